/*
 * Turns promo and vehicle facility answers into typed objects and adds the calls that fetch them
 * to an API client class. PromoOperations is a mixin: it extends the base class it is given and
 * sends everything through that class's _request. For promos, the query passes through buildQuery
 * and withQuery into the path, and the answer passes through dataMap and promosOf into
 * ActivePromo.fromJson. Unreadable promo numbers and flags fall back to defaults, while a wrong
 * kind of container raises FormatError; facility answers are read more leniently, with unusable
 * "data" taken as empty.
 */
import {
  _intList,
  _intTextValue,
  _nullableInt,
  _rawNullableText,
  _rawText,
  firstPresent,
  FormatError,
  isJsonMap,
  JsonMap,
} from '../../models/json_readers';
import { DriverFacilityChoice, VehicleFacilityConfig } from '../../models/vehicle_facility';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberList, memberMap, withQuery } from './unwrap';

/** One promo the server offers for the order in question. Texts are kept as sent. */
export class ActivePromo {
  /**
   * The parameters are positional and many neighbours share a type, so swapping two of them here
   * without changing fromJson would compile and mix up the values.
   */
  constructor(
    readonly id: number,
    readonly code: string,
    readonly title: string,
    readonly description: string | null,
    /** "fixed", "percent" or "free_delivery". */
    readonly discountType: string,
    /** Rupiah, or a percentage for "percent". */
    readonly discountValue: number,
    readonly maxDiscountAmount: number,
    readonly minOrderAmount: number,
    readonly estimatedDiscountAmount: number,
    readonly newCustomerOnly: boolean,
    readonly maxUsagePerCustomer: number,
    readonly remainingUsageCount: number | null,
    readonly startsAt: string | null,
    readonly endsAt: string | null,
    readonly activeStartTime: string | null,
    readonly activeEndTime: string | null,
    readonly paymentMethod: string,
    /** A customer level such as "silver". */
    readonly minCustomerRank: string | null,
    readonly rideDestinationLabel: string | null,
    readonly foodMinSubtotalAmount: number,
    readonly foodRestaurantUserIds: readonly number[],
  ) {}

  /** Fails when "rideDestination" is not an object or "foodRestaurantUserIds" not a list. */
  static fromJson(json: JsonMap): ActivePromo {
    // An absent destination still gives an object to read from, so the label simply becomes null.
    const destination = memberMap(json, 'rideDestination');
    const restaurantIds = json.foodRestaurantUserIds;
    // null and undefined pass this check and become an empty list in _intList; a lone 5 is refused
    // instead of being read as a list of one.
    if (restaurantIds !== null && restaurantIds !== undefined && !Array.isArray(restaurantIds)) {
      throw new FormatError('Format promo tidak valid: "foodRestaurantUserIds" bukan daftar');
    }
    // The order must match the constructor exactly. Only the boolean true sets newCustomerOnly,
    // and the destination's label is preferred to its address.
    return new ActivePromo(
      _intTextValue(json.id),
      _rawText(json.code, ''),
      _rawText(json.title, 'Promo OrvoGo'),
      _rawNullableText(json.description),
      _rawText(json.discountType, 'fixed'),
      _intTextValue(json.discountValue),
      _intTextValue(json.maxDiscountAmount),
      _intTextValue(json.minOrderAmount),
      _intTextValue(json.estimatedDiscountAmount),
      json.newCustomerOnly === true,
      _intTextValue(json.maxUsagePerCustomer),
      _nullableInt(json.remainingUsageCount),
      _rawNullableText(json.startsAt),
      _rawNullableText(json.endsAt),
      _rawNullableText(json.activeStartTime),
      _rawNullableText(json.activeEndTime),
      _rawText(json.paymentMethod, 'all'),
      _rawNullableText(json.minCustomerRank),
      _rawNullableText(firstPresent(destination.label, destination.address)),
      _intTextValue(json.foodMinSubtotalAmount),
      _intList(restaurantIds),
    );
  }
}

/**
 * For the optional fields null and undefined mean the same: the key is not sent.
 */
export interface ActivePromoQuery {
  /** The order total the promo would apply to, rupiah. */
  readonly amount: number;
  /**
   * May be blank, in which case no payment method is sent.
   */
  readonly paymentMethod: string;
  /** "ride", "car", "send" or "food". */
  readonly serviceType: string;
  /**
   * Goes out through doubleText, so -6 is sent as -6.0.
   */
  readonly dropoffLatitude?: number | null;
  readonly dropoffLongitude?: number | null;
  readonly foodSubtotalAmount?: number | null;
  readonly deliveryFareAmount?: number | null;
  readonly restaurantUserId?: number | null;
  /**
   * Zero or a negative id counts as not given.
   */
  readonly serviceAreaId?: number | null;
}

