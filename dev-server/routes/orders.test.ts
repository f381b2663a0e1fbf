/*
 * Runs the customer's order API against a live dev server: fare estimates, order creation with
 * parcel photos, promos, and the vehicle facilities drivers declare. Requests go through `call`,
 * and many tests then look into the order store to confirm what was kept or that nothing was. The
 * server and the two tokens are set up once. State is reset before each test, which is why tests
 * can expect exact order counts.
 */
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { CAR_DEMO_DRIVER_ID } from '../stores/driver_car_demo';
import { orderStore } from '../stores/orders';

import { CAR_DEMO_DRIVER_PHONE } from './driver_car_demo';

let server: DevServer;
let customer: string;
let driver: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  customer = server.state.accountByRole('customer').accessToken;
  driver = server.state.accountByRole('driver').accessToken;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.state.reset());

/**
 * Adds the `/api/v1` prefix to the path, so anything served outside it, such as an uploaded photo,
 * is fetched with httpCall directly. A null token sends no authorization header.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const init = body === undefined ? { method, headers } : { method, ...jsonBody(body) };
  if (body !== undefined) Object.assign(init.headers, headers);
  const res = await httpCall(server.url + '/api/v1' + path, init);
  return { status: res.status, body: res.json };
}

// About 5.6 km apart in Jakarta.
const pickup = { latitude: -6.2, longitude: 106.8, address: 'Grand Mall, Jl. Sudirman 1' };
const dropoff = { latitude: -6.25, longitude: 106.81, address: 'Jl. Melati 2, Jakarta' };
/**
 * The customer's own position, a few metres from the pickup. Orders require it, while estimates
 * are asked for without it.
 */
const here = { latitude: -6.2001, longitude: 106.8001 };

/** A parcel order's form with this photo. */
const parcelWith = (parcelPhoto: string, paymentMethod: string) => ({
  customerLocation: here,
  vehicleType: 'motorcycle',
  pickup,
  dropoff,
  paymentMethod,
  senderName: 'Budi',
  senderPhone: '0812',
  recipientName: 'Sari',
  recipientPhone: '0813',
  parcelCategory: 'Dokumen',
  parcelWeightGrams: 1000,
  parcelPhoto,
  parcelValue: 50000,
  parcelFragile: false,
  promoId: 0,
});

