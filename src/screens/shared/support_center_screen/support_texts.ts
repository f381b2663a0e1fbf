// The help desk's copy and the plain rules its pages share: message cleaning, time labels, the
// closed test, and how the create sheet starts (category, subject, entries offered).

import type { JsonMap } from '../../../models/json_readers';
import { SupportCategory } from '../../../models/support_models';
import { socketPayload } from '../../../services/socket_payload';

export const supportTexts = Object.freeze({
  title: 'Bantuan',
  loadFailed: 'Data bantuan belum bisa dimuat. Coba lagi.',
  createFailed: 'Tiket belum bisa dibuat. Coba lagi.',
  history: 'Riwayat Bantuan',
  empty: 'Belum ada tiket bantuan.',
  introTitle: 'Call Center OrvoGo',
  newTicket: 'Tiket Baru',
  newReport: 'Buat Laporan',
  sheetTitle: 'Buat Tiket Bantuan',
  category: 'Kategori',
  subject: 'Subjek',
  subjectHint: 'Contoh: Kendala pesanan',
  message: 'Keterangan',
  messageHint: 'Jelaskan kendala yang dialami',
  subjectLocked: 'Subjek dikunci untuk konfirmasi topup manual.',
  messageLocked: 'Keterangan dikunci untuk konfirmasi topup manual.',
  send: 'Kirim Tiket',
  callCenter: 'Call Center',
  own: 'Saya',
  typing: 'Admin sedang mengetik...',
  imagePlaceholder: 'Mengirim gambar',
  ticketTitle: 'Tiket Bantuan',
  ticketLoadFailed: 'Tiket bantuan belum bisa dimuat. Coba lagi.',
  sendFailed: 'Pesan belum bisa dikirim. Coba lagi.',
  imageFailed: 'Gambar belum bisa dikirim. Coba lagi.',
  inputHint: 'Tulis pesan',
  closedHint: 'Tiket sudah selesai',
  sendImage: 'Kirim gambar',
  sendMessage: 'Kirim pesan',
  fromCamera: 'Ambil dari kamera',
  fromGallery: 'Pilih dari galeri',
});

/** A help-desk event's map (a list stands for its first item, a "data" map for the map). */
export const _supportSocketData = (payload: unknown): JsonMap | null => socketPayload(payload);

/** An id from an integer or an integer text; null when it does not parse. */
export function _supportSocketId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** true, or a text reading "true" in any case; everything else (also "1") is false. */
export const _supportTypingFlag = (value: unknown): boolean =>
  value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');

const MANUAL_TOPUP = 'manual_topup';

/** The sentence of the intro card names the account kind. */
function _roleLabel(role: string): string {
  if (role === 'driver') return 'driver';
  if (role === 'restaurant') return 'restoran';
  return 'customer';
}

export const introSentence = (role: string): string =>
  `Kirim kendala dari akun ${_roleLabel(role)}. Tim OrvoGo akan membalas melalui tiket ini.`;

/**
 * A typed message as it is sent: line breaks as "\n", each line trimmed with inner runs of blanks
 * and tabs made one blank, blank lines dropped at both ends (those in between stay).
 */
export function cleanMultilineSupportText(text: string): string {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim().replace(/[ \t]+/g, ' '));
  while (lines.length > 0 && lines[0] === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" in local time; the current time when there is none. */
export function supportTimeLabel(time: Date | null | undefined, now: () => Date = () => new Date()): string {
  const at = time ?? now();
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A status the user can no longer write in, in any case. */
export function ticketClosed(status: string | null | undefined): boolean {
  const s = (status ?? '').toLowerCase();
  return s === 'closed' || s === 'resolved';
}

/** The ticket's title: its subject, else its code. */
export const ticketTitle = (ticket: { subject: string; ticketCode: string }): string =>
  ticket.subject !== '' ? ticket.subject : ticket.ticketCode;

/** What the create sheet is opened with. */
export interface SupportTicketOpening {
  readonly orderId: number | null;
  readonly orderCode: string | null;
  readonly serviceType: string | null;
  readonly initialCategory: string | null;
  readonly lockedCategory: string | null;
  readonly initialSubject: string | null;
  readonly initialMessage: string | null;
}

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

export function _orderCodeLabel(opening: Pick<SupportTicketOpening, 'orderCode' | 'orderId'>): string {
  const code = trimmed(opening.orderCode);
  return code !== '' ? code : `#${opening.orderId ?? ''}`;
}

/** The order card's small line; tested in this order, so a parcel reads "Pesanan OrvoGo". */
export function _serviceLabel(serviceType: string | null | undefined): string {
  const s = (serviceType ?? '').toLowerCase();
  if (s.includes('food')) return 'OrvoFood';
  if (s.includes('car')) return 'OrvoCar';
  if (s.includes('ride')) return 'OrvoRide';
  return 'Pesanan OrvoGo';
}

function _lockedCategoryLabel(code: string): string {
  if (code === MANUAL_TOPUP) return 'Konfirmasi Topup Manual';
  if (code === 'device_blocked') return 'Device Diblokir';
  return code;
}

/** The category the sheet starts on. */
export function _initialCategory(opening: SupportTicketOpening, categories: readonly SupportCategory[]): string {
  const locked = trimmed(opening.lockedCategory);
  if (locked !== '') return locked;
  const initial = trimmed(opening.initialCategory);
  if (initial !== '') return initial;
  if (opening.orderId === null) return categories[0]?.code ?? 'other';
  return 'order';
}

/** The entries the sheet offers: the locked one alone, else the server's (with "Pesanan" for an order). */
export function _categoriesForDropdown(
  opening: Pick<SupportTicketOpening, 'lockedCategory' | 'orderId'>,
  categories: readonly SupportCategory[],
): SupportCategory[] {
  const locked = trimmed(opening.lockedCategory);
  if (locked !== '') {
    const listed = categories.filter((c) => c.code === locked);
    return listed.length > 0 ? listed : [new SupportCategory(locked, _lockedCategoryLabel(locked), null)];
  }
  const entries: SupportCategory[] = [];
  if (opening.orderId !== null && !categories.some((c) => c.code === 'order')) {
    entries.push(new SupportCategory('order', 'Pesanan', null));
  }
  entries.push(...categories);
  if (entries.length === 0) entries.push(new SupportCategory('other', 'Lainnya', null));
  return entries;
}

/** The subject and description the sheet starts with. */
export function _initialTexts(opening: SupportTicketOpening): { subject: string; message: string } {
  const given = trimmed(opening.initialSubject);
  const subject = given !== '' ? given : opening.orderId !== null ? `Kendala pesanan ${_orderCodeLabel(opening)}` : '';
  return { subject, message: trimmed(opening.initialMessage) };
}

/** Which fields of the sheet are read-only. */
export function _lockedFields(opening: SupportTicketOpening): { subject: boolean; message: boolean } {
  const locked = trimmed(opening.lockedCategory);
  return {
    subject: locked !== '' && trimmed(opening.initialSubject) !== '',
    message: locked === MANUAL_TOPUP && trimmed(opening.initialMessage) !== '',
  };
}
