// The customer's food pages: a restaurant with its open state as customers see it, a restaurant with
// its whole menu, a page of reviews, a rating given to one menu item, and the delivery estimate.

import {
  JsonMap,
  _asDouble,
  _intTextValue,
  _intValue,
  _nullableString,
  _rawText,
  firstPresent,
  isJsonMap,
  parseApiLocalDateTime,
  requireMap,
  roundHalfAwayFromZero,
  _intValueOrNull,
  absent,
  listMember,
} from './json_readers';
import {
  RestaurantMenuItem,
  menuItemsFromJson,
  RestaurantReviewSnippet,
  RestaurantScheduleDay,
  ratedReviewsFromJson,
} from './restaurant_menu';
import { RestaurantRatingSummary } from './restaurant_order_summary';

/** The boolean itself; anything else (1, "true") is unknown. */
const boolOnly = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

interface FoodRestaurantFields {
  readonly restaurantUserId: number;
  readonly restaurantName: string;
  readonly restaurantPhotoUrl: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly availabilityStatus: string;
  readonly acceptingOrders: boolean | null;
  readonly orderBlockReason: string | null;
  readonly customerDisplayOpen: boolean | null;
  readonly connectionGraceUntil: Date | null;
  readonly distanceMeters: number | null;
  readonly distanceKm: number | null;
  readonly rating: RestaurantRatingSummary;
  readonly soldCount: number | null;
  readonly reviews: readonly RestaurantReviewSnippet[];
  readonly schedule: readonly RestaurantScheduleDay[];
  readonly matchingMenus: readonly RestaurantMenuItem[];
  readonly selfPickupAvailable: boolean | null;
  readonly selfPickupAvailableUntil: Date | null;
  readonly selfPickupUnavailableReason: string | null;
  readonly selfPickupDeadlineMinutes: number | null;
  readonly selfPickupMinutesUntilClose: number | null;
  readonly updatedAt: Date | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FoodRestaurant extends FoodRestaurantFields {}

/** A restaurant in the list, the search results and the menu page. */
export class FoodRestaurant {
  constructor(fields: FoodRestaurantFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): FoodRestaurant {
    // The grace deadline is fixed now; the remaining seconds are not kept.
    const graceSeconds = json['connectionGraceRemainingSeconds'];
    const connectionGraceUntil =
      typeof graceSeconds === 'number' && graceSeconds > 0
        ? new Date(Date.now() + Math.floor(graceSeconds * 1000))
        : null;
    return new FoodRestaurant({
      restaurantUserId: _intValue(json['userId']),
      restaurantName: _rawText(json['restaurantName'], 'Restoran OrvoFood'),
      restaurantPhotoUrl: _nullableString(json['restaurantPhotoUrl']),
      address: _nullableString(json['address']),
      latitude: _asDouble(json['latitude']),
      longitude: _asDouble(json['longitude']),
      availabilityStatus: _rawText(json['availabilityStatus'], 'offline'),
      acceptingOrders: boolOnly(json['acceptingOrders']),
      orderBlockReason: _nullableString(json['orderBlockReason']),
      customerDisplayOpen: boolOnly(json['customerDisplayOpen']),
      connectionGraceUntil,
      distanceMeters: _asDouble(json['distanceMeters']),
      distanceKm: _asDouble(json['distanceKm']),
      rating: RestaurantRatingSummary.fromJson(json['rating']),
      soldCount: _intValueOrNull(json['soldCount']),
      reviews: ratedReviewsFromJson(json, 'reviews'),
      schedule: listMember(json, 'schedule')
        .filter(isJsonMap)
        .map((day) => RestaurantScheduleDay.fromJson(day)),
      matchingMenus: menuItemsFromJson(json, 'matchingMenus'),
      selfPickupAvailable: boolOnly(json['selfPickupAvailable']),
      selfPickupAvailableUntil: parseApiLocalDateTime(json['selfPickupAvailableUntil']),
      selfPickupUnavailableReason: _nullableString(json['selfPickupUnavailableReason']),
      selfPickupDeadlineMinutes: _intValueOrNull(json['selfPickupDeadlineMinutes']),
      selfPickupMinutesUntilClose: _intValueOrNull(json['selfPickupMinutesUntilClose']),
      updatedAt: parseApiLocalDateTime(json['updatedAt']),
    });
  }

  get open(): boolean {
    return this.availabilityStatus === 'online';
  }

  /** Orders are taken only while online, accepting and not blocked. */
  get canAcceptOrders(): boolean {
    return (
      this.availabilityStatus === 'online' && this.acceptingOrders === true && this.orderBlockReason === null
    );
  }

  /** Open as customers see it: it may stay shown open for a short grace while its connection returns. */
  get customerOpen(): boolean {
    if (!this.open) return false;
    if (this.canAcceptOrders) return true;
    return (
      this.customerDisplayOpen === true &&
      this.connectionGraceUntil !== null &&
      Date.now() < this.connectionGraceUntil.getTime()
    );
  }

