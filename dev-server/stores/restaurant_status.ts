import { DevResponse, fail, Json } from '../http';
import type { DevState } from '../state';

export type Obj = { [key: string]: Json };

/** The cashier of the demo restaurant: a staff login with its own number and code. */
export const RESTAURANT_STAFF_ID = 36;

export const RESTAURANT_STAFF_PHONE = '081234567806';

export interface StaffLogin {
  restaurantUserId: number;
  name: string;
  roleLabel: string;
  permissions: string[];
  phone: string;
  isActive: boolean;
  /** The branch the login works at; null for the primary restaurant. */
  branchRestaurantUserId: number | null;
}

/** The staff logins by account id; the owner adds, edits and deletes them. */
export function staffLogins(state: DevState): Map<number, StaffLogin> {
  return state.store('restaurant-staff-logins', () => {
    const owner = state.accountByRole('restaurant');
    return new Map<number, StaffLogin>([
      [
        RESTAURANT_STAFF_ID,
        {
          restaurantUserId: owner.id,
          name: 'Dewi Anggraini',
          roleLabel: 'Kasir',
          permissions: ['manage_orders', 'print_orders'],
          phone: RESTAURANT_STAFF_PHONE,
          isActive: true,
          branchRestaurantUserId: null,
        },
      ],
    ]);
  });
}

/** The restaurant a staff login works for, or null for any other account. */
export function restaurantStaffOf(state: DevState, accountId: number): StaffLogin | null {
  return staffLogins(state).get(accountId) ?? null;
}

/** The "access" object of the profile: empty (every right) for the owner, the staff's rights otherwise. */
export function restaurantAccessJson(state: DevState, accountId: number): Obj {
  const staff = restaurantStaffOf(state, accountId);
  if (!staff) return {};
  const monitor = staff.permissions.includes('monitor_all');
  // Watching everything includes the reports; a monitor changes nothing.
  const has = (p: string) => staff.permissions.includes(p) || (monitor && p === 'view_reports');
  return {
    isMaster: false,
    isStaff: true,
    isMonitor: monitor,
    staffId: accountId,
    staffName: staff.name,
    staffPhone: staff.phone,
    staffRoleLabel: staff.roleLabel,
    permissions: staff.permissions,
    canManageOrders: has('manage_orders'),
    canManageMenu: has('manage_menu'),
    canViewReports: has('view_reports'),
    canPrintOrders: has('print_orders'),
  };
}

/** What a restaurant login may do beyond reading: change orders, change the menu, read the reports. */
export type RestaurantRight = 'manage_orders' | 'manage_menu' | 'view_reports';

/** The owner may do everything; a staff login what its permissions hold ("monitor_all" reads the reports, changes nothing). */
export function restaurantLoginMay(state: DevState, accountId: number, right: RestaurantRight): boolean {
  const staff = restaurantStaffOf(state, accountId);
  if (!staff) return true;
  if (staff.permissions.includes(right)) return true;
  return right === 'view_reports' && staff.permissions.includes('monitor_all');
}

const RIGHT_REFUSALS: { [right in RestaurantRight]: string } = {
  manage_orders: 'Akun ini belum diberi akses untuk mengelola pesanan.',
  manage_menu: 'Akun ini tidak dapat mengelola menu.',
  view_reports: 'Akun staf ini belum diberi akses laporan.',
};

/** The 403 for a login without the right, or null when it has it. */
export function restaurantRightRefusal(state: DevState, accountId: number, right: RestaurantRight): DevResponse | null {
  if (restaurantLoginMay(state, accountId, right)) return null;
  const monitor = restaurantStaffOf(state, accountId)?.permissions.includes('monitor_all') === true;
  return fail(403, monitor ? 'Tidak bisa mengubah pesanan, menu, atau saldo.' : RIGHT_REFUSALS[right], {
    code: 'restaurant_permission_denied',
  });
}
