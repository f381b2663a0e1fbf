/*
 * Checks QRIS payments against a running dev server, both for a checkout that becomes an order
 * once paid and for an order that already exists and waits for its payment. The tests act as the
 * customer over HTTP, play the payment through the `/__dev` controls, and reach into the order
 * store where a situation is quicker to set than to play. Throughout, a payment in time moves the
 * order on to the driver search, a late one goes to the balance, and a second one is refused with
 * 409.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import type { Json } from '../http';
import { DevServer, startDevServer } from '../server';
import { orderStore } from '../stores/orders';

let server: DevServer;
let token: string;
let customerId: number;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside another server;
  // `server.url` then holds the real address.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The reset comes first, since the token and id have to belong to the customer in the fresh
  // state.
  server.state.reset();
  const customer = server.state.accountByRole('customer');
  token = customer.accessToken;
  customerId = customer.id;
});

/**
 * The default is evaluated at each call, so it follows the `token` that the last reset set.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // The caller's headers are spread last, so a test can pass another account's authorization and
  // replace the customer's.
  const res = await httpCall(server.url + path, { ...init, headers: { ...auth(), ...init.headers } });
  return { status: res.status, data: res.json?.data, message: res.json?.message };
}

// From Monas to Plaza Senayan.
const rideRequest = {
  pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' },
  dropoff: { latitude: -6.2255, longitude: 106.7994, address: 'Plaza Senayan, Jl. Asia Afrika' },
  paymentMethod: 'qris',
  promoId: 0,
  customerLocation: { latitude: -6.1752, longitude: 106.8269, accuracy: 8 },
};

async function prepareRide() {
  const prepared = await call('/api/v1/order-checkouts/ride', { method: 'POST', ...jsonBody(rideRequest) });
  expect(prepared.status).toBe(200);
  return prepared.data as { checkoutId: number; amount: number };
}

/**
 * Sends no authorization and returns the raw response, which is why callers read `json.data` here
 * and `data` after `call`.
 */
const pay = (id: number) => httpCall(`${server.url}/__dev/order-checkouts/${id}/pay`, { method: 'POST' });

async function balance(): Promise<number> {
  return (await call('/api/v1/wallet')).data.wallet.balance;
}

test('a pending checkout reads as an unpaid attempt with its QR payload and deadline', async () => {
  const { checkoutId } = await prepareRide();
  const read = await call(`/api/v1/order-checkouts/${checkoutId}`);
  // The deadline of the attempt is that of the checkout itself, so the QR code and the checkout
  // run out together.
  expect(read.data).toMatchObject({
    checkoutStatus: 'pending',
    paymentStatus: 'pending',
    paymentMethod: 'qris',
    orderStatus: 'awaiting_payment',
    attempt: { status: 'pending', expiresAt: read.data.paymentExpiresAt },
  });
  expect(read.data.attempt.qrContent).toContain(read.data.reference);
  // Before the payment there is no order to point to.
  expect(read.data).not.toHaveProperty('orderId');
});

test('paid through the control: the order exists, is searching a driver, and a cancel keeps it', async () => {
  const { checkoutId } = await prepareRide();
  expect((await pay(checkoutId)).status).toBe(200);
  const read = await call(`/api/v1/order-checkouts/${checkoutId}`);
  expect(read.data).toMatchObject({ paymentStatus: 'paid', orderStatus: 'searching_driver' });
  expect(read.data.orderId).toBe(read.data.order.id);
  expect(read.data.orderCode).toBe(read.data.order.orderCode);

  // Cancelling a paid checkout is answered with 200 and the paid state, not with an error, and the
  // order keeps its id.
  const cancelled = await call(`/api/v1/order-checkouts/${checkoutId}/cancel`, { method: 'POST' });
  expect(cancelled).toMatchObject({
    status: 200,
    data: { checkoutStatus: 'paid', orderId: read.data.orderId },
  });
  expect((await pay(checkoutId)).status).toBe(409);
});

describe('a payment after the checkout ended goes to the balance', () => {
  let socket: Socket | undefined;
  // Closes the connection even when the test fails halfway, so no open socket outlives it.
  afterEach(() => {
    socket?.disconnect();
    socket = undefined;
  });

  test('cancelled, then paid: refunded once, "wallet.changed" for the customer', async () => {
    // `forceNew` gives the test a connection of its own instead of a shared one.
    socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token }, forceNew: true });
    const heard: unknown[] = [];
    socket.on('wallet.changed', (payload: unknown) => heard.push(payload));
    // Waits until the server has confirmed the connection; an event sent earlier could be missed.
    await new Promise<void>((resolve) => socket!.once('tracking.connected', () => resolve()));

    const { checkoutId, amount } = await prepareRide();
    // Read after the checkout is prepared and before the payment, so the difference is the refund
    // alone.
    const before = await balance();
    await call(`/api/v1/order-checkouts/${checkoutId}/cancel`, { method: 'POST' });
    const late = await pay(checkoutId);
    expect(late.status).toBe(200);
    // The late payment is accepted with 200, yet the checkout stays cancelled and no order is
    // made: the money is settled to the balance.
    expect(late.json.data).toMatchObject({
      checkoutStatus: 'cancelled',
      paymentStatus: 'refunded',
      orderStatus: 'canceled_customer',
      attempt: { settlementKind: 'balance' },
      order: null,
    });
    expect(await balance()).toBe(before + amount);
    expect((await pay(checkoutId)).status).toBe(409);
    expect(await balance()).toBe(before + amount);

    // The event comes over the socket and may trail the HTTP reply, so this waits up to 50 × 20
    // ms, about one second. The exact comparison then fails if nothing came or if more than one
    // event was heard.
    for (let i = 0; i < 50 && heard.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([{ userId: customerId }]);
  });

  test('run out: a pending checkout past its deadline is expired and a late payment is refunded', async () => {
    const { checkoutId } = await prepareRide();
    // The clock is faked while the listed timers stay real; with those frozen, the HTTP requests
    // in this test could hang.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    try {
      // 16 minutes ahead, past the deadline of the checkout. The read that follows must report it
      // as expired without any payment or cancel.
      jest.setSystemTime(Date.now() + 16 * 60_000);
      const read = await call(`/api/v1/order-checkouts/${checkoutId}`);
      expect(read.data).toMatchObject({ checkoutStatus: 'expired', orderStatus: 'expired' });
      expect((await pay(checkoutId)).json.data).toMatchObject({ paymentStatus: 'refunded' });
    } finally {
      // In `finally`, so a failed check does not leave the moved clock to the tests after it.
      jest.useRealTimers();
    }
  });
});

