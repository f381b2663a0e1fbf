// Browser: one ResizeObserver for every element whose size the app follows (list cells and scroll
// boxes, header route lines). The browser calls it after its layout, so what a watcher reads of its
// element there costs no layout of its own.
type Watcher = (element: HTMLElement) => void;

const watchers = new WeakMap<Element, Watcher>();
let observer: ResizeObserver | null = null;

/**
 * Calls `watcher` with `element` each time the browser reports its size. Answers the release, or
 * null where the browser has no ResizeObserver.
 */
export function watchSize(element: HTMLElement, watcher: Watcher): (() => void) | null {
  if (observer === null) {
    if (typeof ResizeObserver === 'undefined') return null;
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.target as HTMLElement);
    });
  }
  const watching = observer;
  watchers.set(element, watcher);
  watching.observe(element);
  return () => {
    watching.unobserve(element);
    watchers.delete(element);
  };
}

/** Calls the watcher of `element` now, if it has one. */
export function watchNow(element: HTMLElement): void {
  watchers.get(element)?.(element);
}
