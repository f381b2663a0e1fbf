/**
 * A browser's session history as far as the history seams use it: entries with states and paths,
 * a capturing listener before the others, and a step back that reports its pop only when the test
 * delivers it, as a browser does a moment later.
 */
export function installBrowserHistory(start: { state: unknown; path: string }, options: { navigatorAtOnce?: boolean } = {}) {
  const entries: { state: unknown; path: string }[] = [start];
  let index = 0;
  const listeners: { fn: (event: PopStateEvent) => void; capture: boolean }[] = [];
  const navigatorPops: unknown[] = [];
  const pending: (() => void)[] = [];
  const location = {
    get href() {
      return `http://localhost${entries[index].path}`;
    },
    get pathname() {
      return entries[index].path;
    },
  };
  function step(delta: number) {
    const to = Math.max(0, Math.min(entries.length - 1, index + delta));
    if (to === index) return;
    index = to;
    pending.push(() => pop());
  }
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title?: string, url?: string) {
      entries.splice(index + 1);
      entries.push({ state, path: url === undefined ? entries[index].path : new URL(url, location.href).pathname });
      index += 1;
    },
    replaceState(state: unknown, _title?: string, url?: string) {
      entries[index] = { state, path: url === undefined ? entries[index].path : new URL(url, location.href).pathname };
    },
    back() {
      step(-1);
    },
    go(delta: number) {
      step(delta);
    },
  };
  function pop() {
    let stopped = false;
    const event = {
      state: entries[index].state,
      stopImmediatePropagation: () => (stopped = true),
    } as unknown as PopStateEvent;
    const ordered = [...listeners.filter((l) => l.capture), ...listeners.filter((l) => !l.capture)];
    for (const listener of ordered) {
      if (stopped) break;
      listener.fn(event);
    }
  }
  const window = {
    history,
    location,
    addEventListener(type: string, fn: (event: PopStateEvent) => void, options?: { capture?: boolean }) {
      if (type === 'popstate') listeners.push({ fn, capture: options?.capture === true });
    },
  };
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
  /** The navigator's own listener, registered after the seams' capturing one. */
  const listenAsNavigator = () => window.addEventListener('popstate', (event) => navigatorPops.push(event.state));
  if (options.navigatorAtOnce) listenAsNavigator();
  return {
    history,
    entries: () => entries.slice(0, index + 1).map((e) => e.state),
    listenAsNavigator,
    navigatorPops,
    /** The user's Back button. */
    userBack: () => history.back(),
    /** The browser delivers the pops it owes. */
    deliver: () => {
      for (const run of pending.splice(0)) run();
    },
    restore: () => {
      if (previous) Object.defineProperty(globalThis, 'window', previous);
      else delete (globalThis as { window?: unknown }).window;
    },
  };
}
