/*
 * Answers the PIN reset requests of the dev server along two paths that share one store fetched
 * from the state. On the e-mail path, a verification link is exchanged for a freshly sent code,
 * and that code is then checked without being spent. On the recovery path, a ticket starts as
 * pending, a decision approves or rejects it, and the client polls with the phone and session code
 * until a recovery token appears. Status is worked out by `statusOf` against the current time, so
 * the handlers ask it rather than read the stored field.
 */
import { randomBytes } from 'node:crypto';

import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { accountsOfPhone, authStore, countWrongTry, normalisePhone, phoneLimits, phoneLock, PIN_MAX_ATTEMPTS, proofRefused, sendResetEmailCode, usableProofOf } from '../stores/auth';
import { pinResetStore, type RecoveryTicket, resetEmailRefusal, statusOf } from '../stores/pin_reset';

import { bodyOf, sessionExpired } from './common';

// The PIN reset beyond the e-mail code itself: the code check before the new PIN, the reset
// e-mail's verification link and the Call Center recovery with its tickets. The sign-in routes
// keep the codes, the OTP proofs and the PINs in the auth store, which these routes read.

/** A customer whose e-mail address is on the account but not verified yet. */
export const UNVERIFIED_EMAIL_PHONE = '081234567807';

/**
 * Fixed so that the seeding below can tell whether the account is already there.
 */
const UNVERIFIED_EMAIL_ID = 7;

/**
 * 30 minutes in milliseconds, added straight to `Date.now()` when a link is made.
 */
const LINK_TTL_MS = 30 * 60_000;

/**
 * 86,400 seconds. Kept in seconds because the ticket response sends it as `expiresInSeconds`;
 * `expiresAt` needs it multiplied by 1000.
 */
const TICKET_TTL_SECONDS = 24 * 60 * 60;

/**
 * 15 minutes, counted from the approval and not from the creation of the ticket.
 */
const RECOVERY_TOKEN_TTL_MS = 15 * 60_000;

/**
 * Limit for one e-mailed code, held in `pending.attempts`. The number's own count of wrong tries
 * is separate and is measured against `PIN_MAX_ATTEMPTS`.
 */
const MAX_CODE_ATTEMPTS = 5;




