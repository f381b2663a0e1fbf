/*
 * Covers the owner's staff list in two tests, adding a login and editing one. The first fills the
 * form, fetches the one-time code from the development server, checks the request that creates the
 * login, then signs in with the new number to see what that login is shown. The second edits an
 * existing card, where one save is stopped in the form and another is refused by the server. Both
 * empty the request log before the saves they inspect, and the first compares PINs and the code in
 * masked form.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { devApi, DEMO_PHONES, openSignedIn, waitFor } from '../harness';

type Recorded = { method: string; path: string; body: Record<string, unknown> };

// The request log keeps PINs and codes only as this mark.
const masked = (secret: string) => `masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;
/**
 * The later sign-in with this number depends on the creation step having worked.
 */
const NEW_PHONE = '081377788899';
const OWNER_PIN = '123456';
/**
 * Titles exactly as the account tab would print them; the new login must see none of them.
 */
const OWNER_ENTRIES = ['Cabang Restoran', 'Akun Karyawan', 'Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp', 'Jadwal Buka Tutup', 'Laporan Pendapatan'];

test('the owner adds a staff login with the WhatsApp code, which signs in elsewhere and sees only its entries', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-staff').click();
    const list = page.getByTestId('restaurant-staff-screen');
    await list.getByTestId('staff-add').waitFor({ timeout: 20_000 });

    await list.getByTestId('staff-add').click();
    const form = page.getByTestId('staff-form');
    await form.getByText('Tambah Karyawan', { exact: true }).waitFor({ timeout: 15_000 });
    await form.getByTestId('staff-name').fill('Dewi Lestari');
    // A 9-digit number is refused before anything is sent.
    await form.getByTestId('staff-phone').fill('081377788');
    await form.getByTestId('staff-submit').click();
    await form.getByText('Gunakan nomor WhatsApp format 08xxxxxxxxxx.', { exact: true }).waitFor();

    // From here the log holds just the traffic of the valid entry.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await form.getByTestId('staff-phone').fill(NEW_PHONE);
    await form.getByTestId('staff-pin').fill('246810');
    await form.getByTestId('staff-owner-pin').fill(OWNER_PIN);
    await form.getByTestId('staff-send-otp').click();
    // The countdown changes each second, so the pattern accepts any number.
    await form.getByText(/Kirim ulang \(\d+s\)/).waitFor({ timeout: 15_000 });
    assert.equal(await form.getByTestId('staff-send-otp').isDisabled(), true, 'no second code during the cooldown');
    // The code is looked up by phone number on the development server, so this has to follow the
    // tap that requests it.
    const { code } = await devApi<{ code: string }>(`/__dev/staff-otp/${NEW_PHONE}`);
    await form.getByTestId('staff-otp').fill(code);

    // Monitoring alone hides the branch picker; printing alone brings it back.
    await form.getByTestId('staff-branch-picker').waitFor();
    await form.getByTestId('staff-permission-monitor_all').click();
    await waitFor(() => form.getByTestId('staff-branch-picker').count(), (n) => n === 0, 'branch picker hidden');
    // Reads the tick mark as it stands, without waiting. Call it after the branch picker has
    // changed, which shows that the form has taken the last tap.
    const ticked = async (key: string) => (await form.getByTestId(`staff-permission-${key}`).getByText('✓').count()) === 1;
    assert.deepEqual(
      [await ticked('manage_orders'), await ticked('print_orders'), await ticked('monitor_all')],
      [false, false, true],
      'monitoring unchecks the other rights',
    );
    await form.getByTestId('staff-permission-print_orders').click();
    await form.getByTestId('staff-branch-picker').waitFor();
    assert.equal(await ticked('monitor_all'), false, 'another right unchecks monitoring');
    await form.getByTestId('staff-submit').click();

    await page.getByText('Karyawan restoran berhasil ditambahkan').waitFor({ timeout: 15_000 });
    await list.getByText('Dewi Lestari', { exact: true }).waitFor();
    const sent = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/restaurants/me/staff'),
      (all) => all.some((r) => r.method === 'POST' && r.path === '/api/v1/restaurants/me/staff'),
      'the creation reached the server',
    );
    // The wait above has proved that this request exists, hence the non-null mark.
    const created = sent.find((r) => r.method === 'POST' && r.path === '/api/v1/restaurants/me/staff')!;
    // The branch id is blanked on both sides, so its value is not checked. The key has to stay in
    // the expected object: strict comparison tells an undefined property from a missing one.
    assert.deepEqual(
      { ...created.body, branchRestaurantUserId: undefined },
      {
        name: 'Dewi Lestari',
        phone: NEW_PHONE,
        pin: masked('246810'),
        ownerPin: masked(OWNER_PIN),
        otpCode: masked(code),
        permissions: ['print_orders'],
        branchRestaurantUserId: undefined,
      },
    );

    const staff = await openSignedIn({ phone: NEW_PHONE, home: 'restaurant' });
    try {
      await staff.page.getByTestId('restaurant-tab-account').click();
      const tab = staff.page.getByTestId('restaurant-account-tab');
      // Waiting for an entry this login does have comes first; on a tab not yet drawn, the counts
      // below would be zero anyway.
      await tab.getByText('Pengaturan Printer', { exact: true }).waitFor({ timeout: 20_000 });
      for (const title of OWNER_ENTRIES) {
        assert.equal(await tab.getByText(title, { exact: true }).count(), 0, `the new login does not see ${title}`);
      }
    } finally {
      await staff.close();
    }
  } finally {
    await owner.close();
  }
});

