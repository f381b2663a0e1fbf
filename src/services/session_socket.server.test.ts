/*
 * Runs a real SessionSocketManager against the development server and checks the outcome from the
 * server's side. Pages are played by handles from `acquire`; their joins, leaves and releases
 * travel over a real connection. The server's listing of tracking connections then shows how many
 * connections an account has and which rooms they are in. Since that state changes asynchronously,
 * the tests poll with `until` before they assert.
 */
import { httpCall, jsonBody } from '../../dev-server/client';
import { useDevServer } from '../testing/dev_server';

import { SessionSocketManager } from './session_socket';

/**
 * Polls up to 400 times with 25 ms between tries, so it gives up after about ten seconds plus the
 * time the checks take. `what` ends up in the error, which tells which wait failed.
 */
async function until(done: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Sudirman to Monas, Jakarta.
const pickup = { latitude: -6.2146, longitude: 106.8213, address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta' };
const dropoff = { latitude: -6.175392, longitude: 106.827153, address: 'Monumen Nasional, Gambir, Jakarta Pusat' };

interface ConnectionList {
  readonly accountId: number;
  readonly count: number;
  readonly connections: { readonly id: string; readonly rooms: string[] }[];
}

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true });

  // Null means the server lists no connection for the account, which is how the tests recognise a
  // closed one.
  async function connectionsOf(accountId: number): Promise<ConnectionList | null> {
    const res = await httpCall(`${dev.server().url}/__dev/tracking-connections?accountId=${accountId}`);
    const list = res.json.data as ConnectionList[];
    return list[0] ?? null;
  }

  test('the pages of a session share one connection and its order room lasts until the last page leaves', async () => {
    const customer = dev.server().state.accountByRole('customer');
    const token = customer.accessToken;
    const created = await httpCall(`${dev.server().url}/api/v1/orders`, {
      method: 'POST',
      ...jsonBody({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    const first = created.json.data.order.id as number;
    // Built without an opener, so it uses the default one and makes a real Socket.IO connection.
    const manager = new SessionSocketManager();
    manager.startSession({ accessToken: token, role: customer.role });
    const home = manager.acquire(token);
    const tracking = manager.acquire(token);
    const chat = manager.acquire(token);
    const joined: unknown[] = [];
    const refused: unknown[] = [];
    home.on('order.joined', (payload: { orderId: number }) => joined.push(payload.orderId));
    home.on('tracking.error', (payload: unknown) => refused.push(payload));
    try {
      for (const handle of [home, tracking, chat]) handle.connect();
      await until(() => home.connected, 'the connection');
      home.emit('join.order', { orderId: first });
      tracking.emit('join.order', { orderId: first });
      chat.emit('join.order', { orderId: first, source: 'chat', chatScope: 'customer_driver' });
      // Three pages join but two answers come: tracking's payload equals home's and is only
      // counted, while chat's differs and is sent. Home hears both because the connection is
      // shared.
      await until(() => joined.length >= 2, 'the joins');

      let seen = await connectionsOf(customer.id);
      expect(seen?.count).toBe(1);
      expect(seen?.connections[0].rooms).toEqual([`order:${first}`, `user:${customer.id}`]);

      tracking.release();
      chat.emit('leave.order', { orderId: first, source: 'chat', chatScope: 'customer_driver' });
      chat.release();
      // A later join answered means the server has read everything sent before it.
      home.emit('join.order', { orderId: 999_999 });
      await until(() => refused.length === 1, 'the answer to a later join');
      seen = await connectionsOf(customer.id);
      expect(seen?.count).toBe(1);
      expect(seen?.connections[0].rooms).toEqual([`order:${first}`, `user:${customer.id}`]);

      home.emit('leave.order', { orderId: first });
      // Compared with `false` on purpose: if the connection were gone, the optional chain would
      // give undefined and the wait would go on, so only a room left on a live connection passes.
      await until(
        async () => (await connectionsOf(customer.id))?.connections[0].rooms.includes(`order:${first}`) === false,
        'the room left by the last page',
      );
      home.release();
      await until(async () => (await connectionsOf(customer.id)) === null, 'the connection closed');
    } finally {
      manager.endSession();
    }
  });

  test('the session ending closes its connection on the server', async () => {
    const driver = dev.server().state.accountByRole('driver');
    const manager = new SessionSocketManager();
    manager.startSession({ accessToken: driver.accessToken, role: driver.role });
    const page = manager.acquire(driver.accessToken);
    try {
      page.connect();
      await until(async () => (await connectionsOf(driver.id))?.count === 1, 'the connection');
      manager.endSession();
      await until(async () => (await connectionsOf(driver.id)) === null, 'the connection closed');
    } finally {
      // Closes the connection when a check above threw; after a normal run no entry is left to
      // close.
      manager.endSession();
    }
  });
});
