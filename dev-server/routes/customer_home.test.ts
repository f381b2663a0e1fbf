/*
 * Checks a customer's rank, ordering sanction and reported position, and how a new sign-in
 * replaces the session before it. Requests go over HTTP, with the /__dev endpoints used to set up
 * or read back the server's state, while socket.io connections listen for the forced logout. Each
 * test starts from a reset state, where account 1 is the customer and account 2 the driver.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let log: jest.SpyInstance;


beforeEach(() => {
  server.state.reset();
  // The server prints the one-time codes.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives console.log back after each test, so the next beforeEach wraps the real one again.
afterEach(() => log.mockRestore());

/**
 * Looks the token up at the time of the call, so it belongs to the state after the latest reset.
 */
const tokenOf = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}, token?: string) {
  // Later entries win: a caller's header replaces the device id, and the token replaces an
  // authorization header. The headers of init are merged in here because the object passed below
  // overrides them, which would lose those from jsonBody. Without a token no authorization is
  // sent, which is how the 401 case is made.
  const headers = {
    'x-orvogo-device-id': 'customer-home-test-device',
    ...(init.headers ?? {}),
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
  const res = await httpCall(server.url + path, { ...init, headers });
  return { status: res.status, body: res.json };
}

/** Signs the phone in through the WhatsApp code, as the app does; gives the session. */
async function signIn(phone: string) {
  // Each test signs the same number in again at once: lift the resend wait as a test may.
  await call(`/__dev/otp-limits/${phone}`, { method: 'DELETE' });
  // The order is fixed: the request creates the code, a test endpoint reads it back in place of
  // the phone, verifying it yields the otpToken, and the login trades that for a session.
  await call('/api/v1/auth/mobile/request-otp', { method: 'POST', ...jsonBody({ phone }) });
  const { code } = (await call(`/__dev/otp/${phone}`)).body.data;
  const verified = await call('/api/v1/auth/mobile/verify-otp', {
    method: 'POST',
    ...jsonBody({ phone, otp: code }),
  });
  const login = await call('/api/v1/auth/mobile/login', {
    method: 'POST',
    ...jsonBody({ phone, otpToken: verified.body.data.otpToken }),
  });
  return login.body.data as { accessToken: string; sessionId: string };
}

describe('rank and ordering sanction', () => {
  test('the customer reads its rank; other roles and strangers are refused', async () => {
    const rank = await call('/api/v1/users/me/customer-rank', {}, tokenOf('customer'));
    expect(rank.status).toBe(200);
    expect(rank.body.data.rank).toMatchObject({ level: 'silver', label: 'Silver', points: 1240 });
    // A valid token of the wrong role gets 403, while no token at all gets 401.
    expect((await call('/api/v1/users/me/customer-rank', {}, tokenOf('driver'))).status).toBe(403);
    expect((await call('/api/v1/users/me/customer-rank')).status).toBe(401);
  });

  test('a sanction set by a test is active until lifted; one with an end time names it', async () => {
    const path = '/api/v1/orders/customer-risk';
    expect((await call(path, {}, tokenOf('customer'))).body.data).toMatchObject({
      active: false,
      remainingSeconds: 0,
    });

    await call('/__dev/customer-risk/1', {
      method: 'PUT',
      ...jsonBody({ minutes: 10, message: 'Terlalu sering batal.' }),
    });
    const timed = (await call(path, {}, tokenOf('customer'))).body.data;
    expect(timed).toMatchObject({ active: true, type: 'cancellation', message: 'Terlalu sering batal.' });
    // Ten minutes are 600 seconds; the bounds of 9 minutes and 590 seconds leave room for the time
    // the calls take.
    expect(Date.parse(timed.activeUntil) - Date.now()).toBeGreaterThan(9 * 60_000);
    expect(timed.activeUntilLabel).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} WIB$/);
    expect(timed.remainingSeconds).toBeGreaterThan(590);

    // Replaces the timed sanction as a whole: given seconds alone, it has no end time, and the
    // earlier message is not carried over.
    await call('/__dev/customer-risk/1', { method: 'PUT', ...jsonBody({ remainingSeconds: 90 }) });
    expect((await call(path, {}, tokenOf('customer'))).body.data).toMatchObject({
      active: true,
      activeUntil: null,
      remainingSeconds: 90,
      message: null,
    });

    await call('/__dev/customer-risk/1', { method: 'DELETE' });
    expect((await call(path, {}, tokenOf('customer'))).body.data.active).toBe(false);
    expect((await call(path, {}, tokenOf('driver'))).status).toBe(403);
    // Account 2 is the driver, for which no sanction can be set.
    expect(
      (await call('/__dev/customer-risk/2', { method: 'PUT', ...jsonBody({ minutes: 1 }) })).status,
    ).toBe(404);
  });

  test('the start-up position is kept only with valid coordinates and its source', async () => {
    const path = '/api/v1/users/me/location';
    const send = (body: unknown) => call(path, { method: 'PATCH', ...jsonBody(body) }, tokenOf('customer'));
    expect(
      (await send({ latitude: -6.1754, longitude: 106.8272, accuracy: 12, source: 'app_open' })).status,
    ).toBe(200);
    // The three refusals are a latitude sent as text, one beyond 90 degrees, and a missing source.
    expect((await send({ latitude: '-6.1', longitude: 106.8, source: 'app_open' })).status).toBe(422);
    expect((await send({ latitude: -96, longitude: 106.8, source: 'app_open' })).status).toBe(422);
    expect((await send({ latitude: -6.1, longitude: 106.8 })).status).toBe(422);
    // Still the first position, so the refused requests changed nothing. The source is required
    // but not kept with it.
    expect((await call('/__dev/customer-locations')).body.data['1']).toEqual({
      latitude: -6.1754,
      longitude: 106.8272,
      accuracy: 12,
    });
  });
});

