/*
 * Follows orders from booking through offer, rejection, expiry and acceptance to completion, with
 * one demo driver and one demo customer. Requests go over HTTP, events are heard on real sockets,
 * and the order store is read or changed directly where a test needs a state the API would not
 * show or would take long to reach. Listing orders as the driver is more than a read: it can
 * itself offer a waiting order, so the place of each list call matters.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let customer: string;
let driver: string;
/**
 * Holds every socket opened by connect(), so that afterEach can close them even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];


beforeEach(() => {
  // The reset must come first, so that the tokens are those of the accounts the test will use.
  server.state.reset();
  customer = server.state.accountByRole('customer').accessToken;
  driver = server.state.accountByRole('driver').accessToken;
});

afterEach(() => {
  // splice(0) hands over all the sockets and empties the list in one step, so none is disconnected
  // again after the next test.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Leaving the body out sends none, while an empty object is still sent as JSON. With a body, the
 * authorization header is merged into the headers that jsonBody made, which keeps both.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const headers = { authorization: `Bearer ${token}` };
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

// Monas to Bundaran HI.
const pickup = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir', name: 'Monas' };
const dropoff = { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' };

async function bookRide(): Promise<number> {
  const res = await call('POST', '/orders', customer, {
    customerLocation: { latitude: pickup.latitude, longitude: pickup.longitude },
    pickup,
    dropoff,
    paymentMethod: 'cash',
    promoId: 0,
  });
  expect(res.status).toBe(200);
  return res.body.data.order.id as number;
}

/**
 * Being offered an order takes both: the online switch and a position near the pickup. The usual
 * -6.18, 106.83 lies roughly 0.6 km from Monas, while the Bogor position is more than 45 km away.
 */
async function driverOnlineAt(latitude: number, longitude: number): Promise<void> {
  expect((await call('PATCH', '/drivers/me/availability', driver, { online: true })).status).toBe(200);
  expect((await call('PATCH', '/drivers/me/location', driver, { latitude, longitude })).status).toBe(200);
}

/**
 * Resolves only after the server's tracking.connected event, so a test does not act before the
 * socket is ready. The socket is listed before the wait, so it is closed even if that event never
 * comes. forceNew gives the driver and the customer separate connections.
 */
async function connect(token: string): Promise<Socket> {
  const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token }, forceNew: true });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.once('tracking.connected', () => resolve()));
  return socket;
}

/**
 * Reads the store and not the API, because a list request by the driver could change the very
 * status being checked.
 */
const statusOf = (id: number) => orderStore(server.state).get(id)!.status;

/**
 * Gives undefined for an empty list, hence the optional chaining where a test expects the order to
 * be absent.
 */
async function firstListed(token: string): Promise<{ id: number; status: string } | undefined> {
  const res = await call('GET', '/orders?page=1&limit=20', token);
  return res.body.data.orders[0];
}

