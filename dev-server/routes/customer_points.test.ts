// A customer's points follow his orders: a completed order earns its service's points, a cancel
// after a driver took the order costs points, the level follows the total, and each level is named
// once, as the points page writes it.
import { callRoute } from '../city/city';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';
import { homeStore } from '../stores/customer_home';
import { HISTORY_CUSTOMER_ID } from '../stores/driver_home';

/**
 * Loosely typed so that the tests can read nested reply fields without a cast at each step.
 */
type Data = { [key: string]: any };

/**
 * The two places lie roughly 2 km apart: 0.0195 degrees of latitude at about 111 km a degree.
 */
const PICKUP = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir', name: 'Monas' };
const DROPOFF = { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' };

/**
 * Builds a new state and router on each call, so points earned in one test do not carry over into
 * another.
 */
function world() {
  // With the seeded histories, as the app's server starts: their orders are in the seeded totals.
  const state = new DevState({ orderHistory: true });
  const router = buildRouter(state);
  const call = async (role: 'customer' | 'driver', method: string, path: string, body?: Json): Promise<Data> => {
    const res = await callRoute(router, state.accountByRole(role).accessToken, method, `/api/v1${path}`, body);
    // The path is compared along with the status, so a failed call names its route in the test
    // output. Helpers built on call therefore accept nothing but 200.
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return (res.body as { data: Data }).data;
  };
  const overview = () => call('customer', 'GET', '/users/me/customer-rank');
  const book = async () =>
    (
      await call('customer', 'POST', '/orders', {
        customerLocation: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
        pickup: PICKUP,
        dropoff: DROPOFF,
        paymentMethod: 'cash',
        promoId: 0,
      })
    ).order;
  // Awaited one by one, because a trip step depends on the status the previous step left. Only
  // complete sends a cash amount.
  const steps = async (id: number, names: string[]) => {
    for (const step of names) await call('driver', 'POST', `/drivers/me/orders/${id}/${step}`, step === 'complete' ? { cashReceived: 0 } : {});
  };
  return { state, router, call, overview, book, steps };
}

// Silences console.log during each test; the hook below puts the real one back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a completed ride earns its points once, with a history row; a cancel after the driver took the order costs 50', async () => {
  const w = world();
  // Puts the driver about 70 metres from the pickup and then online, before anything is booked, so
  // that the ride has a driver to accept it.
  await w.call('driver', 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
  await w.call('driver', 'PATCH', '/drivers/me/availability', { online: true });
  // Read after the driver went online, so it is the baseline for both the total and the number of
  // history rows.
  const start = await w.overview();
  // The seeded past orders are counted in the seeded totals already, the driver's history (made
  // when he first went online) included: its customer earned nothing from it now.
  expect(start.rank.points).toBe(1240);
  const historyCustomer = w.state.accounts.find((a) => a.id === HISTORY_CUSTOMER_ID && a.role === 'customer')!;
  const res = await callRoute(w.router, historyCustomer.accessToken, 'GET', '/api/v1/users/me/customer-rank');
  expect((res.body as Data).data).toMatchObject({ rank: { points: 0 }, pointHistory: [] });

  const ride = await w.book();
  await w.steps(ride.id, ['accept', 'arrived', 'start', 'complete']);
  // Read back for its order code, which the new history row has to carry.
  const { order: rated } = await w.call('customer', 'GET', `/orders/${ride.id}`);
  // Rating touches the finished order once more before the points are read. If that counted as a
  // second completion, the total would be 1260 and not 1250.
  await w.call('customer', 'POST', `/orders/${ride.id}/rating`, { rating: 5, showCustomerName: false });
  const earned = await w.overview();
  expect(earned.rank.points).toBe(1250);
  expect(earned.pointHistory[0]).toMatchObject({ title: 'Order OrvoRide selesai', points: 10, orderCode: rated.orderCode, serviceType: 'ride' });
  // Exactly one row more than at the start, so a duplicate entry would fail here even if the total
  // were right.
  expect(earned.pointHistory).toHaveLength(start.pointHistory.length + 1);

  const late = await w.book();
  // Stops after accept: the driver has taken the order but has not arrived, which is enough for
  // the deduction.
  await w.steps(late.id, ['accept']);
  // This type is not customer_request, so the cancel route applies no ordering pause; only the
  // points are affected.
  await w.call('customer', 'POST', `/orders/${late.id}/cancel`, { reasonType: 'change_plan', reason: 'Berubah rencana' });
  const after = await w.overview();
  // 1250 less 50, with the deduction as the newest row.
  expect(after.rank.points).toBe(1200);
  expect(after.pointHistory[0]).toMatchObject({ title: 'Pembatalan setelah driver ditemukan', points: -50, orderCode: late.orderCode });
});

test('the level follows the points, and the levels above Bronze are each named once as the page writes them', async () => {
  const w = world();
  const customer = w.state.accountByRole('customer');
  // Five points below Gold, replacing the seeded rank before the ride is booked. The ride adds 10,
  // so 4,995 becomes 5,005 and crosses 5,000.
  homeStore(w.state).ranks.set(customer.id, { level: 'silver', points: 4_995, ratingAverage: null, ratingCount: 0 });
  await w.call('driver', 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
  await w.call('driver', 'PATCH', '/drivers/me/availability', { online: true });
  const ride = await w.book();
  await w.steps(ride.id, ['accept', 'arrived', 'start', 'complete']);
  const overview = await w.overview();
  // The stored level has to change together with the total; the label is derived from the level
  // when the rank is read.
  expect(overview.rank).toMatchObject({ level: 'gold', label: 'Gold', points: 5_005 });
  // toEqual fixes the number and order of the rows too, so a Bronze row or a repeated level would
  // fail.
  expect(overview.rules).toEqual([
    { level: 'Silver', description: 'Kumpulkan 1.000 point.' },
    { level: 'Gold', description: 'Kumpulkan 5.000 point.' },
    { level: 'Platinum', description: 'Kumpulkan 15.000 point.' },
  ]);
});
