import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { complaintStore } from '../stores/complaints';
import { orderStore } from '../stores/orders';
import { actingOutletOf } from '../stores/restaurant_branches';

import { isFailure, signedInAs } from './common';

// The restaurant's side of food complaints and cancellation requests: its complaint list with the
// unresolved count, the complaints it has not answered yet, and the cancellations waiting on it.

type Obj = { [key: string]: Json };

// The customer's side stores "open"; the restaurant's list speaks of "pending" until it is handled.
function statusOf(stored: Json | undefined): string {
  return stored === 'open' || stored === undefined || stored === null ? 'pending' : String(stored);
}

const UNRESOLVED = new Set(['pending', 'in_progress', 'awaiting_customer']);
const STATUS_FILTERS = new Set(['all', 'active', 'pending', 'in_progress', 'awaiting_customer', 'resolved']);

function positive(text: string | null, fallback: number, max: number): number | null {
  if (text === null) return fallback;
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

export function registerRestaurantComplaintRoutes(router: Router, state: DevState): void {
  const complaintsOf = (restaurantUserId: number): Obj[] => {
    const list: Obj[] = [];
    for (const [orderId, complaint] of complaintStore(state)) {
      const order = orderStore(state).get(orderId);
      if (!order || order.restaurantUserId !== restaurantUserId) continue;
      const customer = state.accounts.find((a) => a.id === order.customerId);
      list.push({
        orderId,
        orderCode: (order.orderCode ?? null) as Json,
        customerName: customer ? customer.name : 'Customer',
        message: complaint.message ?? '',
        status: statusOf(complaint.status),
        createdAt: complaint.createdAt ?? null,
      });
    }
    // Newest first.
    return list.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  };

  router.get('/api/v1/orders/complaints/restaurant', (req) => {
    const account = signedInAs(state, req.token, 'restaurant');
    if (isFailure(account)) return account.failure;
    const page = positive(req.query.get('page'), 1, 100_000);
    const limit = positive(req.query.get('limit'), 20, 100);
    const status = req.query.get('status') ?? 'all';
    if (page === null || limit === null || !STATUS_FILTERS.has(status)) {
      return fail(422, 'Filter komplain tidak valid.');
    }
    // The outlet the login acts on: the owner's chosen branch, a staff login's own branch.
    const all = complaintsOf(actingOutletOf(state, req, account) ?? account.id);
    const matching = all.filter(
      (c) => status === 'all' || (status === 'active' ? UNRESOLVED.has(String(c.status)) : c.status === status),
    );
    return ok({
      complaints: matching.slice((page - 1) * limit, page * limit),
      total: matching.length,
      unresolvedCount: all.filter((c) => UNRESOLVED.has(String(c.status))).length,
      page,
      limit,
    });
  });

  router.get('/api/v1/orders/complaints/pending', (req) => {
    const account = signedInAs(state, req.token, 'restaurant');
    if (isFailure(account)) return account.failure;
    return ok({ complaints: complaintsOf(actingOutletOf(state, req, account) ?? account.id).filter((c) => c.status === 'pending') });
  });

  // A food order carries its cancellation request as "foodCancellation" {status, ...}; the ones
  // waiting for the restaurant or the admin are active.
  router.get('/api/v1/orders/food-cancellations/list', (req) => {
    const account = signedInAs(state, req.token, 'restaurant');
    if (isFailure(account)) return account.failure;
    const limit = positive(req.query.get('limit'), 100, 100);
    if (limit === null) return fail(422, 'Batas daftar tidak valid.');
    const requests: Obj[] = [];
    for (const order of orderStore(state).pageFor('restaurant', actingOutletOf(state, req, account) ?? account.id, 0, limit)) {
      const request = order.foodCancellation;
      if (!request || typeof request !== 'object' || Array.isArray(request)) continue;
      const status = (request as Obj).status;
      if (status !== 'pending_restaurant' && status !== 'pending_admin') continue;
      requests.push({ ...(request as Obj), orderId: order.id, status });
    }
    return ok({ requests });
  });
}
