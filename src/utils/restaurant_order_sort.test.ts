/*
 * Checks the date order of restaurant orders in both directions, and that sorting works on a copy.
 * One input is shared by the cases, so a sort in place would upset later ones.
 */
import { RestaurantOrderSummary } from '../models/restaurant_order_summary';

import { restaurantOrdersByDate } from './restaurant_order_sort';

const o = (id: number, createdAt?: string) => RestaurantOrderSummary.fromJson({ id, createdAt });

describe('restaurantOrdersByDate', () => {
  // Ids 3 and 2 share a time; 5 and 4 have none.
  const input = [
    o(5),
    o(1, '2024-03-05T07:00:00Z'),
    o(3, '2024-03-05T08:00:00Z'),
    o(2, '2024-03-05T08:00:00Z'),
    o(4),
  ];

  it.each([
    [true, [3, 2, 1, 5, 4]],
    [false, [1, 2, 3, 4, 5]],
  ])('newest first %s orders the ids %j, undated last, ties by id', (newestFirst, ids) => {
    expect(restaurantOrdersByDate(input, { newestFirst }).map((x) => x.id)).toEqual(ids);
  });

  it('leaves the input as it was and gives an empty list for no orders', () => {
    restaurantOrdersByDate(input);
    expect(input.map((x) => x.id)).toEqual([5, 1, 3, 2, 4]);
    expect(restaurantOrdersByDate([])).toEqual([]);
  });
});
