// The road route of the driver's current leg and its locked arrival estimate. A route is asked for
// at most every 45 s while the driver is off the shown line (80 m), every 180 s while on it, and at
// once for a new leg; the first route of a leg locks its arrival time, stored so a reopened page
// shows the same time.
import type { LocationPoint } from '../../../../models/location_point';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { Preferences } from '../../../../platform/preferences/types';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { decodeEncodedRoutePolyline, driverDistanceToRouteMeters } from '../../../../utils/driver_map_route';

import {
  _driverRouteRequestFor,
  TrackingEtaLock,
  _trackingEtaCacheKey,
  _trackingEtaLockFor,
  _trackingEtaModeFor,
} from './tracking_eta';

export interface TrackingDirections {
  directions(
    token: string,
    pickup: LocationPoint,
    dropoff: LocationPoint,
    vehicleType: string,
    options?: { allowToll?: boolean; live?: boolean },
  ): Promise<RouteEstimate>;
}

/** What the flow needs of its page. */
interface DriverRouteHost {
  readonly mounted: boolean;
  readonly token: string;
  readonly userId: number;
  /** The page's order now. */
  currentOrder(): RideOrderDetail | null;
  now(): number;
  rebuild(): void;
  publish(): void;
}

const MIN_INTERVAL_MS = 45_000;
const ON_ROUTE_INTERVAL_MS = 180_000;
const ON_ROUTE_METERS = 80;

export class DriverRouteFlow {
  _driverRoute: RouteEstimate | null = null;
  _driverRouteSignature: string | null = null;
  _driverRouteMode: string | null = null;
  _pendingDriverRouteSignature: string | null = null;
  _lastDriverRouteRequestAt: number | null = null;
  _driverRouteGeneration = 0;
  _etaLock: TrackingEtaLock | null = null;

  constructor(
    private readonly host: DriverRouteHost,
    private readonly maps: TrackingDirections,
    private readonly preferences: Preferences,
  ) {}

  private _clearShown(): void {
    this._driverRoute = null;
    this._driverRouteSignature = null;
    this._lastDriverRouteRequestAt = null;
    this._etaLock = null;
  }

  async _refreshDriverRoute(order: RideOrderDetail): Promise<void> {
    const host = this.host;
    const request = _driverRouteRequestFor(order);
    if (request === null) {
      if (host.mounted && (this._driverRoute !== null || this._driverRouteMode !== null)) {
        this._clearShown();
        this._pendingDriverRouteSignature = null;
        this._driverRouteMode = null;
        host.rebuild();
        host.publish();
      }
      return;
    }
    if (host.mounted && this._driverRouteMode !== request.mode) {
      // A new leg: its estimate starts over.
      this._clearShown();
      this._driverRouteMode = request.mode;
      host.rebuild();
      host.publish();
    }
    await this._restoreTrackingEtaLock(order, request.mode);
    if (!host.mounted || host.currentOrder()?.id !== order.id) return;
    if (this._driverRoute !== null && this._driverRouteSignature === request.signature) return;
    if (this._pendingDriverRouteSignature === request.signature) return;
    if (
      this._driverRoute !== null &&
      this._driverRouteMode === request.mode &&
      this._driverRouteSignature !== null &&
      this._lastDriverRouteRequestAt !== null
    ) {
      const elapsed = host.now() - this._lastDriverRouteRequestAt;
      if (elapsed < MIN_INTERVAL_MS) return;
      const line = decodeEncodedRoutePolyline(this._driverRoute.overviewPolyline ?? '');
      if (line.length >= 2) {
        const off = driverDistanceToRouteMeters(request.origin, line);
        if (off <= ON_ROUTE_METERS && elapsed < ON_ROUTE_INTERVAL_MS) return;
      }
    }
    this._driverRouteGeneration += 1;
    const generation = this._driverRouteGeneration;
    this._pendingDriverRouteSignature = request.signature;
    this._lastDriverRouteRequestAt = host.now();
    try {
      const route = await this.maps.directions(
        host.token,
        request.origin,
        request.destination,
        order.isCar ? 'car' : 'motorcycle',
        { allowToll: order.allowToll, live: true },
      );
      const current = host.currentOrder();
      if (!host.mounted || current === null || current.id !== order.id) return;
      const now = _driverRouteRequestFor(current);
      if (now === null || now.signature !== request.signature || generation !== this._driverRouteGeneration) return;
      const lock = _trackingEtaLockFor(this._etaLock, request.mode, current, route, host.now());
      this._driverRoute = route;
      this._driverRouteSignature = request.signature;
      this._driverRouteMode = request.mode;
      this._etaLock = lock;
      host.rebuild();
      host.publish();
      void this._saveTrackingEtaLock(lock);
    } catch {
      // Dropped silently: the next position or reload tries again within the throttle.
    } finally {
      if (this._pendingDriverRouteSignature === request.signature) this._pendingDriverRouteSignature = null;
    }
  }

  async _restoreTrackingEtaLock(order: RideOrderDetail, mode: string): Promise<void> {
    if (this._etaLock !== null && this._etaLock.isFor(order.id, mode)) return;
    const lock = await this._loadTrackingEtaLock(order.id, mode);
    const host = this.host;
    const current = host.currentOrder();
    if (lock === null || !host.mounted || current === null || current.id !== order.id) return;
    if (_trackingEtaModeFor(current) !== mode) return;
    this._etaLock = lock;
    host.rebuild();
    host.publish();
  }

  async _loadTrackingEtaLock(orderId: number, mode: string): Promise<TrackingEtaLock | null> {
    try {
      const text = await this.preferences.getString(_trackingEtaCacheKey(this.host.userId, orderId, mode));
      const lock = TrackingEtaLock.fromCacheString(text);
      return lock !== null && lock.isFor(orderId, mode) ? lock : null;
    } catch {
      return null;
    }
  }

  async _saveTrackingEtaLock(lock: TrackingEtaLock): Promise<void> {
    try {
      await this.preferences.setString(
        _trackingEtaCacheKey(this.host.userId, lock.orderId, lock.mode),
        lock.toCacheString(),
      );
    } catch {
      // A lock that cannot be stored only costs the reopened page its fixed time.
    }
  }
}

const LOCK_PREFIX = 'customer_eta_lock_';
/** At most this many locks of ended orders are kept. */
const KEPT_FINISHED_LOCKS = 50;

/**
 * Locks of finished orders are dropped so the preferences do not grow without bound: an ended
 * order's own locks go at once, and of the customer's other locks only the newest 50 orders stay.
 */
export async function pruneTrackingEtaLocks(
  preferences: Preferences,
  userId: number,
  finishedOrderId: number | null,
): Promise<void> {
  try {
    const prefix = `${LOCK_PREFIX}${userId}_`;
    const keys = (await preferences.keys()).filter((key) => key.startsWith(prefix));
    const orderOf = (key: string): number => {
      const id = Number(/^(\d+)_/.exec(key.slice(prefix.length))?.[1] ?? NaN);
      return Number.isSafeInteger(id) ? id : -1;
    };
    const doomed = new Set(keys.filter((key) => orderOf(key) === finishedOrderId));
    const orders = [...new Set(keys.map(orderOf).filter((id) => id !== finishedOrderId))].sort((a, b) => b - a);
    const kept = new Set(orders.slice(0, KEPT_FINISHED_LOCKS));
    for (const key of keys) if (!kept.has(orderOf(key))) doomed.add(key);
    for (const key of doomed) await preferences.remove(key);
  } catch {
    // Cleaning up is best effort.
  }
}
