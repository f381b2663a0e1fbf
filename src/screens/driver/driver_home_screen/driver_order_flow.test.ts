/*
 * Jest tests for what a driver does with orders on the home screen: answering offers, moving an
 * order through its steps, photo proofs, and the chat, call and socket events around them. The
 * usual path is to build a fixture with setup(), await t.start() so the first home load is
 * applied, then script an API answer or deliver a socket event and read back state, notices and
 * mock calls. Time is faked: t.advance moves the clock without firing anything, and a recorded
 * timer runs when a test calls its fn. t.listed.orders is the shared listing the home loads read,
 * so a test changes it before the event or action that triggers the load. After an unawaited
 * delivery, flush() lets pending promises settle before the assertions.
 */
import { DriverOrder, DriverOrderPage } from '../../../models/driver_order';
import { DriverOrderRadiusConfig, DriverRejectCooldown } from '../../../models/driver_order_limits';
import { DriverProfile } from '../../../models/driver_profile';
import { JsonMap } from '../../../models/json_readers';
import { OrderChatThread } from '../../../models/order_chat';
import { RideOrderDetail } from '../../../models/ride_order_detail';
import type { PickedImage } from '../../../platform/image_picker';
import { ApiTimeoutError } from '../../../services/api/transport_errors';
import { ApiException } from '../../../services/api_client';
import { FIXTURE_DRIVER_ID, driverHomeFixture, fixtureOrderJson, flushPromises, orderStepApi, orderStepViews } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import { imageDataUrlByName } from '../../../utils/image_data_url';

import { _isStaleOfferError, _socketData } from './driver_order_flow';
import { _deliveryProofRadiusBlock } from './driver_proof_photos';

const DRIVER_ID = FIXTURE_DRIVER_ID;
/**
 * Serves both as the fixture's starting time and as the timestamp of the location fix, so the
 * position is brand new when a test starts. The cooldown tests also build their end times from it.
 */
const CLOCK = 1_000_000;
const flush = flushPromises;

// The fixture's Blok M ride, paid in cash, not yet any driver's.
const orderJson = (id: number, status: string, extra: JsonMap = {}): JsonMap =>
  fixtureOrderJson(id, status, { driverId: null, cashPaymentAmount: 18000, ...extra });

/**
 * Builds a fresh fixture for each test. Without arguments the driver is not yet verified and has
 * no orders, so tests of the chat bubble or the 15 s refresh have to ask for 'verified'. The step
 * API answers with an order still in driver_offered unless a test scripts another answer.
 */
function setup({ flags = {} as JsonMap, orders = [] as JsonMap[], verificationStatus = 'pending' } = {}) {
  const steps = orderStepViews();
  const t = driverHomeFixture({
    clock: CLOCK,
    flags,
    orders,
    driver: { verificationStatus },
    locationFix: { latitude: -6.2297, longitude: 106.8166, accuracy: 5, timestamp: CLOCK },
    api: orderStepApi((id) => orderJson(id, 'driver_offered')),
    views: steps.views,
  });
  // Both spreads carry a views object, and the later one would replace the first entirely. Merging
  // them again keeps the fixture's own view mocks next to the order step ones.
  return { ...t, ...steps, views: { ...t.views, ...steps.views } };
}

const order = (json: JsonMap) => DriverOrder.fromJson(json);

describe('the offer page', () => {
  // The configured seconds are held between 3 and 120: 200 becomes 120,000 ms, 2 becomes 3,000 ms,
  // and a missing setting gives 10,000 ms.
  test.each([
    ['unset', {}, 10_000],
    ['200', { driverOrderResponseLoadingSeconds: 200 }, 120_000],
    ['2', { driverOrderResponseLoadingSeconds: 2 }, 3_000],
  ])('a response time of %s counts down the clamped window', async (_name, flags, windowMs) => {
    const t = setup({ flags, orders: [orderJson(501, 'driver_offered')] });
    await t.start();
    const page = t.state.orders.offerPage.value;
    expect(page?.fields.order.id).toBe(501);
    expect(page?.fields.responseWindowMs).toBe(windowMs);
    expect(t.orderFlow.playIncomingOrderAlert).toHaveBeenCalledWith(
      'Perjalanan masuk. Buka OrvoGo untuk menerima atau menolak.',
      'ride',
      expect.any(String),
      null,
      expect.any(String),
      expect.anything(),
    );
    t.state.dispose();
  });

  // The listing changes between two reads: the first answer still has order 501 as offered, and
  // each later one has it back in searching_driver. Once start has settled, the page must be gone
  // even though the first answer was enough to open it.
  test('an offer no longer listed as offered is not shown and its alert stops', async () => {
    const t = setup({ orders: [orderJson(501, 'driver_offered')] });
    t.api.listOrdersPage
      .mockImplementationOnce(async () => DriverOrderPage.fromJson({ orders: [orderJson(501, 'driver_offered')] }))
      .mockImplementation(async () => DriverOrderPage.fromJson({ orders: [orderJson(501, 'searching_driver')] }));
    await t.start();
    expect(t.state.orders.offerPage.value).toBeNull();
    expect(t.state.orders.offerOpen).toBe(false);
  });
});

describe("the session's open offers", () => {
  test("the home's loads feed them; an offer a later load dropped is gone for the offer page at once", async () => {
    const t = setup({ orders: [orderJson(501, 'driver_offered'), orderJson(400, 'completed')] });
    await t.start();
    // Order 400 is in the same listing but completed, so it does not count as an open offer.
    expect(t.offers.offersOf(DRIVER_ID).map((o) => o.id)).toEqual([501]);
    const page = t.state.orders.offerPage.value!;
    expect(await page.fields.isStillAvailable()).toBe(true);

    // Another driver took it: the load a "driver.offer" event asks for no longer lists it.
    t.listed.orders = [orderJson(501, 'driver_assigned', { driverId: 99 })];
    // The event carries no order id. What changes the offers is the reload it triggers, which
    // reads the listing replaced just above.
    t.deliver('driver.offer', {});
    await flush();
    expect(t.offers.offersOf(DRIVER_ID)).toEqual([]);
    // Counted before the second check to show that it is answered from the session's offers: 501
    // has already been dropped there, so no further getRideOrder request goes out.
    const checks = t.api.getRideOrder.mock.calls.length;
    expect(await page.fields.isStillAvailable()).toBe(false);
    expect(t.api.getRideOrder).toHaveBeenCalledTimes(checks);
    t.state.dispose();
  });

  // Besides a reload, two actions on the page itself must remove the offer from the session. Each
  // case runs after start, when 501 is known to be offered, so the change from true to false comes
  // from the action.
  test.each([
    ['a check that finds it taken', async (t: ReturnType<typeof setup>) => {
      // The order has left driver_offered, which is enough for the check to treat it as taken.
      // Asking is also what removes it from the session's offers, with no home load needed.
      t.api.getRideOrder.mockResolvedValue(RideOrderDetail.fromJson(orderJson(501, 'driver_assigned')));
      await t.state.orders.offerPage.value!.fields.isStillAvailable();
    }],
    ['a settled rejection', async (t: ReturnType<typeof setup>) => {
      await t.state.orders.offerPage.value!.fields.onReject();
    }],
  ])('%s takes the offer out', async (_, act) => {
    const t = setup({ orders: [orderJson(501, 'driver_offered')] });
    await t.start();
    expect(t.offers.isOffered(DRIVER_ID, 501)).toBe(true);
    await act(t);
    expect(t.offers.isOffered(DRIVER_ID, 501)).toBe(false);
    t.state.dispose();
  });
});

