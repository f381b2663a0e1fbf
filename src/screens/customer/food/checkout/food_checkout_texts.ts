// Copy of the food checkout and the label rules its flows share.
import { ApiException } from '../../../../services/api_client';

/**
 * Frozen, so one flow cannot change a text for the others at run time; the values are plain
 * strings, so the shallow freeze covers them fully.
 */
export const CheckoutTexts = Object.freeze({
  estimateFailed: 'Estimasi OrvoFood belum bisa dihitung. Coba lagi.',
  methodFailed: 'Metode pembayaran belum diubah. Coba lagi.',
  tipFailed: 'Tip driver belum diubah. Coba lagi.',
  promoFailed: 'Promo belum diubah. Coba lagi.',
  qrisCancelFailed: 'Pembayaran QRIS belum dibatalkan. Data pesanan belum diubah.',
  pickupUnavailableTitle: 'Ambil Sendiri Tidak Tersedia',
  pickupUnavailable: 'Ambil sendiri tidak tersedia karena waktu tutup restoran sudah dekat.',
  searchFailed: 'Pencarian lokasi belum bisa dimuat. Coba lagi.',
  detailsFailed: 'Detail lokasi belum bisa dimuat. Coba lagi.',
  gpsOff: 'GPS belum aktif. Aktifkan lokasi lalu coba lagi.',
  permissionRefused: 'Izin lokasi wajib aktif untuk memakai OrvoFood.',
  positionFailed: 'Lokasi antar belum bisa dibaca.',
  currentLocationName: 'Lokasi Saya',
  notReadyTitle: 'Lokasi Belum Siap',
  notReady: 'Tunggu estimasi ongkir selesai sebelum memesan.',
  methodUnavailableTitle: 'Metode Tidak Tersedia',
  methodUnavailable: 'Gunakan pembayaran tunai untuk melanjutkan pesanan.',
  orderFailed: 'Pesanan OrvoFood belum bisa dibuat. Coba lagi.',
});

/** The page result for the tracking page's answer. */
export function _createdOrderResult(orderId: number, answer: string | null | undefined): string {
  // Accepts the bare word or the word with this order's id. For order 12, "completed:7" is not a
  // match and falls through to "ordered:12".
  if (answer === 'completed' || answer === `completed:${orderId}`) return `completed:${orderId}`;
  if (answer === 'activity') return `activity:${orderId}`;
  // Also the result for null and undefined, when the tracking page gave no answer.
  return `ordered:${orderId}`;
}

/** "menu_unavailable" or "restaurant_closed" for a failure the menu page explains; null otherwise. */
export function _foodCheckoutIssueResult(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  // Lower-cased once, so the capitals in the server's wording do not matter.
  const text = error.message.toLowerCase();
  // Tested before the restaurant, so a message that fits both rules gives "menu_unavailable".
  // "Menu ini habis" fits this one, "Restoran sudah tutup" the next.
  if (text.includes('menu') && (text.includes('tidak tersedia') || text.includes('habis'))) return 'menu_unavailable';
  if (text.includes('restoran') && text.includes('tutup')) return 'restaurant_closed';
  return null;
}

/** "lat, lng" with 6 decimals each. */
export function _coordinateAddress(latitude: number, longitude: number): string {
  // Rounds and pads with zeros: -6.2 and 106.8166667 give "-6.200000, 106.816667".
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
