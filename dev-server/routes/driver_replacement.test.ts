/*
 * Drives the driver replacement over HTTP on one dev server and checks both the answers and the
 * server's stores. A procedure runs report, request, respond, offer/accept, arrived, verify-pin,
 * and the helpers below shorten the way to a searching or completed one. Calls sign in as a given
 * account id, so the same path is read from the side of the old driver, the new one and the
 * customer. Positions and the online state are mostly set directly in the store, and the server
 * shares this process, so a faked clock moves its deadlines as well.
 */
import { httpCall, jsonBody } from '../client';
import { driverAccountStore } from '../stores/driver';
import { CAR_DEMO_DRIVER_ID } from '../stores/driver_car_demo';
import { orderStore } from '../stores/orders';
import { walletOf } from '../stores/wallet';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });


// The tests share one server, so orders, wallets and positions left by one must not reach the
// next.
beforeEach(() => server.state.reset());

// Runs after a failed test too; otherwise a clock faked there would stay faked for the tests after
// it.
afterEach(() => jest.useRealTimers());

// The smallest real JPEG header is enough for the upload check.
const PHOTO = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64')}`;
/**
 * The place the old driver reports by default. New drivers are placed relative to it: 0.0003
 * degrees of latitude is about 33 m, 0.001 about 110 m and 0.01 about 1.1 km.
 */
const AT = { latitude: -6.1754, longitude: 106.8272 };

/**
 * Looked up at each call, as a reset may give the accounts other tokens.
 */
const tokenOf = (id: number) => server.state.accounts.find((a) => a.id === id)!.accessToken;
/**
 * Also the driver the test controls take when no driverId is sent, which the tests of those
 * controls rely on.
 */
const OLD = 2;
const NEW = 6;
const CUSTOMER = 1;
// A second driver near the handover, offered the same procedure.
const OTHER = CAR_DEMO_DRIVER_ID;

/**
 * Without a body this is a GET, with one a POST, so a step that has nothing to say still passes
 * {}. The headers are merged by hand because the headers key would otherwise replace those that
 * came with the JSON body.
 */
async function call(path: string, who: number, body?: unknown) {
  const json = body === undefined ? null : jsonBody(body);
  const res = await httpCall(server.url + path, {
    ...(json ? { method: 'POST', ...json } : {}),
    headers: { ...(json?.headers ?? {}), authorization: `Bearer ${tokenOf(who)}` },
  });
  return { status: res.status, data: res.json?.data, message: res.json?.message as string | undefined };
}

/**
 * In progress and held by OLD, which a report needs. The extra fields come last, so a test can
 * override any default, such as the fulfilment mode.
 */
function runningOrder(serviceType: string, fields: Record<string, unknown> = {}) {
  return orderStore(server.state).add({
    customerId: CUSTOMER,
    serviceType,
    status: 'in_progress',
    fulfillmentMode: 'delivery',
    pickup: { latitude: -6.2, longitude: 106.82, address: 'Jl. Sudirman' },
    driverId: OLD,
    ...fields,
  } as never);
}

/**
 * Sets the store directly and may be called again to move the driver. Tests that need an offer
 * place the driver before the customer approves, so that he is online when the search starts.
 */
function placeOnline(driverId: number, at: { latitude: number; longitude: number }) {
  const own = driverAccountStore(server.state, driverId);
  own.availabilityStatus = 'online';
  own.lastLocation = { ...at };
}

const path = (orderId: number, action = '') => `/api/v1/orders/${orderId}/driver-replacement${action ? `/${action}` : ''}`;
/**
 * A body that passes the checks, with the change for one test laid over it. A field set to
 * undefined drops out of the JSON, which is how a request without longitude is made.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  reasonCode: 'flat_tire',
  reasonText: 'Ban belakang bocor',
  evidencePhoto: PHOTO,
  ...AT,
  addressDetail: 'Depan halte Monas',
  ...extra,
});

/**
 * Jakarta is 7 hours ahead of UTC: at 18:30 UTC on 1 March the shifted time reads 01:30 on 2
 * March, and that date is the one asked for.
 */
const jakartaToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Asks for a single day. Callers read it before and after completing an order and compare the
 * difference, so earlier income does not matter.
 */
async function todaysFigures(driverId: number): Promise<{ completedTrips: number; driverEarning: number }> {
  const today = jakartaToday();
  return (await call(`/api/v1/drivers/me/earnings?from=${today}&to=${today}`, driverId)).data.summary;
}

/** The driver holding a ride hands it, reported at `at`, to another who waits a little off. */
async function handOver(orderId: number, from: number, to: number, at: { latitude: number; longitude: number }) {
  placeOnline(to, { latitude: at.latitude + 0.01, longitude: at.longitude });
  await call(path(orderId, 'report'), from, {});
  await call(path(orderId, 'request'), from, request({ reasonCode: 'vehicle_breakdown', ...at }));
  expect((await call(path(orderId, 'respond'), CUSTOMER, { approved: true })).data.status).toBe('searching');
  // The fee is fixed by the distance at the accept, so the driver must still stand about 1.1 km
  // off here and move close afterwards.
  const fee = (await call(path(orderId, 'offer/accept'), to, {})).data.approachFeeAmount as number;
  placeOnline(to, { latitude: at.latitude + 0.0003, longitude: at.longitude });
  await call(path(orderId, 'arrived'), to, {});
  // On a ride the passenger's view carries the PIN; both drivers read null there.
  const pin = (await call(path(orderId), CUSTOMER)).data.handoverPin as string;
  expect((await call(path(orderId, 'verify-pin'), to, { pin })).data.status).toBe('completed');
  const share = (await call(path(orderId), from)).data.oldDriverShareAmount as number;
  expect([fee, share].every((amount) => amount >= 5000)).toBe(true);
  return { fee, share };
}

/**
 * For deliveries: an accident counts as an emergency and needs no contact with the customer first.
 * On a ride the same reason is refused with 422.
 */
async function toSearching(orderId: number) {
  await call(path(orderId, 'report'), OLD, {});
  expect((await call(path(orderId, 'request'), OLD, request({ reasonCode: 'accident' }))).status).toBe(200);
  expect((await call(path(orderId, 'respond'), CUSTOMER, { approved: true })).data.status).toBe('searching');
}

