/*
 * Checks DriverMapRestaurant.tryParse by patching one valid entry, which separates its three
 * outcomes: a pin, null for an entry that cannot be placed, and a TypeError for a value of the
 * wrong JSON type.
 */
import { DriverMapRestaurant } from './driver_map_restaurant';

const base = { id: 5, name: ' Warung Sari ', latitude: -6.2, longitude: 106.8 };

test('reads a pin with a truncated id and a trimmed name', () => {
  // 12.9 becomes 12, not 13: the id is cut, not rounded.
  expect(DriverMapRestaurant.tryParse({ ...base, id: 12.9 })).toEqual(
    new DriverMapRestaurant(12, 'Warung Sari', -6.2, 106.8),
  );
});

// The limits are inclusive, so 90 passes and 90.0001 does not. Zero is refused only when both
// coordinates are 0.
test.each([
  ['the bounds themselves', { latitude: 90, longitude: -180 }, true],
  ['the other bounds', { latitude: -90, longitude: 180 }, true],
  ['latitude just below -90', { latitude: -90.5 }, false],
  ['longitude just below -180', { longitude: -180.01 }, false],
  ['latitude just past 90', { latitude: 90.0001 }, false],
  ['longitude just past 180', { longitude: 180.5 }, false],
  ['coordinates 0, 0', { latitude: 0, longitude: 0 }, false],
  ['latitude 0 alone', { latitude: 0 }, true],
  ['no id', { id: undefined }, false],
  ['a null latitude', { latitude: null }, false],
])('%s', (_label, patch, isPin) => {
  expect(DriverMapRestaurant.tryParse({ ...base, ...patch }) !== null).toBe(isPin);
});

test.each([[{ ...base, name: undefined }], [{ ...base, name: '   ' }], [{ ...base, name: null }]])(
  'a missing or blank name is empty',
  (json) => {
    expect(DriverMapRestaurant.tryParse(json)?.name).toBe('');
  },
);

test('entries that are no object give null', () => {
  expect(DriverMapRestaurant.tryParse(7)).toBeNull();
  expect(DriverMapRestaurant.tryParse([base])).toBeNull();
});

// Numbers sent as text are not converted here, although DriverOrder accepts many of them.
test.each([
  ['id as text', { id: '5' }],
  ['latitude as text', { latitude: '-6.2' }],
  ['name as a number', { name: 3 }],
])('%s is a type error', (_label, patch) => {
  expect(() => DriverMapRestaurant.tryParse({ ...base, ...patch })).toThrow(TypeError);
});
