// The permission cards of each role and what each card says about its state.
import { appPermissionKeysForRole, requiredAppPermissionKeysForRole } from '../../../services/app_permissions';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

import { AppPermissionIcons } from './app_permissions_icons';

export interface _AppPermissionDefinition {
  /**
   * Ties the parts together: it looks up the state, goes to the native service when the setting is
   * opened, and is compared with the highlight. It must match the service's spelling exactly.
   */
  readonly key: string;
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  readonly description: string;
  /**
   * False adds the "Disarankan" line to the card; it does not change how the state is judged.
   */
  readonly required: boolean;
}

/**
 * The look alone. The key and the required flag are added in _permissionsForRole, so cardOf cannot
 * contradict the catalogue about them.
 */
type Card = Omit<_AppPermissionDefinition, 'key' | 'required'>;

/**
 * Picks icon and wording for a key, and gives null for a key it does not know. Roles are compared
 * as exact strings, and a role that is neither driver nor restaurant falls through to the last
 * wording, which for location and camera is the customer's. The overlay and background texts tell
 * only the restaurant apart, so a driver and a customer would read the same words there.
 */
function cardOf(key: string, role: string): Card | null {
  const driver = role === 'driver';
  const restaurant = role === 'restaurant';
  switch (key) {
    case 'notifications':
      return {
        icon: AppPermissionIcons.notificationsActive,
        title: 'Notifikasi',
        description: 'Menerima kabar pesanan, chat, transaksi, dan akun.',
      };
    case 'location':
      return {
        icon: AppPermissionIcons.locationPin,
        title: 'Lokasi',
        description: driver
          ? 'Mencari order terdekat dan memperbarui posisi selama perjalanan.'
          : restaurant
            ? 'Menentukan lokasi restoran dan membantu perhitungan pengantaran.'
            : 'Menentukan titik jemput, tujuan, dan restoran di sekitar Anda.',
      };
    case 'camera':
      return {
        icon: AppPermissionIcons.photoCamera,
        title: 'Kamera',
        description: driver
          ? 'Mengambil foto dokumen, profil, dan pemeriksaan wajah.'
          : restaurant
            ? 'Mengambil foto restoran, menu, dan dokumen pendaftaran.'
            : 'Mengambil foto profil dan dokumen verifikasi akun.',
      };
    case 'bluetooth':
      return {
        icon: AppPermissionIcons.bluetoothConnected,
        title: 'Bluetooth Printer',
        description: 'Menghubungkan aplikasi ke printer struk restoran.',
      };
    case 'overlay':
      return {
        icon: AppPermissionIcons.pictureInPicture,
        title: 'Tampil di Atas Aplikasi',
        description: restaurant
          ? 'Menampilkan pesanan restoran saat Anda membuka aplikasi lain.'
          : 'Menampilkan panggilan masuk saat Anda membuka aplikasi lain.',
      };
    case 'fullScreen':
      return {
        icon: AppPermissionIcons.openInFull,
        title: 'Tampilan Pesanan Penuh',
        description: 'Membuka pemberitahuan pesanan penting di layar.',
      };
    case 'background':
      return {
        icon: AppPermissionIcons.sync,
        title: 'Layanan Latar Belakang',
        description: restaurant
          ? 'Menunjukkan layanan OrvoGo sedang berjalan untuk menjaga koneksi dan pesanan restoran.'
          : 'Menunjukkan layanan OrvoGo sedang berjalan untuk menjaga koneksi dan penerimaan order.',
      };
    case 'batteryOptimization':
      return {
        icon: AppPermissionIcons.batterySaver,
        title: 'Pengecualian Optimasi Baterai',
        description: 'Mengizinkan OrvoGo tetap berjalan tanpa dibatasi optimasi baterai Android.',
      };
    // A key added to the page order without a case here ends up as null and its card is left out
    // without an error.
    default:
      return null;
  }
}

// The page's order: the urgent full-screen display sits between the overlay and the background
// service, unlike the catalogue's list.
const PAGE_ORDER = [
  'notifications',
  'location',
  'camera',
  'bluetooth',
  'overlay',
  'fullScreen',
  'background',
  'batteryOptimization',
];

/** The role's cards in page order; "required" as in the catalogue. */
export function _permissionsForRole(role: string): readonly _AppPermissionDefinition[] {
  // The catalogue decides which cards are shown and PAGE_ORDER decides where they stand, so the
  // order of the catalogue's list has no effect. A key must be in both to get a card: one that
  // only the catalogue knows is never visited by the loop.
  const shown = new Set(appPermissionKeysForRole(role));
  const required = new Set(requiredAppPermissionKeysForRole(role));
  const cards: _AppPermissionDefinition[] = [];
  for (const key of PAGE_ORDER) {
    const card = shown.has(key) ? cardOf(key, role) : null;
    if (card) cards.push({ key, ...card, required: required.has(key) });
  }
  return cards;
}

/**
 * The strict comparison makes an absent key count as not granted. That matters before the first
 * answer, when the record is still empty, and for states the service leaves out.
 */
const granted = (statuses: Readonly<Record<string, boolean>>, key: string): boolean => statuses[key] === true;

/** Whether the card reads as done: the printer also needs Bluetooth on and a paired printer. */
export function _statusActive(key: string, statuses: Readonly<Record<string, boolean>>): boolean {
  // All three must hold. With the permission given and Bluetooth on but no "bluetoothPaired", the
  // card stays in the amber colours.
  if (key === 'bluetooth') {
    return granted(statuses, 'bluetooth') && granted(statuses, 'bluetoothEnabled') && granted(statuses, 'bluetoothPaired');
  }
  return granted(statuses, key);
}

/**
 * Loading wins over the record, because the old states stay in place during a check and would
 * otherwise read as fresh.
 */
export function _statusLabel(key: string, statuses: Readonly<Record<string, boolean>>, loading: boolean): string {
  if (loading) return 'Memeriksa';
  switch (key) {
    case 'background':
      return granted(statuses, key) ? 'Berjalan' : 'Tidak berjalan';
    case 'batteryOptimization':
      return granted(statuses, key) ? 'Tidak dibatasi' : 'Masih dioptimalkan';
    case 'bluetooth':
      // The checks run from the first obstacle to the last, so the person sees the next thing to
      // solve. With "bluetoothAvailable" and "bluetooth" true and nothing else, the first two
      // lines pass and the label is "Bluetooth mati". Changing the order would, for example, ask
      // for pairing while Bluetooth is off.
      if (!granted(statuses, 'bluetoothAvailable')) return 'Tidak tersedia';
      if (!granted(statuses, 'bluetooth')) return 'Izin belum diberikan';
      if (!granted(statuses, 'bluetoothEnabled')) return 'Bluetooth mati';
      return granted(statuses, 'bluetoothPaired') ? 'Siap digunakan' : 'Printer belum dipasangkan';
    default:
      return granted(statuses, key) ? 'Aktif' : 'Belum aktif';
  }
}
