// Icon glyphs of the tracking map buttons, as 24 × 24 vector paths.

import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MapIcons } from '../../../../widgets/map_icons';

/**
 * Freezes each glyph on its own, because the freeze around the set below is shallow and would
 * leave a glyph's path writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Entries read from MapIcons are the same objects, so changing a shape there changes it here too.
 */
export const TrackingMapIcons = Object.freeze({
  add: glyph('add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'),
  remove: glyph('remove', 'M19 13H5v-2h14v2z'),
  fullscreen: glyph('fullscreen', 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z'),
  centerFocus: MapIcons.centerFocusStrongOutlined,
  locationPin: MapIcons.locationPin,
  myLocation: MapIcons.myLocation,
  close: MapIcons.close,
  map: MapIcons.map,
});
