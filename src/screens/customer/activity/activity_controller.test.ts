/*
 * Drives the activity section's state object without drawing anything: API calls, pages and sheets
 * are jest mocks, preferences are a fake, and the clock is frozen. A test usually builds a
 * harness, starts the state, lets pending promises run, then acts and compares the state with the
 * calls the mocks received. The first group covers loading, filters, queued refreshes and checkout
 * deadlines; the second covers opening, rating and paying. Answers for a load must be scripted
 * before start() or the refresh that uses them, and the state is disposed at the end of a test.
 */
import { DriverOrder } from '../../../models/driver_order';
import { OrderMenuRating } from '../../../models/food_restaurant';
import { PendingQrisCheckout } from '../../../models/qris_checkout';
import { FakePreferences } from '../../../platform/preferences/fake';
import { ApiException } from '../../../services/api_client';

import { ActivityInputs, _ActivitySectionState } from './activity_controller';

/**
 * The starting point of the fake clock, later than the orders' default createdAt, so the listed
 * orders lie in the past.
 */
const NOW = new Date('2026-03-07T03:00:00Z');

/**
 * A ride with a driver by default. Extra fields are spread last and can replace the defaults, such
 * as serviceType for a food order.
 */
const order = (id: number, status: string, fields: Record<string, unknown> = {}) =>
  DriverOrder.fromJson({
    id,
    status,
    orderCode: `ORV${id}`,
    serviceType: 'ride',
    driverId: 2,
    driver: { name: 'Agus Pratama' },
    createdAt: '2026-03-06T10:00:00Z',
    ...fields,
  });

/**
 * The deadline is counted from the current fake time: 600 seconds is ten minutes ahead, and 2
 * seconds can be passed by moving the clock.
 */
const checkout = (id: number, seconds: number, status = 'pending') =>
  PendingQrisCheckout.fromJson({
    checkoutId: id,
    reference: `QR-${id}`,
    serviceType: 'ride',
    amount: 25000,
    checkoutStatus: status,
    paymentExpiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
  });

/**
 * Lets chained promises finish without moving the fake clock, so no timer fires. It gives them 20
 * turns; a longer chain of awaits would need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds a fresh state with its own mocks for a test, so call counts start at zero. The state is
 * not started, which leaves room to script answers first.
 */
function harness() {
  // The defaults give one completed and one canceled order and no checkouts. getRideOrder fails by
  // default, so rating falls back to the order as it was listed.
  const api = {
    listOrders: jest.fn().mockResolvedValue([order(1, 'completed'), order(2, 'canceled_driver')]),
    listPendingQrisCheckouts: jest.fn().mockResolvedValue([]),
    getRideOrder: jest.fn().mockRejectedValue(new Error('offline')),
    getQrisCheckout: jest.fn().mockResolvedValue({}),
    getQrisCheckoutReview: jest.fn().mockResolvedValue({}),
    foodComplaint: jest.fn().mockResolvedValue({}),
  };
  // By default a page or sheet closes at once and without a result; a test that needs a result or
  // a page that stays open replaces the mock.
  const views = {
    showForError: jest.fn().mockResolvedValue(undefined),
    showNotice: jest.fn().mockResolvedValue(undefined),
    openTracking: jest.fn().mockResolvedValue(null),
    openChat: jest.fn().mockResolvedValue(undefined),
    openSupport: jest.fn().mockResolvedValue(undefined),
    openFoodComplaint: jest.fn().mockResolvedValue(undefined),
    openOrderDetail: jest.fn().mockResolvedValue(undefined),
    showRatingSheet: jest.fn().mockResolvedValue(null),
    openCheckoutPayment: jest.fn().mockResolvedValue(undefined),
    openCheckoutReview: jest.fn().mockResolvedValue(undefined),
  };
  const prefs = new FakePreferences();
  const deps = {
    api: api as never,
    preferences: prefs,
    // Reads Date.now() at each call, so it follows the fake clock when a test advances it.
    now: () => new Date(Date.now()),
    ratingPrompt: { onDriverRated: jest.fn().mockResolvedValue(false) },
    notifyCheckoutsChanged: jest.fn(),
  };
  // Order 1 has two unread chat messages, which the detail page test relies on.
  let inputs: ActivityInputs = {
    userId: 1,
    accessToken: 'tok-1',
    refreshSignal: 0,
    chatUnreadCounts: new Map([[1, 2]]),
    customerLevel: 'gold',
    onReorder: jest.fn(),
    onRefreshChatBadges: jest.fn().mockResolvedValue(undefined),
    onCompletedOrder: jest.fn().mockResolvedValue(undefined),
    onShowServices: jest.fn(),
    onOrdersLoaded: jest.fn(),
    onPendingCheckoutsLoaded: jest.fn(),
  };
  const state = new _ActivitySectionState(inputs, deps, views);
  // Raises the signal in a new object, as a parent passing new inputs would. The returned h.inputs
  // remains the first object, but its callbacks are the same mocks, so checks on them still see
  // later calls.
  const signal = () => {
    inputs = { ...inputs, refreshSignal: inputs.refreshSignal + 1 };
    state.updateInputs(inputs);
  };
  return { state, api, views, deps, prefs, inputs, signal };
}

