import type { MediaImageLoad } from './types';

export * from './types';

/** Android's image loader sends the headers itself. */
export function mediaImageSource(uri: string, headers: Record<string, string> | null): MediaImageLoad {
  return { source: Promise.resolve(headers === null ? { uri } : { uri, headers }), release: () => {} };
}
