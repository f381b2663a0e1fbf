// The state of the feature gate at the app's root: it keeps the remote feature configuration and
// the device's block fresh from the first frame until the app ends (every 20 s and on every return
// to the foreground), and tells the view whether a whole-app block covers the app. Its calls and the
// configuration's model come with the chunk the first page's update gate fetches once that page is
// painted: the gate starts at once, its first requests go when that code is here.
import { ValueNotifier } from '../../../core/observable';
import type { UserSession } from '../../../models/user_session';
import { afterFirstFrameChunk, whenAfterFirstFrameLoaded } from '../../../navigation/after_first_frame_loader';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import type { DeviceApiClient } from '../../../services/device_api_client';
import { DeviceBlockInfo, DeviceBlockService } from '../../../services/device_block_service';
import { DeviceIdentity, DeviceIdentityService } from '../../../services/device_identity_service';
import { SessionStore } from '../../../services/session_store';
import { AppLifecycleSource, appStateLifecycle } from '../../../utils/app_lifecycle';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

const REFRESH_INTERVAL_MS = 20_000;
const FIRST_LOAD_WAIT_MS = 8_000;

/** What the blocked page's "Hubungi Call Center" opens. */
export interface BlockedDeviceSupportRequest {
  readonly block: DeviceBlockInfo;
  readonly contactPhone: string | null;
  readonly contactName: string | null;
}

export interface AppFeatureGateDeps {
  readonly api: Pick<DeviceApiClient, 'getMobileFeatureFlags' | 'checkDeviceStatus'>;
  readonly sessions: { load(): Promise<UserSession | null> };
  readonly updateFeatures: (config: AppFeatureConfig) => void;
  readonly lifecycle: AppLifecycleSource;
  /** Closes every page, sheet and dialog above the home page. */
  readonly closeEverythingAboveHome: () => void;
  readonly openSupport: (request: BlockedDeviceSupportRequest) => void;
  /** Runs after the frame being drawn. */
  readonly afterFrame: (fn: () => void) => void;
}

/**
 * The device client once its code is here, without fetching it before the first page is painted;
 * the device's id is read meanwhile (every call sends it).
 */
function deviceApi(): Promise<DeviceApiClient> {
  void DeviceIdentityService.getIdentity().catch(() => null);
  const chunk = afterFirstFrameChunk();
  if (chunk !== null) return Promise.resolve(new chunk.DeviceApiClient());
  return new Promise((resolve) => whenAfterFirstFrameLoaded((m) => resolve(new m.DeviceApiClient())));
}

export function defaultFeatureGateDeps(
  navigation: Pick<AppFeatureGateDeps, 'closeEverythingAboveHome' | 'openSupport'>,
): AppFeatureGateDeps {
  return {
    api: {
      getMobileFeatureFlags: (options) => deviceApi().then((api) => api.getMobileFeatureFlags(options)),
      checkDeviceStatus: (accessToken) => deviceApi().then((api) => api.checkDeviceStatus(accessToken)),
    },
    sessions: new SessionStore(),
    // The configuration was read by the chunk's client, so the chunk is here.
    updateFeatures: (config) => afterFirstFrameChunk()?.AppFeatureFlags.update(config),
    lifecycle: appStateLifecycle,
    afterFrame: (fn) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
      else setTimeout(fn, 0);
    },
    ...navigation,
  };
}

function tokenOf(session: UserSession | null): string | null {
  const token = session?.accessToken.trim() ?? '';
  return token === '' ? null : token;
}

/** What the blocked page draws. */
export interface FeatureGateValues {
  readonly block: Observed<DeviceBlockInfo | null>;
  readonly checking: Observed<boolean>;
}

export interface FeatureGateActions {
  contactSupport(): void;
  checkAgain(): void;
  /** The device identity for the version tile; null when it cannot be read. */
  readIdentity(): Promise<DeviceIdentity | null>;
}

