/*
 * Follows a delivered food order into what comes after it: a complaint that turns into a chat with
 * the restaurant, the rating sheet with its tip choices, and the order's detail once complaint and
 * rating are both done. Each test resets the dev server, creates the completed order through the
 * API and only then signs the customer in, so the order exists before the orders tab is opened.
 * The complaint tests attach a photo that the browser draws itself. What reaches the restaurant is
 * checked on its own page and through its own session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, asSession, DEMO_PHONES, devApi, openSignedIn, tokenOf } from '../harness';
import { pageShot } from '../page_shots';

/** A JPEG the browser encodes itself: the proof photo from the "camera". */
async function proofJpeg(page: Page): Promise<Buffer> {
  // The result of evaluate is serialised on its way to the test, and a Blob would not survive
  // that, so the bytes travel as a plain array of numbers and become a Buffer here.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'rgb(180, 120, 60)';
    g.fillRect(0, 0, 320, 240);
    // toBlob hands over its result in a callback, so it is wrapped in a promise that the code can
    // await before reading the bytes.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** A food order of two portions from Sari Rasa, delivered a moment ago. */
async function deliveredFoodOrder(): Promise<{ id: number }> {
  const customerToken = (await devApi<{ accessToken: string }>('/__dev/session/customer')).accessToken;
  const { order } = await asSession<{ order: { id: number } }>(customerToken, '/orders/food', {
    method: 'POST',
    body: JSON.stringify({
      restaurantUserId: 3,
      fulfillmentMode: 'delivery',
      paymentMethod: 'cash',
      promoId: 0,
      items: [{ menuItemId: 301, quantity: 2 }],
      dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
      customerLocation: { latitude: -6.1944, longitude: 106.8229 },
    }),
  });
  // The status is set directly to completed, without a driver taking the order; the last test
  // relies on this when it rates just the restaurant and its menu.
  await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'completed' }) });
  return order;
}

/** The order's detail page, from the orders tab's "Selesai" list. */
async function openCompletedOrder(c: Page, id: number): Promise<void> {
  await c.getByRole('tab', { name: 'Pesanan' }).click();
  await c.getByTestId('activity-filter-completed').click();
  await c.getByTestId(`activity-order-${id}`).click({ timeout: 15_000 });
}

test('a complaint about a delivered food order goes on in an open chat that says it was sent; the restaurant takes it up there', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await deliveredFoodOrder();
  const customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  const kitchen = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const c = customer.page;
    await openCompletedOrder(c, order.id);
    await c.getByTestId('food-complaint-action').click({ timeout: 20_000 });
    // The pattern with first() takes the first menu row whatever its id is; the order holds a
    // single menu, so this is the one ordered.
    const menu = c.getByTestId(/^complaint-menu-/).first();
    await menu.waitFor({ timeout: 20_000 });
    // The page's own way back, in its header.
    await c.getByRole('button', { name: 'Kembali' }).waitFor();
    await pageShot(c, 'food_complaint_form');
    await menu.click();
    await c.getByTestId(/^complaint-message-/).first().fill('Nasinya dingin dan kurang sambal');
    // The wait for the file chooser has to start before the click: the event fires because of the
    // click, and a wait begun afterwards could miss it.
    const [chooser] = await Promise.all([c.waitForEvent('filechooser'), c.getByText('Ambil Foto Bukti').click()]);
    await chooser.setFiles({ name: 'bukti.jpg', mimeType: 'image/jpeg', buffer: await proofJpeg(c) });
    await c.getByTestId('complaint-photo').waitFor({ timeout: 20_000 });
    await c.getByTestId('complaint-submit').click();

    // The chat with the restaurant: it names the complaint and stays open for it.
    await c.getByTestId('order-chat-screen').waitFor({ timeout: 20_000 });
    await c
      .getByTestId('order-chat-complaint-status')
      .getByText('Komplain menunggu tanggapan restoran', { exact: true })
      .waitFor({ timeout: 15_000 });
    // The complaint status has been seen by now, so the chat is drawn, and a count of zero means
    // an open chat and not one that is still loading.
    assert.equal(await c.getByTestId('order-chat-closed').count(), 0);
    await pageShot(c, 'food_complaint_chat');
    await c.getByTestId('order-chat-input').fill('Mohon ditindaklanjuti ya');
    await c.getByTestId('order-chat-send').click();
    await c.getByTestId('order-chat-bubble-mine').filter({ hasText: 'Mohon ditindaklanjuti ya' }).waitFor({ timeout: 15_000 });

    // The kitchen hears of it at once and reads the customer's line in the same chat.
    const sheet = kitchen.page.getByTestId('restaurant-complaint-sheet');
    // Nothing is clicked on the kitchen's page after it signs in, so the sheet has to open there
    // by itself.
    await sheet.getByText('Komplain OrvoFood').waitFor({ timeout: 40_000 });
    // The conversation is read with the restaurant's token, so canSend tells whether the
    // restaurant's side may write, which the customer's page cannot show.
    const messages = await devApi<{ messages: { message: string }[]; canSend: boolean }>(
      `/api/v1/orders/${order.id}/messages?chatScope=restaurant_customer`,
      { headers: { authorization: `Bearer ${(await devApi<{ accessToken: string }>('/__dev/session/restaurant')).accessToken}` } },
    );
    assert.equal(messages.canSend, true);
    assert.ok(messages.messages.some((m) => m.message === 'Mohon ditindaklanjuti ya'));
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
    await kitchen.close();
  }
});

