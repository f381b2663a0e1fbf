// A driver's figures come from what he did: the orders he completed, what each paid him, the stars
// his customers gave him and the hours he was online. A new driver starts with nothing.
import { callRoute } from '../city/city';
import { httpCall, jsonBody } from '../client';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';
import { CAR_DEMO_DRIVER_ID } from '../stores/driver_car_demo';
import { devServerForTests } from '../testing/test_server';

// Monas to Bundaran HI; the demo driver waits beside the pickup.
const PICKUP = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir', name: 'Monas' };
const DROPOFF = { latitude: -6.1949, longitude: 106.8231, address: 'Bundaran HI, Menteng' };

type Data = { [key: string]: any };

/**
 * One decimal, as the server's average is expected: 14 stars over 3 ratings is 4.666..., which
 * gives 4.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Jakarta is seven hours ahead of UTC all year, so shifting the clock and reading the UTC date
 * gives the local day. At 18:30 UTC on the 5th it is already the 6th there.
 */
const jakartaToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Builds a fresh state and router for each test and calls the routes without opening a port.
 * Orders, ratings and online time from one test therefore cannot reach the next.
 */
function world(options: { orderHistory?: boolean } = {}) {
  const state = new DevState(options);
  const router = buildRouter(state);
  const call = async (token: string, method: string, path: string, body?: Json): Promise<Data> => {
    const res = await callRoute(router, token, method, `/api/v1${path}`, body);
    // The path is part of both sides only so that a failure names the call that went wrong. Every
    // call through this helper must succeed; a refusal cannot be tested with it.
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return (res.body as { data: Data }).data;
  };
  const customer = state.accountByRole('customer').accessToken;
  const driver = state.accountByRole('driver').accessToken;
  const today = () => call(driver, 'GET', `/drivers/me/earnings?from=${jakartaToday()}&to=${jakartaToday()}`);
  /** The driver's completed orders of today, as his order list shows them. */
  const todaysCompleted = async () => {
    // Reads a single page, so the sums built on it hold only while the driver has no more than 100
    // orders.
    const { orders } = await call(driver, 'GET', '/orders?page=1&limit=100');
    // `completedAt` is shifted like the clock in `jakartaToday`, so a ride finished at 17:30 UTC
    // counts for the next Jakarta day, as in the earnings asked for with that day.
    return (orders as Data[]).filter(
      (o) => o.status === 'completed' && new Date(Date.parse(o.completedAt) + 7 * 3_600_000).toISOString().startsWith(jakartaToday()),
    );
  };
  /** A ride booked by the demo customer and served to the end by the demo driver. */
  const completedRide = async (paymentMethod: string, tipAmount = 0): Promise<Data> => {
    // The caller must first have given the driver a location beside the pickup and put him online,
    // as the tests here do.
    const { order } = await call(customer, 'POST', '/orders', {
      customerLocation: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
      pickup: PICKUP,
      dropoff: DROPOFF,
      paymentMethod,
      promoId: 0,
      tipAmount,
    });
    // Awaited one by one, because each step moves the order on from the state the step before left
    // it in.
    for (const step of ['accept', 'arrived', 'start']) await call(driver, 'POST', `/drivers/me/orders/${order.id}/${step}`, {});
    // Hands over exactly the cash the order itself asks for, so the same helper serves cash and
    // wallet orders.
    const done = await call(driver, 'POST', `/drivers/me/orders/${order.id}/complete`, { cashReceived: order.cashPaymentAmount });
    return done.order;
  };
  return { state, router, call, customer, driver, today, todaysCompleted, completedRide };
}

