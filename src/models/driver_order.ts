// One order of any service (ride, car, parcel "send", food) as the order lists and the driver's pages
// see it: the offer, the active order, the history entry and the customer's activity entry.


import { CustomerRank } from './customer_rank';
import { CustomerUnreachableState } from './driver_order_limits';
import { OrderMenuRating } from './food_restaurant';
import {
  FormatError,
  JsonMap,
  _boolValueOr,
  _doubleApiValue,
  _intTextValue,
  _nullableInt,
  _nullableString,
  _rawText,
  _intValueOrNull,
  _textValue,
  absent,
  clamp,
  firstPresent,
  isJsonMap,
  optionalMap,
  parseApiLocalDateTime,
  textForm,
  trueOrOne,
} from './json_readers';
import { vehicleText } from './labels';
import { _removePlusCodes } from './location_point';
import {
  OrderPaymentSplit,
  OrderPromoAndTips,
  orderPaymentSplitOf,
  orderPromoAndTipsOf,
} from './order_payment';
import {
  customerRatingAverageOf,
  menuRatingsOf,
  orderDriverRatingOf,
  orderRestaurantRatingOf,
} from './order_ratings';
import { formatRatingWithReviewCount } from './review_count';
import { VehicleFacility, parseVehicleFacilities } from './vehicle_facility';

/**
 * Trims first, then strips plus codes, and falls back to "-" when nothing is left, so both address
 * fields hold non-empty text. An absent value goes in as empty text, so textForm is only called on
 * a value that is there.
 */
function _cleanAddress(value: unknown): string {
  const cleaned = _removePlusCodes(absent(value) ? '' : textForm(value).trim());
  return cleaned === '' ? '-' : cleaned;
}

/**
 * More lenient than DriverOrderPage.fromJson: a value that is not a list gives an empty list
 * instead of an error, and elements that are not objects are skipped.
 */
function _orderItemsFromJson(value: unknown): DriverFoodOrderItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => DriverFoodOrderItem.fromJson(item));
}

/**
 * Takes the same value that customerRatingAverageOf gets. Only an object can carry a count, so a
 * rating sent as a bare number gives a count of 0.
 */
function _customerRatingCount(value: unknown): number {
  return isJsonMap(value) ? _intTextValue(value['count']) : 0;
}

/** The assigned driver as the customer sees it. */
export class DriverOrderDriver {
  /**
   * Arguments are positional and neighbours share types: brand, plate and photo, then the two
   * rating numbers. A swap would still compile, so fromJson has to keep this order.
   */
  constructor(
    readonly name: string,
    readonly vehicleBrand: string | null,
    readonly vehiclePlate: string | null,
    readonly selfiePhotoUrl: string | null,
    readonly totalRatings: number,
    readonly averageRating: number,
  ) {}

  /**
   * Each rating number is looked up in four places: the nested "rating" object first, then the
   * driver object itself, with camelCase before snake_case in both. With a nested total_ratings of
   * 12 and an outer totalRatings of 9, the result is 12. The two numbers are resolved separately,
   * so they can come from different places.
   */
  static fromJson(json: JsonMap): DriverOrderDriver {
    const rating = optionalMap(json, 'rating');
    return new DriverOrderDriver(
      _textValue(json['name'], 'Driver OrvoGo'),
      _nullableString(json['vehicleBrand']),
      _nullableString(json['vehiclePlate']),
      _nullableString(json['selfiePhotoUrl']),
      _intTextValue(
        firstPresent(
          rating['totalRatings'],
          rating['total_ratings'],
          json['totalRatings'],
          json['total_ratings'],
        ),
      ),
      _doubleApiValue(
        firstPresent(
          rating['averageRating'],
          rating['average_rating'],
          json['averageRating'],
          json['average_rating'],
        ),
      ),
    );
  }

  /** "4.8 (1.2Rb)"; "0.0 (0)" until the driver has been rated. */
  get ratingLabel(): string {
    // Both numbers have to be above zero. An average of 4.8 with a count of 0 still gives the
    // unrated text, and so does a count of 12 with an average of 0.
    if (this.totalRatings > 0 && this.averageRating > 0) {
      return formatRatingWithReviewCount(this.averageRating, this.totalRatings);
    }
    return '0.0 (0)';
  }

