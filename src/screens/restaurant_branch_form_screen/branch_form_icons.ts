// Glyphs of the branch form.
import type { OrvoGoIconGlyph } from '../../widgets/icons';

/**
 * Freezes each glyph on its own, since the freeze around BranchFormIcons is shallow and would
 * leave the name and SVG path of the shared entries writable at run time.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

export const BranchFormIcons = Object.freeze({
  arrowBack: glyph('arrow_back', 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  verifiedUser: glyph('verified_user', 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z'),
  place: glyph('place', 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z'),
});
