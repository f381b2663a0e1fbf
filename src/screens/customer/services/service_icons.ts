/*
 * Builds two frozen lock glyphs from vector path strings, drawn by OrvoGoIcon in the services
 * section: the clock lock in the restriction panel, the outline lock on locked cards.
 */
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

// Glyphs of the services' lock (24 × 24 vector paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Object.freeze is shallow, so this call fixes the set of glyphs while glyph() freezes the entries
 * themselves.
 */
export const ServiceIcons = Object.freeze({
  lockClock: glyph(
    'lock_clock',
    'M17 8h-1V6a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h4.3a7 7 0 0 1-1.1-2H7V10h10v.1a7 7 0 0 1 2 .6V10a2 2 0 0 0-2-2zm-3 0h-4V6a2 2 0 0 1 4 0v2zm3 4a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm1.6 7.1L16.5 17v-3h1v2.6l1.8 1.8-.7.7z',
  ),
  lockOutline: glyph(
    'lock_outline',
    'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  ),
});
