// The driver's current leg and its locked arrival estimate: which route to ask for, the stored
// lock of a leg (it never moves once made), and the estimate line the order cards and maps show.
import { jsonMapOfText, parseIntStrict, textForm } from '../../../../models/json_readers';
import { parseApiLocalDateTime } from '../../../../models/local_time';
import { LocationPoint } from '../../../../models/location_point';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { compactDuration, durationText, timeOnlyLabel } from '../../../../utils/duration_text';

import { isDriverStatus } from './tracking_status';

/**
 * These strings go into stored locks and their cache keys, so renaming one makes earlier locks
 * fail isFor and a fresh estimate takes their place.
 */
type TrackingLeg = 'driver_to_pickup' | 'pickup_to_dropoff';

interface _DriverRouteRequest {
  readonly mode: TrackingLeg;
  readonly origin: LocationPoint;
  readonly destination: LocationPoint;
  readonly signature: string;
}

/**
 * The duration is kept beside the arrival time because the estimate line shows both, and a lock
 * read back from storage must do so without a route.
 */
export class TrackingEtaLock {
  constructor(
    readonly orderId: number,
    readonly mode: string,
    readonly etaTime: Date,
    readonly durationSeconds: number,
    readonly durationText: string,
  ) {}

  /**
   * toISOString writes the time in UTC and throws a RangeError on an invalid Date, so the lock
   * must hold a real time.
   */
  toCacheString(): string {
    return JSON.stringify({
      orderId: this.orderId,
      mode: this.mode,
      etaTime: this.etaTime.toISOString(),
      durationSeconds: this.durationSeconds,
      durationText: this.durationText,
    });
  }

  /** A stored lock, or null for anything missing, empty or unreadable. */
  static fromCacheString(text: string | null | undefined): TrackingEtaLock | null {
    const json = jsonMapOfText(text);
    if (json === null) return null;
    // A blank text counts as missing, so a lock whose durationText is "" is refused as a whole
    // instead of showing empty brackets after the time.
    const filled = (v: unknown) => v !== null && v !== undefined && textForm(v).trim() !== '';
    if (![json.orderId, json.mode, json.etaTime, json.durationSeconds, json.durationText].every(filled)) {
      return null;
    }
    const orderId = parseIntStrict(textForm(json.orderId));
    const durationSeconds = parseIntStrict(textForm(json.durationSeconds));
    const etaTime = parseApiLocalDateTime(json.etaTime);
    if (orderId === null || durationSeconds === null || etaTime === null) return null;
    return new TrackingEtaLock(orderId, textForm(json.mode), etaTime, durationSeconds, textForm(json.durationText));
  }

  /**
   * Both parts must match. When an order passes from the pickup leg to the trip leg, its old lock
   * stops matching and a new one is made.
   */
  isFor(orderId: number, mode: string): boolean {
    return this.orderId === orderId && this.mode === mode;
  }
}

export interface TrackingEtaStatus {
  readonly label: string;
  readonly value: string;
  readonly durationSeconds: number;
  readonly overdueSeconds: number;
  readonly overdue: boolean;
}

export const _trackingEtaModeFor = (order: RideOrderDetail): TrackingLeg =>
  order.customerTripRoute ? 'pickup_to_dropoff' : 'driver_to_pickup';

const _customerTrackingShowsDriverMap = (order: RideOrderDetail): boolean => isDriverStatus(order.status);

/** "customer_eta_lock_57_1542_driver_to_pickup". */
export const _trackingEtaCacheKey = (userId: number, orderId: number, mode: string): string =>
  `customer_eta_lock_${userId}_${orderId}_${mode}`;

/** Four decimals of the origin (about 11 m) decide when the driver has moved enough for a new route. */
function _driverRouteSignatureFor(mode: string, origin: LocationPoint, destination: LocationPoint): string {
  // The leg comes first, so a change of leg changes the signature even between equal points. An
  // origin of -6.20014 becomes -6.2001, and a move that stays within the same fourth decimal gives
  // the same text.
  return [
    mode,
    origin.latitude.toFixed(4),
    origin.longitude.toFixed(4),
    destination.latitude.toFixed(6),
    destination.longitude.toFixed(6),
  ].join('|');
}

export function _driverRouteRequestFor(order: RideOrderDetail): _DriverRouteRequest | null {
  if (!_customerTrackingShowsDriverMap(order)) return null;
  const mode = _trackingEtaModeFor(order);
  const position = order.driverLocation;
  let origin: LocationPoint;
  // A known driver position is the origin on both legs; the pickup stands in for it only once the
  // trip leg has begun.
  if (position !== null) {
    origin = new LocationPoint({
      latitude: position.latitude,
      longitude: position.longitude,
      address: 'Lokasi driver',
      name: 'Driver OrvoGo',
    });
  } else if (mode === 'pickup_to_dropoff') {
    origin = order.pickup;
  } else {
    // On the way to the pickup nothing else can serve as the origin, so no route is asked for
    // until a position arrives.
    return null;
  }
  const destination = mode === 'pickup_to_dropoff' ? order.dropoff : order.pickup;
  return { mode, origin, destination, signature: _driverRouteSignatureFor(mode, origin, destination) };
}

