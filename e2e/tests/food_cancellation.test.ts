/*
 * Takes food order cancellations through both sides, with the customer and the restaurant signed
 * in to separate browser apps. One test places the order over the API and uses a development page;
 * another orders through the normal screens and cancels from the tracking page. In both, the
 * restaurant confirms the order first, which turns the customer's cancellation into a request
 * awaiting approval. A further test covers typing the pickup PIN. Each test resets the backend
 * before it starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, DEMO_PHONES, devApi, openApp, openSignedIn, signIn, tokenOf, trackedOrderId, waitFor } from '../harness';
import { pageShot } from '../page_shots';

const CUSTOMER_PHONE = '081234567801';
const RESTAURANT_PHONE = '081234567803';

/**
 * Calls the backend directly and unwraps the data field of its JSON reply. An HTTP error status
 * does not throw, so callers must check the returned status before they rely on the data. Without
 * a body argument the request is sent with no body.
 */
async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<{ status: number; data: T }> {
  const res = await fetch(apiUrl() + '/api/v1' + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: ((await res.json()) as { data: T }).data };
}

// Signs in as a person would, then opens the development page that hosts the order's views.
async function openOrderAs(page: Page, phone: string, orderId: number): Promise<void> {
  await signIn(page, phone);
  // The goto below loads the page anew, and only what is in sessionStorage survives that. Leaving
  // before the session is stored would open the order page signed out.
  await waitFor(
    () => page.evaluate(() => window.sessionStorage.getItem('orvogo.session')),
    (stored) => stored !== null,
    'the stored session',
  );
  await page.goto(`${appUrl()}/dev/pasca-jual/${orderId}`);
  await page.getByText(`Pesanan #${orderId}`).waitFor({ timeout: 20_000 });
}

test('the customer asks to cancel a food order, the restaurant approves it, and the open sheet follows', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // These tokens serve only to set up the order. Once the customer signs in on the page this one
  // is no longer valid, so the final read takes its token from the page.
  const customerToken = (await devApi<{ accessToken: string }>('/__dev/session/customer')).accessToken;
  const restaurantToken = (await devApi<{ accessToken: string }>('/__dev/session/restaurant')).accessToken;
  // Two portions of nasi goreng from Jl. Sabang to Cikini, accepted by the restaurant.
  const placed = await api<{ order: { id: number } }>('POST', '/orders/food', customerToken, {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 2 }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  });
  assert.equal(placed.status, 200);
  const orderId = placed.data.order.id;
  // Confirmation must come before the customer opens the order: it is what makes the control offer
  // a request, "Ajukan Pembatalan", instead of an immediate cancellation.
  assert.equal((await api('PATCH', `/restaurants/me/orders/${orderId}/confirm`, restaurantToken)).status, 200);

  const customer = await openApp();
  const restaurant = await openApp();
  try {
    const c = customer.page;
    await openOrderAs(c, CUSTOMER_PHONE, orderId);
    await c.getByTestId(`cancel-${orderId}`).getByText('Ajukan Pembatalan').click();
    await c.getByText('Konfirmasi Pembatalan OrvoFood').waitFor();
    await c.getByText('Saya Mengerti, Lanjutkan').click();
    await c.getByTestId('food-cancel-reason-wrong_order').click();
    await c.getByTestId('food-cancel-note').fill('Salah pilih menu');
    await c.getByTestId('food-cancel-submit').getByText('Kirim Pengajuan').click();
    // The restaurant's page is opened only after the request is shown as pending, so there is
    // something for it to decide.
    await c.getByTestId('food-cancel-status').getByText('Menunggu keputusan restoran').waitFor({ timeout: 15_000 });

    const r = restaurant.page;
    await openOrderAs(r, RESTAURANT_PHONE, orderId);
    await r.getByTestId('probe-pending').getByText('Menunggu: true').waitFor({ timeout: 15_000 });
    await r.getByTestId(`cancel-${orderId}`).getByText('Menunggu keputusan restoran').click();
    await r.getByText('Customer membatalkan karena kemauan sendiri').waitFor();
    await r.getByTestId('food-cancel-note').fill('Baik, pesanan kami batalkan');
    // Approving without a cause must be refused with the message below. The request stays open,
    // and the same button is pressed again once a cause is chosen.
    await r.getByTestId('food-cancel-approve').click();
    await r.getByText('Pilih penyebab pembatalan sebelum menyetujui.').waitFor();
    // The dropdown reads as one: its hint and arrow, and its list opens over the sheet without
    // moving the sheet's title.
    const causeField = r.getByTestId('food-cancel-cause');
    await causeField.getByText('Pilih penyebab pembatalan', { exact: true }).waitFor();
    assert.equal(await causeField.locator('svg').count(), 1, 'the dropdown arrow');
    const title = r.getByText('Pembatalan OrvoFood', { exact: true });
    // The box holds position and size. A list that opened inside the sheet's layout and pushed its
    // content would change it, and the comparison below would fail.
    const titleBefore = await title.boundingBox();
    await causeField.click();
    await r.getByTestId('food-cancel-cause-menu').getByText('Permintaan customer', { exact: true }).waitFor();
    assert.deepEqual(await title.boundingBox(), titleBefore, 'the open list leaves the title where it was');
    await r.getByTestId('food-cancel-cause-menu').getByText('Permintaan customer', { exact: true }).click();
    await causeField.getByText('Permintaan customer', { exact: true }).waitFor();
    await r.getByTestId('food-cancel-approve').click();
    await r.getByTestId('food-cancel-status').getByText('Pembatalan disetujui').waitFor({ timeout: 15_000 });

    // The customer's sheet stayed open and picks the decision up on its own poll.
    await c.getByTestId('food-cancel-status').getByText('Pembatalan disetujui').waitFor({ timeout: 20_000 });
    await c.getByText('Permintaan customer').waitFor();
    // The customer's own session: signing in on the page ended the one that placed the order.
    const order = await api<{ order: { status: string } }>('GET', `/orders/${orderId}`, await tokenOf(c));
    // The status names the customer as the one who cancelled, even though the restaurant gave the
    // approval.
    assert.equal(order.data.order.status, 'canceled_customer');
    assert.deepEqual(customer.errors, []);
    assert.deepEqual(restaurant.errors, []);
  } finally {
    await customer.close();
    await restaurant.close();
  }
});

