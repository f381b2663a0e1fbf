// A food order as the restaurant's orders tab sees it, one page of that list, and the rating block
// that the restaurant models share.


import { CustomerRank } from './customer_rank';
import {
  FormatError,
  JsonMap,
  _intValue,
  _nullableIntValue,
  _nullableString,
  _rawText,
  _requiredDoubleValue,
  _roundedIntValue,
  absent,
  clamp,
  firstPresent,
  isJsonMap,
  optionalList,
  optionalMap,
  parseApiLocalDateTime,
  trueOrOne,
} from './json_readers';
import { customerRatingAverageOf } from './order_ratings';
import { formatRatingWithReviewCount } from './review_count';

/** A rating count and average, shared by drivers, restaurants and menu items. */
export class RestaurantRatingSummary {
  constructor(
    readonly totalRatings: number,
    readonly averageRating: number,
  ) {}

  /** Any JSON value; anything but an object reads as no ratings. */
  static fromJson(value: unknown): RestaurantRatingSummary {
    const json = isJsonMap(value) ? value : {};
    // Accepts either spelling of each key, with the camelCase one first; a null there falls
    // through to the snake_case one. Missing numbers become 0.
    return new RestaurantRatingSummary(
      _intValue(firstPresent(json['totalRatings'], json['total_ratings'])),
      _requiredDoubleValue(firstPresent(json['averageRating'], json['average_rating'])),
    );
  }

  /** "4.8 (1.2Rb)". */
  get label(): string {
    return formatRatingWithReviewCount(this.averageRating, this.totalRatings);
  }
}

/** One line of a restaurant order. */
class RestaurantOrderItem {
  constructor(
    readonly id: number,
    readonly menuItemId: number,
    readonly name: string,
    readonly quantity: number,
    readonly note: string | null,
  ) {}

  /**
   * Lenient by design of its readers: missing numbers become 0, a missing name becomes 'Menu' and
   * a blank note becomes null, so a sparse line still shows up in the order.
   */
  static fromJson(json: JsonMap): RestaurantOrderItem {
    return new RestaurantOrderItem(
      _intValue(json['id']),
      _intValue(json['menuItemId']),
      _rawText(json['name'], 'Menu'),
      _intValue(json['quantity']),
      _nullableString(json['note']),
    );
  }
}

/**
 * Kept apart from RestaurantRatingSummary because the count is rounded here: 4.6 gives 5, while
 * the text '4.6' gives 0. A rating that is not an object counts as 0.
 */
function _restaurantCustomerRatingCount(value: unknown): number {
  if (!isJsonMap(value)) return 0;
  return _roundedIntValue(value['count']);
}

/**
 * Serves twice: as the constructor's argument type, and, merged into the class through the
 * interface of the same name, as the list of its public properties. A required field added here
 * makes fromJson fail to compile until it supplies a value.
 */
interface RestaurantOrderSummaryFields {
  readonly id: number;
  readonly customerFraudFlagged: boolean;
  readonly customerFirstOrder: boolean;
  readonly orderCode: string;
  readonly customerName: string;
  readonly customerRank: CustomerRank | null;
  readonly customerRatingAverage: number | null;
  readonly customerRatingCount: number;
  /**
   * Free text from the API, not checked against a list. The predicates compare it exactly, so an
   * unfamiliar status matches none of them.
   */
  readonly status: string;
  readonly paymentMethod: string;
  readonly cancellationReason: string | null;
  readonly totalAmount: number;
  readonly menuSubtotal: number;
  readonly restaurantAcceptedAt: Date | null;
  readonly restaurantReadyAt: Date | null;
  readonly selfPickupOverdueAt: Date | null;
  readonly selfPickupCustomerStillComingAt: Date | null;
  readonly selfPickupUnavailableAt: Date | null;
  readonly qrisPaidAt: Date | null;
  readonly checkoutSubmittedAt: Date | null;
  readonly pickupPin: string | null;
  readonly fulfillmentMode: string;
  readonly createdAt: Date | null;
  readonly completedAt: Date | null;
  /**
   * Above zero when it comes from fromJson, but not yet limited to the range the countdown uses;
   * responseWindowSeconds does that.
   */
  readonly responseTimeoutSeconds: number;
  readonly autoAcceptTimeoutSeconds: number;
  readonly hasComplaint: boolean;
  readonly cancellationPending: boolean;
  readonly restaurantContacted: boolean;
  /**
   * Null when the value is missing or unreadable, which keeps it distinct from a deadline with 0
   * seconds left.
   */
  readonly readyDeadlineRemainingSeconds: number | null;
  readonly itemsSummary: string | null;
  readonly items: readonly RestaurantOrderItem[];
  readonly driverId: number | null;
  readonly driverName: string | null;
  /**
   * Null unless the driver carries a rating object, so "no rating" is not confused with a rating
   * of zero.
   */
  readonly driverRating: RestaurantRatingSummary | null;
  readonly driverVehicleBrand: string | null;
  readonly driverVehiclePlate: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RestaurantOrderSummary extends RestaurantOrderSummaryFields {}

/** A food order as the restaurant sees it. */
export class RestaurantOrderSummary {
  constructor(fields: RestaurantOrderSummaryFields) {
    // The class body declares no properties of its own, so this copy is what gives the instance
    // its values. The compiler does not check it; the type of the argument is the only guard
    // against a forgotten field. The copy is shallow: the items array and the dates are shared
    // with the caller.
    Object.assign(this, fields);
  }

