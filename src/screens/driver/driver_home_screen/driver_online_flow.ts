// Going online and offline through the checks, the device requirements the home keeps visible,
// Exit, the driver's position (one-shot fixes and the throttled foreground report) and the locked
// arrival estimate of the active order.
import type { DriverOrder } from '../../../models/driver_order';
import { LocationPoint } from '../../../models/location_point';
import type { LocationFix } from '../../../platform/location';
import { ApiException } from '../../../services/api_client';
import {
  appPermissionKeysForRole,
  appPermissionLabel,
  requiredAppPermissionKeysForRole,
} from '../../../services/app_permissions';
import { confirmDriverOnlineAccess } from '../../../services/driver_online_access';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { DriverIcons } from '../parts/driver_icons';
import { driverMapsVehicleType } from '../parts/driver_order';

import type { DriverHomeHost } from './driver_home_host';
import { _DriverGpsIssue } from './driver_home_values';
import type { DriverNoticeFlow } from './driver_notice_flow';
import {
  _DriverEtaInfo,
  CURRENT_POSITION_LIMIT_MS,
  driverEtaCacheKey,
  driverEtaModeOf,
  driverEtaRouteKey,
  driverEtaTargetFor,
  driverLocationReport,
  ETA_ROUTE_REPEAT_MS,
  LAST_KNOWN_MAX_AGE_MS,
  shouldSubmitForegroundPosition,
} from './driver_position';

const ROLE = 'driver';
const SWITCH_FALLBACK = 'Status driver belum bisa diubah. Coba lagi.';
const ACCESS_CHECK_FALLBACK = 'Status akun belum bisa diperiksa. Coba lagi.';
const PERMISSION_CHECK_FALLBACK = 'Status izin aplikasi belum bisa diperiksa. Coba lagi.';
const EXIT_FALLBACK = 'Driver belum bisa dinonaktifkan. Coba Exit lagi saat koneksi stabil.';
/**
 * Counted from the last notice shown, whichever items it named.
 */
const REQUIREMENT_NOTICE_INTERVAL_MS = 30_000;
/** Smaller moves than this do not wake the report; the throttle decides about the rest. */
const POSITION_STREAM_FILTER_M = 3;
/**
 * Pause between stopping the native service and leaving the app, in milliseconds.
 */
const EXIT_DELAY_MS = 160;

/**
 * These three texts are thrown by `currentPosition` as an `ApiException`, so they reach the driver
 * through the same error handling as messages from the server.
 */
const GPS_OFF_MESSAGE = 'Aktifkan GPS agar bisa menerima order.';
const LOCATION_PERMISSION_MESSAGE = 'Izin lokasi wajib aktif untuk driver.';
const NO_FIX_MESSAGE = 'Lokasi belum terbaca. Pastikan GPS aktif, tunggu beberapa detik, lalu coba lagi.';

/** What the online flow uses of the home. */
export interface DriverOnlineFlowHost extends Pick<
  DriverHomeHost,
  | 'accountUser'
  | 'activeOrder'
  | 'activeOrderEta'
  | 'activeOrderEtaAt'
  | 'activeOrderEtaTarget'
  | 'appInForeground'
  | 'appPermissionWarning'
  | 'autoRefreshTimer'
  | 'busy'
  | 'clockNow'
  | 'connection'
  | 'deps'
  | 'driverProfile'
  | 'exiting'
  | 'generation'
  | 'gpsIssue'
  | 'isCurrent'
  | 'lastSubmittedAt'
  | 'lastSubmittedPosition'
  | 'latestPosition'
  | 'loadDriverHome'
  | 'loadingActiveOrderEta'
  | 'mounted'
  | 'own'
  | 'pageTimers'
  | 'positionSubmitInFlight'
  | 'setState'
  | 'signal'
  | 'switchingAvailability'
  | 'token'
  | 'userId'
  | 'verified'
  | 'views'
