import { webChannels } from '../channels/index.web';

import { registerBrowserPrinter } from './browser_printer';

export { RESTAURANT_PRINTER_CHANNEL } from './channel';

let registered = false;

/** The browser prints receipts through its own print dialog. */
export function ensureRestaurantPrinterHost(): void {
  if (registered || typeof window === 'undefined') return;
  registered = true;
  registerBrowserPrinter(webChannels, { document: window.document, print: () => window.print() });
}

/** The browser's printer needs no link. */
export function restaurantPrinterChosen(_address: string): void {}
