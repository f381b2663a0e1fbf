/*
 * Checks how an order answer is parsed and what is then derived from it: defaults, fallbacks,
 * refused shapes, ratings, copies and the status getters. Cases send only the keys under test, so
 * the other fields take their defaults; a case that names no payment method, for instance, runs as
 * a pending cash order. Several rules of the imported readers, such as trimming and the handling
 * of unreadable numbers, are pinned here through the parsed result.
 */
import { FormatError } from './json_readers';
import { RideDriver, RideDriverLocation, RideOrderDetail } from './ride_order_detail';

/**
 * Takes a loose record so that cases can send wrong kinds on purpose.
 */
const parse = (json: Record<string, unknown>) => RideOrderDetail.fromJson(json);

test('an empty object parses to the defaults', () => {
  const o = parse({});
  // `toMatchObject` compares only the keys listed, so the location, list and map defaults are
  // asserted separately below.
  expect(o).toMatchObject({
    id: 0,
    orderCode: '-',
    status: '',
    serviceType: 'ride',
    fulfillmentMode: 'delivery',
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    driverSearchTimeoutSeconds: 60,
    driver: null,
    driverLocation: null,
    driverRating: null,
    restaurantRating: null,
    promoId: null,
    parcelDeclaredValue: null,
    createdAt: null,
  });
  expect([o.pickup.latitude, o.pickup.longitude, o.pickup.address, o.dropoff.address]).toEqual([
    0,
    0,
    '-',
    '-',
  ]);
  expect([o.facilities, o.foodItems, o.menuRatings]).toEqual([[], [], []]);
  expect(o.facilityRatings.size).toBe(0);
});

// A value sent is held between 10 and 600 seconds. 'abc' is present but reads as 0 and is raised
// to 10, whereas null counts as absent and gives the default of 60.
test.each([
  [5, 10],
  [1000, 600],
  ['abc', 10],
  ['90', 90],
  [null, 60],
])('driver search time-out %j gives %i', (value, seconds) => {
  expect(parse({ driverSearchTimeoutSeconds: value }).driverSearchTimeoutSeconds).toBe(seconds);
});

describe('payment split', () => {
  // With no amounts sent, the method decides which side carries the 25000. QRIS counts as wallet
  // money only once paid, a missing method falls back to cash, and an unknown one such as
  // 'voucher' leaves both sides at 0.
  test.each([
    ['wallet', 'pending', 25000, 0],
    ['qris', 'paid', 25000, 0],
    ['qris', 'pending', 0, 0],
    ['cash', 'pending', 0, 25000],
    [undefined, undefined, 0, 25000],
    ['voucher', 'paid', 0, 0],
  ])('method %j, status %j: wallet %i, cash %i', (method, status, wallet, cash) => {
    const o = parse({ totalFare: 25000, paymentMethod: method, paymentStatus: status });
    expect([o.walletPaymentAmount, o.cashPaymentAmount]).toEqual([wallet, cash]);
  });

  test('amounts sent above 0 are kept as they are', () => {
    // The cash amount above 0 is enough to keep the split as sent: the wallet stays at 0 although
    // the method is 'wallet'.
    const o = parse({
      totalFare: 25000,
      paymentMethod: 'wallet',
      walletPaymentAmount: 0,
      cashPaymentAmount: 5000,
    });
    expect([o.walletPaymentAmount, o.cashPaymentAmount]).toEqual([0, 5000]);
  });
});

