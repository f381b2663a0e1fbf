import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { openStates, restaurantById, foodPhotoPng, seededMenuPhoto } from '../stores/food_catalogue';

import { asObject, isWhole, pathId } from './common';

// The OrvoFood catalogue of the development city: 45 restaurants around Jabodetabek with menus of
// 10 to 40 items, ratings, opening hours and photos. The demo restaurant (user 3) and Bakso Pak
// Kumis (31) keep their hand-written menus; the others are built from the kitchens below. One
// restaurant is closed, one closes within the half hour and one waits for its connection to return.

/** Photos of restaurants and menu items, and the test control of a restaurant's open state. */
export function registerFoodCatalogueRoutes(router: Router, state: DevState): void {
  router.get('/uploads/food/:kind/:file', (req) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    const id = m ? Number(m[1]) : NaN;
    const known =
      req.params.kind === 'restaurants'
        ? restaurantById(id)?.hasPhoto === true
        : req.params.kind === 'menu' && seededMenuPhoto(id);
    if (!known) return fail(404, 'Foto tidak ditemukan.');
    return {
      status: 200,
      rawBody: foodPhotoPng(id),
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    };
  });

  // Test control: a restaurant goes offline, stops accepting, or reconnects with a grace period.
  router.put('/__dev/food/restaurants/:id', (req) => {
    const id = pathId(req.params.id, 'Restoran');
    if (typeof id !== 'number') return fail(422, 'Restoran tidak valid.');
    const open = openStates(state).get(id);
    const body = asObject(req.json);
    if (!open || !body) return fail(404, 'Restoran tidak ditemukan.');
    if (typeof body.availabilityStatus === 'string') open.availabilityStatus = body.availabilityStatus;
    if (typeof body.acceptingOrders === 'boolean') open.acceptingOrders = body.acceptingOrders;
    if (body.graceSeconds === null) open.graceUntil = null;
    else if (isWhole(body.graceSeconds)) open.graceUntil = Date.now() + body.graceSeconds * 1000;
    open.switchedAt = Date.now();
    return ok({ userId: id });
  });
}
