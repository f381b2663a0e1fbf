/** One position fix of the device. */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, as the fix reports it; null when the platform gives none. */
  readonly accuracy: number | null;
}

/** granted; denied (may be asked again); deniedForever (only the settings can change it). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix at medium accuracy; rejects when none arrives within `timeLimitMs`. */
  currentPosition(timeLimitMs: number): Promise<LocationFix>;
}

export class LocationTimeoutError extends Error {
  constructor(timeLimitMs: number) {
    super(`Lokasi tidak didapat dalam ${timeLimitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** Rejects with LocationTimeoutError when `work` takes longer than `ms`. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
