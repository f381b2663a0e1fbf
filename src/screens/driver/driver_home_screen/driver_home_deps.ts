// What the driver home talks to. Tests hand in fakes for each part; the page makes the real ones.
import { AppState } from 'react-native';

import { faceSignatureTools } from '../../../navigation/liveness_screen';
import { imagePicker, ImagePicker } from '../../../platform/image_picker';
import type { StampedPhoto } from '../../../platform/image_stamp';
import { locationService, LocationService } from '../../../platform/location';
import { preferences, Preferences } from '../../../platform/preferences';
import { pushMessaging, type PushMessageData, type PushNotificationPart } from '../../../platform/push';
import { ApiClient } from '../../../services/api_client';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { AppRatingPromptService } from '../../../services/app_rating_prompt_service';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { applyDeliveryProofWatermark, WatermarkDetails } from '../../../services/delivery_proof_watermark';
import { DeviceBlockInfo, DeviceBlockService } from '../../../services/device_block_service';
import type { DriverOfferStore } from '../../../services/driver_offer_store';
import { GoogleMapsService } from '../../../services/google_maps_service';
import { NotificationReceiptService } from '../../../services/notification_receipt_service';
import { OrderFetchSource } from '../../../services/order_fetch_source';
import { PendingPinRecovery, PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { RealtimePollingLink } from '../../../services/realtime_polling_link';
import {
  RestaurantConnectionService,
  RestaurantConnectionState,
} from '../../../services/restaurant_connection_service';
import { SessionExpiryNotifier } from '../../../services/session_expiry_notifier';
import { sessionSockets } from '../../../services/session_socket';
import { SessionStore } from '../../../services/session_store';
import type { TrackingSocket } from '../../../services/tracking_socket';
import type { WalletBalanceStore } from '../../../services/wallet_balance_store';
import { readImageBytes } from '../../../utils/image_data_url';
import type { AccountEmailPinApi } from '../../../widgets/account_security_panel';
import type { PayoutAccountCalls } from '../../../widgets/partner_withdrawal_settings_card';
import type { RegistrationResendTools } from '../registration_edit';

type DriverHomeApi = Pick<
  ApiClient,
  | 'getDriverProfile'
  | 'listOrdersPage'
  | 'getRideOrder'
  | 'getDriverEarnings'
  | 'getDriverMonthlyBonus'
  | 'getDriverOrderRadius'
  | 'getWallet'
  | 'getCurrentUser'
  | 'listNotifications'
  | 'updateDriverOrderSettings'
  | 'updateDriverAvailability'
  | 'updateDriverLocation'
  | 'updateDriverDevicePermissions'
  | 'checkDeviceStatus'
  | 'getDriverLivenessStatus'
  | 'updateDriverNotificationPreferences'
  | 'updateDriverOrderPreferences'
  | 'markNotificationRead'
  | 'getDriverDocumentStatus'
  | 'updateDriverDocuments'
  | 'getPinRecoveryActionAvailability'
> &
  AccountEmailPinApi &
  // The profile page's payout card runs on the home's client.
  PayoutAccountCalls;

/** The home's connectivity: its state, a probe, and change listeners. */
export interface DriverConnection {
  readonly state: RestaurantConnectionState;
  start(): void;
  check(): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

interface DriverFeatureFlags {
  readonly current: AppFeatureConfig;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

type DriverBackground = Pick<
  typeof BackgroundStatusService,
  | 'update'
  | 'stop'
  | 'setOverlayVisible'
  | 'setKeepScreenOn'
  | 'cancelIncomingOrderAlert'
  | 'appPermissionStatuses'
  | 'isOverlayPermissionGranted'
  | 'setOrderAlertSoundPreferences'
  | 'configureOrderNotificationChannel'
  | 'pickNotificationSound'
  | 'showGeneralNotification'
  | 'playChatMessageAlert'
  | 'setOverlayChatUnreadCount'
  | 'cancelIncomingCallAlert'
  | 'openGoogleMapsRoute'
>;

/** What the offer intake, the order steps, the proof photos and the realtime link use. */
export interface DriverOrderFlowDeps {
  readonly api: Pick<
    ApiClient,
    | 'listOrdersPage'
    | 'getRideOrder'
    | 'acceptDriverOrder'
    | 'rejectDriverOrder'
    | 'getDriverOrderSnapshot'
    | 'getDriverRejectCooldown'
    | 'markDriverArrived'
    | 'startDriverTrip'
    | 'completeDriverTrip'
    | 'rateCustomerAsDriver'
    | 'listChatThreads'
    | 'getPendingOrderCall'
    | 'cancelAcceptedDriverOrder'
    | 'getCustomerUnreachableState'
    | 'confirmCustomerUnreachable'
    | 'getDriverCancelReasons'
    | 'getDriverReplacementOffers'
    | 'respondDriverReplacementOffer'
    | 'markDriverReplacementArrived'
  >;
  readonly playIncomingOrderAlert: typeof BackgroundStatusService.playIncomingOrderAlert;
  readonly imagePicker: () => Pick<ImagePicker, 'takeCameraPhoto'>;
  readonly stampPhoto: (photoUri: string, details: WatermarkDetails) => Promise<StampedPhoto>;
  readonly readBytes: (uri: string) => Promise<Uint8Array>;
  readonly reverseGeocode: (token: string, latitude: number, longitude: number) => Promise<{ address?: string | null }>;
  readonly socket: (token: string) => TrackingSocket;
  readonly sessionExpired: (message: string) => void;
  readonly ratingPrompt: { onOrderSucceeded(blocked: boolean, userId: number): void };
  readonly debugLog: (line: string) => void;
}

/** The re-send of a registration the admins sent back. */
interface DriverRegistrationEditDeps {
  readonly api: Pick<ApiClient, 'getDriverRegistrationOptions' | 'updateDriverRegistration' | 'registrationRegions'>;
  readonly tools: RegistrationResendTools;
}

/** A push message as the messaging service delivers it. */
export interface DriverPushMessage {
  readonly data: PushMessageData;
  readonly notification: PushNotificationPart | null;
}

/** Push messages and app links of the home, and what they hand on. */
export interface DriverLinkDeps {
  readonly push: {
    initialize(): Promise<void>;
    onMessage(listener: (message: DriverPushMessage) => void): () => void;
    onOpened(listener: (message: DriverPushMessage) => void): () => void;
    /** The tapped message that started the app, or null. */
    initialMessage(): Promise<DriverPushMessage | null>;
    /** The message's "opened" receipt for the server. */
    recordOpened(data: PushMessageData): Promise<void>;
  };
  readonly deepLinks: Pick<typeof DeepLinkService, 'links' | 'pendingLink'>;
  /** Tags the order-list requests of the next seconds as caused by a push. */
  readonly hintFetchSource: (source: 'fcm') => void;
  readonly savePinRecovery: (data: Readonly<Record<string, unknown>>, phone: string) => Promise<void>;
}

export interface DriverHomeDeps {
  /** Without it the home takes no push messages and no app links (the older tests leave it out). */
  readonly links?: DriverLinkDeps;
  /** Without it the home cannot send a corrected registration (the older tests leave it out). */
  readonly registrationEdit?: DriverRegistrationEditDeps;
  /** Without it the home shows no offers and runs no order steps (the older tests leave it out). */
  readonly orderFlow?: DriverOrderFlowDeps;
  /** The session's wallet balances, shared with the wallet page (the app's own by default). */
  readonly wallets?: Pick<WalletBalanceStore, 'publish' | 'subscribe'>;
  /** The session's open offers, shared with the offer page (the app's own by default). */
  readonly offers?: Pick<DriverOfferStore, 'publishListed' | 'offersOf' | 'isOffered' | 'withdraw'>;
  readonly api: DriverHomeApi;
  readonly maps: Pick<GoogleMapsService, 'directions'>;
  readonly sessionStore: Pick<SessionStore, 'save'>;
  readonly connection: () => DriverConnection;
  readonly realtimeLink: () => Pick<RealtimePollingLink, 'dispose'> &
    Partial<Pick<RealtimePollingLink, 'socketConnected' | 'socketDisconnected' | 'realtimeEventReceived'>>;
  readonly featureFlags: DriverFeatureFlags;
  readonly background: DriverBackground;
  readonly location: LocationService;
  readonly preferences: Preferences;
  readonly deviceBlock: () => DeviceBlockInfo | null;
  readonly ratingPrompt: { onWentOffline(userId: number): void };
  /** "resumed" when the app returns to the foreground; the platform's other names otherwise. */
  readonly lifecycle: (listener: (state: string) => void) => () => void;
  readonly now: () => Date;
  /** The fingerprint's copy of the PIN after a change or reset (the app's own by default). */
  readonly savePin?: (pin: string) => Promise<void>;
}

function appLifecycle(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'resumed' : state),
  );
  return () => subscription.remove();
}

function driverLinks(): DriverLinkDeps {
  const messaging = () => pushMessaging.get();
  return {
    push: {
      initialize: () => messaging().initialize(),
      onMessage: (listener) => messaging().onMessage((data, notification) => listener({ data, notification })),
      onOpened: (listener) =>
        messaging().onNotificationOpenedApp((data, notification) => listener({ data, notification })),
      initialMessage: () => messaging().getInitialMessage(),
      recordOpened: (data) => NotificationReceiptService.record(data, 'opened'),
    },
    deepLinks: DeepLinkService,
    hintFetchSource: (source) => OrderFetchSource.hint(source),
    savePinRecovery: async (data, phone) => {
      const recovery = PendingPinRecovery.fromNotificationData({ ...data }, phone);
      if (recovery !== null) await PinRecoveryStore.save(recovery);
    },
  };
}

export function defaultDriverHomeDeps(): DriverHomeDeps {
  const api = new ApiClient();
  const maps = new GoogleMapsService();
  return {
    api,
    links: driverLinks(),
    registrationEdit: {
      api,
      tools: {
        cropFaceImagePath: faceSignatureTools.cropFaceImagePath,
        faceSignatureOf: faceSignatureTools.faceSignatureOf,
        readBytes: (uri) => readImageBytes(uri),
      },
    },
    orderFlow: {
      api,
      playIncomingOrderAlert: (...args) => BackgroundStatusService.playIncomingOrderAlert(...args),
      imagePicker: () => imagePicker.get(),
      stampPhoto: (uri, details) => applyDeliveryProofWatermark(uri, details),
      readBytes: readImageBytes,
      reverseGeocode: (token, latitude, longitude) => maps.reverseGeocode(token, latitude, longitude),
      socket: (token) => sessionSockets.acquire(token),
      sessionExpired: (message) => SessionExpiryNotifier.notify(message),
      ratingPrompt: { onOrderSucceeded: (blocked, id) => void AppRatingPromptService.instance.onOrderSucceeded(blocked, id) },
      debugLog: (line) => console.info(line),
    },
    maps,
    sessionStore: new SessionStore(),
    connection: () => new RestaurantConnectionService(),
    realtimeLink: () => new RealtimePollingLink(),
    featureFlags: AppFeatureFlags,
    background: BackgroundStatusService,
    location: locationService.get(),
    preferences: preferences.get(),
    deviceBlock: () => DeviceBlockService.current,
    ratingPrompt: { onWentOffline: (id) => void AppRatingPromptService.instance.onWentOffline(id) },
    lifecycle: appLifecycle,
    now: () => new Date(),
  };
}
