// Drawing text over a photo and saving the result as a JPEG. The layout (which texts, where, how
// big) is decided by the caller in plain TypeScript; the platform measures text and paints.

type StampFontWeight = '600' | '800';

export interface StampFont {
  readonly size: number;
  readonly weight: StampFontWeight;
}

/** One line of text, its top-left corner in photo pixels, drawn in white. */
export interface StampTextRun {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly lineHeight: number;
  readonly font: StampFont;
}

export interface StampPlan {
  /** The band across the bottom: from `bandTop` to the photo's bottom edge. */
  readonly bandTop: number;
  /** CSS-style colour of the band, e.g. "rgba(0,0,0,0.7)". */
  readonly bandColor: string;
  readonly runs: readonly StampTextRun[];
}

export interface StampedPhoto {
  /** What the upload reads: a file URI on Android, a blob: URL in the browser. */
  readonly uri: string;
  readonly name: string;
  readonly mimeType: 'image/jpeg';
  readonly width: number;
  readonly height: number;
  readonly size: number;
}

/** A decoded photo ready to be stamped; release it when done, whether or not it was rendered. */
export interface StampCanvas {
  readonly width: number;
  readonly height: number;
  /** Width in pixels of the text in that font. */
  measureText(text: string, font: StampFont): number;
  /** Paints the photo, the band and the runs at the photo's size and writes a JPEG of that quality (0..1). */
  renderJpeg(plan: StampPlan, quality: number, fileName: string): Promise<StampedPhoto>;
  release(): void;
}

export interface ImageStamper {
  /** Decodes the photo's first frame; fails when it is not an image. */
  open(photoUri: string): Promise<StampCanvas>;
}
