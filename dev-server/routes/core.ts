import { ok, Router } from '../http';
import type { DevState } from '../state';

import { sessionExpired } from './common';

export function registerCoreRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/health', () => ({ status: 200, body: { success: true } }));

  router.get('/api/v1/app-features/mobile', () => ok(state.featureConfig));

  router.get('/api/v1/app-features/mobile/account', (req) => {
    if (!state.accountByToken(req.token)) return sessionExpired();
    return ok(state.featureConfig);
  });

  router.get('/api/v1/security/device-status', () => ok({ blocked: false }));
}
