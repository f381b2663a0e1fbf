import { installBrowserHistory as installFakeHistory } from '../../testing/browser_history_fake';

const installBrowserHistory = () => installFakeHistory({ state: { key: 'home' }, path: '/home' });
type Browser = ReturnType<typeof installBrowserHistory>;

type Sheets = import('./types').SheetHistory;

async function withSheetHistory(
  run: (
    browser: Browser,
    open: (onBack: () => boolean) => { release(): void },
    sheets: Sheets,
  ) => Promise<void>,
) {
  const browser = installBrowserHistory();
  try {
    let module!: typeof import('./index.web');
    // A fresh history per test: it listens once, to the window it first meets.
    await jest.isolateModulesAsync(async () => {
      module = await import('./index.web');
    });
    const history = module.sheetHistory.get();
    let navigatorListening = false;
    await run(
      browser,
      (onBack) => {
        const entry = history.open(onBack);
        // The navigator's listener comes after the sheets' own, as in the app.
        if (!navigatorListening) browser.listenAsNavigator();
        navigatorListening = true;
        return entry;
      },
      history,
    );
  } finally {
    browser.restore();
  }
}

describe('the browser sheet history', () => {
  test("a change of the page's address waits until no sheet holds an entry, and its entry is gone", async () => {
    await withSheetHistory(async (browser, open, sheets) => {
      const runs: string[] = [];
      sheets.whenUncovered(() => runs.push('at once'));
      expect(runs).toEqual(['at once']);
      const first = open(() => true);
      const second = open(() => true);
      sheets.whenUncovered(() => runs.push('after'));
      const cancelled = sheets.whenUncovered(() => runs.push('cancelled'));
      cancelled();
      second.release();
      browser.deliver();
      await Promise.resolve();
      expect(runs).toEqual(['at once']);
      first.release();
      await Promise.resolve();
      // Not while the sheet's own entry is still on its way out.
      expect(runs).toEqual(['at once']);
      browser.deliver();
      await Promise.resolve();
      await Promise.resolve();
      expect(runs).toEqual(['at once', 'after']);
      expect(browser.entries()).toEqual([{ key: 'home' }]);
    });
  });

  test('a sheet closed by its button steps back unseen by the navigator, and settled() waits for that pop', async () => {
    await withSheetHistory(async (browser, open, sheets) => {
      const entry = open(() => true);
      expect(browser.entries()).toHaveLength(2);
      entry.release();
      let settled = false;
      void sheets.settled().then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      browser.deliver();
      // At the pop itself, not at the one-second limit.
      await Promise.resolve();
      expect(settled).toBe(true);
      expect(browser.navigatorPops).toEqual([]);
      expect(browser.entries()).toEqual([{ key: 'home' }]);
    });
  });

  test('settled() gives up after a second when the browser never reports the step back', async () => {
    jest.useFakeTimers();
    try {
      await withSheetHistory(async (_browser, open, sheets) => {
        open(() => true).release();
        let settled = false;
        void sheets.settled().then(() => (settled = true));
        await jest.advanceTimersByTimeAsync(999);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toBe(true);
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test("the browser's Back closes the sheet instead of the page; a sheet that refuses keeps its entry", async () => {
    await withSheetHistory(async (browser, open) => {
      let allow = false;
      const onBack = jest.fn(() => allow);
      open(onBack);
      browser.userBack();
      browser.deliver();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(browser.navigatorPops).toEqual([]);
      // Refused: the entry is pushed again, so the next Back is still the sheet's.
      expect(browser.entries()).toHaveLength(2);
      allow = true;
      browser.userBack();
      browser.deliver();
      expect(onBack).toHaveBeenCalledTimes(2);
      expect(browser.navigatorPops).toEqual([]);
      expect(browser.entries()).toEqual([{ key: 'home' }]);
    });
  });

  test("the navigator rewriting the sheet's entry keeps its mark, so a page's Back over it does not close it", async () => {
    await withSheetHistory(async (browser, open) => {
      const onBack = jest.fn(() => true);
      open(onBack);
      // The navigator's state changed under the sheet (a notice closed): it rewrites the entry.
      browser.history.replaceState({ key: 'home', index: 1 });
      // A page opened over the sheet and went back to it.
      browser.history.pushState({ key: 'liveness' });
      browser.userBack();
      browser.deliver();
      expect(onBack).not.toHaveBeenCalled();
      expect(browser.navigatorPops).toHaveLength(1);
    });
  });

  test('pageLeft() waits for the step back the navigator asked for when a page left', async () => {
    await withSheetHistory(async (browser, open, sheets) => {
      open(() => true);
      // A page opened over the sheet, then left: the navigator steps back itself.
      browser.history.pushState({ key: 'map' });
      browser.history.go(-1);
      let left = false;
      void sheets.pageLeft().then(() => (left = true));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(left).toBe(false);
      browser.deliver();
      await Promise.resolve();
      expect(left).toBe(true);
    });
  });

  test('a step back the navigator takes before any sheet opened is still waited for', async () => {
    await withSheetHistory(async (browser, open, sheets) => {
      sheets.watch();
      browser.listenAsNavigator();
      // The first page over the home leaves; its pop comes only after the next frame.
      browser.history.pushState({ key: 'edit' });
      browser.history.go(-1);
      let left = false;
      void sheets.pageLeft().then(() => (left = true));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(left).toBe(false);
      browser.deliver();
      await Promise.resolve();
      expect(left).toBe(true);
      // The sheet opened then keeps its entry and the page's pop reached the navigator.
      open(() => true);
      expect(browser.entries()).toEqual([{ key: 'home' }, { key: 'home', orvogoSheet: 1 }]);
      expect(browser.navigatorPops).toEqual([{ key: 'home' }]);
    });
  });
});
