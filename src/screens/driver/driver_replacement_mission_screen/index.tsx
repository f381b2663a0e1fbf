// The replacement driver's offer and mission: its page as a route, and the driver home's slots for
// the Beranda tile, the mission run inline and its arrival bar.
// What the driver home hands the page (its client, its camera, the alert stop) waits in the store
// below while the page shows it; the page's address carries the order id. Opened from its address
// alone (a reload) the page gives way to the driver home, which lists the mission again.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { DriverReplacementOffer } from '../../../models/driver_replacement';
import { pageRoute, routeId } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { KeyedStore } from '../../../utils/keyed_store';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';

import type { ReplacementApi, ReplacementPhoto } from './mission_body_controller';
import { DriverReplacementMissionScreen } from './mission_views';

export {
  DriverReplacementMissionScreen,
  driverReplacementServiceLabel,
  replacementBannerTexts,
} from './mission_views';
export type { ReplacementApi, ReplacementPhoto } from './mission_body_controller';
export { DriverReplacementBannerSlot, DriverReplacementMissionBar, DriverReplacementMissionInline } from './mission_home_slots';

interface DriverReplacementMissionOpening {
  readonly apiClient: ReplacementApi;
  readonly accessToken: string;
  readonly orderId: number;
  readonly orderCode: string;
  readonly offer: DriverReplacementOffer | null;
  readonly takeParcelPhoto: () => Promise<ReplacementPhoto | null>;
  readonly onOfferAnswering: (() => void) | null;
}

interface HeldOpening extends DriverReplacementMissionOpening {
  /** The page's result: whether the last state it received was "completed". */
  readonly setCompleted: (completed: boolean) => void;
}

const _openMissions = new KeyedStore<number, HeldOpening>();

/** Pushes the mission page; answers true when it closed after the handover completed. */
export async function openDriverReplacementMission(opening: DriverReplacementMissionOpening): Promise<boolean> {
  let completed = false;
  const held: HeldOpening = { ...opening, setCompleted: (value) => (completed = value) };
  const release = _openMissions.put(opening.orderId, held);
  try {
    await pushRootPage('DriverReplacementMissionPage', { orderId: opening.orderId });
  } finally {
    release();
  }
  return completed;
}

function DriverReplacementMissionPage({ route }: { route: { params?: { orderId?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const orderId = routeId(route.params?.orderId);
  const opening = useValueNotifier(_openMissions.entries).get(orderId);
  const missing = opening === undefined;
  useEffect(() => {
    if (missing) replaceWithRoleHome(navigation);
  }, [missing, navigation]);
  if (opening === undefined) return <View style={styles.page} testID="driver-replacement-mission-leaving" />;
  return (
    <View style={styles.page}>
      {orvoGoSimpleAppBar(`Order ${opening.orderCode}`)}
      <DriverReplacementMissionScreen
        apiClient={opening.apiClient}
        accessToken={opening.accessToken}
        orderId={opening.orderId}
        orderCode={opening.orderCode}
        offer={opening.offer}
        takeParcelPhoto={opening.takeParcelPhoto}
        onOfferAnswering={opening.onOfferAnswering}
        onCompletedChanged={opening.setCompleted}
        onDone={(completed) => {
          opening.setCompleted(completed);
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
    </View>
  );
}

/** The replacement driver's page of one offer or mission. */
export const driverReplacementMissionRoute = pageRoute('DriverReplacementMissionPage', DriverReplacementMissionPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
});
