// An owner's outlets: the primary restaurant and its branches (the demo owner has two seeded), each
// with a menu of its own in the shared menu store. A staff login works at the outlet it was given; a
// monitoring login of the main restaurant watches the outlet it picks.

import { type DevRequest, type DevResponse, fail, type Json } from '../http';
import type { DevState } from '../state';

import { emitToUser, trackingByState } from './customer_orders';
import { addCatalogueOpenState } from './food_catalogue';
import type { DevOrder } from './orders';
import type { DevRestaurant } from './restaurant';
import { ownRestaurant, payoutAccountOf, restaurantStore } from './restaurant_profile';
import { restaurantRightRefusal, restaurantStaffOf, staffLogins } from './restaurant_status';

export interface DevPayoutAccount {
  readonly bankCode: string;
  readonly bankName: string;
  readonly bankAccountNumber: string;
  readonly bankAccountName: string;
}

export interface DevBranch {
  readonly restaurantUserId: number;
  readonly branchName: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** "verified" or "pending" (waiting for the admin). */
  readonly verificationStatus: string;
  /** Its own payout account; null when it pays out to the main restaurant's, whichever that is now. */
  readonly payout: DevPayoutAccount | null;
  /** The photo the owner chose for it; without one it shows the main restaurant's. */
  readonly photoPath?: string;
}

export const DEMO_BRANCHES: readonly DevBranch[] = [
  {
    restaurantUserId: 41,
    branchName: 'Warung Sari Rasa Cabang Menteng',
    address: 'Jl. H.O.S. Cokroaminoto No. 31, Menteng, Jakarta Pusat',
    latitude: -6.1956,
    longitude: 106.8322,
    verificationStatus: 'verified',
    payout: null,
  },
  {
    restaurantUserId: 42,
    branchName: 'Warung Sari Rasa Kemang',
    address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
    latitude: -6.2607,
    longitude: 106.8137,
    verificationStatus: 'pending',
    payout: { bankCode: 'BRI', bankName: 'Bank Rakyat Indonesia (BRI)', bankAccountNumber: '002301112233', bankAccountName: 'SARI WULANDARI' },
  },
];

/** A branch an owner submitted, kept with the owner it belongs to. */
export interface DevCreatedBranch extends DevBranch {
  readonly ownerId: number;
}

export interface BranchStore {
  /** Branches the owner deleted since the last reset. */
  deleted: Set<number>;
  /** Branches owners submitted, waiting for the admin until verified. */
  created: DevCreatedBranch[];
  /** Payout accounts the owner saved in a branch's wallet since, by branch. */
  payouts: Map<number, DevPayoutAccount>;
}

export const branchStore = (state: DevState) =>
  state.store<BranchStore>('restaurant-branches', () => ({ deleted: new Set(), created: [], payouts: new Map() }));

/** The branches of an owner login (none for staff): the demo owner's seeded ones and those it added. */
export function ownerBranches(state: DevState, ownerId: number, callerId: number): readonly DevBranch[] {
  if (callerId !== ownerId) return [];
  const { deleted, created, payouts } = branchStore(state);
  const seeded = ownerId === state.accountByRole('restaurant').id ? DEMO_BRANCHES : [];
  return [...seeded, ...created.filter((b) => b.ownerId === ownerId)]
    .filter((b) => !deleted.has(b.restaurantUserId))
    .map((b) => (payouts.has(b.restaurantUserId) ? { ...b, payout: payouts.get(b.restaurantUserId)! } : b));
}

/** The main restaurant's payout account in the branch pages' words; null when none is saved. */
export function primaryPayoutOf(state: DevState, restaurantUserId: number): DevPayoutAccount | null {
  const record = restaurantStore(state).restaurants.find((r) => r.userId === restaurantUserId);
  const account = record ? payoutAccountOf(state, record) : null;
  return account === null
    ? null
    : {
        bankCode: account.bankCode,
        bankName: account.bankName,
        bankAccountNumber: account.accountNumber,
        bankAccountName: account.accountName,
      };
}

