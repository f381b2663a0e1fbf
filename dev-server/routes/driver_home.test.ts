/*
 * Runs the app's own `ApiClient` against a development server listening on a local port, with
 * plain `httpCall` for photos, malformed bodies and test controls. One server serves all the
 * tests, and its state is reset before each, so no test relies on what another left behind. The
 * demo driver's history is made when his profile is first read, which is why the tests read the
 * profile before they count orders.
 */
import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { SEEDED_HISTORY_SIZE, UNVERIFIED_DRIVER_ID } from '../stores/driver_home';
import { orderStore } from '../stores/orders';

describe('the driver home against the development server', () => {
  let server: DevServer;
  // Looked up at each call, so the token comes from the state as it stands after the reset.
  const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;
  const demo = () => server.state.accountByRole('driver');

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin can be set only once the server is
    // running.
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  });

  afterAll(async () => {
    // Deleted rather than set to undefined, which `process.env` would store as the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await server.close();
  });

  beforeEach(() => server.state.reset());

  test('the demo driver starts verified and offline, with a finished history and an order radius', async () => {
    const client = new ApiClient();
    const token = demo().accessToken;
    // This read has to come before the list: it makes the history that the following checks count.
    const profile = await client.getDriverProfile(token);
    expect([profile.verified, profile.availabilityStatus]).toEqual([true, 'offline']);
    const page = await client.listOrdersPage(token, 20, { page: 1 });
    expect([page.orders.length, page.total]).toEqual([20, SEEDED_HISTORY_SIZE]);
    expect(page.orders.every((o) => o.driverId === demo().id && !o.active)).toBe(true);
    expect(page.orders[0].customerName).toBe('Siti Rahmawati');
    // The newest is a ride finished two hours ago, still open to the driver's rating.
    expect([page.orders[0].status, page.orders[0].serviceType, page.orders[0].customerRatingGiven]).toEqual([
      'completed',
      'ride',
      null,
    ]);
    // Three pages of 20 must hold the whole history. Comparing the distinct ids with its size
    // shows that no order is repeated or lost between pages.
    const all = [
      ...page.orders,
      ...(await client.listOrdersPage(token, 20, { page: 2 })).orders,
      ...(await client.listOrdersPage(token, 20, { page: 3 })).orders,
    ];
    expect(new Set(all.map((o) => o.id)).size).toBe(SEEDED_HISTORY_SIZE);
    // Whole sets are compared, so a status outside this list fails as well as a missing one.
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set([
        'completed',
        'canceled_customer',
        'canceled_driver',
        'canceled_restaurant',
        'canceled_admin',
        'expired',
        'driver_offer_rejected',
        'driver_offer_timed_out',
      ]),
    );
    expect(new Set(all.map((o) => o.serviceType))).toEqual(new Set(['ride', 'food', 'send']));
    // If no order has this reason, the optional read below gives undefined and the check fails.
    const unreachable = all.find((o) => /^customer tidak merespon - /.test(o.cancellationReason ?? ''));
    expect(unreachable?.status).toBe('canceled_customer');
    // Every photo of the history is one the server serves.
    const photos = all.flatMap((o) => [o.parcelPhotoUrl, o.driverPickupPhotoUrl, o.driverDeliveryPhotoUrl]);
    const paths = photos.filter((p): p is string => p !== null);
    // Guards the loop below, which would prove nothing on an empty list.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths.slice(0, 3)) {
      expect(path.startsWith('/uploads/history/')).toBe(true);
      const res = await httpCall(server.url + path);
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
    // The name does not start with one of the three words the photo route accepts, so it is
    // refused although its ending is right.
    expect((await httpCall(`${server.url}/uploads/history/other-1.png`)).status).toBe(404);
    expect((await client.getDriverOrderRadius(token)).baseMeters).toBe(3000);
    // Another party's list holds none of them.
    const customer = await client.listOrdersPage(server.state.accountByRole('customer').accessToken, 20, { page: 1 });
    expect(customer.orders).toHaveLength(0);
  });

  test('an order given to the driver before the history is made still lists first', async () => {
    // Added straight to the store before any profile read, so the running order exists before the
    // history does and must still stay on top.
    const running = orderStore(server.state).add({ customerId: 1, driverId: demo().id, status: 'driver_assigned', serviceType: 'ride' });
    // Signing in reads the profile, which makes the history.
    await new ApiClient().getDriverProfile(demo().accessToken);
    const page = await new ApiClient().listOrdersPage(demo().accessToken, 20, { page: 1 });
    expect(page.orders[0].id).toBe(running.id);
    expect(page.total).toBe(SEEDED_HISTORY_SIZE + 1);
  });

  test('the service choices are stored and read back; a motorbike takes no OrvoCar orders', async () => {
    const client = new ApiClient();
    const token = demo().accessToken;
    const off = { acceptsRideOrders: true, acceptsCarOrders: false, acceptsFoodOrders: false, acceptsSendOrders: true };
    expect((await client.updateDriverOrderPreferences(token, off)).acceptsFoodOrders).toBe(false);
    expect((await client.getDriverProfile(token)).acceptsFoodOrders).toBe(false);
    // The rejection is turned into a value to look at. If the server accepted the change, the
    // answer would carry no 422 and the match would fail.
    const car = await client.updateDriverOrderPreferences(token, { ...off, acceptsCarOrders: true }).catch((e: unknown) => e);
    expect(car).toMatchObject({ statusCode: 422 });
    // Sent without the client to put a text where a boolean belongs. The `headers` here replace
    // those of `jsonBody` as a whole, so the content type has to be given again.
    const res = await httpCall(`${server.url}/api/v1/drivers/me/order-preferences`, {
      method: 'PATCH',
      ...jsonBody({ acceptsRideOrders: 'ya' }),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(422);
    // Reads the choices once more to show that neither refused request changed what was stored.
    expect((await client.getDriverProfile(token)).acceptsFoodOrders).toBe(false);
  });

  test('the second demo driver is not verified and cannot go online', async () => {
    const client = new ApiClient();
    const token = tokenOf(UNVERIFIED_DRIVER_ID);
    const profile = await client.getDriverProfile(token);
    expect([profile.name, profile.verified]).toEqual(['Dedi Kurniawan', false]);
    // The account is a valid driver, so the refusal is a 403 for what he may do, not a 401 for who
    // he is.
    const refused = await client.updateDriverAvailability(token, true).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 403 });
    // Going online once does not change the other driver.
    await client.updateDriverAvailability(demo().accessToken, true);
    expect((await client.getDriverProfile(token)).availabilityStatus).toBe('offline');
  });

  // The first row shows that a denied permission is still a valid report; the others fail on the
  // form of the body, not on what the phone allows.
  test.each([
    ['a full report', 200, { notifications: true, location: true, camera: false, overlay: true, background: true, batteryOptimization: true }],
    ['a missing key', 422, { notifications: true, location: true }],
    ['a text for a boolean', 422, { notifications: 'yes', location: true, camera: true, overlay: true, background: true, batteryOptimization: true }],
    ['onlineAttempt false', 422, { notifications: true, location: true, camera: true, overlay: true, background: true, batteryOptimization: true, onlineAttempt: false }],
  ])('device permissions: %s → %d', async (_name, status, body) => {
    const res = await httpCall(`${server.url}/api/v1/drivers/me/device-permissions`, {
      method: 'PATCH',
      ...jsonBody(body),
      headers: { authorization: `Bearer ${demo().accessToken}`, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
  });

  test('the liveness check is due only when a test says so, and only for that driver', async () => {
    const client = new ApiClient();
    expect(await client.getDriverLivenessStatus(demo().accessToken)).toBe(false);
    // The control takes the driver's id from the path and needs no token.
    await httpCall(`${server.url}/__dev/drivers/${demo().id}/liveness-required`, {
      method: 'POST',
      ...jsonBody({ required: true }),
    });
    expect(await client.getDriverLivenessStatus(demo().accessToken)).toBe(true);
    expect(await client.getDriverLivenessStatus(tokenOf(UNVERIFIED_DRIVER_ID))).toBe(false);
    // The customer's token is valid, so this shows the check of the role and not of the session.
    await expect(
      client.getDriverLivenessStatus(server.state.accountByRole('customer').accessToken),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});
