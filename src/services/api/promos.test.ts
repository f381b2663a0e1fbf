/*
 * Checks how promo JSON becomes ActivePromo objects, and how the promo and vehicle facility calls
 * build their requests and read the answers. Most tests use clientAnswering, which gives a client
 * with a fixed answer and a call function returning the method, path and options of the request,
 * so both directions can be asserted in one test. The last group runs a plain ApiClient against
 * the development server and also looks at the query recorded there.
 */
import { FormatError } from '../../models/json_readers';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import { ActivePromo } from './promos';

/**
 * With no arguments this is a valid answer holding an empty list, enough for tests that look only
 * at the request.
 */
const promos = (...items: unknown[]) => ({ success: true, data: { promos: items } });

describe('ActivePromo.fromJson', () => {
  test('defaults, and texts kept as sent', () => {
    // toMatchObject checks just the keys named here, so the amounts and dates that also get
    // fallbacks are not covered by this assertion.
    const p = ActivePromo.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      code: '',
      title: 'Promo OrvoGo',
      description: null,
      discountType: 'fixed',
      paymentMethod: 'all',
      newCustomerOnly: false,
      remainingUsageCount: null,
      rideDestinationLabel: null,
      foodRestaurantUserIds: [],
    });
    // An empty title is a title that was sent, so the default does not replace it, and the spaces
    // around the code survive.
    expect(ActivePromo.fromJson({ title: '', code: ' HEMAT ' })).toMatchObject({
      title: '',
      code: ' HEMAT ',
    });
  });

  // Each row sends one key alone. A fraction is not rounded: 10.5 reads as 0. An unreadable
  // remaining count becomes null while a real 0 stays 0, so the two can be told apart, and the
  // text 'true' does not count as true.
  test.each([
    ['discountValue', 10.5, 0],
    ['discountValue', '15000', 15000],
    ['remainingUsageCount', 'abc', null],
    ['remainingUsageCount', 0, 0],
    ['newCustomerOnly', 'true', false],
    ['newCustomerOnly', true, true],
    ['description', ' Hemat ', ' Hemat '],
    ['discountType', 'percent', 'percent'],
    ['maxDiscountAmount', '20000', 20000],
    ['minOrderAmount', 50000, 50000],
    ['estimatedDiscountAmount', '7500', 7500],
    ['maxUsagePerCustomer', '3', 3],
    ['startsAt', '2026-03-01T00:00:00Z', '2026-03-01T00:00:00Z'],
    ['endsAt', '2026-03-31', '2026-03-31'],
    ['activeStartTime', '10:00', '10:00'],
    ['activeEndTime', '14:00', '14:00'],
    ['minCustomerRank', 'silver', 'silver'],
    ['foodMinSubtotalAmount', '40000', 40000],
    ['code', 12, '12'],
  ])('%s %j reads %j', (key, value, expected) => {
    // The cast allows indexing by a key from the table. toBe also compares the type, so '15000'
    // left as text would fail against 15000.
    expect((ActivePromo.fromJson({ [key]: value }) as any)[key]).toBe(expected);
  });

  test('restaurant ids and the ride destination', () => {
    const p = ActivePromo.fromJson({
      foodRestaurantUserIds: [5, '6', 0, -1, 'x'],
      rideDestination: { address: 'Bandara Soekarno-Hatta' },
    });
    // The text '6' is converted, while 0, -1 and 'x' are dropped without failing the promo; the
    // order of the rest is kept.
    expect(p.foodRestaurantUserIds).toEqual([5, 6]);
    expect(p.rideDestinationLabel).toBe('Bandara Soekarno-Hatta');
    // With both present the label wins; the address served above only because no label was sent.
    expect(
      ActivePromo.fromJson({ rideDestination: { label: 'Bandara', address: 'x' } }).rideDestinationLabel,
    ).toBe('Bandara');
  });

  // Unlike a bad number or text, which falls back, a wrong kind of container is an error.
  test.each([[{ rideDestination: 'Bandara' }], [{ foodRestaurantUserIds: 5 }]])('%j fails', (json) => {
    expect(() => ActivePromo.fromJson(json)).toThrow(FormatError);
  });
});

