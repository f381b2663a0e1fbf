/*
 * Holds a small tree of Indonesian regions and checks or expands an address picked from it. Both
 * functions walk the tree the same way, from province through regency and district to village,
 * looking up each code among the children of the one before. The validator answers whether the
 * four codes form one unbroken chain; the converter runs it first and then repeats the walk to
 * collect names. The table is shared by every caller and neither function changes it.
 */
import { Json } from '../http';

// Real regions (codes as the Ministry of Home Affairs writes them), enough for the forms to walk.
// Bandung and Bogor are each a Kota and a Kabupaten of one name.
export type Region = { code: string; name: string };

/**
 * Flat tree: each key is a parent's code and its value lists that parent's direct children. A
 * region above village level needs its own key as well as its place in the parent's list, or no
 * address through it validates.
 */
export const REGIONS: Record<string, Region[]> = {
  '': [
    { code: '12', name: 'Sumatera Utara' },
    { code: '31', name: 'DKI Jakarta' },
    { code: '32', name: 'Jawa Barat' },
    { code: '36', name: 'Banten' },
  ],
  '12': [
    { code: '1207', name: 'Kabupaten Deli Serdang' },
    { code: '1218', name: 'Kabupaten Serdang Bedagai' },
  ],
  '1207': [{ code: '120718', name: 'Lubuk Pakam' }],
  '1218': [{ code: '121801', name: 'Perbaungan' }],
  '120718': [
    { code: '1207181001', name: 'Lubuk Pakam Pekan' },
    { code: '1207181002', name: 'Lubuk Pakam I-II' },
    { code: '1207181003', name: 'Petapahan' },
  ],
  '121801': [
    { code: '1218011001', name: 'Simpang Tiga Pekan' },
    { code: '1218011002', name: 'Tualang' },
  ],
  '31': [
    { code: '3171', name: 'Kota Administrasi Jakarta Selatan' },
    { code: '3173', name: 'Kota Administrasi Jakarta Pusat' },
  ],
  '32': [
    { code: '3201', name: 'Kabupaten Bogor' },
    { code: '3204', name: 'Kabupaten Bandung' },
    { code: '3271', name: 'Kota Bogor' },
    { code: '3273', name: 'Kota Bandung' },
  ],
  '36': [{ code: '3674', name: 'Kota Tangerang Selatan' }],
  '3171': [
    { code: '317101', name: 'Tebet' },
    { code: '317102', name: 'Setiabudi' },
    { code: '317104', name: 'Mampang Prapatan' },
    { code: '317106', name: 'Kebayoran Baru' },
  ],
  '3173': [
    { code: '317301', name: 'Gambir' },
    { code: '317302', name: 'Sawah Besar' },
  ],
  '3201': [{ code: '320101', name: 'Cibinong' }],
  '3204': [{ code: '320401', name: 'Soreang' }],
  '3271': [{ code: '327101', name: 'Bogor Tengah' }],
  '3273': [
    { code: '327301', name: 'Coblong' },
    { code: '327302', name: 'Sumur Bandung' },
  ],
  '3674': [{ code: '367401', name: 'Pamulang' }],
  '317101': [
    { code: '3171011001', name: 'Tebet Barat' },
    { code: '3171011002', name: 'Tebet Timur' },
    { code: '3171011003', name: 'Kebon Baru' },
    { code: '3171011005', name: 'Manggarai' },
  ],
  '317102': [
    { code: '3171021001', name: 'Karet' },
    { code: '3171021003', name: 'Kuningan Timur' },
  ],
  '317104': [
    { code: '3171041001', name: 'Kuningan Barat' },
    { code: '3171041002', name: 'Pela Mampang' },
  ],
  '317106': [
    { code: '3171061001', name: 'Selong' },
    { code: '3171061002', name: 'Gunung' },
    { code: '3171061004', name: 'Senayan' },
  ],
  '317301': [{ code: '3173011001', name: 'Gambir' }],
  '317302': [{ code: '3173021001', name: 'Pasar Baru' }],
  '320101': [{ code: '3201011001', name: 'Pakansari' }],
  '320401': [{ code: '3204011001', name: 'Soreang' }],
  '327101': [{ code: '3271011001', name: 'Paledang' }],
  '327301': [
    { code: '3273011001', name: 'Dago' },
    { code: '3273011002', name: 'Lebak Siliwangi' },
    { code: '3273011003', name: 'Sekeloa' },
  ],
  '327302': [
    { code: '3273021001', name: 'Braga' },
    { code: '3273021002', name: 'Merdeka' },
  ],
  '367401': [{ code: '3674011001', name: 'Pamulang Barat' }],
};

/** The address region of four codes as profiles carry it (code and name per level), or null. */
export function regionSelectionJson(value: unknown): Json | null {
  if (!regionCodesValid(value)) return null;
  const r = value as Record<string, string>;
  // Must stay in the same order as the codes below, since the two lists are paired by index.
  const levels = ['province', 'regency', 'district', 'village'] as const;
  const codes = [r['provinceCode'], r['regencyCode'], r['districtCode'], r['villageCode']];
  const out: { [key: string]: Json } = {};
  let parent = '';
  codes.forEach((code, i) => {
    // The assertion relies on the check above having found this code under this parent; without it
    // an unknown code would throw on the next line.
    const found = (REGIONS[parent] ?? []).find((o) => o.code === code)!;
    out[levels[i]] = { code: found.code, name: found.name };
    parent = code;
  });
  return out;
}

/**
 * Names play no part, and a code that exists elsewhere is still refused: 31, 3171, 317101,
 * 3171011001 passes, but 31 followed by 3273 fails because 3273 is listed under 32.
 */
export function regionCodesValid(value: unknown): boolean {
  // Null and arrays also have typeof "object", so they are ruled out separately.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  const levels = [r['provinceCode'], r['regencyCode'], r['districtCode'], r['villageCode']];
  let parent = '';
  for (const code of levels) {
    // Codes must be strings, so a numeric 31 is refused, as is a missing level.
    if (typeof code !== 'string' || !(REGIONS[parent] ?? []).some((o) => o.code === code)) return false;
    parent = code;
  }
  return true;
}
