import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AppPage,
  DEMO_PHONES,
  devApi,
  goOnline,
  openRideBooking,
  openSignedIn,
  swipeDriverAction,
  trackedOrderId,
  waitFor,
} from '../harness';

// Purbalingga: the customer rides from the market; the trip stops on the way, where the second
// driver, a few hundred metres off, comes to take it over.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };
const DRIVER_AT = { latitude: 3.5668, longitude: 98.8761, accuracy: 10 };
const STOPPED_AT = { latitude: 3.5702, longitude: 98.8794, accuracy: 10 };
const SECOND_DRIVER_AT = { latitude: 3.5731, longitude: 98.8812, accuracy: 10 };
const BESIDE_IT = { latitude: 3.5703, longitude: 98.8795, accuracy: 5 };

type Held = {
  status: string;
  newDriverId: number | null;
  orderDriverId: number | null;
  reasonCode: string | null;
  reasonText: string | null;
  evidencePhotoUrl: string | null;
};

/** A plain JPEG the browser encodes itself: the photo of the broken-down motorbike. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(90, 110, 120)';
    context.fillRect(0, 0, 480, 360);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Drags the arrival swipe of a replacement mission once it may be used. */
async function swipeArrival(page: Page): Promise<void> {
  const bar = page.getByTestId('driver-replacement-bar');
  const slider = bar.getByTestId('driver-replacement-slider');
  await bar.getByTestId('driver-replacement-radius').waitFor({ state: 'detached', timeout: 40_000 });
  const track = await slider.boundingBox();
  if (!track) throw new Error('the arrival swipe is not shown');
  const knob = await waitFor(
    () => slider.getByTestId('driver-action-slider-knob').boundingBox(),
    (box) => box !== null,
    'the knob of the arrival swipe',
  );
  const startX = knob!.x + knob!.width / 2;
  const y = knob!.y + knob!.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (track.width - knob!.width) * 0.95, y, { steps: 12 });
  await page.mouse.up();
}

test('an old driver hands a ride over: the passenger agrees, the second driver takes it, arrives and types the PIN the passenger reads', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  let oldDriver: AppPage | null = null;
  let newDriver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    oldDriver = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver', at: DRIVER_AT, permissions: ['notifications'] });
    const c = customer.page;
    const o = oldDriver.page;
    await goOnline(o);

    await openRideBooking(c, { query: 'stasiun perb', suggestionId: 'orvo-pbg-stasiun' });
    await c.getByTestId('order-countdown-button').click();
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    const orderId = trackedOrderId(c);
    const offer = o.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await o.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await swipeDriverAction(o, 'Geser untuk Tiba di lokasi jemput');
    await swipeDriverAction(o, 'Geser untuk Mulai perjalanan');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });

    // The second driver is online nearby, on the driver identity of a number with two.
    newDriver = await openSignedIn({
      phone: DEMO_PHONES.twoIdentities,
      identity: 1,
      home: 'driver',
      at: SECOND_DRIVER_AT,
      permissions: ['notifications'],
    });
    const n = newDriver.page;
    await goOnline(n);

    // The motorbike breaks down on the way.
    await oldDriver.context.setGeolocation(STOPPED_AT);
    await o.getByTestId('driver-trouble-button').click();
    await o.getByTestId('passenger-trouble-replace').click({ timeout: 10_000 });
    await o.getByTestId('replacement-confirm-yes').click({ timeout: 10_000 });
    const form = o.getByTestId('replacement-request-form');
    await form.waitFor({ timeout: 20_000 });
    await form.getByTestId('replacement-reason-other').click();
    await form.getByTestId('replacement-description').fill('Mesin mati mendadak di jalan');
    const [chooser] = await Promise.all([
      o.waitForEvent('filechooser', { timeout: 20_000 }),
      form.getByTestId('replacement-take-photo').click(),
    ]);
    await chooser.setFiles({ name: 'motor.jpg', mimeType: 'image/jpeg', buffer: await photo(o) });
    await form.getByTestId('replacement-photo-preview').waitFor({ timeout: 30_000 });
    await form.getByTestId('replacement-submit').getByText('Ajukan ke penumpang').click();
    await o.getByTestId('replacement-confirm-yes').getByText('Ajukan', { exact: true }).click({ timeout: 10_000 });
    // The server holds the reason, the description and the photo the old driver sent.
    const reported = await waitFor(
      () => devApi<Held>(`/__dev/driver-replacement/${orderId}`),
      (r) => r.status === 'awaiting_customer',
      'the request waiting for the passenger',
      { timeout: 20_000 },
    );
    assert.equal(reported.reasonCode, 'other');
    assert.equal(reported.reasonText, 'Mesin mati mendadak di jalan');
    assert.match(String(reported.evidencePhotoUrl), /\/uploads\/replacement\//);

    const approve = c.getByTestId('customer-replacement-approve');
    await approve.waitFor({ timeout: 40_000 });
    await approve.getByText('Setuju').click();

    // The second driver's home brings the offer; "Terima" takes it.
    const offered = n.getByTestId('driver-offer-page');
    await offered.waitFor({ timeout: 45_000 });
    await offered.getByTestId('driver-offer-accept').click();
    const inline = n.getByTestId('driver-replacement-inline');
    await inline.waitFor({ timeout: 40_000 });
    const held = await waitFor(
      () => devApi<Held>(`/__dev/driver-replacement/${orderId}`),
      (r) => r.status === 'accepted' && r.newDriverId !== null,
      'the accepted replacement',
      { timeout: 20_000 },
    );
    const newDriverId = held.newDriverId!;

    // Beside the broken-down motorbike.
    await newDriver.context.setGeolocation(BESIDE_IT);
    await devApi(`/__dev/drivers/${newDriverId}/position`, { method: 'POST', body: JSON.stringify(BESIDE_IT) });
    await swipeArrival(n);
    const pinField = n.getByTestId('replacement-pin');
    await pinField.waitFor({ timeout: 30_000 });

    const shownPin = await c.getByTestId('customer-replacement-pin').textContent({ timeout: 30_000 });
    const pin = (shownPin ?? '').replace(/\s/g, '');
    assert.match(pin, /^\d{4}$/);
    await pinField.pressSequentially(pin);
    await n.getByText('Serah terima selesai', { exact: true }).waitFor({ timeout: 30_000 });

    await tracking.getByText('Driver diganti', { exact: false }).first().waitFor({ timeout: 30_000 });
    await tracking.getByText('Rina Wulandari', { exact: false }).first().waitFor({ timeout: 30_000 });
    await o.getByTestId('driver-active-order').waitFor({ state: 'detached', timeout: 40_000 });

    const after = await devApi<Held>(`/__dev/driver-replacement/${orderId}`);
    assert.equal(after.status, 'completed');
    assert.equal(after.orderDriverId, newDriverId);
    const pins = await devApi<{ body: Record<string, unknown> | null }[]>(
      `/__dev/requests?path=/api/v1/orders/${orderId}/driver-replacement/verify-pin`,
    );
    // The request log keeps the PIN only as its hash; no parcel photo goes along on a ride.
    const masked = `masked:${createHash('sha256').update(pin).digest('hex').slice(0, 12)}`;
    assert.deepEqual(pins.map((r) => r.body), [{ pin: masked }]);
  } finally {
    await newDriver?.close();
    await oldDriver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
