// The page registry: one line per page, naming its route, its component (from the family's
// index.tsx) and the stacks that hold it. The route's params and path are in routes.ts. Only the
// sign-in road is imported here directly; every other page comes through lazyComponent below.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { AuthScreen } from '../screens/auth_screen';
import { BlockedDeviceSupportScreen } from '../screens/blocked_device_support_screen';
import { SendParcelDraftStore } from '../services/send_parcel_draft_store';

import { lazyComponent } from './lazy_page';
import { finishWithResult } from './open_for_result';
import { AppParamList, AppRouteName, AppStack, SignedInStack, stackOfRole } from './routes';
import { useSignedInSession } from './session_routes';

// Everything past the sign-in road loads on demand, from the one signed-in chunk (see
// signed_in_pages.ts): the role homes, the customer's order pages with their maps, the support pages.
const ActivePromosScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.ActivePromosScreen));
/**
 * The import() sits inside the arrow, so loading this registry does not itself ask for the chunk.
 * All of these calls name the same module, which is loaded once and then shared.
 */
const HomeScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.HomeScreen));
/**
 * The chunk's export has another name, RideOrderRoutePage; RideOrderPage further down is the
 * wrapper that the registry lists.
 */
const RideOrderScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.RideOrderRoutePage));
const ManualLocationPickerScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.ManualLocationPickerScreen),
);
const SendOrderDetailsScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.SendOrderDetailsScreen),
);
const FoodOrderScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.FoodOrderScreen));
const FoodComplaintScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodComplaintScreen),
);
const FoodRestaurantMenuPage = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodRestaurantMenuPage),
);
const FoodOrderSummaryScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodOrderSummaryScreen),
);
const FoodLocationPickerScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodLocationPickerScreen),
);
const FoodRestaurantProfilePage = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodRestaurantProfilePage),
);
const FoodRestaurantReviewsPage = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.FoodRestaurantReviewsPage),
);
const RestaurantSuggestionScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.RestaurantSuggestionScreen),
);
/**
 * Registered without a wrapper, so the component receives the navigator's own navigation and route
 * props and must read its params itself.
 */
const RestaurantPrinterSettingsScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.RestaurantPrinterSettingsScreen),
);
const CustomerWalletPage = lazyComponent(() => import('./signed_in_pages').then((m) => m.CustomerWalletPage));
const CustomerNotificationsScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.CustomerNotificationsScreen),
);
const OrderQrisScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.OrderQrisScreen));
const RideTrackingScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.RideTrackingScreen));
const RideTrackingFullscreenMapPage = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.RideTrackingFullscreenMapPage),
);
const SupportCenterScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.SupportCenterScreen),
);
const CustomerOrderDetailScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.CustomerOrderDetailScreen),
);
const OrderVoiceCallScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.OrderVoiceCallScreen),
);
const OrderChatScreen = lazyComponent(() => import('./signed_in_pages').then((m) => m.OrderChatScreen));
const SupportContactInfoScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.SupportContactInfoScreen),
);

const AppPermissionsScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.AppPermissionsScreen),
);
const PrivacyPolicyScreen = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.PrivacyPolicyScreen),
);
/**
 * The route name for this component is DriverLivenessScreen, not the name of the constant.
 */
const DriverLivenessPage = lazyComponent(() => import('./signed_in_pages').then((m) => m.DriverLivenessPage));
const RestaurantProfileMapPickerPage = lazyComponent(() =>
  import('./signed_in_pages').then((m) => m.RestaurantProfileMapPickerPage),
);

export type PageProps<Name extends AppRouteName> = NativeStackScreenProps<AppParamList, Name>;

/**
 * One row of the registry. The stacks decide which navigators hold the page; a route name can be
 * pushed only where its page is registered.
 */
export interface PageEntry<Name extends AppRouteName = AppRouteName> {
  readonly name: Name;
  readonly component: ComponentType<PageProps<Name>>;
  readonly stacks: readonly AppStack[];
}

/**
 * Shared by the pages that every signed-in role may open; the signIn stack is not in it, so a page
 * needed before sign-in has to name that stack itself.
 */
