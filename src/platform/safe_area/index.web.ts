// Browser: the provider draws nothing until it has metrics, and its own reading waits for an
// effect after the first commit, which costs start-up a second render of the root. The page does
// not reach under the device's cut-outs (its viewport has no `viewport-fit=cover`), so its insets
// are zero; the window gives the frame without a layout. The provider's own reading still follows
// any later change.
import { Metrics } from 'react-native-safe-area-context';

export function startSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
