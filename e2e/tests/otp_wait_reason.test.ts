/*
 * Checks that a code asked for too soon is explained in words as well as by the resend countdown.
 * The sign-in comes first because its own code starts the server's wait; each test then asks at
 * once for a code of another kind, one to reset the PIN and one to change the e-mail address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openApp, signIn } from '../harness';
import { pageShot } from '../page_shots';

test('a reset OTP asked for within the resend wait says why it waits, beside the countdown', async () => {
  const phone = '081234567801';
  const app = await openApp();
  try {
    const page = app.page;
    // Signing in has just sent a WhatsApp code: the server holds the next one back for a while.
    await signIn(page, phone);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.goto(`${appUrl()}/dev/keamanan-akun`);
    await page.getByText('PIN Keamanan').click({ timeout: 20_000 });
    await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    await page.getByText('Reset PIN', { exact: true }).click();
    await page.getByTestId('secure-code-error').getByText(/^Tunggu \d+ detik sebelum meminta OTP lagi\.$/).waitFor({
      timeout: 15_000,
    });
    // isVisible does not wait, so the countdown must already stand there when the message above
    // has been found.
    assert.ok(await page.getByText(/^Kirim ulang OTP \(00:\d\d\)$/).isVisible(), 'the countdown stays beside it');
    // This page sent no code: it points at none.
    await page.getByText('OTP reset PIN belum bisa dikirim. Coba lagi.', { exact: true }).waitFor();
    assert.equal(await page.getByText(/Masukkan OTP yang dikirim ke/).count(), 0);
    await pageShot(page, 'reset_pin_otp_wait');
    // The browser logs the refused request as an error of its own, so lines naming status 429, Too
    // Many Requests, are expected here; anything else still fails the test.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('status of 429')),
      [],
    );
  } finally {
    await app.close();
  }
});

test("the e-mail change's OTP asked for within the resend wait says why it waits, beside the countdown", async () => {
  const phone = '081234567801';
  const app = await openApp();
  try {
    const page = app.page;
    await signIn(page, phone);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('account-profile').click();
    await page.getByTestId('account-edit-email').click();
    await page.getByTestId('account-email-field').fill('budi.baru@example.com');
    // Saving is what asks for the code. The code page has to open even though the server refuses
    // to send one yet.
    await page.getByText('Simpan Email', { exact: true }).click();
    await page.getByText('OTP Ubah Email', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('secure-code-error').getByText(/^Tunggu \d+ detik sebelum meminta OTP lagi\.$/).waitFor({
      timeout: 15_000,
    });
    assert.ok(await page.getByText(/^Kirim ulang OTP \(00:\d\d\)$/).isVisible(), 'the countdown stays beside it');
    await pageShot(page, 'account_email_otp_wait');
    // The refusal is what this test provokes, so its 429 line is taken out before the list is
    // compared.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('status of 429')),
      [],
    );
  } finally {
    await app.close();
  }
});
