import { httpCall } from '../../../dev-server/client';
import { maskedAuthorization } from '../../../dev-server/state';
import { useDevServer } from '../../testing/dev_server';
import { answeringOnce as answering } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { SessionExpiryNotifier } from '../session_expiry_notifier';

import { PinRecoveryStatusResult, PinRecoveryTicketResult, ResetPinEmailCodeResult } from './pin_reset';

describe('requests', () => {
  test.each<[string, (c: ApiClient) => Promise<unknown>, string, string, string[]]>([
    [
      'e-mail code',
      (c) => c.requestResetPinEmailCode('0812', 'otp'),
      'POST',
      '/auth/reset-pin/email-code',
      ['phone', 'otpToken'],
    ],
    [
      'code check',
      (c) => c.verifyResetPinEmailCode('0812', '4321', 'otp'),
      'POST',
      '/auth/reset-pin/email-code/verify',
      ['phone', 'emailCode', 'otpToken'],
    ],
    [
      'code check, blank OTP',
      (c) => c.verifyResetPinEmailCode('0812', '4321', '  '),
      'POST',
      '/auth/reset-pin/email-code/verify',
      ['phone', 'emailCode'],
    ],
    [
      'ticket',
      (c) => c.createPinRecoveryTicket('0812', 'otp', 'HP hilang'),
      'POST',
      '/auth/pin-recovery/tickets',
      ['phone', 'otpToken', 'message'],
    ],
    [
      'status',
      (c) => c.getPinRecoveryStatus('0812', 'S-1'),
      'POST',
      '/auth/pin-recovery/status',
      ['phone', 'sessionCode'],
    ],
    [
      'e-mail link',
      (c) => c.verifyResetPinEmailVerificationLink('a b&c=d'),
      'GET',
      '/auth/reset-pin/email-verification/verify?token=a+b%26c%3Dd',
      [],
    ],
  ])('%s: path, key order, no token', async (_name, call, method, path, keys) => {
    const { client, sent } = answering({ data: {} });
    await call(client);
    expect(sent()).toMatchObject({ method, path, keys });
    expect(sent().options.accessToken).toBeUndefined();
  });

  test('an untrimmed OTP token is sent as passed', async () => {
    const { client, sent } = answering({});
    await client.verifyResetPinEmailCode('0812', '4321', ' otp ');
    expect(sent().options.body.otpToken).toBe(' otp ');
  });

  test('action availability sends the token', async () => {
    const { client, sent } = answering({ data: { available: true, expiresAt: '2026-03-01T05:00:00Z' } });
    const availability = await client.getPinRecoveryActionAvailability('tok', '0812', 'S-1');
    expect(availability.available).toBe(true);
    expect(availability.expiresAt?.getHours()).toBe(12);
    expect(sent()).toMatchObject({
      path: '/auth/pin-recovery/action-availability',
      keys: ['phone', 'sessionCode'],
    });
    expect(sent().options.accessToken).toBe('tok');
  });

  test('reset with a recovery token only; a 401 there never raises an expiry', async () => {
    const { client, sent } = answering({ data: { user: { id: 3 }, accessToken: 'fresh' } });
    const session = await client.resetPin({ phone: '0812', pin: '654321', recoveryToken: 'rec' });
    expect(session.accessToken).toBe('fresh');
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/auth/reset-pin',
      keys: ['phone', 'pin', 'recoveryToken'],
    });
    expect(sent().options).toMatchObject({ accessToken: null, notifySessionExpiry: false });
  });

  test('reset signed in: all proofs unchanged, then the fix; still no expiry', async () => {
    const { client, sent } = answering({ data: { user: { id: 3 }, accessToken: 'fresh' } });
    await client.resetPin({
      phone: '0812',
      pin: '654321',
      otpToken: ' otp ',
      emailCode: '',
      recoveryToken: null,
      accessToken: 'tok',
      location: { latitude: 1, longitude: 2 },
    });
    expect(sent().keys).toEqual(['phone', 'pin', 'otpToken', 'emailCode', 'latitude', 'longitude']);
    expect(sent().options.body).toMatchObject({ otpToken: ' otp ', emailCode: '' });
    expect(sent().options).toMatchObject({ accessToken: 'tok', notifySessionExpiry: false });
  });

  test('a reset answer without a data object fails; the others read defaults', async () => {
    await expect(answering({}).client.resetPin({ phone: '1', pin: '2' })).rejects.toThrow(/data/);
    await expect(answering({}).client.requestResetPinEmailCode('1', 'o')).resolves.toEqual(
      new ResetPinEmailCodeResult('', 'email terverifikasi', 60),
    );
    await expect(answering({ data: 'x' }).client.getPinRecoveryStatus('1', 's')).rejects.toThrow();
  });
});

