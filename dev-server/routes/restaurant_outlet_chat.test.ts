/*
 * These tests place a real cash food order at a branch over the HTTP API, then ask for its chat,
 * its thread list and its complaint as the owner, as a staff login or as the customer. Access is
 * varied by two inputs: the branch named in the request, and the branch and permissions written
 * straight into the staff login's stored record. The setup before each test resets the server
 * state and refills the shared tokens and order id, so the helpers work only inside a running
 * test. The live message test adds tracking sockets and compares what each one heard.
 */
import { io, Socket } from 'socket.io-client';

import { complaintStore } from '../stores/complaints';
import { orderStore } from '../stores/orders';
import { RESTAURANT_STAFF_ID, staffLogins } from '../stores/restaurant_status';
import { apiCall } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

// A branch's order chat and complaints belong to the logins acting on that branch: the owner when
// the request names it, and the staff placed there; the main restaurant's logins do not reach them.

const server = devServerForTests();
let owner: string;
let cashier: string;
let customer: string;
let orderId: number;
const BRANCH = 41;

type Json = { [key: string]: any };

/**
 * Leaving out the branch sends a request that names no outlet, which is how the owner acts on the
 * main restaurant and how a placed cashier calls.
 */
const call = (method: string, path: string, token: string, body?: unknown, branch?: number) =>
  apiCall(server, method, path, token, body, branch);

/**
 * Edits the stored staff login in place, so the cashier's existing token stays in use while its
 * outlet and rights change. A null branch puts it at the main restaurant, and the permissions
 * given replace the earlier list whole.
 */
const placeStaff = (branch: number | null, permissions: string[]) => {
  const login = staffLogins(server.state).get(RESTAURANT_STAFF_ID)!;
  login.branchRestaurantUserId = branch;
  login.permissions = permissions;
};

// The reset has to come first: the tokens are read from the fresh state, and an order placed
// before it would be gone.
beforeEach(async () => {
  server.state.reset();
  owner = server.state.accountByRole('restaurant').accessToken;
  customer = server.state.accountByRole('customer').accessToken;
  cashier = server.state.accounts.find((a) => a.id === RESTAURANT_STAFF_ID)!.accessToken;
  // The branch goes online before the customer orders from it; the owner does this by naming the
  // branch.
  await call('PATCH', '/restaurants/me/availability', owner, { online: true }, BRANCH);
  // The dish is looked up in the branch's own menu, so the order doesn't depend on a fixed item
  // id, only on one item being available.
  const menu = (await call('GET', `/food/restaurants/${BRANCH}/menu`, customer)).data.items as Json[];
  const placed = await call('POST', '/orders/food', customer, {
    customerLocation: { latitude: -6.1754, longitude: 106.8272 },
    fulfillmentMode: 'delivery',
    restaurantUserId: BRANCH,
    dropoff: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Jakarta Pusat' },
    items: [{ menuItemId: menu.find((i) => i.isAvailable)!.id, quantity: 1 }],
    paymentMethod: 'cash',
    promoId: 0,
  });
  orderId = placed.data.order.id;
});

const chat = (token: string, branch?: number) => call('GET', `/orders/${orderId}/messages?chatScope=restaurant_customer`, token, undefined, branch);
const send = (token: string, message: string, branch?: number) =>
  call('POST', `/orders/${orderId}/messages`, token, { chatScope: 'restaurant_customer', message }, branch);
/**
 * Narrowed to this test's order, so other conversations in the history can't affect the counts; a
 * login that can't reach the order gets an empty list.
 */
const threads = async (token: string, branch?: number) =>
  ((await call('GET', '/orders/chats/history', token, undefined, branch)).data.threads as Json[]).filter((t) => t.orderId === orderId);

