import {
  ChannelArgs,
  ChannelBridge,
  ChannelError,
  ChannelEventListener,
  ChannelHandler,
  MISSING_METHOD,
} from './types';

/** Channels answered by handlers registered in JavaScript: the browser's host and the tests' fake. */
export class ChannelHandlerRegistry implements ChannelBridge {
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly listeners = new Map<string, Set<ChannelEventListener>>();

  /** Answers `method` on `channel`; the returned function removes the handler. */
  handle(channel: string, method: string, handler: ChannelHandler): () => void {
    const key = `${channel}#${method}`;
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  /** Whether `method` on `channel` has a handler here. */
  has(channel: string, method: string): boolean {
    return this.handlers.has(`${channel}#${method}`);
  }

  async invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T> {
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) {
      throw new ChannelError(
        MISSING_METHOD,
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    return (await handler(args)) as T;
  }

  listen(channel: string, listener: ChannelEventListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Sends one event to everyone listening on `channel`. */
  emit(channel: string, event: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(event);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }
}
