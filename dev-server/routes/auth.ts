import { randomBytes, randomInt } from 'node:crypto';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import { bodyOf, sessionExpired } from './common';
import { signInSession } from './customer_home';
import { registerPinResetRoutes, resetEmailRefusal } from './pin_reset';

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
  /** Wrong codes since the last right one; a new code does not clear them. */
  wrongOtps: number;
  wrongPins: number;
  lockedUntil: number;
}

interface AuthStore {
  otps: Map<string, PendingCode>;
  limits: Map<string, PhoneLimits>;
  /** Verified-phone proofs: OTP token → phone. */
  otpTokens: Map<string, string>;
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

  /** The verified phone an OTP token proves, or null. */
  const provenPhone = (otpToken: unknown, phone: string): boolean =>
    typeof otpToken === 'string' && store().otpTokens.get(otpToken) === phone;

  const limitsOf = (phone: string): PhoneLimits => {
    let limits = store().limits.get(phone);
    if (!limits) {
      limits = { sentAt: [], wrongOtps: 0, wrongPins: 0, lockedUntil: 0 };
      store().limits.set(phone, limits);
    }
    return limits;
  };

  /** The lock refusal while the number's sign-in is locked, else null. */
  const lockOf = (phone: string) => {
    const limits = store().limits.get(phone);
    if (!limits || limits.lockedUntil <= Date.now()) return null;
    return lockedAnswer(limits.lockedUntil);
  };

  /** Counts a wrong OTP or PIN; the last allowed one locks the number and drops its proofs. */
  const countWrong = (phone: string, kind: 'wrongOtps' | 'wrongPins', max: number): number => {
    const limits = limitsOf(phone);
    limits[kind] += 1;
    if (limits[kind] >= max) {
      limits.lockedUntil = Date.now() + LOCK_MS;
      limits.wrongOtps = 0;
      limits.wrongPins = 0;
      store().otps.delete(phone);
      for (const [t, p] of store().otpTokens) if (p === phone) store().otpTokens.delete(t);
    }
    return limits[kind] === 0 ? max : limits[kind];
  };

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

  // Sign-in

  router.post('/api/v1/auth/mobile/request-otp', (req) => {
    const phone = normalisePhone(bodyOf(req.json)['phone']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    const locked = lockOf(phone);
    if (locked) return locked;
    const now = Date.now();
    const limits = limitsOf(phone);
    limits.sentAt = limits.sentAt.filter((t) => t > now - SEND_WINDOW_MS);
    const last = limits.sentAt[limits.sentAt.length - 1];
    if (last !== undefined && now - last < RESEND_SECONDS * 1000) {
      const wait = Math.ceil((last + RESEND_SECONDS * 1000 - now) / 1000);
      return fail(429, `Tunggu ${wait} detik sebelum meminta OTP lagi.`, {
        code: 'otp_resend_cooldown',
        retryAfterSeconds: wait,
      });
    }
    if (limits.sentAt.length >= MAX_SENDS_PER_WINDOW) {
      const wait = Math.ceil((limits.sentAt[0] + SEND_WINDOW_MS - now) / 1000);
      return fail(429, 'OTP sudah terlalu sering diminta. Coba lagi nanti.', {
        code: 'otp_send_limit',
        retryAfterSeconds: wait,
      });
    }
    limits.sentAt.push(now);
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
    store().otpTokens.set(otpToken, phone);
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
    if (!phone || !provenPhone(body['otpToken'], phone)) {
      return fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', {
        code: 'otp_token_invalid',
      });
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
    limitsOf(phone).wrongPins = 0;
    store().otpTokens.delete(text(body['otpToken']));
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

  router.post('/api/v1/auth/register/customer', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    const name = text(body['name']).trim();
    const pin = text(body['pin']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    if (![...store().otpTokens.values()].includes(phone)) {
      return fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', {
        code: 'otp_token_invalid',
      });
    }
    if (name === '') return fail(422, 'Nama wajib diisi.');
    if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 angka.');
    if (accountsOf(phone).some((a) => a.role === 'customer')) {
      return fail(409, 'Nomor ini sudah terdaftar sebagai pelanggan.', { code: 'already_registered' });
    }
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
    const refused = resetEmailRefusal(accountsOf(phone));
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
    const recoveryToken = text(body['recoveryToken']);
    const refused =
      recoveryToken !== ''
        ? recovery.consumeRecoveryToken(phone, recoveryToken)
        : checkCode(store().emailCodes, phone, text(body['emailCode']), 'Kode email');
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
    return bodyOf(req.json)['currentPin'] === pinOf(account)
      ? ok({})
      : fail(422, 'PIN salah.', { code: 'pin_invalid' });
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
