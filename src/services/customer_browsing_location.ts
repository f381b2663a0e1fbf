// The customer's position for browsing (the home, restaurants by distance). Reuses a position for up
// to 5 minutes, shares one platform read between concurrent callers and never shows anything.
import { withTimeLimit } from '../core/time_limit';
import { locationService, LocationFix } from '../platform/location';

const FRESH_FOR_MS = 300_000;
const FRESH_READ_LIMIT_MS = 12_000;

export class CustomerBrowsingLocation {
  private _cached: LocationFix | null = null;
  private _pending: Promise<LocationFix> | null = null;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** The position read last, taken without a new read; null before the first one. */
  get lastPosition(): LocationFix | null {
    return this._cached;
  }

  /**
   * The position, or null while location is off or not allowed. Rejects only when no position can
   * be taken and none was ever cached.
   */
  async read({
    requestPermission = false,
  }: { requestPermission?: boolean } = {}): Promise<LocationFix | null> {
    const location = locationService.get();
    if (!(await location.servicesEnabled())) {
      this._cached = null;
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied' && requestPermission) permission = await location.requestPermission();
    if (permission !== 'granted') {
      this._cached = null;
      return null;
    }
    const cached = this._cached;
    if (cached && this._isFresh(cached)) return cached;
    if (this._pending) return this._pending;
    const pending = this._readFix();
    this._pending = pending;
    const forget = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(forget, forget);
    return pending;
  }

  private async _readFix(): Promise<LocationFix> {
    const location = locationService.get();
    const last = await location.lastKnownPosition().catch(() => null);
    if (last && this._isFresh(last)) {
      this._cached = last;
      return last;
    }
    try {
      const fresh = await withTimeLimit(
        location.currentPosition(FRESH_READ_LIMIT_MS, undefined, 'high'),
        FRESH_READ_LIMIT_MS,
        () => new Error('Lokasi tidak didapat dalam 12 detik'),
      );
      // A fix without a time of its own is taken as of now.
      const stamped = fresh.timestamp === undefined ? { ...fresh, timestamp: this._now() } : fresh;
      this._cached = stamped;
      return stamped;
    } catch (error) {
      if (this._cached) return this._cached;
      throw error;
    }
  }

  private _isFresh(position: LocationFix): boolean {
    if (position.timestamp === undefined) return false;
    const age = this._now() - position.timestamp;
    return age >= 0 && age <= FRESH_FOR_MS;
  }
}
