// The driver-search deadline of a ride waiting for a driver: when it passes (a second of grace
// on), the page reports it. While the server still says searching, the report is armed 15 s on,
// and the next 5 s load, finding the passed deadline, brings it forward: it repeats about every
// 5 s until the order leaves the search. Until the first load gives the order's own deadline, a
// provisional one a minute out stands.
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { OwnedTimer } from '../../../../utils/page_controller';
import { SEARCHING_STATUSES } from '../common';

const PROVISIONAL_SEARCH_MS = 60_000;
const SEARCH_RETRY_MS = 15_000;
const SEARCH_GRACE_MS = 1_000;
const SEARCH_OVERDUE_DELAY_MS = 300;

/** What the search deadline needs of the tracking page. */
interface DriverSearchHost {
  readonly mounted: boolean;
  /** The service and status the page was opened with. */
  readonly openedServiceType: string;
  readonly openedStatus: string;
  now(): number;
  /** A timer the page owns until it goes. */
  after(ms: number, fn: () => void): OwnedTimer;
  currentOrder(): RideOrderDetail | null;
  /** Tells the server the search ran out; its answer is the order as it is now. */
  expire(): Promise<RideOrderDetail>;
  /** The report's answer replaces the shown order. */
  takeOrder(order: RideOrderDetail): void;
  /** Reads the order again, quietly. */
  reload(): Promise<void>;
  stopPolling(): void;
}

const isFood = (serviceType: string) => serviceType.toLowerCase().includes('food');

export class DriverSearchFlow {
  /** The deadline the timer is armed for. */
  deadline: number | null = null;
  expiring = false;
  private timer: OwnedTimer | null = null;

  constructor(private readonly host: DriverSearchHost) {}

  get armed(): boolean {
    return this.timer?.active ?? false;
  }

  /** A new start of the page: nothing was reported yet. */
  reset(): void {
    this.expiring = false;
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  syncInitial(): void {
    if (isFood(this.host.openedServiceType)) return;
    if (SEARCHING_STATUSES.has(this.host.openedStatus)) {
      // Provisional: the first load replaces it with the order's own deadline.
      this.schedule(this.host.now() + PROVISIONAL_SEARCH_MS);
    }
  }

  sync(order: RideOrderDetail): void {
    if (!isFood(order.serviceType) && SEARCHING_STATUSES.has(order.status)) {
      const start = (order.qrisPaidAt ?? order.checkoutSubmittedAt ?? order.createdAt)?.getTime() ?? this.host.now();
      const deadline = start + order.driverSearchTimeoutSeconds * 1000;
      if (this.deadline !== null && this.armed && Math.abs(this.deadline - deadline) < 1000) return;
      this.schedule(deadline);
      return;
    }
    this.cancel();
    this.deadline = null;
  }

  schedule(deadline: number): void {
    this.deadline = deadline;
    this.arm(deadline + SEARCH_GRACE_MS - this.host.now());
  }

  private arm(delayMs: number): void {
    this.cancel();
    const delay = delayMs < 0 ? SEARCH_OVERDUE_DELAY_MS : delayMs;
    this.timer = this.host.after(delay, () => void this.handleTimeout());
  }

  async handleTimeout(): Promise<void> {
    const host = this.host;
    if (this.expiring || !host.mounted) return;
    const loaded = host.currentOrder();
    if (loaded !== null && (isFood(loaded.serviceType) || !SEARCHING_STATUSES.has(loaded.status))) return;
    this.expiring = true;
    let result: RideOrderDetail | null;
    try {
      const answer = await host.expire();
      if (host.mounted) host.takeOrder(answer);
      result = answer;
    } catch {
      await host.reload();
      result = host.currentOrder();
    }
    this.expiring = false;
    if (!host.mounted) return;
    if (result !== null && result.terminal && !result.canReviewPayment) {
      host.stopPolling();
      this.sync(result);
      return;
    }
    if (result !== null && (isFood(result.serviceType) || !SEARCHING_STATUSES.has(result.status))) {
      this.sync(result);
      return;
    }
    // Still searching (or nothing loaded): asked again 15 s on, sooner when a load finds the passed deadline.
    this.schedule(host.now() + SEARCH_RETRY_MS);
  }
}
