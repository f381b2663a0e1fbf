/*
 * Drives the restaurant's account tab through signed-in pages and checks both what the screens
 * show and what the app sent to the dev server. Each test resets the server before it signs in, so
 * it starts from the seeded data, and closes its sessions in a finally block even when a step
 * fails. Checks on traffic share one pattern: empty the server's request log just before the
 * action, act, then read the log back for one path. Waits on locators stand in front of immediate
 * reads such as count(), which would otherwise judge a screen that has not been drawn yet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, DEMO_PHONES, openSignedIn, waitFor } from '../harness';

/**
 * One entry of the dev server's request log. The body stays unknown because its shape depends on
 * the endpoint, so a test casts it before reading a field.
 */
type Recorded = { method: string; path: string; body: unknown };
/**
 * One day of the weekly schedule, with dayOfWeek running from 0 for Sunday to 6 for Saturday. A
 * closesAt earlier than opensAt means closing on the next day: 10:00 to 02:00 ends after midnight.
 */
type Day = { dayOfWeek: number; isOpen: boolean; opensAt: string; closesAt: string };

// The seeded staff login of the demo restaurant: orders and printing only.
const STAFF_PHONE = '081234567806';
/**
 * Titles that must appear once for the owner and not at all for the staff login. Both loops below
 * read this list, so a title added here is checked on both sides.
 */
const OWNER_ENTRIES = ['Cabang Restoran', 'Akun Karyawan', 'Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp', 'Jadwal Buka Tutup'];

test('the owner and a staff login each see their own Akun tab', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  const staff = await openSignedIn({ phone: STAFF_PHONE, home: 'restaurant' });
  try {
    for (const app of [owner, staff]) await app.page.getByTestId('restaurant-tab-account').click();
    const ownerTab = owner.page.getByTestId('restaurant-account-tab');
    const staffTab = staff.page.getByTestId('restaurant-account-tab');
    // These two waits must come before the counts below. count() does not wait, so on a tab still
    // loading the owner's check would fail and the staff's check for zero would pass without
    // proving anything.
    await ownerTab.getByText('Jadwal Buka Tutup').waitFor({ timeout: 20_000 });
    await staffTab.getByText('Pengaturan Printer').waitFor({ timeout: 20_000 });
    // A count of exactly 1 also catches an entry drawn twice, which a plain visibility wait would
    // not report as clearly.
    for (const title of [...OWNER_ENTRIES, 'Laporan Pendapatan', 'Pengaturan Printer']) {
      assert.equal(await ownerTab.getByText(title, { exact: true }).count(), 1, `the owner sees ${title}`);
    }
    for (const title of [...OWNER_ENTRIES, 'Laporan Pendapatan', 'Pantau Restoran']) {
      assert.equal(await staffTab.getByText(title, { exact: true }).count(), 0, `the staff login does not see ${title}`);
    }
    // Entries the staff login does keep. waitFor throws when its time runs out, so no assert is
    // needed here.
    for (const title of ['Izin Aplikasi', 'Kebijakan Privasi', 'Keluar', 'Exit Aplikasi']) {
      await staffTab.getByText(title, { exact: true }).waitFor();
    }

    // The privacy policy and the permissions page open from the tab and lead back to it.
    await staffTab.getByText('Kebijakan Privasi', { exact: true }).click();
    await staff.page.getByTestId('privacy-policy-screen').waitFor({ timeout: 15_000 });
    // The next click waits for the permissions entry to be clickable, which doubles as the check
    // that going back returned to the tab.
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
    // waitFor calls its first function until the second accepts the value, and it resolves to that
    // value. Polling is needed because isEnabled() reports the state of the moment, and the button
    // is expected to become enabled once the schedule has loaded.
    await waitFor(() => schedule.getByTestId('restaurant-schedule-save').isEnabled(), (on) => on, 'save enabled after the load');
    // The settings pages' header: title and subtitle each kept to one line, cut with an ellipsis.
    const header = schedule.getByTestId('restaurant-sub-page-header');
    for (const text of ['Jadwal Buka Tutup', 'Atur waktu operasional restoran.']) {
      // Both computed styles are joined into one string, so a single comparison covers them:
      // textOverflow 'ellipsis' and whiteSpace 'nowrap' give 'ellipsis nowrap'.
      const overflow = await header
        .getByText(text, { exact: true })
        .evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace].join(' '));
      assert.equal(overflow, 'ellipsis nowrap', text);
    }

    // Emptied before the first edit, so that a PUT found later can only come from this test's
    // save.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await sunday.getByRole('switch').click();
    // first() keeps the wait valid if the exact text stands more than once in the row, since a
    // locator matching two elements would throw.
    await sunday.getByText('Tutup', { exact: true }).first().waitFor();
    // The demo kitchen closes after midnight, the label telling it is the next day; Monday now
    // closes before it.
    const monday = schedule.getByTestId('schedule-day-1');
    // Monday starts at 10:00 to 02:00, hence the next-day label. Filling in 23:30 puts closing
    // after opening on the same day, and the label must lose its "(besok)".
    await monday.getByText('Tutup (besok)').waitFor();
    await schedule.getByTestId('schedule-day-1-closes').click();
    await page.getByTestId('time-picker-input').fill('23:30');
    await monday.getByText('Tutup', { exact: true }).waitFor();
    assert.equal(await monday.getByText('Tutup (besok)').count(), 0);
    await schedule.getByTestId('restaurant-schedule-save').click();
    await page.getByText('Jadwal restoran berhasil diperbarui').waitFor({ timeout: 15_000 });
    await page.getByTestId('restaurant-account-tab').waitFor();

    // Polls until a PUT is in the log, then drops entries with other methods for the same path,
    // such as the GET that loads the schedule. The first remaining entry is the save.
    const [put] = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/restaurants/me/schedule'),
      (list) => list.some((r) => r.method === 'PUT'),
      'the schedule save',
    ).then((list) => list.filter((r) => r.method === 'PUT'));
    const days = (put.body as { days: Day[] }).days;
    // Closing a day flips isOpen and leaves its hours alone, so Sunday still carries 10:00 to
    // 02:00 and can be reopened with the same times.
    assert.deepEqual(days[0], { dayOfWeek: 0, isOpen: false, opensAt: '10:00', closesAt: '02:00' });
    assert.deepEqual(days[1], { dayOfWeek: 1, isOpen: true, opensAt: '10:00', closesAt: '23:30' });
    // The save sends the whole week although just two days were edited.
    assert.equal(days.length, 7);

    // A reload discards what the page held in memory, so the values checked below have to be
    // loaded again.
    await page.reload();
    // The tab row is Beranda and Akun until the profile is read, then every tab: a tap while it
    // changes lands on whichever tab is under it by then.
    await page.getByTestId('restaurant-tab-orders').waitFor({ timeout: 30_000 });
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-schedule').click();
    const again = page.getByTestId('restaurant-schedule-screen').getByTestId('schedule-day-0');
    await waitFor(() => again.getByTestId('schedule-day-0-state').textContent(), (text) => text === 'Tutup', 'Sunday reloads closed');
    await page.getByTestId('restaurant-schedule-screen').getByTestId('schedule-day-1-closes').getByText('23:30').waitFor();
  } finally {
    await owner.close();
  }
});

