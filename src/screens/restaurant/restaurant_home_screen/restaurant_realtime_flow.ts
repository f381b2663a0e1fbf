// The restaurant home's live link: connection and lifecycle changes, the tracking socket with its
// order rooms and debounced refresh, and the events the server pushes over it.
import { answerRestaurantReadiness, READINESS_PROBE_LIMIT_MS } from '../../../services/restaurant_readiness';
import { WalletBalanceStore, walletBalances } from '../../../services/wallet_balance_store';

import type { _RestaurantHomeScreenState } from './restaurant_home_controller';
import type { RestaurantHomeDeps, RestaurantTrackingSocket } from './restaurant_home_deps';
import { REALTIME_DEBOUNCE_MS, FORCE_LOGOUT_DEFAULT_MESSAGE, _socketData, _intText, _text } from './restaurant_home_types';

export class RestaurantRealtimeFlow {
  constructor(
    private readonly home: _RestaurantHomeScreenState,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  // ---------------------------------------------------------------------------------------------
  // Connectivity, feature flags, lifecycle

  _handleRestaurantConnectionChanged(): void {
    this.home.notifiers.connectionState.value = this.home._connection.state;
    if (!this.home.mounted || this.home._exited) return;
    this.home._connectionGeneration += 1;
    const connected = this.home._connected;
    this.home._update(() => {
      this.home.notifiers.statusSynced.value = false;
      if (!connected) {
        this.home.notifiers.loadingHome.value = false;
        this.home.notifiers.loadingOrders.value = false;
      }
    });
    void this.home._syncRestaurantBackgroundStatus();
    if (connected) {
      this._connectRestaurantTrackingSocket();
      void this._syncConnectedRestaurant();
      void this.home._loadRestaurantHome();
    }
  }

  _handleFeatureFlagsChanged(): void {
    if (!this.home.mounted) return;
    const flag = this.deps.featureFlags.current.walletEnabled;
    const before = this.home._walletShownWith(this.home.notifiers.walletFlagEnabled.value);
    const after = this.home._walletShownWith(flag);
    this.home._update(() => {
      if (!before && after && this.home.notifiers.selectedTab.value > 2) this.home.notifiers.selectedTab.value += 1;
      else if (before && !after) {
        if (this.home.notifiers.selectedTab.value === 3) this.home.notifiers.selectedTab.value = 4;
        else if (this.home.notifiers.selectedTab.value > 3) this.home.notifiers.selectedTab.value -= 1;
      }
      this.home.notifiers.walletFlagEnabled.value = flag;
    });
    if (flag) this.home._after(0, () => this.home.alerts._handlePendingDeepLink());
  }

  didChangeAppLifecycleState(state: string): void {
    if (!this.home.mounted) return;
    this.home._appResumed = state === 'resumed';
    const bg = this.deps.background;
    if (state === 'resumed' && this.home._exited && this.home._exitCompleted) {
      this.home._statusGeneration += 1;
      this.home._connectionGeneration += 1;
      this.home._update(() => {
        this.home._exited = false;
        this.home._exitCompleted = false;
        this.home.notifiers.busy.value = false;
        this.home.notifiers.statusSynced.value = false;
      });
      this.home.alerts._startNotificationBadgeTimer();
    }
    void bg.setKeepScreenOn(state === 'resumed' && !this.home._exited);
    if (this.home._exited) {
      void bg.setOverlayVisible(false);
      return;
    }
    if (state === 'resumed') {
      void this.home._connection.check();
      void this._syncConnectedRestaurant();
      if (this.home.notifiers.busy.value) {
        // A resume must not free an action whose request still runs: only the flag of a request
        // that was lost with the app's background state is released.
        if (!this.home._busyRequestRunning) {
          this.home._statusGeneration += 1;
          this.home._update(() => (this.home.notifiers.busy.value = false));
        }
      }
      void bg.setOverlayVisible(false);
      this._connectRestaurantTrackingSocket();
      void this.home._loadRestaurantHome();
      void this.home._refreshAccountUser();
      void this.home.alerts._refreshRestaurantChatBadges({ silent: true });
      void this.home.alerts._refreshNotificationBadges();
      this.home._startOrdersRefreshTimer();
      return;
    }
    this.home._ordersRefreshTimer?.cancel();
    this.home._ordersRefreshTimer = null;
    void bg.setOverlayVisible(true);
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime link

  _connectRestaurantTrackingSocket(): void {
    if (this.home._exited || !this.home.mounted) return;
    const existing = this.home._trackingSocket;
    if (existing !== null) {
      if (!existing.connected) existing.connect();
      return;
    }
    const socket = this.deps.connectSocket(this.home._token);
    this.home._trackingSocket = socket;
    const probe = () => this._readinessProbe(socket);
    socket.on('tracking.connected', () => {});
    socket.on('connect', () => {
      this.home._realtimeLink.socketConnected();
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
      void this.home._connection.check();
      void this._syncConnectedRestaurant();
    });
    socket.onReconnect(() => {
      this.home._realtimeLink.socketConnected();
      this._syncRestaurantTrackingRooms();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('disconnect', () => {
      this.home._realtimeLink.socketDisconnected();
      this.home._joinedOrderRoomIds = new Set();
      void this.home._connection.check();
    });
    socket.on('connect_error', () => void this.home._connection.check());
    socket.on(
      'restaurant.readiness',
      (...args: unknown[]) =>
        void answerRestaurantReadiness(args, probe, READINESS_PROBE_LIMIT_MS, () => socket.connected),
    );
    for (const event of [
      'driver.location.updated',
      'order.driver.assigned',
      'order.expired',
      'order.payment.updated',
    ]) {
      socket.on(event, () => this._handleRestaurantRealtimeEvent());
    }
    socket.on('order.status.changed', () => {
      this.home._realtimeLink.realtimeEventReceived();
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('order.chat.message', () => {
      void this.home.alerts._refreshRestaurantChatBadges({ silent: true });
      this._scheduleRestaurantRealtimeRefresh();
    });
    socket.on('order.chat.read', () => void this.home.alerts._refreshRestaurantChatBadges({ silent: true }));
    socket.on('order.food.complaint', () => {
      this.home._refreshOrdersQuietly();
      void this.home.alerts._refreshComplaintCount();
      void this.home.alerts._checkPendingComplaints();
      void this.home.alerts._refreshRestaurantChatBadges({ silent: true });
    });
    socket.on('order.food.cancellation', () => {
      this.home._refreshOrdersQuietly();
      void this.home.alerts._checkPendingCancellations();
    });
    socket.on('auth.force_logout', (argument: unknown) => this._handleAuthForceLogoutEvent(argument));
    socket.on('wallet.changed', (argument: unknown) => void this._handleWalletChangedEvent(argument));
    socket.on('account.verification.updated', (argument: unknown) =>
      this._handleRestaurantVerificationUpdatedEvent(argument),
    );
    socket.connect();
  }

  private async _readinessProbe(socket: RestaurantTrackingSocket): Promise<boolean> {
    const same = () => this.home.mounted && !this.home._exited && this.home._trackingSocket === socket;
    if (!same() || !socket.connected) return false;
    const missing = await this.deps.missingPermissions('restaurant');
    if (missing.length > 0 || !same()) return false;
    return socket.connected;
  }

  _handleRestaurantRealtimeEvent(): void {
    this._scheduleRestaurantRealtimeRefresh();
  }

  _scheduleRestaurantRealtimeRefresh(): void {
    this.home._realtimeRefreshTimer?.cancel();
    this.home._realtimeRefreshTimer = this.home._after(REALTIME_DEBOUNCE_MS, () => {
      this.home._realtimeRefreshTimer = null;
      if (this.home.mounted) this.home._refreshOrdersQuietly();
    });
  }

  _syncRestaurantTrackingRooms(): void {
    const socket = this.home._trackingSocket;
    if (socket === null || !socket.connected) return;
    const wanted: number[] = [];
    for (const order of this.home.notifiers.orders.value) if (!wanted.includes(order.id)) wanted.push(order.id);
    const wantedSet = new Set(wanted);
    for (const id of this.home._joinedOrderRoomIds) {
      if (!wantedSet.has(id)) socket.emit('leave.order', { orderId: id });
    }
    for (const id of wanted) if (!this.home._joinedOrderRoomIds.has(id)) socket.emit('join.order', { orderId: id });
    this.home._joinedOrderRoomIds = wantedSet;
  }

  _leaveRestaurantTrackingRooms(): void {
    const socket = this.home._trackingSocket;
    if (socket === null) return;
    for (const id of this.home._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    this.home._joinedOrderRoomIds = new Set();
  }

  async _syncConnectedRestaurant(): Promise<void> {
    if (this.home._exited || !this.home._connected || this.home._syncingConnectedRestaurant || this.home.notifiers.busy.value) return;
    this.home._syncingConnectedRestaurant = true;
    const statusGeneration = this.home._statusGeneration;
    const connectionGeneration = this.home._connectionGeneration;
    const again = () => this.home.mounted && this.home._connected && this.home._connectionGeneration !== connectionGeneration;
    try {
      const profile = await this.home._refreshRestaurantProfile();
      if (!this.home.mounted || !this.home._connected || this.home._connectionGeneration !== connectionGeneration) {
        this.home._syncingConnectedRestaurant = false;
        if (again()) void this._syncConnectedRestaurant();
        return;
      }
      if (profile === null || this.home._statusGeneration !== statusGeneration || this.home.notifiers.busy.value) {
        this.home._syncingConnectedRestaurant = false;
        return;
      }
      this.home._update(() => (this.home.notifiers.statusSynced.value = true));
      await this.home._syncRestaurantBackgroundStatus({ profile });
      this.home._refreshOrdersQuietly();
      this.home._syncingConnectedRestaurant = false;
      if (again()) void this._syncConnectedRestaurant();
    } catch {
      this.home._syncingConnectedRestaurant = false;
      if (again()) void this._syncConnectedRestaurant();
    }
  }

  _handleAuthForceLogoutEvent(argument: unknown): void {
    const data = _socketData(argument);
    const current = _text(data?.['currentSessionId']);
    const own = this.home._session.sessionId ?? '';
    if (current !== '' && current === own) return;
    const message = _text(data?.['message']);
    this.deps.notifySessionExpiry(message !== '' ? message : FORCE_LOGOUT_DEFAULT_MESSAGE);
  }

  /** A change of this account's wallet: the balance is read again and shared with every page. */
  async _handleWalletChangedEvent(argument: unknown): Promise<void> {
    const userId = _intText(_socketData(argument)?.['userId']);
    const own = this.home._session.user.id;
    if ((userId !== null && userId !== own) || !this.home.mounted) return;
    if (!this.deps.featureFlags.current.walletEnabled || this.home.notifiers.profile.value?.access.isMaster !== true) return;
    const generation = this.home.generation;
    try {
      const { wallet } = await this.home._api.getWallet(this.home._token);
      if (this.home.isCurrent(generation)) this._wallets.publish(own, wallet);
    } catch {
      // The next load or event reads it again.
    }
  }

  get _wallets(): Pick<WalletBalanceStore, 'publish' | 'subscribe'> {
    return this.deps.wallets ?? walletBalances;
  }

  _handleRestaurantVerificationUpdatedEvent(argument: unknown): void {
    const data = _socketData(argument);
    if (data === null || _text(data['role']).toLowerCase() !== 'restaurant') return;
    void this.home._refreshRestaurantProfile();
    this._scheduleRestaurantRealtimeRefresh();
    const verified = data['verified'] === true;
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
