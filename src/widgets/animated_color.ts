/*
 * Fades between colours by running one progress value from 0 to 1 and interpolating over a stored
 * pair. On a new colour the effect stores the pair, rewinds progress and starts the timing; its
 * cleanup stops a run that is replaced. While both ends match, as on the first render, the caller
 * gets a plain string.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A colour that moves to each new value over `durationMs` instead of jumping. */
export function useAnimatedColor(
  color: string,
  durationMs: number,
  useNativeDriver = false,
): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState<[string, string]>([color, color]);
  const shown = useRef(color);
  useEffect(() => {
    if (shown.current === color) return;
    const from = shown.current;
    shown.current = color;
    setRange([from, color]);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [color, durationMs, progress, useNativeDriver]);
  if (range[0] === range[1]) return range[1];
  return progress.interpolate({ inputRange: [0, 1], outputRange: range });
}
