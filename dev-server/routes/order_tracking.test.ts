/*
 * Exercises order tracking end to end: orders are created and cancelled over HTTP, moved by the
 * `/__dev` controls, and watched through a real socket on `/tracking`. A typical test creates a
 * ride, joins its room with `listen`, triggers a change, waits with `until` and then compares the
 * recorded events or the order read back. One server serves the whole run. Its state is reset
 * before each test, and the sockets opened by a test are dropped after it.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';

let server: DevServer;
let customer: string;
/**
 * Filled by `listen` and emptied after each test, so that no socket goes on hearing the orders of
 * a later one.
 */
let sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
  server = await startDevServer({ port: 0 });
  // Read once and used after every reset, so the tests rely on a reset leaving this token valid.
  customer = server.state.accountByRole('customer').accessToken;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.state.reset());

afterEach(() => {
  for (const socket of sockets) socket.disconnect();
  sockets = [];
});

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  // The token is merged into the headers jsonBody made. Replacing them would lose what it set for
  // the body.
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + path, init);
  return { status: res.status, body: res.json };
}

// Blok M to Senayan, Jakarta Selatan.
const pickup = { latitude: -6.2443, longitude: 106.8002, address: 'Blok M Square, Kebayoran Baru' };
const dropoff = { latitude: -6.2186, longitude: 106.8023, address: 'Gelora Bung Karno, Senayan' };

/**
 * Returns the id of a fresh cash ride, which starts out as "searching_driver".
 */
async function ride(): Promise<number> {
  const created = await call('POST', '/api/v1/orders', customer, {
    pickup,
    dropoff,
    paymentMethod: 'cash',
    promoId: 0,
    customerLocation: pickup,
  });
  return created.body.data.order.id;
}

const move = (id: number, status: string) => call('POST', `/__dev/orders/${id}/status`, null, { status });

/** A socket in the order's room, recording the events it hears. */
async function listen(orderId: number): Promise<{ heard: [string, any][] }> {
  // `forceNew` gives each call its own connection instead of one shared with an earlier socket to
  // the same address.
  const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token: customer }, forceNew: true });
  sockets.push(socket);
  const heard: [string, any][] = [];
  // Attached before the room is joined, so "order.joined" itself is recorded and comes first in
  // the list of events.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  // Resolves once the server confirms the join, so events triggered after `listen` returns are not
  // missed. Both handlers are in place before the connection can open.
  await new Promise<void>((resolve) => {
    socket.once('order.joined', () => resolve());
    socket.once('connect', () => socket.emit('join.order', { orderId }));
  });
  return { heard };
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. Running out of tries throws nothing;
 * the expectation that follows reports the missing event.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

test('a driver taking the order is announced with the order, and its positions reach the room', async () => {
  const id = await ride();
  const room = await listen(id);
  await move(id, 'driver_assigned');
  await call('POST', `/__dev/orders/${id}/driver-location`, null, { latitude: -6.2402, longitude: 106.8004, heading: 350 });
  // The position is the last event sent, so once it is heard the earlier ones are in the list too.
  await until(() => room.heard.some(([e]) => e === 'driver.location.updated'));
  const events = room.heard.map(([e]) => e).filter((e) => e.startsWith('order.') || e.startsWith('driver.'));
  expect(events).toEqual(['order.joined', 'order.driver.assigned', 'order.status.changed', 'driver.location.updated']);
  expect(room.heard.find(([e]) => e === 'driver.location.updated')![1]).toMatchObject({
    orderId: id,
    latitude: -6.2402,
    longitude: 106.8004,
  });
  const read = await call('GET', `/api/v1/orders/${id}`, customer);
  expect(read.body.data.order).toMatchObject({
    status: 'driver_assigned',
    driver: { name: 'Agus Pratama', vehiclePlate: 'B 4821 ORV' },
    driverLocation: { latitude: -6.2402, longitude: 106.8004 },
  });
  expect(typeof read.body.data.order.acceptedAt).toBe('string');
});

// After the name, the columns are the status at the cancel, the reason type, whether the sanction
// is on, and whether the customer ends up paused. Only an assigned order, cancelled at the
// customer's own wish with the sanction on, leads to a pause.
test.each([
  ['searching, the customer changes plans', 'searching_driver', 'customer_request', true, false],
  ['assigned, the customer changes plans', 'driver_assigned', 'customer_request', true, true],
  ['assigned, the driver does not move', 'driver_assigned', 'driver_not_moving', true, false],
  ['assigned, with the sanction switched off', 'driver_assigned', 'customer_request', false, false],
])('cancelled while %s', async (_name, status, reasonType, sanctionOn, paused) => {
  await call('PUT', '/__dev/cancel-sanction', null, { enabled: sanctionOn });
  const id = await ride();
  // A new ride is already searching, so that row needs no move.
  if (status !== 'searching_driver') await move(id, status);
  const options = await call('GET', `/api/v1/orders/${id}/cancel-options`, customer);
  // `applies` follows the order's status alone. In the last row it is true while `enabled` is
  // false, and no pause follows.
  expect(options.body.data.sanctionPolicy).toEqual({ applies: status === 'driver_assigned', enabled: sanctionOn, minutes: 30 });
  const canceled = await call('POST', `/api/v1/orders/${id}/cancel`, customer, { reasonType, reason: 'Berubah rencana' });
  expect(canceled.body.data.order.status).toBe('canceled_customer');
  const risk = await call('GET', '/api/v1/orders/customer-risk', customer);
  expect(risk.body.data.active).toBe(paused);
});

test('a reason that must be typed is refused without one', async () => {
  const id = await ride();
  await move(id, 'driver_assigned');
  // This reason type needs a typed `reason`. Without one the answer is 422 and the order keeps its
  // driver, as the read below shows.
  const refused = await call('POST', `/api/v1/orders/${id}/cancel`, customer, { reasonType: 'other_driver_issue' });
  expect(refused.status).toBe(422);
  expect((await call('GET', `/api/v1/orders/${id}`, customer)).body.data.order.status).toBe('driver_assigned');
});

test('the search timeout expires only a searching order past its limit, once, announced as "order.expired"', async () => {
  const id = await ride();
  const room = await listen(id);
  const early = await call('POST', `/api/v1/orders/${id}/driver-search-timeout`, customer);
  expect(early.body.data.order.status).toBe('searching_driver');
  const { orderStore } = await import('../stores/orders');
  // Moves the creation time back 61 seconds, one past the 60-second limit, so the test does not
  // have to wait.
  orderStore(server.state).update(id, { createdAt: new Date(Date.now() - 61_000).toISOString() });
  const late = await call('POST', `/api/v1/orders/${id}/driver-search-timeout`, customer);
  expect(late.body.data.order).toMatchObject({
    status: 'expired',
    cancellationReason: 'Tidak ada driver yang menerima dalam 60 detik',
    canceledByLabel: 'Sistem OrvoGo',
  });
  // "order.status.changed" is sent after "order.expired", so waiting for the later event ensures
  // the earlier one was recorded before it is counted.
  await until(() => room.heard.some(([e]) => e === 'order.status.changed'));
  expect(room.heard.filter(([e]) => e === 'order.expired')).toHaveLength(1);
  const again = await call('POST', `/api/v1/orders/${id}/driver-search-timeout`, customer);
  expect(again.body.data.order.status).toBe('expired');
});
