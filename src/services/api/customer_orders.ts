/*
 * Adds the customer's order calls to an API client class as a mixin. Each method builds a path and
 * perhaps a body, sends them through the base's `_request`, then unwraps the "data" part of the
 * answer and, where a result is wanted, hands it to a model. Answers are read with two degrees of
 * strictness: most order reads accept a missing "order", while the review and payment changes
 * reject it. The mixin keeps no state of its own; the reason for a list fetch comes from
 * OrderFetchSource at the time of the call.
 */
import { withTimeLimit } from '../../core/time_limit';
import { CustomerOrderRiskStatus } from '../../models/customer_order_risk_status';
import type { CustomerRank, CustomerRankOverview } from '../../models/customer_rank';
import { DriverOrder, DriverOrderPage } from '../../models/driver_order';
import { NearbyDriverLocation } from '../../models/fare_estimate';
import {
  FormatError,
  JsonMap,
  _doubleApiValue,
  isJsonMap,
  parseIntStrict,
  roundHalfAwayFromZero,
  textForm,
} from '../../models/json_readers';
import { LocationPoint } from '../../models/location_point';
import { RideOrderDetail } from '../../models/ride_order_detail';
import { OrderFetchSource } from '../order_fetch_source';

import { ApiClientBase, ApiClientConstructor, HttpMethod } from './pipeline';
import { ApiTimeoutError } from './transport_errors';
import { buildQuery, dataMap, memberList, memberMap, putTrimmed, withQuery } from './unwrap';

const DRIVER_SNAPSHOT_LIMIT_MS = 8_000;

/**
 * Bounds a whole call, headers to decoded answer, on top of the pipeline's own head limit. The
 * request is not cancelled: a late answer still runs through the pipeline and is then dropped.
 */
export function withWholeCallLimit<T>(
  call: Promise<T>,
  limitMs: number,
  method: HttpMethod,
  path: string,
): Promise<T> {
  // The method and path only describe the call in the error and do not influence the request, so
  // the caller must pass the same ones it sent.
  return withTimeLimit(call, limitMs, () => new ApiTimeoutError(limitMs, method, path));
}

/** "data"."order", which must be there. */
function strictOrder(answer: JsonMap): JsonMap {
  // Missing, null and non-object orders all end in the same FormatError. It is used where a caller
  // acts on the returned order and an empty one would mislead.
  const order = dataMap(answer)['order'];
  if (!isJsonMap(order)) throw new FormatError('Format jawaban server tidak valid: data pesanan tidak ada');
  return order;
}

/**
 * The lenient counterpart of strictOrder: a missing "order" reads as an empty map, and the model
 * decides what to make of it.
 */
function orderOf(answer: JsonMap): JsonMap {
  return memberMap(dataMap(answer), 'order');
}

