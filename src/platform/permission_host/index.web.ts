import { webChannels } from '../channels/index.web';

import { registerPermissionHost } from './host';

let registered = false;

/** The browser answers the permission calls from its Notification API and permission queries. */
export function ensurePermissionHost(): void {
  if (registered || typeof window === 'undefined') return;
  registered = true;
  registerPermissionHost(webChannels, {
    notification: () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    query: async (name) => {
      try {
        return (await navigator.permissions.query({ name: name as PermissionName })).state;
      } catch {
        return null;
      }
    },
  });
}
