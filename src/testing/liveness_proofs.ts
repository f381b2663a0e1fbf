// A liveness upload's evidence and face signature as the app writes them, for server-side tests.
import type { DetectedFace } from '../platform/face_camera';
import { FaceSignature } from '../utils/face_signature';

export const FRONTAL_TEST_FACE: DetectedFace = {
  box: { left: 100, top: 120, width: 200, height: 240 },
  landmarks: {
    leftEye: { x: 240, y: 210 },
    rightEye: { x: 160, y: 210 },
    noseBase: { x: 200, y: 270 },
    leftMouth: { x: 230, y: 310 },
    rightMouth: { x: 170, y: 310 },
    bottomMouth: { x: 200, y: 325 },
  },
  headEulerAngleX: 1,
  headEulerAngleY: -2,
  headEulerAngleZ: 0.5,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.88,
};

/** A version 2 signature of a well-lit face: a smooth brightness ramp. */
export function photoSignature(meanLuminance = 0.52, contrast = 0.18): string {
  const values = Array.from({ length: 256 }, (_, i) => Math.round(((i % 16) / 15 - 0.5) * 1000) / 1000);
  return JSON.stringify({
    version: 2,
    points: FaceSignature.pointsFromFace(FRONTAL_TEST_FACE),
    appearance: { size: 16, values },
    quality: { meanLuminance, contrast, tooDark: meanLuminance < 0.22 || contrast < 0.055 },
  });
}

/** The evidence records of the challenges in order and the photo's signature. */
export function livenessProofs(challenges: readonly string[]): { challengeEvidence: string; faceSignature: string } {
  const records = challenges.map((challenge, i) => ({
    step: i + 1,
    challenge,
    signature: FaceSignature.fromFace(FRONTAL_TEST_FACE, challenge),
    capturedAt: new Date(Date.UTC(2026, 11, 27, 5, 0, i)).toISOString(),
  }));
  return { challengeEvidence: JSON.stringify(records), faceSignature: photoSignature() };
}
