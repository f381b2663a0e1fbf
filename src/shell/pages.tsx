// The page registry: one line per page, naming its route entry (exported by the family's index.tsx
// beside the page), the stacks that hold it and the chunk it comes with. The route's params and
// path are in routes.ts. Only the sign-in road is imported here directly; every other page loads on
// demand through the signed-in chunk (see signed_in_pages.ts): a role's own pages with that role's
// chunk, the pages several roles open with the shared one.
import type { ComponentType } from 'react';

import type { PageProps, PageRoute } from '../navigation/page_route';
import type { AppRouteName, AppStack, SignedInStack } from '../navigation/routes';
import { loadSignedInChunk } from '../navigation/signed_in_chunk';
import { authRoute } from '../screens/shared/auth_screen';
import { lazyComponent } from '../widgets/lazy_page';

export type { PageProps } from '../navigation/page_route';

/**
 * A type-only import is erased when compiled, so chunk names are checked here without pulling the
 * signed-in chunk into the start-up bundle.
 */
type PageChunks = typeof import('./signed_in_pages')['pageChunks'];
type PageChunk = keyof PageChunks;
/**
 * Unwraps the promise a chunk's loader returns: for 'driver' this is the module with
 * driverHomeRoute and the rest, so an entry that picks a route its chunk doesn't export fails to
 * compile.
 */
type ChunkPages<Chunk extends PageChunk> = Awaited<ReturnType<PageChunks[Chunk]>>;

/**
 * Ties a route's name to a component that accepts that route's params. With the default type
 * argument it stands for a page of any name, which is how the registry holds them.
 */
interface PageEntry<Name extends AppRouteName = AppRouteName> {
  readonly name: Name;
  readonly component: ComponentType<PageProps<Name>>;
  /**
   * A page may sit on several stacks. Pushing it on a stack not listed here does nothing, so a new
   * caller in another role needs that role added.
   */
  readonly stacks: readonly AppStack[];
}

/**
 * Leaves out the sign-in stack; pages that must also open before sign-in add 'signIn' beside it.
 */
const signedIn: readonly SignedInStack[] = ['customer', 'driver', 'restaurant', 'admin'];
/**
 * Only the exact value '1' turns the tools on. The variable is spelled out in full because the
 * export replaces that literal expression; reading it by a computed name would defeat this.
 */
const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

/**
 * The type parameter makes the compiler check that name and component belong together, before the
 * entry is widened to the general type.
 */
function page<Name extends AppRouteName>(
  name: Name,
  component: ComponentType<PageProps<Name>>,
  stacks: readonly AppStack[],
): PageEntry {
  // A component that takes one route's props isn't assignable to one that takes any route's, so
  // the widening needs a cast. The match was already checked by the signature, and building an
  // entry elsewhere would skip that check.
  return { name, component, stacks } as unknown as PageEntry;
}

/** A page on the sign-in road, in the start-up bundle. */
function atStart<Name extends AppRouteName>(route: PageRoute<Name>, stacks: readonly AppStack[]): PageEntry {
  // The name comes from the route entry itself, which is already loaded. An on-demand page has to
  // state its name up front, because the navigator needs it before the chunk arrives.
  return page(route.name, route.component, stacks);
}

// The chunks of pages loaded so far: a page whose chunk another page brought in draws at once.
const loadedChunks = new Map<PageChunk, unknown>();

