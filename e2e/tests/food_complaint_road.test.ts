import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { asSession, DEMO_PHONES, devApi, openSignedIn } from '../harness';
import { pageShot } from '../page_shots';

/** A JPEG the browser encodes itself: the proof photo from the "camera". */
async function proofJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'rgb(180, 120, 60)';
    g.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('a complaint about a delivered food order goes on in an open chat that says it was sent; the restaurant takes it up there', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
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
  await devApi(`/__dev/orders/${order.id}/status`, { method: 'POST', body: JSON.stringify({ status: 'completed' }) });

  const customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  const kitchen = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const c = customer.page;
    await c.getByRole('tab', { name: 'Pesanan' }).click();
    await c.getByTestId('activity-filter-completed').click();
    await c.getByTestId(`activity-order-${order.id}`).click({ timeout: 15_000 });
    await c.getByTestId('food-complaint-action').click({ timeout: 20_000 });
    const menu = c.getByTestId(/^complaint-menu-/).first();
    await menu.waitFor({ timeout: 20_000 });
    // The page's own way back, in its header.
    await c.getByRole('button', { name: 'Kembali' }).waitFor();
    await pageShot(c, 'food_complaint_form');
    await menu.click();
    await c.getByTestId(/^complaint-message-/).first().fill('Nasinya dingin dan kurang sambal');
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
    assert.equal(await c.getByTestId('order-chat-closed').count(), 0);
    await pageShot(c, 'food_complaint_chat');
    await c.getByTestId('order-chat-input').fill('Mohon ditindaklanjuti ya');
    await c.getByTestId('order-chat-send').click();
    await c.getByTestId('order-chat-bubble-mine').filter({ hasText: 'Mohon ditindaklanjuti ya' }).waitFor({ timeout: 15_000 });

    // The kitchen hears of it at once and reads the customer's line in the same chat.
    const sheet = kitchen.page.getByTestId('restaurant-complaint-sheet');
    await sheet.getByText('Komplain OrvoFood').waitFor({ timeout: 40_000 });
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