describe('the availability check of an open offer', () => {
  // Not knowing is treated differently from a clear no. A slow network must not cost the driver an
  // offer that may still be open, while a 404 says the order is gone.
  test('a check that times out keeps the offer; one answered 404 closes it onto Beranda, above every page', async () => {
    const t = setup({ orders: [orderJson(501, 'driver_offered')] });
    await t.start();
    const page = t.state.orders.offerPage.value!;
    // A promise that stays pending, so the check can end through nothing but its own 8 s limit.
    t.api.getRideOrder.mockImplementationOnce(() => new Promise<never>(() => {}));
    const slow = page.fields.isStillAvailable();
    // Lets the check get as far as registering its time limit; the timers are read right after
    // this.
    await flush();
    const limit = t.timeouts.filter((timer) => timer.ms === 8_000);
    expect(limit).toHaveLength(1);
    // Fires the limit by hand, since the recorded timers do not run by themselves. The check then
    // answers true, meaning still available.
    limit[0].fn();
    expect(await slow).toBe(true);
    expect(t.state.orders._returnHomeAfterOffer).toBe(false);

    // Starts from another tab so that the return to tab 0 below is a visible change.
    t.state._selectedTab = 1;
    t.api.getRideOrder.mockRejectedValueOnce(new ApiException('Not found', { statusCode: 404 }));
    expect(await page.fields.isStillAvailable()).toBe(false);
    expect(t.views.popToHome).not.toHaveBeenCalled();
    // Without the offer in the listing, a reload during the close has nothing to open the page
    // with again.
    t.listed.orders = [];
    // The failed check only notes that the driver has to go home. The pop and the tab change
    // happen when the page closes, so popToHome is still uncalled just before this.
    page.close();
    await flush();
    expect(t.views.popToHome).toHaveBeenCalledTimes(1);
    expect(t.state._selectedTab).toBe(0);
    expect(t.state.orders.offerOpen).toBe(false);
    t.state.dispose();
  });
});

