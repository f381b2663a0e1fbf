// The great-circle distance between two points, as the platform's location services give it.

const EARTH_RADIUS_METERS = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two points (haversine on the WGS 84 equatorial radius). */
export function distanceBetweenMeters(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const dLat = radians(endLatitude - startLatitude);
  const dLng = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(a));
}
