// A receipt as the ESC/POS bytes the kitchen's Bluetooth printer takes: reset, the text wrapped at
// the paper's columns in code page 437, three feeds and a full cut. The app prints nothing else,
// so this is all of the encoder it needs (esc_pos_receipt.test.ts holds it to the printer library
// the bytes were first made with).

// Code page 437 in byte order: the glyphs it prints for 0x01–0x1F, then for 0x7F–0xFF. The other
// bytes are ASCII (0x00 included).
const LOW_GLYPHS = '☺☻♥♦♣♠•◘○◙♂♀♪♫☼►◄↕‼¶§▬↨↑↓→←∟↔▲▼';
const HIGH_GLYPHS =
  '⌂ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' +
  'αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const UNKNOWN = 0x3f; // '?'

let cp437: Map<number, number> | null = null;

function cp437Bytes(): Map<number, number> {
  if (cp437 !== null) return cp437;
  const glyphs = [0];
  for (let i = 0; i < LOW_GLYPHS.length; i++) glyphs.push(LOW_GLYPHS.charCodeAt(i));
  for (let code = 0x20; code < 0x7f; code++) glyphs.push(code);
  for (let i = 0; i < HIGH_GLYPHS.length; i++) glyphs.push(HIGH_GLYPHS.charCodeAt(i));
  cp437 = new Map();
  glyphs.forEach((glyph, byte) => {
    if (!cp437!.has(glyph)) cp437!.set(glyph, byte);
  });
  return cp437;
}

/**
 * One byte per UTF-16 unit: a character outside the page (a surrogate pair's two halves too) is a
 * question mark, as the printer library wrote it.
 */
function pushCp437(out: number[], text: string): void {
  const bytes = cp437Bytes();
  for (let i = 0; i < text.length; i++) out.push(bytes.get(text.codePointAt(i)!) ?? UNKNOWN);
}

const TOKEN = /[^ \t\f\v-]+?-\b|[^ \t\f\v]+|[ \t\f\v]+/g;
const BLANK = /^[ \t\f\v]+$/;

/**
 * The printed lines of `text` at `columns`: words move whole to the next line, a word longer than
 * a line is cut (on the same line when more than eight columns are left), a gap where a line
 * breaks is dropped, and a line's leading and trailing blanks stay as far as they fit.
 */
export function wrapReceiptText(text: string, columns: number): string[] {
  const lines: string[] = [];
  for (const source of text.split(/\r\n|\n/g)) {
    let line = '';
    let gap: string | null = null;
    for (const token of source.match(TOKEN) ?? []) {
      if (BLANK.test(token)) {
        if (line === '') line = token.slice(0, columns);
        else gap = token;
        continue;
      }
      const gapLength = gap?.length ?? 0;
      if (line.length + gapLength + token.length <= columns) {
        line += (gap ?? '') + token;
        gap = null;
        continue;
      }
      if (token.length > columns) {
        let rest = token;
        const room = columns - line.length - gapLength;
        if (room > 8) {
          lines.push(line + (gap ?? '') + token.slice(0, room));
          line = '';
          rest = token.slice(room);
        }
        gap = null;
        for (let at = 0; at < rest.length; at += columns) {
          const piece = rest.slice(at, at + columns);
          if (line.length + piece.length > columns) {
            lines.push(line);
            line = '';
          }
          line += piece;
        }
        continue;
      }
      gap = null;
      lines.push(line);
      line = token;
    }
    if (gap !== null) line += gap.slice(0, Math.max(0, columns - line.length));
    lines.push(line);
  }
  return lines;
}

const NEWLINE = [0x0a, 0x0d];

/** The bytes of one receipt: initialize, the wrapped text, three newlines and the cut. */
export function encodeEscPosReceipt(text: string, columns: number): Uint8Array {
  // ESC @ (reset), FS . (single-byte characters), ESC M 0 (font A).
  const out = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00];
  let pageChosen = false;
  for (const line of wrapReceiptText(text, columns)) {
    if (line !== '') {
      // ESC t 0 before the first text: code page 437.
      if (!pageChosen) out.push(0x1b, 0x74, 0x00);
      pageChosen = true;
      pushCp437(out, line);
    }
    out.push(...NEWLINE);
  }
  // Two more feeds after the last line, then GS V 0 (full cut), which the printer ends as a line.
  out.push(...NEWLINE, ...NEWLINE, 0x1d, 0x56, 0x00, ...NEWLINE);
  return Uint8Array.from(out);
}
