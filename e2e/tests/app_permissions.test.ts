/*
 * Drives the app in a real browser through its permissions page: a driver going online, a
 * restaurant reopening, and a driver whose browser refuses what is asked. A last test follows the
 * links of the customer's privacy policy. Each test resets the dev server, opens its own app,
 * signs in with a demo phone, and closes the app in a finally block. The two tests that grant
 * permissions arrive through openPermissionsFromNotice, read the cards with cardStatus, and then
 * check the server's request log. They empty that log partway through, so that it holds only what
 * came after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, DEMO_PHONES, devApi, noonZone, openApp, signIn, waitFor } from '../harness';

/**
 * One entry of the dev server's request log. The body can be null, so the assertions reach into it
 * with optional chaining. Inside this module the name hides the global fetch type of the same
 * name.
 */
type Request = { method: string; path: string; body: Record<string, unknown> | null };

/**
 * The driver's position in the first test, set before sign-in so that it is there whenever the app
 * asks.
 */
const BLOK_M = { latitude: -6.2443, longitude: 106.8003 };

/** On the permissions page: the card's status pill reads `text`. */
async function cardStatus(page: Page, key: string, text: string): Promise<void> {
  const pill = page.getByTestId(`permission-status-${key}`);
  // Read again until it matches, because the pill changes only after the app has heard from the
  // browser. The comparison is exact: a loose, case-blind search for "Aktif" would also accept
  // "Belum aktif".
  await waitFor(() => pill.innerText(), (shown) => shown.trim() === text, `the ${key} card reading "${text}"`, {
    timeout: 20_000,
  });
}