test('an edit asks no owner PIN nor code, and a refused save brings the form back with what was typed', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-staff').click();
    const list = page.getByTestId('restaurant-staff-screen');
    const card = list.locator('[data-testid^="staff-card-"]').first();
    await card.waitFor({ timeout: 20_000 });
    // The id is cut out of the card's test id: staff-card-12 gives 12. It later forms the path of
    // the PATCH.
    const staffId = (await card.getAttribute('data-testid'))!.replace('staff-card-', '');
    await card.click();
    const form = page.getByTestId('staff-form');
    await form.getByText('Edit Karyawan', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await form.getByText('PIN Anda (pemilik)', { exact: true }).count(), 0, 'an edit asks no owner PIN');
    assert.equal(await form.getByTestId('staff-owner-pin').count(), 0);
    // Four digits break the length rule for a new PIN, while the message about the owner's PIN
    // must stay away.
    await form.getByTestId('staff-pin').fill('1234');
    await devApi('/__dev/requests', { method: 'DELETE' });
    await form.getByTestId('staff-submit').click();
    await form.getByText('PIN baru harus 6 digit.', { exact: true }).waitFor();
    assert.equal(await form.getByText('PIN pemilik wajib 6 digit.', { exact: true }).count(), 0);

    // A number another account uses is refused by the server; the form comes back with what was typed.
    await form.getByTestId('staff-pin').fill('');
    await form.getByTestId('staff-phone').fill(DEMO_PHONES.customer);
    await form.getByTestId('staff-submit').click();
    await page.getByText('Nomor WhatsApp ini sudah dipakai akun lain.').first().waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    const again = page.getByTestId('staff-form');
    await again.getByText('Edit Karyawan', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await again.getByTestId('staff-phone').inputValue(), DEMO_PHONES.customer);
    const patches = (await devApi<Recorded[]>(`/__dev/requests?path=/api/v1/restaurants/me/staff/${staffId}`)).filter((r) => r.method === 'PATCH');
    // The log was cleared before the four-digit attempt, so a single PATCH also proves that
    // attempt was never sent.
    assert.equal(patches.length, 1);
    // The PIN field was emptied before this save, which means no change: the key itself must be
    // absent, so even an empty value would fail.
    for (const key of ['pin', 'ownerPin', 'otpCode']) assert.equal(key in patches[0].body, false, `the edit sends no ${key}`);
  } finally {
    await owner.close();
  }
});
