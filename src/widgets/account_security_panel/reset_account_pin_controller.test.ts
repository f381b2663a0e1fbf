import { AppUser } from '../../models/app_user';
import { DateTimeValue } from '../../models/local_time';
import { UserSession } from '../../models/user_session';
import { installFakeSecureStore } from '../../platform/secure_store/fake';
import { ApiException } from '../../services/api/api_exception';
import { OtpRequestResult, OtpVerificationResult } from '../../services/api/auth';
import {
  PinRecoveryStatusResult,
  PinRecoveryTicketResult,
  ResetPinArgs,
  ResetPinEmailCodeResult,
} from '../../services/api/pin_reset';
import { PendingPinRecovery, PinRecoveryStore } from '../../services/pending_pin_recovery_store';

import {
  _AccountPinResetStep as Step,
  _emailResendLabel,
  _otpResendLabel,
  _ResetAccountPinPageState,
  AccountPinResetResult,
} from './reset_account_pin_controller';

const PHONE = '081234567802';
const NOW = new Date('2026-03-01T08:00:00Z');
const user = new AppUser(2, 'driver', 'Agus Pratama', PHONE);
const newSession = new UserSession(user, 'token-new', 's-new');

type Answer<T> = T | Error;
const give = async <T>(v: Answer<T>): Promise<T> => {
  if (v instanceof Error) throw v;
  return v;
};

class Api {
  calls: { op: string; args: unknown[] }[] = [];
  otpRequest: Answer<OtpRequestResult> = new OtpRequestResult(PHONE, null);
  otpVerify: Answer<OtpVerificationResult> = OtpVerificationResult.fromJson({
    phone: PHONE,
    otpToken: 'otp-1',
  });
  emailCode: Answer<ResetPinEmailCodeResult> = new ResetPinEmailCodeResult(PHONE, 'ag***@example.com', 60);
  emailVerify: Answer<void> = undefined;
  ticket: Answer<PinRecoveryTicketResult> = new PinRecoveryTicketResult('S-1', 'PIN-1', 86400);
  status: Answer<PinRecoveryStatusResult> = PinRecoveryStatusResult.fromJson({ status: 'pending' });
  reset: Answer<UserSession> | (() => Promise<UserSession>) = newSession;
  private rec<T>(op: string, args: unknown[], v: Answer<T>) {
    this.calls.push({ op, args });
    return give(v);
  }
  requestLoginOtp = (...a: unknown[]) => this.rec('requestOtp', a, this.otpRequest);
  verifyLoginOtp = (...a: unknown[]) => this.rec('verifyOtp', a, this.otpVerify);
  requestResetPinEmailCode = (...a: unknown[]) => this.rec('emailCode', a, this.emailCode);
  verifyResetPinEmailCode = (...a: unknown[]) => this.rec('emailVerify', a, this.emailVerify);
  createPinRecoveryTicket = (...a: unknown[]) => this.rec('ticket', a, this.ticket);
  getPinRecoveryStatus = (...a: unknown[]) => this.rec('status', a, this.status);
  resetPin = (...a: unknown[]) => {
    this.calls.push({ op: 'reset', args: a });
    return typeof this.reset === 'function' ? this.reset() : give(this.reset);
  };
  ops = () => this.calls.map((c) => c.op);
}

const live: _ResetAccountPinPageState[] = [];
let restore = () => {};
beforeEach(() => {
  restore = installFakeSecureStore().restore;
});
afterEach(() => {
  for (const p of live.splice(0)) p.dispose();
  restore();
  jest.useRealTimers();
});

const flush = () => new Promise((r) => setImmediate(r));

