/*
 * Exercises the picker's confirm step, its card text and its reference markers as plain functions,
 * without rendering a screen. The confirm tests go through one helper that supplies working
 * dependencies, lets a test override them, and records notices as prefixed strings, so an
 * assertion shows both which notice fired and with what message. The remaining tests are tables of
 * inputs and expected outputs.
 */
import { LocationPoint } from '../../../models/location_point';
import { ApiException } from '../../../services/api/api_exception';
import { RestaurantServiceAreaCheck } from '../../../services/api/registration';

import { _confirmRestaurantPoint, _pickerCardText, _referenceMarkers, RestaurantMapPickerDeps } from './restaurant_map_picker';

type ConfirmDeps = Pick<RestaurantMapPickerDeps, 'checkArea' | 'reverseGeocode'>;

function run(deps: Partial<ConfirmDeps>) {
  const said: string[] = [];
  // The overrides are spread last, so a test replaces just the dependency it names and keeps the
  // succeeding default for the other.
  const full: ConfirmDeps = {
    checkArea: async () => new RestaurantServiceAreaCheck(true, ''),
    reverseGeocode: async (_t, latitude, longitude) =>
      new LocationPoint({
        latitude,
        longitude,
        address: 'Jl. Tebet Raya No. 8, Tebet, Jakarta Selatan',
        name: 'Tebet',
      }),
    ...deps,
  };
  const notices = {
    outside: async (message: string) => void said.push(`outside:${message}`),
    failed: async (error: unknown) => void said.push(`failed:${(error as Error).message}`),
  };
  // The promise is returned unawaited beside the array it fills; a test must await the result
  // before reading the recorded notices.
  return { said, result: _confirmRestaurantPoint(full, notices, '', -6.2, 106.8166661) };
}

test("outside an active area the server's message is shown and the picker stays", async () => {
  const { said, result } = run({
    checkArea: async () => new RestaurantServiceAreaCheck(false, 'Di luar area Bandung.'),
  });
  expect(await result).toBeNull();
  expect(said).toEqual(['outside:Di luar area Bandung.']);
});

test('a failed check goes to the error notice and the picker stays', async () => {
  const { said, result } = run({
    checkArea: async () => {
      throw new ApiException('Server sibuk');
    },
  });
  expect(await result).toBeNull();
  expect(said).toEqual(['failed:Server sibuk']);
});

test('inside, the reverse-geocoded point comes back', async () => {
  const { result } = run({});
  expect((await result)?.name).toBe('Tebet');
});

// A failed address lookup does not block confirming. The longitude 106.8166661 appears with six
// decimals as 106.816666, while the point's latitude stays the number -6.2.
test('inside without an address (no session for the maps proxy): "Lokasi restoran" at the coordinates', async () => {
  const { result } = run({
    reverseGeocode: async () => {
      throw new Error('401');
    },
  });
  const point = await result;
  expect(point).toMatchObject({ name: 'Lokasi restoran', address: '-6.200000, 106.816666', latitude: -6.2 });
});

// A null point yields the centre's coordinates. An address that is blank or merely repeats
// coordinates counts as missing, and a real one loses its surrounding spaces.
test.each([
  [null, '-0.947083, 100.417181'],
  [
    new LocationPoint({
      latitude: -0.9,
      longitude: 100.4,
      address: '-0.900000, 100.400000',
      name: 'Lokasi restoran',
    }),
    'Alamat belum tersedia',
  ],
  [
    new LocationPoint({ latitude: -0.9, longitude: 100.4, address: '  ', name: 'X' }),
    'Alamat belum tersedia',
  ],
  [
    new LocationPoint({
      latitude: -0.9,
      longitude: 100.4,
      address: ' Jl. Permindo No. 3, Padang ',
      name: 'X',
    }),
    'Jl. Permindo No. 3, Padang',
  ],
])('the card reads the point %# as %s', (selected, text) => {
  expect(_pickerCardText(selected, { latitude: -0.947083, longitude: 100.417181 })).toBe(text);
});

test.each([
  ['no reference', null, []],
  ['a reference point', new LocationPoint({ latitude: -6.2261, longitude: 106.8532, address: 'Tebet' }), [{ latitude: -6.2261, longitude: 106.8532 }]],
])('with %s the map draws that many fixed markers', (_label, reference, coordinates) => {
  const markers = _referenceMarkers(reference);
  expect(markers.map((m) => m.coordinate)).toEqual(coordinates);
  // This check also passes on an empty list, so the coordinate comparison above is what proves the
  // no-reference case.
  expect(markers.every((m) => m.id === 'restaurant-map-reference')).toBe(true);
});
