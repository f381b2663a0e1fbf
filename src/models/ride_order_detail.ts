// The customer's view of one order of any service (motorbike, car, parcel, food), as every customer
// order endpoint answers it, with the driver, the live driver position and the ratings given.

import {
  _doubleApiValue,
  _intTextValue,
  _intValueOrNull,
  _nullableString,
  _rawNullableText,
  _rawText,
  absent,
  clamp,
  firstPresent,
  FormatError,
  isJsonMap,
  JsonMap,
  parseApiLocalDateTime,
  trueOrOne,
} from './json_readers';
import { vehicleText } from './labels';
import { _locationFromJson, LocationPoint } from './location_point';
import {
  OrderPaymentSplit,
  OrderPromoAndTips,
  orderPaymentSplitOf,
  orderPromoAndTipsOf,
} from './order_payment';
import { menuRatingsOf, orderDriverRatingOf, orderRestaurantRatingOf } from './order_ratings';
import { parseVehicleFacilities, VehicleFacility } from './vehicle_facility';

/** The cancellation sentence of a QRIS order whose payment time ran out. */
const QRIS_PAYMENT_EXPIRED_REASON = 'Batas waktu pembayaran QRIS berakhir';

/**
 * Used only when the answer names no time-out; a value it does send is held between the two bounds
 * below.
 */
const DRIVER_SEARCH_TIMEOUT_DEFAULT_SECONDS = 60;
const DRIVER_SEARCH_TIMEOUT_MIN_SECONDS = 10;
const DRIVER_SEARCH_TIMEOUT_MAX_SECONDS = 600;
/**
 * 30 minutes in milliseconds (1,800,000), the unit of `getTime()` in `paymentDeadline`.
 */
const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

/** Statuses an order never leaves. */
export const TERMINAL_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);
/**
 * The statuses in which a pending cash order may still change its payment. 'awaiting_payment' is
 * not among them, and none of them is a terminal status.
 */
const PAYMENT_CHANGE_STATUSES: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

/**
 * Keeps "not sent" apart from 0: a heading of 0 is a reading, null means there was none.
 */
function nullableDouble(value: unknown): number | null {
  return absent(value) ? null : _doubleApiValue(value);
}

/** An object member; absent or null gives null, any other kind fails the parse. */
function optionalObject(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonMap(value)) throw new FormatError(`Format pesanan tidak valid: "${key}" bukan objek`);
  return value;
}

/** The driver's last known position. */
export class RideDriverLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly heading: number | null,
    readonly speed: number | null,
    readonly accuracy: number | null,
    /** Kept as sent, not parsed. */
    readonly updatedAt: string | null,
    /** When the tracking page took the position in; never read from JSON. */
    readonly receivedAt: Date | null = null,
  ) {}

  /** The same position, taken in at `receivedAt`. */
  withReceivedAt(receivedAt: Date | null): RideDriverLocation {
    // The fields are read-only, so a new instance is made. A field added to the constructor must
    // be passed on here as well, or the stamped copy loses it.
    return new RideDriverLocation(
      this.latitude,
      this.longitude,
      this.heading,
      this.speed,
      this.accuracy,
      this.updatedAt,
      receivedAt,
    );
  }

  static fromJson(json: JsonMap): RideDriverLocation {
    // Missing coordinates read as 0, not null, so `{}` becomes the position 0, 0. `receivedAt` is
    // left to its default of null until `withReceivedAt` sets it.
    return new RideDriverLocation(
      _doubleApiValue(json.latitude),
      _doubleApiValue(json.longitude),
      nullableDouble(json.heading),
      nullableDouble(json.speed),
      nullableDouble(json.accuracy),
      _rawNullableText(json.updatedAt),
    );
  }
}

