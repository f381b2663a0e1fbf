/*
 * Checks the preview card's geometry rules with hand-picked numbers. Route cases are encoded and
 * go through the real decoding, so decoding, plausibility limits and the empty result are covered
 * together; the other cases call the framing and request-area helpers directly. The points lie on
 * or near one meridian, which lets a distance in kilometres be written as a plain change of
 * latitude.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';

import { expandedBoundsFor, fallbackRouteCamera, nearbyRequestArea, previewCameraPadding, safeRoutePoints } from './route_preview_geometry';

/**
 * Degrees of latitude in one kilometre, one degree being about 111.195 km on a spherical earth.
 */
const KM = 1 / 111.195;
const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const PICKUP = at(-6.2, 106.8);
// 100 m apart: the trip counts as 1 km (tolerance 1.6 km, length 14 km, reach 20 km).
const NEAR = at(-6.2 + 0.1 * KM, 106.8);

describe('the preview route', () => {
  // The 15 km detour runs 7.5 km out and 7.6 km back. It stays within the 20 km reach and the
  // 0.25° box, so the length limit alone rejects it.
  test.each([
    ['joins both ends', [PICKUP, NEAR], 2],
    ['starts 1.5 km off', [at(PICKUP.latitude - 1.5 * KM, 106.8), NEAR], 2],
    ['starts 1.7 km off', [at(PICKUP.latitude - 1.7 * KM, 106.8), NEAR], 0],
    ['runs 15 km about', [PICKUP, at(PICKUP.latitude - 7.5 * KM, 106.8), NEAR], 0],
    ['has one point', [PICKUP], 0],
  ])('a route that %s keeps %i points', (_name, route, kept) => {
    expect(safeRoutePoints(encodePolyline(route), PICKUP, NEAR)).toHaveLength(kept);
  });

  test('no polyline, no route', () => {
    expect(safeRoutePoints(null, PICKUP, NEAR)).toEqual([]);
  });
});

describe('framing and the nearby area', () => {
  // The trip spans about 0.0009°, below the 0.01° step, so zoom 15 applies, less 0.1.
  test('the fallback camera of a 100 m trip zooms to 14.9 over its middle', () => {
    const camera = fallbackRouteCamera([PICKUP, NEAR]);
    expect(camera.zoom).toBeCloseTo(14.9, 9);
    expect(camera.center.latitude).toBeCloseTo((PICKUP.latitude + NEAR.latitude) / 2, 9);
  });

  test('edges move out by 8 % of the span, at least 0.0008°', () => {
    const b = expandedBoundsFor([at(0, 0), at(0.1, 0.1)]);
    expect(b.southwest.latitude).toBeCloseTo(-0.008, 9);
    expect(b.northeast.longitude).toBeCloseTo(0.108, 9);
    const small = expandedBoundsFor([at(1, 1)]);
    expect(small.northeast.latitude).toBeCloseTo(1.0018, 9);
  });

  // Zero means the size is not known yet and gives 52. Otherwise it is 16 % of the side held
  // within 42 to 64: 100 gives 16, raised to 42, and 600 gives 96, cut to 64.
  test.each([
    [0, 52],
    [100, 42],
    [300, 48],
    [600, 64],
  ])('a card whose short side is %i px pads %i px', (side, padding) => {
    expect(previewCameraPadding(side)).toBeCloseTo(padding, 9);
  });

  // The radius runs from the centre to a corner: roughly 78 km for the 1° region, cut to 30 km,
  // and about 157 m for the street, raised to 250 m.
  test.each([
    ['a zoomed-out region', 1, 30_000],
    ['a street', 0.002, 250],
  ])('%s asks for %i m', (_name, span, radius) => {
    const area = nearbyRequestArea({ southwest: at(-6.2, 106.8), northeast: at(-6.2 + span, 106.8 + span) });
    expect(area.radiusMeters).toBe(radius);
  });
});