test('a ride goes from the report to the new driver, who then holds the order', async () => {
  const order = runningOrder('ride');
  placeOnline(NEW, { latitude: -6.18, longitude: 106.83 });
  expect((await call(path(order.id), OLD)).data).toMatchObject({ status: 'none', canReport: true });
  expect((await call(path(order.id, 'report'), OLD, {})).data).toMatchObject({ status: 'reported', canRequest: true });
  const asked = await call(path(order.id, 'request'), OLD, request({ reasonCode: 'vehicle_breakdown' }));
  // The customer has 120 seconds from the request. No contact step comes before it, as this is a
  // ride.
  expect(asked.data).toMatchObject({ status: 'awaiting_customer', remainingSeconds: 120 });
  const seen = await call(path(order.id), CUSTOMER);
  expect(seen.data).toMatchObject({ status: 'awaiting_customer', role: 'customer', canEndTrip: true });
  expect(seen.data.evidencePhotoUrl).toMatch(/^\/uploads\/replacement\/[0-9a-f]{32}\.jpg$/);
  expect((await httpCall(server.url + seen.data.evidencePhotoUrl)).status).toBe(200);
  await call(path(order.id, 'respond'), CUSTOMER, { approved: true });

  const offers = await call('/api/v1/orders/driver-replacement/offers', NEW);
  expect(offers.data.offers).toEqual([
    expect.objectContaining({ orderId: order.id, remainingSeconds: 60, serviceType: 'ride' }),
  ]);
  // The offered order leads to the old driver and pays the way there, as the accept then counts it.
  const offered = offers.data.offers[0].order;
  expect(offered).toMatchObject({
    id: order.id,
    isReplacement: true,
    replacement: { oldDriverAddress: 'Depan halte Monas', approachMeters: expect.any(Number), approachAmount: expect.any(Number) },
  });
  expect(offered.replacement.approachMeters).toBeGreaterThan(100);
  expect(offered.replacement.approachAmount).toBeGreaterThanOrEqual(5000);
  const accepted = await call(path(order.id, 'offer/accept'), NEW, {});
  expect(accepted.data).toMatchObject({
    status: 'accepted',
    role: 'new_driver',
    canMarkArrived: false,
    handoverPin: null,
    approachFeeMeters: offered.replacement.approachMeters,
    approachFeeAmount: offered.replacement.approachAmount,
  });
  // NEW still stands some 600 m from the reported place, beyond the 50 m an arrival allows.
  expect((await call(path(order.id, 'arrived'), NEW, {})).status).toBe(409);
  placeOnline(NEW, { latitude: AT.latitude + 0.0003, longitude: AT.longitude });
  expect((await call(path(order.id, 'arrived'), NEW, {})).data.status).toBe('arrived');

  // The passenger reads the PIN out; the old driver and the new one never see it.
  const pin = (await call(path(order.id), CUSTOMER)).data.handoverPin as string;
  expect(pin).toMatch(/^\d{4}$/);
  expect((await call(path(order.id), OLD)).data.handoverPin).toBeNull();
  expect((await call(path(order.id), NEW)).data.handoverPin).toBeNull();
  expect((await call(path(order.id, 'verify-pin'), NEW, { pin })).data.status).toBe('completed');
  // The holder changes while the order stays in progress, left for NEW to complete.
  expect(orderStore(server.state).get(order.id)).toMatchObject({ driverId: NEW, status: 'in_progress' });
  expect((await call(path(order.id), OLD)).data).toMatchObject({ status: 'completed', canReport: false });
  // The ride is the new driver's now: he may hand it on in turn.
  expect((await call(path(order.id), NEW)).data).toMatchObject({ status: 'completed', role: 'new_driver', canReport: true });
  expect((await call(path(order.id, 'report'), NEW, {})).data).toMatchObject({ status: 'reported', role: 'old_driver' });
});

