/*
 * Runs the development server over real HTTP and real sockets and checks what a client sees. The
 * tests share one server, so whatever a test changes, such as the feature configuration or a hold,
 * must be put back before the next one relies on it. The /__dev calls arrange and inspect the
 * server from outside, while server.state gives direct access to accounts, orders and recorded
 * requests in the same process.
 */
import { httpCall, jsonBody } from './client';
import { orderStore } from './stores/orders';
import { devServerForTests } from './testing/test_server';

const server = devServerForTests({  });


/**
 * Shortens the answer to the three things the tests compare; body is the parsed JSON, not the raw
 * text.
 */
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(server.url + path, init);
  return { status: res.status, headers: res.headers, body: res.json };
}

test('health answers {"success": true}', async () => {
  expect(await call('/api/v1/health')).toMatchObject({ status: 200, body: { success: true } });
});

test('the feature configuration comes in "data", with and without a token', async () => {
  const open = await call('/api/v1/app-features/mobile');
  expect(open.status).toBe(200);
  expect(open.body.data).toMatchObject({ walletEnabled: true, customerOrderCancelLoadingSeconds: 5 });

  const customer = server.state.accountByRole('customer');
  const account = await call('/api/v1/app-features/mobile/account', {
    headers: { authorization: `Bearer ${customer.accessToken}` },
  });
  expect(account.status).toBe(200);
  // The account variant insists on a session: the same path without the header is a 401.
  expect((await call('/api/v1/app-features/mobile/account')).status).toBe(401);
});

test('tests can replace the feature configuration', async () => {
  await call('/__dev/feature-config', { method: 'PUT', ...jsonBody({ maintenanceEnabled: true }) });
  // toEqual shows that the PUT replaces the whole configuration instead of merging into it:
  // walletEnabled and the other defaults are gone.
  expect((await call('/api/v1/app-features/mobile')).body.data).toEqual({ maintenanceEnabled: true });
  // The reset brings the defaults back; without it the later tests would run in maintenance mode.
  await call('/__dev/reset', { method: 'POST' });
  expect((await call('/api/v1/app-features/mobile')).body.data.maintenanceEnabled).toBe(false);
});

test('the device is not blocked', async () => {
  expect((await call('/api/v1/security/device-status')).body).toEqual({
    success: true,
    data: { blocked: false },
  });
});

test('unknown paths answer 404 with a JSON message', async () => {
  const res = await call('/api/v1/nowhere');
  expect(res.status).toBe(404);
  expect(res.body).toEqual({ success: false, message: 'Endpoint tidak ditemukan' });
  expect(res.headers['content-type']).toContain('application/json');
});

test('requests are recorded for tests, control calls are not', async () => {
  // Empties the list first, so the length of 1 below counts just the health call. This DELETE and
  // the GET that reads the list are control calls and leave no entry.
  await call('/__dev/requests', { method: 'DELETE' });
  await call('/api/v1/health?x=1', { headers: { 'x-orvogo-test': 'yes' } });
  const recorded = (await call('/__dev/requests')).body.data;
  expect(recorded).toHaveLength(1);
  expect(recorded[0]).toMatchObject({ method: 'GET', path: '/api/v1/health', query: '?x=1' });
  expect(recorded[0].headers['x-orvogo-test']).toBe('yes');
});

