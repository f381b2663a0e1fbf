// The decisions of the active order map that need no map: when to ask for routes again, which pins
// and lines it draws, and the navigation button.

import type { DriverOrder } from '../../../../models/driver_order';
import type { MapCoordinate } from '../../../../platform/map/types';
import { driverDistanceToRouteMeters } from '../../../../utils/driver_map_route';
import { distanceMeters } from '../../../../utils/marker_glide';
import { ActiveOrderMarker } from '../../../../widgets/active_order_map_markers';

import type { _DriverEtaInfo } from './driver_order_texts';

const ROUTE_FETCH_MIN_GAP_MS = 45_000;
export const ROUTE_REFRESH_MS = 30_000;
const DRIVER_OFF_ROUTE_METERS = 80;
const ROUTE_END_OFF_TARGET_METERS = 150;

export interface _RouteRefreshInputs {
  readonly nowMs: number;
  /** When the last fetch started; null when there was none or the limit was lifted. */
  readonly lastFetchAtMs: number | null;
  readonly fetching: boolean;
  readonly driverRoute: readonly MapCoordinate[];
  readonly tripRoute: readonly MapCoordinate[];
  readonly rawDriver: MapCoordinate | null;
  readonly target: MapCoordinate;
  readonly missionMode: boolean;
}

/** Which routes to fetch now; null when none (in flight, within 45 s of the last, or nothing stale). */
export function _routeRefreshPlan(inputs: _RouteRefreshInputs): { driver: boolean; trip: boolean } | null {
  if (inputs.fetching) return null;
  if (inputs.lastFetchAtMs !== null && inputs.nowMs - inputs.lastFetchAtMs < ROUTE_FETCH_MIN_GAP_MS) return null;
  const route = inputs.driverRoute;
  const stale =
    route.length < 2 ||
    (inputs.rawDriver !== null && driverDistanceToRouteMeters(inputs.rawDriver, route) > DRIVER_OFF_ROUTE_METERS) ||
    distanceMeters(route[route.length - 1], inputs.target) > ROUTE_END_OFF_TARGET_METERS;
  const trip = !inputs.missionMode && inputs.tripRoute.length < 2;
  // A stale route without a driver fix is answered with no route, not a request.
  const driver = stale && inputs.rawDriver !== null;
  if (!stale && !trip) return null;
  return { driver, trip };
}

interface _ActiveMapPin {
  readonly id: 'pickup' | 'dropoff';
  readonly kind: ActiveOrderMarker;
  readonly title: string;
  /** The default pin's hue while the bitmaps load. */
  readonly hue: number;
  readonly zIndex: number;
}

export function _activeMapPins(order: DriverOrder, missionMode: boolean): readonly _ActiveMapPin[] {
  return [
    {
      id: 'pickup',
      kind: missionMode ? ActiveOrderMarker.otherDriver : order.isFood ? ActiveOrderMarker.restaurant : ActiveOrderMarker.pickup,
      title: missionMode ? 'Driver lama' : order.isFood ? 'Restoran' : 'Lokasi jemput',
      hue: 30,
      zIndex: 2,
    },
    {
      id: 'dropoff',
      kind: missionMode ? ActiveOrderMarker.customer : ActiveOrderMarker.destination,
      title: missionMode ? 'Customer' : 'Lokasi tujuan',
      hue: 0,
      zIndex: 1,
    },
  ];
}

/** The centred navigation button's words; none while the driver stands at the pickup. */
export function _navigationButtonLabel(order: DriverOrder): string | null {
  if (order.status === 'driver_arrived') return null;
  if (order.status === 'in_progress') return 'Navigasi ke tujuan';
  return order.isFood ? 'Navigasi ke restoran' : 'Navigasi ke lokasi jemput';
}

/** The map's bottom padding: less while the driver is at the pickup, where no button stands. */
export function _activeMapBottomPadding(order: DriverOrder): number {
  return order.status === 'driver_arrived' ? 40 : 84;
}

/** Room the route chips take under the step band; none in mission mode. */
export function _routeChipsInset(hasEta: boolean, status: string, hasTripEstimate: boolean, missionMode: boolean): number {
  if (missionMode) return 0;
  const n = (hasEta ? 1 : 0) + (status === 'driver_assigned' && hasTripEstimate ? 1 : 0);
  return n > 0 ? n * 28 + (n * 6 - 6) + 8 : 0;
}

/** The route chips: the driver's leg from the locked estimate, and before pickup the trip itself. */
export function _activeMapChips(
  order: DriverOrder,
  etaInfo: _DriverEtaInfo | null,
  tripEstimate: { distanceText: string; durationText: string } | null,
): { id: string; label: string; value: string }[] {
  const chips: { id: string; label: string; value: string }[] = [];
  if (etaInfo) {
    // Once the food is picked up the driver's leg goes to the customer, not back to the restaurant.
    const label =
      etaInfo.mode === 'pickup' ? (order.isFood ? 'Anda → Restoran' : 'Anda → Jemput') : 'Anda → Tujuan';
    chips.push({ id: 'eta', label, value: `${etaInfo.route.distanceText} · ${etaInfo.route.durationText}` });
  }
  if (order.status === 'driver_assigned' && tripEstimate) {
    chips.push({
      id: 'trip',
      label: order.isFood ? 'Restoran → Tujuan' : 'Jemput → Tujuan',
      value: `${tripEstimate.distanceText} · ${tripEstimate.durationText}`,
    });
  }
  return chips;
}
