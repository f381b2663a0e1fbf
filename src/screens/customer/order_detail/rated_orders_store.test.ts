/*
 * Checks the stored form of the rated order list and how it is read back, against an in-memory
 * preferences store. Saves are compared with the raw JSON under the key, since order and
 * duplicates matter there, while reads go through the public loader.
 */
import { FakePreferences } from '../../../platform/preferences/fake';

import {
  _customerRatedOrdersKey,
  _saveCustomerRatedOrderId,
  _saveCustomerRatedOrderIds,
  loadCustomerRatedOrderIds,
} from './rated_orders_store';

const KEY = 'orvogo.customer.rated_orders.7';

test('the key names the customer', () => {
  expect(_customerRatedOrdersKey(7)).toBe(KEY);
});

test.each<[string, number[], string[]]>([
  ['99 then 105 reads as texts sorted', [99, 105], ['105', '99']],
  ['99 twice stays once', [99, 105, 99], ['105', '99']],
  ['one id', [3], ['3']],
])('storing %s', async (_case, ids, stored) => {
  const prefs = new FakePreferences();
  // Each save reads the list, adds its id and writes the whole list back, so the saves are awaited
  // one by one.
  for (const id of ids) await _saveCustomerRatedOrderId(prefs, 7, id);
  expect(JSON.parse((await prefs.getString(KEY))!)).toEqual(stored);
});

test('one id joins what another device session left, keeping its entries', async () => {
  const prefs = new FakePreferences();
  await prefs.setString(KEY, JSON.stringify(['12', 'x', '12']));
  await _saveCustomerRatedOrderId(prefs, 7, 5);
  expect(JSON.parse((await prefs.getString(KEY))!)).toEqual(['12', '5', 'x']);
});

test('the whole set replaces the list', async () => {
  const prefs = new FakePreferences();
  await _saveCustomerRatedOrderId(prefs, 7, 1);
  await _saveCustomerRatedOrderIds(prefs, 7, new Set([105, 99, 20]));
  expect(JSON.parse((await prefs.getString(KEY))!)).toEqual(['105', '20', '99']);
});

// In the last case the number 3 is dropped because it is no string, while "1.5" and "-" fail the
// digit pattern.
test.each<[string, string | null, number[]]>([
  ['nothing stored', null, []],
  ['not JSON', '[12', []],
  ['not a list', '{"a":1}', []],
  ['texts that are no whole numbers skipped', '["12","abc","1.5",3,"-"]', [12]],
])('reading %s', async (_case, raw, ids) => {
  const prefs = new FakePreferences();
  if (raw !== null) await prefs.setString(KEY, raw);
  expect(await loadCustomerRatedOrderIds(prefs, 7)).toEqual(ids);
});
