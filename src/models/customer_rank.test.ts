/*
 * Pins how loosely shaped server JSON turns into a customer rank, a points page and the rating
 * text. Most tables feed one input form to a fromJson reader and compare the resulting fields, so
 * a row states a reading rule by example. The rating text is tested directly and again through
 * ratingLabel, which puts a higher minimum count on top of formatCustomerRating. No state is
 * shared between the tests, so they can run in any order.
 */
import {
  CustomerPointHistoryEntry,
  CustomerRank,
  CustomerRankOverview,
  CustomerRankPointRule,
  formatCustomerRating,
} from './customer_rank';

describe('CustomerRank', () => {
  test('an empty object is a bronze rank without ratings', () => {
    const rank = CustomerRank.fromJson({});
    expect(rank).toMatchObject({
      level: 'bronze',
      label: 'Bronze',
      points: 0,
      ratingAverage: null,
      ratingCount: 0,
    });
    expect(rank.ratingLabel).toBeNull();
  });

  // The label fallback lower-cases the level but does not trim it, so 'GOLD' finds Gold while '
  // gold' matches no case and ends as Bronze. A label that was sent wins over the fallback.
  test.each([
    [{ level: 'GOLD' }, 'GOLD', 'Gold'],
    [{ level: ' gold' }, ' gold', 'Bronze'],
    [{ level: 'Platinum' }, 'Platinum', 'Platinum'],
    [{ level: 'silver', label: 'Perak' }, 'silver', 'Perak'],
    [{ level: 7 }, '7', 'Bronze'],
  ])('level and label of %j', (json, level, label) => {
    expect(CustomerRank.fromJson(json)).toMatchObject({ level, label });
  });

  // score is read only when points is null or missing, so points 0 hides score 50. The value -2.5
  // becomes -3, where Math.round alone would give -2. Text with a fraction is not rounded: '7.5'
  // falls to 0.
  test.each([
    [{ score: 120.6 }, 121],
    [{ points: 0, score: 50 }, 0],
    [{ points: null, score: '50' }, 50],
    [{ points: -2.5 }, -3],
    [{ points: '7.5' }, 0],
  ])('points of %j', (json, points) => {
    expect(CustomerRank.fromJson(json).points).toBe(points);
  });

  // Input that gives no number becomes null and not 0, because a null average is what suppresses
  // the rating text.
  test.each([
    ['4.85', 4.85],
    [' 4.5 ', 4.5],
    ['n/a', null],
    [4, 4],
    [true, null],
  ])('ratingAverage %j reads as %p', (value, expected) => {
    expect(CustomerRank.fromJson({ ratingAverage: value }).ratingAverage).toBe(expected);
  });

  test('the rating label needs five ratings', () => {
    expect(CustomerRank.fromJson({ ratingAverage: 5, ratingCount: 4 }).ratingLabel).toBeNull();
    expect(CustomerRank.fromJson({ ratingAverage: 5, ratingCount: 5 }).ratingLabel).toBe('5,0 (5 penilaian)');
  });

  test('maybeFromJson reads objects, Maps with other keys, and nothing else', () => {
    expect(CustomerRank.maybeFromJson({ level: 'gold' })?.label).toBe('Gold');
    // A Map passes the instanceof check, and _mapValue then turns it into something fromJson can
    // read by key.
    expect(CustomerRank.maybeFromJson(new Map<unknown, unknown>([['level', 'silver']]))?.label).toBe(
      'Silver',
    );
    // The array is refused even though it holds a valid rank object; lists are not searched.
    for (const value of [[{ level: 'gold' }], 'gold', null, undefined]) {
      expect(CustomerRank.maybeFromJson(value)).toBeNull();
    }
  });
});

// A single rating is enough here, since the minimum of five belongs to ratingLabel. 4.75 is exact
// in binary, so toFixed(1) resolves the tie upwards to 4.8 before the point becomes a comma.
test.each([
  [4.8, 12, '4,8 (12 penilaian)'],
  [5, 1, '5,0 (1 penilaian)'],
  [4.75, 3, '4,8 (3 penilaian)'],
  [null, 10, null],
  [4.2, 0, null],
])('formatCustomerRating(%p, %p) = %p', (average, count, text) => {
  expect(formatCustomerRating(average, count)).toBe(text);
});

