/*
 * Checks the route functions with small coordinates whose results can be worked out by hand.
 * Decoding turns text into points that pass through `mapPoint`, which clamps latitude and wraps
 * longitude. The other two functions measure a driver against such points, shrinking longitude by
 * the cosine of the driver's latitude. Exact equality is used where values come through unchanged,
 * closeness where rounding can enter.
 */
import {
  decodeEncodedRoutePolyline,
  driverDistanceToRouteMeters,
  driverRemainingRoute,
  mapPoint,
} from './driver_map_route';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('decodeEncodedRoutePolyline', () => {
  test("the format's worked example decodes to its three points", () => {
    // Pairs after the first are differences: the second point is the first plus 2.2 and -0.75.
    expect(decodeEncodedRoutePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      p(38.5, -120.2),
      p(40.7, -120.95),
      p(43.252, -126.453),
    ]);
  });

  test.each([
    ['', []],
    // The longitude of the second pair stops mid-value.
    ['_p~iF~ps|U_ulL', [p(38.5, -120.2)]],
    ['_p~iF~ps|U_ulLnnq', [p(38.5, -120.2)]],
  ])('%j decodes to %j', (text, points) => {
    // A latitude whose longitude is missing or cut short is dropped with it, while the pairs
    // before it stay.
    expect(decodeEncodedRoutePolyline(text)).toEqual(points);
  });

  test('latitude above 90 is held at 90, longitude 180 wraps to -180', () => {
    // 91 and 180 degrees encoded by hand: 9100000 and 18000000 in units of 1e-5.
    const encode = (v: number) => {
      // The sign moves to the lowest bit: 9100000 becomes 18200000, and a negative value is also
      // inverted. Both values used here stay within 32 bits when doubled, which the shifts need.
      let n = v < 0 ? ~(v << 1) : v << 1;
      let out = '';
      while (n >= 0x20) {
        // Five bits at a time, lowest first; 0x20 says that another chunk follows.
        out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
        n >>>= 5;
      }
      return out + String.fromCharCode(n + 63);
    };
    expect(decodeEncodedRoutePolyline(encode(9_100_000) + encode(18_000_000))).toEqual([p(90, -180)]);
  });
});

test.each([
  [181, -179],
  [-181, 179],
  [540, -180],
  [12.5, 12.5],
])('mapPoint wraps longitude %d to %d', (longitude, expected) => {
  // For 181, (181 + 180) % 360 is 1, and 1 - 180 gives -179. The added 360 in `mapPoint` keeps the
  // remainder of -181 positive.
  expect(mapPoint(0, longitude).longitude).toBeCloseTo(expected, 9);
});

describe('driverRemainingRoute', () => {
  const driver = p(0.0005, 0.0011);

  test.each([
    [[], [driver]],
    [[p(1, 1)], [driver, p(1, 1)]],
  ])('a short route %j gives the driver and its points', (route, expected) => {
    expect(driverRemainingRoute(driver, route)).toEqual(expected);
  });

  test('cuts at the foot on the nearest segment', () => {
    // The first segment's nearest point is its end, 0.0005 by 0.0001 degrees away. The second's
    // foot is halfway up and only 0.0001 away, so it wins and the first two points are cut.
    const result = driverRemainingRoute(driver, [p(0, 0), p(0, 0.001), p(0.001, 0.001)]);
    expect(result).toHaveLength(3);
    expect(result[0]).toEqual(driver);
    expect(result[1].latitude).toBeCloseTo(0.0005, 12);
    expect(result[1].longitude).toBeCloseTo(0.001, 12);
    expect(result[2]).toEqual(p(0.001, 0.001));
  });

  test('level with a corner, the earlier segment wins and the corner follows the foot', () => {
    // Equally near both segments' shared corner (0, 0.001): the foot on the first is the corner.
    const route = [p(0, 0), p(0, 0.001), p(0.001, 0.001)];
    // The driver is past the end of the first segment and before the start of the second, so both
    // feet clamp to the corner.
    const result = driverRemainingRoute(p(-0.0005, 0.0015), route);
    expect(result).toEqual([p(-0.0005, 0.0015), p(0, 0.001), p(0, 0.001), p(0.001, 0.001)]);
  });

  test('a driver on the route is not repeated', () => {
    // The foot equals the driver and is left out, so the line starts with a single point there.
    expect(driverRemainingRoute(p(0, 0.0005), [p(0, 0), p(0, 0.001)])).toEqual([p(0, 0.0005), p(0, 0.001)]);
  });
});

describe('driverDistanceToRouteMeters', () => {
  test('an empty route is infinitely far', () => {
    expect(driverDistanceToRouteMeters(p(3.42, 98.9), [])).toBe(Number.POSITIVE_INFINITY);
  });

  test('a point 0.001 degree north is 111.32 m away', () => {
    expect(driverDistanceToRouteMeters(p(0, 0), [p(0.001, 0)])).toBeCloseTo(111.32, 9);
  });

  test("east-west degrees shrink with the cosine of the position's latitude", () => {
    // The cosine of 60 degrees is 0.5, so 0.001 degree is half of 111.32 m.
    expect(driverDistanceToRouteMeters(p(60, 10), [p(60, 10.001)])).toBeCloseTo(55.66, 6);
    // The ends lie at 59 and 61, but the cosine is still taken at the position's 60.
    expect(driverDistanceToRouteMeters(p(60, 10), [p(59, 10.001), p(61, 10.001)])).toBeCloseTo(55.66, 6);
  });

  test('a position on a segment is 0 apart from rounding; beside it, the perpendicular distance', () => {
    const route = [p(3.42, 98.9), p(3.43, 98.9)];
    expect(driverDistanceToRouteMeters(p(3.425, 98.9), route)).toBeLessThan(1e-6);
    // 3.44 lies beyond the last point, so the distance runs to that end: 0.01 degree, or 1113.2 m.
    expect(driverDistanceToRouteMeters(p(3.44, 98.9), route)).toBeCloseTo(1113.2, 6);
  });
});
