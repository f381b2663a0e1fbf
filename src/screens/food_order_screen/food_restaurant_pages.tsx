// The restaurant profile and reviews pages behind their routes, and the calls that open them. The
// restaurant, token and API client travel parked under a visit key (see food_menu_visit.ts).
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodRestaurant } from '../../models/food_restaurant';
import { openForResult } from '../../navigation/open_for_result';
import type { ApiClient } from '../../services/api_client';

import { endFoodVisit, foodVisit, parkFoodVisit } from './food_menu_visit';
import type { FoodRestaurantPageInputs } from './food_restaurant_controllers';
import { FoodRestaurantProfileScreen } from './food_restaurant_profile_screen';
import { FoodRestaurantReviewsScreen } from './food_restaurant_reviews_screen';

type Navigation = Parameters<typeof openForResult>[0];

async function _openParked(
  navigation: Navigation,
  name: '/food/restaurant/detail' | '/food/restaurant/reviews',
  inputs: FoodRestaurantPageInputs,
): Promise<void> {
  const visit = parkFoodVisit(inputs);
  try {
    await openForResult(navigation, name, { visit });
  } finally {
    endFoodVisit(visit);
  }
}

/** Pushes the profile page of `restaurant`; resolves when it closes. */
export function _showFoodRestaurantProfile(
  navigation: Navigation,
  restaurant: FoodRestaurant,
  accessToken: string,
  apiClient: ApiClient,
): Promise<void> {
  return _openParked(navigation, '/food/restaurant/detail', { restaurant, accessToken, apiClient });
}

export interface FoodRestaurantRoutePageProps {
  readonly visit: string | undefined;
  readonly onClose: () => void;
}

/** The inputs of the visit; a reloaded browser tab has none and goes back at once. */
function useParkedInputs(visit: string | undefined, onClose: () => void): FoodRestaurantPageInputs | null {
  const inputs = foodVisit<FoodRestaurantPageInputs>(visit);
  // Once: a second close before the page has gone would also close the page under it.
  const closed = useRef(false);
  useEffect(() => {
    if (inputs !== null || closed.current) return;
    closed.current = true;
    onClose();
  }, [inputs, onClose]);
  return inputs;
}

/** The page behind the route "/food/restaurant/detail". */
export function FoodRestaurantProfilePage({ visit, onClose }: FoodRestaurantRoutePageProps) {
  const navigation = useNavigation() as unknown as Navigation;
  const inputs = useParkedInputs(visit, onClose);
  if (inputs === null) return <View style={styles.page} />;
  return (
    <FoodRestaurantProfileScreen
      restaurant={inputs.restaurant}
      onBack={onClose}
      onOpenReviews={() => void _openParked(navigation, '/food/restaurant/reviews', inputs)}
    />
  );
}

/** The page behind the route "/food/restaurant/reviews". */
export function FoodRestaurantReviewsPage({ visit, onClose }: FoodRestaurantRoutePageProps) {
  const inputs = useParkedInputs(visit, onClose);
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

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFBFC' } });
