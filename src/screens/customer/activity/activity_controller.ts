// The "Pesanan" tab: the customer's orders of every service and the unpaid QRIS checkouts, under a
// four-way filter, with the order openers, the rating from a receipt and the checkout actions.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import { OrderMenuRating } from '../../../models/food_restaurant';
import type { JsonMap } from '../../../models/json_readers';
import { isJsonMap } from '../../../models/json_readers';
import { PendingQrisCheckout, QrisCheckoutReview } from '../../../models/qris_checkout';
import { takeReopening } from '../../../navigation/reopen_later';
import type { ApiClient } from '../../../services/api_client';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { SingleFlight } from '../../../utils/single_flight';
import { keepUnchangedRows } from '../../../utils/stable_rows';
import {
  activityOrderFromRideDetail,
  chatTargetOf,
  completedIdOfTrackingResult,
  CustomerActivityFilter,
  customerOrderIsUnfinished,
  customerOrderMatchesFilter,
  loadCustomerRatedOrderIds,
  OrderPageViews,
  RatedOrderPreferences,
  ratingNoticeOf,
  saveCustomerRatedOrderIds,
  sortCustomerActivityOrders,
  trackingTargetOf,
} from '../order_detail';

const ACTIVITY_LOAD_FAILED = 'Daftar orderan belum bisa diperbarui. Coba lagi.';
const CHECKOUT_STATUS_FAILED = 'Status pembayaran belum bisa dimuat.';
const CHECKOUT_REVIEW_FAILED = 'Review pesanan belum bisa dimuat. Coba lagi.';

/**
 * The filter bar draws its segments in this order, and the list looks up its empty text here by
 * filter. A new filter value needs an entry, because that lookup assumes it finds one.
 */
export const CUSTOMER_ORDER_FILTERS: readonly {
  readonly filter: CustomerActivityFilter;
  readonly label: string;
  readonly empty: string;
}[] = Object.freeze([
  { filter: 'all', label: 'Semua', empty: 'Riwayat pesanan Anda akan tampil di sini.' },
  { filter: 'active', label: 'Aktif', empty: 'Tidak ada pesanan aktif saat ini.' },
  { filter: 'completed', label: 'Selesai', empty: 'Belum ada pesanan selesai.' },
  { filter: 'canceled', label: 'Batal', empty: 'Belum ada pesanan batal.' },
]);

/**
 * Narrows the client to the calls this tab makes; a new server call has to be added here before
 * the controller can use it.
 */
type ActivityApi = Pick<
  ApiClient,
  | 'listOrders'
  | 'listPendingQrisCheckouts'
  | 'getRideOrder'
  | 'getQrisCheckout'
  | 'getQrisCheckoutReview'
  | 'foodComplaint'
>;

export interface ActivityDeps {
  readonly api: ActivityApi;
  readonly preferences: RatedOrderPreferences;
  /**
   * Asked anew whenever an expiry is checked, so a checkout is judged against the present moment
   * and not the time of the load.
   */
  readonly now: () => Date;
  /**
   * The controller ignores the answer and swallows a rejection, so a failing prompt cannot disturb
   * the rating that led to it.
   */
  readonly ratingPrompt: { onDriverRated(rating: number, userId: number): Promise<unknown> };
  /** Tells every QRIS listener (the home's counts among them) that a checkout may have changed. */
  readonly notifyCheckoutsChanged: () => void;
}

export interface ActivityViews extends OrderPageViews {
  /** The QRIS payment page of a checkout; resolves when it closes. */
  openCheckoutPayment(checkout: PendingQrisCheckout): Promise<void>;
  /** The booking or food page restoring an unpaid checkout; resolves when it closes. */
  openCheckoutReview(review: QrisCheckoutReview): Promise<void>;
}

/** What the tab calls back on the home. */
export interface ActivityCallbacks {
  readonly onReorder: (order: DriverOrder) => void;
  readonly onRefreshChatBadges: () => Promise<void>;
  /**
   * Called when a tracking page closes with a result that names a completed order.
   */
  readonly onCompletedOrder: (orderId: number) => Promise<void>;
  readonly onShowServices: () => void;
  /**
   * Receives the orders of each finished load before they are sorted for the tab.
   */
  readonly onOrdersLoaded: (orders: readonly DriverOrder[]) => void;
  /**
   * Receives just the checkouts still payable at load time, ahead of the orders of the same load.
   */
  readonly onPendingCheckoutsLoaded: (checkouts: readonly PendingQrisCheckout[]) => void;
}

