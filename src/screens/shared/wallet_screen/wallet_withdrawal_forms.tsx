// The forms of the action page "Tarik Saldo": the choice between bank and DANA, the bank transfer
// form (a customer's, or a partner's bound to the saved payout account) and the DANA form.

import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { BankOption, WalletWithdrawalAccount } from '../../../models/payout_accounts';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { _formatRupiahDigits, _money } from './wallet_texts';
import { AmountField, TopupAmountChoice, typedAmount, WalletActionButton, WalletChoiceButton, WalletFormCard, writeAmount } from './wallet_topup_forms';

/**
 * Kept as a plain value because it serves both the stylesheet below and the arrow icon in the bank
 * field, which takes its colour as a prop.
 */
const _muted = OrvoGoPalette.text.grey;
const _line = OrvoGoPalette.line.grey;

/** The quick amounts of a partner's withdrawal: 10, 20 and 50 rb below the balance, then "Semua". */
export function _quickWithdrawalAmounts(available: number): { label: string; amount: number }[] {
  // The strict comparison keeps a fixed amount equal to the balance out of the list, since "Semua"
  // already stands for it. With 35000 available the tiles are 10 rb, 20 rb and Semua (35000); with
  // exactly 50000 they are 10 rb, 20 rb and Semua (50000). Were 50 rb let in as well, two tiles
  // would hold one amount and both would show as selected.
  const fixed = [10000, 20000, 50000]
    .filter((a) => a >= 1 && a < available)
    .map((amount) => ({ label: `${Math.floor(amount / 1000)} rb`, amount }));
  // Below 1 the filter has let nothing through either, so the result is an empty list, which the
  // partner form uses to hide its "Pilih nominal" heading.
  return available >= 1 ? [...fixed, { label: 'Semua', amount: available }] : fixed;
}

function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/**
 * The bank choice is there for every provider, while the DANA choice appears only when provider is
 * exactly 'dana'. For the bank subtitle manual is tested first, so with manual set the ewallet
 * flag changes the title alone. The card holds no state; each tap is handed straight to its
 * callback.
 */
export function WalletWithdrawChoiceCard({
  manual,
  provider,
  ewallet,
  onBank,
  onDana,
}: {
  manual: boolean;
  provider: string;
  ewallet: boolean;
  onBank: () => void;
  onDana: () => void;
}) {
  return (
    <WalletFormCard title="Tarik Saldo" icon={WalletIcons.outboxOutlined}>
      <WalletChoiceButton
        icon={TopupIcons.accountBalance}
        title={ewallet ? 'Transfer ke Bank/Ewallet' : 'Transfer ke Bank'}
        subtitle={
          manual
            ? 'Ajukan tarik manual ke rekening bank.'
            : ewallet
              ? 'Kirim saldo ke rekening bank atau e-wallet.'
              : 'Kirim saldo ke rekening bank.'
        }
        onPress={onBank}
      />
      {provider === 'dana' ? (
        <WalletChoiceButton icon={WalletIcons.accountBalanceWalletOutlined} title="Topup ke Saldo DANA" subtitle="Kirim saldo ke akun DANA." onPress={onDana} />
      ) : null}
    </WalletFormCard>
  );
}

/**
 * Both customer forms render this only when the trimmed owner name is not empty, so it has no
 * blank state of its own. A long name wraps, because ownerText may shrink inside the row, and is
 * cut after two lines.
 */
function OwnerInfo({ label, name }: { label: string; name: string }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={[styles.owner, { backgroundColor: theme.accentSoft, borderColor: accent }]} testID="withdraw-owner">
      <OrvoGoIcon icon={WalletIcons.verifiedUserOutlined} size={16} color={accent} />
      <Text style={styles.ownerText} numberOfLines={2}>
        {`${label}: ${name}`}
      </Text>
    </View>
  );
}

/**
 * A controlled input: the text shown comes from the controller, and each edit goes through
 * setDigits before it lands there, so the field shows the filtered digits and not the raw input.
 * The phone flag changes only the keyboard, not what is accepted.
 */
function DigitsField({
  controller,
  hint,
  testID,
  phone = false,
}: {
  controller: TextEditingController;
  hint: string;
  testID: string;
  phone?: boolean;
}) {
  const value = useValueNotifier(controller);
  return (
    <TextInput
      value={value.text}
      placeholder={hint}
      keyboardType={phone ? 'phone-pad' : 'number-pad'}
      onChangeText={(text) => setDigits(controller, text)}
      style={styles.textField}
      accessibilityLabel={hint}
      testID={testID}
    />
  );
}

