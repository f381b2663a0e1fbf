// When the app looks for updates and what it does with one: after the first frame, on every return
// to the foreground, every 900 s in the foreground and on request from the account menu. Drivers
// and restaurants are checked only while offline; a forced update waits while an order is active.
import { ValueNotifier } from '../../../core/observable';
import type { AppUpdateInfo } from '../../../models/app_update';
import type { UserSession } from '../../../models/user_session';
import { loadSignedInChunk } from '../../../navigation/signed_in_chunk';
import type { ApiClient } from '../../../services/api_client';
import { appUpdateManualCheckRequests } from '../../../services/app_update_requests';
import { AppUpdateService } from '../../../services/app_update_service';
import { SessionStore } from '../../../services/session_store';
import { AppLifecycleSource, appStateLifecycle } from '../../../utils/app_lifecycle';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

const DEFAULT_COOLDOWN_MS = 120_000;
const PERIODIC_CHECK_MS = 900_000;
const STARTUP_RETRY_MS = 3_000;
const MAX_STARTUP_RETRIES = 3;

export const ACTIVE_ORDER_STATUSES: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

export const UPDATE_GATE_TEXTS = Object.freeze({
  infoTitle: 'Informasi Update',
  holdForOrder: 'Update tersedia, tetapi selesaikan pesanan aktif terlebih dahulu.',
  checkFailed: 'Tidak bisa memeriksa update. Pastikan internet aktif lalu coba lagi.',
  openFailed: 'Update belum bisa dibuka. Coba lagi.',
  onlyOffline: (who: string) =>
    `Update hanya dapat diperiksa saat akun ${who} dalam kondisi offline. Ubah status ke offline, lalu cek update lagi.`,
  unverified: (who: string) =>
    `Status offline akun ${who} belum bisa diverifikasi. Pastikan internet aktif, lalu cek update lagi.`,
});

// ---------------------------------------------------------------------------------------------
// Rules

export enum AppUpdateOperationalState {
  ready = 'ready',
  blocked = 'blocked',
  unavailable = 'unavailable',
}

export function resolveAppUpdateOperationalState(
  role: string,
  {
    availabilityStatus,
    statusLookupFailed = false,
  }: { availabilityStatus: string; statusLookupFailed?: boolean },
): AppUpdateOperationalState {
  const r = role.trim().toLowerCase();
  if (r !== 'driver' && r !== 'restaurant') return AppUpdateOperationalState.ready;
  if (statusLookupFailed) return AppUpdateOperationalState.unavailable;
  const status = availabilityStatus.trim().toLowerCase();
  if (status === 'offline') return AppUpdateOperationalState.ready;
  if (status !== '') return AppUpdateOperationalState.blocked;
  return AppUpdateOperationalState.unavailable;
}

/** Automatic checks stay apart in time: none while one runs, none within the cooldown of the last start. */
export function shouldRunAppUpdateCheck(
  cooldownMs: number,
  automaticCheckRunning: boolean,
  lastAutomaticCheckAt: number | null,
  now: number,
): boolean {
  if (automaticCheckRunning) return false;
  if (lastAutomaticCheckAt === null) return true;
  return now - lastAutomaticCheckAt >= cooldownMs;
}

export function shouldShowAppUpdatePrompt(
  activePromptKey: string | null,
  allowRepeat: boolean,
  lastPromptKey: string | null,
  candidateKey: string,
  promptActive: boolean,
): boolean {
  if (promptActive || candidateKey === activePromptKey) return false;
  return allowRepeat || candidateKey !== lastPromptKey;
}

/** Two records that agree in these five values are the same update for the prompt rules. */
export function appUpdatePromptKey(update: AppUpdateInfo): string {
  return [
    update.platform,
    update.updateSource,
    update.latestVersionCode,
    update.forceUpdateVersionCode,
    update.playStoreUrl.trim(),
  ].join('|');
}

/** One per process: keeps automatic checks apart and the optional prompt to once per update and run. */
export class AppUpdateSessionCoordinator {
  automaticCheckRunning = false;
  lastAutomaticCheckAt: number | null = null;
  optionalPromptActive = false;
  activePromptKey: string | null = null;
  lastPromptKey: string | null = null;
  /**
   * The forced update that covers the app. Every page has a gate around it, so the finding of one
   * gate holds for all of them: a page opened later is covered too.
   */
  readonly forcedUpdate = new ValueNotifier<AppUpdateInfo | null>(null);

  beginAutomaticCheck(cooldownMs: number, now: number): boolean {
    if (!shouldRunAppUpdateCheck(cooldownMs, this.automaticCheckRunning, this.lastAutomaticCheckAt, now)) {
      return false;
    }
    this.automaticCheckRunning = true;
    this.lastAutomaticCheckAt = now;
    return true;
  }

