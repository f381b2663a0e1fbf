import type { DevState } from '../state';

import { driverAccountStore } from './driver';
import { hasSeededHistory } from './driver_home';
import { jakartaDay } from './driver_standing';

export const JAKARTA_OFFSET_MS = 7 * 3_600_000;

/** The first moment of a Jakarta day, in milliseconds. */
export const jakartaStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - JAKARTA_OFFSET_MS;

// Referral

export type ReferralState = 'pending_approval' | 'awaiting_first_order' | 'counted';

export interface ReferredRestaurant {
  readonly name: string;
  state: ReferralState;
  readonly registeredAt: string;
  firstOrderAt: string | null;
}

export const daysAgo = (days: number, hour = 3) => {
  const day = jakartaDay(Date.now() - days * 86_400_000);
  return new Date(jakartaStart(day) + hour * 3_600_000).toISOString();
};

export function referralsOf(state: DevState, driverId: number): ReferredRestaurant[] {
  const all = state.store('driver-referrals', () => new Map<number, ReferredRestaurant[]>());
  let own = all.get(driverId);
  // The seeded drivers' past is made with their account.
  if (!own) driverAccountStore(state, driverId);
  if (!own && !hasSeededHistory(state, driverId)) {
    // A driver who registered here has referred only the restaurants that named him.
    own = [];
    all.set(driverId, own);
  }
  if (!own) {
    // This month's referrals of the demo: four opened and sold, one waits for its first order,
    // one for the admins. The dates stay inside the month whatever day it is.
    const day = Number(jakartaDay(Date.now()).slice(8, 10));
    const at = (n: number) => Math.min(day - 1, n);
    own = [
      { name: 'Warung Sari Rasa', state: 'counted', registeredAt: daysAgo(at(20)), firstOrderAt: daysAgo(at(18), 5) },
      { name: 'Soto Betawi Haji Mamat', state: 'counted', registeredAt: daysAgo(at(16)), firstOrderAt: daysAgo(at(15), 6) },
      { name: 'Mie Ayam Tebet', state: 'counted', registeredAt: daysAgo(at(12)), firstOrderAt: daysAgo(at(11), 4) },
      { name: 'Ayam Geprek Kalibata', state: 'counted', registeredAt: daysAgo(at(8)), firstOrderAt: daysAgo(at(6), 5) },
      { name: 'Bakso Pak Min', state: 'awaiting_first_order', registeredAt: daysAgo(at(4)), firstOrderAt: null },
      { name: 'Kopi Tepi Rel Manggarai', state: 'pending_approval', registeredAt: daysAgo(at(1)), firstOrderAt: null },
    ];
    all.set(driverId, own);
  }
  return own;
}

/** The phone as written by a person ("+62 812-…", "0812…") in the one form accounts keep. */
export function normalisedPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

/**
 * A restaurant registered with a referral code: when the code is a driver's phone number, the
 * restaurant joins that driver's referrals, waiting for the admins.
 */
export function recordRestaurantReferral(state: DevState, referralCode: unknown, restaurantName: string): void {
  if (typeof referralCode !== 'string' || referralCode.trim() === '') return;
  const phone = normalisedPhone(referralCode);
  const driver = state.accounts.find((a) => a.role === 'driver' && normalisedPhone(a.phone) === phone);
  if (!driver) return;
  referralsOf(state, driver.id).push({
    name: restaurantName,
    state: 'pending_approval',
    registeredAt: new Date().toISOString(),
    firstOrderAt: null,
  });
}
