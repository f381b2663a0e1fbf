/*
 * Serves a restaurant's menu and its categories, for the main restaurant or for a branch the owner
 * has chosen. Apart from the photo download, each handler first passes through one gate that finds
 * the restaurant, the acting outlet and the login's right to manage the menu, and yields either a
 * refusal or a store key. Handlers then read and change the shared menu store under that key, so
 * the same code works for both kinds of outlet. Input is checked before items are changed, and the
 * answer is built from the store after the change. Copying is the one action that touches two
 * outlets' menus, and it is kept for the owner.
 */
import { DevRequest, fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { addCategory, categoriesOf, categoryNamed, createMenuItem, menuOf, readMenuItemBody, storedMenuItemJson, storedMenuItemOf, storedMenuJson, updateMenuItem } from '../stores/menu_store';
import { DevRestaurant } from '../stores/restaurant';
import { chosenBranch, DevBranch, outletKey, ownerBranches } from '../stores/restaurant_branches';
import { ownRestaurant, restaurantAccessOf } from '../stores/restaurant_profile';
import { restaurantRightRefusal } from '../stores/restaurant_status';
import { uploadResponse } from '../uploads';

import { bodyOf } from './common';

/** Endpoints of the restaurant's menu: its items, categories and photos, and copies to a branch. */
export function registerRestaurantMenuRoutes(router: Router, state: DevState): void {
  // The restaurant the signed-in restaurant login works for, or the refusal.
  const own = (req: DevRequest) => ownRestaurant(state, req);
  // Used for the copy route alone, where an answer with no keys stands for the owner and one with
  // keys for a staff login.
  const accessOf = (req: DevRequest) => restaurantAccessOf(state, req);
  // The menu lives in the shared store: what the restaurant changes is what customers order from.
  // The outlet a menu call is about: the primary restaurant, or the owner's branch the request chose.
  const menuRight = (
    req: DevRequest,
  ): { restaurant: DevRestaurant; key: number; branch: DevBranch | null } | { refusal: ReturnType<typeof fail> } => {
    const found = own(req);
    if ('refusal' in found) return found;
    // The caller can be a staff login, whose id differs from the restaurant's userId. Both are
    // passed on, because the choice of branch and the menu right depend on who is calling, not
    // just on the restaurant.
    const callerId = state.accountByToken(req.token)?.id ?? 0;
    const branch = chosenBranch(state, req, found.restaurant.userId, callerId);
    const key = outletKey(found.restaurant.userId, branch);
    // Staff need the menu right; the owner has every right.
    const denied = restaurantRightRefusal(state, callerId, 'manage_menu');
    if (denied) return { refusal: denied };
    return { ...found, key, branch };
  };
  // The userId in these helpers and in the handlers below holds the key from menuRight, not
  // necessarily an account's id. Passing the restaurant's own userId instead would read or change
  // the main menu while a branch is chosen.
  const menuJson = (userId: number) => storedMenuJson(state, userId);
  // Hands out shallow copies, so the answer does not hold the stored category objects themselves.
  const categoriesJson = (userId: number) => categoriesOf(state, userId).map((c) => ({ ...c }));
  // One rule for a new name and a rename: no two categories of a menu share a name, in any case.
  const categoryNameTaken = () => fail(409, 'Nama kategori sudah ada.');
  const ownItem = (userId: number, id: string) => storedMenuItemOf(state, userId, id);

  router.get('/api/v1/restaurants/me/menu', (req) => {
    const found = menuRight(req);
    return 'refusal' in found ? found.refusal : ok({ items: menuJson(found.key) });
  });

  router.post('/api/v1/restaurants/me/menu', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const fields = readMenuItemBody(state, bodyOf(req.json));
    // The reader answers with either the parsed fields or a text, and the text is the message to
    // refuse with.
    if (typeof fields === 'string') return fail(422, fields);
    // Names are compared without regard to case, and the stored one is trimmed too: a stored "Es
    // Teh " counts as the same name as a sent "ES TEH".
    if (menuOf(state, userId).some((m) => m.name.trim().toLowerCase() === fields.name.toLowerCase())) {
      return fail(409, 'Nama menu sudah ada di restoran ini.');
    }
    const item = createMenuItem(state, userId, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.patch('/api/v1/restaurants/me/menu/:id/availability', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const item = ownItem(userId, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const isAvailable = bodyOf(req.json).isAvailable;
    // Only a real boolean passes. A missing value or the text "true" is refused before the item is
    // touched.
    if (typeof isAvailable !== 'boolean') return fail(422, 'Status menu tidak valid.');
    item.isAvailable = isAvailable;
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.patch('/api/v1/restaurants/me/menu/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const item = ownItem(userId, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    const fields = readMenuItemBody(state, bodyOf(req.json));
    if (typeof fields === 'string') return fail(422, fields);
    // The item's own id is left out of the search; otherwise saving an item under its present name
    // would be refused as a duplicate.
    if (menuOf(state, userId).some((m) => m.id !== item.id && m.name.trim().toLowerCase() === fields.name.toLowerCase())) {
      return fail(409, 'Nama menu sudah ada di restoran ini.');
    }
    updateMenuItem(state, userId, item, fields);
    return ok({ item: storedMenuItemJson(state, userId, item) });
  });

  router.delete('/api/v1/restaurants/me/menu/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const menu = menuOf(state, found.key);
    const item = ownItem(found.key, req.params.id);
    if (!item) return fail(404, 'Menu tidak ditemukan.');
    // Removes the item in place, which relies on menuOf giving the live list and ownItem the very
    // object in it. indexOf compares by identity, so for a copy it would give -1, and splice(-1,
    // 1) would drop the last item of the menu instead.
    menu.splice(menu.indexOf(item), 1);
    return ok({ deleted: true });
  });

  // Copies items of the chosen outlet to another of the owner's, skipping names the target has.
  router.post('/api/v1/restaurants/me/menu/copy-to-branch', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const access = accessOf(req);
    if (Object.keys(access).length > 0) return fail(403, 'Hanya pemilik restoran yang dapat menyalin menu.');
    const body = bodyOf(req.json);
    const ownerId = found.restaurant.userId;
    // A branch still under review takes no menu yet.
    const branches = ownerBranches(state, ownerId, state.accountByToken(req.token)?.id ?? 0).filter(
      (b) => b.verificationStatus === 'verified',
    );
    const targetId = body.targetBranchUserId;
    // The target has three outcomes: null for the main restaurant, a branch record, or undefined
    // when nothing matches. Null is a valid target, so the check that follows must test for
    // undefined and not for a falsy value.
    const target = targetId === ownerId ? null : (branches.find((b) => b.restaurantUserId === targetId) ?? undefined);
    // Comparing keys refuses a copy onto the same outlet: acting for branch 41 with target 41
    // gives equal keys, and so does the main restaurant with itself.
    if (target === undefined || outletKey(ownerId, target) === found.key) return fail(422, 'Cabang tujuan tidak valid.');
    if (typeof body.copyAll !== 'boolean') return fail(422, 'Pilihan menu tidak valid.');
    const source = menuOf(state, found.key);
    let chosen = source;
    if (!body.copyAll) {
      const ids = body.itemIds;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) {
        return fail(422, 'Pilih menu yang akan disalin.');
      }
      // Keeps the order of the request and drops ids the source does not have, without counting
      // them. With ids [5, 5, 99] and only item 5 present, two entries remain; if its name is new
      // to the target, one is copied and one skipped.
      chosen = ids.map((id) => source.find((m) => m.id === id)).filter((m) => m !== undefined);
    }
    const targetKey = outletKey(ownerId, target);
    const targetNames = new Set(menuOf(state, targetKey).map((m) => m.name.trim().toLowerCase()));
    let copied = 0;
    let skipped = 0;
    for (const m of chosen) {
      const name = m.name.trim().toLowerCase();
      if (targetNames.has(name)) {
        skipped += 1;
        continue;
      }
      // Recording the name at once makes the set cover items copied in this same run, so a name
      // occurring twice in the selection is created only once.
      targetNames.add(name);
      // The price passed on is basePrice, with the fee setting beside it, so the target outlet
      // gets the same inputs. The category goes by name, and the upload field is left out entirely
      // when the item has none.
      createMenuItem(state, targetKey, {
        name: m.name,
        category: m.category,
        price: m.basePrice,
        autoAddRestaurantFee: m.autoAddRestaurantFee,
        isAvailable: m.isAvailable,
        isRecommended: m.isRecommended,
        description: m.description,
        ...(m.upload ? { upload: m.upload } : {}),
      });
      copied += 1;
    }
    return ok({
      targetBranchName: target ? target.branchName : found.restaurant.restaurantName,
      copiedCount: copied,
      skippedCount: skipped,
    });
  });

  router.get('/api/v1/restaurants/me/menu/categories', (req) => {
    const found = menuRight(req);
    return 'refusal' in found ? found.refusal : ok({ categories: categoriesJson(found.key) });
  });

  router.post('/api/v1/restaurants/me/menu/categories', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const name = bodyOf(req.json).name;
    // The length is measured after trimming, so " a " counts as one character and is refused.
    if (typeof name !== 'string' || name.trim().length < 2) return fail(422, 'Nama kategori minimal 2 karakter.');
    if (categoryNamed(categoriesOf(state, found.key), name.trim())) return categoryNameTaken();
    addCategory(state, found.key, name.trim());
    return ok({ categories: categoriesJson(found.key) });
  });

  router.patch('/api/v1/restaurants/me/menu/categories/:id', (req) => {
    const found = menuRight(req);
    if ('refusal' in found) return found.refusal;
    const userId = found.key;
    const body = bodyOf(req.json);
    const list = categoriesOf(state, userId);
    // An id that is not one to nine digits becomes -1 and not 0, because 0 has a meaning of its
    // own below: it can create a category, while "abc" must end in the 404.
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : -1;
    // Id 0 is the app's default "Makanan" before anything is stored: it becomes a stored one.
    const category = list.find((c) => c.id === id) ?? (id === 0 ? addCategory(state, userId, 'Makanan') : null);
    if (!category) return fail(404, 'Kategori tidak ditemukan.');
    // Name and active state are each optional, and a field missing from the body keeps its stored
    // value.
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim().length < 2) return fail(422, 'Nama kategori minimal 2 karakter.');
      const name = body.name.trim();
      if (categoryNamed(list, name, category)) return categoryNameTaken();
      // Items follow their category's new name.
      for (const m of menuOf(state, userId)) if (m.category === category.name) m.category = name;
      // The category takes its new name only after the loop, which finds the items by the old one.
      // Renaming first would leave them filed under a name that no longer belongs to this
      // category.
      category.name = name;
    }
    if (body.isActive !== undefined) {
      if (typeof body.isActive !== 'boolean') return fail(422, 'Status kategori tidak valid.');
      category.isActive = body.isActive;
    }
    return ok({ categories: categoriesJson(userId) });
  });

  router.get('/uploads/menu/:name', (req) => uploadResponse(state, 'menu', req.params.name, 'Foto tidak ditemukan.'));
}
