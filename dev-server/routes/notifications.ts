import type { Router } from '../http';
import type { DevState } from '../state';

/** Endpoints of notifications, push receipts, app logs and app updates. */
export function registerNotificationRoutes(router: Router, state: DevState): void {
  void router;
  void state;
}
