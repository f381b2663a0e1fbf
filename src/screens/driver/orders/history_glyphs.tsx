// The history tile's small icons: bare vectors here; the browser draws them as images
// (history_glyphs.web.tsx).
export type { BareGlyphProps as HistoryGlyphProps } from '../../../widgets/bare_glyph';
export { BareGlyph as HistoryGlyph } from '../../../widgets/bare_glyph';
