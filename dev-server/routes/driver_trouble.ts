import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';

import { orderFromPath, signedIn, UNAUTHORIZED } from './customer_orders';
import { orderStore } from './orders';

// What the driver's trouble sheets read and send: the reasons a driver may give up an order, the
// customer's reachability on an order the driver holds, and the driver's rating of the customer.

const DRIVER_CANCEL_REASONS = [
  'Kendaraan bermasalah',
  'Ada keadaan darurat',
  'Salah menerima order',
  'Tidak bisa melanjutkan order',
  'Lainnya',
];

/** How long a driver waits at the pickup for a silent customer before the fault may be reported. */
const CUSTOMER_WAIT_SECONDS = 300;
const MAX_COMMENT_LENGTH = 255;

export function registerDriverTroubleRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/drivers/me/cancel-reasons', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    return ok({ reasons: DRIVER_CANCEL_REASONS });
  });

  router.get('/api/v1/drivers/me/orders/:id/customer-unreachable', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order || order.driverId !== account.id) return fail(404, 'Order tidak ditemukan');
    const food = order.serviceType === 'food';
    const stageAllowed = food
      ? ['driver_assigned', 'driver_arrived', 'in_progress'].includes(order.status)
      : order.status === 'driver_arrived';
    const arrivedAt = typeof order.driverArrivedAt === 'string' ? Date.parse(order.driverArrivedAt) : NaN;
    const waited = Number.isFinite(arrivedAt) ? Math.floor((Date.now() - arrivedAt) / 1000) : 0;
    const body: { [key: string]: Json } = {
      enabled: true,
      stageAllowed,
      status: 'not_reported',
      remainingSeconds: stageAllowed ? Math.max(0, CUSTOMER_WAIT_SECONDS - waited) : CUSTOMER_WAIT_SECONDS,
      canConfirm: false,
      cancelReasons: [],
      noResponseFraud: true,
      locationTarget: food ? 'dropoff' : 'pickup',
      arrivalRequired: !food,
      chatAttempted: false,
      callAttempted: false,
      minimumRingSeconds: 35,
      longestRingSeconds: 0,
      responded: false,
      withinRadius: stageAllowed,
      fraudHistory: false,
    };
    return ok(body);
  });

  router.post('/api/v1/drivers/me/orders/:id/customer-rating', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order || order.driverId !== account.id) return fail(404, 'Order tidak ditemukan');
    if (order.status !== 'completed') return fail(409, 'Customer dapat dinilai setelah order selesai');
    if (order.customerRatingGiven != null) return fail(409, 'Customer sudah dinilai');
    const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as {
      [key: string]: unknown;
    };
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(422, 'Rating harus 1 sampai 5');
    }
    const comment = typeof body.comment === 'string' ? body.comment.trim() : null;
    if (comment !== null && comment.length > MAX_COMMENT_LENGTH) return fail(422, 'Catatan terlalu panjang');
    orderStore(state).update(order.id, {
      customerRatingGiven: rating,
      customerRatingComment: comment === '' ? null : comment,
    });
    return ok({ rating, comment: comment === '' ? null : comment });
  });
}