  endAutomaticCheck(): void {
    this.automaticCheckRunning = false;
  }

  claimOptionalPrompt(key: string, allowRepeat: boolean): boolean {
    if (
      !shouldShowAppUpdatePrompt(
        this.activePromptKey,
        allowRepeat,
        this.lastPromptKey,
        key,
        this.optionalPromptActive,
      )
    ) {
      return false;
    }
    this.optionalPromptActive = true;
    this.activePromptKey = key;
    this.lastPromptKey = key;
    return true;
  }

  releaseOptionalPrompt(key: string): void {
    this.optionalPromptActive = false;
    if (this.activePromptKey === key) this.activePromptKey = null;
  }
}

/** The process-wide coordinator; its keys outlive every gate. */
export const appUpdateSessionCoordinator = new AppUpdateSessionCoordinator();

export { appUpdateManualCheckRequests, requestManualAppUpdateCheck } from '../../../services/app_update_requests';

// ---------------------------------------------------------------------------------------------
// The gate

interface _OperationalUpdateDecision {
  readonly state: AppUpdateOperationalState;
  readonly message: string | null;
}

/** The sheets and notices the gate opens; null when there is no page to open them on. */
export interface AppUpdateGateViews {
  /** Whether there is a page to open sheets on. */
  available(): boolean;
  showUpdateInfo(message: string): Promise<void> | null;
  showCurrentVersion(): Promise<void> | null;
  /** Resolves when the sheet has closed. */
  showOptionalUpdate(
    update: AppUpdateInfo,
    service: AppUpdateService,
    openUpdate: () => Promise<void>,
  ): Promise<void> | null;
}

/** The role lookups a forced update waits on: is the driver or restaurant online, is an order running. */
type UpdateGateOrderChecks = Pick<
  ApiClient,
  'getDriverProfile' | 'getRestaurantProfile' | 'listRestaurantOrders' | 'listOrdersPage'
>;

/**
 * The full client is loaded only when a check runs: these calls come after the first frame and only
 * for a pending update, so the start-up bundle need not carry every role's operations for them.
 */
function lazyOrderChecks(): UpdateGateOrderChecks {
  let client: Promise<UpdateGateOrderChecks> | null = null;
  const load = () => (client ??= loadSignedInChunk().then((m) => new m.ApiClient()));
  return {
    getDriverProfile: async (token) => (await load()).getDriverProfile(token),
    getRestaurantProfile: async (token) => (await load()).getRestaurantProfile(token),
    listRestaurantOrders: async (...args) => (await load()).listRestaurantOrders(...args),
    listOrdersPage: async (...args) => (await load()).listOrdersPage(...args),
  };
}

export interface AppUpdateGateDeps {
  readonly service: () => AppUpdateService;
  readonly api: UpdateGateOrderChecks;
  readonly sessions: { load(): Promise<UserSession | null> };
  readonly lifecycle: AppLifecycleSource;
  readonly coordinator: AppUpdateSessionCoordinator;
  readonly manualRequests: ValueNotifier<number>;
  /** Runs after the first frame. */
  readonly afterFirstFrame: (fn: () => void) => void;
  /**
   * Whether this gate's page is the one in front. Only that gate answers "Cek update", so pages
   * further down the stack do not open sheets of their own.
   */
  readonly isFocused?: () => boolean;
}

export function defaultUpdateGateDeps(isFocused?: () => boolean): AppUpdateGateDeps {
  let service: AppUpdateService | null = null;
  return {
    service: () => (service ??= new AppUpdateService()),
    api: lazyOrderChecks(),
    sessions: new SessionStore(),
    lifecycle: appStateLifecycle,
    coordinator: appUpdateSessionCoordinator,
    manualRequests: appUpdateManualCheckRequests,
    afterFirstFrame: (fn) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
      else setTimeout(fn, 0);
    },
    isFocused,
  };
}

interface CheckOptions {
  readonly silent?: boolean;
  readonly reason?: string;
  readonly showOptionalDialog?: boolean;
  readonly notifyWhenCurrent?: boolean;
  readonly allowRepeatedOptionalDialog?: boolean;
}

const roleWord = (role: string) => (role === 'driver' ? 'driver' : 'restoran');

export class AppUpdateGateController extends PageController {
  /** A non-silent check is running. */
  readonly checking = new ValueNotifier<boolean>(false);
  /** The snack bar's text while it shows. */
  readonly snackMessage = new ValueNotifier<string | null>(null);