describe("the driver's earnings", () => {
  test("today's trips and earnings are the driver's completed orders of today, and grow with each one he completes", async () => {
    const w = world();
    await w.call(w.driver, 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: true });
    // What the driver already completed today is read first and used as the base, so the test does
    // not depend on how many seeded orders fall on this day.
    const seen = await w.todaysCompleted();
    const sum = (orders: Data[]) => orders.reduce((total, o) => total + o.driverEarning, 0);
    const before = await w.today();
    expect(before.summary).toEqual({ completedTrips: seen.length, driverEarning: sum(seen) });

    const cash = await w.completedRide('cash');
    const wallet = await w.completedRide('wallet', 5000);
    // Each completed order carries what it paid its driver: the fare and the tip, not the app fee.
    expect(cash.driverEarning).toBe(cash.serviceFare);
    // The tip of 5000 goes to the driver in full, on top of the fare.
    expect(wallet.driverEarning).toBe(wallet.serviceFare + 5000);
    // Without this, the two checks above would also hold if the fare came out as zero.
    expect(cash.driverEarning).toBeGreaterThan(0);

    const after = await w.today();
    // Checked in two ways: here as growth over the first reading, and next against a sum made anew
    // from the order list. An error in the summary alone would show in both.
    expect(after.summary).toEqual({
      completedTrips: before.summary.completedTrips + 2,
      driverEarning: before.summary.driverEarning + cash.driverEarning + wallet.driverEarning,
    });
    expect(after.summary).toEqual({ completedTrips: seen.length + 2, driverEarning: sum(await w.todaysCompleted()) });
    // The wallet order paid the driver his earning into the balance.
    const { transactions } = await w.call(w.driver, 'GET', '/wallet');
    // The wallet ride was the last to finish, so its credit is expected at the head of the list.
    expect(transactions[0]).toMatchObject({ direction: 'credit', amount: wallet.driverEarning });
  });

  test("the rating is the stars the driver's customers gave, and a new rating moves it", async () => {
    const w = world();
    await w.call(w.driver, 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: true });
    const { orders } = await w.call(w.driver, 'GET', '/orders?page=1&limit=100');
    // Orders without a rating give undefined and are dropped; left in, they would turn the sum
    // into NaN.
    const stars = (orders as Data[]).map((o) => o.rating?.rating).filter((r): r is number => typeof r === 'number');
    const { rating } = await w.today();
    expect(rating.totalRatings).toBe(stars.length);
    // Needs at least one seeded rating, since an empty list would divide zero by zero.
    expect(rating.averageRating).toBe(round1(stars.reduce((a, b) => a + b, 0) / stars.length));

    const ride = await w.completedRide('cash');
    // One star is the value most likely to move the rounded average. With ten ratings summing to
    // 48, it goes from 4.8 to 49 / 11, which rounds to 4.5.
    await w.call(w.customer, 'POST', `/orders/${ride.id}/rating`, { rating: 1, showCustomerName: false });
    const moved = (await w.today()).rating;
    expect(moved.totalRatings).toBe(stars.length + 1);
    expect(moved.averageRating).toBe(round1((stars.reduce((a, b) => a + b, 0) + 1) / (stars.length + 1)));
    // The customer's order reads show the driver with that same rating.
    const read = await w.call(w.customer, 'GET', `/orders/${ride.id}`);
    // Compared with the earnings answer, so both reads must give the same count and average after
    // the new rating.
    expect(read.order.driver.rating).toEqual(moved);
    const { orders: mine } = await w.call(w.customer, 'GET', '/orders?page=1&limit=100');
    const served = (mine as Data[]).filter((o) => o.driverId === ride.driverId && o.driver);
    // The loop below would pass without checking anything if the list were empty.
    expect(served.length).toBeGreaterThanOrEqual(1);
    for (const o of served) expect(o.driver.rating).toEqual(moved);
  });

  test('the order history lists newest first, the seeded orders among the new by their dates', async () => {
    // With the customers' seeded past too, as the server starts for the app.
    const w = world({ orderHistory: true });
    await w.call(w.driver, 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: true });
    await w.completedRide('cash');
    const { orders } = await w.call(w.driver, 'GET', '/orders?page=1&limit=100');
    const times = (orders as Data[]).map((o) => Date.parse(o.createdAt));
    // So many orders can only be there if the seeded past is in the list; the test itself adds a
    // single ride.
    expect(times.length).toBeGreaterThan(60);
    // The copy is needed because `sort` reorders its array in place. Sorting `times` itself would
    // compare the array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('what an order paid its driver', () => {
  test('is its fare and tip once completed, and nothing when it ended without its trip', async () => {
    // The seeded history supplies endings that this test does not bring about itself, such as an
    // expired order.
    const w = world({ orderHistory: true });
    await w.call(w.driver, 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: true });
    const { order: booked } = await w.call(w.customer, 'POST', '/orders', {
      customerLocation: { latitude: PICKUP.latitude, longitude: PICKUP.longitude },
      pickup: PICKUP,
      dropoff: DROPOFF,
      paymentMethod: 'cash',
      promoId: 0,
    });
    await w.call(w.driver, 'POST', `/drivers/me/orders/${booked.id}/accept`, {});
    // Cancelled after being accepted, so the order has a driver and a fare but no finished trip.
    await w.call(w.driver, 'POST', `/drivers/me/orders/${booked.id}/cancel`, { reason: 'Ban bocor di jalan' });
    await w.completedRide('wallet', 3000);
    const { orders } = await w.call(w.driver, 'GET', '/orders?page=1&limit=100');
    const endings = new Set((orders as Data[]).map((o) => o.status));
    // Makes sure the loop below meets both paid and unpaid orders; a missing ending fails here
    // rather than going unnoticed.
    for (const status of ['completed', 'canceled_customer', 'canceled_driver', 'expired']) expect(endings).toContain(status);
    for (const o of orders as Data[]) {
      // An order without a tip field counts as a tip of zero. Any status other than completed must
      // have paid nothing, whatever fare it shows.
      const paid = o.status === 'completed' ? o.serviceFare + (o.driverTipAmount ?? 0) : 0;
      expect({ id: o.id, status: o.status, driverEarning: o.driverEarning }).toEqual({ id: o.id, status: o.status, driverEarning: paid });
    }
    // The single read must agree with the list about the same cancelled order.
    const mine = await w.call(w.driver, 'GET', `/orders/${booked.id}`);
    expect(mine.order).toMatchObject({ status: 'canceled_driver', driverEarning: 0 });
  });
});