  get temporarilyClosed(): boolean {
    return this.availabilityStatus === 'online' && !this.canAcceptOrders;
  }

  get customerStatusLabel(): string {
    return this.customerOpen ? 'Buka' : 'Tutup';
  }

  get orderUnavailableLabel(): string {
    if (this.customerOpen && !this.canAcceptOrders) return 'Restoran belum terhubung';
    return this.customerStatusLabel;
  }

  get canSelectSelfPickup(): boolean {
    if (this.selfPickupAvailable === false) return false;
    if (this.selfPickupAvailableUntil === null) return true;
    return Date.now() < this.selfPickupAvailableUntil.getTime();
  }

  /** Only the "0 km" case reads the metres; every other label comes from the kilometres. */
  get distanceLabel(): string {
    const meters = this.distanceMeters;
    const km = this.distanceKm;
    if (meters === null && km === null) return '';
    if ((meters !== null && meters <= 100) || (meters === null && km !== null && km <= 0.1)) return '0 km';
    if (km === null || km <= 0) return '';
    if (km < 1) return `${roundHalfAwayFromZero(km * 1000)} m`;
    return `${km.toFixed(1)} km`;
  }

  /** With the distance the device computed; the same object when nothing changes. */
  withDistanceMeters(meters: number | null): FoodRestaurant {
    const km = meters === null ? null : roundHalfAwayFromZero(meters / 100) / 10;
    if (meters === this.distanceMeters && km === this.distanceKm) return this;
    return new FoodRestaurant({ ...this, distanceMeters: meters, distanceKm: km });
  }
}

/** A restaurant with its full menu. */
export class FoodRestaurantMenuResult {
  constructor(
    readonly restaurant: FoodRestaurant,
    readonly items: readonly RestaurantMenuItem[],
  ) {}

  static fromJson(json: JsonMap): FoodRestaurantMenuResult {
    const restaurant = json['restaurant'];
    return new FoodRestaurantMenuResult(
      FoodRestaurant.fromJson(absent(restaurant) ? {} : requireMap(restaurant, 'restaurant')),
      menuItemsFromJson(json, 'items'),
    );
  }
}

/** One page of restaurant or menu reviews; unrated entries stay here. */
export class RestaurantReviewPage {
  constructor(
    readonly reviews: readonly RestaurantReviewSnippet[],
    readonly page: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonMap): RestaurantReviewPage {
    return new RestaurantReviewPage(
      listMember(json, 'reviews').map((entry) => RestaurantReviewSnippet.fromJson(entry)),
      _intValue(json['page']),
      json['hasMore'] === true,
    );
  }
}

/** The rating a customer gave one menu item of an order. */
export class OrderMenuRating {
  constructor(
    readonly menuItemId: number,
    readonly rating: number,
  ) {}

  static fromJson(json: JsonMap): OrderMenuRating {
    return new OrderMenuRating(
      _intTextValue(firstPresent(json['menuItemId'], json['menu_item_id'])),
      _intTextValue(json['rating']),
    );
  }
}

/** The delivery estimate before a food order is placed; money in whole rupiah. */
export class FoodOrderEstimate {
  constructor(
    readonly distanceMeters: number,
    readonly deliveryFare: number,
    readonly menuSubtotal: number,
    readonly customerAppFee: number,
    readonly originalTotalFare: number,
    readonly promoId: number | null,
    readonly promoTitle: string | null,
    readonly promoDiscountAmount: number,
    readonly driverTipAmount: number,
    readonly totalFare: number,
    readonly walletPaymentAmount: number,
    readonly cashPaymentAmount: number,
  ) {}

  static fromJson(json: JsonMap): FoodOrderEstimate {
    return new FoodOrderEstimate(
      _intValue(json['distanceMeters']),
      _intValue(firstPresent(json['deliveryFare'], json['serviceFare'])),
      _intValue(json['menuSubtotal']),
      _intValue(json['customerAppFee']),
      _intValue(firstPresent(json['originalTotalFare'], json['totalFare'])),
      _intValueOrNull(json['promoId']),
      _nullableString(json['promoTitle']),
      _intValue(json['promoDiscountAmount']),
      _intValue(json['driverTipAmount']),
      _intValue(json['totalFare']),
      _intValue(json['walletPaymentAmount']),
      _intValue(json['cashPaymentAmount']),
    );
  }

  /** "-" below 1 m, "1.5 km" above 999 m, else "999 m". */
  get distanceLabel(): string {
    if (this.distanceMeters < 1) return '-';
    if (this.distanceMeters > 999) return `${(this.distanceMeters / 1000).toFixed(1)} km`;
    return `${this.distanceMeters} m`;
  }
}