/**
 * Turns a missing or non-string field into an empty string, so callers can trim, cut and compare
 * without checking the type first.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function registerPinResetRoutes(router: Router, state: DevState) {
  // The sign-in's own codes, proofs and PINs, read where the sign-in keeps them.
  const helpers = {
    emailCodes: () => authStore(state).emailCodes,
    accountsOf: (phone: string) => accountsOfPhone(state, phone),
    normalisePhone,
    sendEmailCode: (phone: string) => sendResetEmailCode(state, phone),
  };
  // The id check keeps a second registration on the same state from adding the account twice.
  if (!state.accounts.some((a) => a.id === UNVERIFIED_EMAIL_ID)) {
    state.accounts.push({
      id: UNVERIFIED_EMAIL_ID,
      role: 'customer',
      name: 'Dewi Lestari',
      phone: UNVERIFIED_EMAIL_PHONE,
      email: 'dewi.lestari@example.com',
      emailVerified: false,
      accessToken: randomBytes(24).toString('hex'),
      sessionId: `dev-customer-${UNVERIFIED_EMAIL_ID}`,
    });
  }
  // Looked up on each use instead of held, because creating a ticket replaces the `tickets` array;
  // a saved reference to the old array would miss later tickets.
  const store = () => pinResetStore(state);

  /** The number's live ticket: the newest one not yet past its lifetime. */
  const ticketOf = (phone: string, sessionCode: string): RecoveryTicket | undefined =>
    store().tickets.find((t) => t.phone === phone && t.sessionCode === sessionCode);



  router.post('/api/v1/auth/reset-pin/email-code/verify', (req) => {
    const body = bodyOf(req.json);
    const phone = helpers.normalisePhone(body['phone']);
    if (!phone) return fail(422, 'Nomor WhatsApp tidak valid.', { code: 'phone_invalid' });
    // Only the device that verified the number may try its codes, and each wrong one counts with
    // the number's WhatsApp codes and PINs toward its lock.
    if (usableProofOf(state, req, phone) === null) return proofRefused();
    // Comes before the code is looked at, so a locked number gets the lock's answer even when the
    // code is right.
    const locked = phoneLock(state, phone);
    if (locked) return locked;
    const pending = helpers.emailCodes().get(phone);
    // A code that was never sent and one that ran out get the same 410; the stale entry is removed
    // on the way.
    if (!pending || pending.expiresAt < Date.now()) {
      helpers.emailCodes().delete(phone);
      return fail(410, 'Kode email sudah kedaluwarsa. Minta kode baru.', { code: 'otp_expired' });
    }
    // Tested before the comparison: after five wrong tries `attempts` is 5, and even the right
    // code is then refused with 429.
    if (pending.attempts >= MAX_CODE_ATTEMPTS) {
      return fail(429, 'Kode email terlalu sering salah. Minta kode baru.', {
        code: 'otp_attempts_exceeded',
        attempts: pending.attempts,
        maxAttempts: MAX_CODE_ATTEMPTS,
      });
    }
    if (pending.code !== text(body['emailCode']).trim()) {
      // A wrong try raises two counts, one on this code and one on the phone number. The second
      // can lock the number, and then the lock's answer replaces the plain 422. The `!` relies on
      // `countWrongTry` having set that lock once the limit is reached.
      pending.attempts += 1;
      const attempts = countWrongTry(state, phone, 'wrongOtps', PIN_MAX_ATTEMPTS);
      if (attempts >= PIN_MAX_ATTEMPTS) return phoneLock(state, phone)!;
      return fail(422, 'Kode email salah.', {
        code: 'otp_invalid',
        attempts,
        maxAttempts: MAX_CODE_ATTEMPTS,
      });
    }
    // A right code clears the number's wrong-code count, so earlier slips no longer add up toward
    // the lock.
    phoneLimits(state, phone).wrongOtps = 0;
    // Checked, not used: the reset itself takes the code.
    return ok({ phone, valid: true });
  });

  router.get('/api/v1/auth/reset-pin/email-verification/verify', (req) => {
    const token = req.query.get('token') ?? '';
    const link = store().links.get(token);
    if (!link || link.expiresAt < Date.now()) {
      store().links.delete(token);
      return fail(410, 'Tautan verifikasi email sudah tidak berlaku. Minta kode baru.', {
        code: 'email_link_invalid',
      });
    }
    // The token is spent before the code is sent, so opening the same link again gives 410.
    store().links.delete(token);
    const sent = helpers.sendEmailCode(link.phone);
    // `null` means no code went out; the reason is then worked out from the accounts. The `!`
    // holds only while both functions refuse in the same cases.
    if (sent === null) return resetEmailRefusal(state, helpers.accountsOf(link.phone))!;
    return ok({ phone: link.phone, emailMasked: sent.emailMasked, resendAvailableInSeconds: 60 });
  });

  router.post('/api/v1/auth/pin-recovery/tickets', (req) => {
    const body = bodyOf(req.json);
    const phone = helpers.normalisePhone(body['phone']);
    // An unusable number and a missing proof get the same answer.
    if (!phone || usableProofOf(state, req, phone) === null) return proofRefused();
    if (helpers.accountsOf(phone).length === 0)
      return fail(404, 'Nomor ini belum terdaftar di OrvoGo.', { code: 'not_registered' });
    const message = text(body['message']).trim();
    if (message === '') return fail(422, 'Pesan pemulihan wajib diisi.');
    const now = Date.now();
    // One open ticket per number: a new request replaces a pending one.
    store().tickets = store().tickets.filter((t) => !(t.phone === phone && statusOf(t, now) === 'pending'));
    // Raised before the code is built, so each ticket gets its own number: with `ticketSeq` at 1,
    // 2400 + 1 is padded to `PIN-02401`.
    store().ticketSeq += 1;
    const ticket: RecoveryTicket = {
      ticketCode: `PIN-${String(2400 + store().ticketSeq).padStart(5, '0')}`,
      sessionCode: randomBytes(12).toString('hex'),
      phone,
      message: message.slice(0, 500),
      createdAt: now,
      expiresAt: now + TICKET_TTL_SECONDS * 1000,
      status: 'pending',
      decisionNote: null,
      recoveryToken: null,
      recoveryTokenExpiresAt: 0,
      tokenUsed: false,
    };
    store().tickets.push(ticket);
    // The client has to keep `sessionCode`, since the status and availability routes find the
    // ticket by it together with the phone.
    return ok({
      sessionCode: ticket.sessionCode,
      expiresInSeconds: TICKET_TTL_SECONDS,
      ticket: { ticketCode: ticket.ticketCode, status: 'pending', createdAt: new Date(now).toISOString() },
    });
  });

  router.post('/api/v1/auth/pin-recovery/status', (req) => {
    const body = bodyOf(req.json);
    const phone = helpers.normalisePhone(body['phone']);
    const ticket = phone ? ticketOf(phone, text(body['sessionCode'])) : undefined;
    if (!ticket) return fail(404, 'Sesi pemulihan PIN tidak ditemukan.', { code: 'recovery_not_found' });
    const now = Date.now();
    const status = statusOf(ticket, now);
    const data: { [key: string]: Json } = { status, ticketCode: ticket.ticketCode };
    // The note goes out with a rejection only; an approved ticket's note is left out of this
    // response.
    if (status === 'rejected') data['decisionNote'] = ticket.decisionNote;
    if (status === 'approved') {
      data['recoveryToken'] = ticket.recoveryToken;
      data['recoveryTokenExpiresAt'] = new Date(ticket.recoveryTokenExpiresAt).toISOString();
      // Rounded down and never negative: 90,500 ms left gives 90, and a time already past gives 0.
      data['recoveryTokenExpiresInSeconds'] = Math.max(
        0,
        Math.floor((ticket.recoveryTokenExpiresAt - now) / 1000),
      );
    }
    return ok(data);
  });

  router.post('/api/v1/auth/pin-recovery/action-availability', (req) => {
    const account = state.accountByToken(req.token);
    if (!account) return sessionExpired();
    const body = bodyOf(req.json);
    const phone = helpers.normalisePhone(body['phone']);
    // Only the signed-in account's own number.
    if (!phone || phone !== helpers.normalisePhone(account.phone)) {
      return fail(403, 'Nomor tidak sesuai dengan akun yang masuk.', { code: 'phone_mismatch' });
    }
    const ticket = ticketOf(phone, text(body['sessionCode']));
    const now = Date.now();
    // An unknown ticket is no error here, it just reads as not available. Both constants must stay
    // `const` for TypeScript to accept `ticket.recoveryTokenExpiresAt` below without another
    // check.
    const available = ticket !== undefined && statusOf(ticket, now) === 'approved';
    return ok({
      available,
      expiresAt: available ? new Date(ticket.recoveryTokenExpiresAt).toISOString() : null,
    });
  });

  // For tests: the reset e-mail's link, the tickets and the Call Center's decision.

  router.post('/__dev/reset-pin-email-link/:phone', (req) => {
    const phone = helpers.normalisePhone(req.params.phone);
    if (!phone) return fail(422, 'Nomor tidak valid');
    const refused = resetEmailRefusal(state, helpers.accountsOf(phone));
    if (refused) return refused;
    const token = randomBytes(16).toString('hex');
    store().links.set(token, { phone, expiresAt: Date.now() + LINK_TTL_MS });
    return ok({ token });
  });

  router.get('/__dev/pin-recovery/tickets', (req) => {
    const phone = helpers.normalisePhone(req.query.get('phone') ?? '');
    // When the query gives no usable number, `phone` is `null` and every ticket is listed.
    const list = store().tickets.filter((t) => phone === null || t.phone === phone);
    return ok(
      list.map((t) => ({
        ticketCode: t.ticketCode,
        phone: t.phone,
        message: t.message,
        status: statusOf(t, Date.now()),
        decisionNote: t.decisionNote,
      })),
    );
  });

  router.post('/__dev/pin-recovery/tickets/:ticketCode/decision', (req) => {
    const ticket = store().tickets.find((t) => t.ticketCode === req.params.ticketCode);
    if (!ticket) return fail(404, 'Tiket tidak ditemukan');
    // A ticket is decided once; after that, or when its status is otherwise no longer pending, the
    // answer is 409.
    if (statusOf(ticket, Date.now()) !== 'pending') return fail(409, 'Tiket sudah diputuskan');
    const body = bodyOf(req.json);
    const decision = text(body['decision']);
    const note = text(body['note']).trim();
    if (decision === 'approve') {
      ticket.status = 'approved';
      // The token is made at the moment of approval and its lifetime starts here, so a long wait
      // for the decision takes nothing from it.
      ticket.recoveryToken = randomBytes(16).toString('hex');
      ticket.recoveryTokenExpiresAt = Date.now() + RECOVERY_TOKEN_TTL_MS;
      ticket.decisionNote = note === '' ? null : note;
    } else if (decision === 'reject') {
      ticket.status = 'rejected';
      ticket.decisionNote = note === '' ? null : note;
    } else {
      // Reached before any field is written, so an unknown decision leaves the ticket pending.
      return fail(422, 'Keputusan harus "approve" atau "reject"');
    }
    return ok({ ticketCode: ticket.ticketCode, status: ticket.status });
  });

}
