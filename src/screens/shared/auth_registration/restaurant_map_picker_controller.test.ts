/*
 * Drives the picker's state without drawing a page or touching a network. Server calls become
 * promises parked in lists, which a test resolves or rejects by hand in whatever order it wants to
 * prove; the device position comes from a fake and the clock from Jest. A test builds a picker,
 * usually starts it, acts, answers the parked calls, lets the promise reactions run and then reads
 * the state's values or the recorded notices, camera moves and closing points. Disposing ends the
 * run and, in the last test, is itself the case examined.
 */
import { LocationPoint } from '../../../models/location_point';
import { FakeLocationService } from '../../../platform/location/fake';
import type { MapCamera, MapHandle } from '../../../platform/map/types';
import { ApiException } from '../../../services/api/api_exception';
import { RestaurantServiceAreaCheck } from '../../../services/api/registration';
import { PlaceSuggestion } from '../../../services/google_maps_service';

import {
  _RestaurantProfileMapPickerScreenState,
  RestaurantMapPickerDeps,
  RestaurantMapPickerParams,
} from './restaurant_map_picker_controller';

/**
 * A call held open: `args` is what the controller passed, and the first of `resolve` or `reject`
 * decides the outcome.
 */
interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The promise executor runs synchronously, so the entry is already in the list when the
 * controller's call returns. That is why tests can read `checks[0]` right after an action without
 * awaiting anything.
 */
function pending<T>(list: Pending<T>[], ...args: unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));
}

const place = (latitude: number, longitude: number, name = 'Warung Sate Padang') =>
  new LocationPoint({ latitude, longitude, address: 'Jl. Permindo No. 3, Padang', name });

/**
 * Takes latitude first. The zoom is there for the type; the controller reads just the centre of a
 * reported camera.
 */
const camera = (latitude: number, longitude: number): MapCamera => ({
  center: { latitude, longitude },
  zoom: 16,
});

/**
 * Without params there is neither an initial nor a fallback point, so `start()` will ask the
 * device. Starting is left to the test, which can first change the fake location or the
 * permission.
 */
function picker(params: Partial<RestaurantMapPickerParams> = {}) {
  const lookups: Pending<LocationPoint>[] = [];
  const searches: Pending<PlaceSuggestion[]>[] = [];
  const details: Pending<LocationPoint>[] = [];
  const checks: Pending<RestaurantServiceAreaCheck>[] = [];
  const location = new FakeLocationService();
  // Lies away from the default centre and the points used in the tests, so a centre equal to it
  // proves that the device fix was applied.
  location.fix = { latitude: -0.9145, longitude: 100.4601, accuracy: 8 };
  const deps: RestaurantMapPickerDeps = {
    // The area check carries no token, so its arguments start at latitude; the other three put the
    // token first. Search arguments are therefore token, near point, text at indexes 0, 1 and 2.
    checkArea: (lat, lng) => pending(checks, lat, lng),
    reverseGeocode: (token, lat, lng) => pending(lookups, token, lat, lng),
    autocomplete: (token, near, input) => pending(searches, token, near, input),
    placeDetails: (token, suggestion) => pending(details, token, suggestion),
    location,
  };
  const closed: LocationPoint[] = [];
  const said: string[] = [];
  // Hides the `camera` helper inside this function, and a test that destructures it loses the
  // helper too. Entries read like "animate -0.9145,100.4601@17", the last number being the zoom.
  const camera: string[] = [];
  const state = new _RestaurantProfileMapPickerScreenState(
    {
      accessToken: 'tok',
      initialLocation: null,
      fallbackLocation: null,
      title: 'Pilih Lokasi Restoran',
      ...params,
    },
    deps,
    (point) => closed.push(point),
  );
  state.attach(
    {
      outside: async (message) => void said.push(`outside:${message}`),
      // Mirrors the two kinds of failure: an ApiException speaks with its own message, anything
      // else with the fallback the controller supplied.
      failed: async (error, fallback) =>
        void said.push(`failed:${error instanceof ApiException ? error.message : fallback}`),
    },
    () => said.push('keyboard'),
  );
  // Not attached here: until a test passes it to `onMapReady`, the controller has no map and skips
  // its animations, while the centre value still changes.
  const map: MapHandle = {
    moveCamera: (c) => void camera.push(`move ${c.center.latitude},${c.center.longitude}@${c.zoom}`),
    animateCamera: (c) => void camera.push(`animate ${c.center.latitude},${c.center.longitude}@${c.zoom}`),
    fitToCoordinates: () => {},
  };
  return { state, lookups, searches, details, checks, location, closed, said, camera, map };
}

