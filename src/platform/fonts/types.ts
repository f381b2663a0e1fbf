/** One face of the app's font: a weight and its file (a bundled asset). */
export interface AppFontFace {
  readonly weight: '400' | '500' | '600' | '700' | '800' | '900';
  readonly source: number;
}

/** Makes the bundled faces usable under the design's family name before the first text. */
export interface AppFonts {
  load(family: string, faces: readonly AppFontFace[]): Promise<void>;
}
