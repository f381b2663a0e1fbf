import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of the driver's order actions. */
export function registerDriverOrderRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
