// The restaurant home's alerts on fakes: the orders poll and kitchen alert, badges and popups,
// push messages, app links and notification routing.
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { FakePreferences } from '../../../platform/preferences/fake';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import {
  restaurantHomeHooks,
  disposeAfterTest,
  ago,
  profileJson,
  ordersJson,
  waiting,
  setup,
  started,
  ready,
  ParsedUriOf,
  AppNotificationOf,
} from '../../../testing/screens/restaurant/restaurant_home_screen/restaurant_home_fixture';
import { RestaurantOrdersFilter } from '../orders';

import { restaurantHomeActionsOf } from './restaurant_home_controller';
import { restaurantNotificationDestination } from './restaurant_push_messages';

// The call sits at module level, so the hooks it registers cover the describe blocks below. The
// tests move Jest's timers forward without installing fake ones themselves, so that setup has to
// be in place before a test body runs.
restaurantHomeHooks();

describe('the kitchen alert\'s sound', () => {
  // Method and path together form the key of a request in the fake server. The same text sets the
  // answer, counts the requests and finds the body that was sent, so it must match exactly in all
  // three uses.
  const PREFERENCES = 'PATCH /restaurants/me/notification-preferences';
  const BELL = 'android.resource://com.quenlo.orvogo/raw/orvogo_restaurant_order';

  test('a stored sound without its channel gives way to the built-in bell at start', async () => {
    const s = setup();
    disposeAfterTest(s);
    // The cast reaches the fake's raw map, so the test can plant stored values before the home
    // starts and read back what the start wrote.
    const stored = (s.deps.preferences as FakePreferences).values;
    // Only the address and the title are planted. The missing channel entry is the state under
    // test: without it the stored pair must not survive the start.
    stored.set('restaurant_order_sound_3_uri', 'content://media/ding');
    stored.set('restaurant_order_sound_3_title', 'Ding');
    s.home.start();
    // Advancing by 0 ms lets the promises begun by start() settle without reaching the first tick
    // of a 20 s or 25 s timer. The other tests use it the same way.
    await jest.advanceTimersByTimeAsync(0);
    const channel = stored.get('restaurant_order_sound_3_channel');
    // The id ends in digits that differ from run to run, so only its shape is fixed here. The id
    // as stored is then what the native channel must have been configured with.
    expect(channel).toMatch(/^orvogo_restaurant_food_custom_3_\d+$/);
    expect([stored.get('restaurant_order_sound_3_uri'), stored.get('restaurant_order_sound_3_title')]).toEqual([
      BELL,
      'OrvoGo Restoran Bel Dapur',
    ]);
    expect(s.background.configureOrderNotificationChannel).toHaveBeenCalledWith(channel, 'Custom Pesanan Restoran', BELL);
  });

  test.each([
    ['a picked sound switches the custom sound on with its new channel', { uri: 'content://media/ding', title: 'Ding' }],
    ['a picker closed without a choice changes and sends nothing', null],
  ])('%s', async (_label, choice) => {
    const s = await ready({ profile: profileJson({ customOrderNotificationEnabled: false }) });
    // The profile starts with the custom sound off and only this answer has it on. The true value
    // at the end of the test therefore shows that the home took over the profile returned by the
    // server.
    s.answer(PREFERENCES, profileJson({ customOrderNotificationEnabled: true }));
    s.background.pickNotificationSound.mockResolvedValueOnce(choice as never);
    const before = s.home._sound._restaurantSoundChannelId;
    await s.home.alerts._changeRestaurantNotificationSound();
    // A closed picker yields null and must leave no trace: no request, the same channel id as
    // before and no snack bar. The early return keeps the checks for a picked sound out of this
    // case.
    if (choice === null) {
      expect(s.count(PREFERENCES)).toBe(0);
      expect(s.home._sound._restaurantSoundChannelId).toBe(before);
      expect(s.views.showSnackBar).not.toHaveBeenCalled();
      return;
    }
    // The id is read after the change because a picked sound gets a channel of its own. The native
    // channel and the request body must name the same id, or the server would hold one that the
    // device never configured.
    const channel = s.home._sound._restaurantSoundChannelId;
    expect(s.background.configureOrderNotificationChannel).toHaveBeenLastCalledWith(
      channel,
      'Custom Pesanan Restoran',
      'content://media/ding',
    );
    expect(s.bodies[PREFERENCES]).toEqual({ customOrderNotificationEnabled: true, foodNotificationChannelId: channel });
    expect(s.views.showSnackBar).toHaveBeenCalledWith('Custom notifikasi restoran aktif');
    expect(s.home.values.profile.value?.customOrderNotificationEnabled).toBe(true);
  });
});

