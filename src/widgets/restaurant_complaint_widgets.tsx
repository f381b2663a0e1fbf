// The confirmation asked before the order chat changes the state of a food complaint: marking it
// handled, or closing it. Reopening uses the chat page's own alert.
import { StyleSheet, Text, View } from 'react-native';

import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
} from '../utils/app_bottom_modal';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { ChatButton } from './chat_buttons';
import { ChatIcons } from './chat_icons';
import { OrvoGoIcon } from './screen_fit';

export const complaintConfirmationTexts = Object.freeze({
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

export function ComplaintConfirmationSheet({ handled }: { handled: boolean }) {
  const route = useAppModalRoute<boolean>();
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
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
  return (
    (await showAppBottomModal<boolean>(context, <ComplaintConfirmationSheet handled={handled} />)) === true
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 8, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: '#24352F' },
  message: { fontSize: 14, color: '#65716C', lineHeight: 20 },
  center: { alignItems: 'center' },
});
