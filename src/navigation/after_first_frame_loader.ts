// Fetches the chunk of what start-up defers (shell/after_first_frame.ts). A page's update gate
// asks for it once the page has painted its first frame, so it never competes with that frame;
// what else needs the chunk's code hears when it has come. The chunk's entry imports the gates'
// parts, so its dynamic import is made by the app's root, which provides it here at start.
import type * as AfterFirstFrameChunk from '../shell/after_first_frame';

export type AfterFirstFrame = typeof AfterFirstFrameChunk;

let fetchChunk: (() => Promise<AfterFirstFrame>) | null = null;
let pending: Promise<AfterFirstFrame> | null = null;
let loaded: AfterFirstFrame | null = null;
const arrivals = new Set<(chunk: AfterFirstFrame) => void>();

export function provideAfterFirstFrame(fetch: () => Promise<AfterFirstFrame>): void {
  fetchChunk = fetch;
}

function fetchProvided(): Promise<AfterFirstFrame> {
  if (fetchChunk === null) return Promise.reject(new Error('Modul setelah tampilan pertama belum disiapkan'));
  return fetchChunk();
}

/** The chunk, fetched once; a failed fetch is tried again by the next call. */
export function loadAfterFirstFrame(): Promise<AfterFirstFrame> {
  pending ??= fetchProvided().then(
    (chunk) => {
      loaded = chunk;
      for (const arrived of [...arrivals]) arrived(chunk);
      arrivals.clear();
      return chunk;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The chunk when it has already come, so a view can draw its part in its first render. */
export function afterFirstFrameChunk(): AfterFirstFrame | null {
  return loaded;
}

/**
 * Runs `arrived` when the chunk comes (at once after it came), without fetching it; the returned
 * function forgets it (a view that went).
 */
export function whenAfterFirstFrameLoaded(arrived: (chunk: AfterFirstFrame) => void): () => void {
  arrivals.add(arrived);
  // Already fetched (or on its way): the fetch's own answer may have passed.
  void pending?.then(
    (chunk) => {
      if (arrivals.delete(arrived)) arrived(chunk);
    },
    () => undefined,
  );
  return () => void arrivals.delete(arrived);
}

export function resetAfterFirstFrameForTests(): void {
  pending = null;
  loaded = null;
  arrivals.clear();
}

/** Paint first: after the next frame has been drawn. */
export function afterFramePainted(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer!);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
