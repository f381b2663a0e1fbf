/*
 * Pairs each gallery title with the component that shows it, in a fixed order. The entries hold
 * component references, not elements, so importing this module loads every section's module but
 * mounts none of them.
 */
import type { ComponentType } from 'react';

import { ErrorNoticeSection } from './error_notice_section';
import { KeypadSection } from './keypad_section';
import { LocationEditorSection } from './location_editor_section';
import { MapPickerSection } from './map_picker_section';
import { OrderAccessSection } from './order_access_section';
import { OrderChatSection } from './order_chat_section';
import { OrderLocationSection } from './order_location_section';
import { QrisPaymentSection } from './qris_payment_section';
import { RouteMapSection } from './route_map_section';
import { SharedViewsSection } from './shared_views_section';
import { SheetsSection } from './sheets_section';
import { WatermarkSection } from './watermark_section';

/**
 * `ComponentType` without a type argument means a section is rendered without props, so it has to
 * create or load its own data. A new section needs both an import and an entry in the list; the
 * title is plain text and nothing here checks that it is unique.
 */
interface DevGallerySection {
  readonly title: string;
  readonly component: ComponentType;
}

// One line per section; each section lives in its own file beside this one.
export const sections: readonly DevGallerySection[] = [
  { title: 'Lembar bawah', component: SheetsSection },
  { title: 'Keypad kode', component: KeypadSection },
  { title: 'Pemberitahuan galat', component: ErrorNoticeSection },
  { title: 'Pemilih titik peta', component: MapPickerSection },
  { title: 'Lokasi pemesanan', component: LocationEditorSection },
  { title: 'Peta rute', component: RouteMapSection },
  { title: 'Akses pesanan', component: OrderAccessSection },
  { title: 'Lokasi pesanan', component: OrderLocationSection },
  { title: 'Tampilan pesanan bersama', component: SharedViewsSection },
  { title: 'Pembayaran QRIS', component: QrisPaymentSection },
  { title: 'Chat pesanan', component: OrderChatSection },
  { title: 'Watermark bukti foto', component: WatermarkSection },
];
