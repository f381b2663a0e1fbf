/*
 * Follows one cash food order from both ends: the restaurant works in a real browser page, while
 * the customer is only a token used for plain API calls. The restaurant signs in before the order
 * is placed, so the card has to arrive in a page that is already open. After each tap by the
 * restaurant the order is read back as the customer, which shows that the change reached the
 * server and not just the card.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, devApi, openApp, signIn, waitFor } from '../harness';

const RESTAURANT_PHONE = '081234567803';

type Session = { accessToken: string };
/**
 * Acceptance and status move separately: restaurantAcceptedAt is null until the restaurant
 * confirms, and confirming leaves status as it was.
 */
type Order = { id: number; status: string; restaurantAcceptedAt: string | null };

/**
 * Calls the API as the owner of the token and returns the data field of the answer. Any status
 * outside 2xx fails the test with the method, path, status and server message.
 */
async function asCustomer<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl()}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

test("a customer's cash food order reaches the restaurant, which accepts it and hands it to the drivers", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<Session>('/__dev/session/customer');
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, RESTAURANT_PHONE);
    await page.getByTestId('restaurant-home').waitFor({ timeout: 20_000 });
    // The seeded order that waits brings the Pesanan tab forward on the first load.
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 15_000 });

    const { order } = await asCustomer<{ order: { id: number } }>(customer.accessToken, 'POST', '/orders/food', {
      restaurantUserId: 3,
      fulfillmentMode: 'delivery',
      paymentMethod: 'cash',
      promoId: 0,
      items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }],
      dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
      customerLocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 },
    });

    // The socket tells the restaurant at once; the card waits for its answer.
    const card = page.getByTestId(`restaurant-order-card-${order.id}`);
    await card.getByText('Pesanan baru · menunggu konfirmasi').waitFor({ timeout: 15_000 });
    await card.getByText('Ditolak otomatis bila tidak dikonfirmasi').waitFor();
    await card.getByText('Nasi Goreng Spesial', { exact: true }).waitFor();
    await card.getByText('Catatan: Pedas').waitFor();

    // The orders poll sounds the kitchen alert: in the browser an in-app banner.
    await page
      .getByTestId('incoming-order-banner')
      .getByText('Pesanan OrvoFood untuk Warung Sari Rasa')
      .waitFor({ timeout: 30_000 });

    await card.getByTestId(`confirm-${order.id}`).click();
    await card.getByText('Menyiapkan pesanan').waitFor({ timeout: 15_000 });
    // The acceptance is awaited through its timestamp, because the status would not reveal it.
    const accepted = await waitFor(
      () => asCustomer<{ order: Order }>(customer.accessToken, 'GET', `/orders/${order.id}`),
      (answer) => answer.order.restaurantAcceptedAt !== null,
      "the customer's order after the acceptance",
    );
    // Confirming does not start the driver search: the order stays 'requested' until the kitchen
    // marks it ready, which moves it to 'searching_driver' below.
    assert.equal(accepted.order.status, 'requested');

    await card.getByTestId(`ready-${order.id}`).click();
    await page.getByText('Pesanan siap diambil, mencari driver').waitFor({ timeout: 15_000 });
    await card.getByText('Mencari driver', { exact: true }).waitFor({ timeout: 15_000 });
    const searching = await waitFor(
      () => asCustomer<{ order: Order }>(customer.accessToken, 'GET', `/orders/${order.id}`),
      (answer) => answer.order.status === 'searching_driver',
      "the customer's order searching for a driver",
    );
    assert.equal(searching.order.status, 'searching_driver');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