  /**
   * Throws FormatError when a nested object or the item list has the wrong type, while a missing
   * one reads as empty. That is why the lookups on customer and driver below need no null checks.
   */
  static fromJson(json: JsonMap): RestaurantOrderSummary {
    const customer = optionalMap(json, 'customer');
    const driver = optionalMap(json, 'driver');
    const fraudWarning = optionalMap(json, 'customerFraudWarning');
    // Precedence goes by presence, not by usefulness: a 0 in the first key is taken, and the check
    // further down then replaces it with 300 even if the second key holds 120.
    const responseTimeout = _intValue(
      firstPresent(json['responseTimeoutSeconds'], json['restaurantResponseTimeoutSeconds']),
    );
    // The raw value is kept because absence must be told apart from bad input. Absent gives 10,
    // whereas unreadable text is converted first and then raised to 3 by the clamp.
    const autoAcceptRaw = json['autoAcceptTimeoutSeconds'];
    // Held raw so that its type can be tested first: RestaurantRatingSummary.fromJson would accept
    // a non-object and return zeros, where the order needs null.
    const driverRating = driver['rating'];
    return new RestaurantOrderSummary({
      id: _intValue(json['id']),
      customerFraudFlagged: fraudWarning['flagged'] === true,
      customerFirstOrder: json['customerFirstOrder'] === true,
      orderCode: _rawText(json['orderCode'], '-'),
      customerName: _rawText(firstPresent(customer['name'], json['customerName']), 'Customer OrvoGo'),
      customerRank: CustomerRank.maybeFromJson(customer['rank']),
      customerRatingAverage: customerRatingAverageOf(customer['rating']),
      customerRatingCount: _restaurantCustomerRatingCount(customer['rating']),
      status: _rawText(json['status'], 'pending'),
      paymentMethod: _rawText(json['paymentMethod'], '-'),
      cancellationReason: _nullableString(json['cancellationReason']),
      totalAmount: _intValue(firstPresent(json['totalAmount'], json['totalFare'])),
      menuSubtotal: _intValue(json['menuSubtotal']),
      restaurantAcceptedAt: parseApiLocalDateTime(json['restaurantAcceptedAt']),
      restaurantReadyAt: parseApiLocalDateTime(json['restaurantReadyAt']),
      selfPickupOverdueAt: parseApiLocalDateTime(json['selfPickupOverdueAt']),
      selfPickupCustomerStillComingAt: parseApiLocalDateTime(json['selfPickupCustomerStillComingAt']),
      selfPickupUnavailableAt: parseApiLocalDateTime(json['selfPickupUnavailableAt']),
      qrisPaidAt: parseApiLocalDateTime(json['qrisPaidAt']),
      checkoutSubmittedAt: parseApiLocalDateTime(json['checkoutSubmittedAt']),
      pickupPin: _nullableString(json['pickupPin']),
      fulfillmentMode: _rawText(json['fulfillmentMode'], 'delivery'),
      createdAt: parseApiLocalDateTime(json['createdAt']),
      completedAt: parseApiLocalDateTime(json['completedAt']),
      responseTimeoutSeconds: responseTimeout > 0 ? responseTimeout : 300,
      autoAcceptTimeoutSeconds: absent(autoAcceptRaw) ? 10 : clamp(_intValue(autoAcceptRaw), 3, 3600),
      hasComplaint: trueOrOne(json['hasComplaint']),
      cancellationPending: trueOrOne(json['cancellationPending']),
      restaurantContacted: trueOrOne(json['restaurantContacted']),
      readyDeadlineRemainingSeconds: _nullableIntValue(json['readyDeadlineRemainingSeconds']),
      itemsSummary: _nullableString(json['itemsSummary']),
      items: optionalList(json, 'items').map((entry) => RestaurantOrderItem.fromJson(entry)),
      driverId: _nullableIntValue(firstPresent(driver['id'], json['driverId'])),
      driverName: _nullableString(firstPresent(driver['name'], json['driverName'])),
      driverRating: isJsonMap(driverRating) ? RestaurantRatingSummary.fromJson(driverRating) : null,
      driverVehicleBrand: _nullableString(firstPresent(driver['vehicleBrand'], json['driverVehicleBrand'])),
      driverVehiclePlate: _nullableString(firstPresent(driver['vehiclePlate'], json['driverVehiclePlate'])),
    });
  }