function page({
  initial = null as PendingPinRecovery | null,
  accept = true as boolean | 'dismissed',
  onOffer = (_p: _ResetAccountPinPageState) => {},
  account = user,
} = {}) {
  const api = new Api();
  const events: string[] = [];
  const results: AccountPinResetResult[] = [];
  const p = new _ResetAccountPinPageState(
    account,
    'token-old',
    {
      api,
      sessionStore: { save: async (s) => void events.push(`session:${s.accessToken}`) },
      pinRecoveryStore: PinRecoveryStore,
      offerPinRecovery: async (m) => {
        onOffer(p);
        events.push(`offer:${m}`);
        return accept === 'dismissed' ? undefined : accept;
      },
      finish: (r) => {
        results.push(r);
        events.push('finish');
      },
      leave: () => events.push('leave'),
      now: () => NOW,
    },
    initial,
  );
  live.push(p);
  return { p, api, events, results };
}

async function type(p: _ResetAccountPinPageState, code: string) {
  p._codeController.text = code;
  await p._submit();
}

async function atConfirm(h: ReturnType<typeof page>) {
  h.p.start();
  await flush();
  await type(h.p, '111111');
  await type(h.p, '222222');
  await type(h.p, '975310');
  expect(h.p._step).toBe(Step.confirmPin);
}

test.each([
  [120, 'Kirim ulang OTP (02:00)'],
  [65, 'Kirim ulang OTP (01:05)'],
  [0, 'Kirim ulang OTP'],
])('%p seconds left read %p', (seconds, label) => {
  expect(_otpResendLabel(seconds)).toBe(label);
});

test('the e-mail countdown label', () => {
  expect([_emailResendLabel(60), _emailResendLabel(0)]).toEqual([
    'Kirim ulang 60 s',
    'Kirim ulang kode email',
  ]);
});

test.each([
  [null, 120],
  [20000, 9999],
])('an OTP answer with %p seconds counts down from %p and the resend waits for it', async (given, from) => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  const h = page();
  h.api.otpRequest = new OtpRequestResult(PHONE, given);
  h.p.start();
  await flush();
  expect([h.p._step, h.p._resendSeconds, h.p._info]).toEqual([
    Step.otp,
    from,
    'OTP reset PIN sudah dikirim ke WhatsApp.',
  ]);
  await h.p._requestOtp();
  expect(h.api.ops()).toEqual(['requestOtp']);
  jest.advanceTimersByTime(from * 1000);
  expect(h.p._resendSeconds).toBe(0);
  await h.p._requestOtp();
  expect(h.api.ops()).toEqual(['requestOtp', 'requestOtp']);
});

test.each([
  [new ApiException('Tunggu 45 detik sebelum meminta OTP lagi.', { statusCode: 429, retryAfterSeconds: 45 }), 45, 'Tunggu 45 detik sebelum meminta OTP lagi.'],
  [new ApiException('OTP sudah terlalu sering diminta. Coba lagi nanti.', { statusCode: 429, retryAfterSeconds: 1153 }), 1153, 'OTP sudah terlalu sering diminta. Coba lagi nanti.'],
  [new ApiException('', { statusCode: 429, retryAfterSeconds: 45 }), 45, 'Terlalu banyak percobaan.'],
  [new ApiException('Terlalu sering', { statusCode: 429 }), 0, 'Terlalu sering'],
])('an OTP refusal %p counts %p s with the error %p', async (error, seconds, shown) => {
  const h = page();
  h.api.otpRequest = error;
  h.p.start();
  await flush();
  expect([h.p._resendSeconds, h.p._error]).toEqual([seconds, shown]);
});

test.each([
  ['a sent code names the number as the app shows it', new OtpRequestResult(PHONE, null), 'Masukkan OTP yang dikirim ke 081234567802.'],
  ['a refused send points at no code', new ApiException('Nomor ini belum bisa menerima OTP.', { statusCode: 422 }), 'OTP reset PIN belum bisa dikirim. Coba lagi.'],
  [
    'a send held back points at no code',
    new ApiException('Tunggu 45 detik sebelum meminta OTP lagi.', { statusCode: 429, retryAfterSeconds: 45 }),
    'OTP reset PIN belum bisa dikirim. Coba lagi.',
  ],
])('the OTP step\'s subtitle: %s', async (_name, answer, subtitle) => {
  const h = page({ account: new AppUser(2, 'driver', 'Agus Pratama', '+62 812-3456-7802') });
  h.api.otpRequest = answer;
  h.p.start();
  await flush();
  expect([h.p._step, h.p.values.subtitle.value]).toEqual([Step.otp, subtitle]);
});

