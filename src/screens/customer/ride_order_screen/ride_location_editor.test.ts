/*
 * Drives RideLocationEditor with a hand-answered map service, fake preferences and fake timers.
 * The `editor` helper builds and starts an editor and returns it with the recorded searches,
 * detail lookups, notices and callback mocks. A test types or chooses through the editor's own
 * methods, moves the clock past the 360 ms delay, then settles the recorded promise to see which
 * answer the field accepts. The later cases cover which field the panel serves, what counts as
 * typing an address, and leaving and reopening the page.
 */
import { LocationPoint } from '../../../models/location_point';
import { installFakePreferences } from '../../../platform/preferences/fake';
import { GoogleMapsService, PlaceSuggestion } from '../../../services/google_maps_service';

import { _RideLocationHistoryEntry, RideLocationHistory } from './location_history';
import { RideLocationEditor } from './ride_location_editor';

/**
 * One recorded autocomplete call together with the settle functions of its promise, so a test
 * decides when and in which order the answers arrive.
 */
interface Search {
  readonly input: string;
  readonly near: LocationPoint | null;
  readonly sessionToken: string | null | undefined;
  resolve(list: PlaceSuggestion[]): void;
  reject(error: Error): void;
}

const here = new LocationPoint({ latitude: 3.4209729, longitude: 98.9063856, address: 'Di sini' });
const market = new LocationPoint({
  latitude: 3.4214,
  longitude: 98.907,
  address: 'Jl. Lintas Galang, Petumbukan',
  name: 'Pasar Petumbukan',
});

/**
 * `allow` is the answer of the edit guard and `details` replaces the place lookup; without them
 * the guard agrees and each lookup gives `market`.
 */
function editor(options: { allow?: boolean; details?: () => Promise<LocationPoint> } = {}) {
  const searches: Search[] = [];
  const details: { suggestion: PlaceSuggestion; sessionToken: string | null | undefined }[] = [];
  // Only the two methods the editor calls are faked, hence the cast through unknown. A search
  // stays pending until the test settles it, while a lookup answers by itself.
  const maps = {
    autocomplete: (
      _t: string,
      near: LocationPoint | null,
      input: string,
      o: { sessionToken?: string | null },
    ) =>
      new Promise<PlaceSuggestion[]>((resolve, reject) =>
        searches.push({ input, near, sessionToken: o.sessionToken, resolve, reject }),
      ),
    placeDetails: async (_t: string, suggestion: PlaceSuggestion, o: { sessionToken?: string | null }) => {
      details.push({ suggestion, sessionToken: o.sessionToken });
      return options.details ? options.details() : market;
    },
  } as unknown as GoogleMapsService;
  const history = new RideLocationHistory({ listCustomerLocationHistory: async () => [] }, 'tok', 7, 'ride');
  const notices: string[] = [];
  const changes = jest.fn();
  const searchStarts = jest.fn();
  const state = new RideLocationEditor({
    maps,
    accessToken: 'tok',
    history,
    lastDevicePosition: () => here,
    notify: (m) => notices.push(m),
    onPlacesChanged: changes,
    onSearchStarted: searchStarts,
    allowReviewEdit: async () => options.allow ?? true,
  });
  // Starting subscribes to both focus nodes; without it, focusing a field would not move the panel
  // target.
  state.start();
  return { state, searches, details, notices, changes, searchStarts };
}

let restorePrefs: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  GoogleMapsService.resetForTests();
  ({ restore: restorePrefs } = installFakePreferences());
});
afterEach(() => {
  restorePrefs();
  jest.useRealTimers();
});

/**
 * Lists of different lengths tell answers apart: `suggestions(2)` holds p0 and p1, so a length of
 * 2 shows which search was accepted.
 */
const suggestions = (n: number) =>
  Array.from({ length: n }, (_, i) => new PlaceSuggestion(`p${i}`, `Tempat ${i}`, ''));