/** The driver assigned to the order. */
export class RideDriver {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly facilities: readonly VehicleFacility[],
    readonly vehicleBrand: string | null,
    readonly vehiclePlate: string | null,
    readonly vehicleYear: number | null,
    readonly photoUrl: string | null,
    readonly availabilityStatus: string | null,
    readonly totalRatings: number,
    readonly averageRating: number,
  ) {}

  static fromJson(json: JsonMap): RideDriver {
    // "rating" may also be a bare number. Anything but an object is swapped for an empty one, so
    // the lookups below fall through to the top-level keys. They do so field by field: `{ rating:
    // { total_ratings: '12' }, averageRating: '4.8' }` gives 12 from the object and 4.8 from the
    // top level.
    const rating = isJsonMap(json.rating) ? json.rating : {};
    return new RideDriver(
      _intTextValue(json.id),
      _rawText(json.name, 'Driver OrvoGo'),
      _rawText(json.phone, '-'),
      parseVehicleFacilities(json.facilities),
      _nullableString(json.vehicleBrand),
      _nullableString(json.vehiclePlate),
      _intValueOrNull(json.vehicleYear),
      // The first photo key that is present decides, even when its text is empty.
      _nullableString(firstPresent(json.selfiePhotoUrl, json.profilePhotoUrl, json.photoUrl, json.avatarUrl)),
      _nullableString(json.availabilityStatus),
      _intTextValue(
        firstPresent(rating.totalRatings, rating.total_ratings, json.totalRatings, json.total_ratings),
      ),
      _doubleApiValue(
        firstPresent(rating.averageRating, rating.average_rating, json.averageRating, json.average_rating),
      ),
    );
  }

  /** Brand and plate joined with " - ", leaving out the missing ones. */
  get vehicleText(): string {
    // The bare name refers to the imported function, not to this getter, so the call does not
    // recurse.
    return vehicleText(this.vehicleBrand, this.vehiclePlate);
  }
}

/** One food line of the order. */
export class FoodOrderItem {
  constructor(
    readonly id: number,
    readonly menuItemId: number,
    readonly name: string,
    readonly quantity: number,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonMap): FoodOrderItem {
    // A missing quantity reads as 0, not 1, and a missing name as "Menu"; the line itself is kept
    // in both cases.
    return new FoodOrderItem(
      _intTextValue(json.id),
      _intTextValue(json.menuItemId),
      _rawText(json.name, 'Menu'),
      _intTextValue(json.quantity),
      _nullableString(json.note),
    );
  }
}

/** The rating the customer gave one menu item. */
export class RideOrderMenuRating {
  constructor(
    readonly menuItemId: number,
    readonly rating: number,
    readonly comment: string | null,
  ) {}

  /**
   * Accepts both spellings of the item id and refuses nothing. An entry whose id reads as 0 is
   * left out later, by `menuRatingsOf`, which gets this method as its callback.
   */
  static fromJson(json: JsonMap): RideOrderMenuRating {
    return new RideOrderMenuRating(
      _intTextValue(firstPresent(json.menuItemId, json.menu_item_id)),
      _intTextValue(json.rating),
      _nullableString(json.comment),
    );
  }
}

/**
 * Reads only the object form of "rating". A plain number, a list or null gives an empty map, so
 * callers need no null check.
 */
function _facilityRatingsFromJson(value: unknown): Map<number, number> {
  const ratings = new Map<number, number>();
  if (!isJsonMap(value) || !Array.isArray(value.facilityRatings)) return ratings;
  for (const item of value.facilityRatings) {
    if (!isJsonMap(item)) continue;
    const facilityId = _intTextValue(item.facilityId);
    const rating = _intTextValue(item.rating);
    // Ids and ratings start at 1. A missing or unreadable number reads as 0 and so drops out here
    // too.
    if (facilityId < 1 || rating < 1) continue;
    // A facility listed twice keeps its last usable rating: 4 followed by '5' gives 5. Unusable
    // entries were skipped above, so a later 0 does not erase an earlier rating.
    ratings.set(facilityId, rating);
  }
  return ratings;
}

/**
 * The plain data of an order, without the getters, and the shape the constructor takes. The promo,
 * tip and payment split fields come in through the two extended types. A required field added here
 * must also be set in `fromJson`, which the compiler enforces, while `copyWith` carries it along
 * through its spread.
 */
