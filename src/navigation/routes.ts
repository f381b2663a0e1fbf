// The route table: every page of the app by its name, the params it takes, the roles whose stack
// holds it and its path in the browser build. Adding a page is one entry in a param list below,
// one line in `routePaths`, the route entry in its family's index.tsx and one line each in
// `signed_in_pages.ts` and `pages.tsx`. Params are plain values only: the browser writes them into
// the address, and a page opened from there reads them back.

import type { AppNotification } from '../models/app_notification';
import type { JsonMap } from '../models/json_readers';
import type { LocationPoint } from '../models/location_point';

import type { PlaceParams } from './place_params';
import type {
  AccountPinChangeResult,
  AccountPinResetResult,
  ActivePromosQuery,
  AuthScreenParams,
  BlockedDeviceSupportScreenParams,
  BlockedDeviceSupportTicketDetailScreenParams,
  DriverLivenessResult,
  MenuDraft,
  OrderChatRouteParams,
  OrderQrisRouteParams,
  ResultParams,
  RideTrackingRouteParams,
  SupportCenterScreenParams,
  SupportTicketDetailScreenParams,
  TabParams,
  WalletActionPageParams,
} from './route_params';

export type { AuthScreenParams, ResultParams } from './route_params';

/** Development tools only: a page that opens itself for a result. */
interface NavigationProbeParams extends ResultParams {
  readonly depth?: number;
}

/** Development tools only: the after-sale views of one food order. */
interface FoodAfterSaleProbeParams {
  readonly orderId: number;
}

/** The booking pages a customer opens from the home; they close with a text. */
interface RideOrderScreenParams extends ResultParams {
  readonly serviceType: 'ride' | 'car';
  /** The earlier order booked again. */
  readonly reorderOrderId?: number | null;
  /** An unpaid QRIS checkout reopened for review. */
  readonly checkoutId?: number | null;
  /** The parcel wizard's details, by their key in `SendParcelDraftStore` (never the details). */
  readonly sendKey?: string;
}

interface SendOrderDetailsScreenParams extends ResultParams {
  readonly reorderOrderId?: number | null;
  /** A parcel kept across a reload without its photo, by its key in `SendParcelDraftStore`. */
  readonly draftKey?: string;
}

interface FoodOrderScreenParams extends ResultParams {
  readonly reorderOrderId?: number | null;
  /** A shared restaurant to open at once. */
  readonly restaurantUserId?: number | null;
  /** A reopened QRIS checkout's restaurant, whose menu the opener has read (food_visit_store.ts). */
  readonly reviewRestaurantUserId?: number | null;
}

/** The food pages of one restaurant; what the opener hands them is in food_visit_store.ts. */
interface FoodVisitParams extends ResultParams {
  readonly restaurantUserId: number;
}

interface RestaurantSuggestionParams {
  readonly query?: string;
}

/**
 * The restaurant location picker (registration, profile, branches); the point it starts from as
 * plain values, and a point that only centres the map when there is none.
 */
interface RestaurantProfileMapPickerRouteParams extends ResultParams {
  readonly title: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly address?: string;
  readonly name?: string;
  readonly fallbackLatitude?: number;
  readonly fallbackLongitude?: number;
  readonly referenceLatitude?: number;
  readonly referenceLongitude?: number;
}

/** The editor page of one of the restaurant's menu items. */
interface RestaurantMenuEditorParams extends ResultParams {
  readonly itemId: number;
}

// The signed-out flow.
type SignInParamList = {
  AuthScreen: AuthScreenParams | undefined;
  BlockedDeviceSupportScreen: BlockedDeviceSupportScreenParams;
  BlockedDeviceSupportTicketDetailScreen: BlockedDeviceSupportTicketDetailScreenParams;
  RestaurantProfileMapPickerScreen: RestaurantProfileMapPickerRouteParams;
  DriverLivenessScreen: DriverLivenessRouteParams | undefined;
};

/** The face liveness check: going online by default, a live selfie with its texts when `selfie`. */
interface DriverLivenessRouteParams extends ResultParams {
  readonly selfie?: boolean;
  readonly title?: string;
  readonly description?: string;
}

