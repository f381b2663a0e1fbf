/*
 * These tests drive the food checkout controller without a screen and check what it keeps in its
 * state, what it asks of the server and what it reports back to the menu page. The kit's setup
 * hands out a controller with its inputs and recording fakes for views, server calls and estimate
 * requests. Most tests start the controller, let the first estimate settle, make one change and
 * then read the state, the last request or the callbacks. Time-based cases move Jest's clock by
 * hand. Tests that start a controller also dispose of it, since it holds timers and listeners.
 */
import { QrisCheckoutReview } from '../../../../models/qris_checkout';
import { ApiException } from '../../../../services/api_client';
import {
  estimateOf,
  fakeLocation,
  installCheckoutTestClock,
  restaurant,
  settle,
  setup,
} from '../../../../testing/screens/customer/food/checkout/food_checkout_test_kit';

import { _foodCheckoutIssueResult } from './food_checkout_texts';

// Called once for the whole suite. The cut-off tests set the system time and advance timers, which
// Jest allows only while its fake timers are on.
installCheckoutTestClock();

describe('self pickup', () => {
  test('drops the tip and the route, turns cash into QRIS and estimates at the restaurant', async () => {
    const { controller, requests, inputs } = setup();
    controller.start();
    await settle();
    // The tip is raised first because it starts at 0: without this step the zero expected below
    // would prove nothing about the switch to self pickup.
    await controller._changeDriverTip(5000);
    await controller._changeFulfillment(true);
    expect(controller.state._tipAmount.value).toBe(0);
    expect(controller.state._paymentMethod.value).toBe('qris');
    expect(controller.state._routeEstimate.value).toBeNull();
    expect(controller.state._driverNote).toBeNull();
    expect(inputs.onSelfPickupChanged).toHaveBeenCalledWith(true);
    // Earlier entries come from the start and the tip change, so only the last request shows the
    // switch. It states a tip of 0 outright, whereas the checkout request tested further down
    // leaves a zero tip out.
    expect(requests.at(-1)).toMatchObject({ fulfillmentMode: 'self_pickup', paymentMethod: 'qris', tipAmount: 0 });
    // With no delivery point in a self pickup, the request still needs a dropoff, and the
    // restaurant's own position and name fill it.
    expect(requests.at(-1)!.dropoff).toMatchObject({ latitude: -6.1865, longitude: 106.8263, name: 'Warung Sari Rasa' });
    controller.dispose();
  });

  // The two modes have different rules. A self pickup needs a balance that covers the whole total,
  // so 63999 of 64000 fails. A delivery needs just a balance above zero, so 1 of 64000 passes and
  // 0 fails.
  test.each([
    [true, 64000, 64000, true],
    [true, 63999, 64000, false],
    [false, 1, 64000, true],
    [false, 0, 64000, false],
  ])('"Saldo" (self pickup %p) with %p of %p can pay: %p', async (selfPickup, balance, total, canPay) => {
    const { controller } = setup();
    // Shadows the property on this one state object, so the payment switch is on and the result
    // depends on the balance rule alone. The controller is not started here; the values it reads
    // are set by hand.
    Object.defineProperty(controller.state, '_walletPaymentEnabled', { get: () => true });
    controller.state._selfPickup.value = selfPickup;
    controller.state._estimate.value = estimateOf({ totalFare: total });
    controller.state._wallet.value = { availableBalance: balance } as never;
    expect(controller.state._walletCanPay).toBe(canPay);
  });
});

describe('a quantity change', () => {
  test('clears the estimate at once, so no stale total can be ordered, until the new one arrives', async () => {
    // Starts as a no-op so that it can be called before the second estimate has put its resolver
    // here.
    let release: () => void = () => {};
    let calls = 0;
    const { controller } = setup({
      estimate: async () => {
        calls += 1;
        // The first estimate answers at once so the page can start; the second one hangs until
        // release() is called, which holds open the gap between the two totals.
        if (calls > 1) await new Promise<void>((resolve) => (release = resolve));
        return estimateOf({ totalFare: calls > 1 ? 89000 : 64000 });
      },
    });
    controller.start();
    await settle();
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    // Not awaited yet: the new estimate cannot answer before release(), and the state in between
    // is what the next checks look at.
    const change = controller._changeItemQuantity(301, 1);
    await settle();
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._canOrder).toBe(false);
    release();
    await change;
    expect(controller.state._estimate.value?.totalFare).toBe(89000);
    controller.dispose();
  });
});

