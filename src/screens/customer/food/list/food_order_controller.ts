// The OrvoFood list page's state (`_FoodOrderScreenState`): restaurants paged by 20, searched after
// 350 ms and re-read every 30 s, ordered by the page's own rules with distances measured from the
// device, the unfinished-order count, and the opening of a restaurant's menu. The cart it owns is
// `_FoodCartKeeper`'s (food_cart_keeper.ts).

import { ValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import type { UserSession } from '../../../../models/user_session';
import { afterFramePainted } from '../../../../navigation/after_first_frame_loader';
import type { LocationFix } from '../../../../platform/location';
import { preferences as preferencesSeam, Preferences } from '../../../../platform/preferences';
import { ApiClient, ApiException } from '../../../../services/api_client';
import { appLifecycle, AppLifecycle } from '../../../../services/app_lifecycle';
import { CustomerBrowsingLocation } from '../../../../services/customer_browsing_location';
import { distanceBetweenMeters } from '../../../../utils/geo_distance';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';
import { keepUnchangedRows } from '../../../../utils/stable_rows';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { orderSanctionClosesPage } from '../../../../widgets/order_sanction_guard';
import {
  _FoodCartEntry,
  _foodRestaurantById,
  _mergeFoodRestaurant,
  _FoodCartKeeper,
  type FoodMenuPageInputs,
} from '../cart';
import { FoodIcons, FoodTexts } from '../common';

const PAGE_SIZE = 20;
const SEARCH_DEBOUNCE_MS = 350;
const BACKGROUND_REFRESH_MS = 30_000;
const PAGING_THRESHOLD_PX = 250;

/**
 * Sent to the server with each page request and used again by _sortRestaurants. 'distance' has no
 * branch of its own there, because distance is already the tie-break behind the other two keys.
 */
type FoodSortKey = 'distance' | 'rating' | 'sold';

// Live food orders: the dispatch statuses plus the restaurant's own steps and an unpaid checkout.
const UNFINISHED_STATUSES = new Set([
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
  'requested',
  'accepted',
  'ready',
  'awaiting_payment',
]);

/**
 * A status outside the set, including one this code does not know, counts as finished and is left
 * out of the count.
 */
export function _foodCustomerOrderIsUnfinished(order: DriverOrder): boolean {
  return UNFINISHED_STATUSES.has(order.status);
}

/** Where the list is scrolled to; null until the list has laid out. */
interface ListMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

export interface FoodOrderViews {
  /**
   * A null answer means there is nowhere to show a notice. Callers then skip the notice and still
   * finish their own cleanup.
   */
  readonly notices: () => NoticeContext | null;
  /** Pushes the menu page and resolves with its result when it pops. */
  openMenu(inputs: FoodMenuPageInputs): Promise<string | null>;
  /** The change-restaurant sheet: true only after "Ganti". */
  confirmChangeRestaurant(current: FoodRestaurant, next: FoodRestaurant): Promise<boolean>;
  openSuggestion(query: string): void;
  /** Closes the page with a result (null for none). */
  close(result: string | null): void;
  scrollToTop(): void;
}

interface FoodOrderControllerDeps {
  readonly session: UserSession;
  readonly views: FoodOrderViews;
  readonly apiClient?: ApiClient;
  readonly browsingLocation?: CustomerBrowsingLocation;
  /**
   * Of the three ways to start with a menu, _initialize takes the first one given: initialMenu,
   * then restaurantUserId, then reorderOrderId.
   */
  readonly reorderOrderId?: number | null;
  readonly restaurantUserId?: number | null;
  readonly initialMenu?: FoodRestaurantMenuResult | null;
  readonly timers?: PageTimers;
  readonly preferences?: () => Preferences;
  readonly lifecycle?: AppLifecycle;
  /** Runs `fn` once a page pushed now has been drawn; answers a cancel. */
  readonly afterPushedPageDrawn?: (fn: () => void) => () => void;
}

/**
 * Compares coordinates alone, so a new fix object for the same spot is no change. Two missing
 * positions are equal, while a missing one differs from a known one.
 */
const samePosition = (a: LocationFix | null, b: LocationFix | null): boolean =>
  (a?.latitude ?? null) === (b?.latitude ?? null) && (a?.longitude ?? null) === (b?.longitude ?? null);

/** The restaurant list's values as its views read them. */
interface FoodOrderValues {
  readonly searchText: Observed<string>;
  readonly sortKey: Observed<FoodSortKey>;
  readonly restaurants: Observed<FoodRestaurant[]>;
  readonly fullLoading: Observed<boolean>;
  readonly loadingMore: Observed<boolean>;
  readonly locationNotice: Observed<string | null>;
  readonly unfinishedOrdersLoaded: Observed<boolean>;
  readonly unfinishedOrderCount: Observed<number>;
}

export class FoodOrderController extends PageController {
  readonly _apiClient: ApiClient;
  readonly _browsingLocation: CustomerBrowsingLocation;
  readonly cart: _FoodCartKeeper;
  /** What the page's views read; they never write. */
  readonly values: FoodOrderValues;
  readonly actions = {
    searchChanged: (text: string) => this._onRestaurantSearchChanged(text),
    changeSort: (key: FoodSortKey) => this._changeSort(key),
    openRestaurant: (restaurant: FoodRestaurant) => void this._openRestaurant(restaurant),
    openSuggestion: () => this._openSuggestion(),
    openUnfinishedOrders: () => this._openUnfinishedOrders(),
    refresh: () => void this._pullToRefresh(),
    /** Part of the list's metrics changed; the rest stays as last reported. */
    listMoved: (patch: Partial<ListMetrics>) => {
      // Fields absent from the patch keep their last reported value, or 0 before any report, so a
      // view can send offset, viewport and content separately.
      const previous = this._listMetrics;
      this._reportListMetrics({
        offset: patch.offset ?? previous?.offset ?? 0,
        viewport: patch.viewport ?? previous?.viewport ?? 0,
        content: patch.content ?? previous?.content ?? 0,
      });
    },
    /** The content's height changed; heard only once the list reported its size. */
    listContentChanged: (content: number) => {
      const previous = this._listMetrics;
      if (previous !== null) this._reportListMetrics({ ...previous, content });
    },
  };

  /**
   * How many rows the server has handed out for the current list, used as the next page's offset.
   * It can exceed the number of rows shown, because a restaurant repeated across pages is listed
   * once.
   */
  _loadedCount = 0;
  _hasMore = false;
  /**
   * The trimmed query that the shown rows answer. It lags behind the search text while the user
   * types, and _onRestaurantScroll refuses to page until the two match.
   */
  _appliedQuery = '';
  _loading = false;
  _searching = false;
  /**
   * Number of the newest list request. It goes up with each load and each change of the search
   * text, and an answer carrying an older number is dropped.
   */
  _requestGeneration = 0;
  _position: LocationFix | null;
  _locationRefreshing = false;
  /**
   * Shared by _openRestaurant and _prepareReorder. Both await the menu page, so it stays set until
   * that page has popped, and further taps are ignored meanwhile.
   */
  _opening = false;
  /**
   * Fresh records read when a restaurant was tapped, by restaurant id. The sequence lets
   * _loadRestaurants tell whether a record was stored after its own request began.
   */
  readonly _restaurantUpdates = new Map<number, { sequence: number; restaurant: FoodRestaurant }>();
  _updateSequence = 0;
  _lastTick: number;
  _listMetrics: ListMetrics | null = null;

  private readonly _searchTextValue = new ValueNotifier<string>('');
  private readonly _sortKeyValue = new ValueNotifier<FoodSortKey>('distance');
  private readonly _restaurantsValue = new ValueNotifier<FoodRestaurant[]>([]);
  /**
   * Starts true because the first load begins only after the cart has been restored, and the page
   * should show loading until then.
   */
  private readonly _fullLoadingValue = new ValueNotifier<boolean>(true);
  private readonly _loadingMoreValue = new ValueNotifier<boolean>(false);
  private readonly _locationNoticeValue = new ValueNotifier<string | null>(null);
  private readonly _unfinishedOrdersLoadedValue = new ValueNotifier<boolean>(false);
  private readonly _unfinishedOrderCountValue = new ValueNotifier<number>(0);
  private readonly _session: UserSession;
  private readonly _views: FoodOrderViews;
  private readonly _reorderOrderId: number | null;
  private readonly _sharedRestaurantId: number | null;
  private readonly _initialMenu: FoodRestaurantMenuResult | null;
  private _searchDebounce: { cancel(): void } | null = null;
  private readonly _lifecycle: AppLifecycle;
  private readonly _afterPushedPageDrawn: (fn: () => void) => () => void;
  /** While a shared or handed-over menu opens, the list's answer waits for the menu to be drawn. */
  private _listHeld: Promise<void> | null = null;
  private _releaseList: () => void = () => {};

  constructor(deps: FoodOrderControllerDeps) {
    super(deps.timers ?? systemPageTimers);
    this._session = deps.session;
    this._views = deps.views;
    this._apiClient = deps.apiClient ?? new ApiClient();
    this._browsingLocation = deps.browsingLocation ?? new CustomerBrowsingLocation();
    this._reorderOrderId = deps.reorderOrderId ?? null;
    this._sharedRestaurantId = deps.restaurantUserId ?? null;
    this._initialMenu = deps.initialMenu ?? null;
    this._lifecycle = deps.lifecycle ?? appLifecycle;
    this._afterPushedPageDrawn = deps.afterPushedPageDrawn ?? afterFramePainted;
    // The last known position, if there is one, lets distances be measured before the first
    // location read finishes.
    this._position = this._browsingLocation.lastPosition;
    this._lastTick = this.timers.now();
    const prefs = deps.preferences ?? (() => preferencesSeam.get());
    this.values = {
      searchText: this._searchTextValue,
      sortKey: this._sortKeyValue,
      restaurants: this._restaurantsValue,
      fullLoading: this._fullLoadingValue,
      loadingMore: this._loadingMoreValue,
      locationNotice: this._locationNoticeValue,
      unfinishedOrdersLoaded: this._unfinishedOrdersLoadedValue,
      unfinishedOrderCount: this._unfinishedOrderCountValue,
    };
    // The keeper gets callbacks instead of values, so it sees the mounted state and the list as
    // they are when it asks, not as they were at construction.
    this.cart = new _FoodCartKeeper({
      apiClient: this._apiClient,
      accessToken: deps.session.accessToken,
      userId: deps.session.user.id,
      preferences: prefs,
      isShown: () => this.mounted,
      schedule: (ms, fn) => this.after(ms, fn),
      listed: (id) => _foodRestaurantById(this._restaurants, id),
    });
  }

  get session(): UserSession {
    return this._session;
  }

  get _searchText(): string {
    return this._searchTextValue.value;
  }

  set _searchText(value: string) {
    this._searchTextValue.value = value;
  }

  get _sortKey(): FoodSortKey {
    return this._sortKeyValue.value;
  }

  set _sortKey(value: FoodSortKey) {
    this._sortKeyValue.value = value;
  }

  get _restaurants(): FoodRestaurant[] {
    return this._restaurantsValue.value;
  }

  set _restaurants(value: FoodRestaurant[]) {
    this._restaurantsValue.value = value;
  }

  get _fullLoading(): boolean {
    return this._fullLoadingValue.value;
  }

  set _fullLoading(value: boolean) {
    this._fullLoadingValue.value = value;
  }

  get _loadingMore(): boolean {
    return this._loadingMoreValue.value;
  }

  set _loadingMore(value: boolean) {
    this._loadingMoreValue.value = value;
  }

  get _locationNotice(): string | null {
    return this._locationNoticeValue.value;
  }

  set _locationNotice(value: string | null) {
    this._locationNoticeValue.value = value;
  }

  get _unfinishedOrdersLoaded(): boolean {
    return this._unfinishedOrdersLoadedValue.value;
  }

  set _unfinishedOrdersLoaded(value: boolean) {
    this._unfinishedOrdersLoadedValue.value = value;
  }

  get _unfinishedOrderCount(): number {
    return this._unfinishedOrderCountValue.value;
  }

  set _unfinishedOrderCount(value: number) {
    this._unfinishedOrderCountValue.value = value;
  }

  /**
   * The hold has to be set before the other work starts, because _afterHeldList, _loadRestaurants
   * and _loadUnfinishedOrderCount each look at _listHeld to decide whether to wait.
   */
  protected override onStart(): void {
    this._lastTick = this.timers.now();
    this.own(
      this._lifecycle.subscribe((state) => {
        if (state === 'active') void this._refreshRestaurantsInBackground();
      }),
    );
    // The menu opens over the list at once: what the list page reads and draws meanwhile would only
    // hold the menu's first frame back.
    if (this._initialMenu !== null || this._sharedRestaurantId !== null) this._holdList();
    this.after(0, () => void this._afterHeldList(() => this._guardCustomerOrderRisk()));
    void this._initialize();
    // Runs before the first list request reads the position: _initialize has already been called,
    // but it is suspended at its await on the cart. A null last position keeps the one taken in
    // the constructor.
    this._position = this._browsingLocation.lastPosition ?? this._position;
    void this._afterHeldList(() => this._refreshRestaurantLocation({ requestPermission: true }));
    void this._loadUnfinishedOrderCount();
    this.every(BACKGROUND_REFRESH_MS, () => void this._refreshRestaurantsInBackground());
    this.every(1000, () => this._tick());
  }

  protected override onDispose(): void {
    this._searchDebounce = null;
  }

  /**
   * The cart comes back first because opening a menu reads its restaurant and entries. The list
   * load is started before the menu but waits on the hold, if there is one. For a handed-over
   * menu, finally releases the list even when opening fails; a shared menu releases it itself, in
   * its catch or once drawn.
   */
  private async _initialize(): Promise<void> {
    const generation = this.generation;
    await this.cart._restoreCart();
    if (!this.isCurrent(generation)) return;
    void this._loadRestaurants();
    if (this._initialMenu !== null) void this._startWithInitialMenu(this._initialMenu).finally(() => this._releaseList());
    else if (this._sharedRestaurantId !== null) void this._openSharedRestaurantMenu(this._sharedRestaurantId);
    else if (this._reorderOrderId !== null) void this._prepareReorder(this._reorderOrderId);
  }

  // ---------------------------------------------------------------------------------------------
  // The list

  /**
   * The block strip's device-status call, asked once a menu being opened over the list has drawn its
   * first frame (at once otherwise). The strip starts before this page does, so the call waits a
   * microtask, by which time the page has started and holds the list if a menu is being opened.
   */
  deviceCheckBehindMenu(check: () => Promise<void>): () => Promise<void> {
    return () => Promise.resolve().then(() => this._afterHeldList(check));
  }

  /** Runs `work` once a menu being opened over the list has drawn its first frame (at once otherwise). */
  private async _afterHeldList(work: () => Promise<void>): Promise<void> {
    // Taken before the wait, so work is skipped if the page went away while the list was held.
    // With no hold there is no await, and work starts within the same call.
    const generation = this.generation;
    if (this._listHeld !== null) await this._listHeld;
    if (this.isCurrent(generation)) await work();
  }

  /**
   * The promise executor runs synchronously, so _releaseList is ready when this returns. Releasing
   * clears _listHeld before waking the waiters, so later callers pass straight through, and it
   * swaps itself for a no-op, so several paths may release the same hold.
   */
  private _holdList(): void {
    this._listHeld = new Promise<void>((resolve) => {
      this._releaseList = () => {
        this._listHeld = null;
        this._releaseList = () => {};
        resolve();
      };
    });
  }

  /**
   * Loads one page, or reloads what is loaded, and replaces the list in a single assignment.
   * Whoever calls last wins: an earlier call that is still waiting finds a newer request number
   * and leaves both rows and flags alone, since the newer call resets them.
   */
  async _loadRestaurants({
    append = false,
    searchQuery = null,
    showLoading = true,
    showSearchingIndicator = true,
  }: {
    append?: boolean;
    searchQuery?: string | null;
    showLoading?: boolean;
    showSearchingIndicator?: boolean;
  } = {}): Promise<void> {
    const generation = ++this._requestGeneration;
    const lifetime = this.generation;
    // Marks which tapped records are newer than this request. If it starts at 4 and a tap then
    // stores record 5, that record is merged over the answer's row; a record numbered 4 or lower
    // gives way to the answer.
    const sequenceAtStart = this._updateSequence;
    const query = searchQuery ?? this._searchText.trim();
    const offset = append ? this._loadedCount : 0;
    const plainReload = !append && searchQuery === null;
    // A plain reload asks for everything already loaded, so a background refresh does not shorten
    // the list under a user who has scrolled. With 60 rows loaded it asks for 60 from offset 0. A
    // search, an append, or a reload after _loadedCount was reset to 0 asks for 20.
    const limit = plainReload && this._loadedCount > PAGE_SIZE ? this._loadedCount : PAGE_SIZE;
    // Kept for the comparison after the answer, as the device may move while the request runs.
    const position = this._position;
    // Set before the wait on the hold, so scrolling and background refreshes already see a load in
    // progress and do not start another.
    this._loading = true;
    if (append) this._loadingMore = true;
    if (showLoading) this._fullLoading = true;
    else if (showSearchingIndicator) this._searching = true;
    try {
      // Only the request waits here. The sort key is read after the hold, while query, offset and
      // position were fixed when the call began.
      if (this._listHeld !== null) await this._listHeld;
      const page = await this._apiClient.listFoodRestaurants(this._session.accessToken, {
        offset,
        limit,
        sort: this._sortKey,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
        search: query,
      });
      if (!this.isCurrent(lifetime) || generation !== this._requestGeneration) return;
      // Keyed by id because a restaurant can move between pages while the user scrolls. If page
      // two repeats id 7 from page one, the later record replaces the earlier one and the list has
      // no duplicate key.
      const byId = new Map<number, FoodRestaurant>();
      if (append) for (const r of this._restaurants) byId.set(r.restaurantUserId, r);
      for (const r of page.restaurants) byId.set(r.restaurantUserId, r);
      let list = [...byId.values()].map((r) => {
        const record = this._restaurantUpdates.get(r.restaurantUserId);
        return record !== undefined && record.sequence > sequenceAtStart
          ? _mergeFoodRestaurant(r, record.restaurant)
          : r;
      });
      // Restaurants whose data did not change keep their objects, so their cards are not drawn again.
      list = [...keepUnchangedRows(this._restaurants, this._sortRestaurants(list), (r) => r.restaurantUserId)];
      this._restaurants = list;
      this.cart._mergeListedRestaurant(list);
      this._appliedQuery = query.trim();
      // With 20 rows loaded and 15 more received the count is 35; a total of 35 then ends paging.
      // An empty page also ends it, whatever the total says, so the list cannot keep asking for
      // rows that do not come.
      this._loadedCount = offset + page.restaurants.length;
      this._hasMore = page.restaurants.length > 0 && this._loadedCount < page.total;
      this._fullLoading = false;
      this._loading = false;
      this._loadingMore = false;
      this._searching = false;
      void this.cart._persistCart();
      // The server chose this page using coordinates that are now out of date, so rows not yet
      // loaded may belong nearer the top. When every row is loaded, the local sort has already
      // used the new position and no second request is needed.
      if (this._hasMore && !samePosition(position, this._position)) {
        void this._loadRestaurants({ showLoading: false, showSearchingIndicator: false });
        return;
      }
      // A list shorter than its viewport cannot be scrolled, so no scroll would ask for the next
      // page. Deferring the check lets the state settle first; it then repeats after each load
      // until the content overflows or nothing is left.
      this.after(0, () => {
        const m = this._listMetrics;
        if (m !== null && m.content - m.viewport <= 0) this._onRestaurantScroll();
      });
    } catch (error) {
      // A failure of a replaced request is silent. For the current one the rows already shown
      // stay, and only the flags are cleared before the notice, so the page is usable while the
      // notice is open.
      if (!this.isCurrent(lifetime) || generation !== this._requestGeneration) return;
      this._fullLoading = false;
      this._loading = false;
      this._loadingMore = false;
      this._searching = false;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, FoodTexts.listFailed);
    }
  }

  /** The view reports where the list is; paging follows from it. */
  _reportListMetrics(metrics: ListMetrics): void {
    this._listMetrics = metrics;
    this._onRestaurantScroll();
  }

  _onRestaurantScroll(): void {
    const m = this._listMetrics;
    // One load at a time: a second append started now would use the same offset and fetch the same
    // page again.
    if (!this.mounted || !this._hasMore || this._loading || this._searching || m === null) return;
    // While the text differs from the applied query, the next page would belong to another search
    // and be mixed into the rows shown.
    if (this._appliedQuery !== this._searchText.trim()) return;
    // Pixels still below the visible part. With content 2000, viewport 700 and offset 1050, 250
    // remain and the next page loads; at offset 1000, 300 remain and it does not.
    const remaining = m.content - (m.offset + m.viewport);
    if (remaining > PAGING_THRESHOLD_PX) return;
    void this._loadRestaurants({ append: true, showLoading: false, showSearchingIndicator: false });
  }

  _onRestaurantSearchChanged(text: string): void {
    this._searchText = text;
    // Drops the answer of a request already under way, before the debounce has even run out. That
    // request then leaves its flags set; the debounced load clears them when it finishes, and
    // _searching keeps paging and background refreshes out until then.
    this._requestGeneration += 1;
    this._searching = true;
    this._views.scrollToTop();
    this._searchDebounce?.cancel();
    this._searchDebounce = this.after(SEARCH_DEBOUNCE_MS, () => {
      this._searchDebounce = null;
      void this._loadRestaurants({ searchQuery: text, showLoading: false });
    });
  }

  _changeSort(key: FoodSortKey): void {
    if (key === this._sortKey) return;
    // A pending search can be cancelled without losing its text, because the load below takes the
    // query from _searchText. Leaving it would send a second request for the same rows.
    this._searchDebounce?.cancel();
    this._searchDebounce = null;
    this._sortKey = key;
    // Makes the reload ask for the first 20 rows instead of as many as were loaded under the old
    // order.
    this._loadedCount = 0;
    this._views.scrollToTop();
    void this._loadRestaurants({ showLoading: false });
  }

  /** Open before closed; then the sort key; then nearer, name and id. */
  _sortRestaurants(list: readonly FoodRestaurant[]): FoodRestaurant[] {
    const position = this._position;
    // Distances are measured again on each sort and replace whatever the record carried. Without a
    // device position or restaurant coordinates the distance becomes null, so no stale figure
    // remains. map also makes a new array, which leaves the caller's list untouched by the
    // in-place sort.
    const measured = list.map((r) => {
      if (position !== null && r.latitude !== null && r.longitude !== null) {
        const d = distanceBetweenMeters(position.latitude, position.longitude, r.latitude, r.longitude);
        return r.withDistanceMeters(Math.round(d));
      }
      return r.withDistanceMeters(null);
    });
    const key = this._sortKey;
    return measured.sort((a, b) => {
      // An open restaurant counts 1 and a closed one 0, so with a open and b closed the result is
      // -1 and a comes first.
      const open = Number(b.customerOpen) - Number(a.customerOpen);
      if (open !== 0) return open;
      // Equal averages are settled by the number of ratings: 4.8 from 200 ratings comes before 4.8
      // from 10.
      if (key === 'rating') {
        const avg = b.rating.averageRating - a.rating.averageRating;
        if (avg !== 0) return avg;
        const count = b.rating.totalRatings - a.rating.totalRatings;
        if (count !== 0) return count;
      } else if (key === 'sold') {
        // An unknown sold count is treated as 0, which puts it behind any restaurant with sales.
        const sold = (b.soldCount ?? 0) - (a.soldCount ?? 0);
        if (sold !== 0) return sold;
      }
      // Unknown distances sort last. They are compared instead of subtracted because Infinity
      // minus Infinity is NaN, which would give the sort no usable answer; two unknowns fall
      // through to the name.
      const da = a.distanceMeters ?? Number.POSITIVE_INFINITY;
      const db = b.distanceMeters ?? Number.POSITIVE_INFINITY;
      if (da !== db) return da < db ? -1 : 1;
      if (a.restaurantName !== b.restaurantName) return a.restaurantName < b.restaurantName ? -1 : 1;
      // The id settles equal names, so the same data gives the same order on every reload.
      return a.restaurantUserId - b.restaurantUserId;
    });
  }

  private _reorderList(): void {
    // A new empty list would only draw the page again (behind a menu being opened, before its frame).
    if (this._restaurants.length === 0) return;
    this._restaurants = this._sortRestaurants(this._restaurants);
  }

  async _refreshRestaurantLocation({ requestPermission = false }: { requestPermission?: boolean } = {}) {
    // A call made during a running read returns at once and starts no read of its own, so its
    // requestPermission has no effect.
    if (this._locationRefreshing) return;
    this._locationRefreshing = true;
    const generation = this.generation;
    let position: LocationFix | null = null;
    let notice: string | null = null;
    try {
      position = await this._browsingLocation.read({ requestPermission });
      if (position === null) notice = FoodTexts.locationOff;
    } catch {
      notice = FoodTexts.locationUnreadable;
    } finally {
      this._locationRefreshing = false;
    }
    if (!this.isCurrent(generation)) return;
    const changed = !samePosition(position, this._position);
    // A null or failed read also replaces the old position, so the distances disappear along with
    // the notice being shown, and a later success counts as a change.
    this._position = position;
    this._locationNotice = notice;
    this._reorderList();
    // A new server order matters only while rows are still missing; otherwise the reorder above is
    // enough. A load in progress is left alone because it compares positions itself when it ends.
    if (changed && this._hasMore && !this._loading && !this._searching) {
      void this._loadRestaurants({ showLoading: false, showSearchingIndicator: false });
    }
  }

  async _refreshRestaurantsInBackground(): Promise<void> {
    const generation = this.generation;
    // Location comes first so the reload is sorted from the newest position. That step may already
    // have started a load, which sets _loading synchronously, and the check below then prevents a
    // second one.
    await this._refreshRestaurantLocation();
    if (!this.isCurrent(generation)) return;
    if (this._loading || this._fullLoading || this._searching) return;
    void this._loadRestaurants({ showLoading: false, showSearchingIndicator: false });
  }

  /**
   * Reorders the list once when a grace deadline falls between the previous tick and this one.
   * With ticks at 1000 and 2000, a deadline of 2000 counts now and not again at 3000. Measuring
   * from the last tick also catches deadlines passed while a tick was late.
   */
  _tick(): void {
    const now = this.timers.now();
    const previous = this._lastTick;
    this._lastTick = now;
    const passed = this._restaurants.some((r) => {
      const deadline = r.connectionGraceUntil?.getTime();
      return deadline !== undefined && deadline > previous && deadline <= now;
    });
    if (passed) this._reorderList();
  }

  async _pullToRefresh(): Promise<void> {
    // Not awaited, so a permission prompt does not hold back the reload. If the position changes
    // meanwhile, the running load notices when its answer arrives.
    void this._refreshRestaurantLocation({ requestPermission: true });
    await this._loadRestaurants();
    await this._loadUnfinishedOrderCount();
  }

  async _guardCustomerOrderRisk(): Promise<void> {
    const generation = this.generation;
    const closes = await orderSanctionClosesPage({
      read: () => this._apiClient.getCustomerOrderRiskStatus(this._session.accessToken),
      isCurrent: () => this.isCurrent(generation),
      notices: () => this._views.notices(),
      icon: FoodIcons.lockClock,
    });
    if (closes) this._views.close(null);
  }

  /**
   * A failed read keeps the previous count but still marks it loaded, so views waiting on that
   * flag are not left waiting.
   */
  async _loadUnfinishedOrderCount(): Promise<void> {
    const generation = this.generation;
    // A menu being opened shows the count when it comes in (see `unfinishedOrders`).
    if (this._listHeld !== null) await this._listHeld;
    if (!this.isCurrent(generation)) return;
    try {
      const orders = await this._apiClient.listOrders(this._session.accessToken);
      if (!this.isCurrent(generation)) return;
      this._unfinishedOrderCount = orders.filter(_foodCustomerOrderIsUnfinished).length;
    } catch {
      if (!this.isCurrent(generation)) return;
    }
    this._unfinishedOrdersLoaded = true;
  }

  _openUnfinishedOrders(): void {
    this._views.close('activity');
  }

  _openSuggestion(): void {
    this._views.openSuggestion(this._searchText.trim());
  }

  // ---------------------------------------------------------------------------------------------
  // Restaurants and their menus

  async _openRestaurant(tapped: FoodRestaurant): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    const generation = this.generation;
    try {
      const menu = await this._apiClient.getFoodRestaurantMenu(
        this._session.accessToken,
        tapped.restaurantUserId,
        { checkConnection: true },
      );
      if (!this.isCurrent(generation)) return;
      const answered = menu.restaurant.restaurantUserId;
      // The answer must be for the restaurant that was tapped. A mismatch is thrown into the catch
      // below and shown as a notice instead of opening another restaurant's menu.
      if (answered < 1 || answered !== tapped.restaurantUserId) {
        throw new ApiException(FoodTexts.statusUncheckable);
      }
      const fresh = _mergeFoodRestaurant(tapped, menu.restaurant);
      // The number goes up before the record is stored, so a list request already under way sees a
      // higher number than its own start and keeps this record.
      this._updateSequence += 1;
      this._restaurantUpdates.set(fresh.restaurantUserId, {
        sequence: this._updateSequence,
        restaurant: fresh,
      });
      // The list behind an opened menu hears of the fresh record from the menu once its first frame
      // is drawn; a restaurant that closed since it was listed is shown so at once, under the notice.
      if (!fresh.customerOpen && tapped.customerOpen) {
        this._handleRestaurantChanged(fresh);
        const context = this._views.notices();
        // Becomes true only through the notice's action. Dismissing the notice, or having no place
        // to show it, ends here without a menu.
        let viewMenu = false;
        if (context) {
          await AppErrorNotice.show(
            context,
            FoodIcons.storefront,
            FoodTexts.closedSinceListed,
            FoodTexts.closedTitle,
            {
              actionLabel: 'Lihat Menu',
              onAction: () => {
                viewMenu = true;
              },
            },
          );
        }
        if (!viewMenu || !this.isCurrent(generation)) return;
      }
      await this._openRestaurantMenu(fresh, menu);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, FoodTexts.statusUncheckable);
    } finally {
      this._opening = false;
    }
  }

  async _openSharedRestaurantMenu(restaurantUserId: number): Promise<void> {
    const generation = this.generation;
    try {
      const menu = await this._apiClient.getFoodRestaurantMenu(this._session.accessToken, restaurantUserId);
      if (!this.isCurrent(generation)) return;
      if (menu.restaurant.restaurantUserId !== restaurantUserId) {
        throw new ApiException(FoodTexts.restaurantNotFound);
      }
      await this._openRestaurantMenu(menu.restaurant, menu);
    } catch (error) {
      // Without this a failed link would leave the list, the order count and the risk check
      // waiting on the hold. If the menu was already drawn, the call does nothing.
      this._releaseList();
      if (!this.isCurrent(generation)) return;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, FoodTexts.sharedUnavailable);
    }
  }

  async _startWithInitialMenu(menu: FoodRestaurantMenuResult): Promise<void> {
    const generation = this.generation;
    // Awaited before the menu opens, because _openRestaurantMenu reads the cart's restaurant and
    // entries immediately.
    await this.cart._discardCartOf(menu.restaurant.restaurantUserId);
    this.cart._scheduleCartReminderSync(menu.restaurant, new Map());
    if (!this.isCurrent(generation)) return;
    await this._openRestaurantMenu(menu.restaurant, menu);
  }

  async _openRestaurantMenu(restaurant: FoodRestaurant, menu: FoodRestaurantMenuResult): Promise<void> {
    const generation = this.generation;
    const cartRestaurant = this.cart.restaurant;
    // An empty cart or one from the same restaurant is carried into the menu. For another
    // restaurant the menu starts with no entries and gets cartRestaurant to compare against. The
    // entries go over as a new Map, so the page does not hold the keeper's own one.
    const fits = cartRestaurant === null || cartRestaurant.restaurantUserId === restaurant.restaurantUserId;
    const shown = this._views.openMenu({
      userSession: this._session,
      apiClient: this._apiClient,
      initialMenu: menu,
      restaurant,
      sourceOrderId: fits ? this.cart.sourceOrderId : null,
      initialCart: fits ? new Map(this.cart.entries) : new Map(),
      cartRestaurant,
      syncEmptyCartToParent: fits,
      unfinishedOrderCount: this._unfinishedOrderCount,
      unfinishedOrderCountLoaded: this._unfinishedOrdersLoaded,
      // A link's menu is drawn before the count is asked, so it follows the count as it comes in;
      // a handed-over menu opens before the count could be read, and one tapped in the list finds it read.
      unfinishedOrders:
        this._sharedRestaurantId !== null && this._listHeld !== null
          ? { count: this._unfinishedOrderCountValue, loaded: this._unfinishedOrdersLoadedValue }
          : null,
      onRestaurantChanged: (r) => this._handleRestaurantChanged(r),
      onConfirmChangeRestaurant: (current, next) => this._confirmChangeRestaurant(current, next),
      onOrderCreated: (r) => this.cart._clearCartAfterOrderCreated(r),
      onCartChanged: (entries) => this.cart._reportCart(restaurant, entries),
      sessionCart: this.cart.cart,
    });
    // Registered after the push and before awaiting the result; waiting for the result first would
    // hold the list until the menu closed. Owning the cancel ties the callback to this page's
    // lifetime.
    if (this._listHeld !== null) this.own(this._afterPushedPageDrawn(() => this._releaseList()));
    const result = await shown;
    if (!this.isCurrent(generation)) return;
    // These results are meant for whoever opened this page, so they are passed on unchanged and
    // the list closes. Any other result, including null, returns to the list.
    if (
      result === 'activity' ||
      (result ?? '').startsWith('activity:') ||
      (result ?? '').startsWith('completed:')
    ) {
      this._views.close(result);
      return;
    }
    // Back on the list, the sort returns to distance and the first 20 rows are asked for. The rows
    // at hand are reordered first, so the new order shows without waiting for the network. The
    // reload still uses the current search text, which is why a pending search can be dropped.
    this._searchDebounce?.cancel();
    this._searchDebounce = null;
    this._sortKey = 'distance';
    this._loadedCount = 0;
    this._reorderList();
    this._views.scrollToTop();
    void this._refreshRestaurantLocation();
    void this._loadRestaurants({ showLoading: false, showSearchingIndicator: false });
  }

  _handleRestaurantChanged(restaurant: FoodRestaurant): void {
    if (!this.mounted) return;
    const id = restaurant.restaurantUserId;
    // With no list yet (a shared menu opens before it is shown), a new empty list would only
    // draw the page behind the menu again before the menu's first frame.
    if (this._restaurants.length > 0) {
      this._restaurants = this._sortRestaurants(
        this._restaurants.map((r) => (r.restaurantUserId === id ? _mergeFoodRestaurant(r, restaurant) : r)),
      );
    }
    // Prefers the merged row from the list, which carries the measured distance, and falls back to
    // the given record when the restaurant is not listed. Cart and list then agree on the same
    // data.
    this.cart._adoptRestaurant(_foodRestaurantById(this._restaurants, id) ?? restaurant);
    void this.cart._persistCart();
  }

  async _confirmChangeRestaurant(current: FoodRestaurant, next: FoodRestaurant): Promise<boolean> {
    // With the page gone there is nothing to ask on, and false means the change was not confirmed.
    if (!this.mounted) return false;
    return this._views.confirmChangeRestaurant(current, next);
  }

  // ---------------------------------------------------------------------------------------------
  // Reorder

  async _prepareReorder(orderId: number): Promise<void> {
    // Takes the same guard as a tap, so a restaurant tapped while the reorder is being prepared
    // does not open a second menu.
    if (this._opening) return;
    this._opening = true;
    const generation = this.generation;
    try {
      const outcome = await this.cart._prepareReorder(orderId, () => this._views.notices());
      // A null outcome means there is no menu to open, and no further notice is shown here.
      if (outcome === null || !this.isCurrent(generation)) return;
      await this._openRestaurantMenu(outcome.restaurant, outcome.menu);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const context = this._views.notices();
      if (context) await AppErrorNotice.showForError(context, error, FoodTexts.reorderFailed);
    } finally {
      this._opening = false;
    }
  }

  /** The cart entries of the menu page (tests read them through here). */
  get _cartEntries(): ReadonlyMap<number, _FoodCartEntry> {
    return this.cart.entries;
  }
}
