/*
 * Runs the app in a browser and measures layout: whether text overflows its element, and whether
 * one box lies inside or above another. The tests share one path: the server is reset, a customer
 * signs in, the page is brought to the state in question, partly by taps and partly through the
 * development API, and then the geometry is read. Measurements follow waits for known content,
 * because a half-loaded page has nothing to overflow. The tests change state on one shared server,
 * so each closes its app and resets the server in its finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Locator, Page } from 'playwright-core';

import { appUrl, asSession, DEMO_PHONES, devApi, openApp, orderDriverRatingLabel, signIn, tokenOf, waitFor } from '../harness';
import { pageShot } from '../page_shots';

// A phone 392 px wide: what a person reads there is whole, and floating controls cover nothing
// they need.

/** The texts inside `root` that the page cuts (an ellipsis, or lines clipped away). */
function cutTexts(root: Locator): Promise<string[]> {
  // The function runs inside the page and looks at descendants of the root, not at the root
  // itself. An element counts when it has no child elements, so text standing beside child
  // elements is not measured. One pixel of slack absorbs the rounding of these sizes to whole
  // numbers: with a clientWidth of 120, a scrollWidth of 121 passes and 122 is reported. A root
  // without such text also gives an empty list, so callers should wait for the content first.
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('div, span'))
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent ?? ''),
  );
}

/** Whether `inner` lies whole inside `outer`. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  // Both boxes are asked for together, so that little movement falls between the two readings
  // while something slides.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // An element without a box counts as not inside. Callers that poll can therefore start before
  // the element is drawn, and simply get false until then.
  if (a === null || b === null) return false;
  // All four edges get half a pixel of slack for fractional layout. With an outer box from 0 to
  // 392, an inner right edge at 392.4 passes and one at 392.6 fails.
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

/**
 * The position given to the browser. The rating test uses the same coordinates as its pickup.
 */
const JAKARTA = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

/**
 * Returns with the customer home on screen, which openRestaurant needs as its starting point. The
 * caller owns the returned app and has to close it.
 */
async function signedInCustomer() {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  // Permission and position are set before signing in, so they are already there when the home
  // first appears.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(JAKARTA);
  await signIn(app.page, DEMO_PHONES.customer);
  await app.page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
  return app;
}

/**
 * Starts on the customer home and ends with the menu list visible. The name only narrows the
 * search; the id decides which restaurant is opened, so the two must belong together.
 */
async function openRestaurant(page: Page, name: string, id: number): Promise<void> {
  await page.getByTestId('service-card-food').click();
  await page.getByTestId('food-search').fill(name);
  await page.getByTestId(`food-restaurant-${id}`).click({ timeout: 15_000 });
  await page.getByTestId('food-menu-list').waitFor({ timeout: 15_000 });
}

