// The one-line food summary of an order ("2x Nasi Goreng (Catatan: pedas), 1x Es Teh") as item
// lines, and the pickup checklist over them.

export interface _FoodItemLine {
  /** "2" of "2x …"; null when the line has no leading quantity. */
  readonly quantity: string | null;
  readonly name: string;
  /** The trimmed customer note; null when there is none or it is blank. */
  readonly note: string | null;
}

/**
 * The summary's item lines in order. Commas inside brackets belong to a note, so
 * "2x Nasi Goreng (Catatan: pedas, tanpa bawang)" stays one line.
 */
export function _foodItemLines(items: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of items) {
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

const LINE = /^(\d+)\s*x\s+(.*?)(?:\s*\(Catatan:\s*(.*)\))?$/;

export function _parseFoodItemLine(line: string): _FoodItemLine {
  const match = LINE.exec(line);
  if (!match) return { quantity: null, name: line, note: null };
  const note = (match[3] ?? '').trim();
  return { quantity: match[1], name: match[2], note: note === '' ? null : note };
}

/** The ticked lines of one summary; a new summary starts with nothing ticked. */
export class _FoodChecklist {
  private readonly checked: ReadonlySet<number>;

  constructor(
    readonly items: string,
    checked: Iterable<number> = [],
  ) {
    this.lines = _foodItemLines(items);
    // Only indexes of lines that exist count.
    this.checked = new Set([...checked].filter((i) => i >= 0 && i < this.lines.length));
  }

  readonly lines: readonly string[];

  get total(): number {
    return this.lines.length;
  }

  get tickedCount(): number {
    return this.checked.size;
  }

  isTicked(index: number): boolean {
    return this.checked.has(index);
  }

  /** Every line ticked; false for a summary without lines. */
  get complete(): boolean {
    return this.total > 0 && this.tickedCount >= this.total;
  }

  toggle(index: number): _FoodChecklist {
    if (index < 0 || index >= this.total) return this;
    const next = new Set(this.checked);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    return new _FoodChecklist(this.items, next);
  }

  /** The same ticks for the same summary; a changed summary resets them. */
  withItems(items: string): _FoodChecklist {
    return items === this.items ? this : new _FoodChecklist(items);
  }
}
