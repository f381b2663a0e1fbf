import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, devApi, goOnline, openApp, signIn, swipeDriverAction, trackedOrderId } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';
// From Pasar Lubuk Pakam to Stasiun Perbaungan, Deli Serdang; the driver waits near the market.
const PICKUP = {
  latitude: 3.5649,
  longitude: 98.8736,
  address: 'Jl. Diponegoro, Lubuk Pakam',
  name: 'Pasar Lubuk Pakam',
};
const DRIVER_AT = { latitude: 3.5668, longitude: 98.8761 };

type Request = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
};

/**
 * Both sign in (the driver online near the market), the customer books a cash ride and the driver
 * takes it and slides to the destination; answers at the finish swipe.
 */
interface Held {
  customer: AppPage | null;
  driver: AppPage | null;
}

async function rideToDestination(held: Held) {
  const customer = await openApp();
  held.customer = customer;
  await customer.context.grantPermissions(['geolocation']);
  await customer.context.setGeolocation(PICKUP);
  await signIn(customer.page, CUSTOMER_PHONE);
  await customer.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

  const driver = await openApp();
  held.driver = driver;
  await driver.context.grantPermissions(['notifications', 'geolocation']);
  await driver.context.setGeolocation(DRIVER_AT);
  await signIn(driver.page, DRIVER_PHONE);
  const page = driver.page;
  await page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
  await goOnline(page);

  // The customer books the ride on the booking page, which hands over to the tracking page.
  const cpage = customer.page;
  await cpage.getByTestId('service-card-ride').click();
  await cpage.getByTestId('ride-order-screen').waitFor({ timeout: 15_000 });
  await cpage
    .getByTestId('pickup-location')
    .getByText('Lokasi Saya', { exact: true })
    .waitFor({ timeout: 15_000 });
  const destination = cpage.getByTestId('destination-input');
  await destination.click();
  await destination.pressSequentially('stasiun perb');
  await cpage.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 15_000 });
  await cpage.getByTestId('ride-estimate-total').waitFor({ timeout: 20_000 });
  await cpage.getByTestId('order-countdown-button').getByText('Pesan OrvoRide', { exact: true }).waitFor();
  await cpage.getByTestId('order-countdown-button').click();
  const tracking = cpage.getByTestId('ride-tracking-screen');
  await tracking.waitFor({ timeout: 30_000 });
  await cpage.waitForURL(/\/lacak\/\d+/, { timeout: 15_000 });
  const id = trackedOrderId(cpage);
  const customerSees = (text: string) =>
    tracking.getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
  await customerSees('Mencari Driver');

  // The offer comes by itself and is taken.
  const offer = page.getByTestId('driver-offer-page');
  await offer.waitFor({ timeout: 20_000 });
  await offer.getByTestId('driver-offer-accept').click();
  await page.getByTestId('driver-active-order').waitFor({ timeout: 20_000 });
  await customerSees('Driver menerima orderan');

  await swipeDriverAction(page, 'Geser untuk Tiba di lokasi jemput');
  await customerSees('Driver sudah tiba di lokasi');

  await swipeDriverAction(page, 'Geser untuk Mulai perjalanan');
  await customerSees('Sedang jalan ke tujuan');

  return { customer, driver, page, cpage, tracking, id };
}

test('a cash ride from booking to both ratings: the driver takes the offer and slides through every step while the customer follows it live', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const held: Held = { customer: null, driver: null };
  try {
    const { customer, page, cpage, tracking, id } = await rideToDestination(held);
    await swipeDriverAction(page, 'Geser untuk Selesaikan order');
    await page.getByTestId('driver-payment-confirmation').waitFor({ timeout: 15_000 });
    await page.getByText('Sudah terima tunai', { exact: true }).click();
    // Completed, the tracking page hands the order back to the home, which asks for the driver's rating.
    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await cpage.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await cpage.getByText('Rating Driver').first().waitFor({ timeout: 20_000 });

    const sheet = page.getByTestId('driver-rate-customer-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByLabel('5 bintang').click();
    await sheet.getByTestId('driver-rate-customer-send').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });

    const sent = await devApi<Request[]>('/__dev/requests');
    const complete = sent.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/complete`);
    const booked = sent.find((r) => r.method === 'POST' && r.path === '/api/v1/orders');
    assert.equal(booked?.body?.paymentMethod, 'cash');
    const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const fare = await devApi<{ order: { cashPaymentAmount: number } }>(`/api/v1/orders/${id}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    assert.deepEqual(complete?.body, { cashReceived: fare.order.cashPaymentAmount });
    const rating = sent.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/customer-rating`);
    assert.equal(rating?.body?.rating, 5);
    // The driver is back on the idle Beranda.
    await page.getByTestId('driver-idle-home').waitFor({ timeout: 20_000 });
    assert.deepEqual(customer.errors, []);
  } finally {
    await held.driver?.close();
    await held.customer?.close();
    // The driver is left online near the market: later tests expect their orders to stay unoffered.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('a cash ride the customer pays by QRIS at its end: the driver shows the code, the payment completes the order', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const held: Held = { customer: null, driver: null };
  try {
    const { customer, driver, page, tracking, id } = await rideToDestination(held);
    await swipeDriverAction(page, 'Geser untuk Selesaikan order');
    await page.getByTestId('driver-payment-confirmation').waitFor({ timeout: 15_000 });
    await page.getByText('Customer bayar pakai QRIS', { exact: true }).click();
    // The code shows on the driver's phone for the customer to scan.
    await page.getByTestId('order-qris-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('order-qris-save').waitFor({ timeout: 30_000 });
    await devApi(`/__dev/orders/${id}/qris/pay`, { method: 'POST' });
    // Paid, the page closes by itself and the order is completed without a cash step.
    await page.getByTestId('order-qris-page').waitFor({ state: 'detached', timeout: 30_000 });
    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('driver-rate-customer-sheet').waitFor({ timeout: 20_000 });
    const sent = await devApi<Request[]>('/__dev/requests');
    const complete = sent.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/complete`);
    assert.deepEqual(complete?.body, { cashReceived: 0 });
    assert.deepEqual(customer.errors, []);
    assert.deepEqual(driver.errors, []);
  } finally {
    await held.driver?.close();
    await held.customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
