/*
 * Plays a customer and a driver in two separate apps, from a QRIS booking to a finished voice
 * call. The order of steps carries the test: the driver is online before the booking, the checkout
 * is paid before the tracking page is expected, and the customer reloads before the driver calls.
 * The reload is the point of it, since the call must reach a page that has just started over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callStatus as status } from '../call_helpers';
import { AppPage, DEMO_PHONES, devApi, goOnline, openApp, signIn } from '../harness';
import {
  acceptOffer,
  bookStationRide,
  MARKET,
  NEAR_MARKET,
  pendingCheckoutOf,
  trackingPage,
} from '../ride_helpers';

const RINA_CUSTOMER_ID = 5;

test('the driver’s first call reaches a customer who reloaded the tracking page her paid QRIS checkout opened', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${RINA_CUSTOMER_ID}`, { method: 'DELETE' });
  // Both start as null, so that the finally block closes only the apps that were opened.
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openApp({ fakeCamera: true });
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation(MARKET);
    const c = customer.page;
    await signIn(c, DEMO_PHONES.twoIdentities);
    await c.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 20_000 });
    // This phone number has two accounts, so the sign-in stops at a choice; the first one leads to
    // the customer's home.
    await c.getByTestId('auth-identity-0').click();
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });

    driver = await openApp({ fakeCamera: true });
    await driver.context.grantPermissions(['geolocation', 'notifications']);
    await driver.context.setGeolocation(NEAR_MARKET);
    const d = driver.page;
    await signIn(d, DEMO_PHONES.driver);
    await d.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    await goOnline(d);

    // The customer books with QRIS and pays the checkout; its order opens on the tracking page.
    await bookStationRide(c, 'qris');
    // The id is fetched while the checkout is still unpaid, because the dev route that pays it
    // needs it.
    const checkoutId = await pendingCheckoutOf(c);
    await devApi(`/__dev/order-checkouts/${checkoutId}/pay`, { method: 'POST' });
    const tracking = await trackingPage(c);

    await acceptOffer(d, tracking);

    // The customer reloads the page: it comes back over her home.
    await c.reload();
    await tracking.waitFor({ timeout: 30_000 });
    assert.match(c.url(), /\/lacak\/\d+/);

    // The driver calls at once: the customer's phone rings over her tracking page.
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await d.getByRole('button', { name: 'Telepon Customer' }).first().click();
    await d.getByTestId('order-voice-call-screen').waitFor({ timeout: 20_000 });
    const incoming = c.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    await incoming.getByRole('button', { name: 'Jawab' }).click();
    // Matches a running timer from 00:00 to 00:09. Both sides are checked, since one of them
    // counting says nothing about the other.
    for (const page of [c, d]) await status(page).getByText(/^00:0\d$/).waitFor({ timeout: 20_000 });

    await d.getByRole('button', { name: 'Akhiri panggilan' }).click();
    // The driver hung up; the customer's side has to learn of it without doing anything.
    await status(c).getByText('Panggilan berakhir.', { exact: true }).waitFor({ timeout: 15_000 });
    await tracking.waitFor({ timeout: 15_000 });
    // Back from the tracking page goes to the home beneath it.
    await c.goBack();
    await c.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
