import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of food browsing, food orders, complaints, QRIS checkouts and order chat. */
export function registerFoodRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
