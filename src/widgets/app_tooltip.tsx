// A short explanation over a small view: shown after a long press (and for 1.5 s after the finger
// lifts), or after the pointer rests on it for the theme's wait. The text is also the view's
// accessibility label, so screen readers read it without the bubble.
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { useOrvoGoTheme } from './app_design';

const SHOW_AFTER_RELEASE_MS = 1_500;

export function AppTooltip({
  message,
  children,
  testID,
  onPress,
}: {
  message: string;
  children: ReactNode;
  testID?: string;
  /** A tap on the view goes here (the surrounding tile's own action), not to the tooltip. */
  onPress?: () => void;
}) {
  const theme = useOrvoGoTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const later = (ms: number, visible: boolean) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(visible);
    }, ms);
  };
  return (
    <Pressable
      accessible
      accessibilityLabel={message}
      testID={testID}
      onPress={onPress}
      onLongPress={() => {
        clear();
        pressed.current = true;
        setShown(true);
      }}
      onPressOut={() => {
        if (!pressed.current) return;
        pressed.current = false;
        later(SHOW_AFTER_RELEASE_MS, false);
      }}
      onHoverIn={() => later(theme.tooltipWaitMs, true)}
      onHoverOut={() => {
        clear();
        setShown(false);
      }}
      style={styles.anchor}
    >
      {children}
      {shown ? (
        <View style={styles.bubble} pointerEvents="none">
          <Text style={styles.text} numberOfLines={2}>
            {message}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', alignSelf: 'flex-start' },
  bubble: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    marginBottom: 6,
    zIndex: 10,
    backgroundColor: OrvoGoPalette.overlay.green83At92,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    minWidth: 120,
  },
  text: { color: OrvoGoPalette.text.onAccent, fontSize: 12 },
});
