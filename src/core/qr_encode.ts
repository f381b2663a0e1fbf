// The QR code's encoder and the encoding library behind it: fetched the first time a code is drawn.
import { create } from 'qrcode/lib/core/qrcode';

/** The dark and light modules of one QR code, row by row (1 = dark). */
export interface QrMatrix {
  /** Modules per side (4 × version + 17). */
  readonly size: number;
  readonly version: number;
  readonly modules: Uint8Array;
}

/**
 * Encodes `text` in byte mode at error correction level L, in the smallest version that holds it.
 * Throws when the text cannot be encoded (too long for version 40).
 */
export function encodeQrMatrix(text: string): QrMatrix {
  const code = create([{ data: utf8Bytes(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const size = code.modules.size;
  const modules = new Uint8Array(size * size);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) modules[row * size + col] = code.modules.get(row, col) ? 1 : 0;
  }
  return { size, version: code.version, modules };
}

/** UTF-8 bytes of a text; lone surrogates become U+FFFD as in every encoder. */
function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}
