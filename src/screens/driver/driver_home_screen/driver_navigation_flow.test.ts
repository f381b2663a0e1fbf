/*
 * Drives the driver home's navigation through a fixture whose API, views, links and background
 * calls are mocks, then checks which view was opened, which tab is selected and how often data was
 * read again. Most cases build a fixture, await its start so the listed orders are loaded, send in
 * a notification or an order, and dispose the state at the end. Counts of API reads are taken
 * after the start, so that only the reads caused by the navigation are compared. Two helpers, the
 * order id reader and the order rebuilt from a detail, are also tested directly without a running
 * home.
 */
import { DriverOrder } from '../../../models/driver_order';
import { JsonMap } from '../../../models/json_readers';
import { OrderChatThread } from '../../../models/order_chat';
import { RideOrderDetail } from '../../../models/ride_order_detail';
import { WalletTransaction } from '../../../models/wallet';
import {
  driverHomeFixture,
  FIXTURE_DRIVER_ID,
  FIXTURE_NOW,
  fixtureNotification,
  fixtureOrderJson,
} from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import { DriverIcons } from '../parts/driver_icons/driver_icons';

import { _driverOrderFromNotificationDetail, _notificationOrderId, MAPS_FAILED_MESSAGE } from './driver_navigation_flow';

/**
 * Counts back from the fixed FIXTURE_NOW, so ages do not depend on when the tests run. The parts
 * are local time and the string has no offset, so it names the intended moment only when it is
 * read back as local time.
 */
