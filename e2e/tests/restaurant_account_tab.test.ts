import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, DEMO_PHONES, openSignedIn, waitFor } from '../harness';

type Recorded = { method: string; path: string; body: unknown };
type Day = { dayOfWeek: number; isOpen: boolean; opensAt: string; closesAt: string };

// The seeded staff login of the demo restaurant: orders and printing only.
const STAFF_PHONE = '081234567806';
const OWNER_ENTRIES = ['Cabang Restoran', 'Akun Karyawan', 'Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp', 'Jadwal Buka Tutup'];

test('the owner and a staff login each see their own Akun tab', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  const staff = await openSignedIn({ phone: STAFF_PHONE, home: 'restaurant' });
  try {
    for (const app of [owner, staff]) await app.page.getByTestId('restaurant-tab-account').click();
    const ownerTab = owner.page.getByTestId('restaurant-account-tab');
    const staffTab = staff.page.getByTestId('restaurant-account-tab');
    await ownerTab.getByText('Jadwal Buka Tutup').waitFor({ timeout: 20_000 });
    await staffTab.getByText('Pengaturan Printer').waitFor({ timeout: 20_000 });
    for (const title of [...OWNER_ENTRIES, 'Laporan Pendapatan', 'Pengaturan Printer']) {
      assert.equal(await ownerTab.getByText(title, { exact: true }).count(), 1, `the owner sees ${title}`);
    }
    for (const title of [...OWNER_ENTRIES, 'Laporan Pendapatan', 'Pantau Restoran']) {
      assert.equal(await staffTab.getByText(title, { exact: true }).count(), 0, `the staff login does not see ${title}`);
    }
    for (const title of ['Izin Aplikasi', 'Kebijakan Privasi', 'Keluar', 'Exit Aplikasi']) {
      await staffTab.getByText(title, { exact: true }).waitFor();
    }

    // The privacy policy and the permissions page open from the tab and lead back to it.
    await staffTab.getByText('Kebijakan Privasi', { exact: true }).click();
    await staff.page.getByTestId('privacy-policy-screen').waitFor({ timeout: 15_000 });
    await staff.page.goBack();
    await staffTab.getByText('Izin Aplikasi', { exact: true }).click();
    await staff.page.getByTestId('app-permissions-screen').waitFor({ timeout: 15_000 });
  } finally {
    await staff.close();
    await owner.close();
  }
});

test('a Sunday closed in the schedule reloads as saved', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-schedule').click();
    const schedule = page.getByTestId('restaurant-schedule-screen');
    const sunday = schedule.getByTestId('schedule-day-0');
    await sunday.getByText('Minggu').waitFor({ timeout: 15_000 });
    await waitFor(() => schedule.getByTestId('restaurant-schedule-save').isEnabled(), (on) => on, 'save enabled after the load');

    await devApi('/__dev/requests', { method: 'DELETE' });
    await sunday.getByRole('switch').click();
    await sunday.getByText('Tutup', { exact: true }).first().waitFor();
    // Monday closes after midnight: the label tells it is the next day.
    await schedule.getByTestId('schedule-day-1-closes').click();
    await page.getByTestId('time-picker-input').fill('02:30');
    await schedule.getByTestId('schedule-day-1').getByText('Tutup (besok)').waitFor();
    await schedule.getByTestId('restaurant-schedule-save').click();
    await page.getByText('Jadwal restoran berhasil diperbarui').waitFor({ timeout: 15_000 });
    await page.getByTestId('restaurant-account-tab').waitFor();

    const [put] = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/restaurants/me/schedule'),
      (list) => list.some((r) => r.method === 'PUT'),
      'the schedule save',
    ).then((list) => list.filter((r) => r.method === 'PUT'));
    const days = (put.body as { days: Day[] }).days;
    assert.deepEqual(days[0], { dayOfWeek: 0, isOpen: false, opensAt: '08:00', closesAt: '22:00' });
    assert.deepEqual(days[1], { dayOfWeek: 1, isOpen: true, opensAt: '08:00', closesAt: '02:30' });
    assert.equal(days.length, 7);

    await page.reload();
    await page.getByTestId('restaurant-tab-account').click({ timeout: 30_000 });
    await page.getByTestId('restaurant-account-schedule').click();
    const again = page.getByTestId('restaurant-schedule-screen').getByTestId('schedule-day-0');
    await waitFor(() => again.getByTestId('schedule-day-0-state').textContent(), (text) => text === 'Tutup', 'Sunday reloads closed');
    await page.getByTestId('restaurant-schedule-screen').getByTestId('schedule-day-1-closes').getByText('02:30').waitFor();
  } finally {
    await owner.close();
  }
});

type Logged = { method: string; path: string; headers: Record<string, string>; body: unknown };

test('the owner switches to the verified branch with the PIN and the home\'s later requests carry it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-card-3').getByText('Sedang dikelola').waitFor({ timeout: 15_000 });
    await list.getByTestId('branch-card-42').getByText('Menunggu verifikasi').waitFor();
    assert.equal(await list.getByTestId('branch-menu-3').count(), 0, 'the primary has no delete menu');

    await list.getByTestId('branch-card-41').click();
    await page.getByTestId('branch-switch-message').getByText(/Restoran utama \(Warung Sari Rasa\) akan otomatis tutup/).waitFor();
    await page.getByTestId('branch-switch-confirm').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.waitFor();
    for (const digit of '000000') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await sheet.getByText('PIN salah.').waitFor();
    await devApi('/__dev/requests', { method: 'DELETE' });
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });

    const switched = await waitFor(
      () => devApi<Logged[]>('/__dev/requests?path=/api/v1/restaurants/me/branches/switch'),
      (found) => found.length > 0,
      'the switch request',
    );
    assert.equal((switched[0].body as { branchRestaurantUserId: number }).branchRestaurantUserId, 41);
    // The home reloads for the branch: its profile and orders go out with the branch header.
    const profile = await waitFor(
      () => devApi<Logged[]>('/__dev/requests?path=/api/v1/restaurants/me'),
      (found) => found.length > 0,
      'the reload after the switch',
    );
    assert.equal(profile[0].headers['x-restaurant-branch-id'], '41');

    // Back on the list, the branch is the managed one.
    await page.getByTestId('restaurant-account-branches').click();
    await page.getByTestId('restaurant-branches-screen').getByTestId('branch-card-41').getByText('Sedang dikelola').waitFor({ timeout: 15_000 });
  } finally {
    await owner.close();
  }
});
