/*
 * Pins how a header schedule is read from JSON and how it answers for a given moment. Reading ends
 * in one of three states: disabled, enabled with a window, or enabled without usable times.
 * activeAt and nextBoundary must agree on that state, and the last test sends a schedule through
 * toJson and back.
 */
import { MobileHeaderSchedule } from './mobile_header_schedule';

const at = (iso: string) => new Date(iso);
/**
 * Shared by the window tests and the final inequality check: 10:00 up to 12:00 UTC.
 */
const window = MobileHeaderSchedule.fromJson({
  enabled: true,
  startsAt: '2026-03-01T10:00:00Z',
  endsAt: '2026-03-01T12:00:00Z',
});

describe('MobileHeaderSchedule.fromJson', () => {
  // The zone must be "Z" or an offset with a colon, so "+0700" is refused before parsing. "not a
  // time Z" passes that check and fails in the parser instead.
  test.each([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-02T00:00:00+07:00', '2026-03-01T17:00:00.000Z'],
    ['2026-03-01T10:00:00', null],
    ['2026-03-02T00:00:00+0700', null],
    [1772359200000, null],
    ['not a time Z', null],
  ])('startsAt %p gives %p', (startsAt, expected) => {
    const s = MobileHeaderSchedule.fromJson({ enabled: true, startsAt, endsAt: '2026-03-03T00:00:00Z' });
    expect(s.startsAt?.toIso8601String() ?? null).toBe(expected);
  });

  test('null is the disabled schedule, always active', () => {
    const s = MobileHeaderSchedule.fromJson(null);
    expect(s.enabled).toBe(false);
    expect(s.activeAt(at('2000-01-01T00:00:00Z'))).toBe(true);
    expect(s.toJson()).toEqual({ enabled: false, startsAt: '', endsAt: '' });
  });

  // Malformed input is the opposite of null: it hides the image instead of showing it always.
  test.each([
    [
      '"enabled" as text',
      { enabled: 'true', startsAt: '2026-03-01T10:00:00Z', endsAt: '2026-03-01T12:00:00Z' },
    ],
    ['no "enabled"', { startsAt: '2026-03-01T10:00:00Z', endsAt: '2026-03-01T12:00:00Z' }],
    ['a list', []],
  ])('%s gives an enabled schedule that is never active', (_, json) => {
    const s = MobileHeaderSchedule.fromJson(json);
    expect(s.enabled).toBe(true);
    expect(s.startsAt).toBeNull();
    expect(s.activeAt(at('2026-03-01T11:00:00Z'))).toBe(false);
    expect(s.nextBoundary(at('2026-03-01T09:00:00Z'))).toBeNull();
  });

  test('"enabled" false ignores the times', () => {
    const s = MobileHeaderSchedule.fromJson({ enabled: false, startsAt: '2026-03-01T10:00:00Z' });
    expect(s.equals(MobileHeaderSchedule.disabled)).toBe(true);
  });
});

describe('the window', () => {
  // The start belongs to the window and the end does not. 17:30 at +07:00 is 10:30 UTC, hence
  // inside.
  test.each([
    ['2026-03-01T09:59:59.999Z', false],
    ['2026-03-01T10:00:00Z', true],
    ['2026-03-01T11:59:59Z', true],
    ['2026-03-01T12:00:00Z', false],
    ['2026-03-01T17:30:00+07:00', true],
  ])('at %s active is %p', (time, active) => {
    expect(window.activeAt(at(time))).toBe(active);
  });

  test.each([
    ['2026-03-01T09:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01T11:00:00Z', '2026-03-01T12:00:00.000Z'],
    ['2026-03-01T12:00:00Z', null],
  ])('next boundary at %s is %p', (time, boundary) => {
    expect(window.nextBoundary(at(time))?.toIso8601String() ?? null).toBe(boundary);
  });

  // No moment is both at or after 10:00 and before 10:00, so activeAt never changes and there is
  // no boundary to report.
  test('an end equal to the start is never active and has no boundary', () => {
    const s = MobileHeaderSchedule.fromJson({
      enabled: true,
      startsAt: '2026-03-01T10:00:00Z',
      endsAt: '2026-03-01T10:00:00Z',
    });
    expect(s.activeAt(at('2026-03-01T10:00:00Z'))).toBe(false);
    expect(s.nextBoundary(at('2026-03-01T09:00:00Z'))).toBeNull();
  });

  // The start is held as 10:00:00.123 UTC plus 456 µs. Dropping the microseconds in toJson would
  // make the reread schedule unequal.
  test('toJson round-trips, microseconds included, and equality is by instant', () => {
    const s = MobileHeaderSchedule.fromJson({
      enabled: true,
      startsAt: '2026-03-01T17:00:00.123456+07:00',
      endsAt: '2026-03-01T12:00:00Z',
    });
    expect(s.toJson()).toEqual({
      enabled: true,
      startsAt: '2026-03-01T10:00:00.123456Z',
      endsAt: '2026-03-01T12:00:00.000Z',
    });
    const back = MobileHeaderSchedule.fromJson(s.toJson());
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode()).toBe(s.hashCode());
    expect(back.equals(window)).toBe(false);
  });
});
