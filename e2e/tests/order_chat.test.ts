/*
 * Drives an order's chat end to end, with the ride placed over the API so that no booking page is
 * involved. The first test runs both sides in browsers and follows a text each way and then a
 * picture, taking the tick colour as proof that the other page read the text. The second replaces
 * the customer by API calls and holds back the driver's first message list, so that a message
 * heard live meets a list fetched before it. Both wait for the pages to join the order's room
 * before anything is sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asSession, devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';
/**
 * Kept in lower case, because tickColour lowers the attribute before it is compared; an upper-case
 * digit here would never match.
 */
const READ_TICK = '#65d9ff';

// A 2 × 2 PNG, as a photo picked from the phone's files would arrive.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A motorbike ride from Monas to Grand Indonesia, booked by the demo customer and given to the demo driver. */
async function placeAssignedRide(): Promise<number> {
  // The session call hands out a token directly, so the order is created without a sign-in or a
  // code.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: {
        latitude: -6.1951,
        longitude: 106.8216,
        address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat',
      },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  // The driver is given to the order only after it exists, as the path needs the new id. The same
  // id then names the chat thread, the chat's address and the socket room.
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

/**
 * Goes through the page's own field and button, and returns once the click is made, not when the
 * message has arrived; callers wait for the bubble themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('order-chat-input').fill(text);
  await page.getByTestId('order-chat-send').click();
}

/**
 * The text matches as a case-insensitive substring, so the messages of one test have to differ
 * from each other. The locator is lazy and looks the page up again at each use.
 */
const bubbles = (page: Page, side: 'mine' | 'peer', text: string) =>
  page.getByTestId(`order-chat-bubble-${side}`).filter({ hasText: text });

/** The tick colour of the own bubble holding `text`. */
async function tickColour(page: Page, text: string): Promise<string> {
  // A receipt may hold several paths, and the first one's fill is taken for the tick. getAttribute
  // waits for the element to exist, so a call made before the bubble is drawn does not answer too
  // early.
  const fill = await bubbles(page, 'mine', text)
    .locator('[data-testid^="order-chat-receipt-"] path')
    .first()
    .getAttribute('fill');
  // A missing fill becomes a string as well, so the callers' comparison reads it as "not read yet"
  // and goes on polling.
  return (fill ?? '').toLowerCase();
}

test('the customer and the driver of an order chat live: one bubble each, read ticks, and a picture', async () => {
  // Has to run before placeAssignedRide: a reset made later would take the new ride away with the
  // old data.
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const customer = await openApp();
  const driver = await openApp();
  try {
    // The customer opens the chat from the Chat tab of the home.
    await signIn(customer.page, CUSTOMER_PHONE);
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await customer.page.getByRole('tab', { name: 'Chat' }).click();
    // The thread's test id joins the order id and the chat scope: order 12 is looked for as
    // chat-thread-12-customer_driver.
    await customer.page.getByTestId(`chat-thread-${orderId}-customer_driver`).click({ timeout: 15_000 });
    await customer.page.getByTestId('order-chat-screen').waitFor({ timeout: 15_000 });
    await customer.page.getByTestId('order-chat-peer-name').getByText('Agus Pratama').waitFor();
    await customer.page.getByTestId('order-chat-empty').waitFor();

    // The driver's home has no chat list yet here: he follows the chat's link.
    await signIn(driver.page, DRIVER_PHONE);
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
    // The origin comes from the signed-in page, as browser storage is kept per origin and another
    // one would lose the session. The link says only "Customer", while the header must show Budi
    // Santoso, so the name has to come from somewhere other than the link.
    await driver.page.goto(
      `${new URL(driver.page.url()).origin}/chat/${orderId}?chatScope=customer_driver&peerName=Customer`,
    );
    await driver.page
      .getByTestId('order-chat-peer-name')
      .getByText('Budi Santoso')
      .waitFor({ timeout: 20_000 });
    await driver.page.getByTestId('order-chat-empty').waitFor();
    // Both pages are in the order's chat room before anyone writes (each tab on its one connection).
    await waitFor(
      () => devApi<{ accountId: number; connections: { rooms: string[] }[] }[]>('/__dev/tracking-connections'),
      (list) =>
        [1, 2].every((id) =>
          list.some((a) => a.accountId === id && a.connections.some((c) => c.rooms.includes(`order:${orderId}`))),
        ),
      'both chat pages in the order room',
    );

    // Sent only once both pages are in the room; a message sent earlier could reach the driver in
    // his first list and prove nothing about live delivery. The lookups below use the
    // single-spaced form, and Playwright's text matching folds runs of whitespace.
    await send(customer.page, '  Halo pak,   saya di lobi  ');
    await bubbles(driver.page, 'peer', 'Halo pak, saya di lobi').waitFor({ timeout: 15_000 });
    // The driver's open page marks it read; the customer's tick turns blue.
    await waitFor(
      () => tickColour(customer.page, 'Halo pak, saya di lobi'),
      (c) => c === READ_TICK,
      'the read tick',
    );
    // Counted after the read tick, when the server's copy has been round: a bubble drawn on
    // sending plus a second one drawn for that copy would give 2.
    assert.equal(await bubbles(customer.page, 'mine', 'Halo pak, saya di lobi').count(), 1);
    assert.equal(await customer.page.getByTestId('order-chat-input').inputValue(), '');

    await send(driver.page, 'Siap, saya menuju lobi');
    await bubbles(customer.page, 'peer', 'Siap, saya menuju lobi').waitFor({ timeout: 15_000 });
    await waitFor(
      () => tickColour(driver.page, 'Siap, saya menuju lobi'),
      (c) => c === READ_TICK,
      "the driver's read tick",
    );

    // A picture chosen from a file reaches the other side and loads there.
    const chooser = driver.page.waitForEvent('filechooser');
    // The listener for the file chooser is already in place when this click comes; registered
    // afterwards, it could miss the event and wait until it times out.
    await driver.page.getByTestId('order-chat-camera').click();
    // The file goes in as a PNG, yet the address expected below ends in .jpg: the name and type
    // given here do not carry over to it.
    await (await chooser).setFiles({ name: 'titik-jemput.png', mimeType: 'image/png', buffer: PHOTO });
    const picture = customer.page
      .getByTestId('order-chat-bubble-peer')
      .getByTestId('order-chat-image')
      .locator('img');
    // Waits for "attached" and not for "visible", since an image whose data has not come yet may
    // have no size and would not count as visible.
    await picture.first().waitFor({ state: 'attached', timeout: 15_000 });
    // Needs both the stored address and real pixels. For an image that failed to load, complete is
    // true but naturalWidth is 0, so the width is what tells a broken picture from a loaded one.
    await waitFor(
      () =>
        picture.first().evaluate((img: HTMLImageElement) => ({
          src: img.src,
          width: img.complete ? img.naturalWidth : 0,
        })),
      (img) => /\/uploads\/chat\/[0-9a-f]{32}\.jpg$/.test(img.src) && img.width > 0,
      'the picture on the customer side',
    );

    // Each message shows once on each side.
    for (const [page, mine, peer] of [
      [customer.page, 1, 2],
      [driver.page, 2, 1],
    ] as const) {
      // The expected pairs follow from one customer text, one driver text and one driver picture:
      // 1 own and 2 of the peer for the customer, 2 and 1 for the driver.
      await waitFor(
        async () => [
          await page.getByTestId('order-chat-bubble-mine').count(),
          await page.getByTestId('order-chat-bubble-peer').count(),
        ],
        ([m, p]) => m === mine && p === peer,
        'one bubble per message',
      );
    }
    assert.deepEqual(customer.errors, []);
    assert.deepEqual(driver.errors, []);
  } finally {
    await customer.close();
    await driver.close();
  }
});