test('the tracking page shows the driver\'s whole name and rating, the checkout its whole payment texts', async () => {
  const app = await signedInCustomer();
  const page = app.page;
  try {
    await openRestaurant(page, 'Sari Rasa', 3);
    await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
    await page.getByTestId('food-summary-continue').click();
    const wallet = page.getByTestId('food-pay-wallet');
    await wallet.waitFor({ timeout: 15_000 });
    // The balance text has to be there before measuring, otherwise the tile could pass simply
    // because its longest text had not arrived.
    await wallet.getByText('Bisa dipakai untuk bayar', { exact: true }).waitFor({ timeout: 15_000 });
    for (const tile of ['food-pay-wallet', 'food-pay-cash']) {
      assert.deepEqual(await cutTexts(page.getByTestId(tile)), [], tile);
    }
    // Chosen, the tile makes room for its check mark: "Saldo" and its balance stay whole.
    await wallet.click();
    // This text shows that the choice has taken effect; measuring straight after the click could
    // still see the tile as it was before.
    await page.getByText('Dibayar dengan saldo', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await cutTexts(wallet), [], 'food-pay-wallet chosen');

    const pickup = { latitude: 3.5649, longitude: 98.8736, address: 'Pasar Lubuk Pakam' };
    const dropoff = { latitude: 3.5983, longitude: 98.9501, address: 'Stasiun Perbaungan' };
    // The order is placed with the page's own token, so it belongs to the signed-in customer and
    // the tracking page can show it.
    const { order } = await asSession<{ order: { id: number } }>(await tokenOf(page), '/orders', {
      method: 'POST',
      body: JSON.stringify({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
    });
    // No driver is named here, and the card is then expected to show Agus Pratama. The next test
    // passes a driverId to get another one.
    await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    const card = page.getByTestId('ride-driver-card');
    await card.getByText('Agus Pratama', { exact: true }).waitFor({ timeout: 20_000 });
    // The expected label is asked for by order id instead of being written here, so the test does
    // not depend on a fixed rating.
    await card.getByText(await orderDriverRatingLabel(await tokenOf(page), order.id), { exact: true }).waitFor();
    assert.deepEqual(await cutTexts(card), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    // Later files expect the demo customer without a running order.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test("the tracking page's driver card shows a Lubuk Pakam driver's whole motorbike and plate", async () => {
  // The town's drivers have their accounts once the living city has run a step.
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: true }) });
  // Waits for driver 51 to be online, because the order below is assigned to that id.
  await waitFor(
    () => devApi<{ drivers: { id: number; online: boolean }[] }>('/__dev/city'),
    (city) => city.drivers.some((d) => d.id === 51 && d.online),
    'the town drivers on the road',
  );
  // The city is stopped before the order exists, so its steps do not run while the test sets the
  // order's status itself. signedInCustomer resets the server after this, so the test relies on
  // driver 51 outliving that reset.
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const app = await signedInCustomer();
  const page = app.page;
  try {
    const pickup = { latitude: 3.5649, longitude: 98.8736, address: 'Pasar Lubuk Pakam' };
    const dropoff = { latitude: 3.5983, longitude: 98.9501, address: 'Stasiun Perbaungan' };
    const { order } = await asSession<{ order: { id: number } }>(await tokenOf(page), '/orders', {
      method: 'POST',
      body: JSON.stringify({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
    });
    await devApi(`/__dev/orders/${order.id}/status`, {
      method: 'POST',
      body: JSON.stringify({ status: 'driver_assigned', driverId: 51 }),
    });
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    const card = page.getByTestId('ride-driver-card');
    await card.getByText('Rizky Hidayat', { exact: true }).waitFor({ timeout: 20_000 });
    const vehicle = card.getByTestId('ride-driver-vehicle');
    // Comparing the whole string catches a text that was shortened before it was drawn. cutTexts
    // cannot see that, since a shortened string fits its element.
    assert.equal(await vehicle.innerText(), 'Yamaha NMAX - BK 3127 AGL');
    assert.deepEqual(await cutTexts(card), []);
    // cutTexts finds text that overflows its own element. This finds the other case: an element
    // that is whole in itself but sticks out of the box around it.
    assert.ok(await within(vehicle, card.getByTestId('ride-driver-vehicle-box')), 'the plate is drawn whole');
    await pageShot(page, 'tracking_driver_plate');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('at the end of a long menu the "Kategori" pill leaves the last item clear', async () => {
  const app = await signedInCustomer();
  const page = app.page;
  try {
    await openRestaurant(page, 'Gado-Gado', 101);
    const list = page.getByTestId('food-menu-list');
    await page.getByTestId('food-menu-10101-add').waitFor({ timeout: 15_000 });
    // Two rounds on the same page, first with an empty cart and then with one item in it. The
    // order matters, because nothing empties the cart between rounds.
    for (const cart of [false, true]) {
      if (cart) await page.getByTestId('food-menu-10101-add').click();
      // To the end of the list, as a person scrolls.
      await list.hover();
      // Wheel events go to whatever lies under the pointer, which is why the list is hovered
      // first. Each poll scrolls again until the end is reached, so the length of the menu does
      // not matter.
      await waitFor(
        async () => {
          await page.mouse.wheel(0, 2000);
          // One pixel of slack allows for a fractional scrollTop: with a scrollHeight of 3000 and
          // a clientHeight of 700, a scrollTop of 2299.4 gives 2999.4, which counts as the end.
          return list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        },
        (end) => end,
        'the end of the menu',
      );
      // The pattern takes ids that end in the item number, so food-menu-10101 matches while
      // food-menu-10101-add and food-menu-list do not. The last match in document order is the
      // last item, read after scrolling so that rows added on the way count too.
      const lastId = await list.evaluate(
        (el) => Array.from(el.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^food-menu-\d+$/.test(id)).at(-1) ?? '',
      );
      const pill = page.getByTestId('food-category-jump');
      await pill.waitFor({ timeout: 10_000 });
      const card = page.getByTestId(lastId);
      // The wait ends once both boxes exist, which is what lets the lines below use them without
      // null checks.
      const [item, over] = await waitFor(
        () => Promise.all([card.boundingBox(), pill.boundingBox()]),
        ([a, b]) => a !== null && b !== null,
        'the last item and the pill',
      );
      // y grows downwards, so the item's lower edge may touch the pill's upper edge but not pass
      // it: an item at 600 with height 80 is clear of a pill at 680 and covered by one at 670.
      assert.ok(item!.y + item!.height <= over!.y, `cart ${cart}: the last item ends at ${item!.y + item!.height}, the pill starts at ${over!.y}`);
      if (cart) {
        const bar = await page.getByTestId('food-summary-continue').boundingBox();
        assert.ok(over!.y + over!.height <= bar!.y, 'the pill stands above the cart bar');
      }
    }
  } finally {
    await app.close();
    // Later files expect the demo customer without a running order.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test("the rating sheet's send button stays whole on screen, also with the manual tip open", async () => {
  const app = await signedInCustomer();
  const page = app.page;
  try {
    const pickup = { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Square' };
    const dropoff = { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia' };
    const { order } = await asSession<{ order: { id: number } }>(await tokenOf(page), '/orders', {
      method: 'POST',
      body: JSON.stringify({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
    });
    // The status changes in two steps. The page is opened while a driver is assigned, and the
    // order is completed only once the driver card shows, so the rating sheet has to come from a
    // change seen by the open page.
    await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });
    await page.goto(`${appUrl()}/lacak/${order.id}`);
    await page.getByTestId('ride-driver-card').waitFor({ timeout: 20_000 });
    await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'completed' }) });
    const sheet = page.getByTestId('customer-rating-sheet');
    await sheet.getByText('Rating Driver', { exact: true }).waitFor({ timeout: 30_000 });
    const send = sheet.getByTestId('rating-submit');
    const screen = page.locator('body');
    // The sheet slides up first: wait until it has come to rest.
    await waitFor(() => within(send, screen), (whole) => whole, 'the button whole on screen');
    await sheet.getByTestId('driver-star-4').click();
    // The manual tip is opened after the first check, so the button is measured in both states of
    // the sheet.
    await sheet.getByText('Manual', { exact: true }).click();
    // With the tip open the button may need scrolling to; what is required is that it can then be
    // seen whole.
    await send.scrollIntoViewIfNeeded();
    await waitFor(() => within(send, screen), (whole) => whole, 'the button whole on screen with the manual tip');
    assert.deepEqual(await cutTexts(send), []);
  } finally {
    await app.close();
    // Later files expect the demo customer without a running order.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
