import type { DetectedFace } from '../platform/face_camera';
import { FakeFaceCamera, installFakeFaceCamera } from '../platform/face_camera/fake';

import { _faceSignatureParts, FaceImageQuality, FaceSignature } from './face_signature';

const face = (box: DetectedFace['box'], extra: Partial<DetectedFace> = {}): DetectedFace => ({
  box,
  landmarks: {
    leftEye: { x: box.left + box.width * 0.7, y: box.top + box.height * 0.4 },
    rightEye: { x: box.left + box.width * 0.3, y: box.top + box.height * 0.4 },
    noseBase: { x: box.left + box.width * 0.5, y: box.top + box.height * 0.6 },
    leftMouth: { x: box.left + box.width * 0.65, y: box.top + box.height * 0.8 },
    rightMouth: { x: box.left + box.width * 0.35, y: box.top + box.height * 0.8 },
    bottomMouth: { x: box.left + box.width * 0.5, y: box.top + box.height * 0.86 },
  },
  headEulerAngleX: null,
  headEulerAngleY: null,
  headEulerAngleZ: null,
  leftEyeOpenProbability: null,
  rightEyeOpenProbability: null,
  ...extra,
});

describe('the face crop window', () => {
  test.each([
    // 200 × 300 at the top-left corner: h × 1.22 = 366 beats 256 × 1.24, so 366 high and 295.16 wide.
    [{ left: 0, top: 0, width: 200, height: 300 }, 1000, 1000, { x: 0, y: 0, width: 296, height: 366 }],
    // The same box in the middle: the window sits a little above the box centre.
    [{ left: 400, top: 350, width: 200, height: 300 }, 1000, 1000, { x: 352, y: 300, width: 296, height: 367 }],
    // A box touching the bottom edge: the window moves up and keeps its full height.
    [{ left: 400, top: 700, width: 200, height: 300 }, 1000, 1000, { x: 352, y: 634, width: 296, height: 366 }],
  ])('box %j in %i × %i', (box, width, height, rect) => {
    expect(_faceSignatureParts.faceCropRect({ width, height }, face(box))).toEqual(rect);
  });

  test.each([
    ['a crop under 64 pixels', { left: 10, top: 10, width: 40, height: 40 }, 1000, 1000],
    ['an empty box', { left: 10, top: 10, width: 0, height: 100 }, 1000, 1000],
    ['an image narrower than 64 pixels', { left: 0, top: 0, width: 60, height: 80 }, 60, 400],
  ])('%s gives none', (_name, box, width, height) => {
    expect(_faceSignatureParts.faceCropRect({ width, height }, face(box))).toBeNull();
  });
});

describe('the upload size', () => {
  test.each([
    [800, 992, 581, 720],
    [500, 620, 500, 620],
    [720, 400, 720, 400],
    [1440, 1000, 720, 500],
  ])('%i × %i is written at %i × %i', (w, h, outW, outH) => {
    expect(_faceSignatureParts.uploadSize(w, h)).toEqual({ width: outW, height: outH });
  });
});

const grey = (value: number) => {
  const rgb = new Uint8Array(256 * 3);
  rgb.fill(value);
  return rgb;
};

