// The face signature: a compact JSON description of a face that the backend compares with other
// faces of the same person, and the face crop that goes up instead of the whole photo. Version 2
// comes from a photo (landmarks, a 16 × 16 brightness grid and its quality), version 3 from a live
// camera frame (landmarks, head angles and eye-open values).

import { isJsonMap, parseDecimalStrict, roundHalfAwayFromZero, textForm } from '../models/json_readers';
import {
  DetectedFace,
  FACE_LANDMARK_NAMES,
  faceCamera,
  FaceDetectorOptions,
  FaceImage,
  FaceLandmarkName,
} from '../platform/face_camera';

const LANDMARK_KEYS: Record<FaceLandmarkName, string> = {
  leftEye: 'left_eye',
  rightEye: 'right_eye',
  noseBase: 'nose_base',
  leftMouth: 'left_mouth',
  rightMouth: 'right_mouth',
  bottomMouth: 'bottom_mouth',
  leftCheek: 'left_cheek',
  rightCheek: 'right_cheek',
};

const GRID = 16;
const MIN_CROP_SIDE = 64;
const UPLOAD_MAX_SIDE = 720;
const UPLOAD_JPEG_QUALITY = 88;
const DARK_MEAN = 0.22;
const LOW_CONTRAST = 0.055;

type FacePoints = Record<string, [number, number]>;

/** Three decimals, halves away from zero. */
function _round(x: number): number {
  return roundHalfAwayFromZero(x * 1000) / 1000;
}

/** Two decimals, halves away from zero; null for a missing or non-finite value. */
function _roundFaceMetric(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return roundHalfAwayFromZero(value * 100) / 100;
}

function readNumber(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  return parseDecimalStrict(textForm(value));
}

export class FaceImageQuality {
  constructor(
    readonly meanLuminance: number,
    readonly contrast: number,
  ) {}

  static fromJson(value: unknown): FaceImageQuality | null {
    if (!isJsonMap(value)) return null;
    const mean = readNumber(value['meanLuminance']);
    const contrast = readNumber(value['contrast']);
    if (mean === null || contrast === null) return null;
    return new FaceImageQuality(mean, contrast);
  }

  /** "tooDark" judges the rounded values that are written, so it agrees with `isTooDarkSignature`. */
  toJson(): { meanLuminance: number; contrast: number; tooDark: boolean } {
    const meanLuminance = _round(this.meanLuminance);
    const contrast = _round(this.contrast);
    return { meanLuminance, contrast, tooDark: meanLuminance < DARK_MEAN || contrast < LOW_CONTRAST };
  }
}

/** Whole pixels of the oriented photo. */
interface _FaceCropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The face window of an image: 1.24 times as high as wide, a little above the box centre. */
function _faceCropRect(image: { width: number; height: number }, face: DetectedFace): _FaceCropRect | null {
  const { left: boxLeft, top: boxTop, width: w, height: h } = face.box;
  if (!(w > 0) || !(h > 0)) return null;
  const W = image.width;
  const H = image.height;
  let cw = w * 1.28;
  let ch = cw * 1.24;
  if (h * 1.22 > ch) {
    ch = h * 1.22;
    cw = ch / 1.24;
  }
  const centreX = boxLeft + w / 2;
  const centreY = boxTop + h / 2;
  let left = centreX - cw / 2;
  let right = left + cw;
  if (left < 0) {
    right -= left;
    left = 0;
  }
  let top = centreY - 0.03 * h - 0.52 * ch;
  let bottom = top + ch;
  if (top < 0) {
    bottom -= top;
    top = 0;
  }
  if (right > W) {
    left -= right - W;
    right = W;
  }
  if (bottom > H) {
    top -= bottom - H;
    bottom = H;
  }
  const clampTo = (v: number, max: number) => Math.min(max, Math.max(0, v));
  left = clampTo(left, W);
  right = clampTo(right, W);
  top = clampTo(top, H);
  bottom = clampTo(bottom, H);
  const x = Math.floor(left);
  const y = Math.floor(top);
  const width = Math.ceil(right) - x;
  const height = Math.ceil(bottom) - y;
  if (width < MIN_CROP_SIDE || height < MIN_CROP_SIDE) return null;
  return { x, y, width, height };
}

