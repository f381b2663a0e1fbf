/*
 * Walks one signed-in driver through the account pages: adding an e-mail, changing the PIN,
 * sending new vehicle data, and being refused online until that data is approved. The steps depend
 * on their order: the second e-mail change needs the new PIN, and the refusal needs the vehicle
 * data still pending. Results are checked both in the page's text and in the requests the dev
 * server recorded. That server keeps its state between tests, so it is reset before the walk and
 * again after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearCodeLimits, DEMO_PHONES, devApi, openSignedIn, waitFor, sentCode } from '../harness';

const PHONE = DEMO_PHONES.driver;
const NEW_EMAIL = 'agus.pratama@example.com';
const BLOK_M = { latitude: -6.2441, longitude: 106.7992, accuracy: 10 };

/**
 * One request as the dev server logged it. The OTP proof and the PIN appear in the body only as
 * "masked:" texts, so a test can tell that they were sent but not compare their values.
 */
interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // One code sheet can follow another, so two keypads may be in the page for a moment. The last
  // one is the newer, and without last() a click on two matches would throw.
  for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).last().click();
}

async function closeNotice(page: Page, title: string, message: string): Promise<void> {
  const notice = page.getByTestId('app-error-notice').filter({ hasText: title });
  await notice.waitFor({ timeout: 15_000 });
  assert.ok((await notice.innerText()).includes(message), `the notice "${title}" reads "${message}"`);
  await notice.getByText('Mengerti', { exact: true }).click();
  // Holds until the notice is gone, so that it cannot catch the caller's next click.
  await notice.waitFor({ state: 'detached' });
}

async function requests(path: string): Promise<Recorded[]> {
  return devApi<Recorded[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);
}

/** The e-mail sheet, then the WhatsApp code of the change; leaves the PIN sheet open. */
async function startEmailChange(page: Page, email: string): Promise<void> {
  // The test runs this helper twice for the same phone, on top of the sign-in, so the limits on
  // codes are cleared each time.
  await clearCodeLimits(PHONE);
  // Counted before the sheet is submitted, as a baseline: with one request logged so far, the wait
  // below holds until there are two. Without it, sentCode could read the code of an earlier
  // request.
  const asked = (await requests('/api/v1/auth/mobile/request-otp')).length;
  await page.getByTestId('driver-email-edit').click();
  await page.getByTestId('account-email-field').fill(email);
  await page.getByText('Simpan Email', { exact: true }).click();
  await page.getByText('OTP Ubah Email', { exact: true }).waitFor();
  await waitFor(
    () => requests('/api/v1/auth/mobile/request-otp'),
    (list) => list.length > asked,
    'the new WhatsApp code',
  );
  await typeCode(page, await sentCode(PHONE));
  await page.getByText('PIN Simpan Email', { exact: true }).waitFor();
}

