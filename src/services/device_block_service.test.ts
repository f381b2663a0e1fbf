/*
 * Exercises how error answers and JSON maps become a block, and when the app-wide notifier speaks
 * up. Bodies and statuses go through fromApiError, which hands accepted ones to fromApiJson; the
 * last test drives markBlocked and clear while counting what one subscriber hears. The held block
 * is static and shared by the tests, so it is cleared before each one.
 */
import { DeviceBlockInfo, DeviceBlockService } from './device_block_service';

beforeEach(() => DeviceBlockService.clear());

describe('DeviceBlockService.fromApiError', () => {
  test('a 403 saying the device is blocked in any case is a block, keeping its other code', () => {
    const block = DeviceBlockService.fromApiError(
      { message: 'PERANGKAT INI DIBLOKIR oleh OrvoGo.', code: 'Security_Hold' },
      403,
    );
    expect(block).toMatchObject({
      message: 'PERANGKAT INI DIBLOKIR oleh OrvoGo.',
      code: 'Security_Hold',
      scope: 'app',
    });
    // The wording counts only together with status 403, and 'x' is no block code, so the same
    // sentence under 401 gives null.
    expect(DeviceBlockService.fromApiError({ message: 'Perangkat ini diblokir', code: 'x' }, 401)).toBeNull();
  });

  test.each([
    ['DEVICE_BLOCKED', 500, 'DEVICE_BLOCKED'],
    ['partner_operation_blocked', 400, 'partner_operation_blocked'],
    [' customer_order_blocked ', 409, 'customer_order_blocked'],
  ])('code %p of any status is a block that keeps the code as sent', (code, status, kept) => {
    // Lower-casing serves only the lookup in the code set. The block is then built from the body
    // again, which trims but keeps capitals: 'DEVICE_BLOCKED' stays as it is, '
    // customer_order_blocked ' loses its blanks.
    expect(DeviceBlockService.fromApiError({ code }, status)?.code).toBe(kept);
  });

  test.each([
    [{ code: 'otp_locked', message: 'Coba lagi nanti' }, 403],
    [{ message: 'Akses ditolak' }, 403],
    ['<html>', 403],
  ])('no block: %p', (body, status) => {
    expect(DeviceBlockService.fromApiError(body, status)).toBeNull();
  });
});

test('fromApiJson fills the defaults and reads the expiry as sent', () => {
  const info = DeviceBlockInfo.fromApiJson({ expiresAt: 'kapan-kapan', deviceId: '  ', scope: ' ' });
  // An expiry that cannot be parsed ends as null, the same as an absent one. The blank scope falls
  // back to 'app', which is what makes locksWholeApp true.
  expect(info).toMatchObject({
    message: 'Perangkat ini diblokir oleh OrvoGo.',
    reason: 'Tidak ada keterangan tambahan dari admin OrvoGo.',
    expiresAt: null,
    deviceId: null,
    scope: 'app',
    code: 'device_blocked',
    locksWholeApp: true,
  });
  const timed = DeviceBlockInfo.fromApiJson({
    expiresAt: '2026-05-01T00:00:00Z',
    scope: 'operations',
    deviceId: 7,
  });
  expect(timed.expiresAt?.toIso8601String()).toBe('2026-05-01T00:00:00.000Z');
  expect(timed).toMatchObject({
    deviceId: '7',
    operationsOnly: true,
    ordersOnly: false,
    locksWholeApp: false,
  });
});

test('listeners hear a change once: equal blocks and clearing nothing stay silent', () => {
  const heard: unknown[] = [];
  const stop = DeviceBlockService.listenable.subscribe((v) => heard.push(v));
  DeviceBlockService.clear();
  const body = { code: 'device_blocked', expiresAt: '2026-05-01T07:00:00+07:00', deviceId: 'd1' };
  DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson(body));
  // 07:00 at +07:00 is 00:00 UTC, so both expiries are equal and the second mark is silent.
  DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson({ ...body, expiresAt: '2026-05-01T00:00:00Z' }));
  expect(heard).toHaveLength(1);
  // Same instant, but a local (zone-less) time is a different value.
  DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson({ ...body, expiresAt: '2026-05-01T07:00:00' }));
  expect(heard).toHaveLength(2);
  // Every field counts: another reason, scope or device is a new block.
  const local = { ...body, expiresAt: '2026-05-01T07:00:00' };
  DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson({ ...local, reason: 'Laporan penipuan' }));
  DeviceBlockService.markBlocked(
    DeviceBlockInfo.fromApiJson({ ...local, reason: 'Laporan penipuan', scope: 'orders' }),
  );
  DeviceBlockService.markBlocked(
    DeviceBlockInfo.fromApiJson({ ...local, reason: 'Laporan penipuan', scope: 'orders', deviceId: 'd2' }),
  );
  expect(heard).toHaveLength(5);
  DeviceBlockService.clear();
  DeviceBlockService.clear();
  // Five so far, plus one for the step from a block to null; the second clear finds null already
  // there.
  expect(heard).toHaveLength(6);
  expect(DeviceBlockService.current).toBeNull();
  stop();
});
