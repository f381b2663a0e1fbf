/*
 * Drives a browser through two roads: a customer whose device is blocked gets help from the Call
 * Center, and an admin adds a dish that another phone then sees. Each test resets the dev server,
 * acts through the pages, then checks the same story from the server side through `/__dev`
 * endpoints. The request log is shared server state, so it is cleared just before the stretch
 * under test and read before the next clear. Reload, reply and reopened menu must happen in the
 * order written, because later checks compare log positions and timestamps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, DEMO_PHONES, devApi, openApp, openSignedIn, rupiah, signIn, waitFor } from '../harness';

/**
 * One entry of the dev server's request log. `at` is compared as a string, against `toISOString()`
 * output and against other entries, so both tests rely on timestamps whose text order is their
 * time order. `body` may be null, hence the `?.` on its fields.
 */
interface Logged {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | undefined>;
  readonly body: Record<string, unknown> | null;
}

const ADMIN_PHONE = '081234567804';
const ADMIN_PIN = '123456';
/** Warung Sari Rasa, the demo restaurant the admins may edit. */
const RESTAURANT_ID = 3;
/** Near the demo restaurant in Jakarta. */
const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

const post = (path: string, body: unknown) => devApi(path, { method: 'POST', body: JSON.stringify(body) });
const requestsTo = (path: string) => devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

test('a signed-in customer whose phone is blocked reports it to the Call Center and reads the reply', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  let app: AppPage | null = null;
  let deviceId: string | null = null;
  try {
    app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
    const { page } = app;
    deviceId = await page.evaluate(() => window.localStorage.getItem('orvogo.web_device_id'));
    assert.ok(deviceId);
    await post('/__dev/device-status', {
      deviceId,
      blocked: true,
      scope: 'app',
      message: 'Perangkat ini diblokir sementara.',
    });
    // Cleared after the block and before the reload, so the sign-in's traffic is gone and the
    // order checked below begins around the blocked start.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // The next start finds the phone blocked: the blocked page, not the home.
    await page.reload();
    await page.getByText('Perangkat ini diblokir sementara.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('customer-home').count(), 0);
    await page.getByText('Hubungi Call Center').click();

    const list = page.getByTestId('blocked-device-support-screen');
    await list.getByText('Belum ada laporan').waitFor({ timeout: 15_000 });
    await page.getByTestId('blocked-support-new-report').click();
    const sheet = page.getByTestId('blocked-support-create-sheet');
    await sheet.getByText(`Device ID: ${deviceId}`).waitFor({ timeout: 15_000 });
    // The phone keeps its session: the sheet knows who is asking.
    assert.equal(await sheet.getByTestId('blocked-support-phone').inputValue(), DEMO_PHONES.customer);
    // Typed with a small `s`; the chat bubble and the logged body both carry `Saya`, so the
    // capital is added before the report is sent.
    await sheet.getByTestId('blocked-support-message').fill('saya tidak bisa membuka aplikasi sejak pagi');
    await sheet.getByTestId('blocked-support-submit').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    const chat = page.getByTestId('blocked-support-chat-screen');
    await chat
      .getByTestId('support-bubble-mine')
      .filter({ hasText: 'Saya tidak bisa membuka aplikasi sejak pagi' })
      .waitFor({ timeout: 15_000 });

    const { tickets } = await devApi<{ tickets: { id: number; category: { code: string } }[] }>(
      '/__dev/support/tickets',
    );
    const report = tickets.filter((t) => t.category.code === 'device_blocked');
    assert.equal(report.length, 1);
    // Taken before the reply is posted, so a read that could carry the reply has a later
    // timestamp; reads from between the report and the reply fall below it and are left out.
    const repliedAt = new Date().toISOString();
    await post(`/__dev/support/tickets/${report[0].id}/reply`, {
      message: 'Perangkat Anda sudah kami periksa, blokir akan dibuka hari ini.',
    });
    await chat
      .getByTestId('support-bubble-peer')
      .filter({ hasText: 'Perangkat Anda sudah kami periksa, blokir akan dibuka hari ini.' })
      .waitFor({ timeout: 15_000 });
    // The home's refused reads behind the help desk put no notice over it.
    assert.equal(await page.getByTestId('app-error-notice').count(), 0);

    // In order: the device's status, the report with what was typed, then the reads that brought the
    // reply, each with the report's key and none with the signed-in session's token.
    const log = (await devApi<Logged[]>('/__dev/requests')).filter(
      (r) =>
        r.path === '/api/v1/security/device-status' || r.path.startsWith('/api/v1/support/device-blocked'),
    );
    // `findIndex` gives -1 when no report was sent and 0 when nothing came before it; `created >
    // 0` rejects both. With the status check at 0 and the report at 3, for example, the slices
    // below start at 4.
    const created = log.findIndex(
      (r) => r.method === 'POST' && r.path === '/api/v1/support/device-blocked/tickets',
    );
    assert.ok(created > 0, 'the report comes after the status check');
    assert.equal(log[0].path, '/api/v1/security/device-status');
    assert.deepEqual(log[created].body, {
      subject: 'Device Diblokir',
      message: 'Saya tidak bisa membuka aplikasi sejak pagi',
      contactPhone: DEMO_PHONES.customer,
      contactName: 'Budi Santoso',
    });
    const afterReply = log
      .slice(created + 1)
      .filter(
        (r) => r.at >= repliedAt && r.method === 'GET' && r.path.startsWith('/api/v1/support/device-blocked'),
      );
    assert.ok(afterReply.length > 0, 'a read after the reply brought it');
    const support = log.filter((r) => r.path.startsWith('/api/v1/support/device-blocked'));
    assert.ok(support.every((r) => r.headers.authorization === undefined));
    const later = log.slice(created + 1).filter((r) => r.path.startsWith('/api/v1/support/device-blocked'));
    // The log keeps the key's fingerprint: one key, the same on every call.
    const keys = new Set(later.map((r) => r.headers['x-orvogo-device-support-key']));
    // A missing header would put `undefined` in the set and still give size 1; the pattern check
    // after it turns that into an empty string and fails.
    assert.equal(keys.size, 1);
    assert.match([...keys][0] ?? '', /^masked:[0-9a-f]{12}$/);
    // The refusals of the blocked phone's requests are the only console errors.
    assert.deepEqual(
      app.errors.filter((e) => !/status of 403/.test(e)),
      [],
    );
  } finally {
    // The block is held by the server and outlasts the page, so it is lifted here; a failure is
    // swallowed so the browser still gets closed.
    if (deviceId) await post('/__dev/device-status', { deviceId, blocked: false }).catch(() => undefined);
    await app?.close();
  }
});

