// The driver home's sheets: its notice, and the confirmations of going offline and of Exit.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { DriverIcons } from '../parts/driver_icons';

/**
 * The accent pair colours the notice sheet; the dark red colours the icon and the confirm button
 * of both confirmations, so a change to it reaches those two together.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const ACCENT_SOFT = OrvoGoPalette.brand.accentSoft;
const DARK_RED = OrvoGoPalette.status.errorStrong;

/** Closes with true when its button was pressed; the caller then runs the action. */
function DriverNoticeDialog({
  title,
  message,
  icon,
  actionLabel,
}: {
  title: string;
  message: string;
  icon: OrvoGoIconGlyph;
  actionLabel: string;
}) {
  // The route's result is a boolean, yet the one button here closes with true and nothing in this
  // sheet closes with false. The opener tests for exactly true, so any other result leaves the
  // action unrun.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={styles.row} testID="driver-notice">
        <View style={[styles.iconTile, { backgroundColor: ACCENT_SOFT }]}>
          <OrvoGoIcon icon={icon} size={24} color={ACCENT} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => route.close(true)}
        style={[styles.filled, { backgroundColor: ACCENT }]}
        testID="driver-notice-action"
      >
        <Text style={styles.filledLabel}>{actionLabel}</Text>
      </Pressable>
    </AppBottomSheetPanel>
  );
}

/**
 * Shared body of both confirmations: it asks and reports, but switches nothing off itself. Batal
 * closes with false and the red button with true; the openers in index.tsx compare the result with
 * true, so any other result counts as a refusal.
 */
function DriverConfirmSheet({
  title,
  text,
  confirmLabel,
  testID,
}: {
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * Marks the text row and is also the stem of both button ids: driver-exit-confirm gives
   * driver-exit-confirm-cancel and driver-exit-confirm-confirm. Renaming it therefore moves three
   * ids at once.
   */
  testID: string;
}) {
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={styles.row} testID={testID}>
        <View style={[styles.iconTile, { backgroundColor: OrvoGoPalette.status.errorSoft }]}>
          <OrvoGoIcon icon={DriverIcons.power} size={24} color={DARK_RED} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{text}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(false)}
          style={[styles.half, styles.outlined]}
          testID={`${testID}-cancel`}
        >
          <Text style={styles.outlinedLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={[styles.half, styles.filledHalf, { backgroundColor: DARK_RED }]}
          testID={`${testID}-confirm`}
        >
          <Text style={styles.filledLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * The wording is fixed here, and going offline itself is left to whoever awaits the answer.
 */
function DriverOfflineConfirmDialog() {
  return (
    <DriverConfirmSheet
      title="Jadikan Driver Offline?"
      text="Driver tidak akan menerima order baru sampai status diaktifkan kembali."
      confirmLabel="Offline"
      testID="driver-offline-confirm"
    />
  );
}

/**
 * Differs from the offline question only in its texts and test id; the answer travels the same way
 * through the route.
 */
function DriverExitDialog() {
  return (
    <DriverConfirmSheet
      title="Exit Aplikasi?"
      text="Semua service driver, status bar, dan icon overlay akan dimatikan. Driver tidak akan menerima order sampai aplikasi dibuka lagi."
      confirmLabel="Exit"
      testID="driver-exit-confirm"
    />
  );
}

// Under the names the driver home knows them by.
export const _DriverNoticeDialog = DriverNoticeDialog;
export const _DriverOfflineConfirmDialog = DriverOfflineConfirmDialog;
export const _DriverExitDialog = DriverExitDialog;

/**
 * The notice's single button carries its own top margin of 18, while the paired buttons get the
 * same 18 from the row around them. Both halves have flex 1, so they split the row evenly after
 * the gap of 10: a row 310 wide gives two buttons of 150.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 6 },
  iconTile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary },
  message: { marginTop: 6, fontSize: 14, fontWeight: '600', lineHeight: 19, color: OrvoGoPalette.text.muted },
  filled: { marginTop: 18, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  filledLabel: { fontSize: 15, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  half: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: OrvoGoPalette.neutral.shade15a, backgroundColor: OrvoGoPalette.surface.white },
  outlinedLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  filledHalf: {},
});