describe('results', () => {
  test.each([
    [0, 0],
    ['30', 30],
    [30.5, 60],
    [null, 60],
  ])('resend wait %p gives %p', (value, seconds) => {
    expect(
      ResetPinEmailCodeResult.fromJson({ resendAvailableInSeconds: value }).resendAvailableInSeconds,
    ).toBe(seconds);
  });

  test.each([
    [{ sessionCode: 'S-1', ticket: 'T-9' }, null],
    [{ sessionCode: 'S-1', ticket: { ticketCode: 'T-9' } }, 'T-9'],
    [{ sessionCode: 'S-1', ticket: {} }, null],
  ])('ticket of %j', (json, ticketCode) => {
    expect(PinRecoveryTicketResult.fromJson(json)).toMatchObject({ sessionCode: 'S-1', ticketCode });
  });

  test.each([
    [{ status: 'approved', recoveryToken: 'rec' }, true],
    [{ status: 'approved', recoveryToken: '   ' }, false],
    [{ status: 'APPROVED', recoveryToken: 'rec' }, false],
    [{ status: 'approved' }, false],
  ])('%j approvedWithToken: %p', (json, approved) => {
    expect(PinRecoveryStatusResult.fromJson(json).approvedWithToken).toBe(approved);
  });

  test('the token expiry is converted to local time, read untrimmed', () => {
    const at = PinRecoveryStatusResult.fromJson({ recoveryTokenExpiresAt: '2026-03-01T05:00:00Z' });
    expect(at.recoveryTokenExpiresAt?.toISOString()).toBe('2026-03-01T05:00:00.000Z');
    expect(at.recoveryTokenExpiresAt?.getHours()).toBe(12);
    for (const text of ['besok', ' 2026-03-01T05:00:00Z']) {
      expect(
        PinRecoveryStatusResult.fromJson({ recoveryTokenExpiresAt: text }).recoveryTokenExpiresAt,
      ).toBeNull();
    }
    expect(
      PinRecoveryStatusResult.fromJson({ recoveryTokenExpiresInSeconds: 90.5 }).recoveryTokenExpiresInSeconds,
    ).toBeNull();
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, deviceId: 'dev-7', quietLog: true });

  const devCode = async (kind: 'otp' | 'email-code', phone: string): Promise<string> =>
    (await httpCall(`${dev.server().url}/__dev/${kind}/${phone}`)).json.data.code;

  test('reset by e-mail code while signed in: a wrong code is a plain 401, the right one a fresh session', async () => {
    const expiries: (string | null)[] = [];
    const stop = SessionExpiryNotifier.stream.subscribe((m) => expiries.push(m));
    const client = new ApiClient();
    const customer = dev.server().state.accountByRole('customer');
    await client.requestLoginOtp(customer.phone);
    const { otpToken } = await client.verifyLoginOtp({
      otp: await devCode('otp', customer.phone),
      phone: customer.phone,
    });

    const sent = await client.requestResetPinEmailCode(customer.phone, otpToken);
    expect(sent).toEqual(new ResetPinEmailCodeResult(customer.phone, 'bu**@example.com', 60));

    const wrong = await client
      .resetPin({
        phone: customer.phone,
        pin: '654321',
        otpToken,
        emailCode: '000000x',
        accessToken: customer.accessToken,
      })
      .catch((e: unknown) => e);
    expect(wrong).toMatchObject({ statusCode: 401 });
    expect(expiries).toEqual([]);
    const refused = dev.server().state.requests.at(-1)!;
    expect(Object.keys(refused.body as object)).toEqual(['phone', 'pin', 'otpToken', 'emailCode']);
    expect(refused.headers.authorization).toBe(maskedAuthorization(`Bearer ${customer.accessToken}`));

    const session = await client.resetPin({
      phone: customer.phone,
      pin: '654321',
      otpToken,
      emailCode: await devCode('email-code', customer.phone),
    });
    expect(session.user.id).toBe(customer.id);
    expect(dev.server().state.requests.at(-1)!.headers.authorization).toBeUndefined();
    stop();
  });
});
