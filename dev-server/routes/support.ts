import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of the help desk. */
export function registerSupportRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