test('the finished order pays the new driver his approach and the old one his distance, each in a row of its own', async () => {
  // Paid from the wallet, so completion credits the driver's balance with the service fare of
  // 24000; the total of 26000 does not appear in his rows.
  const order = runningOrder('ride', { paymentMethod: 'wallet', paymentStatus: 'paid', serviceFare: 24000, totalFare: 26000 });
  placeOnline(NEW, { latitude: -6.18, longitude: 106.83 });
  await call(path(order.id, 'report'), OLD, {});
  await call(path(order.id, 'request'), OLD, request({ reasonCode: 'vehicle_breakdown' }));
  expect((await call(path(order.id, 'respond'), CUSTOMER, { approved: true })).data.status).toBe('searching');
  const fee = (await call(path(order.id, 'offer/accept'), NEW, {})).data.approachFeeAmount as number;
  placeOnline(NEW, { latitude: AT.latitude + 0.0003, longitude: AT.longitude });
  await call(path(order.id, 'arrived'), NEW, {});
  const pin = (await call(path(order.id), CUSTOMER)).data.handoverPin as string;
  await call(path(order.id, 'verify-pin'), NEW, { pin });
  const share = (await call(path(order.id), OLD)).data.oldDriverShareAmount as number;
  expect([fee, share].every((amount) => amount >= 5000)).toBe(true);
  const walletOfDriver = (id: number) => walletOf(server.state, server.state.accounts.find((a) => a.id === id)!);
  const rowsOf = (id: number) => walletOfDriver(id).transactions.filter((t) => t.metadata.orderId === order.id);
  // Read after the handover and right before completion, so the differences below hold what
  // completion itself pays.
  const [oldBefore, newBefore] = [walletOfDriver(OLD).balance, walletOfDriver(NEW).balance];
  const figuresBefore = [await todaysFigures(OLD), await todaysFigures(NEW)];

  const done = await call(`/api/v1/drivers/me/orders/${order.id}/complete`, NEW, { cashReceived: 0 });
  expect([done.status, done.message]).toEqual([200, undefined]);
  const code = orderStore(server.state).get(order.id)!.orderCode as string;
  expect(rowsOf(NEW).map((t) => [t.description, t.amount])).toEqual([
    [`Biaya jemput ke driver lama order ${code}`, fee],
    [`Pembayaran saldo customer order ${code}`, 24000],
  ]);
  expect(rowsOf(OLD).map((t) => [t.description, t.amount])).toEqual([[`Kompensasi jarak tempuh order ${code}`, share]]);
  expect([walletOfDriver(OLD).balance - oldBefore, walletOfDriver(NEW).balance - newBefore]).toEqual([share, 24000 + fee]);
  // What the order paid its driver, as his history and earnings read it.
  expect(done.data.order.driverEarning).toBe(24000 + fee);
  expect((await call(path(order.id), OLD)).data.compensationPending).toBe(false);
  // The old driver's share is his income of today, though the trip is the new driver's.
  expect([await todaysFigures(OLD), await todaysFigures(NEW)]).toEqual([
    { completedTrips: figuresBefore[0].completedTrips, driverEarning: figuresBefore[0].driverEarning + share },
    { completedTrips: figuresBefore[1].completedTrips + 1, driverEarning: figuresBefore[1].driverEarning + 24000 + fee },
  ]);
});

test('a ride handed on twice pays each driver who handed it on his own share once, and counts it in his figures', async () => {
  const order = runningOrder('ride', { paymentMethod: 'wallet', paymentStatus: 'paid', serviceFare: 30000, totalFare: 32000 });
  // About 4.7 km from the pickup in a straight line, against 2.8 km for the first place, in
  // keeping with the larger share expected below.
  const second = { latitude: -6.16, longitude: 106.835 };
  const first = await handOver(order.id, OLD, NEW, AT);
  const next = await handOver(order.id, NEW, OTHER, second);
  expect(next.share).toBeGreaterThan(first.share);
  // Taken after both handovers, yet the gains below still include first.share and first.fee:
  // completion pays for both handovers at once.
  const before = await Promise.all([OLD, NEW, OTHER].map(todaysFigures));

  expect((await call(`/api/v1/drivers/me/orders/${order.id}/complete`, OTHER, { cashReceived: 0 })).status).toBe(200);
  const code = orderStore(server.state).get(order.id)!.orderCode as string;
  const rowsOf = (id: number) =>
    walletOf(server.state, server.state.accounts.find((a) => a.id === id)!)
      .transactions.filter((t) => t.metadata.orderId === order.id)
      .map((t) => [t.description, t.amount]);
  expect([OLD, NEW, OTHER].map(rowsOf)).toEqual([
    [[`Kompensasi jarak tempuh order ${code}`, first.share]],
    [
      [`Kompensasi jarak tempuh order ${code}`, next.share],
      [`Biaya jemput ke driver lama order ${code}`, first.fee],
    ],
    [
      [`Biaya jemput ke driver lama order ${code}`, next.fee],
      [`Pembayaran saldo customer order ${code}`, 30000],
    ],
  ]);
  // In the order OLD, NEW, OTHER. NEW gains twice, the fee for reaching OLD and the share for his
  // own stretch, while the trip itself counts for OTHER at index 2.
  const gained = [first.share, next.share + first.fee, 30000 + next.fee];
  expect(await Promise.all([OLD, NEW, OTHER].map(todaysFigures))).toEqual(
    before.map((b, i) => ({ completedTrips: b.completedTrips + (i === 2 ? 1 : 0), driverEarning: b.driverEarning + gained[i] })),
  );
});

