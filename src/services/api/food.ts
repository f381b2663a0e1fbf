/*
 * Adds restaurant browsing, menus, reviews, the driver's restaurant map and food orders to an API
 * client class. Each method builds a path or body, sends it through the inherited `_request` and
 * turns the answer into a model; no state is kept between calls. Answers are unwrapped in two
 * strengths: `dataMap` for reads that may come back empty, and `requiredDataMap` for placing an
 * order and for a reorder, where missing data is an error.
 */
import { DriverMapRestaurant } from '../../models/driver_map_restaurant';
import { RideOrderResult } from '../../models/fare_estimate';
import { FoodReorder } from '../../models/food_reorder';
import {
  FoodOrderEstimate,
  FoodRestaurant,
  FoodRestaurantMenuResult,
  RestaurantReviewPage,
} from '../../models/food_restaurant';
import { isJsonMap, JsonMap, listMember } from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, putPresent, putTrimmed, requiredDataMap, withQuery } from './unwrap';

/** One page of the customer's restaurant list. */
interface FoodRestaurantPage {
  readonly restaurants: readonly FoodRestaurant[];
  /** How many restaurants the whole result holds. */
  readonly total: number;
}

/** "delivery" or "self_pickup". */
type FoodFulfillmentMode = 'delivery' | 'self_pickup' | (string & {});

/** The customer's position when ordering: {"latitude", "longitude", "accuracy" only when known}. */
type CustomerLocationJson = JsonMap;

export interface FoodEstimateRequest {
  /**
   * The type suggests the two known modes but accepts any string, so a misspelt mode compiles and
   * goes to the server as it is.
   */
  readonly fulfillmentMode: FoodFulfillmentMode;
  readonly restaurantUserId: number;
  readonly dropoff: LocationPoint;
  /** One {"menuItemId", "quantity", "note" only when not blank} per cart line. */
  readonly items: readonly JsonMap[];
  readonly paymentMethod: string;
  readonly promoId?: number | null;
  readonly tipAmount?: number;
}

/**
 * Narrows `promoId`: null is allowed for an estimate but not for an order, where 0 stands for no
 * promo.
 */
interface FoodOrderRequest extends FoodEstimateRequest {
  readonly customerLocation: CustomerLocationJson;
  /** The earlier order this one repeats. */
  readonly sourceOrderId?: number | null;
  /** 0 = none. */
  readonly promoId?: number;
  readonly shareCustomerWhatsapp?: boolean;
  /** Note to the driver. */
  readonly note?: string | null;
}

export interface FoodCartReminder {
  readonly restaurantUserId: number;
  /** The sum of the quantities. */
  readonly itemCount: number;
  /** The sum of price times quantity, rupiah. */
  readonly menuSubtotal: number;
  /** One {"menuItemId", "quantity"} per line. */
  readonly items: readonly JsonMap[];
}

/**
 * Kept as text because it goes straight into the query.
 */
const MAP_RESTAURANT_RADIUS_METERS = '5000';

/**
 * Gives 106.8 as "106.80000000". The fixed form also avoids exponents: 0.0000001 would otherwise
 * be written as 1e-7.
 */
function coordinate(value: number): string {
  return value.toFixed(8);
}

