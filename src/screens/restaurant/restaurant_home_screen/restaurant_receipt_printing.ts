// The receipt of one restaurant order, laid out for the saved printer's paper.
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { RestaurantPrinterService } from '../../../services/restaurant_printer_service';
import { _money } from '../../../utils/money';
import { buildRestaurantReceipt, restaurantReceiptItemsFromSummary } from '../../../utils/restaurant_receipt';
import { dateTimeLabel, paymentMethodLabel } from '../orders';

/** What the home uses of the printer service. */
export type RestaurantHomePrinter = Pick<
  RestaurantPrinterService,
  'listPrinters' | 'printText' | 'loadSavedPrinter' | 'loadPaperWidthMm' | 'loadAutoPrintOrders'
>;

/**
 * The texts shown to the user around printing; `sent` puts the order code into its message.
 */
export const PRINT_TEXTS = {
  noPrinterTitle: 'Printer Belum Dipilih',
  noPrinterMessage: 'Pilih printer restoran terlebih dahulu.',
  failedTitle: 'Print Belum Berhasil',
  failedMessage: 'Struk belum bisa dicetak. Pastikan printer menyala dan sudah terhubung.',
  sent: (orderCode: string) => `Struk ${orderCode} dikirim`,
} as const;

/**
 * Turns the order into the values the receipt layout takes, with labels and money already
 * formatted as text.
 */
export function _buildRestaurantReceipt(
  order: RestaurantOrderSummary,
  paperWidthMm: number,
  profile: RestaurantProfile | null,
): string {
  // A missing profile, a missing name and a blank one all end as '', which is then replaced by
  // 'Restoran'.
  const name = (profile?.restaurantName ?? '').trim();
  // The total is the menu subtotal, with the order total only when the subtotal is below 1: 32000
  // of 41000 prints as Rp 32.000, and 0 prints Rp 41.000. Item records win over the summary text,
  // which is parsed only when there are none.
  return buildRestaurantReceipt({
    restaurantName: name === '' ? 'Restoran' : name,
    orderCode: order.orderCode,
    time: dateTimeLabel(order.createdAt),
    customerName: order.customerName,
    payment: paymentMethodLabel(order.paymentMethod),
    total: _money(order.menuSubtotal < 1 ? order.totalAmount : order.menuSubtotal),
    items:
      order.items.length > 0
        ? order.items.map((item) => ({ name: item.name, quantity: item.quantity, note: item.note }))
        : restaurantReceiptItemsFromSummary(order.itemsSummary),
    paperWidthMm,
    pickupPin: order.pickupPin,
  });
}
