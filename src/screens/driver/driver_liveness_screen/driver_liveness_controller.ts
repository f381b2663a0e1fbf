// The face liveness check: the session and its challenges, the evaluation of every sampled frame,
// the evidence of each passed challenge, the two frontal frames, the capture and the result. The
// camera's start, time-outs, retries, pause and resume and the frame gate are in camera_pipeline.ts.

import { ValueNotifier } from '../../../core/observable';
import { isJsonMap, JsonMap, textForm } from '../../../models/json_readers';
import type { DriverLiveSelfie, DriverLivenessResult } from '../../../navigation/route_params';
import type { DetectedFace, FaceCamera, FaceCameraController } from '../../../platform/face_camera';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

import { LivenessCameraPipeline, LivenessCameraDeps } from './camera_pipeline';
import {
  _LivenessChallenge,
  _LivenessVisualState,
  challengeFromWire,
  challengeInstruction,
  challengeWireName,
  LIVENESS_CHALLENGES,
  LivenessTexts,
} from './liveness_texts';

export type { DriverLiveSelfie, DriverLivenessResult };

export enum DriverLivenessReason {
  /**
   * This text is sent to the API as it stands, both when a session is requested and with the
   * upload.
   */
  goOnline = 'go_online',
}


/**
 * Proof of one passed challenge. The list of these records is serialised as it is, so the field
 * names are part of what the upload or the selfie result carries.
 */
interface LivenessEvidenceRecord {
  /**
   * Counts from 1, one more than the index in the sequence.
   */
  readonly step: number;
  readonly challenge: string;
  readonly signature: string;
  readonly capturedAt: string;
}

/**
 * Going online needs both a token and a reason, otherwise the start fails. Selfie mode needs
 * neither and takes its texts from here.
 */
export interface DriverLivenessInputs {
  readonly accessToken?: string | null;
  readonly reason?: DriverLivenessReason | null;
  readonly selfieMode?: boolean;
  readonly title?: string | null;
  readonly description?: string | null;
}


export interface DriverLivenessDeps extends LivenessCameraDeps {
  readonly api: Pick<ApiClient, 'startDriverLiveness' | 'verifyDriverLiveness'>;
  readonly signature: {
    fromFace(face: DetectedFace, challenge: string): string | null;
    cropFaceImagePath(path: string): Promise<string | null>;
    fromImagePath(path: string): Promise<string | null>;
    isTooDarkSignature(signature: string): boolean;
  };
  /** A number in [0, 1). */
  readonly random: () => number;
  /** Shows the notice of a failure; resolves when it closed. Without it the page's own notice shows. */
  readonly showNotice?: (error: unknown, fallback: string) => Promise<void>;
  /** The size in bytes of a written file (0 when unknown). */
  readonly fileSize: (path: string) => Promise<number>;
  /** Closes the page with its result. */
  readonly close: (result: DriverLivenessResult) => void;
}

/** What the views show; every change is one new value. */
interface LivenessViewState {
  readonly visualState: _LivenessVisualState;
  readonly message: string;
  readonly stepTitle: string;
  readonly challenge: _LivenessChallenge;
  readonly preparing: boolean;
  readonly submitting: boolean;
}

/**
 * Used by the view's notifier to tell whether a snapshot is new. A field added to the view state
 * has to be compared here too, or a change in that field alone would pass as no change.
 */
const sameView = (a: LivenessViewState, b: LivenessViewState): boolean =>
  a.visualState === b.visualState &&
  a.message === b.message &&
  a.stepTitle === b.stepTitle &&
  a.challenge === b.challenge &&
  a.preparing === b.preparing &&
  a.submitting === b.submitting;

/**
 * The pause between stopping the image stream and taking the picture, in milliseconds.
 */
const CAPTURE_SETTLE_MS = 220;
/**
 * Opening and closing have separate limits with a gap between them. A reading such as 0.5 neither
 * arms the blink nor completes it, so jitter around one value cannot pass for a blink.
 */
