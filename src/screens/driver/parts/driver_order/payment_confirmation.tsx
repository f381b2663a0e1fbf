// Before a cash order is completed the driver says how the money was collected: in cash, or by the
// customer paying the order's QRIS. The sheet only answers; the completion call is the caller's.

import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { DriverOrder } from '../../../../models/driver_order';
import { _money } from '../../../../utils/money';
import {
  AppModalContext,
  appBottomSheetSafeBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { DriverTroubleCard, DriverTroubleHeader } from '../../../../widgets/driver_trouble_widgets';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverSheetIcons } from './driver_sheet_icons';

/**
 * The two answers the sheet can give. Closing it from the header passes neither, and
 * confirmDriverOrderPayment then treats the missing answer as "do not go on".
 */
type _PaymentChoice = 'qris' | 'cash';

/**
 * One constant for the badge, the pill text, the filled button and the outlined one, so both
 * answers keep the same accent.
 */
const GREEN = OrvoGoPalette.brand.accent;

/** Whether completing this order needs the driver to confirm the cash first. */
function _needsPaymentConfirmation(order: DriverOrder): boolean {
  // All four conditions must hold, so an order already 'paid', or one with nothing to collect in
  // cash, goes on without the sheet. The three texts are trimmed and lowercased first: " Cash "
  // still counts as 'cash'. The amount must be above 0, because the sheet shows it as the sum to
  // receive.
  return (
    order.status.trim().toLowerCase() === 'in_progress' &&
    order.paymentMethod.trim().toLowerCase() === 'cash' &&
    order.paymentStatus.trim().toLowerCase() !== 'paid' &&
    order.cashPaymentAmount > 0
  );
}

function headerColor(order: DriverOrder): string {
  // Food is tested before send, so an order with both flags gets the food colour. An order with
  // neither flag falls through to the info colour.
  if (order.isFood) return OrvoGoPalette.orange.shade69b;
  if (order.isSend) return OrvoGoPalette.orange.shade73c;
  return OrvoGoPalette.status.info;
}

/** The service label, then " · " and the order code when there is one. */
function _paymentConfirmationOverline(order: DriverOrder): string {
  // A lone "-" counts as no code, just like a blank one. With the service label "Ride", the code "
  // RD-7 " gives "Ride · RD-7", while "-" or "  " gives just "Ride", with no dangling separator.
  const code = order.orderCode.trim();
  return code !== '' && code !== '-' ? `${order.serviceLabel} · ${code}` : order.serviceLabel;
}

function DriverPaymentConfirmation({ order }: { order: DriverOrder }) {
  // The type argument has to match the one given to showAppBottomModal below: what route.close
  // passes here is what that awaited call resolves with. The component reports the choice this way
  // and changes nothing on the order itself.
  const route = useAppModalRoute<_PaymentChoice>();
  const metrics = useAppSheetMetrics();
  return (
    <View testID="driver-payment-confirmation">
      <DriverTroubleHeader
        color={headerColor(order)}
        icon={DriverSheetIcons.payments}
        overline={_paymentConfirmationOverline(order)}
        title="Konfirmasi pembayaran"
        onClose={() => route.close()}
      />
      <View
        style={[
          styles.body,
          { paddingBottom: appBottomSheetSafeBottomPadding(metrics, { extraPadding: 16 }) },
        ]}
      >
        <DriverTroubleCard>
          <View style={styles.amountRow}>
            <View style={styles.badge}>
              <OrvoGoIcon icon={DriverSheetIcons.payments} size={22} color={OrvoGoPalette.text.onAccent} />
            </View>
            <View style={styles.amountTexts}>
              <OrvoGoText style={styles.caption}>Total yang harus diterima</OrvoGoText>
              <OrvoGoText style={styles.amount} testID="driver-payment-amount">
                {_money(order.cashPaymentAmount)}
              </OrvoGoText>
            </View>
            <View style={styles.pill}>
              <OrvoGoText style={styles.pillText}>Tunai</OrvoGoText>
            </View>
          </View>
        </DriverTroubleCard>
        <OrvoGoText style={styles.muted}>
          Pastikan pembayaran diterima sebelum menyelesaikan order.
        </OrvoGoText>
        <Pressable
          style={[styles.button, styles.filled]}
          onPress={() => route.close('cash')}
          accessibilityRole="button"
        >
          <OrvoGoIcon icon={DriverSheetIcons.payments} size={20} color={OrvoGoPalette.text.onAccent} />
          <OrvoGoText style={styles.filledText}>Sudah terima tunai</OrvoGoText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={() => route.close('qris')}
          accessibilityRole="button"
        >
          <OrvoGoIcon icon={DriverSheetIcons.qrCode} size={20} color={GREEN} />
          <OrvoGoText style={styles.outlinedText}>Customer bayar pakai QRIS</OrvoGoText>
        </Pressable>
        <OrvoGoText style={styles.note}>
          Jika memilih QRIS, order otomatis diselesaikan setelah pembayaran berhasil.
        </OrvoGoText>
      </View>
    </View>
  );
}


/**
 * True when the order step may go on: no confirmation needed, the driver received the cash, or the
 * customer paid by QRIS (`onQrisPayment`'s answer). False when the sheet is closed or the page went.
 */
export async function confirmDriverOrderPayment(
  context: AppModalContext,
  onQrisPayment: () => Promise<boolean>,
  order: DriverOrder,
): Promise<boolean> {
  // Leaving here, before anything is opened, lets the caller ask for every order without checking
  // first whether the sheet applies.
  if (!_needsPaymentConfirmation(order)) return true;
  // The call stays pending until the sheet is closed, so the order step waits here for the
  // driver's answer.
  const choice = await showAppBottomModal<_PaymentChoice>(
    context,
    <DriverPaymentConfirmation order={order} />,
    {
      showDragHandle: false,
    },
  );
  // This has to come before the choice is read. The page may have gone while the sheet was open,
  // and then even a 'cash' answer yields false and the QRIS flow is not started for a page that is
  // no longer there.
  if (!context.isMounted()) return false;
  // The answer of the QRIS flow is passed on as it is. Nothing is caught here, so a rejection of
  // onQrisPayment reaches the caller of this function as a rejection, not as false.
  if (choice === 'qris') return onQrisPayment();
  // Comparing with 'cash' turns a close without a value into false, so dismissing the sheet can't
  // be mistaken for a confirmation.
  return choice === 'cash';
}

/**
 * In the amount row, flex 1 with minWidth 0 lets the text column take the room between badge and
 * pill and shrink when the amount is long, so the pill stays in view. The badge is a circle
 * because its radius, 20, is half of its 40 by 40 size.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 14, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountTexts: { flex: 1, minWidth: 0 },
  caption: { fontSize: 12, color: OrvoGoTokens.muted },
  amount: { fontSize: 20, fontWeight: '800', color: OrvoGoTokens.text },
  pill: {
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    borderColor: OrvoGoPalette.green.shade31,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: GREEN, fontSize: 12, fontWeight: '700' },
  muted: { color: OrvoGoTokens.muted, fontSize: 13 },
  button: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: GREEN },
  filledText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  outlined: { borderWidth: 1, borderColor: GREEN },
  outlinedText: { color: GREEN, fontSize: 15, fontWeight: '700' },
  note: { color: OrvoGoTokens.muted, fontSize: 12 },
});