> {
  readonly notices: Pick<
    DriverNoticeFlow,
    'handleError' | 'openAppPermissions' | 'outsideAreaMessage' | 'show'
  >;
  /**
   * Time of the last attempt to fetch the delivery proof's position. Setting it to null lifts the
   * wait before the next attempt.
   */
  lastDeliveryProofLocationAttempt: number | null;
}

/** The driver home's online flow: the switch, the device requirements, the position and the estimate. */
export class _DriverOnlineFlow {
  /** Set while going online checks the device, so a second tap waits for it. */
  _preparingOnline = false;
  /**
   * Stays null until the first requirement notice, which is therefore shown without any wait.
   */
  _lastRequirementNoticeAt: number | null = null;
  /** Stops the device's position stream; set while it feeds the foreground report. */
  _positionStreamRelease: (() => void) | null = null;

  constructor(private readonly home: DriverOnlineFlowHost) {}

  // Going online and offline

  async setOnline(online: boolean): Promise<void> {
    // Two flags are needed because `busy` is set only once the device, connection and permission
    // checks have passed; `_preparingOnline` covers the access check before that.
    if (this.home.busy || this._preparingOnline) return;
    // Remembers which life of the page started this. Each await below can outlast the page, so
    // `shown()` is asked again before the state is touched or the next step starts.
    const lifetime = this.home.generation;
    const shown = () => this.home.isCurrent(lifetime);
    const risk = this.home.driverProfile?.orderRisk;
    // The sanction stops only the way to online; going offline remains possible while it lasts.
    if (online && risk?.blocked) {
      // A missing label and one made of blanks both end up as an empty string and select the
      // sentence without an end time.
      const label = risk.activeUntilLabel?.trim() ?? '';
      const message =
        label !== ''
          ? `Anda masih terkena sanksi penerimaan order sampai ${label}, sehingga belum bisa online.`
          : 'Anda masih terkena sanksi penerimaan order, sehingga belum bisa online.';
      await this.home.views?.showAppNotice(DriverIcons.block, message, 'Tidak Bisa Online');
      return;
    }
    if (online) {
      this._preparingOnline = true;
      let allowed: boolean;
      try {
        allowed = await confirmDriverOnlineAccess(
          {
            isMounted: shown,
            showBlock: (restriction) => this.home.views?.showBlock(restriction) ?? Promise.resolve(),
            currentBlock: this.home.deps.deviceBlock,
          },
          this.home.accountUser.status ?? null,
          () => this.home.deps.api.checkDeviceStatus(this.home.token),
        );
      } catch (error) {
        // Released before the error is shown, so the switch isn't held by this flag while the
        // notice is open.
        this._preparingOnline = false;
        if (shown()) await this.home.views?.showForError(error, ACCESS_CHECK_FALLBACK);
        return;
      }
      this._preparingOnline = false;
      if (!allowed || !shown()) return;
    }
    // Checked in both directions, and before any dialog or permission step, as neither change can
    // be made without the server.
    if (!(await this.ensureDriverConnection()) || !shown()) return;
    if (!online) {
      // The comparison with true makes a missing view count as a refusal: without `views` the
      // result is undefined, and the driver stays online.
      const confirmed = (await this.home.views?.confirmOffline()) === true;
      if (!confirmed || !shown()) return;
    }
    if (online) {
      let ready: boolean;
      try {
        // Ends with a notice of its own when something is missing, so a false result needs no
        // further message here. A thrown error, such as a failed report to the server, is shown by
        // the catch.
        ready = await this._ensureDriverOnlinePermissions();
      } catch (error) {
        if (shown()) await this.home.views?.showForError(error, PERMISSION_CHECK_FALLBACK);
        return;
      }
      if (!ready || !shown()) return;
    }
    // Set after the dialogs and checks, so their early returns need no clean-up. From here on the
    // `finally` below clears both flags.
    this.home.setState(() => {
      this.home.busy = true;
      this.home.switchingAvailability = true;
    });
    try {
      if (online) {
        // The server gets a current position before the availability changes, so it can judge the
        // area first. A failure to obtain one jumps to the catch with its own text.
        const position = await this.currentPosition();
        if (!shown()) return;
        const forcedOffline = await this.home.deps.api.updateDriverLocation(this.home.token, driverLocationReport(position));
        if (!shown()) return;
        // Out of the area: said now, before the face check, which could not change it.
        if (forcedOffline) {
          // Reloaded before the notice, so the page has had the chance to show the offline status
          // when the driver reads why.
          await this.home.loadDriverHome({ silent: true });
          if (shown()) {
            await this.home.notices.show(
              DriverIcons.locationOff,
              this.home.notices.outsideAreaMessage(),
              'Driver Menjadi Offline',
            );
          }
          // The return still passes through `finally`, which frees the switch.
          return;
        }
        // As with the other dialogs, anything but true ends the attempt, and the availability is
        // not sent.
        const passed = (await this.home.views?.verifyLiveness()) === true;
        if (!passed || !shown()) return;
      }
      await this.home.deps.api.updateDriverAvailability(this.home.token, online, online ? null : 'manual');
      if (!shown()) return;
      await this.home.loadDriverHome({ silent: true });
      // Decided by the reloaded profile, not by the request: if the server still reports the
      // driver online, the rating prompt is not told.
      if (!online && shown() && this.home.driverProfile?.availabilityStatus !== 'online') {
        this.home.deps.ratingPrompt.onWentOffline(this.home.userId);
      }
    } catch (error) {
      if (shown()) await this.home.notices.handleError(error, SWITCH_FALLBACK);
    } finally {
      // A page that has been replaced or closed gets no state change; its flags no longer matter
      // to the new one.
      if (shown()) {
        this.home.setState(() => {
          this.home.busy = false;
          this.home.switchingAvailability = false;
        });
      }
    }
  }

