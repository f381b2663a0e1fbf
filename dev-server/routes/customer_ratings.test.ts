/*
 * Drives the rating, tip, order list and wallet endpoints over HTTP and checks status codes and
 * stored results. Orders are planted straight in the server's order store, brought to their end
 * through the completion control, and then rated or tipped with the demo customer's token. The
 * tests share one server, and its state is reset before each of them, so an order id or balance
 * read in one test means nothing in the next.
 */
import { httpCall, jsonBody } from '../client';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({ orderHistory: true });


beforeEach(() => server.state.reset());

/**
 * Looked up at each call instead of kept in a constant, so the token always belongs to the
 * accounts the state holds after the latest reset.
 */
const tokenOf = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

/**
 * Leaving the token out signs in as the customer, while an explicit null sends no authorization
 * header at all. That works because a default parameter replaces undefined but not null.
 */
async function post(path: string, body: unknown, token: string | null = tokenOf('customer')) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const json = jsonBody(body);
  const res = await httpCall(server.url + path, {
    method: 'POST',
    body: json.body,
    headers: { ...headers, ...json.headers },
  });
  return { status: res.status, body: res.json };
}

async function get(path: string, token = tokenOf('customer')) {
  const res = await httpCall(server.url + path, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json };
}

/** A ride of the demo customer, finished by the test control with the demo driver. */
function completedRide(): number {
  // Despite the function's name, the order is still in_progress and has no driver when its id is
  // returned. Call finish() next: it sets the status and the driver that rating and tip require.
  // Customer id 1 has to be the demo customer's, or the routes would answer 404.
  const order = orderStore(server.state).add({
    customerId: 1,
    status: 'in_progress',
    serviceType: 'ride',
    pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monas, Jakarta Pusat' },
    dropoff: { latitude: -6.1951, longitude: 106.8231, address: 'Grand Indonesia, Jakarta Pusat' },
    totalFare: 16000,
    postOrderTipAmount: 0,
  });
  return order.id;
}

/**
 * Sends no token, as the control asks for none. The status is returned rather than asserted, so a
 * test can also expect the 409 of a second call.
 */
async function finish(id: number) {
  const res = await httpCall(`${server.url}/__dev/orders/${id}/complete`, { method: 'POST' });
  return { status: res.status, body: res.json };
}

test('the demo customer has finished and cancelled orders around Jakarta to list', async () => {
  const { body } = await get('/api/v1/orders');
  const orders = body.data.orders as { status: string; serviceType: string; pickup: { latitude: number } }[];
  expect(new Set(orders.map((o) => o.status))).toEqual(
    // Past orders, and the meal still waiting at Warung Sari Rasa.
    new Set(['completed', 'canceled_driver', 'canceled_customer', 'requested']),
  );
  expect(new Set(orders.map((o) => o.serviceType))).toEqual(new Set(['ride', 'car', 'send', 'food']));
  // Adding 6.2 centres the check on Jakarta's latitude: anything between -6.4 and -6.0 passes. A
  // pickup at -6.1754 gives 0.0246.
  for (const order of orders) expect(Math.abs(order.pickup.latitude + 6.2)).toBeLessThan(0.2);
  const driverHistory = await get('/api/v1/orders', tokenOf('driver'));
  expect(driverHistory.body.data.orders.length).toBeGreaterThan(0);
});

test('the test control finishes a running order with the demo driver, once', async () => {
  const id = completedRide();
  const first = await finish(id);
  expect(first.status).toBe(200);
  expect(first.body.data.order).toMatchObject({ status: 'completed', driverId: 2, paymentStatus: 'paid' });
  expect(first.body.data.order.driver.name).toBe('Agus Pratama');
  // The first call left the order completed, which the control counts as an end state, so it
  // refuses to run again.
  expect((await finish(id)).status).toBe(409);
});

test('five stars and a comment are stored on the order and read back as its rating', async () => {
  // The comment below is sent with spaces around it and expected back as "ok", since the route
  // trims before it stores.
  const id = completedRide();
  await finish(id);
  const rated = await post(`/api/v1/orders/${id}/rating`, {
    rating: 5,
    comment: '  ok  ',
    showCustomerName: false,
  });
  expect(rated.status).toBe(200);
  const { body } = await get(`/api/v1/orders/${id}`);
  expect(body.data.order.rating).toMatchObject({ rating: 5, comment: 'ok', showCustomerName: false });
  // A second driver rating is refused, so a retry cannot change it.
  expect((await post(`/api/v1/orders/${id}/rating`, { rating: 1, showCustomerName: false })).status).toBe(
    409,
  );
});