interface RideOrderDetailFields extends OrderPromoAndTips, OrderPaymentSplit {
  readonly id: number;
  readonly orderCode: string;
  readonly status: string;
  readonly serviceType: string;
  readonly deliveryVehicleType: string | null;
  readonly allowToll: boolean;
  readonly facilities: readonly VehicleFacility[];
  readonly senderName: string | null;
  readonly senderPhone: string | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
  readonly parcelCategory: string | null;
  readonly parcelWeightGrams: number | null;
  readonly parcelDimensions: string | null;
  readonly parcelDeclaredValue: number | null;
  readonly parcelFragile: boolean;
  readonly parcelPhotoUrl: string | null;
  readonly driverPickupPhotoUrl: string | null;
  readonly pickupPin: string | null;
  readonly fulfillmentMode: string;
  readonly deliveryPin: string | null;
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly distanceMeters: number;
  /**
   * Not below 0 after parsing: `fromJson` replaces a missing, unreadable or negative fare with a
   * computed one.
   */
  readonly serviceFare: number;
  readonly menuSubtotal: number;
  readonly customerAppFee: number;
  /**
   * Equals `totalFare` when the answer names no original total.
   */
  readonly originalTotalFare: number;
  readonly totalFare: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly cancellationReason: string | null;
  readonly foodCancellationPending: boolean;
  readonly canceledByRole: string | null;
  readonly canceledByLabel: string | null;
  readonly note: string | null;
  readonly foodItemsSummary: string | null;
  readonly foodItems: readonly FoodOrderItem[];
  readonly restaurantAcceptedAt: Date | null;
  readonly restaurantReadyAt: Date | null;
  readonly selfPickupDeadlineAt: Date | null;
  readonly selfPickupOverdueAt: Date | null;
  readonly selfPickupExtendedUntil: Date | null;
  readonly selfPickupCustomerStillComingAt: Date | null;
  readonly selfPickupUnavailableAt: Date | null;
  readonly selfPickupSettledAt: Date | null;
  readonly selfPickupLateCompletedAt: Date | null;
  readonly selfPickupState: string | null;
  readonly qrisPaidAt: Date | null;
  /** Sent back by the payment-change and pending-order review requests. */
  readonly checkoutRevision: number;
  readonly qrisPaymentExpiresAt: Date | null;
  readonly checkoutSubmittedAt: Date | null;
  readonly restaurantUserId: number | null;
  readonly serviceAreaId: number | null;
  readonly acceptedAt: Date | null;
  readonly createdAt: Date | null;
  readonly completedAt: Date | null;
  readonly canceledAt: Date | null;
  /**
   * Null when the answer carries no driver, which is not an error.
   */
  readonly driver: RideDriver | null;
  readonly driverLocation: RideDriverLocation | null;
  readonly driverRating: number | null;
  readonly restaurantRating: number | null;
  readonly menuRatings: readonly RideOrderMenuRating[];
  /** Facility id to the rating given. */
  readonly facilityRatings: ReadonlyMap<number, number>;
  readonly driverSearchTimeoutSeconds: number;
}

/**
 * Null and a left-out member both mean "no change", so a caller can pass a nullable result
 * straight in. The price is that nothing can be reset to null this way.
 */
interface RideOrderDetailChanges {
  readonly status?: string | null;
  readonly cancellationReason?: string | null;
  readonly driverLocation?: RideDriverLocation | null;
  readonly driverRating?: number | null;
  readonly restaurantRating?: number | null;
  readonly menuRatings?: readonly RideOrderMenuRating[] | null;
  readonly facilityRatings?: ReadonlyMap<number, number> | null;
}

// The fields are declared once, in RideOrderDetailFields, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RideOrderDetail extends RideOrderDetailFields {}

/** A whole amount written as a number or as digits. */
function _namesWholeAmount(value: unknown): boolean {
  // `Number.isInteger` is false for NaN, the infinities and fractions, so 12.5 does not count as a
  // fare.
  if (typeof value === 'number') return Number.isInteger(value);
  // Outer spaces and a minus sign are allowed: ' 21000 ' passes, while '21.000', 'gratis' and an
  // empty text do not. A negative amount passes as well, which is why `fromJson` tests the sign
  // separately.
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value);
}

/**
 * One order as parsed, with getters that work out its kind, stage and payment options from the
 * stored fields at each access. Nothing derived is stored, so a copy with a new status answers by
 * that status at once.
 */
export class RideOrderDetail {
  constructor(fields: RideOrderDetailFields) {
    // The merged interface only declares the fields for the compiler; this line is what sets them.
    // A field must not share its name with a getter of this class: the getters have no setter, so
    // the assignment would throw.
    Object.assign(this, fields);
  }

