// The inbox's own small views: the header's "Baca semua" and the empty and error states.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationIcons } from '../../../widgets/notification_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

/** "Baca semua": white on the header, a small spinner while it runs. */
export function MarkAllNotificationsAction({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  // While busy the press is disabled, so a second tap cannot call onPressed again. Only the icon
  // gives way to the spinner; the label stays, and accessibilityState tells a screen reader about
  // both the disabled and the busy state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPressed}
      style={styles.markAll}
      testID="notification-mark-all"
    >
      {busy ? (
        <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
      ) : (
        <OrvoGoIcon icon={NotificationIcons.doneAll} size={20} color={OrvoGoPalette.text.onAccent} />
      )}
      <Text style={styles.markAllLabel}>Baca semua</Text>
    </Pressable>
  );
}

/**
 * A bordered card that serves both cases: without an action it is a plain empty state, with one it
 * gains a button, as an error state needs for its retry.
 */
export function NotificationEmptyState({
  icon,
  title,
  message,
  action,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  message: string;
  /**
   * Leaving action out and passing null do the same: no button is drawn.
   */
  action?: { label: string; onPress: () => void } | null;
}) {
  const theme = useOrvoGoTheme();
  // The icon and the button share this one theme accent, so they change together with the theme.
  // The border and title get their colours through levelColorOf instead.
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View
      style={[styles.empty, { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade12c) }]}
      testID="notification-empty-state"
    >
      <OrvoGoIcon icon={icon} size={42} color={accent} />
      <Text style={[styles.emptyTitle, { color: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade85b) }]}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
      {action ? <RetryButton label={action.label} onPress={action.onPress} color={accent} /> : null}
    </View>
  );
}

/**
 * The background comes from the caller, while the icon and label are fixed to the onAccent colour.
 * Pass an accent colour here, or the text may not stand out from it.
 */
export function RetryButton({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.retry, { backgroundColor: color }]}
      testID="notification-retry"
    >
      <OrvoGoIcon icon={NotificationIcons.refresh} size={18} color={OrvoGoPalette.text.onAccent} />
      <Text style={styles.retryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only colours that do not depend on the theme belong here, since this sheet is built once when
 * the module loads. Theme colours are added inline at drawing time, later in the style array,
 * where they win over these.
 */
const styles = StyleSheet.create({
  markAll: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 40 },
  markAllLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 14 },
  empty: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12, textAlign: 'center' },
  emptyMessage: { fontSize: 13, color: OrvoGoPalette.neutral.shade61, marginTop: 6, textAlign: 'center' },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 16,
    height: 42,
  },
  retryLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
