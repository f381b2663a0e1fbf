/*
 * Checks the order of steps behind "Print Struk" by passing in printing and view objects that
 * write each call into one shared list. Comparing the whole list shows both what happened and what
 * did not, such as a print without a printer.
 */
import { RestaurantOrderSummary } from '../models/restaurant_order_summary';

import {
  NO_PRINTER_MESSAGE,
  NO_PRINTER_TITLE,
  printRestaurantOrder,
  restaurantReceiptPrinting,
  SavedRestaurantPrinter,
} from './restaurant_printing';

const order = RestaurantOrderSummary.fromJson({ id: 41, orderCode: 'FD-41', status: 'requested' });
const printer: SavedRestaurantPrinter = { address: '00:11:22:33:44:55', name: 'Kasir', paperWidthMm: 58 };

/**
 * The saved printer given here decides the path: null leads to the notice and the settings, a
 * printer leads to the receipt job.
 */
function recorder(saved: SavedRestaurantPrinter | null) {
  const steps: string[] = [];
  const printing = {
    savedPrinter: async () => saved,
    printReceipt: async (o: RestaurantOrderSummary, p: SavedRestaurantPrinter) => {
      steps.push(`print ${o.orderCode} on ${p.name}`);
    },
  };
  const views = {
    showNotice: async (title: string, message: string) => {
      steps.push(`notice ${title}: ${message}`);
    },
    openPrinterSettings: async () => {
      steps.push('settings');
    },
  };
  return { steps, printing, views };
}

test.each([
  ['no saved printer', null, [`notice ${NO_PRINTER_TITLE}: ${NO_PRINTER_MESSAGE}`, 'settings']],
  ['a saved printer', printer, ['print FD-41 on Kasir']],
])('with %s "Print Struk" does what the restaurant expects', async (_name, saved, expected) => {
  const { steps, printing, views } = recorder(saved);
  await printRestaurantOrder(order, printing, views);
  expect(steps).toEqual(expected);
});

// Uses the app's real printing object, whose printReceipt throws; the test passes because a null
// printer returns before that call.
test('the app has no printer yet, so every print asks for the printer settings', async () => {
  const { steps, views } = recorder(null);
  await printRestaurantOrder(order, restaurantReceiptPrinting, views);
  expect(steps).toEqual([`notice ${NO_PRINTER_TITLE}: ${NO_PRINTER_MESSAGE}`, 'settings']);
});
