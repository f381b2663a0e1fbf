/*
 * Plays a voice call between two separate browser apps, one signed in as the customer and one as
 * the driver of a ride assigned beforehand. The driver starts the call, the customer answers, both
 * sides must show a running timer, and the driver's hang-up must end it on both. The ride has to
 * exist before the driver signs in, since the active order is what offers the call button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callStatus as status, placeAssignedRide } from '../call_helpers';
import { devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';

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
    // Empties the request log just before the call, so the call set-up request found at the end
    // cannot come from sign-in or page loading.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await driver.page.getByRole('button', { name: 'Telepon Customer' }).first().click();
    await driver.page.getByTestId('order-voice-call-screen').waitFor({ timeout: 20_000 });

    const incoming = customer.page.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    await incoming.getByRole('button', { name: 'Jawab' }).click();
    // The timer must run on both sides, within its first ten seconds: 00:00 to 00:09 match.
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
