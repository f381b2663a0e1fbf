// The browser's camera and face detection: getUserMedia frames drawn to a canvas, face-api's tiny
// face detector with its 68-point landmarks, and the head angles and eye values worked out from
// those landmarks (an approximation of ML Kit's; see face_geometry.ts). face-api with TensorFlow is
// large, so it is fetched as its own chunk the first time a page detects a face; its weights are
// files of the package served from the app's assets.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createSeam } from '../seam';

import { faceFrom68 } from './face_geometry';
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
  FrameFaceDetector,
} from './types';

export * from './types';

/**
 * Only a type: it is erased when compiled, so naming the module here does not pull face-api into
 * the main bundle.
 */
type FaceApi = Awaited<ReturnType<typeof import('./face_api_models').loadFaceApi>>;

// One frame of the stream every 33 ms, about the camera's own rate.
const FRAME_INTERVAL_MS = 33;
/**
 * This size and the score below are shared with the probe at the end, so both run the detector
 * with the same settings.
 */
const DETECTOR_INPUT_SIZE = 320;
const DETECTOR_SCORE = 0.5;
const PICTURE_QUALITY = 0.92;
const LIVE_PROBE_OPTIONS: FaceDetectorOptions = {
  enableClassification: true,
  enableTracking: true,
  enableLandmarks: true,
  enableContours: false,
  minFaceSize: 0.18,
  performanceMode: 'accurate',
};

// ---- face-api, loaded once on demand ----

let faceApiReady: Promise<FaceApi> | null = null;

/**
 * Callers share one promise, so detections that start together wait for a single load.
 */
function faceApi(): Promise<FaceApi> {
  if (faceApiReady === null) {
    // The detector's own chunk, fetched only when a page looks for a face.
    // eslint-disable-next-line no-restricted-syntax
    faceApiReady = import('./face_api_models').then((m) => m.loadFaceApi());
    // A failed load clears the field and the next detection tries again. Those already waiting
    // still get the rejection, because the promise returned is the original one and not this
    // catch.
    faceApiReady.catch(() => {
      faceApiReady = null;
    });
  }
  return faceApiReady;
}

type Drawable = HTMLCanvasElement;

/**
 * Finds faces on a canvas and reports them in that canvas's pixels. The first call also waits for
 * the detector to load, so it can take much longer than later ones.
 */
async function detectOn(source: Drawable, options: FaceDetectorOptions): Promise<DetectedFace[]> {
  const api = await faceApi();
  const results = await api
    .detectAllFaces(source, new api.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT_SIZE, scoreThreshold: DETECTOR_SCORE }))
    .withFaceLandmarks();
  // The smallest face is a share of the picture's width: 0.18 of 640 is 115.2 pixels, so a box 115
  // wide is dropped and one 116 wide is kept. The filter runs after detection and saves no
  // detector work.
  const minWidth = options.minFaceSize * source.width;
  return results
    .filter((r) => r.detection.box.width >= minWidth)
    .map((r) => {
      const { x, y, width, height } = r.detection.box;
      const points = r.landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
      // The network gives only a box and points; the angles and eye values are worked out from
      // them in faceFrom68.
      return faceFrom68({ left: x, top: y, width, height }, points, options.enableClassification);
    });
}

// ---- development builds: a scripted detector for the browser suite ----

/** A scripted face in shares of the frame (or photo) it is reported for. */
interface ScriptedFace {
  /**
   * Shares from 0 to 1 of the width and height, so one script fits a frame or photo of any size.
   */
  readonly box: { left: number; top: number; width: number; height: number };
  /**
   * Angles left out are reported as 0, a face looking straight ahead, while eye values left out
   * are reported as null.
   */
  readonly yaw?: number | null;
  readonly pitch?: number | null;
  readonly roll?: number | null;
  readonly leftEyeOpen?: number | null;
  readonly rightEyeOpen?: number | null;
}

/** `window.__orvogoFaceScript`: frames answered in turn (the last repeats), and a photo's faces. */
interface FaceScript {
  /**
   * Used up as it is answered: scriptedFrame takes entries off the front of this very array.
   */
  frames?: ScriptedFace[][];
  image?: ScriptedFace[];
  /** Detections answered so far. */
  answered?: number;
}

