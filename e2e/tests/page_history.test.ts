/*
 * Checks what the browser's Back and Forward do to an open sheet, to the help desk over a receipt,
 * and to the tracking page of a new order. The first two tests start from a stored session, while
 * the booking tests sign in first; all of them then go back and look at the address as well as at
 * what is drawn. The booking tests clear the server's request log just before the order button, so
 * that the posts counted before and after going back belong to that one booking.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, openApp, openSignedIn, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Pasar Lubuk Pakam, Deli Serdang.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
const JAKARTA = { latitude: -6.1944, longitude: 106.8229, accuracy: 12 };

type Recorded = { method: string; path: string };

/**
 * The log can hold other methods on the same path, so only POSTs count as orders made.
 */
const orderPosts = async () =>
  (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders')).filter((r) => r.method === 'POST');

const foodOrderPosts = async () =>
  (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/food')).filter((r) => r.method === 'POST');

const signedInCustomer = async (path: string) => {
  // The session is stored as JSON before the app starts, so the page opens signed in at the given
  // path, with no sign-in pages behind it in the history.
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  return openApp({ path, sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
};

test("the browser's Back closes the open sheet and the app stays, even on a page opened in a new tab", async () => {
  const app = await signedInCustomer('/saldo');
  const { page } = app;
  try {
    await page.getByTestId('wallet-screen').waitFor({ timeout: 30_000 });
    const sheet = page.getByTestId('app-bottom-modal');
    // A history entry opens its detail sheet.
    const entry = page.getByTestId('wallet-history').locator('[data-testid^="wallet-transaction-"]').first();
    await entry.click({ timeout: 30_000 });
    await sheet.waitFor();
    // Measured with the sheet open, its own history entry included, so that the later check
    // compares like with like.
    const openLength = await page.evaluate(() => window.history.length);

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // The unchanged path shows that Back used up the sheet's entry and not the wallet page's.
    assert.equal(new URL(page.url()).pathname, '/saldo');
    await page.getByTestId('wallet-screen').waitFor();

    // Closed with a tap on the dimmed page, the sheet takes its entry along: opened again it
    // holds the same one place in the history, and Back closes it again.
    await entry.click();
    await sheet.waitFor();
    // A click lands on the centre by default, where the sheet may lie over the barrier; 20 pixels
    // in from the corner it meets the dimmed page.
    await page.getByTestId('app-bottom-modal-barrier').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await entry.click();
    await sheet.waitFor();
    // If the length was 3 with the sheet first open, it must be 3 again. Back does not shorten the
    // history, and the next opening replaces the entry ahead; an entry left behind by the tap
    // would make it 4.
    assert.equal(await page.evaluate(() => window.history.length), openLength);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/saldo');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Bantuan opens over the receipt, and Back from it returns to the receipt', async () => {
  const app = await signedInCustomer('/');
  const { page } = app;
  try {
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('activity-filter-completed').click();
    await page.locator('[data-testid^="activity-order-"]').first().click({ timeout: 15_000 });
    await page.getByTestId('order-detail-page').waitFor();
    const receipt = new URL(page.url()).pathname;
    assert.match(receipt, /^\/pesanan\/\d+$/, 'the receipt is at its order id');

    await page.getByLabel('Bantuan / Call Center').click();
    await page.getByTestId('support-center-screen').waitFor();
    // Order help opens its new-ticket sheet by itself: the first Back closes the sheet and keeps
    // the help desk, the next one returns to the receipt.
    const sheet = page.getByTestId('app-bottom-modal');
    await sheet.waitFor({ timeout: 15_000 });
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('support-center-screen').waitFor();
    await page.goBack();
    await page.getByTestId('support-center-screen').waitFor({ state: 'detached' });
    await page.getByTestId('order-detail-page').waitFor();
    // The same path as before means the same order's receipt, not just some receipt.
    assert.equal(new URL(page.url()).pathname, receipt);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Back from the tracking page of a booked ride lands on the home, and no second order is made', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  const { page } = app;
  try {
    await app.context.grantPermissions(['geolocation']);
    // Permission and position are set before the sign-in, so the booking page can fill the pickup
    // from them as soon as it opens.
    await app.context.setGeolocation(HERE);
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByTestId('service-card-ride').click();
    await page.getByTestId('ride-order-screen').waitFor();
    await page.getByTestId('pickup-location').getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 15_000 });
    const input = page.getByTestId('destination-input');
    await input.click();
    await input.pressSequentially('stasiun perb');
    await page.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 10_000 });
    // The test id alone does not tell the button's state; the exact label is what the test takes
    // as ready to order.
    await page.getByTestId('order-countdown-button').getByText('Pesan OrvoRide', { exact: true }).waitFor({ timeout: 15_000 });
    await app.settled();
    // Cleared once the page is quiet: a request still under way could otherwise be logged after
    // the clearing and blur the count.
    await devApi('/__dev/requests', { method: 'DELETE' });

    await page.getByTestId('order-countdown-button').click();
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    await waitFor(orderPosts, (list) => list.length === 1, 'the order posted once');
    assert.match(new URL(page.url()).pathname, /^\/lacak\/\d+$/);

    await page.goBack();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await page.getByTestId('ride-tracking-screen').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    // The filled booking form is gone for good: it is neither shown nor behind the home.
    assert.equal(await page.getByTestId('ride-order-screen').count(), 0);
    // Forward must reopen the tracking page directly, which shows that the entry after the home is
    // that page and not the booking form.
    await page.goForward();
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('ride-order-screen').count(), 0);
    await app.settled();
    // Read after the page has gone quiet, so a second post set off by going back or forward would
    // show up as 2.
    assert.equal((await orderPosts()).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('Back from the tracking page of a food order lands on the home, past the list, the menu and the checkout', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // Jakarta, near Warung Sari Rasa.
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: JAKARTA });
  const { page } = app;
  try {
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    // The menu is at its restaurant's id.
    await page.waitForURL((url) => url.pathname === '/makan/menu/3', { timeout: 20_000 });
    await page.getByTestId('food-menu-301-add').click({ timeout: 20_000 });
    await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('food-summary-continue').click();
    await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });
    await app.settled();
    // The steps through the list, the menu and the checkout are over here, so the log starts empty
    // for the order itself.
    await devApi('/__dev/requests', { method: 'DELETE' });
    const button = page.getByTestId('order-countdown-button');
    await button.getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 20_000 });
    await button.click();
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    await waitFor(foodOrderPosts, (list) => list.length === 1, 'the food order posted once');

    // A single Back has to reach the home, so the entries of the list, the menu and the checkout
    // must already be out of the history.
    await page.goBack();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    // Counting elements also finds a page that is still mounted but hidden behind the home, which
    // a check for visibility would miss.
    for (const gone of ['food-order-screen', 'food-cost-total-amount', 'ride-tracking-screen']) {
      assert.equal(await page.getByTestId(gone).count(), 0, `${gone} is gone`);
    }
    await app.settled();
    // The first count proved that the order was made; this one proves that leaving the tracking
    // page did not send it again.
    assert.equal((await foodOrderPosts()).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