describe('one session per sign-in', () => {
  let sockets: Socket[] = [];

  // Runs after a failed test too, so no socket stays connected into the next one.
  afterEach(() => {
    for (const socket of sockets) socket.disconnect();
    sockets = [];
  });

  // Resolves on the server's own tracking.connected event, not on the bare connection, and rejects
  // when the connection is refused. forceNew gives each socket a connection of its own, so ending
  // one leaves the others alone.
  function connect(token: string): Promise<Socket> {
    const socket = io(`${server.url}/tracking`, {
      transports: ['websocket'],
      auth: { token },
      forceNew: true,
    });
    sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('tracking.connected', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  test('a sign-in tells the older sockets which session is now current, then ends the older sessions', async () => {
    const closed = (s: Socket) => new Promise<string>((resolve) => s.once('disconnect', resolve));
    const forcedOut = (s: Socket) => new Promise<unknown>((resolve) => s.once('auth.force_logout', resolve));
    const driverSocket = await connect(tokenOf('driver'));
    const driverHeard = jest.fn();
    driverSocket.on('auth.force_logout', driverHeard);

    // The standing session, then a signed-in one, each pushed out by the next sign-in.
    let older = tokenOf('customer');
    // Both spellings are the same number, with +62 standing for the leading 0, so both rounds must
    // reach account 1.
    for (const phone of ['081234567801', '+62 812-3456-7801']) {
      const socket = await connect(older);
      // Both listeners have to be in place before the sign-in: the events can arrive ahead of its
      // HTTP answer, and a listener added later would wait forever.
      const heard = forcedOut(socket);
      const ended = closed(socket);
      const next = await signIn(phone);
      expect(await heard).toEqual({ currentSessionId: next.sessionId, message: 'Akun ini sudah login di perangkat lain.' });
      expect((await call('/api/v1/auth/me', {}, older)).status).toBe(401);
      // This is the reason socket.io reports when the server closes the socket, as opposed to a
      // lost connection.
      expect(await ended).toBe('io server disconnect');
      expect((await call('/api/v1/auth/me', {}, next.accessToken)).body.data.user.id).toBe(1);
      expect((await call('/__dev/current-sessions')).body.data['1']).toBe(next.sessionId);
      older = next.accessToken;
    }
    // Other accounts keep their sessions and sockets.
    expect(driverHeard).not.toHaveBeenCalled();
    expect(driverSocket.connected).toBe(true);
    // The driver alone is left: both customer sockets were closed, and the last sign-in opened
    // none.
    expect((await call('/__dev/tracking-sockets')).body.data).toEqual([{ userId: 2, role: 'driver' }]);
  });
});
