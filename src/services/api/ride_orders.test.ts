/*
 * Checks ride, car and parcel fare estimates and order creation at two levels. The first groups
 * give the client a canned answer and inspect the method, path and body it sends, or the error it
 * raises. The last group runs a real ApiClient against the development server and compares its
 * results with the requests and orders the server holds. Builders with defaults supply the
 * requests, so a test names only the fields it is about. Body keys are compared as arrays, which
 * makes their order part of the contract.
 */
import { orderStore } from '../../../dev-server/stores/orders';
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import type { SendOrderRequest, TransportEstimateRequest, TransportOrderRequest } from './ride_orders';

/**
 * Has a real place name, so it shows up in two ways: joined in front of the address as "Grand
 * Mall, Jl. Sudirman 1", and as a separate "name" key in order bodies.
 */
const pickup = new LocationPoint({
  latitude: -6.2,
  longitude: 106.8,
  address: 'Jl. Sudirman 1',
  name: 'Grand Mall',
});
/**
 * Holds two things the sent form must lose: the "6P5G+2M" part of the address and the name "Lokasi
 * tujuan". What remains is "Jl. Melati 2, Depok" with no "name" key.
 */
const dropoff = new LocationPoint({
  latitude: -6.3,
  longitude: 106.9,
  address: 'Jl. Melati 2, 6P5G+2M, Depok',
  name: 'Lokasi tujuan',
});
/**
 * One shared object, because a test below checks by identity that the order body holds this very
 * object and not a copy.
 */
const here = { latitude: -6.2001, longitude: 106.8001, accuracy: 12 };

/**
 * Overrides are spread last, so they replace the defaults. No promo is null in an estimate,
 * whereas the two order builders use 0.
 */
const estimate = (over: Partial<TransportEstimateRequest> = {}): TransportEstimateRequest => ({
  pickup,
  dropoff,
  paymentMethod: 'cash',
  promoId: null,
  serviceType: 'ride',
  tipAmount: 0,
  allowToll: false,
  ...over,
});

/**
 * With these defaults the optional keys all stay out of the body; a test switches on just the ones
 * it wants to see.
 */
const transportOrder = (over: Partial<TransportOrderRequest> = {}): TransportOrderRequest => ({
  customerLocation: here,
  pickup,
  dropoff,
  paymentMethod: 'cash',
  promoId: 0,
  shareCustomerWhatsapp: false,
  tipAmount: 0,
  serviceType: 'ride',
  allowToll: false,
  facilityIds: [],
  note: '',
  ...over,
});

/**
 * The spaces matter: ' Budi ' must arrive trimmed, the empty recipientName must still be sent as
 * '', and the blank parcelDimensions and note must drop their keys.
 */
const sendOrder = (over: Partial<SendOrderRequest> = {}): SendOrderRequest => ({
  customerLocation: here,
  vehicleType: 'motorcycle',
  pickup,
  dropoff,
  paymentMethod: 'wallet',
  senderName: ' Budi ',
  senderPhone: ' 0812 ',
  recipientName: '',
  recipientPhone: ' 0813',
  parcelCategory: 'Dokumen ',
  parcelWeightGrams: 1500,
  parcelPhoto: 'data:image/jpeg;base64,/9j/',
  parcelDimensions: '   ',
  parcelValue: 50000,
  parcelFragile: false,
  senderNote: null,
  shareSenderWhatsapp: false,
  shareRecipientWhatsapp: false,
  shareCustomerWhatsapp: false,
  promoId: 0,
  tipAmount: 0,
  note: '  ',
  ...over,
});

/**
 * The order sits under data.order, the level that creation results are read from.
 */
const createdAnswer = {
  success: true,
  data: { order: { id: 41, orderCode: 'ORV-41', status: 'searching_driver' } },
};

