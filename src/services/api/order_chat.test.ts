/*
 * Tests the order chat from the client's request shapes up to live delivery over sockets. The
 * first two blocks stub both ways out of the client, the plain request and the upload, to pin
 * paths, bodies, scope checks and how answers are read. The last block places real orders on a
 * development server and follows messages, read receipts, pictures and typing signals between the
 * customer, driver and restaurant accounts. Live events are not replayed, so each test has to
 * register its listener before the step that triggers the event.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io, Socket } from 'socket.io-client';

import { httpCall } from '../../../dev-server/client';
import { attachFoodTracking } from '../../../dev-server/stores/chat';
import { CustomerTrackingChatState } from '../../models/customer_tracking_chat_state';
import { FormatError } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { useDevServer } from '../../testing/dev_server';
import { clientAnsweringUploads as clientAnswering } from '../../testing/requests';
import { ApiClient } from '../api_client';

import { UnknownChatScopeError } from './order_chat';

describe('paths and bodies', () => {
  // The read mark is a POST without a body: its scope travels in the query, just as for reading
  // messages. Listing the threads without an order id must leave no bare question mark on the
  // path.
  test.each([
    ['all threads', (c: ApiClient) => c.listChatThreads('t'), 'GET', '/orders/chats/history'],
    [
      'the threads of one order',
      (c: ApiClient) => c.listChatThreads('t', { orderId: 8 }),
      'GET',
      '/orders/chats/history?orderId=8',
    ],
    [
      'messages',
      (c: ApiClient) => c.listOrderMessages('t', 8, 'restaurant_customer'),
      'GET',
      '/orders/8/messages?chatScope=restaurant_customer',
    ],
    [
      'a read mark',
      (c: ApiClient) => c.markOrderMessagesRead('t', 8, 'customer_driver'),
      'POST',
      '/orders/8/messages/read?chatScope=customer_driver',
    ],
    ['the pending call', (c: ApiClient) => c.getPendingOrderCall('t'), 'GET', '/orders/call-pending'],
    ['the ICE servers', (c: ApiClient) => c.getOrderCallIceServers('t', 8), 'GET', '/orders/8/call-config'],
  ])('%s', async (_label, call, method, path) => {
    const { client, sent } = clientAnswering({ data: {} });
    await call(client);
    expect(sent()).toMatchObject({ method, path, token: 't', body: undefined });
  });

  // A scope is matched exactly, with no trimming or change of case. The first row shows why it
  // matters: put into the query as it stands, "a&b=c" would add a parameter of its own.
  test.each([
    ['a query-breaking text', 'a&b=c'],
    ['an upper-case scope', 'CUSTOMER_DRIVER'],
    ['a padded scope', ' customer_driver'],
    ['an empty scope', ''],
  ])('%s as the scope is refused before any request', async (_label, scope) => {
    // Both stubs are watched because a text message leaves through request and a photo through
    // upload; the check must come before that fork.
    const { client, request, upload } = clientAnswering({ data: {} });
    await expect(client.listOrderMessages('t', 8, scope)).rejects.toThrow(UnknownChatScopeError);
    await expect(client.markOrderMessagesRead('t', 8, scope)).rejects.toThrow(UnknownChatScopeError);
    await expect(client.sendOrderMessage('t', 8, { chatScope: scope, message: 'x' })).rejects.toThrow(
      UnknownChatScopeError,
    );
    await expect(
      client.sendOrderMessage('t', 8, { chatScope: scope, message: '', imagePath: '/tmp/a.jpg' }),
    ).rejects.toThrow(UnknownChatScopeError);
    expect(request).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // The outer spaces of " Halo " must survive, so the client does not trim what the user typed.
  test('a text message is JSON with the text unchanged', async () => {
    const { client, sent, upload } = clientAnswering({ data: { message: { id: 5, message: 'Halo' } } });
    const message = await client.sendOrderMessage('t', 8, {
      chatScope: 'customer_driver',
      message: ' Halo ',
    });
    expect(message.id).toBe(5);
    expect(sent()).toMatchObject({ method: 'POST', path: '/orders/8/messages' });
    expect(sent().body).toEqual({ message: ' Halo ', chatScope: 'customer_driver' });
    // toEqual ignores the order of keys, so the order in the JSON body needs a check of its own.
    expect(Object.keys(sent().body)).toEqual(['message', 'chatScope']);
    expect(upload).not.toHaveBeenCalled();
  });

  test('a photo message is a multipart upload with the scope as a field', async () => {
    const { client, upload, request } = clientAnswering({
      data: { message: { id: 6, imageUrl: '/u/a.jpg' } },
    });
    const message = await client.sendOrderMessage('t', 8, {
      chatScope: 'restaurant_customer',
      message: '',
      imagePath: '/tmp/photo.jpg',
    });
    expect(message.hasImage).toBe(true);
    // The empty text is still sent as a field, so a photo without a caption has the same two
    // fields as one with a caption.
    expect(upload).toHaveBeenCalledWith(
      '/orders/8/messages',
      't',
      { message: '', chatScope: 'restaurant_customer' },
      '/tmp/photo.jpg',
    );
    expect(request).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // Flags count only as a JSON true, so the text "true" gives canSend false. The numeric order
  // code 123 becomes text, the spaces around the peer's name stay, and the list item "x", not
  // being an object, is dropped without failing the others.
  test('the message list reads its flags strictly and its texts as sent', async () => {
    const { client } = clientAnswering({
      data: {
        canSend: 'true',
        canRespondComplaint: true,
        order: { orderCode: 123 },
        peerName: ' Sari ',
        peerCustomerRank: { level: 'gold', points: 10 },
        messages: [{ id: 1, message: 'Halo' }, 'x'],
      },
    });
    const list = await client.listOrderMessages('t', 8, 'customer_driver');
    expect(list).toMatchObject({
      canSend: false,
      canRespondComplaint: true,
      orderCode: '123',
      peerName: ' Sari ',
    });
    expect(list.peerCustomerRank?.level).toBe('gold');
    expect(list.messages.map((m) => m.id)).toEqual([1]);
  });

  test('an order without a code, and no optional members', async () => {
    const { client } = clientAnswering({ data: { order: {} } });
    // Comparing the whole object pins each default: flags fall to false, the list to empty and the
    // optional members to null, so a page can read them without checking for undefined.
    expect(await client.listOrderMessages('t', 8, 'customer_driver')).toEqual({
      canRespondComplaint: false,
      canSend: false,
      complaint: null,
      messages: [],
      orderCode: null,
      peerCustomerRank: null,
      peerName: null,
    });
  });

  // A member that is absent takes its default, but one that is present with the wrong kind fails
  // the whole read, so a broken answer is not mistaken for an empty chat.
  test.each([
    ['complaint as text', { complaint: 'x' }],
    ['order as a list', { order: [] }],
    ['messages as an object', { messages: {} }],
  ])('the message list fails on %s', async (_label, data) => {
    const { client } = clientAnswering({ data });
    await expect(client.listOrderMessages('t', 8, 'customer_driver')).rejects.toThrow(FormatError);
  });

  test('threads must be a list; ICE servers must be a list', async () => {
    await expect(clientAnswering({ data: { threads: {} } }).client.listChatThreads('t')).rejects.toThrow(
      FormatError,
    );
    await expect(
      clientAnswering({ data: { iceServers: {} } }).client.getOrderCallIceServers('t', 8),
    ).rejects.toThrow(FormatError);
  });

  // Anything but an object means no pending call, without an error. An empty object is still a
  // call and comes back as {}, so callers have to test for null, not for emptiness.
  test.each([
    [{ data: { call: null } }, null],
    [{ data: { call: 'ringing' } }, null],
    [{ data: { call: {} } }, {}],
    [{ data: { call: { callId: 'c1' } } }, { callId: 'c1' }],
  ])('the pending call of %j is %j', async (answer, expected) => {
    expect(await clientAnswering(answer).client.getPendingOrderCall('t')).toEqual(expected);
  });

  test('the pending call is a copy of the answer\'s object', async () => {
    const call = { callId: 'c1' };
    // toEqual could not tell a copy from the original; identity can. A caller may then change the
    // result without changing the answer it came from.
    expect(await clientAnswering({ data: { call } }).client.getPendingOrderCall('t')).not.toBe(call);
  });

  test('ICE servers: copies of the object items; empty when missing', async () => {
    const server = { urls: 'stun:stun.example.org' };
    // The 3 is skipped because it is no object, which leaves one server from two items.
    const list = await clientAnswering({ data: { iceServers: [server, 3] } }).client.getOrderCallIceServers(
      't',
      8,
    );
    expect(list).toEqual([server]);
    expect(list[0]).not.toBe(server);
    expect(await clientAnswering({ data: {} }).client.getOrderCallIceServers('t', 8)).toEqual([]);
  });

  // Reading is lenient here, in contrast to the message list: "ok" in place of the receipt object
  // gives no ids instead of a FormatError.
  test('a read mark whose "read" is not an object is an empty receipt', async () => {
    const receipt = await clientAnswering({ data: { read: 'ok' } }).client.markOrderMessagesRead(
      't',
      8,
      'customer_driver',
    );
    expect(receipt.readMessageIds).toEqual([]);
    expect(receipt.hasReadMessages).toBe(false);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });
  const sockets: Socket[] = [];

  beforeAll(() => {
    // The chat events are handled on the /tracking namespace, so they must be attached before
    // connect opens the first socket there.
    attachFoodTracking(dev.server().state, dev.server().io.of('/tracking'));
  });

  afterEach(() => {
    // splice(0) empties the shared array while handing over its sockets, so each is closed once,
    // also when its test failed halfway.
    for (const s of sockets.splice(0)) s.close();
  });

  async function connect(token: string): Promise<Socket> {
    // Without reconnection a refused token ends in one connect_error and a rejected promise, where
    // retries would leave the test waiting for its time-out.
    const socket = io(`${dev.server().url}/tracking`, {
      auth: { token },
      transports: ['websocket'],
      reconnection: false,
    });
    // Stored before the wait, so that a socket whose connection fails is closed by afterEach too.
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      // Waits for the server's own event, not merely for the transport to open, so a test goes on
      // only once the tracking side has accepted the socket.
      socket.once('tracking.connected', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  }

  function placeFoodOrder() {
    // Placed through the client as the customer, with the restaurant account as the other member.
    // No driver belongs to this order until a test assigns one.
    return new ApiClient().createFoodOrder(dev.server().state.accountByRole('customer').accessToken, {
      customerLocation: { latitude: -6.2, longitude: 106.82 },
      fulfillmentMode: 'delivery',
      restaurantUserId: dev.server().state.accountByRole('restaurant').id,
      dropoff: new LocationPoint({ latitude: -6.2, longitude: 106.82, address: 'Jl. Kebon Kacang 3' }),
      items: [{ menuItemId: 302, quantity: 1 }],
      paymentMethod: 'cash',
    });
  }

  test('the customer sends a message; the restaurant gets it live, reads it, and the customer sees the receipt', async () => {
    const customer = dev.server().state.accountByRole('customer');
    const restaurant = dev.server().state.accountByRole('restaurant');
    const client = new ApiClient();
    const order = await placeFoodOrder();

    const restaurantSocket = await connect(restaurant.accessToken);
    const customerSocket = await connect(customer.accessToken);
    // The listener has to exist before the send below; an event that arrives with nobody listening
    // is lost and the later await would hang.
    const live = new Promise<unknown>((resolve) => restaurantSocket.once('order.chat.message', resolve));

    const sent = await client.sendOrderMessage(customer.accessToken, order.id, {
      chatScope: 'restaurant_customer',
      message: 'Tolong tanpa sambal ya',
    });
    expect(sent).toMatchObject({
      orderId: order.id,
      senderId: customer.id,
      senderRole: 'customer',
      readAt: null,
    });

    // The restaurant's live payload is what the tracking badges read; the customer's own copy is ignored there.
    const payload = await live;
    expect(payload).toMatchObject({
      orderId: order.id,
      chatScope: 'restaurant_customer',
      message: { id: sent.id },
    });
    const badges = new CustomerTrackingChatState(order.id, customer.id);
    expect(badges.receiveMessage(payload)).toBe(false);

    // Has to run before the chat is opened: listing the messages marks them read, after which this
    // count would be 0 instead of 1.
    const [thread] = await client.listChatThreads(restaurant.accessToken, { orderId: order.id });
    expect(thread).toMatchObject({
      chatScope: 'restaurant_customer',
      unreadCount: 1,
      peerName: customer.name,
      canSend: true,
    });
    expect(thread.lastMessage.message).toBe('Tolong tanpa sambal ya');

    // Opening the chat reads what waited there, and the customer hears so.
    const readOnOpen = new Promise<unknown>((resolve) => customerSocket.once('order.chat.read', resolve));
    const list = await client.listOrderMessages(restaurant.accessToken, order.id, 'restaurant_customer');
    expect(list.canSend).toBe(true);
    expect(list.orderCode).toMatch(/^ORV/);
    expect(list.peerCustomerRank).not.toBeNull();
    // The first read already returns the message with its readAt set, so opening needs no separate
    // read mark and the page does not show a stale unread state.
    expect(list.messages.map((m) => [m.message, m.readAt !== null])).toEqual([['Tolong tanpa sambal ya', true]]);
    expect(await readOnOpen).toMatchObject({ orderId: order.id, readerId: restaurant.id, readMessageIds: [sent.id] });

    // One that arrives while the chat is open is marked read by the app.
    const next = await client.sendOrderMessage(customer.accessToken, order.id, {
      chatScope: 'restaurant_customer',
      message: 'Es tehnya kurang manis',
    });
    // The earlier listener was registered with once and is used up, so the second receipt needs a
    // new one, again ahead of the call that causes it.
    const readEvent = new Promise<unknown>((resolve) => customerSocket.once('order.chat.read', resolve));
    const receipt = await client.markOrderMessagesRead(
      restaurant.accessToken,
      order.id,
      'restaurant_customer',
    );
    // Only the second message is listed. The first was read when the chat was opened, and a
    // receipt names just what this call changed.
    expect(receipt.readMessageIds).toEqual([next.id]);
    expect(receipt.hasReadMessages).toBe(true);
    expect(await readEvent).toMatchObject({
      orderId: order.id,
      readerId: restaurant.id,
      readMessageIds: [next.id],
    });
    // Looks at the last request the server recorded, so it must stay directly after the read mark;
    // the thread listing below would take that place.
    expect(dev.server().state.requests.at(-1)?.query).toBe('?chatScope=restaurant_customer');

    const [after] = await client.listChatThreads(restaurant.accessToken, { orderId: order.id });
    expect(after.unreadCount).toBe(0);
  });

  test('someone outside the chat is refused', async () => {
    const order = await placeFoodOrder();
    const driver = dev.server().state.accountByRole('driver');
    // The error is caught into a value so that status and text can be checked together. Had the
    // call succeeded, the list would land here instead and fail the match.
    const error = await new ApiClient()
      .listOrderMessages(driver.accessToken, order.id, 'restaurant_customer')
      .catch((e) => e);
    expect(error).toMatchObject({ statusCode: 403, message: 'Anda tidak memiliki akses ke percakapan ini.' });
  });

  async function devCall(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
    // Bypasses ApiClient, so a test can send what the client would refuse and can read an error
    // status as a plain value instead of catching an exception. The token is optional because the
    // /__dev routes are called without one.
    const res = await httpCall(`${dev.server().url}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, body: res.json as { data: any; message?: string } };
  }

  /** The raw bytes and type of a served file. */
  function download(path: string): Promise<{ status: number; type: string | undefined; bytes: Buffer }> {
    return new Promise((resolve, reject) => {
      // Chunks are collected as Buffers and joined at the end, which keeps a picture's bytes
      // exact; decoding them as text on the way would alter them. Errors of the request and of the
      // response are both passed on, so a broken download rejects instead of hanging.
      get(`${dev.server().url}${path}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            bytes: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      }).on('error', reject);
    });
  }

  /** A motorbike ride from Monas to Grand Indonesia, taken by the demo driver. */
  async function placeAssignedRide(): Promise<number> {
    const customer = dev.server().state.accountByRole('customer');
    const created = await devCall('/api/v1/orders', {
      method: 'POST',
      token: customer.accessToken,
      body: {
        customerLocation: { latitude: -6.1754, longitude: 106.8272 },
        pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' },
        dropoff: { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia, Jl. M.H. Thamrin' },
        paymentMethod: 'cash',
        promoId: 0,
      },
    });
    // Checked before the id is read, so a refused order shows up as a wrong status and not as a
    // property error on the next line.
    expect(created.status).toBe(200);
    const id = created.body.data.order.id as number;
    const assigned = await devCall(`/__dev/orders/${id}/assign-driver`, { method: 'POST' });
    // The tests log in through accountByRole("driver") and rely on that account being the one
    // assigned here, with id 2.
    expect(assigned.body.data.order).toMatchObject({ status: 'driver_assigned', driverId: 2 });
    return id;
  }

  // A ride has no restaurant, so both restaurant scopes are closed even to the account they name:
  // driver_restaurant read by the restaurant is a 403. Only the assigned driver on customer_driver
  // gets through.
  test.each([
    ['customer_driver', 'restaurant', 403],
    ['driver_restaurant', 'customer', 403],
    ['restaurant_customer', 'driver', 403],
    ['customer_driver', 'driver', 200],
    ['driver_restaurant', 'restaurant', 403],
  ] as const)('on a ride, the %s chat read by the %s answers %d', async (scope, role, status) => {
    const id = await placeAssignedRide();
    const token = dev.server().state.accountByRole(role).accessToken;
    const answer = await devCall(`/api/v1/orders/${id}/messages?chatScope=${scope}`, { token });
    expect(answer.status).toBe(status);
  });

  test('on a food order with a driver, the driver–restaurant chat is theirs alone and the customer hears none of it', async () => {
    const state = dev.server().state;
    const order = await placeFoodOrder();
    // The driver becomes a member of the order only with this assignment; without it the send
    // further down would come from someone outside the chat.
    await devCall(`/__dev/orders/${order.id}/assign-driver`, { method: 'POST' });
    const customerSocket = await connect(state.accountByRole('customer').accessToken);
    const restaurantSocket = await connect(state.accountByRole('restaurant').accessToken);
    // Collects whatever reaches the customer, since an event that should not happen cannot be
    // awaited; the list is checked at the end.
    const heardByCustomer: unknown[] = [];
    customerSocket.on('order.chat.message', (p) => heardByCustomer.push(p));
    // The customer follows the order's room, as the tracking page does.
    const joinRoom = () =>
      new Promise<void>((resolve) => {
        customerSocket.once('order.joined', () => resolve());
        customerSocket.emit('join.order', { orderId: order.id });
      });
    // Being in the order's room makes the test strict: a message broadcast to the whole room would
    // now reach the customer as well.
    await joinRoom();
    const atRestaurant = new Promise<any>((resolve) => restaurantSocket.once('order.chat.message', resolve));
    const sent = await new ApiClient().sendOrderMessage(state.accountByRole('driver').accessToken, order.id, {
      chatScope: 'driver_restaurant',
      message: 'Saya sudah di depan warung',
    });
    expect((await atRestaurant).message.id).toBe(sent.id);
    const read = (role: 'customer' | 'restaurant') =>
      devCall(`/api/v1/orders/${order.id}/messages?chatScope=driver_restaurant`, {
        token: state.accountByRole(role).accessToken,
      });
    expect((await read('restaurant')).body.data.messages).toHaveLength(1);
    // The customer is cut off from reading this chat on request too, not just from its live
    // events, although the order is their own.
    expect((await read('customer')).status).toBe(403);
    // A round trip on the customer's own socket: a message meant for it would have come first.
    await joinRoom();
    expect(heardByCustomer).toEqual([]);
  });

  test('an unknown scope is refused by the server too', async () => {
    const id = await placeAssignedRide();
    const token = dev.server().state.accountByRole('customer').accessToken;
    // Sent with devCall because ApiClient throws UnknownChatScopeError before any request, so the
    // server's own 422 could not be reached through it.
    const answer = await devCall(`/api/v1/orders/${id}/messages?chatScope=customer_admin`, { token });
    expect(answer).toMatchObject({ status: 422, body: { message: 'Jenis percakapan tidak dikenal.' } });
  });

  test('a picture message is kept and served back; a file that is no picture is refused', async () => {
    const id = await placeAssignedRide();
    const customer = dev.server().state.accountByRole('customer');
    const driver = dev.server().state.accountByRole('driver');
    const driverSocket = await connect(driver.accessToken);
    // Registered on the driver's socket before the upload, to compare the live payload with the
    // sender's answer later.
    const live = new Promise<any>((resolve) => driverSocket.once('order.chat.message', resolve));

    const dir = mkdtempSync(join(tmpdir(), 'orvogo-chat-'));
    // Kept as a Buffer, so the same bytes serve for writing the file, for the expected size and
    // for comparing the download.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // The file name contains a space, which has to pass through the multipart upload.
    const photo = join(dir, 'titik jemput.png');
    writeFileSync(photo, png);
    const sent = await new ApiClient().sendOrderMessage(customer.accessToken, id, {
      chatScope: 'customer_driver',
      message: 'Saya di sini',
      imagePath: photo,
    });
    expect(sent).toMatchObject({ message: 'Saya di sini', imageMime: 'image/png', imageSize: png.length });
    // The stored name is 32 hex digits plus the extension, so nothing of the sender's file name
    // appears in the address.
    expect(sent.imageUrl).toMatch(/^\/uploads\/chat\/[0-9a-f]{32}\.png$/);
    // Sender and receiver must be given the same address, or one of them would show a picture the
    // other cannot open.
    expect((await live).message.imageUrl).toBe(sent.imageUrl);

    const served = await download(sent.imageUrl!);
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    expect(served.bytes.equals(png)).toBe(true);
    // This name fits the pattern of a stored picture but belongs to none, so the 404 comes from
    // the lookup and not from a malformed path.
    expect((await download(`/uploads/chat/${'0'.repeat(32)}.png`)).status).toBe(404);

    // The name claims a JPEG while the content is plain text; the 415 shows that the extension
    // alone does not get a file accepted.
    const text = join(dir, 'catatan.jpg');
    writeFileSync(text, 'bukan gambar');
    await expect(
      new ApiClient().sendOrderMessage(customer.accessToken, id, {
        chatScope: 'customer_driver',
        message: '',
        imagePath: text,
      }),
    ).rejects.toMatchObject({ statusCode: 415 });
  });

  test('typing is relayed to the other member only, marked with the typist', async () => {
    const id = await placeAssignedRide();
    const state = dev.server().state;
    const customerSocket = await connect(state.accountByRole('customer').accessToken);
    const driverSocket = await connect(state.accountByRole('driver').accessToken);
    const restaurantSocket = await connect(state.accountByRole('restaurant').accessToken);
    // Gathers the roles that hear something they should not: the typist's own echo, and the
    // restaurant, which has no part in a ride.
    const heard: string[] = [];
    customerSocket.on('order.chat.typing', () => heard.push('customer'));
    restaurantSocket.on('order.chat.typing', () => heard.push('restaurant'));
    const atDriver = new Promise<any>((resolve) => driverSocket.once('order.chat.typing', resolve));
    // The restaurant is no member of this chat: its signal goes nowhere.
    restaurantSocket.emit('order.chat.typing', { orderId: id, chatScope: 'customer_driver', isTyping: true });
    customerSocket.emit('order.chat.typing', { orderId: id, chatScope: 'customer_driver', isTyping: true });
    // The promise takes the first signal to arrive, so a relayed one from the restaurant ahead of
    // it would fail on userId. The id is absent from what the customer emitted; the server adds
    // it.
    expect(await atDriver).toEqual({
      orderId: id,
      chatScope: 'customer_driver',
      userId: state.accountByRole('customer').id,
      isTyping: true,
    });
    // A round trip on the customer's socket: anything meant for it has arrived by then.
    await new Promise<void>((resolve) => {
      driverSocket.once('order.chat.typing', () => resolve());
      customerSocket.emit('order.chat.typing', {
        orderId: id,
        chatScope: 'customer_driver',
        isTyping: false,
      });
    });
    expect(heard).toEqual([]);
  });

  test('quick replies: the role defaults, at most three own ones, trimmed', async () => {
    const token = dev.server().state.accountByRole('driver').accessToken;
    const path = '/api/v1/users/me/order-chat-templates';
    const client = new ApiClient();
    const first = await client.getOrderChatTemplates(token);
    // Relies on no earlier test having saved replies for the driver. Defaults and own replies are
    // separate lists, so an account without own ones still gets suggestions.
    expect(first.custom).toEqual([]);
    expect((first.defaults as string[]).length).toBeGreaterThan(0);
    await client.saveOrderChatTemplates(token, [' Saya di lobi ', 'Tunggu 5 menit']);
    expect((await client.getOrderChatTemplates(token)).custom).toEqual(['Saya di lobi', 'Tunggu 5 menit']);
    // Each entry breaks one rule: four replies where three are allowed, one that is blank after
    // trimming, one that is not text, and a value that is no list.
    for (const templates of [['a', 'b', 'c', 'd'], ['  '], [3], 'x']) {
      expect((await devCall(path, { method: 'PATCH', token, body: { templates } })).status).toBe(422);
    }
    // The refused saves must leave the two stored replies as they were, neither cleared nor partly
    // overwritten.
    expect((await client.getOrderChatTemplates(token)).custom).toEqual(['Saya di lobi', 'Tunggu 5 menit']);
  });
});
