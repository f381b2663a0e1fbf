// The profile pages as routes of the restaurant stack. Each shows what its opener handed over, kept
// here under a number while the page is open; from its address alone it gives way to the home,
// which holds the profile, the account user and the actions.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import { type PageProps, routeId } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { sheetHistory } from '../../../platform/sheet_history';
import { KeyedStore } from '../../../utils/keyed_store';

import type { RestaurantProfileEditResult } from './profile_edit_controller';
import {
  RestaurantProfileEditPage,
  type RestaurantProfileEditPageProps,
  RestaurantProfilePage,
  type RestaurantProfilePageProps,
} from './profile_pages';

export type RestaurantProfilePageOpening = RestaurantProfilePageProps;
export type RestaurantProfileEditPageOpening = Omit<RestaurantProfileEditPageProps, 'finish'>;

const _profiles = new KeyedStore<number, RestaurantProfilePageOpening>();
const _edits = new KeyedStore<number, RestaurantProfileEditPageProps>();
let _nextKey = 1;

async function _pushWith<T>(store: KeyedStore<number, T>, value: T, push: (pageKey: number) => Promise<void>): Promise<void> {
  const pageKey = _nextKey++;
  const release = store.put(pageKey, value);
  try {
    await push(pageKey);
  } finally {
    release();
  }
}

/** "Profil Restoran"; completes when it closes. */
export function openRestaurantProfilePage(opening: RestaurantProfilePageOpening): Promise<void> {
  return _pushWith(_profiles, opening, (pageKey) => pushRootPage('RestaurantProfilePage', { pageKey }));
}

/** "Edit Profil Restoran"; its result, or null when it was left by "Batal" or back. */
export async function openRestaurantProfileEditPage(
  opening: RestaurantProfileEditPageOpening,
): Promise<RestaurantProfileEditResult | null> {
  let result: RestaurantProfileEditResult | null = null;
  const held: RestaurantProfileEditPageProps = { ...opening, finish: (value) => (result = value) };
  await _pushWith(_edits, held, (pageKey) => pushRootPage('/restaurant/edit-profile', { pageKey }));
  // The PIN sheet follows: it must not take the closed page's step back for its own Back.
  if (result !== null) await sheetHistory.get().pageLeft();
  return result;
}

type _KeyRoute = { params?: { pageKey?: number | string } };

function useOpening<T>(store: KeyedStore<number, T>, route: _KeyRoute): T | undefined {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const opening = useValueNotifier(store.entries).get(routeId(route.params?.pageKey));
  const missing = opening === undefined;
  useEffect(() => {
    if (missing) replaceWithRoleHome(navigation);
  }, [missing, navigation]);
  return opening;
}

export function RestaurantProfileRoutePage({ route }: PageProps<'RestaurantProfilePage'>) {
  const opening = useOpening(_profiles, route);
  if (opening === undefined) return <View style={{ flex: 1 }} testID="restaurant-profile-leaving" />;
  return <RestaurantProfilePage {...opening} />;
}

export function RestaurantProfileEditRoutePage({ route }: PageProps<'/restaurant/edit-profile'>) {
  const opening = useOpening(_edits, route);
  if (opening === undefined) return <View style={{ flex: 1 }} testID="restaurant-profile-edit-leaving" />;
  return <RestaurantProfileEditPage {...opening} />;
}