// The answered column serves as the expected result as well. The request uses flat_tire, no
// emergency, so a delivery must wait for the customer's reply or for the silence to last long
// enough.
test.each([
  ['food', 'no contact', false, false],
  ['food', 'contacted, no answer yet', true, false],
  ['food', 'contacted and answered', true, true],
  ['send', 'contacted and answered', true, true],
])('%s, %s: asking is allowed = %s/%s', async (service, _case, contacted, answered) => {
  const order = runningOrder(service);
  await call(path(order.id, 'report'), OLD, {});
  if (contacted) await call(path(order.id, 'contact'), OLD, { method: 'chat' });
  if (answered) {
    const sent = await call(`/api/v1/orders/${order.id}/messages`, CUSTOMER, {
      message: 'Iya pak, silakan',
      chatScope: 'customer_driver',
    });
    expect(sent.status).toBe(200);
  }
  const now = await call(path(order.id), OLD);
  expect(now.data).toMatchObject({ canRequest: answered, contactConfirmed: answered });
  expect((await call(path(order.id, 'request'), OLD, request())).status).toBe(answered ? 200 : 409);
});

test('a silent customer lets the driver ask once the wait has passed', async () => {
  const order = runningOrder('food');
  await call(path(order.id, 'report'), OLD, {});
  await call(path(order.id, 'contact'), OLD, { method: 'call' });
  // Fakes the clock but leaves alone the timers and callbacks that Node's HTTP calls depend on;
  // with those faked the requests could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  // Three minutes after the contact, with no message from the customer, the silence alone opens
  // the request.
  jest.setSystemTime(Date.now() + 3 * 60_000);
  expect((await call(path(order.id), OLD)).data).toMatchObject({ customerUnresponsive: true, canRequest: true });
});

// Each row is a ride, which needs no contact, so the status comes from the body alone. The reason
// is counted after trimming: ' abcd ' has four characters and fails, while 'abcde' with five
// passes. Bytes that are no picture get 415, an empty photo 422.
test.each([
  ['a description of four characters', { reasonText: ' abcd ' }, 422],
  ['no photo', { evidencePhoto: 'data:image/jpeg;base64,' }, 422],
  ['a photo that is no picture', { evidencePhoto: `data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}` }, 415],
  ['an unknown reason', { reasonCode: 'bored' }, 422],
  ['a latitude without longitude', { longitude: undefined }, 422],
  ['a blank address', { addressDetail: '   ' }, 422],
  ['an emergency on a passenger trip', { reasonCode: 'accident' }, 422],
  ['five characters', { reasonText: 'abcde' }, 200],
])('a request with %s answers %s', async (_case, extra, status) => {
  const order = runningOrder('ride');
  await call(path(order.id, 'report'), OLD, {});
  const res = await call(path(order.id, 'request'), OLD, request(extra));
  expect(res.status).toBe(status);
});

test('only the parties of the procedure read or move it', async () => {
  const order = runningOrder('food');
  await call(path(order.id, 'report'), OLD, {});
  // NEW has no offer, so he stands outside the order. OLD and CUSTOMER belong to it, yet each is
  // refused the other's step.
  expect((await call(path(order.id), NEW)).status).toBe(403);
  expect((await call(path(order.id, 'respond'), OLD, { approved: true })).status).toBe(403);
  expect((await call(path(order.id, 'report'), CUSTOMER, {})).status).toBe(403);
  expect((await call(path(order.id, 'offer/accept'), NEW, {})).status).toBe(403);
  const selfPickup = runningOrder('food', { fulfillmentMode: 'self_pickup' });
  expect((await call(path(selfPickup.id, 'report'), OLD, {})).status).toBe(409);
});

