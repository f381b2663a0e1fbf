// The owner submits a new branch. It starts pending until an admin verifies it. Its payout account
// is taken only when it is the primary's own verified account or one this login just checked with
// the provider, so a typed holder name never reaches a payout.
import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { branchRecords, branchStore, primaryPayoutOf } from '../stores/restaurant_branches';
import { restaurantStaffOf } from '../stores/restaurant_status';
import { checkedAccountKey, checkedBankAccounts } from '../stores/wallet';
import { dataUrlBytes, notAnImage, saveUpload } from '../uploads';

import { bodyOf, sessionExpired } from './common';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function registerRestaurantBranchCreateRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/restaurants/me/branches', (req) => {
    const account = state.accountByToken(req.token);
    if (!account) return sessionExpired();
    if (account.role !== 'restaurant') return fail(403, 'Akun ini bukan akun restoran.');
    if (restaurantStaffOf(state, account.id)) {
      return fail(403, 'Hanya pemilik restoran yang dapat menambah cabang.');
    }
    const body = bodyOf(req.json);
    const name = text(body.restaurantName);
    const address = text(body.address);
    if (name === '' || name.length > 160) return fail(422, 'Nama cabang wajib diisi.');
    if (address === '' || address.length > 255) return fail(422, 'Alamat cabang wajib diisi.');
    const { latitude, longitude } = body;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return fail(422, 'Titik lokasi cabang tidak valid.');
    }
    const photo = body.restaurantPhoto;
    if (photo !== undefined && (typeof photo !== 'string' || !/^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/.test(photo))) {
      return fail(422, 'Foto cabang tidak valid.');
    }
    const photoBytes = photo === undefined ? null : dataUrlBytes(photo);
    const payout = {
      bankCode: text(body.bankCode),
      bankName: text(body.bankName),
      bankAccountNumber: text(body.bankAccountNumber),
      bankAccountName: text(body.bankAccountName),
    };
    // The main restaurant's account counts as checked only when the owner has saved one.
    const primary = primaryPayoutOf(state, account.id);
    const isPrimary =
      primary !== null &&
      payout.bankCode === primary.bankCode &&
      payout.bankAccountNumber === primary.bankAccountNumber &&
      payout.bankAccountName === primary.bankAccountName;
    const checked = checkedBankAccounts(state).has(
      checkedAccountKey(account.id, payout.bankCode, payout.bankAccountNumber, payout.bankAccountName),
    );
    if (!isPrimary && !checked) {
      return fail(422, 'Rekening cabang belum tervalidasi. Cek rekening terlebih dahulu.');
    }
    // Kept (and served) with the restaurants' own photos once every other check has passed.
    const saved = photoBytes === null ? null : saveUpload(state, 'restaurant-photos', photoBytes);
    if (photoBytes !== null && saved === null) return notAnImage();
    const store = branchStore(state);
    store.created.push({
      ownerId: account.id,
      // A branch is a restaurant user of its own: it takes the next new account id.
      restaurantUserId: state.newAccountId(),
      branchName: name,
      address,
      latitude,
      longitude,
      verificationStatus: 'pending',
      payout: isPrimary ? null : payout,
      ...(saved !== null ? { photoPath: `/uploads/restaurant-photos/${saved.name}` } : {}),
    });
    return ok({ branches: branchRecords(state, account.id, account.id) });
  });

  // Test control: the admin's review approves a submitted branch, which the owner may then manage.
  router.post('/__dev/branches/:id/verify', (req) => {
    const store = branchStore(state);
    const index = store.created.findIndex((b) => b.restaurantUserId === Number(req.params.id));
    if (index < 0) return fail(404, 'Cabang restoran tidak ditemukan.');
    store.created[index] = { ...store.created[index], verificationStatus: 'verified' };
    return ok({ restaurantUserId: store.created[index].restaurantUserId, verificationStatus: 'verified' });
  });
}