  /** Fails only when "pickup", "dropoff", "driver", "driverLocation" or the food lines have the wrong kind. */
  static fromJson(json: JsonMap): RideOrderDetail {
    // The shape checks come first, so a refused answer fails before any field is built. A missing
    // point becomes an empty object and takes the location defaults (0, 0 and '-'), whereas a
    // missing driver or driver position stays null.
    const pickup = optionalObject(json, 'pickup') ?? {};
    const dropoff = optionalObject(json, 'dropoff') ?? {};
    const driver = optionalObject(json, 'driver');
    const driverLocation = optionalObject(json, 'driverLocation');
    // Only the first list present is used; the two keys are never merged.
    const foodItemsValue = firstPresent(json.foodItems, json.items);
    if (!absent(foodItemsValue) && !Array.isArray(foodItemsValue)) {
      throw new FormatError('Format pesanan tidak valid: daftar menu bukan daftar');
    }
    // Inside the list the parser is lenient: entries that are not objects are skipped, while a
    // container of the wrong kind has already failed above.
    const foodItems = Array.isArray(foodItemsValue)
      ? foodItemsValue.filter(isJsonMap).map((item) => FoodOrderItem.fromJson(item))
      : [];

    // Read ahead of the constructor call because the payment split and the fare fallback need
    // them. The split must see the same 'cash' fallback that the order stores.
    const totalFare = _intTextValue(json.totalFare);
    const customerAppFee = _intTextValue(json.customerAppFee);
    const paymentMethod = _rawText(json.paymentMethod, 'cash');

    // Takes the raw answer for the amounts sent, and the total and method for the case where
    // neither is above 0. A pending cash order of 25000 then splits into wallet 0 and cash 25000.
    const { walletPaymentAmount, cashPaymentAmount } = orderPaymentSplitOf(json, totalFare, paymentMethod);

    let serviceFare = _intTextValue(json.serviceFare);
    // A fare the answer names is taken as sent, 0 too (a pickup, a free delivery): only an answer
    // without a usable fare falls back to the total less the app fee (and less the menu of a food
    // order), so no fee is made up beside the fields that are there.
    if (!_namesWholeAmount(json.serviceFare) || serviceFare < 0) {
      // A missing menu subtotal reads as 0, and a negative one is ignored below, as subtracting it
      // would raise the fare. Total 47000, app fee 2000 and menu 35000 give 10000; total 25000
      // with an app fee of 30000 would give -5000 and becomes 0. The cap at `totalFare` matters
      // when the app fee is negative.
      const menu = _intTextValue(json.menuSubtotal);
      // A negative total leaves nothing to split: the fare is then 0.
      serviceFare = Math.max(0, Math.min(totalFare - customerAppFee - Math.max(0, menu), totalFare));
    }

    // Serves the menu and facility readers, which look only inside "rating". The driver and
    // restaurant readers get the whole answer instead, because their values may also sit in
    // top-level keys such as "driver_rating".
    const rating = absent(json.rating) ? null : json.rating;
    // Absent and unreadable differ: an absent time-out gives 60 seconds, while 'abc' reads as 0
    // and is raised to the minimum of 10.
    const timeout = json.driverSearchTimeoutSeconds;

    return new RideOrderDetail({
      id: _intTextValue(json.id),
      orderCode: _rawText(json.orderCode, '-'),
      status: _rawText(json.status, ''),
      serviceType: _rawText(json.serviceType, 'ride'),
      deliveryVehicleType: _nullableString(json.deliveryVehicleType),
      allowToll: trueOrOne(json.allowToll),
      facilities: parseVehicleFacilities(json.facilities),
      senderName: _nullableString(json.senderName),
      senderPhone: _nullableString(json.senderPhone),
      recipientName: _nullableString(json.recipientName),
      recipientPhone: _nullableString(json.recipientPhone),
      parcelCategory: _nullableString(json.parcelCategory),
      parcelWeightGrams: _intValueOrNull(json.parcelWeightGrams),
      parcelDimensions: _nullableString(json.parcelDimensions),
      parcelDeclaredValue: _intValueOrNull(firstPresent(json.parcelDeclaredValue, json.parcelValue)),
      parcelFragile: json.parcelFragile === true,
      parcelPhotoUrl: _nullableString(json.parcelPhotoUrl),
      driverPickupPhotoUrl: _nullableString(json.driverPickupPhotoUrl),
      pickupPin: _nullableString(json.pickupPin),
      fulfillmentMode: _rawText(json.fulfillmentMode, 'delivery'),
      deliveryPin: _nullableString(json.deliveryPin),
      pickup: _locationFromJson(pickup),
      dropoff: _locationFromJson(dropoff),
      distanceMeters: _intTextValue(json.distanceMeters),
      serviceFare,
      menuSubtotal: _intTextValue(json.menuSubtotal),
      customerAppFee,
      originalTotalFare: absent(json.originalTotalFare) ? totalFare : _intTextValue(json.originalTotalFare),
      ...orderPromoAndTipsOf(json),
      totalFare,
      paymentMethod,
      paymentStatus: _rawText(json.paymentStatus, 'pending'),
      walletPaymentAmount,
      cashPaymentAmount,
      cancellationReason: _nullableString(json.cancellationReason),
      foodCancellationPending: trueOrOne(json.foodCancellationPending),
      canceledByRole: _nullableString(json.canceledByRole),
      canceledByLabel: _nullableString(json.canceledByLabel),
      note: _nullableString(json.note),
      foodItemsSummary: _nullableString(json.foodItemsSummary),
      foodItems,
      restaurantAcceptedAt: parseApiLocalDateTime(json.restaurantAcceptedAt),
      restaurantReadyAt: parseApiLocalDateTime(json.restaurantReadyAt),
      selfPickupDeadlineAt: parseApiLocalDateTime(json.selfPickupDeadlineAt),
      selfPickupOverdueAt: parseApiLocalDateTime(json.selfPickupOverdueAt),
      selfPickupExtendedUntil: parseApiLocalDateTime(json.selfPickupExtendedUntil),
      selfPickupCustomerStillComingAt: parseApiLocalDateTime(json.selfPickupCustomerStillComingAt),
      selfPickupUnavailableAt: parseApiLocalDateTime(json.selfPickupUnavailableAt),
      selfPickupSettledAt: parseApiLocalDateTime(json.selfPickupSettledAt),
      selfPickupLateCompletedAt: parseApiLocalDateTime(json.selfPickupLateCompletedAt),
      selfPickupState: _nullableString(json.selfPickupState),
      qrisPaidAt: parseApiLocalDateTime(json.qrisPaidAt),
      checkoutRevision: _intTextValue(json.checkoutRevision),
      qrisPaymentExpiresAt: parseApiLocalDateTime(json.qrisPaymentExpiresAt),
      checkoutSubmittedAt: parseApiLocalDateTime(json.checkoutSubmittedAt),
      restaurantUserId: _intValueOrNull(json.restaurantUserId),
      serviceAreaId: _intValueOrNull(json.serviceAreaId),
      acceptedAt: parseApiLocalDateTime(json.acceptedAt),
      createdAt: parseApiLocalDateTime(json.createdAt),
      completedAt: parseApiLocalDateTime(json.completedAt),
      canceledAt: parseApiLocalDateTime(json.canceledAt),
      driver: driver === null ? null : RideDriver.fromJson(driver),
      driverLocation: driverLocation === null ? null : RideDriverLocation.fromJson(driverLocation),
      driverRating: orderDriverRatingOf(json),
      restaurantRating: orderRestaurantRatingOf(json),
      menuRatings: menuRatingsOf(rating, (item) => RideOrderMenuRating.fromJson(item)),
      facilityRatings: _facilityRatingsFromJson(rating),
      driverSearchTimeoutSeconds: absent(timeout)
        ? DRIVER_SEARCH_TIMEOUT_DEFAULT_SECONDS
        : clamp(_intTextValue(timeout), DRIVER_SEARCH_TIMEOUT_MIN_SECONDS, DRIVER_SEARCH_TIMEOUT_MAX_SECONDS),
    });
  }

