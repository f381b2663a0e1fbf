import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { placeAssignedRide } from '../call_helpers';
import { devApi, mapPin, openApp, signIn, tokenOf, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box once it stopped changing between two reads (the camera came to rest), and, when `from`
 * is given, after leaving it: a loaded page may start the camera's move a few frames after the
 * press, so two equal reads alone could still be the old camera.
 */
async function restingBox(locator: Locator, what: string, from?: Box): Promise<Box> {
  let last: Box | null = null;
  const box = await waitFor(
    async () => {
      const previous = last;
      last = await locator.boundingBox();
      return { previous, now: last };
    },
    ({ previous, now }) =>
      previous !== null &&
      now !== null &&
      previous.x === now.x &&
      previous.y === now.y &&
      (!from || Math.abs(now.y - from.y) >= 1 || Math.abs(now.x - from.x) >= 1),
    what,
  );
  return box.now!;
}

test('the customer opens the live map from the tracking page and sees the driver come, LIVE, with the route ahead', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  // The driver drives from 1.2 km south of Monas; at 10 m/s he is still on his way two minutes later.
  await devApi(`/__dev/orders/${orderId}/driver-motion`, { method: 'POST', body: JSON.stringify({ tickMs: 1000, speedMps: 10 }) });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // Read with the customer's own session: the sign-in ended any other.
    const token = await tokenOf(page);
    await waitFor(
      () =>
        devApi<{ order: { driverLocation: unknown } }>(`/api/v1/orders/${orderId}`, {
          headers: { authorization: `Bearer ${token}` },
        }),
      (read) => read.order.driverLocation != null,
      'the first driver position',
    );
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId(`activity-order-${orderId}`).click({ timeout: 20_000 });

    const launcher = page.getByTestId('tracking-map-launcher');
    await launcher.getByText('Lihat posisi driver', { exact: true }).waitFor({ timeout: 30_000 });
    await launcher.getByText('Driver sedang menuju lokasi jemput.', { exact: true }).waitFor();
    await launcher.getByTestId('tracking-map-badge').getByText('LIVE', { exact: true }).waitFor({ timeout: 30_000 });
    await launcher.getByText('Buka Peta Live', { exact: true }).click();

    await page.getByTestId('tracking-fullscreen-map').waitFor({ timeout: 20_000 });
    await page.getByText('Pantau OrvoRide', { exact: true }).waitFor();
    await page.getByTestId('tracking-fullscreen-badge').getByText('LIVE', { exact: true }).waitFor({ timeout: 30_000 });
    const marker = page.locator('[data-testid="tracking-map-driver"]');
    const pin = page.locator('[data-testid="tracking-map-pickup"]');
    await marker.waitFor({ timeout: 20_000 });
    await pin.waitFor({ state: 'attached', timeout: 20_000 });
    assert.equal(await page.locator('[data-testid="tracking-map-dropoff"]').count(), 0, 'only the pickup pin before the trip');
    assert.deepEqual(await mapPin(page, 'tracking-map-pickup'), { title: 'Lokasi jemput', color: 'rgb(33, 217, 33)' });
    // A straight north-south line has no width, so the path counts as hidden: read its shape instead.
    const route = page.locator('[data-testid="tracking-map-route"]');
    await route.waitFor({ state: 'attached', timeout: 30_000 });
    await waitFor(
      () => route.getAttribute('d'),
      (d) => d !== null && /^M[\d.]+ [\d.]+L/.test(d) && new Set(d.match(/[\d.]+ [\d.]+/g)).size >= 2,
      'a route line of two or more points',
    );

    // The customer zooms out: the map then keeps his camera for 18 s instead of following the
    // driver, so the driver's own motion is what moves the marker on the screen.
    const pinBefore = await restingBox(pin, 'the camera at rest on the trip');
    await page.getByRole('button', { name: 'Perkecil peta' }).click();
    const pinAt = await restingBox(pin, 'the camera at rest after the zoom', pinBefore);
    const first = await marker.boundingBox();
    const drawn = await route.getAttribute('d');
    assert.ok(first);
    // He comes north to Monas: the marker climbs towards the pin.
    await waitFor(
      async () => ({ marker: await marker.boundingBox(), pin: await pin.boundingBox() }),
      (now) =>
        now.marker !== null &&
        now.pin !== null &&
        Math.abs(now.pin.y - pinAt.y) < 1 &&
        first.y - pinAt.y - (now.marker.y - now.pin.y) >= 4,
      'the driver marker moving towards the pickup',
    );
    // The line ahead shrinks with him: it starts where he is.
    await waitFor(
      () => route.getAttribute('d'),
      (d) => d !== null && d !== drawn,
      'the route ahead following the driver',
    );
    await page.getByRole('button', { name: 'Tutup peta' }).click();
    await launcher.waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await devApi(`/__dev/orders/${orderId}/driver-motion`, { method: 'POST', body: JSON.stringify({ moving: false }) });
    await app.close();
  }
});

test("the page's ETA chip and the live map tell one estimate, the leg's, when the page is opened again with the driver closer", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const driverAt = (latitude: number) =>
    devApi(`/__dev/orders/${orderId}/driver-location`, {
      method: 'POST',
      body: JSON.stringify({ latitude, longitude: 106.8272 }),
    });
  // Eight kilometres south of Monas first: the leg's estimate is fixed by the first route.
  await driverAt(-6.2474);
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    const card = page.getByTestId(`activity-order-${orderId}`);
    await card.click({ timeout: 20_000 });
    const launcher = page.getByTestId('tracking-map-launcher');
    const chip = launcher.getByText(/^ETA \d+ menit$/);
    await chip.waitFor({ timeout: 30_000 });
    const first = await chip.innerText();

    // He comes within 1.2 km while the page is closed; opened again, the page asks a new route.
    await page.goBack();
    await driverAt(-6.1862);
    const asked = (await devApi<unknown[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/maps/directions')}`)).length;
    await card.click({ timeout: 20_000 });
    await waitFor(
      () => devApi<{ body: { pickup?: { latitude?: number } } }[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/maps/directions')}`),
      (all) => all.length > asked && all[all.length - 1].body.pickup?.latitude === -6.1862,
      'the route from the nearer position',
    );
    await chip.waitFor({ timeout: 30_000 });
    assert.equal(await chip.innerText(), first, 'the chip keeps the leg\'s estimate');
    await launcher.getByText('Buka Peta Live', { exact: true }).click();
    const overlay = page.getByTestId('map-eta-overlay');
    await overlay.waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="tracking-map-route"]').waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal(
      (await overlay.innerText()).replace(/\s+/g, ' ').trim(),
      first.replace('ETA', 'Estimasi'),
      'the live map tells the same figure',
    );
    await page.getByRole('button', { name: 'Tutup peta' }).click();
    await chip.waitFor({ timeout: 20_000 });
    assert.equal(await chip.innerText(), first);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