describe("a branch order's customer chat", () => {
  // Columns are the label, the login used, where the cashier is placed, the branch named in the
  // request and the expected status. The last row shows that naming the branch doesn't help a
  // cashier placed at the main restaurant.
  test.each([
    ['the owner naming the branch', 'owner', null, BRANCH, 200],
    ['the owner on the main restaurant', 'owner', null, undefined, 403],
    ['a cashier placed at the branch', 'cashier', BRANCH, undefined, 200],
    ['a cashier of the main restaurant naming the branch', 'cashier', null, BRANCH, 403],
  ] as const)('%s', async (_label, who, placedAt, header, status) => {
    placeStaff(placedAt, ['manage_orders']);
    const token = who === 'owner' ? owner : cashier;
    expect((await chat(token, header)).status).toBe(status);
    const sent = await send(token, 'Pesanan Anda sedang kami siapkan.', header);
    expect(sent.status).toBe(status);
    // A refused login must also not see the thread listed: 200 expects one thread with the
    // customer's name, 403 expects none.
    expect((await threads(token, header)).map((t) => t.peerName)).toEqual(status === 200 ? ['Budi Santoso'] : []);
  });

  test("is one conversation for the outlet: what one login writes the other reads, and the customer's message is read once", async () => {
    placeStaff(BRANCH, ['manage_orders']);
    await send(customer, 'Tolong tanpa sambal ya.');
    expect((await threads(owner, BRANCH))[0].unreadCount).toBe(1);
    await send(owner, 'Baik, tanpa sambal.', BRANCH);
    // The cashier names no branch here, as its placement alone selects the outlet, yet it reads
    // the reply the owner wrote.
    const seen = await chat(cashier);
    expect(seen.data.messages.map((m: Json) => [m.message, m.senderName])).toEqual([
      ['Tolong tanpa sambal ya.', 'Budi Santoso'],
      ['Baik, tanpa sambal.', 'Warung Sari Rasa Cabang Menteng'],
    ]);
    // Read by the outlet, the customer's message only; the outlet's own message waits for the customer.
    expect(seen.data.messages.map((m: Json) => m.readAt !== null)).toEqual([true, false]);
    // The cashier's read above leaves the outlet's reply unread for the customer, who hasn't
    // opened the chat yet.
    expect((await threads(customer))[0]).toMatchObject({ peerName: 'Warung Sari Rasa Cabang Menteng', unreadCount: 1 });
  });

  test('a login without the order right reads it but writes nothing', async () => {
    placeStaff(BRANCH, ['print_orders']);
    const read = await chat(cashier);
    expect([read.status, read.data.canSend]).toEqual([200, false]);
    expect((await send(cashier, 'Halo')).status).toBe(403);
    // Only the permission changes, with the same token and order, so the flip of canSend to true
    // comes from that right alone.
    placeStaff(BRANCH, ['manage_orders']);
    expect((await chat(cashier)).data.canSend).toBe(true);
  });

  test("the customer's message reaches every login working at the branch, and no one outside it", async () => {
    // The message handler is attached before waiting for the connection, so nothing sent after
    // this resolves is missed. A refused connection rejects instead of hanging, since reconnection
    // is off.
    const listen = async (token: string): Promise<{ socket: Socket; heard: Json[] }> => {
      const socket = io(`${server.url}/tracking`, { auth: { token }, transports: ['websocket'], reconnection: false });
      const heard: Json[] = [];
      socket.on('order.chat.message', (payload: Json) => heard.push(payload));
      await new Promise<void>((resolve, reject) => {
        socket.once('tracking.connected', () => resolve());
        socket.once('connect_error', reject);
      });
      return { socket, heard };
    };
    // Placed at the main restaurant before its socket opens, so this connection is made as an
    // outsider to the branch.
    placeStaff(null, ['manage_orders']);
    const mainCashier = await listen(cashier);
    const ownerSocket = await listen(owner);
    try {
      expect((await send(customer, 'Sudah sampai mana?')).status).toBe(200);
      expect((await send(owner, 'Sebentar lagi siap.', BRANCH)).status).toBe(200);
      // Polls every 10 ms until the owner's socket holds both messages, its own reply included. If
      // one never arrives, the test runner's timeout ends the wait.
      await new Promise<void>((resolve) => {
        const check = () => (ownerSocket.heard.length >= 2 ? resolve() : setTimeout(check, 10));
        check();
      });
      // The owner's second message went out after the customer's: a cashier of the main
      // restaurant would have heard both by now.
      expect(mainCashier.heard).toEqual([]);
      mainCashier.socket.close();
      // The move comes before the new connection, so the cashier's second socket is opened as a
      // login of the branch.
      placeStaff(BRANCH, ['manage_orders']);
      const branchCashier = await listen(cashier);
      try {
        expect((await send(customer, 'Terima kasih.')).status).toBe(200);
        await new Promise<void>((resolve) => {
          const check = () => (branchCashier.heard.length >= 1 && ownerSocket.heard.length >= 3 ? resolve() : setTimeout(check, 10));
          check();
        });
        expect(ownerSocket.heard.map((p) => p.message.message)).toEqual(['Sudah sampai mana?', 'Sebentar lagi siap.', 'Terima kasih.']);
        // Only the third message is expected: the two sent before this socket connected are not
        // replayed to it.
        expect(branchCashier.heard.map((p) => p.message.message)).toEqual(['Terima kasih.']);
      } finally {
        branchCashier.socket.close();
      }
    } finally {
      // Repeats the close made midway, which does no harm, and covers a failure before that point.
      mainCashier.socket.close();
      ownerSocket.socket.close();
    }
  });
});

describe("a branch order's complaint", () => {
  // Runs after the outer setup, so orderId already names the new order. Both records are written
  // straight to the stores, which skips the kitchen, delivery and complaint steps.
  beforeEach(() => {
    orderStore(server.state).update(orderId, { status: 'completed', completedAt: new Date().toISOString() });
    complaintStore(server.state).set(orderId, {
      orderId,
      status: 'open',
      message: 'Porsi kurang.',
      items: [],
      createdAt: new Date().toISOString(),
    });
  });

  const listed = async (token: string, branch?: number) =>
    ((await call('GET', '/orders/complaints/restaurant', token, undefined, branch)).data.complaints as Json[]).map((c) => c.orderId);

  test.each([
    ['the owner naming the branch', 'owner', null, BRANCH, true],
    ['the owner on the main restaurant', 'owner', null, undefined, false],
    ['a cashier placed at the branch', 'cashier', BRANCH, undefined, true],
    ['a cashier of the main restaurant naming the branch', 'cashier', null, BRANCH, false],
  ] as const)('is listed and taken up by %s', async (_label, who, placedAt, header, reaches) => {
    placeStaff(placedAt, ['manage_orders']);
    const token = who === 'owner' ? owner : cashier;
    expect(await listed(token, header)).toEqual(reaches ? [orderId] : []);
    const respond = await call('POST', `/orders/${orderId}/complaint/respond`, token, {}, header);
    // An outlet that can't reach the complaint gets 404, whereas the chat answers 403 in the same
    // situation.
    expect(respond.status).toBe(reaches ? 200 : 404);
  });

  test('is read but not taken up without the order right', async () => {
    placeStaff(BRANCH, ['print_orders']);
    expect(await listed(cashier)).toEqual([orderId]);
    expect((await chat(cashier)).data).toMatchObject({ canRespondComplaint: false, complaint: { canMarkHandled: false } });
    expect((await call('POST', `/orders/${orderId}/complaint/respond`, cashier, {})).status).toBe(403);
    // The refused call must leave the complaint as it was, not merely answer 403.
    expect(complaintStore(server.state).get(orderId)!.status).toBe('open');
  });
});
