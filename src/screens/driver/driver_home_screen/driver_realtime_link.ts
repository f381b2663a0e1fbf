// What the driver's socket brings besides offers: verification changes, chat messages and read
// marks with the unread badges (per thread, per order and in total), and incoming voice calls with
// the pending-call check after connecting, the first load and every resume.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import { isJsonMap, parseIntStrict, textForm } from '../../../models/json_readers';
import { OrderCallInvite } from '../../../models/order_call_invite';
import type { OrderChatThread } from '../../../models/order_chat';
import type { TrackingSocket } from '../../../services/tracking_socket';
import type { Observed, OwnedTimer } from '../../../utils/page_controller';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import { _socketData } from './driver_order_flow';

export const CUSTOMER_DRIVER_SCOPE = 'customer_driver';
export const DRIVER_RESTAURANT_SCOPE = 'driver_restaurant';
const CHAT_REFRESH_MS = 25_000;
/** Two chat alerts are at least this far apart. */
const CHAT_ALERT_GAP_MS = 2_000;
const CALLABLE_STATUSES = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/** "driver_restaurant" stays; anything else, absent included, is the customer chat. */
function _chatScopeFromSocket(raw: unknown): string {
  return typeof raw === 'string' && raw === DRIVER_RESTAURANT_SCOPE ? DRIVER_RESTAURANT_SCOPE : CUSTOMER_DRIVER_SCOPE;
}

function _chatThreadKey(orderId: number, scope: unknown): string {
  return `${orderId}:${_chatScopeFromSocket(scope)}`;
}

/** An integer as it is, else the strict integer parse of its text; none otherwise. */
function _socketInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value).trim());
}

/** Present: a trimmed text that is neither empty nor "null" in any letter case. */
function _socketPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = textForm(value).trim();
  return text !== '' && text.toLowerCase() !== 'null';
}

/** The unread counts of a thread list: per thread key, per order for each scope, and the total. */
function _chatUnreadCounts(threads: readonly OrderChatThread[]): {
  byThread: Map<string, number>;
  customer: Map<number, number>;
  restaurant: Map<number, number>;
  total: number;
} {
  const byThread = new Map<string, number>();
  const customer = new Map<number, number>();
  const restaurant = new Map<number, number>();
  for (const thread of threads) {
    if (thread.unreadCount < 1) continue;
    byThread.set(_chatThreadKey(thread.orderId, thread.chatScope), thread.unreadCount);
    if (thread.chatScope === CUSTOMER_DRIVER_SCOPE) customer.set(thread.orderId, thread.unreadCount);
    if (thread.chatScope === DRIVER_RESTAURANT_SCOPE) restaurant.set(thread.orderId, thread.unreadCount);
  }
  let total = 0;
  for (const count of byThread.values()) total += count;
  return { byThread, customer, restaurant, total };
}

/** An order the driver can be called about: it has a driver and is on its way. */
export function _driverCanCall(order: DriverOrder | null): boolean {
  return order !== null && order.driverId !== null && CALLABLE_STATUSES.has(order.status);
}

const sameCounts = (a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>) =>
  a.size === b.size && [...a].every(([key, count]) => b.get(key) === count);

/** What the realtime link uses of the home. */
export interface DriverRealtimeLinkHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'appInForeground'
  | 'clockNow'
  | 'deps'
  | 'every'
  | 'generation'
  | 'isCurrent'
  | 'loadDriverHome'
  | 'mounted'
  | 'realtimeLink'
  | 'refreshNotificationBadges'
  | 'setState'
  | 'token'
  | 'userId'
  | 'verified'
  | 'views'
> {
  readonly orderFlow: DriverOrderFlowDeps | null;
  readonly trackingSocket: TrackingSocket | null;
}

export class _DriverRealtimeLink {
  constructor(private readonly home: DriverRealtimeLinkHost) {}