// A whole fare of 0 or more is used as sent, so 0 and '0' both give 0. Otherwise the fare is the
// total less the app fee and the menu: 47000 - 2000 - 35000 = 10000. -5 and 'gratis' are not
// usable, so both rows give 25000 - 2000 = 23000, and an app fee above the total stops at 0.
test.each([
  [{ totalFare: 25000, customerAppFee: 2000 }, 23000],
  [{ totalFare: 25000, customerAppFee: 30000 }, 0],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: 0 }, 0],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: '0' }, 0],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: -5 }, 23000],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: 'gratis' }, 23000],
  [{ totalFare: 47000, customerAppFee: 2000, menuSubtotal: 35000 }, 10000],
  [{ totalFare: 37000, customerAppFee: 2000, menuSubtotal: 35000, serviceFare: 0 }, 0],
  [{ totalFare: 25000, customerAppFee: 2000, serviceFare: '21000' }, 21000],
  [{ totalFare: -10 }, 0],
])('%j has service fare %i', (json, fare) => {
  expect(parse(json).serviceFare).toBe(fare);
});

test('field readers: totals, promo, parcel flags and declared value', () => {
  // A missing or null original total falls back to the total, but an unreadable one counts as
  // present and reads as 0.
  expect(parse({ totalFare: 9000 }).originalTotalFare).toBe(9000);
  expect(parse({ totalFare: 9000, originalTotalFare: null }).originalTotalFare).toBe(9000);
  expect(parse({ totalFare: 9000, originalTotalFare: 'x' }).originalTotalFare).toBe(0);
  expect(parse({ promoId: 'abc' }).promoId).toBe(0);
  // `parcelFragile` accepts nothing but a literal true, while `allowToll` below also takes the
  // number 1, though not the text '1'.
  expect([1, 'true', true].map((v) => parse({ parcelFragile: v }).parcelFragile)).toEqual([
    false,
    false,
    true,
  ]);
  expect([1, '1', true].map((v) => parse({ allowToll: v }).allowToll)).toEqual([true, false, true]);
  // `parcelValue` is a second key for the declared value, used only when `parcelDeclaredValue` is
  // not there.
  expect(parse({ parcelValue: '150000' }).parcelDeclaredValue).toBe(150000);
  expect(parse({ parcelDeclaredValue: 1, parcelValue: 2 }).parcelDeclaredValue).toBe(1);
  expect(parse({ senderName: ' NULL ', note: '  Pagar hijau ' })).toMatchObject({
    senderName: null,
    note: 'Pagar hijau',
  });
});

test('food lines come from "foodItems", else "items", skipping non-objects', () => {
  // The text 'x' is dropped, but an object with missing numbers stays in the list as a line with
  // item id 0 and quantity 0.
  const o = parse({ items: [{ id: 1, menuItemId: '9', quantity: 2 }, 'x', { name: 'Es teh', note: ' ' }] });
  expect(o.foodItems.map((i) => [i.menuItemId, i.name, i.quantity, i.note])).toEqual([
    [9, 'Menu', 2, null],
    [0, 'Es teh', 0, null],
  ]);
  // The two lists are not merged: the single line under "foodItems" hides both lines under
  // "items".
  expect(parse({ foodItems: [{ id: 1 }], items: [{ id: 2 }, { id: 3 }] }).foodItems).toHaveLength(1);
});

// An array is refused where an object is expected, and an object where a list is expected. No
// partial order comes back.
test.each([
  [{ pickup: 'Jl. A' }],
  [{ dropoff: [] }],
  [{ driver: 'Agus' }],
  [{ driverLocation: 5 }],
  [{ foodItems: {} }],
  [{ items: 'x' }],
])('a wrong kind in %j fails the whole parse', (json) => {
  expect(() => parse(json)).toThrow(FormatError);
});

