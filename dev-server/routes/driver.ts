import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of the driver's profile, account, earnings and order actions. */
export function registerDriverRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
