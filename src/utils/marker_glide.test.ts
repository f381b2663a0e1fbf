/*
 * Tests marker motion in two layers: the pure decision of `planMarkerGlide` for one fix, then a
 * `MarkerGlide` that carries state from `push` to `frame`. Times are plain numbers passed in, so
 * no timer or clock is involved.
 */
import { MarkerGlide, distanceMeters, planMarkerGlide } from './marker_glide';

// Jl. MH Thamrin, Jakarta; one degree of latitude is about 111.2 km.
const A = { latitude: -6.1944, longitude: 106.8229 };
/**
 * 111,195 m is one degree on the sphere of radius 6,371,000 m that `distanceMeters` uses, so the
 * offsets come back as the metres asked for.
 */
const metresNorth = (m: number) => ({ latitude: A.latitude + m / 111_195, longitude: A.longitude });

// The interval is clamped to 600..1400 ms: 300 becomes 600 and 5000 becomes 1400. Both jump limits
// are inclusive, so a gap of exactly 10,000 ms still glides; 249.9 m keeps rounding from crossing
// the 250 m limit.
describe('a new fix', () => {
  test.each([
    ['1 s / 30 m apart', 1000, 30, { kind: 'glide', durationMs: 1000 }],
    ['300 ms apart', 300, 30, { kind: 'glide', durationMs: 600 }],
    ['2 s apart', 2000, 30, { kind: 'glide', durationMs: 1400 }],
    ['5 s apart', 5000, 30, { kind: 'glide', durationMs: 1400 }],
    ['10 s apart', 10_000, 30, { kind: 'glide', durationMs: 1400 }],
    ['12 s apart', 12_000, 30, { kind: 'jump' }],
    ['300 m apart', 1000, 300, { kind: 'jump' }],
    ['250 m apart', 1000, 249.9, { kind: 'glide', durationMs: 1000 }],
  ])('%s', (_case, interval, metres, expected) => {
    expect(planMarkerGlide(A, metresNorth(metres), interval, false)).toMatchObject(expected);
  });

  test('the first fix, a snap, or the same point', () => {
    expect(planMarkerGlide(null, A, 1000, false)).toEqual({ kind: 'jump', to: A });
    expect(planMarkerGlide(A, metresNorth(10), 1000, true)).toMatchObject({ kind: 'jump' });
    expect(planMarkerGlide(A, A, 1000, false)).toEqual({ kind: 'stay' });
  });

  test('distances are great-circle metres', () => {
    expect(distanceMeters(A, metresNorth(30))).toBeCloseTo(30, 0);
  });
});

describe('the glide over time', () => {
  test('frames move the marker linearly, at most every 32 ms, and end on the fix', () => {
    const glide = new MarkerGlide(A, 0);
    const to = metresNorth(40);
    // The fix time 1000 less the stored 0 gives the duration; 5000 is a separate clock, which only
    // `frame` is measured against.
    expect(glide.push(to, 1000, 5000)).toMatchObject({ kind: 'glide', durationMs: 1000 });
    expect(glide.frame(5000)).toEqual(A);
    // Only 20 ms have passed since the frame drawn at 5000, less than the 32 ms required.
    expect(glide.frame(5020)).toBeNull();
    const half = glide.frame(5500)!;
    expect(half.latitude).toBeCloseTo((A.latitude + to.latitude) / 2, 9);
    expect(glide.frame(6000)).toEqual(to);
    expect(glide.running).toBe(false);
    expect(glide.frame(6100)).toBeNull();
  });

  test('fixes without times use 900 ms; a repeat of the running target changes nothing', () => {
    const glide = new MarkerGlide(A);
    const to = metresNorth(20);
    expect(glide.push(to, null, 0)).toMatchObject({ kind: 'glide', durationMs: 900 });
    // The target equals that of the running glide, so `push` returns before clearing the motion,
    // and the glide keeps its start at 0.
    expect(glide.push(to, null, 100)).toEqual({ kind: 'stay' });
    expect(glide.running).toBe(true);
  });

  test('after a snap the next fix jumps, and the one after glides again', () => {
    const glide = new MarkerGlide(A, 0);
    glide.snapNext();
    expect(glide.push(metresNorth(10), 1000, 0)).toMatchObject({ kind: 'jump' });
    expect(glide.shown).toEqual(metresNorth(10));
    // The jump cleared the snap flag and stored time 1000, so this fix has an interval of 1000 ms.
    expect(glide.push(metresNorth(20), 2000, 1000)).toMatchObject({ kind: 'glide' });
  });

});
