/** A browser's session history as far as steps use it: a step back reports its pop a moment later. */
function installBrowserHistory() {
  const entries: { state: unknown; path: string }[] = [{ state: { id: 'auth' }, path: '/masuk' }];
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
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      entries.splice(index + 1);
      entries.push({ state, path: url === undefined ? entries[index].path : new URL(url).pathname });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, path: url === undefined ? entries[index].path : new URL(url, location.href).pathname };
    },
    go(delta: number) {
      const to = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (to === index) return;
      index = to;
      pending.push(() => pop());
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
  window.addEventListener('popstate', (event) => navigatorPops.push(event.state));
  return {
    history,
    entries: () => entries.slice(0, index + 1).map((e) => e.state),
    navigatorPops,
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

type Browser = ReturnType<typeof installBrowserHistory>;

async function withStepHistory(run: (browser: Browser, steps: import('./types').StepHistory) => Promise<void>) {
  const browser = installBrowserHistory();
  try {
    let module!: typeof import('./index.web');
    await jest.isolateModulesAsync(async () => {
      module = await import('./index.web');
    });
    const steps = module.stepHistory.get();
    steps.watch();
    await run(browser, steps);
  } finally {
    browser.restore();
  }
}

const settle = async (browser: Browser, steps: import('./types').StepHistory) => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    browser.deliver();
  }
  await steps.settled();
};

describe('the browser step history', () => {
  test("steps push marked entries that keep the navigator's key, and the app's own way back is unseen by the navigator", async () => {
    await withStepHistory(async (browser, steps) => {
      steps.show(2);
      await settle(browser, steps);
      expect(browser.entries()).toEqual([{ id: 'auth' }, { id: 'auth', orvogoStep: 1 }, { id: 'auth', orvogoStep: 2 }]);
      expect(steps.currentDepth()).toBe(2);
      steps.show(0);
      await settle(browser, steps);
      expect(browser.entries()).toEqual([{ id: 'auth' }]);
      expect(browser.navigatorPops).toEqual([]);
    });
  });

  test("the person's Back to a lower step is told to the wizard and kept from the navigator; a pop to the same step is not", async () => {
    await withStepHistory(async (browser, steps) => {
      const moves: number[] = [];
      steps.listen((depth) => moves.push(depth));
      steps.show(2);
      await settle(browser, steps);
      // A sheet's entry over the step goes: the same depth, not the wizard's business.
      browser.history.pushState({ id: 'auth', orvogoStep: 2, orvogoSheet: 1 }, '');
      browser.history.go(-1);
      browser.deliver();
      expect(moves).toEqual([]);
      expect(browser.navigatorPops).toHaveLength(1);
      // A page pushed above the step (the map picker) with a sheet over it: both go by the navigator.
      browser.history.pushState({ id: 'picker' }, '');
      browser.history.pushState({ id: 'picker', orvogoSheet: 2 }, '');
      browser.history.go(-1);
      browser.deliver();
      browser.history.go(-1);
      browser.deliver();
      expect(moves).toEqual([]);
      expect(browser.navigatorPops).toHaveLength(3);
      browser.history.go(-1);
      browser.deliver();
      browser.history.go(-1);
      browser.deliver();
      expect(moves).toEqual([1, 0]);
      expect(browser.navigatorPops).toHaveLength(3);
    });
  });

  test("the navigator's rewrite of the entry keeps the step's mark on the same address, not on another", async () => {
    await withStepHistory(async (browser, steps) => {
      steps.show(1);
      await settle(browser, steps);
      browser.history.replaceState({ id: 'auth-2' }, '');
      expect(browser.history.state).toEqual({ id: 'auth-2', orvogoStep: 1 });
      browser.history.replaceState({ id: 'home' }, '', '/');
      expect(browser.history.state).toEqual({ id: 'home' });
    });
  });
});
