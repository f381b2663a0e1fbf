// The list page's hold on the session's cart (`_FoodCartKeeper`, over food_cart_store.ts): loaded from
// and saved to the preferences store, replaced by the menu page's reports, cleared after an order,
// filled by a reorder, and reported to the server 1200 ms after its last change.

import type { ValueNotifier } from '../../../../core/observable';
import { FoodReorderSelection } from '../../../../models/food_reorder';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import type { Preferences } from '../../../../platform/preferences';
import { ApiClient, ApiException } from '../../../../services/api_client';
import type { OwnedTimer } from '../../../../utils/page_controller';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { showReorderConfirmation } from '../../../../widgets/checkout_promo_estimate';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { FoodIcons, _showRestaurantClosedNotice, FoodTexts } from '../common';

import {
  _cartOfReorder,
  _cartReminderOf,
  _foodRestaurantById,
  _mergeFoodRestaurant,
  _reorderConfirmationLines,
  FoodCartEntries,
} from './food_cart';
import { EMPTY_FOOD_CART, FoodCartState, FoodCartStore, foodCarts } from './food_cart_store';

const CART_REMINDER_DELAY_MS = 1200;

interface FoodCartKeeperDeps {
  readonly apiClient: ApiClient;
  readonly accessToken: string;
  readonly userId: number;
  readonly preferences: () => Preferences;
  readonly isShown: () => boolean;
  /** A one-shot timer owned by the page. */
  readonly schedule: (ms: number, fn: () => void) => OwnedTimer;
  /** The listed restaurant of an id, or null. */
  readonly listed: (userId: number) => FoodRestaurant | null;
  /** The session's carts; the app's own unless a test gives another. */
  readonly store?: FoodCartStore;
}

/** The restaurant and menu a reorder leads to. */
interface ReorderOutcome {
  readonly restaurant: FoodRestaurant;
  readonly menu: FoodRestaurantMenuResult;
}

export class _FoodCartKeeper {
  private _reminder: OwnedTimer | null = null;
  private readonly _store: FoodCartStore;

  constructor(private readonly _deps: FoodCartKeeperDeps) {
    this._store = _deps.store ?? foodCarts;
  }

  /** The session's cart of this customer, which the list's cart bar follows. */
  get cart(): ValueNotifier<FoodCartState> {
    return this._store.cartOf(this._deps.userId);
  }

  get entries(): FoodCartEntries {
    return this.cart.value.entries;
  }

  get restaurant(): FoodRestaurant | null {
    return this.cart.value.restaurant;
  }

  get sourceOrderId(): number | null {
    return this.cart.value.sourceOrderId;
  }

  private _set(change: Partial<FoodCartState>): void {
    this._store.put(this._deps.userId, { ...this.cart.value, ...change });
  }

  async _restoreCart(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = this._deps.preferences();
    } catch {
      return;
    }
    await this._store.load(this._deps.userId, prefs);
  }

  /** Saves the cart, or removes the record when there is none; failures keep the old record. */
  async _persistCart(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = this._deps.preferences();
    } catch {
      return;
    }
    await this._store.save(this._deps.userId, prefs);
  }

  /** After a list answer: the cart's restaurant takes the listed state of its id. */
  _mergeListedRestaurant(list: readonly FoodRestaurant[]): void {
    const current = this.restaurant;
    if (current === null) return;
    const listed = _foodRestaurantById(list, current.restaurantUserId);
    if (listed !== null) this._set({ restaurant: _mergeFoodRestaurant(current, listed) });
  }

  /** A fresher record of a restaurant; taken when it is the cart's. */
  _adoptRestaurant(restaurant: FoodRestaurant): void {
    if (this.restaurant?.restaurantUserId === restaurant.restaurantUserId) this._set({ restaurant });
  }

  /** The menu page's cart after a change. */
  _reportCart(menuRestaurant: FoodRestaurant, entries: FoodCartEntries): void {
    if (!this._deps.isShown()) return;
    const id = menuRestaurant.restaurantUserId;
    const keep = entries.size === 0 ? null : (this._deps.listed(id) ?? menuRestaurant);
    const current = this.restaurant;
    const dropSource = entries.size === 0 || (current !== null && current.restaurantUserId !== id);
    this._set({
      entries: new Map(entries),
      restaurant: keep,
      sourceOrderId: dropSource ? null : this.sourceOrderId,
    });
    void this._persistCart();
    this._scheduleCartReminderSync(keep ?? menuRestaurant, entries);
  }

  async _clearCartAfterOrderCreated(restaurant: FoodRestaurant): Promise<void> {
    this._cancelReminder();
    this._store.put(this._deps.userId, EMPTY_FOOD_CART);
    await this._persistCart();
    await this._syncCartReminder(restaurant, new Map());
  }

  /** The initial-menu start: a cart of that same restaurant is dropped; another one is kept. */
  async _discardCartOf(restaurantUserId: number): Promise<void> {
    if (this.restaurant?.restaurantUserId !== restaurantUserId) return;
    this._store.put(this._deps.userId, EMPTY_FOOD_CART);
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
    const lines = _reorderConfirmationLines(selection, this.entries.size > 0);
    const accepted = await showReorderConfirmation(context, lines, 'OrvoFood');
    if (accepted !== true || !this._deps.isShown()) return null;
    this._cancelReminder();
    const previous = this.restaurant;
    if (previous !== null && previous.restaurantUserId !== restaurant.restaurantUserId) {
      void this._syncCartReminder(previous, new Map());
    }
    const entries = _cartOfReorder(selection);
    this._store.put(this._deps.userId, { restaurant, entries, sourceOrderId: reorder.sourceOrderId });
    await this._persistCart();
    this._scheduleCartReminderSync(restaurant, entries);
    return this._deps.isShown() ? open : null;
  }
}
