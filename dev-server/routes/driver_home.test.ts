import { ApiClient, ApiException } from '../../src/services/api_client';
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';

import { UNVERIFIED_DRIVER_ID } from './driver_home';

describe('the driver home against the development server', () => {
  let server: DevServer;
  const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;
  const demo = () => server.state.accountByRole('driver');

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await server.close();
  });

  beforeEach(() => server.state.reset());

  test('the demo driver starts verified and offline, with a finished history and an order radius', async () => {
    const client = new ApiClient();
    const token = demo().accessToken;
    const profile = await client.getDriverProfile(token);
    expect([profile.verified, profile.availabilityStatus]).toEqual([true, 'offline']);
    const page = await client.listOrdersPage(token, 20, { page: 1 });
    expect(page.orders.length).toBe(3);
    expect(page.orders.every((o) => o.status === 'completed' && o.driverId === demo().id)).toBe(true);
    expect(page.orders[0].customerName).toBe('Siti Rahmawati');
    expect((await client.getDriverOrderRadius(token)).baseMeters).toBe(3000);
    // Another party's list holds none of them.
    const customer = await client.listOrdersPage(server.state.accountByRole('customer').accessToken, 20, { page: 1 });
    expect(customer.orders).toHaveLength(0);
  });

  test('the second demo driver is not verified and cannot go online', async () => {
    const client = new ApiClient();
    const token = tokenOf(UNVERIFIED_DRIVER_ID);
    const profile = await client.getDriverProfile(token);
    expect([profile.name, profile.verified]).toEqual(['Dedi Kurniawan', false]);
    const refused = await client.updateDriverAvailability(token, true).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 403 });
    // Going online once does not change the other driver.
    await client.updateDriverAvailability(demo().accessToken, true);
    expect((await client.getDriverProfile(token)).availabilityStatus).toBe('offline');
  });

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
    await httpCall(`${server.url}/__dev/drivers/${demo().id}/liveness-required`, {
      method: 'POST',
      ...jsonBody({ required: true }),
    });
    expect(await client.getDriverLivenessStatus(demo().accessToken)).toBe(true);
    expect(await client.getDriverLivenessStatus(tokenOf(UNVERIFIED_DRIVER_ID))).toBe(false);
    await expect(
      client.getDriverLivenessStatus(server.state.accountByRole('customer').accessToken),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});
