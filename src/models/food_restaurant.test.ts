/*
 * Checks how restaurant, menu, review and estimate JSON becomes the values and labels customers
 * see. Open state and self pickup depend on the current time, so the clock is frozen before each
 * test and moved by hand where a deadline matters. Many cases pin down the difference between an
 * absent value, a wrongly typed one and a real one. The list cases show which malformed entries
 * are dropped alone and which make the reading fail.
 */
import {
  FoodOrderEstimate,
  FoodRestaurant,
  FoodRestaurantMenuResult,
  OrderMenuRating,
  RestaurantReviewPage,
} from './food_restaurant';
import { FormatError } from './json_readers';

/**
 * The pickup deadlines of 04:59 and 05:30 further down lie just before and after this instant.
 */
const NOW = new Date('2026-03-02T05:00:00.000Z');

// fromJson computes the grace deadline from Date.now(), and the getters compare against Date.now()
// again, so both must see the same controlled clock.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * No orderBlockReason is given, which reads as null and means not blocked; cases add one to stop
 * orders.
 */
const online = { availabilityStatus: 'online', acceptingOrders: true };

describe('open state', () => {
  // Only real booleans are kept. The restaurant is online but not known to accept, which counts as
  // temporarily closed.
  test.each([1, 'true'])('"acceptingOrders" %p is unknown, so no orders', (acceptingOrders) => {
    const restaurant = FoodRestaurant.fromJson({ availabilityStatus: 'online', acceptingOrders });
    expect(restaurant.acceptingOrders).toBeNull();
    expect(restaurant.canAcceptOrders).toBe(false);
    expect(restaurant.temporarilyClosed).toBe(true);
  });

  test('an online, accepting restaurant is open and takes orders', () => {
    const restaurant = FoodRestaurant.fromJson(online);
    expect([restaurant.canAcceptOrders, restaurant.customerOpen, restaurant.temporarilyClosed]).toEqual([
      true,
      true,
      false,
    ]);
    expect(restaurant.orderUnavailableLabel).toBe('Buka');
  });

  // The deadline is fixed at parse time as the frozen time plus 30 s. The restaurant object never
  // changes afterwards; its getters give a new answer because the clock moves.
  test('a blocked restaurant stays shown open through the 30 s grace, then reads closed', () => {
    const restaurant = FoodRestaurant.fromJson({
      ...online,
      orderBlockReason: 'Koneksi terputus',
      customerDisplayOpen: true,
      connectionGraceRemainingSeconds: 30,
    });
    expect(restaurant.canAcceptOrders).toBe(false);
    expect(restaurant.temporarilyClosed).toBe(true);
    expect(restaurant.customerOpen).toBe(true);
    expect(restaurant.customerStatusLabel).toBe('Buka');
    // This label applies only while the restaurant is shown open but cannot take orders; after the
    // grace it falls back to the plain status.
    expect(restaurant.orderUnavailableLabel).toBe('Restoran belum terhubung');
    jest.advanceTimersByTime(29_999);
    expect(restaurant.customerOpen).toBe(true);
    // At exactly 30,000 ms the time equals the deadline, and the comparison is strictly less than,
    // so the grace is over.
    jest.advanceTimersByTime(1);
    expect(restaurant.customerOpen).toBe(false);
    expect(restaurant.customerStatusLabel).toBe('Tutup');
    expect(restaurant.orderUnavailableLabel).toBe('Tutup');
  });

  // The grace alone is not enough: the display flag must be the boolean true, and the text 'true'
  // reads as unknown.
  test.each([
    [true, true],
    [undefined, false],
    ['true', false],
    [false, false],
  ])('a blocked restaurant in its grace with display-open %p shows open: %p', (customerDisplayOpen, open) => {
    const restaurant = FoodRestaurant.fromJson({
      ...online,
      orderBlockReason: 'Koneksi terputus',
      customerDisplayOpen,
      connectionGraceRemainingSeconds: 30,
    });
    expect(restaurant.customerOpen).toBe(open);
  });

  // The seconds must be a number above 0, so the text '30' starts no grace.
  test.each(['30', 0, -5])('a grace of %p gives no deadline', (connectionGraceRemainingSeconds) => {
    const restaurant = FoodRestaurant.fromJson({ connectionGraceRemainingSeconds });
    expect(restaurant.connectionGraceUntil).toBeNull();
  });

  // Being online is tested before the grace. Temporarily closed also requires being online, so it
  // is false here although no orders are taken.
  test('an offline restaurant is closed whatever else it says', () => {
    const restaurant = FoodRestaurant.fromJson({
      availabilityStatus: 'offline',
      acceptingOrders: true,
      customerDisplayOpen: true,
      connectionGraceRemainingSeconds: 30,
    });
    expect([restaurant.customerOpen, restaurant.temporarilyClosed, restaurant.customerStatusLabel]).toEqual([
      false,
      false,
      'Tutup',
    ]);
  });
});