test('five wrong PINs lock the entry for 15 minutes with the sign-in lock\'s answer, and the right PIN then still waits', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  await call(path(order.id, 'offer/accept'), NEW, {});
  await call(path(order.id, 'arrived'), NEW, {});
  // On a delivery the old driver holds the PIN, where on a ride it is the passenger.
  const pin = (await call(path(order.id), OLD)).data.handoverPin as string;
  // The PIN is random, so the wrong one is picked to differ from it whatever it turns out to be.
  const wrong = pin === '0000' ? '1111' : '0000';
  // Four misses get 422 and leave a try; the fifth sets the lock and gets 429 itself.
  for (let i = 1; i <= 4; i++) {
    expect((await call(path(order.id, 'verify-pin'), NEW, { pin: wrong })).status).toBe(422);
  }
  const locked = await call(path(order.id, 'verify-pin'), NEW, { pin: wrong });
  expect(locked.status).toBe(429);
  expect(locked.message).toMatch(/^Terlalu banyak percobaan OTP\/PIN yang salah\. Coba lagi setelah \d\d:\d\d\.$/);
  expect((await call(path(order.id), NEW)).data.pinLockRemainingSeconds).toBe(900);
  // The lock is tested before the PIN is compared, so even the right one has to wait.
  expect((await call(path(order.id, 'verify-pin'), NEW, { pin })).status).toBe(429);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  // The lock ends at the moment it names, so after 900 seconds the same PIN is good again without
  // a new one being issued.
  jest.setSystemTime(Date.now() + 900_000);
  expect((await call(path(order.id, 'verify-pin'), NEW, { pin })).data.status).toBe('completed');
});

test('the PIN takes the order only within 50 m of the old driver, as the arrival did', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  await call(path(order.id, 'offer/accept'), NEW, {});
  await call(path(order.id, 'arrived'), NEW, {});
  const pin = (await call(path(order.id), OLD)).data.handoverPin as string;
  // About 110 m north of the old driver.
  placeOnline(NEW, { latitude: AT.latitude + 0.001, longitude: AT.longitude });
  // The distance is tested before the PIN, so this try hands nothing over and the arrival stays
  // noted: back at the place, the same PIN completes without a second arrived call.
  const far = await call(path(order.id, 'verify-pin'), NEW, { pin });
  expect([far.status, far.message]).toEqual([409, 'Posisi Anda belum cukup dekat dengan driver lama.']);
  expect(orderStore(server.state).get(order.id)?.driverId).toBe(OLD);
  placeOnline(NEW, AT);
  expect((await call(path(order.id, 'verify-pin'), NEW, { pin })).data.status).toBe('completed');
});

test('a send order is taken over only with a parcel photo', async () => {
  const order = runningOrder('send');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  await call(path(order.id, 'offer/accept'), NEW, {});
  expect((await call(path(order.id), NEW)).data.requiresHandoverPhoto).toBe(true);
  await call(path(order.id, 'arrived'), NEW, {});
  const pin = (await call(path(order.id), OLD)).data.handoverPin as string;
  // The missing photo is refused before the PIN is compared, so the right PIN does not help here.
  expect((await call(path(order.id, 'verify-pin'), NEW, { pin })).status).toBe(422);
  const done = await call(path(order.id, 'verify-pin'), NEW, { pin, parcelPhoto: PHOTO });
  expect(done.data.handoverPhotoUrl).toMatch(/^\/uploads\/replacement\//);
});

test('an offer runs out after 60 s and goes to no one else; a rejected one is not made again', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  // Each setSystemTime adds to a clock that stands still: 59 s keeps the offer, one more second
  // makes 60 and ends it.
  jest.setSystemTime(Date.now() + 59_000);
  expect((await call('/api/v1/orders/driver-replacement/offers', NEW)).data.offers).toHaveLength(1);
  jest.setSystemTime(Date.now() + 1_000);
  expect((await call('/api/v1/orders/driver-replacement/offers', NEW)).data.offers).toHaveLength(0);
  expect((await call(path(order.id, 'offer/accept'), NEW, {})).status).toBe(410);

  const other = runningOrder('food');
  await toSearching(other.id);
  const rejected = await call(path(other.id, 'offer/reject'), NEW, {});
  expect(rejected.data).toMatchObject({ status: 'expired', role: 'offered_driver' });
  expect((await call('/api/v1/orders/driver-replacement/offers', NEW)).data.offers).toHaveLength(0);
});

