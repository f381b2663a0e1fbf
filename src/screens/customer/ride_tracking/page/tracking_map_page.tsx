// The tracking page's live map: the launcher card it shows while a driver is on the order, and the
// full-screen map page the card opens. The page's route carries the order's id: the tracking page
// keeps its live sources (the driver position, the published state, the contact actions) in a store
// under that id while the map is open. A map opened from its address gives way to the order's
// tracking page, which reads the order from the server.
import { StackActions } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import type { RideDriver, RideDriverLocation, RideOrderDetail } from '../../../../models/ride_order_detail';
import { pushRootPage } from '../../../../navigation/root_page_push';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { KeyedStore } from '../../../../utils/keyed_store';
import { type Observed, useControllerValue } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../../widgets/page_system_bars';
import {
  customerCanOpenTrackingMap,
  RideTrackingFullscreenMap,
  RideTrackingMapLauncher,
} from '../../parts/ride_tracking_map';
import {
  trackingEtaDurationSeconds,
  trackingEtaStatus,
  type TrackingEtaLock,
  _orderServicePresentation,
  _rideCanCall,
  _rideCanChat,
  _rideTrackingStatusFor,
} from '../common';
import { _RideTrackingDriverCard } from '../driver_card';
import { MapEtaOverlay } from '../status';

import type { RideTrackingActions, RideTrackingValues , RideTrackingLiveState } from './ride_tracking_types';


/** Room the driver card takes over the map, above the bottom inset. */
const DRIVER_CARD_ROOM = 176;

/** What the tracking page hands the full-screen map when it opens it. */
interface TrackingMapOpening {
  readonly order: RideOrderDetail;
  readonly route: RouteEstimate | null;
  readonly etaLock: TrackingEtaLock | null;
  readonly chatUnreadCount: number;
  readonly driverLocation: Observed<RideDriverLocation | null>;
  readonly liveState: Observed<RideTrackingLiveState | null>;
  readonly onCall: () => void;
  readonly onChat: () => void;
  readonly onPreviewPhoto: (driver: RideDriver) => void;
}

/** The tracking page's values and actions the launcher and the opening use. */
export interface TrackingMapHost {
  readonly values: Pick<RideTrackingValues, 'order' | 'driverLocation' | 'liveState' | 'driverRoute' | 'chat'>;
  readonly actions: Pick<RideTrackingActions, 'callDriverNow' | 'chatDriverNow' | 'publishMapState'>;
}

/** The live maps open now, by order id. */
const _openings = new KeyedStore<number, TrackingMapOpening>();

/** What the full-screen map follows for the order, taken from the tracking page now. */
export function _trackingMapOpeningFor(
  host: TrackingMapHost,
  order: RideOrderDetail,
  onPreviewPhoto: (driver: RideDriver) => void,
): TrackingMapOpening {
  const { route, etaLock } = host.values.driverRoute.value;
  return {
    order,
    route,
    etaLock,
    chatUnreadCount: host.values.chat.value.driverUnread,
    driverLocation: host.values.driverLocation,
    liveState: host.values.liveState,
    onCall: () => host.actions.callDriverNow(),
    onChat: () => host.actions.chatDriverNow(),
    onPreviewPhoto,
  };
}

/** Opens the full-screen map over the tracking page; resolves when it is closed. */
async function _openTrackingMapFullscreen(
  host: TrackingMapHost,
  order: RideOrderDetail,
  onPreviewPhoto: (driver: RideDriver) => void,
): Promise<void> {
  const current = host.values.order.value ?? order;
  if (!customerCanOpenTrackingMap(current)) return;
  host.actions.publishMapState();
  const release = _openings.put(order.id, _trackingMapOpeningFor(host, order, onPreviewPhoto));
  try {
    await pushRootPage('RideTrackingFullscreenMapPage', { orderId: order.id });
  } finally {
    release();
  }
}

/** The launcher card for the order; it follows the driver's road line on its own. */
function TrackingMapLauncher({
  host,
  order,
  onPreviewPhoto,
}: {
  host: TrackingMapHost;
  order: RideOrderDetail;
  onPreviewPhoto: (driver: RideDriver) => void;
}) {
  const shown = useControllerValue(host.values.driverRoute);
  // The chip tells the arrival estimate the live map tells (the leg's locked one, else the route's),
  // not a later route's own duration: one figure on the page and on the map.
  const durationSeconds = trackingEtaDurationSeconds(order, shown.route, shown.etaLock);
  return (
    <RideTrackingMapLauncher
      order={order}
      driverLocation={host.values.driverLocation}
      orderDriverLocation={order.driverLocation}
      estimate={{ durationSeconds }}
      showEta
      onOpen={() => void _openTrackingMapFullscreen(host, order, onPreviewPhoto)}
    />
  );
}