/** From the refusal notice to the permissions page, which opens on the first missing permission. */
async function openPermissionsFromNotice(page: Page, missing: string): Promise<void> {
  await page.getByText('Semua Izin Wajib Aktif', { exact: true }).waitFor({ timeout: 20_000 });
  // The full stop closes the list, so this passes only when `missing` ends it. With `Notifikasi`
  // the text sought is "Belum aktif: Notifikasi.", which a notice reading "Belum aktif:
  // Notifikasi, Lokasi." does not contain.
  await page.getByText(`Belum aktif: ${missing}.`).waitFor({ timeout: 10_000 });
  await page.getByText('Buka Menu Izin', { exact: true }).click();
  await page.getByTestId('app-permissions-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('app-permissions-screen').getByText('Izin Aplikasi', { exact: true }).waitFor();
  // The notifications card is checked whatever `missing` says, so the helper suits only callers
  // for whom notifications are the first missing permission.
  const notifications = page.getByTestId('permission-card-notifications');
  await notifications.getByText('Perlu diaktifkan', { exact: true }).waitFor({ timeout: 10_000 });
  await cardStatus(page, 'notifications', 'Belum aktif');
  // Only the card it was opened on is marked.
  assert.equal(await page.getByText('Perlu diaktifkan', { exact: true }).count(), 1);
}

test('a driver whose browser has not allowed notifications gets online through the permissions page', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Names the prompts that get a yes. Those really answered are read back later from
  // `answeredPrompts`.
  const app = await openApp({ allowWhenAsked: ['notifications'] });
  try {
    const { page, context } = app;
    // Location was allowed earlier; notifications were never asked.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    // Granting the permission does not supply a position; the browser context needs one of its
    // own.
    await context.setGeolocation(BLOK_M);
    await signIn(page, DEMO_PHONES.driver);
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 30_000 });
    // Confirms the starting point: with notifications already granted, the notice awaited below
    // would have no reason to appear.
    assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');

    // This first press has to end in the notice. The same button is pressed again after the
    // permission is given and must then take the driver online.
    await page.getByTestId('driver-power-button').click();
    await openPermissionsFromNotice(page, 'Notifikasi');
    // Six cards for a driver; the Android-only ones count as granted in a browser.
    assert.equal(await page.locator('[data-testid^="permission-card-"]').count(), 6);
    await cardStatus(page, 'location', 'Aktif');
    await cardStatus(page, 'overlay', 'Aktif');
    await cardStatus(page, 'background', 'Berjalan');
    await cardStatus(page, 'batteryOptimization', 'Tidak dibatasi');

    // Emptied before the permission is asked for, so the reports read further down can only have
    // been sent after this point.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('permission-open-notifications').click();
    await cardStatus(page, 'notifications', 'Aktif');
    // One prompt and no more: the location was granted up front and raised none.
    assert.deepEqual([...app.answeredPrompts], ['notifications']);
    assert.equal(await page.evaluate(() => Notification.permission), 'granted');

    // The page was opened over the Akun tab; the power button is on Beranda.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('driver-tab-home').click();
    await page.getByTestId('driver-power-button').click();
    await page.getByTestId('driver-status-text').getByText('Online', { exact: true }).waitFor({ timeout: 30_000 });
    const reports = await devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/device-permissions');
    assert.ok(reports.length > 0, 'the permissions reported again');
    // More than one report may have arrived. The last is the state the server is left with, so an
    // earlier `false` would not matter.
    assert.equal(reports.at(-1)?.body?.notifications, true);
    const availability = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/availability'),
      (list) => list.length > 0,
      'the online request',
    );
    assert.equal(availability.at(-1)?.body?.online, true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a restaurant that closed reopens once the permissions page had the browser ask for them', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({ timezoneId: noonZone(), allowWhenAsked: ['notifications', 'geolocation'] });
  try {
    const { page, context } = app;
    // Only the position is set here, without a grant as in the driver's test; the permission
    // itself comes from a prompt that is answered with yes.
    await context.setGeolocation({ latitude: -6.1862, longitude: 106.8341 });
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-home').click();
    // A locator is resolved anew at each use, so this one still works after the trip to the
    // permissions page and back.
    const card = page.getByTestId('restaurant-status-card');
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 30_000 });
    await card.getByTestId('restaurant-close-store').click();
    await page.getByTestId('restaurant-offline-confirm-confirm').click();
    await card.getByText('Toko sedang Tutup', { exact: true }).waitFor({ timeout: 20_000 });

    await card.getByTestId('restaurant-open-store').click();
    // The kitchen allowed its location when the home asked for it; the notifications were never asked.
    await openPermissionsFromNotice(page, 'Notifikasi');
    assert.deepEqual([...app.answeredPrompts], ['geolocation']);
    // Two more than the driver's six.
    assert.equal(await page.locator('[data-testid^="permission-card-"]').count(), 8);
    await cardStatus(page, 'location', 'Aktif');
    await cardStatus(page, 'bluetooth', 'Tidak tersedia');
    await cardStatus(page, 'fullScreen', 'Aktif');

    await page.getByTestId('permission-open-notifications').click();
    await cardStatus(page, 'notifications', 'Aktif');
    // Sorted, so that the check is about which prompts were answered and not about their order.
    assert.deepEqual([...app.answeredPrompts].sort(), ['geolocation', 'notifications']);

    // Cleared only now, after the refused attempt, so that nothing from that attempt can enter the
    // list compared at the end.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // The page was opened over the Akun tab; the store's card is on Beranda.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('restaurant-tab-home').click();
    await card.getByTestId('restaurant-open-store').click();
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 20_000 });
    const opened = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/restaurants/me/availability'),
      (list) => list.length > 0,
      'the opening request',
    );
    // Compares the whole list: a single request whose body holds `online: true` and nothing else.
    // A second request or an extra field fails the test.
    assert.deepEqual(opened.map((r) => r.body), [{ online: true }]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('permissions the browser refuses leave their cards as they are and the page working', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Nobody answers the prompts: headless chromium refuses them, as for a person who blocked the site.
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, DEMO_PHONES.driver);
    await page.getByTestId('driver-status-text').waitFor({ timeout: 30_000 });
    // A full page load, so the sign-in has to survive it for the screen to appear.
    await page.goto(appUrl() + '/izin-aplikasi');
    await page.getByTestId('app-permissions-screen').waitFor({ timeout: 20_000 });
    for (const key of ['notifications', 'camera', 'location']) {
      await cardStatus(page, key, 'Belum aktif');
      await page.getByTestId(`permission-open-${key}`).click();
      // Waits for the button to read "Atur" before going on, so that the next card is not tried
      // while this one is still asking.
      await page.getByTestId(`permission-open-${key}`).getByText('Atur', { exact: true }).waitFor({ timeout: 30_000 });
    }
    await page.getByRole('button', { name: 'Periksa ulang' }).click();
    // The recheck must not change the outcome: the same three cards are read again in the same
    // state.
    for (const key of ['notifications', 'camera', 'location']) await cardStatus(page, key, 'Belum aktif');
    // The page was reached by its address and not from the notice, so no card carries the mark.
    assert.equal(await page.getByText('Perlu diaktifkan', { exact: true }).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a customer reads the privacy policy and both links point at the service', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page, context } = app;
    await signIn(page, DEMO_PHONES.customer);
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await page.goto(appUrl() + '/kebijakan-privasi');
    await page.getByTestId('privacy-policy-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Kebijakan Privasi', { exact: true }).waitFor();
    await page.getByText('Berlaku sejak 14 Oktober 2026', { exact: true }).waitFor();
    await page.getByText('Kontak privasi', { exact: true }).scrollIntoViewIfNeeded();

    const webHost = new URL(appUrl()).host;
    const apiHost = new URL(apiUrl()).host;
    // Nothing serves https here: the service's pages answer with a stand-in.
    for (const host of [webHost, apiHost]) {
      // Set on the context and not on the page, because the links open new tabs and a page's own
      // route would not cover them.
      await context.route(`https://${host}/**`, (route) => route.fulfill({ contentType: 'text/html', body: 'OrvoGo' }));
    }
    for (const [label, address] of [
      ['Buka Kebijakan di Website', `https://${webHost}/kebijakan-privasi/`],
      ['Cara Menghapus Akun', `https://${apiHost}/account-deletion`],
    ]) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // tab that opens at once.
      const opened = context.waitForEvent('page');
      await page.getByText(label, { exact: true }).click();
      const tab = await opened;
      // A new tab can report a blank address first, so its URL is polled until it is the expected
      // one.
      await waitFor(
        async () => tab.url(),
        (url) => url === address,
        `the tab of "${label}"`,
      );
      await tab.close();
    }
    // Following the links must leave the policy open in its own tab.
    await page.getByTestId('privacy-policy-screen').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
