// The signed-in restaurant's own profile, as every "/restaurants/me" profile endpoint answers it, with
// the access rights of the login in use. The server enforces those rights; here they only shape what
// the pages offer.

import { AddressRegionSelection } from './address_region';
import {
  FormatError,
  JsonMap,
  _asDouble,
  _boolFlag,
  _intValue,
  _nullableIntValue,
  _nullableString,
  _rawText,
  firstPresent,
  isJsonMap,
  optionalMap,
  _nonBlankTexts,
} from './json_readers';
import { RegistrationReview } from './registration_review';
import { RestaurantRatingSummary } from './restaurant_order_summary';

/**
 * The complete list an owner receives when the answer carries no access object. It is spread into
 * a new array each time, so two owners' `permissions` never share one array. A right added here
 * reaches only that list; a matching switch needs its own constructor field and its own `flag`
 * call.
 */
const ALL_PERMISSIONS: readonly string[] = ['manage_orders', 'manage_menu', 'view_reports', 'print_orders'];

/** The login in use: the restaurant's master account, a staff login or a monitor. */
export class RestaurantAccess {
  /**
   * Neighbouring parameters share a type, so two swapped booleans or texts still compile. Keep
   * this order in step with the call in `fromJson`.
   */
  constructor(
    readonly isMaster: boolean,
    readonly isStaff: boolean,
    readonly isMonitor: boolean,
    readonly staffId: number | null,
    readonly staffName: string | null,
    readonly staffPhone: string | null,
    readonly staffRoleLabel: string | null,
    readonly permissions: readonly string[],
    readonly canManageOrders: boolean,
    readonly canManageMenu: boolean,
    readonly canViewReports: boolean,
    readonly canPrintOrders: boolean,
  ) {}

  /**
   * Owners carry no access object: an absent or empty one grants everything. Once the server sends
   * any access field, only what it names is granted.
   */
  static fromJson(value: unknown): RestaurantAccess {
    // An absent value becomes an empty object, so the key count below covers the absent and the
    // empty case with one test.
    const json = isJsonMap(value) ? value : {};
    // Ownership hangs on the number of keys, not on their values: `{}` is an owner, while `{
    // isMaster: false }` has one key and is therefore judged by its flags.
    const owner = Object.keys(json).length === 0;
    const flag = (key: string) => (owner ? true : _boolFlag(json[key]));
    return new RestaurantAccess(
      owner ? true : _boolFlag(json['isMaster']),
      _boolFlag(json['isStaff']),
      _boolFlag(json['isMonitor']),
      _nullableIntValue(json['staffId']),
      _nullableString(json['staffName']),
      _nullableString(json['staffPhone']),
      _nullableString(json['staffRoleLabel']),
      // The switches are read on their own, not from the list.
      owner ? [...ALL_PERMISSIONS] : _nonBlankTexts(json['permissions']),
      flag('canManageOrders'),
      flag('canManageMenu'),
      flag('canViewReports'),
      flag('canPrintOrders'),
    );
  }
}

/** The restaurant's payout account. */
export class RestaurantBankAccount {
  constructor(
    readonly bankCode: string,
    readonly bankName: string,
    readonly accountNumber: string,
  ) {}

  /**
   * A missing part becomes an empty text rather than null, which is exactly what `complete` looks
   * for.
   */
  static fromJson(json: JsonMap): RestaurantBankAccount {
    return new RestaurantBankAccount(
      _rawText(json['bankCode'], ''),
      _rawText(json['bankName'], ''),
      _rawText(json['accountNumber'], ''),
    );
  }

  /** The "bankAccount" object when there is one, else the restaurant's flat fields; null unless complete. */
  static fromJsonOrRestaurant(value: unknown, restaurant: JsonMap): RestaurantBankAccount | null {
    // An object under "bankAccount" wins outright and its gaps are not filled from the restaurant:
    // one that holds only a `bankCode` ends as null even when all the flat fields are set. The
    // flat number sits under "bankAccountNumber", so it is renamed to the key that `fromJson`
    // reads.
    const account = isJsonMap(value)
      ? RestaurantBankAccount.fromJson(value)
      : RestaurantBankAccount.fromJson({
          bankCode: restaurant['bankCode'],
          bankName: restaurant['bankName'],
          accountNumber: restaurant['bankAccountNumber'],
        });
    return account.complete ? account : null;
  }

