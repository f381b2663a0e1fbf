/*
 * Checks how the app treats a device that the server has blocked, for orders or for operations.
 * One page is opened before the tests and shared by both, and block() changes the server's answer
 * for that page's device id. The tests run in order: the first leaves its orders block standing,
 * the second replaces it, lifts it and finally looks at the status requests logged over the whole
 * run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { maskedToken } from '../../dev-server/state';
import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;
let deviceId: string;

/**
 * Leaves the device with the asked block alone, or with none for null. Callers can switch from one
 * scope to another without lifting the old block themselves.
 */
async function block(scope: 'orders' | 'operations' | null): Promise<void> {
  // One held block at a time: lift every scope, then set the one asked for.
  for (const s of ['orders', 'operations', 'app']) {
    await devApi('/__dev/device-status', {
      method: 'POST',
      body: JSON.stringify({ deviceId, blocked: false, scope: s }),
    });
  }
  if (scope === null) return;
  // The message and the reason are the very texts the tests look for on screen, so a change here
  // has to be made there too.
  await devApi('/__dev/device-status', {
    method: 'POST',
    body: JSON.stringify({
      deviceId,
      blocked: true,
      scope,
      message:
        scope === 'orders' ? 'Pemesanan dari perangkat ini dibatasi.' : 'Operasional akun ini dibatasi.',
      reason: 'Terlalu sering membatalkan pesanan',
    }),
  });
}

before(async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
  await app.page.getByTestId('order-access-order').waitFor({ timeout: 20_000 });
  // The id is read once the page shows, when the app has had its chance to store one. A missing
  // entry becomes an empty string, which the next line refuses, since every block would then aim
  // at no device.
  deviceId = (await app.page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'))) ?? '';
  assert.notEqual(deviceId, '');
});

after(async () => {
  // This also runs when the setup failed. Without a device id there is nothing to lift, and app
  // may be unset, hence the optional call.
  if (deviceId) await block(null);
  await app?.close();
});

test('a device blocked for orders sees the customer strip and the order check refuses', async () => {
  const { page } = app;
  await block('orders');
  await page.getByTestId('order-access-order').click();
  await page.getByText('Pemesanan tidak dapat dilanjutkan').waitFor({ timeout: 10_000 });
  await page.getByText('Pemesanan dari perangkat ini dibatasi.').waitFor();
  await page.getByText('Terlalu sering membatalkan pesanan').waitFor();
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await page.getByText('Pemesanan tidak dapat dilanjutkan').waitFor({ state: 'hidden', timeout: 10_000 });
  // The outcome is read after the sheet has closed, so it tells what the order check answered once
  // the customer had dismissed it.
  assert.equal(await page.getByTestId('order-access-outcome').textContent(), 'Pesanan ditahan');

  await page.getByText('Pemesanan dibatasi').waitFor();
  // An orders block must not bring up the partner strip. The customer strip is awaited first, so
  // the strips have their answer by now.
  assert.equal(await page.getByText('Akun Anda sedang disuspend').count(), 0);

  // The strip opens the same explanation.
  await page.getByTestId('customer-order-block-banner').click();
  await page.getByText('Pemesanan tidak dapat dilanjutkan').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await page.getByText('Pemesanan tidak dapat dilanjutkan').waitFor({ state: 'hidden', timeout: 10_000 });
});

test('the partner strip appears for an operations block only, and a lifted block clears both strips', async () => {
  const { page } = app;
  // This lifts the orders block left by the first test, so the customer strip has to be gone after
  // the reload.
  await block('operations');
  // Opening the page again: the strips check the device status when they are first shown.
  await page.reload();
  await page.getByText('Akun Anda sedang disuspend').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Pemesanan dibatasi').count(), 0);

  await page.getByTestId('partner-operation-block-banner').click();
  // The admin's reason is the sheet's title; the activity texts explain what stops.
  await page
    .getByRole('heading', { name: 'Terlalu sering membatalkan pesanan' })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Topup, online, dan menerima order baru tidak tersedia.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Mengerti' }).click();
  await page
    .getByText('Topup, online, dan menerima order baru', { exact: false })
    .waitFor({ state: 'hidden', timeout: 10_000 });

  await block(null);
  // The page is not reloaded this time: the order check asks for the status again, and both strips
  // have to follow that answer.
  await page.getByTestId('order-access-order').click();
  await page.getByText('Pesanan diteruskan').waitFor({ timeout: 10_000 });
  await page.getByText('Akun Anda sedang disuspend').waitFor({ state: 'hidden', timeout: 10_000 });
  assert.equal(await page.getByText('Pemesanan dibatasi').count(), 0);

  const checks = await devApi<{ headers: Record<string, string> }[]>(
    '/__dev/requests?path=/api/v1/security/device-status',
  );
  // Other pages of the suite ask too, each with its own device id: this page's checks carry its own.
  const ours = checks.filter((r) => r.headers['x-orvogo-device-id'] === maskedToken(deviceId));
  // A lower bound and not an exact number, because the strips and the order check both ask for the
  // status.
  assert.ok(ours.length >= 3);
  assert.deepEqual(app.errors, []);
});
