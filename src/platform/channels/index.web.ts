import { createSeam } from '../seam';

import { ChannelHandlerRegistry } from './registry';
import { ChannelBridge } from './types';

export * from './types';

/** The browser has no native host: features register what the page itself can answer. */
export const webChannels = new ChannelHandlerRegistry();

export const channelBridge = createSeam<ChannelBridge>(() => webChannels);
