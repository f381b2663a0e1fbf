/*
 * Exercises the driver's home in a browser: tabs and top bar, going online and offline, missing
 * permissions, the chat badge, sound settings, the map and account approval. The tests share one
 * dev server, so most start with a reset, and each closes the app it opened. Permissions and
 * position are set before sign-in where a test needs them. Tests about requests empty the server's
 * log just before the action and then compare what was logged with what the action should send.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppPage, asSession, devApi, openApp, signIn, tokenOf, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';
const UNVERIFIED_PHONE = '081234567821';
// Blok M, inside the demo driver's service area.
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };
// About 120 m south, along Jl. Melawai.
const BLOK_M_SOUTH = { latitude: -6.2452, longitude: 106.8012 };

type Request = { method: string; path: string; body: Record<string, unknown> | null };

/**
 * Written as method and path in the order expected, with the availability change last, after the
 * checks it depends on. The going-online test uses the list both to filter the log and to compare
 * it.
 */
const ONLINE_ROAD = [
  'GET /api/v1/security/device-status',
  'GET /api/v1/health',
  'PATCH /api/v1/drivers/me/device-permissions',
  'PATCH /api/v1/drivers/me/location',
  'GET /api/v1/drivers/me/liveness/status',
  'PATCH /api/v1/drivers/me/availability',
];

/**
 * evaluateAll does not wait for elements, so the bar is awaited first. Labels come back in page
 * order, and a tab without one gives an empty string, which fails the comparison instead of
 * vanishing from it.
 */
async function tabLabels(app: AppPage): Promise<string[]> {
  const bar = app.page.getByTestId('driver-navigation-bar');
  await bar.waitFor({ timeout: 20_000 });
  return bar.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/**
 * setup runs between opening the app and signing in, so permissions and position are there when
 * the home first loads. It waits for the top bar, so it does not suit a driver with a running
 * order, whose home has none. The caller closes the app.
 */
async function signedInDriver(phone: string, setup?: (app: AppPage) => Promise<void>): Promise<AppPage> {
  const app = await openApp();
  if (setup) await setup(app);
  await signIn(app.page, phone);
  await app.page.getByTestId('driver-top-bar').waitFor({ timeout: 20_000 });
  return app;
}

test('the demo driver sees the five tabs and the top bar, and "Tidak ada koneksi" when the browser goes offline', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedInDriver(DRIVER_PHONE);
  try {
    const { page } = app;
    assert.deepEqual(await tabLabels(app), ['Beranda', 'Pesanan', 'Saldo', 'Chat', 'Akun']);
    const bar = page.getByTestId('driver-top-bar');
    assert.equal(await bar.getByTestId('driver-home-user').textContent(), 'Agus Pratama');
    await bar.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 15_000 });
    // The stars the driver's customers gave him, as the server counts them.
    const { rating } = await asSession<{ rating: { totalRatings: number; averageRating: number } }>(
      await tokenOf(page),
      '/drivers/me/earnings?from=2026-01-01&to=2026-01-01',
    );
    // Below 1000 the count has no thousands to group, so it can be compared as plain digits.
    assert.ok(rating.totalRatings > 0 && rating.totalRatings < 1000, JSON.stringify(rating));
    // An average of 5 from 12 ratings must read "5.0 (12)".
    assert.equal(await bar.getByTestId('driver-rating').textContent(), `${rating.averageRating.toFixed(1)} (${rating.totalRatings})`);
    // The button names the action and not the state: while the status reads "Offline", the button
    // reads "Online".
    assert.equal(await bar.getByTestId('driver-power-button').textContent(), 'Online');

    // Today's figures are shown whole, in a smaller size where the column is too narrow.
    for (const label of ['Pendapatan', 'Saldo']) {
      const value = page.getByTestId(`driver-metric-${label}`);
      // Needs at least one group of thousands: "Rp 100.000" matches and "Rp 0" does not, so a
      // placeholder zero cannot pass for the loaded figure.
      await value.getByText(/^Rp \d{1,3}(\.\d{3})+$/).waitFor({ timeout: 15_000 });
      // Polled, because the text may still be shrinking to its column when the figure first
      // appears.
      const fits = () =>
        value.evaluate((el) => {
          const box = el.parentElement!.getBoundingClientRect();
          const line = el.getBoundingClientRect();
          // Neither cut by its column nor ended with an ellipsis inside its own line.
          const whole = el.scrollWidth <= el.clientWidth;
          // Half a pixel is allowed for fractional layout: in a column ending at 120, a line
          // ending at 120.4 passes and one at 120.6 fails. The width check rejects a line that has
          // not been laid out, which could otherwise pass.
          return whole && line.width > 0 && line.left >= box.left - 0.5 && line.right <= box.right + 0.5;
        });
      await waitFor(fits, (inside) => inside, `${label} inside its column`);
    }

    // "Offline" is the driver's own state and "Tidak ada koneksi" the network's. Once the network
    // returns, the bar has to go back to the driver's state by itself.
    await app.context.setOffline(true);
    await bar.getByTestId('driver-status-text').getByText('Tidak ada koneksi', { exact: true }).waitFor();
    await app.context.setOffline(false);
    await bar.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 20_000 });

    // The other tabs carry their own header; Saldo is the driver's wallet.
    await page.getByTestId('driver-tab-wallet').click();
    await page.getByTestId('driver-tab-header').getByText('Saldo', { exact: true }).waitFor();
    await page.getByTestId('wallet-screen').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Relies on this account still being unverified on the server, as the last test in this file
