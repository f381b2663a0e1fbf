// The restaurant home's values and actions: one notifier per value the shell draws, the values
// computed from them, and the one actions object its views call.
import { ValueNotifier } from '../../../core/observable';
import type { AppNotification } from '../../../models/app_notification';
import type { AppUser } from '../../../models/app_user';
import type { OrderChatMessage, OrderChatThread } from '../../../models/order_chat';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../../models/restaurant_menu';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { UserWallet } from '../../../models/wallet';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { DerivedValue } from '../../../utils/derived_value';
import type { Observed } from '../../../utils/page_controller';
import { restaurantOrdersByDate } from '../../../utils/restaurant_order_sort';
import { RESTAURANT_ACTIVE_STATUSES, RestaurantOrdersFilter } from '../orders';
import type { RestaurantOrderCallbacks, RestaurantOrdersTabProps } from '../orders';


/** What the Akun tab shows of the order sound. */
interface RestaurantSoundShown {
  readonly title: string | null;
  readonly defaultTitle: string | null;
  readonly maxVolume: boolean;
}

/** What the Menu tab shows of its own flow. */
interface RestaurantMenuShown {
  readonly query: string;
  readonly saving: boolean;
}

/** The writable values, kept by the home and its flows. */
export interface RestaurantHomeValueNotifiers {
  readonly profile: ValueNotifier<RestaurantProfile | null>;
  readonly wallet: ValueNotifier<UserWallet | null>;
  readonly menuItems: ValueNotifier<readonly RestaurantMenuItem[]>;
  readonly menuCategories: ValueNotifier<readonly RestaurantMenuCategory[]>;
  readonly orders: ValueNotifier<readonly RestaurantOrderSummary[]>;
  readonly chatThreads: ValueNotifier<readonly OrderChatThread[]>;
  readonly driverChatUnreadByOrderId: ValueNotifier<ReadonlyMap<number, number>>;
  readonly driverChatLastMessages: ValueNotifier<ReadonlyMap<number, OrderChatMessage>>;
  readonly todayOrders: ValueNotifier<number>;
  readonly todayRevenue: ValueNotifier<number>;
  readonly chatUnreadCount: ValueNotifier<number>;
  readonly loadingHome: ValueNotifier<boolean>;
  readonly busy: ValueNotifier<boolean>;
  /** Exit has closed the app's screen and the app has not come back since. */
  readonly exitCompleted: ValueNotifier<boolean>;
  /** The open or close request runs; the page is blocked meanwhile. */
  readonly submittingAvailability: ValueNotifier<boolean>;
  readonly loadingOrders: ValueNotifier<boolean>;
  readonly appPermissionWarning: ValueNotifier<boolean>;
  readonly selectedTab: ValueNotifier<number>;
  readonly walletFlagEnabled: ValueNotifier<boolean>;
  readonly ordersFilter: ValueNotifier<RestaurantOrdersFilter>;
  readonly accountUser: ValueNotifier<AppUser>;
  /** A new value gives a fresh Saldo page; the signal makes the shown one reload. */
  readonly walletViewKey: ValueNotifier<number>;
  readonly walletRefreshSignal: ValueNotifier<number>;
  readonly unreadNotificationCount: ValueNotifier<number>;
  readonly notificationRefreshSignal: ValueNotifier<number>;
  readonly unresolvedComplaintCount: ValueNotifier<number | null>;
  readonly connectionState: ValueNotifier<RestaurantConnectionState>;
  readonly statusSynced: ValueNotifier<boolean>;
  readonly sound: ValueNotifier<RestaurantSoundShown>;
  readonly menu: ValueNotifier<RestaurantMenuShown>;
}

export function restaurantHomeValueNotifiers(accountUser: AppUser, walletFlagEnabled: boolean): RestaurantHomeValueNotifiers {
  return {
    profile: new ValueNotifier<RestaurantProfile | null>(null),
    wallet: new ValueNotifier<UserWallet | null>(null),
    menuItems: new ValueNotifier<readonly RestaurantMenuItem[]>([]),
    menuCategories: new ValueNotifier<readonly RestaurantMenuCategory[]>([]),
    orders: new ValueNotifier<readonly RestaurantOrderSummary[]>([]),
    chatThreads: new ValueNotifier<readonly OrderChatThread[]>([]),
    driverChatUnreadByOrderId: new ValueNotifier<ReadonlyMap<number, number>>(new Map()),
    driverChatLastMessages: new ValueNotifier<ReadonlyMap<number, OrderChatMessage>>(new Map()),
    todayOrders: new ValueNotifier(0),
    todayRevenue: new ValueNotifier(0),
    chatUnreadCount: new ValueNotifier(0),
    loadingHome: new ValueNotifier(true),
    busy: new ValueNotifier(false),
    exitCompleted: new ValueNotifier(false),
    submittingAvailability: new ValueNotifier(false),
    loadingOrders: new ValueNotifier(true),
    appPermissionWarning: new ValueNotifier(false),
    selectedTab: new ValueNotifier(0),
    walletFlagEnabled: new ValueNotifier(walletFlagEnabled),
    ordersFilter: new ValueNotifier<RestaurantOrdersFilter>(RestaurantOrdersFilter.all),
    accountUser: new ValueNotifier<AppUser>(accountUser),
    walletViewKey: new ValueNotifier(0),
    walletRefreshSignal: new ValueNotifier(0),
    unreadNotificationCount: new ValueNotifier(0),
    notificationRefreshSignal: new ValueNotifier(0),
    unresolvedComplaintCount: new ValueNotifier<number | null>(null),
    connectionState: new ValueNotifier<RestaurantConnectionState>(RestaurantConnectionState.checking),
    statusSynced: new ValueNotifier(false),
    sound: new ValueNotifier<RestaurantSoundShown>({ title: null, defaultTitle: null, maxVolume: true }, soundEquals),
    menu: new ValueNotifier<RestaurantMenuShown>({ query: '', saving: false }, menuEquals),
  };
}

