/*
 * Runs tables of payloads through the home's socket readers, from unwrapping the payload to
 * reading ids, times and a whole call invite. The rows pin which odd shapes are accepted and which
 * give null, because a null makes a reader drop the value. The list of ended calls is tested
 * separately for its limit.
 */
import { OrderCallInvite } from '../../../models/order_call_invite';
import { intFromSocket } from '../../../services/socket_payload';

import { EndedCallIds, _hasSocketValue, _socketData } from './socket_payload';

// In the second row the inner map replaces the outer one: orderId 9 is dropped, not merged.
test.each<[string, unknown, Record<string, unknown> | null]>([
  ['a map', { orderId: 1 }, { orderId: 1 }],
  ['a map with a "data" map', { data: { orderId: 2 }, orderId: 9 }, { orderId: 2 }],
  ['a map whose "data" is no map', { data: [1], orderId: 3 }, { data: [1], orderId: 3 }],
  ['nested lists', [[{ orderId: 4 }], { orderId: 5 }], { orderId: 4 }],
  ['an empty list', [], null],
  ['a text', 'completed', null],
  ['nothing', null, null],
])('the payload of %s', (_c, payload, data) => {
  expect(_socketData(payload)).toEqual(data);
});

// 2 ** 53 is one past the largest safe integer, so it is refused although it is whole.
test.each<[unknown, number | null]>([
  [42, 42],
  ['42', 42],
  [' 7 ', 7],
  ['4.5', null],
  [4.5, null],
  ['abc', null],
  [null, null],
  [undefined, null],
  [[5], null],
  [2 ** 53, null],
  [true, null],
])('%p as an id is %p', (value, id) => {
  expect(intFromSocket(value)).toBe(id);
});

// The number 0 counts as set because its text is "0", which is not blank.
test.each<[unknown, boolean]>([
  ['2026-03-07T03:00:00Z', true],
  ['null', false],
  [' NULL ', false],
  ['', false],
  ['  ', false],
  [null, false],
  [0, true],
])('read time %p counts as set: %p', (value, set) => {
  expect(_hasSocketValue(value)).toBe(set);
});

test('the 101st ended call id pushes out the oldest', () => {
  const ended = new EndedCallIds(100);
  for (let i = 1; i <= 101; i++) ended.add(`call-${i}`);
  expect([ended.size, ended.has('call-1'), ended.has('call-2'), ended.has('call-101')]).toEqual([
    100,
    false,
    true,
    true,
  ]);
  // An id already kept does not take a second place.
  ended.add('call-50');
  // call-2 is now the oldest, so it would be the one lost if the repeated call-50 were stored
  // twice.
  expect(ended.has('call-2')).toBe(true);
});

// Only the caller's name may be missing, and it then gets a default; a bad id refuses the whole
// invite.
test.each<[string, unknown, [number, string, number, string] | null]>([
  [
    'a full invite',
    { orderId: 42, callId: 'c-1', callerId: 2, callerName: ' Agus ' },
    [42, 'c-1', 2, 'Agus'],
  ],
  [
    'ids as texts in a list',
    [{ data: { orderId: '42', callId: 'c-1', callerId: '2' } }],
    [42, 'c-1', 2, 'Pengguna OrvoGo'],
  ],
  ['a blank call id', { orderId: 42, callId: '  ', callerId: 2 }, null],
  ['no caller', { orderId: 42, callId: 'c-1' }, null],
  ['an order id that is no integer', { orderId: 'x', callId: 'c-1', callerId: 2 }, null],
])('an invite from %s', (_c, payload, fields) => {
  const invite = OrderCallInvite.fromSocket(payload);
  expect(
    invite === null ? null : [invite.orderId, invite.callId, invite.callerId, invite.callerName],
  ).toEqual(fields);
});
