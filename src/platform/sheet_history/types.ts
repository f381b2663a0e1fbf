/** One open sheet's hold on the browser's Back. */
export interface SheetHistoryEntry {
  /** The sheet closed some other way (a button, the barrier): give its history entry up. */
  release(): void;
}

export interface SheetHistory {
  /**
   * Starts following the browser's history; once, when the app starts. A step back the navigator
   * takes before the first sheet opens would otherwise go unseen by `pageLeft`.
   */
  watch(): void;
  /**
   * Called when a sheet or dialog opens. `onBack` runs when the system's Back is meant for this
   * sheet (the browser's Back button, once per entry); it answers false to keep the sheet open.
   */
  open(onBack: () => boolean): SheetHistoryEntry;
  /** Resolves once the entries given up so far are gone, so a page pushed next is not taken with them. */
  settled(): Promise<void>;
  /**
   * Resolves once a page that has just left is gone from the browser's history too, so a sheet
   * opened next is not taken back with it.
   */
  pageLeft(): Promise<void>;
  /**
   * Runs `run` once no sheet holds an entry (at once when none does), after their entries are gone.
   * The page's own address must not change under a sheet's entry: the navigator would rebuild the
   * page from it. Answers a cancel.
   */
  whenUncovered(run: () => void): () => void;
}
