/*
 * Runs the schedule check over a table of small weeks, each row pairing the days with a moment and
 * the expected answer. The moment is passed in as an argument, so no row depends on when the tests
 * run. The rows cover the edges of a span, spans past midnight and the numbering of Sunday.
 */
import { RestaurantScheduleDay } from '../../models/restaurant_menu';

import { restaurantIsOutsideScheduleNow } from './restaurant_schedule';

// 2026-03-04 is a Wednesday (3); local times, so the machine's zone does not matter.
const at = (hours: number, minutes = 0) => new Date(2026, 2, 4, hours, minutes);
const day = (dayOfWeek: number, opensAt: string, closesAt: string, isOpen = true) =>
  new RestaurantScheduleDay(dayOfWeek, isOpen, opensAt, closesAt);

describe('restaurantIsOutsideScheduleNow', () => {
  // For the overnight span of 18:00 to 02:00, 01:30 is minute 90, below the closing minute 120, so
  // the store counts as open; 02:30 is minute 150 and lies outside. 8 March is a Sunday, 0 to the
  // calendar, which the 7 in the last row must match.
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
    ['an opening equal to the closing is the whole day', [day(3, '00:00', '00:00')], at(23, 59), false],
    ['Sunday written as 7', [day(7, '08:00', '22:00')], new Date(2026, 2, 8, 12), false],
  ])('%s', (_label, days, now, outside) => {
    expect(restaurantIsOutsideScheduleNow(days, now)).toBe(outside);
  });
});
