/*
 * Signs in the owner and a staff login side by side in two browser sessions and compares what the
 * same fresh order offers them. The staff permissions and the order are set up through the API
 * before either browser opens, so both pages start from the finished setup. The order's id ties
 * the API calls to the cards on both pages. A direct request from the staff session then checks
 * the server's own refusal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiUrl, AppPage, devApi, openSignedIn, tokenOf } from '../harness';

// The seeded cashier, whose login the owner turns into one that only watches.
const STAFF_ID = 36;
/**
 * The staff update sends this number and the second browser signs in with it, so both must use the
 * same value.
 */
const STAFF_PHONE = '081234567806';

type Session = { accessToken: string };

/**
 * Sends one authenticated JSON request and unwraps the data field of the reply. A status outside
 * 2xx throws with method, path and server message, so a broken setup step stops the test there. A
 * call expected to be refused therefore can't go through it.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

test('a monitoring login beside the owner sees the new order without its actions, and the server refuses one it sends anyway', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<Session>('/__dev/session/customer');
  const owner = await devApi<Session>('/__dev/session/restaurant');
  await call(owner.accessToken, 'PATCH', `/restaurants/me/staff/${STAFF_ID}`, {
    name: 'Dewi Anggraini',
    phone: STAFF_PHONE,
    permissions: ['monitor_all'],
    isActive: true,
    ownerPin: '123456',
  });
  const { order } = await call<{ order: { id: number } }>(customer.accessToken, 'POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 1 }],
    dropoff: { latitude: -6.1944, longitude: 106.8229, address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' },
    customerLocation: { latitude: -6.1944, longitude: 106.8229, accuracy: 8 },
  });

  // Declared outside the try so that the cleanup can reach them; if the second sign-in fails,
  // monitor stays null and the kitchen session is still closed.
  let kitchen: AppPage | null = null;
  let monitor: AppPage | null = null;
  try {
    kitchen = await openSignedIn({ phone: '081234567803', home: 'restaurant' });
    monitor = await openSignedIn({ phone: STAFF_PHONE, home: 'restaurant' });

    // Both see the new order; only the owner is offered to take or refuse it.
    const ownerCard = kitchen.page.getByTestId(`restaurant-order-card-${order.id}`);
    await ownerCard.getByTestId(`confirm-${order.id}`).waitFor({ timeout: 20_000 });
    await ownerCard.getByTestId(`reject-${order.id}`).waitFor();
    const watched = monitor.page.getByTestId(`restaurant-order-card-${order.id}`);
    await watched.waitFor({ timeout: 20_000 });
    // The counts below don't wait. The dish must be visible first, or a card still being filled
    // would pass with zero buttons.
    await watched.getByText('Nasi Goreng Spesial', { exact: false }).first().waitFor();
    for (const action of ['confirm', 'reject', 'ready']) {
      assert.equal(await watched.getByTestId(`${action}-${order.id}`).count(), 0, `the monitor is offered no "${action}"`);
    }

    // Sent from the monitor's own browser anyway, the confirmation is refused and changes nothing.
    const token = await tokenOf(monitor.page);
    // The callback runs inside the page and can't see the test's variables, so the address and
    // token are passed as an argument. It returns the status and parsed body because a Response
    // object can't cross back.
    const refused = await monitor.page.evaluate(
      async ({ url, bearer }) => {
        const res = await fetch(url, { method: 'PATCH', headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' }, body: '{}' });
        return { status: res.status, body: (await res.json()) as { message?: string } };
      },
      { url: `${apiUrl()}/api/v1/restaurants/me/orders/${order.id}/confirm`, bearer: token },
    );
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, 'Tidak bisa mengubah pesanan, menu, atau saldo.');
    // The owner's card still offers the confirmation, which shows that the refused request left
    // the order waiting.
    await ownerCard.getByTestId(`confirm-${order.id}`).waitFor();

    // The owner takes it; the monitor's list follows, still without an action.
    await ownerCard.getByTestId(`confirm-${order.id}`).click();
    await ownerCard.getByTestId(`ready-${order.id}`).waitFor({ timeout: 15_000 });
    // The monitor's list follows at its next read: the order is being cooked, still without an action.
    await watched.getByTestId(`order-band-${order.id}`).getByText('Menyiapkan pesanan', { exact: true }).waitFor({ timeout: 45_000 });
    assert.equal(await watched.getByTestId(`ready-${order.id}`).count(), 0);
  } finally {
    await monitor?.close();
    await kitchen?.close();
  }
});