describe('ratings', () => {
  test('a rating object keeps driver, restaurant and menu ratings apart', () => {
    // The menu rating for item 0 is left out, and so is facility '3' with its rating of 0.
    // Facility 2 appears twice, and the later '5' replaces the 4, which leaves the single pair [2,
    // 5].
    const o = parse({
      rating: {
        rating: 5,
        restaurantRating: 4,
        menuRatings: [
          { menu_item_id: 7, rating: 5 },
          { menuItemId: 0, rating: 3 },
        ],
        facilityRatings: [
          { facilityId: 2, rating: 4 },
          { facilityId: '3', rating: 0 },
          { facilityId: 2, rating: '5' },
          'x',
        ],
      },
    });
    expect([o.driverRating, o.restaurantRating]).toEqual([5, 4]);
    expect(o.menuRatings.map((r) => [r.menuItemId, r.rating])).toEqual([[7, 5]]);
    expect([...o.ratedFoodMenuItemIds]).toEqual([7]);
    expect([...o.facilityRatings]).toEqual([[2, 5]]);
  });

  // A plain 4 serves as both the driver's and the restaurant's rating, while 4.5 gives neither.
  // When "rating" is a list, even a separate `driverRating` is not used. A restaurant rating of 0
  // becomes null.
  test.each([
    [{ rating: 4 }, 4, 4],
    [{ rating: 4.5 }, null, null],
    [{ rating: '3' }, 3, 3],
    [{ rating: [{ menuItemId: 7, rating: 5 }], driverRating: 5 }, null, null],
    [{ driver_rating: 5, restaurant_rating_value: '2' }, 5, 2],
    [{ rating: { value: 3, restaurant_rating: 0 } }, 3, null],
    [{ rating: { rating_value: '4', restaurant_rating_value: 2 } }, 4, 2],
  ])('%j gives driver %p and restaurant %p', (json, driver, restaurant) => {
    const o = parse(json);
    expect([o.driverRating, o.restaurantRating]).toEqual([driver, restaurant]);
  });

  test('a rating list is read as the menu ratings themselves', () => {
    expect(parse({ rating: [{ menuItemId: 7, rating: 5 }] }).menuRatings).toHaveLength(1);
  });
});

describe('derived getters', () => {
  // The service type is matched in any letter case, so 'Car' is a car. The second row is a car and
  // still reads "OrvoSend".
  test.each([
    [{ serviceType: 'Car' }, true, 'OrvoCar'],
    [{ serviceType: 'send', deliveryVehicleType: 'car' }, true, 'OrvoSend'],
    [{ serviceType: 'send' }, false, 'OrvoSend'],
    [{ serviceType: 'food' }, false, 'OrvoFood'],
    [{}, false, 'OrvoRide'],
  ])('%j: car %s, label %s', (json, isCar, label) => {
    const o = parse(json);
    expect([o.isCar, o.serviceLabel]).toEqual([isCar, label]);
  });

  test('payment deadline: the QRIS expiry, else 30 minutes after creation', () => {
    // A time without a zone is read as local time, so 10:00 plus 30 minutes is 10:30 on any
    // machine.
    expect(parse({ createdAt: '2026-03-01T10:00:00' }).paymentDeadline).toEqual(new Date(2026, 2, 1, 10, 30));
    // 03:10 UTC equals 10:10 local time only at UTC+7, so this case needs the test run to use such
    // a time zone.
    expect(
      parse({ createdAt: '2026-03-01T10:00:00', qrisPaymentExpiresAt: '2026-03-01T03:10:00Z' })
        .paymentDeadline,
    ).toEqual(new Date(2026, 2, 1, 10, 10));
    expect(parse({}).paymentDeadline).toBeNull();
  });

  test.each([
    [{ status: 'awaiting_payment' }, true],
    [{ status: 'expired', cancellationReason: 'Batas waktu pembayaran QRIS berakhir' }, true],
    [{ status: 'expired', cancellationReason: 'Dibatalkan' }, false],
    [{ status: 'awaiting_payment', paymentStatus: 'paid' }, false],
    [{ status: 'awaiting_payment', paymentMethod: 'cash' }, false],
  ])('canReviewPayment of %j is %s', (json, expected) => {
    // The row is spread last, so its own payment method or status replaces the pending QRIS base.
    expect(parse({ paymentMethod: 'qris', paymentStatus: 'pending', ...json }).canReviewPayment).toBe(
      expected,
    );
  });

  test('status groups', () => {
    const inProgress = parse({ status: 'in_progress' });
    expect([
      inProgress.driverOnTheWay,
      inProgress.driverHeadingToPickup,
      inProgress.customerTripRoute,
    ]).toEqual([true, false, true]);
    expect(parse({ status: 'canceled_admin' }).terminal).toBe(true);
    // No payment fields are sent, so the defaults 'cash' and 'pending' satisfy the payment half of
    // the rule and the status alone decides.
    expect(parse({ status: 'driver_arrived' }).canChangeActivePayment).toBe(true);
    expect(parse({ status: 'completed' }).canChangeActivePayment).toBe(false);
    expect(parse({ status: 'driver_arrived', paymentMethod: 'wallet' }).canChangeActivePayment).toBe(false);
  });
});

