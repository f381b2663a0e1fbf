// What an order's parties read of it, and what others may name it for.
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { devServerForTests } from '../testing/test_server';

/**
 * The tests work on seeded orders, 2002 and 2001, which they expect orderHistory to provide; they
 * book none themselves.
 */
const server = devServerForTests({ orderHistory: true });
// Budi's seeded delivery, waiting for the restaurant.
const ORDER = 2002;

// The PIN test moves order 2002 on through its statuses, so the ticket tests need it put back.
beforeEach(() => server.state.reset());

const tokenOf = (role: 'customer' | 'driver' | 'restaurant') => server.state.accountByRole(role).accessToken;

/**
 * Takes the full path, /api/v1 included. The headers are copied into a new object with the token
 * added, whether or not there is a body.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const init = body === undefined ? { method, headers: {} as Record<string, string> } : { method, ...jsonBody(body) };
  init.headers = { ...init.headers, authorization: `Bearer ${token}` };
  const res = await httpCall(`${server.url}${path}`, init);
  return { status: res.status, body: res.json };
}

/**
 * Connects, joins the order's room and records each event that carries an order. Recording starts
 * before the join, so nothing sent from then on is missed. The caller has to close the socket.
 */
async function roomOf(token: string): Promise<{ socket: Socket; events: { event: string; order: Record<string, unknown> }[] }> {
  const socket = io(`${server.url}/tracking`, { auth: { token }, transports: ['websocket'], reconnection: false });
  const events: { event: string; order: Record<string, unknown> }[] = [];
  socket.onAny((event: string, payload: { order?: Record<string, unknown> }) => {
    if (payload?.order) events.push({ event, order: payload.order });
  });
  // once returns the socket, which allows the chained emit; the client holds that emit back until
  // it is connected.
  await new Promise<void>((resolve) => socket.once('order.joined', () => resolve()).emit('join.order', { orderId: ORDER }));
  return { socket, events };
}

describe('the pickup PIN', () => {
  test('goes to the customer, never to a driver: not in his reads, answers or room events', async () => {
    const kitchen = tokenOf('restaurant');
    // The kitchen's two steps, in this order, bring the order to searching, where a driver may
    // read it and join its room.
    expect((await call('PATCH', `/api/v1/restaurants/me/orders/${ORDER}/confirm`, kitchen, {})).status).toBe(200);
    expect((await call('PATCH', `/api/v1/restaurants/me/orders/${ORDER}/ready`, kitchen, {})).status).toBe(200);
    const customer = await roomOf(tokenOf('customer'));
    const driver = await roomOf(tokenOf('driver'));
    // No afterEach closes these sockets, so the finally does it even when an expectation fails.
    try {
      const pin = (await call('GET', `/api/v1/orders/${ORDER}`, tokenOf('customer'))).body.data.order.pickupPin;
      expect(pin).toMatch(/^\d{4}$/);
      // Searching: the driver may read the order he could take, without its PIN.
      const searching = await call('GET', `/api/v1/orders/${ORDER}`, tokenOf('driver'));
      expect(searching.status).toBe(200);
      expect(searching.body.data.order).not.toHaveProperty('pickupPin');

      // Assigns the driver through the dev route instead of an accept; this gives the first of the
      // two status changes awaited below, and arrived gives the second.
      await httpCall(`${server.url}/__dev/orders/${ORDER}/status`, { method: 'POST', ...jsonBody({ status: 'driver_assigned' }) });
      const arrived = await call('POST', `/api/v1/drivers/me/orders/${ORDER}/arrived`, tokenOf('driver'), {});
      expect(arrived.status).toBe(200);
      expect(arrived.body.data.order).not.toHaveProperty('pickupPin');
      const own = await call('GET', `/api/v1/orders/${ORDER}`, tokenOf('driver'));
      expect(own.body.data.order).not.toHaveProperty('pickupPin');
      const listed = (await call('GET', '/api/v1/orders', tokenOf('driver'))).body.data.orders.find((o: { id: number }) => o.id === ORDER);
      expect(listed).not.toHaveProperty('pickupPin');

      const heard = () => customer.events.filter((e) => e.event === 'order.status.changed').length >= 2;
      // Events come in after the HTTP answers. Each turn yields to the event loop so the sockets
      // can be read, until both sides have two status changes.
      while (!heard() || driver.events.filter((e) => e.event === 'order.status.changed').length < 2) {
        await new Promise((r) => setImmediate(r));
      }
      expect(customer.events.every((e) => e.order.pickupPin === pin)).toBe(true);
      // Without this, the loop on the next line would pass on an empty list and prove nothing.
      expect(driver.events.length).toBeGreaterThan(0);
      for (const e of driver.events) expect(e.order).not.toHaveProperty('pickupPin');
      // He proves the pickup with the PIN the counter gives him.
      expect((await call('POST', `/api/v1/drivers/me/orders/${ORDER}/start`, tokenOf('driver'), { pickupPin: pin })).status).toBe(200);
    } finally {
      customer.socket.close();
      driver.socket.close();
    }
  });
});

describe("a help-desk ticket's order", () => {
  // orderId is unknown so that a string or null can be sent as it is.
  const ticket = (token: string, orderId: unknown) =>
    call('POST', '/api/v1/support/tickets', token, { category: 'order', subject: 'Pesanan', message: 'Pesanan saya belum datang.', orderId });

  // A number is not read out of a string: 2002 is accepted from its customer, '2002' gets 422. An
  // order of someone else and one that does not exist get the same 422.
  test.each([
    ['its own order', 'customer', ORDER, 200],
    ["another customer's order", 'customer', 2001, 422],
    ['an order of no one', 'customer', 999999, 422],
    ['an id that is no number', 'customer', '2002', 422],
    ['its restaurant', 'restaurant', ORDER, 200],
    ['a driver who has nothing to do with it', 'driver', 2001, 422],
  ] as const)('%s: %s', async (_label, role, orderId, status) => {
    const res = await ticket(tokenOf(role), orderId);
    expect(res.status).toBe(status);
    // The ticket may name its order directly or in a nested object; either form counts.
    if (status === 200) expect(res.body.data.ticket.orderId ?? res.body.data.ticket.order?.id).toBe(orderId);
  });

  test('a ticket without an order stays possible', async () => {
    expect((await ticket(tokenOf('customer'), null)).status).toBe(200);
  });
});