// Refusing a delivery leaves it with the old driver, hence cancelled; a passenger's refusal or
// wish to end the trip goes to the admins.
test.each([
  ['the customer refuses a delivery', 'food', (id: number) => call(path(id, 'respond'), CUSTOMER, { approved: false }), 'cancelled'],
  ['the customer refuses a ride', 'ride', (id: number) => call(path(id, 'respond'), CUSTOMER, { approved: false }), 'escalated_admin'],
  ['the passenger ends the trip', 'ride', (id: number) => call(path(id, 'end-trip'), CUSTOMER, {}), 'escalated_admin'],
  ['the old driver withdraws', 'food', (id: number) => call(path(id, 'cancel'), OLD, {}), 'cancelled'],
])('%s (%s order): the procedure ends', async (_case, service, act, status) => {
  const order = runningOrder(service);
  await call(path(order.id, 'report'), OLD, {});
  // The reason differs because a ride refuses accident with 422, while a delivery with flat_tire
  // would first need contact with the customer.
  await call(path(order.id, 'request'), OLD, request({ reasonCode: service === 'ride' ? 'flat_tire' : 'accident' }));
  expect((await act(order.id)).data.status).toBe(status);
});

test('an unanswered request goes to the admins when the customer lets the time run out', async () => {
  const order = runningOrder('food');
  await call(path(order.id, 'report'), OLD, {});
  await call(path(order.id, 'request'), OLD, request({ reasonCode: 'accident' }));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  jest.setSystemTime(Date.now() + 120_000);
  // The read itself finds the 120 seconds gone and moves the procedure on before answering.
  expect((await call(path(order.id), CUSTOMER)).data.status).toBe('escalated_admin');
});

test('the replacement driver withdraws: the order stays with the old driver, who may ask again', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  await call(path(order.id, 'offer/accept'), NEW, {});
  const gone = await call(path(order.id, 'cancel-replacement'), NEW, {});
  expect(gone.data).toMatchObject({ status: 'cancelled', closedReason: 'Dibatalkan driver pengganti' });
  // The order changes hands at the PIN, so a withdrawal before it has no driver to put back.
  expect(orderStore(server.state).get(order.id)!.driverId).toBe(OLD);
  expect((await call(path(order.id), OLD)).data).toMatchObject({ status: 'cancelled', canReport: true });
});

test('the drivers chat while the handover runs; the customer cannot read it', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  const messages = `${path(order.id)}/messages`;
  // Reading is open to OLD during the search, but with no new driver there is nobody to write to.
  expect((await call(`${messages}?afterId=0`, OLD)).data.canSend).toBe(false);
  await call(path(order.id, 'offer/accept'), NEW, {});
  expect((await call(messages, OLD, { body: '  Saya di depan halte  ' })).status).toBe(200);
  // Exact equality also shows that the text was trimmed and that no sender id is given out.
  expect((await call(`${messages}?afterId=0`, NEW)).data).toEqual({
    canSend: true,
    messages: [{ id: 1, mine: false, body: 'Saya di depan halte' }],
  });
  expect((await call(`${messages}?afterId=0`, CUSTOMER)).status).toBe(403);
});

