import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { emitOrderStatusChanged, orderFromPath, orderJsonFor, signedIn, UNAUTHORIZED } from '../stores/customer_orders';
import { passOffer } from '../stores/dispatch';
import { recordDriverCancellation } from '../stores/driver_standing';
import { DevOrder, driverEarningOf, orderStore } from '../stores/orders';
import { creditDriverForOrder, refundUnservedOrder } from '../stores/wallet_orders';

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
const PARCEL_ISSUE_REASON = 'parcel_exceeds_send_rules';
const MAX_REASON_LENGTH = 255;
const CUSTOMER_FAULT_REASONS = [
  { value: 'customer_not_at_location', label: 'Customer tidak ada di lokasi' },
  { value: 'ride_customer_no_response_fraud', label: 'Customer tidak merespon chat dan telepon' },
];

/** Drivers whose first fictive order was already settled without sanction. */
function fictiveHistory(state: DevState): Set<number> {
  return state.store('driverFictiveHistory', () => new Set<number>());
}

function bodyOf(json: unknown): { [key: string]: unknown } {
  return (typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {}) as {
    [key: string]: unknown;
  };
}

/** Whether the customer has been silent past the waiting time at the point the driver must be. */
function customerUnreachableReported(order: DevOrder): boolean {
  const food = order.serviceType === 'food';
  const stageAllowed = food
    ? ['driver_assigned', 'driver_arrived', 'in_progress'].includes(order.status)
    : order.status === 'driver_arrived';
  return stageAllowed && waitedSeconds(order) >= CUSTOMER_WAIT_SECONDS;
}

function waitedSeconds(order: DevOrder): number {
  const arrivedAt = typeof order.driverArrivedAt === 'string' ? Date.parse(order.driverArrivedAt) : NaN;
  return Number.isFinite(arrivedAt) ? Math.floor((Date.now() - arrivedAt) / 1000) : 0;
}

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
    const waited = waitedSeconds(order);
    const reported = customerUnreachableReported(order);
    const body: { [key: string]: Json } = {
      enabled: true,
      stageAllowed,
      status: reported ? 'reported' : 'not_reported',
      remainingSeconds: stageAllowed ? Math.max(0, CUSTOMER_WAIT_SECONDS - waited) : CUSTOMER_WAIT_SECONDS,
      canConfirm: reported,
      cancelReasons: reported ? CUSTOMER_FAULT_REASONS : [],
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

  // A driver gives up an order before the trip: a ride is cancelled, food and send go back to the
  // search (to other drivers). Only a send order whose goods break the rules escapes the sanction,
  // and then only with a photo of the goods.
  router.post('/api/v1/drivers/me/orders/:id/cancel', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order || order.driverId !== account.id) return fail(404, 'Order tidak ditemukan');
    if (order.status !== 'driver_assigned' && order.status !== 'driver_arrived') {
      return fail(409, 'Order yang sudah berjalan tidak dapat dibatalkan driver');
    }
    const body = bodyOf(req.json);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '') return fail(422, 'Alasan pembatalan wajib diisi');
    if (reason.length > MAX_REASON_LENGTH) return fail(422, 'Alasan pembatalan terlalu panjang');
    const send = order.serviceType === 'send';
    const photo = typeof body.parcelIssuePhoto === 'string' ? body.parcelIssuePhoto.trim() : '';
    if (reason === PARCEL_ISSUE_REASON) {
      if (!send) return fail(422, 'Alasan ini hanya untuk pesanan OrvoSend');
      if (!/^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+=*$/.test(photo)) {
        return fail(422, 'Foto bukti barang wajib dilampirkan');
      }
    }
    const store = orderStore(state);
    const sanctioned = !(send && reason === PARCEL_ISSUE_REASON);
    const released = (order.serviceType === 'food' || send) && reason !== PARCEL_ISSUE_REASON;
    if (released) {
      store.update(order.id, {
        driverId: null,
        driver: null,
        acceptedAt: null,
        driverArrivedAt: null,
        driverCancellationReason: reason,
      });
      passOffer(state, store.get(order.id)!, account.id);
    } else {
      store.update(order.id, {
        // A ride paid ahead that ends here gives the customer the money back.
        ...refundUnservedOrder(state, order),
        status: 'canceled_driver',
        cancellationReason: reason,
        cancelledAt: new Date().toISOString(),
        cancelledBy: 'driver',
        ...(photo !== '' ? { parcelIssuePhotoReceived: true } : {}),
      });
    }
    if (sanctioned) recordDriverCancellation(state, account.id);
    const updated = store.get(order.id)!;
    emitOrderStatusChanged(state, updated);
    return ok({ order: orderJsonFor(state, updated, account), sanctionApplied: sanctioned });
  });

  // The customer stayed silent past the wait: the order ends without sanction; the driver's first
  // fictive order is settled as if delivered.
  router.post('/api/v1/drivers/me/orders/:id/customer-unreachable/confirm', (req) => {
    const account = signedIn(state, req.token);
    if (!account) return UNAUTHORIZED();
    if (account.role !== 'driver') return fail(403, 'Hanya driver yang dapat melakukan ini');
    const order = orderFromPath(state, req.params.id);
    if (!order || order.driverId !== account.id) return fail(404, 'Order tidak ditemukan');
    if (!customerUnreachableReported(order)) {
      return fail(409, 'Customer belum tercatat tidak dapat dihubungi. Tunggu hingga waktu tunggu selesai.');
    }
    const note = typeof bodyOf(req.json).note === 'string' ? (bodyOf(req.json).note as string).trim() : '';
    if (!CUSTOMER_FAULT_REASONS.some((r) => r.value === note)) return fail(422, 'Pilih alasan pembatalan');
    const history = fictiveHistory(state);
    const first = !history.has(account.id);
    history.add(account.id);
    // The driver files it under the customer, who could not be reached; the first such order pays
    // him what the trip would have, into his balance.
    const compensation = first ? driverEarningOf(order) : 0;
    const updated = orderStore(state).update(order.id, {
      status: 'canceled_customer',
      cancellationReason: note,
      cancelledAt: new Date().toISOString(),
      cancelledBy: 'driver_customer_unreachable',
      ...(compensation > 0 ? { driverCompensationAmount: compensation } : {}),
    })!;
    creditDriverForOrder(state, account.id, compensation, 'Ganti rugi order fiktif', updated, 'FICTIVE');
    emitOrderStatusChanged(state, updated);
    return ok({
      order: orderJsonFor(state, updated, account),
      sanctionApplied: false,
      fraudResolution: first ? { status: 'completed', driverPaid: true } : null,
    });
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
