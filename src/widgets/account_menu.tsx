// The rows and groups the account tabs of every role are built from, the "Aplikasi" group and the
// version line under it, and the header views of the account security sheets.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { requestManualAppUpdateCheck } from '../services/app_update_requests';
import { readInstalledAppVersion } from '../services/installed_app_version';

import { AccountIcons } from './account_icons';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Read once when the module loads, so these stay fixed, while the accent colours below come from
 * the theme on each render.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const LINE = OrvoGoPalette.line.base;

/**
 * Lays out a titled group and wraps each child that is left after filtering in a numbered row.
 * Keys and test IDs are positions among the shown rows: for [a, null, b], b is
 * `account-menu-row-1`. When a row appears or goes, the rows after it change key and test ID, so
 * state held inside a row does not reliably follow it.
 */
export function AccountMenuPanel({
  title,
  children,
  spacing = 0,
}: {
  title: string;
  /**
   * An array even for one row, because the panel calls `filter` on it; a single JSX child would
   * not be one.
   */
  children: ReactNode[];
  spacing?: number;
}) {
  // Lets callers write `condition && <Row />` in the array without leaving an empty row or extra
  // spacing. Other falsy values such as 0 are not dropped.
  const rows = children.filter((c) => c !== null && c !== undefined && c !== false);
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.gap12} />
      {rows.map((child, i) => (
        <View
          key={i}
          style={i > 0 && spacing > 0 ? { marginTop: spacing } : null}
          testID={`account-menu-row-${i}`}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * The whole row is one button, tinted while pressed. The warning badge carries its own spoken
 * label, since its icon has no text, and sits before the chevron.
 */
export function AccountMenuAction({
  icon,
  title,
  onTap,
  subtitle,
  showWarning = false,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  onTap: () => void;
  subtitle?: string | null;
  showWarning?: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Null, undefined and blank subtitles all end as an empty string, which leaves the second line
  // out.
  const sub = (subtitle ?? '').trim();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: OrvoGoDesign.accentSoftOf(theme) } : null,
      ]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={icon} size={19} color={accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {sub !== '' ? <Text style={styles.rowSubtitle}>{sub}</Text> : null}
      </View>
      {showWarning ? (
        <View style={styles.warning} accessible accessibilityLabel="Izin aplikasi belum lengkap">
          <OrvoGoIcon icon={AccountIcons.priorityHighRounded} size={12} color={OrvoGoPalette.amber.shade70a} />
        </View>
      ) : null}
      <View style={styles.chevron}>
        <OrvoGoIcon icon={AccountIcons.chevronRight} size={20} color={accent} />
      </View>
    </Pressable>
  );
}

/**
 * Passes its one action inside an array, as the panel requires; the `key` is there because React
 * asks for one on array elements.
 */
export function AccountApplicationPanel() {
  return (
    <AccountMenuPanel title="Aplikasi" spacing={0}>
      {[
        <AccountMenuAction
          key="update"
          icon={AccountIcons.systemUpdateAltRounded}
          title="Cek update"
          subtitle="Periksa pembaruan OrvoGo terbaru"
          onTap={requestManualAppUpdateCheck}
        />,
      ]}
    </AccountMenuPanel>
  );
}

/** "v1.4.2-37"; "v-" without a usable name. */
export function _accountVersionLabel(versionName: string, versionCode: number): string {
  // With code 37, "1.4.2", "v1.4.2" and "v.1.4.2" all give "v1.4.2-37"; with code 0 the suffix
  // goes and "v1.4.2" is left.
  const name = versionName.trim();
  // Returns before the suffix is built, so a version code is never shown without a name.
  if (name === '' || name === '-') return 'v-';
  const suffix = versionCode < 1 ? '' : `-${versionCode}`;
  // Must be tested before the plain "v" case, which also matches "v." and would keep the dot.
  if (name.startsWith('v.')) return `v${name.slice(2)}${suffix}`;
  if (name.startsWith('v')) return `${name}${suffix}`;
  return `v${name}${suffix}`;
}

/**
 * Shows "-" until the version has loaded, and keeps it when loading fails, because the rejection
 * handler does nothing.
 */
export function AppVersionLabel({
  installedVersion = readInstalledAppVersion,
}: {
  /** Tests hand in the installed version. */
  installedVersion?: () => Promise<{ versionName: string; versionCode: number }>;
}) {
  const [label, setLabel] = useState('-');
  // Keeps the loader of the first render, so a parent passing a new inline function each time does
  // not start another load. The extra arrow is needed because useState calls a function it is
  // given as the initial value.
  const [load] = useState(() => installedVersion);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let shown = true;
    load().then(
      (v) => {
        if (shown) setLabel(_accountVersionLabel(v.versionName, v.versionCode));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [load]);
  return (
    <Text style={styles.version} testID="app-version-label">
      {label}
    </Text>
  );
}

export function _SheetHandle() {
  return <View style={styles.handle} />;
}

/**
 * The local styles come after the theme's `titleMedium` in the array, so their weight and colour
 * win while the theme supplies the rest of the type style.
 */
export const _SheetTitle = function SheetTitle({ icon, title }: { icon: OrvoGoIconGlyph; title: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.sheetTitle}>
      <View style={[styles.sheetIcon, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={icon} size={24} color={OrvoGoDesign.accentOf(theme)} />
      </View>
      <Text style={[theme.text.titleMedium, styles.sheetTitleText]}>{title}</Text>
    </View>
  );
};

/**
 * `flex: 1` on the row and sheet texts takes the free width, which pushes the badge and chevron to
 * the right edge and lets long titles wrap.
 */
const styles = StyleSheet.create({
  panel: { padding: 14, borderBottomWidth: 1, borderBottomColor: LINE, alignSelf: 'stretch' },
  panelTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  gap12: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  rowSubtitle: { marginTop: 3, fontSize: 12, fontWeight: '700', color: MUTED },
  warning: {
    marginLeft: 8,
    width: 17,
    height: 17,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade55,
    backgroundColor: OrvoGoPalette.amber.shade10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { marginLeft: 4 },
  version: { textAlign: 'center', fontSize: 12, fontWeight: '700', color: MUTED },
  handle: { alignSelf: 'center', width: 34, height: 4, borderRadius: 999, backgroundColor: OrvoGoPalette.neutral.shade37 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center' },
  sheetIcon: { width: 38, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sheetTitleText: { flex: 1, marginLeft: 12, fontWeight: '700', color: TEXT },
});
