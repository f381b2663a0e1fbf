// The demo restaurant's waiting orders are real food orders: their customers and the restaurant
// read their lines, chat and cancellation, and no other account does.
import { httpCall } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({ orderHistory: true });


// Tests here confirm an order and rename accounts on the one shared server, so what they change in
// its stores is undone before the next test.
beforeEach(() => server.state.reset());

/**
 * Role and phone must both match. When no account fits, reading accessToken throws, so a wrong
 * phone in the table fails here and not later as an odd status.
 */
const tokenOfPhone = (role: string, phone: string) =>
  server.state.accounts.find((a) => a.role === role && a.phone === phone)!.accessToken;

/**
 * Hands back the status with the parsed body, so a test can assert a refusal the same way as a
 * success.
 */
async function get(path: string, token: string) {
  const res = await httpCall(`${server.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json };
}

/**
 * The two rows mirror each other: the customer of 2002 is the `other` of 2001 and the reverse. The
 * stranger in the access test is therefore a real customer with an order of his own, not an
 * unknown token.
 */
const SEEDED = [
  { id: 2002, code: 'OF-2002', customer: '081234567801', other: '081234567805', dishes: ['Nasi Goreng Spesial', 'Es Teh Manis'] },
  { id: 2001, code: 'OF-2001', customer: '081234567805', other: '081234567801', dishes: ['Mie Ayam Bakso'] },
];

describe("the demo restaurant's seeded orders", () => {
  test('are listed to the restaurant with their dishes and summary', async () => {
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    const { status, body } = await get('/restaurants/me/orders', restaurant);
    expect(status).toBe(200);
    for (const seeded of SEEDED) {
      // Found by id, so neither the position in the list nor further orders beside the seeded ones
      // matter.
      const listed = body.data.orders.find((o: { id: number }) => o.id === seeded.id);
      expect(listed).toMatchObject({ orderCode: seeded.code, status: 'requested' });
      // toEqual compares the order of the lines too: 2002 must list Nasi Goreng Spesial before Es
      // Teh Manis. The summary below only has to contain the names, whatever stands around them.
      expect(listed.items.map((l: { name: string }) => l.name)).toEqual(seeded.dishes);
      for (const dish of seeded.dishes) expect(listed.itemsSummary).toContain(dish);
      expect(listed.customer.name).not.toBe('Customer OrvoGo');
    }
  });

  // $code is filled from the row, giving titles such as "OF-2002 answers its restaurant and its
  // customer, and no one else".
  test.each(SEEDED)('$code answers its restaurant and its customer, and no one else', async (seeded) => {
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    const customer = tokenOfPhone('customer', seeded.customer);
    const otherCustomer = tokenOfPhone('customer', seeded.other);
    const driver = server.state.accountByRole('driver').accessToken;
    // Both readers take just a token, so the same URL is asked for each account and a different
    // answer can come only from who asks.
    const chat = (token: string) => get(`/orders/${seeded.id}/messages?chatScope=restaurant_customer`, token);
    const cancellation = (token: string) => get(`/orders/${seeded.id}/food-cancellation`, token);

    for (const token of [restaurant, customer]) {
      expect((await chat(token)).status).toBe(200);
      const state = await cancellation(token);
      expect(state.status).toBe(200);
      // A 200 alone could carry another order's state; the code ties the answer to this order.
      expect(state.body.data.orderCode).toBe(seeded.code);
    }
    const detail = await get(`/orders/${seeded.id}`, customer);
    expect(detail.status).toBe(200);
    expect(detail.body.data.order.foodItemsSummary).toContain(seeded.dishes[0]);

    // Chat and cancellation may refuse with 403 or 404, but the order detail must answer 404, as
    // if the order did not exist for this account.
    for (const token of [otherCustomer, driver]) {
      expect([403, 404]).toContain((await chat(token)).status);
      expect([403, 404]).toContain((await cancellation(token)).status);
      expect((await get(`/orders/${seeded.id}`, token)).status).toBe(404);
    }
  });

  test('each read lists the orders as they stand: one confirmed since, a customer renamed since', async () => {
    const { orderStore } = await import('../stores/orders');
    const { placedOrderJson } = await import('./restaurant_orders');
    const restaurant = server.state.accountByRole('restaurant');
    // Called before and after the changes, so the full comparison with the writer runs on both
    // states. A list kept from the first read would fail the second time.
    const listed = async () => {
      const { status, body } = await get('/restaurants/me/orders', restaurant.accessToken);
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      // toEqual fixes the summary to these two keys, while any number is accepted as their value.
      expect(body.data.summary).toEqual({ todayOrders: expect.any(Number), todayRevenue: expect.any(Number) });
      const store = orderStore(server.state);
      // Every order as the list's own writer has it now.
      expect(body.data.orders).toEqual(
        body.data.orders.map((o: { id: number }) => JSON.parse(JSON.stringify(placedOrderJson(server.state, store.get(o.id)!)))),
      );
      return new Map<number, { restaurantAcceptedAt: string | null; customer: { name: string } }>(body.data.orders.map((o: { id: number }) => [o.id, o]));
    };
    const before = await listed();
    // The starting point: with null here, the string expected later can only come from the
    // confirmation.
    expect(before.get(2002)!.restaurantAcceptedAt).toBeNull();

    const confirmed = await httpCall(`${server.url}/api/v1/restaurants/me/orders/2002/confirm`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${restaurant.accessToken}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(confirmed.status).toBe(200);
    // An account's name changes as a staff edit changes it: the account made anew. A reset keeps
    // the accounts, so the test puts the old one back.
    const at = server.state.accounts.findIndex((a) => a.id === orderStore(server.state).get(2001)!.customerId);
    // The replacement is a new object made by spreading, so this one keeps the old name and can be
    // put back as it is.
    const was = server.state.accounts[at];
    server.state.accounts[at] = { ...was, name: 'Sari Wulandari' };
    // The old account returns even when an assertion throws; otherwise later tests would find Sari
    // Wulandari.
    try {
      const after = await listed();
      expect(after.get(2002)!.restaurantAcceptedAt).toEqual(expect.any(String));
      expect(after.get(2001)!.customer.name).toBe('Sari Wulandari');
    } finally {
      server.state.accounts[at] = was;
    }
  });

  test('a customer who renames himself is listed by the restaurant under his new name, until a reset', async () => {
    const restaurant = server.state.accountByRole('restaurant').accessToken;
    // The test needs this account to be the customer of order 2002; the first expectation, with
    // the same name from both sides, confirms it.
    const customer = server.state.accountByRole('customer');
    // One name is read through the restaurant's list and the other through the customer's own
    // profile, so a rename that reached just one of them would show.
    const listedName = async () =>
      (await get('/restaurants/me/orders', restaurant)).body.data.orders.find((o: { id: number }) => o.id === 2002).customer.name;
    const ownName = async () => (await get('/auth/me', customer.accessToken)).body.data.user.name;
    expect([await listedName(), await ownName()]).toEqual(['Budi Santoso', 'Budi Santoso']);

    const renamed = await httpCall(`${server.url}/api/v1/users/me/name`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${customer.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ pin: '123456', name: 'Budi  Santosa' }),
    });
    expect(renamed.status).toBe(200);
    // The name was sent with two spaces between its words and comes back with one, in the profile
    // and in the list alike.
    expect([await listedName(), await ownName()]).toEqual(['Budi Santosa', 'Budi Santosa']);

    server.state.reset();
    expect([await listedName(), await ownName()]).toEqual(['Budi Santoso', 'Budi Santoso']);
  });

  test('new orders take ids of their own beside the seeded ones', async () => {
    // A set drops repeats, so its size reaches 1100 only if no id was given twice.
    const ids = new Set<number>();
    const { orderStore } = await import('../stores/orders');
    // A run of 1100 consecutive ids that starts anywhere from 902 to 2001 would pass over 2001, so
    // the loop is long enough to meet the seeded ids from a wide range of starts.
    for (let i = 0; i < 1100; i++) {
      ids.add(orderStore(server.state).add({ customerId: 99, status: 'completed', serviceType: 'ride' }).id);
    }
    expect(ids.size).toBe(1100);
    // Distinct new ids do not show that the seeded orders survived; these lookups do, since an
    // order stored under 2001 or 2002 would have replaced the code.
    expect(orderStore(server.state).get(2001)).toMatchObject({ orderCode: 'OF-2001' });
    expect(orderStore(server.state).get(2002)).toMatchObject({ orderCode: 'OF-2002' });
  });
});
