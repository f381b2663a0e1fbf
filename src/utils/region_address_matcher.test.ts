/*
 * Checks how a free-form Indonesian address is resolved to province, regency, district and village
 * by loading one level of regions at a time. A small region tree and a loader that records its
 * calls stand behind most tests, so they can assert both the codes picked and the number and order
 * of loads.
 */
import { RegionOption } from '../models/address_region';

import { matchRegionsFromAddress, normalizeRegionName } from './region_address_matcher';

const r = (code: string, name: string) => new RegionOption(code, name);

/**
 * Keyed by parent code, with the provinces under the empty key. A code without an entry, such as
 * 31, has no children.
 */
const REGIONS: Record<string, RegionOption[]> = {
  '': [r('31', 'DKI Jakarta'), r('32', 'Jawa Barat')],
  '32': [
    r('3204', 'Kabupaten Bandung'),
    r('3273', 'Kota Bandung'),
    r('3201', 'Kabupaten Bogor'),
    r('3271', 'Kota Bogor'),
  ],
  '3273': [r('327301', 'Coblong')],
  '3271': [r('327101', 'Bogor Tengah')],
  '327301': [r('3273011001', 'Dago')],
  '327101': [r('3271011001', 'Paledang')],
};

function loader() {
  const calls: (string | null)[] = [];
  return {
    calls,
    load: async (parent?: string | null) => {
      // A missing parent is recorded as null, though the lookup below uses the empty key for it.
      calls.push(parent ?? null);
      return REGIONS[parent ?? ''] ?? [];
    },
  };
}

// A prefix goes only when it is a whole word with a name after it: "Kotabaru" and a lone "Kota"
// stay. A five-digit postcode is dropped, while the digits in "RT05" remain.
test.each([
  ['KAB BANDUNG', 'bandung'],
  ['Provinsi DKI Jakarta', 'jakarta'],
  ['Kota Adm. Jakarta Pusat', 'jakarta pusat'],
  ['Kel/Desa Sukamaju', 'sukamaju'],
  ['Jawa Barat 16128', 'jawa barat'],
  ['RT05', 'rt05'],
  ['Kotabaru', 'kotabaru'],
  ['Kota Baru', 'baru'],
  ['Kota', 'kota'],
])('normalizeRegionName(%p) is %p', (text, normalized) => {
  expect(normalizeRegionName(text)).toBe(normalized);
});

test('a full address fills all four levels, the Kota picked for a "Kota" part', async () => {
  const l = loader();
  const s = await matchRegionsFromAddress(
    'Jl. Dago No. 5, Dago, Coblong, Kota Bandung, Jawa Barat 40135',
    l.load,
  );
  expect(s.values.map((v) => v?.code)).toEqual(['32', '3273', '327301', '3273011001']);
  expect(l.calls).toEqual([null, '32', '3273', '327301']);
});

// The Kabupaten is listed before the Kota, so a bare "Bogor" takes the first, while "Kota Bogor"
// has to pass over it.
test.each([
  ['Kota Bogor', '3271'],
  ['Kabupaten Bogor', '3201'],
  ['Bogor', '3201'],
])('among a Kota and a Kabupaten of one name, %p picks %p', async (part, code) => {
  const s = await matchRegionsFromAddress(`${part}, Jawa Barat`, loader().load);
  expect(s.regency?.code).toBe(code);
});

// Provinces, regencies and districts are loaded; without a matched district there is no parent
// code for a fourth load.
test('an unknown district gives two levels after three loads', async () => {
  const l = loader();
  const s = await matchRegionsFromAddress('Antah Berantah, Kota Bandung, Jawa Barat', l.load);
  expect(s.values.map((v) => v?.code ?? null)).toEqual(['32', '3273', null, null]);
  expect(l.calls).toHaveLength(3);
});

test('an empty address loads the provinces once and gives nothing', async () => {
  const l = loader();
  const s = await matchRegionsFromAddress(' , ,  ', l.load);
  expect(s.province).toBeNull();
  expect(l.calls).toEqual([null]);
});

test('a failing load reaches the caller', async () => {
  await expect(
    matchRegionsFromAddress('Jawa Barat', async () => {
      throw new Error('offline');
    }),
  ).rejects.toThrow('offline');
});

// The first two rows share one province list, so the position in the address decides, not the list
// order. Any parent gets an empty list, which ends matching after the first level.
test.each([
  ['the last part of two matching ones wins', 'DKI Jakarta, Jawa Barat', [r('31', 'DKI Jakarta'), r('32', 'Jawa Barat')], '32'],
  ['the same part read from the end', 'Jawa Barat, DKI Jakarta', [r('31', 'DKI Jakarta'), r('32', 'Jawa Barat')], '31'],
  [
    'a city part among alike names none of which begins with kota takes the first',
    'Kota Bogor',
    [r('3201', 'Kab. Bogor'), r('3202', 'Bogor')],
    '3201',
  ],
])('%s', async (_n, address, provinces, code) => {
  const s = await matchRegionsFromAddress(address, async (parent) => (parent ? [] : provinces));
  expect(s.values[0]?.code).toBe(code);
});
