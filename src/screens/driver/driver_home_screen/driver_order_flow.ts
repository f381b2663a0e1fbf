// The driver's orders from offer to completion: the offer intake and answer, the step actions with
// their PIN, checklist, photos and payment, the proof photos with their radius rule, and the
// realtime link that brings offers, readiness probes and forced logouts.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverRejectCooldown } from '../../../models/driver_order_limits';
import type { LocationFix } from '../../../platform/location';
import { ApiException } from '../../../services/api/api_exception';
import { ApiTimeoutError } from '../../../services/api/transport_errors';
import { answerDriverReadiness } from '../../../services/driver_readiness';
import { socketPayload } from '../../../services/socket_payload';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { OwnedTimer } from '../../../utils/page_controller';
import { SingleFlight } from '../../../utils/single_flight';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { DriverIcons } from '../parts/driver_icons';
import { orderRequiresDeliveryProof } from '../parts/driver_order';

import type { DriverAutoAcceptFlow } from './driver_auto_accept_flow';
import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import type { DriverHomeValueNotifiers, HeldPhoto, OpenOfferPage } from './driver_home_values';
import type { DriverNoticeFlow } from './driver_notice_flow';
import { driverLocationReport } from './driver_position';
import { _DriverProofPhotos } from './driver_proof_photos';
import { CHECK_LIMIT_MS, withLimit } from './time_limit';

/**
 * The first two texts go to handleError along with the caught error; the third stands in when a
 * forced logout event carries no usable message.
 */
const OFFER_RESPONSE_FALLBACK = 'Respon order belum bisa dikirim. Coba lagi.';
const ORDER_STEP_FALLBACK = 'Status pesanan belum bisa diperbarui. Coba lagi.';
const FORCE_LOGOUT_FALLBACK = 'Akun ini sudah login di perangkat lain.';

/**
 * Matched as substrings of a lower-cased message, so an entry must itself be lower case to match.
 * A short entry reaches far: "batal" also matches "pembatalan".
 */
const STALE_TEXTS = ['tidak ditemukan', 'tidak tersedia', 'dibatalkan', 'batal', 'kedaluwarsa', 'expired'];
/**
 * The statuses that show an accept went through although its request failed; driver_offered is
 * left out because there the offer is still unanswered.
 */
const ACCEPTED_STATUSES = new Set(['driver_assigned', 'driver_arrived', 'in_progress', 'completed']);
/**
 * Tested against the trimmed text. The PIN stays a string, so "0123" passes and keeps its leading
 * zero.
 */
const PIN_PATTERN = /^\d{4}$/;

/**
 * An answer that only says the offer is gone (nobody needs to hear about it): a 404 or 410, or a
 * text naming a missing, cancelled or expired order. A 403 or 422 is a refusal the driver must
 * read, and a time-out may still have gone through.
 */
export function _isStaleOfferError(error: unknown): boolean {
  // Comes before the text match, so a time-out whose message happens to contain a word such as
  // "expired" is still not taken for a vanished offer.
  if (error instanceof ApiTimeoutError) return false;
  if (error instanceof ApiException && error.statusCode !== null && error.statusCode !== undefined) {
    if (error.statusCode === 404 || error.statusCode === 410) return true;
    // Decides before the wording is read: a 422 saying "dibatalkan" is still a refusal. Other
    // codes, such as 409 or 500, fall through to the text match.
    if (error.statusCode === 403 || error.statusCode === 422) return false;
  }
  const text = String(error instanceof Error ? error.message : error).toLowerCase();
  return STALE_TEXTS.some((t) => text.includes(t));
}

/** The native alert's message for an order offer. */
function offerAlertMessage(order: DriverOrder): string {
  if (order.isFood) return 'Pesanan makanan masuk. Buka OrvoGo untuk menerima atau menolak.';
  if (order.isSend) return 'Pengiriman barang masuk. Periksa barang sebelum menerima order.';
  return 'Perjalanan masuk. Buka OrvoGo untuk menerima atau menolak.';
}

/** The payload of a socket event: a list stands for its first element, a map's map "data" for it. */
export const _socketData = (raw: unknown): Record<string, unknown> | null => socketPayload(raw);

