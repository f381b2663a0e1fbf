// The payout account's views: the add/change sheet and the small rows and buttons the card shares.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { useValueNotifier } from '../../core/observable';
import type { BankOption, WalletWithdrawalAccount } from '../../models/payout_accounts';
import { useControllerValue } from '../../utils/page_controller';
import { AppBottomSheetPanel, useAppModalRoute } from '../app_bottom_modal';
import { AppCompactSwitch } from '../app_compact_switch';
import type { OrvoGoIconGlyph } from '../icons';
import { OrvoGoIcon } from '../screen_fit';
import type { TextEditingController } from '../text_editing_controller';

import { PayoutIcons } from './payout_icons';
import type { _WithdrawalAccountDraft, PayoutAccountCalls } from './withdrawal_account';
import { _WithdrawalAccountSheetState } from './withdrawal_account';

export const PAYOUT_GREEN = OrvoGoPalette.brand.accent;
const INK = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * size sets the square only; the glyph stays at 20, so the 38 square of a row and the 44 square of
 * the sheet header differ just in their margin.
 */
function _SquareIcon({ icon, size }: { icon: OrvoGoIconGlyph; size: number }) {
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <OrvoGoIcon icon={icon} size={20} color={PAYOUT_GREEN} />
    </View>
  );
}

export function _SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A null onEdit removes the edit button altogether instead of greying it out, which is how a
 * read-only card shows the same row.
 */
