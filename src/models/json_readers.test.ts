/*
 * Tables of raw JSON values are run through the field readers, and the exact result is pinned for
 * each. Readers with similar jobs are set side by side on the same input, so the rows show where
 * they part: junk as zero or null, fractions rounded or refused, the word "null" kept or dropped.
 * The integer, decimal, boolean and text cases depend only on their input. The time cases also
 * depend on the zone of the process, because a text without a zone is read as local time.
 */
import {
  _asBool,
  _asDouble,
  _asInt,
  _boolFlag,
  _boolValue,
  _boolValueOr,
  _dateValue,
  _doubleApiValue,
  _firstString,
  _firstText,
  _intList,
  _intListValue,
  _intTextValue,
  _intValue,
  _intValueOr,
  _mapValue,
  _moneyValue,
  _noteFromJson,
  _nullableApiString,
  _nullableInt,
  _nullableIntValue,
  _nullableString,
  _positiveIntValue,
  _requiredDoubleValue,
  _roundedIntValue,
  _textValue,
  parseApiLocalDateTime,
  parseApiLocalDateTimeOrNow,
  textForm,
} from './json_readers';

// Jest runs in Asia/Jakarta (UTC+7), see jest.global-setup.js.

describe('integer readers', () => {
  // A fraction is not rounded here: 7.5 becomes the text "7.5", which fails the digits-only
  // pattern and gives 0. The list [7] fails the same way as "[7]". The twenty-digit text does
  // match the pattern, but its number is beyond the safe integer range, so it also gives 0.
  const intCases: [unknown, number][] = [
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    ['-12', -12],
    [7.5, 0],
    ['7.0', 0],
    ['7a', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[7], 0],
    ['99999999999999999999', 0],
  ];
  test.each(intCases)('_intValue(%p) = %p, and _intTextValue agrees', (input, expected) => {
    expect(_intValue(input)).toBe(expected);
    expect(_intTextValue(input)).toBe(expected);
  });

  // The fallback stands in for a missing value and for an unreadable one alike.
  test.each([
    [undefined, 9],
    ['x', 9],
    ['4', 4],
    [4, 4],
  ] as [unknown, number][])('_intValueOr(%p, fallback 9) = %p', (input, expected) => {
    expect(_intValueOr(input, { fallback: 9 })).toBe(expected);
  });

  test('_intValueOr defaults its fallback to 0', () => {
    expect(_intValueOr('nope')).toBe(0);
  });

  // Junk is first read as 0 and then dropped by the test for above zero, so 'abc', 0 and -3 all
  // end as null.
  test.each([
    [0, null],
    [-3, null],
    ['abc', null],
    [null, null],
    ['5', 5],
    [5, 5],
  ] as [unknown, number | null][])('_positiveIntValue(%p) = %p', (input, expected) => {
    expect(_positiveIntValue(input)).toBe(expected);
  });

  // Only real numbers are rounded; the text '7.5' must pass the strict integer pattern and gives
  // 0. Halves go away from zero because the sign is taken off first: -7.5 becomes 7.5, rounds to 8
  // and returns as -8, where Math.round alone would give -7.
  test.each([
    [7.5, 8],
    [-7.5, -8],
    [7.4, 7],
    ['7.5', 0],
    ['7', 7],
    [null, 0],
  ] as [unknown, number][])('_roundedIntValue(%p) = %p', (input, expected) => {
    expect(_roundedIntValue(input)).toBe(expected);
  });

  test.each([
    ['12.0', undefined, 0],
    ['12.0', 3, 3],
    [12.4, undefined, 12],
    [-2.5, undefined, -3],
    ['12', undefined, 12],
    [null, 5, 5],
    [true, 5, 5],
  ] as [unknown, number | undefined, number][])('_asInt(%p, %p) = %p', (input, fallback, expected) => {
    // An undefined fallback in the table means the argument is left out, so the default of 0 is
    // what gets tested.
    expect(fallback === undefined ? _asInt(input) : _asInt(input, fallback)).toBe(expected);
  });

  // Unlike the integer readers, this one accepts decimal text and then rounds it. A dot is a
  // decimal point, so '15.000' is 15, while a comma or a currency prefix fails the pattern and
  // gives 0.
  test.each([
    ['15000.6', 15001],
    [15000.5, 15001],
    [-0.5, -1],
    ['Rp15000', 0],
    ['15.000', 15],
    ['15,000', 0],
    ['1e3', 1000],
    ['', 0],
    [null, 0],
    [true, 0],
  ] as [unknown, number][])('_moneyValue(%p) = %p', (input, expected) => {
    expect(_moneyValue(input)).toBe(expected);
  });

  test.each([
    [null, null],
    ['8', 8],
    [8, 8],
    ['8.5', null],
    ['', null],
  ] as [unknown, number | null][])(
    '_nullableInt(%p) = %p, and _nullableIntValue agrees',
    (input, expected) => {
      expect(_nullableInt(input)).toBe(expected);
      expect(_nullableIntValue(input)).toBe(expected);
    },
  );

  test('_intListValue keeps the whole numbers of 1 and above in order', () => {
    // 'x', 5.5 and null each read as 0 through _intValue, so the same lower bound of 1 that
    // removes 0 and -1 removes them too.
    const list = [3, '4', 0, -1, 'x', 5.5, null, ' 6 '];
    expect(_intListValue(list)).toEqual([3, 4, 6]);
    expect(_intList(list)).toEqual([3, 4, 6]);
    expect(_intListValue({ a: 1 })).toEqual([]);
    expect(_intList('1,2')).toEqual([]);
  });
});

