// The forms of the action page "Topup Saldo" and the building blocks every wallet form shares.

import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import type { TextEditingController } from '../../../widgets/text_editing_controller';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { _formatRupiahDigits, _money, formatRupiahInput } from './wallet_texts';

/**
 * Read both by the components at render time and by the StyleSheet at the bottom, which is built
 * once at module load, so this constant and the next must stay declared above it.
 */
const _muted = OrvoGoPalette.text.grey;
/**
 * Colours the dividers and the borders of unselected tiles and methods; a selected one takes the
 * accent instead.
 */
const _line = OrvoGoPalette.line.grey;

/** The quick amounts of the QRIS form. */
const TOPUP_QUICK_AMOUNTS = [20000, 50000, 100000, 200000] as const;

/** "20 rb" below a million, else "1 jt". */
function _topupAmountLabel(value: number): string {
  // The division sets both the unit and the number shown: 20000 gives 20 and so "20 rb", while
  // 1000000 gives 1000, which is no longer below the limit.
  const thousands = value / 1000;
  // Nothing is rounded in either branch, so an amount of 1500000 would read "1.5 jt". The current
  // quick amounts are all under a million and take the first branch.
  return thousands < 1000 ? `${thousands} rb` : `${value / 1_000_000} jt`;
}

/** Writes an edit into an amount field: its digits grouped (12a34 → 1.234), or empty. */
export function writeAmount(controller: TextEditingController, typed: string): string {
  // The assignment replaces the whole text instead of merging the edit, so the separators are
  // worked out anew each time. Whatever listens to the controller redraws from this value.
  controller.text = formatRupiahInput(typed);
  // Read back from the controller, so the caller gets the text that is now held there and not the
  // raw input.
  return controller.text;
}

