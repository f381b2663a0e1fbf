/*
 * Checks what the customer home does after an order completes and when an order is opened, rated
 * or reordered. Each test builds a harness with a faked API and views, starts the home, lets
 * pending promises settle and then calls the order flow directly. Results are read from the
 * recorded view calls, the selected tab, the hidden order ids and the fake preferences. Time moves
 * by hand, so a flow that waits must be started first, then the clock advanced, and only then its
 * promise awaited.
 */
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { FakePreferences } from '../../../platform/preferences/fake';
import { ApiConnectionError } from '../../../services/api/transport_errors';
import { ApiException } from '../../../services/api_client';
import { harness, Harness, rideDetail, settle, installHomeHarnessHooks } from '../../../testing/screens/customer/home_screen/home_fixture';
import { activityOrderFromRideDetail } from '../order_detail';

import { CustomerOrderPage } from './home_types';


// Registered at module level, so the hooks cover both describe blocks below.
installHomeHarnessHooks();

describe('completed-order follow-up', () => {
  // Leaves the home on tab 1, so that a later landing on tab 0 shows up as a real change.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    h.state._selectTab(1);
    return h;
  };
  // The promise is kept instead of awaited at once: the flow sits in its 120 ms wait until the
  // clock is advanced, so awaiting it first would never finish.
  const followUp = async (h: Harness, id = 42) => {
    const done = h.state.orders._handleCustomerCompletedOrder(id);
    await settle();
    jest.advanceTimersByTime(120);
    await done;
  };

  // Splits the wait into 119 ms and 1 ms to pin the exact delay: no read just before the limit,
  // one read on it.
  test('the order is read again after 120 ms and a completed ride with an unrated driver gets the sheet', async () => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail());
    const done = h.state.orders._handleCustomerCompletedOrder(42);
    // Checked with no await in between, which proves the order is hidden synchronously, before the
    // wait begins.
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
    await settle();
    jest.advanceTimersByTime(119);
    await settle();
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await done;
    expect(h.api.getRideOrder).toHaveBeenCalledWith('tok-1', 42);
    const [order] = h.views.showRatingSheet.mock.calls[0];
    // The home's form of the order: the customer named, no wallet split.
    expect([order.id, order.driver.name, order.customerName, order.walletPaymentAmount]).toEqual([
      42,
      'Agus Pratama',
      'Budi S.',
      0,
    ]);
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // The three rows change one field each of a detail that would otherwise open the sheet, and each
  // leaves through the same early branch to the services tab.
  test.each<[string, Record<string, unknown>]>([
    ['canceled by the driver', { status: 'canceled_driver' }],
    ['without a driver', { driver: null }],
    ['with the driver already rated', { rating: { rating: 4 } }],
  ])('a re-read order %s opens no sheet and shows the services tab', async (_c, fields) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail(fields));
    await followUp(h);
    expect(h.views.showRatingSheet).not.toHaveBeenCalled();
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // The baseline is a sheet that was submitted with nothing saved; a row overrides just the fields
  // it is about.
  const result = (fields: Partial<Record<string, unknown>>) => ({
    driverRated: false,
    feedbackSubmitted: false,
    driverRating: 0,
    restaurantRating: null,
    menuRatings: [],
    sentTipAmount: 0,
    ...fields,
  });

  // The columns are the case, the sheet's overrides (null for a dismissed sheet), the expected
  // notice title and whether the order is stored as rated. A driver rating decides the title even
  // when a review was sent too. The failed tip equals the baseline, so it gives no notice but
  // still counts as a result.
  test.each<[string, Record<string, unknown> | null, string | null, boolean]>([
    ['dismissed', null, null, false],
    ['five stars', { driverRated: true, driverRating: 5 }, 'Rating Terkirim', true],
    [
      'five stars and a review',
      { driverRated: true, feedbackSubmitted: true, driverRating: 5 },
      'Rating Terkirim',
      true,
    ],
    ['only the restaurant and menus', { feedbackSubmitted: true }, 'Ulasan Terkirim', false],
    ['only a tip', { sentTipAmount: 5000 }, 'Tip Terkirim', false],
    ['a tip whose call failed', { sentTipAmount: 0 }, null, false],
  ])('sheet result %s: notice %p, stored as rated %p', async (_c, given, title, stored) => {
    const h = await started();
    h.api.getRideOrder.mockResolvedValue(rideDetail());
    h.views.showRatingSheet.mockResolvedValue(given === null ? null : result(given));
    const tick = h.state._activityRefreshTick;
    await followUp(h);
    // The title is the third argument of showNotice, after the icon and the message.
    expect(h.views.showNotice.mock.calls.map((c) => c[2])).toEqual(title === null ? [] : [title]);
    const prefs = h.deps.preferences as FakePreferences;
    // The key ends in the user's id, 1, and the value is a JSON list holding order ids as strings,
    // so order 42 is stored as ["42"].
    expect(await prefs.getString('orvogo.customer.rated_orders.1')).toBe(stored ? '["42"]' : null);
    expect(h.deps.ratingPrompt.onDriverRated).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) expect(h.deps.ratingPrompt.onDriverRated).toHaveBeenCalledWith(5, 1);
    // Dismissing the sheet leaves the activity list alone; any result, even an empty one, asks for
    // one reload and raises the tick by 1.
    expect(h.state._activityRefreshTick).toBe(given === null ? tick : tick + 1);
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });

  // The error branch shows the message without switching tabs, so the home stays on tab 1.
  test('a failed re-read says the rating cannot be shown and keeps the tab', async () => {
    const h = await started();
    const error = new ApiConnectionError('GET', '/orders/42');
    h.api.getRideOrder.mockRejectedValue(error);
    await followUp(h);
    expect(h.views.showForError).toHaveBeenCalledWith(error, 'Rating driver belum bisa ditampilkan.');
    expect(h.state._selectedTab).toBe(1);
    h.state.dispose();
  });

  // Hiding comes before the wait, so it outlasts the disposal. The clock moves 200 ms, well past
  // the 120 ms delay, to show that no late read follows.
  test('a home that goes during the wait stops quietly, the order staying hidden', async () => {
    const h = await started();
    const done = h.state.orders._handleCustomerCompletedOrder(42);
    h.state.dispose();
    jest.advanceTimersByTime(200);
    await done;
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    expect(h.state._hiddenCompletedOrderIds.has(42)).toBe(true);
  });

  // Both results go through the same call. "activity" yields no completed id, so nothing is
  // hidden; "completed" yields the id of the order that opened the page and starts the follow-up.
  test('the tracking page opened from an order: "completed" names that order, "activity" does nothing', async () => {
    const h = await started();
    const order = h.state.orders._driverOrderFromRideDetail(rideDetail({ id: 42, status: 'in_progress' }));
    h.views.openTracking.mockResolvedValue('activity');
    await h.state.orders._openWalletOrderTracking(order);
    expect(h.state._hiddenCompletedOrderIds.size).toBe(0);
    h.views.openTracking.mockResolvedValue('completed');
    const done = h.state.orders._openWalletOrderTracking(order);
    // The tracking result must resolve first, because the 120 ms timer does not exist until the
    // follow-up has begun. Advancing the clock earlier would leave the promise pending.
    await settle();
    jest.advanceTimersByTime(120);
    await done;
    expect(h.views.openTracking).toHaveBeenLastCalledWith(
      expect.objectContaining({ orderId: 42, status: 'in_progress', openedFromCheckout: false }),
    );
    expect(h.api.getRideOrder).toHaveBeenCalledWith('tok-1', 42);
    h.state.dispose();
  });
});

