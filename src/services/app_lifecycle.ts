import { AppState } from 'react-native';

/** The app's foreground state, as the services that pause in the background read it. */
export interface AppLifecycle {
  /** "active", "background", "inactive"; "unknown" or null before the platform reported one. */
  current(): string | null;
  subscribe(listener: (state: string) => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  current: () => {
    const state: unknown = AppState.currentState;
    return typeof state === 'string' ? state : null;
  },
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
