// Android's camera and face detection: a VisionCamera session on the front camera with a preview,
// a photo output and ML Kit's face detector output (react-native-vision-camera-face-detector), which
// reads each frame natively and hands the page its faces. Photos are oriented, cut and scaled with
// expo-image-manipulator; Skia reads their pixels. The libraries load on first use, so importing the
// seam starts no native set-up.
import type * as SkiaModule from '@shopify/react-native-skia';
import { Directory, File } from 'expo-file-system';
import { ImageManipulator, ImageRef, SaveFormat } from 'expo-image-manipulator';
import { createElement } from 'react';
import type * as VisionCameraModule from 'react-native-vision-camera';
import type * as FaceDetectorModule from 'react-native-vision-camera-face-detector';

import { createSeam } from '../seam';

import { HeldFaceImage, rgbOfRgba } from './held_face_image';
import {
  DetectedFace,
  FaceCamera,
  FaceCameraController,
  FaceCameraDescription,
  FaceCameraError,
  FaceCameraFrame,
  FaceCameraPreviewProps,
  FaceDetectorOptions,
  FaceImage,
  FacePoint,
  FrameFaceDetector,
} from './types';

export * from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
const vision = (): typeof VisionCameraModule => require('react-native-vision-camera') as typeof VisionCameraModule;
const faceDetection = (): typeof FaceDetectorModule =>
  require('react-native-vision-camera-face-detector') as typeof FaceDetectorModule;
// Skia's API alone: its package index would also bring its drawing layer and a second React renderer.
const skia = (): (typeof SkiaModule)['Skia'] => {
  // The set-up module is loaded only for its side effects and has to run before the API module is
  // evaluated on the next line.
  require('@shopify/react-native-skia/src/skia/NativeSetup');
  return (require('@shopify/react-native-skia/src/skia/Skia') as Pick<typeof SkiaModule, 'Skia'>).Skia;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type MlKitFace = FaceDetectorModule.Face;

/**
 * Turns undefined, NaN and the infinities into null, so callers test for one missing value. A real
 * 0 passes through: a level head or a shut eye must not look like a missing reading.
 */
const nullable = (value: number | undefined): number | null =>
  value === undefined || !Number.isFinite(value) ? null : value;

/**
 * Converts a library face to the seam's shape, for live frames and photos alike. Without
 * classification the eye values are null even when the detector supplied them, as the live output
 * does, so the caller's options decide what is seen.
 */
function faceOf(face: MlKitFace, classification: boolean): DetectedFace {
  // With no landmarks the empty object makes each point undefined, and the face still keeps its
  // box and angles.
  const l = face.landmarks ?? {};
  // A landmark that was not found stays undefined instead of turning into a point at 0, 0, which
  // would pass for a real position.
  const point = (p: { x: number; y: number } | undefined): FacePoint | undefined => (p ? { x: p.x, y: p.y } : undefined);
  return {
    box: { left: face.bounds.x, top: face.bounds.y, width: face.bounds.width, height: face.bounds.height },
    landmarks: {
      leftEye: point(l.LEFT_EYE),
      rightEye: point(l.RIGHT_EYE),
      noseBase: point(l.NOSE_BASE),
      leftMouth: point(l.MOUTH_LEFT),
      rightMouth: point(l.MOUTH_RIGHT),
      bottomMouth: point(l.MOUTH_BOTTOM),
      leftCheek: point(l.LEFT_CHEEK),
      rightCheek: point(l.RIGHT_CHEEK),
    },
    headEulerAngleX: nullable(face.pitchAngle),
    headEulerAngleY: nullable(face.yawAngle),
    headEulerAngleZ: nullable(face.rollAngle),
    leftEyeOpenProbability: classification ? nullable(face.leftEyeOpenProbability) : null,
    rightEyeOpenProbability: classification ? nullable(face.rightEyeOpenProbability) : null,
  };
}

/**
 * The live output and the photo detector both take their settings from here, so a field renamed by
 * the library needs changing in one place.
 */
function mlKitOptions(options: FaceDetectorOptions) {
  return {
    performanceMode: options.performanceMode,
    runLandmarks: options.enableLandmarks,
    runContours: options.enableContours,
    runClassifications: options.enableClassification,
    minFaceSize: options.minFaceSize,
    trackingEnabled: options.enableTracking,
  } as const;
}

/**
 * Sorts a failure by its lower-cased text, since name and message are what is read from it. Order
 * matters: a text with both "denied" and "busy" becomes CameraAccessDenied. "Camera is in use"
 * becomes CameraInUse, and text that matches nothing becomes CameraError. The original text is
 * kept as the message.
 */
function cameraError(error: unknown): unknown {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  const lower = text.toLowerCase();
  if (lower.includes('permission') || lower.includes('denied')) return new FaceCameraError('CameraAccessDenied', text);
  if (lower.includes('in use') || lower.includes('in-use') || lower.includes('busy')) return new FaceCameraError('CameraInUse', text);
  return new FaceCameraError('CameraError', text);
}

/** A frame's faces, read natively by ML Kit before the frame reached JavaScript. */
class DetectedFrame implements FaceCameraFrame {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly faces: readonly MlKitFace[],
  ) {}
}

