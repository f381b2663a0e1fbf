// The customer's position for browsing (start-up location, food near me): the device's fix when the
// location service is on and the permission is held, reused for five minutes, one read at a time.
import { locationService, LocationFix, LocationService } from '../platform/location';

const REUSE_MS = 300_000;
const READ_TIME_LIMIT_MS = 10_000;

export class CustomerBrowsingLocation {
  private _last: { fix: LocationFix; at: number } | null = null;
  private _inFlight: Promise<LocationFix | null> | null = null;

  constructor(
    private readonly _location: () => LocationService = () => locationService.get(),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The position, or null without one; asks for the permission only when told to. Never fails. */
  read(requestPermission = false): Promise<LocationFix | null> {
    const last = this._last;
    if (last !== null && this._now() - last.at <= REUSE_MS) return Promise.resolve(last.fix);
    this._inFlight ??= this._read(requestPermission).finally(() => {
      this._inFlight = null;
    });
    return this._inFlight;
  }

  private async _read(requestPermission: boolean): Promise<LocationFix | null> {
    try {
      const location = this._location();
      if (!(await location.servicesEnabled())) return null;
      let permission = await location.checkPermission();
      if (permission === 'denied' && requestPermission) permission = await location.requestPermission();
      if (permission !== 'granted') return null;
      const fix = await location.currentPosition(READ_TIME_LIMIT_MS);
      this._last = { fix, at: this._now() };
      return fix;
    } catch {
      return null;
    }
  }
}
