// The map proxy: place search, place details, reverse geocoding, driving routes and the toll check,
// answered from a small gazetteer of real places of Deli Serdang (the app's default map centre lies
// in Kecamatan Galang) and the neighbouring towns, and of central Jakarta, where the demo restaurants
// deliver. Every call needs a signed-in account.

import { metersBetween } from '../routes/common';

/** Roads are longer than the straight line between two points. */
export const ROAD_FACTOR = 1.3;

export const TOLL_MIN_DISTANCE_M = 15_000;

/**
 * The road between two points as the directions answer it: the straight line stretched by the
 * roads, shorter on the toll road (cars only, long trips only). The fares are priced on it too.
 */
export function roadRoute(
  pickup: { latitude: number; longitude: number },
  dropoff: { latitude: number; longitude: number },
  vehicleType: 'motorcycle' | 'car',
  allowToll: boolean,
): { meters: number; toll: boolean } {
  const straight = metersBetween(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
  const toll = vehicleType === 'car' && allowToll && straight >= TOLL_MIN_DISTANCE_M;
  return { meters: Math.round(straight * (toll ? 1.15 : ROAD_FACTOR)), toll };
}

/** A road-like line: north-south first, then east-west, with the corner eased into two bends. */
export function routeLine(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const dLat = b.latitude - a.latitude;
  const dLng = b.longitude - a.longitude;
  return [
    a,
    { latitude: a.latitude + dLat * 0.45, longitude: a.longitude + dLng * 0.1 },
    { latitude: a.latitude + dLat * 0.8, longitude: a.longitude + dLng * 0.35 },
    { latitude: a.latitude + dLat * 0.9, longitude: a.longitude + dLng * 0.8 },
    b,
  ];
}
