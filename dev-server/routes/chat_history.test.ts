/*
 * Drives the order chat's history and message endpoints over HTTP and checks thread order, titles,
 * unread counts and the cap on the list. Orders go straight into the server's store, which lets a
 * test choose their creation times, and the replies are then read as the driver or the customer
 * would get them. All tests share one server and its state, so they rely on the reset that runs
 * before each of them.
 */
import { httpCall, jsonBody } from '../client';
import { addChatMessage, chatStore } from '../stores/chat';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({ orderHistory: true });


beforeEach(() => server.state.reset());

/**
 * Looked up at each call, so the token comes from the state as it stands after the reset.
 */
const driverToken = () => server.state.accountByRole('driver').accessToken;

/**
 * A thread without messages carries no lastMessage key; its order's creation time then decides its
 * place.
 */
type Thread = { orderId: number; orderCreatedAt: string; lastMessage?: { createdAt: string } };

async function threads(): Promise<Thread[]> {
  const res = await httpCall(`${server.url}/api/v1/orders/chats/history`, {
    headers: { authorization: `Bearer ${driverToken()}` },
  });
  return (res.json as { data: { threads: Thread[] } }).data.threads;
}

it("lists the driver's conversations newest first, an old order with a new message on top", async () => {
  const driverId = server.state.accountByRole('driver').id;
  const old = orderStore(server.state).add({
    customerId: 1,
    driverId,
    status: 'in_progress',
    serviceType: 'ride',
    createdAt: '2026-01-02T08:00:00.000Z',
  });
  const fresh = orderStore(server.state).add({
    customerId: 1,
    driverId,
    status: 'in_progress',
    serviceType: 'ride',
    createdAt: new Date(Date.now() - 60_000).toISOString(),
  });
  const before = await threads();
  const json = jsonBody({ chatScope: 'customer_driver', message: 'Saya sudah di depan' });
  const sent = await httpCall(`${server.url}/api/v1/orders/${old.id}/messages`, {
    method: 'POST',
    body: json.body,
    headers: { authorization: `Bearer ${driverToken()}`, ...json.headers },
  });
  expect(sent.status).toBeLessThan(300);
  const after = await threads();

  // Mirrors the route's own sort key: last message, else order time, with an unreadable date
  // counted as 0 so that NaN never reaches the comparison.
  const times = (list: Thread[]) => list.map((t) => Date.parse(t.lastMessage?.createdAt ?? t.orderCreatedAt) || 0);
  for (const list of [before, after]) {
    expect(times(list)).toEqual([...times(list)].sort((a, b) => b - a));
  }
  // Before the message the order made a minute ago leads; the January order overtakes it because
  // its new message is stamped with the current time.
  expect([before[0].orderId, after[0].orderId]).toEqual([fresh.id, old.id]);
});

// Two rides of one service are told apart by their routes, as the backend's titles give them.
it.each([
  [
    'both places',
    'Monumen Nasional -> Grand Indonesia',
    { pickup: { name: 'Monumen Nasional', address: 'Gambir' }, dropoff: { address: 'Grand Indonesia, Jl. M.H. Thamrin' } },
  ],
  ['no places', 'Pesanan OrvoRide', {}],
])('a thread with %s is titled %p', async (_case, title, places) => {
  // In the first case the pickup's name wins over its address, and the nameless dropoff gives the
  // part of its address before the first comma. With no places, the title falls back to the one
  // for "ride".
  const order = orderStore(server.state).add({
    customerId: 1,
    driverId: server.state.accountByRole('driver').id,
    status: 'in_progress',
    serviceType: 'ride',
    createdAt: new Date().toISOString(),
    ...places,
  });
  const thread = (await threads()).find((t) => t.orderId === order.id) as Thread & { title: string };
  expect(thread.title).toBe(title);
});

