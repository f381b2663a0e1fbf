import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';

type Request = { method: string; path: string; body: unknown };

/** A cash ride of the demo customer, given to the demo driver. */
async function placeAssignedRide(): Promise<{ id: number; orderCode: string }> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number; orderCode: string } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order;
}

test('the customer asks for help on a tracked ride: the prefilled report is sent with its order and listed', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await placeAssignedRide();
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('tracking-help').click({ timeout: 20_000 });

    // The sheet opens by itself, bound to the order.
    const sheet = page.getByTestId('support-create-sheet');
    await sheet.waitFor({ timeout: 20_000 });
    await sheet.getByText(`Order ID ${order.orderCode}`).waitFor();
    await sheet.getByText('Pesanan', { exact: true }).first().waitFor();
    assert.equal(await sheet.getByTestId('support-subject').inputValue(), `Kendala pesanan ${order.orderCode}`);

    // Nothing is sent without a description.
    await sheet.getByTestId('support-send').click();
    await sheet.getByTestId('support-message').fill('driver belum datang   ke titik jemput');
    await sheet.getByTestId('support-send').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });

    const posts = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/support/tickets'),
      (list) => list.some((r) => r.method === 'POST'),
      'the new ticket',
    );
    const created = posts.filter((r) => r.method === 'POST');
    assert.equal(created.length, 1, 'one ticket, the blank send sent nothing');
    assert.deepEqual(created[0].body, {
      category: 'order',
      subject: `Kendala pesanan ${order.orderCode}`,
      message: 'Driver belum datang   ke titik jemput',
      orderId: order.id,
    });

    // The conversation is not in the app yet: the page says so, and the list shows the new ticket.
    await page.getByText('Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.').waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    const list = page.getByTestId('support-center-screen');
    await list.getByText(`Kendala pesanan ${order.orderCode}`).waitFor({ timeout: 15_000 });
    await list.getByText('Buat Laporan', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
