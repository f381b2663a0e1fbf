/*
 * Builds one frozen table of vector shapes for the booking views, each a name with its path data.
 * The shared `route` entry is the same object the shared set holds, so both places draw one shape.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

// Glyphs of the booking page's own views (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * The outer freeze is shallow: it fixes which keys exist and what they point to. The glyphs made
 * here are frozen one by one in `glyph`, while `route` stays as the shared set made it.
 */
export const RideOrderIcons = Object.freeze({
  route: SharedViewIcons.route,
  road: glyph('add_road', 'M18 4h2v16h-2zM4 4h2v16H4zm7 0h2v4h-2zm0 6h2v4h-2zm0 6h2v4h-2z'),
  checklist: glyph(
    'checklist',
    'M22 7h-9v2h9V7zm0 8h-9v2h9v-2zM5.54 11L2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 11zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 19z',
  ),
  check: glyph('check', 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'),
  checkCircle: glyph(
    'check_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  lockClock: glyph(
    'lock_clock',
    'M17 8h-1V6a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h4.3a7 7 0 0 1-1.1-2H7V10h10v.1a7 7 0 0 1 2 .6V10a2 2 0 0 0-2-2zm-3 0h-4V6a2 2 0 0 1 4 0v2zm3 4a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm1.6 7.1L16.5 17v-3h1v2.6l1.8 1.8-.7.7z',
  ),
  close: glyph(
    'close',
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
});
