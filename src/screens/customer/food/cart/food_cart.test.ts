/*
 * Checks the pure functions behind the food cart: writing a cart to stored text and reading it
 * back, merging two records of a restaurant, and building the reminder body and the reorder
 * confirmation. Model objects are mostly built through their own fromJson readers, the same ones
 * the decoder uses, so a test cart has the shape a loaded one has. Nothing is mocked and no state
 * changes between tests; the fixtures shared inside a describe block are only read.
 */
import { FoodReorder, FoodReorderSelection } from '../../../../models/food_reorder';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { RestaurantMenuItem } from '../../../../models/restaurant_menu';

import {
  _cartReminderOf,
  _cartStorageKey,
  _decodeStoredCart,
  _encodeStoredCart,
  _FoodCartEntry,
  _foodCartEntryFromJson,
  _mergeFoodRestaurant,
  _reorderConfirmationLines,
} from './food_cart';

/**
 * The extra members are spread last so that a test can override a default, as menu 303 below does
 * with isAvailable: false.
 */
const item = (id: number, price = 10000, extra: Record<string, unknown> = {}) =>
  RestaurantMenuItem.fromJson({ id, restaurantUserId: 3, name: `Menu ${id}`, price, isAvailable: true, ...extra });

const restaurant = (json: Record<string, unknown> = {}) =>
  FoodRestaurant.fromJson({ userId: 3, restaurantName: 'Warung Sari Rasa', availabilityStatus: 'online', ...json });

/**
 * A plain JSON map rather than a model object, because the decoding tests must pass through
 * RestaurantMenuItem.fromJson themselves.
 */
const itemJson = (id: number) => ({ id, restaurantUserId: 3, name: `Menu ${id}`, price: 1000, isAvailable: true });

