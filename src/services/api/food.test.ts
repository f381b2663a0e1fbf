/*
 * Tests the food calls of the API client in two ways. Most cases use `clientAnswering`, which
 * pairs a client with a fixed answer and a `sent` function that shows the request that went out,
 * so they pin exact paths, body keys and the reading of odd answers. The last group sends real
 * calls to the development server and also looks at the requests that server recorded. The
 * fixtures at the top are shared by the groups and must not be changed by a test.
 */
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import { ApiException } from './api_exception';

/**
 * Serves as the drop-off throughout. It carries a name because the last group checks that the name
 * arrives with the order.
 */
const home = new LocationPoint({
  latitude: -6.2,
  longitude: 106.82,
  address: 'Jl. Kebon Kacang 3',
  name: 'Rumah',
});
/**
 * Lies slightly off `home`, so an order body that mixed up the customer's position and the
 * drop-off would not pass.
 */
const here = { latitude: -6.2001, longitude: 106.8201, accuracy: 8 };

/**
 * Ids follow the position, starting at 1, so the id of the first entry on a page shows where the
 * cut began: offset 40 must start at id 41.
 */
const restaurants = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i + 1 }));

describe('listFoodRestaurants', () => {
  // The expected text is appended to the fixed part of the path, so the empty string in the second
  // row means that neither coordinate may appear.
  test.each([
    [
      'both coordinates, 8 decimals',
      { latitude: -6.2, longitude: 106.8 },
      '&latitude=-6.20000000&longitude=106.80000000',
    ],
    ['a latitude alone sends neither', { latitude: -6.2 }, ''],
  ])('%s', async (_label, position, expected) => {
    // The answer has no restaurant list at all, and the call must still resolve; only a list of
    // the wrong kind is an error.
    const { client, sent } = clientAnswering({ data: {} });
    await client.listFoodRestaurants('tok', {
      ...position,
      limit: 20,
      offset: 0,
      sort: 'distance',
      search: '   ',
    });
    // The path is compared whole, so this also proves that the blank search text leaves no `q`
    // behind.
    expect(sent()).toMatchObject({
      method: 'GET',
      token: 'tok',
      path: `/food/restaurants?offset=0&limit=20&sort=distance${expected}`,
    });
  });

  test('the search text is trimmed and URL-encoded', async () => {
    const { client, sent } = clientAnswering({ data: {} });
    await client.listFoodRestaurants('tok', { limit: 10, offset: 10, sort: 'rating', search: ' nasi & es ' });
    // The inner & has to be escaped, or the server would read the search as 'nasi' and take the
    // rest as another parameter. Spaces turn into +, and the outer ones are gone.
    expect(sent().path).toBe('/food/restaurants?offset=10&limit=10&sort=rating&q=nasi+%26+es');
  });

  // With offset 40 and limit 20, a list of 45 without a usable total is cut from index 40, which
  // leaves the 5 entries with ids 41 to 45. With a numeric total the same 45 entries come back
  // uncut, starting at id 1. The last row keeps its 3 entries although the offset is 40, and 45.7
  // becomes 45.
  test.each([
    ['no "total": paged here', { restaurants: restaurants(45) }, 5, 45, 41],
    ['a numeric "total": used as sent', { restaurants: restaurants(45), total: 45 }, 45, 45, 1],
    ['a text "total" counts as none', { restaurants: restaurants(45), total: '45' }, 5, 45, 41],
    ['a fractional "total" is made whole', { restaurants: restaurants(3), total: 45.7 }, 3, 45, 1],
  ])('%s', async (_label, data, count, total, firstId) => {
    const { client } = clientAnswering({ data });
    const page = await client.listFoodRestaurants('tok', { limit: 20, offset: 40, sort: 'distance' });
    expect(page.restaurants).toHaveLength(count);
    expect(page.total).toBe(total);
    expect(page.restaurants[0].restaurantUserId).toBe(firstId);
  });

  test('a page cut here takes at most the limit', async () => {
    const { client } = clientAnswering({ data: { restaurants: restaurants(45) } });
    const page = await client.listFoodRestaurants('tok', { limit: 20, offset: 10, sort: 'rating' });
    // The cut runs from index 10 up to 30, giving ids 11 to 30. Another 15 entries follow, so here
    // the limit ends the page and not the end of the list.
    expect(page.restaurants.map((r) => r.restaurantUserId)).toEqual(
      Array.from({ length: 20 }, (_, i) => 11 + i),
    );
    expect(page.total).toBe(45);
  });

  test('non-object entries are counted in the total but not read', async () => {
    // The total is taken from the raw list of 3 before 'x' is filtered out, so a page can show
    // fewer entries than its total suggests.
    const { client } = clientAnswering({ data: { restaurants: [{ userId: 1 }, 'x', { userId: 3 }] } });
    const page = await client.listFoodRestaurants('tok', { limit: 20, offset: 0, sort: 'sold' });
    expect(page.restaurants.map((r) => r.restaurantUserId)).toEqual([1, 3]);
    expect(page.total).toBe(3);
  });

  // The first answer has an object where the list belongs, the second an array as "data". Both
  // must reject, so that a broken answer is not shown as an empty result.
  test.each([[{ data: { restaurants: {} } }], [{ data: [] }]])('a wrong shape fails: %j', async (answer) => {
    const { client } = clientAnswering(answer);
    await expect(
      client.listFoodRestaurants('tok', { limit: 20, offset: 0, sort: 'distance' }),
    ).rejects.toThrow(FormatError);
  });
});

