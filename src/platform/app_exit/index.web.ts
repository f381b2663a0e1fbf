import { createSeam } from '../seam';

import { AppExit } from './types';

export * from './types';

// A browser tab cannot be closed by its page: a left screen stays in view until the person's next
// tap or key, which counts as opening the app again.
class BrowserAppExit implements AppExit {
  private readonly listeners = new Set<() => void>();
  private away = false;

  leave(): void {
    if (this.away || typeof document === 'undefined') return;
    this.away = true;
    const back = () => {
      document.removeEventListener('pointerdown', back, true);
      document.removeEventListener('keydown', back, true);
      this.away = false;
      for (const listener of [...this.listeners]) listener();
    };
    document.addEventListener('pointerdown', back, true);
    document.addEventListener('keydown', back, true);
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const appExit = createSeam<AppExit>(() => new BrowserAppExit());