describe('floating-point readers', () => {
  // Only _asDouble tells unreadable input from a true zero, by giving null.
  test.each([
    [1.5, 1.5, 1.5, 1.5],
    ['1.5', 1.5, 1.5, 1.5],
    [' -2e2 ', -200, -200, -200],
    ['.5', 0.5, 0.5, 0.5],
    ['abc', 0, 0, null],
    ['', 0, 0, null],
    [null, 0, 0, null],
    [true, 0, 0, null],
    ['NaN', 0, 0, null],
  ] as [unknown, number, number, number | null][])(
    '%p: _doubleApiValue %p, _requiredDoubleValue %p, _asDouble %p',
    (input, api, required, asDouble) => {
      expect(_doubleApiValue(input)).toBe(api);
      expect(_requiredDoubleValue(input)).toBe(required);
      expect(_asDouble(input)).toBe(asDouble);
    },
  );
});

// The rows separate three widths of truth: _boolValue takes only true or its text, _boolFlag adds
// 1, and _asBool takes every non-zero number in the table, such as 2 and 0.5. None of them trims,
// so ' true' is false.
describe('boolean readers', () => {
  // input, _boolValue, _boolFlag, _asBool
  test.each([
    [true, true, true, true],
    [false, false, false, false],
    ['true', true, true, true],
    ['TRUE', true, true, true],
    [' true', false, false, false],
    ['1', false, true, true],
    [1, false, true, true],
    [2, false, false, true],
    [0, false, false, false],
    [0.5, false, false, true],
    ['yes', false, false, false],
    [null, false, false, false],
  ] as [unknown, boolean, boolean, boolean][])(
    '%p: _boolValue %p, _boolFlag %p, _asBool %p',
    (input, value, flag, asBool) => {
      expect(_boolValue(input)).toBe(value);
      expect(_boolFlag(input)).toBe(flag);
      expect(_asBool(input)).toBe(asBool);
    },
  );

  // 'maybe' appears with both fallbacks to show that the answer comes from the fallback, while a
  // recognised value such as false overrides it.
  test.each([
    [' YES ', false, true],
    ['no', true, false],
    ['0', true, false],
    [1, false, true],
    [0, true, false],
    ['maybe', true, true],
    ['maybe', false, false],
    [null, true, true],
    [false, true, false],
  ] as [unknown, boolean, boolean][])('_boolValueOr(%p, %p) = %p', (input, fallback, expected) => {
    expect(_boolValueOr(input, fallback)).toBe(expected);
  });
});

describe('text readers', () => {
  test('text form of each JSON kind', () => {
    expect(textForm(12)).toBe('12');
    expect(textForm(0.5)).toBe('0.5');
    expect(textForm(-3)).toBe('-3');
    expect(textForm(true)).toBe('true');
    expect(textForm(' a ')).toBe(' a ');
  });

  test.each([
    [5, 'fb', '5'],
    ['  halo ', 'fb', 'halo'],
    ['   ', 'fb', 'fb'],
    [null, 'fb', 'fb'],
    ['null', 'fb', 'null'],
  ] as [unknown, string, string][])('_textValue(%p, %p) = %p', (input, fallback, expected) => {
    expect(_textValue(input, fallback)).toBe(expected);
  });

  // input, _nullableString, _nullableApiString
  test.each([
    [' NULL ', null, 'NULL'],
    ['null', null, 'null'],
    ['   ', null, null],
    ['', null, null],
    [null, null, null],
    [' Budi ', 'Budi', 'Budi'],
    [42, '42', '42'],
  ] as [unknown, string | null, string | null][])(
    '%p: _nullableString %p, _nullableApiString %p',
    (input, nullable, api) => {
      // Both readers trim first and differ only on the word "null", which is matched in any case
      // after trimming.
      expect(_nullableString(input)).toBe(nullable);
      expect(_nullableApiString(input)).toBe(api);
      expect(_noteFromJson(input)).toBe(api);
    },
  );

  test('_firstText skips absent, blank and "null" candidates', () => {
    expect(_firstText([null, '  ', 'null', '  Bank BCA  '])).toBe('Bank BCA');
    expect(_firstText([undefined, 'NULL'])).toBeNull();
    expect(_firstText([])).toBeNull();
  });

  test('_firstString stops at the first non-blank, "null" included', () => {
    expect(_firstString([null, '  ', 'null'])).toBe('null');
    expect(_firstString([null, ' '])).toBeNull();
    expect(_firstString([7, 'x'])).toBe('7');
  });
});