test('the restaurant types the pickup PIN: three digits are refused, four come back as typed', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await openOrderAs(page, RESTAURANT_PHONE, 1);
    // With "123" only three digits arrive and the dialog refuses them. With "12a34" the letter is
    // dropped, which leaves the four digits 1234.
    for (const [typed, shown] of [
      ['123', 'PIN: belum ada'],
      ['12a34', 'PIN: 1234'],
    ] as const) {
      await page.getByText('Konfirmasi pengambilan').click();
      // Sends one key at a time, as a person types, so the field handles the letter between the
      // digits as a keystroke of its own.
      await page.getByTestId('pickup-pin-field').pressSequentially(typed);
      await page.getByTestId('pickup-pin-confirm').click();
      // This text only marks the refused round and is not looked up on the page, where a missing
      // PIN reads "PIN: kosong".
      if (shown === 'PIN: belum ada') {
        await page.getByText('Masukkan PIN 4 digit dari customer').waitFor();
        // The refused dialog stays open, so it is cancelled here to let the next round open it
        // again.
        await page.getByText('Batal', { exact: true }).click();
        await page.getByTestId('probe-pin').getByText('PIN: kosong').waitFor();
      } else {
        await page.getByTestId('probe-pin').getByText(shown).waitFor();
      }
    }
  } finally {
    await app.close();
  }
});