  /** The home's connectivity probe; without a connection the driver is told so. */
  async ensureDriverConnection(): Promise<boolean> {
    const lifetime = this.home.generation;
    const connected = await this.home.connection.check();
    // The result is returned even when the page is gone in the meantime, so callers have to check
    // that for themselves.
    if (connected) return true;
    if (this.home.isCurrent(lifetime)) {
      await this.home.views?.showAppNotice(
        NoticeIcons.wifiOffOutlined,
        'Hubungkan perangkat ke internet sebelum mengubah status driver.',
        'Tidak ada koneksi',
      );
    }
    return false;
  }

  /** Every required permission granted and the GPS on; otherwise the notice that says what is missing. */
  async _ensureDriverOnlinePermissions(): Promise<boolean> {
    const lifetime = this.home.generation;
    // An error from reading or reporting the permissions isn't caught here; it goes up to
    // `setOnline`, which shows it.
    const missing = await this._syncDriverAppPermissions({ onlineAttempt: true });
    if (!this.home.isCurrent(lifetime)) return false;
    // Set in both directions, so a warning from an earlier attempt disappears once nothing is
    // missing.
    this.home.setState(() => (this.home.appPermissionWarning = missing.length > 0));
    if (missing.length > 0) {
      // Keeps the order of the required list: with notifications and overlay refused it gives
      // "Notifikasi, Tampil di Atas Aplikasi". The action opens the menu at the first of them.
      const labels = missing.map(appPermissionLabel).join(', ');
      await this.home.views?.showAppNotice(
        DriverIcons.adminPanelSettings,
        `Driver belum dapat online. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: ${labels}.`,
        'Semua Izin Wajib Aktif',
        { actionLabel: 'Buka Menu Izin', onAction: () => this.home.notices.openAppPermissions(missing[0]) },
      );
      return false;
    }
    // The location switch is separate from the location permission, so granted permissions don't
    // yet mean that the GPS is on.
    const gpsOn = await this.home.deps.location.servicesEnabled();
    if (!this.home.isCurrent(lifetime)) return false;
    if (gpsOn) return true;
    await this.home.views?.showAppNotice(
      DriverIcons.myLocation,
      'Aktifkan GPS device agar driver bisa menerima pesanan.',
      'GPS Wajib Aktif',
      { actionLabel: 'Buka Menu Izin', onAction: () => this.home.notices.openAppPermissions('location') },
    );
    return false;
  }

