/*
 * Tests the complaint and cancellation calls for food orders. The first groups use a client with a
 * fixed answer and look at the request or upload it produced, then at how answers are read. The
 * last group files a complaint with a photo against the development server and reads it back. That
 * run depends on its order of steps: create an order, mark it completed, then complain.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { orderStore } from '../../../dev-server/stores/orders';
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { useDevServer } from '../../testing/dev_server';
import { clientAnsweringUploads as clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

describe('requests', () => {
  // Each row names the method, path and body a call must produce. Undefined means no body, even
  // for the two POST calls without input, which differs from the {} sent by the driver replacement
  // actions.
  test.each([
    ['the complaint', (c: ApiClient) => c.foodComplaint('t', 8), 'GET', '/orders/8/complaint', undefined],
    [
      'a response',
      (c: ApiClient) => c.respondFoodComplaint('t', 8),
      'POST',
      '/orders/8/complaint/respond',
      undefined,
    ],
    [
      'a resolution',
      (c: ApiClient) => c.resolveFoodComplaint('t', 8, 'reopen'),
      'POST',
      '/orders/8/complaint/resolution',
      { action: 'reopen' },
    ],
    [
      'pending complaints',
      (c: ApiClient) => c.pendingFoodComplaints('t'),
      'GET',
      '/orders/complaints/pending',
      undefined,
    ],
    [
      'restaurant complaints, defaults',
      (c: ApiClient) => c.restaurantFoodComplaints('t'),
      'GET',
      '/orders/complaints/restaurant?page=1&limit=20&status=all',
      undefined,
    ],
    [
      'restaurant complaints, the status URL-encoded',
      (c: ApiClient) => c.restaurantFoodComplaints('t', { page: 2, limit: 1, status: 'open&x' }),
      'GET',
      '/orders/complaints/restaurant?page=2&limit=1&status=open%26x',
      undefined,
    ],
    [
      'the cancellation',
      (c: ApiClient) => c.foodCancellation('t', 8),
      'GET',
      '/orders/8/food-cancellation',
      undefined,
    ],
    [
      'an escalation',
      (c: ApiClient) => c.escalateFoodCancellation('t', 8),
      'POST',
      '/orders/8/food-cancellation/escalate',
      undefined,
    ],
    [
      'pending cancellations',
      (c: ApiClient) => c.pendingFoodCancellations('t'),
      'GET',
      '/orders/food-cancellations/list?status=active&limit=100',
      undefined,
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const { client, sent } = clientAnswering({ data: {} });
    await call(client);
    // Compares the whole request and not just a part of it, so an unexpected extra field with a
    // value would fail the row.
    expect(sent()).toEqual({ method, path, token: 't', body });
  });

  // No lines and an empty list are different: null leaves `itemsJson` out, while [] is sent as the
  // text '[]'. The lines travel as JSON text inside a single field of the upload.
  test.each([
    ['without lines', null, { message: ' Kurang ', photoSource: 'camera' }],
    ['with an empty list', [], { message: ' Kurang ', photoSource: 'camera', itemsJson: '[]' }],
    [
      'with lines',
      [{ orderItemId: 4, message: 'Dingin' }],
      { message: ' Kurang ', photoSource: 'camera', itemsJson: '[{"orderItemId":4,"message":"Dingin"}]' },
    ],
  ])('a complaint %s', async (_label, items, fields) => {
    const { client, upload } = clientAnswering({});
    // The message keeps its outer spaces, unlike the note of a food order. The test passes no
    // photo source, so 'camera' is filled in by the client.
    await client.createFoodComplaint('t', 8, { imagePath: '/tmp/p.jpg', message: ' Kurang ', items });
    expect(upload).toHaveBeenCalledWith('/orders/8/complaint', 't', fields, '/tmp/p.jpg');
    // Index 2 is the fields argument of the first upload. Its keys are compared as a list because
    // the check above ignores their order.
    expect(Object.keys(upload.mock.calls[0][2] as object)).toEqual(Object.keys(fields));
  });

  test('a cancellation request always names the unavailable items', async () => {
    const { client, sent } = clientAnswering({});
    // No item ids are passed, and the body must still carry an empty list for them.
    await client.requestFoodCancellation('t', 8, { reasonType: 'other', reason: 'Salah alamat' });
    expect(sent()).toMatchObject({ method: 'POST', path: '/orders/8/food-cancellation' });
    expect(sent().body).toEqual({ reasonType: 'other', reason: 'Salah alamat', unavailableMenuItemIds: [] });
    expect(Object.keys(sent().body)).toEqual(['reasonType', 'reason', 'unavailableMenuItemIds']);
  });

  // An empty note is sent as it is, whereas a null cause leaves its key out. So the two
  // optional-looking values follow different rules.
  test.each([
    [null, { action: 'reject', note: '' }],
    ['wrong_order', { action: 'reject', note: '', resolutionCause: 'wrong_order' }],
  ])('a decision with cause %p', async (resolutionCause, body) => {
    const { client, sent } = clientAnswering({});
    await client.decideFoodCancellation('t', 8, { action: 'reject', note: '', resolutionCause });
    expect(sent()).toMatchObject({ method: 'POST', path: '/orders/8/food-cancellation/decision' });
    expect(sent().body).toEqual(body);
    expect(Object.keys(sent().body)).toEqual(Object.keys(body));
  });
});

describe('answers', () => {
  test('the lists keep their object items in order', async () => {
    // One answer holds both lists, and each call picks its own member. The ids 2 and 1 are out of
    // sequence to show that nothing is sorted, and the 5 must vanish.
    const { client } = clientAnswering({
      data: { complaints: [{ id: 2 }, 5, { id: 1 }], requests: [{ id: 9 }] },
    });
    expect(await client.pendingFoodComplaints('t')).toEqual([{ id: 2 }, { id: 1 }]);
    expect(await client.pendingFoodCancellations('t')).toEqual([{ id: 9 }]);
  });

  // The first two answers carry a list member that is no list, the third an array as "data". Each
  // must reject and not pass for an empty result.
  test('a list member of the wrong kind, or a "data" that is no object, fails', async () => {
    await expect(
      clientAnswering({ data: { complaints: {} } }).client.pendingFoodComplaints('t'),
    ).rejects.toThrow(FormatError);
    await expect(
      clientAnswering({ data: { requests: 'x' } }).client.pendingFoodCancellations('t'),
    ).rejects.toThrow(FormatError);
    await expect(clientAnswering({ data: [] }).client.foodCancellation('t', 8)).rejects.toThrow(FormatError);
  });

  // These calls hand back the plain object without a model, so fields unknown to the client also
  // reach the caller.
  test('state objects come back as sent; absent "data" is empty', async () => {
    const data = { status: 'requested', canDecide: true };
    expect(await clientAnswering({ data }).client.foodCancellation('t', 8)).toEqual(data);
    expect(await clientAnswering({}).client.foodComplaint('t', 8)).toEqual({});
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  let dir: string;

  beforeAll(() => {
    // A fresh directory for each run, so the photo written below cannot meet a file from an
    // earlier one.
    dir = mkdtempSync(join(tmpdir(), 'orvogo-complaint-'));
  });

  afterAll(() => {
    // `force` keeps the cleanup from failing if the directory is already gone.
    rmSync(dir, { recursive: true, force: true });
  });

  test('a complaint with a photo and no lines reaches the server as a multipart upload with "[]"', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const client = new ApiClient();
    // The complaint needs an order that exists on the server, so one is placed through the same
    // client first.
    const order = await client.createFoodOrder(token, {
      customerLocation: { latitude: -6.2, longitude: 106.82 },
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff: new LocationPoint({ latitude: -6.2, longitude: 106.82, address: 'Jl. Kebon Kacang 3' }),
      items: [{ menuItemId: 301, quantity: 1 }],
      paymentMethod: 'cash',
    });
    // Complaints open once the order is completed.
    orderStore(dev.server().state).update(order.id, { status: 'completed', completedAt: new Date().toISOString() });
    const photo = join(dir, 'bukti.jpg');
    // Seven bytes, which is the `photoSize` expected at the end; change both together.
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

    // The empty list goes out as '[]' and must come back as an empty `items`.
    await client.createFoodComplaint(token, order.id, {
      imagePath: photo,
      message: 'Porsi kurang',
      items: [],
    });

    // Reads the state with a second call, so the check covers what the server stored. `canCreate`
    // is false now that this order has its complaint.
    const state = await client.foodComplaint(token, order.id);
    expect(state).toMatchObject({
      canCreate: false,
      complaint: { status: 'open', message: 'Porsi kurang', items: [], photoSize: 7 },
    });
  });
});