/**
 * Null unless the build has the development tools switched on and a script is set, and then the
 * real detector runs. The window is read on each call, so a script can be set or replaced while
 * the page is open.
 */
function devScript(): FaceScript | null {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || typeof window === 'undefined') return null;
  return (window as unknown as { __orvogoFaceScript?: FaceScript }).__orvogoFaceScript ?? null;
}

/**
 * Scales shares to pixels. With a box left of 0.25 and width of 0.5 on a frame 640 wide, left is
 * 160 and w is 320.
 */
function scriptedFace(face: ScriptedFace, width: number, height: number): DetectedFace {
  const left = face.box.left * width;
  const top = face.box.top * height;
  const w = face.box.width * width;
  const h = face.box.height * height;
  // Places a landmark by its share of the face box, not of the frame: in that example the left eye
  // at 0.68 lands at 160 + 0.68 * 320 = 377.6. The person's left eye is on the right because the
  // picture is not mirrored.
  const at = (x: number, y: number) => ({ x: left + x * w, y: top + y * h });
  return {
    box: { left, top, width: w, height: h },
    landmarks: {
      leftEye: at(0.68, 0.38),
      rightEye: at(0.32, 0.38),
      noseBase: at(0.5, 0.62),
      leftMouth: at(0.64, 0.78),
      rightMouth: at(0.36, 0.78),
      bottomMouth: at(0.5, 0.85),
      leftCheek: at(0.78, 0.6),
      rightCheek: at(0.22, 0.6),
    },
    headEulerAngleX: face.pitch ?? 0,
    headEulerAngleY: face.yaw ?? 0,
    headEulerAngleZ: face.roll ?? 0,
    leftEyeOpenProbability: face.leftEyeOpen ?? null,
    rightEyeOpenProbability: face.rightEyeOpen ?? null,
  };
}

/**
 * Null means there are no scripted frames and the real detector should answer. An empty list
 * inside frames is different: it is an answer, a frame with no face in it.
 */
function scriptedFrame(script: FaceScript, width: number, height: number): DetectedFace[] | null {
  const frames = script.frames;
  if (!frames || frames.length === 0) return null;
  // Entries are removed until one is left, which then repeats: a script of A and B answers A, B, B
  // and so on.
  const faces = frames.length > 1 ? frames.shift()! : frames[0];
  script.answered = (script.answered ?? 0) + 1;
  return faces.map((f) => scriptedFace(f, width, height));
}

// ---- the camera ----

function cameraError(error: unknown): unknown {
  // DOMException is tested on its own in case it does not count as an Error, and behind typeof
  // because naming a missing global would throw.
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)
    ? (error as { name: string }).name
    : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new FaceCameraError('CameraAccessDenied', `permission denied: ${message}`);
  if (name === 'NotReadableError' || name === 'AbortError') return new FaceCameraError('CameraInUse', `camera in use: ${message}`);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new FaceCameraError('CameraNotFound', message);
  return error;
}

/** The stream's frames: the video they are read from travels with them. */
class VideoFrame implements FaceCameraFrame {
  /**
   * Holds no pixels, only the live element. Whoever processes the frame sees what the video shows
   * at that moment, which may be later than the tick that made it.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly video: HTMLVideoElement,
  ) {}
}

/**
 * Makes a fresh canvas on each call. The read hint only counts when a canvas's context is first
 * created, so it is given here, ahead of the pixel reads in rgb and the detector.
 */
function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('Canvas tidak tersedia');
  return { canvas, context };
}

/**
 * Keeps one video element for its whole life: the stream plays in it, the preview shows it, and
 * frames and photos are read from it. The order is initialize, then startImageStream or
 * takePicture, then dispose.
 */
