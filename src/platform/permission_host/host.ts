import type { ChannelHandlerRegistry } from '../channels/registry';
import type { ChannelArgs } from '../channels/types';

export const PERMISSION_STATUS_CHANNEL = 'com.quenlo.orvogo/background_status';

/** What the browser can tell of the app's permissions, and how it asks for them. */
export interface BrowserPermissions {
  /** The Notification API's permission: "granted", "denied" or "default". */
  notification(): string;
  /** The state of a permission query ("granted", "denied", "prompt"); null when it cannot be asked. */
  query(name: 'geolocation' | 'camera'): Promise<string | null>;
  /** Notification.requestPermission(): the browser's own prompt. */
  requestNotification(): Promise<void>;
  /** One position request, which makes the browser ask for the location. */
  requestPosition(): Promise<void>;
  /** One camera stream, stopped at once, which makes the browser ask for the camera. */
  requestCamera(): Promise<void>;
}

function argText(args: ChannelArgs, name: string): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value = args[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Answers the permission calls of the status channel as the native host does. Notifications,
 * location and camera are the browser's own states. The Android-only ones (overlay, full-screen
 * alerts, background service, battery optimisation) have no setting in a browser and count as
 * granted; no receipt printer is reachable, so Bluetooth is not available.
 */
export function registerPermissionHost(registry: ChannelHandlerRegistry, browser: BrowserPermissions): void {
  registry.handle(PERMISSION_STATUS_CHANNEL, 'getAppPermissionStatuses', async (args) => {
    const role = argText(args, 'role');
    const statuses: Record<string, boolean> = {
      notifications: browser.notification() === 'granted',
      location: (await browser.query('geolocation')) === 'granted',
      camera: (await browser.query('camera')) === 'granted',
    };
    if (role === 'driver' || role === 'restaurant') {
      Object.assign(statuses, { overlay: true, background: true, batteryOptimization: true });
    }
    if (role === 'restaurant') {
      Object.assign(statuses, {
        fullScreen: true,
        bluetooth: false,
        bluetoothAvailable: false,
        bluetoothEnabled: false,
        bluetoothPaired: false,
      });
    }
    return statuses;
  });

  // A browser has no settings screen: the page asks with the browser's own prompt instead, unless
  // it is granted already. A permission the person blocked is refused at once without a prompt (a
  // page cannot ask again); the answer comes back without failing either way.
  registry.handle(PERMISSION_STATUS_CHANNEL, 'openAppPermissionSettings', async (args) => {
    try {
      switch (argText(args, 'permission')) {
        case 'notifications':
          if (browser.notification() !== 'granted') await browser.requestNotification();
          break;
        case 'location':
          if ((await browser.query('geolocation')) !== 'granted') await browser.requestPosition();
          break;
        case 'camera':
          if ((await browser.query('camera')) !== 'granted') await browser.requestCamera();
          break;
        default:
          break;
      }
    } catch {
      // Dismissed, refused or no such device: the card keeps showing the state the browser reports.
    }
    return null;
  });

  registry.handle(PERMISSION_STATUS_CHANNEL, 'isOverlayPermissionGranted', () => true);
}
