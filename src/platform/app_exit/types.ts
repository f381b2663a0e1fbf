/** Leaving the app's screen while the app itself keeps running (the restaurant's Exit). */
export interface AppExit {
  /** Sends the app's screen away, as the system back action on the root page does. */
  leave(): void;
  /**
   * Calls `listener` once the person comes back to a screen that was left, where the platform's
   * own foreground change does not say so; returns the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
}
