/*
 * Drives the checkout's order placement from a ready screen to its outcome: an order handed to
 * tracking, a notice, a closed checkout, or nothing sent. The first group works on spied API calls
 * and faked views and guards; each case readies a checkout, bends one input, runs `_createOrder`
 * and reads the calls and state left behind. The second group lets the API talk to a dev server,
 * so the QRIS request can be checked as it was received. The groups need different clocks: the
 * countdown case advances fake timers, while the server case waits in real time.
 */
import { RideOrderResult } from '../../../../models/fare_estimate';
import { ApiException } from '../../../../services/api_client';
import { useDevServer } from '../../../../testing/dev_server';
import { HERE, restaurant, settle, setup, installCheckoutTestClock } from '../../../../testing/screens/customer/food/checkout/food_checkout_test_kit';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { OrderCountdownController } from '../../../../widgets/order_countdown_button';


installCheckoutTestClock();

describe('placing the order', () => {
  // Raw order JSON used in two ways: parsed into the answer of a direct order, and nested as
  // `order` in a QRIS checkout answer. Its id is the 77 in results such as 'ordered:77'.
  const created = { order: { id: 77, orderCode: 'FD-77', status: 'requested' } };

  // Brings a checkout to the point where ordering is possible and returns the kit along with its
  // API spies. The spies go in before `start()`, so calls made while loading meet them too; a test
  // can still swap an answer afterwards, before it calls `_createOrder`.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const kit = setup(options);
    const createFoodOrder = jest
      .spyOn(kit.api, 'createFoodOrder')
      .mockResolvedValue(RideOrderResult.fromJson(created));
    const prepare = jest.spyOn(kit.api, 'prepareQrisCheckout');
    const deviceStatus = jest.spyOn(kit.api, 'checkDeviceStatus').mockResolvedValue({} as never);
    kit.controller.start();
    await settle();
    // A precondition for the cases that expect no order: without it they could pass merely because
    // the checkout never became ready.
    expect(kit.controller.state._canOrder).toBe(true);
    return { ...kit, createFoodOrder, prepare, deviceStatus };
  }

  // Follows a direct order from end to end. The note typed with spaces around it must leave as
  // 'Pagar hitam', and with no promo chosen the request carries 0 rather than null.
  test('a cash order sends the fresh fix and promo 0, clears the cart and opens tracking', async () => {
    const { controller, createFoodOrder, views, inputs, guards } = await ready();
    controller.state._shareCustomerWhatsapp.value = true;
    controller._onDriverNoteChanged('  Pagar hitam ');
    await controller.placing._createOrder();
    expect(guards.ensureNotInMaintenance).toHaveBeenCalledWith(expect.anything(), 'foodOrder');
    expect(createFoodOrder).toHaveBeenCalledTimes(1);
    // The request is the second argument, after the token. `toMatchObject` compares only the
    // listed fields, so others such as the dropoff and the tip may be present without failing
    // here.
    expect(createFoodOrder.mock.calls[0][1]).toMatchObject({
      customerLocation: HERE,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }, { menuItemId: 303, quantity: 1 }],
      paymentMethod: 'cash',
      promoId: 0,
      shareCustomerWhatsapp: true,
      note: 'Pagar hitam',
    });
    expect(inputs.onOrderCreated).toHaveBeenCalledTimes(1);
    expect(views.openTracking).toHaveBeenCalledWith({
      orderId: 77,
      orderCode: 'FD-77',
      status: 'requested',
      serviceType: 'food',
      openedFromCheckout: true,
      openQrisPaymentOnStart: false,
    });
    expect(views.close).toHaveBeenCalledWith('ordered:77');
    expect(controller.state._creatingOrder.value).toBe(false);
    controller.dispose();
  });

  // NaN passes a `typeof` check for number, so only the finite check keeps it out. The coordinates
  // still go out: a bad accuracy drops that one field, not the order.
  test('a fix with an unusable accuracy is sent without it', async () => {
    const { controller, createFoodOrder, guards } = await ready();
    guards.requireLocation.mockResolvedValue({ latitude: HERE.latitude, longitude: HERE.longitude, accuracy: NaN });
    await controller.placing._createOrder();
    expect(createFoodOrder.mock.calls[0][1].customerLocation).toEqual({ latitude: HERE.latitude, longitude: HERE.longitude });
    controller.dispose();
  });

  // Pairs the tracking page's answer with the checkout's own result for order 77. 'completed'
  // gains the id, and 'completed:77' is kept because the id matches, whereas 'completed:78' names
  // another order and falls back to 'ordered:77'. Only the bare 'activity' is recognised; with an
  // id attached it falls back as well.
  test.each([
    ['completed', 'completed:77'],
    ['completed:77', 'completed:77'],
    ['completed:78', 'ordered:77'],
    ['activity:77', 'ordered:77'],
    ['activity', 'activity:77'],
    [null, 'ordered:77'],
    ['something', 'ordered:77'],
  ])('the tracking answer %p closes the checkout with %p', async (answer, result) => {
    const { controller, views } = await ready();
    views.openTracking.mockResolvedValue(answer);
    await controller.placing._createOrder();
    expect(views.close).toHaveBeenLastCalledWith(result);
    controller.dispose();
  });

  // The four refusals stop at different depths. Denied access and a covering page end the attempt
  // before the maintenance check, and maintenance ends it before `_creatingOrder` is raised. The
  // missing fix comes after the flag went up, so there the last expectation proves that it is
  // lowered again.
  test.each([
    ['the order-access check refuses', (k: Awaited<ReturnType<typeof ready>>) => k.guards.confirmAccess.mockResolvedValue(false)],
    ['food orders are under maintenance', (k: Awaited<ReturnType<typeof ready>>) => k.guards.ensureNotInMaintenance.mockResolvedValue(false)],
    ['no fix arrives', (k: Awaited<ReturnType<typeof ready>>) => k.guards.requireLocation.mockResolvedValue(null)],
    ['another page covers the checkout', (k: Awaited<ReturnType<typeof ready>>) => k.views.isTopMost.mockReturnValue(false)],
  ])('nothing is created when %s', async (_case, arrange) => {
    const kit = await ready();
    arrange(kit);
    await kit.controller.placing._createOrder();
    expect(kit.createFoodOrder).not.toHaveBeenCalled();
    expect(kit.views.openTracking).not.toHaveBeenCalled();
    expect(kit.controller.state._creatingOrder.value).toBe(false);
    kit.controller.dispose();
  });

  test('a restaurant that closed meanwhile shows its notice and orders nothing', async () => {
    const { controller, createFoodOrder, guards, inputs } = await ready();
    // Changed only after the checkout was ready, so the refusal has to come from reading the
    // restaurant at the moment of ordering, not from what was known at the start.
    inputs.restaurantUpdates.value = restaurant({ acceptingOrders: false });
    await controller.placing._createOrder();
    expect(guards.showRestaurantClosed).toHaveBeenCalledTimes(1);
    expect(createFoodOrder).not.toHaveBeenCalled();
    controller.dispose();
  });

  // The access check still runs first; what must not happen is the maintenance check or the
  // creation that would follow the wallet test.
  test('a wallet payment the balance cannot carry any more is refused before any call', async () => {
    const { controller, createFoodOrder, guards } = await ready();
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    // Forces the wallet to count as enabled, so that the refusal hinges on the balance of 0 and
    // not on the method being switched off.
    Object.defineProperty(controller.state, '_walletPaymentEnabled', { get: () => true });
    controller.state._paymentMethod.value = 'wallet';
    controller.state._wallet.value = { availableBalance: 0 } as never;
    await controller.placing._createOrder();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Gunakan pembayaran tunai untuk melanjutkan pesanan.',
      'Metode Tidak Tersedia',
    );
    expect(guards.ensureNotInMaintenance).not.toHaveBeenCalled();
    expect(createFoodOrder).not.toHaveBeenCalled();
    show.mockRestore();
    controller.dispose();
  });

  // The estimate is removed after the checkout was ready. The same notice serves a missing
  // dropoff, because the flow tests both in one condition.
  test('without an estimate the customer is told to wait', async () => {
    const { controller, createFoodOrder } = await ready();
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    controller.state._estimate.value = null;
    await controller.placing._createOrder();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Tunggu estimasi ongkir selesai sebelum memesan.',
      'Lokasi Belum Siap',
    );
    expect(createFoodOrder).not.toHaveBeenCalled();
    controller.dispose();
  });

  // Both refusals carry status 422, so the status alone cannot tell them apart, yet each has to
  // close the checkout with its own result.
  test.each([
    ['Menu Nasi Goreng sudah tidak tersedia', 'menu_unavailable'],
    ['Restoran sedang tutup', 'restaurant_closed'],
  ])('the refusal %p closes the checkout with %p', async (message, result) => {
    const { controller, createFoodOrder, views } = await ready();
    createFoodOrder.mockRejectedValue(new ApiException(message, { statusCode: 422 }));
    await controller.placing._createOrder();
    expect(views.close).toHaveBeenCalledWith(result);
    controller.dispose();
  });

  // A plain `Error` is neither a promo refusal nor a known checkout issue, so it reaches the last
  // branch: a notice with the fallback text, the page left open and both cart entries kept for
  // another try.
  test('any other failure keeps the cart and explains with the order fallback', async () => {
    const { controller, createFoodOrder, views, inputs } = await ready();
    const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
    createFoodOrder.mockRejectedValue(new Error('socket hang up'));
    await controller.placing._createOrder();
    expect(showForError).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'Pesanan OrvoFood belum bisa dibuat. Coba lagi.');
    expect(views.close).not.toHaveBeenCalled();
    expect(inputs.onOrderCreated).not.toHaveBeenCalled();
    expect(controller.state._cart.value.size).toBe(2);
    expect(controller.state._creatingOrder.value).toBe(false);
    controller.dispose();
  });

  // Here the prepare answer already holds the order, so `_placeOrder` returns without opening
  // anything. Tracking is opened once the attempt has ended, and that must happen exactly once.
  test('a QRIS checkout answered with an order goes to tracking once, without the payment page', async () => {
    const { controller, prepare, views, createFoodOrder } = await ready();
    controller.state._paymentMethod.value = 'qris';
    prepare.mockResolvedValue({ checkoutId: 41, checkoutStatus: 'ordered', order: created.order });
    await controller.placing._createOrder();
    // What the request holds is checked where the server receives it (below).
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(views.openQris).not.toHaveBeenCalled();
    expect(createFoodOrder).not.toHaveBeenCalled();
    await settle();
    // Repeats the change notification after the order was handed over; a second tracking page
    // would show up in the count below.
    controller._handleCheckoutChanged();
    await settle();
    expect(views.openTracking).toHaveBeenCalledTimes(1);
    expect(views.close).toHaveBeenCalledWith('ordered:77');
    controller.dispose();
  });

  // The first attempt leaves checkout 41 pending, and the switch to cash forces its cancellation.
  // The cancel answer reveals that an order exists already, so opening that one replaces creating
  // a cash order, which would have made two.
  test('cash after a prepared QRIS checkout cancels it first; a cancel answer carrying the order opens that order', async () => {
    const { controller, prepare, views, createFoodOrder, calls } = await ready();
    controller.state._paymentMethod.value = 'qris';
    prepare.mockResolvedValue({ checkoutId: 41, checkoutStatus: 'pending', reference: 'QR-41' });
    await controller.placing._createOrder();
    expect(views.openQris).toHaveBeenCalledTimes(1);
    controller.state._paymentMethod.value = 'cash';
    calls.cancelQrisCheckout.mockResolvedValue({ checkoutId: 41, checkoutStatus: 'ordered', order: created.order });
    await controller.placing._createOrder();
    expect(calls.cancelQrisCheckout).toHaveBeenCalledTimes(1);
    expect(createFoodOrder).not.toHaveBeenCalled();
    expect(views.openTracking).toHaveBeenCalledTimes(1);
    expect(views.close).toHaveBeenCalledWith('ordered:77');
    controller.dispose();
  });

  // The spread keeps id and code and changes only the status, the single value that decides
  // `openQrisPaymentOnStart`.
  test('a created order that awaits its payment opens tracking with the QRIS payment at start', async () => {
    const { controller, createFoodOrder, views } = await ready();
    createFoodOrder.mockResolvedValue(RideOrderResult.fromJson({ order: { ...created.order, status: 'awaiting_payment' } }));
    await controller.placing._createOrder();
    expect(views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ openQrisPaymentOnStart: true }));
    controller.dispose();
  });

  // The flag is raised inside the maintenance mock, that is, while the flow is waiting. The mock
  // still answers true, so only the second look at the flag after the await can stop the attempt,
  // before a fix is requested.
  test('an order that reaches tracking during the maintenance check is not created a second time', async () => {
    const { controller, createFoodOrder, guards } = await ready();
    guards.ensureNotInMaintenance.mockImplementation(async () => {
      controller.state._openingCreatedOrder.value = true;
      return true;
    });
    await controller.placing._createOrder();
    expect(guards.requireLocation).not.toHaveBeenCalled();
    expect(createFoodOrder).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('a pending QRIS checkout opens its payment page; pressing pay again re-opens it without a new checkout', async () => {
    const { controller, prepare, views, guards, calls } = await ready();
    controller.state._paymentMethod.value = 'qris';
    const deadline = new Date(Date.now() + 10 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds a local timestamp without an offset from the local getters. Seconds are cut to 00,
    // which moves the deadline back by less than a minute, so about nine minutes or more remain
    // and the checkout still counts as payable on the second press.
    const local = `${deadline.getFullYear()}-${pad(deadline.getMonth() + 1)}-${pad(deadline.getDate())}T${pad(deadline.getHours())}:${pad(deadline.getMinutes())}:00`;
    const pending = { checkoutId: 41, checkoutStatus: 'pending', reference: 'QR-41', paymentExpiresAt: local };
    prepare.mockResolvedValue(pending);
    // Reading the checkout again gives the same pending answer, so it is still open for payment
    // after the first visit to the payment page.
    calls.getQrisCheckout.mockResolvedValue(pending);
    await controller.placing._createOrder();
    expect(views.openQris).toHaveBeenCalledWith({ orderCode: 'QR-41', checkoutId: 41 });
    expect(controller.state._qrisPayPending).toBe(true);
    // The first press did ask for a fix. Clearing the count makes the expectation at the end speak
    // about the second press alone.
    guards.requireLocation.mockClear();
    await controller.placing._createOrder();
    expect(views.openQris).toHaveBeenCalledTimes(2);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(guards.requireLocation).not.toHaveBeenCalled();
    controller.dispose();
  });

  // A second press while the countdown runs cancels it. The 10 seconds advanced afterwards give a
  // leftover timer the chance to fire, so the absence of an order means the countdown really
  // stopped.
  test('"Batalkan" during the countdown sends nothing and re-enables the edits', async () => {
    const { controller, createFoodOrder } = await ready();
    // Wired to the flow's own methods, so the blocked edits come from the real `countdownRunning`
    // value. `enabled` and `loading` are read once, when the object is built, and do not follow
    // later state changes.
    const button = new OrderCountdownController(
      {
        enabled: controller.state._canOrder,
        loading: controller.state._creatingOrder.value,
        onCountingChanged: (counting) => controller.placing._setCountdownRunning(counting),
        onConfirmed: () => void controller.placing._createOrder(),
        beforeCountdown: () => controller.placing._requireGpsBeforeCountdown(),
      },
      undefined,
      5,
    );
    button.press();
    // The countdown waits for the location check first; settling lets that promise finish, so that
    // the edits are blocked by the time this is checked.
    await settle();
    expect(controller.state.editsBlocked).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    button.press();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(createFoodOrder).not.toHaveBeenCalled();
    expect(controller.state._countdownRunning.value).toBe(false);
    expect(controller.state.editsBlocked).toBe(false);
    button.dispose();
    controller.dispose();
  });
});

describe('the QRIS checkout the server receives', () => {
  const dev = useDevServer({ resetState: true, fakeChannels: true });
  // `until` sleeps with `setTimeout`, which would never fire on a fake clock that nobody advances.
  beforeEach(() => jest.useRealTimers());

  /** Waits on the real clock until `check` holds (the server answers over a socket). */
  async function until(check: () => boolean): Promise<void> {
    // Up to 200 rounds of 10 ms, so roughly two seconds at least before giving up. The condition
    // is tested before each sleep and returns at once if it already holds; the expectation below
    // turns a timeout into a failure.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  }

  test('the cart, the place, the note, the tip and the sharing, in their order, then the fix', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const kit = setup({ liveToken: token });
    // Only the API goes to the server; the views, the guards and the maps stay fakes.
    jest.restoreAllMocks();
    const { controller, views } = kit;
    // Its timers run on the real clock here: disposed whatever the checks find.
    try {
      controller.start();
      await until(() => controller.state._canOrder);
      controller.state._shareCustomerWhatsapp.value = true;
      controller._onDriverNoteChanged('  Pagar hitam ');
      controller.state._paymentMethod.value = 'qris';
      await controller._changeDriverTip(5000);
      // Wait again after the tip change: `_createOrder` stops early when the checkout is not idle
      // or has no estimate, and then no checkout request would be sent at all.
      await until(() => controller.state._canOrder);
      await controller.placing._createOrder();
      // The server records its other requests too, so the list is narrowed to the checkout path; a
      // length of one also rules out a repeated submission.
      const received = dev.server().state.requests.filter((r) => r.path === '/api/v1/order-checkouts/food');
      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({ method: 'POST', query: '' });
      const body = received[0].body as Record<string, unknown>;
      // Comparing the key list as an array pins the order of the fields, which the object
      // comparison below ignores. The fix comes last because it is joined to the checkout request
      // separately.
      expect(Object.keys(body)).toEqual([
        'restaurantUserId',
        'dropoff',
        'fulfillmentMode',
        'items',
        'note',
        'shareCustomerWhatsapp',
        'paymentMethod',
        'promoId',
        'tipAmount',
        'customerLocation',
      ]);
      // Compares the whole body, so an unexpected additional field fails here, unlike in the cash
      // case. The tip of 5000 and the trimmed note show that edits made after the start reach the
      // server.
      expect(body).toEqual({
        restaurantUserId: 3,
        dropoff: {
          latitude: HERE.latitude,
          longitude: HERE.longitude,
          address: 'Jl. Melawai Raya',
          name: 'Lokasi Saya',
          displayAddress: 'Jl. Melawai Raya',
        },
        fulfillmentMode: 'delivery',
        items: [
          { menuItemId: 301, quantity: 2, note: 'Pedas' },
          { menuItemId: 303, quantity: 1 },
        ],
        note: 'Pagar hitam',
        shareCustomerWhatsapp: true,
        paymentMethod: 'qris',
        promoId: 0,
        tipAmount: 5000,
        customerLocation: { latitude: HERE.latitude, longitude: HERE.longitude, accuracy: HERE.accuracy },
      });
      // The server's checkout is the one the payment page shows.
      expect(views.openQris).toHaveBeenCalledWith({ orderCode: 'QRIS00000001', checkoutId: 1 });
    } finally {
      controller.dispose();
    }
  });
});