class WebFaceCameraController implements FaceCameraController {
  isInitialized = false;
  isStreamingImages = false;
  previewSize: { width: number; height: number } | null = null;
  private stream: MediaStream | null = null;
  readonly video: HTMLVideoElement = document.createElement('video');
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Never reset, so a disposed controller cannot be started again; initialize would stop the new
   * stream at once.
   */
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly description: FaceCameraDescription) {
    // Browsers commonly refuse to play a video with sound without a tap, and phones may open it
    // full screen. Muted and inline playback avoid both.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
  }

  async initialize(): Promise<void> {
    // Browsers leave mediaDevices out on pages without a secure origin, so its absence gets a code
    // of its own instead of a TypeError.
    if (!navigator.mediaDevices?.getUserMedia) throw new FaceCameraError('CameraNotAvailable', 'no camera api');
    let stream: MediaStream;
    try {
      // With exact, the request fails when that camera is gone instead of opening another one;
      // cameraError then reports CameraNotFound.
      const deviceId = this.description.id === '' ? undefined : { exact: this.description.id };
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: deviceId ? { deviceId, width: 640, height: 480 } : { facingMode: 'user', width: 640, height: 480 },
      });
    } catch (error) {
      throw cameraError(error);
    }
    // dispose may have run while the permission prompt was open, when there was no stream for it
    // to stop. The tracks are stopped here, or the camera would stay on with no owner.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // A refused play is ignored, as the wait for the video's size below decides when the camera is
    // ready.
    await this.video.play().catch(() => {});
    // The size is 0 until the metadata has loaded. The wait is skipped when it is already known,
    // since the event would not fire a second time and the promise would never resolve.
    if (this.video.videoWidth === 0) {
      await new Promise<void>((resolve) => this.video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
    }
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    // The long side always goes first, however the camera is held: a 480 by 640 video gives width
    // 640 and height 480.
    this.previewSize = { width: Math.max(w, h), height: Math.min(w, h) };
    this.isInitialized = true;
    this.notify();
  }

  async setFlashOff(): Promise<void> {
    // A webcam has no flash.
  }

  async startImageStream(onFrame: (frame: FaceCameraFrame) => void): Promise<void> {
    if (!this.isInitialized) throw new FaceCameraError('CameraNotReady', 'not initialized');
    // A second start replaces the first timer; otherwise two would run and stopImageStream could
    // clear only the later one.
    if (this.ticker !== null) clearInterval(this.ticker);
    // onFrame is not awaited, so ticks go on while an earlier frame is still being processed. A
    // receiver that needs longer than the interval has to skip frames itself.
    this.ticker = setInterval(() => {
      const v = this.video;
      if (v.videoWidth > 0) onFrame(new VideoFrame(v.videoWidth, v.videoHeight, v));
    }, FRAME_INTERVAL_MS);
    this.isStreamingImages = true;
  }

  /**
   * May be called when nothing is streaming, as dispose does.
   */
  async stopImageStream(): Promise<void> {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.isStreamingImages = false;
  }

  /**
   * Copies the current video image at its full size. The preview's mirroring is only a style on
   * the element, so the photo comes out unmirrored. Before the camera is ready the answer is null.
   */
  async takePicture(): Promise<string | null> {
    const v = this.video;
    if (!this.isInitialized || v.videoWidth === 0) return null;
    const { canvas, context } = canvasOf(v.videoWidth, v.videoHeight);
    context.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY));
    // The URL belongs to the caller and keeps the JPEG in memory until it is revoked or the page
    // closes.
    return blob === null ? null : URL.createObjectURL(blob);
  }

  async dispose(): Promise<void> {
    // Set before anything else, so an initialize still waiting for the user finds it and stops its
    // own stream.
    this.disposed = true;
    await this.stopImageStream();
    // Stopping the tracks is what turns the camera off; taking the stream out of the video would
    // not do it.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.isInitialized = false;
    this.notify();
  }

  /** The preview hears when the stream comes and goes. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // A copy is walked, so listeners may come and go during the round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The controller's own video element is put into the View by hand instead of being rendered by
 * React. The host is kept in state, not in a ref, so the effect runs again once the element
 * exists.
 */