  /** "Honda - B 1234 XY", leaving out what is missing. */
  get vehicleText(): string {
    // The bare name is the function imported from labels. The getter itself is only reachable
    // through "this", so this does not recurse.
    return vehicleText(this.vehicleBrand, this.vehiclePlate);
  }
}

/** One food line of an order. */
export class DriverFoodOrderItem {
  constructor(
    readonly id: number,
    readonly menuItemId: number,
    readonly name: string,
    readonly quantity: number,
  ) {}

  /**
   * Missing numbers become 0 and a missing name becomes "Menu", so a sparse entry still yields an
   * item instead of failing the whole order.
   */
  static fromJson(json: JsonMap): DriverFoodOrderItem {
    return new DriverFoodOrderItem(
      _intTextValue(json['id']),
      _intTextValue(json['menuItemId']),
      _rawText(json['name'], 'Menu'),
      _intTextValue(json['quantity']),
    );
  }
}

/**
 * The DriverOrder constructor takes this whole set, so a required field added here makes the
 * compiler ask for it in fromJson as well. The members inherited from the two payment interfaces
 * are filled there from orderPromoAndTipsOf and orderPaymentSplitOf.
 */
export interface DriverOrderFields extends OrderPromoAndTips, OrderPaymentSplit {
  readonly id: number;
  readonly customerFraudFlagged: boolean;
  readonly customerFirstOrder: boolean;
  readonly orderCode: string;
  readonly customerId: number;
  readonly driverId: number | null;
  /**
   * Kept in the case it arrived in, and "ride" when missing. The service getters lower-case it
   * themselves before matching.
   */
  readonly serviceType: string;
  readonly deliveryVehicleType: string | null;
  readonly allowToll: boolean;
  readonly facilities: readonly VehicleFacility[];
  readonly senderName: string | null;
  readonly senderPhone: string | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
  readonly senderNote: string | null;
  readonly shareCustomerWhatsapp: boolean;
  readonly shareSenderWhatsapp: boolean;
  readonly shareRecipientWhatsapp: boolean;
  readonly parcelCategory: string | null;
  readonly parcelWeightGrams: number | null;
  readonly parcelDimensions: string | null;
  readonly parcelDeclaredValue: number | null;
  readonly parcelFragile: boolean;
  readonly parcelPhotoUrl: string | null;
  readonly driverPickupPhotoUrl: string | null;
  readonly driverDeliveryPhotoUrl: string | null;
  readonly pickupPin: string | null;
  /**
   * "delivery" when missing, so an order counts as self pickup only if exactly "self_pickup" was
   * sent.
   */
  readonly fulfillmentMode: string;
  readonly deliveryPin: string | null;
  readonly pickupAddress: string;
  /**
   * Typed as a plain number, so a missing coordinate does not show up as null and a null check
   * tells nothing.
   */
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly dropoffAddress: string;
  readonly dropoffLatitude: number;
  readonly dropoffLongitude: number;
  readonly distanceMeters: number;
  readonly driverToPickupRouteDistanceMeters: number | null;
  readonly driverToPickupRouteDurationSeconds: number | null;
  readonly driverPickupSubsidyEligible: boolean;
  readonly driverPickupSubsidyMultiplier: number;
  readonly driverPickupSubsidyPercent: number;
  readonly driverPickupSubsidyAmount: number;
  readonly serviceFare: number;
  readonly menuSubtotal: number;
  readonly customerAppFee: number;
  /**
   * Equals totalFare when "originalTotalFare" is absent, so a comparison of the two then shows no
   * reduction.
   */
  readonly originalTotalFare: number;
  readonly totalFare: number;
  readonly driverEarning: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly cancellationReason: string | null;
  readonly canceledByRole: string | null;
  readonly canceledByLabel: string | null;
  /**
   * Empty when missing, which matches no known status, so "offered" and "active" are both false.
   * The text is not trimmed, and the getters compare it exactly.
   */
  readonly status: string;
  readonly customerName: string;
  /**
   * "-" stands for a missing phone, so a check for null or empty text does not catch it.
   */
  readonly customerPhone: string;
  readonly customerRank: CustomerRank | null;
  readonly customerRatingAverage: number | null;
  readonly customerRatingCount: number;
  readonly customerRatingGiven: number | null;
  readonly restaurantName: string | null;
  readonly restaurantPhotoUrl: string | null;
  readonly createdAt: Date | null;
  readonly note: string | null;
  readonly foodItemsSummary: string | null;
  readonly foodItems: readonly DriverFoodOrderItem[];
  readonly restaurantAcceptedAt: Date | null;
  readonly restaurantReadyAt: Date | null;
  readonly completedAt: Date | null;
  readonly canceledAt: Date | null;
  readonly driver: DriverOrderDriver | null;
  readonly driverRating: number | null;
  readonly restaurantRating: number | null;
  readonly menuRatings: readonly OrderMenuRating[];
  readonly customerUnreachable: CustomerUnreachableState | null;
  /**
   * Read from its own key, not derived from the "replacement" object. It can be true while the old
   * address is null and both approach numbers are 0.
   */
  readonly isReplacement: boolean;
  readonly replacementOldDriverAddress: string | null;
  readonly replacementApproachMeters: number;
  readonly replacementApproachAmount: number;
  readonly hasComplaint: boolean;
}