test('a browser preflight is allowed with the headers it asks for', async () => {
  const res = await httpCall(`${server.url}/api/v1/health`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://127.0.0.1:1',
      'access-control-request-headers': 'authorization,x-orvogo-device-id',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-headers']).toBe('authorization,x-orvogo-device-id');
  expect(res.headers['access-control-allow-origin']).toBe('*');
});

describe('order rooms on /tracking', () => {
  // requireActual loads the real client even where the test setup replaces the module with a mock.
  const { io: connect } = jest.requireActual<typeof import('socket.io-client')>('socket.io-client');

  // Connects, asks for one order's room and resolves with "joined" or the server's error code, so
  // both outcomes can be compared as plain strings. It rejects only when the connection itself
  // fails.
  function joinAs(token: string, orderId: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(`${server.url}/tracking`, { transports: ['websocket'], auth: { token } });
      const done = (outcome: string) => {
        socket.close();
        resolve(outcome);
      };
      socket.on('connect_error', reject);
      // The join waits for the server's greeting, which is sent once the token has been accepted.
      socket.on('tracking.connected', () => socket.emit('join.order', { orderId }));
      socket.on('order.joined', () => done('joined'));
      socket.on('tracking.error', (e: { code: string }) => done(e.code));
    });
  }

  test('only the parties of an order may join its room', async () => {
    const customer = server.state.accountByRole('customer');
    const driver = server.state.accountByRole('driver');
    const restaurant = server.state.accountByRole('restaurant');
    // The order names just the customer, so the driver and the restaurant are outsiders to it.
    const order = orderStore(server.state).add({ customerId: customer.id, status: 'completed' });
    expect(await joinAs(customer.accessToken, order.id)).toBe('joined');
    expect(await joinAs(driver.accessToken, order.id)).toBe('order_not_found');
    expect(await joinAs(restaurant.accessToken, order.id)).toBe('order_not_found');
    // An order that does not exist gives the same code as one that is not the caller's, so the
    // answer does not reveal which ids exist.
    expect(await joinAs(customer.accessToken, 999_999)).toBe('order_not_found');
  });

  test('logging out closes the sockets of that session only, and it cannot connect again', async () => {
    const session = async () =>
      (await httpCall(`${server.url}/__dev/session/customer`)).json.data.accessToken as string;
    // Two sessions of the same account: one is ended, the other shows that the logout goes by
    // token and not by account.
    const [ended, kept] = [await session(), await session()];
    const open = (token: string) =>
      new Promise<ReturnType<typeof connect>>((resolve, reject) => {
        // Without automatic reconnection, a refused or closed socket stays closed and the test
        // sees the first outcome.
        const socket = connect(`${server.url}/tracking`, {
          transports: ['websocket'],
          auth: { token },
          reconnection: false,
        });
        socket.on('connect_error', (error) => {
          socket.close();
          reject(error);
        });
        socket.on('tracking.connected', () => resolve(socket));
      });
    const a = await open(ended);
    const b = await open(kept);
    try {
      // The listener is attached before the logout, as the disconnect may arrive before the logout
      // answer does.
      const closed = new Promise<string>((resolve) => a.on('disconnect', (reason) => resolve(reason)));
      await httpCall(`${server.url}/api/v1/auth/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${ended}` },
      });
      // Socket.IO gives this reason when the server closed the socket, which tells it apart from a
      // lost connection.
      expect(await closed).toBe('io server disconnect');
      expect(b.connected).toBe(true);
      await expect(open(ended)).rejects.toThrow('unauthorized');
    } finally {
      a.close();
      b.close();
    }
  });
});

test('a held feature answer waits until the hold is lifted', async () => {
  await call('/__dev/feature-config/hold', { method: 'PUT', ...jsonBody({ held: true }) });
  let answered = false;
  // Not awaited here: the answer cannot come until the hold is lifted further down, so awaiting it
  // would block the test.
  const pending = call('/api/v1/app-features/mobile').then((res) => {
    answered = true;
    return res;
  });
  // The request has reached the server and is waiting there.
  for (
    let i = 0;
    i < 100 && !server.state.requests.some((r) => r.path === '/api/v1/app-features/mobile');
    i++
  ) {
    // Polls for up to about one second (100 times 10 ms). Without this wait, "not answered" could
    // merely mean that the request had not arrived yet.
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(answered).toBe(false);
  await call('/__dev/feature-config/hold', { method: 'PUT', ...jsonBody({ held: false }) });
  expect((await pending).status).toBe(200);
});
