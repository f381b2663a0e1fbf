/*
 * Renders the whole picker screen on a fake map and follows one choice from a camera movement to
 * the opener's callback. The fake map sends the camera events and records the camera commands,
 * while a stub client answers the address lookups. Time is faked, so the delay after a rest is
 * stepped by hand inside act, which lets React apply the resulting state before the texts are
 * read. A second test covers closing without a choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocationPoint } from '../../../models/location_point';
import { installFakeMap } from '../../../platform/map/fake';
import type { GoogleMapsService } from '../../../services/google_maps_service';

import { ManualLocationPickerScreen } from '.';

let restoreMap: () => void;
let fakeMap: ReturnType<typeof installFakeMap>['fake'];

// The fake map must be in place before render, since the screen mounts its map straight away.
beforeEach(() => {
  jest.useFakeTimers();
  ({ fake: fakeMap, restore: restoreMap } = installFakeMap());
});

afterEach(() => {
  restoreMap();
  jest.useRealTimers();
});

test('a rest of the dragged map shows the looked-up place, and "Pilih titik ini" hands it to the opener', async () => {
  const asked: [number, number][] = [];
  const maps = {
    reverseGeocode: async (_token: string, latitude: number, longitude: number) => {
      asked.push([latitude, longitude]);
      return new LocationPoint({
        latitude,
        longitude,
        address: 'Jl. Masjid, Petumbukan',
        name: 'Masjid Al-Ikhlas',
      });
    },
  } as unknown as GoogleMapsService;
  const onResult = jest.fn();
  render(
    <ManualLocationPickerScreen
      title="Pilih Lokasi Tujuan"
      startPlace={null}
      accessToken="tok"
      onResult={onResult}
      maps={maps}
    />,
  );
  // Lets the lookup made at the start answer and re-render before the first checks.
  await act(async () => {});
  expect(screen.getByText('Pilih Lokasi Tujuan')).toBeTruthy();
  expect(fakeMap.props?.gestures).toEqual({ scroll: true, zoom: true, rotate: false, tilt: false });

  // The move has to come before the idle: the move stores the centre, and the idle only starts the
  // 450 ms delay.
  act(() => {
    fakeMap.emitCameraMove({ latitude: 3.4231, longitude: 98.9049 });
    fakeMap.emitCameraIdle();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(450);
  });
  // Only the last request is compared, because the start point was looked up earlier.
  expect(asked.at(-1)).toEqual([3.4231, 98.9049]);
  expect(screen.getByTestId('picked-location-title').props.children).toBe('Masjid Al-Ikhlas');
  expect(screen.getByTestId('picked-location-address').props.children).toBe('Jl. Masjid, Petumbukan');

  // The fake reports no camera move for this animation, so the pin's point stays at 3.4231 and the
  // choice below still returns the mosque.
  fireEvent.press(screen.getByLabelText('Kembali ke posisi awal'));
  expect(fakeMap.cameraCalls.at(-1)).toMatchObject({ kind: 'animate', camera: { zoom: 16 } });

  await act(async () => {
    fireEvent.press(screen.getByTestId('manual-location-choose'));
  });
  expect(onResult).toHaveBeenCalledTimes(1);
  expect(onResult.mock.calls[0][0]).toMatchObject({ name: 'Masjid Al-Ikhlas', latitude: 3.4231 });
});

test('the close button returns no place', () => {
  const onResult = jest.fn();
  // A lookup that never settles shows that closing does not wait for an address.
  const maps = { reverseGeocode: () => new Promise(() => {}) } as unknown as GoogleMapsService;
  render(
    <ManualLocationPickerScreen
      title="Ubah lokasi jemput"
      startPlace={null}
      accessToken="tok"
      onResult={onResult}
      maps={maps}
    />,
  );
  fireEvent.press(screen.getByLabelText('Tutup'));
  expect(onResult).toHaveBeenCalledWith(null);
});