/** The launcher card for the order, or null while the live map cannot open. */
export function _rideTrackingMapFor(
  host: TrackingMapHost,
  order: RideOrderDetail,
  onPreviewPhoto: (driver: RideDriver) => void,
): ReactNode | null {
  if (!customerCanOpenTrackingMap(order)) return null;
  return <TrackingMapLauncher host={host} order={order} onPreviewPhoto={onPreviewPhoto} />;
}

interface PageNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
}

function _orderIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export const RideTrackingFullscreenMapPage = function RideTrackingFullscreenMapRoute({
  navigation,
  route,
}: {
  navigation: PageNavigation;
  route: { params?: { orderId?: number | string } };
}) {
  const orderId = _orderIdOf(route.params?.orderId);
  const opening = useValueNotifier(_openings.entries).get(orderId);
  const missing = opening === undefined;
  useEffect(() => {
    if (!missing) return;
    // Nothing live to follow here: the order's own tracking page takes this one's place.
    navigation.dispatch(
      orderId > 0 ? StackActions.replace('RideTrackingScreen', { orderId }) : StackActions.replace('HomeScreen'),
    );
  }, [missing, navigation, orderId]);
  if (opening === undefined) return <View style={styles.missing} testID="tracking-fullscreen-map-leaving" />;
  return (
    <_RideTrackingFullscreenMap
      opening={opening}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
};

export const _RideTrackingFullscreenMap = function RideTrackingFullscreenMapPage({
  opening,
  onClose,
}: {
  opening: TrackingMapOpening;
  onClose: () => void;
}) {
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const live = useControllerValue(opening.liveState);
  const location = useControllerValue(opening.driverLocation);

  const base = live?.order ?? opening.order;
  const routeEstimate = live !== null ? live.route : opening.route;
  const lock = live !== null ? live.etaLock : opening.etaLock;
  const unread = live?.chatUnreadCount ?? opening.chatUnreadCount;
  const order = location !== null ? base.copyWith({ driverLocation: location }) : base;
  const status = _rideTrackingStatusFor(order);
  const presentation = _orderServicePresentation(order.deliveryVehicleType, order.serviceType, theme);
  const bottomInset = Math.max(insets.bottom, 12) + 14;
  const hasDriver = order.driver !== null;
  const etaStatus = location !== null ? trackingEtaStatus(order, routeEstimate, lock, Date.now()) : null;
  return (
    <>
      <RideTrackingFullscreenMap
        orderCode={order.orderCode}
        serviceLabel={presentation.serviceLabel}
        serviceType={order.serviceType}
        isFood={order.isFood}
        input={{
          orderId: order.id,
          status: order.status,
          pickup: order.pickup,
          dropoff: order.dropoff,
          overviewPolyline: routeEstimate?.overviewPolyline ?? null,
          driverLocation: location ?? order.driverLocation,
          bottomPadding: hasDriver ? bottomInset + DRIVER_CARD_ROOM : 0,
        }}
        driverLocation={opening.driverLocation}
        onClose={onClose}
        overlay={etaStatus !== null ? <MapEtaOverlay status={etaStatus} /> : undefined}
        bottomInset={bottomInset}
        driverCard={
          hasDriver ? (
            <_RideTrackingDriverCard
              driver={order.driver}
              status={order.status}
              isFood={order.isFood}
              isCar={order.isCar}
              chatUnreadCount={unread}
              showStatusChip={false}
              statusIcon={status.icon}
              statusText={status.title}
              mapLauncher={null}
              onCall={_rideCanCall(order) ? opening.onCall : null}
              onChat={_rideCanChat(order) ? opening.onChat : null}
              onPreviewPhoto={opening.onPreviewPhoto}
            />
          ) : undefined
        }
      />
      {/* Light icons on the page's dark green header, a white navigation bar under the map. */}
      <PageSystemBars
        style={{ ...whiteNavigationBarStyle, statusBarColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade82) }}
      />
    </>
  );
};

const styles = StyleSheet.create({
  missing: { flex: 1, backgroundColor: OrvoGoPalette.surface.white },
});