  _chatThreads: readonly OrderChatThread[] = [];
  _loadingChats = true;
  _chatUnreadByThread: ReadonlyMap<string, number> = new Map();
  // Each refresh builds new maps; the same counts tell nobody.
  private readonly _customerUnread = new ValueNotifier<ReadonlyMap<number, number>>(new Map(), sameCounts);
  private readonly _restaurantUnread = new ValueNotifier<ReadonlyMap<number, number>>(new Map(), sameCounts);
  private readonly _unreadTotal = new ValueNotifier(0);
  /** The unread chat counts the home shows: by order for each peer, and in all. */
  readonly values: {
    readonly customerChatUnread: Observed<ReadonlyMap<number, number>>;
    readonly restaurantChatUnread: Observed<ReadonlyMap<number, number>>;
    readonly chatUnreadTotal: Observed<number>;
  } = { customerChatUnread: this._customerUnread, restaurantChatUnread: this._restaurantUnread, chatUnreadTotal: this._unreadTotal };

  get customerChatUnread(): ReadonlyMap<number, number> {
    return this._customerUnread.value;
  }

  set customerChatUnread(counts: ReadonlyMap<number, number>) {
    this._customerUnread.value = counts;
  }

  get restaurantChatUnread(): ReadonlyMap<number, number> {
    return this._restaurantUnread.value;
  }

  set restaurantChatUnread(counts: ReadonlyMap<number, number>) {
    this._restaurantUnread.value = counts;
  }

  get _chatUnreadTotal(): number {
    return this._unreadTotal.value;
  }

  set _chatUnreadTotal(total: number) {
    this._unreadTotal.value = total;
  }
  readonly _seenChatMessageIds = new Set<number>();
  _lastChatAlertAt: number | null = null;
  readonly _handledCallIds = new Set<string>();
  _incomingCallRinging = false;
  _ringingCallId: string | null = null;
  _checkingPendingCall = false;
  _chatRefreshTimer: OwnedTimer | null = null;

  onStart(): void {
    void this.refreshDriverChatBadges();
    this._chatRefreshTimer ??= this.home.every(CHAT_REFRESH_MS, () => void this.refreshDriverChatBadges({ silent: true }));
  }

  onDispose(): void {
    this._chatRefreshTimer = null;
  }

  onSocketCreated(socket: TrackingSocket): void {
    socket.on('connect', () => void this.refreshPendingIncomingCall());
    socket.on('account.verification.updated', (data: unknown) => this._handleAccountVerificationUpdatedEvent(data));
    socket.on('order.chat.message', (data: unknown) => this._handleGlobalChatMessage(data));
    socket.on('order.chat.read', (data: unknown) => this._handleGlobalChatRead(data));
    socket.on('order.call.invite', (data: unknown) => {
      this.home.realtimeLink?.realtimeEventReceived?.();
      void this._handleIncomingCallInvite(data);
    });
    socket.on('order.call.ended', (data: unknown) => this._handleCallEndedWhileRinging(data));
  }

  afterFirstHomeLoad(): void {
    void this.refreshPendingIncomingCall();
  }

  resumeDriverHome(): void {
    void this._resumeDriverHomeAndPendingCall();
  }

  async _resumeDriverHomeAndPendingCall(): Promise<void> {
    await this.home.loadDriverHome({ silent: true });
    await this.refreshPendingIncomingCall();
  }

  // Verification

  _handleAccountVerificationUpdatedEvent(raw: unknown): void {
    const data = _socketData(raw);
    if (!this.home.mounted || data === null) return;
    const role = typeof data.role === 'string' ? data.role.trim().toLowerCase() : '';
    if (role !== 'driver') return;
    void this.home.loadDriverHome({ silent: true });
    // The decision comes with a notification of its own: the bell counts it now, not at its next round.
    void this.home.refreshNotificationBadges();
    const verified = data.verified === true;
    void this.home.deps.background
      .showGeneralNotification(
        verified
          ? 'Akun driver Anda sudah diverifikasi. Silakan online untuk menerima order.'
          : 'Status verifikasi akun driver diperbarui.',
        verified ? 'Akun driver aktif' : 'Status driver diperbarui',
      )
      .catch(() => undefined);
  }

  // Chat

