// Words, colours and rules of the Pesanan tab and the driver's order detail.
import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import { _mediaUrl } from '../../../utils/order_formatters';
import { fileNameSafe } from '../parts/driver_order';

const CHAT_AFTER_COMPLETION_MS = 60 * 60 * 1000;
const RATING_WINDOW_MS = 86_400 * 1000;

const CANCELED = new Set(['expired', 'canceled_customer', 'canceled_driver', 'canceled_restaurant', 'canceled_admin']);
const CHAT_STATUSES = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);
const CUSTOMER_UNREACHABLE = [
  'customer tidak merespon',
  'customer tidak ada di lokasi',
  'customer tidak membalas chat',
  'alamat customer tidak sesuai',
  'alamat sulit ditemukan',
  'customer tidak bisa menerima pesanan',
];

export function _isCanceledDriverOrderStatus(status: string): boolean {
  return CANCELED.has(status);
}

/** A customer who could not be reached: the driver ended the order, though it reads as the customer's. */
function _isCustomerUnreachableReason(reason: string | null | undefined): boolean {
  const text = (reason ?? '').trim().toLowerCase();
  return CUSTOMER_UNREACHABLE.some((phrase) => text.includes(phrase));
}

/** Running orders get the full card; "requested" only counts for food (the restaurant still decides). */
export function _isRunningDriverOrder(order: DriverOrder): boolean {
  return order.active;
}

/** The customer chat stays open during the trip and for an hour after completion. */
export function _driverCanChat(order: DriverOrder, now: Date = new Date()): boolean {
  if (CHAT_STATUSES.has(order.status)) return true;
  if (order.status !== 'completed' || order.completedAt === null) return false;
  return now.getTime() - order.completedAt.getTime() <= CHAT_AFTER_COMPLETION_MS;
}

export function _driverCanRestaurantChat(order: DriverOrder, now: Date = new Date()): boolean {
  return order.isFood && order.driverId !== null && _driverCanChat(order, now);
}

const STATUS_LABELS: Readonly<Record<string, string | readonly [food: string, other: string]>> = {
  driver_offered: 'Order masuk',
  driver_assigned: ['Menuju restoran', 'Menuju jemput'],
  driver_arrived: ['Ambil pesanan', 'Siap mulai perjalanan'],
  in_progress: ['Antar pesanan', 'Dalam perjalanan'],
  completed: 'Selesai',
  driver_offer_rejected: 'Ditolak',
  driver_offer_timed_out: 'Tidak sempat diterima',
  expired: 'Dibatalkan sistem',
  canceled_customer: 'Dibatalkan customer',
  canceled_driver: 'Dibatalkan driver',
  canceled_restaurant: 'Ditolak restoran',
  canceled_admin: 'Dibatalkan admin',
};

/** The driver's word for a status. */
export function _statusLabel(status: string, cancellationReason: string | null | undefined, isFood: boolean): string {
  if (status === 'canceled_customer' && _isCustomerUnreachableReason(cancellationReason)) return 'Dibatalkan driver';
  const label = Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
  if (label === undefined) return status;
  return typeof label === 'string' ? label : label[isFood ? 0 : 1];
}

function _fallbackDriverCanceledByLabel(status: string, reason: string | null | undefined): string {
  if (status === 'canceled_customer' && _isCustomerUnreachableReason(reason)) return 'Driver';
  switch (status) {
    case 'expired':
      return 'Sistem OrvoGo';
    case 'canceled_customer':
      return 'Customer';
    case 'canceled_driver':
      return 'Driver';
    case 'canceled_restaurant':
      return 'Restoran';
    case 'canceled_admin':
      return 'Admin OrvoGo';
    default:
      return 'OrvoGo';
  }
}

export function _driverCanceledByLabel(order: DriverOrder): string {
  const given = (order.canceledByLabel ?? '').trim();
  return given !== '' ? given : _fallbackDriverCanceledByLabel(order.status, order.cancellationReason);
}

/** The reason as written, without the "customer tidak merespon -" lead the server puts before it. */
export function _driverCancellationReasonLabel(reason: string | null | undefined): string | null {
  const rest = (reason ?? '')
    .trim()
    .replace(/^customer tidak merespon\s*[-:]\s*/i, '')
    .trim();
  return rest === '' ? null : rest;
}

