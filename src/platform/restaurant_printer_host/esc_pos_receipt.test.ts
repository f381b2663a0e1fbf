/*
 * Checks the app's own receipt encoder against the printer library by comparing complete byte
 * arrays for the same text and width. One test pins the exact command bytes; the others sweep
 * characters and line breaks, where a difference in either encoding or wrapping fails the
 * comparison.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import { encodeEscPosReceipt, wrapReceiptText } from './esc_pos_receipt';

// The bytes the printer library makes of the same receipt, the reference the printers were set up with.
const library = (text: string, columns: number) => [
  ...new ReceiptPrinterEncoder({ language: 'esc-pos', columns })
    .initialize()
    .text(text)
    .newline(3)
    .cut()
    .encode(),
];

const ours = (text: string, columns: number) => [...encodeEscPosReceipt(text, columns)];

test('a receipt is reset, text in code page 437, three feeds and a full cut', () => {
  const hex = (bytes: string) => [...Buffer.from(bytes, 'hex')];
  expect(ours('Es teh\n', 32)).toEqual([
    ...hex('1b401c2e1b4d00'), // ESC @, FS ., ESC M 0
    ...hex('1b7400'), // ESC t 0
    ...Buffer.from('Es teh'),
    ...hex('0a0d0a0d0a0d0a0d'), // its line, the empty one after it and two feeds
    ...hex('1d56000a0d'), // GS V 0
  ]);
});

test('every character is the byte the library wrote, a question mark when the page has none', () => {
  // Line feed and carriage return are left out because they would break the fixed lines built
  // below.
  const units = Array.from({ length: 0x10000 }, (_, unit) => unit).filter((u) => u !== 0x0a && u !== 0x0d);
  // Each round takes 4096 units as 128 lines of 32, so no line is longer than the 32 columns.
  for (let at = 0; at < units.length; at += 4096) {
    const lines = Array.from({ length: 128 }, (_, n) =>
      String.fromCharCode(...units.slice(at + 32 * n, at + 32 * n + 32)),
    );
    const text = lines.join('\n');
    expect(ours(text, 32)).toEqual(library(text, 32));
  }
  expect(ours('Kopi ☕ 😀 Crème brûlée ½ ░ ñ', 32)).toEqual(library('Kopi ☕ 😀 Crème brûlée ½ ░ ñ', 32));
});

test('lines wrap where the library wraps them, at 32 and 48 columns', () => {
  const receipts = [
    '',
    '\n\n',
    'Nasi goreng spesial pedas level lima dengan telur mata sapi',
    '   indented   line with   wide  gaps   and trailing blanks            ',
    `${' '.repeat(60)}x`,
    'Supercalifragilisticexpialidocious-and-then-some-hyphenated-words-that-run-long',
    'short ' + 'A'.repeat(100) + ' tail',
    'twenty-five characters.. ' + 'B'.repeat(40),
    'a--b -c d- e-f-g- well-known co-op x\ty\f z\r\nnext\rline',
    'Total' + ' '.repeat(20) + 'Rp 125.000\nTunai' + ' '.repeat(40) + 'Rp 150.000',
  ];
  // Deterministic noise: words, hyphens, blanks and long runs in every mix.
  let seed = 7;
  // A fixed seed gives the same receipts on every run, so a failure can be repeated. The first
  // value is 1282168116 / 2147483648, about 0.597, which makes the first receipt 1 + 17 = 18
  // pieces long.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pieces = [
    'kopi',
    ' ',
    '  ',
    '-',
    'susu-',
    'x'.repeat(9),
    'y'.repeat(33),
    'z'.repeat(50),
    '\n',
    '\t',
    'é',
  ];
  for (let n = 0; n < 400; n++) {
    receipts.push(
      Array.from(
        { length: 1 + Math.floor(next() * 30) },
        () => pieces[Math.floor(next() * pieces.length)],
      ).join(''),
    );
  }
  for (const columns of [32, 48]) {
    // The text sits on both sides so that a failure prints the receipt that caused it.
    for (const text of receipts) expect([text, ours(text, columns)]).toEqual([text, library(text, columns)]);
  }
  // "Es teh manis" would take 12 of 10 columns, so the line breaks before "manis" and the blank at
  // the break is dropped.
  expect(wrapReceiptText('Es teh manis dingin', 10)).toEqual(['Es teh', 'manis', 'dingin']);
});
