import * as ExpoLocation from 'expo-location';

import { createSeam } from '../seam';

import { LocationFix, LocationPermission, LocationService, withTimeLimit } from './types';

export * from './types';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

class ExpoLocationService implements LocationService {
  servicesEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async currentPosition(timeLimitMs: number, signal?: AbortSignal): Promise<LocationFix> {
    const position = await withTimeLimit(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced, distanceInterval: 0 }),
      timeLimitMs,
      signal,
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
    };
  }
}

export const locationService = createSeam<LocationService>(() => new ExpoLocationService());