const BLINK_OPEN = 0.65;
const BLINK_CLOSED = 0.35;
/**
 * Above the 8 degrees that faceIsFrontal allows, so a head turned far enough for a challenge can't
 * count as frontal at the same time.
 */
const TURN_DEGREES = 13;
/**
 * Meets the frontal pitch limit without overlap: 10 degrees is still frontal, and anything above
 * it is looking up.
 */
const LOOK_UP_DEGREES = 10;

/**
 * Its message is a short code, not a text for the screen. After a capture the code for a dark
 * photo is looked up to choose the message and the notice.
 */
class LivenessFailure extends Error {}

/** What the page's views read. */
export interface DriverLivenessValues {
  readonly view: Observed<LivenessViewState>;
  /** The running camera once it is up; it follows the view's state. */
  readonly camera: Observed<FaceCameraController | null>;
  /** Fixed for the page: its texts and whether the selfie rules show. */
  readonly title: string;
  readonly description: string;
  readonly showRules: boolean;
  readonly Preview: FaceCamera['Preview'];
}

export interface DriverLivenessActions {
  cancel(): void;
}

/**
 * Runs one check in a fixed order: the challenges by step index, then the frontal phase, then
 * capture and result. Async work notes the generation before it waits and gives up when that is no
 * longer current, so an outdated attempt leaves the page alone.
 */
export class _DriverLivenessScreenState extends LivenessCameraPipeline {
  readonly accessToken: string | null;
  readonly reason: DriverLivenessReason | null;
  readonly selfieMode: boolean;
  readonly title: string | null;
  readonly description: string | null;

  /**
   * Never empty once the constructor has run. The current challenge is the entry at the step
   * index, so the three fields have to change together.
   */
  _sequence: _LivenessChallenge[];
  _stepIndex = 0;
  _challenge: _LivenessChallenge;
  /**
   * Replaced by a new array on each change, never edited in place.
   */
  _evidence: LivenessEvidenceRecord[] = [];
  _frontalPhase = false;
  /**
   * Set once both eyes were seen open during the current blink and cleared when the step changes,
   * so each blink needs its own open frame.
   */
  _eyesSeenOpen = false;
  _frontalCount = 0;
  /**
   * Set together with the token once the whole answer has been checked. Both are null in selfie
   * mode.
   */
  _sessionId: string | null = null;
  _sessionToken: string | null = null;

  readonly view: ValueNotifier<LivenessViewState>;
  readonly values: DriverLivenessValues;
  readonly actions: DriverLivenessActions = { cancel: () => this._cancel() };

  constructor(
    inputs: DriverLivenessInputs,
    protected readonly deps: DriverLivenessDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(deps, timers);
    this.accessToken = inputs.accessToken ?? null;
    this.reason = inputs.reason ?? null;
    this.selfieMode = inputs.selfieMode ?? false;
    this.title = inputs.title ?? null;
    this.description = inputs.description ?? null;
    // A drawn challenge fills the fields until the start prepares the real sequence. It has to
    // exist before the first snapshot, which reads the challenge and its label.
    const first = this._nextChallenge();
    this._sequence = [first];
    this._challenge = first;
    this.view = new ValueNotifier<LivenessViewState>(this._snapshot(), sameView);
    this.values = {
      view: this.view,
      camera: new DerivedValue([this.view], () => this._cameraController),
      title: this._screenTitle,
      description: this._screenDescription,
      showRules: this._showSelfieCaptureInstructions,
      Preview: this.cameraPreview,
    };
  }

  private async _showNotice(error: unknown, fallback: string): Promise<void> {
    // A callback from the dependencies takes precedence. With neither a callback nor a page
    // context the failure stays without a notice and the caller carries on.
    if (this.deps.showNotice !== undefined) return this.deps.showNotice(error, fallback);
    const context = this.noticeContext;
    if (context !== null) await AppErrorNotice.showForError(context, error, fallback);
  }

  // ---- what the views read ----

  get _screenTitle(): string {
    if (!this.selfieMode) return LivenessTexts.goOnlineTitle;
    const title = (this.title ?? '').trim();
    return title === '' ? LivenessTexts.defaultSelfieTitle : title;
  }

