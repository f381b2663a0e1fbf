// The customer home's order follow-ups: a completed order read again and its rating sheet, the
// order detail page opened from the wallet or a notification with its buttons, and the reorder.
import type { CustomerRank } from '../../../models/customer_rank';
import type { DriverOrder } from '../../../models/driver_order';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { UserSession } from '../../../models/user_session';
import type { WalletTransaction } from '../../../models/wallet';
import type { CustomerOrderFeedbackResult } from '../order_detail';
import {
  chatTargetOf,
  completedIdOfTrackingResult,
  customerOrderIsUnfinished,
  ratingNoticeOf,
  trackingTargetOf,
 driverOrderFromRideDetail, saveCustomerRatedOrderId } from '../order_detail';


import type { HomeScreenDeps } from './home_deps';
import { _customerCanRateDriver, HomeScreenViews } from './home_types';

/**
 * Pause between hiding a completed order and reading it again, in milliseconds.
 */
const COMPLETED_ORDER_REREAD_MS = 120;
const RATING_UNAVAILABLE = 'Rating driver belum bisa ditampilkan.';
const ORDER_DETAIL_UNAVAILABLE = 'Detail pesanan belum bisa dimuat.';
const REORDER_UNAVAILABLE = 'Pesanan sebelumnya belum bisa dimuat. Coba lagi.';

/** A booking page opened again with a previous order. */
export interface RideOrderPageOptions {
  /**
   * Carries the whole order as just read, unlike the food page, which gets an id.
   */
  readonly reorderOrder?: RideOrderDetail | null;
}

/** The food page opened for a previous order or a shared restaurant. */
export interface FoodOrderPageOptions {
  readonly reorderOrderId?: number | null;
  readonly restaurantUserId?: number | null;
}

/** What the order follow-ups read and ask of their home. */
export interface HomeOrderHost {
  readonly mounted: boolean;
  /**
   * Take this number before an await and pass it to isCurrent afterwards. A false answer means the
   * flow must end without touching the home.
   */
  readonly generation: number;
  isCurrent(generation: number): boolean;
  readonly session: UserSession;
  readonly views: HomeScreenViews | null;
  readonly customerRank: CustomerRank | null;
  /**
   * An order without an entry counts as 0 unread.
   */
  readonly chatUnreadByOrderId: ReadonlyMap<number, number>;
  hideCompletedOrderFromOverlay(orderId: number): void;
  refreshUnfinishedCustomerOrderCount(): Promise<void>;
  refreshChatBadges(): Promise<void>;
  requestCustomerActivityRefresh(): void;
  showServicesTab(): void;
  /** Resolves after `ms`, false when the home went meanwhile. */
  waitWhileShown(ms: number): Promise<boolean>;
  openRideOrder(options?: RideOrderPageOptions): Promise<void>;
  openCarOrder(options?: RideOrderPageOptions): Promise<void>;
  openSendOrder(options?: RideOrderPageOptions): Promise<void>;
  openFoodOrder(options?: FoodOrderPageOptions): Promise<void>;
}

/**
 * Keeps no state of its own: session, views, rank and unread counts are read from the host at the
 * moment of use. The methods therefore check mounted or the generation after awaits, before acting
 * on the home again. Completion flows from the tracking page to the re-read, then the rating
 * sheet, then storing and the notice.
 */
export class _HomeOrderFlow {
  constructor(
    private readonly home: HomeOrderHost,
    private readonly deps: HomeScreenDeps,
  ) {}

  /** A page closed because its order completed: off the panel, read again, then the rating sheet. */
  async _handleCustomerCompletedOrder(orderId: number): Promise<void> {
    if (!this.home.mounted) return;
    const generation = this.home.generation;
    // Done before the wait, so the order stays hidden even when the home goes or the read fails
    // later.
    this.home.hideCompletedOrderFromOverlay(orderId);
    // Runs alongside the follow-up; the rating sheet does not wait for the new count.
    void this.home.refreshUnfinishedCustomerOrderCount();
    if (!(await this.home.waitWhileShown(COMPLETED_ORDER_REREAD_MS)) || !this.home.isCurrent(generation))
      return;
    try {
      const detail = await this.deps.api.getRideOrder(this.home.session.accessToken, orderId);
      if (!this.home.isCurrent(generation)) return;
      const order = this._driverOrderFromRideDetail(detail);
      // An order that cannot be rated, or already has a driver rating, skips the sheet but still
      // ends on the services tab.
      if (!_customerCanRateDriver(order) || order.driverRating !== null) {
        this.home.showServicesTab();
        return;
      }
      const result = await this._showCustomerDriverRatingSheet(order);
      if (!this.home.isCurrent(generation)) return;
      // Null means the sheet gave no result: nothing is stored or reloaded, and just the tab
      // changes.
      if (result === null) {
        this.home.showServicesTab();
        return;
      }
      await this._afterRatingSheet(order, result, generation);
    } catch (error) {
      // The try spans the sheet and the steps after it, so a rejection from those ends here too.
      // The tab is left as it is.
      if (this.home.isCurrent(generation)) await this.home.views?.showForError(error, RATING_UNAVAILABLE);
    }
  }

