import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of wallets and payouts. */
export function registerWalletRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
