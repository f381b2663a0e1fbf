/*
 * Runs the dev server inside the test process and plays the driver's side through the app's own
 * ApiClient, so the routes and the client's parsing are checked together. A typical test puts
 * orders into the server's store or posts a sanction through the `/__dev` control, acts as the
 * driver, then reads the profile, bonus or cooldown back. The server and its state are shared by
 * the whole suite and reset before each test. The client finds the server through an environment
 * variable that is set once the server is up.
 */
import { _documentNoticeText } from '../../src/screens/driver/dashboard/driver_dashboard_texts';
import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { recordRestaurantReferral } from '../stores/driver_programmes';
import { orderStore } from '../stores/orders';

// Blok M, where the demo driver waits, and an order picked up a few streets away.
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };
/**
 * About 200 m from BLOK_M: 0.0018 degrees of longitude is some 199 m here and 0.0004 of latitude
 * some 44 m.
 */
const pickup = { latitude: -6.2445, longitude: 106.7991, address: 'Jl. Melawai Raya 10, Kebayoran Baru', name: 'Melawai' };
const dropoff = { latitude: -6.2262, longitude: 106.8584, address: 'Stasiun Tebet, Tebet' };

describe('what keeps offers away from a driver, and the bonus programmes', () => {
  let server: DevServer;
  const client = new ApiClient();
  // Looked up on every call, as is the token, so nothing holds on to an account from before a
  // reset.
  const driver = () => server.state.accountByRole('driver');
  const token = () => driver().accessToken;
  // Checks the status here, so a body the server refuses fails at the setup and not in a later,
  // unrelated expectation.
  const control = async (body: unknown) => {
    const res = await httpCall(`${server.url}/__dev/drivers/${driver().id}/standing`, { method: 'POST', ...jsonBody(body) });
    expect(res.status).toBe(200);
  };
  /** An order on the driver's screen now. */
  const offered = () =>
    orderStore(server.state).add({
      customerId: server.state.accountByRole('customer').id,
      status: 'driver_offered',
      serviceType: 'ride',
      offeredDriverId: driver().id,
      offerExpiresAt: new Date(Date.now() + 30_000).toISOString(),
      pickup,
      dropoff,
    }).id;

  beforeAll(async () => {
    // Port 0 asks for any free port, so the address is known only after the start and has to be
    // read from server.url.
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  });

  afterAll(async () => {
    // Deleted, because assigning undefined to an environment variable would store the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await server.close();
  });

  beforeEach(() => server.state.reset());
  // Puts the real Date.now back even when a test fails halfway, so a moved clock cannot leak into
  // the next one.
  afterEach(() => jest.restoreAllMocks());

  test('the third reject in a row pauses offers for a minute; the pause keeps new orders away and ends', async () => {
    // Rejects are counted per Jakarta day: a run that would cross midnight starts just after it.
    const realNow = Date.now.bind(Date);
    // Milliseconds since midnight in Jakarta, which is UTC+7. At 16:58 UTC it is 23:58 there,
    // giving 86,280,000.
    const sinceMidnight = (realNow() + 7 * 3_600_000) % 86_400_000;
    // The last five minutes of the day count as too close, which leaves room for the 61-second
    // jump further down.
    if (sinceMidnight > 86_400_000 - 5 * 60_000) {
      // The rest of the day plus one minute: at 23:58 that is 120,000 + 60,000 ms, so the test
      // sees 00:01.
      const shift = 86_400_000 - sinceMidnight + 60_000;
      // The clock keeps running, only shifted. It has to call the saved realNow, since Date.now is
      // the mock by then and would call itself without end.
      jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
    }
    // Online and close to the pickup, the driver could get the waiting order below, so the pause
    // is what holds it back. The last step shows this by getting that same order offered.
    await client.updateDriverAvailability(token(), true);
    await client.updateDriverLocation(token(), BLOK_M);
    expect(await client.rejectDriverOrder(token(), offered())).toBeNull();
    expect(await client.rejectDriverOrder(token(), offered())).toBeNull();
    const cooldown = await client.rejectDriverOrder(token(), offered());
    expect(cooldown).toMatchObject({ active: true, rejectCount: 3 });
    // The lower bound leaves almost five seconds for the calls themselves to take.
    expect(cooldown!.remainingSeconds).toBeGreaterThan(55);
    expect(cooldown!.remainingSeconds).toBeLessThanOrEqual(60);
    expect(await client.getDriverRejectCooldown(token())).toMatchObject({ active: true, rejectCount: 3 });

    // A new order nearby waits for another driver meanwhile.
    const waiting = orderStore(server.state).add({
      customerId: server.state.accountByRole('customer').id,
      status: 'searching_driver',
      serviceType: 'ride',
      pickup,
      dropoff,
    }).id;
    // The returned page is ignored. The request gives the server its chance to hand out the
    // waiting order; without it the next check would prove nothing.
    await client.listOrdersPage(token(), 20, { page: 1 });
    expect(orderStore(server.state).get(waiting)?.status).toBe('searching_driver');

    // Read before the clock is frozen, so a shift past midnight made above is kept and the count
    // stays within the same day.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    // The end of the pause does not clear the day's count, which is still 3.
    expect(await client.getDriverRejectCooldown(token())).toMatchObject({ active: false, remainingSeconds: 0, rejectCount: 3 });
    await client.listOrdersPage(token(), 20, { page: 1 });
    expect(orderStore(server.state).get(waiting)).toMatchObject({ status: 'driver_offered', offeredDriverId: driver().id });
  });

  test('an accepted order ends the run of rejects', async () => {
    await client.updateDriverAvailability(token(), true);
    await client.updateDriverLocation(token(), BLOK_M);
    await client.rejectDriverOrder(token(), offered());
    await client.rejectDriverOrder(token(), offered());
    const taken = await client.acceptDriverOrder(token(), offered());
    // Finished directly in the store, so the driver has no order in progress when the next offer
    // is rejected.
    orderStore(server.state).update(taken.id, { status: 'completed' });
    // This is the third reject of the day but the first since the accepted order, so no pause
    // starts. rejectCount below is the day's total, not the length of the run.
    expect(await client.rejectDriverOrder(token(), offered())).toBeNull();
    expect(await client.getDriverRejectCooldown(token())).toMatchObject({ active: false, rejectCount: 3 });
  });

  test('cancelled orders pause the driver at two and block at three; a parcel refused for its goods does not count', async () => {
    // Puts an order straight into the state where the driver has it, skipping the offer and the
    // accept.
    const assigned = (serviceType: string) =>
      orderStore(server.state).add({
        customerId: server.state.accountByRole('customer').id,
        driverId: driver().id,
        status: 'driver_assigned',
        serviceType,
        pickup,
        dropoff,
      }).id;
    const photo = 'data:image/jpeg;base64,/9j/AAAA';
    // Comes first on purpose: if this refusal counted, the next cancel would be the second and the
    // driver would already be paused at the check below.
    await client.cancelAcceptedDriverOrder(token(), assigned('send'), 'parcel_exceeds_send_rules', photo);
    await client.cancelAcceptedDriverOrder(token(), assigned('ride'), 'Kendaraan mogok', null);
    expect((await client.getDriverProfile(token())).orderRisk.active).toBe(false);

    await client.cancelAcceptedDriverOrder(token(), assigned('ride'), 'Ban bocor', null);
    const paused = (await client.getDriverProfile(token())).orderRisk;
    // Three orders are cancelled by now, yet the count is 2, because the parcel is left out.
    expect([paused.active, paused.type, paused.blocked, paused.intentionalCancelCount]).toEqual([true, 'cooldown', false, 2]);
    expect(paused.remainingSeconds).toBeGreaterThan(29 * 60);
    expect(paused.message).toContain('30 menit');

    await client.cancelAcceptedDriverOrder(token(), assigned('ride'), 'Ban bocor', null);
    const blocked = (await client.getDriverProfile(token())).orderRisk;
    expect([blocked.blocked, blocked.intentionalCancelCount]).toEqual([true, 3]);
    expect(blocked.activeUntilLabel).not.toBeNull();
    // Turns the rejection into a value to inspect. Should the call succeed, its result is no
    // ApiException and the next line fails.
    const refusal = await client.updateDriverAvailability(token(), true).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ statusCode: 403 });
    expect((await client.getDriverProfile(token())).online).toBe(false);
  });

  // The second column serves the test title alone. In the first two patterns the group captures
  // the end time, which is compared with the profile's label; the third has no group.
  test.each([
    ['blocked', 'without words of its own', undefined, /^Penerimaan order dihentikan sampai (.+)\.$/],
    ['cooldown', 'without words of its own', undefined, /^Order baru dijeda sampai (.+)\.$/],
    ['blocked', 'with its own words', 'Akun dibatasi karena laporan customer.', /^Akun dibatasi karena laporan customer\.$/],
  ])('a %s sanction set %s tells the driver in the profile', async (type, _how, message, told) => {
    // The message key is left out when the row has none, so the server has to write the sentence
    // itself.
    await control({ orderRisk: { type, minutes: 45, ...(message === undefined ? {} : { message }) } });
    const risk = (await client.getDriverProfile(token())).orderRisk;
    expect([risk.active, risk.type]).toEqual([true, type]);
    const match = told.exec(risk.message ?? '');
    expect(match).not.toBeNull();
    if (message === undefined) expect(match![1]).toBe(risk.activeUntilLabel);
  });

  // The date in Jakarta, some days from now. Adding seven hours first makes the UTC date that
  // toISOString prints the local one: at 20:00 UTC on the 1st, day(0) is the 2nd.
  const day = (days: number) => new Date(Date.now() + 7 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

  // Each row gives the dates to set, the expected warnings as type, days left and expired, and the
  // notice title. The seeded registration is due in 45 days and brings its own warning, so rows
  // about something else move it to 300. A date three days past reports 0 days left, not -3.
  test.each([
    ['the seeded STNK due in 45 days', {}, [['vehicle_registration', 45, false]], 'Masa berlaku SIM/STNK hampir habis'],
    [
      'only the vehicle tax due',
      { vehicleRegistrationExpiryDate: day(300), vehicleTaxExpiryDate: day(10) },
      [['vehicle_tax', 10, false]],
      'Pengingat pajak kendaraan',
    ],
    [
      'an expired licence',
      { licenseExpiryDate: day(-3), vehicleRegistrationExpiryDate: day(300) },
      [['license', 0, true]],
      'Masa berlaku SIM/STNK sudah habis',
    ],
    [
      'a change waiting for the admins',
      { vehicleRegistrationExpiryDate: day(300), inReview: true },
      [['review', 0, false]],
      'Dokumen menunggu persetujuan',
    ],
    ['nothing due within 60 days', { vehicleRegistrationExpiryDate: day(61) }, [], null],
  ])('documents: %s', async (_, documents, warnings, title) => {
    await control({ documents });
    const profile = await client.getDriverProfile(token());
    expect(profile.documentWarnings.map((w) => [w.type, w.daysRemaining, w.expired])).toEqual(warnings);
    // An expired vehicle tax would not make the documents expired, and neither does a pending
    // review or a date that is merely near.
    expect(profile.documentStatus).toBe(warnings.some(([type, , expired]) => expired && type !== 'vehicle_tax') ? 'expired' : 'valid');
    if (title !== null) expect(_documentNoticeText(profile.documentWarnings).title).toBe(title);
  });

  test('the order bonus counts the driver\'s completed orders of the month and the services it needs', async () => {
    const before = await client.getDriverMonthlyBonus(token());
    // The tiers do not come in ascending order, so the next target below is searched in a sorted
    // list of its own.
    expect(before.tiers.map((t) => t.orders)).toEqual([40, 20, 60]);
    expect(before.servicesActive).toBe(true);
    orderStore(server.state).add({
      customerId: server.state.accountByRole('customer').id,
      driverId: driver().id,
      status: 'completed',
      serviceType: 'ride',
      completedAt: new Date().toISOString(),
      pickup,
      dropoff,
    });
    const after = await client.getDriverMonthlyBonus(token());
    // Compared with the count before, so the test does not depend on how many orders the seed
    // holds.
    expect(after.completedOrders).toBe(before.completedOrders + 1);
    // A tier that is just reached is no longer the next one: at 20 orders the target is 40 and 20
    // remain. From 60 on there is none and the remainder is 0.
    const next = [20, 40, 60].find((n) => n > after.completedOrders);
    expect(after.remainingOrders).toBe(next === undefined ? 0 : next - after.completedOrders);

    const profile = await client.getDriverProfile(token());
    // Car and food are both switched off, but only food is reported as inactive below, so car
    // orders are not among the services the bonus needs.
    await client.updateDriverOrderPreferences(token(), {
      acceptsRideOrders: profile.acceptsRideOrders,
      acceptsCarOrders: false,
      acceptsFoodOrders: false,
      acceptsSendOrders: profile.acceptsSendOrders,
    });
    const off = await client.getDriverMonthlyBonus(token());
    expect([off.servicesActive, off.inactiveServiceLabels, off.eligible]).toEqual([false, ['OrvoFood'], false]);
  });

  // The last column is how many restaurants the driver gains. Both spellings of the phone number
  // must match, while an unknown or blank code is credited to nobody and must not throw.
  test.each([
    ['the driver\'s phone number', '081234567802', 1],
    ['the same number written with +62', '+62 812-3456-7802', 1],
    ['a code nobody has', '089999999999', 0],
    ['a blank code', '  ', 0],
  ])('a restaurant registered with %s as its referral code', async (_, code, added) => {
    const before = (await client.getDriverMonthlyBonus(token())).programs[1].referral!;
    // Written to the store directly, without a request; the effect is then read through the
    // client.
    recordRestaurantReferral(server.state, code, 'Nasi Uduk Kebon Kacang');
    const after = (await client.getDriverMonthlyBonus(token())).programs[1].referral!;
    expect(after.registeredRestaurants - before.registeredRestaurants).toBe(added);
    expect(after.waitingRestaurants - before.waitingRestaurants).toBe(added);
    expect(after.restaurants.filter((r) => r.name === 'Nasi Uduk Kebon Kacang').map((r) => r.state)).toEqual(
      added ? ['pending_approval'] : [],
    );
  });

  test('the referral cycles follow the restaurants that sold their first order', async () => {
    const referral = (await client.getDriverMonthlyBonus(token())).programs[1].referral!;
    const counted = referral.restaurants.filter((r) => r.state === 'counted').length;
    // Three counted restaurants make one cycle: with 7 counted, 2 cycles are earned and the
    // progress towards the next is 1.
    expect(referral.cyclesEarned).toBe(Math.floor(counted / 3));
    expect(referral.cycleProgress).toBe(counted % 3);
    expect(referral.paidRestaurants).toBe(referral.restaurants.filter((r) => r.bonusCycle !== null).length);
    // Restaurants are paid in whole cycles, so those carrying a bonusCycle come in threes.
    expect(referral.paidRestaurants).toBe(referral.cyclesPaid * 3);
    expect(referral.registeredRestaurants).toBe(referral.restaurants.length);
  });

  test('the history holds finished periods of every outcome for both kinds of programme', async () => {
    const history = await client.getDriverBonusHistory(token());
    const seen = new Set(history.map((h) => `${h.programType}:${h.status}`));
    // Sets ignore order and repeats, but an extra combination fails too: a pending referral period
    // must not appear.
    expect(seen).toEqual(new Set(['orders:paid', 'orders:pending', 'orders:not_paid', 'referral_restaurant:paid', 'referral_restaurant:not_paid']));
    for (const item of history) {
      if (item.isPaid) expect(item.releasedAt).not.toBeNull();
      // A missing date parses to NaN, which fails the comparison. The day of slack admits a plain
      // date of today, which parses as midnight UTC and so lies before now.
      if (item.isPending) expect(Date.parse(item.payoutDueDate ?? '')).toBeGreaterThan(Date.now() - 86_400_000);
      if (!item.isPaid && !item.isPending) expect(item.unmetRequirements.length).toBeGreaterThan(0);
    }
  });

  test('a restaurant account is refused the programmes and the standing control needs a driver', async () => {
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    await expect(client.getDriverMonthlyBonus(restaurant)).rejects.toMatchObject({ statusCode: 403 });
    await expect(client.getDriverBonusHistory(restaurant)).rejects.toMatchObject({ statusCode: 403 });
    // Calls the route directly because the control helper insists on a 200. The id belongs to an
    // existing account, but a customer's, and that must give 404.
    const res = await httpCall(`${server.url}/__dev/drivers/${server.state.accountByRole('customer').id}/standing`, {
      method: 'POST',
      ...jsonBody({ rejectPauseSeconds: 10 }),
    });
    expect(res.status).toBe(404);
  });
});