it("a message sent while the customer's chat was closed is read once the customer opens the chat", async () => {
  const customerToken = server.state.accountByRole('customer').accessToken;
  const order = orderStore(server.state).add({
    customerId: server.state.accountByRole('customer').id,
    driverId: server.state.accountByRole('driver').id,
    status: 'driver_assigned',
    serviceType: 'ride',
    createdAt: new Date().toISOString(),
  });
  const json = jsonBody({ chatScope: 'customer_driver', message: 'Saya sudah di depan' });
  await httpCall(`${server.url}/api/v1/orders/${order.id}/messages`, {
    method: 'POST',
    body: json.body,
    headers: { authorization: `Bearer ${driverToken()}`, ...json.headers },
  });
  // Reading the history marks nothing as read, so this can be called between steps. A thread that
  // is not listed gives undefined, which fails the checks instead of passing as 0.
  const unread = async (token: string) => {
    const res = await httpCall(`${server.url}/api/v1/orders/chats/history`, { headers: { authorization: `Bearer ${token}` } });
    const list = (res.json as { data: { threads: { orderId: number; unreadCount: number }[] } }).data.threads;
    return list.find((t) => t.orderId === order.id)?.unreadCount;
  };
  expect(await unread(customerToken)).toBe(1);
  // The driver reading his own chat leaves the customer's message count alone.
  await httpCall(`${server.url}/api/v1/orders/${order.id}/messages?chatScope=customer_driver`, {
    headers: { authorization: `Bearer ${driverToken()}` },
  });
  expect(await unread(customerToken)).toBe(1);
  // The route marks the driver's messages read before it builds its reply, so readAt is already
  // set in this same response.
  const opened = await httpCall(`${server.url}/api/v1/orders/${order.id}/messages?chatScope=customer_driver`, {
    headers: { authorization: `Bearer ${customerToken}` },
  });
  const messages = (opened.json as { data: { messages: { readAt: string | null }[] } }).data.messages;
  expect([messages.length, typeof messages[0].readAt, await unread(customerToken)]).toEqual([1, 'string', 0]);
});

it('lists the newest 50 conversations of a long history, in the order of a sort of the whole of it', async () => {
  const driverId = server.state.accountByRole('driver').id;
  const store = orderStore(server.state);
  // All later than the seeded orders: an order a minute, then one message on every fifth order.
  const base = Date.now() + 3_600_000;
  const made = Array.from({ length: 70 }, (_, k) =>
    store.add({
      customerId: 1,
      driverId,
      status: 'completed',
      serviceType: 'ride',
      createdAt: new Date(base + k * 60_000).toISOString(),
    }),
  );
  // Written to the store directly because the HTTP route would stamp the current time, and the
  // order under test depends on chosen times.
  const say = (orderId: number, at: number) =>
    addChatMessage(server.state, {
      id: chatStore(server.state).nextMessageId++,
      orderId,
      chatScope: 'customer_driver',
      senderId: 1,
      senderName: 'Budi Santoso',
      senderRole: 'customer',
      message: 'Saya di lobi.',
      image: null,
      createdAt: new Date(at).toISOString(),
      readAt: null,
    });
  // The last order is created at base + 69 minutes, so every message is later than every order.
  const later = base + 100 * 60_000;
  for (let k = 0; k < 70; k += 5) say(made[k].id, later + k * 1000);
  const messaged = made.filter((_, k) => k % 5 === 0).reverse();
  const quiet = made.filter((_, k) => k % 5 !== 0).reverse();
  // 14 orders have a message and 56 have none, so the 50 listed are those 14 followed by the 36
  // newest quiet ones, down to made[26].
  expect((await threads()).map((t) => t.orderId)).toEqual([...messaged, ...quiet].slice(0, 50).map((o) => o.id));

  // An order far down the list with a new message, and a new order, come first on the next read.
  say(made[1].id, later + 200_000);
  const newest = store.add({
    customerId: 1,
    driverId,
    status: 'in_progress',
    serviceType: 'ride',
    createdAt: new Date(later + 300_000).toISOString(),
  });
  const next = (await threads()).map((t) => t.orderId);
  // The latest earlier message is at later + 65 seconds, on made[65], so the additions at 300 and
  // 200 seconds go ahead of it. made[1] was outside the first 50 until now.
  expect(next.slice(0, 3)).toEqual([newest.id, made[1].id, messaged[0].id]);
  expect(next).toHaveLength(50);
});
