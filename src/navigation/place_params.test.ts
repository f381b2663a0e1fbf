/*
 * Checks that a place survives the trip through route params and that broken params give null
 * instead of a wrong point. The first test sends one point out through placeParams and back
 * through placeOfParams; the table then feeds placeOfParams texts, as an address delivers them.
 */
import { LocationPoint } from '../models/location_point';

import { placeOfParams, placeParams } from './place_params';

const station = new LocationPoint({ latitude: 3.6174, longitude: 98.9992, address: 'Jl. Stasiun, Perbaungan', name: 'Stasiun Perbaungan' });

test('a place goes into plain params and comes back the same', () => {
  const params = placeParams(station);
  expect(Object.values(params).every((v) => v === null || ['string', 'number'].includes(typeof v))).toBe(true);
  expect(placeOfParams(params)).toEqual(station);
  expect(placeParams(null)).toEqual({ latitude: null, longitude: null, address: null, name: null });
});

// An empty name comes back as null, a missing address as ''. Latitude '91' is well formed but
// exceeds the limit of 90, and '3.5abc' fails the whole-text pattern, where parseFloat would have
// accepted 3.5.
test.each([
  ['texts from an address', { latitude: '3.5649', longitude: '98.8736', address: 'Pasar', name: '' }, { latitude: 3.5649, longitude: 98.8736, address: 'Pasar', name: null }],
  ['a negative latitude', { latitude: '-6.1754', longitude: '106.8272' }, { latitude: -6.1754, longitude: 106.8272, address: '', name: null }],
  ['no place', {}, null],
  ['the old "[object Object]"', { latitude: '[object Object]', longitude: '1' }, null],
  ['a latitude off the globe', { latitude: '91', longitude: '98' }, null],
  ['a number with trailing text', { latitude: '3.5abc', longitude: '98.8' }, null],
])('%s', (_, params, expected) => {
  // The cast lets rows pass texts where PlaceParams declares numbers.
  const place = placeOfParams(params as never);
  if (expected === null) expect(place).toBeNull();
  else expect(place).toEqual(new LocationPoint(expected));
});