test('copyWith replaces only the values given and not null', () => {
  const o = parse({ id: 5, status: 'searching_driver', cancellationReason: 'x', rating: 4 });
  const location = RideDriverLocation.fromJson({ latitude: 1, longitude: 2 });
  // The null reason must not clear the 'x' that is already there.
  const c = o.copyWith({ status: 'canceled_customer', driverLocation: location, cancellationReason: null });
  expect([c.id, c.status, c.cancellationReason, c.driverLocation, c.driverRating]).toEqual([
    5,
    'canceled_customer',
    'x',
    location,
    4,
  ]);
  // A getter answers on the copy because `copyWith` builds a real `RideOrderDetail`; a plain
  // spread object would lack it.
  expect(c.serviceLabel).toBe('OrvoRide');
  expect(o.status).toBe('searching_driver');
});

describe('RideDriver', () => {
  test('the first present photo key decides, even when empty', () => {
    expect(RideDriver.fromJson({ selfiePhotoUrl: '', photoUrl: 'https://x/p.jpg' }).photoUrl).toBeNull();
    expect(RideDriver.fromJson({ avatarUrl: 'https://x/a.jpg' }).photoUrl).toBe('https://x/a.jpg');
  });

  test('name and phone defaults, and an empty name stays empty', () => {
    expect([RideDriver.fromJson({}).name, RideDriver.fromJson({}).phone]).toEqual(['Driver OrvoGo', '-']);
    expect(RideDriver.fromJson({ name: '' }).name).toBe('');
  });

  test('ratings from the "rating" object first, then the top level', () => {
    // The choice is made for each field: the total of 12 comes from the "rating" object and hides
    // the 99, while the average, missing there, comes from the top level.
    const d = RideDriver.fromJson({
      rating: { total_ratings: '12' },
      averageRating: '4.8',
      totalRatings: 99,
    });
    expect([d.totalRatings, d.averageRating]).toEqual([12, 4.8]);
    // Here "rating" is a number, not an object, so both values come from the top level.
    const flat = RideDriver.fromJson({ rating: 4, total_ratings: 3, average_rating: 4.5 });
    expect([flat.totalRatings, flat.averageRating]).toEqual([3, 4.5]);
  });

  test('vehicleText joins the brand and plate that are there', () => {
    expect(RideDriver.fromJson({ vehicleBrand: 'Honda Beat', vehiclePlate: 'B 1234 XY' }).vehicleText).toBe(
      'Honda Beat - B 1234 XY',
    );
    // A blank brand counts as missing, so no separator is left in front of the plate.
    expect(RideDriver.fromJson({ vehicleBrand: ' ', vehiclePlate: 'B 1' }).vehicleText).toBe('B 1');
    expect(RideDriver.fromJson({}).vehicleText).toBe('');
  });
});

test('the driver location keeps its time text as sent', () => {
  // A missing longitude reads as 0, but a missing speed stays null.
  const l = RideDriverLocation.fromJson({
    latitude: '-6.1',
    heading: '90',
    updatedAt: '2026-03-01T10:00:00Z',
  });
  expect([l.latitude, l.longitude, l.heading, l.speed, l.updatedAt]).toEqual([
    -6.1,
    0,
    90,
    null,
    '2026-03-01T10:00:00Z',
  ]);
});

