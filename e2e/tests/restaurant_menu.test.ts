/*
 * Exercises the restaurant's menu editor in a browser: one test adds, sells out and edits an item
 * and then looks at it as a customer, the other covers how typed names are capitalised and how a
 * false photo is refused. Each step is checked where its effect shows, be it on the page, in the
 * request bodies the dev server logged, or in its stored menu. Both tests reset the server first
 * and rely on its seeded items, and the id the server gives the new item ties the later steps
 * together.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONES, devApi, openSignedIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

/**
 * Read once when the module loads, from the assets folder two directories up, and used for each
 * valid upload.
 */
const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'branding', 'menu_default.png'));
const JAKARTA = { latitude: -6.1865, longitude: 106.8263 };

type Logged = { method: string; path: string; body?: Record<string, unknown> };

async function requestsTo(path: string): Promise<Logged[]> {
  return devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);
}

/**
 * Chooses the PNG through the browser's file dialog opened by the given button.
 */
async function pickFile(page: Page, testId: string): Promise<void> {
  // The wait for the dialog has to be registered before the click; awaited one after the other,
  // the event could fire with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testId).click()]);
  await chooser.setFiles({ name: 'sate.png', mimeType: 'image/png', buffer: PHOTO });
}

test('the demo restaurant adds an item with a photo, sells it out and edits it; a customer sees it sold out', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const restaurant = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  // Opened only near the end, so it stays null if an earlier step fails and the cleanup then skips
  // it.
  let customer: Awaited<ReturnType<typeof openSignedIn>> | null = null;
  try {
    const { page } = restaurant;
    await page.getByTestId('restaurant-tab-menu').click();
    await page.getByTestId('restaurant-menu-tab').waitFor({ timeout: 15_000 });
    await page.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByTestId('restaurant-menu-add').click();
    await page.getByTestId('menu-form').waitFor();
    await pickFile(page, 'menu-photo-gallery');
    await page.getByTestId('menu-photo-panel').waitFor({ timeout: 15_000 });
    await page.getByTestId('menu-photo-crop').click();
    await page.getByTestId('menu-form-name').fill('Sate Lilit Bali');
    await page.getByTestId('menu-form-price').fill('27500');
    // The field groups thousands with a dot while typing, but the request further down must carry
    // the plain number: '27.500' on screen, 27500 in the body.
    assert.equal(await page.getByTestId('menu-form-price').inputValue(), '27.500');
    await page.getByTestId('menu-form-save').click();
    await page.getByText('Menu restoran berhasil ditambahkan').waitFor({ timeout: 20_000 });

    const [post] = await waitFor(
      async () => (await requestsTo('/api/v1/restaurants/me/menu')).filter((r) => r.method === 'POST'),
      (list) => list.length === 1,
      'the new item posted once',
    );
    assert.equal(post.body?.name, 'Sate Lilit Bali');
    assert.equal(post.body?.price, 27500);
    // The picked file was a PNG, so this shows that the app turns it into a JPEG data URL before
    // sending it.
    assert.match(String(post.body?.photo), /^data:image\/jpeg;base64,/);

    // The stored menu supplies the id that the card, the switch, the editor and the customer's
    // page are found by.
    const menu = await devApi<{ items: { id: number; name: string; photoUrl: string | null }[] }>('/__dev/menu/3');
    const created = menu.items.find((i) => i.name === 'Sate Lilit Bali');
    assert.ok(created && created.photoUrl !== null, 'the item is stored with its photo');
    const card = page.getByTestId(`restaurant-menu-card-${created.id}`);
    await card.getByText('Tersedia', { exact: true }).waitFor();

    // Sold out: the card follows the server's answer.
    await page.getByTestId(`restaurant-menu-switch-${created.id}`).click();
    await card.getByText('Habis', { exact: true }).waitFor({ timeout: 15_000 });
    await pageShot(page, 'restaurant_menu_tab');

    // A search that keeps nothing, then its clear button.
    await page.getByTestId('restaurant-menu-search').fill('zzzz');
    await page.getByTestId('restaurant-menu-not-found').waitFor();
    await pageShot(page, 'restaurant_menu_not_found');
    await page.getByLabel('Bersihkan', { exact: true }).click();
    await card.waitFor();

    // Edit on its own page: a new price, the photo kept untouched.
    await page.getByTestId(`restaurant-menu-open-${created.id}`).click();
    await page.getByTestId('restaurant-menu-editor').waitFor({ timeout: 15_000 });
    await page.getByTestId('menu-form-price').fill('30000');
    await page.getByTestId('menu-form-description').fill('Sate ikan khas Bali');
    await page.getByTestId('menu-form-save').click();
    await page.getByText('Menu restoran berhasil diperbarui').waitFor({ timeout: 20_000 });
    await card.getByText('Rp 30.000').waitFor({ timeout: 15_000 });
    // The log is not emptied during this test, so a second PATCH to this item, from whatever step,
    // would make the count two.
    const patches = (await requestsTo(`/api/v1/restaurants/me/menu/${created.id}`)).filter((r) => r.method === 'PATCH');
    assert.equal(patches.length, 1);
    assert.equal(patches[0].body?.price, 30000);
    // An undefined photo means the key was absent from the logged body, which is how an edit
    // leaves the stored picture alone.
    assert.equal(patches[0].body?.photo, undefined, 'an unchanged stored photo is not sent again');

    // A customer on their own phone finds it on the restaurant's page, sold out.
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: JAKARTA });
    const c = customer.page;
    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Sari Rasa');
    await c.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    await c.waitForURL((url) => url.pathname === '/makan/menu/3', { timeout: 20_000 });
    const item = c.getByTestId(`food-menu-${created.id}`);
    await item.getByText('Sate Lilit Bali').waitFor({ timeout: 20_000 });
    await item.getByText('Menu habis').waitFor();
    // Messages that mention the favicon are ignored; anything else fails the test, with the full
    // list printed.
    assert.equal(restaurant.errors.filter((e) => !e.includes('favicon')).length, 0, restaurant.errors.join('\n'));
  } finally {
    await customer?.close();
    await restaurant.close();
  }
});

