// The order card's payment panel and its copyable order code.

import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { DriverOrder } from '../../../../models/driver_order';
import { _money } from '../../../../utils/money';
import { useAppModalContext } from '../../../../widgets/app_bottom_modal';
import { copyOrderId } from '../../../../widgets/order_detail_views';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';

import { DriverOrderIcons } from './driver_order_icons';
import { paymentMethodLabelForOrder } from './driver_order_texts';
import { DriverPaymentBreakdownRow } from './offer_views';

/**
 * A row ready to draw: the value is already formatted, minus sign included, and the colour is
 * chosen by the builder, so the view needs no knowledge of what the amount means.
 */
interface _DriverPaymentRow {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

const TEXT = OrvoGoPalette.text.primary;
/**
 * Marks the amounts that are taken off the bill, the promo and the wallet part.
 */
const RED = OrvoGoPalette.status.badgeRed;

/** The headline of the panel: the whole bill, or what is left to collect in cash after the wallet part. */
export function _driverPaymentHeadline(order: DriverOrder): { label: string; amount: string } {
  // The wallet part alone picks the headline. With a total of 18000, a wallet part of 12000 and
  // 6000 in cash, it reads "Sisa bayar tunai" and Rp 6.000. When the wallet covers the whole bill
  // the same label stands with Rp 0, which tells the driver to collect nothing.
  return order.walletPaymentAmount < 1
    ? { label: 'Total biaya', amount: _money(order.totalFare) }
    : { label: 'Sisa bayar tunai', amount: _money(order.cashPaymentAmount) };
}

export function _driverPaymentRows(order: DriverOrder): _DriverPaymentRow[] {
  // The rows are shown in the order they are pushed, so moving a push moves the row on the card.
  // The wallet part comes last, after everything that makes up the bill.
  const rows: _DriverPaymentRow[] = [];
  if (order.isFood && order.menuSubtotal > 0) rows.push({ label: 'Subtotal menu', value: _money(order.menuSubtotal), color: TEXT });
  // The one row pushed without a condition: the list is never empty, and a fare of 0 is still
  // shown. Only its label depends on the kind of order.
  rows.push({ label: order.isFood ? 'Ongkir' : 'Ongkos perjalanan', value: _money(order.serviceFare), color: TEXT });
  if (order.customerAppFee > 0)
    rows.push({ label: 'Biaya aplikasi customer', value: _money(order.customerAppFee), color: TEXT });
  // The discount is held as a positive number. The minus is put in front of the formatted text, so
  // 5000 becomes "-Rp 5.000".
  if (order.promoDiscountAmount > 0) {
    // The title may be missing or blank, and either way the generic label is used. " Hemat Pagi "
    // is shown as "Hemat Pagi".
    const title = (order.promoTitle ?? '').trim();
    rows.push({ label: title === '' ? 'Promo customer' : title, value: `-${_money(order.promoDiscountAmount)}`, color: RED });
  }
  if (order.driverTipAmount > 0) rows.push({ label: 'Tip driver', value: _money(order.driverTipAmount), color: OrvoGoPalette.brand.accent });
  // Left out when nothing was paid from the wallet. Like the promo it is a positive amount shown
  // with a minus: 30000 reads "-Rp 30.000".
  if (order.walletPaymentAmount > 0)
    rows.push({ label: 'Dibayar dengan saldo', value: `-${_money(order.walletPaymentAmount)}`, color: RED });
  return rows;
}

export function DriverPaymentPanel({ order }: { order: DriverOrder }) {
  // Headline and rows are both worked out again from the order on each render and nothing is
  // stored here, so the two can't drift apart when the order changes.
  const headline = _driverPaymentHeadline(order);
  return (
    <View style={styles.panel} testID="driver-payment-panel">
      <View style={styles.row}>
        <View style={styles.icon}>
          <OrvoGoIcon icon={DriverOrderIcons.payments} size={20} color={OrvoGoPalette.amber.shade74} />
        </View>
        <View style={styles.grow}>
          <OrvoGoText style={styles.caption}>Metode Pembayaran</OrvoGoText>
          <OrvoGoText style={styles.method}>{paymentMethodLabelForOrder(order)}</OrvoGoText>
        </View>
        <View style={styles.right}>
          <OrvoGoText style={styles.headlineLabel}>{headline.label}</OrvoGoText>
          <OrvoGoText style={styles.method} testID="driver-payment-headline">
            {headline.amount}
          </OrvoGoText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.rows}>
        {_driverPaymentRows(order).map((row) => (
          <DriverPaymentBreakdownRow key={row.label} label={row.label} value={row.value} color={row.color} />
        ))}
      </View>
    </View>
  );
}


export function CopyableOrderCode({ code }: { code: string }) {
  // Needed for its isMounted. The function itself is handed to copyOrderId, not its result, so the
  // check can be made when the answer matters and not at the moment of the tap. It is passed
  // detached from the context, so it must work without "this".
  const context = useAppModalContext();
  return (
    <Pressable
      testID="driver-order-code"
      accessibilityRole="button"
      style={styles.code}
      onPress={() => void copyOrderId(code, context.isMounted)}
    >
      <OrvoGoIcon icon={SharedViewIcons.confirmationNumOutlined} size={14} color={OrvoGoPalette.brand.accent} />
      <OrvoGoText style={styles.codeText} numberOfLines={1}>
        {code}
      </OrvoGoText>
    </Pressable>
  );
}


/**
 * The growing middle column pushes the headline to the right edge. The code chip sets alignSelf to
 * flex-start because a column would otherwise stretch it to the full width; this way it is only as
 * wide as its icon and text.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: OrvoGoPalette.status.warningSoft, borderWidth: 1, borderColor: OrvoGoPalette.status.warningBorder, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  icon: { width: 38, height: 38, borderRadius: 8, backgroundColor: OrvoGoPalette.amber.shade36, alignItems: 'center', justifyContent: 'center' },
  caption: { color: OrvoGoPalette.amber.shade74, fontSize: 11, fontWeight: '700' },
  method: { fontWeight: '700', color: TEXT },
  right: { alignItems: 'flex-end', gap: 2 },
  headlineLabel: { color: OrvoGoPalette.amber.shade74, fontSize: 10, fontWeight: '700' },
  divider: { height: 1, marginVertical: 8.5, backgroundColor: OrvoGoPalette.status.warningBorder },
  rows: { gap: 7 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: OrvoGoPalette.brand.accentSoft,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  codeText: { fontWeight: '700', fontSize: 12, color: OrvoGoPalette.brand.accent },
});
