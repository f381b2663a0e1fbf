/*
 * Fires simulated push messages inside the driver's page and checks which screen a tap opens and
 * which requests follow. Server data comes first, then the driver's home, then an emptied request
 * log, and the tap last, so that what is logged afterwards belongs to the tap. The home must
 * already be listening when the tap is fired, and openDriverHome returns only once that is so.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp, signIn, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';

/**
 * The page hangs this hook on window as orvogoDevPush, and the tests reach it by a cast inside
 * page.evaluate. The data values are strings, which is why ids pass through String() before a tap.
 */
type DevPush = {
  foreground(data: Record<string, string>, part?: { title: string; body: string }): void;
  tapped(data: Record<string, string>, part?: { title: string; body: string }): void;
  listeners(): { foreground: number; tapped: number };
};
type Request = { method: string; path: string; query: string };

/**
 * The path is encoded because it travels as a query value. Entries of every method come back, so a
 * caller that cares about GET or POST has to look at method itself.
 */
const requestsTo = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

/**
 * Permissions and position are in place before sign-in, so the home starts with both. The caller
 * receives the open app and has to close it.
 */
async function openDriverHome() {
  const app = await openApp();
  const { page, context } = app;
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: -6.2441, longitude: 106.8009 });
  await signIn(page, DRIVER_PHONE);
  await page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
  await page.getByTestId('driver-navigation-bar').waitFor({ timeout: 20_000 });
  // The app shell listens too: the home listens once each count is above 1.
  await waitFor(
    () => page.evaluate(() => (window as unknown as { orvogoDevPush: DevPush }).orvogoDevPush.listeners()),
    (n) => n.foreground >= 2 && n.tapped >= 2,
    'the driver home listening to push',
  );
  return app;
}

/** A ride from Monas to Grand Indonesia that the demo driver finished, with a customer message he has not read. */
async function finishedRideWithMessage(text: string): Promise<number> {
  // With a customer token from the dev server, the order and the message go straight to the API
  // and no customer page is needed.
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  const headers = { authorization: `Bearer ${session.accessToken}` };
  const created = await devApi<{ order: { id: number } }>('/api/v1/orders', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      customerLocation: { latitude: -6.1754, longitude: 106.8272 },
      pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
      dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
      paymentMethod: 'cash',
      promoId: 0,
    }),
  });
  const id = created.order.id;
  // A driver is assigned before the message is posted, since the customer_driver thread needs
  // someone on its other end.
  await devApi(`/__dev/orders/${id}/assign-driver`, { method: 'POST' });
  await devApi(`/api/v1/orders/${id}/messages`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ chatScope: 'customer_driver', message: text }),
  });
  // Completing comes last, so the driver later opens the idle home and not the view of a running
  // order.
  await devApi(`/__dev/orders/${id}/complete`, { method: 'POST' });
  return id;
}

test('a tapped chat notification brings the driver to his chats, where the customer\'s thread opens with the message', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const message = 'Pak, dompet saya tertinggal di jok';
  // The message exists before the driver's app is opened, so it cannot arrive as a live event on
  // an open page.
  const orderId = await finishedRideWithMessage(message);
  const app = await openDriverHome();
  try {
    const { page } = app;
    // Loading the home may already have read the chats; emptying the log leaves only reads made
    // from here on.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // The function runs in the browser and cannot see the test's variables, so the id and the text
    // are handed over as arguments.
    await page.evaluate(
      ([id, body]) =>
        (window as unknown as { orvogoDevPush: DevPush }).orvogoDevPush.tapped(
          { type: 'order_chat_message', orderId: id, chatScope: 'customer_driver' },
          { title: 'Chat baru OrvoGo', body },
        ),
      [String(orderId), message] as const,
    );

    // The Chat tab comes up with the thread, its unread message read again from the server.
    const thread = page.getByTestId(`chat-thread-${orderId}-customer_driver`);
    await thread.waitFor({ timeout: 15_000 });
    await page.getByTestId('order-chat-tab').waitFor();
    const reads = await requestsTo('/api/v1/orders/chats/history');
    assert.ok(reads.length >= 1, 'the thread list was read after the tap');

    await thread.click();
    await page.getByTestId('order-chat-bubble-peer').filter({ hasText: message }).waitFor({ timeout: 15_000 });
    // Sending a message uses the same path with POST, so only a GET shows that the thread was
    // read.
    await waitFor(
      () => requestsTo(`/api/v1/orders/${orderId}/messages`),
      (list) => list.some((r) => r.method === 'GET'),
      'the thread read from the server',
    );
  } finally {
    await app.close();
  }
});

test('a tapped broadcast opens its notification, marked read on the server; one naming no notification opens the inbox', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const driver = await devApi<{ accessToken: string }>('/__dev/session/driver');
  const inbox = await devApi<{ notifications: { id: number; type: string }[] }>('/api/v1/notifications?page=1&limit=20', {
    headers: { authorization: `Bearer ${driver.accessToken}` },
  });
  // Found by its type, so the test does not depend on which id the seeded notification has.
  const topUp = inbox.notifications.find((n) => n.type === 'wallet_topup_success');
  assert.ok(topUp, 'the seeded top-up notification');
  const app = await openDriverHome();
  try {
    const { page } = app;
    await devApi('/__dev/requests', { method: 'DELETE' });
    const tap = (data: Record<string, string>) =>
      page.evaluate((d) => (window as unknown as { orvogoDevPush: DevPush }).orvogoDevPush.tapped(d), data);

    await tap({ type: 'admin_broadcast', notificationId: String(topUp.id) });
    await page.getByTestId('notification-detail-body').getByText('Saldo driver bertambah Rp 100.000 lewat QRIS.').waitFor({ timeout: 15_000 });
    const marks = await requestsTo(`/api/v1/notifications/${topUp.id}/read`);
    // Comparing the whole list of methods demands exactly one POST: a missing mark and a repeated
    // one both fail.
    assert.deepEqual(
      marks.map((r) => r.method),
      ['POST'],
    );
    // Back to the home first, so the second tap starts from the same screen as the first.
    await page.goBack();
    await page.getByTestId('driver-home').waitFor();

    // An id of "abc" names no notification, so the inbox opens instead of a detail page, and no
    // read mark may be sent for it.
    await tap({ type: 'admin_broadcast', notificationId: 'abc' });
    await page.getByTestId('notification-inbox-screen').waitFor({ timeout: 15_000 });
    assert.equal((await requestsTo('/api/v1/notifications/abc/read')).length, 0);
  } finally {
    await app.close();
  }
});