/** What the order flow uses of the home. */
export interface DriverOrderFlowHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'activeOrderEta'
  | 'activeOrderEtaAt'
  | 'activeOrderEtaTarget'
  | 'after'
  | 'busy'
  | 'clockNow'
  | 'deps'
  | 'driverProfile'
  | 'every'
  | 'exiting'
  | 'generation'
  | 'homeLoadGeneration'
  | 'isCurrent'
  | 'lastSubmittedPosition'
  | 'latestPosition'
  | 'listedOrders'
  | 'loadDriverHome'
  | 'loading'
  | 'loadingMoreOrders'
  | 'mounted'
  | 'offers'
  | 'orderRadius'
  | 'own'
  | 'realtimeLink'
  | 'returnToDriverHomeTab'
  | 'selectedTab'
  | 'session'
  | 'setState'
  | 'syncDriverBackgroundStatus'
  | 'token'
  | 'userId'
  | 'views'
> {
  /** The values this flow draws, which the views read with the home's. */
  readonly notifiers: Pick<
    DriverHomeValueNotifiers,
    'deliveryProofPhoto' | 'processingPhoto' | 'rejectCooldown' | 'sendPickupPhoto'
  >;
  readonly notices: Pick<DriverNoticeFlow, 'handleError' | 'outsideAreaMessage'>;
  readonly autoAccept: Pick<DriverAutoAcceptFlow, 'enabled'>;
  currentPosition(): Promise<LocationFix>;
  driverOrderSoundType(order: DriverOrder): string;
  driverOrderSoundUri(order: DriverOrder): string | null;
  onSocketCreated(socket: TrackingSocket): void;
  refreshActiveOrderEta(order: DriverOrder | null, options?: { position?: LocationFix }): Promise<void>;
  sendDriverPosition(position: LocationFix): Promise<boolean>;
}

/** The driver home's orders flow: offers, steps, proof photos and the order socket. */
export class _DriverOrderFlow {
  /**
   * True from just before the alert sounds until the offer page has closed. It keeps a second
   * offer from opening over the first and holds back the customer rating sheet.
   */
  offerOpen = false;
  /**
   * Set when an availability check finds the offer gone, and used up once the page closes, to
   * bring the driver back to the home tab.
   */
  _returnHomeAfterOffer = false;

  /**
   * The value lives in the home's notifiers, not in this class, so a write through the setter is
   * what the views see. The photo and processing accessors below work the same way.
   */
  get _rejectCooldown(): DriverRejectCooldown | null {
    return this.home.notifiers.rejectCooldown.value;
  }

  set _rejectCooldown(value: DriverRejectCooldown | null) {
    this.home.notifiers.rejectCooldown.value = value;
  }

  /**
   * Kept so that a new cooldown can cancel the previous countdown before starting its own.
   */
  _rejectCooldownTimer: OwnedTimer | null = null;
  /** The cooldown's seconds left; its notice redraws alone each second. */
  readonly rejectCooldownSeconds = new ValueNotifier(0);
  /** The offer page the layout shows over the home; null while none is open. */
  readonly offerPage = new ValueNotifier<OpenOfferPage | null>(null);

  readonly pickupPinController = new TextEditingController();
  readonly foodChecklistComplete = new ValueNotifier(false);

  get _sendPickupPhoto(): HeldPhoto | null {
    return this.home.notifiers.sendPickupPhoto.value;
  }

  set _sendPickupPhoto(value: HeldPhoto | null) {
    this.home.notifiers.sendPickupPhoto.value = value;
  }

  get _deliveryProofPhoto(): HeldPhoto | null {
    return this.home.notifiers.deliveryProofPhoto.value;
  }

  set _deliveryProofPhoto(value: HeldPhoto | null) {
    this.home.notifiers.deliveryProofPhoto.value = value;
  }

  get _processingPhoto(): boolean {
    return this.home.notifiers.processingPhoto.value;
  }

  set _processingPhoto(value: boolean) {
    this.home.notifiers.processingPhoto.value = value;
  }

  _customerRatingSheetOpen = false;

  /**
   * The current socket; null before the first connection and again once that socket's own cleanup
   * has run.
   */
  trackingSocket: TrackingSocket | null = null;
  /** Reloads for socket news: one at a time, news landing meanwhile queues one more. */
  private readonly _socketLoads: SingleFlight;

  /** The proof photos of pickups and deliveries, with the delivery's radius rule. */
  readonly proof: _DriverProofPhotos;

  constructor(private readonly home: DriverOrderFlowHost) {
    // Passes a getter, not the value, so the proof photos look up the flow's dependencies at the
    // time of use.
    this.proof = new _DriverProofPhotos(home, () => this._flow);
    this._socketLoads = new SingleFlight(() => home.loadDriverHome({ silent: true }), {
      mayRun: () => home.mounted,
    });
  }

