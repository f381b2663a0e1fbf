/*
 * Walks a rejected restaurant through its fix-up: the form refuses to send until the flagged
 * photos are retaken, the map is visited and left, and the PIN sheet refuses one PIN before
 * accepting the next. Each PIN goes to its own check, and the registration is sent only after that
 * check passes, so the two paths are read from the request log separately. The log is emptied
 * before each PIN attempt, which lets the assertions expect exact lists. The server's registration
 * record is read after both attempts to show that only the accepted one changed it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { devApi, openApp, signIn, waitFor } from '../harness';

// Mie Ayam Tebet, the demo restaurant whose registration the admins sent back: its name, its point,
// the restaurant photo and the KTP photo.
const REJECTED_RESTAURANT_PHONE = '081234567873';
const REJECTED_RESTAURANT_ID = 73;
/**
 * One real PNG serves for both photos; they are told apart by field name, not by content.
 */
const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'branding', 'menu_default.png'));
const REGISTRATION_PATH = '/api/v1/restaurants/me/registration';
const PIN_CHECK_PATH = '/api/v1/users/me/pin/verify';

/**
 * The body may be null, hence the optional access and the empty fallback where bodies are read.
 */
type Request = { method: string; path: string; body: Record<string, unknown> | null };
/**
 * The review is non-null while the rejection stands and becomes null once the data has been sent
 * again; photos are keyed by the form's field names.
 */
type Fix = { photos: Record<string, { type: string; bytes: number }>; review: unknown; ktpNumber: string };

