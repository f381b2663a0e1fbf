/*
 * Carries method calls and event streams between the app and the Android host through one native
 * module. A call is first offered to the handlers registered in JavaScript and goes to the module
 * only when none matches. Events of all channels arrive under one event name and are sorted by the
 * channel in their payload; listening does not consult appChannelHandlers.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { createSeam } from '../seam';

import { ChannelHandlerRegistry } from './registry';
import { ChannelArgs, ChannelBridge, ChannelError, ChannelEventListener, MISSING_METHOD } from './types';

export * from './types';

interface NativeChannelModule {
  invoke(channel: string, method: string, args: ChannelArgs | null): Promise<unknown>;
  listen(channel: string): void;
  cancel(channel: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const EVENT_NAME = 'OrvoGoChannelEvent';

/**
 * Channel methods the app answers itself on Android (the receipt printer, over a maintained
 * library); every other call goes to the native host.
 */
export const appChannelHandlers = new ChannelHandlerRegistry();

/** The Android host's channels, all through one native module. */
class NativeChannelBridge implements ChannelBridge {
  private readonly module = NativeModules.OrvoGoChannelBridge as NativeChannelModule | undefined;
  private emitter: NativeEventEmitter | null = null;

  async invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
    // Checked before the module, so these handlers work even when the native module is absent.
    // Their errors reach the caller unchanged, since this line is outside the try below.
    if (appChannelHandlers.has(channel, method)) return appChannelHandlers.invoke<T>(channel, method, args);
    if (!this.module) {
      throw new ChannelError(
        MISSING_METHOD,
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    try {
      return (await this.module.invoke(channel, method, args ?? null)) as T;
    } catch (error) {
      if (error instanceof ChannelError) throw error;
      const e = error as { code?: unknown; message?: unknown; userInfo?: unknown };
      // A rejection without a code gets the code 'error', and the native userInfo ends up in
      // details.
      throw new ChannelError(String(e.code ?? 'error'), String(e.message ?? error), e.userInfo);
    }
  }

  listen(channel: string, listener: ChannelEventListener): () => void {
    const module = this.module;
    // Unlike invoke, listening without the module does not throw: the listener simply gets no
    // events.
    if (!module) return () => {};
    this.emitter ??= new NativeEventEmitter(module as never);
    const subscription = this.emitter.addListener(
      EVENT_NAME,
      (payload: { channel?: string; event?: unknown }) => {
        if (payload?.channel === channel) listener(payload.event);
      },
    );
    // The subscription is in place before the host is told to start, so an event sent at once is
    // not lost. Call the returned function once, as each call sends another cancel.
    module.listen(channel);
    return () => {
      subscription.remove();
      module.cancel(channel);
    };
  }
}

export const channelBridge = createSeam<ChannelBridge>(() => new NativeChannelBridge());
