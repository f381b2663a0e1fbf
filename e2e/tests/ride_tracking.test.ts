/*
 * Watches the order tracking page while the order changes under it, through a driver's API calls
 * or through the dev route that sets a status directly. Orders are created with the token kept in
 * the signed-in page, so they belong to the customer who is looking at them. The request log then
 * shows what the page did by itself: reloading after a change, polling, or falling silent after a
 * cancellation. The tests begin with a server reset, and those that cancel also clear the
 * customer's risk state, since a late cancellation pauses ordering.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { appUrl, devApi, openApp, openSignedIn, orderDriverRatingLabel, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const DRIVER_PHONE = '081234567802';

type Request = { method: string; path: string; body: unknown };

// Sudirman to Monas, Jakarta.
const pickup = { latitude: -6.2146, longitude: 106.8213, address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan' };
const dropoff = { latitude: -6.175392, longitude: 106.827153, address: 'Monumen Nasional, Gambir, Jakarta Pusat' };

/** The access token the signed-in page holds. */
async function tokenOf(page: Page): Promise<string> {
  // Session storage belongs to one tab, so the customer's and the driver's pages each give their
  // own token. With nothing stored, the parsed object is empty and the token is undefined.
  const raw = await page.evaluate(() => window.sessionStorage.getItem('orvogo.session'));
  return (JSON.parse(raw ?? '{}') as { accessToken: string }).accessToken;
}

/**
 * The body decides the method: without one the call is a GET. Steps that need a POST but have
 * nothing to say therefore pass an empty object.
 */
async function api<T>(path: string, token: string, body?: unknown): Promise<T> {
  return devApi<T>(`/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** A cash ride booked by the signed-in customer's own session, as the booking page books it. */
async function bookRide(customerPage: Page): Promise<number> {
  // The pickup doubles as the customer's own position, so the two agree, and promoId 0 stands for
  // no promo.
  const created = await api<{ order: { id: number } }>('/orders', await tokenOf(customerPage), {
    pickup,
    dropoff,
    paymentMethod: 'cash',
    promoId: 0,
    customerLocation: pickup,
  });
  return created.order.id;
}

/**
 * Keeps the reads of this order apart from other methods, so that comparing two counts tells
 * whether the page has fetched it again in between.
 */
const orderGets = (orderId: number) =>
  devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}`).then((list) => list.filter((r) => r.method === 'GET'));

test('the customer follows a ride while the driver, on another device, takes it and completes it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Two separate apps, as the customer and the driver must be signed in at the same time.
  const customer = await openApp();
  const driver = await openApp();
  try {
    await signIn(customer.page, CUSTOMER_PHONE);
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    await signIn(driver.page, DRIVER_PHONE);
    // The driver's own device, signed in on its home: its session is the one the steps go with.
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
    const driverToken = await tokenOf(driver.page);
    // Only an online driver the order is offered to may take it: online before the booking.
    await devApi('/api/v1/drivers/me/availability', {
      method: 'PATCH',
      headers: { authorization: `Bearer ${driverToken}` },
      body: JSON.stringify({ online: true }),
    });

    // The customer opens the new order from the "Pesanan" tab.
    const orderId = await bookRide(customer.page);
    // Opened from the list inside the app and not by its address, so the way back after completion
    // leads to the home page checked at the end.
    await customer.page.getByRole('tab', { name: 'Pesanan' }).click();
    await customer.page.getByTestId(`activity-order-${orderId}`).click({ timeout: 15_000 });
    const screen = customer.page.getByTestId('ride-tracking-screen');
    await screen.getByText('Status OrvoRide').waitFor({ timeout: 20_000 });
    await screen.getByText('Mencari Driver', { exact: true }).waitFor({ timeout: 15_000 });
    await screen.getByText('Sistem mencari driver aktif di sekitar lokasi jemput.').waitFor();
    await screen.getByText('Monumen Nasional, Gambir, Jakarta Pusat').waitFor();
    // The page joined its order's room before the driver acts.
    await waitFor(
      () => devApi<{ userId: number; rooms?: string[] }[]>('/__dev/tracking-sockets'),
      (list) => list.some((s) => s.userId === CUSTOMER_ID),
      'the tracking socket',
    );

    // Counted before the driver accepts; a larger count afterwards shows that the page fetched the
    // order itself, as nothing here reloads it.
    const gets = (await orderGets(orderId)).length;
    await api(`/drivers/me/orders/${orderId}/accept`, driverToken, {});
    // Each driver step is followed by a wait for its text on the customer's page, so the next one
    // starts from a state the page has shown.
    await screen.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 10_000 });
    await screen.getByText('Agus Pratama').waitFor();
    await screen.getByText('Honda Vario - B 4821 ORV').waitFor();
    // The expected rating is worked out from the server's data for this order, so it need not be
    // kept in step with the seed by hand.
    await screen.getByText(await orderDriverRatingLabel(await tokenOf(customer.page), orderId), { exact: true }).waitFor();
    assert.ok((await orderGets(orderId)).length > gets, 'the page reloaded the order silently');

    await api(`/drivers/me/orders/${orderId}/arrived`, driverToken, {});
    await screen.getByText('Driver sudah tiba di lokasi', { exact: true }).waitFor({ timeout: 10_000 });
    // Read after the arrival text is visible, when the page has moved on to the new status.
    assert.equal(await screen.getByTestId('tracking-cancel-order').count(), 0, 'no cancelling once the driver is there');
    await api(`/drivers/me/orders/${orderId}/start`, driverToken, {});
    await screen.getByText('Sedang jalan ke tujuan').waitFor({ timeout: 10_000 });

    // The fare is read from the order so that the cash handed over equals it exactly, whatever the
    // price rules give.
    const total = (await api<{ order: { totalFare: number } }>(`/orders/${orderId}`, driverToken)).order.totalFare;
    await api(`/drivers/me/orders/${orderId}/complete`, driverToken, { cashReceived: total });
    // Completed, the page hands the order back to the home that opened it.
    await customer.page.getByTestId('ride-tracking-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // The home follows up the completed order: the driver has not been rated, so it asks.
    await customer.page.getByText('Rating Driver').first().waitFor({ timeout: 15_000 });
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
    await driver.close();
  }
});