describe('_mapValue', () => {
  test('a JSON object is returned as the same object', () => {
    const json = { a: 1 };
    // Identity is checked, not equality: no copy is made, so a write through the result changes
    // the caller's object.
    expect(_mapValue(json)).toBe(json);
  });

  test('a map with other keys is copied with text keys', () => {
    // A Map would also pass the plain-object check, so _mapValue has to test for Map first or
    // these entries would never be copied to text keys.
    const input = new Map<unknown, unknown>([
      [1, 'a'],
      [2, { b: true }],
    ]);
    expect(_mapValue(input)).toEqual({ '1': 'a', '2': { b: true } });
  });

  test.each([[[1, 2]], ['text'], [null], [5]])('%p gives an empty map that cannot be changed', (input) => {
    const map = _mapValue(input);
    expect(map).toEqual({});
    // The same empty object is handed out on every such call, so a write that succeeded would show
    // up for all other callers.
    expect(Object.isFrozen(map)).toBe(true);
  });
});

describe('time readers', () => {
  // Months are shifted to count from 1, and milliseconds are left out, so the row with .123456 is
  // compared to the second only.
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

  // An offset is taken off before the local zone is applied: 10:00 at -0130 is 11:30 UTC, which is
  // 18:30 at UTC+7. Year 50 is listed because the Date constructor maps years 0 to 99 into the
  // 1900s.
  test.each([
    ['2025-08-05T10:00:00Z', [2025, 8, 5, 17, 0, 0]],
    ['2025-08-05T10:00:00+07:00', [2025, 8, 5, 10, 0, 0]],
    ['2025-08-05T10:00:00-0130', [2025, 8, 5, 18, 30, 0]],
    ['2025-08-05 10:00:00', [2025, 8, 5, 10, 0, 0]],
    ['  2025-08-05T10:00:00.123456  ', [2025, 8, 5, 10, 0, 0]],
    ['2025-08-05', [2025, 8, 5, 0, 0, 0]],
    ['20250805T1000', [2025, 8, 5, 10, 0, 0]],
    ['2024-02-29T10:00:00', [2024, 2, 29, 10, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0]],
    ['0050-03-01T10:00:00', [50, 3, 1, 10, 0, 0]],
  ] as [string, number[]][])('parseApiLocalDateTime(%p) in UTC+7', (text, expected) => {
    expect(local(parseApiLocalDateTime(text))).toEqual(expected);
  });

  // Impossible days must be refused, although Date itself would roll 30 February over into March.
  // 1900 is divisible by 4 but was no leap year.
  test.each([
    ['kemarin'],
    [''],
    ['   '],
    [null],
    ['2025-02-30'],
    ['2025-02-29'],
    ['1900-02-29T00:00:00Z'],
    ['2025-04-31'],
    ['2025-13-01T00:00:00Z'],
    ['2025-08-05T25:00'],
    [12],
  ])('parseApiLocalDateTime(%p) is absent', (input) => {
    expect(parseApiLocalDateTime(input)).toBeNull();
  });

  test('fractional seconds keep their milliseconds', () => {
    expect(parseApiLocalDateTime('2025-08-05T10:00:00.5Z')?.getMilliseconds()).toBe(500);
  });

  test('parseApiLocalDateTimeOrNow falls back to the current time', () => {
    const now = new Date(2026, 0, 1, 8, 0, 0);
    // The clock is passed in as a function, so the fallback can be checked as the very same Date.
    expect(parseApiLocalDateTimeOrNow('rusak', () => now)).toBe(now);
    expect(parseApiLocalDateTimeOrNow('2025-08-05T10:00:00Z', () => now).getHours()).toBe(17);
  });

  test('_dateValue keeps a UTC time in UTC and a zone-less time local', () => {
    const utc = _dateValue('2025-08-05T10:00:00Z');
    expect(utc?.isUtc).toBe(true);
    expect(utc?.toIso8601String()).toBe('2025-08-05T10:00:00.000Z');
    // Any offset marks the value as UTC, and the offset itself is not written back: 17:00+07:00
    // comes out as 10:00Z.
    const offset = _dateValue('2025-08-05T17:00:00+07:00');
    expect(offset?.isUtc).toBe(true);
    expect(offset?.toIso8601String()).toBe('2025-08-05T10:00:00.000Z');
    expect(_dateValue('0050-03-01T10:00:00Z')?.toIso8601String()).toBe('0050-03-01T10:00:00.000Z');
    const zoneless = _dateValue('2025-08-05 10:00:00.250');
    expect(zoneless?.isUtc).toBe(false);
    expect(zoneless?.toIso8601String()).toBe('2025-08-05T10:00:00.250');
    expect(_dateValue('  ')).toBeNull();
    expect(_dateValue('bukan tanggal')).toBeNull();
  });

  // A Date stops at milliseconds, so the trailing 456 survives the round trip only if it is
  // carried separately.
  test('microseconds are written only when present and read back the same', () => {
    const t = _dateValue('2025-08-05T10:00:00.123456Z');
    expect(t?.toIso8601String()).toBe('2025-08-05T10:00:00.123456Z');
    expect(_dateValue(t?.toIso8601String())?.equals(t)).toBe(true);
  });
});
