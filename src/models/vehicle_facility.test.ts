/*
 * Feeds small JSON values to the facility readers and checks what survives: which list items are
 * kept, which defaults stand in for missing fields and which icon a key draws. Inputs are built
 * inline, so the cases share no state. Reading a single object never rejects it, while the list
 * reader drops items afterwards by id and name, so the two are checked apart.
 */
import {
  DriverFacilityChoice,
  parseVehicleFacilities,
  VehicleFacility,
  VehicleFacilityConfig,
  vehicleFacilityIcon,
} from './vehicle_facility';

describe('parseVehicleFacilities', () => {
  test.each([[null], ['ac_unit'], [{ id: 1, name: 'AC' }], [undefined]])('%j gives no facilities', (v) => {
    expect(parseVehicleFacilities(v)).toEqual([]);
  });

  // The id 3.9 is cut to 3 and '7' parses to 7, while '7a', 0, -2 and a missing id end at 0 or
  // below and drop the item. Nothing removes duplicates, so id 7 comes out twice.
  test('keeps valid items in order, with the id read by its own rule', () => {
    const list = parseVehicleFacilities([
      { id: 3.9, name: 'AC' },
      { id: '7', name: 'Wifi' },
      { id: '7a', name: 'x' },
      { id: 0, name: 'x' },
      { id: -2, name: 'x' },
      { name: 'x' },
      { id: 4 },
      { id: 5, name: '' },
      { id: 6, name: ' ' },
      'not an object',
      { id: '7', name: 'Wifi' },
    ]);
    expect(list.map((f) => [f.id, f.name])).toEqual([
      [3, 'AC'],
      [7, 'Wifi'],
      [6, ' '],
      [7, 'Wifi'],
    ]);
  });
});

test('VehicleFacility defaults and the priority flag', () => {
  const plain = VehicleFacility.fromJson({ id: 1, name: 'AC' });
  expect(plain.icon).toBe('check_circle');
  expect(plain.isPriority).toBe(false);
  expect([true, 1, '1', 'true'].map((v) => VehicleFacility.fromJson({ isPriority: v }).isPriority)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

test('VehicleFacilityConfig is off without "enabled" and on for 1', () => {
  expect(VehicleFacilityConfig.fromJson({}).enabled).toBe(false);
  const config = VehicleFacilityConfig.fromJson({ enabled: 1, facilities: [{ id: 2, name: 'Bagasi' }] });
  expect(config.enabled).toBe(true);
  expect(config.facilities.map((f) => f.id)).toEqual([2]);
  expect(VehicleFacilityConfig.fromJson({ enabled: 'true' }).enabled).toBe(false);
});

test('DriverFacilityChoice keeps texts as sent and survives invalid facility fields', () => {
  const choice = DriverFacilityChoice.fromJson({
    id: 2,
    name: 'AC',
    status: 'rejected',
    rejectReason: ' Foto tidak jelas ',
  });
  expect([choice.facility.id, choice.status, choice.rejectReason]).toEqual([
    2,
    'rejected',
    ' Foto tidak jelas ',
  ]);
  // 'x' is no whole number, so the id falls back to 0; no id check runs on this path and the
  // choice is still built.
  const bare = DriverFacilityChoice.fromJson({ id: 'x' });
  expect([bare.facility.id, bare.facility.name, bare.status, bare.rejectReason]).toEqual([0, '', null, null]);
});

// 'toString' is inherited by plain objects, so its row holds only while the lookup tests own keys;
// a bare index would return a function.
test.each([
  ['ac_unit', 'ac_unit', 'filled'],
  ['luggage', 'luggage', 'outlined'],
  ['local_drink', 'local_drink', 'outlined'],
  ['cleaning_services', 'cleaning_services', 'outlined'],
  ['woman', 'woman', 'filled'],
  ['check_circle', 'check_circle', 'outlined'],
  ['AC_UNIT', 'check_circle', 'outlined'],
  ['toString', 'check_circle', 'outlined'],
])('icon key %j draws %s (%s)', (key, name, style) => {
  expect(vehicleFacilityIcon(key)).toEqual({ name, style });
});
