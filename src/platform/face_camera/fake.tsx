// A scripted camera and face detector for tests: frames are pushed by the test, the detector answers
// with the faces the test queued, and photos are small in-memory pixel grids.
import { View } from 'react-native';

import {
  DetectedFace,
  FaceCamera,
  FaceCameraController,
  FaceCameraControllerOptions,
  FaceCameraDescription,
  FaceCameraFrame,
  FaceDetectorOptions,
  FaceImage,
  FrameFaceDetector,
} from './types';

import { faceCamera } from '.';

export const FRONT_CAMERA: FaceCameraDescription = { id: '1', lensDirection: 'front', sensorOrientation: 270 };
export const BACK_CAMERA: FaceCameraDescription = { id: '0', lensDirection: 'back', sensorOrientation: 90 };

/** A photo of the fake: its size and one colour (or a per-pixel function) for every pixel. */
export interface FakePhoto {
  readonly width: number;
  readonly height: number;
  readonly pixel: (x: number, y: number) => [number, number, number];
}

export class FakeFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isStreamingImages = false;
  disposed = false;
  previewSize = { width: 640, height: 480 };
  private onFrame: ((frame: FaceCameraFrame) => void) | null = null;

  constructor(
    readonly description: FaceCameraDescription,
    readonly options: FaceCameraControllerOptions,
    private readonly fake: FakeFaceCamera,
  ) {}

  async initialize(): Promise<void> {
    await this.fake.step('initialize');
    this.isInitialized = true;
  }

  async setFlashOff(): Promise<void> {
    await this.fake.step('flash');
  }

  async startImageStream(onFrame: (frame: FaceCameraFrame) => void): Promise<void> {
    await this.fake.step('stream');
    this.onFrame = onFrame;
    this.isStreamingImages = true;
  }

  async stopImageStream(): Promise<void> {
    this.onFrame = null;
    this.isStreamingImages = false;
  }

  async takePicture(): Promise<string | null> {
    this.fake.pictures += 1;
    return this.fake.picturePath;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isStreamingImages = false;
    this.onFrame = null;
  }

  /** Delivers one frame of the stream; false when no stream listens. */
  emit(frame: FaceCameraFrame = { width: 480, height: 640 }): boolean {
    if (this.onFrame === null) return false;
    this.onFrame(frame);
    return true;
  }
}

type StepName = 'list' | 'initialize' | 'flash' | 'stream';

export class FakeFaceCamera implements FaceCamera {
  cameras: FaceCameraDescription[] = [FRONT_CAMERA];
  readonly controllers: FakeFaceCameraController[] = [];
  /** A step's failure, thrown each time it runs while set. */
  readonly failures = new Map<StepName, Error>();
  /** A step that never answers while set (its time-out decides). */
  readonly hanging = new Set<StepName>();
  /** What the frame detector answers, one entry per detection; the last one repeats. */
  frameFaces: (readonly DetectedFace[] | Error)[] = [[]];
  readonly detections: FaceCameraFrame[] = [];
  readonly detectorOptions: FaceDetectorOptions[] = [];
  closedDetectors = 0;
  picturePath: string | null = 'file:///cache/Camera/photo.jpg';
  pictures = 0;
  /** Faces of each oriented photo. */
  readonly imageFaces = new Map<string, readonly DetectedFace[]>();
  readonly photos = new Map<string, FakePhoto>();
  readonly written: { path: string; width: number; height: number; quality: number }[] = [];

  async step(name: StepName): Promise<void> {
    if (this.hanging.has(name)) await new Promise<never>(() => {});
    const failure = this.failures.get(name);
    if (failure) throw failure;
  }

  get lastController(): FakeFaceCameraController | null {
    return this.controllers[this.controllers.length - 1] ?? null;
  }

  async availableCameras(): Promise<readonly FaceCameraDescription[]> {
    await this.step('list');
    return this.cameras;
  }

  createController(camera: FaceCameraDescription, options: FaceCameraControllerOptions): FaceCameraController {
    const controller = new FakeFaceCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  createFrameDetector(options: FaceDetectorOptions): FrameFaceDetector {
    this.detectorOptions.push(options);
    return {
      processFrame: async (frame) => {
        this.detections.push(frame);
        const next = this.frameFaces.length > 1 ? this.frameFaces.shift()! : this.frameFaces[0];
        if (next instanceof Error) throw next;
        return next;
      },
      close: () => {
        this.closedDetectors += 1;
      },
    };
  }

  async orientedImagePath(path: string): Promise<string> {
    return path;
  }

  async detectFacesInImage(path: string): Promise<readonly DetectedFace[]> {
    return this.imageFaces.get(path) ?? [];
  }

  async openImage(path: string): Promise<FaceImage | null> {
    const photo = this.photos.get(path);
    return photo === undefined ? null : this.imageOf(photo);
  }

  private imageOf(photo: FakePhoto): FaceImage {
    const fake = this;
    return {
      width: photo.width,
      height: photo.height,
      crop: async (x, y, width, height) =>
        fake.imageOf({ width, height, pixel: (px, py) => photo.pixel(px + x, py + y) }),
      // Nearest sampling stands in for averaging: the tests' photos are uniform within each cell.
      resize: async (width, height) =>
        fake.imageOf({
          width,
          height,
          pixel: (px, py) =>
            photo.pixel(Math.floor(((px + 0.5) * photo.width) / width), Math.floor(((py + 0.5) * photo.height) / height)),
        }),
      rgb: async () => {
        const bytes = new Uint8Array(photo.width * photo.height * 3);
        for (let y = 0; y < photo.height; y += 1) {
          for (let x = 0; x < photo.width; x += 1) bytes.set(photo.pixel(x, y), (y * photo.width + x) * 3);
        }
        return bytes;
      },
      writeJpeg: async (besidePath, fileName, quality) => {
        const dir = besidePath.slice(0, besidePath.lastIndexOf('/') + 1);
        const path = `${dir}${fileName}`;
        fake.written.push({ path, width: photo.width, height: photo.height, quality });
        fake.photos.set(path, photo);
        return path;
      },
      release: () => {},
    };
  }

  async fileSize(path: string): Promise<number> {
    return this.written.some((w) => w.path === path) ? 2048 : 0;
  }

  readonly Preview = () => <View testID="face-camera-preview" />;
}

/** Installs a fresh fake; the returned function puts the previous camera back. */
export function installFakeFaceCamera(): { fake: FakeFaceCamera; restore: () => void } {
  const fake = new FakeFaceCamera();
  return { fake, restore: faceCamera.install(fake) };
}