  get _screenDescription(): string {
    return this.selfieMode ? (this.description ?? '') : LivenessTexts.goOnlineDescription;
  }

  get _showSelfieCaptureInstructions(): boolean {
    // The rules hang on the words in the title, in any letter case: "Selfie Driver" shows them,
    // while another custom title hides them even in selfie mode.
    return this.selfieMode && this._screenTitle.toLowerCase().includes('selfie driver');
  }

  get _stepTitle(): string {
    return this._frontalPhase ? LivenessTexts.lookStraightTitle : this._challengeInstructionLabel;
  }

  get _challengeInstructionLabel(): string {
    const instruction = challengeInstruction(this._challenge);
    // A single challenge gets no counter. With two steps and index 0 the label starts with "1/2 ".
    if (this._sequence.length <= 1) return instruction;
    return `${this._stepIndex + 1}/${this._sequence.length} ${instruction}`;
  }

  get _challengePayload(): string {
    return this._sequence.map(challengeWireName).join(',');
  }

  get evidence(): readonly LivenessEvidenceRecord[] {
    return this._evidence;
  }

  protected _snapshot(): LivenessViewState {
    return {
      visualState: this._visualState,
      message: this._statusMessage,
      stepTitle: this._frontalPhase ? LivenessTexts.lookStraightTitle : this._labelOrFirst(),
      challenge: this._challenge,
      preparing: this._preparing,
      submitting: this._submitting,
    };
  }

  // Called from the base's constructor before the sequence exists.
  private _labelOrFirst(): string {
    return this._sequence === undefined ? '' : this._challengeInstructionLabel;
  }

  protected _changed(): void {
    // The base class can report changes before the constructor has made the view. Those are
    // dropped here, and the view's first snapshot picks up the state as it is by then.
    if (this.view !== undefined) this.view.value = this._snapshot();
  }

  // ---- start-up and the flow ----

  _nextChallenge(): _LivenessChallenge {
    // With four challenges a draw of 0.99 gives floor(3.96) = 3, the last one. The minimum keeps
    // the index inside the list even for a draw of 1.
    const index = Math.min(LIVENESS_CHALLENGES.length - 1, Math.floor(this.deps.random() * LIVENESS_CHALLENGES.length));
    return LIVENESS_CHALLENGES[index];
  }

  protected override onStart(): void {
    super.onStart();
    void this._startCameraFlow();
  }

  protected get _preparingMessage(): string {
    return this.selfieMode ? LivenessTexts.preparingCamera : LivenessTexts.preparingChallenge;
  }

  async _startCameraFlow(): Promise<void> {
    // Does nothing while a camera is starting or running, while a photo is being sent or after the
    // page is gone, so overlapping calls cannot open a second camera.
    if (this._cameraInitializing || this._cameraController !== null || this._submitting || !this.mounted) return;
    this._setStatus(_LivenessVisualState.checking, this._preparingMessage, { preparing: true });
    const generation = this.generation;
    try {
      this._resetChallengeState();
      // The challenge comes before the camera, so a failed session request opens no camera.
      await this._prepareChallenge();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this._setStatus(_LivenessVisualState.failed, LivenessTexts.startFailed, { preparing: false });
      // Awaited before the retry is scheduled, so the delay starts when the notice has closed and
      // not while it is being read.
      await this._showNotice(error, LivenessTexts.startFailedNotice);
      this._scheduleAutomaticRetry();
      return;
    }
    if (!this.isCurrent(generation)) return;
    await this._initializeCamera();
  }

  _resetChallengeState(): void {
    this._capturing = false;
    this._frontalPhase = false;
    this._eyesSeenOpen = false;
    this._frontalCount = 0;
    this._evidence = [];
    this._stepIndex = 0;
    if (this._sequence.length > 0) this._challenge = this._sequence[0];
    this._changed();
  }