const signedIn: readonly SignedInStack[] = ['customer', 'driver', 'restaurant', 'admin'];
/**
 * Written out as a plain process.env member because Expo replaces only that form with its value
 * when bundling. Unset, or set to anything but '1', it is false.
 */
const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

/**
 * Ties the component's props to the route name while the entry is being written, so a component
 * made for another route's params fails to compile here. The returned type has lost that link, so
 * the check has to happen at this call.
 */
function page<Name extends AppRouteName>(
  name: Name,
  component: ComponentType<PageProps<Name>>,
  stacks: readonly AppStack[],
): PageEntry {
  // A component that accepts one route's props is not assignable to one that accepts any route's
  // props, hence the cast through unknown. It changes nothing at run time.
  return { name, component, stacks } as unknown as PageEntry;
}

/**
 * The params are optional, so a start with none gives an undefined sessionExpired and a null
 * message.
 */
function AuthPage({ route }: PageProps<'AuthScreen'>) {
  return <AuthScreen sessionExpired={route.params?.sessionExpired} message={route.params?.message ?? null} />;
}

// Every role's first page is the home: it verifies the session and runs the shared runtime, then
// shows the customer shell or hands over to the role's own home.
function RoleHome() {
  // The four home routes share this component, and it hands on the session alone, not which of the
  // routes was opened.
  return <HomeScreen session={useSignedInSession()} />;
}

/**
 * Opens the ride wizard, either for a ride or for a parcel whose details were filled in on an
 * earlier page. The parcel is not in the params: they hold just its key, and the details come from
 * the in-app draft store.
 */