test('a resend refused after a code went out still names the number the code went to', async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  const h = page();
  h.p.start();
  await flush();
  jest.advanceTimersByTime(120_000);
  h.api.otpRequest = new ApiException('Nomor ini belum bisa menerima OTP.', { statusCode: 422 });
  await h.p._requestOtp();
  expect([h.p._error, h.p.values.subtitle.value]).toEqual([
    'Nomor ini belum bisa menerima OTP.',
    'Masukkan OTP yang dikirim ke 081234567802.',
  ]);
});

test('the e-mail road saves with the OTP proof and the code, and hands over session and PIN', async () => {
  const h = page();
  await atConfirm(h);
  await type(h.p, '975310');
  const [[args]] = h.api.calls.filter((c) => c.op === 'reset').map((c) => c.args) as [[ResetPinArgs]];
  expect(args).toMatchObject({
    phone: PHONE,
    pin: '975310',
    otpToken: 'otp-1',
    emailCode: '222222',
    accessToken: 'token-old',
  });
  expect(h.events).toEqual(['session:token-new', 'finish', 'leave']);
  expect(h.results[0]).toEqual(new AccountPinResetResult(newSession, '975310'));
});

test('a failed save stays at "Konfirmasi PIN" with the first entry kept', async () => {
  const h = page();
  await atConfirm(h);
  h.api.reset = new ApiException('PIN terlalu mudah ditebak.');
  await type(h.p, '975310');
  expect([h.p._step, h.p._newPin, h.p._codeController.text, h.p._error]).toEqual([
    Step.confirmPin,
    '975310',
    '',
    'PIN terlalu mudah ditebak.',
  ]);
  expect(h.events).toEqual([]);
});

test('a mismatch returns to "Buat PIN Baru" without a call', async () => {
  const h = page();
  await atConfirm(h);
  await type(h.p, '975311');
  expect([h.p._step, h.p._error, h.p._newPin]).toEqual([
    Step.newPin,
    'Konfirmasi PIN tidak sama. Masukkan PIN baru lagi.',
    null,
  ]);
  expect(h.api.ops()).not.toContain('reset');
});

test('a page covered while saving keeps the new session, hands it over, and leaves once shown again', async () => {
  const h = page();
  await atConfirm(h);
  let answer: (s: UserSession) => void = () => {};
  h.api.reset = () => new Promise((r) => (answer = r));
  const saving = type(h.p, '975310');
  await flush();
  h.p.blur();
  answer(newSession);
  await saving;
  expect(h.events).toEqual(['session:token-new', 'finish']);
  h.p.focus();
  expect(h.events).toEqual(['session:token-new', 'finish', 'leave']);
});

test('a missing e-mail opens the request, files the ticket and stores it', async () => {
  const h = page();
  h.api.emailCode = new ApiException('Email akun belum tersedia untuk reset PIN.', { statusCode: 422 });
  h.api.ticket = new PinRecoveryTicketResult('S-1', null, 0);
  h.p.start();
  await flush();
  await type(h.p, '111111');
  await flush();
  expect(h.events).toEqual([
    'offer:Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.',
  ]);
  expect([h.p._step, h.p._info]).toEqual([
    Step.recovery,
    'Tiket sudah dibuat. Tunggu persetujuan Call Center.',
  ]);
  const stored = await PinRecoveryStore.load(PHONE, NOW);
  expect([stored?.sessionCode, stored?.expiresAt]).toEqual(['S-1', null]);
});

