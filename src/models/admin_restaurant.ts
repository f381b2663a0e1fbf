// Restaurants as the admin console sees them. Unlike most models these never fail on a mistyped
// member: a wrong type gives the empty form.

import { JsonMap, _intValue, _mapValue, _rawText, mapEntries } from './json_readers';
import { menuItemsFromJson, RestaurantMenuItem } from './restaurant_menu';

export class AdminRestaurant {
  constructor(
    readonly userId: number,
    /** The restaurant account user's name. */
    readonly name: string,
    readonly phone: string,
    readonly restaurantName: string,
    readonly ownerName: string,
    readonly address: string,
  ) {}

  static fromJson(json: JsonMap): AdminRestaurant {
    return new AdminRestaurant(
      _intValue(json['userId']),
      _rawText(json['name'], '-'),
      _rawText(json['phone'], '-'),
      _rawText(json['restaurantName'], '-'),
      _rawText(json['ownerName'], '-'),
      _rawText(json['address'], '-'),
    );
  }
}

export class AdminRestaurantListResult {
  constructor(
    readonly restaurants: readonly AdminRestaurant[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): AdminRestaurantListResult {
    const restaurants = mapEntries(json['restaurants']).map((r) => AdminRestaurant.fromJson(r));
    // Without a server total, count what is listed; skipped non-object entries are not restaurants.
    const total = _mapValue(json['pagination'])['total'];
    return new AdminRestaurantListResult(
      restaurants,
      total === null || total === undefined ? restaurants.length : _intValue(total),
    );
  }
}

export class AdminRestaurantDetailResult {
  constructor(
    readonly restaurant: AdminRestaurant,
    readonly menuItems: readonly RestaurantMenuItem[],
  ) {}

  static fromJson(json: JsonMap): AdminRestaurantDetailResult {
    const menu = _mapValue(json['menu']);
    return new AdminRestaurantDetailResult(
      AdminRestaurant.fromJson(_mapValue(json['restaurant'])),
      // One malformed item drops out alone, as in the customer's menu; a mistyped list is no menu.
      Array.isArray(menu['items']) ? menuItemsFromJson(menu, 'items') : [],
    );
  }
}
