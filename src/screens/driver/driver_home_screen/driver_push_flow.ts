// Push messages and app links of the driver home. Each message is sorted by its "type" into a kind
// and routed by how it arrived: in the foreground, tapped in the tray, or as the tap that started
// the app. Links bring the driver back from a call notification, the account and e-mail pages and
// the wallet top-up.
import type { AppNotification } from '../../../models/app_notification';
import { DeepLinkService } from '../../../services/deep_link_service';
import type { ParsedUri } from '../../../utils/uri';
import type { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import { notificationHasPinRecoveryAction } from '../../shared/notification_detail_screen';

import type { DriverPushMessage } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';

/**
 * A type has to be listed here to count as an order status. The "driver_replacement_" prefix is
 * tested later, inside the status handler, so a new replacement type missing from this set never
 * gets there.
 */
const ORDER_STATUS_TYPES: ReadonlySet<string> = new Set([
  'order_canceled_admin',
  'order_canceled_customer',
  'order_expired',
  'order_auto_expired',
  'trip_completed_driver',
  'order_completed',
  'order_payment_method_changed',
  'driver_replacement_request',
  'driver_replacement_approved',
  'driver_replacement_rejected',
  'driver_replacement_accepted',
  'driver_replacement_pin_ready',
  'driver_replacement_completed',
  'driver_replacement_escalated',
  'driver_replacement_closed',
  'driver_replacement_offer',
  'driver_replacement_message',
]);
/**
 * Matched as whole names, so another type beginning with "wallet_" is not a wallet push until it
 * is added.
 */
const WALLET_TYPES: ReadonlySet<string> = new Set(['wallet_topup_success', 'wallet_withdrawal_success']);
/**
 * Named on its own because the status handler makes two exceptions for it: its alert keeps
 * sounding and no general notification is shown.
 */
const REPLACEMENT_OFFER = 'driver_replacement_offer';

type DriverPushKind = 'offer' | 'rating' | 'orderStatus' | 'wallet' | 'broadcast' | 'chat' | 'callInvite' | 'other';

/** The data "type" compared as text; missing is the empty text. */
function _pushType(message: DriverPushMessage): string {
  // Other values are turned into text, so a number 7 becomes "7". The empty text matches no kind
  // and ends as "other".
  const type = message.data['type'];
  return type === null || type === undefined ? '' : String(type);
}

const _isDriverOrderOfferMessage = (m: DriverPushMessage) => _pushType(m) === 'order_offer_driver';
const _isDriverRatingMessage = (m: DriverPushMessage) => _pushType(m) === 'driver_rating_updated';
const _isDriverOrderStatusPushMessage = (m: DriverPushMessage) => ORDER_STATUS_TYPES.has(_pushType(m));
const _isChatPushMessage = (m: DriverPushMessage) => _pushType(m) === 'order_chat_message';

function _isBroadcast(m: DriverPushMessage): boolean {
  // The requested target makes a broadcast of a type unknown here: "promo_weekend" with openTarget
  // "notification_detail" is one, while without it the message is "other".
  const type = _pushType(m);
  return m.data['openTarget'] === 'notification_detail' || type === 'admin_broadcast' || type.startsWith('restaurant_profile_update_');
}

/** The kinds are tried in this order; the first that matches decides. */
export function driverPushKind(message: DriverPushMessage): DriverPushKind {
  if (_isDriverOrderOfferMessage(message)) return 'offer';
  if (_isDriverRatingMessage(message)) return 'rating';
  if (_isDriverOrderStatusPushMessage(message)) return 'orderStatus';
  if (WALLET_TYPES.has(_pushType(message))) return 'wallet';
  // Chat and call invites are tested after this, so an "order_chat_message" that asks for the
  // detail page counts as a broadcast.
  if (_isBroadcast(message)) return 'broadcast';
  if (_isChatPushMessage(message)) return 'chat';
  if (_pushType(message) === 'order_call_invite') return 'callInvite';
  return 'other';
}

/** The first text that is not blank. */
function _firstText(...values: unknown[]): string | null {
  // The text is returned untrimmed, and values that are not strings are skipped, so a numeric
  // title gives way to the next candidate.
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * A missing notification part and a missing title both become null, so callers can go straight on
 * to the data or a default.
 */
const _partTitle = (m: DriverPushMessage) => m.notification?.title ?? null;
const _partBody = (m: DriverPushMessage) => m.notification?.body ?? null;

/**
 * "launch" and "opened" both count as a tap. They differ only in the fetch hint, which a launch
 * offer does not give.
 */
type Arrival = 'launch' | 'opened' | 'foreground';

/** What the push flow uses of the home. */
export interface DriverPushFlowHost extends Pick<
  DriverHomeHost,
  | 'accountUser'
  | 'after'
  | 'deps'
  | 'driverAccountTabIndex'
  | 'driverWalletTabIndex'
  | 'loadDriverHome'
  | 'mounted'
  | 'own'
  | 'refreshNotificationBadges'
  | 'replacementRefreshSignal'
  | 'selectedTab'
  | 'setState'
  | 'token'
  | 'views'
  | 'walletEnabled'
  | 'walletRefreshSignal'
  | 'walletViewKey'
> {
  readonly account: Pick<AccountEmailPinFlows, 'handleEmailVerificationReturn'>;
  loadReplacementOffers(): Promise<void>;
  openDriverNotificationDestination(notification: AppNotification): Promise<void>;
  openDriverNotifications(): Promise<void>;
  playChatAlertOnce(message: string, title: string): Promise<void>;
  refreshDriverChatBadges(options?: { silent?: boolean }): Promise<void>;
  refreshPendingIncomingCall(options?: {
    acceptOrderId?: number | null;
    acceptCallId?: string | null;
  }): Promise<void>;
  selectChatTabWhenIdle(): void;
}

/**
 * Routes messages and links for one home page. It keeps little state of its own and reads mounted,
 * token and the wallet flag from the home each time, because they can change during a wait. Its
 * subscriptions are handed to the home through own.
 */
export class _DriverPushFlow {
  constructor(private readonly home: DriverPushFlowHost) {}

  /**
   * Set before the first wait, so a second call during setup returns at once and no listener is
   * registered twice. It is not reset.
   */
  private _pushConfigured = false;
  /**
   * The flag as last seen, needed to tell a change to on from a flag that was on already.
   */
  private _walletFlagWasOn = false;
  /**
   * Kept in a field because adding and removing the listener need the same function object.
   */
  private readonly _handleWalletFlag = () => this._onWalletFlagMaybeChanged();

  /** Listens for app links, the wallet flag and push messages once the page starts. */
  onStart(): void {
    const links = this.home.deps.links;
    // Without the link services nothing starts here, push included.
    if (!links) return;
    this.home.own(links.deepLinks.links.subscribe((link) => this._handleDeepLink(link)));
    // Read before listening, so a wallet that is on from the start does not count as having just
    // turned on.
    this._walletFlagWasOn = this.home.walletEnabled;
    this.home.deps.featureFlags.addListener(this._handleWalletFlag);
    this.home.own(() => this.home.deps.featureFlags.removeListener(this._handleWalletFlag));
    // Not awaited: a slow push setup must not hold back the check for a pending link.
    void this._configurePushRefresh();
    // After the first frame: a link that arrived before anybody listened.
    this.home.after(0, () => this._handlePendingDeepLink());
  }

  /** A top-up return held while the wallet was off is taken once the flag turns on. */
  private _onWalletFlagMaybeChanged(): void {
    const on = this.home.walletEnabled;
    // True only for off to on. When the listener is called again with the flag still on, nothing
    // is taken.
    const turnedOn = on && !this._walletFlagWasOn;
    this._walletFlagWasOn = on;
    if (turnedOn && this.home.mounted) this.home.after(0, () => this._handlePendingDeepLink());
  }

  // Push messages

  async _configurePushRefresh(): Promise<void> {
    const push = this.home.deps.links?.push;
    if (!push || this._pushConfigured) return;
    this._pushConfigured = true;
    try {
      await push.initialize();
      // The page can go away during the wait, and listeners registered afterwards would belong to
      // a page that is gone.
      if (!this.home.mounted) return;
      // Both listeners are registered before the launch message is asked for, so messages arriving
      // during that wait are routed too.
      this.home.own(push.onMessage((message) => void this._routePush(message, 'foreground')));
      this.home.own(push.onOpened((message) => void this._routePush(message, 'opened')));
      const launch = await push.initialMessage();
      if (launch === null || !this.home.mounted) return;
      // Of the three arrivals, only the launch message is recorded as opened here.
      await push.recordOpened(launch.data);
      // Routing reads the badges first, as for every message.
      await this._routePush(launch, 'launch');
    } catch {
      // Without push the home lives on its socket and the 15 s refresh.
    }
  }

  async _routePush(message: DriverPushMessage, arrival: Arrival): Promise<void> {
    const kind = driverPushKind(message);
    // Left before the badges are read. Calls ring through the socket's invite and the pending-call
    // check, not through this push.
    if (kind === 'callInvite') return;
    // A tap is about navigation and ends with the page. A foreground message goes on, and the
    // status and wallet handlers check mounted again before they change the home.
    if (!this.home.mounted && arrival !== 'foreground') return;
    // Not awaited, so routing does not depend on how fast the badges answer.
    void this.home.refreshNotificationBadges();
    const opened = arrival !== 'foreground';
    try {
      switch (kind) {
        case 'offer':
          // Given before the load, so the order lists it requests are the ones marked as caused by
          // a push.
          if (arrival !== 'launch') this.home.deps.links?.hintFetchSource('fcm');
          await this.home.loadDriverHome({ silent: true });
          return;
        case 'rating':
          await this.home.loadDriverHome({ silent: true });
          return;
        case 'orderStatus':
          // Awaited inside the try on purpose: a bare return of the promise would let its failure
          // escape the catch below.
          return await this._handleDriverOrderStatusPush(message, { openHome: opened, showNotification: !opened });
        case 'wallet':
          return await this._handleDriverWalletPushMessage(message, { openWallet: opened });
        case 'broadcast':
          return await this._handleBroadcastPushMessage(message, { openInbox: opened });
        case 'chat':
          if (!opened) return await this._handleIncomingChatNotice(message);
          // The badges are read before the tab is chosen. This refresh is not silent, so the chat
          // list shows as loading.
          await this.home.refreshDriverChatBadges();
          this.home.selectChatTabWhenIdle();
          return;
        case 'other':
          // A tapped message of unknown type only refreshes the badges; the tray has already shown
          // it.
          if (opened) return;
          // Data alone needs a title that is not blank. A notification part is enough by itself,
          // even with empty fields, and then both defaults are used.
          if (message.notification === null && _firstText(message.data['title']) === null) return;
          await this._notify(
            _firstText(_partTitle(message), message.data['title']) ?? 'Notifikasi OrvoGo',
            _firstText(_partBody(message), message.data['body']) ?? 'Ada informasi terbaru dari OrvoGo.',
          );
          return;
      }
    } catch {
      // A message that could not be handled changes nothing; the next refresh catches up.
    }
  }

  private async _notify(title: string, message: string): Promise<void> {
    // The service takes the message first and the title second, the reverse of this method. A
    // failed notification is ignored so that it cannot stop the routing.
    await this.home.deps.background.showGeneralNotification(message, title).catch(() => undefined);
  }

  async _handleDriverOrderStatusPush(
    message: DriverPushMessage,
    { openHome = false, showNotification = false }: { openHome?: boolean; showNotification?: boolean } = {},
  ): Promise<void> {
    const type = _pushType(message);
    if (type.startsWith('driver_replacement_')) {
      // A counter rather than a flag, so that two pushes in a row are two changes for whoever
      // listens.
      if (this.home.mounted) this.home.replacementRefreshSignal.value += 1;
      // Runs beside the home load and needs its own catch, because nobody awaits it.
      void this.home.loadReplacementOffers().catch(() => undefined);
    }
    await this.home.loadDriverHome({ silent: true });
    // A replacement offer has its own alert, which must keep sounding.
    if (type !== REPLACEMENT_OFFER) await this.home.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
    // Tab 0 is Beranda. The page may have gone during the waits above, so mounted is checked
    // again.
    if (openHome && this.home.mounted) this.home.setState(() => (this.home.selectedTab = 0));
    if (showNotification && type !== REPLACEMENT_OFFER) {
      await this._notify(
        _firstText(_partTitle(message)) ?? 'Status pesanan OrvoGo',
        _firstText(_partBody(message), message.data['body']) ?? 'Status pesanan OrvoGo diperbarui.',
      );
    }
  }

  /** The wallet tab reloads (and opens for a tapped push) while the wallet is on; the notice shows either way. */
  async _handleDriverWalletPushMessage(
    message: DriverPushMessage,
    { openWallet = false }: { openWallet?: boolean } = {},
  ): Promise<void> {
    await this.home.loadDriverHome({ silent: true });
    // Both are read after the load, so a page closed or a wallet turned off meanwhile is
    // respected.
    if (this.home.mounted && this.home.walletEnabled) {
      this.home.setState(() => {
        // Raised for foreground pushes too, so an open wallet tab reloads without the driver being
        // moved to it.
        this.home.walletRefreshSignal += 1;
        if (openWallet) this.home.selectedTab = this.home.driverWalletTabIndex;
      });
    }
    await this._notify(
      _firstText(_partTitle(message)) ?? 'Saldo OrvoGo',
      _firstText(_partBody(message), message.data['body']) ?? 'Informasi saldo OrvoGo Anda diperbarui.',
    );
  }

  async _handleBroadcastPushMessage(
    message: DriverPushMessage,
    { openInbox = false }: { openInbox?: boolean } = {},
  ): Promise<void> {
    if (openInbox && this.home.mounted) {
      // A tap leads to one page: the detail when it can be shown, otherwise the inbox. No
      // notification is added, since the driver has already tapped one.
      const opened = await this._openPushNotificationDetail(message);
      if (!opened && this.home.mounted) await this.home.openDriverNotifications();
      return;
    }
    await this._notify(
      _firstText(_partTitle(message), message.data['title']) ?? 'Info OrvoGo',
      _firstText(_partBody(message), message.data['body']) ?? 'Ada informasi terbaru dari OrvoGo.',
    );
  }

  /** True when the detail page was opened (or the page went away after the read mark). */
  async _openPushNotificationDetail(message: DriverPushMessage): Promise<boolean> {
    const raw = message.data['notificationId'];
    const text = raw === null || raw === undefined ? '' : String(raw).trim();
    // Whole numbers only, with an optional sign: " 77 " and "+77" give 77, while "7.5" and "1e3"
    // are turned down.
    if (!/^[+-]?\d+$/.test(text)) return false;
    const id = Number(text);
    // Drops zero and negative ids, which pass the pattern, and ids too large to be held exactly,
    // such as 9007199254740993.
    if (!Number.isSafeInteger(id) || id <= 0) return false;
    try {
      // One request both marks the notification as read and returns the content for the page.
      const notification = await this.home.deps.api.markNotificationRead(this.home.token, id);
      // True although nothing opened, so that the caller does not go on to the inbox for a page
      // that is gone.
      if (!this.home.mounted) return true;
      if (!this.home.views?.openNotificationDetail) return false;
      const sessionCode = notification.data['sessionCode'];
      // Other notifications get null and open without a button.
      const action = notificationHasPinRecoveryAction(notification)
        ? {
            label: 'Buat PIN Baru',
            run: () => this.home.openDriverNotificationDestination(notification),
            // Runs when the page asks, so it uses the token and phone number of that moment. A
            // missing session code is sent as empty text.
            availability: () =>
              this.home.deps.api.getPinRecoveryActionAvailability(
                this.home.token,
                this.home.accountUser.phone,
                sessionCode === null || sessionCode === undefined ? '' : String(sessionCode),
              ),
          }
        : null;
      // Awaited inside the try, so a page that fails to open also ends in the inbox.
      await this.home.views.openNotificationDetail(notification, action);
      return true;
    } catch {
      return false;
    }
  }

  async _handleIncomingChatNotice(message: DriverPushMessage): Promise<void> {
    // Silent, so a chat list on screen keeps its content while the badges update.
    await this.home.refreshDriverChatBadges({ silent: true });
    // The realtime link's method of this name drops an alert less than 2 s after the last: with
    // one at 10,000 ms, a push at 11,500 ms stays quiet and one at 12,000 ms sounds.
    await this.home.playChatAlertOnce(
      _firstText(_partBody(message)) ?? 'Ada pesan chat baru.',
      _firstText(_partTitle(message)) ?? 'Chat baru OrvoGo',
    );
  }

  // App links

  /** Takes the pending link when it is one of the home's; any other stays for another page. */
  _handlePendingDeepLink(): void {
    const links = this.home.deps.links;
    if (!links || !this.home.mounted) return;
    const link = links.deepLinks.pendingLink;
    if (link === null) return;
    // The top-up return counts only while the wallet is on. Otherwise it stays pending for the
    // flag listener.
    const mine =
      DeepLinkService.isAccountReturn(link) ||
      DeepLinkService.isEmailVerificationWebLink(link) ||
      DeepLinkService.isOrderCallAcceptLink(link) ||
      (DeepLinkService.isWalletTopupReturn(link) && this.home.walletEnabled);
    if (!mine) return;
    // Cleared before handling, so a second callback cannot take the link again, and a link that
    // the handler puts back is not wiped afterwards.
    links.deepLinks.pendingLink = null;
    this._handleDeepLink(link);
  }

  _handleDeepLink(link: ParsedUri): void {
    const links = this.home.deps.links;
    if (!links || !this.home.mounted) return;
    // An answer link ends here even when its payload cannot be read, and the tab stays as it is.
    if (DeepLinkService.isOrderCallAcceptLink(link)) {
      const payload = DeepLinkService.orderCallAcceptPayload(link);
      if (payload !== null) {
        // Both ids go along so that the realtime link can compare them with the call the server
        // reports as waiting.
        void this.home.refreshPendingIncomingCall({ acceptOrderId: payload.orderId, acceptCallId: payload.callId });
      }
      return;
    }
    if (DeepLinkService.isAccountReturn(link)) {
      this.home.setState(() => (this.home.selectedTab = this.home.driverAccountTabIndex));
      // Every account return selects Akun; only one that reports an e-mail verification goes on to
      // that flow.
      if (DeepLinkService.isEmailVerificationReturn(link)) {
        void this.home.account.handleEmailVerificationReturn(
          DeepLinkService.emailVerificationEmail(link),
          DeepLinkService.emailVerificationUserId(link),
        );
      }
      return;
    }
    if (DeepLinkService.isEmailVerificationWebLink(link)) {
      this.home.setState(() => (this.home.selectedTab = this.home.driverAccountTabIndex));
      // The web link also carries a token, which the app's own return link above does not pass on.
      void this.home.account.handleEmailVerificationReturn(
        DeepLinkService.emailVerificationEmail(link),
        DeepLinkService.emailVerificationUserId(link),
        { token: DeepLinkService.emailVerificationToken(link) },
      );
      return;
    }
    if (DeepLinkService.isWalletTopupReturn(link)) {
      if (!this.home.walletEnabled) {
        // Held instead of dropped: the driver may return from the payment before the wallet flag
        // has arrived.
        links.deepLinks.pendingLink = link;
        return;
      }
      // Closes the pages above the home first, so that the wallet tab is what the driver sees.
      this.home.views?.popToHome?.();
      this.home.setState(() => {
        this.home.selectedTab = this.home.driverWalletTabIndex;
        // Raised only by a top-up return. A wallet push raises the refresh signal alone.
        this.home.walletViewKey += 1;
        this.home.walletRefreshSignal += 1;
      });
      void this.home.loadDriverHome({ silent: true });
    }
  }
}
