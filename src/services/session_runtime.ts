// What runs for every signed-in role while its session lasts, started by the navigator when a session
// opens and stopped when it ends: the check of the session with the server (a fresh user stored, a
// 401 signs out, other trouble keeps the session and checks again later), the push token, the
// native status service and the session's one realtime connection. The role homes only read it.
import { Broadcast, ValueNotifier } from '../core/observable';
import type { AppUser } from '../models/app_user';
import type { SessionEndReason, UserSession } from '../models/user_session';
import { OwnedTimer, PageController, PageTimers, systemPageTimers } from '../utils/page_controller';

import { ApiException } from './api/api_exception';
import type { ApiClient } from './api_client';
import type { AppFeatureConfig } from './app_feature_flags';
import type { AppLifecycle } from './app_lifecycle';
import type { BackgroundStatusService } from './background_status_service';
import type { SessionSocketManager } from './session_socket';
import type { SessionStore } from './session_store';

/** What a home says when the check met a block or server trouble. */
export const SESSION_CHECK_TROUBLE =
  'Koneksi ke server OrvoGo sedang terganggu. Beberapa data mungkin belum terbaru.';

/** After a refused check that is neither a 401 nor a block, the next try. */
const VERIFY_RETRY_MS = 30_000;
const VERIFY_RETRY_MAX_MS = 300_000;

export type SessionRuntimeApi = Pick<ApiClient, 'getCurrentUser' | 'getMobileFeatureFlags' | 'saveFcmToken'>;

interface SessionPushTokens {
  syncToken(accessToken: string): Promise<unknown>;
  dispose(): unknown;
}

export interface SessionRuntimeDeps {
  readonly api: SessionRuntimeApi;
  readonly sessionStore: Pick<SessionStore, 'save'>;
  readonly pushTokens: (api: SessionRuntimeApi) => SessionPushTokens;
  readonly background: Pick<typeof BackgroundStatusService, 'startForSession'>;
  readonly featureFlags: { update(config: AppFeatureConfig): void };
  readonly sockets: Pick<SessionSocketManager, 'startSession' | 'endSession'>;
  /** The stores of values several pages show; emptied when the session ends. */
  readonly stores: readonly { clear(): void }[];
  /** The app's foreground changes: back in front, the user is read again. */
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  /** Clears the session, stops the status service, resets launcher and theme, opens the sign-in page. */
  readonly signOut: (session: UserSession, reason: SessionEndReason) => Promise<void>;
  /** Server trouble or a lost connection, told apart as the error notices tell them. */
  readonly isServiceTrouble: (error: unknown) => boolean;
}

/** Where the session stands: shown at once, checked behind it. */
type SessionPhase = 'starting' | 'running' | 'signedOut';

let _runtimes = 0;

export class SessionRuntime extends PageController {
  /** Tells the runtimes of one app run apart (a page bound to an ended one starts afresh). */
  readonly id = ++_runtimes;
  /** The session with the user as the server last described it. */
  readonly session: ValueNotifier<UserSession>;
  readonly phase = new ValueNotifier<SessionPhase>('starting');
  /** A check that failed with a block or server trouble: the role's home says so. */
  readonly verificationProblems = new Broadcast<unknown>();

  private _pushTokens: SessionPushTokens | null = null;
  private _servicesStarted = false;
  private _expiredHandled = false;
  private _verifyRetry: OwnedTimer | null = null;

  constructor(
    session: UserSession,
    private readonly deps: SessionRuntimeDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this.session = new ValueNotifier(session);
  }

  get _isCustomer(): boolean {
    return this.session.value.user.role === 'customer';
  }

  protected override onStart(): void {
    const generation = this.generation;
    this._servicesStarted = false;
    this._expiredHandled = false;
    this.phase.value = 'starting';
    const session = this.session.value;
    this.deps.sockets.startSession({ accessToken: session.accessToken, role: session.user.role });
    this.own(() => this.deps.sockets.endSession());
    this.own(() => {
      for (const store of this.deps.stores) store.clear();
    });
    this.own(
      this.deps.lifecycle.subscribe((state) => {
        if (state === 'active') void this.refreshCurrentUser();
      }),
    );
    const push = this.deps.pushTokens(this.deps.api);
    this._pushTokens = push;
    this.own(() => void push.dispose());
    void this._verifySessionAndSync(generation);
  }