test.each([
  [{ status: 'rejected', decisionNote: ' ' }, 'Pemulihan PIN ditolak Call Center.'],
  [{ status: 'rejected', decisionNote: 'Data tidak cocok' }, 'Pemulihan PIN ditolak: Data tidak cocok'],
  [{ status: 'expired' }, 'Sesi pemulihan PIN sudah habis. Mulai ulang proses Reset PIN.'],
])('a stored recovery answered %p shows %p and is forgotten', async (json, error) => {
  await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-9', 'PIN-9'));
  const h = page();
  h.api.status = PinRecoveryStatusResult.fromJson(json);
  h.p.start();
  await flush();
  expect(h.api.ops()).toEqual(['status']);
  expect([h.p._step, h.p._error, h.p._recoverySessionCode]).toEqual([Step.recovery, error, null]);
  expect(await PinRecoveryStore.load(PHONE, NOW)).toBeNull();
});

test('a recovery of another phone is ignored; one handed over is stored first', async () => {
  await PinRecoveryStore.save(new PendingPinRecovery('081299999999', 'S-x'));
  const other = page();
  other.p.start();
  await flush();
  expect(other.api.ops()).toEqual(['requestOtp']);
  const handed = page({ initial: new PendingPinRecovery(PHONE, 'S-2', 'PIN-2') });
  handed.p.start();
  await flush();
  expect((await PinRecoveryStore.load(PHONE, NOW))?.sessionCode).toBe('S-2');
  expect(handed.p._info).toBe('Verifikasi masih menunggu Call Center. Cek kembali nanti.');
});

test('an approval found at the start goes straight to "Buat PIN Baru" and saves with the recovery token alone', async () => {
  await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-9', 'PIN-9'));
  const h = page();
  h.api.status = PinRecoveryStatusResult.fromJson({
    status: 'approved',
    recoveryToken: 'rec-9',
    recoveryTokenExpiresInSeconds: 900,
  });
  h.p.start();
  await flush();
  expect((await PinRecoveryStore.load(PHONE, NOW))?.resetTokenExpiresAt?.epochMs).toBe(
    NOW.getTime() + 900_000,
  );
  expect(h.api.ops()).toEqual(['status']);
  expect([h.p._step, h.p._info]).toEqual([
    Step.newPin,
    'Pemulihan disetujui. Buat PIN baru dalam waktu 15 menit.',
  ]);
  await type(h.p, '975310');
  await type(h.p, '975310');
  const [[args]] = h.api.calls.filter((c) => c.op === 'reset').map((c) => c.args) as [[ResetPinArgs]];
  expect(args).toMatchObject({ otpToken: null, recoveryToken: 'rec-9', emailCode: null });
  expect(h.api.ops()).not.toContain('requestOtp');
  expect(await PinRecoveryStore.load(PHONE, NOW)).toBeNull();
});

test('"Kembali" after an e-mail code asks for the code again', async () => {
  const h = page();
  await atConfirm(h);
  h.p._back();
  expect([h.p._step, h.p._info, h.p._newPin]).toEqual([
    Step.emailCode,
    'Masukkan kode email reset PIN.',
    null,
  ]);
});

test('"Kembali" with an approved recovery goes back to the recovery step', async () => {
  await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-9', 'PIN-9'));
  const h = page();
  h.api.status = PinRecoveryStatusResult.fromJson({ status: 'approved', recoveryToken: 'rec-9' });
  h.p.start();
  await flush();
  await type(h.p, '975310');
  h.p._back();
  expect([h.p._step, h.p._info, h.p._newPin]).toEqual([
    Step.recovery,
    'Pemulihan sudah disetujui. Tekan cek status untuk membuat token baru.',
    null,
  ]);
});

test('a countdown holds the OTP resend on the OTP step only: "Mulai Ulang" from the recovery step sends one', async () => {
  const h = page();
  h.p.start();
  await flush();
  expect(h.p._resendSeconds).toBe(120);
  await h.p._requestOtp();
  expect(h.api.ops()).toEqual(['requestOtp']);
  h.p._step = Step.recovery;
  await h.p._restart();
  expect([h.api.ops(), h.p._step]).toEqual([['requestOtp', 'requestOtp'], Step.otp]);
});

