/*
 * Checks ratings and tips for an order and writes them to the order store. Both customer routes
 * take the same path: customerOrder yields the account and order or a ready refusal, the body must
 * be a JSON object, and then rate or tip decides. Each of these validates everything before it
 * updates the order, so a refused request leaves the order unchanged. The completion control asks
 * for no session and moves an order to completed, the status that both rate and tip demand.
 */
import { DevResponse, fail, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { emitOrderStatusChanged, orderFromPath, orderJson, signedIn, UNAUTHORIZED } from '../stores/customer_orders';
import { Obj, demoDriver, DEMO_DRIVER_ID } from '../stores/customer_ratings';
import { DevOrder, orderStore } from '../stores/orders';
import { payFromWallet } from '../stores/wallet_orders';

import { asObject, isWhole, MAX_NOTE_LENGTH, MAX_TIP_AMOUNT } from './common';

// What a customer gives after an order: the rating of the driver (and for food of the restaurant
// and its menus) and a tip. Also the demo customer's order history, so the activity list has
// finished and cancelled orders to show, and a test control that finishes an order.

const NOT_FOUND = (): DevResponse => fail(404, 'Pesanan tidak ditemukan');

/**
 * Given for every status other than completed, so a cancelled order gets this message too.
 */
const NOT_COMPLETED = (): DevResponse => fail(409, 'Pesanan belum selesai.');

/** The order of the customer named by the path; else the refusal. */
function customerOrder(
  state: DevState,
  token: string | null,
  rawId: string | undefined,
): { account: DemoAccount; order: DevOrder } | DevResponse {
  // The checks run from caller to order: 401 without a session, 403 for another role, and only
  // then 404. An order of another customer answers just like an unknown id, so the reply does not
  // reveal that it exists.
  const account = signedIn(state, token);
  if (!account) return UNAUTHORIZED();
  if (account.role !== 'customer') return fail(403, 'Akun ini tidak dapat menggunakan layanan ini.');
  const order = orderFromPath(state, rawId);
  if (!order || order.customerId !== account.id) return NOT_FOUND();
  return { account, order };
}

/**
 * Also applied to stored values, where it tells whether a rating has already been given.
 */
const isStars = (value: unknown): value is number => isWhole(value) && value >= 1 && value <= 5;

/** A free text of at most 255 characters, trimmed, or null; a refusal for anything else. */
function optionalText(value: unknown, label: string): string | null | DevResponse {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return fail(422, `${label} tidak valid.`);
  const trimmed = value.trim();
  // Measured after trimming, so surrounding spaces do not count towards the limit. A text of only
  // spaces ends up as null, the same as no text.
  if (trimmed.length > MAX_NOTE_LENGTH) return fail(422, `${label} maksimal ${MAX_NOTE_LENGTH} karakter.`);
  return trimmed === '' ? null : trimmed;
}

/**
 * Tells a refusal from a result by shape alone. It works for the helpers here because a string,
 * null or an { account, order } pair lacks these two keys; a new success value must not carry
 * both.
 */
const isResponse = (value: unknown): value is DevResponse =>
  typeof value === 'object' && value !== null && 'status' in value && 'body' in value;

/**
 * Returns a shallow copy, or an empty object before the first rating. Top-level keys can be
 * changed freely, but the lists inside are still those of the stored order, so they must be
 * replaced and not pushed to.
 */
function storedRating(order: DevOrder): Obj {
  const rating = asObject(order.rating);
  return rating ? ({ ...rating } as Obj) : {};
}

/**
 * Collects the accepted parts in changes, menu and facilities and writes them in a single update
 * at the end. An error in the last menu item therefore also discards a valid driver rating sent
 * with it. Driver, restaurant, menus and facilities can be rated in separate requests, but each
 * only once.
 */
function rate(state: DevState, order: DevOrder, body: { [key: string]: unknown }): DevResponse {
  if (order.status !== 'completed') return NOT_COMPLETED();
  if (typeof body.showCustomerName !== 'boolean') return fail(422, 'Pilihan tampilkan nama tidak valid.');
  const stored = storedRating(order);
  // Matches any service type that contains "food" in any letter case. A missing type becomes the
  // text "undefined" and does not match.
  const food = String(order.serviceType).toLowerCase().includes('food');
  const changes: Obj = {};

  // A null rating counts as not sent, which lets a client send the field empty.
  if (body.rating !== undefined && body.rating !== null) {
    if (!isStars(body.rating)) return fail(422, 'Rating driver harus 1 sampai 5.');
    if (typeof order.driverId !== 'number') return fail(422, 'Pesanan ini tidak memiliki driver.');
    if (isStars(stored.rating)) return fail(409, 'Driver sudah diberi rating untuk pesanan ini.');
    const comment = optionalText(body.comment, 'Ulasan driver');
    if (isResponse(comment)) return comment;
    changes.rating = body.rating;
    changes.comment = comment;
  } else if (body.comment !== undefined) {
    return fail(422, 'Ulasan driver hanya bisa dikirim bersama rating.');
  }

  if (body.restaurantRating !== undefined && body.restaurantRating !== null) {
    if (!food) return fail(422, 'Rating restoran hanya untuk pesanan OrvoFood.');
    if (!isStars(body.restaurantRating)) return fail(422, 'Rating restoran harus 1 sampai 5.');
    if (isStars(stored.restaurantRating)) return fail(409, 'Restoran sudah diberi rating untuk pesanan ini.');
    const comment = optionalText(body.restaurantComment, 'Ulasan restoran');
    if (isResponse(comment)) return comment;
    changes.restaurantRating = body.restaurantRating;
    changes.restaurantComment = comment;
  }

  const menu: Obj[] = [];
  if (body.menuRatings !== undefined) {
    if (!food || !Array.isArray(body.menuRatings)) return fail(422, 'Rating menu tidak valid.');
    // Without a food list this set is empty, so every menu rating is refused as not part of the
    // order.
    const ordered = new Set(
      (Array.isArray(order.foodItems) ? order.foodItems : [])
        .map((item) => asObject(item)?.menuItemId)
        .filter(isWhole),
    );
    // Starts with the items rated by earlier requests and grows in the loop below.
    const rated = new Set(
      (Array.isArray(stored.menuRatings) ? stored.menuRatings : [])
        .map((item) => asObject(item)?.menuItemId)
        .filter(isWhole),
    );
    for (const raw of body.menuRatings) {
      const item = asObject(raw);
      if (!item || !isWhole(item.menuItemId) || !isStars(item.rating))
        return fail(422, 'Rating menu tidak valid.');
      if (!ordered.has(item.menuItemId)) return fail(422, 'Menu ini tidak ada di pesanan.');
      if (rated.has(item.menuItemId)) return fail(409, 'Menu ini sudah diberi rating.');
      const comment = optionalText(item.comment, 'Ulasan menu');
      if (isResponse(comment)) return comment;
      // Catches duplicates within one request too: with items 11 and 11, the first is added here
      // and the second meets the 409 above, so neither is stored.
      rated.add(item.menuItemId);
      // Copies only the known fields, so extra keys from the request are not stored. A missing
      // name choice counts as false for an item, while the one on the request itself is mandatory.
      menu.push({
        menuItemId: item.menuItemId,
        rating: item.rating,
        showCustomerName: item.showCustomerName === true,
        comment,
      });
    }
  }

  // Facilities follow the same pattern as menus, but are open to every service type and carry no
  // comment.
  const facilities: Obj[] = [];
  if (body.facilityRatings !== undefined) {
    if (!Array.isArray(body.facilityRatings)) return fail(422, 'Rating fasilitas tidak valid.');
    const ordered = new Set(
      (Array.isArray(order.facilities) ? order.facilities : []).map((f) => asObject(f)?.id).filter(isWhole),
    );
    const rated = new Set(
      (Array.isArray(stored.facilityRatings) ? stored.facilityRatings : [])
        .map((item) => asObject(item)?.facilityId)
        .filter(isWhole),
    );
    for (const raw of body.facilityRatings) {
      const item = asObject(raw);
      if (!item || !isWhole(item.facilityId) || !isStars(item.rating)) return fail(422, 'Rating fasilitas tidak valid.');
      if (!ordered.has(item.facilityId)) return fail(422, 'Fasilitas ini tidak ada di pesanan.');
      if (rated.has(item.facilityId)) return fail(409, 'Fasilitas ini sudah diberi rating.');
      rated.add(item.facilityId);
      facilities.push({ facilityId: item.facilityId, rating: item.rating });
    }
  }

  // Empty lists count as nothing: a body with only menuRatings: [] and a name choice ends here.
  if (Object.keys(changes).length === 0 && menu.length === 0 && facilities.length === 0) {
    return fail(422, 'Pilih rating yang ingin dikirim.');
  }
  // Later spreads win, so new parts are laid over the stored ones and untouched parts survive. The
  // top-level name choice is overwritten by each accepted request: true sent with the menus
  // becomes false if the driver rating sent later says false.
  const rating: Obj = { ...stored, ...changes, showCustomerName: body.showCustomerName };
  if (menu.length > 0) {
    // Appends to the earlier entries. With item 11 stored and item 12 sent, the order holds both;
    // assigning menu alone would lose 11.
    rating.menuRatings = [...(Array.isArray(stored.menuRatings) ? stored.menuRatings : []), ...menu];
  }
  if (facilities.length > 0) {
    rating.facilityRatings = [...(Array.isArray(stored.facilityRatings) ? stored.facilityRatings : []), ...facilities];
  }
  const updated = orderStore(state).update(order.id, { rating })!;
  return ok({ order: orderJson(state, updated) });
}

/**
 * Allows one tip per order, paid from the customer's wallet. The order's own postOrderTipAmount is
 * the record that a tip was given.
 */
function tip(state: DevState, account: DemoAccount, order: DevOrder, body: { [key: string]: unknown }) {
  if (order.status !== 'completed') return NOT_COMPLETED();
  if (typeof order.driverId !== 'number') return fail(422, 'Pesanan ini tidak memiliki driver.');
  const amount = body.amount;
  if (!isWhole(amount) || amount < 1) return fail(422, 'Nominal tip tidak valid.', { code: 'tip_invalid' });
  if (amount > MAX_TIP_AMOUNT) {
    // The id-ID locale groups thousands with dots, so 100000 would read 100.000.
    return fail(422, `Tip maksimal Rp${MAX_TIP_AMOUNT.toLocaleString('id-ID')}.`, { code: 'tip_too_large' });
  }
  // A missing amount or 0 means no tip yet. This check must stay ahead of the payment, or a
  // repeated request would be charged again.
  if (typeof order.postOrderTipAmount === 'number' && order.postOrderTipAmount > 0) {
    return fail(409, 'Tip untuk pesanan ini sudah dikirim.');
  }
  // The tip goes from the customer's balance to the driver in full.
  const refused = payFromWallet(state, account, amount, order, 'Tip driver');
  // The payment comes before the order is marked, so after a refused payment the order still
  // counts as untipped and the customer can try again.
  if (refused) return refused.failure;
  const updated = orderStore(state).update(order.id, { postOrderTipAmount: amount })!;
  return ok({ order: orderJson(state, updated) });
}

/**
 * The statuses the completion control will not touch. Any status not listed is treated as running,
 * so a new end status has to be added here or the control would turn it into completed.
 */
const FINISHED = new Set([
  'completed',
  'expired',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);

export function registerCustomerRatingRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/orders/:id/rating', (req) => {
    // The caller and order are settled before the body is looked at, so a malformed body without a
    // session gets 401, not 400.
    const found = customerOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    return rate(state, found.order, body);
  });

  router.post('/api/v1/orders/:id/tip', (req) => {
    const found = customerOrder(state, req.token, req.params.id);
    if (isResponse(found)) return found;
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    return tip(state, found.account, found.order, body);
  });

  // Test control: the demo driver takes a running order of a customer and finishes it at once.
  router.post('/__dev/orders/:id/complete', (req) => {
    const order = orderFromPath(state, req.params.id);
    if (!order) return NOT_FOUND();
    // Keeps a cancelled or expired order from being turned into a paid one, and makes a second
    // call fail with 409.
    if (FINISHED.has(order.status)) return fail(409, 'Pesanan sudah selesai atau batal.');
    // A driver already on the order is kept; the demo driver only fills a gap. A numeric driverId
    // is what rate and tip look for afterwards.
    const updated = orderStore(state).update(order.id, {
      status: 'completed',
      driverId: typeof order.driverId === 'number' ? order.driverId : DEMO_DRIVER_ID,
      driver: asObject(order.driver) ? order.driver : demoDriver(state),
      paymentStatus: 'paid',
      completedAt: new Date().toISOString(),
    })!;
    // Sent after the update, with the updated order, so listeners hear the completed status.
    emitOrderStatusChanged(state, updated);
    return ok({ order: orderJson(state, updated) });
  });
}
