// The state of the tip selector: which card is chosen, the manual field's text and its debounce.
import { ValueNotifier } from '../../core/observable';
import { _money } from '../../utils/money';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../utils/page_controller';

export const TIP_PRESETS: readonly number[] = [0, 5000, 10000];
const MANUAL_DEBOUNCE_MS = 650;

interface DriverTipSettings {
  readonly amount: number;
  readonly onChanged: (amount: number) => void;
  readonly enabled: boolean;
}

/** The manual field's text of an amount: "5.000"; empty below 1. */
export function tipFieldText(amount: number): string {
  return amount < 1 ? '' : _money(amount).slice('Rp '.length);
}

/**
 * The amount typed: the ASCII digits alone. Nothing, or more than the app can count exactly, reads
 * as 0.
 */
export function parseTipDigits(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

function sameRange(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start === b.start && a.end === b.end;
}

export class _DriverTipSelectorController extends PageController {
  /** What the manual field holds. */
  readonly manualText = new ValueNotifier<string>('');
  /** Where the field's cursor is; put at the end whenever the text is replaced. */
  readonly selection = new ValueNotifier<{ start: number; end: number }>({ start: 0, end: 0 }, sameRange);
  /** True while the "Manual" card is the chosen one. */
  readonly manual = new ValueNotifier<boolean>(false);
  private _settings: DriverTipSettings;
  private _debounce: OwnedTimer | null = null;
  private _focusField: (() => void) | null = null;

  constructor(settings: DriverTipSettings, timers: PageTimers = systemPageTimers) {
    super(timers);
    this._settings = settings;
    this._syncManualText();
  }

  get settings(): DriverTipSettings {
    return this._settings;
  }

  /** The view's way to focus the manual field. */
  setFocusHandler(focus: (() => void) | null): void {
    this._focusField = focus;
  }

  /** The page rebuilt the selector with new settings. */
  update(next: DriverTipSettings): void {
    const previous = this._settings;
    this._settings = next;
    if (!next.enabled) this._cancelDebounce();
    if (!previous.enabled && next.enabled) {
      this._syncManualText();
      return;
    }
    if (next.amount === previous.amount) return;
    if (!this.manual.value) {
      this._syncManualText();
      return;
    }
    this._setField(tipFieldText(next.amount));
  }

  selectPreset(amount: number): void {
    if (!this._settings.enabled) return;
    this._cancelDebounce();
    this.manual.value = false;
    this._setField('');
    this._settings.onChanged(amount);
  }

  selectManual(): void {
    if (!this._settings.enabled) return;
    this._cancelDebounce();
    this.manual.value = true;
    this._setField(tipFieldText(this._settings.amount));
    // After the field has been drawn.
    this.after(0, () => {
      if (this.mounted) this._focusField?.();
    });
  }

  onManualChanged(text: string): void {
    if (!this._settings.enabled) return;
    const amount = parseTipDigits(text);
    this._setField(tipFieldText(amount));
    this._cancelDebounce();
    this._debounce = this.after(MANUAL_DEBOUNCE_MS, () => {
      this._debounce = null;
      if (this.mounted && this._settings.enabled) this._settings.onChanged(amount);
    });
  }

  protected override onDispose(): void {
    this._debounce = null;
  }

  private _syncManualText(): void {
    const amount = this._settings.amount;
    this.manual.value = amount >= 1 && !TIP_PRESETS.includes(amount);
    this._setField(this.manual.value ? tipFieldText(amount) : '');
  }

  /** The user moved the cursor. */
  onSelectionChanged(selection: { start: number; end: number }): void {
    this.selection.value = selection;
  }

  private _setField(text: string): void {
    if (this.manualText.value === text) return;
    this.manualText.value = text;
    this.selection.value = { start: text.length, end: text.length };
  }

  private _cancelDebounce(): void {
    this._debounce?.cancel();
    this._debounce = null;
  }
}
