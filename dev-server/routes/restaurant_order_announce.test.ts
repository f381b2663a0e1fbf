import { io, Socket } from 'socket.io-client';

import { RESTAURANT_STAFF_ID, staffLogins } from '../stores/restaurant_status';
import { apiCall, addVerifiedBranch, openWithMenu, orderFood } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

// A new food order reaches every login acting for its outlet that handles orders at once: it hears
// the announcement and is in the order's room, so the order's next change reaches it too, without
// the app having asked to join. Logins of another outlet, and staff without the order right, hear
// nothing of it.

const server = devServerForTests();
beforeEach(() => server.state.reset());

type Heard = { event: string; orderId: unknown; withOrder: boolean };

async function listen(token: string): Promise<{ socket: Socket; heard: Heard[] }> {
  const socket = io(`${server.url}/tracking`, { auth: { token }, transports: ['websocket'], reconnection: false });
  const heard: Heard[] = [];
  socket.on('order.status.changed', (p: { orderId?: unknown; order?: unknown }) =>
    heard.push({ event: 'order.status.changed', orderId: p.orderId, withOrder: p.order !== undefined }),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('tracking.connected', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, heard };
}

/** One round trip on the socket: whatever the server sent it before has arrived once this resolves. */
const roundTrip = (socket: Socket) =>
  new Promise<void>((resolve) => {
    socket.once('tracking.error', () => resolve());
    socket.emit('join.order', { orderId: 999_999_999 });
  });

const placeStaff = (branch: number | null, permissions: string[]) => {
  const login = staffLogins(server.state).get(RESTAURANT_STAFF_ID)!;
  login.branchRestaurantUserId = branch;
  login.permissions = permissions;
};

test.each([
  ['the owner, of a main restaurant order', 'owner', 'main', null, ['manage_orders'], true],
  ['a cashier of the main restaurant, of its order', 'cashier', 'main', 'main', ['manage_orders', 'print_orders'], true],
  ['the owner, of an order of a branch it added', 'owner', 'branch', null, ['manage_orders'], true],
  ['a cashier placed at that branch, of its order', 'cashier', 'branch', 'branch', ['manage_orders'], true],
  ['a cashier of the main restaurant, of the branch order', 'cashier', 'branch', 'main', ['manage_orders'], false],
  ['a branch login that only prints, of its order', 'cashier', 'branch', 'branch', ['print_orders'], false],
] as const)('%s', async (_case, who, outlet, placedAt, permissions, hears) => {
  const owner = server.state.accountByRole('restaurant').accessToken;
  const branch = await addVerifiedBranch(server, 'Warung Sari Rasa Tebet');
  const dish = outlet === 'branch' ? await openWithMenu(server, branch) : 301;
  placeStaff(placedAt === 'branch' ? branch : null, [...permissions]);
  const cashier = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
  const login = await listen(who === 'owner' ? owner : cashier);
  try {
    const orderId = await orderFood(server, outlet === 'branch' ? branch : 3, dish);
    // The owner confirms it: a change announced in the order's room only.
    const confirmed = await apiCall(server, 'PATCH', `/restaurants/me/orders/${orderId}/confirm`, owner, {}, outlet === 'branch' ? branch : undefined);
    expect(confirmed.status).toBe(200);
    await roundTrip(login.socket);
    expect(login.heard).toEqual(
      hears
        ? [
            { event: 'order.status.changed', orderId, withOrder: false },
            { event: 'order.status.changed', orderId, withOrder: true },
          ]
        : [],
    );
  } finally {
    login.socket.close();
  }
});
