// Copy of the printer settings page.
import type { RestaurantPrinterDevice } from '../../../services/restaurant_printer_service';
import type { RestaurantReceiptInput } from '../../../utils/restaurant_receipt';

/**
 * With `as const` the entries are read-only and keep their literal types, so a misspelt key fails
 * to compile.
 */
export const PRINTER_SETTINGS_TEXTS = {
  title: 'Printer Bluetooth',
  loadFailedTitle: 'Printer Belum Terbaca',
  loadFailedMessage: 'Daftar printer belum bisa dibuka. Pastikan Bluetooth aktif.',
  noPrinterTitle: 'Printer Belum Dipilih',
  noPrinterForAutoMessage: 'Pilih printer terlebih dahulu sebelum mengaktifkan print otomatis.',
  noPrinterForTestMessage: 'Pilih printer terlebih dahulu.',
  notConnectedTitle: 'Printer Belum Terhubung',
  notConnectedMessage: 'Hubungkan printer Bluetooth ke device ini terlebih dahulu.',
  settingsFailedTitle: 'Pengaturan Bluetooth',
  settingsFailedMessage: 'Pengaturan Bluetooth belum bisa dibuka di perangkat ini.',
  testFailedTitle: 'Tes Print Belum Berhasil',
  testFailedMessage: 'Printer belum bisa mencetak. Pastikan printer menyala dan sudah terhubung.',
  testSent: 'Tes print dikirim ke printer',
  // The only entry that is a function: it needs the printer's name, so call it rather than pass it
  // on as text.
  chosen: (name: string) => `${name} dipilih untuk print struk`,
} as const;

/**
 * The order matters: a printer that is both connected and bonded reads "Terhubung", and "Pernah
 * terhubung" is left for one that is bonded but not connected now.
 */
export function _deviceStatus(device: RestaurantPrinterDevice): string {
  if (device.connected) return 'Terhubung';
  if (device.bonded) return 'Pernah terhubung';
  return 'Ditemukan di sekitar';
}

/**
 * A fixed sample order in which only the paper width varies. The total is ready-made text, so
 * changing the items doesn't change it.
 */
export function _testReceiptInput(paperWidthMm: number): RestaurantReceiptInput {
  return {
    restaurantName: 'Tes Printer Restoran',
    orderCode: 'F-00000000',
    time: '09/11/2026 12.00',
    customerName: 'Customer OrvoGo',
    payment: 'Tunai',
    total: 'Rp 25.000',
    items: [{ name: 'Mie Pecal', quantity: 2, note: 'Pedas' }],
    paperWidthMm,
  };
}
