// The sheets around the account PIN: the choice between changing and resetting, and the notice
// for an account without a verified e-mail.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { sheetHistory } from '../../platform/sheet_history';
import { AccountIcons } from '../account_icons';
import { AccountMenuAction, _SheetTitle } from '../account_menu';
import { AppBottomSheetPanel, useAppModalRoute } from '../app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../app_design';
import { OrvoGoIcon } from '../screen_fit';

import { _ResetPinEmailAction } from './account_security';

/**
 * The icon has no text, so accessibilityLabel names the button for a screen reader. Both sheets
 * pass a handler that closes the route without a value.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tutup"
      onPress={onPress}
      style={styles.close}
      testID="account-sheet-close"
    >
      <OrvoGoIcon icon={AccountIcons.closeRounded} size={22} color={OrvoGoPalette.text.primary} />
    </Pressable>
  );
}

/**
 * The row's action runs after the sheet closed, its browser history entry is gone (a page pushed
 * before that would be taken back with it) and the next frame was drawn.
 */
function afterClose(close: () => void, action: () => void): () => void {
  // Returns a handler and runs nothing yet, so afterClose can be called while rendering. close()
  // has to come first, because the wait on settled() is for the history entry that closing takes
  // away. The arrow around action() drops the timestamp that requestAnimationFrame passes.
  return () => {
    close();
    void sheetHistory
      .get()
      .settled()
      .then(() => requestAnimationFrame(() => action()));
  };
}

/**
 * The choice leaves through the two callbacks and not through the route, hence the void route
 * type. Tapping "Ubah PIN" closes the sheet, waits for the history and a frame, and only then
 * calls onChangePin; the close button calls neither callback.
 */
export function AccountPinSecurityOptionsSheet({
  onChangePin,
  onResetPin,
}: {
  onChangePin: () => void;
  onResetPin: () => void;
}) {
  const route = useAppModalRoute<void>();
  const close = () => route.close();
  return (
    <AppBottomSheetPanel>
      <View testID="account-pin-options">
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={styles.title}>PIN Keamanan</Text>
            <Text style={styles.muted}>Pilih cara mengatur PIN akun.</Text>
          </View>
          <CloseButton onPress={close} />
        </View>
        <AccountMenuAction
          icon={AccountIcons.lockResetOutlined}
          title="Ubah PIN"
          subtitle="Gunakan PIN lama untuk membuat PIN baru"
          onTap={afterClose(close, onChangePin)}
        />
        <AccountMenuAction
          icon={AccountIcons.passwordOutlined}
          title="Reset PIN"
          subtitle="Gunakan OTP WhatsApp dan kode email akun"
          onTap={afterClose(close, onResetPin)}
        />
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Answers its opener through the route: _ResetPinEmailAction.recovery from the Call Center button,
 * no value from the close button. It starts no reset itself, so what follows the answer is up to
 * the opener.
 */
export const _ResetPinEmailNoticeSheet = function ResetPinEmailNoticeSheet({
  hasEmail,
}: {
  /**
   * True means that the account has an address which is not verified, false that it has none. Only
   * the title and the text differ; both cases lead to the same Call Center button.
   */
  hasEmail: boolean;
}) {
  const theme = useOrvoGoTheme();
  const route = useAppModalRoute<_ResetPinEmailAction>();
  return (
    <AppBottomSheetPanel>
      <ScrollView testID="reset-pin-email-notice">
        <View style={styles.header}>
          <View style={styles.fill}>
            <_SheetTitle
              icon={AccountIcons.markEmailUnreadOutlined}
              title={hasEmail ? 'Email belum terverifikasi' : 'Email belum ditambahkan'}
            />
          </View>
          <CloseButton onPress={() => route.close()} />
        </View>
        <Text style={styles.body}>
          {hasEmail
            ? 'Email akun belum terverifikasi. Ajukan reset PIN melalui Call Center untuk verifikasi identitas Anda.'
            : 'Akun Anda belum memiliki email. Ajukan reset PIN melalui Call Center untuk verifikasi identitas Anda.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(_ResetPinEmailAction.recovery)}
          style={[styles.filled, { backgroundColor: OrvoGoDesign.accentOf(theme) }]}
        >
          <Text style={styles.filledLabel}>Reset PIN via Call Center</Text>
        </Pressable>
      </ScrollView>
    </AppBottomSheetPanel>
  );
};

/**
 * fill lets the title column take the free width, which keeps the 40 by 40 close button at the
 * right edge. The filled button gets its background inline, because the accent comes from the
 * theme at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The panel draws no space above its content: the title keeps clear of the sheet's top edge.
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { marginTop: 2, fontSize: 13, color: OrvoGoPalette.text.muted },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: OrvoGoPalette.text.primary, marginBottom: 16 },
  filled: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
});
