// Manual receipt printing of a restaurant order. Bluetooth printers and their settings page are not in
// the app yet, so no printer is ever saved and "Print Struk" sends the restaurant to the settings.
import type { RestaurantOrderSummary } from '../models/restaurant_order_summary';

/** The printer a restaurant chose in the printer settings. */
export interface SavedRestaurantPrinter {
  readonly address: string;
  readonly name: string;
  /** Paper width in millimetres (58 or 80). */
  readonly paperWidthMm: number;
}

/** Where printing lives: the saved printer and the receipt job. */
export interface RestaurantReceiptPrinting {
  savedPrinter(): Promise<SavedRestaurantPrinter | null>;
  printReceipt(order: RestaurantOrderSummary, printer: SavedRestaurantPrinter): Promise<void>;
}

/** What printing shows outside itself. */
export interface RestaurantPrintingViews {
  showNotice(title: string, message: string): Promise<void>;
  openPrinterSettings(): Promise<void>;
}

export const NO_PRINTER_TITLE = 'Printer Belum Dipilih';
export const NO_PRINTER_MESSAGE = 'Pilih printer restoran terlebih dahulu.';

/** Until the printer settings exist there is no saved printer to print on. */
export const restaurantReceiptPrinting: RestaurantReceiptPrinting = {
  savedPrinter: async () => null,
  printReceipt: async () => {
    throw new Error('Printer restoran belum tersedia di aplikasi.');
  },
};

/**
 * Prints the order's receipt on the saved printer; without one it says so and opens the printer
 * settings. Resolves when the receipt is sent or the settings page closed.
 */
export async function printRestaurantOrder(
  order: RestaurantOrderSummary,
  printing: RestaurantReceiptPrinting,
  views: RestaurantPrintingViews,
): Promise<void> {
  const printer = await printing.savedPrinter();
  if (printer === null) {
    await views.showNotice(NO_PRINTER_TITLE, NO_PRINTER_MESSAGE);
    await views.openPrinterSettings();
    return;
  }
  await printing.printReceipt(order, printer);
}
