import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of app logs. */
export function registerAppLogRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
