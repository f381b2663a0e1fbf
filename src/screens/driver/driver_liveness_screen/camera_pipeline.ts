// The camera side of the face liveness check: the front camera's start with a time-out on every
// step, the failure messages, the automatic retry, pause and resume with the app, and the gate that
// lets at most one frame per 260 ms reach the detector. A camera generation counter makes a start
// that was overtaken (by a pause, a retry or the page's end) dispose its own camera and leave.

import {
  DetectedFace,
  FaceCamera,
  FaceCameraController,
  FaceCameraError,
  FaceCameraFrame,
  FaceDetectorOptions,
  FrameFaceDetector,
} from '../../../platform/face_camera';
import type { AppLifecycleSource } from '../../../utils/app_lifecycle';
import { OwnedTimer, PageController, PageTimers } from '../../../utils/page_controller';

import { _LivenessVisualState, LivenessTexts } from './liveness_texts';

/**
 * What the pipeline needs from the platform, passed in so that it holds no direct tie to a real
 * camera or app state.
 */
export interface LivenessCameraDeps {
  readonly camera: FaceCamera;
  readonly lifecycle: AppLifecycleSource;
  /** The live frames' detector options (classification and tracking on). */
  readonly frameDetectorOptions: FaceDetectorOptions;
}

/** A camera step that took longer than its limit. */
class CameraTimeoutError extends Error {
  /**
   * The label names the step, such as camera_flash, and becomes the error's message; the user sees
   * one time-out text for all steps.
   */
  constructor(
    label: string,
    readonly durationMs: number,
  ) {
    super(label);
    this.name = 'CameraTimeoutError';
  }
}

const LIST_TIMEOUT_MS = 10_000;
const INITIALIZE_TIMEOUT_MS = 10_000;
const DEFAULT_TIMEOUT_MS = 6_000;
const STREAM_TIMEOUT_MS = 10_000;
/**
 * An automatic retry waits 2,000 ms after the failure and then 350 ms more after the old camera is
 * disposed, so the next start comes at least 2,350 ms later.
 */
const RETRY_DELAY_MS = 2_000;
const RETRY_PAUSE_MS = 350;
const FRAME_GATE_MS = 260;

/**
 * Lower case on both parts lets the checks below match whatever casing the platform uses.
 */
function cameraErrorText(error: FaceCameraError): { code: string; description: string } {
  return { code: error.code.toLowerCase(), description: error.description.toLowerCase() };
}

/**
 * The order of the tests matters: time-outs are not camera errors and must be picked out first,
 * and a refusal wins over a busy camera. For example, the code CameraAccessDenied becomes
 * cameraaccessdenied, contains denied, and gives the refusal text.
 */
function _cameraFailureMessage(error: unknown): string {
  if (error instanceof CameraTimeoutError) return LivenessTexts.cameraTimeout;
  if (!(error instanceof FaceCameraError)) return LivenessTexts.cameraUnavailable;
  const { code, description } = cameraErrorText(error);
  if (code.includes('denied') || description.includes('denied')) return LivenessTexts.cameraDenied;
  if (code.includes('inuse') || code.includes('in_use') || description.includes('in use') || description.includes('busy')) {
    return LivenessTexts.cameraInUse;
  }
  return LivenessTexts.cameraUnavailable;
}

/**
 * A refused permission would fail again in the same way, so it is the one case without a retry.
 * Time-outs and an empty camera list are not camera errors and are retried.
 */
function _canAutomaticallyRetryCamera(error: unknown): boolean {
  if (!(error instanceof FaceCameraError)) return true;
  const { code, description } = cameraErrorText(error);
  return !(code.includes('denied') || description.includes('denied'));
}

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Stopping and disposing a camera on the way out never fails the page.
  }
}

/** Stops the stream when it runs, then disposes; errors are ignored. */
async function _disposeCameraController(controller: FaceCameraController): Promise<void> {
  // The stream is stopped before the camera is released, and a failed stop does not keep the
  // dispose from running.
  if (controller.isInitialized && controller.isStreamingImages) await quietly(() => controller.stopImageStream());
  await quietly(() => controller.dispose());
}

/**
 * Subclasses supply the start flow and judge the faces; this class owns the camera, the detector
 * and the retry timer. A controller sits in the shared field only after its whole start succeeded;
 * until then the start that created it must dispose it.
 */
export abstract class LivenessCameraPipeline extends PageController {
  _cameraController: FaceCameraController | null = null;
  _retryTimer: OwnedTimer | null = null;
  _retryPending = false;
  _lastAcceptedFrameAt = 0;
  _statusMessage: string = LivenessTexts.preparingCamera;
  _visualState = _LivenessVisualState.checking;
  _preparing = true;
  _cameraInitializing = false;
  /**
   * Raised by each start, pause, retry and by the page's end. Work holding an older number must
   * not touch the shared state.
   */
  _cameraGeneration = 0;
  _processingFrame = false;
  _submitting = false;
  _capturing = false;
  _faceDetector: FrameFaceDetector | null = null;

