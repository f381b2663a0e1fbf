// The restaurant home's order work: the detail page and its contacts, printing, and the confirm,
// reject, ready and pickup actions with the one busy flag they share.
import type { OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { PrinterIcons } from '../../../widgets/printer_icons';

import type { _RestaurantHomeScreenState } from './restaurant_home_controller';
import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { RESTAURANT_FALLBACKS } from './restaurant_home_types';
import { _buildRestaurantReceipt, PRINT_TEXTS } from './restaurant_receipt_printing';

export class RestaurantOrdersFlow {
  constructor(
    private readonly home: _RestaurantHomeScreenState,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  // ---------------------------------------------------------------------------------------------
  // Order detail and contacts

  async _openRestaurantOrderDetail(order: RestaurantOrderSummary): Promise<void> {
    let threads: OrderChatThread[];
    try {
      threads = await this.home._api.listChatThreads(this.home._token, { orderId: order.id });
    } catch (error) {
      if (this.home.mounted) await this.home._views?.showForError(error, 'Detail pesanan belum bisa dimuat. Coba lagi.');
      return;
    }
    if (!this.home.mounted) return;
    await this.home._views?.openOrderDetail({
      order,
      chatThreads: threads,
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
    this.home.alerts._clearRestaurantDriverChatUnread(order.id, 'restaurant_customer');
    await this.home._views?.openOrderChat({ orderId: order.id, peerName: order.customerName, chatScope: 'restaurant_customer' });
    await this.home.alerts._refreshRestaurantChatBadges({ silent: true });
    if (complaint && this.home.mounted) {
      await this.home.alerts._refreshComplaintCount();
      await this.home._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
    }
  }

  async _openRestaurantDriverChat(order: RestaurantOrderSummary): Promise<void> {
    this.home.alerts._clearRestaurantDriverChatUnread(order.id);
    const peerName = (order.driverName ?? '').trim() || 'Driver OrvoGo';
    await this.home._views?.openOrderChat({ orderId: order.id, peerName, chatScope: 'driver_restaurant' });
    await this.home.alerts._refreshRestaurantChatBadges({ silent: true });
    await this.home._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  /** A thread of the Chat tab: its mark goes at once, the badges and orders follow the chat. */
  async _openRestaurantDriverChatThread(thread: OrderChatThread): Promise<void> {
    this.home.alerts._clearRestaurantDriverChatUnread(thread.orderId, thread.chatScope);
    await this.home._views?.openOrderChat({
      orderId: thread.orderId,
      peerName: thread.peerName,
      peerPhotoUrl: thread.peerPhotoUrl,
      chatScope: thread.chatScope === 'restaurant_customer' ? 'restaurant_customer' : 'driver_restaurant',
    });
    if (!this.home.mounted) return;
    await this.home.alerts._refreshRestaurantChatBadges({ silent: true });
    await this.home._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
  }

  async _openOrderSupport(order: RestaurantOrderSummary): Promise<void> {
    await this._openFoodOrderSupport(order.orderCode, order.id);
  }

  async _openFoodOrderSupport(orderCode: string, orderId: number): Promise<void> {
    await this.home._views?.openFoodOrderSupport(orderCode, orderId);
  }

  /** Bound once, so the cards' contact keeps its loader across redraws. */
  readonly _loadCustomerWhatsapp = (orderId: number) =>
    this.home._api.getRestaurantCustomerWhatsapp(this.home._token, orderId);

  /** "Print Struk": the receipt on the saved printer; without one, the printer settings. */
  async _printRestaurantOrder(order: RestaurantOrderSummary): Promise<void> {
    const printer = this.deps.printer;
    let saved;
    let width;
    try {
      saved = await printer.loadSavedPrinter();
      width = await printer.loadPaperWidthMm();
    } catch {
      // The device's settings could not be read: nothing was sent.
      if (this.home.mounted) {
        await this.home._views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
      return;
    }
    if (!this.home.mounted) return;
    if (saved === null) {
      await this.home._views?.showNotice(PrinterIcons.print, PRINT_TEXTS.noPrinterMessage, PRINT_TEXTS.noPrinterTitle);
      if (this.home.mounted) await this.home._views?.openPrinterSettings();
      return;
    }
    this.home._update(() => (this.home.notifiers.busy.value = true));
    try {
      await printer.printText(saved.address, _buildRestaurantReceipt(order, width, this.home.notifiers.profile.value));
      if (this.home.mounted) this.home._views?.showSnackBar(PRINT_TEXTS.sent(order.orderCode));
    } catch {
      if (this.home.mounted) {
        await this.home._views?.showNotice(PrinterIcons.printDisabled, PRINT_TEXTS.failedMessage, PRINT_TEXTS.failedTitle);
      }
    } finally {
      if (this.home.mounted) this.home._update(() => (this.home.notifiers.busy.value = false));
    }
  }

  /** The common frame: busy on, the request, the follow-up, busy off; failures go to the notice. */
  async _runOrderAction<T>(
    fallback: string,
    request: () => Promise<T>,
    followUp: (answer: T) => Promise<void>,
  ): Promise<void> {
    this.home._update(() => (this.home.notifiers.busy.value = true));
    this.home._busyRequestRunning = true;
    try {
      let answer: T;
      try {
        answer = await request();
      } finally {
        this.home._busyRequestRunning = false;
      }
      if (this.home.mounted) await followUp(answer);
    } catch (error) {
      if (this.home.mounted) await this.home._views?.showForError(error, fallback);
    } finally {
      if (this.home.mounted) this.home._update(() => (this.home.notifiers.busy.value = false));
    }
  }

  async _confirmFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.confirm,
      () => this.home._api.confirmRestaurantOrder(this.home._token, order.id),
      async () => {
        this.home.alerts._cancelNativeAlert();
        await this.home._loadRestaurantHome();
      },
    );
  }

  async _rejectFoodOrder(order: RestaurantOrderSummary): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    const result = (await this.home._views?.chooseRejectReason(order)) ?? null;
    if (result === null || result.reason.trim() === '' || !this.home.mounted) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.reject,
      () => this.home._api.rejectRestaurantOrder(this.home._token, order.id, result.reason, result.unavailableMenuItemIds),
      async () => {
        this.home.alerts._cancelNativeAlert();
        this.home._views?.showSnackBar('Pesanan ditolak', 4_000);
        await this.home._loadRestaurantHome();
      },
    );
  }

  private _reviewMomentBlocked(): boolean {
    return (
      (this.home.notifiers.profile.value?.availabilityStatus ?? '') === 'online' ||
      this.home.notifiers.orders.value.some((o) => o.waitingRestaurantConfirmation)
    );
  }

  private async _orderSucceededMoment(): Promise<void> {
    try {
      await this.deps.ratingPrompt.onOrderSucceeded(this._reviewMomentBlocked(), this.home._session.user.id);
    } catch {
      // The review prompt never stands in the kitchen's way.
    }
  }

  async _markFoodOrderReady(order: RestaurantOrderSummary): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    if (order.waitingSelfPickup) {
      const pin = (await this.home._views?.askPickupPin(order)) ?? null;
      if (pin === null || !this.home.mounted) return;
      await this._runOrderAction(
        RESTAURANT_FALLBACKS.selfPickup,
        () => this.home._api.completeRestaurantSelfPickup(this.home._token, order.id, pin),
        async () => {
          await this.home._loadRestaurantHome();
          await this._orderSucceededMoment();
        },
      );
      return;
    }
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.ready,
      () => this.home._api.markRestaurantOrderReady(this.home._token, order.id),
      async () => {
        this.home._views?.showSnackBar(
          order.isSelfPickup ? 'Pesanan siap diambil customer' : 'Pesanan siap diambil, mencari driver',
          4_000,
        );
        await this.home._loadRestaurantHome();
        await this._orderSucceededMoment();
      },
    );
  }

  async _updateSelfPickupAvailability(order: RestaurantOrderSummary, available: boolean): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    if (!available) {
      const sure = (await this.home._views?.confirmSelfPickupUnavailable()) === true;
      if (!sure || !this.home.mounted) return;
    }
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.selfPickupAvailability,
      () => this.home._api.updateRestaurantSelfPickupAvailability(this.home._token, order.id, available),
      async () => {
        await this.home._loadRestaurantHome();
        if (this.home.mounted) {
          this.home._views?.showSnackBar(
            available ? 'Waktu pengambilan diperpanjang.' : 'Customer diarahkan menghubungi Call Center.',
          );
        }
      },
    );
  }

  async _updateRestaurantOrderAutomation(enabled: boolean): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    await this._runOrderAction(
      RESTAURANT_FALLBACKS.automation,
      () => this.home._api.updateRestaurantOrderSettings(this.home._token, enabled),
      async (profile) => {
        this.home._update(() => (this.home.notifiers.profile.value = profile));
        this.home._restaurantProfileNotifier.value = profile;
        void this.home.alerts._syncNativeRestaurantOrderAlertSound();
        this.home._views?.showSnackBar(enabled ? 'Terima otomatis diaktifkan' : 'Terima otomatis dimatikan');
        await this.home._refreshRestaurantOrders({ playIncomingAlert: false }).catch(() => undefined);
      },
    );
  }
}
