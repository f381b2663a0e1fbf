// Icons of the payment views (24 × 24 vector paths, drawn with OrvoGoIcon).

import type { OrvoGoIconGlyph } from './icons';

/**
 * Each glyph is frozen on its own because freezing the table below is shallow: that alone would
 * still let a caller change the name or path of an icon inside it.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });

/**
 * Views share these objects, so they must stay constant. Path coordinates are in units of the 24 ×
 * 24 box: `close` runs from 5 to 19 on both axes, which leaves 5 units free on every side. A path
 * drawn for another box would come out off scale beside the others.
 */
export const PaymentIcons = Object.freeze({
  timerOutlined: glyph(
    'timer_outlined',
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  ),
  qrCode2: glyph(
    'qr_code_2',
    'M3 11h8V3H3v8zm2-6h4v4H5V5zm-2 16h8v-8H3v8zm2-6h4v4H5v-4zm8-12v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z',
  ),
  close: glyph(
    'close',
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  chevronRight: glyph('chevron_right', 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  download: glyph('download', 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z'),
  checkCircle: glyph(
    'check_circle',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  ),
  accountBalanceWallet: glyph(
    'account_balance_wallet_outlined',
    'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  ),
});
