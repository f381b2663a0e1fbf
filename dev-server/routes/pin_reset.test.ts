/*
 * Drives the app's own API client against a running development server to test the ways back into
 * an account whose PIN is lost: a code sent by e-mail, a link sent by e-mail, and a ticket decided
 * by the Call Center. Most tests first prove the phone with an OTP, then gather a second proof,
 * then reset the PIN and look at what the reset spent or ended. Codes, link tokens and decisions
 * that would reach people outside the app are fetched or made through the server's /__dev routes.
 * Sessions and the request log are read straight from the server's state.
 */
import { io, Socket } from 'socket.io-client';

import { ApiException } from '../../src/services/api/api_exception';
import { ApiClient } from '../../src/services/api_client';
import { useDevServer } from '../../src/testing/dev_server';
import { httpCall } from '../client';

import { TWO_IDENTITY_PHONE } from './auth';
import { UNVERIFIED_EMAIL_PHONE } from './pin_reset';

/**
 * The driver has no e-mail address on file, which is why the ticket tests use this number; the
 * customer has one that can receive codes.
 */
const DRIVER = '081234567802';
const CUSTOMER = '081234567801';

describe('PIN reset and Call Center recovery on the development server', () => {
  const dev = useDevServer({ resetState: true, quietLog: true, deviceId: 'reset-test-phone' });
  const url = (path: string) => `${dev.server().url}${path}`;
  const codeOf = async (kind: 'otp' | 'email-code', phone: string): Promise<string> =>
    (await httpCall(url(`/__dev/${kind}/${phone}`))).json.data.code;

  // Clears the number's OTP limits first, since one test may prove the same phone several times.
  // The token it returns is the proof that the reset and ticket calls ask for.
  async function provedPhone(client: ApiClient, phone: string): Promise<string> {
    await httpCall(url(`/__dev/otp-limits/${phone}`), { method: 'DELETE' });
    await client.requestLoginOtp(phone);
    const { otpToken } = await client.verifyLoginOtp({ otp: await codeOf('otp', phone), phone });
    return otpToken;
  }

  // Plays the Call Center's part. It returns the plain response instead of throwing, so a test can
  // read the status of a refused decision.
  const decide = (ticketCode: string, decision: string, note = '') =>
    httpCall(url(`/__dev/pin-recovery/tickets/${ticketCode}/decision`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ decision, note }),
    });

  // The phone is properly proved in both cases, so the refusal comes from the state of the e-mail
  // address alone.
  test.each([
    [DRIVER, 'email_missing'],
    [UNVERIFIED_EMAIL_PHONE, 'email_unverified'],
  ])('the e-mail code for %p is refused with %p', async (phone, code) => {
    const client = new ApiClient();
    const otpToken = await provedPhone(client, phone);
    // The catch turns the rejection into a value to compare. Should the request succeed, its
    // result would not match and the test would fail.
    const refused = await client.requestResetPinEmailCode(phone, otpToken).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code, statusCode: 422 });
  });

  test('the unverified address is not reported verified', async () => {
    const me = dev.server().state.accounts.find((a) => a.phone === UNVERIFIED_EMAIL_PHONE)!;
    expect(dev.server().state.userJson(me)).toMatchObject({
      email: 'dewi.lestari@example.com',
      emailVerifiedAt: null,
    });
  });

  // One code goes through a good check and a refused reset before the final reset accepts it, so
  // neither of those steps may spend it.
  test('checking the e-mail code does not use it up; the reset does, and needs the OTP proof', async () => {
    const client = new ApiClient();
    const otpToken = await provedPhone(client, CUSTOMER);
    await client.requestResetPinEmailCode(CUSTOMER, otpToken);
    const code = await codeOf('email-code', CUSTOMER);
    await expect(client.verifyResetPinEmailCode(CUSTOMER, '000000', otpToken)).rejects.toMatchObject({
      statusCode: 422,
      message: 'Kode email salah.',
    });
    // The code is right here and only the phone proof is bad, hence 401 and not the 422 of a wrong
    // code.
    await expect(client.verifyResetPinEmailCode(CUSTOMER, code, 'stale')).rejects.toMatchObject({
      statusCode: 401,
    });
    await client.verifyResetPinEmailCode(CUSTOMER, code, otpToken);
    // The same reset as the one that succeeds below, without the OTP token: the e-mail code is not
    // enough alone.
    await expect(client.resetPin({ phone: CUSTOMER, pin: '246813', emailCode: code })).rejects.toMatchObject({
      statusCode: 401,
    });
    const session = await client.resetPin({ phone: CUSTOMER, pin: '246813', otpToken, emailCode: code });
    expect(session.user.phone).toBe(CUSTOMER);
  });

  test("a reset ends the number's other sessions and their sockets; the device that reset is not told to sign out", async () => {
    const state = dev.server().state;
    const customer = state.accounts.find((a) => a.phone === CUSTOMER)!;
    // Two sessions made directly on the state: one stands for another device, the other for the
    // device that does the reset.
    const elsewhere = state.signIn(customer).accessToken;
    const mine = state.signIn(customer).accessToken;
    // Resolves once the server has confirmed the connection. The list of events is a promise of
    // its own that settles at the disconnect, so awaiting it also proves that the server ended the
    // socket. It is wrapped in an object because a promise resolved with a promise would wait for
    // that one too.
    const heard = (token: string) =>
      new Promise<{ socket: Socket; events: Promise<string[]> }>((resolve, reject) => {
        const socket = io(`${dev.server().url}/tracking`, { auth: { token }, transports: ['websocket'], reconnection: false });
        const events: string[] = [];
        // The logout event is recorded with the session id it carries, so the test can tell that
        // it names the session created by the reset.
        socket.onAny((event: string, payload: { currentSessionId?: string }) =>
          events.push(event === 'auth.force_logout' ? `${event} ${payload.currentSessionId}` : event),
        );
        const ended = new Promise<string[]>((done) => socket.once('disconnect', () => done(events)));
        socket.once('tracking.connected', () => resolve({ socket, events: ended }));
        socket.once('connect_error', reject);
      });
    // Both sockets must be connected before the reset, or an event could be sent before anyone
    // listens.
    const [other, own] = [await heard(elsewhere), await heard(mine)];
    try {
      const client = new ApiClient();
      const otpToken = await provedPhone(client, CUSTOMER);
      await client.requestResetPinEmailCode(CUSTOMER, otpToken);
      const emailCode = await codeOf('email-code', CUSTOMER);
      // Passing the access token tells the server which session is doing the reset, and so which
      // socket is to be spared the logout event.
      const session = await client.resetPin({ phone: CUSTOMER, pin: '246813', otpToken, emailCode, accessToken: mine });
      // Other events, such as the connection notice, may be recorded as well, so the comparison
      // keeps just those starting with "auth.".
      expect((await other.events).filter((e) => e.startsWith('auth.'))).toEqual([`auth.force_logout ${session.sessionId}`]);
      expect((await own.events).filter((e) => e.startsWith('auth.'))).toEqual([]);
      // The resetting device's old token ends too, as does the one the account held before the
      // test; only the session returned by the reset still works.
      expect([state.accountByToken(elsewhere), state.accountByToken(mine), state.accountByToken(customer.accessToken)]).toEqual([null, null, null]);
      expect(state.accountByToken(session.accessToken)?.id).toBe(customer.id);
    } finally {
      // Closed even when an expectation fails, so that no open socket outlives the test.
      other.socket.close();
      own.socket.close();
    }
  });

  test('a reset of a number with two identities ends the sessions of both', async () => {
    const state = dev.server().state;
    // Two accounts share this phone number. Each gets a session, and one reset, made by phone
    // number, has to end both.
    const [first, second] = state.accounts.filter((a) => a.phone === TWO_IDENTITY_PHONE);
    const sessions = [state.signIn(first).accessToken, state.signIn(second).accessToken];
    const client = new ApiClient();
    const otpToken = await provedPhone(client, TWO_IDENTITY_PHONE);
    await client.requestResetPinEmailCode(TWO_IDENTITY_PHONE, otpToken);
    const emailCode = await codeOf('email-code', TWO_IDENTITY_PHONE);
    const session = await client.resetPin({ phone: TWO_IDENTITY_PHONE, pin: '246813', otpToken, emailCode });
    expect(sessions.map((t) => state.accountByToken(t))).toEqual([null, null]);
    expect(state.accountByToken(session.accessToken)).not.toBeNull();
  });

  test('a reset e-mail link answers once with the number and sends a code', async () => {
    const client = new ApiClient();
    // The dev route hands over the token that the e-mailed link would carry.
    const { token } = (await httpCall(url(`/__dev/reset-pin-email-link/${CUSTOMER}`), { method: 'POST' }))
      .json.data;
    const answer = await client.verifyResetPinEmailVerificationLink(token);
    expect(answer).toMatchObject({ phone: CUSTOMER, emailMasked: 'bu**@example.com' });
    // No code was requested in this test, so the one found here was sent by opening the link.
    expect(await codeOf('email-code', CUSTOMER)).toMatch(/^\d{6}$/);
    await expect(client.verifyResetPinEmailVerificationLink(token)).rejects.toMatchObject({
      statusCode: 410,
    });
  });

  test('approval hands a 15-minute token that resets the PIN once, with a fresh OTP proof', async () => {
    const client = new ApiClient();
    await expect(client.createPinRecoveryTicket(DRIVER, 'stale', 'Lupa PIN')).rejects.toBeInstanceOf(
      ApiException,
    );
    const otpToken = await provedPhone(client, DRIVER);
    const ticket = await client.createPinRecoveryTicket(DRIVER, otpToken, 'Saya lupa PIN');
    expect(ticket.ticketCode).toMatch(/^PIN-\d{5}$/);
    // 86400 seconds are 24 hours, the life of the ticket; the token given on approval has a
    // shorter life of its own.
    expect(ticket.expiresInSeconds).toBe(86400);
    expect((await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode)).status).toBe('pending');
    // A session code is answered only together with the number it was made for; with another
    // number it counts as not found.
    await expect(client.getPinRecoveryStatus(CUSTOMER, ticket.sessionCode)).rejects.toMatchObject({
      statusCode: 404,
    });

    await decide(ticket.ticketCode!, 'approve');
    const status = await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode);
    expect(status.approvedWithToken).toBe(true);
    // The full life is 15 minutes, or 900 seconds. The lower bound leaves about ten seconds for
    // the calls between the approval and this reading.
    expect(status.recoveryTokenExpiresInSeconds).toBeGreaterThan(890);
    expect(status.recoveryTokenExpiresInSeconds).toBeLessThanOrEqual(900);

    const recoveryToken = status.recoveryToken!;
    // The recovery token without a phone proof is refused, and the refusal does not spend it: the
    // reset below succeeds with the same token.
    await expect(client.resetPin({ phone: DRIVER, pin: '975310', recoveryToken })).rejects.toMatchObject({
      statusCode: 401,
    });
    const fresh = await provedPhone(client, DRIVER);
    const session = await client.resetPin({ phone: DRIVER, pin: '975310', otpToken: fresh, recoveryToken });
    expect(session.user.role).toBe('driver');
    // A new OTP proof is taken so that the spent recovery token is the only thing wrong with the
    // next attempt.
    const again = await provedPhone(client, DRIVER);
    await expect(
      client.resetPin({ phone: DRIVER, pin: '111111', otpToken: again, recoveryToken }),
    ).rejects.toMatchObject({ statusCode: 401 });
    // Once its token has been used, the ticket reads as expired and no longer as approved.
    expect((await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode)).status).toBe('expired');
  });

  test("signed in, the account's own approved token resets the PIN without a second OTP; another account's session does not stand in", async () => {
    const client = new ApiClient();
    const ticket = await client.createPinRecoveryTicket(
      DRIVER,
      await provedPhone(client, DRIVER),
      'Saya lupa PIN',
    );
    await decide(ticket.ticketCode!, 'approve');
    const recoveryToken = (await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode)).recoveryToken!;
    const sessionOf = async (role: string) =>
      (await httpCall(url(`/__dev/session/${role}`))).json.data.accessToken as string;
    // The customer's session is valid but belongs to another account, so it cannot replace the
    // driver's OTP proof. The token survives this attempt and is used right after.
    await expect(
      client.resetPin({
        phone: DRIVER,
        pin: '975310',
        recoveryToken,
        accessToken: await sessionOf('customer'),
      }),
    ).rejects.toMatchObject({ statusCode: 401 });
    // No OTP token is sent; the driver's own session takes its place beside the recovery token.
    const session = await client.resetPin({
      phone: DRIVER,
      pin: '975310',
      recoveryToken,
      accessToken: await sessionOf('driver'),
    });
    expect(session.user.role).toBe('driver');
  });

  // A note of spaces only is answered as null, not as blank text.
  test.each([
    ['KTP tidak cocok', 'KTP tidak cocok'],
    ['  ', null],
  ])('a rejection with the note %p answers the note %p and no token', async (note, answered) => {
    const client = new ApiClient();
    const ticket = await client.createPinRecoveryTicket(
      DRIVER,
      await provedPhone(client, DRIVER),
      'Saya lupa PIN',
    );
    await decide(ticket.ticketCode!, 'reject', note);
    const status = await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode);
    expect([status.status, status.decisionNote, status.recoveryToken]).toEqual(['rejected', answered, null]);
    // A decision is final: approving a ticket that was already rejected is a conflict, so no token
    // can come of it later.
    expect((await decide(ticket.ticketCode!, 'approve')).status).toBe(409);
  });

  test("the signed-in availability check answers only for the account's own number", async () => {
    const client = new ApiClient();
    const ticket = await client.createPinRecoveryTicket(
      DRIVER,
      await provedPhone(client, DRIVER),
      'Saya lupa PIN',
    );
    const driver = dev.server().state.accountByRole('driver');
    const customer = dev.server().state.accountByRole('customer');
    // A pending ticket gives false as a normal answer, not an error; the approval below turns the
    // same question to true.
    expect(
      (await client.getPinRecoveryActionAvailability(driver.accessToken, DRIVER, ticket.sessionCode))
        .available,
    ).toBe(false);
    await decide(ticket.ticketCode!, 'approve');
    expect(
      (await client.getPinRecoveryActionAvailability(driver.accessToken, DRIVER, ticket.sessionCode))
        .available,
    ).toBe(true);
    // Asked after the approval, so the 403 is due to the account asking and not to the state of
    // the ticket.
    await expect(
      client.getPinRecoveryActionAvailability(customer.accessToken, DRIVER, ticket.sessionCode),
    ).rejects.toMatchObject({ statusCode: 403 });
  });

  test('the request log keeps recovery proofs masked', async () => {
    const client = new ApiClient();
    const ticket = await client.createPinRecoveryTicket(
      DRIVER,
      await provedPhone(client, DRIVER),
      'Saya lupa PIN',
    );
    await client.getPinRecoveryStatus(DRIVER, ticket.sessionCode);
    // Reads the last logged request, so the status call has to stay directly before this line. The
    // session code must appear there under a "masked:" prefix instead of in plain form.
    const logged = dev.server().state.requests.at(-1)!.body as Record<string, string>;
    expect(logged['sessionCode']).toMatch(/^masked:/);
  });
});
