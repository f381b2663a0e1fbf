import { createSeam } from '../seam';

import {
  LocationAccuracy,
  LocationCancelledError,
  LocationFix,
  LocationPermission,
  LocationService,
  withTimeLimit,
} from './types';

export * from './types';

const PROMPT_LIMIT_MS = 20_000;

// The browser asks for the permission itself on the first position request, so a permission still
// to be asked counts as not denied for good.
class BrowserLocationService implements LocationService {
  // While a watch runs, Chromium leaves a request for a fresh fix unanswered until the position
  // changes; the watch's own last fix is the current position then.
  private _watching = 0;
  private _watchedFix: LocationFix | null = null;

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

  currentPosition(
    timeLimitMs: number,
    signal?: AbortSignal,
    accuracy: LocationAccuracy = 'balanced',
  ): Promise<LocationFix> {
    if (this._watching > 0 && this._watchedFix !== null) {
      return signal?.aborted ? Promise.reject(new LocationCancelledError()) : Promise.resolve(this._watchedFix);
    }
    const request = new Promise<LocationFix>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fixOf(p)),
        (error) => reject(new Error(error.message || 'Lokasi tidak tersedia')),
        { enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 },
      );
    });
    return withTimeLimit(request, timeLimitMs, signal);
  }

  // The browser has no distance filter; every fix it reports goes through.
  watchPosition(onFix: (fix: LocationFix) => void, _distanceFilterMeters: number): () => void {
    let stopped = false;
    this._watching += 1;
    const id = navigator.geolocation.watchPosition(
      (p) => {
        if (stopped) return;
        const fix = fixOf(p);
        this._watchedFix = fix;
        onFix(fix);
      },
      () => {},
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      this._watching -= 1;
      if (this._watching === 0) this._watchedFix = null;
      navigator.geolocation.clearWatch(id);
    };
  }

  // A browser has no location switch of its own; the site's permission is what can change.
  watchServiceStatus(onChange: (enabled: boolean) => void): () => void {
    let stopped = false;
    let status: PermissionStatus | null = null;
    const listener = () => {
      if (!stopped) onChange(true);
    };
    try {
      navigator.permissions.query({ name: 'geolocation' }).then(
        (answer) => {
          if (stopped) return;
          status = answer;
          answer.addEventListener('change', listener);
        },
        () => {},
      );
    } catch {
      // No permissions API: nothing to follow.
    }
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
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