  /** A copy with the given values; a value left out or null keeps the current one. */
  copyWith(changes: RideOrderDetailChanges): RideOrderDetail {
    // The spread copies only the stored fields; the getters live on the prototype and work from
    // the new values. `??` falls back for null and undefined alone, so an empty list or an empty
    // map does replace the current one.
    return new RideOrderDetail({
      ...this,
      status: changes.status ?? this.status,
      cancellationReason: changes.cancellationReason ?? this.cancellationReason,
      driverLocation: changes.driverLocation ?? this.driverLocation,
      driverRating: changes.driverRating ?? this.driverRating,
      restaurantRating: changes.restaurantRating ?? this.restaurantRating,
      menuRatings: changes.menuRatings ?? this.menuRatings,
      facilityRatings: changes.facilityRatings ?? this.facilityRatings,
    });
  }

  /**
   * Lower-cased so that 'Car' and 'car' count alike. The getters below look for a word inside this
   * text, not for an exact match.
   */
  private get _service(): string {
    return this.serviceType.toLowerCase();
  }

  get isSend(): boolean {
    return this._service.includes('send');
  }

  get isFood(): boolean {
    return this._service.includes('food');
  }

  /**
   * True for a car ride and for a parcel sent by car. A food order with the vehicle type 'car'
   * does not count.
   */
  get isCar(): boolean {
    return this._service.includes('car') || (this.isSend && this.deliveryVehicleType === 'car');
  }

