// The page registry: one line per page, naming its route entry (exported by the family's index.tsx
// beside the page) and the stacks that hold it. The route's params and path are in routes.ts. Only
// the sign-in road is imported here directly; every other page loads on demand, from the one
// signed-in chunk (see signed_in_pages.ts): the role homes, the customer's order pages with their
// maps, the support pages.
import type { ComponentType } from 'react';

import type { PageProps, PageRoute } from '../navigation/page_route';
import type { AppRouteName, AppStack, SignedInStack } from '../navigation/routes';
import { authRoute } from '../screens/shared/auth_screen';
import { lazyComponent } from '../widgets/lazy_page';

export type { PageProps } from '../navigation/page_route';

type SignedInPages = typeof import('./signed_in_pages');

export interface PageEntry<Name extends AppRouteName = AppRouteName> {
  readonly name: Name;
  readonly component: ComponentType<PageProps<Name>>;
  readonly stacks: readonly AppStack[];
}

const signedIn: readonly SignedInStack[] = ['customer', 'driver', 'restaurant', 'admin'];
const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

function page<Name extends AppRouteName>(
  name: Name,
  component: ComponentType<PageProps<Name>>,
  stacks: readonly AppStack[],
): PageEntry {
  return { name, component, stacks } as unknown as PageEntry;
}

/** A page on the sign-in road, in the start-up bundle. */
function atStart<Name extends AppRouteName>(route: PageRoute<Name>, stacks: readonly AppStack[]): PageEntry {
  return page(route.name, route.component, stacks);
}

/** A page past sign-in: its entry comes with the signed-in chunk the first time it shows. */
function onDemand<Name extends AppRouteName>(
  name: Name,
  stacks: readonly AppStack[],
  entry: (pages: SignedInPages) => PageRoute<Name>,
): PageEntry {
  return page(name, lazyComponent(() => import('./signed_in_pages').then((m) => entry(m).component)), stacks);
}

