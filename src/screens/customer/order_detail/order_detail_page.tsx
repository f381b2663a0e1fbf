// The customer's page of one order: the receipt, the route, the cancellation, the driver, the
// parcel photos, the food complaint entry and the buttons to track, rate and tip, or order again.
// It shows what it is given and hands every action back to its opener.
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../../config/palette';
import type { DriverOrder, DriverOrderDriver } from '../../../models/driver_order';
import type { JsonMap } from '../../../models/json_readers';
import { loadPageChunk } from '../../../navigation/signed_in_chunk';
import { fileNameSafe } from '../../../utils/file_name';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { showNetworkImageBottomPreview } from '../../../widgets/image_bottom_preview';
import { lazyComponent } from '../../../widgets/lazy_page';
import { MediaImage } from '../../../widgets/media_image';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrderDetailPage, OrderIdLine } from '../../../widgets/order_detail_views';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import type { FoodComplaintActionProps } from '../../shared/food_after_sale';

import {
  _cancellationReasonLabel,
  _customerCanChat,
  _customerCanOpenFeedback,
  _customerCanceledByLabel,
  _customerOrderStatus,
  _formatMoney,
  _isCanceledCustomerOrderStatus,
  _mediaUrl,
  _orderTimeLabel,
  _paymentMethodLabel,
  _placeTitleFromAddress,
  _receiptAddressRest,
  _receiptItems,
} from './order_display';
import { OrderIcons } from './order_icons';
import type { OrderDetailActions } from './order_views';

// The complaint button comes with the after-sale chunk; nothing shows until it is here.
const FoodComplaintAction = lazyComponent<ComponentType<FoodComplaintActionProps>>(
  () => loadPageChunk('foodAfterSale').then((m) => m.FoodComplaintAction),
  () => null,
);

/**
 * RED marks both the minus lines of the receipt and the pill of a cancelled order, so a change
 * here shows in both places.
 */
const LINE = OrvoGoPalette.line.base;
const INK = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const RED = OrvoGoPalette.status.dangerDeep;

/**
 * now only reaches the chat check, which decides whether the driver can still be messaged; a fixed
 * value makes that decision repeatable.
 */
interface _CustomerOrderDetailSheetProps {
  readonly order: DriverOrder;
  readonly chatUnreadCount: number;
  readonly actions: OrderDetailActions;
  /** When the page is built. */
  readonly now?: Date;
}

/**
 * Gives only the wording; whether the button shows is up to _customerCanOpenFeedback. A ride
 * without a rating offers rating and tip together, and a rated one only the tip. A ride both rated
 * and tipped still gets the tip wording here, but its button is not drawn.
 */
function _feedbackLabel(order: DriverOrder): string {
  if (order.isFood) return 'Beri Rating/Ulasan Pesanan';
  return order.driverRating === null ? 'Beri Rating & Tip Driver' : 'Beri Tip Driver';
}

/**
 * Turns the order into flags and callbacks once and hands them to the body, which doesn't work
 * these rules out again. order.active steers two buttons in opposite ways: an active order gets
 * the track button and a null onReorder, any other order gets reordering and no track button.
 */
export function _CustomerOrderDetailSheet({
  order,
  chatUnreadCount,
  actions,
  now,
}: _CustomerOrderDetailSheetProps) {
  return (
    <OrderDetailPage
      serviceLabel={order.serviceLabel}
      onHelp={actions.onSupport}
      body={
        <CustomerFoodReceiptBody
          order={order}
          chatUnreadCount={chatUnreadCount}
          showTrackButton={order.active}
          onTrack={actions.onTrack}
          canChat={_customerCanChat(order, now)}
          onChat={actions.onChat}
          canOpenFeedback={_customerCanOpenFeedback(order)}
          onFeedback={actions.onFeedback}
          feedbackLabel={_feedbackLabel(order)}
          loadComplaint={actions.loadComplaint}
          onComplaint={actions.onComplaint}
          onReorder={order.active ? null : actions.onReorder}
        />
      }
    />
  );
}

/**
 * Two ways of hiding an action meet here: tracking, chat and feedback have a boolean beside a
 * callback that is always given, while reordering has no flag and is hidden by a null callback.
 */
