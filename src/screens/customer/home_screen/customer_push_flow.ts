// The customer home's push messages: foreground messages, tapped notifications and the launch
// message, sorted by class into chat, wallet, broadcast and order-status news.
import type { AppNotification } from '../../../models/app_notification';
import type { UserSession } from '../../../models/user_session';

import {
  _dataText,
  _notificationDetailDeepLink,
  _notificationFromPushMessage,
  _or,
  _orderStatusPushTitle,
  _partBody,
  _partTitle,
  _strictInt,
  customerPushClass,
  CustomerPushMessage,
  FINISHED_ORDER_TYPES,
  isAccountSanctionClearedPushData,
} from './customer_push_messages';
import type { HomeScreenDeps } from './home_deps';

/**
 * Written to the home's selectedTab only while the wallet flag is on.
 */
const WALLET_TAB = 2;
const ACTIVITY_TAB = 1;

/** What the push handling reads and changes on its home. */
export interface CustomerPushHost {
  /**
   * Read again after awaits, since the home can go away while a call is running.
   */
  readonly mounted: boolean;
  readonly session: UserSession;
  selectedTab: number;
  /** Raised to reload the wallet tab. */
  walletRefreshTick: number;
  refreshChatBadges(): Promise<void>;
  refreshNotificationBadges(): Promise<void>;
  refreshCustomerOrderRiskStatus(): Promise<void>;
  refreshUnfinishedCustomerOrderCount(): Promise<void>;
  requestCustomerActivityRefresh(): void;
  hideCompletedOrderFromOverlay(orderId: number): void;
  /** The chat sound and banner, at most once in a short while. */
  playChatAlertOnce(message: string, title: string): void;
}

/** Where a tapped push leads: the routing of links and notifications. */
export interface CustomerPushRouting {
  openChatHistory(): Promise<void>;
  openNotificationDetail(notification: AppNotification): Promise<void>;
}

/**
 * Two entry points share the same classes but act differently: an opened message leads the
 * customer somewhere, a foreground one informs without changing the tab or screen.
 */
export class _CustomerPushFlow {
  /**
   * Holds the function that ends the subscription, or null when there is none.
   */
  private _foregroundPushSubscription: (() => void) | null = null;
  private _openedPushSubscription: (() => void) | null = null;

  constructor(
    private readonly home: CustomerPushHost,
    private readonly deps: HomeScreenDeps,
    private readonly routing: CustomerPushRouting,
  ) {}

  /**
   * Read from the session at each use instead of being kept, so a replaced session's token is
   * picked up.
   */
  private get token(): string {
    return this.home.session.accessToken;
  }

  private get walletEnabled(): boolean {
    return this.deps.featureFlags.current.walletEnabled;
  }

  /**
   * Clearing the fields makes a second call do nothing. A configure still waiting for initialize
   * has nothing stored here yet and cancels its own subscriptions.
   */
  dispose(): void {
    this._foregroundPushSubscription?.();
    this._openedPushSubscription?.();
    this._foregroundPushSubscription = null;
    this._openedPushSubscription = null;
  }

  /** Subscribes to the push streams and handles the launch message; any failure ends it quietly. */
  async configure(): Promise<void> {
    try {
      // Obtained inside the try, so a failure to get the push service is logged like a failure to
      // start it.
      const push = this.deps.push();
      await push.initialize();
      // A repeated configure ends the earlier subscriptions first; otherwise one message would be
      // handled twice.
      this._foregroundPushSubscription?.();
      this._openedPushSubscription?.();
      const foreground = push.onMessage(
        (data, notification) => void this._handleForeground({ data, notification }),
      );
      const opened = push.onNotificationOpenedApp(
        (data, notification) => void this._handleOpened({ data, notification }),
      );
      // The home may have been unmounted during initialize. Its dispose could not have seen these
      // two subscriptions, so they are ended here instead of being stored.
      if (!this.home.mounted) {
        foreground();
        opened();
        return;
      }
      this._foregroundPushSubscription = foreground;
      this._openedPushSubscription = opened;
      // Asked for only after both listeners are stored. A null means there is no launch message to
      // handle.
      const launch = await push.getInitialMessage();
      if (launch !== null && this.home.mounted) {
        // The receipt is awaited before the handling, which may switch tabs or open another page.
        await this.deps.receipts.record(launch.data, 'opened');
        await this._handleOpened(launch);
      }
    } catch (error) {
      this.deps.debugLog(`Customer push handling unavailable: ${String(error)}`);
    }
  }

