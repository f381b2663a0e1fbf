/*
 * Drives the sign-in state object without rendering anything: tests write into its text
 * controllers, call its submit or tap methods, then read the step, the messages and the recorded
 * side effects. Most groups use a scripted API and recorders built by one harness function, which
 * also starts the state and lists it for disposal after the test. One group puts the real client
 * and stores in front of a local development server, and the last rebuilds the state over the same
 * fake session storage to stand for a page reload.
 */
import { httpCall } from '../../../../dev-server/client';
import { DevServer, startDevServer } from '../../../../dev-server/server';
import { maskedToken } from '../../../../dev-server/state';
import { NativeAppVersion } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import { DateTimeValue } from '../../../models/local_time';
import { UserSession } from '../../../models/user_session';
import { installFakeChannels } from '../../../platform/channels/fake';
import { FakeLocationService } from '../../../platform/location/fake';
import { installFakeSecureStore } from '../../../platform/secure_store/fake';
import { sessionScopedStore } from '../../../platform/session_storage';
import { installFakeSessionStorage } from '../../../platform/session_storage/fake';
import { ApiException } from '../../../services/api/api_exception';
import {
  LoginIdentityChoice,
  LoginResult,
  OtpRequestResult,
  OtpVerificationResult,
} from '../../../services/api/auth';
import { DriverRegistrationOptions } from '../../../services/api/registration';
import { ApiConnectionError, ApiTimeoutError } from '../../../services/api/transport_errors';
import { ApiClient } from '../../../services/api_client';
import { DEVICE_SECURITY_CHANNEL } from '../../../services/device_identity_service';
import { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { SessionStore } from '../../../services/session_store';

import {
  _AuthScreenState,
  _authVersionText,
  _formatBlockTime,
  _loginChoicesFromOtpResult,
  AuthScreenDeps,
} from './auth_controller';
import { AuthStep, authStepText } from './auth_step';
import { signInCodeStep } from './code_step_record';
import { authFlows } from './on_demand';

/**
 * The token given here comes back in the side-effect log as "push:token-7", which shows that the
 * push registration ran with the token of the session just received.
 */
const session = (role = 'customer') =>
  new UserSession(new AppUser(7, role, 'Budi Santoso', '081234567801'), 'token-7', 'sess-7');

/**
 * The default answer describes a registered customer with no list of identities, the case that
 * signs in straight after the code. Overrides are spread last, so a test can also replace a
 * default with null, and the result still passes through the real JSON parsing.
 */
const verification = (over: Partial<Record<string, unknown>> = {}) =>
  OtpVerificationResult.fromJson({
    phone: '081234567801',
    otpToken: 'otp-token',
    registered: true,
    role: 'customer',
    availableRoles: ['customer'],
    choices: [],
    ...over,
  });

class FakeAuthApi {
  /**
   * Filled before the answer is given, so refused calls are counted as well.
   */
  readonly calls: { op: string; args: unknown }[] = [];
  /**
   * The 60 is the resend wait in seconds. Tests that advance the clock by 60,000 ms do so to use
   * up exactly this countdown.
   */
  requestAnswer: OtpRequestResult | Error = new OtpRequestResult('081234567801', 60);
  verifyAnswer: OtpVerificationResult | Error = verification();
  /**
   * A queue, unlike the two single answers above: each login takes the first entry, which allows a
   * different answer per attempt.
   */
  loginAnswers: (LoginResult | Error)[] = [];

  async requestLoginOtp(phone: string, location?: unknown) {
    this.calls.push({ op: 'request', args: { phone, location } });
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    return this.requestAnswer;
  }

  async verifyLoginOtp(args: unknown) {
    this.calls.push({ op: 'verify', args });
    if (this.verifyAnswer instanceof Error) throw this.verifyAnswer;
    return this.verifyAnswer;
  }

  async login(args: unknown) {
    this.calls.push({ op: 'login', args });
    // An empty queue makes shift() return undefined, and the fallback is then a successful
    // customer login. Tests that are not about the login answer can leave the queue alone.
    const next = this.loginAnswers.shift() ?? new LoginResult(session(), []);
    if (next instanceof Error) throw next;
    return next;
  }

  /**
   * Left out of `calls` on purpose of the assertions: tests that compare the whole list would
   * otherwise have to allow for it.
   */
  async saveFcmToken() {}

  /**
   * Keeps the order in which the calls were made and gives an empty array for an operation that
   * was never called, so a length of 0 proves that nothing was sent.
   */
  argsOf(op: string): any[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

interface Harness {
  state: _AuthScreenState;
  api: FakeAuthApi;
  location: FakeLocationService;
  /**
   * One shared log for all side effects of a sign-in (PIN kept, session saved, recovery ticket
   * cleared, launcher role, push token, home). Separate logs could not show which came first.
   */
  order: string[];
  /**
   * What would have been shown as a dialog. The kind is "error" or "lock"; messages on the card
   * are read from the state instead.
   */
  notices: { kind: string; error?: unknown; message?: string; title?: string }[];
  deps: AuthScreenDeps;
}

/**
 * Builds a started state with every dependency replaced. Overrides in `options.deps` replace a
 * whole dependency, not single methods of it, so an override of a store must bring all the methods
 * the test needs.
 */
function harness(
  options: { sessionExpired?: boolean; message?: string | null; deps?: Partial<AuthScreenDeps> } = {},
): Harness {
  const api = new FakeAuthApi();
  const location = new FakeLocationService();
  const order: string[] = [];
  const notices: Harness['notices'] = [];
  const deps: AuthScreenDeps = {
    api: api as unknown as AuthScreenDeps['api'],
    sessionStore: { save: async () => void order.push('session') },
    pinRecoveryStore: {
      clear: async (phone: string) => void order.push(`recovery:${phone}`),
      load: async () => null,
    } as unknown as AuthScreenDeps['pinRecoveryStore'],
    biometricPins: { savePin: async (pin: string) => void order.push(`pin:${pin}`) },
    pushTokens: () => ({
      prefetchToken: async () => 'fcm-1',
      syncToken: async (token: string) => {
        order.push(`push:${token}`);
        return 'fcm-1';
      },
      dispose: async () => {},
    }),
    location: () => location,
    launcher: { setLauncherRole: async (role: string) => void order.push(`launcher:${role}`) },
    // An empty name with code 0 gives an empty version label, so the label stays out of the way in
    // tests that do not look at it.
    installedVersion: async () => new NativeAppVersion('', 0),
    deepLinks: { links: { subscribe: () => () => {} }, takePendingLink: () => null },
    log: () => {},
    // Reads the clock at each call, so Jest's fake timers move this time along with the
    // countdowns.
    now: () => new Date(),
    // Hands over the roads already imported at the top. Tests about loading them on demand replace
    // this function with one that counts or fails.
    flows: async () => authFlows,
    ...options.deps,
  };
  const state = new _AuthScreenState(options.sessionExpired ?? false, options.message ?? null, deps);
  // Attached before start(), so that a notice raised while starting would already be recorded.
  state.attachNotices({
    showForError: async (error) => void notices.push({ kind: 'error', error }),
    showDeviceLock: async (message, title) => void notices.push({ kind: 'lock', message, title }),
    offerPinRecovery: async () => undefined,
  });
  // Also looks for a kept recovery ticket and a kept code step, so the state may leave the number
  // step without any submit when a test supplies one of them.
  state.start();
  live.push(state);
  // Subscribed after start() and called on a change of the signed-in session, so "home" in the log
  // marks the moment the session is published to the screen.
  state.signedInSession.subscribe(() => order.push('home'));
  return { state, api, location, order, notices, deps };
}

/** Through the number step to the code step. */
async function atOtpStep(h: Harness, phone = '081234567801'): Promise<void> {
  // The assertion at the end makes a broken first half fail here, with the step it reached,
  // instead of in some later check of the calling test. Any request answer or location setting has
  // to be in place before this runs.
  h.state._phoneController.text = phone;
  await h.state._submit();
  expect(h.state._step).toBe(AuthStep.otp);
}

/**
 * Expects the code step to be current already. It checks nothing itself, since callers use it for
 * accepted and refused codes alike.
 */
async function submitOtp(h: Harness, code = '123456'): Promise<void> {
  h.state._otpController.text = code;
  await h.state._submit();
}

/**
 * Declared below harness(), which is fine because harness() first runs inside a test, after the
 * module has been evaluated.
 */
const live: _AuthScreenState[] = [];

afterEach(() => {
  // splice(0) empties the list and returns what was in it, so no state is carried into the next
  // test. Some tests dispose their state themselves, which means dispose() has to bear a second
  // call.
  for (const state of live.splice(0)) state.dispose();
  // Comes after the disposal, so a countdown started under fake timers is cleared by the same fake
  // clock that created it.
  jest.useRealTimers();
});

describe('start-up', () => {
  // The server's message is trimmed before it is shown; a message of spaces only counts as missing
  // and gets the same default text as null.
  test.each([
    [' Sesi Anda dipakai di perangkat lain. ', 'Sesi Anda dipakai di perangkat lain.'],
    ['   ', 'Sesi sudah berakhir. Silakan login ulang.'],
    [null, 'Sesi sudah berakhir. Silakan login ulang.'],
  ])('an expiry with message %p shows %p on the number step', (message, info) => {
    const h = harness({ sessionExpired: true, message });
    expect(h.state._step).toBe(AuthStep.phone);
    expect(h.state._info).toBe(info);
  });

  // The label carries exactly one leading "v", whatever the name brings: "v.2.0" loses its "v."
  // first and becomes "v2.0". A code of 0 adds no suffix, and an empty name with code 0 gives no
  // label at all.
  test.each([
    ['1.4.2', 57, 'v1.4.2-57'],
    ['v.2.0', 0, 'v2.0'],
    ['v3.1', 9, 'v3.1-9'],
    ['-', 12, 'v-12'],
    ['', 0, ''],
  ])('version %p with code %p reads %p', (name, code, label) => {
    expect(_authVersionText(name, code)).toBe(label);
  });

  test('the version label comes from the installed version and stays empty when it fails', async () => {
    const shown = harness({ deps: { installedVersion: async () => new NativeAppVersion('1.0.3', 14) } });
    // The version arrives through a promise that start() does not wait for. These awaits let the
    // queued promise callbacks run before the label is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.state._versionLabel).toBe('v1.0.3-14');
    const failing = harness({ deps: { installedVersion: async () => Promise.reject(new Error('x')) } });
    await Promise.resolve();
    expect(failing.state._versionLabel).toBe('');
  });

  // Pins two things other code can lean on: the readable name made from the enum, and the numeric
  // value 12, which would shift if a step were inserted before it.
  test('step texts name the step', () => {
    expect(authStepText(AuthStep.loginOrRegister)).toBe('AuthStep.loginOrRegister');
    expect(AuthStep.registerRestaurant).toBe(12);
  });
});

describe('requesting the OTP', () => {
  const CONNECTION =
    'Koneksi internet di perangkat Anda bermasalah. Periksa koneksi internet lalu coba lagi.';
  const SERVER = 'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.';
  // A failure to connect is blamed on the device's connection, while a time-out and a 503 are
  // blamed on the server. All three are card messages, so the person can read them next to the
  // button and try again.
  test.each([
    [
      'a refused connection',
      new ApiConnectionError(
        'ClientException: Failed to fetch, uri=http://127.0.0.1/api/v1/auth/mobile/request-otp',
      ),
      CONNECTION,
    ],
    ['a time-out', new ApiTimeoutError(15_000, 'POST', '/auth/mobile/request-otp'), SERVER],
    ['a 503', new ApiException('Service Unavailable', { statusCode: 503 }), SERVER],
  ])('%s on the number step is said on the card, and the button comes back', async (_what, failure, text) => {
    const h = harness();
    h.api.requestAnswer = failure;
    h.state._phoneController.text = '081234567801';
    const busy: boolean[] = [];
    // The busy flag is already false again when the awaited submit returns, so the passing true
    // can only be seen by listening while it runs.
    h.state.values.busy.subscribe((value) => busy.push(value));
    await h.state._submit();
    expect(busy).toContain(true);
    expect([h.state._step, h.state._busy, h.state._error]).toEqual([AuthStep.phone, false, text]);
    // The same failure must not be told twice: with the text on the card, no dialog is raised.
    expect(h.notices).toEqual([]);
  });

  // Counterpart to the table above: here the server did answer and refused the number with a 422,
  // so the error goes to the dialog and the card stays empty.
  test('a refusal of the number still goes to the notice, not the card', async () => {
    const h = harness();
    h.api.requestAnswer = new ApiException('Nomor tidak terdaftar', { statusCode: 422 });
    h.state._phoneController.text = '081234567801';
    await h.state._submit();
    expect(h.state._error).toBeNull();
    expect(h.notices.map((n) => n.kind)).toEqual(['error']);
  });

  test('the number goes out in the 08 form with the location payload, then the code step', async () => {
    const h = harness();
    h.api.requestAnswer = new OtpRequestResult('6281234567890', null);
    // Has to be switched on before the submit, because the countdown starts during it and must run
    // on the fake clock.
    jest.useFakeTimers();
    h.state._phoneController.text = '+62 812 3456 7890';
    await h.state._submit();
    const [args] = h.api.argsOf('request');
    expect(args.phone).toBe('081234567890');
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(args.location)).toEqual(['latitude', 'longitude', 'accuracy', 'locationCapturedAt']);
    expect(args.location.locationCapturedAt).toMatch(/Z$/);
    // The position search on the number step is given 3000 ms.
    expect(h.location.requests).toEqual([3000]);
    // The field is rewritten in the normalised form: +62 becomes 0 and the spaces go, so "+62 812
    // 3456 7890" reads "081234567890". The server's 62 form of the number does not reach the
    // screen.
    expect(h.state._phoneController.text).toBe('081234567890');
    expect(h.state._step).toBe(AuthStep.otp);
    expect(h.state._info).toBe('OTP dikirim ke 081234567890.');
    // A missing resend time counts down from 120.
    expect(h.state._resendSeconds).toBe(120);
    jest.advanceTimersByTime(3000);
    expect(h.state._resendSeconds).toBe(117);
    h.state.dispose();
  });

  // Zero is not treated like a missing value: null falls back to 120 seconds, whereas 0 is raised
  // to 1, so the countdown still runs once and ends at 0.
  test('an answer of 0 seconds still counts down 1 second, then 0', async () => {
    jest.useFakeTimers();
    const h = harness();
    h.api.requestAnswer = new OtpRequestResult('081234567801', 0);
    await atOtpStep(h);
    expect(h.state._resendSeconds).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(h.state._resendSeconds).toBe(0);
  });

  // The prefix and the length are separate checks with separate texts. "5812345678" fails on the
  // prefix; "081234567" with 9 digits and "081234567890123" with 15 start correctly but are too
  // short and too long.
  test.each([
    ['', 'Nomor WhatsApp wajib diisi'],
    ['5812345678', 'Nomor WhatsApp harus diawali 08'],
    ['081234567', 'Nomor WhatsApp belum sesuai'],
    ['081234567890123', 'Nomor WhatsApp belum sesuai'],
  ])('the number %p is refused with %p before any call', async (phone, message) => {
    const h = harness();
    h.state._phoneController.text = phone;
    await h.state._submit();
    expect(h.state._phoneFieldError).toBe(message);
    expect(h.api.calls).toEqual([]);
  });

  test('during the countdown the number step sends nothing and says how long to wait', async () => {
    jest.useFakeTimers();
    const h = harness();
    await atOtpStep(h);
    h.state._resetFlow();
    expect(h.state._resendSeconds).toBe(0);
    // Starting over has just set the countdown to 0, so one is started by hand to reach the number
    // step with a wait still running.
    h.state._startResendTimer(42);
    await h.state._submit();
    expect(h.state._info).toBe('Tunggu 42 detik sebelum meminta OTP lagi.');
    // The single request is the one made on the way to the code step; the submit during the wait
    // added none.
    expect(h.api.argsOf('request')).toHaveLength(1);
  });

  // A refusal with a waiting time does two things: the dialog tells the error itself, and the
  // card's info line tells when to try again. The step stays because no code was sent.
  test('a 429 with retryAfterSeconds 45 starts the countdown, keeps the step and shows the notice', async () => {
    jest.useFakeTimers();
    const h = harness();
    const refusal = new ApiException('Terlalu sering meminta OTP.', {
      statusCode: 429,
      retryAfterSeconds: 45,
    });
    h.api.requestAnswer = refusal;
    h.state._phoneController.text = '081234567801';
    await h.state._submit();
    expect(h.state._step).toBe(AuthStep.phone);
    expect(h.state._resendSeconds).toBe(45);
    expect(h.state._info).toBe('Coba minta OTP lagi dalam 45 detik.');
    expect(h.state._error).toBeNull();
    expect(h.notices).toEqual([{ kind: 'error', error: refusal }]);
    expect(h.state._busy).toBe(false);
  });

  test('without location services the body holds the phone only', async () => {
    const h = harness();
    // With the service switched off the request goes ahead with a null location, so a missing
    // position never stops a sign-in.
    h.location.enabled = false;
    await atOtpStep(h);
    expect(h.api.argsOf('request')[0].location).toBeNull();
  });

  // The code step waits 2600 ms here, a limit of 2000 plus the 600 of grace, then falls back on
  // the position sent with the number.
  test('a fix that never comes gives up after the limit plus 600 ms and reuses the last payload', async () => {
    jest.useFakeTimers();
    const h = harness();
    await atOtpStep(h);
    const first = h.api.argsOf('request')[0].location;
    // From here on the fake never delivers a position. The first request has already gone out with
    // one, which is what leaves a payload to reuse.
    h.location.fix = null;
    h.state._otpController.text = '123456';
    // A new number ends at the role step without a login call, so the pending submit finishes with
    // the verification.
    h.api.verifyAnswer = verification({ registered: false, role: null, availableRoles: [] });
    const pending = h.state._submit();
    // One millisecond before the deadline nothing has been sent; the next millisecond releases the
    // call. The async form of the timer also lets promise callbacks run between the ticks.
    await jest.advanceTimersByTimeAsync(2599);
    expect(h.api.argsOf('verify')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    // toBe asks for the very same object, so a freshly built payload with equal numbers would
    // fail.
    expect(h.api.argsOf('verify')[0].location).toBe(first);
  });

  test('leaving the page while the position is sought sends nothing and leaves no timer', async () => {
    jest.useFakeTimers();
    const h = harness();
    h.location.fix = null;
    h.state._phoneController.text = '081234567801';
    const pending = h.state._submit();
    await jest.advanceTimersByTimeAsync(1000);
    // The one pending timer is the deadline of the position search; disposing has to cancel it.
    expect(jest.getTimerCount()).toBe(1);
    h.state.dispose();
    // Advancing by 0 ms moves no clock time but lets the promise callbacks triggered by the
    // disposal run.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    await pending;
    // Well past the 3000 ms limit, so a request that had merely been delayed would have shown up
    // by now.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.api.calls).toEqual([]);
    expect(h.location.signals[0]?.aborted).toBe(true);
  });

  // The second count matters as much as the null: a refused permission is not asked for again
  // during the same attempt, and the sign-in continues without a position.
  test('a denied permission is asked once; still denied, no location', async () => {
    const h = harness();
    h.location.permission = 'denied';
    await atOtpStep(h);
    expect(h.location.permissionRequests).toBe(1);
    expect(h.api.argsOf('request')[0].location).toBeNull();
  });

  // Three attempts in turn: the first is stopped by the countdown, the second by the busy flag
  // after the 60 seconds have run out, and the third reaches the server and is refused.
  test('resend does nothing while busy or counting down, and never shows an inline error', async () => {
    jest.useFakeTimers();
    const h = harness();
    await atOtpStep(h);
    await h.state._resendOtp();
    expect(h.api.argsOf('request')).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    h.state._busy = true;
    await h.state._resendOtp();
    expect(h.api.argsOf('request')).toHaveLength(1);
    h.state._busy = false;
    h.state._otpController.text = '12';
    // On a submitted code this same refusal would become the card text "OTP salah. Percobaan
    // 1/5.". A resend has not tried a code, so the error goes to the dialog and the half-typed
    // "12" stays.
    h.api.requestAnswer = new ApiException('OTP salah', { statusCode: 422, attempts: 1, maxAttempts: 5 });
    await h.state._resendOtp();
    expect(h.state._error).toBeNull();
    expect(h.state._otpController.text).toBe('12');
    expect(h.notices).toHaveLength(1);
  });
});

  // The first 60 seconds must pass before a resend is sent at all. The refusal then starts a new
  // wait of its own 30 seconds, not the usual 60, and the person stays on the code step.
  test('a resend refused with retryAfterSeconds 30 counts down again and says when', async () => {
    jest.useFakeTimers();
    const h = harness();
    await atOtpStep(h);
    jest.advanceTimersByTime(60_000);
    const refusal = new ApiException('Terlalu sering meminta OTP.', { statusCode: 429, retryAfterSeconds: 30 });
    h.api.requestAnswer = refusal;
    await h.state._resendOtp();
    expect([h.state._step, h.state._resendSeconds, h.state._info, h.state._busy]).toEqual([
      AuthStep.otp,
      30,
      'Coba minta OTP lagi dalam 30 detik.',
      false,
    ]);
    expect(h.notices).toEqual([{ kind: 'error', error: refusal }]);
  });

describe('verifying the OTP', () => {
  test('fewer than six digits never reach the server', async () => {
    const h = harness();
    await atOtpStep(h);
    await submitOtp(h, '12345');
    expect(h.state._error).toBe('OTP harus 6 digit angka');
    expect(h.api.argsOf('verify')).toHaveLength(0);
  });

  // Where an accepted code leads when it does not sign in directly. A registered admin alone still
  // gets the choice screen, because registering as a user is offered beside it; an unregistered
  // admin goes straight to the PIN. The role is compared trimmed and without regard to case, so "
  // Admin " behaves like "admin".
  test.each([
    [
      'two identities',
      {
        choices: [
          { id: 5, role: 'customer', name: 'Rina', phone: '081234567805' },
          { id: 6, role: 'driver', name: 'Rina', phone: '081234567805' },
        ],
        availableRoles: ['customer', 'driver'],
        role: null,
      },
      AuthStep.loginOrRegister,
      'Pilih akun OrvoGo untuk melanjutkan login.',
      false,
    ],
    [
      'a registered admin only',
      { availableRoles: ['admin'], role: 'admin' },
      AuthStep.loginOrRegister,
      'OTP valid. Pilih masuk admin atau daftar pengguna.',
      false,
    ],
    [
      'role admin, not registered',
      { registered: false, availableRoles: [], role: 'admin' },
      AuthStep.pin,
      'OTP valid. Masukkan PIN admin.',
      true,
    ],
    [
      'role " Admin " with spaces, not registered',
      { registered: false, availableRoles: [], role: ' Admin ' },
      AuthStep.pin,
      'OTP valid. Masukkan PIN admin.',
      true,
    ],
    [
      'a new number',
      { registered: false, role: null, availableRoles: [] },
      AuthStep.registerRole,
      null,
      false,
    ],
  ])('%s', async (_name, answer, step, info, adminOnly) => {
    const h = harness();
    h.api.verifyAnswer = verification(answer);
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.state._step).toBe(step);
    expect(h.state._info).toBe(info);
    expect(h.state._adminOnly).toBe(adminOnly);
    // Kept on all these roads because the later login still has to present it.
    expect(h.state._otpToken).toBe('otp-token');
    expect(h.api.argsOf('login')).toHaveLength(0);
  });

  test('a registered customer signs in at once without a PIN', async () => {
    const h = harness();
    await atOtpStep(h);
    await submitOtp(h);
    const [login] = h.api.argsOf('login');
    // Matches just the named fields; the two checks below then make sure that neither a PIN nor a
    // chosen role was sent, since neither was asked for.
    expect(login).toEqual(
      expect.objectContaining({ otpToken: 'otp-token', phone: '081234567801', fcmToken: 'fcm-1' }),
    );
    expect(login.pin).toBeUndefined();
    expect(login.loginAs).toBeUndefined();
    // The order is the rule: the session is saved before anything else, and the home opens last,
    // after the ticket, the launcher role and the push token have been dealt with.
    expect(h.order).toEqual([
      'session',
      'recovery:081234567801',
      'launcher:customer',
      'push:token-7',
      'home',
    ]);
    expect(h.state.signedInSession.value?.user.name).toBe('Budi Santoso');
  });

  // The attempt numbers come from the server's answer and are added to the text. The code is
  // emptied so that a new one can be typed, but the step stays.
  test('422 "OTP salah" with attempts 2/5 shows the attempt label and empties the code', async () => {
    const h = harness();
    h.api.verifyAnswer = new ApiException('OTP salah', { statusCode: 422, attempts: 2, maxAttempts: 5 });
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.state._error).toBe('OTP salah. Percobaan 2/5.');
    expect(h.state._otpController.text).toBe('');
    expect(h.state._step).toBe(AuthStep.otp);
    expect(h.notices).toEqual([]);
    expect(h.state._busy).toBe(false);
  });

  test('the device lock returns to the number step with the notice and a 300 s countdown', async () => {
    jest.useFakeTimers();
    const h = harness();
    // 02:05 UTC is 09:05 in Jakarta.
    const expiresAt = DateTimeValue.parse('2026-03-07T02:05:00Z');
    // The code field identifies this as a lock and sets it apart from an ordinary wrong code;
    // `expiresAt` feeds the message, and `retryAfterSeconds` feeds the countdown.
    h.api.verifyAnswer = new ApiException('Perangkat dikunci sementara.', {
      statusCode: 423,
      code: 'login_device_temporarily_blocked',
      expiresAt,
      retryAfterSeconds: 300,
    });
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.state._step).toBe(AuthStep.phone);
    // The lock throws away the progress made so far: token and code are gone and the number step
    // begins again, with 300 seconds to wait.
    expect(h.state._otpToken).toBeNull();
    expect(h.state._otpController.text).toBe('');
    expect(h.state._resendSeconds).toBe(300);
    expect(h.notices).toEqual([
      {
        kind: 'lock',
        title: 'Perangkat Diblokir Sementara',
        message: 'Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi setelah 07/03/2026 09.05.',
      },
    ]);
    jest.advanceTimersByTime(1000);
    expect(h.state._resendSeconds).toBe(299);
  });

  test('leaving the page while the server answers changes nothing', async () => {
    const h = harness();
    await atOtpStep(h);
    let answer: ((v: OtpVerificationResult) => void) | undefined;
    // Replaces the scripted method with one whose answer stays open until the test gives it, which
    // keeps the submit hanging in the middle of the call.
    h.api.verifyLoginOtp = (async () => new Promise<OtpVerificationResult>((r) => (answer = r))) as never;
    h.state._otpController.text = '123456';
    const pending = h.state._submit();
    // Several promise steps, the position among them, come before the call, so the loop yields
    // until the call has been made. The limit of 50 turns makes a call that never comes fail the
    // test instead of hanging it.
    for (let i = 0; i < 50 && answer === undefined; i++) await Promise.resolve();
    h.state.dispose();
    answer!(verification({ registered: false, role: null, availableRoles: [] }));
    await pending;
    expect(h.state._step).toBe(AuthStep.otp);
    // Still true because nothing is written after the disposal, not even the usual reset of the
    // flag. The step likewise stays where the person left it.
    expect(h.state._busy).toBe(true);
  });
});