// approves the same one.
test('a driver the admins have not verified sees Beranda and Akun only', async () => {
  const app = await signedInDriver(UNVERIFIED_PHONE);
  try {
    const { page } = app;
    await page
      .getByText('Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order.')
      .waitFor({ timeout: 15_000 });
    assert.deepEqual(await tabLabels(app), ['Beranda', 'Akun']);
    // Neither verified nor suspended: the power button cannot be pressed.
    assert.equal(await page.getByTestId('driver-power-button').isDisabled(), true);
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-tab-header').getByText('Akun', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('the demo driver taps "Online": the checks reach the server in order and the button turns to "Offline"', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedInDriver(DRIVER_PHONE, async ({ context }) => {
    await context.grantPermissions(['notifications', 'geolocation']);
    await context.setGeolocation(BLOK_M);
  });
  try {
    const { page } = app;
    const power = page.getByTestId('driver-power-button');
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 15_000 });
    // Lets the first load finish before the log is emptied; a late request from it could otherwise
    // land among those caused by the tap.
    await app.settled();
    await devApi('/__dev/requests', { method: 'DELETE' });
    await power.click();
    await power.getByText('Offline', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('driver-status-text').getByText('Online', { exact: true }).waitFor();

    const requests = await devApi<Request[]>('/__dev/requests');
    // Other requests are filtered out, and only the first six that remain are compared, because
    // location reports may well continue once the driver is online.
    const road = requests
      .map((r) => `${r.method} ${r.path}`)
      .filter((line) => ONLINE_ROAD.includes(line));
    assert.deepEqual(road.slice(0, ONLINE_ROAD.length), ONLINE_ROAD);
    const permissions = requests.find((r) => r.path === '/api/v1/drivers/me/device-permissions');
    assert.equal(permissions?.body?.notifications, true);
    assert.equal(permissions?.body?.location, true);
    // onlineAttempt is absent when the permissions are complete; the refused attempt in the next
    // test sends it as true.
    assert.equal(permissions?.body?.onlineAttempt, undefined);
    const location = requests.find((r) => r.path === '/api/v1/drivers/me/location');
    assert.equal(location?.body?.latitude, BLOK_M.latitude);
    const availability = requests.find((r) => r.path === '/api/v1/drivers/me/availability');
    assert.deepEqual(availability?.body, { online: true });

    // Online, the driver's moves reach the server by themselves: the device keeps reporting fixes
    // along the street, and the report lets one through once its few seconds have passed.
    let step = 0;
    // Each poll moves the device before it reads the log, so fixes keep coming until one is
    // reported.
    await waitFor(
      async () => {
        step += 1;
        // Odd steps add 0.00001 degrees of longitude, about one metre, and even steps add nothing,
        // so each fix differs from the one before. The latitude stays the same, and that is what
        // the check looks for.
        await app.context.setGeolocation({ ...BLOK_M_SOUTH, longitude: BLOK_M_SOUTH.longitude + (step % 2) * 0.00001 });
        return devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/location');
      },
      (list) => list.some((r) => r.body?.latitude === BLOK_M_SOUTH.latitude),
      'the moved position reported',
      { timeout: 30_000 },
    );

    // And back: the confirmation, then "manual".
    await devApi('/__dev/requests', { method: 'DELETE' });
    await power.click();
    await page.getByText('Jadikan Driver Offline?', { exact: true }).waitFor();
    await page.getByTestId('driver-offline-confirm-confirm').click();
    await power.getByText('Online', { exact: true }).waitFor({ timeout: 20_000 });
    const offline = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/availability'),
      (list) => list.length > 0,
      'the offline availability',
    );
    // The log was emptied before this tap, so the first entry is the offline request and not the
    // earlier online one.
    assert.deepEqual(offline[0].body, { online: false, reason: 'manual' });
  } finally {
    await app.close();
  }
});

