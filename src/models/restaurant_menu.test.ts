/*
 * Checks how the menu, schedule and staff models turn loosely typed server JSON into fixed fields.
 * Scalars are mostly forgiving: texts become numbers, and blank or missing values take a default.
 * Lists are stricter, as several members throw FormatError when they hold something other than a
 * list, while unusable entries inside a list drop out. Flags follow different rules per field, so
 * the tables pin down which spellings of true each one accepts.
 */
import { sameData } from '../utils/stable_rows';

import { FormatError } from './json_readers';
import {
  RestaurantMenuCategory,
  RestaurantMenuItem,
  RestaurantSchedule,
  RestaurantScheduleDay,
  RestaurantStaffAccount,
  RestaurantStaffBranchOption,
  RestaurantStaffDirectory,
} from './restaurant_menu';

describe('RestaurantMenuItem', () => {
  test('the base price follows the price unless sent', () => {
    // With no basePrice the reader takes price in its place, so both are 15000 here.
    expect(RestaurantMenuItem.fromJson({ price: 15000 })).toMatchObject({ price: 15000, basePrice: 15000 });
    expect(RestaurantMenuItem.fromJson({ price: 15000, basePrice: 13000 })).toMatchObject({
      price: 15000,
      basePrice: 13000,
    });
  });

  // Availability accepts a JSON true and nothing else, while the other two flags also take "1" or
  // "true" as text. The text "null" counts as missing, which is why such a category becomes
  // "Makanan" and such a photo null.
  test.each([
    [{ isAvailable: 1 }, 'isAvailable', false],
    [{ isAvailable: 'true' }, 'isAvailable', false],
    [{ isAvailable: true }, 'isAvailable', true],
    [{ isRecommended: '1' }, 'isRecommended', true],
    [{ autoAddRestaurantFee: 'true' }, 'autoAddRestaurantFee', true],
    [{ category: '   ' }, 'category', 'Makanan'],
    [{ category: 'null' }, 'category', 'Makanan'],
    [{ category: ' Minuman ' }, 'category', 'Minuman'],
    [{}, 'name', '-'],
    [{ restaurantUserId: '42' }, 'restaurantUserId', 42],
    [{ description: ' Pedas ' }, 'description', 'Pedas'],
    [{ description: '  ' }, 'description', null],
    [{ photoUrl: ' /uploads/menu/3.jpg ' }, 'photoUrl', '/uploads/menu/3.jpg'],
    [{ photoUrl: 'null' }, 'photoUrl', null],
  ])('%j gives %s %p', (json, field, expected) => {
    // The cast lets the table pick a field by name. Identity comparison is enough because the
    // expected values are primitives.
    expect((RestaurantMenuItem.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  test.each(['createdAt', 'updatedAt'])('%s is a local time', (key) => {
    const item = RestaurantMenuItem.fromJson({ [key]: '2026-03-01T02:00:00Z' }) as unknown as Record<
      string,
      Date | null
    >;
    // The getter builds the Date when asked. toISOString prints UTC, so the result does not depend
    // on the time zone of the machine running the test.
    expect(item[key]?.toISOString()).toBe('2026-03-01T02:00:00.000Z');
  });

  test('a dish read twice is the same data, whether its times were read or not', () => {
    const json = { id: 3, name: 'Nasi', createdAt: '2026-03-01T02:00:00Z', updatedAt: '2026-03-02T02:00:00Z' };
    const shown = RestaurantMenuItem.fromJson(json);
    // Reads a time before comparing, so whatever that read may leave in the item must not make it
    // differ from a fresh one. The last check shows that a changed time text is still noticed.
    expect(shown.updatedAt?.toISOString()).toBe('2026-03-02T02:00:00.000Z');
    expect(sameData(shown, RestaurantMenuItem.fromJson(json))).toBe(true);
    expect(sameData(shown, RestaurantMenuItem.fromJson({ ...json, updatedAt: '2026-03-03T02:00:00Z' }))).toBe(false);
  });

  test('reviews keep only rated ones; the rating block reads any value', () => {
    const item = RestaurantMenuItem.fromJson({
      rating: { totalRatings: 3, averageRating: '4.5' },
      reviews: [{ rating: 5, comment: 'Enak', reviewerName: 'Rina' }, { rating: 0 }, 'x'],
    });
    // The entry rated 0 and the text "x" both read as rating 0, and the filter keeps ratings from
    // 1 up, so one review is left.
    expect(item.reviews).toHaveLength(1);
    expect(item.reviews[0]).toMatchObject({ rating: 5, comment: 'Enak', reviewerName: 'Rina' });
    expect(item.rating.label).toBe('4.5 (3)');
    expect(() => RestaurantMenuItem.fromJson({ reviews: { rating: 5 } })).toThrow(FormatError);
  });
});

// Unlike the flags of a menu item such as isRecommended, the text "true" does not switch a
// category on.
test.each([
  [1, true],
  ['1', true],
  [true, true],
  ['true', false],
  [0, false],
])('category "isActive" %p gives %p', (isActive, expected) => {
  expect(RestaurantMenuCategory.fromJson({ isActive }).isActive).toBe(expected);
});

test('a category reads its order and times; a blank name is "Makanan"', () => {
  const category = RestaurantMenuCategory.fromJson({
    id: '5',
    name: ' ',
    sortOrder: '3',
    createdAt: '2026-03-01T02:00:00Z',
    updatedAt: '2026-03-02T02:00:00Z',
  });
  expect([category.id, category.name, category.sortOrder]).toEqual([5, 'Makanan', 3]);
  expect([category.createdAt?.toISOString(), category.updatedAt?.toISOString()]).toEqual([
    '2026-03-01T02:00:00.000Z',
    '2026-03-02T02:00:00.000Z',
  ]);
});

describe('schedule', () => {
  // Hours need two digits, so "8:00" and "9:30" take the fallback; for "8:00" that happens to be
  // the same time, which makes "9:30" the telling row. Seconds or a zone after the minutes are
  // ignored, and 24:00 and 12:60 are out of range.
  test.each([
    ['opensAt', '8:00', '08:00'],
    ['closesAt', '9:30', '22:00'],
    ['opensAt', '07:15:30', '07:15'],
    ['opensAt', ' 07:15+07:00', '07:15'],
    ['opensAt', '24:00', '08:00'],
    ['closesAt', '23:59', '23:59'],
    ['closesAt', '12:60', '22:00'],
    ['closesAt', undefined, '22:00'],
  ])('%s %p gives %p', (key, value, expected) => {
    const day = RestaurantScheduleDay.fromJson({ [key]: value });
    expect((day as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  test('a day writes its four keys in order and reads back the same', () => {
    const day = RestaurantScheduleDay.fromJson({
      dayOfWeek: '3',
      isOpen: '1',
      opensAt: '09:00',
      closesAt: '21:00',
    });
    const json = day.toJson();
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['dayOfWeek', 'isOpen', 'opensAt', 'closesAt']);
    expect(json).toEqual({ dayOfWeek: 3, isOpen: true, opensAt: '09:00', closesAt: '21:00' });
    expect(RestaurantScheduleDay.fromJson(json)).toEqual(day);
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
  ])('a day "isOpen" %p gives %p', (isOpen, expected) => {
    expect(RestaurantScheduleDay.fromJson({ isOpen }).isOpen).toBe(expected);
  });

  test('the week keeps the server order and skips non-objects; "days" must be a list', () => {
    const schedule = RestaurantSchedule.fromJson({ days: [{ dayOfWeek: 7 }, null, { dayOfWeek: 1 }] });
    // Day 7 stays ahead of day 1, so the list is not sorted by weekday.
    expect(schedule.days.map((d) => d.dayOfWeek)).toEqual([7, 1]);
    expect(() => RestaurantSchedule.fromJson({ days: 'senin' })).toThrow(FormatError);
  });
});

describe('staff', () => {
  test('branches without a user id drop out; the current branch reads strictly', () => {
    // The id 0 and the missing id both read as 0 and are filtered out, leaving the branch sent as
    // "12". It has no name, so it gets "Cabang".
    const directory = RestaurantStaffDirectory.fromJson({
      staff: [{ id: 1 }, 'x'],
      branches: [{ restaurantUserId: 0 }, {}, { restaurantUserId: '12', isPrimary: '1' }],
      currentBranchRestaurantUserId: '12',
    });
    expect(directory.staff).toHaveLength(1);
    expect(directory.branches).toEqual([new RestaurantStaffBranchOption(12, 'Cabang', true)]);
    expect(directory.currentBranchRestaurantUserId).toBe(12);
    expect(() => RestaurantStaffDirectory.fromJson({ staff: { id: 1 } })).toThrow(FormatError);
    expect(() => RestaurantStaffDirectory.fromJson({ branches: 'Cabang' })).toThrow(FormatError);
    // A null current branch stays null, but an unreadable one becomes 0, so callers can meet both
    // values and must not treat 0 as a real branch id.
    expect(
      RestaurantStaffDirectory.fromJson({ currentBranchRestaurantUserId: null })
        .currentBranchRestaurantUserId,
    ).toBeNull();
    expect(
      RestaurantStaffDirectory.fromJson({ currentBranchRestaurantUserId: 'x' }).currentBranchRestaurantUserId,
    ).toBe(0);
  });

  test('an account reads its flags and branch; a branch option takes "Cabang" for a blank name', () => {
    // The text "true" does activate an account, in contrast to a category or a schedule day. The
    // branch name loses its outer spaces.
    expect(
      RestaurantStaffAccount.fromJson({
        id: '8',
        name: 'Rina',
        phone: '0812',
        isActive: 'true',
        branchRestaurantUserId: '12',
        branchName: ' Cabang Depok ',
      }),
    ).toEqual(new RestaurantStaffAccount(8, 'Rina', '0812', [], true, 12, 'Cabang Depok'));
    expect(RestaurantStaffBranchOption.fromJson({ restaurantUserId: 3, branchName: '  ' }).branchName).toBe(
      'Cabang',
    );
  });

  test('an account without name and phone has empty texts and no permissions', () => {
    expect(RestaurantStaffAccount.fromJson({})).toEqual(
      new RestaurantStaffAccount(0, '', '', [], false, null, null),
    );
  });

  test('permissions keep non-blank entries untrimmed; a non-list gives none', () => {
    // Trimming serves just to detect blanks. The kept " print_orders" still has its leading space,
    // so it would not equal "print_orders" in an exact comparison.
    expect(
      RestaurantStaffAccount.fromJson({ permissions: ['manage_orders', ' ', ' print_orders'] }).permissions,
    ).toEqual(['manage_orders', ' print_orders']);
    // A permissions value that is not a list gives no permissions, where the staff and branches
    // members would throw.
    expect(RestaurantStaffAccount.fromJson({ permissions: 'manage_menu' }).permissions).toEqual([]);
  });
});
