// Money that adds up on QRIS checkouts: the checkout charges the estimate's total with its promo, the
// order it makes carries the priced trip, and money for a trip that never happened returns to the
// customer's balance with a row in its history.
import { httpCall, jsonBody } from '../client';
import { PARCEL } from '../testing/parcel';
import { devServerForTests } from '../testing/test_server';

/**
 * One server serves all the tests here, and the reset before each test clears what the previous
 * one left, so exact checks on lists and balances hold.
 */
const server = devServerForTests();

beforeEach(() => server.state.reset());

type Data = { [key: string]: any };

/**
 * Sends a POST when a body is given and a GET when it is undefined, as the signed-in customer, and
 * returns just the `data` part of the answer. The token is looked up on each call rather than
 * kept, because the state is reset between tests.
 */
async function call(path: string, body?: unknown): Promise<Data> {
  const token = server.state.accountByRole('customer').accessToken;
  const init = body === undefined ? { method: 'GET', headers: {} } : { method: 'POST', ...jsonBody(body) };
  const res = await httpCall(server.url + path, { ...init, headers: { ...init.headers, authorization: `Bearer ${token}` } });
  // The message is compared with itself, so it can't fail the check. It is there so that a wrong
  // status prints the path and the server's own reason.
  expect({ path, status: res.status, message: res.json?.message }).toEqual({ path, status: 200, message: res.json?.message });
  return res.json.data;
}

/**
 * Goes around `call` because the pay route reads no token and because the answer's status is left
 * to the caller to check.
 */
const pay = (id: number) => httpCall(`${server.url}/__dev/order-checkouts/${id}/pay`, { method: 'POST' });

// Monas to Plaza Senayan: long enough for the 10% promo.
const trip = {
  pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' },
  dropoff: { latitude: -6.2255, longitude: 106.7994, address: 'Plaza Senayan, Jl. Asia Afrika' },
  customerLocation: { latitude: -6.1752, longitude: 106.8269, accuracy: 8 },
  paymentMethod: 'qris',
  promoId: 1,
};

/** A checkout of the service paid at once; answers the estimate, the checkout and its order. */
async function paidCheckout(service: string, extra: Data = {}) {
  // Fields in `extra` win over those of `trip`. The same body goes to the estimate and to the
  // checkout, which is what makes their amounts comparable.
  const body = { ...trip, ...extra };
  // The ride estimate has no service name in its path, unlike the car and parcel ones.
  const estimatePath = service === 'ride' ? '/api/v1/orders/estimate' : `/api/v1/orders/${service}/estimate`;
  const estimate = await call(estimatePath, body);
  const checkout = await call(`/api/v1/order-checkouts/${service}`, body);
  expect((await pay(checkout.checkoutId)).status).toBe(200);
  // A checkout's `order` is null until it is paid, so it is read after `pay`. The order is then
  // fetched again by its id, so the tests check what the orders endpoint answers and not the
  // result kept on the checkout.
  const { order: made } = await call(`/api/v1/order-checkouts/${checkout.checkoutId}`);
  const { order } = await call(`/api/v1/orders/${made.id}`);
  return { estimate, checkout, order };
}

const balance = async () => (await call('/api/v1/wallet')).wallet.balance as number;

describe('a QRIS checkout of a trip', () => {
  test.each([
    ['ride', {}],
    ['car', { facilityIds: [1, 4] }],
    ['send', PARCEL],
  ])('of a %s charges the estimate with its promo, and its order carries the priced trip', async (service, extra) => {
    const { estimate, checkout, order } = await paidCheckout(service, extra);
    // Without a discount above zero, the comparisons below would also pass if the promo were
    // ignored on both sides.
    expect(estimate.promoDiscountAmount).toBeGreaterThan(0);
    expect(checkout.amount).toBe(estimate.totalFare);
    expect(order).toMatchObject({
      paymentMethod: 'qris',
      paymentStatus: 'paid',
      totalFare: estimate.totalFare,
      distanceMeters: estimate.distanceMeters,
      serviceFare: estimate.serviceFare,
      customerAppFee: estimate.customerAppFee,
      promoId: 1,
      promoDiscountAmount: estimate.promoDiscountAmount,
      originalTotalFare: estimate.originalTotalFare,
    });
    expect(order.distanceMeters).toBeGreaterThan(0);
    // The request sends facility ids 1 and 4, and the order answers with the facilities
    // themselves, so the names show that the ids were looked up.
    if (service === 'car') expect(order.facilities.map((f: Data) => f.name)).toEqual(['AC', 'Bagasi luas']);
    if (service === 'send') expect(order).toMatchObject({ recipientName: 'Sari Wulandari', parcelWeightGrams: 1500 });
  });

  test('that became an order leaves the list of open checkouts', async () => {
    const open = await call('/api/v1/order-checkouts/ride', trip);
    // The whole list is compared, so a second checkout left open would fail here too.
    expect((await call('/api/v1/order-checkouts')).map((c: Data) => c.checkoutId)).toEqual([open.checkoutId]);
    await pay(open.checkoutId);
    expect(await call('/api/v1/order-checkouts')).toEqual([]);
  });
});

