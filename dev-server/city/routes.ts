import { fail, ok, Router } from '../http';
import type { DevState } from '../state';

import { cityOf } from './city';

// Test control of the living city: GET shows its drivers, POST {"running": true|false} starts or
// stops it. The browser suite starts with it stopped; `npm start` runs it.
export function registerCityRoutes(router: Router, state: DevState): void {
  const view = () => {
    const city = cityOf(state, router);
    return { running: city.running, tickMs: city.tickMs, drivers: city.drivers() };
  };
  router.get('/__dev/city', () => ok(view()));
  router.post('/__dev/city', async (req) => {
    const body = req.json as { running?: unknown } | undefined;
    if (typeof body?.running !== 'boolean') return fail(422, 'Nilai "running" harus true atau false');
    const city = cityOf(state, router);
    if (body.running) city.start();
    else await city.stop();
    return ok(view());
  });
}
