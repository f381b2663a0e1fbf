/*
 * Checks the QRIS checkout calls: the requests they send, how strictly they read the answers, and
 * the course of a checkout on the development server. The first groups give the client a fixed
 * answer and inspect the request through the sent function. The last group prepares, replaces,
 * pays, reviews and cancels checkouts, each step using the id returned by an earlier one, so the
 * order of its calls matters.
 */
import { httpCall } from '../../../dev-server/client';
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { QrisCheckoutReview } from '../../models/qris_checkout';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

/**
 * One shared object, so a test can check by identity that this very location was sent.
 */
const here = { latitude: -6.2001, longitude: 106.8201 };

/**
 * The defaults form an entry that is accepted as it stands. Overrides are spread last, so a case
 * can spoil a single field and be sure that this field caused the rejection.
 */
const pending = (over: Record<string, unknown> = {}) => ({
  checkoutId: 12,
  reference: 'QRIS00000012',
  serviceType: 'ride',
  amount: 18000,
  checkoutStatus: 'pending',
  paymentExpiresAt: '2026-03-01T10:00:00Z',
  ...over,
});

describe('prepareQrisCheckout', () => {
  // Without a previous id the path has no query at all, not an empty previousId.
  test.each([
    [null, '/order-checkouts/ride'],
    [12, '/order-checkouts/ride?previousId=12'],
  ])('previous id %p posts to %s', async (previousId, path) => {
    const { client, sent } = clientAnswering({ data: { id: 13 } });
    expect(
      await client.prepareQrisCheckout('tok', 'ride', {}, { customerLocation: here, previousId }),
    ).toEqual({
      id: 13,
    });
    expect(sent()).toMatchObject({ method: 'POST', path, token: 'tok' });
  });

  test("the location goes into a copy: last when new, in place when present; the caller's object stays", async () => {
    const request = { pickup: {}, paymentMethod: 'qris', promoId: 0 };
    const { client, sent } = clientAnswering({ data: {} });
    await client.prepareQrisCheckout('tok', 'food', request, { customerLocation: here });
    // Assigning a new key puts it last; the next case shows that overwriting an existing key keeps
    // its position.
    expect(Object.keys(sent().body)).toEqual(['pickup', 'paymentMethod', 'promoId', 'customerLocation']);
    expect(request).toEqual({ pickup: {}, paymentMethod: 'qris', promoId: 0 });

    // A request that already carries a location, as one reused from earlier might; the new
    // location must win over 0, 0.
    const stale = { customerLocation: { latitude: 0, longitude: 0 }, paymentMethod: 'qris' };
    const second = clientAnswering({ data: {} });
    await second.client.prepareQrisCheckout('tok', 'car', stale, { customerLocation: here });
    expect(Object.keys(second.sent().body)).toEqual(['customerLocation', 'paymentMethod']);
    // toBe compares identity: the request is copied only at its top level, and the location object
    // itself is passed on.
    expect(second.sent().body.customerLocation).toBe(here);
    expect(stale.customerLocation).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('the checkout reads are strict about "data"', () => {
  // Label, call, expected method and expected path. Both tables below are built from this list, so
  // a call added here is tested for the accepted and the refused answers alike.
  const calls: [string, (c: ApiClient) => Promise<unknown>, string, string][] = [
    ['get', (c) => c.getQrisCheckout('t', 5), 'GET', '/order-checkouts/5'],
    ['review', (c) => c.getQrisCheckoutReview('t', 5), 'GET', '/order-checkouts/5/review'],
    ['cancel', (c) => c.cancelQrisCheckout('t', 5), 'POST', '/order-checkouts/5/cancel'],
    [
      'prepare',
      (c) => c.prepareQrisCheckout('t', 'send', {}, { customerLocation: here }),
      'POST',
      '/order-checkouts/send',
    ],
  ];

  test.each(calls)('%s: {"data": {}} is an empty object', async (_label, call, method, path) => {
    const { client, sent } = clientAnswering({ data: {} });
    // An empty object is enough: the client does not check which fields a checkout has.
    expect(await call(client)).toEqual({});
    expect(sent()).toMatchObject({ method, path });
  });

  // Four calls times three bad answers make twelve cases: "data" missing, null, or a list. The
  // JSON text is there only to make the test titles readable.
  test.each(
    calls.flatMap(([label, call]) =>
      [{}, { data: null }, { data: [] }].map((a) => [label, JSON.stringify(a), call, a] as const),
    ),
  )('%s: %s fails', async (_label, _text, call, answer) => {
    const { client } = clientAnswering(answer);
    await expect(call(client)).rejects.toThrow(FormatError);
  });

  test('the returned checkout is a copy', async () => {
    const data = { id: 5, status: 'pending' };
    const { client } = clientAnswering({ data });
    const checkout = await client.getQrisCheckout('t', 5);
    expect(checkout).toEqual(data);
    // Equal content in a different object, so a caller that sets a field on the checkout does not
    // change the answer it came from.
    expect(checkout).not.toBe(data);
  });
});

describe('listPendingQrisCheckouts', () => {
  test('{"data": []} is an empty list; an object or a missing list fails', async () => {
    expect(await clientAnswering({ data: [] }).client.listPendingQrisCheckouts('t')).toEqual([]);
    // The opposite of the single checkout reads: here {} is the wrong kind and only a list will
    // do.
    for (const answer of [{ data: {} }, { data: null }, {}]) {
      await expect(clientAnswering(answer).client.listPendingQrisCheckouts('t')).rejects.toThrow(FormatError);
    }
  });

  test('one malformed checkout is left out, the others stay', async () => {
    // Three entries are unusable: an id sent as text, a value that is not an object, and an expiry
    // that is no date. Ids are read more strictly than for promos, where '7' is taken as 7.
    const { client, sent } = clientAnswering({
      data: [
        pending(),
        pending({ checkoutId: '13' }),
        'x',
        pending({ checkoutId: 14, paymentExpiresAt: 'besok' }),
        pending({ checkoutId: 15 }),
      ],
    });
    expect((await client.listPendingQrisCheckouts('t')).map((c) => c.checkoutId)).toEqual([12, 15]);
    expect(sent()).toMatchObject({ method: 'GET', path: '/order-checkouts' });
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  let token: string;

  // A describe body runs while tests are being collected, before any hook, so the token is read in
  // a hook and then shared by both tests.
  beforeAll(() => {
    token = dev.server().state.accountByRole('customer').accessToken;
  });

  const dropoff = new LocationPoint({
    latitude: -6.2,
    longitude: 106.82,
    address: 'Jl. Kebon Kacang 3',
    name: 'Rumah',
  });
  // A function, so that each checkout gets fresh nested objects and changing the items for one
  // cannot affect another.
  const foodRequest = () => ({
    restaurantUserId: 3,
    dropoff: dropoff.toCheckoutJson(),
    fulfillmentMode: 'delivery',
    items: [{ menuItemId: 301, quantity: 1 }],
    paymentMethod: 'qris',
    promoId: 0,
  });

  test('prepare a food checkout, see it paid and the order made', async () => {
    const client = new ApiClient();
    const first = await client.prepareQrisCheckout(token, 'food', foodRequest(), { customerLocation: here });
    // The order is null at this stage; it appears only after the payment below.
    expect(first).toMatchObject({ checkoutStatus: 'pending', serviceType: 'food', order: null });
    const id = first.id as number;

    // Replacing the checkout (say, after the cart changed) retires the old one.
    const second = await client.prepareQrisCheckout(
      token,
      'food',
      { ...foodRequest(), items: [{ menuItemId: 301, quantity: 2 }] },
      { customerLocation: here, previousId: id },
    );
    // at(-1) is the newest request, so this check must come before the next client call.
    expect(dev.server().state.requests.at(-1)?.query).toBe(`?previousId=${id}`);
    // Only the quantity differs, from 1 to 2, so the difference is what one more of item 301 adds,
    // whatever else the amounts include.
    expect((second.amount as number) - (first.amount as number)).toBe(25000);
    // The replaced checkout can still be read by its id, but the pending list below no longer
    // contains it.
    expect((await client.getQrisCheckout(token, id)).checkoutStatus).toBe('replaced');

    const secondId = second.id as number;
    const listed = await client.listPendingQrisCheckouts(token);
    expect(listed.map((c) => c.checkoutId)).toEqual([secondId]);
    expect(listed[0].isActiveAt(new Date())).toBe(true);
    // The label is the address, although the point also has the name 'Rumah'.
    expect(listed[0].dropoffLabel).toBe('Jl. Kebon Kacang 3');

    // The payment is triggered directly on the development server, outside the client, which then
    // learns of it only by reading the checkout again.
    await httpCall(`${dev.server().url}/__dev/order-checkouts/${secondId}/pay`, { method: 'POST' });
    const paid = await client.getQrisCheckout(token, secondId);
    expect(paid.checkoutStatus).toBe('paid');
    expect(paid.order).toMatchObject({ status: 'requested' });
    expect((paid.order as { id: number }).id).toBeGreaterThan(0);
  });

  test('a stored checkout reopens for review with its request', async () => {
    const client = new ApiClient();
    const pickup = new LocationPoint({
      latitude: -6.19,
      longitude: 106.8,
      address: 'Jl. Thamrin 1',
      name: 'Kantor',
    });
    const request = {
      pickup: pickup.toCheckoutJson(),
      dropoff: dropoff.toCheckoutJson(),
      paymentMethod: 'qris',
      promoId: 0,
      tipAmount: 2000,
    };
    const checkout = await client.prepareQrisCheckout(token, 'ride', request, { customerLocation: here });
    // The call returns a plain map; the wrapper gives it typed access.
    const review = new QrisCheckoutReview(await client.getQrisCheckoutReview(token, checkout.id as number));
    // The promoId 0 in the request comes back as null, meaning no promo, and a ride has no parcel.
    expect(review).toMatchObject({ service: 'ride', tip: 2000, promoId: null, parcel: null });
    expect(review.location('pickup')).toMatchObject({
      latitude: -6.19,
      address: 'Jl. Thamrin 1',
      name: 'Kantor',
    });

    // The answer to the cancel call already holds the new status, so no second read is needed.
    const cancelled = await client.cancelQrisCheckout(token, checkout.id as number);
    expect(cancelled.checkoutStatus).toBe('cancelled');
  });
});
