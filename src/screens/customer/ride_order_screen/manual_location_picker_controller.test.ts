/*
 * Drives the picker's state class directly, without rendering, by calling the camera handlers that
 * the map would call. The reverse lookups are promises that each test settles by hand, and the
 * clock is faked, so the order of camera rests, answers and choices is fixed exactly. The tests
 * follow the picked place from its first value through the placeholder to an address or the bare
 * point, and check which answers are ignored. A test must call start() before it expects a first
 * lookup, and must let promise callbacks run before it reads the outcome.
 */
import { LocationPoint } from '../../../models/location_point';
import type { MapHandle } from '../../../platform/map/types';
import type { GoogleMapsService } from '../../../services/google_maps_service';

import { _ManualLocationPickerScreenState, DEFAULT_PICKER_START } from './manual_location_picker_controller';

/**
 * One pending request: the coordinates asked for, with the two functions that settle its promise.
 */
interface Lookup {
  readonly latitude: number;
  readonly longitude: number;
  resolve(place: LocationPoint): void;
  reject(error: Error): void;
}

/** A map proxy whose reverse lookups the test answers one by one. */
function fakeMaps() {
  const lookups: Lookup[] = [];
  const maps = {
    // A promise's executor runs at once, so the request is in the list as soon as the controller
    // makes the call. Tests can therefore count lookups without awaiting anything.
    reverseGeocode: (_token: string, latitude: number, longitude: number) =>
      new Promise<LocationPoint>((resolve, reject) => lookups.push({ latitude, longitude, resolve, reject })),
  } as unknown as GoogleMapsService;
  return { maps, lookups };
}

/**
 * Stands for a proxy answer. The address is the same for each point, so the tests tell places
 * apart by name and coordinates.
 */
const named = (latitude: number, longitude: number, name = 'Pasar Petumbukan') =>
  new LocationPoint({ latitude, longitude, address: 'Jl. Lintas Galang, Petumbukan', name });

const camera = (latitude: number, longitude: number) => ({ center: { latitude, longitude }, zoom: 16 });

/**
 * Returns a state that has not been started, which lets a test look at the values before the first
 * lookup.
 */
function picker(startPlace: LocationPoint | null = null) {
  const { maps, lookups } = fakeMaps();
  const state = new _ManualLocationPickerScreenState(
    { title: 'Pilih Lokasi Jemput', startPlace, accessToken: 'tok' },
    { maps },
  );
  return { state, lookups };
}

// The 450 ms rest and the 4 s wait then pass only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a start place it starts at the default point, then looks up its address after the first frame', async () => {
  const { state, lookups } = picker();
  expect(state.center).toEqual({ latitude: 3.4209729, longitude: 98.9063856 });
  expect(state.initialCamera).toEqual({ center: DEFAULT_PICKER_START, zoom: 16, tilt: 0, bearing: 0 });
  expect(state.picked.value?.name).toBe('Geser peta untuk memilih lokasi');
  // The placeholder and the flag are set in the same call that sends the request, so they can be
  // checked before any answer.
  state.start();
  expect(state.picked.value?.name).toBe('Mencari alamat...');
  expect(state.lookingUp.value).toBe(true);
  expect(lookups.map((l) => [l.latitude, l.longitude])).toEqual([[3.4209729, 98.9063856]]);
  lookups[0].resolve(named(3.4209729, 98.9063856));
  // Settling the promise only queues the controller's callback; this await lets it run.
  await Promise.resolve();
  expect(state.picked.value?.name).toBe('Pasar Petumbukan');
  expect(state.lookingUp.value).toBe(false);
});

test('a given start place shows until the first lookup; a failed lookup leaves "Titik dipilih" at the point', async () => {
  const start = named(3.5561, 98.8689, 'RSUD Drs. H. Amri Tambunan');
  const { state, lookups } = picker(start);
  // Compared by identity: the opener's own object is shown, not a copy built from its coordinates.
  expect(state.picked.value).toBe(start);
  state.start();
  lookups[0].reject(new Error('Google Maps API belum tersedia.'));
  await Promise.resolve();
  await Promise.resolve();
  // The fallback address is the point itself at 6 decimals, so 3.5561 is written as 3.556100.
  expect(state.picked.value).toMatchObject({
    name: 'Titik dipilih',
    address: '3.556100, 98.868900',
    latitude: 3.5561,
    longitude: 98.8689,
  });
  expect(state.picked.value?.detailAddress).toBe('Alamat belum tersedia');
});

// Latitude stops at the pole, 95 to 90, while longitude goes round, 190 - 360 = -170.
test('a start place beyond the map range is clamped and wrapped', () => {
  const { state } = picker(named(95, 190));
  expect(state.center).toEqual({ latitude: 90, longitude: -170 });
});

