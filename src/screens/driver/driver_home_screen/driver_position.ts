// Position reports and the arrival estimate of the active order: the report throttle, the leg of an
// order, the locked estimate and its stored form, and the route key that skips a repeated route.
import { DriverOrder } from '../../../models/driver_order';
import { isJsonMap, JsonMap, parseApiLocalDateTime } from '../../../models/json_readers';
import { LocationPoint } from '../../../models/location_point';
import type { LocationFix } from '../../../platform/location';
import { RouteEstimate } from '../../../services/google_maps_service';
import { _orderPlaceName } from '../../../utils/order_place_text';

/** A report goes at the latest this long after the last one. */
const POSITION_REPORT_MAX_INTERVAL_MS = 15_000;
/** A move of this many metres is reported sooner, but not sooner than `POSITION_REPORT_MIN_INTERVAL_MS`. */
const POSITION_REPORT_MIN_DISTANCE_M = 5;
const POSITION_REPORT_MIN_INTERVAL_MS = 4_000;
/** A route with the same key as the last computed one is not asked again within this time. */
export const ETA_ROUTE_REPEAT_MS = 20_000;
/** The oldest last known fix still used when no fresh one arrives. */
export const LAST_KNOWN_MAX_AGE_MS = 120_000;
export const CURRENT_POSITION_LIMIT_MS = 25_000;

type DriverEtaMode = 'pickup' | 'dropoff';

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance by the haversine formula, in metres. */
function haversineMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a foreground fix is sent, given the last sent fix and when it went. */
export function shouldSubmitForegroundPosition(
  position: Pick<LocationFix, 'latitude' | 'longitude'>,
  now: number,
  lastSubmitted: Pick<LocationFix, 'latitude' | 'longitude'> | null,
  lastSubmittedAt: number | null,
): boolean {
  if (lastSubmitted === null || lastSubmittedAt === null) return true;
  const elapsed = now - lastSubmittedAt;
  if (elapsed >= POSITION_REPORT_MAX_INTERVAL_MS) return true;
  const moved = haversineMeters(
    lastSubmitted.latitude,
    lastSubmitted.longitude,
    position.latitude,
    position.longitude,
  );
  return moved >= POSITION_REPORT_MIN_DISTANCE_M && elapsed >= POSITION_REPORT_MIN_INTERVAL_MS;
}

/** The leg an order's status is on: to the pickup, to the destination, or none. */
export function driverEtaModeOf(order: DriverOrder | null): DriverEtaMode | null {
  switch (order?.status) {
    case 'driver_assigned':
      return 'pickup';
    case 'driver_arrived':
    case 'in_progress':
      return 'dropoff';
    default:
      return null;
  }
}

export function driverEtaCacheKey(userId: number, orderId: number, mode: string): string {
  return `driver_eta_lock_${userId}_${orderId}_${mode}`;
}

/** The end of the leg; none when either coordinate is 0. */
export function driverEtaTargetFor(order: DriverOrder, mode: string): LocationPoint | null {
  if (mode === 'pickup') {
    if (order.pickupLatitude === 0 || order.pickupLongitude === 0) return null;
    return new LocationPoint({
      latitude: order.pickupLatitude,
      longitude: order.pickupLongitude,
      address: order.pickupAddress,
      name: _orderPlaceName(order.pickupAddress, 'Lokasi Jemput'),
    });
  }
  if (mode === 'dropoff') {
    if (order.dropoffLatitude === 0 || order.dropoffLongitude === 0) return null;
    return new LocationPoint({
      latitude: order.dropoffLatitude,
      longitude: order.dropoffLongitude,
      address: order.dropoffAddress,
      name: _orderPlaceName(order.dropoffAddress, 'Lokasi Tujuan'),
    });
  }
  return null;
}

/** "345:pickup:3.5952:98.6722:3.5801:98.6805": the order, the leg, the driver and the target. */
export function driverEtaRouteKey(
  orderId: number,
  mode: string,
  driver: Pick<LocationFix, 'latitude' | 'longitude'>,
  target: Pick<LocationPoint, 'latitude' | 'longitude'>,
): string {
  return [
    orderId,
    mode,
    driver.latitude.toFixed(4),
    driver.longitude.toFixed(4),
    target.latitude.toFixed(4),
    target.longitude.toFixed(4),
  ].join(':');
}

/** An ISO time in UTC with three fraction digits, as the stored estimate keeps it. */
function isoUtc(time: Date): string {
  return time.toISOString();
}

/** The locked arrival estimate of one order and leg. */
export class _DriverEtaInfo {
  constructor(
    readonly orderId: number,
    readonly mode: string,
    readonly route: RouteEstimate,
    readonly calculatedAt: Date,
  ) {}

  toCacheString(): string {
    return JSON.stringify({
      orderId: this.orderId,
      mode: this.mode,
      route: {
        distanceMeters: this.route.distanceMeters,
        distanceText: this.route.distanceText,
        durationSeconds: this.route.durationSeconds,
        durationText: this.route.durationText,
        overviewPolyline: this.route.overviewPolyline,
      },
      calculatedAt: isoUtc(this.calculatedAt),
    });
  }

  /** Nothing for an empty, undecodable or incomplete text. */
  static fromCacheString(text: string | null | undefined): _DriverEtaInfo | null {
    if (text === null || text === undefined || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const idText = decoded['orderId'] === null || decoded['orderId'] === undefined ? '' : String(decoded['orderId']);
    if (!/^-?\d+$/.test(idText.trim())) return null;
    const orderId = Number(idText.trim());
    const mode = decoded['mode'] === null || decoded['mode'] === undefined ? '' : String(decoded['mode']);
    if (mode === '') return null;
    const route = decoded['route'];
    if (!isJsonMap(route)) return null;
    const time = parseApiLocalDateTime(decoded['calculatedAt']);
    if (time === null) return null;
    return new _DriverEtaInfo(orderId, mode, RouteEstimate.fromJson(route as JsonMap), time);
  }
}

/** What a position report sends: the fix, with the readings a device did not give left out. */
export function driverLocationReport(position: LocationFix) {
  const number = (value: number | null | undefined) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null;
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    heading: number(position.heading),
    speed: number(position.speed),
    accuracy: number(position.accuracy),
    mock: position.mocked === true ? true : null,
  };
}