/** When the driver's position was taken in; else the server's time of it. */
function _trackingEtaSourceTime(order: RideOrderDetail): Date | null {
  const position = order.driverLocation;
  if (position === null) return null;
  return position.receivedAt ?? parseApiLocalDateTime(position.updatedAt);
}

/** The arrival time of a leg never moves once locked. */
export function _trackingEtaLockFor(
  existing: TrackingEtaLock | null,
  mode: string,
  order: RideOrderDetail,
  route: RouteEstimate,
  now: number,
): TrackingEtaLock {
  // The same object is returned and the newer route is ignored, which is what keeps the shown
  // arrival from jumping.
  if (existing !== null && existing.isFor(order.id, mode)) return existing;
  // Time counts from the position, not from the route's answer: a position received at 14:00:00
  // with a 720 second route locks 14:12:00, even if the route came in later. Without a usable
  // position time, now is the start.
  const start = _trackingEtaSourceTime(order)?.getTime() ?? now;
  return new TrackingEtaLock(
    order.id,
    mode,
    new Date(start + route.durationSeconds * 1000),
    route.durationSeconds,
    route.durationText,
  );
}

const OVERDUE_AFTER_SECONDS = 30;

function _lockedEtaValue(seconds: number, fallbackText: string, eta: Date, now: number): string {
  // Lateness is floored to whole seconds: 29.9 seconds late gives 29 and keeps the normal text,
  // while 30 switches to the late one.
  const lateMs = now - eta.getTime();
  if (lateMs < 0 || Math.floor(lateMs / 1000) < OVERDUE_AFTER_SECONDS) {
    return `${timeOnlyLabel(eta)} (${durationText(seconds, fallbackText)})`;
  }
  return `${timeOnlyLabel(eta)} (Lewat estimasi ${compactDuration(lateMs)})`;
}

/** The leg's lock, when it is for this order's leg. */
function _countingLock(order: RideOrderDetail, lock: TrackingEtaLock | null): TrackingEtaLock | null {
  return lock !== null && lock.isFor(order.id, _trackingEtaModeFor(order)) ? lock : null;
}

/** The estimate's duration in seconds: the leg's locked one, else the route's, else 0. */
export function trackingEtaDurationSeconds(
  order: RideOrderDetail,
  route: RouteEstimate | null,
  lock: TrackingEtaLock | null,
): number {
  // Only null or undefined falls through the ?? chain, so a locked duration of 0 is kept and does
  // not give way to the route's.
  return _countingLock(order, lock)?.durationSeconds ?? route?.durationSeconds ?? 0;
}

export function trackingEtaStatus(
  order: RideOrderDetail,
  route: RouteEstimate | null,
  lock: TrackingEtaLock | null,
  now: number,
): TrackingEtaStatus {
  // The wording follows the status itself, not the leg, so it is ready even while there is no lock
  // or route.
  const label =
    order.status === 'in_progress'
      ? order.isFood
        ? 'Estimasi tiba lokasi antar'
        : 'Estimasi tiba tujuan'
      : order.isFood
        ? 'Estimasi tiba restoran'
        : 'Estimasi tiba jemput';
  const counting = _countingLock(order, lock);
  if (counting === null && route === null) {
    return { label, value: 'Menghitung...', durationSeconds: 0, overdueSeconds: 0, overdue: false };
  }
  // Without a matching lock the arrival is worked out anew on each call. If the position time is
  // missing too, it starts from now and slides forward with the clock, so it does not become
  // overdue.
  const eta =
    counting?.etaTime ??
    new Date((_trackingEtaSourceTime(order)?.getTime() ?? now) + (route?.durationSeconds ?? 0) * 1000);
  const seconds = trackingEtaDurationSeconds(order, route, lock);
  const text = counting?.durationText ?? route?.durationText ?? '-';
  const lateMs = now - eta.getTime();
  const lateSeconds = Math.floor(lateMs / 1000);
  // This is the same test as in _lockedEtaValue; the two must change together, or the flag and the
  // text would disagree.
  const overdue = lateMs >= 0 && lateSeconds >= OVERDUE_AFTER_SECONDS;
  return {
    label,
    value: _lockedEtaValue(seconds, text, eta, now),
    durationSeconds: seconds,
    overdueSeconds: overdue ? lateSeconds : 0,
    overdue,
  };
}