describe('dispatch to the demo driver', () => {
  test('a new order is offered to the online driver near its pickup and announced on the socket', async () => {
    await driverOnlineAt(-6.18, 106.83);
    const socket = await connect(driver);
    // The listener is in place before the booking, as the offer is announced while the order is
    // being booked and would otherwise be missed.
    const heard = new Promise<{ orderId: number }>((resolve) => socket.once('driver.offer', resolve));
    const id = await bookRide();
    expect((await heard).orderId).toBe(id);
    expect(await firstListed(driver)).toMatchObject({ id, status: 'driver_offered' });
  });

  test.each([
    ['offline', false, -6.18, 106.83],
    ['too far from the pickup (Bogor)', true, -6.5971, 106.806],
  ])('a driver %s is not offered the order', async (_name, online, latitude, longitude) => {
    if (online) await driverOnlineAt(latitude, longitude);
    const id = await bookRide();
    // Gives the server a second chance to offer the order, after the booking itself. The status
    // must still be searching_driver after both.
    await call('GET', '/orders?page=1&limit=20', driver);
    expect(statusOf(id)).toBe('searching_driver');
    expect((await firstListed(driver))?.id).not.toBe(id);
  });

  test('an order booked before the driver came online is offered on the next list', async () => {
    const id = await bookRide();
    await driverOnlineAt(-6.18, 106.83);
    // This list call makes the offer: at booking time there was no online driver to take it.
    expect(await firstListed(driver)).toMatchObject({ id, status: 'driver_offered' });
  });

  test('a rejection passes the order on: back to the search, never offered to that driver again', async () => {
    await driverOnlineAt(-6.18, 106.83);
    const id = await bookRide();
    await firstListed(driver);
    const rejected = await call('POST', `/drivers/me/orders/${id}/reject`, driver);
    expect(rejected).toMatchObject({ status: 200, body: { data: { rejectCooldown: null } } });
    expect(statusOf(id)).toBe('searching_driver');
    // The driver is still online and near, so without a memory of the rejection this list call
    // would offer the order to him again.
    expect((await firstListed(driver))?.id).not.toBe(id);
    // Neither a second reject nor an accept of the passed order goes through.
    expect((await call('POST', `/drivers/me/orders/${id}/reject`, driver)).status).toBe(410);
    expect((await call('POST', `/drivers/me/orders/${id}/accept`, driver)).status).toBe(410);
  });

  test('an offer left unanswered runs out and is passed on', async () => {
    await driverOnlineAt(-6.18, 106.83);
    const id = await bookRide();
    const stored = orderStore(server.state).get(id)!;
    expect(stored.status).toBe('driver_offered');
    // The offer's end moved into the past stands for the driver's time running out.
    orderStore(server.state).update(id, { offerExpiresAt: new Date(Date.now() - 1000).toISOString() });
    // The late accept is refused with 410, and the order is back in the search afterwards instead
    // of staying with the driver.
    const accept = await call('POST', `/drivers/me/orders/${id}/accept`, driver);
    expect(accept.status).toBe(410);
    expect(statusOf(id)).toBe('searching_driver');
  });

  test('the driver moves the order through its steps; the customer hears each one', async () => {
    await driverOnlineAt(-6.18, 106.83);
    const id = await bookRide();
    const watcher = await connect(customer);
    // Joining needs the order id, so it follows the booking. The confirmation is awaited before
    // the driver acts, or the first events could pass unheard.
    watcher.emit('join.order', { orderId: id });
    await new Promise<void>((resolve) => watcher.once('order.joined', () => resolve()));
    const heard: string[] = [];
    watcher.on('order.driver.assigned', () => heard.push('assigned'));
    watcher.on('order.status.changed', (p: { status: string }) => heard.push(p.status));

    const accept = await call('POST', `/drivers/me/orders/${id}/accept`, driver);
    // Accepting turns the offer into an assignment, so the offered driver is cleared.
    expect(accept.body.data.order).toMatchObject({ id, status: 'driver_assigned', offeredDriverId: null });
    expect((await call('POST', `/drivers/me/orders/${id}/arrived`, driver)).status).toBe(200);
    expect((await call('POST', `/drivers/me/orders/${id}/start`, driver, {})).status).toBe(200);
    // Taken from the stored order, so the cash handed in matches the fare without the test
    // repeating the price calculation.
    const cash = orderStore(server.state).get(id)!.cashPaymentAmount as number;
    const done = await call('POST', `/drivers/me/orders/${id}/complete`, driver, { cashReceived: cash });
    expect(done.body.data.order).toMatchObject({ status: 'completed', paymentStatus: 'paid' });
    const seen = await call('GET', `/orders/${id}`, customer);
    expect(seen.body.data.order.status).toBe('completed');
    await new Promise<void>((resolve) => {
      // Socket events may arrive after the HTTP answers, so this looks again on each turn of the
      // event loop. Five are due: one assignment and four status changes. If one is lost, the test
      // ends by timeout.
      const check = () => (heard.length >= 5 ? resolve() : setImmediate(check));
      check();
    });
    expect(heard).toEqual(['assigned', 'driver_assigned', 'driver_arrived', 'in_progress', 'completed']);
  });

  test('a food order taken by the driver carries a pickup PIN, given at the counter, that its start must give', async () => {
    await driverOnlineAt(-6.18, 106.83);
    const store = orderStore(server.state);
    // Planted in the store already searching for a driver, which skips the restaurant's part of a
    // food order.
    const food = store.add({
      customerId: server.state.accountByRole('customer').id,
      status: 'searching_driver',
      serviceType: 'food',
      pickup: { latitude: -6.1862, longitude: 106.8346, address: 'Jl. Sabang 21, Menteng' },
      dropoff,
      paymentMethod: 'wallet',
      paymentStatus: 'paid',
      cashPaymentAmount: 0,
    });
    // An order put in the store directly has not been offered to anyone yet; this list call does
    // that, and the accept below depends on it.
    await firstListed(driver);
    const accept = await call('POST', `/drivers/me/orders/${food.id}/accept`, driver);
    expect(accept.status).toBe(200);
    // The driver is not told the PIN; the order's other side reads it and hands it over.
    expect(accept.body.data.order).not.toHaveProperty('pickupPin');
    const pin = orderStore(server.state).get(food.id)!.pickupPin as string;
    // Kept as text, so a PIN with leading zeros still has four digits.
    expect(pin).toMatch(/^\d{4}$/);
    await call('POST', `/drivers/me/orders/${food.id}/arrived`, driver);
    // Ensures the wrong PIN really is wrong: if the order happens to have 1234, then 4321 is
    // tried.
    const wrong = pin === '1234' ? '4321' : '1234';
    // A wrong PIN is refused without spoiling the order, as the right one starts it straight
    // afterwards.
    expect((await call('POST', `/drivers/me/orders/${food.id}/start`, driver, { pickupPin: wrong })).status).toBe(422);
    expect((await call('POST', `/drivers/me/orders/${food.id}/start`, driver, { pickupPin: pin })).status).toBe(200);
  });
});
