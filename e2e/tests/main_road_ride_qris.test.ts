/*
 * Follows a ride paid by QRIS, where payment stands between booking and dispatch. Booking first
 * yields a checkout, a development endpoint marks it paid, and only then does the test wait for
 * the tracking page, take the order id and let the driver accept. Tokens taken from both pages
 * serve the API reads of the order and of the driver's wallet, whose balance is compared before
 * and after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AppPage,
  asSession,
  DEMO_PHONES,
  devApi,
  openSignedIn,
  swipeDriverAction,
  tokenOf,
  trackedOrderId,
} from '../harness';
import {
  acceptOffer,
  bookStationRide,
  MARKET,
  openOnlineDriver,
  pendingCheckoutOf,
  trackingPage,
} from '../ride_helpers';

/**
 * The customer behind the first identity card; the finished order must carry this id, which shows
 * that the choice of identity reached the booking.
 */
const RINA_CUSTOMER_ID = 5;

type Order = {
  id: number;
  status: string;
  paymentMethod: string;
  paymentStatus: string;
  customerId: number;
  driverId: number | null;
};
type Wallet = { wallet: { availableBalance: number }; transactions: { description: string }[] };

test('a QRIS ride: the customer picks her customer identity, pays the checkout, and the paid order is dispatched and completed', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Clears an ordering pause held against this customer before she books.
  await devApi(`/__dev/customer-risk/${RINA_CUSTOMER_ID}`, { method: 'DELETE' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    // Rina's number holds a customer and a driver: she signs in as the customer (the first card).
    customer = await openSignedIn({
      phone: DEMO_PHONES.twoIdentities,
      identity: 0,
      home: 'customer',
      at: MARKET,
    });
    driver = await openOnlineDriver();
    const c = customer.page;
    const d = driver.page;
    const rina = await tokenOf(c);
    const driverToken = await tokenOf(d);
    // Read before booking, so the rise checked at the end spans the whole ride.
    const walletBefore = await asSession<Wallet>(driverToken, '/wallet');

    await bookStationRide(c, 'qris');
    // The checkout id is what the payment call needs; the order id is read only after payment,
    // from the tracking page.
    const checkoutId = await pendingCheckoutOf(c);
    // Nothing is offered to a driver before the money is in.
    assert.equal(await d.getByTestId('driver-offer-page').count(), 0);
    await devApi(`/__dev/order-checkouts/${checkoutId}/pay`, { method: 'POST' });

    const tracking = await trackingPage(c);
    const orderId = trackedOrderId(c);
    await acceptOffer(d, tracking);

    await swipeDriverAction(d, 'Geser untuk Tiba di lokasi jemput');
    await swipeDriverAction(d, 'Geser untuk Mulai perjalanan');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });
    // Paid already: completing asks for no cash.
    await swipeDriverAction(d, 'Geser untuk Selesaikan order');
    const rateCustomer = d.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.waitFor({ timeout: 20_000 });
    // Counting does not wait, so this check comes after the rating sheet has appeared: by then the
    // driver is past the point where cash would be confirmed.
    assert.equal(await d.getByTestId('driver-payment-confirmation').count(), 0);
    await rateCustomer.getByLabel('5 bintang').click();
    await rateCustomer.getByTestId('driver-rate-customer-send').click();

    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await c
      .getByTestId('customer-rating-sheet')
      .getByText('Rating Driver', { exact: true })
      .waitFor({ timeout: 30_000 });
    const { order } = await asSession<{ order: Order }>(rina, `/orders/${orderId}`);
    assert.deepEqual(
      [order.status, order.paymentMethod, order.paymentStatus, order.customerId, order.driverId],
      ['completed', 'qris', 'paid', RINA_CUSTOMER_ID, 2],
    );
    // Paid by QRIS, the fare (less the app fee) reaches the driver's balance.
    const walletAfter = await asSession<Wallet>(driverToken, '/wallet');
    // Only a rise is required here, not an exact amount; the description of the first transaction
    // then shows that the money came from a customer's order.
    assert.ok(walletAfter.wallet.availableBalance > walletBefore.wallet.availableBalance);
    assert.match(walletAfter.transactions[0].description, /^Pembayaran saldo customer order /);
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
