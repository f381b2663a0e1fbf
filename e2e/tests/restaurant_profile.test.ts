/*
 * Follows a restaurant profile change through two browser sessions, one for the owner and one for
 * a staff login of the same restaurant. The owner edits the name and the map point, has one PIN
 * refused and one accepted, and the test then compares the page, the request log and the change
 * held on the server. The development server is shared state: it is reset first, and its log is
 * emptied before each step whose requests are read. The staff checks come last because they expect
 * the pending mark that the owner's submission leaves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, DEMO_PHONES, openSignedIn, waitFor } from '../harness';

type Logged = { method: string; path: string; body?: Record<string, unknown> };

// The seeded staff login of the demo restaurant: orders and printing only.
const STAFF_PHONE = '081234567806';
const PROFILE_PATH = '/api/v1/restaurants/me/profile';

test('the owner renames the restaurant and moves its point with the PIN; it waits for the admins', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  const staff = await openSignedIn({ phone: STAFF_PHONE, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-profile').click();
    const profile = page.getByTestId('restaurant-profile-page');
    await profile.getByTestId('restaurant-profile-row-name').getByText('Warung Sari Rasa').waitFor({ timeout: 20_000 });
    await profile.getByTestId('restaurant-profile-edit').click();

    const edit = page.getByTestId('restaurant-profile-edit-page');
    await edit.waitFor({ timeout: 20_000 });
    await edit.getByTestId('restaurant-profile-name').fill('Warung Sari Rasa Blok M');
    await edit.getByTestId('restaurant-location-button').click();

    const picker = page.getByTestId('restaurant-map-picker');
    await picker.waitFor({ timeout: 20_000 });
    // Lookups made before the search are dropped from the log. The wait below then compares the
    // latitude at four decimals, so -6.24410 and -6.24412 both read as '-6.2441' and a tiny drift
    // of the camera does not matter.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await picker.getByTestId('restaurant-map-search').pressSequentially('blok m');
    await page.getByTestId('restaurant-map-suggestion-orvo-jkt-blok-m').click({ timeout: 15_000 });
    await page.getByTestId('restaurant-map-address').getByText('Jl. Melawai', { exact: false }).waitFor({ timeout: 15_000 });
    // The point is the map's centre: confirm once the camera has come to rest on the place.
    await waitFor(
      () => devApi<(Logged & { query: string })[]>('/__dev/requests?path=/api/v1/maps/reverse-geocode'),
      (list) => list.some((r) => Number(new URLSearchParams(r.query).get('latitude')).toFixed(4) === '-6.2441'),
      'the address of the chosen place',
    );
    await page.getByTestId('restaurant-map-confirm').click();

    await edit.getByTestId('restaurant-location-button-detail').getByText('-6.244100, 106.800900').waitFor({ timeout: 15_000 });
    // The point moved: its street address replaces the old one.
    await waitFor(() => edit.getByTestId('restaurant-profile-address').inputValue(), (text) => text.startsWith('Jl. Melawai'), 'the picked address');
    // Kept as the form shows it, so the request body can be compared with the exact text without
    // writing the full address here.
    const address = await edit.getByTestId('restaurant-profile-address').inputValue();

    await devApi('/__dev/requests', { method: 'DELETE' });
    await edit.getByTestId('restaurant-profile-submit').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.getByText('Simpan Profil Restoran').waitFor({ timeout: 15_000 });
    // The sixth digit submits: no confirm button is tapped after it, and the sheet stays open for
    // the second PIN.
    for (const digit of '000000') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await sheet.getByText('PIN salah.').waitFor({ timeout: 15_000 });
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();

    await page.getByRole('heading', { name: 'Menunggu Verifikasi Ulang' }).waitFor({ timeout: 15_000 });
    await page.getByText('Perubahan sudah diajukan. Data aktif tetap digunakan sampai admin menyetujuinya.').waitFor();
    await page.getByText('Mengerti', { exact: true }).click();
    // The active data stays until the admins approve; the page says a change waits.
    await profile.getByTestId('restaurant-profile-pending').waitFor({ timeout: 15_000 });
    await profile.getByTestId('restaurant-profile-row-name').getByText('Warung Sari Rasa', { exact: true }).waitFor();

    // The log is filtered by path only, so other methods on the same path are dropped before
    // counting.
    const sent = (await devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(PROFILE_PATH)}`)).filter((r) => r.method === 'PATCH');
    assert.equal(sent.length, 2, 'the refused PIN and the accepted one');
    const body = sent[1].body!;
    // Key order counts in this comparison, and an extra or missing field fails it. The PIN travels
    // in the same body as the change.
    assert.deepEqual(Object.keys(body), ['restaurantName', 'ownerName', 'address', 'latitude', 'longitude', 'pin']);
    assert.deepEqual(
      [body.restaurantName, body.ownerName, body.address, body.latitude, body.longitude],
      ['Warung Sari Rasa Blok M', 'Sari Wulandari', address, -6.2441, 106.8009],
    );
    // Read from the server's held change rather than the log, which proves the change was kept and
    // not merely sent.
    const held = await devApi<{ change: Record<string, unknown> }>('/__dev/restaurant-profile-update/3');
    assert.equal(held.change.restaurantName, 'Warung Sari Rasa Blok M');

    // A staff login reads the same page without the pen.
    await staff.page.getByTestId('restaurant-tab-account').click();
    await staff.page.getByTestId('restaurant-account-profile').click();
    const staffProfile = staff.page.getByTestId('restaurant-profile-page');
    await staffProfile.getByTestId('restaurant-profile-pending').waitFor({ timeout: 20_000 });
    // A count is taken at once, without waiting, so the pending mark has to be seen first; on a
    // page still loading, zero would prove nothing.
    assert.equal(await staffProfile.getByTestId('restaurant-profile-edit').count(), 0, 'no pen for a staff login');
    assert.equal(await staffProfile.getByTestId('restaurant-profile-email').count(), 0, 'no e-mail card for a staff login');
    await staffProfile.getByLabel('Bagikan restoran').waitFor();
  } finally {
    await staff.close();
    await owner.close();
  }
});
