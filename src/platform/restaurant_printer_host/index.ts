export { RESTAURANT_PRINTER_CHANNEL } from './channel';

/** On Android the native host answers the printer channel. */
export function ensureRestaurantPrinterHost(): void {}
