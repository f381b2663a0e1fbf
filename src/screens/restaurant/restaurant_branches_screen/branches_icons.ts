// Glyphs of the branch list.
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

/**
 * Freezes each glyph on its own, because Object.freeze on the BranchIcons object below is shallow
 * and would leave the nested name and path writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Each entry pairs a glyph name with its path data. Size and colour are left out, since the screen
 * passes them to OrvoGoIcon at the place of use.
 */
export const BranchIcons = Object.freeze({
  storefront: glyph(
    'storefront',
    'm21.9 8.9-1-4.2A2 2 0 0 0 19 3H5a2 2 0 0 0-1.9 1.7l-1 4.2c-.3 1 0 2 .6 2.8l.3.3V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7l.3-.3c.6-.8.9-1.8.6-2.8zM19 19H5v-6.1h.4c1 0 1.9-.4 2.6-1.1.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.7.7 1.6 1.1 2.6 1.1s1.9-.4 2.6-1.1c.1.1.3.2.6.2V19z',
  ),
  store: glyph(
    'store_outlined',
    'M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  moreVert: glyph('more_vert', 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z'),
  swapHoriz: glyph('swap_horiz', 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z'),
});
