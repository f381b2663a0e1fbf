/*
 * Answers the requests a restaurant login makes about its outlet: reading and replacing the weekly
 * schedule, reporting device permissions and listing branches. Each handler starts with
 * restaurantOf, which turns the request's token into an account plus a restaurant id, or into a
 * ready refusal that the handler returns unchanged. Schedules are read and saved through the food
 * catalogue under the outlet's id, whereas permission reports sit in a store of their own under
 * the login's id. Registering the routes also adds the staff login to the shared state.
 */
import { randomBytes } from 'node:crypto';

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { outletSchedule, saveOutletSchedule } from '../stores/food_catalogue';
import type { DevScheduleDay } from '../stores/food_hours';
import { branchRecords, chosenBranch } from '../stores/restaurant_branches';
import { RESTAURANT_STAFF_PHONE, RESTAURANT_STAFF_ID, restaurantStaffOf, Obj } from '../stores/restaurant_status';

import { bodyOf, isWhole, sessionExpired } from './common';

/**
 * A report must hold a boolean for each of these names. Their order decides which bad key the 422
 * message names first.
 */
const PERMISSION_KEYS = [
  'notifications',
  'location',
  'camera',
  'bluetooth',
  'overlay',
  'fullScreen',
  'background',
  'batteryOptimization',
];

/**
 * Two-digit hours from 00 to 23, anchored at both ends: "09:30" passes, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

interface StatusStore {
  devicePermissions: Map<number, Obj>;
}

/**
 * Gives null for a malformed day instead of throwing, so the caller can judge the week as a whole.
 * A closed day still needs both times. The result is built from the four checked fields, so extra
 * keys in the request are never saved.
 */
function dayOf(value: Json): DevScheduleDay | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { dayOfWeek, isOpen, opensAt, closesAt } = value;
  if (!isWhole(dayOfWeek) || dayOfWeek < 0 || dayOfWeek > 6 || typeof isOpen !== 'boolean') return null;
  if (typeof opensAt !== 'string' || typeof closesAt !== 'string' || !TIME.test(opensAt) || !TIME.test(closesAt)) {
    return null;
  }
  return { dayOfWeek, isOpen, opensAt, closesAt };
}

/** The restaurant's schedule, its device-permission reports, its outlets and the staff login. */
export function registerRestaurantStatusRoutes(router: Router, state: DevState): void {
  // The guard keeps a second registration on the same state from adding another account with this
  // id.
  if (!state.accounts.some((a) => a.id === RESTAURANT_STAFF_ID)) {
    state.accounts.push({
      id: RESTAURANT_STAFF_ID,
      role: 'restaurant',
      name: 'Dewi Anggraini',
      phone: RESTAURANT_STAFF_PHONE,
      email: null,
      accessToken: randomBytes(24).toString('hex'),
      sessionId: `dev-restaurant-${RESTAURANT_STAFF_ID}`,
    });
  }
  const store = () =>
    state.store<StatusStore>('restaurant-status', () => ({ devicePermissions: new Map() }));

  // The restaurant the login acts for: its own, or the one a staff login works at.
  const restaurantOf = (
    req: DevRequest,
    { ofBranch = true }: { ofBranch?: boolean } = {},
  ): { account: DemoAccount; restaurantUserId: number } | { refusal: ReturnType<typeof fail> } => {
    const account = state.accountByToken(req.token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role !== 'restaurant') return { refusal: fail(403, 'Akun ini bukan akun restoran.') };
    // A staff login resolves to the restaurant it works for; an owner has no staff record and
    // falls back to its own id.
    const ownerId = restaurantStaffOf(state, account.id)?.restaurantUserId ?? account.id;
    // Acting for a branch (the owner's choice, or a staff login's own branch): its schedule, not the primary's.
    const branch = ofBranch ? chosenBranch(state, req, ownerId, account.id) : null;
    // The account stays the login itself even when the id is the owner's or a branch's, so
    // handlers can still tell staff from owner.
    return { account, restaurantUserId: branch?.restaurantUserId ?? ownerId };
  };
  router.get('/api/v1/restaurants/me/schedule', (req) => {
    const found = restaurantOf(req);
    if ('refusal' in found) return found.refusal;
    // The outlet's one schedule: what customers see and what opens and closes it.
    return ok({ days: outletSchedule(state, found.restaurantUserId) as unknown as Json });
  });

  router.put('/api/v1/restaurants/me/schedule', (req) => {
    const found = restaurantOf(req);
    if ('refusal' in found) return found.refusal;
    // Staff logins carry the role 'restaurant' too, so they pass restaurantOf and have to be
    // stopped here.
    if (restaurantStaffOf(state, found.account.id)) return fail(403, 'Hanya pemilik restoran yang dapat mengubah jadwal.');
    const raw = bodyOf(req.json).days;
    if (!Array.isArray(raw)) return fail(422, 'Jadwal restoran tidak valid.');
    // Bad days stay in the list as null. The null test below must come before the Set, which reads
    // dayOfWeek from every entry. Seven valid days with Monday sent twice give a Set of 6 and a
    // 422.
    const days = raw.map(dayOf);
    // The week: each of the seven days once, in the order the page sends.
    if (days.length !== 7 || days.some((d) => d === null) || new Set(days.map((d) => d!.dayOfWeek)).size !== 7) {
      return fail(422, 'Jadwal restoran tidak valid.');
    }
    saveOutletSchedule(state, found.restaurantUserId, days as DevScheduleDay[]);
    return ok({ days: days as unknown as Json });
  });

  router.patch('/api/v1/restaurants/me/device-permissions', (req) => {
    const found = restaurantOf(req);
    if ('refusal' in found) return found.refusal;
    const body = bodyOf(req.json);
    const report: Obj = {};
    // The first key that is not a boolean ends the request before anything is stored, so the
    // previous report survives a bad one.
    for (const key of PERMISSION_KEYS) {
      if (typeof body[key] !== 'boolean') return fail(422, `Status izin ${key} tidak valid`);
      report[key] = body[key];
    }
    // The marker is either absent or true; an explicit false is refused. Absent is stored as
    // false.
    if (body.onlineAttempt !== undefined && body.onlineAttempt !== true) {
      return fail(422, 'Penanda percobaan buka tidak valid');
    }
    report.onlineAttempt = body.onlineAttempt === true;
    // Keyed by login, not outlet: an owner and a staff member keep separate reports, and a new one
    // replaces the old one whole.
    store().devicePermissions.set(found.account.id, report);
    return ok({ permissions: report });
  });

  router.get('/api/v1/restaurants/me/branches', (req) => {
    // The branch choice is ignored here, so the list starts from the owner's restaurant even while
    // the login acts for one branch.
    const found = restaurantOf(req, { ofBranch: false });
    if ('refusal' in found) return found.refusal;
    return ok({ branches: branchRecords(state, found.restaurantUserId, found.account.id) });
  });
}
