// The revenue report: a period and a choice of restaurants, one load per change of which only the
// newest answer is applied, and four exports of the report that is shown, each naming the period
// that report was loaded for.
import { ValueNotifier } from '../../../core/observable';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageController } from '../../../utils/page_controller';

import {
  _buildCsv,
  _buildSummaryText,
  _ReportRestaurant,
  availableRestaurants,
  LoadedReport,
  presetRange,
  reportPeriodLabel,
} from './revenue_report_format';

/**
 * The two `share_` choices go to the share function, with the clipboard as fallback; the other two
 * go straight to the clipboard.
 */
export type ReportExportChoice = 'share_csv' | 'share_text' | 'csv' | 'text';

interface RevenueReportViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  /** The export sheet; null when dismissed. */
  chooseExport(): Promise<ReportExportChoice | null>;
  /** The date-range picker; null when dismissed. */
  pickRange(initial: { from: Date; to: Date }, first: Date, last: Date): Promise<{ from: Date; to: Date } | null>;
}

export interface RevenueReportDeps {
  /**
   * Narrowed to the one method the page calls, so a test can pass a plain object in place of the
   * whole client.
   */
  readonly api: Pick<ApiClient, 'getRestaurantRevenueReport'>;
  readonly accessToken: string;
  readonly clipboard: { setText(text: string): Promise<void> };
  readonly share: (request: {
    text: string;
    subject: string;
    file?: { name: string; content: string; mimeType: string };
  }) => Promise<void>;
  /**
   * Replaces the clock. It is read each time a preset or the picker is used, so a page left open
   * past midnight works with the new day.
   */
  readonly now?: () => Date;
}

const REPORT_TEXTS = {
  loadFailed: 'Laporan belum bisa dimuat. Coba lagi.',
  csvCopied: 'Laporan CSV disalin. Tempel di aplikasi tujuan.',
  textCopied: 'Ringkasan laporan disalin.',
  copyFailed: 'Laporan belum bisa disalin. Coba lagi.',
  shareFellBack: 'Belum bisa membagikan. Laporan disalin ke clipboard.',
  shareFailed: 'Laporan belum bisa dibagikan.',
} as const;

/** What the report's views read, each value on its own. */
export interface RevenueReportValues {
  readonly from: Observed<Date>;
  readonly to: Observed<Date>;
  readonly available: Observed<readonly _ReportRestaurant[]>;
  readonly selected: Observed<readonly number[]>;
  readonly report: Observed<LoadedReport | null>;
  readonly loading: Observed<boolean>;
}

export interface RevenueReportActions {
  exportReport(): void;
  preset(preset: 'today' | 'week' | 'month'): void;
  pickRange(): void;
  toggleRestaurant(id: number): void;
  selectAllRestaurants(): void;
}

/**
 * Holds the page's state. `from`, `to` and `selected` are what the user asks for and change at
 * once, each change followed by `_load`; `available` and `report` change only when the newest load
 * succeeds. The shown report can therefore belong to another period than the chosen one, while a
 * load runs or after it failed. Work that resumes after an await compares `generation` with the
 * value it noted earlier before it touches the state or the views.
 */
export class _RestaurantRevenueReportScreenState extends PageController {
  readonly from: ValueNotifier<Date>;
  readonly to: ValueNotifier<Date>;
  readonly available = new ValueNotifier<readonly _ReportRestaurant[]>([]);
  /** In the order picked; empty means every restaurant. */
  readonly selected = new ValueNotifier<readonly number[]>([]);
  readonly report = new ValueNotifier<LoadedReport | null>(null);
  /**
   * True from construction, so before the first load begins the page already counts as loading and
   * not as having no report.
   */
  readonly loading = new ValueNotifier(true);
  /**
   * Number of the latest load started; a load whose own number is lower has been overtaken.
   */
  private _loadSerial = 0;
  readonly values: RevenueReportValues;
  readonly actions: RevenueReportActions = {
    exportReport: () => void this._export(),
    preset: (preset) => this._preset(preset),
    pickRange: () => void this._pickRange(),
    toggleRestaurant: (id) => this._toggleRestaurant(id),
    selectAllRestaurants: () => this._selectAllRestaurants(),
  };

  constructor(
    private readonly deps: RevenueReportDeps,
    private readonly views: RevenueReportViews,
  ) {
    super();
    // `_today` reads `deps`, which is assigned only once `super()` has returned, so the opening
    // period cannot be worked out in a field initialiser.
    const range = presetRange('month', this._today());
    this.from = new ValueNotifier(range.from);
    this.to = new ValueNotifier(range.to);
    const { from, to, available, selected, report, loading } = this;
    this.values = { from, to, available, selected, report, loading };
  }

