/*
 * Checks the customer order calls of ApiClient in two ways. The first tests replace HTTP with a
 * fake that gives a canned answer and records each request, so they can compare exact paths,
 * header values and raw bodies as well as the decoded results. The last group talks to a
 * development server and carries rides through their statuses, with a tracking socket listening in
 * one test. Hooks around each test reset the device identity, install fake channels and undo every
 * HTTP fake, so a test must install its own fake before its first call.
 */
import { io as connectSocket, Socket } from 'socket.io-client';

import { bindOrderTracking } from '../../../dev-server/routes/customer_orders';
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { installFakeChannels } from '../../platform/channels/fake';
import { installFakeHttp, jsonResponse } from '../../platform/http/fake';
import { useDevServer } from '../../testing/dev_server';
import { jsonBodyOf } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { DeviceIdentityService } from '../device_identity_service';
import { OrderFetchSource } from '../order_fetch_source';

import { ApiException } from './api_exception';

const TOKEN = 'tok-customer';

let restoreChannels: () => void;
/**
 * Undo functions of the HTTP fakes installed during the current test. The hook after each test
 * empties the list, so a restore never runs twice.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  DeviceIdentityService.resetForTests();
  restoreChannels = installFakeChannels().restore;
});

afterEach(() => {
  // splice(0) takes all entries out while handing them over, which leaves the shared array empty
  // for the next test.
  restores.splice(0).forEach((restore) => restore());
  restoreChannels();
  // Needed because one test switches to a fake clock; without this, later tests that wait on real
  // timers would hang if that test failed halfway.
  jest.useRealTimers();
});

/**
 * Installs a fake that gives the same 200 answer to every request, whatever its path, and queues
 * its removal. One call therefore serves a test that makes several requests. The returned `fake`
 * gives access to the raw recordings and lets a test change the answer later.
 */
function answering(answer: unknown) {
  const { fake, restore } = installFakeHttp(() => jsonResponse(200, answer));
  restores.push(restore);
  // Looks up a recorded request by its position, counted from 0 in sending order, so it may only
  // be called after that request went out. `path` includes the query string, and `raw` is the
  // untouched body text for checks where key order matters.
  const sent = (i = 0) => {
    const request = fake.requests[i];
    const url = new URL(request.url);
    const body = jsonBodyOf(request);
    return { method: request.method, path: url.pathname + url.search, body, raw: request.body, request };
  };
  return { fake, sent };
}

/**
 * Compares names exactly, including case, and gives undefined when the header is absent.
 */
const header = (request: { headers: readonly (readonly [string, string])[] }, name: string) =>
  request.headers.find(([n]) => n === name)?.[1];

