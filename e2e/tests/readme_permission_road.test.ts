import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, DEMO_PHONES, devApi, openApp, signIn, trackedOrderId, waitFor } from '../harness';

// The README's place for both windows: Lubuk Pakam, Deli Serdang.
const LUBUK_PAKAM = { latitude: 3.5649, longitude: 98.8736 };

/** A fresh browser profile: nothing granted up front; the person allows what the page asks for. */
async function freshWindow(): Promise<AppPage> {
  const app = await openApp({ allowWhenAsked: ['geolocation', 'notifications'] });
  await app.context.setGeolocation(LUBUK_PAKAM);
  return app;
}

const statusText = (page: Page) => page.getByTestId('driver-status-text').innerText();

/**
 * "Tap the power button on Beranda until it reads Online", as a new driver meets it: each refusal
 * names what is missing, "Buka Menu Izin" opens the permissions page on it, and "Atur" has the
 * browser ask. Returns the permissions each refusal named.
 */
async function tapPowerUntilOnline(page: Page): Promise<string[]> {
  const named: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByTestId('driver-tab-home').click();
    await page.getByTestId('driver-power-button').click();
    const refusal = page.getByText(/^Driver belum dapat online\. .* Belum aktif: (.+)\.$/);
    const outcome = await waitFor(
      async () => ((await statusText(page)).trim() === 'Online' ? 'online' : (await refusal.count()) > 0 ? 'refused' : null),
      (value) => value !== null,
      'the driver online or told what is missing',
      { timeout: 30_000 },
    );
    if (outcome === 'online') return named;
    const missing = /Belum aktif: (.+)\.$/.exec(await refusal.innerText())![1];
    named.push(missing);
    await page.getByText('Buka Menu Izin', { exact: true }).click();
    await page.getByTestId('app-permissions-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Perlu diaktifkan', { exact: true }).waitFor({ timeout: 20_000 });
    // Every card still "Belum aktif" gets its "Atur", one after the other.
    for (const key of ['notifications', 'location']) {
      const pill = page.getByTestId(`permission-status-${key}`);
      await waitFor(() => pill.innerText(), (text) => text.trim() !== 'Memeriksa', `the ${key} card checked`);
      if ((await pill.innerText()).trim() !== 'Belum aktif') continue;
      await page.getByTestId(`permission-open-${key}`).click();
      await waitFor(() => pill.innerText(), (text) => text.trim() === 'Aktif', `the ${key} card active`, {
        timeout: 30_000,
      });
    }
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
  throw new Error(`still not online after ${named.length} refusals: ${named.join(' | ')}`);
}

test("the README's ride with two windows, in fresh browser profiles: the driver gets online through the permissions page and is offered the customer's ride", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let driver: AppPage | null = null;
  let customer: AppPage | null = null;
  try {
    // 2. Driver window.
    driver = await freshWindow();
    const d = driver.page;
    await signIn(d, DEMO_PHONES.driver);
    await d.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 30_000 });
    const refusals = await tapPowerUntilOnline(d);
    // Notifications are never asked before the permissions page has the browser ask.
    assert.equal(refusals.length, 1, `refusals: ${refusals.join(' | ')}`);
    assert.match(refusals[0], /Notifikasi/);
    assert.ok(driver.answeredPrompts.has('notifications'));

    // 3. Customer window.
    customer = await freshWindow();
    const c = customer.page;
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await c.getByText('OrvoRide', { exact: true }).first().click();
    await c.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
    await c.getByTestId('pickup-location').getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 20_000 });
    const destination = c.getByTestId('destination-input');
    await destination.click();
    await destination.pressSequentially('stasiun perb');
    await c.getByText('Stasiun Perbaungan', { exact: true }).first().click({ timeout: 20_000 });
    await c.getByTestId('ride-estimate-total').waitFor({ timeout: 20_000 });
    const order = c.getByTestId('order-countdown-button');
    await order.getByText('Pesan OrvoRide', { exact: true }).waitFor();
    await order.click();
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    await tracking.getByText('Mencari Driver', { exact: true }).waitFor({ timeout: 20_000 });
    const orderId = trackedOrderId(c);

    // 4. Driver window: the offer opens by itself, and is taken.
    const offer = d.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await tracking.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 30_000 });
    const accepted = await devApi<{ method: string }[]>(
      `/__dev/requests?path=/api/v1/drivers/me/orders/${orderId}/accept`,
    );
    assert.equal(accepted.length, 1);
    assert.deepEqual(driver.errors, []);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
    await driver?.close();
  }
});
