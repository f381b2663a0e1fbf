/*
 * Pins down how remembered places are stored, keyed, merged and reloaded. The first groups call
 * the pure functions directly. The RideLocationHistory group runs whole loads against fake
 * preferences and a stub server, then checks both the list on show and the text written back.
 * Those tests await the load before remembering a place, because a load empties the places chosen
 * this visit.
 */
import { LocationPoint } from '../../../models/location_point';
import { FakePreferences, installFakePreferences } from '../../../platform/preferences/fake';

import {
  _historyLocationKey,
  _locationHistoryCacheKey,
  _mergeLocationHistory,
  _RideLocationHistoryEntry,
  LocationHistorySource,
  RideHistoryService,
  RideLocationHistory,
} from './location_history';

const place = (latitude: number, longitude: number, address: string, name: string | null = null) =>
  new LocationPoint({ latitude, longitude, address, name });
const entry = (...args: Parameters<typeof place>) => new _RideLocationHistoryEntry(place(...args));

describe('the stored text form', () => {
  test('writes latitude, longitude, name and address in that order; no name is null', () => {
    // Compares the raw string, not a parsed object, so a change in member order fails here as
    // well.
    expect(entry(-6.2, 106.8, 'Jl. Y 1', 'Mall X').toCacheString()).toBe(
      '{"latitude":-6.2,"longitude":106.8,"name":"Mall X","address":"Jl. Y 1"}',
    );
    // The blanks around the address survive storing; trimming happens later, in the merge.
    expect(JSON.parse(entry(3.42, 98.9, ' 6PH57VP3+PR, Jl. A ').toCacheString())).toEqual({
      latitude: 3.42,
      longitude: 98.9,
      name: null,
      address: ' 6PH57VP3+PR, Jl. A ',
    });
  });

  // Numbers held as text still read, so "-6.2" gives -6.2. A missing, null or non-numeric
  // coordinate becomes 0, which the merge later drops. A name of 7 turns into the text "7", and a
  // null address into an empty one.
  test.each([
    [
      '{"latitude":"-6.2","longitude":"106.8","name":"Mall X","address":"Jl. Y 1"}',
      [-6.2, 106.8, 'Mall X', 'Jl. Y 1'],
    ],
    ['{"longitude":106.8,"address":"Jl. Y 1"}', [0, 106.8, null, 'Jl. Y 1']],
    ['{"latitude":"utara","longitude":null,"name":7,"address":null}', [0, 0, '7', '']],
  ])('reads %s', (text, [latitude, longitude, name, address]) => {
    expect(_RideLocationHistoryEntry.fromCacheString(text).location).toMatchObject({
      latitude,
      longitude,
      name,
      address,
    });
  });

  // The first text fails in JSON.parse itself; the other three are valid JSON but not objects, so
  // the entry reader refuses them.
  test.each(['not json', '[1,2]', '"text"', 'null'])('fails on %s', (text) => {
    expect(() => _RideLocationHistoryEntry.fromCacheString(text)).toThrow();
  });
});

test('the key joins the service, "_location_history_v3_user_" and the user id', () => {
  expect(_locationHistoryCacheKey('send', 42)).toBe('send_location_history_v3_user_42');
});

test('the merge drops zero coordinates, empty addresses and duplicates, and stops at 10', () => {
  const visit = [entry(3.4214, 98.907, 'Pasar Petumbukan')];
  // None of these four survives. The first rounds to 3.4214,98.9070 like the visited place, the
  // second has latitude 0, the third has a blank address, and the last reduces to the key "pasar
  // petumbukan", already taken.
  const server = [
    entry(3.42141, 98.90702, 'Pasar lain di titik sama'), // same 4-decimal coordinates
    entry(0, 98.9, 'Nol'),
    entry(3.5, 98.8, '   '),
    entry(3.6, 98.7, '  PASAR   petumbukan '), // same address
  ];
  // Fourteen distinct places, of which nine fit after the visited one: the merge returns once it
  // holds ten, so "Jl. 9" to "Jl. 13" are left out.
  const stored = Array.from({ length: 14 }, (_, i) => entry(3 + i / 100, 98, `Jl. ${i}`));
  const merged = _mergeLocationHistory(visit, server, stored);
  expect(merged).toHaveLength(10);
  expect(merged[0].location.address).toBe('Pasar Petumbukan');
  expect(merged.slice(1).map((e) => e.location.address)).toEqual(
    Array.from({ length: 9 }, (_, i) => `Jl. ${i}`),
  );
});

