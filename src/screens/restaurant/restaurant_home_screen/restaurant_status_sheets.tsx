// The confirmations that take the restaurant off the air: closing the store and Exit.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

const DARK_RED = OrvoGoPalette.status.errorDark;

/** Title, text and confirm label of the closing confirmation, inside or outside the opening hours. */
export function restaurantOfflineConfirmTexts(outsideSchedule: boolean): {
  title: string;
  text: string;
  confirmLabel: string;
} {
  // The flag changes wording alone, not the answer the sheet returns. True, open outside the
  // schedule, says the restaurant closes and follows its next scheduled opening; false, within
  // opening hours, says it closes for now and takes no new orders until reopened.
  return outsideSchedule
    ? {
        title: 'Tutup Restoran?',
        text: 'Restoran sedang buka di luar jadwal. Jika dilanjutkan, restoran ditutup dan akan mengikuti jadwal buka berikutnya.',
        confirmLabel: 'Tutup Restoran',
      }
    : {
        title: 'Tutup Sementara Restoran?',
        text: 'Restoran sedang dalam jam buka. Jika dilanjutkan, restoran ditutup sementara dan tidak menerima pesanan baru sampai dibuka kembali.',
        confirmLabel: 'Tutup Sementara',
      };
}

/**
 * Shared body of both confirmations. It carries out nothing itself: the buttons just close the
 * modal route with a boolean, and acting on that answer is left to whoever opened the sheet.
 */
function PowerConfirmSheet({
  title,
  text,
  confirmLabel,
  confirmIcon,
  testID,
}: {
  title: string;
  text: string;
  confirmLabel: string;
  confirmIcon: OrvoGoIconGlyph;
  /**
   * Base for three ids: 'restaurant-exit' marks the text row, 'restaurant-exit-cancel' and
   * 'restaurant-exit-confirm' the buttons. Renaming the base renames all three.
   */
  testID: string;
}) {
  // The boolean type ties the two ends together: Batal closes with false, the confirm button with
  // true. The component relies on being rendered inside an app modal, as the route comes from this
  // hook and not from a prop.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={styles.row} testID={testID}>
        <View style={styles.iconTile}>
          <OrvoGoIcon icon={RestaurantIcons.power} size={24} color={DARK_RED} />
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
          style={[styles.half, styles.filled]}
          testID={`${testID}-confirm`}
        >
          <OrvoGoIcon icon={confirmIcon} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Turns the schedule flag into texts and passes them on. The caller decides whether the restaurant
 * is open outside its hours; nothing here checks the clock or the schedule.
 */
export function RestaurantOfflineConfirmDialog({ outsideSchedule }: { outsideSchedule: boolean }) {
  const texts = restaurantOfflineConfirmTexts(outsideSchedule);
  return (
    <PowerConfirmSheet
      title={texts.title}
      text={texts.text}
      confirmLabel={texts.confirmLabel}
      confirmIcon={RestaurantIcons.power}
      testID="restaurant-offline-confirm"
    />
  );
}

/**
 * Takes no props because the exit wording is the same inside and outside opening hours. The text
 * tells the user that the restaurant closes and that the status service and overlay icon go off;
 * the caller has to do that work once the sheet closes with true.
 */
export function RestaurantExitDialog() {
  return (
    <PowerConfirmSheet
      title="Exit Aplikasi Restoran?"
      text="Restoran akan ditutup, service status dan icon overlay dimatikan. Restoran tidak menerima pesanan sampai aplikasi dibuka lagi."
      confirmLabel="Exit"
      confirmIcon={RestaurantIcons.power}
      testID="restaurant-exit"
    />
  );
}

/**
 * Both buttons share half, whose flex of 1 splits the row evenly whatever the label length;
 * outlined and filled add only the border or background. The flex of 1 on texts gives the message
 * the width left beside the 48-wide icon tile, so long text wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.status.errorSoft,
  },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 17, fontWeight: '800', color: OrvoGoPalette.text.primary },
  message: { fontSize: 14, lineHeight: 20, color: OrvoGoPalette.neutral.shade68 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  half: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 6 },
  outlined: { borderWidth: 1, borderColor: OrvoGoPalette.neutral.shade19 },
  outlinedLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  filled: { backgroundColor: DARK_RED },
  filledLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
});
