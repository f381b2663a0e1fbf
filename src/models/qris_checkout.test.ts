/*
 * Builds the QRIS checkout models from small literal objects and checks what their getters and
 * factories return or throw. QrisCheckoutReview reads lazily: its constructor checks just the
 * request object, so a bad value inside surfaces when the member that reads it is called.
 * PendingQrisCheckout reads all its keys in fromJson, so there the factory call itself must throw.
 * OrderReviewDraft is compared with the order it was built from, to see which edits still let the
 * existing QRIS payment be kept.
 */
import { parcelFields } from '../testing/parcel_fields';

import { FormatError } from './json_readers';
import { LocationPoint } from './location_point';
import { OrderReviewDraft, PendingQrisCheckout, QrisCheckoutReview } from './qris_checkout';
import { RideOrderDetail } from './ride_order_detail';
import { SendParcelDetails } from './send_parcel_details';

describe('QrisCheckoutReview', () => {
  // Holds both address texts, so a reader that preferred address over displayAddress would give
  // "Gedung B, Jl. A" and fail the pickup comparison below.
  const point = {
    latitude: -6.2,
    longitude: 106.8,
    address: 'Gedung B, Jl. A',
    displayAddress: 'Jl. A',
    name: 'Kantor',
  };

  test('reads the service, tip, promo and places from the request', () => {
    const request = {
      pickup: point,
      dropoff: { latitude: -6.3, longitude: 106.9, address: 'Jl. C' },
      tipAmount: 2500.9,
      promoId: 0,
    };
    const review = new QrisCheckoutReview({ serviceType: 'ride', request });
    expect(review.service).toBe('ride');
    // The fraction is cut, not rounded: 2500.9 gives 2500, where rounding would give 2501.
    expect(review.tip).toBe(2500);
    // A promo of 0 passes the number check, but ids below 1 count as no promo.
    expect(review.promoId).toBeNull();
    expect(review.location('pickup')).toEqual(
      new LocationPoint({ latitude: -6.2, longitude: 106.8, address: 'Jl. A', name: 'Kantor' }),
    );
    // This point has no displayAddress, so the reader falls back to address; the absent name
    // becomes null instead of failing.
    expect(review.location('dropoff')).toMatchObject({ address: 'Jl. C', name: null });
    expect(review.parcel).toBeNull();
    // The constructor spreads the request into a new object, hence equal content but another
    // identity. The copy is shallow: nested objects such as pickup are still shared with the
    // caller.
    expect(review.request).not.toBe(request);
    expect(review.request).toEqual(request);
  });

  test('without tip and promo: 0 and null; promo 7.8 gives 7', () => {
    expect(new QrisCheckoutReview({ request: {} })).toMatchObject({ tip: 0, promoId: null });
    expect(new QrisCheckoutReview({ request: { promoId: 7.8 } }).promoId).toBe(7);
  });

  test('building fails without a request object', () => {
    // The request is checked in the constructor, so construction itself sits inside the closure
    // that must throw.
    expect(() => new QrisCheckoutReview({ serviceType: 'ride' })).toThrow(FormatError);
    expect(() => new QrisCheckoutReview({ request: 'x' })).toThrow(FormatError);
  });

  // Each row pairs a checkout that builds without error with the one read that must fail on it.
  test.each([
    ['a text service type', { serviceType: 7, request: {} }, (r: QrisCheckoutReview) => r.service],
    ['a text tip', { request: { tipAmount: '2500' } }, (r: QrisCheckoutReview) => r.tip],
    [
      'a pickup without latitude',
      { request: { pickup: { longitude: 1, address: 'x' } } },
      (r: QrisCheckoutReview) => r.location('pickup'),
    ],
    ['a missing pickup', { request: {} }, (r: QrisCheckoutReview) => r.location('pickup')],
    [
      'a numeric name',
      { request: { pickup: { ...point, name: 5 } } },
      (r: QrisCheckoutReview) => r.location('pickup'),
    ],
  ])('%s fails the member', (_label, checkout, read) => {
    // Built outside the expect closure on purpose: an error from the constructor would fail the
    // test here instead of passing as the expected one.
    const review = new QrisCheckoutReview(checkout);
    expect(() => read(review)).toThrow(FormatError);
  });

  // Two values are chosen for their edge: the weight 1500.7 has a fraction to cut, and
  // parcelFragile is the number 1, which reads as false because just a JSON true counts.
  const sendRequest = {
    vehicleType: 'Car',
    senderName: 'Budi',
    senderPhone: '0812',
    recipientName: 'Sari',
    recipientPhone: '0813',
    parcelCategory: 'Dokumen',
    parcelWeightGrams: 1500.7,
    parcelFragile: 1,
    shareSenderWhatsapp: true,
    senderNote: 'Titip satpam',
  };

  test('the parcel of a send checkout, vehicle type as stored', () => {
    const parcel = new QrisCheckoutReview({ serviceType: 'send', request: sendRequest }).parcel;
    // Values not overridden here come from the shared parcelFields, so those and sendRequest have
    // to stay in step.
    expect(parcel).toEqual(
      new SendParcelDetails({
        ...parcelFields,
        vehicleType: 'Car',
        parcelWeightGrams: 1500,
        senderNote: 'Titip satpam',
        shareSenderWhatsapp: true,
      }),
    );
  });

  test('the optional parcel values are read from the request when sent', () => {
    const parcel = new QrisCheckoutReview({
      serviceType: 'send',
      request: {
        ...sendRequest,
        parcelPhoto: 'data:image/jpeg;base64,AAAA',
        parcelDimensions: '20x10x5',
        parcelValue: 150000.9,
        parcelFragile: true,
        note: 'Depan pagar',
        shareRecipientWhatsapp: true,
      },
    }).parcel;
    // With a real true the fragile flag is set, and the value 150000.9 is cut to 150000. Fields
    // outside this list are not compared.
    expect(parcel).toMatchObject({
      parcelPhoto: 'data:image/jpeg;base64,AAAA',
      parcelDimensions: '20x10x5',
      parcelValue: 150000,
      parcelFragile: true,
      note: 'Depan pagar',
      shareRecipientWhatsapp: true,
    });
  });

  test('a send checkout without the weight fails', () => {
    // Rest destructuring leaves the key out altogether. A missing weight fails, whereas a missing
    // parcelValue would read as 0.
    const { parcelWeightGrams: _omit, ...rest } = sendRequest;
    expect(() => new QrisCheckoutReview({ serviceType: 'send', request: rest }).parcel).toThrow(FormatError);
  });
});

