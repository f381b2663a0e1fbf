/*
 * Draws one unfinished checkout as a card, with everything it shows taken from the checkout it is
 * given and no state of its own. The checkout's status picks the wording and decides whether a
 * countdown runs. Taps on the face and on the button go out through two separate callbacks, so the
 * parent decides what each one opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingQrisCheckout } from '../models/qris_checkout';
import { _money } from '../utils/money';
import { qrisServiceName } from '../utils/qris_service_name';

import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from './app_design';
import { PaymentIcons } from './payment_icons';
import { QrisPaymentCountdown } from './qris_payment_controls';
import { OrvoGoIcon } from './screen_fit';

interface PendingQrisOrderCardProps {
  /**
   * An empty or absent `dropoffLabel` drops its line entirely; the null child takes no part in the
   * layout, so no extra 6-unit gap is left behind.
   */
  readonly checkout: PendingQrisCheckout;
  /** A tap on the card. */
  readonly onReview: () => void;
  /** Its button. */
  readonly onOpenPayment: () => void;
}

/** An unfinished QRIS checkout in the customer's activity list. */
export function PendingQrisOrderCard({ checkout, onReview, onOpenPayment }: PendingQrisOrderCardProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Chooses between two wordings only, while the countdown tests for 'pending' separately. So
  // 'paid' gives the success text and no countdown, 'pending' gives the waiting text with one, and
  // any other status would give the waiting text without one.
  const paid = checkout.checkoutStatus === 'paid';
  // The card's face and its button stand side by side in the frame: a button inside a button is
  // no valid page, and a tap on the face would reach neither reliably.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.card.color, borderColor: OrvoGoTokens.line }]}
      testID="pending-qris-order-card"
    >
      <Pressable
        accessibilityRole="button"
        onPress={onReview}
        style={styles.face}
        testID="pending-qris-order-face"
      >
        <View style={styles.row}>
          <OrvoGoIcon icon={PaymentIcons.qrCode2} size={22} color={accent} />
          <Text style={[theme.text.titleSmall, styles.service]}>{qrisServiceName(checkout.serviceType)}</Text>
          <OrvoGoIcon icon={PaymentIcons.chevronRight} size={22} color={OrvoGoTokens.muted} />
        </View>
        <Text style={theme.text.bodySmall}>{`Order ID: ${checkout.reference}`}</Text>
        <Text style={[theme.text.bodyMedium, styles.status, { color: accent }]}>
          {paid ? 'Pembayaran berhasil · Menyiapkan pesanan' : 'Menunggu pembayaran QRIS'}
        </Text>
        {checkout.dropoffLabel ? (
          <Text style={theme.text.bodySmall} numberOfLines={2} ellipsizeMode="tail">
            {checkout.dropoffLabel}
          </Text>
        ) : null}
        <Text style={[theme.text.bodyMedium, styles.bold]}>{`Total bayar · ${_money(checkout.amount)}`}</Text>
        {checkout.checkoutStatus === 'pending' ? (
          <QrisPaymentCountdown deadline={checkout.paymentExpiresAt} />
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenPayment}
        style={[styles.outlined, { borderColor: accent }]}
        testID="pending-qris-open-payment"
      >
        <OrvoGoIcon icon={PaymentIcons.qrCode2} size={18} color={accent} />
        <Text style={[theme.button.label, { color: accent }]}>
          {paid ? 'Lihat status pembayaran' : 'Lanjutkan pembayaran'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so colours that come from the theme
 * hook are merged in at render instead. `service` takes the width left between the two icons and
 * so pushes the chevron to the right edge. The button sits 10 units below the face: the card's gap
 * of 6 plus its own margin of 4.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 14, borderWidth: 1, gap: 6 },
  face: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  service: { flex: 1, fontWeight: '700' },
  status: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  outlined: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
});
