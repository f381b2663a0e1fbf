/*
 * Builds one delivered and complained-about order purely through API calls, then opens the
 * restaurant app and checks its complaint list on screen and in the dev server's request log. The
 * setup acts as customer, kitchen and driver in turn, each with its own token, and must finish
 * before the app opens, because the badge, the panel and the counts all rest on that single
 * complaint. The log is emptied just before the list is opened, so what it holds afterwards is the
 * list's own traffic.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, devApi, openApp, signIn, waitFor } from '../harness';

const RESTAURANT_PHONE = '081234567803';

type Session = { accessToken: string };
type Request = { method: string; path: string; query: string };

const paramsOf = (r: Request) => new URLSearchParams(r.query);

/**
 * Sends one API request and returns the data field of the JSON answer. A status outside 2xx fails
 * with the method, path, status and server message, so a refused setup step names itself instead
 * of surfacing later as a missing complaint.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const form = body instanceof FormData;
  const res = await fetch(`${apiUrl()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(form ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : form ? body : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

/** A delivered food order of the seeded restaurant, complained about by the customer. */
async function complainedOrder(message: string): Promise<number> {
  const customer = await devApi<Session>('/__dev/session/customer');
  const kitchen = await devApi<Session>('/__dev/session/restaurant');
  const driver = await devApi<Session>('/__dev/session/driver');
  const { order } = await call<{ order: { id: number } }>(customer.accessToken, 'POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 1 }],
    dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
    customerLocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 },
  });
  // From here the order is walked through its stages one awaited call at a time: the kitchen
  // confirms it, the driver goes online and reports a position, the kitchen marks it ready, and
  // the driver accepts, arrives, starts and completes.
  await call(kitchen.accessToken, 'PATCH', `/restaurants/me/orders/${order.id}/confirm`);
  await call(driver.accessToken, 'PATCH', '/drivers/me/availability', { online: true });
  await call(driver.accessToken, 'PATCH', '/drivers/me/location', { latitude: -6.1868, longitude: 106.8259 });
  await call(kitchen.accessToken, 'PATCH', `/restaurants/me/orders/${order.id}/ready`);
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/accept`, {});
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/arrived`, {});
  // The driver's start call needs the pickup PIN, which is read from the kitchen's order list with
  // the kitchen's token.
  const listed = await call<{ orders: { id: number; pickupPin: string }[] }>(kitchen.accessToken, 'GET', '/restaurants/me/orders');
  const pin = listed.orders.find((o) => o.id === order.id)!.pickupPin;
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/start`, { pickupPin: pin });
  await call(driver.accessToken, 'POST', `/drivers/me/orders/${order.id}/complete`, { cashReceived: 0 });
  const form = new FormData();
  form.append('message', message);
  form.append('photoSource', 'camera');
  form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'bukti.jpg');
  await call(customer.accessToken, 'POST', `/orders/${order.id}/complaint`, form);
  return order.id;
}

test('the restaurant lists its complaints, filters them by status and the server is asked for each filter', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await complainedOrder('Kurang sambal');

  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, RESTAURANT_PHONE);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 30_000 });
    // An unresolved complaint puts a dot on the Beranda tab.
    await page.getByTestId('restaurant-tab-home').getByTestId('unread-badge-dot').waitFor({ timeout: 20_000 });
    await page.getByTestId('restaurant-tab-home').click();
    const panel = page.getByTestId('restaurant-complaint-panel');
    await panel.waitFor({ timeout: 20_000 });
    // Drops the requests made while signing in and loading the home, so the exact comparison at
    // the end sees none of them.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await panel.click();
    const list = page.getByTestId('restaurant-complaints-screen');
    await list.getByText('1 belum selesai').waitFor({ timeout: 15_000 });
    await list.getByText('Kurang sambal').waitFor();
    await list.getByText('Belum ditanggapi').waitFor();
    await list.getByText('1 komplain · Halaman 1').waitFor();
    // With one complaint and a limit of 20 the first page is also the last, so the next button has
    // to be disabled.
    assert.equal(await list.getByRole('button', { name: 'Berikutnya' }).isDisabled(), true);

    // "Selesai" holds none yet: the list empties, the count of unresolved ones stays.
    await list.getByRole('button', { name: 'Status' }).click();
    await list.getByRole('menuitem').getByText('Selesai', { exact: true }).click();
    await list.getByText('Tidak ada komplain').waitFor({ timeout: 15_000 });
    await list.getByText('0 komplain · Halaman 1').waitFor();
    await list.getByText('1 belum selesai').waitFor();

    // The log is polled until the filtered request shows up, and the list that satisfied the check
    // is returned for the exact comparison.
    const asked = await waitFor(
      () => devApi<Request[]>('/__dev/requests?path=/api/v1/orders/complaints/restaurant'),
      (reqs) => reqs.some((r) => paramsOf(r).get('status') === 'resolved'),
      'the resolved filter reaching the server',
    );
    // Each request becomes a triple, so page=1&limit=20&status=all turns into ['1', '20', 'all'].
    // The whole list is compared in order: a repeated read, or a filter applied without asking the
    // server, fails here.
    assert.deepEqual(
      asked.map((r) => ['page', 'limit', 'status'].map((key) => paramsOf(r).get(key))),
      [
        ['1', '20', 'all'],
        ['1', '20', 'resolved'],
      ],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