/** The outlets as the branch pages read them: the primary first, then the branches. */
export function branchRecords(state: DevState, restaurantUserId: number, callerId: number): Json[] {
  const record = restaurantStore(state).restaurants.find((r) => r.userId === restaurantUserId);
  const name = record?.restaurantName ?? 'Restoran OrvoGo';
  // A monitoring login picks among the owner's outlets to watch; other staff have none to pick.
  const monitor = restaurantStaffOf(state, callerId);
  const watches = monitor?.restaurantUserId === restaurantUserId && monitor.permissions.includes('monitor_all');
  const branches = ownerBranches(state, restaurantUserId, watches ? restaurantUserId : callerId);
  // Bank data and the primary's location go only to the owner, who adds and checks branches.
  const ownerView = callerId === restaurantUserId;
  const primaryPayout = primaryPayoutOf(state, restaurantUserId);
  const bank = (payout: DevPayoutAccount | null): Json => (ownerView && payout !== null ? { ...payout } : {});
  return [
    {
      restaurantUserId,
      restaurantName: name,
      branchName: name,
      isPrimary: 1,
      verificationStatus: 'verified',
      ...(ownerView && record ? { address: record.address, latitude: record.latitude, longitude: record.longitude } : {}),
      ...(bank(primaryPayout) as object),
    },
    ...branches.map(
      (b): Json => ({
        restaurantUserId: b.restaurantUserId,
        restaurantName: name,
        branchName: b.branchName,
        address: b.address,
        latitude: b.latitude,
        longitude: b.longitude,
        isPrimary: 0,
        verificationStatus: b.verificationStatus,
        ...(bank(b.payout ?? primaryPayout) as object),
      }),
    ),
  ];
}

/**
 * The branch a restaurant login acts on, or null for the main restaurant: a staff login given a
 * branch works there whatever the device asks; the owner, and a monitoring login of the main
 * restaurant, act on the branch "x-restaurant-branch-id" names when it is one of the owner's.
 */
export function chosenBranch(state: DevState, req: Pick<DevRequest, 'headers'>, ownerId: number, callerId: number): DevBranch | null {
  const branches = ownerBranches(state, ownerId, ownerId);
  const staff = restaurantStaffOf(state, callerId);
  if (staff) {
    if (staff.restaurantUserId !== ownerId) return null;
    if (staff.branchRestaurantUserId !== null) {
      return branches.find((b) => b.restaurantUserId === staff.branchRestaurantUserId) ?? null;
    }
    if (!staff.permissions.includes('monitor_all')) return null;
  } else if (callerId !== ownerId) {
    return null;
  }
  const header = req.headers['x-restaurant-branch-id'];
  const id = Number(Array.isArray(header) ? header[0] : header);
  return branches.find((b) => b.restaurantUserId === id) ?? null;
}

/** The outlets a restaurant login works at: the owner at every one, a staff login at its own. */
export function outletsOfLogin(state: DevState, accountId: number): number[] {
  const staff = restaurantStaffOf(state, accountId);
  const ownerId = staff?.restaurantUserId ?? accountId;
  if (staff && staff.branchRestaurantUserId !== null) return [staff.branchRestaurantUserId];
  if (staff && !staff.permissions.includes('monitor_all')) return [ownerId];
  return [ownerId, ...ownerBranches(state, ownerId, ownerId).map((b) => b.restaurantUserId)];
}

/**
 * The outlet whose orders a restaurant login reads on this request: the branch `chosenBranch`
 * gives, else its restaurant; null for any other login.
 */
export function actingOutletOf(state: DevState, req: Pick<DevRequest, 'headers'>, account: { id: number; role: string }): number | null {
  if (account.role !== 'restaurant') return null;
  const ownerId = restaurantStaffOf(state, account.id)?.restaurantUserId ?? account.id;
  return outletKey(ownerId, chosenBranch(state, req, ownerId, account.id));
}

/** Whether the login may change its outlet's orders: the owner, or staff holding "manage_orders". */
export function mayWriteOutletOrders(state: DevState, accountId: number): boolean {
  return restaurantRightRefusal(state, accountId, 'manage_orders') === null;
}

/** Every login working at an outlet: its owner (a branch's too) and the staff placed there. */
export function loginsAtOutlet(state: DevState, outletId: number): number[] {
  const candidates = new Set([...restaurantStore(state).restaurants.map((r) => r.userId), ...staffLogins(state).keys()]);
  return [...candidates].filter((id) => outletsOfLogin(state, id).includes(outletId));
}

