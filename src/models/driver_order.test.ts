/*
 * Pins down how an order reply becomes a DriverOrder, its driver or a page of orders: the defaults
 * for absent keys, the key that wins when several carry the same fact, and whether malformed input
 * is ignored, turned into null or thrown as a FormatError. Each test passes a small literal
 * through fromJson and reads fields or getters back, so keys it leaves out take the defaults
 * listed in the first test. The tests share no state and can run in any order.
 */
import { DriverOrder, DriverOrderDriver, DriverOrderPage } from './driver_order';
import { OrderMenuRating } from './food_restaurant';
import { FormatError } from './json_readers';

// Absence has several forms that screens depend on: '-' or a generic name for text that is shown,
// null for optional ids and objects, 0 for amounts and coordinates. toMatchObject compares only
// the fields listed, so a new field is not covered until it is added here.
test('an empty object parses to the defaults', () => {
  const order = DriverOrder.fromJson({});
  expect(order).toMatchObject({
    id: 0,
    orderCode: '-',
    status: '',
    serviceType: 'ride',
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    customerName: 'Customer OrvoGo',
    customerPhone: '-',
    pickupAddress: '-',
    pickupLatitude: 0,
    pickupLongitude: 0,
    dropoffAddress: '-',
    dropoffLatitude: 0,
    dropoffLongitude: 0,
    driver: null,
    customerRank: null,
    customerRatingCount: 0,
    customerRatingAverage: null,
    driverId: null,
    promoId: null,
    facilities: [],
    foodItems: [],
    menuRatings: [],
    customerUnreachable: null,
    serviceFare: 0,
  });
  // An empty status does not count as active, and the label follows from the default service type
  // 'ride'.
  expect([order.active, order.serviceLabel]).toEqual([false, 'OrvoRide']);
});

describe('payment split', () => {
  // When neither amount is sent, the method decides where the 25000 goes: wallet and paid QRIS to
  // the wallet side, cash to the cash side, and unpaid QRIS to neither. One sent amount switches
  // this off for both sides, so a wallet order with cashPaymentAmount 5000 gives 0 and 5000, not
  // 25000 and 5000.
  test.each([
    [{ paymentMethod: 'wallet' }, 25000, 0],
    [{ paymentMethod: 'qris', paymentStatus: 'paid' }, 25000, 0],
    [{ paymentMethod: 'qris', paymentStatus: 'pending' }, 0, 0],
    [{ paymentMethod: 'cash' }, 0, 25000],
    [{}, 0, 25000],
    [{ paymentMethod: 'wallet', cashPaymentAmount: 5000 }, 0, 5000],
    [{ paymentMethod: 'cash', walletPaymentAmount: '25000' }, 25000, 0],
  ])('%j of 25000: wallet %p, cash %p', (json, wallet, cash) => {
    const order = DriverOrder.fromJson({ totalFare: 25000, ...json });
    expect([order.walletPaymentAmount, order.cashPaymentAmount]).toEqual([wallet, cash]);
  });
});

// The fare is derived as total less app fee, 25000 - 2000 = 23000, and stops at 0 when the fee is
// larger. A sent serviceFare of 0 counts as absent and the difference is used; a positive one,
// 21000, wins over it.
test.each([
  [{ totalFare: 25000, customerAppFee: 2000 }, 23000],
  [{ totalFare: 25000, customerAppFee: 30000 }, 0],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: 0 }, 23000],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: '21000' }, 21000],
])('service fare of %j is %p', (json, expected) => {
  expect(DriverOrder.fromJson(json).serviceFare).toBe(expected);
});

test('original total falls back to the total only when absent', () => {
  expect(DriverOrder.fromJson({ totalFare: 30000 }).originalTotalFare).toBe(30000);
  expect(DriverOrder.fromJson({ totalFare: 30000, originalTotalFare: 35000 }).originalTotalFare).toBe(35000);
});

