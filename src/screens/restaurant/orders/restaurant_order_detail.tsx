// The detail page of one restaurant order: customer, driver, status, lines, total, PIN, time and
// payment. It is laid out once from the order and its chat threads; every action closes it first.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderChatThread } from '../../../models/order_chat';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { formatRatingWithReviewCount } from '../../../models/review_count';
import { _money } from '../../../utils/money';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import {
  CustomerFirstOrderNotice,
  CustomerFraudHistoryNote,
  CustomerFraudName,
  CustomerRatingChip,
} from '../../../widgets/customer_partner_views';
import {
  OrderDetailGroup,
  OrderDetailLine,
  OrderDetailPage,
  OrderIdLine,
} from '../../../widgets/order_detail_views';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import { _RestaurantBandIconButton } from './restaurant_order_card';
import { RestaurantOrderIcons, restaurantOrderIconGlyph } from './restaurant_order_icons';
import {
  _dateTimeLabel,
  _paymentMethodLabel,
  _restaurantCanOpenDriverChat,
  _restaurantDriverStatusCaption,
  restaurantCancellationReasonText,
  restaurantOrderThreads,
} from './restaurant_order_labels';
import {
  _restaurantDriverVehicleLabel,
  _restaurantOrderCanceled,
  _restaurantOrderDisplayStatusLabel,
  _restaurantOrderDriverLabel,
  _restaurantOrderStatusIcon,
  _restaurantPickupPinVisible,
} from './restaurant_order_phases';
import {
  RestaurantCustomerLevelBadge,
  RestaurantOrderItemsBlock,
  RestaurantSelfPickupBanner,
} from './restaurant_order_views';

/** What the detail page shows and where its buttons lead; each action closes the page first. */
export interface RestaurantOrderDetail {
  readonly order: RestaurantOrderSummary;
  /**
   * May include threads of other orders; restaurantOrderThreads picks the ones that belong to this
   * order before any button is drawn.
   */
  readonly chatThreads: readonly OrderChatThread[];
  /**
   * The callbacks receive no arguments, so whoever opens the sheet must bind the order or thread
   * into them. Their results are ignored: nothing here awaits them or catches what they throw.
   */
  readonly onDriverChat: () => void;
  /**
   * Reachable only while a customer thread is found for the order; without one its button is not
   * drawn.
   */
  readonly onCustomerChat: () => void;
  readonly onSupport: () => void;
  readonly onPrint: () => void;
  /**
   * Reachable only when order.hasComplaint is set, whatever the status of the order.
   */
  readonly onComplaint: () => void;
}

/** A chat icon with the thread's red unread badge; its label is the tooltip. */
function ChatButton({ label, unread, onPress }: { label: string; unread: number; onPress: () => void }) {
  // The count is handed on unchanged, and the badge does the shortening: 120 unread messages read
  // as 99+. Icon and colour are fixed here, so the customer and driver buttons differ only in
  // label, count and handler.
  return (
    <_RestaurantBandIconButton
      label={label}
      icon={RestaurantIcons.chatBubble}
      unread={unread}
      onPress={onPress}
      color={OrvoGoPalette.brand.accent}
    />
  );
}

/**
 * Derives the threads, driver state and vehicle text from the order, builds the body from them and
 * hands it to OrderDetailPage, which also receives the help and print handlers. It keeps no state
 * of its own, so what it shows depends entirely on the detail it is given. It has to be rendered
 * inside an app modal, because closing goes through that modal's route.
 */
