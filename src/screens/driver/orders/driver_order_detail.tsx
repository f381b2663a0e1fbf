// The driver's read-only page of one order: the customer, the route, the money, the code with its
// status, the parcel and handover photos, the cancellation, and the customer's rating. Everything
// comes from the one order it is given; the actions are the chats, copying the code and the rating.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverOrder } from '../../../models/driver_order';
import { _money } from '../../../utils/money';
import { _placeTitleFromAddress } from '../../../utils/order_place_text';
import { useAppModalContext } from '../../../widgets/app_bottom_modal';
import { CustomerFirstOrderNotice, CustomerFraudHistoryNote, CustomerFraudName } from '../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { copyOrderId } from '../../../widgets/order_detail_views';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { DriverIcons, DriverOrdersIcons } from '../parts/driver_icons';
import {
  DriverOrderIcons,
  DriverPickupSubsidyPanel,
  CustomerRankBadge,
  DriverInlineChatButton,
  DriverSendPreviewImage,
  FoodOrderItemsPanel,
  orderTimeLabel,
  paymentMethodLabelForOrder,
  showDriverRateCustomerSheet,
} from '../parts/driver_order';

import {
  _deliveryProofFileName,
  _detailClockLabel,
  _detailDateLabel,
  _detailDistanceText,
  _detailPillColors,
  _driverCanceledByLabel,
  _driverCancellationReasonLabel,
  _driverDeliveryProofUrl,
  _driverSendOrderPhotos,
  _isCanceledDriverOrderStatus,
  _rateCustomerExpired,
  _statusLabel,
  _subsidyPercentLabel,
} from './driver_orders_texts';

const ACCENT = OrvoGoPalette.brand.accent;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const LINE = OrvoGoPalette.line.base;

/**
 * The sheet loads nothing itself. A null chat callback means that chat is not offered, and its
 * button is left out instead of being shown disabled.
 */
export interface DriverOrderDetailSheetProps {
  readonly order: DriverOrder;
  /** Runs after the page has closed itself; absent when the chat is over. */
  readonly onCustomerChat: (() => void) | null;
  /**
   * Passed to the customer chat button, so it has no effect while onCustomerChat is null. The
   * restaurant count below depends on its own callback in the same way.
   */
  readonly customerChatUnread: number;
  readonly restaurantChatUnread: number;
  /**
   * Its button sits at the end of the pickup row. This callback alone decides whether it appears;
   * the row does not check that the order is a food order.
   */
  readonly onRestaurantChat: (() => void) | null;
  /** Completes once the rating is stored; a failure stays with the rating sheet. */
  readonly onRateCustomer: (stars: number, note: string) => Promise<void>;
  /** When the rating window is judged (tests fix it). */
  readonly now?: Date;
}

/**
 * Works out the optional parts first, then lays out the cards from top to bottom. Optional
 * sections are dropped from the tree when their data is missing, so the column's gap leaves no
 * hole for them. The last two depend on the status: "completed" offers the rating, a canceled
 * status shows the cancellation details.
 */
