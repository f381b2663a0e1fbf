// The position the sign-in calls carry: the device's fix within a time limit, asked for once when
// it was never granted. Null when the device gives none (services off, permission refused).
import type { JsonMap } from '../../../models/json_readers';
import { type LocationService, withTimeLimit } from '../../../platform/location';

// A fix that is on its way when the limit passes may still land.
const _locationGraceMs = 600;

export async function signInLocationFix(
  location: LocationService,
  now: () => Date,
  timeLimitMs: number,
  signal: AbortSignal,
): Promise<JsonMap | null> {
  if (!(await location.servicesEnabled())) return null;
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') return null;
  const fix = await withTimeLimit(location.currentPosition(timeLimitMs, signal), timeLimitMs + _locationGraceMs, signal);
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    locationCapturedAt: now().toISOString(),
  };
}
