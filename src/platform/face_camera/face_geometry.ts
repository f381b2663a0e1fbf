// The browser's stand-in for ML Kit's face outputs, worked out from face-api's 68 landmarks:
// head angles in degrees with ML Kit's signs, eye-open values from the eye aspect ratio and ML Kit's
// eight landmarks. It is an approximation: face-api's own angles are not degrees (its yaw is a pixel
// difference, its pitch is not 0 for a frontal face), and it has no eye classifier.

import type { DetectedFace, FaceBox, FaceLandmarkName, FacePoint } from './types';

const DEGREES = 180 / Math.PI;

// A simple head model from average proportions: the nose tip lies about 1.5 times the half distance
// between the jaw's ends in front of them (yaw); about 0.24 of the eye-to-chin length in front of the
// face (pitch). In a level face it sits at 0.35 of the way from the eye line to the chin: the mean of
// the faces that look at the camera in face-api's sample photos.
const NOSE_DEPTH_OVER_HALF_WIDTH = 1.5;
const LEVEL_NOSE_SHARE = 0.35;
const NOSE_DEPTH_SHARE = 0.24;

// Eye aspect ratios read as closed and as wide open.
const EAR_CLOSED = 0.15;
const EAR_OPEN = 0.3;

const mid = (a: FacePoint, b: FacePoint): FacePoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: FacePoint, b: FacePoint): number => Math.hypot(a.x - b.x, a.y - b.y);
const mean = (points: readonly FacePoint[]): FacePoint => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

interface HeadAngles {
  /** Up positive. */
  readonly pitch: number;
  /** Turned towards the camera's right positive. */
  readonly yaw: number;
  /** Counter-clockwise positive. */
  readonly roll: number;
}

/** Head angles of an unmirrored image's 68 landmarks (image y grows downwards). */
export function headAnglesFrom68(points: readonly FacePoint[]): HeadAngles | null {
  if (points.length !== 68) return null;
  // The image-left eye is the person's right eye.
  const imageLeftEye = mean(points.slice(36, 42));
  const imageRightEye = mean(points.slice(42, 48));
  const roll = Math.atan2(-(imageRightEye.y - imageLeftEye.y), imageRightEye.x - imageLeftEye.x) * DEGREES;
  // Work in the face's own frame so a tilted head does not read as turned.
  const angle = roll / DEGREES;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const origin = mid(imageLeftEye, imageRightEye);
  const level = (p: FacePoint): FacePoint => {
    const dx = p.x - origin.x;
    const dy = p.y - origin.y;
    return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
  };
  const jawLeft = level(points[0]);
  const jawRight = level(points[16]);
  const noseTip = level(points[30]);
  const chin = level(points[8]);
  const halfWidth = (jawRight.x - jawLeft.x) / 2;
  const faceLength = chin.y;
  if (!(halfWidth > 0) || !(faceLength > 0)) return null;
  const yaw = Math.atan((noseTip.x - (jawLeft.x + jawRight.x) / 2) / halfWidth / NOSE_DEPTH_OVER_HALF_WIDTH) * DEGREES;
  const noseShare = noseTip.y / faceLength;
  const pitch = Math.atan((LEVEL_NOSE_SHARE - noseShare) / NOSE_DEPTH_SHARE) * DEGREES;
  return { pitch, yaw, roll };
}

/** Eye aspect ratio of six eye points in face-api's order (corner, two upper, corner, two lower). */
export function eyeAspectRatio(eye: readonly FacePoint[]): number | null {
  if (eye.length !== 6) return null;
  const width = dist(eye[0], eye[3]);
  if (!(width > 0)) return null;
  return (dist(eye[1], eye[5]) + dist(eye[2], eye[4])) / (2 * width);
}

/** An eye-open value from 0 (closed) to 1 (wide open). */
export function eyeOpenFromAspectRatio(ratio: number | null): number | null {
  if (ratio === null || !Number.isFinite(ratio)) return null;
  return Math.min(1, Math.max(0, (ratio - EAR_CLOSED) / (EAR_OPEN - EAR_CLOSED)));
}

/** ML Kit's eight landmarks from the 68; "left" and "right" are the person's own sides. */
export function landmarksFrom68(points: readonly FacePoint[]): Partial<Record<FaceLandmarkName, FacePoint>> {
  if (points.length !== 68) return {};
  return {
    leftEye: mean(points.slice(42, 48)),
    rightEye: mean(points.slice(36, 42)),
    noseBase: points[33],
    leftMouth: points[54],
    rightMouth: points[48],
    bottomMouth: points[57],
    leftCheek: mid(points[35], points[14]),
    rightCheek: mid(points[31], points[2]),
  };
}

/** One face as the page reads it, from a face-api box and its 68 landmarks. */
export function faceFrom68(box: FaceBox, points: readonly FacePoint[], classify: boolean): DetectedFace {
  const angles = headAnglesFrom68(points);
  const eyes = points.length === 68;
  return {
    box,
    landmarks: landmarksFrom68(points),
    headEulerAngleX: angles?.pitch ?? null,
    headEulerAngleY: angles?.yaw ?? null,
    headEulerAngleZ: angles?.roll ?? null,
    leftEyeOpenProbability:
      classify && eyes ? eyeOpenFromAspectRatio(eyeAspectRatio(points.slice(42, 48))) : null,
    rightEyeOpenProbability:
      classify && eyes ? eyeOpenFromAspectRatio(eyeAspectRatio(points.slice(36, 42))) : null,
  };
}
