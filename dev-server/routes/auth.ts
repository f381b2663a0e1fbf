import { randomBytes } from 'node:crypto';

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';
import { accountsOfPhone, sendResetEmailCode, maskedEmail, newStore, OTP_TTL_MS, PhoneLimits, proofRefused, sixDigits, spendRegistrationProof, usableProofOf, PendingCode, normalisePhone, accountPinRefusal, PIN_MAX_ATTEMPTS, countWrongTry, phoneLimits, DEMO_PIN, phoneLock, otpSenderRefusal, countOtpSender, notePinCheck } from '../stores/auth';
import { endOtherSessions, signInSession } from '../stores/customer_home';
import { deviceIdOf } from '../stores/device_status';
import { welcomeNewAccount } from '../stores/notifications';
import { consumeRecoveryToken, resetEmailRefusal } from '../stores/pin_reset';
import { restaurantStaffOf } from '../stores/restaurant_status';

import { bodyOf, sessionExpired } from './common';

// Sign-in by WhatsApp code, login with identity choice, customer registration, PIN reset by e-mail
// code and the user account basics. Codes are never returned in answers: they are printed to the
// log and readable by tests under /__dev/otp and /__dev/email-code.



const OTP_MAX_ATTEMPTS = 5;

const RESEND_SECONDS = 60;

/** Codes one number may be sent within `SEND_WINDOW_MS`. */
const MAX_SENDS_PER_WINDOW = 5;

const SEND_WINDOW_MS = 60 * 60_000;

/** How long a verified number may be used to register or sign in, from the device that verified it. */
export const PHONE_PROOF_TTL_MS = 10 * 60_000;

/** The number that signs in as a customer and as a driver. */
export const TWO_IDENTITY_PHONE = '081234567805';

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


const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A name may change once in this time. */
const NAME_LOCK_MS = 30 * 24 * 60 * 60_000;

const NAME_LOCKED_MESSAGE = 'Nama hanya bisa diganti 1 kali dalam 1 bulan.';

