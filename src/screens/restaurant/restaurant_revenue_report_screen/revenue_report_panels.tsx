// Bare views of the revenue report: the chips, the total card and the two lists.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { lerpColor } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _displayApiDate, _int, _rupiah, reportList, reportTotal, restaurantName, ReportMap } from './revenue_report_format';
import { RevenueReportIcons } from './revenue_report_icons';

/**
 * Keeps no state of its own: the parent decides which chip is selected and reacts to onPress.
 * Selection recolours the border, label, icon and background together. The selected styles stand
 * after the base ones in each style array because later entries win, and the null used otherwise
 * adds nothing.
 */
export function ReportChip({
  label,
  accent,
  selected = false,
  onPress,
  testID,
  icon,
}: {
  label: string;
  /**
   * Shows only while selected is true; an unselected chip takes its colours from the blue palette
   * shades.
   */
  accent: string;
  /**
   * Also goes into accessibilityState, so a screen reader learns the selection that sighted users
   * see as colour.
   */
  selected?: boolean;
  onPress: () => void;
  testID?: string;
  icon?: OrvoGoIconGlyph;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected ? { backgroundColor: lerpColor(accent, OrvoGoPalette.text.onAccent, 0.85), borderColor: accent } : null,
      ]}
      testID={testID}
    >
      {icon ? <OrvoGoIcon icon={icon} size={16} color={selected ? accent : OrvoGoPalette.blue.shade73} /> : null}
      <Text style={[styles.chipText, selected ? { color: accent } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Reads the report as loosely typed data: row numbers pass through _int, isPrimary must be exactly
 * true to get the storefront icon, and a date that is not a string becomes ''. The rows hold no
 * state, so their position is enough as a key.
 */
export function ReportBody({ report, accent }: { report: ReportMap; accent: string }) {
  // The total comes from reportTotal and is not added up from the rows drawn below it.
  const total = reportTotal(report);
  // The per-restaurant section needs at least two entries; with one, both its heading and its card
  // are left out.
  const restaurants = reportList(report, 'restaurants');
  // Rows keep the order of this list, as nothing here sorts them. The heading stays when the list
  // is empty, with a sentence in place of the cards.
  const daily = reportList(report, 'daily');
  return (
    <View>
      <View style={styles.card} testID="revenue-total">
        <Text style={styles.grey}>Total pendapatan</Text>
        <Text style={[styles.total, { color: accent }]}>{_rupiah(total.revenue)}</Text>
        <Text style={styles.grey}>{`${total.orderCount} pesanan selesai`}</Text>
      </View>
      {restaurants.length >= 2 ? (
        <>
          <Text style={styles.section}>Per restoran</Text>
          {restaurants.map((entry, i) => (
            <View key={i} style={[styles.card, styles.row]}>
              <OrvoGoIcon
                icon={entry.isPrimary === true ? RevenueReportIcons.storefront : RevenueReportIcons.storeOutlined}
                size={24}
                color={accent}
              />
              <View style={styles.grow}>
                <Text style={styles.bold}>{restaurantName(entry)}</Text>
                <Text style={styles.grey}>{`${_int(entry.orderCount)} pesanan`}</Text>
              </View>
              <Text style={styles.bold}>{_rupiah(_int(entry.revenue))}</Text>
            </View>
          ))}
        </>
      ) : null}
      <Text style={styles.section}>Per hari</Text>
      {daily.length === 0 ? (
        <Text style={styles.grey}>Tidak ada pesanan selesai pada periode ini.</Text>
      ) : (
        daily.map((entry, i) => (
          <View key={i} style={[styles.card, styles.row]}>
            <View style={styles.grow}>
              <Text style={styles.bold}>{_displayApiDate(typeof entry.date === 'string' ? entry.date : '')}</Text>
              <Text style={styles.grey}>{`${_int(entry.orderCount)} pesanan`}</Text>
            </View>
            <Text style={styles.bold}>{_rupiah(_int(entry.revenue))}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * In a row, grow takes the width left over by the icon and the amount, which keeps the amount at
 * the right edge; minWidth 0 lets it become narrower than its text.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: OrvoGoPalette.blue.shade16a, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontWeight: '600', color: OrvoGoPalette.blue.shade73, fontSize: 13 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 14, padding: 14, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  grey: { color: OrvoGoPalette.text.grey, fontSize: 12 },
  bold: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  total: { fontWeight: '800', fontSize: 26, marginVertical: 4 },
  section: { fontWeight: '700', fontSize: 15, marginTop: 6, marginBottom: 8, color: OrvoGoPalette.text.ink },
});
