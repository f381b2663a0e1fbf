/*
 * Starts a customer home on a test harness, then calls its socket handlers by event name, or
 * publishes to the shared thread and order stores, and checks what changed on the home. Replies
 * the first load depends on are stubbed before `start()`, and `settle()` lets that load finish
 * before an event is fired. Mocks are cleared just before the step under test where startup calls
 * would blur the counts. Effects made inside a handler are asserted at once, while those that
 * follow a server read need another `settle()`. The signed-in customer has user id 1 throughout,
 * and each test disposes its home at the end.
 */
import { OrderChatThread } from '../../../models/order_chat';
import { PendingQrisCheckout } from '../../../models/qris_checkout';
import { ActiveOrdersStore } from '../../../services/active_orders_store';
import { ChatThreadStore } from '../../../services/chat_thread_store';
import { harness, settle, installHomeHarnessHooks } from '../../../testing/screens/customer/home_screen/home_fixture';

// Runs at module level, outside both describe blocks, so the hooks it registers apply to the tests
// of both.
installHomeHarnessHooks();

describe('forced logout over the socket', () => {
  // The third column is the text the sign-out should carry, and null means no sign-out. The padded
  // ' sess-1 ' still matches this device because the handler trims it, while a blank or missing
  // message falls back to the default text.
  test.each([
    ['names this device', { currentSessionId: ' sess-1 ' }, null],
    [
      'names another session',
      { currentSessionId: 'sess-2', message: ' Login baru di HP lain. ' },
      'Login baru di HP lain.',
    ],
    ['names no session', { message: '' }, 'Akun ini sudah login di perangkat lain.'],
    [
      'comes wrapped in a list and "data"',
      [{ data: { currentSessionId: 'sess-9' } }],
      'Akun ini sudah login di perangkat lain.',
    ],
    ['carries nothing', undefined, 'Akun ini sudah login di perangkat lain.'],
  ])('an event that %s', async (_name, payload, message) => {
    const h = harness();
    h.start();
    await settle();
    h.handlers.get('auth.force_logout')!(payload);
    if (message === null) expect(h.deps.notifySessionExpiry).not.toHaveBeenCalled();
    else expect(h.deps.notifySessionExpiry).toHaveBeenCalledWith(message);
    h.state.dispose();
  });
});