test('the customer cancels an assigned ride through the sanction notice and a reason; a refused cancel keeps the page live', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // The clock is installed before the page loads, so its polling timers belong to the fake clock
  // and can be run forward without waiting.
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer', beforeLoad: (page) => page.clock.install() });
  try {
    const { page } = app;

    // A refused cancellation: the driver starts the trip while the customer picks a reason.
    const refusedId = await bookRide(page);
    // Sets the status directly, so no driver has to be online or signed in for this test.
    await devApi(`/__dev/orders/${refusedId}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });
    await page.goto(`${appUrl()}/lacak/${refusedId}`);
    const screen = page.getByTestId('ride-tracking-screen');
    await screen.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 20_000 });
    await screen.getByTestId('tracking-cancel-order').click();
    await page.getByTestId('cancel-sanction-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('cancel-sanction-continue').click();
    await page.getByTestId('cancel-order-sheet').waitFor();
    // Changed while the reason sheet is open: the page offered the cancellation in good faith, and
    // the server has to refuse it.
    await devApi(`/__dev/orders/${refusedId}/status`, { method: 'POST', body: JSON.stringify({ status: 'in_progress' }) });
    await page.getByTestId('cancel-confirm').click();
    await page.getByText('Pesanan tidak dapat dibatalkan pada tahap ini').waitFor({ timeout: 10_000 });
    await page.getByText('Mengerti').click();
    await page.getByText('Pesanan tidak dapat dibatalkan pada tahap ini').waitFor({ state: 'hidden' });
    await app.settled();
    // Taken after the page has settled, so a read already on its way is not mistaken for a later
    // poll.
    const before = (await orderGets(refusedId)).length;
    // Moves the page's time by 11 seconds; a read that follows shows that the refusal did not stop
    // the polling.
    await page.clock.runFor(11_000);
    await waitFor(() => orderGets(refusedId), (list) => list.length > before, 'the poll going on');

    // Cancelled while the driver is on the way.
    const orderId = await bookRide(page);
    // The second order is given a driver as well, because the sanction notice and the pause of
    // ordering belong to cancelling an assigned ride.
    await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });
    await page.goto(`${appUrl()}/lacak/${orderId}`);
    await screen.getByText('Driver menerima orderan', { exact: true }).waitFor({ timeout: 20_000 });
    await screen.getByTestId('tracking-cancel-order').click();
    const sanction = page.getByTestId('cancel-sanction-sheet');
    await sanction.getByText('Konfirmasi Pembatalan').waitFor({ timeout: 10_000 });
    await sanction.getByText(/selama 30 menit/).waitFor();
    await page.getByTestId('cancel-sanction-continue').click();
    const reasons = page.getByTestId('cancel-order-sheet');
    await reasons.getByText('Driver tidak bergerak').waitFor();
    // The choice shown to the customer and the reason that is sent differ in wording; the request
    // checked below carries the longer text beginning with "Customer".
    await reasons.getByLabel('Tidak jadi melakukan perjalanan').click();
    await page.getByTestId('cancel-confirm').click();
    await page.getByText('Order berhasil dibatalkan').waitFor({ timeout: 10_000 });
    await screen.getByText('Detail Pembatalan').waitFor();
    await screen.getByText('Customer tidak jadi melakukan perjalanan').waitFor();

    const cancels = await devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}/cancel`);
    // Comparing the whole list also proves that one cancellation was sent, with these two fields
    // and no others.
    assert.deepEqual(cancels.map((r) => r.body), [
      { reasonType: 'customer_request', reason: 'Customer tidak jadi melakukan perjalanan' },
    ]);
    const afterCancel = (await orderGets(orderId)).length;
    // Longer than the 11 seconds that were enough to bring a poll above, so an unchanged count
    // means the polling has ended.
    await page.clock.runFor(16_000);
    await app.settled();
    assert.equal((await orderGets(orderId)).length, afterCancel, 'no order read after the cancellation');
    // Cancelled by the customer after a driver took it: ordering pauses.
    const risk = await devApi<{ active: boolean }>('/api/v1/orders/customer-risk', {
      headers: { authorization: `Bearer ${await tokenOf(page)}` },
    });
    assert.equal(risk.active, true);
  } finally {
    // Without this the pause earned above would still hold for the demo customer in later
    // bookings. It runs after a failure too.
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    await app.close();
  }
});

