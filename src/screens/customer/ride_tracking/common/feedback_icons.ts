// Outlined Material glyphs of the tracking page's feedback and actions, drawn as 24 × 24 paths.
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';

/**
 * Freezes each glyph itself, because the freeze on the collection below is shallow and would leave
 * name and path writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * One shared set of constants: each use gets the same glyph object, so its identity stays stable
 * between renders. The keys are camelCase for code, while the name inside a glyph is the
 * snake_case form, as in starOutline and star_outline.
 */
export const FeedbackIcons = Object.freeze({
  starOutline: glyph(
    'star_outline',
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  ),
  checklist: glyph(
    'checklist',
    'M22 7h-9v2h9V7zm0 8h-9v2h9v-2zM5.54 11L2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 11zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41L5.54 19z',
  ),
  send: glyph('send', 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z'),
  replay: glyph(
    'replay',
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  ),
  directionsWalk: glyph(
    'directions_walk',
    'M13.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM9.8 8.9L7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7',
  ),
});