// The first rest would fire at 450 ms, but the second at 300 ms cancels it and sets 750 ms. At 749
// ms only the start's lookup exists, and at 750 ms the second appears. The last 2000 ms show that
// the cancelled timer never fires.
test('two rests 300 ms apart give one lookup, 450 ms after the second', () => {
  const { state, lookups } = picker();
  state.start();
  state._onCameraMove(camera(3.43, 98.91));
  state._onCameraIdle();
  jest.advanceTimersByTime(300);
  state._onCameraMove(camera(3.44, 98.92));
  state._onCameraIdle();
  jest.advanceTimersByTime(449);
  expect(lookups).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(lookups).toHaveLength(2);
  expect([lookups[1].latitude, lookups[1].longitude]).toEqual([3.44, 98.92]);
  jest.advanceTimersByTime(2000);
  expect(lookups).toHaveLength(2);
});

// The second lookup raises the counter to 2, so the answer to number 1 no longer matches and is
// dropped. The flag must stay true as well, because number 2 is still open.
test('an answer that arrives after a newer lookup started leaves the newer placeholder', async () => {
  const { state, lookups } = picker();
  state.start();
  state._onCameraMove(camera(3.43, 98.91));
  state._onCameraIdle();
  jest.advanceTimersByTime(450);
  lookups[0].resolve(named(3.4209729, 98.9063856));
  await Promise.resolve();
  expect(state.picked.value).toMatchObject({ name: 'Mencari alamat...', latitude: 3.43 });
  expect(state.lookingUp.value).toBe(true);
});

// The limit of 0.000005 applies to each axis separately. A shift of 0.000004 in both keeps the
// resolved place; 0.00001 gives 3.4209829, written 3.420983. The last row moves longitude alone,
// which fails if only latitude is compared. A null address skips the coordinate check.
test.each([
  [
    'less than 0.000005 degree away returns the resolved place',
    0.000004,
    -0.000004,
    'Pasar Petumbukan',
    null,
  ],
  [
    'further away returns the new centre as "Titik dipilih"',
    0.00001,
    -0.00001,
    'Titik dipilih',
    '3.420983, 98.906376',
  ],
  [
    'further away in longitude alone returns the new centre',
    0,
    0.00001,
    'Titik dipilih',
    '3.420973, 98.906396',
  ],
])('choosing after a drag %s', async (_label, dLatitude, dLongitude, name, address) => {
  const { state, lookups } = picker();
  state.start();
  lookups[0].resolve(named(3.4209729, 98.9063856));
  await Promise.resolve();
  // No idle follows the move, so no new lookup starts and choose() goes straight to comparing the
  // place with the centre.
  state._onCameraMove(camera(3.4209729 + dLatitude, 98.9063856 + dLongitude));
  const chosen = await state.choose();
  expect(chosen?.name).toBe(name);
  if (address !== null) {
    expect(chosen).toMatchObject({ latitude: 3.4209729 + dLatitude, address });
  }
});

test('choosing while the lookup runs waits for its answer, never the "Mencari alamat..." placeholder', async () => {
  const { state, lookups } = picker();
  state.start();
  // Not awaited yet: choose() runs up to its first await at once, so the choosing flag is already
  // true on the next line.
  const choice = state.choose();
  expect(state.choosing.value).toBe(true);
  lookups[0].resolve(named(3.4209729, 98.9063856));
  expect((await choice)?.name).toBe('Pasar Petumbukan');
  expect(state.choosing.value).toBe(false);
});

test('a lookup that does not answer within 4 s gives the bare point', async () => {
  const { state } = picker();
  state.start();
  const choice = state.choose();
  // The lookup is never answered, so the timer wins the race. The async form also lets promise
  // callbacks run while the clock moves.
  await jest.advanceTimersByTimeAsync(4000);
  expect(await choice).toMatchObject({ name: 'Titik dipilih', address: '3.420973, 98.906386' });
});

test('the reset does nothing before the map is ready, then animates to the start at zoom 16', () => {
  const { state } = picker();
  state.start();
  const handle: MapHandle = { moveCamera: jest.fn(), animateCamera: jest.fn(), fitToCoordinates: jest.fn() };
  // There is no map handle yet, so this call is lost rather than queued; the count of 1 below
  // proves it.
  state._resetCamera();
  state.onMapReady(handle);
  // Moves the centre away first, so that the check can tell the start point from the current
  // centre.
  state._onCameraMove(camera(3.43, 98.91));
  state._resetCamera();
  expect(handle.animateCamera).toHaveBeenCalledTimes(1);
  expect(handle.animateCamera).toHaveBeenCalledWith({
    center: DEFAULT_PICKER_START,
    zoom: 16,
    tilt: 0,
    bearing: 0,
  });
});

// The rest arms a 450 ms timer and dispose() follows at once. After 1000 ms the count is still 1,
// the start's own lookup, and its late answer leaves the placeholder in place.
test('after the page goes, its timer is cancelled and late answers change nothing', async () => {
  const { state, lookups } = picker();
  state.start();
  state._onCameraIdle();
  state.dispose();
  jest.advanceTimersByTime(1000);
  expect(lookups).toHaveLength(1);
  lookups[0].resolve(named(1, 1, 'Terlambat'));
  await Promise.resolve();
  expect(state.picked.value?.name).toBe('Mencari alamat...');
  expect(await state.choose()).toBeNull();
});
