import assert from 'node:assert/strict';
import { test } from 'node:test';

import { orderOneDish } from '../food_checkout_helpers';
import { AppPage, asSession, devApi, DEMO_PHONES, openSignedIn, tokenOf, waitFor } from '../harness';

// The owner of Warung Sari Rasa sits on "Jadwal Restoran" while a customer on Jl. M.H. Thamrin
// orders: once reached from the home, once reloaded there, with the home kept beneath the page.
const HERE = { latitude: -6.1944, longitude: 106.8229, accuracy: 12 };
const RESTAURANT_ID = 3;

type Listed = { id: number; status: string; restaurantAcceptedAt: string | null };

const cases = [
  ['reached from the home', false],
  ['reloaded there', true],
] as const;

for (const [label, reload] of cases) {
  test(`a new order brings the kitchen from its schedule page, ${label}, to the order, with the alert`, async () => {
    await devApi('/__dev/reset', { method: 'POST' });
    await devApi('/__dev/customer-risk/1', { method: 'DELETE' });
    let owner: AppPage | null = null;
    let customer: AppPage | null = null;
    try {
      owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
      const k = owner.page;
      await k.setViewportSize({ width: 1280, height: 800 });
      await k.getByTestId('restaurant-tab-account').click();
      await k.getByTestId('restaurant-account-schedule').click();
      const schedule = k.getByTestId('restaurant-schedule-screen');
      await schedule.waitFor({ timeout: 20_000 });

      if (reload) {
        await devApi('/__dev/requests', { method: 'DELETE' });
        await k.reload();
        await schedule.waitFor({ timeout: 30_000 });
        // The home beneath has read the orders, the seeded one still waiting among them, and listens.
        await waitFor(
          () => devApi<unknown[]>('/__dev/requests?path=/api/v1/restaurants/me/orders'),
          (reads) => reads.length > 0,
          'the home beneath reads the orders',
          { timeout: 30_000 },
        );
        await waitFor(
          () => devApi<{ count: number }[]>(`/__dev/tracking-connections?accountId=${RESTAURANT_ID}`),
          (list) => list.length === 1 && list[0].count > 0,
          "the home's socket",
          { timeout: 30_000 },
        );
        await owner.settled();
        // An order that waited before the reload leaves the page where it is.
        assert.ok(await schedule.isVisible(), 'the schedule page stays over the home');
        assert.match(new URL(k.url()).pathname, /\/restoran\/jadwal$/);
      }

      // The order that waited from the start is answered at another till, so the next one is news.
      const token = await tokenOf(k);
      const { orders } = await asSession<{ orders: Listed[] }>(token, '/restaurants/me/orders');
      const seeded = orders.filter((o) => o.status === 'requested' && o.restaurantAcceptedAt === null);
      assert.ok(seeded.length > 0, 'a seeded order waits');
      for (const order of seeded) {
        await asSession(token, `/restaurants/me/orders/${order.id}/confirm`, { method: 'PATCH' });
      }
      assert.ok(await schedule.isVisible(), 'still on the schedule page');

      customer = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
      const c = customer.page;
      await c.getByTestId('service-card-food').click();
      await c.getByTestId('food-search').fill('Sari Rasa');
      await c.getByTestId(`food-restaurant-${RESTAURANT_ID}`).click({ timeout: 20_000 });
      const orderId = await orderOneDish(c, 301);

      // The schedule page gives way to the home's orders, the new one waiting there.
      const card = k.getByTestId(`restaurant-order-card-${orderId}`);
      await card.getByText('Pesanan baru · menunggu konfirmasi').waitFor({ timeout: 30_000 });
      await schedule.waitFor({ state: 'hidden' });
      await k.getByTestId('restaurant-orders-tab').waitFor();
      // The orders poll sounds the kitchen alert: in the browser an in-app banner.
      await k.getByTestId('incoming-order-banner').waitFor({ timeout: 30_000 });
      assert.deepEqual(owner.errors, []);
      assert.deepEqual(customer.errors, []);
    } finally {
      await customer?.close();
      await owner?.close();
    }
  });
}
