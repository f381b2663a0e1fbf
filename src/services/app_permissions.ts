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

// Camera and the printer's Bluetooth are asked for when used, never required up front.
const OPTIONAL_PERMISSION_KEYS: ReadonlySet<string> = new Set(['camera', 'bluetooth']);

export function appPermissionKeysForRole(role: string): readonly string[] {
  return ROLE_PERMISSION_KEYS[role] ?? [];
}

export function requiredAppPermissionKeysForRole(role: string): readonly string[] {
  return appPermissionKeysForRole(role).filter((key) => !OPTIONAL_PERMISSION_KEYS.has(key));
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
