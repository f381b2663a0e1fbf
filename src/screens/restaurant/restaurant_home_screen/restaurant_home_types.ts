// The restaurant home's constants, the views it borrows from the page and the small payload readers
// its flows share.
import type { AppNotification } from '../../../models/app_notification';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { PickedImage } from '../../../platform/image_picker';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { socketPayload } from '../../../services/socket_payload';
import { AccountEmailPinViews } from '../../../widgets/account_security_panel';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { RestaurantOrderDetail, RestaurantRejectOrderResult } from '../orders';
import { RestaurantRegistrationEditViews } from '../registration_edit';

import { RestaurantProfileEditOpening, RestaurantProfileEditResult, RestaurantProfileOpening } from './restaurant_profile_flow';

export const ORDERS_POLL_MS = 20_000;
export const BADGE_REFRESH_MS = 25_000;
export const RESTAURANT_CHAT_SCOPES: ReadonlySet<string> = new Set(['driver_restaurant', 'restaurant_customer']);
export const REALTIME_DEBOUNCE_MS = 350;
export const EXIT_CLOSE_DELAY_MS = 160;
export const FORCE_LOGOUT_DEFAULT_MESSAGE = 'Akun ini sudah login di perangkat lain.';
export const DEFAULT_RESTAURANT_NAME = 'Restoran OrvoGo';

export const RESTAURANT_FALLBACKS = {
  profile: 'Profil restoran belum bisa diperbarui. Coba lagi.',
  exit: 'Restoran belum bisa dinonaktifkan. Coba Exit lagi saat koneksi stabil.',
  confirm: 'Pesanan belum bisa dikonfirmasi.',
  reject: 'Pesanan belum bisa ditolak.',
  ready: 'Pesanan belum bisa mencari driver.',
  selfPickup: 'Pengambilan belum dapat dikonfirmasi.',
  selfPickupAvailability: 'Status ketersediaan pesanan belum dapat diubah.',
  automation: 'Pengaturan pesanan belum bisa disimpan.',
  availability: 'Status restoran belum bisa diubah. Coba lagi.',
  permissions: 'Status izin aplikasi belum bisa diperiksa. Coba lagi.',
} as const;

export const ROLE = 'restaurant';
export const PROFILE_PHOTO_UNREADABLE = 'Foto belum bisa dibaca. Coba pilih ulang foto.';

/** What the page lends the controller: sheets, notices and the navigator need the page's context. */
export interface RestaurantHomeViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  chooseRejectReason(order: RestaurantOrderSummary): Promise<RestaurantRejectOrderResult | null>;
  /** The customer's 4-digit pickup PIN, or null when the restaurant cancelled. */
  askPickupPin(order: RestaurantOrderSummary): Promise<string | null>;
  /** True only for an explicit "Ya, tidak tersedia". */
  confirmSelfPickupUnavailable(): Promise<boolean>;
  /** True only for the Exit sheet's "Exit". */
  confirmExit(): Promise<boolean>;
  /** Pops every page and sheet above the home. */
  revealHome(): Promise<void>;
  /** No page of the stack stands above the home. */
  homeInFront(): boolean;
  /** The complaint popup; true only for "Lihat Komplain". */
  showComplaintSheet(orderCode: string, customerName: string, message: string): Promise<boolean>;
  /** The food cancellation sheet; the order code when the restaurant asks the help desk. */
  showFoodCancellationSheet(orderId: number): Promise<string | null>;
  /** Resolves when the chat page closes. */
  openOrderChat(chat: RestaurantOrderChat): Promise<void>;
  /** The help desk's new-ticket form for a food order; resolves when it closes. */
  openFoodOrderSupport(orderCode: string, orderId: number): Promise<void>;
  /** The detail page of a finished order; resolves when it closes. */
  openOrderDetail(detail: RestaurantOrderDetail): Promise<void>;
  /** The complaints list; resolves when it closes. */
  openComplaints(): Promise<void>;
  /** The app's standard notice; the action runs when its button is pressed. */
  showNotice(icon: OrvoGoIconGlyph, message: string, title: string, options?: RestaurantNoticeAction): Promise<void>;
  /** The closing confirmation; true only for its confirm button. */
  confirmOffline(outsideSchedule: boolean): Promise<boolean>;
  /** The app-permissions page with one permission highlighted; resolves when it closes. */
  openAppPermissions(highlight: string): Promise<void>;
  /** A page of a feature that has not landed: its title with the unavailable notice. */
  /** The notification inbox; the notification whose action the user chose, or null. */
  openNotificationInbox(refreshSignal: number): Promise<AppNotification | null>;
  /** One notification's detail page, with the PIN-recovery action when it carries one. */
  openNotificationDetail(notification: AppNotification, action: RestaurantNotificationAction | null): Promise<void>;
  /** One help-desk ticket's chat; resolves when it closes. */
  openSupportTicket(ticketId: number): Promise<void>;
  /** The restaurant's help desk without an order; resolves when it closes. */
  openSupportCenter(): Promise<void>;
  /** The printer settings page; resolves when it closes. */
  openPrinterSettings(): Promise<void>;
  /** The account e-mail and PIN flows' sheets and pages (also the PIN sheet of the admin switch). */
  accountEmailPin?: AccountEmailPinViews;
  /** The registration fix-up sheet and its notice. */
  registrationEdit?: RestaurantRegistrationEditViews;
  /** "Profil Restoran"; resolves when it closes. */
  openRestaurantProfilePage?(opening: RestaurantProfileOpening): Promise<void>;
  /** "Edit Profil Restoran"; its result, or null when left by "Batal" or back. */
  openRestaurantProfileEditPage?(opening: RestaurantProfileEditOpening): Promise<RestaurantProfileEditResult | null>;
  /** A picked photo as the data URL a profile save sends. */
  restaurantImageAsDataUrl?(file: PickedImage | null): Promise<string | null>;
}

/** What every flow of the home reads of the page it runs in. */
export interface RestaurantPageHost {
  /** The page is shown; answers that arrive after it went change nothing. */
  readonly mounted: boolean;
  readonly token: string;
  readonly views: RestaurantHomeViews | null;
  /** One change of the shown values; each view redraws for the values it reads. */
  update(change: () => void): void;
}

export interface RestaurantNotificationAction {
  readonly label: string;
  readonly run: () => Promise<void>;
  readonly availability: () => Promise<PinRecoveryActionAvailability>;
}

export interface RestaurantNoticeAction {
  readonly actionLabel: string;
  readonly onAction: () => void | Promise<void>;
}

interface RestaurantOrderChat {
  readonly orderId: number;
  readonly peerName: string;
  readonly peerPhotoUrl?: string | null;
  readonly chatScope: 'restaurant_customer' | 'driver_restaurant';
}

type Payload = Record<string, unknown>;

/** A list gives its first item, a map its "data" map when it has one, a text its JSON. */
export const _socketData = (argument: unknown): Payload | null => socketPayload(argument, { jsonText: true });

/** The text form of a number or numeric text as a whole number; none otherwise. */
export function _intText(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function _textOr(value: unknown, fallback: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text === '' ? fallback : text;
}

export function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}
