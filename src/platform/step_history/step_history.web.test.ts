/*
 * Drives the browser step history against a fake browser history and checks three things: which
 * entries stand, which pops reach the navigator, and which depths the listener hears. Each test
 * gets its own fake and a newly loaded module. Depth changes are queued and pops arrive only on
 * delivery, so a test settles after `show` before it reads the entries.
 */
import { installBrowserHistory as installFakeHistory } from '../../testing/browser_history_fake';

const installBrowserHistory = () => installFakeHistory({ state: { id: 'auth' }, path: '/masuk' }, { navigatorAtOnce: true });
type Browser = ReturnType<typeof installBrowserHistory>;

async function withStepHistory(run: (browser: Browser, steps: import('./types').StepHistory) => Promise<void>) {
  const browser = installBrowserHistory();
  try {
    let module!: typeof import('./index.web');
    // The module keeps one history that hooks the window once, so each test loads it anew after
    // its fake is installed.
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

/**
 * `show` reaches `go` only after some promise turns, so turns and deliveries alternate; an
 * undelivered pop would hold `settled()` until the one-second limit.
 */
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
      // From 2 to 0 is a single `go(-2)`, so one pop takes both entries off.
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
      // The picker's entry reads as depth 0, not the shown 2; its different `id` is what leaves
      // this pop to the navigator.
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
      // The path goes from `/masuk` to `/`, so the mark is dropped; the rewrite before gave no
      // address and kept it.
      browser.history.replaceState({ id: 'home' }, '', '/');
      expect(browser.history.state).toEqual({ id: 'home' });
    });
  });
});