describe('inline errors of the code steps', () => {
  // Sets the step directly rather than walking there, since the methods checked here depend on the
  // current step and the fields, not on how they were reached.
  const at = (step: AuthStep) => {
    const h = harness();
    h.state._step = step;
    return h.state;
  };

  // Null means that the error is not a card message and belongs to another channel. The code has
  // to be an API error on a code step: a plain Error with the same words, a 500, the device lock
  // and the number step all give null. Attempt counts win over the general advice, and a message
  // already ending in a period, such as "PIN salah.", does not get a second one.
  test.each([
    [AuthStep.otp, new ApiException('Kode OTP sudah kedaluwarsa'), 'OTP kedaluwarsa. Minta OTP baru.'],
    [AuthStep.otp, new ApiException('OTP terlalu sering salah'), 'OTP terlalu sering salah. Minta OTP baru.'],
    [AuthStep.otp, new ApiException('OTP salah'), 'OTP salah. Periksa kode terbaru.'],
    [
      AuthStep.pin,
      new ApiException('PIN salah', { attempts: 2, maxAttempts: 5 }),
      'PIN salah. Percobaan 2/5.',
    ],
    [AuthStep.pin, new ApiException('PIN salah.'), 'PIN salah. Coba lagi.'],
    [AuthStep.pin, new ApiException('Kode tidak cocok', { code: 'login_code_invalid' }), 'Kode tidak cocok'],
    [AuthStep.otp, new ApiException('', { statusCode: 429 }), 'Terlalu banyak percobaan.'],
    [AuthStep.otp, new ApiException('Kode sudah dipakai', { statusCode: 401 }), 'Kode sudah dipakai'],
    [AuthStep.resetPinEmail, new ApiException('Kode email salah'), 'Kode email salah. Coba lagi.'],
    [AuthStep.otp, new ApiException('Diblokir', { code: 'login_device_temporarily_blocked' }), null],
    [AuthStep.otp, new ApiException('Server sibuk', { statusCode: 500 }), null],
    [AuthStep.phone, new ApiException('OTP salah', { statusCode: 422 }), null],
    [AuthStep.otp, new Error('OTP salah'), null],
  ])('at %p %p gives %p', (step, error, text) => {
    expect(at(step)._inlineSecureCodeError(error)).toBe(text);
  });

  // Only the field that the step uses is emptied. The code step loses its OTP and keeps the PIN;
  // the PIN, reset and driver registration steps lose the PIN and keep the OTP; steps without a
  // secret code keep both.
  test.each([
    [AuthStep.otp, ['', '654321']],
    [AuthStep.pin, ['123456', '']],
    [AuthStep.resetPinEmail, ['123456', '']],
    [AuthStep.resetPinRecovery, ['123456', '']],
    [AuthStep.resetPinConfirm, ['123456', '']],
    [AuthStep.registerDriver, ['123456', '']],
    [AuthStep.phone, ['123456', '654321']],
    [AuthStep.loginOrRegister, ['123456', '654321']],
    [AuthStep.registerRole, ['123456', '654321']],
  ])('a failed submit at %p leaves [OTP, PIN] as %p', (step, fields) => {
    const state = at(step);
    state._otpController.text = '123456';
    state._pinController.text = '654321';
    state._clearCodeAfterFailedSubmit();
    expect([state._otpController.text, state._pinController.text]).toEqual(fields);
  });

  // Two separate states are used so that each starts with clean fields. The last check joins their
  // call lists: neither length error may cost a request.
  test('a short PIN on the PIN step and a short code on the e-mail step are refused locally', async () => {
    const pin = harness();
    pin.state._step = AuthStep.pin;
    pin.state._pinController.text = '12';
    await pin.state._submit();
    expect(pin.state._error).toBe('PIN harus 6 digit angka');
    const email = harness();
    email.state._step = AuthStep.resetPinEmail;
    await email.state._submit();
    expect(email.state._error).toBe('Kode email harus 6 digit angka');
    expect([...pin.api.calls, ...email.api.calls]).toEqual([]);
  });

  // Without an expiry time the server's own text is used, trimmed; a blank text or an error that
  // is not from the API falls back to the general sentence.
  test.each([
    [new Error('x'), 'Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi nanti.'],
    [
      new ApiException('  Tunggu 5 menit.  ', { code: 'login_device_temporarily_blocked' }),
      'Tunggu 5 menit.',
    ],
    [
      new ApiException(' ', { code: 'login_device_temporarily_blocked' }),
      'Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi nanti.',
    ],
  ])('the lock message of %p is %p', (error, message) => {
    expect(harness().state._loginDeviceBlockMessage(error)).toBe(message);
  });

  test('block times are written day/month/year hour.minute', () => {
    // Date counts months from 0, so 2 is March and 11 is December. Day, month, hour and minute are
    // padded to two digits.
    expect(_formatBlockTime(new Date(2026, 2, 7, 9, 5))).toBe('07/03/2026 09.05');
    expect(_formatBlockTime(new Date(2026, 11, 31, 23, 59))).toBe('31/12/2026 23.59');
  });
});