describe('paths and queries', () => {
  // Each row holds a function that makes the call, so one test body can cover methods with
  // different parameters. In the driver map row, -6.123456789 is rounded to 8 decimals as
  // -6.12345679.
  test.each([
    ['menu', (c: ApiClient) => c.getFoodRestaurantMenu('t', 3), '/food/restaurants/3/menu'],
    [
      'menu with the connection check',
      (c: ApiClient) => c.getFoodRestaurantMenu('t', 3, { checkConnection: true }),
      '/food/restaurants/3/menu?checkConnection=1',
    ],
    [
      'restaurant reviews',
      (c: ApiClient) => c.getFoodRestaurantReviews('t', 3, 2),
      '/food/restaurants/3/reviews?page=2',
    ],
    [
      'menu reviews',
      (c: ApiClient) => c.getFoodMenuReviews('t', 3, 301, 1),
      '/food/restaurants/3/menu/301/reviews?page=1',
    ],
    ['reorder', (c: ApiClient) => c.getFoodReorder('t', 70), '/orders/food/70/reorder'],
    [
      'driver map',
      (c: ApiClient) => c.listDriverMapRestaurants('t', -6.123456789, 106.8),
      '/food/map-restaurants?latitude=-6.12345679&longitude=106.80000000&radiusMeters=5000',
    ],
  ])('%s', async (_label, call, path) => {
    // One answer serves all the rows, so each model used here has to accept it. The reorder row is
    // the one that names these fields; the map row finds no restaurants and gives an empty list.
    const { client, sent } = clientAnswering({
      data: { sourceOrderId: 70, restaurantUserId: 3, items: [] },
    });
    await call(client);
    expect(sent()).toMatchObject({ method: 'GET', path, body: undefined });
  });

  // Entry '4' has a text id, entry 5 has no name and lies at 0, 0, and 7 is no object. The test
  // does not care whether an entry is dropped by a null or by a thrown error, only that its
  // neighbours 3 and 6 survive.
  test('the driver map keeps the usable pins and drops a malformed entry', async () => {
    const { client } = clientAnswering({
      data: {
        restaurants: [
          { id: 3, name: 'A', latitude: -6.2, longitude: 106.8 },
          { id: '4', name: 'B', latitude: -6.2, longitude: 106.8 },
          { id: 5, latitude: 0, longitude: 0 },
          7,
          { id: 6, name: 'C', latitude: -6.3, longitude: 106.9 },
        ],
      },
    });
    expect((await client.listDriverMapRestaurants('t', -6.2, 106.8)).map((p) => p.id)).toEqual([3, 6]);
  });
});

