// Glyphs of the schedule page.
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

/**
 * Each glyph is frozen here because the freeze of the set below is shallow and wouldn't reach its
 * entries.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

export const ScheduleIcons = Object.freeze({
  save: glyph(
    'save_outlined',
    'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm2 16H5V5h11.17L19 7.83V19zm-7-7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zM6 6h9v4H6z',
  ),
});
