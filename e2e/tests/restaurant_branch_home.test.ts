import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, devApi, DEMO_PHONES, noonZone, openApp, signIn } from '../harness';

type Profile = { restaurant: { restaurantName: string; availabilityStatus: string } };

// The owner's home after switching to the Menteng branch shows and opens the branch; the main
// restaurant closed with the switch, as the dialog said, and customers see it closed.
test('the home of a chosen branch shows and opens the branch; the main restaurant closed with the switch', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openApp({ timezoneId: noonZone() });
  try {
    const { page, context } = owner;
    await context.grantPermissions(['notifications', 'geolocation']);
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    const header = page.getByTestId('restaurant-header');
    await header.getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 30_000 });
    const customer = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const mainSeenByCustomers = async () =>
      (await asSession<{ restaurant: { availabilityStatus: string } }>(customer.accessToken, '/food/restaurants/3/menu'))
        .restaurant.availabilityStatus;
    assert.equal(await mainSeenByCustomers(), 'online');

    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-card-41').click({ timeout: 15_000 });
    await page.getByTestId('branch-switch-message').getByText(/Restoran utama \(Warung Sari Rasa\) akan otomatis tutup/).waitFor();
    await page.getByTestId('branch-switch-confirm').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.waitFor();
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });

    // The home reloads as the branch: its name, and its own store, closed.
    await header.getByText('Warung Sari Rasa Cabang Menteng', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await mainSeenByCustomers(), 'offline');
    await page.getByTestId('restaurant-tab-home').click();
    const card = page.getByTestId('restaurant-status-card');
    await card.getByText('Toko sedang Tutup', { exact: true }).waitFor({ timeout: 30_000 });
    await card.getByTestId('restaurant-open-store').click();
    await card.getByText('Toko sedang Buka', { exact: true }).waitFor({ timeout: 20_000 });

    // Opening the branch opened the branch, not the main restaurant.
    const owners = await devApi<{ accessToken: string }>('/__dev/session/restaurant');
    const branch = await asSession<Profile>(owners.accessToken, '/restaurants/me', {
      headers: { 'x-restaurant-branch-id': '41' },
    });
    assert.deepEqual([branch.restaurant.restaurantName, branch.restaurant.availabilityStatus], [
      'Warung Sari Rasa Cabang Menteng',
      'online',
    ]);
    assert.equal(await mainSeenByCustomers(), 'offline');
    assert.deepEqual(owner.errors, []);
  } finally {
    await owner.close();
  }
});
