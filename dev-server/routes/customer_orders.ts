import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of customer order reading and lifecycle. */
export function registerCustomerOrderRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
