// The restaurants as the admin console sees them: every restaurant of the customers' catalogue with
// its account and owner, and whether the owner allows admins to edit its data and menu. Restaurants
// with a login of their own are their own records, so an admin's edit is what the owner sees.

import type { DevState } from '../state';

import { FOOD_RESTAURANTS } from './food_catalogue';

export interface AdminRestaurantRecord {
  userId: number;
  /** The restaurant account's name. */
  name: string;
  phone: string;
  restaurantName: string;
  ownerName: string;
  address: string;
  adminMenuEditEnabled: boolean;
}

export const OWNERS = [
  'Udin Saputra',
  'Tini Rahayu',
  'Johan Pratama',
  'Ayu Lestari',
  'Ahui Tanoto',
  'Sri Wahyuni',
  'Ramon Syahputra',
  'Budi Santoso',
  'Lina Marlina',
  'Agus Setiawan',
];

export function catalogueRecords(state: DevState): Map<number, AdminRestaurantRecord> {
  return state.store('adminRestaurantRecords', () => {
    const map = new Map<number, AdminRestaurantRecord>();
    FOOD_RESTAURANTS.forEach((r, i) => {
      map.set(r.userId, {
        userId: r.userId,
        name: r.restaurantName,
        phone: `0812${String(70000000 + r.userId).padStart(8, '0')}`,
        restaurantName: r.restaurantName,
        ownerName: OWNERS[i % OWNERS.length],
        address: r.address,
        // Two in three owners allow it; every "Sate …" restaurant does.
        adminMenuEditEnabled: r.restaurantName.startsWith('Sate ') || i % 3 !== 2,
      });
    });
    return map;
  });
}

/** The catalogue's restaurants in its order, then restaurants with logins that it does not list. */
export function adminRecordsOf(state: DevState, logins: readonly AdminRestaurantRecord[]): AdminRestaurantRecord[] {
  const byLogin = new Map(logins.map((r) => [r.userId, r] as const));
  const listed = [...catalogueRecords(state).values()].map((r) => byLogin.get(r.userId) ?? r);
  const others = logins.filter((r) => !catalogueRecords(state).has(r.userId));
  return [...listed, ...others];
}

export function adminRecordOf(
  state: DevState,
  userId: number,
  logins: readonly AdminRestaurantRecord[],
): AdminRestaurantRecord | null {
  return logins.find((r) => r.userId === userId) ?? catalogueRecords(state).get(userId) ?? null;
}
