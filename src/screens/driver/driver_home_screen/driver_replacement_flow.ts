// The driver home's part in handing an order over. As replacement driver: the offers and the
// running mission, the alert once per new offer, the offer page with the server's countdown, the
// answer, the mission page and the inline mission with its arrival. As old driver: the trouble
// panel's latest state for the map and the address of the driver's position. For both: the camera
// photos stamped with the order code.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import {
  DriverReplacementOffer,
  DriverReplacementOffers,
  type DriverReplacementState,
} from '../../../models/driver_replacement';
import type { PickedImage } from '../../../platform/image_picker';
import type { LocationFix } from '../../../platform/location';
import type { MapCoordinate } from '../../../platform/map';
import { DriverOrderSoundPreferences } from '../../../services/driver_order_sound_preferences';
import type { Observed } from '../../../utils/page_controller';
import type { ReplacementPhoto } from '../driver_replacement_mission_screen';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import type { HeldPhoto , OpenOfferPage , ReplacementMissionInline } from './driver_home_values';
import type { DriverNoticeFlow } from './driver_notice_flow';
import { withLimit } from './time_limit';

const ACCEPT_TAKEN_MESSAGE = 'Tawaran belum bisa diterima. Mungkin sudah diambil driver lain.';
const ARRIVAL_REFUSED_MESSAGE = 'Posisi Anda belum cukup dekat dengan driver lama.';
/**
 * Handed to the stamping step as the text for a photo whose position has no address.
 */
const HANDOVER_FALLBACK_ADDRESS = 'Lokasi serah terima paket';
const EVIDENCE_FALLBACK_ADDRESS = 'Lokasi driver saat melaporkan masalah';
const ADDRESS_LIMIT_MS = 8_000;

/** The service's brand in the alert's title. */
function replacementServiceBrand(serviceType: string): string {
  switch (serviceType) {
    case 'send':
      return 'OrvoSend';
    case 'ride':
      return 'OrvoRide';
    case 'car':
      return 'OrvoCar';
    // Food and mart both end here, as does any service type without a case above.
    default:
      return 'OrvoFood';
  }
}

/** A map position: the latitude clamped to ±90, the longitude wrapped into [−180, 180). */
export function replacementMapPosition(latitude: number, longitude: number): MapCoordinate {
  // Latitudes do not wrap, so one beyond a pole is cut off: 95 becomes 90.
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  // The second addition of 360 is needed because the remainder keeps the sign of its left side:
  // for -190 it is -10, which becomes 350 and then 170. Values already in range skip the
  // arithmetic and stay exact.
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  // Turns negative zero into plain zero, since comparisons based on Object.is tell the two apart.
  if (Object.is(lng, -0)) lng = 0;
  return { latitude: lat, longitude: lng };
}

/** The replacement driver's position in a state: only while accepted or arrived, with both values. */
export function replacementDriverPositionOf(state: DriverReplacementState | null): MapCoordinate | null {
  // A state in another status may still carry coordinates; they are ignored.
  if (state === null || (state.status !== 'accepted' && state.status !== 'arrived')) return null;
  const lat = state.replacementDriver?.latitude ?? null;
  const lng = state.replacementDriver?.longitude ?? null;
  // Compares with null instead of testing for truth, because 0 is a valid latitude and longitude.
  if (lat === null || lng === null) return null;
  return replacementMapPosition(lat, lng);
}

/**
 * Two missing positions count as the same. The comparison is exact, with no tolerance for small
 * moves.
 */
