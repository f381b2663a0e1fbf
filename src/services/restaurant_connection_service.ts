// Whether a partner home can really reach the backend: the phone's own connectivity (native query
// and change events) first, then a cheap health request. Only the newest check may change the state.
import { apiOrigin } from '../config';
import { ValueNotifier } from '../core/observable';
import { withTimeLimit } from '../core/time_limit';
import { isJsonMap } from '../models/json_readers';
import { channelBridge } from '../platform/channels';
import { httpTransport } from '../platform/http';
import { ensureNetworkHost } from '../platform/network';
import { NETWORK_EVENTS_CHANNEL, NETWORK_STATUS_CHANNEL } from '../platform/network/host';

export { NETWORK_EVENTS_CHANNEL, NETWORK_STATUS_CHANNEL };

/**
 * The two probe limits below add up to 7 s, so a check has settled before the 10 s timer asks for
 * the next one.
 */
const CHECK_INTERVAL_MS = 10_000;
const DEVICE_PROBE_TIMEOUT_MS = 2_000;
const SERVER_PROBE_TIMEOUT_MS = 5_000;

export enum RestaurantConnectionState {
  checking = 'checking',
  connected = 'connected',
  disconnected = 'disconnected',
}

interface RestaurantConnectionServiceOptions {
  readonly deviceProbe?: () => Promise<boolean>;
  readonly serverProbe?: () => Promise<boolean>;
  /** Connectivity changes; the returned function stops listening. */
  readonly networkEvents?: (onValue: (value: boolean) => void, onError: () => void) => () => void;
}

/**
 * The limit arrives in milliseconds and is shown in seconds: 2,000 reads as "Internet check timed
 * out after 2 s". _runCheck catches this error like any other probe failure.
 */
class _ProbeTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`TimeoutException: ${what} timed out after ${ms / 1000} s`);
    this.name = 'TimeoutException';
  }
}

function _withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeLimit(work, ms, () => new _ProbeTimeout(what, ms));
}

/**
 * Anything but an exact true from the host counts as offline, so a null or a text does not lead on
 * to the health request.
 */
async function _deviceHasInternet(): Promise<boolean> {
  ensureNetworkHost();
  return (await channelBridge.get().invoke<unknown>(NETWORK_STATUS_CHANNEL, 'hasInternet')) === true;
}

/**
 * GET /api/v1/health on its own, without the pipeline's headers. Healthy only for 200 with a JSON
 * object whose "success" is the boolean true; a body that is no JSON object is a failure.
 */
async function _serverReachable(): Promise<boolean> {
  const response = await httpTransport.get().send({
    method: 'GET',
    url: `${apiOrigin()}/api/v1/health`,
    headers: [],
    headTimeoutMs: SERVER_PROBE_TIMEOUT_MS,
  });
  if (response.status !== 200) return false;
  // A body that is not JSON makes the parse throw, which _runCheck turns into a failed check just
  // like the explicit error on the next line.
  const body: unknown = JSON.parse(response.body);
  if (!isJsonMap(body)) throw new Error('Health answer is not a JSON object');
  return body.success === true;
}

/** The native change events as booleans (true only for an exact true), repeated values dropped. */
function _nativeNetworkEvents(onValue: (value: boolean) => void): () => void {
  ensureNetworkHost();
  // Null equals neither boolean, so the first event gets through even when it is false. The events
  // true, true, false reach onValue as true, false.
  let last: boolean | null = null;
  return channelBridge.get().listen(NETWORK_EVENTS_CHANNEL, (event) => {
    const value = event === true;
    if (value === last) return;
    last = value;
    onValue(value);
  });
}

export class RestaurantConnectionService {
  private readonly _deviceProbe: () => Promise<boolean>;
  private readonly _serverProbe: () => Promise<boolean>;
  private readonly _networkEvents: (onValue: (value: boolean) => void, onError: () => void) => () => void;
  private readonly _state = new ValueNotifier<RestaurantConnectionState>(RestaurantConnectionState.checking);
  /**
   * Maps each listener to the function that ends its subscription, so removal works with the same
   * function that was added.
   */
  private readonly _listeners = new Map<() => void, () => void>();
  private _subscription: (() => void) | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Raised by every new check, every network event and dispose. A check remembers the number it
   * started with, and its result counts only while the two still match.
   */
  private _generation = 0;
  private _inFlight: Promise<boolean> | null = null;
  private _inFlightGeneration = -1;
  private _disposed = false;