  _handleGlobalChatMessage(raw: unknown): void {
    const data = _socketData(raw);
    if (!this.home.mounted || data === null || !isJsonMap(data.message)) return;
    const message = data.message;
    const orderId = _socketInt(data.orderId) ?? 0;
    const messageId = _socketInt(message.id) ?? 0;
    if (messageId > 0) {
      if (this._seenChatMessageIds.has(messageId)) return;
      this._seenChatMessageIds.add(messageId);
    }
    if (_socketInt(message.senderId) === this.home.userId) return;
    if (!_socketPresent(message.readAt)) {
      void this.refreshDriverChatBadges({ silent: true });
      const text = typeof message.message === 'string' && message.message.trim() !== '' ? message.message : 'Ada pesan chat baru.';
      void this.playChatAlertOnce(text, 'Chat baru OrvoGo');
      return;
    }
    if (orderId > 0) {
      const scope = data.chatScope !== undefined && data.chatScope !== null ? data.chatScope : message.chatScope;
      this.clearDriverChatUnreadForThread(orderId, scope);
    }
  }

  _handleGlobalChatRead(raw: unknown): void {
    const data = _socketData(raw);
    if (!this.home.mounted || data === null) return;
    const orderId = _socketInt(data.orderId) ?? 0;
    if (orderId <= 0) return;
    // The other party's read marks change nothing on this side.
    if (_socketInt(data.readerId) === this.home.userId) this.clearDriverChatUnreadForThread(orderId, data.chatScope);
  }

  async playChatAlertOnce(message: string, title: string): Promise<void> {
    const now = this.home.clockNow();
    if (this._lastChatAlertAt !== null && now - this._lastChatAlertAt < CHAT_ALERT_GAP_MS) return;
    this._lastChatAlertAt = now;
    try {
      await this.home.deps.background.playChatMessageAlert(message, title);
    } catch {
      // A silent phone still shows the badge.
    }
  }

  clearDriverChatUnreadForThread(orderId: number, scope: unknown): void {
    const normalised = _chatScopeFromSocket(scope);
    const key = _chatThreadKey(orderId, normalised);
    if (!this.home.mounted || !this._chatUnreadByThread.has(key)) return;
    const byThread = new Map(this._chatUnreadByThread);
    byThread.delete(key);
    const customer = new Map(this.customerChatUnread);
    const restaurant = new Map(this.restaurantChatUnread);
    if (normalised === CUSTOMER_DRIVER_SCOPE) customer.delete(orderId);
    else restaurant.delete(orderId);
    let total = 0;
    for (const count of byThread.values()) total += count;
    this.home.setState(() => {
      this._chatUnreadByThread = byThread;
      this.customerChatUnread = customer;
      this.restaurantChatUnread = restaurant;
      this._chatUnreadTotal = total;
      this._chatThreads = this._chatThreads.map((t) =>
        t.orderId === orderId && t.chatScope === normalised ? t.copyWith() : t,
      );
    });
    this._updateOverlayChatBadge();
  }

