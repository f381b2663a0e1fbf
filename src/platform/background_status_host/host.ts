import type { ChannelHandlerRegistry } from '../channels/registry';

import { dismissIncomingOrderAlert, recordIncomingOrderAlert } from './alerts';

export const BACKGROUND_STATUS_CHANNEL = 'com.quenlo.orvogo/background_status';

/** What the browser page can do for the status service's calls. */
export interface BrowserStatusHost {
  now(): number;
  /** A short kitchen bell where the page may play sound; never throws. */
  playBell(): void;
  stopBell(): void;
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

/** Answers the background-status channel in the browser: alerts as an in-app banner with a bell. */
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
  // The permission calls are the permission host's (platform/permission_host).
}