describe('the item note sheet', () => {
  // An answer is trimmed before it is kept, and a blank one clears the note. Undefined means the
  // sheet gave no answer: the old note stays exactly as it was, outer spaces included, and no
  // change is reported.
  test.each([
    // [sheet answer, note kept, cart reported changed]
    ['  Tanpa bawang ', 'Tanpa bawang', true],
    ['   ', '', true],
    ['', '', true],
    [undefined, ' Pedas ', false],
  ])('answer %j keeps the note %j (reported: %p)', async (answer, note, reported) => {
    const { controller, views, inputs } = setup();
    controller.start();
    await settle();
    // Forgets the calls made while the page started, so the count below covers the note edit
    // alone.
    inputs.onCartChanged.mockClear();
    views.editItemNote.mockResolvedValueOnce(answer);
    await controller._editItemNote(controller.state._cart.value.get(301)!);
    expect(controller.state._cart.value.get(301)!.note).toBe(note);
    expect(inputs.onCartChanged).toHaveBeenCalledTimes(reported ? 1 : 0);
    controller.dispose();
  });
});

describe('the checkout request of a QRIS payment', () => {
  // Comparing the key lists as arrays checks their order as well as their presence. Optional keys
  // appear only when they carry something: a tip of 0, sharing turned off or a note of two spaces
  // is left out. The last row has sharing on and a note filled in, yet a self pickup sends
  // neither.
  test.each([
    // [self pickup, share WhatsApp, tip, driver note, keys in order]
    [false, true, 0, ' Pagar hitam ', ['restaurantUserId', 'dropoff', 'fulfillmentMode', 'items', 'note', 'shareCustomerWhatsapp', 'paymentMethod', 'promoId']],
    [false, false, 2000, '  ', ['restaurantUserId', 'dropoff', 'fulfillmentMode', 'items', 'paymentMethod', 'promoId', 'tipAmount']],
    [true, true, 0, 'Pagar hitam', ['restaurantUserId', 'dropoff', 'fulfillmentMode', 'items', 'paymentMethod', 'promoId']],
  ])('self pickup %p, sharing %p, tip %p, note %j', async (selfPickup, share, tip, note, keys) => {
    const { controller } = setup();
    controller.start();
    await settle();
    // The fields are written directly, past the controller's change methods, so the request is
    // built from exactly this row's values.
    controller.state._selfPickup.value = selfPickup;
    controller.state._shareCustomerWhatsapp.value = share;
    controller.state._tipAmount.value = tip;
    controller.state._driverNoteController.text = note;
    const request = controller.state._checkoutRequest;
    expect(Object.keys(request)).toEqual(keys);
    expect(request).toMatchObject({ paymentMethod: 'qris', promoId: 0 });
    if (keys.includes('note')) expect(request.note).toBe('Pagar hitam');
    if (keys.includes('tipAmount')) expect(request.tipAmount).toBe(tip);
    controller.dispose();
  });
});

describe('the self-pickup cut-off', () => {
  /** Local wall-clock text `ms` from now, as the server sends it. */
  const localIn = (ms: number) => {
    // Built from the local getters because toISOString would give UTC. The text carries no zone
    // and no milliseconds. With the clock at 20:00:00 on 27 December 2026, localIn(60_000) gives
    // "2026-12-27T20:01:00"; the month gets 1 added because getMonth counts from 0.
    const at = new Date(Date.now() + ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  };

  test('one redraw a second after the cut-off turns "Ambil sendiri" off; a self pickup chosen earlier stays', async () => {
    // Month 11 is December. A clock on a whole second matters here, since localIn drops
    // milliseconds and the checks below are exact to one.
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailable: true, selfPickupAvailableUntil: localIn(60_000) });
    controller.start();
    await settle();
    await controller._changeFulfillment(true);
    await settle();
    expect(controller.state._selfPickup.value).toBe(true);
    expect(controller.restaurant.canSelectSelfPickup).toBe(true);
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    // Counted after subscribing, so a call made by the subscription itself is not taken for a
    // redraw.
    const redraws = heard.mock.calls.length;
    // The cut-off lies 60,000 ms ahead and the redraw comes a second later, at 61,000. At 60,999
    // nothing has been heard; the next millisecond brings the one redraw.
    await jest.advanceTimersByTimeAsync(60_999);
    expect(heard.mock.calls.length).toBe(redraws);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard.mock.calls.length).toBe(redraws + 1);
    expect(controller.restaurant.canSelectSelfPickup).toBe(false);
    expect(controller.state._selfPickup.value).toBe(true);
    controller.dispose();
  });

  test('a restaurant update moves the timer to its new cut-off; the page going stops it', async () => {
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(10_000) });
    controller.start();
    await settle();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(30_000) });
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    const redraws = heard.mock.calls.length;
    // The first cut-off would have fired at 11,000 ms. Silence here shows that the update replaced
    // that timer instead of adding a second one.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(heard.mock.calls.length).toBe(redraws);
    // 31,000 ms in total: the new cut-off of 30,000 plus the second.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(heard.mock.calls.length).toBe(redraws + 1);
    // Sets a fresh timer, due 11 seconds from now, so that dispose has something to stop.
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(10_000) });
    controller.dispose();
    // Read after the update and the dispose, as either may notify; only later calls would point to
    // a timer still running.
    const afterDispose = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(heard.mock.calls.length).toBe(afterDispose);
  });

  test('a cut-off already passed starts no timer', async () => {
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0, 0));
    const { controller, inputs } = setup();
    inputs.restaurantUpdates.value = restaurant({ selfPickupAvailableUntil: localIn(-5_000) });
    controller.start();
    await settle();
    // What the "Ambil sendiri" segment hears.
    const heard = jest.fn();
    controller.values.selfPickupSelectable.subscribe(heard);
    const redraws = heard.mock.calls.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(heard.mock.calls.length).toBe(redraws);
    expect(controller.restaurant.canSelectSelfPickup).toBe(false);
    controller.dispose();
  });
});

