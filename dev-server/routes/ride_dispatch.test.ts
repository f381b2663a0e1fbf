/*
 * Places ride orders over HTTP and listens on real tracking sockets to see who is offered them.
 * The first group sets the demo driver's availability, connects driver and customer, then compares
 * the stored order with the events each socket received. The second sends incomplete or
 * unsupported requests and expects a refusal that leaves the order store empty. State is reset
 * before each test, and the sockets opened through connect are closed after it.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let sockets: Socket[] = [];


beforeEach(() => server.state.reset());

afterEach(() => {
  for (const socket of sockets) socket.disconnect();
  sockets = [];
});

const token = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

async function call(method: string, path: string, who: string, body?: unknown) {
  const init = body === undefined ? { method, headers: {} } : { method, ...jsonBody(body) };
  Object.assign(init.headers, { authorization: `Bearer ${who}` });
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

/**
 * Resolves on the server's own tracking.connected event, not on the bare connection. The socket is
 * recorded before the wait, so even a failed connection is closed afterwards. With forceNew,
 * driver and customer do not share one connection.
 */
function connect(who: string): Promise<Socket> {
  const socket = io(`${server.url}/tracking`, {
    transports: ['websocket'],
    auth: { token: who },
    forceNew: true,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('tracking.connected', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

// Pasar Lubuk Pakam to Stasiun Perbaungan, Deli Serdang.
const body = {
  customerLocation: { latitude: 3.5649, longitude: 98.8736, accuracy: 15 },
  pickup: {
    latitude: 3.5649,
    longitude: 98.8736,
    address: 'Jl. Diponegoro, Lubuk Pakam',
    name: 'Lokasi Saya',
  },
  dropoff: {
    latitude: 3.5697,
    longitude: 98.9546,
    address: 'Jl. Stasiun Perbaungan',
    name: 'Stasiun Perbaungan',
  },
  paymentMethod: 'cash',
  promoId: 0,
};

describe('a new ride order and the demo driver', () => {
  test.each([
    ['online', true],
    ['offline', false],
  ])('a driver who is %s is offered it: %s', async (_label, online) => {
    // Availability must be set before the order is placed, because the offer is decided from the
    // driver's status at that moment.
    await call('PATCH', '/drivers/me/availability', token('driver'), { online });
    const driverSocket = await connect(token('driver'));
    const offers: unknown[] = [];
    driverSocket.on('driver.offer', (payload) => offers.push(payload));
    // The customer's own socket hears no offer.
    const customerSocket = await connect(token('customer'));
    const customerHeard = jest.fn();
    customerSocket.on('driver.offer', customerHeard);

    const res = await call('POST', '/orders', token('customer'), body);
    expect(res.status).toBe(200);
    const order = res.body.data.order;
    expect(order.status).toBe('searching_driver');
    const stored = orderStore(server.state).get(order.id)!;
    expect(stored.status).toBe('searching_driver');
    // 2 is the demo driver's id. With him offline the order is still stored and keeps searching,
    // but names no driver.
    expect(stored.offeredDriverId).toBe(online ? 2 : null);

    // A round trip on the driver's socket: an offer sent before it has arrived by then.
    await new Promise<void>((resolve) => {
      // Either answer ends the wait, since only the round trip matters, not whether the join is
      // allowed. Listeners added after the emit still catch the reply, which cannot be handled
      // before this synchronous code has finished.
      driverSocket.emit('join.order', { orderId: order.id });
      driverSocket.once('order.joined', () => resolve());
      driverSocket.once('tracking.error', () => resolve());
    });
    expect(offers).toEqual(
      online ? [{ orderId: order.id, order: expect.objectContaining({ id: order.id }) }] : [],
    );
    expect(customerHeard).not.toHaveBeenCalled();
  });

  // A key set to undefined overrides the one in body and is then dropped from the JSON, so the
  // server receives a request without that field.
  test.each([
    ['no promoId', { promoId: undefined }, 'promoId wajib dikirim.'],
    ['QRIS straight to the order', { paymentMethod: 'qris' }, 'Pembayaran QRIS dibuat melalui checkout.'],
    ['no customer position', { customerLocation: undefined }, 'Lokasi pelanggan wajib dikirim.'],
  ])('%s is refused and nothing is stored', async (_label, change, message) => {
    const res = await call('POST', '/orders', token('customer'), { ...body, ...change });
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // The reset leaves no orders behind, so an empty store proves that the refused request saved
    // nothing.
    expect(orderStore(server.state).all()).toHaveLength(0);
  });
});
