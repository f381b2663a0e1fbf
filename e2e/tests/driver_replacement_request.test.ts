/*
 * Follows a replacement request from the driver's form to the passenger's consent, with one app
 * open for each. The server first puts a paid ride in progress, so the driver's app opens on the
 * running order and the passenger's on its tracking page. The driver gives a reason, a photo and a
 * description; the server's record is checked, then the passenger approves and both screens move
 * on to searching. The test ends there, before any second driver is involved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, appUrl, devApi, openApp, openSignedIn, signIn } from '../harness';
import { plainPhoto } from '../replacement_helpers';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';
// On Jl. Sudirman, between the pickup and Monas.
const DRIVER_AT = { latitude: -6.2001, longitude: 106.8229, accuracy: 15 };

type Request = { method: string; path: string; body: Record<string, unknown> | null };

// The flat tyre.
const tyrePhoto = (page: Page) => plainPhoto(page, { width: 640, height: 480, colour: 'rgb(90, 90, 95)' });

test('a driver whose vehicle fails asks for a replacement; the passenger agrees and the search starts', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // The customer booked and paid a ride and the demo driver is driving it: the server stands in
  // for those steps.
  const { order } = await devApi<{ order: { id: number } }>('/__dev/orders/awaiting-qris', {
    method: 'POST',
    body: JSON.stringify({}),
  });
  // This id is used for the server shortcuts, the tracking address and both later lookups.
  const id = order.id;
  // Payment comes before the status change, following the order a real ride paid by QRIS goes
  // through.
  await devApi(`/__dev/orders/${id}/qris/pay`, { method: 'POST' });
  await devApi(`/__dev/orders/${id}/status`, { method: 'POST', body: JSON.stringify({ status: 'in_progress' }) });

  let driver: AppPage | null = null;
  let customer: AppPage | null = null;
  try {
    // A driver on a running order opens the app straight onto it.
    driver = await openApp();
    await driver.context.grantPermissions(['geolocation', 'camera', 'notifications']);
    await driver.context.setGeolocation(DRIVER_AT);
    const d = driver.page;
    await signIn(d, DRIVER_PHONE);
    const active = d.getByTestId('driver-active-order');
    await active.waitFor({ timeout: 30_000 });

    customer = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
    const c = customer.page;
    // The ride was not booked in this app, so its tracking page is opened by address instead of
    // being reached through the booking screens.
    await c.goto(`${appUrl()}/lacak/${id}`);
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });

    // The trip runs: the trouble button opens the passenger's trouble sheet.
    await active.getByTestId('driver-trouble-button').click({ timeout: 20_000 });
    const sheet = d.getByTestId('driver-passenger-trouble-sheet');
    await sheet.getByText('Ada kendala di perjalanan?', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText('Cari driver pengganti', { exact: true }).click();
    await d.getByText('Kendaraan bermasalah?', { exact: true }).waitFor({ timeout: 15_000 });
    await d.getByTestId('replacement-confirm-yes').click();

    const form = d.getByTestId('replacement-request-form');
    await form.waitFor({ timeout: 20_000 });
    // A trip has no contact step and no emergency reasons.
    assert.equal(await form.getByText('1. Hubungi customer').count(), 0);
    assert.equal(await form.getByTestId('replacement-reason-accident').count(), 0);
    await form.getByTestId('replacement-reason-flat_tire').click();
    // Listening starts together with the click; waiting for the chooser only after the click could
    // miss the event.
    const [chooser] = await Promise.all([
      d.waitForEvent('filechooser', { timeout: 20_000 }),
      form.getByTestId('replacement-take-photo').click(),
    ]);
    await chooser.setFiles({ name: 'ban.jpg', mimeType: 'image/jpeg', buffer: await tyrePhoto(d) });
    await form.getByTestId('replacement-photo-preview').waitFor({ timeout: 30_000 });
    await form.getByTestId('replacement-description').fill('Ban');
    // The reason and photo are already in place, so the description is what holds the button back:
    // the three letters of "Ban" are too short, while the full sentence filled in next is enough.
    assert.equal(await form.getByTestId('replacement-submit').isDisabled(), true);
    await form.getByTestId('replacement-description').fill('Ban belakang bocor kena paku');
    await form.getByTestId('replacement-submit').getByText('Ajukan ke penumpang', { exact: true }).click();
    // Both confirmations share the id replacement-confirm-yes, so the title is awaited first to be
    // sure the tap answers this question and not the earlier one.
    await d.getByText('Ajukan driver pengganti?', { exact: true }).waitFor({ timeout: 15_000 });
    await d.getByTestId('replacement-confirm-yes').click();
    // The driver's panel shows the request as pending before the server is asked, so the record
    // read next already exists.
    await active.getByText('Menunggu persetujuan customer', { exact: true }).waitFor({ timeout: 20_000 });

    // The photo makes the body too large for the request log: the server's own record tells.
    const held = await devApi<{
      status: string;
      reasonCode: string;
      reasonText: string;
      evidencePhotoUrl: string | null;
      position: { latitude: number; longitude: number } | null;
    }>(`/__dev/driver-replacement/${id}`);
    assert.equal(held.status, 'awaiting_customer');
    assert.equal(held.reasonCode, 'flat_tire');
    assert.equal(held.reasonText, 'Ban belakang bocor kena paku');
    // The stored name is 32 hex digits with .jpg, so the name of the picked file, ban.jpg, is not
    // kept.
    assert.match(held.evidencePhotoUrl ?? '', /^\/uploads\/replacement\/[0-9a-f]{32}\.jpg$/);
    // Allows 0.001 degrees of latitude, roughly 110 metres: for -6.2001 anything between about
    // -6.2011 and -6.1991 passes. A missing position fails before the subtraction.
    assert.ok(held.position !== null && Math.abs(held.position.latitude - DRIVER_AT.latitude) < 0.001);

    // The passenger sees the request with the photo and agrees.
    const approval = tracking.getByTestId('customer-replacement-approval');
    await approval.getByText('Kendaraan driver bermasalah', { exact: true }).waitFor({ timeout: 30_000 });
    // The passenger reads the reason code in words, flat_tire as "ban bocor", rather than the
    // sentence the driver typed.
    await approval.getByText('Driver tidak bisa melanjutkan perjalanan: ban bocor.').waitFor();
    await approval.getByTestId('customer-replacement-photo').waitFor({ timeout: 20_000 });
    await approval.getByTestId('customer-replacement-approve').click();
    await tracking.getByText('Mencari driver pengganti', { exact: true }).waitFor({ timeout: 20_000 });
    const answered = await devApi<Request[]>(
      `/__dev/requests?path=${encodeURIComponent(`/api/v1/orders/${id}/driver-replacement/respond`)}`,
    );
    // Looks at the latest answer in the log; if none was sent, the optional chaining gives
    // undefined and the comparison fails.
    assert.deepEqual(answered.at(-1)?.body, { approved: true });

    // The old driver's panel follows on its next poll.
    await active.getByText('Mencari driver pengganti', { exact: true }).waitFor({ timeout: 30_000 });
  } finally {
    await customer?.close();
    await driver?.close();
  }
});
