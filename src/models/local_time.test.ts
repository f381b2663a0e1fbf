/*
 * Pins how server time texts turn into an epoch, leftover microseconds and a zone flag. The texts
 * go through parseIsoTime, whose quick digit reader hands whatever it declines to the full ISO
 * pattern, so the rows cover both routes. One case goes on through DateTimeValue and back to text.
 */
import { DateTimeValue, parseIsoTime } from './local_time';

// Jest runs in Asia/Jakarta (UTC+7), see jest.global-setup.js.

describe('parseIsoTime, the servers\' "yyyy-MM-ddTHH:mm:ss" form', () => {
  // Zone-less rows build their expected value with the local Date constructor, because such a text
  // is read in the device's zone. Digits past the sixth are dropped: ",0450009" keeps 045000,
  // giving 45 ms and 0 µs.
  test.each<[string, number, number, boolean]>([
    ['2026-03-04T05:06:07Z', Date.UTC(2026, 2, 4, 5, 6, 7), 0, true],
    ['2026-03-04T05:06:07z', Date.UTC(2026, 2, 4, 5, 6, 7), 0, true],
    ['2026-03-04T05:06:07.8Z', Date.UTC(2026, 2, 4, 5, 6, 7, 800), 0, true],
    ['2026-03-04T05:06:07.123Z', Date.UTC(2026, 2, 4, 5, 6, 7, 123), 0, true],
    ['2026-03-04T05:06:07.123456Z', Date.UTC(2026, 2, 4, 5, 6, 7, 123), 456, true],
    ['2026-03-04T05:06:07,0450009Z', Date.UTC(2026, 2, 4, 5, 6, 7, 45), 0, true],
    ['2026-03-04T05:06:07', new Date(2026, 2, 4, 5, 6, 7).getTime(), 0, false],
    ['2026-03-04T05:06:07.25', new Date(2026, 2, 4, 5, 6, 7, 250).getTime(), 0, false],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59), 0, true],
  ])('%p', (text, epochMs, microsecond, hadZone) => {
    expect(parseIsoTime(text)).toEqual({ epochMs, microsecond, hadZone });
  });

  test.each([
    ['2025-02-29T10:00:00Z'],
    ['2026-13-01T10:00:00'],
    ['2026-03-04T24:00:00'],
    ['2026-03-04T05:60:00Z'],
    ['2026-03-04T05:06:60'],
    ['2026-03-04T05:06:07.Z'],
    ['2026-03-04T05:06:07ZZ'],
    ['2026-03-04T05:06:07Zulu'],
    ['2026-03-04T05:06:07.5x'],
    ['2026-0a-04T05:06:07Z'],
  ])('%p does not parse', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });

  test('reads an offset, a blank for the "T" and years before 100 as the full pattern does', () => {
    expect(parseIsoTime('2026-03-04T12:06:07+07:00')).toEqual({ epochMs: Date.UTC(2026, 2, 4, 5, 6, 7), microsecond: 0, hadZone: true });
    expect(parseIsoTime('2026-03-04 05:06:07Z')).toEqual({ epochMs: Date.UTC(2026, 2, 4, 5, 6, 7), microsecond: 0, hadZone: true });
    // Date.UTC would turn year 50 into 1950, so this year has to survive the setUTCFullYear
    // branch.
    expect(DateTimeValue.parse('0050-03-01T10:00:00Z')?.toIso8601String()).toBe('0050-03-01T10:00:00.000Z');
  });
});
