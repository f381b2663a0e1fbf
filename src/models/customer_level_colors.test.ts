/*
 * Exercises the filters for level colours and header images sent by the backend. Rejected colours
 * fall back to the level's default, a rejected single image becomes an empty text, and a rejected
 * level header is left out of the result.
 */
import {
  contrastWithWhite,
  defaultCustomerLevelColors,
  isCustomerLevelHeaderPath,
  parseCustomerLevelColors,
  parseCustomerLevelHeaders,
  parseMobileHeaderImage,
} from './customer_level_colors';

const hex32 = '0123456789abcdef0123456789abcdef';
const valid = `/uploads/admin/customer-level-headers/${hex32}.png`;

describe('parseCustomerLevelColors', () => {
  test.each([null, [], {}, 'gold'])('%p gives the four defaults', (value) => {
    expect(parseCustomerLevelColors(value)).toEqual(defaultCustomerLevelColors);
  });

  // The first bad rows fail on form: three digits, no "#", eight digits. #FFD700 is well formed
  // but reaches only about 1.4 against white. #767676 (about 4.54) and #777777 (about 4.48) lie on
  // either side of the 4.5 limit.
  test.each([
    [' #1a2b3c ', '#1A2B3C'],
    ['#FFF', '#886506'],
    ['1A2B3C', '#886506'],
    ['#1A2B3C4D', '#886506'],
    ['#FFD700', '#886506'],
    ['#000000', '#000000'],
    ['#767676', '#767676'],
    ['#777777', '#886506'],
    [null, '#886506'],
  ])('gold %p gives %s', (gold, expected) => {
    // emerald is not a level, so it must not add a key.
    const colors = parseCustomerLevelColors({ gold, emerald: '#000000' });
    expect(colors.gold).toBe(expected);
    expect(Object.keys(colors)).toEqual(['bronze', 'silver', 'gold', 'platinum']);
  });

  test('every default colour passes the contrast test itself', () => {
    for (const color of Object.values(defaultCustomerLevelColors)) {
      expect(contrastWithWhite(color)).toBeGreaterThan(5.3);
      expect(contrastWithWhite(color)).toBeLessThan(6.5);
    }
  });
});

describe('header paths', () => {
  // Paths are matched whole and untrimmed, so a leading blank or a query string is enough to fail.
  test.each([
    [valid, true],
    [valid.toUpperCase(), false],
    [`/uploads/admin/customer-level-headers/${hex32.toUpperCase()}.png`, false],
    [`/uploads/admin/other/${hex32}.png`, false],
    [valid.replace('.png', '.jpg'), false],
    [`${valid}?v=1`, false],
    [` ${valid}`, false],
  ])('%s valid is %p', (path, ok) => {
    expect(isCustomerLevelHeaderPath(path)).toBe(ok);
    expect(parseMobileHeaderImage(path)).toBe(ok ? path : '');
  });

  test('parseCustomerLevelHeaders keeps only valid level paths', () => {
    expect(
      parseCustomerLevelHeaders({ gold: valid, silver: `${valid}?x`, diamond: valid, bronze: 5 }),
    ).toEqual({ gold: valid });
    expect(parseCustomerLevelHeaders([valid])).toEqual({});
    expect(parseMobileHeaderImage(42)).toBe('');
  });
});
