// The admin's pages: fetched after an admin signs in, straight from signed_in_pages.ts, which holds
// what they share with the other roles' pages (the restaurant's menu forms among them), so the
// admin's home never downloads the pages the other roles share. One line per page: its family's
// route entry.
import { AdminHomeScreen } from '../screens/admin/admin_home_screen';

import { roleHomeRoute } from './role_home_pages';

export const adminHomeRoute = roleHomeRoute('AdminHomeScreen', 'AdminHomeScreen', AdminHomeScreen);
export { adminRestaurantDetailRoute } from '../screens/admin/admin_home_screen';
