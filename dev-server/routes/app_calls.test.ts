/*
 * Drives a running dev server from outside, over HTTP and the tracking socket, and compares the
 * answers with what the server's stores hold. The tests share one server whose state is reset
 * before each of them, so they set up what they need themselves, either through calls or by
 * writing straight into a store. `call` wraps the HTTP side, `listen` opens a socket and records
 * its events, and `until` waits for effects that arrive later than the answer. Opened sockets are
 * gathered in one list and closed after each test.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall } from '../client';
import { complaintStore } from '../stores/complaints';
import { orderStore } from '../stores/orders';
import { RESTAURANT_STAFF_ID } from '../stores/restaurant_status';
import { devServerForTests } from '../testing/test_server';

import { trackingConnections } from './control';
import { driverReadiness } from './driver';

// What the calls the app makes do: the notification switches of drivers and restaurants, the
// restaurant's "Exit Aplikasi", a late self pickup, the course of a food complaint, and the events
// the apps listen for.

const server = devServerForTests({ orderHistory: true });
/**
 * `listen` adds to this list and `splice(0)` empties it while disconnecting, so a socket is not
 * carried over into the next test.
 */
const sockets: Socket[] = [];

beforeEach(() => server.state.reset());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Tokens are read at the moment of use, not kept in constants, so they come from the state as it
 * is after the reset.
 */
const tokenOf = (role: 'customer' | 'driver' | 'restaurant') => server.state.accountByRole(role).accessToken;
/**
 * `find` returns the first account with this name. The auth routes add a customer and a driver
 * both called so, the customer first, and the tests below need the customer.
 */
const rina = () => server.state.accounts.find((a) => a.name === 'Rina Wulandari')!.accessToken;
const cashier = () => server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;

/**
 * Without a body neither the content type nor a payload is sent. Refusals come back as a status
 * like other answers, so a test can expect 409 or 422 directly.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await httpCall(`${server.url}/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: res.json };
}

/**
 * Polls every 10 ms for up to 5 seconds. `what` names the missing effect in the error, which tells
 * a failed wait apart from a failed expectation.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * `forceNew` gives each call a connection of its own, which the test with two restaurant logins
 * depends on. The returned array keeps filling after the function has returned.
 */