  /** Reports every permission to the server; returns the required ones missing, in list order. */
  async _syncDriverAppPermissions({ onlineAttempt = false }: { onlineAttempt?: boolean } = {}): Promise<
    string[]
  > {
    // May hold fewer keys than the role has; the loop below turns an absent entry into false.
    const statuses = await this.home.deps.background.appPermissionStatuses(ROLE);
    const map: Record<string, boolean> = {};
    for (const key of appPermissionKeysForRole(ROLE)) map[key] = statuses[key] === true;
    // Only required keys can block the driver. A refused camera, for example, goes to the server
    // as false but doesn't appear in the result unless the role requires it.
    const missing = requiredAppPermissionKeysForRole(ROLE).filter((key) => map[key] !== true);
    // Flagged as an online attempt only if that attempt is about to fail on missing permissions; a
    // successful one and a plain refresh both send false.
    await this.home.deps.api.updateDriverDevicePermissions(this.home.token, map, {
      onlineAttempt: onlineAttempt && missing.length > 0,
    });
    return missing;
  }

  /**
   * Refreshes the warning outside an online attempt. The report to the server is part of it, so a
   * failed request also leaves the flag alone, even if the permissions were read.
   */
  async refreshAppPermissionWarning(): Promise<void> {
    const lifetime = this.home.generation;
    try {
      const missing = await this._syncDriverAppPermissions();
      const warning = missing.length > 0;
      // An unchanged value causes no state change and so no needless redraw.
      if (this.home.isCurrent(lifetime) && warning !== this.home.appPermissionWarning) {
        this.home.setState(() => (this.home.appPermissionWarning = warning));
      }
    } catch {
      // The flag stays as it was.
    }
  }

  /**
   * Reads the service first and the permission second, so a device with both problems reports
   * `serviceOff`. The permission is only checked here, not requested, which means no system dialog
   * can appear.
   */
  async refreshGpsIssue(): Promise<void> {
    const lifetime = this.home.generation;
    try {
      const { location } = this.home.deps;
      let issue = _DriverGpsIssue.none;
      if (!(await location.servicesEnabled())) issue = _DriverGpsIssue.serviceOff;
      else if ((await location.checkPermission()) !== 'granted') issue = _DriverGpsIssue.permissionDenied;
      // Everything below runs on a change only. A reading of none that follows none therefore
      // doesn't lift the proof's wait again.
      if (!this.home.isCurrent(lifetime) || issue === this.home.gpsIssue) return;
      this.home.setState(() => (this.home.gpsIssue = issue));
      // The GPS is back: the delivery proof's position is fetched at once, not after the 10 s wait.
      if (issue === _DriverGpsIssue.none) this.home.lastDeliveryProofLocationAttempt = null;
    } catch {
      // The banner keeps its state.
    }
  }

  /** On resume while online, busy or on an order: the overlay permission and the GPS still in place. */
  async checkDriverRuntimeRequirements(): Promise<boolean> {
    const status = this.home.driverProfile?.availabilityStatus;
    // An offline driver without an order needs neither overlay nor GPS, so the requirements count
    // as met without asking the device.
    if (status !== 'online' && status !== 'busy' && this.home.activeOrder === null) return true;
    // A check that fails counts as not granted. Each has its own catch, so one broken check
    // doesn't hide the results of the others.
    const overlay = await this.home.deps.background.isOverlayPermissionGranted().catch(() => false);
    const gpsOn = await this.home.deps.location.servicesEnabled().catch(() => false);
    const permission = await this.home.deps.location.checkPermission().catch(() => 'denied' as const);
    const items: string[] = [];
    if (!overlay) items.push('izin tampilan order');
    // The switched-off service and the missing permission share one item, so "GPS" is named once
    // even when both apply.
    if (!gpsOn || permission !== 'granted') items.push('GPS');
    if (items.length === 0) return true;
    await this._showDriverRequirementNotice(items);
    return false;
  }