interface _StatusColors {
  readonly text: string;
  readonly background: string;
}

/** The chip on a history tile: a refused offer counts with the cancellations. */
export function _historyChipColors(status: string): _StatusColors {
  if (status === 'completed') return { text: OrvoGoPalette.brand.accent, background: OrvoGoPalette.brand.accentSoft };
  if (CANCELED.has(status) || status === 'driver_offer_rejected') return { text: OrvoGoPalette.status.error, background: OrvoGoPalette.red.shade5 };
  return { text: OrvoGoPalette.status.warningOchre, background: OrvoGoPalette.status.warningSoft };
}

/** The pill beside the order code on the detail page. */
export function _detailPillColors(status: string): _StatusColors {
  if (CANCELED.has(status)) return { text: OrvoGoPalette.status.errorStrong, background: OrvoGoPalette.red.shade3b };
  if (status === 'completed') return { text: OrvoGoPalette.brand.accent, background: OrvoGoPalette.brand.accentSoft };
  return { text: OrvoGoPalette.text.muted, background: OrvoGoPalette.surface.containerHighest };
}

/** "3,2 km" on the tiles (decimal comma). */
export function _historyDistanceText(meters: number): string {
  return `${(Math.max(meters, 0) / 1000).toFixed(1).replace('.', ',')} km`;
}

/** "3.2 km" on the detail page (decimal point). */
export function _detailDistanceText(meters: number): string {
  return `${(Math.max(meters, 0) / 1000).toFixed(1)} km`;
}

const two = (n: number) => String(n).padStart(2, '0');
const known = (time: Date | null | undefined): time is Date => !!time && !Number.isNaN(time.getTime());

export function _detailClockLabel(time: Date | null | undefined): string {
  return known(time) ? `${two(time.getHours())}:${two(time.getMinutes())}` : '-';
}

export function _detailDateLabel(time: Date | null | undefined): string {
  return known(time) ? `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}` : '-';
}

/** No rating once a day has passed since completion (or without a completion time). */
export function _rateCustomerExpired(order: DriverOrder, now: Date = new Date()): boolean {
  if (!known(order.completedAt)) return true;
  return now.getTime() - order.completedAt.getTime() > RATING_WINDOW_MS;
}

/** The handover photo of a delivered food or parcel order; a self-pickup has none. */
export function _driverDeliveryProofUrl(order: DriverOrder): string | null {
  if (!(order.isFood || order.isSend) || order.fulfillmentMode === 'self_pickup') return null;
  return _mediaUrl(order.driverDeliveryPhotoUrl);
}

interface _DriverOrderPhoto {
  readonly key: 'customer' | 'driver';
  readonly url: string;
  readonly label: string;
  readonly title: string;
  readonly fileName: string;
}

/** The parcel photos of a parcel order, each with its download name (photo kind and a safe code). */
export function _driverSendOrderPhotos(order: DriverOrder): _DriverOrderPhoto[] {
  if (!order.isSend) return [];
  const code = fileNameSafe(order.orderCode);
  const photos: _DriverOrderPhoto[] = [];
  const customer = _mediaUrl(order.parcelPhotoUrl);
  if (customer !== null) {
    photos.push({
      key: 'customer',
      url: customer,
      label: 'Foto barang dari customer',
      title: 'Foto barang dari customer',
      fileName: `orvogo-foto-barang-customer-${code}`,
    });
  }
  const driver = _mediaUrl(order.driverPickupPhotoUrl);
  if (driver !== null) {
    photos.push({
      key: 'driver',
      url: driver,
      label: 'Foto saat barang diambil driver',
      title: 'Foto barang dari driver',
      fileName: `orvogo-foto-barang-driver-${code}`,
    });
  }
  return photos;
}

export function _deliveryProofFileName(order: DriverOrder): string {
  return `orvogo-bukti-serah-terima-${fileNameSafe(order.orderCode)}`;
}

export function _subsidyPercentLabel(percent: number): string {
  return `${Number.isInteger(percent) ? String(percent) : percent.toFixed(1)}%`;
}
