// Glyphs of the staff pages.
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

/**
 * Freezes each glyph by itself, because the freeze around the whole set below is shallow and would
 * leave name and path writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * A single shared set, so screens can pass these objects around without copying them; an icon is
 * chosen by its key here, while the name inside the glyph is a separate string that can differ, as
 * store and "store_outlined" do.
 */
export const StaffIcons = Object.freeze({
  arrowDropDown: glyph('arrow_drop_down', 'M7 10l5 5 5-5z'),
  arrowBack: glyph('arrow_back', 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  store: glyph(
    'store_outlined',
    'M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z',
  ),
  badge: glyph(
    'badge',
    'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM11 4h2v5h-2V4zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11zm-9-4H6v-1.5c0-.83 1.67-1.25 2.5-1.25S11 13.67 11 14.5V16zM8.5 12.5a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zM18 14.5h-4V13h4v1.5zm0 2.5h-4v-1.5h4V17z',
  ),
  add: glyph('add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'),
  chevronRight: glyph('chevron_right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  delete: glyph('delete', 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z'),
  person: glyph('person', 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z'),
});