describe('each field from its own key', () => {
  // Lets the tables below name a field as text. A misspelt name gives undefined and so fails the
  // row.
  const field = (json: Record<string, unknown>, name: string) =>
    (parse(json) as unknown as Record<string, unknown>)[name];

  test.each([
    'restaurantAcceptedAt',
    'restaurantReadyAt',
    'selfPickupDeadlineAt',
    'selfPickupOverdueAt',
    'selfPickupExtendedUntil',
    'selfPickupCustomerStillComingAt',
    'selfPickupUnavailableAt',
    'selfPickupSettledAt',
    'selfPickupLateCompletedAt',
    'qrisPaidAt',
    'qrisPaymentExpiresAt',
    'checkoutSubmittedAt',
    'acceptedAt',
    'createdAt',
    'completedAt',
    'canceledAt',
  ])('%s is read as a local time', (name) => {
    // Comparing through `toISOString` tests the instant itself, so these rows hold in any time
    // zone.
    expect((field({ [name]: '2026-03-02T04:30:00Z' }, name) as Date | null)?.toISOString()).toBe(
      '2026-03-02T04:30:00.000Z',
    );
    expect(field({ [name]: 'nanti' }, name)).toBeNull();
  });

  test.each([
    ['selfPickupState', { selfPickupState: ' overdue ' }, 'overdue'],
    ['selfPickupState', { selfPickupState: 'NULL' }, null],
    ['checkoutRevision', { checkoutRevision: '3' }, 3],
    ['restaurantUserId', { restaurantUserId: '21' }, 21],
    ['serviceAreaId', { serviceAreaId: 4 }, 4],
    ['serviceAreaId', {}, null],
    ['foodCancellationPending', { foodCancellationPending: 1 }, true],
    ['foodCancellationPending', { foodCancellationPending: 'true' }, false],
    ['canceledByRole', { canceledByRole: ' restaurant ' }, 'restaurant'],
    ['canceledByLabel', { canceledByLabel: ' Restoran ' }, 'Restoran'],
    ['cancellationReason', { cancellationReason: ' Stok habis ' }, 'Stok habis'],
    ['note', { note: '  ' }, null],
    ['foodItemsSummary', { foodItemsSummary: ' 2x Sate ' }, '2x Sate'],
    ['deliveryPin', { deliveryPin: ' 7788 ' }, '7788'],
    ['driverPickupPhotoUrl', { driverPickupPhotoUrl: ' /u/p.jpg ' }, '/u/p.jpg'],
    ['parcelPhotoUrl', { parcelPhotoUrl: 'null' }, null],
  ])('%s of %j', (name, json, expected) => {
    expect(field(json, name)).toEqual(expected);
  });

  test('the driver, its position, a food line and a menu rating read their own keys', () => {
    // Numbers sent as text must come out as numbers, and the padded texts trimmed, in the nested
    // objects too.
    const order = parse({
      driver: { availabilityStatus: ' busy ', vehicleYear: '2021' },
      driverLocation: { latitude: '-6.2', longitude: 106.8, heading: '90', speed: 4.5, accuracy: '12' },
      foodItems: [{ id: 1, menuItemId: '7', name: 'Sate', quantity: '2', note: ' pedas ' }],
      rating: { menuRatings: [{ menuItemId: 7, rating: 5, comment: ' Enak ' }] },
    });
    expect([order.driver?.availabilityStatus, order.driver?.vehicleYear]).toEqual(['busy', 2021]);
    expect(order.driverLocation).toMatchObject({ heading: 90, speed: 4.5, accuracy: 12 });
    expect(order.foodItems[0]).toMatchObject({ menuItemId: 7, quantity: 2, note: 'pedas' });
    expect(order.menuRatings[0].comment).toBe('Enak');
  });
});
