/*
 * Drives the car driver's facility declarations through the browser, from the home card and the
 * account tab to the facility page and back. Both tests start with the same helper, which resets
 * the backend and signs in, so neither sees what the other saved. The first replaces the whole set
 * and checks the request that was sent as well as the card. The second saves another change and
 * checks that the refusal stays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

// Rudi Hartono, the demo's car driver.
const CAR_DRIVER_PHONE = '081234567861';
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };

type Request = { method: string; path: string; body: Record<string, unknown> | null };

/** The seeded car driver signed in at Blok M, with notifications and location allowed. */
async function carDriverSignedIn() {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['notifications', 'geolocation']);
    await app.context.setGeolocation(BLOK_M);
    await signIn(app.page, CAR_DRIVER_PHONE);
    return app;
  } catch (error) {
    // The caller enters its own try block only after this helper returns, so a failed sign-in has
    // to close the browser here.
    await app.close();
    throw error;
  }
}

/**
 * Returns the logged calls of every HTTP method on the path, so callers filter by method. Encoding
 * keeps the slashes inside the one query value.
 */
const requestsTo = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

test('the car driver finds the facilities on the Akun tab and the Beranda, replaces them and sees the card follow', async () => {
  const app = await carDriverSignedIn();
  try {
    const { page } = app;

    // Beranda: the two facilities that count (approved and waiting), not the rejected one.
    const card = page.getByTestId('driver-facilities-home-card');
    await card.getByText('2 aktif', { exact: true }).waitFor({ timeout: 30_000 });
    await card.getByText('AC', { exact: true }).waitFor();
    await card.getByText('Bebas asap rokok', { exact: true }).waitFor();
    // count() reads the page at once without waiting. The absence means something only because the
    // waits above have shown the list is drawn.
    assert.equal(await card.getByText('Kursi anak', { exact: true }).count(), 0);

    // Akun: the car driver's rows, and the facility page from there.
    await page.getByTestId('driver-tab-account').click();
    const tab = page.getByTestId('driver-account-tab');
    await tab.getByText('Jakarta Selatan', { exact: true }).waitFor({ timeout: 15_000 });
    await tab.getByText('Profil Driver', { exact: true }).waitFor();
    await tab.getByText('Data Kendaraan', { exact: true }).waitFor();
    await tab.getByTestId('driver-account-facilities').click();
    const screen = page.getByTestId('driver-vehicle-facilities-screen');
    await screen.getByText('Ditolak', { exact: true }).waitFor({ timeout: 15_000 });
    await screen.getByText('Alasan: Kursi anak tidak terlihat pada foto kabin.', { exact: true }).waitFor();
    await page.goBack();
    await tab.waitFor();

    // Back on the Beranda, through the card: AC and smoke-free off, luggage then child seat on.
    await page.getByTestId('driver-tab-home').click();
    await card.click();
    await screen.getByTestId('facility-tile-1').waitFor({ timeout: 15_000 });
    const save = screen.getByTestId('driver-vehicle-facilities-save');
    // Facility 4 is the luggage and 3 the child seat. From {1, 2}, switching 4 on gives {1, 2, 4}
    // and enables saving; switching it off returns to {1, 2} and disables it, so the button
    // follows the difference from the saved set, not the number of taps.
    await screen.getByTestId('facility-switch-4').click();
    await waitFor(() => save.isEnabled(), (on) => on, 'a change to save');
    await screen.getByTestId('facility-switch-4').click();
    await waitFor(() => save.isEnabled(), (on) => !on, 'switched back: nothing to save');
    await screen.getByTestId('facility-switch-1').click();
    await screen.getByTestId('facility-switch-2').click();
    await screen.getByTestId('facility-switch-4').click();
    await screen.getByTestId('facility-switch-3').click();
    // The child seat is declared again: its refusal is no longer shown.
    await waitFor(() => screen.getByText('Ditolak', { exact: true }).count(), (n) => n === 0, 'rejection gone');
    // Emptied just before the save, so the log read below holds no earlier PUT.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await save.click();
    await page.getByText('Fasilitas kendaraan tersimpan.', { exact: true }).waitFor({ timeout: 15_000 });
    const puts = (await requestsTo('/api/v1/vehicle-facilities/me')).filter((r) => r.method === 'PUT');
    // Exactly one PUT carries the complete new set. The ids come in ascending order although 4 was
    // switched on before 3.
    assert.deepEqual(
      puts.map((r) => r.body),
      [{ facilityIds: [3, 4] }],
    );

    await page.goBack();
    await card.getByText('Kursi anak', { exact: true }).waitFor({ timeout: 15_000 });
    await card.getByText('Bagasi luas', { exact: true }).waitFor();
    // The number is 2 before and after the save, so the names around it prove the replacement.
    await card.getByText('2 aktif', { exact: true }).waitFor();
    assert.equal(await card.getByText('AC', { exact: true }).count(), 0);
  } finally {
    await app.close();
  }
});

test('a save that leaves the refused child seat off still shows its refusal and reason', async () => {
  const app = await carDriverSignedIn();
  try {
    const { page } = app;
    await page.getByTestId('driver-facilities-home-card').click();
    const screen = page.getByTestId('driver-vehicle-facilities-screen');
    await screen.getByText('Ditolak', { exact: true }).waitFor({ timeout: 15_000 });
    // Saving needs a change, and the luggage provides one without touching the refused facility 3.
    await screen.getByTestId('facility-switch-4').click();
    await screen.getByTestId('driver-vehicle-facilities-save').click();
    await page.getByText('Fasilitas kendaraan tersimpan.', { exact: true }).waitFor({ timeout: 15_000 });
    await screen.getByText('Ditolak', { exact: true }).waitFor();
    await screen.getByText('Alasan: Kursi anak tidak terlihat pada foto kabin.', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