/** "27/01/2027": a day in WIB. */
function wibDate(at: number): string {
  const wib = new Date(at + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()}`;
}


export function registerAuthRoutes(router: Router, state: DevState): void {
  if (!state.accounts.some((a) => a.phone === TWO_IDENTITY_PHONE)) {
    state.accounts.push(
      demoAccount(5, 'customer', 'Rina Wulandari', TWO_IDENTITY_PHONE, 'rina@example.com'),
      demoAccount(6, 'driver', 'Rina Wulandari', TWO_IDENTITY_PHONE, 'rina@example.com'),
    );
  }
  const store = () => state.store('auth', newStore);
  const accountsOf = (phone: string) => accountsOfPhone(state, phone);
  const pinOf = (a: DemoAccount) => store().pins.get(a.id) ?? DEMO_PIN;
  const choiceJson = (a: DemoAccount): Json => ({ id: a.id, role: a.role, name: a.name, phone: a.phone });
  const signedIn = (token: string | null) => state.accountByToken(token);
  const sendEmailCode = (phone: string) => sendResetEmailCode(state, phone);
  const usableProof = (req: DevRequest, phone: string) => usableProofOf(state, req, phone);
  const registrationProofRefusal = (req: DevRequest, phone: string) => spendRegistrationProof(state, req, phone);
  const expired = sessionExpired;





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
    const busySender = otpSenderRefusal(state, req, phone);
    if (busySender) return busySender;
    const refused = sendRefusal(phone, 'sentAt', 'OTP');
    if (refused) return refused;
    countOtpSender(state, req, phone);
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
    if (!phone || usableProof(req, phone) === null) return proofRefused();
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
    // A staff login the owner switched off stays out until it is switched on again.
    if (restaurantStaffOf(state, account.id)?.isActive === false) {
      return fail(403, 'Akun karyawan ini dinonaktifkan oleh pemilik restoran.', { code: 'account_inactive' });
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
    const id = state.newAccountId();
    const account: DemoAccount = { ...demoAccount(id, 'customer', name, phone, null), createdAt: new Date().toISOString() };
    state.accounts.push(account);
    welcomeNewAccount(state, account);
    store().pins.set(id, pin);
    const fcmToken = text(body['fcmToken']);
    if (fcmToken !== '') store().fcmTokens.set(id, fcmToken);
    return ok(signInSession(state, account));
  });

  // PIN reset by e-mail code



  router.post('/api/v1/auth/reset-pin/email-code', (req) => {
    const body = bodyOf(req.json);
    const phone = normalisePhone(body['phone']);
    if (!phone || usableProof(req, phone) === null) return proofRefused();
    const missing = resetEmailRefusal(state, accountsOf(phone));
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
    // Signed in as an account of the number, the Call Center's approval proves the owner on its
    // own (the ticket itself was filed behind a WhatsApp OTP); out of a session the OTP is asked.
    const caller = signedIn(req.token);
    const ownNumber = !!caller && !!phone && normalisePhone(caller.phone) === phone;
    const byRecovery = ownNumber && text(body['recoveryToken']) !== '';
    if (!phone || (!byRecovery && usableProof(req, phone) === null)) return proofRefused();
    if (!/^\d{6}$/.test(pin)) return fail(422, 'PIN harus 6 angka.');
    // A Call Center recovery token stands in for the e-mail code.
    // Wrong e-mail codes count for the number across new codes, as WhatsApp codes do.
    const recoveryToken = text(body['recoveryToken']);
    const refused =
      recoveryToken !== ''
        ? consumeRecoveryToken(state, phone, recoveryToken)
        : checkCode(store().emailCodes, phone, text(body['emailCode']), 'Kode email', true);
    if (refused) return refused.status === 422 ? { ...refused, status: 401 } : refused;
    const accounts = accountsOf(phone);
    if (accounts.length === 0) return fail(404, 'Nomor ini belum terdaftar di OrvoGo.');
    for (const a of accounts) store().pins.set(a.id, pin);
    store().otpTokens.delete(text(body['otpToken']));
    // Someone else may hold the number: the reset ends every other session of its accounts, as a
    // sign-in does, but the device that reset is not told to sign out: it takes the new session.
    const session = signInSession(state, accounts[0], req.token);
    for (const a of accounts.slice(1)) endOtherSessions(state, a, String(session.sessionId), null, req.token);
    return ok(session);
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
    const refusal = accountPinRefusal(state, account, bodyOf(req.json)['currentPin']);
    if (refusal) return refusal;
    notePinCheck(state, req.token as string);
    return ok({});
  });

  // The account's name, e-mail and PIN: every change behind the PIN, the e-mail also behind a
  // WhatsApp OTP of the account's own number; a new e-mail counts only once its code is typed.

  /** The user and its e-mail change, as the account answers carry them. */
  const emailChangeJson = (a: DemoAccount, verification: Json | null): Json => {
    const pendingEmail = store().pendingEmails.get(a.id) ?? null;
    const profile = state.accountProfile(a);
    const unverified = profile.email !== null && profile.emailVerifiedAt === null;
    return {
      user: state.userJson(a),
      emailChange: {
        pending: pendingEmail !== null || unverified,
        pendingEmail: pendingEmail ?? (unverified ? profile.email : null),
        email: profile.email,
        ...(verification === null ? {} : { verification }),
      },
    };
  };

  /** Sends a verification code for the pending address; the refusal when the wait is not over. */
  const sendVerifyCode = (a: DemoAccount, to: string): DevResponse | Json => {
    const phone = normalisePhone(a.phone) ?? a.phone;
    const refused = sendRefusal(phone, 'emailSentAt', 'kode email');
    if (refused) return refused;
    const code = sixDigits();
    store().emailVerifyCodes.set(phone, { code, expiresAt: Date.now() + OTP_TTL_MS, attempts: 0 });
    console.log(`[dev-server] kode verifikasi email untuk ${phone} (${to}): ${code}`);
    return { sent: true, emailMasked: maskedEmail(to), expiresInSeconds: OTP_TTL_MS / 1000 };
  };
  const isRefusal = (v: DevResponse | Json): v is DevResponse =>
    typeof v === 'object' && v !== null && 'status' in v && typeof (v as { status: unknown }).status === 'number';

  /** The address is another account's (a different number): it cannot be taken. */
  const takenByOther = (a: DemoAccount, email: string): boolean =>
    state.accounts.some(
      (other) =>
        normalisePhone(other.phone) !== normalisePhone(a.phone) &&
        (state.accountProfile(other).email ?? '').toLowerCase() === email,
    ) ||
    [...store().pendingEmails].some(([id, pending]) => id !== a.id && pending === email);

  const nameStatus = (a: DemoAccount): { canChange: boolean; message: string | null; nextChangeAt: string | null } => {
    const last = store().nameChangedAt.get(a.id);
    if (last === undefined || Date.now() - last >= NAME_LOCK_MS) {
      return { canChange: true, message: null, nextChangeAt: null };
    }
    return {
      canChange: false,
      message: `${NAME_LOCKED_MESSAGE} Coba lagi mulai ${wibDate(last + NAME_LOCK_MS)}.`,
      nextChangeAt: new Date(last + NAME_LOCK_MS).toISOString(),
    };
  };

  router.get('/api/v1/users/me/name/change-status', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    return ok(nameStatus(account));
  });

  router.patch('/api/v1/users/me/name', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const body = bodyOf(req.json);
    const refused = accountPinRefusal(state, account, body['pin']);
    if (refused) return refused;
    const name = text(body['name']).trim().replace(/\s+/g, ' ');
    if (name.length < 2) return fail(422, 'Nama minimal 2 karakter.', { code: 'name_invalid' });
    if (name.length > 120) return fail(422, 'Nama maksimal 120 karakter.', { code: 'name_invalid' });
    const status = nameStatus(account);
    if (!status.canChange) return fail(422, status.message!, { code: 'name_change_locked' });
    if (name !== state.accountProfile(account).name) {
      state.updateAccountProfile(account, { name });
      store().nameChangedAt.set(account.id, Date.now());
    }
    return ok({ user: state.userJson(account) });
  });

  router.post('/api/v1/users/me/email/availability', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const email = text(bodyOf(req.json)['email']).trim().toLowerCase();
    if (!EMAIL_PATTERN.test(email)) return fail(422, 'Format email tidak valid.', { code: 'email_invalid' });
    if (takenByOther(account, email)) {
      return fail(409, 'Email sudah digunakan akun lain.', { code: 'email_taken' });
    }
    return ok({ email, available: true });
  });

  router.patch('/api/v1/users/me/email', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const body = bodyOf(req.json);
    const phone = normalisePhone(account.phone) ?? account.phone;
    // The OTP proves the account's own number; it is checked before the PIN and spent by the change.
    if (usableProof(req, phone) === null) return proofRefused();
    const refused = accountPinRefusal(state, account, body['pin']);
    if (refused) return refused;
    const email = text(body['email']).trim().toLowerCase();
    if (email !== '' && !EMAIL_PATTERN.test(email)) {
      return fail(422, 'Format email tidak valid.', { code: 'email_invalid' });
    }
    if (email !== '' && takenByOther(account, email)) {
      return fail(409, 'Email sudah digunakan akun lain.', { code: 'email_taken' });
    }
    store().otpTokens.delete(text(body['otpToken']));
    const profile = state.accountProfile(account);
    if (email === '') {
      // Removing the address needs no code.
      store().pendingEmails.delete(account.id);
      store().emailVerifyCodes.delete(phone);
      state.updateAccountProfile(account, { email: null, emailVerifiedAt: null });
      return ok(emailChangeJson(account, null));
    }
    if (email === (profile.email ?? '').toLowerCase() && profile.emailVerifiedAt !== null) {
      store().pendingEmails.delete(account.id);
      return ok(emailChangeJson(account, null));
    }
    store().pendingEmails.set(account.id, email);
    const sent = sendVerifyCode(account, email);
    // A code asked for too soon is not sent now; the change waits for a resend.
    const verification = isRefusal(sent) ? { sent: false, emailMasked: maskedEmail(email) } : sent;
    return ok(emailChangeJson(account, verification));
  });

  router.post('/api/v1/users/me/email/verification', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const refused = accountPinRefusal(state, account, bodyOf(req.json)['pin']);
    if (refused) return refused;
    const profile = state.accountProfile(account);
    const to =
      store().pendingEmails.get(account.id) ?? (profile.emailVerifiedAt === null ? profile.email : null);
    if (to === null) return fail(422, 'Email akun sudah terverifikasi.', { code: 'email_verified' });
    const sent = sendVerifyCode(account, to);
    if (isRefusal(sent)) return sent;
    return ok(emailChangeJson(account, sent));
  });

  router.post('/api/v1/users/me/email/verification/verify', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const phone = normalisePhone(account.phone) ?? account.phone;
    const profile = state.accountProfile(account);
    const to =
      store().pendingEmails.get(account.id) ?? (profile.emailVerifiedAt === null ? profile.email : null);
    if (to === null) return fail(422, 'Tidak ada email yang menunggu verifikasi.', { code: 'email_verified' });
    const refused = checkCode(store().emailVerifyCodes, phone, text(bodyOf(req.json)['code']), 'Kode email');
    if (refused) return refused;
    store().pendingEmails.delete(account.id);
    state.updateAccountProfile(account, { email: to, emailVerifiedAt: new Date().toISOString() });
    return ok(emailChangeJson(account, null));
  });

  router.patch('/api/v1/users/me/pin', (req) => {
    const account = signedIn(req.token);
    if (!account) return expired();
    const body = bodyOf(req.json);
    const refused = accountPinRefusal(state, account, body['currentPin']);
    if (refused) return refused;
    const newPin = text(body['newPin']);
    if (!/^\d{6}$/.test(newPin)) return fail(422, 'PIN baru harus 6 digit angka.', { code: 'pin_invalid' });
    if (newPin === body['currentPin']) {
      return fail(422, 'PIN baru harus berbeda dari PIN lama.', { code: 'pin_unchanged' });
    }
    // One PIN for every identity of the number, as a reset sets it.
    const phone = normalisePhone(account.phone);
    for (const a of accountsOf(phone ?? '')) store().pins.set(a.id, newPin);
    store().pins.set(account.id, newPin);
    return ok({});
  });

  // For tests: the codes sent and the push tokens registered.

  router.get('/__dev/otp/:phone', (req) => {
    const pending = store().otps.get(normalisePhone(req.params.phone) ?? '');
    return pending ? ok({ code: pending.code }) : fail(404, 'Tidak ada kode OTP untuk nomor ini');
  });

  // Lets a test ask for a new code at once: clears the number's resend wait, tries and lock.
  // "?only=whatsapp" lifts the WhatsApp resend wait alone: the person waited it out, the e-mail one still runs.
  router.delete('/__dev/otp-limits/:phone', (req) => {
    const phone = normalisePhone(req.params.phone) ?? '';
    const limits = store().limits.get(phone);
    if (req.query.get('only') === 'whatsapp') {
      if (limits) limits.sentAt = [];
      return ok({});
    }
    store().limits.delete(phone);
    return ok({});
  });

  // The newest e-mail code of the number: a PIN reset code or an address verification code.
  router.get('/__dev/email-code/:phone', (req) => {
    const phone = normalisePhone(req.params.phone) ?? '';
    const pending = [store().emailCodes.get(phone), store().emailVerifyCodes.get(phone)]
      .filter((c): c is PendingCode => c !== undefined)
      .sort((a, b) => b.expiresAt - a.expiresAt)[0];
    return pending ? ok({ code: pending.code }) : fail(404, 'Tidak ada kode email untuk nomor ini');
  });

  router.get('/__dev/fcm-tokens', () =>
    ok(Object.fromEntries([...store().fcmTokens].map(([id, t]) => [String(id), t]))),
  );
}