describe('CustomerRankOverview', () => {
  test('reads the rank, rules and history in order, skipping non-object items', () => {
    const overview = CustomerRankOverview.fromJson({
      rank: { level: 'gold', points: 900 },
      rules: [{ level: 'gold', description: '500 poin' }, 'x'],
      pointRules: [
        { title: 'Pesan', points: 10 },
        {
          title: 'Pesan makanan',
          description: 'Setiap Rp10.000',
          points: '5',
          direction: 'deducted',
          serviceType: 'food',
          variablePoints: true,
        },
      ],
      pointHistory: [
        5,
        { id: 3, title: 'Batal', points: -20, occurredAt: '2026-02-01T10:00:00Z' },
        { id: 'h-4', points: 15, orderCode: 'ORV-4', serviceType: 'ride' },
      ],
      pointHistoryAvailable: true,
    });
    expect(overview.rank.points).toBe(900);
    expect(overview.rules.map((r) => r.description)).toEqual(['500 poin']);
    expect(overview.pointRules[0]).toMatchObject({
      title: 'Pesan',
      points: 10,
      direction: 'earned',
      variablePoints: false,
    });
    expect(overview.pointRules[1]).toMatchObject({
      description: 'Setiap Rp10.000',
      points: 5,
      direction: 'deducted',
      serviceType: 'food',
      variablePoints: true,
    });
    expect(overview.pointRules[0].serviceType).toBeNull();
    // The leading 5 is dropped, so the indexes below count the surviving items and the entry with
    // id 3 is number 0.
    expect(overview.pointHistory).toHaveLength(2);
    expect(overview.pointHistory[0]).toMatchObject({ id: '3', points: -20, orderCode: null });
    expect(overview.pointHistory[1]).toMatchObject({ id: 'h-4', orderCode: 'ORV-4', serviceType: 'ride' });
    expect(overview.pointHistory[0].occurredAt?.toIso8601String()).toBe('2026-02-01T10:00:00.000Z');
    expect(overview.pointHistoryAvailable).toBe(true);
  });

  test('a rank that is not an object is the empty rank; flags need the boolean true', () => {
    // The flag is compared with === true, so the text 'true' stays false.
    const overview = CustomerRankOverview.fromJson({ rank: [], pointHistoryAvailable: 'true' });
    expect(overview.rank.label).toBe('Bronze');
    expect(overview.pointHistoryAvailable).toBe(false);
    expect(overview.rules).toEqual([]);
  });

  // A missing list reads as empty, but a present value of the wrong shape throws instead of
  // passing for an empty page.
  test.each(['rules', 'pointRules', 'pointHistory'])('a %s that is not a list fails the read', (key) => {
    expect(() => CustomerRankOverview.fromJson({ [key]: { a: 1 } })).toThrow(/daftar/);
  });
});

// Case is folded but spaces are not trimmed, so ' earned' counts as a deduction.
test.each([
  ['earned', true],
  ['Earned', true],
  [' earned', false],
  ['deducted', false],
])('a point rule with direction %p earns: %p', (direction, earned) => {
  expect(new CustomerRankPointRule('t', 'd', 1, direction, null, false).earned).toBe(earned);
});

test.each([
  ['2026-02-01T10:00:00', false],
  ['2026-02-01T10:00:00+07:00', true],
])('history time %p keeps its zone (UTC: %p)', (text, isUtc) => {
  expect(CustomerPointHistoryEntry.fromJson({ occurredAt: text }).occurredAt?.isUtc).toBe(isUtc);
});

// Time text is not trimmed, unlike ratingAverage text, so one leading space makes it null. The
// entry itself is still read.
test.each(['kemarin', ' 2026-02-01T10:00:00Z', ''])('history time %p is unparseable', (text) => {
  expect(CustomerPointHistoryEntry.fromJson({ occurredAt: text }).occurredAt).toBeNull();
});
