// The Call Center recovery's views on the sign-in page: the request sheet and the waiting card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

/**
 * These three colours are shared by the sheet and the waiting card, so changing one here recolours
 * both.
 */
const GREEN = OrvoGoPalette.brand.accent;
const SOFT = OrvoGoPalette.brand.accentSoft;
/**
 * Used for the two headings; the body texts take their own shades in the styles below.
 */
const DARK = OrvoGoPalette.teal.shade84b;

/** Closes with true for "Ajukan Pemulihan PIN", false for "Batal". */
export const _PinRecoveryRequestSheet = function PinRecoveryRequestSheet({ message }: { message: string }) {
  const theme = useOrvoGoTheme();
  // The boolean type is the contract with the opener: close(true) means go on with the request,
  // and close(false) means leave things as they are.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View testID="pin-recovery-sheet">
        <View style={styles.iconBox}>
          <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={26} color={GREEN} />
        </View>
        <Text style={[theme.text.titleLarge, styles.title]}>Pemulihan PIN</Text>
        <Text style={[theme.text.bodyMedium, styles.body]}>
          Karena email akun tidak tersedia atau tidak dapat diakses, Call Center perlu memverifikasi identitas
          Anda. PIN lama tidak akan diminta.
        </Text>
        <View style={styles.messageBox}>
          <Text style={[theme.text.bodySmall, styles.message]}>{message}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={styles.filled}
          testID="pin-recovery-submit"
        >
          <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={20} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledLabel}>Ajukan Pemulihan PIN</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Batal</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * Takes no props and has no button, so it looks the same for every ticket. The 15 minutes are
 * fixed text and do not follow the token lifetime the server sends; if that lifetime changes, this
 * sentence has to be edited by hand.
 */
export const _PinRecoveryWaitingCard = function PinRecoveryWaitingCard() {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.waiting} testID="pin-recovery-waiting">
      <OrvoGoIcon icon={SharedViewIcons.supportAgentOutlined} size={42} color={GREEN} />
      <Text style={[theme.text.titleMedium, styles.waitingTitle]}>Menunggu Admin</Text>
      <Text style={[theme.text.bodySmall, styles.waitingText]}>
        Call Center akan memeriksa identitas. Setelah disetujui, token recovery aktif 15 menit.
      </Text>
    </View>
  );
};

/**
 * The components above refer to this constant before its declaration, which works because they
 * read it when they render, after the module has finished loading. In the style arrays these
 * entries come after the theme's text style, so their colour, weight and line height win. React
 * Native takes lineHeight as an absolute size and not as a factor, hence the products: 14 * 1.4
 * gives 19.6 and 12 * 1.35 gives 16.2. If the theme's font sizes change, the first factors must
 * change with them.
 */
const styles = StyleSheet.create({
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, color: DARK, fontWeight: '700' },
  body: { marginTop: 7, color: OrvoGoPalette.neutral.shade58, fontWeight: '700', lineHeight: 14 * 1.4 },
  messageBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11f,
    backgroundColor: OrvoGoPalette.green.shade3j,
  },
  message: { color: OrvoGoPalette.green.shade68a, fontWeight: '700', lineHeight: 12 * 1.35 },
  filled: {
    marginTop: 18,
    height: 52,
    borderRadius: 8,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  textButton: { marginTop: 8, alignItems: 'center', paddingVertical: 10 },
  textButtonLabel: { color: GREEN, fontSize: 14, fontWeight: '600' },
  waiting: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 18,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade15b,
    backgroundColor: SOFT,
  },
  waitingTitle: { marginTop: 12, color: DARK, fontWeight: '700', textAlign: 'center' },
  waitingText: {
    marginTop: 6,
    color: OrvoGoPalette.text.muted,
    fontWeight: '700',
    lineHeight: 12 * 1.35,
    textAlign: 'center',
  },
});
