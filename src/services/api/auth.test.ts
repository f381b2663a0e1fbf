/*
 * Checks the sign-in calls in three layers. The first group answers the client once with a
 * prepared body and looks at what was sent: path, key order, trimming and the absence of a token.
 * The second feeds raw JSON to the result classes to fix how odd values are read. The third walks
 * the real sequence against the development server: request a code, verify it, log in with the OTP
 * token from that step, then use the session token and log out.
 */
import { httpCall } from '../../../dev-server/client';
import { maskedAuthorization } from '../../../dev-server/state';
import { useDevServer } from '../../testing/dev_server';
import { answeringOnce as answering } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { SessionExpiryNotifier } from '../session_expiry_notifier';

import { ApiException } from './api_exception';
import { LoginIdentityChoice, LoginResult, OtpRequestResult, OtpVerificationResult } from './auth';

/**
 * The smallest answer these tests use as a successful login; its `user` part also serves the
 * current-user test.
 */
const session = {
  user: { id: 1, role: 'customer', name: 'Budi', phone: '0812' },
  accessToken: 'tok',
  sessionId: 's1',
};
/**
 * The key order matters, since the tests compare it with the tail of the sent body.
 */
const fix = {
  latitude: -6.2,
  longitude: 106.8,
  accuracy: 12.5,
  locationCapturedAt: '2026-03-01T05:00:00.000Z',
};

describe('requests', () => {
  test('code request: only "phone" without a location, the fix after it, no token', async () => {
    // The seconds arrive as the text "45" and must come out as the number 45.
    const { client, sent } = answering({ data: { phone: '0812', resendAvailableInSeconds: '45' } });
    await expect(client.requestLoginOtp('0812')).resolves.toEqual(new OtpRequestResult('0812', 45));
    expect(sent()).toMatchObject({ method: 'POST', path: '/auth/mobile/request-otp', keys: ['phone'] });
    expect(sent().options.accessToken).toBeUndefined();

    // An empty `data` object is enough for the reader: the phone becomes "" and the seconds null,
    // so this part can look at the sent keys alone.
    const second = answering({ data: {} });
    await second.client.requestLoginOtp('0812', fix);
    expect(second.sent().keys).toEqual(['phone', 'latitude', 'longitude', 'accuracy', 'locationCapturedAt']);
  });

  test('code verification sends "phone", "otp", then the fix', async () => {
    const { client, sent } = answering({ data: { otpToken: 'otp-tok', registered: true } });
    const result = await client.verifyLoginOtp({ otp: '123456', phone: '0812', location: fix });
    expect(result.otpToken).toBe('otp-tok');
    // `toMatchObject` lets extra object properties pass, but arrays must agree in length and
    // order, so `keys` is checked exactly.
    expect(sent()).toMatchObject({
      path: '/auth/mobile/verify-otp',
      keys: ['phone', 'otp', ...Object.keys(fix)],
    });
    expect(sent().options.body).toMatchObject({ phone: '0812', otp: '123456' });
    expect(sent().options.accessToken).toBeUndefined();
  });

  test('login with everything: keys in order, PIN and push token trimmed', async () => {
    const { client, sent } = answering({ data: session });
    const result = await client.login({
      phone: '0812',
      otpToken: 'otp-tok',
      fcmToken: ' fcm ',
      location: fix,
      pin: ' 123456 ',
      loginAs: 'driver',
      roleSelectionConfirmed: true,
    });
    expect(result.session?.accessToken).toBe('tok');
    const { path, options, keys } = sent();
    expect(path).toBe('/auth/mobile/login');
    // The order comes from the steps in `login`, not from the argument object, where the push
    // token and the location stand before the PIN.
    expect(keys).toEqual([
      'phone',
      'otpToken',
      'pin',
      'loginAs',
      'roleSelectionConfirmed',
      'fcmToken',
      ...Object.keys(fix),
    ]);
    expect(options.body).toMatchObject({ pin: '123456', fcmToken: 'fcm', roleSelectionConfirmed: true });
    expect(options.accessToken).toBeUndefined();
  });

  test('login leaves out a blank PIN, a blank push token, no loginAs and an unconfirmed choice', async () => {
    const { client, sent } = answering({ data: session });
    // Four ways to be left out: the push token and the PIN are only spaces, `loginAs` is not
    // given, and the flag is false, which is not sent as false.
    await client.login({
      phone: '0812',
      otpToken: 'o',
      fcmToken: '  ',
      pin: '   ',
      roleSelectionConfirmed: false,
    });
    expect(sent().keys).toEqual(['phone', 'otpToken']);
  });

  test('the chosen role goes out as given, even an empty one', async () => {
    const { client, sent } = answering({ data: session });
    // `loginAs` is tested for presence, not for content, so "" goes out where a blank PIN would
    // not. The null push token adds no key.
    await client.login({ phone: '0812', otpToken: 'o', fcmToken: null, loginAs: '' });
    expect(sent().options.body).toEqual({ phone: '0812', otpToken: 'o', loginAs: '' });
  });

  test('current user and logout send the token', async () => {
    const me = answering({ data: { user: session.user } });
    await expect(me.client.getCurrentUser('tok')).resolves.toMatchObject({ id: 1, role: 'customer' });
    expect(me.sent()).toMatchObject({ method: 'GET', path: '/auth/me', options: { accessToken: 'tok' } });

    // An answer without `data` is fine here, because logout reads nothing from it.
    const out = answering({});
    await out.client.logout('tok');
    expect(out.sent()).toMatchObject({
      method: 'POST',
      path: '/auth/logout',
      options: { accessToken: 'tok' },
    });
  });

  test('current user without "user" fails on the missing id', async () => {
    await expect(answering({ data: null }).client.getCurrentUser('tok')).rejects.toThrow();
  });

  // Each row is wrapped in its own list because it holds the arguments of one run. A list and a
  // text are both present as `data` and still fail, as neither is an object.
  test.each([[{}], [{ data: [] }], [{ data: 'x' }]])(
    'sign-in answer %j without a data object fails',
    async (answer) => {
      await expect(answering(answer).client.requestLoginOtp('0812')).rejects.toThrow(/data/);
    },
  );
});