describe('identities and login', () => {
  // The defaults, id 0 and an empty name, are the same values that an identity built from a bare
  // role name carries.
  const choice = (role: string, id = 0, name = '') => ({ id, role, name, phone: '081234567805' });

  // Two or more usable server choices are taken as they are, minus those with a blank role.
  // Otherwise the list is made from the role names, trimmed, lowercased and without repeats: "
  // Driver", "driver" and "" leave one role, and a single role is no choice, so the result is
  // empty.
  test.each([
    [[choice('customer', 5)], ['customer', 'driver'], ['customer', 'driver']],
    [[], [' Driver', 'driver', ''], []],
    [[choice('customer', 5), choice('', 6), choice('driver', 7)], [], ['customer', 'driver']],
  ])('server choices %j with roles %j offer %j', (choices, availableRoles, roles) => {
    const result = _loginChoicesFromOtpResult(
      verification({ choices, availableRoles, phone: '081234567805' }),
    );
    expect(result.map((c) => c.role)).toEqual(roles);
    // Holds for the first row only. The server listed the customer with id 5, yet the identity
    // offered has id 0 and no name, which shows that the list was rebuilt from the roles and not
    // merged.
    if (choices.length < 2 && result.length > 0) {
      expect(result[0]).toEqual(new LoginIdentityChoice(0, 'customer', '', '081234567805'));
    }
  });

  // Gives the identities ids from 1 upwards and needs at least two roles, since a shorter list
  // would not stop at the identity cards. Any login answer is set by the caller afterwards.
  async function atChoices(roles: string[]): Promise<Harness> {
    const h = harness();
    h.api.verifyAnswer = verification({
      choices: roles.map((r, i) => choice(r, i + 1, `Akun ${r}`)),
      availableRoles: roles,
      role: null,
    });
    await atOtpStep(h, '081234567805');
    await submitOtp(h);
    expect(h.state._step).toBe(AuthStep.loginOrRegister);
    return h;
  }

  // Picking a card is itself the confirmation, so the role is sent with roleSelectionConfirmed
  // true and no further question follows.
  test('an identity card logs in as that role, confirmed, without a PIN', async () => {
    const h = await atChoices(['customer', 'driver']);
    h.api.loginAnswers = [new LoginResult(session('driver'), [])];
    await h.state._onLoginChoiceSelected(h.state._loginChoices[1]);
    const [login] = h.api.argsOf('login');
    expect(login).toEqual(expect.objectContaining({ loginAs: 'driver', roleSelectionConfirmed: true }));
    expect(login.pin).toBeUndefined();
    expect(h.order).toEqual(['session', 'recovery:081234567805', 'launcher:driver', 'push:token-7', 'home']);
  });

  // Neither a session nor a list of identities leaves nothing to go on with, so the tap ends in an
  // error dialog and the cards become usable again.
  test('an identity login answered without a session says so in a notice', async () => {
    const h = await atChoices(['customer', 'driver']);
    h.api.loginAnswers = [new LoginResult(null, [])];
    await h.state._onLoginChoiceSelected(h.state._loginChoices[0]);
    expect((h.notices[0].error as Error).message).toBe('Pilihan akun tidak valid. Coba login ulang.');
    expect(h.state._busy).toBe(false);
  });

  // The choice counts as confirmed only when a different role was on offer as well. With two admin
  // entries there was nothing to decide between, so false is sent.
  test.each([
    [['admin', 'admin'], false],
    [['customer', 'admin'], true],
    [['customer', ' Admin '], true],
  ])('the admin card of %j asks for the admin PIN (confirmed choice: %p)', async (roles, confirmed) => {
    const h = await atChoices(roles);
    // Looks the card up in the same tolerant way the state compares roles, since the listed role
    // may still carry its spaces and capital. The login below must send plain "admin" all the
    // same.
    const admin = h.state._loginChoices.find((c) => c.role.trim().toLowerCase() === 'admin')!;
    await h.state._onLoginChoiceSelected(admin);
    expect(h.state._step).toBe(AuthStep.pin);
    expect(h.state._adminOnly).toBe(true);
    expect(h.state._info).toBe('Masukkan PIN admin OrvoGo.');
    expect(h.api.argsOf('login')).toHaveLength(0);
    h.api.loginAnswers = [new LoginResult(session('admin'), [])];
    h.state._pinController.text = '654321';
    await h.state._submit();
    const [login] = h.api.argsOf('login');
    expect(login).toEqual(
      expect.objectContaining({ pin: '654321', loginAs: 'admin', roleSelectionConfirmed: confirmed }),
    );
    // The accepted PIN is handed to the biometric store before the session is saved; sign-ins
    // without a PIN have no such entry.
    expect(h.order[0]).toBe('pin:654321');
    expect(h.order.at(-1)).toBe('home');
  });

  // The button cannot decide for the person. With several identities, or none, it only changes the
  // hint and sends nothing.
  test.each([
    [[], 'Pilih salah satu opsi untuk melanjutkan.', 0],
    [['customer', 'driver'], 'Pilih salah satu akun untuk melanjutkan login.', 0],
  ])('submitting the identity step with %j listed says %p and logs in %p times', async (roles, info, logins) => {
    const h = harness();
    // Placed by hand because the test jumps over the verification that would have supplied it.
    h.state._otpToken = 'otp-token';
    h.state._step = AuthStep.loginOrRegister;
    h.state._loginChoices = roles.map((r, i) => new LoginIdentityChoice(i + 1, r, '', '081234567805'));
    await h.state._submit();
    expect([h.state._step, h.state._info]).toEqual([AuthStep.loginOrRegister, info]);
    expect(h.api.argsOf('login')).toHaveLength(logins);
  });

  // With exactly one identity the button has an unambiguous meaning, so it does the same as
  // tapping that card, including the confirmed flag.
  test('submitting the identity step with one listed identity logs in as it', async () => {
    const h = harness();
    h.state._otpToken = 'otp-token';
    h.state._step = AuthStep.loginOrRegister;
    h.state._loginChoices = [new LoginIdentityChoice(3, 'restaurant_staff', 'Dapur', '081234567805')];
    h.api.loginAnswers = [new LoginResult(session('restaurant_staff'), [])];
    await h.state._submit();
    expect(h.api.argsOf('login')[0]).toEqual(
      expect.objectContaining({ loginAs: 'restaurant_staff', roleSelectionConfirmed: true }),
    );
    expect(h.order.at(-1)).toBe('home');
  });

  test('taps on identity cards are ignored while an action runs', async () => {
    const h = await atChoices(['customer', 'driver']);
    // Stands in for a login already on its way; a second tap must not start another.
    h.state._busy = true;
    await h.state._onLoginChoiceSelected(h.state._loginChoices[0]);
    expect(h.api.argsOf('login')).toHaveLength(0);
  });

  // Asking for a choice is a normal outcome of a PIN login, not an error. The empty log at the end
  // shows that no step of the hand-over ran: the PIN was not stored, and no session was saved.
  test('a PIN login answered with three identities shows them and keeps no PIN', async () => {
    const h = harness();
    h.api.verifyAnswer = verification({ registered: true, availableRoles: ['admin'], role: 'admin' });
    await atOtpStep(h);
    await submitOtp(h);
    h.state._continueAdminOnlyLogin();
    expect(h.state._step).toBe(AuthStep.pin);
    h.api.loginAnswers = [
      LoginResult.fromAuthData({
        requiresRoleSelection: true,
        choices: [choice('admin', 1), choice('customer', 2), choice('restaurant_staff', 3)],
      }),
    ];
    h.state._pinController.text = '123456';
    await h.state._submit();
    expect(h.state._step).toBe(AuthStep.loginOrRegister);
    expect(h.state._loginChoices).toHaveLength(3);
    expect(h.state._info).toBe('Pilih akun OrvoGo untuk melanjutkan login.');
    expect(h.order).toEqual([]);
  });

  // A list of one gives the person nothing to choose, and without a session there is nothing to
  // open. The state therefore stays on the PIN step and reports an error rather than showing a
  // single card.
  test('a PIN login answered with a single identity and no session is not continued', async () => {
    const h = harness();
    h.api.verifyAnswer = verification({ registered: false, availableRoles: [], role: 'admin' });
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.state._step).toBe(AuthStep.pin);
    h.api.loginAnswers = [
      LoginResult.fromAuthData({ requiresRoleSelection: true, choices: [choice('customer', 2)] }),
    ];
    h.state._pinController.text = '123456';
    await h.state._submit();
    expect(h.state._step).toBe(AuthStep.pin);
    expect(h.notices).toEqual([
      expect.objectContaining({
        kind: 'error',
        error: expect.objectContaining({ message: 'Login belum bisa dilanjutkan. Coba login ulang.' }),
      }),
    ]);
    expect(h.order).toEqual([]);
  });

  // The PIN counterpart of the wrong-code test: a 401 with attempt counts stays on the card, and
  // the field is emptied for the next try.
  test('a wrong PIN shows the attempt label and empties the PIN', async () => {
    const h = harness();
    h.api.verifyAnswer = verification({ registered: false, availableRoles: [], role: 'admin' });
    await atOtpStep(h);
    await submitOtp(h);
    h.api.loginAnswers = [new ApiException('PIN salah', { statusCode: 401, attempts: 2, maxAttempts: 5 })];
    h.state._pinController.text = '111111';
    await h.state._submit();
    expect(h.state._error).toBe('PIN salah. Percobaan 2/5.');
    expect(h.state._pinController.text).toBe('');
  });

  // Push token and launcher role are extras. Their failures are swallowed, the login goes out with
  // a null push token, and the session is still published.
  test('a missing push token and a failing launcher still open the home', async () => {
    const h = harness({
      deps: {
        pushTokens: () => ({
          prefetchToken: async () => Promise.reject(new Error('no firebase')),
          syncToken: async () => Promise.reject(new Error('no firebase')),
          dispose: async () => {},
        }),
        launcher: { setLauncherRole: async () => Promise.reject(new Error('no host')) },
      },
    });
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.api.argsOf('login')[0].fcmToken).toBeNull();
    expect(h.state.signedInSession.value).not.toBeNull();
  });

  // Saving the session, in contrast, is required: if it fails, the home must not open, because the
  // sign-in would not be kept. The person gets one dialog and can try again.
  test('a failing session store stops the hand-over before the home', async () => {
    const h = harness({
      deps: { sessionStore: { save: async () => Promise.reject(new Error('disk full')) } },
    });
    await atOtpStep(h);
    await submitOtp(h);
    expect(h.state.signedInSession.value).toBeNull();
    expect(h.notices).toHaveLength(1);
    expect(h.state._busy).toBe(false);
  });

  test('"Ganti nomor" starts over and keeps the number', async () => {
    jest.useFakeTimers();
    const h = harness();
    await atOtpStep(h);
    h.state._otpController.text = '12';
    h.state._resetFlow();
    expect(h.state._step).toBe(AuthStep.phone);
    expect(h.state._resendSeconds).toBe(0);
    expect(h.state._otpController.text).toBe('');
    expect(h.state._phoneController.text).toBe('081234567801');
    // No timer may remain, or the old countdown would go on changing a state that has started
    // over.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the step machine', () => {
  test('a step outside the machine is a programming error, not a notice to the person', async () => {
    const h = harness();
    // The cast forces a number that no step has. The enum has no name for 99, hence "undefined" in
    // the thrown text.
    h.state._step = 99 as AuthStep;
    await expect(h.state._submit()).rejects.toThrow('Langkah masuk tanpa aksi: AuthStep.undefined');
    expect(h.notices).toEqual([]);
    // The flag is released even though the submit throws, so the button does not stay blocked.
    expect(h.state._busy).toBe(false);
  });
});