test('the test controls offer a replacement to the demo driver and place a driver', async () => {
  const offered = await httpCall(`${server.url}/__dev/driver-replacement/offer`, { method: 'POST', ...jsonBody({}) });
  expect(offered.status).toBe(200);
  const offers = await call('/api/v1/orders/driver-replacement/offers', OLD);
  expect(offers.data.offers).toEqual([expect.objectContaining({ orderId: offered.json.data.orderId })]);
  const placed = await httpCall(`${server.url}/__dev/drivers/${OLD}/position`, {
    method: 'POST',
    ...jsonBody({ latitude: -6.1802, longitude: 106.8261 }),
  });
  expect(placed.status).toBe(200);
  // The position control leaves the availability alone, and an accept without Online is answered
  // with 409.
  driverAccountStore(server.state, OLD).availabilityStatus = 'online';
  await call(path(offered.json.data.orderId, 'offer/accept'), OLD, {});
  expect((await call(path(offered.json.data.orderId), OLD)).data.canMarkArrived).toBe(true);
});

test.each([
  ['Lubuk Pakam', { latitude: 3.5649, longitude: 98.8736 }, /Lubuk Pakam/],
  ['Jakarta', { latitude: -6.2262, longitude: 106.8584 }, /Jakarta/],
])("the offer control makes its ride near the driver's position (%s)", async (_place, at, area) => {
  const own = driverAccountStore(server.state, OLD);
  // Set before the offer, because the control makes the ride from the driver's position.
  own.lastLocation = { ...at };
  const offered = await httpCall(`${server.url}/__dev/driver-replacement/offer`, { method: 'POST', ...jsonBody({}) });
  expect(offered.status).toBe(200);
  const [offer] = (await call('/api/v1/orders/driver-replacement/offers', OLD)).data.offers;
  expect(offer.order.pickup.address).toMatch(area);
  expect(offer.order.distanceMeters).toBeLessThan(15_000);
  // Less than 1 km of approach pays the smallest fee seen in these tests, 5000.
  expect(offer.order.replacement.approachMeters).toBeLessThan(1_000);
  expect(offer.order.replacement.approachAmount).toBe(5000);
});

test.each([
  ['declined it', async (id: number) => call(path(id, 'offer/reject'), NEW, {})],
  [
    'let it run out',
    async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
      jest.setSystemTime(Date.now() + 60_000);
    },
  ],
])('a driver who %s reads only that it is gone: no people, places or photos', async (_case, pass) => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  await toSearching(order.id);
  // First shows that a live offer does carry the number, so its absence below is due to the offer
  // being gone.
  expect((await call(path(order.id), NEW)).data.oldDriver).toMatchObject({ phone: '081234567802' });
  await pass(order.id);
  const seen = await call(path(order.id), NEW);
  expect(seen.status).toBe(200);
  expect(seen.data).toMatchObject({ status: 'expired', role: 'offered_driver', active: false });
  // The keys must be missing altogether; one sent as null would fail here.
  for (const key of ['oldDriver', 'replacementDriver', 'oldDriverLocation', 'distanceToOldDriverMeters', 'evidencePhotoUrl', 'handoverAddress', 'reasonText', 'handoverPin']) {
    expect(seen.data).not.toHaveProperty(key);
  }
  expect(JSON.stringify(seen.data)).not.toContain('081234567802');
});

test('a driver who lost the offer to another reads nothing of the procedure', async () => {
  const order = runningOrder('food');
  placeOnline(NEW, AT);
  placeOnline(OTHER, AT);
  await toSearching(order.id);
  expect((await call(path(order.id), OTHER)).data.status).toBe('searching');
  expect((await call(path(order.id, 'offer/accept'), NEW, {})).status).toBe(200);
  // The accept clears the offers of the others. OTHER neither declined nor let his offer run out,
  // so he does not get the expired view of the test above either.
  expect((await call(path(order.id), OTHER)).status).toBe(403);
});