  constructor(options: RestaurantConnectionServiceOptions = {}) {
    this._deviceProbe = options.deviceProbe ?? _deviceHasInternet;
    this._serverProbe = options.serverProbe ?? _serverReachable;
    this._networkEvents = options.networkEvents ?? ((onValue) => _nativeNetworkEvents(onValue));
  }

  get state(): RestaurantConnectionState {
    return this._state.value;
  }

  /** The state as an observable value, for views. */
  get listenable(): ValueNotifier<RestaurantConnectionState> {
    return this._state;
  }

  /**
   * Adding the same function twice keeps one subscription, so a single removeListener is enough to
   * end it.
   */
  addListener(listener: () => void): void {
    if (this._listeners.has(listener)) return;
    this._listeners.set(
      listener,
      this._state.subscribe(() => listener()),
    );
  }

  removeListener(listener: () => void): void {
    this._listeners.get(listener)?.();
    this._listeners.delete(listener);
  }

  /**
   * Does nothing when already started or disposed. The first check runs at once instead of waiting
   * 10 s for the timer.
   */
  start(): void {
    if (this._disposed || this._subscription !== null) return;
    this._subscription = this._networkEvents(
      (online) => {
        // Raising the number first makes a running check stale, so check() starts afresh instead
        // of joining it. With check 5 running, an online event moves the number to 6, the new
        // check becomes 7, and the answer of 5 is dropped. When offline, the state changes without
        // any probe, and the older check cannot overwrite it.
        this._generation += 1;
        if (online) void this.check();
        else this._setState(RestaurantConnectionState.disconnected);
      },
      () => void this.check(),
    );
    this._timer = setInterval(() => void this.check(), CHECK_INTERVAL_MS);
    void this.check();
  }

  /** Runs a check, or joins the one running for the current generation; true when connected. */
  check(): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    if (this._inFlight !== null && this._inFlightGeneration === this._generation) return this._inFlight;
    this._generation += 1;
    const generation = this._generation;
    this._inFlightGeneration = generation;
    const running = this._runCheck(generation);
    this._inFlight = running;
    void running.then(() => {
      // An older check may settle after a newer one has started; without this test it would clear
      // the newer one's promise and later callers could not join it.
      if (this._inFlightGeneration === generation) this._inFlight = null;
    });
    return running;
  }

  private _isCurrent(generation: number): boolean {
    return !this._disposed && generation === this._generation;
  }

  /**
   * Asks the device first and the server only if the device is online. Both probes are called
   * inside the try, so a synchronous throw, a rejection and a timeout all end as false.
   */
  private async _runCheck(generation: number): Promise<boolean> {
    let result: boolean;
    try {
      const device = await _withTimeout(this._deviceProbe(), DEVICE_PROBE_TIMEOUT_MS, 'Internet check');
      // The number may have moved on during the wait. A stale check then skips the health request
      // and resolves to false, which here says nothing about the connection.
      if (!this._isCurrent(generation)) return false;
      result = device
        ? await _withTimeout(this._serverProbe(), SERVER_PROBE_TIMEOUT_MS, 'Health check')
        : false;
    } catch {
      result = false;
    }
    // Checked again because the health request, or a failure that took its time, also leaves room
    // for a newer check.
    if (!this._isCurrent(generation)) return false;
    this._setState(result ? RestaurantConnectionState.connected : RestaurantConnectionState.disconnected);
    return result;
  }

  private _setState(state: RestaurantConnectionState): void {
    if (this._disposed) return;
    this._state.value = state;
  }

  /**
   * The flag is set before anything is released, so a check still running can no longer change the
   * state. start() afterwards does nothing and check() resolves to false.
   */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._subscription?.();
    this._subscription = null;
    for (const unsubscribe of this._listeners.values()) unsubscribe();
    this._listeners.clear();
  }
}
