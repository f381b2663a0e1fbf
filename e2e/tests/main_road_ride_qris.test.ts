import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AppPage,
  asSession,
  DEMO_PHONES,
  devApi,
  goOnline,
  openRideBooking,
  openSignedIn,
  swipeDriverAction,
  tokenOf,
  trackedOrderId,
  waitFor,
} from '../harness';

// Pasar Lubuk Pakam to Stasiun Perbaungan; the demo driver waits a few streets from the market.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
const DRIVER_AT = { latitude: 3.5668, longitude: 98.8761, accuracy: 10 };
const RINA_CUSTOMER_ID = 5;

type Checkout = { checkoutId: number; serviceType: string; checkoutStatus: string };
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
  await devApi(`/__dev/customer-risk/${RINA_CUSTOMER_ID}`, { method: 'DELETE' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    // Rina's number holds a customer and a driver: she signs in as the customer (the first card).
    customer = await openSignedIn({
      phone: DEMO_PHONES.twoIdentities,
      identity: 0,
      home: 'customer',
      at: HERE,
    });
    driver = await openSignedIn({
      phone: DEMO_PHONES.driver,
      home: 'driver',
      at: DRIVER_AT,
      permissions: ['notifications'],
    });
    const c = customer.page;
    const d = driver.page;
    await goOnline(d);
    const rina = await tokenOf(c);
    const driverToken = await tokenOf(d);
    const walletBefore = await asSession<Wallet>(driverToken, '/wallet');

    await openRideBooking(c, { query: 'stasiun perb', suggestionId: 'orvo-pbg-stasiun', payment: 'qris' });
    await c.getByTestId('order-countdown-button').click();
    await c.getByText('Pembayaran QRIS').first().waitFor({ timeout: 30_000 });
    const checkout = await waitFor(
      async () =>
        (await asSession<Checkout[]>(rina, '/order-checkouts')).find((k) => k.checkoutStatus === 'pending'),
      (k) => k !== undefined,
      "Rina's pending checkout",
    );
    // Nothing is offered to a driver before the money is in.
    assert.equal(await d.getByTestId('driver-offer-page').count(), 0);
    await devApi(`/__dev/order-checkouts/${checkout!.checkoutId}/pay`, { method: 'POST' });

    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    const orderId = trackedOrderId(c);
    const offer = d.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await tracking.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 30_000 });

    await swipeDriverAction(d, 'Geser untuk Tiba di lokasi jemput');
    await swipeDriverAction(d, 'Geser untuk Mulai perjalanan');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });
    // Paid already: completing asks for no cash.
    await swipeDriverAction(d, 'Geser untuk Selesaikan order');
    const rateCustomer = d.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.waitFor({ timeout: 20_000 });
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
    assert.ok(walletAfter.wallet.availableBalance > walletBefore.wallet.availableBalance);
    assert.match(walletAfter.transactions[0].description, /^Pembayaran saldo customer order /);
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
