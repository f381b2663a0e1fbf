// Fetches the chunk of what start-up defers (navigation/after_first_frame.ts). A page's update gate
// asks for it once the page has painted its first frame, so it never competes with that frame;
// what else needs the chunk's code hears when it has come.
type AfterFirstFrame = typeof import('./after_first_frame');

let pending: Promise<AfterFirstFrame> | null = null;
const arrivals = new Set<(chunk: AfterFirstFrame) => void>();

/** The chunk, fetched once; a failed fetch is tried again by the next call. */
export function loadAfterFirstFrame(): Promise<AfterFirstFrame> {
  pending ??= import('./after_first_frame').then(
    (chunk) => {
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

/** Runs `arrived` when the chunk comes (at once after it came), without fetching it. */
export function whenAfterFirstFrameLoaded(arrived: (chunk: AfterFirstFrame) => void): void {
  arrivals.add(arrived);
  // Already fetched (or on its way): the fetch's own answer may have passed.
  void pending?.then(
    (chunk) => {
      if (arrivals.delete(arrived)) arrived(chunk);
    },
    () => undefined,
  );
}

export function resetAfterFirstFrameForTests(): void {
  pending = null;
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
