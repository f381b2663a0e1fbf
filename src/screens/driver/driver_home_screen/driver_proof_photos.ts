// The proof photos of the driver's orders: the pickup photo of a send and the delivery's proof,
// each stamped with the order code, the time, the place and the driver; the delivery's radius rule
// and the position it needs while a delivery runs.
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { PickedImage } from '../../../platform/image_picker';
import type { LocationFix } from '../../../platform/location';
import { imageDataUrlByName } from '../../../utils/image_data_url';
import { distanceMeters } from '../../../utils/marker_glide';
import type { OwnedTimer } from '../../../utils/page_controller';
import { DriverIcons } from '../parts/driver_icons';
import { orderRequiresDeliveryProof } from '../parts/driver_order';

import type { DriverOrderFlowDeps } from './driver_home_deps';
import type { DriverHomeHost } from './driver_home_host';
import type { HeldPhoto , DriverHomeValueNotifiers } from './driver_home_values';
import { CHECK_LIMIT_MS, withLimit } from './time_limit';

const PICKUP_PHOTO_FAILED = 'Foto barang belum bisa dibuat. Periksa izin kamera dan GPS.';
const PROOF_PHOTO_FAILED = 'Foto bukti belum bisa dibuat. Periksa izin kamera dan GPS.';
/**
 * A marker, not a text to show: `_deliveryProofWithinRadius` swaps it for `WAITING_GPS_MESSAGE`
 * before the notice opens.
 */
const WAITING_GPS = '__waiting_gps__';
const WAITING_GPS_MESSAGE = 'Lokasi GPS Anda belum terbaca. Pastikan GPS HP aktif lalu coba lagi.';
const OUTSIDE_RADIUS_MESSAGE = 'Dekati lokasi tujuan untuk mengambil foto.';
/**
 * A fix 119,999 ms old may still be stamped on a photo; at 120,000 ms a new one is asked for.
 */
const FRESH_POSITION_MS = 120_000;
/**
 * Serves both as the smallest gap between two attempts and as the delay of the retry timer.
 */
const PROOF_LOCATION_RETRY_MS = 10_000;

/** None when the proof may be taken at `position`; else why not ("__waiting_gps__" without a fix). */
export function _deliveryProofRadiusBlock(
  order: DriverOrder,
  position: LocationFix | null,
  setting: DriverOrderRadiusConfig | null,
): string | null {
  // This test comes before the one for a missing fix, so without an active radius rule even a null
  // position blocks nothing.
  if (!setting || !setting.sliderEnabled) return null;
  if (!position) return WAITING_GPS;
  const meters = distanceMeters(position, { latitude: order.dropoffLatitude, longitude: order.dropoffLongitude });
  // The edge counts as inside: with `baseMeters` at 100, a distance of 100 passes and 100.5 is
  // blocked.
  return meters > setting.baseMeters ? OUTSIDE_RADIUS_MESSAGE : null;
}

/** What the proof photos use of the home. */
export interface DriverProofHost
  extends Pick<
    DriverHomeHost,
    | 'activeOrder'
    | 'after'
    | 'busy'
    | 'clockNow'
    | 'deps'
    | 'driverProfile'
    | 'generation'
    | 'isCurrent'
    | 'lastSubmittedPosition'
    | 'latestPosition'
    | 'mounted'
    | 'orderRadius'
    | 'session'
    | 'setState'
    | 'token'
    | 'views'
  > {
  readonly notifiers: Pick<DriverHomeValueNotifiers, 'deliveryProofPhoto' | 'processingPhoto' | 'sendPickupPhoto'>;
  currentPosition(): Promise<LocationFix>;
  sendDriverPosition(position: LocationFix): Promise<boolean>;
}

export class _DriverProofPhotos {
  _refreshingDeliveryProofLocation = false;
  /**
   * A `clockNow` reading; null until the first attempt, which is therefore not held back by the
   * gap.
   */
  lastDeliveryProofLocationAttempt: number | null = null;
  _deliveryProofLocationRetryTimer: OwnedTimer | null = null;

  /**
   * `flow` is a function, so each use reads the current dependencies. It may give null, and both
   * capture methods then return without a message.
   */
  constructor(
    private readonly home: DriverProofHost,
    private readonly flow: () => DriverOrderFlowDeps | null,
  ) {}

