// The server-side QRIS checkout of one booking page: prepared from the complete order request,
// reused while the request is unchanged and the payment window open, polled every 3 s, and its
// created order handed to the page once.

import { Broadcast } from '../core/observable';
import { RideOrderResult } from '../models/fare_estimate';
import { _nullableInt, isJsonMap, JsonMap, textForm } from '../models/json_readers';
import { parseApiLocalDateTime } from '../models/local_time';
import { PageTimers, systemPageTimers } from '../utils/page_controller';

import type { QrisCheckoutServiceType } from './api/qris_checkouts';

/** What the draft needs of the API client. */
interface QrisCheckoutCalls {
  prepareQrisCheckout(
    accessToken: string,
    serviceType: QrisCheckoutServiceType,
    request: JsonMap,
    options: { customerLocation: JsonMap; previousId?: number | null },
  ): Promise<JsonMap>;
  getQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap>;
  cancelQrisCheckout(accessToken: string, checkoutId: number): Promise<JsonMap>;
}

const _refreshIntervalMs = 3000;

// One app-wide stream: some checkout's state changed (the customer home refreshes its activity).
let _changes: Broadcast<void> | null = null;
const _changeStream = () => (_changes ??= new Broadcast<void>());

export class QrisCheckoutDraft {
  /** The latest checkout object from the server, exactly as received. */
  checkout: JsonMap | null = null;

  private _requestSignature: string | null = null;
  private _refreshTimer: unknown = null;
  private _refreshing = false;
  private _disposed = false;
  private _generation = 0;
  private _takenOrderId: number | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _accessToken: string,
    private readonly _apiClient: QrisCheckoutCalls,
    private readonly _timers: PageTimers = systemPageTimers,
  ) {}

  /** Listeners hear an event without a value each time some checkout's state changed. */
  static get changes(): Pick<Broadcast<void>, 'subscribe'> {
    return _changeStream();
  }

  static notifyActiveChanged(): void {
    _changeStream().emit();
  }

  /** The returned function removes the listener again. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get id(): number | null {
    const value = this.checkout?.checkoutId;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    return _nullableInt(value);
  }

  private get _status(): unknown {
    return this.checkout?.checkoutStatus;
  }

  get pending(): boolean {
    return this._status === 'pending';
  }

  get deadline(): Date | null {
    const value = this.checkout?.paymentExpiresAt;
    return value === undefined || value === null ? null : parseApiLocalDateTime(textForm(value));
  }

  get reference(): string {
    const value = this.checkout?.reference;
    return value === undefined || value === null ? '' : textForm(value);
  }

  get needsCancellation(): boolean {
    return this._status === 'pending' || this._status === 'paid';
  }

  get locksLocations(): boolean {
    const status = this._status;
    if (status === 'paid' || status === 'ordered') return true;
    if (status !== 'pending') return false;
    const deadline = this.deadline;
    return deadline === null || deadline.getTime() > this._timers.now();
  }

  matches(service: string, payload: JsonMap): boolean {
    return this.pending && this._requestSignature === _signature(service, payload);
  }

  private _inTime(): boolean {
    const deadline = this.deadline;
    return deadline !== null && deadline.getTime() > this._timers.now();
  }

  async prepare(
    service: QrisCheckoutServiceType,
    payload: JsonMap,
    customerLocation: JsonMap,
  ): Promise<void> {
    if (this.matches(service, payload) && this._inTime()) {
      await this.refresh();
      return;
    }
    const generation = ++this._generation;
    const answer = await this._apiClient.prepareQrisCheckout(this._accessToken, service, payload, {
      customerLocation,
      previousId: this.id,
    });
    if (this._disposed || generation !== this._generation) return;
    this._requestSignature = _signature(service, payload);
    this.checkout = answer;
    QrisCheckoutDraft.notifyActiveChanged();
    this._startTimer();
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    const id = this.id;
    if (id === null || this._refreshing || this._disposed) return;
    this._refreshing = true;
    const generation = this._generation;
    try {
      const answer = await this._apiClient.getQrisCheckout(this._accessToken, id);
      if (this._disposed || this.id !== id || generation !== this._generation) return;
      const before = this._status;
      this.checkout = answer;
      if (before !== answer.checkoutStatus) QrisCheckoutDraft.notifyActiveChanged();
      this.notifyListeners();
    } catch {
      // The next tick tries again.
    } finally {
      this._refreshing = false;
    }
  }

  restore(service: QrisCheckoutServiceType, payload: JsonMap, checkout: JsonMap): void {
    this.checkout = checkout;
    this._requestSignature = _signature(service, payload);
    this._startTimer();
  }

  async cancelBeforeOtherPayment(): Promise<void> {
    const id = this.id;
    if (id === null) return;
    const generation = ++this._generation;
    const answer = await this._apiClient.cancelQrisCheckout(this._accessToken, id);
    if (this._disposed || generation !== this._generation) return;
    this.checkout = answer;
    QrisCheckoutDraft.notifyActiveChanged();
    this._stopTimer();
    this.notifyListeners();
  }

  /** The created order, once per order id; polling stops once it was handed out. */
  takeOrder(): RideOrderResult | null {
    const order = this.checkout?.order;
    if (!isJsonMap(order) || typeof order.id !== 'number') return null;
    let result: RideOrderResult;
    try {
      result = RideOrderResult.fromJson({ order: { ...order } });
    } catch {
      // An id of 0 or less names no order.
      return null;
    }
    if (result.id === this._takenOrderId) return null;
    this._takenOrderId = result.id;
    this._stopTimer();
    return result;
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimer();
    this._listeners.clear();
  }

  private _startTimer(): void {
    if (this._refreshTimer !== null || this._disposed) return;
    this._refreshTimer = this._timers.setInterval(() => void this.refresh(), _refreshIntervalMs);
  }

  private _stopTimer(): void {
    if (this._refreshTimer === null) return;
    this._timers.clearInterval(this._refreshTimer);
    this._refreshTimer = null;
  }
}

// Texts this long (a parcel photo as a data URL, megabytes) stand in the signature as a short token,
// so a countdown tick or a keystroke that compares the request never re-serialises them. The token
// belongs to the text's content: the same photo gives the same token while it is remembered.
const _LONG_TEXT = 64 * 1024;
const _REMEMBERED_LONG_TEXTS = 4;
const _longTexts: { text: string; token: string }[] = [];
let _longTextCounter = 0;

function _longTextToken(text: string): string {
  const known = _longTexts.find((entry) => entry.text === text);
  if (known !== undefined) return known.token;
  _longTextCounter += 1;
  const token = `\u0000long:${_longTextCounter}:${text.length}`;
  _longTexts.push({ text, token });
  if (_longTexts.length > _REMEMBERED_LONG_TEXTS) _longTexts.shift();
  return token;
}

/** The request's identity: equal exactly when the requests are equal. */
export function _signature(service: string, payload: JsonMap): string {
  return JSON.stringify([service, payload], (_key, value: unknown) =>
    typeof value === 'string' && value.length >= _LONG_TEXT ? _longTextToken(value) : value,
  );
}
