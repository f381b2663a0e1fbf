// The account and device check before a driver goes online: a known operations or whole-app block,
// or a suspended account, stops it; without one known, the server is asked once.
import { DeviceBlockInfo, DeviceBlockService } from './device_block_service';

export const DRIVER_SUSPENDED_RESTRICTION = new DeviceBlockInfo(
  'Akun driver disuspend.',
  'Akun disuspend. Hubungi Call Center untuk mengetahui alasannya.',
  null,
  null,
  'operations',
  'partner_operation_blocked',
);

interface DriverOnlineAccessContext {
  isMounted(): boolean;
  /** The block sheet; completes when it closes. */
  showBlock(restriction: DeviceBlockInfo): Promise<void>;
  /** The block currently held (tests pass their own). */
  currentBlock?: () => DeviceBlockInfo | null;
}

function _restriction(current: DeviceBlockInfo | null, accountStatus: string | null): DeviceBlockInfo | null {
  if (current && (current.scope === 'operations' || current.scope === 'app')) return current;
  if ((accountStatus ?? '').trim().toLowerCase() === 'suspended') return DRIVER_SUSPENDED_RESTRICTION;
  return null;
}

/** True when nothing stops the driver; false after showing the block sheet or when the page went. */
export async function confirmDriverOnlineAccess(
  context: DriverOnlineAccessContext,
  accountStatus: string | null,
  deviceCheck: () => Promise<unknown>,
): Promise<boolean> {
  const current = context.currentBlock ?? (() => DeviceBlockService.current);
  let restriction = _restriction(current(), accountStatus);
  if (restriction === null) {
    await deviceCheck();
    if (!context.isMounted()) return false;
    restriction = _restriction(current(), accountStatus);
  }
  if (!context.isMounted()) return false;
  if (restriction === null) return true;
  await context.showBlock(restriction);
  return false;
}