  /** All three filled; a blank counts as filled. */
  get complete(): boolean {
    return this.bankCode !== '' && this.bankName !== '' && this.accountNumber !== '';
  }
}

/**
 * A read-only snapshot put together from the separate "restaurant", "user", "bankAccount",
 * "rating" and "access" members of one answer. The two statuses stay plain text, and the getters
 * at the end compare them exactly.
 */
export class RestaurantProfile {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly phone: string,
    readonly restaurantName: string,
    readonly ownerName: string,
    readonly verificationStatus: string,
    readonly availabilityStatus: string,
    readonly address: string | null,
    readonly addressRegion: AddressRegionSelection,
    readonly restaurantPhotoUrl: string | null,
    readonly ktpNumber: string | null,
    readonly ktpPhotoUrl: string | null,
    readonly registrationReview: RegistrationReview,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly bankAccount: RestaurantBankAccount | null,
    readonly rating: RestaurantRatingSummary,
    readonly foodAutoAcceptEnabled: boolean,
    readonly whatsappOrderNotificationEnabled: boolean,
    readonly customOrderNotificationEnabled: boolean,
    readonly adminMenuEditEnabled: boolean,
    readonly access: RestaurantAccess,
  ) {}

  static fromJson(json: JsonMap): RestaurantProfile {
    const r = optionalMap(json, 'restaurant');
    const u = optionalMap(json, 'user');
    const region = r['addressRegion'];
    // Absent and null both pass and reach the region reader as null. Another kind, such as a text,
    // fails the whole profile here, before any part of it is built.
    if (region !== null && region !== undefined && !isJsonMap(region)) {
      throw new FormatError('"addressRegion" harus berupa objek JSON');
    }
    // Where two keys are offered, the first one present wins: the restaurant's `userId` before the
    // user's `id`, and the camelCase switches before the snake_case ones. The arguments are
    // positional, so their order must follow the constructor.
    return new RestaurantProfile(
      _intValue(firstPresent(r['userId'], u['id'])),
      _rawText(u['name'], 'Restoran OrvoGo'),
      _rawText(u['phone'], '-'),
      _rawText(r['restaurantName'], 'Restoran OrvoGo'),
      _rawText(r['ownerName'], '-'),
      _rawText(r['verificationStatus'], 'pending'),
      _rawText(r['availabilityStatus'], 'offline'),
      _nullableString(r['address']),
      AddressRegionSelection.fromJson(region ?? null),
      _nullableString(r['restaurantPhotoUrl']),
      _nullableString(r['ktpNumber']),
      _nullableString(r['ktpPhotoUrl']),
      RegistrationReview.fromJson(r['registrationReview']),
      _asDouble(r['latitude']),
      _asDouble(r['longitude']),
      RestaurantBankAccount.fromJsonOrRestaurant(json['bankAccount'], r),
      RestaurantRatingSummary.fromJson(json['rating']),
      _boolFlag(firstPresent(r['foodAutoAcceptEnabled'], r['food_auto_accept_enabled'])),
      _boolFlag(
        firstPresent(r['whatsappOrderNotificationEnabled'], r['whatsapp_order_notification_enabled']),
      ),
      _boolFlag(firstPresent(r['customOrderNotificationEnabled'], r['custom_order_notification_enabled'])),
      _boolFlag(firstPresent(r['adminMenuEditEnabled'], r['admin_menu_edit_enabled'])),
      RestaurantAccess.fromJson(json['access']),
    );
  }

  /**
   * Not the opposite of `rejected`: with 'pending', which is also the fallback for a missing
   * status, both are false.
   */
  get verified(): boolean {
    return this.verificationStatus === 'verified';
  }

  get rejected(): boolean {
    return this.verificationStatus === 'rejected';
  }

  /**
   * A missing status falls back to 'offline', so a restaurant counts as online only when the
   * answer says so.
   */
  get online(): boolean {
    return this.availabilityStatus === 'online';
  }
}
