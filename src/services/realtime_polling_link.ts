// Tells the native status service whether a partner home's socket is up, so its background poller
// can relax while the socket works, and asks it to poll at once on a reconnect or a socket event.
import { BackgroundStatusService } from './background_status_service';
import { OrderFetchSource } from './order_fetch_source';

const RESEND_INTERVAL_MS = 20_000;

interface RealtimePollingLinkOptions {
  readonly setConnected?: (connected: boolean) => unknown;
  readonly pollNow?: (source: string) => unknown;
  readonly resendIntervalMs?: number;
}

export class RealtimePollingLink {
  private readonly _setConnected: (connected: boolean) => unknown;
  private readonly _pollNow: (source: string) => unknown;
  private readonly _resendIntervalMs: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _connected = false;
  private _disposed = false;

  constructor(options: RealtimePollingLinkOptions = {}) {
    this._setConnected = options.setConnected ?? ((c) => BackgroundStatusService.setRealtimeConnected(c));
    this._pollNow = options.pollNow ?? ((s) => BackgroundStatusService.pollOrdersNow(s));
    this._resendIntervalMs = options.resendIntervalMs ?? RESEND_INTERVAL_MS;
  }

  get connected(): boolean {
    return this._connected;
  }

  socketConnected(): void {
    if (this._disposed) return;
    this._connected = true;
    this._fire(() => this._setConnected(true));
    OrderFetchSource.hint('reconnect');
    this._fire(() => this._pollNow('reconnect'));
    // The repeated claim restores the state within one interval when the native side lost it.
    this._timer ??= setInterval(() => {
      if (this._connected && !this._disposed) this._fire(() => this._setConnected(true));
    }, this._resendIntervalMs);
  }

  socketDisconnected(): void {
    if (this._disposed) return;
    const wasConnected = this._connected;
    this._connected = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    if (wasConnected) this._fire(() => this._setConnected(false));
  }

  realtimeEventReceived(): void {
    if (this._disposed) return;
    OrderFetchSource.hint('socket');
    this._fire(() => this._pollNow('socket'));
  }

  dispose(): void {
    if (this._disposed) return;
    this.socketDisconnected();
    this._disposed = true;
  }

  /** Native calls are started, never awaited; the default actions already log their failures. */
  private _fire(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // A replaced action that throws must not break the socket handler that called us.
    }
  }
}
