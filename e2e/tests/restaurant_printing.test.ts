import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, appUrl, devApi, DEMO_PHONES, openApp, signIn, waitFor } from '../harness';

type Session = { accessToken: string };
type Request = { method: string; path: string };

async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

// The browser's print dialog is replaced by a recorder of what the print-only frame held; the
// record lives in the tab's session storage, so it outlasts a reload.
const PRINTED_KEY = 'e2e.printed';

test('the restaurant picks the browser printer, sends a test, and a new order prints once by itself and again by hand', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({
    beforeLoad: async (page) => {
      await page.addInitScript((key: string) => {
        window.print = () => {
          const frame = document.getElementById('orvogo-receipt-print-frame');
          const list = JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[];
          list.push(frame?.querySelector('pre')?.textContent ?? '(no frame)');
          window.sessionStorage.setItem(key, JSON.stringify(list));
        };
      }, PRINTED_KEY);
    },
  });
  const printed = () =>
    app.page.evaluate((key) => JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[], PRINTED_KEY);
  try {
    const { page } = app;
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 20_000 });

    // The account tab has no printer entry yet: the page is opened by its address.
    await page.goto(`${appUrl()}/restoran/printer`);
    const settings = page.getByTestId('restaurant-printer-settings');
    await settings.getByText('Belum ada printer dipilih').waitFor({ timeout: 15_000 });

    // Auto-print needs a printer first.
    await settings.getByTestId('auto-print-switch').click();
    await page.getByText('Pilih printer terlebih dahulu sebelum mengaktifkan print otomatis.').waitFor();
    await page.getByText('Mengerti').click();

    // The browser has no Bluetooth settings to open: the page says so, and not that the printer,
    // which the list shows connected, is not.
    await settings.getByText('Terhubung', { exact: true }).waitFor();
    await settings.getByText('Pengaturan Bluetooth', { exact: true }).click();
    await page.getByText('Browser tidak punya pengaturan Bluetooth.', { exact: false }).waitFor();
    assert.equal(await page.getByText('Printer Belum Terhubung').count(), 0, 'a connected printer is not called unconnected');
    await page.getByText('Mengerti').click();

    await settings.getByText('Cetak lewat browser').click();
    await page.getByText('Cetak lewat browser dipilih untuk print struk').waitFor();
    await settings.getByText('Terhubung', { exact: true }).waitFor();
    await settings.getByText('Tes Print', { exact: true }).click();
    await page.getByText('Tes print dikirim ke printer').waitFor();
    const [testReceipt] = await printed();
    assert.ok(testReceipt.startsWith('            OrvoFood\n      Tes Printer Restoran\n' + '-'.repeat(32)));
    assert.ok(testReceipt.endsWith('Terima kasih\n\n'));

    const autoPrint = settings.getByRole('switch');
    await autoPrint.click();
    await waitFor(() => autoPrint.isChecked(), (on) => on, 'auto-print on');
    await page.goto(appUrl());
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 15_000 });

    // A customer orders: the kitchen's home brings it in and prints it without a word.
    const customer = await devApi<Session>('/__dev/session/customer');
    const { order } = await call<{ order: { id: number; orderCode: string } }>(customer.accessToken, 'POST', '/orders/food', {
      restaurantUserId: 3,
      fulfillmentMode: 'delivery',
      paymentMethod: 'cash',
      promoId: 0,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas, tanpa bawang' }],
      dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
      customerLocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 },
    });
    const card = page.getByTestId(`restaurant-order-card-${order.id}`);
    await card.waitFor({ timeout: 30_000 });
    const ofOrder = async () => (await printed()).filter((text) => text.includes(`Order       : ${order.orderCode}\n`));
    const [receipt] = await waitFor(ofOrder, (list) => list.length >= 1, 'the automatic receipt', { timeout: 30_000 });
    assert.ok(receipt.includes('2x Nasi Goreng Spesial\n  Catatan: Pedas, tanpa bawang\n'), receipt);
    assert.ok(receipt.endsWith('Terima kasih\n\n'));

    // The next order-list read (poll or socket refresh) does not print it again.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/restaurants/me/orders'),
      (list) => list.some((r) => r.method === 'GET'),
      'another order-list read',
      { timeout: 40_000 },
    );
    await app.settled();
    assert.equal((await ofOrder()).length, 1);

    // "Print Struk" prints it again, whatever auto-print did.
    await card.getByLabel('Print Struk').click();
    await page.getByText(`Struk ${order.orderCode} dikirim`).waitFor({ timeout: 10_000 });
    assert.deepEqual(await ofOrder(), [receipt, receipt]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
