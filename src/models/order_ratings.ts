// The ratings an order carries, read the same way by the driver's and the customer's order views.

import {
  JsonMap,
  _intTextValue,
  absent,
  firstPresent,
  isJsonMap,
  parseDecimalStrict,
  textForm,
} from './json_readers';

function positiveRating(value: unknown): number | null {
  const n = _intTextValue(value);
  return n > 0 ? n : null;
}

/** The driver rating given: a number, or an object naming it under one of its wire keys. */
function ratingValueOf(value: unknown): number | null {
  if (absent(value)) return null;
  if (isJsonMap(value)) {
    return positiveRating(
      firstPresent(value['rating'], value['value'], value['ratingValue'], value['rating_value']),
    );
  }
  return positiveRating(value);
}

/** The restaurant rating given: a number, or an object naming it under one of its wire keys. */
function restaurantRatingValueOf(value: unknown): number | null {
  if (absent(value)) return null;
  if (isJsonMap(value)) {
    return positiveRating(
      firstPresent(
        value['restaurantRating'],
        value['restaurant_rating'],
        value['restaurantRatingValue'],
        value['restaurant_rating_value'],
      ),
    );
  }
  return positiveRating(value);
}

/** An order's driver rating: its "rating" when present, else the first of the driver rating keys beside it. */
export function orderDriverRatingOf(order: JsonMap): number | null {
  const given = order['rating'];
  return ratingValueOf(
    absent(given)
      ? firstPresent(
          order['driverRating'],
          order['driver_rating'],
          order['ratingValue'],
          order['rating_value'],
        )
      : given,
  );
}

/** An order's restaurant rating: its "rating" when present, else the first of the restaurant rating keys beside it. */
export function orderRestaurantRatingOf(order: JsonMap): number | null {
  const given = order['rating'];
  return restaurantRatingValueOf(
    absent(given)
      ? firstPresent(
          order['restaurantRating'],
          order['restaurant_rating'],
          order['restaurantRatingValue'],
          order['restaurant_rating_value'],
        )
      : given,
  );
}

/** The menu ratings given, a list or an object holding one; entries without an item or a rating drop out. */
export function menuRatingsOf<T extends { readonly menuItemId: number; readonly rating: number }>(
  value: unknown,
  read: (item: Record<string, unknown>) => T,
): T[] {
  const list = isJsonMap(value) ? firstPresent(value['menuRatings'], value['menu_ratings']) : value;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((item) => read(item))
    .filter((rating) => rating.menuItemId >= 1 && rating.rating >= 1);
}

/** The average of a customer rating block; a number as is, else its text as a decimal. */
export function customerRatingAverageOf(value: unknown): number | null {
  if (!isJsonMap(value)) return null;
  const average = value['average'];
  if (typeof average === 'number') return average;
  return parseDecimalStrict(absent(average) ? '' : textForm(average));
}