// The live frames always carry eye values and tracking: the page's detector asks for both.
const LIVE_OPTIONS: FaceDetectorOptions = {
  enableClassification: true,
  enableTracking: true,
  enableLandmarks: true,
  enableContours: false,
  minFaceSize: 0.18,
  performanceMode: 'accurate',
};

/**
 * Owns three outputs for its whole life and a session from initialize until dispose. The face
 * output works whenever the session runs; startImageStream and stopImageStream only decide whether
 * its results are passed on. Listeners hear when initialize completes and when dispose begins.
 */
class VisionFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isStreamingImages = false;
  previewSize: { width: number; height: number } | null = null;
  session: VisionCameraModule.CameraSession | null = null;
  readonly previewOutput: VisionCameraModule.CameraPreviewOutput;
  private readonly photoOutput: VisionCameraModule.CameraPhotoOutput;
  private readonly faceOutput: VisionCameraModule.CameraOutput;
  /**
   * While this is null, detection results are dropped.
   */
  private onFrame: ((frame: FaceCameraFrame) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Only creates the outputs: permission and the session wait for initialize. The preview can
   * therefore be mounted with previewOutput before the camera runs.
   */
  constructor(readonly description: FaceCameraDescription) {
    const { VisionCamera } = vision();
    this.previewOutput = VisionCamera.createPreviewOutput();
    this.photoOutput = VisionCamera.createPhotoOutput({
      targetResolution: { width: 1280, height: 720 },
      containerFormat: 'jpeg',
      quality: 0.92,
      qualityPrioritization: 'balanced',
    });
    this.faceOutput = faceDetection().createFaceDetectorOutput({
      ...mlKitOptions(LIVE_OPTIONS),
      cameraFacing: description.lensDirection === 'back' ? 'back' : 'front',
      outputResolution: 'preview',
      // An empty face list carries no frame size, so the preview size stands in with its sides
      // swapped: 640 by 480 becomes a frame 480 wide and 640 high, matching a phone held upright.
      // Until initialize has set previewSize, the fallback is 0 by 0.
      onFacesDetected: (faces) => {
        const first = faces[0];
        const width = first?.frameWidth ?? this.previewSize?.height ?? 0;
        const height = first?.frameHeight ?? this.previewSize?.width ?? 0;
        this.onFrame?.(new DetectedFrame(width, height, faces));
      },
      onError: () => {},
    });
  }

  async initialize(): Promise<void> {
    const { VisionCamera } = vision();
    try {
      // The user is asked only when access is not yet authorized. A refusal leaves as a
      // FaceCameraError, which the catch below passes on unchanged.
      if (VisionCamera.cameraPermissionStatus !== 'authorized') {
        const granted = await VisionCamera.requestCameraPermission();
        if (!granted) throw new FaceCameraError('CameraAccessDenied', 'camera permission denied');
      }
      const devices = (await VisionCamera.createDeviceFactory()).cameraDevices;
      // If the described id is no longer listed, the lens direction is handed over instead and the
      // session picks a camera by position.
      const device = devices.find((d) => d.id === this.description.id) ?? this.description.lensDirection;
      const session = await VisionCamera.createCameraSession(false);
      this.session = session;
      // The preview leaves mirroring to the library, while the photo and the detector stay
      // unmirrored, so left and right mean the same in both.
      await session.configure([
        {
          input: device,
          outputs: [
            { output: this.previewOutput, mirrorMode: 'auto' },
            { output: this.photoOutput, mirrorMode: 'off' },
            { output: this.faceOutput, mirrorMode: 'off' },
          ],
          constraints: [],
        },
      ]);
      await session.start();
    } catch (error) {
      // An error that already has a code keeps it; anything thrown by the library is sorted by its
      // text.
      throw error instanceof FaceCameraError ? error : cameraError(error);
    }
    // A fixed size with the long side first, not one read from the session. Size and flag are both
    // set before notify, so a listener that looks at the controller finds them complete.
    this.previewSize = { width: 640, height: 480 };
    this.isInitialized = true;
    this.notify();
  }

  async setFlashOff(): Promise<void> {
    // Pictures are taken with the flash off (see takePicture).
  }

  /**
   * Nothing native starts here, as the face output already runs with the session. There is one
   * receiver at a time: a second call replaces the first callback.
   */
  async startImageStream(onFrame: (frame: FaceCameraFrame) => void): Promise<void> {
    this.onFrame = onFrame;
    this.isStreamingImages = true;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
    this.isStreamingImages = false;
  }

  async takePicture(): Promise<string | null> {
    const file = await this.photoOutput.capturePhotoToFile({ flashMode: 'off' }, {});
    return file.filePath ? `file://${file.filePath.replace(/^file:\/\//, '')}` : null;
  }

  /**
   * Callback, flags and session field are cleared before the await, so results that arrive while
   * the session is stopping reach nobody and a second dispose finds no session to stop. Listeners
   * are told before the stop has finished.
   */
  async dispose(): Promise<void> {
    this.onFrame = null;
    this.isStreamingImages = false;
    const session = this.session;
    this.session = null;
    this.isInitialized = false;
    this.notify();
    if (session?.isRunning) await session.stop();
  }

  /**
   * Returns the function that unsubscribes. The set keeps a function once, so after registering
   * the same one twice, a single unsubscribe removes it.
   */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Walks a copy, so a listener may subscribe or unsubscribe others during the round; one
    // removed midway is still called this time.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Draws nothing for a controller of another class, since only this one has a previewOutput to
 * attach.
 */
function VisionFacePreview({ controller, style }: FaceCameraPreviewProps) {
  if (!(controller instanceof VisionFaceCameraController)) return null;
  const { NativePreviewView } = vision();
  return createElement(NativePreviewView, { previewOutput: controller.previewOutput, resizeMode: 'cover', style });
}

// ---- photos ----

function directoryOf(path: string): string {
  // Keeps the closing slash: /a/b/c.jpg gives /a/b/. Without any slash lastIndexOf is -1, the
  // slice ends at 0 and the result is empty.
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/**
 * A photo held as a native picture. crop and resize render a new one and leave this one held, so
 * whoever calls them has two images to release. After release, the methods below throw when they
 * read picture.
 */
class ManipulatedFaceImage extends HeldFaceImage<ImageRef> {
  async crop(x: number, y: number, width: number, height: number): Promise<FaceImage> {
    const cut = await ImageManipulator.manipulate(this.picture).crop({ originX: x, originY: y, width, height }).renderAsync();
    return new ManipulatedFaceImage(cut);
  }

  async resize(width: number, height: number): Promise<FaceImage> {
    return new ManipulatedFaceImage(await ImageManipulator.manipulate(this.picture).resize({ width, height }).renderAsync());
  }

  async rgb(): Promise<Uint8Array> {
    // The pixels are reached by way of a file that Skia decodes. PNG is lossless, so the values
    // read are those of the picture; a JPEG here would alter them.
    const saved = await this.picture.saveAsync({ format: SaveFormat.PNG });
    const Skia = skia();
    const data = await Skia.Data.fromURI(saved.uri);
    const decoded = Skia.Image.MakeImageFromEncoded(data);
    if (decoded === null) throw new Error('Foto tidak dapat dibaca');
    // The decoded image is disposed right after its pixels are read and before they are checked,
    // so it is freed even when the read gave nothing usable.
    const rgba = decoded.readPixels();
    decoded.dispose();
    // Skia may return null or floating-point values. rgbOfRgba counts on four bytes for a pixel,
    // so only a byte array goes further.
    if (!(rgba instanceof Uint8Array)) throw new Error('Foto tidak dapat dibaca');
    return rgbOfRgba(rgba);
  }

  async writeJpeg(besidePath: string, fileName: string, quality: number): Promise<string> {
    // Quality comes as 0 to 100 and the library takes 0 to 1, so 90 is passed as 0.9.
    const saved = await this.picture.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const target = new File(new Directory(directoryOf(besidePath)), fileName);
    // The library chooses where it saves, so the file is moved into the folder of besidePath under
    // the given name. The target's address is returned because the saved one no longer exists
    // after the move.
    new File(saved.uri).move(target);
    return target.uri;
  }

  /**
   * The base class empties its field before calling this, so a picture is freed once even if
   * release is called again.
   */
  protected override freePicture(picture: ImageRef): void {
    picture.release();
  }
}

// ---- the seam ----

class AndroidFaceCamera implements FaceCamera {
  readonly Preview = VisionFacePreview;

  /**
   * A camera whose position is neither back nor front is reported as external. The orientation is
   * a constant 0, not read from the device.
   */
  async availableCameras(): Promise<readonly FaceCameraDescription[]> {
    const factory = await vision().VisionCamera.createDeviceFactory();
    return factory.cameraDevices.map((d) => ({
      id: d.id,
      lensDirection: d.position === 'back' ? 'back' : d.position === 'front' ? 'front' : 'external',
      sensorOrientation: 0,
    }));
  }

  createController(camera: FaceCameraDescription): FaceCameraController {
    return new VisionFaceCameraController(camera);
  }

  /**
   * Runs no detection: the faces travelled with the frame. Of the options only
   * enableClassification has an effect here, because the rest was settled by LIVE_OPTIONS when the
   * controller was built.
   */
  createFrameDetector(options: FaceDetectorOptions): FrameFaceDetector {
    return {
      async processFrame(frame: FaceCameraFrame): Promise<readonly DetectedFace[]> {
        if (!(frame instanceof DetectedFrame)) return [];
        return frame.faces.map((f) => faceOf(f, options.enableClassification));
      },
      close() {},
    };
  }

  async orientedImagePath(path: string): Promise<string> {
    // The manipulator applies the orientation tag when it decodes; the saved copy stands upright.
    const upright = await ImageManipulator.manipulate(path).renderAsync();
    // The native picture is released even when saving fails, and the error still reaches the
    // caller.
    try {
      const saved = await upright.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return saved.uri;
    } finally {
      upright.release();
    }
  }

  /**
   * Builds a detector for this one photo. The faces are converted to plain objects before the
   * finally block disposes of it, so the result does not depend on the detector.
   */
  async detectFacesInImage(path: string, options: FaceDetectorOptions): Promise<readonly DetectedFace[]> {
    const detector = faceDetection().createImageFaceDetector(mlKitOptions(options));
    try {
      return detector.detectFaces({ uri: path }).map((f) => faceOf(f, options.enableClassification));
    } finally {
      detector.dispose();
    }
  }

  /**
   * A photo that cannot be decoded gives null instead of an error. Otherwise the caller owns the
   * image and must release it.
   */
  async openImage(path: string): Promise<FaceImage | null> {
    try {
      return new ManipulatedFaceImage(await ImageManipulator.manipulate(path).renderAsync());
    } catch {
      return null;
    }
  }

  /**
   * A file that cannot be read counts as 0, the same as an empty one.
   */
  async fileSize(path: string): Promise<number> {
    try {
      return new File(path).size ?? 0;
    } catch {
      return 0;
    }
  }
}

export const faceCamera = createSeam<FaceCamera>(() => new AndroidFaceCamera());
