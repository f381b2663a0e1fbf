/*
 * Pins down how order JSON becomes a RestaurantOrderSummary, a RestaurantRatingSummary or a
 * RestaurantOrderPage, and what the order then derives from its fields. Most tests push a small
 * literal through fromJson and compare the result, so the tables double as a record of which odd
 * inputs fall back to a default and which ones throw FormatError. The countdown tests also depend
 * on the clock, so the whole suite runs on fake timers frozen at one instant. Start times are
 * written relative to that instant, which makes the expected milliseconds exact.
 */
import { FormatError } from './json_readers';
import {
  RestaurantOrderPage,
  RestaurantOrderSummary,
  RestaurantRatingSummary,
} from './restaurant_order_summary';

const NOW = new Date('2026-03-02T05:00:00.000Z');
/**
 * Builds an ISO timestamp relative to the frozen clock; a negative argument lands in the future,
 * so minutesAgo(-3) is three minutes after NOW.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000).toISOString();

// The countdown reads Date.now() at call time. Without a frozen clock, the exact comparisons such
// as 240_000 ms would drift by however long the test takes to run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// Gives the real clock back, so that a time moved by advanceTimersByTime does not carry over.
afterEach(() => {
  jest.useRealTimers();
});

// The missing status reads as 'pending', while the three predicates require 'requested', so none
// of them holds. With no payment, checkout or creation time there is also nothing to count from,
// which makes both countdown methods return null rather than 0.
test('an order with only an id takes every default and matches no status predicate', () => {
  const order = RestaurantOrderSummary.fromJson({ id: 9 });
  expect(order).toMatchObject({
    id: 9,
    orderCode: '-',
    customerName: 'Customer OrvoGo',
    customerRank: null,
    customerRatingAverage: null,
    customerRatingCount: 0,
    status: 'pending',
    paymentMethod: '-',
    fulfillmentMode: 'delivery',
    responseTimeoutSeconds: 300,
    autoAcceptTimeoutSeconds: 10,
    customerFraudFlagged: false,
    hasComplaint: false,
    cancellationPending: false,
    restaurantContacted: false,
    items: [],
    driverId: null,
    driverName: null,
    driverRating: null,
  });
  expect([order.waitingRestaurantConfirmation, order.preparingFood, order.waitingSelfPickup]).toEqual([
    false,
    false,
    false,
  ]);
  expect(order.responseRemainingDuration(false)).toBeNull();
  expect(order.responseProgress(false)).toBeNull();
});

// A null first key lets the second one speak, but a 0 is a present value: it hides the 120 beside
// it, fails the "greater than zero" check and ends as 300. Unreadable text takes the same 300.
test.each([
  [{ restaurantResponseTimeoutSeconds: 120 }, 120],
  [{ responseTimeoutSeconds: 0, restaurantResponseTimeoutSeconds: 120 }, 300],
  [{ responseTimeoutSeconds: null, restaurantResponseTimeoutSeconds: '90' }, 90],
  [{ responseTimeoutSeconds: 'x' }, 300],
])('response timeout of %j is %p', (json, expected) => {
  expect(RestaurantOrderSummary.fromJson(json).responseTimeoutSeconds).toBe(expected);
});

// Absent and unreadable differ here. Null or undefined gives the default of 10, whereas 'cepat' is
// present, reads as a number below the range and is raised to the minimum of 3. At the other end
// 5000 is cut to 3600.
test.each([
  [1, 3],
  [5000, 3600],
  ['cepat', 3],
  [null, 10],
  [undefined, 10],
  [45, 45],
])('auto-accept timeout %p is %p', (autoAcceptTimeoutSeconds, expected) => {
  expect(RestaurantOrderSummary.fromJson({ autoAcceptTimeoutSeconds }).autoAcceptTimeoutSeconds).toBe(
    expected,
  );
});

// These order flags accept just the boolean true and the number 1. Text such as '1' or 'true'
// stays false, which is stricter than the restaurant profile's switches.
test.each([
  [true, true],
  [1, true],
  [1.0, true],
  ['1', false],
  ['true', false],
  [2, false],
])('"hasComplaint" %p gives %p', (hasComplaint, expected) => {
  expect(RestaurantOrderSummary.fromJson({ hasComplaint }).hasComplaint).toBe(expected);
});

describe('response countdown', () => {
  // The two windows differ on purpose, 300 s against 20 s, so a result shows which of them was
  // used.
  const base = { status: 'requested', responseTimeoutSeconds: 300, autoAcceptTimeoutSeconds: 20 };

  // 600 s have passed in a 300 s window, so the raw difference is -300 s; the lower clamp turns it
  // into 0 instead of a negative time.
  test('an order 10 minutes old with a 300 s window has nothing left', () => {
    const order = RestaurantOrderSummary.fromJson({ ...base, createdAt: minutesAgo(10) });
    expect(order.responseRemainingDuration(false)).toBe(0);
    expect(order.responseProgress(false)).toBe(0);
  });

  // Three start times are present and the payment wins: 300 000 - 60 000 = 240 000 ms, and 240 000
  // / 300 000 = 0.8. Counting from the checkout or the creation would already give 0.
  test('a QRIS payment 1 minute ago restarts the window: 240 s left, progress 0.8', () => {
    const order = RestaurantOrderSummary.fromJson({
      ...base,
      createdAt: minutesAgo(10),
      checkoutSubmittedAt: minutesAgo(5),
      qrisPaidAt: minutesAgo(1),
    });
    expect(order.responseRemainingDuration(false)).toBe(240_000);
    expect(order.responseProgress(false)).toBeCloseTo(0.8, 10);
  });

  // Without a payment time the checkout is next in line: 300 s less 120 s leaves 180 s.
  test('the checkout time counts before the creation time', () => {
    const order = RestaurantOrderSummary.fromJson({
      ...base,
      createdAt: minutesAgo(10),
      checkoutSubmittedAt: minutesAgo(2),
    });
    expect(order.responseRemainingDuration(false)).toBe(180_000);
  });

  // Nothing is cached between calls: the same order object gives a smaller value once the clock
  // moves. After 5 s of a 20 s window, 15 000 / 20 000 is 0.75.
  test('auto-accept uses its own window and runs down with the clock', () => {
    const order = RestaurantOrderSummary.fromJson({ ...base, createdAt: NOW.toISOString() });
    expect(order.responseRemainingDuration(true)).toBe(20_000);
    jest.advanceTimersByTime(5_000);
    expect(order.responseRemainingDuration(true)).toBe(15_000);
    expect(order.responseProgress(true)).toBe(0.75);
  });

  // The limits of 30 s and 1800 s apply when the window is computed, not when the field is parsed.
  // These orders carry no status either, which shows that the countdown does not look at it.
  test.each([
    [5000, 1_800_000],
    [10, 30_000],
  ])('a response timeout of %p s counts down from %p ms', (responseTimeoutSeconds, windowMs) => {
    const order = RestaurantOrderSummary.fromJson({ responseTimeoutSeconds, createdAt: NOW.toISOString() });
    expect(order.responseRemainingDuration(false)).toBe(windowMs);
  });

  // A start three minutes ahead makes the elapsed time negative, and 300 s + 180 s would exceed
  // the window. The upper clamp holds it at 300 s, so progress cannot pass 1.
  test('a start in the future keeps the full window', () => {
    const order = RestaurantOrderSummary.fromJson({ ...base, createdAt: minutesAgo(-3) });
    expect(order.responseRemainingDuration(false)).toBe(300_000);
    expect(order.responseProgress(false)).toBe(1);
  });
});

test('customer name falls back to the top level when the nested one is null; numbers become text', () => {
  expect(
    RestaurantOrderSummary.fromJson({ customer: { name: null }, customerName: 'Sari' }).customerName,
  ).toBe('Sari');
  expect(RestaurantOrderSummary.fromJson({ customer: { name: 123 } }).customerName).toBe('123');
});

// A numeric count is rounded, 4.6 and 4.5 both to 5, while the text '4.6' is not read as a number
// and gives 0. An unusable average becomes null, not 0, and a rating that is not an object leaves
// both at their empty values. The rank sits beside the rating, so it survives a bad one.
test.each([
  [{ count: 4.6, average: '4.75' }, 5, 4.75],
  [{ count: 4.5, average: 4.2 }, 5, 4.2],
  [{ count: '4.6', average: 'baru' }, 0, null],
  [{ count: '12', average: null }, 12, null],
  [4.5, 0, null],
])('customer rating %j gives count %p and average %p', (rating, count, average) => {
  const order = RestaurantOrderSummary.fromJson({ customer: { rating, rank: { level: 'gold' } } });
  expect(order.customerRatingCount).toBe(count);
  expect(order.customerRatingAverage).toBe(average);
  expect(order.customerRank?.level).toBe('gold');
});

// Precedence is decided per key, not per object: the nested id 7 beats the top-level 8, yet the
// missing name and the null plate are still filled from the top level.
test('driver: a rating that is not an object is no rating; nested keys win over top-level ones', () => {
  expect(RestaurantOrderSummary.fromJson({ driver: { rating: 4.5 } }).driverRating).toBeNull();
  const order = RestaurantOrderSummary.fromJson({
    driver: { id: '7', rating: { total_ratings: '12', averageRating: 4.9 }, vehiclePlate: null },
    driverId: 8,
    driverName: 'Agus',
    driverVehiclePlate: 'B 1234 XY',
  });
  expect(order.driverId).toBe(7);
  expect(order.driverName).toBe('Agus');
  expect(order.driverVehiclePlate).toBe('B 1234 XY');
  expect(order.driverRating).toEqual(new RestaurantRatingSummary(12, 4.9));
  expect(order.driverRating?.label).toBe('4.9 (12)');
});

// The average falls through from a null camelCase key to the snake_case one. Called directly,
// fromJson turns a non-object into zeros; it is the order that maps such a driver rating to null.
test('rating summary label shortens thousands; non-objects read as no ratings', () => {
  expect(RestaurantRatingSummary.fromJson({ totalRatings: 1250, averageRating: 4.8 }).label).toBe(
    '4.8 (1.2Rb)',
  );
  expect(RestaurantRatingSummary.fromJson('4.5')).toEqual(new RestaurantRatingSummary(0, 0));
  expect(
    RestaurantRatingSummary.fromJson({ averageRating: null, average_rating: '4.25' }).averageRating,
  ).toBe(4.25);
});

// The bare 1 is dropped without failing the order, so the list can be shorter than the one
// received.
test('items skip non-objects and take "Menu" for a missing name', () => {
  const order = RestaurantOrderSummary.fromJson({ items: [1, { name: null, quantity: '2', note: ' ' }] });
  expect(order.items).toHaveLength(1);
  expect(order.items[0]).toMatchObject({ name: 'Menu', quantity: 2, note: null });
});

// A delivery order that is accepted and ready matches none of the three predicates, since only
// self-pickup has a waiting state after the food is ready.
test('self-pickup predicates: ready and waiting versus delivery', () => {
  const json = {
    status: 'requested',
    fulfillmentMode: 'self_pickup',
    restaurantAcceptedAt: minutesAgo(8),
    restaurantReadyAt: minutesAgo(2),
  };
  const pickup = RestaurantOrderSummary.fromJson(json);
  expect([pickup.isSelfPickup, pickup.waitingSelfPickup, pickup.preparingFood]).toEqual([true, true, false]);
  const delivery = RestaurantOrderSummary.fromJson({ ...json, fulfillmentMode: 'delivery' });
  expect([
    delivery.waitingSelfPickup,
    delivery.preparingFood,
    delivery.waitingRestaurantConfirmation,
  ]).toEqual([false, false, false]);
  // Clearing the ready time alone moves the same order back to being prepared.
  const preparing = RestaurantOrderSummary.fromJson({ ...json, restaurantReadyAt: null });
  expect(preparing.preparingFood).toBe(true);
  expect(RestaurantOrderSummary.fromJson({ status: 'requested' }).waitingRestaurantConfirmation).toBe(true);
});

// Bad scalars fall back to defaults, but a container of the wrong shape is an error. An empty
// array does not pass as an empty object, nor an empty object as an empty list.
test.each([
  ['customer', 'Budi'],
  ['driver', []],
  ['customerFraudWarning', true],
  ['items', {}],
])('"%s" of the wrong type fails the order', (key, value) => {
  expect(() => RestaurantOrderSummary.fromJson({ [key]: value })).toThrow(FormatError);
});

// Two kinds of bad entry disappear: 'x' is not an object, and order 2 throws FormatError over its
// customer. A wrong shape at page level is not tolerated in the same way and reaches the caller.
test('a page keeps its good orders when one is malformed, and reads the day totals', () => {
  const page = RestaurantOrderPage.fromJson({
    orders: [{ id: 1 }, 'x', { id: 2, customer: 'rusak' }, { id: 3 }],
    summary: { todayOrders: '4', todayRevenue: 125000 },
  });
  expect(page.orders.map((o) => o.id)).toEqual([1, 3]);
  expect([page.todayOrders, page.todayRevenue]).toEqual([4, 125000]);
  expect(() => RestaurantOrderPage.fromJson({ orders: {} })).toThrow(FormatError);
  expect(() => RestaurantOrderPage.fromJson({ summary: [] })).toThrow(FormatError);
});

describe('each field from its own key', () => {
  // The detour through unknown allows lookup by a field name held in a string. A misspelled name
  // therefore yields undefined at run time instead of a type error.
  const field = (json: Record<string, unknown>, name: string) =>
    (RestaurantOrderSummary.fromJson(json) as unknown as Record<string, unknown>)[name];

  // Rows that give two candidate keys use different values, so swapping the precedence would show:
  // totalAmount 52000 against totalFare 60000, driver id 17 against 18. The text 'null' counts as
  // no value, and an unreadable deadline is null rather than 0.
  test.each([
    ['cancellationReason', { cancellationReason: ' Stok habis ' }, 'Stok habis'],
    ['cancellationReason', { cancellationReason: 'null' }, null],
    ['totalAmount', { totalAmount: '52000', totalFare: 60000 }, 52000],
    ['totalAmount', { totalFare: '60000' }, 60000],
    ['menuSubtotal', { menuSubtotal: 45000 }, 45000],
    ['pickupPin', { pickupPin: ' 4821 ' }, '4821'],
    ['cancellationPending', { cancellationPending: 1 }, true],
    ['cancellationPending', { cancellationPending: 'true' }, false],
    ['restaurantContacted', { restaurantContacted: true }, true],
    ['restaurantContacted', { restaurantContacted: '1' }, false],
    ['readyDeadlineRemainingSeconds', { readyDeadlineRemainingSeconds: '90' }, 90],
    ['readyDeadlineRemainingSeconds', { readyDeadlineRemainingSeconds: 'lama' }, null],
    ['itemsSummary', { itemsSummary: ' 2x Nasi Goreng ' }, '2x Nasi Goreng'],
    ['driverId', { driver: { id: '17' }, driverId: 18 }, 17],
    ['driverId', { driverId: '18' }, 18],
    ['driverName', { driverName: ' Budi ' }, 'Budi'],
    ['driverVehicleBrand', { driverVehicleBrand: 'Honda Vario' }, 'Honda Vario'],
  ])('%s of %j', (name, json, expected) => {
    expect(field(json, name)).toEqual(expected);
  });

  test.each([
    'restaurantAcceptedAt',
    'restaurantReadyAt',
    'selfPickupOverdueAt',
    'selfPickupCustomerStillComingAt',
    'selfPickupUnavailableAt',
    'qrisPaidAt',
    'checkoutSubmittedAt',
    'createdAt',
    'completedAt',
  ])('%s is read as a local time', (name) => {
    // Comparing through toISOString checks the instant itself, so the result does not depend on
    // the time zone of the machine.
    expect((field({ [name]: '2026-03-02T04:30:00Z' }, name) as Date | null)?.toISOString()).toBe(
      '2026-03-02T04:30:00.000Z',
    );
    expect(field({ [name]: 'kemarin' }, name)).toBeNull();
  });

  test('an item keeps its trimmed note; a blank one is none', () => {
    const order = RestaurantOrderSummary.fromJson({
      items: [
        { id: '3', menuItemId: 9, name: 'Es Teh', quantity: 1, note: ' tanpa gula ' },
        { note: '  ' },
      ],
    });
    // The second item has no ids, and they read as 0 rather than null.
    expect(order.items.map((i) => [i.id, i.menuItemId, i.note])).toEqual([
      [3, 9, 'tanpa gula'],
      [0, 0, null],
    ]);
  });
});