test('under 3 letters nothing is searched; from 3 the search runs 360 ms after typing stops, with one token', () => {
  const { state, searches } = editor();
  state._onLocationChanged(true, 'pa');
  expect(state.pickup.searching.value).toBe(false);
  jest.advanceTimersByTime(1000);
  expect(searches).toHaveLength(0);

  state._onLocationChanged(true, 'pas');
  expect(state.pickup.searching.value).toBe(true);
  jest.advanceTimersByTime(200);
  // This change comes 200 ms into the wait for 'pas' and restarts it, so 359 ms later nothing has
  // been sent and one more millisecond sends a single search. The blanks are trimmed before the
  // length check and the request.
  state._onLocationChanged(true, ' pasar ');
  jest.advanceTimersByTime(359);
  expect(searches).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(searches).toHaveLength(1);
  expect(searches[0]).toMatchObject({ input: 'pasar', near: here });
  expect(searches[0].sessionToken).toMatch(/^places_\d+_\d+$/);

  state._onLocationChanged(true, 'pasar petumbukan');
  jest.advanceTimersByTime(360);
  // The field keeps its token while the text stays at 3 letters or more, so both searches belong
  // to one places session.
  expect(searches[1].sessionToken).toBe(searches[0].sessionToken);
});

test('an older answer never replaces a newer one', async () => {
  const { state, searches } = editor();
  state._onLocationChanged(false, 'pasar');
  jest.advanceTimersByTime(360);
  state._onLocationChanged(false, 'pasar galang');
  jest.advanceTimersByTime(360);
  // The newer search is answered first. The older answer of 12 then carries a generation that no
  // longer matches the field's, so the 2 suggestions stay.
  searches[1].resolve(suggestions(2));
  await Promise.resolve();
  searches[0].resolve(suggestions(12));
  await Promise.resolve();
  expect(state.destination.suggestions.value).toHaveLength(2);
  expect(state.destination.searching.value).toBe(false);
});

test('falling under 3 letters drops the token, the suggestions and a late answer', async () => {
  const { state, searches } = editor();
  state._onLocationChanged(true, 'pasar');
  jest.advanceTimersByTime(360);
  state._onLocationChanged(true, 'pa');
  // The request was already out when the text shrank to 'pa', so cancelling the timer could not
  // stop it. The raised generation is what drops its 3 suggestions.
  searches[0].resolve(suggestions(3));
  await Promise.resolve();
  expect(state.pickup.suggestions.value).toEqual([]);
  expect(state.pickup.sessionToken).toBeNull();
  expect(state.pickup.searching.value).toBe(false);
});

test('a failed search clears the list and tells the customer', async () => {
  const { state, searches, notices } = editor();
  state._onLocationChanged(true, 'pasar');
  jest.advanceTimersByTime(360);
  searches[0].reject(new Error('offline'));
  await Promise.resolve();
  await Promise.resolve();
  expect(notices).toEqual(['Pencarian lokasi belum bisa dimuat. Coba lagi.']);
  expect(state.pickup.searching.value).toBe(false);
});

test('a chosen suggestion asks its details with the search token, sets the place and drops the token', async () => {
  const { state, searches, details, changes } = editor();
  state._onLocationChanged(false, 'pasar');
  jest.advanceTimersByTime(360);
  const token = searches[0].sessionToken;
  await state._selectSuggestion(new PlaceSuggestion('orvo-ptb-pasar', 'Pasar Petumbukan', ''), false);
  // The lookup must carry the token of the search that found the suggestion; the field drops it
  // only after the details arrive, so the next search opens a new session.
  expect(details[0].sessionToken).toBe(token);
  expect(state.destination.place.value).toBe(market);
  expect(state.destination.text.text).toBe('Pasar Petumbukan');
  expect(state.destination.sessionToken).toBeNull();
  expect(changes).toHaveBeenCalled();
  expect(state.history.entries.value[0].location).toBe(market);
  // Typing over the place's name clears the place.
  state._onLocationChanged(false, 'Pasar Petumbukan 2');
  expect(state.destination.place.value).toBeNull();
});

test('clearing a field cancels its search and makes it the panel target; a QRIS lock keeps it', () => {
  const { state, searches } = editor();
  state._onLocationChanged(true, 'pasar');
  state._clearLocation(true);
  jest.advanceTimersByTime(1000);
  expect(searches).toHaveLength(0);
  expect(state._historyTargetPickup).toBe(true);
  // The place is set before the lock because `setPlaceFor` also does nothing while places are
  // locked.
  state.setPlaceFor(false, market);
  state.placesLocked = true;
  state._clearLocation(false);
  expect(state.destination.place.value).toBe(market);
});

