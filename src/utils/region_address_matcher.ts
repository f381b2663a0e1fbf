// Fills the four region levels of an Indonesian address from its free text, level by level, on the
// same region lists the pickers show. Names are compared only after normalising them.
import { AddressRegionSelection, RegionOption } from '../models/address_region';

/** Loads the regions below a parent code; the provinces without one. */
export type RegionLoader = (parentCode?: string | null) => Promise<RegionOption[]>;

// Longer prefixes first: "kota administrasi" goes whole before "kota" is tried.
let _levelPrefixPattern: RegExp | null = null;
function _levelPrefix(): RegExp {
  _levelPrefixPattern ??= new RegExp(
    '^(?:' +
      [
        'daerah khusus ibukota',
        'daerah khusus ibu kota',
        'daerah istimewa',
        'kota administrasi',
        'kota adm',
        'provinsi',
        'kabupaten',
        'kecamatan',
        'kelurahan',
        'dki',
        'prov',
        'kab',
        'kec',
        'kel',
        'kota',
        'desa',
        'di',
      ].join('|') +
      ')\\s+',
  );
  return _levelPrefixPattern;
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Lower case, punctuation and level prefixes gone, standalone numbers removed. */
export function normalizeRegionName(text: string): string {
  let t = collapse(text.toLowerCase().replace(/[^a-z0-9 ]/g, ' '));
  for (;;) {
    const next = t.replace(_levelPrefix(), '');
    if (next === t) break;
    t = next;
  }
  return collapse(t.replace(/\b\d+\b/g, ''));
}

interface AddressPart {
  readonly text: string;
  readonly normalized: string;
}

function matchOf(parts: readonly AddressPart[], options: readonly RegionOption[]): RegionOption | null {
  const normalizedOptions = options.map((o) => ({ option: o, normalized: normalizeRegionName(o.name) }));
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i];
    if (part.normalized === '') continue;
    const candidates = normalizedOptions.filter((o) => o.normalized === part.normalized).map((o) => o.option);
    if (candidates.length === 0) continue;
    if (candidates.length === 1) return candidates[0];
    // "Kota Bogor" picks the kota among a Kota and a Kabupaten of one name.
    const cityPart = part.text.toLowerCase().startsWith('kota');
    return candidates.find((c) => c.name.toLowerCase().startsWith('kota') === cityPart) ?? candidates[0];
  }
  return null;
}

/**
 * The levels recognised in the address, from the province down without gaps. At most four loads,
 * one after another; a failing load ends the run with its error.
 */
export async function matchRegionsFromAddress(
  address: string,
  loadRegions: RegionLoader,
): Promise<AddressRegionSelection> {
  const parts: AddressPart[] = address
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((text) => ({ text, normalized: normalizeRegionName(text) }));
  let selection = AddressRegionSelection.empty;
  let parentCode: string | null = null;
  for (let level = 0; level < 4; level++) {
    const options = await loadRegions(parentCode);
    const match = matchOf(parts, options);
    if (match === null) return selection;
    selection = selection.select(level, match);
    parentCode = match.code;
  }
  return selection;
}
