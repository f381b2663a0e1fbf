/*
 * Serves the life of a food order's complaint: the customer raises it with a photo, the restaurant
 * takes it up and marks it handled, and the customer confirms or reopens it. The complaint is
 * stored under its order's id, and its status goes from open to in_progress, awaiting_customer and
 * resolved, with a reopen leading back to in_progress. The routes that change it check the
 * account, the order and the current status before they touch the stored record. Changes are
 * announced as order.food.complaint with just the order id, so a client has to read the complaint
 * again to see what changed.
 */
import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { complaintStore, multipartParts } from '../stores/complaints';
import { emitToUser } from '../stores/customer_orders';
import { DevOrder, orderStore } from '../stores/orders';
import { actingOutletOf, loginsAtOutlet, mayWriteOutletOrders } from '../stores/restaurant_branches';
import { notAnImage, saveUpload, uploadResponse } from '../uploads';

import { asObject, isFailure, isWhole, pathId, signedInAs } from './common';

// A complaint may be raised for a day after the food order was completed.
const COMPLAINT_WINDOW_MINUTES = 24 * 60;

/**
 * Upper limit for the entries of itemsJson: 50 pass, 51 are refused.
 */
const MAX_COMPLAINT_ITEMS = 50;

// The customer's time to confirm a complaint the restaurant has handled; then it resolves itself.
const COMPLAINT_CONFIRM_HOURS = 1;

/** Milliseconds left to complain; null while the order is not completed. */
function complaintWindowLeft(order: DevOrder): number | null {
  // A completed order with a missing or unreadable completion time counts as not completed. Once
  // the window has passed the result is negative: 25 hours after completion it is 24 h - 25 h =
  // -3,600,000 ms. Callers therefore have to tell null from zero or less.
  if (order.status !== 'completed' || typeof order.completedAt !== 'string') return null;
  const at = Date.parse(order.completedAt);
  return Number.isNaN(at) ? null : at + COMPLAINT_WINDOW_MINUTES * 60_000 - Date.now();
}

/**
 * Reduces the stored items to the fields a complaint needs. Entries without a whole-number id are
 * dropped, since a complaint names items by that id. A missing name becomes empty text, a missing
 * quantity 1 and a missing note null; an order without an item list gives an empty array.
 */
function orderItems(order: DevOrder): Json[] {
  const items = Array.isArray(order.foodItems) ? order.foodItems : [];
  return items.flatMap((raw) => {
    const item = asObject(raw);
    return item && isWhole(item.id)
      ? [{ id: item.id, name: (item.name ?? '') as Json, quantity: (item.quantity ?? 1) as Json, note: (item.note ?? null) as Json }]
      : [];
  });
}

