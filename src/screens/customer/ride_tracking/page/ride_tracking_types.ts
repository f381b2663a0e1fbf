// The tracking page's surroundings: what its opener hands it, the calls and services it uses and
// what it asks of its views.
import type { OrderChatThread } from '../../../../models/order_chat';
import type { RideDriverLocation, RideOrderDetail } from '../../../../models/ride_order_detail';
import type { UserWallet } from '../../../../models/wallet';
import type { Preferences } from '../../../../platform/preferences/types';
import type { ActiveOrdersStore } from '../../../../services/active_orders_store';
import type { CancelOptionsWithPolicy } from '../../../../services/api/customer_orders';
import type { ChatThreadStore } from '../../../../services/chat_thread_store';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import type { TrackingSocket } from '../../../../services/tracking_socket';
import type { Observed } from '../../../../utils/page_controller';
import type {
  TrackingDirections,
  _RideCancelOption,
  _RideCancelRequest,
  RideCancellationRules,
  TrackingEtaLock,
} from '../common';

/** What the opener hands the page; fixed for its life. */
export interface RideTrackingParams {
  readonly token: string;
  readonly userId: number;
  readonly orderId: number;
  readonly orderCode: string;
  /** As the opener knows it; used until the first load. */
  readonly status: string;
  readonly serviceType: string;
  readonly cancellationReason?: string | null;
  readonly canceledByLabel?: string | null;
  readonly canceledAt?: Date | null;
  /** Opened right after ordering: closing returns "activity". */
  readonly openedFromCheckout?: boolean;
  /** The new order awaits its QRIS payment. */
  readonly openQrisPaymentOnStart?: boolean;
}

/** The API calls the page makes. */
interface RideTrackingCalls {
  getRideOrder(accessToken: string, orderId: number): Promise<RideOrderDetail>;
  listChatThreads(accessToken: string): Promise<readonly OrderChatThread[]>;
  expireRideDriverSearch(accessToken: string, orderId: number): Promise<RideOrderDetail>;
  getRideCancelOptionsWithPolicy(accessToken: string, orderId: number): Promise<CancelOptionsWithPolicy>;
  cancelRideOrder(accessToken: string, orderId: number, reasonType: string, reason: string): Promise<RideOrderDetail>;
  getWallet(accessToken: string): Promise<{ readonly wallet: UserWallet }>;
}

/** Keeps the wallet balance of the review current while the page is open. */
export interface TrackingWalletSync {
  start(): void;
  dispose(): void;
}

export interface RideTrackingDeps {
  readonly api: RideTrackingCalls;
  readonly maps: TrackingDirections;
  readonly preferences: Preferences;
  /** A new, not yet connected socket of the tracking endpoint. */
  readonly openSocket: (accessToken: string) => TrackingSocket;
  /** The balance keeper of the review; the page runs none without it. */
  readonly walletSync?: (accessToken: string, userId: number, refresh: () => Promise<unknown>) => TrackingWalletSync;
  /** Whether paying from the wallet is switched on now. */
  readonly walletPaymentEnabled?: () => boolean;
  /** The session's chat threads, shared with the home's badges (the app's own by default). */
  readonly chats?: Pick<ChatThreadStore, 'publish' | 'subscribe'>;
  /** The session's unfinished orders, shared with the home's banner (the app's own by default). */
  readonly activeOrders?: Pick<ActiveOrdersStore, 'publishStatus' | 'statusOf' | 'subscribe'>;
}

/** The chat page to open: with the driver or with the restaurant. */
interface OrderChatOpening {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhoto: string | null;
  readonly chatScope: 'customer_driver' | 'restaurant_customer';
  readonly showCustomerLevel: boolean;
}

interface OrderVoiceCallOpening {
  readonly outgoing: boolean;
  readonly orderCode: string;
  readonly orderId: number;
  readonly peerName: string;
  readonly serviceType: string;
}

interface SupportCenterOpening {
  readonly orderId: number;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly openCreateOnStart: boolean;
}

/** What the page does outside itself. */
export interface RideTrackingViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  /** Runs `fn` after the next frame. */
  afterNextFrame(fn: () => void): void;
  /** Closes everything above the page, then pops it with `result` when it is on top. */
  returnResult(result: string): void;
  openOrderChat(chat: OrderChatOpening): Promise<void>;
  openVoiceCall(call: OrderVoiceCallOpening): Promise<void>;
  openSupportCenter(opening: SupportCenterOpening): void;
  openQrisPayment(order: RideOrderDetail | null): void;
  /** The sanction explanation; true for "Lanjut Pilih Alasan". */
  confirmCancellationSanction(rules: RideCancellationRules): Promise<boolean>;
  /** The reason sheet; null when closed without a choice. */
  chooseCancelReason(options: readonly _RideCancelOption[]): Promise<_RideCancelRequest | null>;
}

/** The snapshot the full-screen map follows; a new record on every publication. */
export interface RideTrackingLiveState {
  readonly order: RideOrderDetail;
  readonly route: RouteEstimate | null;
  readonly etaLock: TrackingEtaLock | null;
  readonly chatUnreadCount: number;
}

/** The chat counts the header and the driver card show. */
export interface TrackingChatCounts {
  readonly driverUnread: number;
  readonly restaurantUnread: number;
  readonly hasRestaurantChat: boolean;
}

/** The driver's road line and its locked arrival estimate. */
export interface TrackingRouteView {
  readonly route: RouteEstimate | null;
  readonly etaLock: TrackingEtaLock | null;
}

export const sameChatCounts = (a: TrackingChatCounts, b: TrackingChatCounts) =>
  a.driverUnread === b.driverUnread && a.restaurantUnread === b.restaurantUnread && a.hasRestaurantChat === b.hasRestaurantChat;
export const sameRouteView = (a: TrackingRouteView, b: TrackingRouteView) => a.route === b.route && a.etaLock === b.etaLock;

/** What the page's views read; a view redraws only when a value it reads changes. */
export interface RideTrackingValues {
  readonly order: Observed<RideOrderDetail | null>;
  readonly loading: Observed<boolean>;
  /** What the page says when no order could be loaded yet; null while it has one or is loading. */
  readonly loadFailed: Observed<string | null>;
  readonly canceling: Observed<boolean>;
  readonly submittingReview: Observed<boolean>;
  readonly reviewWallet: Observed<UserWallet | null>;
  readonly loadingReviewWallet: Observed<boolean>;
  readonly chat: Observed<TrackingChatCounts>;
  readonly driverRoute: Observed<TrackingRouteView>;
  /** The time the status texts are read at: taken with each order and every 15 s while one shows. */
  readonly now: Observed<number>;
  readonly driverLocation: Observed<RideDriverLocation | null>;
  readonly liveState: Observed<RideTrackingLiveState | null>;
}

/** What the page's views may ask of it. */
export interface RideTrackingActions {
  refresh(): Promise<void>;
  refreshSilently(): void;
  openSupportCenter(order: RideOrderDetail): void;
  openRestaurantChat(): void;
  openOrderVoiceCall(order: RideOrderDetail): void;
  openOrderChat(order: RideOrderDetail): void;
  openCancelOrderSheet(order: RideOrderDetail): void;
  /** Calls the driver of the order as it is at the tap, when a call is allowed. */
  callDriverNow(): void;
  /** Opens the driver chat of the order as it is at the tap, when a chat is allowed. */
  chatDriverNow(): void;
  /** Hands the full-screen map the page's state of now. */
  publishMapState(): void;
}