/**
 * A new food order reaches every login acting for its outlet that handles orders (its owner, staff
 * placed there with the order right) at once: each hears it on its own socket and joins the order's
 * room, so what happens to the order next reaches it before its list is read again.
 */
export function announceFoodOrderToOutlet(state: DevState, order: DevOrder): void {
  if (typeof order.restaurantUserId !== 'number') return;
  const tracking = trackingByState.get(state);
  for (const login of loginsAtOutlet(state, order.restaurantUserId)) {
    if (!mayWriteOutletOrders(state, login)) continue;
    tracking?.in(`user:${login}`).socketsJoin(`order:${order.id}`);
    emitToUser(state, login, 'order.status.changed', { orderId: order.id, status: order.status });
  }
}

/** The menu store's key of an outlet: its own user id (branches take ids no other user has). */
export function outletKey(ownerId: number, branch: DevBranch | null): number {
  return branch === null ? ownerId : branch.restaurantUserId;
}

/**
 * A write to a branch still waiting for the admins' review is refused as switching to it is, for
 * the owner naming it in "x-restaurant-branch-id" and for staff placed on it alike: a branch is
 * managed only once it is verified.
 */
export function pendingBranchWriteRefusal(
  state: DevState,
  req: { readonly method: string; readonly path: string; readonly headers: DevRequest['headers']; readonly token: string | null },
): DevResponse | null {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  if (!req.path.startsWith('/api/v1/restaurants/me/') || req.path.startsWith('/api/v1/restaurants/me/branches')) return null;
  const account = state.accountByToken(req.token);
  if (!account || account.role !== 'restaurant') return null;
  // Staff placed on the branch act on it with or without the header.
  const ownerId = restaurantStaffOf(state, account.id)?.restaurantUserId ?? account.id;
  const branch = chosenBranch(state, req, ownerId, account.id);
  if (!branch || branch.verificationStatus === 'verified') return null;
  return fail(422, 'Cabang masih menunggu verifikasi admin dan belum bisa dikelola.', { code: 'branch_pending_review' });
}

/**
 * A branch as a restaurant of its own: its name, address, open state and payout account, made from
 * the branch record on first use and kept, so closing it stays closed.
 */
export function branchOutlet(state: DevState, main: DevRestaurant, branch: DevBranch): DevRestaurant {
  const outlets = state.store('restaurant-branch-outlets', () => new Map<number, DevRestaurant>());
  let outlet = outlets.get(branch.restaurantUserId);
  if (!outlet) {
    outlet = {
      ...main,
      userId: branch.restaurantUserId,
      restaurantName: branch.branchName,
      address: branch.address,
      latitude: branch.latitude,
      longitude: branch.longitude,
      availabilityStatus: 'offline',
      restaurantPhotoUrl: branch.photoPath,
    };
    outlets.set(branch.restaurantUserId, outlet);
  }
  // One open state, where customers' catalogue reads it; a branch starts closed.
  addCatalogueOpenState(state, branch.restaurantUserId);
  // What the admin's review and the main restaurant's account say now.
  outlet.verificationStatus = branch.verificationStatus === 'verified' ? 'verified' : 'pending';
  const payout = branch.payout ?? primaryPayoutOf(state, main.userId);
  outlet.bankAccount =
    payout === null
      ? null
      : { bankCode: payout.bankCode, bankName: payout.bankName, accountNumber: payout.bankAccountNumber };
  return outlet;
}

/**
 * The outlet a restaurant request acts on: the branch an owner chose with "x-restaurant-branch-id",
 * else the restaurant the login works for.
 */
export function actingRestaurant(
  state: DevState,
  req: DevRequest,
): { restaurant: DevRestaurant; main: DevRestaurant } | { refusal: ReturnType<typeof fail> } {
  const found = ownRestaurant(state, req);
  if ('refusal' in found) return found;
  const callerId = state.accountByToken(req.token)?.id ?? 0;
  const branch = chosenBranch(state, req, found.restaurant.userId, callerId);
  return {
    main: found.restaurant,
    restaurant: branch === null ? found.restaurant : branchOutlet(state, found.restaurant, branch),
  };
}
