import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, apiUrl, devApi, openApp } from '../harness';

let app: AppPage;
let token: string;

before(async () => {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  token = session.accessToken;
  app = await openApp({ path: '/__gallery', sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
});

after(async () => {
  await app?.close();
});

/** What the development server's reverse geocode answers for a point. */
async function reverseGeocode(
  latitude: string,
  longitude: string,
): Promise<{ name: string; address: string }> {
  const res = await fetch(
    `${apiUrl()}/api/v1/maps/reverse-geocode?latitude=${latitude}&longitude=${longitude}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  return ((await res.json()) as { data: { name: string; address: string } }).data;
}

test('the map picker opens on the map, a drag moves the point under the pin, and the chosen place returns', async () => {
  const { page } = app;
  await page.getByTestId('open-map-picker').click({ timeout: 20_000 });
  const map = page.getByTestId('manual-location-map');
  await map.waitFor({ timeout: 10_000 });
  await page.getByText('Pilih Lokasi Jemput').waitFor();
  // The first lookup names the default start, which lies at Pasar Petumbukan's door.
  const title = page.getByTestId('picked-location-title');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="picked-location-title"]')?.textContent === 'Pasar Petumbukan',
    undefined,
    { timeout: 15_000 },
  );
  assert.match((await map.getAttribute('class')) ?? '', /leaflet-container/);

  // A person looks at the map before dragging it: a lookup still waiting out the 450 ms after the
  // map's first rest would otherwise name a point half-way through the drag, and the chosen point,
  // further on, would rightly come back as "Titik dipilih".
  await page.waitForTimeout(1000);
  // Drag the map up and to the left: the pin then stands south-east of where it started.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y - 90, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="picked-location-title"]')?.textContent !== 'Pasar Petumbukan',
    undefined,
    { timeout: 10_000 },
  );
  // The preview settles on the dev server's name for the new centre.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="picked-location-title"]')?.textContent ?? '';
      return text !== '' && text !== 'Mencari alamat...';
    },
    undefined,
    { timeout: 15_000 },
  );
  const shownName = await title.textContent();
  const shownAddress = await page.getByTestId('picked-location-address').textContent();

  await page.getByTestId('manual-location-choose').click();
  await page.getByTestId('map-picker-result').waitFor({ timeout: 10_000 });
  const [latitude, longitude] = (await page
    .getByTestId('map-picker-result-coordinates')
    .textContent())!.split(', ');
  assert.ok(Number(latitude) < 3.4209729, `the pin moved south: ${latitude}`);
  assert.ok(Number(longitude) > 98.9063856, `the pin moved east: ${longitude}`);
  const expected = await reverseGeocode(latitude, longitude);
  assert.equal(await page.getByTestId('map-picker-result-name').textContent(), expected.name);
  assert.equal(await page.getByTestId('map-picker-result-address').textContent(), expected.address);
  assert.equal(shownName, expected.name);
  assert.equal(shownAddress, expected.address);
  assert.deepEqual(app.errors, []);
});

test('closing the picker returns no place', async () => {
  const { page } = app;
  await page.getByTestId('open-map-picker').click();
  await page.getByTestId('manual-location-close').click({ timeout: 10_000 });
  await page.getByTestId('map-picker-result-none').waitFor({ timeout: 10_000 });
});

test('the web build carries Leaflet and none of react-native-maps', async () => {
  // Every script the page has run: index.html's and the chunks fetched since (the map's among them),
  // whose tags are gone once they have loaded.
  const sources = await app.page.evaluate(async () => {
    const tagged = Array.from(document.querySelectorAll('script[src]')).map((s) => (s as HTMLScriptElement).src);
    const fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => entry.name);
    const scripts = [...new Set([...tagged, ...fetched])];
    return Promise.all(scripts.map(async (src) => (await fetch(src)).text()));
  });
  const bundle = sources.join('\n');
  assert.ok(bundle.includes('leaflet-container'), 'Leaflet is bundled');
  assert.ok(!bundle.includes('RNMapsAirModule'), 'react-native-maps stays out of the web build');
});
