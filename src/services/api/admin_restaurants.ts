/*
 * Adds the admin's restaurant calls to an API client class as a mixin: the function takes a base
 * class and returns a subclass of it. Each method builds a path and, for writes, a body, sends
 * them through the inherited `_request` and turns the answer into a model. The access token is an
 * argument of every call, so nothing is kept between calls. Creating and updating a menu item
 * share one body builder and one reader of the answer.
 */
import {
  AdminRestaurant,
  AdminRestaurantDetailResult,
  AdminRestaurantListResult,
} from '../../models/admin_restaurant';
import { FormatError, isJsonMap } from '../../models/json_readers';
import { RestaurantMenuItem } from '../../models/restaurant_menu';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { RestaurantMenuItemInput, requiredMenuItem } from './restaurant_menu';
import { buildQuery, dataMap, putNonBlank } from './unwrap';

// The admin's menu body differs from the restaurant's own: the photo sits after the price and is left
// out when blank, and the description always goes, trimmed.
function adminMenuItemBody(item: RestaurantMenuItemInput): Record<string, unknown> {
  const body: Record<string, unknown> = { name: item.name, category: item.category, price: item.price };
  // Blankness decides only whether the photo goes; a photo that does go keeps its spaces. "  "
  // adds no key, while " data:image/png;base64,AA " is sent unchanged. The call stands here
  // because keys are sent in the order they are added.
  putNonBlank(body, [['photo', item.photo]]);
  body.autoAddRestaurantFee = item.autoAddRestaurantFee;
  body.isAvailable = item.isAvailable;
  body.isRecommended = item.isRecommended;
  body.description = item.description.trim();
  return body;
}

/** Operations: admin restaurant editing. */
export function AdminRestaurantOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class AdminRestaurantOperations extends Base {
    /** The first 50 restaurants whose owners allow admin menu edits. */
    async listAdminRestaurants(accessToken: string, search: string = ''): Promise<AdminRestaurantListResult> {
      const q = search.trim();
      // The page is fixed at 1, so with a total of 57 the last seven restaurants are reached only
      // by searching. A null `q` is left out of the query.
      const query = buildQuery([
        ['page', 1],
        ['limit', 50],
        ['q', q === '' ? null : q],
        ['adminMenuEditableOnly', true],
      ]);
      const answer = await this._request('GET', `/admin/restaurants?${query}`, { accessToken });
      return AdminRestaurantListResult.fromJson(dataMap(answer));
    }

    async getAdminRestaurant(
      accessToken: string,
      restaurantId: number,
    ): Promise<AdminRestaurantDetailResult> {
      const answer = await this._request('GET', `/admin/restaurants/${restaurantId}`, { accessToken });
      return AdminRestaurantDetailResult.fromJson(dataMap(answer));
    }

    /** `name` is the account name; every text is sent as typed. */
    async updateAdminRestaurantProfile(
      accessToken: string,
      restaurantId: number,
      profile: { name: string; restaurantName: string; ownerName: string; address: string },
    ): Promise<AdminRestaurant> {
      // Copied field by field, so extra properties on the object passed in are not sent. An empty
      // text goes out as "".
      const body = {
        name: profile.name,
        restaurantName: profile.restaurantName,
        ownerName: profile.ownerName,
        address: profile.address,
      };
      const answer = await this._request('PATCH', `/admin/restaurants/${restaurantId}/profile`, {
        accessToken,
        body,
      });
      // Without the saved restaurant the edit cannot be confirmed; an all-"-" record would pass for it.
      const restaurant: unknown = dataMap(answer)['restaurant'];
      // The PATCH has been answered by now, so this error means an unconfirmed edit, not one that
      // was surely not saved.
      if (!isJsonMap(restaurant)) {
        throw new FormatError('Format jawaban server tidak valid: data restoran tidak ada');
      }
      return AdminRestaurant.fromJson(restaurant);
    }

    async createAdminRestaurantMenuItem(
      accessToken: string,
      restaurantId: number,
      item: RestaurantMenuItemInput,
    ): Promise<RestaurantMenuItem> {
      const answer = await this._request('POST', `/admin/restaurants/${restaurantId}/menu`, {
        accessToken,
        body: adminMenuItemBody(item),
      });
      return requiredMenuItem(answer);
    }

    async updateAdminRestaurantMenuItem(
      accessToken: string,
      restaurantId: number,
      itemId: number,
      item: RestaurantMenuItemInput,
    ): Promise<RestaurantMenuItem> {
      // Sends the whole item, not just what changed, so the caller must fill in every field with
      // its current value. With a blank photo the body does not mention the photo at all.
      const answer = await this._request('PATCH', `/admin/restaurants/${restaurantId}/menu/${itemId}`, {
        accessToken,
        body: adminMenuItemBody(item),
      });
      return requiredMenuItem(answer);
    }
  };
}
