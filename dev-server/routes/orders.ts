import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of ride, car and parcel estimates and creation, promos and vehicle facilities. */
export function registerOrderRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
