import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

type Request = { path: string; query: string; body: Record<string, unknown> | null };
type Point = { latitude: number; longitude: number; address: string };

const estimates = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food/estimate');
const lastDropoff = (list: Request[]) => list.at(-1)?.body?.dropoff as Point | undefined;

test('the delivery point is searched by name, then moved on the map page, and each choice is estimated', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 15_000 });
    await page.getByTestId('food-menu-301-add').click({ timeout: 10_000 });
    await page.getByTestId('food-summary-continue').click();
    const chosen = page.getByTestId('food-delivery-location-input');
    // The device stands at Blok M Square's door.
    await chosen.getByText('Lokasi Saya', { exact: true }).waitFor({ timeout: 20_000 });
    await chosen.getByText('Jl. Melawai 5, Melawai, Kec. Kebayoran Baru, Kota Jakarta Selatan, DKI Jakarta').waitFor();
    await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });

    // Searching: the edit button opens the field; two letters ask to type more, three search.
    await chosen.getByRole('button', { name: 'Ubah lokasi antar' }).click();
    const input = page.getByTestId('food-review-location-input');
    await input.waitFor();
    // The field takes the focus with its text selected: typing replaces the old name.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'food-review-location-input',
      undefined,
      { timeout: 10_000 },
    );
    await page.keyboard.type('se');
    assert.equal(await input.inputValue(), 'Se');
    const results = page.getByTestId('food-delivery-location-search-results');
    await results.getByText('Ketik minimal 3 huruf untuk mencari alamat.', { exact: true }).waitFor({ timeout: 10_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await input.pressSequentially('nayan');
    await results.getByText('Plaza Senayan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('food-suggestion-orvo-jkt-plaza-senayan').click();
    await chosen.getByText('Plaza Senayan', { exact: true }).waitFor({ timeout: 15_000 });
    const searched = await waitFor(
      estimates,
      (list) => lastDropoff(list)?.latitude === -6.2255,
      'the estimate at Plaza Senayan',
    );
    assert.match(lastDropoff(searched)?.address ?? '', /Jl\. Asia Afrika No\. 8/);
    await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });

    // The map page starts on the chosen point and names it after its first lookup.
    await page.getByTestId('food-dropoff-map').click();
    const picker = page.getByTestId('food-location-picker');
    await picker.getByText('Pilih Lokasi Antar', { exact: true }).waitFor({ timeout: 15_000 });
    const title = page.getByTestId('picked-location-title');
    await title.getByText('Plaza Senayan', { exact: true }).waitFor({ timeout: 15_000 });

    // Dragging the map moves the point under the pin; the preview follows once the map rests.
    const map = page.getByTestId('food-location-map');
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 80, y - 120, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="picked-location-title"]')?.textContent ?? '';
        return text !== '' && text !== 'Plaza Senayan' && text !== 'Mencari alamat...';
      },
      undefined,
      { timeout: 15_000 },
    );
    const picked = (await title.textContent())!;
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('food-location-choose').click();

    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await chosen.getByText(picked, { exact: true }).waitFor({ timeout: 15_000 });
    const moved = await waitFor(estimates, (list) => list.length > 0, 'the estimate at the picked point');
    const dropoff = lastDropoff(moved)!;
    assert.ok(dropoff.latitude < -6.2255, `the pin moved south: ${dropoff.latitude}`);
    assert.ok(dropoff.longitude > 106.7994, `the pin moved east: ${dropoff.longitude}`);
    await page.getByTestId('food-cost-total-amount').waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
