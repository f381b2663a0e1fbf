// The weekly opening schedule page. A load that answers anything but seven days gives the default
// week, which the owner edits and saves like any. Saving stays off until a load has answered, so a
// failed first load never overwrites the real week with the default one.
import { ValueNotifier } from '../../../core/observable';
import { RestaurantScheduleDay } from '../../../models/restaurant_menu';
import type { TimeOfDay } from '../../../platform/date_picker';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { Observed, PageController } from '../../../utils/page_controller';

export const SCHEDULE_TEXTS = {
  title: 'Jadwal Buka Tutup',
  subtitle: 'Atur waktu operasional restoran.',
  loadFailed: 'Jadwal restoran belum bisa dimuat.',
  saveFailed: 'Jadwal restoran belum bisa disimpan.',
  saved: 'Jadwal restoran berhasil diperbarui',
  save: 'Simpan Jadwal',
} as const;

/**
 * In milliseconds.
 */
const SCHEDULE_SAVED_SNACK_MS = 4000;

/**
 * The position is the dayOfWeek number, with 0 for Sunday. Both the labels and the default week
 * are built from this order.
 */
const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export function _scheduleDayName(dayOfWeek: number): string {
  // isInteger also rejects NaN and fractions, for which the array lookup would give undefined.
  return Number.isInteger(dayOfWeek) && dayOfWeek >= 0 && dayOfWeek <= 6 ? DAY_NAMES[dayOfWeek] : 'Hari';
}

/** Seven days, Sunday first, each open 08:00 to 22:00. */
export function _defaultScheduleWeek(): RestaurantScheduleDay[] {
  return DAY_NAMES.map((_, dayOfWeek) => new RestaurantScheduleDay(dayOfWeek, true, '08:00', '22:00'));
}

/** The picker's start: two-digit hours only, 08:00 for anything else. */
export function _parseTime(text: string): TimeOfDay {
  // The end is not anchored, so "08:30:00" is read as 08:30.
  const match = /^([01]\d|2[0-3]):([0-5]\d)/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : { hour: 8, minute: 0 };
}

export function _formatTimeOfDay(time: TimeOfDay): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** "Tutup (besok)" when the closing time sorts before the opening time. */
export function _closingLabel(day: RestaurantScheduleDay): string {
  // Comparing as text works because the hours have two digits: "06:00" sorts before "22:00". An
  // unpadded "8:00" would sort after it.
  return day.closesAt < day.opensAt ? 'Tutup (besok)' : 'Tutup';
}

/**
 * Narrowed to the two calls used here, so a test can pass a small object instead of a whole
 * client.
 */
export type ScheduleApi = Pick<ApiClient, 'getRestaurantSchedule' | 'updateRestaurantSchedule'>;

interface ScheduleViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  pickTime(initial: TimeOfDay, helpText: string): Promise<TimeOfDay | null>;
  close(): void;
}

/** What the page's views read, each on its own. */
export interface ScheduleValues {
  readonly week: Observed<readonly RestaurantScheduleDay[]>;
  readonly loading: Observed<boolean>;
  readonly saving: Observed<boolean>;
  readonly canSave: Observed<boolean>;
}

export interface ScheduleActions {
  /** Resolves when the reload has landed, so the pull indicator can stop. */
  reload(): Promise<void>;
  setOpen(index: number, isOpen: boolean): void;
  pickTime(index: number, opening: boolean): void;
  save(): void;
}

export class RestaurantScheduleScreenState extends PageController {
  /**
   * Filled from the start, so the week is never empty; the initial loading state keeps these
   * placeholder days off the screen.
   */
  readonly week = new ValueNotifier<readonly RestaurantScheduleDay[]>(_defaultScheduleWeek());
  readonly loading = new ValueNotifier(true);
  readonly saving = new ValueNotifier(false);
  /** True once a load has answered. */
  readonly loaded = new ValueNotifier(false);
  readonly values: ScheduleValues;
  /**
   * The edits and the save return nothing because their failures are handled inside; only reload
   * gives its promise back.
   */
  readonly actions: ScheduleActions = {
    reload: () => this._load(),
    setOpen: (index, isOpen) => this._setOpen(index, isOpen),
    pickTime: (index, opening) => void this._pickTime(index, opening),
    save: () => void this._save(),
  };

