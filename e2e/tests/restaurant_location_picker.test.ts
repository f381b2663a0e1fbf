/*
 * Drives the restaurant's map picker from the device position, through a place search, to a
 * refused and then an accepted confirmation. The dev API plays the outside world: it answers the
 * map lookups, logs what the page asked, and has its service areas replaced between the two
 * confirmations. The picked point stays the same throughout, so only the areas decide the outcome.
 * The log is emptied before the picker opens and again before the second confirmation, as the
 * checks read it from its start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, DEMO_PHONES, devApi, openSignedIn, waitFor } from '../harness';

type Logged = { method: string; path: string; query: string; body?: Record<string, unknown> };

/**
 * Gives null when the query lacks the key; otherwise the value is already URL-decoded.
 */
const param = (r: Logged, key: string) => new URLSearchParams(r.query).get(key);

async function requestsTo(path: string): Promise<Logged[]> {
  return devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);
}

const LUBUK_PAKAM = { latitude: 3.5601, longitude: 98.8712 };

test('the restaurant searches a place, is refused outside the areas, then confirms once its area opens', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Clears any area override before starting; the test installs its own ones further down.
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const app = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant', at: LUBUK_PAKAM });
  try {
    const { page } = app;
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.goto(`${appUrl()}/daftar/lokasi-restoran?title=Pilih%20Lokasi%20Restoran`);
    await page.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    await page.getByText('Pilih Lokasi Restoran', { exact: true }).waitFor();

    // Without a point the map goes to the device, whose address arrives after the camera rests. The
    // map rests once on the opening point first; when the flight to the device outlasts that rest's
    // 450 ms, the opening point is looked up on the way.
    const latitudes = await waitFor(
      async () =>
        (await requestsTo('/api/v1/maps/reverse-geocode')).map((r) =>
          Number(param(r, 'latitude')).toFixed(4),
        ),
      (list) => list.includes('3.5601'),
      'the address of the device position',
    );
    // Latitudes are compared at four decimals and joined in the order asked. One lookup of the
    // device, or the opening point and then the device, passes; a repeated lookup such as '3.5601
    // 3.5601' or the reverse order does not.
    assert.ok(['3.5601', '-0.9471 3.5601'].includes(latitudes.join(' ')), `lookups: ${latitudes.join(' ')}`);
    await waitFor(
      () => page.getByTestId('restaurant-map-address').innerText(),
      (text) => text.includes('Lubuk Pakam'),
      "the device position's named address in the card",
    );

    const search = page.getByTestId('restaurant-map-search');
    await search.pressSequentially('pa');
    await search.pressSequentially('s');
    await page.getByTestId('restaurant-map-suggestion-orvo-lp-pasar').waitFor({ timeout: 15_000 });
    // The suggestion has been waited for, so the request behind it is in the log by now. Comparing
    // the whole list, not just its last entry, is what would expose a request for 'pa'.
    const inputs = (await requestsTo('/api/v1/maps/autocomplete')).map((r) => param(r, 'input'));
    assert.deepEqual(inputs, ['pas'], 'two letters send nothing');
    await search.pressSequentially(' lubuk');
    // Only the last request counts here, since shorter texts such as 'pas l' may also be sent
    // while the rest is typed.
    await waitFor(
      async () => (await requestsTo('/api/v1/maps/autocomplete')).map((r) => param(r, 'input')).at(-1),
      (last) => last === 'pas lubuk',
      'the search for the whole text',
    );
    await page.getByTestId('restaurant-map-suggestion-orvo-lp-pasar').click();
    await waitFor(
      () => search.inputValue(),
      (text) => text === 'Pasar Lubuk Pakam',
      'the chosen place in the field',
    );
    await page.getByTestId('restaurant-map-address').getByText('Jl. Diponegoro', { exact: false }).waitFor();

    // With only Jakarta open, Deli Serdang is outside the areas: the page stays with the server's words.
    await devApi('/__dev/registration-options', {
      method: 'POST',
      body: JSON.stringify({
        serviceAreas: [
          {
            id: 1,
            name: 'Jakarta Selatan',
            city: 'Kota Jakarta Selatan',
            province: 'DKI Jakarta',
            latitude: -6.2615,
            longitude: 106.8106,
            radiusKm: 15,
          },
        ],
      }),
    });
    await page.getByTestId('restaurant-map-confirm').click();
    await page.getByRole('heading', { name: 'Di Luar Area Layanan' }).waitFor();
    await page.getByText('Mengerti', { exact: true }).click();
    assert.ok(await page.getByTestId('restaurant-map-picker').isVisible(), 'the picker stays open');

    // The new area is centred on the device position with a radius of 10 km. The chosen place at
    // 3.5649, 98.8736 lies about 0.6 km from that centre, so the same point is now inside.
    await devApi('/__dev/registration-options', {
      method: 'POST',
      body: JSON.stringify({
        serviceAreas: [
          {
            id: 7,
            name: 'Lubuk Pakam',
            city: 'Kabupaten Deli Serdang',
            province: 'Sumatera Utara',
            latitude: 3.5601,
            longitude: 98.8712,
            radiusKm: 10,
          },
        ],
      }),
    });
    // Removes whatever the refused attempt logged, so the first location check found below belongs
    // to this confirmation.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('restaurant-map-confirm').click();
    // Opened from its address the picker has no opener: the confirmed point takes it home.
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 20_000 });
    const [check] = await requestsTo('/api/v1/auth/registration-service-area/location-check');
    // The checked point is the chosen market, 3.5649, 98.8736, and not the device's 3.5601,
    // 98.8712: picking a suggestion moved the point as well as filling the field.
    assert.equal(Number(check.body?.latitude).toFixed(4), '3.5649');
    assert.equal(Number(check.body?.longitude).toFixed(4), '98.8736');
  } finally {
    // Runs after a failure too, so the single-area override does not stay behind on the dev
    // server.
    await devApi('/__dev/registration-options', { method: 'DELETE' });
    await app.close();
  }
});