describe('results', () => {
  // 45.5 gives null instead of being rounded: only whole numbers count.
  test.each([
    ['45', 45],
    [45, 45],
    [45.5, null],
    [null, null],
  ])('resendAvailableInSeconds %p gives %p', (value, seconds) => {
    expect(OtpRequestResult.fromJson({ resendAvailableInSeconds: value }).resendAvailableInSeconds).toBe(
      seconds,
    );
  });

  test('verification: blank roles dropped, object choices only, texts untrimmed', () => {
    // Each value is slightly off on purpose: a number as phone, a blank role, a role with a
    // leading space, a choice that is no object, an id in text form and a text in place of a
    // boolean.
    const result = OtpVerificationResult.fromJson({
      phone: 812,
      availableRoles: ['  ', 'driver', ' customer'],
      choices: [3, { id: '17', role: 'driver', name: 'Agus' }, { role: 'customer' }],
      registered: 'true',
    });
    expect(result.phone).toBe('812');
    // Trimming only decides which roles are dropped; the ones kept go through untouched, so "
    // customer" keeps its space.
    expect(result.availableRoles).toEqual(['driver', ' customer']);
    // The 3 is skipped, the id "17" becomes 17, and a choice without an id gets 0 rather than
    // failing the whole answer.
    expect(result.choices).toEqual([
      new LoginIdentityChoice(17, 'driver', 'Agus', ''),
      new LoginIdentityChoice(0, 'customer', '', ''),
    ]);
    // `registered` is true only for the boolean, so the text "true" reads as false.
    expect(result).toMatchObject({ registered: false, role: null, otpToken: '' });
  });

  test.each(['availableRoles', 'choices'])('a %s that is not a list fails', (key) => {
    expect(() => OtpVerificationResult.fromJson({ [key]: 'driver' })).toThrow(/daftar/);
  });

  test('role selection gives choices and no session; a text flag means a session answer', () => {
    // A role-selection answer without `choices` gives an empty list and no error, so a caller can
    // meet a result with neither session nor choices.
    expect(LoginResult.fromAuthData({ requiresRoleSelection: true })).toEqual(new LoginResult(null, []));
    const choosing = LoginResult.fromAuthData({
      requiresRoleSelection: true,
      choices: [{ id: 5, role: 'driver' }],
    });
    expect(choosing.choices.map((c) => c.id)).toEqual([5]);
    // The text "true" does not count as the flag, so the data is read as a session, and that fails
    // because no session fields are there.
    expect(() => LoginResult.fromAuthData({ requiresRoleSelection: 'true' })).toThrow();
    const signedIn = LoginResult.fromAuthData({ requiresRoleSelection: 'true', ...session });
    expect(signedIn.session?.user.id).toBe(1);
    expect(signedIn.choices).toEqual([]);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, deviceId: 'dev-7', quietLog: true });

  // Fetches the current code for a number from a route of the development server, standing in for
  // the message a user would receive.
  const otpOf = async (phone: string): Promise<string> =>
    (await httpCall(`${dev.server().url}/__dev/otp/${phone}`)).json.data.code;

  /** Requests and verifies a code the way the sign-in page does; the OTP token. */
  async function verifiedPhone(client: ApiClient, phone: string): Promise<OtpVerificationResult> {
    const requested = await client.requestLoginOtp(phone);
    expect(requested.resendAvailableInSeconds).toBe(60);
    // The code is fetched inside the argument, after the request above has finished; any earlier
    // there would be no new code to read.
    return client.verifyLoginOtp({ otp: await otpOf(phone), phone });
  }

  test('the code is logged and readable by tests, never in the answer; no authorization goes out', async () => {
    const client = new ApiClient();
    await client.requestLoginOtp('081234567801', { latitude: -6.2, longitude: 106.8 });
    const code = await otpOf('081234567801');
    expect(code).toMatch(/^\d{6}$/);
    expect(dev.log()).toHaveBeenCalledWith(expect.stringContaining(code));
    // Takes the first recorded request, so the record must hold nothing from an earlier test.
    const [request] = dev.server().state.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/auth/mobile/request-otp' });
    // The fix may be partial: only the two members given are sent, and nothing is filled in for
    // the others.
    expect(request.body).toEqual({ phone: '081234567801', latitude: -6.2, longitude: 106.8 });
    expect(request.headers.authorization).toBeUndefined();
    // The quotes limit the search to whole text values. Without them a code such as 123456 would
    // be found inside the phone number 081234567801.
    expect(JSON.stringify(dev.server().state.requests)).not.toContain(`"${code}"`);
  });

  test.each(['customer', 'driver', 'restaurant', 'admin'] as const)(
    'request, verify and log in as the demo %s with the PIN',
    async (role) => {
      const client = new ApiClient();
      const account = dev.server().state.accountByRole(role);
      const verified = await verifiedPhone(client, account.phone);
      // With a single identity there is nothing to choose, so `choices` is empty and the login
      // below can return a session at once.
      expect(verified).toMatchObject({ registered: true, role, availableRoles: [role], choices: [] });

      const result = await client.login({
        phone: account.phone,
        otpToken: verified.otpToken,
        fcmToken: ' fcm-1 ',
        pin: '123456',
      });
      expect(result.choices).toEqual([]);
      expect(result.session?.user).toMatchObject({ id: account.id, role, phone: account.phone });
      // Each sign-in gets its own session, never the account's standing one.
      expect(result.session?.accessToken).toMatch(/^[0-9a-f]{48}$/);
      expect(result.session?.accessToken).not.toBe(account.accessToken);

      // Looked up by path because the requests before the login are recorded as well.
      const login = dev.server().state.requests.find((r) => r.path === '/api/v1/auth/mobile/login')!;
      expect(Object.keys(login.body as object)).toEqual(['phone', 'otpToken', 'pin', 'fcmToken']);
      expect(login.body).toMatchObject({ fcmToken: 'fcm-1' });
      expect(login.headers.authorization).toBeUndefined();

      const token = result.session!.accessToken;
      // The token has to work first; otherwise the 401 after logout would prove nothing.
      await expect(client.getCurrentUser(token)).resolves.toMatchObject({ id: account.id, role });
      await client.logout(token);
      // Must be read before the two calls below, which would become the latest requests
      // themselves.
      const last = dev.server().state.requests.at(-1)!;
      // The server records the authorization header in masked form, so the expected value goes
      // through the same masking.
      expect([last.method, last.path, last.headers.authorization]).toEqual([
        'POST',
        '/api/v1/auth/logout',
        maskedAuthorization(`Bearer ${token}`),
      ]);
      // Logged out means gone: the token no longer opens anything. The account's standing session
      // went with the sign-in, as every older session of the account does.
      await expect(client.getCurrentUser(token)).rejects.toMatchObject({ statusCode: 401 });
      // This token was valid before the test signed in, so its refusal shows the effect of the new
      // login and not of the logout alone.
      await expect(client.getCurrentUser(account.accessToken)).rejects.toMatchObject({ statusCode: 401 });
    },
  );

  test('a number with two identities: choices first, then the chosen one', async () => {
    const client = new ApiClient();
    const verified = await verifiedPhone(client, '081234567805');
    expect(verified.availableRoles).toEqual(['customer', 'driver']);
    expect(verified.choices.map((c) => c.role)).toEqual(['customer', 'driver']);

    // Neither a PIN nor a role is given, so the server answers with the identities instead of a
    // session.
    const first = await client.login({ phone: '081234567805', otpToken: verified.otpToken, fcmToken: null });
    expect(first.session).toBeNull();
    const driver = first.choices.find((c) => c.role === 'driver')!;
    // Reuses the OTP token of the first login, so an answer that only asks for a choice must not
    // use it up.
    const chosen = await client.login({
      phone: '081234567805',
      otpToken: verified.otpToken,
      fcmToken: null,
      loginAs: driver.role,
      roleSelectionConfirmed: true,
    });
    expect(chosen.session?.user).toMatchObject({ id: driver.id, role: 'driver' });
  });

  test('refusals arrive as ApiException with the limits, and a 401 without a token is no expiry', async () => {
    const expiries: (string | null)[] = [];
    // Listening starts before any call is made, so an expiry announced by either refusal would be
    // caught.
    const stop = SessionExpiryNotifier.stream.subscribe((m) => expiries.push(m));
    const client = new ApiClient();
    await client.requestLoginOtp('081234567801');
    // The rejection is turned into a plain value so that several checks can look at it. Had the
    // call succeeded, the next line would fail on the class.
    const wrong = await client.verifyLoginOtp({ otp: 'x', phone: '081234567801' }).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(wrong).toMatchObject({ statusCode: 422, code: 'otp_invalid', attempts: 1, maxAttempts: 5 });

    // A 401 ends a session only when the call carried an access token. Login sends none, so this
    // one is a plain refusal about the OTP token and the list of expiries stays empty.
    const stale = await client
      .login({ phone: '081234567801', otpToken: 'not-issued', fcmToken: null, pin: '123456' })
      .catch((e: unknown) => e);
    expect(stale).toMatchObject({ statusCode: 401, message: expect.stringContaining('OTP') });
    stop();
    expect(expiries).toEqual([]);
  });
});
