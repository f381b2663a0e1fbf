// The field readers every fromJson uses. Each one turns one decoded JSON value into a number, flag,
// text or time with a fixed rule and default, and never throws on a missing or mistyped value.
//
// JSON.parse cannot tell 7 from 7.0, so an integral number is read as an integer throughout.

import {
  DateTimeValue,
  parseApiLocalDateTime,
  parseApiLocalDateTimeOrNow,
  parseIsoTime,
} from './local_time';

export type JsonMap = Record<string, unknown>;

/** A decoded JSON value had the wrong shape for the record being read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored text read back as a JSON object; null for no text, text that is not JSON, or another value. */
export function jsonMapOfText(text: string | null | undefined): JsonMap | null {
  if (text === null || text === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(json) ? json : null;
}

/** The value as a JSON object, or a type failure naming the field. */
export function requireMap(value: unknown, field: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`"${field}" harus berupa objek JSON`);
  return value;
}

function isIntegral(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The text form: texts unchanged, numbers as their shortest decimal, booleans as true/false. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole text as an integer (sign and digits, blanks around ignored), else null. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The whole text as a number (sign, fraction, exponent; blanks around ignored), else null. */
export function parseDecimalStrict(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** Null or undefined: the two ways a JSON member can be missing. */
export const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** The value held within [min, max]. */
export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

// Integers

export function _intValue(value: unknown): number {
  if (isIntegral(value)) return value;
  if (absent(value)) return 0;
  return parseIntStrict(textForm(value)) ?? 0;
}

/** Same results as `_intValue` for every input. */
export const _intTextValue = _intValue;

export function _intValueOr(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  if (isIntegral(value)) return value;
  if (absent(value)) return fallback;
  return parseIntStrict(textForm(value)) ?? fallback;
}

export function _positiveIntValue(value: unknown): number | null {
  if (absent(value)) return null;
  const n = _intValueOr(value);
  return n > 0 ? n : null;
}

export function _roundedIntValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (absent(value)) return 0;
  return parseIntStrict(textForm(value)) ?? 0;
}

export function _asInt(value: unknown, fallback = 0): number {
  if (isIntegral(value)) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : fallback;
  if (absent(value)) return fallback;
  return parseIntStrict(textForm(value)) ?? fallback;
}

/** Whole rupiah. */
export function _moneyValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (typeof value === 'string') {
    const n = parseDecimalStrict(value);
    return n === null ? 0 : roundHalfAwayFromZero(n);
  }
  return 0;
}

export function _nullableInt(value: unknown): number | null {
  if (absent(value)) return null;
  if (isIntegral(value)) return value;
  return parseIntStrict(textForm(value));
}

/** Absent: null; anything else by the rule of `_intValue` (so junk reads as 0, not null). */
export function _intValueOrNull(value: unknown): number | null {
  return absent(value) ? null : _intValue(value);
}

/** Same results as `_nullableInt`. */
export const _nullableIntValue = _nullableInt;

export function _intListValue(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const item of value) {
    const n = _intValue(item);
    if (n >= 1) out.push(n);
  }
  return out;
}

/** Same results as `_intListValue`. */
export const _intList = _intListValue;

// Floating point

export function _doubleApiValue(value: unknown): number {
  if (absent(value)) return 0;
  return parseDecimalStrict(textForm(value)) ?? 0;
}

export function _requiredDoubleValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (absent(value)) return 0;
  return parseDecimalStrict(textForm(value)) ?? 0;
}

export function _asDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (absent(value)) return null;
  return parseDecimalStrict(textForm(value));
}

// Booleans

/** Only the boolean true or the number 1 count (the text "1" does not). */
export function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

export function _boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (absent(value)) return false;
  return textForm(value).toLowerCase() === 'true';
}

export function _boolFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (absent(value)) return false;
  const t = textForm(value).toLowerCase();
  return t === '1' || t === 'true';
}

export function _asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (absent(value)) return false;
  const t = textForm(value).toLowerCase();
  return t === 'true' || t === '1';
}

