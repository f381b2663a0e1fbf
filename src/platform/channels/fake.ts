import { ChannelHandlerRegistry } from './registry';
import { ChannelArgs } from './types';

import { channelBridge } from '.';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArgs;
}

/** A host whose answers tests choose, recording every call. */
export class FakeChannelBridge extends ChannelHandlerRegistry {
  readonly calls: ChannelCall[] = [];

  override invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
    this.calls.push({ channel, method, args });
    return super.invoke<T>(channel, method, args);
  }

  callsOf(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}

/** Installs a fresh fake host; call the result to restore the previous one. */
export function installFakeChannels(): { fake: FakeChannelBridge; restore: () => void } {
  const fake = new FakeChannelBridge();
  const restore = channelBridge.install(fake);
  return { fake, restore };
}