describe('answering an offer', () => {
  const offered = () => order(orderJson(501, 'driver_offered'));

  // A timed-out accept leaves open whether the server processed it. The flow therefore reads a
  // snapshot of the order and trusts that: assigned to this driver means the accept succeeded, so
  // the order becomes active and no error is shown.
  test('an accept that timed out after 20 s while the server assigned this driver activates silently', async () => {
    const t = setup();
    await t.start();
    t.api.acceptDriverOrder.mockRejectedValue(new ApiTimeoutError(20_000, 'POST', '/drivers/me/orders/501/accept'));
    t.api.getDriverOrderSnapshot.mockResolvedValue(order(orderJson(501, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(await t.state.orders._respondToOffer(offered(), true)).toBe(true);
    expect(t.state._activeOrder?.id).toBe(501);
    expect(t.state._activeOrder?.status).toBe('driver_assigned');
    expect(t.notices).toEqual([]);
    expect(t.state._busy).toBe(false);
  });

  // Same time-out and same driver_assigned status as above, but with driver 99. The status alone
  // does not prove success; the driver id in the snapshot decides.
  test('an accept that timed out and that the server gave another driver shows the failure', async () => {
    const t = setup();
    await t.start();
    t.api.acceptDriverOrder.mockRejectedValue(new ApiTimeoutError(20_000, 'POST', '/drivers/me/orders/501/accept'));
    t.api.getDriverOrderSnapshot.mockResolvedValue(order(orderJson(501, 'driver_assigned', { driverId: 99 })));
    expect(await t.state.orders._respondToOffer(offered(), true)).toBe(false);
    expect(t.state._activeOrder).toBeNull();
    // A time-out is a connection trouble: the one notice of the failure path.
    expect(t.notices).toHaveLength(1);
  });

  // The fourth column is the result of _respondToOffer. With 410 and 404 the offer no longer
  // exists, so the answer counts as settled and nothing is shown. With 403 and 422 the server
  // refused this driver or this request, so the result is false and one notice appears.
  test.each([
    ['410', 410, 'Order sudah tidak tersedia', true, 0],
    ['404', 404, 'Not found', true, 0],
    ['403 (shows its message)', 403, 'Akun Anda sedang dibatasi', false, 1],
    ['422 (shows its message)', 422, 'Order tidak dapat diterima', false, 1],
  ])('an accept refused with %s', async (_name, statusCode, message, settled, shown) => {
    const t = setup();
    await t.start();
    t.api.acceptDriverOrder.mockRejectedValue(new ApiException(message, { statusCode }));
    // Makes the snapshot fail as well, so no assigned order can turn the refusal into a success
    // and the status code has to decide the outcome.
    t.api.getDriverOrderSnapshot.mockRejectedValue(new Error('gone'));
    expect(await t.state.orders._respondToOffer(offered(), true)).toBe(settled);
    expect(t.notices).toHaveLength(shown);
    expect(t.state._activeOrder).toBeNull();
  });

  // The second answer is a rejection while the accept is still waiting. Sending it could undo an
  // order the server is just assigning, so it must return false at once without touching the API.
  test('a second answer while one is in flight is not sent', async () => {
    const t = setup();
    await t.start();
    let finish!: (o: DriverOrder) => void;
    // Keeps the accept pending and hands its resolver to the test, which finishes it after the
    // second answer has been turned away.
    t.api.acceptDriverOrder.mockImplementation(() => new Promise((r) => (finish = r)));
    const first = t.state.orders._respondToOffer(offered(), true);
    expect(await t.state.orders._respondToOffer(offered(), false)).toBe(false);
    expect(t.api.rejectDriverOrder).not.toHaveBeenCalled();
    finish(order(orderJson(501, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(await first).toBe(true);
  });
});

describe('stale offer errors', () => {
  // A status code outweighs the wording: a 403 is not stale although its text says the order was
  // not found, while a 410 is stale with a meaningless text. An error without a code is judged by
  // its message, where cancelled or expired wording counts and a busy server does not. A time-out
  // says nothing about the offer, so it is not stale.
  test.each([
    [new ApiTimeoutError(8000, 'GET', '/orders/1'), false],
    [new ApiException('x', { statusCode: 410 }), true],
    [new ApiException('Order tidak ditemukan', { statusCode: 403 }), false],
    [new Error('Order sudah dibatalkan pelanggan'), true],
    [new Error('Penawaran kedaluwarsa'), true],
    [new Error('Server sedang sibuk'), false],
  ])('%p → %p', (error, stale) => {
    expect(_isStaleOfferError(error)).toBe(stale);
  });
});

describe('the step actions', () => {
  // A food order at the restaurant, ready for pickup. The extra fields come last, so a test can
  // also override the status, as the delivery test does with in_progress.
  const food = (extra: JsonMap = {}) =>
    order(
      orderJson(700, 'driver_arrived', {
        serviceType: 'food',
        driverId: DRIVER_ID,
        foodItemsSummary: '2x Nasi Goreng',
        ...extra,
      }),
    );

  // The PIN is trimmed first and must then be exactly four digits: ' 1234 ' is sent as '1234',
  // while '12a4', '12345' and an empty field are refused before any request.
  test.each([
    ['12a4', false],
    ['12345', false],
    ['', false],
    [' 1234 ', true],
  ])('a food pickup PIN %p', async (pin, sent) => {
    const t = setup();
    await t.start();
    // Ticked in advance so the checklist cannot be the reason for a refusal and the PIN alone
    // decides.
    t.state.orders.foodChecklistComplete.value = true;
    await t.state.orders.runOrderAction(food(), { pickupPin: pin });
    if (sent) {
      // The last argument is the pickup photo, which a food order does not send. A parcel fills
      // that place and leaves the PIN null instead.
      expect(t.api.startDriverTrip).toHaveBeenCalledWith('token-1', 700, '1234', null);
      expect(t.notices).toEqual([]);
      // The field and the checklist start over after the answered start.
      expect(t.state.orders.foodChecklistComplete.value).toBe(false);
    } else {
      expect(t.api.startDriverTrip).not.toHaveBeenCalled();
      expect(t.notices).toEqual([{ title: 'PIN Restoran', message: 'Masukkan PIN restoran 4 digit terlebih dahulu.' }]);
    }
  });

  // The first run leaves the checklist at its initial unticked state and stops with a notice. In
  // the second the item summary is only spaces, which counts as no items, so there is nothing to
  // tick and the single request comes from that run.
  test('an unticked checklist refuses the pickup; an order without items needs none', async () => {
    const t = setup();
    await t.start();
    await t.state.orders.runOrderAction(food(), { pickupPin: '1234' });
    expect(t.notices).toEqual([{ title: 'Cek Pesanan', message: 'Centang semua menu pesanan terlebih dahulu.' }]);
    await t.state.orders.runOrderAction(food({ foodItemsSummary: '  ' }), { pickupPin: '1234' });
    expect(t.api.startDriverTrip).toHaveBeenCalledTimes(1);
  });

  // The amount sent is what the driver actually takes in cash. The fixture order asks for 18,000;
  // once its payment status is paid, the same order sends 0, so the customer is not recorded as
  // paying twice.
  test.each([
    ['a cash order', {}, 18000],
    ['an order already paid (switched to QRIS)', { paymentStatus: 'paid' }, 0],
  ])('completing %s sends its cash', async (_name, extra, cash) => {
    const t = setup();
    await t.start();
    const ride = order(orderJson(710, 'in_progress', { driverId: DRIVER_ID, ...extra }));
    t.api.completeDriverTrip.mockResolvedValue(order(orderJson(710, 'completed', { driverId: DRIVER_ID })) as never);
    await t.state.orders.runOrderAction(ride);
    expect(t.confirmations).toEqual([710]);
    expect(t.api.completeDriverTrip).toHaveBeenCalledWith('token-1', 710, cash, null);
    expect(t.state._activeOrder).toBeNull();
  });

  test('a food delivery without its proof photo is refused; one held for another order does not count', async () => {
    const t = setup();
    await t.start();
    const delivery = food({ status: 'in_progress' });
    // A proof is tied to an order id. This one belongs to order 999, so completing order 700 must
    // fail just as it would with no photo at all.
    t.state.orders._deliveryProofPhoto = { orderId: 999, path: 'file:///proof.jpg' };
    await t.state.orders.runOrderAction(delivery);
    expect(t.notices).toEqual([
      { title: 'Foto Bukti Wajib', message: 'Ambil foto bukti serah terima sebelum menyelesaikan order.' },
    ]);
    t.state.orders._deliveryProofPhoto = { orderId: 700, path: 'file:///proof.jpg' };
    await t.state.orders.runOrderAction(delivery);
    expect(t.api.completeDriverTrip).toHaveBeenCalledWith('token-1', 700, 18000, 'data:image/jpeg;base64,AQID');
    // Answered without an order: the proof is cleared all the same.
    expect(t.state.orders._deliveryProofPhoto).toBeNull();
  });

  // Before a step the driver's location is sent, and a true answer means the server has put the
  // driver offline. The step then stops with one notice, and the busy flag has to be released or
  // the screen would stay blocked.
  test('a server that set the driver offline stops the step before its request', async () => {
    const t = setup();
    await t.start();
    t.api.updateDriverLocation.mockResolvedValue(true);
    await t.state.orders.runOrderAction(order(orderJson(720, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(t.api.markDriverArrived).not.toHaveBeenCalled();
    expect(t.notices).toHaveLength(1);
    expect(t.state._busy).toBe(false);
  });
});

describe('collecting the payment at completion', () => {
  const cashRide = () => order(orderJson(730, 'in_progress', { driverId: DRIVER_ID }));

  // The last column is the cash amount sent with the completion, and null means no completion
  // request at all. Cash sends 18,000 and a paid QRIS sends 0; closing the sheet or leaving the
  // QRIS page unpaid keeps the order open.
  test.each([
    ['received in cash', 'cash', true, 18000],
    ['paid by the QRIS page', 'qris', true, 0],
    ['QRIS page closed unpaid', 'qris', false, null],
    ['sheet closed', 'closed', true, null],
  ] as const)('%s', async (_name, choice, qrisPaid, cashSent) => {
    const t = setup();
    await t.start();
    t.payment.choice = choice;
    t.payment.qrisPaid = qrisPaid;
    t.api.completeDriverTrip.mockResolvedValue(order(orderJson(730, 'completed', { driverId: DRIVER_ID })) as never);
    // Taken after start, so the comparison further down sees only the loads made by this action.
    const loadsBefore = t.api.listOrdersPage.mock.calls.length;
    await t.state.orders.runOrderAction(cashRide());
    expect(t.views.openOrderQris).toHaveBeenCalledTimes(choice === 'qris' ? 1 : 0);
    if (choice === 'qris') {
      // The QRIS page's answer is read from a fresh home load, whatever it says.
      expect(t.api.listOrdersPage.mock.calls.length).toBeGreaterThan(loadsBefore);
    }
    // Payment is settled before anything else in the step, so a declined one must not even send
    // the driver's location.
    if (cashSent === null) {
      expect(t.api.completeDriverTrip).not.toHaveBeenCalled();
      expect(t.api.updateDriverLocation).not.toHaveBeenCalled();
    } else {
      expect(t.api.completeDriverTrip).toHaveBeenCalledWith('token-1', 730, cashSent, null);
    }
    // A declined payment ends the action silently.
    expect(t.notices).toEqual([]);
    expect(t.state._busy).toBe(false);
  });

  // The first run is paid by QRIS and sends 0, but its completion fails with a 500, so the order
  // stays open. The retry is paid in cash and must send the full 18,000; a leftover QRIS result
  // would record the driver as having received nothing.
  test('a QRIS flag of an earlier run does not carry into the next one', async () => {
    const t = setup();
    await t.start();
    t.payment.choice = 'qris';
    t.payment.qrisPaid = true;
    t.api.completeDriverTrip.mockRejectedValueOnce(new ApiException('Server sedang sibuk', { statusCode: 500 }));
    await t.state.orders.runOrderAction(cashRide());
    expect(t.api.completeDriverTrip).toHaveBeenLastCalledWith('token-1', 730, 0, null);
    t.payment.choice = 'cash';
    await t.state.orders.runOrderAction(cashRide());
    expect(t.api.completeDriverTrip).toHaveBeenLastCalledWith('token-1', 730, 18000, null);
  });
});

describe('after a completion', () => {
  const completed = (extra: JsonMap = {}) => order(orderJson(740, 'completed', { driverId: DRIVER_ID, ...extra }));

  // The sheet opens for order 740 only when the customer has no rating yet and no offer is on
  // screen. An offer has a running response window, so a sheet must not cover it.
  test.each([
    ['a customer not yet rated', {}, false, [740]],
    ['a customer already rated', { customerRatingGiven: 5 }, false, []],
    ['an offer on screen', {}, true, []],
  ] as const)('%s: the rating sheet', async (_name, extra, offerOpen, sheets) => {
    const t = setup();
    await t.start();
    t.api.completeDriverTrip.mockResolvedValue(completed(extra) as never);
    // Set by hand instead of through a real offer, since only the flag matters for the sheet.
    t.state.orders.offerOpen = offerOpen;
    await t.state.orders.runOrderAction(order(orderJson(740, 'in_progress', { driverId: DRIVER_ID, paymentMethod: 'wallet' })));
    expect(t.ratingSheets).toEqual(sheets);
    // The driver profile reloads as online: the review prompt is held back.
    expect(t.orderFlow.ratingPrompt.onOrderSucceeded).toHaveBeenCalledWith(true, DRIVER_ID);
  });

  // The prompt is free only for a driver who is offline with no active order and no waiting offer.
  // Any one of these three, seen in the reload after the completion, is enough to hold it back.
  test.each([
    // availability after the reload, orders the reload lists → the review prompt held back
    ['offline with nothing listed', 'offline', [], false],
    ['online', 'online', [], true],
    ['offline with another active order', 'offline', [orderJson(742, 'driver_assigned', { driverId: DRIVER_ID })], true],
    ['offline with an offer waiting', 'offline', [orderJson(743, 'driver_offered')], true],
  ])('a driver %s after the completion: review prompt held back %s', async (_name, availabilityStatus, listed, blocked) => {
    const t = setup();
    await t.start();
    // Replaced after start, so the first home load used the fixture's profile and the new
    // availability arrives with the reload that follows the completion.
    t.api.getDriverProfile.mockResolvedValue(
      DriverProfile.fromJson({ user: { id: DRIVER_ID, name: 'Agus Pratama' }, driver: { verificationStatus: 'verified', availabilityStatus } }),
    );
    t.listed.orders = [orderJson(740, 'completed', { driverId: DRIVER_ID }), ...listed];
    t.api.completeDriverTrip.mockResolvedValue(completed() as never);
    await t.state.orders.runOrderAction(order(orderJson(740, 'in_progress', { driverId: DRIVER_ID, paymentMethod: 'wallet' })));
    expect(t.orderFlow.ratingPrompt.onOrderSucceeded).toHaveBeenCalledWith(blocked, DRIVER_ID);
    t.state.dispose();
  });

  // The completion outlives the page here. Its answer must still be awaited without error, but
  // after dispose there is no screen left to show a sheet or a prompt on.
  test('a page gone while the completion was answered opens no sheet and asks for no review', async () => {
    const t = setup();
    await t.start();
    let answer!: (o: DriverOrder) => void;
    t.api.completeDriverTrip.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const run = t.state.orders.runOrderAction(order(orderJson(740, 'in_progress', { driverId: DRIVER_ID, paymentMethod: 'wallet' })));
    // Needed so the action reaches completeDriverTrip. Until that call has happened, answer is
    // unassigned and dispose would come before the request instead of during it.
    await flush();
    t.state.dispose();
    answer(completed());
    await run;
    expect(t.ratingSheets).toEqual([]);
    expect(t.orderFlow.ratingPrompt.onOrderSucceeded).not.toHaveBeenCalled();
  });

  // Arriving is also a successful step with an order in the answer, so success alone must not
  // trigger the rating. What counts is that the order came back completed.
  test('a step that does not complete the order opens no sheet', async () => {
    const t = setup();
    await t.start();
    t.api.markDriverArrived.mockResolvedValue(order(orderJson(741, 'driver_arrived', { driverId: DRIVER_ID })) as never);
    await t.state.orders.runOrderAction(order(orderJson(741, 'driver_assigned', { driverId: DRIVER_ID })));
    expect(t.api.markDriverArrived).toHaveBeenCalledWith('token-1', 741);
    expect(t.ratingSheets).toEqual([]);
    expect(t.orderFlow.ratingPrompt.onOrderSucceeded).not.toHaveBeenCalled();
  });
});

describe('the parcel pickup photo', () => {
  const parcel = () => order(orderJson(750, 'driver_arrived', { serviceType: 'send', driverId: DRIVER_ID }));

  // The photo is dropped only when the answer shows the order in progress. If the order is still
  // at the pickup, or no order came back, the driver may have to start again and would otherwise
  // need a new photo.
  test.each([
    ['the trip started', 'in_progress', false],
    ['the server kept the order at the pickup', 'driver_arrived', true],
    ['answered without an order', null, true],
  ] as const)('%s: photo kept %p', async (_name, status, kept) => {
    const t = setup();
    await t.start();
    t.state.orders._sendPickupPhoto = { orderId: 750, path: 'file:///parcel.PNG' };
    t.api.startDriverTrip.mockResolvedValue(
      (status === null ? null : order(orderJson(750, status, { serviceType: 'send', driverId: DRIVER_ID }))) as never,
    );
    await t.state.orders.runOrderAction(parcel());
    // The type in the data URL follows the file name, and the upper-case .PNG of the held photo
    // still counts as PNG. A parcel has no PIN, hence the null before it.
    expect(t.api.startDriverTrip).toHaveBeenCalledWith('token-1', 750, null, 'data:image/png;base64,AQID');
    expect(t.state.orders._sendPickupPhoto !== null).toBe(kept);
  });

  // Two rules for the held photo: a server error must not discard it, and it may be used just for
  // the order it was taken for. The request count stays at 1 because the second run, holding a
  // photo of order 751, is refused before sending.
  test('a failed start keeps the photo for the retry; one taken for another order is refused', async () => {
    const t = setup();
    await t.start();
    t.state.orders._sendPickupPhoto = { orderId: 750, path: 'file:///parcel.jpg' };
    t.api.startDriverTrip.mockRejectedValueOnce(new ApiException('Server sedang sibuk', { statusCode: 500 }));
    await t.state.orders.runOrderAction(parcel());
    expect(t.state.orders._sendPickupPhoto).toEqual({ orderId: 750, path: 'file:///parcel.jpg' });
    t.state.orders._sendPickupPhoto = { orderId: 751, path: 'file:///parcel.jpg' };
    // Empties the array in place to drop whatever the failed start reported, so the exact
    // comparison below sees the refusal alone.
    t.notices.length = 0;
    await t.state.orders.runOrderAction(parcel());
    expect(t.api.startDriverTrip).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([
      { title: 'Foto Barang Wajib', message: 'Ambil foto barang yang sudah dibawa sebelum memulai perjalanan.' },
    ]);
  });
});

describe('taking an order photo', () => {
  // Both photos share one path and differ in four things: the camera quality (78 for the pickup,
  // 85 for the proof), the address stamped on them, the suffix after that address, and the field
  // that holds the result.
  test.each([
    ['the parcel pickup photo', 'send', 'driver_arrived', 78, 'pickup', ' (alamat jemput order)'],
    ['the delivery proof', 'food', 'in_progress', 85, 'dropoff', ' (alamat tujuan order)'],
  ] as const)('%s: the camera at %p % within 1600 × 1600, stamped with the address, kept for its order; a cancelled camera keeps it', async (_name, serviceType, status, quality, place, suffix) => {
    const t = setup();
    await t.start();
    const taken = order(orderJson(760, status, { serviceType, driverId: DRIVER_ID }));
    const camera = jest.fn(async () => ({ path: 'file:///camera.jpg', size: 3, name: 'camera.jpg' }) as PickedImage | null);
    (t.orderFlow as { imagePicker: unknown }).imagePicker = () => ({ takeCameraPhoto: camera });
    // The stamped file has a different path from the camera file, which lets the checks on the
    // held photo prove that the stamped one is kept and not the raw shot.
    (t.orderFlow.stampPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///stamped.jpg' });
    const capture = () =>
      place === 'pickup' ? t.state.orders.proof.captureSendPickupPhoto(taken) : t.state.orders.proof.captureDeliveryProofPhoto(taken);
    const held = () => (place === 'pickup' ? t.state.orders._sendPickupPhoto : t.state.orders._deliveryProofPhoto);
    await capture();
    expect(camera).toHaveBeenCalledWith({ quality, maxWidth: 1600, maxHeight: 1600 });
    const address = place === 'pickup' ? taken.pickupAddress : taken.dropoffAddress;
    expect(t.orderFlow.stampPhoto).toHaveBeenCalledWith(
      'file:///camera.jpg',
      expect.objectContaining({ address: `${address}${suffix}`, orderCode: taken.orderCode }),
    );
    expect(held()).toEqual({ orderId: 760, path: 'file:///stamped.jpg' });
    // A null picture stands for a cancelled camera. The earlier photo must survive it, without a
    // notice and with both the busy and processing flags released.
    camera.mockResolvedValueOnce(null);
    await capture();
    expect(held()).toEqual({ orderId: 760, path: 'file:///stamped.jpg' });
    expect(t.notices).toEqual([]);
    expect(t.state._busy).toBe(false);
    expect(t.state.orders._processingPhoto).toBe(false);
    t.state.dispose();
  });
});

describe('the delivery proof radius', () => {
  // Metres per degree of latitude on the sphere the distance uses.
  const perDegree = (6_371_000 * Math.PI) / 180;
  const drop = order(orderJson(800, 'in_progress', { serviceType: 'food' }));
  // A position the given number of metres north of the drop-off. Keeping the longitude equal makes
  // the distance depend on latitude alone: 100.5 m is 100.5 / 111,195, about 0.000904 degrees.
  const at = (meters: number) => ({
    latitude: drop.dropoffLatitude + meters / perDegree,
    longitude: drop.dropoffLongitude,
    accuracy: 5,
  });
  const setting = (json: JsonMap) => DriverOrderRadiusConfig.fromJson(json);

  // The result is null when the photo is allowed, otherwise the text that blocks it. With a radius
  // of 100, 99.99 m passes and 100.5 m does not, and a radius of 0 is read as 100 instead of
  // blocking everyone. A missing position gives a marker value rather than a message, and with the
  // rule off even 5 km passes.
  test.each([
    ['99.99 m with 100', { sliderEnabled: true, baseMeters: 100 }, at(99.99), null],
    ['100.5 m with 100', { sliderEnabled: true, baseMeters: 100 }, at(100.5), 'Dekati lokasi tujuan untuk mengambil foto.'],
    ['100.5 m with 0 (read as 100)', { sliderEnabled: true, baseMeters: 0 }, at(100.5), 'Dekati lokasi tujuan untuk mengambil foto.'],
    ['no position', { sliderEnabled: true, baseMeters: 100 }, null, '__waiting_gps__'],
    ['5 km with the rule off', { sliderEnabled: false, baseMeters: 100 }, at(5000), null],
  ])('%s', (_name, json, position, block) => {
    expect(_deliveryProofRadiusBlock(drop, position, setting(json))).toBe(block);
  });

  test('outside the radius the capture shows "Di Luar Radius" and opens no camera', async () => {
    const t = setup();
    await t.start();
    t.state._orderRadius = setting({ sliderEnabled: true, baseMeters: 100 });
    // This drop-off lies roughly 12 km from the fix given in setup, far beyond the 100 m radius,
    // so small changes to either coordinate do not affect the outcome.
    const far = order(orderJson(800, 'in_progress', { serviceType: 'food', dropoff: { latitude: -6.3, longitude: 106.9 } }));
    expect(await t.state.orders.proof._deliveryProofWithinRadius(far)).toBe(false);
    expect(t.notices).toEqual([{ title: 'Di Luar Radius', message: 'Dekati lokasi tujuan untuk mengambil foto.' }]);
    expect(t.state._busy).toBe(false);
  });
});

describe('small readers', () => {
  // The type comes from the file name and not from the bytes, which are the same in both rows. An
  // upper-case extension is recognised, and a path without one, such as a blob address, falls back
  // to JPEG.
  test.each([
    ['file:///a/PHOTO.PNG', 'data:image/png;base64,AQID'],
    ['blob:http://x/abc', 'data:image/jpeg;base64,AQID'],
  ])('%s goes out as %s', (path, url) => {
    expect(imageDataUrlByName(path, new Uint8Array([1, 2, 3]))).toBe(url);
  });

  // Payloads arrive wrapped in different ways. Nested lists are opened down to the object inside,
  // and a data field is followed only when it holds an object: with data 'x' the outer object
  // itself is the result. Anything without an object gives null.
  test.each([
    [[[{ orderId: 1 }]], { orderId: 1 }],
    [{ data: { orderId: 2 } }, { orderId: 2 }],
    [{ data: 'x', orderId: 3 }, { data: 'x', orderId: 3 }],
    ['text', null],
  ])('socket data %p → %p', (raw, data) => {
    expect(_socketData(raw)).toEqual(data);
  });

  // The event names the session that may stay. The id is trimmed before comparing, so the driver's
  // own padded id logs nobody out. A different id ends this session with the server's message, and
  // a missing id also ends it, with the default text.
  test.each([
    ['its own session id, padded', { currentSessionId: ' sess-1 ' }, null],
    ['another session', { currentSessionId: 'sess-2', message: 'Login di HP lain' }, 'Login di HP lain'],
    ['no session id', {}, 'Akun ini sudah login di perangkat lain.'],
  ])('a forced logout naming %s', async (_name, data, message) => {
    const t = setup();
    await t.start();
    t.state.orders._handleAuthForceLogoutEvent(data);
    if (message === null) expect(t.orderFlow.sessionExpired).not.toHaveBeenCalled();
    else expect(t.orderFlow.sessionExpired).toHaveBeenCalledWith(message);
  });
});

describe('the realtime link', () => {
  // The probe's nonce is echoed so the asker can match the answer. It must be a string: 7 gets no
  // acknowledgement, which is why three probes yield two answers.
  test('a readiness probe is answered at once, with ready false after Exit; a numeric nonce gets no answer', async () => {
    const t = setup();
    await t.start();
    expect(t.socket.connect).toHaveBeenCalledTimes(1);
    const ack = jest.fn();
    t.deliver('driver.readiness', { nonce: 'n1' }, ack);
    t.deliver('driver.readiness', { nonce: 7 }, ack);
    // Simulates a driver who has chosen to exit while the socket is still connected. The probe
    // must still be answered, but as not ready.
    t.state._exiting = true;
    t.deliver('driver.readiness', { nonce: 'n2' }, ack);
    expect(ack.mock.calls.map((c) => c[0])).toEqual([
      { nonce: 'n1', ready: true },
      { nonce: 'n2', ready: false },
    ]);
  });

  // Reloads must neither overlap nor be lost. News during a running reload is remembered as one
  // follow-up, which starts after the running one and therefore sees the latest listing.
  test('a burst of socket news while a reload runs queues one more reload, which reads the newest offer', async () => {
    const t = setup();
    await t.start();
    const loads = () => t.api.getDriverProfile.mock.calls.length;
    const before = loads();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Saves the fixture's normal profile answer before overriding it, so the held call can still
    // return a valid profile once released.
    const answer = t.api.getDriverProfile.getMockImplementation()!;
    t.api.getDriverProfile.mockImplementationOnce(async () => {
      await held;
      return answer();
    });
    // Ten offers and one payment update arrive in a row. The first starts a reload that hangs on
    // the held profile, so the count stays at 1 until release.
    for (let i = 0; i < 10; i++) t.deliver('driver.offer', { orderId: 700 + i });
    t.deliver('order.payment.updated', { orderId: 700 });
    await flush();
    expect(loads() - before).toBe(1);
    // The last offer lands while the first reload still waits on its answer.
    t.listed.orders = [orderJson(709, 'driver_offered')];
    release();
    await flush();
    // The first flush settles the held reload and this second one the queued follow-up, which
    // brings the total to 2 for eleven events.
    await flush();
    expect(loads() - before).toBe(2);
    expect(t.state.orders.offerPage.value?.fields.order.id).toBe(709);
    // Quiet again: the next news reloads at once, by itself.
    t.deliver('order.payment.updated', { orderId: 709 });
    await flush();
    expect(loads() - before).toBe(3);
    t.state.dispose();
  });

  // The server forgets room membership when the socket reconnects, so joining once is not enough.
  // Joining again after a load also covers an order that has just become active.
  test('joins the active order\'s room after every applied load and on each connect, never without an active order', async () => {
    const t = setup({ orders: [orderJson(70, 'driver_arrived', { driverId: DRIVER_ID })] });
    await t.start();
    const joins = () => t.socket.emit.mock.calls.filter((c) => c[0] === 'join.order').map((c) => c[1]);
    expect(joins()).toContainEqual({ orderId: 70 });
    // Forgets the joins made during start, so the next check counts exactly one for the connect
    // and one for the load.
    t.socket.emit.mockClear();
    t.deliver('connect');
    await t.state._loadDriverHome({ silent: true });
    expect(joins()).toEqual([{ orderId: 70 }, { orderId: 70 }]);
    t.socket.emit.mockClear();
    t.listed.orders = [orderJson(70, 'completed', { driverId: DRIVER_ID })];
    await t.state._loadDriverHome({ silent: true });
    t.deliver('connect');
    expect(joins()).toEqual([]);
    // With the order completed the screen simply stops joining; it does not send a leave event for
    // the old room.
    expect(t.socket.emit).not.toHaveBeenCalledWith('leave.order', expect.anything());
    t.state.dispose();
  });

  test('"driver.offer" reloads the home, whose offered order opens the offer page; the socket closes with the page', async () => {
    const t = setup();
    await t.start();
    t.listed.orders = [orderJson(640, 'driver_offered')];
    t.deliver('driver.offer', { orderId: 640 });
    await flush();
    expect(t.state.orders.offerPage.value?.fields.order.id).toBe(640);
    // Disposing has to do two things, close the socket and take down an open offer page, because
    // no later event could close that page any more.
    t.state.dispose();
    expect(t.socket.disconnect).toHaveBeenCalled();
    expect(t.state.orders.offerPage.value).toBeNull();
  });
});

describe('verification changes', () => {
  // The role is compared without regard to case or surrounding spaces, so 'Driver ' counts as a
  // driver. The flag is strict: only a real true announces the verification, while the text 'true'
  // gives the neutral message. Events for other roles, or without one, cause neither a
  // notification nor a reload.
  test.each([
    ['"Driver " verified', { role: 'Driver ', verified: true }, ['Akun driver Anda sudah diverifikasi. Silakan online untuk menerima order.', 'Akun driver aktif']],
    ['a driver with "verified" as text', { role: 'driver', verified: 'true' }, ['Status verifikasi akun driver diperbarui.', 'Status driver diperbarui']],
    ['a restaurant', { role: 'restaurant', verified: true }, null],
    ['no role', { verified: true }, null],
  ])('%s', async (_name, data, notification) => {
    const t = setup();
    await t.start();
    const loads = t.api.getDriverProfile.mock.calls.length;
    // Sent as a list around a data object, one of the wrapped forms that _socketData opens.
    t.deliver('account.verification.updated', [{ data }]);
    await flush();
    if (notification === null) {
      expect(t.background.showGeneralNotification).not.toHaveBeenCalled();
      expect(t.api.getDriverProfile).toHaveBeenCalledTimes(loads);
    } else {
      expect(t.background.showGeneralNotification).toHaveBeenCalledWith(...notification);
      expect(t.api.getDriverProfile).toHaveBeenCalledTimes(loads + 1);
    }
    t.state.dispose();
  });
});

describe('chat badges', () => {
  const thread = (orderId: number, chatScope: string, unreadCount: number) =>
    OrderChatThread.fromJson({ orderId, chatScope, unreadCount, status: 'in_progress' });
  // Unread counts of 2, 1, 0 and 4. The last thread has an unknown scope, to show where its
  // messages are counted. Built new on each call, so one test's cleared counts cannot reach
  // another.
  const threads = () => [
    thread(31, 'customer_driver', 2),
    thread(31, 'driver_restaurant', 1),
    thread(32, 'customer_driver', 0),
    thread(33, 'something_else', 4),
  ];
  // By default a message from user 5, the customer, and unread because it has no readAt. Extra
  // fields go into the inner message, not into the wrapper around it.
  const message = (id: number, extra: JsonMap = {}) => ({ orderId: 31, message: { id, senderId: 5, message: 'Saya di lobi', ...extra } });

  // An unknown scope is filed under customer_driver in the thread map, so order 33 counts there
  // and in the total of 2 + 1 + 4 = 7, yet it is left out of the customer badge. Order 32 has
  // nothing unread and gets no entry.
  test('counts unread per thread, per order and scope, and in total; the bubble gets the total for a verified driver', async () => {
    const t = setup({ verificationStatus: 'verified' });
    t.api.listChatThreads.mockResolvedValue(threads() as never);
    await t.start();
    expect(t.state.realtime._loadingChats).toBe(false);
    expect(Object.fromEntries(t.state.realtime._chatUnreadByThread)).toEqual({
      '31:customer_driver': 2,
      '31:driver_restaurant': 1,
      '33:customer_driver': 4,
    });
    // Only exactly "customer_driver" counts for the order's customer badge.
    expect(Object.fromEntries(t.state.realtime.customerChatUnread)).toEqual({ 31: 2 });
    expect(Object.fromEntries(t.state.realtime.restaurantChatUnread)).toEqual({ 31: 1 });
    expect(t.state.realtime._chatUnreadTotal).toBe(7);
    // The start-up chat load may land before the profile says the driver is verified.
    await t.state.realtime.refreshDriverChatBadges({ silent: true });
    expect(t.background.setOverlayChatUnreadCount).toHaveBeenLastCalledWith(7);

    // The 25 s refresh is silent; a failing one keeps the numbers.
    const refresh = t.intervals.find((i) => i.ms === 25_000);
    t.api.listChatThreads.mockRejectedValueOnce(new Error('offline'));
    refresh?.fn();
    // Read before the flush, while the request is still running: a silent refresh must not show
    // the loading state at any point.
    expect(t.state.realtime._loadingChats).toBe(false);
    await flush();
    expect(t.state.realtime._chatUnreadTotal).toBe(7);
    t.state.dispose();
  });

  // The total of 7 is still worked out for the screen. What depends on verification is passing it
  // on to the overlay.
  test('the bubble of a driver not yet verified is left alone', async () => {
    const t = setup();
    t.api.listChatThreads.mockResolvedValue(threads() as never);
    await t.start();
    expect(t.state.realtime._chatUnreadTotal).toBe(7);
    expect(t.background.setOverlayChatUnreadCount).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // Two separate guards prevent repeated sounds. The message id stops the second delivery of 900,
  // and a 2 s gap stops 901, which is new but comes 1.5 s after the last alert.
  test('one alert for a message delivered twice and for two messages within 2 s; the driver\'s own message changes nothing', async () => {
    const t = setup();
    await t.start();
    const loads = t.api.listChatThreads.mock.calls.length;
    t.deliver('order.chat.message', message(900));
    t.deliver('order.chat.message', [message(900)]);
    t.advance(1_500);
    t.deliver('order.chat.message', message(901, { message: '  ' }));
    expect(t.background.playChatMessageAlert.mock.calls).toEqual([['Saya di lobi', 'Chat baru OrvoGo']]);
    // Now exactly 2,000 ms after the alert for 900, so 902 may sound again. The gap is measured
    // from the last alert that played, not from the silenced 901. A null text gets the default
    // wording.
    t.advance(500);
    t.deliver('order.chat.message', message(902, { message: null }));
    expect(t.background.playChatMessageAlert).toHaveBeenLastCalledWith('Ada pesan chat baru.', 'Chat baru OrvoGo');
    expect(t.background.playChatMessageAlert).toHaveBeenCalledTimes(2);
    // The sender id arrives as text here and must still be recognised as the driver's own.
    t.deliver('order.chat.message', message(903, { senderId: String(DRIVER_ID) }));
    await flush();
    expect(t.background.playChatMessageAlert).toHaveBeenCalledTimes(2);
    // Five deliveries lead to three more thread loads.
    expect(t.api.listChatThreads).toHaveBeenCalledTimes(loads + 3);
    t.state.dispose();
  });

  // The scope is looked up in order: the outer data, then the message, then customer_driver as the
  // default. The first row's wrapper holds a scope beside the message, and the last row shows that
  // an order id sent as text is accepted.
  test.each([
    ['a read message, scope from the data', 'order.chat.message', message(910, { readAt: '2026-12-27 08:00:00' }), { ...message(0), chatScope: 'driver_restaurant' }, '31:driver_restaurant'],
    ['a read message, scope from the message', 'order.chat.message', message(911, { readAt: '2026-12-27 08:00:00', chatScope: 'driver_restaurant' }), null, '31:driver_restaurant'],
    ['a read message without a scope', 'order.chat.message', message(912, { readAt: '2026-12-27 08:00:00' }), null, '31:customer_driver'],
    ['the driver\'s own read mark', 'order.chat.read', { orderId: '31', readerId: DRIVER_ID, chatScope: 'customer_driver' }, null, '31:customer_driver'],
  ])('%s clears that thread alone', async (_name, event, payload, wrapper, cleared) => {
    const t = setup();
    t.api.listChatThreads.mockResolvedValue(threads() as never);
    await t.start();
    const data = wrapper === null ? payload : { ...wrapper, message: (payload as { message: unknown }).message };
    t.deliver(event, data);
    expect(t.state.realtime._chatUnreadByThread.has(cleared)).toBe(false);
    // Listed in sorted order already, so it can be compared directly with the sorted keys of the
    // map.
    const left = ['31:customer_driver', '31:driver_restaurant', '33:customer_driver'].filter((k) => k !== cleared);
    expect([...t.state.realtime._chatUnreadByThread.keys()].sort()).toEqual(left);
    // The total must be worked out again after clearing. Removing the restaurant thread leaves 2 +
    // 4 = 6, removing the customer thread leaves 1 + 4 = 5.
    expect(t.state.realtime._chatUnreadTotal).toBe(left.reduce((sum, k) => sum + (t.state.realtime._chatUnreadByThread.get(k) ?? 0), 0));
    const [orderId, scope] = cleared.split(':');
    const map = scope === 'customer_driver' ? t.state.realtime.customerChatUnread : t.state.realtime.restaurantChatUnread;
    expect(map.has(Number(orderId))).toBe(false);
    // The thread stays in the list with a count of 0, unlike the badge maps, where its entry is
    // removed.
    expect(t.state.realtime._chatThreads.find((th) => th.orderId === 31 && th.chatScope === scope)?.unreadCount).toBe(0);
    expect(t.background.playChatMessageAlert).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // Reader 5 is the customer, who has read the driver's messages. That says nothing about what the
  // driver has read, so the total stays at 7.
  test('a read mark of the customer changes nothing', async () => {
    const t = setup();
    t.api.listChatThreads.mockResolvedValue(threads() as never);
    await t.start();
    t.deliver('order.chat.read', { orderId: 31, readerId: 5, chatScope: 'customer_driver' });
    expect(t.state.realtime._chatUnreadTotal).toBe(7);
    t.state.dispose();
  });
});

describe('incoming calls', () => {
  // The order the calls belong to. An invite rings only for the driver's active order, so each
  // test that expects a dialog has to list this one.
  const active = () => [orderJson(70, 'driver_arrived', { driverId: DRIVER_ID, customer: { id: 5, name: 'Siti Rahmawati' } })];
  const invite = (extra: JsonMap = {}) => ({ data: { orderId: 70, callId: 'c-1', callerId: 5, callerName: 'Siti', ...extra } });

  // Follows one call through its whole life. Receipt is reported before the driver answers, so the
  // caller's side can learn that the phone is ringing, and the accept goes out once the dialog has
  // been answered.
  test('an answered call: received, the dialog, the alert stopped, accept and the call page', async () => {
    const t = setup({ orders: active() });
    await t.start();
    t.deliver('order.call.invite', invite());
    await flush();
    expect(t.socket.emit).toHaveBeenCalledWith('order.call.received', { orderId: 70, callId: 'c-1' });
    expect(t.state.realtime._incomingCallRinging).toBe(true);
    // The same call delivered again while it rings opens no second dialog.
    t.deliver('order.call.invite', invite());
    await flush();
    expect(t.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    t.callDialog.answer?.(true);
    await flush();
    expect(t.background.cancelIncomingCallAlert).toHaveBeenCalled();
    expect(t.socket.emit).toHaveBeenCalledWith('order.call.accept', { orderId: 70, callId: 'c-1' });
    // The name shown is the customer's from the order, not the shorter callerName of the invite.
    // outgoing is false because the driver is the one being called.
    expect(t.views.openVoiceCall).toHaveBeenCalledWith({
      orderId: 70,
      orderCode: 'ORV0070',
      peerName: 'Siti Rahmawati',
      serviceType: 'ride',
      callId: 'c-1',
      outgoing: false,
    });
    // Handled once per page: a later delivery of that call rings no more.
    t.deliver('order.call.invite', invite());
    await flush();
    expect(t.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    t.state.dispose();
  });

  // Each row breaks one condition of a valid invite: the active order, a caller other than the
  // driver, a call id that is not blank, and an app in the foreground. No receipt is sent either,
  // or the caller would believe the phone is ringing.
  test.each([
    ['for another order', invite({ orderId: 71 }), 'resumed'],
    ['from the driver', invite({ callerId: DRIVER_ID }), 'resumed'],
    ['without a call id', invite({ callId: ' ' }), 'resumed'],
    ['while the app is in the background', invite(), 'background'],
  ])('an invite %s rings nothing', async (_name, payload, lifecycle) => {
    const t = setup({ orders: active() });
    await t.start();
    t.state.didChangeAppLifecycleState(lifecycle);
    t.deliver('order.call.invite', payload);
    await flush();
    expect(t.views.showIncomingCallDialog).not.toHaveBeenCalled();
    expect(t.socket.emit).not.toHaveBeenCalledWith('order.call.received', expect.anything());
    t.state.dispose();
  });

  // The hang-up is matched by call id, so a late event for c-2 cannot close the dialog of c-1.
  // Closing the dialog this way ends it unanswered, which takes the same path as declining and
  // sends the reject.
  test('a hang-up of another call leaves the dialog; the ringing one closes it as a rejection', async () => {
    const t = setup({ orders: active() });
    await t.start();
    t.deliver('order.call.invite', invite());
    await flush();
    t.deliver('order.call.ended', { callId: 'c-2' });
    expect(t.views.closeIncomingCallDialog).not.toHaveBeenCalled();
    t.deliver('order.call.ended', { callId: 'c-1' });
    await flush();
    expect(t.views.closeIncomingCallDialog).toHaveBeenCalledTimes(1);
    expect(t.socket.emit).toHaveBeenCalledWith('order.call.reject', { orderId: 70, callId: 'c-1' });
    expect(t.views.openVoiceCall).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // Opening an accept link brings the call to the driver but does not answer it. The link also
  // gets past the foreground rule that silences an ordinary invite, because the app may not yet
  // count as resumed when the link arrives.
  test('an accept link for the waiting call only rings its dialog, also in the background; the driver answers there', async () => {
    const t = setup({ orders: active() });
    await t.start();
    t.state.didChangeAppLifecycleState('background');
    t.api.getPendingOrderCall.mockResolvedValue(invite().data as never);
    // Another call id than the link's: nothing.
    await t.state.realtime.refreshPendingIncomingCall({ acceptOrderId: 70, acceptCallId: 'c-9' });
    expect(t.views.showIncomingCallDialog).not.toHaveBeenCalled();
    // Not awaited, because the dialog it opens is answered further down in this test.
    void t.state.realtime.refreshPendingIncomingCall({ acceptOrderId: 70, acceptCallId: 'c-1' });
    await flush();
    expect(t.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    expect(t.socket.emit).not.toHaveBeenCalledWith('order.call.accept', expect.anything());
    expect(t.views.openVoiceCall).not.toHaveBeenCalled();
    t.callDialog.answer?.(true);
    await flush();
    expect(t.socket.emit).toHaveBeenCalledWith('order.call.accept', { orderId: 70, callId: 'c-1' });
    expect(t.views.openVoiceCall).toHaveBeenCalledTimes(1);
    t.state.dispose();
  });

  // Each connect asks the server for a waiting call. If its order is unknown to the home, ringing
  // at once would lack the order's details, so the home is loaded first and the dialog follows.
  test('a pending call of an order not yet active reloads the home first; a failure is only logged', async () => {
    const t = setup();
    await t.start();
    t.api.getPendingOrderCall.mockResolvedValueOnce(invite().data as never);
    // Set after start, so the home does not know order 70 until the reload that the pending call
    // triggers.
    t.listed.orders = active();
    const loads = t.api.getDriverProfile.mock.calls.length;
    t.deliver('connect');
    await flush();
    expect(t.api.getDriverProfile).toHaveBeenCalledTimes(loads + 1);
    expect(t.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    t.callDialog.answer?.(false);
    await flush();
    expect(t.socket.emit).toHaveBeenCalledWith('order.call.reject', { orderId: 70, callId: 'c-1' });

    // A failed lookup must not disturb the driver: it resolves normally and writes a log line. The
    // checking flag has to be cleared too, otherwise later lookups could be held off.
    t.api.getPendingOrderCall.mockRejectedValueOnce(new Error('503'));
    await t.state.realtime.refreshPendingIncomingCall();
    expect(t.orderFlow.debugLog).toHaveBeenLastCalledWith('Pending driver order call unavailable: Error: 503');
    expect(t.state.realtime._checkingPendingCall).toBe(false);
    t.state.dispose();
  });
});

describe('rating the customer from a listed order', () => {
  // The caller shows the error itself, so the failure is thrown on and not turned into a notice.
  // The reload belongs to success alone, which is why the count stays at one more than before
  // after the second call.
  test('sends the stars and the note and reloads; a failure goes back to the caller without a reload', async () => {
    const t = setup();
    await t.start();
    const completed = order(orderJson(80, 'completed'));
    const loads = t.api.getDriverProfile.mock.calls.length;
    await t.state.realtime.rateCustomerForOrder(completed, 4, 'Ramah');
    expect(t.api.rateCustomerAsDriver).toHaveBeenCalledWith('token-1', 80, 4, 'Ramah');
    await flush();
    expect(t.api.getDriverProfile).toHaveBeenCalledTimes(loads + 1);
    t.api.rateCustomerAsDriver.mockRejectedValueOnce(new ApiException('Order belum selesai.', { statusCode: 422 }));
    await expect(t.state.realtime.rateCustomerForOrder(completed, 5)).rejects.toThrow('Order belum selesai.');
    await flush();
    expect(t.api.getDriverProfile).toHaveBeenCalledTimes(loads + 1);
    t.state.dispose();
  });
});

describe('the reject cooldown', () => {
  // Builds an active cooldown ending the given number of milliseconds from CLOCK; a negative value
  // lies in the past, and null leaves the end time out so the seconds have to be used.
  const cooldown = (seconds: number, availableInMs: number | null) =>
    new DriverRejectCooldown(true, seconds, 3, availableInMs === null ? null : new Date(CLOCK + availableInMs));

  test('a reject answer with 90 s to go counts down each second to 0, then the cooldown is gone', async () => {
    const t = setup();
    await t.start();
    t.api.rejectDriverOrder.mockResolvedValue(cooldown(90, 90_000));
    expect(await t.state.orders._respondToOffer(order(orderJson(501, 'driver_offered')), false)).toBe(true);
    expect(t.state.orders._rejectCooldown).not.toBeNull();
    expect(t.state.orders.rejectCooldownSeconds.value).toBe(90);
    // Takes the most recently registered one-second interval, which is the one the reject has just
    // started.
    const tick = t.intervals.filter((i) => i.ms === 1_000).pop()!;
    // 44.4 s of 90 s leaves 45.6 s, shown as 45 because the rest is rounded down. The clock is
    // moved first and the tick run afterwards, since the tick works out the remainder from the
    // current time.
    t.advance(44_400);
    tick.fn();
    expect(t.state.orders.rejectCooldownSeconds.value).toBe(45);
    // Completes exactly 90 s, so the remainder is 0. At that point the cooldown itself is removed,
    // not just displayed as zero.
    t.advance(45_600);
    tick.fn();
    expect(t.state.orders.rejectCooldownSeconds.value).toBe(0);
    expect(t.state.orders._rejectCooldown).toBeNull();
    t.state.dispose();
  });

  // An end time takes precedence over the seconds: one that has passed means no cooldown, although
  // 90 seconds are still given. Without an end time the seconds count, so 30 is shown and 0 gives
  // none. An inactive cooldown is ignored whatever its seconds say.
  test.each([
    ['available a second ago', cooldown(90, -1_000), null],
    ['not active', new DriverRejectCooldown(false, 90, 3, null), null],
    ['without a time, by its seconds', cooldown(30, null), 30],
    ['without a time and no seconds left', cooldown(0, null), null],
  ])('a cooldown %s', async (_name, value, shown) => {
    const t = setup();
    await t.start();
    t.state.orders.setRejectCooldown(value);
    expect(t.state.orders._rejectCooldown === null ? null : t.state.orders.rejectCooldownSeconds.value).toBe(shown);
    t.state.dispose();
  });
});

describe('the pause after rejected offers', () => {
  // Several timers may share the 15 s period, so the test fires each of them and requires one
  // cooldown request per round in total. Three rounds show that the number does not grow over
  // time.
  test('is read once with each 15 s refresh of a verified driver, not once more beside it', async () => {
    const t = setup({ verificationStatus: 'verified' });
    await t.start();
    // Lets requests left over from the start finish, so they are not counted in the first round.
    await flush();
    const refresh = t.intervals.filter((i) => i.ms === 15_000);
    expect(refresh.length).toBeGreaterThan(0);
    for (let tick = 1; tick <= 3; tick++) {
      const before = t.api.getDriverRejectCooldown.mock.calls.length;
      for (const timer of refresh) timer.fn();
      await flush();
      expect(t.api.getDriverRejectCooldown.mock.calls.length - before).toBe(1);
    }
    t.state.dispose();
  });
});