/** Operations: food browsing and food orders. */
export function FoodOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class FoodOperations extends Base {
    /**
     * A page of restaurants. A position goes out only with both coordinates. When the answer carries
     * no numeric "total" the server sent the whole list, and the page is cut from it here.
     */
    async listFoodRestaurants(
      accessToken: string,
      {
        latitude = null,
        longitude = null,
        limit,
        offset,
        search = '',
        sort,
      }: {
        latitude?: number | null;
        longitude?: number | null;
        limit: number;
        offset: number;
        search?: string;
        sort: string;
      },
    ): Promise<FoodRestaurantPage> {
      // Compares with null instead of testing for truth, so a coordinate of 0 still counts. The
      // compiler narrows both values through this constant, which works only while neither
      // parameter is reassigned.
      const hasPosition =
        latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined;
      const q = search.trim();
      // The entries are written in this order and null ones are left out; the tests compare the
      // whole query text.
      const query = buildQuery([
        ['offset', String(offset)],
        ['limit', String(limit)],
        ['sort', sort],
        ['latitude', hasPosition ? coordinate(latitude) : null],
        ['longitude', hasPosition ? coordinate(longitude) : null],
        ['q', q === '' ? null : q],
      ]);
      const answer = await this._request('GET', `/food/restaurants?${query}`, { accessToken });
      const data = dataMap(answer);
      const all = listMember(data, 'restaurants');
      let chosen: readonly unknown[];
      let total: number;
      // A text total such as '45' does not count and leads to the local cut.
      if (typeof data.total === 'number') {
        chosen = all;
        total = Math.trunc(data.total);
      } else {
        // Offset 40 and limit 20 on 45 entries give slice(40, 60), so 5 entries. Without the clamp
        // a negative offset would make `slice` count from the end of the list.
        const start = Math.max(0, offset);
        chosen = all.slice(start, start + Math.max(0, limit));
        // Counted before the filter below, so entries that are no objects are included.
        total = all.length;
      }
      // Filtering follows the cut, so a page can be shorter than the limit. An error from
      // `fromJson` is not caught and fails the whole page, unlike on the driver's map.
      return { restaurants: chosen.filter(isJsonMap).map((r) => FoodRestaurant.fromJson(r)), total };
    }

    async getFoodRestaurantMenu(
      accessToken: string,
      restaurantId: number,
      { checkConnection = false }: { checkConnection?: boolean } = {},
    ): Promise<FoodRestaurantMenuResult> {
      // With an empty query `withQuery` returns the bare path, without a trailing question mark.
      const path = withQuery(
        `/food/restaurants/${restaurantId}/menu`,
        checkConnection ? 'checkConnection=1' : '',
      );
      const answer = await this._request('GET', path, { accessToken });
      return FoodRestaurantMenuResult.fromJson(dataMap(answer));
    }

    async getFoodRestaurantReviews(
      accessToken: string,
      restaurantId: number,
      page: number,
    ): Promise<RestaurantReviewPage> {
      const query = buildQuery([['page', String(page)]]);
      const answer = await this._request('GET', `/food/restaurants/${restaurantId}/reviews?${query}`, {
        accessToken,
      });
      return RestaurantReviewPage.fromJson(dataMap(answer));
    }

    async getFoodMenuReviews(
      accessToken: string,
      restaurantId: number,
      menuItemId: number,
      page: number,
    ): Promise<RestaurantReviewPage> {
      const query = buildQuery([['page', String(page)]]);
      const answer = await this._request(
        'GET',
        `/food/restaurants/${restaurantId}/menu/${menuItemId}/reviews?${query}`,
        { accessToken },
      );
      return RestaurantReviewPage.fromJson(dataMap(answer));
    }

    /** The restaurants within 5 km of the driver. An entry that is not a usable pin is left out. */
    async listDriverMapRestaurants(
      accessToken: string,
      latitude: number,
      longitude: number,
    ): Promise<DriverMapRestaurant[]> {
      const query = buildQuery([
        ['latitude', coordinate(latitude)],
        ['longitude', coordinate(longitude)],
        ['radiusMeters', MAP_RESTAURANT_RADIUS_METERS],
      ]);
      const answer = await this._request('GET', `/food/map-restaurants?${query}`, { accessToken });
      const pins: DriverMapRestaurant[] = [];
      // Unwrapping happens outside the `try`, so an answer whose list has the wrong shape still
      // rejects; only faults in a single entry are absorbed.
      for (const entry of listMember(dataMap(answer), 'restaurants')) {
        let pin: DriverMapRestaurant | null;
        try {
          pin = DriverMapRestaurant.tryParse(entry);
        } catch {
          // One entry of the wrong shape costs that pin only, not the driver's whole map.
          pin = null;
        }
        if (pin !== null) pins.push(pin);
      }
      return pins;
    }

    async estimateFoodOrder(accessToken: string, request: FoodEstimateRequest): Promise<FoodOrderEstimate> {
      const body: JsonMap = {
        fulfillmentMode: request.fulfillmentMode,
        restaurantUserId: request.restaurantUserId,
        dropoff: request.dropoff.toJson(),
        items: request.items,
        paymentMethod: request.paymentMethod,
      };
      putPresent(body, [['promoId', request.promoId]]);
      // A missing tip counts as 0, and only a tip above 0 is written.
      const tip = request.tipAmount ?? 0;
      if (tip > 0) body.tipAmount = tip;
      const answer = await this._request('POST', '/orders/food/estimate', { accessToken, body });
      return FoodOrderEstimate.fromJson(dataMap(answer));
    }

    /** Cash or wallet only; QRIS food orders are made through a checkout. */
    async createFoodOrder(accessToken: string, request: FoodOrderRequest): Promise<RideOrderResult> {
      // Built in steps because keys are serialized in the order they are added, and
      // `sourceOrderId` has to land before the restaurant when it is present.
      const body: JsonMap = {
        customerLocation: request.customerLocation,
        fulfillmentMode: request.fulfillmentMode,
      };
      putPresent(body, [['sourceOrderId', request.sourceOrderId]]);
      body.restaurantUserId = request.restaurantUserId;
      body.dropoff = request.dropoff.toOrderJson();
      body.items = request.items;
      body.paymentMethod = request.paymentMethod;
      // Always written, unlike in the estimate: an absent promo goes out as 0.
      body.promoId = request.promoId ?? 0;
      // False is treated like absent; the key is sent only as true.
      if (request.shareCustomerWhatsapp === true) body.shareCustomerWhatsapp = true;
      const tip = request.tipAmount ?? 0;
      if (tip > 0) body.tipAmount = tip;
      putTrimmed(body, 'note', request.note);
      // The only request here that is marked idempotent, and also the only one that places an
      // order. Keep the flag when changing the call.
      const answer = await this._request('POST', '/orders/food', { accessToken, body, idempotent: true });
      // Without a "data" object this throws, although the server may have already taken the order.
      return RideOrderResult.fromJson(requiredDataMap(answer));
    }

    async getFoodReorder(accessToken: string, orderId: number): Promise<FoodReorder> {
      const answer = await this._request('GET', `/orders/food/${orderId}/reorder`, { accessToken });
      return FoodReorder.fromJson(requiredDataMap(answer));
    }

    /**
     * The answer is ignored, but a failed request still rejects, so a caller that does not want to
     * be disturbed by it has to catch it.
     */
    async trackFoodCartReminder(accessToken: string, reminder: FoodCartReminder): Promise<void> {
      await this._request('POST', '/orders/food/cart-reminder', {
        accessToken,
        body: {
          restaurantUserId: reminder.restaurantUserId,
          itemCount: reminder.itemCount,
          menuSubtotal: reminder.menuSubtotal,
          items: reminder.items,
        },
      });
    }
  };
}
