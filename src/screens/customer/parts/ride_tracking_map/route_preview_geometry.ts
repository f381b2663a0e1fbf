// The route preview card's rules: whether a planned route plausibly joins pickup and destination,
// how the card frames the trip, and the area it asks nearby drivers for.

import type { MapCamera, MapCoordinate } from '../../../../platform/map/types';
import { decodeEncodedRoutePolyline } from '../../../../utils/driver_map_route';
import { distanceMeters } from '../../../../utils/marker_glide';

import { boundsFor, haversineKm, midpoint, routeDistanceKm, validTrackingCoordinate, type LatLngBounds } from './tracking_route_geometry';

const NEARBY_RADIUS_MIN_M = 250;
const NEARBY_RADIUS_MAX_M = 30_000;
export const NEARBY_DEBOUNCE_MS = 450;
export const NEARBY_REFRESH_MS = 15_000;

const latSpan = (b: LatLngBounds) => b.northeast.latitude - b.southwest.latitude;
const lngSpan = (b: LatLngBounds) => b.northeast.longitude - b.southwest.longitude;

/** The decoded route when it plausibly joins the two points, else empty. */
export function safeRoutePoints(
  polyline: string | null,
  pickup: MapCoordinate,
  dropoff: MapCoordinate,
): readonly MapCoordinate[] {
  const route = decodeEncodedRoutePolyline(polyline ?? '');
  if (route.length < 2) return [];
  const e = Math.max(1, haversineKm(pickup, dropoff));
  const tolerance = Math.max(0.35 * e, 1.6);
  if (haversineKm(route[0], pickup) > tolerance || haversineKm(route[route.length - 1], dropoff) > tolerance) return [];
  if (routeDistanceKm(route) > Math.max(4 * e + 5, 14)) return [];
  const trip = boundsFor([pickup, dropoff]);
  const box = boundsFor(route);
  if (latSpan(box) > Math.max(4 * latSpan(trip), 0.25) || lngSpan(box) > Math.max(4 * lngSpan(trip), 0.25)) return [];
  const reach = Math.max(2.5 * e + 6, 20);
  for (const p of route) {
    if (!validTrackingCoordinate(p.latitude, p.longitude)) return [];
    if (haversineKm(p, pickup) > reach && haversineKm(p, dropoff) > reach) return [];
  }
  return route;
}

/** The trip's box, each edge pushed out by 8 % of its span (at least 0.0008°). */
export function expandedBoundsFor(points: readonly MapCoordinate[]): LatLngBounds {
  const b = boundsFor(points);
  const dLat = Math.max(0.08 * latSpan(b), 0.0008);
  const dLng = Math.max(0.08 * lngSpan(b), 0.0008);
  return {
    southwest: { latitude: b.southwest.latitude - dLat, longitude: b.southwest.longitude - dLng },
    northeast: { latitude: b.northeast.latitude + dLat, longitude: b.northeast.longitude + dLng },
  };
}

export function previewCameraPadding(shortSide: number): number {
  if (!(shortSide > 0)) return 52;
  return Math.min(64, Math.max(42, 0.16 * shortSide));
}

function zoomFor(points: readonly MapCoordinate[]): number {
  const b = boundsFor(points);
  const d = Math.max(latSpan(b), lngSpan(b));
  if (d < 0.01) return 15;
  if (d < 0.03) return 13.5;
  if (d < 0.08) return 12;
  if (d < 0.2) return 10.5;
  return 9;
}

/** The camera used when every animated fit failed: the mean point, zoomed by the trip's span. */
export function fallbackRouteCamera(points: readonly MapCoordinate[]): MapCamera {
  const n = points.length;
  const center = {
    latitude: points.reduce((s, p) => s + p.latitude, 0) / n,
    longitude: points.reduce((s, p) => s + p.longitude, 0) / n,
  };
  return { center, zoom: Math.max(3, zoomFor(points) - 0.1), bearing: 0, tilt: 0 };
}

/** The centre and radius of a visible region for the nearby-driver request (250 m to 30 km). */
export function nearbyRequestArea(region: LatLngBounds): { center: MapCoordinate; radiusMeters: number } {
  const center = midpoint(region.southwest, region.northeast);
  const reach = Math.max(distanceMeters(center, region.northeast), distanceMeters(center, region.southwest));
  return { center, radiusMeters: Math.min(NEARBY_RADIUS_MAX_M, Math.max(NEARBY_RADIUS_MIN_M, reach)) };
}
