// A restaurant's menu, opening hours and staff logins.

import {
  FormatError,
  JsonMap,
  _boolFlag,
  _intValue,
  _nullableString,
  _rawText,
  firstPresent,
  isJsonMap,
  parseApiLocalDateTime,
  textForm,
  absent,
  listMember,
  optionalList,
  _nonBlankTexts,
  SentLocalTime,
  sentLocalTime,
} from './json_readers';
import { RestaurantRatingSummary } from './restaurant_order_summary';

/** JSON true, or a value written exactly "1". */
const trueOrOneText = (value: unknown): boolean =>
  value === true || (!absent(value) && textForm(value) === '1');

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)/;

/** "HH:mm" from the start of the text (seconds or a zone after it are ignored), else the fallback. */
function _timeValue(value: unknown, fallback: string): string {
  const text = absent(value) ? '' : textForm(value).trim();
  const m = TIME_OF_DAY.exec(text);
  return m ? `${m[1]}:${m[2]}` : fallback;
}

/** One customer review. */
export class RestaurantReviewSnippet {
  constructor(
    readonly rating: number,
    readonly comment: string | null,
    readonly reviewerName: string | null,
    readonly createdAt: Date | null,
  ) {}

  /** Any JSON value; anything but an object reads as an empty review. */
  static fromJson(value: unknown): RestaurantReviewSnippet {
    const json = isJsonMap(value) ? value : {};
    return new RestaurantReviewSnippet(
      _intValue(json['rating']),
      _nullableString(json['comment']),
      _nullableString(json['reviewerName']),
      parseApiLocalDateTime(json['createdAt']),
    );
  }
}

/** The reviews of "key" that carry a rating; unrated and non-object entries drop out. */
export function ratedReviewsFromJson(json: JsonMap, key: string): RestaurantReviewSnippet[] {
  return listMember(json, key)
    .map((entry) => RestaurantReviewSnippet.fromJson(entry))
    .filter((review) => review.rating >= 1);
}

/** One dish or drink. Its times are read from the answer's texts when asked for. */
export class RestaurantMenuItem {
  constructor(
    readonly id: number,
    readonly restaurantUserId: number,
    readonly name: string,
    readonly category: string,
    readonly price: number,
    readonly basePrice: number,
    readonly autoAddRestaurantFee: boolean,
    readonly isAvailable: boolean,
    readonly isRecommended: boolean,
    readonly description: string | null,
    readonly photoUrl: string | null,
    private readonly _createdAt: Date | SentLocalTime | null,
    private readonly _updatedAt: Date | SentLocalTime | null,
    readonly rating: RestaurantRatingSummary,
    readonly reviews: readonly RestaurantReviewSnippet[],
  ) {}

  get createdAt(): Date | null {
    return sentLocalTime(this._createdAt);
  }

  get updatedAt(): Date | null {
    return sentLocalTime(this._updatedAt);
  }

  static fromJson(json: JsonMap): RestaurantMenuItem {
    return new RestaurantMenuItem(
      _intValue(json['id']),
      _intValue(json['restaurantUserId']),
      _rawText(json['name'], '-'),
      _nullableString(json['category']) ?? 'Makanan',
      _intValue(json['price']),
      _intValue(firstPresent(json['basePrice'], json['price'])),
      _boolFlag(json['autoAddRestaurantFee']),
      // Strict on purpose: 1 or "true" count as unavailable.
      json['isAvailable'] === true,
      _boolFlag(json['isRecommended']),
      _nullableString(json['description']),
      _nullableString(json['photoUrl']),
      new SentLocalTime(json['createdAt']),
      new SentLocalTime(json['updatedAt']),
      RestaurantRatingSummary.fromJson(json['rating']),
      ratedReviewsFromJson(json, 'reviews'),
    );
  }
}

/**
 * Menu items of a list member; one malformed item drops out instead of failing the whole list. Every
 * reader of a menu (the customer's, the restaurant's own, the admin's) goes through it.
 */