  /** Stores the rated order, reloads the list, confirms what was saved and shows the services tab. */
  private async _afterRatingSheet(
    order: DriverOrder,
    result: CustomerOrderFeedbackResult,
    generation: number,
  ): Promise<void> {
    // Just a driver rating marks the order as rated; a tip or a menu review alone does not. The
    // save is awaited, so the id is stored before the list is asked to reload.
    if (result.driverRated) {
      await saveCustomerRatedOrderId(this.deps.preferences, this.home.session.user.id, order.id);
      if (!this.home.isCurrent(generation)) return;
    }
    this.home.requestCustomerActivityRefresh();
    const notice = ratingNoticeOf(result);
    if (notice !== null) {
      await this.home.views?.showNotice(notice.icon, notice.message, notice.title);
      if (!this.home.isCurrent(generation)) return;
      if (result.driverRated) {
        // Starts after the notice has resolved and is not awaited, so the tab change does not wait
        // for the prompt; a rejection is dropped.
        void Promise.resolve(
          this.deps.ratingPrompt.onDriverRated(result.driverRating, this.home.session.user.id),
        ).catch(() => {});
      }
    }
    this.home.showServicesTab();
  }

  _showCustomerDriverRatingSheet(order: DriverOrder): Promise<CustomerOrderFeedbackResult | null> {
    // Without views the answer is null, which callers treat like a dismissed sheet.
    return this.home.views?.showRatingSheet(order) ?? Promise.resolve(null);
  }

  _driverOrderFromRideDetail(detail: Parameters<typeof driverOrderFromRideDetail>[0]): DriverOrder {
    const user = this.home.session.user;
    // The customer comes from the signed-in session, not from the detail.
    return driverOrderFromRideDetail(detail, { id: user.id, name: user.name, phone: user.phone });
  }

  /** A tracking page opened from an order here; its completion runs the follow-up. */
  async _openWalletOrderTracking(order: DriverOrder): Promise<void> {
    const result = (await this.home.views?.openTracking(trackingTargetOf(order))) ?? null;
    if (!this.home.mounted) return;
    // Gives null unless the tracking result stands for a completion. For example, "completed" on
    // order 42 gives 42, while "activity" gives null and ends here.
    const completedId = completedIdOfTrackingResult(result, order.id);
    if (completedId !== null) await this._handleCustomerCompletedOrder(completedId);
  }

  /** A tracking page opened from its address alone, opened again over the home. */
  async _reopenTracking(orderId: number): Promise<void> {
    const generation = this.home.generation;
    let order: DriverOrder | null = null;
    try {
      const detail = await this.deps.api.getRideOrder(this.home.session.accessToken, orderId);
      order = this._driverOrderFromRideDetail(detail);
    } catch {
      // The page reads the order itself and tells what went wrong.
    }
    // Checked after both outcomes of the read, so a home that went meanwhile opens nothing.
    if (!this.home.isCurrent(generation)) return;
    if (order !== null) {
      await this._openWalletOrderTracking(order);
      return;
    }
    // Reached when the read failed. Only the id is known, so the other fields are neutral fillers.
    await this.home.views?.openTracking({
      orderId,
      orderCode: '',
      status: '',
      serviceType: 'ride',
      cancellationReason: null,
      canceledByLabel: null,
      canceledAt: null,
      openedFromCheckout: false,
      openQrisOnStart: false,
    });
  }

  async _openWalletOrderChat(order: DriverOrder): Promise<void> {
    await this.home.views?.openChat(chatTargetOf(order));
    // Unread counts may have changed during the chat, so they are fetched again once openChat
    // resolves.
    if (this.home.mounted) await this.home.refreshChatBadges();
  }

