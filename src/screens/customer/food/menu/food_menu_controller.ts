// The menu page's state (`_FoodRestaurantMenuScreenState`): one restaurant's menu, a copy of the
// opener's cart reported back after every change, the open state kept fresh every 30 s and at the
// connection-grace deadline, and the hand-over to the checkout with its re-check.

import { Broadcast, ValueNotifier } from '../../../../core/observable';
import type { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { ApiClient, ApiException } from '../../../../services/api_client';
import { appLifecycle, AppLifecycle } from '../../../../services/app_lifecycle';
import { DerivedValue } from '../../../../utils/derived_value';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import { keepUnchangedRows } from '../../../../utils/stable_rows';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';
import {
  _FoodCartEntry,
  _mergeFoodRestaurant,
  FoodCartEntries,
  type FoodCartState,
  type FoodCheckoutInputs,
  type FoodMenuPageInputs,
} from '../cart';
import { FoodIcons, _showFoodMenuUnavailableNotice, _showRestaurantClosedNotice, FoodTexts } from '../common';

const MENU_REFRESH_MS = 30_000;
const SCROLL_IDLE_MS = 450;

/** Checkout results the menu page handles itself; any other text ends the visit. */
const CHECKOUT_STAYS = new Set(['add_more', 'cart_empty', 'menu_unavailable', 'restaurant_closed']);

export interface FoodMenuViews {
  readonly notices: () => NoticeContext | null;
  openCheckout(inputs: FoodCheckoutInputs): Promise<string | null>;
  close(result: string | null): void;
  /** Runs `fn` once the page's first frame is drawn; answers a cancel. Without it, at once. */
  readonly afterFirstFrame?: (fn: () => void) => () => void;
}

/** Visible items grouped: "Rekomendasi" first, then categories in their first order. */
export function _menuItemsByCategory(
  items: readonly RestaurantMenuItem[],
  search: string,
): Map<string, RestaurantMenuItem[]> {
  const needle = search.trim().toLowerCase();
  const visible =
    needle === ''
      ? items
      : items.filter((item) =>
          `${item.name} ${item.category} ${item.description ?? ''}`.toLowerCase().includes(needle),
        );
  const groups = new Map<string, RestaurantMenuItem[]>();
  const recommended = visible.filter((item) => item.isRecommended);
  if (recommended.length > 0) groups.set(FoodTexts.recommended, recommended);
  for (const item of visible) {
    if (item.isRecommended) continue;
    const name = item.category.trim() === '' ? FoodTexts.defaultCategory : item.category.trim();
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  for (const group of groups.values()) {
    group.sort((a, b) => Number(b.isAvailable) - Number(a.isAvailable) || b.id - a.id);
  }
  return groups;
}

/** Why an item cannot be ordered now, or null. */
export function menuItemNotice(isCustomer: boolean, item: RestaurantMenuItem): string | null {
  if (!isCustomer) return FoodTexts.customerOnly;
  if (!item.isAvailable) return FoodTexts.soldOut;
  return null;
}

export function menuItemDisabled(isCustomer: boolean, openForOrders: boolean, item: RestaurantMenuItem): boolean {
  return !isCustomer || !openForOrders || !item.isAvailable;
}

/** What the menu's views read; they never write. */
export interface FoodMenuValues {
  /** A read-only menu for a user who is not a customer. */
  readonly isCustomer: boolean;
  readonly restaurant: Observed<FoodRestaurant>;
  /** The restaurant takes orders now; follows the connection-grace deadline too. */
  readonly openForOrders: Observed<boolean>;
  readonly menuItems: Observed<readonly RestaurantMenuItem[]>;
  readonly categories: Observed<ReadonlyMap<string, RestaurantMenuItem[]>>;
  readonly searchText: Observed<string>;
  readonly cart: Observed<FoodCartEntries>;
  readonly openNotes: Observed<ReadonlySet<number>>;
  readonly loading: Observed<boolean>;
  readonly checking: Observed<boolean>;
  readonly scrolling: Observed<boolean>;
  /** Rises at every cart sync and at the connection-grace deadline; the item sheet follows it. */
  readonly cartRevision: Observed<number>;
}

export interface FoodMenuActions {
  increaseItem(item: RestaurantMenuItem): Promise<void>;
  decreaseItem(item: RestaurantMenuItem): void;
  updateItemNote(item: RestaurantMenuItem, text: string): void;
  toggleItemNote(item: RestaurantMenuItem): void;
  setSearchText(text: string): void;
  menuScrolled(): void;
  reload(): void;
  continueOrder(): void;
  openUnfinishedOrders(): void;
  /** The restaurant record, refreshed first when possible. */
  freshRestaurant(refreshMenuItems: boolean): Promise<FoodRestaurant>;
  /** Opens the profile with the freshest record and the page's API client, unless the page went. */
  openProfile(open: (restaurant: FoodRestaurant, apiClient: ApiClient) => void): Promise<void>;
  /** One page of a dish's reviews at the restaurant shown now. */
  loadMenuReviews(menuItemId: number, page: number): ReturnType<ApiClient['getFoodMenuReviews']>;
}

export class FoodMenuController extends PageController {
  readonly _apiClient: ApiClient;
  readonly _restaurantUpdates: ValueNotifier<FoodRestaurant>;
  readonly _cartRevision = new ValueNotifier(0);
  readonly values: FoodMenuValues;
  readonly actions: FoodMenuActions;

  private readonly _cartValue = new ValueNotifier<FoodCartEntries>(new Map());
  private readonly _menuItemsValue = new ValueNotifier<readonly RestaurantMenuItem[]>([]);
  private readonly _searchTextValue = new ValueNotifier('');
  private readonly _categoriesValue = new ValueNotifier<ReadonlyMap<string, RestaurantMenuItem[]>>(new Map());
  private readonly _openNotesValue = new ValueNotifier<ReadonlySet<number>>(new Set());
  private readonly _loadingValue = new ValueNotifier(true);
  private readonly _checkingValue = new ValueNotifier(false);
  private readonly _scrollingValue = new ValueNotifier(false);
  private readonly _graceEnded = new Broadcast<void>();

  _syncEmptyCartToParent: boolean;
  _sourceOrderId: number | null;
  _continuing = false;
  _restaurantChangeConfirmed = false;
  _selfPickup = false;
  _driverNote = '';
  _lastGraceTick: number;

  private _heldMenu: FoodRestaurantMenuResult | null;
  private _inFlight: Promise<FoodRestaurantMenuResult> | null = null;
  private _inFlightChecksConnection = false;
  private _scrollIdle: { cancel(): void } | null = null;

  constructor(
    readonly inputs: FoodMenuPageInputs,
    private readonly _views: FoodMenuViews,
    timers: PageTimers = systemPageTimers,
    private readonly _lifecycle: AppLifecycle = appLifecycle,
  ) {
    super(timers);
    this._apiClient = inputs.apiClient ?? new ApiClient();
    this._restaurantUpdates = new ValueNotifier(inputs.restaurant);
    this._cart = new Map(inputs.initialCart);
    this._sourceOrderId = inputs.sourceOrderId ?? null;
    this._syncEmptyCartToParent = inputs.syncEmptyCartToParent;
    this._lastGraceTick = timers.now();
    this.values = {
      isCustomer: this._isCustomer,
      restaurant: this._restaurantUpdates,
      openForOrders: new DerivedValue(
        [this._restaurantUpdates, this._graceEnded],
        () => this._restaurantUpdates.value.canAcceptOrders,
      ),
      menuItems: this._menuItemsValue,
      categories: this._categoriesValue,
      searchText: this._searchTextValue,
      cart: this._cartValue,
      openNotes: this._openNotesValue,
      loading: this._loadingValue,
      checking: this._checkingValue,
      scrolling: this._scrollingValue,
      cartRevision: this._cartRevision,
    };
    this.actions = {
      increaseItem: (item) => this._increaseItem(item),
      decreaseItem: (item) => this._decreaseItem(item),
      updateItemNote: (item, text) => this._updateItemNote(item, text),
      toggleItemNote: (item) => this._toggleItemNote(item),
      setSearchText: (text) => this._setSearchText(text),
      menuScrolled: () => this._handleMenuScroll(),
      reload: () => void this._loadMenu(),
      continueOrder: () => void this._continueOrder(),
      openUnfinishedOrders: () => this._openUnfinishedOrders(),
      freshRestaurant: (refreshMenuItems) => this._freshRestaurant(refreshMenuItems),
      openProfile: async (open) => {
        const fresh = await this._freshRestaurant(true);
        if (this.mounted) open(fresh, this._apiClient);
      },
      loadMenuReviews: (menuItemId, page) =>
        this._apiClient.getFoodMenuReviews(
          this.inputs.userSession.accessToken,
          this._restaurant.restaurantUserId,
          menuItemId,
          page,
        ),
    };
    // A menu handed over by the opener is in the page's first frame; start only tells the opener.
    this._heldMenu = inputs.initialMenu ?? null;
    if (this._heldMenu !== null) this._showMenu(this._heldMenu);
  }

  /** The restaurant record shown, replaced by each merged fresh record. */
  get _restaurant(): FoodRestaurant {
    return this._restaurantUpdates.value;
  }

  set _restaurant(restaurant: FoodRestaurant) {
    this._restaurantUpdates.value = restaurant;
  }

  /** Item id to cart line, in the order of first addition. Replaced whole, never changed in place. */
  get _cart(): FoodCartEntries {
    return this._cartValue.value;
  }

  set _cart(cart: FoodCartEntries) {
    this._cartValue.value = cart;
  }

  get _menuItems(): readonly RestaurantMenuItem[] {
    return this._menuItemsValue.value;
  }

  set _menuItems(items: readonly RestaurantMenuItem[]) {
    // Dishes a reload did not change stay the objects the list holds, so they are not drawn again.
    this._menuItemsValue.value = keepUnchangedRows(this._menuItemsValue.value, items);
    this._categoriesValue.value = _menuItemsByCategory(this._menuItemsValue.value, this._searchText);
  }

  get _searchText(): string {
    return this._searchTextValue.value;
  }

  /** Ids of the items whose note editor is open. */
  get _openNotes(): ReadonlySet<number> {
    return this._openNotesValue.value;
  }

  get _loading(): boolean {
    return this._loadingValue.value;
  }

  set _loading(loading: boolean) {
    this._loadingValue.value = loading;
  }

  get _checking(): boolean {
    return this._checkingValue.value;
  }

  set _checking(checking: boolean) {
    this._checkingValue.value = checking;
  }

  get _scrolling(): boolean {
    return this._scrollingValue.value;
  }

  get _isCustomer(): boolean {
    return this.inputs.userSession.user.role === 'customer';
  }

  get _restaurantClosed(): boolean {
    return !this._restaurant.canAcceptOrders;
  }

  get _cartCount(): number {
    let count = 0;
    for (const entry of this._cart.values()) count += entry.quantity;
    return count;
  }

  get _cartTotal(): number {
    let total = 0;
    for (const entry of this._cart.values()) total += entry.item.price * entry.quantity;
    return total;
  }

  get _categories(): ReadonlyMap<string, RestaurantMenuItem[]> {
    return this._categoriesValue.value;
  }

  /** Why an item cannot be ordered now, or null. */
  _itemNotice(item: RestaurantMenuItem): string | null {
    return menuItemNotice(this._isCustomer, item);
  }

  _itemDisabled(item: RestaurantMenuItem): boolean {
    return menuItemDisabled(this._isCustomer, !this._restaurantClosed, item);
  }

  protected override onStart(): void {
    this._lastGraceTick = this.timers.now();
    this.own(
      this._lifecycle.subscribe((state) => {
        if (state === 'active') this._onResumed();
      }),
    );
    const sessionCart = this.inputs.sessionCart;
    if (sessionCart) this.own(sessionCart.subscribe((state) => this._followSessionCart(state)));
    void this._loadMenu();
    this.every(MENU_REFRESH_MS, () => void this._refreshRestaurantSnapshotSilently());
    this.every(1000, () => this._graceTick());
  }

  protected override onDispose(): void {
    this._scrollIdle = null;
  }

  /** `fn` after the first frame; a page closed before it still runs it as it goes. */
  private _afterFirstFrame(fn: () => void): void {
    const wait = this._views.afterFirstFrame;
    if (wait === undefined) {
      fn();
      return;
    }
    let pending = true;
    let release: (() => void) | null = null;
    const run = () => {
      if (!pending) return;
      pending = false;
      release?.();
      fn();
    };
    const cancel = wait(run);
    if (!pending) return;
    release = this.own(() => {
      cancel();
      run();
    });
  }

  private _setOpenNotes(change: (notes: Set<number>) => void): void {
    const next = new Set(this._openNotes);
    change(next);
    if (next.size !== this._openNotes.size || [...next].some((id) => !this._openNotes.has(id))) {
      this._openNotesValue.value = next;
    }
  }

  /**
   * Another page changed the session's cart: this restaurant's lines are taken as they are there; a
   * cart emptied or moved to another restaurant empties this menu's, unless it holds lines the
   * customer is still choosing over another restaurant's cart.
   */
  _followSessionCart(state: FoodCartState): void {
    const id = this._restaurant.restaurantUserId;
    let next: Map<number, _FoodCartEntry>;
    if (state.restaurant?.restaurantUserId === id) next = new Map(state.entries);
    else if (state.entries.size === 0) next = new Map();
    else return;
    if (_sameLines(next, this._cart)) return;
    this._cart = next;
    if (next.size === 0) this._sourceOrderId = null;
    this._closeNotesNotInCart();
    this._cartRevision.value += 1;
  }

  /** The app came back to the foreground. */
  _onResumed(): void {
    void this._refreshRestaurantSnapshotSilently();
  }

  _getRestaurantMenu(checkConnection: boolean): Promise<FoodRestaurantMenuResult> {
    const inFlight = this._inFlight;
    if (inFlight !== null) {
      if (checkConnection && !this._inFlightChecksConnection) {
        return inFlight.then(() => this._getRestaurantMenu(true));
      }
      return inFlight;
    }
    this._inFlightChecksConnection = checkConnection;
    const id = this._restaurant.restaurantUserId;
    const request = this._apiClient
      .getFoodRestaurantMenu(this.inputs.userSession.accessToken, id, { checkConnection })
      .then((menu) => {
        const answered = menu.restaurant.restaurantUserId;
        if (answered <= 0 || answered !== id) throw new ApiException(FoodTexts.statusUncheckable);
        return menu;
      });
    this._inFlight = request;
    const clear = () => {
      if (this._inFlight === request) this._inFlight = null;
    };
    request.then(clear, clear);
    return request;
  }

  /** Shows a menu answer: the merged restaurant, its dishes and the cart kept to them. */
  private _showMenu(menu: FoodRestaurantMenuResult): FoodRestaurant {
    const merged = _mergeFoodRestaurant(this._restaurant, menu.restaurant);
    this._setRestaurant(merged);
    this._menuItems = menu.items;
    this._syncCartEntriesWithMenu(true);
    this._loading = false;
    return merged;
  }

  async _loadMenu(): Promise<void> {
    const generation = this.generation;
    if (this._heldMenu !== null) {
      this._heldMenu = null;
      // The opener has nothing to draw for the menu it handed over: it hears of it after the first frame.
      this._afterFirstFrame(() => {
        this._syncCartToParent();
        this.inputs.onRestaurantChanged(this._restaurant);
      });
      return;
    }
    this._loading = true;
    try {
      const menu = await this._getRestaurantMenu(false);
      if (!this.isCurrent(generation)) return;
      const merged = this._showMenu(menu);
      this._syncCartToParent();
      this.inputs.onRestaurantChanged(merged);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this._loading = false;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, FoodTexts.menuLoadFailed);
    }
  }

  async _refreshRestaurantSnapshot({
    refreshMenuItems = false,
  }: { refreshMenuItems?: boolean } = {}): Promise<FoodRestaurant> {
    const generation = this.generation;
    const menu = await this._getRestaurantMenu(false);
    const merged = _mergeFoodRestaurant(this._restaurant, menu.restaurant);
    if (this.isCurrent(generation)) {
      this._setRestaurant(merged);
      if (refreshMenuItems) {
        this._menuItems = menu.items;
        this._syncCartEntriesWithMenu(false);
      }
      this._syncCartToParent();
      this.inputs.onRestaurantChanged(merged);
    }
    return merged;
  }

  async _refreshRestaurantSnapshotSilently(): Promise<void> {
    if (this._loading) return;
    try {
      await this._refreshRestaurantSnapshot();
    } catch {
      // The next tick or resume tries again.
    }
  }

  private _setRestaurant(restaurant: FoodRestaurant): void {
    this._restaurant = restaurant;
  }

  _syncCartEntriesWithMenu(dropUnavailable: boolean): void {
    const kept = new Map<number, _FoodCartEntry>();
    // An empty cart, as on most openings, keeps nothing: no lookup of the whole menu for it.
    if (this._cart.size > 0) {
      const byId = new Map(this._menuItems.map((item) => [item.id, item] as const));
      for (const [id, entry] of this._cart) {
        const item = byId.get(id);
        if (item === undefined || (dropUnavailable && !item.isAvailable)) continue;
        kept.set(id, entry.copyWith({ item }));
      }
    }
    this._cart = kept;
    this._closeNotesNotInCart();
  }

  private _closeNotesNotInCart(): void {
    this._setOpenNotes((notes) => {
      for (const id of [...notes]) if (!this._cart.has(id)) notes.delete(id);
    });
  }

  _syncCartToParent(): void {
    this._cartRevision.value += 1;
    if (this._cart.size === 0) {
      this._sourceOrderId = null;
      if (!this._syncEmptyCartToParent) return;
    }
    this.inputs.onCartChanged(new Map(this._cart));
  }

  _graceTick(): void {
    const now = this.timers.now();
    const deadline = this._restaurant.connectionGraceUntil?.getTime();
    if (deadline !== undefined && deadline > this._lastGraceTick && deadline <= now && this.mounted) {
      this._graceEnded.emit();
      this._cartRevision.value += 1;
    }
    this._lastGraceTick = now;
  }

  _handleMenuScroll(): void {
    if (!this.mounted) return;
    this._scrollIdle?.cancel();
    this._scrollingValue.value = true;
    this._scrollIdle = this.after(SCROLL_IDLE_MS, () => {
      this._scrollIdle = null;
      this._scrollingValue.value = false;
    });
  }

  _setSearchText(text: string): void {
    this._searchTextValue.value = text;
    this._categoriesValue.value = _menuItemsByCategory(this._menuItems, text);
  }

  private async _ensureCanStartCartForRestaurant(): Promise<boolean> {
    const cartRestaurant = this.inputs.cartRestaurant ?? null;
    if (
      this._cart.size > 0 ||
      this._restaurantChangeConfirmed ||
      cartRestaurant === null ||
      cartRestaurant.restaurantUserId === this._restaurant.restaurantUserId
    ) {
      return true;
    }
    const generation = this.generation;
    const answer = await this.inputs.onConfirmChangeRestaurant(cartRestaurant, this._restaurant);
    if (!this.isCurrent(generation) || answer !== true) return false;
    this._restaurantChangeConfirmed = true;
    this._syncEmptyCartToParent = true;
    return true;
  }

  async _increaseItem(item: RestaurantMenuItem): Promise<void> {
    if (!this.mounted || !this._isCustomer || !this._restaurant.canAcceptOrders || !item.isAvailable) return;
    const generation = this.generation;
    if (!(await this._ensureCanStartCartForRestaurant())) return;
    if (!this.isCurrent(generation) || !this._restaurant.canAcceptOrders) return;
    const current = this._menuItems.find((m) => m.id === item.id && m.isAvailable);
    if (current === undefined) return;
    const entry = this._cart.get(current.id);
    this._cart = new Map(this._cart).set(
      current.id,
      entry === undefined ? new _FoodCartEntry(current, 1, '') : entry.copyWith({ quantity: entry.quantity + 1 }),
    );
    this._syncCartToParent();
  }

  _decreaseItem(item: RestaurantMenuItem): void {
    const entry = this._cart.get(item.id);
    if (entry !== undefined) {
      const cart = new Map(this._cart);
      if (entry.quantity > 1) cart.set(item.id, entry.copyWith({ quantity: entry.quantity - 1 }));
      else {
        cart.delete(item.id);
        this._setOpenNotes((notes) => notes.delete(item.id));
      }
      this._cart = cart;
    }
    this._syncCartToParent();
  }

  _toggleItemNote(item: RestaurantMenuItem): void {
    if (!this._cart.has(item.id)) return;
    this._setOpenNotes((notes) => {
      if (notes.has(item.id)) notes.delete(item.id);
      else notes.add(item.id);
    });
  }

  _updateItemNote(item: RestaurantMenuItem, text: string): void {
    const entry = this._cart.get(item.id);
    if (entry === undefined) return;
    this._cart = new Map(this._cart).set(item.id, entry.copyWith({ note: text }));
    this._syncCartToParent();
  }

  async _continueOrder(): Promise<void> {
    if (this._continuing) return;
    this._continuing = true;
    this._checking = true;
    try {
      await this._continueOrderWhenReady();
    } finally {
      this._continuing = false;
      if (this.mounted) {
        this._checking = false;
      }
    }
  }

  private async _continueOrderWhenReady(): Promise<void> {
    const generation = this.generation;
    const context = this._views.notices();
    if (this._restaurantClosed) {
      if (context) await _showRestaurantClosedNotice(context, this._restaurant);
      return;
    }
    if (this._cart.size === 0) {
      if (context) {
        await AppErrorNotice.show(context, FoodIcons.restaurantMenu, FoodTexts.pickFirst, FoodTexts.pickFirstTitle);
      }
      return;
    }
    const result = await this._views.openCheckout({
      userSession: this.inputs.userSession,
      apiClient: this._apiClient,
      restaurantUpdates: this._restaurantUpdates,
      cart: new Map(this._cart),
      sourceOrderId: this._sourceOrderId,
      selfPickup: this._selfPickup,
      driverNote: this._driverNote,
      onOrderCreated: () => this._clearCartAfterOrderCreated(),
      onCartChanged: (entries) => {
        this._cart = new Map(entries);
        this._syncEmptyCartToParent = true;
        this._closeNotesNotInCart();
        this._syncCartToParent();
      },
      onDriverNoteChanged: (note) => {
        this._driverNote = note;
      },
      onSelfPickupChanged: (selfPickup) => {
        this._selfPickup = selfPickup;
      },
    });
    if (result === null || result === 'add_more' || result === 'cart_empty') return;
    if (!this.isCurrent(generation)) return;
    if (CHECKOUT_STAYS.has(result)) {
      await this._refreshRestaurantForCheckout();
      return;
    }
    this._cart = new Map();
    this._openNotesValue.value = new Set();
    this._syncCartToParent();
    this._views.close(result);
  }

  async _refreshRestaurantForCheckout(): Promise<boolean> {
    const generation = this.generation;
    try {
      let menu: FoodRestaurantMenuResult;
      try {
        menu = await this._getRestaurantMenu(true);
      } finally {
        if (this.isCurrent(generation)) {
          this._checking = false;
        }
      }
      const merged = _mergeFoodRestaurant(this._restaurant, menu.restaurant);
      if (!this.isCurrent(generation)) return false;
      const byId = new Map(menu.items.map((item) => [item.id, item] as const));
      const unavailable = [...this._cart.values()].filter((entry) => byId.get(entry.item.id)?.isAvailable !== true);
      this._setRestaurant(merged);
      this._menuItems = menu.items;
      this._syncCartEntriesWithMenu(true);
      this._syncCartToParent();
      this.inputs.onRestaurantChanged(merged);
      const context = this._views.notices();
      if (merged.canAcceptOrders) {
        if (unavailable.length === 0) return true;
        if (context) await _showFoodMenuUnavailableNotice(context, unavailable.map((e) => e.item.name));
        return false;
      }
      if (context) await _showRestaurantClosedNotice(context, merged);
      return false;
    } catch (error) {
      if (this.isCurrent(generation)) {
        const context = this._views.notices();
        if (context) await AppErrorNotice.showForError(context, error, FoodTexts.statusUncheckable);
      }
      return false;
    }
  }

  async _clearCartAfterOrderCreated(): Promise<void> {
    this._driverNote = '';
    this._sourceOrderId = null;
    this._selfPickup = false;
    this._cart = new Map();
    this._openNotesValue.value = new Set();
    await this.inputs.onOrderCreated(this._restaurant);
  }

  /** The restaurant record, refreshed first when possible (the profile and photo sheet). */
  async _freshRestaurant(refreshMenuItems: boolean): Promise<FoodRestaurant> {
    try {
      return await this._refreshRestaurantSnapshot({ refreshMenuItems });
    } catch {
      return this._restaurant;
    }
  }

  _openUnfinishedOrders(): void {
    this._views.close('activity');
  }
}

/** The same items in the same quantities and notes. */
function _sameLines(a: FoodCartEntries, b: FoodCartEntries): boolean {
  if (a.size !== b.size) return false;
  for (const [id, entry] of a) {
    const other = b.get(id);
    if (other === undefined || other.quantity !== entry.quantity || other.note !== entry.note) return false;
  }
  return true;
}