/** A page past sign-in: its entry comes with its chunk (after the signed-in one) the first time it shows. */
function onDemand<Name extends AppRouteName, Chunk extends PageChunk>(
  name: Name,
  stacks: readonly AppStack[],
  chunk: Chunk,
  entry: (pages: ChunkPages<Chunk>) => PageRoute<Name>,
): PageEntry {
  // The signed-in chunk has to come first because it holds the table of chunk loaders. For
  // HomeScreen the path is the signed-in chunk, then pageChunks.customerHome(), then homeRoute and
  // its component. If a step fails, the promise rejects and the chunk isn't recorded unless it had
  // already arrived. The cast is there because the compiler can't narrow the loader's result for a
  // generic chunk name.
  const load = () =>
    loadSignedInChunk()
      .then((m) => m.pageChunks[chunk]() as Promise<ChunkPages<Chunk>>)
      .then((pages) => {
        // Recorded per chunk, not per page: once SupportCenterScreen has brought in 'shared',
        // OrderChatScreen finds its component at hand although it has never been shown.
        loadedChunks.set(chunk, pages);
        return entry(pages).component;
      });
  // The synchronous counterpart of load: it gives the component if the chunk is already here, and
  // null when the page has to wait for load. It never starts a fetch itself.
  const atHand = () => {
    // The map holds modules of different shapes as unknown. The cast holds because load stores a
    // module under the same chunk name that is looked up here.
    const pages = loadedChunks.get(chunk) as ChunkPages<Chunk> | undefined;
    return pages === undefined ? null : entry(pages).component;
  };
  // The lazy component is made once, when the registry is built. Making it during a render would
  // give React a new component type each time, and the page would remount and lose its state.
  return page(name, lazyComponent(load, undefined, atHand), stacks);
}

/**
 * The order doesn't decide where a stack starts, since the navigator names its first page itself.
 * A name may appear only once per stack, because the navigator rejects two screens with the same
 * name. The chunk given must be the one whose module exports the route, which is checked by type.
 * Pages on the sign-in stack other than authRoute also load through the signed-in chunk, even
 * though nobody has signed in yet.
 */