/** The map picker, started on the place the params name; its token comes from the session. */
interface ManualLocationPickerRouteParams extends ResultParams, PlaceParams {
  readonly title: string;
}

/** The food delivery map picker, started on the place the params name; its token comes from the session. */
interface FoodLocationPickerRouteParams extends ResultParams, PlaceParams {
  readonly title: string;
}

/** The promo picker; its token comes from the session. */
interface ActivePromosRouteParams extends ResultParams, ActivePromosQuery {}

interface AppPermissionsScreenParams extends ResultParams {
  /** Whose permissions; a page opened from its address takes the session's role. */
  readonly role?: string;
  /** The customer's level, which colours the customer's header. */
  readonly customerLevel?: string;
  /** The permission scrolled to and marked. */
  readonly highlight?: string;
}

interface NotificationDetailScreenParams extends ResultParams {
  readonly notificationId: number;
}

interface RestaurantBranchesScreenParams extends ResultParams {
  /** A monitoring login's list: it only picks what to watch. */
  readonly monitor?: boolean;
}

interface PrivacyPolicyScreenParams {
  /** The customer's level, which colours the header and the buttons. */
  readonly customerLevel?: string;
}

/** The customer's level, which colours a customer page until it reads its own. */
interface CustomerLevelParams {
  readonly level?: string;
}

/** The rank the opener already knows, as plain values (the address brings the numbers back as text). */
export interface CustomerRankParams extends CustomerLevelParams {
  readonly rankLabel?: string;
  readonly points?: number | string;
  readonly ratingAverage?: number | string;
  readonly ratingCount?: number | string;
}

interface CustomerPointsScreenParams extends CustomerRankParams {
  readonly rulesOnly?: boolean;
}

// Pages every signed-in role may open (wallet, chat, support and the like land here).
type SharedParamList = {
  NavigationProbe: NavigationProbeParams | undefined;
  FoodAfterSaleProbe: FoodAfterSaleProbeParams;
  /** Development tools only: the account "Keamanan" group until the account tabs carry it. */
  AccountSecurityHarness: undefined;
  /** A signed-in user's PIN reset; it rebuilds itself from the session and the pending recovery. */
  ResetAccountPinPage: ResultParams | undefined;
  /** A signed-in user's PIN change: collects the old and the new PIN for the opener. */
  EditAccountPinPage: ResultParams | undefined;
  SupportCenterScreen: SupportCenterScreenParams | undefined;
  SupportTicketDetailScreen: SupportTicketDetailScreenParams;
  WalletActionPage: WalletActionPageParams;
  SupportContactInfoScreen: { telephone?: string; email?: string; address?: string } | undefined;
  BlockedDeviceSupportScreen: BlockedDeviceSupportScreenParams;
  BlockedDeviceSupportTicketDetailScreen: BlockedDeviceSupportTicketDetailScreenParams;
  OrderChatScreen: OrderChatRouteParams;
  PrivacyPolicyScreen: PrivacyPolicyScreenParams | undefined;
  food_restaurant_menu: FoodVisitParams;
  '/food/restaurant/detail': FoodVisitParams;
  '/food/restaurant/reviews': FoodVisitParams;
  /** One notification; its opener's action and checks wait in the page's store under the id. */
  NotificationDetailScreen: NotificationDetailScreenParams;
};

/** The call's order and id, and the opening its opener holds (a reload has none and goes home). */
interface OrderVoiceCallRouteParams {
  readonly orderId: number;
  readonly callId: string;
  readonly opening?: number;
}

