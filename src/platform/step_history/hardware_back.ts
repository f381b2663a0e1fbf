import { BackHandler } from 'react-native';

import { StepHistory } from './types';

/** Where the hardware Back is heard: a handler returns true when it took the press. */
export interface HardwareBack {
  subscribe(onBack: () => boolean): () => void;
}

export const systemBack: HardwareBack = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
};

// Android keeps no history of the steps: the depth the wizard shows is held here, and the hardware
// Back, heard while a wizard listens and its page is on top, gives it the step before, as the
// browser's Back does. At depth 0 the press is left to the navigator.
export class HardwareBackStepHistory implements StepHistory {
  private depth = 0;
  private currentPage: () => unknown = () => undefined;
  /** The page the steps were shown on: a page above it (the face check) takes its own Back. */
  private page: unknown = undefined;
  private readonly listeners = new Set<(depth: number) => void>();
  private stopBack: (() => void) | null = null;

  constructor(private readonly back: HardwareBack) {}

  watch(currentPage?: () => unknown): void {
    if (currentPage) this.currentPage = currentPage;
  }

  currentDepth(): number {
    return this.depth;
  }

  show(depth: number): void {
    if (this.depth === 0 && depth > 0) this.page = this.currentPage();
    this.depth = depth;
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }

  listen(onMove: (depth: number) => void): () => void {
    this.listeners.add(onMove);
    this.stopBack ??= this.back.subscribe(() => this.onBack());
    return () => {
      this.listeners.delete(onMove);
      if (this.listeners.size > 0) return;
      this.stopBack?.();
      this.stopBack = null;
      // The wizard's page is gone, and its steps with it.
      this.depth = 0;
    };
  }

  private onBack(): boolean {
    if (this.depth === 0 || this.currentPage() !== this.page) return false;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener(this.depth);
    return true;
  }
}
