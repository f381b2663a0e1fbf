/*
 * Compares the order count and earnings on the driver's dashboard with figures worked out from his
 * own order list. The day is taken from the earnings request the app itself sends, and the orders
 * already completed on it form the baseline. Two rides are then ordered and served through the API
 * while the page stays open, and the dashboard has to move to the new count and sum without a
 * reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { asSession, devApi, openApp, rupiah, signIn, tokenOf, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';
// Blok M, inside the demo driver's service area.
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };
/**
 * Sent as customerLocation too, so the customer orders from the pickup point itself.
 */
const PICKUP = { latitude: -6.2443, longitude: 106.8003, address: 'Blok M Plaza, Kebayoran Baru' };
const DROPOFF = { latitude: -6.2297, longitude: 106.7975, address: 'Senayan City, Jl. Asia Afrika' };

/**
 * completedAt is null on an order that has not finished, and completedToday drops those before it
 * parses the date.
 */
type Order = { id: number; status: string; completedAt: string | null; driverEarning: number; cashPaymentAmount: number };

/**
 * Shifts the instant by seven hours, Jakarta's offset from UTC, and takes the date part: 18:30 UTC
 * on 1 January becomes 01:30 on 2 January. The result does not depend on the time zone of the
 * machine running the test.
 */
const jakartaDay = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);

test("the driver's dashboard counts the two orders he has just completed, with what each paid him", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const customer = await devApi<{ accessToken: string }>('/__dev/session/customer');
  // The driver works in Jakarta: his day is the one the server counts.
  const app = await openApp({ timezoneId: 'Asia/Jakarta' });
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation']);
    await context.setGeolocation(BLOK_M);
    await signIn(page, DRIVER_PHONE);
    const summary = page.getByTestId('driver-today-summary');
    await summary.getByText('Order Hari Ini').waitFor({ timeout: 20_000 });
    const driverToken = await tokenOf(page);

    // The day the app asks for, which the server reads as a Jakarta day.
    const asked = await waitFor(
      () => devApi<{ query: string }[]>('/__dev/requests?path=/api/v1/drivers/me/earnings'),
      (list) => list.length > 0,
      'the earnings load',
    );
    // The latest request counts. Its "to" is compared as a string with jakartaDay's result, so
    // both need the form 2026-01-31.
    const today = new URLSearchParams(asked[asked.length - 1].query.replace(/^\?/, '')).get('to');
    /** The driver's orders completed today, from his own order list. */
    const completedToday = async () => {
      // One page of 100 orders is read, so the count holds as long as today's orders fit in it.
      const { orders } = await asSession<{ orders: Order[] }>(driverToken, '/orders?page=1&limit=100');
      return orders.filter((o) => o.status === 'completed' && o.completedAt !== null && jakartaDay(Date.parse(o.completedAt)) === today);
    };
    // Orders earning 8000 and 9500 must show as "2" and rupiah(17500); an empty list must show "0"
    // and rupiah(0). first() is there because the same text may stand more than once in the
    // summary.
    const shows = async (orders: Order[]) => {
      await summary.getByText(String(orders.length), { exact: true }).first().waitFor({ timeout: 30_000 });
      await summary.getByText(rupiah(orders.reduce((sum, o) => sum + o.driverEarning, 0)), { exact: true }).first().waitFor({ timeout: 30_000 });
    };
    // Taken before any ride is served, so orders already completed today are added to and not
    // mistaken for the new ones.
    const before = await completedToday();
    await shows(before);

    // Two rides, one paid in cash and one from the balance with a tip, served to the end.
    const served: Order[] = [];
    for (const [paymentMethod, tipAmount] of [['cash', 0], ['wallet', 3000]] as const) {
      const { order } = await asSession<{ order: Order }>(customer.accessToken, '/orders', {
        method: 'POST',
        body: JSON.stringify({ customerLocation: PICKUP, pickup: PICKUP, dropoff: DROPOFF, paymentMethod, promoId: 0, tipAmount }),
      });
      await devApi(`/__dev/orders/${order.id}/assign-driver`, { method: 'POST' });
      await page.getByTestId('driver-active-order').waitFor({ timeout: 20_000 });
      // The driver's steps go through the API in the order of the ride: arrived, start, then
      // complete.
      for (const step of ['arrived', 'start']) {
        await asSession(driverToken, `/drivers/me/orders/${order.id}/${step}`, { method: 'POST', body: '{}' });
      }
      // Reports as received exactly the cash the order asks for, which works for both payment
      // methods.
      const done = await asSession<{ order: Order }>(driverToken, `/drivers/me/orders/${order.id}/complete`, {
        method: 'POST',
        body: JSON.stringify({ cashReceived: order.cashPaymentAmount }),
      });
      assert.ok(done.order.driverEarning > 0, JSON.stringify(done.order));
      served.push(done.order);
      // The idle home must be back before the next ride; otherwise the next wait for the active
      // order could be met by the ride just finished.
      await page.getByTestId('driver-idle-home').waitFor({ timeout: 30_000 });
    }

    const after = await waitFor(completedToday, (list) => list.length === before.length + 2, 'the two rides completed today');
    // The list has the newest order first and served has the oldest first, hence the reverse:
    // rides A then B are listed as B, A.
    assert.deepEqual(
      after.filter((o) => served.some((s) => s.id === o.id)).map((o) => o.driverEarning),
      served.map((o) => o.driverEarning).reverse(),
    );
    await shows(after);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
