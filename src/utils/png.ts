// Reading the frame of a PNG file without decoding it.
import { encodeBase64 } from '../core/base64';

const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];

function _readUint32(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] << 24) >>> 0) + (bytes[offset + 1] << 16) + (bytes[offset + 2] << 8) + bytes[offset + 3]
  );
}

/** The width and height of the header chunk; fails on anything without the PNG signature. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b))
    throw new Error('Invalid PNG header');
  return { width: _readUint32(bytes, 16), height: _readUint32(bytes, 20) };
}

/** A data URI an image view can show. */
export function pngDataUri(bytes: Uint8Array): string {
  return `data:image/png;base64,${encodeBase64(bytes)}`;
}
