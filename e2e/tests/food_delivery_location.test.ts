import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkoutSariRasaDish, openAppForFoodCheckout } from '../food_checkout_helpers';
import { devApi, waitFor } from '../harness';

type Request = { path: string; query: string; body: Record<string, unknown> | null };
type Point = { latitude: number; longitude: number; address: string };

const estimates = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food/estimate');
const lastDropoff = (list: Request[]) => list.at(-1)?.body?.dropoff as Point | undefined;

test('the delivery point is searched by name, then moved on the map page, and each choice is estimated', async () => {
  const app = await openAppForFoodCheckout();
  try {
    const page = app.page;
    const chosen = await checkoutSariRasaDish(app);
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
    // What the field shows instead, should it not name the picked point.
    await waitFor(
      async () => ({ shown: await chosen.innerText(), named: await chosen.getByText(picked, { exact: true }).count() }),
      (field) => field.named > 0,
      `the chosen field naming "${picked}"`,
    );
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