/** What the home hands the view: its values of the moment and the callbacks. */
export interface ActivityInputs extends ActivityCallbacks {
  readonly userId: number;
  readonly accessToken: string;
  /**
   * Its size carries no meaning: a value that differs from the previous one asks for a reload.
   */
  readonly refreshSignal: number;
  readonly chatUnreadCounts: ReadonlyMap<number, number>;
  readonly customerLevel: string | null;
}

/** One line of the tab's list. */
export type ActivityRow =
  | { readonly kind: 'checkout'; readonly checkout: PendingQrisCheckout }
  | { readonly kind: 'order'; readonly order: DriverOrder };

/**
 * The equality given to the rows notifier. _rebuild makes a new array and new row wrappers each
 * time, so rows are compared by the order or checkout object inside them, position by position.
 * Two lists holding the same objects in another order count as different.
 */
const _sameRows = (a: readonly ActivityRow[], b: readonly ActivityRow[]): boolean =>
  a.length === b.length &&
  a.every((row, i) => {
    // The lengths were compared first, so b has an entry at every index reached here.
    const other = b[i]!;
    return row.kind === 'order'
      ? other.kind === 'order' && other.order === row.order
      : other.kind === 'checkout' && other.checkout === row.checkout;
  });

/** What the tab draws; the filter bar and the list redraw apart. */
export interface ActivityValues {
  readonly filter: Observed<CustomerActivityFilter>;
  readonly activeCount: Observed<number>;
  readonly rows: Observed<readonly ActivityRow[]>;
  readonly showsProgress: Observed<boolean>;
  readonly refreshing: Observed<boolean>;
}

/** What the tab's view calls. */
export interface ActivityActions {
  selectFilter(filter: CustomerActivityFilter): void;
  refresh(): void;
  openOrder(order: DriverOrder): void;
  openPendingReview(checkout: PendingQrisCheckout): void;
  openPendingCheckout(checkout: PendingQrisCheckout): void;
}

/**
 * Keeps the tab's raw state in plain fields and publishes it through notifiers. A load runs
 * _refresh, _load and _loadOrders in turn, and _rebuild then derives what the view shows. Since
 * the view listens to the notifiers alone, a field changed outside _rebuild stays invisible until
 * the next rebuild.
 */
export class _ActivitySectionState extends PageController {
  private readonly _values = {
    filter: new ValueNotifier<CustomerActivityFilter>('all'),
    activeCount: new ValueNotifier(0),
    rows: new ValueNotifier<readonly ActivityRow[]>([], _sameRows),
    showsProgress: new ValueNotifier(true),
    refreshing: new ValueNotifier(false),
  };
  /**
   * The same notifiers under a read-only type: the view can observe them while the controller does
   * the writing.
   */
  readonly values: ActivityValues = this._values;
  /**
   * Built once per controller, which lets the memoised rows treat it as a constant prop. The
   * promises of the async methods are dropped here, so those methods have to deal with their own
   * errors.
   */
  readonly actions: ActivityActions = {
    selectFilter: (filter) => this.selectFilter(filter),
    refresh: () => void this._refresh(),
    openOrder: (order) => void this._openOrder(order),
    openPendingReview: (checkout) => void this._openPendingReview(checkout),
    openPendingCheckout: (checkout) => void this._openPendingCheckout(checkout),
  };

  /**
   * Gathers ids from three sources: orders the server reports as rated, the stored list, and
   * ratings given in this tab.
   */
  _ratedOrderIds = new Set<number>();
  /**
   * Stars given in this tab by order id. They are held in memory and not stored; the stored list
   * has ids alone.
   */
  readonly _localDriverRatings = new Map<number, number>();
  /**
   * Null means no load has succeeded yet, while an empty array means the customer has no orders.
   * The progress display and the merge of reloaded rows depend on that difference.
   */
  _orders: DriverOrder[] | null = null;
  _pendingCheckouts: readonly PendingQrisCheckout[] = [];
  /**
   * Shared by the payment and review openers, so a second tap on either does nothing while one of
   * them is still at work.
   */
  _openingCheckout = false;
  /**
   * Null until the customer picks a filter or the first successful load picks one; shownFilter
   * reads it as 'all' meanwhile.
   */
  _filter: CustomerActivityFilter | null = null;
  _initialLoading = true;
  _refreshing = false;
  /** One load at a time; a refresh signal during a load queues one more after it. */
  private readonly _loads = new SingleFlight(() => this._load(), { mayRun: () => this.mounted });