// The fields do not share one reader, and these rows hold the differences. Unreadable text gives 0
// for driverId but null for parcelWeightGrams, where '1.5' is refused, not cut to 1. For flags,
// parcelFragile takes 'yes' and '1', allowToll and hasComplaint take the number 1 but not the text
// '1', and customerFirstOrder does not take 1 at all. Swapping one reader for another changes
// results.
test.each([
  [{}, 'driverId', null],
  [{ driverId: 'abc' }, 'driverId', 0],
  [{ driverId: 12 }, 'driverId', 12],
  [{ parcelWeightGrams: '1500' }, 'parcelWeightGrams', 1500],
  [{ parcelWeightGrams: '1.5' }, 'parcelWeightGrams', null],
  [{ parcelWeightGrams: 'berat' }, 'parcelWeightGrams', null],
  [{ parcelValue: '50000' }, 'parcelDeclaredValue', 50000],
  [{ parcelDeclaredValue: 70000, parcelValue: 50000 }, 'parcelDeclaredValue', 70000],
  [{ parcelFragile: 'yes' }, 'parcelFragile', true],
  [{ parcelFragile: '1' }, 'parcelFragile', true],
  [{ parcelFragile: 'no' }, 'parcelFragile', false],
  [{ parcelFragile: 'maybe' }, 'parcelFragile', false],
  [{ allowToll: 1 }, 'allowToll', true],
  [{ allowToll: '1' }, 'allowToll', false],
  [{ customerFirstOrder: 1 }, 'customerFirstOrder', false],
  [{ customerFraudWarning: { flagged: true } }, 'customerFraudFlagged', true],
  [{ customerFraudWarning: { flagged: 'true' } }, 'customerFraudFlagged', false],
  [{ isReplacement: 1, hasComplaint: true }, 'isReplacement', true],
  [{ hasComplaint: 1 }, 'hasComplaint', true],
  [{ hasComplaint: '1' }, 'hasComplaint', false],
  [{ orderCode: 12345 }, 'orderCode', '12345'],
])('%j gives %s %p', (json, field, expected) => {
  // The cast allows a lookup by the name in the table. The compiler cannot check that name, so a
  // misspelt one gives undefined and shows up only as a failed expectation.
  expect((DriverOrder.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
});

// The code-like part goes together with its comma, so no gap is left between the street and the
// city. If nothing remains, the address reads '-', the same as a blank one. Coordinates may come
// as text or as numbers.
test.each([
  ['Jl. X, 6P5G+2M, Jakarta', 'Jl. X, Jakarta'],
  ['   ', '-'],
  ['6P5G+2M', '-'],
])('pickup address %p reads %p', (address, expected) => {
  expect(DriverOrder.fromJson({ pickup: { address, latitude: '-6.2', longitude: 106.8 } })).toMatchObject({
    pickupAddress: expected,
    pickupLatitude: -6.2,
    pickupLongitude: 106.8,
  });
});

describe('customer', () => {
  // Average and count are read independently: the unreadable average 'baru' gives null while its
  // count of 3 stays. The top-level customerRating is used when the customer object has no rating.
  // A fractional count of 4.6 gives 0, neither 4 nor 5.
  test.each([
    [{ customer: { rating: { average: '4.75', count: '12' } } }, 4.75, 12],
    [{ customer: { rating: { average: 'baru', count: 3 } } }, null, 3],
    [{ customer: {}, customerRating: { average: 4.5, count: 2 } }, 4.5, 2],
    [{ customer: { rating: { count: 4.6 } } }, null, 0],
  ])('rating of %j: average %p, count %p', (json, average, count) => {
    const order = DriverOrder.fromJson(json);
    expect([order.customerRatingAverage, order.customerRatingCount]).toEqual([average, count]);
  });

  test('rank comes from the customer first, then the top level; non-objects give none', () => {
    expect(DriverOrder.fromJson({ customerRank: { level: 'gold' } }).customerRank?.level).toBe('gold');
    expect(
      DriverOrder.fromJson({ customer: { rank: { level: 'silver' } }, customerRank: { level: 'gold' } })
        .customerRank?.level,
    ).toBe('silver');
    // Plain text in place of the rank object is tolerated and gives null, whereas text in place of
    // the customer object throws.
    expect(DriverOrder.fromJson({ customerRank: 'gold' }).customerRank).toBeNull();
  });
});

test('restaurant name: the first present key wins, an empty one gives null without trying the others', () => {
  // Together the three cases fix the order of lookup: restaurantName, then restaurant_name, then
  // the name inside the restaurant object.
  expect(
    DriverOrder.fromJson({ restaurant_name: 'Warung A', restaurant: { name: 'Warung B' } }).restaurantName,
  ).toBe('Warung A');
  expect(DriverOrder.fromJson({ restaurant: { name: 'Warung B' } }).restaurantName).toBe('Warung B');
  expect(DriverOrder.fromJson({ restaurantName: '', restaurant_name: 'Warung A' }).restaurantName).toBeNull();
});

describe('ratings given', () => {
  test('a plain number rates the driver and the restaurant alike', () => {
    const order = DriverOrder.fromJson({ rating: 5 });
    expect([order.driverRating, order.restaurantRating, order.menuRatings]).toEqual([5, 5, []]);
  });

  test('an object keeps the ratings apart and only menu ratings of real items stay', () => {
    // The inner 'rating' is the driver's score. The entry with menuItemId 0 is dropped, so it is
    // also missing from ratedFoodMenuItemIds, which is spread into an array for the comparison.
    const order = DriverOrder.fromJson({
      rating: {
        rating: 4,
        restaurantRating: 5,
        menuRatings: [
          { menuItemId: 3, rating: 5 },
          { menuItemId: 0, rating: 4 },
        ],
      },
    });
    expect([order.driverRating, order.restaurantRating]).toEqual([4, 5]);
    expect(order.menuRatings).toEqual([new OrderMenuRating(3, 5)]);
    expect([...order.ratedFoodMenuItemIds]).toEqual([3]);
  });

  test('a fraction reads as no rating; without "rating" the other keys are read', () => {
    // 4.5 is not rounded to a neighbouring star; both ratings become null.
    expect(DriverOrder.fromJson({ rating: 4.5 })).toMatchObject({
      driverRating: null,
      restaurantRating: null,
    });
    // These keys matter only when 'rating' is absent, and they accept text as well as numbers.
    expect(DriverOrder.fromJson({ driver_rating: '4', restaurant_rating_value: 3 })).toMatchObject({
      driverRating: 4,
      restaurantRating: 3,
    });
  });

  test('a list in "rating" is the menu ratings', () => {
    // The entry 'x' is no object and is skipped without failing the order. Snake-case keys and a
    // rating sent as text are accepted too. A list holds no single score, so the driver rating
    // stays null.
    const order = DriverOrder.fromJson({ rating: [{ menu_item_id: 8, rating: '4' }, 'x'] });
    expect(order.menuRatings).toEqual([new OrderMenuRating(8, 4)]);
    expect(order.driverRating).toBeNull();
  });
});

describe('service', () => {
  // The service type is matched without regard to case. isCar is true for the car service and also
  // for a parcel sent by car, but the toll choice belongs to the car service alone: 'SEND' by car
  // is a car without a toll choice.
  test.each([
    ['SEND', 'car', true, false, true, 'OrvoSend', false],
    ['send', 'motorcycle', true, false, false, 'OrvoSend', false],
    ['Car', null, false, false, true, 'OrvoCar', true],
    ['food', null, false, true, false, 'OrvoFood', false],
    ['ride', null, false, false, false, 'OrvoRide', false],
  ])(
    '%s by %s: send %p food %p car %p, %s, toll %p',
    (serviceType, vehicle, send, food, car, label, toll) => {
      const order = DriverOrder.fromJson({ serviceType, deliveryVehicleType: vehicle });
      expect([order.isSend, order.isFood, order.isCar, order.serviceLabel, order.hasTollChoice]).toEqual([
        send,
        food,
        car,
        label,
        toll,
      ]);
    },
  );

  // 'requested' is active for food but not for a ride, so the status alone does not decide. Unlike
  // the service type, the status is case-sensitive: 'IN_PROGRESS' is not active.
  test.each([
    ['requested', 'food', true],
    ['requested', 'ride', false],
    ['awaiting_payment', 'ride', true],
    ['searching_driver', 'car', true],
    ['driver_offered', 'send', true],
    ['driver_assigned', 'ride', true],
    ['driver_arrived', 'ride', true],
    ['in_progress', 'food', true],
    ['completed', 'food', false],
    ['expired', 'ride', false],
    ['canceled_customer', 'ride', false],
    ['canceled_restaurant', 'food', false],
    ['IN_PROGRESS', 'ride', false],
  ])('status %s of %s is active: %p', (status, serviceType, active) => {
    expect(DriverOrder.fromJson({ status, serviceType }).active).toBe(active);
  });
});

describe('driver', () => {
  test('rating label uses the shortened count, or "0.0 (0)" before any rating', () => {
    // The figures may sit in a nested 'rating' object, as here, or directly on the driver in camel
    // or snake case, as below. The label needs both of them: no ratings with an average of 4.8,
    // and 3 ratings with an average of 0, each fall back to "0.0 (0)".
    const rated = DriverOrder.fromJson({
      driver: { rating: { totalRatings: 1200, averageRating: 4.8 } },
    }).driver!;
    expect(rated.ratingLabel).toBe('4.8 (1.2Rb)');
    expect(DriverOrderDriver.fromJson({ totalRatings: 0, averageRating: 4.8 }).ratingLabel).toBe('0.0 (0)');
    expect(DriverOrderDriver.fromJson({ total_ratings: '3', average_rating: 0 }).ratingLabel).toBe('0.0 (0)');
  });

  test('name and vehicle text', () => {
    // Blank text counts as missing. The name falls back to the default, and a blank plate leaves
    // only the brand, without a dangling ' - '.
    const driver = DriverOrderDriver.fromJson({
      name: '  ',
      vehicleBrand: 'Honda',
      vehiclePlate: '   ',
      selfiePhotoUrl: ' /uploads/drivers/7.jpg ',
    });
    expect([driver.name, driver.vehicleText, driver.selfiePhotoUrl]).toEqual([
      'Driver OrvoGo',
      'Honda',
      '/uploads/drivers/7.jpg',
    ]);
    expect(DriverOrderDriver.fromJson({ vehicleBrand: 'Honda', vehiclePlate: 'B 1 X' }).vehicleText).toBe(
      'Honda - B 1 X',
    );
    expect(DriverOrderDriver.fromJson({}).vehicleText).toBe('');
  });
});

test('food items come from "items" only when "foodItems" is null; non-lists give none', () => {
  // The number 1 in the list is skipped, while the object with a null name is kept as 'Menu' and
  // its quantity '2' becomes a number.
  expect(DriverOrder.fromJson({ items: [{ name: null, quantity: '2' }, 1] }).foodItems).toEqual([
    expect.objectContaining({ name: 'Menu', quantity: 2 }),
  ]);
  // An empty foodItems list is still an answer, so 'items' is not consulted.
  expect(DriverOrder.fromJson({ foodItems: [], items: [{}] }).foodItems).toEqual([]);
  expect(DriverOrder.fromJson({ foodItems: 'Nasi' }).foodItems).toEqual([]);
});

test('unreachable state and replacement of another type are ignored; nested objects of another type fail', () => {
  const order = DriverOrder.fromJson({ customerUnreachable: 'x', replacement: 5 });
  expect([order.customerUnreachable, order.replacementApproachMeters]).toEqual([null, 0]);
  expect(
    DriverOrder.fromJson({
      customerUnreachable: { status: 'reported' },
      replacement: { oldDriverAddress: ' Jl. Sudirman ', approachMeters: '300', approachAmount: 4500 },
    }),
  ).toMatchObject({
    customerUnreachable: { status: 'reported' },
    replacementOldDriverAddress: 'Jl. Sudirman',
    replacementApproachMeters: 300,
    replacementApproachAmount: 4500,
  });
  // These six objects are strict, unlike customerUnreachable and replacement above: text in their
  // place fails the whole order, which DriverOrderPage relies on when it drops a malformed one.
  for (const key of ['customer', 'pickup', 'dropoff', 'restaurant', 'driver', 'customerFraudWarning']) {
    expect(() => DriverOrder.fromJson({ [key]: 'teks' })).toThrow(FormatError);
  }
  // The rating inside the driver must be an object, even though the order's own 'rating' may be a
  // plain number.
  expect(() => DriverOrder.fromJson({ driver: { rating: 4.5 } })).toThrow(FormatError);
});

test('copyWith replaces only the fields given and not null', () => {
  const order = DriverOrder.fromJson({ id: 4, status: 'driver_assigned', note: 'Depan', driverId: 2 });
  // Null means "not given" here, so note keeps 'Depan' and copyWith cannot be used to clear a
  // field. The source order keeps its old status, which the last expectation confirms.
  const next = order.copyWith({ status: 'in_progress', note: null, pickupPin: '1234' });
  expect(next).toBeInstanceOf(DriverOrder);
  expect([next.id, next.status, next.note, next.pickupPin, next.driverId]).toEqual([
    4,
    'in_progress',
    'Depan',
    '1234',
    2,
  ]);
  expect(order.status).toBe('driver_assigned');
});

test('a page clamps its number and drops only a malformed order', () => {
  // The text 'x' and order 2, whose customer is no object, are left out while 1 and 3 survive, so
  // one bad entry does not cost the driver the whole page. The page number is held between 1 and
  // 999999.
  const page = DriverOrderPage.fromJson({
    orders: [{ id: 1 }, 'x', { id: 2, customer: 'rusak' }, { id: 3 }],
    pagination: { page: 0, total: '3', limit: 20 },
  });
  expect(page.orders.map((o) => o.id)).toEqual([1, 3]);
  expect([page.page, page.total]).toEqual([1, 3]);
  expect(DriverOrderPage.fromJson({ pagination: { page: 1000000 } }).page).toBe(999999);
  expect(DriverOrderPage.fromJson({}).page).toBe(1);
  // The tolerance ends at single orders: an 'orders' value that is no list, or a 'pagination' that
  // is no object, fails the page.
  expect(() => DriverOrderPage.fromJson({ orders: {} })).toThrow(FormatError);
  expect(() => DriverOrderPage.fromJson({ pagination: [] })).toThrow(FormatError);
});

describe('each field from its own key', () => {
  // Parses an order and returns one field by name, so that the tables below can name both the key
  // sent and the field expected.
  const field = (json: Record<string, unknown>, name: string) =>
    (DriverOrder.fromJson(json) as unknown as Record<string, unknown>)[name];

  test.each(['createdAt', 'restaurantAcceptedAt', 'restaurantReadyAt', 'completedAt', 'canceledAt'])(
    '%s is read as a local time',
    (name) => {
      // toISOString compares the instant in UTC, so the result does not depend on the time zone of
      // the machine running the test.
      expect((field({ [name]: '2026-03-02T04:30:00Z' }, name) as Date | null)?.toISOString()).toBe(
        '2026-03-02T04:30:00.000Z',
      );
      expect(field({ [name]: 'nanti' }, name)).toBeNull();
    },
  );

  // Each row sends its value under one key, so two fields swapped in the parser would show up
  // here. Some rows also fix a rule: the text 'null' reads as null, the number 1 does not switch
  // on shareCustomerWhatsapp, an unreadable route duration is null instead of 0, and the top-level
  // restaurant_photo_url wins over the photo inside the restaurant object.
  test.each([
    ['customerId', { customerId: '31' }, 31],
    ['deliveryVehicleType', { deliveryVehicleType: ' car ' }, 'car'],
    ['senderName', { senderName: ' Ani ' }, 'Ani'],
    ['senderPhone', { senderPhone: '0812' }, '0812'],
    ['recipientName', { recipientName: 'null' }, null],
    ['recipientPhone', { recipientPhone: ' 0813 ' }, '0813'],
    ['senderNote', { senderNote: ' Titip satpam ' }, 'Titip satpam'],
    ['shareCustomerWhatsapp', { shareCustomerWhatsapp: 1 }, false],
    ['shareSenderWhatsapp', { shareSenderWhatsapp: true }, true],
    ['shareRecipientWhatsapp', { shareRecipientWhatsapp: true }, true],
    ['parcelCategory', { parcelCategory: ' Dokumen ' }, 'Dokumen'],
    ['parcelDimensions', { parcelDimensions: '20x10x5' }, '20x10x5'],
    ['parcelPhotoUrl', { parcelPhotoUrl: ' /u/1.jpg ' }, '/u/1.jpg'],
    ['driverPickupPhotoUrl', { driverPickupPhotoUrl: '/u/2.jpg' }, '/u/2.jpg'],
    ['driverDeliveryPhotoUrl', { driverDeliveryPhotoUrl: ' /u/3.jpg ' }, '/u/3.jpg'],
    ['pickupPin', { pickupPin: ' 1234 ' }, '1234'],
    ['deliveryPin', { deliveryPin: ' 5678 ' }, '5678'],
    ['distanceMeters', { distanceMeters: '4200' }, 4200],
    ['driverToPickupRouteDistanceMeters', { driverToPickupRouteDistanceMeters: '900' }, 900],
    ['driverToPickupRouteDurationSeconds', { driverToPickupRouteDurationSeconds: 180 }, 180],
    ['driverToPickupRouteDurationSeconds', { driverToPickupRouteDurationSeconds: 'x' }, null],
    ['driverPickupSubsidyEligible', { driverPickupSubsidyEligible: 'yes' }, true],
    ['driverPickupSubsidyMultiplier', { driverPickupSubsidyMultiplier: '1.5' }, 1.5],
    ['driverPickupSubsidyPercent', { driverPickupSubsidyPercent: 20 }, 20],
    ['driverPickupSubsidyAmount', { driverPickupSubsidyAmount: '3000' }, 3000],
    ['menuSubtotal', { menuSubtotal: '45000' }, 45000],
    ['promoId', { promoId: '7' }, 7],
    ['promoCode', { promoCode: ' HEMAT ' }, 'HEMAT'],
    ['promoTitle', { promoTitle: 'Hemat' }, 'Hemat'],
    ['promoDiscountAmount', { promoDiscountAmount: '5000' }, 5000],
    ['driverTipAmount', { driverTipAmount: 2000 }, 2000],
    ['postOrderTipAmount', { postOrderTipAmount: '3000' }, 3000],
    ['driverEarning', { driverEarning: '18000' }, 18000],
    ['paymentStatus', { paymentStatus: 'paid' }, 'paid'],
    ['cancellationReason', { cancellationReason: ' Ban bocor ' }, 'Ban bocor'],
    ['canceledByRole', { canceledByRole: 'driver' }, 'driver'],
    ['canceledByLabel', { canceledByLabel: ' Driver ' }, 'Driver'],
    ['note', { note: ' Depan masjid ' }, 'Depan masjid'],
    ['foodItemsSummary', { foodItemsSummary: ' 2x Sate ' }, '2x Sate'],
    ['customerRatingGiven', { customerRatingGiven: '5' }, 5],
    ['customerRatingGiven', {}, null],
    ['restaurantPhotoUrl', { restaurant: { photoUrl: ' /u/r.jpg ' } }, '/u/r.jpg'],
    [
      'restaurantPhotoUrl',
      { restaurant_photo_url: '/u/a.jpg', restaurant: { photoUrl: '/u/b.jpg' } },
      '/u/a.jpg',
    ],
  ])('%s of %j', (name, json, expected) => {
    expect(field(json, name)).toEqual(expected);
  });
});