test('with notifications not allowed the driver is told what is missing and no availability is sent', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Location is granted and notifications are not, so the message must list "Notifikasi" as the
  // one thing missing.
  const app = await signedInDriver(DRIVER_PHONE, async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BLOK_M);
  });
  try {
    const { page } = app;
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 15_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('driver-power-button').click();
    await page.getByText('Semua Izin Wajib Aktif', { exact: true }).waitFor({ timeout: 15_000 });
    await page
      .getByText(
        'Driver belum dapat online. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi.',
      )
      .waitFor();
    const reports = await devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/device-permissions');
    // The log may hold several permission reports; the last one belongs to the refused attempt.
    assert.equal(reports.at(-1)?.body?.notifications, false);
    assert.equal(reports.at(-1)?.body?.onlineAttempt, true);
    // That no request was sent can be checked only after the page has come to rest; a count taken
    // sooner could miss one still on its way.
    await app.settled();
    assert.equal((await devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/availability')).length, 0);
    // The way to the permissions page, with the Akun tab behind it.
    await page.getByText('Buka Menu Izin', { exact: true }).click();
    await page.getByTestId('app-permissions-screen').waitFor({ timeout: 15_000 });
  } finally {
    await app.close();
  }
});

test("a customer's chat message during a ride shows on the driver's Chat tab once the ride is done", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<{ accessToken: string }>('/__dev/session/customer');
  // Posts as the demo customer, whose half of the ride is played through the API with no page
  // open.
  const asCustomer = <T>(path: string, body: unknown) =>
    devApi<T>(`/api/v1${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${customer.accessToken}` },
      body: JSON.stringify(body),
    });
  // Blok M Plaza to Senayan City, given to the demo driver.
  const pickup = { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Plaza, Kebayoran Baru' };
  const created = await asCustomer<{ order: { id: number } }>('/orders', {
    customerLocation: pickup,
    pickup,
    dropoff: { latitude: -6.2297, longitude: 106.8166, address: 'Senayan City, Jl. Asia Afrika, Tanah Abang' },
    paymentMethod: 'cash',
    promoId: 0,
  });
  const orderId = created.order.id;
  // Assigned before the driver signs in, so his home opens straight on the order.
  await devApi(`/__dev/orders/${orderId}/assign-driver`, { method: 'POST' });
  const app = await openApp();
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await context.setGeolocation(BLOK_M);
    await signIn(page, DRIVER_PHONE);
    // On an order the home is the order's view, without the top bar.
    await page.getByTestId('driver-active-order').waitFor({ timeout: 20_000 });
    // User 2 is the demo driver here. His socket must be connected before the message is sent, or
    // the test would not show that a live message triggers the load.
    await waitFor(
      () => devApi<{ userId: number }[]>('/__dev/tracking-sockets'),
      (list) => list.some((s) => s.userId === 2),
      "the driver's socket",
    );
    const chatLoads = () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/chats/history');
    // The loads so far are counted instead of cleared; any number above this one means a fresh
    // load.
    const before = (await chatLoads()).length;
    await asCustomer(`/orders/${orderId}/messages`, { message: 'Saya tunggu di depan pintu utara', chatScope: 'customer_driver' });
    // The socket's message brings a fresh count at once.
    await waitFor(chatLoads, (list) => list.length > before, 'a chat load after the message', { timeout: 20_000 });

    // Ending the order brings back the idle home, where the Chat tab can show its badge. One
    // unread message must give exactly "1".
    await devApi(`/__dev/orders/${orderId}/status`, { method: 'POST', body: JSON.stringify({ status: 'completed' }) });
    await page.getByTestId('driver-idle-home').waitFor({ timeout: 30_000 });
    await page
      .getByTestId('driver-tab-chat')
      .getByTestId('unread-badge-label')
      .getByText('1', { exact: true })
      .waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});