  /** The page went: its timers went with it. */
  forgetTimers(): void {
    this._deliveryProofLocationRetryTimer = null;
  }

  /**
   * Needs `flow()` to be non-null; otherwise the promise rejects.
   */
  async driverImageAsDataUrl(path: string): Promise<string> {
    return imageDataUrlByName(path, await this.flow()!.readBytes(path));
  }

  /**
   * Shared by both captures, which check `flow()` first because it is taken as non-null here. A
   * failed position fetch or stamp rejects to the caller, which shows its own message; a failed
   * address lookup does not.
   */
  async stampOrderCodePhoto(fallbackAddress: string, orderCode: string, photo: PickedImage): Promise<HeldPhoto & { orderCode: string }> {
    const flow = this.flow()!;
    // One reading serves the age test and the printed time, so a slow position or address lookup
    // does not shift the time on the photo.
    const now = this.home.deps.now();
    const latest = this.home.latestPosition;
    // A fix without a timestamp counts as stale. One 90 s old (90,000 < 120,000) is used at once,
    // one 130 s old leads to a new fetch.
    const fresh = latest !== null && latest.timestamp !== undefined && now.getTime() - latest.timestamp < FRESH_POSITION_MS;
    const position = fresh ? latest : await this.home.currentPosition();
    let address = '';
    try {
      // The address is optional, so the lookup gets a time limit and its failure must not cost the
      // driver the photo.
      const place = await withLimit(flow.reverseGeocode(this.home.token, position.latitude, position.longitude), CHECK_LIMIT_MS, (ms, fn) =>
        this.home.after(ms, fn),
      );
      address = (place.address ?? '').trim();
    } catch {
      address = '';
    }
    // The fallback is the order's own address with a note saying so. `||` makes an empty profile
    // name fall back to the session user's name as well.
    const stamped = await flow.stampPhoto(photo.path, {
      address: address === '' ? fallbackAddress : address,
      time: { date: now },
      latitude: position.latitude,
      longitude: position.longitude,
      orderCode,
      driverName: this.home.driverProfile?.name || this.home.session.user.name,
    });
    // The 0 is a placeholder: the captures take only `path` from this result and store it under
    // the real `order.id`.
    return { orderId: 0, path: stamped.uri, orderCode };
  }

