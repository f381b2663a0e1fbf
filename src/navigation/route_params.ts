// The params and results of the pages whose route entries need more than ids and flags. They live
// here, beside the route table, so the table names nothing above it; each page imports its own.

import type { SessionEndReason, UserSession } from '../models/user_session';

/** Params every page opened for a result carries; see `open_for_result.ts`. */
export interface ResultParams {
  /** Ties the page to the caller waiting for its result. */
  readonly resultKey?: string;
}

export type AuthScreenParams = SessionEndReason;

/** The params of a home whose tabs are named in the address. */
export interface TabParams {
  readonly tab?: string;
}

/** The promo picker's query: the promos active for exactly this order. */
export interface ActivePromosQuery {
  /** An unpaid QRIS order under review: its own query. */
  readonly reviewOrderId?: number | null;
  readonly serviceType: string;
  readonly amount: number;
  readonly selectedPromoId?: number | null;
  readonly paymentMethod: string;
  readonly dropoffLatitude?: number | null;
  readonly dropoffLongitude?: number | null;
  readonly foodSubtotalAmount?: number | null;
  readonly deliveryFareAmount?: number | null;
  readonly restaurantUserId?: number | null;
  readonly serviceAreaId?: number | null;
}

/** The QRIS page's route params: the access token comes from the session, never from the route. */
// The deadline is read again from the server: an address carries plain values only.
export interface OrderQrisRouteParams extends ResultParams {
  /** 0 when a checkout is paid. */
  readonly orderId: number;
  /** The order code, or the checkout reference. */
  readonly orderCode: string;
  readonly driverCollect?: boolean;
  readonly hideCancel?: boolean;
  readonly serviceType?: string | null;
  /** When set, the page pays this checkout instead of an order. */
  readonly checkoutId?: number | null;
}

/** The tracking page's route params; the token comes from the session, never from the route. */
export interface RideTrackingRouteParams extends ResultParams {
  readonly orderId: number;
  readonly orderCode?: string;
  readonly status?: string;
  readonly serviceType?: string;
  readonly cancellationReason?: string | null;
  readonly canceledByLabel?: string | null;
  /** ISO text: the address carries it as written. */
  readonly canceledAt?: string | null;
  readonly openedFromCheckout?: boolean;
  readonly openQrisPaymentOnStart?: boolean;
  /** The home's name for `openQrisPaymentOnStart`. */
  readonly openQrisOnStart?: boolean;
}

/** The order chat's route params: the token and the user come from the session, never from the route. */
export interface OrderChatRouteParams {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl?: string | null;
  readonly chatScope: string;
  readonly showCustomerLevel: boolean;
}

// The caller's token, user and role are the session's: the help desk reads them there, never from
// its address.
export interface SupportCenterScreenParams {
  readonly customerLevel?: string | null;
  readonly orderId?: number | null;
  readonly orderCode?: string | null;
  readonly serviceType?: string | null;
  readonly initialCategory?: string | null;
  /** The category a new ticket is locked to. */
  readonly lockedCategory?: string | null;
  /** Prefill the form of a new ticket. */
  readonly initialSubject?: string | null;
  readonly initialMessage?: string | null;
  /** Opens the create sheet by itself once, after the first good load. */
  readonly openCreateOnStart?: boolean;
}

export interface SupportTicketDetailScreenParams {
  readonly ticketId: number;
  readonly customerLevel?: string | null;
}

export interface BlockedDeviceSupportScreenParams {
  readonly phone?: string | null;
  readonly name?: string | null;
}

export interface BlockedDeviceSupportTicketDetailScreenParams {
  readonly ticketId: number;
}

export interface WalletActionPageParams {
  readonly title: string;
  readonly withdrawal?: boolean;
}

/** The result of the face check's selfie mode: the face crop, its signature and the evidence of the challenge. */
export interface DriverLiveSelfie {
  readonly file: { readonly path: string; readonly size: number; readonly name: string; readonly type: 'image/jpeg' };
  readonly signature: string;
  readonly evidence: string;
}

/** What the face check hands back: passed or not, or the selfie it took. */
export type DriverLivenessResult = boolean | DriverLiveSelfie;

/** What a menu form hands back on save. */
export interface MenuDraft {
  readonly name: string;
  readonly category: string;
  readonly price: number;
  readonly description: string;
  /** A JPEG data URL; absent when the stored photo stays as it is. */
  readonly photo?: string;
  readonly isAvailable: boolean;
  readonly autoAddRestaurantFee: boolean;
  readonly isRecommended: boolean;
}

/** What the change-PIN page hands back: the old PIN and the new one. */
export class AccountPinChangeResult {
  constructor(
    readonly oldPin: string,
    readonly newPin: string,
  ) {}
}

/** What the PIN reset hands back: the new session and its PIN. */
export class AccountPinResetResult {
  constructor(
    readonly session: UserSession,
    readonly pin: string,
  ) {}
}
