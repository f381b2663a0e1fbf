/*
 * Runs the ride booking page through ordering, stopping the countdown, a destination too far away,
 * changing the destination, a refused tip, and reload or Back. Two helpers build the starting
 * state: one stops with the pickup set and no destination, the other goes on to a finished
 * estimate. The second waits for the page to settle and then clears the dev server's request log,
 * so the tests that use it count just what they cause themselves. Each test opens its own app and
 * closes it in a finally block, while the demo customer on the server is shared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, devApi, openApp, signIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

const CUSTOMER_PHONE = '081234567801';
/**
 * The id of the account behind the phone number above; it clears that customer's risk state and is
 * compared with the owner of the stored order.
 */
const CUSTOMER_ID = 1;
// Pasar Lubuk Pakam, Deli Serdang.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };

type Recorded = { method: string; path: string; body: Record<string, unknown> | null };

/**
 * Reads the log afresh at each call, which lets waitFor use it as its polling function. Requests
 * with other methods are dropped, so reading orders does not count as placing one.
 */
const orderPosts = async () =>
  (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders')).filter((r) => r.method === 'POST');

/** Signed in as the demo customer with the booking page open, the pickup here, no destination yet. */
async function openBooking(options: { beforeLoad?: (page: Page) => Promise<void> } = {}): Promise<AppPage> {
  // An earlier cancellation can leave this customer with ordering paused, so that state is removed
  // before the app opens.
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // The hook is passed on to the opening of the app because some preparations, such as installing
  // a fake clock, must be in place before the page's own scripts run.
  const app = await openApp({ beforeLoad: options.beforeLoad });
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(HERE);
  await signIn(app.page, CUSTOMER_PHONE);
  const page = app.page;
  await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
  await page.getByTestId('service-card-ride').click();
  await page.getByTestId('ride-order-screen').waitFor();
  // Waiting for the pickup lets callers choose a destination at once, without racing the device's
  // position.
  await page
    .getByTestId('pickup-location')
    .getByText('Lokasi Saya', { exact: true })
    .waitFor({ timeout: 15_000 });
  return app;
}

/** Signed in as the demo customer with the booking page open, from here to Stasiun Perbaungan. */
async function bookingToTheStation(
  options: { beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<AppPage> {
  const app = await openBooking(options);
  const page = app.page;
  const input = page.getByTestId('destination-input');
  await input.click();
  // Types key by key, as the search field reacts to typing; the suggestion is then picked by its
  // own id, not by its place in the list.
  await input.pressSequentially('stasiun perb');
  await page.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 10_000 });
  await page.getByTestId('ride-estimate-total').waitFor({ timeout: 15_000 });
  await page.getByTestId('order-countdown-button').getByText('Pesan OrvoRide', { exact: true }).waitFor();
  // Settling comes before the clearing. The other way round, a late request from this setup could
  // land in the fresh log and be counted by the test.
  await app.settled();
  await devApi('/__dev/requests', { method: 'DELETE' });
  return app;
}

test('a new customer books a cash OrvoRide, sees the countdown and lands on the order page', async () => {
  const app = await bookingToTheStation();
  try {
    const page = app.page;
    await page.getByTestId('order-countdown-button').click();
    // The location check, then the red countdown that could still stop the order.
    await page
      .getByTestId('order-countdown-button')
      .getByText('Batalkan', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });

    // The tracking page can be open before the log is read, so the list is polled until it holds
    // exactly one order.
    const posts = await waitFor(orderPosts, (list) => list.length === 1, 'one POST /orders');
    // A missing body becomes an empty object, so the key comparison below fails with a readable
    // difference instead of a type error.
    const body = posts[0].body ?? {};
    assert.deepEqual(
      Object.keys(body),
      ['customerLocation', 'pickup', 'dropoff', 'paymentMethod', 'promoId'],
      'a cash ride without tip, note or sharing: these keys in this order',
    );
    assert.equal(body.paymentMethod, 'cash');
    assert.equal(body.promoId, 0, 'no promo chosen is sent as 0');
    assert.equal((body.dropoff as { name?: string }).name, 'Stasiun Perbaungan');
    // The whole position is compared, accuracy included, not just the coordinates.
    assert.deepEqual(body.customerLocation, HERE);

    // The tracking page of the new order, at its own address, while the search runs.
    const orderId = Number(/\/lacak\/(\d+)/.exec(page.url())?.[1]);
    // Without an order number in the address the match is undefined, Number gives NaN, and NaN > 0
    // is false, so the test stops here and prints the address.
    assert.ok(orderId > 0, `the page is the order's: ${page.url()}`);
    await page.getByText('Mencari Driver', { exact: true }).waitFor({ timeout: 15_000 });
    // Reads the order back from the server with a customer session of its own, so the result does
    // not rest on what the page displays.
    const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const stored = await devApi<{ order: { status: string; customerId: number; paymentMethod: string } }>(
      `/api/v1/orders/${orderId}`,
      { headers: { authorization: `Bearer ${session.accessToken}` } },
    );
    assert.deepEqual(
      [stored.order.status, stored.order.customerId, stored.order.paymentMethod],
      ['searching_driver', CUSTOMER_ID, 'cash'],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"Batalkan" during the countdown stops it and nothing is sent', async () => {
  // The page's clock is the browser's own until the test moves it past the countdown's end.
  const app = await bookingToTheStation({ beforeLoad: (page) => page.clock.install() });
  try {
    const page = app.page;
    // One button does both jobs: this click starts the countdown, and the second one, made once
    // the label has changed, stops it.
    await page.getByTestId('order-countdown-button').click();
    await page
      .getByTestId('order-countdown-button')
      .getByText('Batalkan', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('order-countdown-button').click();
    await page.getByTestId('order-countdown-button').getByText('Pesan OrvoRide', { exact: true }).waitFor();
    // Well past the 5 s the countdown would have run.
    await page.clock.runFor(10_000);
    // A timer left running would have fired during the jump in time; settling gives its request
    // the chance to reach the log before the log is read.
    await app.settled();
    assert.deepEqual(await orderPosts(), [], 'no order was created');
    assert.equal(await page.getByTestId('ride-tracking-screen').count(), 0);
    // The page is free again: the same button orders once more.
    await page.getByTestId('order-countdown-button').getByText('Pesan OrvoRide', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a destination beyond the trip limit: the refusal is told and the page stops calculating', async () => {
  // The shorter helper is needed here: the longer one waits for an estimate, and this destination
  // is refused before there is one.
  const app = await openBooking();
  try {
    const page = app.page;
    const input = page.getByTestId('destination-input');
    await input.click();
    await input.pressSequentially('blok m');
    await page.getByTestId('suggestion-orvo-jkt-blok-m').click({ timeout: 10_000 });
    const notice = page.getByTestId('app-error-notice');
    await notice.getByText('Jarak perjalanan melebihi batas 80 km.', { exact: true }).waitFor({ timeout: 15_000 });
    // The notice is dismissed first, so the checks below look at the page the customer is left
    // with.
    await notice.getByText('Mengerti', { exact: true }).click();
    await app.settled();

    // Nothing runs any more: the cost panel waits for a new place and the button claims no calculation.
    await page.getByTestId('ride-cost-loading').getByText('Menyiapkan biaya...', { exact: true }).waitFor();
    const button = page.getByTestId('order-countdown-button');
    await button.getByText('Pesan OrvoRide', { exact: true }).waitFor();
    // These counts do not wait. They mean something because the resting texts of the panel and the
    // button have already been seen above.
    assert.equal(await page.getByText('Menghitung estimasi rute dan biaya...').count(), 0);
    assert.equal(await button.getByText('Menghitung...').count(), 0, 'the button no longer reads "Menghitung..."');
    assert.equal(await button.isDisabled(), true, 'no order without an estimate');
    await pageShot(page, 'ride_booking_trip_limit');
  } finally {
    await app.close();
  }
});

test('changing the destination: a tap on a remembered place while the field is edited sets it and estimates again', async () => {
  const app = await bookingToTheStation();
  try {
    const page = app.page;
    // A locator is looked up anew at each use, so this one stays valid while the place shown
    // inside it changes from one to the other and back.
    const destination = page.getByTestId('destination-location');
    // A second place chosen by search, so the history holds both.
    await destination.getByRole('button', { name: 'Ubah lokasi tujuan' }).click();
    await page.getByTestId('destination-input').pressSequentially('sun plaza');
    await page.getByTestId('suggestion-orvo-mdn-sunplaza').click({ timeout: 10_000 });
    await destination.getByText('Sun Plaza', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('ride-estimate-total').waitFor({ timeout: 15_000 });
    // The estimate for the second place must be finished and out of the log; otherwise the wait
    // below could be met by it and not by the tap on the history.
    await app.settled();
    await devApi('/__dev/requests', { method: 'DELETE' });

    await destination.getByRole('button', { name: 'Ubah lokasi tujuan' }).click();
    const panel = page.getByTestId('location-panel');
    await panel.getByText('Riwayat Lokasi', { exact: true }).waitFor();
    // Searched inside the panel, so the tap lands on the remembered place and not on the same name
    // elsewhere on the page.
    await panel.getByText('Stasiun Perbaungan', { exact: true }).click();

    await destination.getByText('Stasiun Perbaungan', { exact: true }).waitFor({ timeout: 10_000 });
    const sent = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/estimate'),
      (list) => list.some((r) => r.method === 'POST'),
      'a new estimate',
    );
    const dropoff = sent.find((r) => r.method === 'POST')?.body?.dropoff as { latitude?: number } | undefined;
    // The label alone could change while the old place is still being priced. Comparing the
    // latitude ties the request itself to the place that was tapped.
    assert.equal(dropoff?.latitude, 3.5697, 'the estimate is for Stasiun Perbaungan');
    await page.getByTestId('ride-estimate-total').waitFor({ timeout: 15_000 });
    await pageShot(page, 'ride_booking_history_change');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a manual tip the server refuses is told in its words and the customer corrects it on the page', async () => {
  const app = await bookingToTheStation();
  try {
    const page = app.page;
    const card = page.getByTestId('ride-estimate-card');
    await card.getByTestId('tip-card-Manual').click();
    // 150000 lies above the limit of Rp100.000 that the notice names, so the estimate with this
    // tip comes back refused.
    await card.getByLabel('Nominal tip manual').pressSequentially('150000');
    const notice = page.getByTestId('app-error-notice');
    await notice.getByText('Tip maksimal Rp100.000.', { exact: true }).waitFor({ timeout: 15_000 });
    await notice.getByText('Mengerti', { exact: true }).click();

    // The card is back with the tip it had (none), and the selector takes a new amount.
    await page.getByTestId('ride-estimate-total').waitFor({ timeout: 15_000 });
    await app.settled();
    // The refused amount must not linger: the estimate is shown again, yet without a tip line.
    assert.equal(await card.getByTestId('ride-estimate-tip').count(), 0);
    await devApi('/__dev/requests', { method: 'DELETE' });
    await card.getByTestId('tip-card-Manual').click();
    await card.getByLabel('Nominal tip manual').pressSequentially('20000');
    // The tip line appears with the new estimate, so the log read next already holds the request
    // that carried the amount.
    await card.getByTestId('ride-estimate-tip').waitFor({ timeout: 15_000 });
    const sent = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/estimate');
    // The amount is typed digit by digit, so estimates for a partly typed number may come first;
    // the last request is the one that must carry 20000.
    assert.equal(sent.filter((r) => r.method === 'POST').at(-1)?.body?.tipAmount, 20000);
    await pageShot(page, 'ride_booking_tip_corrected');

    await page.getByTestId('order-countdown-button').click();
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 20_000 });
    const posts = await waitFor(orderPosts, (list) => list.length === 1, 'one POST /orders');
    // The corrected tip has to reach the order as well, not just the estimate.
    assert.equal(posts[0].body?.tipAmount, 20000);
    // The browser logs the refused estimate as a 422 error, which is expected here; whatever is
    // left after the filter fails the test.
    assert.deepEqual(app.errors.filter((e) => !e.includes('status of 422')), [], 'only the refused estimate');
  } finally {
    await app.close();
  }
});

test('a booking reloaded keeps its pickup and destination, estimates again and books them; one left by Back starts empty', async () => {
  const app = await bookingToTheStation();
  try {
    const page = app.page;
    const destination = page.getByTestId('destination-location');
    // Used twice below. It returns when destination, pickup and a new estimate are all back and
    // the page is quiet, so the log can be cleared right after it. The limits are longer than
    // elsewhere because the whole app starts again.
    const reloaded = async () => {
      await page.reload();
      await destination.getByText('Stasiun Perbaungan', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('pickup-location').getByText('Lokasi Saya', { exact: true }).waitFor();
      await page.getByTestId('ride-estimate-total').waitFor({ timeout: 30_000 });
      await app.settled();
    };
    await reloaded();
    await pageShot(page, 'ride_booking_reloaded');

    await page.goBack();
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await page.getByTestId('service-card-ride').click();
    const input = page.getByTestId('destination-input');
    await input.waitFor({ timeout: 15_000 });
    await page.getByTestId('pickup-location').getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 15_000 });
    // By now the field and the pickup are on the page, so a missing destination means an empty
    // booking and not a page still being drawn.
    assert.equal(await destination.getByText('Stasiun Perbaungan', { exact: true }).count(), 0);
    await pageShot(page, 'ride_booking_after_back');

    // The destination is chosen again because the booking left by Back was dropped; the second
    // reload needs one to keep.
    await input.click();
    await input.pressSequentially('stasiun perb');
    await page.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 10_000 });
    await page.getByTestId('ride-estimate-total').waitFor({ timeout: 15_000 });
    // Moved a little before the reload: the pickup chosen stands, the new fix does not replace it.
    await app.context.setGeolocation({ latitude: 3.5662, longitude: 98.8748, accuracy: 15 });
    await reloaded();
    // Cleared after the reload has settled, so the wait below sees the order made by the next
    // click.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('order-countdown-button').click();
    await page.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    const posts = await waitFor(orderPosts, (list) => list.length === 1, 'one POST /orders');
    const body = posts[0].body ?? {};
    const pickup = body.pickup as { latitude?: number; longitude?: number };
    assert.equal((body.dropoff as { name?: string }).name, 'Stasiun Perbaungan');
    // The device now reports 3.5662, 98.8748 while the first position was 3.5649, 98.8736.
    // Equality with the first shows that the pickup was kept through the reload and not taken from
    // the device again.
    assert.deepEqual([pickup.latitude, pickup.longitude], [HERE.latitude, HERE.longitude], 'the pickup chosen before the reload');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