/** The digits of a typed amount as a number, 0 when there are none. */
export function typedAmount(text: string): number {
  // Every character that is not a digit goes, the grouping dots included: "50.000" becomes "50000"
  // and then 50000. A minus sign or a decimal comma would be dropped the same way, so the result
  // is never negative or fractional.
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * The frame shared by the forms below. Spacing between the header and the children comes from the
 * gap in formCard, so a child needs no margin of its own, and a conditional child that is null
 * leaves no empty space.
 */
export function WalletFormCard({ title, icon, children }: { title: string; icon: OrvoGoIconGlyph; children?: React.ReactNode }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <View style={styles.formCard}>
      <View style={styles.formHeader}>
        <OrvoGoIcon icon={icon} size={22} color={accent} />
        <Text style={styles.formTitle} numberOfLines={2}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Submit button of the forms. It keeps no state: the owner raises busy while a request runs, which
 * swaps the icon for a spinner and blocks a second press until busy falls again.
 */
export function WalletActionButton({
  icon,
  label,
  busy,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  busy: boolean;
  /**
   * Leaving this out disables the button without the spinner, since the spinner follows busy
   * alone.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // One value feeds both the Pressable and its accessibility state, so a screen reader announces
  // the same state that touch obeys.
  const disabled = busy || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.actionButton, { backgroundColor: accent }]}
    >
      {busy ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.text.onAccent} />}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

export function WalletChoiceButton({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <OrvoGoIcon icon={icon} size={24} color={accent} />
      <View style={styles.grow}>
        <Text style={styles.choiceTitle}>{title}</Text>
        <Text style={styles.choiceSubtitle}>{subtitle}</Text>
      </View>
      <OrvoGoIcon icon={WalletIcons.chevronRight} size={22} color={_muted} />
    </Pressable>
  );
}

/**
 * A controlled input whose text lives in the controller, not in the component. A keystroke goes
 * through writeAmount into the controller, the notifier triggers a render, and the grouped text
 * comes back as the value: typing 1234 shows 1.234. Other code can therefore fill the field by
 * writing to the same controller.
 */
export function AmountField({
  controller,
  onChange,
  hasError = false,
  testID,
}: {
  controller: TextEditingController;
  /**
   * Receives the grouped text, not the raw keystrokes. It fires for typing in this field and not
   * when other code writes to the controller.
   */
  onChange?: (text: string) => void;
  /**
   * Changes the look through the decoration and nothing else; input is still accepted.
   */
  hasError?: boolean;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  const decoration = OrvoGoDesign.amountInputDecoration(theme, hasError);
  // Subscribes to the controller. Without it, a write from outside, such as a press on a quick
  // amount, would not redraw the field.
  const value = useValueNotifier(controller);
  return (
    <View style={[styles.amountField, { borderColor: decoration.enabledBorder.color }]}>
      <Text style={[styles.prefix, decoration.prefixStyle, { width: decoration.prefixBoxWidth }]}>{decoration.prefixText}</Text>
      <TextInput
        value={value.text}
        keyboardType="number-pad"
        placeholder={decoration.hint}
        onChangeText={(text) => {
          // The controller is written before onChange runs, so a handler that reads the controller
          // already finds the new amount.
          const written = writeAmount(controller, text);
          onChange?.(written);
        }}
        style={[styles.amountInput, { padding: decoration.contentPadding }]}
        testID={testID}
        accessibilityLabel="Nominal"
      />
    </View>
  );
}

/**
 * First step of a top-up: it offers the ways to pay and hands the choice to the callbacks. QRIS is
 * offered for every provider, the DANA entry for the exact value 'dana' alone.
 */
export function WalletTopupChoiceCard({
  provider,
  onQris,
  onDanaApp,
}: {
  provider: string;
  onQris: () => void;
  onDanaApp: () => void;
}) {
  return (
    <WalletFormCard title="Topup Saldo" icon={WalletIcons.addCircleOutline}>
      <WalletChoiceButton
        icon={TopupIcons.qrCode2}
        title="Topup QRIS"
        subtitle="Buat QRIS dan bayar dari aplikasi pembayaran."
        onPress={onQris}
      />
      {provider === 'dana' ? (
        <WalletChoiceButton
          icon={WalletIcons.accountBalanceWalletOutlined}
          title="Topup via DANA App"
          subtitle="Buka pembayaran melalui API DANA aplikasi."
          onPress={onDanaApp}
        />
      ) : null}
    </WalletFormCard>
  );
}

/**
 * Holds no selection itself. The parent compares amounts and passes the result in, so a tile can
 * light up without having been pressed.
 */
export function TopupAmountChoice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.tile,
        selected ? { backgroundColor: theme.accentSoft, borderColor: accent } : { backgroundColor: OrvoGoPalette.surface.white, borderColor: _line },
      ]}
    >
      <Text style={[styles.tileLabel, { color: selected ? accent : OrvoGoPalette.text.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The amount has a single source, the controller. Tiles and field both write to it, and the
 * highlighted tile and the balance preview are derived from it on each render. onSubmit carries no
 * amount, so the owner has to read the controller and check any minimum itself.
 */
export function WalletTopupCard({
  controller,
  busy,
  onSubmit,
  availableBalance,
  minimumBalance,
}: {
  controller: TextEditingController;
  busy: boolean;
  onSubmit: () => void;
  /**
   * Null means the balance is not known and hides both the balance box and the preview. Zero is a
   * real balance and is shown.
   */
  availableBalance: number | null;
  minimumBalance: number | null;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // Parsed again on every change, so typing "50.000" by hand selects the 50000 tile, and an empty
  // field gives 0, which matches no tile and hides the preview.
  const amount = typedAmount(useValueNotifier(controller).text);
  // The comparison is strict: with a minimum of 10000, a balance of 10000 is not low but 9999 is.
  // It turns the figure to the error colour and does not block the top-up. If either number is
  // null, the normal colour stays.
  const low = availableBalance !== null && minimumBalance !== null && availableBalance < minimumBalance;
  return (
    <WalletFormCard title="Topup QRIS" icon={TopupIcons.qrCode2}>
      {availableBalance !== null ? (
        <View style={styles.balanceBox}>
          <View style={styles.grow}>
            <Text style={styles.small}>Saldo saat ini</Text>
            <Text style={[styles.balance, { color: low ? OrvoGoPalette.status.error : OrvoGoPalette.text.ink }]} testID="topup-current-balance">
              {_money(availableBalance)}
            </Text>
          </View>
          <OrvoGoIcon icon={WalletIcons.accountBalanceWalletOutlined} size={26} color={accent} />
        </View>
      ) : null}
      <Text style={styles.label}>Pilih nominal</Text>
      <View style={styles.tiles}>
        {TOPUP_QUICK_AMOUNTS.map((value) => (
          <TopupAmountChoice
            key={value}
            label={_topupAmountLabel(value)}
            selected={amount === value}
            onPress={() => {
              // Goes through the same writer as typing, so 20000 lands in the field grouped like a
              // typed amount. While busy the press is ignored and the amount stays as it was.
              if (!busy) writeAmount(controller, _formatRupiahDigits(String(value)));
            }}
          />
        ))}
      </View>
      <AmountField controller={controller} testID="topup-amount" />
      {availableBalance !== null && amount > 0 ? (
        <View style={[styles.afterBox, { backgroundColor: OrvoGoPalette.green.shade4c }]} testID="topup-balance-after">
          <Text style={styles.small}>Saldo setelah topup</Text>
          <Text style={styles.afterValue}>{_money(amount + availableBalance)}</Text>
        </View>
      ) : null}
      <WalletActionButton
        icon={TopupIcons.qrCodeScanner}
        label={busy ? 'Membuat QRIS...' : 'Buat QRIS'}
        busy={busy}
        onPress={onSubmit}
        testID="topup-create-qris"
      />
    </WalletFormCard>
  );
}

/**
 * The same controller and submit contract as the QRIS form, without quick amounts or balance. The
 * card does not check the amount before calling onSubmit.
 */
export function WalletDanaAppTopupCard({
  controller,
  busy,
  onSubmit,
}: {
  controller: TextEditingController;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <WalletFormCard title="Topup via DANA App" icon={WalletIcons.accountBalanceWalletOutlined}>
      <AmountField controller={controller} testID="topup-dana-amount" />
      <WalletActionButton icon={TopupIcons.openInNew} label="Buka DANA App" busy={busy} onPress={onSubmit} testID="topup-create-dana" />
    </WalletFormCard>
  );
}

function ManualTopupMethodButton({
  selected,
  icon,
  label,
  onPress,
}: {
  selected: boolean;
  icon: OrvoGoIconGlyph;
  label: string;
  /**
   * Without a handler the button is disabled but keeps its look. The manual form uses this for the
   * lone Bank entry and to freeze the choice while busy.
   */
  onPress?: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.method,
        selected
          ? { backgroundColor: theme.accentSoft, borderColor: accent, borderWidth: 1.4 }
          : { backgroundColor: OrvoGoPalette.surface.white, borderColor: _line, borderWidth: 1 },
      ]}
    >
      <OrvoGoIcon icon={icon} size={18} color={accent} />
      <Text style={[styles.methodLabel, { color: accent }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chosen method belongs to the owner: a press reports through onMethod, and the highlight
 * moves once the new method prop arrives. Outside the 'dana' provider there is nothing to choose,
 * so Bank stands alone and selected.
 */
export function WalletManualTopupCard({
  controller,
  method,
  busy,
  provider,
  onMethod,
  onSubmit,
}: {
  controller: TextEditingController;
  method: string;
  busy: boolean;
  provider: string;
  onMethod: (method: string) => void;
  onSubmit: () => void;
}) {
  // The condition covers both tests before the "?". Provider 'dana' with method 'bank' gives bank,
  // and with any other method gives dana; another provider gives bank even if method says 'dana'.
  // This settles the highlight and the submit icon here and does not call onMethod.
  const shown = provider !== 'dana' || method === 'bank' ? 'bank' : 'dana';
  return (
    <WalletFormCard title="Topup Manual" icon={WalletIcons.accountBalanceWalletOutlined}>
      <Text style={styles.manualHint}>
        Pilih tujuan topup manual, masukkan nominal, lalu konfirmasi bukti transfer lewat Call Center.
      </Text>
      {provider !== 'dana' ? (
        <ManualTopupMethodButton selected icon={TopupIcons.accountBalance} label="Bank" />
      ) : (
        <View style={styles.methods}>
          <ManualTopupMethodButton
            selected={shown === 'dana'}
            icon={WalletIcons.accountBalanceWalletOutlined}
            label="DANA"
            onPress={busy ? undefined : () => onMethod('dana')}
          />
          <ManualTopupMethodButton
            selected={shown === 'bank'}
            icon={TopupIcons.accountBalance}
            label="Bank"
            onPress={busy ? undefined : () => onMethod('bank')}
          />
        </View>
      )}
      <AmountField controller={controller} testID="topup-manual-amount" />
      <WalletActionButton
        icon={shown === 'bank' ? TopupIcons.accountBalance : TopupIcons.receiptLong}
        label="Buat Topup Manual"
        busy={busy}
        onPress={onSubmit}
        testID="topup-create-manual"
      />
    </WalletFormCard>
  );
}

/**
 * The border colours of amountField, tile and method are missing on purpose, as they depend on
 * theme or selection and are added inline. Tiles and methods use flex 1 to share their row
 * equally.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  formCard: { gap: 12, paddingBottom: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: _line },
  formHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  formTitle: { fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.ink, flexShrink: 1 },
  actionButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 48, borderRadius: 12 },
  actionLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: _line, borderRadius: 12, padding: 14 },
  choiceTitle: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  choiceSubtitle: { fontSize: 12, color: _muted, marginTop: 2 },
  amountField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, backgroundColor: OrvoGoPalette.surface.white },
  prefix: { paddingVertical: 14 },
  amountInput: { flex: 1, fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.ink },
  balanceBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: _line, borderRadius: 12, padding: 14 },
  balance: { fontSize: 24, fontWeight: '800' },
  small: { fontSize: 12, color: _muted },
  label: { fontWeight: '700', color: OrvoGoPalette.text.ink },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, minHeight: 44, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontWeight: '700' },
  afterBox: { borderRadius: 12, padding: 12 },
  afterValue: { fontWeight: '800', color: OrvoGoPalette.text.ink, fontSize: 16 },
  manualHint: { fontSize: 12, fontWeight: '700', color: _muted },
  methods: { flexDirection: 'row', gap: 10 },
  method: { flex: 1, minHeight: 46, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  methodLabel: { fontWeight: '700' },
});
