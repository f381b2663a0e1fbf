// Which app permissions a role needs, as the native host reports them granted.
import { BackgroundStatusService } from './background_status_service';

const REQUIRED_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  customer: ['notification', 'location'],
};

/** True when a permission the role needs is not reported granted; fails when the host cannot tell. */
export async function hasMissingAppPermissionsForRole(
  role: string,
  statuses: (role: string) => Promise<Record<string, boolean>> = (r) =>
    BackgroundStatusService.appPermissionStatuses(r),
): Promise<boolean> {
  const required = REQUIRED_PERMISSIONS[role] ?? [];
  if (required.length === 0) return false;
  const granted = await statuses(role);
  return required.some((key) => granted[key] !== true);
}

const ROLE_PERMISSION_KEYS: Readonly<Record<string, readonly string[]>> = {
  driver: ['notifications', 'location', 'camera', 'overlay', 'background', 'batteryOptimization'],
  restaurant: [
    'notifications',
    'location',
    'camera',
    'bluetooth',
    'overlay',
    'background',
    'batteryOptimization',
    'fullScreen',
  ],
};

// A driver needs all but the camera; a restaurant's camera and printer Bluetooth are asked for
// when used, never up front.
const REQUIRED_ROLE_PERMISSION_KEYS: Readonly<Record<string, readonly string[]>> = {
  driver: ['notifications', 'location', 'overlay', 'background', 'batteryOptimization'],
  restaurant: ['notifications', 'location', 'overlay', 'background', 'batteryOptimization', 'fullScreen'],
};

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

/** Every permission the role's pages ask about, in the order they are listed. */
export function appPermissionKeysForRole(role: string): readonly string[] {
  return ROLE_PERMISSION_KEYS[role] ?? [];
}

/** The permissions without which the role cannot work. */
export function requiredAppPermissionKeysForRole(role: string): readonly string[] {
  return REQUIRED_ROLE_PERMISSION_KEYS[role] ?? [];
}

export function appPermissionLabel(key: string): string {
  return PERMISSION_LABELS[key] ?? key;
}

/** The role's required keys the host does not report exactly true for; fails when the host fails. */
export async function missingAppPermissionsForRole(
  role: string,
  statuses: (role: string) => Promise<Record<string, boolean>> = (r) =>
    BackgroundStatusService.appPermissionStatuses(r),
): Promise<string[]> {
  const required = requiredAppPermissionKeysForRole(role);
  const granted = await statuses(role);
  return required.filter((key) => granted[key] !== true);
}
