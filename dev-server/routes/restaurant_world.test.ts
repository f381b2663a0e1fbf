// What a customer and a restaurant meet in the development server's food world: one open state read
// by the catalogue and by ordering, and one wallet read by the restaurant's home and its Saldo tab.
import { httpCall, jsonBody } from '../client';
import { FOOD_RESTAURANTS } from '../stores/food_catalogue';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


beforeEach(() => server.state.reset());

const tokenOf = (role: 'customer' | 'restaurant') => server.state.accountByRole(role).accessToken;

/**
 * Returns the status instead of throwing, so refusals can be asserted like successes. The token is
 * merged into the headers jsonBody made; replacing them would lose what jsonBody set there.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const auth = { authorization: `Bearer ${token}` };
  const init = body === undefined ? { method, headers: auth } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, auth);
  const res = await httpCall(`${server.url}/api/v1${path}`, init);
  return { status: res.status, body: res.json };
}

describe("the restaurant's open state", () => {
  // Id 3 is also the restaurant that the demo restaurant login runs, so what that login changes is
  // what customers see on this record.
  const r = FOOD_RESTAURANTS.find((x) => x.userId === 3)!;
  // A pickup order with the customer standing at the restaurant's own coordinates, so distance
  // plays no part in the answer.
  const order = () =>
    call('POST', '/orders/food', tokenOf('customer'), {
      fulfillmentMode: 'self_pickup',
      restaurantUserId: r.userId,
      dropoff: { latitude: r.latitude, longitude: r.longitude, address: r.address },
      customerLocation: { latitude: r.latitude, longitude: r.longitude },
      items: [{ menuItemId: r.menu[0].id, quantity: 1 }],
      paymentMethod: 'cash',
      promoId: 0,
    });
  const seenByCustomer = async () => {
    const menu = await call('GET', `/food/restaurants/${r.userId}/menu`, tokenOf('customer'));
    return menu.body.data.restaurant as { availabilityStatus: string; customerDisplayOpen: boolean };
  };

  // Each row holds the title, the owner's request, the status expected everywhere, the open flag
  // customers get, and the HTTP answer to an order.
  test.each([
    ['closed for a while', { online: false, reason: 'temporary' }, 'offline', false, 422],
    ['closed outside its hours', { online: false, reason: 'outside_schedule' }, 'offline', false, 422],
    ['opened again', { online: true }, 'online', true, 200],
  ])(
    '%s by its owner is what customers see and what ordering checks',
    async (_case, body, status, shown, answer) => {
      // Closing first makes the "opened again" row a real change from closed to open, whatever
      // state the reset leaves.
      if (body.online)
        await call('PATCH', '/restaurants/me/availability', tokenOf('restaurant'), { online: false });
      const set = await call('PATCH', '/restaurants/me/availability', tokenOf('restaurant'), body);
      expect(set.body.data.restaurant.availabilityStatus).toBe(status);
      expect(await seenByCustomer()).toMatchObject({
        availabilityStatus: status,
        customerDisplayOpen: shown,
      });
      const placed = await order();
      expect(placed.status).toBe(answer);
      // Both reasons for closing must give the customer the same message and code.
      if (answer === 422) {
        expect(placed.body).toMatchObject({
          message: 'Restoran sedang tutup dan belum menerima pesanan.',
          code: 'restaurant_closed',
        });
      }
      // Read last, so it also shows that the order attempt did not alter the open state.
      const profile = await call('GET', '/restaurants/me', tokenOf('restaurant'));
      expect(profile.body.data.restaurant.availabilityStatus).toBe(status);
    },
  );
});

describe('the wallet', () => {
  // "as const" keeps the roles as literal types; as plain strings they would not fit tokenOf's
  // parameter.
  test.each([
    ['the restaurant', 'restaurant', 420_000],
    ['the customer', 'customer', 150_000],
  ] as const)(
    '%s reads one balance: the figure its home shows is the one its Saldo tab shows',
    async (_case, role, shown) => {
      const { wallet } = (await call('GET', '/wallet', tokenOf(role))).body.data;
      // Some money must be on hold, otherwise the next check would prove little: balance and
      // availableBalance have to be equal even while a hold exists.
      expect(wallet.holdBalance).toBeGreaterThan(0);
      expect([wallet.balance, wallet.availableBalance]).toEqual([shown, shown]);
    },
  );
});

describe('an order the restaurant leaves unanswered', () => {
  const r = FOOD_RESTAURANTS.find((x) => x.userId === 3)!;
  // Bound before the spy is installed, so it keeps reading the true clock while Date.now is
  // mocked.
  const realNow = Date.now.bind(Date);
  let now = realNow();

  beforeEach(() => {
    now = realNow();
    // The mock reads the variable on each call, so raising "now" later moves the clock for the
    // test and for the server, which shares its process.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // Without this the mocked clock would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  const place = async () => {
    const placed = await call('POST', '/orders/food', tokenOf('customer'), {
      fulfillmentMode: 'self_pickup',
      restaurantUserId: r.userId,
      dropoff: { latitude: r.latitude, longitude: r.longitude, address: r.address },
      customerLocation: { latitude: r.latitude, longitude: r.longitude },
      items: [{ menuItemId: r.menu[0].id, quantity: 1 }],
      paymentMethod: 'cash',
      promoId: 0,
    });
    expect(placed.status).toBe(200);
    // The order's time is the wall clock's: the server's clock starts from there.
    now = realNow();
    return placed.body.data.order.id as number;
  };
  // Gives undefined when the order is not listed; the optional chaining at the callers then fails
  // the expectation instead of throwing.
  const listed = async (id: number) => {
    const list = await call('GET', '/restaurants/me/orders', tokenOf('restaurant'));
    return (list.body.data.orders as { id: number; status: string; responseTimeoutSeconds: number }[]).find(
      (o) => o.id === id,
    );
  };

  // The limit is 300 seconds, or 300 000 ms, and the deadline itself already counts as too late:
  // 299 000 still waits, 300 000 is rejected.
  test.each([
    ['one second before its deadline still waits', 299_000, 'requested'],
    ['at its deadline is rejected', 300_000, 'canceled_restaurant'],
  ])('%s', async (_case, wait, status) => {
    const id = await place();
    expect((await listed(id))?.responseTimeoutSeconds).toBe(300);
    // Only Date.now jumps. Timers keep running in real time, so the rejection cannot rely on a
    // 300-second timer firing.
    now += wait;
    expect((await listed(id))?.status).toBe(status);
    // The customer's view must agree with the restaurant's list about the same order.
    const order = (await call('GET', `/orders/${id}`, tokenOf('customer'))).body.data.order;
    expect(order.status).toBe(status);
    // Confirming works only while the order waits; once it is rejected, the late confirmation
    // meets a 409 conflict.
    const confirm = await call('PATCH', `/restaurants/me/orders/${id}/confirm`, tokenOf('restaurant'), {});
    expect(confirm.status).toBe(status === 'requested' ? 200 : 409);
  });
});

describe('food promos', () => {
  const r = FOOD_RESTAURANTS.find((x) => x.userId === 3)!;
  const item = r.menu.find((m) => m.isAvailable)!;
  // The drop-off lies 0.005 degrees of latitude from the restaurant, roughly 550 metres, which
  // keeps the delivery short.
  const request = (quantity: number, promoId: number) => ({
    fulfillmentMode: 'delivery',
    restaurantUserId: r.userId,
    dropoff: {
      latitude: r.latitude + 0.005,
      longitude: r.longitude,
      address: 'Jl. Kebon Kacang 3, Tanah Abang',
    },
    items: [{ menuItemId: item.id, quantity }],
    paymentMethod: 'cash',
    promoId,
  });

  // Quantities are worked out from the item's price so that the carts fall on either side of 50
  // 000. At a price of 18 000, floor(49 999 / 18 000) is 2, a cart of 36 000, and ceil(50 000 / 18
  // 000) is 3, a cart of 54 000. The price must stay below 50 000, or the first quantity would be
  // 0.
  test.each([
    ['below the free-delivery minimum', Math.floor(49_999 / item.price)],
    ['at or above it', Math.ceil(50_000 / item.price)],
  ])('the list and the estimate agree on every promo for a cart %s', async (_case, quantity) => {
    const subtotal = item.price * quantity;
    // Priced with promoId 0 first, because the promo list below needs the delivery fare as input.
    const plain = await call('POST', '/orders/food/estimate', tokenOf('customer'), request(quantity, 0));
    // Accepts the fare either inside an estimate object or directly in the data.
    const deliveryFare = plain.body.data.estimate?.deliveryFare ?? plain.body.data.deliveryFare;
    // The list gets the same cart the estimate prices: amount is food plus fare, and the two parts
    // are also sent separately.
    const query = `serviceType=food&amount=${subtotal + deliveryFare}&foodSubtotalAmount=${subtotal}&deliveryFareAmount=${deliveryFare}&paymentMethod=cash`;
    const listed = (await call('GET', `/promos/active?${query}`, tokenOf('customer'))).body.data.promos as {
      id: number;
      title: string;
    }[];
    expect(listed.some((p) => p.title === 'Gratis Ongkir')).toBe(subtotal >= 50_000);
    // Agreement is tested both ways: a listed promo must be priced with 200, and an unlisted one
    // must be refused. The id sits on both sides of the comparison so that a failure names the
    // promo.
    for (const id of [1, 2, 3, 4, 5]) {
      const priced = await call('POST', '/orders/food/estimate', tokenOf('customer'), request(quantity, id));
      expect([id, priced.status === 200]).toEqual([id, listed.some((p) => p.id === id)]);
    }
  });
});

describe('food around Lubuk Pakam', () => {
  const PASAR = { latitude: 3.5649, longitude: 98.8736 };

  test('the nearest restaurants are local, and one of them delivers to the market', async () => {
    const list = await call(
      'GET',
      `/food/restaurants?offset=0&limit=5&latitude=${PASAR.latitude}&longitude=${PASAR.longitude}`,
      tokenOf('customer'),
    );
    const near = list.body.data.restaurants as { userId: number; address: string; distanceMeters: number }[];
    expect(near.length).toBe(5);
    for (const r of near) {
      expect(r.distanceMeters).toBeLessThan(12_000);
      expect(r.address).toMatch(/Lubuk Pakam|Perbaungan/);
    }
    // The menu comes from the catalogue record, looked up by the id of the first listed
    // restaurant, to find a dish that can be ordered.
    const first = FOOD_RESTAURANTS.find((r) => r.userId === near[0].userId)!;
    const item = first.menu.find((m) => m.isAvailable)!;
    const estimate = await call('POST', '/orders/food/estimate', tokenOf('customer'), {
      fulfillmentMode: 'delivery',
      restaurantUserId: first.userId,
      dropoff: { ...PASAR, address: 'Pasar Lubuk Pakam, Jl. Diponegoro' },
      items: [{ menuItemId: item.id, quantity: 2 }],
      paymentMethod: 'cash',
      promoId: 0,
    });
    expect(estimate.status).toBe(200);
  });

  // The same 12 km bound must hold in two distant places, so the catalogue has to offer
  // restaurants around each of them.
  test.each([
    ['Perbaungan', { latitude: 3.5697, longitude: 98.9546 }],
    ['central Jakarta', { latitude: -6.1754, longitude: 106.8272 }],
  ])('a customer in %s still finds restaurants close by', async (_place, at) => {
    const list = await call(
      'GET',
      `/food/restaurants?offset=0&limit=2&latitude=${at.latitude}&longitude=${at.longitude}`,
      tokenOf('customer'),
    );
    for (const r of list.body.data.restaurants as { distanceMeters: number }[]) {
      expect(r.distanceMeters).toBeLessThan(12_000);
    }
  });
});

describe('the demo restaurant is one record', () => {
  const admin = () => server.state.accountByRole('admin').accessToken;
  // What each page reads of the restaurant: its name, its address and where its money goes.
  const everyView = async () => {
    const owner = (await call('GET', '/restaurants/me', tokenOf('restaurant'))).body.data;
    const console = (await call('GET', '/admin/restaurants/3', admin())).body.data.restaurant;
    // The high limit is there to get restaurant 3 into the page. If it were absent, find would
    // give undefined and reading its name below would throw.
    const listed = (await call('GET', '/food/restaurants?limit=100', tokenOf('customer'))).body.data.restaurants.find(
      (x: { userId: number }) => x.userId === 3,
    );
    const menu = (await call('GET', '/food/restaurants/3/menu', tokenOf('customer'))).body.data.restaurant;
    // Relies on the primary outlet being the first entry of the branch list.
    const primary = (await call('GET', '/restaurants/me/branches', tokenOf('restaurant'))).body.data.branches[0];
    const wallet = (await call('GET', '/wallet', tokenOf('restaurant'))).body.data;
    return {
      names: [owner.restaurant.restaurantName, console.restaurantName, listed.restaurantName, menu.restaurantName, primary.restaurantName],
      addresses: [owner.restaurant.address, console.address, listed.address, menu.address, primary.address],
      payouts: [
        owner.bankAccount.accountNumber,
        primary.bankAccountNumber,
        wallet.withdrawalAccounts[0].accountNumber,
      ],
    };
  };
  // True when all values are identical. An empty list gives false, since its Set has size 0.
  const same = (values: unknown[]) => new Set(values).size === 1;

  test("the owner's profile, the admin console, the customers' catalogue and the branch list agree", async () => {
    const seen = await everyView();
    expect(seen.names.every((n) => n === 'Warung Sari Rasa')).toBe(true);
    // Equality among the five plus a check of the first against the expected text pins all of
    // them. The payout accounts are compared only with each other.
    expect(same(seen.addresses)).toBe(true);
    expect(seen.addresses[0]).toBe('Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat');
    expect(same(seen.payouts)).toBe(true);
  });

  test("an admin's edit reaches the owner, the customers and the branch list", async () => {
    // No approval step follows: an admin's edit must show in all five views at once.
    const edit = await call('PATCH', '/admin/restaurants/3/profile', admin(), {
      name: 'Warung Sari Rasa',
      restaurantName: 'Warung Sari Rasa Sabang',
      ownerName: 'Sari Wulandari',
      address: 'Jl. Sabang No. 14, Kebon Sirih, Jakarta Pusat',
    });
    expect(edit.status).toBe(200);
    const seen = await everyView();
    expect(seen.names).toEqual(Array(5).fill('Warung Sari Rasa Sabang'));
    expect(seen.addresses).toEqual(Array(5).fill('Jl. Sabang No. 14, Kebon Sirih, Jakarta Pusat'));
  });

  test("the owner's approved change reaches the customers", async () => {
    // The owner's change is accepted with 200 but only waits at this point.
    const change = await call('PATCH', '/restaurants/me/profile', tokenOf('restaurant'), {
      pin: '123456',
      address: 'Jl. Wahid Hasyim No. 50, Menteng, Jakarta Pusat',
      latitude: -6.1874,
      longitude: 106.8296,
    });
    expect(change.status).toBe(200);
    // Index 2 is the customers' list, which must keep the old address until the change is
    // approved.
    expect((await everyView()).addresses[2]).toBe('Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat');
    // Approves the waiting change through the development route, which is called here without a
    // token.
    await httpCall(`${server.url}/__dev/restaurant-profile-update/3/approve`, { method: 'POST' });
    const seen = await everyView();
    expect(seen.addresses).toEqual(Array(5).fill('Jl. Wahid Hasyim No. 50, Menteng, Jakarta Pusat'));
    // The views above collect no coordinates, so the menu is read again to show that the position
    // moved along with the address.
    const menu = (await call('GET', '/food/restaurants/3/menu', tokenOf('customer'))).body.data.restaurant;
    expect(menu).toMatchObject({ latitude: -6.1874, longitude: 106.8296 });
  });
});
