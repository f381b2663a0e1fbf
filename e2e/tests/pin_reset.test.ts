/*
 * Walks the ways to replace a forgotten PIN through the real pages: by e-mail code, by a Call
 * Center ticket, from the signed-in account page, and past a refused request for an e-mail code.
 * Codes are typed on the on-screen keypad after being read through the harness and the development
 * server. The first three tests end by trying the new PIN against the API and by reading the
 * recorded reset request, so they empty the request log first. The tests use fixed demo accounts,
 * so send limits are cleared before a code is requested again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  apiUrl,
  AppPage,
  appUrl,
  clearCodeLimits,
  devApi,
  openApp,
  signIn,
  tokenOf,
  waitFor,
  sentCode,
} from '../harness';
import { pageShot } from '../page_shots';

/**
 * Signing in with this number leads to the account choice, which is where the first test asks for
 * the reset.
 */
const TWO_IDENTITY_PHONE = '081234567805';
const DRIVER_PHONE = '081234567802';
/** The reset e-mail's return into the app, marked for a PIN reset. */
const PIN_RESET_RETURN = 'orvogo://account?emailVerified=1&purpose=reset_pin';

/**
 * Each click is awaited, so the digits arrive in order and a repeated digit is simply clicked
 * twice. There is no confirm key: callers wait for whatever screen follows the last digit.
 */
async function typeOnKeypad(app: AppPage, code: string): Promise<void> {
  for (const digit of code) await app.page.getByTestId(`secure-code-key-${digit}`).click();
}

/**
 * The limits go first, since a code sent to the same number by an earlier test could still hold
 * back a new one. It returns once the OTP screen shows, and the caller then fetches and types the
 * code.
 */
async function requestOtp(app: AppPage, phone: string): Promise<void> {
  await clearCodeLimits(phone);
  await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
  await app.page.getByTestId('auth-phone-field').fill(phone);
  await app.page.getByTestId('auth-submit').click();
  await app.page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
}

/** The person opens the link from their mail: a second tab, which hands it to the open app. */
async function openLinkFromMail(app: AppPage, link: string): Promise<void> {
  // The tab belongs to the app's own browser context. Contexts are isolated from each other, so a
  // tab in another one could not reach the open app.
  const mail = await app.context.newPage();
  try {
    // The link carries its own query, so it must be encoded. Left raw, "&purpose=reset_pin" would
    // be read as a second parameter of this page and the link would end after "emailVerified=1".
    await mail.goto(`${appUrl()}/__dev/link?link=${encodeURIComponent(link)}`);
    await mail.getByText('Tautan dikirim ke tab OrvoGo.').waitFor({ timeout: 20_000 });
  } finally {
    await mail.close();
  }
}

/** The server's PIN check of the signed-in session. */
async function pinAccepted(app: AppPage, pin: string): Promise<boolean> {
  // The token is read from the page on each call, so the check uses the session that the page
  // holds at that moment, including one gained by the reset itself.
  const res = await fetch(`${apiUrl()}/api/v1/users/me/pin/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await tokenOf(app.page)}` },
    body: JSON.stringify({ currentPin: pin }),
  });
  // Any status outside 200 to 299 gives false, an expired session included. A false result
  // therefore says something about the PIN only beside a true one from the same session.
  return res.ok;
}

type Recorded = { body: Record<string, unknown> }[];