describe('the roads past the number load when taken', () => {
  /** A road loader that counts its calls and fails the first `failures` of them. */
  function countingFlows(failures = 0) {
    // An object rather than a plain number, because the caller must see later increments; a
    // returned number would be a copy frozen at 0.
    const loads = { count: 0 };
    const flows = async () => {
      loads.count++;
      // With failures = 1 the first call has count 1 and throws, while the second has count 2 and
      // succeeds.
      if (loads.count <= failures) throw new Error('chunk lost');
      return authFlows;
    };
    return { loads, flows };
  }

  // Lets work that nobody awaits come to its end: setImmediate fires after the queued promise
  // callbacks. It needs real timers, as a faked setImmediate would not fire by itself.
  const flush = () => new Promise((r) => setImmediate(r));

  test.each([
    ['a registered customer signs in', verification(), 'home'],
    [
      'a number with two identities gets its cards',
      verification({
        choices: [
          { role: 'customer', title: 'Pelanggan' },
          { role: 'driver', title: 'Driver' },
        ],
      }),
      AuthStep.loginOrRegister,
    ],
  ])('%s without fetching the registration or PIN reset code', async (_name, answer, end) => {
    const { loads, flows } = countingFlows();
    const h = harness({ deps: { flows } });
    h.api.verifyAnswer = answer;
    await atOtpStep(h);
    await submitOtp(h);
    await flush();
    // The expected end is either the last log entry or a step number, depending on the row.
    expect(end === 'home' ? h.order.at(-1) : h.state._step).toBe(end);
    expect(loads.count).toBe(0);
    expect([h.state.registration, h.state.pinReset]).toEqual([null, null]);
  });

  // Two independent fetches are at play: the code of the registration road, which fails once, and
  // the driver options, which are refused each time they are asked for.
  test('a new number fetches the registration road; a failed fetch offers a retry that goes on', async () => {
    const { loads, flows } = countingFlows(1);
    const options = jest.fn(async () => {
      throw new ApiException('Area layanan belum bisa dimuat.');
    });
    const h = harness({
      deps: {
        flows,
        registrationApi: async () => ({ getDriverRegistrationOptions: options }) as never,
      },
    });
    h.api.verifyAnswer = verification({ registered: false, role: null, availableRoles: [] });
    await atOtpStep(h);
    await submitOtp(h);
    await flush();
    expect(h.state._step).toBe(AuthStep.registerRole);
    expect([h.state._registrationLoadFailed, h.state.registration]).toEqual([true, null]);
    // The options are asked for by the road itself, so they cannot be requested before its code
    // has arrived.
    expect(options).not.toHaveBeenCalled();
    await h.state._openRegistration();
    expect(loads.count).toBe(2);
    expect(h.state._registrationLoadFailed).toBe(false);
    // Registering a restaurant stays possible although the options for drivers were refused.
    expect(h.state.registration?._restaurantRegistrationAvailable).toBe(true);
    expect(options).toHaveBeenCalledTimes(1);
  });

  // Checks what a listening view is told, and in which order: the failure is withdrawn first, then
  // the road is announced, so a view never shows the retry beside a finished road.
  test('the role step hears the failed fetch, then the road once the retry brings it', async () => {
    const { flows } = countingFlows(1);
    const h = harness({
      deps: {
        flows,
        registrationApi: async () =>
          ({
            getDriverRegistrationOptions: async () =>
              DriverRegistrationOptions.fromJson({ serviceAreaEnabled: false, serviceAreaRequired: false }),
          }) as never,
      },
    });
    const heard: unknown[] = [];
    h.state.values.registrationLoadFailed.subscribe((failed) => heard.push(['failed', failed]));
    // Records a plain word instead of the road object, which keeps the expected list short and
    // comparable.
    h.state.values.registration.subscribe((road) => heard.push(['road', road === null ? null : 'made']));
    h.api.verifyAnswer = verification({ registered: false, role: null, availableRoles: [] });
    await atOtpStep(h);
    await submitOtp(h);
    await flush();
    expect(heard).toEqual([['failed', true]]);
    // Goes through the actions given to the view, which return nothing to wait for here; hence the
    // flush that follows.
    h.state.actions.openRegistration();
    await flush();
    expect(heard).toEqual([
      ['failed', true],
      ['failed', false],
      ['road', 'made'],
    ]);
    expect(h.state.registration?.values.restaurantAvailable.value).toBe(true);
  });

  // A failed fetch is not remembered: the second tap loads again, which is why the count reaches
  // 2. After the first tap the person is still on the PIN step and can simply repeat it.
  test('"Lupa PIN?" whose code cannot be fetched shows the notice; the next tap takes the road', async () => {
    const { loads, flows } = countingFlows(1);
    const h = harness({ deps: { flows } });
    h.state._step = AuthStep.pin;
    h.state._beginResetPin();
    await flush();
    expect(h.notices).toEqual([{ kind: 'error', error: new Error('chunk lost') }]);
    expect([h.state._step, h.state.pinReset]).toEqual([AuthStep.pin, null]);
    h.state._beginResetPin();
    await flush();
    expect(loads.count).toBe(2);
    // The road asks for the number to be proved first.
    expect([h.state._step, h.state._error]).toEqual([AuthStep.phone, 'Verifikasi OTP terlebih dahulu']);
  });

  // Starting up fetches the reset code only if a ticket is there to resume. No tap is involved:
  // harness() has already called start(), and the flush waits for the lookup.
  test.each([
    [null, 0, AuthStep.phone],
    [{ phone: '081234567801', sessionCode: 'S-1', ticketCode: 'PIN-1' }, 1, AuthStep.resetPinRecovery],
  ])('a kept recovery ticket %p: the reset code is fetched %p times at start', async (kept, count, step) => {
    const { loads, flows } = countingFlows();
    const h = harness({
      deps: {
        flows,
        pinRecoveryStore: {
          clear: async () => {},
          load: async () => kept,
        } as unknown as AuthScreenDeps['pinRecoveryStore'],
      },
    });
    await flush();
    expect(loads.count).toBe(count);
    expect(h.state._step).toBe(step);
  });
});

