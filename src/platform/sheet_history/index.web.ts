import { createSeam } from '../seam';

import { SheetHistory, SheetHistoryEntry } from './types';

export * from './types';

// The key the sheet's entry carries beside the navigator's own state (its `id` is kept, so the
// navigator still knows which page the entry belongs to).
const MARK = 'orvogoSheet';
const SETTLE_LIMIT_MS = 1000;

interface OpenSheet {
  readonly token: number;
  readonly onBack: () => boolean;
}

/** Waits in `list` until its step comes; should the browser never report it, after the limit. */
function waitOn(list: (() => void)[], resolve: () => void): void {
  const timer = setTimeout(finish, SETTLE_LIMIT_MS);
  function finish() {
    clearTimeout(timer);
    const at = list.indexOf(finish);
    if (at >= 0) list.splice(at, 1);
    resolve();
  }
  list.push(finish);
}

function markOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' ? value : null;
}

// Every open sheet pushes one entry with the page's own address. The browser's Back then pops that
// entry: the pop is kept from the navigator (a capturing listener registered before it) and closes
// the sheet instead. A sheet closed by a button takes its entry back off, unseen by the navigator.
class BrowserSheetHistory implements SheetHistory {
  private readonly sheets: OpenSheet[] = [];
  private nextToken = 1;
  private ownPops = 0;
  private listening = false;
  private waiting: (() => void)[] = [];
  /** Steps the navigator asked of `history.go` that the browser has not reported yet. */
  private navigatorSteps = 0;
  private stepWaiting: (() => void)[] = [];
  private uncovered: (() => void)[] = [];

  watch(): void {
    if (typeof window === 'undefined' || !window.history) return;
    this.listen();
  }

  settled(): Promise<void> {
    if (this.ownPops === 0) return Promise.resolve();
    return new Promise((resolve) => waitOn(this.waiting, resolve));
  }

  // The navigator leaves a page with `history.go(-n)` from an effect after its state changed, and
  // the browser reports the step later still: a sheet pushed meanwhile would be popped by it.
  pageLeft(): Promise<void> {
    if (typeof window === 'undefined' || !window.history) return Promise.resolve();
    this.listen();
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        if (this.navigatorSteps === 0) resolve();
        else waitOn(this.stepWaiting, resolve);
      });
    });
  }

  whenUncovered(run: () => void): () => void {
    if (this.sheets.length === 0) {
      run();
      return () => {};
    }
    this.uncovered.push(run);
    return () => {
      const at = this.uncovered.indexOf(run);
      if (at >= 0) this.uncovered.splice(at, 1);
    };
  }

  private flushUncovered(): void {
    if (this.sheets.length > 0 || this.uncovered.length === 0) return;
    void this.settled().then(() => {
      if (this.sheets.length > 0) return;
      for (const run of this.uncovered.splice(0)) run();
    });
  }

  open(onBack: () => boolean): SheetHistoryEntry {
    if (typeof window === 'undefined' || !window.history) return { release: () => {} };
    this.listen();
    const sheet: OpenSheet = { token: this.nextToken++, onBack };
    this.sheets.push(sheet);
    this.push(sheet.token);
    return { release: () => this.release(sheet) };
  }

  private push(token: number): void {
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [MARK]: token }, '', window.location.href);
  }

  private release(sheet: OpenSheet): void {
    const at = this.sheets.indexOf(sheet);
    if (at < 0) return;
    this.sheets.splice(at, 1);
    // Only the entry on top can be taken off; one covered by a page stays and is passed over.
    if (markOf(window.history.state) === sheet.token) {
      this.ownPops += 1;
      window.history.back();
    }
    this.flushUncovered();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('popstate', (event) => this.onPop(event), { capture: true });
    this.keepMarksOnReplace();
    this.countNavigatorSteps();
  }

  private countNavigatorSteps(): void {
    const history = window.history;
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      if (delta !== undefined && delta !== 0) this.navigatorSteps += 1;
      go(delta);
    };
  }

  // The navigator rewrites the current entry whenever its state changes under a sheet (a tab, new
  // params), with only its own key. Unmarked, the sheet's entry would read as the page's below it:
  // the next Back to it (a page over the sheet going) would close the sheet instead.
  private keepMarksOnReplace(): void {
    const history = window.history;
    const replace = history.replaceState.bind(history);
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      const mark = markOf(history.state);
      const held = mark !== null && this.sheets.some((sheet) => sheet.token === mark);
      const plain = data === null || data === undefined || (typeof data === 'object' && markOf(data) === null);
      replace(held && plain ? { ...(data as Record<string, unknown> | null), [MARK]: mark } : data, unused, url);
    };
  }

  private onPop(event: PopStateEvent): void {
    if (this.navigatorSteps > 0 && this.ownPops === 0) {
      this.navigatorSteps -= 1;
      if (this.navigatorSteps === 0) for (const finish of [...this.stepWaiting]) finish();
    }
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      if (this.ownPops === 0) for (const finish of [...this.waiting]) finish();
      return;
    }
    const mark = markOf(event.state);
    const top = this.sheets[this.sheets.length - 1];
    if (top === undefined || (mark !== null && mark >= top.token)) return;
    // Back went below the newest sheet's entry: it is that sheet's (and any newer one's) Back.
    event.stopImmediatePropagation();
    const closing = this.sheets.filter((s) => mark === null || s.token > mark).reverse();
    for (const sheet of closing) {
      if (sheet.onBack()) {
        this.sheets.splice(this.sheets.indexOf(sheet), 1);
      } else {
        // A step that must not be cut off keeps its sheet, and the sheet its entry.
        this.push(sheet.token);
        break;
      }
    }
    this.flushUncovered();
  }
}

export const sheetHistory = createSeam<SheetHistory>(() => new BrowserSheetHistory());
