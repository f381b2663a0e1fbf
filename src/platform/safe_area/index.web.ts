// Browser: the provider draws nothing until it has metrics, and its own reading waits for an
// effect after the first commit, which costs start-up a second render of the root. The same
// reading (the env() insets on a probe element) is taken here, before that first render; the
// provider keeps following later changes itself.
import { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export function startSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    // Whole pixels, as the provider's own reading takes them: equal metrics draw nothing again.
    const inset = (side: (typeof SIDES)[number]) =>
      Math.trunc(parseFloat(style.getPropertyValue(`padding-${side}`))) || 0;
    return {
      insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
