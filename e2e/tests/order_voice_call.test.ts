/*
 * Runs one voice call from ringing to hang-up between two browser pages and checks the sound as
 * well as the screens. The shared helper brings the call to the ringing state; from there the
 * driver answers, both pages must show a talk time and receive audio, and the customer's hang-up
 * must close the call on both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callStatus as status, customerRingsDriver, inboundBytes } from '../call_helpers';
import { devApi, waitFor } from '../harness';

test('the customer calls the driver from the tracking page, the driver answers, both talk, the customer hangs up', async () => {
  const { customer, driver, orderId } = await customerRingsDriver();
  try {
    const incoming = driver.page.getByTestId('incoming-order-call');
    await incoming.getByText('Budi Santoso', { exact: true }).waitFor();
    await incoming.getByRole('button', { name: 'Jawab' }).click();

    for (const page of [customer.page, driver.page]) {
      // The pattern takes 00:00 to 00:09, so each page's timer has to be seen within the first ten
      // seconds of talk.
      await status(page).getByText(/^00:0\d$/).waitFor({ timeout: 20_000 });
    }
    // Audio flows both ways: each side's inbound bytes keep growing.
    for (const page of [customer.page, driver.page]) {
      // Asking for more than a count already above zero tells a flowing stream from one that
      // brought a few packets and stopped.
      const first = await waitFor(() => inboundBytes(page), (bytes) => bytes > 0, 'inbound audio');
      await waitFor(() => inboundBytes(page), (bytes) => bytes > first, 'more inbound audio');
    }
    await waitFor(
      () => status(customer.page).textContent(),
      (text) => text !== null && /^00:0[1-9]$/.test(text),
      'the talk time running',
    );

    await customer.page.getByRole('button', { name: 'Akhiri panggilan' }).click();
    await status(driver.page).getByText('Panggilan berakhir.', { exact: true }).waitFor({ timeout: 15_000 });
    await customer.page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await customer.page.getByTestId('ride-tracking-screen').waitFor();
    await driver.page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });

    // The server heard the call's config asked for by both sides, for this order only.
    const asked = await devApi<{ path: string }[]>(
      `/__dev/requests?path=${encodeURIComponent(`/api/v1/orders/${orderId}/call-config`)}`,
    );
    // One request from each side makes two; a third would mean that a page asked again.
    assert.equal(asked.length, 2);
  } finally {
    await customer.close();
    await driver.close();
  }
});