type CustomerParamList = SharedParamList & {
  HomeScreen: TabParams | undefined;
  RideOrderScreen: RideOrderScreenParams;
  SendOrderDetailsScreen: SendOrderDetailsScreenParams | undefined;
  FoodOrderScreen: FoodOrderScreenParams | undefined;
  FoodComplaintScreen: { readonly orderId: number; readonly orderCode?: string };
  CustomerWalletPage: ResultParams | undefined;
  CustomerNotificationsScreen: ResultParams | undefined;
  OrderQrisScreen: OrderQrisRouteParams;
  ManualLocationPickerScreen: ManualLocationPickerRouteParams;
  FoodLocationPickerScreen: FoodLocationPickerRouteParams;
  ActivePromosScreen: ActivePromosRouteParams;
  food_order_summary: FoodVisitParams;
  RestaurantSuggestionScreen: RestaurantSuggestionParams | undefined;
  RideTrackingScreen: RideTrackingRouteParams;
  RideTrackingFullscreenMapPage: { readonly orderId: number };
  CustomerOrderDetailScreen: { readonly orderId: number };
  OrderVoiceCallScreen: OrderVoiceCallRouteParams | undefined;
  CompletedFeedbackHarness: { readonly orderId: number };
  AppPermissionsScreen: AppPermissionsScreenParams | undefined;
  /** The customer's profile; the level only colours the header. */
  CustomerAccountProfilePage: CustomerLevelParams | undefined;
  /** Points and level, or with `rulesOnly` the point rules. */
  CustomerPointsScreen: CustomerPointsScreenParams | undefined;
  /** The customer's order chats on a page of their own. */
  CustomerChatHistoryPage: CustomerLevelParams | undefined;
  DriverLivenessScreen: DriverLivenessRouteParams | undefined;
  /** The face check of the customer's identity check, at an address of the customer's own. */
  CustomerLivenessScreen: DriverLivenessRouteParams | undefined;
};

type DriverParamList = SharedParamList & {
  DriverHomeScreen: TabParams | undefined;
  OrderVoiceCallScreen: OrderVoiceCallRouteParams | undefined;
  /** The partners' inbox; it closes with the notification whose action was chosen. */
  OrvoGoNotificationInboxScreen: ResultParams | undefined;
  AppPermissionsScreen: AppPermissionsScreenParams | undefined;
  DriverLivenessScreen: DriverLivenessRouteParams | undefined;
  DriverOrderHarness: undefined;
  DriverOfferHarness: { scenario?: string } | undefined;
  DriverActiveOrderHarness: undefined;
  DriverHomeMapHarness: undefined;
  DriverOrderDetailPage: { readonly orderId: number };
  /** The offered order's page; it refuses Back until it is answered or its countdown ends. */
  DriverOfferPage: { readonly orderId: number };
  DriverBonusRequirementsScreen: { readonly programKey: number };
  DriverBonusHistoryScreen: Record<string, never> | undefined;
  DriverReferralRestaurantsScreen: { readonly programKey: number };
  DriverProfilePage: Record<string, never> | undefined;
  DriverVehicleDetailsPage: Record<string, never> | undefined;
  DriverVehicleDocumentsUpdatePage: { readonly pageKey: number };
  DriverReplacementMissionPage: { readonly orderId: number };
  DriverVehicleFacilitiesScreen: Record<string, never> | undefined;
};

type RestaurantParamList = SharedParamList & {
  RestaurantHomeScreen: TabParams | undefined;
  OrvoGoNotificationInboxScreen: ResultParams | undefined;
  RestaurantMenuEditorScreen: RestaurantMenuEditorParams;
  RestaurantMenuCopyScreen: ResultParams | undefined;
  RestaurantPrinterSettingsScreen: undefined;
  RestaurantRevenueReportScreen: undefined;
  RestaurantScheduleScreen: undefined;
  RestaurantBranchesScreen: RestaurantBranchesScreenParams | undefined;
  RestaurantStaffAccountsPage: undefined;
  RestaurantBranchFormScreen: ResultParams | undefined;
  AppPermissionsScreen: AppPermissionsScreenParams | undefined;
  RestaurantProfileMapPickerScreen: RestaurantProfileMapPickerRouteParams;
  RestaurantProfilePage: { readonly pageKey: number };
  '/restaurant/edit-profile': { readonly pageKey: number };
};

type AdminParamList = SharedParamList & {
  AdminHomeScreen: undefined;
  AdminRestaurantDetailScreen: { readonly restaurantUserId: number };
};

/** Every route of the app. */
export type AppParamList = SignInParamList &
  CustomerParamList &
  DriverParamList &
  RestaurantParamList &
  AdminParamList;

export type AppRouteName = keyof AppParamList;

