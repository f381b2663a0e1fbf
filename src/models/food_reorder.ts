// Ordering a past food order again: the server's template of that order, and its match against the
// restaurant's current menu, which gives the cart to fill and the line names the customer is told
// about before the cart is replaced. The cart always takes today's prices.

import { FoodRestaurantMenuResult } from './food_restaurant';
import {
  _intValue,
  _noteFromJson,
  _nullableIntValue,
  _rawText,
  FormatError,
  isJsonMap,
  JsonMap,
  parseDecimalStrict,
  parseIntStrict,
  textForm,
} from './json_readers';
import { LocationPoint } from './location_point';
import { RestaurantMenuItem } from './restaurant_menu';

const MAX_QUANTITY = 99;
const MAX_NOTE_LENGTH = 255;

/** Like `_intValue`, but a missing or non-integer value fails instead of giving 0. */
function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  const n = value === null || value === undefined ? null : parseIntStrict(textForm(value));
  if (n === null) throw new FormatError(`"${key}" harus berupa bilangan bulat`);
  return n;
}

/** The template's drop-off place; null unless it is an object with two parsable coordinates. */
function _dropoffFromJson(value: unknown): LocationPoint | null {
  if (!isJsonMap(value)) return null;
  const latitude =
    value.latitude === null || value.latitude === undefined
      ? null
      : parseDecimalStrict(textForm(value.latitude));
  const longitude =
    value.longitude === null || value.longitude === undefined
      ? null
      : parseDecimalStrict(textForm(value.longitude));
  if (latitude === null || longitude === null) return null;
  const address = _rawText(value.address, '').trim();
  const placeName = _rawText(value.placeName, '').trim();
  return new LocationPoint({
    latitude,
    longitude,
    address: address === '' ? `${String(latitude)}, ${String(longitude)}` : address,
    name: placeName === '' ? null : placeName,
  });
}

export class FoodReorderLine {
  constructor(
    readonly menuItemId: number,
    readonly name: string,
    readonly quantity: number,
    /** Rupiah, as charged in the earlier order. */
    readonly unitPrice: number,
    readonly note: string,
  ) {}

  static fromJson(json: JsonMap): FoodReorderLine {
    return new FoodReorderLine(
      _intValue(json.menuItemId),
      _rawText(json.name, 'Menu'),
      _intValue(json.quantity),
      _intValue(json.unitPrice),
      _rawText(json.note, ''),
    );
  }
}

export class FoodReorder {
  constructor(
    readonly sourceOrderId: number,
    readonly restaurantUserId: number,
    readonly promoId: number | null,
    readonly items: readonly FoodReorderLine[],
    readonly dropoff: LocationPoint | null,
    readonly note: string | null,
  ) {}

  /** Fails without both ids, or without an "items" array made only of objects. */
  static fromJson(json: JsonMap): FoodReorder {
    const sourceOrderId = requiredInt(json, 'sourceOrderId');
    const restaurantUserId = requiredInt(json, 'restaurantUserId');
    const rawItems = json.items;
    if (!Array.isArray(rawItems)) throw new FormatError('"items" harus berupa daftar');
    const items = rawItems.map((entry) => {
      if (!isJsonMap(entry)) throw new FormatError('Setiap "items" harus berupa objek');
      return FoodReorderLine.fromJson({ ...entry });
    });
    return new FoodReorder(
      sourceOrderId,
      restaurantUserId,
      _nullableIntValue(json.promoId),
      items,
      _dropoffFromJson(json.dropoff),
      _noteFromJson(json.note),
    );
  }
}

/** The earlier order matched against today's menu. Never fails: what does not match is left out. */
export class FoodReorderSelection {
  /** Menu item id → the item as the current menu has it, in the order first added. */
  readonly items = new Map<number, RestaurantMenuItem>();
  /** Menu item id → quantity, 1 to 99. */
  readonly quantities = new Map<number, number>();
  /** Menu item id → note, at most 255 characters (may be empty). */
  readonly notes = new Map<number, string>();
  readonly unavailableNames: string[] = [];
  readonly priceChangedNames: string[] = [];
  readonly limitedNames: string[] = [];

  constructor(reorder: FoodReorder, menu: FoodRestaurantMenuResult) {
    const menuById = new Map<number, RestaurantMenuItem>();
    for (const item of menu.items) menuById.set(item.id, item);

    for (const line of reorder.items) {
      const item = menuById.get(line.menuItemId);
      if (
        item === undefined ||
        item.isAvailable !== true ||
        item.restaurantUserId !== reorder.restaurantUserId ||
        line.quantity <= 0
      ) {
        this.unavailableNames.push(line.name);
        continue;
      }
      if (line.unitPrice !== item.price) this.priceChangedNames.push(line.name);

      const sum = (this.quantities.get(item.id) ?? 0) + line.quantity;
      this.quantities.set(item.id, Math.min(Math.max(sum, 1), MAX_QUANTITY));
      if (sum > MAX_QUANTITY) this.limitedNames.push(line.name);

      this.items.set(item.id, item);

      const joined = [this.notes.get(item.id) ?? '', line.note].filter((n) => n !== '').join('; ');
      this.notes.set(item.id, joined.slice(0, MAX_NOTE_LENGTH));
    }
  }
}
