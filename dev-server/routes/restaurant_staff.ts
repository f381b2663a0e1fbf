// The owner's staff logins: list, number check, a WhatsApp code for the new number, create, edit
// and delete. Every change needs the owner's PIN; a new login, and a changed number, also the code
// sent to that number, so no login is bound to a phone nobody holds.
import { randomBytes, randomInt } from 'node:crypto';

import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { accountPinRefusal, normalisePhone, setAccountPin } from '../stores/auth';
import { clearWrongCodes, codeLock, countWrongCode } from '../stores/code_tries';
import { ownerBranches } from '../stores/restaurant_branches';
import { restaurantStaffOf, type StaffLogin, staffLogins } from '../stores/restaurant_status';

import { bodyOf, isWhole, sessionExpired } from './common';

/**
 * The rights that may be combined freely. monitor_all is kept apart because it is valid only by
 * itself.
 */
const PERMISSIONS = ['manage_orders', 'manage_menu', 'view_reports', 'print_orders'];
const MONITOR = 'monitor_all';
/**
 * In seconds, as the response reports it; the code's lifetime below is in milliseconds. A new code
 * can be asked for after 60 s although the old one would last 300 s, and the newer then replaces
 * it.
 */
export const STAFF_OTP_COOLDOWN_SECONDS = 60;
const STAFF_OTP_TTL_MS = 5 * 60_000;

interface StaffCode {
  code: string;
  /**
   * Milliseconds from Date.now(); both the cooldown and the expiry are worked out from it.
   */
  sentAt: number;
}

interface StaffStore {
  /**
   * Keyed by the normalised phone, so a number has at most one code at a time and lookups must
   * normalise first.
   */
  codes: Map<string, StaffCode>;
}

// Accounts made here outlive a reset of the stores; once their login is gone they hold no number.
const madeHere = new WeakMap<DevState, Set<number>>();
/**
 * The set of ids is made on first use for each server state, and the weak key lets it go together
 * with that state.
 */
const made = (state: DevState) => {
  if (!madeHere.has(state)) madeHere.set(state, new Set());
  return madeHere.get(state)!;
};

/** "monitor_all" alone, or a non-empty set of the four rights; sorted, without repeats. */
function permissionsOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.some((p) => typeof p !== 'string')) return null;
  // For example ['view_reports', 'manage_menu', 'manage_menu'] becomes ['manage_menu',
  // 'view_reports'].
  const set = [...new Set(value as string[])].sort();
  if (set.length === 1 && set[0] === MONITOR) return set;
  // Mixing monitor_all with another right ends here, because monitor_all is not in PERMISSIONS.
  if (set.length === 0 || set.some((p) => !PERMISSIONS.includes(p))) return null;
  return set;
}

/**
 * The helpers below return either a `refusal`, ready to be sent, or the checked value, and a
 * handler tells them apart with `in`. Handlers that change a login finish all their checks before
 * the first write, then answer with the rebuilt directory, so a refused request leaves the logins
 * as they were.
 */
