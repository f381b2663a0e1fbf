/*
 * Runs tables of cases at fixed local dates, so the results never depend on the current time. The
 * first suite drives the outside check alone. The second drives the within check and, on the same
 * rows, expects the outside check to give the opposite. A last table pins the text-to-minutes
 * parser that both checks rest on. The weekday number given to `day` has to fit the date under
 * test, such as 3 for the Wednesday, or the row tests the wrong day.
 */
import { RestaurantScheduleDay } from '../../../models/restaurant_menu';

import { _timeTextToMinutes, restaurantIsOutsideScheduleNow, restaurantIsWithinScheduleNow } from './restaurant_schedule';

// 2026-03-04 is a Wednesday (3); local times, so the machine's zone does not matter.
const at = (hours: number, minutes = 0) => new Date(2026, 2, 4, hours, minutes);
/**
 * The open flag comes last here, with a default, so only the closed-day rows spell it out; the
 * constructor takes it second, before the two times.
 */
const day = (dayOfWeek: number, opensAt: string, closesAt: string, isOpen = true) =>
  new RestaurantScheduleDay(dayOfWeek, isOpen, opensAt, closesAt);

describe('restaurantIsOutsideScheduleNow', () => {
  test.each([
    ['no days at all', [], at(3), false],
    ['inside today\'s hours', [day(3, '08:00', '22:00')], at(12), false],
    ['at the opening minute', [day(3, '08:00', '22:00')], at(8), false],
    ['at the closing minute', [day(3, '08:00', '22:00')], at(22), true],
    ['before opening', [day(3, '08:00', '22:00')], at(7, 59), true],
    ['another weekday\'s hours only', [day(4, '08:00', '22:00')], at(12), true],
    ['today closed', [day(3, '08:00', '22:00', false)], at(12), true],
    ['after midnight inside yesterday\'s overnight span', [day(2, '18:00', '02:00')], at(1, 30), false],
    ['after yesterday\'s overnight span ended', [day(2, '18:00', '02:00')], at(2, 30), true],
    ['late evening of today\'s overnight span', [day(3, '18:00', '02:00')], at(23), false],
    ['an opening equal to the closing opens no minute', [day(3, '00:00', '00:00')], at(23, 59), true],
    ['a 7 is no weekday, not Sunday', [day(7, '08:00', '22:00')], new Date(2026, 2, 8, 12), true],
  ])('%s', (_label, days, now, outside) => {
    expect(restaurantIsOutsideScheduleNow(days, now)).toBe(outside);
  });
});

// 2026-03-02 is a Monday, 2026-03-03 a Tuesday, 2026-03-01 a Sunday.
const on = (date: number, hours: number, minutes = 0) => new Date(2026, 2, date, hours, minutes);

describe('restaurantIsWithinScheduleNow', () => {
  // One range followed across midnight by several rows: it holds Monday from minute 1200 on, and
  // Tuesday up to but not including minute 120.
  const mondayNight = [day(1, '20:00', '02:00')];
  test.each([
    ['an empty week', [], on(2, 3), true],
    ['Monday 20:00-02:00 at Monday 23:30', mondayNight, on(2, 23, 30), true],
    ['Monday 20:00-02:00 at Tuesday 01:30', mondayNight, on(3, 1, 30), true],
    ['Monday 20:00-02:00 at Tuesday 02:00', mondayNight, on(3, 2), false],
    ['Tuesday 02:00 with Tuesday\'s own hours', [...mondayNight, day(2, '01:00', '03:00')], on(3, 2), true],
    ['Sunday 20:00-02:00 at Monday 01:00', [day(0, '20:00', '02:00')], on(2, 1), true],
    ["Monday 08:00-22:00 does not open Tuesday's 12:00", [day(1, '08:00', '22:00')], on(3, 12), false],
    ['08:00-22:00 at 08:00', [day(1, '08:00', '22:00')], on(2, 8), true],
    ['08:00-22:00 at 21:59', [day(1, '08:00', '22:00')], on(2, 21, 59), true],
    ['08:00-22:00 at 22:00', [day(1, '08:00', '22:00')], on(2, 22), false],
    ['10:00-10:00 at 10:00', [day(1, '10:00', '10:00')], on(2, 10), false],
    ['10:00-10:00 at 15:00', [day(1, '10:00', '10:00')], on(2, 15), false],
    ['a closed overnight Monday at Tuesday 01:00', [day(1, '20:00', '02:00', false)], on(3, 1), false],
    ['a one-digit hour 8:30 at 08:30', [day(1, '8:30', '12:00')], on(2, 8, 30), true],
    ['a one-digit hour 8:30 at 08:29', [day(1, '8:30', '12:00')], on(2, 8, 29), false],
    ['the first of two entries counts', [day(1, '08:00', '09:00'), day(1, '08:00', '22:00')], on(2, 12), false],
    ['an unreadable time', [day(1, 'pagi', '22:00')], on(2, 12), false],
  ])('%s', (_label, days, now, within) => {
    expect(restaurantIsWithinScheduleNow(days, now)).toBe(within);
    // Ties both functions together on each row: Tuesday 02:00 is not within and so outside, while
    // the empty week is within and so not outside.
    expect(restaurantIsOutsideScheduleNow(days, now)).toBe(days.length === 0 ? false : !within);
  });

  // One-digit hours pass and text after the minutes is ignored, but the match starts at the first
  // character, so a leading space gives null. "8:30" is 8 * 60 + 30 = 510.
  test.each([
    ['08:00', 480],
    ['8:30', 510],
    ['08:00:00', 480],
    ['23:59', 1439],
    ['24:00', null],
    ['12:60', null],
    [' 08:00', null],
    ['', null],
  ])('_timeTextToMinutes(%p)', (text, minutes) => {
    expect(_timeTextToMinutes(text)).toBe(minutes);
  });
});
