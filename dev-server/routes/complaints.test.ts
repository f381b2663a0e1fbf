/*
 * Drives the complaint endpoints of a dev server over HTTP, while reaching into the same server's
 * stores to put orders and complaints into states that would otherwise take more calls or real
 * time. Each test starts from a reset state with the customer's token read anew, places a food
 * order through the API and edits the stored order when it has to count as completed. The cases
 * cover the window for raising a complaint, the restaurant chat that a complaint keeps open, and
 * the deadline that follows the restaurant's handling.
 */
import { httpCall, jsonBody } from '../client';
import { complaintStore } from '../stores/complaints';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});
let customer: string;

beforeEach(() => {
  server.state.reset();
  customer = server.state.accountByRole('customer').accessToken;
});

async function call(method: string, path: string, body?: unknown) {
  const headers = { authorization: `Bearer ${customer}` };
  // With a body, jsonBody brings its own headers, so the authorization is merged into them on the
  // next line; spreading both side by side would let one headers object replace the other.
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

/**
 * Orders through the API and returns the new order's id. The window test expects the quantity and
 * note given here back in the complaint's item list, so they have to change together.
 */
async function foodOrder(): Promise<number> {
  const res = await call('POST', '/orders/food', {
    restaurantUserId: 3,
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    promoId: 0,
    items: [{ menuItemId: 301, quantity: 2, note: 'tanpa sambal' }],
    dropoff: { latitude: -6.1963, longitude: 106.8326, address: 'Jl. Cikini Raya 40, Menteng' },
    customerLocation: { latitude: -6.1963, longitude: 106.8326 },
  });
  return res.body.data.order.id;
}

const HOUR = 3_600_000;

describe('the complaint window', () => {
  test.each([
    ['while the order runs', null, false, false],
    ['just after completion', 0, true, true],
    ['a day and an hour after completion', 25 * HOUR, false, true],
  ])('%s', async (_name, completedAgo, canCreate, hasWindow) => {
    const id = await foodOrder();
    // null leaves the order as placed, without a completion time. 25 hours is one past the
    // 1440-minute window, so creating is refused while windowMinutes is still reported.
    if (completedAgo !== null) {
      orderStore(server.state).update(id, {
        status: 'completed',
        completedAt: new Date(Date.now() - completedAgo).toISOString(),
      });
    }
    const data = (await call('GET', `/orders/${id}/complaint`)).body.data;
    expect(data.canCreate).toBe(canCreate);
    expect('windowMinutes' in data).toBe(hasWindow);
    expect(data.items).toEqual([{ id: 1, name: 'Nasi Goreng Spesial', quantity: 2, note: 'tanpa sambal' }]);
  });
});

describe('the restaurant chat of a complained order', () => {
  // The complaint goes on in the order's restaurant chat: open while it is not resolved, though the
  // order has ended, and each side reads the complaint with what it may do.
  test('stays open with the complaint until it is resolved, then closes', async () => {
    const id = await foodOrder();
    orderStore(server.state).update(id, { status: 'completed', completedAt: new Date().toISOString() });
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    const chat = async (token: string) =>
      (
        await httpCall(`${server.url}/api/v1/orders/${id}/messages?chatScope=restaurant_customer`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json.data;
    const send = async (message: string) => {
      const init = { method: 'POST', ...jsonBody({ chatScope: 'restaurant_customer', message }) };
      Object.assign(init.headers, { authorization: `Bearer ${customer}` });
      return (await httpCall(`${server.url}/api/v1/orders/${id}/messages`, init)).status;
    };
    // The baseline: a completed order without a complaint takes no messages, so the complaint set
    // next is what opens the chat.
    expect((await chat(customer)).canSend).toBe(false);
    complaintStore(server.state).set(id, {
      orderId: id,
      status: 'open',
      message: 'Komplain 1 menu.',
      items: [],
    });

    const seenByCustomer = await chat(customer);
    const seenByRestaurant = await chat(restaurant);
    expect([
      seenByCustomer.canSend,
      seenByCustomer.complaint?.status,
      seenByCustomer.canRespondComplaint,
    ]).toEqual([true, 'open', false]);
    expect([seenByRestaurant.canSend, seenByRestaurant.canRespondComplaint]).toEqual([true, true]);
    expect(await send('Mohon ditindaklanjuti')).toBe(200);

    // Edits the object that the store hands out, and the next request already sees the new status.
    complaintStore(server.state).get(id)!.status = 'resolved';
    expect((await chat(customer)).canSend).toBe(false);
    expect(await send('Satu lagi')).toBe(422);
  });
});

describe('a complaint the restaurant handled', () => {
  test('waits one hour for the customer, then resolves itself', async () => {
    const id = await foodOrder();
    orderStore(server.state).update(id, { status: 'completed', completedAt: new Date().toISOString() });
    // Begins at in_progress because the endpoint answers "handled" from any other status with 409.
    complaintStore(server.state).set(id, { orderId: id, status: 'in_progress', message: 'Kurang satu porsi.', items: [] });
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    const init = { method: 'POST', ...jsonBody({ action: 'handled' }) };
    Object.assign(init.headers, { authorization: `Bearer ${restaurant}` });
    const handledAt = Date.now();
    const handled = (await httpCall(`${server.url}/api/v1/orders/${id}/complaint/resolution`, init)).json.data.complaint;
    // handledAt is read before the request, so the wait is an hour plus the time the request took
    // to arrive; the minute on either side allows for that.
    const waits = Date.parse(handled.resolutionDeadline) - handledAt;
    expect(waits).toBeGreaterThan(HOUR - 60_000);
    expect(waits).toBeLessThan(HOUR + 60_000);

    const later = Date.parse(handled.resolutionDeadline) + 1000;
    // The server runs in this process, so the replaced Date.now moves its clock as well. A plain
    // new Date() keeps the real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      const read = (await call('GET', `/orders/${id}/complaint`)).body.data.complaint;
      // The complaint counts as resolved from the deadline itself, not from the read a second
      // later.
      expect(read).toMatchObject({ status: 'resolved', resolvedAt: handled.resolutionDeadline, resolutionDeadline: null });
    } finally {
      // Restored even when the expectation fails, or later tests would run on a frozen clock.
      clock.mockRestore();
    }
  });
});