const requestsTo = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);
/** How the request log shows a secret: never the PIN itself. */
const masked = (secret: string) => `masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;

/** Taps a photo button (and the source, when asked) and hands the file chooser a photo. */
async function takePhoto(page: Page, sheet: Locator, field: string, source: 'gallery' | null): Promise<void> {
  // The wait for the chooser starts in the same step as the tap. Were the tap awaited first, the
  // event could fire before anyone listened and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await sheet.getByTestId(`restaurant-registration-${field}`).click();
      if (source !== null) await page.getByTestId(`photo-source-${source}`).click();
    })(),
  ]);
  await chooser.setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PHOTO });
  // The preview shows that the form has taken the file; returning earlier could let the next step
  // run ahead of it.
  await sheet.getByTestId(`restaurant-registration-${field}-preview`).waitFor({ timeout: 15_000 });
}

/**
 * Taps one key per digit and nothing else: the sheet submits on its own after the last digit.
 */
async function typePin(sheet: Locator, pin: string): Promise<void> {
  for (const digit of pin) await sheet.getByTestId(`secure-code-key-${digit}`).click();
}

test('the rejected restaurant fixes its data, is refused a wrong PIN in the PIN sheet and sends with the right one', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({});
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await signIn(page, REJECTED_RESTAURANT_PHONE);

    await page.getByText('Data restoran ditolak', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Perbaiki Data', { exact: true }).click();
    const sheet = page.getByTestId('restaurant-registration-sheet');
    await sheet.getByText('Perbaiki Data Restoran', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText('4 data perlu diperbaiki', { exact: true }).waitFor();
    await sheet.getByText('Nama restoran harus sama dengan papan nama.', { exact: true }).waitFor();
    await sheet.getByText('Titik lokasi belum tepat di depan restoran.', { exact: true }).waitFor();
    await sheet.getByText('Ambil ulang Foto KTP Pemilik', { exact: true }).waitFor();

    // Sending before the flagged photos are retaken names both, the KTP first.
    await sheet.getByTestId('restaurant-registration-submit').click();
    await page
      .getByText('Ambil ulang Foto KTP pemilik, Foto restoran sesuai catatan admin.', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByText('Mengerti', { exact: true }).click();

    const name = sheet.getByTestId('restaurant-registration-restaurantName');
    await name.fill('Mie Ayam Bang Udin');
    // This button asks for a source first, so the gallery is named; the KTP button below opens the
    // chooser directly and gets null.
    await takePhoto(page, sheet, 'restaurantPhoto', 'gallery');
    await takePhoto(page, sheet, 'ktpPhoto', null);

    const address = sheet.getByTestId('restaurant-registration-address');
    await address.fill('Jl. Tebet Barat Dalam No. 7');

    // The point: the sheet makes way for the map and comes back with everything in it; a point
    // moved elsewhere keeps the address the owner typed.
    await sheet.getByTestId('restaurant-registration-location').click();
    const picker = page.getByTestId('restaurant-map-picker');
    await picker.waitFor({ timeout: 20_000 });
    await page.getByText('Pilih Lokasi Restoran', { exact: true }).waitFor();
    await picker.getByTestId('restaurant-map-search').fill('bundaran');
    await picker.getByTestId('restaurant-map-suggestion-orvo-jkt-bundaran-hi').click({ timeout: 20_000 });
    // Confirming before the new address shows could hand back the earlier point.
    await waitFor(() => picker.getByTestId('restaurant-map-address').textContent(), (t) => /Thamrin/.test(t ?? ''), 'the moved point named');
    await page.getByTestId('restaurant-map-confirm').click();
    await sheet.getByText('Perbaiki Data Restoran', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByTestId('restaurant-registration-location').getByText('Ubah', { exact: true }).waitFor();
    assert.equal(await name.inputValue(), 'Mie Ayam Bang Udin');
    assert.equal(await address.inputValue(), 'Jl. Tebet Barat Dalam No. 7');
    await sheet.getByText('Lihat Foto Restoran baru', { exact: true }).waitFor();
    await sheet.getByText('Lihat Foto KTP Pemilik baru', { exact: true }).waitFor();

    await devApi('/__dev/requests', { method: 'DELETE' });
    await sheet.getByTestId('restaurant-registration-submit').click();
    const pinSheet = page.getByTestId('account-pin-sheet');
    await pinSheet.getByText('Kirim Ulang Data Restoran', { exact: true }).waitFor({ timeout: 15_000 });
    await typePin(pinSheet, '000000');
    await pinSheet.getByText('PIN salah.', { exact: false }).waitFor({ timeout: 15_000 });
    const checked = await requestsTo(PIN_CHECK_PATH);
    assert.deepEqual(checked.map((r) => r.body?.currentPin), [masked('000000')], 'the wrong PIN went to its own check');
    // An empty list is meaningful here because the refusal has already been shown and the log was
    // cleared just before sending.
    assert.deepEqual(await requestsTo(REGISTRATION_PATH), [], 'nothing is sent after a refused PIN');
    const stillRejected = await devApi<Fix>(`/__dev/restaurant-registration/${REJECTED_RESTAURANT_ID}`);
    assert.notEqual(stillRejected.review, null, 'a wrong PIN changes nothing');

    // Without this second clearing the list of PIN checks would hold the refused PIN as well, and
    // the one-entry comparison below would fail.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await typePin(pinSheet, '123456');
    await page.getByText('Data Dikirim Ulang', { exact: true }).waitFor({ timeout: 20_000 });
    await page
      .getByText('Data registrasi restoran berhasil dikirim ulang dan menunggu pengecekan admin.', { exact: true })
      .waitFor();
    assert.equal(await sheet.count(), 0);
    assert.equal(await pinSheet.count(), 0);

    const sends = await waitFor(() => requestsTo(REGISTRATION_PATH), (r) => r.length === 1, 'the accepted re-send');
    assert.deepEqual(
      sends.map((r) => r.method),
      ['PATCH'],
    );
    const rightCheck = await requestsTo(PIN_CHECK_PATH);
    assert.deepEqual(rightCheck.map((r) => r.body?.currentPin), [masked('123456')], 'the right PIN checked on its own first');
    const body = sends[0].body ?? {};
    // The PIN is absent from this list, since it was spent on its own check. Order matters too:
    // the comparison is of arrays.
    assert.deepEqual(Object.keys(body), [
      'addressRegion',
      'restaurantName',
      'ownerName',
      'ktpNumber',
      'address',
      'latitude',
      'longitude',
      'ktpPhoto',
      'restaurantPhoto',
    ]);
    assert.equal(body.restaurantName, 'Mie Ayam Bang Udin');
    assert.equal(body.address, 'Jl. Tebet Barat Dalam No. 7');
    // The KTP number was never typed in this test, so the form must carry it over from the stored
    // registration.
    assert.equal(body.ktpNumber, '3174021708850003');
    assert.deepEqual(body.addressRegion, {
      provinceCode: '31',
      regencyCode: '3171',
      districtCode: '317101',
      villageCode: '3171011001',
    });
    // Only the type is checked, so the test does not depend on the exact coordinates of the chosen
    // place.
    assert.equal(typeof body.latitude, 'number');
    const fix = await devApi<Fix>(`/__dev/restaurant-registration/${REJECTED_RESTAURANT_ID}`);
    assert.equal(fix.review, null);
    assert.ok(fix.photos.ktpPhoto && fix.photos.restaurantPhoto, 'both photos reached the admins');

    // Back in review: the home no longer offers the fix-up.
    await page.getByText('Mengerti', { exact: true }).click();
    // Polled, since the home may need a moment to refresh after the message is closed.
    await waitFor(
      () => page.getByText('Data restoran ditolak', { exact: true }).count(),
      (n) => n === 0,
      'the rejection card gone from the home',
    );
  } finally {
    await app.close();
  }
});
