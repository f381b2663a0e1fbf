import assert from 'node:assert/strict';
import { test } from 'node:test';

import { maskedToken } from '../../dev-server/state';
import { orderOneDish } from '../food_checkout_helpers';
import { AppPage, devApi, DEMO_PHONES, openSignedIn, tokenOf, waitFor } from '../harness';

// The customer on Jl. M.H. Thamrin orders from Warung Sari Rasa; the restaurant's cashier (a staff
// login with the order right) has the orders tab open.
const HERE = { latitude: -6.1944, longitude: 106.8229, accuracy: 12 };
const CASHIER_PHONE = '081234567806';
const CASHIER_ID = 36;

type Recorded = { method: string; path: string; headers: Record<string, string | undefined> };

test("a customer's new food order appears on the cashier's orders tab from the socket, not from the 20 s refresh", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/customer-risk/1', { method: 'DELETE' });
  let cashier: AppPage | null = null;
  let customer: AppPage | null = null;
  try {
    cashier = await openSignedIn({ phone: CASHIER_PHONE, home: 'restaurant' });
    customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
    const k = cashier.page;
    const c = customer.page;
    await waitFor(
      () => devApi<{ count: number }[]>(`/__dev/tracking-connections?accountId=${CASHIER_ID}`),
      (list) => list.length === 1 && list[0].count > 0,
      "the cashier's socket",
      { timeout: 30_000 },
    );

    await c.getByTestId('service-card-food').click();
    await c.getByTestId('food-search').fill('Sari Rasa');
    await c.getByTestId('food-restaurant-3').click({ timeout: 20_000 });
    const orderId = await orderOneDish(c, 301);

    await k.getByTestId(`restaurant-order-card-${orderId}`).waitFor({ timeout: 30_000 });
    // The cashier's first order-list read after the order was placed is the one the socket's
    // announcement caused, not a tick of the refresh.
    const log = await devApi<Recorded[]>('/__dev/requests');
    const placed = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/orders/food');
    assert.ok(placed >= 0);
    const cashierAuth = `Bearer ${maskedToken(await tokenOf(k))}`;
    const read = log
      .slice(placed + 1)
      .find((r) => r.method === 'GET' && r.path === '/api/v1/restaurants/me/orders' && r.headers.authorization === cashierAuth);
    assert.equal(read?.headers['x-orvogo-fetch-source'], 'socket');
    assert.deepEqual(cashier.errors, []);
    assert.deepEqual(customer.errors, []);
  } finally {
    await customer?.close();
    await cashier?.close();
  }
});