describe('appearance and quality', () => {
  test('a uniformly grey face: every value 0, contrast 0 and too dark', () => {
    const result = _faceSignatureParts.appearanceOfGrid(grey(128))!;
    expect(result.values).toHaveLength(256);
    expect(new Set(result.values)).toEqual(new Set([0]));
    expect(result.quality.toJson()).toEqual({ meanLuminance: 0.502, contrast: 0, tooDark: true });
  });

  test('values are the luma against its mean, over the deviation, clamped to ±2 and halved', () => {
    // Half black, half white: mean 0.5, deviation 0.5, so -1 and 1 before halving.
    const rgb = new Uint8Array(256 * 3);
    rgb.fill(255, 128 * 3);
    const result = _faceSignatureParts.appearanceOfGrid(rgb)!;
    expect([result.values[0], result.values[255]]).toEqual([-0.5, 0.5]);
    expect(result.quality.toJson()).toEqual({ meanLuminance: 0.5, contrast: 0.5, tooDark: false });
  });

  test('a faint face is divided by at least 0.08, so its values stay small', () => {
    // Greys 120 and 130: deviation 5/255 = 0.0196, below the floor.
    const rgb = new Uint8Array(256 * 3);
    rgb.fill(120, 0, 128 * 3);
    rgb.fill(130, 128 * 3);
    const result = _faceSignatureParts.appearanceOfGrid(rgb)!;
    expect([result.values[0], result.values[255]]).toEqual([-0.123, 0.123]);
    expect(result.quality.toJson()).toEqual({ meanLuminance: 0.49, contrast: 0.02, tooDark: true });
  });

  const signatureWith = (quality: unknown) => JSON.stringify({ version: 2, points: {}, quality });

  test.each([
    ['mean 0.22 with contrast 0.06', { meanLuminance: 0.22, contrast: 0.06 }, false],
    ['mean 0.219', { meanLuminance: 0.219, contrast: 0.2 }, true],
    ['contrast 0.054', { meanLuminance: 0.5, contrast: 0.054 }, true],
    ['numbers written as texts', { meanLuminance: '0.1', contrast: '0.3' }, true],
    ['"meanLuminance" as "abc"', { meanLuminance: 'abc', contrast: 0.01 }, false],
    ['no contrast', { meanLuminance: 0.1 }, false],
  ])('%s: too dark is %s', (_name, quality, dark) => {
    expect(FaceSignature.isTooDarkSignature(signatureWith(quality))).toBe(dark);
  });

  test.each([['not JSON', '{'], ['no "quality"', JSON.stringify({ version: 2 })], ['a list', '[1]']])(
    '%s is not dark',
    (_name, text) => {
      expect(FaceSignature.isTooDarkSignature(text)).toBe(false);
    },
  );

  test.each([
    [0.22, 0.06],
    [0.2196, 0.06],
    [0.2195, 0.06],
    [0.5, 0.0549],
    [0.5, 0.0551],
  ])('the written "tooDark" of mean %d, contrast %d agrees with the reader', (mean, contrast) => {
    const json = new FaceImageQuality(mean, contrast).toJson();
    expect(FaceSignature.isTooDarkSignature(JSON.stringify({ quality: json }))).toBe(json.tooDark);
  });

  test('a mean of 0.2196 is stored as 0.22 and is not dark either way', () => {
    const json = new FaceImageQuality(0.2196, 0.06).toJson();
    expect(json).toEqual({ meanLuminance: 0.22, contrast: 0.06, tooDark: false });
    expect(FaceSignature.isTooDarkSignature(JSON.stringify({ quality: json }))).toBe(false);
  });

  test('FaceImageQuality reads only maps whose two values read as numbers', () => {
    expect(FaceImageQuality.fromJson({ meanLuminance: '0.4', contrast: 0.1 })).toEqual(new FaceImageQuality(0.4, 0.1));
    expect(FaceImageQuality.fromJson({ meanLuminance: true, contrast: 0.1 })).toBeNull();
    expect(FaceImageQuality.fromJson('0.4')).toBeNull();
  });
});

describe('the signatures', () => {
  const box = { left: 100, top: 200, width: 200, height: 400 };

  test('points are landmark positions inside the box, rounded to three decimals, in landmark order', () => {
    const points = FaceSignature.pointsFromFace(
      face(box, {
        landmarks: {
          rightMouth: { x: 170, y: 520 },
          leftEye: { x: 240.0004, y: 360 },
          noseBase: { x: 200, y: Number.NaN },
          rightEye: { x: 160, y: 360 },
          bottomMouth: { x: 320, y: 150 },
        },
      }),
    );
    expect(points).toEqual({
      left_eye: [0.7, 0.4],
      right_eye: [0.3, 0.4],
      right_mouth: [0.35, 0.8],
      bottom_mouth: [1.1, -0.125],
    });
    expect(Object.keys(points!)).toEqual(['left_eye', 'right_eye', 'right_mouth', 'bottom_mouth']);
  });

  test('without cheeks the points have the other six keys', () => {
    expect(Object.keys(FaceSignature.pointsFromFace(face(box))!)).toHaveLength(6);
  });

  test('three landmarks give no signature in either version', async () => {
    const three = face(box, {
      landmarks: { leftEye: { x: 150, y: 300 }, rightEye: { x: 250, y: 300 }, noseBase: { x: 200, y: 400 } },
    });
    expect(FaceSignature.fromFace(three, 'blink')).toBeNull();
    const { fake, restore } = installFakeFaceCamera();
    try {
      fake.imageFaces.set('file:///photo.jpg', [three]);
      fake.photos.set('file:///photo.jpg', { width: 800, height: 1000, pixel: () => [120, 120, 120] });
      expect(await FaceSignature.fromImagePath('file:///photo.jpg')).toBeNull();
    } finally {
      restore();
    }
  });

  test('version 3 without eye values carries nulls; an empty challenge leaves the key out', () => {
    const at = new Date(Date.UTC(2026, 11, 27, 5, 6, 7));
    const signature = JSON.parse(
      FaceSignature.fromFace(face(box, { headEulerAngleY: 14.456, headEulerAngleX: -2.005 }), '  ', at)!,
    );
    expect(Object.keys(signature)).toEqual(['version', 'points', 'liveness']);
    expect(signature.liveness).toEqual({
      yaw: 14.46,
      pitch: -2.01,
      roll: null,
      leftEyeOpenProbability: null,
      rightEyeOpenProbability: null,
      capturedAt: '2026-12-27T05:06:07.000Z',
    });
    const named = JSON.parse(FaceSignature.fromFace(face(box), ' look_up ', at)!);
    expect(Object.keys(named.liveness)[0]).toBe('challenge');
    expect(named.liveness.challenge).toBe('look_up');
  });

  test('the detector options: landmarks on, contours off, 0.18 and accurate', () => {
    expect(FaceSignature.detectorOptions(true)).toEqual({
      enableClassification: true,
      enableTracking: false,
      enableLandmarks: true,
      enableContours: false,
      minFaceSize: 0.18,
      performanceMode: 'accurate',
    });
  });
});