// The counterpart of the rounding case: 3.4214 against 3.4215, and 98.9070 against 98.9071, give
// different keys, so neighbouring places are kept apart.
test('places apart in the fourth decimal of a coordinate are two places', () => {
  const merged = _mergeLocationHistory([
    entry(3.4214, 98.907, 'Pasar Petumbukan'),
    entry(3.4215, 98.907, 'Toko di seberang pasar'),
    entry(3.4214, 98.9071, 'Masjid di sebelah pasar'),
  ]);
  expect(merged).toHaveLength(3);
});

describe('RideLocationHistory', () => {
  let prefs: FakePreferences;
  let restore: () => void;
  // Must match the service 'ride' and user 7 given to the histories below, or the seeded text
  // would not be found.
  const key = 'ride_location_history_v3_user_7';
  beforeEach(() => ({ fake: prefs, restore } = installFakePreferences()));
  afterEach(() => restore());

  // The stub ignores the token and service it is called with, so these tests say nothing about
  // which arguments reach the server.
  const source = (answer: () => Promise<LocationPoint[]>): LocationHistorySource => ({
    listCustomerLocationHistory: answer,
  });

  test('one stored entry that does not read is skipped; the rest stay and are written back', async () => {
    // The stored form is JSON within JSON: an array of texts, each an object written out. The
    // outer array reads well here, so only the middle text fails.
    prefs.values.set(
      key,
      JSON.stringify([
        entry(3.42, 98.9, 'Jl. A').toCacheString(),
        '{broken',
        entry(3.43, 98.91, 'Jl. B').toCacheString(),
      ]),
    );
    const history = new RideLocationHistory(
      source(async () => []),
      'tok',
      7,
      'ride',
    );
    await history._loadLocationHistory();
    expect(history.entries.value.map((e) => e.location.address)).toEqual(['Jl. A', 'Jl. B']);
    expect(JSON.parse(prefs.values.get(key)!)).toHaveLength(2);
  });

  test('a list that reads as nothing is never written back empty', async () => {
    prefs.values.set(key, '["{broken"]');
    const history = new RideLocationHistory(
      source(async () => []),
      'tok',
      7,
      'ride',
    );
    await history._loadLocationHistory();
    expect(history.entries.value).toEqual([]);
    // The merge is empty, so the write back returns before saving and the seeded text stays
    // untouched.
    expect(prefs.values.get(key)).toBe('["{broken"]');
  });

  test('the server list follows the places of this visit; a failed server load leaves the stored list', async () => {
    prefs.values.set(key, JSON.stringify([entry(3.42, 98.9, 'Jl. Tersimpan').toCacheString()]));
    const failing = new RideLocationHistory(
      source(() => Promise.reject(new Error('offline'))),
      'tok',
      7,
      'ride',
    );
    // Awaiting this also finishes its write back, which stores the same single place again for the
    // second history to read.
    await failing._loadLocationHistory();
    expect(failing.entries.value.map((e) => e.location.address)).toEqual(['Jl. Tersimpan']);
    expect(failing.loading.value).toBe(false);

    const history = new RideLocationHistory(
      source(async () => [place(3.5561, 98.8689, 'RSUD')]),
      'tok',
      7,
      'ride',
    );
    await history._loadLocationHistory();
    await history._rememberLocationChoice(place(3.4214, 98.907, 'Pasar Petumbukan', 'Pasar'));
    expect(history.entries.value.map((e) => e.location.address)).toEqual([
      'Pasar Petumbukan',
      'RSUD',
      'Jl. Tersimpan',
    ]);
    // Parsed twice, once for the array and once per entry. The order on show is also the stored
    // order: chosen, server, stored.
    expect(JSON.parse(prefs.values.get(key)!).map((t: string) => JSON.parse(t).address)).toEqual([
      'Pasar Petumbukan',
      'RSUD',
      'Jl. Tersimpan',
    ]);
  });

  test("a change of service shows only the new service's places, not those of the one before", async () => {
    // The history takes a function here, so it asks for the service anew at each load and each
    // save.
    let service: RideHistoryService = 'ride';
    let online = true;
    const history = new RideLocationHistory(
      source(() =>
        online ? Promise.resolve([place(3.5561, 98.8689, 'RSUD')]) : Promise.reject(new Error('offline')),
      ),
      'tok',
      7,
      () => service,
    );
    await history._loadLocationHistory();
    await history._rememberLocationChoice(place(3.4214, 98.907, 'Pasar Petumbukan', 'Pasar'));
    expect(history.entries.value.map((e) => e.location.address)).toEqual(['Pasar Petumbukan', 'RSUD']);
    service = 'car';
    online = false;
    // Not awaited yet on purpose: the load clears the list before its first await, so the old
    // service's places must be gone as soon as the call returns.
    const loading = history._loadLocationHistory();
    expect(history.entries.value).toEqual([]);
    await loading;
    expect(history.entries.value).toEqual([]);
    // With nothing stored and the server failing, the merge is empty, so no entry appears under
    // the car key.
    expect(prefs.values.get('car_location_history_v3_user_7')).toBeUndefined();
  });

  test('a newer load makes an older answer void', async () => {
    let answerFirst: (places: LocationPoint[]) => void = () => {};
    let calls = 0;
    const history = new RideLocationHistory(
      source(() => {
        calls += 1;
        return calls === 1
          ? new Promise<LocationPoint[]>((resolve) => (answerFirst = resolve))
          : Promise.resolve([place(3.6, 98.7, 'Baru')]);
      }),
      'tok',
      7,
      'car',
    );
    const first = history._loadLocationHistory();
    // The load reads the preferences before it asks the server. Starting the second load earlier
    // would void the first before its request, and the second would then get the promise that is
    // still unanswered and wait on it.
    while (calls === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    await history._loadLocationHistory();
    // The late answer arrives under generation 1 while the history is at 2, so it is dropped.
    // Awaiting the first load makes sure that has happened before the list is checked.
    answerFirst([place(3.1, 98.1, 'Lama')]);
    await first;
    expect(history.entries.value.map((e) => e.location.address)).toEqual(['Baru']);
  });
});

// The plus code goes out before punctuation does, since its plus sign is what marks it, and it may
// stand at either end. A blank address gives an empty key, which the merge never uses to find
// duplicates.
describe('the address key of the merge', () => {
  test.each([
    ['Jl. Sudirman No. 1, Medan', 'jl sudirman no 1 medan'],
    ['6PH57VP3+PR, Jl. Lintas Galang', 'jl lintas galang'],
    ['JL.  LINTAS   galang 6PH57VP3+PR', 'jl lintas galang'],
    ['  ', ''],
  ])('%j reads as %j', (address, key) => {
    expect(_historyLocationKey(address)).toBe(key);
  });

  // The second entry has other coordinates but the same address key, "pasar lubuk pakam jl
  // diponegoro". The third has another address but rounds to 3.5649,98.8736 like the first, so
  // each rule drops one.
  test('places whose addresses differ in case, punctuation and a plus code keep only the first', () => {
    const merged = _mergeLocationHistory([
      entry(3.5649, 98.8736, 'Pasar Lubuk Pakam, Jl. Diponegoro'),
      entry(3.5701, 98.8801, '6PH57VP3+PR pasar lubuk pakam jl diponegoro'),
      entry(3.56491, 98.87361, 'Lain tempat'),
    ]);
    expect(merged.map((e) => e.location.address)).toEqual(['Pasar Lubuk Pakam, Jl. Diponegoro']);
  });
});
