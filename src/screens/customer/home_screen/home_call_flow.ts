// The customer home's incoming order calls: a ringing call is checked against its order (a driver on
// the way), shown once in the incoming-call dialog, and answered or refused over the socket.
import { OrderCallInvite } from '../../../models/order_call_invite';
import type { UserSession } from '../../../models/user_session';
import type { TrackingSocket } from '../../../services/tracking_socket';

import type { HomeScreenDeps } from './home_deps';
import type { HomeScreenViews } from './home_types';
import { EndedCallIds, _socketData, _trimmedText } from './socket_payload';

/**
 * The statuses in which a driver is attached and the ride is not over; 'searching_driver' and
 * 'completed' are turned away.
 */
const ON_THE_WAY: ReadonlySet<string> = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/** What the call flow reads of its home. */
export interface HomeCallHost {
  readonly mounted: boolean;
  readonly isCustomer: boolean;
  readonly session: UserSession;
  /** The app's last lifecycle state; null until the first change. */
  readonly lifecycleState: string | null;
  readonly socket: TrackingSocket | null;
  readonly views: HomeScreenViews | null;
}

export class _HomeCallFlow {
  /**
   * Ids of calls already presented; a repeat of one is acknowledged again but opens no second
   * dialog.
   */
  readonly _handledCallIds = new Set<string>();
  /**
   * Ids whose handling is still running, from before the order read until the finally block. They
   * stop a second copy of an invite that arrives during the read.
   */
  readonly _pendingCallIds = new Set<string>();
  readonly _endedCallIds = new EndedCallIds(100);
  _incomingCallDialogOpen = false;
  _incomingCallDialogCallId: string | null = null;
  _checkingPendingCall = false;

  constructor(
    private readonly home: HomeCallHost,
    private readonly deps: HomeScreenDeps,
  ) {}

  /**
   * Asks the API for a call that rang while no socket invite could be shown. With acceptOrderId
   * set, the call found must match both the order and the call id, otherwise nothing opens.
   */
  async _refreshPendingIncomingOrderCall({
    acceptCallId = null,
    acceptOrderId = null,
  }: { acceptCallId?: string | null; acceptOrderId?: number | null } = {}): Promise<void> {
    if (!this.home.isCustomer || this._checkingPendingCall || !this.home.mounted) return;
    // An open dialog makes a plain check pointless, but a request that names a call still goes
    // through to the lookup.
    if (this._incomingCallDialogOpen && acceptCallId === null) return;
    this._checkingPendingCall = true;
    try {
      const call = await this.deps.api.getPendingOrderCall(this.home.session.accessToken);
      if (!this.home.mounted || call === null) return;
      if (acceptOrderId !== null) {
        const invite = OrderCallInvite.fromSocket(call);
        if (invite === null || invite.orderId !== acceptOrderId || invite.callId !== acceptCallId) return;
      }
      // An outside "accept" link names the call but proves nothing: its dialog opens, the customer answers.
      await this._handleIncomingOrderCallInvite(call);
    } catch (error) {
      this.deps.debugLog(`Pending customer order call unavailable: ${String(error)}`);
    } finally {
      this._checkingPendingCall = false;
    }
  }

  /**
   * Filters the invite, reads its order, reports "received", asks the customer and sends the
   * answer. State is checked again after the waits, because the home may unmount or the call may
   * end meanwhile. With acceptImmediately the lifecycle check and the dialog are skipped.
   */
  async _handleIncomingOrderCallInvite(payload: unknown, acceptImmediately = false): Promise<void> {
    if (!this.home.isCustomer) return;
    const invite = OrderCallInvite.fromSocket(payload);
    if (invite === null || invite.callerId === this.home.session.user.id) return;
    if (!acceptImmediately && this.home.lifecycleState !== null && this.home.lifecycleState !== 'resumed')
      return;
    if (this._handledCallIds.has(invite.callId)) {
      this._emitIncomingOrderCallReceived(invite);
      return;
    }
    // A different call arriving while a dialog is open is dropped without being marked, so a later
    // invite for it can still ring.
    if (this._incomingCallDialogOpen || this._pendingCallIds.has(invite.callId)) return;
    this._pendingCallIds.add(invite.callId);
    try {
      const order = await this.deps.api.getRideOrder(this.home.session.accessToken, invite.orderId);
      if (!this.home.mounted || this._endedCallIds.has(invite.callId)) return;
      if (order.driver === null || !ON_THE_WAY.has(order.status)) return;
      this._emitIncomingOrderCallReceived(invite);
      if (this._handledCallIds.has(invite.callId)) return;
      // Marked before the dialog opens, so an error from here on does not make the same call ring
      // again; an error in the order read leaves it free to retry.
      this._handledCallIds.add(invite.callId);
      let answered = acceptImmediately;
      if (!acceptImmediately) {
        this._incomingCallDialogOpen = true;
        this._incomingCallDialogCallId = invite.callId;
        try {
          // Anything but true counts as a refusal, including the undefined that results when views
          // is null.
          answered = (await this.home.views?.showIncomingCallDialog(invite)) === true;
        } finally {
          this._incomingCallDialogOpen = false;
          this._incomingCallDialogCallId = null;
        }
      }
      // An ended call also resolves the dialog, so without this check its false would be sent as a
      // reject.
      if (!this.home.mounted || this._endedCallIds.has(invite.callId)) return;
      const ids = { orderId: order.id, callId: invite.callId };
      void this.deps.background.cancelIncomingCallAlert();
      if (answered) {
        this.home.socket?.emit('order.call.accept', ids);
        // Awaited, so the call id stays pending until the voice view's promise settles.
        await this.home.views?.showOrderVoiceCall({
          orderId: order.id,
          orderCode: order.orderCode,
          peerName: order.driver.name,
          serviceType: order.serviceType,
          callId: invite.callId,
        });
      } else {
        this.home.socket?.emit('order.call.reject', ids);
      }
    } catch (error) {
      this.deps.debugLog(`Incoming customer order call unavailable: ${String(error)}`);
    } finally {
      this._pendingCallIds.delete(invite.callId);
    }
  }

  _emitIncomingOrderCallReceived(invite: OrderCallInvite): void {
    this.home.socket?.emit('order.call.received', { orderId: invite.orderId, callId: invite.callId });
  }

  _handleIncomingOrderCallEnded(payload: unknown): void {
    if (!this.home.isCustomer) return;
    const callId = _trimmedText(_socketData(payload)?.['callId']);
    if (callId === '') return;
    // Recorded even when no dialog is open: an invite still waiting for its order then stops at
    // the check after the read.
    this._endedCallIds.add(callId);
    if (this._incomingCallDialogOpen && this._incomingCallDialogCallId === callId && this.home.mounted) {
      void this.deps.background.cancelIncomingCallAlert();
      this.home.views?.closeIncomingCallDialog();
    }
  }
}