describe('a pending QRIS checkout', () => {
  test('a tip change asks "Ubah tip driver?" and cancels the checkout before applying it', async () => {
    const { controller, views, calls, requests } = setup();
    controller.start();
    await settle();
    // Gives the draft a pending checkout that belongs to the request as it stands now, so the tip
    // change below meets an unpaid payment it has to cancel first.
    controller.state._qrisDraft.restore('food', controller.state._checkoutRequest, {
      checkoutId: 41,
      checkoutStatus: 'pending',
      paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
    });
    await controller._changeDriverTip(5000);
    expect(views.confirmQrisCancellation).toHaveBeenCalledWith({ changingTip: true });
    expect(calls.cancelQrisCheckout).toHaveBeenCalledWith('tok-1', 41);
    expect(controller.state._tipAmount.value).toBe(5000);
    expect(requests.at(-1)!.tipAmount).toBe(5000);
    controller.dispose();
  });

  test('declining the cancellation keeps the tip', async () => {
    // Makes the cancellation question come back declined; the test above relies on the kit's
    // default, which accepts.
    const { controller, calls } = setup({ confirm: false });
    controller.start();
    await settle();
    controller.state._qrisDraft.restore('food', controller.state._checkoutRequest, { checkoutId: 41, checkoutStatus: 'pending' });
    await controller._changeDriverTip(5000);
    expect(calls.cancelQrisCheckout).not.toHaveBeenCalled();
    expect(controller.state._tipAmount.value).toBe(0);
    controller.dispose();
  });
});

describe('the cart on the checkout', () => {
  test('removing the last line closes with "cart_empty" and resets the promo to automatic', async () => {
    const { controller, views, inputs } = setup();
    controller.start();
    await settle();
    // A hand-picked promo with the automatic choice off, so that the reset on an empty cart can be
    // seen.
    controller.state._promoId.value = 5;
    controller.state._autoPromo = false;
    // One step down for item 303 and two for item 301 take the cart to nothing.
    await controller._changeItemQuantity(303, -1);
    await controller._changeItemQuantity(301, -1);
    await controller._changeItemQuantity(301, -1);
    expect(views.close).toHaveBeenCalledWith('cart_empty');
    expect(controller.state._autoPromo).toBe(true);
    expect(inputs.onCartChanged.mock.calls.at(-1)![0].size).toBe(0);
    controller.dispose();
  });

  // Single words do not decide the result. "Menu di restoran ini tutup sementara" names the menu
  // but means a closed restaurant, and "ditutup" in the QRIS message contains "tutup" without
  // being about the restaurant. "HABIS" shows that capitals make no difference.
  test.each([
    ['Nasi Goreng sedang tidak tersedia. Menu habis', 'menu_unavailable'],
    ['Menu tidak tersedia hari ini', 'menu_unavailable'],
    ['Stok menu Sate Ayam HABIS', 'menu_unavailable'],
    ['Menu di restoran ini tutup sementara', 'restaurant_closed'],
    ['Restoran sedang tutup dan belum menerima pesanan.', 'restaurant_closed'],
    ['Alamat antar terlalu jauh', null],
    ['Pembayaran QRIS sudah ditutup', null],
  ])('an estimate failure "%s" gives %p', (message, result) => {
    expect(_foodCheckoutIssueResult(new ApiException(message, { statusCode: 422 }))).toBe(result);
    // Only the server's refusals speak for the menu or the restaurant.
    expect(_foodCheckoutIssueResult(new Error(message))).toBeNull();
  });
});

