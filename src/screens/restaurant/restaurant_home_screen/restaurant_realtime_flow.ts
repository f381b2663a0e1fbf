// The restaurant home's live link: connection and lifecycle changes, the tracking socket with its
// order rooms and debounced refresh, and the events the server pushes over it.
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { UserSession } from '../../../models/user_session';
import { answerRestaurantReadiness, READINESS_PROBE_LIMIT_MS } from '../../../services/restaurant_readiness';
import { WalletBalanceStore, walletBalances } from '../../../services/wallet_balance_store';
import type { OwnedTimer } from '../../../utils/page_controller';

import type { RestaurantHomeDeps, RestaurantTrackingSocket } from './restaurant_home_deps';
import { REALTIME_DEBOUNCE_MS, FORCE_LOGOUT_DEFAULT_MESSAGE, _socketData, _intText, _text, type RestaurantPageHost } from './restaurant_home_types';
import type { RestaurantHomeValueNotifiers } from './restaurant_home_values';

/** What the live link reads and writes of the home, and the home operations it calls. */
export interface RestaurantRealtimeFlowHost extends RestaurantPageHost {
  /**
   * Narrowed to the values the link reads or writes, so a test or another host has to supply no
   * more than these.
   */
  readonly notifiers: Pick<
    RestaurantHomeValueNotifiers,
    'connectionState' | 'statusSynced' | 'loadingHome' | 'loadingOrders' | 'walletFlagEnabled' | 'selectedTab' | 'busy' | 'orders' | 'profile'
  >;
  readonly session: UserSession;
  readonly connected: boolean;
  /** An order action's request is on the wire. */
  readonly busyRequestRunning: boolean;
  /** Exit has run; `exitCompleted` once the app was asked to close. */
  exited: boolean;
  exitCompleted: boolean;
  /** Bumped by whatever takes the busy flag or the store's status over. */
  statusGeneration: number;
  /** The app is in the foreground. */
  appResumed: boolean;
  after(ms: number, fn: () => void): OwnedTimer;
  /**
   * Gives a predicate that is taken before an await and asked after it, to drop a result that
   * comes too late.
   */
  aliveCheck(): () => boolean;
  /**
   * Answers for a given flag and not for the current one, so the tab shift can compare the state
   * before and after a change.
   */
  walletShownWith(flag: boolean): boolean;
  loadHome(): Promise<void>;
  refreshOrdersQuietly(): void;
  refreshProfile(): Promise<RestaurantProfile | null>;
  refreshAccountUser(): Promise<void>;
  syncBackgroundStatus(options?: { profile?: RestaurantProfile | null }): Promise<void>;
  startOrdersRefreshTimer(): void;
  stopOrdersRefreshTimer(): void;
  startNotificationBadgeTimer(): void;
  refreshNotificationBadges(): Promise<void>;
  refreshChatBadges(): Promise<void>;
  refreshComplaintCount(): Promise<void>;
  checkPendingComplaints(): Promise<void>;
  checkPendingCancellations(): Promise<void>;
  handlePendingDeepLink(): void;
}

/**
 * Owns at most one tracking socket. Most server events end in one debounced order refresh, while
 * connectivity changes, resumes and socket connects run a profile sync. Generation counters let
 * that sync notice after an await that its result is outdated.
 */
export class RestaurantRealtimeFlow {
  /**
   * Also serves as an identity: a readiness probe is answered true only while its own socket is
   * still the one held here.
   */
  _trackingSocket: RestaurantTrackingSocket | null = null;
  /**
   * Goes up on a connectivity change and on coming back from a completed exit. A running sync
   * compares it with the number it started from.
   */
  _connectionGeneration = 0;
  /**
   * The rooms joined over the current connection. It has to be emptied when the connection drops,
   * or the rooms would not be joined again.
   */
  private _joinedOrderRoomIds = new Set<number>();
  private _realtimeRefreshTimer: OwnedTimer | null = null;
  /**
   * Lets one sync run at a time. Each way out of the sync has to clear it, and has to do so before
   * starting a repeat.
   */
  private _syncingConnectedRestaurant = false;

