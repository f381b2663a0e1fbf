// The restaurant home's figures of today and the revenue report of today are one count: the same
// completed orders and the same takings, before and after an order completes.
import { callRoute } from '../city/city';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';
import { orderStore } from '../stores/orders';
import { addVerifiedBranch, apiCall, moveOrder, openWithMenu, orderFood } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

type Data = { [key: string]: any };

/**
 * toISOString prints UTC, so the clock is moved 7 hours ahead first: 18:30 UTC on the 4th becomes
 * 01:30 on the 5th, the date in Jakarta.
 */
const jakartaToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

test("the home's orders and takings of today are the revenue report's, and both count an order completed now", async () => {
  const state = new DevState();
  const router = buildRouter(state);
  // Comparing the path together with the status makes a failed call name its route in the test
  // output.
  const call = async (role: 'customer' | 'restaurant', method: string, path: string, body?: Json): Promise<Data> => {
    const res = await callRoute(router, state.accountByRole(role).accessToken, method, path, body);
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return (res.body as { data: Data }).data;
  };
  const day = jakartaToday();
  // Reads both sources back to back, with the report limited to a single day and to restaurant 3,
  // so that the two cover the same orders.
  const figures = async () => {
    const home = (await call('restaurant', 'GET', '/api/v1/restaurants/me/orders')).summary;
    const report = await call('restaurant', 'GET', `/api/v1/restaurants/me/reports/revenue?from=${day}&to=${day}&restaurantIds=3`);
    return { home, report: report.total };
  };
  const before = await figures();
  // The home shows whole rupiah while the report keeps its exact sum, hence the rounding on one
  // side only.
  expect(before.home).toEqual({ todayOrders: before.report.orderCount, todayRevenue: Math.round(before.report.revenue) });

  const { order } = await call('customer', 'POST', '/api/v1/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 2 }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  });
  // The development route moves the order straight to completed, without a token and without a
  // driver or restaurant acting on it.
  const done = await callRoute(router, null, 'POST', `/__dev/orders/${order.id}/status`, { status: 'completed' });
  expect(done.status).toBe(200);
  // The order is read again for its menuSubtotal: the takings must grow by the food alone, not by
  // the delivery fare.
  const { order: stored } = await call('customer', 'GET', `/api/v1/orders/${order.id}`);

  const after = await figures();
  // Checked as a step from the earlier figures, so the test holds whatever completed orders the
  // state starts with.
  expect(after.report).toEqual({ orderCount: before.report.orderCount + 1, revenue: before.report.revenue + stored.menuSubtotal });
  expect(after.home).toEqual({ todayOrders: after.report.orderCount, todayRevenue: Math.round(after.report.revenue) });
});

describe("a branch's figures of today", () => {
  const server = devServerForTests();
  beforeEach(() => server.state.reset());
  const owner = () => server.state.accountByRole('restaurant').accessToken;
  // Without a branch the figures are those of the owner's main outlet.
  const home = async (branch?: number) => {
    const { data } = await apiCall(server, 'GET', '/restaurants/me/orders', owner(), undefined, branch);
    return { orders: (data.orders as { id: number }[]).map((o) => o.id), summary: data.summary };
  };

  test('are its own orders: none while its list is empty, and the one it completes', async () => {
    const added = await addVerifiedBranch(server, 'Warung Sari Rasa Tebet');
    const none = { orders: [], summary: { todayOrders: 0, todayRevenue: 0 } };
    expect([await home(41), await home(added)]).toEqual([none, none]);
    // Taken before the branch sells anything, so the last assertion can show that the branch's
    // order leaves the main outlet's figures alone.
    const main = (await home()).summary;

    // This has to precede the order, which needs the dish it returns.
    const dish = await openWithMenu(server, added);
    const id = await orderFood(server, added, dish);
    await moveOrder(server, id, 'completed');
    const subtotal = orderStore(server.state).get(id)!.menuSubtotal as number;
    // With a subtotal of 0 the revenue check below would hold even if the takings were never
    // added.
    expect(subtotal).toBeGreaterThan(0);
    expect(await home(added)).toEqual({ orders: [id], summary: { todayOrders: 1, todayRevenue: subtotal } });
    expect((await home()).summary).toEqual(main);
  });
});