export function registerRestaurantStaffRoutes(router: Router, state: DevState): void {
  // Asked for on each use and not held in a variable, so a reset of the stores cannot leave the
  // handlers working on an old map.
  const store = () => state.store<StaffStore>('restaurant-staff', () => ({ codes: new Map() }));

  const ownerOf = (token: string | null): { refusal: DevResponse } | { account: DemoAccount } => {
    const account = state.accountByToken(token);
    if (!account) return { refusal: sessionExpired() };
    // The role alone does not settle it: staff accounts carry the role 'restaurant' as well, so
    // one that belongs to a staff login is turned away here.
    if (account.role !== 'restaurant' || restaurantStaffOf(state, account.id)) {
      return { refusal: fail(403, 'Hanya pemilik restoran yang dapat mengelola akun karyawan.') };
    }
    return { account };
  };

  // A branch still under review takes no staff yet.
  const verifiedBranches = (owner: DemoAccount) =>
    ownerBranches(state, owner.id, owner.id).filter((b) => b.verificationStatus === 'verified');

  // A null id stands for the main outlet. The search covers the owner's branches whatever their
  // verification status, and an id that matches none falls back to the owner's name.
  const outletName = (owner: DemoAccount, id: number | null) =>
    id === null ? owner.name : (ownerBranches(state, owner.id, owner.id).find((b) => b.restaurantUserId === id)?.branchName ?? owner.name);

  // Staff rows are filtered by owner, as the login map is shared by the whole state. A row at the
  // main outlet has a null branch id, while the outlet list gives that outlet the owner's own id;
  // branchRefusal turns the latter back into null.
  const directory = (owner: DemoAccount): Json => ({
    staff: [...staffLogins(state).entries()]
      .filter(([, login]) => login.restaurantUserId === owner.id)
      .map(([id, login]) => ({
        id,
        name: login.name,
        phone: login.phone,
        permissions: login.permissions,
        isActive: login.isActive,
        branchRestaurantUserId: login.branchRestaurantUserId,
        branchName: outletName(owner, login.branchRestaurantUserId),
      })),
    branches: [
      { restaurantUserId: owner.id, branchName: owner.name, isPrimary: true },
      ...verifiedBranches(owner).map((b) => ({ restaurantUserId: b.restaurantUserId, branchName: b.branchName, isPrimary: false })),
    ],
    currentBranchRestaurantUserId: null,
  });

  /** Why the number cannot be a staff login's (`except`: the login being edited), or null. */
  const phoneRefusal = (raw: unknown, except: number | null = null): { refusal: DevResponse } | { phone: string } => {
    const typed = typeof raw === 'string' ? raw.trim() : '';
    // The typed form is tested before normalising: 08 and then 8 to 11 digits, 10 to 13 in all.
    // Input that is not a string became '' above and fails here.
    const phone = /^08\d{8,11}$/.test(typed) ? normalisePhone(typed) : null;
    if (phone === null) return { refusal: fail(422, 'Gunakan nomor WhatsApp format 08xxxxxxxxxx.') };
    const orphans = made(state);
    // Deleting a login leaves its account in the list. An account made here whose login is gone is
    // therefore passed over, or its number could not be used again. Both phones are compared in
    // normalised form.
    const taken = state.accounts.some(
      (a) => a.id !== except && normalisePhone(a.phone) === phone && (!orphans.has(a.id) || staffLogins(state).has(a.id)),
    );
    if (taken) return { refusal: fail(409, 'Nomor WhatsApp ini sudah dipakai akun lain.') };
    return { phone };
  };

  /** Checks the code the staff number was sent; five wrong ones lock the number (across new codes). */
  const codeRefusal = (phone: string, typed: unknown) => {
    const key = `staff-code:${phone}`;
    // Looked at before the code itself, so even the right code is refused while the number is
    // locked.
    const locked = codeLock(state, key);
    if (locked) return locked;
    const sent = store().codes.get(phone);
    // A missing or expired code is not counted as a wrong try. At exactly 300,000 ms the code
    // still holds; one millisecond later it does not.
    if (!sent || Date.now() - sent.sentAt > STAFF_OTP_TTL_MS) return fail(422, 'Kirim OTP ke nomor WhatsApp karyawan terlebih dahulu.');
    // Surrounding spaces are forgiven, but the code must arrive as a string: the number 123456
    // counts as a wrong try.
    if (typeof typed !== 'string' || typed.trim() !== sent.code) {
      const lock = countWrongCode(state, key);
      // The try that brings on the lock also removes the code, so a new one has to be requested
      // once the lock is over.
      if (lock) store().codes.delete(phone);
      return lock ?? fail(422, 'Kode OTP salah.');
    }
    // The count goes but the code stays. The create handler deletes it after the login exists, so
    // a request refused later for its rights or branch can be repeated with the same code.
    clearWrongCodes(state, key);
    return null;
  };

  const branchRefusal = (owner: DemoAccount, value: unknown): { branch: number | null } | { refusal: DevResponse } => {
    // Leaving the branch out, sending null and sending the owner's own id all mean the main
    // outlet, stored as null.
    if (value === undefined || value === null || value === owner.id) return { branch: null };
    if (!isWhole(value) || !verifiedBranches(owner).some((b) => b.restaurantUserId === value)) {
      return { refusal: fail(422, 'Cabang karyawan tidak valid.') };
    }
    return { branch: value };
  };

  router.get('/api/v1/restaurants/me/staff', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    return ok(directory(found.account));
  });

  router.post('/api/v1/restaurants/me/staff/phone-check', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const checked = phoneRefusal(bodyOf(req.json).phone);
    return 'refusal' in checked ? checked.refusal : ok({ phone: checked.phone });
  });

  router.post('/api/v1/restaurants/me/staff/otp', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    // Checked before the number, so a wrong PIN learns nothing about whether the number is taken
    // and starts no cooldown.
    const wrongPin = accountPinRefusal(state, found.account, body.ownerPin);
    if (wrongPin) return wrongPin;
    // When the code is for an existing login, its id keeps that login's own number from counting
    // as taken.
    const except = isWhole(body.staffId) ? body.staffId : null;
    const checked = phoneRefusal(body.phone, except);
    if ('refusal' in checked) return checked.refusal;
    const last = store().codes.get(checked.phone);
    // Rounded up so the caller is not told to come back too early: 12.3 s after the last code,
    // 47.7 s remain and the answer is 48. From 60 s on the result is zero or less and the request
    // passes.
    const wait = last ? Math.ceil((last.sentAt + STAFF_OTP_COOLDOWN_SECONDS * 1000 - Date.now()) / 1000) : 0;
    if (wait > 0) return fail(429, `Tunggu ${wait} detik sebelum meminta OTP lagi.`, { retryAfterSeconds: wait });
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042". Kept as text,
    // since a number would lose the zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code and restarts both cooldown and expiry. Wrong tries are counted per
    // number, so a new code does not clear them.
    store().codes.set(checked.phone, { code, sentAt: Date.now() });
    console.log(`[dev-server] kode OTP karyawan untuk ${checked.phone}: ${code}`);
    return ok({ phone: checked.phone, resendCooldownSeconds: STAFF_OTP_COOLDOWN_SECONDS });
  });

  // The code a staff number was sent, for tests acting as the staff member reading WhatsApp.
  router.get('/__dev/staff-otp/:phone', (req) => {
    // Codes are stored under the normalised phone, so the one in the path is normalised before the
    // lookup.
    const sent = store().codes.get(normalisePhone(req.params.phone) ?? '');
    return sent ? ok({ code: sent.code }) : fail(404, 'Belum ada OTP untuk nomor ini.');
  });

  router.post('/api/v1/restaurants/me/staff', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const owner = found.account;
    const body = bodyOf(req.json);
    const wrongPin = accountPinRefusal(state, owner, body.ownerPin);
    if (wrongPin) return wrongPin;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(422, 'Nama karyawan wajib diisi.');
    if (typeof body.pin !== 'string' || !/^\d{6}$/.test(body.pin)) return fail(422, 'PIN karyawan harus 6 digit.');
    const checked = phoneRefusal(body.phone);
    if ('refusal' in checked) return checked.refusal;
    // Comes after the name, PIN and number checks because it can use up a try: a blank name costs
    // none.
    const wrongCode = codeRefusal(checked.phone, body.otpCode);
    if (wrongCode) return wrongCode;
    const permissions = permissionsOf(body.permissions);
    if (permissions === null) return fail(422, 'Pilih akses karyawan yang valid.');
    const branch = branchRefusal(owner, body.branchRestaurantUserId);
    if ('refusal' in branch) return branch.refusal;
    const id = state.newAccountId();
    // The account carries the sign-in identity and the login entry below carries the rights. They
    // share one id, and without the login entry ownerOf would take this account for an owner.
    state.accounts.push({
      id,
      role: 'restaurant',
      name,
      phone: checked.phone,
      email: null,
      accessToken: randomBytes(24).toString('hex'),
      sessionId: `dev-restaurant-staff-${id}`,
      createdAt: new Date().toISOString(),
    });
    // Marks the account so that phoneRefusal can free its number once the login is gone.
    made(state).add(id);
    // The staff member signs in and confirms with the PIN the owner set, not a demo one.
    setAccountPin(state, id, body.pin);
    staffLogins(state).set(id, {
      restaurantUserId: owner.id,
      name,
      roleLabel: permissions.includes(MONITOR) ? 'Pemantau' : 'Karyawan',
      permissions,
      phone: checked.phone,
      isActive: true,
      branchRestaurantUserId: branch.branch,
    });
    // The code is spent: it cannot create a second login.
    store().codes.delete(checked.phone);
    return ok(directory(owner));
  });

  // An id that is not a number becomes NaN and finds nothing. Another owner's login gives null as
  // well, so both cases end in the same 404.
  const ownLogin = (owner: DemoAccount, raw: string): [number, StaffLogin] | null => {
    const id = Number(raw);
    const login = staffLogins(state).get(id);
    return login && login.restaurantUserId === owner.id ? [id, login] : null;
  };

  router.patch('/api/v1/restaurants/me/staff/:id', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const owner = found.account;
    const body = bodyOf(req.json);
    const own = ownLogin(owner, req.params.id);
    if (!own) return fail(404, 'Akun karyawan tidak ditemukan.');
    const [id, login] = own;
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return fail(422, 'Nama karyawan wajib diisi.');
    // Leaving the PIN out keeps the present one, while null is refused like any other value that
    // is not six digits.
    if (body.pin !== undefined && (typeof body.pin !== 'string' || !/^\d{6}$/.test(body.pin))) {
      return fail(422, 'PIN baru harus 6 digit.');
    }
    const checked = phoneRefusal(body.phone, id);
    if ('refusal' in checked) return checked.refusal;
    const permissions = permissionsOf(body.permissions);
    if (permissions === null) return fail(422, 'Pilih akses karyawan yang valid.');
    if (typeof body.isActive !== 'boolean') return fail(422, 'Status akun karyawan tidak valid.');
    const branch = branchRefusal(owner, body.branchRestaurantUserId);
    if ('refusal' in branch) return branch.refusal;
    // A new object replaces the entry, so `login` still holds the old values and the branch
    // comparison below sees where the login was before.
    staffLogins(state).set(id, {
      ...login,
      name,
      phone: checked.phone,
      permissions,
      isActive: body.isActive,
      branchRestaurantUserId: branch.branch,
    });
    // A login switched off, or moved to another outlet, is signed out on every device at once.
    if (!body.isActive || branch.branch !== login.branchRestaurantUserId) state.endSessionsOf(id);
    if (typeof body.pin === 'string') setAccountPin(state, id, body.pin);
    // The account is replaced by a copy with the new name and phone; its remaining fields, such as
    // the token, carry over from the entry as it stands after any sessions were ended.
    const index = state.accounts.findIndex((a) => a.id === id);
    if (index >= 0) state.accounts[index] = { ...state.accounts[index], name, phone: checked.phone };
    return ok(directory(owner));
  });

  router.post('/api/v1/restaurants/me/staff/:id/delete', (req) => {
    const found = ownerOf(req.token);
    if ('refusal' in found) return found.refusal;
    const wrongPin = accountPinRefusal(state, found.account, bodyOf(req.json).ownerPin);
    if (wrongPin) return wrongPin;
    const own = ownLogin(found.account, req.params.id);
    if (!own) return fail(404, 'Akun karyawan tidak ditemukan.');
    // Just the login entry is removed; the account stays in the list, so its sessions have to be
    // ended separately.
    staffLogins(state).delete(own[0]);
    state.endSessionsOf(own[0]);
    return ok(directory(found.account));
  });
}
