/*
 * Answers location requests through expo-location and offers the service behind a seam, where
 * another implementation can be installed. Expo's permission answers and positions are converted
 * to the shared types before they reach a caller. A single fix is bounded by a time limit and an
 * abort signal, while the two watches run until their returned function is called. Both watches
 * keep a `stopped` flag, because Expo's promises and callbacks can still answer after the stop.
 */
import * as ExpoLocation from 'expo-location';
import { AppState, Linking } from 'react-native';

import { createSeam } from '../seam';

import { LocationAccuracy, LocationFix, LocationPermission, LocationService, withTimeLimit } from './types';

export * from './types';

/** Android tells no app when the location switch flips, so the switch is read this often. */
const SERVICE_STATUS_POLL_MS = 5_000;

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  // The grant is checked first, so `canAskAgain` only tells the two kinds of refusal apart.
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

  async currentPosition(
    timeLimitMs: number,
    signal?: AbortSignal,
    accuracy: LocationAccuracy = 'balanced',
  ): Promise<LocationFix> {
    // The limit and the signal end the wait, not Expo's own work: neither is passed to Expo, so a
    // fix that comes later is dropped.
    const position = await withTimeLimit(
      ExpoLocation.getCurrentPositionAsync({
        accuracy: accuracy === 'high' ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
        distanceInterval: 0,
      }),
      timeLimitMs,
      signal,
    );
    return fixOf(position);
  }

  watchPosition(onFix: (fix: LocationFix) => void, distanceFilterMeters: number): () => void {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    // The subscription comes by promise, after the stop function is already in the caller's hands.
    // A failed start is swallowed, and the caller simply hears no fixes.
    ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.High, distanceInterval: distanceFilterMeters },
      (position) => {
        if (!stopped) onFix(fixOf(position));
      },
    ).then(
      (sub) => {
        // When the stop came first, `subscription` was still null there, so it must be removed
        // here or the stream would keep running.
        if (stopped) sub.remove();
        else subscription = sub;
      },
      () => {},
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  }

  watchServiceStatus(onChange: (enabled: boolean) => void): () => void {
    let stopped = false;
    // Null until the first answer, which only sets the starting point: readings of true, true,
    // false call `onChange` once, with false.
    let known: boolean | null = null;
    // A failed reading leaves `known` as it was, and the next poll or return to the app reads
    // again.
    const read = () => {
      ExpoLocation.hasServicesEnabledAsync().then(
        (enabled) => {
          if (stopped) return;
          const changed = known !== null && known !== enabled;
          known = enabled;
          if (changed) onChange(enabled);
        },
        () => {},
      );
    };
    read();
    const timer = setInterval(read, SERVICE_STATUS_POLL_MS);
    // Coming back from the settings page is when the switch most likely changed.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      appState.remove();
    };
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    const position = await ExpoLocation.getLastKnownPositionAsync();
    return position ? fixOf(position) : null;
  }

  async openLocationSettings(): Promise<void> {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}

function fixOf(position: ExpoLocation.LocationObject): LocationFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
    heading: position.coords.heading,
    speed: position.coords.speed,
    mocked: position.mocked === true,
  };
}

export const locationService = createSeam<LocationService>(() => new ExpoLocationService());
