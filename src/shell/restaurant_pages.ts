// The restaurant's pages: fetched after a restaurant signs in (through signed_in_pages.ts, which
// holds what they share with the other roles). One line per page: its family's route entry.
import { RestaurantHomeScreen } from '../screens/restaurant/restaurant_home_screen';

import { roleHomeRoute } from './role_home_pages';

export const restaurantHomeRoute = roleHomeRoute(
  'RestaurantHomeScreen',
  '_RestaurantHomeScreenState',
  RestaurantHomeScreen,
);
export { restaurantMenuEditorRoute } from '../screens/restaurant/menu';
export { restaurantPrinterSettingsRoute } from '../screens/restaurant/restaurant_printer_settings_screen';
export { restaurantRevenueReportRoute } from '../screens/restaurant/restaurant_revenue_report_screen';
export { restaurantScheduleRoute } from '../screens/restaurant/restaurant_schedule_screen';
export { restaurantBranchesRoute } from '../screens/restaurant/restaurant_branches_screen';
export { restaurantStaffAccountsRoute } from '../screens/restaurant/restaurant_staff_accounts_screen';
export { restaurantBranchFormRoute } from '../screens/restaurant/restaurant_branch_form_screen';
export { restaurantMenuCopyRoute } from '../screens/restaurant/restaurant_menu_copy_screen';
export { restaurantProfileEditRoute, restaurantProfileRoute } from '../screens/restaurant/restaurant_profile_screen';