export class AppFeatureGateController extends PageController {
  /** The device check is running: the blocked page's "Cek Status Lagi" waits meanwhile. */
  readonly checking = new ValueNotifier<boolean>(false);

  private _featureRefreshInFlight = false;
  private _deviceCheckInFlight = false;

  constructor(
    private readonly deps: AppFeatureGateDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  readonly values: FeatureGateValues = { block: DeviceBlockService.listenable, checking: this.checking };

  readonly actions: FeatureGateActions = {
    contactSupport: () => void this._openBlockedDeviceSupport(),
    checkAgain: () => void this._refreshDeviceAccess(),
    readIdentity: () => this.readIdentity(),
  };

  /** The held block; the view shows the blocked page while it locks the whole app. */
  get block(): ValueNotifier<DeviceBlockInfo | null> {
    return DeviceBlockService.listenable;
  }

  protected override onStart(): void {
    this.own(this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.own(DeviceBlockService.listenable.subscribe((block) => this._handleDeviceBlockChanged(block)));
    this.every(REFRESH_INTERVAL_MS, () => {
      void this._refreshFeatures();
      void this._refreshDeviceAccess();
    });
    void this._loadFeatures();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state !== 'active') return;
    void this._refreshFeatures();
    void this._refreshDeviceAccess();
  }

  /** The first load: the child is already shown, so only this wait is bounded (8 s). */
  async _loadFeatures(): Promise<void> {
    void this._refreshDeviceAccess();
    const features = this._refreshFeatures();
    await new Promise<void>((resolve) => {
      const limit = this.after(FIRST_LOAD_WAIT_MS, resolve);
      void features.then(() => {
        limit.cancel();
        resolve();
      });
    });
  }

  async _refreshFeatures(): Promise<void> {
    if (this._featureRefreshInFlight) return;
    this._featureRefreshInFlight = true;
    try {
      const config = await this._fetchFeatures();
      this.deps.updateFeatures(config);
    } catch {
      // The previous configuration stays; the next tick tries again.
    } finally {
      this._featureRefreshInFlight = false;
    }
  }

  async _fetchFeatures(): Promise<AppFeatureConfig> {
    const session = await this.deps.sessions.load();
    const accessToken = tokenOf(session);
    return this.deps.api.getMobileFeatureFlags(accessToken === null ? {} : { accessToken });
  }

  /** "Cek Status Lagi" too: a tap while a check runs does nothing. */
  async _refreshDeviceAccess(): Promise<void> {
    if (this._deviceCheckInFlight) return;
    this._deviceCheckInFlight = true;
    if (this.mounted) this.checking.value = true;
    try {
      if (!this.mounted) return;
      const session = await this.deps.sessions.load();
      await this.deps.api.checkDeviceStatus(tokenOf(session));
    } catch {
      // The block state stays as it was.
    } finally {
      this._deviceCheckInFlight = false;
      if (this.mounted) this.checking.value = false;
    }
  }

  /** A whole-app block closes everything above the home page once the frame is drawn. */
  _handleDeviceBlockChanged(block: DeviceBlockInfo | null): void {
    if (!block || !block.locksWholeApp) return;
    const generation = this.generation;
    this.deps.afterFrame(() => {
      if (this.isCurrent(generation)) this.deps.closeEverythingAboveHome();
    });
  }

  /** The device identity for the version tile; null when it cannot be read. */
  readIdentity(): Promise<DeviceIdentity | null> {
    return DeviceIdentityService.getIdentity().catch(() => null);
  }

  async _openBlockedDeviceSupport(): Promise<void> {
    const generation = this.generation;
    let session: UserSession | null = null;
    try {
      session = await this.deps.sessions.load();
    } catch {
      session = null;
    }
    const block = DeviceBlockService.current;
    if (!this.isCurrent(generation) || !block) return;
    this.deps.openSupport({
      block,
      contactPhone: session?.user.phone ?? null,
      contactName: session?.user.name ?? null,
    });
  }
}