  constructor(
    private inputs: ActivityInputs,
    private readonly deps: ActivityDeps,
    private readonly views: ActivityViews,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  /**
   * Applies the change first and then derives all five values from the fields, so filter, count
   * and rows come from the same state. With one active checkout and three orders under 'all', it
   * publishes four rows, the checkout first.
   */
  private _rebuild(update: () => void = () => {}): void {
    update();
    const values = this._values;
    values.filter.value = this.shownFilter;
    values.activeCount.value = this.activeCount;
    values.rows.value = [
      ...this.shownCheckouts.map((checkout): ActivityRow => ({ kind: 'checkout', checkout })),
      ...this.shownOrders.map((order): ActivityRow => ({ kind: 'order', order })),
    ];
    values.showsProgress.value = this.showsProgress;
    values.refreshing.value = this._refreshing;
  }

  /**
   * Loads first and reopens afterwards, so that a receipt to be reopened can usually be found
   * among the listed orders. A failed load still resolves, in which case the order is asked of the
   * server.
   */
  protected override onStart(): void {
    const generation = this.generation;
    const reopen = takeReopening('CustomerOrderDetailScreen');
    void this._refresh({ showInitialLoading: true }).then(() => {
      // The page may have stopped or started again during the load; an outdated start must not
      // open a receipt.
      if (!this.isCurrent(generation)) return;
      // The load may already have begun this read in order to save ratings; the call then joins
      // it.
      void this._ratedCacheRead();
      if (reopen !== null) void this._openOrderById(reopen);
    });
  }

  /** The receipt of an order by its id: as listed, or else as the server reads it. */
  async _openOrderById(orderId: number): Promise<void> {
    // Both cases, no list yet and an id that is not listed, become null and lead to the server
    // request.
    let order = this._orders?.find((listed) => listed.id === orderId) ?? null;
    if (order === null) {
      try {
        order = activityOrderFromRideDetail(await this.deps.api.getRideOrder(this.inputs.accessToken, orderId), this.inputs.userId);
      } catch (error) {
        if (this.mounted) await this.views.showForError(error, ACTIVITY_LOAD_FAILED);
        return;
      }
    }
    if (this.mounted) await this._openOrder(order);
  }

  /**
   * Holds the promise rather than a flag, so callers that arrive during the read wait for the same
   * one.
   */
  private _ratedCacheLoad: Promise<void> | null = null;

  /** The stored list is read once; a write waits for it, so it never drops ids stored earlier. */
  private _ratedCacheRead(): Promise<void> {
    return (this._ratedCacheLoad ??= this._loadRatedOrderCache());
  }

  /** New inputs from the home; a changed refresh signal reloads (queued behind a running load). */
  updateInputs(inputs: ActivityInputs): void {
    // Compared before the new inputs replace the old ones, otherwise the two signals would be the
    // same value. Inputs with an unchanged signal are still stored, so later calls use the current
    // token and unread counts.
    const signalChanged = inputs.refreshSignal !== this.inputs.refreshSignal;
    this.inputs = inputs;
    if (signalChanged && this.mounted) void this._refresh({ queueWhenBusy: true });
  }

  // Loading

  _refresh({
    showInitialLoading = false,
    queueWhenBusy = false,
  }: { showInitialLoading?: boolean; queueWhenBusy?: boolean } = {}): Promise<void> {
    // The progress display can return only while no list has been loaded; after that a reload
    // keeps the rows in view.
    if (showInitialLoading && !this._loads.running && this.mounted && this._orders === null) {
      this._initialLoading = true;
    }
    // A signal arriving mid-load gets a further load, since the running one may have read the
    // orders before the change. An ordinary refresh does not ask for that.
    return queueWhenBusy ? this._loads.request() : this._loads.startIfIdle();
  }

  private async _load(): Promise<void> {
    const generation = this.generation;
    // Published before the first request, so the pull-to-refresh spinner shows at once.
    this._rebuild(() => (this._refreshing = true));
    try {
      const orders = await this._loadOrders();
      // An answer that belongs to an earlier start of the page must not overwrite the present
      // state.
      if (!this.isCurrent(generation)) return;
      this._rebuild(() => {
        // Rows whose data did not change keep their objects, so their tiles are not drawn again.
        this._orders = this._orders === null ? orders : [...keepUnchangedRows(this._orders, orders)];
        // The first successful load picks the filter unless the customer already has. With only
        // finished orders and one active checkout it picks 'active'; with no checkout either it
        // picks 'all'. Later loads leave the choice alone. _loadOrders has already stored the
        // checkouts read here.
        if (this._filter === null) {
          const now = this.deps.now();
          const anyActive =
            orders.some(customerOrderIsUnfinished) || this._pendingCheckouts.some((c) => c.isActiveAt(now));
          this._filter = anyActive ? 'active' : 'all';
        }
        this._refreshing = false;
        this._initialLoading = false;
      });
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      // The orders already listed stay as they are. The flags are cleared before the error is
      // shown, because that call is awaited and the spinner would otherwise keep turning behind
      // it.
      this._rebuild(() => {
        this._refreshing = false;
        this._initialLoading = false;
      });
      await this.views.showForError(error, ACTIVITY_LOAD_FAILED);
    } finally {
      if (this.isCurrent(generation)) this._refreshing = false;
    }
  }

  /**
   * Asks for the orders and then the checkouts, and stores nothing until both have arrived, so a
   * failure of either leaves the previous lists in place. The home is told before the sorted
   * orders go back to _load.
   */
  async _loadOrders(): Promise<DriverOrder[]> {
    // Read once, so both requests use the same token even if new inputs arrive between them.
    const token = this.inputs.accessToken;
    const orders = await this.deps.api.listOrders(token);
    const checkouts = await this.deps.api.listPendingQrisCheckouts(token);
    // With the tab gone, the home's callbacks are not called.
    if (!this.mounted) return orders;
    const now = this.deps.now();
    this._pendingCheckouts = keepUnchangedRows(
      this._pendingCheckouts,
      checkouts.filter((checkout) => checkout.isActiveAt(now)),
      (checkout) => checkout.checkoutId,
    );
    this.inputs.onPendingCheckoutsLoaded(this._pendingCheckouts);
    this.inputs.onOrdersLoaded(orders);
    const rated = orders.filter((order) => order.driverRating !== null).map((order) => order.id);
    // Writes only when the server reports a rating not known yet: rated orders 1 and 2 against a
    // known set of 1 cause a write, against 1, 2 and 5 they do not.
    if (rated.length > 0 && rated.some((id) => !this._ratedOrderIds.has(id))) {
      for (const id of rated) this._ratedOrderIds.add(id);
      void this._saveRatedOrderCache();
    }
    return sortCustomerActivityOrders(orders);
  }

  /**
   * Adds the stored ids to the set instead of replacing it, because the first load may have put
   * ids there already. A failed read leaves the set unchanged and does not reject.
   */
  async _loadRatedOrderCache(): Promise<void> {
    let ids: number[];
    try {
      ids = await loadCustomerRatedOrderIds(this.deps.preferences, this.inputs.userId);
    } catch {
      return;
    }
    if (ids.length === 0) return;
    // Kept even when the tab has gone meanwhile: a write waiting for this read needs them.
    for (const id of ids) this._ratedOrderIds.add(id);
    if (this.mounted) this._rebuild();
  }

  /**
   * Waits for the stored ids to join the set, then writes the whole set. If 5 was stored and order
   * 1 has just been rated, both 1 and 5 are written.
   */
  async _saveRatedOrderCache(): Promise<void> {
    try {
      await this._ratedCacheRead();
      await saveCustomerRatedOrderIds(this.deps.preferences, this.inputs.userId, this._ratedOrderIds);
    } catch {
      // The list is written again at the next rating.
    }
  }

  /**
   * Fills in stars given in this tab while the listed order still lacks them. A rating from the
   * server wins. An id known only from the stored list has no stars to show, so that order is
   * returned unchanged.
   */
  _withLocalRating(order: DriverOrder): DriverOrder {
    if (order.driverRating !== null) return order;
    const stars = this._localDriverRatings.get(order.id);
    if (this._ratedOrderIds.has(order.id) && stars !== undefined)
      return order.copyWith({ driverRating: stars });
    return order;
  }

  // What the view shows

  get activeCheckouts(): PendingQrisCheckout[] {
    // Filtered again at each read, since a checkout that was active at the load can expire later.
    // It drops out at the next rebuild; no timer here removes it.
    const now = this.deps.now();
    return this._pendingCheckouts.filter((checkout) => checkout.isActiveAt(now));
  }

  get shownFilter(): CustomerActivityFilter {
    return this._filter ?? 'all';
  }

  /**
   * Does not depend on the chosen filter: two unfinished orders and one active checkout give 3
   * even while 'completed' is shown.
   */
  get activeCount(): number {
    return (this._orders ?? []).filter(customerOrderIsUnfinished).length + this.activeCheckouts.length;
  }

  get shownOrders(): DriverOrder[] {
    const filter = this.shownFilter;
    return (this._orders ?? [])
      .filter((order) => customerOrderMatchesFilter(order, filter))
      .map((order) => this._withLocalRating(order));
  }

  get shownCheckouts(): PendingQrisCheckout[] {
    const filter = this.shownFilter;
    // These checkouts are unpaid, so they belong under neither 'completed' nor 'canceled'.
    return filter === 'all' || filter === 'active' ? this.activeCheckouts : [];
  }

  get showsProgress(): boolean {
    // Ends with the first load, whether it succeeds or fails; after a failure the view shows the
    // empty list, which can be pulled to try again.
    return this._initialLoading && this._orders === null;
  }

  /**
   * Works on the orders already loaded and makes no request.
   */
  selectFilter(filter: CustomerActivityFilter): void {
    this._rebuild(() => (this._filter = filter));
  }

  // Openers

  async _openOrder(tapped: DriverOrder): Promise<void> {
    const order = this._withLocalRating(tapped);
    // An unfinished order goes straight to tracking; a finished one opens its receipt with the
    // actions below.
    if (customerOrderIsUnfinished(order)) {
      await this._openOrderTracking(order);
      return;
    }
    // The order and unread count are fixed when the receipt opens, but the callbacks read
    // this.inputs when they run, so a token replaced meanwhile is the one used.
    await this.views.openOrderDetail({
      order,
      chatUnreadCount: this.inputs.chatUnreadCounts.get(order.id) ?? 0,
      actions: {
        onTrack: () => void this._openOrderTracking(order),
        onChat: () => void this._openChat(order),
        onSupport: () => void this._openOrderSupport(order),
        onComplaint: () => void this._openComplaint(order),
        loadComplaint: (): Promise<JsonMap> => this.deps.api.foodComplaint(this.inputs.accessToken, order.id),
        onFeedback: () => void this._rateDriver(order),
        onReorder: () => this.inputs.onReorder(order),
      },
    });
  }

  async _openOrderTracking(order: DriverOrder): Promise<void> {
    const result = await this.views.openTracking(trackingTargetOf(order));
    if (!this.mounted) return;
    const completedId = completedIdOfTrackingResult(result, order.id);
    if (completedId !== null) await this.inputs.onCompletedOrder(completedId);
  }

  private async _openComplaint(order: DriverOrder): Promise<void> {
    await this.views.openFoodComplaint(order.id, order.orderCode);
    // Reloads so that the row can show a complaint filed on that page.
    if (this.mounted) await this._refresh();
  }

  async _openOrderSupport(order: DriverOrder): Promise<void> {
    await this.views.openSupport({
      userId: this.inputs.userId,
      customerLevel: this.inputs.customerLevel,
      orderId: order.id,
      orderCode: order.orderCode,
      serviceType: order.serviceType,
      openCreateOnStart: true,
    });
  }

  async _openChat(order: DriverOrder): Promise<void> {
    await this.views.openChat(chatTargetOf(order));
    // Runs once the chat page has closed, so the counts are fetched after the visit.
    await this.inputs.onRefreshChatBadges();
  }

  /**
   * Reads the order afresh for the sheet, then applies the result to the local rows before the
   * server list is reloaded, so the rating is visible at once. The save, the notice, the rating
   * prompt and the move to the services follow in that order, and a reload comes last.
   */
  async _rateDriver(given: DriverOrder): Promise<void> {
    let order = this._withLocalRating(given);
    try {
      const detail = await this.deps.api.getRideOrder(this.inputs.accessToken, given.id);
      order = this._withLocalRating(activityOrderFromRideDetail(detail, this.inputs.userId));
    } catch {
      // The sheet opens for the order as listed.
    }
    if (!this.mounted) return;
    const result = await this.views.showRatingSheet(order);
    if (result === null || !this.mounted) return;
    this._rebuild(() => {
      // The result can also carry menu ratings or a tip without a driver rating; the order must
      // not be marked as rated then.
      if (result.driverRated) {
        this._ratedOrderIds.add(order.id);
        this._localDriverRatings.set(order.id, result.driverRating);
      }
      if (this._orders !== null) {
        // Only the rated order gets a new object. The others keep theirs, so their rows compare as
        // unchanged.
        this._orders = this._orders.map((listed) => {
          if (listed.id !== order.id) return listed;
          const rated = listed.ratedFoodMenuItemIds;
          // Leaves out dishes the order already has a rating for: with item 7 rated and a result
          // for 7 and 8, only 8 is appended.
          const added = result.menuRatings.filter((rating) => !rated.has(rating.menuItemId));
          // A sent tip is added to the earlier ones: 2000 already given and 3000 sent make 5000.
          return listed.copyWith({
            driverRating: result.driverRated ? result.driverRating : null,
            restaurantRating: result.restaurantRating,
            menuRatings:
              result.menuRatings.length > 0
                ? [...listed.menuRatings, ...added.map((r) => new OrderMenuRating(r.menuItemId, r.rating))]
                : null,
            postOrderTipAmount:
              result.sentTipAmount >= 1 ? listed.postOrderTipAmount + result.sentTipAmount : null,
          });
        });
      }
    });
    if (result.driverRated) void this._saveRatedOrderCache();
    const notice = ratingNoticeOf(result);
    if (notice !== null) await this.views.showNotice(notice.icon, notice.message, notice.title);
    if (result.driverRated) {
      void Promise.resolve(
        this.deps.ratingPrompt.onDriverRated(result.driverRating, this.inputs.userId),
      ).catch(() => {});
    }
    if (this.mounted) this.inputs.onShowServices();
    // There is no mounted check here because the single flight was given one as mayRun.
    void this._refresh();
  }

  // Checkouts

  async _openPendingCheckout(checkout: PendingQrisCheckout): Promise<void> {
    if (this._openingCheckout) return;
    this._openingCheckout = true;
    try {
      // Waits for the payment page to close before asking the server how the checkout stands.
      await this.views.openCheckoutPayment(checkout);
      if (!this.mounted) return;
      // Has its own catch so that a failed status read is reported and the reload and notification
      // below still run.
      try {
        const fresh = await this.deps.api.getQrisCheckout(this.inputs.accessToken, checkout.checkoutId);
        const order = fresh['order'];
        // An order in the answer means the checkout has become one, so its tracking opens; without
        // it the customer simply returns to the list.
        if (isJsonMap(order) && this.mounted) await this._openCheckoutTracking(order, checkout.serviceType);
      } catch (error) {
        if (this.mounted) await this.views.showForError(error, CHECKOUT_STATUS_FAILED);
      }
      if (this.mounted) await this._refresh();
      this.deps.notifyCheckoutsChanged();
    } finally {
      this._openingCheckout = false;
    }
  }

  async _openPendingReview(checkout: PendingQrisCheckout): Promise<void> {
    if (this._openingCheckout) return;
    this._openingCheckout = true;
    try {
      const review = await this.deps.api.getQrisCheckoutReview(this.inputs.accessToken, checkout.checkoutId);
      if (!this.mounted) return;
      const order = review['order'];
      // If the checkout has meanwhile become an order, that order is tracked; otherwise the review
      // restores the unpaid booking.
      if (isJsonMap(order)) {
        await this._openCheckoutTracking(order, checkout.serviceType);
      } else {
        await this.views.openCheckoutReview(new QrisCheckoutReview(review));
      }
    } catch (error) {
      if (this.mounted) await this.views.showForError(error, CHECKOUT_REVIEW_FAILED);
    } finally {
      this._openingCheckout = false;
    }
    // Runs after the flag is released, and after a failed review too, so an outdated checkout can
    // leave the list.
    if (this.mounted) await this._refresh();
  }

  async _openCheckoutTracking(order: JsonMap, serviceType: string): Promise<void> {
    const id = order['id'];
    // The map is untyped, so each field is converted: an id sent as the text "12" becomes 12, and
    // a missing code or status becomes an empty string. The service type comes from the checkout.
    await this.views.openTracking({
      orderId: typeof id === 'number' ? id : Number(id),
      orderCode: String(order['orderCode'] ?? ''),
      status: String(order['status'] ?? ''),
      serviceType,
      cancellationReason: null,
      canceledByLabel: null,
      canceledAt: null,
      openedFromCheckout: false,
      openQrisOnStart: false,
    });
  }
}
