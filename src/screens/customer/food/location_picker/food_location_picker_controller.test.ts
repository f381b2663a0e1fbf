/*
 * Drives the map picker's state without a map or a network, on fake timers. The helper `picker`
 * collects each reverse lookup with its promise handlers, so a case chooses when and in what order
 * the answers arrive. Camera moves and rests are sent by calling the state's own methods. The
 * cases follow the preview, the point that would be returned, the delay before a lookup and the
 * reset button.
 */
import { LocationPoint } from '../../../../models/location_point';
import type { MapHandle } from '../../../../platform/map/types';
import type { GoogleMapsService } from '../../../../services/google_maps_service';

import { _FoodManualLocationPickerScreenState } from './food_location_picker_controller';

/**
 * One pending lookup: the coordinates asked for, and the two ways to end it.
 */
interface Lookup {
  readonly latitude: number;
  readonly longitude: number;
  resolve(place: LocationPoint): void;
  reject(error: Error): void;
}

/** A map proxy whose reverse lookups the test answers one by one. */
function picker(initialPoint: LocationPoint | null = null) {
  const lookups: Lookup[] = [];
  const maps = {
    reverseGeocode: (_token: string, latitude: number, longitude: number) =>
      new Promise<LocationPoint>((resolve, reject) => lookups.push({ latitude, longitude, resolve, reject })),
  } as unknown as GoogleMapsService;
  const state = new _FoodManualLocationPickerScreenState(
    { title: 'Pilih Lokasi Antar', initialPoint, accessToken: 'tok' },
    { maps },
  );
  return { state, lookups };
}

// Kantor Gubernur DKI, Jl. Medan Merdeka Selatan.
const BALAI_KOTA = { latitude: -6.1818, longitude: 106.8283 };
/**
 * `name` differs between cases so that a looked-up point can be told from the one the picker was
 * opened with.
 */
const place = (latitude: number, longitude: number, name = 'Balai Kota Jakarta') =>
  new LocationPoint({ latitude, longitude, address: 'Jl. Medan Merdeka Selatan No. 8-9, Gambir', name });