  /**
   * Null when the home was given no order flow. The entry points return early in that case; the
   * inner methods that write this._flow! rely on such a check having been made before them.
   */
  get _flow(): DriverOrderFlowDeps | null {
    return this.home.deps.orderFlow ?? null;
  }

  onStart(): void {
    this._connectDriverChatSocket();
  }

  onDispose(): void {
    // Closing resolves the promise that _showIncomingOffer is waiting on; clearing the notifier
    // alone would leave that call pending for good.
    this.offerPage.value?.close();
    this.offerPage.value = null;
    this._rejectCooldownTimer = null;
    this.proof.forgetTimers();
  }

  /** The home load's offered order goes to the offer intake; with none, the alert stops. */
  afterHomeLoad(orders: readonly DriverOrder[]): void {
    // Must run before offersOf, which would otherwise answer from the previous load. Just the
    // first offer is shown; another gets its turn through the reload that follows a closed page.
    this.home.offers.publishListed(this.home.userId, orders);
    const offered = this.home.offers.offersOf(this.home.userId)[0];
    if (offered) void this._showIncomingOffer(offered);
    void this._refreshRejectCooldown();
    this._joinActiveOrderChatRoom();
  }

  // Realtime link

  _connectDriverChatSocket(): void {
    const flow = this._flow;
    if (!flow) return;
    // On a second call the old link is reported down and closed before a new one is made, so two
    // sockets do not both trigger reloads.
    this.home.realtimeLink?.socketDisconnected?.();
    this.trackingSocket?.disconnect();
    const socket = flow.socket(this.home.token);
    this.trackingSocket = socket;
    // The home runs this cleanup. The comparison matters when the socket has been replaced in the
    // meantime: cleaning up the old one must not clear the reference to its successor.
    this.home.own(() => {
      socket.disconnect();
      if (this.trackingSocket === socket) this.trackingSocket = null;
    });
    // The native poller is told while the socket is up, so it polls only while it is down.
    socket.on('connect', () => {
      this.home.realtimeLink?.socketConnected?.();
      // Repeated on each connect, so a reconnection joins the active order's room again, and an
      // order that was loaded while the link was down is joined as well.
      this._joinActiveOrderChatRoom();
    });
    socket.on('disconnect', () => this.home.realtimeLink?.socketDisconnected?.());
    // The event's payload is ignored. It merely triggers a load, and the offer then arrives
    // through afterHomeLoad like one found by a normal load.
    socket.on('driver.offer', () => {
      this.home.realtimeLink?.realtimeEventReceived?.();
      this._socketHomeLoad();
    });
    // The second argument is worked out when the probe arrives, so a home that is exiting or
    // unmounted answers with false.
    socket.on('driver.readiness', (...args: unknown[]) =>
      answerDriverReadiness(args, this.home.mounted && !this.home.exiting),
    );
    socket.on('auth.force_logout', (data: unknown) => this._handleAuthForceLogoutEvent(data));
    socket.on('order.payment.updated', () => this._socketHomeLoad());
    // Called after the listeners above are registered and before connect, so listeners the home
    // adds here are in place before the first event.
    this.home.onSocketCreated(socket);
    socket.connect();
  }

  /**
   * A silent home load for socket news. News that lands while one runs is not lost: it queues one
   * more load after it (which reads everything the news could have changed), instead of one load per
   * event, so a burst of offers does not pile up reloads.
   */
  _socketHomeLoad(): void {
    void this._socketLoads.request();
  }

  /**
   * Ends the session unless the event names this very session as the current one. An event with no
   * id therefore logs the driver out too.
   */
  _handleAuthForceLogoutEvent(raw: unknown): void {
    if (!this.home.mounted) return;
    const data = _socketData(raw);
    // Accepts a text or a number: 42 becomes "42" and matches an own id of "42". A missing or null
    // id becomes the empty string, and the text "null" is treated alike below.
    const current = typeof data?.currentSessionId === 'string' ? data.currentSessionId.trim() : String(data?.currentSessionId ?? '').trim();
    const own = (this.home.session.sessionId ?? '').trim();
    if (current !== '' && current !== 'null' && current === own) return;
    const message = typeof data?.message === 'string' && data.message.trim() !== '' ? data.message.trim() : FORCE_LOGOUT_FALLBACK;
    this._flow?.sessionExpired(message);
  }

  /**
   * Does nothing without an active order or a socket. It is called after connecting, loading,
   * accepting and stepping, so whichever of the order and the socket comes last completes the
   * join.
   */
  _joinActiveOrderChatRoom(): void {
    const order = this.home.activeOrder;
    if (order && this.trackingSocket) this.trackingSocket.emit('join.order', { orderId: order.id });
  }

