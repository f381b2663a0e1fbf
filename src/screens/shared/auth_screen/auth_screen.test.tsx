/*
 * Tests the sign-in flow from small rules up to the whole page. Tables first pin down the pure
 * helpers for number format, layout sizes and wording. Then AuthScreen is rendered with the fake
 * services built by deps, and a user's path is played from the number through the keypad to the
 * signed-in session. The last group renders CodeForm alone to check which texts belong to which
 * step. The session is module-wide state shared by the tests here, so the test that waits for a
 * sign-in resets it first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { NativeAppVersion } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import { UserSession } from '../../../models/user_session';
import { appSession, resetToSignIn } from '../../../navigation/session_routes';
import { FakeLocationService } from '../../../platform/location/fake';
import { ApiException } from '../../../services/api/api_exception';
import {
  LoginIdentityChoice,
  LoginResult,
  OtpRequestResult,
  OtpVerificationResult,
} from '../../../services/api/auth';
import { systemPageTimers } from '../../../utils/page_controller';
import { TextEditingController, textValue } from '../../../widgets/text_editing_controller';

import { AuthScreenDeps } from './auth_controller';
import { _authLayoutMetrics, _headerBandHeight } from './auth_layout';
import { AuthStep } from './auth_step';
import { _stepHeaderTexts, loginChoiceSubtitle, loginChoiceTitle, submitLabel } from './auth_texts';
import { CodeForm } from './code_form';
import { _codePanelHeight } from './later_texts';
import { authFlows } from './on_demand';
import {
  _formatPhoneForDisplay,
  _IndonesianPhoneDisplayFormatter,
  _normalizeIndonesianPhoneForDisplay,
} from './phone_number';

import { AuthScreen } from './index';

// The steps after the number come with the signed-in chunk; here they come alone, without every page.
jest.mock('../../../shell/signed_in_pages', () => ({
  AuthSteps: jest.requireActual('../auth_steps').AuthSteps,
}));

// The first render of a whole page in a worker that has just started (and shares the machine) is slow.
const COLD_WORKER_LIMIT_MS = 20_000;

// Three helpers with different duties: one cleans a whole number, one filters each edit in the
// field, and one prepares a stored number for display.
describe('the number', () => {
  test.each([
    ['+62 812 3456 7890', '081234567890'],
    ['812', '0812'],
    ['0812', '0812'],
    ['00812', '0812'],
    ['62-812', '0812'],
  ])('%p normalises to %p', (typed, normalised) => {
    // The rows lead to the local form with a single leading 0: "62-812" loses its dash, and its
    // country code 62 becomes 0, giving 0812. A missing zero is added and a doubled one is
    // reduced.
    expect(_normalizeIndonesianPhoneForDisplay(typed)).toBe(normalised);
  });

  test.each([
    ['', '8', '08'],
    ['', '5', ''],
    ['08', '085', '085'],
    ['', '+62 812-3456', '08123456'],
    ['081234567890123', '0812345678901234', '081234567890123'],
    ['', '0812345678901234567', '081234567890123'],
  ])('in a field holding %p, %p becomes %p', (old, typed, shown) => {
    // The old value matters because an edit can be refused. A first digit 5 leaves the field
    // empty, while a 5 after 08 is kept. Length stops at 15 digits: a sixteenth typed digit
    // changes nothing, and a longer paste is cut to the first 15.
    expect(_IndonesianPhoneDisplayFormatter(textValue(old), typed).text).toBe(shown);
  });

  test.each([
    ['6281234', '081234'],
    ['62', '62'],
    ['+62 812', '0812'],
    ['abc', 'abc'],
  ])('%p is shown as %p', (phone, shown) => {
    // Display leaves alone what it cannot turn into a local number: a bare 62 and plain letters
    // come back unchanged.
    expect(_formatPhoneForDisplay(phone)).toBe(shown);
  });
});

describe('layout and texts', () => {
  test.each([
    [680, 400, { compact: true, headerHeight: 394.4, topGap: 108.8, sideMargin: 20, brandGap: 16 }],
    [900, 400, { compact: false, headerHeight: 520, topGap: 207, sideMargin: 20, brandGap: 22 }],
    [900, 320, { compact: true, headerHeight: 520, topGap: 128, sideMargin: 16, brandGap: 16 }],
    [900, 335, { compact: true, headerHeight: 520, topGap: 128, sideMargin: 16.75, brandGap: 16 }],
    [700, 340, { compact: false, headerHeight: 406, topGap: 161, sideMargin: 17, brandGap: 22 }],
    [500, 400, { compact: true, headerHeight: 330, topGap: 92, sideMargin: 20, brandGap: 16 }],
    [800, 900, { compact: false, headerHeight: 464, topGap: 184, sideMargin: 34, brandGap: 22 }],
  ])('a page %p high and %p wide', (h, w, metrics) => {
    // The expected header heights fit 58% of the page height held between 330 and 520: 700 gives
    // 406, 900 would give 522 and stops at 520, and 500 would give 290 and is raised to 330. The
    // side margins fit 5% of the width with a ceiling of 34.
    const m = _authLayoutMetrics(h, w);
    // The two heights are fractions of the page and can carry floating-point noise, so they are
    // compared approximately; the other fields must match exactly.
    expect(m).toEqual({
      ...metrics,
      headerHeight: expect.closeTo(metrics.headerHeight),
      topGap: expect.closeTo(metrics.topGap),
    });
  });

  test.each([
    ['the account choice', AuthStep.loginOrRegister, 800, 400, 24, 464],
    ['a compact customer form', AuthStep.registerCustomer, 680, 400, 24, 42],
    ['a restaurant form', AuthStep.registerRestaurant, 800, 400, 24, 48],
  ])('the header band of %s on a page %p high and %p wide (top inset %p) is %p high', (_name, step, h, w, top, band) => {
    // The account choice keeps the full header height of 464. The forms shrink it to a strip a
    // little taller than the top inset of 24: 18 more on a compact page, giving 42, and 24 more
    // otherwise, giving 48.
    expect(_headerBandHeight(step, _authLayoutMetrics(h, w), h, top)).toBeCloseTo(band);
  });

  test('the header band fills the page on code steps and halves it on the role choice', () => {
    const m = _authLayoutMetrics(800, 400);
    expect(_headerBandHeight(AuthStep.otp, m, 800, 24)).toBe(800);
    expect(_headerBandHeight(AuthStep.registerRole, m, 800, 24)).toBe(412);
    expect(_headerBandHeight(AuthStep.registerDriver, m, 800, 24)).toBe(48);
    expect(_headerBandHeight(AuthStep.phone, m, 800, 24)).toBe(m.headerHeight);
  });

  test.each([
    [400, 560],
    [700, 628],
    [1200, 760],
  ])('a code panel on a screen %p high is %p high', (h, panel) => {
    // The middle row lies between the limits: 700 gives 628, which is 72 less than the screen. The
    // other rows show the floor of 560 and the ceiling of 760, so on a very low screen the panel
    // is taller than the screen itself.
    expect(_codePanelHeight(h, 12, 12)).toBe(panel);
  });

  test.each([
    [AuthStep.phone, false, false, 'Nomor WhatsApp', 'Masuk aman dengan OTP WhatsApp.'],
    [AuthStep.phone, true, false, 'Masuk Admin', 'Login khusus admin OrvoGo.'],
    [AuthStep.loginOrRegister, false, true, 'Pilih Akun', 'Nomor ini punya lebih dari satu akun OrvoGo.'],
    [AuthStep.loginOrRegister, false, false, 'Pilih Lanjutkan', 'Masuk admin atau buat akun pengguna.'],
    [AuthStep.registerRole, false, false, 'Daftar Sebagai', 'Pilih jenis akun OrvoGo baru.'],
    [AuthStep.registerDriver, false, false, 'Daftar Driver', 'Lengkapi data driver untuk dicek admin.'],
    [AuthStep.registerRestaurant, false, false, 'Daftar Restoran', 'Isi data restoran untuk dicek admin.'],
  ])(
    'the header of step %p (admin %p, several identities %p) reads %p, %p',
    (step, admin, several, title, subtitle) => {
      // toMatchObject compares just title and subtitle, so the icon that _stepHeaderTexts also
      // returns can change without touching this table.
      expect(_stepHeaderTexts(step, admin, several)).toMatchObject({ title, subtitle });
    },
  );

  test('the main button counts down, then reads Login; identities without name or phone', () => {
    // Remaining seconds replace the normal label, so the user sees why the number cannot be sent
    // again yet.
    expect(submitLabel(AuthStep.phone, { busy: false, adminOnly: false, resendSeconds: 9 })).toBe(
      'Coba lagi 9s',
    );
    expect(submitLabel(AuthStep.phone, { busy: false, adminOnly: false, resendSeconds: 0 })).toBe('Login');
    expect(submitLabel(AuthStep.phone, { busy: false, adminOnly: true, resendSeconds: 0 })).toBe(
      'Kirim OTP Admin',
    );
    expect(submitLabel(AuthStep.phone, { busy: true, adminOnly: false, resendSeconds: 0 })).toBe(
      'Mengirim OTP...',
    );
    expect(submitLabel(AuthStep.phone, { busy: true, adminOnly: true, resendSeconds: 0 })).toBe(
      'Mengirim OTP Admin...',
    );
    // Name and phone are single spaces, not empty strings: blanks have to count as missing for the
    // general text to appear.
    expect(loginChoiceSubtitle(new LoginIdentityChoice(0, 'driver', ' ', ' '))).toBe('Akun OrvoGo');
    expect(loginChoiceTitle('restaurant_staff')).toBe('Restoran');
    // A role the texts do not know falls back to Customer instead of failing or showing the raw
    // role name.
    expect(loginChoiceTitle('Partner')).toBe('Customer');
  });
});

describe('the page', () => {
  const choices = [
    { id: 5, role: 'customer', name: 'Rina Wulandari', phone: '081234567805' },
    { id: 6, role: 'driver', name: '', phone: '081234567805' },
  ];

  // Builds the page's dependencies. An Error passed as verify makes the code check fail with it,
  // and a result makes the check succeed for whatever code is typed. Sessions the page stores are
  // pushed to saved for the test to inspect.
  function deps(verify: OtpVerificationResult | Error, saved: UserSession[]): AuthScreenDeps {
    return {
      api: {
        requestLoginOtp: async (phone: string) => new OtpRequestResult(phone, null),
        verifyLoginOtp: async () => {
          if (verify instanceof Error) throw verify;
          return verify;
        },
        // Ignores its arguments and returns the customer with id 5, so the resulting session does
        // not prove which card was pressed.
        login: async () =>
          new LoginResult(
            new UserSession(new AppUser(5, 'customer', 'Rina Wulandari', '081234567805'), 't'),
            [],
          ),
        saveFcmToken: async () => {},
      } as unknown as AuthScreenDeps['api'],
      sessionStore: { save: async (s: UserSession) => void saved.push(s) },
      pinRecoveryStore: { clear: async () => {}, load: async () => null } as never,
      biometricPins: { savePin: async () => {} },
      pushTokens: () => ({
        prefetchToken: async () => null,
        syncToken: async () => null,
        dispose: async () => {},
      }),
      location: () => Object.assign(new FakeLocationService(), { enabled: false }),
      launcher: { setLauncherRole: async () => {} },
      installedVersion: async () => new NativeAppVersion('1.2.0', 8),
      deepLinks: { links: { subscribe: () => () => {} }, takePendingLink: () => null },
      log: () => {},
      // The real clock, which is why the countdown checks below have to allow for time spent
      // rendering.
      now: () => new Date(),
      // Hands over flows that are already imported, yet still through a promise, so the page goes
      // through its asynchronous loading path.
      flows: async () => authFlows,
      // The countdown stays put: a tick between two checks would redraw outside act on a slow machine.
      timers: { ...systemPageTimers, setInterval: () => 0, clearInterval: () => {} },
    };
  }

  // The keypad reports a complete code after the next frame: callers wait for what it leads to.
  async function typeCode(code: string) {
    // The keypad's code arrives on its first use.
    await screen.findByTestId('secure-code-key-0');
    // Keys are pressed one by one through fireEvent, which wraps each press in act, so the state
    // from one digit has settled before the next is looked up.
    for (const d of code) fireEvent.press(screen.getByTestId(`secure-code-key-${d}`));
  }

  test(
    'number, code keypad and identity cards lead to the home',
    async () => {
      const saved: UserSession[] = [];
      // Two identities share one number, which makes the page stop at the account choice after the
      // code. The second has an empty name to exercise the fallback subtitle.
      const verify = OtpVerificationResult.fromJson({
        phone: '081234567805',
        otpToken: 'o',
        registered: true,
        choices,
      });
      render(<AuthScreen deps={deps(verify, saved)} />);
      // The version is read asynchronously, so the label has to be awaited. It joins name and
      // build number: 1.2.0 and 8 become v1.2.0-8.
      expect(await screen.findByText('v1.2.0-8')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('auth-phone-field'), '+62 812 3456 7805');
      expect(screen.getByTestId('auth-phone-field').props.value).toBe('081234567805');
      // Taken before the press, so the measured time covers at least as much as the countdown has
      // run.
      const sentAt = Date.now();
      await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
      expect(await screen.findByText('Verifikasi OTP')).toBeTruthy();
      // The countdown starts at 120 s on the real clock: a slow render may already show a tick or two.
      const ticked = Math.ceil((Date.now() - sentAt) / 1000);
      // Needs the countdown text to be one string child. If the pattern does not match, the result
      // is NaN and both comparisons below fail, so a changed wording cannot slip through.
      const left = Number(
        /^Kirim ulang dalam (\d+)s$/.exec(screen.getByText(/^Kirim ulang dalam/).props.children)?.[1],
      );
      expect(left).toBeLessThanOrEqual(120);
      // Example: 1400 ms after the press, ticked is 2 and any value from 118 to 120 passes.
      expect(left).toBeGreaterThanOrEqual(120 - ticked);
      await typeCode('123456');
      expect(await screen.findByText('Pilih Akun')).toBeTruthy();
      expect(screen.getByText('Customer')).toBeTruthy();
      expect(screen.getByText('Driver')).toBeTruthy();
      // The nameless driver falls back to its phone as subtitle. getByText throws on several
      // matches, so this also proves that no second text on the step consists of just the number.
      expect(screen.getByText('081234567805')).toBeTruthy();
      // Clears a session left over from earlier, so that the signedIn state awaited below can come
      // only from the press that follows.
      resetToSignIn();
      await act(async () => fireEvent.press(screen.getByTestId('auth-identity-0')));
      // The hand-over is a session change: the navigator swaps to the signed-in stack.
      await waitFor(() => expect(appSession.value.kind).toBe('signedIn'));
      const state = appSession.value;
      expect(state.kind === 'signedIn' ? state.session.user.name : null).toBe('Rina Wulandari');
      // Exactly one save: a hand-over that stored the session twice would fail here.
      expect(saved).toHaveLength(1);
    },
    COLD_WORKER_LIMIT_MS,
  );

  test('a wrong code shows the attempt text under the dots and the next key takes it away', async () => {
    // Attempt 2 of 5 travels in the exception and has to end up in the shown message as "Percobaan
    // 2/5".
    const wrong = new ApiException('OTP salah', { statusCode: 422, attempts: 2, maxAttempts: 5 });
    render(<AuthScreen deps={deps(wrong, [])} />);
    fireEvent.changeText(await screen.findByTestId('auth-phone-field'), '081234567801');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    await typeCode('000000');
    expect(await screen.findByText('OTP salah. Percobaan 2/5.')).toBeTruthy();
    // A single key is enough to clear the message; the check after it does not wait, so the text
    // has to vanish with the press itself.
    fireEvent.press(screen.getByTestId('secure-code-key-1'));
    expect(screen.queryByText('OTP salah. Percobaan 2/5.')).toBeNull();
  });

  test('under strict mode the page controller is started, disposed and started again, and still works', async () => {
    // StrictMode in development runs effects, their cleanup and the effects again on mount. A
    // controller that could not restart after being disposed would never reach the code step.
    render(
      <StrictMode>
        <AuthScreen deps={deps(new Error('unused'), [])} />
      </StrictMode>,
    );
    fireEvent.changeText(await screen.findByTestId('auth-phone-field'), '081234567801');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(await screen.findByText('Verifikasi OTP')).toBeTruthy();
    // The pattern accepts 110 to 129, which leaves about ten seconds for a slow render after the
    // start at 120.
    expect(screen.getByText(/^Kirim ulang dalam 1[12][0-9]s$/)).toBeTruthy();
  });

  test('a short number shows the field message and stays on the number step', async () => {
    render(<AuthScreen deps={deps(new Error('unused'), [])} />);
    // Five digits are too few for a number. The Error given to deps is never thrown here, because
    // the flow stops before any code is checked.
    fireEvent.changeText(await screen.findByTestId('auth-phone-field'), '08123');
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByTestId('auth-field-error')).toHaveTextContent('Nomor WhatsApp belum sesuai');
    // The missing code panel shows that the page did not move on beside showing the message.
    expect(screen.queryByTestId('auth-code-panel')).toBeNull();
  });
});

describe('the code panel', () => {
  const noop = () => {};
  // Renders the form with idle callbacks and zero resend seconds, so the resend action appears in
  // place of a countdown and the tests vary just the step and adminOnly.
  const panel = (step: AuthStep, adminOnly: boolean, busy = false) => (
    <CodeForm
      step={step}
      controller={new TextEditingController()}
      adminOnly={adminOnly}
      busy={busy}
      resendSeconds={0}
      info={null}
      error={null}
      onKey={noop}
      onCompleted={noop}
      onResetFlow={noop}
      onResend={noop}
      onForgotPin={noop}
      onNoEmailAccess={noop}
      onCheckStatus={noop}
    />
  );

  // The first two rows differ in adminOnly alone: the admin PIN has its own title and must not
  // offer "Lupa PIN?".
  test.each([
    [AuthStep.pin, false, ['PIN OrvoGo', 'Lupa PIN?']],
    [AuthStep.pin, true, ['PIN Admin']],
    [AuthStep.otp, true, ['Verifikasi OTP Admin', 'Ganti nomor', 'Kirim ulang OTP']],
    [AuthStep.resetPinEmail, false, ['Kode Email', 'Tidak bisa akses email?', 'Kirim ulang kode']],
  ])('at %p with adminOnly %p it shows %j', async (step, adminOnly, texts) => {
    render(panel(step, adminOnly));
    // Waiting for the expected texts first matters for the check that follows: an absence tested
    // before the form has drawn would pass for the wrong reason.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    const forgot = texts.includes('Lupa PIN?');
    // Checked for every row, so the forgotten-PIN link must also stay away from the OTP and email
    // code steps.
    expect(screen.queryByText('Lupa PIN?') !== null).toBe(forgot);
  });
});
