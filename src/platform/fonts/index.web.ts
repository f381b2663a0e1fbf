import { Asset } from 'expo-asset';

import { createSeam } from '../seam';

import { AppFonts } from './types';

export * from './types';

const STYLE_ID = 'orvogo-font-weights';

// Browsers mostly lack the design's family. One rule per weight maps the design's family and
// weight onto the shipped face, so bold text uses the bold face instead of a synthesised one, and
// the load waits until each weight is ready to draw. Each face is fetched once: a second registration
// under another name (as on Android) would make the browser download every file twice at start.
class BrowserAppFonts implements AppFonts {
  async load(family: string, faces: Parameters<AppFonts['load']>[1]): Promise<void> {
    if (typeof document === 'undefined') return;
    if (!document.getElementById(STYLE_ID)) {
      const rules = faces.map((face) => {
        const uri = Asset.fromModule(face.source).uri;
        return (
          `@font-face{font-family:${JSON.stringify(family)};font-weight:${face.weight};` +
          `src:url(${JSON.stringify(uri)});font-display:swap}`
        );
      });
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = rules.join('\n');
      document.head.appendChild(style);
    }
    await Promise.all(
      faces.map((face) => document.fonts?.load(`${face.weight} 16px ${JSON.stringify(family)}`)),
    );
  }
}

export const appFonts = createSeam<AppFonts>(() => new BrowserAppFonts());
