import { randomBytes, randomInt } from 'node:crypto';

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import { bodyOf, sessionExpired } from './common';
import { signInSession } from './customer_home';
import { deviceIdOf } from './device_status';
import { registerPinResetRoutes, resetEmailRefusal } from './pin_reset';
import { registerRegistrationRoutes } from './registration';

// Sign-in by WhatsApp code, login with identity choice, customer registration, PIN reset by e-mail
// code and the user account basics. Codes are never returned in answers: they are printed to the
// log and readable by tests under /__dev/otp and /__dev/email-code.

const DEMO_PIN = '123456';
const OTP_TTL_MS = 5 * 60_000;
const OTP_MAX_ATTEMPTS = 5;
const RESEND_SECONDS = 60;
/** Codes one number may be sent within `SEND_WINDOW_MS`. */
const MAX_SENDS_PER_WINDOW = 5;
const SEND_WINDOW_MS = 60 * 60_000;
/** How long a verified number may be used to register or sign in, from the device that verified it. */
export const PHONE_PROOF_TTL_MS = 10 * 60_000;
/** Wrong PINs on one number before its sign-in is locked for `LOCK_MS`. */
const PIN_MAX_ATTEMPTS = 5;
const LOCK_MS = 15 * 60_000;
/** The number that signs in as a customer and as a driver. */
export const TWO_IDENTITY_PHONE = '081234567805';

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** What one number has spent of its sign-in allowances; outlives the codes themselves. */
interface PhoneLimits {
  /** When codes were sent, within the window. */
  sentAt: number[];
  /** When e-mail reset codes were sent, within the window: the same allowance as WhatsApp codes. */
  emailSentAt: number[];
  /** Wrong codes since the last right one; a new code does not clear them. */
  wrongOtps: number;
  wrongPins: number;
  lockedUntil: number;
}

/** A verified number: good once, for a short while, from the device that typed the code. */
interface PhoneProof {
  phone: string;
  deviceId: string;
  expiresAt: number;
}

interface AuthStore {
  otps: Map<string, PendingCode>;
  limits: Map<string, PhoneLimits>;
  /** Verified-phone proofs by OTP token. */
  otpTokens: Map<string, PhoneProof>;
  emailCodes: Map<string, PendingCode>;
  pins: Map<number, string>;
  fcmTokens: Map<number, string>;
}

function newStore(): AuthStore {
  return {
    otps: new Map(),
    limits: new Map(),
    otpTokens: new Map(),
    emailCodes: new Map(),
    pins: new Map(),
    fcmTokens: new Map(),
  };
}