test('a customer resets the forgotten PIN through the reset e-mail and the e-mail code', async () => {
  // Emptying the log makes the later count of one reset request cover this test alone.
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await requestOtp(app, TWO_IDENTITY_PHONE);
    await typeOnKeypad(app, await sentCode(TWO_IDENTITY_PHONE));
    await app.page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 15_000 });

    await openLinkFromMail(app, PIN_RESET_RETURN);
    await app.page
      .getByText('Email berhasil diverifikasi. Tekan Lupa PIN lagi untuk melanjutkan reset PIN.')
      .waitFor({ timeout: 15_000 });
    // The return link does not send a code by itself. Its message asks for another press of "Lupa
    // PIN?", and the notice about the sent code is awaited after that press.
    await app.page.getByText('Lupa PIN?').click();
    await app.page.getByText('Kode reset PIN dikirim ke ri**@example.com.').waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('Kode Email', { exact: true }).isVisible());
    assert.ok(await app.page.getByText(/Kirim ulang dalam \d+s/).isVisible());

    const { code } = await devApi<{ code: string }>(`/__dev/email-code/${TWO_IDENTITY_PHONE}`);
    await typeOnKeypad(app, code);
    await app.page.getByText('Buat PIN Baru', { exact: true }).waitFor({ timeout: 15_000 });
    await typeOnKeypad(app, '246813');
    await app.page.getByText('Konfirmasi PIN', { exact: true }).waitFor();
    await typeOnKeypad(app, '246813');
    await app.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

    assert.equal(await pinAccepted(app, '246813'), true);
    // A different PIN has to be refused, or a check that accepts everything would pass too.
    assert.equal(await pinAccepted(app, '123456'), false);
    const resets = await devApi<Recorded>('/__dev/requests?path=/api/v1/auth/reset-pin');
    assert.equal(resets.length, 1);
    // Object.keys keeps the order in which the fields were sent, so this fixes the order of the
    // first four as well as their names. Further fields may follow, but a recovery token must not,
    // since that belongs to the Call Center path.
    assert.deepEqual(Object.keys(resets[0].body).slice(0, 4), ['phone', 'pin', 'otpToken', 'emailCode']);
    assert.equal(resets[0].body['recoveryToken'], undefined);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the driver without an e-mail recovers the PIN through the Call Center after a reload', async () => {
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await requestOtp(app, DRIVER_PHONE);
    // Unlike in the first test, the link is opened before the OTP has been typed, so the page
    // reaches the PIN screen with the number still unproved.
    await openLinkFromMail(app, PIN_RESET_RETURN);
    await app.page.getByText('PIN OrvoGo', { exact: true }).waitFor({ timeout: 15_000 });
    await app.page.getByText('Lupa PIN?').click();
    // The number is not proved yet: the code already sent is asked for first.
    await app.page.getByText('Verifikasi OTP terlebih dahulu').waitFor();
    await typeOnKeypad(app, await sentCode(DRIVER_PHONE));

    const sheet = app.page.getByTestId('pin-recovery-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    assert.ok(
      await sheet
        .getByText('Saya lupa PIN dan email akun belum tersedia atau belum terverifikasi untuk reset PIN.')
        .isVisible(),
    );
    await app.page.getByTestId('pin-recovery-submit').click();
    await app.page.getByText('Menunggu Admin').waitFor({ timeout: 15_000 });
    // The phone may have several tickets, and the last one listed is taken as the one just made.
    // From here on it is followed by its code, not by its place in the list.
    const ticket = (
      await devApi<{ ticketCode: string; status: string }[]>(
        `/__dev/pin-recovery/tickets?phone=${DRIVER_PHONE}`,
      )
    ).at(-1)!;
    assert.equal(ticket.status, 'pending');
    await app.page
      .getByText(`Tiket ${ticket.ticketCode} sudah dibuat. Tunggu Call Center memverifikasi identitas Anda.`)
      .waitFor();

    // A reload drops everything held in memory, while session storage survives it. The ticket code
    // showing up again proves that the pending recovery was kept there.
    await app.page.reload();
    await app.page
      .getByText(
        `Tiket ${ticket.ticketCode} masih menunggu verifikasi Call Center. Tekan Cek Status untuk melanjutkan.`,
      )
      .waitFor({ timeout: 20_000 });
    assert.ok(await app.page.getByText('Menunggu Admin').isVisible());
    await app.page.getByText('Cek Status', { exact: true }).click();
    await app.page
      .getByText('Tiket masih menunggu verifikasi admin Call Center. Cek lagi setelah admin selesai.')
      .waitFor({ timeout: 15_000 });

    // The approval stands in for the admin and comes between the two presses of "Cek Status": the
    // first has to find the ticket pending, the second has to find it approved.
    await devApi(`/__dev/pin-recovery/tickets/${ticket.ticketCode}/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ decision: 'approve' }),
    });
    // The person waited out the resend time of the first code.
    await clearCodeLimits(DRIVER_PHONE);
    await app.page.getByText('Cek Status', { exact: true }).click();
    await app.page
      .getByText(/Masukkan OTP WhatsApp untuk melanjutkan reset PIN\./)
      .waitFor({ timeout: 15_000 });
    await typeOnKeypad(app, await sentCode(DRIVER_PHONE));
    await app.page.getByText('Buat PIN Baru', { exact: true }).waitFor({ timeout: 15_000 });
    await app.page
      .getByText('Pemulihan PIN disetujui. Token berlaku 15 menit. Buat PIN baru sekarang.')
      .waitFor();
    await typeOnKeypad(app, '975310');
    await app.page.getByText('Konfirmasi PIN', { exact: true }).waitFor();
    await typeOnKeypad(app, '975310');
    await app.page.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });

    assert.equal(await pinAccepted(app, '975310'), true);
    const resets = await devApi<Recorded>('/__dev/requests?path=/api/v1/auth/reset-pin');
    assert.equal(resets.length, 1);
    // Logged secrets carry the prefix "masked:", so these checks prove that both tokens were sent
    // without knowing their values. The recovery token takes the place of the e-mail code, which
    // has to be absent.
    assert.match(String(resets[0].body['otpToken']), /^masked:/);
    assert.match(String(resets[0].body['recoveryToken']), /^masked:/);
    assert.equal(resets[0].body['emailCode'], undefined);
    const statuses = await devApi<Recorded>('/__dev/requests?path=/api/v1/auth/pin-recovery/status');
    // One request for each press of "Cek Status". A page that also asked by itself after the
    // reload would make it three.
    assert.equal(statuses.length, 2);
    // Polled, because the driver's home showing does not prove that the ticket's status has
    // already changed.
    await waitFor(
      () =>
        devApi<{ ticketCode: string; status: string }[]>(`/__dev/pin-recovery/tickets?phone=${DRIVER_PHONE}`),
      (list) => list.find((t) => t.ticketCode === ticket.ticketCode)?.status === 'expired',
      'the recovery token used up',
    );
    // The pending recovery is gone from the device with the sign-in.
    const kept = await app.page.evaluate(() => window.sessionStorage.getItem('orvogo.pending_pin_recovery'));
    assert.equal(kept, null);
  } finally {
    await app.close();
  }
});

test('a signed-in customer resets the PIN from the account security group', async () => {
  const phone = '081234567801';
  await devApi('/__dev/requests', { method: 'DELETE' });
  const app = await openApp();
  try {
    await signIn(app.page, phone);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await app.page.goto(`${appUrl()}/dev/keamanan-akun`);
    // The count that follows reads the page at once without waiting. On a page not yet drawn it
    // would be zero anyway, so the group has to be visible first.
    await app.page.getByText('PIN Keamanan').waitFor({ timeout: 20_000 });
    // The browser has no fingerprint prompt: no switch.
    assert.equal(await app.page.getByText('Fingerprint Transaksi').count(), 0);

    await app.page.getByText('PIN Keamanan').click();
    await app.page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    // The person waited out the resend time of the sign-in code.
    await clearCodeLimits(phone);
    await app.page.getByText('Reset PIN', { exact: true }).click();
    await app.page.getByText('OTP reset PIN sudah dikirim ke WhatsApp.').waitFor({ timeout: 15_000 });
    // The pattern accepts 01:00 to 02:59, so 01:58 passes and 00:58 fails: more than a minute of
    // the wait has to be left when the code has just been sent.
    assert.ok(await app.page.getByText(/Kirim ulang OTP \(0[12]:\d\d\)/).isVisible());
    await typeOnKeypad(app, await sentCode(phone));
    await app.page.getByText('Kode reset PIN dikirim ke bu**@example.com.').waitFor({ timeout: 15_000 });
    const { code } = await devApi<{ code: string }>(`/__dev/email-code/${phone}`);
    await typeOnKeypad(app, code);
    await app.page.getByText('Kode email valid. Buat PIN baru sekarang.').waitFor({ timeout: 15_000 });
    await typeOnKeypad(app, '135792');
    await app.page.getByText('Ulangi PIN baru untuk memastikan tidak salah ketik.').waitFor();
    await typeOnKeypad(app, '135792');
    await app.page.getByTestId('account-security-outcome').waitFor({ timeout: 15_000 });

    assert.equal(await pinAccepted(app, '135792'), true);
    const resets = await devApi<Recorded>('/__dev/requests?path=/api/v1/auth/reset-pin');
    assert.equal(resets.length, 1);
    assert.match(String(resets[0].body['otpToken']), /^masked:/);
    assert.match(String(resets[0].body['emailCode']), /^masked:/);
    // No PIN copy in the browser's storage.
    const stored = await app.page.evaluate(() => [
      ...Object.keys(window.sessionStorage),
      ...Object.keys(window.localStorage),
    ]);
    // Only the names of the stored keys are compared, from both storages. On failure the message
    // lists the keys found.
    assert.ok(!stored.includes('orvogo.sensitive_action_pin'), stored.join(','));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an e-mail code refused after the OTP tells the wait and then offers the e-mail code again', async () => {
  const phone = '081234567801';
  const app = await openApp();
  try {
    const page = app.page;
    await signIn(page, phone);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.goto(`${appUrl()}/dev/keamanan-akun`);
    // Both rounds share these steps up to the typed OTP. What follows is left to the caller,
    // because the first round gets an e-mail code and the second is refused one.
    const openReset = async () => {
      await page.getByText('PIN Keamanan').click({ timeout: 20_000 });
      await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
      await page.getByText('Reset PIN', { exact: true }).click();
      await page.getByText('OTP reset PIN sudah dikirim ke WhatsApp.').waitFor({ timeout: 15_000 });
      await typeOnKeypad(app, await sentCode(phone));
    };
    // A first reset sends the e-mail code; the person leaves and starts again once the WhatsApp wait is over.
    await clearCodeLimits(phone);
    await openReset();
    await page.getByText('Kode reset PIN dikirim ke bu**@example.com.').waitFor({ timeout: 15_000 });
    await page.goBack();
    // Only the WhatsApp limit is lifted. With the e-mail limit lifted too, the second round would
    // simply get another code and the refusal under test would not occur.
    await devApi(`/__dev/otp-limits/${phone}?only=whatsapp`, { method: 'DELETE' });
    await openReset();

    // The server still holds the e-mail wait: its reason shows and the page counts it down.
    await page.getByText(/^Tunggu \d+ detik sebelum meminta kode email lagi\.$/).waitFor({ timeout: 15_000 });
    await page.getByText(/^Kirim ulang \d+ s$/).waitFor();
    assert.equal(await page.getByText(/Kirim ulang OTP/).count(), 0, 'the OTP was accepted: no new OTP is asked');
    await pageShot(page, 'reset_pin_email_wait');
    const retry = page.getByText('Kirim ulang kode email', { exact: true });
    // The countdown runs in real time, so this step can take over a minute, and the limit has to
    // outlast it.
    await retry.waitFor({ timeout: 75_000 });
    await retry.click();
    await page.getByText('Kode reset PIN dikirim ke bu**@example.com.').waitFor({ timeout: 15_000 });
    // The browser logs the refused request itself; nothing else went wrong.
    assert.deepEqual(
      app.errors.filter((e) => !e.includes('status of 429')),
      [],
    );
  } finally {
    await app.close();
  }
});
