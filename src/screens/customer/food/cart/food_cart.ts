// The one-restaurant food cart: its lines, the stored form under "orvofood_cart_" + user id, the
// merge that keeps the cart's restaurant current, and the reminder body sent to the server. The
// stored form is read back by the same readers as the API's answers.

import { FoodReorderSelection } from '../../../../models/food_reorder';
import { FoodRestaurant } from '../../../../models/food_restaurant';
import { isJsonMap, JsonMap, parseIntStrict, textForm } from '../../../../models/json_readers';
import { RestaurantMenuItem, RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import type { RestaurantRatingSummary } from '../../../../models/restaurant_order_summary';
import type { FoodCartReminder } from '../../../../services/api/food';

/** One line of the cart; the quantity is at least 1, the note "" when none. */
export class _FoodCartEntry {
  constructor(
    readonly item: RestaurantMenuItem,
    readonly quantity: number,
    readonly note: string = '',
  ) {}

  copyWith({
    item = this.item,
    quantity = this.quantity,
    note = this.note,
  }: {
    item?: RestaurantMenuItem;
    quantity?: number;
    note?: string;
  }): _FoodCartEntry {
    return new _FoodCartEntry(item, quantity, note);
  }
}

/** Menu item id → line, in the order the items were first put in. */
export type FoodCartEntries = ReadonlyMap<number, _FoodCartEntry>;

export function _cartStorageKey(userId: number): string {
  return `orvofood_cart_${userId}`;
}

/** Local time without a zone, as the stored form keeps its time stamps. */
function _localIso(time: Date | null): string | null {
  if (time === null || Number.isNaN(time.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  const ms = String(time.getMilliseconds()).padStart(3, '0');
  return (
    `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${ms}`
  );
}

function _ratingToJson(rating: RestaurantRatingSummary): JsonMap {
  return { totalRatings: rating.totalRatings, averageRating: rating.averageRating };
}

function _foodReviewToJson(review: RestaurantReviewSnippet): JsonMap {
  return { rating: review.rating, comment: review.comment, createdAt: _localIso(review.createdAt) };
}

function _foodMenuItemToJson(item: RestaurantMenuItem): JsonMap {
  return {
    id: item.id,
    restaurantUserId: item.restaurantUserId,
    name: item.name,
    category: item.category,
    price: item.price,
    isAvailable: item.isAvailable,
    isRecommended: item.isRecommended,
    description: item.description,
    photoUrl: item.photoUrl,
    rating: _ratingToJson(item.rating),
    reviews: item.reviews.map(_foodReviewToJson),
    createdAt: _localIso(item.createdAt),
    updatedAt: _localIso(item.updatedAt),
  };
}

function _foodRestaurantToJson(restaurant: FoodRestaurant): JsonMap {
  return {
    userId: restaurant.restaurantUserId,
    restaurantName: restaurant.restaurantName,
    restaurantPhotoUrl: restaurant.restaurantPhotoUrl,
    address: restaurant.address,
    latitude: restaurant.latitude,
    longitude: restaurant.longitude,
    availabilityStatus: restaurant.availabilityStatus,
    distanceMeters: restaurant.distanceMeters,
    distanceKm: restaurant.distanceKm,
    rating: _ratingToJson(restaurant.rating),
    reviews: restaurant.reviews.map(_foodReviewToJson),
    schedule: restaurant.schedule.map((day) => day.toJson()),
    matchingMenus: restaurant.matchingMenus.map(_foodMenuItemToJson),
    selfPickupAvailable: restaurant.selfPickupAvailable,
    selfPickupAvailableUntil: _localIso(restaurant.selfPickupAvailableUntil),
    selfPickupUnavailableReason: restaurant.selfPickupUnavailableReason,
    selfPickupDeadlineMinutes: restaurant.selfPickupDeadlineMinutes,
    selfPickupMinutesUntilClose: restaurant.selfPickupMinutesUntilClose,
    updatedAt: _localIso(restaurant.updatedAt),
  };
}

function _foodCartEntryToJson(entry: _FoodCartEntry): JsonMap {
  return { item: _foodMenuItemToJson(entry.item), quantity: entry.quantity, note: entry.note };
}

/** Null unless an object whose "item" is a menu item with an id above 0. */
export function _foodCartEntryFromJson(value: unknown): _FoodCartEntry | null {
  if (!isJsonMap(value) || !isJsonMap(value.item)) return null;
  const item = RestaurantMenuItem.fromJson(value.item);
  if (item.id <= 0) return null;
  const raw = value.quantity;
  const parsed = raw === null || raw === undefined ? null : parseIntStrict(textForm(raw));
  const quantity = parsed === null || parsed <= 0 ? 1 : parsed;
  const note = value.note === null || value.note === undefined ? '' : textForm(value.note);
  return new _FoodCartEntry(item, quantity, note);
}

interface StoredFoodCart {
  readonly restaurant: FoodRestaurant;
  readonly entries: FoodCartEntries;
  readonly sourceOrderId: number | null;
}

/** The stored text of a cart; null when there is nothing to keep (the record is removed then). */
export function _encodeStoredCart(
  restaurant: FoodRestaurant | null,
  entries: FoodCartEntries,
  sourceOrderId: number | null,
): string | null {
  if (restaurant === null || entries.size === 0) return null;
  const stored: JsonMap = {};
  if (sourceOrderId !== null) stored.sourceOrderId = sourceOrderId;
  stored.restaurant = _foodRestaurantToJson(restaurant);
  stored.items = [...entries.values()].map(_foodCartEntryToJson);
  return JSON.stringify(stored);
}

/** The cart of a stored text; null for no text, unreadable text, no restaurant id or no entry. */
export function _decodeStoredCart(text: string | null): StoredFoodCart | null {
  if (text === null || text.trim() === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return null;
    const restaurantJson = json.restaurant ?? {};
    if (!isJsonMap(restaurantJson)) return null;
    const restaurant = FoodRestaurant.fromJson(restaurantJson);
    const entries = new Map<number, _FoodCartEntry>();
    const items = json.items === undefined || json.items === null ? [] : json.items;
    if (!Array.isArray(items)) return null;
    for (const element of items) {
      const entry = _foodCartEntryFromJson(element);
      // Map.set keeps the first position of a repeated id, so a later twin replaces it in place.
      if (entry !== null) entries.set(entry.item.id, entry);
    }
    if (restaurant.restaurantUserId < 1 || entries.size === 0) return null;
    const rawSource = json.sourceOrderId;
    const sourceOrderId =
      rawSource === null || rawSource === undefined ? null : parseIntStrict(textForm(rawSource));
    return { restaurant, entries, sourceOrderId };
  } catch {
    return null;
  }
}

/**
 * A fresher record of the same restaurant over an older one: the open state, name and hours always
 * from the fresh one, everything else from it when it has it.
 */
export function _mergeFoodRestaurant(base: FoodRestaurant, fresh: FoodRestaurant): FoodRestaurant {
  if (fresh.restaurantUserId === 0 || fresh.restaurantUserId !== base.restaurantUserId) return base;
  const or = <T>(value: T | null, fallback: T | null): T | null => (value !== null ? value : fallback);
  return new FoodRestaurant({
    restaurantUserId: fresh.restaurantUserId,
    restaurantName: fresh.restaurantName,
    availabilityStatus: fresh.availabilityStatus,
    acceptingOrders: fresh.acceptingOrders,
    orderBlockReason: fresh.orderBlockReason,
    customerDisplayOpen: fresh.customerDisplayOpen,
    connectionGraceUntil: fresh.connectionGraceUntil,
    schedule: fresh.schedule,
    restaurantPhotoUrl: or(fresh.restaurantPhotoUrl, base.restaurantPhotoUrl),
    address: or(fresh.address, base.address),
    latitude: or(fresh.latitude, base.latitude),
    longitude: or(fresh.longitude, base.longitude),
    distanceMeters: or(fresh.distanceMeters, base.distanceMeters),
    distanceKm: or(fresh.distanceKm, base.distanceKm),
    soldCount: or(fresh.soldCount, base.soldCount),
    selfPickupAvailable: or(fresh.selfPickupAvailable, base.selfPickupAvailable),
    selfPickupAvailableUntil: or(fresh.selfPickupAvailableUntil, base.selfPickupAvailableUntil),
    selfPickupUnavailableReason: or(fresh.selfPickupUnavailableReason, base.selfPickupUnavailableReason),
    selfPickupDeadlineMinutes: or(fresh.selfPickupDeadlineMinutes, base.selfPickupDeadlineMinutes),
    selfPickupMinutesUntilClose: or(fresh.selfPickupMinutesUntilClose, base.selfPickupMinutesUntilClose),
    updatedAt: or(fresh.updatedAt, base.updatedAt),
    rating: fresh.rating.totalRatings >= 1 ? fresh.rating : base.rating,
    reviews: fresh.reviews.length > 0 ? fresh.reviews : base.reviews,
    matchingMenus: fresh.matchingMenus.length > 0 ? fresh.matchingMenus : base.matchingMenus,
  });
}

export function _foodRestaurantById(
  list: readonly FoodRestaurant[],
  userId: number,
): FoodRestaurant | null {
  return list.find((r) => r.restaurantUserId === userId) ?? null;
}

/** The reminder body of a cart; an empty cart reports 0, 0 and no lines. */
export function _cartReminderOf(restaurantUserId: number, entries: FoodCartEntries): FoodCartReminder {
  let itemCount = 0;
  let menuSubtotal = 0;
  const items: JsonMap[] = [];
  for (const entry of entries.values()) {
    itemCount += entry.quantity;
    menuSubtotal += entry.item.price * entry.quantity;
    items.push({ menuItemId: entry.item.id, quantity: entry.quantity });
  }
  return { restaurantUserId, itemCount, menuSubtotal, items };
}

/** What the reorder confirmation says, line by line. */
export function _reorderConfirmationLines(selection: FoodReorderSelection, replacesCart: boolean): string[] {
  const lines = ['Menu yang tersedia akan dimasukkan ke keranjang dengan harga terbaru.'];
  if (selection.priceChangedNames.length > 0) {
    lines.push(`Harga berubah: ${selection.priceChangedNames.join(', ')}.`);
  }
  if (selection.unavailableNames.length > 0) {
    lines.push(`Tidak dimasukkan karena tidak tersedia: ${selection.unavailableNames.join(', ')}.`);
  }
  if (selection.limitedNames.length > 0) {
    lines.push(`Jumlah dibatasi 99 per menu: ${selection.limitedNames.join(', ')}.`);
  }
  if (replacesCart) lines.push('Keranjang saat ini akan diganti.');
  return lines;
}

/** The cart a reorder fills: the chosen items in the order of their first line. */
export function _cartOfReorder(selection: FoodReorderSelection): Map<number, _FoodCartEntry> {
  const entries = new Map<number, _FoodCartEntry>();
  for (const [id, item] of selection.items) {
    entries.set(id, new _FoodCartEntry(item, selection.quantities.get(id) ?? 1, selection.notes.get(id) ?? ''));
  }
  return entries;
}

