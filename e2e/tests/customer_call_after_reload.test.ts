import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { callStatus, placeAssignedRide } from '../call_helpers';
import { AppPage, DEMO_PHONES, devApi, openApp, signIn } from '../harness';

// The customer's calls ring on her home, which stays beneath every page she opens: also beneath a
// page rebuilt from its address by a reload, so the driver's call rings there and Back still goes
// where the browser's history goes.
test("a customer's page reloaded keeps her home beneath: the driver's call rings over it, and Back follows the history", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openApp({ fakeCamera: true });
    driver = await openApp({ fakeCamera: true });
    const c = customer.page;
    const d = driver.page;
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await signIn(d, DEMO_PHONES.driver);
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    const origin = new URL(c.url()).origin;
    const openTile = async (page: Page) => {
      await page.goto(`${origin}/notifikasi`);
      await page.locator('[data-testid^="notification-tile-"]').first().click({ timeout: 30_000 });
    };
    const cases = [
      { page: 'tracking', open: `/lacak/${orderId}`, marker: 'ride-tracking-screen', back: '/' },
      { page: 'wallet', open: '/saldo', marker: 'wallet-screen', back: '/' },
      { page: 'account profile', open: '/akun/profil', marker: 'customer-account-profile', back: '/' },
      { page: 'notification detail', open: openTile, marker: 'notification-detail-screen', back: '/notifikasi' },
    ] as const;
    for (const k of cases) {
      if (typeof k.open === 'string') await c.goto(origin + k.open);
      else await k.open(c);
      const shown = c.getByTestId(k.marker);
      await shown.waitFor({ timeout: 30_000 });
      const path = new URL(c.url()).pathname;
      await c.reload();
      await shown.waitFor({ timeout: 30_000 });
      assert.equal(new URL(c.url()).pathname, path, k.page);

      // The driver calls; the customer's phone rings over the reloaded page, which stays under the call.
      await d.getByRole('button', { name: 'Telepon Customer' }).first().click();
      await d.getByTestId('order-voice-call-screen').waitFor({ timeout: 20_000 });
      await callStatus(d).getByText('Memanggil', { exact: true }).waitFor({ timeout: 20_000 });
      const incoming = c.getByTestId('incoming-order-call');
      await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
      await incoming.getByRole('button', { name: 'Tolak' }).click();
      await incoming.waitFor({ state: 'detached', timeout: 15_000 });
      await d.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 20_000 });
      await d.getByTestId('driver-active-order').waitFor({ timeout: 15_000 });
      await shown.waitFor({ timeout: 5_000 });
      assert.equal(new URL(c.url()).pathname, path, `${k.page}: still on the page`);

      // Back from the reloaded page goes to the entry before it in the browser's history.
      await c.goBack();
      await shown.waitFor({ state: 'detached', timeout: 20_000 });
      await c.waitForURL((url) => url.pathname === k.back, { timeout: 20_000 });
      assert.deepEqual(customer.errors, [], k.page);
    }
    await c.getByTestId('customer-notifications-screen').waitFor({ timeout: 20_000 });
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
