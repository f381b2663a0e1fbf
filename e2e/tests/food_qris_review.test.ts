/*
 * Creates an unpaid QRIS food checkout directly through the backend, then checks that the app can
 * pick it up from the activity list and finish paying it. The stored order differs from the
 * browser's position and from a fresh cart, so the values on the page show where they were read
 * from. The request record is cleared halfway, after which neither a new checkout nor a direct
 * order may appear in it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

type Request = { path: string; body: Record<string, unknown> | null };

const sentCheckouts = () => devApi<Request[]>('/__dev/requests?path=/api/v1/order-checkouts/food');
const sentOrders = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food');

async function asCustomer<T>(path: string, init: RequestInit = {}): Promise<T> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  // `init` is spread first, so its method and body pass through, but headers given in it would be
  // replaced by the authorization header.
  return devApi<T>(path, { ...init, headers: { authorization: `Bearer ${session.accessToken}` } });
}

/** A QRIS food checkout left unpaid, as the checkout page prepares it. */
function startUnpaidCheckout(): Promise<{ checkoutId: number; reference: string }> {
  // The drop-off at Pacific Place lies away from HERE, and the quantity of 2 and both notes are
  // not defaults, so the page can show them only by loading this order.
  return asCustomer('/api/v1/order-checkouts/food', {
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
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }],
      note: 'Titip di lobi',
      paymentMethod: 'qris',
      promoId: 0,
      customerLocation: { latitude: HERE.latitude, longitude: HERE.longitude, accuracy: HERE.accuracy },
    }),
  });
}

test('an unpaid QRIS food checkout reopens from the activity list on its stored order and pays on', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // Made after the reset and before the app opens, so the activity list has the card to show once
  // the customer signs in.
  const checkout = await startUnpaidCheckout();
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('customer-activity-tab').waitFor();
    // The reference picks out this checkout's card even if other pending ones are listed.
    const card = page.getByTestId('pending-qris-order-card').filter({ hasText: checkout.reference });
    await card.waitFor({ timeout: 20_000 });
    // startUnpaidCheckout itself posted to the checkout path. Without this clearing, that request
    // would be counted below and the expected 0 would be 1.
    await devApi('/__dev/requests', { method: 'DELETE' });

    await card.getByText('Menunggu pembayaran QRIS', { exact: true }).click();
    const summary = page.getByTestId('food-order-summary');
    await summary.getByText('Detail Pesanan', { exact: true }).waitFor({ timeout: 20_000 });
    // The stored order, not a new reading of the device.
    await page.getByTestId('food-delivery-location-input').getByText('Pacific Place', { exact: true }).waitFor();
    await page.getByTestId('food-review-quantity-301').getByText('2', { exact: true }).waitFor();
    await summary.getByText('Catatan: Pedas', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('food-driver-note').inputValue(), 'Titip di lobi');
    // The test has not touched the payment choice, so QRIS being chosen also comes from the stored
    // checkout.
    await page.getByTestId('food-pay-qris-chosen').waitFor();
    await page.getByTestId('qris-pay-order-button').waitFor({ timeout: 20_000 });
    // `count()` answers at once, so it is asked after the pay button has appeared and the page has
    // decided which button to show.
    assert.equal(await page.getByTestId('order-countdown-button').count(), 0, 'the pending payment, not a new order');

    await page.getByTestId('qris-pay-order-button').click();
    await page.getByTestId('order-qris-box').waitFor({ timeout: 25_000 });
    // Compared by exact path, so that a request to a longer path beginning the same way is not
    // taken for a new checkout.
    const prepared = (await sentCheckouts()).filter((r) => r.path === '/api/v1/order-checkouts/food');
    assert.equal(prepared.length, 0, 'the stored checkout is paid on, no second one');

    // Pays by the id returned at creation, which ties the tracking screen that follows to this
    // checkout and not to another.
    await devApi(`/__dev/order-checkouts/${checkout.checkoutId}/pay`, { method: 'POST' });
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 25_000 });
    // Settling comes before the count, so a second opening that arrives late is not missed.
    await app.settled();
    assert.equal(await page.getByTestId('ride-tracking-screen').count(), 1, 'tracking opened once');
    assert.equal((await sentOrders()).filter((r) => r.path === '/api/v1/orders/food').length, 0, 'no order beside it');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
