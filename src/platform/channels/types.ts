// Channels of the native host ("com.quenlo.orvogo/..."): method calls with a result, and event streams.

export type ChannelArgs = Record<string, unknown> | unknown[] | string | number | boolean | null | undefined;

export type ChannelHandler = (args: ChannelArgs) => unknown;
export type ChannelEventListener = (event: unknown) => void;

export interface ChannelBridge {
  /** Calls `method` on `channel`; rejects with a ChannelError when the host fails or has no such method. */
  invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T>;
  /** Listens to an event channel; the returned function stops listening. */
  listen(channel: string, listener: ChannelEventListener): () => void;
}

export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ChannelError';
  }

  override toString(): string {
    return `ChannelError(${this.code}, ${this.message})`;
  }
}

export const MISSING_METHOD = 'MissingPlugin';
