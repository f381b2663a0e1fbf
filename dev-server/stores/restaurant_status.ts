import { Json } from '../http';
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
