// Who may take an order, and who hears it once it has changed hands: only the driver the order is
// offered to, online and free, takes it; drivers who watched it while it searched stop hearing it.
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

/**
 * One server and one state serve all the tests below, so what a test books or switches online
 * would reach the next one without the reset in beforeEach.
 */
const server = devServerForTests({  });
const sockets: Socket[] = [];
const AGUS = 2;
/** The second identity of the two-identity number: another driver. */
const RINA = 6;


// The reset drops the orders, offers and availability a test left behind, so each one has to put
// its drivers online again itself.
beforeEach(() => {
  server.state.reset();
});

afterEach(() => {
  // splice(0) empties the list while handing back its content, so a socket is disconnected once
  // and the next test starts with an empty list. This also runs after a failed test.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Looked up in the current state at each call rather than kept, so it still fits after a reset. An
 * unknown id throws here.
 */
const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;

/**
 * Returns status and body without judging them, so refusals can be tested too. With a body, the
 * bearer header is merged into the headers that jsonBody supplies; an empty object counts as a
 * body, only undefined sends none.
 */
async function call(method: string, path: string, token: string, body: unknown = undefined) {
  const auth = { authorization: `Bearer ${token}` };
  const init = body === undefined ? { method, headers: auth } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, auth);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

/**
 * The status is checked here so that a failed switch shows up as such and not later as a puzzling
 * refusal of the accept.
 */
const online = async (driverId: number, isOnline = true) =>
  expect(
    (await call('PATCH', '/drivers/me/availability', tokenOf(driverId), { online: isOnline })).status,
  ).toBe(200);

// Monas to Bundaran HI: no driver has a position near it, so nobody is offered it on their own.
async function bookRide(): Promise<number> {
  const pickup = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' };
  const res = await call('POST', '/orders', tokenOf(1), {
    customerLocation: { latitude: pickup.latitude, longitude: pickup.longitude },
    pickup,
    dropoff: { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' },
    paymentMethod: 'cash',
    promoId: 0,
  });
  expect(res.status).toBe(200);
  return res.body.data.order.id as number;
}

const accept = (driverId: number, orderId: number) =>
  call('POST', `/drivers/me/orders/${orderId}/accept`, tokenOf(driverId), {});

/**
 * Writes the offer straight into the store, past the routes; null withdraws it from everybody.
 */
const offerTo = (orderId: number, driverId: number | null) =>
  orderStore(server.state).update(orderId, { offeredDriverId: driverId });

async function connect(token: string): Promise<Socket> {
  // forceNew gives each socket its own connection, so two accounts in one test stay separate
  // clients.
  const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token }, forceNew: true });
  sockets.push(socket);
  // Waits for the server's own greeting, not just the transport's connect. If it never comes, the
  // test runs into its timeout.
  await new Promise<void>((resolve) => socket.once('tracking.connected', () => resolve()));
  return socket;
}

async function joined(socket: Socket, orderId: number): Promise<void> {
  // The listener is in place before the request goes out, so a quick answer cannot be missed.
  const answer = new Promise((resolve) => socket.once('order.joined', resolve));
  socket.emit('join.order', { orderId });
  await answer;
}

describe('taking an order', () => {
  // Columns: the case, who holds the offer, whether the driver is online, whether he already has
  // an order, and the expected status. Each refused row breaks one condition; the last meets all
  // three and gets 200.
  test.each([
    ['never offered to anyone', null, true, false, 410],
    ['offered to another driver', RINA, true, false, 410],
    ['offered to this driver, who went offline', AGUS, false, false, 410],
    ['offered to this driver, who is on another order', AGUS, true, true, 410],
    ['offered to this driver, online and free', AGUS, true, false, 200],
  ])('%s', async (_case, offeredTo, isOnline, onAnother, status) => {
    // The earlier order is taken by the normal route, which needs him online before it is booked;
    // no offerTo is involved.
    if (onAnother) {
      await online(AGUS);
      const first = await bookRide();
      expect((await accept(AGUS, first)).status).toBe(200);
    }
    // He is offline while the order is booked, then the offer is set by hand, and only then does
    // he get the row's availability. That keeps the offer independent of what booking does for
    // online drivers.
    await online(AGUS, false);
    const orderId = await bookRide();
    offerTo(orderId, offeredTo);
    await online(AGUS, isOnline);
    const res = await accept(AGUS, orderId);
    expect(res.status).toBe(status);
    // A refusal must also leave the order without a driver: for the row offered to RINA the answer
    // is 410 and driverId stays null or unset, which ?? treats alike.
    expect(orderStore(server.state).get(orderId)!.driverId ?? null).toBe(status === 200 ? AGUS : null);
  });
});

