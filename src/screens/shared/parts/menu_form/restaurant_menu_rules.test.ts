/*
 * Pins the rules the menu screens share by feeding small fixtures straight to pure functions and
 * comparing what comes back, with no rendering and nothing mocked. Items and categories come from
 * two builders, and most checks are tables whose rows each hold an input and its expected result.
 * No fixture is changed by a test, so the cases can run in any order.
 */
import { RestaurantMenuCategory, RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { menuPhotoPlan } from '../../../../platform/image_picker/types';
import {
  _activeMenuCategories,
  _filterMenuItems,
  _groupMenuItemsByCategory,
  _menuCategoryNames,
  _normalizeMenuCategories,
  hasDuplicateMenuName,
} from '../../../../utils/restaurant_menu_categories';

import { _digitsToInt, formatDigits } from './restaurant_menu_price';

/**
 * Goes through fromJson, so each fixture passes the model's own reading of the fields. The
 * defaults leave a row to name just what its rule looks at.
 */
const item = (id: number, name: string, category: string, price = 10000, isAvailable = true, description: string | null = null) =>
  RestaurantMenuItem.fromJson({ id, name, category, price, isAvailable, description });
const cat = (id: number, name: string, sortOrder: number, isActive = true) =>
  new RestaurantMenuCategory(id, name, sortOrder, isActive, null, null);

describe('filter', () => {
  // "12" finds item 1 by its price 12000 and item 2 by its name, while the dotted "12.000" finds
  // neither. "ARen" reaches item 3 through its description and "minum" matches the category, both
  // ignoring case; a blank query keeps the whole list.
  const items = [item(1, 'Es Teh', 'Minuman', 12000), item(2, 'Paket 12', 'Makanan', 30000), item(3, 'Kopi', 'Minuman', 8000, true, 'Gula aren')];
  test.each([
    ['12', [1, 2]],
    ['12.000', []],
    ['  ', [1, 2, 3]],
    ['ARen', [3]],
    ['minum', [1, 3]],
  ])('%p keeps %p', (query, ids) => {
    expect(_filterMenuItems(items, query).map((i) => i.id)).toEqual(ids);
  });
});

describe('groups', () => {
  test('listed categories first by place, blank is "Makanan", unknown after by lower-case name; available first, newest first', () => {
    // A higher id stands for a newer item. Under "Makanan" that gives 7, 6, then 2 from the blank
    // category, and 5 last because it is unavailable.
    const items = [
      item(1, 'A', 'Minuman'),
      item(2, 'B', ''),
      item(3, 'C', 'zeta'),
      item(4, 'D', 'Alpha'),
      item(5, 'E', 'Makanan', 1, false),
      item(6, 'F', 'Makanan'),
      item(7, 'G', 'Makanan'),
      item(8, 'H', 'Yam'),
      item(9, 'I', 'beta'),
    ];
    const groups = _groupMenuItemsByCategory(items, [cat(1, 'Makanan', 1), cat(2, 'Minuman', 2)]);
    // The entries are spread into an array because toEqual on two maps ignores key order. "beta"
    // before "Yam" proves the lower-case comparison, since plain string order puts capitals first.
    expect([...groups.entries()].map(([k, v]) => [k, v.map((i) => i.id)])).toEqual([
      ['Makanan', [7, 6, 2, 5]],
      ['Minuman', [1]],
      ['Alpha', [4]],
      ['beta', [9]],
      ['Yam', [8]],
      ['zeta', [3]],
    ]);
  });
});

describe('duplicates', () => {
  // Excepting id 1 lets an item under edit keep its own name.
  const items = [item(1, 'Nasi Goreng', 'Makanan')];
  test.each([
    ['nasi goreng ', null, true],
    ['Nasi Goreng', 1, false],
    ['   ', null, false],
    ['Nasi Gorengan', null, false],
  ])('%p except %p → %p', (name, exceptId, duplicate) => {
    expect(hasDuplicateMenuName(items, name, exceptId)).toBe(duplicate);
  });
});

describe('categories', () => {
  // The survivor of a merge keeps its name as stored, leading blank included. In the last row "C"
  // leads with order 1, then "A" precedes "b" at the shared order 2.
  test.each([
    ['two names differing in case → one, the later', [cat(1, 'minuman', 2), cat(2, ' Minuman', 3)], [[2, ' Minuman']]],
    ['all blank → Makanan', [cat(1, ' ', 1), cat(2, '', 2)], [[0, 'Makanan']]],
    ['empty → Makanan', [], [[0, 'Makanan']]],
    ['sorted by order then lower-case name', [cat(1, 'b', 2), cat(2, 'C', 1), cat(3, 'A', 2)], [[2, 'C'], [3, 'A'], [1, 'b']]],
  ])('%s', (_label, input, expected) => {
    expect(_normalizeMenuCategories(input).map((c) => [c.id, c.name])).toEqual(expected);
  });

  test('an inactive category is offered when editing its item, not when adding', () => {
    const categories = [cat(1, 'Makanan', 1), cat(2, 'Musiman', 2, false)];
    expect(_activeMenuCategories(categories).map((c) => c.name)).toEqual(['Makanan']);
    // The inactive category comes back trimmed and under id -1, not its stored id 2.
    expect(_activeMenuCategories(categories, { currentCategory: ' Musiman ' }).map((c) => [c.id, c.name])).toEqual([
      [1, 'Makanan'],
      [-1, 'Musiman'],
    ]);
    expect(_menuCategoryNames(categories, 'Musiman')).toEqual(['Makanan', 'Musiman']);
  });

  test('an item whose category differs only in letter case and blanks gets no second choice', () => {
    const categories = [cat(1, 'Makanan', 1), cat(2, 'Minuman', 2)];
    expect(_activeMenuCategories(categories, { currentCategory: ' MINUMAN ' }).map((c) => [c.id, c.name])).toEqual([
      [1, 'Makanan'],
      [2, 'Minuman'],
    ]);
  });

  test('every category off: only Makanan, plus the item own one', () => {
    const categories = [cat(1, 'Kopi', 1, false)];
    expect(_activeMenuCategories(categories).map((c) => c.name)).toEqual(['Makanan']);
    expect(_menuCategoryNames(categories, 'Kopi')).toEqual(['Makanan', 'Kopi']);
  });
});

describe('price field', () => {
  // 9007199254740991 is the largest safe integer and still reads back; one more reads 0, which the
  // form's check refuses as an empty price.
  test.each([
    ['12500', '12.500', 12500],
    ['0012', '0.012', 12],
    ['12a5', '125', 125],
    ['', '', 0],
    ['000', '000', 0],
    ['9007199254740991', '9.007.199.254.740.991', 9007199254740991],
    ['9007199254740992', '9.007.199.254.740.992', 0],
    ['99999999999999999999', '99.999.999.999.999.999.999', 0],
  ])('%p shows %p and reads %p', (typed, shown, value) => {
    expect(formatDigits(typed)).toBe(shown);
    expect(_digitsToInt(typed)).toBe(value);
  });
});

describe('photo plan', () => {
  // The first crop starts at (1280 − 960) / 2 = 160. The turned photo is 1707 wide, so fitting it
  // to 1400 scales 1280 to about 1049.8, rounded to 1050. A margin of 0.5 becomes 1.
  test.each([
    ['1280×960 cropped → 960×960 from x 160', 1280, 960, 0, true, { crop: { x: 160, y: 0, size: 960 }, width: 960, height: 960 }],
    ['1280×1707 turned once → 1400×1050', 1280, 1707, 1, false, { crop: null, width: 1400, height: 1050, turnedWidth: 1707 }],
    ['turned four times is no turn', 800, 600, 4, false, { turns: 0, crop: null, width: 800, height: 600 }],
    ['odd margin rounds half up', 101, 100, 0, true, { crop: { x: 1, y: 0, size: 100 } }],
  ])('%s', (_label, w, h, turns, square, expected) => {
    // toMatchObject lets a row state just the plan fields it is about.
    expect(menuPhotoPlan(w, h, { quarterTurns: turns, square })).toMatchObject(expected);
  });
});
