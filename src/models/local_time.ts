// Server times are ISO 8601 texts. Most readers show them in the device's zone; a few keep the
// time as sent (UTC stays UTC), which a plain Date cannot express, hence DateTimeValue.

interface ParsedIsoTime {
  /** Milliseconds since the epoch of the instant the text names. */
  readonly epochMs: number;
  /** Microseconds beyond the milliseconds (0..999). */
  readonly microsecond: number;
  /** The text carried a zone designator ("Z" or an offset). */
  readonly hadZone: boolean;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// By arithmetic: a Date per check was the largest cost of reading a long list's times.
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

const ZERO = 48;

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - ZERO;
  const b = text.charCodeAt(at + 1) - ZERO;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The servers' own form, "yyyy-MM-ddTHH:mm:ss" with an optional fraction and "Z", read digit by
 * digit: a list of hundreds of dishes reads two of these per dish. Undefined for any other text,
 * which the full pattern reads.
 */
function parseServerForm(text: string): ParsedIsoTime | null | undefined {
  const length = text.length;
  if (length < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const century = twoDigits(text, 0);
  const yearRest = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((century | yearRest | month | day | hour | minute | second) < 0) return undefined;
  const year = century * 100 + yearRest;
  let at = 19;
  let millisecond = 0;
  let microsecond = 0;
  if (at < length && (text.charCodeAt(at) === 46 || text.charCodeAt(at) === 44)) {
    at++;
    const start = at;
    let value = 0;
    while (at < length) {
      const digit = text.charCodeAt(at) - ZERO;
      if (digit < 0 || digit > 9) break;
      if (at - start < 6) value = value * 10 + digit;
      at++;
    }
    if (at === start) return undefined;
    for (let n = Math.min(at - start, 6); n < 6; n++) value *= 10;
    millisecond = Math.floor(value / 1000);
    microsecond = value % 1000;
  }
  let hadZone = false;
  if (at < length) {
    if (at !== length - 1 || (text.charCodeAt(at) | 32) !== 122) return undefined;
    hadZone = true;
  }
  if (year < 100) return undefined;
  return timeFromParts(year, month, day, hour, minute, second, millisecond, microsecond, hadZone, 0);
}

/** Parses an ISO 8601 date or date-time; a blank may stand for the "T". Null when it does not parse. */
export function parseIsoTime(text: string): ParsedIsoTime | null {
  const quick = parseServerForm(text);
  if (quick !== undefined) return quick;
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const fraction = m[7] === undefined ? '' : m[7];
  const digits = (fraction + '000000').slice(0, 6);
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11])));
  return timeFromParts(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 0 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
    Number(digits.slice(0, 3)),
    Number(digits.slice(3, 6)),
    m[8] !== undefined,
    offsetMinutes,
  );
}

function timeFromParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  hadZone: boolean,
  offsetMinutes: number,
): ParsedIsoTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let epochMs: number;
  if (hadZone) {
    // Date.UTC reads years 0..99 as 19xx, so those go through setUTCFullYear.
    if (year >= 100) epochMs = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    else {
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, millisecond);
      epochMs = d.getTime();
    }
    epochMs -= offsetMinutes * 60_000;
  } else if (year >= 100) {
    epochMs = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  } else {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    epochMs = d.getTime();
  }
  if (!Number.isFinite(epochMs)) return null;
  return { epochMs, microsecond, hadZone };
}

function trimmedTextOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** A server time in the device's local zone; null for an empty, absent or unparsable value. */
export function parseApiLocalDateTime(value: unknown): Date | null {
  const text = trimmedTextOf(value);
  if (text === '') return null;
  const parsed = parseIsoTime(text);
  return parsed ? new Date(parsed.epochMs) : null;
}

export function parseApiLocalDateTimeOrNow(value: unknown, now: () => Date = () => new Date()): Date {
  return parseApiLocalDateTime(value) ?? now();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** A time as sent: a zoned text stays UTC, a zone-less one is local. */
export class DateTimeValue {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {}

  static parse(value: unknown): DateTimeValue | null {
    const text = trimmedTextOf(value);
    if (text === '') return null;
    const parsed = parseIsoTime(text);
    return parsed ? new DateTimeValue(parsed.epochMs, parsed.hadZone, parsed.microsecond) : null;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits only with microseconds, "Z" only in UTC. */
  toIso8601String(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : pad(year, 6);
    const micro = this.microsecond > 0 ? pad(this.microsecond, 3) : '';
    return (
      `${yearText}-${pad(parts[0], 2)}-${pad(parts[1], 2)}T${pad(parts[2], 2)}:${pad(parts[3], 2)}:` +
      `${pad(parts[4], 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`
    );
  }

  equals(other: DateTimeValue | null | undefined): boolean {
    return (
      !!other &&
      other.epochMs === this.epochMs &&
      other.isUtc === this.isUtc &&
      other.microsecond === this.microsecond
    );
  }
}
