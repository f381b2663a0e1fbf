/*
 * Pins the numeric limits of the tracking geometry: marker timing and turns, valid coordinates,
 * which routes are believed, projection onto the route, and camera framing. Free functions are
 * called directly, while the route rules go through a TrackingRouteGeometry built by the geometry
 * helper, which encodes the points so that decoding is exercised too. Many cases sit just either
 * side of a threshold, so changing a constant in the geometry should fail a row here. Distances
 * are built from KM, mostly along one meridian, to keep the expected kilometres easy to work out.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';
import type { MapCoordinate } from '../../../../platform/map/types';

import {
  boundsFor,
  driverAnimationDurationMs,
  driverHeadingChanged,
  driverPositionChanged,
  haversineKm,
  lerpBearing,
  normalizeBearing,
  remainingRoutePoints,
  routeBearingForPosition,
  routeBoundsChangedEnough,
  routeCameraPadding,
  shortestBearingDelta,
  TrackingRouteGeometry,
  validTrackingCoordinate,
} from './tracking_route_geometry';

const at = (latitude: number, longitude: number): MapCoordinate => ({ latitude, longitude });
// About 1 km of latitude near Jakarta.
const KM = 1 / 111.195;
const PICKUP = at(-6.2, 106.8);
/**
 * Due north of the pickup on the same longitude, so the trip is 6 km of pure latitude.
 */
const DROPOFF = at(-6.2 + 6 * KM, 106.8);

function geometry(status: string, route: MapCoordinate[], driver: MapCoordinate | null = null) {
  const g = new TrackingRouteGeometry(PICKUP, DROPOFF);
  g.status = status;
  g.polyline = encodePolyline(route);
  // routePoints measures from latest before it looks at its argument, so both must describe the
  // same driver for the distances below to hold.
  g.latest = driver ? { ...driver, heading: null } : null;
  return g;
}

describe('marker timing and turning', () => {
  // The gap less 120 ms is clamped to 900–3900: 4000 gives 3880, 500 gives 380 and is raised to
  // 900, 10 000 gives 9880 and is cut to 3900. Equal or missing times fall back to 3600. A time of
  // 0 is a known time, not a missing one.
  test.each([
    [0, 4000, 3880],
    [0, 500, 900],
    [0, 10_000, 3900],
    [1000, 1000, 3600],
    [null, 4000, 3600],
    [0, null, 3600],
  ])('fixes taken at %p and %p ms glide over %i ms', (a, b, expected) => {
    expect(
      driverAnimationDurationMs(
        { ...PICKUP, heading: null, receivedAt: a },
        { ...PICKUP, heading: null, receivedAt: b },
      ),
    ).toBe(expected);
  });

  test('times given as dates count the same', () => {
    // This local helper hides the coordinate helper of the same name inside this test.
    const at = (ms: number) => ({ ...PICKUP, heading: null, receivedAt: new Date(ms) });
    expect(driverAnimationDurationMs(at(0), at(4000))).toBe(3880);
  });

  // An exact half turn comes out as -180 in both directions, so the result runs from -180 up to
  // but not including 180.
  test.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, -180],
    [90, 270, -180],
    [45, 45, 0],
  ])('the short turn from %i° to %i° is %i°', (from, to, delta) => {
    expect(shortestBearingDelta(from, to)).toBe(delta);
  });

  test('a turn from 350° to 10° passes through north', () => {
    // Halfway is 350 + 20 × 0.5 = 360, which must be normalized to 0 because bearings stay below
    // 360.
    expect(lerpBearing(350, 10, 0.5)).toBeCloseTo(0, 9);
    expect(lerpBearing(350, 10, 0.25)).toBeCloseTo(355, 9);
    expect([normalizeBearing(-10), normalizeBearing(720), normalizeBearing(359.5)]).toEqual([350, 0, 359.5]);
  });

  // The limit of 2° is inclusive and measured the short way, so 359 to 1 counts as a turn of 2 and
  // not of 358. Without both headings there is no turn to report.
  test.each([
    [10, 11.9, false],
    [10, 12, true],
    [359, 1, true],
    [null, 90, false],
  ])('heading %p → %p is a turn: %p', (a, b, turned) => {
    expect(driverHeadingChanged({ ...PICKUP, heading: a }, { ...PICKUP, heading: b })).toBe(turned);
  });

  test('moves under 2.5 m are not moves; appearing and vanishing are', () => {
    const twoMetres = at(PICKUP.latitude + 2 / 111_195, PICKUP.longitude);
    const threeMetres = at(PICKUP.latitude + 3 / 111_195, PICKUP.longitude);
    expect(driverPositionChanged(PICKUP, twoMetres)).toBe(false);
    expect(driverPositionChanged(PICKUP, threeMetres)).toBe(true);
    expect(driverPositionChanged(null, PICKUP)).toBe(true);
    expect(driverPositionChanged(PICKUP, null)).toBe(true);
    expect(driverPositionChanged(null, null)).toBe(false);
  });
});

