// What the home talks to. Tests hand in fakes for each part; the page makes the real ones.
import { AppState } from 'react-native';

import type { NativeAppVersion } from '../../../models/app_update';
import type { UserSession } from '../../../models/user_session';
import type { AuthScreenParams } from '../../../navigation/routes';
import { logoutOfSession } from '../../../navigation/session_routes';
import type { LocationFix } from '../../../platform/location';
import { preferences } from '../../../platform/preferences';
import { pushMessaging, type PushMessaging } from '../../../platform/push';
import { activeOrders, ActiveOrdersStore } from '../../../services/active_orders_store';
import { ApiClient } from '../../../services/api_client';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { hasMissingAppPermissionsForRole } from '../../../services/app_permissions';
import { AppRatingPromptService } from '../../../services/app_rating_prompt_service';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { ChatThreadStore, chatThreads } from '../../../services/chat_thread_store';
import { CustomerBrowsingLocation } from '../../../services/customer_browsing_location';
import { DeepLinkService } from '../../../services/deep_link_service';
import { readInstalledAppVersion } from '../../../services/installed_app_version';
import { NotificationReceiptService } from '../../../services/notification_receipt_service';
import { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { SessionExpiryNotifier } from '../../../services/session_expiry_notifier';
import type { SessionRuntime } from '../../../services/session_runtime';
import { sessionSockets } from '../../../services/session_socket';
import { SessionStore } from '../../../services/session_store';
import type { TrackingSocket } from '../../../services/tracking_socket';
import type { RatedOrderPreferences } from '../order_detail';


export type HomeApi = Pick<
  ApiClient,
  | 'getMyCustomerRank'
  | 'getCustomerOrderRiskStatus'
  | 'updateCustomerLocation'
  | 'listOrders'
  | 'listPendingQrisCheckouts'
  | 'listNotifications'
  | 'listChatThreads'
  | 'getRideOrder'
  | 'getPendingOrderCall'
  | 'foodComplaint'
  | 'rateOrder'
  | 'tipCompletedOrder'
  | 'getQrisCheckout'
  | 'getQrisCheckoutReview'
  | 'markNotificationRead'
  | 'verifyEmailLinkToken'
  | 'getCurrentUser'
  | 'getPinRecoveryActionAvailability'
>;

interface HomeFeatureFlags {
  readonly current: AppFeatureConfig;
  update(config: AppFeatureConfig): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** "resumed" when the app comes back to the foreground; the other states as the platform names them. */
type AppLifecycleListener = (state: string) => void;

/** What the home reads of the session runtime the navigator runs. */
export type HomeSessionRuntime = Pick<
  SessionRuntime,
  | 'id'
  | 'session'
  | 'phase'
  | 'verificationProblems'
  | 'refreshCurrentUser'
  | 'refreshFeatureFlags'
  | 'handleSessionExpired'
  | 'replaceSession'
>;

export interface HomeScreenDeps {
  readonly api: HomeApi;
  readonly runtime: HomeSessionRuntime;
  /** The session's chat threads, shared with the tracking page. */
  readonly chats: Pick<ChatThreadStore, 'publish' | 'subscribe'>;
  /** The session's unfinished orders, shared with the tracking page. */
  readonly activeOrders: Pick<ActiveOrdersStore, 'publishList' | 'publishStatus' | 'subscribe'>;
  readonly background: Pick<
    typeof BackgroundStatusService,
    'playChatMessageAlert' | 'cancelIncomingCallAlert' | 'showGeneralNotification'
  >;
  /** App links: the stream while the home listens, and the one that waited for it. */
  readonly deepLinks: Pick<typeof DeepLinkService, 'links' | 'pendingLink'>;
  /** The platform's push messaging. */
  readonly push: () => PushMessaging;
  readonly receipts: Pick<typeof NotificationReceiptService, 'record' | 'opened'>;
  readonly pinRecovery: Pick<typeof PinRecoveryStore, 'save'>;
  /** Stores the session after the user was read again. */
  readonly saveSession: (session: UserSession) => Promise<void>;
  readonly browsingLocation: { read(requestPermission?: boolean): Promise<LocationFix | null> };
  readonly missingPermissions: (role: string) => Promise<boolean>;
  readonly installedVersion: () => Promise<NativeAppVersion>;
  readonly featureFlags: HomeFeatureFlags;
  readonly checkoutChanges: { subscribe(listener: () => void): () => void };
  readonly lifecycle: (listener: AppLifecycleListener) => () => void;
  readonly connectSocket: (accessToken: string) => TrackingSocket;
  /** The forced sign-out every role shares; for a socket's forced logout of another session. */
  readonly notifySessionExpiry: (message: string | null) => void;
  /** The confirmed logout: clears the session, stops the status service, opens the sign-in page. */
  readonly signOut: (session: UserSession, reason: AuthScreenParams) => Promise<void>;
  readonly now: () => Date;
  /** The store of the orders the customer rated (and the activity list's other device values). */
  readonly preferences: RatedOrderPreferences;
  readonly ratingPrompt: { onDriverRated(rating: number, userId: number): Promise<unknown> };
  readonly debugLog: (line: string) => void;
  /** Tells every QRIS listener that a checkout may have changed (the home hears it too). */
  readonly notifyCheckoutsChanged?: () => void;
}

function appLifecycle(listener: AppLifecycleListener): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'resumed' : state),
  );
  return () => subscription.remove();
}

export function defaultHomeScreenDeps(runtime: HomeSessionRuntime): HomeScreenDeps {
  // The home's own client, for every call of the home and of the customer tabs.
  const api = new ApiClient();
  return {
    api,
    runtime,
    chats: chatThreads,
    activeOrders,
    background: BackgroundStatusService,
    deepLinks: DeepLinkService,
    push: () => pushMessaging.get(),
    receipts: NotificationReceiptService,
    pinRecovery: PinRecoveryStore,
    saveSession: (session) => new SessionStore().save(session),
    browsingLocation: customerBrowsingLocation(),
    missingPermissions: (role) => hasMissingAppPermissionsForRole(role),
    installedVersion: readInstalledAppVersion,
    featureFlags: AppFeatureFlags,
    checkoutChanges: QrisCheckoutDraft.changes,
    lifecycle: appLifecycle,
    connectSocket: (token) => sessionSockets.acquire(token),
    notifySessionExpiry: (message) => SessionExpiryNotifier.notify(message),
    signOut: (session, reason) => logoutOfSession(session, reason),
    now: () => new Date(),
    preferences: preferences.get(),
    ratingPrompt: AppRatingPromptService.instance,
    debugLog: (line) => console.info(line),
    notifyCheckoutsChanged: () => QrisCheckoutDraft.notifyActiveChanged(),
  };
}

function customerBrowsingLocation(): HomeScreenDeps['browsingLocation'] {
  const location = new CustomerBrowsingLocation();
  return { read: (requestPermission = false) => location.read({ requestPermission }) };
}
