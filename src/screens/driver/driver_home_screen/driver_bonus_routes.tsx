// The bonus pages as routes of the driver stack. The requirements page shows the programme the
// panel held when its button was pressed (kept below under a number while the page is open); from
// its address alone it gives way to the home; so does the referral programme's restaurant list.
// The history page loads by itself.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { KeyedStore } from '../../../utils/keyed_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';

import { _DriverBonusHistoryController } from './driver_bonus_history_controller';
import { _DriverBonusHistoryScreen, _DriverBonusRequirementsScreen } from './driver_bonus_pages';
import { _DriverReferralRestaurantsScreen } from './driver_referral';

/**
 * Route params carry only a number, so the programme itself waits here for the page to pick it up.
 * Both programme pages read this one store.
 */
const _shownProgrammes = new KeyedStore<number, DriverMonthlyBonusProgress>();
/**
 * Shared by both open functions, so a requirements page and a restaurants page open together hold
 * different numbers. It starts at 1 because _keyOf answers 0 for a parameter it cannot use.
 */
let _nextKey = 1;

/** Pushes the requirements of one programme; completes when the page closes. */
export async function openDriverBonusRequirements(progress: DriverMonthlyBonusProgress): Promise<void> {
  const key = _nextKey++;
  // The entry must be in the store before the push: a page that finds nothing under its number
  // leaves for the home.
  const release = _shownProgrammes.put(key, progress);
  try {
    await pushRootPage('DriverBonusRequirementsScreen', { programKey: key });
  } finally {
    // Runs when the page closes and also when the push fails, so no programme stays behind in the
    // store.
    release();
  }
}

/** Pushes the restaurants a referral programme counted; completes when the page closes. */
export async function openDriverReferralRestaurants(progress: DriverMonthlyBonusProgress): Promise<void> {
  // Same handover as for the requirements, but the page also needs progress.referral: a programme
  // with a null referral is sent to the home.
  const key = _nextKey++;
  const release = _shownProgrammes.put(key, progress);
  try {
    await pushRootPage('DriverReferralRestaurantsScreen', { programKey: key });
  } finally {
    release();
  }
}

export function openDriverBonusHistory(): Promise<void> {
  return pushRootPage('DriverBonusHistoryScreen', {});
}

/**
 * Turns the route parameter into a store key. The number 3 and the string "3" both give 3; "3a",
 * "-1", 2.5 and a missing parameter give 0, which no entry uses.
 */
function _keyOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  // A digit string too long for a safe integer would be rounded to some other number, so it counts
  // as no key.
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function DriverBonusRequirementsPage({ route }: { route: { params?: { programKey?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const progress = useValueNotifier(_shownProgrammes.entries).get(_keyOf(route.params?.programKey));
  const missing = progress === undefined;
  // The replacement runs in an effect because navigating is a side effect that must not happen
  // during render.
  useEffect(() => {
    if (missing) replaceWithRoleHome(navigation);
  }, [missing, navigation]);
  // An empty page fills the time between this render and the replacement started by the effect.
  if (progress === undefined) return <View style={{ flex: 1 }} testID="driver-bonus-requirements-leaving" />;
  return (
    <_DriverBonusRequirementsScreen
      progress={progress}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
    />
  );
}

export function DriverReferralRestaurantsPage({ route }: { route: { params?: { programKey?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const progress = useValueNotifier(_shownProgrammes.entries).get(_keyOf(route.params?.programKey));
  // Unlike the requirements page, a programme that is found but has no referral part counts as
  // missing here too.
  const missing = progress === undefined || progress.referral === null;
  useEffect(() => {
    if (missing) replaceWithRoleHome(navigation);
  }, [missing, navigation]);
  if (progress === undefined || progress.referral === null) {
    return <View style={{ flex: 1 }} testID="driver-referral-restaurants-leaving" />;
  }
  return (
    <_DriverReferralRestaurantsScreen
      progress={progress}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
    />
  );
}

export function DriverBonusHistoryPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const session = useSignedInSession();
  const context = useNoticeContext('_DriverBonusHistoryScreenState', { routeName: 'DriverBonusHistoryScreen' });
  // The initializer runs once per mounted page, so re-renders keep the same client.
  const [api] = useState(() => new ApiClient());
  const controller = usePageController(() => new _DriverBonusHistoryController(api, session.accessToken), context);
  const load = useControllerValue(controller.load);
  return (
    <_DriverBonusHistoryScreen
      load={load}
      onRetry={() => void controller.reload()}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
    />
  );
}
