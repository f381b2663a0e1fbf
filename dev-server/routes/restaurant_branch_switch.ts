// The owner's branch switch and branch deletion, both behind the owner's account PIN. Staff logins
// (monitoring ones included) choose what to watch on the device and never reach these routes.
import { DevResponse, fail, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { accountPinRefusal } from '../stores/auth';
import { setCatalogueAvailability } from '../stores/food_catalogue';
import { branchRecords, branchStore, chosenBranch, ownerBranches } from '../stores/restaurant_branches';
import { restaurantStore } from '../stores/restaurant_profile';
import { restaurantStaffOf, staffLogins } from '../stores/restaurant_status';

import { bodyOf, isWhole, sessionExpired } from './common';

export function registerRestaurantBranchSwitchRoutes(router: Router, state: DevState): void {
  const ownerOf = (token: string | null): { refusal: DevResponse } | { account: DemoAccount } => {
    const account = state.accountByToken(token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role !== 'restaurant') return { refusal: fail(403, 'Akun ini bukan akun restoran.') };
    if (restaurantStaffOf(state, account.id)) return { refusal: fail(403, 'Hanya pemilik restoran yang dapat mengelola cabang.') };
    return { account };
  };

  router.post('/api/v1/restaurants/me/branches/switch', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    const target = body.branchRestaurantUserId;
    if (!isWhole(target)) return fail(422, 'Cabang restoran tidak valid.');
    const wrongPin = accountPinRefusal(state, found.account, body.ownerPin);
    if (wrongPin) return wrongPin;
    if (target === found.account.id) return ok({ branchRestaurantUserId: target, isPrimary: true });
    const branch = ownerBranches(state, found.account.id, found.account.id).find((b) => b.restaurantUserId === target);
    if (!branch) return fail(404, 'Cabang restoran tidak ditemukan.');
    if (branch.verificationStatus !== 'verified') {
      return fail(422, 'Cabang masih menunggu verifikasi admin dan belum bisa dikelola.');
    }
    // "Restoran utama akan otomatis tutup saat Anda pindah ke cabang": leaving the main restaurant
    // (the request still acts for it) closes it.
    if (chosenBranch(state, req, found.account.id, found.account.id) === null) {
      const main = restaurantStore(state).restaurants.find((r) => r.userId === found.account.id);
      if (main && !setCatalogueAvailability(state, main.userId, false)) main.availabilityStatus = 'offline';
    }
    return ok({ branchRestaurantUserId: target, isPrimary: false });
  });

  router.post('/api/v1/restaurants/me/branches/:id/delete', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const id = Number(req.params.id);
    const wrongPin = accountPinRefusal(state, found.account, bodyOf(req.json).ownerPin);
    if (wrongPin) return wrongPin;
    if (id === found.account.id) return fail(422, 'Restoran utama tidak bisa dihapus.');
    const branch = ownerBranches(state, found.account.id, found.account.id).find((b) => b.restaurantUserId === id);
    if (!branch) return fail(404, 'Cabang restoran tidak ditemukan.');
    branchStore(state).deleted.add(id);
    // The branch's staff logins go with it: switched off and signed out, never the main restaurant's.
    for (const [staffId, login] of staffLogins(state)) {
      if (login.restaurantUserId !== found.account.id || login.branchRestaurantUserId !== id) continue;
      login.isActive = false;
      state.endSessionsOf(staffId);
    }
    return ok({ branches: branchRecords(state, found.account.id, found.account.id) });
  });
}