describe('the 20 s orders poll and the kitchen alert', () => {
  test('does nothing while the connection is checking or down', async () => {
    // A waiting order is on the list, so a poll that did run would have something to report. The
    // first 20 s pass before the connection is up and the next 20 s after it is set to
    // disconnected; the empty call log covers both.
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    await jest.advanceTimersByTimeAsync(20_000);
    s.connection.state = RestaurantConnectionState.disconnected;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.calls).toEqual([]);
  });

  // Connecting reads the list at once. That first read brings the order into view, on tab 1 with
  // the active filter, but makes no sound; the sound is left to the 20 s tick.
  test('sounds and reveals a waiting order once, on the tick only', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    await s.connect();
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.home.values.ordersFilter.value).toBe(RestaurantOrdersFilter.active);
    // Leaving the orders tab by hand makes a second reveal visible: if a later tick revealed the
    // same order again, the tab would jump from 0 back to 1.
    s.home._selectTab(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Warung Sari Rasa, ada pesanan baru yang perlu dikonfirmasi.',
      'food',
      'restaurant',
      'android.resource://com.quenlo.orvogo/raw/orvogo_restaurant_order',
      'Pesanan OrvoFood untuk Warung Sari Rasa',
    );
    // Two more ticks see the same order still waiting. The counts stay at one alert and one
    // reveal, so an order's id is remembered after its first alert and after its first reveal.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.views.revealHome).toHaveBeenCalledTimes(1);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  // The first tick sounds for one of the two orders only. Once the new list gives order 1 an
  // acceptance time, order 2 is the only one left waiting and the second tick sounds for it, which
  // makes two alerts in all.
  test('two waiting orders: the older sounds first, the newer once the older is answered', async () => {
    const s = await started({ orders: ordersJson([waiting(2, 5), waiting(1, 60)]) });
    await s.connect();
    await jest.advanceTimersByTimeAsync(20_000);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 5), waiting(1, 60, { restaurantAcceptedAt: ago(1) })]));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(2);
    expect(s.home.alerts._revealedIncomingOrderIds).toEqual(new Set([1, 2]));
  });

  test.each([
    ['on top brings the waiting order forward', true, 1],
    ['under a page rebuilt from its address leaves that page over it', false, 0],
  ])('the first read of a home %s; the tick sounds it, and a later order comes forward', async (_label, inFront, reveals) => {
    // This uses setup() and starts the home by hand because homeInFront must have its answer
    // before the first read of the orders, which is when the home decides whether to come forward.
    const s = setup({ orders: ordersJson([waiting(1, 60)]) });
    disposeAfterTest(s);
    s.views.homeInFront.mockReturnValue(inFront);
    s.home.start();
    await jest.advanceTimersByTimeAsync(0);
    await s.connect();
    expect(s.views.revealHome).toHaveBeenCalledTimes(reveals);
    // Either way the home stands on its active orders, the tab a Back to it shows.
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.home.values.ordersFilter.value).toBe(RestaurantOrdersFilter.active);
    // Order 1 counts as revealed even when another page stayed over the home. That is why the tick
    // below sounds it without calling revealHome, and the number of reveals stays at 1 or 0.
    expect(s.home.alerts._revealedIncomingOrderIds).toEqual(new Set([1]));
    s.home._selectTab(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.views.revealHome).toHaveBeenCalledTimes(reveals);
    // Order 2 is not yet among the revealed ids, so it does bring the home forward, whatever
    // happened on the first read. The count goes from 1 to 2 in the first case and from 0 to 1 in
    // the second.
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 5), waiting(1, 60, { restaurantAcceptedAt: ago(1) })]));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.views.revealHome).toHaveBeenCalledTimes(reveals + 1);
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(2);
  });

  test('a list without a waiting order silences the native alert every time', async () => {
    const s = await started({ orders: ordersJson([{ id: 5, status: 'completed' }]) });
    await s.connect();
    // The cancellations and the requests are cleared together, because the test compares their
    // numbers. Anything left over from connecting in just one of them would break the match.
    s.background.cancelIncomingOrderAlert.mockClear();
    s.calls.length = 0;
    await jest.advanceTimersByTimeAsync(40_000);
    // The number of list reads is taken from the log and not fixed, with two as the least for 40
    // s. What matters is one cancellation for each read, even if the alert was already silent.
    const lists = s.count('GET /restaurants/me/orders');
    expect(lists).toBeGreaterThanOrEqual(2);
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalledTimes(lists);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });

  test('a second orders refresh while one runs does nothing', async () => {
    const s = await started();
    // The refresh must stay open for as long as the test needs, so the answer is a promise whose
    // resolver is kept here. The empty function only gives the variable a value until the request
    // is made.
    let release: (v: unknown) => void = () => {};
    s.answer('GET /restaurants/me/orders', () => new Promise((r) => (release = r)));
    // Not awaited on purpose, as it cannot finish before release is called. The second refresh
    // returns at once and the request count stays at 1.
    const first = s.home._refreshRestaurantOrders();
    await s.home._refreshRestaurantOrders();
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    release(ordersJson([]));
    await first;
    // The held answer would hand out another promise that nobody resolves, so it is replaced
    // first. The count of 2 after the next refresh then shows that the guard is lifted when a
    // refresh ends.
    s.answer('GET /restaurants/me/orders', ordersJson([]));
    await s.home._refreshRestaurantOrders();
    expect(s.count('GET /restaurants/me/orders')).toBe(2);
  });
});

