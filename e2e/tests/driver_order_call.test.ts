import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';

/** A motorbike ride from Monas to Grand Indonesia, booked by the demo customer and given to the demo driver. */
async function placeAssignedRide(): Promise<number> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  await devApi(`/__dev/orders/${created.order.id}/assign-driver`, { method: 'POST' });
  return created.order.id;
}

const status = (page: Page) => page.getByTestId('order-call-status');

test('the driver calls the customer from the active order; the customer answers from the home; the driver hangs up', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  const customer = await openApp({ fakeCamera: true });
  const driver = await openApp({ fakeCamera: true });
  try {
    await signIn(customer.page, CUSTOMER_PHONE);
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 30_000 });

    await signIn(driver.page, DRIVER_PHONE);
    await driver.page.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await driver.page.getByRole('button', { name: 'Telepon Customer' }).first().click();
    await driver.page.getByTestId('order-voice-call-screen').waitFor({ timeout: 20_000 });

    const incoming = customer.page.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    await incoming.getByRole('button', { name: 'Jawab' }).click();
    for (const page of [customer.page, driver.page]) {
      await status(page).getByText(/^00:0\d$/).waitFor({ timeout: 20_000 });
    }

    await driver.page.getByRole('button', { name: 'Akhiri panggilan' }).click();
    await status(customer.page).getByText('Panggilan berakhir.', { exact: true }).waitFor({ timeout: 15_000 });
    await driver.page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await driver.page.getByTestId('driver-active-order').waitFor();

    // The driver's side asked the server for this order's call set-up.
    const asked = await devApi<{ path: string }[]>(
      `/__dev/requests?path=${encodeURIComponent(`/api/v1/orders/${orderId}/call-config`)}`,
    );
    assert.ok(asked.length >= 1);
  } finally {
    await customer.close();
    await driver.close();
  }
});