describe('estimates', () => {
  test('the fare follows the distance and the vehicle', async () => {
    const ride = await call('POST', '/orders/estimate', customer, { pickup, dropoff, paymentMethod: 'cash' });
    expect(ride.status).toBe(200);
    const e = ride.body.data;
    expect(e.distanceMeters).toBeGreaterThan(5000);
    // The first 2 km cost 10,000, each further kilometre adds 2,500 in proportion, and the result
    // is rounded up to the next 500. At 5,700 metres that is 10,000 + 3.7 × 2,500 = 19,250, which
    // becomes 19,500.
    expect(e.serviceFare).toBe(Math.ceil((10000 + ((e.distanceMeters - 2000) / 1000) * 2500) / 500) * 500);
    expect(e.totalFare).toBe(e.serviceFare + e.customerAppFee);
    // With cash the whole total is due to the driver and nothing comes from the wallet. No promo
    // was sent, and it is answered as null.
    expect([e.cashPaymentAmount, e.walletPaymentAmount, e.promoId]).toEqual([e.totalFare, 0, null]);

    const car = await call('POST', '/orders/car/estimate', customer, {
      pickup,
      dropoff,
      paymentMethod: 'qris',
    });
    expect(car.body.data.serviceFare).toBeGreaterThan(e.serviceFare);
    // A QRIS fare is neither cash nor wallet money, so both amounts stay 0 although there is a
    // total to pay.
    expect([car.body.data.cashPaymentAmount, car.body.data.walletPaymentAmount]).toEqual([0, 0]);
  });

  test('the fare is priced on the road distance the directions answer, per vehicle', async () => {
    // Both vehicles are checked, since the motorcycle and the car have separate estimate paths and
    // must each agree with the directions for their own type.
    for (const [path, vehicleType] of [
      ['/orders/estimate', 'motorcycle'],
      ['/orders/car/estimate', 'car'],
    ] as const) {
      const route = await call('POST', '/maps/directions', customer, { pickup, dropoff, vehicleType });
      const fare = await call('POST', path, customer, { pickup, dropoff, paymentMethod: 'cash' });
      expect(fare.body.data.distanceMeters).toBe(route.body.data.distanceMeters);
    }
  });

  test('a promo and a tip change the total; an unknown promo is refused', async () => {
    const base = { pickup, dropoff, paymentMethod: 'wallet' };
    const plain = (await call('POST', '/orders/estimate', customer, base)).body.data;
    const withPromo = (
      await call('POST', '/orders/estimate', customer, { ...base, promoId: 1, tipAmount: 2000 })
    ).body.data;
    // The promo takes its share of the order's total before the promo, tip included.
    expect(withPromo.promoDiscountAmount).toBe(Math.min(10000, Math.round((plain.totalFare + 2000) / 10)));
    // With a plain total of 20,000 and a tip of 2,000, the promo takes a tenth of 22,000, which is
    // 2,200, and leaves 19,800. The discount stops at 10,000, reached at a total of 100,000.
    expect(withPromo.totalFare).toBe(plain.totalFare + 2000 - withPromo.promoDiscountAmount);
    expect(withPromo.originalTotalFare).toBe(plain.totalFare + 2000);
    expect(withPromo.walletPaymentAmount).toBe(withPromo.totalFare);
    // Promo 3 is refused outright; the estimate does not fall back to the price without a promo.
    expect((await call('POST', '/orders/estimate', customer, { ...base, promoId: 3 })).status).toBe(422);
  });

  test('parcels check the vehicle and the weight limit', async () => {
    const body = {
      vehicleType: 'motorcycle',
      parcelWeightGrams: 1500,
      pickup,
      dropoff,
      paymentMethod: 'cash',
    };
    expect((await call('POST', '/orders/send/estimate', customer, body)).status).toBe(200);
    // The weight is sent in grams while the message speaks of kilograms: 21,000 is one kilogram
    // over the limit of 20.
    const heavy = await call('POST', '/orders/send/estimate', customer, {
      ...body,
      parcelWeightGrams: 21000,
    });
    expect([heavy.status, heavy.body.message]).toEqual([422, 'Berat paket melebihi batas 20 kg.']);
    expect(
      (await call('POST', '/orders/send/estimate', customer, { ...body, vehicleType: 'truck' })).status,
    ).toBe(422);
  });

  // The rows separate the kinds of refusal: 401 without a session, 403 for the wrong role, 400 for
  // a body that is not an object, and 422 for an object whose fields do not hold up.
  test.each([
    ['no token', null, { pickup, dropoff, paymentMethod: 'cash' }, 401],
    ['a driver', 'driver', { pickup, dropoff, paymentMethod: 'cash' }, 403],
    [
      'a text latitude',
      'customer',
      { pickup: { ...pickup, latitude: 'x' }, dropoff, paymentMethod: 'cash' },
      422,
    ],
    ['an unknown payment', 'customer', { pickup, dropoff, paymentMethod: 'gopay' }, 422],
    ['the same two points', 'customer', { pickup, dropoff: pickup, paymentMethod: 'cash' }, 422],
    ['a list body', 'customer', [1], 400],
  ])('%s answers its status', async (_label, who, body, status) => {
    // The table names a role instead of holding its token, because the rows are built before
    // `beforeAll` has run and the token variables are still unset then.
    const token = who === 'customer' ? customer : who === 'driver' ? driver : null;
    expect((await call('POST', '/orders/estimate', token, body)).status).toBe(status);
  });
});