function WebFacePreview({ controller, style }: FaceCameraPreviewProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!(controller instanceof WebFaceCameraController) || host === null) return;
    const video = controller.video;
    // Mirrored, as a person expects to see themselves.
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' });
    video.setAttribute('data-testid', 'face-camera-preview');
    // An element has one parent, so this also takes the video out of an earlier preview.
    host.appendChild(video);
    // Browsers pause a video that is taken out of the page, so playback is asked for again after
    // the move.
    void video.play().catch(() => {});
    return () => {
      // Another preview may have taken the video by now. removeChild would throw for an element
      // that is no longer in this host.
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [controller, host]);
  // On the web a View's ref is its element.
  return createElement(View, { ref: (node: unknown) => setHost(node as HTMLElement | null), style });
}

// ---- photos ----

class CanvasFaceImage extends HeldFaceImage<HTMLCanvasElement> {
  /**
   * Source and target have the same size, so nothing is scaled. Parts of the rectangle outside the
   * picture stay transparent black, which rgb reads as 0, 0, 0.
   */
  async crop(x: number, y: number, width: number, height: number): Promise<FaceImage> {
    const { canvas, context } = canvasOf(width, height);
    context.drawImage(this.picture, x, y, width, height, 0, 0, width, height);
    return new CanvasFaceImage(canvas);
  }

