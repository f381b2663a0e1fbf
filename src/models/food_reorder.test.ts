/*
 * Checks how a past food order is read and then matched against the current menu. The helpers
 * build both inputs through their fromJson methods, so the selection cases also run the parsing.
 * The selection does its work in the constructor, and the tests read the resulting maps and name
 * lists. Reading a template is strict about its ids and items but lenient about promo and
 * drop-off, while matching leaves out a line that does not fit and records its name.
 */
import { FoodReorder, FoodReorderLine, FoodReorderSelection } from './food_reorder';
import { FoodRestaurantMenuResult } from './food_restaurant';
import { FormatError } from './json_readers';

/**
 * Shared by the menu and the template, because a line matches only when its menu item carries the
 * template's restaurant id.
 */
const RESTAURANT = 3;

/**
 * The defaults come before the spread of i, so a case can override availability or the restaurant
 * id of a single item.
 */
function menu(items: Record<string, unknown>[]): FoodRestaurantMenuResult {
  return FoodRestaurantMenuResult.fromJson({
    restaurant: { userId: RESTAURANT },
    items: items.map((i) => ({ restaurantUserId: RESTAURANT, isAvailable: true, ...i })),
  });
}

/**
 * The extra keys are spread last and therefore replace a default with the same name.
 */
function template(items: Record<string, unknown>[], extra: Record<string, unknown> = {}): FoodReorder {
  return FoodReorder.fromJson({ sourceOrderId: 70, restaurantUserId: RESTAURANT, items, ...extra });
}

const nasi = { id: 11, name: 'Nasi Goreng', price: 17000 };
const esTeh = { id: 12, name: 'Es Teh', price: 5000 };

describe('FoodReorderSelection', () => {
  // The first line stores 60; the second makes 110, which is stored as 99. The name comes from the
  // line that crossed the limit, not from the first line or the menu. Its empty note is filtered
  // out before joining, so 'Pedas' gets no trailing separator.
  test('60 + 50 of one item make one entry of 99, the second line named as limited', () => {
    const s = new FoodReorderSelection(
      template([
        { menuItemId: 11, name: 'Nasi Goreng', quantity: 60, unitPrice: 17000, note: 'Pedas' },
        { menuItemId: 11, name: 'Nasi Goreng Extra', quantity: 50, unitPrice: 17000, note: '' },
      ]),
      menu([nasi]),
    );
    expect([...s.quantities]).toEqual([[11, 99]]);
    expect(s.limitedNames).toEqual(['Nasi Goreng Extra']);
    expect(s.notes.get(11)).toBe('Pedas');
    expect(s.items.get(11)?.price).toBe(17000);
  });

  // 60 + 39 reaches the limit without passing it; a line is named only when the sum is above 99.
  test('a sum of exactly 99 is kept whole and names no line as limited', () => {
    const s = new FoodReorderSelection(
      template([
        { menuItemId: 11, name: 'Nasi Goreng', quantity: 60, unitPrice: 17000 },
        { menuItemId: 11, name: 'Nasi Goreng Extra', quantity: 39, unitPrice: 17000 },
      ]),
      menu([nasi]),
    );
    expect(s.quantities.get(11)).toBe(99);
    expect(s.limitedNames).toEqual([]);
  });

  test('notes of merged lines are joined by "; " and cut at 255', () => {
    const joined = new FoodReorderSelection(
      template([
        { menuItemId: 11, quantity: 1, unitPrice: 17000, note: 'Pedas' },
        { menuItemId: 11, quantity: 2, unitPrice: 17000, note: 'Tanpa bawang' },
      ]),
      menu([nasi]),
    );
    expect(joined.notes.get(11)).toBe('Pedas; Tanpa bawang');
    expect(joined.quantities.get(11)).toBe(3);

    // 200 letters, 2 characters of separator and 100 letters make 302, so the cut at 255 leaves 53
    // of the second note.
    const long = new FoodReorderSelection(
      template([
        { menuItemId: 11, quantity: 1, unitPrice: 17000, note: 'a'.repeat(200) },
        { menuItemId: 11, quantity: 1, unitPrice: 17000, note: 'b'.repeat(100) },
      ]),
      menu([nasi]),
    );
    expect(long.notes.get(11)).toBe(`${'a'.repeat(200)}; ${'b'.repeat(53)}`);
    expect(long.notes.get(11)).toHaveLength(255);
  });

  // Each case patches an otherwise orderable line or its menu item. Availability must be exactly
  // true, so a 1 does not count.
  test.each([
    ['not in the menu', { menuItemId: 99 }, [nasi]],
    ['marked unavailable', { menuItemId: 11 }, [{ ...nasi, isAvailable: false }]],
    ['available as 1, not true', { menuItemId: 11 }, [{ ...nasi, isAvailable: 1 }]],
    ["of another restaurant's id", { menuItemId: 11 }, [{ ...nasi, restaurantUserId: 8 }]],
    ['with quantity 0', { menuItemId: 11, quantity: 0 }, [nasi]],
  ])('a line %s is left out and named', (_label, line, items) => {
    const s = new FoodReorderSelection(
      template([{ name: 'Nasi Goreng', quantity: 2, unitPrice: 17000, ...line }]),
      menu(items),
    );
    expect(s.unavailableNames).toEqual(['Nasi Goreng']);
    // The left-out line is skipped before the maps are touched, so the cart gets no entry with a
    // zero quantity or an empty note.
    expect(s.items.size + s.quantities.size + s.notes.size).toBe(0);
  });

  test("a changed price is named, and the cart takes today's menu item", () => {
    const s = new FoodReorderSelection(
      template([
        { menuItemId: 12, name: 'Es Teh', quantity: 1, unitPrice: 5000 },
        { menuItemId: 11, name: 'Nasi Goreng', quantity: 1, unitPrice: 15000 },
      ]),
      menu([esTeh, { ...nasi, name: 'Nasi Goreng Spesial' }]),
    );
    // The reported name is the one in the old order, while the cart entry below has the menu's new
    // name. 15000 against 17000 triggers the report; Es Teh at 5000 on both sides does not.
    expect(s.priceChangedNames).toEqual(['Nasi Goreng']);
    expect(s.items.get(11)).toMatchObject({ name: 'Nasi Goreng Spesial', price: 17000 });
    // Key order follows the template's lines, which is the order in which the cart is filled.
    expect([...s.items.keys()]).toEqual([12, 11]);
    expect(s.notes.get(12)).toBe('');
  });

  // The old price equals the second item's 20000. Had the first item won, 17000 would have been
  // reported as a price change.
  test('a later menu item with the same id replaces an earlier one', () => {
    const s = new FoodReorderSelection(
      template([{ menuItemId: 11, quantity: 1, unitPrice: 20000 }]),
      menu([nasi, { ...nasi, price: 20000 }]),
    );
    expect(s.priceChangedNames).toEqual([]);
    expect(s.items.get(11)?.price).toBe(20000);
  });
});

