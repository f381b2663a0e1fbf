/*
 * Checks share codes in both directions: building one from an id and a name, and reading the id
 * back from text that may be malformed.
 */
import { RestaurantShareLink } from './restaurant_share_link';

describe('code', () => {
  // 12345 is 9·36² + 18·36 + 33, hence "9ix". The second name is cut at 18 characters, right after
  // a hyphen, which is dropped too.
  test.each([
    [12345, 'Warung Nasi Goreng Malam', 'warung-nasi-goreng-r9ix'],
    [1, 'Dapur Ibu Sehatku Jaya', 'dapur-ibu-sehatku-r1'],
    [36, ' Kopi & Roti!! ', 'kopi-roti-r10'],
    [35, '***', 'resto-rz'],
    [7, '', 'resto-r7'],
    [999_999_999_999_999, 'Café Ümit', 'caf-mit-r9ugxnorjlr'],
  ])('(%p, %p) is %p and reads back', (id, name, code) => {
    expect(RestaurantShareLink.code(id, name)).toBe(code);
    expect(RestaurantShareLink.idFromCode(code)).toBe(id);
  });

  test.each([0, -4, 1_000_000_000_000_000, 1.5])('refuses the id %p, naming it', (id) => {
    expect(() => RestaurantShareLink.code(id, 'Warung')).toThrow(RangeError);
    expect(() => RestaurantShareLink.url(id, 'Warung')).toThrow(/\(id\).*/);
  });

  test('url is the web host, "/resto/" and the code', () => {
    expect(RestaurantShareLink.url(12345, 'Warung Nasi Goreng Malam')).toBe(
      'https://orvogo.id/resto/warung-nasi-goreng-r9ix',
    );
  });
});

describe('idFromCode', () => {
  // The last "-r" separates the id, so "1b" gives 36 + 11 = 47. Ten z's fit the pattern but exceed
  // the largest id.
  test.each([
    ['resto-r5-r1b', 47],
    [`${'a'.repeat(18)}-r1`, 1],
    [`${'a'.repeat(19)}-r1`, null],
    ['ABC-r1', null],
    ['abc-r0', null],
    ['abc-r', null],
    ['abc-r1-', null],
    ['abc-r01', null],
    ['a-rzzzzzzzzzz', null],
    ['https://orvogo.id/resto/abc-r1', null],
    ['', null],
  ])('%p is %p', (code, id) => {
    expect(RestaurantShareLink.idFromCode(code)).toBe(id);
  });
});
