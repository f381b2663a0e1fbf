/*
 * Exercises in-app calls between the customer and driver of an order, over real sockets and HTTP
 * against a dev server. `runningRide` books an order and assigns the driver, `connect` opens a
 * socket that records what it hears, and `until` waits for a relay to arrive before the test goes
 * on. The tests cover the relaying of call events, the refusals, and the call record kept for an
 * order. Open sockets are collected in `sockets` and disconnected after each test.
 */
import { io, Socket } from 'socket.io-client';

import { httpCall, jsonBody } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({  });
let sockets: Socket[] = [];


// Each row of the table test below uses the same call id, so calls of an earlier test must be
// gone.
beforeEach(() => server.state.reset());

afterEach(() => {
  for (const socket of sockets) socket.disconnect();
  sockets = [];
});

/**
 * The index counts within the role, not over all accounts: `tokenOf('customer', 1)` is the second
 * customer, who has no part in the rides booked here.
 */
const tokenOf = (role: string, index = 0) =>
  server.state.accounts.filter((a) => a.role === role)[index].accessToken;

/**
 * A null token sends no authorization header, which serves both the 401 check and the dev endpoint
 * that needs no account.
 */
async function get(path: string, token: string | null) {
  const res = await httpCall(server.url + path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: res.json as { data: any } };
}