const minutesAgo = (m: number) => {
  const at = new Date(FIXTURE_NOW.getTime() - m * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};

/**
 * The extra fields are spread last, so a case can replace the service type or the restaurant as
 * well as add fields such as completedAt.
 */
const foodOrder = (id: number, status: string, extra: JsonMap = {}) =>
  fixtureOrderJson(id, status, {
    serviceType: 'food',
    restaurant: { name: 'Bakmi GM Blok M', photoUrl: '/uploads/bakmi.jpg' },
    ...extra,
  });

/**
 * The peer name and photo are repeated in the expected openOrderChat call below, so both places
 * must change together.
 */
const restaurantThread = OrderChatThread.fromJson({
  orderId: 42,
  chatScope: 'driver_restaurant',
  peerName: 'Bakmi GM Blok M',
  peerPhotoUrl: '/uploads/bakmi.jpg',
  status: 'completed',
});

// The id may sit on the notification or in its data, as a number or as a string with spaces around
// it. Zero, negatives, fractions and strings with other characters give null. No row sets both
// places, so the table does not fix which one wins.
describe('the order a notification names', () => {
  test.each([
    [{ orderId: 7 }, {}, 7],
    [{}, { orderId: 7 }, 7],
    [{}, { orderId: '7' }, 7],
    [{}, { orderId: ' 12 ' }, 12],
    [{}, { orderId: '0' }, null],
    [{}, { orderId: -3 }, null],
    [{}, { orderId: '7.5' }, null],
    [{}, { orderId: 'x7' }, null],
    [{}, {}, null],
  ])('%j with data %j is order %p', (top, data, expected) => {
    expect(_notificationOrderId(fixtureNotification({ type: 'info', ...top, data }))).toBe(expected);
  });
});

describe('the chat of a notification', () => {
  test('"driver_restaurant" of order 42 opens that thread from the thread list', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Both threads belong to order 42, so the order id alone cannot pick one; the chatScope of the
    // notification has to select the second. The list is set after the start, which leaves the
    // loading of the home on the fixture's default.
    t.api.listChatThreads.mockResolvedValue([
      OrderChatThread.fromJson({ orderId: 42, chatScope: 'customer_driver', peerName: 'Siti Rahmawati' }),
      restaurantThread,
    ]);
    // Taken after the start so the reads made while loading do not count. The two further reads
    // expected below are one to find the thread and one to refresh the badges after the chat
    // closes.
    const threadReads = t.api.listChatThreads.mock.calls.length;
    await t.state.navigation.openDriverNotificationDestination(
      fixtureNotification({ type: 'order_chat_message', data: { orderId: '42', chatScope: 'driver_restaurant' } }),
    );
    expect(t.views.openOrderChat).toHaveBeenCalledWith({
      orderId: 42,
      peerName: 'Bakmi GM Blok M',
      peerPhotoUrl: '/uploads/bakmi.jpg',
      chatScope: 'driver_restaurant',
    });
    // The badges are read again once the chat has closed.
    expect(t.api.listChatThreads.mock.calls.length).toBe(threadReads + 2);
    t.state.dispose();
  });

  // With no thread list to search, the chat is chosen from the order itself. The notification asks
  // for driver_restaurant in every row, yet the ride gets customer_driver. Ten minutes after
  // completion the chat is still open and after ninety it is not, in line with the 60-minute limit
  // tested further down.
  test.each([
    ['a food order whose chat is open gets the restaurant chat', [foodOrder(42, 'completed', { completedAt: minutesAgo(10) })], 'driver_restaurant', 0],
    ['a ride with chat open gets the customer chat', [fixtureOrderJson(42, 'completed', { completedAt: minutesAgo(10) })], 'customer_driver', 0],
    ['an order whose chat has closed selects the Chat tab', [fixtureOrderJson(42, 'completed', { completedAt: minutesAgo(90) })], null, 2],
    ['an order that cannot be found selects the Chat tab', [], null, 2],
  ])('with a failing thread list, %s', async (_name, orders, scope, tab) => {
    const t = driverHomeFixture({ orders });
    await t.start();
    // The failure is set only after the start, so the home loads normally and just the lookup made
    // for the notification is rejected.
    t.api.listChatThreads.mockRejectedValue(new Error('503'));
    await t.state.navigation.openDriverNotificationDestination(
      fixtureNotification({ type: 'order_chat_message', data: { orderId: '42', chatScope: 'driver_restaurant' } }),
    );
    // A null scope stands for no chat page at all; those rows must end on the Chat tab, index 2,
    // instead.
    if (scope === null) expect(t.views.openOrderChat).not.toHaveBeenCalled();
    else expect(t.views.openOrderChat).toHaveBeenCalledWith(expect.objectContaining({ orderId: 42, chatScope: scope }));
    expect(t.state._selectedTab).toBe(tab);
    t.state.dispose();
  });

  // The notification carries no data, so there is no thread to look for. An active order keeps the
  // driver on tab 0 rather than moving the screen away from it.
  test.each([
    ['without an active order the Chat tab opens', [], 2],
    ['with an active order the tab stays', [fixtureOrderJson(50, 'in_progress')], 0],
  ])('a chat notification without an order: %s', async (_name, orders, tab) => {
    const t = driverHomeFixture({ orders });
    await t.start();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'order_chat_message' }));
    expect(t.state._selectedTab).toBe(tab);
    t.state.dispose();
  });
});

describe('a chat opened from the home', () => {
  // The two scopes of one order have different counts, so a mix-up of the customer and restaurant
  // badges would show. Their sum, 3 + 2 = 5, is the total expected after the start.
  const unreadThreads = [
    OrderChatThread.fromJson({ orderId: 42, chatScope: 'customer_driver', peerName: 'Siti Rahmawati', unreadCount: 3 }),
    OrderChatThread.fromJson({ orderId: 42, chatScope: 'driver_restaurant', peerName: 'Bakmi GM Blok M', unreadCount: 2 }),
  ];
  type Fixture = ReturnType<typeof driverHomeFixture>;
  // Three ways into a chat share one expectation. The explicit tuple type lets each opener receive
  // a typed fixture, since the fixture does not exist yet when the table is built.
  test.each<[string, (t: Fixture) => Promise<void>]>([
    ['the customer chat', (t) => t.state.navigation._openOrderChat(t.state._orders[0])],
    ['the restaurant chat', (t) => t.state.navigation._openRestaurantChat(t.state._orders[0])],
    [
      "a notification's thread",
      (t) =>
        t.state.navigation.openDriverNotificationDestination(
          fixtureNotification({ type: 'order_chat_message', data: { orderId: '42', chatScope: 'driver_restaurant' } }),
        ),
    ],
  ])('%s keeps the badges while it is open; they are read again once it closes', async (_name, open) => {
    const t = driverHomeFixture({ orders: [foodOrder(42, 'in_progress')] });
    // Set before the start, unlike in the thread list cases above, because the loading of the home
    // has to pick up these unread counts.
    t.api.listChatThreads.mockResolvedValue(unreadThreads);
    await t.start();
    expect(t.state.realtime._chatUnreadTotal).toBe(5);
    const whileOpen: number[] = [];
    // Plays the part of the chat page: it runs while the chat is open, records both badges at that
    // moment, then empties the thread list so that the next read finds nothing unread. Badges
    // cleared on opening would be recorded as 0 instead of 3 and 2.
    t.views.openOrderChat.mockImplementation(async () => {
      whileOpen.push(t.state.realtime.customerChatUnread.get(42) ?? 0, t.state.realtime.restaurantChatUnread.get(42) ?? 0);
      // The chat page marked its messages read.
      t.api.listChatThreads.mockResolvedValue([]);
    });
    // The promise must cover the reading of the badges after the chat closes, as the total is
    // checked right after it without further waiting.
    await open(t);
    expect(whileOpen).toEqual([3, 2]);
    expect(t.state.realtime._chatUnreadTotal).toBe(0);
    t.state.dispose();
  });
});