/** "+62 812-…", "62812…" and "0812…" are one number. */
export function normalisePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let digits = value.replace(/[\s\-().+]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  if (digits.startsWith('62')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('8')) digits = `0${digits}`;
  return /^08\d{7,12}$/.test(digits) ? digits : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function demoAccount(id: number, role: Role, name: string, phone: string, email: string | null): DemoAccount {
  return {
    id,
    role,
    name,
    phone,
    email,
    accessToken: randomBytes(24).toString('hex'),
    sessionId: `dev-${role}-${id}`,
  };
}

/** The refusal of a locked sign-in, in the block shape the sign-in page reads. */
function lockedAnswer(lockedUntil: number) {
  const at = new Date(lockedUntil);
  const hhmm = at.toLocaleTimeString('id-ID', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Asia/Jakarta',
  });
  return fail(
    429,
    `Terlalu banyak percobaan OTP/PIN yang salah. Coba lagi setelah ${hhmm.replace('.', ':')}.`,
    {
      code: 'login_device_temporarily_blocked',
      expiresAt: at.toISOString(),
      retryAfterSeconds: Math.max(1, Math.ceil((lockedUntil - Date.now()) / 1000)),
    },
  );
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const authStore = (state: DevState) => state.store('auth', newStore);

function phoneLimits(state: DevState, phone: string): PhoneLimits {
  let limits = authStore(state).limits.get(phone);
  if (!limits) {
    limits = { sentAt: [], emailSentAt: [], wrongOtps: 0, wrongPins: 0, lockedUntil: 0 };
    authStore(state).limits.set(phone, limits);
  }
  return limits;
}

/** The lock refusal while the number's sign-in and PIN checks are locked, else null. */
function phoneLock(state: DevState, phone: string) {
  const limits = authStore(state).limits.get(phone);
  if (!limits || limits.lockedUntil <= Date.now()) return null;
  return lockedAnswer(limits.lockedUntil);
}

/** Counts a wrong OTP or PIN; the last allowed one locks the number and drops its proofs. */
function countWrongTry(state: DevState, phone: string, kind: 'wrongOtps' | 'wrongPins', max: number): number {
  const store = authStore(state);
  const limits = phoneLimits(state, phone);
  limits[kind] += 1;
  if (limits[kind] >= max) {
    limits.lockedUntil = Date.now() + LOCK_MS;
    limits.wrongOtps = 0;
    limits.wrongPins = 0;
    store.otps.delete(phone);
    store.emailCodes.delete(phone);
    for (const [t, p] of store.otpTokens) if (p.phone === phone) store.otpTokens.delete(t);
  }
  return limits[kind] === 0 ? max : limits[kind];
}

/**
 * The one check of a signed-in account's PIN (its own, not the demo one): null when it matches;
 * else the refusal. Wrong PINs count with the number's sign-in tries, and the fifth locks both for
 * 15 minutes; while locked even the right PIN is refused.
 */
export function accountPinRefusal(state: DevState, account: DemoAccount, typed: unknown): DevResponse | null {
  const phone = normalisePhone(account.phone) ?? account.phone;
  const locked = phoneLock(state, phone);
  if (locked) return locked;
  if (typeof typed === 'string' && typed === (authStore(state).pins.get(account.id) ?? DEMO_PIN)) {
    phoneLimits(state, phone).wrongPins = 0;
    return null;
  }
  const attempts = countWrongTry(state, phone, 'wrongPins', PIN_MAX_ATTEMPTS);
  if (attempts >= PIN_MAX_ATTEMPTS) return phoneLock(state, phone)!;
  return fail(422, 'PIN salah.', { code: 'pin_invalid', attempts, maxAttempts: PIN_MAX_ATTEMPTS });
}

export function registerAuthRoutes(router: Router, state: DevState): void {
  if (!state.accounts.some((a) => a.phone === TWO_IDENTITY_PHONE)) {
    state.accounts.push(
      demoAccount(5, 'customer', 'Rina Wulandari', TWO_IDENTITY_PHONE, 'rina@example.com'),
      demoAccount(6, 'driver', 'Rina Wulandari', TWO_IDENTITY_PHONE, 'rina@example.com'),
    );
  }
  const store = () => state.store('auth', newStore);
  const accountsOf = (phone: string) => state.accounts.filter((a) => normalisePhone(a.phone) === phone);
  const pinOf = (a: DemoAccount) => store().pins.get(a.id) ?? DEMO_PIN;
  const choiceJson = (a: DemoAccount): Json => ({ id: a.id, role: a.role, name: a.name, phone: a.phone });
  const signedIn = (token: string | null) => state.accountByToken(token);
  const expired = sessionExpired;

  /** Whether an OTP token proves the phone (and has not expired). */
  const provenPhone = (otpToken: unknown, phone: string): boolean => {
    if (typeof otpToken !== 'string') return false;
    const proof = store().otpTokens.get(otpToken);
    return proof !== undefined && proof.phone === phone && proof.expiresAt > Date.now();
  };

  const proofRefused = () =>
    fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', { code: 'otp_token_invalid' });

  /**
   * The token of the proof this request may use for the phone, or null: the body's OTP token when it
   * sends one, else the newest proof of the phone; either way made for the device the request comes
   * from (a request without a device id has none) and not yet expired.
   */
  const usableProof = (req: DevRequest, phone: string): string | null => {
    const deviceId = deviceIdOf(req);
    if (deviceId === '') return null;
    const now = Date.now();
    const fits = (p: PhoneProof | undefined) =>
      p !== undefined && p.phone === phone && p.deviceId === deviceId && p.expiresAt > now;
    const sent = bodyOf(req.json)['otpToken'];
    if (sent !== undefined) {
      return typeof sent === 'string' && fits(store().otpTokens.get(sent)) ? sent : null;
    }
    let found: string | null = null;
    for (const [t, p] of store().otpTokens) if (fits(p)) found = t;
    return found;
  };

  /**
   * The one rule for what proves a number to register or sign in on: a verification of that phone
   * from the same device, within its time, used once. Null when the request may go on (the proof is
   * then spent); else the refusal to answer.
   */
  const registrationProofRefusal = (req: DevRequest, phone: string): DevResponse | null => {
    const t = usableProof(req, phone);
    if (t === null) return proofRefused();
    store().otpTokens.delete(t);
    return null;
  };

  const limitsOf = (phone: string): PhoneLimits => phoneLimits(state, phone);
  const lockOf = (phone: string) => phoneLock(state, phone);
  const countWrong = (phone: string, kind: 'wrongOtps' | 'wrongPins', max: number): number =>
    countWrongTry(state, phone, kind, max);

  /** Checks a typed code against the pending one; null when it matches (and is used up). */
  const checkCode = (
    codes: Map<string, PendingCode>,
    key: string,
    typed: string,
    label = 'Kode',
    counted = false,
  ) => {
    if (counted) {
      const locked = lockOf(key);
      if (locked) return locked;
    }
    const pending = codes.get(key);
    if (!pending || pending.expiresAt < Date.now()) {
      codes.delete(key);
      return fail(410, `${label} sudah kedaluwarsa. Minta kode baru.`, { code: 'otp_expired' });
    }
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      return fail(429, 'Terlalu banyak percobaan. Minta kode baru.', {
        code: 'otp_attempts_exceeded',
        attempts: pending.attempts,
        maxAttempts: OTP_MAX_ATTEMPTS,
      });
    }
    if (pending.code !== typed.trim()) {
      pending.attempts += 1;
      const attempts = counted ? countWrong(key, 'wrongOtps', OTP_MAX_ATTEMPTS) : pending.attempts;
      if (counted && attempts >= OTP_MAX_ATTEMPTS) return lockOf(key)!;
      return fail(422, `${label} salah.`, {
        code: 'otp_invalid',
        attempts,
        maxAttempts: OTP_MAX_ATTEMPTS,
        expiresAt: new Date(pending.expiresAt).toISOString(),
      });
    }
    codes.delete(key);
    if (counted) limitsOf(key).wrongOtps = 0;
    return null;
  };

  /**
   * Why a new code may not be sent to the number now (60 s after the last one, five an hour), or
   * null: the send is then counted.
   */
  const sendRefusal = (phone: string, kind: 'sentAt' | 'emailSentAt', label: string) => {
    const now = Date.now();
    const limits = limitsOf(phone);
    limits[kind] = limits[kind].filter((t) => t > now - SEND_WINDOW_MS);
    const sent = limits[kind];
    const last = sent[sent.length - 1];
    if (last !== undefined && now - last < RESEND_SECONDS * 1000) {
      const wait = Math.ceil((last + RESEND_SECONDS * 1000 - now) / 1000);
      return fail(429, `Tunggu ${wait} detik sebelum meminta ${label} lagi.`, {
        code: 'otp_resend_cooldown',
        retryAfterSeconds: wait,
      });
    }
    if (sent.length >= MAX_SENDS_PER_WINDOW) {
      const wait = Math.ceil((sent[0] + SEND_WINDOW_MS - now) / 1000);
      return fail(429, `${label} sudah terlalu sering diminta. Coba lagi nanti.`, {
        code: 'otp_send_limit',
        retryAfterSeconds: wait,
      });
    }
    sent.push(now);
    return null;
  };

  // Sign-in

  router.post('/api/v1/auth/mobile/request-otp', (req) => {
    const phone = normalisePhone(bodyOf(req.json)['phone']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    const locked = lockOf(phone);
    if (locked) return locked;
    const now = Date.now();
    const refused = sendRefusal(phone, 'sentAt', 'OTP');
    if (refused) return refused;
    const code = sixDigits();
    // A new code starts its own count, but the number's wrong tries stand (see countWrong).
    store().otps.set(phone, { code, expiresAt: now + OTP_TTL_MS, attempts: 0 });
    console.log(`[dev-server] kode OTP WhatsApp untuk ${phone}: ${code}`);
    return ok({ phone, resendAvailableInSeconds: RESEND_SECONDS });
  });

  router.post('/api/v1/auth/mobile/verify-otp', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    const refused = checkCode(store().otps, phone, text(body['otp']), 'OTP', true);
    if (refused) return refused;
    const otpToken = randomBytes(16).toString('hex');
    const now = Date.now();
    for (const [t, p] of store().otpTokens) if (p.expiresAt <= now) store().otpTokens.delete(t);
    store().otpTokens.set(otpToken, { phone, deviceId: deviceIdOf(req), expiresAt: now + PHONE_PROOF_TTL_MS });
    const accounts = accountsOf(phone);
    return ok({
      phone,
      otpToken,
      registered: accounts.length > 0,
      role: accounts.length === 1 ? accounts[0].role : null,
      availableRoles: accounts.map((a) => a.role),
      choices: accounts.length > 1 ? accounts.map(choiceJson) : [],
    });
  });

  router.post('/api/v1/auth/mobile/login', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    const locked = phone ? lockOf(phone) : null;
    if (locked) return locked;
    // The proof is checked first (no PIN is tried without one) and spent only by a sign-in.
    if (!phone || typeof body['otpToken'] !== 'string' || usableProof(req, phone) === null) {
      return proofRefused();
    }
    const accounts = accountsOf(phone);
    if (accounts.length === 0)
      return fail(404, 'Nomor ini belum terdaftar di OrvoGo.', { code: 'not_registered' });
    const loginAs = typeof body['loginAs'] === 'string' ? body['loginAs'] : null;
    let account: DemoAccount | undefined;
    if (loginAs !== null) {
      account = accounts.find((a) => a.role === loginAs);
      if (!account)
        return fail(422, 'Peran yang dipilih tidak tersedia untuk nomor ini.', { code: 'role_invalid' });
    } else if (accounts.length > 1) {
      return ok({ requiresRoleSelection: true, choices: accounts.map(choiceJson) });
    } else {
      account = accounts[0];
    }
    if (accounts.length > 1 && body['roleSelectionConfirmed'] !== true) {
      return ok({ requiresRoleSelection: true, choices: accounts.map(choiceJson) });
    }
    const pin = body['pin'];
    // An admin never signs in on the WhatsApp code alone.
    if (account.role === 'admin' && (typeof pin !== 'string' || pin.trim() === '')) {
      return fail(401, 'PIN admin wajib diisi.', { code: 'pin_required' });
    }
    if (pin !== undefined && pin !== pinOf(account)) {
      // Wrong PINs count against the number across OTP tokens; the last one locks sign-in.
      const attempts = countWrong(phone, 'wrongPins', PIN_MAX_ATTEMPTS);
      if (attempts >= PIN_MAX_ATTEMPTS) return lockOf(phone)!;
      return fail(401, 'PIN salah.', { code: 'pin_invalid', attempts, maxAttempts: PIN_MAX_ATTEMPTS });
    }
    const unproven = registrationProofRefusal(req, phone);
    if (unproven) return unproven;
    limitsOf(phone).wrongPins = 0;
    const fcmToken = text(body['fcmToken']);
    if (fcmToken !== '') store().fcmTokens.set(account.id, fcmToken);
    return ok(signInSession(state, account));
  });

  router.get('/api/v1/auth/me', (req) => {
    const account = signedIn(req.token);
    return account ? ok({ user: state.userJson(account) }) : expired();
  });

  router.post('/api/v1/auth/logout', (req) => (state.signOut(req.token) ? ok({}) : expired()));

  // Registration

  registerRegistrationRoutes(router, state, {
    proofMissing: (req, phone) => (usableProof(req, phone) === null ? proofRefused() : null),
    registrationProofRefusal,
    accountsOf,
    pins: () => store().pins,
  });

  router.post('/api/v1/auth/register/customer', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    const name = text(body['name']).trim();
    const pin = text(body['pin']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    if (usableProof(req, phone) === null) return proofRefused();
    if (name === '') return fail(422, 'Nama wajib diisi.');
    if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 angka.');
    if (accountsOf(phone).some((a) => a.role === 'customer')) {
      return fail(409, 'Nomor ini sudah terdaftar sebagai pelanggan.', { code: 'already_registered' });
    }
    const unproven = registrationProofRefusal(req, phone);
    if (unproven) return unproven;
    const id = Math.max(...state.accounts.map((a) => a.id)) + 1;
    const account = demoAccount(id, 'customer', name, phone, null);
    state.accounts.push(account);
    store().pins.set(id, pin);
    const fcmToken = text(body['fcmToken']);
    if (fcmToken !== '') store().fcmTokens.set(id, fcmToken);
    return ok(signInSession(state, account));
  });

  // PIN reset by e-mail code

  /** A new reset code to the number's verified e-mail; null without one. */
  const sendEmailCode = (phone: string): { emailMasked: string } | null => {
    const account = accountsOf(phone).find((a) => a.email !== null && a.emailVerified !== false);
    if (!account || account.email === null) return null;
    const code = sixDigits();
    store().emailCodes.set(phone, { code, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0 });
    console.log(`[dev-server] kode email reset PIN untuk ${phone}: ${code}`);
    const [local, domain] = account.email.split('@');
    return { emailMasked: `${local.slice(0, 2)}***@${domain}` };
  };

  const recovery = registerPinResetRoutes(router, state, {
    emailCodes: () => store().emailCodes,
    accountsOf,
    provenPhone,
    normalisePhone,
    sendEmailCode,
  });

  router.post('/api/v1/auth/reset-pin/email-code', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    if (!phone || !provenPhone(body['otpToken'], phone)) {
      return fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', {
        code: 'otp_token_invalid',
      });
    }
    const missing = resetEmailRefusal(accountsOf(phone));
    if (missing) return missing;
    const locked = lockOf(phone);
    if (locked) return locked;
    const refused = sendRefusal(phone, 'emailSentAt', 'kode email');
    if (refused) return refused;
    const sent = sendEmailCode(phone)!;
    return ok({ phone, emailMasked: sent.emailMasked, resendAvailableInSeconds: RESEND_SECONDS });
  });

  router.post('/api/v1/auth/reset-pin', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    const pin = text(body['pin']);
    if (!phone || !provenPhone(body['otpToken'], phone)) {
      return fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', {
        code: 'otp_token_invalid',
      });
    }
    if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 angka.');
    // A Call Center recovery token stands in for the e-mail code; the OTP proof is needed either way.
    // Wrong e-mail codes count for the number across new codes, as WhatsApp codes do.
    const recoveryToken = text(body['recoveryToken']);
    const refused =
      recoveryToken !== ''
        ? recovery.consumeRecoveryToken(phone, recoveryToken)
        : checkCode(store().emailCodes, phone, text(body['emailCode']), 'Kode email', true);
    if (refused) return refused.status === 422 ? { ...refused, status: 401 } : refused;
    const accounts = accountsOf(phone);
    if (accounts.length === 0) return fail(404, 'Nomor ini belum terdaftar di OrvoGo.');
    for (const a of accounts) store().pins.set(a.id, pin);
    store().otpTokens.delete(text(body['otpToken']));
    return ok(state.newSessionJson(accounts[0]));
  });

  // The user account

  router.patch('/api/v1/users/me/fcm-token', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const fcmToken = text(bodyOf(req.json)['fcmToken']).trim();
    if (fcmToken === '') return fail(422, 'Token notifikasi wajib diisi.');
    store().fcmTokens.set(account.id, fcmToken);
    return ok({});
  });

  router.post('/api/v1/users/me/pin/verify', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    return accountPinRefusal(state, account, bodyOf(req.json)['currentPin']) ?? ok({});
  });

  // For tests: the codes sent and the push tokens registered.

  router.get('/__dev/otp/:phone', (req) => {
    const pending = store().otps.get(normalisePhone(req.params.phone) ?? '');
    return pending ? ok({ code: pending.code }) : fail(404, 'Tidak ada kode OTP untuk nomor ini');
  });

  // Lets a test ask for a new code at once: clears the number's resend wait, tries and lock.
  router.delete('/__dev/otp-limits/:phone', (req) => {
    store().limits.delete(normalisePhone(req.params.phone) ?? '');
    return ok({});
  });

  router.get('/__dev/email-code/:phone', (req) => {
    const pending = store().emailCodes.get(normalisePhone(req.params.phone) ?? '');
    return pending ? ok({ code: pending.code }) : fail(404, 'Tidak ada kode email untuk nomor ini');
  });

  router.get('/__dev/fcm-tokens', () =>
    ok(Object.fromEntries([...store().fcmTokens].map(([id, t]) => [String(id), t]))),
  );
}
