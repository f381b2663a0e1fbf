// What the browser tests of a driver replacement share: the photo of the vehicle in trouble and the
// new driver's arrival swipe.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { waitFor } from './harness';

/** A plain JPEG the browser encodes itself, of one colour: a photo as the phone's camera would hand it over. */
export async function plainPhoto(
  page: Page,
  { width, height, colour }: { width: number; height: number; colour: string },
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, colour },
  );
  return Buffer.from(bytes);
}

/** Drags the arrival swipe of a replacement mission once it may be used. */
export async function swipeArrival(page: Page): Promise<void> {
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

/**
 * The old driver asks for another driver: the trouble button, "Cari driver pengganti", the reason,
 * a description and the photo, sent to the passenger and confirmed.
 */
export async function askForReplacement(
  page: Page,
  request: { reason: string; description: string; photo: { name: string; buffer: Buffer } },
): Promise<void> {
  await page.getByTestId('driver-trouble-button').click();
  await page.getByTestId('passenger-trouble-replace').click({ timeout: 10_000 });
  await page.getByTestId('replacement-confirm-yes').click({ timeout: 10_000 });
  const form = page.getByTestId('replacement-request-form');
  await form.waitFor({ timeout: 20_000 });
  await form.getByTestId(`replacement-reason-${request.reason}`).click();
  await form.getByTestId('replacement-description').fill(request.description);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 20_000 }),
    form.getByTestId('replacement-take-photo').click(),
  ]);
  await chooser.setFiles({ name: request.photo.name, mimeType: 'image/jpeg', buffer: request.photo.buffer });
  await form.getByTestId('replacement-photo-preview').waitFor({ timeout: 30_000 });
  await form.getByTestId('replacement-submit').getByText('Ajukan ke penumpang').click();
  await page.getByTestId('replacement-confirm-yes').getByText('Ajukan', { exact: true }).click({ timeout: 10_000 });
}

/**
 * At the old driver's side the new driver types the PIN the passenger's panel shows, and the
 * handover completes. Returns the PIN.
 */
export async function handOverWithPin(passenger: Page, newDriver: Page): Promise<string> {
  const pinField = newDriver.getByTestId('replacement-pin');
  await pinField.waitFor({ timeout: 30_000 });
  const shownPin = await passenger.getByTestId('customer-replacement-pin').textContent({ timeout: 30_000 });
  const pin = (shownPin ?? '').replace(/\s/g, '');
  assert.match(pin, /^\d{4}$/);
  await pinField.pressSequentially(pin);
  await newDriver.getByText('Serah terima selesai', { exact: true }).waitFor({ timeout: 30_000 });
  return pin;
}
