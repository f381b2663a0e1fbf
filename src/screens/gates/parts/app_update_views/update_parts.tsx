// The small views the update views share: badge, pills, notes, status with download sizes, the
// green background and the logo hero.
import { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { AppUpdateInfo } from '../../../../models/app_update';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../../../platform/svg';
import type { ManualApkDownloadStatus } from '../../../../services/app_update_service';
import { OrvoGoDesign, OrvoGoTheme, useOrvoGoTheme } from '../../../../widgets/app_design';
import { withOpacity } from '../../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import {
  _formatDownloadBytes,
  _progressPercentLabel,
  _updateActionIcon,
  UPDATE_TEXTS,
} from './app_update_texts';
import { UpdateIcons } from './update_icons';

/**
 * The path must stay a literal string, because the bundler resolves the image from it at build
 * time.
 */
export const LOGO = require('../../../../../assets/branding/orvogo_logo.png');

/** The fixed greens of these views, re-tinted inside a customer level theme. */
export function updateGreens(theme: OrvoGoTheme) {
  // Each palette green goes through the theme here, so views that take their greens from this
  // function follow the customer level together. The soft tone comes straight from the theme
  // instead.
  const tint = (color: string) => OrvoGoDesign.levelColorOf(theme, color);
  return {
    dark: tint(OrvoGoPalette.green.shade80),
    main: tint(OrvoGoPalette.brand.accent),
    bright: tint(OrvoGoPalette.green.shade60),
    pale: tint(OrvoGoPalette.green.shade6f),
    page: tint(OrvoGoPalette.green.shade3a),
    border: tint(OrvoGoPalette.green.shade14),
    soft: OrvoGoDesign.accentSoftOf(theme),
  };
}

/**
 * Fills its parent with a diagonal blend from the top left corner to the bottom right. The square
 * 100 by 100 drawing is stretched without keeping its proportions, so it covers a box of whatever
 * shape, and the absolute fill takes it out of the layout.
 */
export const _UpdateGradient = function UpdateGradient({
  id,
  from,
  to,
}: {
  /**
   * Links the gradient definition to the rectangle that uses it: update-band becomes the fill
   * url(#update-band).
   */
  id: string;
  from: string;
  to: string;
}) {
  return (
    <Svg
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
      style={StyleSheet.absoluteFill}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
};

/** Two thin, faint white waves across a band. */
const _UpdateWavePainter = function UpdateWavePainter() {
  // The curves are given in percent-like units of a stretched 100 by 100 box. The first starts at
  // y 35, which is 35% down the band, and both run from x 0 to x 100, so they reach the two edges
  // at each width.
  return (
    <Svg
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
      style={StyleSheet.absoluteFill}
    >
      <Path
        d="M0 35 C 25 20, 50 50, 75 32 S 100 28, 100 28"
        stroke={OrvoGoPalette.overlay.white16}
        strokeWidth="0.6"
        fill="none"
      />
      <Path
        d="M0 55 C 30 40, 55 68, 80 50 S 100 46, 100 46"
        stroke={OrvoGoPalette.overlay.whiteAt10}
        strokeWidth="0.6"
        fill="none"
      />
    </Svg>
  );
};

/**
 * Paints the page color over the full area and lays a gradient band over its top 46%, about 368
 * points on a height of 800. The band is absolutely placed, so the children start at the top and
 * are drawn over it.
 */
export const _UpdateThemeBackground = function UpdateThemeBackground({ children }: { children?: ReactNode }) {
  const greens = updateGreens(useOrvoGoTheme());
  return (
    <View style={[styles.fill, { backgroundColor: greens.page }]}>
      <View style={styles.band}>
        <_UpdateGradient id="update-band" from={greens.dark} to={greens.bright} />
        <_UpdateWavePainter />
      </View>
      {children}
    </View>
  );
};

/**
 * Title and subtitle use the on-accent text color, so this block belongs on the gradient band and
 * not on the pale page color.
 */
export const _UpdateLogoHero = function UpdateLogoHero() {
  return (
    <View style={styles.hero}>
      <Image source={LOGO} style={styles.heroLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <OrvoGoText style={styles.heroTitle}>{UPDATE_TEXTS.heroTitle}</OrvoGoText>
      <OrvoGoText style={styles.heroSubtitle}>{UPDATE_TEXTS.heroSubtitle}</OrvoGoText>
    </View>
  );
};

/**
 * The icon follows the update's own action. With dark set, the badge uses translucent white
 * overlays for a colored backdrop; otherwise it uses the themed greens.
 */
export const _UpdateIconBadge = function UpdateIconBadge({
  update,
  dark,
}: {
  update: AppUpdateInfo;
  dark: boolean;
}) {
  // Read even when dark needs no greens, since hooks must run on each render in the same order.
  const greens = updateGreens(useOrvoGoTheme());
  return (
    <View
      style={[
        styles.badge,
        dark
          ? { backgroundColor: OrvoGoPalette.overlay.white16, borderColor: OrvoGoPalette.overlay.whiteAt28 }
          : { backgroundColor: greens.pale, borderColor: greens.border },
      ]}
    >
      <OrvoGoIcon icon={_updateActionIcon(update)} size={26} color={dark ? OrvoGoPalette.text.onAccent : greens.main} />
    </View>
  );
};

export const _UpdateInfoPill = function UpdateInfoPill({
  icon,
  label,
  dark,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  dark: boolean;
}) {
  const greens = updateGreens(useOrvoGoTheme());
  // Icon and label share one color, chosen to stand out from the pill's background in either mode.
  const color = dark ? OrvoGoPalette.text.onAccent : greens.dark;
  return (
    <View style={[styles.pill, { backgroundColor: dark ? OrvoGoPalette.overlay.white18 : greens.soft }]}>
      <OrvoGoIcon icon={icon} size={14} color={color} />
      <OrvoGoText style={[styles.pillLabel, { color }]}>{label}</OrvoGoText>
    </View>
  );
};

/**
 * The text takes the width left beside the icon and wraps there, so long notes make the panel
 * taller.
 */
export const _UpdateNotePanel = function UpdateNotePanel({ text }: { text: string }) {
  const greens = updateGreens(useOrvoGoTheme());
  return (
    <View style={[styles.panel, { backgroundColor: greens.pale }]} testID="update-notes">
      <OrvoGoIcon icon={UpdateIcons.info} size={18} color={greens.main} />
      <OrvoGoText style={styles.noteText}>{text}</OrvoGoText>
    </View>
  );
};

function _DownloadSizeRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.sizeRow}>
      <OrvoGoText style={styles.sizeText}>{label}</OrvoGoText>
      <OrvoGoText style={[styles.sizeText, styles.sizeValue]}>{value}</OrvoGoText>
    </View>
  );
}