test('a missing e-mail on the OTP request frees the page before the request sheet opens', async () => {
  let busyAtOffer: boolean | null = null;
  const h = page({ accept: false, onOffer: (p) => (busyAtOffer = p._busy) });
  h.api.otpRequest = new ApiException('Reset PIN membutuhkan email akun.', { statusCode: 422 });
  h.p.start();
  await flush();
  expect([busyAtOffer, h.p._error]).toEqual([false, null]);
});

test.each([
  ['the OTP send refused as missing e-mail', 'send'],
  ['a blank OTP proof', 'blank'],
])('filing a ticket after %s asks for the OTP and files nothing', async (_n, how) => {
  const h = page();
  if (how === 'send') {
    h.api.otpRequest = new ApiException('Reset PIN membutuhkan email terverifikasi.', { statusCode: 422 });
  } else {
    h.api.otpVerify = OtpVerificationResult.fromJson({ phone: PHONE, otpToken: ' ' });
    h.api.emailCode = new ApiException('Email belum diverifikasi.', { statusCode: 422 });
  }
  h.p.start();
  await flush();
  if (how === 'blank') await type(h.p, '111111');
  await flush();
  expect(h.p._error).toBe('Verifikasi OTP WhatsApp terlebih dahulu.');
  expect(h.api.ops()).not.toContain('ticket');
  expect(await PinRecoveryStore.load(PHONE, NOW)).toBeNull();
});

test.each([[false], ['dismissed' as const]])('a request sheet answered %p files nothing and changes nothing', async (answer) => {
  const h = page({ accept: answer });
  h.p.start();
  await flush();
  await type(h.p, '111111');
  const before = [h.p._step, h.p._info, h.p._error];
  await h.p._offerPinRecovery('Saya lupa PIN dan tidak dapat mengakses email akun. Mohon Call Center memverifikasi identitas saya.');
  expect([h.p._step, h.p._info, h.p._error]).toEqual(before);
  expect(h.api.ops()).not.toContain('ticket');
});

test('an approval without a token expiry keeps the reset-token expiry the stored recovery had', async () => {
  const kept = new DateTimeValue(NOW.getTime() + 600_000, false);
  await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-9', 'PIN-9', null, kept));
  const h = page();
  h.api.status = PinRecoveryStatusResult.fromJson({ status: 'approved', recoveryToken: 'rec-9' });
  h.p.start();
  await flush();
  expect(h.p._step).toBe(Step.newPin);
  expect((await PinRecoveryStore.load(PHONE, NOW))?.resetTokenExpiresAt?.epochMs).toBe(kept.epochMs);
});

test('an e-mail code refused with a wait after the OTP keeps the proof, counts the wait and asks the e-mail code again', async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  const h = page();
  h.p.start();
  await flush();
  const sent = h.api.emailCode;
  h.api.emailCode = new ApiException('Tunggu 11 detik sebelum meminta kode email lagi.', {
    statusCode: 429,
    retryAfterSeconds: 11,
  });
  await type(h.p, '111111');
  expect([h.p._step, h.p._otpToken, h.p._resendSeconds, h.p._error]).toEqual([
    Step.otp,
    'otp-1',
    11,
    'Tunggu 11 detik sebelum meminta kode email lagi.',
  ]);
  expect(h.p.values.otpVerified.value).toBe(true);
  jest.advanceTimersByTime(11_000);
  h.api.emailCode = sent;
  await h.p._requestEmailCode();
  expect([h.p._step, h.p._error, h.p._info]).toEqual([Step.emailCode, null, 'Kode reset PIN dikirim ke ag***@example.com.']);
  expect(h.api.ops()).toEqual(['requestOtp', 'verifyOtp', 'emailCode', 'emailCode']);
});
