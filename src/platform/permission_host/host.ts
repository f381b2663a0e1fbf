import type { ChannelHandlerRegistry } from '../channels/registry';
import { ChannelError, MISSING_METHOD } from '../channels/types';

export const PERMISSION_STATUS_CHANNEL = 'com.quenlo.orvogo/background_status';

/** What the browser can tell of the app's permissions. */
export interface BrowserPermissions {
  /** The Notification API's permission: "granted", "denied" or "default". */
  notification(): string;
  /** The state of a permission query ("granted", "denied", "prompt"); null when it cannot be asked. */
  query(name: 'geolocation' | 'camera'): Promise<string | null>;
}

/**
 * Answers the permission calls of the status channel as the native host does: notifications and
 * location from the browser, the camera when already granted, and the Android-only ones (overlay,
 * background service, battery optimisation) granted, since a browser has nothing to grant there.
 */
export function registerPermissionHost(registry: ChannelHandlerRegistry, browser: BrowserPermissions): void {
  registry.handle(PERMISSION_STATUS_CHANNEL, 'getAppPermissionStatuses', async (args) => {
    const role = typeof args === 'object' && args !== null && !Array.isArray(args) ? args['role'] : null;
    if (role === 'driver') {
      return {
        notifications: browser.notification() === 'granted',
        location: (await browser.query('geolocation')) === 'granted',
        camera: (await browser.query('camera')) === 'granted',
        overlay: true,
        background: true,
        batteryOptimization: true,
      };
    }
    // The restaurant's kitchen works from its address: in the browser only the notifications can be
    // missing, and no receipt printer is reachable.
    if (role === 'restaurant') {
      return {
        notifications: browser.notification() === 'granted',
        location: true,
        camera: (await browser.query('camera')) === 'granted',
        bluetooth: false,
        overlay: true,
        background: true,
        batteryOptimization: true,
        fullScreen: true,
      };
    }
    // Other roles keep the host's missing answer.
    throw new ChannelError(MISSING_METHOD, 'No browser answer for this role');
  });
  registry.handle(PERMISSION_STATUS_CHANNEL, 'isOverlayPermissionGranted', () => true);
}
