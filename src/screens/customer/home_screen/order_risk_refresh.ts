import type { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import type { OwnedTimer } from '../../../utils/page_controller';

const MAX_DELAY_MS = 60_000;

/**
 * When to read a running ordering sanction again: about a second after its end, at most a minute
 * apart, and between 15 s and 5 min on the server's countdown when it names no end.
 */
export function customerOrderRiskRefreshDelay(
  status: Pick<CustomerOrderRiskStatus, 'activeUntil' | 'remainingSeconds'>,
  now: Date = new Date(),
): number {
  const raw =
    status.activeUntil !== null
      ? status.activeUntil.getTime() - now.getTime() + 1000
      : Math.min(Math.max(status.remainingSeconds, 15), 300) * 1000;
  if (raw > MAX_DELAY_MS) return MAX_DELAY_MS;
  return raw < 0 ? 1000 : raw;
}

/** What the sanction's watch asks of the home. */
export interface OrderRiskWatchHost {
  generation(): number;
  isCurrent(generation: number): boolean;
  now(): Date;
  after(ms: number, fn: () => void): OwnedTimer;
  read(): Promise<CustomerOrderRiskStatus>;
  publish(status: CustomerOrderRiskStatus): void;
}

/** The customer's ordering sanction, read again when it should have ended while it runs. */
export class OrderRiskWatch {
  private timer: OwnedTimer | null = null;

  constructor(private readonly host: OrderRiskWatchHost) {}

  async refresh(): Promise<void> {
    const host = this.host;
    const generation = host.generation();
    let status: CustomerOrderRiskStatus;
    try {
      status = await host.read();
    } catch {
      // The old status stays and no timer is set.
      return;
    }
    if (!host.isCurrent(generation)) return;
    host.publish(status);
    this.schedule(status);
  }

  schedule(status: CustomerOrderRiskStatus): void {
    this.timer?.cancel();
    this.timer = null;
    const now = this.host.now();
    if (!status.isActiveAt(now)) return;
    this.timer = this.host.after(customerOrderRiskRefreshDelay(status, now), () => {
      this.timer = null;
      void this.refresh();
    });
  }

  /** The page went: its timers went with it. */
  forget(): void {
    this.timer = null;
  }
}