test("a message that comes while the driver's chat is still loading is there when the late list arrives", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  // The customer is a bare API session here, so the read mark seen later can only come from the
  // driver's page.
  const customer = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const driver = await openApp();
  try {
    await signIn(driver.page, DRIVER_PHONE);
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
    // The chat's first read is answered by the server at once, but its answer reaches the phone late.
    let release = () => {};
    // A promise's executor runs at once, so release already holds the resolve function when this
    // line ends, before the route can be hit.
    const late = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    await driver.page.route(new RegExp(`/api/v1/orders/${orderId}/messages\\?`), async (route) => {
      // Only the first GET is held. The order of the two conditions matters: for another method
      // the || stops before reads++, so it does not use up the count; a second GET finds reads at
      // 1 and passes straight through.
      if (route.request().method() !== 'GET' || reads++ > 0) return route.continue();
      // Fetching before the wait fixes the list's contents now, without the message posted later.
      // With the two steps swapped, the list would already hold the message and the test would
      // show nothing.
      const response = await route.fetch();
      await late;
      await route.fulfill({ response });
    });
    await driver.page.goto(
      `${new URL(driver.page.url()).origin}/chat/${orderId}?chatScope=customer_driver&peerName=Customer`,
    );
    await driver.page.getByTestId('order-chat-loading').waitFor({ timeout: 20_000 });
    // The room has to be joined while the list is still held. A message posted before that would
    // be in neither the held list nor the live feed.
    await waitFor(
      () =>
        devApi<{ accountId: number; connections: { rooms: string[] }[] }[]>('/__dev/tracking-connections'),
      (list) =>
        list.some(
          (a) => a.accountId === 2 && a.connections.some((c) => c.rooms.includes(`order:${orderId}`)),
        ),
      "the driver's chat page in the order room",
    );

    await asSession(customer.accessToken, `/orders/${orderId}/messages`, {
      method: 'POST',
      body: JSON.stringify({ chatScope: 'customer_driver', message: 'Saya di lobi ya pak' }),
    });
    // The page heard it over the socket: it marked it read.
    await waitFor(
      () =>
        asSession<{ messages: { message: string; readAt: string | null }[] }>(
          customer.accessToken,
          `/orders/${orderId}/messages?chatScope=customer_driver`,
        ),
      (list) => list.messages.some((m) => m.message === 'Saya di lobi ya pak' && m.readAt !== null),
      "the read mark of the driver's page",
    );
    // Let go only after the server shows the read mark. The held list, which lacks the message,
    // thus arrives last and must not wipe out what the socket brought.
    release();
    await bubbles(driver.page, 'peer', 'Saya di lobi ya pak').waitFor({ timeout: 15_000 });
    // count() does not wait, so the page has to be quiet first; a second bubble or the empty
    // notice drawn late would otherwise be missed.
    await driver.settled();
    assert.equal(await driver.page.getByTestId('order-chat-bubble-peer').count(), 1);
    assert.equal(await driver.page.getByTestId('order-chat-empty').count(), 0);
    assert.deepEqual(driver.errors, []);
  } finally {
    await driver.close();
  }
});