describe('other destinations', () => {
  // The last three columns are the wallet switch, the expected tab and the expected refresh
  // signal. Index 2 is Saldo when the wallet is on, whereas the chat cases above, which do not
  // turn it on, expect the Chat tab at the same index. The upper-case SALDO_MASUK shows that the
  // word is matched whatever its case.
  test.each([
    ['a wallet notice with the wallet off does nothing', { type: 'wallet_topup_success' }, false, 0, 0],
    ['a wallet notice with the wallet on opens Saldo', { type: 'wallet_topup_success' }, true, 2, 1],
    ['"saldo" in the type counts as the wallet', { type: 'SALDO_MASUK' }, true, 2, 1],
  ])('%s', async (_name, json, walletEnabled, tab, refreshes) => {
    const t = driverHomeFixture({ walletEnabled });
    await t.start();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification(json));
    expect(t.state._selectedTab).toBe(tab);
    expect(t.state._walletRefreshSignal).toBe(refreshes);
    t.state.dispose();
  });

  // An unknown type still leads to an order when its data holds a usable id. The id "0" counts as
  // none, so the second notification has nothing to follow.
  test('a type with no known word but data orderId 7 opens order 7; "0" with "admin_broadcast" does nothing', async () => {
    const t = driverHomeFixture({ orders: [fixtureOrderJson(7, 'completed', { completedAt: minutesAgo(5) })] });
    await t.start();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'pengumuman', data: { orderId: 7 } }));
    expect(t.views.showOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ order: expect.objectContaining({ id: 7 }) }));
    const loads = t.homeLoads();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'admin_broadcast', data: { orderId: '0' } }));
    // Still one call in total, the one for order 7; the second notification added neither a detail
    // page nor a home load.
    expect(t.views.showOrderDetail).toHaveBeenCalledTimes(1);
    expect(t.homeLoads()).toBe(loads);
    t.state.dispose();
  });

  test('an active order opens Beranda instead of a detail page', async () => {
    const t = driverHomeFixture({ orders: [fixtureOrderJson(9, 'driver_arrived')] });
    await t.start();
    // The home starts on tab 0, so it is moved to another tab first; otherwise the check for
    // Beranda would pass without any navigation.
    t.state._selectedTab = 1;
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'order_status', orderId: 9 }));
    expect(t.state._selectedTab).toBe(0);
    expect(t.views.showOrderDetail).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // Order 9 is not in the home's list, so it is asked for by id, and only then does the flow fall
  // back to tab 1. The home is loaded twice more than it was after the start.
  test('an order found nowhere opens Pesanan and reloads', async () => {
    const t = driverHomeFixture();
    await t.start();
    const loads = t.homeLoads();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'order_status', orderId: 9 }));
    expect(t.api.getRideOrder).toHaveBeenCalledWith('token-1', 9);
    expect(t.state._selectedTab).toBe(1);
    expect(t.homeLoads()).toBe(loads + 2);
    t.state.dispose();
  });

  // The order is missing from the home's list and comes from getRideOrder alone. The customer name
  // is taken from the notification's data, and the customer chat is null because 600 minutes is
  // well past the time a chat stays open.
  test('an old order is rebuilt from its detail and opened', async () => {
    const t = driverHomeFixture();
    await t.start();
    t.api.getRideOrder.mockResolvedValueOnce(
      RideOrderDetail.fromJson(fixtureOrderJson(300, 'completed', { completedAt: minutesAgo(600) })) as never,
    );
    await t.state.navigation.openDriverNotificationDestination(
      fixtureNotification({ type: 'order_completed', orderId: 300, data: { customerName: 'Budi' } }),
    );
    const opening = (t.views.showOrderDetail.mock.calls[0] as unknown[])[0] as { order: DriverOrder; onCustomerChat: unknown };
    expect(opening.order.id).toBe(300);
    expect(opening.order.customerName).toBe('Budi');
    expect(opening.onCustomerChat).toBeNull();
    t.state.dispose();
  });

  // The ticket id arrives as the string '31' and must reach the view as the number 31. An order id
  // passes the order's code and service type along and asks for the create form at once, while
  // null means the help desk without an order.
  test.each([
    ['a ticket id opens that ticket', { ticketId: '31' }, [], 'ticket'],
    ['an order opens its help desk with the new-ticket form', { orderId: 7 }, [fixtureOrderJson(7, 'completed')], 'order'],
    ['neither opens the help desk', {}, [], 'plain'],
  ])('support: %s', async (_name, data, orders, opened) => {
    const t = driverHomeFixture({ orders });
    await t.start();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'support_reply', data }));
    if (opened === 'ticket') expect(t.views.openSupportTicket).toHaveBeenCalledWith(31);
    else expect(t.views.openSupportTicket).not.toHaveBeenCalled();
    if (opened === 'order') {
      expect(t.views.openSupportCenter).toHaveBeenCalledWith({
        orderId: 7,
        orderCode: 'ORV007',
        serviceType: 'ride',
        openCreateOnStart: true,
      });
    }
    if (opened === 'plain') expect(t.views.openSupportCenter).toHaveBeenCalledWith(null);
    t.state.dispose();
  });

  test('a PIN recovery notice stores the recovery with the phone, then opens the PIN reset', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Replaced by a stub so that the reset flow does not run; only the fact that it was called
    // once matters here.
    const reset = jest.spyOn(t.state.account, 'resetAccountPin').mockResolvedValue();
    // The data also holds a chatScope, which must not turn the notice into a chat: the PIN type
    // decides. The data object is handed on whole, including that field.
    await t.state.navigation.openDriverNotificationDestination(
      fixtureNotification({ type: 'PIN_RECOVERY_APPROVED', data: { sessionCode: 'S-1', chatScope: 'x' } }),
    );
    expect(t.links.savePinRecovery).toHaveBeenCalledWith({ sessionCode: 'S-1', chatScope: 'x' }, '081234567890');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(t.views.openOrderChat).not.toHaveBeenCalled();
    t.state.dispose();
  });

  test('the inbox: the chosen notification is followed once the badges are read', async () => {
    const t = driverHomeFixture({ walletEnabled: true });
    await t.start();
    // The inbox resolves with the notification the driver picked. Its wallet type leads to tab 2
    // only because this fixture has the wallet on.
    t.views.openNotificationInbox.mockResolvedValueOnce(fixtureNotification({ type: 'wallet_withdrawal_success' }));
    const badgeReads = t.api.listNotifications.mock.calls.length;
    await t.state.navigation.openDriverNotifications();
    expect(t.api.listNotifications.mock.calls.length).toBe(badgeReads + 1);
    expect(t.state._selectedTab).toBe(2);
    t.state.dispose();
  });
});

