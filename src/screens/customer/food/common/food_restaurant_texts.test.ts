/*
 * Pins down the label rules of the restaurant profile and reviews pages: opening hours, weekday
 * names, picking today and the newest review, review dates and the directions link. The functions
 * take plain values and return texts or picks, so the tests need no mocks and depend on no order.
 * Missing or unreadable input is covered beside the ordinary cases, since these labels fall back
 * to a text instead of throwing.
 */
import { RestaurantReviewSnippet, RestaurantScheduleDay } from '../../../../models/restaurant_menu';

import {
  _foodReviewDateLabel,
  _newestReview,
  _restaurantDirectionsUrl,
  _scheduleDayShortName,
  _scheduleDayValue,
  _scheduleWeek,
  _shortTime,
} from './food_restaurant_texts';

// Built directly, so the texts are exactly what a record could carry.
const day = (opensAt: string, closesAt: string, isOpen = true, dayOfWeek = 1) =>
  new RestaurantScheduleDay(dayOfWeek, isOpen, opensAt, closesAt);

describe('a day of opening hours', () => {
  test.each([
    ['closing after midnight', day('10:00', '02:00'), '10:00-02:00 (+1 hari)'],
    ['an ordinary day', day('08:00', '22:00'), '08:00-22:00'],
    // As texts "8:00" sorts after "22:00"; as minutes it opens first.
    ['an opening time without its leading zero', day('8:00', '22:00'), '08:00-22:00'],
    ['a night that runs to a morning written short', day('22:00', '6:30'), '22:00-06:30 (+1 hari)'],
    ['times with seconds', day('07:15:00', '21:45:00'), '07:15-21:45'],
    ['the same time twice', day('00:00', '00:00'), '00:00-00:00'],
    ['a closing minute just before the opening one', day('18:01', '18:00'), '18:01-18:00 (+1 hari)'],
    ['a time that is no clock', day('pagi', '02:00'), 'pagi-02:00'],
    ['a closed day', day('10:00', '02:00', false), 'Tutup'],
    ['no day', null, '-'],
  ])('%s reads "%s"', (_case, value, expected) => {
    // The day mark needs a closing minute strictly below the opening one: 18:00 is 1080 and 18:01
    // is 1081, so it appears, while 00:00 twice compares 0 with 0 and stays unmarked. "pagi" has
    // no minute value, so nothing is compared.
    expect(_scheduleDayValue(value)).toBe(expected);
  });

  test.each([
    ['8:00', '08:00'],
    [' 9:05 ', '09:05'],
    ['10:00:00', '10:00'],
    ['siang', 'siang'],
    ['', ''],
  ])('the short time of %p is %p', (text, expected) => {
    expect(_shortTime(text)).toBe(expected);
  });

  // The number is used as an index into seven names, Sunday first. 7 and -1 find nothing there and
  // get the general word "Hari".
  test.each([
    [0, 'Min'],
    [1, 'Sen'],
    [2, 'Sel'],
    [3, 'Rab'],
    [4, 'Kam'],
    [5, 'Jum'],
    [6, 'Sab'],
    [7, 'Hari'],
    [-1, 'Hari'],
  ])('weekday %p is called %p', (dayOfWeek, name) => {
    expect(_scheduleDayShortName(dayOfWeek)).toBe(name);
  });
});

describe('the week', () => {
  test('is sorted by weekday and finds today', () => {
    const days = [day('10:00', '22:00', true, 3), day('09:00', '21:00', true, 0), day('11:00', '23:00', false, 5)];
    const week = _scheduleWeek(days, 3);
    expect(week.sorted.map((d) => d.dayOfWeek)).toEqual([0, 3, 5]);
    // Sorting copies the list but not its days, so today is the same object as the first input,
    // whose weekday is 3.
    expect(week.today).toBe(days[0]);
    // The record's own order stays as it came.
    expect(days.map((d) => d.dayOfWeek)).toEqual([3, 0, 5]);
  });

  test('without today has no day for the head row, which then reads "-"', () => {
    const week = _scheduleWeek([day('10:00', '22:00', true, 1)], 4);
    expect(week.today).toBeNull();
    expect(_scheduleDayValue(week.today)).toBe('-');
  });
});

describe('the newest review', () => {
  const review = (comment: string, createdAt: string | null) =>
    new RestaurantReviewSnippet(5, comment, null, createdAt === null ? null : new Date(createdAt));

  test.each([
    ['the later of two dated ones', [review('a', '2026-12-01T10:00:00Z'), review('b', '2026-12-02T10:00:00Z')], 'b'],
    ['the first of two with the same time', [review('a', '2026-12-02T10:00:00Z'), review('b', '2026-12-02T10:00:00Z')], 'a'],
    ['a dated one over an undated first', [review('a', null), review('b', '2026-01-01T00:00:00Z')], 'b'],
    ['never an undated one after a dated pick', [review('a', '2026-01-01T00:00:00Z'), review('b', null)], 'a'],
    ['the first when none is dated', [review('a', null), review('b', null)], 'a'],
  ])('is %s', (_case, reviews, expected) => {
    // The comment letter identifies which snippet was picked.
    expect(_newestReview(reviews)?.comment).toBe(expected);
  });

  test('is none without reviews', () => {
    expect(_newestReview([])).toBeNull();
  });
});

// Months count from 0 in this constructor, so 2 is March and prints as 03. Input and label both
// use local time, so the late-evening and midnight cases hold in whatever zone the tests run.
test.each([
  [new Date(2026, 2, 5, 23, 30), '05/03/2026'],
  [new Date(2026, 11, 31, 0, 0), '31/12/2026'],
  [null, ''],
])('a review of %p is dated %p', (time, label) => {
  expect(_foodReviewDateLabel(time)).toBe(label);
});

test('directions lead to the point by car on the maps web host', () => {
  const url = _restaurantDirectionsUrl(-6.1865, 106.8263);
  const [base, query] = url.split('?');
  expect(base).toBe('https://www.google.com/maps/dir/');
  // Parsing the query decodes it, so the comma between the coordinates matches whether or not it
  // was percent-encoded. Comparing the entries as a list also fixes their order.
  expect([...new URLSearchParams(query)]).toEqual([
    ['api', '1'],
    ['destination', '-6.1865,106.8263'],
    ['travelmode', 'driving'],
  ]);
});
