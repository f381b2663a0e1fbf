/*
 * Checks the face geometry against recorded landmarks and small hand-made shapes. The samples go
 * through `faceFrom68` and then `faceIsFrontal`, so the angle formulas and the liveness bounds are
 * tested together. Mirrored and rotated copies of the frontal face pin down the signs of the
 * angles, and a synthetic eye pins down the open value.
 */
import { faceIsFrontal } from '../../screens/driver/driver_liveness_screen/driver_liveness_controller';

import { eyeAspectRatio, eyeOpenFromAspectRatio, faceFrom68, headAnglesFrom68, landmarksFrom68 } from './face_geometry';
import samples from './sample_face_landmarks.json';
import type { FacePoint } from './types';

// face-api's 68 points of four faces in the photos of its package, as the browser detector found them.
type Sample = { photo: string; box: { left: number; top: number; width: number; height: number }; points: number[][] };
const pointsOf = (sample: Sample): FacePoint[] => sample.points.map(([x, y]) => ({ x, y }));
const faceOf = (sample: Sample) => faceFrom68(sample.box, pointsOf(sample), true);
const all = samples as Record<'frontal' | 'lookingDown' | 'lookingUp' | 'turned', Sample>;

describe('head angles from the 68 landmarks of the sample photos', () => {
  test('the face that looks at the camera is within the frontal bounds, eyes open', () => {
    const face = faceOf(all.frontal);
    // Y is yaw, X is pitch and Z is roll, all in degrees.
    expect(Math.abs(face.headEulerAngleY!)).toBeLessThanOrEqual(8);
    expect(Math.abs(face.headEulerAngleX!)).toBeLessThanOrEqual(10);
    expect(Math.abs(face.headEulerAngleZ!)).toBeLessThanOrEqual(12);
    expect(face.leftEyeOpenProbability!).toBeGreaterThan(0.65);
    expect(face.rightEyeOpenProbability!).toBeGreaterThan(0.65);
    expect(faceIsFrontal(face)).toBe(true);
  });

  // Pitch comes from how far down the nose tip sits between eye line and chin, 0.35 being level. A
  // share of 0.40 gives atan(-0.05 / 0.24), about -11.8°, so looking down is negative. The turned
  // face is checked by size only, whichever way it turns.
  test.each([
    ['looking down', all.lookingDown, (f: ReturnType<typeof faceOf>) => f.headEulerAngleX! < -10],
    ['looking up', all.lookingUp, (f: ReturnType<typeof faceOf>) => f.headEulerAngleX! > 10],
    ['turned aside', all.turned, (f: ReturnType<typeof faceOf>) => Math.abs(f.headEulerAngleY!) > 13],
  ])('the face %s reads so and is not frontal', (_name, sample, reads) => {
    const face = faceOf(sample);
    expect(reads(face)).toBe(true);
    expect(faceIsFrontal(face)).toBe(false);
  });

  test('a mirrored face turns and tilts the other way: ML Kit signs, camera view', () => {
    const points = pointsOf(all.frontal);
    // Mirroring swaps sides, so the 68 points are renumbered to the person's sides again.
    const mirror = (i: number): number => {
      // Each range is reversed onto its opposite side: jaw point 0 swaps with 16, eye corner 36
      // with 45, lower lid 40 with 47. Points 27 to 30 lie on the midline and fall through
      // unchanged.
      if (i <= 16) return 16 - i;
      if (i <= 26) return 43 - i;
      if (i >= 31 && i <= 35) return 66 - i;
      if (i >= 36 && i <= 39) return 81 - i;
      if (i === 40 || i === 41) return 87 - i;
      if (i >= 42 && i <= 45) return 81 - i;
      if (i === 46 || i === 47) return 87 - i;
      if (i >= 48 && i <= 54) return 102 - i;
      if (i >= 55 && i <= 59) return 114 - i;
      if (i >= 60 && i <= 64) return 124 - i;
      if (i >= 65) return 132 - i;
      return i;
    };
    // The 2000 only shifts the face sideways; the angles use differences between points, so it
    // cancels out.
    const mirrored = points.map((_, i) => ({ x: 2000 - points[mirror(i)].x, y: points[mirror(i)].y }));
    const a = headAnglesFrom68(points)!;
    const b = headAnglesFrom68(mirrored)!;
    expect(b.yaw).toBeCloseTo(-a.yaw, 5);
    expect(b.roll).toBeCloseTo(-a.roll, 5);
    expect(b.pitch).toBeCloseTo(a.pitch, 5);
  });

  test('turning the picture counter-clockwise by 10° adds 10° of roll and keeps the rest', () => {
    const points = pointsOf(all.frontal);
    // The rotation is about the picture's origin, so the face also moves. That does not matter,
    // because the points are measured from the midpoint between the eyes.
    const angle = (10 * Math.PI) / 180;
    // Counter-clockwise on screen, where y grows downwards.
    const turned = points.map((p) => ({
      x: p.x * Math.cos(angle) + p.y * Math.sin(angle),
      y: -p.x * Math.sin(angle) + p.y * Math.cos(angle),
    }));
    const a = headAnglesFrom68(points)!;
    const b = headAnglesFrom68(turned)!;
    expect(b.roll - a.roll).toBeCloseTo(10, 5);
    expect(b.yaw).toBeCloseTo(a.yaw, 5);
    expect(b.pitch).toBeCloseTo(a.pitch, 5);
  });

  test('anything but 68 points gives no angles', () => {
    expect(headAnglesFrom68(pointsOf(all.frontal).slice(0, 67))).toBeNull();
  });
});

describe('eyes and landmarks', () => {
  const eye = (open: number): FacePoint[] => [
    { x: 0, y: 0 },
    { x: 3, y: -open },
    { x: 7, y: -open },
    { x: 10, y: 0 },
    { x: 7, y: open },
    { x: 3, y: open },
  ];

  // The eye is 10 wide and each lid pair is twice `half` apart. For 1.25 the ratio is (2.5 + 2.5)
  // / 20 = 0.25, and (0.25 - 0.15) / 0.15 gives 2/3. The other rows, 0.1 and 0.4, fall outside
  // 0.15 to 0.3 and are clamped to 0 and 1.
  test.each([
    [0.5, 0.1, 0],
    [1.25, 0.25, 2 / 3],
    [2, 0.4, 1],
  ])('an eye half-open %d high: aspect %d, open value %d', (half, ratio, open) => {
    expect(eyeAspectRatio(eye(half))).toBeCloseTo(ratio, 5);
    expect(eyeOpenFromAspectRatio(eyeAspectRatio(eye(half)))).toBeCloseTo(open, 5);
  });

  test('the person’s left eye is the one on the picture’s right', () => {
    const points = pointsOf(all.frontal);
    const marks = landmarksFrom68(points);
    // Holds for an unmirrored picture, where the person faces the camera and their left is on the
    // viewer's right.
    expect(marks.leftEye!.x).toBeGreaterThan(marks.rightEye!.x);
    expect(marks.leftMouth).toEqual(points[54]);
    expect(marks.noseBase).toEqual(points[33]);
    expect(Object.keys(marks)).toHaveLength(8);
  });

  test('without classification the eye values are null', () => {
    const face = faceFrom68(all.frontal.box, pointsOf(all.frontal), false);
    expect([face.leftEyeOpenProbability, face.rightEyeOpenProbability]).toEqual([null, null]);
  });
});
