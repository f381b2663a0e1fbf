// The pages and sheets the customer home and its activity list open for an order. The view layer
// implements them on the navigator and the sheet host; controllers and tests only see this shape.
import type { DriverOrder } from '../../../models/driver_order';
import type { JsonMap } from '../../../models/json_readers';
import type { OrderCallInvite } from '../../../models/order_call_invite';

import type { _CustomerOrderFeedbackResult } from './rating_sheet_controller';

type OrderNoticeIcon = 'star' | 'gift';

/** The live page of one order, and what it was opened with. */
interface TrackingTarget {
  readonly orderId: number;
  readonly orderCode: string;
  readonly status: string;
  readonly serviceType: string;
  readonly cancellationReason: string | null;
  readonly canceledByLabel: string | null;
  readonly canceledAt: Date | null;
  readonly openedFromCheckout: boolean;
  readonly openQrisOnStart: boolean;
}

interface ChatTarget {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl: string | null;
  readonly chatScope: 'customer_driver';
  readonly showCustomerLevel: boolean;
}

interface SupportTarget {
  readonly userId: number;
  readonly customerLevel: string | null;
  readonly orderId: number;
  readonly orderCode: string;
  readonly serviceType: string;
  readonly openCreateOnStart: boolean;
}

/** The actions of the order detail page; every one but `loadComplaint` closes the page first. */
export interface OrderDetailActions {
  onTrack(): void;
  onChat(): void;
  onSupport(): void;
  onComplaint(): void;
  loadComplaint(): Promise<JsonMap>;
  onFeedback(): void;
  onReorder(): void;
}

export interface OrderDetailOpening {
  readonly order: DriverOrder;
  readonly chatUnreadCount: number;
  readonly actions: OrderDetailActions;
}

interface VoiceCallTarget {
  readonly orderId: number;
  readonly orderCode: string;
  readonly peerName: string;
  readonly serviceType: string;
  readonly callId: string;
}

export interface OrderPageViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showNotice(icon: OrderNoticeIcon, message: string, title: string): Promise<void>;
  /** The tracking page's text result ("completed:" and an id, "completed", "activity"), or null. */
  openTracking(target: TrackingTarget): Promise<string | null>;
  openChat(target: ChatTarget): Promise<void>;
  openSupport(target: SupportTarget): Promise<void>;
  openFoodComplaint(orderId: number, orderCode: string): Promise<void>;
  /** Resolves when the detail page closes. */
  openOrderDetail(opening: OrderDetailOpening): Promise<void>;
  /** What the rating sheet saved, or null when it was dismissed without a submission. */
  showRatingSheet(order: DriverOrder): Promise<_CustomerOrderFeedbackResult | null>;
}

export interface CallViews {
  /** True to answer, false to decline (also when closed from outside). */
  showIncomingCallDialog(invite: OrderCallInvite): Promise<boolean>;
  /** Closes the incoming call dialog as declined. */
  closeIncomingCallDialog(): void;
  showOrderVoiceCall(target: VoiceCallTarget): Promise<void>;
}

export function trackingTargetOf(order: DriverOrder): TrackingTarget {
  return {
    orderId: order.id,
    orderCode: order.orderCode,
    status: order.status,
    serviceType: order.serviceType,
    cancellationReason: order.cancellationReason,
    canceledByLabel: order.canceledByLabel,
    canceledAt: order.canceledAt,
    openedFromCheckout: false,
    openQrisOnStart: false,
  };
}

export function chatTargetOf(order: DriverOrder): ChatTarget {
  const name = (order.driver?.name ?? '').trim();
  return {
    orderId: order.id,
    peerName: name === '' ? 'Driver OrvoGo' : name,
    peerPhotoUrl: order.driver?.selfiePhotoUrl ?? null,
    chatScope: 'customer_driver',
    showCustomerLevel: true,
  };
}

/** The id a tracking page's result names: "completed:" and an id, or the opened order for "completed". */
export function completedIdOfTrackingResult(result: string | null, openedOrderId: number): number | null {
  if (result === 'completed') return openedOrderId;
  const prefix = 'completed:';
  if (result === null || !result.startsWith(prefix)) return null;
  const rest = result.slice(prefix.length);
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}

/** The confirmation after a rating sheet, by what it saved; null when nothing was. */
export function ratingNoticeOf(
  result: _CustomerOrderFeedbackResult,
): { title: string; message: string; icon: OrderNoticeIcon } | null {
  if (!result.driverRated && !result.feedbackSubmitted && result.sentTipAmount <= 0) return null;
  if (result.driverRated && result.feedbackSubmitted) {
    return {
      title: 'Rating Terkirim',
      message: 'Terima kasih, rating dan ulasan pesanan sudah tersimpan.',
      icon: 'star',
    };
  }
  if (result.driverRated) {
    return {
      title: 'Rating Terkirim',
      message: 'Terima kasih, rating untuk driver sudah tersimpan.',
      icon: 'star',
    };
  }
  if (result.feedbackSubmitted) {
    return {
      title: 'Ulasan Terkirim',
      message: 'Terima kasih, ulasan OrvoFood sudah tersimpan.',
      icon: 'star',
    };
  }
  return { title: 'Tip Terkirim', message: 'Terima kasih, tip untuk driver sudah terkirim.', icon: 'gift' };
}
