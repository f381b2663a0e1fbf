// Keeps the wallet balance a page shows current while it is open: "wallet.changed" for the signed-in
// user, every (re)connection, the app's return to the foreground and a periodic tick each trigger
// the page's reload, debounced by 350 ms and one at a time.

import { isJsonMap, parseIntStrict, textForm } from '../models/json_readers';
import { PageTimers, systemPageTimers } from '../utils/page_controller';

import { AppLifecycle, appLifecycle } from './app_lifecycle';
import { sessionSockets } from './session_socket';

/** The part of a Socket.IO connection the sync uses. */
export interface WalletSyncConnection {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

interface ReviewWalletSyncDeps {
  readonly openConnection: (token: string) => WalletSyncConnection;
  readonly lifecycle: AppLifecycle;
  readonly timers: PageTimers;
}

const _defaults: ReviewWalletSyncDeps = {
  openConnection: (token) => sessionSockets.acquire(token),
  lifecycle: appLifecycle,
  timers: systemPageTimers,
};

const _debounceMs = 350;

export class ReviewWalletSync {
  /**
   * Doubles as the started mark: start() returns early while it is set, and dispose() empties it.
   */
  private _socket: WalletSyncConnection | null = null;
  private _periodicTimer: unknown = null;
  private _debounceTimer: unknown = null;
  private _disposed = false;
  private _refreshing = false;
  /**
   * A single flag rather than a count, so three triggers during one reload lead to one more
   * reload, not three.
   */
  private _refreshQueued = false;
  private _resumed = true;
  private _stopObserving: (() => void) | null = null;
  private readonly _deps: ReviewWalletSyncDeps;

  constructor(
    readonly token: string,
    readonly userId: number,
    readonly onRefresh: () => Promise<unknown>,
    readonly interval = 30_000,
    deps: Partial<ReviewWalletSyncDeps> = {},
  ) {
    this._deps = { ..._defaults, ...deps };
  }

  start(): void {
    // A second call changes nothing, and a disposed sync cannot be started again because nothing
    // resets `_disposed`.
    if (this._socket || this._disposed) return;
    const lifecycle = this._deps.lifecycle;
    this._stopObserving = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    const state = lifecycle.current();
    // Before the platform reported a state ("unknown") the page counts as shown.
    this._resumed = state === null || state === 'unknown' || state === 'active';
    const socket = this._deps.openConnection(this.token);
    this._socket = socket;
    // Both handlers are attached before connect(), so the first "connect" event already schedules
    // a reload.
    socket.on('wallet.changed', (payload) => this._onWalletChanged(payload));
    socket.on('connect', () => this._scheduleRefresh());
    socket.connect();
    this._periodicTimer = this._deps.timers.setInterval(() => this._scheduleRefresh(), this.interval);
  }

  didChangeAppLifecycleState(state: string): void {
    // Stricter than start(): here 'unknown' counts as not shown, and triggers are dropped until
    // 'active' arrives. That return to 'active' schedules a reload, which makes up for whatever
    // was dropped in between.
    this._resumed = state === 'active';
    if (this._resumed) this._scheduleRefresh();
  }

  private _onWalletChanged(payload: unknown): void {
    let value = payload;
    // The event data may arrive wrapped in an array, in which case only its first element is read.
    if (Array.isArray(value) && value.length > 0) value = value[0];
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return;
      }
    }
    if (!isJsonMap(value) || value.userId === undefined || value.userId === null) return;
    if (parseIntStrict(textForm(value.userId)) === this.userId) this._scheduleRefresh();
  }

  private _scheduleRefresh(): void {
    if (this._disposed || !this._resumed) return;
    const timers = this._deps.timers;
    // Each trigger restarts the wait: triggers at 0, 200 and 300 ms give one reload at 650 ms.
    if (this._debounceTimer !== null) timers.clearTimeout(this._debounceTimer);
    this._debounceTimer = timers.setTimeout(() => {
      this._debounceTimer = null;
      void this.refreshNow();
    }, _debounceMs);
  }

  async refreshNow(): Promise<void> {
    // Checked again although _scheduleRefresh() did so, because the app may have left the
    // foreground during the debounce and that pending timer is not cancelled.
    if (this._disposed || !this._resumed) return;
    if (this._refreshing) {
      this._refreshQueued = true;
      return;
    }
    this._refreshing = true;
    try {
      do {
        // Cleared before the await, so a trigger arriving while onRefresh() runs sets it again and
        // the loop goes round once more. Clearing it afterwards would lose that trigger.
        this._refreshQueued = false;
        try {
          await this.onRefresh();
        } catch {
          // The next trigger tries again.
        }
      } while (this._refreshQueued && !this._disposed && this._resumed);
    } finally {
      this._refreshing = false;
    }
  }

  dispose(): void {
    // A reload already under way is not cancelled, but this flag stops the loop from repeating it
    // and turns later triggers away.
    this._disposed = true;
    this._stopObserving?.();
    this._stopObserving = null;
    const timers = this._deps.timers;
    if (this._periodicTimer !== null) timers.clearInterval(this._periodicTimer);
    if (this._debounceTimer !== null) timers.clearTimeout(this._debounceTimer);
    this._periodicTimer = null;
    this._debounceTimer = null;
    const socket = this._socket;
    this._socket = null;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
  }
}
