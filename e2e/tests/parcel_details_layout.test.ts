/*
 * Checks in a browser that the parts of the parcel details form stand one below the other, first
 * with the empty photo box and then with a photo chosen. Positions come from bounding boxes, so an
 * overlap fails even when every element is present. The photo itself is drawn in the page and
 * handed to the file chooser, and the second round of measuring waits until the form reports it
 * saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PHONES, devApi, openSignedIn } from '../harness';
import { pageShot } from '../page_shots';

// At Pasar Lubuk Pakam.
const HERE = { latitude: 3.5649, longitude: 98.8736, accuracy: 15 };

async function parcelJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#A0522D';
    g.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is a header, a comma and base64 text. Cutting through the comma leaves only the
  // base64, which decodes to the JPEG bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The bottom of `upper` lies above the top of `lower`: nothing of one is drawn over the other. */
async function standsAbove(upper: Locator, lower: Locator, what: string): Promise<void> {
  const [a, b] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  assert.ok(a && b, `${what}: both are shown`);
  // The half pixel absorbs fractional layout: an upper box ending at 200.4 passes over a lower one
  // starting at 200, one ending at 201 fails.
  assert.ok(a.y + a.height <= b.y + 0.5, `${what}: ${a.y + a.height} overlaps ${b.y}`);
}

test('"Kategori barang" stands below the parcel photo box, before and after the photo', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
  try {
    const c = customer.page;
    await c.getByTestId('service-card-send').click();
    await c.getByTestId('send-order-details-screen').waitFor({ timeout: 20_000 });
    const category = c.getByTestId('send-category');
    const label = c.getByText('Kategori barang', { exact: true });
    const box = c.getByTestId('parcel-photo-box');
    await box.scrollIntoViewIfNeeded();
    await pageShot(c, 'parcel_details_no_photo');
    await standsAbove(box, label, 'the empty photo box and the category label');
    await standsAbove(label, category, 'the category label and its field');

    // The wait for the chooser starts together with the click. Started afterwards, it could miss
    // the event and run into its timeout.
    const [chooser] = await Promise.all([c.waitForEvent('filechooser'), box.click()]);
    await chooser.setFiles({ name: 'paket.jpg', mimeType: 'image/jpeg', buffer: await parcelJpeg(c) });
    const photo = c.getByTestId('parcel-photo-picker');
    await photo.getByText('Foto barang tersimpan', { exact: true }).waitFor({ timeout: 30_000 });
    await c.getByTestId('parcel-photo-image').scrollIntoViewIfNeeded();
    await pageShot(c, 'parcel_details_photo');
    await standsAbove(photo, label, 'the photo with its watermark and the category label');
    await standsAbove(c.getByTestId('parcel-photo-image'), photo.getByText('Foto barang tersimpan'), 'the photo and its line');
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer.close();
  }
});
