// The demo owner's outlets: the primary restaurant and two branches (the revenue report's), each with
// a menu of its own in the shared menu store. Staff logins see their own restaurant only.
import type { DevRequest } from '../http';
import type { DevState } from '../state';

export interface DevBranch {
  readonly restaurantUserId: number;
  readonly branchName: string;
  readonly address: string;
}

const DEMO_BRANCHES: readonly DevBranch[] = [
  { restaurantUserId: 41, branchName: 'Warung Sari Rasa Cabang Menteng', address: 'Jl. H.O.S. Cokroaminoto No. 31, Menteng, Jakarta Pusat' },
  { restaurantUserId: 42, branchName: 'Warung Sari Rasa Kemang', address: 'Jl. Kemang Raya No. 12, Jakarta Selatan' },
];

/** The branches of an owner login (none for other restaurants and for staff). */
export function ownerBranches(state: DevState, ownerId: number, callerId: number): readonly DevBranch[] {
  return callerId === ownerId && ownerId === state.accountByRole('restaurant').id ? DEMO_BRANCHES : [];
}

/** The branch the request chose with "x-restaurant-branch-id", when it is one of the owner's; else null. */
export function chosenBranch(state: DevState, req: DevRequest, ownerId: number, callerId: number): DevBranch | null {
  const header = req.headers['x-restaurant-branch-id'];
  const id = Number(Array.isArray(header) ? header[0] : header);
  return ownerBranches(state, ownerId, callerId).find((b) => b.restaurantUserId === id) ?? null;
}

/**
 * The menu store's key of an outlet: the primary restaurant under its own id, a branch under its id
 * negated, so a branch's menu never mixes with a catalogue restaurant that has the same number.
 */
export function outletKey(ownerId: number, branch: DevBranch | null): number {
  return branch === null ? ownerId : -branch.restaurantUserId;
}
