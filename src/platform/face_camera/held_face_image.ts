// What both platforms' photos share: a picture held until it is released, and its pixels read as
// red, green and blue without the alpha the platforms' decoders hand back.
import type { FaceImage } from './types';

interface _Sized {
  readonly width: number;
  readonly height: number;
}

export abstract class HeldFaceImage<T extends _Sized> implements FaceImage {
  constructor(private held: T | null) {}

  /** The picture, or the error a released one throws. */
  protected get picture(): T {
    if (this.held === null) throw new Error('Foto sudah dilepas');
    return this.held;
  }

  get width(): number {
    return this.held?.width ?? 0;
  }

  get height(): number {
    return this.held?.height ?? 0;
  }

  abstract crop(x: number, y: number, width: number, height: number): Promise<FaceImage>;
  abstract resize(width: number, height: number): Promise<FaceImage>;
  abstract rgb(): Promise<Uint8Array>;
  abstract writeJpeg(besidePath: string, fileName: string, quality: number): Promise<string>;

  release(): void {
    const held = this.held;
    this.held = null;
    if (held !== null) this.freePicture(held);
  }

  /** Frees what the platform keeps for the picture (nothing by default). */
  protected freePicture(_picture: T): void {}
}

/** Drops every fourth byte of RGBA pixels. */
export function rgbOfRgba(rgba: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    out[j] = rgba[i];
    out[j + 1] = rgba[i + 1];
    out[j + 2] = rgba[i + 2];
  }
  return out;
}
