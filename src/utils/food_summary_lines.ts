// An order's one-line food summary ("2x Nasi Goreng (Catatan: pedas, tanpa bawang), 1 x Es Teh") read
// as item lines. Every role splits it here, so the driver's checklist and the restaurant's order
// lines always show the same lines and the same count.

/** The summary's item lines in order. A comma inside brackets belongs to a note and does not split. */
export function foodSummaryLines(summary: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of summary) {
    if (ch === '(') depth += 1;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    if (ch === ',' && depth === 0) {
      pieces.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  pieces.push(current);
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

export interface FoodSummaryLine {
  /** "2" of "2x …"; null when the line has no leading quantity. */
  readonly quantity: string | null;
  readonly name: string;
  /** The trimmed customer note; null when there is none or it is blank. */
  readonly note: string | null;
}

// "." spans line breaks too: a note may hold one.
const LINE = /^(\d+)\s*x\s+(.*?)(?:\s*\(Catatan:\s*(.*)\))?$/s;

export function parseFoodSummaryLine(line: string): FoodSummaryLine {
  const trimmed = line.trim();
  const match = LINE.exec(trimmed);
  if (!match) return { quantity: null, name: trimmed, note: null };
  const note = (match[3] ?? '').trim();
  return { quantity: match[1], name: match[2].trim(), note: note === '' ? null : note };
}
