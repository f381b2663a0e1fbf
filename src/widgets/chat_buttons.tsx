// The filled, outlined and text buttons of the order chat and its sheets, in the accent given.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

interface ChatButtonProps {
  /**
   * Serves as both the visible text and the accessibility label.
   */
  readonly label: string;
  readonly icon?: OrvoGoIconGlyph | null;
  readonly onPress: () => void;
  readonly accent: string;
  readonly disabled?: boolean;
  readonly variant: 'filled' | 'outlined' | 'text';
  readonly testID?: string;
}

/**
 * Undefined and null icons end up alike: the default turns a left-out icon into null, so the one
 * null check below covers both.
 */
export function ChatButton({
  label,
  icon = null,
  onPress,
  accent,
  disabled = false,
  variant,
  testID,
}: ChatButtonProps) {
  const filled = variant === 'filled';
  // Only the filled form has the accent behind its content, so only there do icon and label switch
  // to the on-accent colour; the other two draw them in the accent itself.
  const foreground = filled ? OrvoGoPalette.text.onAccent : accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        variant === 'text' ? styles.textButton : null,
        filled ? { backgroundColor: accent } : null,
        variant === 'outlined' ? { borderColor: accent, borderWidth: 1 } : null,
        { opacity: disabled ? 0.45 : pressed ? 0.8 : 1 },
      ]}
    >
      <View style={styles.content}>
        {icon !== null ? <OrvoGoIcon icon={icon} size={18} color={foreground} /> : null}
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of the button's style list win, so textButton narrows the side padding from 16 to
 * 8 and keeps the 44 minimum height.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  textButton: { paddingHorizontal: 8, alignSelf: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '800' },
});