  get waitingRestaurantConfirmation(): boolean {
    return this.status === 'requested' && this.restaurantAcceptedAt === null;
  }

  get preparingFood(): boolean {
    // Cannot hold together with waitingRestaurantConfirmation, which needs the acceptance time to
    // be null, nor with waitingSelfPickup, which needs the ready time to be set.
    return (
      this.status === 'requested' && this.restaurantAcceptedAt !== null && this.restaurantReadyAt === null
    );
  }

  get isSelfPickup(): boolean {
    // An order without a mode was read as 'delivery', so it is not self-pickup.
    return this.fulfillmentMode === 'self_pickup';
  }

  /** Ready, and the self-pickup customer has not collected it yet. */
  get waitingSelfPickup(): boolean {
    return (
      this.fulfillmentMode === 'self_pickup' && this.status === 'requested' && this.restaurantReadyAt !== null
    );
  }

  // The order card calls the two below on every redraw: they read the clock and allocate nothing.

  private responseWindowSeconds(autoAcceptEnabled: boolean): number {
    // Limits are applied again here because the constructor takes any numbers and fromJson only
    // ensures that the response timeout is above zero. A timeout of 5000 counts as 1800 s and one
    // of 10 as 30 s. The positive minimum also keeps responseProgress from dividing by zero.
    return autoAcceptEnabled
      ? clamp(this.autoAcceptTimeoutSeconds, 3, 3600)
      : clamp(this.responseTimeoutSeconds, 30, 1800);
  }

  private responseStartMs(): number | null {
    // Picks by priority, not by the latest time. A payment time therefore restarts the window even
    // for an order created long before: created 10 minutes ago and paid 1 minute ago, it has used
    // 60 s.
    const start = this.qrisPaidAt ?? this.checkoutSubmittedAt ?? this.createdAt;
    return start === null ? null : start.getTime();
  }

  /**
   * Milliseconds the restaurant has left to answer, from the QRIS payment (else the checkout, else the
   * creation) through the response window; null without any start time.
   */
  responseRemainingDuration(autoAcceptEnabled: boolean): number | null {
    const startMs = this.responseStartMs();
    if (startMs === null) return null;
    const windowMs = this.responseWindowSeconds(autoAcceptEnabled) * 1000;
    const elapsedMs = Math.trunc(Date.now() - startMs);
    // Both bounds matter. With a 300 s window, 600 s elapsed would give -300 000 ms and is held at
    // 0; a start 3 minutes in the future, as when the device clock runs behind, would give 480 000
    // ms and is held at 300 000.
    return clamp(windowMs - elapsedMs, 0, windowMs);
  }

  /** 1.0 when the order has just arrived, down to 0.0 when the window is used up; null without a start. */
  responseProgress(autoAcceptEnabled: boolean): number | null {
    // Both calls must receive the same flag, or the remainder of one window would be divided by
    // the length of the other. With the same flag the result stays between 0 and 1: 240 000 / 300
    // 000 = 0.8. The clock is read once, inside this call.
    const remainingMs = this.responseRemainingDuration(autoAcceptEnabled);
    if (remainingMs === null) return null;
    return remainingMs / (this.responseWindowSeconds(autoAcceptEnabled) * 1000);
  }
}

/** One page of the restaurant's order list with the day's totals. */
export class RestaurantOrderPage {
  constructor(
    readonly orders: readonly RestaurantOrderSummary[],
    readonly todayOrders: number,
    readonly todayRevenue: number,
  ) {}

  static fromJson(json: JsonMap): RestaurantOrderPage {
    // Read outside the try block below, as is the shape of the orders list, so a page that is
    // itself malformed throws to the caller instead of looking like an empty one.
    const summary = optionalMap(json, 'summary');
    const orders: RestaurantOrderSummary[] = [];
    for (const entry of optionalList(json, 'orders')) {
      // One malformed order must not hide the rest of the kitchen queue.
      try {
        orders.push(RestaurantOrderSummary.fromJson(entry));
      } catch (error) {
        // Only bad data is skipped. Any other error points to a defect in the program and is
        // passed on, rather than making orders vanish silently.
        if (!(error instanceof FormatError)) throw error;
      }
    }
    // The totals come from the server's summary, not from the list, so a skipped order does not
    // lower them; orders.length may well differ from todayOrders.
    return new RestaurantOrderPage(
      orders,
      _intValue(summary['todayOrders']),
      _intValue(summary['todayRevenue']),
    );
  }
}
