/*
 * Drives the cancellation button of one food order: it polls the server for the cancellation state
 * and turns the answer into what the button shows. Each load replaces the payload or the error
 * text in a single state value, and foodCancellationControlView derives a hidden, compact or
 * status view from that value and the viewer's side. A tap either reloads, when there is no usable
 * answer, or opens the sheet and reloads once it has closed. Asynchronous results are checked
 * against the page generation they began with, so a late one does not touch a newer mount.
 */
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import { ApiClient, ApiException } from '../../../services/api_client';
import type { AppLifecycleSource } from '../../../utils/app_lifecycle';
import { appStateLifecycle } from '../../../utils/app_lifecycle';
import { PageController, systemPageTimers, type PageTimers } from '../../../utils/page_controller';

import {
  cancellationStatusOf,
  foodCancellationLabel as labelOf,
  isPendingCancellationStatus,
  memberText,
} from './food_cancellation_vocabulary';

const FOOD_CANCELLATION_REFRESH_MS = 15_000;

/** What the control shows after a load, or the empty box. */
type FoodCancellationControlView =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'compact'; readonly text: string; readonly hint: string | null; readonly icon: boolean }
  | {
      readonly kind: 'status';
      readonly text: string;
      readonly status: string | null;
      readonly error: boolean;
    };

interface FoodCancellationControlState {
  /**
   * Null until the first load succeeds; a failed load leaves the last answer in place.
   */
  readonly payload: JsonMap | null;
  readonly errorText: string | null;
  readonly busy: boolean;
}

interface FoodCancellationControlOptions {
  readonly token: string;
  readonly orderId: number;
  readonly restaurantSide: boolean;
  readonly inline?: boolean;
  readonly onChanged: () => void;
  /**
   * Called after each successful load, even when the pending flag is the same as before.
   */
  readonly onPendingChanged?: (pending: boolean) => void;
  readonly onSupport?: () => void;
  /** Opens the sheet and resolves when it closed; the argument is the help callback. */
  readonly openSheet: (api: ApiClient, onResult: (text: string) => void) => Promise<void>;
  readonly api?: ApiClient;
  readonly lifecycle?: AppLifecycleSource;
  readonly timers?: PageTimers;
}

const CONTROL_LOAD_FAILED = 'Status pembatalan gagal dimuat';

/** The rules of what the control shows, from its state alone. */
export function foodCancellationControlView(
  state: FoodCancellationControlState,
  restaurantSide: boolean,
  inline: boolean,
): FoodCancellationControlView {
  const { payload, errorText } = state;
  const status = cancellationStatusOf(payload);
  const stage = memberText(payload, 'stage');
  if (!restaurantSide) {
    // A rejected request stays reachable while the customer may still take it to the admin.
    const escalatable = status === 'rejected' && payload?.['canEscalate'] === true;
    // For a customer a null payload hides the control even when errorText is set, so a failed
    // first load shows nothing until a later one succeeds.
    if (payload === null || (status === 'rejected' && !escalatable) || stage === 'admin' || stage === 'unavailable') {
      return { kind: 'hidden' };
    }
  }
  // A null payload can only belong to the restaurant side here; that side goes on to a visible
  // control before the first answer arrives.
  if (payload !== null && payload['canRequest'] !== true && status === null) return { kind: 'hidden' };
  if (restaurantSide && status === null && errorText === null) {
    return inline
      ? { kind: 'compact', text: 'Batalkan', hint: null, icon: false }
      : {
          kind: 'compact',
          text: 'Batalkan Pesanan',
          hint: 'Hanya bisa dibatalkan selama pesanan masih diproses',
          icon: true,
        };
  }
  let text: string;
  // An error outranks the status in the label, while the returned status stays the last known one.
  if (errorText !== null) text = 'Muat ulang pembatalan';
  else if (status === null) text = restaurantSide || stage === 'direct' ? 'Batalkan Pesanan' : 'Ajukan Pembatalan';
  else text = labelOf(status);
  return { kind: 'status', text, status, error: errorText !== null };
}

/** One control per order: polls its cancellation state every 15 s while the app is in front. */
export class FoodCancellationControlController extends PageController {
  readonly state = new ValueNotifier<FoodCancellationControlState>({ payload: null, errorText: null, busy: false });
  private _api: ApiClient | null;
  private _loading = false;
  private readonly lifecycle: AppLifecycleSource;

  constructor(private readonly options: FoodCancellationControlOptions) {
    super(options.timers ?? systemPageTimers);
    this._api = options.api ?? null;
    this.lifecycle = options.lifecycle ?? appStateLifecycle;
  }

  private get api(): ApiClient {
    // Created on first use and kept, so the polls and the sheet opened by tap share one client.
    this._api ??= new ApiClient();
    return this._api;
  }

  get view(): FoodCancellationControlView {
    return foodCancellationControlView(this.state.value, this.options.restaurantSide, this.options.inline ?? false);
  }

  protected override onStart(): void {
    // A load of an earlier mount ended without us; its flag must not block this one.
    this._loading = false;
    void this._load();
    this.every(FOOD_CANCELLATION_REFRESH_MS, () => {
      if (this.lifecycle.current() === 'active') void this._load();
    });
  }

  /** The host holds a newer order object. */
  orderChanged(): void {
    // Dropped while a load is running; a later poll then catches up.
    void this._load();
  }

  async _load(): Promise<void> {
    if (this._loading || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    try {
      const answer = await this.api.foodCancellation(this.options.token, this.options.orderId);
      if (!this.isCurrent(generation)) return;
      // Read before the state is replaced, since the comparison below needs the old status. A
      // first status is no change: null to pending_restaurant stays silent, pending_restaurant to
      // approved calls onChanged.
      const previous = cancellationStatusOf(this.state.value.payload);
      const next = cancellationStatusOf(answer);
      this.state.value = { ...this.state.value, payload: answer, errorText: null };
      this.options.onPendingChanged?.(isPendingCancellationStatus(next));
      if (previous !== null && previous !== next) this.options.onChanged();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const errorText = error instanceof ApiException ? error.message : CONTROL_LOAD_FAILED;
      this.state.value = { ...this.state.value, errorText };
    } finally {
      // Only the generation that set the flag may clear it: after a restart the flag belongs to
      // the newer load, and clearing it here would let two loads overlap.
      if (this.generation === generation) this._loading = false;
    }
  }

  async tap(): Promise<void> {
    const { payload, errorText, busy } = this.state.value;
    if (busy || !this.mounted) return;
    if (payload === null || errorText !== null) {
      await this._load();
      return;
    }
    const generation = this.generation;
    this.state.value = { ...this.state.value, busy: true };
    try {
      // busy stays set as long as the sheet is open, which keeps a second tap from opening another
      // one.
      await this.options.openSheet(this.api, () => this.options.onSupport?.());
    } finally {
      // Runs also when openSheet rejects, so busy is released then too.
      if (this.isCurrent(generation)) {
        this.state.value = { ...this.state.value, busy: false };
        await this._load();
        if (this.isCurrent(generation)) this.options.onChanged();
      }
    }
  }
}