/**
 * Promise reactions are not driven by the fake clock, so they are flushed by awaiting. Several
 * turns are needed because the device path awaits service, permission and position one after
 * another; a longer chain in the controller may need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The initial point wins over the fallback. A fallback centres the map but is not selected, so the
// device is still asked and its fix then replaces that centre.
test.each([
  ['no point', {}, { latitude: -0.947083, longitude: 100.417181 }, true],
  [
    'only the main restaurant as fallback',
    { fallbackLocation: place(-0.95, 100.35) },
    { latitude: -0.95, longitude: 100.35 },
    true,
  ],
  [
    'an initial point',
    { initialLocation: place(-0.93, 100.36), fallbackLocation: place(-0.95, 100.35) },
    { latitude: -0.93, longitude: 100.36 },
    false,
  ],
] as [string, Partial<RestaurantMapPickerParams>, object, boolean][])(
  'opening with %s',
  async (_name, params, centre, asksDevice) => {
    const { state, location } = picker(params);
    expect(state.center.value).toEqual(centre);
    expect(state.initialCamera).toEqual({ center: centre, zoom: 16, tilt: 0, bearing: 0 });
    expect(state.selected.value).toBe(params.initialLocation ?? null);
    state.start();
    await settle();
    // The recorded value is the time limit handed to the position request; an empty list shows
    // that opening on an initial point leaves the device alone.
    expect(location.requests).toEqual(asksDevice ? [15_000] : []);
    if (asksDevice) {
      expect(location.accuracies).toEqual(['high']);
      expect(state.center.value).toEqual({ latitude: -0.9145, longitude: 100.4601 });
    }
    state.dispose();
  },
);

test('the map, once ready, jumps to the centre the device may already have moved', async () => {
  const { state, map, camera } = picker();
  state.start();
  await settle();
  state.onMapReady(map);
  // The fix arrived while there was no map to animate, so it survives in the centre value alone,
  // and readiness jumps there at the opening zoom of 16.
  expect(camera).toEqual(['move -0.9145,100.4601@16']);
  await state._goToDeviceLocation();
  expect(camera).toEqual(['move -0.9145,100.4601@16', 'animate -0.9145,100.4601@17']);
  state.dispose();
});

// The first three rows fail with the controller's own ApiException; the last throws a plain Error,
// so its text "timeout" is replaced by the fallback.
test.each([
  ['location service off', { enabled: false }, 'GPS belum aktif. Aktifkan lokasi lalu coba lagi.'],
  [
    'permission refused after asking',
    { permission: 'denied', permissionAfterRequest: 'denied' },
    'Izin lokasi wajib aktif.',
  ],
  ['permission refused for good', { permission: 'deniedForever' }, 'Izin lokasi wajib aktif.'],
  ['no fix', { failure: new Error('timeout') }, 'Lokasi perangkat belum bisa dibaca.'],
] as const)(
  '"Ke lokasi saya" with %s tells why; at opening nothing is said',
  async (_name, device, message) => {
    const { state, location, said } = picker();
    // Must come before `start()`, which begins the silent attempt at once.
    Object.assign(location, device);
    state.start();
    await settle();
    expect(said).toEqual([]);
    await state._goToDeviceLocation();
    expect(said).toEqual([`failed:${message}`]);
    expect(state.center.value).toEqual({ latitude: -0.947083, longitude: 100.417181 });
    state.dispose();
  },
);

test('a denied permission is asked once and a grant goes on to the fix', async () => {
  // The initial point keeps `start()` from asking, so the single permission request counted below
  // belongs to the explicit call.
  const { state, location } = picker({ initialLocation: place(-0.93, 100.36) });
  location.permission = 'denied';
  location.permissionAfterRequest = 'granted';
  state.start();
  await state._goToDeviceLocation();
  expect(location.permissionRequests).toBe(1);
  expect(state.center.value).toEqual({ latitude: -0.9145, longitude: 100.4601 });
  state.dispose();
});

test('two camera stops within 450 ms look up only the second point; the placeholder shows meanwhile', async () => {
  const { state, lookups } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state._onCameraIdle(camera(-0.91, 100.41));
  jest.advanceTimersByTime(300);
  // The first stop was due at 450 ms; this one, at 300 ms, cancels it and sets a new due time of
  // 750 ms. Advancing 449 ms reaches 749 with no lookup, and one more millisecond sends it.
  state._onCameraIdle(camera(-0.92, 100.42));
  expect(state.selected.value).toMatchObject({ name: 'Lokasi restoran', address: '-0.920000, 100.420000' });
  jest.advanceTimersByTime(449);
  expect(lookups).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(lookups.map((l) => l.args)).toEqual([['tok', -0.92, 100.42]]);
  lookups[0].resolve(place(-0.92, 100.42, 'Pasar Raya'));
  await settle();
  expect(state.selected.value?.name).toBe('Pasar Raya');
  state.dispose();
});

test('an address for an older stop is dropped, a failed one keeps the placeholder', async () => {
  const { state, lookups } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state._onCameraIdle(camera(-0.91, 100.41));
  jest.advanceTimersByTime(450);
  state._onCameraIdle(camera(-0.92, 100.42));
  jest.advanceTimersByTime(450);
  // Both lookups have already gone out, so cancelling the timer cannot help. This answer belongs
  // to generation 1 while the state is at 2 and is ignored; the rejection after it changes
  // nothing, leaving the second stop's placeholder.
  lookups[0].resolve(place(-0.91, 100.41, 'Lama'));
  lookups[1].reject(new Error('proxy down'));
  await settle();
  expect(state.selected.value).toMatchObject({ name: 'Lokasi restoran', latitude: -0.92 });
  state.dispose();
});

// Longitude wraps and latitude is clamped: 181 - 360 = -179, and 540 - 360 = 180, which is written
// as -180, while 95 stops at 90. Rows list longitude first, the reverse of the `camera` helper.
test.each([
  [181, 10, -179, 10],
  [100.4, 95, 100.4, 90],
  [-180, -91, -180, -90],
  [540, 0, -180, 0],
])('a camera at longitude %d, latitude %d is taken as %d, %d', (lng, lat, wantLng, wantLat) => {
  const { state } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state._onCameraMove(camera(lat, lng));
  expect(state.center.value).toEqual({ latitude: wantLat, longitude: wantLng });
  state.dispose();
});

test('search starts at the third letter and only the answer for the text in the field is shown', async () => {
  const { state, searches } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state._searchLocation('sa');
  // Length is measured after trimming, so the added spaces still leave two letters.
  state._searchLocation('sa   ');
  expect(searches).toHaveLength(0);
  state._searchLocation('sat');
  state._searchLocation('sate');
  expect(searches.map((s) => s.args[2])).toEqual(['sat', 'sate']);
  expect(searches[0].args[1]).toBe(state.selected.value);
  expect(state.searching.value).toBe(true);
  // The field already says "sate", so the answer for "sat" is dropped whole: it fills no list and
  // must not stop the ring, since the newer search is still open.
  searches[0].resolve([new PlaceSuggestion('p1', 'Sate Mak Syukur', 'Padang Panjang')]);
  await settle();
  expect(state.suggestions.value).toEqual([]);
  expect(state.searching.value).toBe(true);
  searches[1].resolve([new PlaceSuggestion('p2', 'Sate Danguang', 'Padang')]);
  await settle();
  expect(state.suggestions.value.map((s) => s.placeId)).toEqual(['p2']);
  expect(state.searching.value).toBe(false);
  state._searchLocation('sa');
  expect(state.suggestions.value).toEqual([]);
  state.dispose();
});

test('a search looks near the point in the card, else near the opening point, else nowhere', () => {
  const opened = picker({ initialLocation: place(-0.93, 100.36) });
  opened.state.start();
  // The stop puts its placeholder in the card synchronously, so the search uses the moved point
  // without waiting for the address lookup.
  opened.state._onCameraIdle(camera(-0.91, 100.4));
  opened.state._searchLocation('sate');
  expect(opened.searches[0].args[1]).toMatchObject({ latitude: -0.91, longitude: 100.4, name: 'Lokasi restoran' });
  opened.state.dispose();
  const fresh = picker();
  fresh.state._searchLocation('sate');
  expect(fresh.searches[0].args[1]).toBeNull();
  fresh.state.dispose();
});

test('a failed search stops the ring and keeps the suggestions', async () => {
  const { state, searches } = picker();
  state.start();
  state._searchLocation('pasar');
  searches[0].resolve([new PlaceSuggestion('p1', 'Pasar Raya', 'Padang')]);
  await settle();
  // Typing a long enough text does not clear the list; a successful answer replaces it and a short
  // text empties it. The rejection therefore leaves the earlier result in place.
  state._searchLocation('pasar r');
  searches[1].reject(new Error('offline'));
  await settle();
  expect(state.searching.value).toBe(false);
  expect(state.suggestions.value.map((s) => s.placeId)).toEqual(['p1']);
  state.dispose();
});

test('choosing a suggestion moves the centre there at zoom 17 and names the field', async () => {
  const { state, details, map, camera, said } = picker();
  state.start();
  // Lets the opening device request finish first; otherwise its fix could arrive later and move
  // the centre away from the chosen place.
  await settle();
  state.onMapReady(map);
  const suggestion = new PlaceSuggestion('p2', 'Sate Danguang', 'Padang');
  const chosen = state._selectSearchResult(suggestion);
  // Keyboard and ring are handled before the first await, so both can be checked while the details
  // are still pending.
  expect(said).toContain('keyboard');
  expect(state.searching.value).toBe(true);
  details[0].resolve(place(-0.9471, 100.3542, 'Sate Danguang'));
  await chosen;
  expect(state.center.value).toEqual({ latitude: -0.9471, longitude: 100.3542 });
  expect(state.searchText.value).toBe('Sate Danguang');
  expect(state.selected.value?.name).toBe('Sate Danguang');
  expect(state.searching.value).toBe(false);
  expect(camera.at(-1)).toBe('animate -0.9471,100.3542@17');
  state.dispose();
});

test('failed place details say so and leave the camera', async () => {
  const { state, details, map, camera, said } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state.onMapReady(map);
  const chosen = state._selectSearchResult(new PlaceSuggestion('p2', 'Sate', 'Padang'));
  details[0].reject(new Error('500'));
  await chosen;
  expect(said).toEqual(['keyboard', 'failed:Lokasi belum bisa dipilih.']);
  // The one entry is the jump made when the map became ready; a failure adds no animation.
  expect(camera).toEqual(['move -0.93,100.36@16']);
  expect(state.searching.value).toBe(false);
  state.dispose();
});

test('outside every area the notice shows the server message and the page stays open', async () => {
  const { state, checks, closed, said } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  const confirm = state._useCenterPoint();
  expect(state.confirming.value).toBe(true);
  // A second tap returns at once because `confirming` is already on, so awaiting it cannot hang
  // and no second check is sent.
  await state._useCenterPoint();
  expect(checks).toHaveLength(1);
  checks[0].resolve(new RestaurantServiceAreaCheck(false, 'Lokasi restoran berada di luar area layanan.'));
  await confirm;
  expect(said).toEqual(['outside:Lokasi restoran berada di luar area layanan.']);
  expect(closed).toEqual([]);
  // Released again so that the owner can move the map and confirm another point.
  expect(state.confirming.value).toBe(false);
  state.dispose();
});

test('a failed area check keeps the page with its fallback notice', async () => {
  const { state, checks, closed, said } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  const confirm = state._useCenterPoint();
  // A check that cannot be completed counts as no confirmation: the point is not returned and no
  // address lookup follows.
  checks[0].reject(new Error('offline'));
  await confirm;
  expect(said).toEqual(['failed:Area layanan belum bisa dicek. Coba lagi.']);
  expect(closed).toEqual([]);
  expect(state.confirming.value).toBe(false);
  state.dispose();
});

test('inside, the centre at the tap is returned, named "Lokasi restoran" when its address fails', async () => {
  const { state, checks, lookups, closed } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  state._onCameraMove(camera(-0.95123, 100.41)); // moving, no stop yet: the card still shows the start
  const confirm = state._useCenterPoint();
  // The coordinates were copied at the tap, so this later move changes neither the point checked
  // nor the point returned.
  state._onCameraMove(camera(-0.9, 100.4));
  expect(checks[0].args).toEqual([-0.95123, 100.41]);
  checks[0].resolve(new RestaurantServiceAreaCheck(true, ''));
  // The address is requested after the check says inside, so `lookups[0]` does not exist until
  // these reactions have run.
  await settle();
  lookups[0].reject(new Error('proxy down'));
  await confirm;
  expect(closed).toHaveLength(1);
  expect(closed[0]).toMatchObject({
    latitude: -0.95123,
    longitude: 100.41,
    address: '-0.951230, 100.410000',
    name: 'Lokasi restoran',
  });
  // Stays on after success, which keeps a further tap from confirming again while the page closes.
  expect(state.confirming.value).toBe(true);
  state.dispose();
});

test('a page gone during the check neither closes nor speaks', async () => {
  const { state, checks, closed, said } = picker({ initialLocation: place(-0.93, 100.36) });
  state.start();
  const confirm = state._useCenterPoint();
  // Disposed before the answer, so the confirmation finds the page no longer current and gives
  // null before reaching a notice, even though the verdict is outside.
  state.dispose();
  checks[0].resolve(new RestaurantServiceAreaCheck(false, 'Di luar area.'));
  await confirm;
  expect(closed).toEqual([]);
  expect(said).toEqual([]);
});
