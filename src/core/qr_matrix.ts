import type { QrMatrix } from './qr_encode';

export type { QrMatrix } from './qr_encode';

/** Dark runs per row as [row, column, length]: far fewer shapes to draw than one per module. */
export function darkRuns(matrix: QrMatrix): [number, number, number][] {
  const runs: [number, number, number][] = [];
  for (let row = 0; row < matrix.size; row++) {
    let col = 0;
    while (col < matrix.size) {
      if (matrix.modules[row * matrix.size + col] !== 1) {
        col++;
        continue;
      }
      const start = col;
      while (col < matrix.size && matrix.modules[row * matrix.size + col] === 1) col++;
      runs.push([row, start, col - start]);
    }
  }
  return runs;
}

/**
 * The encoder, loaded on demand: only the pages that draw a code need the encoding library. Its
 * chunk shares nothing with the pages, so it can be a chunk of its own.
 */
export function loadQrEncoder(): Promise<(text: string) => QrMatrix> {
  // eslint-disable-next-line no-restricted-syntax
  return import('./qr_encode').then((m) => m.encodeQrMatrix);
}