// The fake clock has to be in place before a test body runs, because checkout() and the state's
// clock both read Date.now().
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  // One unfinished order or one active checkout is enough for "active", even next to finished
  // orders; with neither, the first load picks "all".
  test.each<[string, DriverOrder[], PendingQrisCheckout[], string]>([
    [
      'one unfinished order selects "Aktif"',
      [order(1, 'completed'), order(3, 'driver_assigned')],
      [],
      'active',
    ],
    ['an active checkout selects "Aktif"', [order(1, 'completed')], [checkout(9, 600)], 'active'],
    ['finished orders only select "Semua"', [order(1, 'completed'), order(2, 'canceled_driver')], [], 'all'],
  ])('the first load: %s', async (_c, orders, checkouts, filter) => {
    const h = harness();
    h.api.listOrders.mockResolvedValue(orders);
    h.api.listPendingQrisCheckouts.mockResolvedValue(checkouts);
    h.state.start();
    await settle();
    expect(h.state._filter).toBe(filter);
    expect(h.inputs.onOrdersLoaded).toHaveBeenCalledWith(orders);
    h.state.dispose();
  });

  test('a chosen filter stays over later loads; checkouts are hidden but counted under "Selesai"', async () => {
    const h = harness();
    h.api.listPendingQrisCheckouts.mockResolvedValue([checkout(9, 600)]);
    h.state.start();
    await settle();
    h.state.selectFilter('completed');
    h.signal();
    await settle();
    expect(h.state._filter).toBe('completed');
    // The "completed" filter hides the checkout and the canceled order, yet activeCount stays at 1
    // because it does not depend on the filter.
    expect(h.state.shownCheckouts).toEqual([]);
    expect(h.state.shownOrders.map((o) => o.id)).toEqual([1]);
    expect(h.state.activeCount).toBe(1);
    h.state.dispose();
  });

  test('what the view draws follows each step: progress, then the list, then a chosen filter', async () => {
    const h = harness();
    h.api.listPendingQrisCheckouts.mockResolvedValue([checkout(9, 600)]);
    const { values } = h.state;
    // Prefixes the ids with o or c, so orders and checkouts can be compared in a single list.
    const rowKeys = () => values.rows.value.map((row) => (row.kind === 'order' ? `o${row.order.id}` : `c${row.checkout.checkoutId}`));
    const drawn = () => [values.showsProgress.value, values.refreshing.value, values.filter.value, values.activeCount.value, rowKeys()];
    // Progress shows even before start(), so the view has no moment where it looks like an empty
    // list.
    expect(drawn()).toEqual([true, false, 'all', 0, []]);
    h.state.start();
    // Checked without an await in between: start() must set refreshing in the same turn.
    expect(drawn()).toEqual([true, true, 'all', 0, []]);
    await settle();
    // The checkout makes "active" the first filter, and the two finished orders are hidden under
    // it.
    expect(drawn()).toEqual([false, false, 'active', 1, ['c9']]);
    const redraws = jest.fn();
    // Counts notifications from here on, after the load, so just the filter changes are measured.
    const stop = values.rows.subscribe(redraws);
    h.state.actions.selectFilter('all');
    expect(drawn()).toEqual([false, false, 'all', 1, ['c9', 'o1', 'o2']]);
    h.state.actions.selectFilter('all');
    // The same list again redraws nothing.
    expect(redraws).toHaveBeenCalledTimes(1);
    stop();
    h.state.dispose();
  });

  test('a refresh signal during a load is queued: one more load after it; a pull is not', async () => {
    const h = harness();
    let release!: () => void;
    // Holds back the first load alone until release() is called; the next one falls back to the
    // harness's default answer.
    h.api.listOrders.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([order(1, 'completed')]))),
    );
    h.state.start();
    await settle();
    // The pull arrives while a load is running and is dropped, whereas the two signals after it
    // are merged into one queued load.
    void h.state._refresh();
    h.signal();
    h.signal();
    expect(h.api.listOrders).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(h.api.listOrders).toHaveBeenCalledTimes(2);
    // Gives a wrongly queued third load the chance to start before the count is checked again.
    await settle();
    expect(h.api.listOrders).toHaveBeenCalledTimes(2);
    h.state.dispose();
  });

  test('a failed reload keeps the list and says so once', async () => {
    const h = harness();
    h.state.start();
    await settle();
    // Only the checkout call fails, but that is enough to fail the whole refresh; the orders from
    // the earlier load stay.
    h.api.listPendingQrisCheckouts.mockRejectedValueOnce(new ApiException('Gagal', { statusCode: 500 }));
    await h.state._refresh();
    expect(h.views.showForError).toHaveBeenCalledTimes(1);
    expect(h.views.showForError.mock.calls[0][1]).toBe('Daftar orderan belum bisa diperbarui. Coba lagi.');
    expect(h.state.shownOrders.map((o) => o.id)).toEqual([1, 2]);
    // Both flags must be cleared after a failure as well, or the view would keep showing progress.
    expect([h.state._refreshing, h.state._initialLoading]).toEqual([false, false]);
    h.state.dispose();
  });

  test('a failed first load ends the progress with the filter unchosen; the next load chooses it', async () => {
    const h = harness();
    h.api.listOrders.mockRejectedValueOnce(new Error('socket hang up'));
    h.state.start();
    await settle();
    // The stored filter stays null while the view is given "all", so the state can still tell that
    // no choice has been made.
    expect([h.state.showsProgress, h.state._filter, h.state.shownFilter]).toEqual([false, null, 'all']);
    h.api.listOrders.mockResolvedValue([order(3, 'in_progress')]);
    await h.state._refresh();
    // The first load that succeeds makes the choice, here "active" because order 3 is in progress.
    expect(h.state._filter).toBe('active');
    h.state.dispose();
  });

  test('a checkout past its deadline drops out before the next load', async () => {
    const h = harness();
    h.api.listPendingQrisCheckouts.mockResolvedValue([checkout(9, 2), checkout(10, 600)]);
    h.state.start();
    await settle();
    expect(h.state.shownCheckouts.map((c) => c.checkoutId)).toEqual([9, 10]);
    // Three seconds pass the first deadline of 2 seconds but not the second of 600, and no refresh
    // is asked for in between.
    jest.advanceTimersByTime(3000);
    expect(h.state.shownCheckouts.map((c) => c.checkoutId)).toEqual([10]);
    h.state.dispose();
  });

  test('rated orders of the list join the stored ones; the write keeps what was stored', async () => {
    const h = harness();
    // Stored ids are texts; "x" stands for an entry that cannot be read as a number.
    await h.prefs.setString('orvogo.customer.rated_orders.1', '["7","x"]');
    // The rating comes with the order itself, so its id must be added to the stored ids without
    // any action by the customer.
    h.api.listOrders.mockResolvedValue([order(1, 'completed', { rating: { rating: 5 } })]);
    h.state.start();
    await settle();
    expect([...h.state._ratedOrderIds].sort()).toEqual([1, 7]);
    // The list's write waits for the stored ids, so "7" is not lost (the unreadable entry is).
    await settle();
    expect(JSON.parse((await h.prefs.getString('orvogo.customer.rated_orders.1'))!)).toEqual(['1', '7']);
    h.state.dispose();
  });
});