describe('order entry points', () => {
  // Unlike the helper of the block above, this one selects no tab; a test that checks the landing
  // tab has to move away from it itself.
  const started = async () => {
    const h = harness();
    h.start();
    await settle();
    return h;
  };

  // One detail is converted in two ways. The home fills in name and phone from the session and
  // reports 0 for both payment parts, while the activity conversion uses its generic customer name
  // and "-" and keeps 6000 wallet and 10000 cash.
  test("the home's form names the signed-in customer without a wallet split; the activity list's keeps the split", async () => {
    const h = await started();
    const detail = rideDetail({ foodItems: [{ id: 5, menuItemId: 9, name: 'Nasi Goreng', quantity: 2, note: 'pedas' }] });
    const home = h.state.orders._driverOrderFromRideDetail(detail);
    const listed = activityOrderFromRideDetail(detail, 1);
    expect([home.customerId, home.customerName, home.customerPhone, home.walletPaymentAmount, home.cashPaymentAmount]).toEqual(
      [1, h.state._session.user.name, '081234567801', 0, 0],
    );
    expect([listed.customerId, listed.customerName, listed.customerPhone, listed.walletPaymentAmount, listed.cashPaymentAmount]).toEqual(
      [1, 'Customer OrvoGo', '-', 6000, 10000],
    );
    expect(listed.foodItems.map((item) => [item.menuItemId, item.name, item.quantity])).toEqual([[9, 'Nasi Goreng', 2]]);
    h.state.dispose();
  });

  // Covers three paths in turn: a null order id returns before any read, a running order still
  // goes to the detail page, and a rejected read (a 404 here) shows the fallback message.
  test('a wallet transaction without an order does nothing; one of a running order opens the detail page', async () => {
    const h = await started();
    await h.state.orders._openWalletCustomerOrder({ orderId: null });
    expect(h.api.getRideOrder).not.toHaveBeenCalled();
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'in_progress' }));
    await h.state.orders._openWalletCustomerOrder({ orderId: 42 });
    const [opening] = h.views.openOrderDetail.mock.calls[0];
    expect([opening.order.status, opening.order.walletPaymentAmount]).toEqual(['in_progress', 0]);
    expect(h.views.openTracking).not.toHaveBeenCalled();
    h.api.getRideOrder.mockRejectedValue(new ApiException('Tidak ditemukan', { statusCode: 404 }));
    await h.state.orders._openWalletCustomerOrder({ orderId: 43 });
    expect(h.views.showForError).toHaveBeenCalledWith(expect.anything(), 'Detail pesanan belum bisa dimuat.');
    h.state.dispose();
  });

  // The order is handed over already converted, and its status alone picks the page: in_progress
  // goes to tracking, the fixture's default completed ride to the detail page.
  test('from a notification a running order opens the tracking page, a finished one the detail page', async () => {
    const h = await started();
    await h.state.orders._openCustomerOrderDetailFromNotification(
      h.state.orders._driverOrderFromRideDetail(rideDetail({ status: 'in_progress' })),
    );
    expect(h.views.openTracking).toHaveBeenCalledTimes(1);
    await h.state.orders._openCustomerOrderDetailFromNotification(h.state.orders._driverOrderFromRideDetail(rideDetail()));
    expect(h.views.openOrderDetail).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test("the detail page carries the order's unread chat count and its complaint loader", async () => {
    const h = await started();
    h.api.listChatThreads.mockResolvedValue([
      { orderId: 42, chatScope: 'customer_driver', unreadCount: 3 },
    ] as never);
    // The unread counts must be loaded before the page opens, since the count is copied into the
    // opening once and not looked up later.
    await h.state._refreshChatBadges();
    await h.state.orders._showCustomerOrderDetailSheet(h.state.orders._driverOrderFromRideDetail(rideDetail()));
    const [opening] = h.views.openOrderDetail.mock.calls[0];
    expect(opening.chatUnreadCount).toBe(3);
    // loadComplaint returns its promise and can be awaited. onChat returns nothing, so the test
    // has to settle before it looks for the chat call.
    await opening.actions.loadComplaint();
    expect(h.api.foodComplaint).toHaveBeenCalledWith('tok-1', 42);
    opening.actions.onChat();
    await settle();
    expect(h.views.openChat).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 42, peerName: 'Agus Pratama', chatScope: 'customer_driver' }),
    );
    h.state.dispose();
  });

  // The booking pages get the order as read here (the route then carries its id only).
  test.each<[string, Record<string, unknown>, ((read: RideOrderDetail) => CustomerOrderPage) | null, boolean]>([
    [
      'a food order',
      { serviceType: 'food' },
      () => ({ page: 'food', reorderOrderId: 42, restaurantUserId: null }),
      false,
    ],
    ['a ride', { serviceType: 'ride' }, (read) => ({ page: 'ride', serviceType: 'ride', reorderOrder: read }), true],
    ['a car order', { serviceType: 'car' }, (read) => ({ page: 'ride', serviceType: 'car', reorderOrder: read }), true],
    ['a parcel order', { serviceType: 'send' }, (read) => ({ page: 'send', reorderOrder: read }), true],
    ['an unexpected service', { serviceType: 'helicopter' }, null, false],
    ['an active order', { status: 'in_progress' }, null, false],
  ])('reordering %s', async (_c, fields, page, reads) => {
    // The listed order and the one returned by the API differ in their note, so the test can tell
    // which of them reached the booking page.
    const h = await started();
    const detail = rideDetail(fields);
    const read = rideDetail({ ...fields, note: 'Read again' });
    h.api.getRideOrder.mockResolvedValue(read);
    // Clears the calls recorded so far but keeps the resolved value, so the count below covers the
    // reorder alone.
    h.api.getRideOrder.mockClear();
    await h.state.orders._reorderCustomerOrder(h.state.orders._driverOrderFromRideDetail(detail));
    // Food passes on just the id, and an unexpected service or an active order stops early, so
    // none of these reads the order; ride, car and send read it once.
    expect(h.api.getRideOrder).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(h.views.openOrderPage.mock.calls).toEqual(page === null ? [] : [[page(read)]]);
    // toEqual would accept an equal copy; toBe requires the very object that the API returned.
    if (reads) expect((h.views.openOrderPage.mock.calls[0][0] as { reorderOrder: unknown }).reorderOrder).toBe(read);
    h.state.dispose();
  });

  // A ride is used because it passes the service check and gets as far as the read, which a food
  // order would skip.
  test('a reorder whose previous order cannot be read says so and opens no page', async () => {
    const h = await started();
    const order = h.state.orders._driverOrderFromRideDetail(rideDetail({ serviceType: 'ride' }));
    h.api.getRideOrder.mockRejectedValue(new ApiConnectionError('offline'));
    await h.state.orders._reorderCustomerOrder(order);
    expect(h.views.showForError).toHaveBeenCalledWith(
      expect.anything(),
      'Pesanan sebelumnya belum bisa dimuat. Coba lagi.',
    );
    expect(h.views.openOrderPage).not.toHaveBeenCalled();
    h.state.dispose();
  });

  test('after rating a driver from a detail page the order is stored and the home lands on "Layanan"', async () => {
    const h = await started();
    // Starts from tab 1 so that the final check for tab 0 means something.
    h.state._selectTab(1);
    h.views.showRatingSheet.mockResolvedValue({
      driverRated: true,
      feedbackSubmitted: false,
      driverRating: 4,
      restaurantRating: null,
      menuRatings: [],
      sentTipAmount: 0,
    });
    // No clock is advanced here: rating from a detail page has no 120 ms wait and does not read
    // the order again.
    await h.state.orders._rateWalletOrderDriver(h.state.orders._driverOrderFromRideDetail(rideDetail({ id: 99 })));
    expect(await (h.deps.preferences as FakePreferences).getString('orvogo.customer.rated_orders.1')).toBe(
      '["99"]',
    );
    expect(h.views.showNotice).toHaveBeenCalledWith(
      'star',
      'Terima kasih, rating untuk driver sudah tersimpan.',
      'Rating Terkirim',
    );
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });
});
