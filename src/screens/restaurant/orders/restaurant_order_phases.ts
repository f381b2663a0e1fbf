// The restaurant never stores an order's phase: every view derives it from the status word, the
// fulfilment mode and the restaurant's timestamps through these functions.
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';

/**
 * "expired" counts as cancelled, and both spellings of the plain word are listed. A status added
 * here also needs a row in _STATUS_LABELS, or its label will be the raw word.
 */
const _CANCELED = new Set([
  'expired',
  'canceled',
  'cancelled',
  'canceled_customer',
  'canceled_driver',
  'canceled_restaurant',
  'canceled_admin',
]);

/**
 * Shared by the card's driver stage test and the status icon, so the two agree on which statuses
 * belong to a driver.
 */
const _DRIVER_STAGES = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/**
 * Keys are matched exactly, in lower case. A word without a row is shown as it is.
 */
const _STATUS_LABELS: Readonly<Record<string, string>> = {
  requested: 'Menunggu',
  searching_driver: 'Mencari driver',
  driver_offered: 'Cari driver',
  driver_assigned: 'Driver ke restoran',
  driver_arrived: 'Driver tiba',
  in_progress: 'Sedang diantar',
  expired: 'Batal',
  canceled_restaurant: 'Ditolak',
  canceled_admin: 'Dibatalkan admin',
  canceled_customer: 'Dibatalkan customer',
  canceled_driver: 'Dibatalkan driver',
  pending: 'Menunggu',
  accepted: 'Diterima',
  preparing: 'Diproses',
  ready: 'Siap',
  completed: 'Selesai',
  canceled: 'Batal',
  cancelled: 'Batal',
};

/** Material icon names of the order states. */
export type RestaurantOrderIcon =
  | 'check_circle_outline'
  | 'cancel_outlined'
  | 'delivery_dining_outlined'
  | 'radar_outlined'
  | 'schedule_outlined'
  | 'restaurant_outlined'
  | 'inventory_2_outlined'
  | 'receipt_long_outlined';

export function _restaurantOrderSearchingDriver(order: RestaurantOrderSummary): boolean {
  // Has to come first: a self-pickup order that is ready can still be "requested" with a ready
  // time, which the last condition below would take for a driver search.
  if (order.fulfillmentMode === 'self_pickup') return false;
  return (
    order.status === 'searching_driver' ||
    order.status === 'driver_offered' ||
    (order.status === 'requested' && order.restaurantReadyAt !== null)
  );
}

export function _restaurantOrderDriverStage(order: RestaurantOrderSummary): boolean {
  return _DRIVER_STAGES.has(order.status);
}

/** Preparing, searching for a driver or a driver stage: the card's fixed form. */
export function _restaurantOrderFixedCard(order: RestaurantOrderSummary): boolean {
  return order.preparingFood || _restaurantOrderSearchingDriver(order) || _restaurantOrderDriverStage(order);
}

/**
 * Takes the bare word rather than the order, so a caller can lower-case it first, as the order
 * tile does.
 */
export function _restaurantOrderCanceled(status: string): boolean {
  return _CANCELED.has(status);
}

export function _restaurantOrderStatusLabel(status: string): string {
  // The ?? below replaces only a missing row, so an empty status would come back as an empty label
  // without this line.
  if (status === '') return '-';
  return _STATUS_LABELS[status] ?? status;
}

/**
 * The timestamps split "requested" into several phases, so they are consulted before the table,
 * which knows only "Menunggu" for that word. An accepted order with no ready time stops at
 * preparingFood and reads "Diproses"; once a delivery is ready, it reads "Mencari driver".
 */
export function _restaurantOrderDisplayStatusLabel(order: RestaurantOrderSummary): string {
  if (order.waitingSelfPickup) return 'Menunggu customer mengambil';
  if (order.preparingFood) return 'Diproses';
  if (order.status === 'requested' && order.restaurantReadyAt !== null) return 'Mencari driver';
  return _restaurantOrderStatusLabel(order.status);
}

/**
 * The groups do not overlap, and whatever none of them claims gets the receipt icon. For example,
 * "canceled_admin" passes the first test and is caught by _CANCELED.
 */
