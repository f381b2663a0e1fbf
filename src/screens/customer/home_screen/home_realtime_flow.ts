// The customer home's realtime link: the session's socket, the rooms of the unfinished orders, and
// what its chat, order and sign-in events change on the home. Incoming calls are the call flow's.
import { intFromSocket } from '../../../services/socket_payload';
import { customerOrderStatusIsUnfinished } from '../order_detail';

import type { _HomeScreenState } from './home_controller';
import type { HomeScreenDeps } from './home_deps';
import { _hasSocketValue, _socketData, _trimmedText } from './socket_payload';

const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
const CHAT_ALERT_GAP_MS = 2000;
const CHAT_ALERT_TITLE = 'Chat baru OrvoGo';
const CHAT_ALERT_DEFAULT = 'Ada pesan chat baru.';

export class _HomeRealtimeFlow {
  _lastChatAlertAt: number | null = null;

  constructor(
    private readonly home: _HomeScreenState,
    private readonly deps: HomeScreenDeps,
  ) {}

  _connectChatSocket(): void {
    this._disposeSocket();
    const socket = this.deps.connectSocket(this.home._session.accessToken);
    this.home._socket = socket;
    socket.on('connect', () => {
      this._rejoinCustomerOrderRooms();
      void this.home.calls._refreshPendingIncomingOrderCall();
    });
    socket.on('disconnect', () => {
      this.home._joinedOrderRoomIds = [];
    });
    socket.on('order.chat.message', (payload: unknown) => this._handleGlobalChatMessage(payload));
    socket.on('order.food.complaint', () => void this.home._refreshChatBadges());
    socket.on('order.chat.read', (payload: unknown) => this._handleGlobalChatRead(payload));
    socket.on('order.status.changed', (payload: unknown) => this._handleGlobalOrderStatusEvent(payload));
    socket.on('order.expired', (payload: unknown) => this._handleGlobalOrderFinishedEvent(payload));
    socket.on('order.call.invite', (payload: unknown) => void this.home.calls._handleIncomingOrderCallInvite(payload));
    socket.on('order.call.ended', (payload: unknown) => this.home.calls._handleIncomingOrderCallEnded(payload));
    socket.on('auth.force_logout', (payload: unknown) => this._handleAuthForceLogoutEvent(payload));
    socket.connect();
  }

  _disposeSocket(): void {
    const socket = this.home._socket;
    if (socket === null) return;
    this.home._socket = null;
    socket.off();
    socket.disconnect();
  }

  /** Another device signed in with this account: sign out, unless this device is the current one. */
  _handleAuthForceLogoutEvent(payload: unknown): void {
    const data = _socketData(payload) ?? {};
    const current = _trimmedText(data['currentSessionId']);
    const own = (this.home._session.sessionId ?? '').trim();
    if (current !== '' && current === own) return;
    const message = _trimmedText(data['message']);
    this.deps.notifySessionExpiry(message === '' ? FORCE_LOGOUT_DEFAULT_MESSAGE : message);
  }

  _syncCustomerOrderRooms(): void {
    const socket = this.home._socket;
    if (socket === null) return;
    const wanted = [...this.home._unfinishedOrderIds];
    for (const id of [...this.home._joinedOrderRoomIds]) {
      if (wanted.includes(id)) continue;
      socket.emit('leave.order', { orderId: id });
      this.home._joinedOrderRoomIds = this.home._joinedOrderRoomIds.filter((joined) => joined !== id);
    }
    for (const id of wanted) {
      if (this.home._joinedOrderRoomIds.includes(id)) continue;
      socket.emit('join.order', { orderId: id });
      this.home._joinedOrderRoomIds.push(id);
    }
  }

  _rejoinCustomerOrderRooms(): void {
    this.home._joinedOrderRoomIds = [];
    this._syncCustomerOrderRooms();
  }

  _leaveCustomerOrderRoom(orderId: number): void {
    if (this.home._socket === null || !this.home._joinedOrderRoomIds.includes(orderId)) return;
    this.home._joinedOrderRoomIds = this.home._joinedOrderRoomIds.filter((id) => id !== orderId);
    this.home._socket.emit('leave.order', { orderId });
  }

  _leaveCustomerOrderRooms(): void {
    const socket = this.home._socket;
    if (socket !== null)
      for (const id of this.home._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    this.home._joinedOrderRoomIds = [];
  }

  _handleGlobalChatMessage(payload: unknown): void {
    const data = _socketData(payload);
    const message = data?.['message'];
    if (data === null || typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const fields = message as Record<string, unknown>;
    const orderId = intFromSocket(data['orderId']);
    if (intFromSocket(fields['senderId']) === this.home._session.user.id) return;
    if (!_hasSocketValue(fields['readAt'])) {
      void this.home._refreshChatBadges();
      const text = fields['message'];
      this._playChatAlertOnce(
        text === null || text === undefined ? CHAT_ALERT_DEFAULT : String(text),
        CHAT_ALERT_TITLE,
      );
      return;
    }
    if (orderId !== null && orderId > 0) this._clearChatUnreadForOrder(orderId);
  }

  _handleGlobalChatRead(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    if (intFromSocket(data['readerId']) === this.home._session.user.id) this._clearChatUnreadForOrder(orderId);
  }

  _clearChatUnreadForOrder(_orderId: number): void {
    void this.home._refreshChatBadges();
  }

  /** At most one chat alert per 2 s, shared by the socket and the push; one inside the gap is dropped. */
  _playChatAlertOnce(message: string, title: string): void {
    const now = this.deps.now().getTime();
    if (this._lastChatAlertAt !== null && now - this._lastChatAlertAt < CHAT_ALERT_GAP_MS) return;
    this._lastChatAlertAt = now;
    void this.deps.background.playChatMessageAlert(message, title);
  }

  _handleGlobalOrderStatusEvent(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = intFromSocket(data['orderId']);
    const raw = data['status'];
    const status = raw === null || raw === undefined ? '' : String(raw);
    if (orderId === null || orderId <= 0 || status === '') return;
    this.home._publishingOrders = true;
    try {
      this.deps.activeOrders.publishStatus(this.home._session.user.id, orderId, status);
    } finally {
      this.home._publishingOrders = false;
    }
    this.home._requestCustomerActivityRefresh();
    if (!customerOrderStatusIsUnfinished(status)) this.home._hideCompletedOrderFromOverlay(orderId);
    void this.home._refreshUnfinishedCustomerOrderCount();
  }

  _handleGlobalOrderFinishedEvent(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    this.home._requestCustomerActivityRefresh();
    this.home._hideCompletedOrderFromOverlay(orderId);
    void this.home._refreshUnfinishedCustomerOrderCount();
  }
}