  async _prepareChallenge(): Promise<void> {
    if (this.selfieMode) {
      this._setChallengeSequence([this._nextChallenge()]);
      this._sessionId = null;
      this._sessionToken = null;
      return;
    }
    const token = this.accessToken ?? '';
    if (token === '' || this.reason === null) throw new LivenessFailure('liveness_context_missing');
    const answer = await this.deps.api.startDriverLiveness(token, this.reason);
    // An answer without a session object is read as an empty one, and the missing challenges then
    // fail it below.
    const session: JsonMap = isJsonMap(answer['session']) ? answer['session'] : {};
    const sequence = _challengesFromApi(session['challenges'], session['challenge']);
    const id = absentText(session['id']);
    const sessionToken = absentText(session['token']);
    if (id === '' || sessionToken === '') throw new LivenessFailure('liveness_session_missing');
    // The page may have closed during the request. The new sequence, id and token are stored only
    // from here on, after every check that can throw.
    if (!this.mounted) return;
    this._setChallengeSequence(sequence);
    this._sessionId = id;
    this._sessionToken = sessionToken;
  }

  _setChallengeSequence(list: readonly _LivenessChallenge[]): void {
    // The list is copied so later changes by the caller do not reach the sequence, and an empty
    // one is replaced by a single drawn challenge.
    this._sequence = list.length === 0 ? [this._nextChallenge()] : [...list];
    this._evidence = [];
    this._stepIndex = 0;
    this._challenge = this._sequence[0];
    this._changed();
  }

  // ---- frame evaluation ----

  _evaluateFaces(faces: readonly DetectedFace[], width: number, height: number): void {
    if (faces.length === 0) return this._setCheckingFailure(LivenessTexts.noFace);
    if (faces.length > 1) return this._setCheckingFailure(LivenessTexts.manyFaces);
    const face = faces[0];
    const box = face.box;
    // The part of the frame the box covers: 240 × 320 in 480 × 640 is 76,800 / 307,200 = 0.25.
    // Shares from 0.08 to 0.72 pass, both ends included.
    const share = (box.width * box.height) / (width * height);
    if (share < 0.08) return this._setCheckingFailure(LivenessTexts.tooFar);
    if (share > 0.72) return this._setCheckingFailure(LivenessTexts.tooClose);
    // Centres are fractions of the frame, so the limits hold for any resolution. Left 120 with
    // width 240 in a frame of 480 gives 0.5.
    const cx = (box.left + box.width / 2) / width;
    const cy = (box.top + box.height / 2) / height;
    if (cx < 0.18 || cx > 0.82 || cy < 0.12 || cy > 0.88) return this._setCheckingFailure(LivenessTexts.offCentre);

    if (this._frontalPhase) {
      if (faceIsFrontal(face)) {
        this._frontalCount += 1;
        this._setStatus(_LivenessVisualState.success, LivenessTexts.livenessPassed);
        // Two frontal frames in a row start the capture. Further frames may still arrive and raise
        // the count, and the submit method turns those calls away itself.
        if (this._frontalCount >= 2) void this._submitLiveness();
      } else {
        this._frontalCount = 0;
        this._setStatus(_LivenessVisualState.checking, LivenessTexts.lookStraight);
      }
      return;
    }

    if (!this._challengePassed(face)) {
      this._frontalCount = 0;
      this._setStatus(_LivenessVisualState.checking, this._challengeInstructionLabel);
      return;
    }
    // Recorded before the step moves on. Without a signature the step stays open, and a later
    // frame can pass it again.
    if (!this._recordChallengeEvidence(face, this._stepIndex, this._challenge)) {
      return this._setCheckingFailure(LivenessTexts.evidenceMissing);
    }
    if (this._stepIndex < this._sequence.length - 1) {
      this._stepIndex += 1;
      this._challenge = this._sequence[this._stepIndex];
      this._eyesSeenOpen = false;
      this._frontalCount = 0;
      // The index has already moved on, so it now equals the number of the step just passed,
      // counted from 1: after the first of two the text says 1/2 and names the second move.
      this._setStatus(
        _LivenessVisualState.success,
        LivenessTexts.stepPassed(this._stepIndex, this._sequence.length, challengeInstruction(this._challenge)),
      );
      return;
    }
    this._frontalPhase = true;
    this._frontalCount = 0;
    this._setStatus(_LivenessVisualState.success, LivenessTexts.movesPassed);
  }