async function stnkJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2E5E8C';
    g.fillRect(0, 0, 200, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The data URL is a header, a comma and the base64 text; only what follows the comma is image
  // data.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

test('the demo driver adds an e-mail on "Profil Driver", changes the PIN and sends new vehicle data for review', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: PHONE, home: 'driver', at: BLOK_M, permissions: ['notifications'] });
  const { page } = app;
  try {
    // Akun, then the profile: no e-mail yet.
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-account-profile').click();
    const profile = page.getByTestId('driver-profile-page');
    await profile.waitFor();
    await profile.getByText('Profil Driver', { exact: true }).waitFor();
    await page.getByTestId('driver-profile-email-text').getByText('Belum ditambahkan', { exact: true }).waitFor();
    await page.getByTestId('driver-email-badge').getByText('Tambah email', { exact: true }).waitFor();
    await profile.getByText('081234567802', { exact: true }).waitFor();

    // The e-mail through the WhatsApp OTP, the PIN and the code the server mailed.
    await startEmailChange(page, NEW_EMAIL);
    // This is the demo driver's starting PIN. It holds until the PIN change below replaces it with
    // 654321.
    await typeCode(page, '123456');
    await page.getByText('Verifikasi Email', { exact: true }).waitFor();
    // A different code from the WhatsApp one: this one is looked up as the mail sent for the new
    // address.
    const mailed = await devApi<{ code: string }>(`/__dev/email-code/${PHONE}`);
    await typeCode(page, mailed.code);
    await closeNotice(page, 'Email Terverifikasi', 'Email akun berhasil diverifikasi.');
    // In place, without leaving the page.
    await page.getByTestId('driver-profile-email-text').getByText(NEW_EMAIL, { exact: true }).waitFor();
    await page.getByTestId('driver-email-badge').getByText('Terverifikasi', { exact: true }).waitFor();
    // count() reads at once and does not wait, so this check has to come after the badge has
    // turned to "Terverifikasi".
    assert.equal(await page.getByTestId('driver-email-resend').count(), 0);
    const emailPatch = (await requests('/api/v1/users/me/email')).find((r) => r.method === 'PATCH');
    assert.equal(emailPatch?.body.email, NEW_EMAIL);
    assert.match(String(emailPatch?.body.otpToken), /^masked:/, 'the OTP proof went with the change');
    assert.match(String(emailPatch?.body.pin), /^masked:/, 'the PIN went with the change');

    // A new PIN from the Akun tab.
    await page.goBack();
    await page.getByTestId('driver-account-tab').getByText('PIN Keamanan', { exact: true }).click();
    await page.getByText('Pilih cara mengatur PIN akun.').waitFor();
    await page.getByText('Ubah PIN', { exact: true }).click();
    await page.getByTestId('edit-account-pin-page').waitFor();
    await page.getByText('Input PIN Lama', { exact: true }).waitFor();
    await typeCode(page, '123456');
    await page.getByText('Input PIN Baru', { exact: true }).waitFor({ timeout: 15_000 });
    await typeCode(page, '654321');
    await page.getByText('Ulangi PIN Baru', { exact: true }).waitFor();
    await typeCode(page, '654321');
    await closeNotice(page, 'PIN Diperbarui', 'PIN akun berhasil diganti.');
    const pinPatch = (await requests('/api/v1/users/me/pin')).find((r) => r.method === 'PATCH');
    assert.ok(pinPatch, 'the PIN change reached the server');

    // The next PIN sheet refuses the old PIN and takes the new one.
    await page.getByTestId('driver-account-profile').click();
    await profile.waitFor();
    // This change is never finished. It serves to open a PIN sheet, where the old and the new PIN
    // can be tried.
    await startEmailChange(page, 'agus.baru@example.com');
    await typeCode(page, '123456');
    await page.getByTestId('account-pin-sheet').getByText('PIN salah.', { exact: false }).waitFor({ timeout: 15_000 });
    // The same sheet takes another try, with no new WhatsApp code. Waiting for the refusal first
    // keeps these digits from running into the refused ones.
    await typeCode(page, '654321');
    await page.getByText('Verifikasi Email', { exact: true }).waitFor({ timeout: 15_000 });
    // Dropped before the mailed code is typed. The sheet has to close first, so that going back
    // leaves the profile page.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.getByTestId('driver-account-profile').waitFor();

    // Data Kendaraan: a new plate and STNK photo, confirmed.
    await page.getByTestId('driver-account-vehicle').click();
    await page.getByTestId('driver-vehicle-page').waitFor();
    await page.getByTestId('driver-vehicle-row-Nomor Polisi').getByText('B 4821 ORV', { exact: true }).waitFor();
    const update = page.getByTestId('driver-vehicle-update');
    // The button stays disabled until the vehicle data has loaded.
    await waitFor(() => update.isEnabled(), (enabled) => enabled, 'the update button after the first load');
    await update.click();
    await page.getByTestId('driver-vehicle-update-page').waitFor();
    await page.getByTestId('driver-vehicle-plate').fill('b 1234 xy');
    // The field rewrites what is typed: "b 1234 xy" loses its spaces and becomes upper case.
    assert.equal(await page.getByTestId('driver-vehicle-plate').inputValue(), 'B1234XY');
    // The year from its dropdown: the stored one shows, a newer one is chosen.
    const year = page.getByTestId('driver-vehicle-year-value');
    assert.equal(await year.textContent(), '2021');
    // Taken from the clock so that the test does not age: in 2026 it picks 2025, which differs
    // from the stored 2021.
    const chosenYear = new Date().getFullYear() - 1;
    await page.getByTestId('driver-vehicle-year').click();
    await page.getByTestId(`driver-vehicle-year-${chosenYear}`).click();
    await waitFor(() => year.textContent(), (text) => text === String(chosenYear), 'the chosen year');
    // The wait for the chooser is set up before the click; started afterwards, it could miss the
    // event and hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('driver-photo-stnk').click()]);
    await chooser.setFiles({ name: 'stnk.jpg', mimeType: 'image/jpeg', buffer: await stnkJpeg(page) });
    await page.getByTestId('driver-photo-stnk-picked').waitFor({ timeout: 20_000 });
    // The new STNK's date, from the browser's calendar.
    const nextYear = new Date().getFullYear() + 1;
    await page.getByTestId('driver-stnk-expiry').click();
    // The browser's date input takes year-month-day, while the page shows day/month/year:
    // 2027-06-30 reads 30/06/2027. Next year keeps the expiry date in the future.
    await page.getByTestId('date-picker-input').fill(`${nextYear}-06-30`);
    await page.getByTestId('driver-stnk-expiry').getByText(`30/06/${nextYear}`, { exact: true }).waitFor();
    // A double tap opens one confirmation, which stays for the answer.
    await page.getByTestId('driver-vehicle-submit').dblclick();
    await page.getByText('Kirim Perubahan Data?', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('driver-vehicle-confirm').count(), 1);
    await page.getByTestId('driver-vehicle-confirm-yes').click();
    await page.getByText('Data dikirim. Driver belum bisa online sampai disetujui admin.', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('driver-vehicle-page').waitFor();
    await page.getByTestId('driver-vehicle-row-Nomor Polisi').getByText('B1234XY', { exact: true }).waitFor();
    // More than one row carries this label, so the first is taken.
    await page.getByTestId('driver-vehicle-row-Status Dokumen').first().getByText('Menunggu pemeriksaan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('driver-document-notice').waitFor();
    const sent = (await requests('/api/v1/drivers/me/documents')).find((r) => r.method === 'PATCH');
    // deepEqual compares the names in order, so a field added, dropped or moved in the form's
    // request fails here. The licence fields go along although the test never touched them, but
    // the only photo sent is the one picked.
    assert.deepEqual(Object.keys(sent?.body ?? {}), [
      'vehicleBrand',
      'vehicleYear',
      'vehiclePlate',
      'licenseNumber',
      'licenseExpiryDate',
      'vehicleRegistrationExpiryDate',
      'vehicleRegistrationPhoto',
    ]);
    assert.equal(sent?.body.vehiclePlate, 'B1234XY');
    assert.equal(sent?.body.vehicleYear, chosenYear);
    assert.equal(sent?.body.vehicleRegistrationExpiryDate, `${nextYear}-06-30`);
    // The server's id for the driver signed in with PHONE. The look at the held photos and the
    // approval below both go by it, so it must change together with that phone.
    const driverId = 2;
    const held = await devApi<{ photos: Record<string, string> }>(`/__dev/drivers/${driverId}/documents`);
    assert.deepEqual(Object.keys(held.photos), ['vehicleRegistrationPhoto']);

    // Online waits for the admins.
    await page.goBack();
    await page.getByTestId('driver-tab-home').click();
    // The review notice on Beranda: the server's sentence and the tap hint, one full stop between.
    await page
      .getByText('Perubahan dokumen kendaraan sedang ditinjau admin. Ketuk untuk melihat Data Kendaraan.', { exact: true })
      .waitFor({ timeout: 15_000 });
    const power = page.getByTestId('driver-power-button');
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 15_000 });
    await power.click();
    const refusal = page.getByText('Data kendaraan sedang dicek admin. Driver belum bisa online sampai disetujui admin.', {
      exact: true,
    });
    await refusal.waitFor({ timeout: 30_000 });
    // Shows that the app really asked the server to go online and did not stop at the notice
    // already on the page.
    assert.ok((await requests('/api/v1/drivers/me/availability')).some((r) => r.method === 'PATCH'));
    await page.getByText('Mengerti', { exact: true }).last().click();
    await refusal.waitFor({ state: 'detached' });
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor();
    // Approved on the server alone, with no reload of the page: the same tap that was refused now
    // brings the driver online.
    await devApi(`/__dev/drivers/${driverId}/documents/approve`, { method: 'POST' });
    await power.click();
    await page.getByTestId('driver-status-text').getByText('Online', { exact: true }).waitFor({ timeout: 30_000 });
    // The wrong PIN and the refused attempt to go online can each leave a 4xx line among the
    // browser's errors, so those are left out. Other errors, 5xx answers included, still fail the
    // test.
    assert.deepEqual(app.errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await app.close();
    // The walk changes the PIN, the e-mail and the plate, which would break later tests that
    // expect the demo data. The app is closed first, so that it sends nothing to the freshly reset
    // server.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