  protected override onDispose(): void {
    this._verifyRetry = null;
    this._pushTokens = null;
  }

  async _verifySessionAndSync(generation = this.generation): Promise<void> {
    try {
      const user = await this.deps.api.getCurrentUser(this.session.value.accessToken);
      if (!this.isCurrent(generation)) return;
      await this._applyUser(user);
      if (!this.isCurrent(generation)) return;
      await this.refreshFeatureFlags();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      await this._onVerificationFailed(error, generation);
      return;
    }
    if (!this.isCurrent(generation)) return;
    await this._startServices(generation);
    if (this.isCurrent(generation)) this.phase.value = 'running';
  }

  /**
   * Only a 401 ends the session. A block answer goes to the block notice; server trouble, a lost
   * connection, too many requests or an answer that cannot be read keep the stored session, start
   * the services on it and try the check again later.
   */
  private async _onVerificationFailed(error: unknown, generation: number): Promise<void> {
    if (error instanceof ApiException && error.statusCode === 401) {
      await this.handleSessionExpired();
      return;
    }
    await this._startServices(generation);
    if (!this.isCurrent(generation)) return;
    this.phase.value = 'running';
    this._scheduleVerifyRetry(error);
    const blocked = error instanceof ApiException && error.statusCode === 403;
    if (blocked || this.deps.isServiceTrouble(error)) {
      // After the next frame, so the rebuilt page is the one the notice opens on.
      this.after(0, () => this.verificationProblems.emit(error));
    }
  }

  private _scheduleVerifyRetry(error: unknown): void {
    this._verifyRetry?.cancel();
    const retryAfter = error instanceof ApiException ? (error.retryAfterSeconds ?? 0) : 0;
    const delay = Math.min(Math.max(retryAfter * 1000, VERIFY_RETRY_MS), VERIFY_RETRY_MAX_MS);
    this._verifyRetry = this.after(delay, () => void this._retryVerification());
  }

  /** A later try: a fresh user when it answers, a sign-out on 401, another try otherwise. */
  private async _retryVerification(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.deps.api.getCurrentUser(this.session.value.accessToken);
      if (!this.isCurrent(generation)) return;
      await this._applyUser(user);
      if (this.isCurrent(generation)) void this.refreshFeatureFlags();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.handleSessionExpired();
        return;
      }
      this._scheduleVerifyRetry(error);
    }
  }

  /** The user read again (the account tab, the app's return); a 401 signs out. */
  async refreshCurrentUser(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.deps.api.getCurrentUser(this.session.value.accessToken);
      if (!this.isCurrent(generation)) return;
      await this._applyUser(user);
    } catch (error) {
      if (this.isCurrent(generation) && error instanceof ApiException && error.statusCode === 401) {
        await this.handleSessionExpired();
      }
    }
  }

  /** The customer's feature configuration from the server; the one in force stays on failure. */
  async refreshFeatureFlags(): Promise<void> {
    if (!this._isCustomer) return;
    try {
      const config = await this.deps.api.getMobileFeatureFlags({
        accessToken: this.session.value.accessToken,
      });
      if (this.mounted) this.deps.featureFlags.update(config);
    } catch {
      // The configuration in force stays.
    }
  }

  /** A session an account change returned (a new name or e-mail, a PIN reset's new session): kept and saved. */
  async replaceSession(session: UserSession): Promise<void> {
    this.session.value = session;
    await this.deps.sessionStore.save(session);
  }

  private async _applyUser(user: AppUser): Promise<void> {
    this.session.value = this.session.value.copyWith({ user });
    await this.deps.sessionStore.save(this.session.value);
  }

  private async _startServices(generation: number): Promise<void> {
    if (this._servicesStarted) return;
    this._servicesStarted = true;
    try {
      await this._pushTokens?.syncToken(this.session.value.accessToken);
    } catch {
      // A device without a token still works; the next start tries again.
    }
    if (!this.isCurrent(generation)) return;
    await this.deps.background.startForSession(this.session.value);
  }

  /** The forced sign-out: once per session, without telling the server. */
  async handleSessionExpired(message: string | null = null): Promise<void> {
    if (this._expiredHandled) return;
    this._expiredHandled = true;
    this.phase.value = 'signedOut';
    await this.deps.signOut(this.session.value, { sessionExpired: true, message });
  }
}
