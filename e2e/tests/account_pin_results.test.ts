/*
 * Drives two PIN flows through the web app and checks each from both sides: the notice and page
 * the person ends on, and what the development server recorded and now accepts. One test changes a
 * customer's PIN with the old one, the other resets a driver's PIN through a Call Center ticket,
 * and both reload the page partway to show that the flow survives it. The server's state is
 * shared, so each test resets it before and after. The request log is emptied just before the
 * final steps, so the counts read later cover those steps alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, clearCodeLimits, DEMO_PHONES, devApi, openSignedIn, tokenOf, sentCode } from '../harness';
import { pageShot } from '../page_shots';

type Recorded = { method: string; body: Record<string, unknown> | null };

/**
 * Presses the on-screen keypad one key at a time, waiting for each click, so "654321" is six
 * clicks in order. Nothing is submitted here; callers wait for whatever the last digit brings up.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  // A click fails when its locator matches two elements, as it would with two keypads mounted at
  // once; last() takes the later one in the document.
  for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).last().click();
}

/** The server's PIN check of the signed-in session. */
async function pinAccepted(page: Page, pin: string): Promise<boolean> {
  // Asked from the test's own process with the page's token, so the answer does not depend on what
  // the page shows.
  const res = await fetch(`${apiUrl()}/api/v1/users/me/pin/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await tokenOf(page)}` },
    body: JSON.stringify({ currentPin: pin }),
  });
  // fetch does not reject on an error status, so a refused PIN comes back as false. So does any
  // other status outside 200-299.
  return res.ok;
}