describe('estimateTransportFare', () => {
  test('a motorbike estimate without promo or tip: plain points and only the required keys', async () => {
    const { client, sent } = clientAnswering({ data: { totalFare: 15000, customerAppFee: 1000 } });
    // Toll is asked for on a motorbike ride so that the key check below proves it is dropped
    // there.
    const fare = await client.estimateTransportFare('tok', estimate({ allowToll: true }));
    const s = sent();
    expect([s.method, s.path, s.token]).toEqual(['POST', '/orders/estimate', 'tok']);
    // Object.keys follows insertion order and array equality is order-sensitive, so this pins both
    // the set of keys and their sequence.
    expect(Object.keys(s.body)).toEqual(['pickup', 'dropoff', 'paymentMethod']);
    expect(s.body.pickup).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      address: 'Grand Mall, Jl. Sudirman 1',
    });
    expect(s.body.dropoff).toEqual({ latitude: -6.3, longitude: 106.9, address: 'Jl. Melati 2, Depok' });
    // The answer has no service fare; it is derived as 15000 total minus the 1000 app fee, which
    // gives 14000.
    expect(fare.serviceFare).toBe(14000);
  });

  test('a car estimate with promo, tip and toll', async () => {
    // An empty data map is enough for an estimate to be read; only a missing or wrongly typed
    // "data" fails.
    const { client, sent } = clientAnswering({ data: {} });
    // Both values sit on an edge. Promo 0 is still sent, since null is what leaves it out of an
    // estimate, and a tip of 1 is the smallest whole amount that passes the "above 0" test.
    await client.estimateTransportFare(
      'tok',
      estimate({ serviceType: 'car', promoId: 0, tipAmount: 1, allowToll: true }),
    );
    const s = sent();
    expect(s.path).toBe('/orders/car/estimate');
    expect(Object.keys(s.body)).toEqual([
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
      'tipAmount',
      'allowToll',
    ]);
    expect([s.body.promoId, s.body.tipAmount, s.body.allowToll]).toEqual([0, 1, true]);
  });

  test('a car estimate with toll off sends no "allowToll"', async () => {
    const { client, sent } = clientAnswering({ data: {} });
    await client.estimateTransportFare('tok', estimate({ serviceType: 'car' }));
    // The key must be absent, not present with the value false.
    expect(sent().body).not.toHaveProperty('allowToll');
  });
});

test('estimateSendFare sends the parcel keys first', async () => {
  const { client, sent } = clientAnswering({ data: { totalFare: 12000 } });
  await client.estimateSendFare('tok', {
    vehicleType: 'car',
    parcelWeightGrams: 2000,
    pickup,
    dropoff,
    paymentMethod: 'qris',
    promoId: 3,
    tipAmount: 0,
  });
  const s = sent();
  expect(s.path).toBe('/orders/send/estimate');
  // The zero tip is missing from the list, while vehicleType and parcelWeightGrams stand before
  // the points.
  expect(Object.keys(s.body)).toEqual([
    'vehicleType',
    'parcelWeightGrams',
    'pickup',
    'dropoff',
    'paymentMethod',
    'promoId',
  ]);
  // pickup does have a name, so its absence here shows that parcel estimates also use the plain
  // point form.
  expect(s.body.pickup).not.toHaveProperty('name');
});

describe('createTransportOrder', () => {
  test('a plain motorbike order: promoId 0, order-form points, nothing optional', async () => {
    const { client, sent } = clientAnswering(createdAnswer);
    // Toll, two facilities and a blank note are supplied and all must vanish: the first two go out
    // only with car orders, and a note of spaces trims to nothing.
    const result = await client.createTransportOrder(
      'tok',
      transportOrder({ allowToll: true, facilityIds: [1, 2], note: '   ' }),
    );
    const s = sent();
    expect([s.method, s.path]).toEqual(['POST', '/orders']);
    expect(Object.keys(s.body)).toEqual([
      'customerLocation',
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
    ]);
    expect(s.body.promoId).toBe(0);
    // toBe compares identity, so a copied or rebuilt location would fail even with equal values.
    expect(s.body.customerLocation).toBe(here);
    expect(s.body.pickup.name).toBe('Grand Mall');
    expect(s.body.dropoff).not.toHaveProperty('name');
    // The order is lifted out of data.order into a flat result.
    expect(result).toEqual({ id: 41, orderCode: 'ORV-41', status: 'searching_driver' });
  });

  test('a car order with every option on', async () => {
    const { client, sent } = clientAnswering(createdAnswer);
    await client.createTransportOrder(
      'tok',
      transportOrder({
        serviceType: 'car',
        promoId: 7,
        shareCustomerWhatsapp: true,
        tipAmount: 2000,
        allowToll: true,
        facilityIds: [3, 5],
        note: '  Tunggu di lobi  ',
      }),
    );
    const s = sent();
    expect(s.path).toBe('/orders/car');
    // This sequence mirrors the assignments in createTransportOrder; moving one of them there
    // breaks this list.
    expect(Object.keys(s.body)).toEqual([
      'customerLocation',
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
      'shareCustomerWhatsapp',
      'tipAmount',
      'allowToll',
      'facilityIds',
      'note',
    ]);
    expect(s.body).toMatchObject({
      allowToll: true,
      facilityIds: [3, 5],
      note: 'Tunggu di lobi',
      tipAmount: 2000,
    });
  });

  test('a car order with no facilities sends no "facilityIds"', async () => {
    const { client, sent } = clientAnswering(createdAnswer);
    await client.createTransportOrder('tok', transportOrder({ serviceType: 'car' }));
    // An empty choice leaves the key out instead of sending an empty list.
    expect(sent().body).not.toHaveProperty('facilityIds');
  });
});

