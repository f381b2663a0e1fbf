/*
 * Drives the sign-in state through both PIN reset roads, the e-mailed code and the Call Center
 * ticket, with scripted API answers in place of a server. harness() builds a real _AuthScreenState
 * on a fixed clock and recording fakes, and helpers such as atCodeStep and atWaitingStep bring it
 * to the step under test. The tests then submit codes and read back the step, the texts and the
 * recorded calls. An answer has to be set on the fake before the call that uses it. The last group
 * uses a real client against the development server instead.
 */
import { httpCall } from '../../../../dev-server/client';
import { UNVERIFIED_EMAIL_PHONE } from '../../../../dev-server/routes/pin_reset';
import { NativeAppVersion } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import type { JsonMap } from '../../../models/json_readers';
import { UserSession } from '../../../models/user_session';
import { FakeLocationService } from '../../../platform/location/fake';
import { installFakeSecureStore } from '../../../platform/secure_store/fake';
import { ApiException } from '../../../services/api/api_exception';
import { OtpRequestResult, OtpVerificationResult } from '../../../services/api/auth';
import {
  PinRecoveryStatusResult,
  PinRecoveryTicketResult,
  ResetPinArgs,
  ResetPinEmailCodeResult,
} from '../../../services/api/pin_reset';
import { ApiClient } from '../../../services/api_client';
import { DeepLinkService } from '../../../services/deep_link_service';
import { PendingPinRecovery, PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { useDevServer } from '../../../testing/dev_server';
import { ParsedUri } from '../../../utils/uri';

import { _AuthScreenState, AuthScreenDeps } from './auth_controller';
import { AuthStep } from './auth_step';
import { authFlows } from './on_demand';
import { _isMissingResetPinEmailError, _pinRecoveryTokenExpiry } from './pin_reset_controller';

/**
 * Already in the 08 form the number field keeps, so it can be compared with what the API receives
 * without converting it.
 */
const PHONE = '081234567801';
/**
 * deps.now returns this same instant throughout, which lets expiry times be compared to the
 * millisecond.
 */
const NOW = new Date('2026-03-01T08:00:00Z');
/**
 * A function, so that each fake API gets a session object of its own.
 */
const session = () => new UserSession(new AppUser(7, 'customer', 'Budi Santoso', PHONE), 'token-7', 's-7');

/**
 * A scripted answer is either the value to return or an Error to throw, so a test sets up a
 * refusal by assigning an ApiException to the same field.
 */
type Answer<T> = T | Error;
/**
 * Being async, it turns the throw into a rejected promise, which is how a failed request reaches
 * the caller.
 */
const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/**
 * Stands in for the API with one answer field per operation and one shared call log. Tests replace
 * the answer fields between steps, for example to let the code check pass and then refuse the
 * final reset.
 */
class FakeResetApi {
  /**
   * Kept in call order across the operations, so ops() can show a whole road as one list.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];
  otpRequest: Answer<OtpRequestResult> = new OtpRequestResult(PHONE, 60);
  otpVerify: Answer<OtpVerificationResult> = OtpVerificationResult.fromJson({
    phone: PHONE,
    otpToken: 'fresh-otp',
    registered: true,
    role: 'customer',
    availableRoles: ['customer'],
  });
  emailCode: Answer<ResetPinEmailCodeResult> = new ResetPinEmailCodeResult(PHONE, 'bu***@example.com', 45);
  emailVerify: Answer<void> = undefined;
  link: Answer<ResetPinEmailCodeResult> = new ResetPinEmailCodeResult(PHONE, 'bu***@example.com', 60);
  /**
   * 86400 seconds is a ticket life of 24 hours; the expiry tests put in their own values.
   */
  ticket: Answer<PinRecoveryTicketResult> = new PinRecoveryTicketResult('S-1', 'PIN-02401', 86400);
  status: Answer<PinRecoveryStatusResult> = PinRecoveryStatusResult.fromJson({ status: 'pending' });
  reset: Answer<UserSession> = session();

  /**
   * The call is logged before the answer is given, so a refused call counts as well. The empty
   * lists expected in some tests therefore mean that no request was even tried.
   */
  private record<T>(op: string, args: unknown[], value: Answer<T>): Promise<T> {
    this.calls.push({ op, args });
    return answer(value);
  }
  /**
   * These are arrow functions that read their answer field when called, not when the fake is
   * built; that is why a field changed halfway through a test takes effect.
   */
  requestLoginOtp = (...a: unknown[]) => this.record('requestOtp', a, this.otpRequest);
  verifyLoginOtp = (...a: unknown[]) => this.record('verifyOtp', a, this.otpVerify);
  /**
   * A reset has to end with the session that resetPin returns, so an attempt to log in is answered
   * with an error.
   */
  login = (...a: unknown[]) => this.record('login', a, new Error('no login in a reset'));
  saveFcmToken = async () => {};
  requestResetPinEmailCode = (...a: unknown[]) => this.record('emailCode', a, this.emailCode);
  verifyResetPinEmailCode = (...a: unknown[]) => this.record('emailVerify', a, this.emailVerify);
  verifyResetPinEmailVerificationLink = (...a: unknown[]) => this.record('link', a, this.link);
  createPinRecoveryTicket = (...a: unknown[]) => this.record('ticket', a, this.ticket);
  getPinRecoveryStatus = (...a: unknown[]) => this.record('status', a, this.status);
  resetPin = (...a: unknown[]) => this.record('reset', a, this.reset);

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  /**
   * Returns one argument list per call, so the length is the number of calls and [0][0] is the
   * first argument of the first one.
   */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

interface Harness {
  s: _AuthScreenState;
  api: FakeResetApi;
  /**
   * The PIN copy, the saved session and the move to the home write into this one list, which makes
   * their relative order testable.
   */
  order: string[];
  notices: { error: unknown; fallback: string }[];
  offers: string[];
}

/**
 * States wait here for afterEach, so they are disposed even when a test fails halfway.
 */
const live: _AuthScreenState[] = [];
let restoreStore: () => void = () => {};

beforeEach(() => {
  // The recovery tests use the real PinRecoveryStore, so a new fake secure store before each test
  // keeps one test's ticket from reopening the waiting step in the next.
  restoreStore = installFakeSecureStore().restore;
});

afterEach(() => {
  // Disposed while the fake store is still installed, before the store and the timers are put
  // back.
  for (const s of live.splice(0)) s.dispose();
  restoreStore();
  jest.useRealTimers();
});

/**
 * accept is the person's answer to the Call Center offer: true goes on to create a ticket, false
 * leaves the page at the PIN step.
 */
function harness({ accept = true }: { accept?: boolean } = {}): Harness {
  const api = new FakeResetApi();
  const order: string[] = [];
  const notices: Harness['notices'] = [];
  const offers: string[] = [];
  const deps: AuthScreenDeps = {
    api: api as unknown as AuthScreenDeps['api'],
    sessionStore: { save: async () => void order.push('session') },
    pinRecoveryStore: PinRecoveryStore,
    biometricPins: { savePin: async (pin: string) => void order.push(`pin:${pin}`) },
    pushTokens: () => ({
      prefetchToken: async () => null,
      syncToken: async () => null,
      dispose: async () => {},
    }),
    location: () => new FakeLocationService(),
    launcher: { setLauncherRole: async () => {} },
    installedVersion: async () => new NativeAppVersion('', 0),
    deepLinks: { links: { subscribe: () => () => {} }, takePendingLink: () => null },
    log: () => {},
    now: () => NOW,
    // Already loaded, yet still a promise: the road exists only after a microtask turn, so tests
    // flush after starting a reset.
    flows: async () => authFlows,
  };
  const s = new _AuthScreenState(false, null, deps);
  // Attached before start(), so that notices raised during start-up are recorded too.
  s.attachNotices({
    showForError: async (error, fallback) => void notices.push({ error, fallback }),
    showDeviceLock: async () => {},
    offerPinRecovery: async (message) => {
      offers.push(message);
      return accept;
    },
  });
  s.start();
  live.push(s);
  // The notifier starts at null, and the check on v keeps an empty value from being logged as an
  // arrival at the home.
  s.signedInSession.subscribe((v) => v && order.push('home'));
  return { s, api, order, notices, offers };
}

/** The PIN step of a proved number (as the reset e-mail's return leaves it). */
function atPinStep(h: Harness): void {
  // The fields are set directly instead of going through the OTP request, so the call log is still
  // empty and otp-1 can be recognised as the proof that came from here.
  h.s._phoneController.text = PHONE;
  h.s._otpToken = 'otp-1';
  h.s._step = AuthStep.pin;
}

/**
 * setImmediate fires after the queued microtasks have run, so one turn settles a chain of resolved
 * promises. Tests with fake timers must leave it real through doNotFake, or this promise would
 * never resolve.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** The reset road the page made when the person took it. */
function resetRoad(h: Harness) {
  const flow = h.s.pinReset;
  // Fails with a clear message when a test looks at the reset road before anything has created it.
  if (flow === null) throw new Error('the PIN reset road was never taken');
  return flow;
}

/**
 * Plays one full entry of six digits: what the code means, an e-mail code, a new PIN or its
 * confirmation, depends on the step the state is at.
 */
async function type(h: Harness, code: string): Promise<void> {
  h.s._pinController.text = code;
  await h.s._submit();
}

async function atCodeStep(h: Harness): Promise<void> {
  atPinStep(h);
  // This starts the request without handing back a promise to await, so the flush has to carry it
  // to the code step.
  h.s._beginResetPin();
  await flush();
  expect(h.s._step).toBe(AuthStep.resetPinEmail);
}

describe('the sign-in reset by e-mail code', () => {
  // In the second row the answer has no resend time at all, and the countdown falls back to 60
  // seconds.
  test.each([
    [45, 45],
    [null, 60],
  ])('"Lupa PIN?" with a resend time of %p waits %p s before "Kirim ulang kode"', async (given, waits) => {
    // Installed before harness(), so the countdown started later runs on fake timers.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
    const h = harness();
    h.api.emailCode = ResetPinEmailCodeResult.fromJson(
      given === null
        ? { emailMasked: 'bu***@example.com' }
        : { emailMasked: 'bu***@example.com', resendAvailableInSeconds: given },
    );
    await atCodeStep(h);
    expect(h.s._info).toBe('Kode reset PIN dikirim ke bu***@example.com.');
    expect(h.s._resendSeconds).toBe(waits);
    // Asked while the countdown still runs, so it must return without a call; the count stays at
    // the one made by the first request.
    await h.s._resendOtp();
    expect(h.api.argsOf('emailCode')).toHaveLength(1);
    // Moves exactly the length of the wait, 45 or 60 seconds, after which the same action is let
    // through and sends the same number and proof again.
    jest.advanceTimersByTime(waits * 1000);
    expect(h.s._resendSeconds).toBe(0);
    await h.s._resendOtp();
    expect(h.api.argsOf('emailCode')).toEqual([
      [PHONE, 'otp-1'],
      [PHONE, 'otp-1'],
    ]);
  });

  test('the whole road sends the code and the OTP proof, stores the PIN copy, then the home', async () => {
    const h = harness();
    await atCodeStep(h);
    await type(h, '314159');
    expect(h.api.argsOf('emailVerify')).toEqual([[PHONE, '314159', 'otp-1']]);
    expect([h.s._step, h.s._info]).toEqual([
      AuthStep.resetPin,
      'Kode email valid. Masukkan PIN baru untuk akun OrvoGo.',
    ]);
    // From here the same PIN field collects the new PIN. Nothing is sent for this first entry; it
    // is held until the confirmation matches.
    await type(h, '246813');
    expect(h.s._step).toBe(AuthStep.resetPinConfirm);
    expect(h.s._pinController.text).toBe('');
    await type(h, '246813');
    // The pattern takes the first argument of the first reset call, which is one object and not a
    // list of separate values.
    const [[args]] = h.api.argsOf('reset') as [[ResetPinArgs]];
    expect(args).toMatchObject({ phone: PHONE, pin: '246813', otpToken: 'otp-1', emailCode: '314159' });
    // The e-mail code and the recovery token are two alternative proofs; on this road the token
    // has to stay empty.
    expect(args.recoveryToken).toBeNull();
    // The PIN copy and the session are stored before the session is published, so the home does
    // not open ahead of them.
    expect(h.order).toEqual(['pin:246813', 'session', 'home']);
  });

  test('a confirmation that differs goes back to "Buat PIN Baru" with an empty code and no call', async () => {
    const h = harness();
    await atCodeStep(h);
    await type(h, '314159');
    await type(h, '246813');
    // Differs from the first entry in the last digit alone.
    await type(h, '246814');
    expect(h.s._step).toBe(AuthStep.resetPin);
    expect(h.s._error).toBe('Konfirmasi PIN tidak sama. Masukkan PIN baru lagi.');
    expect(h.s._pinController.text).toBe('');
    // The first entry is dropped as well, so the person chooses a new PIN from the start and is
    // not compared with the old entry again.
    expect(resetRoad(h)._newPin).toBeNull();
    expect(h.api.argsOf('reset')).toEqual([]);
  });

  // Both refusals carry status 401, so it is the message that decides. One about the e-mail code
  // leads back to the code step, while one about the PIN stays at the confirmation.
  test.each([
    [
      'Kode email sudah kedaluwarsa. Minta kode baru.',
      AuthStep.resetPinEmail,
      'Masukkan ulang kode reset yang dikirim ke email.',
    ],
    ['PIN harus 6 angka.', AuthStep.resetPinConfirm, null],
  ])('a final refusal %p leaves the page at %p with the info %p', async (message, step, info) => {
    const h = harness();
    await atCodeStep(h);
    await type(h, '314159');
    await type(h, '246813');
    // Set after the e-mail code was accepted, so the refusal meets the final reset and nothing
    // before it.
    h.api.reset = new ApiException(message, { statusCode: 401 });
    await type(h, '246813');
    expect(h.s._step).toBe(step);
    expect(h.s._info).toBe(info);
    expect(h.s._pinController.text).toBe('');
    expect(h.order).toEqual([]);
  });

  // The upper-case row shows that the match ignores case. The last row also speaks of a missing
  // verified e-mail, but in words the check does not look for, so it is treated as an ordinary
  // failure.
  test.each([
    ['Email akun belum tersedia untuk reset PIN. Ajukan pemulihan PIN lewat Call Center.', true],
    ['Email belum diverifikasi. Reset PIN membutuhkan email terverifikasi.', true],
    ['RESET PIN MEMBUTUHKAN EMAIL AKUN', true],
    ['Akun ini belum punya email terverifikasi. Hubungi Call Center.', false],
  ])('the refusal %p opens the Call Center offer: %p', async (message, offered) => {
    // With the offer declined no ticket is made, and the page has to be back at the PIN step and
    // not busy.
    const h = harness({ accept: false });
    atPinStep(h);
    h.api.emailCode = new ApiException(message, { statusCode: 422 });
    h.s._beginResetPin();
    await flush();
    expect(h.offers).toEqual(
      offered
        ? ['Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.']
        : [],
    );
    // Exactly one of the two appears: the offer for a missing e-mail or the general notice for any
    // other refusal.
    expect(h.notices.map((n) => n.fallback)).toEqual(
      offered ? [] : ['Reset PIN belum bisa dilanjutkan. Coba lagi sebentar.'],
    );
    expect(h.s._step).toBe(AuthStep.pin);
    expect(h.s._busy).toBe(false);
  });

  test('a wrong e-mail code on the code step keeps that step and says so inline', async () => {
    const h = harness();
    await atCodeStep(h);
    h.api.emailVerify = new ApiException('Kode email salah.', { statusCode: 422 });
    await type(h, '314159');
    // The refused code is cleared and the earlier info text removed, so the error stands alone
    // above an empty field.
    expect([h.s._step, h.s._error, h.s._info, h.s._pinController.text]).toEqual([
      AuthStep.resetPinEmail,
      'Kode email salah. Coba lagi.',
      null,
      '',
    ]);
  });

  test('a reset code refused with a wait restarts the countdown and shows the notice', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
    const h = harness();
    atPinStep(h);
    // The 30 seconds come from the refusal itself and take the place of the usual resend time,
    // even though no code was sent and the step stays at the PIN.
    const refusal = new ApiException('Tunggu sebentar.', { statusCode: 429, retryAfterSeconds: 30 });
    h.api.emailCode = refusal;
    h.s._beginResetPin();
    await flush();
    expect([h.s._step, h.s._resendSeconds, h.s._info, h.s._busy]).toEqual([
      AuthStep.pin,
      30,
      'Coba minta OTP lagi dalam 30 detik.',
      false,
    ]);
    expect(h.notices).toEqual([{ error: refusal, fallback: 'Reset PIN belum bisa dilanjutkan. Coba lagi sebentar.' }]);
  });

  test('only an ApiException counts as a missing e-mail', () => {
    // The text is one that would match inside an ApiException, so it is the error's type that
    // makes the answer false.
    expect(_isMissingResetPinEmailError(new Error('email belum diverifikasi'))).toBe(false);
  });

  test('"Lupa PIN?" without an OTP proof asks for the code sent, then goes on with the reset', async () => {
    const h = harness();
    h.s._phoneController.text = PHONE;
    // Requests an OTP but does not verify it, so the state knows the number and still has no
    // proof.
    await h.s._submit();
    // The link brings the page to the PIN step without a proof, which is the situation this test
    // needs.
    h.s._handleDeepLink(ParsedUri.tryParse('orvogo://account?emailVerified=1&purpose=reset_pin')!);
    // The reset road's code arrives on first use.
    await flush();
    expect([h.s._step, h.s._info]).toEqual([
      AuthStep.pin,
      'Email berhasil diverifikasi. Tekan Lupa PIN lagi untuk melanjutkan reset PIN.',
    ]);
    // Without a proof the reset cannot ask for the e-mail code. It goes to the OTP step and
    // remembers that the reset should follow.
    h.s._beginResetPin();
    await flush();
    expect([h.s._step, h.s._error]).toEqual([AuthStep.otp, 'Verifikasi OTP terlebih dahulu']);
    h.s._otpController.text = '111222';
    await h.s._submit();
    // After verifyOtp the e-mail code is requested without another tap, and with the new proof. No
    // login appears in between.
    expect(h.api.ops()).toEqual(['requestOtp', 'verifyOtp', 'emailCode']);
    expect(h.api.argsOf('emailCode')).toEqual([[PHONE, 'fresh-otp']]);
    expect(h.s._step).toBe(AuthStep.resetPinEmail);
  });

  test('a verified e-mail link fills the number and asks for a WhatsApp OTP before the code step', async () => {
    // The number field starts out empty here, so the number checked below can only have come from
    // the link's answer.
    const h = harness();
    h.api.link = new ResetPinEmailCodeResult('081234567805', 'ri***@example.com', 60);
    const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
    // Set to the origin used by the link below before the link is handed over.
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://orvogo.example';
    try {
      h.s._handleDeepLink(
        ParsedUri.tryParse('https://orvogo.example/email/verify?token=t1&purpose=reset_pin')!,
      );
    } finally {
      process.env.EXPO_PUBLIC_WEB_ORIGIN = origin;
    }
    await flush();
    expect(h.api.argsOf('link')).toEqual([['t1']]);
    expect(h.s._phoneController.text).toBe('081234567805');
    // The link proves the e-mail but not the WhatsApp number, so an OTP for the number from the
    // link comes first.
    expect(h.s._step).toBe(AuthStep.otp);
    expect(h.api.argsOf('requestOtp')[0][0]).toBe('081234567805');
    h.s._otpController.text = '111222';
    await h.s._submit();
    expect([h.s._step, h.s._info]).toEqual([
      AuthStep.resetPinEmail,
      'Email ri***@example.com berhasil diverifikasi. Masukkan kode reset PIN yang dikirim ke email.',
    ]);
    // Verifying the OTP normally belongs to signing in; here it has to continue the reset.
    expect(h.api.ops()).not.toContain('login');
  });

  test('a link of another kind waits for the home screen', () => {
    const h = harness();
    const link = ParsedUri.tryParse('orvogo://food');
    h.s._handleDeepLink(link!);
    // toBe compares identity: the very link object handed in has to be waiting, not a copy that
    // was parsed again.
    expect(DeepLinkService.takePendingLink()).toBe(link);
    expect(h.s._step).toBe(AuthStep.phone);
  });

  test('"Ganti nomor" during a reset keeps the number and forgets every code and token', async () => {
    const h = harness();
    await atCodeStep(h);
    await type(h, '314159');
    // Set by hand because the e-mail road yields no recovery token; this way one reset of the flow
    // is seen to clear the proofs of both roads.
    resetRoad(h)._recoveryToken = 'rec';
    h.s._resetFlow();
    expect(h.s._phoneController.text).toBe(PHONE);
    expect([h.s._otpToken, resetRoad(h)._resetEmailCode, resetRoad(h)._recoveryToken]).toEqual([
      null,
      null,
      null,
    ]);
    // A reset that was waiting for an OTP must not survive either, or the next verified OTP would
    // lead back into it.
    expect(resetRoad(h)._resetAfterOtp).toBeNull();
  });
});

describe('the Call Center recovery', () => {
  // Reaches the waiting step the way a person does: the e-mail code is refused for a missing
  // address, the offer is accepted and a ticket is created. The harness must therefore keep accept
  // at true, and a special ticket has to be set beforehand.
  async function atWaitingStep(h: Harness): Promise<void> {
    atPinStep(h);
    h.api.emailCode = new ApiException('Email akun belum tersedia', { statusCode: 422 });
    h.s._beginResetPin();
    await flush();
    // A second turn leaves room for the longer chain of refusal, offer, ticket and stored record.
    await flush();
    expect(h.s._step).toBe(AuthStep.resetPinRecovery);
  }

  // A code made of blanks counts as no code, so the sentence leaves it out instead of showing a
  // gap.
  test.each([
    ['PIN-02401', 'Tiket PIN-02401 sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.'],
    [null, 'Tiket sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.'],
    ['  ', 'Tiket sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.'],
  ])('a ticket with the code %p says %p', async (ticketCode, info) => {
    const h = harness();
    h.api.ticket = new PinRecoveryTicketResult('S-1', ticketCode, 900);
    await atWaitingStep(h);
    expect(h.s._info).toBe(info);
    expect(h.api.argsOf('ticket')).toEqual([
      [
        PHONE,
        'otp-1',
        'Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.',
      ],
    ]);
  });

  // A lifetime of 0 is stored as no expiry and not as one that has already passed. With 900 the
  // expiry is NOW plus 900,000 ms.
  test.each([
    [0, null],
    [900, new Date(NOW.getTime() + 900_000).getTime()],
  ])('a ticket living %p s is stored with the expiry %p', async (seconds, expiry) => {
    const h = harness();
    h.api.ticket = new PinRecoveryTicketResult('S-1', 'PIN-1', seconds);
    await atWaitingStep(h);
    const stored = await PinRecoveryStore.load(PHONE, NOW);
    expect(stored?.sessionCode).toBe('S-1');
    expect(stored?.expiresAt?.epochMs ?? null).toBe(expiry);
  });

  test('a stored recovery reopens the waiting step with its number at start-up', async () => {
    // Saved before harness(), because the state looks for a stored recovery when it starts.
    await PinRecoveryStore.save(new PendingPinRecovery('081234567802', 'S-9', 'PIN-7'));
    const h = harness();
    await flush();
    expect(h.s._step).toBe(AuthStep.resetPinRecovery);
    expect(h.s._phoneController.text).toBe('081234567802');
    expect(h.s._info).toBe(
      'Tiket PIN-7 masih menunggu verifikasi Call Center. Tekan Cek Status untuk melanjutkan.',
    );
  });

  // An approval without a usable token is not enough to go on, and the statuses are compared
  // exactly: Rejected and EXPIRED in these spellings do not end the recovery.
  test.each([
    [{ status: 'pending' }],
    [{ status: 'approved' }],
    [{ status: 'approved', recoveryToken: '  ' }],
    [{ status: 'Rejected', decisionNote: 'x' }],
    [{ status: 'EXPIRED' }],
  ])('the answer %p keeps waiting with the pending text', async (json) => {
    const h = harness();
    await atWaitingStep(h);
    h.api.status = PinRecoveryStatusResult.fromJson(json);
    await h.s._submit();
    expect(h.s._step).toBe(AuthStep.resetPinRecovery);
    expect(h.s._info).toBe(
      'Tiket masih menunggu verifikasi admin Call Center. Cek lagi setelah admin selesai.',
    );
    // The record has to survive, so that the person can close the page and check the ticket again
    // later.
    expect(await PinRecoveryStore.load(PHONE, NOW)).not.toBeNull();
  });

  // A note of blanks is treated as no note and gives the general sentence; a real note is added
  // after the colon.
  test.each([
    [{ status: 'rejected', decisionNote: '  ' }, 'Pemulihan PIN ditolak admin.'],
    [{ status: 'rejected', decisionNote: 'KTP tidak cocok' }, 'Pemulihan PIN ditolak: KTP tidak cocok'],
    [{ status: 'expired' }, 'Sesi pemulihan PIN habis. Mulai ulang dari Lupa PIN.'],
  ])('the answer %p ends at the PIN step with %p and forgets the record', async (json, error) => {
    const h = harness();
    await atWaitingStep(h);
    h.api.status = PinRecoveryStatusResult.fromJson(json);
    await h.s._submit();
    expect([h.s._step, h.s._error, h.s._info]).toEqual([AuthStep.pin, error, null]);
    expect(resetRoad(h)._recoverySessionCode).toBeNull();
    // With the record gone, the next start does not reopen a recovery that has already ended.
    expect(await PinRecoveryStore.load(PHONE, NOW)).toBeNull();
  });

  test('approval with 900 s and no time stores now + 15 min and asks a fresh OTP before "Buat PIN Baru"', async () => {
    const h = harness();
    await atWaitingStep(h);
    h.api.status = PinRecoveryStatusResult.fromJson({
      status: 'approved',
      recoveryToken: 'rec-1',
      recoveryTokenExpiresInSeconds: 900,
    });
    await h.s._submit();
    const stored = await PinRecoveryStore.load(PHONE, NOW);
    // The answer gave a lifetime and no time, so the expiry is counted from deps.now: 900 s is 15
    // * 60,000 ms.
    expect(stored?.resetTokenExpiresAt?.epochMs).toBe(NOW.getTime() + 15 * 60_000);
    expect(h.s._step).toBe(AuthStep.otp);
    // The proof used for the ticket is dropped on approval; the reset below has to carry the one
    // from the new OTP.
    expect(h.s._otpToken).toBeNull();
    h.s._otpController.text = '111222';
    await h.s._submit();
    expect([h.s._step, h.s._info]).toEqual([
      AuthStep.resetPin,
      'Pemulihan PIN disetujui. Token berlaku 15 menit. Buat PIN baru sekarang.',
    ]);
    await type(h, '975310');
    await type(h, '975310');
    const [[args]] = h.api.argsOf('reset') as [[ResetPinArgs]];
    // The approval token and the fresh OTP proof travel together, and the e-mail code stays empty
    // because this road never had one.
    expect(args).toMatchObject({
      phone: PHONE,
      pin: '975310',
      otpToken: 'fresh-otp',
      recoveryToken: 'rec-1',
    });
    expect(args.emailCode).toBeNull();
    expect(h.order).toEqual(['pin:975310', 'session', 'home']);
    // A finished reset also removes the stored ticket.
    expect(await PinRecoveryStore.load(PHONE, NOW)).toBeNull();
  });

  test('a fresh OTP still on its resend wait keeps the OTP step with the countdown, no notice', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
    const h = harness();
    await atWaitingStep(h);
    h.api.status = PinRecoveryStatusResult.fromJson({ status: 'approved', recoveryToken: 'rec-1' });
    // Set after the waiting step was reached, so it answers the OTP request that follows the
    // approval.
    h.api.otpRequest = new ApiException('Tunggu 45 detik', { statusCode: 429, retryAfterSeconds: 45 });
    await h.s._submit();
    // The wait shows as a countdown on the OTP step. Unlike the refused e-mail code above, it
    // brings neither an error nor a notice.
    expect([h.s._step, h.s._resendSeconds, h.s._error]).toEqual([AuthStep.otp, 45, null]);
    expect(h.notices).toEqual([]);
  });

  test('the token expiry is the given time, else now + seconds above 0, else none', () => {
    const at = (json: JsonMap) =>
      _pinRecoveryTokenExpiry(PinRecoveryStatusResult.fromJson(json), NOW)?.getTime() ?? null;
    // The given time wins although 5 seconds are sent along with it: the result is 09:00 and not
    // 08:00:05.
    expect(at({ recoveryTokenExpiresAt: '2026-03-01T09:00:00Z', recoveryTokenExpiresInSeconds: 5 })).toBe(
      Date.parse('2026-03-01T09:00:00Z'),
    );
    expect(at({ recoveryTokenExpiresInSeconds: 0 })).toBeNull();
    expect(at({})).toBeNull();
  });

  // A proof made of blanks is refused just like a missing one, before any request is made.
  test.each([[null], ['  ']])('a ticket with the OTP proof %p goes back to the OTP step', async (proof) => {
    const h = harness();
    h.s._phoneController.text = PHONE;
    h.s._otpToken = proof;
    // Calls the ticket step directly, since the page's usual road to it runs through an e-mail
    // request that needs a proof itself.
    await (await h.s._pinResetFlow())._createPinRecoveryTicket('x');
    expect([h.s._step, h.s._error]).toEqual([AuthStep.otp, 'Verifikasi OTP WhatsApp terlebih dahulu.']);
    expect(h.api.ops()).toEqual([]);
  });

  test('"Tidak bisa akses email?" while a request runs offers nothing', async () => {
    const h = harness();
    await atCodeStep(h);
    // Stands for a request in progress; the offer has to be ignored without opening the sheet.
    h.s._busy = true;
    h.s._offerPinRecoveryForNoEmailAccess();
    await flush();
    expect(h.offers).toEqual([]);
  });

  test('a status check without a session code is refused before any call', async () => {
    const h = harness();
    h.s._phoneController.text = PHONE;
    // Puts the page at the waiting step with no ticket behind it, so there is no session code to
    // ask about.
    h.s._step = AuthStep.resetPinRecovery;
    await h.s._submit();
    expect(h.s._error).toBe('Sesi pemulihan PIN tidak ditemukan');
    expect(h.api.ops()).toEqual([]);
  });
});

// The tests above script the refusal texts by hand. This group checks that the messages the
// development server really sends are recognised too, so a changed wording on one side shows up
// here.
describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, deviceId: 'dev-7', quietLog: true });

  test.each(['081234567802', UNVERIFIED_EMAIL_PHONE])(
    "the server's refusal of an e-mail code for %p reads as a missing e-mail",
    async (phone) => {
      const client = new ApiClient();
      await client.requestLoginOtp(phone);
      // The development server hands out the code it issued for this number, which stands in for
      // reading the WhatsApp message.
      const otp = (await httpCall(`${dev.server().url}/__dev/otp/${phone}`)).json.data.code;
      const { otpToken } = await client.verifyLoginOtp({ otp, phone });
      // The catch turns the refusal into a plain value to inspect. Should the request succeed, its
      // result is no ApiException and the check below fails.
      const refused = await client.requestResetPinEmailCode(phone, otpToken).catch((e: unknown) => e);
      expect(_isMissingResetPinEmailError(refused)).toBe(true);
    },
  );
});