describe('coordinates', () => {
  // Zero is refused only when both values are zero; a latitude of 0 with a real longitude is a
  // place on the equator.
  test.each([
    [0, 0, false],
    [0, 106.8, true],
    [91, 10, false],
    [10, -181, false],
    [Number.NaN, 1, false],
    [1, Infinity, false],
    [-6.2, 106.8, true],
  ])('(%p, %p) valid: %p', (lat, lng, valid) => {
    expect(validTrackingCoordinate(lat, lng)).toBe(valid);
  });

  test('a driver far from both ends of the trip counts as absent', () => {
    const g = geometry('driver_assigned', []);
    // Trip of 6 km: the limit is 45 km.
    expect(g.safeDriver(at(PICKUP.latitude - 44 * KM, PICKUP.longitude))).not.toBeNull();
    // The nearer end of the trip decides: this driver is 46 km from the pickup and 52 km from the
    // dropoff, and 46 is over the limit of max(6 + 35, 45).
    expect(g.safeDriver(at(PICKUP.latitude - 46 * KM, PICKUP.longitude))).toBeNull();
  });
});

describe('the believable route', () => {
  // Driver 3 km south of the pickup, heading for it: the tolerance is 1.4 km.
  const driver = at(PICKUP.latitude - 3 * KM, PICKUP.longitude);
  // Three points, so a kept route has length 3 and a rejected one length 0.
  const straight = (from: MapCoordinate, to: MapCoordinate) => [from, lerpPoint(from, to, 0.5), to];
  const lerpPoint = (a: MapCoordinate, b: MapCoordinate, t: number) =>
    at(a.latitude + (b.latitude - a.latitude) * t, a.longitude + (b.longitude - a.longitude) * t);

  test.each([
    ['starts 1 km from the driver', 1, 3],
    ['starts 2 km from the driver', 2, 0],
  ])('a route that %s: %i points kept', (_name, offsetKm, kept) => {
    // A degree of longitude shrinks with the cosine of the latitude, so the offset is divided by
    // it to be true kilometres.
    const start = at(driver.latitude, driver.longitude + (offsetKm * KM) / Math.cos((6.2 * Math.PI) / 180));
    expect(haversineKm(start, driver)).toBeCloseTo(offsetKm, 1);
    expect(geometry('driver_assigned', straight(start, PICKUP), driver).routePoints(driver)).toHaveLength(
      kept,
    );
  });

  test.each([
    ['2.5 km from a driver 10 km out is within 0.28 × the leg', 2.5, 3],
    ['3.2 km from a driver 10 km out is beyond it', 3.2, 0],
  ])('a route that starts %s', (_name, offsetKm, kept) => {
    // With a leg of 10 km the tolerance is 0.28 × 10 = 2.8 km, above the floor of 1.4 km that
    // governs the 3 km leg.
    const far = at(PICKUP.latitude - 10 * KM, PICKUP.longitude);
    const start = at(far.latitude, far.longitude + (offsetKm * KM) / Math.cos((6.2 * Math.PI) / 180));
    expect(geometry('driver_assigned', straight(start, PICKUP), far).routePoints(far)).toHaveLength(kept);
  });

  test.each([
    ['the pickup leg while the driver comes', 'driver_assigned', [driver, PICKUP], 2],
    ['the pickup leg once the trip runs', 'in_progress', [driver, PICKUP], 0],
    ['the dropoff leg once the trip runs', 'in_progress', [PICKUP, DROPOFF], 2],
    ['a single point', 'driver_assigned', [driver], 0],
    [
      'a detour far too long',
      'driver_assigned',
      [driver, at(driver.latitude, driver.longitude + 0.3), PICKUP],
      0,
    ],
    ['a point at 0,0', 'driver_assigned', [driver, at(0, 0), PICKUP], 0],
  ])('%s', (_name, status, route, kept) => {
    // During the trip the driver stands at the pickup, so the route to the dropoff starts where
    // the driver is.
    const d = status === 'in_progress' ? PICKUP : driver;
    expect(geometry(status, route as MapCoordinate[], d).routePoints(d)).toHaveLength(kept);
  });

  test('a route back and forth near the driver, longer than 3.8 × the leg + 4 km, is no route', () => {
    const east = at(driver.latitude, driver.longitude + 2.5 * KM);
    // Eight legs of about 2.5 km plus the last 3 km make about 23 km, over the limit of 3.8 × 3 +
    // 4 = 15.4 km. The last four points make only about 8 km. Both ends fit in either case, so
    // length alone decides.
    const zigzag = [driver, east, driver, east, driver, east, driver, east, driver, PICKUP];
    expect(geometry('driver_assigned', zigzag, driver).routePoints(driver)).toHaveLength(0);
    expect(geometry('driver_assigned', zigzag.slice(-4), driver).routePoints(driver)).toHaveLength(4);
  });

  test.each([
    ['22 km east, wider than 0.18° and 3.2 × the places, is no route', 22, 0],
    ['15 km east is kept', 15, 3],
  ])('a route of a driver 20 km out swinging %s', (_name, eastKm, kept) => {
    // At 20 km out the length limit is 80 km and neither route reaches it, which leaves the width
    // check to decide. 22 km east spans about 0.199° and 15 km about 0.136°, against a limit of
    // 0.18°.
    const far = at(PICKUP.latitude - 20 * KM, PICKUP.longitude);
    // 1° of longitude near Jakarta is about 110.5 km.
    const swing = at(far.latitude, far.longitude + (eastKm * KM * 111.195) / 110.55);
    expect(geometry('driver_assigned', [far, swing, PICKUP], far).routePoints(far)).toHaveLength(kept);
  });

  test('the same inputs answer the same cached list; a new polyline decodes again', () => {
    const g = geometry('driver_assigned', [driver, PICKUP], driver);
    const first = g.routePoints(driver);
    // Compares identity, not content: the second call must return the stored list itself.
    expect(g.routePoints(driver)).toBe(first);
    g.polyline = encodePolyline([driver, lerpPoint(driver, PICKUP, 0.5), PICKUP]);
    expect(g.routePoints(driver)).toHaveLength(3);
  });

  test('an undecodable text is no route', () => {
    const g = geometry('driver_assigned', [], driver);
    g.polyline = '_p~iF';
    expect(g.routePoints(driver)).toEqual([]);
  });
});

