import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, DEMO_PHONES, devApi, openApp, signIn, tokenOf } from '../harness';
import { pageShot } from '../page_shots';

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };
type WalletJson = { customerVerification: Record<string, unknown> | null };

// A 1×1 PNG picked from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a customer whose identity check was rejected sends name, NIK, the card photo and a live selfie, and waits for the admin', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const { user } = await devApi<{ user: { id: number } }>('/__dev/session/customer');
  await devApi(`/__dev/customer-verification/${user.id}`, {
    method: 'POST',
    body: JSON.stringify({ approved: false, message: 'Foto KTP buram. Kirim ulang data Anda.' }),
  });
  const app = await openApp({ fakeCamera: true });
  try {
    const { page } = app;
    await signIn(page, DEMO_PHONES.customer);
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    const token = await tokenOf(page);
    await page.getByText('Tarik', { exact: true }).click({ timeout: 15_000 });

    const sheet = page.getByTestId('identity-sheet');
    await sheet.getByText('Foto KTP buram. Kirim ulang data Anda.', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('identity-name').fill('R');
    await page.getByTestId('identity-submit').click();
    await page.getByText('Nama belum lengkap', { exact: true }).waitFor();
    await page.getByText('Mengerti', { exact: true }).click();

    await page.getByTestId('identity-name').fill('  Budi Santoso ');
    await page.getByTestId('identity-nik').fill('3174-0123-4567-8901');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('identity-ktp').click()]);
    await chooser.setFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG });
    await sheet.getByText(/^KTP: /).waitFor();

    // The camera's picture holds no face: the development build's scripted detector plays a person
    // who passes whichever challenge comes up, then looks straight ahead.
    const face = { box: { left: 0.3, top: 0.25, width: 0.4, height: 0.5 }, leftEyeOpen: 0.9, rightEyeOpen: 0.9 };
    const closed = { ...face, leftEyeOpen: 0.1, rightEyeOpen: 0.1 };
    const challenges = [{ ...face, yaw: 20 }, { ...face, yaw: -20 }, { ...face, pitch: 15 }, face, closed];
    await page.getByTestId('identity-selfie').click();
    // The face check stands above the form, at the customer's own address; the form waits under it.
    const check = page.getByTestId('driver-liveness-screen');
    await check.waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/akun/verifikasi-wajah');
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await pageShot(page, 'identity_face_check_over_form');
    await page.evaluate(
      ({ face, frames }) => {
        (window as unknown as { __orvogoFaceScript: unknown }).__orvogoFaceScript = { frames, image: [face] };
      },
      { face, frames: [...challenges.map((f) => [f]), [face], [face], [face]] },
    );
    // The page over the form hands the selfie back to the same sheet, with what was entered kept.
    await sheet.getByText(/^Selfie liveness: /).waitFor({ timeout: 30_000 });
    await sheet.getByText(/^KTP: /).waitFor();
    assert.equal(await page.getByTestId('identity-nik').inputValue(), '3174012345678901');

    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('identity-submit').click();
    await page.getByText('Data terkirim', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Data verifikasi customer menunggu pengecekan admin.', { exact: true }).waitFor();

    // The server holds the check for the admin; the gallery photo went out as the JPEG the picker
    // made of it, named as such, and the selfie with its signature and evidence.
    const wallet = await asSession<WalletJson>(token, '/wallet');
    assert.equal(wallet.customerVerification?.pending, true);
    const sent = await devApi<Recorded[]>(
      '/__dev/requests?path=' + encodeURIComponent('/api/v1/users/me/customer-verification'),
    );
    assert.equal(sent.length, 1);
    const body = sent[0].body ?? {};
    assert.equal(body.fullName, 'Budi Santoso');
    assert.equal(body.nikNumber, '3174012345678901');
    assert.match(String(body.ktpPhoto), /^data:image\/jpeg;base64,\/9j\//);
    assert.match(String(body.selfiePhoto), /^data:image\/jpeg;base64,\/9j\//);
    assert.notEqual(body.selfieFaceSignature, '');
    assert.notEqual(body.selfieLivenessEvidence, '');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
