// What every benchmark reports: ratios measured within one run, and the budgets they are held to.

export interface BudgetLine {
  readonly label: string;
  readonly ratio: number;
  /** The most the ratio may be; null for a figure that is only reported. */
  readonly limit: number | null;
  readonly detail: string;
}

const lines: BudgetLine[] = [];

/** Records a ratio (and its budget when it has one) for the summary and prints it. */
export function reportRatio(label: string, ratio: number, limit: number | null, detail = ''): void {
  lines.push({ label, ratio, limit, detail });
  const verdict =
    limit === null ? '' : ratio <= limit ? ` (budget ≤ ${limit}×: ok)` : ` (budget ≤ ${limit}×: OVER)`;
  console.log(`${label}: ${ratio.toFixed(2)}×${verdict}${detail ? ` — ${detail}` : ''}`);
}

export function reportedRatios(): readonly BudgetLine[] {
  return lines;
}

/** The summary as a Markdown table, in the shape the README's performance table keeps. */
export function ratioTable(): string {
  const rows = lines.map(
    (l) =>
      `| ${l.label} | ${l.ratio.toFixed(2)}× | ${l.limit === null ? '—' : `≤ ${l.limit}×`} | ${
        l.limit === null ? '' : l.ratio <= l.limit ? 'ok' : 'over'
      } |`,
  );
  return ['| figure | measured | budget | |', '| --- | --- | --- | --- |', ...rows].join('\n');
}

export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
  readonly min: number;
  readonly max: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** Median, quartiles and range of a sample. */
export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    low: quantile(sorted, 0.25),
    high: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

export function formatMs(s: Spread): string {
  return `${s.median.toFixed(0)} ms (quartiles ${s.low.toFixed(0)}–${s.high.toFixed(0)}, range ${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
}
