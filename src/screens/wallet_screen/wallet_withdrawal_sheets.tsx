// The withdrawal's sheets: the bank picker, the two confirmations and the PIN sheet that sends the
// request itself.

import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BankOption } from '../../models/payout_accounts';
import { BiometricPinService } from '../../services/biometric_pin_service';
import { AppBottomSheetPanel, AppModalRoute, AppSheetTextButton } from '../../utils/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../widgets/app_design';
import { OrvoGoIcon } from '../../widgets/screen_fit';
import { OrvoGoSecureCodeKeypad } from '../../widgets/secure_code_keypad';
import { TextEditingController } from '../../widgets/text_editing_controller';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { WalletSheetPanel } from './wallet_sheets';
import { _money } from './wallet_texts';
import type { BankConfirmation, DanaConfirmation } from './wallet_withdrawal_controller';
import { _walletPinActionErrorMessage } from './wallet_withdrawal_controller';

const _muted = '#6B7280';

/** Whether `option` is the selected bank: by code when both have one, else by name. */
export function _bankOptionMatches(option: BankOption, selected: BankOption | null): boolean {
  // With nothing selected yet, no row is marked.
  if (!selected) return false;
  const a = option.code.trim().toLowerCase();
  const b = selected.code.trim().toLowerCase();
  // Equal codes settle it whatever the names are: " bca " and "BCA" match. Blank or unequal codes
  // do not end the check but leave the answer to the names.
  if (a !== '' && b !== '' && a === b) return true;
  return option.name.trim().toLowerCase() === selected.name.trim().toLowerCase();
}

/** The banks a search keeps: by name, else by code; an empty search keeps every one. */
export function filterBanks(banks: readonly BankOption[], search: string): BankOption[] {
  const query = search.trim().toLowerCase();
  // Hands back a copy, so the caller's read-only list is not given out as a mutable one.
  if (query === '') return [...banks];
  return banks.filter((b) => b.name.toLowerCase().includes(query) || b.code.toLowerCase().includes(query));
}

/**
 * Lets the user pick a bank by closing the route with the tapped row's option. The kept rows are
 * worked out from the search text on each render, and `ewallet` changes only the wording, not
 * which banks are listed.
 */