  constructor(
    private readonly cameraDeps: LivenessCameraDeps,
    timers: PageTimers,
  ) {
    super(timers);
  }

  /** The live picture of the running camera. */
  get cameraPreview(): FaceCamera['Preview'] {
    return this.cameraDeps.camera.Preview;
  }

  abstract _startCameraFlow(): Promise<void>;
  abstract _evaluateFaces(faces: readonly DetectedFace[], width: number, height: number): void;
  /** Redraws the views from the state. */
  protected abstract _changed(): void;

  protected override onStart(): void {
    this._faceDetector = this.cameraDeps.camera.createFrameDetector(this.cameraDeps.frameDetectorOptions);
    this.own(
      this.cameraDeps.lifecycle.subscribe((state) => {
        if (state === 'active') {
          // No resume while a submission runs, since the camera is not needed then; a pause has no
          // such condition.
          if (!this._submitting) void this._resumeCamera();
        } else if (state === 'inactive' || state === 'background') {
          void this._pauseCamera();
        }
      }),
    );
  }

  /**
   * The fields are emptied and the generation raised before the disposal is launched, so a start
   * still waiting finds itself outdated and releases its own camera. The disposal is not awaited.
   */
  protected override onDispose(): void {
    this._retryTimer?.cancel();
    this._retryTimer = null;
    this._retryPending = false;
    this._faceDetector?.close();
    this._faceDetector = null;
    const controller = this._cameraController;
    this._cameraController = null;
    this._cameraGeneration += 1;
    if (controller !== null) void _disposeCameraController(controller);
  }

  protected _setStatus(visualState: _LivenessVisualState, message: string, extra: { preparing?: boolean } = {}): void {
    this._visualState = visualState;
    this._statusMessage = message;
    if (extra.preparing !== undefined) this._preparing = extra.preparing;
    this._changed();
  }

