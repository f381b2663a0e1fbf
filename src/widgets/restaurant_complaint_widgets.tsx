// The restaurant's complaint views: the confirmation asked before the order chat changes the state of
// a food complaint (marking it handled, or closing it; reopening uses the chat page's own alert),
// the popup of a new complaint and its dashboard card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
} from './app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { ChatButton } from './chat_buttons';
import { ChatIcons } from './chat_icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Holds the wording of both variants and the button labels they share. The one-hour limit is only
 * text here; the sheet starts no timer.
 */
const complaintConfirmationTexts = Object.freeze({
  handled: {
    title: 'Komplain sudah ditangani?',
    body: 'Customer memiliki 1 jam untuk merespons. Tanpa respons, komplain otomatis selesai.',
  },
  resolve: {
    title: 'Selesaikan komplain?',
    body: 'Percakapan komplain akan ditutup. Riwayat tetap tersimpan.',
  },
  confirm: 'Konfirmasi',
  cancel: 'Batal',
});

/**
 * Draws the question and reports the choice by closing its route; it does not change the complaint
 * itself. The caller acts on the answer, so both variants can share the same buttons.
 */
function ComplaintConfirmationSheet({ handled }: { handled: boolean }) {
  // The boolean matches the result type given to showAppBottomModal below; the value passed to
  // close is what that call resolves to.
  const route = useAppModalRoute<boolean>();
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // The flag picks the wording and nothing else: true asks whether the complaint has been handled,
  // false whether to close the conversation.
  const copy = handled ? complaintConfirmationTexts.handled : complaintConfirmationTexts.resolve;
  return (
    <AppBottomSheetPanel>
      <View style={styles.body} testID="complaint-confirmation-sheet">
        <View style={styles.titleRow}>
          <OrvoGoIcon icon={ChatIcons.taskDone} size={24} color={accent} />
          <Text style={styles.title}>{copy.title}</Text>
        </View>
        <Text style={styles.message}>{copy.body}</Text>
        <ChatButton
          variant="filled"
          icon={ChatIcons.check}
          label={complaintConfirmationTexts.confirm}
          accent={accent}
          onPress={() => route.close(true)}
          testID="complaint-confirmation-confirm"
        />
        <View style={styles.center}>
          <ChatButton
            variant="text"
            label={complaintConfirmationTexts.cancel}
            accent={accent}
            onPress={() => route.close(false)}
            testID="complaint-confirmation-cancel"
          />
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/** True only when "Konfirmasi" closed the sheet; "Batal" and a dismissed sheet give false. */
export async function showComplaintConfirmationSheet(
  context: AppModalContext,
  handled: boolean,
): Promise<boolean> {
  // The strict comparison turns every result other than true into false, including that of a sheet
  // swiped away without an answer. Callers therefore get a plain boolean and go ahead only after
  // an explicit confirmation.
  return (
    (await showAppBottomModal<boolean>(context, <ComplaintConfirmationSheet handled={handled} />)) === true
  );
}

/**
 * Used by the confirmation sheet only; the popup and the dashboard card take theirs from
 * popupStyles at the end.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary },
  message: { fontSize: 14, color: OrvoGoPalette.text.muted, lineHeight: 20 },
  center: { alignItems: 'center' },
});

/** Closes with true for "Lihat Komplain", false for "Nanti". */
export function RestaurantComplaintSheet({
  orderCode,
  customerName,
  message,
}: {
  /**
   * The three texts are drawn as passed, without trimming or a fallback, so the opener has to
   * supply them ready for display.
   */
  orderCode: string;
  customerName: string;
  message: string;
}) {
  // Ties the sheet to the modal route it is shown in, so it has to be opened as a modal with a
  // boolean result. Closing is all a button does: opening the complaint after true is left to
  // whoever showed the sheet.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={popupStyles.sheet} testID="restaurant-complaint-sheet">
        <Text style={popupStyles.title}>Komplain OrvoFood</Text>
        <Text style={popupStyles.name}>{customerName}</Text>
        <Text style={popupStyles.muted}>{orderCode}</Text>
        <Text style={popupStyles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={popupStyles.button}>
          <Text style={popupStyles.buttonText}>Lihat Komplain</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={popupStyles.later}>
          <Text style={popupStyles.laterText}>Nanti</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * The dashboard card tells an unknown count from zero: null reads 'Jumlah komplain belum
 * tersedia', 0 reads '0 belum selesai', and both keep the normal look. A count of 3 reads '3 belum
 * selesai' in the alert colours. The card can be pressed in all of these states.
 */
export function RestaurantComplaintPanel({ count, onPress }: { count: number | null; onPress: () => void }) {
  // Null is ruled out before the comparison, so a count that is not known yet does not raise the
  // alert.
  const alert = count !== null && count >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[popupStyles.panel, alert ? popupStyles.panelAlert : popupStyles.panelNormal]}
      testID="restaurant-complaint-panel"
    >
      <View style={popupStyles.fill}>
        <Text style={[popupStyles.panelTitle, alert ? popupStyles.red : null]}>Komplain Customer</Text>
        <Text style={[popupStyles.muted, alert ? [popupStyles.red, popupStyles.bold] : null]}>
          {count === null ? 'Jumlah komplain belum tersedia' : `${count} belum selesai`}
        </Text>
      </View>
      <Text style={[popupStyles.chevron, alert ? popupStyles.red : null]}>›</Text>
    </Pressable>
  );
}

/**
 * Shared by the popup and the dashboard card. The order in the style arrays matters: red and bold
 * come after panelTitle, muted and chevron and override their colour or weight, while the null
 * used without an alert is ignored. The border width sits in panel and the two variants set
 * colours only, so the card keeps its size when the alert comes or goes.
 */
const popupStyles = StyleSheet.create({
  sheet: { gap: 8, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700', color: OrvoGoPalette.status.dangerDeep },
  name: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 13, color: OrvoGoPalette.text.muted },
  message: { fontSize: 14, color: OrvoGoPalette.text.primary },
  button: { height: 46, borderRadius: 10, backgroundColor: OrvoGoPalette.brand.accent, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 14 },
  later: { height: 40, alignItems: 'center', justifyContent: 'center' },
  laterText: { color: OrvoGoPalette.brand.accent, fontWeight: '700' },
  panel: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 14, margin: 12 },
  panelAlert: { backgroundColor: OrvoGoPalette.red.shade3b, borderColor: OrvoGoPalette.red.shade21 },
  panelNormal: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.green.shade13 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  red: { color: OrvoGoPalette.status.dangerDeep },
  bold: { fontWeight: '700' },
  fill: { flex: 1 },
  chevron: { fontSize: 20, color: OrvoGoPalette.brand.accent },
});