export function _boolValueOr(value: unknown, fallback: boolean): boolean {
  if (absent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  const t = textForm(value).trim().toLowerCase();
  if (t === '1' || t === 'true' || t === 'yes') return true;
  if (t === '0' || t === 'false' || t === 'no') return false;
  return fallback;
}

// Texts

export function _textValue(value: unknown, fallback: string): string {
  if (absent(value)) return fallback;
  const t = textForm(value).trim();
  return t === '' ? fallback : t;
}

export function _nullableString(value: unknown): string | null {
  if (absent(value)) return null;
  const t = textForm(value).trim();
  return t === '' || t.toLowerCase() === 'null' ? null : t;
}

export function _nullableApiString(value: unknown): string | null {
  if (absent(value)) return null;
  const t = textForm(value).trim();
  return t === '' ? null : t;
}

/** Same rule as `_nullableApiString`. */
export const _noteFromJson = _nullableApiString;

/** A text member as is; absent gives null, any other kind fails the parse. */
export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new FormatError(`"${key}" harus berupa teks`);
  return value;
}

/** The value's text form untrimmed, or the default when absent. */
export function _rawText(value: unknown, fallback: string): string {
  return absent(value) ? fallback : textForm(value);
}

/** The value's text form untrimmed, or null when absent. */
export function _rawNullableText(value: unknown): string | null {
  return absent(value) ? null : textForm(value);
}

/** A list's entries in text form, untrimmed and with duplicates, blank ones dropped; not a list gives none. */
export function _nonBlankTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => textForm(entry)).filter((text) => text.trim() !== '');
}

export function _firstText(candidates: readonly unknown[]): string | null {
  for (const c of candidates) {
    if (absent(c)) continue;
    const t = textForm(c).trim();
    if (t !== '' && t.toLowerCase() !== 'null') return t;
  }
  return null;
}

export function _firstString(candidates: readonly unknown[]): string | null {
  for (const c of candidates) {
    if (absent(c)) continue;
    const t = textForm(c).trim();
    if (t !== '') return t;
  }
  return null;
}

// Maps

const EMPTY_MAP: JsonMap = Object.freeze({});

/** A JSON object as is (the same object); a Map copied with text keys; anything else an empty frozen map. */
export function _mapValue(value: unknown): JsonMap {
  if (value instanceof Map) {
    const out: JsonMap = {};
    value.forEach((v, k) => {
      out[textForm(k)] = v;
    });
    return out;
  }
  if (isJsonMap(value)) return value;
  return EMPTY_MAP;
}

/** A nested object that must be an object when present; absent reads as an empty object. */
export function optionalMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return absent(value) ? {} : requireMap(value, key);
}

/** The raw entries of a list member; absent gives none, another type fails the parse. */
export function listMember(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" harus berupa daftar`);
  return value;
}

/** The object entries of a list member; absent gives none, another type fails the parse. */
export function optionalList(json: JsonMap, key: string): JsonMap[] {
  return listMember(json, key).filter(isJsonMap);
}

/** The list's object entries; anything that is not a list gives none. */
export function mapEntries(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

// Times

export { parseApiLocalDateTime, parseApiLocalDateTimeOrNow };

/** Same results as `parseApiLocalDateTime`. */
export const _nullableDateValue = parseApiLocalDateTime;

/**
 * A local time as the answer sent it, read by `sentLocalTime` only when asked for: a model that comes
 * by the hundred (a menu's dishes) and whose times few views show keeps the text instead of a date.
 */
export class SentLocalTime {
  constructor(readonly sent: unknown) {}
}

/** The date of a time held as a date or as sent; the same as `parseApiLocalDateTime` of the text. */
export function sentLocalTime(time: Date | SentLocalTime | null): Date | null {
  return time instanceof SentLocalTime ? parseApiLocalDateTime(time.sent) : time;
}

/** The time as sent (a zoned text stays UTC); the text is parsed as it stands, untrimmed. */
export function timeAsSent(value: unknown): DateTimeValue | null {
  const parsed = parseIsoTime(_rawText(value, ''));
  return parsed ? new DateTimeValue(parsed.epochMs, parsed.hadZone, parsed.microsecond) : null;
}

/** The time as sent: a zoned text stays UTC. */
export function _dateValue(value: unknown): DateTimeValue | null {
  return DateTimeValue.parse(value);
}

/** The second candidate is read only when the first is absent or null. */
export function firstPresent(...candidates: unknown[]): unknown {
  for (const c of candidates) if (!absent(c)) return c;
  return null;
}
