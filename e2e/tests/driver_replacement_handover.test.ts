/*
 * Plays a whole handover with three signed-in apps at once: the passenger, the first driver and
 * the second driver. The ride is booked, accepted and started, then the first driver reports a
 * breakdown, the passenger approves, and the second driver accepts, arrives and enters the PIN
 * shown to the passenger. Screens drive every step, while the development server's replacement
 * record is read in between to confirm the state and to supply the new driver's id. Each stage
 * waits for the one before it, because each app learns of the others' actions through the server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import {
  AppPage,
  DEMO_PHONES,
  devApi,
  goOnline,
  openSignedIn,
  swipeDriverAction,
  trackedOrderId,
  waitFor,
} from '../harness';
import { askForReplacement, handOverWithPin, plainPhoto, swipeArrival } from '../replacement_helpers';
import { bookStationRide, MARKET, openOnlineDriver, trackingPage } from '../ride_helpers';

// Purbalingga: the customer rides from the market; the trip stops on the way, where the second
// driver, a few hundred metres off, comes to take it over.
const STOPPED_AT = { latitude: 3.5702, longitude: 98.8794, accuracy: 10 };
const SECOND_DRIVER_AT = { latitude: 3.5731, longitude: 98.8812, accuracy: 10 };
const BESIDE_IT = { latitude: 3.5703, longitude: 98.8795, accuracy: 5 };

// The broken-down motorbike.
const motorbikePhoto = (page: Parameters<typeof plainPhoto>[0]) =>
  plainPhoto(page, { width: 480, height: 360, colour: 'rgb(90, 110, 120)' });

/**
 * The server's record of one replacement. The ids, reason and photo are nullable, so the test
 * waits for a status before it relies on them.
 */
type Held = {
  status: string;
  newDriverId: number | null;
  orderDriverId: number | null;
  reasonCode: string | null;
  reasonText: string | null;
  evidencePhotoUrl: string | null;
};

test('an old driver hands a ride over: the passenger agrees, the second driver takes it, arrives and types the PIN the passenger reads', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Declared outside the try and empty at first, so the cleanup closes whichever apps were opened
  // when an earlier step fails.
  let customer: AppPage | null = null;
  let oldDriver: AppPage | null = null;
  let newDriver: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: MARKET });
    oldDriver = await openOnlineDriver();
    const c = customer.page;
    const o = oldDriver.page;

    await bookStationRide(c);
    const tracking = await trackingPage(c);
    const orderId = trackedOrderId(c);
    const offer = o.getByTestId('driver-offer-page');
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByTestId('driver-offer-accept').click();
    await o.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await swipeDriverAction(o, 'Geser untuk Tiba di lokasi jemput');
    await swipeDriverAction(o, 'Geser untuk Mulai perjalanan');
    // The passenger's screen must show the trip under way before the breakdown, which proves the
    // first driver's swipes reached the other app.
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });

    // The second driver is online nearby, on the driver identity of a number with two.
    newDriver = await openSignedIn({
      phone: DEMO_PHONES.twoIdentities,
      identity: 1,
      home: 'driver',
      at: SECOND_DRIVER_AT,
      permissions: ['notifications'],
    });
    // Goes online after the first driver already has the ride, so the original booking cannot be
    // offered here.
    const n = newDriver.page;
    await goOnline(n);

    // The motorbike breaks down on the way.
    await oldDriver.context.setGeolocation(STOPPED_AT);
    await askForReplacement(o, {
      reason: 'other',
      description: 'Mesin mati mendadak di jalan',
      photo: { name: 'motor.jpg', buffer: await motorbikePhoto(o) },
    });
    // The server holds the reason, the description and the photo the old driver sent.
    const reported = await waitFor(
      () => devApi<Held>(`/__dev/driver-replacement/${orderId}`),
      (r) => r.status === 'awaiting_customer',
      'the request waiting for the passenger',
      { timeout: 20_000 },
    );
    // Status alone would not show that the form's contents arrived, so the code, the typed text
    // and the stored photo's path are each compared.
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
    // Polls for both the status and the id, which is what makes the non-null assertion below
    // sound.
    const held = await waitFor(
      () => devApi<Held>(`/__dev/driver-replacement/${orderId}`),
      (r) => r.status === 'accepted' && r.newDriverId !== null,
      'the accepted replacement',
      { timeout: 20_000 },
    );
    const newDriverId = held.newDriverId!;

    // Beside the broken-down motorbike.
    await newDriver.context.setGeolocation(BESIDE_IT);
    // The server is told the same spot directly, so the arrival swipe need not wait for the app to
    // report its move.
    await devApi(`/__dev/drivers/${newDriverId}/position`, { method: 'POST', body: JSON.stringify(BESIDE_IT) });
    await swipeArrival(n);
    // The helper works on both pages and returns the PIN used, needed below to work out its masked
    // form in the log.
    const pin = await handOverWithPin(c, n);

    // All three sides must settle: the passenger sees the change and the new driver's name, and
    // the old driver's active order disappears.
    await tracking.getByText('Driver diganti', { exact: false }).first().waitFor({ timeout: 30_000 });
    await tracking.getByText('Rina Wulandari', { exact: false }).first().waitFor({ timeout: 30_000 });
    await o.getByTestId('driver-active-order').waitFor({ state: 'detached', timeout: 40_000 });

    const after = await devApi<Held>(`/__dev/driver-replacement/${orderId}`);
    assert.equal(after.status, 'completed');
    // The order itself must now belong to the second driver, beyond the replacement being marked
    // completed.
    assert.equal(after.orderDriverId, newDriverId);
    const pins = await devApi<{ body: Record<string, unknown> | null }[]>(
      `/__dev/requests?path=/api/v1/orders/${orderId}/driver-replacement/verify-pin`,
    );
    // The request log keeps the PIN only as its hash; no parcel photo goes along on a ride.
    const masked = `masked:${createHash('sha256').update(pin).digest('hex').slice(0, 12)}`;
    // Comparing the whole list also fails on a second PIN request or on any additional field in
    // the body. The expected value is "masked:" followed by the first 12 hex digits of the PIN's
    // SHA-256.
    assert.deepEqual(pins.map((r) => r.body), [{ pin: masked }]);
  } finally {
    await newDriver?.close();
    await oldDriver?.close();
    await customer?.close();
    // Leaves the shared server without this ride or its moved drivers for whatever runs next.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
