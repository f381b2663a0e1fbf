/*
 * Takes a customer from a filled cart to the checkout and compares the total on the screen with
 * the server's own estimate, first for delivery and then for self pickup. The dev server keeps a
 * log of requests: the test takes from it the body the page sent, posts that body again with a
 * customer session, and expects the page to show the fare of that answer. The log is cleared just
 * before the checkout opens, so an estimate from an earlier step cannot be mistaken for this one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

type Request = { path: string; body: Record<string, unknown> | null };

/**
 * A dot goes in wherever groups of exactly three digits follow up to the end: 29000 becomes "Rp
 * 29.000" and 1250000 becomes "Rp 1.250.000". The \B keeps a dot away from the front, so 500000
 * gives "Rp 500.000".
 */
const rupiah = (amount: number) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
const estimates = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food/estimate');

/** The server's own answer to a body the page sent. */
async function serverFare(body: Record<string, unknown>): Promise<{ totalFare: number }> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  return devApi('/api/v1/orders/food/estimate', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify(body),
  });
}

test('from a filled cart the customer reaches "Detail Pesanan" with the fare, then switches to self pickup', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });

    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
    await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor();
    // Two of one menu and one of another: two menus, three items.
    await page.getByTestId('food-menu-301-quantity-plus').click();
    await page.getByTestId('food-menu-302-add').click();
    await page.getByTestId('food-summary-count').getByText('3 menu dipilih', { exact: true }).waitFor();
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('food-summary-continue').click();

    await page.getByTestId('food-order-summary').getByText('Detail Pesanan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('food-delivery-location-input').getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 15_000 });
    const sent = await waitFor(estimates, (list) => list.length > 0, 'the delivery estimate');
    // Comparing the key list checks the order as well, so a field that is added, dropped or moved
    // in the delivery estimate fails here.
    assert.deepEqual(Object.keys(sent[0].body ?? {}), [
      'fulfillmentMode',
      'restaurantUserId',
      'dropoff',
      'items',
      'paymentMethod',
    ]);
    assert.equal(sent[0].body?.fulfillmentMode, 'delivery');
    const fare = await serverFare(sent[0].body!);
    await page.getByTestId('food-cost-total-amount').getByText(rupiah(fare.totalFare), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('food-route-preview').waitFor();
    await page.getByTestId('food-tip-selector').waitFor();
    assert.equal(await page.getByTestId('food-checkout-menu-count').innerText(), '2 menu');
    await page.getByText('3 item dalam keranjang', { exact: true }).waitFor();

    await page.getByTestId('food-fulfillment-pickup').click();
    await page.getByTestId('food-tip-selector').waitFor({ state: 'detached' });
    await page.getByTestId('food-route-preview').waitFor({ state: 'detached' });
    await page.getByTestId('food-pickup-tile').waitFor();
    // count() looks once and does not wait, so the pickup tile is awaited first; otherwise the
    // page might still be showing the delivery choices.
    assert.equal(await page.getByTestId('food-pay-cash').count(), 0, 'no cash for self pickup');
    await page.getByTestId('food-pay-qris-chosen').waitFor();
    // The log still holds the delivery estimates, so the wait looks at the mode of the last entry
    // and not at the length of the list.
    const pickup = await waitFor(
      estimates,
      (list) => list.at(-1)?.body?.fulfillmentMode === 'self_pickup',
      'the self-pickup estimate',
    );
    const body = pickup.at(-1)!.body!;
    assert.equal(body.paymentMethod, 'qris');
    // The "in" test looks for the key itself, so a tipAmount of 0 or null would fail too.
    assert.equal('tipAmount' in body, false);
    const pickupFare = await serverFare(body);
    await page.getByTestId('food-cost-total-amount').getByText(rupiah(pickupFare.totalFare), { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