export const appPages: readonly PageEntry[] = [
  atStart(authRoute, ['signIn']),
  onDemand('HomeScreen', ['customer'], (m) => m.homeRoute),
  onDemand('DriverHomeScreen', ['driver'], (m) => m.driverHomeRoute),
  onDemand('RestaurantHomeScreen', ['restaurant'], (m) => m.restaurantHomeRoute),
  onDemand('AdminHomeScreen', ['admin'], (m) => m.adminHomeRoute),
  onDemand('RideOrderScreen', ['customer'], (m) => m.rideOrderRoute),
  onDemand('SendOrderDetailsScreen', ['customer'], (m) => m.sendOrderDetailsRoute),
  onDemand('FoodOrderScreen', ['customer'], (m) => m.foodOrderRoute),
  onDemand('food_restaurant_menu', signedIn, (m) => m.foodMenuRoute),
  onDemand('food_order_summary', ['customer'], (m) => m.foodOrderSummaryRoute),
  onDemand('FoodLocationPickerScreen', ['customer'], (m) => m.foodLocationPickerRoute),
  onDemand('/food/restaurant/detail', signedIn, (m) => m.foodRestaurantProfileRoute),
  onDemand('/food/restaurant/reviews', signedIn, (m) => m.foodRestaurantReviewsRoute),
  onDemand('RestaurantSuggestionScreen', ['customer'], (m) => m.restaurantSuggestionRoute),
  onDemand('RestaurantPrinterSettingsScreen', ['restaurant'], (m) => m.restaurantPrinterSettingsRoute),
  onDemand('RestaurantRevenueReportScreen', ['restaurant'], (m) => m.restaurantRevenueReportRoute),
  onDemand('RestaurantScheduleScreen', ['restaurant'], (m) => m.restaurantScheduleRoute),
  onDemand('RestaurantBranchesScreen', ['restaurant'], (m) => m.restaurantBranchesRoute),
  onDemand('RestaurantStaffAccountsPage', ['restaurant'], (m) => m.restaurantStaffAccountsRoute),
  onDemand('RestaurantBranchFormScreen', ['restaurant'], (m) => m.restaurantBranchFormRoute),
  onDemand('RestaurantMenuEditorScreen', ['restaurant'], (m) => m.restaurantMenuEditorRoute),
  onDemand('RestaurantMenuCopyScreen', ['restaurant'], (m) => m.restaurantMenuCopyRoute),
  onDemand('RestaurantProfilePage', ['restaurant'], (m) => m.restaurantProfileRoute),
  onDemand('/restaurant/edit-profile', ['restaurant'], (m) => m.restaurantProfileEditRoute),
  onDemand('AdminRestaurantDetailScreen', ['admin'], (m) => m.adminRestaurantDetailRoute),
  onDemand('CustomerWalletPage', ['customer', 'driver', 'restaurant'], (m) => m.customerWalletRoute),
  onDemand('WalletActionPage', ['customer', 'driver', 'restaurant'], (m) => m.walletActionRoute),
  onDemand('CustomerNotificationsScreen', ['customer'], (m) => m.customerNotificationsRoute),
  onDemand('OrvoGoNotificationInboxScreen', ['driver', 'restaurant'], (m) => m.notificationInboxRoute),
  onDemand('NotificationDetailScreen', signedIn, (m) => m.notificationDetailRoute),
  onDemand('OrderQrisScreen', ['customer'], (m) => m.orderQrisRoute),
  onDemand('ManualLocationPickerScreen', ['customer'], (m) => m.manualLocationPickerRoute),
  onDemand('RestaurantProfileMapPickerScreen', ['signIn', 'restaurant'], (m) => m.restaurantProfileMapPickerRoute),
  onDemand('ActivePromosScreen', ['customer'], (m) => m.activePromosRoute),
  onDemand('RideTrackingScreen', ['customer'], (m) => m.rideTrackingRoute),
  onDemand('RideTrackingFullscreenMapPage', ['customer'], (m) => m.rideTrackingMapRoute),
  onDemand('AppPermissionsScreen', ['customer', 'driver', 'restaurant'], (m) => m.appPermissionsRoute),
  onDemand('PrivacyPolicyScreen', signedIn, (m) => m.privacyPolicyRoute),
  onDemand('DriverLivenessScreen', ['driver', 'signIn', 'customer'], (m) => m.driverLivenessRoute),
  onDemand('CustomerOrderDetailScreen', ['customer'], (m) => m.customerOrderDetailRoute),
  onDemand('OrderVoiceCallScreen', ['customer', 'driver'], (m) => m.orderVoiceCallRoute),
  onDemand('DriverOrderDetailPage', ['driver'], (m) => m.driverOrderDetailRoute),
  onDemand('DriverBonusRequirementsScreen', ['driver'], (m) => m.driverBonusRequirementsRoute),
  onDemand('DriverBonusHistoryScreen', ['driver'], (m) => m.driverBonusHistoryRoute),
  onDemand('DriverReferralRestaurantsScreen', ['driver'], (m) => m.driverReferralRestaurantsRoute),
  onDemand('DriverProfilePage', ['driver'], (m) => m.driverProfileRoute),
  onDemand('DriverVehicleDetailsPage', ['driver'], (m) => m.driverVehicleDetailsRoute),
  onDemand('DriverVehicleDocumentsUpdatePage', ['driver'], (m) => m.driverVehicleDocumentsUpdateRoute),
  onDemand('DriverReplacementMissionPage', ['driver'], (m) => m.driverReplacementMissionRoute),
  onDemand('DriverVehicleFacilitiesScreen', ['driver'], (m) => m.driverVehicleFacilitiesRoute),
  onDemand('SupportCenterScreen', signedIn, (m) => m.supportCenterRoute),
  onDemand('SupportTicketDetailScreen', signedIn, (m) => m.supportTicketDetailRoute),
  onDemand('SupportContactInfoScreen', signedIn, (m) => m.supportContactInfoRoute),
  onDemand('OrderChatScreen', signedIn, (m) => m.orderChatRoute),
  onDemand('FoodComplaintScreen', ['customer'], (m) => m.foodComplaintRoute),
  onDemand('BlockedDeviceSupportScreen', ['signIn', ...signedIn], (m) => m.blockedDeviceSupportRoute),
  onDemand(
    'BlockedDeviceSupportTicketDetailScreen',
    ['signIn', ...signedIn],
    (m) => m.blockedDeviceSupportTicketDetailRoute,
  ),
  onDemand('CustomerAccountProfilePage', ['customer'], (m) => m.customerAccountProfileRoute),
  onDemand('CustomerPointsScreen', ['customer'], (m) => m.customerPointsRoute),
  onDemand('CustomerChatHistoryPage', ['customer'], (m) => m.customerChatHistoryRoute),
  onDemand('ResetAccountPinPage', ['customer', 'driver', 'restaurant'], (m) => m.resetAccountPinRoute),
  onDemand('EditAccountPinPage', ['customer', 'driver', 'restaurant'], (m) => m.editAccountPinRoute),
  // Development builds only: the condition is inlined at export, so production drops the probe.
  ...(devTools
    ? [
        page(
          'NavigationProbe',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('../dev_gallery/navigation_probe') as typeof import('../dev_gallery/navigation_probe'))
            .NavigationProbe,
          signedIn,
        ),
        ...((): PageEntry[] => {
          type Harness = typeof import('../dev_gallery/account_security_harness');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const harness = require('../dev_gallery/account_security_harness') as Harness;
          return [
            page('AccountSecurityHarness', harness.AccountSecurityHarness, signedIn),
          ];
        })(),
        ...((): PageEntry[] => {
          type Probe = typeof import('../dev_gallery/food_after_sale_probe');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const probe = require('../dev_gallery/food_after_sale_probe') as Probe;
          return [page('FoodAfterSaleProbe', probe.FoodAfterSaleProbe, ['customer', 'restaurant'])];
        })(),
        // A completed order's feedback, which the tracking page itself never holds on to.
        onDemand('CompletedFeedbackHarness', ['customer'], (m) => m.completedFeedbackHarnessRoute),
        // The pages that drive the driver's order views with the driver home's callbacks.
        ...((): PageEntry[] => {
          type Harness = typeof import('../dev_gallery/driver_order_harness');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const harness = require('../dev_gallery/driver_order_harness') as Harness;
          return [
            page('DriverOrderHarness', harness.DriverOrderHarness, ['driver']),
            page('DriverOfferHarness', harness.DriverOfferHarness, ['driver']),
            page('DriverActiveOrderHarness', harness.DriverActiveOrderHarness, ['driver']),
            page('DriverHomeMapHarness', harness.DriverHomeMapHarness, ['driver']),
          ];
        })(),
      ]
    : []),
];

/** The pages one stack holds, in registry order. */
export function pagesOfStack(stack: AppStack): readonly PageEntry[] {
  return appPages.filter((entry) => entry.stacks.includes(stack));
}
