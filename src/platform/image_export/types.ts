import type { QrMatrix } from '../../core/qr_matrix';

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

export interface DownloadedFile {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface ImageExport {
  /** A GET of `url` with the given headers (none by default); `signal` abandons it. */
  download(url: string, signal?: AbortSignal, headers?: Readonly<Record<string, string>>): Promise<DownloadedFile>;
  /** Decodes an image file to its first frame; rejects when the bytes are no picture. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** The decoded frame encoded as PNG; null or empty when the encoding yields nothing. */
  encodePng(picture: DecodedImage): Promise<Uint8Array | null>;
  /** Paints the card and encodes it as PNG; null or empty when the encoding yields nothing. */
  renderCard(card: CardDrawing): Promise<Uint8Array | null>;
  /** The view behind `target` (a view ref's current value) as PNG at `pixelRatio` px per point. */
  captureView(target: unknown, pixelRatio: number): Promise<Uint8Array | null>;
  /** Puts a PNG into the phone's gallery (folder "OrvoGo"); in the browser, downloads it. */
  savePng(fileName: string, bytes: Uint8Array): Promise<void>;
}
