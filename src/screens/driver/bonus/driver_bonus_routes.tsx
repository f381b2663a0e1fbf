// The bonus pages as routes of the driver stack. The address names the programme by its place in
// the monthly bonus the server reads ("1" the month's own, "2" and on its programmes in turn). The
// page shows the programme the panel held when its button was pressed (kept below while the page is
// open); from its address alone it reads the monthly bonus again and shows that programme, or gives
// way to the home when there is none. The history page loads by itself.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import type { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import { routeId } from '../../../navigation/page_route';
import { leavePage, replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { KeyedStore } from '../../../utils/keyed_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';

import { _DriverBonusHistoryController } from './driver_bonus_history_controller';
import { _DriverBonusHistoryScreen, _DriverBonusRequirementsScreen } from './driver_bonus_pages';
import { _DriverReferralRestaurantsScreen } from './driver_referral';

const _shownProgrammes = new KeyedStore<number, DriverMonthlyBonusProgress>();

/** The programme's place in `month`: 1 for the month's own, 2 and on for its programmes; 0 when absent. */
export function bonusProgrammeKey(month: DriverMonthlyBonusProgress | null, programme: DriverMonthlyBonusProgress): number {
  if (month === null) return 0;
  if (month === programme) return 1;
  const at = month.programs.indexOf(programme);
  return at < 0 ? 0 : at + 2;
}

/** The programme at `key` in `month`, as `bonusProgrammeKey` counts; null when there is none. */
export function bonusProgrammeAt(month: DriverMonthlyBonusProgress, key: number): DriverMonthlyBonusProgress | null {
  if (key === 1) return month;
  return month.programs[key - 2] ?? null;
}

async function _push(
  route: 'DriverBonusRequirementsScreen' | 'DriverReferralRestaurantsScreen',
  month: DriverMonthlyBonusProgress | null,
  progress: DriverMonthlyBonusProgress,
): Promise<void> {
  const key = bonusProgrammeKey(month, progress);
  if (key === 0) return;
  const release = _shownProgrammes.put(key, progress);
  try {
    await pushRootPage(route, { programKey: key });
  } finally {
    release();
  }
}

/** Pushes the requirements of one programme of `month`; completes when the page closes. */
export function openDriverBonusRequirements(
  month: DriverMonthlyBonusProgress | null,
  progress: DriverMonthlyBonusProgress,
): Promise<void> {
  return _push('DriverBonusRequirementsScreen', month, progress);
}

/** Pushes the restaurants a referral programme of `month` counted; completes when the page closes. */
export function openDriverReferralRestaurants(
  month: DriverMonthlyBonusProgress | null,
  progress: DriverMonthlyBonusProgress,
): Promise<void> {
  return _push('DriverReferralRestaurantsScreen', month, progress);
}

export function openDriverBonusHistory(): Promise<void> {
  return pushRootPage('DriverBonusHistoryScreen', {});
}

/**
 * The programme the address names: the panel's while it is open, else read from the server (null
 * while reading). A programme that is not there, or `usable` refuses, gives way to the home.
 */
function useProgramme(
  navigation: NavigationProp<ParamListBase>,
  key: number,
  usable: (progress: DriverMonthlyBonusProgress) => boolean,
): DriverMonthlyBonusProgress | null {
  const session = useSignedInSession();
  const shown = useValueNotifier(_shownProgrammes.entries).get(key);
  const [read, setRead] = useState<DriverMonthlyBonusProgress | null>(null);
  const missing = shown === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    const leave = () => {
      if (live) replaceWithRoleHome(navigation);
    };
    if (key === 0) {
      leave();
      return;
    }
    void new ApiClient().getDriverMonthlyBonus(session.accessToken).then((month) => {
      const programme = bonusProgrammeAt(month, key);
      if (programme === null || !usable(programme)) leave();
      else if (live) setRead(programme);
    }, leave);
    return () => {
      live = false;
    };
    // The page reads its programme once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing, key, navigation, session]);
  const programme = shown ?? read;
  return programme !== null && usable(programme) ? programme : null;
}

const _any = () => true;
const _withReferral = (progress: DriverMonthlyBonusProgress) => progress.referral !== null;

export function DriverBonusRequirementsPage({ route }: { route: { params?: { programKey?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const progress = useProgramme(navigation, routeId(route.params?.programKey), _any);
  if (progress === null) return <View style={{ flex: 1 }} testID="driver-bonus-requirements-leaving" />;
  return <_DriverBonusRequirementsScreen progress={progress} onBack={() => leavePage(navigation)} />;
}

export function DriverReferralRestaurantsPage({ route }: { route: { params?: { programKey?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const progress = useProgramme(navigation, routeId(route.params?.programKey), _withReferral);
  if (progress === null) return <View style={{ flex: 1 }} testID="driver-referral-restaurants-leaving" />;
  return <_DriverReferralRestaurantsScreen progress={progress} onBack={() => leavePage(navigation)} />;
}

export function DriverBonusHistoryPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const session = useSignedInSession();
  const context = useNoticeContext('_DriverBonusHistoryScreenState', { routeName: 'DriverBonusHistoryScreen' });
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
