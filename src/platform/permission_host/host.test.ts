/*
 * Checks what `registerPermissionHost` answers when the browser behind it is scripted.
 * `browserWith` fixes the permission states and records each prompt in `asked`, while `hostOf`
 * registers the host on a fresh registry and wraps its two channel calls. The first group reads
 * statuses back for different states and roles. The second opens a setting and compares the
 * recorded prompts, so one prompt too many or too few fails.
 */
import { ChannelHandlerRegistry } from '../channels/registry';

import { BrowserPermissions, PERMISSION_STATUS_CHANNEL, registerPermissionHost } from './host';

interface FakeBrowser extends BrowserPermissions {
  asked: string[];
}

function browserWith(
  notification: string,
  states: { geolocation?: string | null; camera?: string | null } = {},
  failing = false,
): FakeBrowser {
  const asked: string[] = [];
  const ask = (what: string) => async () => {
    // Recorded before the throw, so a failing prompt still counts as asked; the last test relies
    // on this.
    asked.push(what);
    if (failing) throw new Error(`${what} refused`);
  };
  return {
    asked,
    notification: () => notification,
    // `in` tells a state left out from one given as null: `{}` answers "prompt", while `{ camera:
    // null }` answers null, the value for a query that cannot be asked.
    query: async (name) => (name in states ? (states[name] ?? null) : 'prompt'),
    requestNotification: ask('notification'),
    requestPosition: ask('position'),
    requestCamera: ask('camera'),
  };
}

function hostOf(browser: BrowserPermissions) {
  const registry = new ChannelHandlerRegistry();
  registerPermissionHost(registry, browser);
  return {
    statuses: (role: string) => registry.invoke(PERMISSION_STATUS_CHANNEL, 'getAppPermissionStatuses', { role }),
    // The handler picks its case from `permission` alone; `role` travels along without changing
    // the result.
    open: (permission: string, role = 'driver') =>
      registry.invoke(PERMISSION_STATUS_CHANNEL, 'openAppPermissionSettings', { permission, role }),
  };
}

describe("the browser's permission states", () => {
  test.each([
    ['granted', 'granted', 'granted', true, true, true],
    ['denied', 'denied', 'prompt', false, false, false],
    ['default', 'prompt', 'denied', false, false, false],
    // No Permissions API: nothing can be read as granted.
    ['granted', null, null, true, false, false],
  ])(
    'notifications %s, location %s, camera %s read as %s, %s, %s',
    async (notification, geolocation, camera, notificationsOn, locationOn, cameraOn) => {
      const host = hostOf(browserWith(notification, { geolocation, camera }));
      // The customer role adds no keys, so these three must be the whole answer.
      expect(await host.statuses('customer')).toEqual({
        notifications: notificationsOn,
        location: locationOn,
        camera: cameraOn,
      });
    },
  );

  test.each([
    ['customer', {}],
    ['admin', {}],
    ['driver', { overlay: true, background: true, batteryOptimization: true }],
    [
      'restaurant',
      {
        overlay: true,
        background: true,
        batteryOptimization: true,
        fullScreen: true,
        bluetooth: false,
        bluetoothAvailable: false,
        bluetoothEnabled: false,
        bluetoothPaired: false,
      },
    ],
  ])('role %s adds %j to the browser states', async (role, extra) => {
    const host = hostOf(browserWith('granted', { geolocation: 'granted', camera: 'prompt' }));
    expect(await host.statuses(role)).toEqual({ notifications: true, location: true, camera: false, ...extra });
  });
});

describe("opening a permission's setting in the browser", () => {
  test.each([
    // key, notification state, other states, what the browser is asked
    ['notifications', 'default', {}, ['notification']],
    ['notifications', 'granted', {}, []],
    // Blocked: the browser refuses at once, without a prompt.
    ['notifications', 'denied', {}, ['notification']],
    ['location', 'default', { geolocation: 'prompt' }, ['position']],
    ['location', 'default', { geolocation: null }, ['position']],
    ['location', 'default', { geolocation: 'granted' }, []],
    ['location', 'default', { geolocation: 'denied' }, ['position']],
    ['camera', 'default', { camera: 'prompt' }, ['camera']],
    ['camera', 'default', { camera: 'granted' }, []],
    ['camera', 'default', { camera: null }, ['camera']],
    ['overlay', 'default', {}, []],
    ['batteryOptimization', 'default', {}, []],
    ['bluetooth', 'default', {}, []],
  ])('%s with notifications %s and %j asks %j', async (key, notification, states, asked) => {
    const browser = browserWith(notification, states);
    await expect(hostOf(browser).open(key)).resolves.toBeNull();
    // For location with `{ geolocation: null }`, null is not "granted", so the position request
    // runs and `asked` is ["position"]. The overlay key matches no case and leaves the list empty.
    expect(browser.asked).toEqual(asked);
  });

  test.each(['notifications', 'location', 'camera'])('a refused or failed %s prompt answers without failing', async (key) => {
    // With no states given, queries answer "prompt" and notifications read "default", so each key
    // gets as far as its request, which then throws.
    const browser = browserWith('default', {}, true);
    await expect(hostOf(browser).open(key)).resolves.toBeNull();
    // The null answer alone would also fit a skipped prompt; the single entry proves it was tried,
    // and only once.
    expect(browser.asked).toHaveLength(1);
  });
});