describe('a prepaid order that ends without a trip', () => {
  // Ends the order through the development route, with no token, by setting its status to
  // `expired`.
  const noDriver = (id: number) =>
    httpCall(`${server.url}/__dev/orders/${id}/status`, { method: 'POST', ...jsonBody({ status: 'expired' }) });
  const customerCancel = (id: number) => call(`/api/v1/orders/${id}/cancel`, { reasonType: 'change_plan', reason: 'Berubah rencana' });

  const driverToken = () => server.state.accountByRole('driver').accessToken;
  // `call` can't be used for the driver: it signs in as the customer and sends no PATCH.
  const asDriver = async (method: string, path: string, body: unknown) => {
    const init = jsonBody(body);
    const res = await httpCall(`${server.url}/api/v1${path}`, {
      method,
      body: init.body,
      headers: { ...init.headers, authorization: `Bearer ${driverToken()}` },
    });
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
  };
  // The driver accepts first, so the order is his when he cancels it.
  const driverCancel = async (id: number) => {
    await asDriver('POST', `/drivers/me/orders/${id}/accept`, {});
    await asDriver('POST', `/drivers/me/orders/${id}/cancel`, { reason: 'Kendaraan mengalami kendala' });
  };
  // Jest runs the outer `beforeEach` first, so the driver's place and availability are set after
  // the reset and are not wiped by it.
  beforeEach(async () => {
    // The demo driver waits online at Monas, so a paid ride is offered to him.
    await asDriver('PATCH', '/drivers/me/location', { latitude: -6.1756, longitude: 106.8271 });
    await asDriver('PATCH', '/drivers/me/availability', { online: true });
  });

  test.each([
    ['QRIS, no driver found', 'qris', noDriver],
    ['QRIS, cancelled by the customer before pickup', 'qris', customerCancel],
    ['QRIS, cancelled by the driver before pickup', 'qris', driverCancel],
    ['balance, no driver found', 'wallet', noDriver],
  ])('%s: the money returns to the balance with a history row', async (_name, method, end) => {
    let order: Data;
    if (method === 'qris') {
      order = (await paidCheckout('ride')).order;
    } else {
      order = (await call('/api/v1/orders', { ...trip, paymentMethod: 'wallet' })).order;
    }
    // Read after the order is paid and before it ends, so the difference is what the ending gives
    // back. If the balance is 70,000 here and the fare was 30,000, it must be 100,000 afterwards,
    // whichever way the order was paid.
    const before = await balance();
    await end(order.id);
    expect(await balance()).toBe(before + order.totalFare);
    const { transactions } = await call('/api/v1/wallet');
    // The refund is expected at index 0, so this also relies on the history listing its newest row
    // first.
    expect(transactions[0]).toMatchObject({ direction: 'credit', amount: order.totalFare });
    expect(transactions[0].description).toContain(order.orderCode);
    const { order: ended } = await call(`/api/v1/orders/${order.id}`);
    expect(ended.paymentStatus).toBe('refunded');
  });
});

describe('a food order', () => {
  // `promoId` is 0 for no promo, yet it is still sent. The tip of 2,000 comes back in the driver's
  // earning checked below.
  const meal = {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    promoId: 0,
    tipAmount: 2000,
    items: [{ menuItemId: 301, quantity: 2 }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  };

  // The rows hold functions and not order ids, because Jest builds the table while loading the
  // file, before the reset and before any order can be placed.
  test.each([
    ['placed with cash', async () => (await call('/api/v1/orders/food', { ...meal, paymentMethod: 'cash' })).order.id],
    [
      'paid by QRIS',
      async () => {
        const checkout = await call('/api/v1/order-checkouts/food', { ...meal, paymentMethod: 'qris' });
        await pay(checkout.checkoutId);
        return (await call(`/api/v1/order-checkouts/${checkout.checkoutId}`)).order.id;
      },
    ],
  ])('%s carries its delivery fare as the fare the receipt shows as "Ongkir"', async (_name, place) => {
    // Both rows are compared with the cash estimate, so an order paid by QRIS must carry the same
    // delivery fare as one paid in cash.
    const estimate = await call('/api/v1/orders/food/estimate', { ...meal, paymentMethod: 'cash' });
    const { order } = await call(`/api/v1/orders/${await place()}`);
    expect(estimate.deliveryFare).toBeGreaterThan(0);
    // The driver earns the delivery fare plus the whole tip: a fare of 10,000 would give 12,000.
    expect(order).toMatchObject({
      serviceFare: estimate.deliveryFare,
      menuSubtotal: estimate.menuSubtotal,
      driverEarning: estimate.deliveryFare + 2000,
    });
    // The total is rebuilt from the order's own parts, so a part that is charged but not shown on
    // the order, or shown but not charged, breaks the sum.
    expect(order.totalFare).toBe(order.menuSubtotal + order.serviceFare + order.customerAppFee + order.driverTipAmount - order.promoDiscountAmount);
  });
});

describe("the promo picker's saving", () => {
  test.each([
    ['ride', {}],
    ['car', { facilityIds: [1] }],
    ['send', PARCEL],
  ])('for a %s with a tip is the saving the booking applies', async (service, extra) => {
    // The tip is part of the amount a percentage promo is worked out on, so the picker and the
    // estimate must both count it or their savings differ.
    const body = { ...trip, ...extra, paymentMethod: 'cash', tipAmount: 5000 };
    const estimatePath = service === 'ride' ? '/api/v1/orders/estimate' : `/api/v1/orders/${service}/estimate`;
    // Priced without a promo to get the total that the picker is asked about and that the
    // discounted total is checked against.
    const plain = await call(estimatePath, { ...body, promoId: 0 });
    // The picker is asked with the order's total before any promo.
    const query = new URLSearchParams({ serviceType: service, amount: String(plain.originalTotalFare), paymentMethod: 'cash' });
    const { promos } = await call(`/api/v1/promos/active?${query.toString()}`);
    // If the picker doesn't list promo 1, reading its discount throws and the test fails here.
    const promised = (promos as Data[]).find((p) => p.id === 1)!.estimatedDiscountAmount;
    const applied = await call(estimatePath, { ...body, promoId: 1 });
    expect(promised).toBeGreaterThan(0);
    expect(applied.promoDiscountAmount).toBe(promised);
    expect(applied.totalFare).toBe(plain.originalTotalFare - promised);
  });
});
