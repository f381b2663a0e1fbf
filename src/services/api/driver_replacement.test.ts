/*
 * Checks the driver replacement calls of ApiClient in two ways. The first group uses a client with
 * a canned answer and compares the exact method, path and options handed to the request layer,
 * then the state, offers or messages read from the answer. The second group starts the development
 * server and plays whole flows through it with the tokens of a customer and a driver. That server
 * is shared by its tests, so its state is reset before each one, and a flow has to take its steps
 * in the order the server expects.
 */
import { DevServer, startDevServer } from '../../../dev-server/server';
import { driverAccountStore } from '../../../dev-server/stores/driver';
import { orderStore } from '../../../dev-server/stores/orders';
import { FormatError } from '../../models/json_readers';
import { clientAnswering as answeringWith } from '../../testing/requests';
import { ApiClient } from '../api_client';

/**
 * Method, path and options of one request, as the canned client records them.
 */
type Call = [string, string, { accessToken?: string; body?: Record<string, unknown> }];

/**
 * Fixes the options type once, so that `call()` gives typed tuples in the tests below.
 */
const clientAnswering = (answer: Record<string, unknown>) => answeringWith<Call[2]>(answer);

// A JPEG's signature is all the server's picture check reads.
const PHOTO = 'data:image/jpeg;base64,/9j/';

