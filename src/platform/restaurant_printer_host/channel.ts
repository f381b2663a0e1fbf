export const RESTAURANT_PRINTER_CHANNEL = 'com.quenlo.orvogo/restaurant_printer';