/** What a page hands back to the page that opened it for a result, by route. */
type AppRouteResults = {
  NavigationProbe: string;
  /** The new session and PIN once the server saved the reset; null when left without one. */
  ResetAccountPinPage: AccountPinResetResult | null;
  /** The old and the new PIN; null when left without them. */
  EditAccountPinPage: AccountPinChangeResult | null;
  /** "completed:" and the order id, "activity", or another text the home ignores. */
  RideOrderScreen: string;
  SendOrderDetailsScreen: string;
  /** As the booking pages, plus "activity:" and an order id. */
  FoodOrderScreen: string | null;
  /** True once paid. */
  OrderQrisScreen: boolean;
  /** The chosen place; null when closed without one. */
  ManualLocationPickerScreen: LocationPoint | null;
  /** The chosen delivery point; null when closed without one. */
  FoodLocationPickerScreen: LocationPoint | null;
  /** The accepted restaurant position; null when closed without one. */
  RestaurantProfileMapPickerScreen: LocationPoint | null;
  /** A promo id, 0 to drop the promo; null when closed without a choice. */
  ActivePromosScreen: number | null;
  /** The checkout's result passed on, or "activity". */
  food_restaurant_menu: string | null;
  /** "completed:", "activity:" or "ordered:" and an order id, or a text for the menu page. */
  food_order_summary: string | null;
  /** Nothing: the wallet page is awaited only until it closes. */
  CustomerWalletPage: null;
  /** "completed:" and the order id, "activity" when closed right after ordering. */
  RideTrackingScreen: string;
  /** Closes without a result; the opener only waits for it to go. */
  AppPermissionsScreen: boolean;
  /** True only when the liveness check passed; the live selfie in selfie mode. */
  DriverLivenessScreen: DriverLivenessResult;
  CustomerLivenessScreen: DriverLivenessResult;
  /** Nothing: the customer's notifications are awaited only until they close. */
  CustomerNotificationsScreen: null;
  /** True when its action closed it (the inbox's action). */
  NotificationDetailScreen: boolean;
  /** The notification whose action was chosen; null when left without one. */
  OrvoGoNotificationInboxScreen: AppNotification | null;
  /** The saved form; null when closed without saving or after a delete. */
  RestaurantMenuEditorScreen: MenuDraft | null;
  /** True after a copy without failures. */
  RestaurantMenuCopyScreen: boolean;
  /** True when the managed outlet changed. */
  RestaurantBranchesScreen: boolean;
  /** The server's branch records after the create; null when left. */
  RestaurantBranchFormScreen: JsonMap[];
  /** Nothing: the restaurant profile and reviews are awaited only until they close. */
  '/food/restaurant/detail': null;
  '/food/restaurant/reviews': null;
};

export type RouteResult<Name extends AppRouteName> = Name extends keyof AppRouteResults
  ? AppRouteResults[Name]
  : never;

/** The stacks the navigator chooses between. */
export type AppStack = 'signIn' | 'customer' | 'driver' | 'restaurant' | 'admin';

export type SignedInStack = Exclude<AppStack, 'signIn'>;

/** The first page of each stack. */
export const stackRoots = {
  signIn: 'AuthScreen',
  customer: 'HomeScreen',
  driver: 'DriverHomeScreen',
  restaurant: 'RestaurantHomeScreen',
  admin: 'AdminHomeScreen',
} as const satisfies Record<AppStack, AppRouteName>;

/** The signed-in stack of a role; every other role gets the customer's. */
export function stackOfRole(role: string): SignedInStack {
  switch (role.trim().toLowerCase()) {
    case 'driver':
      return 'driver';
    case 'restaurant':
    case 'restaurant_staff':
      return 'restaurant';
    case 'admin':
      return 'admin';
    default:
      return 'customer';
  }
}