test('names typed in lower case are saved in sentence case, and a text file is refused as the photo', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const restaurant = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = restaurant;
    await page.getByTestId('restaurant-tab-menu').click();
    await page.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByTestId('restaurant-menu-categories').click();
    // Typed key by key, since the capital has to appear while the user types and not just on
    // saving.
    await page.getByTestId('menu-category-name').pressSequentially('cemilan');
    assert.equal(await page.getByTestId('menu-category-name').inputValue(), 'Cemilan');
    await page.getByTestId('menu-category-submit').click();
    const [category] = await waitFor(
      async () => (await requestsTo('/api/v1/restaurants/me/menu/categories')).filter((r) => r.method === 'POST'),
      (list) => list.length === 1,
      'the new category posted once',
    );
    assert.equal(category.body?.name, 'Cemilan');
    await page.getByTestId('menu-category-close').click();

    await page.getByTestId('restaurant-menu-add').click();
    await page.getByTestId('menu-form').waitFor();
    // The dialog is handled by hand here because pickFile can only supply the valid PNG.
    const [wrong] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('menu-photo-gallery').click()]);
    // The name and the declared type both say JPEG while the bytes are plain text, so the refusal
    // has to come from trying to read the content.
    await wrong.setFiles({ name: 'ayam.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan foto, hanya teks') });
    await page.getByText('Foto menu belum bisa diproses. Coba pilih ulang.').waitFor({ timeout: 15_000 });
    await page.getByText('Mengerti', { exact: true }).click();
    // count() answers at once without waiting, so it is asked only after the message has appeared
    // and been dismissed.
    assert.equal(await page.getByTestId('menu-photo-panel').count(), 0, 'the text file is not taken');
    // A valid photo straight afterwards shows that the refusal leaves the form usable.
    await pickFile(page, 'menu-photo-gallery');
    await page.getByTestId('menu-photo-picked').waitFor({ timeout: 15_000 });

    await page.getByTestId('menu-form-name').pressSequentially('ayam bakar madu');
    // Only the first letter of the name is raised: 'Ayam bakar madu', not 'Ayam Bakar Madu'.
    assert.equal(await page.getByTestId('menu-form-name').inputValue(), 'Ayam bakar madu');
    await page.getByTestId('menu-form-description').fill('gurih. manis di akhir');
    // The option's test id carries the category name as saved, capital included, so the click also
    // shows that the new category is offered in the form.
    await page.getByTestId('menu-form-category-Cemilan').click({ timeout: 15_000 });
    await page.getByTestId('menu-form-price').fill('32000');
    await page.getByTestId('menu-form-save').click();
    await page.getByText('Menu restoran berhasil ditambahkan').waitFor({ timeout: 20_000 });
    // No polling is needed, because the success message has already been seen and the request was
    // therefore logged before it.
    const [post] = (await requestsTo('/api/v1/restaurants/me/menu')).filter((r) => r.method === 'POST');
    // The description is capitalised sentence by sentence, so 'gurih. manis di akhir' is sent as
    // 'Gurih. Manis di akhir'.
    assert.deepEqual(
      [post.body?.name, post.body?.category, post.body?.description],
      ['Ayam bakar madu', 'Cemilan', 'Gurih. Manis di akhir'],
    );
    await page.getByText('Ayam bakar madu', { exact: true }).waitFor({ timeout: 15_000 });
  } finally {
    await restaurant.close();
  }
});