  async _openWalletOrderSupport(order: DriverOrder): Promise<void> {
    await this.home.views?.openSupport({
      userId: this.home.session.user.id,
      customerLevel: this.home.customerRank?.level ?? null,
      orderId: order.id,
      orderCode: order.orderCode,
      serviceType: order.serviceType,
      openCreateOnStart: true,
    });
  }

  async _showCustomerOrderDetailSheet(order: DriverOrder): Promise<void> {
    // The views are taken once, so the complaint button keeps using them; the other buttons look
    // up the home's views when pressed.
    const views = this.home.views;
    if (views === null) return;
    await views.openOrderDetail({
      order,
      chatUnreadCount: this.home.chatUnreadByOrderId.get(order.id) ?? 0,
      actions: {
        onTrack: () => void this._openWalletOrderTracking(order),
        onChat: () => void this._openWalletOrderChat(order),
        onSupport: () => void this._openWalletOrderSupport(order),
        onComplaint: () => void views.openFoodComplaint(order.id, order.orderCode),
        // Returns the promise, unlike the fire-and-forget buttons, so the page can wait for the
        // complaint. The access token is read at call time.
        loadComplaint: () => this.deps.api.foodComplaint(this.home.session.accessToken, order.id),
        onFeedback: () => void this._rateWalletOrderDriver(order),
        onReorder: () => void this._reorderCustomerOrder(order),
      },
    });
  }

  async _openCustomerOrderDetailFromNotification(order: DriverOrder): Promise<void> {
    if (customerOrderIsUnfinished(order)) {
      await this._openWalletOrderTracking(order);
      return;
    }
    // Uses the order as handed in, without another read.
    if (this.home.mounted) await this._showCustomerOrderDetailSheet(order);
  }

  /** An order transaction of the wallet: always the detail page, also for an order still running. */
  async _openWalletCustomerOrder(transaction: Pick<WalletTransaction, 'orderId'>): Promise<void> {
    const orderId = transaction.orderId;
    // A transaction without an order has nothing to open, so this returns without a read or a
    // message.
    if (orderId === null) return;
    try {
      const detail = await this.deps.api.getRideOrder(this.home.session.accessToken, orderId);
      if (!this.home.mounted) return;
      await this._showCustomerOrderDetailSheet(this._driverOrderFromRideDetail(detail));
    } catch (error) {
      if (this.home.mounted) await this.home.views?.showForError(error, ORDER_DETAIL_UNAVAILABLE);
    }
  }

  /**
   * Rating from the detail page. It differs from the completion follow-up when nothing was saved:
   * a null result or a missing notice returns early and leaves the tab alone. A result without a
   * notice still reloads the activity list first.
   */
  async _rateWalletOrderDriver(order: DriverOrder): Promise<void> {
    const generation = this.home.generation;
    const result = await this._showCustomerDriverRatingSheet(order);
    if (result === null || !this.home.isCurrent(generation)) return;
    if (result.driverRated) {
      await saveCustomerRatedOrderId(this.deps.preferences, this.home.session.user.id, order.id);
      if (!this.home.isCurrent(generation)) return;
    }
    this.home.requestCustomerActivityRefresh();
    const notice = ratingNoticeOf(result);
    if (notice === null) return;
    await this.home.views?.showNotice(notice.icon, notice.message, notice.title);
    if (result.driverRated) {
      void Promise.resolve(
        this.deps.ratingPrompt.onDriverRated(result.driverRating, this.home.session.user.id),
      ).catch(() => {});
    }
    this.home.showServicesTab();
  }

  async _reorderCustomerOrder(order: DriverOrder): Promise<void> {
    if (order.active) return;
    // Must come before the service check below, whose list does not include food.
    if (order.isFood) {
      await this.home.openFoodOrder({ reorderOrderId: order.id });
      return;
    }
    // Stops an unknown service before any request is made.
    if (!['ride', 'car', 'send'].includes(order.serviceType)) return;
    let detail;
    try {
      detail = await this.deps.api.getRideOrder(this.home.session.accessToken, order.id);
    } catch (error) {
      if (this.home.mounted) await this.home.views?.showForError(error, REORDER_UNAVAILABLE);
      return;
    }
    if (!this.home.mounted) return;
    // The page is chosen from the detail just read, not from the listed order, and receives that
    // same object. If no branch matches, no page opens.
    if (detail.serviceType === 'car') await this.home.openCarOrder({ reorderOrder: detail });
    else if (detail.serviceType === 'ride') await this.home.openRideOrder({ reorderOrder: detail });
    else if (detail.isSend) await this.home.openSendOrder({ reorderOrder: detail });
  }
}
