import type { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';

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
