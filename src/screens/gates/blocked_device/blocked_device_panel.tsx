// The page that covers the app while the server blocks this device: what the block says, until
// when, the app version and device id, and the two ways on (Call Center, checking again).
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../../platform/svg';
import type { DeviceBlockInfo } from '../../../services/device_block_service';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { lerpColor, withOpacity } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import { _blockedDateLabel, _shortDeviceId, BLOCKED_TEXTS } from './blocked_device_texts';
import { BlockedIcons } from './blocked_icons';

/**
 * Serves both as the page's background and as the colour the gradient fades into. The two must
 * stay equal, or an edge would show where the fade ends.
 */
const PAGE_BACKGROUND = OrvoGoPalette.green.shade4b;
/**
 * Only the lock icon and its box use the danger pair; the tiles and buttons follow the theme's
 * accent.
 */
const DANGER = OrvoGoPalette.status.alert;
const DANGER_SOFT = OrvoGoPalette.red.shade5b;
const LOGO = require('../../../../assets/branding/orvogo_logo.png');

/**
 * The screen keeps no state of its own. The parent decides when it appears, runs the check and
 * removes the screen once the block is gone.
 */
interface DeviceBlockedScreenProps {
  readonly block: DeviceBlockInfo;
  /**
   * While true, the check button is disabled, greyed and shows a spinner. The parent has to set it
   * for the duration of a check, since nothing here remembers that the button was pressed.
   */
  readonly checking: boolean;
  /** The version tile's text ("-" until the identity is read). */
  readonly versionLabel: string;
  /**
   * Stays pressable during a check, so help is reachable even when the check hangs.
   */
  readonly onContactSupport: () => void;
  readonly onCheckAgain: () => void;
}

/** The upper 52 % in the accent's gradient, faded into the page, with two faint waves. */
const _OrvoGoBlockedBackgroundPainter = memo(function _OrvoGoBlockedBackgroundPainter({
  accent,
}: {
  /**
   * A plain string, so memo's shallow comparison holds while the accent is the same: a change of
   * checking or versionLabel redraws the card but not this SVG.
   */
  accent: string;
}) {
  // Both outer stops are mixed from the accent by the same share, 0.35, so another theme recolours
  // the whole band without a change here.
  const dark = lerpColor(accent, OrvoGoPalette.surface.black, 0.35);
  const light = lerpColor(accent, OrvoGoPalette.text.onAccent, 0.35);
  // The 100 by 100 view box is stretched without keeping its ratio, so units read as percent of
  // the width and of the height. The band ends at 52 and the fade runs from 40 to 52.5: at the
  // band's edge it is already (52 - 40) / 12.5 = 96 % opaque, which hides the cut. Fade and waves
  // must come after the band, because later shapes paint over earlier ones. Stretching also
  // affects the strokes: 0.4 units on a 400 by 800 page are 1.6 across but 3.2 down.
  return (
    <View style={styles.painter} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={dark} />
            <Stop offset="0.55" stopColor={accent} />
            <Stop offset="1" stopColor={light} />
          </LinearGradient>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={PAGE_BACKGROUND} stopOpacity="0" />
            <Stop offset="1" stopColor={PAGE_BACKGROUND} stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="52" fill="url(#band)" />
        <Rect x="0" y="40" width="100" height="12.5" fill="url(#fade)" />
        <Path
          d="M0 18 C 25 10, 45 28, 70 18 S 100 14, 100 14"
          stroke={withOpacity(OrvoGoPalette.text.onAccent, 0.18)}
          strokeWidth="0.4"
          fill="none"
        />
        <Path
          d="M0 28 C 30 20, 50 36, 75 26 S 100 24, 100 24"
          stroke={withOpacity(OrvoGoPalette.text.onAccent, 0.12)}
          strokeWidth="0.4"
          fill="none"
        />
      </Svg>
    </View>
  );
});

/**
 * A read-only row. The text column takes the width left beside the icon, so a long value wraps
 * inside the tile.
 */
function _BlockedInfoTile({
  icon,
  label,
  value,
  accent,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  /**
   * Shown as given: callers format dates and shorten ids first. The tile has no empty case, so a
   * caller with nothing to show leaves the whole tile out, as the device id does.
   */
  value: string;
  accent: string;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.tile,
        { borderColor: withOpacity(accent, 0.18), backgroundColor: withOpacity(accent, 0.05) },
      ]}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={20} color={accent} />
      <View style={styles.tileTexts}>
        <OrvoGoText style={styles.tileLabel}>{label}</OrvoGoText>
        <OrvoGoText style={styles.tileValue}>{value}</OrvoGoText>
      </View>
    </View>
  );
}

