/*
 * Checks how a four-level region choice is read from JSON, written back, changed and labelled. The
 * options and the `complete` selection are shared by the tests, which works because select()
 * returns a new selection and leaves the old one alone. Most checks go through `values`, whose
 * order is province, regency, district, village.
 */
import { AddressRegionSelection, RegionOption } from './address_region';

const jabar = new RegionOption('32', 'Jawa Barat');
const bandung = new RegionOption('32.73', 'Kota Bandung');
const coblong = new RegionOption('32.73.02', 'Coblong');
const dago = new RegionOption('32.73.02.1001', 'Dago');
const complete = new AddressRegionSelection({
  province: jabar,
  regency: bandung,
  district: coblong,
  village: dago,
});

test('fromJson reads object levels and leaves everything else empty', () => {
  expect(AddressRegionSelection.fromJson(null).values).toEqual([null, null, null, null]);
  expect(AddressRegionSelection.fromJson({}).values).toEqual([null, null, null, null]);
  // One odd input per level: a bare string and an array count as not chosen, the missing district
  // too, while an object without a name is still an option. Its numeric code 3273 is read as the
  // text '3273'.
  const read = AddressRegionSelection.fromJson({
    province: 'Jawa Barat',
    regency: { code: 3273 },
    village: [],
  });
  expect(read.province).toBeNull();
  // toEqual compares the fields; two separately built options are never identical objects.
  expect(read.regency).toEqual(new RegionOption('3273', ''));
  expect(read.village).toBeNull();
  const full = AddressRegionSelection.fromJson({
    province: { code: '32', name: 'Jawa Barat' },
    regency: { code: '3273', name: 'Kota Bandung' },
    district: { code: '327301', name: 'Sukasari' },
    village: { code: '3273011001', name: 'Gegerkalong' },
  });
  expect(full.values.map((v) => v?.code)).toEqual(['32', '3273', '327301', '3273011001']);
  expect(full.complete).toBe(true);
});

test('an option keeps its code and name as sent, untrimmed', () => {
  expect(RegionOption.fromJson({ code: ' 32.73 ', name: ' Kota Bandung ' })).toEqual(
    new RegionOption(' 32.73 ', ' Kota Bandung '),
  );
});

test('toJson always writes the four codes in order, null where not chosen', () => {
  // The levels left out become null in the constructor and stay in the output as null codes.
  const json = new AddressRegionSelection({ province: jabar }).toJson();
  expect(Object.keys(json)).toEqual(['provinceCode', 'regencyCode', 'districtCode', 'villageCode']);
  expect(json).toEqual({ provinceCode: '32', regencyCode: null, districtCode: null, villageCode: null });
});

// With level 1, the codes 32, 32.73, 32.73.02, 32.73.02.1001 become 32, X, null, null.
test.each([
  [0, ['X', null, null, null]],
  [1, ['32', 'X', null, null]],
  [2, ['32', '32.73', 'X', null]],
  [3, ['32', '32.73', '32.73.02', 'X']],
])('select(%p) keeps the levels above and clears those below', (level, codes) => {
  const picked = complete.select(level, new RegionOption('X', 'x'));
  expect(picked.values.map((v) => v?.code ?? null)).toEqual(codes);
  // Level 3 has nothing below it to clear, so it is the one pick that leaves the selection
  // complete.
  expect(picked.complete).toBe(level === 3);
  expect(complete.complete).toBe(true);
});

test('select with null clears that level too; an unknown level is refused', () => {
  expect(complete.select(2, null).values.map((v) => v?.code ?? null)).toEqual(['32', '32.73', null, null]);
  // Valid levels run from 0 to 3, so 4 is the first one past the end.
  expect(() => complete.select(4, dago)).toThrow(RangeError);
});

test('label runs from the lowest chosen level up', () => {
  expect(new AddressRegionSelection({ province: jabar, regency: bandung }).label).toBe(
    'Kota Bandung, Jawa Barat',
  );
  expect(complete.label).toBe('Dago, Coblong, Kota Bandung, Jawa Barat');
  // An empty name is not the same as no choice: the regency keeps its place and leaves a gap
  // between the commas, while the unset village is dropped.
  const blank = new AddressRegionSelection({
    province: jabar,
    regency: new RegionOption('1', ''),
    district: coblong,
  });
  expect(blank.label).toBe('Coblong, , Jawa Barat');
});