  /**
   * Limits how often the requirement notice appears; the check that calls it returns false whether
   * or not the notice is shown.
   */
  async _showDriverRequirementNotice(items: readonly string[]): Promise<void> {
    if (!this.home.mounted) return;
    const now = this.home.clockNow();
    // After 29 s the notice is still held back, and at exactly 30 s it may appear again. A
    // different set of missing items does not shorten the wait.
    if (this._lastRequirementNoticeAt !== null && now - this._lastRequirementNoticeAt < REQUIREMENT_NOTICE_INTERVAL_MS) {
      return;
    }
    // Noted before the notice is awaited, so the time it stays open counts towards the interval,
    // and a second check meanwhile is held back.
    this._lastRequirementNoticeAt = now;
    // With both items missing, the permissions page opens at the location.
    const highlight = items.includes('GPS') ? 'location' : 'overlay';
    await this.home.views?.showAppNotice(
      DriverIcons.warningAmber,
      `Aktifkan ${items.join(' dan ')} agar status online driver tetap berjalan.`,
      'Izin Aplikasi Belum Lengkap',
      { actionLabel: 'Buka Izin Aplikasi', onAction: () => this.home.notices.openAppPermissions(highlight) },
    );
  }

  /** Offline, the native service stopped, then the app closes; a failed offline call keeps it open. */
  async exitApp(): Promise<void> {
    const lifetime = this.home.generation;
    const confirmed = (await this.home.views?.confirmExit()) === true;
    if (!confirmed || !this.home.isCurrent(lifetime)) return;
    // Cleared only when the offline call fails. After a success it stays set until the app closes,
    // so the switch cannot be used during the shutdown.
    this.home.setState(() => (this.home.busy = true));
    try {
      // Has to succeed before anything is stopped; otherwise the server would go on treating a
      // driver as available whose app has closed.
      await this.home.deps.api.updateDriverAvailability(this.home.token, false, 'manual');
    } catch (error) {
      if (this.home.isCurrent(lifetime)) {
        this.home.setState(() => (this.home.busy = false));
        await this.home.notices.handleError(error, EXIT_FALLBACK);
      }
      return;
    }
    // Marked and the refresh timer cancelled before the native calls, so the timer doesn't start
    // another load during the shutdown.
    this.home.exiting = true;
    this.home.autoRefreshTimer?.cancel();
    this.home.autoRefreshTimer = null;
    const { background } = this.home.deps;
    // The overlay and the lock on the screen are released while the native service is still
    // running; stopping it comes last.
    await background.setOverlayVisible(false);
    await background.setKeepScreenOn(false);
    await background.stop();
    await new Promise<void>((resolve) => this.home.pageTimers.setTimeout(resolve, EXIT_DELAY_MS));
    this.home.views?.leaveApp();
  }

  // Position

  /** Online, busy or on an order, with the app in front: the position reaches the server as it moves. */
  get _wantsForegroundPositions(): boolean {
    const status = this.home.driverProfile?.availabilityStatus;
    // An order in progress counts even when the status says offline, because its position is still
    // needed.
    const online = status === 'online' || status === 'busy' || this.home.activeOrder !== null;
    // All four must hold. An unverified driver gets no stream, even with an online status or an
    // active order.
    return this.home.mounted && this.home.appInForeground && this.home.verified && online;
  }