const camera = (latitude: number, longitude: number) => ({ center: { latitude, longitude }, zoom: 16 });
/**
 * Advancing by 0 ms runs timers already due, such as the first lookup queued by `start()`, and
 * lets settled promises carry on. Checks made before it would see the old state.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a point it starts at the default centre with the drag hint, which the first lookup replaces', async () => {
  const { state, lookups } = picker();
  expect(state.initialCamera).toEqual({ center: { latitude: 3.4209729, longitude: 98.9063856 }, zoom: 16, bearing: 0, tilt: 0 });
  // The address is the default centre rounded to six decimals: 3.4209729 becomes 3.420973 and
  // 98.9063856 becomes 98.906386.
  expect(state.preview.value).toMatchObject({ name: 'Geser peta untuk memilih lokasi', address: '3.420973, 98.906386' });
  state.start();
  await flush();
  expect(state.preview.value.name).toBe('Mencari alamat...');
  expect(state.resolving.value).toBe(true);
  lookups[0].resolve(place(3.4209729, 98.9063856, 'Pasar Petumbukan'));
  await flush();
  expect(state.preview.value.name).toBe('Pasar Petumbukan');
  expect(state.resolving.value).toBe(false);
  state.dispose();
});

test('confirming without moving, once the lookup is in, returns the looked-up point', async () => {
  const { state, lookups } = picker(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude, 'Rumah'));
  state.start();
  await flush();
  const found = place(BALAI_KOTA.latitude, BALAI_KOTA.longitude);
  lookups[0].resolve(found);
  await flush();
  // Compares identity: the very object from the lookup is returned, with its address and name, not
  // a copy built from the coordinates.
  expect(state._currentSelection()).toBe(found);
  state.dispose();
});

// The threshold is 0.000005 degrees in each axis. A shift of 0.000004 stays under it and keeps the
// found place; 0.00002 is over it and gives the bare coordinates.
test.each([
  ['a move below the threshold keeps the looked-up point', 0.000004, 'Balai Kota Jakarta'],
  ['a move beyond it returns the bare point', 0.00002, 'Lokasi antar dipilih'],
])('%s', async (_, shift, name) => {
  const { state, lookups } = picker(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  state.start();
  await flush();
  lookups[0].resolve(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  await flush();
  // No rest follows the move, so no new lookup starts and the preview still holds the old point.
  // That is the gap the comparison in `_currentSelection` covers.
  state._onCameraMove(camera(BALAI_KOTA.latitude + shift, BALAI_KOTA.longitude));
  const chosen = state._currentSelection();
  expect(chosen.name).toBe(name);
  if (name === 'Lokasi antar dipilih') {
    expect(chosen.latitude).toBe(BALAI_KOTA.latitude + shift);
    expect(chosen.address).toBe(`${(BALAI_KOTA.latitude + shift).toFixed(6)}, ${BALAI_KOTA.longitude.toFixed(6)}`);
  }
  state.dispose();
});

// The lookup is left unanswered, so `resolving` stays true. The distance is zero here, which shows
// that the flag alone is enough to refuse the preview.
test('a choice while the lookup runs is the bare point, never "Mencari alamat..."', async () => {
  const { state } = picker(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  state.start();
  await flush();
  expect(state._currentSelection()).toMatchObject({ name: 'Lokasi antar dipilih', latitude: BALAI_KOTA.latitude });
  state.dispose();
});

test('lookups wait 450 ms after the last rest; an older answer and a failure after the page went change nothing', async () => {
  const { state, lookups } = picker(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  state.start();
  await flush();
  state._onCameraMove(camera(-6.175, 106.8272));
  state._onCameraIdle();
  // 300 ms is short of the delay, and the second rest starts it anew. At the check after 449 ms
  // more, 749 ms have passed since the first rest, yet only the lookup from the start exists.
  await jest.advanceTimersByTimeAsync(300);
  state._onCameraMove(camera(-6.1754, 106.8272));
  state._onCameraIdle();
  await jest.advanceTimersByTimeAsync(449);
  expect(lookups).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(lookups.map((l) => l.latitude)).toEqual([BALAI_KOTA.latitude, -6.1754]);
  // The first lookup answers late: the newer one wins.
  lookups[0].resolve(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  await flush();
  expect(state.preview.value.name).toBe('Mencari alamat...');
  // A failure of the newest lookup ends the search: the coordinates become the address and the
  // point can still be chosen.
  lookups[1].reject(new Error('offline'));
  await flush();
  expect(state.preview.value).toMatchObject({ name: 'Lokasi antar dipilih', address: '-6.175400, 106.827200' });
  expect(state.resolving.value).toBe(false);

  // Leaves a timer pending and then disposes. If it still fired, a third lookup would appear
  // within the second that follows.
  state._onCameraIdle();
  state.dispose();
  await jest.advanceTimersByTimeAsync(1000);
  expect(lookups).toHaveLength(2);
});

test('the reset button waits for the map and flies back to the start at zoom 16, level and north up', async () => {
  const { state } = picker(place(BALAI_KOTA.latitude, BALAI_KOTA.longitude));
  state.start();
  // Before the map exists a reset is dropped, not saved for later, which is why a single camera
  // flight is expected below.
  state._resetCamera();
  const animateCamera = jest.fn();
  state.onMapCreated({ animateCamera } as unknown as MapHandle);
  state._onCameraMove(camera(-6.19, 106.84));
  state._resetCamera();
  expect(animateCamera).toHaveBeenCalledTimes(1);
  // The target is the starting point, although the camera has since moved to -6.19, 106.84.
  expect(animateCamera).toHaveBeenCalledWith({ center: BALAI_KOTA, zoom: 16, bearing: 0, tilt: 0 });
  state.dispose();
});
