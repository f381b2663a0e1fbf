/*
 * Builds the frozen set of vector glyphs used around receipt printing, each a plain name and path
 * pair. One small factory makes them all, so they share the same two fields and cannot be altered
 * after the module has loaded.
 */
import type { OrvoGoIconGlyph } from './icons';

// Glyphs of receipt printing: the home's print notices and the printer settings (24 × 24 paths).
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Object.freeze works on one level only: this outer call stops keys from being added, removed or
 * replaced, while the glyphs inside stay fixed because the factory froze each of them. An entry
 * written here as a bare object literal would stay changeable.
 */
export const PrinterIcons = Object.freeze({
  print: glyph(
    'print',
    'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z',
  ),
  printDisabled: glyph(
    'print_disabled',
    'M19.1 17H22v-6c0-1.7-1.3-3-3-3h-9l9.1 9zm-.1-7c.6 0 1 .4 1 1s-.4 1-1 1-1-.4-1-1 .4-1 1-1zm-1-3V3H6v1.1L9 7zM1.2 1.8L0 3l4.9 5C3.3 8.1 2 9.4 2 11v6h4v4h11.9l3 3 1.3-1.3-21-20.9zM8 19v-5h2.9l5 5H8z',
  ),
  bluetooth: glyph(
    'bluetooth',
    'M17.71 7.71L12 2h-1v7.59L6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l5.71-5.71-4.3-4.29 4.3-4.29zM13 5.83l1.88 1.88L13 9.59V5.83zm1.88 10.46L13 18.17v-3.76l1.88 1.88z',
  ),
  bluetoothDisabled: glyph(
    'bluetooth_disabled',
    'M13 5.83l1.88 1.88-1.6 1.6 1.41 1.41 3.02-3.02L12 2h-1v5.03l2 2v-3.2zM5.41 4L4 5.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l4.29-4.29 2.3 2.29L20 18.59 5.41 4zM13 18.17v-3.76l1.88 1.88L13 18.17z',
  ),
  checkCircle: glyph(
    'check_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  refresh: glyph(
    'refresh',
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ),
});
