/*
 * Drives the states behind the three e-mail sheets directly, with no component drawn. Server
 * operations are passed in as functions, mostly ones that answer or reject at once, and the close
 * callback records what a sheet hands back. Tests of the countdown switch to fake timers, so a
 * minute passes in one call and the seconds can be compared exactly. States that may have started
 * an interval are disposed at the end of their test.
 */
import { AppUser } from '../../models/app_user';
import { ApiException } from '../../services/api/api_exception';
import { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import { EmailUpdateResult } from '../../services/api/user_account';

import {
  _AccountEmailCodeVerificationSheetState,
  _AccountOtpVerificationSheetState,
  _EditAccountEmailSheetState,
  _emailCodeResendLabel,
  AccountEmailUpdateRequest,
} from './email_sheets';
import { _otpResendLabel } from './reset_account_pin_controller';

// Placed here rather than in the tests, so real timers return even when an assertion fails
// halfway.
afterEach(() => jest.useRealTimers());

const user = new AppUser(1, 'customer', 'Budi', '081234567801');
/**
 * The last four arguments are null, so a test names only the fields it is about and every other
 * one takes its fallback.
 */
const update = (over: Partial<EmailUpdateResult> = {}) =>
  Object.assign(new EmailUpdateResult(user, true, true, null, null, null, null), over);

describe('the e-mail edit sheet', () => {
  // The address is trimmed and lower-cased before both the check and the close. Blank input is a
  // valid answer: it closes with '' and skips the server.
  test.each([
    ['  Budi@Example.COM ', 'budi@example.com', true],
    ['   ', '', false],
    ['', '', false],
  ])('%p is sent as %p, checked: %p', async (typed, sent, checked) => {
    const check = jest.fn(async () => {});
    const closed: AccountEmailUpdateRequest[] = [];
    const s = new _EditAccountEmailSheetState(typed, false, check, (r) => closed.push(r));
    await s._submit();
    expect(closed).toEqual([new AccountEmailUpdateRequest(sent)]);
    expect(check.mock.calls).toEqual(checked ? [[sent]] : []);
  });

  // The first address has no dot after the @, the second has a space. Both are refused before any
  // call to the server.
  test.each(['budi@example', 'bu di@example.com'])(
    '%p is refused; typing clears the error',
    async (typed) => {
      const closed: AccountEmailUpdateRequest[] = [];
      const s = new _EditAccountEmailSheetState(
        typed,
        true,
        async () => {},
        (r) => closed.push(r),
      );
      await s._submit();
      expect([s._error, closed]).toEqual(['Format email tidak valid', []]);
      // The sheet was opened highlighted; the first edit removes the highlight along with the
      // error.
      s._onEdited('budi@example.com');
      expect([s._error, s._highlightEmail]).toEqual([null, false]);
    },
  );

  test("a failed check keeps the sheet open with the server's words", async () => {
    const closed: AccountEmailUpdateRequest[] = [];
    const s = new _EditAccountEmailSheetState(
      'budi@example.com',
      false,
      async () => Promise.reject(new ApiException('Email sudah dipakai akun lain.')),
      (r) => closed.push(r),
    );
    await s._submit();
    // _saving must be false again, or the next submit would be ignored.
    expect([s._error, s._saving, closed]).toEqual(['Email sudah dipakai akun lain.', false, []]);
  });
});

describe('the OTP sheet', () => {
  // A missing wait falls back to 60 s. A 429 counts down its own wait: 1153 s is 19 × 60 + 13,
  // shown as 19:13. Its blank message is replaced by a general text. The 422 starts no countdown,
  // so a new OTP can be asked for at once.
  test.each([
    [new OtpRequestResult('081234567801', null), 60, 'Kirim ulang OTP (01:00)', null],
    [
      new ApiException('Tunggu 90 detik sebelum meminta OTP lagi.', { statusCode: 429, retryAfterSeconds: 90 }),
      90,
      'Kirim ulang OTP (01:30)',
      'Tunggu 90 detik sebelum meminta OTP lagi.',
    ],
    [
      new ApiException('OTP sudah terlalu sering diminta. Coba lagi nanti.', { statusCode: 429, retryAfterSeconds: 1153 }),
      1153,
      'Kirim ulang OTP (19:13)',
      'OTP sudah terlalu sering diminta. Coba lagi nanti.',
    ],
    [new ApiException(' ', { statusCode: 429, retryAfterSeconds: 45 }), 45, 'Kirim ulang OTP (00:45)', 'Terlalu banyak percobaan.'],
    [
      new ApiException('Nomor diblokir sementara.', { statusCode: 422 }),
      0,
      'Kirim ulang OTP',
      'Nomor diblokir sementara.',
    ],
  ])('a send answered %p counts %p s (%p) with the error %p', async (answer, seconds, label, error) => {
    // Without fake timers a real interval could tick before the seconds are read.
    jest.useFakeTimers();
    const s = new _AccountOtpVerificationSheetState(
      async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async () => OtpVerificationResult.fromJson({ otpToken: 't' }),
      () => {},
    );
    await s._requestOtp();
    expect([s._resendSeconds, _otpResendLabel(s._resendSeconds), s._error]).toEqual([seconds, label, error]);
    s.dispose();
  });

  test('no new OTP while the countdown runs; an entry short of six digits is not checked', async () => {
    jest.useFakeTimers();
    const send = jest.fn(async () => new OtpRequestResult('081234567801', 60));
    const verify = jest.fn(async () => OtpVerificationResult.fromJson({ otpToken: 't' }));
    const s = new _AccountOtpVerificationSheetState(send, verify, () => {});
    await s._requestOtp();
    // Returns at its guard, since the first answer set the counter to 60.
    await s._requestOtp();
    expect(send).toHaveBeenCalledTimes(1);
    // 59 ticks bring the counter from 60 to 1 and the 60th sets it to 0, which opens the resend.
    jest.advanceTimersByTime(60_000);
    await s._requestOtp();
    expect(send).toHaveBeenCalledTimes(2);
    // Five digits: refused locally, so verify isn't called.
    s._codeController.text = '12345';
    await s._verifyOtp();
    expect([s._error, verify.mock.calls]).toEqual(['OTP harus 6 digit angka', []]);
    s.dispose();
  });

  test('a wrong OTP empties the entry; the right one closes with the token', async () => {
    let right = false;
    const closed: string[] = [];
    const s = new _AccountOtpVerificationSheetState(
      async () => new OtpRequestResult('081234567801', 60),
      async () => {
        if (!right) throw new ApiException('OTP salah.');
        return OtpVerificationResult.fromJson({ otpToken: 'otp-9' });
      },
      (t) => closed.push(t),
    );
    s._codeController.text = '111111';
    // Works without an OTP having been requested through this sheet: checking depends only on the
    // entry and the busy flag.
    await s._verifyOtp();
    expect([s._codeController.text, s._error, closed]).toEqual(['', 'OTP salah.', []]);
    right = true;
    s._codeController.text = '222222';
    // Gets through only because the failed check released the busy flag.
    await s._verifyOtp();
    expect(closed).toEqual(['otp-9']);
    s.dispose();
  });
});

describe('the e-mail code sheet', () => {
  // Null means an unknown lifetime and counts 60 s; 0 means the code has already run out, so the
  // resend is open from the start.
  test.each([
    [null, 60, 'Kirim ulang 60s'],
    [0, 0, 'Kirim Ulang Kode'],
  ])('opened with a lifetime of %p it counts %p s (%p) and sends nothing', (lifetime, seconds, label) => {
    jest.useFakeTimers();
    const resend = jest.fn(async () => update());
    const s = new _AccountEmailCodeVerificationSheetState(
      'bu**@example.com',
      async () => update(),
      resend,
      () => {},
    );
    s.start(lifetime);
    expect([s._resendSeconds, _emailCodeResendLabel(s._resendSeconds), s._info]).toEqual([
      seconds,
      label,
      'Kode dikirim ke bu**@example.com.',
    ]);
    expect(resend).not.toHaveBeenCalled();
    s.dispose();
  });

  test.each([
    ['a pending address', { pendingEmail: 'Baru@Contoh.id', email: 'lama@contoh.id' }, 'ba**@contoh.id'],
    ['only the account address', { email: 'lama@contoh.id' }, 'la**@contoh.id'],
    ['only the masked address', { emailMasked: 'ba***@contoh.id' }, 'ba***@contoh.id'],
    ['no address at all', {}, 'bu**@example.com'],
  ])('a resend answered with %s names %p', async (_n, over, shown) => {
    jest.useFakeTimers();
    const s = new _AccountEmailCodeVerificationSheetState(
      'bu**@example.com',
      async () => update(),
      async () => update({ ...over, expiresInSeconds: 300 }),
      () => {},
    );
    // A lifetime of 0 starts no countdown, so the resend below isn't held back.
    s.start(0);
    await s._resendCode();
    expect([s._info, s._resendSeconds]).toEqual([`Kode baru dikirim ke ${shown}.`, 300]);
    s.dispose();
  });

  test('no resend while the code still lives', async () => {
    jest.useFakeTimers();
    const resend = jest.fn(async () => update());
    const s = new _AccountEmailCodeVerificationSheetState('x', async () => update(), resend, () => {});
    s.start(30);
    // Ignored with 30 s left; the same call succeeds after 30 ticks.
    await s._resendCode();
    expect(resend).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30_000);
    await s._resendCode();
    expect(resend).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  test('each second of the countdown reaches the countdown alone, not the error or the note', () => {
    jest.useFakeTimers();
    const s = new _AccountEmailCodeVerificationSheetState('x', async () => update(), async () => update(), () => {});
    // Collects every notification in order, so an extra one for an unchanged value would fail the
    // comparison.
    const heard: string[] = [];
    const { values } = s;
    const stops = [
      values.resendSeconds.subscribe((v) => heard.push(`seconds ${v}`)),
      values.error.subscribe(() => heard.push('error')),
      values.info.subscribe(() => heard.push('info')),
      values.busy.subscribe(() => heard.push('busy')),
    ];
    s.start(3);
    jest.advanceTimersByTime(3000);
    // start sets the counter before the note, hence this order. Each tick then changes only the
    // seconds, and the third one ends at 0.
    expect(heard).toEqual(['seconds 3', 'info', 'seconds 2', 'seconds 1', 'seconds 0']);
    for (const stop of stops) stop();
    s.dispose();
  });

  test('a wrong code empties the entry with the error', async () => {
    const s = new _AccountEmailCodeVerificationSheetState(
      'x',
      async () => Promise.reject(new ApiException('Kode email salah.')),
      async () => update(),
      () => {},
    );
    s._codeController.text = '123456';
    await s._verifyCode();
    expect([s._codeController.text, s._error, s._busy]).toEqual(['', 'Kode email salah.', false]);
    // Two digits are refused with the format error. The call reaches that test only because _busy
    // is false again.
    s._codeController.text = '12';
    await s._verifyCode();
    expect(s._error).toBe('Kode email harus 6 digit angka');
  });
});