describe('opening orders', () => {
  test('an unfinished order opens its tracking page; "completed" runs the home follow-up for it', async () => {
    const h = harness();
    h.state.start();
    await settle();
    h.views.openTracking.mockResolvedValue('completed');
    await h.state._openOrder(order(3, 'in_progress'));
    expect(h.inputs.onCompletedOrder).toHaveBeenCalledWith(3);
    // "activity" is a result as well, but not a completion, so the follow-up count stays at 1 from
    // the first order.
    h.views.openTracking.mockResolvedValue('activity');
    await h.state._openOrder(order(4, 'searching_driver'));
    expect(h.inputs.onCompletedOrder).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test('a finished order opens its detail page with the unread count of its chat', async () => {
    const h = harness();
    h.state.start();
    await settle();
    await h.state._openOrder(order(1, 'completed'));
    // The count of 2 comes from the inputs' unread map under order id 1, not from the order.
    const [opening] = h.views.openOrderDetail.mock.calls[0];
    expect(opening.chatUnreadCount).toBe(2);
    h.state.dispose();
  });

  test('a rating from the detail page: the order redrawn rated and tipped, the notice, then "Layanan"', async () => {
    const h = harness();
    h.state.start();
    await settle();
    // The restaurant fields stay empty because this is a ride; the tip is part of the same result
    // as the driver's stars.
    h.views.showRatingSheet.mockResolvedValue({
      driverRated: true,
      feedbackSubmitted: false,
      driverRating: 5,
      restaurantRating: null,
      menuRatings: [],
      sentTipAmount: 5000,
    });
    await h.state._rateDriver(order(1, 'completed'));
    // The re-read failed: the sheet opened for the order as listed.
    expect(h.views.showRatingSheet.mock.calls[0][0].id).toBe(1);
    // The list is not loaded again here, so the rating and the tip must have been applied to the
    // order already held.
    const [shown] = h.state.shownOrders;
    expect([shown.driverRating, shown.postOrderTipAmount]).toEqual([5, 5000]);
    expect(h.views.showNotice).toHaveBeenCalledWith(
      'star',
      'Terima kasih, rating untuk driver sudah tersimpan.',
      'Rating Terkirim',
    );
    expect(h.deps.ratingPrompt.onDriverRated).toHaveBeenCalledWith(5, 1);
    expect(h.inputs.onShowServices).toHaveBeenCalled();
    await settle();
    // Written as text ids, the same form the stored list is read in.
    expect(await h.prefs.getString('orvogo.customer.rated_orders.1')).toBe('["1"]');
    h.state.dispose();
  });

  test('menu ratings from the sheet join the order\'s own, an item it had rated keeping its stars', async () => {
    const h = harness();
    // Item 10 already has 4 stars, so the sheet's result below conflicts with it on purpose.
    h.api.listOrders.mockResolvedValue([
      order(1, 'completed', { serviceType: 'food' }).copyWith({ menuRatings: [new OrderMenuRating(10, 4)] }),
    ]);
    h.state.start();
    await settle();
    h.views.showRatingSheet.mockResolvedValue({
      driverRated: false,
      feedbackSubmitted: true,
      driverRating: 0,
      restaurantRating: 5,
      menuRatings: [
        { menuItemId: 10, rating: 1 },
        { menuItemId: 11, rating: 5 },
      ],
      sentTipAmount: 0,
    });
    // Passes the order from the state's own list, so it carries its earlier menu rating.
    await h.state._rateDriver(h.state.shownOrders[0]);
    const [shown] = h.state.shownOrders;
    // Item 10 keeps its 4 although the sheet returned 1, and the new item 11 is appended after it.
    expect(shown.menuRatings.map((r) => [r.menuItemId, r.rating])).toEqual([
      [10, 4],
      [11, 5],
    ]);
    expect(shown.restaurantRating).toBe(5);
    h.state.dispose();
  });

  test('an order without a rating whose id is stored and rated here is drawn with that rating', async () => {
    const h = harness();
    h.state.start();
    await settle();
    // Fills the set and the map directly instead of going through the rating sheet; order 5 is in
    // neither and therefore keeps a null rating.
    h.state._ratedOrderIds.add(2);
    h.state._localDriverRatings.set(2, 4);
    expect(h.state._withLocalRating(order(2, 'completed')).driverRating).toBe(4);
    expect(h.state._withLocalRating(order(5, 'completed')).driverRating).toBeNull();
    h.state.dispose();
  });

  test('two quick taps on a checkout payment open one payment page', async () => {
    const h = harness();
    h.state.start();
    await settle();
    let close!: () => void;
    // The page stays open until close() is called, which leaves time for the second tap.
    h.views.openCheckoutPayment.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const first = h.state._openPendingCheckout(checkout(9, 600));
    void h.state._openPendingCheckout(checkout(9, 600));
    // Works only if the first tap opened the page within the same turn, since close is assigned
    // when the mock runs.
    close();
    await first;
    expect(h.views.openCheckoutPayment).toHaveBeenCalledTimes(1);
    // One notification for the one page that opened; the ignored second tap must not add another.
    expect(h.deps.notifyCheckoutsChanged).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  test('a checkout that already became an order opens its tracking page instead of the review', async () => {
    const h = harness();
    h.state.start();
    await settle();
    // The order in this answer carries no service type, so the "ride" expected below matches the
    // checkout's own.
    h.api.getQrisCheckoutReview.mockResolvedValue({
      order: { id: 77, orderCode: 'ORV77', status: 'searching_driver' },
    });
    await h.state._openPendingReview(checkout(9, 600));
    expect(h.views.openTracking).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 77, serviceType: 'ride' }),
    );
    expect(h.views.openCheckoutReview).not.toHaveBeenCalled();
    // With the review call failing there is no order to follow, and the customer gets the error
    // text instead.
    h.api.getQrisCheckoutReview.mockRejectedValue(new ApiException('Tidak ada', { statusCode: 404 }));
    await h.state._openPendingReview(checkout(9, 600));
    expect(h.views.showForError).toHaveBeenLastCalledWith(
      expect.anything(),
      'Review pesanan belum bisa dimuat. Coba lagi.',
    );
    h.state.dispose();
  });
});
