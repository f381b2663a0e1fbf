// The platform's date picker: a calendar between two local dates, opened over the page.

export interface DatePickerRequest {
  /** Local dates (the time of day is ignored). */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** The line above the calendar ("Pilih Tanggal lahir"). */
  readonly helpText: string;
  /** The app's primary colour for the calendar. */
  readonly accentColor: string;
}

/** A time of day, 24-hour. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerRequest {
  readonly initial: TimeOfDay;
  readonly accentColor: string;
}

export interface DatePicker {
  /** The picked local date (midnight), or null when the picker was cancelled. */
  pickDate(request: DatePickerRequest): Promise<Date | null>;
  /** The picked time, always in the 24-hour clock; null when the picker was cancelled. */
  pickTime(request: TimePickerRequest): Promise<TimeOfDay | null>;
}

/** Midnight of the local day of `date`. */
export const localDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
