// Formats, readers and the two exports (summary text and CSV) of the revenue report.
import { _money } from '../../../utils/money';

export type ReportMap = Readonly<Record<string, unknown>>;

export interface _ReportRestaurant {
  readonly restaurantUserId: number;
  readonly name: string;
}

/** A report as loaded, with the period it was asked for: an export always names that period. */
export interface LoadedReport {
  readonly data: ReportMap;
  readonly from: Date;
  readonly to: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function _apiDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function _displayDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function _displayApiDate(text: string): string {
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : text;
}

/** "Rp 1.234.567"; "-Rp 1.000" below zero. */
export function _rupiah(amount: number): string {
  return amount < 0 ? `-${_money(-amount)}` : _money(amount);
}

/**
 * A JSON number by its value, rounded half away from zero (12500.5 → 12501); a text only when it
 * is a whole number; anything else 0.
 */
export function _int(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return rounded === 0 ? 0 : rounded;
  }
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function map(value: unknown): ReportMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReportMap) : {};
}

export function reportList(report: ReportMap, key: string): ReportMap[] {
  const list = report[key];
  return Array.isArray(list)
    ? list.filter((e): e is ReportMap => typeof e === 'object' && e !== null && !Array.isArray(e))
    : [];
}

export function reportTotal(report: ReportMap): { revenue: number; orderCount: number } {
  const total = map(report.total);
  return { revenue: _int(total.revenue), orderCount: _int(total.orderCount) };
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;

export function availableRestaurants(report: ReportMap): _ReportRestaurant[] {
  return reportList(report, 'availableRestaurants').map((entry) => ({
    restaurantUserId: _int(entry.restaurantUserId),
    name: textOf(entry.name) ?? 'Restoran',
  }));
}

export const restaurantName = (entry: ReportMap): string => textOf(entry.name) ?? 'Restoran';

/**
 * A CSV cell. A text that a spreadsheet would run as a formula ("=", "+", "-", "@") gets a leading
 * apostrophe; then quotes are doubled and a cell with a comma, quote or line break is quoted.
 */
export function _csvCell(text: string): string {
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  const escaped = safe.replace(/"/g, '""');
  return /[",\n\r]/.test(safe) ? `"${escaped}"` : escaped;
}

export function _buildSummaryText(report: LoadedReport): string {
  const lines = ['Laporan Pendapatan Restoran', `Periode: ${_displayDate(report.from)} - ${_displayDate(report.to)}`, ''];
  for (const entry of reportList(report.data, 'restaurants')) {
    lines.push(`${restaurantName(entry)}: ${_rupiah(_int(entry.revenue))} (${_int(entry.orderCount)} pesanan)`);
  }
  const total = reportTotal(report.data);
  lines.push('', `Total: ${_rupiah(total.revenue)} (${total.orderCount} pesanan)`);
  return lines.map((line) => `${line}\n`).join('');
}

export function _buildCsv(report: LoadedReport): string {
  const names = new Map(availableRestaurants(report.data).map((r) => [r.restaurantUserId, r.name]));
  const lines = [
    'Laporan Pendapatan Restoran',
    `Periode,${_apiDate(report.from)} s/d ${_apiDate(report.to)}`,
    '',
    'Tanggal,Restoran,Jumlah Pesanan,Pendapatan (Rp)',
  ];
  for (const row of reportList(report.data, 'rows')) {
    const id = _int(row.restaurantUserId);
    lines.push(
      [
        _csvCell(textOf(row.date) ?? ''),
        _csvCell(names.get(id) ?? `Restoran #${id}`),
        _int(row.orderCount),
        _int(row.revenue),
      ].join(','),
    );
  }
  lines.push('', 'Ringkasan per restoran,,Jumlah Pesanan,Pendapatan (Rp)');
  for (const entry of reportList(report.data, 'restaurants')) {
    lines.push(['', _csvCell(textOf(entry.name) ?? ''), _int(entry.orderCount), _int(entry.revenue)].join(','));
  }
  const total = reportTotal(report.data);
  lines.push(`TOTAL,,${total.orderCount},${total.revenue}`);
  return lines.map((line) => `${line}\n`).join('');
}

/** "laporan-pendapatan-2026-01-01_2026-01-31.csv" */
export function reportPeriodLabel(report: LoadedReport): string {
  return `${_apiDate(report.from)}_${_apiDate(report.to)}`;
}

/** The three preset periods, for the local day `today`. */
export function presetRange(preset: 'today' | 'week' | 'month', today: Date): { from: Date; to: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (preset === 'today') return { from: day, to: day };
  if (preset === 'month') return { from: new Date(day.getFullYear(), day.getMonth(), 1), to: day };
  // Six days back by the calendar, so a daylight-saving change cannot shift it by an hour.
  return { from: new Date(day.getFullYear(), day.getMonth(), day.getDate() - 6), to: day };
}