/** The upload's size: the longer side at most 720 pixels. */
function _uploadSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= UPLOAD_MAX_SIDE) return { width, height };
  const scale = UPLOAD_MAX_SIDE / longer;
  return { width: roundHalfAwayFromZero(width * scale), height: roundHalfAwayFromZero(height * scale) };
}

async function _resizeForUpload(image: FaceImage): Promise<FaceImage> {
  const size = _uploadSize(image.width, image.height);
  if (size.width === image.width && size.height === image.height) return image;
  return image.resize(size.width, size.height);
}

/** Appearance and quality of a 16 × 16 grid of red, green and blue values. */
function _appearanceOfGrid(rgb: Uint8Array): { values: number[]; quality: FaceImageQuality } | null {
  const count = GRID * GRID;
  if (rgb.length < count * 3) return null;
  const luma: number[] = [];
  for (let i = 0; i < count; i += 1) {
    luma.push((0.299 * rgb[i * 3] + 0.587 * rgb[i * 3 + 1] + 0.114 * rgb[i * 3 + 2]) / 255);
  }
  const mean = luma.reduce((sum, v) => sum + v, 0) / count;
  const deviation = Math.sqrt(luma.reduce((sum, v) => sum + (v - mean) ** 2, 0) / count);
  const divisor = Math.max(deviation, 0.08);
  const values = luma.map((v) => _round(Math.min(2, Math.max(-2, (v - mean) / divisor)) / 2));
  return { values, quality: new FaceImageQuality(mean, deviation) };
}

async function _cropFaceFromImagePath(path: string, face: DetectedFace): Promise<FaceImage | null> {
  const image = await faceCamera.get().openImage(path);
  if (image === null) return null;
  const rect = _faceCropRect(image, face);
  if (rect === null) {
    image.release();
    return null;
  }
  try {
    return await image.crop(rect.x, rect.y, rect.width, rect.height);
  } finally {
    image.release();
  }
}

async function _faceImageDataFromImagePath(
  path: string,
  face: DetectedFace,
): Promise<{ values: number[]; quality: FaceImageQuality } | null> {
  let crop: FaceImage | null = null;
  let grid: FaceImage | null = null;
  try {
    crop = await _cropFaceFromImagePath(path, face);
    if (crop === null) return null;
    grid = await crop.resize(GRID, GRID);
    return _appearanceOfGrid(await grid.rgb());
  } catch {
    return null;
  } finally {
    grid?.release();
    crop?.release();
  }
}

/** The only face of a photo (oriented first), or null; the detector lives for this call. */
async function onlyFaceOf(path: string): Promise<{ oriented: string; face: DetectedFace } | null> {
  const camera = faceCamera.get();
  const oriented = await camera.orientedImagePath(path);
  const faces = await camera.detectFacesInImage(oriented, FaceSignature.detectorOptions());
  return faces.length === 1 ? { oriented, face: faces[0] } : null;
}

function nowMicros(): string {
  return `${Date.now()}000`;
}