describe('an order that changed hands', () => {
  test('drivers who watched it searching stop hearing it; its driver hears it with the number', async () => {
    await online(RINA);
    const orderId = await bookRide();
    const watcher = await connect(tokenOf(AGUS));
    const taker = await connect(tokenOf(RINA));
    await joined(watcher, orderId);
    await joined(taker, orderId);
    const heardByWatcher: string[] = [];
    // Attached after the join, so order.joined is not in the list and anything that does land
    // there is an event the watcher should not have heard.
    watcher.onAny((event: string) => heardByWatcher.push(event));

    offerTo(orderId, RINA);
    // Listening starts before the accept, because the event may arrive ahead of the HTTP answer.
    const assigned = new Promise<{ order: { customer: { phone: string | null } } }>((resolve) =>
      taker.once('order.status.changed', resolve),
    );
    expect((await accept(RINA, orderId)).status).toBe(200);
    expect((await assigned).order.customer.phone).toBe('081234567801');

    const moved = new Promise((resolve) => taker.once('driver.location.updated', resolve));
    const fix = { latitude: -6.176, longitude: 106.827 };
    await httpCall(`${server.url}/__dev/orders/${orderId}/driver-location`, {
      method: 'POST',
      ...jsonBody(fix),
    });
    // Once the taker has this position, the room has been through both the status change and a
    // location update, so the checks on the watcher are not made too early.
    await moved;
    // The watcher's socket left the room with the first event it may no longer hear.
    const left = await server.io.of('/tracking').in(`order:${orderId}`).fetchSockets();
    expect(left.map((s) => (s.data.account as { id: number }).id)).toEqual([RINA]);
    expect(heardByWatcher).toEqual([]);
    // To a driver who lost the order it reads as not existing: 404, not a refusal that would
    // confirm it.
    expect((await call('GET', `/orders/${orderId}`, tokenOf(AGUS))).status).toBe(404);
  });

  test('a driver the order is only offered to reads it without the customer number', async () => {
    await online(AGUS);
    // Online and about 600 m from the pickup before the booking, so the booking itself makes the
    // offer and offerTo is not needed.
    await call('PATCH', '/drivers/me/location', tokenOf(AGUS), { latitude: -6.18, longitude: 106.83 });
    const socket = await connect(tokenOf(AGUS));
    const offered = new Promise<{ order: { customer: { phone: string | null } } }>((resolve) =>
      socket.once('driver.offer', resolve),
    );
    const orderId = await bookRide();
    // The number has to be withheld on three separate paths: the offer event, the order list and
    // the single read.
    expect((await offered).order.customer.phone).toBeNull();
    const listed = (await call('GET', '/orders?page=1&limit=20', tokenOf(AGUS))).body.data.orders;
    expect(listed.find((o: { id: number }) => o.id === orderId).customer).toMatchObject({
      id: 1,
      phone: null,
    });
    expect(
      (await call('GET', `/orders/${orderId}`, tokenOf(AGUS))).body.data.order.customer.phone,
    ).toBeNull();
  });
});

describe("the driver's own position reports", () => {
  test.each([
    [
      'a real fix reaches the order and its room',
      { latitude: -6.1801, longitude: 106.8262, heading: 90 },
      true,
    ],
    ['a mocked fix reaches neither', { latitude: -6.1801, longitude: 106.8262, mock: true }, false],
  ])('%s', async (_case, report, relayed) => {
    await online(AGUS);
    const orderId = await bookRide();
    expect((await accept(AGUS, orderId)).status).toBe(200);
    const customer = await connect(tokenOf(1));
    await joined(customer, orderId);
    const heard: { orderId: number; latitude: number; heading: number | null; updatedAt: string }[] = [];
    // Registered before the control listener below, so a payload is already in heard when the
    // control promise settles, even if the reported fix is what settles it.
    customer.on('driver.location.updated', (payload) => heard.push(payload));
    const before = Date.now();
    // A mocked fix is answered with 200 as well; the difference shows only in what the room hears.
    expect((await call('PATCH', '/drivers/me/location', tokenOf(AGUS), report)).status).toBe(200);
    // A control event after it: once that is in, the relayed one would be too.
    const control = new Promise((resolve) => customer.once('driver.location.updated', resolve));
    await httpCall(`${server.url}/__dev/orders/${orderId}/driver-location`, {
      method: 'POST',
      ...jsonBody({ latitude: -6.2, longitude: 106.8 }),
    });
    await control;
    // The latitude tells the two sources apart: -6.1801 comes from the report, -6.2 from the
    // control event.
    const fromReport = heard.filter((p) => p.latitude === report.latitude);
    expect(fromReport).toHaveLength(relayed ? 1 : 0);
    if (relayed) {
      expect(fromReport[0]).toMatchObject({ orderId, longitude: report.longitude, heading: 90 });
      // The second of slack admits a timestamp cut to whole seconds: 12:00:00.700 written as
      // 12:00:00 still passes.
      expect(Date.parse(fromReport[0].updatedAt)).toBeGreaterThanOrEqual(before - 1000);
    }
  });

  test('the order read back carries the reported position', async () => {
    await online(AGUS);
    const orderId = await bookRide();
    await accept(AGUS, orderId);
    await call('PATCH', '/drivers/me/location', tokenOf(AGUS), { latitude: -6.181, longitude: 106.826 });
    const order = (await call('GET', `/orders/${orderId}`, tokenOf(1))).body.data.order;
    expect(order.driverLocation).toMatchObject({ latitude: -6.181, longitude: 106.826 });
  });
});
