import type { ChannelHandlerRegistry } from '../channels/registry';

export const NETWORK_STATUS_CHANNEL = 'com.quenlo.orvogo/network_status';
export const NETWORK_EVENTS_CHANNEL = 'com.quenlo.orvogo/network_events';

/** What the page knows of its connection: the browser's online flag and its change events. */
interface BrowserNetwork {
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

/** Answers "hasInternet" and sends connectivity changes the way the native host does. */
export function registerNetworkHost(registry: ChannelHandlerRegistry, network: BrowserNetwork): void {
  registry.handle(NETWORK_STATUS_CHANNEL, 'hasInternet', () => network.isOnline());
  network.onChange((online) => registry.emit(NETWORK_EVENTS_CHANNEL, online));
}
