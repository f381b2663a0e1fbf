// The restaurant home's figures of today and the revenue report of today are one count: the same
// completed orders and the same takings, before and after an order completes.
import { callRoute } from '../city/city';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';

type Data = { [key: string]: any };

const jakartaToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

test("the home's orders and takings of today are the revenue report's, and both count an order completed now", async () => {
  const state = new DevState();
  const router = buildRouter(state);
  const call = async (role: 'customer' | 'restaurant', method: string, path: string, body?: Json): Promise<Data> => {
    const res = await callRoute(router, state.accountByRole(role).accessToken, method, path, body);
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return (res.body as { data: Data }).data;
  };
  const day = jakartaToday();
  const figures = async () => {
    const home = (await call('restaurant', 'GET', '/api/v1/restaurants/me/orders')).summary;
    const report = await call('restaurant', 'GET', `/api/v1/restaurants/me/reports/revenue?from=${day}&to=${day}&restaurantIds=3`);
    return { home, report: report.total };
  };
  const before = await figures();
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
  const done = await callRoute(router, null, 'POST', `/__dev/orders/${order.id}/status`, { status: 'completed' });
  expect(done.status).toBe(200);
  const { order: stored } = await call('customer', 'GET', `/api/v1/orders/${order.id}`);

  const after = await figures();
  expect(after.report).toEqual({ orderCount: before.report.orderCount + 1, revenue: before.report.revenue + stored.menuSubtotal });
  expect(after.home).toEqual({ todayOrders: after.report.orderCount, todayRevenue: Math.round(after.report.revenue) });
});
