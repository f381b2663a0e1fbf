// The app's foreground state for controllers: "active" while the app is in front.
import { AppState } from 'react-native';

export interface AppLifecycleSource {
  /** The state now ("active", "background", "inactive", ...). */
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
}

export const appStateLifecycle: AppLifecycleSource = {
  current: () => AppState.currentState ?? 'active',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
};