  async resize(width: number, height: number): Promise<FaceImage> {
    // Halving steps average the pixels like an area filter before the last step.
    let current = this.picture;
    // Halves only while both sides stay at or above the target. From 1000 by 800 to 112 by 112 it
    // goes through 500 by 400 to 250 by 200; another half would be 100 high, so it stops and the
    // last draw covers the rest.
    while (current.width / 2 >= width && current.height / 2 >= height) {
      // The lower bound keeps a step from going under the target when a side is rounded down.
      const half = canvasOf(Math.max(width, Math.floor(current.width / 2)), Math.max(height, Math.floor(current.height / 2)));
      half.context.imageSmoothingQuality = 'high';
      half.context.drawImage(current, 0, 0, half.canvas.width, half.canvas.height);
      current = half.canvas;
    }
    // This draw runs even when the size does not change, so the result has a canvas of its own and
    // releasing one image leaves the other intact.
    const { canvas, context } = canvasOf(width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(current, 0, 0, width, height);
    return new CanvasFaceImage(canvas);
  }

  async rgb(): Promise<Uint8Array> {
    const { width, height } = this.picture;
    // The canvas already has its context from canvasOf, and the browser hands that same one back.
    const context = this.picture.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas tidak tersedia');
    // The data holds four bytes for each pixel, row by row from the top, so a 2 by 2 picture goes
    // in as 16 bytes and comes out as 12.
    return rgbOfRgba(context.getImageData(0, 0, width, height).data);
  }

  async writeJpeg(_besidePath: string, _fileName: string, quality: number): Promise<string> {
    // The browser has no folders: the JPEG becomes a blob: URL the upload reads.
    const blob = await new Promise<Blob | null>((resolve) => this.picture.toBlob(resolve, 'image/jpeg', quality / 100));
    // toBlob reports failure by passing null, which would otherwise end up in createObjectURL.
    if (blob === null) throw new Error('Foto wajah belum bisa disimpan.');
    return URL.createObjectURL(blob);
  }

}

/**
 * Gives null when the server answers with an error status or the bytes are not a readable picture.
 * A fetch that fails outright rejects instead, and that reaches the caller.
 */
async function decodeToCanvas(path: string): Promise<HTMLCanvasElement | null> {
  const response = await fetch(path);
  if (!response.ok) return null;
  let bitmap: ImageBitmap;
  try {
    // The orientation tag is applied while decoding, so the canvas has the upright width and
    // height.
    bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  // Frees the decoded pixels at once instead of waiting for garbage collection; the canvas has its
  // own copy.
  bitmap.close();
  return canvas;
}

// ---- the seam ----

class BrowserFaceCamera implements FaceCamera {
  readonly Preview = WebFacePreview;

  async availableCameras(): Promise<readonly FaceCameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // The list also holds microphones and speakers. The side is guessed from the label: "camera 0,
    // facing back" counts as back, and a label without such a word as front.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({
        id: d.deviceId,
        lensDirection: /back|rear|environment/i.test(d.label) ? 'back' : 'front',
        sensorOrientation: 0,
      }));
  }

  createController(camera: FaceCameraDescription): FaceCameraController {
    return new WebFaceCameraController(camera);
  }

  /**
   * Frames are drawn on one canvas that is kept between calls and remade only when the size
   * changes. Calls must not overlap, because a second one would redraw the canvas while the first
   * is still waiting for its detection.
   */
  createFrameDetector(options: FaceDetectorOptions): FrameFaceDetector {
    let scratch: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null = null;
    return {
      async processFrame(frame: FaceCameraFrame): Promise<readonly DetectedFace[]> {
        const script = devScript();
        // The script is asked before the frame's class is checked, so it can answer for frames
        // without a video. Each call uses up one scripted entry.
        const scripted = script === null ? null : scriptedFrame(script, frame.width, frame.height);
        if (scripted !== null) return scripted;
        if (!(frame instanceof VideoFrame)) return [];
        if (scratch === null || scratch.canvas.width !== frame.width || scratch.canvas.height !== frame.height) {
          scratch = canvasOf(frame.width, frame.height);
        }
        // The image is taken now, not when the frame was made, so a late call sees the newer
        // picture.
        scratch.context.drawImage(frame.video, 0, 0, frame.width, frame.height);
        return detectOn(scratch.canvas, options);
      },
      close() {
        // Only lets go of the canvas. The loaded detector stays for the next user.
        scratch = null;
      },
    };
  }

  async orientedImagePath(path: string): Promise<string> {
    // Decoding applies the photo's orientation tag, so the detector and the crop see the same pixels.
    return path;
  }

  async detectFacesInImage(path: string, options: FaceDetectorOptions): Promise<readonly DetectedFace[]> {
    // Decoding comes before the script because scripted shares need the photo's size. A photo that
    // cannot be decoded therefore has no faces, scripted or not.
    const canvas = await decodeToCanvas(path);
    if (canvas === null) return [];
    const image = devScript()?.image;
    // An empty list counts as set, so a script can stand for a photo without a face.
    if (image) return image.map((f) => scriptedFace(f, canvas.width, canvas.height));
    return detectOn(canvas, options);
  }

  async openImage(path: string): Promise<FaceImage | null> {
    const canvas = await decodeToCanvas(path);
    // The image takes over the freshly decoded canvas, which nothing else holds.
    return canvas === null ? null : new CanvasFaceImage(canvas);
  }

  async fileSize(path: string): Promise<number> {
    try {
      // Reads the whole content to measure it, which also works for the blob URLs that takePicture
      // and writeJpeg return.
      return (await (await fetch(path)).blob()).size;
    } catch {
      return 0;
    }
  }
}

export const faceCamera = createSeam<FaceCamera>(() => new BrowserFaceCamera());

// Development builds: the real detector on a picture at `url`, for the browser suite's proof on a
// sample photo (face-api's boxes and 68 points, and the faces the page would read from them).
if (process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && typeof window !== 'undefined') {
  // Detects twice on the same canvas: once for the plain boxes and points, and once through
  // detectOn. That path drops faces narrower than 0.18 of the width, so faces can be shorter than
  // raw.
  (window as unknown as Record<string, unknown>).__orvogoDetectFaces = async (url: string) => {
    const canvas = await decodeToCanvas(url);
    if (canvas === null) return null;
    const api = await faceApi();
    const found = await api
      .detectAllFaces(canvas, new api.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT_SIZE, scoreThreshold: DETECTOR_SCORE }))
      .withFaceLandmarks();
    return {
      width: canvas.width,
      height: canvas.height,
      raw: found.map((r) => ({
        box: { left: r.detection.box.x, top: r.detection.box.y, width: r.detection.box.width, height: r.detection.box.height },
        points: r.landmarks.positions.map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]),
      })),
      faces: await detectOn(canvas, { ...LIVE_PROBE_OPTIONS }),
    };
  };
}
