import { fail, ok, Router } from '../http';
import type { DevState } from '../state';

import { asObject, sessionExpired } from './common';

// A held feature answer waits at most this long, so a forgotten hold never keeps the server busy.
const FEATURE_HOLD_LIMIT_MS = 60_000;

interface FeatureHold {
  held: boolean;
  readonly waiters: (() => void)[];
}

function holdOf(state: DevState): FeatureHold {
  return state.store<FeatureHold>('feature_hold', () => ({ held: false, waiters: [] }));
}

/** Waits while a test holds the feature answers back (a slow backend at start-up). */
async function waitWhileHeld(state: DevState): Promise<void> {
  const hold = holdOf(state);
  if (!hold.held) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FEATURE_HOLD_LIMIT_MS);
    timer.unref?.();
    hold.waiters.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function registerCoreRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/health', () => ({ status: 200, body: { success: true } }));

  router.get('/api/v1/app-features/mobile', async () => {
    await waitWhileHeld(state);
    return ok(state.featureConfig);
  });

  router.get('/api/v1/app-features/mobile/account', async (req) => {
    if (!state.accountByToken(req.token)) return sessionExpired();
    await waitWhileHeld(state);
    return ok(state.featureConfig);
  });

  // Test control: {"held": true} keeps the feature answers waiting until {"held": false}.
  router.put('/__dev/feature-config/hold', (req) => {
    const body = asObject(req.json);
    if (!body || typeof body.held !== 'boolean') return fail(400, 'held (boolean) wajib diisi');
    const hold = holdOf(state);
    hold.held = body.held;
    if (!hold.held) hold.waiters.splice(0).forEach((release) => release());
    return ok({ held: hold.held });
  });
}
