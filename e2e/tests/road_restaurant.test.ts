/*
 * Walks one owner and one customer through a single long story against the dev server, in two
 * browser pages that stay open together. Each stage feeds the next: the dish saved by the owner
 * gives the id the customer orders, that order sets off the receipt, and the same dish later shows
 * that the branch received a copied menu. What the screens show is checked against the dev
 * server's request log, which is cleared at chosen points so that later reads see only new
 * traffic. The steps therefore cannot be reordered or run separately.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { orderOneDish } from '../food_checkout_helpers';
import { AppPage, asSession, DEMO_PHONES, devApi, openSignedIn, tokenOf, waitFor } from '../harness';

// The customer on Jl. M.H. Thamrin orders from Warung Sari Rasa on Jl. Sabang.
const HERE = { latitude: -6.1944, longitude: 106.8229, accuracy: 12 };
const CUSTOMER_ID = 1;
/**
 * Read while the module loads, so a missing picture fails the file before the test touches the
 * server.
 */
const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'branding', 'menu_default.png'));
const BRANCH_NAME = 'Warung Sari Rasa Kemayoran';

/**
 * One entry of the dev server's request log, as far as the checks need it. The body is optional,
 * so checks reach into it with `?.` and fail on the comparison when it is absent.
 */
type Logged = { method: string; path: string; headers: Record<string, string>; body?: Record<string, unknown> };

// The browser's print dialog is replaced by a recorder of what the print-only frame held; the
// record lives in the tab's session storage, so it outlasts a reload.
const PRINTED_KEY = 'e2e.printed';

/**
 * An init script runs before the page's own scripts on every navigation, so the replacement is in
 * place again after a reload. The key is passed as an argument because the function runs inside
 * the browser, where this module's constants do not exist. A print without the frame is stored as
 * '(no frame)', which the later search for the dish name does not take for its receipt.
 */
async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript((key: string) => {
    window.print = () => {
      const frame = document.getElementById('orvogo-receipt-print-frame');
      // Session storage holds only strings, so the list is parsed, extended and written back
      // whole; before the first print the key is null and the list starts empty.
      const list = JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[];
      list.push(frame?.querySelector('pre')?.textContent ?? '(no frame)');
      window.sessionStorage.setItem(key, JSON.stringify(list));
    };
  }, PRINTED_KEY);
}

const printedOn = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[], PRINTED_KEY);

/**
 * The path is itself a query value, so its slashes are encoded. Callers still filter by method,
 * because reads and writes can share one path.
 */