/**
 * Turns a download status into rows of text. Negative byte counts are shown as 0, and a total
 * below 1 counts as not known: with -1 for both, the rows read the formatted 0 and the
 * unknown-size text.
 */
const _DownloadSizeSummary = function DownloadSizeSummary({
  status,
}: {
  status: ManualApkDownloadStatus;
}) {
  // Null means that no percentage can be given, and its row is then left out instead of showing a
  // made-up figure.
  const percent = _progressPercentLabel(status);
  return (
    <View style={styles.sizes} testID="update-download-sizes">
      <_DownloadSizeRow
        label={UPDATE_TEXTS.downloaded}
        value={_formatDownloadBytes(Math.max(0, status.downloadedBytes))}
      />
      <_DownloadSizeRow
        label={UPDATE_TEXTS.apkSize}
        value={status.totalBytes < 1 ? UPDATE_TEXTS.sizeUnknown : _formatDownloadBytes(status.totalBytes)}
      />
      {percent === null ? null : <_DownloadSizeRow label={UPDATE_TEXTS.progress} value={percent} />}
    </View>
  );
};

/**
 * Has two layouts under the same test id. While busy it shows the message with sizes and a
 * progress bar on green; otherwise it shows the message alone on amber, whether the work succeeded
 * or failed.
 */
export const _UpdateStatusPanel = function UpdateStatusPanel({
  message,
  busy,
  downloadStatus,
}: {
  message: string;
  busy: boolean;
  downloadStatus: ManualApkDownloadStatus | null;
}) {
  const greens = updateGreens(useOrvoGoTheme());
  // A download status passed in this case is ignored, so the sizes and the bar vanish as soon as
  // the work ends.
  if (!busy) {
    return (
      <View style={[styles.panel, styles.amber]} testID="update-status">
        <OrvoGoIcon icon={UpdateIcons.checkCircle} size={18} color={OrvoGoPalette.status.warningGold} />
        <OrvoGoText style={styles.statusText}>{message}</OrvoGoText>
      </View>
    );
  }
  // A fraction from 0 to 1: 0.25 gives the bar a width of 25%. Without a status or a known
  // progress it is 0, so preparing the store update shows an empty track.
  const progress = downloadStatus?.progress ?? 0;
  return (
    <View style={[styles.busyPanel, { backgroundColor: greens.pale }]} testID="update-status">
      <View style={styles.row}>
        <OrvoGoIcon icon={UpdateIcons.downloading} size={18} color={greens.main} />
        <OrvoGoText style={styles.statusText}>{message}</OrvoGoText>
      </View>
      {downloadStatus ? <_DownloadSizeSummary status={downloadStatus} /> : null}
      <View
        style={[styles.track, { backgroundColor: withOpacity(greens.main, 0.15) }]}
        testID="update-progress"
      >
        <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: greens.main }]} />
      </View>
    </View>
  );
};

/**
 * The radius of 999 is far beyond half the pill's height, which keeps its ends round at each text
 * size. Track and bar share a height of 4, and the track clips what reaches beyond its ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: '46%', overflow: 'hidden' },
  hero: { alignItems: 'center', paddingTop: 24, paddingBottom: 20, gap: 6 },
  heroLogo: { width: 140, height: 48 },
  heroTitle: { color: OrvoGoPalette.text.onAccent, fontSize: 22, fontWeight: '800' },
  heroSubtitle: { color: OrvoGoPalette.text.onAccent, fontSize: 14, opacity: 0.92 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  pillLabel: { fontSize: 12, fontWeight: '700' },
  panel: { flexDirection: 'row', gap: 10, borderRadius: 14, padding: 12, alignItems: 'flex-start' },
  amber: { backgroundColor: OrvoGoPalette.amber.shade5 },
  noteText: { flex: 1, fontSize: 13, fontWeight: '700', color: OrvoGoPalette.green.shade85b, lineHeight: 19 },
  statusText: { flex: 1, fontSize: 13, color: OrvoGoPalette.green.shade85b, lineHeight: 19 },
  busyPanel: { borderRadius: 14, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  sizes: { gap: 4 },
  sizeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  sizeText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.gates },
  sizeValue: { textAlign: 'right' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
});
