// Bare views of the printer settings page: values and callbacks in.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantPrinterDevice, SavedRestaurantPrinter } from '../../../services/restaurant_printer_service';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import { lerpColor } from '../../../widgets/color';
import { PrinterIcons } from '../../../widgets/printer_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _deviceStatus } from './printer_settings_texts';

/**
 * Marks the chosen printer's border and icon, whatever accent the page is given.
 */
const GREEN = OrvoGoPalette.green.shade66;
const GREY = OrvoGoPalette.text.grey;
const BORDER = OrvoGoPalette.line.grey;

/**
 * A pale tint for backgrounds: 0.88 lies close to the onAccent end of the blend, leaving about 12%
 * of the accent.
 */
const softAccent = (accent: string) => lerpColor(accent, OrvoGoPalette.text.onAccent, 0.88);

/**
 * Takes the saved choice rather than a device from the list, so it can name a printer that isn't
 * found at the moment. With null it shows the fallback line and leaves the address out.
 */
export function _PrinterInfoPanel({ saved, accent }: { saved: SavedRestaurantPrinter | null; accent: string }) {
  return (
    <View style={[styles.card, styles.row]} testID="printer-info">
      <View style={[styles.iconBox, { backgroundColor: softAccent(accent) }]}>
        <OrvoGoIcon icon={PrinterIcons.print} size={24} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.small}>Printer terpilih</Text>
        <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
          {saved?.name ?? 'Belum ada printer dipilih'}
        </Text>
        {saved ? <Text style={styles.small}>{saved.address}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Holds no choice of its own: a tap only calls onChange, and the highlight moves when the new
 * width comes back in. A failed save therefore leaves the old segment lit.
 */
export function _PaperWidthPanel({
  width,
  busy,
  accent,
  onChange,
}: {
  /**
   * A value other than 58 or 80 lights neither segment, and both can then be tapped.
   */
  width: number;
  busy: boolean;
  accent: string;
  onChange: (width: 58 | 80) => void;
}) {
  // The `as const` on the pair keeps each value typed as 58 or 80, which onChange requires; a
  // plain array would widen them to number. The group and its segments carry radio roles, so a
  // screen reader hears one choice out of two.
  return (
    <View style={styles.card}>
      <Text style={styles.bold}>Ukuran kertas</Text>
      <Text style={[styles.small, styles.gapBelow]}>Pilih sesuai lebar kertas printer agar kolom struk tetap rapi.</Text>
      <View style={[styles.segments, { borderColor: accent }]} accessibilityRole="radiogroup">
        {([58, 80] as const).map((value) => {
          // Also guards the tap: with width 80, pressing 80 does nothing, while pressing 58 calls
          // onChange(58). That spares a save that would change nothing.
          const selected = value === width;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ selected, disabled: busy }}
              disabled={busy}
              onPress={() => !selected && onChange(value)}
              style={[styles.segment, selected && { backgroundColor: softAccent(accent) }]}
              testID={`paper-width-${value}`}
            >
              <Text style={[styles.segmentText, selected && { color: accent }]}>{`${value} mm`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The switch shows the autoPrint it is given and keeps no state, so a refused change simply leaves
 * it in its old position.
 */
export function _PrinterAutoPrintPanel({
  autoPrint,
  hasPrinter,
  accent,
  onChange,
}: {
  autoPrint: boolean;
  /**
   * Changes only the hint below the title. The switch isn't disabled by it, so a tap without a
   * printer still reaches onChange, where the controller answers with its notice.
   */
  hasPrinter: boolean;
  accent: string;
  /** Null while busy: the switch is disabled. */
  onChange: ((value: boolean) => void) | null;
}) {
  return (
    <View style={[styles.card, styles.row]}>
      <OrvoGoIcon icon={PrinterIcons.print} size={24} color={accent} />
      <View style={styles.grow}>
        <Text style={styles.bold}>Print Otomatis Order Baru</Text>
        <Text style={styles.small}>
          {hasPrinter
            ? 'Order baru akan langsung dicetak jika printer terhubung.'
            : 'Pilih dan hubungkan printer terlebih dahulu.'}
        </Text>
      </View>
      <AppCompactSwitch value={autoPrint} onChanged={onChange} testID="auto-print-switch" />
    </View>
  );
}

/**
 * Both buttons follow one busy flag: it disables them and fades them to 0.55, and the test button
 * also swaps its icon for a spinner of its own.
 */
export function _PrinterButtons({
  busy,
  accent,
  onBluetooth,
  onTestPrint,
}: {
  busy: boolean;
  accent: string;
  onBluetooth: () => void;
  onTestPrint: () => void;
}) {
  // Each button sets both disabled and accessibilityState: the first stops the press, the second
  // tells a screen reader why nothing happens. Only the test button also reports itself as busy,
  // matching its spinner.
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onBluetooth}
        style={[styles.button, styles.outlined, { borderColor: accent }, busy && styles.disabled]}
      >
        <OrvoGoIcon icon={PrinterIcons.bluetooth} size={18} color={accent} />
        <Text style={[styles.buttonText, { color: accent }]}>Pengaturan Bluetooth</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onTestPrint}
        style={[styles.button, { backgroundColor: accent }, busy && styles.disabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
        ) : (
          <OrvoGoIcon icon={PrinterIcons.print} size={18} color={OrvoGoPalette.text.onAccent} />
        )}
        <Text style={[styles.buttonText, styles.white]}>Tes Print</Text>
      </Pressable>
    </View>
  );
}

/**
 * One found printer, pressable as a whole. The testID carries the address, which tells apart two
 * printers of the same name.
 */
export function _PrinterDeviceTile({
  device,
  selected,
  busy,
  accent,
  onTap,
}: {
  device: RestaurantPrinterDevice;
  /**
   * Decided by the caller; the tile compares nothing itself. It switches the background, the
   * border, the leading icon and the state read out to a screen reader.
   */
  selected: boolean;
  busy: boolean;
  accent: string;
  onTap: () => void;
}) {
  // The card style has no border, so both branches add one: 1.5 in green for the chosen tile, 1 in
  // grey for the rest. The status line comes from _deviceStatus and is independent of selection,
  // so a chosen printer can still read as not connected.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, selected }}
      disabled={busy}
      onPress={onTap}
      style={[
        styles.card,
        styles.row,
        selected ? { backgroundColor: softAccent(accent), borderColor: GREEN, borderWidth: 1.5 } : styles.plainTile,
      ]}
      testID={`printer-device-${device.address}`}
    >
      <OrvoGoIcon
        icon={selected ? PrinterIcons.checkCircle : PrinterIcons.bluetooth}
        size={24}
        color={selected ? GREEN : accent}
      />
      <View style={styles.grow}>
        <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
          {device.name}
        </Text>
        <Text style={styles.small}>{_deviceStatus(device)}</Text>
      </View>
      <OrvoGoIcon icon={PrinterIcons.chevronRight} size={22} color={GREY} />
    </Pressable>
  );
}

/**
 * Takes no busy flag, so its button stays pressable at all times. The text sends the user to
 * Bluetooth first and then to a refresh, because this view doesn't look for printers itself.
 */
export function _PrinterEmptyState({ accent, onOpenBluetooth }: { accent: string; onOpenBluetooth: () => void }) {
  return (
    <View style={[styles.card, styles.center]}>
      <OrvoGoIcon icon={PrinterIcons.bluetoothDisabled} size={36} color={GREY} />
      <Text style={styles.bold}>Printer belum ditemukan</Text>
      <Text style={[styles.small, styles.centerText]}>
        Nyalakan printer, hubungkan lewat Bluetooth, lalu refresh halaman ini.
      </Text>
      <Pressable accessibilityRole="button" onPress={onOpenBluetooth} style={styles.textButton}>
        <Text style={[styles.buttonText, { color: accent }]}>Buka Bluetooth</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so the panels put the shared style first and the
 * selected, accent or disabled part after it. In grow, minWidth 0 lets the text column shrink
 * below its content, which long printer names need in order to be cut with an ellipsis instead of
 * pushing the icon out. In segments, overflow hidden clips the selected fill to the rounded
 * outline.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 14, padding: 14, marginBottom: 12 },
  plainTile: { borderWidth: 1, borderColor: BORDER },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', gap: 6 },
  centerText: { textAlign: 'center' },
  grow: { flex: 1, minWidth: 0 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  small: { color: GREY, fontSize: 12 },
  bold: { fontWeight: '700', fontSize: 15, color: OrvoGoPalette.text.ink },
  gapBelow: { marginBottom: 10 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentText: { fontWeight: '600', color: OrvoGoPalette.blue.shade73 },
  buttons: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 12,
  },
  outlined: { borderWidth: 1, backgroundColor: OrvoGoPalette.surface.white },
  disabled: { opacity: 0.55 },
  buttonText: { fontWeight: '700', fontSize: 14 },
  white: { color: OrvoGoPalette.text.onAccent },
  textButton: { paddingVertical: 8, paddingHorizontal: 12 },
});