describe('a reopened unpaid QRIS checkout', () => {
  // A function rather than a constant, so the expiry is ten minutes from the clock at the time of
  // the call.
  const later = () => new Date(Date.now() + 10 * 60_000).toISOString();
  // The given fields are spread last and replace the defaults: reviewOf({ fulfillmentMode:
  // 'self_pickup' }) changes the mode and keeps the stored address, the empty item list and the
  // rest.
  const reviewOf = (request: Record<string, unknown>, status = 'pending') =>
    new QrisCheckoutReview({
      checkoutId: 41,
      serviceType: 'food',
      checkoutStatus: status,
      amount: 64000,
      reference: 'QRIS00000041',
      paymentExpiresAt: later(),
      request: {
        restaurantUserId: 3,
        dropoff: { latitude: -6.2297, longitude: 106.8295, address: 'Jl. Jend. Sudirman Kav. 52', name: 'SCBD', displayAddress: 'Jl. Jend. Sudirman Kav. 52' },
        fulfillmentMode: 'delivery',
        items: [],
        paymentMethod: 'qris',
        promoId: 0,
        ...request,
      },
    });

  test('starts on the stored delivery choices without reading the position, and keeps the QRIS pay button', async () => {
    const { controller, requests } = setup({
      review: reviewOf({ note: 'Pagar hitam', shareCustomerWhatsapp: true, promoId: 9, tipAmount: 5000 }),
    });
    controller.start();
    await settle();
    expect(fakeLocation().requests).toEqual([]);
    expect(controller.state._dropoff.value).toMatchObject({ name: 'SCBD', latitude: -6.2297 });
    expect(controller.state._dropoffController.text).toBe('SCBD');
    expect(controller.state._driverNoteController.text).toBe('Pagar hitam');
    expect(controller.state._shareCustomerWhatsapp.value).toBe(true);
    expect(controller.state._paymentMethod.value).toBe('qris');
    expect(controller.state._tipAmount.value).toBe(5000);
    expect(controller.state._promoId.value).toBe(9);
    expect(controller.state._locatingDropoff.value).toBe(false);
    // The very first request is checked: the stored choices must be in place before the first
    // estimate, not corrected by a later one.
    expect(requests[0]).toMatchObject({ fulfillmentMode: 'delivery', paymentMethod: 'qris', promoId: 9, tipAmount: 5000 });
    expect(controller.state._qrisPayPending).toBe(true);
    // This estimate survives because its 64000 equals the amount of the pending checkout; a
    // different total is dropped, as a test below shows.
    expect(controller.state._estimate.value?.totalFare).toBe(64000);
    controller.dispose();
  });

  test('a stored self pickup estimates at the restaurant and offers no delivery point', async () => {
    const { controller, requests } = setup({ review: reviewOf({ fulfillmentMode: 'self_pickup' }) });
    controller.start();
    await settle();
    expect(controller.state._selfPickup.value).toBe(true);
    // The stored request still holds the SCBD address, but a self pickup ignores it and estimates
    // at the restaurant's latitude.
    expect(controller.state._dropoff.value).toBeNull();
    expect(requests[0]).toMatchObject({ fulfillmentMode: 'self_pickup', promoId: 0, dropoff: { latitude: -6.1865 } });
    expect(controller.state._qrisPayPending).toBe(true);
    controller.dispose();
  });

  test('an estimate whose total differs from the pending checkout keeps the checkout amount in force', async () => {
    // The estimate says 70000 while the pending checkout was made for 64000. The customer still
    // pays the checkout's amount, so the estimate is not shown and the pay button stays.
    const { controller } = setup({ review: reviewOf({}), estimate: async () => estimateOf({ totalFare: 70000 }) });
    controller.start();
    await settle();
    expect(controller.state._estimate.value).toBeNull();
    expect(controller.state._qrisPayPending).toBe(true);
    controller.dispose();
  });

  test('a checkout that already holds its order goes to tracking once the page is up', async () => {
    // reviewOf can override only the request and the status, so the order is laid over the
    // checkout it produced.
    const review = new QrisCheckoutReview({
      ...reviewOf({}).checkout,
      checkoutStatus: 'ordered',
      order: { id: 880, orderCode: 'FD-880', status: 'requested' },
    });
    const { controller, views } = setup({ review });
    controller.start();
    await settle();
    expect(views.openTracking).toHaveBeenCalledTimes(1);
    expect(views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ orderId: 880 }));
    // The closing result carries the order's id after the colon, so whoever opened the page can
    // tell which order was made.
    expect(views.close).toHaveBeenCalledWith('ordered:880');
    controller.dispose();
  });
});
