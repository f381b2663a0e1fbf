import { StepHistory } from './types';

import { stepHistory } from '.';

/** The history as a depth tests read, with a Back button they press. */
export class FakeStepHistory implements StepHistory {
  depth = 0;
  private readonly listeners = new Set<(depth: number) => void>();

  constructor(depth = 0) {
    this.depth = depth;
  }

  watch(): void {}

  currentDepth(): number {
    return this.depth;
  }

  show(depth: number): void {
    this.depth = depth;
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  listen(onMove: (depth: number) => void): () => void {
    this.listeners.add(onMove);
    return () => {
      this.listeners.delete(onMove);
    };
  }

  /** The browser's Back: one entry down, told to the wizard. */
  back(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener(this.depth);
  }
}

export function installFakeStepHistory(depth = 0): { fake: FakeStepHistory; restore: () => void } {
  const fake = new FakeStepHistory(depth);
  return { fake, restore: stepHistory.install(fake) };
}