/**
 * The keyboard type is no guard against pasted text, so all characters other than 0 to 9 are
 * dropped here. "0812-3456 789" becomes "08123456789", and "+62 812" becomes "62812". The result
 * stays a string, which preserves the leading zeros that a number would lose. No length is
 * enforced.
 */
function setDigits(controller: TextEditingController, text: string): void {
  controller.text = text.replace(/\D/g, '');
}

/**
 * Shows the choice but never changes it: a tap calls onOpen, and the new bank comes back through
 * selected. The prompt text replaces the name only while selected is null.
 */
function BankSelectField({
  selected,
  ewallet,
  onOpen,
}: {
  selected: BankOption | null;
  ewallet: boolean;
  onOpen: () => void;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.bankField, { borderColor: accent }]} testID="withdraw-bank-field">
      <OrvoGoIcon icon={TopupIcons.accountBalance} size={20} color={accent} />
      <View style={styles.grow}>
        <Text style={styles.caption}>{ewallet ? 'Bank/Ewallet Tujuan' : 'Bank Tujuan'}</Text>
        <Text style={styles.bankName} numberOfLines={1}>
          {selected?.name ?? (ewallet ? 'Pilih bank/e-wallet' : 'Pilih bank')}
        </Text>
      </View>
      <OrvoGoIcon icon={WalletIcons.keyboardArrowDown} size={20} color={_muted} />
    </Pressable>
  );
}

/**
 * Null means the balance is not known yet and reads "Memuat...", whereas 0 is a real balance and
 * is drawn in the error colour. The null test has to come before the comparison, because
 * JavaScript treats null <= 0 as true and a loading balance would turn red.
 */
function AvailableBalancePanel({ balance }: { balance: number | null }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <View style={styles.balanceBox} testID="withdraw-available-balance">
      <View style={styles.grow}>
        <Text style={styles.small}>Saldo tersedia</Text>
        <Text style={[styles.balance, { color: balance !== null && balance <= 0 ? OrvoGoPalette.status.error : OrvoGoPalette.text.primary }]}>
          {balance === null ? 'Memuat...' : _money(balance)}
        </Text>
      </View>
      <OrvoGoIcon icon={WalletIcons.accountBalanceWalletOutlined} size={34} color={accent} />
    </View>
  );
}

/**
 * Whether account is null decides the whole look: with an account, the accent background, its
 * details and "Ubah"; without one, the amber hint and "Simpan". Both links call the same onEdit,
 * so its owner has to handle adding as well as changing. Without onEdit the panel is read-only.
 */
