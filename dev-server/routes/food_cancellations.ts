/*
 * Lets a food order be cancelled by request, decision and escalation, with one cancellation record
 * per order kept in the dev state. Each handler first resolves the caller to a side of the order,
 * then checks what that side may do, changes the record, tells the restaurant's logins and answers
 * with a freshly built payload. An approval also ends the order through the order store, with the
 * refund and a status event. Since the payload's flags come from the order and the record
 * together, a handler has to finish its writes before it builds the answer.
 */
import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { emitOrderStatusChanged, emitToUser } from '../stores/customer_orders';
import { DevOrder, orderStore } from '../stores/orders';
import { outletsOfLogin } from '../stores/restaurant_branches';
import { restaurantAccessJson, staffLogins } from '../stores/restaurant_status';
import { refundUnservedOrder } from '../stores/wallet_orders';

import { bodyOf, isFailure, isWhole, pathId, signedInAs } from './common';

// Food cancellations: the customer asks (at once before the restaurant accepted, else the restaurant
// decides), the restaurant cancels or decides, a rejected customer may escalate to the admin.

type Side = 'customer' | 'restaurant' | 'admin';

/**
 * The record of one order. A customer's request on an accepted order starts as
 * 'pending_restaurant' and becomes 'approved' or 'rejected'; after a rejection it can go to
 * 'pending_admin' once and be decided again. Requests that need no decision start as 'approved'.
 */
interface DevFoodCancellation {
  status: 'pending_restaurant' | 'pending_admin' | 'approved' | 'rejected' | 'closed';
  requesterRole: 'customer' | 'restaurant';
  /**
   * The role, note and cause of a decision stay null until somebody decides, and so for good when
   * the request was approved at once.
   */
  decisionRole: string | null;
  decisionNote: string | null;
  resolutionCause: string | null;
  reason: string;
  reasonType: string;
  unavailableMenuItemIds: number[];
  /**
   * Set by the escalation and not cleared afterwards, so a rejection by the admin cannot be
   * escalated again.
   */
  escalated: boolean;
}

/**
 * The allowed reasons depend on the side that asks, and only 'other' is open to both. A customer
 * who sends 'menu_unavailable' therefore gets the same 422 as for an unknown word.
 */
const CUSTOMER_REASON_TYPES = new Set(['restaurant_fault', 'other', 'wrong_order', 'address_change']);
const RESTAURANT_REASON_TYPES = new Set(['order_fraud_history', 'menu_unavailable', 'restaurant_problem', 'other']);
const DECISION_CAUSES = new Set(['restaurant_issue', 'customer_request', 'driver_system_issue', 'needs_review']);
const SANCTION_MINUTES = 30;
// The fault claim opens once the restaurant has had this long to start on the order.
const FAULT_AFTER_MS = 10 * 60_000;

/**
 * Keyed by order id. The handlers change the records they get from this map in place, so they rely
 * on receiving the same map on each call.
 */
function cancellations(state: DevState): Map<number, DevFoodCancellation> {
  return state.store('food_cancellations', () => new Map<number, DevFoodCancellation>());
}

// Every login of the restaurant sees its orders, so every one of them reads the order's
// cancellation; the staff among them act on it only with the order right.
function sideOf(state: DevState, account: DemoAccount, order: DevOrder): Side | null {
  // An admin is a side of any order, while the other roles must be tied to this one. Null means
  // the caller has nothing to do with it, which the routes answer as a missing order.
  if (account.role === 'admin') return 'admin';
  if (account.role === 'customer' && order.customerId === account.id) return 'customer';
  if (account.role !== 'restaurant') return null;
  return isWhole(order.restaurantUserId) && outletsOfLogin(state, account.id).includes(order.restaurantUserId) ? 'restaurant' : null;
}

/**
 * An empty access object counts as unrestricted; otherwise canManageOrders must be exactly true,
 * so a login whose access lacks the flag can read but not act.
 */
function mayActOnOrders(state: DevState, account: DemoAccount): boolean {
  const access = restaurantAccessJson(state, account.id);
  return Object.keys(access).length === 0 || access.canManageOrders === true;
}

