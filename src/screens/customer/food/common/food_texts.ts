// The OrvoFood pages' copy.

export const FoodTexts = Object.freeze({
  listFailed: 'Daftar OrvoFood belum bisa dimuat. Coba lagi.',
  locationOff: 'Aktifkan GPS agar restoran bisa diurutkan dari yang terdekat.',
  locationUnreadable: 'Lokasi device belum bisa dibaca. Restoran tetap ditampilkan tanpa jarak.',
  statusUncheckable: 'Status restoran belum bisa dicek. Coba lagi.',
  restaurantNotFound: 'Restoran tidak ditemukan.',
  sharedUnavailable: 'Restoran tidak tersedia atau tautan sudah tidak berlaku.',
  closedTitle: 'Restoran sedang tutup',
  closedSinceListed: 'Menu tetap dapat dilihat, tetapi belum bisa dipesan.',
  reorderFailed: 'Pesanan belum bisa dimuat ulang. Coba lagi.',
  reorderNothingTitle: 'Menu belum tersedia',
  reorderNothing: 'Menu dari pesanan sebelumnya sudah habis atau tidak tersedia. Silakan pilih menu lain.',
  menuLoadFailed: 'Menu restoran belum bisa dimuat. Coba lagi.',
  pickFirstTitle: 'Pilih Menu Dulu',
  pickFirst: 'Pilih minimal satu menu sebelum melanjutkan pesanan.',
  notConnectedTitle: 'Restoran belum terhubung',
  notConnected:
    'Restoran belum terhubung dan belum siap menerima pesanan. Coba lagi setelah koneksi restoran kembali siap.',
  closedNoticeConnecting: 'Restoran belum terhubung. Menunggu koneksi restoran siap kembali.',
  closedNotice: 'Restoran sedang tutup.',
  soldOut: 'Menu habis',
  customerOnly: 'Pesan melalui akun customer',
  menuNotFound: 'Menu tidak ditemukan.',
  menuEmpty: 'Belum ada menu tersedia.',
  restaurantsNotFound: 'Restoran atau menu tidak ditemukan.',
  recommended: 'Rekomendasi',
  defaultCategory: 'Makanan',
});

/**
 * The `as const` keeps each key a literal type, so `option.key` fits the sort button's `onChoose`,
 * which accepts just these three keys. Plain strings would not compile there. The array order is
 * the order of the menu.
 */
export const FOOD_SORT_OPTIONS = [
  { key: 'distance', label: 'Jarak terdekat' },
  { key: 'rating', label: 'Rating tertinggi' },
  { key: 'sold', label: 'Terjual terbanyak' },
] as const;

/** "Menu dari A akan dihapus jika pindah ke B.". */
export function changeRestaurantMessage(current: string, next: string): string {
  // Both names go in as given, without trimming or a check for blanks.
  return `Menu dari ${current} akan dihapus jika pindah ke ${next}.`;
}

/** The sold-out notice of the checkout's re-check: at most four names. */
export function menuUnavailableMessage(names: readonly string[]): string {
  // Blanks are dropped before the cut, so they use up none of the four places: ' Soto ', '',
  // 'Bakso', 'Mie', 'Sate', 'Rendang' gives Soto, Bakso, Mie and Sate. A fifth name is left out
  // without a hint, and repeated names stay repeated.
  const shown = names
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .slice(0, 4);
  // Reached for an empty list and for one of blanks only; the sentence below would otherwise have
  // nothing after its colon.
  if (shown.length === 0) return 'Ada menu yang sudah habis. Pilih menu lain.';
  return `Menu berikut sudah habis: ${shown.join(', ')}. Pilih menu lain.`;
}
