import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asSession, devApi, DEMO_PHONES, noonZone, openApp, openSignedIn, signIn } from '../harness';

type Profile = { restaurant: { restaurantName: string; availabilityStatus: string } };

// The owner's home after switching to the Menteng branch shows and opens the branch; the main
// restaurant closed with the switch, as the dialog said, and customers see it closed.
test('the home of a chosen branch shows and opens the branch; the main restaurant closed with the switch', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant', permissions: ['notifications', 'geolocation'], timezoneId: noonZone() });
  try {
    const { page } = owner;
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

// The owner's choice of outlet lives in the open home only: a reload starts on the main restaurant,
// and the owner switches again. Customers find the branch as a restaurant of its own.
test("a reload returns to the main restaurant; the branch's store closed by its owner is closed for customers, the main one open", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant', permissions: ['notifications', 'geolocation'], timezoneId: noonZone() });
  const customer = await openApp();
  try {
    const { page } = owner;
    const header = page.getByTestId('restaurant-header');
    const card = page.getByTestId('restaurant-status-card');

    const switchTo = async (outlet: number) => {
      await page.getByTestId('restaurant-tab-account').click();
      await page.getByTestId('restaurant-account-branches').click();
      await page.getByTestId('restaurant-branches-screen').getByTestId(`branch-card-${outlet}`).click({ timeout: 15_000 });
      await page.getByTestId('branch-switch-confirm').click();
      const sheet = page.getByTestId('account-pin-sheet');
      await sheet.waitFor();
      for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
      await page.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });
      await page.getByTestId('restaurant-tab-home').click();
    };
    const storeShows = (text: 'Buka' | 'Tutup') => card.getByText(`Toko sedang ${text}`, { exact: true }).waitFor({ timeout: 30_000 });

    const c = customer.page;
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation({ latitude: -6.1862, longitude: 106.8229, accuracy: 20 });
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await c.getByTestId('service-card-food').click();
    // The customer's list, searched again, as a person refreshes it.
    const search = async (text: string) => {
      await c.getByTestId('food-search').fill(text);
      await c.getByTestId('food-restaurant-41').waitFor({ timeout: 20_000 });
    };

    await switchTo(41);
    await header.getByText('Warung Sari Rasa Cabang Menteng', { exact: true }).waitFor({ timeout: 30_000 });
    await storeShows('Tutup');
    await card.getByTestId('restaurant-open-store').click();
    await storeShows('Buka');
    // Customers find the branch open and the main restaurant, which the switch closed, closed.
    await search('Warung Sari Rasa');
    await closedBadge(c, 3).waitFor({ timeout: 20_000 });
    await c.getByTestId('food-restaurant-41').getByText('Warung Sari Rasa Cabang Menteng', { exact: true }).waitFor();
    assert.equal(await closedBadge(c, 41).count(), 0);

    // Nothing on the device keeps the choice: the reloaded home is the main restaurant's, which
    // the switch closed, and the branch list marks the main restaurant as managed.
    await page.reload();
    await page.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    await header.getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-home').click();
    await storeShows('Tutup');
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-card-3').getByText('Sedang dikelola', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await list.getByTestId('branch-card-41').getByText('Sedang dikelola', { exact: true }).count(), 0);
    await page.goBack();

    // Switched again, the home is the branch, still open; the owner closes it.
    await switchTo(41);
    await header.getByText('Warung Sari Rasa Cabang Menteng', { exact: true }).waitFor({ timeout: 30_000 });
    await storeShows('Buka');
    await card.getByTestId('restaurant-close-store').click();
    await page.getByTestId('restaurant-offline-confirm-confirm').click();
    await storeShows('Tutup');
    // Back on the main restaurant, the owner opens it.
    await switchTo(3);
    await header.getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 30_000 });
    await storeShows('Tutup');
    await card.getByTestId('restaurant-open-store').click();
    await storeShows('Buka');

    // Now the customer finds the branch closed and the main restaurant open.
    await search('Warung Sari');
    await closedBadge(c, 41).waitFor({ timeout: 20_000 });
    await c.getByTestId('food-restaurant-3').waitFor();
    assert.equal(await closedBadge(c, 3).count(), 0);
    assert.deepEqual([owner.errors, customer.errors], [[], []]);
  } finally {
    await customer.close();
    await owner.close();
  }
});

const closedBadge = (page: Page, id: number) =>
  page.getByTestId(`food-restaurant-${id}`).getByText('Tutup', { exact: true });

test('the owner deletes the Menteng branch from its card menu, and customers no longer find it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openApp({ timezoneId: noonZone() });
  const customer = await openApp();
  try {
    const c = customer.page;
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation({ latitude: -6.1862, longitude: 106.8229, accuracy: 20 });
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Warung Sari Rasa');
    await c.getByTestId('food-restaurant-41').waitFor({ timeout: 20_000 });

    const { page } = owner;
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 30_000 });
    // The tab row is Beranda and Akun until the profile is read, then every tab: a tap while it
    // changes lands on whichever tab is under it by then.
    await page.getByTestId('restaurant-header').getByText('Warung Sari Rasa', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-menu-41').click({ timeout: 15_000 });
    await list.getByTestId('branch-menu-41-delete').click();
    await page.getByText('Hapus cabang?', { exact: true }).waitFor();
    await page.getByText('Lanjut', { exact: true }).click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.getByText('Masukkan PIN OrvoGo admin restoran untuk menghapus Warung Sari Rasa Cabang Menteng.').waitFor();
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByText('Warung Sari Rasa Cabang Menteng dihapus.', { exact: true }).waitFor({ timeout: 15_000 });
    await list.getByTestId('branch-card-41').waitFor({ state: 'detached' });
    await list.getByTestId('branch-card-42').waitFor();

    // Searched again, the customer finds the main restaurant only.
    await c.getByTestId('food-search').fill('Warung Sari');
    await c.getByTestId('food-restaurant-41').waitFor({ state: 'detached', timeout: 20_000 });
    await c.getByTestId('food-restaurant-3').waitFor();
    assert.deepEqual([owner.errors, customer.errors], [[], []]);
  } finally {
    await customer.close();
    await owner.close();
  }
});
