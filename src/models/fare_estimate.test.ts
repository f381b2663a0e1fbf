/*
 * Feeds plain JSON objects to the booking readers and checks the values that come out. The price
 * offer is lenient: absent amounts read as 0, and an absent fare or original total is worked out
 * from the others. The created order is strict and throws when no usable id is sent. Driver
 * coordinates default to 0 instead of failing.
 */
import { FareEstimate, NearbyDriverLocation, RideOrderResult } from './fare_estimate';
import { FormatError } from './json_readers';

describe('FareEstimate', () => {
  // 20000 − 1500 gives 18500 only when no integer fare is sent, so a sent 0 or '17000' wins. A fee
  // of 30000 would give −10000, which is raised to 0.
  test.each([
    [{ totalFare: 20000, customerAppFee: 1500 }, 18500],
    [{ totalFare: 20000, customerAppFee: 1500, serviceFare: 0 }, 0],
    [{ totalFare: 20000, customerAppFee: 1500, serviceFare: '18.500' }, 18500],
    [{ totalFare: 20000, customerAppFee: 1500, serviceFare: '17000' }, 17000],
    [{ totalFare: 20000, customerAppFee: 30000 }, 0],
    [{ totalFare: -100 }, 0],
  ])('%j has service fare %i', (json, fare) => {
    expect(FareEstimate.fromJson(json).serviceFare).toBe(fare);
  });

  // The nested id is used only when serviceAreaId is absent. An 'x' is present, so it yields null
  // and does not fall back to 7; ids below 1 also become null.
  test.each([
    [{ serviceAreaId: null, serviceArea: { id: 7 } }, 7],
    [{ serviceArea: { id: '8' } }, 8],
    [{ serviceAreaId: 0 }, null],
    [{ serviceAreaId: '12' }, 12],
    [{ serviceAreaId: 'x', serviceArea: { id: 7 } }, null],
    [{ serviceArea: 'Jakarta' }, null],
  ])('%j has service area %p', (json, id) => {
    expect(FareEstimate.fromJson(json).serviceAreaId).toBe(id);
  });

  test('amounts as sent, original total repeating the total', () => {
    const e = FareEstimate.fromJson({
      totalFare: '25000',
      promoId: 3,
      promoTitle: ' Hemat ',
      promoDiscountAmount: 2000,
      driverTipAmount: 1000,
    });
    expect(FareEstimate.fromJson({ walletPaymentAmount: '15000', cashPaymentAmount: 10000 })).toMatchObject({
      walletPaymentAmount: 15000,
      cashPaymentAmount: 10000,
    });
    expect(e).toMatchObject({
      driverTipAmount: 1000,
      promoDiscountAmount: 2000,
      originalTotalFare: 25000,
      totalFare: 25000,
      promoId: 3,
      promoTitle: 'Hemat',
      walletPaymentAmount: 0,
      cashPaymentAmount: 0,
    });
    expect(FareEstimate.fromJson({}).promoId).toBeNull();
  });
});

describe('RideOrderResult', () => {
  test('reads the answer\'s "order"', () => {
    const r = RideOrderResult.fromJson({
      order: { id: '41', orderCode: ' ORV-41 ', status: 'searching_driver' },
    });
    // The code keeps its outer blanks, unlike promoTitle, which is trimmed.
    expect([r.id, r.orderCode, r.status]).toEqual([41, ' ORV-41 ', 'searching_driver']);
    expect(RideOrderResult.fromJson({ order: { id: 5 } })).toMatchObject({ orderCode: '', status: '' });
  });

  // An id of 'abc' reads as a number below 1, which is the condition that rejects it.
  test.each([[{}], [{ order: null }], [{ order: 'x' }], [{ order: {} }], [{ order: { id: 'abc' } }]])(
    'an answer %j without a made order is a format error, never an order',
    (json) => {
      expect(() => RideOrderResult.fromJson(json)).toThrow(FormatError);
    },
  );
});

test('NearbyDriverLocation reads coordinate texts and defaults to 0, 0', () => {
  expect(NearbyDriverLocation.fromJson({ latitude: '-6.2', longitude: 106.8 })).toEqual({
    latitude: -6.2,
    longitude: 106.8,
  });
  expect(NearbyDriverLocation.fromJson({})).toEqual({ latitude: 0, longitude: 0 });
});