describe('createSendOrder', () => {
  test('the minimal parcel order: trimmed texts always, blank options left out', async () => {
    const { client, sent } = clientAnswering(createdAnswer);
    await client.createSendOrder('tok', sendOrder());
    const s = sent();
    expect([s.method, s.path]).toEqual(['POST', '/orders/send']);
    // recipientName is listed although it is empty and parcelFragile although it is false, because
    // both are always sent. The share flags, tip, dimensions and notes appear only when they carry
    // something.
    expect(Object.keys(s.body)).toEqual([
      'customerLocation',
      'vehicleType',
      'pickup',
      'dropoff',
      'paymentMethod',
      'senderName',
      'senderPhone',
      'recipientName',
      'recipientPhone',
      'parcelCategory',
      'parcelWeightGrams',
      'parcelPhoto',
      'parcelValue',
      'parcelFragile',
      'promoId',
    ]);
    expect(s.body).toMatchObject({
      senderName: 'Budi',
      senderPhone: '0812',
      recipientName: '',
      recipientPhone: '0813',
      parcelCategory: 'Dokumen',
      parcelFragile: false,
      promoId: 0,
    });
  });

  test('every option on keeps the documented order', async () => {
    const { client, sent } = clientAnswering(createdAnswer);
    await client.createSendOrder(
      'tok',
      sendOrder({
        parcelDimensions: ' 30x20x10 ',
        parcelFragile: true,
        senderNote: ' Hati-hati ',
        shareSenderWhatsapp: true,
        shareRecipientWhatsapp: true,
        shareCustomerWhatsapp: true,
        promoId: 4,
        tipAmount: 3000,
        note: ' Rumah pagar hijau ',
      }),
    );
    const keys = Object.keys(sent().body);
    // The eleven keys before parcelPhoto, customerLocation to parcelWeightGrams, are fixed and
    // covered by the minimal order. From index 11 on, optional keys are interleaved with fixed
    // ones, so their places are checked here.
    expect(keys.slice(11)).toEqual([
      'parcelPhoto',
      'parcelDimensions',
      'parcelValue',
      'parcelFragile',
      'senderNote',
      'shareSenderWhatsapp',
      'shareRecipientWhatsapp',
      'shareCustomerWhatsapp',
      'promoId',
      'tipAmount',
      'note',
    ]);
    expect(sent().body).toMatchObject({
      parcelDimensions: '30x20x10',
      senderNote: 'Hati-hati',
      note: 'Rumah pagar hijau',
    });
  });
});

describe('answers without the expected data', () => {
  // test.each spreads a row into arguments, hence the extra brackets. The rows cover "data"
  // missing, null, a list and a text.
  test.each([[{}], [{ data: null }], [{ data: [] }], [{ data: 'ok' }]])(
    '%j fails with a format error',
    async (answer) => {
      const { client } = clientAnswering(answer);
      await expect(client.estimateTransportFare('tok', estimate())).rejects.toThrow(FormatError);
      await expect(client.createTransportOrder('tok', transportOrder())).rejects.toThrow(FormatError);
    },
  );

  test('a creation answer with "data" but no order is a failure, never an order', async () => {
    // success is true and "data" is a map, yet neither may pass for an order: the order itself has
    // to be there.
    const { client } = clientAnswering({ success: true, data: { message: 'ok' } });
    await expect(client.createSendOrder('tok', sendOrder())).rejects.toThrow(FormatError);
    await expect(client.createTransportOrder('tok', transportOrder())).rejects.toThrow(
      /jawaban server tidak memuat data pesanan/,
    );
  });

  test('a refusal of the pipeline reaches the caller unchanged', async () => {
    const client = new ApiClient();
    const refusal = new Error('Saldo tidak cukup');
    // Replacing the shared request step makes the call fail before any parsing. toBe then demands
    // the same Error object, so wrapping it would break the test.
    jest.spyOn(client as any, '_request').mockRejectedValue(refusal);
    await expect(client.createTransportOrder('tok', transportOrder())).rejects.toBe(refusal);
  });
});