const samePosition = (a: MapCoordinate | null, b: MapCoordinate | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

const NO_OFFERS = new DriverReplacementOffers([], null);

/** What the replacement flow uses of the home. */
export interface DriverReplacementFlowHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'after'
  | 'busy'
  | 'deps'
  | 'driverProfile'
  | 'generation'
  | 'isCurrent'
  | 'loadDriverHome'
  | 'loading'
  | 'mounted'
  | 'selectedTab'
  | 'setState'
  | 'token'
  | 'verified'
  | 'views'
> {
  readonly notices: Pick<DriverNoticeFlow, 'handleError'>;
  cancelIncomingOrderAlert(): void;
  currentPosition(): Promise<LocationFix>;
  dismissCustomerRatingSheet(): void;
  readonly driverOrderSounds: DriverOrderSoundPreferences;
  /** An order offer is on screen. */
  offerOpen: boolean;
  /**
   * Shared with the ordinary order offers, so this flow may clear it only while its own page is in
   * it.
   */
  readonly offerPage: ValueNotifier<OpenOfferPage | null>;
  /**
   * While this is null, no offers are read, no arrival is sent and no photo is taken.
   */
  readonly orderFlow: DriverOrderFlowDeps | null;
  stampOrderCodePhoto(
    fallbackAddress: string,
    orderCode: string,
    photo: PickedImage,
  ): Promise<HeldPhoto & { orderCode: string }>;
}

/**
 * Observable state sits in private notifiers, written through the accessors and exposed for
 * reading in values. Where a late answer could disturb a newer session of the home, a method notes
 * the home's generation before waiting and drops the result if it is no longer current.
 */
export class _DriverReplacementFlow {
  constructor(private readonly home: DriverReplacementFlowHost) {}

  private readonly _offers = new ValueNotifier<DriverReplacementOffers>(NO_OFFERS);
  /**
   * A copy of the inline mission taken on completion. While set, it takes precedence over whatever
   * the server lists.
   */
  private readonly _finishedInline = new ValueNotifier<ReplacementMissionInline | null>(null);
  /**
   * Written by a successful accept, an arrival and the inline mission's own updates; null until
   * one of them happens and again after the inline view closes.
   */
  private readonly _missionState = new ValueNotifier<DriverReplacementState | null>(null);
  private readonly _marking = new ValueNotifier(false);
  /**
   * Must be declared before values, as the other notifiers are: field initializers run from top to
   * bottom, and that one reads them.
   */
  private readonly _oldDriverState = new ValueNotifier<DriverReplacementState | null>(null);
  /** What the Beranda draws of the handover, as replacement and as old driver. */
  readonly values: {
    readonly offers: Observed<DriverReplacementOffers>;
    readonly finishedMissionInline: Observed<ReplacementMissionInline | null>;
    readonly missionState: Observed<DriverReplacementState | null>;
    readonly markingArrived: Observed<boolean>;
    readonly oldDriverState: Observed<DriverReplacementState | null>;
  } = {
    offers: this._offers,
    finishedMissionInline: this._finishedInline,
    missionState: this._missionState,
    markingArrived: this._marking,
    oldDriverState: this._oldDriverState,
  };

  /**
   * The accessors from here on let code read and assign plain values while views subscribe to the
   * notifiers behind them.
   */
  get _replacementOffers(): DriverReplacementOffers {
    return this._offers.value;
  }

  set _replacementOffers(offers: DriverReplacementOffers) {
    this._offers.value = offers;
  }

  get _finishedMissionInline(): ReplacementMissionInline | null {
    return this._finishedInline.value;
  }

  set _finishedMissionInline(inline: ReplacementMissionInline | null) {
    this._finishedInline.value = inline;
  }

  get _replacementMissionState(): DriverReplacementState | null {
    return this._missionState.value;
  }

  set _replacementMissionState(state: DriverReplacementState | null) {
    this._missionState.value = state;
  }

  get _markingReplacementArrived(): boolean {
    return this._marking.value;
  }

  set _markingReplacementArrived(marking: boolean) {
    this._marking.value = marking;
  }

  get _oldDriverReplacementState(): DriverReplacementState | null {
    return this._oldDriverState.value;
  }

  set _oldDriverReplacementState(state: DriverReplacementState | null) {
    this._oldDriverState.value = state;
  }
  /**
   * Allows one read at a time; a call made during a read returns at once and is not queued.
   */
  _loadingReplacementOffers = false;
  /**
   * Ids that were already handled, whether or not they made a sound. They are forgotten only when
   * the server lists no offers at all.
   */
  readonly _alertedReplacementOfferIds = new Set<number>();
  /**
   * Covers both the offer page and the mission page, so that one cannot open on top of the other.
   */
  _replacementOfferOpen = false;
  /**
   * True while the sounding alert belongs to this flow. The home asks for it through
   * keepsIncomingAlert before it silences alerts on its own account.
   */
  _replacementAlertPlaying = false;
  /** The handover just completed, kept on Beranda until its view is closed. */


  keepsIncomingAlert(): boolean {
    return this._replacementAlertPlaying;
  }

  /** The 15 s tick and a feature-flag change also read the offers. */
  loadSideFeeds(): void {
    void this.loadReplacementOffers();
  }

  /** Offers are read for a verified driver only; failures keep the last ones. */
  async loadReplacementOffers(): Promise<void> {
    const flow = this.home.orderFlow;
    if (!flow || !this.home.mounted || this._loadingReplacementOffers) return;
    if (this.home.driverProfile?.verificationStatus !== 'verified') return;
    const lifetime = this.home.generation;
    this._loadingReplacementOffers = true;
    try {
      const offers = await flow.api.getDriverReplacementOffers(this.home.token);
      // Leaving from inside the try still runs the finally block, so the loading flag comes down
      // for outdated answers too.
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setState(() => (this._replacementOffers = offers));
      // Not awaited: the loading flag would otherwise stay up until the alert call settles, and
      // refreshes in between would be dropped.
      void this._handleReplacementOfferAlert(offers);
    } catch {
      // The banner and the mission keep what was loaded last.
    } finally {
      this._loadingReplacementOffers = false;
    }
  }

  _stopReplacementAlert(): void {
    // Without this check, closing a replacement page could silence an alert that belongs to an
    // ordinary order offer.
    if (!this._replacementAlertPlaying) return;
    this._replacementAlertPlaying = false;
    this.home.cancelIncomingOrderAlert();
  }

  async _handleReplacementOfferAlert(offers: DriverReplacementOffers): Promise<void> {
    if (!this.home.mounted) return;
    const flow = this.home.orderFlow;
    // Only the first listed offer is alerted and opened; any further ones remain in the list.
    const offer = offers.offers[0];
    if (offer === undefined) {
      this._alertedReplacementOfferIds.clear();
      if (this._replacementAlertPlaying) {
        this._replacementAlertPlaying = false;
        // A failure is swallowed here because the caller does not wait for this method, so a
        // rejection would go unhandled.
        await this.home.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
      }
      return;
    }
    // Must be read before the id is added on the next line, or each offer would look known and
    // none would sound.
    const known = this._alertedReplacementOfferIds.has(offer.replacementId);
    this._alertedReplacementOfferIds.add(offer.replacementId);
    // Marked while an order offer is open: it is reachable from the banner only.
    if (known || this.home.offerOpen || !flow) return;
    const lifetime = this.home.generation;
    // Raised before the sound is requested, so a home load that runs in the meantime already
    // leaves the alert alone.
    this._replacementAlertPlaying = true;
    const custom = this.home.driverProfile?.customOrderNotificationEnabled === true;
    // With custom sounds off, each service shares the type 'driver' and has no sound address of
    // its own.
    const soundType = custom ? DriverOrderSoundPreferences.serviceKey(offer.serviceType) : 'driver';
    const soundUri = custom ? this.home.driverOrderSounds.soundUri(offer.serviceType) : null;
    try {
      await flow.playIncomingOrderAlert(
        `Diminta menjadi driver pengganti order ${offer.orderCode}. Buka OrvoGo untuk menerima atau menolak.`,
        offer.serviceType,
        soundType,
        soundUri,
        `Driver pengganti ${replacementServiceBrand(offer.serviceType)}`,
      );
    } catch {
      // The page still shows the offer without the sound.
    }
    // Checked again because another offer may have opened while the alert was starting. This also
    // runs after a failed alert, so a missing sound does not hide the offer.
    if (this.home.isCurrent(lifetime) && !this._replacementOfferOpen && !this.home.offerOpen) {
      void this._showReplacementOffer(offer);
    }
  }

  async _showReplacementOffer(offer: DriverReplacementOffer): Promise<void> {
    // The offer page draws an order, so an offer without one goes to the mission page, which works
    // from the order id and has its own check for an open page.
    if (offer.order === null) {
      await this._openReplacementMission(offer.orderCode, offer.orderId, { offer });
      return;
    }
    if (this._replacementOfferOpen || this.home.busy || !this.home.mounted) return;
    const lifetime = this.home.generation;
    this._replacementOfferOpen = true;
    this.home.dismissCustomerRatingSheet();
    // Remembers whether this call raised the shared flag, so the cleanup does not lower one that
    // somebody else had set.
    const setOfferOpen = !this.home.offerOpen;
    if (setOfferOpen) this.home.offerOpen = true;
    try {
      await this._pushReplacementOfferPage(offer, offer.order);
    } finally {
      // The flags must come down before the reloads below. A new offer found while they are still
      // up would be marked as known and never open by itself.
      this._replacementOfferOpen = false;
      if (setOfferOpen) this.home.offerOpen = false;
      this._stopReplacementAlert();
    }
    if (!this.home.isCurrent(lifetime)) return;
    await this.loadReplacementOffers();
    if (this.home.isCurrent(lifetime)) await this.home.loadDriverHome({ silent: true });
  }

  /** The order offer page with the replacement's answers; a countdown of at least 1 s ends in a reject. */
  _pushReplacementOfferPage(offer: DriverReplacementOffer, order: DriverOrder): Promise<void> {
    // Resolves only through close, so the caller's cleanup waits for as long as the page is on
    // screen.
    return new Promise<void>((resolve) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        // Compares the order object itself: if a later offer has replaced this page, closing the
        // old one must not remove the new one.
        if (this.home.offerPage.value?.fields.order === order) this.home.offerPage.value = null;
        resolve();
      };
      this.home.offerPage.value = {
        close,
        fields: {
          order,
          accessToken: this.home.token,
          profileVehicleType: this.home.driverProfile?.vehicleType ?? null,
          autoAccept: false,
          responseWindowMs: Math.max(1, offer.remainingSeconds) * 1000,
          isStillAvailable: () => this._isReplacementOfferStillAvailable(offer),
          onDismiss: () => this._stopReplacementAlert(),
          onAccept: () => this._respondReplacementOffer(offer, true),
          onReject: () => this._respondReplacementOffer(offer, false),
        },
      };
    });
  }

  /**
   * Resolves to whether the answer is settled. A reject gives true even when the request fails; an
   * accept gives true only if the returned state is accepted or arrived.
   */
  async _respondReplacementOffer(offer: DriverReplacementOffer, accept: boolean): Promise<boolean> {
    const flow = this.home.orderFlow!;
    const lifetime = this.home.generation;
    try {
      const state = await flow.api.respondDriverReplacementOffer(this.home.token, offer.orderId, accept);
      this._replacementAlertPlaying = false;
      // Called whether or not the flag was up, unlike in _stopReplacementAlert, so an answered
      // offer cannot go on sounding.
      this.home.cancelIncomingOrderAlert();
      if (!accept) return true;
      // An answer for an outdated generation leaves the home untouched, but the page still gets
      // its result.
      if (this.home.isCurrent(lifetime)) {
        this.home.setState(() => {
          this._replacementMissionState = state;
          this.home.selectedTab = 0;
        });
      }
      return state.accepted || state.arrived;
    } catch (error) {
      // A refusal closes the page in any case.
      if (!accept) return true;
      // A failed accept is reported only once the offer has vanished from the list. While it is
      // still listed, the method just resolves to false.
      if (this.home.isCurrent(lifetime) && !(await this._isReplacementOfferStillAvailable(offer))) {
        if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, ACCEPT_TAKEN_MESSAGE);
      }
      return false;
    }
  }

  async _isReplacementOfferStillAvailable(offer: DriverReplacementOffer): Promise<boolean> {
    try {
      const offers = await this.home.orderFlow!.api.getDriverReplacementOffers(this.home.token);
      return offers.offers.some((o) => o.replacementId === offer.replacementId);
    } catch {
      // A failed read says nothing about the offer, so it counts as still available rather than
      // taken.
      return true;
    }
  }

  async _openReplacementMission(
    orderCode: string,
    orderId: number,
    { offer = null }: { offer?: DriverReplacementOffer | null } = {},
  ): Promise<void> {
    // Also covers the way in from an offer without an order, which skips the checks of the offer
    // page.
    if (this._replacementOfferOpen || !this.home.views?.openReplacementMission) return;
    const lifetime = this.home.generation;
    this._replacementOfferOpen = true;
    let completed = false;
    try {
      // Waits until the mission page closes and learns from it whether the handover was completed.
      completed = await this.home.views.openReplacementMission({
        orderId,
        orderCode,
        offer,
        takeParcelPhoto: () => this._captureReplacementHandoverPhoto(orderCode),
        onOfferAnswering: () => this._stopReplacementAlert(),
      });
    } finally {
      this._replacementOfferOpen = false;
      this._stopReplacementAlert();
    }
    if (!this.home.isCurrent(lifetime)) return;
    // The offers are read again however the page was left; the home itself reloads only after a
    // completed mission.
    void this.loadReplacementOffers();
    if (completed) await this.home.loadDriverHome({ silent: true });
  }

  /** The running mission for the Beranda, when it carries its order. */
  replacementMissionInline(): ReplacementMissionInline | null {
    // Comes first because the server may have stopped listing the mission once it was completed.
    if (this._finishedMissionInline !== null) return this._finishedMissionInline;
    const mission = this._replacementOffers.mission;
    if (mission === null || mission.order === null) return null;
    const state = this._replacementMissionState;
    let mapOrder = mission.order;
    // Both coordinates are needed to move the pickup on the map to where the old driver is, for
    // example from latitude -6.2088 to -6.21. Otherwise the order's own pickup stays.
    if (state !== null && state.oldDriverLatitude !== null && state.oldDriverLongitude !== null) {
      mapOrder = mapOrder.copyWith({ pickupLatitude: state.oldDriverLatitude, pickupLongitude: state.oldDriverLongitude });
    }
    // The key carries the status, so it changes from replacement-mission-801-accepted to
    // replacement-mission-801-arrived; before any state it ends in null.
    return {
      orderId: mission.orderId,
      orderCode: mission.orderCode,
      mapOrder,
      key: `replacement-mission-${mission.orderId}-${state?.status ?? 'null'}`,
    };
  }

  /** Whether the Beranda shows the inline mission instead of the idle home. */
  get _showsReplacementMission(): boolean {
    // A finished handover stays until the driver closes it, though the order is now the home's own.
    if (this._finishedMissionInline !== null) return this.home.selectedTab === 0;
    // A running mission gives way to an active order of the driver's own, and shows only on tab 0
    // once the home has loaded for a verified driver.
    return (
      this.home.activeOrder === null &&
      !this.home.loading &&
      this.home.verified &&
      this.home.selectedTab === 0 &&
      this.replacementMissionInline() !== null
    );
  }

  _onInlineMissionState(state: DriverReplacementState): void {
    if (!this.home.mounted) return;
    this.home.setState(() => (this._replacementMissionState = state));
    if (state.completed) {
      // Taken after the new state is stored, so its key says completed, and before the reads
      // below, which may return no mission to copy.
      this._finishedMissionInline = this.replacementMissionInline();
      void this.loadReplacementOffers();
      void this.home.loadDriverHome({ silent: true });
    }
  }

  _onInlineMissionClosed(completed: boolean): void {
    if (!this.home.mounted) return;
    // Both are cleared together: a kept copy would go on covering the home, and an old state would
    // colour the next mission's key and pickup.
    this.home.setState(() => {
      this._replacementMissionState = null;
      this._finishedMissionInline = null;
    });
    void this.loadReplacementOffers();
    if (completed) void this.home.loadDriverHome({ silent: true });
  }

  async _markReplacementArrived(): Promise<void> {
    const mission = this._replacementOffers.mission;
    const flow = this.home.orderFlow;
    // A second press while the first is still on its way is ignored.
    if (mission === null || !flow || this._markingReplacementArrived) return;
    const lifetime = this.home.generation;
    this.home.setState(() => (this._markingReplacementArrived = true));
    try {
      const state = await flow.api.markDriverReplacementArrived(this.home.token, mission.orderId);
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this._replacementMissionState = state));
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, ARRIVAL_REFUSED_MESSAGE);
    } finally {
      // Comes down after a refusal as well as a success, so the driver can try again from a closer
      // position.
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this._markingReplacementArrived = false));
    }
  }

  // The old driver.

  /** Food delivery, send, ride and car trips in progress may be handed over; self pickup may not. */
  replacementEligibleFor(order: DriverOrder): boolean {
    // Self pickup matters only in combination with food; other services need nothing but a trip in
    // progress.
    return order.status === 'in_progress' && !(order.isFood && order.isSelfPickup);
  }

  /** The panel polls every 8 s; only a new status or a moved replacement driver redraws the home. */
  _onOldDriverReplacementState(state: DriverReplacementState): void {
    if (!this.home.mounted) return;
    const previous = this._oldDriverReplacementState;
    // Positions are compared after clamping and wrapping. A state that differs only in other
    // fields is dropped, so the stored one can be older than the last poll.
    if (
      previous !== null &&
      previous.status === state.status &&
      samePosition(replacementDriverPositionOf(previous), replacementDriverPositionOf(state))
    ) {
      return;
    }
    this.home.setState(() => (this._oldDriverReplacementState = state));
  }

  _replacementDriverPositionFor(order: DriverOrder): MapCoordinate | null {
    // The stored state may outlast the trip it came from, so an order in another status gets no
    // position.
    if (order.status !== 'in_progress') return null;
    return replacementDriverPositionOf(this._oldDriverReplacementState);
  }

  /** The trimmed address of the driver's position; failures reach the caller, which shows none. */
  async _replacementAddressDetail(): Promise<string | null> {
    const position = await this.home.currentPosition();
    // The limit covers the address lookup alone, not the wait for the position, and runs on the
    // home's own timers.
    const place = await withLimit(
      this.home.orderFlow!.reverseGeocode(this.home.token, position.latitude, position.longitude),
      ADDRESS_LIMIT_MS,
      (ms, fn) => this.home.after(ms, fn),
    );
    const address = (place.address ?? '').trim();
    return address === '' ? null : address;
  }

  async _captureReplacementPhoto(fallbackAddress: string, orderCode: string): Promise<ReplacementPhoto | null> {
    const flow = this.home.orderFlow;
    if (!flow) return null;
    const lifetime = this.home.generation;
    // The size and quality are bounded here, before the stamp is added.
    const photo = await flow.imagePicker().takeCameraPhoto({ quality: 80, maxWidth: 1600, maxHeight: 1600 });
    // Null means the driver left the camera. A photo that arrives for an outdated generation is
    // dropped before any stamping work.
    if (photo === null || !this.home.isCurrent(lifetime)) return null;
    const stamped = await this.home.stampOrderCodePhoto(fallbackAddress, orderCode, photo);
    // Checked once more because stamping takes time as well. Only the path is passed on, not the
    // other values held with the stamped photo.
    return this.home.isCurrent(lifetime) ? { path: stamped.path } : null;
  }

  _captureReplacementHandoverPhoto(orderCode: string): Promise<ReplacementPhoto | null> {
    return this._captureReplacementPhoto(HANDOVER_FALLBACK_ADDRESS, orderCode);
  }

  _captureReplacementEvidencePhoto(order: DriverOrder): Promise<ReplacementPhoto | null> {
    // Uses the code of the order being reported, since the old driver's own order is the subject
    // here and not a mission.
    return this._captureReplacementPhoto(EVIDENCE_FALLBACK_ADDRESS, order.orderCode);
  }
}
