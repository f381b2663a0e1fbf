// Development builds only: the full-screen tracking map of a real order of the development server,
// fed by the order, its driver route and the driver's positions from the order's tracking room, so
// the browser suite can watch the driver move before the tracking page hosts the map.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { LocationPoint } from '../models/location_point';
import type { RideOrderDetail } from '../models/ride_order_detail';
import type { AppParamList } from '../navigation/routes';
import { useSignedInSession } from '../navigation/session_routes';
import { RideTrackingFullscreenMap, type LiveDriverLocation } from '../screens/ride_tracking_map';
import { ApiClient } from '../services/api_client';
import { GoogleMapsService, type RouteEstimate } from '../services/google_maps_service';
import { createTrackingSocket } from '../services/tracking_socket';
import { ValueNotifier } from '../utils/observable';

type Props = NativeStackScreenProps<AppParamList, 'RideTrackingMapHarness'>;
type Live = LiveDriverLocation | null;

/**
 * Payload values are untyped: -6.2 passes, while the string "-6.2", NaN and a missing field all
 * become null.
 */
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function RideTrackingMapHarness({ navigation, route }: Props) {
  const session = useSignedInSession();
  const orderId = Number(route.params.orderId);
  const [order, setOrder] = useState<RideOrderDetail | null>(null);
  const [estimate, setEstimate] = useState<RouteEstimate | null>(null);
  const [failed, setFailed] = useState(false);
  // A notifier instead of state: new positions reach the map through it without re-rendering this
  // component for each update.
  const [live] = useState(() => new ValueNotifier<Live>(null));

  useEffect(() => {
    let alive = true;
    // Created unconnected, so the handlers below are attached before any event can arrive.
    const socket = createTrackingSocket(session.accessToken, { autoConnect: false });
    // Joining inside the connect handler repeats the join for each new connection, not just the
    // first.
    socket.on('connect', () => socket.emit('join.order', { orderId }));
    socket.on('driver.location.updated', (payload: { [key: string]: unknown }) => {
      const latitude = finite(payload?.latitude);
      const longitude = finite(payload?.longitude);
      // Drops updates that arrive after cleanup, lack a usable coordinate or belong to another
      // order. Number() lets an id sent as "1001" match the numeric 1001.
      if (!alive || latitude === null || longitude === null || Number(payload.orderId) !== orderId) return;
      // A missing heading is passed on as null and does not discard the position. The receipt time
      // is this device's clock, not a value from the payload.
      live.value = { latitude, longitude, heading: finite(payload.heading), receivedAt: Date.now() };
    });
    void (async () => {
      try {
        const found = await new ApiClient().getRideOrder(session.accessToken, orderId);
        if (!alive) return;
        setOrder(found);
        // Connecting here, before the route request, lets live positions arrive while directions
        // are still loading.
        socket.connect();
        // The route starts at the driver's stored position, or at the pickup if there is none, and
        // leads to the dropoff once the status is in_progress, otherwise to the pickup. An
        // in_progress order without a driver position thus gets the route from pickup to dropoff.
        const at = found.driverLocation;
        const from = at
          ? new LocationPoint({ latitude: at.latitude, longitude: at.longitude, address: 'Posisi driver', name: null })
          : found.pickup;
        const to = found.status === 'in_progress' ? found.dropoff : found.pickup;
        // Requested once per run of the effect; later driver positions do not ask for a new route.
        const road = await new GoogleMapsService().directions(session.accessToken, from, to, 'motorcycle');
        if (alive) setEstimate(road);
      } catch {
        // One catch covers the order and the route requests, so a failure of either leads to the
        // failure text.
        if (alive) setFailed(true);
      }
    })();
    return () => {
      // Lowered before the disconnect, so results and events still on their way change nothing.
      alive = false;
      socket.disconnect();
    };
  }, [live, orderId, session.accessToken]);

  if (failed) return <Text>Pesanan tidak dapat dimuat.</Text>;
  // Waits for the order only. The map can appear before the route is known, and its polyline is
  // null until then.
  if (!order) return <View />;
  // The position stored with the order goes into the map's input, beside the live notifier, which
  // starts as null and is filled by the first usable update.
  const at = order.driverLocation;
  return (
    <RideTrackingFullscreenMap
      orderCode={order.orderCode}
      serviceLabel="Ride"
      serviceType={order.serviceType}
      isFood={false}
      input={{
        orderId: order.id,
        status: order.status,
        pickup: order.pickup,
        dropoff: order.dropoff,
        overviewPolyline: estimate?.overviewPolyline ?? null,
        driverLocation: at ? { latitude: at.latitude, longitude: at.longitude, heading: at.heading, updatedAt: at.updatedAt } : null,
        bottomPadding: 0,
      }}
      driverLocation={live}
      onClose={() => navigation.goBack()}
      bottomInset={26}
    />
  );
}