describe('against the development server', () => {
  // The tests index into the recorded requests and count stored orders, so they need the state to
  // start fresh for each of them.
  const dev = useDevServer({ resetState: true, deviceId: 'dev-9' });
  let token: string;

  beforeAll(() => {
    token = dev.server().state.accountByRole('customer').accessToken;
  });

  // Lies 0.05 degrees of latitude and 0.01 of longitude from pickup, nearer than dropoff with 0.1
  // of each, and has no name.
  const far = new LocationPoint({ latitude: -6.25, longitude: 106.81, address: 'Jl. Melati 2, Jakarta' });

  test('a car estimate and order round trip: what the server receives and what the app reads back', async () => {
    const client = new ApiClient();
    const fare = await client.estimateTransportFare(
      token,
      estimate({ serviceType: 'car', dropoff: far, allowToll: true, promoId: 1, paymentMethod: 'wallet' }),
    );
    const [estimateRequest] = dev.server().state.requests;
    // The server sees the "/api/v1" prefix, which the operations themselves do not write.
    expect([estimateRequest.method, estimateRequest.path]).toEqual(['POST', '/api/v1/orders/car/estimate']);
    expect(Object.keys(estimateRequest.body as object)).toEqual([
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
      'allowToll',
    ]);
    expect(fare.serviceAreaId).toBe(1);
    expect(fare.promoId).toBe(1);
    expect(fare.promoDiscountAmount).toBeGreaterThan(0);
    // The discount is taken off the sum of service fare and app fee, and with wallet payment the
    // whole total falls to the wallet.
    expect(fare.totalFare).toBe(fare.serviceFare + fare.customerAppFee - fare.promoDiscountAmount);
    expect(fare.walletPaymentAmount).toBe(fare.totalFare);

    // Repeats the car, drop-off, payment and promo of the estimate so that the stored total can be
    // compared with the estimated one.
    const created = await client.createTransportOrder(
      token,
      transportOrder({
        serviceType: 'car',
        dropoff: far,
        paymentMethod: 'wallet',
        promoId: 1,
        facilityIds: [1],
      }),
    );
    expect(created.status).toBe('searching_driver');
    expect(created.id).toBeGreaterThan(0);
    // Looks into the server's own store, so the check does not rest on what the client says it
    // created.
    const stored = orderStore(dev.server().state).get(created.id);
    expect(stored).toMatchObject({
      orderCode: created.orderCode,
      totalFare: fare.totalFare,
      serviceType: 'car',
    });
    expect(stored?.pickup).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      address: 'Grand Mall, Jl. Sudirman 1',
      name: 'Grand Mall',
    });
    // Index 0 is the estimate, so index 1 is the order creation.
    expect((dev.server().state.requests[1].body as { promoId: unknown }).promoId).toBe(1);
  });

  test('a parcel estimate and order round trip', async () => {
    const client = new ApiClient();
    const fare = await client.estimateSendFare(token, {
      vehicleType: 'motorcycle',
      parcelWeightGrams: 1500,
      pickup,
      dropoff: far,
      paymentMethod: 'cash',
      promoId: null,
      tipAmount: 1000,
    });
    expect(fare.driverTipAmount).toBe(1000);
    expect(fare.cashPaymentAmount).toBe(fare.totalFare);
    const created = await client.createSendOrder(
      token,
      sendOrder({ dropoff: far, paymentMethod: 'cash', recipientName: ' Sari ', tipAmount: 1000 }),
    );
    expect(orderStore(dev.server().state).get(created.id)).toMatchObject({
      status: 'searching_driver',
      serviceType: 'send',
      recipientName: 'Sari',
      driverTipAmount: 1000,
    });
  });

  test("a refusal arrives as the server's message and creates nothing", async () => {
    // The catch turns the rejection into a value whose fields can be compared. If the order were
    // accepted, its result would land here and fail the match.
    const error = await new ApiClient()
      .createTransportOrder(token, transportOrder({ dropoff: far, promoId: 99 }))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 422, message: 'Promo tidak berlaku untuk pesanan ini.' });
    expect(orderStore(dev.server().state).all()).toHaveLength(0);
  });
});
