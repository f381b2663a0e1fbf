// The admin's pages: fetched after an admin signs in (through signed_in_pages.ts, which holds what
// they share with the other roles). One line per page: its family's route entry.
import { AdminHomeScreen } from '../screens/admin/admin_home_screen';

import { roleHomeRoute } from './role_home_pages';

export const adminHomeRoute = roleHomeRoute('AdminHomeScreen', 'AdminHomeScreen', AdminHomeScreen);
export { adminRestaurantDetailRoute } from '../screens/admin/admin_home_screen';
