import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asSession, DEMO_PHONES, devApi, openSignedIn, tokenOf } from '../harness';
import { pageShot } from '../page_shots';

// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

/** Buttons drawn inside buttons: no valid page has one, and the browser warns of each. */
const nestedButtons = (page: Page) => page.evaluate(() => document.querySelectorAll('button button').length);

test('a paid QRIS food checkout opens its order from the activity list, and the order reads as paid by QRIS', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/customer-risk/1', { method: 'DELETE' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
  try {
    const { page } = app;
    const token = await tokenOf(page);
    // A QRIS food checkout, paid by the customer's bank: the server made its order.
    const checkout = await asSession<{ checkoutId: number; reference: string }>(token, '/order-checkouts/food', {
      method: 'POST',
      body: JSON.stringify({
        restaurantUserId: 3,
        dropoff: {
          latitude: -6.2297,
          longitude: 106.8295,
          address: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Jakarta Selatan',
          name: 'Pacific Place',
          displayAddress: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Jakarta Selatan',
        },
        fulfillmentMode: 'delivery',
        items: [{ menuItemId: 301, quantity: 1 }],
        paymentMethod: 'qris',
        promoId: 0,
        customerLocation: { latitude: HERE.latitude, longitude: HERE.longitude, accuracy: HERE.accuracy },
      }),
    });
    // Waiting for the bank: the card shows the checkout, and nothing on it is a button in a button.
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('customer-activity-tab').waitFor();
    const card = page.getByTestId('pending-qris-order-card').filter({ hasText: checkout.reference });
    await card.getByText('Menunggu pembayaran QRIS').waitFor({ timeout: 20_000 });
    await app.settled();
    await pageShot(page, 'activity_pending_qris_card');
    assert.equal(await nestedButtons(page), 0);

    // Paid by the customer's bank: the server made its order, and the checkout left the list for it.
    await devApi(`/__dev/order-checkouts/${checkout.checkoutId}/pay`, { method: 'POST' });
    await page.reload();
    await page.getByTestId('customer-activity-tab').waitFor({ timeout: 20_000 });
    await card.waitFor({ state: 'detached', timeout: 20_000 });
    const { orders } = await asSession<{ orders: { id: number; serviceType: string; paymentMethod: string }[] }>(
      token,
      '/orders?page=1&limit=20',
    );
    const made = orders.find((o) => o.serviceType === 'food' && o.paymentMethod === 'qris');
    assert.ok(made, 'the order the checkout became');
    await page.getByTestId(`activity-order-${made.id}`).click({ timeout: 20_000 });
    const tracking = page.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 20_000 });
    const cost = tracking.getByTestId('food-cost-card');
    await cost.getByText(/^Total biaya · QRIS$/).waitFor({ timeout: 20_000 });
    await cost.getByText('Lihat rincian').click();
    await cost.getByText('Metode pembayaran').waitFor();
    await cost.scrollIntoViewIfNeeded();
    await pageShot(page, 'tracking_paid_qris_food_costs');
    assert.equal(await tracking.getByText('Dibayar dengan saldo').count(), 0);
    assert.equal(await tracking.getByText(/Sisa bayar tunai/).count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
