/*
 * Changes one account's PIN twice, first while signed in and then from the sign-in road, and
 * proves that the newest PIN replaces the one before. The first reset goes through a WhatsApp code
 * and an e-mail code; the second starts from an e-mail link opened in another tab and needs the
 * e-mail code. Codes are fetched from the dev server after the page says they were sent, since an
 * earlier read could return an older one. The final name change tries both PINs on a real PIN
 * sheet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  appUrl,
  clearCodeLimits,
  DEMO_PHONES,
  devApi,
  openApp,
  signIn,
  tokenOf,
  sentCode,
} from '../harness';

// Rina signs in as customer or driver: the sign-in road stops at her choice, where the PIN can be
// forgotten.
const PHONE = DEMO_PHONES.twoIdentities;
/** The reset e-mail's return into the app, marked for a PIN reset. */
const PIN_RESET_RETURN = 'orvogo://account?emailVerified=1&purpose=reset_pin';

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };

const requests = (path: string) => devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

async function typeCode(page: Page, code: string): Promise<void> {
  // `last()` picks one key when more than one keypad is on the page, where Playwright would
  // otherwise refuse the click as ambiguous.
  for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).last().click();
}

async function emailCode(): Promise<string> {
  return (await devApi<{ code: string }>(`/__dev/email-code/${PHONE}`)).code;
}

/** The server's own PIN check for the signed-in session. */
async function pinAccepted(page: Page, pin: string): Promise<boolean> {
  // Sent from the test process and not the page, so a refused PIN leaves no error in the browser's
  // console. Any non-2xx status counts as not accepted.
  const res = await fetch(`${apiUrl()}/api/v1/users/me/pin/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await tokenOf(page)}` },
    body: JSON.stringify({ currentPin: pin }),
  });
  return res.ok;
}

test('a customer resets the PIN from Akun, forgets it again on the sign-in road, and only the newest PIN opens a PIN sheet', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  const { page } = app;
  try {
    // Signed in: Akun → "PIN Keamanan" → the reset page with the WhatsApp OTP, the e-mail code and
    // the new PIN twice.
    await signIn(page, PHONE);
    await page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('auth-identity-0').click();
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('customer-account-tab').getByText('PIN Keamanan', { exact: true }).click();
    await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    // The sign-in has just used a code for this same phone, and the reset asks for another
    // straight away.
    await clearCodeLimits(PHONE);
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByText('Reset PIN', { exact: true }).click();
    await page.getByText('OTP reset PIN sudah dikirim ke WhatsApp.').waitFor({ timeout: 15_000 });
    await typeCode(page, await sentCode(PHONE));
    await page.getByText('Kode reset PIN dikirim ke ri**@example.com.').waitFor({ timeout: 15_000 });
    await typeCode(page, await emailCode());
    await page.getByText('Kode email valid. Buat PIN baru sekarang.').waitFor({ timeout: 15_000 });
    await typeCode(page, '135792');
    await page.getByText('Ulangi PIN baru untuk memastikan tidak salah ketik.').waitFor();
    await typeCode(page, '135792');
    const done = page.getByTestId('app-error-notice').filter({ hasText: 'PIN Direset' });
    await done.getByText('PIN akun berhasil direset.', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await pinAccepted(page, '135792'), true);
    // Both directions matter: the new PIN being accepted would not by itself show that `123456` is
    // refused.
    assert.equal(await pinAccepted(page, '123456'), false);
    assert.equal((await requests('/api/v1/auth/reset-pin')).length, 1);

    // Signed out, the PIN is forgotten again: the reset e-mail's link, "Lupa PIN?", its code, a new PIN.
    await page.goto(appUrl());
    await page.getByTestId('customer-tab-account').click({ timeout: 20_000 });
    await page.getByTestId('customer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    await signIn(page, PHONE);
    await page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 15_000 });
    // Opened in the same browser context, so this tab shares storage with the waiting app page. It
    // is closed whether or not the hand-over succeeds, and the app page then has to show the
    // message by itself.
    const mail = await app.context.newPage();
    try {
      // The link has its own `?` and `&`; unencoded, `purpose=reset_pin` would become a parameter
      // of the outer address and be lost from the link.
      await mail.goto(`${appUrl()}/__dev/link?link=${encodeURIComponent(PIN_RESET_RETURN)}`);
      await mail.getByText('Tautan dikirim ke tab OrvoGo.').waitFor({ timeout: 20_000 });
    } finally {
      await mail.close();
    }
    await page
      .getByText('Email berhasil diverifikasi. Tekan Lupa PIN lagi untuk melanjutkan reset PIN.')
      .waitFor({ timeout: 15_000 });
    // Without this clear the reset made from Akun would still be in the log and the count below
    // would be 2 instead of 1.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByText('Lupa PIN?').click();
    await page.getByText('Kode reset PIN dikirim ke ri**@example.com.').waitFor({ timeout: 15_000 });
    await typeCode(page, await emailCode());
    await page.getByText('Buat PIN Baru', { exact: true }).waitFor({ timeout: 15_000 });
    await typeCode(page, '864209');
    await page.getByText('Konfirmasi PIN', { exact: true }).waitFor();
    await typeCode(page, '864209');
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    const resets = await requests('/api/v1/auth/reset-pin');
    assert.equal(resets.length, 1);
    assert.equal(resets[0].body?.phone, PHONE);

    // A later PIN sheet (the name change) refuses the PIN of the first reset and takes the newest.
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('account-profile').click();
    await page.getByTestId('account-edit-name').click();
    await page.getByTestId('account-name-field').fill('Rina Wulan');
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('account-name-save').click();
    await page.getByText('PIN Ubah Nama', { exact: true }).waitFor();
    // The sheet must stay open after the refusal: the next PIN is typed into it without pressing
    // save again.
    await typeCode(page, '135792');
    await page.getByText('PIN Ubah Nama', { exact: true }).waitFor();
    await page.getByText(/PIN salah/).first().waitFor({ timeout: 15_000 });
    await typeCode(page, '864209');
    const notice = page.getByTestId('app-error-notice').filter({ hasText: 'Nama Diperbarui' });
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByText('Mengerti', { exact: true }).click();
    await page.getByTestId('customer-account-profile').getByText('Rina Wulan', { exact: true }).waitFor();
    const renames = (await requests('/api/v1/users/me/name')).filter((r) => r.method === 'PATCH');
    assert.equal(renames.length, 2, 'the refused PIN and the accepted one');
    // The refused PIN is the one failed request the browser saw.
    assert.deepEqual(app.errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await app.close();
    // The PIN and name of a seeded account were changed, so the server is put back for whatever
    // runs next.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
