// The customer's side of a driver replacement on the tracking page: the procedure's state, polled
// and counted down between polls, and the customer's answer and end-trip request.
import { ValueNotifier } from '../../core/observable';
import { DriverReplacementState } from '../../models/driver_replacement';
import type { ApiClient } from '../../services/api_client';
import { PageController } from '../../utils/page_controller';

export const CUSTOMER_REPLACEMENT_POLL_MS = 6000;
const TICK_MS = 1000;
const ANSWER_FAILED = 'Jawaban belum terkirim. Coba lagi.';
const END_TRIP_FAILED = 'Permintaan belum terkirim. Coba lagi.';
/** Statuses after which the tracking page reads its order again. */
const RELOADING = ['searching', 'accepted', 'arrived', 'completed', 'escalated_admin'];
/**
 * Only in these statuses does the one-second tick lower remainingSeconds; in any other status the
 * number stays as the server sent it.
 */
const COUNTING = ['awaiting_customer', 'searching'];

interface CustomerReplacementViews {
  confirm(question: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  showForError(error: unknown, fallback: string): Promise<void>;
}

type Api = Pick<ApiClient, 'getDriverReplacementState' | 'respondDriverReplacement' | 'endTripDriverReplacement'>;

/**
 * Answers from polls and from the customer's actions both reach the notifiers through apply, so
 * status changes are detected in one place. The tick touches nothing but remainingSeconds.
 */
export class _CustomerDriverReplacementController extends PageController {
  readonly state = new ValueNotifier<DriverReplacementState>(DriverReplacementState.fromJson({}));
  readonly loaded = new ValueNotifier(false);
  /**
   * True while run has a request under way. It holds back polls and a second action, but is not
   * set while a confirmation dialog is open.
   */
  readonly busy = new ValueNotifier(false);
  /**
   * Null until the first answer, so that opening the page on a running procedure does not count as
   * a status change.
   */
  private lastStatus: string | null = null;

  constructor(
    private readonly api: Api,
    private readonly accessToken: string,
    private readonly orderId: number,
    private readonly onStatusChanged: () => void,
    private readonly views: CustomerReplacementViews,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.refresh();
    this.every(CUSTOMER_REPLACEMENT_POLL_MS, () => {
      // A poll started during an action could bring back the state from before it, so polls pause
      // until busy clears.
      if (!this.busy.value) void this.refresh();
    });
    this.every(TICK_MS, () => {
      const current = this.state.value;
      // The count stops at 0 and the status stays as it is: only a server answer ends the wait.
      if (COUNTING.includes(current.status) && current.remainingSeconds > 0) {
        this.state.value = current.copyWith({ remainingSeconds: current.remainingSeconds - 1 });
      }
    });
  }

  async refresh(): Promise<void> {
    // Taken before the await and compared after it, so an answer that belongs to an earlier
    // generation is dropped.
    const generation = this.generation;
    try {
      const answer = await this.api.getDriverReplacementState(this.accessToken, this.orderId);
      if (this.isCurrent(generation)) this.apply(answer);
    } catch {
      // The next poll tries again.
    }
  }

  private apply(next: DriverReplacementState): void {
    if (!this.mounted) return;
    // A first 'searching' is no change, since lastStatus is null; 'awaiting_customer' to
    // 'searching' is one; 'searching' again is not.
    const changed = this.lastStatus !== null && this.lastStatus !== next.status;
    this.lastStatus = next.status;
    this.state.value = next;
    this.loaded.value = true;
    // Comes last, so the callback runs when the notifiers already hold the new state.
    if (changed && RELOADING.includes(next.status)) this.onStatusChanged();
  }

  private async run(operation: () => Promise<DriverReplacementState>, fallback: string): Promise<void> {
    const generation = this.generation;
    this.busy.value = true;
    try {
      const answer = await operation();
      if (this.isCurrent(generation)) this.apply(answer);
    } catch (error) {
      if (this.isCurrent(generation)) {
        // busy stays true until the notice's promise settles. The refresh then reads the real
        // state, because a request that failed here may still have reached the server.
        await this.views.showForError(error, fallback);
        void this.refresh();
      }
    } finally {
      if (this.isCurrent(generation)) this.busy.value = false;
    }
  }

  async respond(approved: boolean): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    // Only a refusal asks first; an approval is sent straight away.
    if (!approved) {
      const passenger = this.state.value.isPassenger;
      const yes = await this.views.confirm({
        title: 'Tolak pergantian driver?',
        message: passenger
          ? 'Perjalanan tetap berjalan dengan driver saat ini. Permintaan diteruskan ke admin OrvoGo.'
          : 'Driver diminta tetap melanjutkan atau menghubungi Anda. Pesanan tetap berjalan.',
        confirmLabel: 'Tolak',
      });
      // Polls go on while the dialog is open, and another action may have started meanwhile, so
      // both conditions are checked again.
      if (!yes || !this.isCurrent(generation) || this.busy.value) return;
    }
    await this.run(() => this.api.respondDriverReplacement(this.accessToken, this.orderId, approved), ANSWER_FAILED);
  }

  async endTrip(): Promise<void> {
    if (this.busy.value) return;
    const generation = this.generation;
    const yes = await this.views.confirm({
      title: 'Akhiri perjalanan di sini?',
      message:
        'Perjalanan diakhiri di titik ini. Biaya sesuai jarak yang sudah ditempuh ditanggung OrvoGo, dan admin akan memprosesnya. Tetap bersama driver sampai Anda aman.',
      confirmLabel: 'Akhiri perjalanan',
    });
    if (!yes || !this.isCurrent(generation) || this.busy.value) return;
    await this.run(() => this.api.endTripDriverReplacement(this.accessToken, this.orderId), END_TRIP_FAILED);
  }
}

/** mm:ss, the minutes taking more digits past 99. */
export function _clock(seconds: number): string {
  // 75.9 becomes 75 and shows 01:15; -3 is raised to 0 and shows 00:00; 6000 shows 100:00.
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export interface _MapPoint {
  readonly id: 'old-driver' | 'new-driver';
  readonly latitude: number;
  readonly longitude: number;
}

/** The old driver's place, then the replacement driver's, each only when both coordinates are known. */
export function _mapPoints(state: DriverReplacementState): _MapPoint[] {
  const points: _MapPoint[] = [];
  // Compared with null and not by truthiness, because 0 is a valid coordinate.
  if (state.oldDriverLatitude !== null && state.oldDriverLongitude !== null) {
    points.push({ id: 'old-driver', latitude: state.oldDriverLatitude, longitude: state.oldDriverLongitude });
  }
  const driver = state.replacementDriver;
  if (driver && driver.latitude !== null && driver.longitude !== null) {
    points.push({ id: 'new-driver', latitude: driver.latitude, longitude: driver.longitude });
  }
  return points;
}

/** The camera is fitted again only when this changes. */
export function _fitKey(points: readonly _MapPoint[]): string {
  // Four decimals are about 11 metres of latitude, so a move from -6.20001 to -6.20004 keeps the
  // key at -6.2000 and the camera rests.
  return points.map((p) => `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`).join('|');
}