/**
 * A log entry that also exposes the request headers, needed to see which branch a request was made
 * for. The tests look header names up in lower case.
 */
type Logged = { method: string; path: string; headers: Record<string, string>; body: unknown };

test('the owner switches to the verified branch with the PIN and the home\'s later requests carry it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    // In the seeded data card 3 is the primary outlet, 41 the verified branch and 42 the one
    // awaiting verification. Waiting for these cards first also gives meaning to the zero count of
    // delete menus below.
    await list.getByTestId('branch-card-3').getByText('Sedang dikelola').waitFor({ timeout: 15_000 });
    await list.getByTestId('branch-card-42').getByText('Menunggu verifikasi').waitFor();
    assert.equal(await list.getByTestId('branch-menu-3').count(), 0, 'the primary has no delete menu');

    await list.getByTestId('branch-card-41').click();
    await page.getByTestId('branch-switch-message').getByText(/Restoran utama \(Warung Sari Rasa\) akan otomatis tutup/).waitFor();
    await page.getByTestId('branch-switch-confirm').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.waitFor();
    // A wrong PIN comes first: the sheet has to report it and stay open for another try. The sixth
    // digit submits by itself, so no confirm key is pressed.
    for (const digit of '000000') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await sheet.getByText('PIN salah.').waitFor();
    // Cleared between the two attempts, so nothing sent for the wrong PIN can be mistaken for the
    // switch that succeeds.
    await devApi('/__dev/requests', { method: 'DELETE' });
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });

    const switched = await waitFor(
      () => devApi<Logged[]>('/__dev/requests?path=/api/v1/restaurants/me/branches/switch'),
      (found) => found.length > 0,
      'the switch request',
    );
    // The switch names the branch as the number 41 in its body, while the header on later requests
    // carries it as the string '41'.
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