  /** Starts or stops the position stream to match; the stream dies with the page. */
  syncForegroundPositionStream(): void {
    if (!this._wantsForegroundPositions) {
      // Releasing also sets the field back to null through the callback given to `own`, which is
      // what lets a later call start a new stream.
      this._positionStreamRelease?.();
      return;
    }
    // Makes repeated calls harmless: a running stream is kept instead of adding a second watcher.
    if (this._positionStreamRelease !== null) return;
    let stop: () => void;
    try {
      stop = this.home.deps.location.watchPosition((fix) => this._receiveStreamPosition(fix), POSITION_STREAM_FILTER_M);
    } catch {
      // No stream on this device: the one-shot fixes of the actions still report.
      return;
    }
    // Declared before it is assigned, because the callback below compares the field with this very
    // release.
    let release: (() => void) | null = null;
    // Handing the callback to the page means that leaving the page and stopping by hand run the
    // same clean-up.
    release = this.home.own(() => {
      stop();
      // Only its own entry is cleared, so a late release cannot wipe out the handle of a stream
      // started after it.
      if (this._positionStreamRelease === release) this._positionStreamRelease = null;
    });
    this._positionStreamRelease = release;
  }

  private _receiveStreamPosition(fix: LocationFix): void {
    // A fix can still arrive after the stream was released; it is dropped here.
    if (!this.home.mounted || this._positionStreamRelease === null) return;
    // NaN and infinite values end here, before they could become the latest position or enter the
    // distance calculation.
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return;
    void this.sendDriverPosition(fix);
  }

  /** A fresh high-accuracy fix (25 s), else a recent last known one; the failure texts otherwise. */
  async currentPosition(): Promise<LocationFix> {
    const { location } = this.home.deps;
    // The service is checked before the permission, so the driver isn't asked for a permission
    // that would be of no use while the GPS is off.
    if (!(await location.servicesEnabled())) throw new ApiException(GPS_OFF_MESSAGE);
    let permission = await location.checkPermission();
    // Only a plain denial can still be asked about. A `deniedForever` skips the request and fails
    // below with the permission text.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') throw new ApiException(LOCATION_PERMISSION_MESSAGE);
    try {
      // The `await` matters: without it a rejected request would leave the method past the catch,
      // and the last known fix would not be tried.
      return await location.currentPosition(CURRENT_POSITION_LIMIT_MS, this.home.signal, 'high');
    } catch {
      const fallback = await this._recentLastKnownPosition();
      if (fallback) return fallback;
      throw new ApiException(NO_FIX_MESSAGE);
    }
  }

  /**
   * Gives null for anything unusable, a failing read included, so the caller has just one case in
   * which to raise its own error.
   */
  async _recentLastKnownPosition(): Promise<LocationFix | null> {
    try {
      const fix = await this.home.deps.location.lastKnownPosition();
      // A coordinate of exactly 0 is taken as a missing value, so one zero is enough to reject the
      // fix.
      if (!fix || fix.latitude === 0 || fix.longitude === 0) return null;
      const at = fix.timestamp;
      // A fix without a time cannot be shown to be recent and is refused. An age equal to the
      // limit still passes. The timestamp is compared with the wall-clock time, not with
      // `clockNow`.
      if (at === undefined || this.home.deps.now().getTime() - at > LAST_KNOWN_MAX_AGE_MS) return null;
      return fix;
    } catch {
      return null;
    }
  }

