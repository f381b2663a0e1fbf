/*
 * Signs in the demo admin and edits a restaurant through the admin pages, comparing what the page
 * shows with the requests the development server logged. The first test goes from search to a
 * saved profile and a new menu item, then opens that menu as a customer in a second session. The
 * second checks that the data sheet refuses a name that is too short without sending anything. The
 * restaurant's id comes from the page's address and selects its entries in the log. Each test
 * resets the server at its start only, so its edits remain until the next reset.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, openApp, openSignedIn, signIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

const ADMIN_PHONE = '081234567804';
const ADMIN_PIN = '123456';

type Logged = { method: string; path: string; query: string; body?: Record<string, unknown> };

/**
 * Returns what was logged for the path since the log was last emptied, so what a count means
 * depends on where the caller cleared it.
 */
const requestsTo = (path: string) => devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

test('the demo admin searches "sate", saves a restaurant\'s data and adds an item that customers then see', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  // Declared outside the try so that the finally block can close the second session if it was
  // opened, and skip it if the test failed earlier.
  let customer: Awaited<ReturnType<typeof openSignedIn>> | null = null;
  try {
    const { page } = app;
    await signIn(page, ADMIN_PHONE);
    // Signing in by phone is not enough for the admin pages: the role is chosen next, and it asks
    // for a PIN of its own.
    await page.getByText('Masuk sebagai Admin', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('PIN Admin', { exact: true }).first().waitFor();
    for (const digit of ADMIN_PIN) await page.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('admin-home').waitFor({ timeout: 20_000 });
    await page.getByText('Warung Sari Rasa').first().waitFor({ timeout: 15_000 });
    await pageShot(page, 'admin_restaurant_list');

    // Loading the unfiltered list may have used the same path, so the log is emptied before the
    // first key is pressed.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // Real key presses 40 ms apart, about 160 ms for the word. fill() would set the text in one go
    // and could not show whether each letter sends a request.
    await page.getByTestId('admin-search').pressSequentially('sate', { delay: 40 });
    await page.getByText('Sate Padang Ajo Ramon').waitFor({ timeout: 15_000 });
    await page.getByText('Warung Sari Rasa').waitFor({ state: 'detached' });
    // One request for the whole word, after the typing stopped.
    const searches = await waitFor(
      () => requestsTo('/api/v1/admin/restaurants'),
      (list) => list.length >= 1,
      'the search sent',
    );
    // Comparing the whole list also fails on extra requests, such as one with q=s sent after the
    // first letter.
    assert.deepEqual(
      searches.map((r) => r.query),
      ['?page=1&limit=50&q=sate&adminMenuEditableOnly=true'],
    );

    await page.getByText('Sate Padang Ajo Ramon').click();
    await page.getByTestId('admin-restaurant-detail').waitFor({ timeout: 15_000 });
    // The id is the last part of the path: one ending in /12 gives 12. Anything that is not a
    // number gives NaN, which fails the check below and prints the address.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    assert.ok(id > 0, page.url());
    await page.getByText('Data Restoran', { exact: true }).waitFor();

    // The data: a new owner's name, saved and shown at once.
    await page.getByTestId('admin-profile-edit').click();
    await page.getByTestId('admin-profile-sheet').waitFor();
    await page.getByTestId('admin-profile-ownerName').fill('Ramon Syahputra Jr');
    await page.getByTestId('admin-profile-save').click();
    await page.getByText('Data Disimpan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    await page.getByText('Ramon Syahputra Jr', { exact: true }).waitFor();
    const [patch] = await requestsTo(`/api/v1/admin/restaurants/${id}/profile`);
    assert.equal(patch.body?.ownerName, 'Ramon Syahputra Jr');

    // A new item through the admin's sheet.
    await page.getByTestId('admin-menu-add').click();
    await page.getByTestId('menu-form').waitFor();
    await page.getByTestId('menu-form-name').fill('Sate Padang Spesial');
    await page.getByTestId('menu-form-price').fill('32000');
    await page.getByTestId('menu-form-save').click();
    await page.getByText('Menu Ditambahkan', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    await page.getByText('Sate Padang Spesial', { exact: true }).waitFor({ timeout: 15_000 });
    // Only the POSTs count, as other methods may use the same path; exactly one means the item was
    // not added twice.
    const posts = (await requestsTo(`/api/v1/admin/restaurants/${id}/menu`)).filter((r) => r.method === 'POST');
    assert.equal(posts.length, 1);
    // The form was filled with the text "32000", and the strict comparison requires a number in
    // the request.
    assert.equal(posts[0].body?.price, 32000);

    // A customer on their own phone finds it on the restaurant's menu.
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    // Resolving an absolute path against the current address keeps the origin and replaces the
    // rest, so the customer stays on the same web server and session.
    await customer.page.goto(new URL(`/makan/menu/${id}`, customer.page.url()).toString());
    await customer.page.getByText('Sate Padang Spesial', { exact: true }).waitFor({ timeout: 20_000 });
  } finally {
    await customer?.close();
    await app.close();
  }
});

test("the admin's data sheet refuses a field of one character and stays open, and takes two", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, ADMIN_PHONE);
    await page.getByText('Masuk sebagai Admin', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('PIN Admin', { exact: true }).first().waitFor();
    for (const digit of ADMIN_PIN) await page.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByTestId('admin-home').waitFor({ timeout: 20_000 });
    await page.getByText('Sate Padang Ajo Ramon').first().click({ timeout: 15_000 });
    const detail = page.getByTestId('admin-restaurant-detail');
    await detail.waitFor({ timeout: 15_000 });
    await detail.locator('[data-testid^="admin-menu-"]').first().waitFor({ timeout: 15_000 });
    const id = Number(new URL(page.url()).pathname.split('/').pop());

    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('admin-profile-edit').click();
    const sheet = page.getByTestId('admin-profile-sheet');
    await sheet.waitFor();
    // Four characters as typed but one once trimmed, so a check of the raw length would let it
    // through.
    await page.getByTestId('admin-profile-restaurantName').fill('  S ');
    await page.getByTestId('admin-profile-save').click();
    await sheet.getByText('Nama restoran wajib diisi', { exact: true }).waitFor();
    await pageShot(page, 'admin_profile_sheet_refused', sheet);
    // The pattern matches the required-field message of any field, so a count of one shows that
    // the untouched fields passed.
    assert.equal(await sheet.getByText(/wajib diisi$/).count(), 1, 'only the short field is refused');
    // The log was emptied before the sheet opened, so zero means the refusal happened in the page
    // and no save reached the server.
    assert.equal((await requestsTo(`/api/v1/admin/restaurants/${id}/profile`)).length, 0, 'nothing is sent');

    // Two characters are enough.
    await page.getByTestId('admin-profile-restaurantName').fill('SP');
    await page.getByTestId('admin-profile-save').click();
    await page.getByText('Data Disimpan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    // The header behind the sheet must show the new name, so the page took over the saved data
    // without a reload.
    await page.getByTestId('admin-header-title').getByText('SP', { exact: true }).waitFor();
    await pageShot(page, 'admin_restaurant_detail');
    assert.deepEqual(app.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await app.close();
  }
});