test('a driver cannot read a customer checkout', async () => {
  const { checkoutId } = await prepareRide();
  const driver = server.state.accountByRole('driver').accessToken;
  // The driver is signed in, so the answer is 403 for the wrong account and not a missing session.
  expect((await call(`/api/v1/order-checkouts/${checkoutId}`, { headers: auth(driver) })).status).toBe(403);
});

describe('an order paid by QRIS', () => {
  // Puts an order straight into the store, already waiting for its QRIS payment, without going
  // through a checkout. `over` is spread last and can replace any field.
  const addOrder = (over: Record<string, Json> = {}) =>
    orderStore(server.state).add({
      customerId,
      status: 'awaiting_payment',
      serviceType: 'ride',
      paymentMethod: 'qris',
      paymentStatus: 'pending',
      totalFare: 27500,
      paymentExpiresAt: new Date(Date.now() + 30 * 60_000).toISOString(),
      ...over,
    });
  const payOrder = (id: number) => httpCall(`${server.url}/__dev/orders/${id}/qris/pay`, { method: 'POST' });

  test('the read has no attempt until one is made; paying it sends the order to the drivers', async () => {
    const order = addOrder();
    const first = await call(`/api/v1/orders/${order.id}/qris`);
    expect(first.data).toMatchObject({
      orderStatus: 'awaiting_payment',
      amount: 27500,
      paymentMethod: 'qris',
    });
    // Reading does not create an attempt; the POST below does.
    expect(first.data).not.toHaveProperty('attempt');
    const made = await call(`/api/v1/orders/${order.id}/qris`, { method: 'POST' });
    expect(made.data.attempt).toMatchObject({ status: 'pending' });
    expect(made.data.attempt.qrContent).toContain(order.orderCode as string);
    // Asking again keeps the valid attempt.
    expect((await call(`/api/v1/orders/${order.id}/qris`, { method: 'POST' })).data.attempt).toEqual(
      made.data.attempt,
    );
    expect((await payOrder(order.id)).json.data).toMatchObject({
      paymentStatus: 'paid',
      orderStatus: 'searching_driver',
    });
    // The order is paid and has moved on, so paying again is refused.
    expect((await payOrder(order.id)).status).toBe(409);
  });

  test('a payment after the order ended is refunded to the balance', async () => {
    const order = addOrder();
    await call(`/api/v1/orders/${order.id}/qris`, { method: 'POST' });
    // Ends the order in the store directly, after the attempt was made, so that the QR code is
    // still there to be paid.
    orderStore(server.state).update(order.id, { status: 'canceled_customer' });
    const before = await balance();
    expect((await payOrder(order.id)).json.data).toMatchObject({
      paymentStatus: 'refunded',
      attempt: { settlementKind: 'balance' },
    });
    // The refund is the order's whole `totalFare`, 27,500.
    expect(await balance()).toBe(before + 27500);
  });

  // Both rows send the POST that makes an attempt. The customer's own cash order is found but does
  // not fit, hence 409; for a driver who is not on the order it counts as not found, hence 404.
  test.each([
    ['a cash order cannot make a QRIS attempt', { paymentMethod: 'cash' }, 'customer', 409],
    ['a driver not carrying it cannot read it', {}, 'driver', 404],
  ])('%s', async (_label, over, role, status) => {
    const order = addOrder(over as Record<string, Json>);
    const t = server.state.accountByRole(role as 'customer' | 'driver').accessToken;
    expect((await call(`/api/v1/orders/${order.id}/qris`, { method: 'POST', headers: auth(t) })).status).toBe(
      status,
    );
  });

  test('the carrying driver reads the order code', async () => {
    const driver = server.state.accountByRole('driver');
    // `driverId` ties the order to this driver, which is the difference from the 404 case above.
    // The order is already under way and still unpaid, and the attempt is made all the same.
    const order = addOrder({ status: 'in_progress', driverId: driver.id });
    expect(
      (await call(`/api/v1/orders/${order.id}/qris`, { method: 'POST', headers: auth(driver.accessToken) }))
        .data.attempt,
    ).toMatchObject({ status: 'pending' });
  });
});
