// Short messages at the bottom of the screen ("Order ID ... disalin"), one at a time; a newer one
// replaces the one shown.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier, ValueNotifier } from '../core/observable';

interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

const _current = new ValueNotifier<SnackBarEntry | null>(null);
let _nextId = 1;

/** Shows `message` for `durationMs` (4 s by default) over the page. */
export function showAppSnackBar(message: string, durationMs = 4_000): void {
  _current.value = { id: _nextId++, message, durationMs };
}

/** The snack bar shown now, if any (tests). */
export function currentAppSnackBar(): string | null {
  return _current.value?.message ?? null;
}

/** Drawn once with the app's sheets; shows the current snack bar until its time is up. */
export function AppSnackBarHost() {
  const entry = useValueNotifier(_current);
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => {
      if (_current.value?.id === entry.id) _current.value = null;
    }, entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  if (!entry) return null;
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.bar} accessibilityLiveRegion="polite" testID="app-snack-bar">
        <Text style={styles.text}>{entry.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  bar: {
    maxWidth: 560,
    width: '100%',
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.text.primary,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: OrvoGoPalette.text.onAccent, fontSize: 14 },
});