describe('what the replacement operations send', () => {
  type Case = [string, (c: ApiClient) => Promise<unknown>, string, Record<string, unknown>];
  // Despite the name, these rows do expect a body: `{}` for most, one field for the contact method
  // and the customer's answer. The boolean passed for an offer chooses the path, while the one
  // passed for the customer travels in the body.
  const bodiless: Case[] = [
    ['cancel', (c) => c.cancelDriverReplacement('tok', 41), 'cancel', {}],
    ['report', (c) => c.reportDriverReplacementProblem('tok', 41), 'report', {}],
    ['contact', (c) => c.reportDriverReplacementContact('tok', 41, 'chat'), 'contact', { method: 'chat' }],
    ['accept offer', (c) => c.respondDriverReplacementOffer('tok', 41, true), 'offer/accept', {}],
    ['reject offer', (c) => c.respondDriverReplacementOffer('tok', 41, false), 'offer/reject', {}],
    ['arrived', (c) => c.markDriverReplacementArrived('tok', 41), 'arrived', {}],
    [
      'cancel as replacement',
      (c) => c.cancelDriverReplacementAsReplacement('tok', 41),
      'cancel-replacement',
      {},
    ],
    [
      'customer approves',
      (c) => c.respondDriverReplacement('tok', 41, false),
      'respond',
      { approved: false },
    ],
    ['customer ends trip', (c) => c.endTripDriverReplacement('tok', 41), 'end-trip', {}],
  ];

  test.each(bodiless)('%s posts its action with a body', async (_name, run, action, body) => {
    const { client, call } = clientAnswering({ data: { status: 'searching' } });
    const state = (await run(client)) as { status: string };
    // The answer to an action is read as a replacement state, so the status from "data" has to
    // come back.
    expect(state.status).toBe('searching');
    expect(call()).toEqual(['POST', `/orders/41/driver-replacement/${action}`, { accessToken: 'tok', body }]);
  });

  test('an action answered without "data" gives the empty state; a non-object "data" fails', async () => {
    const state = await clientAnswering({ success: true }).client.cancelDriverReplacement('tok', 41);
    // None of these values is in the answer. They are the defaults of an empty state, including
    // the 50 m radius.
    expect([state.status, state.isNone, state.handoverRadiusMeters]).toEqual(['none', true, 50]);
    await expect(
      clientAnswering({ data: 'none' }).client.cancelDriverReplacement('tok', 41),
    ).rejects.toBeInstanceOf(FormatError);
  });

  // A coordinate is dropped when it is null or missing, not when it is falsy: longitude 0 has to
  // be sent. The address is trimmed, and left out when blank.
  test.each([
    [
      'everything',
      { latitude: -6.2, longitude: 0, addressDetail: '  Depan masjid ' },
      { latitude: -6.2, longitude: 0, addressDetail: 'Depan masjid' },
    ],
    ['null coordinates and a blank address', { latitude: null, longitude: null, addressDetail: '   ' }, {}],
    ['only a latitude', { latitude: 1.5 }, { latitude: 1.5 }],
  ])('request and driver end-trip with %s', async (_name, extra, expectedExtra) => {
    // The reason text has outer spaces too, but unlike the address it is expected back unchanged.
    const request = { reasonCode: 'flat_tire', reasonText: ' Ban bocor ', evidencePhoto: PHOTO, ...extra };
    const expected = {
      reasonCode: 'flat_tire',
      reasonText: ' Ban bocor ',
      evidencePhoto: PHOTO,
      ...expectedExtra,
    };
    // Both operations take the same request and must build the same body; only the last part of
    // the path differs.
    for (const [action, run] of [
      ['request', (c: ApiClient) => c.requestDriverReplacement('tok', 7, request)],
      ['driver-end-trip', (c: ApiClient) => c.driverEndTripReplacement('tok', 7, request)],
    ] as const) {
      const { client, call } = clientAnswering({});
      await run(client);
      const [method, path, { body }] = call();
      expect([method, path]).toEqual(['POST', `/orders/7/driver-replacement/${action}`]);
      expect(body).toEqual(expected);
      // `toEqual` does not look at key order, so the order of the fields is checked here.
      expect(Object.keys(body!)).toEqual(Object.keys(expected));
    }
  });

  // Only null and '' count as no photo. Three spaces are sent as they are, because this call does
  // not trim the photo.
  test.each([
    [null, { pin: '1234' }],
    ['', { pin: '1234' }],
    ['   ', { pin: '1234', parcelPhoto: '   ' }],
    [PHOTO, { pin: '1234', parcelPhoto: PHOTO }],
  ])('verify PIN with photo %p sends %p', async (photo, body) => {
    const { client, call } = clientAnswering({});
    await client.verifyDriverReplacementPin('tok', 41, '1234', photo);
    expect(call()).toEqual([
      'POST',
      '/orders/41/driver-replacement/verify-pin',
      { accessToken: 'tok', body },
    ]);
  });

  test('reads: state, offers, messages; sending a message', async () => {
    const state = clientAnswering({ data: { status: 'accepted', replacementId: 3 } });
    expect((await state.client.getDriverReplacementState('tok', 41)).accepted).toBe(true);
    // Reads pass the token alone, without a `body` key, whereas actions send at least `{}`.
    expect(state.call()).toEqual(['GET', '/orders/41/driver-replacement', { accessToken: 'tok' }]);

    const offers = clientAnswering({ data: { offers: [{ replacementId: 3, orderId: 41 }] } });
    expect((await offers.client.getDriverReplacementOffers('tok')).offers.map((o) => o.orderId)).toEqual([
      41,
    ]);
    expect(offers.call()).toEqual(['GET', '/orders/driver-replacement/offers', { accessToken: 'tok' }]);

    const messages = clientAnswering({ data: { canSend: true, messages: [{ id: 1, body: 'Halo' }] } });
    expect((await messages.client.getDriverReplacementMessages('tok', 41)).messages[0].body).toBe('Halo');
    // Called without a starting message, the read still writes `afterId=0` into the query.
    expect(messages.call()).toEqual([
      'GET',
      '/orders/41/driver-replacement/messages?afterId=0',
      { accessToken: 'tok' },
    ]);

    const send = clientAnswering({});
    // The text comes before the order id in this call. It is sent with its outer spaces, and an
    // answer without "data" gives an empty thread.
    expect((await send.client.sendDriverReplacementMessage('tok', ' Saya di depan ', 41)).messages).toEqual(
      [],
    );
    expect(send.call()).toEqual([
      'POST',
      '/orders/41/driver-replacement/messages',
      { accessToken: 'tok', body: { body: ' Saya di depan ' } },
    ]);
  });

  test('an order id that is not a whole number never reaches the wire', async () => {
    const { client } = clientAnswering({});
    // Watches the method that requests pass through, to prove that the id is refused before
    // anything is sent.
    const spy = jest.spyOn(client as any, '_request');
    // 1e21 has no fraction, but JavaScript writes it as "1e+21", which would end up in the path in
    // that form.
    for (const id of [1.5, Number.NaN, 1e21]) {
      await expect(client.cancelDriverReplacement('tok', id)).rejects.toBeInstanceOf(RangeError);
    }
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('against the development server', () => {
  let server: DevServer;
  // Looks the account up at each call, so it follows the server's current state and needs the
  // server to be running.
  const token = (role: 'customer' | 'driver') => server.state.accountByRole(role).accessToken;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and
    // the variable is set afterwards.
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  });

  afterAll(async () => {
    // Deleted and not set to undefined, because Node would store that as the text "undefined".
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await server.close();
  });

  // The tests search the recorded requests with `find`, which takes the first match, so they count
  // on starting from a fresh state.
  beforeEach(() => server.state.reset());

  // The server keeps only pictures by their bytes: a JPEG's first bytes.
  const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64')}`;

  /** A ride of the demo customer that the demo driver is carrying. */
  function assignedOrder(): number {
    const driver = server.state.accountByRole('driver');
    const customer = server.state.accountByRole('customer');
    // Both parties are set and the ride is under way, so either token can be used on this order.
    const order = orderStore(server.state).add({
      serviceType: 'ride',
      status: 'in_progress',
      customerId: customer.id,
      driverId: driver.id,
    });
    return order.id;
  }

  test('the old driver asks, the customer sees it, the driver cancels with an empty object', async () => {
    const client = new ApiClient();
    const orderId = assignedOrder();
    // The steps build on each other: no replacement at first, then a reported problem, then a
    // request that waits for the customer.
    expect((await client.getDriverReplacementState(token('driver'), orderId)).isNone).toBe(true);
    expect((await client.reportDriverReplacementProblem(token('driver'), orderId)).isReported).toBe(true);

    const asked = await client.requestDriverReplacement(token('driver'), orderId, {
      reasonCode: 'flat_tire',
      reasonText: 'Ban bocor',
      evidencePhoto: JPEG,
      latitude: -6.2,
      longitude: 106.8,
      addressDetail: '6P5G+2M, Jl. Mawar 3',
    });
    // The address was sent as "6P5G+2M, Jl. Mawar 3" and comes back without the part before the
    // comma.
    expect([asked.awaitingCustomer, asked.active, asked.reasonCode, asked.handoverAddress]).toEqual([
      true,
      true,
      'flat_tire',
      'Jl. Mawar 3',
    ]);
    // The customer's token reads the same request that the driver's call has just created.
    expect((await client.getDriverReplacementState(token('customer'), orderId)).awaitingCustomer).toBe(true);

    const cancelled = await client.cancelDriverReplacement(token('driver'), orderId);
    expect([cancelled.status, cancelled.active]).toEqual(['cancelled', false]);
    // Taken from what the server received, so it shows that the empty object really crossed the
    // wire.
    const cancel = server.state.requests.find((r) => r.path.endsWith('/driver-replacement/cancel'));
    expect(cancel?.body).toEqual({});
  });

  test('messages go out and read back with "afterId=0"', async () => {
    const client = new ApiClient();
    const orderId = assignedOrder();
    await client.reportDriverReplacementProblem(token('driver'), orderId);
    await client.requestDriverReplacement(token('driver'), orderId, {
      reasonCode: 'vehicle_breakdown',
      reasonText: 'Mogok',
      evidencePhoto: JPEG,
      latitude: -6.2,
      longitude: 106.8,
    });
    // A second driver nearby takes it over: the chat opens between the two.
    const second = server.state.accounts.find((a) => a.role === 'driver' && a.phone === '081234567805')!;
    const own = driverAccountStore(server.state, second.id);
    own.availabilityStatus = 'online';
    // 0.001 degree away in both directions, roughly 150 m from the place given in the request.
    own.lastLocation = { latitude: -6.201, longitude: 106.801 };
    // The customer has to approve before the second driver can accept the offer, and only that
    // acceptance opens the chat.
    await client.respondDriverReplacement(token('customer'), orderId, true);
    await client.respondDriverReplacementOffer(second.accessToken, orderId, true);
    const sent = await client.sendDriverReplacementMessage(token('driver'), 'Saya tunggu di depan', orderId);
    // `mine` is seen from the token that asks, here the driver who wrote the message.
    expect(sent.messages.map((m) => [m.body, m.mine])).toEqual([['Saya tunggu di depan', true]]);
    const thread = await client.getDriverReplacementMessages(token('driver'), orderId);
    expect(thread.canSend).toBe(true);
    expect(thread.messages).toHaveLength(1);
    // Sending uses the same path with POST, so the method is needed to find the read. The query is
    // kept apart from the path, which is why `endsWith` matches.
    const read = server.state.requests.find((r) => r.method === 'GET' && r.path.endsWith('/messages'));
    expect(read?.query).toBe('?afterId=0');
  });

  // The customer belongs to this order and the request is filled in, yet only the driver may ask,
  // so the server answers 403.
  test('another party cannot ask for the replacement', async () => {
    const orderId = assignedOrder();
    await expect(
      new ApiClient().requestDriverReplacement(token('customer'), orderId, {
        reasonCode: 'flat_tire',
        reasonText: 'Ban bocor',
        evidencePhoto: PHOTO,
      }),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});
