import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, devApi, goOnline, openApp, signIn, swipeDriverAction, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';
// Pasar Lubuk Pakam to Stasiun Perbaungan, Deli Serdang; the driver waits near the market.
const PICKUP = { latitude: 3.5649, longitude: 98.8736, address: 'Jl. Diponegoro, Lubuk Pakam', name: 'Pasar Lubuk Pakam' };
const DROPOFF = { latitude: 3.5697, longitude: 98.9546, address: 'Jl. Stasiun Perbaungan', name: 'Stasiun Perbaungan' };
const DRIVER_AT = { latitude: 3.5668, longitude: 98.8761 };

type Request = { method: string; path: string; headers: Record<string, string>; body: Record<string, unknown> | null };

test('a cash ride from booking to the customer rating: the driver takes the offer and slides through every step', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  let driver: AppPage | null = null;
  try {
    customer = await openApp();
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation(PICKUP);
    await signIn(customer.page, CUSTOMER_PHONE);
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });

    driver = await openApp();
    await driver.context.grantPermissions(['notifications', 'geolocation']);
    await driver.context.setGeolocation(DRIVER_AT);
    await signIn(driver.page, DRIVER_PHONE);
    const page = driver.page;
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
    await goOnline(page);

    // The tracking page is not in the app yet: the booking goes through the API as the customer,
    // and the customer's side is read from the order as the customer's app would.
    const accounts = await devApi<{ role: string; accessToken: string }[]>('/__dev/accounts');
    const customerToken = accounts.find((a) => a.role === 'customer')!.accessToken;
    const asCustomer = (path: string, init: RequestInit = {}) =>
      devApi<{ order: { id: number; status: string; cashPaymentAmount: number } }>(path, {
        ...init,
        headers: { authorization: `Bearer ${customerToken}` },
      });
    const booked = await asCustomer('/api/v1/orders', {
      method: 'POST',
      body: JSON.stringify({
        customerLocation: { ...PICKUP, accuracy: 15 },
        pickup: PICKUP,
        dropoff: DROPOFF,
        paymentMethod: 'cash',
        promoId: 0,
      }),
    });
    const id = booked.order.id;
    const customerSees = (status: string) =>
      waitFor(
        async () => (await asCustomer(`/api/v1/orders/${id}`)).order.status,
        (s) => s === status,
        `the customer's order at "${status}"`,
      );

    // The offer comes by itself and is taken.
    const offer = page.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 20_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await page.getByTestId('driver-active-order').waitFor({ timeout: 20_000 });
    await customerSees('driver_assigned');

    await swipeDriverAction(page, 'Geser untuk Tiba di lokasi jemput');
    await customerSees('driver_arrived');

    await swipeDriverAction(page, 'Geser untuk Mulai perjalanan');
    await customerSees('in_progress');

    await swipeDriverAction(page, 'Geser untuk Selesaikan order');
    await page.getByTestId('driver-payment-confirmation').waitFor({ timeout: 15_000 });
    await page.getByText('Sudah terima tunai', { exact: true }).click();
    await customerSees('completed');

    const sheet = page.getByTestId('driver-rate-customer-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByLabel('5 bintang').click();
    await sheet.getByTestId('driver-rate-customer-send').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });

    const sent = await devApi<Request[]>('/__dev/requests');
    const complete = sent.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/complete`);
    assert.deepEqual(complete?.body, { cashReceived: booked.order.cashPaymentAmount });
    const rating = sent.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/customer-rating`);
    assert.equal(rating?.body?.rating, 5);
    // The driver is back on the idle Beranda.
    await page.getByTestId('driver-idle-home').waitFor({ timeout: 20_000 });
  } finally {
    await driver?.close();
    await customer?.close();
    // The driver is left online near the market: later tests expect their orders to stay unoffered.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