  constructor(
    private readonly host: RestaurantRealtimeFlowHost,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  /**
   * Keeps the socket and its handlers, so `_connectRestaurantTrackingSocket` can connect the same
   * one again.
   */
  disconnectTrackingSocket(): void {
    this._trackingSocket?.disconnect();
  }

  /**
   * Gives the socket up for good: the next connect call builds a new one and registers the
   * handlers afresh.
   */
  disposeTrackingSocket(): void {
    this._trackingSocket?.dispose();
    this._trackingSocket = null;
  }

  cancelRealtimeRefresh(): void {
    this._realtimeRefreshTimer?.cancel();
    this._realtimeRefreshTimer = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Connectivity, feature flags, lifecycle

  _handleRestaurantConnectionChanged(): void {
    // Mirrored before the guard, so the shown state follows the connection even after exit.
    this.host.notifiers.connectionState.value = this.deps.connection.state;
    if (!this.host.mounted || this.host.exited) return;
    // Must go up before the sync below starts: a sync already waiting then sees itself outdated,
    // and a new one starts from the new number.
    this._connectionGeneration += 1;
    const connected = this.host.connected;
    this.host.update(() => {
      // The status counts as unsynced after each change, in either direction, until a sync has
      // read the profile again.
      this.host.notifiers.statusSynced.value = false;
      // Nothing below starts a load while offline, so the loading marks are taken down here.
      if (!connected) {
        this.host.notifiers.loadingHome.value = false;
        this.host.notifiers.loadingOrders.value = false;
      }
    });
    void this.host.syncBackgroundStatus();
    if (connected) {
      this._connectRestaurantTrackingSocket();
      // If a sync is already running, this call returns at once; the running one notices the new
      // generation and repeats itself.
      void this._syncConnectedRestaurant();
      void this.host.loadHome();
    }
  }

  _handleFeatureFlagsChanged(): void {
    if (!this.host.mounted) return;
    const flag = this.deps.featureFlags.current.walletEnabled;
    // Both answers are worked out before the flag is written, because the tab moves only when the
    // wallet's visibility really changes.
    const before = this.host.walletShownWith(this.host.notifiers.walletFlagEnabled.value);
    const after = this.host.walletShownWith(flag);
    this.host.update(() => {
      // The wallet takes index 3, so tabs from there on move up by one: a selected 3 becomes 4,
      // while 2 stays.
      if (!before && after && this.host.notifiers.selectedTab.value > 2) this.host.notifiers.selectedTab.value += 1;
      else if (before && !after) {
        // When the wallet goes, a selected 4 becomes 3 and 5 becomes 4. The wallet tab itself has
        // no counterpart, so a selected 3 moves to 4. The `else` keeps that 4 from being lowered
        // again.
        if (this.host.notifiers.selectedTab.value === 3) this.host.notifiers.selectedTab.value = 4;
        else if (this.host.notifiers.selectedTab.value > 3) this.host.notifiers.selectedTab.value -= 1;
      }
      this.host.notifiers.walletFlagEnabled.value = flag;
    });
    // Put off to a timer, so a waiting deep link is handled after this call has finished and the
    // new flag is in place.
    if (flag) this.host.after(0, () => this.host.handlePendingDeepLink());
  }

  didChangeAppLifecycleState(state: string): void {
    if (!this.host.mounted) return;
    this.host.appResumed = state === 'resumed';
    const bg = this.deps.background;
    // The app was opened again after an exit that had completed, so the exit is undone. An exit
    // still under way is left alone and ends in the `exited` branch below.
    if (state === 'resumed' && this.host.exited && this.host.exitCompleted) {
      // Raising both counters makes a sync begun before the exit discard what it read.
      this.host.statusGeneration += 1;
      this._connectionGeneration += 1;
      this.host.update(() => {
        this.host.exited = false;
        this.host.exitCompleted = false;
        this.host.notifiers.busy.value = false;
        this.host.notifiers.statusSynced.value = false;
      });
      this.host.startNotificationBadgeTimer();
    }
    // Comes after the exit has been undone, so a reopened app keeps the screen on again.
    void bg.setKeepScreenOn(state === 'resumed' && !this.host.exited);
    if (this.host.exited) {
      void bg.setOverlayVisible(false);
      return;
    }
    if (state === 'resumed') {
      void this.deps.connection.check();
      void this._syncConnectedRestaurant();
      if (this.host.notifiers.busy.value) {
        // A resume must not free an action whose request still runs: only the flag of a request
        // that was lost with the app's background state is released.
        if (!this.host.busyRequestRunning) {
          // Releasing the flag also raises the generation, so a sync that was waiting across this
          // moment does not apply its older profile.
          this.host.statusGeneration += 1;
          this.host.update(() => (this.host.notifiers.busy.value = false));
        }
      }
      void bg.setOverlayVisible(false);
      this._connectRestaurantTrackingSocket();
      void this.host.loadHome();
      void this.host.refreshAccountUser();
      void this.host.refreshChatBadges();
      void this.host.refreshNotificationBadges();
      this.host.startOrdersRefreshTimer();
      return;
    }
    // Any state but 'resumed' gets here, as long as the home has not been exited.
    this.host.stopOrdersRefreshTimer();
    void bg.setOverlayVisible(true);
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime link

  _connectRestaurantTrackingSocket(): void {
    if (this.host.exited || !this.host.mounted) return;
    const existing = this._trackingSocket;
    if (existing !== null) {
      // The held socket already carries its handlers. Registering them again would run each event
      // twice, so it is only reconnected when needed.
      if (!existing.connected) existing.connect();
      return;
    }
    const socket = this.deps.connectSocket(this.host.token);
    this._trackingSocket = socket;
    // Bound to this socket and not to the field, so the probe can tell when another socket has
    // taken its place.
    const probe = () => this._readinessProbe(socket);
    socket.on('tracking.connected', () => {});
    socket.on('connect', () => {
      // A connect joins the rooms of the listed orders and schedules a refresh, which picks up
      // what changed while the link was down.
      this.deps.realtimeLink.socketConnected();
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
      void this.deps.connection.check();
      void this._syncConnectedRestaurant();
    });
    // Should this and 'connect' both run for one reconnection, the second room sync finds nothing
    // to send and the debounce merges the two refreshes.
    socket.onReconnect(() => {
      this.deps.realtimeLink.socketConnected();
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('disconnect', () => {
      this.deps.realtimeLink.socketDisconnected();
      // Without this, the next room sync would take the old rooms as joined and send no join for
      // them.
      this._joinedOrderRoomIds = new Set();
      void this.deps.connection.check();
    });
    socket.on('connect_error', () => void this.deps.connection.check());
    // The arguments carry the payload and the acknowledge callback. The last function lets the
    // answer be held back when this socket has closed while the probe was running.
    socket.on(
      'restaurant.readiness',
      (...args: unknown[]) =>
        void answerRestaurantReadiness(args, probe, READINESS_PROBE_LIMIT_MS, () => socket.connected),
    );
    // These events share one reaction, the debounced refresh. Unlike 'order.status.changed', they
    // are not reported to `realtimeLink`.
    for (const event of [
      'driver.location.updated',
      'order.driver.assigned',
      'order.expired',
      'order.payment.updated',
    ]) {
      socket.on(event, () => this._handleRestaurantRealtimeEvent());
    }
    socket.on('order.status.changed', () => {
      this.deps.realtimeLink.realtimeEventReceived();
      this._scheduleRestaurantRealtimeRefresh();
    });
    // The badges are read for each message at once, while the order reload waits for a pause in
    // the events.
    socket.on('order.chat.message', () => {
      void this.host.refreshChatBadges();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('order.chat.read', () => void this.host.refreshChatBadges());
    // A complaint skips the debounce: the orders, the complaint count, the pending complaints and
    // the chat badges are read right away.
    socket.on('order.food.complaint', () => {
      this.host.refreshOrdersQuietly();
      void this.host.refreshComplaintCount();
      void this.host.checkPendingComplaints();
      void this.host.refreshChatBadges();
    });
    socket.on('order.food.cancellation', () => {
      this.host.refreshOrdersQuietly();
      void this.host.checkPendingCancellations();
    });
    socket.on('auth.force_logout', (argument: unknown) => this._handleAuthForceLogoutEvent(argument));
    socket.on('wallet.changed', (argument: unknown) => void this._handleWalletChangedEvent(argument));
    socket.on('account.verification.updated', (argument: unknown) =>
      this._handleRestaurantVerificationUpdatedEvent(argument),
    );
    // Comes last, so that all handlers are in place before the first event can arrive.
    socket.connect();
  }

  /**
   * True needs a mounted, unexited home that still holds this socket, a live connection and no
   * missing permission. The permission check is awaited, so the other conditions are tested again
   * after it.
   */
  private async _readinessProbe(socket: RestaurantTrackingSocket): Promise<boolean> {
    const same = () => this.host.mounted && !this.host.exited && this._trackingSocket === socket;
    if (!same() || !socket.connected) return false;
    const missing = await this.deps.missingPermissions('restaurant');
    if (missing.length > 0 || !same()) return false;
    return socket.connected;
  }

  _handleRestaurantRealtimeEvent(): void {
    this._scheduleRestaurantRealtimeRefresh();
  }

  /**
   * Each call cancels the waiting timer and starts the delay anew, so a burst ends in one refresh
   * after its last event. Ten events 100 ms apart give one reload 350 ms after the tenth.
   */
  _scheduleRestaurantRealtimeRefresh(): void {
    this._realtimeRefreshTimer?.cancel();
    this._realtimeRefreshTimer = this.host.after(REALTIME_DEBOUNCE_MS, () => {
      this._realtimeRefreshTimer = null;
      if (this.host.mounted) this.host.refreshOrdersQuietly();
    });
  }

  /**
   * Sends only the difference between the joined rooms and the listed orders. With 1 and 2 joined
   * and 2 and 3 listed, it leaves 1 and joins 3.
   */
  _syncRestaurantTrackingRooms(): void {
    const socket = this._trackingSocket;
    // Returning here leaves the joined set as it is, so it never names a room for which no join
    // was sent.
    if (socket === null || !socket.connected) return;
    const wanted: number[] = [];
    // Drops repeated ids but keeps the order of the list, which is also the order of the joins.
    for (const order of this.host.notifiers.orders.value) if (!wanted.includes(order.id)) wanted.push(order.id);
    const wantedSet = new Set(wanted);
    for (const id of this._joinedOrderRoomIds) {
      if (!wantedSet.has(id)) socket.emit('leave.order', { orderId: id });
    }
    for (const id of wanted) if (!this._joinedOrderRoomIds.has(id)) socket.emit('join.order', { orderId: id });
    this._joinedOrderRoomIds = wantedSet;
  }

  /**
   * Empties the set as well, so a later room sync joins all listed orders from the start.
   */
  _leaveRestaurantTrackingRooms(): void {
    const socket = this._trackingSocket;
    if (socket === null) return;
    for (const id of this._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    this._joinedOrderRoomIds = new Set();
  }

  async _syncConnectedRestaurant(): Promise<void> {
    // A busy action may be changing the open status, so no profile is read beside it.
    if (this.host.exited || !this.host.connected || this._syncingConnectedRestaurant || this.host.notifiers.busy.value) return;
    this._syncingConnectedRestaurant = true;
    // Both counters are remembered before the await; comparing them afterwards shows whether the
    // profile read is still worth applying.
    const statusGeneration = this.host.statusGeneration;
    const connectionGeneration = this._connectionGeneration;
    const again = () => this.host.mounted && this.host.connected && this._connectionGeneration !== connectionGeneration;
    try {
      const profile = await this.host.refreshProfile();
      // The connection changed during the read, so the profile is dropped. The running flag is
      // cleared first, because the repeated call would otherwise return at its own guard.
      if (!this.host.mounted || !this.host.connected || this._connectionGeneration !== connectionGeneration) {
        this._syncingConnectedRestaurant = false;
        if (again()) void this._syncConnectedRestaurant();
        return;
      }
      // An action took over the status, or there is no profile. Nothing is applied and nothing is
      // repeated, so an older read cannot overwrite the action's result.
      if (profile === null || this.host.statusGeneration !== statusGeneration || this.host.notifiers.busy.value) {
        this._syncingConnectedRestaurant = false;
        return;
      }
      this.host.update(() => (this.host.notifiers.statusSynced.value = true));
      await this.host.syncBackgroundStatus({ profile });
      this.host.refreshOrdersQuietly();
      this._syncingConnectedRestaurant = false;
      // The connection may also have changed while the background status was being written, so the
      // generation is compared once more.
      if (again()) void this._syncConnectedRestaurant();
    } catch {
      // A failure is not reported. The sync is repeated only if the connection changed meanwhile;
      // otherwise the next trigger tries again.
      this._syncingConnectedRestaurant = false;
      if (again()) void this._syncConnectedRestaurant();
    }
  }

  _handleAuthForceLogoutEvent(argument: unknown): void {
    const data = _socketData(argument);
    const current = _text(data?.['currentSessionId']);
    const own = this.host.session.sessionId ?? '';
    // The event names the session that stays valid. If that is this one, the logout is meant for
    // the others. A payload without a session id does not match and ends the session.
    if (current !== '' && current === own) return;
    const message = _text(data?.['message']);
    this.deps.notifySessionExpiry(message !== '' ? message : FORCE_LOGOUT_DEFAULT_MESSAGE);
  }

  /** A change of this account's wallet: the balance is read again and shared with every page. */
  async _handleWalletChangedEvent(argument: unknown): Promise<void> {
    const userId = _intText(_socketData(argument)?.['userId']);
    const own = this.host.session.user.id;
    // A payload without a readable user id counts as meant for this account; only a different id
    // is ignored.
    if ((userId !== null && userId !== own) || !this.host.mounted) return;
    // With the wallet switched off, or for a user without master access, no balance is requested.
    if (!this.deps.featureFlags.current.walletEnabled || this.host.notifiers.profile.value?.access.isMaster !== true) return;
    // Taken before the request, so that a balance arriving after the home has gone is not
    // published.
    const alive = this.host.aliveCheck();
    try {
      const { wallet } = await this.deps.api.getWallet(this.host.token);
      if (alive()) this._wallets.publish(own, wallet);
    } catch {
      // The next load or event reads it again.
    }
  }

  /**
   * A store passed in through the dependencies comes first; otherwise the shared one is used.
   */
  get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
    return this.deps.wallets ?? walletBalances;
  }

  _handleRestaurantVerificationUpdatedEvent(argument: unknown): void {
    const data = _socketData(argument);
    // Updates for other roles are ignored, as is a payload that cannot be read.
    if (data === null || _text(data['role']).toLowerCase() !== 'restaurant') return;
    void this.host.refreshProfile();
    this._scheduleRestaurantRealtimeRefresh();
    // Only the boolean true counts as verified; a text 'true' gives the neutral message.
    const verified = data['verified'] === true;
    // A failed notification is swallowed, as the profile and order refreshes above do not depend
    // on it.
    this.deps.background
      .showGeneralNotification(
        verified
          ? 'Akun restoran Anda sudah diverifikasi. Menu restoran sudah bisa digunakan.'
          : 'Status verifikasi akun restoran diperbarui.',
        verified ? 'Akun restoran aktif' : 'Status restoran diperbarui',
      )
      .catch(() => undefined);
  }
}
