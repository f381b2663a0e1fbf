// What the app tells and asks the header-image cache. The cache itself loads after the first frame
// (see main.tsx): the first page never waits for header pictures (headers use the configured upload
// until the cache has started, and stay plain when it fails), so the start-up bundle need not carry
// it, and the pages past sign-in reach it through here rather than bringing a copy of their own.
import type { HeaderImage, HeaderImageCache, HeaderSelectionLike, HeaderUpdateOptions } from './header_image_cache';

export type HeaderCacheStart = Pick<HeaderImageCache, 'initialize' | 'update' | 'initialized' | 'image' | 'subscribe'>;

type PendingUpdate = readonly [image: string, options: HeaderUpdateOptions];

let _cache: HeaderCacheStart | null = null;
let _pending: PendingUpdate | null = null;
const _listeners = new Set<() => void>();

function _notify(): void {
  for (const listener of [..._listeners]) listener();
}

export const HeaderImageRelay = {
  /** A configuration's header selection: to the cache, or kept (the last one only) until it starts. */
  update(image: string, options: HeaderUpdateOptions): Promise<void> {
    if (_cache !== null) return _cache.update(image, options);
    _pending = [image, options];
    return Promise.resolve();
  },

  /** The cache has started; until then headers draw the configured upload. */
  get initialized(): boolean {
    return _cache?.initialized ?? false;
  },

  /** The cache's picture to paint now, or null. */
  get image(): HeaderImage | null {
    return _cache?.image ?? null;
  },

  /** Told when the cache starts and whenever its picture changes; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    _listeners.add(listener);
    return () => void _listeners.delete(listener);
  },

  /**
   * Starts the cache once its code is here: it restores the stored picture and asks for the
   * selection, and a configuration that came in the meantime is applied at once.
   */
  attach(cache: HeaderCacheStart, loadSelection: () => Promise<HeaderSelectionLike>): void {
    if (_cache !== null) return;
    _cache = cache;
    cache.subscribe(_notify);
    void cache.initialize({ loadSelection }).catch(() => undefined);
    const pending = _pending;
    _pending = null;
    if (pending !== null) void cache.update(...pending).catch(() => undefined);
    _notify();
  },

  get attached(): boolean {
    return _cache !== null;
  },

  resetForTests(): void {
    _cache = null;
    _pending = null;
    _listeners.clear();
  },
};
