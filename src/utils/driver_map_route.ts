// Route lines from the map proxy as map points, and a driver's position measured against them.
// Pure functions: one pass over the route, one cosine per call, so pages run them on every fix.

import type { MapCoordinate } from '../platform/map/types';

/** Metres per degree of latitude (and of longitude at the equator). */
const METERS_PER_DEGREE = 111_320;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** A map point: latitude clamped to −90..90, longitude wrapped into [−180, 180). */
export function mapPoint(latitude: number, longitude: number): MapCoordinate {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * One signed value of the encoded polyline format from `position`; null when the text ends before
 * the value does. The 5-bit chunks never overlap, so adding them equals or-ing them; values past
 * 2^53 only come from corrupt text.
 */
function _readValue(text: string, position: { at: number }): number | null {
  let result = 0;
  let shift = 0;
  while (position.at < text.length) {
    const k = text.charCodeAt(position.at);
    position.at += 1;
    if (shift <= 63) result += ((k - 63) & 31) * 2 ** shift;
    shift += 5;
    if (k < 95) {
      const half = Math.floor(result / 2);
      // (result >> 1) ^ -(result & 1)
      return result % 2 === 1 ? -half - 1 : half;
    }
  }
  return null;
}

/** The route line (Encoded Polyline Algorithm Format, precision 5) as points; an incomplete last pair is dropped. */
export function decodeEncodedRoutePolyline(encoded: string): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  const position = { at: 0 };
  let latitude = 0;
  let longitude = 0;
  while (position.at < encoded.length) {
    const dLat = _readValue(encoded, position);
    if (dLat === null) break;
    const dLng = _readValue(encoded, position);
    if (dLng === null) break;
    latitude += dLat;
    longitude += dLng;
    points.push(mapPoint(latitude / 100_000, longitude / 100_000));
  }
  return points;
}

/** The route from the driver on: the driver, the foot on the nearest segment, then the points after it. */
export function driverRemainingRoute(
  driver: MapCoordinate,
  route: readonly MapCoordinate[],
): MapCoordinate[] {
  if (route.length < 2) return [driver, ...route];
  const c = Math.cos(driver.latitude * RADIANS_PER_DEGREE);
  let bestIndex = 0;
  let bestPoint = route[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < route.length - 1; i++) {
    const a = route[i];
    const b = route[i + 1];
    const dx = b.longitude - a.longitude;
    const dy = b.latitude - a.latitude;
    const length = (dx * c) ** 2 + dy ** 2;
    let t =
      length === 0
        ? 0
        : ((driver.longitude - a.longitude) * c * (dx * c) + (driver.latitude - a.latitude) * dy) / length;
    t = Math.min(1, Math.max(0, t));
    const foot = mapPoint(a.latitude + dy * t, a.longitude + dx * t);
    const distance = ((driver.longitude - foot.longitude) * c) ** 2 + (driver.latitude - foot.latitude) ** 2;
    // Only a strictly nearer segment replaces the one kept: on a tie the earlier wins.
    if (distance < bestDistance) {
      bestIndex = i;
      bestPoint = foot;
      bestDistance = distance;
    }
  }
  const result: MapCoordinate[] = [driver];
  if (bestPoint.latitude !== driver.latitude || bestPoint.longitude !== driver.longitude)
    result.push(bestPoint);
  for (let i = bestIndex + 1; i < route.length; i++) result.push(route[i]);
  return result;
}

/** How far the position lies off the route, in metres; infinite for an empty route. */
export function driverDistanceToRouteMeters(
  position: MapCoordinate,
  route: readonly MapCoordinate[],
): number {
  if (route.length === 0) return Number.POSITIVE_INFINITY;
  const c = Math.cos(position.latitude * RADIANS_PER_DEGREE);
  const x = (p: MapCoordinate) => p.longitude * c * METERS_PER_DEGREE;
  const y = (p: MapCoordinate) => p.latitude * METERS_PER_DEGREE;
  const px = x(position);
  const py = y(position);
  if (route.length === 1) return Math.hypot(x(route[0]) - px, y(route[0]) - py);
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < route.length - 1; i++) {
    const ax = x(route[i]);
    const ay = y(route[i]);
    const dx = x(route[i + 1]) - ax;
    const dy = y(route[i + 1]) - ay;
    const length = dx * dx + dy * dy;
    const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / length));
    best = Math.min(best, Math.hypot(ax + dx * t - px, ay + dy * t - py));
  }
  return best;
}