/** The path of each route in the browser build (no leading slash). */
export const routePaths: { readonly [Name in AppRouteName]: string } = {
  AuthScreen: 'masuk',
  RestaurantProfileMapPickerScreen: 'daftar/lokasi-restoran',
  HomeScreen: '',
  DriverHomeScreen: 'driver',
  RestaurantHomeScreen: 'restoran',
  AdminHomeScreen: 'admin',
  RideOrderScreen: 'pesan/:serviceType',
  SendOrderDetailsScreen: 'kirim',
  FoodOrderScreen: 'makan',
  FoodComplaintScreen: 'komplain/:orderId',
  CustomerWalletPage: 'saldo',
  CustomerNotificationsScreen: 'notifikasi',
  NotificationDetailScreen: 'notifikasi/:notificationId',
  OrvoGoNotificationInboxScreen: 'kotak-notifikasi',
  NavigationProbe: 'dev/navigasi/:depth?',
  FoodAfterSaleProbe: 'dev/pasca-jual/:orderId',
  AccountSecurityHarness: 'dev/keamanan-akun',
  ResetAccountPinPage: 'akun/reset-pin',
  EditAccountPinPage: 'akun/ubah-pin',
  DriverOrderHarness: 'dev/order-driver',
  DriverOfferHarness: 'dev/order-driver/tawaran/:scenario?',
  DriverActiveOrderHarness: 'dev/order-driver/aktif',
  DriverHomeMapHarness: 'dev/order-driver/peta',
  SupportCenterScreen: 'bantuan',
  SupportTicketDetailScreen: 'bantuan/tiket/:ticketId',
  WalletActionPage: 'saldo/aksi',
  SupportContactInfoScreen: 'bantuan/kontak',
  BlockedDeviceSupportScreen: 'bantuan/device',
  BlockedDeviceSupportTicketDetailScreen: 'bantuan/device/:ticketId',
  OrderQrisScreen: 'bayar/qris',
  ManualLocationPickerScreen: 'pilih-lokasi',
  FoodLocationPickerScreen: 'makan/pilih-lokasi-antar',
  ActivePromosScreen: 'promo',
  food_restaurant_menu: 'makan/menu/:restaurantUserId',
  food_order_summary: 'makan/ringkasan/:restaurantUserId',
  '/food/restaurant/detail': 'makan/restoran/:restaurantUserId',
  '/food/restaurant/reviews': 'makan/ulasan/:restaurantUserId',
  RestaurantSuggestionScreen: 'makan/sarankan',
  RestaurantPrinterSettingsScreen: 'restoran/printer',
  RestaurantRevenueReportScreen: 'restoran/laporan-pendapatan',
  RestaurantScheduleScreen: 'restoran/jadwal',
  RestaurantBranchesScreen: 'restoran/cabang',
  RestaurantStaffAccountsPage: 'restoran/karyawan',
  RestaurantBranchFormScreen: 'restoran/cabang/tambah',
  RestaurantMenuEditorScreen: 'restoran/menu/:itemId',
  RestaurantMenuCopyScreen: 'restoran/salin-menu',
  RestaurantProfilePage: 'restoran/profil/:pageKey',
  '/restaurant/edit-profile': 'restoran/profil/edit/:pageKey',
  AdminRestaurantDetailScreen: 'admin/restoran/:restaurantUserId',
  RideTrackingScreen: 'lacak/:orderId',
  RideTrackingFullscreenMapPage: 'lacak/:orderId/peta',
  CompletedFeedbackHarness: 'dev/umpan-balik/:orderId',
  AppPermissionsScreen: 'izin-aplikasi',
  PrivacyPolicyScreen: 'kebijakan-privasi',
  DriverLivenessScreen: 'driver/verifikasi-wajah',
  CustomerLivenessScreen: 'akun/verifikasi-wajah',
  CustomerOrderDetailScreen: 'pesanan/:orderId',
  DriverOrderDetailPage: 'driver/pesanan/:orderId',
  DriverOfferPage: 'driver/tawaran/:orderId',
  DriverBonusRequirementsScreen: 'driver/bonus/syarat/:programKey',
  DriverBonusHistoryScreen: 'driver/bonus/riwayat',
  DriverReferralRestaurantsScreen: 'driver/bonus/referal/:programKey',
  DriverProfilePage: 'driver/profil',
  DriverVehicleDetailsPage: 'driver/kendaraan',
  DriverVehicleDocumentsUpdatePage: 'driver/kendaraan/update/:pageKey',
  DriverReplacementMissionPage: 'driver/pengganti/:orderId',
  DriverVehicleFacilitiesScreen: 'driver/fasilitas-kendaraan',
  OrderVoiceCallScreen: 'panggilan',
  OrderChatScreen: 'chat/:orderId',
  CustomerAccountProfilePage: 'akun/profil',
  CustomerPointsScreen: 'akun/point',
  CustomerChatHistoryPage: 'chat',
};
