import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { createSeam } from '../seam';

import { AppFonts } from './types';

export * from './types';

const STYLE_ID = 'orvogo-font-weights';

// Browsers mostly lack the design's family. expo-font loads each shipped face (and waits until
// the browser has it) under its own name; one more rule per weight then maps the design's family
// and weight onto the same file, so bold text uses the bold face instead of a synthesised one.
class BrowserAppFonts implements AppFonts {
  async load(family: string, faces: Parameters<AppFonts['load']>[1]): Promise<void> {
    await Font.loadAsync(Object.fromEntries(faces.map((face) => [`${family}_${face.weight}`, face.source])));
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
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
    // The rules name files the browser already holds; wait until each weight is ready to draw.
    await Promise.all(
      faces.map((face) => document.fonts?.load(`${face.weight} 16px ${JSON.stringify(family)}`)),
    );
  }
}

export const appFonts = createSeam<AppFonts>(() => new BrowserAppFonts());