export function _DriverOrderDetailSheet(props: DriverOrderDetailSheetProps) {
  const { order } = props;
  // Used here just to decide whether the photo panel appears. The panel derives the list again
  // from the same order, so both must keep using the same function.
  const photos = _driverSendOrderPhotos(order);
  const proofUrl = _driverDeliveryProofUrl(order);
  // A missing note and one made of spaces both end up empty, and then the address note box is left
  // out.
  const note = (order.note ?? '').trim();
  // Having text is not enough: the items panel also requires order.isFood, so a summary on any
  // other kind of order stays hidden.
  const items = (order.foodItemsSummary ?? '').trim();
  // Both conditions are needed. An eligible order with an amount of 0 shows no panel, and neither
  // does a positive amount on an order that is not eligible.
  const subsidy = order.driverPickupSubsidyEligible && order.driverPickupSubsidyAmount > 0;
  // Explains a split payment under the total. With a wallet part of 5000 and a cash part of 15000
  // on a non-qris order, the note gives the 15000 still to be paid in cash. With a wallet part of
  // 0 there is no split and no note, and a qris order gets none whatever its wallet part is.
  const cashNote =
    order.paymentMethod !== 'qris' && order.walletPaymentAmount >= 1
      ? `Sisa bayar tunai ${_money(order.cashPaymentAmount)}`
      : null;
  return (
    <ScrollView contentContainerStyle={styles.column} testID="driver-order-detail">
      <_DriverDetailCard>
        <View style={styles.row}>
          <View style={[styles.disc, { backgroundColor: OrvoGoPalette.brand.accentSoft }]}>
            <OrvoGoIcon icon={DriverOrderIcons.person} size={20} color={ACCENT} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.caption}>Customer</Text>
            <CustomerFraudName
              name={order.customerName}
              flagged={order.customerFraudFlagged}
              style={styles.strong}
              maxLines={2}
            />
            {order.customerRank !== null ? (
              <View style={styles.h4top}>
                <CustomerRankBadge
                  rank={order.customerRank}
                  ratingAverage={order.customerRatingAverage}
                  ratingCount={order.customerRatingCount}
                  showLevel
                />
              </View>
            ) : null}
          </View>
          {props.onCustomerChat ? (
            <View testID="driver-detail-customer-chat">
              <DriverInlineChatButton
                tooltip="Chat Customer"
                unread={props.customerChatUnread}
                onPress={props.onCustomerChat}
              />
            </View>
          ) : null}
        </View>
      </_DriverDetailCard>
      {order.customerFirstOrder ? <CustomerFirstOrderNotice /> : null}
      {order.customerFraudFlagged ? <CustomerFraudHistoryNote /> : null}
      <View style={styles.row}>
        <_DriverDetailStat icon={DriverOrderIcons.route} label="Jarak" value={_detailDistanceText(order.distanceMeters)} />
        <_DriverDetailStat icon={DriverOrderIcons.clock} label="Waktu" value={_detailClockLabel(order.createdAt)} />
        <_DriverDetailStat icon={DriverOrderIcons.payments} label="Bayar" value={paymentMethodLabelForOrder(order)} />
      </View>
      <_DriverDetailCard>
        <_DriverDetailStopRow
          icon={order.isFood ? DriverOrderIcons.storefront : DriverOrderIcons.myLocation}
          color={ACCENT}
          label={order.isFood ? 'Restoran' : 'Jemput'}
          address={order.pickupAddress}
          trailing={
            props.onRestaurantChat ? (
              <View testID="driver-detail-restaurant-chat">
                <DriverInlineChatButton
                  tooltip="Chat Restoran"
                  unread={props.restaurantChatUnread}
                  onPress={props.onRestaurantChat}
                />
              </View>
            ) : null
          }
        />
        {note !== '' ? (
          <View style={styles.noteBox}>
            <Text style={styles.noteTitle}>Catatan alamat</Text>
            <Text style={styles.body}>{note}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <_DriverDetailStopRow icon={DriverOrderIcons.flag} color={OrvoGoPalette.status.errorStrong} label="Tujuan" address={order.dropoffAddress} />
      </_DriverDetailCard>
      {order.isFood && items !== '' ? <FoodOrderItemsPanel items={items} showChecklist={false} /> : null}
      <View style={styles.row}>
        <_DriverDetailMoneyCard label="Total biaya" amount={_money(order.totalFare)} color={TEXT} note={cashNote} />
        <_DriverDetailMoneyCard label="Pendapatan Driver" amount={_money(order.driverEarning)} color={ACCENT} />
      </View>
      {subsidy ? (
        <DriverPickupSubsidyPanel
          title="Subsidi jarak"
          amountText={_money(order.driverPickupSubsidyAmount)}
          percentText={_subsidyPercentLabel(order.driverPickupSubsidyPercent)}
        />
      ) : null}
      <DriverDetailOrderIdRow order={order} />
      {photos.length > 0 ? <_DriverSendOrderPhotosPanel order={order} /> : null}
      {proofUrl !== null ? <_DriverDeliveryProofPanel order={order} url={proofUrl} /> : null}
      {order.status === 'completed' ? (
        <DriverRateCustomerAction order={order} onRateCustomer={props.onRateCustomer} now={props.now} />
      ) : null}
      {_isCanceledDriverOrderStatus(order.status) ? <_DriverCancellationDetailPanel order={order} /> : null}
    </ScrollView>
  );
}

/**
 * The shared white frame for the customer and route sections. The stat, money and order code cards
 * apply the same card style directly, because they combine it with grow or row.
 */
function _DriverDetailCard({ children }: { children: React.ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The grow style lets the cards in a row share its width equally. The value is cut to one line to
 * keep their heights alike, and the label is part of the test id, so rewording it changes that id
 * too.
 */
function _DriverDetailStat({ icon, label, value }: { icon: OrvoGoIconGlyph; label: string; value: string }) {
  return (
    <View style={[styles.card, styles.grow]}>
      <View style={styles.statHead}>
        <OrvoGoIcon icon={icon} size={16} color={ACCENT} />
        <Text style={styles.caption}>{label}</Text>
      </View>
      <Text style={styles.strong} numberOfLines={1} testID={`driver-detail-stat-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** The title and the rest of an address, or the trimmed address alone. */
function _stopRowLines(address: string): { title: string | null; rest: string } {
  const trimmed = address.trim();
  // The title is taken from the untrimmed address but compared with the trimmed one below, so that
  // outer spaces alone do not make the two look different.
  const title = _placeTitleFromAddress(address);
  // With no title, or one that is the whole address, a separate title line would be empty or would
  // repeat the text. The null title tells the row to print a single line.
  if (title === '' || title === trimmed) return { title: null, rest: trimmed };
  let rest = trimmed;
  // Cuts the title off the front along with the comma that follows it. If the title of "Toko Maju,
  // Jl. Melati 5" is "Toko Maju", the slice leaves ", Jl. Melati 5" and the rest becomes "Jl.
  // Melati 5". A title that does not begin the address cuts nothing, so the full address stays
  // visible below it.
  if (rest.startsWith(title)) rest = rest.slice(title.length).replace(/^\s*,\s*/, '').trim();
  return { title, rest };
}

/**
 * One end of the route, used for both pickup and destination. The colour fills the round disc
 * while the icon on it keeps the on-accent colour, so a new colour must contrast with that.
 */
function _DriverDetailStopRow({
  icon,
  color,
  label,
  address,
  trailing = null,
}: {
  icon: OrvoGoIconGlyph;
  color: string;
  label: string;
  address: string;
  /**
   * Placed after the address text, which takes the remaining width. The pickup row uses it for the
   * restaurant chat; the destination row passes nothing.
   */
  trailing?: React.ReactNode;
}) {
  const lines = _stopRowLines(address);
  return (
    <View style={styles.row}>
      <View style={[styles.disc, { backgroundColor: color }]}>
        <OrvoGoIcon icon={icon} size={18} color={OrvoGoPalette.text.onAccent} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.caption}>{label}</Text>
        {lines.title !== null ? <Text style={styles.strong}>{lines.title}</Text> : null}
        <Text style={styles.body}>{lines.rest}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The amount arrives already formatted. It is held to one line and its font shrinks to fit, so
 * that a long sum stays readable in half a row instead of losing its last digits.
 */
function _DriverDetailMoneyCard({
  label,
  amount,
  color,
  note = null,
}: {
  label: string;
  amount: string;
  color: string;
  note?: string | null;
}) {
  return (
    <View style={[styles.card, styles.grow]}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={[styles.amount, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {amount}
      </Text>
      {note !== null ? <Text style={styles.caption}>{note}</Text> : null}
    </View>
  );
}

/** Tracks whether the view is still on screen, for work that ends after it may have gone. */
function useShown(): () => boolean {
  // A ref and not state, because a change must not cause a render and callbacks created earlier
  // have to see the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode in development runs an
    // effect, cleans it up and runs it again on the same component. Without this line the ref
    // would stay false after that cycle.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Hands out a function instead of the boolean, so the question is answered when the asynchronous
  // work ends and not when it began.
  return () => shown.current;
}

/**
 * Joins the status pill, the order code with its date, and the copy button. The text takes the
 * free width and may wrap to two lines, which keeps the button at the right edge.
 */
function DriverDetailOrderIdRow({ order }: { order: DriverOrder }) {
  const shown = useShown();
  // The colours depend on the status alone, while the pill's label also takes the cancellation
  // reason and whether it is a food order. Two pills can therefore share colours and read
  // differently.
  const colors = _detailPillColors(order.status);
  return (
    <View style={[styles.card, styles.row]}>
      <View style={[styles.pill, { backgroundColor: colors.background }]}>
        <Text style={[styles.pillText, { color: colors.text }]} testID="driver-detail-status">
          {_statusLabel(order.status, order.cancellationReason, order.isFood)}
        </Text>
      </View>
      <Text style={[styles.grow, styles.body]} numberOfLines={2}>
        {`${order.orderCode} · ${_detailDateLabel(order.createdAt)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salin Order ID"
        onPress={() => void copyOrderId(order.orderCode, shown)}
        style={styles.copy}
        testID="driver-detail-copy-code"
      >
        <OrvoGoIcon icon={SharedViewIcons.contentCopyOutlined} size={18} color={MUTED} />
      </Pressable>
    </View>
  );
}

/**
 * Lists the parcel photos in the order the helper returns them. The photo key serves as both the
 * React key and part of the test id, so it must be unique within an order. The panel has no empty
 * state; the sheet mounts it when there is at least one photo.
 */
function _DriverSendOrderPhotosPanel({ order }: { order: DriverOrder }) {
  return (
    <View style={[styles.box, { backgroundColor: OrvoGoPalette.status.warningSoft, borderColor: OrvoGoPalette.status.warningBorder }]} testID="driver-detail-parcel-photos">
      <View style={styles.statHead}>
        <OrvoGoIcon icon={DriverOrderIcons.inventory} size={18} color={OrvoGoPalette.status.warningOchre} />
        <Text style={styles.strong}>Foto Paket OrvoSend</Text>
      </View>
      <Text style={styles.caption}>Ketuk foto untuk memperbesar atau mengunduh.</Text>
      {_driverSendOrderPhotos(order).map((photo) => (
        <View key={photo.key} style={styles.photo}>
          <Text style={styles.body}>{photo.label}</Text>
          <DriverSendPreviewImage
            url={photo.url}
            title={photo.title}
            height={180}
            accent={OrvoGoPalette.status.warningOchre}
            fit="contain"
            fileName={photo.fileName}
            testID={`driver-detail-photo-${photo.key}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the address of the photo as a separate non-null value, because the sheet has already
 * checked it. The order itself is used just for the file name.
 */
function _DriverDeliveryProofPanel({ order, url }: { order: DriverOrder; url: string }) {
  return (
    <View style={[styles.box, { backgroundColor: OrvoGoPalette.amber.shade4, borderColor: OrvoGoPalette.amber.shade31 }]} testID="driver-detail-delivery-proof">
      <View style={styles.statHead}>
        <OrvoGoIcon icon={DriverOrderIcons.verified} size={18} color={OrvoGoPalette.orange.shade68} />
        <Text style={styles.strong}>Foto Bukti Serah Terima</Text>
      </View>
      <Text style={styles.caption}>
        Foto saat pesanan diserahkan kepada penerima. Ketuk foto untuk memperbesar atau mengunduh.
      </Text>
      <DriverSendPreviewImage
        url={url}
        title="Foto bukti serah terima"
        height={180}
        accent={OrvoGoPalette.orange.shade68}
        fit="contain"
        fileName={_deliveryProofFileName(order)}
        testID="driver-detail-photo-proof"
      />
    </View>
  );
}

/**
 * The label column has a fixed width, so the values of stacked rows start at the same place, and a
 * long value wraps within its own column. The label also forms the test id.
 */
function _DriverCancellationInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.caption, styles.infoLabel]}>{label}</Text>
      <Text style={[styles.body, styles.grow]} testID={`driver-cancel-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Who canceled is shown in any case, while the reason and the time each need a value. The panel
 * can thus shrink to a single row, but it does not come out empty.
 */
function _DriverCancellationDetailPanel({ order }: { order: DriverOrder }) {
  const reason = _driverCancellationReasonLabel(order.cancellationReason);
  return (
    <View style={[styles.box, { backgroundColor: OrvoGoPalette.status.errorPale, borderColor: OrvoGoPalette.red.shade17 }]} testID="driver-detail-cancellation">
      <View style={styles.statHead}>
        <OrvoGoIcon icon={DriverOrdersIcons.cancel} size={18} color={OrvoGoPalette.status.badgeRed} />
        <Text style={styles.strong}>Detail Pembatalan</Text>
      </View>
      <_DriverCancellationInfoRow label="Dibatalkan oleh" value={_driverCanceledByLabel(order)} />
      {reason !== null ? <_DriverCancellationInfoRow label="Alasan" value={reason} /> : null}
      {order.canceledAt !== null ? (
        <_DriverCancellationInfoRow label="Waktu batal" value={orderTimeLabel(order.canceledAt)} />
      ) : null}
    </View>
  );
}

/**
 * Moves through three outcomes in a fixed order: a rating already given is shown as text, an
 * expired window shows nothing, and otherwise there is a button that opens the rating sheet.
 */
function DriverRateCustomerAction({
  order,
  onRateCustomer,
  now,
}: {
  order: DriverOrder;
  onRateCustomer: (stars: number, note: string) => Promise<void>;
  now?: Date;
}) {
  // The order supplies just the starting value. After a successful submit the local state takes
  // over, so the thank-you line appears without the order being loaded again. A later change of
  // the order prop does not reset it while this view stays mounted.
  const [given, setGiven] = useState<number | null>(order.customerRatingGiven);
  const context = useAppModalContext();
  // Both hooks above the returns must stay there: given can change from null to a number between
  // renders, and React needs the same hooks to run each time.
  const shown = useShown();
  // Checked before the expiry, so a rating that was given stays visible after the window has
  // closed.
  if (given !== null) {
    return (
      <View style={styles.statHead} testID="driver-detail-rating-given">
        <OrvoGoIcon icon={DriverIcons.star} size={18} color={OrvoGoPalette.amber.shade56} />
        <Text style={styles.given}>{`Anda memberi rating ${given} untuk customer ini`}</Text>
      </View>
    );
  }
  // With no now passed in, undefined goes on to the helper. The check runs during render, so a
  // button already on screen does not vanish by itself when the window ends; it takes another
  // render.
  if (_rateCustomerExpired(order, now)) return null;
  const openSheet = () =>
    void showDriverRateCustomerSheet(context, {
      customerName: order.customerName,
      onSubmit: async (stars, note) => {
        // Awaited so that a failed save rejects onSubmit itself. The error then reaches the rating
        // sheet, and the line below is skipped, leaving the rating open for another try.
        await onRateCustomer(stars, note);
        // The driver may have left the page while the rating was being stored. The rating is saved
        // either way; what is skipped is the update of a view that is gone.
        if (shown()) setGiven(stars);
      },
    });
  return (
    <Pressable accessibilityRole="button" onPress={openSheet} style={styles.rateButton} testID="driver-detail-rate">
      <OrvoGoIcon icon={DriverOrdersIcons.starBorder} size={18} color={ACCENT} />
      <Text style={styles.rateLabel}>Beri rating customer</Text>
    </Pressable>
  );
}

/**
 * disc, pill and box carry no background here, and box no border colour, because those are chosen
 * where they are used. The radius of 18 is half of the disc's 36, which makes it a circle.
 * minWidth: 0 in grow lets long text shrink inside a row instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE, borderRadius: 8, padding: 12, gap: 4 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, color: MUTED },
  strong: { fontSize: 14, fontWeight: '700', color: TEXT },
  body: { fontSize: 13, color: TEXT },
  amount: { fontSize: 16, fontWeight: '800' },
  h4top: { marginTop: 4 },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noteBox: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.status.warningLight,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade22,
    gap: 2,
  },
  noteTitle: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.status.warningOchre },
  divider: { height: 1, backgroundColor: LINE, marginVertical: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  copy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 8 },
  photo: { gap: 6 },
  infoRow: { flexDirection: 'row', gap: 8 },
  infoLabel: { width: 110 },
  given: { fontSize: 13, fontWeight: '600', color: MUTED },
  rateButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accentBorder,
    borderRadius: 8,
  },
  rateLabel: { fontSize: 14, fontWeight: '700', color: ACCENT },
});