function RideOrderPage({ navigation, route }: PageProps<'RideOrderScreen'>) {
  const session = useSignedInSession();
  const sendKey = route.params.sendKey;
  // Read once: the wizard keeps its entry while this page is open and drops it afterwards.
  const [sendDetails] = useState(() => SendParcelDraftStore.get(sendKey));
  // Both parts are needed. An ordinary ride has no sendKey and is never lost, whatever the store
  // returned; with a key, a null draft means there is no parcel to order for.
  const lost = sendKey !== undefined && sendDetails === null;
  useEffect(() => {
    // Opened again from its address after a reload: the parcel is gone, so back to the home. After
    // this frame: on the first mount the navigator hears actions only once its own effects ran.
    if (!lost) return;
    // A delay of 0 still runs after the current effects have finished. HomeScreen can be named
    // outright because this page is registered on the customer stack alone.
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('HomeScreen')), 0);
    // Without this, a page unmounted before the timer fires would still send its replace and could
    // change a stack it has left.
    return () => clearTimeout(timer);
  }, [lost, navigation]);
  // Comes after the hooks, which must run in the same order on each render. Returning nothing
  // keeps the wizard from mounting, even briefly, without its parcel.
  if (lost) return null;
  // Any serviceType other than 'car', a missing one included, becomes 'ride'. Missing ids become
  // null, while the ?? operator would let a 0 through unchanged.
  return (
    <RideOrderScreen
      session={session}
      serviceType={route.params.serviceType === 'car' ? 'car' : 'ride'}
      reorderOrderId={route.params.reorderOrderId ?? null}
      checkoutId={route.params.checkoutId ?? null}
      sendDetails={sendDetails}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

/**
 * As on the other pages with onResult, finishWithResult settles the opener's key before leaving.
 * The key is deleted on the first answer, so a later settle for the same key finds no caller and
 * cannot turn the result into null.
 */
function SendOrderDetailsPage({ navigation, route }: PageProps<'SendOrderDetailsScreen'>) {
  const session = useSignedInSession();
  return (
    <SendOrderDetailsScreen
      session={session}
      reorderOrderId={route.params?.reorderOrderId ?? null}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

function RestaurantSuggestionPage({ route }: PageProps<'RestaurantSuggestionScreen'>) {
  // The search text the user came with fills in the name; with no params the field starts empty.
  return <RestaurantSuggestionScreen session={useSignedInSession()} initialName={route.params?.query ?? ''} />;
}

function ActivePromosPage({ navigation, route }: PageProps<'ActivePromosScreen'>) {
  const session = useSignedInSession();
  // The params are spread first so that the session and onResult written after them win over
  // params of the same name. The spread also passes on the resultKey, when there is one.
  return (
    <ActivePromosScreen
      {...route.params}
      session={session}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

function OrderQrisPage({ navigation, route }: PageProps<'OrderQrisScreen'>) {
  const session = useSignedInSession();
  // The token comes after the spread, so the session's token replaces one in the params. isTopMost
  // is a function because focus changes without a new render of this page; each call reads the
  // focus of that moment.
  return (
    <OrderQrisScreen
      {...route.params}
      token={session.accessToken}
      onResult={(paid) => finishWithResult(navigation, route, paid)}
      isTopMost={() => navigation.isFocused()}
    />
  );
}

function ManualLocationPickerPage({ navigation, route }: PageProps<'ManualLocationPickerScreen'>) {
  const session = useSignedInSession();
  // Props are picked one by one here, so the resultKey stays out of the picker; finishWithResult
  // takes it from the route instead.
  return (
    <ManualLocationPickerScreen
      title={route.params.title}
      startPlace={route.params.startPlace}
      accessToken={session.accessToken}
      onResult={(place) => finishWithResult(navigation, route, place)}
    />
  );
}

function RestaurantMapPickerPage({ navigation, route }: PageProps<'RestaurantProfileMapPickerScreen'>) {
  // No session is read: this picker is registered on the signIn stack alone, where the user has
  // none yet. Its coordinates arrive as numbers from an address too, since the linking table
  // parses them.
  return <RestaurantProfileMapPickerPage params={route.params} onResult={(point) => finishWithResult(navigation, route, point)} />;
}

function FoodLocationPickerPage({ navigation, route }: PageProps<'FoodLocationPickerScreen'>) {
  const session = useSignedInSession();
  // The opener gets the chosen point itself as its result, with nothing converted on the way.
  return (
    <FoodLocationPickerScreen
      title={route.params.title}
      initialPoint={route.params.initialPoint}
      accessToken={session.accessToken}
      onResult={(point) => finishWithResult(navigation, route, point)}
    />
  );
}

function RideTrackingPage({ route }: PageProps<'RideTrackingScreen'>) {
  const session = useSignedInSession();
  // The route's key tells this entry of the stack from another with the same name, for instance
  // two orders being tracked; the name alone could not.
  return <RideTrackingScreen session={session} params={route.params} routeKey={route.key} />;
}

// Once a complaint exists the page gives way to the order's chat with the restaurant.
function FoodComplaintPage({ navigation, route }: PageProps<'FoodComplaintScreen'>) {
  const session = useSignedInSession();
  // An address or an untyped caller may bring text, so the value is converted before it is
  // checked.
  const orderId = Number(route.params.orderId);
  // Anything that is not a positive whole number becomes 0: '12' gives 12, while 'abc' (NaN), '-3'
  // and '1.5' all give 0.
  const id = Number.isSafeInteger(orderId) && orderId > 0 ? orderId : 0;
  // Without a code in the params, order 12 is shown as '#12'. The chat replaces this page instead
  // of being pushed over it, so Back from the chat does not return to a complaint already sent.
  return (
    <FoodComplaintScreen
      token={session.accessToken}
      orderId={id}
      orderCode={typeof route.params.orderCode === 'string' ? route.params.orderCode : `#${id}`}
      openChat={() =>
        navigation.replace('OrderChatScreen', {
          orderId: id,
          peerName: 'Restoran',
          chatScope: 'restaurant_customer',
          showCustomerLevel: true,
        })
      }
    />
  );
}

// The token and the user are the session's; a link may name only the order, the peer and the scope.
function OrderChatPage({ navigation, route }: PageProps<'OrderChatScreen'>) {
  const session = useSignedInSession();
  const params = route.params;
  // Number() also takes text, and NaN fails the safe-integer test below, so an unreadable id
  // reaches the screen as 0.
  const orderId = Number(params.orderId);
  // Each param is checked by type and given a plain default: an empty peer name, no photo, the
  // customer_driver scope. showCustomerLevel must be the boolean true; the linking table has
  // already turned the text 'true' from an address into one.
  return (
    <OrderChatScreen
      accessToken={session.accessToken}
      userId={session.user.id}
      orderId={Number.isSafeInteger(orderId) && orderId > 0 ? orderId : 0}
      peerName={typeof params.peerName === 'string' ? params.peerName : ''}
      peerPhotoUrl={typeof params.peerPhotoUrl === 'string' ? params.peerPhotoUrl : null}
      chatScope={typeof params.chatScope === 'string' ? params.chatScope : 'customer_driver'}
      showCustomerLevel={params.showCustomerLevel === true}
      onClose={() => {
        // Goes back only when the navigator has somewhere to go back to; otherwise the call does
        // nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

function FoodOrderPage({ navigation, route }: PageProps<'FoodOrderScreen'>) {
  const session = useSignedInSession();
  // The two ids become null when absent, but initialMenuVisit stays undefined, so the screen has
  // to accept both forms of missing.
  return (
    <FoodOrderScreen
      session={session}
      reorderOrderId={route.params?.reorderOrderId ?? null}
      restaurantUserId={route.params?.restaurantUserId ?? null}
      initialMenuVisit={route.params?.initialMenuVisit}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

function FoodMenuPage({ navigation, route }: PageProps<'food_restaurant_menu'>) {
  // The visit comes from the params as it is and is undefined when the page was opened without
  // one. No session is passed, though the page is open to every signed-in role.
  return (
    <FoodRestaurantMenuPage
      visit={route.params?.visit}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

function FoodSummaryPage({ navigation, route }: PageProps<'food_order_summary'>) {
  // The result goes back to whichever page pushed the summary, through the key in this route's
  // params.
  return (
    <FoodOrderSummaryScreen
      visit={route.params?.visit}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
}

function FoodProfilePage({ navigation, route }: PageProps<'/food/restaurant/detail'>) {
  // The profile has no answer of its own, so closing settles the opener with null. The opener
  // still has to be settled, or its await would never continue; null is also what it gets from a
  // page that goes without a result.
  return (
    <FoodRestaurantProfilePage visit={route.params?.visit} onClose={() => finishWithResult(navigation, route, null)} />
  );
}

function FoodReviewsPage({ navigation, route }: PageProps<'/food/restaurant/reviews'>) {
  // Closes in the same way as the restaurant's profile: null to the opener first, then the page
  // leaves.
  return (
    <FoodRestaurantReviewsPage visit={route.params?.visit} onClose={() => finishWithResult(navigation, route, null)} />
  );
}

/**
 * Blank is judged on the trimmed text, but the text is returned untrimmed: ' gold ' keeps its
 * spaces, '   ' gives undefined, and so does a number. Undefined lets the callers choose their own
 * fallback with ??.
 */
const textParam = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

// Opened from its address, the page lists the permissions of the signed-in role.
function AppPermissionsPage({ route }: PageProps<'AppPermissionsScreen'>) {
  const session = useSignedInSession();
  const params = route.params;
  // A role in the params goes before the session's. A blank one counts as absent, so a role of '
  // ' falls back to the stack of the signed-in user's role.
  return (
    <AppPermissionsScreen
      role={textParam(params?.role) ?? stackOfRole(session.user.role)}
      customerLevel={textParam(params?.customerLevel) ?? null}
      highlight={textParam(params?.highlight) ?? null}
    />
  );
}

function PrivacyPolicyPage({ route }: PageProps<'PrivacyPolicyScreen'>) {
  // Works without params and passes null for a missing or blank level.
  return <PrivacyPolicyScreen customerLevel={textParam(route.params?.customerLevel) ?? null} />;
}

function BlockedDeviceSupportPage({ route }: PageProps<'BlockedDeviceSupportScreen'>) {
  // Spreading undefined params adds no props, so the page also opens without any. No session is
  // read, because this page is on the signIn stack as well as the signed-in ones.
  return <BlockedDeviceSupportScreen {...route.params} />;
}

/**
 * The order matters: for signIn and for each role, the first matching entry is its sign-in page or
 * home, and a stack navigator given no initial route starts on the first screen it lists. Keep
 * those five entries ahead of the rest.
 */
export const appPages: readonly PageEntry[] = [
  page('AuthScreen', AuthPage, ['signIn']),
  page('HomeScreen', RoleHome, ['customer']),
  page('DriverHomeScreen', RoleHome, ['driver']),
  page('RestaurantHomeScreen', RoleHome, ['restaurant']),
  page('AdminHomeScreen', RoleHome, ['admin']),
  page('RideOrderScreen', RideOrderPage, ['customer']),
  page('SendOrderDetailsScreen', SendOrderDetailsPage, ['customer']),
  page('FoodOrderScreen', FoodOrderPage, ['customer']),
  page('food_restaurant_menu', FoodMenuPage, signedIn),
  page('food_order_summary', FoodSummaryPage, ['customer']),
  page('FoodLocationPickerScreen', FoodLocationPickerPage, ['customer']),
  page('/food/restaurant/detail', FoodProfilePage, signedIn),
  page('/food/restaurant/reviews', FoodReviewsPage, signedIn),
  page('RestaurantSuggestionScreen', RestaurantSuggestionPage, ['customer']),
  page('RestaurantPrinterSettingsScreen', RestaurantPrinterSettingsScreen, ['restaurant']),
  page('CustomerWalletPage', CustomerWalletPage, ['customer', 'driver', 'restaurant']),
  page('CustomerNotificationsScreen', CustomerNotificationsScreen, ['customer', 'driver']),
  page('OrderQrisScreen', OrderQrisPage, ['customer']),
  page('ManualLocationPickerScreen', ManualLocationPickerPage, ['customer']),
  page('RestaurantProfileMapPickerScreen', RestaurantMapPickerPage, ['signIn']),
  page('ActivePromosScreen', ActivePromosPage, ['customer']),
  page('RideTrackingScreen', RideTrackingPage, ['customer']),
  page('RideTrackingFullscreenMapPage', RideTrackingFullscreenMapPage, ['customer']),
  page('AppPermissionsScreen', AppPermissionsPage, ['customer', 'driver', 'restaurant']),
  page('PrivacyPolicyScreen', PrivacyPolicyPage, signedIn),
  page('DriverLivenessScreen', DriverLivenessPage, ['driver']),
  page('CustomerOrderDetailScreen', CustomerOrderDetailScreen, ['customer']),
  page('OrderVoiceCallScreen', OrderVoiceCallScreen, ['customer']),
  page('SupportCenterScreen', SupportCenterScreen, signedIn),
  page('SupportContactInfoScreen', SupportContactInfoScreen, signedIn),
  page('OrderChatScreen', OrderChatPage, signedIn),
  page('FoodComplaintScreen', FoodComplaintPage, ['customer']),
  page('BlockedDeviceSupportScreen', BlockedDeviceSupportPage, ['signIn', ...signedIn]),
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
          // The import in this type is erased when compiled; the require below is what loads the
          // module. The function called on the spot gives the list a place for local names.
          type Probe = typeof import('../dev_gallery/food_after_sale_probe');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const probe = require('../dev_gallery/food_after_sale_probe') as Probe;
          // Held by the customer and restaurant stacks only, so the driver and admin stacks do not
          // know this route.
          return [page('FoodAfterSaleProbe', probe.FoodAfterSaleProbe, ['customer', 'restaurant'])];
        })(),
        // The pages that drive the driver's order views with the driver home's callbacks.
        ...((): PageEntry[] => {
          // The same pattern as above, with one require serving four pages.
          type Harness = typeof import('../dev_gallery/driver_order_harness');
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const harness = require('../dev_gallery/driver_order_harness') as Harness;
          // All four are on the driver stack alone, and they come last, so they cannot displace
          // DriverHomeScreen as its first page.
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
  // Filtering keeps the registry's order, so asking for 'driver' gives DriverHomeScreen first.
  // Each call builds a new array, so two results for the same stack are equal in content but not
  // the same object.
  return appPages.filter((entry) => entry.stacks.includes(stack));
}