  /**
   * The foreground report: false when the server forced the driver offline or the report failed.
   * A failed report rolls the throttle back to the last fix that reached the server.
   */
  async sendDriverPosition(position: LocationFix): Promise<boolean> {
    // True does not prove that a report was sent: a fix held back by the throttle, or by a report
    // still under way, gives true as well.
    const lifetime = this.home.generation;
    const now = this.home.clockNow();
    // Recorded for every fix, including those that are not sent, so the page follows the driver
    // more closely than the server does.
    this.home.setState(() => (this.home.latestPosition = position));
    if (
      this.home.positionSubmitInFlight ||
      !shouldSubmitForegroundPosition(position, now, this.home.lastSubmittedPosition, this.home.lastSubmittedAt)
    ) {
      return true;
    }
    // Kept for the rollback. Without it a failed report would count as the last one, and an
    // unmoved driver would have to wait out the throttle before the next try.
    const previous = this.home.lastSubmittedPosition;
    const previousAt = this.home.lastSubmittedAt;
    this.home.positionSubmitInFlight = true;
    this.home.lastSubmittedPosition = position;
    this.home.lastSubmittedAt = now;
    try {
      const forcedOffline = await this.home.deps.api.updateDriverLocation(this.home.token, driverLocationReport(position));
      if (forcedOffline) {
        // The server's decision changes the profile, so the home is loaded again before the driver
        // is told.
        await this.home.loadDriverHome({ silent: true });
        if (this.home.isCurrent(lifetime)) {
          await this.home.notices.show(
            DriverIcons.locationOff,
            this.home.notices.outsideAreaMessage(),
            'Driver Menjadi Offline',
          );
        }
        return false;
      }
      // Not awaited, so a slow route doesn't keep the next report waiting. The fix is passed along
      // to spare the estimate a location request of its own.
      void this.refreshActiveOrderEta(this.home.activeOrder, { position });
      return true;
    } catch {
      // Rolled back only while the record still holds this fix, so that a newer entry isn't
      // overwritten.
      if (this.home.lastSubmittedPosition === position) {
        this.home.lastSubmittedPosition = previous;
        this.home.lastSubmittedAt = previousAt;
      }
      return false;
    } finally {
      // Runs on each way out, as a flag left set would hold back all later reports.
      this.home.positionSubmitInFlight = false;
    }
  }

  // Arrival estimate of the active order