export function RestaurantOrderDetailSheet({ detail }: { detail: RestaurantOrderDetail }) {
  // The void type means the sheet closes without a result: whoever awaits showAppBottomModal
  // learns that it closed, not which button was pressed.
  const route = useAppModalRoute<void>();
  const { order } = detail;
  // Either side is null when no usable thread exists, and that null is what hides the chat button.
  // For order 41, a driver thread with orderId 9 leaves threads.driver null, and so does a
  // matching thread whose last message id is 0.
  const threads = restaurantOrderThreads(order, detail.chatThreads);
  // Each action leaves the detail page first, so the next page returns to the home.
  const then = (action: () => void) => () => {
    // This runs on the press, not during layout, since the wrapper only returns a handler. The
    // close is not awaited, so the action follows within the same press, and an action that throws
    // does so after the close was already requested.
    route.close();
    action();
  };
  // Selects the driver line's icon and colour and permits the rating. Driver id 7 named Agus gives
  // the delivery icon, while a null id with a blank name gives the muted personOff icon. The name
  // label and status caption are drawn either way, and the chat button depends on threads.driver
  // instead.
  const driverKnown = _restaurantCanOpenDriverChat(order);
  // A null here drops the vehicle line altogether instead of leaving an empty text.
  const vehicle = _restaurantDriverVehicleLabel(order);
  // Self-pickup replaces the whole driver line with a banner, so the driver chat button disappears
  // with it even if a driver thread exists. The fraud flag acts twice, on the name and as a
  // separate note. The items block gets a null total because the Total line below shows the
  // amount: a menu subtotal of at least 1 wins, otherwise totalAmount is used, so 0 with 32000
  // reads Rp 32.000 and 1 reads Rp 1. Tutup calls route.close directly, as it has no action to run
  // afterwards.
  const body = (
    <View style={styles.body} testID="restaurant-order-detail">
      <Pressable accessibilityRole="button" onPress={() => route.close()} style={styles.close}>
        <Text style={styles.chatText}>Tutup</Text>
      </Pressable>
      <OrderDetailGroup>
        <OrderDetailLine
          icon={RestaurantOrderIcons.person}
          label="Customer"
          value={<CustomerFraudName name={order.customerName} flagged={order.customerFraudFlagged} style={styles.bold} maxLines={2} />}
          trailing={
            <View style={styles.row}>
              {order.customerRank !== null ? (
                <RestaurantCustomerLevelBadge level={order.customerRank.level} iconOnly={false} />
              ) : null}
              <CustomerRatingChip average={order.customerRatingAverage} count={order.customerRatingCount} />
              {threads.customer !== null ? (
                <ChatButton label="Chat Customer" unread={threads.customer.unreadCount} onPress={then(detail.onCustomerChat)} />
              ) : null}
            </View>
          }
        />
        {order.customerFirstOrder ? <CustomerFirstOrderNotice /> : null}
        {order.customerFraudFlagged ? <CustomerFraudHistoryNote /> : null}
        {order.isSelfPickup ? (
          <RestaurantSelfPickupBanner />
        ) : (
          <OrderDetailLine
            icon={driverKnown ? RestaurantOrderIcons.deliveryDiningOutlined : RestaurantOrderIcons.personOff}
            iconColor={driverKnown ? undefined : OrvoGoPalette.text.muted}
            label="Driver"
            value={
              <View>
                <Text style={styles.bold} numberOfLines={1}>
                  {_restaurantOrderDriverLabel(order)}
                </Text>
                {driverKnown && order.driverRating !== null ? (
                  <Text style={styles.muted} accessibilityHint="Rating driver">
                    {`★ ${formatRatingWithReviewCount(order.driverRating.averageRating, order.driverRating.totalRatings)}`}
                  </Text>
                ) : null}
                {vehicle !== null ? <Text style={styles.muted}>{vehicle}</Text> : null}
                <Text style={styles.muted} numberOfLines={2}>
                  {_restaurantDriverStatusCaption(order)}
                </Text>
              </View>
            }
            trailing={
              threads.driver !== null ? (
                <ChatButton label="Chat Driver" unread={threads.driver.unreadCount} onPress={then(detail.onDriverChat)} />
              ) : undefined
            }
          />
        )}
        <OrderDetailLine
          icon={restaurantOrderIconGlyph(_restaurantOrderStatusIcon(order.status))}
          label="Status Pesanan"
          value={_restaurantOrderDisplayStatusLabel(order)}
        />
      </OrderDetailGroup>
      {_restaurantOrderCanceled(order.status) ? (
        <View style={[styles.row, styles.cancelPanel]} testID="restaurant-order-cancel-reason">
          <OrvoGoIcon icon={SharedViewIcons.infoOutline} size={20} color={OrvoGoPalette.status.error} />
          <View style={styles.fill}>
            <Text style={styles.cancelLabel}>Alasan batal</Text>
            <Text style={styles.cancelText}>{restaurantCancellationReasonText(order.cancellationReason)}</Text>
          </View>
        </View>
      ) : null}
      <OrderDetailGroup>
        <RestaurantOrderItemsBlock title={null} compact={false} itemsSummary={order.itemsSummary} fallback="-" total={null} />
        <OrderDetailLine
          icon={SharedViewIcons.accountBalanceWalletOutlined}
          label="Total"
          value={_money(order.menuSubtotal >= 1 ? order.menuSubtotal : order.totalAmount)}
        />
        {_restaurantPickupPinVisible(order) ? (
          <View style={[styles.pin, styles.row]} testID="restaurant-order-pickup-pin">
            <OrvoGoIcon icon={RestaurantOrderIcons.pin} size={20} color={OrvoGoPalette.text.primary} />
            <Text style={[styles.bold, styles.fill]}>PIN Ambil</Text>
            <Text style={styles.pinDigits}>{order.pickupPin}</Text>
          </View>
        ) : null}
        <OrderDetailLine icon={RestaurantOrderIcons.scheduleOutlined} label="Waktu" value={_dateTimeLabel(order.createdAt)} />
        <OrderDetailLine
          icon={SharedViewIcons.paymentsOutlined}
          label="Metode Pembayaran"
          value={_paymentMethodLabel(order.paymentMethod)}
        />
        <OrderIdLine orderId={order.orderCode} />
      </OrderDetailGroup>
      {order.hasComplaint ? (
        <Pressable accessibilityRole="button" onPress={then(() => detail.onComplaint())} style={[styles.row, styles.complaint]}>
          <OrvoGoIcon icon={RestaurantOrderIcons.forum} size={18} color={OrvoGoPalette.status.error} />
          <Text style={styles.complaintText}>Komplain</Text>
        </Pressable>
      ) : null}
    </View>
  );
  // Help and print are passed for every order, regardless of status, and go through the same
  // closing wrapper as the chat and complaint buttons.
  return (
    <AppBottomSheetPanel fill background={OrvoGoPalette.surface.page}>
      <OrderDetailPage
        body={body}
        serviceLabel="OrvoFood"
        onHelp={then(detail.onSupport)}
        onPrint={then(detail.onPrint)}
      />
    </AppBottomSheetPanel>
  );
}

/**
 * Built once when the module loads, so the palette colours are read at that moment. Where styles
 * are combined in an array, the later entry wins on shared keys, which is why complaint and
 * cancelPanel come after row. The wrapping in row lets the customer's badge, rating and chat
 * button move to a second line on narrow screens. In the PIN row, fill gives the label the spare
 * width and so pushes the digits to the far edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  bold: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  fill: { flex: 1 },
  chatText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.brand.accent },
  cancelPanel: { backgroundColor: OrvoGoPalette.red.shade5, borderRadius: 10, padding: 12 },
  cancelLabel: { fontSize: 12, color: OrvoGoPalette.status.error, fontWeight: '700' },
  cancelText: { fontSize: 13, color: OrvoGoPalette.status.error, marginTop: 2 },
  pin: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.amber.shade8d, padding: 12, borderRadius: 8 },
  pinDigits: { fontSize: 22, fontWeight: '800', letterSpacing: 6, color: OrvoGoPalette.text.primary },
  close: { alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  complaint: { height: 46, borderRadius: 10, borderWidth: 1, borderColor: OrvoGoPalette.status.error, alignItems: 'center', justifyContent: 'center' },
  complaintText: { color: OrvoGoPalette.status.error, fontWeight: '700' },
});
