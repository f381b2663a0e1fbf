// The customer's food cart, one per account, shared by the restaurant list, the menu page and the
// checkout: each change goes here and each page that shows the cart follows it, so the list's cart
// bar, the menu and the checkout never count two carts. Loaded once a session from the stored record
// ("orvofood_cart_" + user id) and written back in the order the changes came.
import { ValueNotifier } from '../../../../core/observable';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { Preferences } from '../../../../platform/preferences';
import { addSessionStore } from '../../../../services/session_stores';

import { _cartStorageKey, _decodeStoredCart, _encodeStoredCart, FoodCartEntries } from './food_cart';

export interface FoodCartState {
  /** The cart's restaurant; null with no lines. */
  readonly restaurant: FoodRestaurant | null;
  readonly entries: FoodCartEntries;
  /** The past order a reorder filled the cart from, or null. */
  readonly sourceOrderId: number | null;
}

export const EMPTY_FOOD_CART: FoodCartState = { restaurant: null, entries: new Map(), sourceOrderId: null };

export class FoodCartStore {
  private readonly _carts = new Map<number, ValueNotifier<FoodCartState>>();
  private readonly _loads = new Map<number, Promise<FoodCartState>>();
  private readonly _writes = new Map<number, Promise<void>>();

  /** The cart of `userId`, followed by every page that shows it. */
  cartOf(userId: number): ValueNotifier<FoodCartState> {
    let cart = this._carts.get(userId);
    if (cart === undefined) {
      cart = new ValueNotifier<FoodCartState>(EMPTY_FOOD_CART);
      this._carts.set(userId, cart);
    }
    return cart;
  }

  /**
   * The cart as stored, read once a session; later calls answer what the pages made of it. A record
   * that cannot be read is an empty cart. A change made while the record is read wins over it.
   */
  load(userId: number, preferences: Preferences): Promise<FoodCartState> {
    const cart = this.cartOf(userId);
    const known = this._loads.get(userId);
    if (known !== undefined) return known.then(() => cart.value);
    const before = cart.value;
    const load = (async () => {
      let text: string | null = null;
      try {
        text = await preferences.getString(_cartStorageKey(userId));
      } catch {
        // Nothing readable: the cart starts empty.
      }
      const stored = _decodeStoredCart(text);
      if (stored !== null && cart.value === before) cart.value = stored;
      return cart.value;
    })();
    this._loads.set(userId, load);
    return load;
  }

  /** A new cart; every page that follows the account hears it. */
  put(userId: number, state: FoodCartState): void {
    this.cartOf(userId).value = state;
  }

  /**
   * Writes the cart as it is now, or removes the record when it is empty. Writes land in the order
   * they were asked for; a failed one keeps the old record and the next writes the whole cart again.
   */
  save(userId: number, preferences: Preferences): Promise<void> {
    const { restaurant, entries, sourceOrderId } = this.cartOf(userId).value;
    const text = _encodeStoredCart(restaurant, entries, sourceOrderId);
    const key = _cartStorageKey(userId);
    const write = (this._writes.get(userId) ?? Promise.resolve()).then(async () => {
      try {
        if (text === null) await preferences.remove(key);
        else await preferences.setString(key, text);
      } catch {
        // The previous record stays.
      }
    });
    this._writes.set(userId, write);
    return write;
  }

  /**
   * The session ended: its carts leave memory (the stored records stay for the account). A read
   * begun in it fills the dropped cart, never the next session's.
   */
  clear(): void {
    for (const cart of this._carts.values()) cart.value = EMPTY_FOOD_CART;
    this._carts.clear();
    this._loads.clear();
    this._writes.clear();
  }
}

/** The session's food carts. */
export const foodCarts = new FoodCartStore();
addSessionStore(foodCarts);
