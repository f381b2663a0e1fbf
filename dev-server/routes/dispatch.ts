import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { orderFromPath, signedIn, UNAUTHORIZED } from '../stores/customer_orders';
import { passOffer, offer } from '../stores/dispatch';
import { recordDriverReject, rejectCooldownJson } from '../stores/driver_standing';
import { onOrderStoreCreated, orderStore } from '../stores/orders';

// Dispatch: an order looking for a driver is offered to one online driver near its pickup at a
// time. The offer is listed to that driver as "driver_offered" and announced on the socket; a
// rejection or an unanswered offer passes the order on to the next driver, or back to the search.

export function registerDispatchRoutes(router: Router, state: DevState): void {
  // A new or returned order is offered once the change that made it searching has been stored.
  onOrderStoreCreated(state, (store) => {
    store.listeners.add((order) => {
      if (order.status === 'searching_driver') queueMicrotask(() => offer(state, orderStore(state).get(order.id)!));
    });
  });

  router.post('/api/v1/drivers/me/orders/:id/reject', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order) return fail(404, 'Order tidak ditemukan');
    const open = order.status === 'driver_offered' || order.status === 'searching_driver';
    if (!open || order.offeredDriverId !== account.id) return fail(410, 'Order sudah tidak tersedia');
    // The pause starts before the order moves on, so it is not offered straight back to this driver.
    const cooldown = recordDriverReject(state, account.id);
    passOffer(state, order, account.id);
    return ok({ rejectCooldown: cooldown });
  });

  router.get('/api/v1/drivers/me/order-reject-cooldown', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return ok(rejectCooldownJson(state, account.id));
  });
}
