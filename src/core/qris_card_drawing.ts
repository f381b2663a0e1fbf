// The payment card as data: what the layout computes and every painter draws. Plain types, so the
// layout and the platforms' painters share them without importing the image export seam.
import type { QrMatrix } from './qr_matrix';

/** A decoded picture held by the platform; its owner releases it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/**
 * A QR code ready for export: drawn from its modules at whole-pixel size (`scale` px per module,
 * a four-module white border around it), or a picture the server sent.
 */
export type QrExportImage =
  | {
      readonly kind: 'modules';
      readonly matrix: QrMatrix;
      readonly scale: number;
      /** Side of the whole image in px: (modules + 8) × scale. */
      readonly pixels: number;
      release(): void;
    }
  | { readonly kind: 'picture'; readonly picture: DecodedImage; release(): void };

export interface CardTextStep {
  readonly text: string;
  readonly x: number;
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
  readonly width: number;
  readonly align: 'left' | 'center' | 'right';
}

/**
 * One element of the card's column below the header, top to bottom. `gapAfter` is the space to the
 * next element; a text's own height is what its layout measures.
 */
export type CardBlock =
  | { readonly kind: 'text'; readonly step: CardTextStep; readonly gapAfter: number }
  | { readonly kind: 'qrPanel'; readonly gapAfter: number }
  | { readonly kind: 'rule'; readonly gapAfter: number };

/** Everything the platform needs to paint the payment card (sizes in px, 1080 wide). */
export interface CardDrawing {
  readonly width: number;
  readonly headerHeight: number;
  readonly headerColor: string;
  readonly logoAsset: 'assets/branding/orvogo_logo.png';
  readonly logo: { readonly x: number; readonly y: number; readonly size: number };
  /** Texts placed at fixed points in the header. */
  readonly headerTexts: readonly (CardTextStep & { readonly y: number })[];
  /** Where the column starts. */
  readonly columnTop: number;
  readonly blocks: readonly CardBlock[];
  readonly qr: QrExportImage;
}
