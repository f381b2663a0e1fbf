import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of the restaurant account, its orders, menu and branches, and admin editing. */
export function registerRestaurantRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