// An unknown flag leaves pickup selectable; only a boolean false or a passed deadline rules it
// out.
test.each([
  [{}, true],
  [{ selfPickupAvailable: false }, false],
  [{ selfPickupAvailable: 'false' }, true],
  [{ selfPickupAvailable: true, selfPickupAvailableUntil: '2026-03-02T04:59:00Z' }, false],
  [{ selfPickupAvailable: true, selfPickupAvailableUntil: '2026-03-02T05:30:00Z' }, true],
])('self pickup of %j selectable: %p', (json, expected) => {
  expect(FoodRestaurant.fromJson(json).canSelectSelfPickup).toBe(expected);
});

// Metres decide only whether the label is "0 km", up to and including 100. At 101 m with 0.1 km
// the label is computed from the kilometres and reads "100 m". Without kilometres, 150 m gives an
// empty label, as does a distance of 0 km beside 500 m.
test.each([
  [80, 0.08, '0 km'],
  [100, 0.1, '0 km'],
  [101, 0.1, '100 m'],
  [150, 0.15, '150 m'],
  [1500, 1.5, '1.5 km'],
  [2040, 2.04, '2.0 km'],
  [150, null, ''],
  [null, 0.05, '0 km'],
  [null, 0.35, '350 m'],
  [null, null, ''],
  [500, 0, ''],
])('distance %p m / %p km reads %p', (distanceMeters, distanceKm, label) => {
  expect(FoodRestaurant.fromJson({ distanceMeters, distanceKm }).distanceLabel).toBe(label);
});

// 1549 / 100 rounds to 15, giving 1.5 km, so both stored distances already match and the object
// itself is returned. 2260 / 100 rounds to 23, giving 2.3 km in a new object that keeps the other
// fields.
test('withDistanceMeters keeps the same object when nothing changes and rounds to one decimal', () => {
  const restaurant = FoodRestaurant.fromJson({ userId: 5, distanceMeters: 1549, distanceKm: 1.5 });
  expect(restaurant.withDistanceMeters(1549)).toBe(restaurant);
  const moved = restaurant.withDistanceMeters(2260);
  expect(moved).not.toBe(restaurant);
  expect([moved.distanceMeters, moved.distanceKm, moved.restaurantUserId]).toEqual([2260, 2.3, 5]);
  const cleared = restaurant.withDistanceMeters(null);
  expect([cleared.distanceMeters, cleared.distanceKm]).toEqual([null, null]);
});

test('lists: rated reviews only, schedule and matching menus read, a malformed menu item dropped alone', () => {
  const restaurant = FoodRestaurant.fromJson({
    reviews: [{ rating: 4 }, { rating: 0 }, 'x'],
    schedule: [{ dayOfWeek: 1, isOpen: true }, 5],
    matchingMenus: [{ id: 1, name: 'Nasi Goreng' }, { id: 2, reviews: 'rusak' }, { id: 3 }],
    soldCount: '120',
  });
  expect(restaurant.reviews.map((r) => r.rating)).toEqual([4]);
  expect(restaurant.schedule.map((d) => d.dayOfWeek)).toEqual([1]);
  // Item 2 is dropped because its reviews are not a list, while its neighbours survive.
  expect(restaurant.matchingMenus.map((m) => m.id)).toEqual([1, 3]);
  expect(restaurant.soldCount).toBe(120);
  // A list member that is present but not an array fails the whole restaurant, unlike a bad entry
  // inside the array.
  expect(() => FoodRestaurant.fromJson({ schedule: {} })).toThrow(FormatError);
});

// An absent restaurant is parsed from an empty object, which supplies the default name and the
// offline status.
test('menu result: an absent restaurant reads as an empty one; a non-object fails', () => {
  const result = FoodRestaurantMenuResult.fromJson({ items: [{ id: 4 }, 'x'] });
  expect(result.restaurant.restaurantName).toBe('Restoran OrvoFood');
  expect(result.restaurant.availabilityStatus).toBe('offline');
  expect(result.items.map((i) => i.id)).toEqual([4]);
  expect(() => FoodRestaurantMenuResult.fromJson({ restaurant: 'Warung' })).toThrow(FormatError);
});