/** A coordinate as text: the shortest decimal, always with a point. */
function doubleText(value: number): string {
  // Whole numbers get one decimal, so 106 becomes "106.0", and others keep their shortest form,
  // such as "-6.25". The size check exists because toFixed gives no fixed decimals from 1e21 on.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * The limits are inclusive, so -90, 180 passes. Only the exact pair 0, 0 is refused; a driver on
 * the equator at 0, 106.8 is kept.
 */
const onGlobe = (d: NearbyDriverLocation): boolean =>
  Number.isFinite(d.latitude) &&
  Number.isFinite(d.longitude) &&
  d.latitude >= -90 &&
  d.latitude <= 90 &&
  d.longitude >= -180 &&
  d.longitude <= 180 &&
  !(d.latitude === 0 && d.longitude === 0);

/**
 * Keeps absence distinct from text: null and undefined give null, and other values are turned into
 * text.
 */
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : textForm(value);

/** The cancel reasons the server offers, with its sanction policy. */
export interface CancelOptionsWithPolicy {
  /** Copies of the offered reason objects. */
  readonly options: readonly JsonMap[];
  /**
   * True only when the server sends the boolean true; the text "true" does not count.
   */
  readonly sanctionApplies: boolean;
  /**
   * Stays true unless the server sends the boolean false, so a missing policy counts as enabled.
   */
  readonly sanctionEnabled: boolean;
  /**
   * Falls back to 30 when the server gives no whole number.
   */
  readonly sanctionMinutes: number;
}

/** The rating a customer gives after an order. */
export interface OrderRatingInput {
  /**
   * Null means the driver was not rated, and the driver comment is then not sent either.
   */
  readonly driverRating: number | null;
  readonly driverComment: string | null;
  /** Per menu item {"menuItemId", "rating", "showCustomerName", "comment" when not blank}; sent unchanged. */
  readonly menuRatings: readonly JsonMap[];
  readonly showCustomerName: boolean;
  readonly restaurantRating: number | null;
  /**
   * Independent of the restaurant rating: it is sent whenever it is not blank.
   */
  readonly restaurantComment: string | null;
  /** Facility id to rating, sent in the map's order. */
  readonly facilityRatings?: ReadonlyMap<number, number>;
}

/**
 * All six values go into the query. The radius may be fractional, since it is rounded when the
 * query is built.
 */
export interface NearbyDriversQuery {
  readonly serviceType: string;
  readonly centerLatitude: number;
  readonly centerLongitude: number;
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly radiusMeters: number;
}

/**
 * The one method this mixin needs beyond the request pipeline. Naming it in the type constraint
 * makes the compiler insist that the class being extended already provides it.
 */
interface RankOverviewSource {
  getMyCustomerRankOverview(accessToken: string): Promise<CustomerRankOverview>;
}

/** Operations: customer order reading and lifecycle. */
export function CustomerOrderOperations<
  TBase extends ApiClientConstructor<ApiClientBase & RankOverviewSource>,
>(Base: TBase) {
  return class CustomerOrderOperations extends Base {
    /** One page of the order list; says why it fetches through "x-orvogo-fetch-source". */
    async listOrdersPage(
      accessToken: string,
      limit: number | null = null,
      { page = null }: { page?: number | null } = {},
    ): Promise<DriverOrderPage> {
      // Null values are left out, so without page and limit the path stays "/orders" with no
      // question mark. With both, page comes before limit.
      const path = withQuery(
        '/orders',
        buildQuery([
          ['page', page],
          ['limit', limit],
        ]),
      );
      const answer = await this._request('GET', path, {
        accessToken,
        extraHeaders: OrderFetchSource.headers(),
      });
      return DriverOrderPage.fromJson(dataMap(answer));
    }

    async listOrders(accessToken: string): Promise<DriverOrder[]> {
      // Fetches a single request's worth of orders, without following further pages. The spread
      // gives the caller an array of its own instead of the page's read-only one.
      return [...(await this.listOrdersPage(accessToken)).orders];
    }

    async getRideOrder(accessToken: string, orderId: number): Promise<RideOrderDetail> {
      const answer = await this._request('GET', `/orders/${orderId}`, { accessToken });
      return RideOrderDetail.fromJson(orderOf(answer));
    }

    /** The driver's read of one order, given up after 8 s. */
    async getDriverOrderSnapshot(accessToken: string, orderId: number): Promise<DriverOrder> {
      const path = `/orders/${orderId}`;
      // The limit wraps the whole request, so a slow body counts against it as well as slow
      // headers. On expiry the caller gets an ApiTimeoutError.
      const answer = await withWholeCallLimit(
        this._request('GET', path, { accessToken }),
        DRIVER_SNAPSHOT_LIMIT_MS,
        'GET',
        path,
      );
      return DriverOrder.fromJson(orderOf(answer));
    }

    async getRideCancelOptionsWithPolicy(
      accessToken: string,
      orderId: number,
    ): Promise<CancelOptionsWithPolicy> {
      const answer = await this._request('GET', `/orders/${orderId}/cancel-options`, { accessToken });
      const data = dataMap(answer);
      const policy = memberMap(data, 'sanctionPolicy');
      const minutes = policy['minutes'];
      // The number is turned into text first, so 45 and "45" read alike. Text that is no whole
      // number, such as "lama" or "12.5", gives null and ends up as the default below.
      const parsedMinutes =
        minutes === null || minutes === undefined ? null : parseIntStrict(textForm(minutes));
      // The two flags default in opposite directions: "applies" needs an explicit true, and
      // "enabled" needs an explicit false to be switched off. The options are shallow copies, so
      // changing a key in one does not touch the decoded answer.
      return {
        options: memberList(data, 'options').map((option) => ({ ...option })),
        sanctionApplies: policy['applies'] === true,
        sanctionEnabled: policy['enabled'] !== false,
        sanctionMinutes: parsedMinutes ?? 30,
      };
    }

    async cancelRideOrder(
      accessToken: string,
      orderId: number,
      reasonType: string,
      reason: string,
    ): Promise<RideOrderDetail> {
      const body: JsonMap = { reasonType };
      // Adds the key only when text remains after trimming: "   " sends just the reason type, and
      // " Terlalu lama " is sent as "Terlalu lama".
      putTrimmed(body, 'reason', reason);
      const answer = await this._request('POST', `/orders/${orderId}/cancel`, { accessToken, body });
      return RideOrderDetail.fromJson(orderOf(answer));
    }

    /** Prices the edits of a pending order, or with `commit` applies them. */
    async reviewPendingOrder(
      accessToken: string,
      orderId: number,
      pickup: LocationPoint,
      dropoff: LocationPoint,
      paymentMethod: string,
      promoId: number,
      revision: number,
      { commit = false }: { commit?: boolean } = {},
    ): Promise<RideOrderDetail> {
      // The same body goes to both paths, so only this choice separates a price check from a real
      // change. The default is the estimate.
      const path = commit ? `/orders/${orderId}/review` : `/orders/${orderId}/review/estimate`;
      // The caller passes the revision it last saw. Keys are sent in the order written here, and a
      // promoId of 0 is sent too.
      const answer = await this._request('POST', path, {
        accessToken,
        body: { revision, pickup: pickup.toJson(), dropoff: dropoff.toJson(), paymentMethod, promoId },
      });
      return RideOrderDetail.fromJson(strictOrder(answer));
    }

    async changeActiveOrderPayment(
      accessToken: string,
      orderId: number,
      paymentMethod: string,
      revision: number,
    ): Promise<RideOrderDetail> {
      const answer = await this._request('POST', `/orders/${orderId}/payment-method`, {
        accessToken,
        body: { revision, paymentMethod },
      });
      // Strict like the review: an answer without an order object rejects instead of yielding an
      // empty order.
      return RideOrderDetail.fromJson(strictOrder(answer));
    }

    /** The order's QRIS payment data; with `create` the server makes it first. */
    async orderQris(
      accessToken: string,
      orderId: number,
      { create = false }: { create?: boolean } = {},
    ): Promise<JsonMap> {
      // Neither method sends a body. An answer without "data" gives an empty map, so callers must
      // check for the fields they need.
      const answer = await this._request(create ? 'POST' : 'GET', `/orders/${orderId}/qris`, { accessToken });
      return dataMap(answer);
    }

    async tipCompletedOrder(accessToken: string, orderId: number, amount: number): Promise<RideOrderDetail> {
      const answer = await this._request('POST', `/orders/${orderId}/tip`, { accessToken, body: { amount } });
      return RideOrderDetail.fromJson(orderOf(answer));
    }

    async rateOrder(accessToken: string, orderId: number, rating: OrderRatingInput): Promise<void> {
      const body: JsonMap = {};
      // The driver comment is tied to the rating. With no rating, a comment such as "Bagus" is
      // silently left out.
      if (rating.driverRating !== null) {
        body['rating'] = rating.driverRating;
        putTrimmed(body, 'comment', rating.driverComment);
      }
      body['showCustomerName'] = rating.showCustomerName;
      if (rating.restaurantRating !== null) body['restaurantRating'] = rating.restaurantRating;
      putTrimmed(body, 'restaurantComment', rating.restaurantComment);
      // An empty list is left out, so the key is present only when at least one item was rated.
      if (rating.menuRatings.length > 0) body['menuRatings'] = rating.menuRatings;
      const facilityRatings = rating.facilityRatings ?? new Map<number, number>();
      // An absent map and an empty one are treated alike. A filled one becomes a list of id and
      // rating pairs in insertion order, since a Map does not serialize to JSON by itself.
      if (facilityRatings.size > 0) {
        body['facilityRatings'] = [...facilityRatings].map(([facilityId, value]) => ({
          facilityId,
          rating: value,
        }));
      }
      await this._request('POST', `/orders/${orderId}/rating`, { accessToken, body });
    }

    async expireRideDriverSearch(accessToken: string, orderId: number): Promise<RideOrderDetail> {
      const answer = await this._request('POST', `/orders/${orderId}/driver-search-timeout`, { accessToken });
      return RideOrderDetail.fromJson(orderOf(answer));
    }

    async reportFacilityMismatch(
      accessToken: string,
      orderId: number,
      facilityIds: readonly number[],
      action: string,
    ): Promise<RideOrderDetail> {
      const answer = await this._request('POST', `/orders/${orderId}/facility-report`, {
        accessToken,
        body: { facilityIds, action },
      });
      return RideOrderDetail.fromJson(orderOf(answer));
    }

    /** The driver dots around a map view; dots off the globe or at 0, 0 are dropped. */
    async listNearbyDrivers(accessToken: string, query: NearbyDriversQuery): Promise<NearbyDriverLocation[]> {
      // All six pairs are always present, which is why the question mark can be written straight
      // into the path below. The radius is rounded half away from zero, so 1500.5 is sent as 1501.
      const search = buildQuery([
        ['serviceType', query.serviceType],
        ['centerLatitude', doubleText(query.centerLatitude)],
        ['centerLongitude', doubleText(query.centerLongitude)],
        ['pickupLatitude', doubleText(query.pickupLatitude)],
        ['pickupLongitude', doubleText(query.pickupLongitude)],
        ['radiusMeters', String(roundHalfAwayFromZero(query.radiusMeters))],
      ]);
      const answer = await this._request('GET', `/orders/nearby-drivers?${search}`, { accessToken });
      // The filter runs after the model has converted the values, so coordinates sent as text are
      // checked as numbers too.
      return memberList(dataMap(answer), 'drivers')
        .map((driver) => NearbyDriverLocation.fromJson(driver))
        .filter(onGlobe);
    }

    async getCustomerOrderRiskStatus(accessToken: string): Promise<CustomerOrderRiskStatus> {
      const answer = await this._request('GET', '/orders/customer-risk', { accessToken });
      return CustomerOrderRiskStatus.fromJson(dataMap(answer));
    }

    async getMyCustomerRank(accessToken: string): Promise<CustomerRank> {
      // There is no separate request for the rank alone; the whole overview is fetched and the
      // rest is dropped.
      return (await this.getMyCustomerRankOverview(accessToken)).rank;
    }

    async confirmSelfPickupStillComing(accessToken: string, orderId: number): Promise<void> {
      // Sends no body and ignores the answer, so a caller learns of failure only through the
      // rejection.
      await this._request('PATCH', `/orders/${orderId}/food/self-pickup/still-coming`, { accessToken });
    }

    /** Recent places of a service ("ride", "car", "send" or "food") for the booking pages. */
    async listCustomerLocationHistory(accessToken: string, serviceType: string): Promise<LocationPoint[]> {
      const path = withQuery('/orders/location-history', buildQuery([['serviceType', serviceType]]));
      const answer = await this._request('GET', path, { accessToken });
      // A missing address becomes an empty text and is then dropped by the filter. The filter also
      // drops a place when either coordinate is 0, which is stricter than the rule for driver
      // dots.
      return memberList(dataMap(answer), 'locations')
        .map(
          (place) =>
            new LocationPoint({
              latitude: _doubleApiValue(place['latitude']),
              longitude: _doubleApiValue(place['longitude']),
              address: textOrNull(place['address']) ?? '',
              name: textOrNull(place['name']),
            }),
        )
        .filter((point) => point.latitude !== 0 && point.longitude !== 0 && point.address.trim() !== '');
    }

    async listFoodLocationHistory(accessToken: string): Promise<LocationPoint[]> {
      return this.listCustomerLocationHistory(accessToken, 'food');
    }
  };
}