  _showingUpdateInfo = false;
  private _startupRetryTimer: OwnedTimer | null = null;
  private _periodicCheckTimer: OwnedTimer | null = null;
  private _snackTimer: OwnedTimer | null = null;
  _startupRetryCount = 0;
  private _lifecycleState = 'active';
  private _views: AppUpdateGateViews | null = null;

  constructor(
    private readonly deps: AppUpdateGateDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  /** The forced update that covers the app. */
  get forcedUpdate(): ValueNotifier<AppUpdateInfo | null> {
    return this.deps.coordinator.forcedUpdate;
  }

  get service(): AppUpdateService {
    return this.deps.service();
  }

  attachViews(views: AppUpdateGateViews | null): void {
    this._views = views;
  }

  protected override onStart(): void {
    this._lifecycleState = this.deps.lifecycle.current();
    this.own(this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.own(this.deps.manualRequests.subscribe(() => this._handleManualUpdateCheckRequest()));
    const generation = this.generation;
    this.deps.afterFirstFrame(() => {
      if (!this.isCurrent(generation)) return;
      this._startPeriodicUpdateChecks();
      void this._checkForUpdateWithCooldown('startup');
    });
  }

  protected override onDispose(): void {
    this._startupRetryTimer = null;
    this._periodicCheckTimer = null;
    this._snackTimer = null;
    this.checking.value = false;
  }

  didChangeAppLifecycleState(state: string): void {
    this._lifecycleState = state;
    if (state === 'active') {
      this._startPeriodicUpdateChecks();
      void this._checkForUpdateWithCooldown('resume');
    } else {
      this._stopPeriodicUpdateChecks();
    }
  }

  _startPeriodicUpdateChecks(): void {
    if (this._periodicCheckTimer?.active) return;
    this._periodicCheckTimer = this.every(PERIODIC_CHECK_MS, () => {
      if (this.mounted && this._lifecycleState === 'active')
        void this._checkForUpdateWithCooldown('periodic');
    });
  }

  _stopPeriodicUpdateChecks(): void {
    this._periodicCheckTimer?.cancel();
    this._periodicCheckTimer = null;
  }

  _handleManualUpdateCheckRequest(): void {
    if (this.deps.isFocused && !this.deps.isFocused()) return;
    void this._checkForUpdate({
      reason: 'manual_button',
      showOptionalDialog: true,
      notifyWhenCurrent: true,
      allowRepeatedOptionalDialog: true,
    });
  }

  /** The forced view's "Cek Ulang". */
  retry(): Promise<void> {
    return this._checkForUpdate();
  }

  async _checkForUpdateWithCooldown(reason: string, cooldownMs: number = DEFAULT_COOLDOWN_MS): Promise<void> {
    if (!this.mounted) return;
    const coordinator = this.deps.coordinator;
    if (!coordinator.beginAutomaticCheck(cooldownMs, this.timers.now())) return;
    try {
      await this._checkForUpdate({ silent: true, reason, showOptionalDialog: true });
    } finally {
      coordinator.endAutomaticCheck();
    }
  }

  async _checkForUpdate({
    silent = false,
    reason = 'manual',
    showOptionalDialog = false,
    notifyWhenCurrent = false,
    allowRepeatedOptionalDialog = false,
  }: CheckOptions = {}): Promise<void> {
    if (!this.mounted || this.checking.value) return;
    const generation = this.generation;
    if (!silent) this.checking.value = true;
    try {
      const decision = await this._operationalUpdateDecision();
      if (!this.isCurrent(generation)) return;
      if (decision.state !== AppUpdateOperationalState.ready) {
        this.forcedUpdate.value = null;
        this.checking.value = false;
        if (!silent && decision.message) void this._showUpdateInfo(decision.message);
        if (decision.state === AppUpdateOperationalState.unavailable)
          this._scheduleStartupStatusRetry(reason);
        return;
      }
      this._startupRetryTimer?.cancel();
      this._startupRetryTimer = null;
      this._startupRetryCount = 0;

      const result = await this.service.checkForUpdate();
      if (!this.isCurrent(generation)) return;
      if (result?.forceUpdate && (await this._hasActiveOrder())) {
        if (!this.isCurrent(generation)) return;
        this.forcedUpdate.value = null;
        this.checking.value = false;
        if (notifyWhenCurrent) void this._showUpdateInfo(UPDATE_GATE_TEXTS.holdForOrder);
        return;
      }
      this.forcedUpdate.value = result?.forceUpdate ? result : null;
      this.checking.value = false;
      if (result === null && notifyWhenCurrent) await this._showCurrentVersionDialog();
      if (this.forcedUpdate.value === null && result !== null && showOptionalDialog) {
        void this._showOptionalUpdateDialog(result, allowRepeatedOptionalDialog);
      }
    } catch {
      if (!this.isCurrent(generation)) return;
      // A forced update already shown stays.
      this.checking.value = false;
      if (notifyWhenCurrent) void this._showUpdateInfo(UPDATE_GATE_TEXTS.checkFailed);
    }
  }

  async _operationalUpdateDecision(): Promise<_OperationalUpdateDecision> {
    const session = await this.deps.sessions.load();
    const token = session?.accessToken.trim() ?? '';
    const role = session?.user.role.toLowerCase().trim() ?? '';
    const ready = { state: AppUpdateOperationalState.ready, message: null };
    if (!session || token === '') return ready;
    if (role !== 'driver' && role !== 'restaurant') return ready;
    let status: string;
    try {
      status =
        role === 'driver'
          ? (await this.deps.api.getDriverProfile(token)).availabilityStatus
          : (await this.deps.api.getRestaurantProfile(token)).availabilityStatus;
    } catch {
      return {
        state: resolveAppUpdateOperationalState(role, { availabilityStatus: '', statusLookupFailed: true }),
        message: UPDATE_GATE_TEXTS.unverified(roleWord(role)),
      };
    }
    const state = resolveAppUpdateOperationalState(role, { availabilityStatus: status });
    if (state === AppUpdateOperationalState.ready) return ready;
    return { state, message: UPDATE_GATE_TEXTS.onlyOffline(roleWord(role)) };
  }

  /** Asked only for forced updates. A failed lookup counts as no active order: the update shows. */
  async _hasActiveOrder(): Promise<boolean> {
    try {
      const session = await this.deps.sessions.load();
      const token = session?.accessToken.trim() ?? '';
      if (!session || token === '') return false;
      const role = session.user.role.toLowerCase().trim();
      if (role === 'restaurant') {
        const page = await this.deps.api.listRestaurantOrders(token);
        return page.orders.some((o) => ACTIVE_ORDER_STATUSES.has(o.status.toLowerCase()));
      }
      const page = await this.deps.api.listOrdersPage(token, 50, { page: 1 });
      if (role === 'driver') return page.orders.some((o) => o.active);
      return page.orders.some((o) => ACTIVE_ORDER_STATUSES.has(o.status.toLowerCase()));
    } catch {
      return false;
    }
  }

  _scheduleStartupStatusRetry(reason: string): void {
    if (reason !== 'startup' && reason !== 'startup_status_retry') return;
    if (this._startupRetryCount >= MAX_STARTUP_RETRIES) return;
    this._startupRetryCount += 1;
    this._startupRetryTimer?.cancel();
    this._startupRetryTimer = this.after(STARTUP_RETRY_MS, () => {
      this._startupRetryTimer = null;
      void this._checkForUpdateWithCooldown('startup_status_retry', 0);
    });
  }

  async _showUpdateInfo(message: string): Promise<void> {
    if (!this.mounted || this._showingUpdateInfo) return;
    const shown = this._views?.showUpdateInfo(message) ?? null;
    if (shown === null) return;
    this._showingUpdateInfo = true;
    try {
      await shown;
    } catch {
      // Closing counts the same.
    } finally {
      this._showingUpdateInfo = false;
    }
  }

  async _showCurrentVersionDialog(): Promise<void> {
    if (!this.mounted) return;
    try {
      await this._views?.showCurrentVersion();
    } catch {
      // Nothing to do when the sheet cannot open.
    }
  }

  async _showOptionalUpdateDialog(update: AppUpdateInfo, allowRepeat: boolean): Promise<void> {
    const key = appUpdatePromptKey(update);
    const views = this._views;
    if (!this.mounted || !views || !views.available()) return;
    const coordinator = this.deps.coordinator;
    if (!coordinator.claimOptionalPrompt(key, allowRepeat)) return;
    try {
      await views.showOptionalUpdate(update, this.service, () => this._openUpdate(update));
    } catch {
      // Released below either way.
    } finally {
      coordinator.releaseOptionalPrompt(key);
    }
  }

  /** The optional sheet's store update: the store's flexible flow, or its page. */
  async _openUpdate(update: AppUpdateInfo): Promise<void> {
    try {
      if (update.updateSource === 'play_store' || update.updateSource === 'manual_apk') {
        await this.service.startUpdate(update, false);
      } else {
        await this.service.openPlayStoreUpdate(update);
      }
    } catch {
      if (this.mounted) this._showSnackBar(UPDATE_GATE_TEXTS.openFailed, 4_000);
    }
  }

  _showSnackBar(message: string, durationMs: number): void {
    this._snackTimer?.cancel();
    this.snackMessage.value = message;
    this._snackTimer = this.after(durationMs, () => {
      this._snackTimer = null;
      this.snackMessage.value = null;
    });
  }
}
