// The order chat's copy and the small rules its views and controller share: text cleaning, day and
// time labels, the complaint status line, the peer's initial and where a message picture may load from.

import type { JsonMap } from '../../../models/json_readers';
import { parseIsoTime } from '../../../models/local_time';
import type { OrderChatMessage } from '../../../models/order_chat';
import { socketPayload } from '../../../services/socket_payload';
import { MessageImageSource, messageImageSource } from '../../../utils/message_image_source';

export const texts = Object.freeze({
  loadFailed: 'Chat belum bisa dimuat. Coba lagi.',
  sendFailed: 'Pesan belum bisa dikirim. Coba lagi.',
  imageFailed: 'Gambar belum bisa dikirim. Coba lagi.',
  complaintResolveFailed: 'Status komplain belum dapat diperbarui.',
  complaintRespondFailed: 'Komplain belum bisa ditanggapi.',
  sendingImage: 'Mengirim gambar',
  pendingSender: 'Saya',
  closed: 'Chat pesanan ini sudah ditutup.',
  emptyTitle: 'Belum ada pesan',
  emptyBody: 'Mulai chat untuk koordinasi pesanan.',
  inputHint: 'Tulis pesan',
  typingSuffix: ' sedang mengetik',
  quickReplies: 'Chat cepat',
  markHandled: 'Sudah Ditangani',
  notFinished: 'Belum Selesai',
  finished: 'Selesai',
  respondComplaint: 'Tanggapi Komplain',
  orderIdPrefix: 'Order ID: ',
  orderIdCopied: 'Order ID disalin',
  copyOrderId: 'Salin Order ID',
  close: 'Tutup',
  camera: 'Kamera',
  send: 'Kirim',
  today: 'Hari ini',
  yesterday: 'Kemarin',
  reopenTitle: 'Komplain belum selesai?',
  reopenBody: 'Komplain kembali dibahas dan hitungan waktu otomatis dibatalkan.',
  cancel: 'Batal',
  confirm: 'Konfirmasi',
  levelPrefix: 'Level customer ',
});

/**
 * Line breaks made "\n"; each line trimmed with inner runs of spaces and tabs made one space;
 * blank lines dropped at the start and the end (inner ones stay).
 */
export function _cleanMultilineChatText(text: string): string {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim().replace(/[ \t]+/g, ' '));
  let start = 0;
  let end = lines.length;
  while (start < end && lines[start] === '') start++;
  while (end > start && lines[end - 1] === '') end--;
  return lines.slice(start, end).join('\n');
}

/** Same year, month and day in local time. */
export function _sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Hari ini", "Kemarin", else "dd/mm/yyyy", all in local time. */
export function _chatDayLabel(time: Date, now: Date = new Date()): string {
  if (_sameLocalDate(time, now)) return texts.today;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (_sameLocalDate(time, yesterday)) return texts.yesterday;
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** The bubble's local "hh:mm". */
export function _bubbleTime(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The tick of an own message: delivered once the server has any time for it, read with readAt. */
export function _receiptOf(message: OrderChatMessage): { delivered: boolean; read: boolean } {
  return {
    delivered: message.readAt !== null || message.deliveredAt !== null,
    read: message.readAt !== null,
  };
}

/** The photo stands alone when its text is only the sending placeholder. */
export function _showsMessageText(message: OrderChatMessage): boolean {
  return !(message.hasImage && message.message.trim() === texts.sendingImage);
}

/** The complaint's deadline as "hh.mm" in WIB (UTC+7); null when it does not parse. */
function _wibTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const parsed = parseIsoTime(value.trim());
  if (parsed === null) return null;
  const wib = new Date(parsed.epochMs + 7 * 3_600_000);
  return `${two(wib.getUTCHours())}.${two(wib.getUTCMinutes())}`;
}

export function _complaintStatusLabel(complaint: JsonMap): string {
  const status = complaint['status'];
  if (status === 'resolved') return 'Komplain selesai. Chat ditutup.';
  if (status === 'awaiting_customer') {
    const deadline = _wibTime(complaint['resolutionDeadline']);
    const base = 'Menunggu konfirmasi customer. Otomatis selesai jika tidak ada respons selama 1 jam';
    return deadline === null ? `${base}.` : `${base} (${deadline} WIB).`;
  }
  return _complaintResponded(complaint)
    ? 'Komplain dalam pembahasan'
    : 'Komplain menunggu tanggapan restoran';
}

/** "respondedAt" counts when it is present with a value. */
export function _complaintResponded(complaint: JsonMap | null): boolean {
  if (complaint === null) return false;
  const value = complaint['respondedAt'];
  return value !== null && value !== undefined;
}

/** A complaint flag counts only when it is exactly true. */
export function _complaintFlag(complaint: JsonMap | null, key: 'canMarkHandled' | 'canConfirm'): boolean {
  return complaint !== null && complaint[key] === true;
}

/** The first character (grapheme) of the trimmed name in upper case; "A" for a blank name. */
export function _peerInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'A';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const first =
    Segmenter !== undefined
      ? (new Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next()
          .value?.segment ?? trimmed)
      : (Array.from(trimmed)[0] ?? trimmed);
  return first.toUpperCase();
}

/** Where a message picture loads from; `broken` when the link is not one the app trusts. */
export type OrderChatImageSource = MessageImageSource;

/** The rule every conversation shares (see message_image_source). */
export const _orderChatImageProvider = messageImageSource;

/** A list gives its first item (repeatedly); a map its "data" map when it has one; else null. */
export const _socketData = (payload: unknown): JsonMap | null => socketPayload(payload);

/** An id from an integer or a numeric text; null otherwise. */
export function _socketId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The payload's chat scope; a missing one means the customer–driver chat. */
export function _socketScope(data: JsonMap): string {
  const scope = data['chatScope'];
  return typeof scope === 'string' ? scope : 'customer_driver';
}

/** A peer's typing flag: a boolean true, or the text "true" in any case. */
export function _typingFlag(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}