describe('PendingQrisCheckout', () => {
  const json = {
    checkoutId: 12,
    reference: 'QR-12',
    serviceType: 'food',
    amount: 45000.6,
    checkoutStatus: 'pending',
    paymentExpiresAt: '2026-03-01T10:00:00Z',
  };
  const deadline = Date.parse('2026-03-01T10:00:00Z');

  test('reads a checkout', () => {
    expect(PendingQrisCheckout.fromJson({ ...json, dropoffLabel: 'Rumah' })).toMatchObject({
      checkoutId: 12,
      amount: 45000,
      dropoffLabel: 'Rumah',
      paymentExpiresAt: new Date(deadline),
    });
    expect(PendingQrisCheckout.fromJson(json).dropoffLabel).toBeNull();
  });

  // Each patch is spread over the valid json, so a single key is wrong per row. The text "besok"
  // passes the type check and fails later, when it is parsed as a time.
  test.each([
    ['an id as text', { checkoutId: '12' }],
    ['a missing reference', { reference: undefined }],
    ['a numeric status', { checkoutStatus: 1 }],
    ['an unparsable deadline', { paymentExpiresAt: 'besok' }],
    ['a numeric deadline', { paymentExpiresAt: 1772359200000 }],
    ['a numeric drop-off label', { dropoffLabel: 5 }],
  ])('%s fails', (_label, patch) => {
    expect(() => PendingQrisCheckout.fromJson({ ...json, ...patch })).toThrow(FormatError);
  });

  // The deadline itself no longer counts as active, since the comparison is strictly greater. The
  // expired and cancelled rows lie a minute before the deadline, so their false comes from the
  // status and not from the time.
  test.each([
    ['pending, one second before', 'pending', deadline - 1000, true],
    ['pending, at the deadline', 'pending', deadline, false],
    ['paid, long after', 'paid', deadline + 86_400_000, true],
    ['expired', 'expired', deadline - 60_000, false],
    ['cancelled', 'cancelled', deadline - 60_000, false],
  ])('isActiveAt: %s', (_label, status, at, active) => {
    expect(PendingQrisCheckout.fromJson({ ...json, checkoutStatus: status }).isActiveAt(new Date(at))).toBe(
      active,
    );
  });
});

describe('OrderReviewDraft', () => {
  // Shared by the tests below, which works because an edit replaces a field of the draft and
  // leaves the order as it was.
  const order = RideOrderDetail.fromJson({
    id: 3,
    paymentMethod: 'qris',
    promoId: null,
    pickup: { latitude: -6.2, longitude: 106.8, address: 'Jl. A' },
    dropoff: { latitude: -6.3, longitude: 106.9, address: 'Jl. B' },
  });

  test('starts from the order, unchanged, reusing QRIS', () => {
    const draft = new OrderReviewDraft(order);
    expect(draft).toMatchObject({ promoId: 0, paymentMethod: 'qris', preview: order, pickup: order.pickup });
    expect(draft.detailsChanged).toBe(false);
    expect(draft.reusesQris).toBe(true);
  });

  test('a pickup moved by a tiny fraction counts as changed even with the same address', () => {
    const draft = new OrderReviewDraft(order);
    // Coordinates are compared exactly, with no tolerance, so a shift of 1e-9 degrees is enough to
    // rule out reusing the payment.
    draft.pickup = new LocationPoint({ ...order.pickup, latitude: order.pickup.latitude + 1e-9 });
    expect(draft.detailsChanged).toBe(true);
    expect(draft.reusesQris).toBe(false);
  });

  test('a new promo changes the details; a new payment method does not', () => {
    const draft = new OrderReviewDraft(order);
    // The payment method is not part of detailsChanged, so reusesQris turns false here through its
    // second condition alone.
    draft.paymentMethod = 'cash';
    expect(draft.detailsChanged).toBe(false);
    expect(draft.reusesQris).toBe(false);
    draft.promoId = 4;
    expect(draft.detailsChanged).toBe(true);
  });

  test('sameLocation compares the order addresses', () => {
    const a = new LocationPoint({ latitude: 1, longitude: 2, address: 'Jl. A' });
    // The points differ in name alone and still count as different, so orderAddress must depend on
    // the name. The plain copy on the next line matches although it is another object.
    expect(OrderReviewDraft.sameLocation(a, new LocationPoint({ ...a, name: 'Toko' }))).toBe(false);
    expect(OrderReviewDraft.sameLocation(a, new LocationPoint({ ...a }))).toBe(true);
  });
});
