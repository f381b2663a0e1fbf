import { randomInt } from 'node:crypto';

import { DevRequest, DevResponse, fail } from '../http';
import { bodyOf } from '../routes/common';
import type { DemoAccount, DevState } from '../state';

import { deviceIdOf } from './device_status';

// The sign-in's own records (PINs, WhatsApp and e-mail codes, phone proofs and their limits) and
// the checks other routes make with them: an account's PIN, a number's proof from this device.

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
  /** The numbers each device ("device <id>") and client address ("address <ip>") asked codes for, with when. */
  otpSenders: Map<string, Map<string, number>>;
  /** PINs checked on their own, by session token: until when the check stands. */
  pinChecks: Map<string, number>;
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
    otpSenders: new Map(),
    pinChecks: new Map(),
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

export const OTP_TTL_MS = 5 * 60_000;

/** How long a PIN checked on its own may stand in for the PIN in the step that follows. */
export const PIN_CHECK_TTL_MS = 2 * 60_000;

/** A right PIN checked with the session: the next sensitive step of that session may rely on it. */
export function notePinCheck(state: DevState, token: string): void {
  authStore(state).pinChecks.set(token, Date.now() + PIN_CHECK_TTL_MS);
}

/** Whether the session checked its PIN a short while ago; the check is spent either way. */
export function takePinCheck(state: DevState, token: string | null | undefined): boolean {
  if (typeof token !== 'string') return false;
  const checks = authStore(state).pinChecks;
  const until = checks.get(token);
  checks.delete(token);
  return until !== undefined && until > Date.now();
}

/**
 * "budi@example.com" → "bu**@example.com": the address lower-cased, its local part kept to two
 * characters (one when it is two long, none when one) and starred to its full length, so the
 * address reads the same wherever it is shown masked.
 */
export function maskedEmail(email: string): string {
  const text = email.trim().toLowerCase();
  const at = text.indexOf('@');
  const local = text.slice(0, at);
  const kept = local.length > 2 ? 2 : local.length - 1;
  return `${local.slice(0, kept)}${'*'.repeat(local.length - kept)}${text.slice(at)}`;
}

export function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The accounts on a number, whatever their role. */
export const accountsOfPhone = (state: DevState, phone: string): DemoAccount[] =>
  state.accounts.filter((a) => normalisePhone(a.phone) === phone);

export const proofRefused = () =>
    fail(401, 'Verifikasi nomor sudah tidak berlaku. Ulangi verifikasi OTP.', { code: 'otp_token_invalid' });

/**
 * The token of the proof this request may use for the phone, or null: the body's OTP token, made
 * for the device the request comes from (a request without a device id has none), not yet expired.
 * The device id alone proves nothing: every use of the proof sends its token.
 */
export function usableProofOf(state: DevState, req: DevRequest, phone: string): string | null {
  const deviceId = deviceIdOf(req);
  const sent = bodyOf(req.json)['otpToken'];
  if (deviceId === '' || typeof sent !== 'string') return null;
  const proof = authStore(state).otpTokens.get(sent);
  const fits = proof !== undefined && proof.phone === phone && proof.deviceId === deviceId && proof.expiresAt > Date.now();
  return fits ? sent : null;
}

/**
 * Whether the request's bearer token is a live proof of a verified number made for the device it
 * comes from: a registration has no session yet, and its place search and map naming go with it.
 * Reading with it spends nothing.
 */
export function carriesNumberProof(state: DevState, req: DevRequest): boolean {
  const deviceId = deviceIdOf(req);
  if (deviceId === '' || typeof req.token !== 'string') return false;
  const proof = authStore(state).otpTokens.get(req.token);
  return proof !== undefined && proof.deviceId === deviceId && proof.expiresAt > Date.now();
}

/**
 * The one rule for what proves a number to register or sign in on: a verification of that phone
 * from the same device, within its time, used once. Null when the request may go on (the proof is
 * then spent); else the refusal to answer.
 */
export function spendRegistrationProof(state: DevState, req: DevRequest, phone: string): DevResponse | null {
  const t = usableProofOf(state, req, phone);
  if (t === null) return proofRefused();
  authStore(state).otpTokens.delete(t);
  return null;
}

/** A new reset code to the number's verified e-mail; null without one. */
export function sendResetEmailCode(state: DevState, phone: string): { emailMasked: string } | null {
  const email = accountsOfPhone(state, phone)
    .map((a) => state.accountProfile(a))
    .find((p) => p.email !== null && p.emailVerifiedAt !== null)?.email;
  if (email === null || email === undefined) return null;
  const code = sixDigits();
  authStore(state).emailCodes.set(phone, { code, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0 });
  console.log(`[dev-server] kode email reset PIN untuk ${phone}: ${code}`);
  return { emailMasked: maskedEmail(email) };
}

/** Numbers one device may ask WhatsApp codes for within `OTP_SENDER_WINDOW_MS` (none sent counts as one device). */
export const OTP_NUMBERS_PER_DEVICE = 10;
/** Numbers one client address may ask codes for in that time: a whole office or test suite behind one address. */
export const OTP_NUMBERS_PER_ADDRESS = 200;
export const OTP_SENDER_WINDOW_MS = 60 * 60_000;

const senderKeys = (req: DevRequest) => [
  [`device ${deviceIdOf(req)}`, OTP_NUMBERS_PER_DEVICE],
  [`address ${req.remoteAddress ?? ''}`, OTP_NUMBERS_PER_ADDRESS],
] as const;

/**
 * The 429 when the device or the client address has asked codes for too many other numbers this
 * hour, else null; a number it already asked for does not count again. Asks nothing: `countOtpSender`
 * counts a code that went out.
 */
export function otpSenderRefusal(state: DevState, req: DevRequest, phone: string): DevResponse | null {
  const senders = authStore(state).otpSenders;
  const now = Date.now();
  // Senders whose hour has passed are dropped, so the records stay as small as the allowances.
  if (senders.size > 1000) {
    for (const [key, numbers] of senders) if ([...numbers.values()].every((at) => now - at >= OTP_SENDER_WINDOW_MS)) senders.delete(key);
  }
  for (const [key, max] of senderKeys(req)) {
    const numbers = senders.get(key);
    if (!numbers) continue;
    for (const [number, at] of numbers) if (now - at >= OTP_SENDER_WINDOW_MS) numbers.delete(number);
    if (numbers.size >= max && !numbers.has(phone)) {
      const oldest = Math.min(...numbers.values());
      return fail(429, 'Terlalu banyak percobaan.', {
        code: 'otp_request_limit',
        retryAfterSeconds: Math.ceil((oldest + OTP_SENDER_WINDOW_MS - now) / 1000),
      });
    }
  }
  return null;
}

/** Counts a code sent to the number against the request's device and client address. */
export function countOtpSender(state: DevState, req: DevRequest, phone: string): void {
  const senders = authStore(state).otpSenders;
  for (const [key] of senderKeys(req)) {
    const numbers = senders.get(key) ?? new Map<string, number>();
    numbers.delete(phone);
    numbers.set(phone, Date.now());
    senders.set(key, numbers);
  }
}
