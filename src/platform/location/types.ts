import { withTimeLimit as timeLimited } from '../../core/time_limit';

/** One position fix of the device. */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, as the fix reports it; null when the platform gives none. */
  readonly accuracy: number | null;
  /** When the fix was taken (ms since the epoch); absent when the platform does not say. */
  readonly timestamp?: number;
  /** Degrees clockwise from north, and metres per second; absent or not a number when unknown. */
  readonly heading?: number | null;
  readonly speed?: number | null;
  /** True when the platform marks the fix as coming from a mock location provider. */
  readonly mocked?: boolean;
}

export type LocationAccuracy = 'balanced' | 'high';

/** granted; denied (may be asked again); deniedForever (only the settings can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fix at medium accuracy; rejects when none arrives within `timeLimitMs`, or at once when
   * `signal` aborts (the asking page is gone).
   */
  currentPosition(
    timeLimitMs: number,
    signal?: AbortSignal,
    accuracy?: LocationAccuracy,
  ): Promise<LocationFix>;
  /**
   * High-accuracy fixes as the device moves at least `distanceFilterMeters`; errors of the stream
   * are dropped. The returned function stops it.
   */
  watchPosition(onFix: (fix: LocationFix) => void, distanceFilterMeters: number): () => void;
  /**
   * Calls `onChange` whenever the device's location service is switched on or off (in the browser:
   * whenever the site's location permission changes). The returned function stops it.
   */
  watchServiceStatus(onChange: (enabled: boolean) => void): () => void;
  /** The platform's last known fix, however old; null when it has none. */
  lastKnownPosition(): Promise<LocationFix | null>;
  /** Opens the device's location settings; resolves when handed over. */
  openLocationSettings(): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

class LocationTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`Lokasi tidak didapat dalam ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

export class LocationCancelledError extends Error {
  constructor() {
    super('Permintaan lokasi dihentikan');
    this.name = 'LocationCancelledError';
  }
}

/**
 * Rejects with LocationTimeoutError when `work` takes longer than `ms`, and with
 * LocationCancelledError as soon as `signal` aborts; the timer never outlives the wait.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, signal?: AbortSignal): Promise<T> {
  let release = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    if (!signal) return;
    const onAbort = () => reject(new LocationCancelledError());
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    release = () => signal.removeEventListener('abort', onAbort);
  });
  return timeLimited(Promise.race([work, cancelled]), ms, () => new LocationTimeoutError(ms)).finally(() =>
    release(),
  );
}