  // Offer intake

  async _showIncomingOffer(order: DriverOrder): Promise<void> {
    const flow = this._flow;
    // An offer that arrives while another is open or a request is running is dropped here, not
    // queued; a later load that still lists it brings it back.
    if (!flow || this.offerOpen || this.home.busy) return;
    // Compared after the awaits below, so a call that outlives this generation of the home stops
    // without touching its state.
    const lifetime = this.home.generation;
    this.dismissCustomerRatingSheet();
    const detail = await this._loadAvailableOfferDetail(order);
    // offerOpen is tested again because two loads can both pass the first check and then wait for
    // their details; the one that finishes second must give way.
    if (!this.home.isCurrent(lifetime) || this.offerOpen) return;
    if (detail === null) {
      this.cancelIncomingOrderAlert();
      await this.home.loadDriverHome({ silent: true });
      return;
    }
    // The extra request is made for food orders alone. When a cancellation is pending the offer
    // stays hidden and the alert stops.
    if (detail.isFood && (await this._offerFoodCancellationPending(detail))) {
      this.cancelIncomingOrderAlert();
      return;
    }
    if (!this.home.isCurrent(lifetime) || this.offerOpen) return;
    // Set before waiting for the alert, so that another offer arriving during that wait is
    // refused.
    this.offerOpen = true;
    this._returnHomeAfterOffer = false;
    try {
      await flow.playIncomingOrderAlert(
        offerAlertMessage(detail),
        detail.serviceType,
        this.home.driverOrderSoundType(detail),
        this.home.driverOrderSoundUri(detail),
        detail.serviceLabel,
        { note: detail.note },
      );
    } catch {
      // The page still shows the offer without the sound.
    }
    // The flag has to be given back on this early exit too, or no later offer could open.
    if (!this.home.isCurrent(lifetime)) {
      this.offerOpen = false;
      this.cancelIncomingOrderAlert();
      return;
    }
    await this._pushOfferPage(detail);
    // Cleared before the final reload, because that load may list the next offer and its intake
    // would be turned away while the flag is still true.
    this.offerOpen = false;
    this.cancelIncomingOrderAlert();
    if (!this.home.isCurrent(lifetime)) return;
    if (this._returnHomeAfterOffer) {
      this._returnHomeAfterOffer = false;
      this.home.returnToDriverHomeTab();
    }
    await this.home.loadDriverHome({ silent: true });
  }

