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

/** The figures that went past their budget in this run. */
export function overBudget(recorded: readonly BudgetLine[] = lines): BudgetLine[] {
  return recorded.filter((l) => l.limit !== null && !(l.ratio <= l.limit));
}

/** The summary as a Markdown table, in the shape the README's performance table keeps. */
export function ratioTable(recorded: readonly BudgetLine[] = lines): string {
  const rows = recorded.map(
    (l) =>
      `| ${l.label} | ${l.ratio.toFixed(2)}×${l.detail ? ` (${l.detail})` : ''} | ${
        l.limit === null ? '—' : `≤ ${l.limit}×`
      } | ${l.limit === null ? '' : l.ratio <= l.limit ? 'ok' : 'over'} |`,
  );
  return ['| figure | measured | budget | |', '| --- | --- | --- | --- |', ...rows].join('\n');
}

export const README_TABLE_START = '<!-- bench table: written by npm run bench -->';
export const README_TABLE_END = '<!-- end of bench table -->';

const README_HEADER = ['| figure | measured | budget | | run on |', '| --- | --- | --- | --- | --- |'];

/** One row of the README's table: the figure's own cells, and the commit and day it was measured on. */
function readmeRow(l: BudgetLine, ranOn: string): string {
  const verdict = l.limit === null ? '' : l.ratio <= l.limit ? 'ok' : 'over';
  return `| ${l.label} | ${l.ratio.toFixed(2)}×${l.detail ? ` (${l.detail})` : ''} | ${
    l.limit === null ? '—' : `≤ ${l.limit}×`
  } | ${verdict} | ${ranOn} |`;
}

/**
 * The README with the figures of this run written into its performance table: a figure measured
 * again replaces its row, a new one is added, and the others keep the run they came from, so a
 * partial run (`npm run bench -- web`) never drops what it did not measure. The README is answered
 * unchanged when it has no table markers.
 */
export function withReadmeTable(
  readme: string,
  recorded: readonly BudgetLine[],
  commit: string,
  when: Date,
): string {
  const start = readme.indexOf(README_TABLE_START);
  const end = readme.indexOf(README_TABLE_END);
  if (start < 0 || end < start) return readme;
  const ranOn = `${commit}, ${when.toISOString().slice(0, 10)}`;
  const rows = new Map<string, string>();
  for (const row of readme.slice(start + README_TABLE_START.length, end).split('\n')) {
    const label = /^\| (.+?) \| /.exec(row)?.[1];
    if (label && !README_HEADER.includes(row) && label !== 'figure' && label !== '---') rows.set(label, row);
  }
  for (const l of recorded) rows.set(l.label, readmeRow(l, ranOn));
  const table = [...README_HEADER, ...rows.values()].join('\n');
  return `${readme.slice(0, start)}${README_TABLE_START}\n${table}\n${readme.slice(end)}`;
}

/**
 * The median of the per-round ratios `subject[i] / floor[i]`: rounds are interleaved, so each ratio
 * compares two loads made under the same load of the machine.
 */
export function medianOfRoundRatios(subject: readonly number[], floor: readonly number[]): number {
  if (subject.length !== floor.length) throw new Error('rounds differ in number');
  return spreadOf(subject.map((s, i) => s / floor[i])).median;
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
