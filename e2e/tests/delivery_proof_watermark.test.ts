/*
 * Checks in a real browser that a photo given to the gallery page's watermark input comes back as
 * a JPEG of unchanged size with a dark text band at its foot. The test draws its own plain grey
 * photo, so every expected brightness can be worked out in advance. It takes the result's blob
 * address from the page's text, then measures the decoded pixels row by row. The page is opened
 * before the test, shared through a module variable and closed afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, openApp } from '../harness';

let app: AppPage;

before(async () => {
  app = await openApp({ path: '/__gallery' });
  // Waits for presence in the DOM, not visibility: a file input may be hidden, and setInputFiles
  // does not need it shown.
  await app.page.getByTestId('watermark-input').waitFor({ state: 'attached', timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

test('a stamped proof photo is a JPEG of the same size with the text band drawn at the bottom', async () => {
  const { page } = app;
  // A plain light-grey photo, 480 × 360, encoded by the browser itself.
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(224, 224, 224)';
    context.fillRect(0, 0, 480, 360);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await page
    .getByTestId('watermark-input')
    .setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
  const output = page.getByTestId('watermark-output');
  await output.waitFor({ timeout: 15_000 });
  const text = (await output.textContent()) ?? '';
  assert.match(text, /^delivery-proof-\d{16,}\.jpg 480x360 blob:/);
  const uri = text.slice(text.indexOf('blob:'));

  const stamped = await page.evaluate(async (url) => {
    // A blob: address means nothing to Node, so the page that holds it fetches and decodes it.
    const blob = await (await fetch(url)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Mean and brightest grey of each row (loops only: helpers would not survive the trip).
    const rows: { mean: number; brightest: number }[] = [];
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    for (let y = 0; y < bitmap.height; y++) {
      let sum = 0;
      let brightest = 0;
      for (let x = 0; x < bitmap.width; x++) {
        // Four bytes a pixel, row after row: at width 480, x = 2 and y = 1 start at (480 + 2) * 4
        // = 1928.
        const i = (y * bitmap.width + x) * 4;
        const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
        sum += grey;
        if (grey > brightest) brightest = grey;
      }
      rows.push({ mean: sum / bitmap.width, brightest });
    }
    return {
      type: blob.type,
      magic: [bytes[0], bytes[1]],
      width: bitmap.width,
      height: bitmap.height,
      rows,
    };
  }, uri);

  assert.equal(stamped.type, 'image/jpeg');
  assert.deepEqual(stamped.magic, [0xff, 0xd8]);
  assert.equal(stamped.width, 480);
  assert.equal(stamped.height, 360);
  const { rows } = stamped;
  // Above the band the photo is untouched.
  for (const y of [5, 100, 200]) assert.ok(Math.abs(rows[y].mean - 224) < 6, `row ${y}: ${rows[y].mean}`);
  // The band: black at 70 % over the photo (about 67) in its bottom margin, where no text runs.
  for (const y of [355, 358]) assert.ok(Math.abs(rows[y].mean - 67) < 12, `row ${y}: ${rows[y].mean}`);
  // Five lines of 14-pixel text, with margins: about 107 pixels of band, white text inside it.
  const bandTop = rows.findIndex((r) => r.mean < 150);
  // A band of 107 rows in 360 starts near row 253. With no band findIndex gives -1, which fails
  // the lower bound.
  assert.ok(bandTop > 245 && bandTop < 260, `band starts at ${bandTop}`);
  // Starts ten rows inside the band because the bare photo, at 224, would itself pass the test for
  // brightness above 200.
  const textRows = rows.slice(bandTop + 10, 350).filter((r) => r.brightest > 200);
  assert.ok(textRows.length > 30, `rows with white text: ${textRows.length}`);
});