function SavedAccountPanel({ account, onEdit }: { account: WalletWithdrawalAccount | null; onEdit?: () => void }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View
      style={[styles.saved, account ? { backgroundColor: theme.accentSoft, borderColor: OrvoGoPalette.green.shade14c } : { backgroundColor: OrvoGoPalette.amber.shade4a, borderColor: OrvoGoPalette.amber.shade37a }]}
      testID="withdraw-saved-account"
    >
      <OrvoGoIcon icon={account ? WalletIcons.verifiedUserOutlined : WalletIcons.infoOutline} size={22} color={account ? accent : OrvoGoPalette.status.warningGold} />
      <View style={styles.grow}>
        <Text style={styles.savedTitle}>{account ? 'Rekening penarikan tersimpan' : 'Simpan rekening penarikan'}</Text>
        <Text style={styles.small}>
          {account
            ? `${account.label} - ${account.bankName} - ${account.accountNumber}`
            : 'Tarik saldo hanya bisa dilakukan ke rekening yang sudah disimpan.'}
        </Text>
        {account ? <Text style={styles.savedTitle}>{account.accountName}</Text> : null}
      </View>
      {onEdit ? (
        <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={8}>
          <Text style={[styles.edit, { color: accent }]}>{account ? 'Ubah' : 'Simpan'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One set of props covers both variants of the bank form, and partner decides which of them
 * matter. The bank, owner name, account controller, picker and onCheck are used for customers
 * only; the saved account, the balance and onEditAccount for partners only. The amount controller,
 * the busy flags, the wording flags and onSend serve both.
 */
interface BankTransferCardProps {
  readonly selectedBank: BankOption | null;
  readonly ownerName: string;
  /**
   * Turns the customer's button from onCheck to onSend. Nothing in this card resets it when the
   * bank or the number is edited, so that rests with whoever owns the state.
   */
  readonly checked: boolean;
  readonly amountController: TextEditingController;
  readonly accountController: TextEditingController;
  readonly busy: boolean;
  readonly checking: boolean;
  readonly manual: boolean;
  readonly ewallet: boolean;
  readonly partner: boolean;
  readonly savedAccount: WalletWithdrawalAccount | null;
  /**
   * Null while the balance is unknown, which must stay distinct from 0: null skips the limit check
   * and the "after withdrawal" box, while 0 makes any positive amount too high.
   */
  readonly availableBalance: number | null;
  readonly onOpenBankPicker: () => void;
  readonly onCheck: () => void;
  readonly onSend: () => void;
  readonly onEditAccount: () => void;
}

/**
 * The partner's half of the card, with no account check step: the destination is the saved
 * account, so the button goes directly to onSend. Tiles and typing both write to the same
 * controller, and a tile is selected by comparing amounts, so typing 20000 by hand lights the 20
 * rb tile too.
 */
function PartnerPart(props: BankTransferCardProps) {
  const { amountController, availableBalance, savedAccount, manual, busy, checking, onSend } = props;
  // This hook has to run before the early return below. React needs the same hooks on each render,
  // and savedAccount can go from null to an account while the card is mounted.
  const amount = typedAmount(useValueNotifier(amountController).text);
  // Without a saved account neither the amount field nor the send button is rendered, so a partner
  // can't start a withdrawal from here.
  if (!savedAccount) return <Note text="Tambahkan rekening penarikan dari halaman Profil." />;
  // With 30000 available, 40000 is over: the field is marked, the message appears and the button
  // loses its onPress. Exactly 30000 is allowed and leaves 0. While the balance is null nothing
  // counts as over and the button stays wired, as it does for an amount of 0, so onSend has to
  // cope with both.
  const over = availableBalance !== null && amount > availableBalance;
  return (
    <>
      {_quickWithdrawalAmounts(availableBalance ?? 0).length > 0 ? <Text style={styles.label}>Pilih nominal</Text> : null}
      <View style={styles.tiles}>
        {_quickWithdrawalAmounts(availableBalance ?? 0).map((choice) => (
          <TopupAmountChoice
            key={choice.label}
            label={choice.label}
            selected={amount === choice.amount}
            onPress={() => writeAmount(amountController, _formatRupiahDigits(String(choice.amount)))}
          />
        ))}
      </View>
      <AmountField controller={amountController} hasError={over} testID="withdraw-amount" />
      {over ? <Text style={styles.over}>{`Nominal melebihi saldo tersedia ${_money(availableBalance ?? 0)}.`}</Text> : null}
      {availableBalance !== null && amount > 0 && !over ? (
        <View style={styles.afterBox}>
          <Text style={styles.small}>Saldo setelah penarikan</Text>
          <Text style={styles.afterValue}>{_money(availableBalance - amount)}</Text>
        </View>
      ) : null}
      <Note text="Tarik saldo hanya bisa 1 kali per hari, tanpa minimal penarikan." />
      <WalletActionButton
        icon={WalletIcons.outboxOutlined}
        label={manual ? 'Ajukan Tarik Saldo' : 'Tarik Saldo'}
        busy={busy || checking}
        onPress={over ? undefined : onSend}
        testID="withdraw-send"
      />
    </>
  );
}

/**
 * For a customer one button carries two steps: it first runs onCheck, and once the parent reports
 * checked it runs onSend. For a partner the balance panel appears only beside a saved account,
 * while the account panel is always there because it is also the way to add one. Only one branch
 * is mounted at a time, so both can use the testID "withdraw-amount".
 */
export function WalletBankTransferCard(props: BankTransferCardProps) {
  const { manual, ewallet, partner, checked, checking, busy } = props;
  // The order of the tests matters: a running check wins over everything, then a destination still
  // to be checked, and only then does manual choose between a request and a transfer. With
  // checking false, checked true and manual false the label is "Transfer", whatever ewallet says.
  const customerLabel = checking
    ? ewallet
      ? 'Mengecek Tujuan'
      : 'Mengecek Rekening'
    : !checked
      ? ewallet
        ? 'Cek Bank/Ewallet'
        : 'Cek Rekening'
      : manual
        ? ewallet
          ? 'Ajukan Tarik Bank/Ewallet'
          : 'Ajukan Tarik Bank'
        : 'Transfer';
  return (
    <WalletFormCard title={ewallet ? 'Transfer ke Bank/Ewallet' : 'Transfer ke Bank'} icon={TopupIcons.accountBalance}>
      {manual ? <Note text="Permintaan tarik saldo akan masuk pending dan diproses manual oleh admin OrvoGo." /> : null}
      {partner ? (
        <>
          {props.savedAccount ? <AvailableBalancePanel balance={props.availableBalance} /> : null}
          <SavedAccountPanel account={props.savedAccount} onEdit={props.onEditAccount} />
          <PartnerPart {...props} />
        </>
      ) : (
        <>
          <AmountField controller={props.amountController} testID="withdraw-amount" />
          <BankSelectField selected={props.selectedBank} ewallet={ewallet} onOpen={props.onOpenBankPicker} />
          <DigitsField controller={props.accountController} hint={ewallet ? 'Nomor Rekening / Ewallet' : 'Nomor Rekening'} testID="withdraw-account-number" />
          {props.ownerName.trim() !== '' ? <OwnerInfo label="Pemilik rekening" name={props.ownerName} /> : null}
          <WalletActionButton
            icon={checked ? WalletIcons.outboxOutlined : WalletIcons.verifiedUserOutlined}
            label={customerLabel}
            busy={checking || busy}
            onPress={checked ? props.onSend : props.onCheck}
            testID="withdraw-bank-action"
          />
        </>
      )}
    </WalletFormCard>
  );
}

/**
 * Follows the same check-then-send pattern as the customer's bank form, with the phone number as
 * destination. Here too, checked comes from the parent and alone decides which callback the button
 * runs; manual changes just the wording.
 */
export function WalletDanaWithdrawalCard({
  amountController,
  phoneController,
  ownerName,
  checked,
  busy,
  checking,
  manual,
  onCheck,
  onSend,
}: {
  amountController: TextEditingController;
  phoneController: TextEditingController;
  ownerName: string;
  checked: boolean;
  busy: boolean;
  checking: boolean;
  manual: boolean;
  onCheck: () => void;
  onSend: () => void;
}) {
  // Manual has no effect until the number is checked: an unchecked form reads "Cek DANA" in both
  // modes, and only then "Ajukan Tarik DANA" or "Kirim ke DANA".
  const label = checking ? 'Mengecek DANA' : !checked ? 'Cek DANA' : manual ? 'Ajukan Tarik DANA' : 'Kirim ke DANA';
  return (
    <WalletFormCard title="Topup ke Saldo DANA" icon={WalletIcons.accountBalanceWalletOutlined}>
      <AmountField controller={amountController} testID="withdraw-dana-amount" />
      <DigitsField controller={phoneController} hint="Nomor DANA" testID="withdraw-dana-phone" phone />
      {ownerName.trim() !== '' ? <OwnerInfo label="Pemilik DANA" name={ownerName} /> : null}
      <WalletActionButton
        icon={checked ? WalletIcons.outboxOutlined : WalletIcons.verifiedUserOutlined}
        label={label}
        busy={busy || checking}
        onPress={checked ? onSend : onCheck}
        testID="withdraw-dana-action"
      />
    </WalletFormCard>
  );
}

/**
 * Created once when the module loads, so only fixed palette colours belong here. Colours that
 * depend on the theme or on the balance are added inline by the components at render time.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  note: { fontSize: 12, fontWeight: '700', color: _muted },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  ownerText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.ink, flexShrink: 1 },
  textField: { borderWidth: 1, borderColor: _line, borderRadius: 12, padding: 14, fontSize: 16, backgroundColor: OrvoGoPalette.surface.white },
  bankField: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  caption: { fontSize: 12, fontWeight: '700', color: _muted },
  bankName: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  savedTitle: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  small: { fontSize: 12, color: _muted },
  edit: { fontWeight: '700' },
  balanceBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: _line, borderRadius: 12, padding: 14, backgroundColor: OrvoGoPalette.surface.white },
  balance: { fontSize: 24, fontWeight: '800' },
  label: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  tiles: { flexDirection: 'row', gap: 8 },
  over: { color: OrvoGoPalette.status.dangerDeep, fontSize: 12, fontWeight: '700' },
  afterBox: { backgroundColor: OrvoGoPalette.blue.shade4b, borderRadius: 12, padding: 12, flexDirection: 'row', justifyContent: 'space-between' },
  afterValue: { fontWeight: '800', color: OrvoGoPalette.text.ink },
});
