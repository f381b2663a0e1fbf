import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { devApi, openApp, signIn, waitFor } from '../harness';

// Joko Susilo, the demo driver whose registration the admins sent back: KTP photo, selfie and plate.
const REJECTED_DRIVER_PHONE = '081234567862';
const REJECTED_DRIVER_ID = 62;
const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'branding', 'menu_default.png'));

type Request = { method: string; path: string; body: Record<string, unknown> | null };
type Fix = { changes: Record<string, unknown>; photos: Record<string, { type: string; bytes: number }>; review: unknown };

const requestsTo = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/** Taps a photo button and hands the browser's file chooser a photo, as a person picking a file. */
async function retakeFromFile(page: Page, sheet: Locator, field: string, name: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByTestId(`registration-edit-${field}`).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await sheet.getByTestId(`registration-edit-${field}-thumb`).waitFor({ timeout: 15_000 });
}

/**
 * The selfie opens the face check on chromium's fake camera, whose picture holds no face: the
 * development build's scripted detector plays a person who follows the challenge.
 */
async function retakeSelfie(page: Page, sheet: Locator): Promise<void> {
  const face = { box: { left: 0.3, top: 0.25, width: 0.4, height: 0.5 }, leftEyeOpen: 0.9, rightEyeOpen: 0.9 };
  const closed = { ...face, leftEyeOpen: 0.1, rightEyeOpen: 0.1 };
  const challenges = [{ ...face, yaw: 20 }, { ...face, yaw: -20 }, { ...face, pitch: 15 }, face, closed];
  await page.evaluate(
    ({ face, frames }) => {
      (window as unknown as { __orvogoFaceScript: unknown }).__orvogoFaceScript = { frames, image: [face] };
    },
    { face, frames: [...challenges.map((f) => [f]), [face], [face], [face]] },
  );
  await sheet.getByTestId('registration-edit-selfiePhoto').click();
  await page.getByText('Selfie Driver', { exact: true }).waitFor({ timeout: 15_000 });
  await sheet.getByTestId('registration-edit-selfiePhoto-thumb').waitFor({ timeout: 30_000 });
}

test('the rejected driver corrects the flagged photos, selfie and plate, survives a failed send and sends again', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({ fakeCamera: true });
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await signIn(page, REJECTED_DRIVER_PHONE);

    await page.getByText('Perbaiki Data', { exact: true }).click({ timeout: 30_000 });
    const sheet = page.getByTestId('registration-edit-sheet');
    await sheet.getByText('Perbaiki Data Driver', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText('3 data perlu diperbaiki', { exact: true }).waitFor();
    await sheet.getByText('Nomor polisi tidak sama dengan STNK.', { exact: true }).waitFor();
    await sheet.getByText('Ambil ulang Foto KTP', { exact: true }).waitFor();

    // Sending before the flagged photos are retaken names them.
    await sheet.getByTestId('registration-edit-submit').click();
    await page
      .getByText('Ambil ulang Foto KTP, Foto selfie sesuai catatan admin.', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByText('Mengerti', { exact: true }).click();

    await retakeFromFile(page, sheet, 'ktpPhoto', 'ktp-baru.png');
    await retakeSelfie(page, sheet);
    const plate = sheet.getByTestId('registration-edit-vehiclePlate');
    await plate.fill('');
    await plate.pressSequentially('b 1234 xy');
    assert.equal(await plate.inputValue(), 'B1234XY');

    // The first send fails on the server: the sheet stays with everything in it.
    await devApi(`/__dev/driver-registration/fail-next?phone=${REJECTED_DRIVER_PHONE}`, { method: 'POST' });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await sheet.getByTestId('registration-edit-submit').click();
    await waitFor(() => requestsTo('/api/v1/drivers/me/registration'), (r) => r.length === 1, 'the first send');
    // The driver is told the data did not go, not only that the server is busy.
    await page.getByText('Data registrasi belum bisa dikirim ulang.', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    await waitFor(
      () => sheet.getByTestId('registration-edit-submit').isEnabled(),
      (on) => on,
      'the sheet free again after the failed send',
    );
    await sheet.getByText('Perbaiki Data Driver', { exact: true }).waitFor();
    const keptFixes = async () => {
      assert.equal(await plate.inputValue(), 'B1234XY');
      await sheet.getByText('Lihat Foto KTP baru', { exact: true }).waitFor();
      await sheet.getByText('Lihat Foto Selfie baru', { exact: true }).waitFor();
      await sheet.getByTestId('registration-edit-selfiePhoto-thumb').waitFor();
    };
    await keptFixes();
    const untouched = await devApi<Fix>(`/__dev/driver-registration/${REJECTED_DRIVER_ID}`);
    assert.notEqual(untouched.review, null);

    // Closed and opened again, the sheet still holds every fix.
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('Perbaiki Data', { exact: true }).click();
    await sheet.getByText('Perbaiki Data Driver', { exact: true }).waitFor({ timeout: 15_000 });
    await keptFixes();

    await sheet.getByTestId('registration-edit-submit').click();
    await page.getByText('Data Dikirim Ulang', { exact: true }).waitFor({ timeout: 20_000 });
    await page
      .getByText('Data registrasi driver berhasil dikirim ulang dan menunggu pengecekan admin.', { exact: true })
      .waitFor();
    assert.equal(await sheet.count(), 0);

    const sends = await requestsTo('/api/v1/drivers/me/registration');
    assert.deepEqual(
      sends.map((r) => r.method),
      ['PATCH', 'PATCH'],
    );
    // Both sends carried the same corrections.
    const [first, second] = sends.map((r) => r.body ?? {});
    for (const key of ['vehiclePlate', 'nikNumber', 'birthDate', 'vehicleYear', 'selfieFaceSignature']) {
      assert.deepEqual(first[key], second[key], key);
    }
    assert.equal(second.vehiclePlate, 'B1234XY');
    assert.equal(JSON.parse(String(second.selfieFaceSignature)).version, 2);
    const fix = await devApi<Fix>(`/__dev/driver-registration/${REJECTED_DRIVER_ID}`);
    assert.equal(fix.review, null);
    assert.equal(fix.changes.vehiclePlate, 'B1234XY');
    // The camera photo comes back re-encoded as JPEG: its data URL says so and its bytes are one.
    const ktp = /^data:(image\/[a-z]+);base64,(.+)$/.exec(String(second.ktpPhoto));
    assert.ok(ktp, 'the KTP photo as a data URL');
    assert.equal(ktp[1], 'image/jpeg');
    assert.deepEqual([...Buffer.from(ktp[2], 'base64').subarray(0, 2)], [0xff, 0xd8]);
    assert.equal(fix.photos.ktpPhoto?.type, 'image/jpeg');
    assert.equal(fix.photos.selfiePhoto?.type, 'image/jpeg');
    assert.equal(fix.photos.vehiclePhoto, undefined);
  } finally {
    await app.close();
  }
});
