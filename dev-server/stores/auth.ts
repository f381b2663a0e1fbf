import { DevResponse, fail } from '../http';
import type { DemoAccount, DevState } from '../state';

// Sign-in by WhatsApp code, login with identity choice, customer registration, PIN reset by e-mail
// code and the user account basics. Codes are never returned in answers: they are printed to the
// log and readable by tests under /__dev/otp and /__dev/email-code.

export const DEMO_PIN = '123456';

/** Wrong PINs on one number before its sign-in is locked for `LOCK_MS`. */
export const PIN_MAX_ATTEMPTS = 5;

export const LOCK_MS = 15 * 60_000;

export interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** What one number has spent of its sign-in allowances; outlives the codes themselves. */
export interface PhoneLimits {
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
export interface PhoneProof {
  phone: string;
  deviceId: string;
  expiresAt: number;
}

export interface AuthStore {
  otps: Map<string, PendingCode>;
  limits: Map<string, PhoneLimits>;
  /** Verified-phone proofs by OTP token. */
  otpTokens: Map<string, PhoneProof>;
  emailCodes: Map<string, PendingCode>;
  pins: Map<number, string>;
  fcmTokens: Map<number, string>;
  /** Codes that verify an account's new (or unverified) e-mail, by phone. */
  emailVerifyCodes: Map<string, PendingCode>;
  /** The address waiting for its code, by account. */
  pendingEmails: Map<number, string>;
  /** When each account last changed its name. */
  nameChangedAt: Map<number, number>;
}

export function newStore(): AuthStore {
  return {
    otps: new Map(),
    limits: new Map(),
    otpTokens: new Map(),
    emailCodes: new Map(),
    pins: new Map(),
    fcmTokens: new Map(),
    emailVerifyCodes: new Map(),
    pendingEmails: new Map(),
    nameChangedAt: new Map(),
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

/** The refusal of a locked sign-in, in the block shape the sign-in page reads. */
export function lockedAnswer(lockedUntil: number) {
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

export const authStore = (state: DevState) => state.store('auth', newStore);

export function phoneLimits(state: DevState, phone: string): PhoneLimits {
  let limits = authStore(state).limits.get(phone);
  if (!limits) {
    limits = { sentAt: [], emailSentAt: [], wrongOtps: 0, wrongPins: 0, lockedUntil: 0 };
    authStore(state).limits.set(phone, limits);
  }
  return limits;
}

/** The lock refusal while the number's sign-in and PIN checks are locked, else null. */
export function phoneLock(state: DevState, phone: string) {
  const limits = authStore(state).limits.get(phone);
  if (!limits || limits.lockedUntil <= Date.now()) return null;
  return lockedAnswer(limits.lockedUntil);
}

/** Counts a wrong OTP or PIN; the last allowed one locks the number and drops its proofs. */
export function countWrongTry(state: DevState, phone: string, kind: 'wrongOtps' | 'wrongPins', max: number): number {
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

/** Sets the PIN an account signs in and confirms with (a staff login's, set by its owner). */
export function setAccountPin(state: DevState, accountId: number, pin: string): void {
  authStore(state).pins.set(accountId, pin);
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