/** The fields `copyWith` can replace; a given null keeps the current value. */
interface DriverOrderChanges {
  /**
   * Names here have to match names in DriverOrderFields. copyWith writes them through a cast, so
   * the compiler would not notice one that differs, and the change would land on a property nobody
   * reads.
   */
  readonly driverId?: number | null;
  readonly driverRating?: number | null;
  readonly menuRatings?: readonly OrderMenuRating[] | null;
  readonly note?: string | null;
  readonly pickupLatitude?: number | null;
  readonly pickupLongitude?: number | null;
  readonly pickupPin?: string | null;
  readonly postOrderTipAmount?: number | null;
  readonly restaurantRating?: number | null;
  readonly status?: string | null;
}

/**
 * Statuses that count as running for every service. "awaiting_payment" and "requested" are left
 * out because the "active" getter tests them itself, the latter together with the service.
 */
const ACTIVE_STATUSES: ReadonlySet<string> = new Set([
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DriverOrder extends DriverOrderFields {}

/** One order of any service; money in whole rupiah, times local. */
export class DriverOrder {
  /**
   * The class declares no fields of its own: the merged interface above gives them their types,
   * and Object.assign puts them on the instance. A field named like one of the getters below would
   * make this throw a TypeError, because those getters have no setter.
   */
  constructor(fields: DriverOrderFields) {
    Object.assign(this, fields);
  }

  /**
   * Many missing values fall back to defaults, but nested readers can still throw FormatError, for
   * instance when "customerUnreachable" holds "cancelReasons" that is not a list. The error leaves
   * this method; DriverOrderPage.fromJson catches it for each order, and a caller parsing a single
   * order has to deal with it itself.
   */
  static fromJson(json: JsonMap): DriverOrder {
    const pickup = optionalMap(json, 'pickup');
    const dropoff = optionalMap(json, 'dropoff');
    const customer = optionalMap(json, 'customer');
    const restaurant = optionalMap(json, 'restaurant');
    const fraudWarning = optionalMap(json, 'customerFraudWarning');
    // Used only when "driver" is present, which is checked on the raw value further down. Building
    // from an empty map would give an unassigned order a driver with the default name.
    const driverJson = optionalMap(json, 'driver');
    // Kept raw so that a missing object ends as null. CustomerUnreachableState.fromJson would turn
    // an empty map into a state with "enabled" true.
    const unreachable = json['customerUnreachable'];
    const replacementRaw = json['replacement'];
    // Anything but an object counts as no details, giving a null address and 0 for both approach
    // numbers.
    const replacement = isJsonMap(replacementRaw) ? replacementRaw : null;

    // Read ahead of the object below because the payment split and the derived service fare need
    // the total, the fee and the method.
    const totalFare = _intTextValue(json['totalFare']);
    const customerAppFee = _intTextValue(json['customerAppFee']);
    const paymentMethod = _rawText(json['paymentMethod'], 'cash');
    const { walletPaymentAmount, cashPaymentAmount } = orderPaymentSplitOf(json, totalFare, paymentMethod);
    const sentServiceFare = _intTextValue(json['serviceFare']);
    // A sent fare of 1 or more is used as it is; otherwise the fare is the total less the app fee,
    // kept between 0 and the total. A total of 20000 with a fee of 2000 gives 18000, while a fee
    // of 25000 gives 0 rather than -5000. The Math.min and Math.max pair keeps the lower bound
    // below the upper one even if the total is negative.
    const serviceFare =
      sentServiceFare >= 1
        ? sentServiceFare
        : clamp(totalFare - customerAppFee, Math.min(0, totalFare), Math.max(0, totalFare));

    // The top-level "rating" supplies the menu ratings of this order. It is separate from the
    // customer's own rating, read on the next line.
    const givenRating = json['rating'];
    // The average and the count are both taken from this one value, so they cannot come from
    // different places.
    const customerRating = firstPresent(customer['rating'], json['customerRating']);

    return new DriverOrder({
      id: _intTextValue(json['id']),
      customerFraudFlagged: fraudWarning['flagged'] === true,
      customerFirstOrder: json['customerFirstOrder'] === true,
      orderCode: _rawText(json['orderCode'], '-'),
      customerId: _intTextValue(json['customerId']),
      driverId: _intValueOrNull(json['driverId']),
      serviceType: _rawText(json['serviceType'], 'ride'),
      deliveryVehicleType: _nullableString(json['deliveryVehicleType']),
      allowToll: trueOrOne(json['allowToll']),
      facilities: parseVehicleFacilities(json['facilities']),
      senderName: _nullableString(json['senderName']),
      senderPhone: _nullableString(json['senderPhone']),
      recipientName: _nullableString(json['recipientName']),
      recipientPhone: _nullableString(json['recipientPhone']),
      senderNote: _nullableString(json['senderNote']),
      shareCustomerWhatsapp: json['shareCustomerWhatsapp'] === true,
      shareSenderWhatsapp: json['shareSenderWhatsapp'] === true,
      shareRecipientWhatsapp: json['shareRecipientWhatsapp'] === true,
      parcelCategory: _nullableString(json['parcelCategory']),
      parcelWeightGrams: _nullableInt(json['parcelWeightGrams']),
      parcelDimensions: _nullableString(json['parcelDimensions']),
      parcelDeclaredValue: _nullableInt(firstPresent(json['parcelDeclaredValue'], json['parcelValue'])),
      parcelFragile: _boolValueOr(json['parcelFragile'], false),
      parcelPhotoUrl: _nullableString(json['parcelPhotoUrl']),
      driverPickupPhotoUrl: _nullableString(json['driverPickupPhotoUrl']),
      driverDeliveryPhotoUrl: _nullableString(json['driverDeliveryPhotoUrl']),
      pickupPin: _nullableString(json['pickupPin']),
      fulfillmentMode: _rawText(json['fulfillmentMode'], 'delivery'),
      deliveryPin: _nullableString(json['deliveryPin']),
      pickupAddress: _cleanAddress(pickup['address']),
      pickupLatitude: _doubleApiValue(pickup['latitude']),
      pickupLongitude: _doubleApiValue(pickup['longitude']),
      dropoffAddress: _cleanAddress(dropoff['address']),
      dropoffLatitude: _doubleApiValue(dropoff['latitude']),
      dropoffLongitude: _doubleApiValue(dropoff['longitude']),
      distanceMeters: _intTextValue(json['distanceMeters']),
      driverToPickupRouteDistanceMeters: _nullableInt(json['driverToPickupRouteDistanceMeters']),
      driverToPickupRouteDurationSeconds: _nullableInt(json['driverToPickupRouteDurationSeconds']),
      driverPickupSubsidyEligible: _boolValueOr(json['driverPickupSubsidyEligible'], false),
      driverPickupSubsidyMultiplier: _doubleApiValue(json['driverPickupSubsidyMultiplier']),
      driverPickupSubsidyPercent: _doubleApiValue(json['driverPickupSubsidyPercent']),
      driverPickupSubsidyAmount: _intTextValue(json['driverPickupSubsidyAmount']),
      serviceFare,
      menuSubtotal: _intTextValue(json['menuSubtotal']),
      customerAppFee,
      originalTotalFare: absent(json['originalTotalFare'])
        ? totalFare
        : _intTextValue(json['originalTotalFare']),
      ...orderPromoAndTipsOf(json),
      totalFare,
      driverEarning: _intTextValue(json['driverEarning']),
      paymentMethod,
      paymentStatus: _rawText(json['paymentStatus'], 'pending'),
      walletPaymentAmount,
      cashPaymentAmount,
      cancellationReason: _nullableString(json['cancellationReason']),
      canceledByRole: _nullableString(json['canceledByRole']),
      canceledByLabel: _nullableString(json['canceledByLabel']),
      status: _rawText(json['status'], ''),
      customerName: _rawText(customer['name'], 'Customer OrvoGo'),
      customerPhone: _rawText(customer['phone'], '-'),
      customerRank: CustomerRank.maybeFromJson(firstPresent(customer['rank'], json['customerRank'])),
      customerRatingAverage: customerRatingAverageOf(customerRating),
      customerRatingCount: _customerRatingCount(customerRating),
      customerRatingGiven: _intValueOrNull(json['customerRatingGiven']),
      restaurantName: _nullableString(
        firstPresent(
          json['restaurantName'],
          json['restaurant_name'],
          restaurant['restaurantName'],
          restaurant['name'],
        ),
      ),
      restaurantPhotoUrl: _nullableString(
        firstPresent(
          json['restaurantPhotoUrl'],
          json['restaurant_photo_url'],
          restaurant['restaurantPhotoUrl'],
          restaurant['photoUrl'],
        ),
      ),
      createdAt: parseApiLocalDateTime(json['createdAt']),
      note: _nullableString(json['note']),
      foodItemsSummary: _nullableString(json['foodItemsSummary']),
      foodItems: _orderItemsFromJson(firstPresent(json['foodItems'], json['items'])),
      restaurantAcceptedAt: parseApiLocalDateTime(json['restaurantAcceptedAt']),
      restaurantReadyAt: parseApiLocalDateTime(json['restaurantReadyAt']),
      completedAt: parseApiLocalDateTime(json['completedAt']),
      canceledAt: parseApiLocalDateTime(json['canceledAt']),
      driver: absent(json['driver']) ? null : DriverOrderDriver.fromJson(driverJson),
      driverRating: orderDriverRatingOf(json),
      restaurantRating: orderRestaurantRatingOf(json),
      menuRatings: menuRatingsOf(givenRating, (item) => OrderMenuRating.fromJson(item)),
      customerUnreachable: isJsonMap(unreachable)
        ? CustomerUnreachableState.fromJson({ ...unreachable })
        : null,
      isReplacement: trueOrOne(json['isReplacement']),
      replacementOldDriverAddress: replacement ? _nullableString(replacement['oldDriverAddress']) : null,
      replacementApproachMeters: replacement ? _intTextValue(replacement['approachMeters']) : 0,
      replacementApproachAmount: replacement ? _intTextValue(replacement['approachAmount']) : 0,
      hasComplaint: trueOrOne(json['hasComplaint']),
    });
  }

  /**
   * Returns a new order and leaves this one unchanged. Because null and undefined mean "keep", a
   * field cannot be cleared this way: a null note leaves the old note. Values such as 0, empty
   * text or an empty list do replace.
   */
  copyWith(changes: DriverOrderChanges): DriverOrder {
    // The mapped type drops "readonly" so the loop can write. The spread copies own properties
    // only, so the getters stay behind on the prototype and are worked out afresh from the new
    // fields. The copy is shallow: lists and nested objects are shared with the original.
    const fields: { -readonly [K in keyof DriverOrderFields]: DriverOrderFields[K] } = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof DriverOrderChanges, unknown][]) {
      if (value !== null && value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    return new DriverOrder(fields);
  }

  /**
   * Matches anywhere in the text and ignores case, so a longer service name containing "food"
   * counts too.
   */
  get isFood(): boolean {
    return this.serviceType.toLowerCase().includes('food');
  }

  get isSend(): boolean {
    return this.serviceType.toLowerCase().includes('send');
  }

  /** A car ride, or a parcel sent by car. */
  get isCar(): boolean {
    const service = this.serviceType.toLowerCase();
    // The vehicle type only matters for parcels and is compared exactly.
    return service.includes('car') || (service.includes('send') && this.deliveryVehicleType === 'car');
  }

  get isSelfPickup(): boolean {
    return this.fulfillmentMode === 'self_pickup';
  }

  /**
   * "driver_offered" is also in ACTIVE_STATUSES, so an offered order is active as well.
   */
  get offered(): boolean {
    return this.status === 'driver_offered';
  }

  /** Still running; "requested" only counts for food (the restaurant has not answered yet). */
  get active(): boolean {
    // "awaiting_payment" counts for every service. A ride with "requested" is not active, while a
    // food order with the same status is.
    return (
      this.status === 'awaiting_payment' ||
      (this.isFood && this.status === 'requested') ||
      ACTIVE_STATUSES.has(this.status)
    );
  }

  /** The brand label; a parcel sent by car is still "OrvoSend". */
  get serviceLabel(): string {
    // The order of these checks matters: isCar is also true for a parcel sent by car, so the send
    // check has to come before it.
    if (this.isSend) return 'OrvoSend';
    if (this.isFood) return 'OrvoFood';
    if (this.isCar) return 'OrvoCar';
    return 'OrvoRide';
  }

  /** Only car rides offer the toll choice; a parcel sent by car has none. */
  get hasTollChoice(): boolean {
    // Exact equality on purpose, unlike isCar: "send" with a car as vehicle makes isCar true but
    // must not bring up the toll choice.
    return this.serviceType.toLowerCase() === 'car';
  }

  get ratedFoodMenuItemIds(): Set<number> {
    // Builds a new set on each read, so changing the result does not touch the order. Repeated
    // ratings of one menu item collapse into a single id.
    return new Set(this.menuRatings.map((rating) => rating.menuItemId));
  }
}

/** One page of the order list. */
export class DriverOrderPage {
  /**
   * "total" is the number the response reports, while "orders" holds only the entries that parsed,
   * so the two need not agree even on a single page.
   */
  constructor(
    readonly orders: readonly DriverOrder[],
    readonly page: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): DriverOrderPage {
    const rawOrders = json['orders'];
    // A missing list is treated as empty, but any other non-list value fails the whole page. This
    // throw is outside the try below, so it reaches the caller.
    if (!absent(rawOrders) && !Array.isArray(rawOrders))
      throw new FormatError('"orders" harus berupa daftar');
    const pagination = optionalMap(json, 'pagination');
    const orders: DriverOrder[] = [];
    for (const entry of (rawOrders ?? []) as unknown[]) {
      // Entries that are not objects are skipped without an error.
      if (!isJsonMap(entry)) continue;
      // A malformed order drops out alone; the rest of the list still shows.
      try {
        // The push happens only after fromJson has returned, so a failed order leaves no partial
        // entry and the others keep their sequence.
        orders.push(DriverOrder.fromJson(entry));
      } catch (error) {
        // Only FormatError marks bad data. Anything else, such as a TypeError from a programming
        // mistake, is passed on instead of looking like a missing order.
        if (!(error instanceof FormatError)) throw error;
      }
    }
    // The page number is held between 1 and 999999, so a missing one, read as 0, becomes page 1.
    return new DriverOrderPage(
      orders,
      clamp(_intTextValue(pagination['page']), 1, 999999),
      _intTextValue(pagination['total']),
    );
  }
}