  /**
   * An order without a mode was parsed as 'delivery', so it is not a self pickup.
   */
  get isSelfPickup(): boolean {
    return this.fulfillmentMode === 'self_pickup';
  }

  /** A parcel sent by car is still "OrvoSend". */
  get serviceLabel(): string {
    // Must come before the car test, since `isCar` is also true for a parcel sent by car. A type
    // that matches none of the three reads as "OrvoRide", like the fallback 'ride'.
    if (this.isSend) return 'OrvoSend';
    if (this.isFood) return 'OrvoFood';
    if (this.isCar) return 'OrvoCar';
    return 'OrvoRide';
  }

  /**
   * An empty or unknown status is not terminal, so such an order still counts as running.
   */
  get terminal(): boolean {
    return TERMINAL_STATUSES.has(this.status);
  }

  /**
   * Covers the whole stretch with a driver. `driverHeadingToPickup` and `customerTripRoute` divide
   * it without overlap: 'in_progress' is true here and in the latter, but false in the former.
   */
  get driverOnTheWay(): boolean {
    return (
      this.status === 'driver_assigned' || this.status === 'driver_arrived' || this.status === 'in_progress'
    );
  }

  get driverHeadingToPickup(): boolean {
    return this.status === 'driver_assigned' || this.status === 'driver_arrived';
  }

  /** The map then shows the trip to the drop-off. */
  get customerTripRoute(): boolean {
    return this.status === 'in_progress';
  }

  get canReviewPayment(): boolean {
    // Rules out a paid order or another payment method, whatever the order status says.
    if (this.paymentMethod !== 'qris' || this.paymentStatus !== 'pending') return false;
    // 'expired' alone is not enough. The reason must equal the sentence above letter for letter,
    // so an expired order with the reason 'Dibatalkan' gives false.
    return (
      this.status === 'awaiting_payment' ||
      (this.status === 'expired' && this.cancellationReason === QRIS_PAYMENT_EXPIRED_REASON)
    );
  }

  /**
   * Needs a pending cash payment, so it is never true together with `canReviewPayment`, which
   * needs QRIS. With 'driver_arrived', a cash order gives true and a wallet order false.
   */
  get canChangeActivePayment(): boolean {
    return (
      this.paymentMethod === 'cash' &&
      this.paymentStatus === 'pending' &&
      PAYMENT_CHANGE_STATUSES.has(this.status)
    );
  }

  /** When a QRIS payment runs out: the server's deadline, else 30 minutes after creation. */
  get paymentDeadline(): Date | null {
    // Neither the payment method nor the status is looked at: a cash order with a creation time
    // gets a date too, so a caller has to check first that QRIS applies. Null is left for an order
    // with neither time.
    if (this.qrisPaymentExpiresAt) return this.qrisPaymentExpiresAt;
    if (this.createdAt) return new Date(this.createdAt.getTime() + PAYMENT_WINDOW_MS);
    return null;
  }

  /**
   * Built anew at each access, so a caller that tests many items should keep the result. Two
   * ratings of the same item give one entry.
   */
  get ratedFoodMenuItemIds(): ReadonlySet<number> {
    return new Set(this.menuRatings.map((r) => r.menuItemId));
  }
}
