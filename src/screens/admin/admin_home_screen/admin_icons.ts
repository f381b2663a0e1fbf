// Glyphs of the admin console.
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

/**
 * Builds a frozen table of named outlines, each a name paired with SVG path data, which the two
 * admin pages and the profile sheet hand to OrvoGoIcon to draw.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Freezing is shallow: this outer call fixes which entries exist, while glyph freezes each entry
 * itself, so both calls are needed to keep the table constant. Callers pick an icon by its key,
 * which need not match the name inside: save carries the name save_outlined. The entries are built
 * once at module load, so every render passes the same object for the same icon.
 */
export const AdminIcons = Object.freeze({
  arrowBack: glyph('arrow_back', 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  add: glyph('add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'),
  edit: glyph(
    'edit',
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  ),
  accountCircle: glyph(
    'account_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88a9.95 9.95 0 0 1 12.28 0C16.43 19.18 14.03 20 12 20z',
  ),
  badge: glyph(
    'badge',
    'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM11 4h2v5h-2V4zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11zm-9-4H6v-1.5c0-.83 1.67-1.25 2.5-1.25S11 13.67 11 14.5V16zM8.5 12.5a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zM18 14.5h-4V13h4v1.5zm0 2.5h-4v-1.5h4V17z',
  ),
  locationOn: glyph(
    'location_on',
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  ),
  save: glyph(
    'save_outlined',
    'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm2 16H5V5h11.17L19 7.83V19zm-7-7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zM6 6h9v4H6z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
});