test('a tap on the "Admin Bisa Edit Menu" switch opens one PIN sheet', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    const row = page.getByTestId('restaurant-account-admin-edit');
    await row.waitFor({ timeout: 20_000 });
    await row.scrollIntoViewIfNeeded();
    // The test works from either starting state. If the permission is on, it expects the sheet
    // titled 'Matikan Izin Admin', the message that it was turned off and a row starting with
    // 'Nonaktif'; if it is off, the opposite three texts.
    const wasOn = (await row.getByText('Aktif. Admin aplikasi bisa mengubah menu restoran.').count()) === 1;
    // Where the switch is drawn, at the row's right end.
    const box = (await page.getByTestId('restaurant-account-admin-edit-switch').boundingBox())!;
    // A raw mouse click goes to whatever element lies at that point, as a finger would, instead of
    // being aimed at one locator. It does not scroll, and the box is measured against the
    // viewport, so the row had to be scrolled into view first.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.getByText(wasOn ? 'Matikan Izin Admin' : 'Izinkan Admin Edit Menu', { exact: true }).waitFor({ timeout: 15_000 });
    // The switch sits inside a row that can be tapped as well, so one tap handled by both would
    // open two sheets.
    assert.equal(await sheet.count(), 1, 'one PIN sheet');
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();
    await page
      .getByText(wasOn ? 'Izin admin mengubah menu restoran dimatikan.' : 'Admin sekarang diizinkan mengubah menu restoran.')
      .waitFor({ timeout: 15_000 });
    // Polled because the sheet may take a moment to leave after the last digit.
    await waitFor(() => sheet.count(), (n) => n === 0, 'no PIN sheet left behind');
    await row.getByText(wasOn ? 'Nonaktif. Hanya restoran yang bisa mengubah menu.' : 'Aktif. Admin aplikasi bisa mengubah menu restoran.').waitFor();
  } finally {
    await owner.close();
  }
});

test('a schedule without exactly seven days opens as the default week, which the owner edits and saves', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    // The server keeps only whole weeks: the answer of five days is this page's own.
    const weekdays = [1, 2, 3, 4, 5].map((dayOfWeek) => ({ dayOfWeek, isOpen: true, opensAt: '10:00', closesAt: '20:00' }));
    // The route has to be in place before the schedule screen opens, or the first load would get
    // the server's real week.
    await page.route('**/api/v1/restaurants/me/schedule', async (route) => {
      // Saves pass through untouched, so the PUT still reaches the server and its log.
      if (route.request().method() !== 'GET') return route.continue();
      // The real answer is fetched for its status and headers, and just its JSON body is replaced
      // by the five weekdays.
      const response = await route.fetch();
      return route.fulfill({ response, json: { success: true, data: { days: weekdays } } });
    });
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-schedule').click();
    const schedule = page.getByTestId('restaurant-schedule-screen');
    // Saturday is missing from the five-day answer, so its row appearing shows that the screen did
    // not simply draw what it received.
    await schedule.getByTestId('schedule-day-6').getByText('Sabtu').waitFor({ timeout: 15_000 });
    // The position in this list is the dayOfWeek, from 0 for Minggu to 6 for Sabtu. The 08:00
    // opening differs from the 10:00 in the answer, so a screen that kept the five days and filled
    // in the other two would fail on Senin.
    for (const [index, name] of ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].entries()) {
      const day = schedule.getByTestId(`schedule-day-${index}`);
      await day.getByText(name, { exact: true }).waitFor();
      await day.getByTestId(`schedule-day-${index}-opens`).getByText('08:00').waitFor();
    }
    await waitFor(() => schedule.getByTestId('restaurant-schedule-save').isEnabled(), (on) => on, 'the default week is savable');

    await devApi('/__dev/requests', { method: 'DELETE' });
    await schedule.getByTestId('schedule-day-0').getByRole('switch').click();
    await schedule.getByTestId('schedule-day-0-state').getByText('Tutup', { exact: true }).waitFor();
    // The computed opacity is a string and may pass through other values while the style changes,
    // so it is polled until it reads '0.45'.
    await waitFor(
      () => schedule.getByTestId('schedule-day-0-times').evaluate((el) => getComputedStyle(el).opacity),
      (opacity) => opacity === '0.45',
      'the closed day fades',
    );
    await schedule.getByTestId('restaurant-schedule-save').click();
    await page.getByText('Jadwal restoran berhasil diperbarui').waitFor({ timeout: 15_000 });
    // One read is enough here: the success message has already appeared, so the save must have
    // been sent.
    const [put] = (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/restaurants/me/schedule')).filter((r) => r.method === 'PUT');
    const days = (put.body as { days: Day[] }).days;
    assert.deepEqual(days.map((d) => d.dayOfWeek), [0, 1, 2, 3, 4, 5, 6]);
    // Sunday keeps the default hours while closed. Saturday, which was absent from the five-day
    // answer, is saved as an ordinary open day from the default week.
    assert.deepEqual(days[0], { dayOfWeek: 0, isOpen: false, opensAt: '08:00', closesAt: '22:00' });
    assert.deepEqual(days[6], { dayOfWeek: 6, isOpen: true, opensAt: '08:00', closesAt: '22:00' });
  } finally {
    await owner.close();
  }
});