describe('the stored cart', () => {
  // Records already on a device are found by this exact key, so a changed prefix would leave those
  // carts unread.
  test('is kept under "orvofood_cart_" and the user id', () => {
    expect(_cartStorageKey(42)).toBe('orvofood_cart_42');
  });

  // JSON.stringify writes these keys in the order they were assigned, so the lists pin the
  // encoder's own order. A null source order leaves its key out instead of writing null.
  test.each([
    ['with a source order', 77, ['sourceOrderId', 'restaurant', 'items']],
    ['without one', null, ['restaurant', 'items']],
  ])('writes its members in order %s', (_, sourceOrderId, keys) => {
    const entries = new Map([[301, new _FoodCartEntry(item(301), 2, 'Pedas')]]);
    const text = _encodeStoredCart(restaurant(), entries, sourceOrderId)!;
    const json = JSON.parse(text);
    expect(Object.keys(json)).toEqual(keys);
    // The fixture sets only three members, yet every key appears, because JSON.stringify keeps
    // null values and drops only undefined ones. A member added to the stored form has to be added
    // here too.
    expect(Object.keys(json.restaurant)).toEqual([
      'userId',
      'restaurantName',
      'restaurantPhotoUrl',
      'address',
      'latitude',
      'longitude',
      'availabilityStatus',
      'distanceMeters',
      'distanceKm',
      'rating',
      'reviews',
      'schedule',
      'matchingMenus',
      'selfPickupAvailable',
      'selfPickupAvailableUntil',
      'selfPickupUnavailableReason',
      'selfPickupDeadlineMinutes',
      'selfPickupMinutesUntilClose',
      'updatedAt',
    ]);
    expect(Object.keys(json.items[0])).toEqual(['item', 'quantity', 'note']);
    expect(Object.keys(json.items[0].item)).toEqual([
      'id',
      'restaurantUserId',
      'name',
      'category',
      'price',
      'isAvailable',
      'isRecommended',
      'description',
      'photoUrl',
      'rating',
      'reviews',
      'createdAt',
      'updatedAt',
    ]);
  });

  // Null is the signal to remove the record. The second case shows that a source order id alone,
  // here 5, does not keep a cart without lines.
  test('is nothing to keep without a restaurant or without entries', () => {
    expect(_encodeStoredCart(null, new Map([[1, new _FoodCartEntry(item(1), 1)]]), null)).toBeNull();
    expect(_encodeStoredCart(restaurant(), new Map(), 5)).toBeNull();
  });

  test('reads back what it wrote, in the order of the lines', () => {
    // The ids go in descending on purpose: an object keyed by id would list 301 before 305, while
    // the stored array keeps the cart's order.
    const entries = new Map([
      [305, new _FoodCartEntry(item(305, 12000), 1, '')],
      [301, new _FoodCartEntry(item(301, 25000), 3, 'Tanpa bawang')],
    ]);
    // acceptingOrders and soldCount are set here only to show that they are lost on the way
    // through the stored text.
    const stored = _decodeStoredCart(_encodeStoredCart(restaurant({ acceptingOrders: true, soldCount: 9 }), entries, 9))!;
    expect([...stored.entries.keys()]).toEqual([305, 301]);
    expect(stored.entries.get(301)).toMatchObject({ quantity: 3, note: 'Tanpa bawang' });
    expect(stored.entries.get(301)!.item.price).toBe(25000);
    expect(stored.sourceOrderId).toBe(9);
    // Not stored: read back it accepts nothing and has no sold count until a fresh state merges in.
    expect(stored.restaurant.canAcceptOrders).toBe(false);
    expect(stored.restaurant.customerOpen).toBe(false);
    expect(stored.restaurant.soldCount).toBeNull();
  });

  // Numbers and strings both go through their text form, so '3' and 3 read alike. Zero and
  // negatives parse but are raised to 1, and 2.5 is not rounded to 2 but falls back to 1 like any
  // unreadable quantity.
  test.each([
    ['3', 3],
    [3, 3],
    [0, 1],
    [-2, 1],
    [2.5, 1],
    ['tiga', 1],
    [undefined, 1],
  ])('reads the quantity %p as %p', (quantity, expected) => {
    expect(_foodCartEntryFromJson({ item: itemJson(301), quantity })!.quantity).toBe(expected);
  });

  // A bad entry gives null instead of throwing, which lets the decoder drop that one line and keep
  // the others.
  test.each([
    ['an item with id 0', { item: itemJson(0), quantity: 1 }],
    ['an item that is no object', { item: 'nasi', quantity: 1 }],
    ['an entry that is no object', 12],
  ])('skips %s', (_, entry) => {
    expect(_foodCartEntryFromJson(entry)).toBeNull();
  });

  // The rows fail at different steps: blank text before parsing, '{nasi' by a throw inside
  // JSON.parse that is caught, and a valid item without a restaurant id only at the final check.
  // One dropped entry is tolerated, but a cart left with none is not.
  test.each([
    ['blank text', '  '],
    ['no JSON', '{nasi'],
    ['no object', '[1,2]'],
    ['no restaurant id', JSON.stringify({ restaurant: {}, items: [{ item: itemJson(301), quantity: 1 }] })],
    ['every entry dropped', JSON.stringify({ restaurant: { userId: 3 }, items: [{ item: itemJson(0) }] })],
    ['items of the wrong type', JSON.stringify({ restaurant: { userId: 3 }, items: 'semua' })],
  ])('gives no cart for %s', (_, text) => {
    expect(_decodeStoredCart(text)).toBeNull();
  });

  // The quantities are not added up: item 1 ends with 4, not 1 + 4 = 5, and still comes before
  // item 2.
  test('a later line of the same item replaces the earlier one in its place', () => {
    const text = JSON.stringify({
      restaurant: { userId: 3 },
      items: [
        { item: itemJson(1), quantity: 1 },
        { item: itemJson(2), quantity: 1 },
        { item: itemJson(1), quantity: 4, note: 'Lagi' },
      ],
    });
    const stored = _decodeStoredCart(text)!;
    expect([...stored.entries.keys()]).toEqual([1, 2]);
    expect(stored.entries.get(1)).toMatchObject({ quantity: 4, note: 'Lagi' });
  });
});

describe('merging a fresher restaurant record', () => {
  // The optional members are filled so that a lost one shows, and acceptingOrders is false so that
  // true can only come from the fresh record.
  const base = restaurant({
    restaurantPhotoUrl: '/uploads/a.png',
    address: 'Jl. Sabang',
    soldCount: 40,
    rating: { totalRatings: 10, averageRating: 4.5 },
    reviews: [{ rating: 5, comment: 'Enak' }],
    acceptingOrders: false,
  });

  test('takes the open state and name always, and the rest only when the fresh one has it', () => {
    const fresh = restaurant({ restaurantName: 'Sari Rasa Baru', acceptingOrders: true, address: 'Jl. Baru' });
    const merged = _mergeFoodRestaurant(base, fresh);
    expect(merged).toMatchObject({
      restaurantName: 'Sari Rasa Baru',
      acceptingOrders: true,
      address: 'Jl. Baru',
      restaurantPhotoUrl: '/uploads/a.png',
      soldCount: 40,
    });
    // The fresh record has no ratings, and a total below 1 counts as absent, so the 10 older
    // ratings stay.
    expect(merged.rating.totalRatings).toBe(10);
    expect(merged.reviews.map((r) => r.comment)).toEqual(['Enak']);
    // Reviews are replaced as a whole, never appended, so 'Enak' is gone once the fresh record
    // brings one of its own.
    const reviewed = _mergeFoodRestaurant(base, restaurant({ reviews: [{ rating: 3, comment: 'Lumayan' }] }));
    expect(reviewed.reviews.map((r) => r.comment)).toEqual(['Lumayan']);
  });

  test('keeps the matching menus unless the fresh one has some; the hours always come from the fresh one', () => {
    const withMenus = restaurant({
      matchingMenus: [itemJson(301)],
      schedule: [{ dayOfWeek: 1, isOpen: true, opensAt: '08:00', closesAt: '21:00' }],
    });
    // An empty list means different things here: for the hours it is an answer and wipes the older
    // row, for the matching menus it means nothing was sent and 301 stays.
    const kept = _mergeFoodRestaurant(withMenus, restaurant({ schedule: [] }));
    expect(kept.matchingMenus.map((m) => m.id)).toEqual([301]);
    expect(kept.schedule).toEqual([]);
    const replaced = _mergeFoodRestaurant(withMenus, restaurant({ matchingMenus: [itemJson(302)] }));
    expect(replaced.matchingMenus.map((m) => m.id)).toEqual([302]);
  });

  // The check is by identity: a refused merge hands back the base object itself, not an equal
  // copy.
  test.each([
    ['another restaurant', 31],
    ['a record without an id', 0],
  ])('leaves the base unchanged for %s', (_, userId) => {
    expect(_mergeFoodRestaurant(base, restaurant({ userId, acceptingOrders: true }))).toBe(base);
  });

  // Two records without an id both read as 0 and would pass the comparison of ids, so the merge
  // has to reject 0 before comparing.
  test('leaves a base without an id unchanged by a record without one', () => {
    const blank = restaurant({ userId: 0 });
    expect(_mergeFoodRestaurant(blank, restaurant({ userId: 0, acceptingOrders: true }))).toBe(blank);
  });
});