/** A ride of the demo customer, taken by the demo driver. */
async function runningRide(): Promise<number> {
  const place = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir' };
  const created = await httpCall(`${server.url}/api/v1/orders`, {
    method: 'POST',
    ...jsonBody({ pickup: place, dropoff: { ...place, latitude: -6.1951 }, paymentMethod: 'cash', promoId: 0, customerLocation: place }),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf('customer')}` },
  });
  const id = (created.json as { data: { order: { id: number } } }).data.order.id;
  await httpCall(`${server.url}/__dev/orders/${id}/assign-driver`, { method: 'POST' });
  return id;
}

/** A connected socket of the token, recording what it hears. */
async function connect(token: string): Promise<{ socket: Socket; heard: [string, any][] }> {
  // `forceNew` gives each party a connection of its own although the URL is the same.
  const socket = io(`${server.url}/tracking`, { transports: ['websocket'], auth: { token }, forceNew: true });
  sockets.push(socket);
  const heard: [string, any][] = [];
  // The recorder is attached before the wait for the connection, so nothing sent right after
  // connecting is missed.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, heard };
}

/**
 * Polls every 10 ms for up to 5 seconds, then fails with the name of what was missing instead of
 * hanging.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const named = (heard: [string, any][], event: string) => heard.filter(([e]) => e === event).map(([, p]) => p);

test('a call rings at the other party only, is pending there, and its events are relayed both ways', async () => {
  const orderId = await runningRide();
  const ids = { orderId, callId: 'call_1_1_a' };
  const customer = await connect(tokenOf('customer'));
  const driver = await connect(tokenOf('driver'));
  const stranger = await connect(tokenOf('customer', 1));

  customer.socket.emit('order.call.invite', ids);
  await until(() => named(driver.heard, 'order.call.invite').length === 1, 'the invite');
  expect(named(driver.heard, 'order.call.invite')[0]).toEqual({
    ...ids,
    callerId: 1,
    callerName: server.state.accounts[0].name,
    callerRole: 'customer',
  });
  const pending = await get('/api/v1/orders/call-pending', tokenOf('driver'));
  // The pending call is offered to the party being rung, not to the one who placed it.
  expect(pending.body.data.call).toMatchObject(ids);
  expect((await get('/api/v1/orders/call-pending', tokenOf('customer'))).body.data.call).toBeNull();
  expect((await get('/api/v1/orders/call-pending', null)).status).toBe(401);

  // The three are sent without waiting in between. One socket delivers in order, so once the
  // customer hears 'ready' the earlier two have been relayed as well.
  driver.socket.emit('order.call.received', ids);
  driver.socket.emit('order.call.accept', ids);
  driver.socket.emit('order.call.ready', ids);
  await until(() => named(customer.heard, 'order.call.ready').length === 1, 'ready');
  // Four events come from three sent ones: the customer hears both 'received' and 'ringing' before
  // the answer. The exact list also shows that nothing was relayed twice.
  expect(customer.heard.map(([e]) => e).filter((e) => e.startsWith('order.call.'))).toEqual([
    'order.call.received',
    'order.call.ringing',
    'order.call.accepted',
    'order.call.ready',
  ]);
  // An answered call is no longer pending, so asking again does not make it ring anew.
  expect((await get('/api/v1/orders/call-pending', tokenOf('driver'))).body.data.call).toBeNull();

  customer.socket.emit('order.call.signal', { ...ids, type: 'offer', sdp: 'v=0', extra: 'dropped' });
  driver.socket.emit('order.call.signal', {
    ...ids,
    type: 'candidate',
    candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 },
  });
  await until(() => named(customer.heard, 'order.call.signal').length === 1, 'the candidate');
  await until(() => named(driver.heard, 'order.call.signal').length === 1, 'the offer');
  // Only the known fields of a signal are passed on; `extra` does not reach the driver.
  expect(named(driver.heard, 'order.call.signal')).toEqual([{ ...ids, type: 'offer', sdp: 'v=0' }]);

  // Waiting for the acknowledgement settles that the server has handled the end before the same
  // end is sent again.
  const ack = await customer.socket.timeout(2000).emitWithAck('order.call.end', { ...ids, reason: 'ended' });
  expect(ack).toEqual({ ok: true });
  // The resend after a lost acknowledgement is acknowledged too, and relayed no second time.
  expect(await customer.socket.timeout(2000).emitWithAck('order.call.end', { ...ids, reason: 'ended' })).toEqual({ ok: true });
  await until(() => named(driver.heard, 'order.call.ended').length === 1, 'the end');
  expect(named(driver.heard, 'order.call.ended')[0]).toMatchObject({ ...ids, reason: 'ended' });

  expect(stranger.heard.filter(([e]) => e.startsWith('order.call.'))).toEqual([]);
  // The party who ends a call gets the acknowledgement alone, and no 'ended' event of its own.
  expect(named(customer.heard, 'order.call.ended')).toEqual([]);

  // An answer after the end is told the call is over.
  driver.socket.emit('order.call.accept', ids);
  // The second 'ended' goes to the driver who answered too late. The customer still has the single
  // 'accepted' from before.
  await until(() => named(driver.heard, 'order.call.ended').length === 2, 'the late answer told');
  expect(named(customer.heard, 'order.call.accepted')).toHaveLength(1);
});

test('only the parties of a running order may call; refusals name the order', async () => {
  const orderId = await runningRide();
  const stranger = await connect(tokenOf('customer', 1));
  // The order exists but the sender is no party to it, whereas the next line names an order that
  // does not exist. Both are refused with the same event, and its `orderId` tells them apart.
  stranger.socket.emit('order.call.invite', { orderId, callId: 'c1' });
  stranger.socket.emit('join.order', { orderId: 999999 });
  await until(() => named(stranger.heard, 'tracking.error').length === 2, 'the refusals');
  expect(named(stranger.heard, 'tracking.error').map((p) => p.orderId)).toEqual([orderId, 999999]);

  expect((await get(`/api/v1/orders/${orderId}/call-config`, tokenOf('customer'))).body.data).toEqual({ iceServers: [] });
  // A stranger gets 404, as if there were no such order. A party to a finished order gets 409
  // below.
  expect((await get(`/api/v1/orders/${orderId}/call-config`, tokenOf('customer', 1))).status).toBe(404);
  await httpCall(`${server.url}/__dev/orders/${orderId}/complete`, { method: 'POST' });
  expect((await get(`/api/v1/orders/${orderId}/call-config`, tokenOf('driver'))).status).toBe(409);
});

// Each row holds a label, the steps with their sender, the final status and the events expected in
// the record. Account 1 is the customer and 2 the driver. In the first row five steps leave just
// one accept and one end after the invite; the repeats and the late answer add nothing.
test.each<[string, [string, 'customer' | 'driver'][], string, { event: string; from: number }[]]>([
  [
    'answered twice, then ended by the driver (the end sent twice)',
    [['order.call.accept', 'driver'], ['order.call.accept', 'driver'], ['order.call.end', 'driver'], ['order.call.end', 'driver'], ['order.call.accept', 'driver']],
    'ended',
    [
      { event: 'invite', from: 1 },
      { event: 'accept', from: 2 },
      { event: 'end', from: 2 },
    ],
  ],
  [
    'rejected, then an end from the caller',
    [['order.call.reject', 'driver'], ['order.call.end', 'customer']],
    'ended',
    [
      { event: 'invite', from: 1 },
      { event: 'reject', from: 2 },
    ],
  ],
  ['still ringing', [['order.call.received', 'driver']], 'ringing', [{ event: 'invite', from: 1 }]],
])('the order\'s call record: %s', async (_label, steps, status, events) => {
  const orderId = await runningRide();
  const ids = { orderId, callId: 'call_rec_1' };
  const parties = { customer: await connect(tokenOf('customer')), driver: await connect(tokenOf('driver')) };
  parties.customer.socket.emit('order.call.invite', ids);
  await until(() => named(parties.driver.heard, 'order.call.invite').length === 1, 'the invite');
  // The caller's resend while it rings is the same invite.
  parties.customer.socket.emit('order.call.invite', ids);
  // The repeat is relayed again, so the driver hears two invites, yet the record is expected to
  // hold one.
  await until(() => named(parties.driver.heard, 'order.call.invite').length === 2, 'the resent invite');
  // Counts both sides because the reaction to a step may go to either: a late answer is told to
  // its own sender, not to the other party.
  const heardCount = () => parties.customer.heard.length + parties.driver.heard.length;
  for (const [event, who] of steps) {
    // Each step is acknowledged or relayed before the next, so the record's order is the steps' order.
    if (event === 'order.call.end') {
      // A repeated end is relayed to nobody, so waiting for a new event could time out; the
      // acknowledgement comes in either case.
      await parties[who].socket.timeout(2000).emitWithAck(event, ids);
      continue;
    }
    // Must be read before the event is sent, or a quick relay could already be included and the
    // wait would never see the count grow.
    const before = heardCount();
    parties[who].socket.emit(event, ids);
    await until(() => heardCount() > before, `the relay of ${event}`);
  }
  // Someone else's call on another order stays out of this record.
  const other = await runningRide();
  parties.customer.socket.emit('order.call.invite', { orderId: other, callId: 'call_rec_2' });
  // The third invite follows the first and its resend. Waiting for it makes sure the other order's
  // call exists by the time the record is read.
  await until(() => named(parties.driver.heard, 'order.call.invite').length === 3, 'the other order\'s invite');

  const record = (await get(`/__dev/orders/${orderId}/calls`, null)).body.data;
  expect(record).toEqual([{ callId: ids.callId, callerId: 1, calleeId: 2, status, events }]);
});
