// What the restaurant home talks to. Tests hand in fakes for each part; the page makes the real ones.
import { AppState } from 'react-native';

import { appExit } from '../../../platform/app_exit';
import { preferences, Preferences } from '../../../platform/preferences';
import { pushMessaging } from '../../../platform/push';
import { ApiClient } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { missingAppPermissionsForRole } from '../../../services/app_permissions';
import { AppRatingPromptService } from '../../../services/app_rating_prompt_service';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { NotificationReceiptService } from '../../../services/notification_receipt_service';
import { OrderFetchSource } from '../../../services/order_fetch_source';
import { PendingPinRecovery, PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { RealtimePollingLink } from '../../../services/realtime_polling_link';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import {
  RestaurantConnectionService,
  RestaurantConnectionState,
} from '../../../services/restaurant_connection_service';
import { RestaurantPrinterService } from '../../../services/restaurant_printer_service';
import { SessionExpiryNotifier } from '../../../services/session_expiry_notifier';
import { sessionSockets } from '../../../services/session_socket';
import { SessionStore } from '../../../services/session_store';
import type { WalletBalanceStore } from '../../../services/wallet_balance_store';
import type { AccountEmailPinApi } from '../../../widgets/account_security_panel';

import type { RestaurantPushMessage } from './restaurant_push_messages';
import type { RestaurantHomePrinter } from './restaurant_receipt_printing';

type RestaurantHomeApi = Pick<
  ApiClient,
  | 'getRestaurantProfile'
  | 'getWallet'
  | 'listRestaurantMenu'
  | 'listRestaurantMenuCategories'
  | 'listRestaurantOrders'
  | 'getCurrentUser'
  | 'recordRestaurantManualExit'
  | 'confirmRestaurantOrder'
  | 'rejectRestaurantOrder'
  | 'markRestaurantOrderReady'
  | 'completeRestaurantSelfPickup'
  | 'updateRestaurantSelfPickupAvailability'
  | 'updateRestaurantOrderSettings'
  | 'updateRestaurantNotificationPreferences'
  | 'getRestaurantCustomerWhatsapp'
  | 'listNotifications'
  | 'listChatThreads'
  | 'restaurantFoodComplaints'
  | 'pendingFoodComplaints'
  | 'pendingFoodCancellations'
  | 'updateRestaurantAvailability'
  | 'getRestaurantSchedule'
  | 'updateRestaurantDevicePermissions'
  | 'markNotificationRead'
  | 'listRestaurantBranches'
  | 'getPinRecoveryActionAvailability'
  | 'updateRestaurantMenuAvailability'
  | 'createRestaurantMenuItem'
  | 'updateRestaurantMenuItem'
  | 'deleteRestaurantMenuItem'
  | 'createRestaurantMenuCategory'
  | 'updateRestaurantMenuCategory'
  | 'copyRestaurantMenuToBranch'
  | 'updateRestaurantAdminMenuEditPermission'
  | 'updateRestaurantWhatsappOrderNotifications'
  | 'updateRestaurantRegistration'
  | 'verifyMyPin'
  | 'registrationRegions'
  | 'updateRestaurantProfile'
> &
  AccountEmailPinApi & { restaurantBranchId: number | null };

interface RestaurantConnection {
  readonly state: RestaurantConnectionState;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  start(): void;
  check(): Promise<boolean>;
  dispose(): void;
}

type RestaurantRealtimeLink = Pick<
  RealtimePollingLink,
  'socketConnected' | 'socketDisconnected' | 'realtimeEventReceived' | 'dispose'
>;

/** The home's socket: the Socket.IO client with the manager's reconnect event lifted onto it. */
export interface RestaurantTrackingSocket {
  readonly connected: boolean;
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** The connection manager's "reconnect". */
  onReconnect(handler: () => void): void;
  emit(event: string, payload: unknown): void;
  connect(): void;
  disconnect(): void;
  /** Drops every handler and the connection for good. */
  dispose(): void;
}

export type RestaurantBackground = Pick<
  typeof BackgroundStatusService,
  | 'setKeepScreenOn'
  | 'setLauncherRole'
  | 'setOverlayVisible'
  | 'update'
  | 'stop'
  | 'cancelIncomingOrderAlert'
  | 'playIncomingOrderAlert'
  | 'showGeneralNotification'
  | 'configureOrderNotificationChannel'
  | 'pickNotificationSound'
  | 'setOrderAlertSoundPreferences'
  | 'setOverlayChatUnreadCount'
  | 'appPermissionStatuses'
  | 'playChatMessageAlert'
>;

/** Push messages of the home: foreground ones, tray taps and the tap that started the app. */
interface RestaurantPushSource {
  initialize(): Promise<void>;
  onMessage(listener: (message: RestaurantPushMessage) => void): () => void;
  onOpened(listener: (message: RestaurantPushMessage) => void): () => void;
  initialMessage(): Promise<RestaurantPushMessage | null>;
  /** The message's "opened" receipt for the server. */
  recordOpened(data: Readonly<Record<string, unknown>>): Promise<void>;
}

interface RestaurantFeatureFlags {
  readonly current: { readonly walletEnabled: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** "resumed" when the app comes back to the foreground; other states as the platform names them. */
type RestaurantLifecycleListener = (state: string) => void;

export interface RestaurantHomeDeps {
  readonly api: RestaurantHomeApi;
  readonly sessionStore: Pick<SessionStore, 'save'>;
  readonly connection: RestaurantConnection;
  readonly realtimeLink: RestaurantRealtimeLink;
  readonly background: RestaurantBackground;
  readonly featureFlags: RestaurantFeatureFlags;
  readonly lifecycle: (listener: RestaurantLifecycleListener) => () => void;
  readonly connectSocket: (accessToken: string) => RestaurantTrackingSocket;
  readonly notifySessionExpiry: (message: string | null) => void;
  readonly missingPermissions: (role: string) => Promise<string[]>;
  readonly preferences: Preferences;
  readonly ratingPrompt: Pick<AppRatingPromptService, 'onOrderSucceeded' | 'onWentOffline'>;
  /** The receipt printer and the device's printer settings, read afresh at every print. */
  readonly printer: RestaurantHomePrinter;
  /** Sends the app's screen away as the system back action on the root page does. */
  readonly closeApp: () => void;
  readonly push: RestaurantPushSource;
  readonly deepLinks: Pick<typeof DeepLinkService, 'links' | 'pendingLink'>;
  /** The session's wallet balances, shared with the Saldo tab and every other page (the app's own by default). */
  readonly wallets?: Pick<WalletBalanceStore, 'publish' | 'subscribe'>;
  /** Tags the order-list requests of the next seconds as caused by a push. */
  readonly hintFetchSource: (source: 'fcm') => void;
  readonly savePinRecovery: (data: Readonly<Record<string, unknown>>, phone: string) => Promise<void>;
  /** Keeps the new PIN for the fingerprint shortcut. */
  readonly savePin?: (pin: string) => Promise<void>;
  /** The bytes of a picked photo (the app's file reader by default). */
  readonly readBytes?: (path: string) => Promise<Uint8Array>;
}

function pushSource(): RestaurantPushSource {
  const messaging = () => pushMessaging.get();
  return {
    initialize: () => messaging().initialize(),
    onMessage: (listener) => messaging().onMessage((data, notification) => listener({ data, notification })),
    onOpened: (listener) =>
      messaging().onNotificationOpenedApp((data, notification) => listener({ data, notification })),
    initialMessage: () => messaging().getInitialMessage(),
    recordOpened: (data) => NotificationReceiptService.record(data, 'opened'),
  };
}

async function savePinRecovery(data: Readonly<Record<string, unknown>>, phone: string): Promise<void> {
  const recovery = PendingPinRecovery.fromNotificationData({ ...data }, phone);
  if (recovery !== null) await PinRecoveryStore.save(recovery);
}

function appLifecycle(listener: RestaurantLifecycleListener): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'resumed' : state),
  );
  // A screen left by Exit that the platform keeps in view (the browser) comes back on its own word.
  const stopReturn = appExit.get().onReturn(() => listener('resumed'));
  return () => {
    subscription.remove();
    stopReturn();
  };
}