describe('against the development server', () => {
  let server: DevServer;
  let channels: ReturnType<typeof installFakeChannels>;
  let store: ReturnType<typeof installFakeSecureStore>;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide; the real
    // address is then read from server.url.
    server = await startDevServer({ port: 0 });
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => {
    // The server is shared by the whole group, so its request log and attempt counters have to
    // start afresh for each test.
    server.state.reset();
    channels = installFakeChannels();
    channels.fake.handle('com.quenlo.orvogo/background_status', 'setLauncherRole', () => null);
    // A verified number signs in only from the device that typed its code.
    channels.fake.handle(DEVICE_SECURITY_CHANNEL, 'getDeviceIdentity', () => ({
      deviceId: 'auth-test-phone',
    }));
    store = installFakeSecureStore();
    // Set before a test builds its client, so that the requests go to the local server.
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
    store.restore();
    channels.restore();
    // Deleted rather than set to undefined, because process.env would store that as the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
  });

  // Asks the development server for the code it issued to this number, so it is of use only after
  // the number step has requested one.
  const codeOf = async (phone: string): Promise<string> =>
    (await httpCall(`${server.url}/__dev/otp/${phone}`)).json.data.code;

  // Real client, session store and recovery store; location, push token and biometric store stay
  // fake. Saving the session and clearing the ticket therefore leave no entries in the `order` log
  // here.
  function realHarness(): Harness {
    return harness({
      deps: {
        api: new ApiClient(),
        sessionStore: new SessionStore(),
        pinRecoveryStore: PinRecoveryStore,
        launcher: { setLauncherRole: async () => {} },
      },
    });
  }

  test('the demo customer signs in and the session is stored', async () => {
    const h = realHarness();
    h.state._phoneController.text = '+62 812-3456-7801';
    await h.state._submit();
    expect(h.state._step).toBe(AuthStep.otp);
    await submitOtp(h, await codeOf('081234567801'));
    expect(h.state.signedInSession.value?.user.role).toBe('customer');
    // Read through a new store object, which shows that the session was really written and not
    // just held in memory.
    const stored = await new SessionStore().load();
    expect(stored?.user.name).toBe('Budi Santoso');
    // The three requests of a sign-in in order: index 0 asks for the code, 1 verifies it, 2 logs
    // in.
    const bodies = server.state.requests
      .filter((r) => r.path.startsWith('/api/v1/auth/mobile/'))
      .map((r) => r.body as any);
    expect(Object.keys(bodies[0])).toEqual([
      'phone',
      'latitude',
      'longitude',
      'accuracy',
      'locationCapturedAt',
    ]);
    expect(bodies[0].phone).toBe('081234567801');
    expect(Object.keys(bodies[1]).slice(0, 2)).toEqual(['phone', 'otp']);
    expect(bodies[2]).toEqual(expect.objectContaining({ phone: '081234567801' }));
    expect(bodies[2].pin).toBeUndefined();
  });

  test('a wrong code from the server shows the attempt counter', async () => {
    const h = realHarness();
    h.state._phoneController.text = '081234567801';
    await h.state._submit();
    const code = await codeOf('081234567801');
    // Chooses a code sure to be wrong: normally 000000, or 111111 in the case that 000000 is the
    // one issued.
    await submitOtp(h, code === '000000' ? '111111' : '000000');
    expect(h.state._error).toBe('OTP salah. Percobaan 1/5.');
  });

  test('the demo admin signs in only through the admin PIN', async () => {
    const h = realHarness();
    const phone = '081234567804';
    h.state._phoneController.text = phone;
    await h.state._submit();
    await submitOtp(h, await codeOf(phone));
    expect(h.state._step).toBe(AuthStep.loginOrRegister);
    expect(h.state._info).toBe('OTP valid. Pilih masuk admin atau daftar pengguna.');
    h.state._continueAdminOnlyLogin();
    // A wrong PIN comes first, so the test also shows that the same verified code still allows a
    // second attempt.
    h.state._pinController.text = '654321';
    await h.state._submit();
    expect(h.state._error).toBe('PIN salah. Percobaan 1/5.');
    expect(h.state._pinController.text).toBe('');
    h.state._pinController.text = '123456';
    await h.state._submit();
    expect((await new SessionStore().load())?.user.role).toBe('admin');
    const logins = server.state.requests
      .filter((r) => r.path === '/api/v1/auth/mobile/login')
      .map((r) => r.body as any);
    // The server's log holds PINs in masked form, so the expected values go through the same
    // masking function before they are compared.
    expect(logins.map((b) => [b.pin, b.loginAs])).toEqual([
      [maskedToken('654321'), 'admin'],
      [maskedToken('123456'), 'admin'],
    ]);

    // The server refuses the same number on the WhatsApp code alone.
    const client = new ApiClient();
    // Clears the limits for this number first, since a second code is requested right after the
    // earlier one.
    await httpCall(`${server.url}/__dev/otp-limits/${phone}`, { method: 'DELETE' });
    await client.requestLoginOtp(phone);
    const verified = await client.verifyLoginOtp({ otp: await codeOf(phone), phone });
    // Everything is valid except that the PIN is missing, so the refusal can be put down to that
    // alone.
    await expect(
      client.login({ phone, otpToken: verified.otpToken, fcmToken: null, loginAs: 'admin' }),
    ).rejects.toMatchObject({
      statusCode: 401,
      code: 'pin_required',
    });
  });

  // The server's order of identities is kept on screen, so index 1 is the driver, and the stored
  // role confirms which of the two was signed in.
  test('the two-identity number lists both and the driver card signs in as driver', async () => {
    const h = realHarness();
    h.state._phoneController.text = '081234567805';
    await h.state._submit();
    await submitOtp(h, await codeOf('081234567805'));
    expect(h.state._loginChoices.map((c) => c.role)).toEqual(['customer', 'driver']);
    await h.state._onLoginChoiceSelected(h.state._loginChoices[1]);
    expect((await new SessionStore().load())?.user.role).toBe('driver');
  });
});

