// An icon as a bare vector, without the box `OrvoGoIcon` puts around it: one element fewer per icon.
import { PlainGlyph } from '../platform/plain_views';

import type { OrvoGoIconGlyph } from './icons';
import { useOrvoGoUiScale } from './screen_fit';

export interface BareGlyphProps {
  readonly icon: OrvoGoIconGlyph;
  /** Before the UI scale, as `OrvoGoIcon` takes it. */
  readonly size: number;
  readonly color: string;
  /** An icon the page draws once, as an inline vector in the browser (see `PlainGlyphProps`). */
  readonly vector?: boolean;
}

export function BareGlyph({ icon, size, color, vector }: BareGlyphProps) {
  const drawn = size * useOrvoGoUiScale();
  return <PlainGlyph path={icon.path} size={drawn} color={color} vector={vector} />;
}
