import type { ComponentType } from 'react';

import { ErrorNoticeSection } from './error_notice_section';
import { KeypadSection } from './keypad_section';
import { QrisPaymentSection } from './qris_payment_section';
import { SheetsSection } from './sheets_section';

export interface DevGallerySection {
  readonly title: string;
  readonly component: ComponentType;
}

// One line per section; each section lives in its own file beside this one.
export const sections: readonly DevGallerySection[] = [
  { title: 'Lembar bawah', component: SheetsSection },
  { title: 'Keypad kode', component: KeypadSection },
  { title: 'Pemberitahuan galat', component: ErrorNoticeSection },
  { title: 'Pembayaran QRIS', component: QrisPaymentSection },
];