const appPages: readonly PageEntry[] = [
  atStart(authRoute, ['signIn']),
  onDemand('HomeScreen', ['customer'], 'customerHome', (m) => m.homeRoute),
  onDemand('DriverHomeScreen', ['driver'], 'driver', (m) => m.driverHomeRoute),
  onDemand('RestaurantHomeScreen', ['restaurant'], 'restaurant', (m) => m.restaurantHomeRoute),
  onDemand('AdminHomeScreen', ['admin'], 'admin', (m) => m.adminHomeRoute),
  onDemand('RideOrderScreen', ['customer'], 'customer', (m) => m.rideOrderRoute),
  onDemand('SendOrderDetailsScreen', ['customer'], 'customer', (m) => m.sendOrderDetailsRoute),
  onDemand('FoodOrderScreen', ['customer'], 'food', (m) => m.foodOrderRoute),
  onDemand('food_restaurant_menu', signedIn, 'food', (m) => m.foodMenuRoute),
  onDemand('food_order_summary', ['customer'], 'food', (m) => m.foodOrderSummaryRoute),
  onDemand('FoodLocationPickerScreen', ['customer'], 'food', (m) => m.foodLocationPickerRoute),
  onDemand('/food/restaurant/detail', signedIn, 'food', (m) => m.foodRestaurantProfileRoute),
  onDemand('/food/restaurant/reviews', signedIn, 'food', (m) => m.foodRestaurantReviewsRoute),
  onDemand('RestaurantSuggestionScreen', ['customer'], 'customer', (m) => m.restaurantSuggestionRoute),
  onDemand('RestaurantPrinterSettingsScreen', ['restaurant'], 'restaurant', (m) => m.restaurantPrinterSettingsRoute),
  onDemand('RestaurantRevenueReportScreen', ['restaurant'], 'restaurant', (m) => m.restaurantRevenueReportRoute),
  onDemand('RestaurantScheduleScreen', ['restaurant'], 'restaurant', (m) => m.restaurantScheduleRoute),
  onDemand('RestaurantBranchesScreen', ['restaurant'], 'restaurant', (m) => m.restaurantBranchesRoute),
  onDemand('RestaurantStaffAccountsPage', ['restaurant'], 'restaurant', (m) => m.restaurantStaffAccountsRoute),
  onDemand('RestaurantBranchFormScreen', ['restaurant'], 'restaurant', (m) => m.restaurantBranchFormRoute),
  onDemand('RestaurantMenuEditorScreen', ['restaurant'], 'restaurant', (m) => m.restaurantMenuEditorRoute),
  onDemand('RestaurantMenuCopyScreen', ['restaurant'], 'restaurant', (m) => m.restaurantMenuCopyRoute),
  onDemand('RestaurantProfilePage', ['restaurant'], 'restaurant', (m) => m.restaurantProfileRoute),
  onDemand('/restaurant/edit-profile', ['restaurant'], 'restaurant', (m) => m.restaurantProfileEditRoute),
  onDemand('AdminRestaurantDetailScreen', ['admin'], 'admin', (m) => m.adminRestaurantDetailRoute),
  onDemand('CustomerWalletPage', ['customer', 'driver', 'restaurant'], 'wallet', (m) => m.customerWalletRoute),
  onDemand('WalletActionPage', ['customer', 'driver', 'restaurant'], 'wallet', (m) => m.walletActionRoute),
  onDemand('CustomerNotificationsScreen', ['customer'], 'customerHome', (m) => m.customerNotificationsRoute),
  onDemand('OrvoGoNotificationInboxScreen', ['driver', 'restaurant'], 'shared', (m) => m.notificationInboxRoute),
  onDemand('NotificationDetailScreen', signedIn, 'shared', (m) => m.notificationDetailRoute),
  onDemand('OrderQrisScreen', ['customer', 'driver'], 'shared', (m) => m.orderQrisRoute),
  onDemand('ManualLocationPickerScreen', ['customer'], 'customer', (m) => m.manualLocationPickerRoute),
  onDemand('RestaurantProfileMapPickerScreen', ['signIn', 'restaurant'], 'shared', (m) => m.restaurantProfileMapPickerRoute),
  onDemand('ActivePromosScreen', ['customer'], 'customer', (m) => m.activePromosRoute),
  onDemand('RideTrackingScreen', ['customer'], 'customer', (m) => m.rideTrackingRoute),
  onDemand('RideTrackingFullscreenMapPage', ['customer'], 'customer', (m) => m.rideTrackingMapRoute),
  onDemand('AppPermissionsScreen', ['customer', 'driver', 'restaurant'], 'shared', (m) => m.appPermissionsRoute),
  onDemand('PrivacyPolicyScreen', signedIn, 'shared', (m) => m.privacyPolicyRoute),
  onDemand('DriverLivenessScreen', ['driver', 'signIn', 'customer'], 'liveness', (m) => m.driverLivenessRoute),
  onDemand('CustomerLivenessScreen', ['customer'], 'liveness', (m) => m.customerLivenessRoute),
  onDemand('CustomerOrderDetailScreen', ['customer'], 'customerHome', (m) => m.customerOrderDetailRoute),
  onDemand('OrderVoiceCallScreen', ['customer', 'driver'], 'shared', (m) => m.orderVoiceCallRoute),
  onDemand('DriverOrderDetailPage', ['driver'], 'driver', (m) => m.driverOrderDetailRoute),
  onDemand('DriverOfferPage', ['driver'], 'driver', (m) => m.driverOfferRoute),
  onDemand('DriverBonusRequirementsScreen', ['driver'], 'driver', (m) => m.driverBonusRequirementsRoute),
  onDemand('DriverBonusHistoryScreen', ['driver'], 'driver', (m) => m.driverBonusHistoryRoute),
  onDemand('DriverReferralRestaurantsScreen', ['driver'], 'driver', (m) => m.driverReferralRestaurantsRoute),
  onDemand('DriverProfilePage', ['driver'], 'driver', (m) => m.driverProfileRoute),
  onDemand('DriverVehicleDetailsPage', ['driver'], 'driver', (m) => m.driverVehicleDetailsRoute),
  onDemand('DriverVehicleDocumentsUpdatePage', ['driver'], 'driver', (m) => m.driverVehicleDocumentsUpdateRoute),
  onDemand('DriverReplacementMissionPage', ['driver'], 'driver', (m) => m.driverReplacementMissionRoute),
  onDemand('DriverVehicleFacilitiesScreen', ['driver'], 'driver', (m) => m.driverVehicleFacilitiesRoute),
  onDemand('SupportCenterScreen', signedIn, 'shared', (m) => m.supportCenterRoute),
  onDemand('SupportTicketDetailScreen', signedIn, 'shared', (m) => m.supportTicketDetailRoute),
  onDemand('SupportContactInfoScreen', signedIn, 'shared', (m) => m.supportContactInfoRoute),
  onDemand('OrderChatScreen', signedIn, 'shared', (m) => m.orderChatRoute),
  onDemand('FoodComplaintScreen', ['customer'], 'foodAfterSale', (m) => m.foodComplaintRoute),
  onDemand('BlockedDeviceSupportScreen', ['signIn', ...signedIn], 'shared', (m) => m.blockedDeviceSupportRoute),
  onDemand(
    'BlockedDeviceSupportTicketDetailScreen',
    ['signIn', ...signedIn],
    'shared',
    (m) => m.blockedDeviceSupportTicketDetailRoute,
  ),
  onDemand('CustomerAccountProfilePage', ['customer'], 'customerHome', (m) => m.customerAccountProfileRoute),
  onDemand('CustomerPointsScreen', ['customer'], 'customerHome', (m) => m.customerPointsRoute),
  onDemand('CustomerChatHistoryPage', ['customer'], 'customerHome', (m) => m.customerChatHistoryRoute),
  onDemand('ResetAccountPinPage', ['customer', 'driver', 'restaurant'], 'shared', (m) => m.resetAccountPinRoute),
  onDemand('EditAccountPinPage', ['customer', 'driver', 'restaurant'], 'shared', (m) => m.editAccountPinRoute),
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
          // The type import costs nothing at run time; the require below it does the loading.
          // Keeping that require inside this branch lets it go together with the branch, which a
          // static import at the top of the file would not.
          type Harness = typeof import('../dev_gallery/account_security_harness');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const harness = require('../dev_gallery/account_security_harness') as Harness;
          return [
            page('AccountSecurityHarness', harness.AccountSecurityHarness, signedIn),
          ];
        })(),
        ...((): PageEntry[] => {
          // The function wrapper gives the type and the required module a scope of their own
          // inside the array literal, and its one-item result is spread into the list.
          type Probe = typeof import('../dev_gallery/food_after_sale_probe');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const probe = require('../dev_gallery/food_after_sale_probe') as Probe;
          return [page('FoodAfterSaleProbe', probe.FoodAfterSaleProbe, ['customer', 'restaurant'])];
        })(),
        // A completed order's feedback, which the tracking page itself never holds on to.
        onDemand('CompletedFeedbackHarness', ['customer'], 'customer', (m) => {
          // The route may be null by its type, so it is narrowed before it is returned. When the
          // throw happens during load, it rejects the page's promise rather than handing the
          // navigator a missing component.
          const route = m.completedFeedbackHarnessRoute;
          if (route === null) throw new Error('development builds only');
          return route;
        }),
        // The pages that drive the driver's order views with the driver home's callbacks.
        ...((): PageEntry[] => {
          // One require serves all four driver pages. The block scope also lets the names Harness
          // and harness be used again without clashing with the account security ones above.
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
  // Builds a new array on each call, which the navigator makes on every render; the components
  // inside stay the same objects, so nothing remounts. For 'signIn' it gives five pages: the
  // sign-in page, the restaurant's map picker, the driver's liveness page and the two
  // blocked-device support pages.
  return appPages.filter((entry) => entry.stacks.includes(stack));
}
