/*
 * Checks notifications from both ends: what the browser shows, and which requests the development
 * server logged. Messages are handed in through an object on the page's window, and the helper
 * push waits for the app's listeners before using it. The tests reset the server first, since they
 * count unread notices and logged requests, and leftovers would change both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONES, devApi, openSignedIn, waitFor } from '../harness';
import { followToSaldoTab, openTopUpNotice } from '../notification_helpers';

/**
 * One entry of the server's request log. The query is kept apart from the path, so filtering by
 * path finds a request whatever its parameters are.
 */
type Request = { method: string; path: string; query: string; body: Record<string, unknown> | null };
/**
 * The part of the window object orvogoDevPush that the tests call. Data values are strings, so ids
 * have to be converted before they are handed in.
 */
type DevPush = {
  foreground(data: Record<string, string>, part?: { title: string | null; body: string | null } | null): number;
  tapped(data: Record<string, string>, part?: { title: string | null; body: string | null } | null): number;
  listeners(): { foreground: number; tapped: number };
};

/**
 * The path is encoded so that its slashes and any special characters stay inside the one query
 * value.
 */
const requests = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/** Waits until the home listens to push (the app shell listens too), then hands the message in. */
async function push(page: Page, kind: 'foreground' | 'tapped', data: Record<string, string>): Promise<void> {
  // Both kinds must have two listeners, the shell's and the home's. With a count of 1 the home is
  // not listening yet, and a message handed in then would miss it.
  await waitFor(
    () => page.evaluate(() => (window as unknown as { orvogoDevPush: DevPush }).orvogoDevPush.listeners()),
    (count) => count.foreground >= 2 && count.tapped >= 2,
    'the home listening to push',
  );
  // evaluate passes a single argument into the page, so the kind and the data travel together as a
  // pair. The kind then picks the method to call, and part is left out.
  await page.evaluate(
    ([k, d]) => (window as unknown as { orvogoDevPush: DevPush }).orvogoDevPush[k as 'foreground' | 'tapped'](d as Record<string, string>),
    [kind, data] as const,
  );
}

test('the demo customer opens a car promo from the bell and reaches the car booking', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const { page } = app;
    await page.getByTestId('dashboard-bell').click();
    await page.getByTestId('customer-notifications-screen').waitFor();
    const first = await waitFor(
      () => requests('/api/v1/notifications'),
      (list) => list.some((r) => r.query.includes('limit=30')),
      'the first page',
    );
    // The wait above accepts any request with limit=30; this also demands that one of them asked
    // for page 1.
    assert.ok(first.some((r) => /page=1&limit=30/.test(r.query)));
    // The history holds this promo more than once; the newest is the first tile.
    await page.getByText('Naik OrvoCar lebih hemat', { exact: true }).first().click();
    await page.getByTestId('notification-detail-screen').waitFor();
    await page.getByText('Isi Notifikasi', { exact: true }).waitFor();
    await page.getByText(/Potongan 20% hingga Rp 15\.000/).waitFor();
    await page.getByTestId('notification-detail-action').getByText('Pesan Sekarang', { exact: true }).click();
    await page.getByTestId('ride-order-screen').getByText('Pesan OrvoCar', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('"Baca semua" empties the unread filter', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const { page } = app;
    await page.getByTestId('dashboard-bell').click();
    await page.getByTestId('notification-filter-unread').click();
    await page.getByText('Promo akhir pekan', { exact: true }).waitFor();
    // The log is emptied just before the tap, so the comparison below sees what the tap caused. A
    // second request would give two entries and fail.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('notification-mark-all').click();
    await page.getByText('Tidak ada notifikasi belum dibaca', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('notification-mark-all').count(), 0);
    const marked = await requests('/api/v1/notifications/read-all');
    assert.deepEqual(
      marked.map((r) => r.method),
      ['POST'],
    );
    // The server agrees: nothing is left unread.
    await page.getByTestId('notification-filter-all').click();
    // Leaving the filter and coming back makes the page show the unread list anew, not the state
    // left by the tap.
    await page.getByTestId('notification-filter-unread').click();
    await page.getByText('Tidak ada notifikasi belum dibaca', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('an injected foreground status push shows its banner; a tapped one opens "Pesanan"', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const { page } = app;
    // The data holds a type and an order id but no wording, so the banner's title and text have to
    // come from the app.
    await push(page, 'foreground', { type: 'order_canceled', orderId: '41' });
    const banner = page.getByTestId('general-notice-banner');
    await banner.getByText('Pesanan dibatalkan', { exact: true }).waitFor();
    await banner.getByText('Status pesanan OrvoGo Anda diperbarui.', { exact: true }).waitFor();
    // The banner is closed before the next message, so that the count of 0 below speaks about the
    // tapped message and not about this one.
    await page.getByTestId('general-notice-close').click();
    await push(page, 'tapped', { type: 'order_completed', orderId: '41' });
    // The "Pesanan" tab shows; a tap brings no notification of its own.
    await page.getByTestId('customer-activity-tab').waitFor();
    // Checked after the tab has appeared, when the tap has been handled; count() itself does not
    // wait.
    assert.equal(await banner.count(), 0);

    // A broadcast in the foreground: its banner's tap opens the notification, marked read.
    const added = await devApi<{ notification: { id: number } }>('/__dev/notifications', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ role: 'customer', type: 'admin_broadcast', title: 'Info layanan', body: 'Layanan kembali normal.' }),
    });
    const id = added.notification.id;
    // The message carries the id and title but not the body. The body expected on the detail page
    // is the one stored on the server, so it has to be fetched through this id.
    await push(page, 'foreground', { type: 'admin_broadcast', notificationId: String(id), title: 'Info layanan' });
    await banner.getByText('Info layanan', { exact: true }).click();
    await page.getByTestId('notification-detail-screen').getByText('Layanan kembali normal.', { exact: true }).waitFor();
    // Exactly one read request is wanted. The mark is sent apart from the page's display, hence
    // the polling, and two requests would leave the wait unfulfilled until it fails.
    await waitFor(
      () => requests(`/api/v1/notifications/${id}/read`),
      (list) => list.length === 1,
      'the read mark',
    );
  } finally {
    await app.close();
  }
});

test("the demo driver's bell opens the inbox; a top-up's \"Lihat Saldo\" goes back to the driver home's Saldo tab", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver' });
  try {
    const { page } = app;
    await openTopUpNotice(page);
    const action = page.getByTestId('notification-detail-action');
    await action.getByText('Lihat Saldo', { exact: true }).waitFor();
    // The id of the top-up notice is not known here, so the log is filtered by the shape of the
    // path with any number in the id's place.
    const marks = await waitFor(
      () => devApi<Request[]>('/__dev/requests').then((list) => list.filter((r) => /\/api\/v1\/notifications\/\d+\/read$/.test(r.path))),
      (list) => list.length === 1,
      'the read mark',
    );
    assert.equal(marks[0].method, 'POST');
    // The wallet notice leads to the driver home's Saldo tab.
    await followToSaldoTab(page, action);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
