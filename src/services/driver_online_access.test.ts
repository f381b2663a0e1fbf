/*
 * Checks when a driver may go online, whether the server is asked first and which block is shown.
 * Each table row sets the block known beforehand, the account status and the block the check turns
 * up; fakes record the calls and sheets.
 */
import { DeviceBlockInfo } from './device_block_service';
import { confirmDriverOnlineAccess, DRIVER_SUSPENDED_RESTRICTION } from './driver_online_access';

const block = (scope: string) => new DeviceBlockInfo('Diblokir', 'Alasan', null, null, scope, 'device_blocked');

describe('confirmDriverOnlineAccess', () => {
  it.each([
    // known block, account status, block the check finds, allowed, server asked, sheet shown
    ['no block', null, 'active', null, true, true, null],
    ['an orders-only block', 'orders', 'active', null, true, true, null],
    ['an operations block', 'operations', 'active', null, false, false, 'operations'],
    ['a whole-app block', 'app', null, null, false, false, 'app'],
    ['a suspended account in capitals', null, '  SUSPENDED ', null, false, false, 'suspended'],
    ['a block the check finds', null, 'active', 'app', false, true, 'app'],
  ])('%s', async (_name, known, status, found, allowed, asked, shown) => {
    // Read through a closure at call time, so a block the check assigns here is seen by the next
    // currentBlock() call.
    let current: DeviceBlockInfo | null = known ? block(known) : null;
    const sheets: DeviceBlockInfo[] = [];
    const check = jest.fn(async () => {
      if (found) current = block(found);
    });
    const result = await confirmDriverOnlineAccess(
      { isMounted: () => true, showBlock: async (b) => void sheets.push(b), currentBlock: () => current },
      status,
      check,
    );
    expect(result).toBe(allowed);
    // An operations or whole-app block, or a suspended account, settles the answer without a
    // server call; an orders-only block does not.
    expect(check).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (shown === 'suspended') expect(sheets).toEqual([DRIVER_SUSPENDED_RESTRICTION]);
    else expect(sheets.map((b) => b.scope)).toEqual(shown ? [shown] : []);
  });

  it('answers false without a sheet when the page went during the check', async () => {
    let mounted = true;
    const showBlock = jest.fn(async () => {});
    const result = await confirmDriverOnlineAccess(
      { isMounted: () => mounted, showBlock, currentBlock: () => null },
      null,
      async () => {
        // The page goes while the check is running, so the answer is false although no block
        // exists.
        mounted = false;
      },
    );
    expect(result).toBe(false);
    expect(showBlock).not.toHaveBeenCalled();
  });
});
