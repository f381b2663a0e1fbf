import type { CardDrawing, DecodedImage } from '../../core/qris_card_drawing';

export type { CardBlock, CardDrawing, CardTextStep, DecodedImage, QrExportImage } from '../../core/qris_card_drawing';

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
