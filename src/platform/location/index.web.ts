import { createSeam } from '../seam';

import { LocationAccuracy, LocationFix, LocationPermission, LocationService, withTimeLimit } from './types';

export * from './types';

const PROMPT_LIMIT_MS = 20_000;

// The browser asks for the permission itself on the first position request, so a permission still
// to be asked counts as not denied for good.
export class BrowserLocationService implements LocationService {
  async servicesEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  // The browser asks with its first position request: make one and report the answer. A prompt the
  // user leaves open counts as not answered after a while, so callers are never held for long.
  async requestPermission(): Promise<LocationPermission> {
    const state = await this.checkPermission();
    if (state !== 'denied') return state;
    const answered = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), PROMPT_LIMIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      try {
        navigator.geolocation.getCurrentPosition(done, done, {
          maximumAge: Infinity,
          timeout: PROMPT_LIMIT_MS,
        });
      } catch {
        done();
      }
    });
    return answered ? this.checkPermission() : 'denied';
  }

  // While a watch runs the browser answers a new one-shot request only with its next position,
  // which a still device may never report; the watch reports every move, so its last fix is the
  // position now, and a watch fix that comes first answers a request that waits.
  private watches = 0;
  private lastWatchFix: LocationFix | null = null;
  private readonly waiting = new Set<(fix: LocationFix) => void>();

  currentPosition(
    timeLimitMs: number,
    signal?: AbortSignal,
    accuracy: LocationAccuracy = 'balanced',
  ): Promise<LocationFix> {
    if (this.watches > 0 && this.lastWatchFix) return Promise.resolve(this.lastWatchFix);
    let fromWatch: ((fix: LocationFix) => void) | null = null;
    const request = new Promise<LocationFix>((resolve, reject) => {
      fromWatch = resolve;
      this.waiting.add(resolve);
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        (error) => reject(new Error(error.message || 'Lokasi tidak tersedia')),
        { enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 },
      );
    });
    return withTimeLimit(request, timeLimitMs, signal).finally(() => {
      if (fromWatch) this.waiting.delete(fromWatch);
    });
  }

  // The browser has no distance filter; every fix it reports goes through.
  watchPosition(onFix: (fix: LocationFix) => void, _distanceFilterMeters: number): () => void {
    this.watches += 1;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        const fix = fixOf(p);
        this.lastWatchFix = fix;
        const waiting = [...this.waiting];
        this.waiting.clear();
        for (const answer of waiting) answer(fix);
        onFix(fix);
      },
      () => {},
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      navigator.geolocation.clearWatch(id);
      this.watches -= 1;
      if (this.watches === 0) this.lastWatchFix = null;
    };
  }

  // A zero time-out with any age answers only from the browser's cache.
  lastKnownPosition(): Promise<LocationFix | null> {
    return new Promise<LocationFix | null>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: 0, maximumAge: Infinity },
      );
    });
  }

  // The browser has no settings page to open; its own prompt and site settings take that place.
  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}
}

function fixOf(p: GeolocationPosition): LocationFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
    heading: p.coords.heading,
    speed: p.coords.speed,
  };
}

export const locationService = createSeam<LocationService>(() => new BrowserLocationService());
