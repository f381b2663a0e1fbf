/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files, required as the TTFs are */
import { AppFontFace } from './types';

/**
 * The regular face is a public file at a fixed path, so the page's HTML preloads it beside the
 * script (public/index.html); it is the package's own file, copied as it is.
 */
export const REGULAR_FACE_URL = '/fonts/roboto-latin-400-normal.woff2';

// The browser downloads every face: the Latin subsets in WOFF2 are a fifth of the full TTFs, and
// Indonesian needs no other script (other characters fall back to the system's face).
export const APP_FONT_FACES: readonly AppFontFace[] = [
  { weight: '400', source: REGULAR_FACE_URL },
  { weight: '600', source: require('@fontsource/roboto/files/roboto-latin-600-normal.woff2') },
  { weight: '700', source: require('@fontsource/roboto/files/roboto-latin-700-normal.woff2') },
  { weight: '800', source: require('@fontsource/roboto/files/roboto-latin-800-normal.woff2') },
  { weight: '900', source: require('@fontsource/roboto/files/roboto-latin-900-normal.woff2') },
];

/** The characters the Latin subset holds, as the font's own stylesheet declares them. */
export const LATIN_UNICODE_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
