import { getAssetByID } from '@react-native/assets-registry/registry';

import { createSeam } from '../seam';

import { LATIN_UNICODE_RANGE } from './faces.web';
import { AppFontSource, AppFonts } from './types';

export * from './types';
export { APP_FONT_FACES } from './faces.web';

/** A bundled file's URL, read from the bundler's own asset record (no asset library at start-up). */
export function appFontUrl(source: AppFontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  const asset = getAssetByID(source);
  if (!asset) throw new Error(`font asset ${source} is not registered`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

// Browsers mostly lack the design's family. One rule per weight maps the design's family and
// weight onto the shipped face, so bold text uses the bold face instead of a synthesised one, and
// the load waits until each weight is ready to draw. Each face is registered and fetched once.
class BrowserAppFonts implements AppFonts {
  private readonly registered = new Set<string>();

  async load(family: string, faces: Parameters<AppFonts['load']>[1]): Promise<void> {
    if (typeof document === 'undefined') return;
    const fresh = faces.filter(
      (face) => !this.registered.has(`${family} ${face.weight}`) && !pageHasFace(family, face.weight),
    );
    if (fresh.length > 0) {
      const style = document.createElement('style');
      style.textContent = fresh
        .map(
          (face) =>
            `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${face.weight};` +
            `src:url(${JSON.stringify(appFontUrl(face.source))}) format("woff2");` +
            `unicode-range:${LATIN_UNICODE_RANGE};font-display:swap}`,
        )
        .join('\n');
      document.head.appendChild(style);
      for (const face of fresh) this.registered.add(`${family} ${face.weight}`);
    }
    await Promise.all(
      faces.map((face) => document.fonts?.load(`${face.weight} 16px ${JSON.stringify(family)}`)),
    );
  }
}

/**
 * Whether the page itself holds a face of this family and weight that has not failed: the page's
 * HTML adds the regular one before the script runs, and a second face would have to load again.
 */
function pageHasFace(family: string, weight: string): boolean {
  let found = false;
  document.fonts?.forEach((face) => {
    if (
      face.family.replace(/^["']|["']$/g, '') === family &&
      face.weight === weight &&
      face.status !== 'error'
    ) {
      found = true;
    }
  });
  return found;
}

export const appFonts = createSeam<AppFonts>(() => new BrowserAppFonts());