  constructor(
    private readonly api: ScheduleApi,
    private readonly accessToken: string,
    private readonly views: ScheduleViews,
  ) {
    super();
    const { week, loading, saving, loaded } = this;
    // The list must name each notifier that the canSave getter reads. A condition added to the
    // getter but not here would change without the button hearing of it.
    const canSave = new DerivedValue([loaded, loading, saving], () => this.canSave);
    this.values = { week, loading, saving, canSave };
  }

  protected override onStart(): void {
    void this._load();
  }

  get canSave(): boolean {
    return this.loaded.value && !this.loading.value && !this.saving.value;
  }

  /**
   * Serves both the first load and the pull to refresh. A successful answer replaces the whole
   * week, edits not yet saved included.
   */
  async _load(): Promise<void> {
    // Taken before the await, so an answer that arrives after the page was disposed can be
    // recognised and dropped.
    const lifetime = this.generation;
    try {
      const schedule = await this.api.getRestaurantSchedule(this.accessToken);
      if (!this.isCurrent(lifetime)) return;
      this.week.value = schedule.days.length === 7 ? schedule.days : _defaultScheduleWeek();
      // Set after the week and before loading ends, so a listener that hears canSave turn on
      // already finds the new week in place.
      this.loaded.value = true;
      this.loading.value = false;
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // loaded is left as it was: after a failed first load saving stays off, while a failed
      // refresh keeps an earlier week savable.
      this.loading.value = false;
      await this.views.showForError(error, SCHEDULE_TEXTS.loadFailed);
    }
  }

  _setOpen(index: number, isOpen: boolean): void {
    this._replace(index, (d) => new RestaurantScheduleDay(d.dayOfWeek, isOpen, d.opensAt, d.closesAt));
  }

  async _pickTime(index: number, opening: boolean): Promise<void> {
    const day = this.week.value[index];
    if (day === undefined) return;
    const lifetime = this.generation;
    // The day read above only gives the picker its starting time.
    const picked = await this.views.pickTime(_parseTime(opening ? day.opensAt : day.closesAt), opening ? 'Jam buka' : 'Jam tutup');
    if (picked === null || !this.isCurrent(lifetime)) return;
    const text = _formatTimeOfDay(picked);
    // The change is applied to the week as it stands once the picker has closed, so an open switch
    // flipped in the meantime is kept.
    this._replace(index, (d) =>
      opening
        ? new RestaurantScheduleDay(d.dayOfWeek, d.isOpen, text, d.closesAt)
        : new RestaurantScheduleDay(d.dayOfWeek, d.isOpen, d.opensAt, text),
    );
  }

  async _save(): Promise<void> {
    // No await lies between this check and raising saving, so two quick taps cannot both get
    // through.
    if (!this.canSave) return;
    const lifetime = this.generation;
    // Edits build new arrays, so the days being sent stay as they were at the tap.
    const sent = this.week.value;
    this.saving.value = true;
    try {
      const answer = await this.api.updateRestaurantSchedule(this.accessToken, sent);
      if (!this.isCurrent(lifetime)) return;
      // An answer without exactly seven days is not shown; the page keeps what it sent and still
      // reports success.
      this.week.value = answer.days.length === 7 ? answer.days : sent;
      this.saving.value = false;
      this.views.showSnackBar(SCHEDULE_TEXTS.saved, SCHEDULE_SAVED_SNACK_MS);
      this.views.close();
    } catch (error) {
      if (!this.isCurrent(lifetime)) return;
      // The week is not touched on failure, so the edits remain and can be sent again.
      this.saving.value = false;
      await this.views.showForError(error, SCHEDULE_TEXTS.saveFailed);
    }
  }

  /**
   * Copies the array and swaps one day instead of changing it in place, because _save may still
   * hold the old array. An index outside the week is ignored.
   */
  private _replace(index: number, change: (day: RestaurantScheduleDay) => RestaurantScheduleDay): void {
    const week = this.week.value;
    if (index < 0 || index >= week.length) return;
    this.week.value = week.map((day, i) => (i === index ? change(day) : day));
  }
}
