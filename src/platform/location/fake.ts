import { LocationFix, LocationPermission, LocationService } from './types';

import { locationService } from '.';

/** A device whose location answers tests set; `fix` null means no fix ever arrives. */
export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the next permission request turns the permission into. */
  permissionAfterRequest: LocationPermission | null = null;
  fix: LocationFix | null = { latitude: -6.2, longitude: 106.816666, accuracy: 12 };
  failure: Error | null = null;
  readonly requests: number[] = [];
  /** The abort signal passed with each request. */
  readonly signals: (AbortSignal | null)[] = [];
  permissionRequests = 0;

  async servicesEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  currentPosition(timeLimitMs: number, signal?: AbortSignal): Promise<LocationFix> {
    this.requests.push(timeLimitMs);
    this.signals.push(signal ?? null);
    if (this.failure) return Promise.reject(this.failure);
    const fix = this.fix;
    // Without a fix the request never settles, as with a device that finds no satellites.
    return fix ? Promise.resolve(fix) : new Promise<LocationFix>(() => {});
  }
}

export function installFakeLocation(): { fake: FakeLocationService; restore: () => void } {
  const fake = new FakeLocationService();
  return { fake, restore: locationService.install(fake) };
}
