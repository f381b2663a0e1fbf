// Registers the device's push token with the backend, and every later refresh for as long as the
// owning screen lives. The token is often not ready right after start, hence the retries.

import { pushMessaging, PushMessaging, PushTokenSubscription } from '../platform/push';

import type { ApiClient } from './api_client';

const MAX_ATTEMPTS = 3;
const RETRY_STEP_MS = 2000;

interface PushTokenServiceOptions {
  /** The push service; the platform's by default. */
  readonly messaging?: () => PushMessaging;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

export class PushTokenService {
  private _initialized = false;
  private _refreshSubscription: PushTokenSubscription | null = null;
  private _accessToken = '';
  // Raised by dispose: reads and waits of an older generation end without sending anything.
  private _generation = 0;
  private readonly _pendingWaits = new Map<ReturnType<typeof setTimeout>, (completed: boolean) => void>();
  private readonly _messaging: () => PushMessaging;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _api: Pick<ApiClient, 'saveFcmToken'>,
    options: PushTokenServiceOptions = {},
  ) {
    this._messaging = options.messaging ?? (() => pushMessaging.get());
    this._log = options.log ?? ((line) => console.info(line));
  }

  /** Reads the token and registers it for `accessToken`; the registered token, or null when there is none. */
  async syncToken(accessToken: string): Promise<string | null> {
    const generation = this._generation;
    const messaging = this._messaging();
    await this._ensureInitialized(messaging);
    if (generation !== this._generation) return null;
    this._accessToken = accessToken;
    if (this._refreshSubscription === null) {
      this._refreshSubscription = messaging.onTokenRefresh((token) => {
        void this._syncRefreshedToken(token);
      });
    }
    await this._requestPermission(messaging);
    const token = await this._readTokenWithRetry(messaging, generation);
    if (token === null || token === '' || generation !== this._generation) return null;
    await this._api.saveFcmToken(accessToken, token);
    this._log('Token notifikasi OrvoGo berhasil disinkronkan.');
    return token;
  }

  /** Reads the token ahead of sign-in; registers nothing. */
  async prefetchToken(): Promise<string | null> {
    const generation = this._generation;
    const messaging = this._messaging();
    await this._ensureInitialized(messaging);
    await this._requestPermission(messaging);
    return this._readTokenWithRetry(messaging, generation);
  }

  /** Ends the refresh registration; later refreshes, and reads still waiting, send nothing. */
  async dispose(): Promise<void> {
    this._generation += 1;
    this._accessToken = '';
    for (const [timer, finish] of this._pendingWaits) {
      clearTimeout(timer);
      finish(false);
    }
    this._pendingWaits.clear();
    const subscription = this._refreshSubscription;
    this._refreshSubscription = null;
    if (subscription !== null) await subscription.cancel();
  }

  private async _ensureInitialized(messaging: PushMessaging): Promise<void> {
    if (this._initialized) return;
    await messaging.initialize();
    this._initialized = true;
  }

  private async _requestPermission(messaging: PushMessaging): Promise<void> {
    // A refusal does not matter here: the token is registered either way.
    await messaging.requestPermission();
  }

  private async _readTokenWithRetry(messaging: PushMessaging, generation: number): Promise<string | null> {
    // Without push (the browser) there is no token to wait for.
    if (!messaging.supported) return null;
    let failure: { error: unknown } | null = null;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      try {
        const token = await messaging.getToken();
        if (token !== null && token !== '') return token;
      } catch (error) {
        failure = { error };
        this._log(`Sinkron token notifikasi OrvoGo gagal pada percobaan ${attempt}: ${String(error)}`);
      }
      if (generation !== this._generation) return null;
      if (attempt < MAX_ATTEMPTS && !(await this._wait(attempt * RETRY_STEP_MS))) return null;
    }
    if (failure !== null) throw failure.error;
    this._log(`Token notifikasi OrvoGo belum tersedia setelah ${MAX_ATTEMPTS} percobaan.`);
    return null;
  }

  private async _syncRefreshedToken(token: string): Promise<void> {
    const accessToken = this._accessToken;
    if (token === '' || accessToken === '') return;
    try {
      await this._api.saveFcmToken(accessToken, token);
      this._log('Token notifikasi OrvoGo yang baru berhasil disinkronkan.');
    } catch (error) {
      this._log(`Pembaruan token notifikasi OrvoGo belum berhasil: ${String(error)}`);
    }
  }

  /** True when the time has passed, false when dispose cut the wait short. */
  private _wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pendingWaits.delete(timer);
        resolve(true);
      }, ms);
      this._pendingWaits.set(timer, resolve);
    });
  }
}
