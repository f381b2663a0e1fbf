/*
 * Plays the browser history for tests: opened sheets stack up, and a simulated Back goes to the
 * newest one not yet released. Entries are only marked as released, never removed. Callbacks
 * waiting for the sheets to go run once no entry is held.
 */
import { SheetHistory, SheetHistoryEntry } from './types';

import { sheetHistory } from '.';

/** A Back button tests press: it goes to the newest sheet still holding an entry. */
export class FakeSheetHistory implements SheetHistory {
  private readonly entries: { onBack: () => boolean; released: boolean }[] = [];

  open(onBack: () => boolean): SheetHistoryEntry {
    const entry = { onBack, released: false };
    this.entries.push(entry);
    return {
      release: () => {
        entry.released = true;
        this.flush();
      },
    };
  }

  /** How often the app started following the history. */
  watched = 0;

  watch(): void {
    this.watched += 1;
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  pageLeft(): Promise<void> {
    return Promise.resolve();
  }

  private readonly uncovered: (() => void)[] = [];

  whenUncovered(run: () => void): () => void {
    if (this.held === 0) {
      run();
      return () => {};
    }
    this.uncovered.push(run);
    return () => {
      const at = this.uncovered.indexOf(run);
      // Without the check, an index of -1 from a callback that already ran would remove the last
      // one still waiting.
      if (at >= 0) this.uncovered.splice(at, 1);
    };
  }

  private flush(): void {
    // splice(0) empties the list before the first callback runs, so none runs twice.
    if (this.held === 0) for (const run of this.uncovered.splice(0)) run();
  }

  /** Entries of sheets still open. */
  get held(): number {
    return this.entries.filter((e) => !e.released).length;
  }

  back(): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.released) continue;
      // A sheet that answers false keeps its entry, so the next Back reaches it again.
      if (entry.onBack()) entry.released = true;
      this.flush();
      return;
    }
  }
}

export function installFakeSheetHistory(): { fake: FakeSheetHistory; restore: () => void } {
  const fake = new FakeSheetHistory();
  return { fake, restore: sheetHistory.install(fake) };
}
