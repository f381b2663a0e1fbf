// The one-line food summary of an order ("2x Nasi Goreng (Catatan: pedas), 1x Es Teh") as item
// lines, and the pickup checklist over them.

import { foodSummaryLines, parseFoodSummaryLine, type FoodSummaryLine } from '../../../../utils/food_summary_lines';

type _FoodItemLine = FoodSummaryLine;

/** The summary's item lines in order, split as every role splits them. */
export function _foodItemLines(items: string): string[] {
  return foodSummaryLines(items);
}

export function _parseFoodItemLine(line: string): _FoodItemLine {
  return parseFoodSummaryLine(line);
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