/**
 * The restaurant's handle on the session connection (a restaurant session's connection carries the
 * readiness and heartbeat flags beside the token).
 */
function connectRestaurantSocket(accessToken: string): RestaurantTrackingSocket {
  const socket = sessionSockets.acquire(accessToken);
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, handler) => void socket.on(event, handler),
    onReconnect: (handler) => void socket.onReconnect(handler),
    emit: (event, payload) => void socket.emit(event, payload),
    connect: () => void socket.connect(),
    disconnect: () => void socket.disconnect(),
    dispose: () => socket.release(),
  };
}

/**
 * A home mounted after a switch made without it (the branch list opened by its address) starts on
 * the outlet chosen there, not on the main restaurant.
 */
function _clientOnChosenOutlet(): ApiClient {
  const client = new ApiClient();
  client.restaurantBranchId = restaurantBranch.branchId.value;
  return client;
}

export function defaultRestaurantHomeDeps(): RestaurantHomeDeps {
  return {
    // The home's own client: its branch selection applies to every later request of the home.
    api: _clientOnChosenOutlet(),
    sessionStore: new SessionStore(),
    connection: new RestaurantConnectionService(),
    realtimeLink: new RealtimePollingLink(),
    background: BackgroundStatusService,
    featureFlags: AppFeatureFlags,
    lifecycle: appLifecycle,
    connectSocket: connectRestaurantSocket,
    notifySessionExpiry: (message) => SessionExpiryNotifier.notify(message),
    missingPermissions: (role) => missingAppPermissionsForRole(role),
    preferences: preferences.get(),
    ratingPrompt: AppRatingPromptService.instance,
    closeApp: () => appExit.get().leave(),
    push: pushSource(),
    deepLinks: DeepLinkService,
    hintFetchSource: (source) => OrderFetchSource.hint(source),
    savePinRecovery,
    printer: RestaurantPrinterService.instance,
  };
}