test('a double tap on "Batalkan Order" opens one confirmation, and nothing stays over the cancelled order', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
  try {
    const { page } = app;
    const orderId = await bookRide(page);
    await page.goto(`${appUrl()}/lacak/${orderId}`);
    const screen = page.getByTestId('ride-tracking-screen');
    const cancel = screen.getByTestId('tracking-cancel-order');
    await cancel.waitFor({ timeout: 20_000 });

    // The rules are held until both taps have landed, as on a slow line.
    let release: () => void = () => {};
    // The promise runs its function at once, so release already holds the real resolver when it is
    // called further down; the empty function merely gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the taps, so that both meet a page still waiting for the cancellation rules.
    // Each caught request waits for the same promise, and one release lets them all go on.
    await page.route(`**/api/v1/orders/${orderId}/cancel-options`, async (route) => {
      await held;
      await route.continue();
    });
    await cancel.dblclick();
    // The condition accepts the first answer, so this is one round trip to the dev server and not
    // a wait for a certain request; the held requests go on to the server only after the release.
    await waitFor(
      () => devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}/cancel-options`),
      () => true,
      'the taps handled',
    );
    release();
    const sanction = page.getByTestId('cancel-sanction-sheet');
    await sanction.getByText('Konfirmasi Pembatalan').waitFor({ timeout: 10_000 });
    await app.settled();
    // Counted after the page has settled, so a second sheet opened by a slower answer would be
    // seen as well.
    assert.equal(await sanction.count(), 1, 'one confirmation');
    await page.getByTestId('cancel-sanction-continue').click();
    await page.getByTestId('cancel-order-sheet').getByLabel('Saya berubah pikiran').click();
    await page.getByTestId('cancel-confirm').click();
    await page.getByText('Order berhasil dibatalkan').waitFor({ timeout: 10_000 });
    await screen.getByText('Detail Pembatalan').waitFor();
    await app.settled();
    // Looked at once more after the cancellation, when a second sheet hidden beneath the first
    // would have come to light.
    assert.equal(await page.getByTestId('cancel-sanction-sheet').count(), 0, 'no confirmation left over the order');
    assert.equal(await page.getByTestId('cancel-order-sheet').count(), 0);
    const cancels = await devApi<Request[]>(`/__dev/requests?path=/api/v1/orders/${orderId}/cancel`);
    // The double tap must not have doubled the request either.
    assert.equal(cancels.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    await app.close();
  }
});

/** A small solid-colour PNG, as a phone camera's photo would be sent (a data URL). */
function photoDataUrl(width: number, height: number, rgb: [number, number, number]): string {
  // Lays out one PNG chunk: four bytes of length, four of type, the data, four of checksum. The
  // length counts the data alone, while the checksum covers type and data. An empty chunk thus has
  // a body of 4 bytes and takes 12 in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  // The header is 13 bytes long: width and height take four each, and the five single-byte
  // settings fill the rest from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with one filter byte, 0 for unfiltered, followed by three bytes for each pixel: a
  // width of 48 gives 1 + 144 = 145 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  // The order is fixed by the format: signature, header, image data, end mark. The same row is
  // repeated for the full height before compression, so 32 rows of 145 bytes make 4640.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

test('the customer opens the parcel photo of a parcel on its way to pickup and downloads it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: CUSTOMER_PHONE, home: 'customer' });
  try {
    const { page } = app;
    // Sent straight to the API, so the test starts at the tracking page without filling in the
    // parcel form. The order code from the answer is needed later for the name of the downloaded
    // file.
    const created = await api<{ order: { id: number; orderCode: string } }>('/orders/send', await tokenOf(page), {
      customerLocation: pickup,
      vehicleType: 'motorcycle',
      pickup,
      dropoff,
      paymentMethod: 'cash',
      senderName: 'Rina Wulandari',
      senderPhone: '081234500011',
      recipientName: 'Dimas Saputra',
      recipientPhone: '081234500012',
      parcelCategory: 'Dokumen',
      parcelWeightGrams: 1200,
      parcelPhoto: photoDataUrl(48, 32, [201, 102, 8]),
      parcelValue: 150000,
      parcelFragile: false,
      promoId: 0,
    });
    const { id: orderId, orderCode } = created.order;
    await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'driver_assigned' }) });
    await page.goto(`${appUrl()}/lacak/${orderId}`);
    const screen = page.getByTestId('ride-tracking-screen');
    const parcel = screen.getByTestId('parcel-details');
    // The 1200 grams of the order must be shown as 1.2 kg next to the category.
    await parcel.getByText('Dokumen - 1.2 kg').waitFor({ timeout: 20_000 });
    await parcel.getByText('Rina Wulandari -> Dimas Saputra').waitFor();

    await parcel.getByLabel('Perbesar Foto barang dari customer').click();
    const preview = page.getByTestId('network-image-preview');
    await preview.getByText('Foto barang dari customer').waitFor({ timeout: 10_000 });
    // Listening starts before the click and is awaited after it; a download that began at once
    // could otherwise be missed.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await preview.getByText('Download foto').click();
    // The name ends in the order's own code and in png, the type of the picture that was sent.
    assert.equal((await download).suggestedFilename(), `orvogo-foto-paket-customer-${orderCode}.png`);
    await preview.getByText('Foto tersimpan di Galeri folder OrvoGo.').waitFor({ timeout: 20_000 });
    // The button has its ordinary text again once the photo is saved, so the preview is ready for
    // another download.
    await preview.getByText('Download foto').waitFor();

    await preview.getByLabel('Tutup foto').click();
    // The preview has to leave the page altogether, not just be hidden.
    await preview.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
