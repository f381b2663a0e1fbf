/*
 * Exercises the real API client against a running development server to pin the rules the tracking
 * actions depend on: revisions, ownership, allowed states and how money is split. A test usually
 * seeds an unpaid QRIS ride through a control route, then either uses it as it is or copies its
 * stored record into a new order in the state it needs. Calls go through the client, and results
 * are read back through it or from the server's store. Refusals are told apart by status: 404 for
 * the wrong person, 409 for a wrong revision or state, 422 for unusable input.
 */
import { httpCall, jsonBody } from '../../../../../dev-server/client';
import { orderStore } from '../../../../../dev-server/stores/orders';
import { LocationPoint } from '../../../../models/location_point';
import { ApiClient } from '../../../../services/api_client';
import { useDevServer } from '../../../../testing/dev_server';

describe('the tracking page actions against the development server', () => {
  const dev = useDevServer({ resetState: true });
  const api = new ApiClient();

  // Posts to one of the server's control routes and unwraps the data. The status check makes a
  // failed setup stop the test here, not in a later expectation that would mislead.
  const control = async (path: string, body: unknown = {}) => {
    const res = await httpCall(`${dev.server().url}${path}`, { method: 'POST', ...jsonBody(body) });
    expect(res.status).toBe(200);
    return res.json.data;
  };
  // Accounts are looked up at each call, so a test reads them from the server state of that
  // moment.
  const customer = () => dev.server().state.accountByRole('customer');
  const driver = () => dev.server().state.accountByRole('driver');
  // Bodies the server recorded for exactly this path, in recorded order. An empty list proves that
  // a request was never made.
  const sent = (path: string) =>
    dev
      .server()
      .state.requests.filter((r) => r.path === path)
      .map((r) => r.body);

  const sudirman = new LocationPoint({
    latitude: -6.2146,
    longitude: 106.8213,
    address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
  });
  const blokM = new LocationPoint({
    latitude: -6.2443,
    longitude: 106.8002,
    address: 'Blok M Plaza, Jakarta Selatan',
  });

  // Takes just the id from the control route and reads the order again as the customer, so tests
  // start from the parsed model the app would hold. The body passes options on, such as `expired`.
  async function seededQrisRide(body: Record<string, unknown> = {}) {
    const { order } = (await control('/__dev/orders/awaiting-qris', body)) as { order: { id: number } };
    return api.getRideOrder(customer().accessToken, order.id);
  }

  test('an unpaid QRIS ride is priced for cash at its revision, a stale revision is refused, and the commit places it', async () => {
    const token = customer().accessToken;
    const order = await seededQrisRide();
    // The seeded ride stands at revision 3, which the calls below have to name.
    expect([order.status, order.paymentMethod, order.checkoutRevision, order.canReviewPayment]).toEqual([
      'awaiting_payment',
      'qris',
      3,
      true,
    ]);
    const qris = await api.orderQris(token, order.id);
    expect(qris).toMatchObject({ revision: 3, attempt: { status: 'pending' } });

    // Without `commit` this asks for a price only: cash, promo 0 for none, at revision 3.
    const quote = await api.reviewPendingOrder(token, order.id, order.pickup, blokM, 'cash', 0, 3);
    expect(quote.paymentMethod).toBe('cash');
    // No wallet takes part, so the cash share has to equal the whole fare.
    expect(quote.cashPaymentAmount).toBe(quote.totalFare);
    expect(quote.dropoff.address).toBe(blokM.address);
    // Only priced: the stored order is unchanged.
    expect(orderStore(dev.server().state).get(order.id)?.dropoff).toMatchObject({
      address: order.dropoff.address,
    });
    // Revision 2 is one behind and is refused even though the call would only price the order.
    await expect(
      api.reviewPendingOrder(token, order.id, order.pickup, blokM, 'cash', 0, 2),
    ).rejects.toMatchObject({ statusCode: 409 });

    // Still sent with revision 3, which shows that neither the pricing nor the refused call moved
    // it. Committing raises it to 4.
    const placed = await api.reviewPendingOrder(token, order.id, order.pickup, blokM, 'cash', 0, 3, {
      commit: true,
    });
    expect([placed.status, placed.paymentMethod, placed.checkoutRevision]).toEqual([
      'searching_driver',
      'cash',
      4,
    ]);
    expect(placed.canReviewPayment).toBe(false);
    // Three calls were made with this order, but only the committed one is recorded under this
    // path. Its body carries no commit field.
    expect(sent(`/api/v1/orders/${order.id}/review`)).toEqual([
      {
        revision: 3,
        pickup: order.pickup.toJson(),
        dropoff: blokM.toJson(),
        paymentMethod: 'cash',
        promoId: 0,
      },
    ]);
  });

  test('a review committed with QRIS again waits for a new code; an order run out of QRIS time is reviewed again', async () => {
    const token = customer().accessToken;
    // An order whose QRIS time ran out is closed yet may still be reviewed, unlike the ride placed
    // for cash above.
    const expired = await seededQrisRide({ expired: true });
    expect([expired.status, expired.cancellationReason, expired.canReviewPayment]).toEqual([
      'expired',
      'Batas waktu pembayaran QRIS berakhir',
      true,
    ]);
    // Committing with the same places and method is enough to bring the expired order back to
    // awaiting payment, one revision further on.
    const again = await api.reviewPendingOrder(
      token,
      expired.id,
      expired.pickup,
      expired.dropoff,
      'qris',
      0,
      3,
      { commit: true },
    );
    expect([again.status, again.checkoutRevision, again.paymentStatus]).toEqual([
      'awaiting_payment',
      4,
      'pending',
    ]);
    // The deadline must lie ahead again; keeping the old one would leave the revived order expired
    // at once.
    expect(again.qrisPaymentExpiresAt!.getTime()).toBeGreaterThan(Date.now());
    // The old code is gone with the old revision.
    expect((await api.orderQris(token, expired.id)).attempt).toBeUndefined();
  });

  test("review, payment change, facility report and late-pickup notice refuse anyone but the order's customer", async () => {
    const order = await seededQrisRide();
    // A copy of the same order under customer 99, so the signed-in customer meets an order that
    // differs in its owner.
    const other = orderStore(dev.server().state).add({
      ...orderStore(dev.server().state).get(order.id)!,
      customerId: 99,
    });
    // The seeded order is an unpaid QRIS ride, so some of these calls do not suit its state. They
    // are still expected to give 404, which means ownership is settled before state or input.
    const calls = (token: string, id: number) => [
      api.reviewPendingOrder(token, id, sudirman, blokM, 'cash', 0, 3),
      api.changeActiveOrderPayment(token, id, 'wallet', 3),
      api.reportFacilityMismatch(token, id, [1], 'cancel'),
      api.confirmSelfPickupStillComing(token, id),
    ];
    // Covers both sides: the right role on somebody else's order, and the driver's account on the
    // customer's order.
    for (const call of [
      ...calls(customer().accessToken, other.id),
      ...calls(driver().accessToken, order.id),
    ]) {
      await expect(call).rejects.toMatchObject({ statusCode: 404 });
    }
  });

  test('a running cash ride switched to the wallet pays what the balance covers and keeps the rest as cash', async () => {
    const token = customer().accessToken;
    // Places the order by a direct request. `headers` follows the spread and replaces any headers
    // set there, which is why the content type is given again beside the token.
    const created = await httpCall(`${dev.server().url}/api/v1/orders`, {
      method: 'POST',
      ...jsonBody({
        pickup: sudirman.toJson(),
        dropoff: blokM.toJson(),
        paymentMethod: 'cash',
        promoId: 0,
        customerLocation: sudirman.toJson(),
      }),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(created.json).toMatchObject({ data: { order: { status: 'searching_driver' } } });
    const id = created.json.data.order.id as number;
    // Moves the ride on to an assigned driver, so the switch is tried on an order that is already
    // running.
    await control(`/__dev/orders/${id}/status`, { status: 'driver_assigned' });
    const before = await api.getRideOrder(token, id);
    // The balance before the switch is kept for the sums below.
    const { wallet } = await api.getWallet(token);
    // A revision ahead of the stored one is refused just as an older one is: the two must be
    // equal.
    await expect(
      api.changeActiveOrderPayment(token, id, 'wallet', before.checkoutRevision + 1),
    ).rejects.toMatchObject({ statusCode: 409 });
    // The revision is right this time, so the 422 is about the method. QRIS for a running ride
    // goes through the code route tested next.
    await expect(
      api.changeActiveOrderPayment(token, id, 'qris', before.checkoutRevision),
    ).rejects.toMatchObject({ statusCode: 422 });
    const changed = await api.changeActiveOrderPayment(token, id, 'wallet', before.checkoutRevision);
    // The wallet pays up to its balance and cash covers the rest. With 15000 in the wallet and a
    // fare of 21500 the parts are 15000 and 6500; with 50000 they are 21500 and 0.
    const walletPart = Math.min(wallet.availableBalance, before.totalFare);
    expect([changed.paymentMethod, changed.walletPaymentAmount, changed.cashPaymentAmount]).toEqual([
      'wallet',
      walletPart,
      before.totalFare - walletPart,
    ]);
    expect(changed.checkoutRevision).toBe(before.checkoutRevision + 1);
    // The balance falls by the wallet part alone, so the cash remainder is not charged twice.
    expect((await api.getWallet(token)).wallet.availableBalance).toBe(wallet.availableBalance - walletPart);
    // Once changed it is no cash order any more.
    await expect(
      api.changeActiveOrderPayment(token, id, 'wallet', changed.checkoutRevision),
    ).rejects.toMatchObject({ statusCode: 409 });
  });

  test('a running cash ride paid now by QRIS gets its code from the QRIS page, not from a payment-method request', async () => {
    const token = customer().accessToken;
    const store = orderStore(dev.server().state);
    const base = store.get((await seededQrisRide()).id)!;
    // Turns the seeded record into a running cash ride; the later fields replace those copied from
    // the unpaid one.
    const ride = store.add({
      ...base,
      status: 'driver_assigned',
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      checkoutRevision: 1,
    });
    // Making a code does not change the method: the order stays on cash while the attempt is
    // pending, so a customer who does not pay still owes cash.
    const qris = await api.orderQris(token, ride.id, { create: true });
    expect(qris).toMatchObject({ paymentMethod: 'cash', attempt: { status: 'pending' } });
    await control(`/__dev/orders/${ride.id}/qris/pay`);
    const paid = await api.getRideOrder(token, ride.id);
    // Payment turns the method to QRIS and leaves the trip's status alone.
    expect([paid.paymentMethod, paid.paymentStatus, paid.status]).toEqual([
      'qris',
      'paid',
      'driver_assigned',
    ]);
    expect(paid.canChangeActivePayment).toBe(false);
    // Matches TrackingActions, which opens the QRIS page for this choice and sends no change of
    // method itself.
    expect(sent(`/api/v1/orders/${ride.id}/payment-method`)).toEqual([]);
    // A driver does not make the customer's code for a cash order.
    const other = store.add({
      ...base,
      status: 'driver_assigned',
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      driverId: driver().id,
    });
    await expect(api.orderQris(driver().accessToken, other.id, { create: true })).rejects.toMatchObject({
      statusCode: 409,
    });
  });

  test('a car without the ordered facilities is cancelled without charge at the pickup; a trip under way only records it', async () => {
    const token = customer().accessToken;
    const store = orderStore(dev.server().state);
    const seeded = await seededQrisRide();
    const base = store.get(seeded.id)!;
    const facilities = [
      { id: 3, name: 'Kursi anak', icon: 'child_friendly', isPriority: false },
      { id: 1, name: 'AC', icon: 'ac_unit', isPriority: true },
    ];
    // Adds a new order for each status, so cancelling one car does not touch the next.
    const car = (status: string) =>
      store.add({
        ...base,
        serviceType: 'car',
        facilities,
        status,
        paymentMethod: 'cash',
        paymentStatus: 'pending',
        driverId: driver().id,
      });
    const arrived = car('driver_arrived');
    // Both refusals use an order in the right state, so they concern the list itself: first an
    // empty one, then id 5, which was not ordered.
    await expect(api.reportFacilityMismatch(token, arrived.id, [], 'cancel')).rejects.toMatchObject({
      statusCode: 422,
    });
    await expect(api.reportFacilityMismatch(token, arrived.id, [5], 'cancel')).rejects.toMatchObject({
      statusCode: 422,
    });
    // The same order can still be cancelled, so the refused reports left it open.
    const canceled = await api.reportFacilityMismatch(token, arrived.id, [1, 3], 'cancel');
    expect([canceled.status, canceled.cancellationReason]).toEqual([
      'canceled_customer',
      'Fasilitas kendaraan tidak sesuai',
    ]);
    // No ordering pause for a car that was not as ordered.
    expect((await api.getCustomerOrderRiskStatus(token)).active).toBe(false);

    // Once the trip is under way the same report may be recorded but can no longer cancel.
    const riding = car('in_progress');
    await expect(api.reportFacilityMismatch(token, riding.id, [3], 'cancel')).rejects.toMatchObject({
      statusCode: 409,
    });
    expect((await api.reportFacilityMismatch(token, riding.id, [3], 'continue')).status).toBe('in_progress');
    // One entry only: the refused cancel left no report behind.
    expect(store.get(riding.id)?.facilityReports).toEqual([
      expect.objectContaining({ facilityIds: [3], action: 'continue' }),
    ]);
  });

  test('a late self pickup takes the customer\'s "still coming" once; an order the restaurant gave up is refused', async () => {
    const token = customer().accessToken;
    const store = orderStore(dev.server().state);
    const base = store.get((await seededQrisRide()).id)!;
    // By default the pickup is a minute overdue, not given up and not yet confirmed, which is the
    // one state where the notice is accepted for the first time. Each refusal below changes a
    // single field of it.
    const pickup = (fields: Record<string, string | null>) =>
      store.add({
        ...base,
        serviceType: 'food',
        fulfillmentMode: 'self_pickup',
        status: 'searching_driver',
        paymentMethod: 'cash',
        selfPickupOverdueAt: new Date(Date.now() - 60_000).toISOString(),
        selfPickupUnavailableAt: null,
        selfPickupCustomerStillComingAt: null,
        ...fields,
      });
    const late = pickup({});
    await api.confirmSelfPickupStillComing(token, late.id);
    const first = (await api.getRideOrder(token, late.id)).selfPickupCustomerStillComingAt;
    expect(first).not.toBeNull();
    await api.confirmSelfPickupStillComing(token, late.id);
    // The second notice is accepted without an error but keeps the first time, so a repeated press
    // does no harm. Dates are compared by value here.
    expect((await api.getRideOrder(token, late.id)).selfPickupCustomerStillComingAt).toEqual(first);
    await expect(
      api.confirmSelfPickupStillComing(
        token,
        pickup({ selfPickupUnavailableAt: new Date().toISOString() }).id,
      ),
    ).rejects.toMatchObject({ statusCode: 409 });
    // An order that is not overdue is refused as well. Together with the case above this matches
    // the condition under which TrackingActions sends the notice.
    await expect(
      api.confirmSelfPickupStillComing(token, pickup({ selfPickupOverdueAt: null }).id),
    ).rejects.toMatchObject({
      statusCode: 409,
    });
  });

  test('facility ratings of a completed car trip are kept beside the driver rating; a rated facility is refused', async () => {
    const token = customer().accessToken;
    const store = orderStore(dev.server().state);
    const base = store.get((await seededQrisRide()).id)!;
    // Starts with the driver rated 5 and facility 1 rated 4, leaving facility 3 as the one still
    // open.
    const car = store.add({
      ...base,
      serviceType: 'car',
      status: 'completed',
      paymentMethod: 'cash',
      paymentStatus: 'paid',
      driverId: driver().id,
      facilities: [
        { id: 1, name: 'AC', icon: 'ac_unit', isPriority: true },
        { id: 3, name: 'Kursi anak', icon: 'child_friendly', isPriority: false },
      ],
      rating: { rating: 5, facilityRatings: [{ facilityId: 1, rating: 4 }], showCustomerName: false },
    });
    // Sends facility ratings alone; null and the empty list say that the other parts are not being
    // rated now.
    const rate = (facilityRatings: Map<number, number>) =>
      api.rateOrder(token, car.id, {
        driverRating: null,
        driverComment: null,
        menuRatings: [],
        showCustomerName: false,
        restaurantRating: null,
        restaurantComment: null,
        facilityRatings,
      });
    // Facility 1 already has its 4, so a later 2 is refused instead of replacing it.
    await expect(rate(new Map([[1, 2]]))).rejects.toMatchObject({ statusCode: 409 });
    await rate(new Map([[3, 5]]));
    const rated = await api.getRideOrder(token, car.id);
    // Spreading the map gives pairs in insertion order, so the new rating follows the old one,
    // which is still 4.
    expect([...rated.facilityRatings]).toEqual([
      [1, 4],
      [3, 5],
    ]);
    // The null driver rating sent along did not wipe the 5 given earlier.
    expect(rated.driverRating).toBe(5);
  });
});