test('from the tracking page the customer asks to cancel a food order; the kitchen sees it on its card and approves it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/customer-risk/1', { method: 'DELETE' });
  const customer = await openSignedIn({
    phone: DEMO_PHONES.customer,
    home: 'customer',
    at: { latitude: -6.1944, longitude: 106.8229, accuracy: 12 },
  });
  // Opened before the order exists, so the new order's card has to appear on a page that is
  // already showing.
  const kitchen = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const c = customer.page;
    const k = kitchen.page;
    // A cash order of Sari Rasa's first dish, ordered as a person does.
    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Sari Rasa');
    await c.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    await c.getByTestId('food-menu-301-add').click({ timeout: 20_000 });
    await c.getByTestId('food-summary-continue').click();
    const button = c.getByTestId('order-countdown-button');
    await button.getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 20_000 });
    await button.click();
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    // The id comes from the tracking page, so it can be read only after that page has appeared.
    // The test ids below are built from it.
    const orderId = trackedOrderId(c);

    // The kitchen takes it: a cancellation now goes to the kitchen for its decision.
    const card = k.getByTestId(`restaurant-order-card-${orderId}`);
    await card.getByTestId(`confirm-${orderId}`).click({ timeout: 30_000 });
    await card.getByText('Menyiapkan pesanan').waitFor({ timeout: 20_000 });

    const control = tracking.getByTestId(`cancel-${orderId}`);
    // The changed label shows that the customer's page has learned of the confirmation. Clicking
    // sooner could meet the control as it was before the kitchen took the order.
    await control.getByText('Ajukan Pembatalan', { exact: true }).waitFor({ timeout: 30_000 });
    // A click would scroll by itself; this is for the picture taken first.
    await control.scrollIntoViewIfNeeded();
    await pageShot(c, 'food_tracking_cancel_control');
    await control.click();
    await c.getByText('Konfirmasi Pembatalan OrvoFood').waitFor({ timeout: 15_000 });
    await pageShot(c, 'food_tracking_cancel_policy');
    await c.getByText('Saya Mengerti, Lanjutkan').click();
    await c.getByTestId('food-cancel-reason-wrong_order').click();
    await c.getByTestId('food-cancel-note').fill('Salah pilih menu');
    await pageShot(c, 'food_tracking_cancel_reasons');
    // Each reason's icon stands apart from its label.
    const gaps = await c.locator('[data-testid^="food-cancel-reason-"]').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const icon = tile.querySelector('svg')?.getBoundingClientRect();
        // The label is the first div that has no child elements and holds text other than spaces.
        const label = Array.from(tile.querySelectorAll('div')).find((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '');
        // The gap runs from the icon's right edge to the label's left edge: 40 and 52 give 12. A
        // missing icon or label gives -1, which fails the check below.
        return { label: label?.textContent ?? '', gap: icon && label ? label.getBoundingClientRect().left - icon.right : -1 };
      }),
    );
    // evaluateAll returns an empty list when nothing matches, and the gap check alone would then
    // pass.
    assert.ok(gaps.length > 0);
    // Comparing the filtered list with an empty one makes a failure print the labels and gaps that
    // are too narrow.
    assert.deepEqual(gaps.filter((g) => g.gap < 6), []);
    await c.getByTestId('food-cancel-submit').getByText('Kirim Pengajuan').click();
    await c.getByTestId('food-cancel-status').getByText('Menunggu keputusan restoran').waitFor({ timeout: 15_000 });
    await pageShot(c, 'food_tracking_cancel_sent');
    await c.getByTestId('food-cancel-close').click();
    await control.getByText('Menunggu keputusan restoran', { exact: true }).waitFor({ timeout: 15_000 });
    await pageShot(c, 'food_tracking_cancel_pending');

    // The kitchen's card follows on its own poll (or its check of waiting requests opens the sheet).
    const approve = k.getByTestId('food-cancel-approve');
    // Matches by the start of the test id, so a control whose id continues after the order number
    // is found too. The search stays inside this order's card.
    const pendingOnCard = card.locator(`[data-testid^="cancel-${orderId}"]`).getByText('Menunggu keputusan restoran');
    // Either the sheet or the card's notice may come first. If both are present, first() keeps the
    // wait from failing on two matches.
    await approve.or(pendingOnCard).first().waitFor({ timeout: 40_000 });
    // isVisible answers at once, which is enough after the wait above. The card is clicked only
    // when the sheet has not opened by itself.
    if (!(await approve.isVisible())) await pendingOnCard.click();
    await k.getByText('Customer membatalkan karena kemauan sendiri').waitFor({ timeout: 15_000 });
    await k.getByTestId('food-cancel-note').fill('Baik, pesanan kami batalkan');
    await k.getByTestId('food-cancel-cause').click();
    await k.getByText('Permintaan customer', { exact: true }).click();
    await approve.click();
    await k.getByTestId('food-cancel-status').getByText('Pembatalan disetujui').waitFor({ timeout: 15_000 });

    // The customer's page turns to the cancelled order by itself; the control goes with the status.
    await tracking.getByTestId('cancellation-detail').waitFor({ timeout: 30_000 });
    // Detached means the control is gone from the page altogether, not merely hidden.
    await control.waitFor({ state: 'detached', timeout: 15_000 });
    await pageShot(c, 'food_tracking_cancelled');
    // Read from the backend with a newly issued token, so the final status does not rest on what
    // the tracking page displays.
    const order = await devApi<{ order: { status: string } }>(`/api/v1/orders/${orderId}`, {
      headers: { authorization: `Bearer ${(await devApi<{ accessToken: string }>('/__dev/session/customer')).accessToken}` },
    });
    assert.equal(order.order.status, 'canceled_customer');
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
    await kitchen.close();
  }
});
