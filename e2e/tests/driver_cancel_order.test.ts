/*
 * Drives a customer and a driver in two browser sessions at once and checks what both see when the
 * driver drops an order he has already accepted. A food order goes back to the driver search,
 * while a ride ends as canceled by the driver; both go through the same trouble sheet. The dev
 * server is shared, so a test resets it before it starts and again in its finally block. The
 * customer's tracking page stays open throughout, and the server is asked as well: the recorded
 * cancel request in one case, the stored order status in the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AppPage,
  DEMO_PHONES,
  devApi,
  goOnline,
  openApp,
  openSignedIn,
  signIn,
  trackedOrderId,
} from '../harness';
import { acceptOffer, bookStationRide, MARKET, openOnlineDriver, trackingPage } from '../ride_helpers';

const CUSTOMER_PHONE = '081234567801';
/**
 * The customer-risk path takes an id where sign-in takes a phone, so this and CUSTOMER_PHONE have
 * to change together.
 */
const CUSTOMER_ID = 1;
const DRIVER_PHONE = '081234567802';
// Blok M, Jakarta: the customer orders from Warung Sari Rasa, the driver waits nearby.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };
/**
 * About 180 m from HERE: 0.0012 degrees of latitude is some 133 m and 0.0011 degrees of longitude
 * some 122 m.
 */
const DRIVER_AT = { latitude: -6.2431, longitude: 106.7992 };

/**
 * An entry of the dev server's request log; body may be null, so a check has to allow for that.
 */
type Request = { method: string; path: string; body: Record<string, unknown> | null };

test('a driver gives up an accepted food order from the trouble button; it goes back to the search the customer sees', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // Both sessions live outside the try and start as null, so the finally block can close whichever
  // were opened even when the second one fails to start.
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    driver = await openApp();
    // Permissions and position are set before sign-in, and the driver is online before the
    // customer orders, so that somebody nearby can receive the offer.
    await driver.context.grantPermissions(['notifications', 'geolocation']);
    await driver.context.setGeolocation(DRIVER_AT);
    const page = driver.page;
    await signIn(page, DRIVER_PHONE);
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
    await goOnline(page);

    customer = await openApp();
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation(HERE);
    const cpage = customer.page;
    await signIn(cpage, CUSTOMER_PHONE);
    await cpage.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await cpage.getByTestId('service-card-food').click();
    await cpage.getByTestId('food-search').fill('Sari Rasa');
    await cpage.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await cpage.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
    await cpage.getByTestId('food-summary-continue').click();
    await cpage.getByTestId('food-cost-total-amount').waitFor({ timeout: 15_000 });
    // A click by test id would press this button whatever it says; waiting for the exact label
    // first makes sure the press places the order.
    await cpage.getByTestId('order-countdown-button').getByText('Pesan OrvoFood', { exact: true }).waitFor();
    await cpage.getByTestId('order-countdown-button').click();
    const tracking = cpage.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    await cpage.waitForURL(/\/lacak\/\d+/, { timeout: 15_000 });
    // Read after the address has become /lacak/ plus digits; the dev status call and the cancel
    // path below are both built from this id.
    const id = trackedOrderId(cpage);
    // The restaurant takes the order in its own app; here the control stands in for it.
    await devApi(`/__dev/orders/${id}/status`, { method: 'POST', body: JSON.stringify({ status: 'searching_driver' }) });
    await tracking.getByText('Mencari driver', { exact: true }).waitFor({ timeout: 30_000 });

    const offer = page.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    const active = page.getByTestId('driver-active-order');
    await active.waitFor({ timeout: 20_000 });
    // The search text has to leave the customer's page here. Without this wait, the later wait for
    // the same text could be met by the first search and prove nothing about the release.
    await tracking.getByText('Mencari driver', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });

    // With only the cancellation on offer, "Ada kendala" opens its sheet at once.
    await active.getByTestId('driver-trouble-button').click({ timeout: 15_000 });
    const sheet = page.getByTestId('driver-cancel-order-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    // The label picked here is also the reason sent to the server, compared word for word below.
    await sheet.getByText('Kendaraan bermasalah', { exact: true }).click({ timeout: 15_000 });
    await sheet.getByTestId('driver-cancel-confirm').click();

    await page.getByText('Pesanan Dilepas', { exact: true }).waitFor({ timeout: 20_000 });
    // Anchored at the start only, so whatever follows the first sentence is free to differ.
    await page
      .getByText(/^Pesanan OrvoFood dikembalikan ke pencarian driver lain\./)
      .waitFor({ timeout: 10_000 });
    await tracking.getByText('Mencari driver', { exact: true }).waitFor({ timeout: 30_000 });

    // The path holds this order's id, and exactly one entry is expected: a confirm button that
    // sent the cancel twice would fail here.
    const sent = await devApi<Request[]>(`/__dev/requests?path=/api/v1/drivers/me/orders/${id}/cancel`);
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, { reason: 'Kendaraan bermasalah' });
    await page.getByTestId('driver-active-order').waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(driver.errors, []);
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test("a driver cancels an accepted ride; the customer's tracking page shows the driver's cancel", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: MARKET });
    // The driver is online before the ride is booked, so the offer has someone to go to.
    driver = await openOnlineDriver();
    const c = customer.page;
    const d = driver.page;

    await bookStationRide(c);
    const tracking = await trackingPage(c);
    const orderId = trackedOrderId(c);

    await acceptOffer(d, tracking);
    const active = d.getByTestId('driver-active-order');
    await active.waitFor({ timeout: 30_000 });

    // The steps match the food order's, with another reason; the difference lies in what the
    // customer's page and the order's status show afterwards.
    await active.getByTestId('driver-trouble-button').click({ timeout: 15_000 });
    const sheet = d.getByTestId('driver-cancel-order-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByText('Ada keadaan darurat', { exact: true }).click({ timeout: 15_000 });
    await sheet.getByTestId('driver-cancel-confirm').click();
    await active.waitFor({ state: 'detached', timeout: 20_000 });

    // The customer's open page hears it live: the ride ended by the driver, not a search.
    await tracking.getByText('Ada keadaan darurat').waitFor({ timeout: 30_000 });
    assert.equal(await tracking.getByText('Mencari Driver', { exact: true }).count(), 0);
    // The order is fetched with a customer token from the dev server, so the final status is
    // checked apart from anything the open page displays.
    const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const order = await devApi<{ order: { status: string } }>(`/api/v1/orders/${orderId}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    assert.equal(order.order.status, 'canceled_driver');
    assert.deepEqual(driver.errors, []);
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
