// Labels and rules of the restaurant's order detail and order contacts.
import type { OrderChatThread } from '../../../models/order_chat';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';

/**
 * One hour. The comparison uses <=, so a chat is still open at exactly 3,600,000 ms.
 */
const DRIVER_CHAT_AFTER_COMPLETION_MS = 3_600_000;

function _pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Matches exact lower-case words. Other methods pass through unchanged, so "qris" and "Cash" are
 * shown as they came, and only an empty one becomes "-".
 */
export function _paymentMethodLabel(method: string): string {
  if (method === 'wallet') return 'Saldo';
  if (method === 'cash') return 'Tunai';
  return method === '' || method === '-' ? '-' : method;
}

/** "05/03/2025 08:07" of a local time; "-" without one. */
export function _dateTimeLabel(time: Date | null): string {
  if (time === null) return '-';
  // getMonth counts from zero, hence the + 1. The year is left unpadded.
  return `${_pad(time.getDate())}/${_pad(time.getMonth() + 1)}/${time.getFullYear()} ${_pad(time.getHours())}:${_pad(time.getMinutes())}`;
}

/**
 * Either sign of a driver is enough: an id, or a name that is more than spaces. The chat rule and
 * the status caption both start from this test.
 */
export function _restaurantCanOpenDriverChat(order: RestaurantOrderSummary): boolean {
  return order.driverId !== null || (order.driverName ?? '').trim() !== '';
}

/** While the driver is on the order, and up to an hour after it completed. */
export function _restaurantCanChatWithDriver(order: RestaurantOrderSummary, now: number = Date.now()): boolean {
  if (!_restaurantCanOpenDriverChat(order)) return false;
  const status = order.status.toLowerCase();
  if (status === 'driver_assigned' || status === 'driver_arrived' || status === 'in_progress') return true;
  // A completed order without a completion time has nothing to measure the hour from, so it is
  // refused. The null check also lets the next line call getTime.
  if (status !== 'completed' || order.completedAt === null) return false;
  return now - order.completedAt.getTime() <= DRIVER_CHAT_AFTER_COMPLETION_MS;
}

export function _restaurantDriverStatusCaption(order: RestaurantOrderSummary): string {
  // With a driver known, the caption follows the driver's progress; without one, it tells how far
  // the offer or the kitchen has come.
  if (_restaurantCanOpenDriverChat(order)) {
    switch (order.status) {
      case 'driver_assigned':
        return 'Driver menerima pesanan dan menuju restoran';
      case 'driver_arrived':
        return 'Driver sudah tiba di restoran';
      case 'in_progress':
        return 'Pesanan sudah diambil driver';
      case 'completed':
        return 'Pesanan selesai';
      default:
        return 'Driver sudah terhubung dengan pesanan';
    }
  }
  if (order.status === 'driver_offered') return 'Pesanan sedang ditawarkan ke driver';
  // Tested before preparingFood, so an order with a ready time reads as waiting for a driver
  // whatever preparingFood holds.
  if (order.restaurantReadyAt !== null) return 'Menunggu driver menerima pesanan';
  if (order.preparingFood) return 'Driver tampil setelah pesanan siap diambil';
  return 'Belum ada driver untuk pesanan ini';
}

/** The order's customer and driver threads that already carry a message; the last match wins. */
export function restaurantOrderThreads(
  order: RestaurantOrderSummary,
  threads: readonly OrderChatThread[] | null,
): { customer: OrderChatThread | null; driver: OrderChatThread | null } {
  let customer: OrderChatThread | null = null;
  let driver: OrderChatThread | null = null;
  for (const thread of threads ?? []) {
    // Skips other orders' threads and those whose last message id is 0 or less. A null list runs
    // no rounds and leaves both results null.
    if (thread.orderId !== order.id || thread.lastMessage.id <= 0) continue;
    if (thread.chatScope === 'restaurant_customer') customer = thread;
    if (thread.chatScope === 'driver_restaurant') driver = thread;
  }
  return { customer, driver };
}

export function restaurantCancellationReasonText(reason: string | null): string {
  const text = (reason ?? '').trim();
  return text === '' ? 'Alasan pembatalan tidak tersedia.' : text;
}
