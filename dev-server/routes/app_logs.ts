import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { sessionExpired } from './common';

interface AppLogEntry {
  readonly at: string;
  readonly userId: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Json;
}

function logsOf(state: DevState): AppLogEntry[] {
  return state.store<AppLogEntry[]>('app_logs', () => []);
}

/** Endpoints of app logs. */
export function registerAppLogRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/app-logs', (req) => {
    const account = state.accountByToken(req.token);
    if (!account) return sessionExpired();
    if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json)) {
      return fail(422, 'Log harus berupa objek');
    }
    logsOf(state).push({
      at: new Date().toISOString(),
      userId: account.id,
      headers: { ...req.headers },
      body: req.json as Json,
    });
    return { status: 201, body: { success: true, data: {} } };
  });

  // Test control: a call that always meets the active-order limit, so the browser suite can provoke
  // the error notice through the real request pipeline.
  router.post('/api/v1/__dev/conflict', () =>
    fail(409, 'Pesanan aktif Anda sudah mencapai batas maksimal. Selesaikan pesanan sebelumnya.'),
  );

  // Test control: what the app has logged so far, and a way to start over.
  router.get('/__dev/app-logs', () => ok(logsOf(state) as unknown as Json));
  router.delete('/__dev/app-logs', () => {
    logsOf(state).length = 0;
    return ok({});
  });
}
