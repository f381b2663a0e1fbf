/*
 * Places a voice call between two browser pages, a passenger's and a driver's, over a ride already
 * under way, and follows it from ringing to hang-up. The ride is prepared through the dev server
 * before either page opens, so both apps load it in its final state. The screens, the received
 * audio and the server's own record of the call are checked in turn. The record is compared last,
 * when both call screens are gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { callStatus, inboundBytes, placeAssignedRide, recordPeerConnections } from '../call_helpers';
import { DEMO_PHONES, devApi, openApp, signIn, waitFor } from '../harness';

/**
 * The server's record of one call. The events are listed in order, each with the id of the user
 * who sent it.
 */
type Call = { callerId: number; calleeId: number; status: string; events: { event: string; from: number }[] };

/** The call screen's clock once it has counted past its first second. */
const talkTime = (page: Page) =>
  waitFor(
    () => callStatus(page).textContent(),
    (text) => text !== null && /^00:(0[1-9]|[1-5]\d)$/.test(text),
    'the talk time running',
    { timeout: 20_000 },
  );

test('the passenger of a ride under way calls its driver, who answers; both count the talk time; the driver hangs up and the passenger is told', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  // Must follow the reset, which would otherwise clear the ride away.
  const orderId = await placeAssignedRide();
  await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'in_progress' }) });
  // The recorder is handed over before the page loads, so it is in place before the app can open a
  // connection.
  const customer = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  const driver = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  const c = customer.page;
  const d = driver.page;
  try {
    // The driver's app opens on the ride it is driving.
    await signIn(d, DEMO_PHONES.driver);
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });

    // The passenger finds the ride on the Pesanan tab and opens it.
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await c.getByRole('tab', { name: 'Pesanan' }).click();
    await c.getByTestId(`activity-order-${orderId}`).click({ timeout: 20_000 });
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });
    // Emptied right before the call, so the count of set-up requests at the end covers this call
    // alone.
    await devApi('/__dev/requests', { method: 'DELETE' });

    await tracking.getByTestId('tracking-call-driver').click();
    // The caller's screen is checked while it still rings; once the driver answers, this text
    // gives way to the clock.
    await callStatus(c).getByText('Memanggil', { exact: true }).waitFor({ timeout: 20_000 });
    const incoming = d.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    await incoming.getByText('Budi Santoso', { exact: true }).waitFor();
    await incoming.getByRole('button', { name: 'Jawab' }).click();

    // Both screens count the talk time, and each side hears the other.
    const [customerClock, driverClock] = [await talkTime(c), await talkTime(d)];
    for (const page of [c, d]) {
      // One reading above zero shows only that something arrived. The accepted value is kept and a
      // larger one awaited: after 4000 bytes, for instance, only a reading above 4000 proves that
      // sound is still flowing.
      const first = await waitFor(() => inboundBytes(page), (bytes) => bytes > 0, 'inbound audio');
      await waitFor(() => inboundBytes(page), (bytes) => bytes > first, 'more inbound audio');
    }
    // The clocks were read before the audio checks, at 00:01 or later, since 00:00 is not accepted
    // as running. A text that differs from that reading shows that the clock did not stop at its
    // first seconds.
    await waitFor(() => callStatus(d).textContent(), (text) => text !== driverClock, 'the driver\'s clock moving on');
    await waitFor(() => callStatus(c).textContent(), (text) => text !== customerClock, 'the passenger\'s clock moving on');

    await d.getByRole('button', { name: 'Akhiri panggilan' }).click();
    // The closing message is awaited before the screen's removal, because it disappears together
    // with the screen.
    await callStatus(c).getByText('Panggilan berakhir.', { exact: true }).waitFor({ timeout: 15_000 });
    await d.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await d.getByTestId('driver-active-order').waitFor();
    await c.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await tracking.waitFor();

    // The server relayed one call of this order: the passenger's invite, the driver's answer, the
    // driver's hang-up, in that order; each side asked for the call's set-up once.
    const calls = await devApi<Call[]>(`/__dev/orders/${orderId}/calls`);
    // The comparison is exact: a second call, a repeated invite or an event from the wrong side
    // fails it. User 1 is the passenger and user 2 the driver.
    assert.deepEqual(
      calls.map((call) => [call.callerId, call.calleeId, call.status, call.events]),
      [
        [
          1,
          2,
          'ended',
          [
            { event: 'invite', from: 1 },
            { event: 'accept', from: 2 },
            { event: 'end', from: 2 },
          ],
        ],
      ],
    );
    const asked = await devApi<{ method: string }[]>(
      `/__dev/requests?path=${encodeURIComponent(`/api/v1/orders/${orderId}/call-config`)}`,
    );
    // A repeated request from either side would add a third entry and fail here.
    assert.deepEqual(asked.map((r) => r.method), ['GET', 'GET']);
  } finally {
    await customer.close();
    await driver.close();
  }
});
