// The restaurant home's order work: the detail page and its contacts, printing, and the confirm,
// reject, ready and pickup actions with the one busy flag they share.
import type { OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import { PrinterIcons } from '../../../widgets/printer_icons';

import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { RESTAURANT_FALLBACKS, type RestaurantPageHost } from './restaurant_home_types';
import type { RestaurantHomeValueNotifiers } from './restaurant_home_values';
import { _buildRestaurantReceipt, PRINT_TEXTS } from './restaurant_receipt_printing';

/** What the order work reads of the home and the few home operations it calls. */
export interface RestaurantOrdersFlowHost extends RestaurantPageHost {
  /**
   * This class writes `busy`; it reads `profile` for the receipt and the review check, and
   * `orders` for the review check alone.
   */
  readonly notifiers: Pick<RestaurantHomeValueNotifiers, 'busy' | 'profile' | 'orders'>;
  readonly userId: number;
  /** A profile the server answered: shown, and handed to the pages that follow it. */
  showProfile(profile: RestaurantProfile): void;
  loadHome(): Promise<void>;
  refreshOrders(options: { playIncomingAlert: boolean }): Promise<void>;
  clearChatUnread(orderId: number, chatScope?: string): void;
  refreshChatBadges(): Promise<void>;
  refreshComplaintCount(): Promise<void>;
  cancelNativeAlert(): void;
  syncNativeAlertSound(): Promise<void>;
}

/**
 * Runs what a restaurant does with one order and puts the results back on the home through the
 * host. The confirm, reject, ready, pickup and automation actions follow one path: leave if busy,
 * ask for whatever input is needed, then hand a request and a follow-up to `_runOrderAction`.
 * Chats and support open pages without touching busy, while printing raises the flag itself. Since
 * a dialog, page or request can outlast the home, `host.mounted` is checked after such waits
 * before more is shown or sent.
 */
export class RestaurantOrdersFlow {
  /** Set while an order action's request is on the wire; a resume leaves such a busy flag alone. */
  private _busyRequestRunning = false;

  constructor(
    private readonly host: RestaurantOrdersFlowHost,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  /**
   * Busy can be on while this is false: during printing, and while an action's follow-up still
   * reloads the home after its answer.
   */
  get busyRequestRunning(): boolean {
    return this._busyRequestRunning;
  }

  // ---------------------------------------------------------------------------------------------
  // Order detail and contacts

  async _openRestaurantOrderDetail(order: RestaurantOrderSummary): Promise<void> {
    // The threads are fetched before the page opens, so a failed fetch ends in a notice with no
    // page behind it.
    let threads: OrderChatThread[];
    try {
      threads = await this.deps.api.listChatThreads(this.host.token, { orderId: order.id });
    } catch (error) {
      if (this.host.mounted) await this.host.views?.showForError(error, 'Detail pesanan belum bisa dimuat. Coba lagi.');
      return;
    }
    if (!this.host.mounted) return;
    await this.host.views?.openOrderDetail({
      order,
      chatThreads: threads,
      // These callbacks keep the `order` the page was opened with, and `void` lets the page call
      // them without waiting for the chat, support page or print job to end.
      onDriverChat: () => void this._openRestaurantDriverChat(order),
      onCustomerChat: () => void this._openRestaurantCustomerChat(order),
      onSupport: () => void this._openOrderSupport(order),
      onPrint: () => void this._printRestaurantOrder(order),
      onComplaint: () => void this._openRestaurantCustomerChat(order, { complaint: true }),
    });
  }

  async _openRestaurantCustomerChat(
    order: RestaurantOrderSummary,
    { complaint = false }: { complaint?: boolean } = {},
  ): Promise<void> {
    // The unread mark is cleared before the chat opens, and the badges are fetched again once it
    // closes, which also covers messages that arrived meanwhile.
    this.host.clearChatUnread(order.id, 'restaurant_customer');
    await this.host.views?.openOrderChat({ orderId: order.id, peerName: order.customerName, chatScope: 'restaurant_customer' });
    await this.host.refreshChatBadges();
    // A complaint uses the same customer chat as an ordinary message. The difference comes after
    // closing: the complaint count and the orders are refreshed too.
    if (complaint && this.host.mounted) {
      await this.host.refreshComplaintCount();
      // The chat is already over here, so a failed refresh is swallowed; the alert stays off
      // because the staff member is at the screen's own follow-up, not a new order.
      await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
    }
  }

  async _openRestaurantDriverChat(order: RestaurantOrderSummary): Promise<void> {
    this.host.clearChatUnread(order.id);
    // `??` covers a missing name and `||` a blank one: a name of two spaces trims to an empty
    // string, which is falsy, so the general label is shown.
    const peerName = (order.driverName ?? '').trim() || 'Driver OrvoGo';
    await this.host.views?.openOrderChat({ orderId: order.id, peerName, chatScope: 'driver_restaurant' });
    await this.host.refreshChatBadges();
    await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  /** A thread of the Chat tab: its mark goes at once, the badges and orders follow the chat. */
  async _openRestaurantDriverChatThread(thread: OrderChatThread): Promise<void> {
    this.host.clearChatUnread(thread.orderId, thread.chatScope);
    // Any scope other than `restaurant_customer` opens as the driver chat, so the page receives
    // one of exactly two scopes.
    await this.host.views?.openOrderChat({
      orderId: thread.orderId,
      peerName: thread.peerName,
      peerPhotoUrl: thread.peerPhotoUrl,
      chatScope: thread.chatScope === 'restaurant_customer' ? 'restaurant_customer' : 'driver_restaurant',
    });
    if (!this.host.mounted) return;
    await this.host.refreshChatBadges();
    await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  async _openOrderSupport(order: RestaurantOrderSummary): Promise<void> {
    await this._openFoodOrderSupport(order.orderCode, order.id);
  }

  async _openFoodOrderSupport(orderCode: string, orderId: number): Promise<void> {
    await this.host.views?.openFoodOrderSupport(orderCode, orderId);
  }

  /** Bound once, so the cards' contact keeps its loader across redraws. */
  readonly _loadCustomerWhatsapp = (orderId: number) =>
    this.deps.api.getRestaurantCustomerWhatsapp(this.host.token, orderId);

  /** "Print Struk": the receipt on the saved printer; without one, the printer settings. */
  async _printRestaurantOrder(order: RestaurantOrderSummary): Promise<void> {
    const printer = this.deps.printer;
    // Both are assigned inside the try, and the catch returns, so the code below can rely on the
    // two values being set.
    let saved;
    let width;
    try {
      saved = await printer.loadSavedPrinter();
      width = await printer.loadPaperWidthMm();
    } catch {
      // The device's settings could not be read: nothing was sent.
      if (this.host.mounted) {
        await this.host.views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
      return;
    }
    if (!this.host.mounted) return;
    // Handled before busy goes on, so the detour to the printer settings leaves the shared flag
    // untouched.
    if (saved === null) {
      await this.host.views?.showNotice(PrinterIcons.print, PRINT_TEXTS.noPrinterMessage, PRINT_TEXTS.noPrinterTitle);
      if (this.host.mounted) await this.host.views?.openPrinterSettings();
      return;
    }
    // Busy goes on after both settings are read; `_busyRequestRunning` stays false, because
    // printing is no order request.
    this.host.update(() => (this.host.notifiers.busy.value = true));
    try {
      // The receipt is built inside the try, so an error while composing it gives the same notice
      // as a failed print.
      await printer.printText(saved.address, _buildRestaurantReceipt(order, width, this.host.notifiers.profile.value));
      if (this.host.mounted) this.host.views?.showSnackBar(PRINT_TEXTS.sent(order.orderCode));
    } catch {
      if (this.host.mounted) {
        await this.host.views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
    } finally {
      if (this.host.mounted) this.host.update(() => (this.host.notifiers.busy.value = false));
    }
  }

  /** The common frame: busy on, the request, the follow-up, busy off; failures go to the notice. */
  async _runOrderAction<T>(
    fallback: string,
    request: () => Promise<T>,
    followUp: (answer: T) => Promise<void>,
  ): Promise<void> {
    // Callers test busy before coming here; this method does not test it again. It goes on before
    // the request starts and stays on through the follow-up, so the buttons remain held while the
    // home reloads.
    this.host.update(() => (this.host.notifiers.busy.value = true));
    this._busyRequestRunning = true;
    try {
      let answer: T;
      try {
        // The inner `finally` lowers the request mark as soon as the server answers or fails,
        // ahead of the follow-up. A confirm, for example, passes through busy with the mark set,
        // then busy without it during `loadHome`, then neither.
        answer = await request();
      } finally {
        this._busyRequestRunning = false;
      }
      // An error thrown by the follow-up reaches the same catch as a failed request and shows the
      // action's fallback. Steps whose failure should stay silent therefore need their own catch,
      // as `_orderSucceededMoment` has.
      if (this.host.mounted) await followUp(answer);
    } catch (error) {
      if (this.host.mounted) await this.host.views?.showForError(error, fallback);
    } finally {
      if (this.host.mounted) this.host.update(() => (this.host.notifiers.busy.value = false));
    }
  }

  async _confirmFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.confirm,
      () => this.deps.api.confirmRestaurantOrder(this.host.token, order.id),
      async () => {
        // The alert is cancelled once the server has accepted the confirmation, so a failed
        // request leaves it as it was.
        this.host.cancelNativeAlert();
        await this.host.loadHome();
      },
    );
  }

  async _rejectFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    // `?? null` folds a missing `views` into the same outcome as a closed dialog: nothing is
    // rejected.
    const result = (await this.host.views?.chooseRejectReason(order)) ?? null;
    // A reason of spaces alone counts as empty and stops here. Otherwise the text is sent as
    // typed, since the trim serves the test only.
    if (result === null || result.reason.trim() === '' || !this.host.mounted) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.reject,
      () => this.deps.api.rejectRestaurantOrder(this.host.token, order.id, result.reason, result.unavailableMenuItemIds),
      async () => {
        this.host.cancelNativeAlert();
        this.host.views?.showSnackBar('Pesanan ditolak', 4_000);
        await this.host.loadHome();
      },
    );
  }

  /**
   * Being online or having any order that waits for confirmation blocks the review prompt. Offline
   * with no waiting order gives false; a missing profile reads as an empty status and does not
   * block by itself.
   */
  private _reviewMomentBlocked(): boolean {
    return (
      (this.host.notifiers.profile.value?.availabilityStatus ?? '') === 'online' ||
      this.host.notifiers.orders.value.some((o) => o.waitingRestaurantConfirmation)
    );
  }

  /**
   * Runs after `loadHome`, so the block is worked out from what the notifiers hold at that point.
   * Errors stop here, otherwise `_runOrderAction` would report a completed order as failed.
   */
  private async _orderSucceededMoment(): Promise<void> {
    try {
      await this.deps.ratingPrompt.onOrderSucceeded(this._reviewMomentBlocked(), this.host.userId);
    } catch {
      // The review prompt never stands in the kitchen's way.
    }
  }

  async _markFoodOrderReady(order: RestaurantOrderSummary): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    // One button serves two steps. An order waiting for its customer is completed with a pickup
    // PIN and returns; any other order is marked ready below.
    if (order.waitingSelfPickup) {
      const pin = (await this.host.views?.askPickupPin(order)) ?? null;
      if (pin === null || !this.host.mounted) return;
      await this._runOrderAction(
        RESTAURANT_FALLBACKS.selfPickup,
        () => this.deps.api.completeRestaurantSelfPickup(this.host.token, order.id, pin),
        async () => {
          await this.host.loadHome();
          await this._orderSucceededMoment();
        },
      );
      return;
    }
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.ready,
      () => this.deps.api.markRestaurantOrderReady(this.host.token, order.id),
      async () => {
        // Shown before the reload, while the mounted check in `_runOrderAction` still holds; no
        // wait lies between them.
        this.host.views?.showSnackBar(
          order.isSelfPickup ? 'Pesanan siap diambil customer' : 'Pesanan siap diambil, mencari driver',
          4_000,
        );
        await this.host.loadHome();
        await this._orderSucceededMoment();
      },
    );
  }

  async _updateSelfPickupAvailability(order: RestaurantOrderSummary, available: boolean): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    // Extending the pickup time goes straight to the request, while declaring it unavailable asks
    // first. `=== true` makes a missing `views` count as a refusal.
    if (!available) {
      const sure = (await this.host.views?.confirmSelfPickupUnavailable()) === true;
      if (!sure || !this.host.mounted) return;
    }
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.selfPickupAvailability,
      () => this.deps.api.updateRestaurantSelfPickupAvailability(this.host.token, order.id, available),
      async () => {
        await this.host.loadHome();
        // The home may have gone during the reload, so it is checked again before the message.
        if (this.host.mounted) {
          this.host.views?.showSnackBar(
            available ? 'Waktu pengambilan diperpanjang.' : 'Customer diarahkan menghubungi Call Center.',
          );
        }
      },
    );
  }

  async _updateRestaurantOrderAutomation(enabled: boolean): Promise<void> {
    if (this.host.notifiers.busy.value) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.automation,
      () => this.deps.api.updateRestaurantOrderSettings(this.host.token, enabled),
      async (profile) => {
        this.host.showProfile(profile);
        // Not awaited, so busy does not wait for the alert sound to be brought in line.
        void this.host.syncNativeAlertSound();
        this.host.views?.showSnackBar(enabled ? 'Terima otomatis diaktifkan' : 'Terima otomatis dimatikan');
        // The setting is already saved, so a failed refresh must not reach the shared catch and
        // show the automation fallback.
        await this.host.refreshOrders({ playIncomingAlert: false }).catch(() => undefined);
      },
    );
  }
}
