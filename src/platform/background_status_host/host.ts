import type { ChannelHandlerRegistry } from '../channels/registry';

import { dismissIncomingOrderAlert, recordGeneralNotice, recordIncomingOrderAlert } from './alerts';

export const BACKGROUND_STATUS_CHANNEL = 'com.quenlo.orvogo/background_status';

/** What the browser page can do for the status service's calls. */
interface BrowserStatusHost {
  now(): number;
  /** A short kitchen bell where the page may play sound; never throws. */
  playBell(): void;
  stopBell(): void;
  /** Hands a tapped notification's link to the app, as a phone's tap would. */
  openLink(link: string): void;
}

// The calls that only push state to a native service: a browser has none, so they are taken as done.
const STATE_ONLY_METHODS = [
  'startStatusService',
  'stopStatusService',
  'setKeepScreenOn',
  'setOverlayVisible',
  'setLauncherRole',
  'setRealtimeConnected',
  'pollOrdersNow',
  'configureOrderNotificationChannel',
  'setOrderAlertSoundPreferences',
  'setOverlayChatUnreadCount',
  // The chat page shows a new message itself; the browser has no separate chat alert.
  'playChatMessageAlert',
  // The call page is the browser's only sign of a call; there is no native incoming-call alert.
  'showOngoingOrderCallNotification',
  'cancelOngoingOrderCallNotification',
  'cancelIncomingCallAlert',
];

function _text(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Answers the background-status channel in the browser: alerts and notices as in-app banners. */
export function registerBackgroundStatusHost(registry: ChannelHandlerRegistry, host: BrowserStatusHost): void {
  for (const method of STATE_ONLY_METHODS) registry.handle(BACKGROUND_STATUS_CHANNEL, method, () => null);
  registry.handle(BACKGROUND_STATUS_CHANNEL, 'playIncomingOrderAlert', (args) => {
    recordIncomingOrderAlert({ title: _text(args, 'title'), message: _text(args, 'message'), at: host.now() });
    host.playBell();
    return null;
  });
  registry.handle(BACKGROUND_STATUS_CHANNEL, 'cancelIncomingOrderAlert', () => {
    dismissIncomingOrderAlert();
    host.stopBell();
    return null;
  });
  // A local notification: the in-app banner, whose tap opens its link.
  registry.handle(BACKGROUND_STATUS_CHANNEL, 'showGeneralNotification', (args) => {
    const text = (key: string) => {
      const value = _text(args, key).trim();
      return value === '' ? null : value;
    };
    recordGeneralNotice(
      {
        title: _text(args, 'title'),
        message: _text(args, 'message'),
        openUrl: text('openUrl'),
        actionTarget: text('actionTarget'),
        at: host.now(),
      },
      (link) => host.openLink(link),
    );
    return null;
  });
  // The browser has no system sound picker: the driver picks nothing, and keeps the sound they had.
  registry.handle(BACKGROUND_STATUS_CHANNEL, 'pickNotificationSound', () => null);
  // The permission calls are the permission host's (platform/permission_host).
}