/** The restaurant hears of each change to a cancellation of its order (its popup and the order list). */
function tellRestaurant(state: DevState, order: DevOrder): void {
  const restaurantUserId = order.restaurantUserId;
  if (!isWhole(restaurantUserId)) return;
  // Every login working at the order's outlet: its owner (a branch's too) and its staff.
  const candidates = new Set([restaurantUserId, state.accountByRole('restaurant').id, ...staffLogins(state).keys()]);
  // The candidates are collected broadly and then cut down to the logins that work at this outlet.
  // Being a set, they name a login once even if the outlet's own id is also the demo owner's. The
  // order right is not asked for here, so logins that only watch hear of the change too.
  const logins = [...candidates].filter((id) => outletsOfLogin(state, id).includes(restaurantUserId));
  for (const id of logins) emitToUser(state, id, 'order.food.cancellation', { orderId: order.id });
}

/**
 * The checks run from the strongest to the weakest. An order past 'requested' is out of reach, and
 * a driver outranks the restaurant's acceptance, so an accepted order with a driver is at stage
 * 'admin', where no new request is taken.
 */
function stageOf(order: DevOrder): string {
  if (order.status !== 'requested') return 'unavailable';
  if (isWhole(order.driverId)) return 'admin';
  return typeof order.restaurantAcceptedAt === 'string' ? 'restaurant' : 'direct';
}

function menuItemsOf(order: DevOrder): { id: number; name: string }[] {
  const items = Array.isArray(order.foodItems) ? order.foodItems : [];
  // Stored lines are loosely typed, so a line without a whole menuItemId is dropped by returning
  // an empty list for it.
  return items.flatMap((raw) => {
    const item = bodyOf(raw);
    return isWhole(item.menuItemId) ? [{ id: item.menuItemId, name: String(item.name ?? '') }] : [];
  });
}

/**
 * Tells the customer when the claim of a restaurant fault opens. Accepted at 12:00:00, it opens at
 * 12:10:00; asked at 12:04:30 the answer is unavailable with 330 seconds left. The seconds are
 * rounded up, so the countdown does not reach 0 while the claim is still shut.
 */
function faultOf(order: DevOrder, now: number): { [key: string]: Json } {
  // NaN stands for no usable acceptance time, whether it is missing or does not parse. The claim
  // then stays unavailable and the seconds are null, not a misleading 0.
  const accepted = typeof order.restaurantAcceptedAt === 'string' ? Date.parse(order.restaurantAcceptedAt) : NaN;
  const opensAt = Number.isNaN(accepted) ? NaN : accepted + FAULT_AFTER_MS;
  const available = !Number.isNaN(opensAt) && now >= opensAt;
  return {
    available,
    mode: 'restaurant',
    reason: available ? null : 'too_early',
    secondsUntilAvailable: Number.isNaN(opensAt) ? null : Math.max(0, Math.ceil((opensAt - now) / 1000)),
    responseMinutes: 2,
  };
}

/**
 * Builds the answer of the read and of each write. The request handler also uses it as its own
 * guard, so what the client was offered and what the server accepts cannot drift apart.
 */
function payloadFor(state: DevState, order: DevOrder, side: Side): { [key: string]: Json } {
  const c = cancellations(state).get(order.id) ?? null;
  const stage = stageOf(order);
  // Any record that is not closed counts, a rejected one included: after a rejection the customer
  // can only escalate, not ask again.
  const active = c !== null && c.status !== 'closed';
  const canRequest =
    !active && side !== 'admin' && (stage === 'direct' || stage === 'restaurant');
  const payload: { [key: string]: Json } = {
    orderCode: (order.orderCode as string | undefined) ?? `#${order.id}`,
    stage,
    canRequest,
    canDecide: side === 'restaurant' && c?.status === 'pending_restaurant',
    canEscalate: side === 'customer' && c?.status === 'rejected' && !c.escalated,
    canCancelFraudHistory: false,
    canMarkMenuUnavailable: side === 'restaurant',
    menuItems: menuItemsOf(order),
    sanctionPolicy: { automatic: true, enabled: true, minutes: SANCTION_MINUTES },
    cancellation: c === null ? null : { ...c, unavailableMenuItemIds: [...c.unavailableMenuItemIds] },
  };
  // Only a customer whose order is accepted and has no driver gets this part. The fault reason
  // needs its available flag, so it cannot be used at stage 'direct'.
  if (side === 'customer' && stage === 'restaurant') payload.restaurantFault = faultOf(order, Date.now());
  // Only a customer's own approved request carries a sanction. One approved at once has a null
  // cause, which is not 'customer_request', so cancelling before acceptance is exempt; approval
  // with the cause 'customer_request' applies the 30 minutes, unless the reason was a restaurant
  // fault.
  if (side === 'customer' && c?.status === 'approved' && c.requesterRole === 'customer') {
    payload.sanction =
      c.reasonType === 'restaurant_fault' || c.resolutionCause !== 'customer_request'
        ? { status: 'exempt' }
        : { status: 'applied', incidentCount: 1, delayMinutes: SANCTION_MINUTES };
  }
  return payload;
}

