// The shared look of the driver's trouble and decision sheets: a coloured header band, a bordered
// card, a section label and the dashed outline of an empty photo place.

import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { OrvoGoTokens } from '../app_design';
import { DashedOutline } from '../dashed_outline';
import type { OrvoGoIconGlyph } from '../icons';
import { NoticeIcons } from '../notice_icons';
import { OrvoGoIcon, OrvoGoText } from '../screen_fit';

/**
 * A dashed outline over the whole area it covers: 1.6 wide, dashes of 7 every 12 along a rectangle
 * with corners of 8. Callers pass a radius, but the outline keeps 8, so only a new colour redraws it.
 */
export const DriverDashedBorderPainter = memo(
  function DriverDashedBorderPainter({ color }: { color: string; radius?: number }) {
    return <DashedOutline color={color} testID="driver-dashed-border" />;
  },
  (before, after) => before.color === after.color,
);

interface DriverTroubleHeaderProps {
  readonly color: string;
  readonly icon: OrvoGoIconGlyph;
  readonly overline: string;
  readonly title: string;
  /** Without it there is no close button and the title takes the width. */
  readonly onClose?: () => void;
}

export function DriverTroubleHeader({ color, icon, overline, title, onClose }: DriverTroubleHeaderProps) {
  return (
    <View style={[styles.header, { backgroundColor: color }]} testID="driver-trouble-header">
      <View style={styles.headerIcon}>
        <OrvoGoIcon icon={icon} size={22} color={OrvoGoPalette.text.onAccent} />
      </View>
      <View style={styles.headerTexts}>
        <OrvoGoText style={styles.overline} numberOfLines={1} ellipsizeMode="tail">
          {overline}
        </OrvoGoText>
        <OrvoGoText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </OrvoGoText>
      </View>
      {onClose ? (
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="driver-trouble-close"
        >
          <OrvoGoIcon icon={NoticeIcons.close} size={18} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function DriverTroubleCard({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  if (!onTap) return <View style={styles.card}>{children}</View>;
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: OrvoGoPalette.line.base }}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      accessibilityRole="button"
    >
      {children}
    </Pressable>
  );
}

export function DriverTroubleSectionLabel({ text }: { text: string }) {
  return <OrvoGoText style={styles.section}>{text}</OrvoGoText>;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 12,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.overlay.whiteAt16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  overline: { color: OrvoGoPalette.overlay.whiteAt84a, fontSize: 11, fontWeight: '700' },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 17, fontWeight: '800' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: OrvoGoPalette.overlay.whiteAt20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    borderRadius: 8,
    padding: 13,
  },
  cardPressed: { backgroundColor: OrvoGoPalette.surface.containerHighest },
  section: {
    color: OrvoGoTokens.text,
    fontSize: 13,
    fontWeight: '800',
    paddingHorizontal: 2,
    marginTop: 14,
    marginBottom: 6,
  },
});
