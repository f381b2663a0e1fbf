/*
 * Checks that reloading the restaurant list draws again only the cards whose data changed. A
 * wrapper around the real card records each draw, the list is rendered once and then given
 * reloaded rows passed through keepUnchangedRows, and the recorded ids are compared. A final press
 * makes sure a kept card still opens its restaurant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { FoodRestaurant } from '../../../../models/food_restaurant';
import { keepUnchangedRows } from '../../../../utils/stable_rows';

import { FoodRestaurantRow } from './food_restaurant_row';

// Every card drawn, by its restaurant, so a test can tell which cards were drawn again.
const mockCardDraws: number[] = [];
jest.mock('../common/food_views', () => {
  const actual = jest.requireActual('../common/food_views');
  return {
    ...actual,
    // Delegates to the real card, so the test ID and press handling stay as in the app.
    _FoodRestaurantCard: (props: { restaurant: { restaurantUserId: number } }) => {
      mockCardDraws.push(props.restaurant.restaurantUserId);
      return actual._FoodRestaurantCard(props);
    },
  };
});

/**
 * Each call builds a new object, so equal rows differ by identity, as after a real reload.
 */
const restaurant = (id: number, extra: Record<string, unknown> = {}) =>
  FoodRestaurant.fromJson({ userId: id, restaurantName: `Resto ${id}`, availabilityStatus: 'online', acceptingOrders: true, ...extra });

const onPhoto = () => {};

// As the page draws it: a new render function on every redraw, the page's handlers kept.
function List({ rows, onOpen }: { rows: readonly FoodRestaurant[]; onOpen: (r: FoodRestaurant) => void }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.restaurantUserId)}
      renderItem={({ item }) => <FoodRestaurantRow restaurant={item} onOpen={onOpen} onPhoto={onPhoto} />}
    />
  );
}

test.each<[string, FoodRestaurant[], number[]]>([
  ['nothing changed', [restaurant(1), restaurant(2), restaurant(3)], []],
  ['one name changed', [restaurant(1), restaurant(2, { restaurantName: 'Baru' }), restaurant(3)], [2]],
  ['a restaurant came in', [restaurant(4), restaurant(1), restaurant(2), restaurant(3)], [4]],
])('a reload where %s draws only the cards that changed', (_name, reloaded, drawn) => {
  const onOpen = jest.fn();
  const first = [restaurant(1), restaurant(2), restaurant(3)];
  const view = render(<List rows={first} onOpen={onOpen} />);
  expect(mockCardDraws.sort()).toEqual([1, 2, 3]);
  // Forgets the first render, so the next check counts only redraws.
  mockCardDraws.length = 0;
  view.rerender(<List rows={keepUnchangedRows(first, reloaded, (r) => r.restaurantUserId)} onOpen={onOpen} />);
  expect(mockCardDraws.sort()).toEqual(drawn);
  fireEvent.press(screen.getByTestId('food-restaurant-1'));
  expect(onOpen).toHaveBeenCalledWith(first[0]);
  // The array is shared by all cases and must be empty for the next one.
  mockCardDraws.length = 0;
});