describe('the cart reminder body', () => {
  // itemCount counts pieces, not lines: 2 + 1 = 3. The subtotal is 2 × 20000 + 1 × 25000 = 65000.
  test('sums quantities and prices and lists the lines in the cart order', () => {
    const entries = new Map([
      [302, new _FoodCartEntry(item(302, 20000), 2)],
      [301, new _FoodCartEntry(item(301, 25000), 1)],
    ]);
    expect(_cartReminderOf(3, entries)).toEqual({
      restaurantUserId: 3,
      itemCount: 3,
      menuSubtotal: 65000,
      items: [
        { menuItemId: 302, quantity: 2 },
        { menuItemId: 301, quantity: 1 },
      ],
    });
  });

  // The restaurant id stays in an empty body. The keeper sends this form after an order is created
  // and when a reorder replaces another restaurant's cart.
  test('reports an empty cart as zeros', () => {
    expect(_cartReminderOf(3, new Map())).toEqual({ restaurantUserId: 3, itemCount: 0, menuSubtotal: 0, items: [] });
  });
});

describe('the reorder confirmation', () => {
  // Against the past order below, 301 keeps its price, 302 has gone from 20000 to 21000, and 303
  // can no longer be ordered.
  const menu = new FoodRestaurantMenuResult(restaurant({ acceptingOrders: true }), [
    item(301, 25000),
    item(302, 21000),
    item(303, 5000, { isAvailable: false }),
  ]);
  // Menu 301 stands on two lines, 60 + 50 = 110, which takes it over the limit of 99 although
  // neither line does so alone.
  const reorder = FoodReorder.fromJson({
    sourceOrderId: 70,
    restaurantUserId: 3,
    items: [
      { menuItemId: 301, name: 'Nasi Goreng', quantity: 60, unitPrice: 25000 },
      { menuItemId: 301, name: 'Nasi Goreng', quantity: 50, unitPrice: 25000 },
      { menuItemId: 302, name: 'Mie Ayam', quantity: 1, unitPrice: 20000 },
      { menuItemId: 303, name: 'Es Teh', quantity: 1, unitPrice: 5000 },
    ],
  });

  // Replacing a cart only adds the last line. The keeper passes true whenever the current cart has
  // any entries, even from the same restaurant.
  test.each([
    [
      false,
      [
        'Menu yang tersedia akan dimasukkan ke keranjang dengan harga terbaru.',
        'Harga berubah: Mie Ayam.',
        'Tidak dimasukkan karena tidak tersedia: Es Teh.',
        'Jumlah dibatasi 99 per menu: Nasi Goreng.',
      ],
    ],
    [
      true,
      [
        'Menu yang tersedia akan dimasukkan ke keranjang dengan harga terbaru.',
        'Harga berubah: Mie Ayam.',
        'Tidak dimasukkan karena tidak tersedia: Es Teh.',
        'Jumlah dibatasi 99 per menu: Nasi Goreng.',
        'Keranjang saat ini akan diganti.',
      ],
    ],
  ])('names each kind of change (a cart to replace: %p)', (replaces, lines) => {
    const selection = new FoodReorderSelection(reorder, menu);
    expect(selection.quantities.get(301)).toBe(99);
    expect(_reorderConfirmationLines(selection, replaces)).toEqual(lines);
  });
});