export function _InfoRow({
  icon,
  label,
  value,
  onEdit,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  onEdit: (() => void) | null;
}) {
  return (
    <View style={styles.infoRow}>
      <_SquareIcon icon={icon} size={38} />
      <View style={styles.grow}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
      {onEdit ? (
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.editButton} testID="payout-edit">
          <OrvoGoIcon icon={PayoutIcons.edit} size={16} color={PAYOUT_GREEN} />
          <Text style={styles.editLabel}>Ubah</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A null onRetry keeps the button in view but disabled. The hint is compared with null, so an
 * empty string would still add an empty line.
 */
export function _LoadError({ onRetry, hint = null }: { onRetry: (() => void) | null; hint?: string | null }) {
  return (
    <View style={styles.loadError} testID="payout-load-error">
      <Text style={styles.loadErrorText}>Data rekening belum bisa dimuat.</Text>
      {hint !== null ? <Text style={styles.loadErrorHint}>{hint}</Text> : null}
      <PayoutButton
        label="Coba Lagi"
        icon={PayoutIcons.refresh}
        outlined
        disabled={onRetry === null}
        onPress={() => onRetry?.()}
        testID="payout-retry"
      />
    </View>
  );
}

/** The daily automatic withdrawal: its time when on, and a switch that works only when offered. */
export function _AutoWithdrawalBox({
  enabled,
  dailyTime,
  onChanged,
}: {
  /**
   * The box keeps no state of its own: both the sentence and the switch follow this value, so a
   * change shows once the parent passes the new one.
   */
  enabled: boolean;
  /**
   * Shown as it comes, without formatting: "21:00" gives "Tarik otomatis pukul 21:00". It is
   * ignored while enabled is false.
   */
  dailyTime: string;
  /**
   * Null is handed straight on to the switch and marks it as not offered; the sentence beside it
   * still tells the current setting.
   */
  onChanged: ((value: boolean) => void) | null;
}) {
  return (
    <View style={styles.autoBox} testID="payout-auto">
      <OrvoGoIcon icon={PayoutIcons.schedule} size={22} color={PAYOUT_GREEN} />
      <View style={styles.grow}>
        <Text style={styles.infoValue}>{enabled ? `Tarik otomatis pukul ${dailyTime}` : 'Tarik otomatis mati'}</Text>
        <Text style={styles.infoLabel}>
          Jika aktif, seluruh saldo tersedia akan ditarik ke rekening tersimpan saat sudah melewati minimal tarik dana.
        </Text>
      </View>
      <AppCompactSwitch value={enabled} onChanged={onChanged} scale={0.78} testID="payout-auto-switch" />
    </View>
  );
}

/**
 * One button in two looks. The look is chosen by outlined, while busy and disabled both block the
 * press; only busy swaps the icon for a spinner, and the label stays in either case.
 */
export function PayoutButton({
  label,
  icon,
  outlined = false,
  busy = false,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  outlined?: boolean;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Busy counts as disabled, so a second press can't start the same request while the first one is
  // running.
  const off = disabled || busy;
  // Icon, spinner and label share this colour, which has to contrast with the filled or the empty
  // background.
  const fg = outlined ? PAYOUT_GREEN : OrvoGoPalette.text.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[outlined ? styles.outlined : styles.filled, off ? styles.off : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={17} color={fg} /> : <OrvoGoIcon icon={icon} size={18} color={fg} />}
      <Text style={[styles.buttonLabel, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The number pad doesn't keep pasted text out, so everything but the digits 0 to 9 is removed
 * here: "0812-3456 78" is stored as "0812345678". Leading zeros survive because the number stays a
 * string.
 */
function writeDigits(controller: TextEditingController, text: string): void {
  controller.text = text.replace(/\D/g, '');
}

/**
 * Copies the current value and replaces only the selection, so the text is kept. Start and end are
 * equal for a plain cursor. The sheet's state treats this write as an edit too: after a successful
 * check, a moved cursor clears the owner and closes "Simpan".
 */
function moveCursor(controller: TextEditingController, start: number, end: number): void {
  controller.value = { ...controller.value, selection: { baseOffset: start, extentOffset: end } };
}

/**
 * The field is controlled: it shows the controller's text, not what was typed, so characters
 * dropped by writeDigits disappear from the screen as well.
 */
function DigitsInput({ controller, editable = true }: { controller: TextEditingController; editable?: boolean }) {
  // Subscribes to the controller, so a text set by code redraws the field just as typing does.
  const value = useValueNotifier(controller);
  return (
    <TextInput
      value={value.text}
      editable={editable}
      keyboardType="number-pad"
      placeholder="Contoh: 08xxxxxxxxxx atau nomor rekening"
      accessibilityLabel="Nomor rekening / ewallet"
      onChangeText={(text) => writeDigits(controller, text)}
      onSelectionChange={({ nativeEvent: { selection } }) => moveCursor(controller, selection.start, selection.end)}
      style={styles.field}
      testID="payout-account-number"
    />
  );
}

/**
 * Plain text rather than an input, because the name has to come from the saved account or a
 * successful check and must not be typed. An empty string is the sign for "no owner yet" and
 * brings up the grey hint.
 */
function OwnerField({ controller }: { controller: TextEditingController }) {
  const value = useValueNotifier(controller);
  return (
    <View style={[styles.field, styles.ownerField]}>
      <OrvoGoIcon icon={PayoutIcons.personSearch} size={18} color={MUTED} />
      <Text style={[styles.grow, value.text === '' ? styles.hint : styles.ownerText]} testID="payout-owner">
        {value.text === '' ? 'Muncul setelah rekening berhasil dicek' : value.text}
      </Text>
    </View>
  );
}

interface WithdrawalAccountSheetProps {
  /**
   * Null means that an account is being added; otherwise its values fill the sheet at the start.
   */
  readonly account: WalletWithdrawalAccount | null;
  readonly accessToken: string;
  /**
   * The sheet gets the inquiry call alone. It can't save: it closes with a draft, and the save
   * follows later behind the PIN.
   */
  readonly api: Pick<PayoutAccountCalls, 'inquireWalletBankAccount'>;
  /** A line under the title. */
  readonly subtitle?: string | null;
  /** Opens the bank picker; answers the bank chosen. */
  readonly pickBank: (selected: BankOption | null) => Promise<BankOption | undefined>;
}

/** Add or change the payout account; closes with the confirmed account. */
function WithdrawalAccountSheet({ account, accessToken, api, subtitle = null, pickBank }: WithdrawalAccountSheetProps) {
  // The type argument is what the sheet closes with, so route.close below accepts a draft and
  // nothing else.
  const route = useAppModalRoute<_WithdrawalAccountDraft>();
  // The initialiser runs once per opened sheet, so typed digits and the check result survive
  // redraws. A later change of account, token or api is not picked up.
  const [state] = useState(() => new _WithdrawalAccountSheetState(account, accessToken, api));
  // Ties the life of the state to the sheet: it is disposed when the sheet unmounts.
  useEffect(() => () => state.dispose(), [state]);
  const { values, actions } = state;
  // Each value is observed on its own, and the component redraws when one of them changes; reading
  // the state's fields directly would leave the screen stale.
  const selectedBank = useControllerValue(values.selectedBank);
  const error = useControllerValue(values.error);
  const checking = useControllerValue(values.checking);
  const canSave = useControllerValue(values.canSave);
  // The picker gets the current bank and answers undefined when closed without a choice, which
  // leaves the selection as it was. A choice is passed on even if it is the same bank, and that
  // asks for a new check.
  const openPicker = async () => {
    const bank = await pickBank(selectedBank);
    if (bank) actions.pickBank(bank);
  };
  // The scroll view lets handled taps through, so a button reacts to the first tap while the
  // keyboard is open instead of that tap merely closing the keyboard.
  return (
    <AppBottomSheetPanel>
      <ScrollView keyboardShouldPersistTaps="handled" testID="payout-account-sheet">
        <View style={styles.sheetHeader}>
          <_SquareIcon icon={PayoutIcons.wallet} size={44} />
          <View style={styles.grow}>
            <Text style={styles.sheetTitle}>{values.title}</Text>
            {subtitle !== null ? <Text style={styles.sheetSubtitle}>{subtitle}</Text> : null}
          </View>
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            Nomor rekening hanya dapat diganti 1 bulan sekali. Nama pemilik akan muncul setelah rekening berhasil dicek.
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void openPicker()} style={styles.bankButton} testID="payout-bank">
          <Text style={[styles.grow, styles.bankButtonText]}>{selectedBank?.name ?? 'Pilih Bank/Ewallet'}</Text>
          <OrvoGoIcon icon={PayoutIcons.arrowDropDown} size={22} color={INK} />
        </Pressable>
        <Text style={styles.fieldLabel}>Nomor rekening / ewallet</Text>
        <DigitsInput controller={values.accountInput} />
        <Text style={styles.fieldLabel}>Nama pemilik rekening</Text>
        <OwnerField controller={values.ownerInput} />
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
        <View style={styles.gap} />
        <PayoutButton
          label={checking ? 'Mengecek Rekening' : 'Cek Rekening'}
          icon={PayoutIcons.search}
          outlined
          busy={checking}
          onPress={actions.checkAccount}
          testID="payout-check"
        />
        <View style={styles.gap} />
        <PayoutButton
          label="Simpan"
          icon={PayoutIcons.save}
          disabled={!canSave}
          onPress={() => {
            // The draft is asked for at the moment of the press, not taken from the last drawing.
            // Without a draft the sheet stays open, so it can't close with an unconfirmed account.
            const draft = actions.draft();
            if (draft) route.close(draft);
          }}
          testID="payout-save"
        />
      </ScrollView>
    </AppBottomSheetPanel>
  );
}

export const _WithdrawalAccountSheet = WithdrawalAccountSheet;

/**
 * Several styles work in pairs and depend on order. ownerField is laid over field to keep the
 * border and height of the number input, and off comes after filled or outlined to fade the whole
 * button. buttonLabel names no colour because PayoutButton adds it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  gap: { height: 10 },
  square: { borderRadius: 8, backgroundColor: OrvoGoPalette.brand.accentSoft, alignItems: 'center', justifyContent: 'center' },
  section: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 14 },
  sectionTitle: { fontWeight: '700', color: INK, marginBottom: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  autoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: OrvoGoPalette.green.shade6g,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  infoLabel: { fontSize: 12, fontWeight: '700', color: MUTED },
  infoValue: { fontWeight: '700', color: INK },
  editButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  editLabel: { color: PAYOUT_GREEN, fontWeight: '700' },
  loadError: { backgroundColor: OrvoGoPalette.orange.shade4a, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade24, borderRadius: 8, padding: 12, gap: 10 },
  loadErrorText: { fontWeight: '700', color: OrvoGoPalette.amber.shade75a },
  loadErrorHint: { fontSize: 12, color: OrvoGoPalette.amber.shade75a },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: PAYOUT_GREEN, borderRadius: 8, minHeight: 46, paddingHorizontal: 14 },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderColor: PAYOUT_GREEN, borderRadius: 8, minHeight: 46, paddingHorizontal: 14 },
  off: { opacity: 0.5 },
  buttonLabel: { fontWeight: '700' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: INK },
  sheetSubtitle: { fontSize: 13, color: MUTED, marginTop: 2 },
  notice: { backgroundColor: OrvoGoPalette.amber.shade5h, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade26a, borderRadius: 8, padding: 10, marginBottom: 12 },
  noticeText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.amber.shade75a },
  bankButton: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OrvoGoPalette.neutral.shade19b, borderRadius: 8, minHeight: 48, paddingHorizontal: 12, marginBottom: 10 },
  bankButtonText: { fontWeight: '700', color: INK },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: MUTED, marginBottom: 4 },
  field: { borderWidth: 1, borderColor: OrvoGoPalette.neutral.shade19b, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, marginBottom: 10, color: INK },
  ownerField: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: OrvoGoPalette.neutral.shade4b },
  hint: { color: OrvoGoPalette.text.disabledGrey },
  ownerText: { fontWeight: '700', color: INK },
  error: { color: OrvoGoPalette.status.dangerDeep, fontSize: 12, fontWeight: '700' },
});