// Each row spoils one thing in an otherwise acceptable request. The first row has a valid name
// choice but rates nothing, so it passes the single checks and fails at the final one for empty
// requests. The last row is one character past the limit: 256 against 255.
test.each([
  ['no stars at all', { showCustomerName: false }, 422],
  ['six stars', { rating: 6, showCustomerName: false }, 422],
  ['a fraction of a star', { rating: 4.5, showCustomerName: false }, 422],
  ['no name choice', { rating: 5 }, 422],
  ['a comment without stars', { comment: 'mantap', showCustomerName: false }, 422],
  ['a restaurant rating on a ride', { restaurantRating: 4, showCustomerName: false }, 422],
  ['a comment past 255 characters', { rating: 5, comment: 'a'.repeat(256), showCustomerName: false }, 422],
])('a rating with %s is refused', async (_case, body, status) => {
  const id = completedRide();
  await finish(id);
  expect((await post(`/api/v1/orders/${id}/rating`, body)).status).toBe(status);
});

test('rating and tip check the caller and the order', async () => {
  // One order serves both halves of the test: refused while running, then finished so that only
  // the caller can be the reason for a refusal.
  const running = completedRide();
  const rating = { rating: 5, showCustomerName: false };
  // Not finished yet.
  expect((await post(`/api/v1/orders/${running}/rating`, rating)).status).toBe(409);
  expect((await post(`/api/v1/orders/${running}/tip`, { amount: 5000 })).status).toBe(409);
  await finish(running);
  // The driver is no customer; someone else's or an unknown order is not found; no token is a 401.
  expect((await post(`/api/v1/orders/${running}/rating`, rating, tokenOf('driver'))).status).toBe(403);
  // Completed and with a driver, so ownership by customer 99 is the only thing left that can
  // refuse it.
  const other = orderStore(server.state).add({ customerId: 99, status: 'completed', driverId: 2 });
  expect((await post(`/api/v1/orders/${other.id}/rating`, rating)).status).toBe(404);
  expect((await post(`/api/v1/orders/${other.id}/tip`, { amount: 5000 })).status).toBe(404);
  expect((await post('/api/v1/orders/999999/tip', { amount: 5000 })).status).toBe(404);
  expect((await post(`/api/v1/orders/${running}/tip`, { amount: 5000 }, null)).status).toBe(401);
});

test("a tip is taken from the balance once, and shows as the order's post-order tip", async () => {
  const id = completedRide();
  await finish(id);
  // Read before the refused amounts are tried. The later comparison with before - 5000 therefore
  // also proves that none of them took money.
  const before = (await get('/api/v1/wallet')).body.data.wallet.availableBalance as number;
  // 0 and -1 are below the minimum, 2.5 is not whole, 100_001 is over the maximum, and '5000' is a
  // string, which is not converted.
  for (const amount of [0, -1, 2.5, 100_001, '5000']) {
    expect((await post(`/api/v1/orders/${id}/tip`, { amount })).status).toBe(422);
  }
  const tipped = await post(`/api/v1/orders/${id}/tip`, { amount: 5000 });
  expect(tipped.status).toBe(200);
  expect(tipped.body.data.order.postOrderTipAmount).toBe(5000);
  expect((await get('/api/v1/wallet')).body.data.wallet.availableBalance).toBe(before - 5000);
  expect((await post(`/api/v1/orders/${id}/tip`, { amount: 5000 })).status).toBe(409);
});

test('menu ratings of a meal: only its own items, each once; the restaurant once', async () => {
  // Stored as completed with a driver from the start, so finish() is not needed here.
  const meal = orderStore(server.state).add({
    customerId: 1,
    status: 'completed',
    serviceType: 'food',
    driverId: 2,
    foodItems: [{ id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 }],
  });
  const path = `/api/v1/orders/${meal.id}/rating`;
  // Serves as the request and as the expected result. The stored entry also holds a null comment,
  // which toMatchObject lets pass.
  const item = { menuItemId: 11, rating: 4, showCustomerName: true };
  // Item 12 is not among the ordered items, so the whole request is refused and nothing is stored.
  // That is why item 11 can still be rated in the next call.
  expect(
    (await post(path, { showCustomerName: true, menuRatings: [{ ...item, menuItemId: 12 }] })).status,
  ).toBe(422);
  expect(
    (await post(path, { showCustomerName: true, restaurantRating: 5, menuRatings: [item] })).status,
  ).toBe(200);
  expect((await post(path, { showCustomerName: true, menuRatings: [item] })).status).toBe(409);
  expect((await post(path, { showCustomerName: true, restaurantRating: 3 })).status).toBe(409);
  const { body } = await get(`/api/v1/orders/${meal.id}`);
  expect(body.data.order.rating).toMatchObject({ restaurantRating: 5, menuRatings: [item] });
});

test('no order call is pending; asking needs a session', async () => {
  expect((await get('/api/v1/orders/call-pending')).body.data).toEqual({ call: null });
  // Goes round get(), which always sends a bearer token.
  const res = await httpCall(`${server.url}/api/v1/orders/call-pending`);
  expect(res.status).toBe(401);
});
