import type { GestureResponderEvent } from 'react-native';

/** Which tap of a run of quick taps this press is (a click's count on the web; 1 elsewhere). */
export function tapCountOf(event: GestureResponderEvent | undefined): number {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 0 ? detail : 1;
}
