/*
 * Takes one cash ride from booking to settlement with a customer page and a driver page side by
 * side. Steps on one page are confirmed on the other before the ride moves on, while direct API
 * calls read the order, the wallet and the request log. The driver's wallet is read before booking
 * and again after completion, so the app fee can be checked as a difference. The order id links
 * the tracking page, the activity list and the logged rating.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AppPage,
  DEMO_PHONES,
  devApi,
  openSignedIn,
  rupiah,
  swipeDriverAction,
  trackedOrderId,
  waitFor,
} from '../harness';
import {
  acceptOffer,
  bookStationRide,
  MARKET,
  NEAR_MARKET,
  openOnlineDriver,
  trackingPage,
} from '../ride_helpers';

/**
 * The driver the completed order is expected to carry.
 */
const DRIVER_ID = 2;

type Wallet = { wallet: { availableBalance: number }; transactions: { id: number; description: string }[] };
type Order = { id: number; orderCode: string; status: string; driverId: number; customerAppFee: number };

test('a cash ride on the main road: booked, served step by step, rated both ways, filed under "Selesai" and settled in Saldo', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: MARKET });
    driver = await openOnlineDriver();
    const c = customer.page;
    const d = driver.page;
    const driverSession = await devApi<{ accessToken: string }>('/__dev/session/driver');
    // This baseline has to be read before the ride is booked: both the wait for a new transaction
    // and the balance check at the end compare against it.
    const walletBefore = await devApi<Wallet>('/api/v1/wallet', {
      headers: { authorization: `Bearer ${driverSession.accessToken}` },
    });

    await bookStationRide(c);
    const tracking = await trackingPage(c);
    const orderId = trackedOrderId(c);
    await tracking.getByText('Mencari Driver', { exact: true }).waitFor({ timeout: 20_000 });

    // The offer reaches the driver's phone by itself.
    await acceptOffer(d, tracking);
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await tracking.getByText('Agus Pratama').waitFor({ timeout: 20_000 });

    // The customer follows the driver's own phone: as he rides towards the market, its fixes reach
    // the order, the position reads LIVE and the marker moves on the customer's map.
    let step = 0;
    // Each call moves the simulated phone one step further south and west, and the counter is
    // shared by both waits below, so the position never jumps back. The third call, for example,
    // lies 0.00006 degrees of latitude and 0.000075 of longitude below the start.
    const rideOn = () => {
      step += 1;
      return driver!.context.setGeolocation({
        latitude: NEAR_MARKET.latitude - step * 0.00002,
        longitude: NEAR_MARKET.longitude - step * 0.000025,
        accuracy: 10,
      });
    };
    const launcher = c.getByTestId('tracking-map-launcher');
    const launcherLive = launcher.getByTestId('tracking-map-badge').getByText('LIVE', { exact: true });
    // The comma expression sets a new position first and then counts the badge, so each poll also
    // feeds the app a fresh fix. Without the movement inside the poll, the wait would rest on a
    // single position.
    await waitFor(
      async () => (await rideOn(), launcherLive.count()),
      (n) => n > 0,
      'the LIVE badge on the tracking page',
      { timeout: 30_000 },
    );
    await launcher.getByText('Buka Peta Live', { exact: true }).click();
    const fullLive = c.getByTestId('tracking-fullscreen-badge').getByText('LIVE', { exact: true });
    await fullLive.waitFor({ timeout: 30_000 });
    const marker = c.locator('[data-testid="tracking-map-driver"]');
    const pin = c.locator('[data-testid="tracking-map-pickup"]');
    await marker.waitFor({ timeout: 20_000 });
    await pin.waitFor({ state: 'attached', timeout: 20_000 });
    // Measures the driver's marker relative to the pickup pin rather than to the screen, so a
    // shift of the whole map, which moves both alike, cancels out. A marker at (120, 80) and a pin
    // at (100, 100) give dx 20 and dy -20. The result is null while either one has no box.
    const offset = async () => {
      const [m, p] = [await marker.boundingBox(), await pin.boundingBox()];
      return m && p ? { dx: m.x - p.x, dy: m.y - p.y } : null;
    };
    const start = await waitFor(offset, (o) => o !== null, 'the marker and the pickup pin');
    // At least 4 pixels of relative movement are required. From (20, -20) to (17, -17) the
    // distance is about 4.24 and passes; to (18, -18) it is about 2.83 and the polling goes on.
    await waitFor(
      async () => (await rideOn(), offset()),
      (now) => now !== null && Math.hypot(now.dx - start!.dx, now.dy - start!.dy) >= 4,
      "the driver's marker moving with his phone",
      { timeout: 30_000 },
    );
    await fullLive.waitFor();
    const reports = await devApi<{ body: { latitude: number } }[]>(
      '/__dev/requests?path=/api/v1/drivers/me/location',
    );
    // Strictly south of the starting point: a report of the position the driver began at does not
    // count, only one made after a step.
    assert.ok(
      reports.some((r) => r.body.latitude < NEAR_MARKET.latitude),
      "the driver's app reported his ride",
    );
    await c.getByRole('button', { name: 'Tutup peta' }).click();
    await launcher.waitFor({ timeout: 20_000 });

    // The three swipes follow the order's stages, and after the first two the customer's page must
    // show the new stage before the driver goes on.
    await swipeDriverAction(d, 'Geser untuk Tiba di lokasi jemput');
    await tracking.getByText('Driver sudah tiba di lokasi', { exact: true }).waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Mulai perjalanan');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Selesaikan order');
    await d.getByTestId('driver-payment-confirmation').waitFor({ timeout: 20_000 });
    await d.getByText('Sudah terima tunai', { exact: true }).click();

    // The driver rates the customer; the customer's page hands the completed ride back to the home.
    const rateCustomer = d.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.waitFor({ timeout: 20_000 });
    await rateCustomer.getByLabel('5 bintang').click();
    await rateCustomer.getByTestId('driver-rate-customer-send').click();
    // The sheet has to be gone before the idle home is awaited, which shows that the rating was
    // accepted and not merely tapped.
    await rateCustomer.waitFor({ state: 'detached', timeout: 20_000 });
    await d.getByTestId('driver-idle-home').waitFor({ timeout: 30_000 });

    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    const rating = c.getByTestId('customer-rating-sheet');
    await rating.getByText('Rating Driver', { exact: true }).waitFor({ timeout: 30_000 });
    await rating.getByTestId('driver-star-5').click();
    await rating.getByTestId('tip-card-Rp 5.000').click();
    await rating.getByTestId('rating-submit').click();
    await c.getByText('Rating Terkirim', { exact: true }).waitFor({ timeout: 20_000 });
    await c.getByText('Mengerti', { exact: true }).click();

    // The activity lists it as finished, rated and tipped, with its receipt.
    const customerSession = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const { order } = await devApi<{ order: Order }>(`/api/v1/orders/${orderId}`, {
      headers: { authorization: `Bearer ${customerSession.accessToken}` },
    });
    assert.deepEqual([order.status, order.driverId], ['completed', DRIVER_ID]);
    await c.getByRole('tab', { name: 'Pesanan' }).click();
    await c.getByTestId('activity-filter-completed').click();
    const tile = c.getByTestId(`activity-order-${orderId}`);
    await tile.getByText('5/5', { exact: true }).waitFor({ timeout: 20_000 });
    await tile.getByText('Tip Rp 5.000', { exact: true }).waitFor();
    await tile.click();
    await c
      .getByTestId('order-receipt-status')
      .getByText('Selesai', { exact: true })
      .waitFor({ timeout: 20_000 });
    await c.getByTestId('order-receipt').getByText(order.orderCode, { exact: true }).first().waitFor();

    // The driver collected the fare in cash: Saldo shows the app fee taken for this order.
    const walletAfter = await waitFor(
      () =>
        devApi<Wallet>('/api/v1/wallet', {
          headers: { authorization: `Bearer ${driverSession.accessToken}` },
        }),
      (w) => w.transactions.length > walletBefore.transactions.length,
      "the order's row in the driver's wallet",
    );
    // The wait above only proves that a row was added; matching the order code then confirms that
    // the first row is the one for this ride.
    const row = walletAfter.transactions[0];
    assert.match(row.description, new RegExp(order.orderCode));
    // The fare was paid in cash, so only the fee moves the balance: with 50,000 before and a fee
    // of 2,000, exactly 48,000 must remain.
    assert.equal(
      walletAfter.wallet.availableBalance,
      walletBefore.wallet.availableBalance - order.customerAppFee,
    );
    await d.getByTestId('driver-tab-wallet').click();
    await d
      .getByTestId('wallet-available-balance')
      .getByText(rupiah(walletAfter.wallet.availableBalance))
      .waitFor({
        timeout: 20_000,
      });
    await d
      .getByTestId(`wallet-transaction-${row.id}`)
      .getByText(rupiah(order.customerAppFee), { exact: false })
      .waitFor({
        timeout: 20_000,
      });
    const ratings = await devApi<{ path: string; body: { rating?: number } }[]>(
      `/__dev/requests?path=/api/v1/drivers/me/orders/${orderId}/customer-rating`,
    );
    // With no logged rating the optional access yields undefined, and the comparison fails instead
    // of throwing.
    assert.equal(ratings.at(-1)?.body.rating, 5);
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    // The driver stays online near the market otherwise: later tests expect their orders unoffered.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