  protected _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** The operation, or a time-out failure carrying the label once `timeoutMs` passed. */
  _withCameraTimeout<T>(operation: Promise<T>, label: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
    // Only the waiting ends at the limit; the camera operation itself goes on, and its late result
    // is ignored because the promise is already settled.
    return new Promise<T>((resolve, reject) => {
      const handle = this.timers.setTimeout(() => reject(new CameraTimeoutError(label, timeoutMs)), timeoutMs);
      operation.then(
        (value) => {
          this.timers.clearTimeout(handle);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }

  async _initializeCamera(): Promise<void> {
    // One start at a time, and none while a camera is installed.
    if (this._cameraInitializing || this._cameraController !== null) return;
    this._cameraInitializing = true;
    this._cameraGeneration += 1;
    const g = this._cameraGeneration;
    const camera = this.cameraDeps.camera;
    let created: FaceCameraController | null = null;
    // Asked again after each awaited step, because a pause, a retry or the page's end can come in
    // during any of them.
    const stillCurrent = (): boolean => this.mounted && this._cameraGeneration === g;
    const leave = async (): Promise<void> => {
      // Ownership is taken out of the variable before the disposal, so calling this twice releases
      // the camera once.
      const own = created;
      created = null;
      if (own !== null) await _disposeCameraController(own);
    };
    try {
      const cameras = await this._withCameraTimeout(camera.availableCameras(), 'camera_list', LIST_TIMEOUT_MS);
      if (cameras.length === 0) throw new Error('no camera');
      if (!stillCurrent()) return await leave();
      // A device without a front camera falls back to the first one listed; the list is known to
      // be non-empty here.
      const chosen = cameras.find((c) => c.lensDirection === 'front') ?? cameras[0];
      created = camera.createController(chosen, { resolutionPreset: 'medium', enableAudio: false });
      if (!stillCurrent()) return await leave();
      await this._withCameraTimeout(created.initialize(), 'camera_initialize', INITIALIZE_TIMEOUT_MS);
      if (!stillCurrent()) return await leave();
      await this._withCameraTimeout(created.setFlashOff(), 'camera_flash');
      if (!stillCurrent()) return await leave();
      await this._withCameraTimeout(
        created.startImageStream((frame) => void this._processCameraImage(frame)),
        'camera_stream',
        STREAM_TIMEOUT_MS,
      );
      if (!stillCurrent()) return await leave();
      // The camera passes from this start to the page, and the local variable is cleared so that
      // leaving can no longer dispose it.
      this._cameraController = created;
      created = null;
      this._setStatus(_LivenessVisualState.checking, LivenessTexts.cameraRunning, { preparing: false });
    } catch (error) {
      // A start overtaken by a pause or a retry leaves the page to the newer one.
      if (!stillCurrent()) {
        await leave();
        return;
      }
      // Set only if the failure came after the handover, for instance from the redraw; in earlier
      // failures the camera is still held locally and the call below releases it.
      const own = this._cameraController;
      this._cameraController = null;
      if (own !== null) await _disposeCameraController(own);
      await leave();
      if (!this.mounted) return;
      this._setStatus(_LivenessVisualState.failed, _cameraFailureMessage(error), { preparing: false });
      if (_canAutomaticallyRetryCamera(error)) this._scheduleAutomaticRetry();
    } finally {
      // An overtaken start must not clear the flag, which by now may belong to a newer one; the
      // pause and the retry cleared it themselves.
      if (this._cameraGeneration === g) this._cameraInitializing = false;
    }
  }

  /**
   * At most one retry is pending, and only from the failed state, so a status that has moved on is
   * not thrown back to preparing.
   */
  _scheduleAutomaticRetry(): void {
    if (!this.mounted || this._submitting || this._retryPending) return;
    if (this._visualState !== _LivenessVisualState.failed) return;
    this._retryPending = true;
    this._retryTimer?.cancel();
    this._retryTimer = this.after(RETRY_DELAY_MS, () => {
      this._retryPending = false;
      this._retryTimer = null;
      if (this.mounted && !this._submitting) void this._retryCameraFlow();
    });
  }

  async _retryCameraFlow(): Promise<void> {
    if (this._submitting) return;
    this._retryTimer?.cancel();
    this._retryTimer = null;
    this._retryPending = false;
    // Must be cleared here: the start being overtaken will not do it, and the next start would
    // return at its guard.
    this._cameraInitializing = false;
    this._cameraGeneration += 1;
    const controller = this._cameraController;
    this._cameraController = null;
    if (controller !== null) await _disposeCameraController(controller);
    if (!this.mounted) return;
    this._setStatus(_LivenessVisualState.checking, LivenessTexts.preparingCamera, { preparing: true });
    await this._sleep(RETRY_PAUSE_MS);
    if (this.mounted) await this._startCameraFlow();
  }

  /**
   * Raising the generation also stops a start that has no installed camera yet; that one disposes
   * what it created.
   */
  async _pauseCamera(): Promise<void> {
    this._cameraInitializing = false;
    this._cameraGeneration += 1;
    const controller = this._cameraController;
    if (controller !== null) await _disposeCameraController(controller);
    if (!this.mounted) return;
    // A retry may have replaced the camera during the wait, so only the one disposed here is
    // cleared.
    if (this._cameraController === controller) this._cameraController = null;
    this._preparing = true;
    this._statusMessage = LivenessTexts.preparingCamera;
    this._changed();
  }

  protected abstract get _preparingMessage(): string;

  async _resumeCamera(): Promise<void> {
    if (!this.mounted || this._cameraInitializing || this._cameraController !== null || this._submitting) return;
    this._setStatus(_LivenessVisualState.checking, this._preparingMessage, { preparing: true });
    await this._startCameraFlow();
  }

  /**
   * The camera stays initialized, which lets the restart below begin a new stream without a full
   * start.
   */
  async _stopImageStream(): Promise<void> {
    const controller = this._cameraController;
    if (controller !== null && controller.isInitialized && controller.isStreamingImages) {
      await quietly(() => controller.stopImageStream());
    }
  }

  async _restartImageStream(): Promise<void> {
    const controller = this._cameraController;
    if (controller === null || !controller.isInitialized || controller.isStreamingImages) return;
    try {
      await controller.startImageStream((frame) => void this._processCameraImage(frame));
    } catch {
      // A failed restart is shown to the user but schedules no retry here.
      if (this.mounted) this._setStatus(_LivenessVisualState.failed, LivenessTexts.streamNotReady);
    }
  }

  /**
   * Frames that arrive while another is being examined are dropped, not queued, so the detector
   * works on a recent picture.
   */
  async _processCameraImage(frame: FaceCameraFrame): Promise<void> {
    if (this._processingFrame || this._submitting || this._capturing || !this.mounted) return;
    const now = this.timers.now();
    // The gap counts from the last accepted frame: after one at 1,000 ms, a frame at 1,259 is
    // dropped and one at 1,260 passes.
    if (now - this._lastAcceptedFrameAt < FRAME_GATE_MS) return;
    this._lastAcceptedFrameAt = now;
    this._processingFrame = true;
    const detector = this._faceDetector;
    try {
      if (detector === null) return;
      const faces = await detector.processFrame(frame);
      // Checked again because a capture or a submission may have begun while the detector was
      // working; its faces would then be out of date.
      if (this.mounted && !this._submitting && !this._capturing) this._evaluateFaces(faces, frame.width, frame.height);
    } catch {
      if (this.mounted && !this._submitting) this._setStatus(_LivenessVisualState.failed, LivenessTexts.frameUnreadable);
    } finally {
      // Runs on the early return and after errors too; if it stayed set, no later frame would be
      // examined.
      this._processingFrame = false;
    }
  }
}
