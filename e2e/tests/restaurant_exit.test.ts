/*
 * Takes the restaurant through leaving the app in a browser and coming back, checking the screen
 * and the dev server's request log at both steps. The store has to be seen open first, so that the
 * closed state at the end can be put down to the exit. The log is emptied between the two steps,
 * which makes the later reads proof of a fresh load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, noonZone, openApp, signIn, waitFor } from '../harness';

type Recorded = { method: string; path: string };
/**
 * The path is encoded because it travels as a query value of the dev address.
 */
const requests = (path: string) => devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

test('Exit in the browser leaves the store closed on a screen that says so, and the next tap brings the home back', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({ timezoneId: noonZone() });
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-home').click();
    // A locator looks its element up again at each use, so this one still works after the exit
    // screen has replaced the home and the home has come back.
    const card = page.getByTestId('restaurant-status-card');
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-tab').getByText('Exit Aplikasi', { exact: true }).click();
    await page.getByText('Exit Aplikasi Restoran?', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('restaurant-exit-confirm').click();
    const exited = page.getByTestId('restaurant-exited');
    await exited.getByText('Aplikasi Restoran Ditutup', { exact: true }).waitFor({ timeout: 15_000 });
    await exited.getByText('Restoran tutup dan tidak menerima pesanan sampai aplikasi dibuka lagi.', { exact: true }).waitFor();
    // The closing text alone would not show that the server was told; one logged request does.
    await waitFor(() => requests('/api/v1/restaurants/me/app-events/manual-exit'), (r) => r.length === 1, 'the manual exit');

    // The next tap opens the app again: the home reads the store afresh, closed, and polls again.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await exited.click();
    await waitFor(() => exited.count(), (n) => n === 0, 'the exited screen gone');
    await waitFor(() => requests('/api/v1/restaurants/me'), (r) => r.some((x) => x.method === 'GET'), 'the profile read again');
    await waitFor(() => requests('/api/v1/restaurants/me/orders'), (r) => r.some((x) => x.method === 'GET'), 'the orders read again');
    await page.getByTestId('restaurant-tab-home').click();
    await card.getByText('Toko sedang Tutup', { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
