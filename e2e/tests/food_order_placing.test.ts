/*
 * Runs the food checkout in a browser against the development backend, once paid in cash and once
 * by QRIS. A shared helper brings the page to the order summary with one dish in the cart; the
 * test then clears the backend's record of requests, so what it finds there later comes from its
 * own ordering. The tests compare three views: what the page shows, what requests were sent, and
 * what the backend holds when read through a separate session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };
/**
 * For customer 1 this is "orvofood_cart_1". It has to equal the key the app writes, because the
 * tests read localStorage directly.
 */
const CART_KEY = `orvofood_cart_${CUSTOMER_ID}`;

type Request = { path: string; body: Record<string, unknown> | null };

/**
 * The cart-reminder path starts with this same text, so code that counts orders compares `r.path`
 * with the exact path again.
 */
const sentOrders = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food');
const sentCheckouts = () => devApi<Request[]>('/__dev/requests?path=/api/v1/order-checkouts/food');
const reminders = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food/cart-reminder');

/** A read of the backend as the same customer, through a session of its own. */
async function asCustomer<T>(path: string): Promise<T> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  return devApi<T>(path, { headers: { authorization: `Bearer ${session.accessToken}` } });
}

/** Signed in, one menu of Warung Sari Rasa in the cart, on "Detail Pesanan" with its fare. */
async function openCheckout(page: Page): Promise<void> {
  await signIn(page, CUSTOMER_PHONE);
  await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
  await page.getByTestId('service-card-food').click();
  await page.getByTestId('food-search').fill('Sari Rasa');
  await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
  await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
  await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor();
  // Waiting for the stored cart gives the later check its meaning: a key that is null after the
  // order was removed, not simply never written.
  await waitFor(
    () => page.evaluate((k) => window.localStorage.getItem(k), CART_KEY),
    (value) => value !== null,
    'the stored cart',
  );
  await page.getByTestId('food-summary-continue').click();
  await page.getByTestId('food-order-summary').getByText('Detail Pesanan', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 15_000 });
  // Callers click this button straight after the helper returns, so its order label must already
  // be showing.
  await page.getByTestId('order-countdown-button').getByText('Pesan OrvoFood', { exact: true }).waitFor();
}

test('a cash food order placed from the cart opens its tracking page and forgets the cart', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await openCheckout(page);
    // Cleared after the checkout has loaded and before the first click, so the count of one below
    // starts from zero.
    await devApi('/__dev/requests', { method: 'DELETE' });

    // "Batalkan" during the countdown sends nothing.
    const button = page.getByTestId('order-countdown-button');
    // The same button starts and stops the countdown. The first click turns its label to
    // "Batalkan", the second brings back "Pesan OrvoFood".
    await button.click();
    await button.getByText('Batalkan', { exact: true }).waitFor({ timeout: 10_000 });
    await button.click();
    await button.getByText('Pesan OrvoFood', { exact: true }).waitFor();

    await button.click();
    await button.getByText('Batalkan', { exact: true }).waitFor({ timeout: 10_000 });
    // No click follows the second start: the countdown runs out by itself, and the timeout has to
    // cover it as well as the order request.
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });
    const orders = (await sentOrders()).filter((r) => r.path === '/api/v1/orders/food');
    assert.equal(orders.length, 1, 'one order, none from the stopped countdown');
    const body = orders[0].body!;
    // Key order is part of this check: parsed JSON keeps the order in which the fields were sent.
    assert.deepEqual(Object.keys(body).slice(0, 2), ['customerLocation', 'fulfillmentMode']);
    assert.equal(body.paymentMethod, 'cash');
    assert.equal(body.promoId, 0);
    // The comparison is strict and deep, so an extra field on the item, such as an empty note,
    // would fail it.
    assert.deepEqual(body.items, [{ menuItemId: 301, quantity: 1 }]);

    // A URL ending in /lacak/57 gives 57. Without a match the result is NaN, which is not above 0,
    // so the next assertion fails and prints the URL.
    const orderId = Number(/\/lacak\/(\d+)/.exec(page.url())?.[1]);
    assert.ok(orderId > 0, `the tracking page is the order's: ${page.url()}`);
    const { order: placed } = await asCustomer<{ order: { serviceType: string; status: string } }>(
      `/api/v1/orders/${orderId}`,
    );
    assert.equal(placed.serviceType, 'food');
    assert.equal(placed.status, 'requested');

    // Polled, because the tracking screen may show before the key is gone.
    const stored = await waitFor(
      () => page.evaluate((k) => window.localStorage.getItem(k), CART_KEY),
      (value) => value === null,
      'the cart key to go',
    );
    assert.equal(stored, null);
    // Reminders for a filled cart can be in the same list, so the one with a count of 0 is
    // searched for instead of taken by position.
    const sent = await waitFor(reminders, (list) => list.some((r) => r.body?.itemCount === 0), 'the empty-cart reminder');
    assert.deepEqual(sent.find((r) => r.body?.itemCount === 0)?.body?.items, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a QRIS food order paid through the bank opens tracking once', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await openCheckout(page);
    await page.getByTestId('food-pay-qris').click();
    await page.getByTestId('food-pay-qris-chosen').waitFor({ timeout: 10_000 });
    // Changing the payment method can leave the button busy, so its label is awaited again before
    // the order is started.
    await page.getByTestId('order-countdown-button').getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 15_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });

    await page.getByTestId('order-countdown-button').click();
    await page.getByText('Pembayaran QRIS').first().waitFor({ timeout: 25_000 });
    const checkouts = await waitFor(sentCheckouts, (list) => list.length > 0, 'the QRIS checkout');
    const body = checkouts[0].body!;
    // Here the location is the last field, while the cash order above sends it first.
    assert.equal(Object.keys(body).at(-1), 'customerLocation');
    assert.equal(body.paymentMethod, 'qris');
    // Before payment there is a checkout but no order; the bank's confirmation comes later.
    assert.equal((await sentOrders()).filter((r) => r.path === '/api/v1/orders/food').length, 0);

    // The pay call needs the checkout's id, which is read from the backend's own list of open
    // checkouts.
    const open = await asCustomer<{ checkoutId: number; serviceType: string; checkoutStatus: string }[]>(
      '/api/v1/order-checkouts',
    );
    const checkout = open.find((c) => c.serviceType === 'food' && c.checkoutStatus === 'pending');
    assert.ok(checkout, 'the pending food checkout');
    await devApi(`/__dev/order-checkouts/${checkout.checkoutId}/pay`, { method: 'POST' });

    // Nothing is clicked after the payment, so the page has to notice it and move to tracking by
    // itself.
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 25_000 });
    // The count below does not wait, so the app is left to settle first; a second tracking screen
    // that opened late would then be counted.
    await app.settled();
    assert.equal(await page.getByTestId('ride-tracking-screen').count(), 1, 'tracking opened once');
    assert.equal((await sentOrders()).filter((r) => r.path === '/api/v1/orders/food').length, 0, 'no second order');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
