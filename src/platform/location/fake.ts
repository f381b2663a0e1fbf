import { LocationAccuracy, LocationFix, LocationPermission, LocationService } from './types';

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
  /** What `lastKnownPosition` gives; a failure there when `lastKnownFailure` is set. */
  lastKnown: LocationFix | null = null;
  lastKnownFailure: Error | null = null;
  /** The accuracy asked with each request. */
  readonly accuracies: (LocationAccuracy | null)[] = [];
  readonly settingsOpened: ('location' | 'app')[] = [];
  /** Makes `servicesEnabled` fail (a platform error). */
  servicesFailure: Error | null = null;

  async servicesEnabled(): Promise<boolean> {
    if (this.servicesFailure) throw this.servicesFailure;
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

  currentPosition(
    timeLimitMs: number,
    signal?: AbortSignal,
    accuracy?: LocationAccuracy,
  ): Promise<LocationFix> {
    this.requests.push(timeLimitMs);
    this.signals.push(signal ?? null);
    this.accuracies.push(accuracy ?? null);
    if (this.failure) return Promise.reject(this.failure);
    const fix = this.fix;
    // Without a fix the request never settles, as with a device that finds no satellites.
    return fix ? Promise.resolve(fix) : new Promise<LocationFix>(() => {});
  }

  /** The listeners of running streams; `emit` feeds them. */
  readonly watchers = new Set<(fix: LocationFix) => void>();

  watchPosition(onFix: (fix: LocationFix) => void): () => void {
    this.watchers.add(onFix);
    return () => this.watchers.delete(onFix);
  }

  emit(fix: LocationFix): void {
    for (const watcher of [...this.watchers]) watcher(fix);
  }

  /** The listeners of the location switch; `switchService` flips it and tells them. */
  readonly statusWatchers = new Set<(enabled: boolean) => void>();

  watchServiceStatus(onChange: (enabled: boolean) => void): () => void {
    this.statusWatchers.add(onChange);
    return () => this.statusWatchers.delete(onChange);
  }

  switchService(enabled: boolean): void {
    this.enabled = enabled;
    for (const watcher of [...this.statusWatchers]) watcher(enabled);
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    if (this.lastKnownFailure) throw this.lastKnownFailure;
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }
}

export function installFakeLocation(): { fake: FakeLocationService; restore: () => void } {
  const fake = new FakeLocationService();
  return { fake, restore: locationService.install(fake) };
}