// The limit is inclusive: at exactly 60 minutes both chats are offered, at 61 neither is. A food
// order is used because it has a restaurant chat to offer as well, and a chat that is not offered
// is passed as null rather than left out.
describe('the order detail offers the chats while they are open', () => {
  test.each([
    [59, true],
    [60, true],
    [61, false],
  ])('completed %p minutes ago: customer chat %p', async (minutes, offered) => {
    const t = driverHomeFixture({ orders: [foodOrder(8, 'completed', { completedAt: minutesAgo(minutes) })] });
    await t.start();
    await t.state.navigation.openDriverNotificationDestination(fixtureNotification({ type: 'order_completed', orderId: 8 }));
    const opening = (t.views.showOrderDetail.mock.calls[0] as unknown[])[0] as {
      onCustomerChat: unknown;
      onRestaurantChat: unknown;
    };
    expect(opening.onCustomerChat !== null).toBe(offered);
    expect(opening.onRestaurantChat !== null).toBe(offered);
    t.state.dispose();
  });
});

// The order is handed straight to the method and is not in the home's list. A call needs both a
// driver on the order and a status that is still running; failing either one ends quietly without
// opening the call view.
describe('the voice call', () => {
  test.each([
    ['an order on its way calls the customer', { driverId: FIXTURE_DRIVER_ID }, 'driver_arrived', 1],
    ['an order without a driver does nothing', { driverId: null }, 'driver_arrived', 0],
    ['a completed order does nothing', { driverId: FIXTURE_DRIVER_ID }, 'completed', 0],
  ])('%s', async (_name, extra, status, calls) => {
    const t = driverHomeFixture();
    await t.start();
    await t.state.navigation._openOrderVoiceCall(DriverOrder.fromJson(fixtureOrderJson(70, status, extra)));
    expect(t.views.openVoiceCall).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      expect(t.views.openVoiceCall).toHaveBeenCalledWith({
        orderId: 70,
        orderCode: 'ORV0070',
        peerName: 'Siti Rahmawati',
        serviceType: 'ride',
        callId: '',
        outgoing: true,
      });
    }
    t.state.dispose();
  });
});

