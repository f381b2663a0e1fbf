/*
 * Drives the driver liveness page state through whole runs on fake timers, with a fake camera,
 * mocked API and stubbed photo signatures. The setup helper builds the state, starts it and
 * returns handles that share one camera, one list of notices and one list of close results. A test
 * then feeds faces either through the sampled stream or straight into the evaluation, and reads
 * the published view, the evidence and the mock calls. Time moves only when flush advances it, so
 * waits, retries and time-outs are checked to the millisecond. Tests that build a state also
 * dispose it.
 */
import type { DetectedFace } from '../../../platform/face_camera';
import { FaceCameraError } from '../../../platform/face_camera';
import { FakeFaceCamera } from '../../../platform/face_camera/fake';
import { photoSignature } from '../../../testing/liveness_proofs';
import { FaceSignature } from '../../../utils/face_signature';
import { systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';

import { _DriverLivenessScreenState, DriverLivenessReason, DriverLivenessResult, faceIsFrontal } from './driver_liveness_controller';
import { _LivenessVisualState } from './liveness_texts';

/**
 * The default face box of 240 × 320 has 76,800 of these 307,200 pixels, a share of 0.25, so
 * default faces pass the size and centre checks.
 */
const FRAME = { width: 480, height: 640 };

/** A face of the frame above: 240 × 320 (a quarter of it), centred, unless told otherwise. */
function face(values: {
  /**
   * For the angles and the eyes, leaving a value out and passing null differ: left out gives a
   * straight head and eyes at 0.9, while null stands for a detector that reported nothing.
   */
  yaw?: number | null;
  pitch?: number | null;
  roll?: number | null;
  eyes?: [number, number] | null;
  box?: DetectedFace['box'];
}): DetectedFace {
  const box = values.box ?? { left: 120, top: 160, width: 240, height: 320 };
  // Landmarks are placed as fractions of the box, so they move and scale with it. In the default
  // box the nose at (0.5, 0.62) lands at x 120 + 0.5 × 240 = 240 and y 160 + 0.62 × 320 = 358.4.
  const at = (x: number, y: number) => ({ x: box.left + x * box.width, y: box.top + y * box.height });
  return {
    box,
    landmarks: {
      leftEye: at(0.68, 0.38),
      rightEye: at(0.32, 0.38),
      noseBase: at(0.5, 0.62),
      leftMouth: at(0.64, 0.78),
      rightMouth: at(0.36, 0.78),
    },
    headEulerAngleX: values.pitch === undefined ? 0 : values.pitch,
    headEulerAngleY: values.yaw === undefined ? 0 : values.yaw,
    headEulerAngleZ: values.roll === undefined ? 0 : values.roll,
    leftEyeOpenProbability: values.eyes === null ? null : (values.eyes?.[0] ?? 0.9),
    rightEyeOpenProbability: values.eyes === null ? null : (values.eyes?.[1] ?? 0.9),
  };
}

const FRONTAL = face({});

interface Setup {
  /**
   * The state is exposed whole, so tests can call its underscore methods directly as well as going
   * through the camera stream.
   */
  state: _DriverLivenessScreenState;
  camera: FakeFaceCamera;
  api: { startDriverLiveness: jest.Mock; verifyDriverLiveness: jest.Mock };
  signature: { cropFaceImagePath: jest.Mock; fromImagePath: jest.Mock };
  notices: [unknown, string][];
  /**
   * Every result given to the close callback is appended, so comparing the whole list also catches
   * a page that closes twice.
   */
  closed: DriverLivenessResult[];
  lifecycle: (state: string) => void;
  /** One sampled frame with these faces, past the frame gate. */
  frame(...faces: DetectedFace[]): Promise<void>;
}

/**
 * The async timer call also lets pending promise callbacks run, so a flush of 0 ms settles work
 * that waits on promises without moving the clock.
 */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

async function setup(
  options: {
    /**
     * Selfie mode passes no token and no reason, so a run with this option exercises the path that
     * asks the API for nothing.
     */
    selfie?: boolean;
    sessions?: unknown[];
    random?: number;
    camera?: (c: FakeFaceCamera) => void;
    /** The page's own notice context instead of a notice callback. */
    pageNotices?: NoticeContext;
  } = {},
): Promise<Setup> {
  const camera = new FakeFaceCamera();
  options.camera?.(camera);
  // The list is copied because the API mock shifts entries off it. The last entry is never removed
  // and answers all further starts, so a single session also serves the retries.
  const sessions = [...(options.sessions ?? [{ session: { id: 's1', token: 't1', challenges: ['blink'] } }])];
  const api = {
    startDriverLiveness: jest.fn(async () => (sessions.length > 1 ? sessions.shift() : sessions[0])),
    verifyDriverLiveness: jest.fn(async () => ({ verified: true })),
  };
  // The face signature and the darkness check are the real functions; cropping and reading the
  // photo are stubbed, since no image file exists here. Tests override the stubs once to bring
  // about a failed capture.
  const signature = {
    fromFace: FaceSignature.fromFace,
    cropFaceImagePath: jest.fn(async () => 'file:///cache/Camera/orvogo_face_1.jpg'),
    fromImagePath: jest.fn(async () => photoSignature()),
    isTooDarkSignature: FaceSignature.isTooDarkSignature,
  };
  const notices: [unknown, string][] = [];
  const closed: DriverLivenessResult[] = [];
  // The page's lifecycle listener is kept here when it subscribes. Unsubscribing puts the empty
  // function back, so an event sent after that reaches nothing.
  let lifecycle: (state: string) => void = () => {};
  const state = new _DriverLivenessScreenState(
    options.selfie
      ? { selfieMode: true, title: 'Selfie Driver', description: 'Ikuti instruksi.' }
      : { accessToken: 'tok', reason: DriverLivenessReason.goOnline },
    {
      api: api as never,
      camera,
      lifecycle: {
        current: () => 'active',
        subscribe: (listener) => {
          lifecycle = listener;
          return () => {
            lifecycle = () => {};
          };
        },
      },
      frameDetectorOptions: FaceSignature.detectorOptions(true, true),
      signature,
      // A draw of 0 picks the first challenge in the list, which makes selfie runs repeatable
      // unless a test sets another number.
      random: () => options.random ?? 0,
      ...(options.pageNotices ? {} : { showNotice: async (error: unknown, fallback: string) => void notices.push([error, fallback]) }),
      fileSize: async () => 4096,
      close: (result) => void closed.push(result),
    },
    systemPageTimers,
  );
  // The context has to be attached before the start, because a failed start opens its notice
  // within the flush that follows.
  if (options.pageNotices) state.attachNoticeContext(options.pageNotices);
  state.start();
  // This lets the session request and the camera start finish. No time passes, so delays measured
  // by a test count from here.
  await flush();
  return {
    state,
    camera,
    api,
    signature,
    notices,
    closed,
    // The wrapper reads the variable at call time. Handing out the function itself would freeze
    // the empty one or an outdated listener.
    lifecycle: (s) => lifecycle(s),
    async frame(...faces: DetectedFace[]) {
      camera.frameFaces = [faces];
      // 300 ms is longer than the gap the frame gate asks for, so the frame emitted next is
      // sampled and not dropped. The second flush lets the detection and its evaluation finish.
      await flush(300);
      camera.lastController?.emit(FRAME);
      await flush();
    },
  };
}

const status = (s: _DriverLivenessScreenState) => [s.view.value.visualState, s.view.value.message];

// The fake clock is installed before each setup, so the page's own timers are created on the clock
// that flush advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The angle limits are inclusive: yaw 8, pitch 10 and roll 12 still count as frontal, and half a
// degree more does not. The eye limit is exclusive, so 0.45 in one eye is enough to fail.
test.each<[string, DetectedFace, boolean]>([
  ['straight with open eyes', face({}), true],
  ['yaw 8, pitch 10, roll 12', face({ yaw: 8, pitch: 10, roll: 12 }), true],
  ['yaw -8.5', face({ yaw: -8.5 }), false],
  ['pitch 10.5', face({ pitch: 10.5 }), false],
  ['roll -12.5', face({ roll: -12.5 }), false],
  ['one eye at 0.45', face({ eyes: [0.45, 0.9] }), false],
  ['the other eye at 0.4', face({ eyes: [0.9, 0.4] }), false],
  ['no eye values', face({ eyes: null }), true],
  ['no head angles', face({ yaw: null, pitch: null, roll: null }), true],
])('a face %s is frontal: %p', (_c, detected, frontal) => {
  expect(faceIsFrontal(detected)).toBe(frontal);
});

// Evidence is cut at the step being recorded. With records for steps 1 and 2 present, recording
// index 0 again keeps none of the old ones and leaves one new record with step 1.
test('recording a step again drops the records from that step on', async () => {
  const t = await setup({ sessions: [{ session: { id: 's', token: 'k', challenges: ['look_left', 'look_right', 'look_up'] } }] });
  expect(t.state._recordChallengeEvidence(face({ yaw: 14 }), 0, t.state._sequence[0])).toBe(true);
  expect(t.state._recordChallengeEvidence(face({ yaw: -14 }), 1, t.state._sequence[1])).toBe(true);
  expect(t.state._recordChallengeEvidence(face({ yaw: 15 }), 0, t.state._sequence[0])).toBe(true);
  expect(t.state.evidence.map((r) => [r.step, r.challenge])).toEqual([[1, 'look_left']]);
  t.state.dispose();
});

describe('the sampled frames', () => {
  let t: Setup;
  beforeEach(async () => {
    // One challenge keeps the counter out of the texts. The default face has pitch 0, so a box
    // that passes the size and centre checks ends at the look-up instruction, and that message
    // shows the checks were passed.
    t = await setup({ sessions: [{ session: { id: 's1', token: 't1', challenges: ['look_up'] } }] });
  });
  afterEach(() => t.state.dispose());

  // A 1000 × 1000 frame: a box of that share of it, centred.
  const share = (value: number) => {
    // The side is the root of the wanted share: for 0.08 it is about 282.8, and 282.8² is about
    // 80,000 of 1,000,000 pixels.
    const side = Math.sqrt(value) * 1000;
    return { left: 500 - side / 2, top: 500 - side / 2, width: side, height: side };
  };
  // At 200 × 400 the box covers exactly 0.08 of the frame, the smallest accepted share, so only
  // the position decides. Near an edge the box reaches outside the frame, such as a top of -80 for
  // a centre at y 0.12; the checks look at the centre, not the edges.
  const centredAt = (cx: number, cy: number) => ({ left: cx * 1000 - 100, top: cy * 1000 - 200, width: 200, height: 400 });

  test.each([
    ['a box of 0.08 of the frame', share(0.08), 'Hadapkan wajah ke atas'],
    ['a box of 0.72', share(0.72), 'Hadapkan wajah ke atas'],
    ['a box of 0.079', share(0.079), 'Dekatkan wajah ke frame.'],
    ['a box of 0.721', share(0.721), 'Jauhkan wajah sedikit.'],
    ['a centre at x 0.18', centredAt(0.18, 0.5), 'Hadapkan wajah ke atas'],
    ['a centre at x 0.82', centredAt(0.82, 0.5), 'Hadapkan wajah ke atas'],
    ['a centre at y 0.12', centredAt(0.5, 0.12), 'Hadapkan wajah ke atas'],
    ['a centre at y 0.88', centredAt(0.5, 0.88), 'Hadapkan wajah ke atas'],
    ['a centre at x 0.179', centredAt(0.179, 0.5), 'Posisikan wajah di tengah frame.'],
    ['a centre at y 0.881', centredAt(0.5, 0.881), 'Posisikan wajah di tengah frame.'],
  ])('%s: %s', (_name, box, message) => {
    // Calling the evaluation directly skips the stream, the gate and the detector, so the frame
    // size can be any round number.
    t.state._evaluateFaces([face({ box })], 1000, 1000);
    expect(t.state.view.value.message).toBe(message);
  });

  test('no face, then two faces', () => {
    t.state._evaluateFaces([], 480, 640);
    expect(status(t.state)).toEqual(['failed', 'Wajah belum terlihat.']);
    t.state._evaluateFaces([FRONTAL, FRONTAL], 480, 640);
    expect(status(t.state)).toEqual(['failed', 'Pastikan hanya satu wajah di kamera.']);
  });

  test('a blink that starts with closed eyes does not pass until both eyes were seen above 0.65', async () => {
    const blink = await setup({ sessions: [{ session: { id: 's', token: 't', challenges: ['blink', 'look_up'] } }] });
    const at = () => blink.state.view.value.stepTitle;
    blink.state._evaluateFaces([face({ eyes: [0.1, 0.1] })], 480, 640);
    // One eye at 0.64 stays under the opening limit, so this frame does not arm the blink and the
    // closed eyes in the next one count for nothing.
    blink.state._evaluateFaces([face({ eyes: [0.9, 0.64] })], 480, 640);
    blink.state._evaluateFaces([face({ eyes: [0.2, 0.2] })], 480, 640);
    expect(at()).toBe('1/2 Kedipkan mata');
    // Both eyes are above 0.65 now. This frame arms the blink but cannot pass it, so the title
    // stays at step 1.
    blink.state._evaluateFaces([face({ eyes: [0.66, 0.7] })], 480, 640);
    expect(at()).toBe('1/2 Kedipkan mata');
    // With the blink armed, one eye below 0.35 is enough: 0.34 passes although the other eye is at
    // 0.8.
    blink.state._evaluateFaces([face({ eyes: [0.8, 0.34] })], 480, 640);
    expect(at()).toBe('2/2 Hadapkan wajah ke atas');
    // Without eye values the blink never passes.
    blink.state.dispose();
  });

  // Moving on to the next step clears the memory of open eyes, so one long closure cannot serve
  // two blinks in a row.
  test('a second blink in a row must see both eyes open again before it passes', async () => {
    const twice = await setup({ sessions: [{ session: { id: 's', token: 't', challenges: ['blink', 'blink'] } }] });
    const at = () => twice.state.view.value.stepTitle;
    twice.state._evaluateFaces([face({ eyes: [0.9, 0.9] })], 480, 640);
    twice.state._evaluateFaces([face({ eyes: [0.1, 0.9] })], 480, 640);
    expect(at()).toBe('2/2 Kedipkan mata');
    // The same closed eyes do not count for the next blink.
    twice.state._evaluateFaces([face({ eyes: [0.1, 0.9] })], 480, 640);
    expect(at()).toBe('2/2 Kedipkan mata');
    twice.state._evaluateFaces([face({ eyes: [0.9, 0.9] })], 480, 640);
    twice.state._evaluateFaces([face({ eyes: [0.2, 0.2] })], 480, 640);
    expect(at()).toBe('Hadap kamera lurus');
    twice.state.dispose();
  });

  // Frames come 33 ms apart. Seven of them span 231 ms and are still held back, eight span 264 ms
  // and let one through, so of 60 frames those at index 0, 8, 16 and so on up to 56 are detected,
  // eight in all.
  test('a 30 fps stream reaches the detector at most every eighth frame', async () => {
    const controller = t.camera.lastController!;
    t.camera.frameFaces = [[FRONTAL]];
    const before = t.camera.detections.length;
    const detectedAt: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      const count = t.camera.detections.length;
      controller.emit(FRAME);
      await flush();
      if (t.camera.detections.length > count) detectedAt.push(i);
      await flush(33);
    }
    expect(t.camera.detections.length - before).toBe(8);
    expect(detectedAt.every((frame, i) => i === 0 || frame - detectedAt[i - 1] === 8)).toBe(true);
  });

  // After a failed detection the next sampled frame must still be examined; a busy mark left
  // behind by the error would leave the page stuck on its message.
  test('a detector failure shows its message and the next frame is evaluated', async () => {
    t.camera.frameFaces = [new Error('mlkit')];
    await flush(300);
    t.camera.lastController!.emit(FRAME);
    await flush();
    expect(status(t.state)).toEqual(['failed', 'Wajah belum terbaca. Coba sejajarkan kamera.']);
    await t.frame(FRONTAL);
    expect(status(t.state)).toEqual(['checking', 'Hadapkan wajah ke atas']);
  });
});

