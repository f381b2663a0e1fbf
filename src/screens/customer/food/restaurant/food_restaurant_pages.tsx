// The restaurant profile and reviews pages behind their routes, and the calls that open them. The
// route names the restaurant; its inputs (restaurant, token, API client) are in food_visit_store.ts.
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { openForResult } from '../../../../navigation/open_for_result';
import { replaceWithRoleHome } from '../../../../navigation/role_home';
import type { ApiClient } from '../../../../services/api_client';
import type { KeyedStore } from '../../../../utils/keyed_store';
import { type FoodRestaurantPageInputs, foodRestaurantVisits, restaurantIdOfRoute } from '../cart';

import { FoodRestaurantProfileScreen } from './food_restaurant_profile_screen';
import { FoodRestaurantReviewsScreen } from './food_restaurant_reviews_screen';

type Navigation = Parameters<typeof openForResult>[0];

/** Puts the inputs in the store under the restaurant's id for as long as `open` runs. */
export async function _withFoodVisit<V, R>(
  store: KeyedStore<number, V>,
  restaurantUserId: number,
  inputs: V,
  open: (params: { restaurantUserId: number }) => Promise<R>,
): Promise<R> {
  const release = store.put(restaurantUserId, inputs);
  try {
    return await open({ restaurantUserId });
  } finally {
    release();
  }
}

/**
 * The inputs the store holds for the route's restaurant. Opened from its address there are none: a
 * customer gets the restaurant list, which opens that restaurant again with the stored cart; any
 * other role gets its home. Either takes this page's place.
 */
export function useFoodVisit<V>(
  store: KeyedStore<number, V>,
  params: { readonly restaurantUserId?: number | string } | undefined,
): V | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const restaurantUserId = restaurantIdOfRoute(params);
  const inputs = useValueNotifier(store.entries).get(restaurantUserId) ?? null;
  // Once: the page may draw again before it has gone.
  const left = useRef(false);
  useEffect(() => {
    if (inputs !== null || left.current) return;
    left.current = true;
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    if (restaurantUserId > 0 && names.includes('FoodOrderScreen')) {
      navigation.dispatch(StackActions.replace('FoodOrderScreen', { restaurantUserId }));
    } else {
      replaceWithRoleHome(navigation);
    }
  }, [inputs, navigation, restaurantUserId]);
  return inputs;
}

function _openRestaurantPage(
  navigation: Navigation,
  name: '/food/restaurant/detail' | '/food/restaurant/reviews',
  inputs: FoodRestaurantPageInputs,
): Promise<void> {
  return _withFoodVisit(foodRestaurantVisits, inputs.restaurant.restaurantUserId, inputs, async (params) => {
    await openForResult(navigation, name, params);
  });
}

/** Pushes the profile page of `restaurant`; resolves when it closes. */
export function _showFoodRestaurantProfile(
  navigation: Navigation,
  restaurant: FoodRestaurant,
  accessToken: string,
  apiClient: ApiClient,
): Promise<void> {
  return _openRestaurantPage(navigation, '/food/restaurant/detail', { restaurant, accessToken, apiClient });
}

interface FoodRestaurantRoutePageProps {
  readonly restaurantUserId: number | string | undefined;
  readonly onClose: () => void;
}

/** The page behind the route "/food/restaurant/detail". */
export function FoodRestaurantProfilePage({ restaurantUserId, onClose }: FoodRestaurantRoutePageProps) {
  const navigation = useNavigation() as unknown as Navigation;
  const inputs = useFoodVisit(foodRestaurantVisits, { restaurantUserId });
  if (inputs === null) return <View style={styles.page} />;
  return (
    <FoodRestaurantProfileScreen
      restaurant={inputs.restaurant}
      onBack={onClose}
      onOpenReviews={() => void _openRestaurantPage(navigation, '/food/restaurant/reviews', inputs)}
    />
  );
}

/** The page behind the route "/food/restaurant/reviews". */
export function FoodRestaurantReviewsPage({ restaurantUserId, onClose }: FoodRestaurantRoutePageProps) {
  const inputs = useFoodVisit(foodRestaurantVisits, { restaurantUserId });
  if (inputs === null) return <View style={styles.page} />;
  const { apiClient, accessToken, restaurant } = inputs;
  return (
    <FoodRestaurantReviewsScreen
      restaurant={restaurant}
      loader={(page) => apiClient.getFoodRestaurantReviews(accessToken, restaurant.restaurantUserId, page)}
      onBack={onClose}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page } });