export function _restaurantOrderStatusIcon(status: string): RestaurantOrderIcon {
  if (status === 'completed' || status === 'accepted') return 'check_circle_outline';
  if (_CANCELED.has(status)) return 'cancel_outlined';
  if (_DRIVER_STAGES.has(status)) return 'delivery_dining_outlined';
  if (status === 'driver_offered' || status === 'searching_driver') return 'radar_outlined';
  if (status === 'requested' || status === 'pending') return 'schedule_outlined';
  if (status === 'preparing') return 'restaurant_outlined';
  if (status === 'ready') return 'inventory_2_outlined';
  return 'receipt_long_outlined';
}

/** The driver's pickup PIN is shown only at the counter: "driver_arrived" with exactly 4 characters. */
export function _restaurantPickupPinVisible(order: RestaurantOrderSummary): boolean {
  return order.status === 'driver_arrived' && (order.pickupPin ?? '').trim().length === 4;
}

export function _restaurantPinCaption(order: RestaurantOrderSummary): string {
  // Only the mode is tested here, although the delivery text speaks of an arrived driver; the
  // status test belongs to _restaurantPickupPinVisible.
  return order.fulfillmentMode === 'self_pickup'
    ? 'Customer menunjukkan PIN ini saat mengambil pesanan.'
    : 'Driver sudah tiba. Serahkan pesanan lalu berikan PIN ini ke driver.';
}

/**
 * Goes from the most to the least specific fact. An assigned driver without a name still gets a
 * generic label, and the two searching texts are reached only when neither name nor id is known.
 */
export function _restaurantOrderDriverLabel(order: RestaurantOrderSummary): string {
  if (order.fulfillmentMode === 'self_pickup') return 'Diambil sendiri oleh customer';
  const name = (order.driverName ?? '').trim();
  if (name !== '') return name;
  if (order.driverId !== null) return 'Driver OrvoGo';
  if (order.status === 'driver_offered') return 'Menunggu driver';
  if (order.restaurantReadyAt === null) return 'Belum ada driver';
  return 'Mencari driver';
}

export function _restaurantDriverVehicleLabel(order: RestaurantOrderSummary): string | null {
  // Blank parts are removed before joining, so one missing field leaves no dangling " - ".
  const parts = [order.driverVehicleBrand, order.driverVehiclePlate]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(' - ');
}

/** The orders the Pesanan tab counts as still running. */
export const RESTAURANT_ACTIVE_STATUSES: ReadonlySet<string> = new Set([
  'requested',
  'searching_driver',
  'driver_offered',
  'driver_assigned',
  'driver_arrived',
  'in_progress',
]);

/**
 * The sold-out entry must stay identical to MENU_SOLD_OUT_REASON. If the two texts drift apart,
 * choosing it is treated as an ordinary reason: no line has to be ticked and the ticked ids are
 * not sent.
 */
export const REJECT_REASONS: readonly string[] = Object.freeze([
  'Menu habis',
  'Bahan utama belum tersedia',
  'Restoran sedang penuh',
  'Pesanan belum bisa diproses saat ini',
]);

export const MENU_SOLD_OUT_REASON = 'Menu habis';

/**
 * The ids are filled only for the sold-out reason and are an empty list for the others.
 */
export interface RestaurantRejectOrderResult {
  readonly reason: string;
  readonly unavailableMenuItemIds: readonly number[];
}

/**
 * The reason sent for a rejection: "Menu habis: " and the ticked lines' names in the order's line
 * order; any other reason unchanged. Ids keep their ticking order.
 */
export function restaurantRejectResult(
  order: RestaurantOrderSummary,
  reason: string,
  tickedIds: readonly number[],
): RestaurantRejectOrderResult {
  // Ticks left over from an earlier choice of "Menu habis" are dropped here.
  if (reason !== MENU_SOLD_OUT_REASON) return { reason, unavailableMenuItemIds: [] };
  const ticked = new Set(tickedIds);
  const names = order.items.filter((item) => ticked.has(item.menuItemId)).map((item) => item.name);
  return {
    reason: names.length === 0 ? reason : `${MENU_SOLD_OUT_REASON}: ${names.join(', ')}`,
    unavailableMenuItemIds: [...tickedIds],
  };
}

/** "Tolak Pesanan" waits for a reason, and for "Menu habis" with lines, for a ticked line. */
export function restaurantRejectCanSubmit(
  order: RestaurantOrderSummary,
  reason: string | null,
  tickedIds: readonly number[],
): boolean {
  if (reason === null) return false;
  // The length test on the items matters: an order without lines offers nothing to tick, so
  // demanding a tick would block "Menu habis" for good.
  return !(reason === MENU_SOLD_OUT_REASON && order.items.length > 0 && tickedIds.length === 0);
}
