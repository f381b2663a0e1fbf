// One notification in a list (the partners' inbox and the customer's page), and the one time format
// of notifications: WIB, whatever zone the device is in.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { AppNotification } from '../models/app_notification';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { lerpColor, withOpacity } from './color';
import type { OrvoGoIconGlyph } from './icons';
import { NotificationIcons } from './notification_icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * A fixed offset is enough because WIB has no daylight saving time: 7 × 3,600,000 = 25,200,000 ms.
 */
const WIB_OFFSET_MS = 7 * 3600_000;
/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm WIB": the instant in UTC plus 7 hours. */
export function notificationTimestampLabel(dateTime: Date): string {
  // The shifted date is not a real instant; it exists to be read with the UTC getters, which keeps
  // the device's zone out. 18:30 UTC on 31 December becomes 01:30 on 1 January of the next year.
  // Local getters here would add the device's offset on top.
  const wib = new Date(dateTime.getTime() + WIB_OFFSET_MS);
  return (
    `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()} ` +
    `${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`
  );
}

interface NotificationListTileProps {
  readonly notification: AppNotification;
  readonly icon: OrvoGoIconGlyph;
  /** The type's colour. */
  readonly accentColor: string;
  /**
   * Does not fire while busy is true, since the whole tile is disabled then.
   */
  readonly onTap: () => void;
  /** Its mark-read call runs: taps are ignored. */
  readonly busy: boolean;
}

/**
 * An unread notification differs in three ways: a tinted background, a stronger border and a dot.
 * While busy, a spinner takes the place of the chevron, and the dot remains until the notification
 * itself says it is read.
 */
export function NotificationListTile({ notification, icon, accentColor, onTap, busy }: NotificationListTileProps) {
  const theme = useOrvoGoTheme();
  const unread = !notification.isRead;
  // A theme with a customer accent overrides the type's colour for the tint, border, spinner and
  // dot. The icon and its box keep accentColor, so the type stays recognisable.
  const accent = OrvoGoDesign.hasCustomerAccent(theme) ? OrvoGoDesign.accentOf(theme) : accentColor;
  // Trimmed first, so a body of blanks leaves out its text line instead of drawing an empty one.
  const body = notification.body.trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onTap}
      testID={`notification-tile-${notification.id}`}
      style={[
        styles.card,
        {
          backgroundColor: unread ? lerpColor(OrvoGoPalette.text.onAccent, accent, 0.05) : OrvoGoPalette.surface.white,
          borderColor: unread ? withOpacity(accent, 0.38) : OrvoGoPalette.line.base,
        },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(accentColor, 0.09) }]}>
        <OrvoGoIcon icon={icon} size={21} color={accentColor} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {notification.title}
        </Text>
        {body !== '' ? (
          <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
            {body}
          </Text>
        ) : null}
        <Text style={styles.time}>{notificationTimestampLabel(notification.createdAt)}</Text>
      </View>
      <View style={styles.trailing}>
        {busy ? (
          <ActivityIndicator size="small" color={accent} style={styles.spinner} />
        ) : (
          <OrvoGoIcon icon={NotificationIcons.chevronRight} size={22} color={OrvoGoPalette.neutral.shade43} />
        )}
        {unread ? (
          <View accessibilityLabel="Belum dibaca" style={[styles.dot, { backgroundColor: accent }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The trailing column is at least 22 wide, the size of the chevron, so the 18 wide spinner can
 * replace it without shifting the texts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  iconBox: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { color: OrvoGoPalette.green.shade89b, fontSize: 14, fontWeight: '700' },
  body: { color: OrvoGoPalette.neutral.shade68a, fontSize: 13, marginTop: 3 },
  time: { color: OrvoGoPalette.neutral.shade50, fontSize: 11, marginTop: 6 },
  trailing: { alignItems: 'center', minWidth: 22 },
  spinner: { width: 18, height: 18 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6 },
});