test('a switch made on "Cabang Restoran" opened by its address holds for the home that follows', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-card-3').getByText('Sedang dikelola').waitFor({ timeout: 15_000 });
    // The page reloads: no home stands behind it any more.
    await page.reload();
    // The locator is resolved anew on each use, so the one made before the reload also works on
    // the reloaded page and again near the end of the test.
    await list.getByTestId('branch-card-3').getByText('Sedang dikelola').waitFor({ timeout: 30_000 });
    await list.getByTestId('branch-card-41').click();
    await page.getByTestId('branch-switch-confirm').click();
    const sheet = page.getByTestId('account-pin-sheet');
    await sheet.waitFor();
    // Emptied before the PIN, because the last digit starts the switch and the loads that follow
    // must all be in the log.
    await devApi('/__dev/requests', { method: 'DELETE' });
    for (const digit of '123456') await sheet.getByTestId(`secure-code-key-${digit}`).click();

    // The home that opens works for the branch: its requests carry it.
    await page.getByTestId('restaurant-tab-account').waitFor({ timeout: 20_000 });
    const profile = await waitFor(
      () => devApi<Logged[]>('/__dev/requests?path=/api/v1/restaurants/me'),
      (found) => found.length > 0,
      'the home loads after the switch',
    );
    // Stricter than looking at the first entry: one load without the header would mean part of the
    // home still worked for the main restaurant. The wait above ensures the list is not empty, as
    // every() on an empty list would pass.
    assert.ok(profile.every((r) => r.headers['x-restaurant-branch-id'] === '41'), 'every load names the branch');

    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    await list.getByTestId('branch-card-41').getByText('Sedang dikelola').waitFor({ timeout: 15_000 });
    assert.equal(await list.getByTestId('branch-card-3').getByText('Sedang dikelola').count(), 0);
  } finally {
    await owner.close();
  }
});

test('the switch rows line up with the menu rows, and the PIN keypad keeps a phone\'s width on a wide screen', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    const tab = page.getByTestId('restaurant-account-tab');
    // The order of widths matters: the loop ends at 1280, and the keypad checks after it rely on
    // that width.
    for (const width of [392, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      const menuTitle = (await tab.getByText('Akun Karyawan', { exact: true }).boundingBox())!;
      for (const title of ['Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp']) {
        const switchTitle = (await tab.getByText(title, { exact: true }).boundingBox())!;
        // Less than one pixel of difference is allowed, which absorbs fractional layout positions
        // but not a real indent.
        assert.ok(Math.abs(switchTitle.x - menuTitle.x) < 1, `${title} starts where Akun Karyawan does at ${width} (${switchTitle.x} vs ${menuTitle.x})`);
      }
    }

    // At 1280 the sheet spans the screen; its keypad stays centred at a phone's width, the eye beside the dots.
    const row = page.getByTestId('restaurant-account-admin-edit');
    await row.scrollIntoViewIfNeeded();
    // Opens the PIN sheet just to measure it. No digits are entered, so the permission is not
    // changed.
    await row.click();
    const sheet = page.getByTestId('account-pin-sheet');
    const grid = (await sheet.getByTestId('secure-code-grid').boundingBox())!;
    const dots = (await sheet.getByTestId('secure-code-dots').boundingBox())!;
    const eye = (await sheet.getByTestId('secure-code-toggle').boundingBox())!;
    assert.ok(grid.width <= 392, `the keys keep a phone's width (${grid.width})`);
    // The middle of a 1280 wide screen is 640. A grid 392 wide starting at 444 has its centre at
    // 444 + 196 = 640 and passes; starting at 0 its centre would be 196.
    assert.ok(Math.abs(grid.x + grid.width / 2 - 640) < 2, `the keys are centred (${grid.x})`);
    // Measures the gap from the right edge of the dots to the left edge of the eye. Dots at 560
    // with a width of 160 end at 720, so the eye must start before 820.
    assert.ok(eye.x - (dots.x + dots.width) < 100, `the eye sits beside the dots (${eye.x} vs ${dots.x + dots.width})`);
  } finally {
    await owner.close();
  }
});