describe('unread counts, complaints and cancellations', () => {
  const thread = (orderId: number, chatScope: string, unreadCount: number, messageId = 5) => ({
    orderId,
    chatScope,
    unreadCount,
    lastMessage: { id: messageId, senderName: 'Agus', message: 'Sudah di depan' },
  });

  test('counts only the restaurant\'s own chat scopes; a failed visible read empties them, a failed silent one keeps them', async () => {
    const s = await started();
    const answered = {
      data: {
        threads: [
          thread(1, 'driver_restaurant', 2),
          thread(2, 'restaurant_customer', 3),
          thread(3, 'customer_driver', 7),
        ],
      },
    };
    s.answer('GET /orders/chats/history', answered);
    await s.home.alerts._refreshRestaurantChatBadges();
    // The total is 2 from the driver chat plus 3 from the customer chat. The 7 unread messages of
    // the customer_driver thread are left out, as the restaurant has no part in that chat; with
    // them it would be 12.
    expect(s.home.values.chatUnreadCount.value).toBe(5);
    expect([...s.home.values.driverChatUnreadByOrderId.value]).toEqual([[1, 2]]);
    expect(s.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(5);
    s.answer('GET /orders/chats/history', () => Promise.reject(new Error('offline')));
    // Without the silent option a failed read drops the count, the threads and the marks per
    // order.
    await s.home.alerts._refreshRestaurantChatBadges();
    expect(s.home.values.chatUnreadCount.value).toBe(0);
    expect(s.home.values.chatThreads.value).toEqual([]);
    expect(s.home.values.driverChatUnreadByOrderId.value.size).toBe(0);
    // The overlay keeps its count.
    expect(s.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(5);
    s.answer('GET /orders/chats/history', answered);
    // The failure above emptied the values, so they are filled again before the silent failure.
    // Otherwise there would be nothing to keep, and the 5 unread messages and two threads below
    // could not show it.
    await s.home.alerts._refreshRestaurantChatBadges({ silent: true });
    s.answer('GET /orders/chats/history', () => Promise.reject(new Error('offline')));
    await s.home.alerts._refreshRestaurantChatBadges({ silent: true });
    expect(s.home.values.chatUnreadCount.value).toBe(5);
    expect(s.home.values.chatThreads.value).toHaveLength(2);
    // Clearing works on the values already held, without a new read: order 1 had 2 unread driver
    // messages, so the total falls from 5 to 3, and the overlay is told the new number as well.
    s.home.alerts._clearRestaurantDriverChatUnread(1);
    expect(s.home.values.chatUnreadCount.value).toBe(3);
    expect(s.home.values.driverChatUnreadByOrderId.value.size).toBe(0);
    expect(s.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(3);
  });

  test('the badges are read every 25 s and the unread inbox count bumps the refresh signal', async () => {
    const s = await started();
    s.answer('GET /notifications?page=1&limit=1', { data: { notifications: [], summary: { unreadCount: 4 } } });
    // The requests are matched by prefix and compared with a count taken beforehand, because
    // starting the home may already have read the inbox. Only the one extra read within the 25 s
    // matters.
    const before = s.badgeCalls.filter((c) => c.startsWith('GET /notifications')).length;
    await jest.advanceTimersByTimeAsync(25_000);
    expect(s.badgeCalls.filter((c) => c.startsWith('GET /notifications')).length).toBe(before + 1);
    expect(s.home.values.unreadNotificationCount.value).toBe(4);
    expect(s.home.values.notificationRefreshSignal.value).toBe(1);
  });

  // The three records amount to one complaint. The id 'x' is no number and is skipped, while '41'
  // as text and 41 as a number are the same order. The second check finds that order already
  // shown.
  test('a pending complaint pops once per order; a record without an order id is skipped', async () => {
    const s = await started();
    s.answer('GET /orders/complaints/pending', {
      data: {
        complaints: [
          { orderId: 'x', orderCode: 'ORV0', message: 'rusak' },
          { orderId: '41', orderCode: 'ORV41', customerName: 'Budi', message: 'Kurang sambal' },
          { orderId: 41, orderCode: 'ORV41', customerName: 'Budi', message: 'Kurang sambal' },
        ],
      },
    });
    // A sheet that resolves to true leads on to the customer chat of that order, with the
    // customer's name from the complaint as the peer name.
    s.views.showComplaintSheet.mockImplementation(async () => true);
    await s.home.alerts._checkPendingComplaints();
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).toHaveBeenCalledTimes(1);
    expect(s.views.showComplaintSheet).toHaveBeenCalledWith('ORV41', 'Budi', 'Kurang sambal');
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 41, peerName: 'Budi', chatScope: 'restaurant_customer' });
  });

  test('a complaint another login took up while the first popup was open does not pop', async () => {
    const s = await started();
    const pending = (...ids: number[]) => ({ data: { complaints: ids.map((orderId) => ({ orderId, orderCode: `ORV${orderId}` })) } });
    s.answer('GET /orders/complaints/pending', pending(41, 42, 43));
    // The server's answer changes while the first sheet is open. The pending list must therefore
    // be read again before the next popup: after 41 closes, 42 is gone and the series goes on with
    // 43. The false result opens no chat.
    s.views.showComplaintSheet.mockImplementation(async (code: string) => {
      // The owner answers 42 while the cashier reads 41.
      if (code === 'ORV41') s.answer('GET /orders/complaints/pending', pending(43));
      return false;
    });
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet.mock.calls.map(([code]) => code)).toEqual(['ORV41', 'ORV43']);
  });

  test('no popup series starts in the background or while the other one runs', async () => {
    const s = await started();
    s.answer('GET /orders/complaints/pending', { data: { complaints: [{ orderId: 9 }] } });
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', { data: { requests: [{ orderId: 5, status: 'pending_restaurant' }] } });
    let closeSheet: (v: string | null) => void = () => {};
    s.views.showFoodCancellationSheet.mockImplementation(() => new Promise((r) => (closeSheet = r)));
    // Left running on purpose. The 0 ms step below lets the request finish and the sheet open, and
    // only then does closeSheet hold the resolver of the open sheet.
    const cancellations = s.home.alerts._checkPendingCancellations();
    await jest.advanceTimersByTimeAsync(0);
    // The complaints check gives way while the cancellation series holds the screen, so two sheets
    // cannot lie on top of each other. It returns without queueing itself for later.
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).not.toHaveBeenCalled();
    closeSheet(null);
    await cancellations;
    s.lifecycle.forEach((l) => l('paused'));
    await s.home.alerts._checkPendingComplaints();
    expect(s.views.showComplaintSheet).not.toHaveBeenCalled();
    // Back in the foreground, the badge refresh of the resume runs the cancellations, then the complaints.
    s.lifecycle.forEach((l) => l('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    // Neither of the refused checks marked order 9 as shown. Had they done so, the complaint would
    // be lost here and the count would stay at 0.
    expect(s.views.showComplaintSheet).toHaveBeenCalledTimes(1);
  });

  test('a cancellation request pops again only when its status changes', async () => {
    const s = await started();
    // The order id arrives as text, yet the sheet is opened with the number 5.
    const requests = (status: string) => ({ data: { requests: [{ orderId: '5', status }] } });
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', requests('pending_restaurant'));
    await s.home.alerts._checkPendingCancellations();
    await s.home.alerts._checkPendingCancellations();
    s.answer('GET /orders/food-cancellations/list?status=active&limit=100', requests('pending_admin'));
    await s.home.alerts._checkPendingCancellations();
    // Three checks give two sheets. The second check sees pending_restaurant again and stays
    // quiet; pending_admin is a new status for the same order, so it pops once more.
    expect(s.views.showFoodCancellationSheet.mock.calls).toEqual([[5], [5]]);
  });

  test('the unresolved complaint count is none when the server\'s value is not a number', async () => {
    const s = await started();
    // A number sent as text is still read, so '3' becomes 3. A word gives null, and the earlier 3
    // is not kept, so an unknown count cannot pass for an old one or for zero.
    s.answer('GET /orders/complaints/restaurant?page=1&limit=1&status=all', { data: { unresolvedCount: '3' } });
    await s.home.alerts._refreshComplaintCount();
    expect(s.home.values.unresolvedComplaintCount.value).toBe(3);
    s.answer('GET /orders/complaints/restaurant?page=1&limit=1&status=all', { data: { unresolvedCount: 'banyak' } });
    await s.home.alerts._refreshComplaintCount();
    expect(s.home.values.unresolvedComplaintCount.value).toBeNull();
  });

  test('a detail page whose threads cannot be read shows the notice and does not open', async () => {
    const s = await started();
    const failure = new Error('offline');
    s.answer('GET /orders/chats/history?orderId=7', () => Promise.reject(failure));
    await s.home.orders._openRestaurantOrderDetail(RestaurantOrderSummary.fromJson({ id: 7, status: 'completed' }));
    // The user gets the notice with the caught error, and the page stays closed instead of opening
    // with its chat threads missing.
    expect(s.views.showForError).toHaveBeenCalledWith(failure, 'Detail pesanan belum bisa dimuat. Coba lagi.');
    expect(s.views.openOrderDetail).not.toHaveBeenCalled();
  });

  test.each([
    ['the customer chat', 'customer', { orderId: 7, peerName: 'Budi', chatScope: 'restaurant_customer' }, [2, 0], 0],
    ['the driver chat of a nameless driver', 'driver', { orderId: 7, peerName: 'Driver OrvoGo', chatScope: 'driver_restaurant' }, [0, 3], 1],
  ] as const)('%s clears its own unread mark before it opens, then the badges and, for a driver, the orders follow', async (_label, which, opened, unreadAtOpen, orderReads) => {
    const s = await started();
    const order = RestaurantOrderSummary.fromJson({ id: 7, status: 'driver_assigned', driverId: 2, customerName: 'Budi' });
    s.answer('GET /orders/chats/history', {
      data: { threads: [thread(7, 'driver_restaurant', 2), thread(7, 'restaurant_customer', 3)] },
    });
    await s.home.alerts._refreshRestaurantChatBadges();
    // The pair holds the driver mark first and the customer mark second, in the same order as
    // unreadAtOpen in the table. After the badge read it stands at [2, 3].
    const unread = () => [
      s.home.values.driverChatUnreadByOrderId.value.get(7) ?? 0,
      s.home.values.customerChatUnreadByOrderId.value.get(7) ?? 0,
    ];
    let seen: number[] = [];
    // The marks are sampled at the moment the chat opens, because checks after the call could not
    // tell whether the clearing came first. The customer chat must see [2, 0] and the driver chat
    // [0, 3].
    s.views.openOrderChat.mockImplementationOnce(async () => {
      seen = unread();
    });
    const reads = s.count('GET /restaurants/me/orders');
    s.badgeCalls.length = 0;
    if (which === 'customer') await s.home.orders._openRestaurantCustomerChat(order);
    else await s.home.orders._openRestaurantDriverChat(order);
    expect(s.views.openOrderChat).toHaveBeenCalledWith(opened);
    expect(seen).toEqual(unreadAtOpen);
    expect(s.badgeCalls).toContain('GET /orders/chats/history');
    // Only the driver chat is followed by a read of the orders, so the difference is 1 for the
    // driver and 0 for the customer. The badges are read again in both cases.
    expect(s.count('GET /restaurants/me/orders') - reads).toBe(orderReads);
  });

  test('the complaint button opens the customer chat, then refreshes the count and the orders', async () => {
    const s = await started();
    const order = RestaurantOrderSummary.fromJson({ id: 7, status: 'completed', hasComplaint: true, customerName: 'Budi' });
    await s.home.orders._openRestaurantOrderDetail(order);
    // The button belongs to the detail page, which is a fake here. Its callback is taken from the
    // arguments the page was opened with and called as a press would call it.
    const detail = (s.views.openOrderDetail.mock.calls[0] as unknown as [{ onComplaint: () => void }])[0];
    s.badgeCalls.length = 0;
    detail.onComplaint();
    // The callback returns nothing that could be awaited, so this step lets the chat and the two
    // refreshes behind it finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 7, peerName: 'Budi', chatScope: 'restaurant_customer' });
    expect(s.badgeCalls).toContain('GET /orders/complaints/restaurant?page=1&limit=1&status=all');
    expect(s.calls).toContain('GET /restaurants/me/orders');
  });
});

