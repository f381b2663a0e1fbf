/*
 * Serves the HTTP calls with which an admin account lists restaurants and edits one restaurant's
 * profile texts and menu. The list checks the admin role alone; calls on a single restaurant go
 * through `editable`, which yields either a record or a ready refusal that the handler returns as
 * it is. Menu work is handed to the menu store under the record's `userId`.
 */
import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { AdminRestaurantRecord, adminRecordOf, adminRecordsOf } from '../stores/admin_restaurant_records';
import { createMenuItem, readMenuItemBody, storedMenuItemJson, storedMenuItemOf, storedMenuJson, updateMenuItem } from '../stores/menu_store';
import { restaurantStore } from '../stores/restaurant_profile';

import { bodyOf } from './common';

type Obj = { [key: string]: Json };

/**
 * Leaves out `adminMenuEditEnabled`: a client notices that switch only through the list filter or
 * a 403.
 */
function adminRestaurantJson(r: AdminRestaurantRecord): Obj {
  return {
    userId: r.userId,
    name: r.name,
    phone: r.phone,
    restaurantName: r.restaurantName,
    ownerName: r.ownerName,
    address: r.address,
  };
}

/** Endpoints of the admin console's restaurant editing: the list, a restaurant's data and its menu. */
export function registerAdminRestaurantRoutes(router: Router, state: DevState): void {
  const store = () => restaurantStore(state);
  const admin = (req: DevRequest): DemoAccount | null => {
    const account = state.accountByToken(req.token);
    return account && account.role === 'admin' ? account : null;
  };
  const menuJson = (userId: number) => storedMenuJson(state, userId);
  const ownItem = (userId: number, id: string) => storedMenuItemOf(state, userId, id);

  // The admin console lists the catalogue's restaurants whose owners allow admin menu editing.
  const adminView = (userId: number): AdminRestaurantRecord | null => adminRecordOf(state, userId, store().restaurants);
  // Every "/admin/restaurants/{id}" call checks the role and the owner's permission afresh.
  const editable = (req: DevRequest): { record: AdminRestaurantRecord } | { refusal: ReturnType<typeof fail> } => {
    // The role comes first, so a caller who is not an admin gets 403 whether or not the id exists.
    if (!admin(req)) return { refusal: fail(403, 'Hanya admin yang dapat membuka data ini.') };
    // Takes one to nine digits: "12a", "-1" or a ten-digit id skips the lookup and ends in the
    // same 404 as an unknown restaurant.
    const record = /^\d{1,9}$/.test(req.params.id) ? adminView(Number(req.params.id)) : null;
    if (!record) return { refusal: fail(404, 'Restoran tidak ditemukan.') };
    if (!record.adminMenuEditEnabled) return { refusal: fail(403, 'Pemilik restoran belum mengizinkan admin mengubah menu.') };
    return { record };
  };

  router.get('/api/v1/admin/restaurants', (req) => {
    if (!admin(req)) return fail(403, 'Hanya admin yang dapat membuka data ini.');
    // Text that is not a number becomes NaN and falls back to 1; "0" and "-3" are raised to 1 as
    // well.
    const page = Math.max(1, Number(req.query.get('page') ?? '1') || 1);
    // The fallback applies before the clamp: "0" is falsy and gives 50, "-5" gives 1 and "500"
    // gives 100.
    const limit = Math.min(100, Math.max(1, Number(req.query.get('limit') ?? '50') || 50));
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const editableOnly = req.query.get('adminMenuEditableOnly') === 'true';
    const matching = adminRecordsOf(state, store().restaurants)
      .filter((r) => !editableOnly || r.adminMenuEditEnabled)
      .filter(
        (r) =>
          q === '' ||
          r.restaurantName.toLowerCase().includes(q) ||
          r.ownerName.toLowerCase().includes(q) ||
          r.phone.includes(q),
      );
    // `total` counts the matches before slicing. Page 2 with limit 50 takes indexes 50 to 99; a
    // page past the end is empty but keeps the total.
    return ok({
      restaurants: matching.slice((page - 1) * limit, page * limit).map(adminRestaurantJson),
      pagination: { page, limit, total: matching.length },
    });
  });

  router.get('/api/v1/admin/restaurants/:id', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    return ok({ restaurant: adminRestaurantJson(found.record), menu: { items: menuJson(found.record.userId) } });
  });

  router.patch('/api/v1/admin/restaurants/:id/profile', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    // Trimmed texts are collected here and reach the record only after all four pass, so a 422 on
    // one field changes none of them.
    const texts: Record<'name' | 'restaurantName' | 'ownerName' | 'address', string> = {
      name: '',
      restaurantName: '',
      ownerName: '',
      address: '',
    };
    for (const key of Object.keys(texts) as (keyof typeof texts)[]) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim().length < 2) return fail(422, 'Data restoran belum lengkap.');
      texts[key] = value.trim();
    }
    Object.assign(found.record, texts);
    return ok({ restaurant: adminRestaurantJson(found.record) });
  });

  router.post('/api/v1/admin/restaurants/:id/menu', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const fields = readMenuItemBody(state, bodyOf(req.json));
    // A string from readMenuItemBody is the refusal text; otherwise it is the parsed fields.
    if (typeof fields === 'string') return fail(422, fields);
    const item = createMenuItem(state, found.record.userId, fields);
    return ok({ item: storedMenuItemJson(state, found.record.userId, item) });
  });

  router.patch('/api/v1/admin/restaurants/:id/menu/:itemId', (req) => {
    const found = editable(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.record.userId;
    // Looked up before the body is read, so an unknown item answers 404 even when the body is
    // invalid too.
    const item = ownItem(userId, req.params.itemId);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    updateMenuItem(state, userId, item, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });
}
