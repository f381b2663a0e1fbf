// The history tile's small icons: bare vectors here; the browser draws them as images
// (history_glyphs.web.tsx).
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

export interface HistoryGlyphProps {
  readonly icon: OrvoGoIconGlyph;
  /** Before the UI scale, as `OrvoGoIcon` takes it. */
  readonly size: number;
  readonly color: string;
}

export { BareGlyph as HistoryGlyph } from '../../../widgets/bare_glyph';
