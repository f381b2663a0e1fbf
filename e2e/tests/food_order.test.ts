/*
 * Walks a customer through paging, searching, filling a cart and changing restaurants, and checks
 * the screen together with the requests behind it. The dev server's request log is cleared before
 * the list is opened and again before the search, so those checks see just the requests of their
 * own step. List requests are judged by their query string and cart reminders by their body. The
 * first restaurant's cart has to be filled before the second one is visited, since that cart is
 * what brings up the question about switching.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
// Blok M, Jakarta Selatan.
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

type Request = { path: string; query: string; body: Record<string, unknown> | null };

const listRequests = () => devApi<Request[]>('/__dev/requests?path=/api/v1/food/restaurants');
const reminders = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/food/cart-reminder');

test('a customer pages through OrvoFood, searches a restaurant, fills a cart and is asked before switching restaurants', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const app = await openApp();
  try {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    const page = app.page;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });

    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-order-screen').waitFor();
    const list = page.getByTestId('food-restaurant-list');
    await list.waitFor({ timeout: 15_000 });

    // Scrolling down fetches the next pages until the third one has come.
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(
      async () => {
        // Each poll scrolls again, because one scroll can get no further than the pages loaded so
        // far. With 20 restaurants a page the offsets run 0, 20, 40, so '40' marks the third page.
        await page.mouse.wheel(0, 4000);
        return (await listRequests()).map((r) => new URLSearchParams(r.query).get('offset'));
      },
      (offsets) => offsets.includes('40'),
      'the third page of restaurants',
    );
    // A first page may go out before the position is read; once it is, the pages carry it.
    const located = (await listRequests())
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('latitude') !== null);
    // The whole list is compared in order, so a located page that is asked for twice, left out or
    // fetched out of turn fails here as well.
    assert.deepEqual(
      located.map((q) => [q.get('offset'), q.get('limit')]),
      [
        ['0', '20'],
        ['20', '20'],
        ['40', '20'],
      ],
    );

    // A search waits for the typing to stop: one request with the whole text.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('food-search').fill('Bakso Pak');
    await waitFor(listRequests, (sent) => sent.length > 0, 'the search request');
    // Only the found restaurant stays listed.
    await page.getByTestId('food-restaurant-3').waitFor({ state: 'detached', timeout: 10_000 });
    await app.settled();
    // The log is read again after the page has settled: the wait above ended with the first
    // request, and a repeated one could still have followed it.
    const searches = await listRequests();
    assert.deepEqual(
      searches.map((r) => new URLSearchParams(r.query).get('q')),
      ['Bakso Pak'],
    );

    await page.getByTestId('food-restaurant-31').click();
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('food-restaurant-name').getByText('Bakso Pak Kumis').waitFor();
    // A dish without a photo shows the default picture, loaded, filling the card's 72-point box.
    const defaultPicture = page.getByTestId('food-menu-313').getByRole('img', { name: 'Gambar default menu' });
    // The img element exists before its file has loaded, and "complete" is also true after a
    // failed load, so a natural width above zero is required too.
    const picture = await waitFor(
      () =>
        defaultPicture.evaluate((img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          return { loaded: img.complete && img.naturalWidth > 0, width: box.width, height: box.height };
        }),
      (drawn) => drawn.loaded,
      'the default picture of Es Jeruk',
    );
    assert.deepEqual(picture, { loaded: true, width: 72, height: 72 });
    await page.getByTestId('food-menu-311-add').click();
    await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor();
    await page.getByTestId('food-menu-313-add').click();
    await page.getByTestId('food-summary-count').getByText('2 menu dipilih', { exact: true }).waitFor();

    // The cart reaches the server once the customer pauses.
    const sent = await waitFor(
      reminders,
      (list) => list.some((r) => r.body?.itemCount === 2),
      'the cart reminder of two items',
    );
    // The last reminder is compared as a whole: two lines of one piece each give the itemCount of
    // 2, and 29000 is the price of both dishes together.
    assert.deepEqual(sent.at(-1)?.body, {
      restaurantUserId: 31,
      itemCount: 2,
      menuSubtotal: 29000,
      items: [
        { menuItemId: 311, quantity: 1 },
        { menuItemId: 313, quantity: 1 },
      ],
    });

    // Another restaurant: its first item asks before the cart of Bakso Pak Kumis is dropped.
    await page.getByTestId('food-menu-close').click();
    await page.getByTestId('food-order-screen').waitFor();
    await page.getByTestId('food-search').fill('Sari Rasa');
    await page.getByTestId('food-restaurant-3').click({ timeout: 10_000 });
    await page.getByTestId('food-menu-screen').waitFor({ timeout: 10_000 });
    await page.getByTestId('food-menu-301-add').click();
    const sheet = page.getByTestId('food-change-restaurant-sheet');
    await sheet.getByText('Ganti Restoran?', { exact: true }).waitFor();
    await sheet
      .getByText('Menu dari Bakso Pak Kumis akan dihapus jika pindah ke Warung Sari Rasa.', { exact: true })
      .waitFor();
    await page.getByTestId('food-change-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('food-summary-bar').count(), 0, '"Batal" puts nothing in');

    await page.getByTestId('food-menu-301-add').click();
    // The question has come up a second time, which shows that cancelling left the first
    // restaurant's cart in place.
    await page.getByTestId('food-change-confirm').click();
    // The count is 1 and not 3: the two dishes from Bakso Pak Kumis are gone and just the newly
    // added one is left.
    await page.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor();
    await waitFor(
      reminders,
      (list) => list.at(-1)?.body?.restaurantUserId === 3,
      'the new cart of Warung Sari Rasa',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
