/** A font file: a bundled asset (its registry id, or its URL where the bundler gives one). */
export type AppFontSource = number | string | { readonly uri: string };

/** One face of the app's font: a weight and its file. */
export interface AppFontFace {
  readonly weight: '400' | '500' | '600' | '700' | '800' | '900';
  readonly source: AppFontSource;
}

/** Makes the bundled faces usable under the design's family name. */
export interface AppFonts {
  load(family: string, faces: readonly AppFontFace[]): Promise<void>;
}
