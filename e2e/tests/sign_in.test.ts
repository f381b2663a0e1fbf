/*
 * Drives the sign-in page with codes fetched from the harness, covering the plain sign-in, a
 * number with two identities, the admin PIN, wrong codes, the resend wait and the lock. The tests
 * share one path: `signInPage` opens the page with a position, `requestCode` brings it to the code
 * step and `typeOnKeypad` enters the digits. Waits and locks are kept on the server per number, so
 * they outlive a closed page and have to be cleared for the next test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, clearCodeLimits, devApi, openApp, sentCode } from '../harness';

/**
 * Written in the local form with a leading 0, which is also the form the page shows and the
 * request carries.
 */
const CUSTOMER_PHONE = '081234567801';
const TWO_IDENTITY_PHONE = '081234567805';
const ADMIN_PHONE = '081234567804';

/** Opens the sign-in page with a granted position, so the sign-in calls carry one. */
async function signInPage(): Promise<AppPage> {
  const app = await openApp();
  // Permission and position are set before any code is asked for, because the first test expects
  // this latitude in the request body.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: -6.2, longitude: 106.816666, accuracy: 15 });
  await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Limits are cleared under the local form of the number: `+62 812-3456-7801` is stripped to
 * 6281234567801, and its leading 62 becomes 0, giving 081234567801. A number typed with a leading
 * 0 passes through unchanged. Clearing comes before the submit, or an old wait could keep the code
 * step from opening.
 */
async function requestCode(app: AppPage, typed: string): Promise<void> {
  // Each test is a new person on this number: no resend wait left from an earlier one.
  await clearCodeLimits(typed.replace(/\D/g, '').replace(/^62/, '0'));
  await app.page.getByTestId('auth-phone-field').fill(typed);
  await app.page.getByTestId('auth-submit').click();
  await app.page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
}

async function typeOnKeypad(app: AppPage, code: string): Promise<void> {
  // Each click is awaited, which keeps the digits in order. No submit follows, because the last
  // digit is enough to send the code.
  for (const digit of code) await app.page.getByTestId(`secure-code-key-${digit}`).click();
}

test('the demo customer signs in with the WhatsApp code and lands on the home', async () => {
  // Starts the request record afresh, so that the code request read at the end comes from this
  // test.
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await signInPage();
  try {
    await requestCode(app, '+62 812-3456-7801');
    await app.page.getByText(`OTP dikirim ke ${CUSTOMER_PHONE}.`).waitFor();
    // `isVisible` answers at once without waiting, so it relies on the wait in the line above.
    assert.ok(await app.page.getByText(/Kirim ulang dalam \d+s/).isVisible());
    await typeOnKeypad(app, await sentCode(CUSTOMER_PHONE));
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('OrvoRide', { exact: true }).isVisible());

    const stored = await app.page.evaluate(() => window.sessionStorage.getItem('orvogo.session'));
    const session = JSON.parse(stored ?? '{}') as { user?: { name?: string }; accessToken?: string };
    assert.equal(session.user?.name, 'Budi Santoso');
    // The token has no fixed value to compare with, so only its presence and a plausible length
    // are checked.
    assert.ok((session.accessToken ?? '').length > 10);

    const sent = await devApi<{ body: Record<string, unknown> }[]>(
      '/__dev/requests?path=/api/v1/auth/mobile/request-otp',
    );
    assert.equal(sent.at(-1)?.body['phone'], CUSTOMER_PHONE);
    assert.equal(sent.at(-1)?.body['latitude'], -6.2);
    // The trailing Z marks the time as UTC.
    assert.match(String(sent.at(-1)?.body['locationCapturedAt']), /Z$/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the number with two identities shows both cards and signs in as the one chosen', async () => {
  const app = await signInPage();
  try {
    await requestCode(app, TWO_IDENTITY_PHONE);
    await typeOnKeypad(app, await sentCode(TWO_IDENTITY_PHONE));
    await app.page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('Customer', { exact: true }).isVisible());
    assert.ok(await app.page.getByText('Driver', { exact: true }).isVisible());
    // The name appears once on each card, so the role is what tells the two apart.
    assert.equal(await app.page.getByText('Rina Wulandari').count(), 2);
    // This is the driver's card, as the driver home that opens afterwards confirms.
    await app.page.getByTestId('auth-identity-1').click();
    await app.page.getByTestId('driver-home').waitFor({ timeout: 15_000 });
    assert.equal(await app.page.getByTestId('driver-home-user').textContent(), 'Rina Wulandari');
  } finally {
    await app.close();
  }
});

test('a wrong code shows the attempt counter and empties the dots', async () => {
  const app = await signInPage();
  try {
    await requestCode(app, CUSTOMER_PHONE);
    const code = await sentCode(CUSTOMER_PHONE);
    // The code may be any digits, so the wrong one is chosen to differ from it: 000000, or 111111
    // if 000000 was sent.
    await typeOnKeypad(app, code === '000000' ? '111111' : '000000');
    await app.page.getByText('OTP salah. Percobaan 1/5.').waitFor({ timeout: 15_000 });
    // Checked after the error has appeared, by which time the six typed digits must be gone.
    assert.equal(await app.page.getByTestId('secure-code-dot-filled').count(), 0);
    assert.equal(await app.page.getByTestId('customer-home').count(), 0);
  } finally {
    await app.close();
  }
});

test('the admin number asks for the admin PIN before the home', async () => {
  const app = await signInPage();
  try {
    await requestCode(app, ADMIN_PHONE);
    await typeOnKeypad(app, await sentCode(ADMIN_PHONE));
    await app.page.getByText('Pilih Lanjutkan', { exact: true }).waitFor({ timeout: 15_000 });
    await app.page.getByText('Masuk sebagai Admin', { exact: true }).click();
    // The text can occur more than once, and Playwright refuses to wait on a locator with several
    // matches, hence `first()`.
    await app.page.getByText('PIN Admin', { exact: true }).first().waitFor();
    assert.equal(await app.page.getByText('Lupa PIN?').count(), 0);
    await typeOnKeypad(app, '123456');
    await app.page.getByTestId('admin-home').waitFor({ timeout: 15_000 });
    assert.equal(await app.page.getByTestId('admin-home-user').textContent(), 'Admin OrvoGo');
  } finally {
    await app.close();
  }
});

test('asking for a code again during the resend wait shows how long to wait', async () => {
  const phone = '081234567802';
  // Both pages are open before the first code is requested, so the second request follows well
  // within the wait.
  const first = await signInPage();
  const second = await signInPage();
  try {
    // Only the first page uses `requestCode`. That helper clears the limits, so using it for the
    // second page would wipe out the very wait being tested.
    await requestCode(first, phone);
    // Another device asks for the same number at once: the server holds the wait.
    await second.page.getByTestId('auth-phone-field').fill(phone);
    await second.page.getByTestId('auth-submit').click();
    await second.page.getByText(/Coba minta OTP lagi dalam \d+ detik\./).waitFor({ timeout: 15_000 });
    assert.equal(await second.page.getByText('Verifikasi OTP', { exact: true }).count(), 0);
  } finally {
    await first.close();
    await second.close();
    // Removes the wait from the server, so that a later test on this number doesn't run into it.
    await clearCodeLimits(phone);
  }
});

test('five wrong codes lock sign-in on the number and say until when', async () => {
  const phone = '081234567803';
  const app = await signInPage();
  try {
    await requestCode(app, phone);
    const code = await sentCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Attempts 1 to 4 each show their own counter. Waiting for it before typing again keeps the
    // digits of two attempts from mixing.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await typeOnKeypad(app, wrong);
      await app.page.getByText(`OTP salah. Percobaan ${attempt}/5.`).waitFor({ timeout: 15_000 });
    }
    // The fifth attempt stands outside the loop because it brings the lock message in place of a
    // `5/5` counter.
    await typeOnKeypad(app, wrong);
    await app.page
      .getByText(/Terlalu banyak percobaan OTP\/PIN yang salah\. Coba lagi setelah/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await app.page.getByTestId('home-screen').count(), 0);
  } finally {
    await app.close();
    // The lock belongs to the number and not to the page, so closing the app doesn't lift it.
    await clearCodeLimits(phone);
  }
});
