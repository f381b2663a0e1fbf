/*
 * Follows food orders from the restaurant's side in two tests, with the browser acting as the
 * kitchen while API calls play the customer and driver. The first test brings an order to the
 * counter before opening the app, then delivers it and files a complaint while the page is live.
 * The second stops at a preparing order and checks its cancellation and printing controls. Both
 * start from a reset and use the created order's id to find its card, and the API steps must
 * follow the order's life cycle.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, devApi, openApp, signIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

const RESTAURANT_PHONE = '081234567803';

type Session = { accessToken: string };
type Request = { method: string; path: string };

/**
 * Sends a request as the token's owner and returns the reply's data field, throwing on a status
 * outside 2xx. Besides JSON it accepts a FormData body, which the complaint with its photo needs.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  // For a form the content type is left out on purpose: fetch writes the multipart header itself,
  // including the boundary that separates the fields. Setting it by hand would leave the server
  // unable to split the body.
  const form = body instanceof FormData;
  const res = await fetch(`${apiUrl()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(form ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

test('the restaurant follows an order to the driver at the counter, opens its detail, and sees a complaint pop once', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<Session>('/__dev/session/customer');
  const kitchen = await devApi<Session>('/__dev/session/restaurant');
  const driver = await devApi<Session>('/__dev/session/driver');
  const { order } = await call<{ order: { id: number } }>(customer.accessToken, 'POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [
      { menuItemId: 301, quantity: 2 },
      { menuItemId: 303, quantity: 1, note: 'Tanpa gula' },
    ],
    dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
    customerLocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 },
  });
  // The kitchen has to accept the order before it can report it ready further down.
  await call(kitchen.accessToken, 'PATCH', `/restaurants/me/orders/${order.id}/confirm`);
  // The driver waits online near the kitchen, so the ready order is offered to him: only then may he take it.
  await call(driver.accessToken, 'PATCH', '/drivers/me/availability', { online: true });
  await call(driver.accessToken, 'PATCH', '/drivers/me/location', { latitude: -6.1868, longitude: 106.8259 });
  await call(kitchen.accessToken, 'PATCH', `/restaurants/me/orders/${order.id}/ready`);
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/accept`, {});
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/arrived`, {});
  // The PIN is read from the kitchen's own order list, the same side that shows it on the card. It
  // is kept for two uses: checking the card's digits and letting the driver start the delivery.
  const listed = await call<{ orders: { id: number; pickupPin: string }[] }>(
    kitchen.accessToken,
    'GET',
    '/restaurants/me/orders',
  );
  const pin = listed.orders.find((o) => o.id === order.id)!.pickupPin;
  // Unread messages from both sides, for the badges on the card's chat buttons.
  await call(customer.accessToken, 'POST', `/orders/${order.id}/messages`, { chatScope: 'restaurant_customer', message: 'Sambalnya dipisah ya' });
  // One message goes into each thread, so each of the two chat buttons is expected to show a badge
  // of 1.
  await call(driver.accessToken, 'POST', `/orders/${order.id}/messages`, { chatScope: 'driver_restaurant', message: 'Saya di depan kasir' });

  const app = await openApp();
  try {
    const { page } = app;
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, RESTAURANT_PHONE);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 20_000 });
    // The order is finished later in this test without touching the filter again, so the list must
    // show both running and finished orders.
    await page.getByTestId('restaurant-orders-filter-all').click();

    // The driver at the counter: the card shows the PIN to hand over.
    const card = page.getByTestId(`restaurant-order-card-${order.id}`);
    await card.getByText('Driver tiba di restoran').waitFor({ timeout: 15_000 });
    const panel = card.getByTestId(`pickup-pin-${order.id}`);
    await panel.getByText('PIN Ambil').waitFor();
    await panel.getByText('berikan ke driver').waitFor();
    // Each digit is looked up as its own text. A PIN may repeat a digit: with 4471, two elements
    // match "4", and waiting on a locator with two matches throws, hence first().
    for (const digit of pin) await panel.getByText(digit, { exact: true }).first().waitFor();
    await card.getByLabel('Chat Customer').getByTestId('unread-badge-label').getByText('1').waitFor({ timeout: 15_000 });
    await card.getByLabel('Chat Driver').getByTestId('unread-badge-label').getByText('1').waitFor({ timeout: 15_000 });
    await pageShot(page, 'restaurant_order_card_driver_at_counter');

    // The driver takes it and delivers; the socket moves the card to a finished tile.
    await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/start`, { pickupPin: pin });
    // Completion follows the start call, which needs the PIN.
    await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/complete`, { cashReceived: 0 });
    // A finished order is drawn under another test id, so the tile's appearance shows that the
    // page took in the delivery without a reload.
    const tile = page.getByTestId(`restaurant-order-tile-${order.id}`);
    await tile.waitFor({ timeout: 15_000 });
    await tile.click();
    const detail = page.getByTestId('restaurant-order-detail');
    await page.getByText('Detail Pesanan OrvoFood').waitFor({ timeout: 15_000 });
    // These texts trace back to the order created above: the dish is item 301, the note belongs to
    // item 303, and "Tunai" is the cash payment.
    await detail.getByText('Nasi Goreng Spesial', { exact: true }).waitFor();
    await detail.getByText('Catatan: Tanpa gula').waitFor();
    await detail.getByText('Selesai', { exact: true }).waitFor();
    await detail.getByText('Tunai', { exact: true }).waitFor();
    // Both threads carry a message: each offers its chat as an icon with the unread badge.
    await detail.getByLabel('Chat Customer').getByTestId('unread-badge-label').waitFor();
    await detail.getByLabel('Chat Driver').getByTestId('unread-badge-label').waitFor();
    await pageShot(page, 'restaurant_order_detail_finished');
    await detail.getByText('Tutup').click();
    await detail.waitFor({ state: 'detached' });

    // The customer complains: the restaurant's socket brings the popup once.
    const form = new FormData();
    // The complaint travels as multipart form data because it carries an image file beside its
    // text fields.
    form.append('message', 'Kurang sambal');
    form.append('photoSource', 'camera');
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'bukti.jpg');
    // Emptied before the complaint is sent, so the reads of pending complaints counted further
    // down start from this point.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await call(customer.accessToken, 'POST', `/orders/${order.id}/complaint`, form);
    const sheet = page.getByTestId('restaurant-complaint-sheet');
    // The socket event pops it at once; should that check be skipped because another one was in
    // flight, the next badge round (every 25 s) reads the pending complaints and pops it then.
    await sheet.getByText('Komplain OrvoFood').waitFor({ timeout: 40_000 });
    await sheet.getByText('Kurang sambal').waitFor();
    // The popup is put off, not answered, so the complaint can still be pending when the next
    // round asks for it.
    await sheet.getByText('Nanti').click();
    await sheet.waitFor({ state: 'detached' });

    // The next badge round reads the pending complaints again and does not pop it a second time.
    const pendingReads = (list: Request[]) =>
      list.filter((r) => r.path === '/api/v1/orders/complaints/pending').length;
    // Counted after the popup has gone. A higher count later therefore means a read made after the
    // dismissal, which is the one that could bring the popup back.
    const before = pendingReads(await devApi<Request[]>('/__dev/requests'));
    // The badge round comes every 25 s: wait for it, not for a fixed time.
    const deadline = Date.now() + 40_000;
    // Ends on the first additional read: with 2 reads counted before, it polls every quarter
    // second until the log holds 3. The deadline turns a missing round into a clear failure
    // instead of an endless loop.
    while (pendingReads(await devApi<Request[]>('/__dev/requests')) <= before) {
      assert.ok(Date.now() < deadline, 'the next pending-complaint read never came');
      await new Promise((r) => setTimeout(r, 250));
    }
    // The log proves that the request arrived, not that the page has handled the answer. Settling
    // first gives a second popup the chance to appear before the count.
    await app.settled();
    assert.equal(await sheet.count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a preparing order offers its cancellation beside the ready button; Print Struk without a printer asks for one', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<Session>('/__dev/session/customer');
  const kitchen = await devApi<Session>('/__dev/session/restaurant');
  const { order } = await call<{ order: { id: number } }>(customer.accessToken, 'POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 1 }],
    dropoff: { latitude: -6.1862, longitude: 106.8341, address: 'Jl. Cikini Raya No. 73, Jakarta Pusat' },
    customerLocation: { latitude: -6.1862, longitude: 106.8341, accuracy: 10 },
  });
  // Confirming moves the order into preparation, the state in which the card offers both the ready
  // and the cancel button.
  await call(kitchen.accessToken, 'PATCH', `/restaurants/me/orders/${order.id}/confirm`);

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, RESTAURANT_PHONE);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 20_000 });
    const card = page.getByTestId(`restaurant-order-card-${order.id}`);
    await card.getByText('Menyiapkan pesanan').waitFor({ timeout: 15_000 });
    await card.getByText('Pembatalan hanya bisa dilakukan selama pesanan masih diproses').waitFor();

    // Once the control has read the order's cancellation state, it opens the food cancellation sheet.
    await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${order.id}/food-cancellation`),
      (list) => list.some((r) => r.method === 'GET'),
      'the cancellation state read',
    );
    // A logged GET may still have its reply under way; the control must have taken it in before
    // the tap.
    await app.settled();
    await card.getByTestId(`cancel-${order.id}-inline`).getByText('Batalkan', { exact: true }).click();
    await page.getByText('Pembatalan OrvoFood', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('food-cancel-close').click();
    await page.getByTestId('food-cancel-close').waitFor({ state: 'detached', timeout: 10_000 });
    // The sheet was closed without submitting, so the order must still be in preparation and offer
    // its ready button.
    await card.getByTestId(`ready-${order.id}`).waitFor();

    await card.getByLabel('Print Struk').click();
    await page.getByText('Printer Belum Dipilih').waitFor({ timeout: 10_000 });
    await page.getByText('Pilih printer restoran terlebih dahulu.').waitFor();
    await page.getByText('Mengerti').click();
    // Dismissing the notice leads straight to the printer settings; the test does not navigate
    // there itself.
    const settings = page.getByTestId('restaurant-printer-settings');
    await settings.getByText('Printer Bluetooth', { exact: true }).waitFor({ timeout: 15_000 });
    await settings.getByText('Belum ada printer dipilih').waitFor();
    // Going back must return to the order list with the card unchanged, so the settings have to be
    // a history entry of their own.
    await page.goBack();
    await card.getByText('Menyiapkan pesanan').waitFor({ timeout: 15_000 });
    // Collected page errors are compared at the end, so an error raised in any earlier step fails
    // the test even when the screen looked right.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
