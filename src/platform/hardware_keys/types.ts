/** What a code keypad hears from a hardware keyboard. */
export interface DigitKeyHandler {
  digit(digit: string): void;
  backspace(): void;
}

export interface HardwareKeys {
  /** Digit keys and Backspace while subscribed; returns the unsubscribe. */
  subscribeDigitKeys(handler: DigitKeyHandler): () => void;
}