describe('creation', () => {
  test('a car order is stored with id, code and "searching_driver"', async () => {
    const res = await call('POST', '/orders/car', customer, {
      customerLocation: here,
      pickup: { ...pickup, name: 'Grand Mall' },
      dropoff,
      paymentMethod: 'cash',
      promoId: 0,
      allowToll: true,
      facilityIds: [1, 4],
      note: 'Di lobi',
    });
    expect(res.status).toBe(200);
    const order = res.body.data.order;
    // The request sent `promoId` as 0, which means no promo and comes back as null.
    expect(order).toMatchObject({
      status: 'searching_driver',
      serviceType: 'car',
      allowToll: true,
      promoId: null,
    });
    expect(order.orderCode).toMatch(/^ORV\d{6}$/);
    // The request names facilities by id, and the order answers with full objects in the same
    // sequence.
    expect(order.facilities.map((f: { id: number }) => f.id)).toEqual([1, 4]);
    // Read from the store as well, to show that the answer was saved and not merely composed for
    // the reply.
    const stored = orderStore(server.state).get(order.id);
    expect(stored).toMatchObject({ customerId: 1, orderCode: order.orderCode, note: 'Di lobi' });
  });

  test('each order gets its own id', async () => {
    const body = { customerLocation: here, pickup, dropoff, paymentMethod: 'wallet', promoId: 1 };
    const a = (await call('POST', '/orders', customer, body)).body.data.order;
    const b = (await call('POST', '/orders', customer, body)).body.data.order;
    // Ids run on by one, even for two orders with the same body, so a repeated request makes a
    // second order.
    expect(b.id).toBe(a.id + 1);
    // A wallet order is paid as soon as it is created, with the wallet covering the total after
    // the promo.
    expect(a).toMatchObject({
      promoCode: 'HEMAT10',
      paymentStatus: 'paid',
      walletPaymentAmount: a.totalFare,
    });
    expect(orderStore(server.state).all()).toHaveLength(2);
  });

  test('a parcel order keeps its parcel data', async () => {
    const res = await call('POST', '/orders/send', customer, { ...parcelWith('data:image/jpeg;base64,/9j/', 'cash'), parcelFragile: true });
    expect(res.status).toBe(200);
    // Some fields change name on the way in: `vehicleType` is answered as `deliveryVehicleType`,
    // and `parcelValue` as `parcelDeclaredValue`.
    expect(res.body.data.order).toMatchObject({
      serviceType: 'send',
      deliveryVehicleType: 'motorcycle',
      recipientName: 'Sari',
      parcelDeclaredValue: 50000,
      parcelFragile: true,
    });
  });

  test('the parcel photo is kept and served from its upload path; bytes that are no picture are refused', async () => {
    // The eight bytes of the PNG signature and four more. That is enough to be accepted as a
    // picture, so the check looks at the opening bytes and does not need a complete image.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const place = (parcelPhoto: string) => call('POST', '/orders/send', customer, parcelWith(parcelPhoto, 'cash'));
    const kept = (await place(`data:image/png;base64,${png.toString('base64')}`)).body.data.order.parcelPhotoUrl;
    // The stored name is 32 hex digits and an extension, with nothing in it taken from the sender.
    expect(kept).toMatch(/^\/uploads\/parcels\/[0-9a-f]{32}\.png$/);
    const served = await httpCall(server.url + kept);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
    // The body is the picture sent (its bytes past the signature's first one are plain ASCII).
    expect(served.text.endsWith('PNG\r\n\u001a\n\u0001\u0002\u0003\u0004')).toBe(true);
    // Bytes that are no picture never become an order, whatever type the address claims.
    const junk = await place(`data:image/jpeg;base64,${Buffer.from('<html><script>alert(1)</script>').toString('base64')}`);
    // This address is well formed, so it passes the check that answers 422 in the next test. It is
    // the decoded content that is refused, with a status of its own.
    expect([junk.status, junk.body.code]).toEqual([415, 'unsupported_media_type']);
    // One path tries to climb out of the folder with encoded slashes, the other has a name of the
    // wrong length. Both get a plain 404.
    for (const path of ['/uploads/parcels/..%2F..%2Fstate.ts', '/uploads/parcels/abc.png']) {
      expect((await httpCall(server.url + path)).status).toBe(404);
    }
  });

  // A payload shared by several rows below, so that what differs between them is the address
  // written around it.
  const JPEG = '/9j/4AAQ';
  test.each([
    ['an upper-case scheme', `DATA:image/jpeg;base64,${JPEG}`],
    ['a character outside Base64', `data:image/jpeg;base64,/9j/4A*Q`],
    ['a line break in the payload', `data:image/jpeg;base64,/9j/\n4AAQ`],
    ['extra parameters', `data:image/jpeg;name=paket.jpg;base64,${JPEG}`],
    ['an SVG', `data:image/svg+xml;base64,${JPEG}`],
    ['an SVG as text', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['an empty payload', 'data:image/jpeg;base64,'],
  ])('a parcel photo with %s is refused, by an order and by a QRIS checkout', async (_label, parcelPhoto) => {
    const before = orderStore(server.state).all().length;
    // The same form goes to both ways of placing a parcel order, since a direct order takes cash
    // and QRIS has to start at the checkout.
    for (const [path, paymentMethod] of [['/orders/send', 'cash'], ['/order-checkouts/send', 'qris']]) {
      const res = await call('POST', path, customer, parcelWith(parcelPhoto, paymentMethod));
      expect([res.status, res.body.message]).toEqual([422, 'Foto paket wajib dilampirkan.']);
    }
    // The count is compared after both requests, so neither refusal may leave an order behind.
    expect(orderStore(server.state).all()).toHaveLength(before);
  });

  test.each([
    ['no promoId', { promoId: undefined }, 'promoId wajib dikirim.'],
    ['QRIS', { paymentMethod: 'qris' }, 'Pembayaran QRIS dibuat melalui checkout.'],
    ['no customer location', { customerLocation: undefined }, 'Lokasi pelanggan wajib dikirim.'],
  ])('refuses an order with %s', async (_label, change, message) => {
    // `change` is spread last so that it overrides the valid form. JSON leaves out undefined
    // values, so a field set to undefined is missing from the request.
    const body = { customerLocation: here, pickup, dropoff, paymentMethod: 'cash', promoId: 0, ...change };
    const res = await call('POST', '/orders', customer, body);
    expect([res.status, res.body.message]).toEqual([422, message]);
    expect(orderStore(server.state).all()).toHaveLength(0);
  });
});

describe('promos', () => {
  test('lists the promos of the service with their estimated discount', async () => {
    const res = await call(
      'GET',
      '/promos/active?serviceType=car&amount=40000&paymentMethod=wallet',
      customer,
    );
    expect(res.body.data.promos.map((p: { code: string }) => p.code)).toEqual(['HEMAT10', 'ORVOCAR5']);
    // A tenth of the 40,000 in the query, well under the promo's limit of 10,000.
    expect(res.body.data.promos[0].estimatedDiscountAmount).toBe(4000);
    const cash = await call(
      'GET',
      '/promos/active?serviceType=car&amount=40000&paymentMethod=cash',
      customer,
    );
    // Same service and amount as above; paying in cash alone takes one of the two promos off the
    // list.
    expect(cash.body.data.promos).toHaveLength(1);
  });

  test('an ended promo is not listed, and estimates and orders with it are refused as no longer valid', async () => {
    const listed = await call(
      'GET',
      '/promos/active?serviceType=ride&amount=40000&paymentMethod=cash',
      customer,
    );
    // Promo 5 is the ended one. It is looked for by id, so other promos may be added to the list
    // without breaking this test.
    expect(listed.body.data.promos.map((p: { id: number }) => p.id)).not.toContain(5);
    const estimate = await call('POST', '/orders/estimate', customer, {
      pickup,
      dropoff,
      paymentMethod: 'cash',
      promoId: 5,
    });
    expect(estimate.status).toBe(422);
    // Compared in lower case, so the wording is fixed but not its capitals.
    expect(estimate.body.message.toLowerCase()).toContain('promo tidak berlaku');
    // Hides the `here` at the top of the file within this test and adds an accuracy to the
    // position.
    const here = { latitude: -6.2001, longitude: 106.8001, accuracy: 12 };
    const order = await call('POST', '/orders', customer, {
      customerLocation: here,
      pickup,
      dropoff,
      paymentMethod: 'cash',
      promoId: 5,
    });
    expect(order.status).toBe(422);
    // A refusal over the promo must not leave an order without one behind.
    expect(orderStore(server.state).all()).toHaveLength(0);
  });

  test('a review needs an order of this customer', async () => {
    // No order was created since the reset, so 999 matches nothing. The answer is 404 and not an
    // empty list of promos.
    const missing = await call('GET', '/promos/active?reviewOrderId=999&serviceType=ride&amount=1', customer);
    expect(missing.status).toBe(404);
    // An amount that is not a number is refused, not read as 0.
    expect((await call('GET', '/promos/active?serviceType=ride&amount=abc', customer)).status).toBe(422);
  });
});

describe('vehicle facilities', () => {
  test('the catalogue is open to any signed-in role', async () => {
    // Asked with the driver's token here; below, a request without a token gets 401.
    const res = await call('GET', '/vehicle-facilities', driver);
    expect(res.body.data.enabled).toBe(true);
    expect(res.body.data.facilities[0]).toEqual({ id: 1, name: 'AC', icon: 'ac_unit', isPriority: true });
    expect((await call('GET', '/vehicle-facilities', null)).status).toBe(401);
  });

  test('a driver saves choices that wait for review', async () => {
    const saved = await call('PUT', '/vehicle-facilities/me', driver, { facilityIds: [2, 3] });
    // Cuts the rows down to id and status, so the comparison does not depend on names or icons.
    const status = (list: { id: number; status: string | null }[]) => list.map((c) => [c.id, c.status]);
    // The answer lists facilities the driver did not choose as well, with a null status, so the
    // rows stay in catalogue order.
    expect(status(saved.body.data).slice(0, 4)).toEqual([
      [1, null],
      [2, 'pending'],
      [3, 'pending'],
      [4, null],
    ]);
    // A separate read, to show that the choice was stored and not just echoed in the reply.
    expect(status((await call('GET', '/vehicle-facilities/me', driver)).body.data)[1]).toEqual([
      2,
      'pending',
    ]);
    // One id outside the catalogue is enough for a 422, and the customer's role is turned away
    // with 403.
    expect((await call('PUT', '/vehicle-facilities/me', driver, { facilityIds: [99] })).status).toBe(422);
    expect((await call('GET', '/vehicle-facilities/me', customer)).status).toBe(403);
  });

  test('the car demo driver starts with a facility in each state; one declared again after a refusal waits again', async () => {
    // The account is found by its id and then checked against the phone number, because the two
    // constants come from different modules and must point to the same driver.
    const car = server.state.accounts.find((a) => a.id === CAR_DEMO_DRIVER_ID)!;
    expect(car.phone).toBe(CAR_DEMO_DRIVER_PHONE);
    const profile = await call('GET', '/drivers/me', car.accessToken);
    expect(profile.body.data.driver.vehicleType).toBe('car');
    type Row = { id: number; status: string | null; rejectReason: string | null };
    // Keeps the reject reason beside the status, because the saves below must clear it in one case
    // and keep it in the other.
    const rows = (list: Row[]) => list.slice(0, 4).map((c) => [c.id, c.status, c.rejectReason]);
    const listed = await call('GET', '/vehicle-facilities/me', car.accessToken);
    expect(rows(listed.body.data)).toEqual([
      [1, 'approved', null],
      [2, 'pending', null],
      [3, 'rejected', 'Kursi anak tidak terlihat pada foto kabin.'],
      [4, null, null],
    ]);
    // Saving [1, 3] touches three states at once. Facility 1 stays approved without a new review,
    // 2 is left out and loses its pending status, and 3 is declared again, so it goes back to
    // pending and its reason is cleared.
    const saved = await call('PUT', '/vehicle-facilities/me', car.accessToken, { facilityIds: [1, 3] });
    expect(rows(saved.body.data)).toEqual([
      [1, 'approved', null],
      [2, null, null],
      [3, 'pending', null],
      [4, null, null],
    ]);
    // The save above turned the refusal into a pending choice. The reset brings the starting
    // states back, so the second save begins from a refused facility 3.
    server.state.reset();
    expect(rows((await call('GET', '/vehicle-facilities/me', car.accessToken)).body.data)[2]).toEqual([
      3,
      'rejected',
      'Kursi anak tidak terlihat pada foto kabin.',
    ]);
    // Saved without it, the refused one keeps the review's refusal and reason.
    const without = await call('PUT', '/vehicle-facilities/me', car.accessToken, { facilityIds: [1, 4] });
    // Leaving a facility out has two outcomes: the pending 2 returns to null, while the refused 3
    // keeps its status and reason. Facility 4, declared for the first time, starts as pending.
    expect(rows(without.body.data)).toEqual([
      [1, 'approved', null],
      [2, null, null],
      [3, 'rejected', 'Kursi anak tidak terlihat pada foto kabin.'],
      [4, 'pending', null],
    ]);
    server.state.reset();
  });
});
