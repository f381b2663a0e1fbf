/*
 * Checks what each role is asked for, what it cannot work without and what counts as missing. The
 * missing checks take their statuses from an injected reader, so the native status service is not
 * called. Both run on the same rows, because the boolean one is derived from the list. A last
 * table covers display names, including keys that have none.
 */
import {
  appPermissionKeysForRole,
  appPermissionLabel,
  hasMissingAppPermissionsForRole,
  missingAppPermissionsForRole,
  requiredAppPermissionKeysForRole,
} from './app_permissions';

/**
 * Rows spread this and override a key or two, so only an overridden key can turn up as missing.
 */
const ALL_GRANTED = {
  notifications: true,
  location: true,
  camera: true,
  bluetooth: true,
  overlay: true,
  fullScreen: true,
  background: true,
  batteryOptimization: true,
};

describe('the permission catalogue', () => {
  // Order matters to toEqual: a restaurant gets bluetooth fourth and fullScreen last. The empty
  // role falls through to the customer's three keys.
  test.each([
    ['customer', ['notifications', 'location', 'camera'], ['notifications', 'location']],
    [
      'driver',
      ['notifications', 'location', 'camera', 'overlay', 'background', 'batteryOptimization'],
      ['notifications', 'location', 'overlay', 'background', 'batteryOptimization'],
    ],
    [
      'restaurant',
      ['notifications', 'location', 'camera', 'bluetooth', 'overlay', 'background', 'batteryOptimization', 'fullScreen'],
      ['notifications', 'location', 'overlay', 'background', 'batteryOptimization', 'fullScreen'],
    ],
    ['admin', ['notifications', 'location', 'camera'], ['notifications', 'location']],
    ['', ['notifications', 'location', 'camera'], ['notifications', 'location']],
  ])('role "%s" lists %j and requires %j', (role, keys, required) => {
    expect(appPermissionKeysForRole(role)).toEqual(keys);
    expect(requiredAppPermissionKeysForRole(role)).toEqual(required);
  });

  test.each([
    ['customer', { notifications: false }, ['notifications', 'location']],
    ['customer', { notifications: true, location: true }, []],
    // Only exactly true counts: a missing key, a text or a number is not granted.
    ['driver', { ...ALL_GRANTED, location: undefined }, ['location']],
    ['driver', { ...ALL_GRANTED, notifications: 'true', overlay: 1 }, ['notifications', 'overlay']],
    // The camera and the printer never stop a restaurant.
    ['restaurant', { ...ALL_GRANTED, camera: false, bluetooth: false }, []],
    ['restaurant', {}, ['notifications', 'location', 'overlay', 'background', 'batteryOptimization', 'fullScreen']],
  ])('role %s with %j misses %j', async (role, statuses, missing) => {
    // The cast lets a row carry undefined, a text or a number, which the reader's type rules out.
    const read = jest.fn(async () => statuses as unknown as Record<string, boolean>);
    expect(await missingAppPermissionsForRole(role, read)).toEqual(missing);
    expect(await hasMissingAppPermissionsForRole(role, read)).toBe(missing.length > 0);
    expect(read).toHaveBeenCalledWith(role);
  });

  test('a host that cannot tell fails the question', async () => {
    // A failure turned into [] or false would read as nothing missing, so the rejection has to
    // reach the caller.
    const down = async (): Promise<Record<string, boolean>> => Promise.reject(new Error('no host'));
    await expect(missingAppPermissionsForRole('driver', down)).rejects.toThrow('no host');
    await expect(hasMissingAppPermissionsForRole('customer', down)).rejects.toThrow('no host');
  });

  // toString exists on Object.prototype, so a plain lookup would return a function; the
  // own-property check gives the key back.
  test.each([
    ['notifications', 'Notifikasi'],
    ['location', 'Lokasi'],
    ['camera', 'Kamera'],
    ['bluetooth', 'Bluetooth Printer'],
    ['overlay', 'Tampil di Atas Aplikasi'],
    ['fullScreen', 'Tampilan Pesanan Penuh'],
    ['background', 'Layanan Latar Belakang'],
    ['batteryOptimization', 'Pengecualian Optimasi Baterai'],
    ['microphone', 'microphone'],
    ['toString', 'toString'],
    ['', ''],
  ])('"%s" is named "%s"', (key, label) => {
    expect(appPermissionLabel(key)).toBe(label);
  });
});
