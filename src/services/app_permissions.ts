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