describe('the code step across a reload', () => {
  // Begins as a function that does nothing, so the clean-up can call it at any time.
  let restoreStorage = () => {};
  beforeEach(() => {
    restoreStorage = installFakeSessionStorage().restore;
  });
  // Wrapped in an arrow so that the current value is looked up at the time of the call; passing
  // the variable itself would register the empty function from above.
  afterEach(() => restoreStorage());

  // The raw stored text, or null when nothing is kept.
  const kept = () => sessionScopedStore.get().getItem('orvogo.sign_in_code_step');

  /** A page of the same tab, reading the clock `at` gives it. */
  const pageAt = (at: () => number) => harness({ deps: { codeStep: signInCodeStep, now: () => new Date(at()) } });

  test('a reload keeps the number, the code step and what is left of the wait; the code that came is taken', async () => {
    let clock = Date.parse('2026-12-30T09:00:00Z');
    const first = pageAt(() => clock);
    await atOtpStep(first, '+62 812-3456-7801');
    const shown = first.state._info;
    // Leaving the page must not remove the record, in contrast to using the code or starting over.
    first.state.dispose();
    // The number and two times: no code, no proof.
    expect(Object.keys(JSON.parse(kept()!))).toEqual(['phone', 'sentAt', 'resendAt']);

    // 20 of the 60 seconds have passed, so the new page has to resume at 40 instead of starting a
    // full wait.
    clock += 20_000;
    const again = pageAt(() => clock);
    expect([again.state._step, again.state._phoneController.text, again.state._resendSeconds]).toEqual([
      AuthStep.otp,
      '081234567801',
      40,
    ]);
    expect(again.state._info).toBe(shown);
    await submitOtp(again);
    expect(again.api.argsOf('verify')[0]).toMatchObject({ otp: '123456', phone: '081234567801' });
    // The new page has its own call list, so an empty one proves that the reload did not send a
    // second code.
    expect(again.api.argsOf('request')).toEqual([]);
    // Used: the next reload starts at the number.
    expect(kept()).toBeNull();
  });

  // Two different reasons for dropping the record. The first row waits five minutes (300,000 ms)
  // and fails on age; the second waits one second, so there it is the explicit restart that
  // counts.
  test.each([
    ['a code sent five minutes ago', 5 * 60_000, () => {}],
    ['"Ganti nomor"', 1000, (h: Harness) => h.state._resetFlow()],
  ])('%s gives the number step after a reload', async (_name, later, act) => {
    let clock = Date.parse('2026-12-30T09:00:00Z');
    const first = pageAt(() => clock);
    await atOtpStep(first);
    act(first);
    first.state.dispose();
    clock += later;
    const again = pageAt(() => clock);
    expect([again.state._step, again.state._resendSeconds]).toEqual([AuthStep.phone, 0]);
    // The outdated record is removed from storage too, not merely ignored.
    expect(kept()).toBeNull();
  });
});