const soundEquals = (a: RestaurantSoundShown, b: RestaurantSoundShown) =>
  a.title === b.title && a.defaultTitle === b.defaultTitle && a.maxVolume === b.maxVolume;
const menuEquals = (a: RestaurantMenuShown, b: RestaurantMenuShown) => a.query === b.query && a.saving === b.saving;

/** What the views read: every value, and those computed from them. */
export interface RestaurantHomeValues extends Readonly<{ [K in keyof RestaurantHomeValueNotifiers]: Observed<RestaurantHomeValueNotifiers[K]['value']> }> {
  /** The Saldo tab is shown: the flag is on and the store is a verified master login. */
  readonly walletShown: Observed<boolean>;
  /** The shown status holds for the present connection. */
  readonly statusConfirmed: Observed<boolean>;
  readonly storeOpen: Observed<boolean>;
  /** Every order, newest first. */
  readonly allOrders: Observed<readonly RestaurantOrderSummary[]>;
  /** The orders still in the kitchen's hands, oldest first. */
  readonly activeOrders: Observed<readonly RestaurantOrderSummary[]>;
  readonly customerChatUnreadByOrderId: Observed<ReadonlyMap<number, number>>;
  /** The login may manage the menu (every right until the profile is read). */
  readonly menuAccess: Observed<boolean>;
  readonly canManageOrders: Observed<boolean>;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);
const sameCounts = (a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>) =>
  a.size === b.size && [...a].every(([key, count]) => b.get(key) === count);

/** The computed values over the notifiers; `walletFlag` reads the live flag as the tab row does. */
export function restaurantHomeValues(
  notifiers: RestaurantHomeValueNotifiers,
  walletFlag: () => boolean,
  connected: () => boolean,
): RestaurantHomeValues {
  const { profile, orders, chatThreads, walletFlagEnabled, connectionState, statusSynced } = notifiers;
  const statusConfirmed = new DerivedValue([connectionState, statusSynced], () => connected() && statusSynced.value);
  return {
    ...notifiers,
    walletShown: new DerivedValue([profile, walletFlagEnabled], () => {
      const shown = profile.value;
      return walletFlag() && shown !== null && shown.verified && shown.access.isMaster;
    }),
    statusConfirmed,
    storeOpen: new DerivedValue([statusConfirmed, profile], () => statusConfirmed.value && (profile.value?.online ?? false)),
    allOrders: new DerivedValue([orders], () => restaurantOrdersByDate(orders.value), sameList),
    activeOrders: new DerivedValue(
      [orders],
      () =>
        restaurantOrdersByDate(
          orders.value.filter((o) => RESTAURANT_ACTIVE_STATUSES.has(o.status.toLowerCase())),
          { newestFirst: false },
        ),
      sameList,
    ),
    customerChatUnreadByOrderId: new DerivedValue(
      [chatThreads],
      () => {
        const counts = new Map<number, number>();
        for (const t of chatThreads.value) if (t.chatScope === 'restaurant_customer') counts.set(t.orderId, t.unreadCount);
        return counts;
      },
      sameCounts,
    ),
    menuAccess: new DerivedValue([profile], () => {
      const access = profile.value?.access ?? null;
      return access === null || access.isMaster || access.canManageMenu;
    }),
    canManageOrders: new DerivedValue([profile], () => {
      const access = profile.value?.access ?? null;
      return access === null || access.isMaster || access.canManageOrders;
    }),
  };
}

/** Everything the home's views ask of it. */
export interface RestaurantHomeActions extends RestaurantOrderCallbacks {
  readonly selectTab: (index: number) => void;
  readonly openProfile: () => void;
  readonly openNotifications: () => void;
  /** A notification chosen in an inbox this home did not open (one rebuilt from its address above it). */
  readonly openChosenNotification: (notification: AppNotification) => void;
  readonly openActiveOrders: () => void;
  readonly openComplaints: () => void;
  readonly openWalletTab: () => void;
  readonly openMenuTab: () => void;
  readonly setOnline: (online: boolean) => void;
  readonly setAutoAccept: (enabled: boolean) => void;
  readonly editRegistration: () => void;
  readonly refreshOrders: () => void;
  readonly setOrdersFilter: (filter: RestaurantOrdersFilter) => void;
  readonly loadCustomerWhatsapp: RestaurantOrdersTabProps['loadCustomerWhatsapp'];
  readonly openDriverChatThread: (thread: OrderChatThread) => void;
  readonly menu: {
    readonly add: () => void;
    readonly categories: () => void;
    readonly copy: () => void;
    readonly edit: (item: RestaurantMenuItem) => void;
    readonly search: (text: string) => void;
    readonly availability: (item: RestaurantMenuItem, available: boolean) => void;
  };
  /** What the Akun tab's rows run on the home. */
  readonly account: {
    readonly customOrderNotifications: (enabled: boolean) => void;
    readonly whatsappNotifications: (enabled: boolean) => void;
    readonly adminMenuEdit: (enabled: boolean) => void;
    readonly changeOrderSound: () => void;
    readonly maximumVolume: (enabled: boolean) => void;
    /** After the permissions page: the warning follows what was granted there. */
    readonly refreshPermissionWarning: () => Promise<void>;
    /** After a branch switch: the home loads the outlet now chosen. */
    readonly reloadHome: () => void;
    readonly openProfile: () => void;
    readonly editPin: () => void;
    readonly resetPin: () => void;
    readonly exit: () => void;
  };
}
