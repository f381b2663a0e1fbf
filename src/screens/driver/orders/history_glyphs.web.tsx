// Browser: the history tile's icons as background images of their vectors. A history page holds
// hundreds of tiles; an image is one element where an inline <svg> is two, with a transform and a
// clip of its own that the browser carries through every repaint of the scrolling list.
import { PlainView } from '../../../platform/plain_views';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { useOrvoGoUiScale } from '../../../widgets/screen_fit';

import type { HistoryGlyphProps } from './history_glyphs';

export type { HistoryGlyphProps } from './history_glyphs';

const images = new Map<string, string>();

/** The icon in `color` at `size` pixels, as a CSS image; one text per icon, colour and size. */
function imageOf(icon: OrvoGoIconGlyph, color: string, size: number): string {
  const key = `${icon.path}|${color}|${size}`;
  let image = images.get(key);
  if (image === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
      `<path d="${icon.path}" fill="${color}"/></svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(key, image);
  }
  return image;
}

// react-native-web hands these CSS properties to the element; React Native's types do not name them.
function imageStyle(icon: OrvoGoIconGlyph, color: string, size: number): object {
  return { backgroundImage: imageOf(icon, color, size), backgroundRepeat: 'no-repeat', backgroundPosition: 'center' };
}

export function HistoryGlyph({ icon, size, color }: HistoryGlyphProps) {
  const drawn = size * useOrvoGoUiScale();
  return <PlainView style={[{ width: drawn, height: drawn }, imageStyle(icon, color, drawn)]} />;
}
