// Which device permissions each role needs, which of them it cannot work without, which are missing
// now and how each is named. The states come from the native status service.
import { BackgroundStatusService } from './background_status_service';

type StatusReader = (role: string) => Promise<Record<string, boolean>>;

const readStatuses: StatusReader = (role) => BackgroundStatusService.appPermissionStatuses(role);

// Asked for when used (a photo, a printer), never required up front.
const RECOMMENDED_KEYS: ReadonlySet<string> = new Set(['camera', 'bluetooth']);

const PERMISSION_LABELS: Readonly<Record<string, string>> = {
  notifications: 'Notifikasi',
  location: 'Lokasi',
  camera: 'Kamera',
  bluetooth: 'Bluetooth Printer',
  overlay: 'Tampil di Atas Aplikasi',
  fullScreen: 'Tampilan Pesanan Penuh',
  background: 'Layanan Latar Belakang',
  batteryOptimization: 'Pengecualian Optimasi Baterai',
};

/** Every permission the role's pages ask about, in the order they are listed; any other role is a customer. */
export function appPermissionKeysForRole(role: string): readonly string[] {
  const restaurant = role === 'restaurant';
  const partner = restaurant || role === 'driver';
  const keys = ['notifications', 'location', 'camera'];
  if (restaurant) keys.push('bluetooth');
  if (partner) keys.push('overlay', 'background', 'batteryOptimization');
  if (restaurant) keys.push('fullScreen');
  return keys;
}

/** The permissions without which the role cannot work, in list order. */
export function requiredAppPermissionKeysForRole(role: string): readonly string[] {
  return appPermissionKeysForRole(role).filter((key) => !RECOMMENDED_KEYS.has(key));
}

/** The Indonesian name of a permission; a key it does not know comes back unchanged. */
export function appPermissionLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(PERMISSION_LABELS, key) ? PERMISSION_LABELS[key] : key;
}

/** The role's required keys the host does not report exactly true for; fails when the host fails. */
export async function missingAppPermissionsForRole(
  role: string,
  statuses: StatusReader = readStatuses,
): Promise<string[]> {
  const granted = await statuses(role);
  return requiredAppPermissionKeysForRole(role).filter((key) => granted[key] !== true);
}

/** True when a permission the role needs is missing; fails when the host cannot tell. */
export async function hasMissingAppPermissionsForRole(
  role: string,
  statuses: StatusReader = readStatuses,
): Promise<boolean> {
  return (await missingAppPermissionsForRole(role, statuses)).length > 0;
}