async function listen(token: string, answer?: (event: string, args: unknown[]) => void) {
  const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token }, forceNew: true });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Attached before the connection is awaited, so an event sent right after connecting is not
  // missed. Only the first argument is recorded, while `answer` gets them all, including the
  // acknowledgement callback at the end when the server asks for one.
  socket.onAny((event: string, ...args: unknown[]) => {
    heard.push([event, args[0]]);
    answer?.(event, args);
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return heard;
}

describe('"Custom Notifikasi Order"', () => {
  // Each row carries its own unwrapping function because the two roles answer under different
  // keys, `driver` and `restaurant`. The driver has a channel for rides and one for food, the
  // restaurant for food alone.
  test.each([
    [
      'driver',
      '/drivers/me/notification-preferences',
      '/drivers/me',
      (d: any) => d.driver,
      { rideNotificationChannelId: 'orvogo_ride_7', foodNotificationChannelId: 'orvogo_food_7' },
    ],
    [
      'restaurant',
      '/restaurants/me/notification-preferences',
      '/restaurants/me',
      (d: any) => d.restaurant,
      { foodNotificationChannelId: 'orvogo_restaurant_3' },
    ],
  ] as const)('the %s switches it on with its channels and off again', async (role, path, profilePath, of, channels) => {
    const token = tokenOf(role);
    const on = await call('PATCH', path, token, { customOrderNotificationEnabled: true, ...channels });
    expect(on.status).toBe(200);
    expect(of(on.body.data)).toMatchObject({ customOrderNotificationEnabled: true, ...channels });
    // What was saved is what the profile reads next time.
    expect(of((await call('GET', profilePath, token)).body.data)).toMatchObject({ customOrderNotificationEnabled: true, ...channels });
    // Switching off needs no channel ids. The string sent afterwards shows that the switch must be
    // a real boolean.
    const off = await call('PATCH', path, token, { customOrderNotificationEnabled: false });
    expect(of(off.body.data).customOrderNotificationEnabled).toBe(false);
    expect((await call('PATCH', path, token, { customOrderNotificationEnabled: 'ya' })).status).toBe(422);
  });

  test("a cashier does not change the owner's switch", async () => {
    const res = await call('PATCH', '/restaurants/me/notification-preferences', cashier(), {
      customOrderNotificationEnabled: true,
    });
    expect(res.status).toBe(403);
  });
});

describe('"Exit Aplikasi" of the restaurant', () => {
  const exit = (token: string, body: unknown) => call('POST', '/restaurants/me/app-events/manual-exit', token, body);
  // A report the server accepts. The malformed case below differs from it only in `online: true`,
  // so the 422 there can come from nothing else.
  const EXIT = { online: false, wasOnlineBeforeExit: true, connectionAvailable: true, overlayVisible: false };

  test('closes the store for its owner and for customers', async () => {
    const owner = tokenOf('restaurant');
    // The store is put online first; otherwise the offline status read below would not prove that
    // the exit caused it.
    expect((await call('PATCH', '/restaurants/me/availability', owner, { online: true })).status).toBe(200);
    expect((await exit(owner, EXIT)).status).toBe(200);
    expect((await call('GET', '/restaurants/me', owner)).body.data.restaurant.availabilityStatus).toBe('offline');
    const listed = (await call('GET', '/food/restaurants?latitude=-6.1862&longitude=106.8263', tokenOf('customer'))).body.data;
    // User 3 is the restaurant whose exit was reported. Finding it in the customer's list also
    // shows that a closed store stays listed there, marked offline.
    const own = (listed.restaurants as any[]).find((r) => r.userId === 3);
    expect(own.availabilityStatus).toBe('offline');
  });

  test('a cashier running the store closes it too; a malformed report changes nothing', async () => {
    const owner = tokenOf('restaurant');
    await call('PATCH', '/restaurants/me/availability', owner, { online: true });
    expect((await exit(cashier(), { ...EXIT, online: true })).status).toBe(422);
    // Read between the two reports: the refused one must leave the store online before the valid
    // one closes it.
    expect((await call('GET', '/restaurants/me', owner)).body.data.restaurant.availabilityStatus).toBe('online');
    expect((await exit(cashier(), EXIT)).status).toBe(200);
    expect((await call('GET', '/restaurants/me', owner)).body.data.restaurant.availabilityStatus).toBe('offline');
  });
});

describe('a self pickup past its time', () => {
  // OF-2001: Rina's self pickup, accepted; made ready here and left waiting past its time.
  const overdue = () => {
    // Written straight into the store to avoid waiting: ready an hour ago (3,600,000 ms) and
    // overdue for ten minutes (600,000 ms).
    orderStore(server.state).update(2001, {
      restaurantReadyAt: new Date(Date.now() - 3_600_000).toISOString(),
      selfPickupOverdueAt: new Date(Date.now() - 600_000).toISOString(),
    });
  };
  // Typed `unknown` so that a test can also send a value that is not a boolean.
  const mark = (available: unknown) =>
    call('PATCH', '/restaurants/me/orders/2001/self-pickup/availability', tokenOf('restaurant'), { available });

  test('kept longer: the wait starts over', async () => {
    overdue();
    expect((await mark(true)).status).toBe(200);
    expect(orderStore(server.state).get(2001)).toMatchObject({ selfPickupOverdueAt: null, status: 'requested' });
  });

  test('no longer available: marked once, and the customer can no longer say he still comes', async () => {
    overdue();
    // The refused text must not mark the order, or the valid call after it would meet the 409 that
    // a second marking gets.
    expect((await mark('tidak')).status).toBe(422);
    expect((await mark(false)).status).toBe(200);
    expect(orderStore(server.state).get(2001)!.selfPickupUnavailableAt).toEqual(expect.any(String));
    expect((await mark(false)).status).toBe(409);
    expect((await call('PATCH', '/orders/2001/food/self-pickup/still-coming', rina())).status).toBe(409);
  });

  test('an order not yet ready is refused', async () => {
    // `overdue()` is left out on purpose: after the reset the order has not been made ready, so
    // even keeping it longer is refused.
    expect((await mark(true)).status).toBe(409);
  });
});

describe('a food complaint', () => {
  // A completed delivery of the demo restaurant with the customer's complaint waiting.
  const complained = () => {
    // The order belongs to the demo customer and to restaurant user 3, so the tokens of those two
    // roles are its two parties, and other accounts are strangers to it.
    const order = orderStore(server.state).add({
      customerId: server.state.accountByRole('customer').id,
      restaurantUserId: 3,
      serviceType: 'food',
      status: 'completed',
      completedAt: new Date().toISOString(),
    });
    complaintStore(server.state).set(order.id, { orderId: order.id, status: 'open', message: 'Nasi basi' });
    return order.id;
  };
  const respond = (id: number, token: string) => call('POST', `/orders/${id}/complaint/respond`, token);
  const resolve = (id: number, token: string, action: string) =>
    call('POST', `/orders/${id}/complaint/resolution`, token, { action });

  // Walks the complaint from open to in_progress, awaiting_customer, back to in_progress by
  // "reopen", awaiting_customer again and finally resolved. The refusals in between show that
  // "handled" needs a complaint already taken up, and that the customer can resolve only once it
  // has been handled.
  test('the restaurant takes it up and handles it; the customer confirms or takes it up again', async () => {
    const id = complained();
    const [restaurant, customer] = [tokenOf('restaurant'), tokenOf('customer')];
    expect((await resolve(id, restaurant, 'handled')).status).toBe(409);
    expect((await respond(id, customer)).status).toBe(403);
    expect((await respond(id, restaurant)).body.data.complaint).toMatchObject({ status: 'in_progress', respondedAt: expect.any(String) });
    expect((await resolve(id, customer, 'resolve')).status).toBe(409);
    const handled = await resolve(id, restaurant, 'handled');
    expect(handled.body.data.complaint).toMatchObject({ status: 'awaiting_customer', resolutionDeadline: expect.any(String) });
    expect((await resolve(id, customer, 'reopen')).body.data.complaint).toMatchObject({ status: 'in_progress', resolutionDeadline: null });
    await resolve(id, restaurant, 'handled');
    expect((await resolve(id, customer, 'resolve')).body.data.complaint.status).toBe('resolved');
    // The complaint is already resolved here, yet an unknown action gets 422 and not 409: the
    // action is checked before the status.
    expect((await resolve(id, customer, 'tutup')).status).toBe(422);
  });

  test("another customer's complaint is not found", async () => {
    const id = complained();
    // The caller is the driver's account, which has no part in this order. It gets 404, whereas
    // the order's own customer gets 403 for the same call.
    expect((await respond(id, tokenOf('driver'))).status).toBe(404);
  });
});

describe('the events the apps listen for', () => {
  test("a driver's app is asked whether it is ready, and its answer is kept", async () => {
    const probes: unknown[] = [];
    await listen(tokenOf('driver'), (event, args) => {
      // Other events may carry no callback, and the cast below would then call something that is
      // not a function.
      if (event !== 'driver.readiness') return;
      probes.push(args[0]);
      // The last argument is the acknowledgement callback. The reply repeats the nonce of the
      // probe it answers.
      (args[args.length - 1] as (a: unknown) => void)({ nonce: (args[0] as { nonce: string }).nonce, ready: true });
    });
    await until(() => probes.length === 1, 'the readiness probe');
    expect(probes[0]).toEqual({ nonce: expect.any(String) });
    const driverId = server.state.accountByRole('driver').id;
    await until(() => driverReadiness(server.state).get(driverId)?.ready === true, 'the kept answer');
  });

  test('a driver app that leaves before it answers is kept as not ready at once', async () => {
    const driverId = server.state.accountByRole('driver').id;
    // Clears an earlier answer, so the entry read at the end must come from this connection.
    driverReadiness(server.state).delete(driverId);
    const asked: unknown[] = [];
    // Notes the probe but never calls its callback, leaving the question open when the socket
    // goes.
    await listen(tokenOf('driver'), (event) => void (event === 'driver.readiness' && asked.push(event)));
    await until(() => asked.length === 1, 'the readiness probe');
    for (const socket of sockets.splice(0)) socket.disconnect();
    // The answer is kept as the socket goes, not when the probe's own time runs out.
    await until(() => trackingConnections(server.state).size === 0, 'the socket gone');
    // Read directly, without `until`: by the time the connection is gone from the server's list,
    // the answer must already be kept.
    expect(driverReadiness(server.state).get(driverId)).toEqual({ ready: false, at: expect.any(String) });
  });

  test('every login of the restaurant hears of a cancellation request', async () => {
    // Both logins are connected before the request is made, since `listen` resolves only on
    // connect; an event sent earlier would not reach them.
    const owner = await listen(tokenOf('restaurant'));
    const staff = await listen(cashier());
    // OF-2001 is accepted: the customer's request waits for the restaurant.
    const asked = await call('POST', '/orders/2001/food-cancellation', rina(), {
      reasonType: 'other',
      reason: 'Tidak jadi datang',
      unavailableMenuItemIds: [],
    });
    expect(asked.status).toBe(200);
    // Matches the order id as well as the event name, so an event about another order does not
    // count.
    const heard = (list: [string, unknown][]) => list.some(([e, p]) => e === 'order.food.cancellation' && (p as any).orderId === 2001);
    await until(() => heard(owner) && heard(staff), 'the cancellation event');
  });
});