  /** Shows the offer page over the home and completes when it closes. */
  _pushOfferPage(order: DriverOrder): Promise<void> {
    // The promise is settled by close, which may be called more than once: by the page, by
    // onDispose, or both. The closed flag makes the later calls do nothing.
    return new Promise<void>((resolve) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        // Compares the order object itself, so a late close of an old page cannot remove the page
        // of a newer offer.
        if (this.offerPage.value?.fields.order === order) this.offerPage.value = null;
        resolve();
      };
      // Read when the page opens, so a changed setting applies from the next offer. A value of 20
      // gives a window of 20,000 ms.
      const seconds = this.home.deps.featureFlags.current.driverOrderResponseLoadingSeconds;
      this.offerPage.value = {
        close,
        fields: {
          order,
          accessToken: this.home.token,
          profileVehicleType: this.home.driverProfile?.vehicleType ?? null,
          autoAccept: this.home.autoAccept.enabled,
          responseWindowMs: seconds * 1000,
          isStillAvailable: () => this._isOfferStillAvailable(order),
          onDismiss: () => this.cancelIncomingOrderAlert(),
          onAccept: () => this._respondToOffer(order, true),
          onReject: () => this._respondToOffer(order, false),
        },
      };
    });
  }

  cancelIncomingOrderAlert(): void {
    // Not awaited, and a rejection is swallowed: failing to silence the alert must not break the
    // answer or the cleanup that asked for it.
    this.home.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
  }

  /**
   * Rereads the offer from the first page of 20 orders; one that is missing there or has another
   * status counts as gone. When the request itself fails for another reason, the order already in
   * hand is used, so a dropped connection does not hide an offer.
   */
  async _loadAvailableOfferDetail(order: DriverOrder): Promise<DriverOrder | null> {
    try {
      const page = await this._flow!.api.listOrdersPage(this.home.token, 20, { page: 1 });
      const found = page.orders.find((o) => o.id === order.id);
      return found && found.status === 'driver_offered' ? found : null;
    } catch (error) {
      if (_isStaleOfferError(error)) return null;
      return order.status === 'driver_offered' ? order : null;
    }
  }

  /**
   * A failed check counts as "no cancellation pending", so the offer is still shown;
   * _isOfferStillAvailable asks the same question again from the open page.
   */
  async _offerFoodCancellationPending(order: DriverOrder): Promise<boolean> {
    try {
      const detail = await withLimit(this._flow!.api.getRideOrder(this.home.token, order.id), CHECK_LIMIT_MS, (ms, fn) =>
        this.home.after(ms, fn),
      );
      return detail.foodCancellationPending;
    } catch {
      return false;
    }
  }

  async _isOfferStillAvailable(order: DriverOrder): Promise<boolean> {
    // A later load (a poll, a "driver.offer" event) no longer lists it: it is gone.
    if (this.home.offers.isOffered(this.home.userId, order.id) === false) {
      this._returnHomeAfterOffer = true;
      return false;
    }
    try {
      const detail = await withLimit(this._flow!.api.getRideOrder(this.home.token, order.id), CHECK_LIMIT_MS, (ms, fn) =>
        this.home.after(ms, fn),
      );
      const available = detail.status === 'driver_offered' && !detail.foodCancellationPending;
      if (!available) {
        this._returnHomeAfterOffer = true;
        // Withdrawing makes the next check answer from the store, without another request.
        this.home.offers.withdraw(this.home.userId, order.id);
      }
      return available;
    } catch (error) {
      if (_isStaleOfferError(error)) {
        this._returnHomeAfterOffer = true;
        this.home.offers.withdraw(this.home.userId, order.id);
        return false;
      }
      // An unclear failure, such as a time-out, proves nothing about the offer, so the status the
      // page was opened with decides.
      return order.status === 'driver_offered';
    }
  }

  /**
   * Returns true when the matter is settled: the answer was taken, the accept turned out to have
   * worked, or the offer is gone. It returns false when another action is running or when the
   * driver is shown an error.
   */
  async _respondToOffer(order: DriverOrder, accept: boolean): Promise<boolean> {
    // busy is shared with runOrderAction, so an offer answer and an order step cannot overlap.
    if (this.home.busy) return false;
    const flow = this._flow!;
    const lifetime = this.home.generation;
    this.home.setState(() => (this.home.busy = true));
    try {
      if (accept) {
        const accepted = await flow.api.acceptDriverOrder(this.home.token, order.id);
        // Runs even if the home has moved on, since the alert would otherwise keep sounding for an
        // answered offer; the state changes beside it need a current home.
        this.cancelIncomingOrderAlert();
        if (this.home.isCurrent(lifetime)) this._activateAcceptedOffer(order, accepted);
      } else {
        const cooldown = await flow.api.rejectDriverOrder(this.home.token, order.id);
        if (this.home.isCurrent(lifetime)) this.setRejectCooldown(cooldown);
        this.cancelIncomingOrderAlert();
      }
      this.home.offers.withdraw(this.home.userId, order.id);
      return true;
    } catch (error) {
      if (accept) {
        // A failed accept may still have reached the server. If the response times out but the
        // snapshot shows driver_assigned with this driver's id, the order is activated as if the
        // call had succeeded.
        const snapshot = await this._offerAcceptedDespiteError(order);
        if (snapshot) {
          this.cancelIncomingOrderAlert();
          if (this.home.isCurrent(lifetime)) this._activateAcceptedOffer(order, snapshot);
          return true;
        }
      }
      if (!_isStaleOfferError(error)) {
        if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, OFFER_RESPONSE_FALLBACK);
        return false;
      }
      // The offer is gone, which needs no message: the reload refreshes the list and the answer
      // counts as settled.
      this.cancelIncomingOrderAlert();
      if (this.home.isCurrent(lifetime)) await this.home.loadDriverHome({ silent: true });
      return true;
    } finally {
      // A call left over from an earlier generation must not release a busy flag that now belongs
      // to a newer one.
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }

  async _offerAcceptedDespiteError(order: DriverOrder): Promise<DriverOrder | null> {
    try {
      const snapshot = await this._flow!.api.getDriverOrderSnapshot(this.home.token, order.id);
      // Both ids must match: an order accepted by a different driver also has an accepted status
      // but is not ours.
      const ours = snapshot.id === order.id && snapshot.driverId === this.home.userId;
      return ours && ACCEPTED_STATUSES.has(snapshot.status) ? snapshot : null;
    } catch {
      return null;
    }
  }

  _activateAcceptedOffer(offered: DriverOrder, accepted: DriverOrder): void {
    if (!this.home.mounted) return;
    // Keeps the offered order's details and takes just these three fields from the reply; the
    // snapshot fetched below fills in the rest.
    const order = offered.copyWith({
      status: accepted.status,
      driverId: accepted.driverId,
      pickupPin: accepted.pickupPin,
    });
    // Takes a new load number, which the snapshot refresh below carries along. If the number has
    // moved on when its reply arrives, the reply is dropped.
    const generation = ++this.home.homeLoadGeneration;
    this.home.setState(() => {
      this.home.selectedTab = 0;
      this.home.activeOrder = order.active ? order : null;
      // Puts the order first and removes its old entry, so the list holds it once: accepting 9 in
      // [7, 9] gives [9, 7].
      this.home.listedOrders = [order, ...this.home.listedOrders.filter((o) => o.id !== order.id)];
      this.home.loadingMoreOrders = false;
      this.home.loading = false;
    });
    this._joinActiveOrderChatRoom();
    void this._refreshAcceptedOfferSnapshot(order.id, generation, order.status);
    void this.home.refreshActiveOrderEta(this.home.activeOrder);
    const profile = this.home.driverProfile;
    if (profile && profile.verificationStatus === 'verified') this.home.syncDriverBackgroundStatus(profile);
  }

  async _refreshAcceptedOfferSnapshot(id: number, generation: number, status: string): Promise<void> {
    try {
      const snapshot = await this._flow!.api.getDriverOrderSnapshot(this.home.token, id);
      if (!this.home.mounted || this.home.homeLoadGeneration !== generation || snapshot.id !== id) return;
      // Drops a snapshot that a step has overtaken. If the order was driver_assigned at the
      // request and the driver has since marked arrival, the old reply would set the status back.
      if (this.home.activeOrder?.id !== id || this.home.activeOrder.status !== status) return;
      this.home.setState(() => {
        this.home.activeOrder = snapshot.active && snapshot.status !== 'driver_offered' ? snapshot : null;
        this.home.listedOrders = [snapshot, ...this.home.listedOrders.filter((o) => o.id !== id)];
      });
      this._joinActiveOrderChatRoom();
    } catch {
      // The next load brings the order anyway.
    }
  }

  /**
   * Applies the order a step returned without waiting for the reload. Null, which stands for no
   * result, leaves everything as it is.
   */
  replaceActiveOrderFromAction(order: DriverOrder | null): void {
    if (order === null || !this.home.mounted) return;
    this.home.setState(() => {
      // Replaces the entry in place; an order that is not in the list is not added.
      this.home.listedOrders = this.home.listedOrders.map((o) => (o.id === order.id ? order : o));
      this.home.activeOrder = order.active && order.status !== 'driver_offered' ? order : null;
      if (this.home.activeOrder === null) {
        // An arrival estimate belongs to the active order, so it goes when that order ends;
        // otherwise the next order could show the old one.
        this.home.activeOrderEta = null;
        this.home.activeOrderEtaTarget = null;
        this.home.activeOrderEtaAt = null;
      }
    });
    this._joinActiveOrderChatRoom();
    void this.home.refreshActiveOrderEta(this.home.activeOrder);
  }

  // Reject cooldown

  _remainingRejectCooldownSeconds(cooldown: DriverRejectCooldown): number {
    if (!cooldown.availableAt) return cooldown.remainingSeconds;
    // Worked out from the clock, so a late tick does not stretch the wait. Part seconds are
    // dropped: 61,900 ms left gives 61. A time already past gives 0, and the top is 999,999.
    const seconds = Math.trunc((cooldown.availableAt.getTime() - this.home.deps.now().getTime()) / 1000);
    return Math.min(999_999, Math.max(0, seconds));
  }

  setRejectCooldown(cooldown: DriverRejectCooldown | null): void {
    if (!this.home.mounted) return;
    // Less than one whole second counts as no cooldown: 900 ms left gives 0, so no timer is
    // started.
    const running = cooldown !== null && cooldown.active && this._remainingRejectCooldownSeconds(cooldown) >= 1;
    this._rejectCooldownTimer?.cancel();
    this._rejectCooldownTimer = null;
    this.rejectCooldownSeconds.value = running ? this._remainingRejectCooldownSeconds(cooldown) : 0;
    // The home is redrawn at the start and the end of a cooldown; the ticks between write just the
    // seconds notifier.
    this.home.setState(() => (this._rejectCooldown = running ? cooldown : null));
    if (!running) return;
    const timer = this.home.every(1_000, () => {
      const current = this._rejectCooldown;
      // Stops the timer itself if the home has gone or the cooldown was cleared between two ticks.
      if (!this.home.mounted || current === null) {
        timer.cancel();
        return;
      }
      const left = this._remainingRejectCooldownSeconds(current);
      this.rejectCooldownSeconds.value = left;
      if (left > 0) return;
      timer.cancel();
      this.home.setState(() => (this._rejectCooldown = null));
    });
    this._rejectCooldownTimer = timer;
  }

  async _refreshRejectCooldown(): Promise<void> {
    const flow = this._flow;
    if (!flow) return;
    try {
      // Also clears a finished cooldown, since an inactive reply resets the countdown. A failed
      // request leaves a running one untouched.
      this.setRejectCooldown(await flow.api.getDriverRejectCooldown(this.home.token));
    } catch {
      // The next load asks again.
    }
  }

  // Order steps

  _foodChecklistOk(order: DriverOrder): boolean {
    // An order without an item summary has nothing to tick off, so it passes without the
    // checklist.
    return (order.foodItemsSummary ?? '').trim() === '' || this.foodChecklistComplete.value;
  }

  orderRequiresDeliveryProof(order: DriverOrder): boolean {
    return orderRequiresDeliveryProof(order);
  }

  _photoFor(photo: HeldPhoto | null, order: DriverOrder): HeldPhoto | null {
    // A photo held for another order counts as missing, so it cannot be sent with this one.
    return photo !== null && photo.orderId === order.id ? photo : null;
  }

  /**
   * Moves the order one step on. Local requirements are checked first, before busy is set and
   * anything is sent; then come the payment confirmation, the position report, the photo
   * conversion and the status call, and any of these can stop the step.
   */
  async runOrderAction(order: DriverOrder, { pickupPin }: { pickupPin?: string | null } = {}): Promise<void> {
    if (this.home.busy) return;
    const flow = this._flow;
    if (!flow) return;
    let pin: string | null = pickupPin ?? null;
    const foodPickup = order.isFood && order.status === 'driver_arrived';
    if (foodPickup) {
      pin = (pickupPin ?? '').trim();
      if (!PIN_PATTERN.test(pin)) {
        void this.home.views?.showAppNotice(
          DriverIcons.pin,
          'Masukkan PIN restoran 4 digit terlebih dahulu.',
          'PIN Restoran',
        );
        return;
      }
      if (!this._foodChecklistOk(order)) {
        void this.home.views?.showAppNotice(DriverIcons.checklist, 'Centang semua menu pesanan terlebih dahulu.', 'Cek Pesanan');
        return;
      }
    }
    const sendPickup = order.isSend && order.status === 'driver_arrived';
    // The photo is fixed here, before the waits, so the one that passed the check is the one sent,
    // even if the held photo changes meanwhile.
    const parcelPhoto = sendPickup ? this._photoFor(this._sendPickupPhoto, order) : null;
    if (sendPickup && !parcelPhoto) {
      void this.home.views?.showAppNotice(
        DriverIcons.addPhoto,
        'Ambil foto barang yang sudah dibawa sebelum memulai perjalanan.',
        'Foto Barang Wajib',
      );
      return;
    }
    const proofRequired = this.orderRequiresDeliveryProof(order);
    const proofPhoto = proofRequired ? this._photoFor(this._deliveryProofPhoto, order) : null;
    if (proofRequired && !proofPhoto) {
      void this.home.views?.showAppNotice(
        DriverIcons.addPhoto,
        'Ambil foto bukti serah terima sebelum menyelesaikan order.',
        'Foto Bukti Wajib',
      );
      return;
    }
    const lifetime = this.home.generation;
    let paidByQris = false;
    this.home.setState(() => (this.home.busy = true));
    try {
      // The view decides whether the step goes on and can call back to open the QRIS payment,
      // whose result is kept for the cash amount below. A home without this view gives false, so
      // the step stops.
      const confirmed = await (this.home.views?.confirmOrderPayment?.(order, async () => {
        paidByQris = await this._openOrderQris(order);
        return paidByQris;
      }) ?? Promise.resolve(false));
      // Leaving from inside the try still runs the finally block, which releases busy.
      if (confirmed !== true || !this.home.isCurrent(lifetime)) return;
      await this._syncDriverLocationForOrderAction();
      const parcelUrl = parcelPhoto ? await this.proof.driverImageAsDataUrl(parcelPhoto.path) : null;
      const proofUrl = proofPhoto ? await this.proof.driverImageAsDataUrl(proofPhoto.path) : null;
      let returned: DriverOrder | null = null;
      switch (order.status) {
        case 'driver_assigned':
          returned = await flow.api.markDriverArrived(this.home.token, order.id);
          break;
        case 'driver_arrived':
          returned = await flow.api.startDriverTrip(this.home.token, order.id, pin, parcelUrl);
          break;
        case 'in_progress': {
          // An order already paid (switched to QRIS or wallet on the way) leaves no cash to collect.
          const cash = paidByQris || order.paymentStatus === 'paid' ? 0 : order.cashPaymentAmount;
          returned = await flow.api.completeDriverTrip(this.home.token, order.id, cash, proofUrl);
          break;
        }
        // Any other status sends no step request. The null result leaves the active order alone,
        // and the reload below brings the current state.
        default:
          returned = null;
      }
      if (!this.home.isCurrent(lifetime)) return;
      this.replaceActiveOrderFromAction(returned);
      await this.home.loadDriverHome({ silent: true });
      if (!this.home.isCurrent(lifetime)) return;
      // Cleared after the step has succeeded; on an error the PIN and the checklist stay, so the
      // driver can retry without entering them again.
      if (foodPickup) {
        this.pickupPinController.clear();
        this.foodChecklistComplete.value = false;
      }
      // The photo is dropped once the server reports the trip as started, and kept otherwise for
      // another attempt.
      if (sendPickup && returned?.status === 'in_progress') this.home.setState(() => (this._sendPickupPhoto = null));
      if (order.status === 'in_progress' && returned?.status !== 'in_progress' && this._deliveryProofPhoto?.orderId === order.id) {
        this.home.setState(() => (this._deliveryProofPhoto = null));
      }
      if (order.status === 'in_progress' && returned?.status === 'completed') {
        if (returned.customerRatingGiven === null && !this.offerOpen) void this._showCustomerRatingSheet(returned);
        // Read after the reload, so it reflects the work the driver has now: being online, having
        // an active order or having a waiting offer marks the rating prompt as blocked.
        const blocked =
          this.home.driverProfile?.availabilityStatus === 'online' ||
          this.home.activeOrder !== null ||
          this.home.listedOrders.some((o) => o.status === 'driver_offered');
        flow.ratingPrompt.onOrderSucceeded(blocked, this.home.userId);
      }
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, ORDER_STEP_FALLBACK);
    } finally {
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }

  /** Reports the position before a step; a server that set the driver offline stops the step. */
  async _syncDriverLocationForOrderAction(): Promise<void> {
    const position = await this.home.currentPosition();
    const forcedOffline = await this.home.deps.api.updateDriverLocation(this.home.token, driverLocationReport(position));
    // The throw lands in runOrderAction's catch, which shows this message before any status call
    // has been made. A failure to get or report the position stops the step the same way.
    if (forcedOffline === true) throw new ApiException(this.home.notices.outsideAreaMessage());
    // Reuses the position just reported, so the estimate and the server work from the same point.
    await this.home.refreshActiveOrderEta(this.home.activeOrder, { position });
  }

  async _openOrderQris(order: DriverOrder): Promise<boolean> {
    const paid = (await this.home.views?.openOrderQris?.(order)) === true;
    // Reloads whether or not the payment went through, since the order's payment state may have
    // changed while the page was open.
    if (this.home.mounted) await this.home.loadDriverHome({ silent: true });
    return paid;
  }

  async _showCustomerRatingSheet(order: DriverOrder): Promise<void> {
    // A second sheet is not opened over the first, and a home whose views lack the sheet skips it.
    if (!this.home.mounted || this._customerRatingSheetOpen || !this.home.views?.showCustomerRatingSheet) return;
    this._customerRatingSheetOpen = true;
    try {
      await this.home.views.showCustomerRatingSheet(order, (stars, note) =>
        this._flow!.api.rateCustomerAsDriver(this.home.token, order.id, stars, note),
      );
    } finally {
      // Runs on failure too; otherwise one failed sheet would block the later ones.
      this._customerRatingSheetOpen = false;
    }
  }

  dismissCustomerRatingSheet(): void {
    // The view is called just when a sheet is marked open. The flag is cleared at once, without
    // waiting for the sheet's own promise to finish.
    if (this._customerRatingSheetOpen) this.home.views?.dismissCustomerRatingSheet?.();
    this._customerRatingSheetOpen = false;
  }
}
