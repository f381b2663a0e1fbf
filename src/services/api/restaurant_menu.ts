/*
 * Builds the requests for a restaurant's menu, schedule, staff logins, branches and revenue
 * report, as a mixin over an API client class. Each call goes through the inherited `_request`,
 * and small readers shared between the calls turn the answer into models or, for branches and
 * reports, raw objects. Changes to categories, staff and branches give back the list found in the
 * answer, so the caller can replace its own. Creating a staff login takes two calls:
 * `requestRestaurantStaffOtp` first, then `createRestaurantStaff` with the code that reached the
 * phone. Nothing is stored between calls.
 */
import {
  FormatError,
  JsonMap,
  _intTextValue,
  _rawText,
  isJsonMap,
  parseIntStrict,
  textForm,
} from '../../models/json_readers';
import {
  menuItemsFromJson,
  RestaurantMenuCategory,
  RestaurantMenuItem,
  RestaurantSchedule,
  RestaurantScheduleDay,
  RestaurantStaffDirectory,
} from '../../models/restaurant_menu';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberList, putPresent, putTrimmed } from './unwrap';

/** What the menu forms send for one item; `photo` is a data URL prepared by the form. */
export interface RestaurantMenuItemInput {
  readonly name: string;
  /**
   * The category as text, such as 'Makanan', not the numeric id that the category calls use.
   */
  readonly category: string;
  /** Whole rupiah. */
  readonly price: number;
  readonly autoAddRestaurantFee: boolean;
  readonly isAvailable: boolean;
  readonly isRecommended: boolean;
  /**
   * May hold the raw form text: a create and an edit both trim it themselves.
   */
  readonly description: string;
  /**
   * Null or undefined leaves the key out of a create and an edit alike, so null does not ask for a
   * stored photo to be removed.
   */
  readonly photo?: string | null;
}

/** The outcome of copying menu items to a branch. */
export class RestaurantMenuCopyResult {
  constructor(
    readonly targetBranchName: string,
    readonly copiedCount: number,
    readonly skippedCount: number,
  ) {}

  /**
   * Tolerant of gaps, unlike `requiredMenuItem`: a missing name becomes 'cabang' and a missing
   * count 0, while a count sent as the text '12' is read as 12.
   */
  static fromJson(json: JsonMap): RestaurantMenuCopyResult {
    return new RestaurantMenuCopyResult(
      _rawText(json['targetBranchName'], 'cabang'),
      _intTextValue(json['copiedCount']),
      _intTextValue(json['skippedCount']),
    );
  }
}

/**
 * The item a create or edit answers with. Without it the change cannot be confirmed, so it fails
 * rather than handing the page an empty item with id 0.
 */
export function requiredMenuItem(answer: JsonMap): RestaurantMenuItem {
  // A missing `data` and a missing `item` both end at the check below, because `dataMap` gives a
  // map without the key when there is no data.
  const item = dataMap(answer)['item'];
  if (!isJsonMap(item)) throw new FormatError('Format jawaban server tidak valid: data menu tidak ada');
  return RestaurantMenuItem.fromJson(item);
}

/**
 * `memberList` skips members that are not objects and throws a `FormatError` when 'categories' is
 * something other than a list. One odd entry therefore costs only itself.
 */
function categoriesOf(answer: JsonMap): RestaurantMenuCategory[] {
  return memberList(dataMap(answer), 'categories').map((c) => RestaurantMenuCategory.fromJson(c));
}

/**
 * Follows the same list rules as the categories, but leaves each branch unparsed.
 */
function branchesOf(answer: JsonMap): JsonMap[] {
  return memberList(dataMap(answer), 'branches');
}

/**
 * Listing, creating, editing and deleting staff all answer in the same shape, so the four calls
 * share this reader.
 */
function staffDirectoryOf(answer: JsonMap): RestaurantStaffDirectory {
  return RestaurantStaffDirectory.fromJson(dataMap(answer));
}

/** The item fields a create and an edit both send first, in this order. */
function menuItemFields(item: RestaurantMenuItemInput): JsonMap {
  // A new object on each call, which the caller may go on filling. Photo and description are
  // absent because a create and an edit add them in different orders and treat a blank description
  // differently.
  return {
    name: item.name,
    category: item.category,
    price: item.price,
    autoAddRestaurantFee: item.autoAddRestaurantFee,
    isAvailable: item.isAvailable,
    isRecommended: item.isRecommended,
  };
}

