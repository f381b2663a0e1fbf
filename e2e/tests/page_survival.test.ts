/*
 * Drives the app in a real browser through reloads, Back presses and pages opened straight from an
 * address, and checks that the same page, address and text return. A test gets its app from
 * openApp, openSignedIn or signedIn, notes what a page shows, reloads it and compares, then goes
 * Back and checks where that lands. Browser state ends with the app closed in each finally block,
 * but the dev server's state outlives it, so tests that count on seeded data reset the server
 * before opening a page. Errors gathered in app.errors must be empty at the end, except for
 * refused requests after a logout and the last test, which provokes one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeAssignedRide } from '../call_helpers';
import { appUrl, DEMO_PHONES, devApi, LEAVES_APP, openApp, openRideBooking, openSignedIn, waitFor } from '../harness';

/**
 * The text expected when the address says sessionExpired=true and brings no message; a message in
 * the address is shown in its place.
 */
const EXPIRED = 'Sesi sudah berakhir. Silakan login ulang.';

/**
 * Skips the sign-in form: the dev server issues a session for the role, and openApp receives it as
 * session storage under the key the app reads. The caller owns the returned app and must close it.
 */
const signedIn = async (role: 'customer' | 'driver' | 'restaurant', path: string) => {
  const session = await devApi<Record<string, unknown>>(`/__dev/session/${role}`);
  return openApp({ path, sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
};

/**
 * The demo restaurant accepts every order waiting for it, as its staff would: a waiting order brings
 * its home to the Pesanan tab, whatever tab was shown.
 */
async function acceptWaitingOrders(): Promise<void> {
  // The staff's work is done over the API with a token of its own, so no browser page is needed
  // and it can run before one opens.
  const session = await devApi<{ accessToken: string }>('/__dev/session/restaurant');
  const headers = { authorization: `Bearer ${session.accessToken}` };
  const { orders } = await devApi<{ orders: { id: number; status: string; restaurantAcceptedAt?: string | null }[] }>(
    '/api/v1/restaurants/me/orders',
    { headers },
  );
  // Both conditions are needed, because an order can still be 'requested' after the restaurant
  // took it. For example, a requested order with a restaurantAcceptedAt time is skipped, while one
  // with null or no such field is confirmed. With nothing waiting the loop does nothing.
  for (const order of orders.filter((o) => o.status === 'requested' && !o.restaurantAcceptedAt)) {
    await devApi(`/api/v1/restaurants/me/orders/${order.id}/confirm`, { method: 'PATCH', headers });
  }
}

/** The sign-in page's info box: its text, or null when none shows. */
async function signInInfo(page: Page): Promise<string | null> {
  // count() below answers at once without waiting. Without this wait a page that is still loading
  // would count 0 boxes and be read as "no info".
  await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
  const info = page.getByTestId('auth-info');
  return (await info.count()) === 0 ? null : (await info.innerText()).trim();
}

// Values in an address are strings, and both 'false' and 'null' are truthy in JavaScript. A page
// that only tested whether the flag is present would show the box to a new visitor, or print the
// word null as its message.
test("the sign-in page reads its flags from the address by value: a new visitor is not told the session ended", async () => {
  const cases: { query: string; info: string | null }[] = [
    { query: '?sessionExpired=false', info: null },
    { query: '?sessionExpired=false&message=null', info: null },
    { query: '?sessionExpired=true', info: EXPIRED },
    { query: '?sessionExpired=true&message=Akun%20dipakai%20di%20perangkat%20lain', info: 'Akun dipakai di perangkat lain' },
  ];
  // No session is handed over here, so the sign-in page is seen as a first-time visitor sees it.
  const app = await openApp({ path: '/masuk' });
  try {
    assert.equal(await signInInfo(app.page), null, 'a first visit');
    await app.page.reload();
    assert.equal(await signInInfo(app.page), null, 'the sign-in page reloaded');
    for (const { query, info } of cases) {
      // Each query is a full page load, so the flags are read afresh from the address and nothing
      // from the case before carries over. The encoded %20 must come out as plain spaces in the
      // box.
      await app.page.goto(`${appUrl()}/masuk${query}`);
      assert.equal(await signInInfo(app.page), info, query);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('after Keluar, a reload of the sign-in page tells no ended session', async () => {
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  const { page } = app;
  try {
    await page.getByTestId('customer-tab-account').click();
    await page.getByTestId('customer-logout').click();
    await page.getByTestId('logout-confirm').click();
    // Checked twice because the two views are built differently: this one by the running app after
    // the logout, the next one by a fresh load that has only the address and the stored state to
    // go by.
    assert.equal(await signInInfo(page), null, 'right after Keluar');
    await page.reload();
    assert.equal(await signInInfo(page), null, 'reloaded');
    // The browser logs a console error for a refused request, such as one ending in "status of
    // 401". Those lines are tolerated here, and any other error still fails the test.
    assert.deepEqual(app.errors.filter((e) => !/status of 4\d\d/.test(e)), []);
  } finally {
    await app.close();
  }
});

// A page opened from its address has no page of the app before it, so its arrow cannot simply go
// back one step. The permissions page appears for two roles to show that the same address leads to
// a different home for each.
test("a page opened alone from its address keeps a back arrow, which goes to the role's home", async () => {
  const cases = [
    { role: 'customer', path: '/notifikasi', marker: 'customer-notifications-screen', home: '/', homeMarker: 'customer-home' },
    { role: 'customer', path: '/izin-aplikasi', marker: 'app-permissions-screen', home: '/', homeMarker: 'customer-home' },
    { role: 'driver', path: '/izin-aplikasi', marker: 'app-permissions-screen', home: '/driver', homeMarker: 'driver-top-bar' },
    {
      role: 'restaurant',
      path: '/restoran/printer',
      marker: 'restaurant-printer-settings',
      home: '/restoran',
      homeMarker: 'restaurant-orders-tab',
    },
  ] as const;
  for (const c of cases) {
    const app = await signedIn(c.role, c.path);
    try {
      await app.page.getByTestId(c.marker).waitFor({ timeout: 30_000 });
      // The button is looked up inside the page's own marker, so a back button elsewhere in the
      // document cannot be the one clicked.
      await app.page.getByTestId(c.marker).getByRole('button', { name: 'Kembali' }).click();
      await app.page.getByTestId(c.homeMarker).waitFor({ timeout: 30_000 });
      // The home's view may be up before the address has changed, so the address is waited for and
      // not read once. Only the pathname is compared; a query such as ?tab= does not matter here.
      await app.page.waitForURL((url) => url.pathname === c.home);
      // A count of 0 means the page was removed, not left mounted under the home.
      assert.equal(await app.page.getByTestId(c.marker).count(), 0, `${c.path} gave way`);
      assert.deepEqual(app.errors, [], `${c.role} ${c.path}`);
    } finally {
      await app.close();
    }
  }
});

test("a reload of a role's home keeps the tab that was shown, which the address names", async () => {
  // In each case `tab` is the test id of the button to press, `name` the value expected in the
  // address's tab parameter, and `body` the test id of the view which that tab shows.
  const cases = [
    { role: 'customer', home: '/', tab: 'customer-tab-account', name: 'akun', body: 'customer-account-tab' },
    { role: 'customer', home: '/', tab: 'customer-tab-chat', name: 'chat', body: 'chat-history' },
    { role: 'driver', home: '/driver', tab: 'driver-tab-account', name: 'akun', body: 'driver-account-tab' },
    { role: 'driver', home: '/driver', tab: 'driver-tab-orders', name: 'pesanan', body: 'driver-orders-list' },
    { role: 'restaurant', home: '/restoran', tab: 'restaurant-tab-menu', name: 'menu', body: 'restaurant-menu-tab' },
    { role: 'restaurant', home: '/restoran', tab: 'restaurant-tab-chat', name: 'chat', body: 'restaurant-chat-tab' },
  ] as const;
  // Has to run before the loop: an order still waiting would pull the restaurant's home to its
  // Pesanan tab and spoil the menu and chat cases. This test does not reset the server, so it must
  // cope with orders left by earlier ones.
  await acceptWaitingOrders();
  for (const c of cases) {
    const app = await signedIn(c.role, c.home);
    const { page } = app;
    try {
      await page.getByTestId(c.tab).click({ timeout: 30_000 });
      await page.getByTestId(c.body).waitFor({ timeout: 20_000 });
      // The reload can restore only what the address holds. Reloading before the tab parameter is
      // written would bring up the home without it and fail for the wrong reason.
      await page.waitForURL((url) => url.pathname === c.home && url.searchParams.get('tab') === c.name);
      await page.reload();
      await page.getByTestId(c.body).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).searchParams.get('tab'), c.name);
      assert.deepEqual(app.errors, [], `${c.role} ${c.name}`);
    } finally {
      await app.close();
    }
  }
});

test('the receipt survives a reload, rebuilt from its order id, and Back from it shows the Pesanan tab', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedIn('customer', '/');
  const { page } = app;
  try {
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    await page.getByTestId('activity-filter-completed').click();
    // Matched by prefix, since the test id ends in the order's own id; the first completed order
    // will do.
    await page.locator('[data-testid^="activity-order-"]').first().click({ timeout: 15_000 });
    const receipt = page.getByTestId('order-receipt');
    await receipt.waitFor({ timeout: 15_000 });
    // The text and path are noted before any reload, as the reference both ways of opening are
    // compared with.
    const shown = await receipt.innerText();
    const path = new URL(page.url()).pathname;
    assert.match(path, /^\/pesanan\/\d+$/);

    // The reload has to come first, while `page` still stands on the receipt; its Back then leaves
    // it on the home. The new tab starts with the receipt's address alone, so Back there works
    // only if the app itself placed the home beneath the receipt.
    for (const open of ['reload', 'a new tab'] as const) {
      const tab = open === 'reload' ? page : await app.context.newPage();
      if (open === 'reload') await page.reload();
      else await tab.goto(appUrl() + path);
      await tab.getByTestId('order-receipt').waitFor({ timeout: 30_000 });
      assert.equal(new URL(tab.url()).pathname, path, open);
      assert.equal(await tab.getByTestId('order-receipt').innerText(), shown, open);
      // Back from it: the home, at the Pesanan tab, and the app stays.
      await tab.goBack();
      await tab.getByTestId('activity-filter-bar').waitFor({ timeout: 20_000 });
      assert.equal(await tab.getByTestId('order-receipt').count(), 0, open);
      const home = new URL(tab.url());
      assert.deepEqual([home.pathname, home.searchParams.get('tab')], ['/', 'pesanan'], open);
      // Only the extra tab is closed here; `page` belongs to the app and goes with app.close().
      if (tab !== page) await tab.close();
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the driver's order detail survives a reload, opened again by the Pesanan tab, and Back returns to the tab", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedIn('driver', '/driver');
  const { page } = app;
  try {
    await page.getByTestId('driver-tab-orders').click({ timeout: 30_000 });
    await page.locator('[data-testid^="driver-order-history-"]').first().click({ timeout: 20_000 });
    const detail = page.getByTestId('driver-order-detail');
    await detail.waitFor({ timeout: 15_000 });
    const shown = await detail.innerText();
    const path = new URL(page.url()).pathname;
    // The id is matched as digits because it depends on which order comes first in the history.
    assert.match(path, /^\/driver\/pesanan\/\d+$/);
    await page.reload();
    await detail.waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, path);
    assert.equal(await detail.innerText(), shown);
    await page.goBack();
    await page.getByTestId('driver-orders-list').waitFor({ timeout: 20_000 });
    // The list can be visible while the detail is still leaving, so its removal from the document
    // is awaited before the address is read.
    await detail.waitFor({ state: 'detached' });
    const home = new URL(page.url());
    assert.deepEqual([home.pathname, home.searchParams.get('tab')], ['/driver', 'pesanan']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the wallet action page survives a reload with the action its address names, and Back returns to the wallet', async () => {
  // `button` is the label pressed in the wallet, `title` the heading of the action page, and
  // `shows` a text that tells one action from the other.
  const cases = [
    { button: 'Topup', title: 'Topup Saldo', shows: 'Topup QRIS' },
    { button: 'Tarik', title: 'Tarik Saldo', shows: 'Transfer ke Bank' },
  ] as const;
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedIn('customer', '/saldo');
  const { page } = app;
  try {
    const action = page.getByTestId('wallet-action-page');
    // Both cases share one page, so each round must end back on the wallet, where the next one
    // finds its button.
    for (const c of cases) {
      await page.getByTestId('wallet-screen').getByText(c.button, { exact: true }).click({ timeout: 30_000 });
      await action.getByText(c.shows, { exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForURL((url) => url.pathname === '/saldo/aksi');
      await page.reload();
      // Both actions live at the same path, /saldo/aksi, so the path alone could not reveal a
      // top-up that came back as a withdrawal. The action's own text and heading tell them apart.
      await action.getByText(c.shows, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('heading').getByText(c.title, { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/saldo/aksi', c.title);
      await page.goBack();
      await action.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('wallet-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, '/saldo', c.title);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the bonus requirements and referral pages survive a reload, read again by their programme, and Back returns to the home', async () => {
  // Here `page` is the test id of the sub-page, not the browser page. The paths are patterns
  // because the programme's id comes from the server.
  const cases = [
    { button: 'driver-bonus-requirements', page: 'driver-bonus-requirements-screen', path: /^\/driver\/bonus\/syarat\/\d+$/ },
    { button: 'driver-referral-open', page: 'driver-referral-restaurants', path: /^\/driver\/bonus\/referal\/\d+$/ },
  ] as const;
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedIn('driver', '/driver');
  const { page } = app;
  try {
    for (const c of cases) {
      await page.getByTestId('driver-bonus-panel').waitFor({ timeout: 30_000 });
      // Sends the click event straight to the element, without the checks for visibility and for
      // being covered that a normal click makes. first() is needed because more than one element
      // may carry the test id.
      await page.getByTestId(c.button).first().dispatchEvent('click');
      const shown = page.getByTestId(c.page);
      await shown.waitFor({ timeout: 15_000 });
      // Read before the reload so that the later comparison covers the whole content, which the
      // rebuilt page has to load again from the id in its address.
      const text = await shown.innerText();
      const path = new URL(page.url()).pathname;
      assert.match(path, c.path);
      await page.reload();
      await shown.waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, path);
      assert.equal(await shown.innerText(), text, c.page);
      await page.goBack();
      await shown.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/driver');
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the restaurant's menu editor and menu copy survive a reload, opened again from the Menu tab, and Back returns to it", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedIn('restaurant', '/restoran');
  const { page } = app;
  try {
    await page.getByTestId('restaurant-tab-menu').click({ timeout: 30_000 });
    await page.getByTestId('restaurant-menu-open-301').click({ timeout: 20_000 });
    const editor = page.getByTestId('restaurant-menu-editor');
    await editor.waitFor({ timeout: 15_000 });
    // Values held in form fields are not part of innerText, so they are read one by one. The
    // result keeps the order name, price, description, which lets two readings be compared as
    // arrays.
    const fields = async () =>
      Promise.all(['menu-form-name', 'menu-form-price', 'menu-form-description'].map((id) => page.getByTestId(id).inputValue()));
    const typed = await fields();
    // Guards the comparison after the reload: a form that was empty both times would compare equal
    // and pass.
    assert.ok(typed[0] !== '', 'the item is in the form');
    assert.equal(new URL(page.url()).pathname, '/restoran/menu/301');
    await page.reload();
    await editor.waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/restoran/menu/301');
    assert.deepEqual(await fields(), typed);
    await page.goBack();
    await editor.waitFor({ state: 'detached', timeout: 15_000 });
    // The second half starts from this tab, since the copy button is pressed there. Back from the
    // editor must therefore have worked.
    await page.getByTestId('restaurant-menu-tab').waitFor({ timeout: 20_000 });

    await page.getByTestId('restaurant-menu-copy').click();
    const copy = page.getByTestId('restaurant-menu-copy-page');
    // Waits for the line naming the source restaurant, not just for the page's frame, so the
    // reload starts from a copy page that has its data.
    await copy.getByText('Menu disalin dari: Warung Sari Rasa').waitFor({ timeout: 15_000 });
    const path = new URL(page.url()).pathname;
    await page.reload();
    await copy.getByText('Menu disalin dari: Warung Sari Rasa').waitFor({ timeout: 30_000 });
    // The branch row is checked as well, to show that the list came back and not only the heading
    // line.
    await copy.getByTestId('menu-copy-branch-41').waitFor();
    assert.equal(new URL(page.url()).pathname, path);
    await page.goBack();
    await copy.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('restaurant-menu-tab').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/restoran');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("after a reload of the booking's QRIS page and Back, the booking page's ✕ goes to the home", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/customer-risk/1', { method: 'DELETE' });
  // Pasar Lubuk Pakam, Deli Serdang.
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: { latitude: 3.5649, longitude: 98.8736, accuracy: 15 } });
  const { page } = app;
  try {
    await openRideBooking(page, { query: 'stasiun perb', suggestionId: 'orvo-pbg-stasiun', payment: 'qris' });
    await page.getByTestId('order-countdown-button').click();
    const qris = page.getByTestId('order-qris-page');
    await qris.waitFor({ timeout: 30_000 });
    await page.reload();
    await qris.waitFor({ timeout: 30_000 });
    // The page's marker alone would not show that the payment came back after the reload; the
    // amount does.
    await page.getByTestId('order-qris-amount').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('ride-order-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('ride-header-close').click();
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // The booking page must be gone from the document, not covered by the home.
    assert.equal(await page.getByTestId('ride-order-screen').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("a notification's detail survives a reload, opened again by its list, and Back returns to the list", async () => {
  const cases = [
    { role: 'customer', list: '/notifikasi', marker: 'customer-notifications-screen' },
    { role: 'driver', list: '/kotak-notifikasi', marker: 'notification-inbox-screen' },
  ] as const;
  // Each role starts from a fresh reset and its own app, so opening a notification in one round
  // cannot affect the next.
  for (const c of cases) {
    await devApi('/__dev/reset', { method: 'POST' });
    const app = await signedIn(c.role, c.list);
    const { page } = app;
    try {
      await page.locator('[data-testid^="notification-tile-"]').first().click({ timeout: 30_000 });
      const detail = page.getByTestId('notification-detail-screen');
      await detail.waitFor({ timeout: 15_000 });
      const body = await page.getByTestId('notification-detail-body').innerText();
      const path = new URL(page.url()).pathname;
      // Both roles' details use /notifikasi/ and an id, although the driver's list is at
      // /kotak-notifikasi. The list to rebuild after a reload, and to return to on Back, therefore
      // cannot be told from the path alone.
      assert.match(path, /^\/notifikasi\/\d+$/, c.role);
      await page.reload();
      await detail.waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, path, c.role);
      assert.equal(await page.getByTestId('notification-detail-body').innerText(), body, c.role);
      await page.goBack();
      await page.getByTestId(c.marker).waitFor({ timeout: 20_000 });
      await detail.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, c.list, c.role);
      assert.deepEqual(app.errors, [], c.role);
    } finally {
      await app.close();
    }
  }
});

// Guards against a doubled history entry. The history should read, for example, /notifikasi,
// /?tab=pesanan, /pesanan/N. If rebuilding the receipt added the list a second time, the first
// Back would look right but the second would show the list again.
test('Back from a sub-page reloaded over its list reaches the list once, then the page before it', async () => {
  const receipt = async (page: Page) => {
    await page.getByTestId('activity-filter-completed').click({ timeout: 30_000 });
    await page.locator('[data-testid^="activity-order-"]').first().click({ timeout: 15_000 });
  };
  // `before` and `list` are loaded in that order to build the history, `open` goes from the list
  // to the sub-page, and `sub` is that page's test id. A null tab means the list's address must
  // carry no tab parameter.
  const cases = [
    {
      role: 'customer',
      before: { path: '/notifikasi', marker: 'customer-notifications-screen' },
      list: { path: '/', tab: 'pesanan', marker: 'activity-filter-bar' },
      open: receipt,
      sub: 'order-receipt',
    },
    {
      role: 'driver',
      before: { path: '/izin-aplikasi', marker: 'app-permissions-screen' },
      list: { path: '/driver', tab: 'pesanan', marker: 'driver-orders-list' },
      open: (page: Page) => page.locator('[data-testid^="driver-order-history-"]').first().click({ timeout: 30_000 }),
      sub: 'driver-order-detail',
    },
    {
      role: 'customer',
      before: { path: '/saldo', marker: 'wallet-screen' },
      list: { path: '/notifikasi', tab: null, marker: 'customer-notifications-screen' },
      open: (page: Page) => page.locator('[data-testid^="notification-tile-"]').first().click({ timeout: 30_000 }),
      sub: 'notification-detail-screen',
    },
    {
      role: 'customer',
      before: { path: '/notifikasi', marker: 'customer-notifications-screen' },
      list: { path: '/saldo', tab: null, marker: 'wallet-screen' },
      open: (page: Page) => page.getByTestId('wallet-screen').getByText('Topup', { exact: true }).click({ timeout: 30_000 }),
      sub: 'wallet-action-page',
    },
    {
      role: 'restaurant',
      before: { path: '/restoran/printer', marker: 'restaurant-printer-settings' },
      list: { path: '/restoran', tab: 'menu', marker: 'restaurant-menu-tab' },
      open: (page: Page) => page.getByTestId('restaurant-menu-open-301').click({ timeout: 30_000 }),
      sub: 'restaurant-menu-editor',
    },
  ] as const;
  for (const c of cases) {
    await devApi('/__dev/reset', { method: 'POST' });
    // Comes after the reset so that it deals with the orders this round really starts with; a
    // waiting one would move the home away from its Menu tab.
    if (c.role === 'restaurant') await acceptWaitingOrders();
    const app = await signedIn(c.role, c.before.path);
    const { page } = app;
    const where = `${c.sub} over ${c.list.path}`;
    // Checks view and address together. A missing tab becomes null, which is also what
    // searchParams.get gives for an absent parameter, so an unexpected ?tab= fails the comparison.
    const at = async (shown: { path: string; tab?: string | null; marker: string }) => {
      await page.getByTestId(shown.marker).first().waitFor({ timeout: 30_000 });
      const url = new URL(page.url());
      assert.deepEqual([url.pathname, url.searchParams.get('tab')], [shown.path, shown.tab ?? null], where);
    };
    try {
      await at(c.before);
      // A full load by address adds a history entry above `before`, for example /?tab=pesanan
      // above /notifikasi.
      await page.goto(appUrl() + c.list.path + (c.list.tab === null ? '' : `?tab=${c.list.tab}`));
      await at(c.list);
      await c.open(page);
      const sub = page.getByTestId(c.sub);
      await sub.waitFor({ timeout: 20_000 });
      await page.reload();
      await sub.waitFor({ timeout: 30_000 });
      await page.goBack();
      // The list may already be in the document under the sub-page, so finding its marker proves
      // nothing until the sub-page is gone.
      await sub.waitFor({ state: 'detached', timeout: 20_000 });
      await at(c.list);
      await page.goBack();
      await at(c.before);
      // Reaching the earlier page is not enough: the list must have been taken down as well.
      assert.equal(await page.getByTestId(c.list.marker).count(), 0, where);
      assert.deepEqual(app.errors, [], where);
    } finally {
      await app.close();
    }
  }
});

/** The call page as it first shows its call, read in the frame it appears: its text, and whether it can be hung up. */
async function firstCallScreen(page: Page): Promise<{ text: string; endButton: boolean }> {
  // The ended call shows only briefly before the home replaces it. The check therefore runs in the
  // browser on every animation frame and takes the text and the button in the same pass; separate
  // reads from the test could come after the page has gone.
  const seen = await page.waitForFunction(
    () => {
      const screen = document.querySelector<HTMLElement>('[data-testid="order-voice-call-screen"]');
      const status = document.querySelector('[data-testid="order-call-status"]');
      // Returning null keeps the polling going, so a screen whose status is still empty is not
      // taken as the first view. The object returned below is truthy and ends the wait.
      if (screen === null || !status?.textContent) return null;
      return { text: screen.innerText, endButton: document.querySelector('[data-testid="order-call-end"]') !== null };
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  // The wait resolves only with a truthy result, so the value cannot be null here and the
  // assertion holds.
  return (await seen.jsonValue())!;
}

test('the call page opened from its address shows its call as ended, in the order\'s words, and then the home', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  const customerSession = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const asCustomer = { headers: { authorization: `Bearer ${customerSession.accessToken}` } };
  // The order code and the driver's name are read from the server, so the expected words follow
  // whatever ride was placed.
  const ride = await devApi<{ order: { orderCode: string; driver: { name: string } } }>(`/api/v1/orders/${orderId}`, asCustomer);
  const { orders } = await devApi<{ orders: { id: number; status: string; orderCode: string }[] }>('/api/v1/orders?page=1&limit=50', asCustomer);
  // Counts on a completed order among the customer's first 50; the reset at the start brings back
  // the seeded history.
  const done = orders.find((o) => o.status === 'completed')!;
  const home = { customer: { path: '/', marker: 'customer-home' }, driver: { path: '/driver', marker: 'driver-home' } } as const;
  // `says` is the ending the page must give: an order still under way reports the call as over, a
  // completed one reports that the order is no longer active. With a null `peer` no name is
  // checked.
  const cases = [
    // A call rung from the tracking page, and the page reloaded while it rings.
    { role: 'customer', reloaded: true, orderId, code: ride.order.orderCode, peer: ride.order.driver.name, says: 'Panggilan berakhir.' },
    { role: 'driver', reloaded: false, orderId, code: ride.order.orderCode, peer: 'Budi Santoso', says: 'Panggilan berakhir.' },
    { role: 'customer', reloaded: false, orderId: done.id, code: done.orderCode, peer: null, says: 'Order sudah tidak aktif.' },
  ] as const;
  try {
    for (const c of cases) {
      const session = await devApi<Record<string, unknown>>(`/__dev/session/${c.role}`);
      // Calls openApp directly because signedIn has no way to pass the fakeCamera option. Only the
      // reloaded case starts on the tracking page; the others go straight to a call address that
      // nobody in this test rang.
      const app = await openApp({
        path: c.reloaded ? `/lacak/${c.orderId}` : `/panggilan?orderId=${c.orderId}&callId=c1`,
        sessionStorage: { 'orvogo.session': JSON.stringify(session) },
        fakeCamera: true,
      });
      const { page } = app;
      const where = `${c.role} ${c.says}`;
      try {
        if (c.reloaded) {
          await page.getByTestId('tracking-call-driver').click({ timeout: 30_000 });
          // The call has to be ringing before the reload, otherwise the reload would not cut off a
          // call in progress.
          await page.getByTestId('order-call-status').getByText('Memanggil', { exact: true }).waitFor({ timeout: 20_000 });
          assert.equal(new URL(page.url()).pathname, '/panggilan', where);
          await page.reload();
        }
        // Nothing may be awaited between the load and this read, since the screen soon gives way
        // to the home.
        const shown = await firstCallScreen(page);
        assert.ok(shown.text.includes(`Order ${c.code}`), `${where}: ${shown.text}`);
        assert.ok(shown.text.includes(c.says), `${where}: ${shown.text}`);
        if (c.peer !== null) assert.ok(shown.text.includes(c.peer), `${where}: ${shown.text}`);
        assert.equal(shown.endButton, false, `${where}: nothing left to hang up`);
        await page.getByTestId(home[c.role].marker).waitFor({ timeout: 20_000 });
        await page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached' });
        assert.equal(new URL(page.url()).pathname, home[c.role].path, where);
        assert.deepEqual(app.errors, [], where);
      } finally {
        await app.close();
      }
    }
  } finally {
    // Runs even when a case fails, because the stopped city and the placed ride live on the server
    // and would otherwise reach the tests that follow.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('a page the app pushed without a history entry of its own is told as a fault on any page of the suite', async () => {
  const app = await signedIn('customer', '/dev/navigasi');
  const { page } = app;
  try {
    await page.getByTestId('navigation-probe-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('navigation-probe-open').click();
    await page.getByTestId('navigation-probe-1').waitFor();
    // Shows that a proper push raises no fault, so the one seen below can come only from the
    // changed counter.
    assert.deepEqual(app.errors, [], 'a push has its entry');
    // The stack says two pages are pushed while the browser holds one entry above the first.
    await page.evaluate(() => ((window as unknown as { __orvogoPushedPages: number }).__orvogoPushedPages = 2));
    // The fault is not reported in the same step as the change, so the error list is polled until
    // it has an entry.
    await waitFor(async () => app.errors.length, (n) => n > 0, 'the fault told');
    // One page was opened, so the browser holds 1 entry above the first while the counter claims
    // 2, and the message must give both numbers. LEAVES_APP goes into the pattern unescaped, so it
    // is read as part of the regular expression.
    assert.match(app.errors[0], new RegExp(`^${LEAVES_APP}: 2 page\\(s\\) pushed above the first, 1 history`));
  } finally {
    await app.close();
  }
});