describe('order lists', () => {
  test('without page and limit: "/orders" with no question mark; with them page=2&limit=20', async () => {
    // The same answer serves both calls. The first ignores the pagination, and the second reads
    // page 2 and total 21 from it.
    const { sent } = answering({ data: { orders: [{ id: 1 }], pagination: { page: 2, total: 21 } } });
    await new ApiClient().listOrders(TOKEN);
    const page = await new ApiClient().listOrdersPage(TOKEN, 20, { page: 2 });
    expect(sent(0).path).toBe('/api/v1/orders');
    expect(sent(1).path).toBe('/api/v1/orders?page=2&limit=20');
    expect([page.page, page.total, page.orders[0].id]).toEqual([2, 21, 1]);
  });

  test('both carry the fetch source, hinted or "polling"', async () => {
    // Only the clock and the ordinary timers are faked. The three scheduling functions listed stay
    // real, so asynchronous work queued through them still runs while time stands still between
    // the explicit advances.
    jest.useFakeTimers({
      now: new Date('2026-03-02T05:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { sent } = answering({ data: {} });
    // The first request leaves 4 s after this hint and still reports it. The second leaves 6 s
    // after it and falls back to "polling".
    OrderFetchSource.hint('fcm');
    jest.advanceTimersByTime(4_000);
    await new ApiClient().listOrders(TOKEN);
    jest.advanceTimersByTime(2_000);
    await new ApiClient().listOrdersPage(TOKEN, 50);
    expect(header(sent(0).request, 'x-orvogo-fetch-source')).toBe('fcm');
    expect(header(sent(1).request, 'x-orvogo-fetch-source')).toBe('polling');
    expect(sent(1).path).toBe('/api/v1/orders?limit=50');
  });

  test('a single malformed order drops out alone', async () => {
    // Order 2 has a text where the pickup object belongs. Only that entry is lost, so the list
    // reads 1 and 3 instead of failing as a whole.
    answering({ data: { orders: [{ id: 1 }, { id: 2, pickup: 'Jl. Rusak' }, { id: 3 }] } });
    expect((await new ApiClient().listOrders(TOKEN)).map((o) => o.id)).toEqual([1, 3]);
  });
});

// The rows cover the defaults and the strictness of the policy. With no policy the result is not
// applied, enabled and 30 minutes. The text "45" counts as a number, while "lama" and 12.5 are no
// whole numbers and fall back to 30. The text "true" does not count as the boolean true.
test.each([
  [{}, false, true, 30],
  [{ sanctionPolicy: { minutes: '45', applies: true } }, true, true, 45],
  [{ sanctionPolicy: { enabled: false, minutes: 'lama' } }, false, false, 30],
  [{ sanctionPolicy: { applies: 'true', minutes: 12.5 } }, false, true, 30],
])('cancel options %j: applies %p, enabled %p, %p minutes', async (data, applies, enabled, minutes) => {
  // The bare "y" is not an object, so it is left out of the expected options.
  answering({ data: { options: [{ value: 'x', label: 'X' }, 'y'], ...data } });
  const result = await new ApiClient().getRideCancelOptionsWithPolicy(TOKEN, 7);
  expect(result).toEqual({
    options: [{ value: 'x', label: 'X' }],
    sanctionApplies: applies,
    sanctionEnabled: enabled,
    sanctionMinutes: minutes,
  });
});

test('cancel options with a mistyped member fail the call', async () => {
  // An object stands where the list belongs. A wrong type for the member itself rejects the call,
  // unlike a bad entry inside a proper list, which is merely skipped.
  answering({ data: { options: {} } });
  await expect(new ApiClient().getRideCancelOptionsWithPolicy(TOKEN, 7)).rejects.toBeInstanceOf(FormatError);
});

test('cancel sends only the reason type when the reason is blank', async () => {
  const { fake } = answering({ data: { order: { id: 7, status: 'canceled_customer' } } });
  // Three spaces trim to nothing, so the "reason" key must be missing altogether, not sent as an
  // empty text.
  await new ApiClient().cancelRideOrder(TOKEN, 7, 'change_plan', '   ');
  await new ApiClient().cancelRideOrder(TOKEN, 7, 'other', ' Terlalu lama ');
  // Comparing body text instead of parsed objects also pins the key order and the trimming of "
  // Terlalu lama ".
  expect(fake.requests.map((r) => r.body)).toEqual([
    '{"reasonType":"change_plan"}',
    '{"reasonType":"other","reason":"Terlalu lama"}',
  ]);
});

describe('pending order review and payment change', () => {
  const pickup = new LocationPoint({
    latitude: -6.2,
    longitude: 106.8,
    address: 'Jl. Sudirman 1',
    name: 'Grand Mall',
  });
  const dropoff = new LocationPoint({ latitude: -6.3, longitude: 106.9, address: 'Jl. Melati 2' });

  test('without commit it prices at "/estimate"; with commit it applies; keys in order', async () => {
    // The answer carries revision 3 while the calls send 2, so the body check below proves that
    // the caller's revision is what goes out.
    const { sent } = answering({ data: { order: { id: 7, revision: 3 } } });
    await new ApiClient().reviewPendingOrder(TOKEN, 7, pickup, dropoff, 'qris', 0, 2);
    await new ApiClient().reviewPendingOrder(TOKEN, 7, pickup, dropoff, 'cash', 4, 2, { commit: true });
    expect([sent(0).path, sent(1).path]).toEqual([
      '/api/v1/orders/7/review/estimate',
      '/api/v1/orders/7/review',
    ]);
    // toMatchObject ignores key order, so the order is checked separately through Object.keys.
    expect(Object.keys(sent(0).body)).toEqual(['revision', 'pickup', 'dropoff', 'paymentMethod', 'promoId']);
    // A promoId of 0 must be sent as 0 and not dropped as an empty value.
    expect(sent(0).body).toMatchObject({ revision: 2, promoId: 0, pickup: pickup.toJson() });
  });

  // Covers an order that is missing, null or of the wrong type. Both calls must reject all three,
  // so that no caller receives an order built from nothing.
  test.each([{}, { order: null }, { order: 'x' }])('an answer with data %j fails as strict', async (data) => {
    answering({ data });
    await expect(
      new ApiClient().reviewPendingOrder(TOKEN, 7, pickup, dropoff, 'cash', 0, 1),
    ).rejects.toBeInstanceOf(FormatError);
    await expect(new ApiClient().changeActiveOrderPayment(TOKEN, 7, 'cash', 1)).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  test('payment change sends revision before the method', async () => {
    const { sent } = answering({ data: { order: { id: 7 } } });
    await new ApiClient().changeActiveOrderPayment(TOKEN, 7, 'wallet', 5);
    expect(sent().raw).toBe('{"revision":5,"paymentMethod":"wallet"}');
  });
});

test('order QRIS reads with GET, creates with an empty POST, and gives {} without data', async () => {
  // The answer has no "data" member at all, which must read as an empty map and not as an error.
  const { sent } = answering({ success: true });
  expect(await new ApiClient().orderQris(TOKEN, 7)).toEqual({});
  expect(await new ApiClient().orderQris(TOKEN, 7, { create: true })).toEqual({});
  // The empty raw text shows that the creating POST carries no JSON body, not even "{}".
  expect([sent(0).method, sent(1).method, sent(1).raw]).toEqual(['GET', 'POST', '']);
});

describe('rating', () => {
  // A rating with nothing filled in. Each row below overrides only what it tests; facilityRatings
  // is left out because it is optional.
  const base = {
    driverRating: null,
    driverComment: null,
    menuRatings: [],
    showCustomerName: false,
    restaurantRating: null,
    restaurantComment: null,
  };

  // A driver comment without a driver rating is dropped, while a restaurant comment goes out
  // without a restaurant rating. Facility 9 stays ahead of 2 because the map's insertion order is
  // kept, not sorted. An empty facility map leaves its key out, just like an absent one.
  test.each([
    [{ driverComment: 'Bagus' }, '{"showCustomerName":false}'],
    [
      { driverRating: 5, driverComment: ' Mantap ', showCustomerName: true },
      '{"rating":5,"comment":"Mantap","showCustomerName":true}',
    ],
    [{ restaurantComment: ' Enak ' }, '{"showCustomerName":false,"restaurantComment":"Enak"}'],
    [
      {
        driverRating: 4,
        restaurantRating: 5,
        menuRatings: [{ menuItemId: 3, rating: 5, showCustomerName: false }],
        facilityRatings: new Map([
          [9, 4],
          [2, 5],
        ]),
      },
      '{"rating":4,"showCustomerName":false,"restaurantRating":5,"menuRatings":[{"menuItemId":3,"rating":5,"showCustomerName":false}],"facilityRatings":[{"facilityId":9,"rating":4},{"facilityId":2,"rating":5}]}',
    ],
    [{ driverRating: 3, facilityRatings: new Map() }, '{"rating":3,"showCustomerName":false}'],
  ])('%o sends %s', async (input, body) => {
    const { sent } = answering({ success: true });
    // The row is spread after the base, so its values win.
    await new ApiClient().rateOrder(TOKEN, 7, { ...base, ...input });
    expect(sent()).toMatchObject({ method: 'POST', path: '/api/v1/orders/7/rating', raw: body });
  });
});

test('tip, driver-search timeout and facility report', async () => {
  // One answer serves all three calls; only the timeout call has its decoded status checked.
  const { sent } = answering({ data: { order: { id: 7, status: 'expired' } } });
  await new ApiClient().tipCompletedOrder(TOKEN, 7, 5000);
  const expired = await new ApiClient().expireRideDriverSearch(TOKEN, 7);
  await new ApiClient().reportFacilityMismatch(TOKEN, 7, [1, 4], 'continue');
  expect(expired.status).toBe('expired');
  expect([0, 1, 2].map((i) => [sent(i).path, sent(i).raw])).toEqual([
    ['/api/v1/orders/7/tip', '{"amount":5000}'],
    ['/api/v1/orders/7/driver-search-timeout', ''],
    ['/api/v1/orders/7/facility-report', '{"facilityIds":[1,4],"action":"continue"}'],
  ]);
});

test('nearby drivers: query in order, radius rounded, dots at 0,0 or off the globe dropped', async () => {
  // Each entry tests one rule. The pair 0, 0 is dropped, but a single zero with 106.8 stays.
  // Numbers sent as text are read. The limits are inclusive, so -90, 180 stays, while 91 and
  // -180.5 fall outside. The bare "x" is no object and is skipped.
  const { sent } = answering({
    data: {
      drivers: [
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 106.8 },
        { latitude: '-6.2', longitude: '106.81' },
        { latitude: 91, longitude: 10 },
        { latitude: -90, longitude: 180 },
        { latitude: 10, longitude: -180.5 },
        'x',
      ],
    },
  });
  // Two inputs are chosen for their text form: the whole number 106 must go out as "106.0", and
  // the radius 1500.5 must round up to 1501.
  const drivers = await new ApiClient().listNearbyDrivers(TOKEN, {
    serviceType: 'ride',
    centerLatitude: -6.2,
    centerLongitude: 106,
    pickupLatitude: -6.25,
    pickupLongitude: 106.85,
    radiusMeters: 1500.5,
  });
  expect(drivers.map((d) => [d.latitude, d.longitude])).toEqual([
    [0, 106.8],
    [-6.2, 106.81],
    [-90, 180],
  ]);
  expect(sent().path).toBe(
    '/api/v1/orders/nearby-drivers?serviceType=ride&centerLatitude=-6.2&centerLongitude=106.0&pickupLatitude=-6.25&pickupLongitude=106.85&radiusMeters=1501',
  );
});

test('location history keeps places with both coordinates and an address, query encoded', async () => {
  // Here one zero coordinate is enough to drop a place, also when it arrives as the text "0". That
  // is stricter than for driver dots, where both must be zero. The third place falls out because
  // its address is blank.
  const { sent } = answering({
    data: {
      locations: [
        { latitude: 0, longitude: 106.8, address: 'Jl. A' },
        { latitude: -6.2, longitude: '0', address: 'Jl. D' },
        { latitude: -6.2, longitude: 106.8, address: '   ' },
        { latitude: '-6.21', longitude: '106.82', address: 'Jl. B', name: 'Kantor' },
        { latitude: -6.3, longitude: 106.9, address: 'Jl. C' },
      ],
    },
  });
  // The space and the ampersand show the encoding: they become "+" and "%26", so the value cannot
  // split into a second parameter.
  const places = await new ApiClient().listCustomerLocationHistory(TOKEN, 'ride & car');
  // The last place has no name, which must read as null and not as an empty text.
  expect(places.map((p) => [p.latitude, p.address, p.name])).toEqual([
    [-6.21, 'Jl. B', 'Kantor'],
    [-6.3, 'Jl. C', null],
  ]);
  await new ApiClient().listFoodLocationHistory(TOKEN);
  expect([sent(0).path, sent(1).path]).toEqual([
    '/api/v1/orders/location-history?serviceType=ride+%26+car',
    '/api/v1/orders/location-history?serviceType=food',
  ]);
});

test('customer risk, self-pickup confirmation and the rank', async () => {
  const { fake, sent } = answering({ data: { active: true, remainingSeconds: '60' } });
  const risk = await new ApiClient().getCustomerOrderRiskStatus(TOKEN);
  expect([risk.active, risk.remainingSeconds]).toEqual([true, 60]);
  await new ApiClient().confirmSelfPickupStillComing(TOKEN, 7);
  // Swaps the answer for later requests on the same fake. Its recordings continue, which is why
  // the rank request is found at index 2.
  fake.answerWith(() => jsonResponse(200, { data: { rank: { level: 'gold', points: 1200 } } }));
  const rank = await new ApiClient().getMyCustomerRank(TOKEN);
  expect([rank.level, rank.points]).toEqual(['gold', 1200]);
  expect([0, 1, 2].map((i) => [sent(i).method, sent(i).path])).toEqual([
    ['GET', '/api/v1/orders/customer-risk'],
    ['PATCH', '/api/v1/orders/7/food/self-pickup/still-coming'],
    ['GET', '/api/v1/users/me/customer-rank'],
  ]);
});

describe('against the development server', () => {
  const dev = useDevServer();
  let socket: Socket | null = null;

  beforeAll(() => {
    // Attaches order tracking to the "/tracking" namespace once for the whole group, before any
    // test connects a socket to it.
    bindOrderTracking(dev.server().state, dev.server().io.of('/tracking'));
  });

  // Runs even when a test fails midway, so an open connection cannot outlive it. Most tests never
  // open a socket, hence the optional call.
  afterEach(() => {
    socket?.disconnect();
    socket = null;
  });

  // Creates a cash ride as the given customer and returns its id. Tests use that id to pick their
  // own order out of the server's shared state.
  async function createRide(customerToken: string): Promise<number> {
    // The demo driver is online, so the new order is offered to him (only then may he take it).
    await new ApiClient().updateDriverAvailability(dev.server().state.accountByRole('driver').accessToken, true);
    const created = await new ApiClient().createTransportOrder(customerToken, {
      customerLocation: { latitude: -6.2001, longitude: 106.8001, accuracy: 10 },
      pickup: new LocationPoint({ latitude: -6.2, longitude: 106.8, address: 'Jl. Sudirman 1, Jakarta' }),
      dropoff: new LocationPoint({ latitude: -6.25, longitude: 106.85, address: 'Jl. Melati 2, Jakarta' }),
      paymentMethod: 'cash',
      promoId: 0,
      shareCustomerWhatsapp: false,
      tipAmount: 0,
      serviceType: 'ride',
      allowToll: false,
      facilityIds: [],
      note: '',
    });
    return created.id;
  }

  test('an order created, accepted and carried to "completed" reads back at each step', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    const driverAccount = dev.server().state.accountByRole('driver');
    const driver = driverAccount.accessToken;
    const id = await createRide(customer);
    const client = new ApiClient();

    socket = connectSocket(`${dev.server().url}/tracking`, {
      auth: { token: customer },
      transports: ['websocket'],
    });
    const events: { orderId: number; status: string }[] = [];
    // Events of one socket arrive in order: once "completed" is in, so are the steps before it.
    const completedSeen = new Promise<void>((resolve) => {
      // The listener is in place before the room is joined and before any step is taken, so no
      // status change can slip past it.
      socket!.on('order.status.changed', (payload: { orderId: number; status: string }) => {
        events.push(payload);
        if (payload.status === 'completed') resolve();
      });
    });
    // Waits for the server to confirm the join. Without this, the acceptance below could be
    // announced before the socket listens to this order, and "driver_assigned" would be missing
    // from the events.
    await new Promise<void>((resolve) => {
      socket!.on('order.joined', () => resolve());
      socket!.emit('join.order', { orderId: id });
    });

    // From here each driver step is checked twice: in the answer to the driver and in a fresh
    // read, mostly by the customer, which shows that the server stored the change.
    expect((await client.getRideOrder(customer, id)).status).toBe('searching_driver');
    const accepted = await client.acceptDriverOrder(driver, id);
    expect([accepted.id, accepted.status, accepted.driverId, accepted.driver?.name]).toEqual([
      id,
      'driver_assigned',
      driverAccount.id,
      driverAccount.name,
    ]);
    expect((await client.getDriverOrderSnapshot(driver, id)).status).toBe('driver_assigned');

    expect((await client.markDriverArrived(driver, id))?.status).toBe('driver_arrived');
    expect((await client.getRideOrder(customer, id)).status).toBe('driver_arrived');
    expect((await client.startDriverTrip(driver, id, null, null))?.status).toBe('in_progress');
    expect((await client.getRideOrder(customer, id)).status).toBe('in_progress');
    // Passes 0 as the cash received and null as the last argument. The recorded body at the end of
    // the test holds only cashReceived, so the null is not sent.
    const done = await client.completeDriverTrip(driver, id, 0, null);
    expect([done?.status, done?.paymentStatus]).toEqual(['completed', 'paid']);

    // Filters by id because the customer's list may hold other orders too.
    const [listed] = (await client.listOrdersPage(customer, 20, { page: 1 })).orders.filter(
      (o) => o.id === id,
    );
    expect([listed.status, listed.customerName, listed.active]).toEqual(['completed', 'Budi Santoso', false]);
    const history = await client.listOrders(driver);
    expect(history.map((o) => o.id)).toContain(id);

    // The HTTP answers and the socket events travel separately, so the last answer can arrive
    // before its event. Comparing the list without this wait could fail at random.
    await completedSeen;
    expect(events.map((e) => e.status)).toEqual([
      'driver_assigned',
      'driver_arrived',
      'in_progress',
      'completed',
    ]);
    // The recorded path excludes the query, so both list calls match. The second to last is the
    // customer's paged read, and the last is the driver's plain one.
    const received = dev
      .server()
      .state.requests.filter((r) => r.path === '/api/v1/orders' && r.method === 'GET');
    expect(received.at(-2)).toMatchObject({ query: '?page=1&limit=20' });
    expect(received.at(-1)?.headers['x-orvogo-fetch-source']).toBe('polling');
    const completeCall = dev
      .server()
      .state.requests.find((r) => r.path === `/api/v1/drivers/me/orders/${id}/complete`);
    expect(completeCall?.body).toEqual({ cashReceived: 0 });
  });

  test('accepting an order that is already further along is not an acceptance', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    const driver = dev.server().state.accountByRole('driver').accessToken;
    const id = await createRide(customer);
    const client = new ApiClient();
    await client.acceptDriverOrder(driver, id);
    await client.markDriverArrived(driver, id);
    // The ride is already at "driver_arrived", so the client must not report a successful
    // acceptance. The null status code sets this error apart from the 409 with which the server
    // refuses the early completion below.
    await expect(client.acceptDriverOrder(driver, id)).rejects.toMatchObject({
      message: 'Status penerimaan order perlu diperiksa kembali.',
      statusCode: null,
    });
    // A step out of turn is refused by the dev.server().
    await expect(client.completeDriverTrip(driver, id, 0, null)).rejects.toMatchObject({ statusCode: 409 });
  });

  test('the customer cancels with a reason from the options; a finished order cannot be canceled', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    const id = await createRide(customer);
    const client = new ApiClient();
    const options = await client.getRideCancelOptionsWithPolicy(customer, id);
    expect(options.sanctionApplies).toBe(false);
    // Takes the reason from the server's own offer instead of a fixed text, so the test follows
    // whatever options it gives.
    const reasonType = String(options.options[0]['value']);
    const canceled = await client.cancelRideOrder(customer, id, reasonType, '  ');
    expect(canceled.status).toBe('canceled_customer');
    expect((await client.getRideOrder(customer, id)).status).toBe('canceled_customer');
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // the call succeeded, the returned order would fail the class check.
    const error = await client.cancelRideOrder(customer, id, reasonType, '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 409,
      message: 'Pesanan tidak dapat dibatalkan pada tahap ini',
    });
    const recorded = dev.server().state.requests.filter((r) => r.path === `/api/v1/orders/${id}/cancel`);
    // Entry 0 is the first, successful cancel. Its blank reason must not appear in the body.
    expect(recorded[0].body).toEqual({ reasonType });
  });

  test('an order of someone else is not found', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    const restaurant = dev.server().state.accountByRole('restaurant').accessToken;
    // The ride belongs to the customer, and the restaurant account has no part in it. Its read is
    // refused with 404.
    const id = await createRide(customer);
    await expect(new ApiClient().getRideOrder(restaurant, id)).rejects.toMatchObject({ statusCode: 404 });
  });
});
