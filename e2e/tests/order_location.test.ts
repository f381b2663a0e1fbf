/*
 * Checks on a gallery page how the app reads the device's position, once with the browser's
 * location permission granted and once without it. Each test opens its own app through gallery(),
 * which also records it for the closing hook.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { AppPage, openApp } from '../harness';

const opened: AppPage[] = [];

after(async () => {
  // Closing here also covers a test that fails midway; the apps stay open until the last test has
  // ended.
  for (const app of opened) await app.close();
});

async function gallery(): Promise<AppPage> {
  const app = await openApp({ path: '/__gallery' });
  opened.push(app);
  await app.page.getByTestId('order-location-fix').waitFor({ timeout: 20_000 });
  return app;
}

test('with location allowed the order and the browsing location take the device position', async () => {
  const app = await gallery();
  // Monas, Jakarta Pusat.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: -6.1754, longitude: 106.8272, accuracy: 15 });
  await app.page.getByTestId('order-location-fix').click();
  await app.page
    .getByText('Lokasi pesanan: {"latitude":-6.1754,"longitude":106.8272,"accuracy":15}')
    .waitFor({
      timeout: 10_000,
    });
  // The browsing position is shown as two coordinates, without the accuracy of 15 that the order's
  // position carries.
  await app.page.getByTestId('browsing-location-read').click();
  await app.page.getByText('Lokasi jelajah: -6.1754, 106.8272').waitFor({ timeout: 15_000 });
  assert.deepEqual(app.errors, []);
});

test('without the permission the order is held and the customer is told why', async () => {
  const app = await gallery();
  await app.page.getByTestId('order-location-fix').click();
  await app.page.getByText('Izin Lokasi Diperlukan').waitFor({ timeout: 30_000 });
  // Either label will do, as the notice may offer one or the other button.
  await app.page.getByRole('button', { name: /Mengerti|Buka Pengaturan Aplikasi/ }).click();
  await app.page.getByText('Pesanan tanpa lokasi ditahan').waitFor({ timeout: 10_000 });
  await app.page.getByTestId('browsing-location-read').click();
  await app.page.getByText('Lokasi jelajah tidak tersedia').waitFor({ timeout: 10_000 });
});
