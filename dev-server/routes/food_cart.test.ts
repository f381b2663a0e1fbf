/*
 * Checks the food catalogue, the cart reminders, the reorder template and the limits on one food
 * order, mostly over HTTP against a dev server. The state is reset before each test, while the
 * catalogue constant serves as the fixed source of restaurants and menu ids. Some tests look past
 * the HTTP answer into the server's state, to see what a reminder left behind or to plant an order
 * of another customer.
 */
import { httpCall, jsonBody } from '../client';
import { FOOD_RESTAURANTS } from '../stores/food_catalogue';
import { orderStore } from '../stores/orders';
import { devServerForTests } from '../testing/test_server';

import { inServiceArea } from './common';
import { cartReminders } from './food_cart';

const server = devServerForTests({  });


beforeEach(() => server.state.reset());

const tokenOf = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

/**
 * The default token is looked up on each call, so it belongs to the state after the latest reset.
 * The authorization header is written last and wins over one given in init.
 */
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}, token = tokenOf('customer')) {
  const res = await httpCall(server.url + path, {
    ...init,
    headers: { ...(init.headers ?? {}), authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: res.json, headers: res.headers, text: res.text };
}

const post = (path: string, body: unknown, token?: string) =>
  call(path, { method: 'POST', ...jsonBody(body) }, token);

describe('the catalogue', () => {
  test('holds 51 restaurants in the service area with menus of 10 to 40 items and unique item ids', () => {
    expect(FOOD_RESTAURANTS).toHaveLength(51);
    // The demo restaurants 3 and 31 are left out of the menu size check only; the area and unique
    // id checks cover them as well.
    const extra = FOOD_RESTAURANTS.filter((r) => r.userId !== 3 && r.userId !== 31);
    for (const r of FOOD_RESTAURANTS) expect(inServiceArea(r)).toBe(true);
    for (const r of extra) {
      expect(r.menu.length).toBeGreaterThanOrEqual(10);
      expect(r.menu.length).toBeLessThanOrEqual(40);
    }
    // Ids must be unique across all restaurants, not just within one menu, so that an id from one
    // restaurant cannot pass as a dish of another.
    const ids = FOOD_RESTAURANTS.flatMap((r) => r.menu.map((m) => m.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('answers pages of the list with the total, one closed and one still in its connection grace', async () => {
    const pages = [];
    // Offsets 0, 20 and 40 with a limit of 20 cover the whole list: 20 + 20 + 13 = 53, while each
    // page repeats the full total.
    for (const offset of [0, 20, 40]) {
      const { body } = await call(`/api/v1/food/restaurants?offset=${offset}&limit=20&sort=rating`);
      pages.push(body.data);
    }
    // The catalogue's 51, the Menteng branch and Kopi Senja, a verified restaurant of the records.
    expect(pages.map((p) => [p.restaurants.length, p.total])).toEqual([
      [20, 53],
      [20, 53],
      [13, 53],
    ]);
    const all = pages.flatMap((p) => p.restaurants);
    const closed = all.filter((r) => r.availabilityStatus === 'offline');
    // The demo owner's Menteng branch is a restaurant of its own, closed until the owner opens it.
    expect(closed.map((r) => r.restaurantName)).toEqual(['Sop Buntut Cibubur', 'Warung Sari Rasa Cabang Menteng']);
    // Online but not accepting orders marks a restaurant whose connection dropped a moment ago.
    // Customers still see it as open while the remaining grace seconds run.
    const reconnecting = all.filter((r) => r.availabilityStatus === 'online' && r.acceptingOrders === false);
    expect(reconnecting.map((r) => [r.restaurantName, r.customerDisplayOpen])).toEqual([
      ['Kedai Hainan Alam Sutera', true],
    ]);
    expect(reconnecting[0].connectionGraceRemainingSeconds).toBeGreaterThan(0);
    const closingSoon = all.find((r) => r.restaurantName === 'Soto Betawi Bang Udin');
    expect(closingSoon.selfPickupMinutesUntilClose).toBe(25);
  });

  test('serves a restaurant photo as a PNG and refuses a photo it does not hold', async () => {
    const { body } = await call('/api/v1/food/restaurants/3/menu');
    const photo = new URL(body.data.restaurant.restaurantPhotoUrl);
    expect(photo.pathname).toBe('/uploads/food/restaurants/3.png');
    const image = await call(photo.pathname);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, so the first character is
    // skipped.
    expect(image.text.slice(1, 4)).toBe('PNG');
    // Dish 303 has no photo, which shows in two ways: a null URL in the menu and a 404 on the path
    // its picture would have.
    expect(body.data.items.find((i: { id: number }) => i.id === 303).photoUrl).toBeNull();
    expect((await call('/uploads/food/menu/303.png')).status).toBe(404);
  });

  test('refuses an order from a closed restaurant, which still answers an estimate', async () => {
    const closed = FOOD_RESTAURANTS.find((r) => r.restaurantName === 'Sop Buntut Cibubur')!;
    // The estimate and the order share this request, so the restaurant being closed is what sets
    // the two answers apart; the order only adds the customer's location and a promo id.
    const request = {
      fulfillmentMode: 'self_pickup',
      restaurantUserId: closed.userId,
      dropoff: { latitude: -6.37, longitude: 106.88, address: 'Jl. Alternatif Cibubur' },
      items: [{ menuItemId: closed.menu[0].id, quantity: 1 }],
      paymentMethod: 'cash',
    };
    expect((await post('/api/v1/orders/food/estimate', request)).status).toBe(200);
    const order = await post('/api/v1/orders/food', {
      ...request,
      customerLocation: { latitude: -6.37, longitude: 106.88 },
      promoId: 0,
    });
    expect(order.status).toBe(422);
    // The code tells this refusal from the other 422 answers.
    expect(order.body.code).toBe('restaurant_closed');
  });
});

describe('cart reminders', () => {
  // The count of 3 is the sum of the lines, 2 + 1, which the server checks. The subtotal is only
  // checked to be a whole number not below zero, not against menu prices.
  const cart = { restaurantUserId: 3, itemCount: 3, menuSubtotal: 70000, items: [
    { menuItemId: 301, quantity: 2 },
    { menuItemId: 302, quantity: 1 },
  ] };

  test("keep the customer's latest cart", async () => {
    expect((await post('/api/v1/orders/food/cart-reminder', cart)).status).toBe(200);
    expect(
      (await post('/api/v1/orders/food/cart-reminder', { restaurantUserId: 3, itemCount: 0, menuSubtotal: 0, items: [] }))
        .status,
    ).toBe(200);
    // The reminders are keyed by the customer's account id. An emptied cart replaces the earlier
    // one and is kept as an empty entry, not removed.
    expect(cartReminders(server.state).get(1)).toMatchObject({ restaurantUserId: 3, itemCount: 0, items: [] });
  });

  // Each row breaks one rule and keeps the others. The foreign menu has quantity 3 to match the
  // count, so only the menu lookup can refuse it; the line without a quantity comes with a count
  // of 0 for the same reason.
  test.each([
    ['a count that is not the sum of the lines', { ...cart, itemCount: 4 }, 422],
    ['a menu of another restaurant', { ...cart, items: [{ menuItemId: 311, quantity: 3 }] }, 422],
    ['an unknown restaurant', { ...cart, restaurantUserId: 9999 }, 404],
    ['a line without a quantity', { ...cart, itemCount: 0, items: [{ menuItemId: 301 }] }, 422],
  ])('refuse %s', async (_, body, status) => {
    expect((await post('/api/v1/orders/food/cart-reminder', body)).status).toBe(status);
    // A refused reminder must leave nothing behind, not even the lines that were valid.
    expect(cartReminders(server.state).size).toBe(0);
  });

  test('are for customers only', async () => {
    expect((await post('/api/v1/orders/food/cart-reminder', cart, tokenOf('driver'))).status).toBe(403);
  });
});

describe('the reorder template', () => {
  test("gives the lines of the customer's own food order", async () => {
    const created = await post('/api/v1/orders/food', {
      customerLocation: { latitude: -6.19, longitude: 106.82 },
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: { latitude: -6.1951, longitude: 106.8231, address: 'Jl. Kebon Sirih No. 3' },
      items: [
        { menuItemId: 301, quantity: 2, note: 'Pedas' },
        { menuItemId: 303, quantity: 1 },
      ],
      paymentMethod: 'cash',
      promoId: 0,
    });
    const id = created.body.data.order.id;
    // The lists and the receipt name the restaurant from the front of the pickup address.
    const read = (await call(`/api/v1/orders/${id}`)).body.data.order;
    expect(read.pickup.address).toBe('Warung Sari Rasa, Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat');
    // The driver's pickup checklist reads the same lines from the one-line summary.
    expect(read.foodItemsSummary).toBe(
      '2x Nasi Goreng Spesial (Catatan: Pedas), 1x Es Teh Manis',
    );
    const { status, body } = await call(`/api/v1/orders/food/${id}/reorder`);
    expect(status).toBe(200);
    // The order was placed with promo id 0, meaning no promo, and the template turns that into
    // null.
    expect(body.data).toMatchObject({ sourceOrderId: id, restaurantUserId: 3, promoId: null });
    // The name and unit price come from the order's stored lines, and the line ordered without a
    // note gets an empty string.
    expect(body.data.items).toEqual([
      { menuItemId: 301, name: 'Nasi Goreng Spesial', quantity: 2, unitPrice: 25000, note: 'Pedas' },
      { menuItemId: 303, name: 'Es Teh Manis', quantity: 1, unitPrice: 5000, note: '' },
    ]);
  });

  test("answers another customer's order as missing", async () => {
    // The order is a completed food order, so its foreign customer id is the only ground left for
    // the refusal.
    const theirs = orderStore(server.state).add({ customerId: 99, status: 'completed', serviceType: 'food', foodItems: [] });
    expect((await call(`/api/v1/orders/food/${theirs.id}/reorder`)).status).toBe(404);
  });
});

describe('what one food order may hold', () => {
  const r = FOOD_RESTAURANTS.find((x) => x.userId === 3)!;
  // Two different dishes that can be ordered are needed, because the limit of 99 counts per menu
  // and not per order.
  const [first, second] = r.menu.filter((m) => m.isAvailable);
  const request = (items: unknown[]) => ({
    fulfillmentMode: 'self_pickup',
    restaurantUserId: r.userId,
    dropoff: { latitude: r.latitude, longitude: r.longitude, address: r.address },
    items,
    paymentMethod: 'cash',
  });
  const line = (menuItemId: number, quantity: number, note?: string) => ({ menuItemId, quantity, note });

  // Quantities are added up per menu across lines, notes aside: 60 + 40 = 100 is refused, while 99
  // of one dish plus 99 of another passes. Thirty-one lines of one piece stay far below 99, so
  // only the limit of 30 lines can refuse them. The 10,000 copies break both limits and must get
  // the message about lines.
  test.each([
    ['one menu at 99', [line(first.id, 99)], 200, null],
    ['one menu at 99 plus another at 99', [line(first.id, 99), line(second.id, 99)], 200, null],
    [
      '10,000 copies of one line at 99',
      Array.from({ length: 10_000 }, () => line(first.id, 99)),
      422,
      'baris menu',
    ],
    [
      'one menu over 99 across two lines',
      [line(first.id, 60, 'pedas'), line(first.id, 40)],
      422,
      `Jumlah ${first.name} paling banyak 99`,
    ],
    [
      'thirty-one lines',
      Array.from({ length: 31 }, (_, i) => line(first.id, 1, `catatan ${i}`)),
      422,
      'paling banyak 30 baris',
    ],
  ])('%s: answered alike on the estimate and the order', async (_case, items, status, message) => {
    // Both paths get the same body, so an estimate cannot promise a price for a cart the order
    // would then refuse.
    for (const path of ['/api/v1/orders/food/estimate', '/api/v1/orders/food']) {
      const res = await post(path, {
        ...request(items),
        customerLocation: { latitude: r.latitude, longitude: r.longitude },
        promoId: 0,
      });
      expect(res.status).toBe(status);
      if (message !== null) expect(res.body.message).toContain(message);
    }
  });
});