  async refreshDriverChatBadges({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const flow = this.home.orderFlow;
    if (!flow) return;
    const lifetime = this.home.generation;
    if (!silent && this.home.mounted) this.home.setState(() => (this._loadingChats = true));
    try {
      const threads = await flow.api.listChatThreads(this.home.token);
      if (!this.home.isCurrent(lifetime)) return;
      const counts = _chatUnreadCounts(threads);
      this.home.setState(() => {
        this._chatThreads = threads;
        this._chatUnreadByThread = counts.byThread;
        this.customerChatUnread = counts.customer;
        this.restaurantChatUnread = counts.restaurant;
        this._chatUnreadTotal = counts.total;
        this._loadingChats = false;
      });
      this._updateOverlayChatBadge();
    } catch {
      // The badges keep their last numbers.
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this._loadingChats = false));
    }
  }

  _updateOverlayChatBadge(): void {
    if (!this.home.verified) return;
    void this.home.deps.background.setOverlayChatUnreadCount(this._chatUnreadTotal).catch(() => undefined);
  }

  // Incoming calls

  /**
   * Rings the call in its dialog; only the driver's answer there accepts it. `fromLink` rings it
   * also before the app reports itself in the foreground (a call notification's action opened it).
   */
  async _handleIncomingCallInvite(raw: unknown, { fromLink = false }: { fromLink?: boolean } = {}): Promise<void> {
    const invite = OrderCallInvite.fromSocket(raw);
    if (invite === null || !this.home.mounted) return;
    const order = this.home.activeOrder;
    if (order === null || invite.orderId !== order.id || invite.callerId === this.home.userId || !_driverCanCall(order)) return;
    if (!fromLink && !this.home.appInForeground) return;
    const ids = { orderId: order.id, callId: invite.callId };
    this.home.trackingSocket?.emit('order.call.received', ids);
    if (this._incomingCallRinging || this._handledCallIds.has(invite.callId)) return;
    this._handledCallIds.add(invite.callId);
    const lifetime = this.home.generation;
    let answered = false;
    this._incomingCallRinging = true;
    this._ringingCallId = invite.callId;
    try {
      answered = (await this.home.views?.showIncomingCallDialog?.(invite)) === true;
    } finally {
      this._incomingCallRinging = false;
      this._ringingCallId = null;
    }
    if (!this.home.isCurrent(lifetime)) return;
    void this.home.deps.background.cancelIncomingCallAlert().catch(() => undefined);
    if (!answered) {
      this.home.trackingSocket?.emit('order.call.reject', ids);
      return;
    }
    this.home.trackingSocket?.emit('order.call.accept', ids);
    await this.home.views?.openVoiceCall?.({
      orderId: order.id,
      orderCode: order.orderCode,
      peerName: order.customerName,
      serviceType: order.serviceType,
      callId: invite.callId,
      outgoing: false,
    });
  }

  /** The caller hung up while the dialog rings: it closes as a rejection. */
  _handleCallEndedWhileRinging(raw: unknown): void {
    const data = _socketData(raw);
    if (!this._incomingCallRinging || !this.home.mounted || data === null) return;
    const callId = data.callId === null || data.callId === undefined ? '' : textForm(data.callId);
    if (callId !== this._ringingCallId) return;
    void this.home.deps.background.cancelIncomingCallAlert().catch(() => undefined);
    this.home.views?.closeIncomingCallDialog?.();
  }

  /**
   * A call ringing for this driver that the socket may have missed; or the call a notification's
   * answer link names. Any app can send that link, so it only brings the dialog up.
   */
  async refreshPendingIncomingCall({
    acceptOrderId = null,
    acceptCallId = null,
  }: { acceptOrderId?: number | null; acceptCallId?: string | null } = {}): Promise<void> {
    const flow = this.home.orderFlow;
    if (!flow || this._checkingPendingCall || !this.home.mounted) return;
    if (this._incomingCallRinging && acceptCallId === null) return;
    const lifetime = this.home.generation;
    this._checkingPendingCall = true;
    try {
      const call = await flow.api.getPendingOrderCall(this.home.token);
      if (!this.home.isCurrent(lifetime) || call === null) return;
      const invite = OrderCallInvite.fromSocket(call);
      if (invite === null) return;
      if (acceptOrderId !== null && (invite.orderId !== acceptOrderId || invite.callId !== acceptCallId)) return;
      if (this.home.activeOrder?.id !== invite.orderId) await this.home.loadDriverHome({ silent: true });
      if (!this.home.isCurrent(lifetime)) return;
      await this._handleIncomingCallInvite(call, { fromLink: acceptCallId !== null });
    } catch (error) {
      flow.debugLog(`Pending driver order call unavailable: ${String(error)}`);
    } finally {
      this._checkingPendingCall = false;
    }
  }

  // Rating the customer from the orders tab or an order detail

  /** The failure goes back to the sheet that asked; a success reloads the home behind it. */
  async rateCustomerForOrder(order: DriverOrder, stars: number, note: string | null = null): Promise<void> {
    const flow = this.home.orderFlow;
    if (!flow) return;
    const lifetime = this.home.generation;
    await flow.api.rateCustomerAsDriver(this.home.token, order.id, stars, note);
    if (this.home.isCurrent(lifetime)) void this.home.loadDriverHome({ silent: true });
  }
}
