// Glyphs of a cancellation's reasons and their answers, drawn by the ride's cancel sheet and the food
// order's cancellation views alike (24 × 24 paths).
import type { OrvoGoIconGlyph } from './icons';

/**
 * Freezes each glyph by itself, since Object.freeze is shallow and the freeze on the table below
 * would leave the glyphs' fields writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * The first four keys are the camel-case form of their glyph's name, but cancelSchedule carries
 * the name "free_cancellation", so a key cannot be derived from a name or the other way round.
 * Each icon is a single path string that holds all its parts, so it is drawn in one colour. A
 * replacement path has to be drawn for the same box, or it comes out at another size or position
 * than its neighbours.
 */
export const CancellationReasonIcons = Object.freeze({
  personRemove: glyph(
    'person_remove',
    'M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm-2 0c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4zm2 0c.2-.71 3.3-2 6-2 2.69 0 5.77 1.28 6 2H4zm13-8h6v2h-6z',
  ),
  wrongLocation: glyph(
    'wrong_location',
    'M14 10V3.26c-.65-.17-1.32-.26-2-.26-4.2 0-8 3.22-8 8.2 0 3.32 2.67 7.25 8 11.8 5.33-4.55 8-8.48 8-11.8V11h-2v.2c0 2.08-1.69 4.71-6 8.62-4.31-3.91-6-6.54-6-8.62C6 7.26 9.01 5 12 5v5h2zm-2 1c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm10.54-8.54-1.42-1.42L19 3.17l-2.12-2.13-1.42 1.42L17.59 4.6l-2.13 2.12 1.42 1.42L19 6.01l2.12 2.13 1.42-1.42L20.41 4.6l2.13-2.14z',
  ),
  eventBusy: glyph(
    'event_busy',
    'M9.31 17l2.44-2.44L14.19 17l1.06-1.06-2.44-2.44 2.44-2.44-1.06-1.06-2.44 2.44-2.44-2.44-1.06 1.06 2.44 2.44-2.44 2.44L9.31 17zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z',
  ),
  editNote: glyph(
    'edit_note',
    'M3 10h11v2H3v-2zm0-2h11V6H3v2zm0 8h7v-2H3v2zm15.01-3.13.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71-2.12-2.12zm-.71.71-5.3 5.3V21h2.12l5.3-5.3-2.12-2.12z',
  ),
  cancelSchedule: glyph(
    'free_cancellation',
    'M11.21 20H5V10h14v4.38l2-2V6c0-1.1-.9-2-2-2h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h8.21l-2-2zm5.33 1.5L13 17.96l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41-5.64 5.66zM10.41 14 12 15.59 10.59 17 9 15.41 7.41 17 6 15.59 7.59 14 6 12.41 7.41 11 9 12.59 10.59 11 12 12.41 10.41 14zM5 8V6h14v2H5z',
  ),
});