export const FaceSignature = Object.freeze({
  detectorOptions(enableClassification = false, enableTracking = false): FaceDetectorOptions {
    return {
      enableClassification,
      enableTracking,
      enableLandmarks: true,
      enableContours: false,
      minFaceSize: 0.18,
      performanceMode: 'accurate',
    };
  },

  /** Landmarks inside the face box, or null without a box or with fewer than four of them. */
  pointsFromFace(face: DetectedFace): FacePoints | null {
    const { left, top, width, height } = face.box;
    if (!(width > 0) || !(height > 0)) return null;
    const points: FacePoints = {};
    let count = 0;
    for (const name of FACE_LANDMARK_NAMES) {
      const point = face.landmarks[name];
      if (!point || !Number.isFinite(point.x) || !Number.isFinite(point.y)) continue;
      points[LANDMARK_KEYS[name]] = [_round((point.x - left) / width), _round((point.y - top) / height)];
      count += 1;
    }
    return count < 4 ? null : points;
  },

  /** The version 3 signature of a live frame's face, or null. */
  fromFace(face: DetectedFace, challenge: string, now: Date = new Date()): string | null {
    const points = FaceSignature.pointsFromFace(face);
    if (points === null) return null;
    const name = challenge.trim();
    const liveness: Record<string, unknown> = {};
    if (name !== '') liveness.challenge = name;
    liveness.yaw = _roundFaceMetric(face.headEulerAngleY);
    liveness.pitch = _roundFaceMetric(face.headEulerAngleX);
    liveness.roll = _roundFaceMetric(face.headEulerAngleZ);
    liveness.leftEyeOpenProbability = _roundFaceMetric(face.leftEyeOpenProbability);
    liveness.rightEyeOpenProbability = _roundFaceMetric(face.rightEyeOpenProbability);
    liveness.capturedAt = now.toISOString();
    return JSON.stringify({ version: 3, points, liveness });
  },

  /** The version 2 signature of a photo with exactly one face, or null. */
  async fromImagePath(path: string): Promise<string | null> {
    const found = await onlyFaceOf(path);
    if (found === null) return null;
    const points = FaceSignature.pointsFromFace(found.face);
    if (points === null) return null;
    const data = await _faceImageDataFromImagePath(found.oriented, found.face);
    if (data === null) return null;
    return JSON.stringify({
      version: 2,
      points,
      appearance: { size: GRID, values: data.values },
      quality: data.quality.toJson(),
    });
  },

  /** A new JPEG beside the photo holding its only face, at most 720 pixels high; or null. */
  async cropFaceImagePath(path: string): Promise<string | null> {
    const found = await onlyFaceOf(path);
    if (found === null) return null;
    const crop = await _cropFaceFromImagePath(found.oriented, found.face);
    if (crop === null) return null;
    let upload: FaceImage | null = null;
    try {
      upload = await _resizeForUpload(crop);
      return await upload.writeJpeg(path, `orvogo_face_${nowMicros()}.jpg`, UPLOAD_JPEG_QUALITY);
    } finally {
      if (upload !== null && upload !== crop) upload.release();
      crop.release();
    }
  },

  /** Whether the signature's stored quality says the photo is too dark; unreadable is not dark. */
  isTooDarkSignature(signature: string): boolean {
    let decoded: unknown;
    try {
      decoded = JSON.parse(signature);
    } catch {
      return false;
    }
    if (!isJsonMap(decoded)) return false;
    const quality = FaceImageQuality.fromJson(decoded['quality']);
    if (quality === null) return false;
    return quality.meanLuminance < DARK_MEAN || quality.contrast < LOW_CONTRAST;
  },
});

/** The pure steps, for tests. */
export const _faceSignatureParts = Object.freeze({
  faceCropRect: _faceCropRect,
  uploadSize: _uploadSize,
  appearanceOfGrid: _appearanceOfGrid,
});

// Development builds: the crop and the signature of a picture at `url`, for the browser suite's
// proof with the real detector on a sample photo.
if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && typeof window !== 'undefined' && typeof document !== 'undefined') {
  (window as unknown as Record<string, unknown>).__orvogoFaceSignatureOf = async (url: string) => {
    const crop = await FaceSignature.cropFaceImagePath(url);
    const image = crop === null ? null : await faceCamera.get().openImage(crop);
    const size = image === null ? null : { width: image.width, height: image.height };
    image?.release();
    return { crop, size, signature: await FaceSignature.fromImagePath(url) };
  };
}
