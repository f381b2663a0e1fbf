/*
 * Takes the store through closing, a blocked attempt to open and a successful opening, checking
 * both the card's text and the requests that reach the server. The request log is emptied before
 * the closing and before the blocked attempt, so the lists compared afterwards belong to those
 * steps. Browser permissions are the state that changes in between: location is granted before
 * sign-in, notifications only after the refusal has been checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, noonZone, openApp, signIn, waitFor } from '../harness';

const RESTAURANT_PHONE = '081234567803';
/**
 * Used to filter the request log, so it is the full path with the API prefix.
 */
const AVAILABILITY = '/api/v1/restaurants/me/availability';
const PERMISSIONS = '/api/v1/restaurants/me/device-permissions';

type Request = { method: string; path: string; body: Record<string, unknown> | null };

test('the restaurant closes its store for a break, is told which permission is missing, then opens it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({ timezoneId: noonZone() });
  try {
    const { page, context } = app;
    // The kitchen let the site see its location; only the notifications were never allowed.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await signIn(page, RESTAURANT_PHONE);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    // The seeded waiting order brings the Pesanan tab forward; the store's card is on Beranda.
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-home').click();
    const card = page.getByTestId('restaurant-status-card');
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 30_000 });

    // Earlier traffic is dropped just before the tap, so the exact comparison below sees what this
    // closing sent.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await card.getByTestId('restaurant-close-store').click();
    await page.getByText('Tutup Sementara Restoran?', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('restaurant-offline-confirm-confirm').click();
    await card.getByText('Toko sedang Tutup', { exact: true }).waitFor({ timeout: 20_000 });
    const closed = await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=${AVAILABILITY}`),
      (list) => list.length > 0,
      'the closing request',
    );
    assert.deepEqual(closed.map((r) => r.body), [{ online: false, reason: 'temporary' }]);

    // The browser refuses notifications: the store stays closed and nothing is asked of the server.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await card.getByTestId('restaurant-open-store').click();
    await page.getByText('Semua Izin Wajib Aktif', { exact: true }).waitFor({ timeout: 20_000 });
    await page
      .getByText(
        'Restoran belum dapat dibuka. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi.',
        { exact: true },
      )
      .waitFor();
    await page.getByText('Buka Menu Izin', { exact: true }).waitFor();
    // Permission reports can also be sent outside an attempt to open, so the wait looks for one
    // flagged onlineAttempt instead of taking the first entry.
    const reports = await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=${PERMISSIONS}`),
      (list) => list.some((r) => r.body?.onlineAttempt === true),
      'the permission report of the attempt',
    );
    // The non-null assertion holds because the wait above returns only a list containing such a
    // report.
    const attempt = reports.find((r) => r.body?.onlineAttempt === true)!;
    assert.equal(attempt.body?.notifications, false);
    // A check for zero requests would pass too early if one were still on its way, so the app is
    // left to settle first.
    await app.settled();
    assert.equal((await devApi<Request[]>(`/__dev/requests?path=${AVAILABILITY}`)).length, 0);
    // A click lands on the centre of its target by default, where the dialog may lie over the
    // barrier; the point near the corner hits the barrier itself.
    await page.getByTestId('app-bottom-modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByText('Semua Izin Wajib Aktif', { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });

    // Allowed now: the store opens.
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
    await card.getByTestId('restaurant-open-store').click();
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 20_000 });
    const opened = await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=${AVAILABILITY}`),
      (list) => list.length > 0,
      'the opening request',
    );
    // The log was not emptied since the blocked attempt, which left this path at zero entries, so
    // the single entry here comes from the second tap. Unlike the closing, an opening carries no
    // reason.
    assert.deepEqual(opened.map((r) => r.body), [{ online: true }]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