  _today(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  protected override onStart(): void {
    void this._load();
  }

  /**
   * Notes the serial and the period before awaiting, because the user may change the period while
   * the request runs. The answer is stored with the noted dates, not with whatever `from` and `to`
   * hold by then. Example: load 1 is pending when a preset starts load 2; when load 1 answers, 1
   * !== 2 and it is dropped, leaving `loading` to load 2.
   */
  async _load(): Promise<void> {
    const lifetime = this.generation;
    const serial = ++this._loadSerial;
    const from = this.from.value;
    const to = this.to.value;
    this.loading.value = true;
    try {
      const data = await this.deps.api.getRestaurantRevenueReport(this.deps.accessToken, {
        from,
        to,
        restaurantIds: this.selected.value,
      });
      // An older load that answers late changes nothing.
      if (!this.isCurrent(lifetime) || serial !== this._loadSerial) return;
      this.available.value = availableRestaurants(data);
      this.report.value = { data, from, to };
      this.loading.value = false;
    } catch (error) {
      // An overtaken load fails silently too. When the newest one fails, `report` and `available`
      // keep their last values.
      if (!this.isCurrent(lifetime) || serial !== this._loadSerial) return;
      // Cleared before the error view is awaited, so the page does not count as loading for as
      // long as that view takes.
      this.loading.value = false;
      await this.views.showForError(error, REPORT_TEXTS.loadFailed);
    }
  }

  _setRange(from: Date, to: Date): void {
    this.from.value = from;
    this.to.value = to;
    void this._load();
  }

  _preset(preset: 'today' | 'week' | 'month'): void {
    const range = presetRange(preset, this._today());
    this._setRange(range.from, range.to);
  }

  async _pickRange(): Promise<void> {
    const lifetime = this.generation;
    const today = presetRange('today', this._today()).to;
    // The earliest day on offer is 1 January three years back: on 7 March 2026 that is 1 January
    // 2023.
    const first = new Date(today.getFullYear() - 3, 0, 1);
    const picked = await this.views.pickRange({ from: this.from.value, to: this.to.value }, first, today);
    if (picked === null || !this.isCurrent(lifetime)) return;
    this._setRange(picked.from, picked.to);
  }

  _toggleRestaurant(id: number): void {
    const current = this.selected.value;
    let next = current.includes(id) ? current.filter((x) => x !== id) : [...current, id];
    // Choosing every restaurant is stored as choosing none in particular. With 3, 41 and 42
    // available, [41, 3] plus 42 has length 3 and becomes []. With a single restaurant, picking it
    // gives [] at once.
    if (next.length === this.available.value.length) next = [];
    this.selected.value = next;
    void this._load();
  }

  _selectAllRestaurants(): void {
    // Already on every restaurant, so a reload would only ask for the same thing again.
    if (this.selected.value.length === 0) return;
    this.selected.value = [];
    void this._load();
  }

  get _canExport(): boolean {
    return this.report.value !== null && !this.loading.value;
  }

  async _export(): Promise<void> {
    // Taken before the sheet opens, so the export is of the report shown at the tap even if
    // another load finishes while the sheet is up.
    const report = this.report.value;
    if (report === null || this.loading.value) return;
    const lifetime = this.generation;
    const choice = await this.views.chooseExport();
    if (choice === null || !this.isCurrent(lifetime)) return;
    if (choice === 'share_csv' || choice === 'share_text') {
      await this._share(report, choice === 'share_csv');
      return;
    }
    const csv = choice === 'csv';
    try {
      await this.deps.clipboard.setText(csv ? _buildCsv(report) : _buildSummaryText(report));
      // The text is on the clipboard by now; if the page has ended meanwhile, only the message is
      // left out.
      if (this.isCurrent(lifetime)) this.views.showSnackBar(csv ? REPORT_TEXTS.csvCopied : REPORT_TEXTS.textCopied);
    } catch {
      if (this.isCurrent(lifetime)) this.views.showSnackBar(REPORT_TEXTS.copyFailed, 4_000);
    }
  }

  /**
   * Shares the summary as text, with the CSV as a file when `withCsv` is set. If sharing throws,
   * the fallback copies the CSV if one was built, otherwise the summary, and a second failure ends
   * in a message, not an exception.
   */
  async _share(report: LoadedReport, withCsv: boolean): Promise<void> {
    const lifetime = this.generation;
    const label = reportPeriodLabel(report);
    const summary = _buildSummaryText(report);
    const csv = withCsv ? _buildCsv(report) : null;
    try {
      // The byte-order mark lets spreadsheet programs recognise the file as UTF-8. It is added
      // only here, so the `csv` that the fallback copies has none.
      await this.deps.share({
        text: summary,
        subject: `Laporan Pendapatan Restoran ${label}`,
        ...(csv === null
          ? {}
          : { file: { name: `laporan-pendapatan-${label}.csv`, content: `\uFEFF${csv}`, mimeType: 'text/csv' } }),
      });
    } catch {
      try {
        await this.deps.clipboard.setText(csv ?? summary);
        if (this.isCurrent(lifetime)) this.views.showSnackBar(REPORT_TEXTS.shareFellBack, 4_000);
      } catch {
        if (this.isCurrent(lifetime)) this.views.showSnackBar(REPORT_TEXTS.shareFailed, 4_000);
      }
    }
  }
}
