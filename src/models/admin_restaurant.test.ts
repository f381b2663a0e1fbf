/*
 * Checks that the admin restaurant readers turn an answer of almost any shape into usable values
 * instead of throwing. Plain object literals go through the static fromJson methods, and the
 * assertions look at which list entries survive, which total results and what fills the gaps.
 */
import { AdminRestaurant, AdminRestaurantDetailResult, AdminRestaurantListResult } from './admin_restaurant';

describe('AdminRestaurantListResult', () => {
  test('without pagination the total counts the restaurants kept', () => {
    // The 3 is dropped before the fallback counts, so the total is 2 and not the 3 entries sent.
    const r = AdminRestaurantListResult.fromJson({ restaurants: [{ userId: 1 }, 3, { userId: 2 }] });
    expect(r.restaurants.map((x) => x.userId)).toEqual([1, 2]);
    expect(r.total).toBe(2);
  });

  // Only a null or absent total falls back to the count: '57' wins although one restaurant is
  // listed, while pagination 'x' has no total to read and gives 1.
  test.each([
    [{ restaurants: [{}], pagination: { total: '57' } }, 57],
    [{ restaurants: [{}], pagination: { total: null } }, 1],
    [{ restaurants: [{}], pagination: 'x' }, 1],
    [{ restaurants: { userId: 1 } }, 0],
    [{}, 0],
  ])('%p has total %p', (json, total) => {
    expect(AdminRestaurantListResult.fromJson(json).total).toBe(total);
  });
});

test('a restaurant without texts is all "-" with id 0', () => {
  expect(AdminRestaurant.fromJson({})).toEqual(new AdminRestaurant(0, '-', '-', '-', '-', '-'));
  expect(AdminRestaurant.fromJson({ userId: '9', restaurantName: 12 }).restaurantName).toBe('12');
});

describe('AdminRestaurantDetailResult', () => {
  test('reads the restaurant and its menu items, skipping non-objects', () => {
    const d = AdminRestaurantDetailResult.fromJson({
      restaurant: { userId: 3, restaurantName: 'Sari' },
      menu: { items: [{ id: 1, name: 'Nasi' }, 'x', { id: 2, name: 'Es' }] },
    });
    expect(d.restaurant.restaurantName).toBe('Sari');
    expect(d.menuItems.map((i) => i.name)).toEqual(['Nasi', 'Es']);
  });

  test('one malformed item drops out alone, the others are shown', () => {
    // The text in reviews is what makes item 2 malformed; items 1 and 3 keep their order around
    // the gap.
    const d = AdminRestaurantDetailResult.fromJson({
      restaurant: { userId: 3 },
      menu: { items: [{ id: 1, name: 'Nasi' }, { id: 2, name: 'Sate', reviews: 'x' }, { id: 3, name: 'Es' }] },
    });
    expect(d.menuItems.map((i) => i.name)).toEqual(['Nasi', 'Es']);
  });

  test.each([[{}], [{ restaurant: 'x', menu: [] }], [{ menu: { items: {} } }]])(
    '%p gives an empty restaurant or menu without failing',
    (json) => {
      const d = AdminRestaurantDetailResult.fromJson(json);
      expect(d.menuItems).toEqual([]);
      expect(d.restaurant.userId).toBe(0);
    },
  );
});
