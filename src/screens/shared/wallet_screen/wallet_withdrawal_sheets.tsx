// The withdrawal's sheets: the bank picker, the two confirmations and the PIN sheet that sends the
// request itself.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import { _formatPhoneForView } from '../../../utils/phone_view';
import { AppBottomSheetPanel, AppModalRoute, AppSheetTextButton } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { FingerprintPinShortcut } from '../../../widgets/fingerprint_pin_shortcut';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { OrvoGoSecureCodeKeypad } from '../../../widgets/secure_code_keypad';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { WalletSheetPanel } from './wallet_sheets';
import { _money } from './wallet_texts';
import type { BankConfirmation, DanaConfirmation } from './wallet_withdrawal_controller';
import { _walletPinActionErrorMessage } from './wallet_withdrawal_controller';

const _muted = OrvoGoPalette.text.grey;

/**
 * The value is selectable so that the user can copy an account number or compare it with another
 * source before confirming.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text selectable style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Both confirmation dialogs use this button and therefore share the testID "withdraw-confirm"; the
 * label tells them apart.
 */
function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.confirm, { backgroundColor: accent }]} testID="withdraw-confirm">
      <OrvoGoIcon icon={WalletIcons.checkCircleOutline} size={18} color={OrvoGoPalette.text.onAccent} />
      <Text style={styles.confirmLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sends nothing itself: it closes its route with true for the confirm button and false for
 * "Batal", and acting on the answer is up to whoever opened it. Manual and ewallet change only the
 * wording, never the values listed.
 */
export function BankWithdrawalConfirmDialog({ values, route }: { values: BankConfirmation; route: AppModalRoute<boolean> }) {
  const { manual, ewallet } = values;
  return (
    <WalletSheetPanel
      icon={TopupIcons.accountBalance}
      title={manual ? (ewallet ? 'Konfirmasi Tarik Bank/Ewallet' : 'Konfirmasi Tarik Bank') : 'Konfirmasi Transfer'}
      actions={[
        <AppSheetTextButton key="no" label="Batal" onPress={() => route.close(false)} />,
        <ConfirmButton key="yes" label={manual ? 'Ajukan' : 'Transfer'} onPress={() => route.close(true)} />,
      ]}
    >
      <View style={styles.rows} testID="withdraw-confirm-sheet">
        <InfoRow label="Nominal" value={_money(values.amount)} />
        <InfoRow label={ewallet ? 'Bank/Ewallet Tujuan' : 'Bank Tujuan'} value={values.bankName} />
        <InfoRow label={ewallet ? 'Nomor Rekening/Ewallet' : 'Nomor Rekening'} value={values.accountNumber} />
        <InfoRow label="Nama Pemilik" value={values.accountName} />
        <Text style={styles.centerNote}>
          {manual ? 'Pastikan data tujuan sudah benar sebelum ajukan tarik saldo.' : 'Pastikan data tujuan sudah benar sebelum saldo ditransfer.'}
        </Text>
      </View>
    </WalletSheetPanel>
  );
}

/**
 * Answers through the route in the same way as the bank dialog. The phone number is formatted for
 * reading only; values.phone itself is left as it was.
 */
export function DanaWithdrawalConfirmDialog({ values, route }: { values: DanaConfirmation; route: AppModalRoute<boolean> }) {
  return (
    <WalletSheetPanel
      icon={WalletIcons.accountBalanceWalletOutlined}
      title={values.manual ? 'Konfirmasi Tarik DANA' : 'Konfirmasi Kirim DANA'}
      actions={[
        <AppSheetTextButton key="no" label="Batal" onPress={() => route.close(false)} />,
        <ConfirmButton key="yes" label={values.manual ? 'Ajukan' : 'Kirim'} onPress={() => route.close(true)} />,
      ]}
    >
      <View style={styles.rows} testID="withdraw-confirm-sheet">
        <InfoRow label="Nominal" value={_money(values.amount)} />
        <InfoRow label="Tujuan" value="DANA" />
        <InfoRow label="Nomor DANA" value={_formatPhoneForView(values.phone)} />
        <InfoRow label="Nama Pemilik" value={values.accountName} />
        <Text style={styles.centerNote}>
          {values.manual ? 'Pastikan data DANA sudah benar sebelum ajukan tarik saldo.' : 'Pastikan data DANA sudah benar sebelum saldo dikirim.'}
        </Text>
      </View>
    </WalletSheetPanel>
  );
}

/** A PIN the fingerprint delivered goes into the field as if typed. */
function fillPin(field: TextEditingController, pin: string): void {
  // This only fills the field. Both callers start the submit themselves right afterwards.
  field.text = pin;
}

/** The PIN step: six digits, sent by the sheet itself; it closes only when the request succeeded. */
export function WalletPinSheet({
  title,
  message,
  action,
  route,
  biometrics = BiometricPinService.instance,
}: {
  title: string;
  message: string;
  action: (pin: string) => Promise<void>;
  route: AppModalRoute<boolean>;
  biometrics?: Pick<BiometricPinService, 'canAutoUnlockPin' | 'unlockPinIfEnabled'>;
}) {
  // The lazy initialiser builds one controller for the life of the sheet, so the digits survive
  // the re-renders caused by the states below.
  const [pin] = useState(() => new TextEditingController());
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [fingerprint, setFingerprint] = useState(false);
  // Refs are used here because async code has to see the current value after an await, not the one
  // captured at render. This one tells whether the sheet is still mounted.
  const shown = useRef(true);
  // A lock that takes effect at once. The submitting state changes only with the next render, so
  // two calls in quick succession could both get past it and send the request twice.
  const busy = useRef(false);
  const reason = `Verifikasi fingerprint untuk ${title}.`;

  // Keypad, fingerprint shortcut and automatic unlock all end here. It validates the code, takes
  // the lock, awaits action and closes the route with true only after that succeeds. On failure
  // the sheet stays open with an empty field and a message, ready for another try.
  const submit = async () => {
    if (busy.current) return;
    const code = pin.text.trim();
    // Checked before the lock is taken, so a rejected code leaves nothing to release. "12345" and
    // "12a456" stop here with the message; " 123456 " passes, because it was trimmed first.
    if (!/^\d{6}$/.test(code)) {
      setError('PIN harus 6 digit angka');
      return;
    }
    busy.current = true;
    setError(null);
    setSubmitting(true);
    try {
      await action(code);
      if (shown.current) route.close(true);
    } catch (failure) {
      // If the sheet went away while the request was running, the error is dropped, since there is
      // no field left to clear or message to show.
      if (shown.current) {
        pin.clear();
        setError(_walletPinActionErrorMessage(failure));
      }
    } finally {
      // Released on success and failure alike, and even when the sheet is gone; otherwise one
      // failed attempt would block every later one.
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };
  // The mount effect below runs once and would keep the submit of the first render. Storing the
  // newest one after each render lets its late call use current props such as action.
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs cleanup and effect
    // once more in development, which would otherwise leave it false for good.
    shown.current = true;
    void (async () => {
      try {
        if (!(await biometrics.canAutoUnlockPin()) || !shown.current) return;
        // Holding the lock during the fingerprint prompt makes submit return early, so typed
        // digits can't be sent alongside it.
        busy.current = true;
        setFingerprint(true);
        const result = await biometrics.unlockPinIfEnabled(reason);
        // Must come before submitRef.current() below, which would otherwise find the lock taken
        // and return without sending the PIN.
        busy.current = false;
        if (!shown.current) return;
        setFingerprint(false);
        // Three outcomes: a PIN is filled in and sent, a non-blank message is shown as the error,
        // and with neither the sheet quietly falls back to the keypad.
        if (result.pin) {
          fillPin(pin, result.pin);
          await submitRef.current();
        } else if ((result.message ?? '').trim() !== '') {
          setError((result.message ?? '').trim());
        }
      } catch {
        // A failing fingerprint service is not reported; the lock and the flag are cleared so that
        // the PIN can still be typed.
        busy.current = false;
        if (shown.current) setFingerprint(false);
      }
    })();
    return () => {
      shown.current = false;
    };
    // Tried once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The keypad is disabled while a request or the automatic fingerprint step is running, and the
  // message line names which, with the request taking precedence. Any change of the input removes
  // the old error. When the sixth digit completes the code it is submitted without a separate
  // button.
  return (
    <AppBottomSheetPanel>
      <View testID="wallet-pin-sheet">
        <OrvoGoSecureCodeKeypad
          controller={pin}
          title={title}
          message={submitting ? 'Memproses transaksi...' : fingerprint ? 'Memverifikasi fingerprint...' : message}
          length={6}
          errorText={error}
          enabled={!submitting && !fingerprint}
          showLogo
          compact
          shortcut={
            <FingerprintPinShortcut
              reason={reason}
              label="Gunakan fingerprint"
              service={biometrics}
              onPin={(code) => {
                // Goes through the same fill and submit as the automatic unlock, so the format
                // check and the lock apply to a fingerprint PIN as well.
                fillPin(pin, code);
                void submitRef.current();
              }}
              onError={(text) => setError(text)}
            />
          }
          onChanged={() => setError(null)}
          onCompleted={() => void submit()}
        />
      </View>
    </AppBottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  small: { fontSize: 12, color: _muted },
  rows: { alignSelf: 'stretch', gap: 8 },
  infoRow: { backgroundColor: OrvoGoPalette.blue.shade2, borderWidth: 1, borderColor: OrvoGoPalette.line.grey, borderRadius: 12, padding: 12 },
  infoLabel: { fontSize: 12, fontWeight: '700', color: _muted },
  infoValue: { fontWeight: '700', color: OrvoGoPalette.text.ink, marginTop: 2 },
  centerNote: { textAlign: 'center', color: _muted, fontSize: 12 },
  confirm: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 46, borderRadius: 12 },
  confirmLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
