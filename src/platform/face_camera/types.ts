// The front camera and on-device face detection of the face liveness check and the face signature.
// Android runs VisionCamera with ML Kit; the browser draws getUserMedia frames to a canvas and runs
// face-api. No frame bytes cross into JavaScript on either: the detector reads the frame natively
// (Android) or from the canvas (browser), and the page receives faces.

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** ML Kit's landmarks, in the order a face signature writes them. */
export const FACE_LANDMARK_NAMES = [
  'leftEye',
  'rightEye',
  'noseBase',
  'leftMouth',
  'rightMouth',
  'bottomMouth',
  'leftCheek',
  'rightCheek',
] as const;

export type FaceLandmarkName = (typeof FACE_LANDMARK_NAMES)[number];

export interface FacePoint {
  readonly x: number;
  readonly y: number;
}

/** Pixels of the image the face was found in. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One face as ML Kit reports it: "left" and "right" are the person's own sides; the head angles are
 * degrees (X up positive, Y towards the camera's right positive, Z counter-clockwise positive), and
 * a value the detector did not give is null.
 */
export interface DetectedFace {
  readonly box: FaceBox;
  readonly landmarks: Partial<Record<FaceLandmarkName, FacePoint>>;
  readonly headEulerAngleX: number | null;
  readonly headEulerAngleY: number | null;
  readonly headEulerAngleZ: number | null;
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
}

export interface FaceDetectorOptions {
  /** Eye-open probabilities. */
  readonly enableClassification: boolean;
  readonly enableTracking: boolean;
  readonly enableLandmarks: boolean;
  readonly enableContours: boolean;
  /** The smallest face searched for, as a share of the image width. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

type CameraLensDirection = 'front' | 'back' | 'external';

export interface FaceCameraDescription {
  readonly id: string;
  readonly lensDirection: CameraLensDirection;
  readonly sensorOrientation: number;
}

/** A failure of the camera itself, with the platform's code and description. */
export class FaceCameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'FaceCameraError';
  }
}

/** One frame of the stream, as the stream delivered it; the detector reads its pixels. */
export interface FaceCameraFrame {
  readonly width: number;
  readonly height: number;
}

export interface FaceCameraControllerOptions {
  readonly resolutionPreset: 'medium';
  readonly enableAudio: false;
}

/** One opened camera: initialised once, streams frames, takes still pictures, disposed once. */
export interface FaceCameraController {
  readonly description: FaceCameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** The preview's size in the sensor's landscape terms; null until known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
  initialize(): Promise<void>;
  setFlashOff(): Promise<void>;
  startImageStream(onFrame: (frame: FaceCameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture; its path (a file URI on Android, a blob: URL in the browser). */
  takePicture(): Promise<string | null>;
  dispose(): Promise<void>;
}

/** The detector of the live frames, made once per page. */
export interface FrameFaceDetector {
  processFrame(frame: FaceCameraFrame): Promise<readonly DetectedFace[]>;
  close(): void;
}

/** A decoded photo with its orientation applied to the pixels. */
export interface FaceImage {
  readonly width: number;
  readonly height: number;
  crop(x: number, y: number, width: number, height: number): Promise<FaceImage>;
  /** Scaled with average interpolation. */
  resize(width: number, height: number): Promise<FaceImage>;
  /** Red, green and blue of each pixel (0 to 255), row by row from the top. */
  rgb(): Promise<Uint8Array>;
  /** Writes a JPEG (quality 0 to 100) beside `besidePath` under `fileName`; the new path. */
  writeJpeg(besidePath: string, fileName: string, quality: number): Promise<string>;
  release(): void;
}

export interface FaceCameraPreviewProps {
  readonly controller: FaceCameraController;
  readonly style?: StyleProp<ViewStyle>;
}

export interface FaceCamera {
  availableCameras(): Promise<readonly FaceCameraDescription[]>;
  createController(camera: FaceCameraDescription, options: FaceCameraControllerOptions): FaceCameraController;
  createFrameDetector(options: FaceDetectorOptions): FrameFaceDetector;
  /** The photo with its orientation applied, as a new file the detector and the crop both read. */
  orientedImagePath(path: string): Promise<string>;
  /** Faces of a photo already oriented; the detector is made and closed for this call. */
  detectFacesInImage(path: string, options: FaceDetectorOptions): Promise<readonly DetectedFace[]>;
  /** Decodes a photo; null when the format is not recognised. */
  openImage(path: string): Promise<FaceImage | null>;
  /** The size in bytes of a written photo (0 when it cannot be read). */
  fileSize(path: string): Promise<number>;
  /** The live picture of a running controller. */
  readonly Preview: ComponentType<FaceCameraPreviewProps>;
}