describe('listActivePromos', () => {
  test('query keys in order, encoded, with the optional ones only when given', async () => {
    const { client, call } = clientAnswering(promos());
    // The keys stand here in another order than in the expected path, which shows that the method
    // sets the order and not the caller's object.
    await client.listActivePromos('tok', {
      amount: 25000,
      paymentMethod: 'cash',
      serviceType: 'ride',
      dropoffLatitude: -6,
      dropoffLongitude: 106.8275,
      serviceAreaId: 3,
    });
    const [method, path, options] = call();
    expect([method, options.accessToken, options.body]).toEqual(['GET', 'tok', undefined]);
    // The whole number -6 goes out as -6.0, while 106.8275 already has its decimals and is
    // unchanged.
    expect(path).toBe(
      '/promos/active?serviceType=ride&amount=25000&paymentMethod=cash&dropoffLatitude=-6.0&dropoffLongitude=106.8275&serviceAreaId=3',
    );
  });

  test('a blank payment method and service area 0 are left out; values are URL-encoded', async () => {
    const { client, call } = clientAnswering(promos());
    // Two spaces count as blank, so the paymentMethod key disappears instead of being sent empty.
    // In the service type, & must become %26, or the server would see the start of another
    // parameter.
    await client.listActivePromos('tok', {
      amount: 40000,
      paymentMethod: '  ',
      serviceType: 'food & drink',
      foodSubtotalAmount: 35000,
      deliveryFareAmount: 5000,
      restaurantUserId: 3,
      serviceAreaId: 0,
    });
    expect(call()[1]).toBe(
      '/promos/active?serviceType=food+%26+drink&amount=40000&foodSubtotalAmount=35000&deliveryFareAmount=5000&restaurantUserId=3',
    );
  });

  test('drops promos without a usable id, skips non-objects', async () => {
    // '7' is read as 7 and kept. { id: 0 } and {} both end up with id 0 and are filtered out, and
    // 'x' is skipped before it is read as a promo.
    const { client } = clientAnswering(promos({ id: '7', title: 'A' }, { id: 0 }, {}, 'x', { id: 2 }));
    expect(
      (await client.listActivePromos('tok', { amount: 1, paymentMethod: 'cash', serviceType: 'ride' })).map(
        (p) => p.id,
      ),
    ).toEqual([7, 2]);
  });

  // A list where "data" should be an object, and an object where "promos" should be a list.
  test.each([[{ data: [] }], [{ data: { promos: {} } }]])('%j is a format error', async (answer) => {
    const { client } = clientAnswering(answer);
    await expect(
      client.listActivePromos('tok', { amount: 1, paymentMethod: '', serviceType: 'ride' }),
    ).rejects.toThrow(FormatError);
  });
});

describe('listReviewPromos', () => {
  test("sends the caller's map as the query, in its order, and keeps every promo", async () => {
    // The promo with id 0 stays in this list, although listActivePromos would drop it.
    const { client, call } = clientAnswering(promos({ id: 0 }, { id: 4 }));
    const list = await client.listReviewPromos('tok', {
      reviewOrderId: '88',
      serviceType: 'car',
      amount: '30000',
      paymentMethod: '',
      serviceAreaId: '0',
    });
    // The empty payment method and the area '0' are sent too: this call passes on text values
    // without judging them.
    expect(call()[1]).toBe(
      '/promos/active?reviewOrderId=88&serviceType=car&amount=30000&paymentMethod=&serviceAreaId=0',
    );
    expect(list.map((p) => p.id)).toEqual([0, 4]);
  });

  test('an absent "data" is no promos; a wrong kind fails', async () => {
    // Only absence is tolerated; a "promos" that is present but is a text still fails below.
    expect(await clientAnswering({ success: true }).client.listReviewPromos('tok', {})).toEqual([]);
    await expect(
      clientAnswering({ data: { promos: 'x' } }).client.listReviewPromos('tok', {}),
    ).rejects.toThrow(FormatError);
  });
});

