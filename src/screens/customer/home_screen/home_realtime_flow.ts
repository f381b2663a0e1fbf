// The customer home's realtime link: the session's socket, the rooms of the unfinished orders, and
// what its chat, order and sign-in events change on the home. Incoming calls are the call flow's.
import type { UserSession } from '../../../models/user_session';
import { intFromSocket } from '../../../services/socket_payload';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { customerOrderStatusIsUnfinished } from '../order_detail';

import type { HomeScreenDeps } from './home_deps';
import { _hasSocketValue, _socketData, _trimmedText } from './socket_payload';

const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
/**
 * Compared with a strict "less than", so an alert exactly 2000 ms after the last one plays.
 */
const CHAT_ALERT_GAP_MS = 2000;
const CHAT_ALERT_TITLE = 'Chat baru OrvoGo';
const CHAT_ALERT_DEFAULT = 'Ada pesan chat baru.';

/** What the realtime link reads and asks of its home. */
export interface HomeRealtimeHost {
  readonly session: UserSession;
  /** The unfinished orders whose rooms the socket should be in. */
  readonly unfinishedOrderIds: readonly number[];
  /** Set while the home publishes to the session's orders, so it does not follow its own news. */
  publishingOrders: boolean;
  /**
   * The link starts this and the other promise-returning members without awaiting or catching
   * them, so an implementation has to handle its own failures.
   */
  refreshChatBadges(): Promise<void>;
  refreshUnfinishedCustomerOrderCount(): Promise<void>;
  requestCustomerActivityRefresh(): void;
  /**
   * Must tolerate repeated calls for one order, since a finishing status and "order.expired" can
   * both arrive for it.
   */
  hideCompletedOrderFromOverlay(orderId: number): void;
  refreshPendingIncomingOrderCall(): Promise<void>;
  handleIncomingOrderCallInvite(payload: unknown): Promise<void>;
  handleIncomingOrderCallEnded(payload: unknown): void;
}

export class _HomeRealtimeFlow {
  /**
   * Null until the first alert, which therefore plays whatever the clock says.
   */
  _lastChatAlertAt: number | null = null;
  _socket: TrackingSocket | null = null;
  /**
   * The rooms asked for on the current connection, recorded when the join is emitted and not when
   * the server confirms it.
   */
  _joinedOrderRoomIds: number[] = [];

  constructor(
    private readonly home: HomeRealtimeHost,
    private readonly deps: HomeScreenDeps,
  ) {}

  /** The session's socket while the link is up. */
  get socket(): TrackingSocket | null {
    return this._socket;
  }

  /**
   * Drops any earlier socket first, so events are not handled twice after a second call. The
   * access token is read here, so a renewed one takes effect with the next call.
   */
  _connectChatSocket(): void {
    this._disposeSocket();
    const socket = this.deps.connectSocket(this.home.session.accessToken);
    this._socket = socket;
    // Runs on reconnects as well as on the first connection. A call may have started ringing while
    // the link was down, hence the lookup each time.
    socket.on('connect', () => {
      this._rejoinCustomerOrderRooms();
      void this.home.refreshPendingIncomingOrderCall();
    });
    // No leave is sent, as the connection is already gone. Emptying the list makes the next sync
    // join everything again.
    socket.on('disconnect', () => {
      this._joinedOrderRoomIds = [];
    });
    socket.on('order.chat.message', (payload: unknown) => this._handleGlobalChatMessage(payload));
    socket.on('order.food.complaint', () => void this.home.refreshChatBadges());
    socket.on('order.chat.read', (payload: unknown) => this._handleGlobalChatRead(payload));
    socket.on('order.status.changed', (payload: unknown) => this._handleGlobalOrderStatusEvent(payload));
    socket.on('order.expired', (payload: unknown) => this._handleGlobalOrderFinishedEvent(payload));
    socket.on(
      'order.call.invite',
      (payload: unknown) => void this.home.handleIncomingOrderCallInvite(payload),
    );
    socket.on('order.call.ended', (payload: unknown) => this.home.handleIncomingOrderCallEnded(payload));
    socket.on('auth.force_logout', (payload: unknown) => this._handleAuthForceLogoutEvent(payload));
    // Comes last, so every handler is in place before the first event can arrive.
    socket.connect();
  }

  /**
   * Clears the field before touching the socket, so code running during the teardown already sees
   * no link. It sends no leaves: `_leaveCustomerOrderRooms` has to run earlier if those are
   * wanted, because it needs the socket.
   */
  _disposeSocket(): void {
    const socket = this._socket;
    if (socket === null) return;
    this._socket = null;
    socket.off();
    socket.disconnect();
  }

  /** Another device signed in with this account: sign out, unless this device is the current one. */
  _handleAuthForceLogoutEvent(payload: unknown): void {
    const data = _socketData(payload) ?? {};
    const current = _trimmedText(data['currentSessionId']);
    const own = (this.home.session.sessionId ?? '').trim();
    // An event without a session id signs out even when this session has no id either; two blanks
    // do not count as a match.
    if (current !== '' && current === own) return;
    const message = _trimmedText(data['message']);
    this.deps.notifySessionExpiry(message === '' ? FORCE_LOGOUT_DEFAULT_MESSAGE : message);
  }

