/*
 * Opens the gallery page with a ready-made customer session and checks that its route map draws
 * the line, the pins and the driver's picture. The page is opened once before the test and closed
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, devApi, openApp } from '../harness';

let app: AppPage;

before(async () => {
  // The session comes from the dev server and is put into session storage, so the test needs no
  // sign-in steps.
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
});

after(async () => {
  // If opening the page failed, `app` is still undefined and there is nothing to close.
  await app?.close();
});

test('the route from the map proxy is drawn as a line with the driver and the order pins on the Leaflet map', async () => {
  const { page } = app;
  const map = page.getByTestId('route-map');
  await map.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // Matches a summary such as '3,4 km · 12 menit': a decimal comma with one digit, then whole
  // minutes.
  await page.getByText(/^\d+,\d km · \d+ menit$/).waitFor({ timeout: 15_000 });
  for (const id of ['route-line', 'pickup-marker', 'destination-marker', 'driver-marker']) {
    await page.locator(`[data-testid="${id}"]`).waitFor({ timeout: 10_000 });
  }
  // The line is an SVG path of Leaflet's overlay; the driver picture is the motorbike of the default scheme.
  assert.equal(await page.locator('path[data-testid="route-line"]').count(), 1);
  // The picture is looked up inside the driver's marker, so the same picture elsewhere on the
  // gallery page does not count.
  assert.equal(
    await page
      .locator('[data-testid="driver-marker"] [data-testid="driver-motorcycle-orvogo_green"]')
      .count(),
    1,
  );
  assert.deepEqual(app.errors, []);
});