describe('the go-online flow', () => {
  test('look up, blink, two frontal frames: the upload and true', async () => {
    const t = await setup({ sessions: [{ session: { id: 's9', token: 'k9', challenges: ['look_up', 'blink'] } }] });
    expect(t.api.startDriverLiveness).toHaveBeenCalledWith('tok', 'go_online');
    expect(status(t.state)).toEqual(['checking', 'Posisikan wajah di dalam frame.']);
    expect(t.state.view.value.stepTitle).toBe('1/2 Hadapkan wajah ke atas');
    // Pitch 9 is under the look-up limit of 10, so the step stays and its instruction is shown; 12
    // passes it in the next frame.
    await t.frame(face({ pitch: 9 }));
    expect(status(t.state)).toEqual(['checking', '1/2 Hadapkan wajah ke atas']);
    await t.frame(face({ pitch: 12 }));
    expect(status(t.state)).toEqual(['success', 'Langkah 1/2 berhasil. Lanjut kedipkan mata.']);
    // A blink takes two sampled frames at least: one with both eyes open to arm it, then one with
    // an eye closed.
    await t.frame(face({ eyes: [0.9, 0.9] }));
    await t.frame(face({ eyes: [0.1, 0.9] }));
    expect(status(t.state)).toEqual(['success', 'Gerakan berhasil. Hadap kamera lurus.']);
    expect(t.state.view.value.stepTitle).toBe('Hadap kamera lurus');
    await t.frame(FRONTAL);
    // One frame without a face between frontal frames starts the count again.
    await t.frame();
    // The count is back at 1 here, because the empty frame set it to 0. Without that reset this
    // would be the second frontal frame and the upload would start.
    await t.frame(FRONTAL);
    expect(t.api.verifyDriverLiveness).not.toHaveBeenCalled();
    // Yaw -3 is within 8 degrees and missing eye values are not held against the face, so this is
    // the second frontal frame in a row and starts the capture.
    await t.frame(face({ yaw: -3, eyes: null }));
    expect(status(t.state)).toEqual(['success', 'Mengirim verifikasi...']);
    // The capture waits 220 ms after the stream has stopped; the picture and the upload happen
    // within this flush.
    await flush(220);
    expect(t.camera.pictures).toBe(1);
    expect(t.api.verifyDriverLiveness).toHaveBeenCalledTimes(1);
    const [token, upload] = t.api.verifyDriverLiveness.mock.calls[0];
    expect(token).toBe('tok');
    expect(upload).toMatchObject({
      challenge: 'look_up,blink',
      faceSignature: photoSignature(),
      imagePath: 'file:///cache/Camera/orvogo_face_1.jpg',
      reason: 'go_online',
      sessionId: 's9',
      sessionToken: 'k9',
    });
    // The evidence travels as JSON text, and each record's signature is JSON text again, which is
    // why it is parsed a second time below.
    const evidence = JSON.parse(upload.challengeEvidence);
    expect(evidence.map((r: { step: number; challenge: string }) => [r.step, r.challenge])).toEqual([
      [1, 'look_up'],
      [2, 'blink'],
    ]);
    expect(Object.keys(evidence[0])).toEqual(['step', 'challenge', 'signature', 'capturedAt']);
    expect(JSON.parse(evidence[0].signature).liveness).toMatchObject({ challenge: 'look_up', pitch: 12 });
    expect(t.closed).toEqual([true]);
    t.state.dispose();
  });

  // A frame with two faces resets the frontal count but not the step index or the evidence, so the
  // second turn completes the sequence without repeating the first.
  test('two faces stop progress but keep the passed steps', async () => {
    const t = await setup({ sessions: [{ session: { id: 's', token: 'k', challenges: ['look_left', 'look_right'] } }] });
    await t.frame(face({ yaw: 14 }));
    await t.frame(FRONTAL, FRONTAL);
    expect(status(t.state)).toEqual(['failed', 'Pastikan hanya satu wajah di kamera.']);
    await t.frame(face({ yaw: -14 }));
    expect(status(t.state)).toEqual(['success', 'Gerakan berhasil. Hadap kamera lurus.']);
    expect(t.state.evidence.map((e) => e.challenge)).toEqual(['look_left', 'look_right']);
    t.state.dispose();
  });

  test('a dark photo: back to the first challenge of a new session, with its message and notice', async () => {
    const t = await setup({
      sessions: [
        { session: { id: 's1', token: 'k1', challenges: ['look_up'] } },
        { session: { id: 's2', token: 'k2', challenges: ['blink'] } },
      ],
    });
    // Set for one call only, so the first photo reads as dark and the retry in the same test gets
    // the normal signature.
    t.signature.fromImagePath.mockResolvedValueOnce(photoSignature(0.15, 0.2));
    await t.frame(face({ pitch: 15 }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    expect(t.api.verifyDriverLiveness).not.toHaveBeenCalled();
    expect(status(t.state)).toEqual(['failed', 'Foto terlalu gelap. Tambahkan cahaya.']);
    // The failed capture has already fetched a second session, whose single blink replaces the
    // look-up challenge before the message is shown.
    expect(t.api.startDriverLiveness).toHaveBeenCalledTimes(2);
    expect(t.state.view.value.stepTitle).toBe('Kedipkan mata');
    expect(t.state.evidence).toEqual([]);
    expect(t.notices.map(([error, fallback]) => [String(error), fallback])).toEqual([
      [
        'Error: face_photo_too_dark',
        'Foto liveness terlalu gelap. Tambahkan cahaya dan hadapkan wajah ke sumber cahaya.',
      ],
    ]);
    // The stream runs again and the new session is used for the next upload.
    await t.frame(face({ eyes: [0.9, 0.9] }));
    await t.frame(face({ eyes: [0.9, 0.2] }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    // The first recorded upload already belongs to the second session, because the dark photo was
    // turned down before anything was sent.
    expect(t.api.verifyDriverLiveness.mock.calls[0][1]).toMatchObject({ sessionId: 's2', challenge: 'blink' });
    t.state.dispose();
  });

  // The message names the first challenge of the newly fetched session. The list here holds one
  // session, so the same left turn is asked for again.
  test('a refused upload asks for the moves again with a new session', async () => {
    const t = await setup({ sessions: [{ session: { id: 's1', token: 'k1', challenges: ['look_left'] } }] });
    t.api.verifyDriverLiveness.mockRejectedValueOnce(new Error('Foto liveness tidak valid'));
    await t.frame(face({ yaw: 20 }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    expect(status(t.state)).toEqual(['failed', 'Verifikasi gagal. Ulangi hadapkan wajah ke kiri.']);
    expect(t.notices[0][1]).toBe('Liveness driver belum bisa diverifikasi. Ikuti instruksi ulang di layar.');
    expect(t.closed).toEqual([]);
    t.state.dispose();
  });

  // All three answers throw while the session is being read, which comes before the camera start,
  // so no controller is created. The retry comes at 2,350 ms exactly: nothing at 2,349, a second
  // request one millisecond later.
  test.each([
    ['an unknown challenge', { session: { id: 's', token: 'k', challenges: ['wink'] } }],
    ['a session without a token', { session: { id: 's', challenges: ['blink'] } }],
    ['no session', { ok: true }],
  ])('%s fails the start, with a notice and a retry 2.35 s later', async (_name, answer) => {
    const t = await setup({ sessions: [answer, { session: { id: 's', token: 'k', challenges: ['blink'] } }] });
    expect(status(t.state)).toEqual(['failed', 'Liveness belum bisa dimulai. Mencoba ulang otomatis...']);
    expect(t.notices[0][1]).toBe('Liveness driver belum bisa dimulai. Sistem akan mencoba ulang otomatis.');
    expect(t.camera.controllers).toHaveLength(0);
    await flush(2349);
    expect(t.api.startDriverLiveness).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(t.api.startDriverLiveness).toHaveBeenCalledTimes(2);
    expect(status(t.state)).toEqual(['checking', 'Posisikan wajah di dalam frame.']);
    t.state.dispose();
  });

  // Splitting "blink, look_left" leaves a space before the second name. It is trimmed before the
  // lookup, and the payload is rebuilt from the parsed challenges, so it carries no space.
  test('the "challenge" text is split at commas and trimmed when the list is empty', async () => {
    const t = await setup({ sessions: [{ session: { id: 's', token: 'k', challenges: [], challenge: 'blink, look_left' } }] });
    expect(t.state._challengePayload).toBe('blink,look_left');
    expect(t.state.view.value.stepTitle).toBe('1/2 Kedipkan mata');
    t.state.dispose();
  });

  test('the close button closes with false, except while the photo is sent', async () => {
    const t = await setup({ sessions: [{ session: { id: 's', token: 'k', challenges: ['look_up'] } }] });
    let release: () => void = () => {};
    // The upload stays open until the test calls release, which holds the page in its sending
    // state while the close button is tried.
    t.api.verifyDriverLiveness.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({}))));
    await t.frame(face({ pitch: 15 }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    t.state._cancel();
    expect(t.closed).toEqual([]);
    expect(t.state.view.value.submitting).toBe(true);
    release();
    await flush();
    // One entry means the ignored cancel left no late false behind; the finished upload is what
    // closes the page.
    expect(t.closed).toEqual([true]);
    t.state.dispose();
  });
});

describe('selfie mode', () => {
  test('one random challenge, no session, and the live selfie with its evidence', async () => {
    // A draw of 0.99 lands on the last challenge of the list, here looking up, and no counter
    // shows because the sequence has one step.
    const t = await setup({ selfie: true, random: 0.99 });
    expect(t.api.startDriverLiveness).not.toHaveBeenCalled();
    expect(t.state.view.value.stepTitle).toBe('Hadapkan wajah ke atas');
    // The rules depend on the title: the test's "Selfie Driver" contains the expected words once
    // lower-cased.
    expect(t.state._showSelfieCaptureInstructions).toBe(true);
    await t.frame(face({ pitch: 11 }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    expect(t.api.verifyDriverLiveness).not.toHaveBeenCalled();
    expect(t.closed).toHaveLength(1);
    // The result is either a boolean or a selfie object; the cast removes the boolean side so that
    // its fields can be read.
    const selfie = t.closed[0] as Exclude<DriverLivenessResult, boolean>;
    expect(selfie.file).toEqual({
      path: 'file:///cache/Camera/orvogo_face_1.jpg',
      size: 4096,
      name: 'orvogo_face_1.jpg',
      type: 'image/jpeg',
    });
    expect(selfie.signature).toBe(photoSignature());
    expect(JSON.parse(selfie.evidence).map((r: { challenge: string }) => r.challenge)).toEqual(['look_up']);
    t.state.dispose();
  });

  test('a photo without a face crop sends the person through a new challenge', async () => {
    const t = await setup({ selfie: true, random: 0 });
    // A null crop stops the capture before any signature is read. With the draw fixed at 0 the new
    // challenge is a blink again, so the message asks for one.
    t.signature.cropFaceImagePath.mockResolvedValueOnce(null);
    await t.frame(face({ eyes: [0.9, 0.9] }));
    await t.frame(face({ eyes: [0.1, 0.1] }));
    await t.frame(FRONTAL);
    await t.frame(FRONTAL);
    await flush(220);
    expect(status(t.state)).toEqual(['failed', 'Verifikasi gagal. Ulangi kedipkan mata.']);
    expect(t.closed).toEqual([]);
    t.state.dispose();
  });
});

describe('the camera pipeline', () => {
  test('a denied camera shows its message and is not retried', async () => {
    const t = await setup({
      camera: (c) => c.failures.set('initialize', new FaceCameraError('CameraAccessDenied', 'permission denied')),
    });
    expect(status(t.state)).toEqual(['failed', 'Izin kamera belum aktif. Aktifkan izin kamera OrvoGo.']);
    expect(t.camera.lastController!.disposed).toBe(true);
    // 10 s is well past the 2.35 s retry delay, so a second controller would have appeared by now
    // if a denial were retried.
    await flush(10_000);
    expect(t.camera.controllers).toHaveLength(1);
    t.state.dispose();
  });

  // The message is chosen from both the code and the description, whatever the letter case, as the
  // "DENIED" row shows. A denial is the one kind here that is not retried.
  test.each([
    ['a denial named only in the description', 'CameraError', 'Access DENIED by user', 'Izin kamera belum aktif. Aktifkan izin kamera OrvoGo.', false],
    ['a busy camera', 'CameraError', 'Device busy', 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi lain, lalu coba lagi.', true],
    ['a camera in use by its code', 'camera_in_use', 'failed', 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi lain, lalu coba lagi.', true],
    ['any other camera error', 'CameraError', 'failed to open', 'Kamera depan belum bisa dibuka. Coba lagi.', true],
  ])('%s (%s, %p) reads %p; retried %p', async (_label, code, description, message, retried) => {
    const t = await setup({ camera: (c) => c.failures.set('initialize', new FaceCameraError(code, description)) });
    expect(status(t.state)).toEqual(['failed', message]);
    // The fault is lifted before the retry is due, so the second attempt can complete.
    t.camera.failures.clear();
    await flush(2350);
    expect(t.camera.controllers).toHaveLength(retried ? 2 : 1);
    t.state.dispose();
  });

  test('a camera in use is retried 2 s plus 350 ms later, with a new session', async () => {
    const t = await setup({ camera: (c) => c.failures.set('stream', new FaceCameraError('CameraError', 'Camera is in use')) });
    expect(status(t.state)).toEqual([
      'failed',
      'Kamera sedang dipakai aplikasi lain. Tutup aplikasi lain, lalu coba lagi.',
    ]);
    t.camera.failures.clear();
    // The retry has two stages. After 2,000 ms the page goes back to its preparing message, and
    // 350 ms later the flow begins again with a fresh session request and a new controller.
    await flush(2000);
    expect(status(t.state)).toEqual(['checking', 'Menyiapkan kamera...']);
    await flush(349);
    expect(t.camera.controllers).toHaveLength(1);
    await flush(1);
    expect(t.camera.controllers).toHaveLength(2);
    expect(t.api.startDriverLiveness).toHaveBeenCalledTimes(2);
    expect(status(t.state)).toEqual(['checking', 'Posisikan wajah di dalam frame.']);
    t.state.dispose();
  });

  test.each([
    ['no camera at all', (c: FakeFaceCamera) => void (c.cameras = []), 'Kamera depan belum bisa dibuka. Coba lagi.'],
    [
      'a camera that never initialises',
      (c: FakeFaceCamera) => void c.hanging.add('initialize'),
      'Kamera terlalu lama merespons. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.',
    ],
  ])('%s: its message, then retries', async (_name, arrange, message) => {
    const t = await setup({ camera: arrange });
    await flush(10_000);
    expect(t.state.view.value.message).toBe(message);
    expect(t.state.view.value.visualState).toBe(_LivenessVisualState.failed);
    // The count is read here and not assumed to be 1: an attempt that fails at once can have
    // retried several times within the 10 s, while the hanging one has only just timed out.
    const starts = t.api.startDriverLiveness.mock.calls.length;
    await flush(2350);
    expect(t.api.startDriverLiveness.mock.calls.length).toBe(starts + 1);
    t.state.dispose();
  });

  // Each camera step has its own limit, shorter for the flash. One millisecond before the limit
  // the page is still checking, so the row proves the exact value and not just that a time-out
  // exists.
  test.each([
    ['list', 10_000],
    ['initialize', 10_000],
    ['flash', 6_000],
    ['stream', 10_000],
  ] as const)('a camera step "%s" that never answers times out after %p ms', async (step, limit) => {
    const t = await setup({ camera: (c) => void c.hanging.add(step) });
    await flush(limit - 1);
    expect(t.state.view.value.visualState).toBe(_LivenessVisualState.checking);
    await flush(1);
    expect(t.state.view.value.message).toBe(
      'Kamera terlalu lama merespons. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.',
    );
    t.state.dispose();
  });

  test('without a front camera the first camera is used', async () => {
    const t = await setup({ camera: (c) => void (c.cameras = [{ id: '0', lensDirection: 'back', sensorOrientation: 90 }]) });
    expect(t.camera.lastController!.description.id).toBe('0');
    expect(t.camera.lastController!.options).toEqual({ resolutionPreset: 'medium', enableAudio: false });
    t.state.dispose();
  });

  test('going to the background and back restarts the camera and the first challenge', async () => {
    const t = await setup({ sessions: [{ session: { id: 's', token: 'k', challenges: ['look_left', 'blink'] } }] });
    await t.frame(face({ yaw: 14 }));
    expect(t.state.view.value.stepTitle).toBe('2/2 Kedipkan mata');
    // The controller is kept because the last one is replaced on resume, and the test has to see
    // that this first one was disposed.
    const first = t.camera.lastController!;
    t.lifecycle('background');
    await flush();
    expect(first.disposed).toBe(true);
    expect(t.state.view.value.preparing).toBe(true);
    expect(t.state.view.value.message).toBe('Menyiapkan kamera...');
    t.lifecycle('active');
    await flush();
    expect(t.camera.controllers).toHaveLength(2);
    // Progress does not survive the background: one step of two had been passed, yet the page is
    // back at step 1 with no evidence.
    expect(t.state.view.value.stepTitle).toBe('1/2 Hadapkan wajah ke kiri');
    expect(t.state.evidence).toEqual([]);
    t.state.dispose();
  });

  test('a start still running when the app is paused disposes its own camera', async () => {
    const t = await setup({ camera: (c) => void c.hanging.add('initialize') });
    // Held by reference so that the check below looks at the camera of the interrupted start, not
    // at one made later.
    const starting = t.camera.lastController!;
    t.camera.hanging.clear();
    t.lifecycle('inactive');
    await flush(10_000);
    expect(starting.disposed).toBe(true);
    // The stale start left the page alone: it waits for the resume.
    expect(t.state.view.value.message).toBe('Menyiapkan kamera...');
    t.state.dispose();
  });

  test('leaving the page closes the detector and the camera and stops every timer', async () => {
    const t = await setup({ camera: (c) => c.failures.set('flash', new FaceCameraError('X', 'boom')) });
    t.camera.failures.clear();
    t.state.dispose();
    await flush(10_000);
    expect(t.camera.closedDetectors).toBe(1);
    expect(t.camera.controllers).toHaveLength(1);
    // A timer left behind could restart the camera or change a page that is gone, so the count of
    // pending timers has to be zero after dispose.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the page's own notice", () => {
  test('without a notice callback a failed start opens the notice in the context the page was given', async () => {
    // The spy replaces the real notice, so nothing is opened and the arguments can be read.
    const shown = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue(undefined);
    try {
      // The object only has to be recognisable: the check below compares by identity that this
      // very context was handed on.
      const pageNotices = { screen: '_DriverLivenessScreenState' } as NoticeContext;
      const t = await setup({ sessions: [{ ok: true }, { session: { id: 's', token: 'k', challenges: ['blink'] } }], pageNotices });
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls[0][0]).toBe(pageNotices);
      expect(shown.mock.calls[0][2]).toBe('Liveness driver belum bisa dimulai. Sistem akan mencoba ulang otomatis.');
      expect(t.notices).toEqual([]);
      t.state.dispose();
    } finally {
      // Restored even when an expectation throws, otherwise the replaced method would stay in
      // place for later tests.
      shown.mockRestore();
    }
  });
});