  _setCheckingFailure(message: string): void {
    // Reset before the early return, because a repeated message must still break a run of frontal
    // frames.
    this._frontalCount = 0;
    if (this._visualState === _LivenessVisualState.failed && this._statusMessage === message) return;
    this._setStatus(_LivenessVisualState.failed, message);
  }

  /**
   * Not a pure check: for a blink it also remembers that the eyes were seen open, so it should run
   * once per frame.
   */
  _challengePassed(face: DetectedFace): boolean {
    switch (this._challenge) {
      case _LivenessChallenge.blink: {
        const left = face.leftEyeOpenProbability;
        const right = face.rightEyeOpenProbability;
        if (left === null || right === null) return false;
        if (!this._eyesSeenOpen) {
          if (left > BLINK_OPEN && right > BLINK_OPEN) this._eyesSeenOpen = true;
          // The frame that arms the blink never completes it; a later frame has to show a closed
          // eye.
          return false;
        }
        return left < BLINK_CLOSED || right < BLINK_CLOSED;
      }
      case _LivenessChallenge.lookLeft:
        // Positive yaw counts as left and negative as right. The limit itself does not pass: 13
        // fails, 14 passes.
        return face.headEulerAngleY !== null && face.headEulerAngleY > TURN_DEGREES;
      case _LivenessChallenge.lookRight:
        return face.headEulerAngleY !== null && face.headEulerAngleY < -TURN_DEGREES;
      case _LivenessChallenge.lookUp:
        return face.headEulerAngleX !== null && face.headEulerAngleX > LOOK_UP_DEGREES;
    }
  }

  _recordChallengeEvidence(face: DetectedFace, step: number, challenge: _LivenessChallenge): boolean {
    const wire = challengeWireName(challenge);
    const signature = this.deps.signature.fromFace(face, wire);
    if (signature === null) return false;
    // Keeps the records before this step and drops the rest. With two records and step 0 the
    // result is the one new record.
    this._evidence = [
      ...this._evidence.slice(0, step),
      { step: step + 1, challenge: wire, signature, capturedAt: new Date(this.timers.now()).toISOString() },
    ];
    return true;
  }

  // ---- capture and result ----

  async _submitLiveness(): Promise<void> {
    // Set before the first wait, these two flags let one capture run at a time, however many
    // frontal frames follow.
    if (this._submitting || this._capturing) return;
    this._capturing = true;
    this._submitting = true;
    this._setStatus(_LivenessVisualState.success, LivenessTexts.sending);
    const generation = this.generation;
    try {
      // The stream stops first and gets a short pause, so no sampled frame changes the state while
      // the picture is taken.
      await this._stopImageStream();
      await this._sleep(CAPTURE_SETTLE_MS);
      if (!this.isCurrent(generation)) return;
      const controller = this._cameraController;
      const photo = controller === null ? null : await controller.takePicture();
      if (photo === null || photo === '') throw new LivenessFailure('camera_capture_failed');
      const crop = await this.deps.signature.cropFaceImagePath(photo);
      if (crop === null) throw new LivenessFailure('face_crop_missing');
      const signature = await this.deps.signature.fromImagePath(crop);
      if (signature === null) throw new LivenessFailure('face_signature_missing');
      // Thrown before any upload, so a dark photo costs a new session but sends nothing.
      if (this.deps.signature.isTooDarkSignature(signature)) throw new LivenessFailure('face_photo_too_dark');
      const evidence = JSON.stringify(this._evidence);
      if (this.selfieMode) {
        const size = await this.deps.fileSize(crop);
        if (!this.isCurrent(generation)) return;
        const name = crop.split('/').pop() ?? 'selfie.jpg';
        this.deps.close({ file: { path: crop, size, name, type: 'image/jpeg' }, signature, evidence });
        // The selfie is handed to the caller without an upload. The submitting flag stays set, so
        // the close button cannot add a second result.
        return;
      }
      const token = this.accessToken ?? '';
      if (token === '' || this.reason === null) throw new LivenessFailure('liveness_context_missing');
      await this.deps.api.verifyDriverLiveness(token, {
        challenge: this._challengePayload,
        challengeEvidence: evidence,
        faceSignature: signature,
        imagePath: crop,
        reason: this.reason,
        sessionId: this._sessionId,
        sessionToken: this._sessionToken,
      });
      if (!this.isCurrent(generation)) return;
      this.deps.close(true);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      await this._failAfterCapture(error, generation);
    }
  }

