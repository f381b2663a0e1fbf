// The safe-area metrics the root's provider starts with. Android: the ones the native module read
// before the bundle ran.
import { initialWindowMetrics, Metrics } from 'react-native-safe-area-context';

export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