  async captureSendPickupPhoto(order: DriverOrder): Promise<void> {
    if (this.home.busy || !order.isSend || order.status !== 'driver_arrived') return;
    const flow = this.flow();
    if (!flow) return;
    // Taken before the camera opens and compared after each wait, so a result that arrives once
    // the generation has moved on changes no state.
    const lifetime = this.home.generation;
    // Records that this call set `busy`. A cancelled camera leaves it false, and `finally` then
    // does not touch the flag.
    let holding = false;
    try {
      const photo = await flow.imagePicker().takeCameraPhoto({ quality: 78, maxWidth: 1600, maxHeight: 1600 });
      if (!photo || !this.home.isCurrent(lifetime)) return;
      holding = true;
      this.home.setState(() => (this.home.busy = true));
      const stamped = await this.stampOrderCodePhoto(`${order.pickupAddress} (alamat jemput order)`, order.orderCode, photo);
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setState(() => (this.home.notifiers.sendPickupPhoto.value = { orderId: order.id, path: stamped.path }));
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.views?.showForError(error, PICKUP_PHOTO_FAILED);
    } finally {
      if (holding && this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }

  async captureDeliveryProofPhoto(order: DriverOrder): Promise<void> {
    if (this.home.busy || this.home.notifiers.processingPhoto.value || !orderRequiresDeliveryProof(order)) return;
    const flow = this.flow();
    if (!flow) return;
    // Runs before the camera opens, so a driver outside the radius is told before taking a photo.
    if (!(await this._deliveryProofWithinRadius(order))) return;
    // Read after the radius check, which compares a generation of its own and gives false when
    // that is outdated.
    const lifetime = this.home.generation;
    let stamping = false;
    try {
      const photo = await flow.imagePicker().takeCameraPhoto({ quality: 85, maxWidth: 1600, maxHeight: 1600 });
      if (!photo || !this.home.isCurrent(lifetime)) return;
      stamping = true;
      this.home.setState(() => (this.home.notifiers.processingPhoto.value = true));
      const stamped = await this.stampOrderCodePhoto(`${order.dropoffAddress} (alamat tujuan order)`, order.orderCode, photo);
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setState(() => (this.home.notifiers.deliveryProofPhoto.value = { orderId: order.id, path: stamped.path }));
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.views?.showForError(error, PROOF_PHOTO_FAILED);
    } finally {
      if (stamping && this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.notifiers.processingPhoto.value = false));
    }
  }

  /**
   * Gives true without a position fetch when no radius rule is active. Otherwise it asks for a new
   * fix instead of using `latestPosition`, and holds `busy` meanwhile.
   */
  async _deliveryProofWithinRadius(order: DriverOrder): Promise<boolean> {
    const setting = this.home.orderRadius;
    if (!setting || !setting.sliderEnabled) return true;
    const lifetime = this.home.generation;
    this.home.setState(() => (this.home.busy = true));
    let position: LocationFix | null = null;
    try {
      position = await this.home.currentPosition();
    } catch {
      // Null makes the rule below answer with the waiting marker, so a failed fetch blocks the
      // proof.
      position = null;
    }
    // Not awaited, since the radius test needs only the fix and not the outcome of the report.
    if (position) void this.home.sendDriverPosition(position);
    if (!this.home.isCurrent(lifetime)) return false;
    this.home.setState(() => (this.home.busy = false));
    const block = _deliveryProofRadiusBlock(order, position, setting);
    if (block === null) return true;
    void this.home.views?.showAppNotice(
      DriverIcons.locationOff,
      block === WAITING_GPS ? WAITING_GPS_MESSAGE : block,
      'Di Luar Radius',
    );
    return false;
  }

  /** While a delivery with the radius rule runs and no position is known, one is fetched (at most every 10 s). */
  ensureDeliveryProofLocation(order: DriverOrder): void {
    const setting = this.home.orderRadius;
    if (!setting?.sliderEnabled || order.status !== 'in_progress') return;
    // Either known position ends the search, and a running refresh is not doubled.
    if (this.home.latestPosition !== null || this.home.lastSubmittedPosition !== null || this._refreshingDeliveryProofLocation) return;
    const now = this.home.clockNow();
    // With the last attempt at 50,000, a call at 57,000 returns (7,000 < 10,000) and one at 60,000
    // goes on.
    if (this.lastDeliveryProofLocationAttempt !== null && now - this.lastDeliveryProofLocationAttempt < PROOF_LOCATION_RETRY_MS) return;
    // Set before the deferred start: the refreshing flag is still false until then, so this alone
    // holds back a second call in between.
    this.lastDeliveryProofLocationAttempt = now;
    this.home.after(0, () => {
      if (this.home.mounted) void this._refreshDeliveryProofLocation();
    });
  }

  async _refreshDeliveryProofLocation(): Promise<void> {
    if (this._refreshingDeliveryProofLocation) return;
    this._refreshingDeliveryProofLocation = true;
    // Moves the attempt time to the real start of the fetch.
    this.lastDeliveryProofLocationAttempt = this.home.clockNow();
    try {
      const position = await this.home.currentPosition();
      // Awaited here, so the refreshing flag stays set until the report has settled.
      await this.home.sendDriverPosition(position);
    } catch {
      // The retry below tries again.
    }
    // Reached after success and failure alike, and placed before the mounted check so that the
    // flag never stays set.
    this._refreshingDeliveryProofLocation = false;
    if (!this.home.mounted) return;
    this._scheduleDeliveryProofLocationRetry();
  }

  _scheduleDeliveryProofLocationRetry(): void {
    // Cancelling first keeps at most one retry pending.
    this._deliveryProofLocationRetryTimer?.cancel();
    this._deliveryProofLocationRetryTimer = null;
    // Judged by the stored positions, not by whether the fetch succeeded; once either is known,
    // the retries end.
    if (this.home.latestPosition !== null || this.home.lastSubmittedPosition !== null) return;
    this._deliveryProofLocationRetryTimer = this.home.after(PROOF_LOCATION_RETRY_MS, () => {
      this._deliveryProofLocationRetryTimer = null;
      // The active order is read when the timer fires, and `ensureDeliveryProofLocation` tests its
      // status and the radius setting again, so retries stop when the delivery is over.
      if (this.home.mounted && this.home.activeOrder) this.ensureDeliveryProofLocation(this.home.activeOrder);
    });
  }
}
