/*
 * Follows the money of one QRIS ride with a promo: quoted, charged, paid, and returned to the
 * balance once the search for a driver ends. The quoted fare is the thread, compared in turn with
 * the booking page, the payment page, the checkout, the order and the refund. Page and API are
 * read side by side under the same session, while the development controls play the paying bank
 * and the search running out. The state is reset before and after, because the run changes orders
 * and balance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, asSession, devApi, openApp, openRideBooking, rupiah, signIn, tokenOf, trackedOrderId, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Pasar Lubuk Pakam, Deli Serdang; no driver is online.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
const PROMO_ID = 1;

type Request = { body: Record<string, unknown> | null };
type Estimate = { totalFare: number; promoDiscountAmount: number };
type Wallet = { wallet: { availableBalance: number }; transactions: { id: number; description: string; amount: number }[] };

test('a QRIS ride with a promo is charged its quote, and the money returns to Saldo when no driver takes it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  await devApi(`/__dev/promos/${PROMO_ID}`, { method: 'PUT', body: JSON.stringify({ endsAt: null }) });
  const app = await openApp();
  try {
    const { page, context } = app;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    const token = await tokenOf(page);
    // The starting balance has to be read before the booking, since the refund is measured against
    // it.
    const before = await asSession<Wallet>(token, '/wallet');

    await openRideBooking(page, { query: 'stasiun perb', suggestionId: 'orvo-pbg-stasiun', payment: 'qris' });
    await page.getByTestId('ride-choose-promo').click();
    await page.getByTestId(`promo-card-${PROMO_ID}`).click({ timeout: 15_000 });
    await page.getByTestId('ride-estimate-promo').waitFor({ timeout: 15_000 });
    // The quote is the server's estimate for what the page sent last.
    const sent = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/estimate'),
      (list) => list.at(-1)?.body?.promoId === PROMO_ID && list.at(-1)?.body?.paymentMethod === 'qris',
      'the estimate with the promo, paid by QRIS',
    );
    // Sending the page's own last body again gives a fare for exactly the same trip, promo and
    // payment method, so the two totals are comparable.
    const quote = await asSession<Estimate>(token, '/orders/estimate', { method: 'POST', body: JSON.stringify(sent.at(-1)!.body) });
    // Without a real discount the rest would pass even if the promo were ignored.
    assert.ok(quote.promoDiscountAmount > 0, JSON.stringify(quote));
    await page.getByTestId('ride-estimate-total').getByText(rupiah(quote.totalFare)).waitFor({ timeout: 15_000 });

    await page.getByTestId('order-countdown-button').click();
    await page.getByText('Pembayaran QRIS').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('order-qris-amount').getByText(rupiah(quote.totalFare)).waitFor({ timeout: 15_000 });
    const [checkout] = await asSession<{ checkoutId: number; amount: number }[]>(token, '/order-checkouts');
    assert.equal(checkout.amount, quote.totalFare);
    await devApi(`/__dev/order-checkouts/${checkout.checkoutId}/pay`, { method: 'POST' });

    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    const orderId = trackedOrderId(page);
    const { order } = await asSession<{ order: { orderCode: string; totalFare: number; distanceMeters: number } }>(token, `/orders/${orderId}`);
    assert.equal(order.totalFare, quote.totalFare);
    assert.ok(order.distanceMeters > 0);
    // The paid checkout is the order now: the home shows no open checkout.
    assert.deepEqual(await asSession(token, '/order-checkouts'), []);

    // Nobody takes it: the search ends and the money goes back to the balance.
    await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'expired' }) });
    // The ride was paid from outside the balance, so the refund raises it above its start: 50000
    // before and a fare of 12000 must give 62000. It is polled because the money may arrive after
    // the status call returns.
    const after = await waitFor(
      () => asSession<Wallet>(token, '/wallet'),
      (w) => w.wallet.availableBalance === before.wallet.availableBalance + quote.totalFare,
      'the refund in the balance',
    );
    // The first row is taken as the refund, and the order code in its description confirms that it
    // belongs to this ride.
    const row = after.transactions[0];
    assert.match(row.description, new RegExp(order.orderCode));
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    await page.getByTestId('wallet-available-balance').getByText(rupiah(after.wallet.availableBalance)).waitFor({ timeout: 20_000 });
    // A partial match lets the row show more than the bare amount, such as a sign in front of it.
    await page.getByTestId(`wallet-transaction-${row.id}`).getByText(rupiah(quote.totalFare), { exact: false }).waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    // Runs after a failure too, so the order and the refunded balance do not carry over into later
    // tests.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