describe('estimate and order bodies', () => {
  const items = [{ menuItemId: 301, quantity: 2, note: 'Pedas' }];

  test('the estimate leaves out an absent promo and a zero tip', async () => {
    const { client, sent } = clientAnswering({ data: { totalFare: 57000 } });
    const estimate = await client.estimateFoodOrder('tok', {
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'cash',
      tipAmount: 0,
    });
    expect(estimate.totalFare).toBe(57000);
    const { method, path, body } = sent();
    expect([method, path]).toEqual(['POST', '/orders/food/estimate']);
    // Comparing the key list pins the order and also catches a key that is present with an
    // undefined value, which `toEqual` on the body would let pass.
    expect(Object.keys(body)).toEqual([
      'fulfillmentMode',
      'restaurantUserId',
      'dropoff',
      'items',
      'paymentMethod',
    ]);
    // The estimate takes the `toJson` form of the place, while the order below takes
    // `toOrderJson`.
    expect(body.dropoff).toEqual(home.toJson());
  });

  test('the estimate with a promo and a tip', async () => {
    const { client, sent } = clientAnswering({ data: {} });
    await client.estimateFoodOrder('tok', {
      fulfillmentMode: 'self_pickup',
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'wallet',
      promoId: 4,
      tipAmount: 3000,
    });
    // Only the tail matters here: the optional keys come after the five fixed ones, promo first.
    expect(Object.keys(sent().body).slice(-2)).toEqual(['promoId', 'tipAmount']);
  });

  // Unlike the estimate, which leaves an absent promo out, the order always names one and uses 0
  // for none. The blank note must leave no key.
  test('the bare order sends promoId 0 and no optional keys', async () => {
    const { client, sent } = clientAnswering({
      data: { order: { id: 9, orderCode: 'ORV9', status: 'requested' } },
    });
    const result = await client.createFoodOrder('tok', {
      customerLocation: here,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'cash',
      note: '   ',
    });
    expect(result).toMatchObject({ id: 9, orderCode: 'ORV9' });
    const { path, body } = sent();
    expect(path).toBe('/orders/food');
    expect(body).toEqual({
      customerLocation: here,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: home.toOrderJson(),
      items,
      paymentMethod: 'cash',
      promoId: 0,
    });
    // `toEqual` above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'customerLocation',
      'fulfillmentMode',
      'restaurantUserId',
      'dropoff',
      'items',
      'paymentMethod',
      'promoId',
    ]);
  });

  // `sourceOrderId` belongs between the mode and the restaurant, not with the other optional keys
  // at the end. That is why `createFoodOrder` builds its body in steps.
  test('the full order writes every key in its place', async () => {
    const { client, sent } = clientAnswering({ data: { order: { id: 9 } } });
    await client.createFoodOrder('tok', {
      customerLocation: here,
      fulfillmentMode: 'delivery',
      sourceOrderId: 70,
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'wallet',
      promoId: 1,
      shareCustomerWhatsapp: true,
      tipAmount: 2000,
      note: '  Pagar hijau  ',
    });
    const { body } = sent();
    expect(Object.keys(body)).toEqual([
      'customerLocation',
      'fulfillmentMode',
      'sourceOrderId',
      'restaurantUserId',
      'dropoff',
      'items',
      'paymentMethod',
      'promoId',
      'shareCustomerWhatsapp',
      'tipAmount',
      'note',
    ]);
    expect(body.note).toBe('Pagar hijau');
  });

  // An absent, a null and an array "data" are all refused. A list or an estimate may be read from
  // empty data, but an order result without data must not look like a placed order.
  test.each([[{}], [{ data: null }], [{ data: [] }]])(
    'an order answer without a "data" object fails: %j',
    async (answer) => {
      const { client } = clientAnswering(answer);
      const order = {
        customerLocation: here,
        fulfillmentMode: 'delivery',
        restaurantUserId: 3,
        dropoff: home,
        items,
        paymentMethod: 'cash',
      };
      await expect(client.createFoodOrder('tok', order)).rejects.toThrow(FormatError);
    },
  );

  test('a reorder answer of {"data": null} fails', async () => {
    const { client } = clientAnswering({ data: null });
    await expect(client.getFoodReorder('tok', 70)).rejects.toThrow(FormatError);
  });

  test('the cart reminder sends its four keys in order', async () => {
    // The empty answer is enough, because the reminder does not read what comes back.
    const { client, sent } = clientAnswering({});
    await client.trackFoodCartReminder('tok', {
      restaurantUserId: 3,
      itemCount: 3,
      menuSubtotal: 55000,
      items: [{ menuItemId: 301, quantity: 3 }],
    });
    expect(sent().path).toBe('/orders/food/cart-reminder');
    expect(Object.keys(sent().body)).toEqual(['restaurantUserId', 'itemCount', 'menuSubtotal', 'items']);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  let token: string;

  // The token is read in a hook because the describe body runs while tests are still being
  // collected, before any hook or test has run.
  beforeAll(() => {
    token = dev.server().state.accountByRole('customer').accessToken;
  });

  test('browse a restaurant, estimate and create a food order', async () => {
    const client = new ApiClient();
    const page = await client.listFoodRestaurants(token, {
      latitude: -6.2,
      longitude: 106.82,
      limit: 1,
      offset: 0,
      sort: 'distance',
      search: 'nasi goreng spesial',
    });
    // The search text is narrow enough to leave one restaurant, so the total is 1 on its own
    // account and not because the limit is 1.
    expect(page.total).toBe(1);
    const restaurant = page.restaurants[0];
    expect(restaurant).toMatchObject({ restaurantUserId: 3, restaurantName: 'Warung Sari Rasa' });
    expect(restaurant.canAcceptOrders).toBe(true);
    expect(restaurant.matchingMenus.map((m) => m.name)).toEqual(['Nasi Goreng Spesial']);
    // Takes the newest recorded request, so this check must stay ahead of the next client call.
    expect(dev.server().state.requests.at(-1)?.query).toBe(
      '?offset=0&limit=1&sort=distance&latitude=-6.20000000&longitude=106.82000000&q=nasi+goreng+spesial',
    );

    const menu = await client.getFoodRestaurantMenu(token, restaurant.restaurantUserId, {
      checkConnection: true,
    });
    // If the dish were missing, the `!` would only hide that from the compiler; the next
    // expectation would then fail on undefined.
    const nasi = menu.items.find((i) => i.name === 'Nasi Goreng Spesial')!;
    expect(nasi).toMatchObject({ price: 25000, isAvailable: true, restaurantUserId: 3 });

    const items = [{ menuItemId: nasi.id, quantity: 2, note: 'Pedas' }];
    const estimate = await client.estimateFoodOrder(token, {
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'cash',
    });
    // Two portions at 25000 make 50000.
    expect(estimate.menuSubtotal).toBe(50000);
    // The fees are taken from the answer itself, so the test pins how the total is summed and
    // survives a change of the fee amounts.
    expect(estimate.totalFare).toBe(50000 + estimate.deliveryFare + estimate.customerAppFee);
    expect(estimate.cashPaymentAmount).toBe(estimate.totalFare);

    const created = await client.createFoodOrder(token, {
      customerLocation: here,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: home,
      items,
      paymentMethod: 'cash',
      note: ' Pagar hijau ',
    });
    expect(created.id).toBeGreaterThan(0);
    expect(created.status).toBe('requested');
    const recorded = dev.server().state.requests.at(-1)!;
    // The /api/v1 prefix is not part of the paths written in the food methods; it is added further
    // down in the client, so it only shows up on the server's side.
    expect(recorded.path).toBe('/api/v1/orders/food');
    expect(recorded.body).toMatchObject({ promoId: 0, note: 'Pagar hijau', dropoff: { name: 'Rumah' } });
  });

  test("the server's refusal reaches the caller as its message", async () => {
    // Turning the rejection into a value lets the test inspect it. Should the order succeed
    // instead, `error` would hold the order result and the instance check would fail.
    const error = await new ApiClient()
      .createFoodOrder(token, {
        customerLocation: here,
        fulfillmentMode: 'delivery',
        restaurantUserId: 3,
        dropoff: home,
        items: [{ menuItemId: 304, quantity: 1 }],
        paymentMethod: 'cash',
      })
      .catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: 'Sate Ayam sedang tidak tersedia.' });
  });

  test("the driver's map lists the restaurants within 5 km", async () => {
    const driver = dev.server().state.accountByRole('driver').accessToken;
    // Signed in as the driver, not with the customer token of the group. The names are compared in
    // order, so the order of the server's list counts too.
    const pins = await new ApiClient().listDriverMapRestaurants(driver, -6.1865, 106.8263);
    expect(pins.map((p) => p.name)).toEqual(['Warung Sari Rasa', 'Warung Sari Rasa Cabang Menteng']);
  });
});
