import type { MediaImageLoad } from './types';

export * from './types';

/**
 * The browser's <img> cannot send headers: a picture that needs them is fetched with them and
 * shown from an object URL, revoked when the view lets it go.
 */
export function mediaImageSource(uri: string, headers: Record<string, string> | null): MediaImageLoad {
  if (headers === null) return { source: Promise.resolve({ uri }), release: () => {} };
  const abort = new AbortController();
  let objectUrl: string | null = null;
  let released = false;
  const source = (async () => {
    const res = await fetch(uri, { headers, signal: abort.signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const blob = await res.blob();
    if (released) throw new Error('released');
    objectUrl = URL.createObjectURL(blob);
    return { uri: objectUrl };
  })();
  return {
    source,
    release: () => {
      released = true;
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    },
  };
}
