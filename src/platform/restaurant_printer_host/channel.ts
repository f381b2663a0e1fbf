export const RESTAURANT_PRINTER_CHANNEL = 'com.quenlo.orvogo/restaurant_printer';

/** The paper a receipt was laid out for: lines past 32 columns mean 80 mm paper. */
export function receiptPaper(text: string): { widthMm: number; columns: number } {
  const longest = Math.max(0, ...text.split('\n').map((line) => line.length));
  return longest > 32 ? { widthMm: 80, columns: 48 } : { widthMm: 58, columns: 32 };
}