// While the driver is assigned, the route goes to the pickup; once the driver has arrived, and
// during the trip, it goes to a second point. The vehicle type and the toll choice travel with the
// coordinates.
describe('navigation to the order', () => {
  test.each([
    ['driver_assigned', {}, [-6.2443, 106.8003]],
    ['driver_arrived', {}, [-6.2297, 106.8166]],
    ['in_progress', {}, [-6.2297, 106.8166]],
  ])('%s goes to %j', async (status, extra, [latitude, longitude]) => {
    const t = driverHomeFixture();
    await t.start();
    await t.state.navigation._openOrderMaps(DriverOrder.fromJson(fixtureOrderJson(70, status, extra)));
    expect(t.background.openGoogleMapsRoute).toHaveBeenCalledWith(latitude, longitude, {
      vehicleType: 'motorcycle',
      allowToll: false,
    });
    t.state.dispose();
  });

  // A zero in either coordinate counts as a missing place, even when the other one is valid. The
  // status is driver_assigned because that is when the pickup, the place changed here, is the
  // target.
  test.each([
    ['latitude', { latitude: 0, longitude: 106.8 }],
    ['longitude', { latitude: -6.24, longitude: 0 }],
  ])('a target at %s 0 shows the notice and opens nothing', async (_name, place) => {
    const t = driverHomeFixture();
    await t.start();
    await t.state.navigation._openOrderMaps(
      DriverOrder.fromJson(fixtureOrderJson(70, 'driver_assigned', { pickup: { ...place, address: 'Blok M' } })),
    );
    expect(t.views.showDriverNotice).toHaveBeenCalledWith(
      DriverIcons.map,
      'Koordinat tujuan maps belum tersedia.',
      'Lokasi Belum Tersedia',
      expect.anything(),
    );
    expect(t.background.openGoogleMapsRoute).not.toHaveBeenCalled();
    t.state.dispose();
  });

  test('a failing maps call keeps the snack bar', async () => {
    const t = driverHomeFixture();
    await t.start();
    // The rejection must be handled inside the method: if it passed through, the await on the next
    // line would fail the test before the snack bar is checked.
    t.background.openGoogleMapsRoute.mockRejectedValueOnce(new Error('no maps app'));
    await t.state.navigation._openOrderMaps(DriverOrder.fromJson(fixtureOrderJson(70, 'in_progress')));
    expect(t.views.showSnackBar).toHaveBeenCalledWith(MAPS_FAILED_MESSAGE);
    // The call above is compared with the constant itself, so this line is what pins the wording
    // the driver reads.
    expect(MAPS_FAILED_MESSAGE).toBe('Navigasi tidak dapat dibuka. Silakan coba lagi.');
    t.state.dispose();
  });
});