test('the driver switches "Custom Notifikasi Order" on: a sound row per service shows, and stays after a reload', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedInDriver(DRIVER_PHONE);
  try {
    const { page } = app;
    await page.getByTestId('driver-tab-account').click();
    const custom = page.getByTestId('driver-custom-notifications');
    await custom.waitFor({ timeout: 15_000 });
    // The sound rows are absent while the switch is off, so their appearance below can be put down
    // to the click.
    assert.equal(await page.getByTestId('driver-sound-ride').count(), 0);
    await devApi('/__dev/requests', { method: 'DELETE' });
    await custom.click();
    await page.getByTestId('driver-sound-ride').getByText('Suara OrvoRide', { exact: true }).waitFor({ timeout: 15_000 });
    const sent = await devApi<Request[]>('/__dev/requests?path=/api/v1/drivers/me/notification-preferences');
    // One PATCH carrying true is expected; a second save, or a switch back to false, would fail.
    assert.deepEqual(
      sent.map((r) => [r.method, r.body?.customOrderNotificationEnabled]),
      [['PATCH', true]],
    );

    // A reload throws away the page's memory, so the row can return only if the choice was stored.
    // The session survives too, as there is no second sign-in.
    await page.reload();
    await page.getByTestId('driver-navigation-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-sound-ride').getByText('Suara OrvoRide', { exact: true }).waitFor({ timeout: 20_000 });
  } finally {
    await app.close();
  }
});

test('the idle map centres the driver in the part between the top bar and the collapsed sheet, not behind the sheet', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedInDriver(DRIVER_PHONE, async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BLOK_M);
  });
  try {
    const { page } = app;
    const marker = page.getByTestId('driver-home-marker-driver');
    await marker.waitFor({ timeout: 20_000 });
    const bar = (await page.getByTestId('driver-top-bar').boundingBox())!;
    const sheet = (await page.getByTestId('driver-dashboard-sheet').boundingBox())!;
    // Halfway between the bottom of the bar and the top of the sheet: with a bar from 0 to 80 and
    // a sheet starting at 600, the middle is 340, and the marker's centre must come within 12
    // pixels of it.
    const middle = (bar.y + bar.height + sheet.y) / 2;
    // The camera glides to the first fix: read until it rests.
    const box = await waitFor(
      () => marker.boundingBox(),
      (b) => b !== null && Math.abs(b.y + b.height / 2 - middle) < 12,
      `the driver marker centred near y ${middle}`,
    );
    // Page coordinates grow downwards, so the marker's bottom edge must be a smaller number than
    // the sheet's top edge.
    assert.ok(box!.y + box!.height < sheet.y, 'the marker shows above the sheet');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a driver waiting for approval sees the notice in the collapsed sheet; the approval counts on the bell at once, and its banner goes with "Keluar"', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await signedInDriver(UNVERIFIED_PHONE);
  try {
    const { page } = app;
    const notice = page.getByText('Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order.');
    await notice.waitFor({ timeout: 20_000 });
    // Boxes are null for elements that are not visible, so the notice is awaited before it is
    // measured.
    const box = (await notice.boundingBox())!;
    const tabs = (await page.getByTestId('driver-navigation-bar').boundingBox())!;
    assert.ok(box.y + box.height <= tabs.y, 'the notice ends above the tab bar');
    // An element can count as visible while another lies over it. elementFromPoint returns the
    // topmost element at the notice's centre, which has to contain the notice's own text.
    const inFront = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent?.includes('belum diverifikasi admin') === true,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(inFront, true, 'nothing covers the notice');

    const bell = page.getByTestId('driver-notification-button');
    // Read before the approval, because the check below expects exactly one more than this.
    const before = (await bell.textContent()) ?? '';
    // The approval path needs the user id, which is looked up with the page's own token.
    const me = await asSession<{ user: { id: number } }>(await tokenOf(page), '/auth/me');
    await devApi(`/__dev/registrations/${me.user.id}/approve`, { method: 'POST' });
    const banner = page.getByTestId('general-notice-banner');
    await banner.getByText('Akun driver aktif', { exact: true }).waitFor({ timeout: 15_000 });
    // Takes the first run of digits in the bell's text. A bell without a number counts as 0, so
    // the approval must then bring it to 1.
    const unread = (text: string) => Number(/\d+/.exec(text)?.[0] ?? 0);
    await waitFor(async () => unread((await bell.textContent()) ?? ''), (n) => n === unread(before) + 1, 'the bell counting the approval', {
      timeout: 10_000,
    });

    await page.getByTestId('driver-tab-account').click();
    await page.getByTestId('driver-home-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    // count() does not wait, so it comes after the phone field has shown that the sign-in screen
    // is up.
    assert.equal(await banner.count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
