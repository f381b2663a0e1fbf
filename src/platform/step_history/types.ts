/**
 * A wizard's steps in the browser's history: every step past the page's own first view owns one
 * entry, marked with its depth (1 for the first step, 2 for the one after it, …), so Back goes to
 * the step before and a reload knows which step it stood on.
 */
export interface StepHistory {
  /**
   * Starts following the history; once, when the app starts, before the navigator rewrites the entry.
   * `currentPage` gives the key of the page on top, for Android, where no history entry tells it.
   */
  watch(currentPage?: () => unknown): void;
  /** The depth the current entry carries; 0 for an entry of no step. */
  currentDepth(): number;
  /** Brings the history to `depth`: one new entry per step above the current one, or back down to it. */
  show(depth: number): void;
  /** Resolves once every `show` asked so far stands in the history. */
  settled(): Promise<void>;
  /** The person went (Back, Forward) to an entry of another depth; returns the unsubscribe. */
  listen(onMove: (depth: number) => void): () => void;
}