describe("a driver's monthly bonus", () => {
  test('counts the orders of this month and the hours the driver was online', async () => {
    const w = world();
    const bonus = async () => (await w.call(w.driver, 'GET', '/drivers/me/monthly-bonus')) as Data;
    const first = await bonus();
    const earnings = await w.today();
    // One digit of precision allows a difference of less than 0.05, so the two averages may be
    // rounded differently.
    expect(first.averageRating).toBeCloseTo(earnings.rating.averageRating, 1);
    await w.call(w.driver, 'PATCH', '/drivers/me/location', { latitude: -6.176, longitude: 106.827 });
    await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: true });
    await w.completedRide('cash');
    // Ninety minutes online, then offline: the hours count them and no more. Both moments stay in
    // this Jakarta month, whose figures these are, also for a run in its last hours.
    const start = Date.now();
    const jakarta = new Date(start + 7 * 3_600_000);
    // Midnight of the first of next month in Jakarta, as a UTC moment: for January it is 31
    // January, 17:00 UTC. In December the month index 12 rolls over into the next year.
    const monthEnd = Date.UTC(jakarta.getUTCFullYear(), jakarta.getUTCMonth() + 1, 1) - 7 * 3_600_000;
    // Normally 90 minutes after the start. Near the end of the month it stops two milliseconds
    // short, which leaves room for the later reading below to come after it in the same month.
    const offline = Math.min(start + 90 * 60_000, monthEnd - 2);
    // Replaces `Date.now` only; a plain `new Date()` still reads the real clock.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(offline);
    try {
      await w.call(w.driver, 'PATCH', '/drivers/me/availability', { online: false });
      // Three and a half hours after going offline. If the count ran on, it would show about 5
      // hours instead of 1.5.
      clock.mockReturnValue(Math.min(start + 5 * 3_600_000, monthEnd - 1));
      const later = await bonus();
      expect(later.completedOrders).toBe(first.completedOrders + 1);
      // The expected growth is computed from the real gap, as it may be shorter than 1.5 hours.
      // The tolerance of 0.05 hours, three minutes, covers the time between going online and
      // `start`.
      expect(later.onlineHours).toBeCloseTo(first.onlineHours + (offline - start) / 3_600_000, 1);
    } finally {
      // In `finally`, so that a failed check does not leave the clock frozen for the tests after
      // it.
      clock.mockRestore();
    }
  });

  // Tokens are given as functions because this table is built before any state exists; each is
  // looked up in the world of its own run.
  test.each([
    ['a motorbike driver', (s: DevState) => s.accountByRole('driver').accessToken, ['OrvoRide', 'OrvoFood']],
    ['a car driver', (s: DevState) => s.accounts.find((a) => a.id === CAR_DEMO_DRIVER_ID)!.accessToken, ['OrvoCar', 'OrvoSend']],
  ])("%s's bonus names his own services", async (_who, tokenOf, labels) => {
    const w = world();
    const bonus = await w.call(tokenOf(w.state), 'GET', '/drivers/me/monthly-bonus');
    expect(bonus.requiredServices.map((s: Data) => s.label)).toEqual(labels);
  });
});