const requests = (path: string) => devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/** The page's logo stands clear below its app bar. */
async function logoClearOfBar(page: Page): Promise<void> {
  // Either way of marking the title counts as the bar, and first() is needed because the combined
  // locator may match several elements.
  const [bar, logo] = await Promise.all([
    page.getByRole('heading').or(page.locator('[role="header"]')).first().boundingBox(),
    page.getByTestId('secure-code-logo').boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible; this fails with a readable message
  // and lets the arithmetic below use both boxes.
  assert.ok(bar && logo, 'the bar and the logo are shown');
  // y grows downwards: a bar at 0 that is 56 high ends at 56, so the logo must start at 64 or
  // lower.
  assert.ok(logo.y - (bar.y + bar.height) >= 8, `the logo ${logo.y} under the bar ending at ${bar.y + bar.height}`);
}

/**
 * Finds the notice by its title, then requires the exact message inside it. Waiting until it is
 * detached keeps the caller's next step from meeting a page that is still covered.
 */
async function closeNotice(page: Page, title: string, message: string): Promise<void> {
  const notice = page.getByTestId('app-error-notice').filter({ hasText: title });
  await notice.getByText(message, { exact: true }).waitFor({ timeout: 15_000 });
  await pageShot(page, `pin_notice_${title}`, notice);
  await notice.getByText('Mengerti', { exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

test('"Ubah PIN" reloaded on its own address still changes the PIN, and says so', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const { page } = app;
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('customer-account-tab').getByText('PIN Keamanan', { exact: true }).click();
    await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    await pageShot(page, 'pin_security_sheet', page.getByText('Pilih cara mengatur PIN akun.'));
    const [panel, title] = await Promise.all([
      page.getByTestId('app-bottom-sheet-panel').boundingBox(),
      page.getByTestId('account-pin-options').getByText('PIN Keamanan', { exact: true }).boundingBox(),
    ]);
    assert.ok(title!.y - panel!.y >= 12, `the title ${title!.y} clear of the sheet's top ${panel!.y}`);
    await page.getByText('Ubah PIN', { exact: true }).click();
    await page.getByTestId('edit-account-pin-page').waitFor();
    // The reload drops everything the script held in memory, so the page has to rebuild the flow
    // from its address. The wait above makes sure that address is the PIN page's.
    await page.reload();
    await page.getByText('Input PIN Lama', { exact: true }).waitFor({ timeout: 20_000 });
    await pageShot(page, 'pin_edit_reloaded');
    await logoClearOfBar(page);
    await devApi('/__dev/requests', { method: 'DELETE' });
    // Old PIN, new PIN, new PIN again. The wait for each title matters because the steps use the
    // same key ids: digits typed too early would land in the step before.
    await typeCode(page, '123456');
    await page.getByText('Input PIN Baru', { exact: true }).waitFor({ timeout: 15_000 });
    await typeCode(page, '654321');
    await page.getByText('Ulangi PIN Baru', { exact: true }).waitFor();
    await typeCode(page, '654321');
    await closeNotice(page, 'PIN Diperbarui', 'PIN akun berhasil diganti.');
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // Back where "Ubah PIN" was opened: the account tab.
    await page.getByTestId('customer-account-tab').waitFor({ timeout: 20_000 });
    assert.match(page.url(), /[?&]tab=akun\b/);
    // Exactly one PATCH shows that typing the last digit did not send the change twice.
    assert.equal((await requests('/api/v1/users/me/pin')).filter((r) => r.method === 'PATCH').length, 1);
    // Both answers are needed: the new PIN alone would also pass on a server that accepted every
    // PIN.
    assert.equal(await pinAccepted(page, '654321'), true);
    assert.equal(await pinAccepted(page, '123456'), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('a driver without an e-mail resets the PIN through the Call Center across a reload: approved, it goes on to "Buat PIN Baru" and ends with "PIN Direset"', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const phone = DEMO_PHONES.driver;
  const app = await openSignedIn({ phone, home: 'driver' });
  try {
    const { page } = app;
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-account-tab').getByText('PIN Keamanan', { exact: true }).click();
    await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    // Cleared before the reset asks for a code, so codes requested earlier for this number cannot
    // hold it back.
    await clearCodeLimits(phone);
    await page.getByText('Reset PIN', { exact: true }).click();
    await page.getByText('Email belum ditambahkan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Reset PIN via Call Center', { exact: true }).click();
    await page.getByText('OTP reset PIN sudah dikirim ke WhatsApp.').waitFor({ timeout: 15_000 });
    // Read only after the page says the code was sent, so there is a code to fetch.
    await typeCode(page, await sentCode(phone));
    await page.getByText('Ajukan Pemulihan PIN', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('Cek Status Verifikasi', { exact: true }).waitFor({ timeout: 15_000 });
    const ticket = (
      await devApi<{ ticketCode: string; status: string }[]>(`/__dev/pin-recovery/tickets?phone=${phone}`)
    ).at(-1)!;
    assert.equal(ticket.status, 'pending');

    // The person closes the app and comes back once the Call Center has decided.
    await page.reload();
    // Either wording of the waiting state will do, and first() covers the case where both are on
    // the page.
    await page
      .getByText(/Verifikasi masih menunggu Call Center\. Cek kembali nanti\.|masih menunggu verifikasi Call Center/)
      .first()
      .waitFor({ timeout: 20_000 });
    await devApi(`/__dev/pin-recovery/tickets/${ticket.ticketCode}/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ decision: 'approve' }),
    });
    // The OTP asked for at the start of the reset is wiped from the log here, so the zero checked
    // at the end means none was requested after the approval.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByText('Cek Status Verifikasi', { exact: true }).click();
    await page.getByText('Buat PIN Baru', { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.getByText('Pemulihan disetujui. Buat PIN baru dalam waktu 15 menit.').waitFor();
    await pageShot(page, 'pin_reset_recovery_approved');
    await logoClearOfBar(page);
    await typeCode(page, '975310');
    await page.getByText('Konfirmasi PIN', { exact: true }).first().waitFor();
    await typeCode(page, '975310');
    await closeNotice(page, 'PIN Direset', 'PIN akun berhasil direset.');
    // The driver's home, on the account tab the reset was opened from.
    await page.getByTestId('driver-account-tab').waitFor({ timeout: 20_000 });
    assert.equal((await requests('/api/v1/auth/mobile/request-otp')).length, 0, 'no second OTP');
    assert.equal(await pinAccepted(page, '975310'), true);
    // Browser messages about 4xx answers are tolerated in this flow: "status of 404" is dropped,
    // while "status of 500" still fails the test.
    assert.deepEqual(app.errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await app.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
