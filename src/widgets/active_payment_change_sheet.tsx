// While a cash order runs, the customer may switch it to the wallet balance or to QRIS: pick the
// method, confirm, and the sheet answers the choice (the tracking page applies it).

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { _money } from '../utils/money';

import {
  AppModalContext,
  appBottomSheetSafeBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from './app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { PaymentIcons } from './payment_icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * The answer names a method and carries no amounts. A caller that needs the figures shown in the
 * sheet gets them from activePaymentSplit with the same total and balance.
 */
export type ActivePaymentChoice = 'wallet' | 'qris';

interface ActivePaymentChangeSheetProps {
  /** The order's total fare in rupiah. */
  readonly total: number;
  /**
   * False removes the wallet row altogether. When true, the row stays visible but can be pressed
   * only with a balance of at least 1, so null and 0 show it dimmed.
   */
  readonly walletPaymentEnabled: boolean;
  /** Null when the caller has no balance. */
  readonly availableBalance: number | null;
}

/** Opens the sheet; "wallet", "qris", or null when it is closed or dismissed. */
export async function showActivePaymentChangeSheet(
  context: AppModalContext,
  props: ActivePaymentChangeSheetProps,
): Promise<ActivePaymentChoice | null> {
  // The type argument here and the one on useAppModalRoute inside the sheet must agree, because
  // the value given to route.close is what this promise resolves with. The element is built once
  // from the opener's props, so total and balance are those of the opening call.
  const choice = await showAppBottomModal<ActivePaymentChoice>(
    context,
    <ActivePaymentChangeSheet {...props} />,
    {
      showDragHandle: false,
    },
  );
  // Closing without a value, as the header's close button does, yields undefined. Folding it into
  // null leaves callers one value to test for "nothing chosen".
  return choice ?? null;
}

/** How a balance splits the total: the wallet part (0 .. total) and the cash rest. */
export function activePaymentSplit(total: number, availableBalance: number | null) {
  // A missing balance counts as zero, which leaves the whole total in cash.
  const balance = availableBalance ?? 0;
  // The inner max lifts a negative balance to 0 and the outer min caps it at the fare. For a total
  // of 25000, a balance of 10000 gives 10000 and 15000 cash, 40000 gives 25000 and 0, and -500
  // gives 0 and 25000. The two parts add up to the total in each case. The total itself is not
  // clamped, so it must not be negative.
  const walletPart = Math.min(Math.max(balance, 0), total);
  return { walletPart, cashRest: total - walletPart };
}

/**
 * One sheet with two steps, switched by local state instead of a second modal. The first step sets
 * _selected, the next button sets _confirming, and the confirm button is the one place that closes
 * the route with a value. Leaving earlier therefore changes nothing for the caller.
 */
function ActivePaymentChangeSheet({
  total,
  walletPaymentEnabled,
  availableBalance,
}: ActivePaymentChangeSheetProps) {
  const route = useAppModalRoute<ActivePaymentChoice>();
  const theme = useOrvoGoTheme();
  const metrics = useAppSheetMetrics();
  // Starts empty so that the customer has to pick; until then the next button is disabled. Going
  // back from the confirmation does not clear it, so the earlier pick is still ticked.
  const [_selected, setSelected] = useState<ActivePaymentChoice | null>(null);
  const [_confirming, setConfirming] = useState(false);
  const accent = OrvoGoDesign.accentOf(theme);
  const { walletPart, cashRest } = activePaymentSplit(total, availableBalance);

  // A plain function called during render, not a component: it reads the selection and colours
  // from the enclosing scope. Declared as a component in here, it would be a new type on each
  // render and React would remount the rows.
  const _choice = (
    method: ActivePaymentChoice,
    icon: OrvoGoIconGlyph,
    label: React.ReactNode,
    enabled: boolean,
  ) => {
    // Pressing a row just records the method. The tick replacing the icon, the border and the soft
    // fill all follow from this comparison, so two rows can't look selected together.
    const selected = _selected === method;
    return (
      <Pressable
        key={method}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, selected }}
        disabled={!enabled}
        onPress={() => setSelected(method)}
        style={[
          styles.choice,
          {
            borderColor: selected ? accent : OrvoGoTokens.line,
            backgroundColor: selected ? OrvoGoDesign.accentSoftOf(theme) : OrvoGoPalette.surface.white,
            opacity: enabled ? 1 : 0.5,
          },
        ]}
        testID={`active-payment-choice-${method}`}
      >
        <OrvoGoIcon icon={selected ? PaymentIcons.checkCircle : icon} size={22} color={accent} />
        <View style={styles.choiceLabel}>{label}</View>
      </Pressable>
    );
  };

  // The title looks at _confirming alone while the body also needs a selection. They stay in step
  // because the next button is disabled without a selection and no handler sets it back to null.
  // The extra null test also narrows the type for the confirmation texts.
  return (
    <View
      style={[styles.content, { paddingBottom: appBottomSheetSafeBottomPadding(metrics) }]}
      testID="active-payment-change-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {_confirming ? 'Konfirmasi pembayaran' : 'Ubah metode pembayaran'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => route.close()}
          style={styles.close}
          testID="active-payment-close"
        >
          <OrvoGoIcon icon={PaymentIcons.close} size={22} color={OrvoGoTokens.text} />
        </Pressable>
      </View>
      {_confirming && _selected !== null ? (
        <View style={styles.step}>
          <Text style={styles.change}>{`Tunai → ${_selected === 'qris' ? 'QRIS' : 'Saldo'}`}</Text>
          <Text style={styles.explanation}>
            {(_selected === 'qris'
              ? [`QRIS ${_money(total)}.`, 'Tetap tunai hingga lunas.', 'Driver diberi tahu setelah lunas.']
              : [
                  `Saldo dipakai ${_money(walletPart)}.`,
                  `Sisa tunai ${_money(cashRest)}.`,
                  'Driver akan diberi tahu.',
                ]
            ).join('\n')}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setConfirming(false)}
              style={[styles.button, styles.textButton]}
            >
              <Text style={[styles.buttonText, { color: accent }]}>Ubah pilihan</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => route.close(_selected)}
              style={[styles.button, { backgroundColor: accent }]}
            >
              <Text style={[styles.buttonText, { color: OrvoGoPalette.text.onAccent }]}>Ya, lanjutkan</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.step}>
          <Text style={styles.current}>Saat ini: Tunai</Text>
          {walletPaymentEnabled
            ? _choice(
                'wallet',
                PaymentIcons.accountBalanceWallet,
                <>
                  <Text style={theme.text.bodyMedium}>Saldo</Text>
                  <Text style={styles.small}>
                    {availableBalance === null ? 'Saldo belum tersedia' : _money(availableBalance)}
                  </Text>
                </>,
                availableBalance !== null && availableBalance >= 1,
              )
            : null}
          {_choice(
            'qris',
            PaymentIcons.qrCode2,
            <Text style={theme.text.bodyMedium}>QRIS · Bayar sekarang</Text>,
            true,
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: _selected === null }}
            disabled={_selected === null}
            onPress={() => setConfirming(true)}
            style={[styles.filled, { backgroundColor: _selected === null ? OrvoGoTokens.line : accent }]}
            testID="active-payment-next"
          >
            <Text style={[theme.button.label, { color: OrvoGoPalette.text.onAccent }]}>
              {_selected === 'qris' ? 'Bayar dengan QRIS' : 'Simpan pembayaran'}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not as a multiple of the font size, so 13 *
 * 1.3 spells out 16.9. Change both numbers together when the font size changes.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: OrvoGoTokens.text },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  step: { gap: 10 },
  current: { fontSize: 13, color: OrvoGoTokens.text },
  choice: {
    width: '100%',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  choiceLabel: { flex: 1 },
  small: { fontSize: 12, color: OrvoGoTokens.muted },
  filled: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  change: { fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  explanation: { fontSize: 13, lineHeight: 13 * 1.3, color: OrvoGoTokens.text },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { backgroundColor: OrvoGoPalette.surface.transparent },
  buttonText: { fontSize: 13, lineHeight: 13 * 1.3, fontWeight: '700' },
});
