import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';

/** A motorbike ride from Monas to Grand Indonesia, booked by the demo customer and given to the demo driver. */
async function placeAssignedRide(): Promise<number> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

test('the full-screen map shows the driver moving towards the pickup as the server moves him, LIVE, with the route line', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // The driver is on his way before the map opens, so the route runs from him to the pickup.
    await devApi(`/__dev/orders/${orderId}/driver-motion`, {
      method: 'POST',
      // Slow enough that the drive to the pickup outlasts a slow sign-in on a busy machine.
      body: JSON.stringify({ tickMs: 1000, speedMps: 6 }),
    });
    const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
    await waitFor(
      () =>
        devApi<{ order: { driverLocation: unknown } }>(`/api/v1/orders/${orderId}`, {
          headers: { authorization: `Bearer ${session.accessToken}` },
        }),
      (read) => read.order.driverLocation != null,
      'the first driver position',
    );
    await page.goto(`${appUrl()}/dev/lacak-peta/${orderId}`);
    await page.getByTestId('tracking-fullscreen-map').waitFor({ timeout: 20_000 });

    const marker = page.locator('[data-testid="tracking-map-driver"]');
    await marker.waitFor({ timeout: 20_000 });
    // A straight north-south line has no width, so the path counts as hidden: read its shape instead.
    const route = page.locator('[data-testid="tracking-map-route"]');
    await route.waitFor({ state: 'attached', timeout: 20_000 });
    const drawn = await waitFor(
      () => route.getAttribute('d'),
      (d) => d !== null && /^M[\d.]+ [\d.]+L/.test(d) && new Set(d.match(/[\d.]+ [\d.]+/g)).size >= 2,
      'a route line of two or more points',
    );
    await page.getByTestId('tracking-fullscreen-badge').getByText('LIVE', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid="tracking-map-pickup"]').count(), 1);

    const first = await marker.boundingBox();
    assert.ok(first);
    // The driver comes north to Monas: the marker climbs the screen.
    await waitFor(
      () => marker.boundingBox(),
      (box) => box !== null && first.y - box.y >= 6,
      'the driver marker moved towards the pickup',
    );
    // The line ahead shrinks with him: it starts where he is.
    await waitFor(
      () => route.getAttribute('d'),
      (d) => d !== null && d !== drawn,
      'the route ahead following the driver',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await devApi(`/__dev/orders/${orderId}/driver-motion`, { method: 'POST', body: JSON.stringify({ moving: false }) });
    await app.close();
  }
});