test('the admin adds a menu item to a restaurant, and a customer who was looking at its menu finds it there', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const apps: AppPage[] = [];
  try {
    // The customer looks at the restaurant's menu first.
    const customer = await openApp();
    apps.push(customer);
    await customer.context.grantPermissions(['geolocation']);
    await customer.context.setGeolocation(HERE);
    const cp = customer.page;
    await signIn(cp, DEMO_PHONES.customer);
    await cp.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    // Used twice: before the admin's change and after it. It starts from the food order screen
    // with its search field, which is why the menu is closed again between the two calls. Waiting
    // for a dish that is already on the menu proves the list has been drawn, so the absence check
    // after the first call is not just looking at an empty page.
    const openMenu = async () => {
      await cp.getByTestId('food-search').fill('Sari Rasa');
      await cp.getByTestId(`food-restaurant-${RESTAURANT_ID}`).click({ timeout: 15_000 });
      await cp.getByTestId('food-menu-screen').waitFor({ timeout: 15_000 });
      await cp.getByTestId('food-restaurant-name').getByText('Warung Sari Rasa').waitFor();
      await cp.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });
    };
    await cp.getByTestId('service-card-food').click();
    await cp.getByTestId('food-order-screen').waitFor({ timeout: 20_000 });
    await openMenu();
    assert.equal(await cp.getByText('Nasi Uduk Betawi', { exact: true }).count(), 0);
    await cp.getByTestId('food-menu-close').click();
    await cp.getByTestId('food-order-screen').waitFor();

    // The admin, on their own phone: the number, its code, the admin identity and the admin PIN.
    const admin = await openApp();
    apps.push(admin);
    const ap = admin.page;
    await signIn(ap, ADMIN_PHONE);
    await ap.getByText('Masuk sebagai Admin', { exact: true }).click({ timeout: 15_000 });
    await ap.getByText('PIN Admin', { exact: true }).first().waitFor();
    for (const digit of ADMIN_PIN) await ap.getByTestId(`secure-code-key-${digit}`).click();
    await ap.getByTestId('admin-home').waitFor({ timeout: 20_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await ap.getByText('Warung Sari Rasa').first().click({ timeout: 15_000 });
    await ap.getByTestId('admin-restaurant-detail').waitFor({ timeout: 15_000 });
    await ap.getByTestId('admin-menu-add').click();
    await ap.getByTestId('menu-form').waitFor();
    await ap.getByTestId('menu-form-name').fill('Nasi Uduk Betawi');
    await ap.getByTestId('menu-form-price').fill('18000');
    await ap.getByTestId('menu-form-description').fill('Nasi uduk dengan semur jengkol dan emping');
    await ap.getByTestId('menu-form-save').click();
    await ap.getByText('Menu Ditambahkan', { exact: true }).waitFor({ timeout: 20_000 });
    await ap.getByText('Mengerti', { exact: true }).click();
    await ap.getByText('Nasi Uduk Betawi', { exact: true }).waitFor({ timeout: 15_000 });

    const saved = (await requestsTo(`/api/v1/admin/restaurants/${RESTAURANT_ID}/menu`)).filter(
      (r) => r.method === 'POST',
    );
    assert.equal(saved.length, 1);
    assert.equal(saved[0].body?.name, 'Nasi Uduk Betawi');
    // The form takes the text `18000`, and the request must carry the number 18000: the strict
    // comparison would fail on a string.
    assert.equal(saved[0].body?.price, 18000);
    assert.equal(saved[0].body?.description, 'Nasi uduk dengan semur jengkol dan emping');
    assert.ok(saved[0].headers.authorization?.startsWith('Bearer '));
    const { items } = await devApi<{ items: { id: number; name: string; price: number }[] }>(
      `/__dev/menu/${RESTAURANT_ID}`,
    );
    // Looked up by name since the server chooses the id, by which the customer's card and add
    // button are then addressed.
    const item = items.find((i) => i.name === 'Nasi Uduk Betawi');
    assert.ok(item, 'the restaurant menu holds the new item');

    // Back on the customer's phone, the menu opened again shows it, at the stored price, and it can be picked.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await openMenu();
    const card = cp.getByTestId(`food-menu-${item.id}`);
    await card.getByText('Nasi Uduk Betawi', { exact: true }).waitFor({ timeout: 15_000 });
    await card.getByText('Nasi uduk dengan semur jengkol dan emping').waitFor();
    await card.getByText(rupiah(item.price), { exact: true }).waitFor();
    await cp.getByTestId(`food-menu-${item.id}-add`).click();
    await cp.getByTestId('food-summary-count').getByText('1 menu dipilih', { exact: true }).waitFor();
    const reads = await waitFor(
      () => requestsTo(`/api/v1/food/restaurants/${RESTAURANT_ID}/menu`),
      (list) => list.length > 0,
      "the customer's menu read",
    );
    // Every menu read logged since the clear is later than the admin's save, so the dish came with
    // a fresh read and not from what the phone held from the first visit.
    assert.ok(reads.every((r) => r.at > saved[0].at));
    assert.deepEqual(customer.errors, []);
    assert.deepEqual(admin.errors, []);
  } finally {
    // Each close swallows its own failure, so one broken browser does not keep the other open or
    // hide the test's own error.
    for (const app of apps) await app.close().catch(() => undefined);
  }
});
