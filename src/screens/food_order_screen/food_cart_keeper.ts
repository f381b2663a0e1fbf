// The list page's cart (`_FoodCartKeeper`): restored from and saved to the preferences store, replaced
// by the menu page's reports, cleared after an order, filled by a reorder, and reported to the server
// 1200 ms after its last change.

import { FoodReorderSelection } from '../../models/food_reorder';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../models/food_restaurant';
import type { Preferences } from '../../platform/preferences';
import { ApiClient, ApiException } from '../../services/api_client';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { showReorderConfirmation } from '../../utils/checkout_promo_estimate';
import type { NoticeContext } from '../../utils/notice_context';
import type { OwnedTimer } from '../../utils/page_controller';

import {
  _cartOfReorder,
  _cartReminderOf,
  _cartStorageKey,
  _decodeStoredCart,
  _encodeStoredCart,
  _FoodCartEntry,
  _foodRestaurantById,
  _mergeFoodRestaurant,
  _reorderConfirmationLines,
  FoodCartEntries,
} from './food_cart';
import { FoodIcons } from './food_icons';
import { _showRestaurantClosedNotice } from './food_notices';
import { FoodTexts } from './food_texts';

export const CART_REMINDER_DELAY_MS = 1200;

export interface FoodCartKeeperDeps {
  readonly apiClient: ApiClient;
  readonly accessToken: string;
  readonly userId: number;
  readonly preferences: () => Preferences;
  readonly isShown: () => boolean;
  /** A one-shot timer owned by the page. */
  readonly schedule: (ms: number, fn: () => void) => OwnedTimer;
  readonly redraw: () => void;
  /** The listed restaurant of an id, or null. */
  readonly listed: (userId: number) => FoodRestaurant | null;
}

/** The restaurant and menu a reorder leads to. */
export interface ReorderOutcome {
  readonly restaurant: FoodRestaurant;
  readonly menu: FoodRestaurantMenuResult;
}

export class _FoodCartKeeper {
  private _entries = new Map<number, _FoodCartEntry>();
  private _restaurant: FoodRestaurant | null = null;
  private _sourceOrderId: number | null = null;
  private _reminder: OwnedTimer | null = null;

  constructor(private readonly _deps: FoodCartKeeperDeps) {}

  get entries(): FoodCartEntries {
    return this._entries;
  }

  get restaurant(): FoodRestaurant | null {
    return this._restaurant;
  }

  get sourceOrderId(): number | null {
    return this._sourceOrderId;
  }

  private get _key(): string {
    return _cartStorageKey(this._deps.userId);
  }

  async _restoreCart(): Promise<void> {
    let text: string | null;
    try {
      text = await this._deps.preferences().getString(this._key);
    } catch {
      return;
    }
    const stored = _decodeStoredCart(text);
    if (stored === null || !this._deps.isShown()) return;
    this._restaurant = stored.restaurant;
    this._sourceOrderId = stored.sourceOrderId;
    this._entries = new Map(stored.entries);
  }

  /** Saves the cart, or removes the record when there is none; failures keep the old record. */
  async _persistCart(): Promise<void> {
    try {
      const prefs = this._deps.preferences();
      const text = _encodeStoredCart(this._restaurant, this._entries, this._sourceOrderId);
      if (text === null) await prefs.remove(this._key);
      else await prefs.setString(this._key, text);
    } catch {
      // The previous record stays; the next save writes the whole cart again.
    }
  }

  /** After a list answer: the cart's restaurant takes the listed state of its id. */
  _mergeListedRestaurant(list: readonly FoodRestaurant[]): void {
    const current = this._restaurant;
    if (current === null) return;
    const listed = _foodRestaurantById(list, current.restaurantUserId);
    if (listed !== null) this._restaurant = _mergeFoodRestaurant(current, listed);
  }

  /** A fresher record of a restaurant; taken when it is the cart's. */
  _adoptRestaurant(restaurant: FoodRestaurant): void {
    if (this._restaurant?.restaurantUserId === restaurant.restaurantUserId) this._restaurant = restaurant;
  }