const CANCELED_BY: Record<Side, { status: string; label: string }> = {
  customer: { status: 'canceled_customer', label: 'Customer' },
  restaurant: { status: 'canceled_restaurant', label: 'Restoran' },
  admin: { status: 'canceled_admin', label: 'Admin' },
};

// The order ends under the contract's status of the side whose request it was; what was paid ahead comes back.
function cancelOrder(state: DevState, order: DevOrder, reason: string, requester: Side): void {
  const by = CANCELED_BY[requester];
  // The refund's fields are spread first, so the cancellation's status and labels win over any
  // field of the same name.
  const updated = orderStore(state).update(order.id, {
    ...refundUnservedOrder(state, order),
    status: by.status,
    cancellationReason: reason,
    canceledByRole: requester,
    canceledByLabel: by.label,
    canceledAt: new Date().toISOString(),
  });
  // The event carries the order as stored after the update; if the update yields nothing, no event
  // is sent.
  if (updated) emitOrderStatusChanged(state, updated);
}

/** Endpoints of food cancellations. */
export function registerFoodCancellationRoutes(router: Router, state: DevState): void {
  // The food order and the caller's side of it, or the refusal.
  const find = (token: string | null, rawId: string) => {
    const account = signedInAs(state, token);
    if (isFailure(account)) return account;
    const id = pathId(rawId, 'Pesanan');
    if (isFailure(id)) return id;
    const order = orderStore(state).get(id);
    const side = order ? sideOf(state, account, order) : null;
    // A missing order and somebody else's get the same answer, so a caller cannot learn which ids
    // exist. The service type is checked only after this, for the same reason.
    if (!order || side === null) return { failure: fail(404, 'Pesanan tidak ditemukan.') };
    if (order.serviceType !== 'food') return { failure: fail(422, 'Pembatalan ini hanya untuk pesanan OrvoFood.') };
    return { account, order, side };
  };

  router.get('/api/v1/orders/:id/food-cancellation', (req) => {
    const found = find(req.token, req.params.id);
    if (isFailure(found)) return found.failure;
    return ok(payloadFor(state, found.order, found.side));
  });

  router.post('/api/v1/orders/:id/food-cancellation', (req) => {
    const found = find(req.token, req.params.id);
    if (isFailure(found)) return found.failure;
    const { account, order, side } = found;
    if (side === 'admin') return fail(403, 'Admin tidak mengajukan pembatalan.');
    if (side === 'restaurant' && !mayActOnOrders(state, account))
      return fail(403, 'Akun ini tidak dapat mengelola pesanan.');
    const payload = payloadFor(state, order, side);
    // This comes before the body is looked at, so a second request gets a 409 even when its body
    // is invalid.
    if (payload.canRequest !== true) return fail(409, 'Pesanan ini tidak dapat diajukan pembatalan sekarang.');
    const body = bodyOf(req.json);
    const reasonType = typeof body.reasonType === 'string' ? body.reasonType : '';
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const allowed = side === 'customer' ? CUSTOMER_REASON_TYPES : RESTAURANT_REASON_TYPES;
    if (!allowed.has(reasonType)) return fail(422, 'Alasan pembatalan tidak dikenal.');
    if (reasonType === 'order_fraud_history' && payload.canCancelFraudHistory !== true) {
      return fail(422, 'Alasan pembatalan tidak dikenal.');
    }
    // The length is counted after trimming, so spaces cannot pad a reason up to three characters.
    if (reason.length < 3 || reason.length > 500) return fail(422, 'Isi alasan pembatalan minimal 3 karakter.');
    const fault = reasonType === 'restaurant_fault';
    if (fault && bodyOf(payload.restaurantFault).available !== true) {
      return fail(422, 'Opsi restoran bermasalah belum tersedia untuk pesanan ini.');
    }
    const ids = Array.isArray(body.unavailableMenuItemIds) ? body.unavailableMenuItemIds : null;
    const menuIds = new Set(menuItemsOf(order).map((m) => m.id));
    // The list must be sent but may be empty. Each id in it has to be on this very order, not
    // merely on the restaurant's menu.
    if (!ids || !ids.every((x) => isWhole(x) && menuIds.has(x))) return fail(422, 'Daftar menu tidak valid.');
    // Marked menus go only with the restaurant's sold-out reason. The reverse is not demanded:
    // 'menu_unavailable' with an empty list is accepted.
    if (ids.length > 0 && (side !== 'restaurant' || reasonType !== 'menu_unavailable')) {
      return fail(422, 'Daftar menu tidak valid.');
    }
    // Nobody has to agree when the restaurant has not accepted yet, or when it is the restaurant
    // itself that cancels.
    const immediate = payload.stage === 'direct' || side === 'restaurant';
    const c: DevFoodCancellation = {
      status: immediate ? 'approved' : 'pending_restaurant',
      requesterRole: side,
      decisionRole: null,
      decisionNote: null,
      resolutionCause: null,
      reason,
      reasonType,
      unavailableMenuItemIds: ids as number[],
      escalated: false,
    };
    cancellations(state).set(order.id, c);
    if (immediate) cancelOrder(state, order, reason, side);
    tellRestaurant(state, order);
    // The order is read again so that the answer shows its state after cancelOrder, with the stage
    // now 'unavailable' if it has ended.
    return ok(payloadFor(state, orderStore(state).get(order.id) ?? order, side));
  });

  router.post('/api/v1/orders/:id/food-cancellation/decision', (req) => {
    const found = find(req.token, req.params.id);
    if (isFailure(found)) return found.failure;
    const { account, order, side } = found;
    if (side === 'restaurant' && !mayActOnOrders(state, account))
      return fail(403, 'Akun ini tidak dapat mengelola pesanan.');
    const c = cancellations(state).get(order.id);
    // Each side can decide only the status that waits for it: the admin cannot step in before an
    // escalation, and the restaurant cannot decide again after one. A customer has no such status
    // and gets a 403 whether or not a request exists.
    const waiting = side === 'restaurant' ? 'pending_restaurant' : side === 'admin' ? 'pending_admin' : null;
    if (waiting === null) return fail(403, 'Akun ini tidak dapat memutuskan pembatalan.');
    if (!c || c.status !== waiting) return fail(409, 'Tidak ada pengajuan pembatalan yang menunggu keputusan.');
    const body = bodyOf(req.json);
    const action = body.action;
    if (action !== 'approve' && action !== 'reject') return fail(422, 'Keputusan tidak dikenal.');
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note.length < 3 || note.length > 500) return fail(422, 'Isi tanggapan minimal 3 karakter.');
    const fault = c.reasonType === 'restaurant_fault';
    let cause: string | null = null;
    // Approving needs a cause from the list, except for a restaurant fault, where the claim itself
    // fixes the cause and whatever the body says is ignored. A rejection keeps the cause null.
    if (action === 'approve' && !fault) {
      if (typeof body.resolutionCause !== 'string' || !DECISION_CAUSES.has(body.resolutionCause)) {
        return fail(422, 'Pilih penyebab pembatalan sebelum menyetujui.');
      }
      cause = body.resolutionCause;
    } else if (action === 'approve') {
      cause = 'restaurant_issue';
    }
    // All checks are done by now, so a refused decision leaves the record as it was. After an
    // escalation these lines replace the restaurant's earlier role and note with the admin's.
    c.status = action === 'approve' ? 'approved' : 'rejected';
    c.decisionRole = side;
    c.decisionNote = note;
    c.resolutionCause = cause;
    // The requester is passed, not the decider, so a customer's request that the restaurant or
    // admin approves ends as canceled by the customer.
    if (action === 'approve') cancelOrder(state, order, c.reason, c.requesterRole);
    tellRestaurant(state, order);
    return ok(payloadFor(state, orderStore(state).get(order.id) ?? order, side));
  });

  router.post('/api/v1/orders/:id/food-cancellation/escalate', (req) => {
    const found = find(req.token, req.params.id);
    if (isFailure(found)) return found.failure;
    const { order, side } = found;
    if (side !== 'customer') return fail(403, 'Hanya customer yang dapat meneruskan ke admin.');
    const c = cancellations(state).get(order.id);
    if (!c || c.status !== 'rejected' || c.escalated) return fail(409, 'Pengajuan ini tidak dapat diteruskan.');
    // The restaurant's note and role stay on the record until the admin decides. The order itself
    // does not change, so it need not be read again for the answer.
    c.status = 'pending_admin';
    c.escalated = true;
    tellRestaurant(state, order);
    return ok(payloadFor(state, order, side));
  });
}