/**
 * Builds the data part of a push. The extra fields lie beside the type, not nested under it, and
 * are spread last.
 */
const push = (type: string, extra: Record<string, unknown> = {}) => ({ type, ...extra });

describe('push messages', () => {
  test('two foreground new-order pushes for one order sound once; both reload', async () => {
    const s = await ready();
    // The id comes once as text and once as a number, and both mean order 41, so only the first
    // push sounds. The spaces around the restaurant name are trimmed before it goes into the
    // alert.
    s.push.deliver(push('food_order_created_restaurant', { orderId: '41', restaurantName: ' Cabang Kemang ' }));
    s.push.deliver(push('food_order_created_restaurant', { orderId: 41 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Cabang Kemang, ada pesanan baru yang perlu dikonfirmasi.',
      'food',
      'restaurant',
      expect.anything(),
      'Pesanan OrvoFood untuk Cabang Kemang',
    );
    expect(s.count('GET /restaurants/me')).toBeGreaterThanOrEqual(2);
    expect(s.deps.hintFetchSource).toHaveBeenCalledWith('fcm');
  });

  test('an opened new-order push marks the order alerted, so the poll stays silent', async () => {
    const s = await ready({ orders: ordersJson([waiting(41, 5)]) });
    // Opening the push means the user already knows of the order, so its id is noted as alerted.
    // The poll 20 s later finds order 41 still waiting and makes no sound.
    s.push.tap(push('food_order_created_restaurant', { orderId: '41' }));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.home.alerts._alertedIncomingOrderIds.has(41)).toBe(true);
  });

  test.each([
    ['its own restaurant', 3, 3],
    ['one of its branches', 57, 57],
    ['a restaurant it does not manage', 99, null],
  ])('a new-order push naming %s sets the branch header to %s', async (_label, branch, expected) => {
    const s = await ready();
    s.answer('GET /restaurants/me/branches', { data: { branches: [{ restaurantUserId: 3 }, { restaurantUserId: 57 }] } });
    // The branch id travels as text and must end up as a number. It is taken only if it is among
    // the restaurants the login manages: 3 and 57 are in the answer, while 99 is not and leaves
    // the header at null.
    s.push.deliver(push('food_order_created_restaurant', { orderId: 8, restaurantUserId: String(branch) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home._api.restaurantBranchId).toBe(expected);
  });

  test('a staff login never takes a branch from a push', async () => {
    // Branch 57 is in the list, so the list alone would allow it. What holds it back is the staff
    // role: such a login keeps null even for a branch the server names.
    const s = await ready({ profile: profileJson({}, { isMaster: false, isStaff: true, canManageOrders: true }) });
    s.answer('GET /restaurants/me/branches', { data: { branches: [{ restaurantUserId: 57 }] } });
    s.push.deliver(push('food_order_created_restaurant', { orderId: 8, restaurantUserId: 57 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home._api.restaurantBranchId).toBeNull();
  });

  test.each([
    ['a foreground status push', 'deliver', [['Status pesanan OrvoGo diperbarui.', 'Status pesanan OrvoGo']], 0],
    ['an opened status push', 'tap', [], 1],
  ] as const)('%s', async (_label, how, notices, tab) => {
    const s = await ready();
    // The table names the fake's method: deliver stands for a message received in the foreground,
    // tap for one the user opened. The first shows a notice and leaves the tab, the second moves
    // to tab 1 without a notice.
    s.push[how](push('order_canceled_customer'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification.mock.calls).toEqual(notices);
    expect(s.home.values.selectedTab.value).toBe(tab);
  });

  test.each([
    ['received in the foreground', 'deliver', 1, 0],
    ['tapped in the tray', 'tap', 1, 3],
  ] as const)('a wallet push %s reloads and raises %s notifications', async (_label, how, notices, tab) => {
    const s = await ready();
    const signal = s.home.values.walletRefreshSignal.value;
    // The second argument is the notification part of the message. Its title is used as sent,
    // while the null body is replaced by the stock sentence about the balance.
    s.push[how](push('wallet_topup_success'), { title: 'Top up berhasil', body: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification).toHaveBeenCalledTimes(notices);
    if (notices === 1) {
      expect(s.background.showGeneralNotification).toHaveBeenCalledWith('Informasi saldo OrvoGo Anda diperbarui.', 'Top up berhasil');
    }
    // The signal is compared with its value before the push, since only the step of one matters.
    // Both ways of receiving the push raise it, but only the tap moves to tab 3.
    expect(s.home.values.walletRefreshSignal.value).toBe(signal + 1);
    expect(s.home.values.selectedTab.value).toBe(tab);
  });

  test('a tapped wallet push leaves the tab alone when the Saldo tab is not shown', async () => {
    // This login may manage orders but is not the master, so it has no Saldo tab. The tap must
    // then leave tab 0 selected and not fall on whichever tab stands at that position.
    const s = await ready({ profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    s.push.tap(push('wallet_withdrawal_success'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  test.each([
    ['an id that is no number', 'x7', false],
    ['an id below 1', '0', false],
    ['a valid id', '12', true],
  ])('an opened broadcast with %s', async (_label, id, detail) => {
    const s = await ready();
    // The push carries only the id; the notification for the detail page comes from this answer.
    // An id that is no number or is below 1 cannot be asked for, so the inbox opens instead.
    s.answer('POST /notifications/12/read', { data: { notification: { id: 12, type: 'admin_broadcast', title: 'Promo' } } });
    s.push.tap(push('admin_broadcast', { notificationId: id }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openNotificationDetail).toHaveBeenCalledTimes(detail ? 1 : 0);
    expect(s.views.openNotificationInbox).toHaveBeenCalledTimes(detail ? 0 : 1);
  });

  test.each(['order_canceled_admin', 'order_canceled_customer', 'order_expired', 'order_auto_expired', 'order_completed'])(
    'an opened %s push opens the Pesanan tab',
    async (type) => {
      const s = await ready();
      s.push.tap(push(type));
      await jest.advanceTimersByTimeAsync(0);
      expect(s.home.values.selectedTab.value).toBe(1);
    },
  );

  test.each([
    ['profile update', push('restaurant_profile_update_menu', { notificationId: '12' })],
    ['message marked for the detail page', push('promo', { openTarget: 'notification_detail', notificationId: '12' })],
  ])('an opened %s counts as a broadcast and opens its detail', async (_label, data) => {
    const s = await ready();
    s.answer('POST /notifications/12/read', { data: { notification: { id: 12, type: 'admin_broadcast', title: 'Promo' } } });
    // Neither message has the type admin_broadcast. The first counts as a broadcast through its
    // profile update type, the second through its openTarget, and both then take the path by
    // notification id 12.
    s.push.tap(data);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openNotificationDetail).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a call invite', { type: 'order_call_invite', title: 'Panggilan' }, null, []],
    ['a message without notification or data title', { type: 'promo' }, null, []],
    ['another titled message', { type: 'promo', title: 'Halo' }, null, [['Ada informasi terbaru dari OrvoGo.', 'Halo']]],
  ])('a foreground %s', async (_label, data, notification, calls) => {
    const s = await ready();
    // No notification part comes with these messages, so a title can only come from the data. The
    // call invite has one and still shows nothing, so there the type decides; for promo the
    // presence of the title decides.
    s.push.deliver(data, notification);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.showGeneralNotification.mock.calls).toEqual(calls);
  });

  test('a chat push refreshes and sounds only in the foreground', async () => {
    const s = await ready();
    // Both messages refresh, but there is one sound for the two: a user who tapped the message has
    // already noticed it. They name no order, so no chat opens.
    s.push.deliver(push('order_chat_message'));
    s.push.tap(push('order_chat_message'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.playChatMessageAlert).toHaveBeenCalledTimes(1);
    expect(s.background.playChatMessageAlert).toHaveBeenCalledWith('Ada pesan chat baru.', 'Chat baru OrvoGo');
    expect(s.views.openOrderChat).not.toHaveBeenCalled();
  });

  test('an opened complaint opens the customer chat and keeps its popup away', async () => {
    const s = await ready();
    s.push.tap(push('food_order_complaint', { orderId: '77' }));
    await jest.advanceTimersByTimeAsync(0);
    // The push holds no customer name, so the chat falls back to 'Customer'. The order is also
    // marked as shown, or the next check for pending complaints would pop the complaint the user
    // has just opened.
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 77, peerName: 'Customer', chatScope: 'restaurant_customer' });
    expect(s.home.alerts._shownComplaintOrderIds.has(77)).toBe(true);
  });

  test('an opened cancellation while a complaint popup runs does nothing', async () => {
    const s = await ready();
    // The flag is set directly to stand for a complaint popup that is still open. The opened
    // cancellation respects the same guard as the timed checks and is dropped.
    s.home.alerts._checkingComplaints = true;
    s.push.tap(push('food_order_cancellation', { orderId: '5' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.showFoodCancellationSheet).not.toHaveBeenCalled();
  });

  test('the message that started the app is recorded as opened, handled once, and the listeners go with the page', async () => {
    const s = setup();
    disposeAfterTest(s);
    // The initial message must be there before start(), which is when the home asks for it.
    s.push.initial = { data: push('order_completed', { notificationId: '3', receiptUserId: '3' }), notification: null };
    s.home.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.push.recorded).toHaveLength(1);
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.push.listeners).toBe(2);
    s.home.dispose();
    // The home was disposed just above so that the listeners could be counted afterwards, going
    // from 2 to 0. Passing null takes back the disposal asked for at the top of the test.
    disposeAfterTest(null);
    expect(s.push.listeners).toBe(0);
  });
});

const link = (text: string) => ParsedUriOf(text);

describe('app links', () => {
  test('a top-up return opens Saldo, by name, with a fresh wallet page', async () => {
    const s = await ready();
    const key = s.home.values.walletViewKey.value;
    // Nothing is awaited between the link and the checks, so the home has to switch the tab, renew
    // the wallet page's key and come forward within the same call.
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(3);
    expect(s.home.values.walletViewKey.value).toBe(key + 1);
    expect(s.views.revealHome).toHaveBeenCalled();
  });

  test('a top-up return waits while the wallet flag is off and runs once it turns on', async () => {
    const s = await ready({ walletEnabled: false });
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(0);
    expect(s.deepLinks.pendingLink).not.toBeNull();
    // The flag has to change before the listeners are told, because they look at the current
    // flags. The link kept in pendingLink is then carried out and cleared, so it cannot run a
    // second time.
    s.flags.current.walletEnabled = true;
    s.flagListeners.forEach((l) => l());
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deepLinks.pendingLink).toBeNull();
    expect(s.home.values.selectedTab.value).toBe(3);
  });

  test('a top-up return for a login without the Saldo tab changes no tab', async () => {
    const s = await ready({ profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    s.deepLinks.links.emit(link('orvogo://topup?status=success'));
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  test('an account return selects Akun', async () => {
    const s = await ready({ walletEnabled: false });
    s.deepLinks.links.emit(link('orvogo://account'));
    // With the wallet off there is no Saldo tab at index 3, so Akun stands at 4. With the wallet
    // on, index 4 is the Chat tab, which is why the flag matters for the numbers in these tests.
    expect(s.home.values.selectedTab.value).toBe(4);
  });

  test.each([
    ['a verified address', '2026-12-27T08:00:00.000Z', ['Email akun OrvoGo berhasil diverifikasi.']],
    ['no proof of it', null, []],
  ])('an e-mail verification return with %s: the account is read again, told only then', async (_name, at, told) => {
    const s = await ready({ walletEnabled: false });
    const showNotice = jest.fn(async (_icon: string, _message: string, _title: string) => {});
    // The views are attached again with a notice that can be observed, before the link arrives.
    // The spread keeps the other fakes as they were.
    s.home.attachViews({ ...s.views, accountEmailPin: { showNotice } as never });
    s.answer('GET /auth/me', {
      data: { user: { id: 3, role: 'restaurant', name: 'Sari', phone: '0812', email: 'sari@warung.id', emailVerifiedAt: at } },
    });
    const reads = s.count('GET /auth/me');
    s.deepLinks.links.emit(link('orvogo://account?emailVerified=1&userId=3'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.selectedTab.value).toBe(4);
    expect(s.count('GET /auth/me')).toBe(reads + 1);
    expect(s.home.values.accountUser.value.email).toBe('sari@warung.id');
    // The link says emailVerified=1 in both cases, but only the account read from the server
    // decides. With a null time the new address is still taken over and no notice is given. Index
    // 1 is the message argument.
    expect(showNotice.mock.calls.map((c) => c[1])).toEqual(told);
  });
});

describe('notification routing', () => {
  const notification = (type: string, orderId: number | null, data: Record<string, unknown> = {}) =>
    AppNotificationOf({ id: 1, type, orderId, data });

  test.each([
    ['pin_recovery_approved', null, 'pinRecovery'],
    ['food_order_cancellation', 5, 'cancellation'],
    ['order_chat_message', 5, 'chat'],
    ['food_order_complaint', 5, 'chat'],
    ['wallet_topup_success', null, 'wallet'],
    ['saldo_masuk', null, 'wallet'],
    ['support_ticket_reply', 5, 'support'],
    ['call_center_reply', null, 'support'],
    ['promo', 9, 'order'],
    ['food_promo', null, 'order'],
    ['promo', null, 'none'],
  ])('a %s notification with order %p goes to %s', (type, orderId, destination) => {
    // The order of the rules shows where several could match. A cancellation, chat, complaint or
    // support notification with order 5 keeps its own destination; only without such a match does
    // an order id, or a word such as food in the type, lead to the order.
    expect(restaurantNotificationDestination(notification(type, orderId))).toBe(destination);
  });

  test.each([
    ['from the inbox the home opened', true],
    ['in an inbox the home did not open', false],
  ])('a wallet notification chosen %s reads the badges and opens Saldo', async (_label, opened) => {
    const s = await ready();
    const chosen = notification('wallet_topup_success', null);
    // In the first case the inbox page resolves with the notification the user chose. In the
    // second the caller already has it and hands it over. Both must end with the same badge read
    // and tab.
    s.views.openNotificationInbox.mockResolvedValueOnce(chosen);
    const actions = restaurantHomeActionsOf(s.home);
    s.badgeCalls.length = 0;
    if (opened) actions.openNotifications();
    else actions.openChosenNotification(chosen);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.views.openNotificationInbox).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(s.badgeCalls).toContain('GET /notifications?page=1&limit=1');
    expect(s.home.values.selectedTab.value).toBe(3);
  });

  test('a chat notification without an order selects the Chat tab', async () => {
    const s = await ready();
    await s.home.alerts._openRestaurantNotificationDestination(notification('order_chat_message', null));
    expect(s.home.values.selectedTab.value).toBe(4);
  });

  test('a cancellation whose order id is only in its data does nothing', async () => {
    const s = await ready();
    // The notification's own order id is null, and the 5 in its data does not replace it, so no
    // sheet opens.
    await s.home.alerts._openRestaurantNotificationDestination(notification('food_order_cancellation', null, { orderId: 5 }));
    expect(s.views.showFoodCancellationSheet).not.toHaveBeenCalled();
  });

  test.each([
    ['an active order', { status: 'driver_assigned' }, 1, false],
    ['a finished order', { status: 'completed' }, 0, true],
  ])('an order notification for %s', async (_label, extra, tab, detail) => {
    const s = await ready({ orders: ordersJson([{ id: 9, orderCode: 'ORV9', ...extra }]) });
    await s.home._loadRestaurantHome();
    // Loading may have moved the home to another tab, so it is set back to 0. Only then does tab 1
    // for the active order, or an unchanged 0 beside the detail page of a finished one, say
    // something about the routing.
    s.home._selectTab(0);
    await s.home.alerts._openRestaurantNotificationDestination(notification('restaurant_news', 9));
    expect(s.home.values.selectedTab.value).toBe(tab);
    expect(s.views.openOrderDetail).toHaveBeenCalledTimes(detail ? 1 : 0);
  });

  const CHATS = 'GET /orders/chats/history';
  // The driver is called Agus in the thread and Agus Pratama in the order. The name a chat opens
  // with therefore tells whether it came from the listed thread or from the order as fallback.
  const driverThread = { orderId: 9, chatScope: 'driver_restaurant', peerName: 'Agus', unreadCount: 1, lastMessage: { id: 4 } };
  test.each([
    ['a listed thread of the asked scope opens that thread', {}, { data: { threads: [driverThread] } }, 'driver_assigned', [9, 'driver_restaurant', 'Agus']],
    ['a customer scope without its thread opens the order\'s customer chat', { chatScope: 'restaurant_customer' }, { data: { threads: [driverThread] } }, 'driver_assigned', [9, 'restaurant_customer', 'Budi']],
    ['a failed thread read falls back to the driver chat the order allows', {}, () => Promise.reject(new Error('offline')), 'driver_assigned', [9, 'driver_restaurant', 'Agus Pratama']],
    ['an order whose driver chat has closed selects the Chat tab', {}, { data: { threads: [] } }, 'canceled_customer', null],
  ])('a chat notification: %s', async (_label, data, threads, status, chat) => {
    const s = await ready({
      orders: ordersJson([{ id: 9, orderCode: 'ORV9', status, customerName: 'Budi', driverId: 2, driverName: 'Agus Pratama' }]),
    });
    await s.home._loadRestaurantHome();
    s.home._selectTab(0);
    s.answer(CHATS, threads);
    await s.home.alerts._openRestaurantNotificationDestination(notification('order_chat_message', 9, data));
    const calls = s.views.openOrderChat.mock.calls as unknown as [{ orderId: number; chatScope: string; peerName: string }][];
    const opened = calls.map(([c]) => [c.orderId, c.chatScope, c.peerName]);
    expect(opened).toEqual(chat === null ? [] : [chat]);
    // A chat that opens leaves the tab at 0. When the canceled order allows no driver chat and no
    // thread is listed, the Chat tab at index 4 is selected instead.
    expect(s.home.values.selectedTab.value).toBe(chat === null ? 4 : 0);
  });

  test.each([
    ['a ticket opens that ticket', { ticketId: '12' }, 9, 'ticket'],
    ['a known order opens the help desk for it', {}, 9, 'order'],
    ['no order opens the help desk without one', {}, null, 'center'],
  ])('a support notification: %s', async (_label, data, orderId, opened) => {
    const s = await ready({ orders: ordersJson([{ id: 9, orderCode: 'ORV9', status: 'completed' }]) });
    await s.home._loadRestaurantHome();
    await s.home.alerts._openRestaurantNotificationDestination(notification('support_reply', orderId, data));
    // The three checks together make sure that one page opens and the other two do not. A ticket
    // id, turned from '12' into 12, wins even though order 9 is known.
    expect(s.views.openSupportTicket.mock.calls).toEqual(opened === 'ticket' ? [[12]] : []);
    expect(s.views.openFoodOrderSupport.mock.calls).toEqual(opened === 'order' ? [['ORV9', 9]] : []);
    expect(s.views.openSupportCenter).toHaveBeenCalledTimes(opened === 'center' ? 1 : 0);
  });

  test('an order notification for an order not in the list shows every order and reloads them', async () => {
    const s = await ready({ orders: ordersJson([{ id: 9, orderCode: 'ORV9', status: 'completed' }]) });
    await s.home._loadRestaurantHome();
    s.home._selectTab(0);
    // The filter is set to completed so that the change to all can be seen. With the narrower
    // filter left on, the order the user came for could stay hidden after the reload.
    s.home._setOrdersFilter(RestaurantOrdersFilter.completed);
    const reads = s.count('GET /restaurants/me/orders');
    await s.home.alerts._openRestaurantNotificationDestination(notification('order_completed', 77));
    expect(s.home.values.selectedTab.value).toBe(1);
    expect(s.home.values.ordersFilter.value).toBe(RestaurantOrdersFilter.all);
    // One read looking for the order, one after the tab shows.
    expect(s.count('GET /restaurants/me/orders')).toBe(reads + 2);
    expect(s.views.openOrderDetail).not.toHaveBeenCalled();
  });

  test('a notification without words of the table and without an order does nothing', async () => {
    const s = await ready();
    await s.home.alerts._openRestaurantNotificationDestination(notification('promo', null));
    expect(s.home.values.selectedTab.value).toBe(0);
    // The empty log shows that the notification causes no request either, not even a search for an
    // order.
    expect(s.calls).toEqual([]);
  });
});
