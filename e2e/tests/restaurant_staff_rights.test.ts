/*
 * Compares what three logins of one restaurant are offered, with the owner, a cashier and a
 * monitoring account signed in side by side. The helper walks a page through its home and account
 * tabs and returns a plain summary, which the test compares whole with the expected one. The
 * monitoring account is made first through the API with the owner's token, because its login
 * cannot open before it exists. The owner then grants the cashier a right through the staff form,
 * and the cashier's page, already open, has to show the menu without a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asSession, devApi, DEMO_PHONES, openSignedIn, tokenOf, waitFor } from '../harness';
import { freshPhone } from '../registration_forms';

// The seeded cashier of the demo restaurant (orders and printing) and a monitoring login made here.
const CASHIER_PHONE = '081234567806';
/**
 * Has to belong to the same account as the phone number above: it picks the staff card to edit,
 * while the phone opens the page on which the new right is awaited.
 */
const CASHIER_ID = 36;
const OWNER_PIN = '123456';
/**
 * Matched as exact titles. The order counts too, since the found titles are collected in this
 * order and compared as arrays.
 */
const OWNER_ONLY = ['Cabang Restoran', 'Akun Karyawan', 'Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp', 'Jadwal Buka Tutup'];

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** What the Beranda and the Akun tab of a login offer. */
async function offered(page: Page): Promise<{ menuCard: boolean; storeControl: boolean; entries: string[] }> {
  await page.getByTestId('restaurant-tab-home').click();
  const dashboard = page.getByTestId('restaurant-dashboard');
  // count() does not wait, so the store status has to be on the page first; before it loads, a
  // missing card or button would say nothing about rights.
  await dashboard.getByText(/Toko sedang (Buka|Tutup)/).waitFor({ timeout: 20_000 });
  const menuCard = (await dashboard.getByTestId('menu-ring').count()) === 1;
  // Either button will do, so the answer does not depend on whether the store happens to be open
  // or closed.
  const storeControl = (await dashboard.locator('[data-testid="restaurant-open-store"], [data-testid="restaurant-close-store"]').count()) > 0;
  await page.getByTestId('restaurant-tab-account').click();
  const tab = page.getByTestId('restaurant-account-tab');
  // The privacy entry is the sign that the tab has been drawn; the counts below take whatever is
  // there at that moment.
  await tab.getByText('Kebijakan Privasi', { exact: true }).waitFor({ timeout: 20_000 });
  const entries: string[] = [];
  for (const title of [...OWNER_ONLY, 'Laporan Pendapatan', 'Pengaturan Printer', 'Pantau Restoran']) {
    if ((await tab.getByText(title, { exact: true }).count()) > 0) entries.push(title);
  }
  // Ends on the home tab, which the owner's menu ring is read from right after these calls.
  await page.getByTestId('restaurant-tab-home').click();
  return { menuCard, storeControl, entries };
}

test('the owner, a cashier and a monitoring login each see what their rights allow, and new rights reach the open cashier', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  // Filled as soon as an app opens, so the cleanup closes whatever was opened even when a later
  // sign-in fails.
  const apps = [owner];
  // Accounts outlive a reset: each run makes a number of its own.
  const MONITOR_PHONE = freshPhone();
  try {
    const ownerToken = await tokenOf(owner.page);
    // Order matters here: the request for a code comes first, then the code is read back through
    // the dev route, and the account is created with it.
    await asSession(ownerToken, '/restaurants/me/staff/otp', json({ phone: MONITOR_PHONE, ownerPin: OWNER_PIN }));
    const { code } = await devApi<{ code: string }>(`/__dev/staff-otp/${MONITOR_PHONE}`);
    await asSession(
      ownerToken,
      '/restaurants/me/staff',
      json({ name: 'Rudi Hartono', phone: MONITOR_PHONE, pin: '246810', ownerPin: OWNER_PIN, otpCode: code, permissions: ['monitor_all'] }),
    );
    const cashier = await openSignedIn({ phone: CASHIER_PHONE, home: 'restaurant' });
    apps.push(cashier);
    const monitor = await openSignedIn({ phone: MONITOR_PHONE, home: 'restaurant' });
    apps.push(monitor);

    const ownerSees = await offered(owner.page);
    assert.deepEqual(ownerSees, {
      menuCard: true,
      storeControl: true,
      entries: [...OWNER_ONLY, 'Laporan Pendapatan', 'Pengaturan Printer'],
    });
    // Kept as the reference for the end of the test, where the cashier's ring must carry the very
    // same label.
    const menuTotal = await owner.page.getByTestId('menu-ring').getAttribute('aria-label');
    // The total must start with 1 to 9, so "0 dari 0 menu tersedia" fails while "0 dari 12 menu
    // tersedia" would pass. A missing label becomes an empty string and fails as well.
    assert.match(menuTotal ?? '', /^\d+ dari [1-9]\d* menu tersedia$/, 'the owner counts the real menu');
    assert.deepEqual(await offered(cashier.page), { menuCard: false, storeControl: false, entries: ['Pengaturan Printer'] });
    // Watching everything includes the reports, and changes nothing.
    assert.deepEqual(await offered(monitor.page), { menuCard: false, storeControl: false, entries: ['Laporan Pendapatan', 'Pantau Restoran'] });

    // The owner gives the cashier "Kelola menu" and keeps it at the main restaurant.
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-staff').click();
    const list = page.getByTestId('restaurant-staff-screen');
    await list.getByTestId(`staff-card-${CASHIER_ID}`).click({ timeout: 20_000 });
    const form = page.getByTestId('staff-form');
    await form.getByText('Edit Karyawan', { exact: true }).waitFor({ timeout: 15_000 });
    // The cashier had no menu card a moment ago, so this click is expected to add the right, not
    // to take it away.
    await form.getByTestId('staff-permission-manage_menu').click();
    await form.getByTestId('staff-submit').click();
    await page.getByText('Data karyawan restoran berhasil diperbarui').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(/Karyawan dipindahkan/).count(), 0, 'an edit without a move is no move');

    // The cashier's open home follows without a reload: the menu card, then the menu itself.
    await cashier.page.getByTestId('restaurant-tab-home').click();
    const dashboard = cashier.page.getByTestId('restaurant-dashboard');
    // The long limit leaves the open page time to learn of the new right by itself, as nothing
    // here reloads it.
    await dashboard.getByTestId('menu-ring').waitFor({ timeout: 60_000 });
    // The ring may be drawn before its numbers are final, so the label is polled until it equals
    // the owner's.
    await waitFor(
      () => dashboard.getByTestId('menu-ring').getAttribute('aria-label'),
      (label) => label === menuTotal,
      'the cashier counts the same menu as the owner',
    );
    await cashier.page.getByTestId('restaurant-tab-menu').click();
    await cashier.page.getByTestId('restaurant-menu-tab').getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });
    // Checked after a dish is visible, so the absence of the empty state is not just a list still
    // loading.
    assert.equal(await cashier.page.getByTestId('restaurant-menu-empty').count(), 0);
  } finally {
    // Closes the apps one after another, the last opened first.
    for (const app of apps.reverse()) await app.close();
  }
});