describe('projection and what is left of the route', () => {
  // East first, then north. So close to the equator degrees of latitude and longitude are nearly
  // equal in length, which makes the expected bearings 90 and 0.
  const route = [at(0.001, 0.001), at(0.001, 0.002), at(0.002, 0.002)];

  test('the rest starts at the foot of the point and keeps the following vertices', () => {
    expect(remainingRoutePoints(at(0.0012, 0.0015), route)).toEqual([at(0.001, 0.0015), route[1], route[2]]);
  });

  test('a foot on a vertex is not repeated', () => {
    // The foot is the corner itself, so the result starts there and goes straight on to the last
    // vertex.
    const rest = remainingRoutePoints(at(0.0009, 0.002), route);
    expect(rest[0]).toEqual(route[1]);
    expect(rest).toHaveLength(2);
  });

  // On a road driven both ways the nearest foot lies on both passes. Taking the later one would
  // drop the turning point and the way back to it from what is left.
  test('a point as near to a later segment as to an earlier one is projected onto the earlier', () => {
    const outAndBack = [at(0.001, 0.001), at(0.001, 0.002), at(0.001, 0.001)];
    expect(remainingRoutePoints(at(0.0012, 0.0015), outAndBack)).toEqual([
      at(0.001, 0.0015),
      outAndBack[1],
      outAndBack[2],
    ]);
  });

  test('the road ahead is looked at 2 % of the route on, so a corner just ahead turns the marker halfway', () => {
    // The route is 0.02° long, so the look-ahead is 0.0004°. The foot lies 0.0002° before the
    // corner and the point ahead 0.0002° after it, which gives a course of 45°.
    const corner = [at(0.001, 0.001), at(0.001, 0.011), at(0.011, 0.011)];
    expect(routeBearingForPosition(at(0.001, 0.0108), corner, 0)).toBeCloseTo(45, 0);
  });

  test('past the end the whole route is kept rather than a single point', () => {
    expect(remainingRoutePoints(at(0.003, 0.002), route)).toBe(route);
  });

  test('the bearing follows the road ahead, or the fallback without a route', () => {
    // 2 % of this short route is 0.00004°, so the minimum look-ahead of 0.00018° applies and still
    // ends on the eastward segment.
    expect(routeBearingForPosition(at(0.001, 0.0012), route, 200)).toBeCloseTo(90, 0);
    expect(routeBearingForPosition(at(0.0015, 0.002), route, 200)).toBeCloseTo(0, 0);
    expect(routeBearingForPosition(at(0.0015, 0.002), [route[0]], 200)).toBe(200);
    // With a route but no position the first segment gives the bearing, and the fallback of 200 is
    // ignored.
    expect(routeBearingForPosition(null, route, 200)).toBeCloseTo(90, 0);
  });

  test('the camera frames the driver, its foot, the route ahead and the leg end', () => {
    // Slightly east of the road, so the driver and its foot are two different points in the list.
    const driver = at(PICKUP.latitude - 3 * KM, PICKUP.longitude + 0.001);
    const road = [at(PICKUP.latitude - 3 * KM, PICKUP.longitude), PICKUP];
    const g = geometry('driver_assigned', road, driver);
    const points = g.cameraPoints(null);
    expect(points[0]).toEqual(driver);
    expect(points[1].longitude).toBeCloseTo(PICKUP.longitude, 9);
    expect(points.at(-1)).toEqual(PICKUP);
  });
});