  /**
   * Runs before the class is known, so a message that fits no class still refreshes the badges.
   * Nothing is awaited, and the routing does not wait for the network.
   */
  private _commonFirstSteps(message: CustomerPushMessage): void {
    void this.home.refreshNotificationBadges();
    if (isAccountSanctionClearedPushData(message.data)) void this.home.refreshCustomerOrderRiskStatus();
  }

  /**
   * The branches use return await rather than a bare return: without the await a rejected handler
   * would escape this try and reach the caller. A message without a class does nothing beyond the
   * common steps.
   */
  async _handleOpened(message: CustomerPushMessage): Promise<void> {
    this._commonFirstSteps(message);
    try {
      switch (customerPushClass(message.data)) {
        case 'chat':
          void this.home.refreshChatBadges();
          if (this.home.mounted) await this.routing.openChatHistory();
          return;
        case 'wallet':
          return await this._handleWalletPushMessage(message, true);
        case 'broadcast':
          return await this._handleBroadcastPushMessage(message, true);
        case 'orderStatus':
          return await this._handleCustomerOrderStatusPush(message, { openActivity: true });
        default:
          return;
      }
    } catch (error) {
      this.deps.debugLog(`Customer push not handled: ${String(error)}`);
    }
  }

  /**
   * Unlike the opened path, a message without a class leaves the switch and may still be shown as
   * a general notification.
   */
  async _handleForeground(message: CustomerPushMessage): Promise<void> {
    this._commonFirstSteps(message);
    try {
      switch (customerPushClass(message.data)) {
        case 'chat':
          return await this._handleIncomingChatNotice(message);
        case 'wallet':
          return await this._handleWalletPushMessage(message);
        case 'broadcast':
          return await this._handleBroadcastPushMessage(message);
        case 'orderStatus':
          return await this._handleCustomerOrderStatusPush(message, { showNotification: true });
        default:
          break;
      }
      // Incoming calls come through the realtime link and the pending-call check.
      if (_dataText(message.data, 'type') === 'order_call_invite') return;
      const dataTitle = _dataText(message.data, 'title');
      // Data-only messages without a title stay silent. For example, data holding just the type
      // 'account_sanction_cleared' refreshes the risk status in the common steps and shows
      // nothing.
      if (message.notification === null && dataTitle.trim() === '') return;
      // The body comes first and the title second. Each takes the first text that is not blank:
      // the notification part, then the data, then a fixed phrase.
      await this.deps.background.showGeneralNotification(
        _or(_partBody(message), _dataText(message.data, 'body'), 'Ada informasi terbaru dari OrvoGo.'),
        _or(_partTitle(message), dataTitle, 'Notifikasi OrvoGo'),
      );
    } catch (error) {
      this.deps.debugLog(`Customer push not handled: ${String(error)}`);
    }
  }

  /**
   * Both badge refreshes are awaited, so the sound and banner come after the counts have been
   * asked for anew.
   */
  async _handleIncomingChatNotice(message: CustomerPushMessage): Promise<void> {
    await this.home.refreshNotificationBadges();
    await this.home.refreshChatBadges();
    this.home.playChatAlertOnce(
      _or(_partBody(message), 'Ada pesan chat baru.'),
      _or(_partTitle(message), 'Chat baru OrvoGo'),
    );
  }

