/*
 * Drives a browser through booking a parcel delivery and checks both the screens and the request
 * bodies the dev server recorded. The usual path is a signed-in customer page, the wizard's goods
 * step, its contacts step, then the booking page, where an estimate appears and the order can be
 * placed. The helpers cover stretches of that path, so a test can stop, reload or break something
 * partway and compare what comes back. The tests share one dev server, so those that read recorded
 * requests reset it before signing in and again at the end. An empty errors list on the customer
 * is required too, so reaching the right screen is not enough.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, appUrl, DEMO_PHONES, devApi, openSignedIn, trackedOrderId, waitFor } from '../harness';

// At Pasar Lubuk Pakam; the parcel goes to Stasiun Perbaungan.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };

/**
 * Lists of these are read from the end, the last element being taken as the newest request. Body
 * values are unknown, so they pass through String or JSON.stringify before a pattern is matched.
 */
type Recorded = { path: string; body: Record<string, unknown> };

/** A JPEG photo of a parcel, 160 × 120, drawn by the browser. */
async function parcelJpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, out of reach of this module's variables, and its result
  // has to be serialisable. That is why it returns a data URL string and the Buffer is built
  // afterwards.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    // JPEG has no transparency, so the whole canvas is painted; unpainted pixels would come out
    // black.
    g.fillStyle = '#A0522D';
    g.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // Keeps only what follows the first comma: "data:image/jpeg;base64,/9j/..." becomes "/9j/...".
  // Base64 itself contains no comma, so the first one is always the separator.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Picks the parcel's photo in the wizard and waits until it is kept. */
async function addParcelPhoto(c: Page): Promise<void> {
  // The wait is registered before the click. Awaiting the click first could let the file chooser
  // open unheard, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([c.waitForEvent('filechooser'), c.getByTestId('parcel-photo-box').click()]);
  await chooser.setFiles({ name: 'paket.jpg', mimeType: 'image/jpeg', buffer: await parcelJpeg(c) });
  await c.getByText('Foto barang tersimpan', { exact: true }).waitFor({ timeout: 30_000 });
}

/** On the booking page: Stasiun Perbaungan typed and picked as the destination, and its estimate shown. */
async function toStasiunPerbaungan(c: Page): Promise<void> {
  const input = c.getByTestId('destination-input');
  await input.click();
  // Sends a key at a time, as a person types, where fill would set the whole text in one go. The
  // text stops mid-word, so the destination has to come from a suggestion.
  await input.pressSequentially('stasiun perb');
  await c.getByTestId('suggestion-orvo-pbg-stasiun').click({ timeout: 20_000 });
  // Callers read the recorded estimate or press the order button right after this, so the total
  // must already be on screen.
  await c.getByTestId('ride-estimate-total').waitFor({ timeout: 30_000 });
}