export function menuItemsFromJson(json: JsonMap, key: string): RestaurantMenuItem[] {
  const out: RestaurantMenuItem[] = [];
  for (const entry of listMember(json, key)) {
    if (!isJsonMap(entry)) continue;
    try {
      out.push(RestaurantMenuItem.fromJson(entry));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return out;
}

/** A menu section. */
export class RestaurantMenuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sortOrder: number,
    readonly isActive: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): RestaurantMenuCategory {
    return new RestaurantMenuCategory(
      _intValue(json['id']),
      _nullableString(json['name']) ?? 'Makanan',
      _intValue(json['sortOrder']),
      trueOrOneText(json['isActive']),
      parseApiLocalDateTime(json['createdAt']),
      parseApiLocalDateTime(json['updatedAt']),
    );
  }
}

/** Opening hours of one weekday; times are "HH:mm" local wall-clock texts. */
export class RestaurantScheduleDay {
  constructor(
    /** As the server numbers the days; passed back unchanged. */
    readonly dayOfWeek: number,
    readonly isOpen: boolean,
    readonly opensAt: string,
    readonly closesAt: string,
  ) {}

  static fromJson(json: JsonMap): RestaurantScheduleDay {
    return new RestaurantScheduleDay(
      _intValue(json['dayOfWeek']),
      trueOrOneText(json['isOpen']),
      _timeValue(json['opensAt'], '08:00'),
      _timeValue(json['closesAt'], '22:00'),
    );
  }

  toJson(): { dayOfWeek: number; isOpen: boolean; opensAt: string; closesAt: string } {
    return { dayOfWeek: this.dayOfWeek, isOpen: this.isOpen, opensAt: this.opensAt, closesAt: this.closesAt };
  }
}

/** The opening hours of the week, in the server's order. */
export class RestaurantSchedule {
  constructor(readonly days: readonly RestaurantScheduleDay[]) {}

  static fromJson(json: JsonMap): RestaurantSchedule {
    return new RestaurantSchedule(
      optionalList(json, 'days').map((day) => RestaurantScheduleDay.fromJson(day)),
    );
  }
}

/** One staff login. */
export class RestaurantStaffAccount {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** "manage_orders", "manage_menu", "view_reports", "print_orders"; none by default. */
    readonly permissions: readonly string[],
    readonly isActive: boolean,
    readonly branchRestaurantUserId: number | null,
    readonly branchName: string | null,
  ) {}

  static fromJson(json: JsonMap): RestaurantStaffAccount {
    const permissions = _nonBlankTexts(json['permissions']);
    const branchId = json['branchRestaurantUserId'];
    return new RestaurantStaffAccount(
      _intValue(json['id']),
      _rawText(json['name'], ''),
      _rawText(json['phone'], ''),
      permissions,
      _boolFlag(json['isActive']),
      absent(branchId) ? null : _intValue(branchId),
      _nullableString(json['branchName']),
    );
  }
}

/** A branch a staff login can be bound to. */
export class RestaurantStaffBranchOption {
  constructor(
    readonly restaurantUserId: number,
    readonly branchName: string,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(json: JsonMap): RestaurantStaffBranchOption {
    return new RestaurantStaffBranchOption(
      _intValue(json['restaurantUserId']),
      _nullableString(json['branchName']) ?? 'Cabang',
      _boolFlag(json['isPrimary']),
    );
  }
}

/** The staff logins and the branches they can be bound to. */
export class RestaurantStaffDirectory {
  constructor(
    readonly staff: readonly RestaurantStaffAccount[],
    readonly branches: readonly RestaurantStaffBranchOption[],
    readonly currentBranchRestaurantUserId: number | null,
  ) {}

  static fromJson(json: JsonMap): RestaurantStaffDirectory {
    const current = json['currentBranchRestaurantUserId'];
    return new RestaurantStaffDirectory(
      optionalList(json, 'staff').map((entry) => RestaurantStaffAccount.fromJson(entry)),
      optionalList(json, 'branches')
        .map((entry) => RestaurantStaffBranchOption.fromJson(entry))
        .filter((branch) => branch.restaurantUserId >= 1),
      absent(current) ? null : _intValue(current),
    );
  }
}