/** Endpoints of food complaints. */
export function registerComplaintRoutes(router: Router, state: DevState): void {
  // The form is checked before the order's state, so a malformed one gets 415 or 422 even where a
  // complaint already exists. The photo is saved after these checks, so a complaint they refuse
  // leaves no upload behind.
  router.post('/api/v1/orders/:id/complaint', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    // Another customer's order answers just like a missing one, so the reply does not tell that
    // the id exists.
    if (!order || order.customerId !== account.id) return fail(404, 'Pesanan tidak ditemukan.');
    if (order.serviceType !== 'food') return fail(422, 'Komplain hanya untuk pesanan OrvoFood.');
    const parts = multipartParts(req.headers['content-type'], req.raw);
    if (!parts) return fail(415, 'Komplain harus dikirim sebagai multipart/form-data.');
    // Reads a text field: parts with a file name are passed over, and the first part of a repeated
    // name wins.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.data.toString('utf8');
    const image = parts.find((p) => p.name === 'image' && p.fileName !== null);
    if (!image || image.data.length === 0) return fail(422, 'Foto bukti wajib dilampirkan.');
    if (field('photoSource') !== 'camera') return fail(422, 'Foto bukti harus diambil dari kamera.');
    const message = (field('message') ?? '').trim();
    if (message === '') return fail(422, 'Jelaskan masalah pesanan Anda.');
    const itemsText = field('itemsJson');
    let items: Json = null;
    // The list is optional: without the field items stays null and the complaint names no
    // particular menu. A field that is sent has to hold an array such as [{"orderItemId":1}]; the
    // text "null" parses but is refused, while an empty array passes.
    if (itemsText !== undefined) {
      try {
        items = JSON.parse(itemsText) as Json;
      } catch {
        return fail(422, 'Daftar menu yang dikomplain tidak valid.');
      }
      if (
        !Array.isArray(items) ||
        !items.every((i) => asObject(i) !== null && isWhole(asObject(i)?.orderItemId))
      ) {
        return fail(422, 'Daftar menu yang dikomplain tidak valid.');
      }
    }
    if (Array.isArray(items)) {
      // The ids must come from this very order: for one whose sole item has id 1, orderItemId 1
      // passes and 2 is refused.
      const known = new Set(orderItems(order).map((i) => (i as { id: number }).id));
      // The message spells the limit out, so it has to change together with MAX_COMPLAINT_ITEMS.
      if (items.length > MAX_COMPLAINT_ITEMS) return fail(422, 'Maksimal 50 menu per komplain.');
      if (!items.every((i) => known.has(asObject(i)?.orderItemId as number))) {
        return fail(422, 'Daftar menu yang dikomplain tidak valid.');
      }
    }
    const complaints = complaintStore(state);
    // A resolved complaint still in the store blocks a new one too. Nothing is awaited between
    // this check and the set below, so two requests at once cannot both pass it.
    if (complaints.has(id)) return fail(409, 'Komplain untuk pesanan ini sudah dikirim.');
    const left = complaintWindowLeft(order);
    if (left === null) return fail(422, 'Komplain tersedia setelah order OrvoFood selesai.');
    // Exactly 24 hours after completion left is 0, which is already too late.
    if (left <= 0) return fail(422, 'Batas waktu pengajuan komplain sudah berakhir.');
    // Kept like the chat's pictures, under a name of the server's own, and served below.
    const saved = saveUpload(state, 'complaints', image.data);
    if (!saved) return notAnImage();
    complaints.set(id, {
      orderId: id,
      status: 'open',
      message,
      items,
      photoUrl: `/uploads/complaints/${saved.name}`,
      photoSize: image.data.length,
      createdAt: new Date().toISOString(),
    });
    // The restaurant hears of it at once (its popup and counts).
    if (isWhole(order.restaurantUserId)) {
      // An outlet can have several logins, and each gets its own event.
      for (const login of loginsAtOutlet(state, order.restaurantUserId)) emitToUser(state, login, 'order.food.complaint', { orderId: id });
    }
    return ok({ complaint: complaints.get(id) ?? null });
  });

  // The complaint's course: the restaurant takes it up ("respond") and says it is handled; the
  // customer then confirms ("resolve") or takes it up again ("reopen").
  // A restaurant login is the order's restaurant when it acts on the order's outlet.
  const ofRestaurant = (req: DevRequest, account: { id: number; role: string }, order: DevOrder) =>
    actingOutletOf(state, req, account) === order.restaurantUserId;
  // Shared start of the two routes below: finds the account, the order and its complaint, or gives
  // a failure to return as it is. Both parties get through; others get the same 404 as an order
  // without a complaint. byRestaurant is narrower than access: a login at the outlet that may not
  // write its orders gets through with false, and the restaurant's steps then answer 403.
  const complaintOf = (req: DevRequest) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id;
    const order = orderStore(state).get(id);
    const complaint = complaintStore(state).get(id);
    if (!order || (order.customerId !== account.id && !ofRestaurant(req, account, order)) || !complaint) {
      return { failure: fail(404, 'Komplain tidak ditemukan.') };
    }
    // Taking a complaint up and marking it handled change the order: the owner, or "manage_orders".
    const byRestaurant = ofRestaurant(req, account, order) && mayWriteOutletOrders(state, account.id);
    return { account, order, complaint, byRestaurant };
  };
  // Carries out a step by changing the stored complaint in place, then tells both sides, including
  // the one who acted. It checks nothing itself, so the caller must have verified role and status.
  // Fields not named in changes keep their old value, hence the explicit null where a deadline has
  // to go.
  const moved = (order: DevOrder, complaint: Record<string, Json>, changes: Record<string, Json>) => {
    Object.assign(complaint, changes, { updatedAt: new Date().toISOString() });
    const outlet = isWhole(order.restaurantUserId) ? loginsAtOutlet(state, order.restaurantUserId) : [];
    for (const party of [order.customerId, ...outlet]) emitToUser(state, party, 'order.food.complaint', { orderId: order.id });
    return ok({ complaint: complaint as Json });
  };

  router.post('/api/v1/orders/:id/complaint/respond', (req) => {
    const found = complaintOf(req);
    if (isFailure(found)) return found.failure;
    const { order, complaint, byRestaurant } = found;
    if (!byRestaurant) return fail(403, 'Hanya restoran yang dapat menanggapi komplain.');
    // Either status means not yet taken up; a second "respond" finds in_progress and gets 409.
    if (complaint.status !== 'open' && complaint.status !== 'pending') return fail(409, 'Komplain sudah ditanggapi.');
    return moved(order, complaint, { status: 'in_progress', respondedAt: new Date().toISOString() });
  });

  router.post('/api/v1/orders/:id/complaint/resolution', (req) => {
    const found = complaintOf(req);
    if (isFailure(found)) return found.failure;
    const { account, order, complaint, byRestaurant } = found;
    // A body that is not an object gives no action and falls through to the 422 at the end.
    const action = asObject(req.json)?.action;
    if (action === 'handled') {
      if (!byRestaurant) return fail(403, 'Hanya restoran yang dapat menandai komplain selesai ditangani.');
      if (complaint.status !== 'in_progress') return fail(409, 'Tanggapi komplain terlebih dahulu.');
      // Handled at 10:00 gives a deadline of 11:00. No timer is started here, and handling it
      // again after a reopen sets a new full hour.
      const deadline = new Date(Date.now() + COMPLAINT_CONFIRM_HOURS * 3_600_000).toISOString();
      return moved(order, complaint, { status: 'awaiting_customer', resolutionDeadline: deadline });
    }
    if (action === 'resolve' || action === 'reopen') {
      // complaintOf lets the restaurant through as well, so the customer's own steps need this
      // check.
      if (account.id !== order.customerId) return fail(403, 'Hanya customer yang dapat mengonfirmasi komplain.');
      if (complaint.status !== 'awaiting_customer') return fail(409, 'Komplain belum ditandai selesai oleh restoran.');
      // Both outcomes clear the deadline, as the complaint no longer waits for the customer.
      return action === 'resolve'
        ? moved(order, complaint, { status: 'resolved', resolvedAt: new Date().toISOString(), resolutionDeadline: null })
        : moved(order, complaint, { status: 'in_progress', resolutionDeadline: null });
    }
    return fail(422, 'Tindakan komplain tidak valid.');
  });

  router.get('/uploads/complaints/:name', (req) => uploadResponse(state, 'complaints', req.params.name, 'Foto tidak ditemukan.'));

  // Answers both parties even before there is a complaint, which is then null. canCreate also
  // depends on who asks: the restaurant gets false for a customer's order that the customer could
  // still complain about.
  router.get('/api/v1/orders/:id/complaint', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const id = pathId(req.params.id, 'Pesanan');
    if (isFailure(id)) return id.failure;
    const order = orderStore(state).get(id);
    if (!order || (order.customerId !== account.id && !ofRestaurant(req, account, order))) {
      return fail(404, 'Pesanan tidak ditemukan.');
    }
    const complaint = complaintStore(state).get(id) ?? null;
    // While this is null, both window fields are left out of the answer. After the window they
    // stay, with the time held at zero: 25 hours after completion gives remainingMs 0 and
    // windowMinutes 1440.
    const remainingMs = complaintWindowLeft(order);
    return ok({
      complaint,
      canCreate: complaint === null && account.id === order.customerId && remainingMs !== null && remainingMs > 0,
      ...(remainingMs !== null ? { remainingMs: Math.max(0, remainingMs), windowMinutes: COMPLAINT_WINDOW_MINUTES } : {}),
      items: orderItems(order),
    });
  });
}