// Nothing is filtered here, so the 'x' still takes a place and reads as rating 0. hasMore must be
// exactly true, so the text 'true' stops paging.
test('a review page keeps unrated and non-object entries', () => {
  const page = RestaurantReviewPage.fromJson({
    reviews: [{ rating: 0 }, 'x', { rating: 5 }],
    page: '2',
    hasMore: 'true',
  });
  expect(page.reviews.map((r) => r.rating)).toEqual([0, 0, 5]);
  expect([page.page, page.hasMore]).toEqual([2, false]);
});

test('a menu rating reads the snake_case id when the camelCase one is null', () => {
  expect(OrderMenuRating.fromJson({ menuItemId: null, menu_item_id: '3', rating: '5' })).toEqual(
    new OrderMenuRating(3, 5),
  );
});

describe('FoodOrderEstimate', () => {
  // The original total takes totalFare only because its own key is absent.
  test('falls back to the service fare and the total; reads a text promo id', () => {
    const estimate = FoodOrderEstimate.fromJson({ serviceFare: 9000, totalFare: 42000, promoId: '7' });
    expect([estimate.deliveryFare, estimate.originalTotalFare, estimate.promoId]).toEqual([9000, 42000, 7]);
    expect(FoodOrderEstimate.fromJson({}).promoId).toBeNull();
  });

  // 999 and 1000 sit on either side of the switch to kilometres.
  test.each([
    [0, '-'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1500, '1.5 km'],
  ])('%p m reads %p', (distanceMeters, label) => {
    expect(FoodOrderEstimate.fromJson({ distanceMeters }).distanceLabel).toBe(label);
  });
});

// The cast lets a field be looked up by its name from the table. An absent minute count stays
// null, while an unreadable one becomes 0.
test.each([
  ['restaurantPhotoUrl', { restaurantPhotoUrl: ' /uploads/r/9.jpg ' }, '/uploads/r/9.jpg'],
  ['address', { address: ' Jl. Kemang Raya 5 ' }, 'Jl. Kemang Raya 5'],
  ['address', { address: 'null' }, null],
  ['latitude', { latitude: '-6.26' }, -6.26],
  ['longitude', { longitude: 106.81 }, 106.81],
  ['selfPickupUnavailableReason', { selfPickupUnavailableReason: ' Dapur tutup ' }, 'Dapur tutup'],
  ['selfPickupDeadlineMinutes', { selfPickupDeadlineMinutes: '45' }, 45],
  ['selfPickupDeadlineMinutes', {}, null],
  ['selfPickupMinutesUntilClose', { selfPickupMinutesUntilClose: 90 }, 90],
  ['selfPickupMinutesUntilClose', { selfPickupMinutesUntilClose: 'x' }, 0],
])('restaurant %s of %j', (field, json, expected) => {
  expect((FoodRestaurant.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(expected);
});

test('a restaurant reads its update time as a local time', () => {
  // toISOString prints UTC, so the expected text does not depend on the time zone of the machine
  // running the test.
  expect(FoodRestaurant.fromJson({ updatedAt: '2026-03-02T04:00:00Z' }).updatedAt?.toISOString()).toBe(
    '2026-03-02T04:00:00.000Z',
  );
});

// The amounts all differ, so two swapped constructor arguments would show. They also add up: 11000
// + 45000 + 2000 = 58000, then − 5000 + 3000 = 56000, paid as 20000 + 36000. The reader copies the
// amounts and does not check these sums.
test('an estimate reads every amount from its own key', () => {
  expect(
    FoodOrderEstimate.fromJson({
      distanceMeters: '2300',
      deliveryFare: 11000,
      menuSubtotal: '45000',
      customerAppFee: 2000,
      originalTotalFare: 58000,
      promoTitle: ' Hemat Makan ',
      promoDiscountAmount: '5000',
      driverTipAmount: 3000,
      totalFare: 56000,
      walletPaymentAmount: '20000',
      cashPaymentAmount: 36000,
    }),
  ).toEqual(
    new FoodOrderEstimate(
      2300,
      11000,
      45000,
      2000,
      58000,
      null,
      'Hemat Makan',
      5000,
      3000,
      56000,
      20000,
      36000,
    ),
  );
});