describe('a new driver', () => {
  // Registration is tested over real HTTP here, unlike the tests above that call the router
  // directly.
  const server = devServerForTests();
  const DEVICE = { 'x-orvogo-device-id': 'figures-test-phone' };
  const http = async (method: string, path: string, body?: unknown, token?: string): Promise<Data> => {
    const auth: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const init = body === undefined ? { headers: {}, body: undefined } : jsonBody(body);
    // Later spreads win, so the device id and the token are added to the JSON headers without
    // replacing them.
    const res = await httpCall(server.url + path, { method, headers: { ...init.headers, ...DEVICE, ...auth }, body: init.body });
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return res.json.data;
  };

  test('has no trips, earnings, rating, bonus progress, referrals or bonus history of anyone else', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const phone = '081355500191';
    await http('POST', '/api/v1/auth/mobile/request-otp', { phone });
    // The code is read back through a test route, then exchanged for the `otpToken` that the
    // registration has to carry.
    const { code } = await http('GET', `/__dev/otp/${phone}`);
    const { otpToken } = await http('POST', '/api/v1/auth/mobile/verify-otp', { phone, otp: code });
    // The text after the comma has 400 characters, a whole number of base64 groups of four, and
    // stands in for all five photos.
    const photo = `data:image/jpeg;base64,/9j/${'A'.repeat(396)}`;
    const { accessToken, user } = await http('POST', '/api/v1/auth/register/driver', {
      otpToken,
      name: 'Rudi Hartono',
      phone,
      email: 'rudi@example.com',
      pin: '135790',
      nikNumber: '3174012304950091',
      ktpAddress: 'Jl. Tebet Raya 21',
      addressRegion: { provinceCode: '31', regencyCode: '3171', districtCode: '317101', villageCode: '3171011001' },
      birthPlace: 'Jakarta',
      birthDate: '1995-04-23',
      vehicleType: 'motorcycle',
      vehicleBrand: 'Honda Beat',
      vehicleYear: 2022,
      vehiclePlate: 'B1234XZ',
      licenseNumber: '123456789013',
      licenseExpiryDate: '2029-12-31',
      vehicleRegistrationExpiryDate: '2030-01-01',
      ktpPhoto: photo,
      vehicleRegistrationPhoto: photo,
      vehiclePhoto: photo,
      licensePhoto: photo,
      selfiePhoto: photo,
      selfieFaceSignature: 'sig',
      serviceAreaId: 1,
    });
    // The token came with the registration, but the driver's figures are read only after this
    // approval.
    await http('POST', `/__dev/registrations/${user.id}/approve`);

    const earnings = await http('GET', `/api/v1/drivers/me/earnings?from=2026-01-01&to=${jakartaToday()}`, undefined, accessToken);
    expect(earnings.summary).toEqual({ completedTrips: 0, driverEarning: 0 });
    // With no ratings the average must be a plain 0, not the NaN of a division by zero.
    expect(earnings.rating).toEqual({ totalRatings: 0, averageRating: 0 });
    const bonus = await http('GET', '/api/v1/drivers/me/monthly-bonus', undefined, accessToken);
    expect(bonus).toMatchObject({ completedOrders: 0, onlineHours: 0, achievedBonusAmount: 0, hasHistory: false });
    // If the programme were missing, reading `referral` on the next line would throw, so the test
    // still fails.
    const referral = (bonus.programs as Data[]).find((p) => p.programType === 'referral_restaurant')!;
    expect(referral.referral).toMatchObject({ registeredRestaurants: 0, cyclesEarned: 0, restaurants: [] });
    expect((await http('GET', '/api/v1/drivers/me/monthly-bonus/history', undefined, accessToken)).items).toEqual([]);
    jest.restoreAllMocks();
  });
});
