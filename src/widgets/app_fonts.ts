// The design's font, shipped with the app: the faces of the weights the design uses.

import { APP_FONT_FACES, appFonts } from '../platform/fonts';

import { OrvoGoTokens } from './app_design';

let loading: Promise<void> | null = null;

/**
 * Loads the regular face, which most text is drawn in; the root view waits for it alone. The other
 * weights load after it and swap in when ready, so the first text never waits for five files. The
 * first call starts the load (the entry makes it before the rest of the bundle runs); later calls
 * wait for that same load, and a failed one is tried again.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFaces().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

async function loadFaces(): Promise<void> {
  const fonts = appFonts.get();
  const [regular, ...others] = APP_FONT_FACES;
  await fonts.load(OrvoGoTokens.fontFamily, [regular]);
  fonts.load(OrvoGoTokens.fontFamily, others).catch((error: unknown) => {
    // Those texts keep the regular face's family in a synthesised weight.
    console.info(`Font aplikasi tidak bisa dimuat: ${String(error)}`);
  });
}

export function resetAppFontsForTests(): void {
  loading = null;
}