describe('vehicle facilities', () => {
  test('the configuration, and an unusable "data" read as an empty one', async () => {
    const { client, call } = clientAnswering({
      data: { enabled: true, facilities: [{ id: 1, name: 'AC', icon: 'ac_unit' }] },
    });
    const config = await client.getVehicleFacilityConfig('tok');
    expect([call()[0], call()[1]]).toEqual(['GET', '/vehicle-facilities']);
    expect([config.enabled, config.facilities.map((f) => f.name)]).toEqual([true, ['AC']]);
    // A list in "data" is replaced by an empty object, which reads as disabled with no facilities.
    const empty = await clientAnswering({ data: [1] }).client.getVehicleFacilityConfig('tok');
    expect([empty.enabled, empty.facilities]).toEqual([false, []]);
  });

  test('the driver\'s choices come from a "data" list only', async () => {
    const { client, call } = clientAnswering({ data: [{ id: 2, name: 'AC', status: 'approved' }, 'x'] });
    const choices = await client.getMyVehicleFacilities('tok');
    expect(call()[1]).toBe('/vehicle-facilities/me');
    expect(choices.map((c) => [c.facility.id, c.status])).toEqual([[2, 'approved']]);
    // A single object is not wrapped into a list; it counts as no choices.
    expect(await clientAnswering({ data: { id: 2 } }).client.getMyVehicleFacilities('tok')).toEqual([]);
  });

  test('saving an empty list sends "facilityIds": []', async () => {
    const { client, call } = clientAnswering({ data: [{ id: 3, name: 'Wifi', status: 'pending' }] });
    const choices = await client.saveMyVehicleFacilities('tok', []);
    // The key must be present even with nothing chosen, so the body is not empty.
    expect([call()[0], call()[1], call()[2].body]).toEqual([
      'PUT',
      '/vehicle-facilities/me',
      { facilityIds: [] },
    ]);
    // The result comes from the answer, not from the ids passed in: none were sent, yet one choice
    // is returned.
    expect(choices).toHaveLength(1);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, deviceId: 'dev-9' });

  test('the active promos of a car ride paid from the wallet', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const list = await new ApiClient().listActivePromos(token, {
      amount: 40000,
      paymentMethod: 'wallet',
      serviceType: 'car',
      dropoffLatitude: -6.25,
      dropoffLongitude: 106.81,
      serviceAreaId: 1,
    });
    // The discounts are the server's estimates for an amount of 40000; the client does no
    // calculation of its own.
    expect(list.map((p) => [p.code, p.estimatedDiscountAmount])).toEqual([
      ['HEMAT10', 4000],
      ['ORVOCAR5', 5000],
    ]);
    // Index 0 is the first recorded request, so this holds only while nothing else is requested
    // before the list call.
    expect(dev.server().state.requests[0].query).toBe(
      '?serviceType=car&amount=40000&paymentMethod=wallet&dropoffLatitude=-6.25&dropoffLongitude=106.81&serviceAreaId=1',
    );
  });

  test('the facility catalogue, and a driver saving choices', async () => {
    const driver = dev.server().state.accountByRole('driver').accessToken;
    const client = new ApiClient();
    const config = await client.getVehicleFacilityConfig(driver);
    expect(config.enabled).toBe(true);
    expect(config.facilities[0]).toMatchObject({ id: 1, name: 'AC', icon: 'ac_unit', isPriority: true });
    const saved = await client.saveMyVehicleFacilities(driver, [2]);
    // The filter allows the answer to contain facilities without a status; the one just saved must
    // be the only one that has a status.
    expect(saved.filter((c) => c.status !== null).map((c) => [c.facility.id, c.status])).toEqual([
      [2, 'pending'],
    ]);
  });
});