/**
 * Pads 3 to '03' and leaves 12 as it is.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local calendar day. */
function reportDate(date: Date): string {
  // `getMonth()` counts from zero, hence the + 1. The local getters matter: `toISOString()` works
  // in UTC, where 00:30 on 9 March in a UTC+7 zone is still 8 March, and the report would start a
  // day early.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Used both when the server names no cooldown and when its value is not a whole number.
 */
const DEFAULT_OTP_COOLDOWN_SECONDS = 60;

/** Operations: restaurant menu, schedule, staff, branches and reports. */
export function RestaurantMenuOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class RestaurantMenuOperations extends Base {
    async listRestaurantMenu(accessToken: string): Promise<RestaurantMenuItem[]> {
      const answer = await this._request('GET', '/restaurants/me/menu', { accessToken });
      return menuItemsFromJson(dataMap(answer), 'items');
    }

    /** A create writes "photo" before "description" and leaves a blank description out. */
    async createRestaurantMenuItem(
      accessToken: string,
      item: RestaurantMenuItemInput,
    ): Promise<RestaurantMenuItem> {
      const body = menuItemFields(item);
      // Has to run before the description step, since keys go out in the order they are added.
      putPresent(body, [['photo', item.photo]]);
      putTrimmed(body, 'description', item.description);
      return requiredMenuItem(await this._request('POST', '/restaurants/me/menu', { accessToken, body }));
    }

    /** An edit always sends the description (empty clears it), then the photo when given. */
    async updateRestaurantMenuItem(
      accessToken: string,
      itemId: number,
      item: RestaurantMenuItemInput,
    ): Promise<RestaurantMenuItem> {
      // Set directly and not with `putTrimmed`, which would drop a blank text and leave no way to
      // clear the description: '   ' is sent as ''.
      const body = { ...menuItemFields(item), description: item.description.trim() };
      putPresent(body, [['photo', item.photo]]);
      return requiredMenuItem(
        await this._request('PATCH', `/restaurants/me/menu/${itemId}`, { accessToken, body }),
      );
    }

    /**
     * A plain DELETE with no PIN and no result, unlike the deletes of staff and branches. The
     * caller has to take the item off its own list or load the menu again.
     */
    async deleteRestaurantMenuItem(accessToken: string, itemId: number): Promise<void> {
      await this._request('DELETE', `/restaurants/me/menu/${itemId}`, { accessToken });
    }

    /**
     * Sends the one flag, so a list page can switch an item without holding its full form data.
     * The item returned is the one in the answer.
     */
    async updateRestaurantMenuAvailability(
      accessToken: string,
      itemId: number,
      isAvailable: boolean,
    ): Promise<RestaurantMenuItem> {
      return requiredMenuItem(
        await this._request('PATCH', `/restaurants/me/menu/${itemId}/availability`, {
          accessToken,
          body: { isAvailable },
        }),
      );
    }

    async listRestaurantMenuCategories(accessToken: string): Promise<RestaurantMenuCategory[]> {
      return categoriesOf(await this._request('GET', '/restaurants/me/menu/categories', { accessToken }));
    }

    /** Answers with the whole updated category list. */
    async createRestaurantMenuCategory(accessToken: string, name: string): Promise<RestaurantMenuCategory[]> {
      return categoriesOf(
        await this._request('POST', '/restaurants/me/menu/categories', { accessToken, body: { name } }),
      );
    }

    /**
     * Null means "not given" for both options, so false is a real value that switches the category
     * off. Renaming category 4 sends only the name; giving neither option still sends the request,
     * with an empty body.
     */
    async updateRestaurantMenuCategory(
      accessToken: string,
      categoryId: number,
      { name = null, isActive = null }: { name?: string | null; isActive?: boolean | null } = {},
    ): Promise<RestaurantMenuCategory[]> {
      const body: Record<string, unknown> = {};
      putPresent(body, [
        ['name', name],
        ['isActive', isActive],
      ]);
      return categoriesOf(
        await this._request('PATCH', `/restaurants/me/menu/categories/${categoryId}`, { accessToken, body }),
      );
    }

    /** With `copyAll` the item list is not sent, even when given. */
    async copyRestaurantMenuToBranch(
      accessToken: string,
      {
        targetBranchUserId,
        copyAll,
        itemIds = [],
      }: { targetBranchUserId: number; copyAll: boolean; itemIds?: readonly number[] },
    ): Promise<RestaurantMenuCopyResult> {
      const body: Record<string, unknown> = { targetBranchUserId, copyAll };
      // An empty selection is still sent as an empty list, so the server can tell it from a full
      // copy. Copying all with items 1 and 2 given sends just the branch id and the flag.
      if (copyAll !== true) body.itemIds = [...itemIds];
      const answer = await this._request('POST', '/restaurants/me/menu/copy-to-branch', {
        accessToken,
        body,
      });
      return RestaurantMenuCopyResult.fromJson(dataMap(answer));
    }

    async getRestaurantSchedule(accessToken: string): Promise<RestaurantSchedule> {
      return RestaurantSchedule.fromJson(
        dataMap(await this._request('GET', '/restaurants/me/schedule', { accessToken })),
      );
    }

    /**
     * The days go out in the caller's order, without sorting or filling in absent ones. The
     * schedule returned is read from the answer, so a page should show that and not the days it
     * passed in.
     */
    async updateRestaurantSchedule(
      accessToken: string,
      days: readonly RestaurantScheduleDay[],
    ): Promise<RestaurantSchedule> {
      const body = { days: days.map((d) => d.toJson()) };
      return RestaurantSchedule.fromJson(
        dataMap(await this._request('PUT', '/restaurants/me/schedule', { accessToken, body })),
      );
    }

    async listRestaurantStaff(accessToken: string): Promise<RestaurantStaffDirectory> {
      return staffDirectoryOf(await this._request('GET', '/restaurants/me/staff', { accessToken }));
    }

    /**
     * Gives no value: the caller learns the outcome only from whether the promise resolves or
     * rejects.
     */
    async checkRestaurantStaffPhone(accessToken: string, phone: string): Promise<void> {
      await this._request('POST', '/restaurants/me/staff/phone-check', { accessToken, body: { phone } });
    }

    /** The seconds before another code may be asked for; 60 when the server names none. */
    async requestRestaurantStaffOtp(accessToken: string, phone: string, ownerPin: string): Promise<number> {
      const answer = await this._request('POST', '/restaurants/me/staff/otp', {
        accessToken,
        body: { phone, ownerPin },
      });
      // Read without a type because the server may send a number or text. Both go through
      // `textForm` and the strict parser: 30 and '45' give 30 and 45, while 'abc' and 12.5 give
      // the default.
      const cooldown = dataMap(answer)['resendCooldownSeconds'];
      if (cooldown === null || cooldown === undefined) return DEFAULT_OTP_COOLDOWN_SECONDS;
      // `??` replaces only a failed parse; with `||` a parsed 0 would also turn into 60.
      return parseIntStrict(textForm(cooldown)) ?? DEFAULT_OTP_COOLDOWN_SECONDS;
    }

    async createRestaurantStaff(
      accessToken: string,
      staff: {
        name: string;
        phone: string;
        /** The staff login's own PIN. */
        pin: string;
        /**
         * The owner's PIN confirming the creation, separate from the PIN the new login will use.
         */
        ownerPin: string;
        /** The code the staff phone received. */
        otpCode: string;
        permissions: readonly string[];
        /**
         * Null or undefined leaves the key out, so no branch is named in the request.
         */
        branchRestaurantUserId?: number | null;
      },
    ): Promise<RestaurantStaffDirectory> {
      // The texts go out as given, untrimmed. The permissions are copied into a new array, and an
      // empty list is sent as such.
      const body: Record<string, unknown> = {
        name: staff.name,
        phone: staff.phone,
        pin: staff.pin,
        ownerPin: staff.ownerPin,
        otpCode: staff.otpCode,
        permissions: [...staff.permissions],
      };
      putPresent(body, [['branchRestaurantUserId', staff.branchRestaurantUserId]]);
      return staffDirectoryOf(await this._request('POST', '/restaurants/me/staff', { accessToken, body }));
    }

    /** A blank PIN keeps the staff login's current one. */
    async updateRestaurantStaff(
      accessToken: string,
      staffId: number,
      staff: {
        name: string;
        phone: string;
        pin?: string | null;
        permissions: readonly string[];
        isActive: boolean;
        branchRestaurantUserId?: number | null;
      },
    ): Promise<RestaurantStaffDirectory> {
      // Filled step by step so that an optional PIN lands between phone and permissions. ' 1234 '
      // is sent as '1234'; null or blank text adds no key.
      const body: Record<string, unknown> = { name: staff.name, phone: staff.phone };
      putTrimmed(body, 'pin', staff.pin);
      body.permissions = [...staff.permissions];
      // Sent on each edit, so a caller changing just the name must pass the current state along,
      // and the same holds for the permissions.
      body.isActive = staff.isActive;
      putPresent(body, [['branchRestaurantUserId', staff.branchRestaurantUserId]]);
      return staffDirectoryOf(
        await this._request('PATCH', `/restaurants/me/staff/${staffId}`, { accessToken, body }),
      );
    }

    /**
     * A POST to a delete path, so that the owner's PIN can travel in the body and stay out of the
     * URL. The directory returned comes from the answer, which spares the caller a second request.
     */
    async deleteRestaurantStaff(
      accessToken: string,
      staffId: number,
      ownerPin: string,
    ): Promise<RestaurantStaffDirectory> {
      return staffDirectoryOf(
        await this._request('POST', `/restaurants/me/staff/${staffId}/delete`, {
          accessToken,
          body: { ownerPin },
        }),
      );
    }

    /** Branches as raw objects, which the branch pages read. */
    async listRestaurantBranches(accessToken: string): Promise<JsonMap[]> {
      return branchesOf(await this._request('GET', '/restaurants/me/branches', { accessToken }));
    }

    /** `branch`: the branch form's object, sent as it is. */
    async createRestaurantBranch(accessToken: string, branch: JsonMap): Promise<JsonMap[]> {
      return branchesOf(
        await this._request('POST', '/restaurants/me/branches', { accessToken, body: branch }),
      );
    }

    /** On success the caller sets `restaurantBranchId` of its client. */
    async switchRestaurantBranch(
      accessToken: string,
      branchRestaurantUserId: number,
      ownerPin: string,
    ): Promise<JsonMap> {
      // Only hands back the answer's data; nothing on this client changes here. A rejected request
      // leaves the method before any result, so the caller's branch id is not touched on failure.
      return dataMap(
        await this._request('POST', '/restaurants/me/branches/switch', {
          accessToken,
          body: { branchRestaurantUserId, ownerPin },
        }),
      );
    }

    /**
     * Works like the staff delete: PIN in the body, and the list from the answer as the result.
     */
    async deleteRestaurantBranch(
      accessToken: string,
      branchRestaurantUserId: number,
      ownerPin: string,
    ): Promise<JsonMap[]> {
      return branchesOf(
        await this._request('POST', `/restaurants/me/branches/${branchRestaurantUserId}/delete`, {
          accessToken,
          body: { ownerPin },
        }),
      );
    }

    /** `from` and `to` are calendar days; an empty id list reports the restaurant itself. */
    async getRestaurantRevenueReport(
      accessToken: string,
      { from, to, restaurantIds = [] }: { from: Date; to: Date; restaurantIds?: readonly number[] },
    ): Promise<JsonMap> {
      // `buildQuery` leaves out an entry whose value is null, so an empty selection adds no
      // `restaurantIds` at all. Ids 3 and 14 are joined to '3,14', and the comma is encoded as
      // %2C.
      const query = buildQuery([
        ['from', reportDate(from)],
        ['to', reportDate(to)],
        ['restaurantIds', restaurantIds.length > 0 ? restaurantIds.join(',') : null],
      ]);
      // The two dates are always in the query, so the question mark is never left without
      // parameters.
      return dataMap(await this._request('GET', `/restaurants/me/reports/revenue?${query}`, { accessToken }));
    }
  };
}