  /**
   * Brings the joined rooms in line with the unfinished orders by sending just the differences.
   * With 42 and 43 joined and 43 and 44 wanted, it leaves 42, joins 44 and sends nothing for 43.
   */
  _syncCustomerOrderRooms(): void {
    const socket = this._socket;
    if (socket === null) return;
    const wanted = [...this.home.unfinishedOrderIds];
    // Walks a copy, since the list is replaced inside the loop.
    for (const id of [...this._joinedOrderRoomIds]) {
      if (wanted.includes(id)) continue;
      socket.emit('leave.order', { orderId: id });
      this._joinedOrderRoomIds = this._joinedOrderRoomIds.filter((joined) => joined !== id);
    }
    for (const id of wanted) {
      if (this._joinedOrderRoomIds.includes(id)) continue;
      socket.emit('join.order', { orderId: id });
      this._joinedOrderRoomIds.push(id);
    }
  }

  /**
   * Forgetting first is what forces the joins: ids recorded on an earlier connection would
   * otherwise be skipped as already joined.
   */
  _rejoinCustomerOrderRooms(): void {
    this._joinedOrderRoomIds = [];
    this._syncCustomerOrderRooms();
  }

  /**
   * Does nothing for a room not recorded as joined, so repeated calls for one order emit a single
   * leave.
   */
  _leaveCustomerOrderRoom(orderId: number): void {
    if (this._socket === null || !this._joinedOrderRoomIds.includes(orderId)) return;
    this._joinedOrderRoomIds = this._joinedOrderRoomIds.filter((id) => id !== orderId);
    this._socket.emit('leave.order', { orderId });
  }

  _leaveCustomerOrderRooms(): void {
    const socket = this._socket;
    if (socket !== null)
      for (const id of this._joinedOrderRoomIds) socket.emit('leave.order', { orderId: id });
    // Emptied even without a socket, so no stale ids remain for a later link.
    this._joinedOrderRoomIds = [];
  }

  _handleGlobalChatMessage(payload: unknown): void {
    const data = _socketData(payload);
    const message = data?.['message'];
    if (data === null || typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const fields = message as Record<string, unknown>;
    const orderId = intFromSocket(data['orderId']);
    // The customer's own messages come back when sent from another device, and must neither sound
    // nor change the badges.
    if (intFromSocket(fields['senderId']) === this.home.session.user.id) return;
    if (!_hasSocketValue(fields['readAt'])) {
      void this.home.refreshChatBadges();
      const text = fields['message'];
      // Only null or a missing text gets the default line; an empty string is passed on as it is.
      this._playChatAlertOnce(
        text === null || text === undefined ? CHAT_ALERT_DEFAULT : String(text),
        CHAT_ALERT_TITLE,
      );
      return;
    }
    // A valid order id is required just on this path. An unread message reloads and sounds even
    // when its order id cannot be read.
    if (orderId !== null && orderId > 0) this._clearChatUnreadForOrder(orderId);
  }

  _handleGlobalChatRead(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    // The other party reading the chat does not change what this customer has left to read.
    if (intFromSocket(data['readerId']) === this.home.session.user.id) this._clearChatUnreadForOrder(orderId);
  }

  _clearChatUnreadForOrder(_orderId: number): void {
    // Rereads the thread list instead of subtracting locally, so the badges follow the server's
    // counts.
    void this.home.refreshChatBadges();
  }

  /** At most one chat alert per 2 s, shared by the socket and the push; one inside the gap is dropped. */
  _playChatAlertOnce(message: string, title: string): void {
    const now = this.deps.now().getTime();
    if (this._lastChatAlertAt !== null && now - this._lastChatAlertAt < CHAT_ALERT_GAP_MS) return;
    // Moved only when an alert plays, so dropped messages do not extend the silence: with messages
    // at 0, 1500 and 2500 ms, the third plays because it is measured from 0.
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
    // The store's listeners run during the publish. The flag keeps the home from treating this as
    // outside news, which would refresh the activity a second time.
    this.home.publishingOrders = true;
    try {
      this.deps.activeOrders.publishStatus(this.home.session.user.id, orderId, status);
    } finally {
      // Reset in `finally`, because a throwing listener would otherwise leave the home deaf to
      // later news from other pages.
      this.home.publishingOrders = false;
    }
    this.home.requestCustomerActivityRefresh();
    // Hidden before the reread starts, so a reply that still lists the order as running cannot put
    // it back on the count.
    if (!customerOrderStatusIsUnfinished(status)) this.home.hideCompletedOrderFromOverlay(orderId);
    void this.home.refreshUnfinishedCustomerOrderCount();
  }

  /**
   * The event's name already says the order is over, so an id is enough: no status is read and
   * none is published to the shared orders.
   */
  _handleGlobalOrderFinishedEvent(payload: unknown): void {
    const data = _socketData(payload);
    if (data === null) return;
    const orderId = intFromSocket(data['orderId']);
    if (orderId === null || orderId <= 0) return;
    this.home.requestCustomerActivityRefresh();
    this.home.hideCompletedOrderFromOverlay(orderId);
    void this.home.refreshUnfinishedCustomerOrderCount();
  }
}
