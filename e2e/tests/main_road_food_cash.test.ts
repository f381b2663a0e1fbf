import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { maskedToken } from '../../dev-server/state';
import {
  AppPage,
  appUrl,
  asSession,
  DEMO_PHONES,
  devApi,
  goOnline,
  openSignedIn,
  swipeDriverAction,
  tokenOf,
  trackedOrderId,
  waitFor,
} from '../harness';

// The customer on Jl. M.H. Thamrin orders from Warung Sari Rasa on Jl. Sabang; the demo driver
// waits a street away from the restaurant.
const HERE = { latitude: -6.1944, longitude: 106.8229, accuracy: 12 };
const DRIVER_AT = { latitude: -6.187, longitude: 106.827, accuracy: 10 };
const CUSTOMER_ID = 1;

type Recorded = { path: string; body: Record<string, unknown> | string | null };

/** A plain JPEG the browser encodes itself: the driver's proof photo. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(200, 180, 150)';
    context.fillRect(0, 0, 640, 480);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('order-chat-input').fill(text);
  await page.getByTestId('order-chat-send').click();
}

const bubble = (page: Page, side: 'mine' | 'peer', text: string) =>
  page.getByTestId(`order-chat-bubble-${side}`).filter({ hasText: text });

test('a cash food order: the kitchen accepts and readies it, the driver picks it up with the PIN and delivers with a proof photo; they chat on the way', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  let customer: AppPage | null = null;
  let kitchen: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    kitchen = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
    driver = await openSignedIn({
      phone: DEMO_PHONES.driver,
      home: 'driver',
      at: DRIVER_AT,
      permissions: ['notifications'],
    });
    const c = customer.page;
    const k = kitchen.page;
    const d = driver.page;
    await goOnline(d);

    // The customer fills the cart at Warung Sari Rasa and orders, cash.
    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Sari Rasa');
    await c.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    await c.getByTestId('food-menu-301-add').click({ timeout: 20_000 });
    await c
      .getByTestId('food-summary-count')
      .getByText('1 menu dipilih', { exact: true })
      .waitFor({ timeout: 20_000 });
    await c.getByTestId('food-summary-continue').click();
    await c.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });
    const button = c.getByTestId('order-countdown-button');
    await button.getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 20_000 });
    await button.click();
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    const orderId = trackedOrderId(c);

    // The kitchen hears of it, accepts it and marks it ready: the drivers are searched.
    const card = k.getByTestId(`restaurant-order-card-${orderId}`);
    await card.getByTestId(`confirm-${orderId}`).click({ timeout: 30_000 });
    await card.getByText('Menyiapkan pesanan').waitFor({ timeout: 20_000 });
    await card.getByTestId(`ready-${orderId}`).click();
    await k.getByText('Pesanan siap diambil, mencari driver').waitFor({ timeout: 20_000 });

    const offer = d.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Tiba di restoran');

    // At the counter the kitchen shows the PIN; the driver types what he reads and ticks the items.
    await k.getByTestId('restaurant-orders-filter-all').click();
    const pinPanel = k.getByTestId(`pickup-pin-${orderId}`);
    await pinPanel.getByText('berikan ke driver').waitFor({ timeout: 30_000 });
    const pin = await waitFor(
      async () => ((await pinPanel.textContent()) ?? '').replace(/\D/g, ''),
      (digits) => digits.length === 4,
      'the four digits of the PIN',
    );
    await d.getByTestId('driver-pickup-pin-input').click({ timeout: 20_000 });
    await d.keyboard.type(pin);
    await d.getByTestId('food-checklist-item-0').click();
    await swipeDriverAction(d, 'Geser untuk Ambil pesanan');
    await tracking
      .getByTestId('tracking-status-hero')
      .getByText('Driver mengantar pesanan', { exact: true })
      .waitFor({ timeout: 30_000 });

    // On the way the customer writes from the tracking page and the driver answers from the chat link.
    await tracking.getByTestId('tracking-chat-driver').click({ timeout: 20_000 });
    await c.getByTestId('order-chat-screen').waitFor({ timeout: 20_000 });
    await send(c, 'Pak, saya tunggu di lobi ya');
    await d.goto(`${appUrl()}/chat/${orderId}?chatScope=customer_driver&peerName=Customer`);
    await bubble(d, 'peer', 'Pak, saya tunggu di lobi ya').waitFor({ timeout: 30_000 });
    await send(d, 'Siap, Bu. Lima menit lagi sampai');
    await bubble(c, 'peer', 'Siap, Bu. Lima menit lagi sampai').waitFor({ timeout: 30_000 });
    await c.getByTestId('order-chat-close').click();
    await tracking.waitFor({ timeout: 20_000 });

    // Back on the driver's home at the door: the proof photo, then the cash.
    await driver.context.setGeolocation(HERE);
    await d.goto(appUrl());
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    const [chooser] = await Promise.all([
      d.waitForEvent('filechooser', { timeout: 20_000 }),
      d.getByText('Foto bukti serah terima').click({ timeout: 20_000 }),
    ]);
    await chooser.setFiles({ name: 'bukti.jpg', mimeType: 'image/jpeg', buffer: await photo(d) });
    // Stamped and kept: the panel shows the photo's thumbnail.
    await d.getByTestId('driver-delivery-proof-photo-preview').waitFor({ timeout: 30_000 });
    await swipeDriverAction(d, 'Geser untuk Selesaikan pengantaran');
    await d.getByTestId('driver-payment-confirmation').waitFor({ timeout: 20_000 });
    await d.getByText('Sudah terima tunai', { exact: true }).click();
    const rateCustomer = d.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.waitFor({ timeout: 20_000 });
    await rateCustomer.getByLabel('5 bintang').click();
    await rateCustomer.getByTestId('driver-rate-customer-send').click();

    // The customer's page hands the completed order back to the home.
    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    const { order } = await asSession<{ order: { status: string; serviceType: string } }>(
      await tokenOf(c),
      `/orders/${orderId}`,
    );
    assert.deepEqual([order.status, order.serviceType], ['completed', 'food']);
    const completes = await devApi<Recorded[]>(
      `/__dev/requests?path=/api/v1/drivers/me/orders/${orderId}/complete`,
    );
    // The photo went with the completion (a body that large is logged by its size only).
    const completion = completes.at(-1)?.body;
    const sent = typeof completion === 'string' ? completion : JSON.stringify(completion);
    assert.match(sent, /^\[\d+ bytes\]$|"deliveryProofPhoto":"data:image\/jpeg;base64,/);
    const starts = await devApi<Recorded[]>(
      `/__dev/requests?path=/api/v1/drivers/me/orders/${orderId}/start`,
    );
    // The log keeps the PIN's fingerprint only.
    assert.deepEqual(starts.at(-1)?.body, { pickupPin: maskedToken(pin) });
    assert.deepEqual(customer.errors, []);
  } finally {
    await driver?.close();
    await kitchen?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