export const DeviceBlockedScreen = function DeviceBlockedScreen({
  block,
  checking,
  versionLabel,
  onContactSupport,
  onCheckAgain,
}: DeviceBlockedScreenProps) {
  const theme = useOrvoGoTheme();
  // One accent feeds the background, the tiles and both buttons, so they change together with the
  // theme.
  const accent = OrvoGoDesign.accentOf(theme);
  // The logo starts 12 below the top inset and is 32 high, while the content starts 72 below it.
  // With an inset of 47 the logo spans 59 to 91 and the card can begin at 119, a gap of 28 on any
  // device.
  const insets = useSafeAreaInsets();
  // Null means a block without an end and selects the permanent tile. The date is only displayed,
  // never compared with the clock: a moment that has passed still reads as the end of the block
  // until the parent removes the screen.
  const expiry = block.expiresAt === null ? null : block.expiresAt.toDate();
  // A missing id and one of blanks only both become the empty string, which drops the tile.
  // Trimming comes before shortening, so blanks do not take up places in the short form.
  const deviceId = block.deviceId?.trim() ?? '';
  // Siblings paint in order: background, logo, then the scrolling card. The logo sits outside the
  // scroll view, so it stays put while a long card moves over it. Both period tiles share one
  // testID because exactly one of them is rendered.
  return (
    <View style={styles.page} testID="device-blocked-screen">
      <_OrvoGoBlockedBackgroundPainter accent={accent} />
      <Image
        source={LOGO}
        style={[styles.logo, { top: insets.top + 12 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.card}>
          <View style={styles.lockBox}>
            <OrvoGoIcon icon={BlockedIcons.phonelinkLock} size={34} color={DANGER} />
          </View>
          <OrvoGoText style={styles.title} accessibilityRole="header">
            {BLOCKED_TEXTS.title}
          </OrvoGoText>
          <OrvoGoText style={styles.message}>{block.message}</OrvoGoText>
          <_BlockedInfoTile
            icon={BlockedIcons.info}
            label={BLOCKED_TEXTS.adminNote}
            value={block.reason}
            accent={accent}
          />
          {expiry === null ? (
            <_BlockedInfoTile
              icon={BlockedIcons.allInclusive}
              label={BLOCKED_TEXTS.period}
              value={BLOCKED_TEXTS.permanent}
              accent={accent}
              testID="blocked-period"
            />
          ) : (
            <_BlockedInfoTile
              icon={BlockedIcons.schedule}
              label={BLOCKED_TEXTS.period}
              value={BLOCKED_TEXTS.activeUntil(_blockedDateLabel(expiry))}
              accent={accent}
              testID="blocked-period"
            />
          )}
          <_BlockedInfoTile
            icon={BlockedIcons.info}
            label={BLOCKED_TEXTS.appVersion}
            value={versionLabel}
            accent={accent}
          />
          {deviceId === '' ? null : (
            <_BlockedInfoTile
              icon={BlockedIcons.devices}
              label={BLOCKED_TEXTS.deviceId}
              value={_shortDeviceId(deviceId)}
              accent={accent}
              testID="blocked-device-id"
            />
          )}
          <Pressable
            accessibilityRole="button"
            onPress={onContactSupport}
            testID="blocked-contact-support"
            style={({ pressed }) => [styles.filled, { backgroundColor: accent, opacity: pressed ? 0.85 : 1 }]}
          >
            <OrvoGoIcon icon={BlockedIcons.supportAgent} size={20} color={OrvoGoPalette.text.onAccent} />
            <OrvoGoText style={styles.filledLabel}>{BLOCKED_TEXTS.contactSupport}</OrvoGoText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: checking, busy: checking }}
            disabled={checking}
            onPress={onCheckAgain}
            testID="blocked-check-again"
            style={({ pressed }) => [
              styles.outlined,
              {
                borderColor: checking ? OrvoGoPalette.neutral.shade19a : accent,
                backgroundColor: pressed ? withOpacity(accent, 0.08) : OrvoGoPalette.surface.transparent,
              },
            ]}
          >
            {checking ? (
              <ActivityIndicator size="small" color={accent} testID="blocked-check-progress" />
            ) : (
              <OrvoGoIcon icon={BlockedIcons.refresh} size={20} color={accent} />
            )}
            <OrvoGoText style={[styles.outlinedLabel, { color: checking ? OrvoGoPalette.text.placeholderSoft : accent }]}>
              {BLOCKED_TEXTS.checkAgain}
            </OrvoGoText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
};

/**
 * In scroll, flexGrow lets the content fill a tall screen, which centres the card, yet still grow
 * past a short one so that it scrolls; a fixed height would cut that off. The card takes the full
 * width up to 440: with 20 of padding on each side, a 390 wide phone gives 350 and an 800 wide
 * tablet gives 440. The buttons use minHeight, so larger system text can stretch them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  painter: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  logo: { position: 'absolute', right: 20, width: 96, height: 32 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade9d,
    padding: 22,
    gap: 12,
  },
  lockBox: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: DANGER_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { fontSize: 22, fontWeight: '800', color: OrvoGoPalette.green.shade89, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, color: OrvoGoPalette.text.gates, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  tileTexts: { flex: 1, gap: 2 },
  tileLabel: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.neutral.shade55b },
  tileValue: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.green.shade89 },
  filled: {
    marginTop: 6,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
  outlined: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedLabel: { fontSize: 15, fontWeight: '800' },
});
