// The wallet's bottom sheets: the transaction detail and the result of a finished request.

import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { WalletTransaction } from '../../../models/wallet';
import { appClipboard } from '../../../platform/clipboard';
import { AppBottomSheetPanel, AppModalRoute, AppSheetTextButton } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import type { _WalletTransactionDetailAction, WalletSheetOptions } from './wallet_controller';
import { WalletIcons, walletIcon } from './wallet_icons';
import {
  _canRepeatBankWithdrawal,
  _canRepeatDanaWithdrawal,
  _detailRows,
  _isEwalletBankWithdrawal,
  _transactionColor,
  _transactionIcon,
  _transactionStatusLabel,
  _transactionStatusStyle,
  detailAmountText,
} from './wallet_texts';

/** The frame of every wallet sheet. */
export function WalletSheetPanel({
  icon,
  title,
  children,
  actions,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  children?: React.ReactNode;
  /**
   * The buttons stand side by side in equal shares of the row, in the order given. They are keyed
   * by position, so callers should keep that order stable while the sheet is open.
   */
  actions: readonly React.ReactNode[];
}) {
  // The accent follows the current theme and colours the icon alone; the title has a fixed colour.
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <AppBottomSheetPanel>
      <View style={styles.panel}>
        <OrvoGoIcon icon={icon} size={36} color={accent} />
        <Text style={styles.panelTitle}>{title}</Text>
        {children}
        <View style={styles.actionRow}>
          {actions.map((a, i) => (
            <View key={i} style={styles.grow}>
              {a}
            </View>
          ))}
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Shows the outcome as label and value pairs inside the common frame, with OK as its one button.
 * It holds no state and fetches nothing: the caller prepares the rows and supplies the route that
 * OK closes.
 */
export function WalletResultDialog({
  title,
  icon,
  rows,
  route,
}: {
  title: string;
  icon: OrvoGoIconGlyph;
  /**
   * Pairs of label and value, drawn in this order. The label is also the React key, so two rows
   * with the same label would clash.
   */
  rows: readonly (readonly [string, string])[];
  /**
   * A void route: closing it tells the opener that the dialog ended and carries no choice.
   */
  route: AppModalRoute<void>;
}) {
  return (
    <WalletSheetPanel
      icon={icon}
      title={title}
      actions={[<AppSheetTextButton key="ok" label="OK" onPress={() => route.close()} testID="wallet-result-ok" />]}
    >
      <View style={styles.resultRows} testID="wallet-result">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.resultRow}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text selectable style={styles.resultValue}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </WalletSheetPanel>
  );
}

/**
 * One label and value line of the detail sheet. The value can be long, so it shrinks and wraps
 * within its box and leaves room for the copy icon.
 */
