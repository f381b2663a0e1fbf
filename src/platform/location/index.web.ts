import { createSeam } from '../seam';

import { LocationFix, LocationPermission, LocationService, withTimeLimit } from './types';

export * from './types';

// The browser asks for the permission itself on the first position request, so a permission still
// to be asked counts as not denied for good.
class BrowserLocationService implements LocationService {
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

  async requestPermission(): Promise<LocationPermission> {
    // Asking happens with the position request; report what the browser knows now.
    const state = await this.checkPermission();
    return state === 'denied' ? 'granted' : state;
  }

  currentPosition(timeLimitMs: number, signal?: AbortSignal): Promise<LocationFix> {
    const request = new Promise<LocationFix>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (error) => reject(new Error(error.message || 'Lokasi tidak tersedia')),
        { enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 0 },
      );
    });
    return withTimeLimit(request, timeLimitMs, signal);
  }
}

export const locationService = createSeam<LocationService>(() => new BrowserLocationService());