/** A coordinate as the server reads it: always with a decimal point. */
function doubleText(value: number): string {
  // toFixed(1) turns -6 into "-6.0", and 106.8275 takes the String branch unchanged. From 1e21 on,
  // toFixed would give the same exponent form as String, so the limit loses nothing.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

function promosOf(data: JsonMap): ActivePromo[] {
  // A FormatError from one promo is not caught here, so it rejects the whole list.
  return memberList(data, 'promos').map((item) => ActivePromo.fromJson(item));
}

function facilityChoicesOf(answer: JsonMap): DriverFacilityChoice[] {
  const data = answer.data;
  if (!Array.isArray(data)) return [];
  // Entries that are not objects are removed first, because fromJson expects a map.
  return data.filter(isJsonMap).map((item) => DriverFacilityChoice.fromJson(item));
}

/** Operations: promos and vehicle facilities. */
export function PromoOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class PromoOperations extends Base {
    /** The promos for an order being prepared; promos without a usable id are left out. */
    async listActivePromos(accessToken: string, query: ActivePromoQuery): Promise<ActivePromo[]> {
      // Trimming only decides whether the value is blank; a method that is not blank is sent
      // untrimmed.
      const paymentMethod = query.paymentMethod.trim() === '' ? null : query.paymentMethod;
      const areaId = query.serviceAreaId ?? null;
      // The pairs appear in the URL in this order, and those with null or undefined are left out.
      const search = buildQuery([
        ['serviceType', query.serviceType],
        ['amount', query.amount],
        ['paymentMethod', paymentMethod],
        ['dropoffLatitude', query.dropoffLatitude == null ? null : doubleText(query.dropoffLatitude)],
        ['dropoffLongitude', query.dropoffLongitude == null ? null : doubleText(query.dropoffLongitude)],
        ['foodSubtotalAmount', query.foodSubtotalAmount],
        ['deliveryFareAmount', query.deliveryFareAmount],
        ['restaurantUserId', query.restaurantUserId],
        ['serviceAreaId', areaId !== null && areaId > 0 ? areaId : null],
      ]);
      const answer = await this._request('GET', withQuery('/promos/active', search), { accessToken });
      // fromJson gives id 0 when the id is missing or unreadable, so this one test covers those
      // cases as well as a real 0.
      return promosOf(dataMap(answer)).filter((promo) => promo.id >= 1);
    }

    /** The promos for a pending order under review; the caller's query goes out as given, in its order. */
    async listReviewPromos(
      accessToken: string,
      query: Readonly<Record<string, string>>,
    ): Promise<ActivePromo[]> {
      // Object.entries follows insertion order for ordinary names, but keys that look like whole
      // numbers would move to the front.
      const search = buildQuery(Object.entries(query));
      const answer = await this._request('GET', withQuery('/promos/active', search), { accessToken });
      // No filter on the id here, so a promo with id 0 reaches the caller.
      return promosOf(dataMap(answer));
    }

    async getVehicleFacilityConfig(accessToken: string): Promise<VehicleFacilityConfig> {
      const answer = await this._request('GET', '/vehicle-facilities', { accessToken });
      // Reading an empty object gives a disabled configuration without facilities, so callers need
      // no null check.
      return VehicleFacilityConfig.fromJson(isJsonMap(answer.data) ? answer.data : {});
    }

    async getMyVehicleFacilities(accessToken: string): Promise<DriverFacilityChoice[]> {
      const answer = await this._request('GET', '/vehicle-facilities/me', { accessToken });
      return facilityChoicesOf(answer);
    }

    async saveMyVehicleFacilities(
      accessToken: string,
      facilityIds: readonly number[],
    ): Promise<DriverFacilityChoice[]> {
      // The spread makes a new array from the readonly one. An empty selection is still sent, as
      // "facilityIds": [].
      const answer = await this._request('PUT', '/vehicle-facilities/me', {
        accessToken,
        body: { facilityIds: [...facilityIds] },
      });
      // The choices returned are those in the server's answer, with their statuses, not an echo of
      // facilityIds.
      return facilityChoicesOf(answer);
    }
  };
}