test("the food rating sheet's tip chips show their whole labels at 392 px", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await deliveredFoodOrder();
  const customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const c = customer.page;
    await openCompletedOrder(c, order.id);
    await c.getByText('Beri Rating/Ulasan Pesanan').click({ timeout: 20_000 });
    const sheet = c.getByTestId('customer-rating-sheet');
    const tips = sheet.getByTestId('driver-tip-selector');
    // The wizard's steps before the tip: a rating is given on each, then "Lanjut".
    for (let step = 0; step < 3 && !(await tips.isVisible()); step++) {
      // Which rating row a step shows is not assumed: both are tried and one that is not visible
      // is skipped, so the loop also works for an order without a driver.
      for (const stars of ['driver-star-5', 'restaurant-stars']) {
        const row = sheet.getByTestId(stars);
        // The driver's test id names the fifth star itself, while the restaurant's names the whole
        // row, so there the last button is clicked to give the top rating.
        if (await row.isVisible()) await (stars === 'restaurant-stars' ? row.getByRole('button').last() : row).click();
      }
      await sheet.getByTestId('rating-wizard-next').click();
    }
    // The loop gives up after three steps even if the tip choices never came; this wait then turns
    // that into a failure.
    await tips.waitFor({ timeout: 10_000 });
    await tips.scrollIntoViewIfNeeded();
    await pageShot(c, 'food_rating_tip_chips', tips);
    const labels = tips.getByTestId('tip-card-label');
    assert.equal(await labels.count(), 4);
    for (let i = 0; i < 4; i++) {
      const label = labels.nth(i);
      const fits = await label.evaluate((node) => {
        // closest() starts with the element itself, and the label's own test id also begins with
        // "tip-card-", so the label has to be excluded or it would be measured against itself.
        const chip = node.closest('[data-testid^="tip-card-"]:not([data-testid="tip-card-label"])')!.getBoundingClientRect();
        const text = node.getBoundingClientRect();
        // Text can be cut in two ways: the label sticks out of its chip, or its content is wider
        // than its own box. scrollWidth is a whole number, so the box is rounded up first: a width
        // of 52.4 counts as 53, and a scrollWidth of 53 still fits.
        return text.left >= chip.left && text.right <= chip.right && node.scrollWidth <= Math.ceil(text.width);
      });
      assert.ok(fits, `chip ${i} ("${await label.innerText()}") fits`);
    }
    assert.deepEqual(await labels.allInnerTexts(), ['Tidak dulu', 'Rp 5.000', 'Rp 10.000', 'Manual']);
    // Drawn at the chips' own size: the selector takes its column's width.
    const sizes = await labels.evaluateAll((nodes) => nodes.map((n) => parseFloat(getComputedStyle(n).fontSize)));
    assert.deepEqual(sizes, [11, 11, 11, 11]);
  } finally {
    await customer.close();
  }
});