const logged = (path: string) => devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/**
 * Presses the sheet's own keys one after another, each click awaited so the digits arrive in
 * order. Nothing is pressed after the last digit: the sheet is expected to go on by itself.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByTestId('account-pin-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  for (const digit of pin) await sheet.getByTestId(`secure-code-key-${digit}`).click();
}

test('the owner sells a new dish with a photo, its receipt prints once by itself, and a new branch is managed with its own menu and orders', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  // Declared outside the try so that the finally block can close whichever pages were opened; one
  // that never opened stays null and is skipped.
  let owner: AppPage | null = null;
  let customer: AppPage | null = null;
  try {
    owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant', beforeLoad: recordPrints });
    const k = owner.page;

    // The printer first: the browser's printer, then automatic printing of new orders.
    await k.getByTestId('restaurant-tab-account').click();
    await k.getByTestId('restaurant-account-printer').click();
    const settings = k.getByTestId('restaurant-printer-settings');
    await settings.getByText('Cetak lewat browser').click({ timeout: 15_000 });
    await settings.getByText('Terhubung', { exact: true }).waitFor({ timeout: 15_000 });
    // A click toggles, so waiting for the checked state also relies on the switch having started
    // off.
    const autoPrint = settings.getByRole('switch');
    await autoPrint.click();
    await waitFor(() => autoPrint.isChecked(), (on) => on, 'auto-print on');
    await k.goBack();
    await k.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });

    // A new dish with a photo from a file.
    await k.getByTestId('restaurant-tab-menu').click();
    await k.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });
    await k.getByTestId('restaurant-menu-add').click();
    await k.getByTestId('menu-form').waitFor();
    // The wait for the chooser starts before the click. Clicking first could let the event fire
    // with nobody listening, and the wait would then run into its timeout.
    const [chooser] = await Promise.all([k.waitForEvent('filechooser'), k.getByTestId('menu-photo-gallery').click()]);
    await chooser.setFiles({ name: 'sate.png', mimeType: 'image/png', buffer: PHOTO });
    await k.getByTestId('menu-photo-panel').waitFor({ timeout: 15_000 });
    await k.getByTestId('menu-form-name').fill('Sate Lilit Bali');
    await k.getByTestId('menu-form-price').fill('27500');
    await k.getByTestId('menu-form-save').click();
    await k.getByText('Menu restoran berhasil ditambahkan').waitFor({ timeout: 20_000 });
    // Restaurant 3 is the owner's own: the customer later opens the same id as food-restaurant-3.
    const menu = await devApi<{ items: { id: number; name: string; photoUrl: string | null }[] }>('/__dev/menu/3');
    const dish = menu.items.find((i) => i.name === 'Sate Lilit Bali');
    // Besides checking the photo, this narrows the type, so `dish.id` can be used below without a
    // further check for undefined.
    assert.ok(dish && dish.photoUrl !== null, 'the dish is stored with its photo');
    const [menuPost] = (await logged('/api/v1/restaurants/me/menu')).filter((r) => r.method === 'POST');
    // The file was chosen as a PNG, but the request must carry it as a JPEG data URL.
    assert.match(String(menuPost.body?.photo), /^data:image\/jpeg;base64,/);
    // The owner's page is left on the orders tab, where the order card is awaited once the
    // customer has ordered.
    await k.getByTestId('restaurant-tab-orders').click();
    await k.getByTestId('restaurant-orders-tab').waitFor({ timeout: 15_000 });

    // The customer, on their own phone, finds the dish and orders it, cash.
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const c = customer.page;
    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Sari Rasa');
    await c.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    const item = c.getByTestId(`food-menu-${dish.id}`);
    await item.getByText('Sate Lilit Bali').waitFor({ timeout: 20_000 });
    // The price typed as 27500 is shown with a dot between the thousands.
    await item.getByText('Rp 27.500').waitFor();
    const orderId = await orderOneDish(c, dish.id);
    const [placed] = (await logged('/api/v1/orders/food')).filter((r) => r.method === 'POST');
    assert.deepEqual(
      (placed.body?.items as { menuItemId: number; quantity: number }[]).map((i) => [i.menuItemId, i.quantity]),
      [[dish.id, 1]],
    );

    // The kitchen's home brings the order in and prints its receipt without a word, once.
    const card = k.getByTestId(`restaurant-order-card-${orderId}`);
    // A loose text match can hit several elements of the card, and waiting on more than one is an
    // error, hence `first()`.
    await card.getByText('Sate Lilit Bali', { exact: false }).first().waitFor({ timeout: 30_000 });
    // The dish was created in this run, so its name singles out the receipt of this order among
    // whatever else was printed.
    const ofOrder = async () => (await printedOn(k)).filter((text) => text.includes('Sate Lilit Bali'));
    const [receipt] = await waitFor(ofOrder, (list) => list.length >= 1, 'the automatic receipt', { timeout: 30_000 });
    // The line break is part of the match: the dish line must end right after the name, with
    // quantity 1 in front.
    assert.ok(receipt.includes('1x Sate Lilit Bali\n'), receipt);
    assert.ok(receipt.endsWith('Terima kasih\n\n'), receipt);
    // Clearing the log makes the next GET of the order list one that came after the receipt. Only
    // after such a read is the count of one meaningful; taken at once, it could pass before the
    // page had any chance to print again.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await waitFor(
      async () => (await logged('/api/v1/restaurants/me/orders')).filter((r) => r.method === 'GET'),
      (list) => list.length > 0,
      'another read of the order list',
      { timeout: 40_000 },
    );
    await owner.settled();
    assert.equal((await ofOrder()).length, 1, 'the next read prints nothing again');

    // A branch with the primary's account; the admin approves it.
    await k.getByTestId('restaurant-tab-account').click();
    await k.getByTestId('restaurant-account-branches').click();
    // A locator is looked up anew at each use, so `list` still works on the second visit to this
    // screen, as `card` does after the switch of branch.
    const list = k.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-add').click({ timeout: 15_000 });
    const form = k.getByTestId('restaurant-branch-form-screen');
    await form.waitFor({ timeout: 15_000 });
    await form.getByTestId('branch-form-name').fill(BRANCH_NAME);
    await form.getByTestId('branch-form-address').fill('Jl. Benyamin Sueb No. 10, Kemayoran, Jakarta Pusat');
    await form.getByTestId('branch-form-use-primary').click();
    await form.getByText('Rekening tervalidasi', { exact: true }).waitFor();
    await form.getByTestId('branch-form-location').click();
    await k.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    await k.getByTestId('restaurant-map-confirm').click();
    await form.getByText('Titik lokasi cabang', { exact: true }).waitFor({ timeout: 15_000 });
    await form.getByTestId('branch-form-submit').click();
    const branchCard = list.getByRole('button', { name: new RegExp(BRANCH_NAME) });
    await branchCard.getByText('Menunggu verifikasi').waitFor({ timeout: 15_000 });
    const [created] = (await logged('/api/v1/restaurants/me/branches')).filter((r) => r.method === 'POST');
    assert.equal(created.body?.restaurantName, BRANCH_NAME);
    // Read with the token of the owner's page. The id found here drives the approval, the test ids
    // of the branch and the header check at the end.
    const held = await asSession<{ branches: { restaurantUserId: number; branchName: string; verificationStatus: string }[] }>(
      await tokenOf(k),
      '/restaurants/me/branches',
    );
    const added = held.branches.find((b) => b.branchName === BRANCH_NAME);
    assert.ok(added && added.verificationStatus === 'pending', 'the dev server holds the branch, pending');
    const branchId = added.restaurantUserId;
    await devApi(`/__dev/branches/${branchId}/verify`, { method: 'POST' });
    await k.goBack();
    await k.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });

    // Its menu: the primary's copied over, the new dish among it.
    await k.getByTestId('restaurant-tab-menu').click();
    await k.getByTestId('restaurant-menu-copy').click();
    await k.getByTestId('restaurant-menu-copy-page').waitFor({ timeout: 15_000 });
    await k.getByTestId(`menu-copy-branch-${branchId}`).click({ timeout: 15_000 });
    await k.getByTestId('menu-copy-submit').click();
    await k.getByText('Menu Berhasil Disalin', { exact: true }).waitFor({ timeout: 20_000 });
    // Any number of copied dishes is accepted; that the new dish is among them is checked on the
    // branch's own menu.
    await k.getByText(new RegExp(`${BRANCH_NAME}: \\d+ disalin`)).waitFor();
    await k.getByText('Mengerti', { exact: true }).click();
    await k.getByTestId('restaurant-menu-tab').waitFor({ timeout: 15_000 });

    // The owner switches to the approved branch with the PIN; the home reloads for it.
    await k.getByTestId('restaurant-tab-account').click();
    await k.getByTestId('restaurant-account-branches').click();
    const approved = list.getByTestId(`branch-card-${branchId}`);
    await approved.waitFor({ timeout: 15_000 });
    // `count()` answers at once without retrying, so the card has to be on screen before the
    // missing label says anything.
    assert.equal(await approved.getByText('Menunggu verifikasi').count(), 0, 'the approved branch is no longer pending');
    // Emptied just before the switch, so the request found below can only be this one.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await approved.click();
    await k.getByTestId('branch-switch-message').getByText(/Restoran utama \(Warung Sari Rasa\) akan otomatis tutup/).waitFor();
    await k.getByTestId('branch-switch-confirm').click();
    await typePin(k, '123456');
    await k.getByTestId('restaurant-account-tab').waitFor({ timeout: 15_000 });
    const [switched] = await waitFor(
      () => logged('/api/v1/restaurants/me/branches/switch'),
      (found) => found.length > 0,
      'the switch request',
    );
    assert.equal(switched.body?.branchRestaurantUserId, branchId);

    // The branch's menu and its orders: the copy is there; the primary's order is not.
    await k.getByTestId('restaurant-tab-menu').click();
    await k.getByTestId('restaurant-menu-tab').getByText('Sate Lilit Bali', { exact: true }).waitFor({ timeout: 15_000 });
    await k.getByTestId('restaurant-tab-orders').click();
    // The empty-list text is awaited before the cards are counted; otherwise a count of zero could
    // merely mean that the orders had not loaded yet.
    await k.getByTestId('restaurant-orders-tab').getByText('Belum Ada Pesanan Restoran', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await card.count(), 0, "the primary's order is not the branch's");
    // Every read of the menu and the orders since the switch concerns the branch.
    const since = async () => {
      // The whole log is read, not one path, because the position relative to the switch matters.
      // With the switch at index 4, entries from 5 on are kept. An index of -1 would keep the
      // entire log, but the switch has already been seen there.
      const all = await devApi<Logged[]>('/__dev/requests');
      const at = all.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/restaurants/me/branches/switch');
      return all.slice(at + 1).filter((r) => r.method === 'GET');
    };
    // Both paths must have been read at least once, since `every` is true for an empty list and
    // the header check below would then pass without checking anything.
    const reads = await waitFor(
      since,
      (found) =>
        ['/api/v1/restaurants/me/menu', '/api/v1/restaurants/me/orders'].every((path) => found.some((r) => r.path === path)),
      'the branch reads',
    );
    for (const path of ['/api/v1/restaurants/me/menu', '/api/v1/restaurants/me/orders']) {
      const after = reads.filter((r) => r.path === path);
      // Header values are strings, so the numeric id is converted before the strict comparison.
      assert.ok(after.every((r) => r.headers['x-restaurant-branch-id'] === String(branchId)), `${path} reads the branch`);
    }
    assert.deepEqual(
      owner.errors.filter((e) => !e.includes('favicon')),
      [],
    );
  } finally {
    await customer?.close();
    await owner?.close();
  }
});