  /** The menu page's cart after a change. */
  _reportCart(menuRestaurant: FoodRestaurant, entries: FoodCartEntries): void {
    if (!this._deps.isShown()) return;
    const id = menuRestaurant.restaurantUserId;
    const keep = entries.size === 0 ? null : (this._deps.listed(id) ?? menuRestaurant);
    if (entries.size === 0 || (this._restaurant !== null && this._restaurant.restaurantUserId !== id)) {
      this._sourceOrderId = null;
    }
    this._entries = new Map(entries);
    this._restaurant = keep;
    this._deps.redraw();
    void this._persistCart();
    this._scheduleCartReminderSync(keep ?? menuRestaurant, entries);
  }

  async _clearCartAfterOrderCreated(restaurant: FoodRestaurant): Promise<void> {
    this._cancelReminder();
    this._sourceOrderId = null;
    this._entries = new Map();
    this._restaurant = null;
    this._deps.redraw();
    await this._persistCart();
    await this._syncCartReminder(restaurant, new Map());
  }

  /** The initial-menu start: a cart of that same restaurant is dropped; another one is kept. */
  async _discardCartOf(restaurantUserId: number): Promise<void> {
    if (this._restaurant?.restaurantUserId !== restaurantUserId) return;
    this._entries = new Map();
    this._restaurant = null;
    this._sourceOrderId = null;
    await this._persistCart();
  }

  _scheduleCartReminderSync(restaurant: FoodRestaurant, entries: FoodCartEntries): void {
    this._cancelReminder();
    const copy = new Map(entries);
    this._reminder = this._deps.schedule(CART_REMINDER_DELAY_MS, () => {
      this._reminder = null;
      void this._syncCartReminder(restaurant, copy);
    });
  }

  async _syncCartReminder(restaurant: FoodRestaurant, entries: FoodCartEntries): Promise<void> {
    try {
      await this._deps.apiClient.trackFoodCartReminder(
        this._deps.accessToken,
        _cartReminderOf(restaurant.restaurantUserId, entries),
      );
    } catch {
      // Reminders are best effort.
    }
  }

  private _cancelReminder(): void {
    this._reminder?.cancel();
    this._reminder = null;
  }

  /**
   * A past order made a cart (after the customer confirmed it). Resolves with the menu to open, or
   * null when the customer declined or the page went; failures propagate.
   */
  async _prepareReorder(orderId: number, notices: () => NoticeContext | null): Promise<ReorderOutcome | null> {
    const api = this._deps.apiClient;
    const reorder = await api.getFoodReorder(this._deps.accessToken, orderId);
    const menu = await api.getFoodRestaurantMenu(this._deps.accessToken, reorder.restaurantUserId, {
      checkConnection: true,
    });
    if (!this._deps.isShown()) return null;
    const restaurant = menu.restaurant;
    if (restaurant.restaurantUserId !== reorder.restaurantUserId) {
      throw new ApiException(FoodTexts.restaurantNotFound);
    }
    const selection = new FoodReorderSelection(reorder, menu);
    const open: ReorderOutcome = { restaurant, menu };
    if (!(restaurant.customerOpen && restaurant.canAcceptOrders)) {
      const context = notices();
      if (context) await _showRestaurantClosedNotice(context, restaurant);
      return this._deps.isShown() ? open : null;
    }
    if (selection.items.size === 0) {
      const context = notices();
      if (context) {
        await AppErrorNotice.show(
          context,
          FoodIcons.restaurantMenu,
          FoodTexts.reorderNothing,
          FoodTexts.reorderNothingTitle,
        );
      }
      return this._deps.isShown() ? open : null;
    }
    const context = notices();
    if (context === null) return null;
    const lines = _reorderConfirmationLines(selection, this._entries.size > 0);
    const accepted = await showReorderConfirmation(context, lines, 'OrvoFood');
    if (accepted !== true || !this._deps.isShown()) return null;
    this._cancelReminder();
    const previous = this._restaurant;
    if (previous !== null && previous.restaurantUserId !== restaurant.restaurantUserId) {
      void this._syncCartReminder(previous, new Map());
    }
    this._sourceOrderId = reorder.sourceOrderId;
    this._restaurant = restaurant;
    this._entries = _cartOfReorder(selection);
    this._deps.redraw();
    await this._persistCart();
    this._scheduleCartReminderSync(restaurant, this._entries);
    return this._deps.isShown() ? open : null;
  }
}