  private async _failAfterCapture(error: unknown, generation: number): Promise<void> {
    const dark = String(error instanceof Error ? error.message : error).includes('face_photo_too_dark');
    let prepared = true;
    try {
      this._resetChallengeState();
      // The moves are asked for again with a new session, or a new draw in selfie mode. The flag
      // for sending is still set meanwhile, so the close button stays without effect.
      await this._prepareChallenge();
    } catch {
      // This second error is only noted. The notice below still reports the failure that stopped
      // the capture.
      prepared = false;
    }
    if (!this.isCurrent(generation)) return;
    this._submitting = false;
    if (prepared) {
      this._setStatus(
        _LivenessVisualState.failed,
        dark ? LivenessTexts.photoTooDark : LivenessTexts.verifyFailed(this._challengeInstructionLabel),
      );
      // The stream runs again before the notice is awaited, so frames are already being evaluated
      // while the notice is open.
      await this._restartImageStream();
      if (!this.isCurrent(generation)) return;
      await this._showNotice(error, dark ? LivenessTexts.darkNotice : LivenessTexts.verifyFailedNotice);
      return;
    }
    this._setStatus(_LivenessVisualState.failed, LivenessTexts.sessionNotReady);
    await this._restartImageStream();
    if (!this.isCurrent(generation)) return;
    await this._showNotice(error, dark ? LivenessTexts.darkNotice : LivenessTexts.retryNotice);
    this._scheduleAutomaticRetry();
  }

  /** The close button: nothing while the photo is being examined and sent. */
  _cancel(): void {
    if (this._submitting) return;
    this.deps.close(false);
  }
}

function absentText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/** The session's challenges in the backend's order; an unknown name fails the start. */
function _challengesFromApi(challenges: unknown, challenge: unknown): _LivenessChallenge[] {
  let names: string[] = [];
  if (Array.isArray(challenges)) names = challenges.map((c) => textForm(c));
  // The single text is used when the list is missing, is not an array or is empty: "blink,
  // look_left" becomes two names, trimmed below.
  if (names.length === 0 && challenge !== null && challenge !== undefined) names = textForm(challenge).split(',');
  const sequence = names.map((name) => {
    const member = challengeFromWire(name.trim());
    // One unknown name rejects the whole session; skipping it would leave a sequence shorter than
    // the backend asked for.
    if (member === null) throw new LivenessFailure('liveness_challenge_invalid');
    return member;
  });
  if (sequence.length === 0) throw new LivenessFailure('liveness_challenge_invalid');
  return sequence;
}

/** Looking straight at the camera; a missing angle counts as 0, missing eye values do not count. */
export function faceIsFrontal(face: DetectedFace): boolean {
  const yaw = face.headEulerAngleY ?? 0;
  const pitch = face.headEulerAngleX ?? 0;
  const roll = face.headEulerAngleZ ?? 0;
  if (Math.abs(yaw) > 8 || Math.abs(pitch) > 10 || Math.abs(roll) > 12) return false;
  const left = face.leftEyeOpenProbability;
  const right = face.rightEyeOpenProbability;
  // The eyes are judged only when both values exist; with one missing the angles alone decide.
  if (left !== null && right !== null) return left > 0.45 && right > 0.45;
  return true;
}
