/*
 * Pays a ride by QRIS from the gallery page and follows the payment page from opening to closing.
 * One customer session serves both sides: the browser starts with it in session storage, and the
 * test uses its token to read the checkouts from the API. The new checkout is found by comparing
 * the list before and after the press, and its values are then expected on the page and in the
 * download's file name.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { AppPage, apiUrl, devApi, openApp } from '../harness';

let app: AppPage;
let token: string;

interface Checkout {
  readonly checkoutId: number;
  readonly reference: string;
  readonly amount: number;
  readonly checkoutStatus: string;
}

/**
 * Puts a dot before each group of three digits counted from the right: 1250000 becomes "Rp
 * 1.250.000". The \B keeps a dot from leading, so 125000 gives "Rp 125.000".
 */
const grouped = (amount: number) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

before(async () => {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  token = session.accessToken;
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
});

after(async () => {
  // The app is unset if the setup failed before opening it.
  await app?.close();
});

async function openCheckouts(): Promise<Checkout[]> {
  const res = await fetch(`${apiUrl()}/api/v1/order-checkouts`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Checkout[] }).data;
}

test('a ride paid by QRIS: amount and code shown, "Simpan QRIS" downloads the card, paying closes the page', async () => {
  const { page } = app;
  // Checkouts that were already open are remembered, so that one of them is not mistaken for the
  // new one.
  const before = new Set((await openCheckouts()).map((c) => c.checkoutId));
  await page.getByTestId('qris-gallery-pay').click({ timeout: 20_000 });
  await page.getByText('Pembayaran QRIS').first().waitFor({ timeout: 20_000 });
  const checkout = (await openCheckouts()).find((c) => !before.has(c.checkoutId));
  assert.ok(checkout, 'the page was opened for a new checkout');

  await page.getByTestId('order-qris-order-id').getByText(checkout.reference).waitFor({ timeout: 10_000 });
  await page
    .getByTestId('order-qris-amount')
    .getByText(grouped(checkout.amount))
    .waitFor({ timeout: 10_000 });
  // The code is drawn once its encoder's code has loaded.
  await page.getByTestId('order-qris-code').locator('svg').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('order-qris-code').locator('svg').count(), 1);
  await page.getByText('Sisa waktu pembayaran QRIS').waitFor();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByText('Simpan QRIS').click(),
  ]);
  assert.equal(download.suggestedFilename(), `orvogo-order-qris-${checkout.checkoutId}-qris.png`);
  const png = await readFile(await download.path());
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // IHDR: the card is 1080 px wide and taller than the QR panel alone.
  assert.equal(png.readUInt32BE(16), 1080);
  assert.ok(png.readUInt32BE(20) > 1400);
  await page.getByText('QRIS tersimpan di Galeri folder OrvoGo.').waitFor();

  // The customer's bank reports the payment; the next 3 s read closes the page as paid.
  await devApi(`/__dev/order-checkouts/${checkout.checkoutId}/pay`, { method: 'POST' });
  await page
    .getByTestId('qris-gallery-result')
    .getByText(/^Hasil halaman QRIS: lunas · pesanan /)
    .waitFor({
      timeout: 15_000,
    });
  assert.equal(await page.getByTestId('order-qris-page').count(), 0);
  assert.ok((await page.getByTestId('qris-gallery-result').textContent())?.includes('(searching_driver)'));
  assert.deepEqual(app.errors, []);
});