test('a checked menu shows its tick; once the order is complained of and rated in full, its detail offers no rating, and its complaint button leads to the complaint chat', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const order = await deliveredFoodOrder();
  const customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const c = customer.page;
    await openCompletedOrder(c, order.id);
    await c.getByTestId('food-complaint-action').click({ timeout: 20_000 });
    const menu = c.getByTestId(/^complaint-menu-/).first();
    await menu.waitFor({ timeout: 20_000 });
    const box = menu.getByTestId(/^complaint-box-/);
    // Counting before the click makes sure that the svg awaited afterwards is the tick, and not
    // some icon the box shows anyway.
    assert.equal(await box.locator('svg').count(), 0, 'no tick before the menu is checked');
    await menu.getByRole('checkbox').click();
    await box.locator('svg').waitFor({ timeout: 10_000 });
    await pageShot(c, 'food_complaint_checked', menu);
    await c.getByTestId(/^complaint-message-/).first().fill('Porsinya kurang dari biasanya');
    const [chooser] = await Promise.all([c.waitForEvent('filechooser'), c.getByText('Ambil Foto Bukti').click()]);
    await chooser.setFiles({ name: 'bukti.jpg', mimeType: 'image/jpeg', buffer: await proofJpeg(c) });
    await c.getByTestId('complaint-photo').waitFor({ timeout: 20_000 });
    await c.getByTestId('complaint-submit').click();
    await c.getByTestId('order-chat-screen').waitFor({ timeout: 20_000 });

    // The restaurant and its menu rated (the order had no driver): nothing is left to rate.
    const token = await tokenOf(c);
    // The order is read back because the rating needs the menuItemId of each dish in it.
    const { order: stored } = await asSession<{ order: { foodItems: { menuItemId: number }[] } }>(token, `/orders/${order.id}`);
    // The rating goes through the API with the page's own token and not through the sheet, so the
    // open page has no part in it; that is why the app is loaded again below.
    await asSession(token, `/orders/${order.id}/rating`, {
      method: 'POST',
      body: JSON.stringify({
        showCustomerName: false,
        restaurantRating: 5,
        menuRatings: stored.foodItems.map((item) => ({ menuItemId: item.menuItemId, rating: 4 })),
      }),
    });
    // The person comes back to the app later: the list and the detail read the order afresh.
    await c.goto(appUrl());
    await c.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await openCompletedOrder(c, order.id);
    await c.getByTestId('customer-order-detail').waitFor({ timeout: 20_000 });
    await c.getByText('Pesan Ulang', { exact: true }).waitFor({ timeout: 20_000 });
    // The absence of the rating button is checked just once, so the detail has to be complete by
    // then; a button drawn late would otherwise go unnoticed.
    await customer.settled();
    await pageShot(c, 'food_detail_rated_complained');
    assert.equal(await c.getByText('Beri Rating/Ulasan Pesanan').count(), 0);
    // No second form: the complaint made goes on in the restaurant's chat.
    await c.getByTestId('food-complaint-action').click({ timeout: 20_000 });
    await c.getByTestId('order-chat-screen').waitFor({ timeout: 20_000 });
    // With the chat on the screen, a count of zero shows that the button led past the complaint
    // form.
    assert.equal(await c.getByTestId(/^complaint-menu-/).count(), 0);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
  }
});