  /**
   * The opened path passes openActivity and the foreground path showNotification. With neither,
   * only the refreshes and the overlay change happen.
   */
  async _handleCustomerOrderStatusPush(
    message: CustomerPushMessage,
    {
      openActivity = false,
      showNotification = false,
    }: { openActivity?: boolean; showNotification?: boolean } = {},
  ): Promise<void> {
    const home = this.home;
    void home.refreshNotificationBadges();
    const orderId = _strictInt(_dataText(message.data, 'orderId'));
    const type = _dataText(message.data, 'type');
    home.requestCustomerActivityRefresh();
    if (openActivity && home.mounted) home.selectedTab = ACTIVITY_TAB;
    // Only a finished type with a positive id removes an order from the overlay: 'order_completed'
    // with '12' hides order 12, while 'driver_arrived' with '12' or a finished type with '0'
    // leaves it alone.
    if (orderId !== null && orderId > 0 && FINISHED_ORDER_TYPES.has(type))
      home.hideCompletedOrderFromOverlay(orderId);
    void home.refreshUnfinishedCustomerOrderCount();
    if (showNotification) {
      // Not awaited, so the caller's try cannot see a rejection; the catch on the chain handles
      // it.
      void this.deps.background
        .showGeneralNotification(
          _or(_partBody(message), 'Status pesanan OrvoGo Anda diperbarui.'),
          _or(_partTitle(message), _orderStatusPushTitle(type)),
        )
        .catch(() => undefined);
    }
  }

  /**
   * With openInbox the message leads to its detail page and no local notification is shown, as the
   * customer has already tapped one.
   */
  async _handleBroadcastPushMessage(message: CustomerPushMessage, openInbox = false): Promise<void> {
    void this.home.refreshNotificationBadges();
    if (openInbox) {
      if (this.home.mounted) await this._openPushNotificationDetail(message);
      return;
    }
    // Built here only to learn whether it carries a food order action, which decides the
    // notification's actionTarget.
    const built = _notificationFromPushMessage(message, this.deps.now());
    await this.deps.background.showGeneralNotification(
      _or(_partBody(message), _dataText(message.data, 'body'), 'Ada informasi terbaru dari OrvoGo.'),
      _or(_partTitle(message), _dataText(message.data, 'title'), 'Info OrvoGo'),
      {
        openUrl: _notificationDetailDeepLink(message.data),
        actionTarget: built.hasFoodOrderAction ? 'food_order' : null,
      },
    );
  }

  /**
   * Starts from a notification built out of the message and replaces it with the server's answer
   * when marking succeeds. A missing id, a zero id or a failed call therefore still opens a detail
   * page.
   */
  async _openPushNotificationDetail(message: CustomerPushMessage): Promise<void> {
    let notification = _notificationFromPushMessage(message, this.deps.now());
    const id = _strictInt(_dataText(message.data, 'notificationId'));
    if (id !== null && id > 0) {
      try {
        notification = await this.deps.api.markNotificationRead(this.token, id);
      } catch {
        // The notification built from the message is shown.
      }
    }
    // Checked again because the home may have gone while the server was asked.
    if (this.home.mounted) await this.routing.openNotificationDetail(notification);
  }

  async _handleWalletPushMessage(message: CustomerPushMessage, openWallet = false): Promise<void> {
    const home = this.home;
    void home.refreshNotificationBadges();
    // The flag guards both the reload and the tab change; the notification below is shown whatever
    // it says.
    const enabled = this.walletEnabled;
    if (home.mounted && enabled) {
      // Raised before the tab is selected. A counter, unlike a boolean, changes with every push,
      // so two in a row are two separate reload requests.
      home.walletRefreshTick += 1;
      if (openWallet) home.selectedTab = WALLET_TAB;
    }
    await this.deps.background.showGeneralNotification(
      _or(_partBody(message), _dataText(message.data, 'body'), 'Informasi saldo OrvoGo Anda diperbarui.'),
      _or(_partTitle(message), 'Saldo OrvoGo'),
    );
  }
}