interface ReceiptBodyProps {
  readonly order: DriverOrder;
  readonly chatUnreadCount: number;
  readonly showTrackButton: boolean;
  readonly onTrack: () => void;
  readonly canChat: boolean;
  readonly onChat: () => void;
  readonly canOpenFeedback: boolean;
  readonly onFeedback: () => void;
  readonly feedbackLabel: string;
  readonly loadComplaint: () => Promise<JsonMap>;
  readonly onComplaint: () => void;
  readonly onReorder: (() => void) | null;
}

/**
 * Stacks the cards and leaves out those the order has nothing for, each together with the gap
 * above it. The button bar is a sibling of the ScrollView and not its last child, so it stays in
 * view while the cards scroll.
 */
function CustomerFoodReceiptBody(props: ReceiptBodyProps) {
  const { order } = props;
  // The two theme colours are read once here and passed to the receipt and route cards; the driver
  // and photo panels read the theme on their own.
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // Used twice below: it adds the cancellation panel and takes the food complaint entry away, so a
  // cancelled meal never mounts the entry that would load its complaint status.
  const canceled = _isCanceledCustomerOrderStatus(order.status);
  // Asked here as well as in the panel, because the panel returning null would still leave its
  // 12-point gap behind. The isSend test keeps photo addresses on other services from opening the
  // panel.
  const hasPhotos = order.isSend && parcelPhotos(order).length > 0;
  // The bar has its own padding and top border, so with no button to hold it would still draw an
  // empty strip.
  const showBar = props.showTrackButton || props.canOpenFeedback || props.onReorder !== null;
  // Feedback and reordering share a row at 6 to 5, giving the longer feedback label more room, and
  // that label shrinks to stay on one line. On a 392-wide screen, 24 of padding and the 10 gap
  // leave 358, so about 195 and 163. A button standing alone takes the whole row.
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.scroll} testID="customer-order-detail">
        <ReceiptCard order={order} accent={accent} soft={soft} />
        <View style={styles.gap16} />
        <RouteCard order={order} accent={accent} />
        {canceled ? (
          <>
            <View style={styles.gap12} />
            <_CustomerCancellationDetailPanel order={order} />
          </>
        ) : null}
        {order.driver !== null ? (
          <>
            <View style={styles.gap12} />
            <CustomerDriverPanel
              driver={order.driver}
              chatUnreadCount={props.chatUnreadCount}
              onChat={props.canChat ? props.onChat : null}
            />
          </>
        ) : null}
        {hasPhotos ? (
          <>
            <View style={styles.gap12} />
            <CustomerSendParcelPhotosPanel order={order} />
          </>
        ) : null}
        {order.isFood && !canceled ? (
          <FoodComplaintAction loader={props.loadComplaint} onOpen={props.onComplaint} />
        ) : null}
      </ScrollView>
      {showBar ? (
        <View style={styles.bar}>
          {props.showTrackButton ? (
            <Pressable
              accessibilityRole="button"
              onPress={props.onTrack}
              style={[styles.filled, { backgroundColor: accent }]}
              testID="order-detail-track"
            >
              <OrvoGoIcon icon={OrderIcons.navigation} size={18} color={OrvoGoPalette.text.onAccent} />
              <Text style={styles.filledLabel}>Lihat Status Pesanan</Text>
            </Pressable>
          ) : null}
          {props.canOpenFeedback || props.onReorder !== null ? (
            <View style={[styles.row, props.showTrackButton ? styles.gapTop10 : null]}>
              {props.canOpenFeedback ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onFeedback}
                  style={[styles.outlined, { borderColor: soft, backgroundColor: withAlphaByte(soft, 0x80), flex: 6 }]}
                  testID="order-detail-feedback"
                >
                  <Text
                    style={[styles.outlinedLabel, { color: accent }]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                  >
                    {props.feedbackLabel}
                  </Text>
                </Pressable>
              ) : null}
              {props.canOpenFeedback && props.onReorder !== null ? <View style={styles.gapSide10} /> : null}
              {props.onReorder !== null ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onReorder}
                  style={[styles.filled, { backgroundColor: accent, flex: 5 }]}
                  testID="order-detail-reorder"
                >
                  <Text style={styles.filledLabel}>Pesan Ulang</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Collects the cost lines first and then draws them in that order. The total is order.totalFare as
 * read and no sum is made here, so a line added above doesn't change it; the order's own amounts
 * have to agree.
 */
function ReceiptCard({ order, accent, soft }: { order: DriverOrder; accent: string; soft: string }) {
  const food = order.isFood;
  const pickupTitle = _placeTitleFromAddress(order.pickupAddress);
  // A meal is headed by the restaurant taken from the pickup address, such as "Warung Sari Rasa"
  // from "Warung Sari Rasa, Jl. Setiabudi Tengah No.8, Jakarta Selatan". With no title to be had
  // it falls back to "Restoran". Other services show their service label and no address line.
  const title = food ? (pickupTitle === '' ? 'Restoran' : pickupTitle) : order.serviceLabel;
  const rest = food ? _receiptAddressRest(order.pickupAddress, pickupTitle) : '';
  // The heading counts entries and not portions: "2x Nasi Goreng Kampung, 1x Es Teh Manis" reads
  // as 2 menus, although three portions were ordered.
  const items = food ? _receiptItems(order.foodItemsSummary) : [];
  // A QRIS order never counts as split, even with a wallet amount set, and an amount below 1
  // rupiah doesn't count either. The flag drives both the wallet line and the hint under the
  // total, so the two can't disagree.
  const walletSplit = order.paymentMethod !== 'qris' && order.walletPaymentAmount >= 1;
  // The label also serves as the React key when the lines are drawn, so two lines of one receipt
  // must not share a label.
  const lines: { label: string; amount: string; discount?: boolean }[] = [];
  // The menu subtotal and the fare are shown even when they are zero; the lines after them appear
  // only for an amount above zero.
  if (food) lines.push({ label: 'Subtotal menu', amount: _formatMoney(order.menuSubtotal) });
  // A self-pickup order has no delivery line, whatever serviceFare holds.
  if (!order.isSelfPickup)
    lines.push({ label: food ? 'Ongkir' : 'Ongkos perjalanan', amount: _formatMoney(order.serviceFare) });
  if (order.customerAppFee > 0)
    lines.push({ label: 'Biaya aplikasi', amount: _formatMoney(order.customerAppFee) });
  // This is the tip chosen up front, which is part of the total: 14000 fare + 2000 app fee + 3000
  // tip - 4000 promo gives 15000.
  if (order.driverTipAmount > 0)
    lines.push({ label: 'Tip awal driver', amount: _formatMoney(order.driverTipAmount) });
  // The stored discount is a positive number and the minus sign is added to the text. The discount
  // flag only colours the line red. The fallback label steps in for a missing promo title, not for
  // an empty one.
  if (order.promoDiscountAmount > 0) {
    lines.push({
      label: order.promoTitle ?? 'Promo OrvoGo',
      amount: `-${_formatMoney(order.promoDiscountAmount)}`,
      discount: true,
    });
  }
  // With 6000 from the wallet on a 16000 ride this line reads "-Rp 6.000", and the hint under the
  // total names the 10000 left in cash. That remainder is read from cashPaymentAmount and not
  // worked out here.
  if (walletSplit) {
    lines.push({
      label: 'Dibayar dengan saldo',
      amount: `-${_formatMoney(order.walletPaymentAmount)}`,
      discount: true,
    });
  }
  return (
    <View style={styles.card} testID="order-receipt">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.small}>{food ? 'Restoran' : 'Layanan'}</Text>
          <Text style={styles.title}>{title}</Text>
          {food && rest !== '' ? <Text style={styles.small}>{rest}</Text> : null}
        </View>
        <ReceiptStatusPill order={order} />
      </View>
      <Text style={styles.meta}>{`${_orderTimeLabel(order.createdAt)} · ${order.orderCode}`}</Text>
      <ReceiptTearLine />
      {food ? (
        <>
          <Text style={styles.heading}>{`PESANAN · ${items.length} MENU`}</Text>
          {items.map((item, index) => (
            <View key={index} style={styles.itemRow}>
              <Text style={styles.qty}>{item.qty}</Text>
              <View style={styles.grow}>
                <Text style={styles.itemName}>{item.name}</Text>
                {item.note !== null ? <Text style={styles.small}>{item.note}</Text> : null}
              </View>
            </View>
          ))}
          <ReceiptTearLine />
        </>
      ) : null}
      {lines.map((line) => (
        <View key={line.label} style={styles.costRow}>
          <Text style={[styles.cost, line.discount ? { color: RED } : null]}>{line.label}</Text>
          <Text style={[styles.cost, line.discount ? { color: RED } : null]}>{line.amount}</Text>
        </View>
      ))}
      <View style={[styles.total, { backgroundColor: soft }]} testID="order-receipt-total">
        <View style={styles.grow}>
          <Text style={styles.totalLabel}>Total biaya</Text>
          <Text style={[styles.totalHint, { color: accent }]}>
            {walletSplit
              ? `Sisa bayar tunai ${_formatMoney(order.cashPaymentAmount)}`
              : `Dibayar ${_paymentMethodLabel(order.paymentMethod)}`}
          </Text>
        </View>
        <Text style={styles.totalAmount}>{_formatMoney(order.totalFare)}</Text>
      </View>
      {/* A tip sent after the order is paid on its own and is no part of the order's total: it
          stands below the total, so the rows above add up to the amount shown. */}
      {order.postOrderTipAmount > 0 ? (
        <View style={[styles.costRow, styles.afterTotal]} testID="order-receipt-post-order-tip">
          <Text style={styles.cost}>Tip setelah order</Text>
          <Text style={styles.cost}>{_formatMoney(order.postOrderTipAmount)}</Text>
        </View>
      ) : null}
      <ReceiptTearLine />
      <OrderIdLine orderId={order.orderCode} />
    </View>
  );
}

/**
 * Sorts the order into cancelled, completed or anything else, and takes colours and icon from
 * that. Every status that is neither of the first two shares the amber look and the clock, so a
 * new running status needs no change here, only a text.
 */
function ReceiptStatusPill({ order }: { order: DriverOrder }) {
  const canceled = _isCanceledCustomerOrderStatus(order.status);
  const completed = order.status === 'completed';
  const [fg, bg] = canceled ? [RED, OrvoGoPalette.red.shade4b] : completed ? [OrvoGoPalette.brand.accentDeep, OrvoGoPalette.brand.accentMint] : [OrvoGoPalette.orange.shade75, OrvoGoPalette.amber.shade8];
  // Completed has one fixed word. The other texts depend on more than the status: the cancellation
  // reason, the kind of order, self-pickup and the two restaurant times all go into the choice.
  const label = completed
    ? 'Selesai'
    : _customerOrderStatus(
        order.status,
        order.cancellationReason,
        order.isFood,
        order.isSelfPickup,
        order.restaurantAcceptedAt,
        order.restaurantReadyAt,
      );
  return (
    <View style={[styles.pill, { backgroundColor: bg }]} testID="order-receipt-status">
      <OrvoGoIcon
        icon={canceled ? OrderIcons.close : completed ? OrderIcons.check : OrderIcons.schedule}
        size={14}
        color={fg}
      />
      <Text style={[styles.pillLabel, { color: fg }]}>{label}</Text>
    </View>
  );
}

/** A band across the card: a notch at each edge, dashes between. */
function ReceiptTearLine() {
  // Zero until the first layout, so the first frame shows the notches without dashes. The band's
  // width comes from the card and not from its dashes, so storing it doesn't set off another round
  // of layout.
  const [width, setWidth] = useState(0);
  // The stored width is already without the two 14-wide notches. 12 more go for the side margins
  // of the dashes, and each dash of 5 gets about 4 of space. A 358-wide band stores 330, leaves
  // 318 and draws 35 dashes; a band too narrow draws none.
  const dashes = Math.max(0, Math.floor(Math.max(0, width - 12) / 9));
  return (
    <View style={styles.tear} onLayout={(e) => setWidth(e.nativeEvent.layout.width - 28)}>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={styles.dashes}>
        {Array.from({ length: dashes }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

/**
 * Has three forms: a self-pickup order gets a single line, a meal only its destination, and other
 * services both ends of the trip.
 */
function RouteCard({ order, accent }: { order: DriverOrder; accent: string }) {
  // Leaves before the note and the distance are read, so a self-pickup order shows neither.
  if (order.isSelfPickup) {
    return (
      <View style={[styles.card, styles.row]} testID="order-route">
        <OrvoGoIcon icon={OrderIcons.storefront} size={20} color={accent} />
        <Text style={[styles.bold, styles.gapLeft8]}>Ambil sendiri di restoran</Text>
      </View>
    );
  }
  // A missing note and one of blanks alone both become the empty string, which leaves the note box
  // out.
  const note = (order.note ?? '').trim();
  // Metres become kilometres with one decimal: 3200 reads "3.2 km". Anything under 50 metres reads
  // "0.0 km", as the pill is drawn for zero too.
  const km = `${(order.distanceMeters / 1000).toFixed(1)} km`;
  // The marker column and the address column each test isFood for themselves and have to agree, or
  // a dot would stand without its address. The line between the markers has a fixed height and
  // doesn't follow the length of the addresses.
  return (
    <View style={[styles.card, styles.row]} testID="order-route">
      <View style={styles.markers}>
        {order.isFood ? null : (
          <>
            <View style={[styles.dot, { backgroundColor: accent }]} />
            <View style={styles.markerLine} />
          </>
        )}
        <View style={styles.square} />
      </View>
      <View style={styles.grow}>
        {order.isFood ? null : (
          <>
            <PlaceLines label="Dari" address={order.pickupAddress} />
            <View style={styles.gap10} />
          </>
        )}
        <PlaceLines label={order.isFood ? 'Diantar ke' : 'Tujuan'} address={order.dropoffAddress} />
        {note !== '' ? <_CustomerAddressNote note={note} /> : null}
      </View>
      <View style={styles.kmPill}>
        <Text style={styles.small}>{km}</Text>
      </View>
    </View>
  );
}

/**
 * The bold title repeats a part of the address, so it is left out when it is empty or when it is
 * the whole address; otherwise the same text would stand twice. The address below it is always
 * given in full.
 */
function PlaceLines({ label, address }: { label: string; address: string }) {
  const title = _placeTitleFromAddress(address);
  return (
    <>
      <Text style={styles.small}>{label}</Text>
      {title !== '' && title !== address.trim() ? <Text style={styles.placeTitle}>{title}</Text> : null}
      <Text style={styles.address}>{address}</Text>
    </>
  );
}

/**
 * Draws whatever it gets, an empty note included; its callers trim the text and leave the box out
 * when nothing remains.
 */
function _CustomerAddressNote({ note }: { note: string }) {
  return (
    <View style={styles.addressNote}>
      <Text style={styles.addressNoteText}>
        <Text style={styles.extraBold}>Catatan alamat: </Text>
        {note}
      </Text>
    </View>
  );
}

/**
 * Shows one place with an icon of its own, following the same title rule as PlaceLines. Unlike
 * there, long texts are cut, the title at one line and the address at three, and the note may come
 * in null or untrimmed.
 */
export function _CustomerAddressLine({
  icon,
  label,
  address,
  note,
  accent,
}: {
  icon: typeof OrderIcons.place;
  label: string;
  address: string;
  note: string | null;
  accent: string;
}) {
  const title = _placeTitleFromAddress(address);
  const trimmedNote = (note ?? '').trim();
  return (
    <View style={[styles.row, styles.alignStart]}>
      <OrvoGoIcon icon={icon} size={18} color={accent} />
      <View style={[styles.grow, styles.gapLeft8]}>
        <Text style={styles.small}>{label}</Text>
        {title !== '' && title !== address.trim() ? (
          <Text style={styles.bold} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.address} numberOfLines={3}>
          {address}
        </Text>
        {trimmedNote !== '' ? <_CustomerAddressNote note={trimmedNote} /> : null}
      </View>
    </View>
  );
}

/**
 * Only who cancelled is always stated; the reason and the time get a row when they are known. The
 * label takes the whole order because the status alone doesn't settle it: a "canceled_customer"
 * order with the reason "Customer tidak merespon - " names the driver.
 */
function _CustomerCancellationDetailPanel({ order }: { order: DriverOrder }) {
  // Null means that there is nothing worth showing. The reason "Customer tidak merespon - " has no
  // text after its dash and gives no row.
  const reason = _cancellationReasonLabel(order.cancellationReason);
  return (
    <View style={styles.cancelPanel} testID="order-cancellation">
      <View style={styles.row}>
        <OrvoGoIcon icon={OrderIcons.cancel} size={18} color={OrvoGoPalette.status.badgeRed} />
        <Text style={[styles.bold, styles.gapLeft8]}>Detail Pembatalan</Text>
      </View>
      <_CustomerCancellationInfoRow label="Dibatalkan oleh" value={_customerCanceledByLabel(order)} />
      {reason !== null ? <_CustomerCancellationInfoRow label="Alasan" value={reason} /> : null}
      {order.canceledAt !== null ? (
        <_CustomerCancellationInfoRow label="Waktu batal" value={_orderTimeLabel(order.canceledAt)} />
      ) : null}
    </View>
  );
}

/**
 * The label has a fixed width, so the values of all rows start at the same edge, and a long value
 * wraps within its own column.
 */
function _CustomerCancellationInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.row, styles.gapTop8, styles.alignStart]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.bold, styles.grow]}>{value}</Text>
    </View>
  );
}

/**
 * A null onChat removes the chat button and its unread count together, while the driver's details
 * stay.
 */
function CustomerDriverPanel({
  driver,
  chatUnreadCount,
  onChat,
}: {
  driver: DriverOrderDriver;
  chatUnreadCount: number;
  onChat: (() => void) | null;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // Both figures must be above zero: a count without an average, or an average without a count,
  // reads as not reviewed. The star and the text follow the same flag.
  const rated = driver.totalRatings > 0 && driver.averageRating > 0;
  // An empty vehicle text is replaced by a general line below, so the panel keeps its height.
  const vehicle = driver.vehicleText;
  return (
    <View style={[styles.card, styles.row]} testID="order-driver-panel">
      <CustomerDriverAvatar driver={driver} />
      <View style={[styles.grow, styles.gapLeft8]}>
        <Text style={styles.small}>Driver</Text>
        <Text style={styles.bold}>{driver.name}</Text>
        <View style={styles.row}>
          {rated ? <OrvoGoIcon icon={OrderIcons.star} size={14} color={OrvoGoPalette.amber.shade50a} /> : null}
          <Text style={styles.small}>{rated ? driver.ratingLabel : 'Belum ada ulasan'}</Text>
        </View>
        <Text style={styles.small}>{vehicle === '' ? 'Kendaraan driver OrvoGo' : vehicle}</Text>
      </View>
      {onChat !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat Driver"
          onPress={onChat}
          style={[styles.chatButton, { backgroundColor: soft }]}
          testID="order-driver-chat"
        >
          <UnreadBadgeIcon icon={OrderIcons.chat} count={chatUnreadCount} iconSize={20} color={accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the driver's photo, or a single letter when there is no address for it or it fails to
 * load.
 */
function CustomerDriverAvatar({ driver }: { driver: DriverOrderDriver }) {
  const theme = useOrvoGoTheme();
  const url = _mediaUrl(driver.selfiePhotoUrl);
  // Once set, this holds for as long as the avatar stays mounted, so a photo that failed isn't
  // asked for again on the next render.
  const [failed, setFailed] = useState(false);
  // Trimmed first, so that a leading blank doesn't become the initial: " agus" gives "A". A name
  // that is empty or all blanks also gives "A".
  const name = driver.name.trim();
  return (
    <View style={[styles.avatar, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      {url !== null && !failed ? (
        <MediaImage uri={url} style={styles.avatarImage} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <CustomerDriverAvatarFallback initial={name === '' ? 'A' : name.charAt(0).toUpperCase()} />
      )}
    </View>
  );
}

function CustomerDriverAvatarFallback({ initial }: { initial: string }) {
  const theme = useOrvoGoTheme();
  return <Text style={[styles.initial, { color: OrvoGoDesign.accentOf(theme) }]}>{initial}</Text>;
}

/**
 * The url is already resolved and ready to load. The key does three jobs: React key in the list,
 * test id of the tile and, with "-loading" added, test id of its spinner.
 */
interface ParcelPhoto {
  readonly title: string;
  readonly url: string;
  readonly fileName: string;
  readonly key: string;
}

/**
 * Lists the photos in the order of the parcel's way: from the customer, at pickup, at delivery. It
 * doesn't look at the service itself; the page body checks isSend before it asks.
 */
function parcelPhotos(order: DriverOrder): ParcelPhoto[] {
  // Each row holds the stored address, the title, the file name prefix and the key. The prefixes
  // differ so that the three photos of one order don't get the same file name.
  const sources: [string | null, string, string, string][] = [
    [
      order.parcelPhotoUrl,
      'Foto paket dari customer',
      'orvogo-foto-paket-customer-',
      'send-order-customer-photo-preview',
    ],
    [
      order.driverPickupPhotoUrl,
      'Foto paket saat diambil driver',
      'orvogo-foto-paket-driver-',
      'send-order-driver-photo-preview',
    ],
    [
      order.driverDeliveryPhotoUrl,
      'Foto bukti serah terima',
      'orvogo-bukti-serah-terima-',
      'send-order-delivery-photo-preview',
    ],
  ];
  const photos: ParcelPhoto[] = [];
  for (const [source, title, prefix, key] of sources) {
    // A source without a usable address is skipped, so a parcel with only the delivery photo
    // yields a list of one.
    const url = _mediaUrl(source);
    // The order code is cleaned before it goes into the file name: "ORV/00 42" with the delivery
    // prefix gives "orvogo-bukti-serah-terima-ORV0042". No file extension is added here.
    if (url !== null) photos.push({ title, url, fileName: `${prefix}${fileNameSafe(order.orderCode)}`, key });
  }
  return photos;
}

function CustomerSendParcelPhotosPanel({ order }: { order: DriverOrder }) {
  const theme = useOrvoGoTheme();
  const photos = parcelPhotos(order);
  // Stands after the theme hook, since React needs the same hooks to run on every render, with
  // photos or without.
  if (photos.length === 0) return null;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <OrvoGoIcon icon={OrderIcons.parcel} size={18} color={OrvoGoDesign.accentOf(theme)} />
        <Text style={[styles.bold, styles.gapLeft8]}>Foto Paket OrvoSend</Text>
      </View>
      <Text style={styles.small}>Ketuk foto untuk memperbesar atau mengunduh.</Text>
      {photos.map((photo) => (
        <CustomerSendParcelPhotoTile key={photo.key} photo={photo} />
      ))}
    </View>
  );
}

/**
 * Goes from loading to either shown or failed. The image is mounted while loading, because its own
 * events end that state, and the spinner merely lies over it. The spinner takes no touches, so the
 * tile can be pressed in every state, and after a failed load the press still opens the preview.
 */
function CustomerSendParcelPhotoTile({ photo }: { photo: ParcelPhoto }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Fetched while rendering, as a hook can't be called from the press handler that needs it.
  const context = useNoticeContext('_CustomerSendParcelPhotoTile');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={photo.title}
      onPress={() =>
        void showNetworkImageBottomPreview(context, photo.url, photo.title, { fileName: photo.fileName })
      }
      style={styles.gapTop12}
      testID={photo.key}
    >
      <Text style={styles.bold}>{photo.title}</Text>
      <View style={styles.photoBox}>
        {state !== 'failed' ? (
          <MediaImage
            uri={photo.url}
            style={styles.photo}
            resizeMode="cover"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        ) : (
          <View style={styles.photoFailed}>
            <OrvoGoIcon icon={OrderIcons.brokenImage} size={24} color={MUTED} />
            <Text style={styles.small}>Foto belum bisa dimuat</Text>
          </View>
        )}
        {state === 'loading' ? (
          <View style={styles.photoLoading} pointerEvents="none">
            <ActivityIndicator color={MUTED} testID={`${photo.key}-loading`} />
          </View>
        ) : null}
        <View style={styles.zoomChip}>
          <OrvoGoIcon icon={OrderIcons.zoomIn} size={16} color={OrvoGoPalette.text.onAccent} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes belong together. The tear band's margin of -14 undoes the card's padding of 14 to
 * reach its edges, and the notches, 14 wide each, and the dashes' margins of 6 are the 28 and 12
 * that ReceiptTearLine subtracts. The notches look cut out because they have the page's colour.
 * The photo's height of 168 matches its box, and the avatar image matches its 46-point frame.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  scroll: { padding: 16, paddingBottom: 24 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE, borderRadius: 8, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  gap10: { height: 10 },
  gapTop8: { marginTop: 8 },
  gapTop10: { marginTop: 10 },
  gapTop12: { marginTop: 12 },
  gapLeft8: { marginLeft: 8 },
  gapSide10: { width: 10 },
  small: { fontSize: 12, color: MUTED },
  meta: { marginTop: 8, fontSize: 12, color: MUTED },
  title: { fontSize: 16, fontWeight: '800', color: INK },
  bold: { fontSize: 14, fontWeight: '700', color: INK },
  extraBold: { fontWeight: '800' },
  heading: { fontSize: 12, fontWeight: '800', color: MUTED, marginBottom: 6 },
  itemRow: { flexDirection: 'row', marginBottom: 6 },
  qty: { width: 30, fontSize: 14, fontWeight: '700', color: INK },
  itemName: { fontSize: 14, color: INK },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  afterTotal: { marginTop: 10, marginBottom: 0 },
  cost: { fontSize: 13, fontWeight: '600', color: INK },
  total: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginTop: 6 },
  totalLabel: { fontSize: 14, fontWeight: '700', color: INK },
  totalHint: { fontSize: 12, fontWeight: '600' },
  totalAmount: { fontSize: 16, fontWeight: '800', color: INK },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillLabel: { marginLeft: 4, fontSize: 11, fontWeight: '700' },
  tear: { height: 32, flexDirection: 'row', alignItems: 'center', marginHorizontal: -14 },
  notch: { width: 14, height: 28, backgroundColor: OrvoGoPalette.surface.page, borderColor: LINE, borderWidth: 1 },
  notchLeft: { borderTopRightRadius: 14, borderBottomRightRadius: 14, borderLeftWidth: 0, marginLeft: -1 },
  notchRight: { borderTopLeftRadius: 14, borderBottomLeftRadius: 14, borderRightWidth: 0, marginRight: -1 },
  dashes: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 6 },
  dash: { width: 5, height: 2, backgroundColor: LINE },
  markers: { width: 14, alignItems: 'center', marginRight: 10, alignSelf: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  markerLine: { width: 2, height: 96, backgroundColor: LINE },
  square: { width: 10, height: 10, borderRadius: 3, backgroundColor: OrvoGoPalette.brand.accent },
  placeTitle: { fontSize: 14, fontWeight: '700', color: INK },
  address: { fontSize: 13, color: MUTED },
  kmPill: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.green.shade5i,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  addressNote: { marginTop: 8, borderRadius: 10, backgroundColor: OrvoGoPalette.amber.shade8a, padding: 10 },
  addressNoteText: { fontSize: 13, color: OrvoGoPalette.amber.shade78 },
  cancelPanel: {
    backgroundColor: OrvoGoPalette.status.errorPale,
    borderWidth: 1,
    borderColor: OrvoGoPalette.red.shade17,
    borderRadius: 8,
    padding: 14,
  },
  infoLabel: { width: 112, fontSize: 13, fontWeight: '700', color: MUTED },
  chatButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 46, height: 46 },
  initial: { fontSize: 18, fontWeight: '700' },
  photoBox: { marginTop: 6, height: 168, borderRadius: 8, backgroundColor: OrvoGoPalette.surface.containerHighest, overflow: 'hidden' },
  photo: { width: '100%', height: 168 },
  photoFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photoLoading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  zoomChip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 12,
    padding: 4,
    backgroundColor: OrvoGoPalette.overlay.blackAt60,
  },
  bar: { backgroundColor: OrvoGoPalette.surface.white, borderTopWidth: 1, borderTopColor: LINE, padding: 12 },
  filled: {
    minHeight: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 14, fontWeight: '700' },
  outlined: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outlinedLabel: { fontSize: 14, fontWeight: '700' },
});