export function BankPickerSheet({
  banks,
  selected,
  ewallet,
  route,
}: {
  banks: readonly BankOption[];
  selected: BankOption | null;
  ewallet: boolean;
  route: AppModalRoute<BankOption>;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const [search, setSearch] = useState('');
  const kept = filterBanks(banks, search);
  return (
    <AppBottomSheetPanel>
      <Text style={styles.pickerTitle}>{ewallet ? 'Pilih Bank/Ewallet' : 'Pilih Bank'}</Text>
      <TextInput
        autoFocus
        value={search}
        onChangeText={setSearch}
        placeholder={ewallet ? 'Cari bank/e-wallet' : 'Cari nama bank'}
        style={styles.search}
        testID="bank-picker-search"
      />
      <ScrollView style={styles.pickerList}>
        {kept.length === 0 ? (
          <Text style={styles.empty}>{ewallet ? 'Bank/e-wallet tidak ditemukan.' : 'Bank tidak ditemukan.'}</Text>
        ) : (
          kept.map((bank) => {
            // Compared by content and not by object identity, so the mark survives a list that was
            // loaded again with new objects.
            const on = _bankOptionMatches(bank, selected);
            return (
              <Pressable
                key={`${bank.code}-${bank.name}`}
                accessibilityRole="button"
                onPress={() => route.close(bank)}
                style={[styles.bankRow, on ? { backgroundColor: theme.accentSoft } : null]}
              >
                <View style={styles.grow}>
                  <Text style={styles.bankRowName}>{bank.name}</Text>
                  {bank.code.trim() !== '' ? <Text style={styles.small}>{bank.code}</Text> : null}
                </View>
                {on ? <OrvoGoIcon icon={WalletIcons.checkCircleOutline} size={20} color={accent} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </AppBottomSheetPanel>
  );
}

/**
 * One labelled value of a confirmation; the value is selectable so that an account number can be
 * copied.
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
 * The accepting button shared by both confirmations. It only reports the press; the dialog decides
 * what the route closes with.
 */
function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.confirm, { backgroundColor: accent }]} testID="withdraw-confirm">
      <OrvoGoIcon icon={WalletIcons.checkCircleOutline} size={18} color="#FFFFFF" />
      <Text style={styles.confirmLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the transfer's values and closes with true or false; it sends nothing itself. `manual`
 * switches the wording from a transfer to a request, and `ewallet` changes the title only when
 * `manual` is set, but the field labels in either case.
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

/** A phone number grouped for reading: 0812-3456-7890. */
export function _formatPhoneForView(phone: string): string {
  // "+62 812-3456-7890" becomes 6281234567890 here, then 081234567890 once the leading 62 is
  // replaced by 0, and finally 0812-3456-7890.
  const digits = phone.replace(/\D/g, '');
  const local = digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
  // Needs at least nine digits to group; a shorter number comes back as plain digits.
  return local.replace(/^(\d{4})(\d{4})(\d+)$/, '$1-$2-$3');
}

/**
 * Same contract as the bank confirmation: true to go on, false for "Batal". The destination is
 * fixed, and the phone is grouped only for display, leaving `values.phone` as it was.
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
  /**
   * Must reject when the request fails: a promise that resolves counts as success and closes the
   * sheet.
   */
  action: (pin: string) => Promise<void>;
  route: AppModalRoute<boolean>;
  /**
   * Only the two methods the sheet calls, so a test can pass a small object in place of the
   * service.
   */
  biometrics?: Pick<BiometricPinService, 'canAutoUnlockPin' | 'unlockPinIfEnabled'>;
}) {
  // The initialiser runs once, so one controller lasts as long as the sheet and typed digits
  // survive redraws.
  const [pin] = useState(() => new TextEditingController());
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [fingerprint, setFingerprint] = useState(false);
  // False after unmount. Each step that follows an await checks it before it sets state or closes
  // the route, because the sheet may have gone in the meantime.
  const shown = useRef(true);
  // A ref and not state, because it must change at once: two submits before the next render would
  // both still read the old `submitting`. The state values only drive what is drawn.
  const busy = useRef(false);
  const reason = `Verifikasi fingerprint untuk ${title}.`;

  // Checks the PIN, runs the action and closes with true on success. A failure keeps the sheet
  // open with an emptied field and a message, ready for another try.
  const submit = async () => {
    if (busy.current) return;
    const code = pin.text.trim();
    // Checked before `busy` is taken, so returning here leaves nothing to release. The keypad's
    // length does not cover a PIN from the fingerprint: "12345" stops here and is not sent.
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
      if (shown.current) {
        // Emptied so that the next try starts at the first digit.
        pin.clear();
        setError(_walletPinActionErrorMessage(failure));
      }
    } finally {
      // Released after success and failure alike; otherwise a refused PIN would block every later
      // submit.
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };
  const submitRef = useRef(submit);
  // Without a dependency list this runs after each render, so the mount effect below, which keeps
  // the closures of its own render, can still call the latest `submit`.
  useEffect(() => {
    submitRef.current = submit;
  });

  // Offers the fingerprint once when the sheet opens. A delivered PIN takes the same path as a
  // typed one; any other outcome hands control back to the keypad.
  useEffect(() => {
    // The cleanup sets this to false, so it has to be restored if React runs the effect again, as
    // Strict Mode does in development.
    shown.current = true;
    void (async () => {
      try {
        if (!(await biometrics.canAutoUnlockPin()) || !shown.current) return;
        // Holds off a typed submit while the fingerprint prompt is open; the state set next also
        // disables the keypad.
        busy.current = true;
        setFingerprint(true);
        const result = await biometrics.unlockPinIfEnabled(reason);
        // Must be released before the submit below, which would otherwise return at its first line
        // and leave the PIN unsent.
        busy.current = false;
        if (!shown.current) return;
        setFingerprint(false);
        if (result.pin) {
          // The field is filled first because `submit` takes no argument and reads the code from
          // the controller.
          fillPin(pin, result.pin);
          await submitRef.current();
        } else if ((result.message ?? '').trim() !== '') {
          // Shown only when some text remains after trimming; an unlock without PIN or message
          // simply leaves the keypad ready.
          setError((result.message ?? '').trim());
        }
      } catch {
        // A failing fingerprint check is not reported: the flags are reset, and the PIN can still
        // be typed.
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

  // The keypad is disabled during both the request and the fingerprint prompt, with the request's
  // message taking precedence. Any change to the code removes the old error, and the completed
  // code is submitted without a separate button.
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
          onChanged={() => setError(null)}
          onCompleted={() => void submit()}
        />
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * The picker's list has a fixed height, so the sheet does not shrink and jump while a search
 * shortens the list.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pickerTitle: { fontSize: 20, fontWeight: '700', color: '#111827', marginBottom: 10 },
  search: { borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 12, padding: 12, marginBottom: 8 },
  pickerList: { height: 360 },
  empty: { textAlign: 'center', color: _muted, marginTop: 40 },
  bankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  bankRowName: { fontWeight: '700', color: '#111827' },
  small: { fontSize: 12, color: _muted },
  rows: { alignSelf: 'stretch', gap: 8 },
  infoRow: { backgroundColor: '#F9FAFB', borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 12, padding: 12 },
  infoLabel: { fontSize: 12, fontWeight: '700', color: _muted },
  infoValue: { fontWeight: '700', color: '#111827', marginTop: 2 },
  centerNote: { textAlign: 'center', color: _muted, fontSize: 12 },
  confirm: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 46, borderRadius: 12 },
  confirmLabel: { color: '#FFFFFF', fontWeight: '700' },
});

/**
 * The same component under a second name, so a change to the sheet reaches users of either export.
 */
export const _WalletPinSheet = WalletPinSheet;