describe('the order of a wallet fee entry', () => {
  const fee = (orderId: unknown) =>
    WalletTransaction.fromJson({ id: 1, type: 'debit', description: 'Potongan biaya aplikasi', metadata: { orderId } });

  test('an order listed after a reload opens its detail', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Listed only after the start, so the first load cannot have seen order 55 and it takes a
    // reload to find it.
    t.listed.orders = [fixtureOrderJson(55, 'completed', { completedAt: minutesAgo(200) })];
    await t.state.navigation._openWalletPlatformFeeOrder(fee(55));
    expect(t.views.showOrderDetail).toHaveBeenCalledWith(expect.objectContaining({ order: expect.objectContaining({ id: 55 }) }));
    t.state.dispose();
  });

  // Order 56 is in no list even after a reload, so the tap ends in a notice rather than without
  // any response.
  test('an order found nowhere tells the driver', async () => {
    const t = driverHomeFixture();
    await t.start();
    await t.state.navigation._openWalletPlatformFeeOrder(fee(56));
    expect(t.views.showAppNotice).toHaveBeenCalledWith(
      DriverIcons.receipt,
      'Detail pesanan untuk transaksi ini belum ditemukan.',
      'Detail Pesanan',
    );
    expect(t.views.showOrderDetail).not.toHaveBeenCalled();
    t.state.dispose();
  });
});

describe('an order rebuilt from the customer-facing detail', () => {
  // The detail says self_pickup with a PIN, and the result must say delivery with none. The
  // earning is 15000 + 3000 = 18000. Driver 77 of the detail wins over the id passed in, the
  // customer id '9' becomes a number, and a name made only of spaces falls back to 'Customer'.
  test('is a delivery without PINs, earning the fare plus the tip, with the notification\'s customer', () => {
    const detail = RideOrderDetail.fromJson(
      fixtureOrderJson(300, 'completed', {
        serviceType: 'food',
        fulfillmentMode: 'self_pickup',
        pickupPin: '1234',
        serviceFare: 15000,
        driverTipAmount: 3000,
        driver: { id: 77, name: 'Agus' },
      }),
    );
    const order = _driverOrderFromNotificationDetail(
      detail,
      fixtureNotification({ type: 'order_completed', data: { customerId: '9', customerName: '  ' } }),
      FIXTURE_DRIVER_ID,
    );
    expect(order.fulfillmentMode).toBe('delivery');
    expect(order.pickupPin).toBeNull();
    expect(order.driverEarning).toBe(18000);
    expect(order.driverId).toBe(77);
    expect(order.customerId).toBe(9);
    expect(order.customerName).toBe('Customer');
    expect(order.customerPhone).toBe('-');
    expect(order.pickupAddress).toBe('Blok M Square, Kebayoran Baru');
    expect(order.isFood).toBe(true);
  });

  // The third argument is used only when the detail names no driver, so the order gets 12 here.
  test('without a driver it is the signed-in driver\'s', () => {
    const detail = RideOrderDetail.fromJson(fixtureOrderJson(301, 'completed'));
    expect(_driverOrderFromNotificationDetail(detail, fixtureNotification({ type: 'x' }), 12).driverId).toBe(12);
  });
});

describe('the bonus history', () => {
  test('is pushed without waiting for it to close', () => {
    const t = driverHomeFixture();
    // This promise never settles, so code that waited for the page to close would never finish.
    // The undefined result checked below shows that the method hands no promise back to its
    // caller.
    t.views.openBonusHistory.mockReturnValueOnce(new Promise(() => {}));
    expect(t.state._openBonusHistory()).toBeUndefined();
    expect(t.views.openBonusHistory).toHaveBeenCalledTimes(1);
  });
});
