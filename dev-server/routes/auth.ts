import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of sign-in, registration, PIN reset and the user account. */
export function registerAuthRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