test('a parcel by car: photo, weight limit, contacts from the account and the address book, placed in cash', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Declared outside the try so that finally can reach it. It is still null if signing in failed,
  // hence the optional call there.
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await c.getByTestId('service-card-send').click();
    const wizard = c.getByTestId('send-order-details-screen');
    await wizard.waitFor({ timeout: 20_000 });

    // No photo yet: the goods step stops and asks for one.
    await c.getByText('Lanjut: isi kontak', { exact: true }).click();
    await c.getByText('Foto Barang Wajib', { exact: true }).waitFor({ timeout: 20_000 });
    await c.getByText('Mengerti', { exact: true }).click();
    await c.getByTestId('parcel-photo-error').getByText('Foto barang wajib ditambahkan.').waitFor();

    // The camera of a browser is its file chooser.
    await addParcelPhoto(c);
    // count() reads the page once without waiting. It can be trusted here because addParcelPhoto
    // has already waited for the saved message.
    assert.equal(await c.getByTestId('parcel-photo-error').count(), 0);

    // 21 kg is over the motorbike's limit and within the car's.
    const weight = c.getByTestId('send-weight');
    // No vehicle has been picked yet, and the message names the motorbike, so that is the starting
    // choice: 21 is over its 20 kg.
    await weight.fill('21');
    await c.getByText('Lanjut: isi kontak', { exact: true }).click();
    await c.getByText('Berat barang melebihi batas', { exact: true }).waitFor({ timeout: 20_000 });
    await c.getByText('OrvoSend Motor maksimal 20 kg.', { exact: true }).waitFor();
    await c.getByText('Mengerti', { exact: true }).click();
    await c.getByTestId('send-vehicle-car').click();
    // The car's terms show that the switch has taken effect before the same 21 kg is submitted
    // again.
    await c.getByText('Syarat OrvoSend Mobil', { exact: true }).waitFor();
    await c.getByText('Lanjut: isi kontak', { exact: true }).click();
    await c.getByTestId('send-step-summary').getByText('Mobil · Dokumen · 21 kg', { exact: true }).waitFor({ timeout: 20_000 });

    // The recipient is the customer's own account; the sender comes from the phone's address book.
    await c.getByTestId('send-recipient-contact').click();
    await c.getByTestId('contact-source-mine').click();
    // inputValue() returns whatever the field holds at that moment, so the value is awaited until
    // the account's phone arrives. The name is then read just once.
    await waitFor(
      () => c.getByTestId('send-recipient-phone').inputValue(),
      (v) => v === '081234567801',
      "the account's phone in the recipient field",
    );
    assert.equal(await c.getByTestId('send-recipient-name').inputValue(), 'Budi Santoso');
    await c.evaluate(() => {
      // All three spellings are one number: without separators the first two give 081370001234,
      // and the third does too once +62 becomes 0. Playwright refuses to click a locator with
      // several matches, so the click on contact-number-081370001234 also proves they were merged
      // into one entry.
      (window as unknown as Record<string, unknown>).__orvogoDevAddressBook = [
        { name: 'Siti Rahma', phoneNumbers: ['0813-7000-1234', '0813 7000 1234', '+62 813 7000 1234'] },
      ];
    });
    await c.getByTestId('send-sender-contact').click();
    await c.getByTestId('contact-source-phonebook').click();
    await c.getByText('Pilih nomor kontak', { exact: true }).waitFor({ timeout: 20_000 });
    await c.getByTestId('contact-number-081370001234').click();
    // Waits for this exact name, not just for a filled field: the sender can already hold the
    // account's own name, as the order in the reload test below shows.
    await waitFor(
      () => c.getByTestId('send-sender-name').inputValue(),
      (v) => v === 'Siti Rahma',
      'the picked contact in the sender fields',
    );
    assert.equal(await c.getByTestId('send-sender-phone').inputValue(), '081370001234');

    await c.getByText('Lanjut: pilih lokasi', { exact: true }).click();
    await c.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
    await c.getByText('Kendaraan: Mobil', { exact: true }).waitFor({ timeout: 20_000 });
    // The address may carry neither the photo, nor its field name, nor the sender's name, since it
    // can end up in history or be shared.
    assert.doesNotMatch(c.url(), /base64|Siti|parcelPhoto/);
    // The estimate needs both places, so the pickup has to be settled before the destination is
    // chosen.
    await c.getByTestId('pickup-location').getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 20_000 });
    await toStasiunPerbaungan(c);
    const estimates = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/send/estimate');
    // The wizard takes kilograms and the request carries grams: 21 × 1000 = 21000. With no
    // recorded estimate both values are undefined, and the comparison fails with a readable
    // difference.
    assert.deepEqual(
      [estimates.at(-1)?.body.vehicleType, estimates.at(-1)?.body.parcelWeightGrams],
      ['car', 21000],
    );

    await c.getByTestId('order-countdown-button').click();
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    trackedOrderId(c);
    assert.doesNotMatch(c.url(), /base64|parcelPhoto/);
    // The estimate's path begins with this same text. The checks below need the last entry to be
    // the order itself.
    const orders = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/send');
    const placed = orders.at(-1)!.body;
    assert.equal(placed.paymentMethod, 'cash');
    assert.match(String(placed.parcelPhoto), /^data:image\/jpeg;base64,/);
    assert.deepEqual(
      [placed.senderName, placed.senderPhone, placed.recipientName, placed.recipientPhone, placed.parcelWeightGrams],
      ['Siti Rahma', '081370001234', 'Budi Santoso', '081234567801', 21000],
    );
    assert.deepEqual(customer.errors, []);
  } finally {
    // Runs after a failed assertion as well. The page is closed first, so it is gone by the time
    // the server is reset.
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

/** Through the wizard to the booking page: a photo, 3 kg, the recipient typed, a note for the driver. */
async function toParcelBooking(c: Page, beforeBooking: () => Promise<void> = async () => {}): Promise<void> {
  await c.getByTestId('service-card-send').click();
  await c.getByTestId('send-order-details-screen').waitFor({ timeout: 20_000 });
  await addParcelPhoto(c);
  await c.getByTestId('send-weight').fill('3');
  await c.getByText('Lanjut: isi kontak', { exact: true }).click();
  await c.getByTestId('send-recipient-name').fill('Rina Marpaung');
  await c.getByTestId('send-recipient-phone').fill('081377712345');
  await beforeBooking();
  await c.getByText('Lanjut: pilih lokasi', { exact: true }).click();
  await c.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
  await c.getByText('Kendaraan: Motor', { exact: true }).waitFor({ timeout: 20_000 });
}

test('a parcel booking reloaded keeps its parcel, photo and all, and places it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await toParcelBooking(c);
    // Taken before the reload, so the later comparison shows that the booking page came back at
    // the same address and not by way of another screen.
    const address = c.url();
    await c.reload();
    await c.getByText('Kendaraan: Motor', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(c.url(), address);
    await toStasiunPerbaungan(c);
    const estimates = await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/send/estimate');
    // The destination was chosen after the reload, so these 3000 grams (3 kg) come from the
    // restored parcel.
    assert.equal(estimates.at(-1)?.body.parcelWeightGrams, 3000);

    await c.getByTestId('order-countdown-button').click();
    await c.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    const placed = (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/send')).at(-1)!.body;
    assert.match(String(placed.parcelPhoto), /^data:image\/jpeg;base64,/);
    // The sender was never typed: Budi Santoso is the account's own name. The screen's "Motor" is
    // sent as motorcycle.
    assert.deepEqual(
      [placed.senderName, placed.recipientName, placed.recipientPhone, placed.parcelWeightGrams, placed.vehicleType],
      ['Budi Santoso', 'Rina Marpaung', '081377712345', 3000, 'motorcycle'],
    );
    // Booked: the tab keeps no copy of the parcel.
    assert.equal(await c.evaluate(() => window.sessionStorage.getItem('orvogo.sendParcelDraft')), null);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('a parcel booking reloaded after its destination was chosen keeps it, and books the parcel there', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await toParcelBooking(c);
    await toStasiunPerbaungan(c);

    await c.reload();
    await c.getByText('Kendaraan: Motor', { exact: true }).waitFor({ timeout: 30_000 });
    // Both places again, so the estimate comes back by itself.
    await c.getByTestId('destination-location').getByText(/Perbaungan/).first().waitFor({ timeout: 30_000 });
    await c.getByTestId('ride-estimate-total').waitFor({ timeout: 30_000 });
    await c.getByTestId('order-countdown-button').click();
    await c.getByTestId('ride-tracking-screen').waitFor({ timeout: 30_000 });
    const placed = (await devApi<Recorded[]>('/__dev/requests?path=/api/v1/orders/send')).at(-1)!.body;
    // Searches the whole drop-off as text, so the check does not depend on which field holds the
    // place name.
    assert.match(JSON.stringify(placed.dropoff), /Perbaungan/);
    assert.equal(placed.recipientName, 'Rina Marpaung');
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('a parcel booking reloaded when the tab could not keep its photo: the wizard again, as typed, asking for the photo', async () => {
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await toParcelBooking(c, () =>
      // The tab's storage has no room for a photo, as when it is full.
      c.evaluate(() => {
        // The original is kept because the replacement calls it for all other writes; looking it
        // up on the prototype again would make the replacement call itself without end.
        const setItem = Storage.prototype.setItem;
        // A plain function, not an arrow, so that this is the storage being written to.
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only values holding a data URL such as "data:image/jpeg;base64,..." are refused. Text
          // without a photo is still stored, which is how the weight and contacts can return after
          // the reload.
          if (value.includes(';base64,')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      }),
    );
    // The reload also discards the patched setItem, which belonged to the old document, while
    // session storage itself survives. The photo added further down therefore meets the browser's
    // normal storage.
    await c.reload();
    await c.getByTestId('send-order-details-screen').waitFor({ timeout: 30_000 });
    await c.getByTestId('parcel-photo-error').getByText('Foto barang wajib ditambahkan.').waitFor({ timeout: 20_000 });
    assert.equal(new URL(c.url()).pathname, '/kirim');
    assert.equal(await c.getByTestId('send-weight').inputValue(), '3');
    // With the photo again, the contacts are as typed.
    await addParcelPhoto(c);
    await c.getByText('Lanjut: isi kontak', { exact: true }).click();
    assert.equal(await c.getByTestId('send-recipient-name').inputValue(), 'Rina Marpaung');
    assert.equal(await c.getByTestId('send-recipient-phone').inputValue(), '081377712345');
    await c.getByText('Lanjut: pilih lokasi', { exact: true }).click();
    await c.getByText('Kendaraan: Motor', { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
  }
});

test('a parcel booking opened again from its address after a reload goes back to the customer home', async () => {
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    // The parcel lived in the tab's memory only: its key finds nothing now.
    await c.goto(appUrl() + '/pesan/car?sendKey=p1a2b');
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    // The home screen may be visible before the address has changed, so the address is awaited
    // separately.
    await waitFor(
      async () => c.url(),
      (url) => !url.includes('/pesan/'),
      'the home in place of the booking page',
    );
    assert.equal(await c.getByTestId('ride-order-screen').count(), 0);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
  }
});

/** The demo customer on the parcel wizard's goods step, a fresh world before and after. */
async function onParcelWizard(run: (c: Page, customer: AppPage) => Promise<void>): Promise<void> {
  await devApi('/__dev/reset', { method: 'POST' });
  let customer: AppPage | null = null;
  try {
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await c.getByTestId('service-card-send').click();
    await c.getByTestId('send-order-details-screen').waitFor({ timeout: 20_000 });
    await run(c, customer);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
}

test('a double tap on "Lanjut: isi kontak" opens the contacts step once: its second tap neither goes back nor checks the empty contacts', async () => {
  await onParcelWizard(async (c, customer) => {
    await addParcelPhoto(c);
    // At the button's left end the second tap lands on "Kembali", in its middle on "Lanjut: pilih lokasi".
    for (const at of ['left', 'middle'] as const) {
      const next = c.getByTestId('send-next-goods');
      // Measured anew in each round. boundingBox() gives null for an element that is not visible,
      // and the assertion rules that out for the arithmetic below.
      const box = await next.boundingBox();
      assert.ok(box);
      // Positions count from the button's top left corner: a button 300 wide is hit at x = 24,
      // then at x = 150. Both clicks go to the same point, so the second lands on whatever the
      // first one brought there.
      await next.dblclick({ position: { x: at === 'left' ? 24 : box.width / 2, y: box.height / 2 } });
      await c.getByTestId('send-continue').waitFor({ timeout: 20_000 });
      // The counts below do not wait, so a late effect of the second tap would slip past them
      // unless the page has settled first.
      await customer.settled();
      // A goods button here would mean the second tap went back; the recipient message would mean
      // it pressed on with empty contacts. The position is passed along to name the failing round.
      assert.equal(await c.getByTestId('send-next-goods').count(), 0, at);
      assert.equal(await c.getByText('Nama penerima belum lengkap.', { exact: true }).count(), 0, at);
      // Returns to the goods step with the photo still in place, so the next round can press the
      // button straight away.
      await c.getByTestId('send-back').click();
      await next.waitFor({ timeout: 20_000 });
    }
  });
});

test('a parcel photo that is no picture is refused as a bad file, not as the camera', async () => {
  await onParcelWizard(async (c) => {
    const [chooser] = await Promise.all([c.waitForEvent('filechooser'), c.getByTestId('parcel-photo-box').click()]);
    // Name, type and bytes are all plain text, so nothing about the file passes for an image.
    await chooser.setFiles({ name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto barang') });
    const notice = c.getByTestId('app-error-notice');
    await notice.getByText('Foto Tidak Dapat Digunakan', { exact: true }).waitFor({ timeout: 20_000 });
    await notice.getByText('File foto barang tidak valid.', { exact: true }).waitFor();
    // Read while the notice is still open, since its wording is what must not blame the camera
    // permission.
    assert.equal(await c.getByText(/izin kamera/).count(), 0);
    await notice.getByText('Mengerti', { exact: true }).click();
    // Waits until the notice has left the page, so the last check reads the wizard itself: the
    // refused file must not count as a saved photo.
    await notice.waitFor({ state: 'detached' });
    assert.equal(await c.getByText('Foto barang tersimpan', { exact: true }).count(), 0);
  });
});
