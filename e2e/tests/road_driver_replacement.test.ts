import assert from 'node:assert/strict';
import { test } from 'node:test';

import { placeAssignedRide } from '../call_helpers';
import { AppPage, DEMO_PHONES, devApi, goOnline, mapPin, openApp, openSignedIn, signIn, swipeDriverAction, waitFor } from '../harness';
import { pageShot } from '../page_shots';
import { askForReplacement, handOverWithPin, plainPhoto, swipeArrival } from '../replacement_helpers';

// On Jl. M.H. Thamrin, between Monas and Grand Indonesia, where the ride stops; the second driver
// waits a few hundred metres further south.
const DRIVER_AT = { latitude: -6.185, longitude: 106.825, accuracy: 10 };
const SECOND_DRIVER_AT = { latitude: -6.1878, longitude: 106.8236, accuracy: 10 };
const BESIDE_IT = { latitude: -6.1851, longitude: 106.8251, accuracy: 5 };

type Request = { method: string; path: string; body: Record<string, unknown> | null };
type Held = { status: string; newDriverId: number | null; orderDriverId: number | null; handoverAddress: string | null };

// The pickup of the ride `placeAssignedRide` books.
const PICKUP_ADDRESS = 'Monumen Nasional, Gambir, Jakarta Pusat';