function WalletTransactionDetailRow({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  /**
   * Its presence alone decides whether the copy icon is drawn; the row does not look at the value.
   * The icon is small, so its touch area is widened by 8 on each side.
   */
  onCopy?: () => void;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <View style={styles.detailRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.detailValueBox}>
        <Text style={styles.detailValue}>{value}</Text>
        {onCopy ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Salin ${label}`} onPress={onCopy} hitSlop={8}>
            <OrvoGoIcon icon={WalletIcons.contentCopy} size={16} color={accent} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A full-width button in two looks: filled with the theme accent, or orange on white with a border
 * when outlined is set. The detail sheet uses the outlined look for cancelling, which sets it
 * apart from the repeat and close buttons.
 */
function SheetButton({
  label,
  icon,
  onPress,
  outlined,
  testID,
}: {
  label: string;
  icon?: OrvoGoIconGlyph;
  onPress: () => void;
  outlined?: boolean;
  testID: string;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // One colour serves both icon and label, so they match in either look. It has to change along
  // with the background chosen below, or the text could end up unreadable on it.
  const fg = outlined ? OrvoGoPalette.status.orange : OrvoGoPalette.text.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.sheetButton,
        outlined ? { borderWidth: 1, borderColor: OrvoGoPalette.status.orange, backgroundColor: OrvoGoPalette.surface.white } : { backgroundColor: accent },
      ]}
    >
      {icon ? <OrvoGoIcon icon={icon} size={18} color={fg} /> : null}
      <Text style={[styles.sheetButtonLabel, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one transaction and reports the customer's choice. The buttons do not touch the
 * transaction: they close the route with 'repeatBankWithdrawal', 'repeatDanaWithdrawal' or
 * 'cancel', and the close button passes no value. A new action therefore needs a value in the
 * route's result type as well as a button here.
 */
export function WalletTransactionDetailSheet({
  transaction,
  options,
  route,
}: {
  transaction: WalletTransaction;
  /**
   * The opener's permissions. They can hide an action but not force one, since the transaction has
   * to qualify too.
   */
  options: WalletSheetOptions;
  route: AppModalRoute<_WalletTransactionDetailAction>;
}) {
  // Worked out once per draw and used for both the header tile and the status chip, so the two
  // show the same colours.
  const style = _transactionStatusStyle(transaction);
  // A ref and not state: the clipboard callback runs later and must read the current value, and
  // changing it should not cause a redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true. React's Strict Mode runs an effect, its cleanup
    // and the effect once more in development; without this line the ref would stay false and the
    // confirmation would not appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Does not wait for the clipboard, so the sheet stays usable meanwhile. The confirmation appears
  // only after the write succeeded, and a failed write is dropped silently.
  const copy = (value: string) => {
    void appClipboard
      .get()
      .setText(value)
      .then(() => {
        // The customer may have closed the sheet before the write finished; the text is copied all
        // the same, but no message pops up over the next screen.
        if (shown.current) showAppSnackBar('Ref OrvoGo disalin');
      })
      .catch(() => undefined);
  };
  // Both halves must hold: with allowRepeatBank set, a transaction that _canRepeatBankWithdrawal
  // turns down still gets no button. The two conditions below work the same way and are
  // independent of one another, so none, one or several buttons may show.
  const showRepeatBank = options.allowRepeatBank && _canRepeatBankWithdrawal(transaction);
  const showRepeatDana = options.allowRepeatDana && _canRepeatDanaWithdrawal(transaction);
  // Here the transaction's own property decides, where the repeat buttons ask helper functions.
  const showCancel = options.allowCancel && transaction.canCancelHeldWithdrawal;
  // Amount and status are fixed lines, followed by whatever _detailRows returns, in that order.
  // Those rows are keyed by label, so labels must differ within one transaction, and just the rows
  // marked copyable get a copy handler. For a bank withdrawal to an e-wallet the repeat button
  // changes its wording to 'Topup Ulang' but still closes with 'repeatBankWithdrawal'. The close
  // button has no condition, so a transaction without actions can still be dismissed.
  return (
    <AppBottomSheetPanel>
      <View testID="wallet-transaction-detail">
        <View style={styles.header}>
          <View style={[styles.headerTile, { backgroundColor: style.background, borderColor: style.border }]}>
            <OrvoGoIcon icon={walletIcon(_transactionIcon(transaction))} size={24} color={style.foreground} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.headerTitle}>Detail Transaksi</Text>
            <Text numberOfLines={2} style={styles.headerSubtitle}>
              {transaction.description}
            </Text>
          </View>
        </View>
        <View style={styles.summary}>
          <View style={styles.detailRow}>
            <Text style={styles.rowLabel}>Nominal</Text>
            <Text style={[styles.amount, { color: _transactionColor(transaction) }]} testID="wallet-detail-amount">
              {detailAmountText(transaction)}
            </Text>
          </View>
          <View style={styles.detailRow}>
            <Text style={styles.rowLabel}>Status</Text>
            <View
              style={[styles.chip, { backgroundColor: style.background, borderColor: style.border }]}
              testID="wallet-detail-status"
            >
              <OrvoGoIcon icon={walletIcon(style.icon)} size={14} color={style.foreground} />
              <Text style={[styles.chipLabel, { color: style.foreground }]}>{_transactionStatusLabel(transaction)}</Text>
            </View>
          </View>
          {_detailRows(transaction).map((row) => (
            <WalletTransactionDetailRow
              key={row.label}
              label={row.label}
              value={row.value}
              onCopy={row.copyable ? () => copy(row.value) : undefined}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          {showRepeatBank ? (
            <SheetButton
              label={_isEwalletBankWithdrawal(transaction) ? 'Topup Ulang' : 'Transfer Ulang'}
              icon={WalletIcons.replay}
              onPress={() => route.close('repeatBankWithdrawal')}
              testID="wallet-detail-repeat-bank"
            />
          ) : null}
          {showRepeatDana ? (
            <SheetButton
              label="Topup Ulang"
              icon={WalletIcons.replay}
              onPress={() => route.close('repeatDanaWithdrawal')}
              testID="wallet-detail-repeat-dana"
            />
          ) : null}
          {showCancel ? (
            <SheetButton
              label="Batalkan transaksi"
              icon={WalletIcons.undo}
              outlined
              onPress={() => route.close('cancel')}
              testID="wallet-detail-cancel"
            />
          ) : null}
          <SheetButton label="Tutup" onPress={() => route.close()} testID="wallet-detail-close" />
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Some entries are shared, so changing them has wider effect: grow sizes the frame's buttons and
 * the header text, detailRow lays out amount, status and the detail lines, and rowLabel also
 * serves the result dialog. The chip's automatic left margin pushes it to the right edge, in line
 * with the right-aligned values, and its oversized radius gives fully round ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel: { alignItems: 'center', paddingTop: 20, gap: 10 },
  panelTitle: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.darkGreen, textAlign: 'center' },
  actionRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  resultRows: { alignSelf: 'stretch', gap: 10 },
  resultRow: { gap: 2 },
  resultValue: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 20, paddingBottom: 14 },
  headerTile: { width: 46, height: 46, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.darkGreen },
  headerSubtitle: { fontSize: 13, color: OrvoGoPalette.text.muted, marginTop: 2 },
  summary: { borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base, padding: 12, gap: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 13, color: OrvoGoPalette.text.muted },
  detailValueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  detailValue: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary, textAlign: 'right', flexShrink: 1 },
  amount: { flex: 1, textAlign: 'right', fontSize: 16, fontWeight: '800' },
  chip: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { fontSize: 12, fontWeight: '700' },
  buttons: { gap: 10, marginTop: 16 },
  sheetButton: {
    minHeight: 46,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sheetButtonLabel: { fontSize: 15, fontWeight: '700' },
});