describe('camera framing', () => {
  // The padding is 0.22 of the side, at most 68 and at least 48, but never over 0.3 of the side.
  // So 200 gives 44 and is raised to 48, while 150 is held at 45. A side of 0 gets the fixed 54.
  test.each([
    [0, 54],
    [400, 68],
    [250, 55],
    [200, 48],
    [150, 45],
    [100, 30],
  ])('a map whose short side is %i px gets %p px of padding', (side, padding) => {
    expect(routeCameraPadding(side)).toBeCloseTo(padding, 9);
  });

  test('bounds widen a point to 0.002° on each axis', () => {
    expect(boundsFor([at(1, 2)])).toEqual({ southwest: at(0.999, 1.999), northeast: at(1.001, 2.001) });
  });

  // Both spans are 0.1°, so the centre may shift by 0.008° and a span may change by 14 % before a
  // refit. The grown boxes widen evenly on both sides, which keeps their centre still and tests
  // the span rule alone.
  const last = boundsFor([at(0, 0), at(0.1, 0.1)]);
  test.each([
    ['no fit yet', null, boundsFor([at(0, 0), at(0.1, 0.1)]), true],
    ['the same area', last, boundsFor([at(0, 0), at(0.1, 0.1)]), false],
    ['moved by 5 %', last, boundsFor([at(0.005, 0), at(0.105, 0.1)]), false],
    ['moved by 9 %', last, boundsFor([at(0.009, 0), at(0.109, 0.1)]), true],
    ['grown by 10 %', last, boundsFor([at(-0.005, 0), at(0.105, 0.1)]), false],
    ['grown by 20 %', last, boundsFor([at(-0.01, 0), at(0.11, 0.1)]), true],
  ])('%s refits: %p', (_name, before, next, refit) => {
    expect(routeBoundsChangedEnough(before, next)).toBe(refit);
  });
});