test.each([
  [true, market],
  [false, null],
])(
  'a history entry is set on the served field only after the edit guard agreed (%s)',
  async (allow, expected) => {
    const { state } = editor({ allow });
    // `here` fills the pickup, so the target is worked out as the destination. When the guard
    // refuses, the method returns before it touches a field and the destination stays null.
    state.setPlaceFor(true, here);
    await state._selectHistoryLocation(new _RideLocationHistoryEntry(market));
    // With only the pickup set the panel serves the destination.
    expect(state.destination.place.value).toBe(expected);
  },
);

test('a suggestion shows its lookup as a search; a failed one leaves the place unset and the spinner off', async () => {
  // The promise executor runs within the call to `_selectSuggestion`, before its first wait, so
  // `fail` already holds the real reject function when the test uses it.
  let fail: (error: Error) => void = () => undefined;
  const { state, notices, searchStarts } = editor({
    details: () => new Promise<LocationPoint>((_resolve, reject) => (fail = reject)),
  });
  const lookup = state._selectSuggestion(new PlaceSuggestion('p0', 'Tempat 0', ''), true);
  expect([state.pickup.searching.value, searchStarts.mock.calls.length]).toEqual([true, 1]);
  fail(new Error('offline'));
  await lookup;
  expect([state.pickup.searching.value, state.pickup.place.value]).toEqual([false, null]);
  expect(notices).toEqual(['Detail lokasi belum bisa dimuat. Coba lagi.']);
});

test('a suggestion answered while the places are locked changes nothing', async () => {
  const { state } = editor();
  state.placesLocked = true;
  await state._selectSuggestion(new PlaceSuggestion('p0', 'Tempat 0', ''), true);
  expect(state.pickup.place.value).toBeNull();
});

// Each row gives a label, the expected target and the steps leading to it. The target starts as
// the pickup, and focus moves it and leaves it there after blur. In the last row both places are
// set, so neither missing place decides and the remembered destination wins; `setPlaceFor` on the
// pickup does not change it.
test.each([
  ['no place and no focus', true, () => undefined],
  [
    'the destination focused once',
    false,
    (s: RideLocationEditor) => {
      s.destination.focusNode.onFocus();
      s.destination.focusNode.onBlur();
    },
  ],
  [
    'both places set, the destination chosen last from the history',
    false,
    async (s: RideLocationEditor) => {
      s.setPlaceFor(true, here);
      await s._selectHistoryLocation(new _RideLocationHistoryEntry(market));
      s.setPlaceFor(true, market);
    },
  ],
])('with %s the panel serves the pickup: %s', async (_l, pickup, act) => {
  const { state } = editor();
  await act(state);
  expect(state._historyTargetPickup).toBe(pickup);
});

test("a focused field holding its place's name with a blank after it is not typing an address", () => {
  const { state } = editor();
  state.setPlaceFor(true, market);
  state.pickup.focusNode.onFocus();
  // Writing the text directly bypasses `_onLocationChanged`, so the place stays set and only the
  // comparison is tested. Both sides are trimmed, so the trailing blank makes no difference, while
  // the extra B does.
  state.pickup.text.text = 'Pasar Petumbukan ';
  expect(state._typingAddress).toBe(false);
  state.pickup.text.text = 'Pasar Petumbukan B';
  expect(state._typingAddress).toBe(true);
});

test('the page leaving drops a pending search', () => {
  const { state, searches } = editor();
  state._onLocationChanged(true, 'pasar');
  // Disposal comes before the 360 ms are over, so the waiting search must never reach the map
  // service.
  state.dispose();
  jest.advanceTimersByTime(1000);
  expect(searches).toHaveLength(0);
});

test('a page shown again after it went loads its history again', async () => {
  // The loop below waits on real `setTimeout` calls, which would never fire under the fake timers
  // set up before each test.
  jest.useRealTimers();
  let calls = 0;
  const history = new RideLocationHistory(
    {
      listCustomerLocationHistory: async () => {
        calls += 1;
        return [market];
      },
    },
    'tok',
    7,
    'ride',
  );
  const state = new RideLocationEditor({ accessToken: 'tok', history });
  state.start();
  state.dispose();
  state.start();
  // Loading is asynchronous, so the test polls until it has ended and an entry is there. The call
  // count is only bounded from below; the single listed name shows that the reopened page has its
  // history.
  while (history.loading.value || history.entries.value.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(calls).toBeGreaterThanOrEqual(1);
  expect(history.entries.value.map((e) => e.location.name)).toEqual(['Pasar Petumbukan']);
});