test('a ride under way changes drivers: the passenger agrees, the new driver types the PIN the passenger reads and finishes the ride', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'in_progress' }) });
  let customer: AppPage | null = null;
  let oldDriver: AppPage | null = null;
  let newDriver: AppPage | null = null;
  try {
    // The demo driver is driving the ride: his app opens on it.
    oldDriver = await openApp();
    await oldDriver.context.grantPermissions(['geolocation', 'camera', 'notifications']);
    await oldDriver.context.setGeolocation(DRIVER_AT);
    const o = oldDriver.page;
    await signIn(o, DEMO_PHONES.driver);
    await o.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });

    // The passenger follows it from the Pesanan tab.
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    const c = customer.page;
    await c.getByRole('tab', { name: 'Pesanan' }).click();
    await c.getByTestId(`activity-order-${orderId}`).click({ timeout: 20_000 });
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 30_000 });

    // Another driver is online nearby, on the driver identity of a number with two.
    newDriver = await openSignedIn({
      phone: DEMO_PHONES.twoIdentities,
      identity: 1,
      home: 'driver',
      at: SECOND_DRIVER_AT,
      permissions: ['notifications'],
    });
    const n = newDriver.page;
    await goOnline(n);
    await devApi('/__dev/requests', { method: 'DELETE' });

    await askForReplacement(o, {
      reason: 'flat_tire',
      description: 'Ban depan bocor, tidak bisa lanjut',
      photo: { name: 'ban.jpg', buffer: await plainPhoto(o, { width: 480, height: 360, colour: 'rgb(70, 70, 75)' }) },
    });
    await o.getByText('Menunggu persetujuan customer', { exact: true }).waitFor({ timeout: 20_000 });

    const approval = tracking.getByTestId('customer-replacement-approval');
    await approval.getByText('Kendaraan driver bermasalah', { exact: true }).waitFor({ timeout: 40_000 });
    await approval.getByTestId('customer-replacement-approve').click();
    await tracking.getByText('Mencari driver pengganti', { exact: true }).waitFor({ timeout: 20_000 });

    const offered = n.getByTestId('driver-offer-page');
    await offered.waitFor({ timeout: 45_000 });
    // The offer leads to the old driver and pays the way there, not the passenger's fare.
    const asked = await devApi<Held>(`/__dev/driver-replacement/${orderId}`);
    const pickupRow = offered.getByTestId('driver-offer-pickup-row');
    await pickupRow.getByText('Driver lama', { exact: true }).waitFor();
    await pickupRow.getByText(asked.handoverAddress ?? PICKUP_ADDRESS, { exact: true }).waitFor();
    const fare = offered.getByTestId('driver-fare-card');
    await fare.getByText('Biaya', { exact: true }).waitFor();
    await fare.getByText('OrvoGo', { exact: true }).waitFor();
    const approach = ((await fare.getByTestId('driver-fare-amount').textContent()) ?? '').trim();
    assert.match(approach, /^Rp \d{1,3}(\.\d{3})*$/);
    await offered.getByText('Ambil barang dari driver lama', { exact: true }).waitFor();
    for (const ordinary of ['Lokasi Jemput', 'Ditagih ke customer', 'Sisa bayar tunai']) {
      assert.equal(await offered.getByText(ordinary, { exact: true }).count(), 0, ordinary);
    }
    await pageShot(n, 'replacement_offer', offered.getByTestId('driver-offer-sheet'));
    await offered.getByTestId('driver-offer-accept').click();
    const inline = n.getByTestId('driver-replacement-inline');
    await inline.waitFor({ timeout: 40_000 });
    // The mission pays what the offer said.
    await inline.getByText('Biaya jemput ke driver lama', { exact: true }).waitFor({ timeout: 20_000 });
    await inline.getByText(approach, { exact: true }).waitFor();
    const held = await waitFor(
      () => devApi<Held>(`/__dev/driver-replacement/${orderId}`),
      (r) => r.status === 'accepted' && r.newDriverId !== null,
      'the accepted replacement',
      { timeout: 20_000 },
    );
    const newDriverId = held.newDriverId!;

    // Beside the old driver: the arrival, then the PIN from the passenger's panel.
    await newDriver.context.setGeolocation(BESIDE_IT);
    await devApi(`/__dev/drivers/${newDriverId}/position`, { method: 'POST', body: JSON.stringify(BESIDE_IT) });
    await swipeArrival(n);
    await n.getByTestId('driver-replacement-bar').getByTestId('driver-message').waitFor({ timeout: 20_000 });
    await pageShot(n, 'replacement_arrived_pin_note');
    // The passenger's map tells the two drivers apart: the old one orange, the replacement green.
    assert.deepEqual(await mapPin(c, 'customer-replacement-marker-old-driver'), {
      title: 'Driver sebelumnya',
      color: 'rgb(217, 125, 33)',
    });
    assert.deepEqual(await mapPin(c, 'customer-replacement-marker-new-driver'), {
      title: 'Driver pengganti',
      color: 'rgb(33, 217, 33)',
    });
    await handOverWithPin(c, n);
    // Arrived and handed over: no arrival swipe is left under the finished handover.
    await n.getByTestId('driver-replacement-bar').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await n.getByText('Geser jika sudah tiba').count(), 0);
    await pageShot(n, 'replacement_handover_finished');
    await tracking.getByText('Rina Wulandari', { exact: false }).first().waitFor({ timeout: 30_000 });
    await o.getByTestId('driver-active-order').waitFor({ state: 'detached', timeout: 40_000 });

    // The new driver goes on with the ride as his own: two reads of its handover later, his trouble
    // button still offers to hand it on, and nothing tells him the ride was handed away.
    const handoverReads = (count: number) => {
      let seen = 0;
      return n.waitForResponse(
        (r) => r.request().method() === 'GET' && r.url().endsWith(`/orders/${orderId}/driver-replacement`) && ++seen === count,
        { timeout: 30_000 },
      );
    };
    const secondRead = handoverReads(2);
    await n.getByTestId('replacement-continue').click();
    await n.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await secondRead;
    await n.getByTestId('driver-trouble-button').waitFor({ timeout: 10_000 });
    assert.equal(await n.getByText('Perjalanan sudah diserahkan').count(), 0);
    await pageShot(n, 'replacement_new_driver_ride');
    await swipeDriverAction(n, 'Geser untuk Selesaikan order');
    await n.getByTestId('driver-payment-confirmation').waitFor({ timeout: 20_000 });
    await n.getByText('Sudah terima tunai', { exact: true }).click();
    const rateCustomer = n.getByTestId('driver-rate-customer-sheet');
    await rateCustomer.waitFor({ timeout: 20_000 });
    await rateCustomer.getByLabel('5 bintang').click();
    await rateCustomer.getByTestId('driver-rate-customer-send').click();
    await rateCustomer.waitFor({ state: 'detached', timeout: 20_000 });

    // The passenger's tracking hands the finished ride to the home, which asks to rate the driver.
    await tracking.waitFor({ state: 'detached', timeout: 30_000 });
    await c.getByTestId('customer-rating-sheet').getByText('Rating Driver', { exact: true }).waitFor({ timeout: 30_000 });

    // The server saw the request, the passenger's yes, the new driver's acceptance, arrival and PIN
    // in that order, and holds the ride completed by the new driver.
    const base = `/api/v1/orders/${orderId}/driver-replacement/`;
    const steps = (await devApi<Request[]>('/__dev/requests'))
      .filter((r) => r.method === 'POST' && r.path.startsWith(base))
      .map((r) => r.path.slice(base.length));
    assert.deepEqual(
      steps.filter((s) => ['request', 'respond', 'offer/accept', 'arrived', 'verify-pin'].includes(s)),
      ['request', 'respond', 'offer/accept', 'arrived', 'verify-pin'],
    );
    const after = await devApi<Held>(`/__dev/driver-replacement/${orderId}`);
    assert.deepEqual([after.status, after.orderDriverId], ['completed', newDriverId]);
    const customerSession = await devApi<{ accessToken: string }>('/__dev/session/customer');
    const { order } = await devApi<{ order: { status: string; driverId: number } }>(`/api/v1/orders/${orderId}`, {
      headers: { authorization: `Bearer ${customerSession.accessToken}` },
    });
    assert.deepEqual([order.status, order.driverId], ['completed', newDriverId]);
  } finally {
    await newDriver?.close();
    await oldDriver?.close();
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