describe('FoodReorder.fromJson', () => {
  // Numeric texts are accepted for ids and coordinates. A blank order note becomes null but a null
  // line note becomes '', a missing line name becomes 'Menu', and a drop-off without an address
  // shows its coordinates as text.
  test('reads the template', () => {
    const t = FoodReorder.fromJson({
      sourceOrderId: '70',
      restaurantUserId: 3,
      promoId: '5',
      note: '  ',
      items: [{ menuItemId: '11', quantity: 2, unitPrice: 17000, note: null }],
      dropoff: { latitude: '-6.2', longitude: 106.8, placeName: ' ' },
    });
    expect(t).toMatchObject({ sourceOrderId: 70, restaurantUserId: 3, promoId: 5, note: null });
    expect(t.items).toEqual([new FoodReorderLine(11, 'Menu', 2, 17000, '')]);
    expect(t.dropoff).toMatchObject({ latitude: -6.2, longitude: 106.8, address: '-6.2, 106.8', name: null });
  });

  test('a drop-off with an address and a name keeps both trimmed', () => {
    const t = template([], {
      dropoff: { latitude: -6.2, longitude: 106.8, address: ' Jl. A ', placeName: ' Rumah ' },
    });
    expect(t.dropoff).toMatchObject({ address: 'Jl. A', name: 'Rumah' });
  });

  // The drop-off is optional, so a broken one is dropped without failing the template; one usable
  // coordinate is not enough.
  test.each([
    ['no object', 'Jl. A'],
    ['an unparsable latitude', { latitude: 'x', longitude: 106.8 }],
    ['no longitude', { latitude: -6.2 }],
  ])('a drop-off with %s is null', (_label, dropoff) => {
    expect(template([], { dropoff }).dropoff).toBeNull();
  });

  test.each([
    ['absent', undefined],
    ['not numeric', 'promo'],
  ])('a promo id %s is null', (_label, promoId) => {
    expect(template([], { promoId }).promoId).toBeNull();
  });

  // A patch value of undefined overwrites the valid default, so the key reads as missing. One bad
  // entry rejects the whole list, even after a good one.
  test.each([
    ['no sourceOrderId', { sourceOrderId: undefined }],
    ['a fractional restaurantUserId', { restaurantUserId: 2.5 }],
    ['a text restaurantUserId', { restaurantUserId: 'tiga' }],
    ['no items', { items: undefined }],
    ['items as an object', { items: {} }],
    ['an item that is no object', { items: [{ menuItemId: 1 }, 5] }],
  ])('%s fails the whole template', (_label, patch) => {
    expect(() =>
      FoodReorder.fromJson({ sourceOrderId: 70, restaurantUserId: RESTAURANT, items: [], ...patch }),
    ).toThrow(FormatError);
  });
});