  /** Once per order and leg: the stored lock when there is one, else one route from the map proxy. */
  async refreshActiveOrderEta(
    order: DriverOrder | null,
    { position }: { position?: LocationFix } = {},
  ): Promise<void> {
    const lifetime = this.home.generation;
    const mode = driverEtaModeOf(order);
    // Without an order, or in a status that belongs to no leg, the old estimate is cleared, and so
    // is a loading flag from a request that is still open.
    if (order === null || mode === null) {
      if (this.home.activeOrderEta || this.home.activeOrderEtaTarget || this.home.loadingActiveOrderEta) {
        this.home.setState(() => {
          this.home.activeOrderEta = null;
          this.home.activeOrderEtaTarget = null;
          this.home.activeOrderEtaAt = null;
          this.home.loadingActiveOrderEta = false;
        });
      }
      return;
    }
    if (this.home.loadingActiveOrderEta) return;
    const current = this.home.activeOrderEta;
    // This is the lock: while order and leg stay the same, new positions don't recalculate the
    // estimate. A change from pickup to drop-off falls through and gets its own.
    if (current && current.orderId === order.id && current.mode === mode) return;
    // Order and leg may change during the awaits below, so they are compared afresh with the
    // page's active order before a result is used.
    const stillThisLeg = () =>
      this.home.isCurrent(lifetime) && this.home.activeOrder?.id === order.id && driverEtaModeOf(this.home.activeOrder) === mode;
    const stored = await this._loadDriverEtaLock(order.id, mode);
    if (stored) {
      if (stillThisLeg()) {
        this.home.setState(() => {
          this.home.activeOrderEta = stored;
          // A stored estimate has no route key of its own, so the key of an earlier request is
          // cleared.
          this.home.activeOrderEtaTarget = null;
          this.home.activeOrderEtaAt = this.home.clockNow();
          this.home.loadingActiveOrderEta = false;
        });
      }
      return;
    }
    // Asked a second time because reading the lock was asynchronous, and another call may have
    // started a route meanwhile.
    if (!this.home.isCurrent(lifetime) || this.home.loadingActiveOrderEta) return;
    try {
      const from = position ?? (await this.currentPosition());
      const target = driverEtaTargetFor(order, mode);
      // Leaves before the loading flag is set, so an order without a usable target shows no
      // endless loading state.
      if (!target || !this.home.isCurrent(lifetime)) return;
      const key = driverEtaRouteKey(order.id, mode, from, target);
      // The same rounded route isn't requested again within the repeat interval.
      if (
        key === this.home.activeOrderEtaTarget &&
        this.home.activeOrderEtaAt !== null &&
        this.home.clockNow() - this.home.activeOrderEtaAt < ETA_ROUTE_REPEAT_MS
      ) {
        return;
      }
      this.home.setState(() => (this.home.loadingActiveOrderEta = true));
      const route = await this.home.deps.maps.directions(
        this.home.token,
        new LocationPoint({ latitude: from.latitude, longitude: from.longitude, address: 'Lokasi driver', name: 'Driver' }),
        target,
        driverMapsVehicleType(order, { profileVehicleType: this.home.driverProfile?.vehicleType ?? null }),
        { allowToll: order.allowToll, live: true },
      );
      // No clean-up is needed for a page that is gone, whereas a live page with another order has
      // to get its loading flag back.
      if (!this.home.isCurrent(lifetime)) return;
      // An answer for an order that is no longer the active one is dropped.
      if (!stillThisLeg()) {
        this.home.setState(() => (this.home.loadingActiveOrderEta = false));
        return;
      }
      // The calculation time is stored with the route, so an estimate restored later keeps the
      // time it was first made.
      const info = new _DriverEtaInfo(order.id, mode, route, this.home.deps.now());
      this.home.setState(() => {
        this.home.activeOrderEta = info;
        this.home.activeOrderEtaTarget = key;
        this.home.activeOrderEtaAt = this.home.clockNow();
        this.home.loadingActiveOrderEta = false;
      });
      // Saved in the background; the estimate is already on the page, and a failed save doesn't
      // take it away.
      void this._saveDriverEtaLock(info);
    } catch {
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.loadingActiveOrderEta = false));
    }
  }

  /** The locks of orders in the list that have ended are removed; an active order keeps its own. */
  async pruneDriverEtaLocks(orders: readonly DriverOrder[]): Promise<void> {
    // Only orders that are in the list and no longer active count as ended. One that is absent
    // from the list keeps its lock, since its state isn't known here.
    const ended = new Set(orders.filter((o) => !o.active).map((o) => o.id));
    if (ended.size === 0) return;
    // Contains the driver's own id, so the locks of another account on the same device are left
    // alone.
    const prefix = `driver_eta_lock_${this.home.userId}_`;
    try {
      for (const key of await this.home.deps.preferences.keys()) {
        if (!key.startsWith(prefix)) continue;
        // Takes the part after the prefix up to the next underscore: "345_pickup" gives 345, so
        // both legs of an ended order are removed.
        const orderId = Number(key.slice(prefix.length).split('_')[0]);
        if (ended.has(orderId)) await this.home.deps.preferences.remove(key);
      }
    } catch {
      // Tried again after the next load.
    }
  }

  _driverEtaCacheKey(orderId: number, mode: string): string {
    return driverEtaCacheKey(this.home.userId, orderId, mode);
  }

  /**
   * Returns null for a missing, unreadable or mismatched lock, and the caller then asks for a new
   * route.
   */
  async _loadDriverEtaLock(orderId: number, mode: string): Promise<_DriverEtaInfo | null> {
    try {
      const info = _DriverEtaInfo.fromCacheString(
        await this.home.deps.preferences.getString(this._driverEtaCacheKey(orderId, mode)),
      );
      // The content has to agree with the key: a pickup estimate stored under the drop-off key is
      // ignored.
      return info && info.orderId === orderId && info.mode === mode ? info : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores the estimate under the order and leg it carries itself, so key and content agree when
   * it is read back.
   */
  async _saveDriverEtaLock(info: _DriverEtaInfo): Promise<void> {
    try {
      await this.home.deps.preferences.setString(this._driverEtaCacheKey(info.orderId, info.mode), info.toCacheString());
    } catch {
      // The next computed estimate is stored again.
    }
  }
}
