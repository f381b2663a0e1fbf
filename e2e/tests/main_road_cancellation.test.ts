/*
 * Runs a customer and a driver in two signed-in pages through a cancellation made after the driver
 * has accepted. The customer passes two sheets, the sanction notice and then the reasons, and the
 * outcome is checked in the cancel request, on both pages and in the customer's risk state. The
 * order id, taken once the tracking page is up, picks this order's requests out of the log. The
 * development server's state outlives the pages, so the test resets it before and after.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, DEMO_PHONES, devApi, openSignedIn, trackedOrderId } from '../harness';
import { acceptOffer, bookStationRide, MARKET, openOnlineDriver, trackingPage } from '../ride_helpers';

const CUSTOMER_ID = 1;

type Request = { body: unknown };

test('the customer cancels while the driver is on the way, through the sanction notice; the driver is back on Beranda', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: MARKET });
    driver = await openOnlineDriver();
    const c = customer.page;
    const d = driver.page;

    await bookStationRide(c);
    const tracking = await trackingPage(c);
    const orderId = trackedOrderId(c);

    await acceptOffer(d, tracking);
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });

    // The cancellation explains the ordering pause before anything is sent.
    await tracking.getByTestId('tracking-cancel-order').click();
    const sanction = c.getByTestId('cancel-sanction-sheet');
    await sanction.getByText('Konfirmasi Pembatalan').waitFor({ timeout: 20_000 });
    await sanction.getByText(/selama 30 menit/).waitFor();
    await c.getByTestId('cancel-sanction-continue').click();
    const reasons = c.getByTestId('cancel-order-sheet');
    await reasons.getByLabel('Tidak jadi melakukan perjalanan').click();
    await c.getByTestId('cancel-confirm').click();
    await c.getByText('Order berhasil dibatalkan').waitFor({ timeout: 20_000 });
    await tracking.getByText('Detail Pembatalan').waitFor({ timeout: 20_000 });
    await tracking.getByText('Customer tidak jadi melakukan perjalanan').waitFor();
    // Comparing the whole list also shows that the request went out once: a second cancel would
    // add a second body and fail here.
    const cancels = await devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}/cancel`);
    assert.deepEqual(
      cancels.map((r) => r.body),
      [{ reasonType: 'customer_request', reason: 'Customer tidak jadi melakukan perjalanan' }],
    );

    // The driver's active order ends at the next refresh: the swipe bar goes and Beranda is idle again.
    await d.getByTestId('driver-active-order').waitFor({ state: 'detached', timeout: 30_000 });
    await d.getByTestId('driver-idle-home').waitFor({ timeout: 30_000 });
    await d.getByTestId('driver-status-text').getByText('Online', { exact: true }).waitFor();

    // Cancelled after a driver took it: the customer's ordering pauses.
    const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const risk = await devApi<{ active: boolean }>('/api/v1/orders/customer-risk', {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    assert.equal(risk.active, true);
    assert.deepEqual(customer.errors, []);
  } finally {
    // Still null when an earlier step failed before this page opened, hence the optional call.
    await driver?.close();
    await customer?.close();
    // The cancellation leaves this customer's ordering pause active, so it is lifted here even
    // when an assertion above has failed.
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