describe('realtime link', () => {
  // For tests that can live with the harness's default replies. A test whose first load needs its
  // own orders or threads builds the harness itself, since the stubs must be in place before
  // `start()`.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    return h;
  };
  // An explicit null for `text` stays null, whereas undefined would bring in the default sentence.
  // The test of a message without text depends on that.
  const chat = (senderId: number, readAt: unknown, text: unknown = 'Saya sudah di depan') => ({
    orderId: 42,
    message: { senderId, readAt, message: text },
  });

  test("the badges follow a thread list the tracking page read; the home's own read is shared", async () => {
    const thread = (orderId: number, chatScope: string, unreadCount: number) =>
      OrderChatThread.fromJson({ orderId, chatScope, unreadCount });
    const h = harness();
    h.api.listChatThreads.mockResolvedValue([thread(42, 'customer_driver', 1)]);
    h.start();
    await settle();
    const chats = h.deps.chats as ChatThreadStore;
    expect(h.state._chatUnreadCount).toBe(1);
    // The home's own read lands in the store under user 1, so another page can take it from there.
    expect(chats.threadsOf(1)?.map((t) => t.unreadCount)).toEqual([1]);
    chats.publish(1, [thread(42, 'customer_driver', 4), thread(43, 'restaurant_customer', 2)]);
    // The total is the sum over the published threads, 4 + 2 = 6, and replaces the earlier 1
    // instead of adding to it.
    expect(h.state._chatUnreadCount).toBe(6);
    expect(h.state._chatUnreadByOrderId.get(42)).toBe(4);
    expect(h.state._chatThreads).toHaveLength(2);
    // Published under user 2, so the 9 must not reach this home and the total stays 6.
    chats.publish(2, [thread(42, 'customer_driver', 9)]);
    expect(h.state._chatUnreadCount).toBe(6);
    h.state.dispose();
  });

  test('two unread chat messages 1 s apart sound once; a third 2 s after the first sounds again', async () => {
    const h = await started();
    const alerts = h.deps.background.playChatMessageAlert as jest.Mock;
    // The messages arrive at 0, 1000 and 2000 ms. The second is inside the gap and dropped. The
    // third is exactly 2000 ms after the first, which is no longer below the gap, so two alerts
    // remain.
    for (const wait of [0, 1000, 1000]) {
      jest.advanceTimersByTime(wait);
      h.handlers.get('order.chat.message')!(chat(2, null));
    }
    expect(alerts.mock.calls).toEqual([
      ['Saya sudah di depan', 'Chat baru OrvoGo'],
      ['Saya sudah di depan', 'Chat baru OrvoGo'],
    ]);
    h.state.dispose();
  });

  // The two numbers are the expected badge reloads and alerts. A message already read still
  // reloads the badges, but silently. The texts "null" and "" in `readAt` count as unread, and the
  // customer's own message does neither.
  test.each<[string, unknown, number, number]>([
    ['sent by the customer on another device', chat(1, null), 0, 0],
    ['already read', chat(2, '2026-03-07T03:00:00Z'), 1, 0],
    ['with readAt "null"', chat(2, 'null'), 1, 1],
    ['with an empty readAt', chat(2, ''), 1, 1],
    ['wrapped in a list and "data"', [{ data: chat(2, null) }], 1, 1],
    ['without a message object', { orderId: 42, message: 'hai' }, 0, 0],
  ])('a chat message %s: %d badge reloads, %d alerts', async (_case, payload, reloads, sounds) => {
    const h = await started();
    // Forgets the thread reads made during startup, so the count below covers the event alone.
    h.api.listChatThreads.mockClear();
    h.handlers.get('order.chat.message')!(payload);
    await settle();
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(reloads);
    expect(h.deps.background.playChatMessageAlert).toHaveBeenCalledTimes(sounds);
    h.state.dispose();
  });

  test('a message without text sounds with the default line', async () => {
    const h = await started();
    h.handlers.get('order.chat.message')!(chat(2, null, null));
    expect(h.deps.background.playChatMessageAlert).toHaveBeenCalledWith(
      'Ada pesan chat baru.',
      'Chat baru OrvoGo',
    );
    h.state.dispose();
  });

  test('a read mark reloads the badges only when this customer read', async () => {
    const h = await started();
    h.api.listChatThreads.mockClear();
    // Neither event may reload: reader 2 is the other party, and order id 0 is not a valid order
    // even though the reader is the customer.
    h.handlers.get('order.chat.read')!({ orderId: 42, readerId: 2 });
    h.handlers.get('order.chat.read')!({ orderId: 0, readerId: 1 });
    await settle();
    expect(h.api.listChatThreads).not.toHaveBeenCalled();
    // Ids sent as text are parsed to numbers before the comparison, so '1' matches user 1.
    h.handlers.get('order.chat.read')!({ orderId: '42', readerId: '1' });
    await settle();
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test('news of a food complaint reloads the chat badges and their count', async () => {
    const h = await started();
    h.api.listChatThreads.mockResolvedValue([
      OrderChatThread.fromJson({ orderId: 42, chatScope: 'restaurant_customer', unreadCount: 2 }),
    ]);
    h.handlers.get('order.food.complaint')!({ orderId: 42 });
    await settle();
    // The handler takes nothing from the event's payload; the 2 comes from the thread list read in
    // response.
    expect(h.state._chatUnreadCount).toBe(2);
    h.state.dispose();
  });

  test('"completed" hides the order, lowers the count and leaves its room; "driver_arrived" only reloads', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
    ] as never);
    h.start();
    await settle();
    h.socket.emit.mockClear();
    // Connecting forgets the recorded rooms and joins them all again, so both joins show up even
    // if startup had already sent them.
    h.handlers.get('connect')!();
    expect(h.socket.emit.mock.calls).toEqual([
      ['join.order', { orderId: 42 }],
      ['join.order', { orderId: 43 }],
    ]);
    expect(h.state._unfinishedOrderCount).toBe(2);
    h.socket.emit.mockClear();
    const tick = h.state._activityRefreshTick;

    h.handlers.get('order.status.changed')!({ orderId: 43, status: 'driver_arrived' });
    // Order 43 is still unfinished and already in its room, so there is nothing to leave or join.
    expect(h.socket.emit).not.toHaveBeenCalled();
    expect(h.state._activityRefreshTick).toBe(tick + 1);

    // The server still lists it as running for a moment: it stays off the count.
    h.handlers.get('order.status.changed')!({ orderId: 42, status: 'completed' });
    // Checked before `settle()`: the leave and the lower count happen inside the handler, without
    // waiting for the server.
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    await settle();
    // By now the reread has come back with 42 still "in_progress". Without the hidden set the
    // count would return to 2.
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);

    // Once the server lists it as finished, the id leaves the hidden set.
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'completed' },
      { id: 43, status: 'driver_arrived' },
    ] as never);
    await h.state._refreshUnfinishedCustomerOrderCount();
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(false);
    expect(h.state._unfinishedOrderIds).toEqual([43]);
    h.state.dispose();
  });

  test('the banner and the Pesanan tab follow a status the tracking page read; the home shares its list', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
      { id: 40, status: 'completed' },
    ] as never);
    h.start();
    await settle();
    const orders = h.deps.activeOrders as ActiveOrdersStore;
    // The finished order 40 is filtered out before the home shares its list.
    expect(orders.ordersOf(1)).toEqual([
      { id: 42, status: 'in_progress' },
      { id: 43, status: 'searching_driver' },
    ]);
    // Puts the home in the rooms of 42 and 43; a room that was never joined would produce no leave
    // later.
    h.handlers.get('connect')!();
    h.socket.emit.mockClear();
    const tick = h.state._activityRefreshTick;

    // Published straight to the store and not through a socket event, so the home has to follow it
    // as a subscriber.
    orders.publishStatus(1, 42, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._activityRefreshTick).toBe(tick + 1);
    // The server still lists it as running for a moment: it stays off the banner.
    await h.state._refreshUnfinishedCustomerOrderCount();
    expect(h.state._unfinishedOrderIds).toEqual([43]);

    // An order the tracking page opened before the next poll joins the banner.
    orders.publishStatus(1, 44, 'requested');
    // An unknown id with an unfinished status is appended, giving 43 then 44.
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
    // Another account's news is not this home's.
    orders.publishStatus(2, 43, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
    h.state.dispose();
    // After dispose the home no longer follows the store, so finishing 43 leaves its last list
    // unchanged.
    orders.publishStatus(1, 43, 'completed');
    expect(h.state._unfinishedOrderIds).toEqual([43, 44]);
  });

  test('"order.expired" hides the order; a payload without an order id is ignored', async () => {
    const h = await started();
    const tick = h.state._activityRefreshTick;
    // Two different rejections: 'x' is no order id, and the second event has a valid id but no
    // status. The tick must not move for either.
    h.handlers.get('order.expired')!({ orderId: 'x' });
    h.handlers.get('order.status.changed')!({ orderId: 42 });
    expect(h.state._activityRefreshTick).toBe(tick);
    h.handlers.get('order.expired')!({ data: { orderId: 42 } });
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
    expect(h.state._activityRefreshTick).toBe(tick + 1);
    h.state.dispose();
  });

  test('reconnecting after a drop joins every unfinished order again and looks for a ringing call', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([{ id: 42, status: 'driver_assigned' }] as never);
    h.start();
    await settle();
    h.handlers.get('connect')!();
    await settle();
    h.handlers.get('disconnect')!();
    // The rooms are forgotten on the drop itself, so the next connect finds none recorded and
    // joins 42 again.
    expect(h.state.realtime._joinedOrderRoomIds).toEqual([]);
    h.socket.emit.mockClear();
    // The first connect also looked for a ringing call; clearing here leaves just the lookup of
    // the reconnect to be counted.
    h.api.getPendingOrderCall.mockClear();
    h.handlers.get('connect')!();
    await settle();
    expect(h.socket.emit.mock.calls).toEqual([['join.order', { orderId: 42 }]]);
    expect(h.api.getPendingOrderCall).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test('hiding twice refreshes the level and leaves the room once; an uncounted id never lowers the count', async () => {
    const h = harness();
    h.api.listOrders.mockResolvedValue([{ id: 42, status: 'in_progress' }] as never);
    h.start();
    await settle();
    h.handlers.get('connect')!();
    // Startup may read the rank as well, so only reads caused by hiding are counted from here.
    h.api.getMyCustomerRank.mockClear();
    h.socket.emit.mockClear();
    h.state._hideCompletedOrderFromOverlay(42);
    // Once the first level refresh has ended, a second hide still asks for none.
    await settle();
    h.state._hideCompletedOrderFromOverlay(42);
    await settle();
    expect(h.api.getMyCustomerRank).toHaveBeenCalledTimes(1);
    // The first hide removes 42 from the joined rooms, so the second finds nothing to leave.
    expect(h.socket.emit.mock.calls).toEqual([['leave.order', { orderId: 42 }]]);
    expect(h.state._unfinishedOrderCount).toBe(0);
    // A checkout still counts; an id that was never among the unfinished ones takes nothing off.
    h.state._updatePendingCheckouts([
      PendingQrisCheckout.fromJson({
        checkoutId: 5,
        reference: 'QR-5',
        serviceType: 'ride',
        checkoutStatus: 'paid',
        amount: 20000,
        paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
      }),
    ]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    h.state._hideCompletedOrderFromOverlay(77);
    expect(h.state._unfinishedOrderCount).toBe(1);
    expect(h.state._unfinishedOrderCountLoaded).toBe(true);
    h.state.dispose();
  });
});
