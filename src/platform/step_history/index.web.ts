import { createSeam } from '../seam';
import { sheetHistory } from '../sheet_history';

import { StepHistory } from './types';

export * from './types';

// The key a step's entry carries beside the navigator's own state (its `id` is kept, so the
// navigator still knows which page the entry belongs to).
const MARK = 'orvogoStep';
const SETTLE_LIMIT_MS = 1000;

/** The navigator's key of the page an entry belongs to. */
const pageOf = (state: unknown): unknown => (state as Record<string, unknown> | null)?.['id'];

function markOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

const samePath = (url: string | URL | null | undefined): boolean =>
  url === undefined || url === null || new URL(String(url), window.location.href).pathname === window.location.pathname;

// Steps push entries with the page's own address. A Back onto an entry of another depth is kept
// from the navigator (a capturing listener) and told to the wizard instead; the app's own steps
// back take entries off unseen by the navigator, through the browser's own `go` (the navigator's
// step counting around it is for the navigator's steps only).
class BrowserStepHistory implements StepHistory {
  private listening = false;
  private shown = 0;
  private target = 0;
  private ownPops = 0;
  private waiting: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(depth: number) => void>();
  /** The page whose steps these are: entries of a page above it (a picker) are the navigator's. */
  private page: unknown = undefined;

  watch(): void {
    if (this.listening || typeof window === 'undefined' || !window.history) return;
    this.listening = true;
    this.shown = markOf(window.history.state);
    this.target = this.shown;
    window.addEventListener('popstate', (event) => this.onPop(event), { capture: true });
    this.keepMarkOnReplace();
  }

  currentDepth(): number {
    return typeof window === 'undefined' || !window.history ? 0 : markOf(window.history.state);
  }

  show(depth: number): void {
    this.watch();
    if (!this.listening) return;
    this.target = depth;
    this.queue = this.queue.then(() => this.reconcile()).catch(() => undefined);
  }

  settled(): Promise<void> {
    return this.queue;
  }

  listen(onMove: (depth: number) => void): () => void {
    this.watch();
    if (typeof window !== 'undefined' && window.history) this.page = pageOf(window.history.state);
    this.listeners.add(onMove);
    return () => {
      this.listeners.delete(onMove);
    };
  }

  private async reconcile(): Promise<void> {
    // A sheet's entry that was given up goes first, or the next push would be taken with it.
    await sheetHistory.get().settled();
    const target = this.target;
    const at = this.currentDepth();
    if (target > at) {
      const state = (window.history.state as Record<string, unknown> | null) ?? {};
      this.page = pageOf(state);
      for (let depth = at + 1; depth <= target; depth++) {
        window.history.pushState({ ...state, [MARK]: depth }, '', window.location.href);
      }
    } else if (target < at) {
      this.ownPops += 1;
      const landed = new Promise<void>((resolve) => this.waitForPop(resolve));
      // The browser's own `go`, not a wrapper that counts it as the navigator's step.
      const go = typeof History === 'undefined' ? window.history.go : History.prototype.go;
      go.call(window.history, target - at);
      await landed;
    }
    this.shown = target;
  }

  private waitForPop(resolve: () => void): void {
    const timer = setTimeout(finish, SETTLE_LIMIT_MS);
    const waiting = this.waiting;
    function finish() {
      clearTimeout(timer);
      const at = waiting.indexOf(finish);
      if (at >= 0) waiting.splice(at, 1);
      resolve();
    }
    waiting.push(finish);
  }

  // The navigator rewrites the current entry with only its own key (also when the page reloads):
  // the step's mark stays while the address does.
  private keepMarkOnReplace(): void {
    const history = window.history;
    const replace = history.replaceState.bind(history);
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      const mark = markOf(history.state);
      const plain = data === null || data === undefined || (typeof data === 'object' && markOf(data) === 0);
      replace(mark > 0 && plain && samePath(url) ? { ...(data as Record<string, unknown> | null), [MARK]: mark } : data, unused, url);
    };
  }

  private onPop(event: PopStateEvent): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      for (const finish of [...this.waiting]) finish();
      return;
    }
    const depth = markOf(event.state);
    // A sheet's or a page's entry above the step went, or the entry is another page's: theirs to handle.
    if (this.listeners.size === 0 || depth === this.shown || pageOf(event.state) !== this.page) return;
    event.stopImmediatePropagation();
    this.shown = depth;
    this.target = depth;
    for (const listener of [...this.listeners]) listener(depth);
  }
}

export const stepHistory = createSeam<StepHistory>(() => new BrowserStepHistory());
