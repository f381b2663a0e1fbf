/*
 * Reloads the page between asking for a code and typing it, and checks that the code step
 * survives. The server's request record shows that the reload sent no second request, and the
 * tab's storage shows which fields were kept. The code from before the reload then signs in, after
 * which the stored step must disappear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clearCodeLimits, DEMO_PHONES, devApi, openApp, waitFor, sentCode } from '../harness';
import { pageShot } from '../page_shots';

type Recorded = { method: string; path: string };

test('a reload on the code step keeps it, with its number and resend wait, and the code that came signs in', async () => {
  const phone = DEMO_PHONES.customer;
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    await page.getByTestId('auth-phone-field').fill(phone);
    // Limits and request record are both cleared before the submit, so the code can be sent and
    // the later count of 1 covers this request alone.
    await clearCodeLimits(phone);
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('auth-submit').click();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });

    await page.reload();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 20_000 });
    // The wait for another code goes on from where it was; no second code was asked for.
    const resend = page.getByText(/^Kirim ulang dalam \d+s$/);
    await resend.waitFor({ timeout: 10_000 });
    // `Kirim ulang dalam 57s` gives 57. Without a match the result is NaN, which fails both bounds
    // in the next line.
    const left = Number(/(\d+)s$/.exec((await resend.textContent()) ?? '')?.[1]);
    assert.ok(left >= 1 && left <= 60, `${left} s left of the wait`);
    await pageShot(page, 'sign_in_code_reloaded');
    const sent = await devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/auth/mobile/request-otp')}`);
    assert.equal(sent.length, 1);
    // Comparing the keys as a string also fixes their order and rejects any additional field. An
    // absent entry gives an empty list and fails.
    assert.equal(
      await page.evaluate(() => JSON.stringify(Object.keys(JSON.parse(sessionStorage.getItem('orvogo.sign_in_code_step') ?? '{}')))),
      JSON.stringify(['phone', 'sentAt', 'resendAt']),
      'the tab keeps the number and two times, never the code',
    );

    // This is the code from the one request before the reload, so it has to remain usable
    // afterwards.
    const code = await sentCode(phone);
    for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    // Polled, because the home may be visible slightly before the entry is removed.
    await waitFor(
      () => page.evaluate(() => sessionStorage.getItem('orvogo.sign_in_code_step')),
      (kept) => kept === null,
      'the used code step forgotten',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
