// The browser's receipt printer: the page's own print dialog. The receipt goes into a frame that is
// the only thing shown when printing, in a monospace font sized so one line spans the paper.
import type { ChannelHandlerRegistry } from '../channels/registry';
import type { ChannelArgs } from '../channels/types';

import { receiptPaper, RESTAURANT_PRINTER_CHANNEL } from './channel';

const BROWSER_PRINTER_NAME = 'Cetak lewat browser';
const BROWSER_PRINTER_ADDRESS = 'browser-print';
const PRINT_FRAME_ID = 'orvogo-receipt-print-frame';

function argText(args: ChannelArgs, name: string): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value = args[name];
  return typeof value === 'string' ? value : '';
}

/** Puts the receipt in the print-only frame and opens the browser's print dialog. */
function printReceiptInBrowser(doc: Document, print: () => void, text: string): void {
  const { widthMm, columns } = receiptPaper(text);
  doc.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = doc.createElement('div');
  frame.id = PRINT_FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  const style = doc.createElement('style');
  // A monospace glyph is about 0.6 em wide: the font size that fits the columns on the paper.
  style.textContent =
    `#${PRINT_FRAME_ID}{display:none}` +
    '@media print{' +
    `@page{size:${widthMm}mm auto;margin:0}` +
    `body>*:not(#${PRINT_FRAME_ID}){display:none!important}` +
    `#${PRINT_FRAME_ID}{display:block;width:${widthMm}mm}` +
    `#${PRINT_FRAME_ID} pre{margin:0;font-family:monospace;white-space:pre;` +
    `font-size:calc(${widthMm}mm / ${columns} / 0.6);line-height:1.2}}`;
  const pre = doc.createElement('pre');
  pre.textContent = text;
  frame.append(style, pre);
  doc.body.append(frame);
  print();
}

export function registerBrowserPrinter(
  registry: ChannelHandlerRegistry,
  page: { document: Document; print: () => void },
): void {
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'listPrinters', () => [
    { name: BROWSER_PRINTER_NAME, address: BROWSER_PRINTER_ADDRESS, bonded: true, connected: true },
  ]);
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'printText', (args) => {
    const address = argText(args, 'address');
    if (address !== BROWSER_PRINTER_ADDRESS) throw new Error(`Printer ${address} tidak ditemukan`);
    printReceiptInBrowser(page.document, page.print, argText(args, 'text'));
  });
  // A browser has no Bluetooth settings to open: the page says so, and how it prints instead.
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'openBluetoothSettings', () => {
    throw new Error(`Browser tidak punya pengaturan Bluetooth. Struk dicetak lewat dialog cetak browser ("${BROWSER_PRINTER_NAME}").`);
  });
}
