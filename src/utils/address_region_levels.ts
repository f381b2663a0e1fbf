// The four region levels of an address by number (0 province .. 3 village), and what a form says
// of a level left empty.
import type { AddressRegionSelection } from '../models/address_region';

export const REGION_LEVEL_LABELS = ['Provinsi', 'Kota/Kabupaten', 'Kecamatan', 'Kelurahan/Desa'] as const;

/** Per level: "Pilih kota/kabupaten" while it has no choice, else null. */
export function regionLevelErrors(selection: AddressRegionSelection): (string | null)[] {
  return selection.values.map((v, i) =>
    v === null ? `Pilih ${REGION_LEVEL_LABELS[i].toLowerCase()}` : null,
  );
}
