// Fetches the chunk of what start-up defers (shell/after_first_frame.ts). A page's update gate
// asks for it once the page has painted its first frame, so it never competes with that frame;
// what else needs the chunk's code hears when it has come. The chunk's entry imports the gates'
// parts, so its dynamic import is made by the app's root, which provides it here at start.

/**
 * What the chunk holds. `shell/after_first_frame.ts` fills it in (declaration merging), so this file
 * and the code that waits for the chunk name nothing above them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AfterFirstFrame {}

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

/** How long a page busy past its first frame may hold back the deferred work. */
export const IDLE_WAIT_MS = 1_000;

/** `fn` in a task of its own once the next frame has been drawn; answers a cancel. */
export function afterNextFrame(fn: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const afterFrame = () => (timer = setTimeout(fn, 0));
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame);
  else afterFrame();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Paint first: after the next frame has been drawn, once the page is idle. A page's first frame
 * may still lack its content (the navigator measures the window before it draws a screen), so the
 * work waits for the browser's next idle moment too, or `IDLE_WAIT_MS` at the most.
 */
export function afterFramePainted(fn: () => void): () => void {
  let idle: number | null = null;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    else fn();
  });
  return () => {
    cancelFrame();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
