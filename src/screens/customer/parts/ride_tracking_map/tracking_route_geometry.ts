// Geometry of the live tracking map: which part of the driver's route is believable enough to draw,
// the driver projected onto it, what is left of the leg, the direction of travel, and how the
// camera frames it. Pure apart from its caches, so every animation frame can ask again cheaply.

import type { MapCoordinate } from '../../../../platform/map/types';
import { decodeEncodedRoutePolyline, mapPoint } from '../../../../utils/driver_map_route';

const RAD = Math.PI / 180;

export interface TrackedLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number | null;
  /** Local time the page took the position in (ms or a date). */
  readonly receivedAt?: number | Date | null;
  /** As the server sent it. */
  readonly updatedAt?: string | null;
}

/** The local time a position was taken in, in ms; null when unknown. */
function receivedAtMs(location: TrackedLocation | null | undefined): number | null {
  const at = location?.receivedAt;
  if (at == null) return null;
  return at instanceof Date ? at.getTime() : at;
}

export function haversineKm(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLng = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function routeDistanceKm(points: readonly MapCoordinate[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineKm(points[i - 1], points[i]);
  return total;
}

export function validTrackingCoordinate(lat: number, lng: number): boolean {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return false;
  return !(lat === 0 && lng === 0);
}

export function driverLatLng(location: TrackedLocation | null | undefined): MapCoordinate | null {
  if (!location || !validTrackingCoordinate(location.latitude, location.longitude)) return null;
  return mapPoint(location.latitude, location.longitude);
}

function sameLatLng(a: MapCoordinate | null, b: MapCoordinate | null): boolean {
  if (!a) return !b;
  if (!b) return false;
  return Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

export function midpoint(a: MapCoordinate, b: MapCoordinate): MapCoordinate {
  return mapPoint((a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2);
}

function lerpLatLng(a: MapCoordinate, b: MapCoordinate, t: number): MapCoordinate {
  return mapPoint(a.latitude + (b.latitude - a.latitude) * t, a.longitude + (b.longitude - a.longitude) * t);
}

export interface LatLngBounds {
  readonly southwest: MapCoordinate;
  readonly northeast: MapCoordinate;
}

/** The points' box; a span under 0.001° is widened by 0.001° on both sides. */
export function boundsFor(points: readonly MapCoordinate[]): LatLngBounds {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  if (maxLat - minLat < 0.001) {
    minLat -= 0.001;
    maxLat += 0.001;
  }
  if (maxLng - minLng < 0.001) {
    minLng -= 0.001;
    maxLng += 0.001;
  }
  return { southwest: { latitude: minLat, longitude: minLng }, northeast: { latitude: maxLat, longitude: maxLng } };
}

const latSpan = (b: LatLngBounds) => b.northeast.latitude - b.southwest.latitude;
const lngSpan = (b: LatLngBounds) => b.northeast.longitude - b.southwest.longitude;

/**
 * Room kept at the map's edges when framing the leg. The lower bound is itself capped at 0.3 of the
 * short side, so a map under 160 px still gets a padding it can fit with.
 */
export function routeCameraPadding(shortSide: number): number {
  if (!(shortSide > 0)) return 54;
  const m = shortSide;
  const lower = Math.min(48, 0.3 * m);
  return Math.min(Math.max(Math.min(0.22 * m, 68), lower), 0.3 * m);
}

/** Whether a newly framed area differs enough from the last fitted one to move the camera. */
export function routeBoundsChangedEnough(last: LatLngBounds | null, next: LatLngBounds): boolean {
  if (!last) return true;
  const threshold = Math.max(0.08 * Math.max(latSpan(last), lngSpan(last)), 0.00035);
  const centre = (b: LatLngBounds) => midpoint(b.southwest, b.northeast);
  const a = centre(last);
  const b = centre(next);
  if (Math.abs(a.latitude - b.latitude) > threshold || Math.abs(a.longitude - b.longitude) > threshold) return true;
  return Math.abs(latSpan(next) / latSpan(last) - 1) > 0.14 || Math.abs(lngSpan(next) / lngSpan(last) - 1) > 0.14;
}

export function normalizeBearing(x: number): number {
  const r = x % 360;
  const n = r < 0 ? r + 360 : r;
  return n >= 360 ? 0 : n;
}

/** The signed turn from a to b the short way, −180..180. */
export function shortestBearingDelta(a: number, b: number): number {
  return ((((b - a + 540) % 360) + 360) % 360) - 180;
}

export function lerpBearing(a: number, b: number, t: number): number {
  return normalizeBearing(a + shortestBearingDelta(a, b) * t);
}

/** The initial great-circle course from a to b. */
function bearingBetween(a: MapCoordinate, b: MapCoordinate): number {
  const φa = a.latitude * RAD;
  const φb = b.latitude * RAD;
  const dλ = (b.longitude - a.longitude) * RAD;
  const y = Math.sin(dλ) * Math.cos(φb);
  const x = Math.cos(φa) * Math.sin(φb) - Math.sin(φa) * Math.cos(φb) * Math.cos(dλ);
  return normalizeBearing(Math.atan2(y, x) / RAD);
}

/** Planar segment length in degrees, longitude scaled by the mean latitude. */
function routeSegmentDistance(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = b.latitude - a.latitude;
  const dLng = (b.longitude - a.longitude) * Math.cos(((a.latitude + b.latitude) / 2) * RAD);
  return Math.sqrt(dLat * dLat + dLng * dLng);
}

interface RouteProjection {
  readonly point: MapCoordinate;
  readonly distanceSquared: number;
  readonly segmentIndex: number;
  readonly nextIndex: number;
  readonly distanceAlong: number;
}

function projectPointToSegment(
  p: MapCoordinate,
  a: MapCoordinate,
  b: MapCoordinate,
  index: number,
  lengthBefore: number,
): RouteProjection {
  const dx = b.longitude - a.longitude;
  const dy = b.latitude - a.latitude;
  if (Math.abs(dx) < 1e-7 && Math.abs(dy) < 1e-7) {
    const d2 = (p.longitude - a.longitude) ** 2 + (p.latitude - a.latitude) ** 2;
    return { point: a, distanceSquared: d2, segmentIndex: index, nextIndex: index + 1, distanceAlong: lengthBefore };
  }
  const raw = ((p.longitude - a.longitude) * dx + (p.latitude - a.latitude) * dy) / (dx * dx + dy * dy);
  const t = Math.min(1, Math.max(0, raw));
  const point = { latitude: a.latitude + dy * t, longitude: a.longitude + dx * t };
  return {
    point,
    distanceSquared: (p.longitude - point.longitude) ** 2 + (p.latitude - point.latitude) ** 2,
    segmentIndex: index,
    nextIndex: index + 1,
    distanceAlong: lengthBefore + routeSegmentDistance(a, b) * t,
  };
}

/** The nearest foot on the route; the earliest segment wins a tie. */
function nearestRouteProjection(p: MapCoordinate, route: readonly MapCoordinate[]): RouteProjection {
  let best: RouteProjection = {
    point: route[0],
    distanceSquared: Infinity,
    segmentIndex: 0,
    nextIndex: 1,
    distanceAlong: 0,
  };
  let before = 0;
  for (let i = 0; i < route.length - 1; i++) {
    const candidate = projectPointToSegment(p, route[i], route[i + 1], i, before);
    if (candidate.distanceSquared < best.distanceSquared) best = candidate;
    before += routeSegmentDistance(route[i], route[i + 1]);
  }
  return best;
}

/** The route from the point's foot on it to the end; the next vertex is not repeated. */
export function remainingRoutePoints(p: MapCoordinate, route: readonly MapCoordinate[]): readonly MapCoordinate[] {
  if (route.length < 2) return route;
  const projection = nearestRouteProjection(p, route);
  const result: MapCoordinate[] = [projection.point];
  if (!sameLatLng(route[projection.nextIndex], projection.point)) result.push(route[projection.nextIndex]);
  for (let i = projection.nextIndex + 1; i < route.length; i++) result.push(route[i]);
  return result.length < 2 ? route : result;
}

function pointAtRouteDistance(route: readonly MapCoordinate[], distance: number): MapCoordinate {
  let before = 0;
  for (let i = 0; i < route.length - 1; i++) {
    const length = routeSegmentDistance(route[i], route[i + 1]);
    if (length <= 0) continue;
    if (before + length >= distance) {
      const t = Math.min(1, Math.max(0, (distance - before) / length));
      return lerpLatLng(route[i], route[i + 1], t);
    }
    before += length;
  }
  return route[route.length - 1];
}

export function routeBearingForPosition(
  p: MapCoordinate | null,
  route: readonly MapCoordinate[],
  fallback: number,
): number {
  if (route.length < 2) return normalizeBearing(fallback);
  if (!p) return bearingBetween(route[0], route[1]);
  const projection = nearestRouteProjection(p, route);
  let total = 0;
  for (let i = 0; i < route.length - 1; i++) total += routeSegmentDistance(route[i], route[i + 1]);
  const lookAhead = Math.min(0.00065, Math.max(0.00018, 0.02 * total));
  const ahead = pointAtRouteDistance(route, Math.min(projection.distanceAlong + lookAhead, total));
  if (sameLatLng(ahead, projection.point)) {
    return bearingBetween(route[projection.segmentIndex], route[projection.nextIndex]);
  }
  return bearingBetween(projection.point, ahead);
}

/** How long the marker glides to a new position: the time between the two fixes less 120 ms, 0.9–3.9 s. */
export function driverAnimationDurationMs(
  previous: TrackedLocation | null | undefined,
  next: TrackedLocation | null | undefined,
): number {
  const a = receivedAtMs(previous);
  const b = receivedAtMs(next);
  if (a === null || b === null || !(b > a)) return 3600;
  return Math.min(3900, Math.max(900, Math.round(b - a) - 120));
}

export function driverHeadingChanged(
  previous: TrackedLocation | null | undefined,
  next: TrackedLocation | null | undefined,
): boolean {
  const a = previous?.heading;
  const b = next?.heading;
  if (a == null || b == null) return false;
  return Math.abs(shortestBearingDelta(a, b)) >= 2;
}

export function driverPositionChanged(a: MapCoordinate | null, b: MapCoordinate | null): boolean {
  if (!a || !b) return (a === null) !== (b === null);
  if (sameLatLng(a, b)) return false;
  const meters = haversineKm(a, b) * 1000;
  return Number.isFinite(meters) && meters >= 2.5;
}

const fixed5 = (p: MapCoordinate | null) => (p ? `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}` : ',');

/** One trip's leg: pickup, dropoff, status and the driver's route, with the caches they allow. */
export class TrackingRouteGeometry {
  private decodedText: string | null = null;
  private decoded: readonly MapCoordinate[] = [];
  private routeKey: string | null = null;
  private routeCache: readonly MapCoordinate[] = [];
  private remainingKey: string | null = null;
  private remainingCache: readonly MapCoordinate[] = [];

  status = '';
  polyline = '';
  latest: TrackedLocation | null = null;

  constructor(
    readonly pickup: MapCoordinate,
    readonly dropoff: MapCoordinate,
  ) {}

  get inProgress(): boolean {
    return this.status === 'in_progress';
  }

  /** The end of the current leg. */
  get routeEnd(): MapCoordinate {
    return this.inProgress ? this.dropoff : this.pickup;
  }

  /** A driver farther than max(trip + 35, 45) km from both ends of the trip counts as absent. */
  safeDriver(p: MapCoordinate | null): MapCoordinate | null {
    if (!p) return null;
    const limit = Math.max(haversineKm(this.pickup, this.dropoff) + 35, 45);
    return Math.min(haversineKm(p, this.pickup), haversineKm(p, this.dropoff)) > limit ? null : p;
  }

  /** The decoded route when it plausibly belongs to the current leg, else empty. */
  routePoints(driver: MapCoordinate | null): readonly MapCoordinate[] {
    const text = this.polyline;
    let reference = this.safeDriver(driverLatLng(this.latest)) ?? driver;
    const key = [text, this.status, fixed5(reference), fixed5(this.pickup), fixed5(this.dropoff)].join('|');
    if (key === this.routeKey) return this.routeCache;
    if (text !== this.decodedText) {
      this.decodedText = text;
      this.decoded = text === '' ? [] : decodeEncodedRoutePolyline(text);
    }
    this.routeKey = key;
    this.routeCache = this.believable(this.decoded, reference ?? (reference = this.pickup), driver);
    return this.routeCache;
  }

  private believable(
    route: readonly MapCoordinate[],
    reference: MapCoordinate,
    driver: MapCoordinate | null,
  ): readonly MapCoordinate[] {
    if (route.length < 2) return [];
    const target = this.routeEnd;
    const l = Math.max(1, haversineKm(reference, target));
    const tolerance = Math.max(0.28 * l, 1.4);
    if (haversineKm(route[0], reference) > tolerance || haversineKm(route[route.length - 1], target) > tolerance) {
      return [];
    }
    if (routeDistanceKm(route) > Math.max(3.8 * l + 4, 12)) return [];
    const places = [reference, target, this.pickup, this.dropoff, ...(driver ? [driver] : [])];
    const placeBox = boundsFor(places);
    const routeBox = boundsFor(route);
    if (latSpan(routeBox) > Math.max(3.2 * latSpan(placeBox), 0.18)) return [];
    if (lngSpan(routeBox) > Math.max(3.2 * lngSpan(placeBox), 0.18)) return [];
    const reach = Math.max(1.8 * l + 8, 25);
    for (const p of route) {
      if (!validTrackingCoordinate(p.latitude, p.longitude)) return [];
      if (!places.some((place) => haversineKm(p, place) <= reach)) return [];
    }
    return route;
  }

  /** The driver projected onto the believable route, or the point itself. */
  routePositionForDriver(d: MapCoordinate | null): MapCoordinate | null {
    const route = this.routePoints(d);
    if (!d || route.length < 2) return d;
    return nearestRouteProjection(d, route).point;
  }

  /** What is left of the route from `anchor`, cached while route, anchor and length are unchanged. */
  remainingFrom(anchor: MapCoordinate, route: readonly MapCoordinate[]): readonly MapCoordinate[] {
    const key = `${this.routeKey}|${route.length}|${anchor.latitude}|${anchor.longitude}`;
    if (key !== this.remainingKey) {
      this.remainingKey = key;
      this.remainingCache = remainingRoutePoints(anchor, route);
    }
    return this.remainingCache;
  }

  forgetRemaining(): void {
    this.remainingKey = null;
  }

  /** The road's direction at `p`, else the fallback, the latest heading or `displayed`. */
  targetBearing(p: MapCoordinate | null, displayed: number, fallback?: number | null): number {
    const route = this.routePoints(p);
    const base = fallback ?? this.latest?.heading ?? displayed;
    return routeBearingForPosition(p, route, base);
  }

  /** The points the camera frames: the driver, its foot on the route, the route ahead and the leg's end. */
  cameraPoints(displayed: MapCoordinate | null): MapCoordinate[] {
    const shown = this.safeDriver(displayed ?? driverLatLng(this.latest));
    const snapped = this.safeDriver(this.routePositionForDriver(driverLatLng(this.latest)));
    const anchor = snapped ?? shown ?? this.pickup;
    const route = this.routePoints(snapped);
    const ahead = route.length >= 2 ? remainingRoutePoints(anchor, route) : [];
    return [...(shown ? [shown] : []), anchor, ...ahead, this.routeEnd];
  }
}