describe('photos through the face camera', () => {
  let fake: FakeFaceCamera;
  let restore: () => void;
  const PHOTO = 'file:///cache/Camera/photo.jpg';
  const faceBox = { left: 300, top: 300, width: 400, height: 496 };

  beforeEach(() => {
    ({ fake, restore } = installFakeFaceCamera());
    // Dark left half, light right half.
    fake.photos.set(PHOTO, { width: 1000, height: 1400, pixel: (x) => (x < 500 ? [40, 40, 40] : [220, 220, 220]) });
  });
  afterEach(() => restore());

  test('one face: the crop is written beside the photo, JPEG 88, unscaled up to 720 pixels', async () => {
    fake.imageFaces.set(PHOTO, [face(faceBox)]);
    const path = await FaceSignature.cropFaceImagePath(PHOTO);
    expect(path).toMatch(/^file:\/\/\/cache\/Camera\/orvogo_face_\d+\.jpg$/);
    // 400 × 1.28 = 512 wide and 634.88 high.
    expect(fake.written).toEqual([{ path, width: 512, height: 636, quality: 88 }]);
  });

  test('a face filling an 800 × 992 photo is cut to the whole photo and written at 581 × 720', async () => {
    fake.photos.set('file:///big.jpg', { width: 800, height: 992, pixel: () => [200, 180, 160] });
    fake.imageFaces.set('file:///big.jpg', [face({ left: 0, top: 0, width: 800, height: 992 })]);
    const path = await FaceSignature.cropFaceImagePath('file:///big.jpg');
    expect(fake.written).toEqual([{ path, width: 581, height: 720, quality: 88 }]);
  });

  test('the version 2 signature holds points, the 16 × 16 appearance and the quality', async () => {
    fake.imageFaces.set(PHOTO, [face(faceBox)]);
    const signature = JSON.parse((await FaceSignature.fromImagePath(PHOTO))!);
    expect(Object.keys(signature)).toEqual(['version', 'points', 'appearance', 'quality']);
    expect(signature.version).toBe(2);
    expect(signature.appearance.size).toBe(16);
    expect(signature.appearance.values).toHaveLength(256);
    // The crop is centred on the face: its left half dark (-0.5), its right half light (0.5).
    expect([signature.appearance.values[0], signature.appearance.values[15]]).toEqual([-0.5, 0.5]);
    expect(signature.quality.tooDark).toBe(false);
  });

  test.each([
    ['no face', []],
    ['two faces', [face(faceBox), face({ ...faceBox, left: 0 })]],
  ])('%s: no crop and no signature', async (_name, faces) => {
    fake.imageFaces.set(PHOTO, faces);
    expect(await FaceSignature.cropFaceImagePath(PHOTO)).toBeNull();
    expect(await FaceSignature.fromImagePath(PHOTO)).toBeNull();
    expect(fake.written).toEqual([]);
  });

  test('a photo the decoder does not read gives nothing', async () => {
    fake.imageFaces.set('file:///broken.jpg', [face(faceBox)]);
    expect(await FaceSignature.cropFaceImagePath('file:///broken.jpg')).toBeNull();
    expect(await FaceSignature.fromImagePath('file:///broken.jpg')).toBeNull();
  });
});
