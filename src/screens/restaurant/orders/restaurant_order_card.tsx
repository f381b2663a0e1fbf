// One active order on the Pesanan tab. Its form follows the order's phase: waiting (countdown and
// accept/reject), fixed (kitchen and driver phases), or expanded/collapsed for everything else.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { CustomerWhatsappAccess } from '../../../models/customer_order_risk_status';
import type { OrderChatMessage } from '../../../models/order_chat';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { _money } from '../../../utils/money';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { withOpacity } from '../../../widgets/color';
import {
  CustomerFirstOrderNotice,
  CustomerFraudName,
  CustomerFraudWarning,
  CustomerRatingChip,
  CustomerWhatsappContact,
} from '../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { copyOrderId, OrderComplaintBadge } from '../../../widgets/order_detail_views';
import { OrvoGoIcon, useOrvoGoScreenFit } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import type { RestaurantCancellationSlot } from './restaurant_cancellation_slot';
import {
  confirmHeaderAutoText,
  confirmHeaderBarValue,
  confirmHeaderTimeText,
  readyCountdownNotice,
  resyncedRemaining,
  roundedToSecond,
} from './restaurant_card_clock';
import { RestaurantOrderIcons, restaurantOrderIconGlyph } from './restaurant_order_icons';
import { _restaurantCanOpenDriverChat } from './restaurant_order_labels';
import {
  _restaurantDriverVehicleLabel,
  _restaurantOrderDisplayStatusLabel,
  _restaurantOrderDriverLabel,
  _restaurantOrderDriverStage,
  _restaurantOrderFixedCard,
  _restaurantOrderSearchingDriver,
  _restaurantOrderStatusIcon,
  _restaurantPickupPinVisible,
  _restaurantPinCaption,
} from './restaurant_order_phases';
import { RestaurantLevelCircle, RestaurantOrderItemsBlock, restaurantTimeText } from './restaurant_order_views';

const ACCENT = OrvoGoPalette.brand.accent;

/**
 * The component is memoized on these props, so a callback that changes identity renders the card
 * again. The order is compared by identity as well: a new object is the card's sign that fresh
 * data arrived, which drops its local cancellation override and lets the confirm countdown correct
 * itself.
 */
export interface RestaurantOrderCardProps {
  readonly order: RestaurantOrderSummary;
  /**
   * Read on the first render only; after that the card keeps its own open or folded state, and a
   * changed value here has no effect.
   */
  readonly initiallyExpanded: boolean;
  /**
   * An action on this order is running: the buttons stop responding, and the accept or ready
   * button shows a spinner in place of its label.
   */
  readonly busy: boolean;
  readonly autoAcceptOrders: boolean;
  /**
   * Without it the card hides the action row, the cancellation control and the WhatsApp contact,
   * while printing and the chats stay available.
   */
  readonly canManageOrders: boolean;
  readonly onConfirm: () => void;
  readonly onReject: () => void;
  readonly onReady: () => void;
  /**
   * Called from the overdue panel of a self-pickup order, with true for "Masih tersedia" and false
   * for "Tidak tersedia".
   */
  readonly onSelfPickupAvailability: (available: boolean) => void;
  readonly onOrdersChanged: () => void;
  /** Absent when the restaurant may not chat with this order's driver. */
  readonly onChat?: () => void;
  readonly onCustomerChat: () => void;
  readonly onSupport: () => void;
  readonly onPrint: () => void;
  /**
   * Counts the driver chat. It feeds the badge beside the driver and, when above zero with a
   * message and onChat present, opens the preview strip.
   */
  readonly chatUnreadCount: number;
  readonly customerChatUnreadCount: number;
  /** The driver chat's last message, only while that chat has unread messages. */
  readonly latestDriverMessage?: OrderChatMessage | null;
  /**
   * Called as a plain function during rendering, not mounted as a component, and only in some
   * states of the order. A slot must therefore use no hooks itself; they would count as the card's
   * own and change in number between renders.
   */
  readonly cancellationControl: RestaurantCancellationSlot;
  /** The customer's WhatsApp look-up, through the home's client so the branch header goes along. */
  readonly loadCustomerWhatsapp: (orderId: number) => Promise<CustomerWhatsappAccess>;
}

/**
 * W is waiting for confirmation, F is fixed and cannot be folded, E is expanded and C is
 * collapsed. The letter is worked out from the order and the fold state on each render and is not
 * stored.
 */
type Form = 'W' | 'F' | 'E' | 'C';

/** Copies the order code; the notice only while the card is still shown. */
function useCopyOrderCode(code: string): () => void {
  // A ref and not state, since the function given to copyOrderId must read the current value when
  // it is finally asked, and changing it should not render anything.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value: in development StrictMode runs the effect,
    // its cleanup and the effect once more on the same ref, which would otherwise stay false on a
    // mounted card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => void copyOrderId(code, () => shown.current);
}

/** The waiting order's countdown: it keeps its own count unless a refresh is off by over 2 s. */
function ConfirmHeader({ order, autoAcceptOrders }: { order: RestaurantOrderSummary; autoAcceptOrders: boolean }) {
  // Recomputed on every render, but used only for the first count and when a new order object
  // arrives; between those the interval below drives the display.
  const incoming = order.responseRemainingDuration(autoAcceptOrders);
  // The initializer runs once, at mount. Rounding to a whole second makes the one-second ticks
  // land on zero: 19,600 ms starts as 20,000 ms and gets there in 20 steps.
  const [remaining, setRemaining] = useState<number | null>(() => roundedToSecond(incoming));
  // The count when the header first appeared, not the whole window.
  const [total] = useState(remaining);
  const [seenOrder, setSeenOrder] = useState(order);
  // Adjusting state while rendering lets React restart this render at once, so the outdated count
  // is not painted first. Remembering the new order is what ends the repetition; without it the
  // condition would stay true and the render would loop. Comparing objects also limits the
  // correction to one per refresh, not one per tick.
  if (seenOrder !== order) {
    setSeenOrder(order);
    setRemaining((local) => resyncedRemaining(local, incoming));
  }
  // The total is fixed at mount, so this flag does not change and the interval is not rebuilt on
  // each tick. A header that mounts without a remaining time starts no timer and keeps showing
  // "--:--", as resyncedRemaining leaves a null count alone.
  const counting = total !== null;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      // The updater form reads the latest count, including one just replaced by a refresh, which
      // the closure of a long-lived interval could not see. A replaced count is not rounded, so
      // its last step can be shorter than a second: from 400 ms the floor gives 0 and not -600. At
      // zero the same value is returned and nothing changes.
      setRemaining((local) => (local !== null && local > 0 ? Math.max(0, local - 1000) : local));
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);
  // With 20 s at mount and 15 s left the value is 0.75, drawn as a width of 75%. If a refresh
  // lifts the count above the starting total, the helper clamps the bar to full.
  const bar = confirmHeaderBarValue(remaining, total, order.responseProgress(autoAcceptOrders));
  return (
    <View style={styles.confirmHeader} testID={`confirm-header-${order.id}`}>
      <View style={styles.row}>
        <Text style={styles.confirmTitle}>Pesanan baru · menunggu konfirmasi</Text>
        <View style={styles.timePill}>
          <Text style={styles.timeText} testID={`confirm-time-${order.id}`}>
            {confirmHeaderTimeText(remaining)}
          </Text>
        </View>
      </View>
      <Text style={styles.confirmSub}>{confirmHeaderAutoText(autoAcceptOrders)}</Text>
      <View style={styles.barTrack}>
        <View style={[styles.barFill, { width: `${Math.round(bar * 100)}%` }]} />
      </View>
    </View>
  );
}

/**
 * Counts down locally from the seconds the order carries. Unlike the confirm header it has no
 * tolerance: any different incoming value replaces the count, even one second apart.
 */
function ReadyCountdown({ seconds }: { seconds: number }) {
  const [remaining, setRemaining] = useState(seconds);
  // The last value received, kept apart from the running count so that a tick is not mistaken for
  // new input. After 75 has run down to 60, a refresh with 58 jumps to 58, whereas another render
  // with 75 leaves the count at 60.
  const [input, setInput] = useState(seconds);
  if (input !== seconds) {
    setInput(seconds);
    setRemaining(seconds);
  }
  // One interval serves the whole life of the notice. It goes on at zero, where the updater
  // returns the same number, so that a later refresh with more time starts moving again without a
  // new timer.
  useEffect(() => {
    const timer = setInterval(() => setRemaining((r) => (r > 0 ? r - 1 : r)), 1000);
    return () => clearInterval(timer);
  }, []);
  // The notice turns to its expired text and the red colour below 1, so zero and a negative value
  // from the order read the same.
  const notice = readyCountdownNotice(remaining);
  const color = notice.expired ? OrvoGoPalette.status.dangerDeep : OrvoGoPalette.amber.shade70;
  return (
    <View style={styles.noticeRow}>
      <OrvoGoIcon icon={RestaurantOrderIcons.timer} size={16} color={color} />
      <Text style={[styles.notice, styles.fill, { color }]} testID="ready-countdown">
        {notice.text}
      </Text>
    </View>
  );
}

function HeaderBand({
  order,
  form,
  onPrint,
  onCustomerChat,
  customerChatUnreadCount,
  onCollapse,
  onCopy,
}: {
  order: RestaurantOrderSummary;
  /**
   * The waiting form has the confirm header instead, and a collapsed card has no band. In F the
   * band carries the time line with the print and chat buttons; in E it carries just the fold
   * arrow, and those buttons move to the customer row.
   */
  form: 'F' | 'E';
  onPrint: () => void;
  onCustomerChat: () => void;
  customerChatUnreadCount: number;
  onCollapse: () => void;
  onCopy: () => void;
}) {
  const driverStage = _restaurantOrderDriverStage(order);
  const searching = _restaurantOrderSearchingDriver(order);
  // The driver stage is tested before the search, the same precedence _borderOf uses, so band and
  // border agree in colour when both could match. Everything else is green.
  const colors = driverStage
    ? { bg: OrvoGoPalette.blue.shade7, fg: OrvoGoPalette.blue.shade71 }
    : searching
      ? { bg: OrvoGoPalette.status.warningPale, fg: OrvoGoPalette.amber.shade82 }
      : { bg: OrvoGoPalette.green.shade8b, fg: OrvoGoPalette.green.shade80b };
  // The first match wins. The three exact driver statuses come before the broader tests, and a
  // state that none of them covers falls back to the shared display label, so the band has a title
  // for a status not listed here.
  let title: string;
  if (order.status === 'driver_arrived') title = 'Driver tiba di restoran';
  else if (order.status === 'driver_assigned') title = 'Driver ke restoran';
  else if (order.status === 'in_progress') title = 'Sedang diantar';
  else if (searching) title = 'Mencari driver';
  else if (order.waitingSelfPickup) title = 'Siap diambil';
  else if (order.preparingFood) title = 'Menyiapkan pesanan';
  else title = _restaurantOrderDisplayStatusLabel(order);
  // A self-pickup order in the kitchen gets the storefront tile in place of the plain icon. The
  // prefix shows only in form F, as part of the time line; form E marks self-pickup with a chip
  // under the title.
  const selfPrep = order.preparingFood && order.isSelfPickup;
  const prefix = selfPrep ? 'Ambil sendiri · ' : '';
  // During preparation the icon is fixed and the status is not consulted. The self-pickup case
  // replaces it again with the tile below.
  const icon = order.preparingFood ? RestaurantOrderIcons.deliveryDiningOutlined : restaurantOrderIconGlyph(_restaurantOrderStatusIcon(order.status));
  return (
    <View style={[styles.band, { backgroundColor: colors.bg }]} testID={`order-band-${order.id}`}>
      {selfPrep ? (
        <View style={styles.storeTile} testID={`order-band-icon-${order.id}`}>
          <OrvoGoIcon icon={RestaurantIcons.storefront} size={18} color={OrvoGoPalette.text.onAccent} />
        </View>
      ) : (
        <OrvoGoIcon icon={icon} size={22} color={colors.fg} testID={`order-band-icon-${order.id}`} />
      )}
      <View style={styles.fill}>
        <Text style={[styles.bandTitle, { color: colors.fg }]} numberOfLines={form === 'F' ? 1 : 2}>
          {title}
        </Text>
        {form === 'F' ? (
          <TimeIdLine orderId={order.id} text={`${prefix}${restaurantTimeText(order.createdAt)} · ${order.orderCode}`} color={colors.fg} onCopy={onCopy} />
        ) : null}
        {form === 'E' && order.isSelfPickup ? <SelfPickupChip /> : null}
      </View>
      {form === 'F' ? (
        <>
          <_RestaurantBandIconButton label="Print Struk" icon={SharedViewIcons.printOutlined} onPress={onPrint} color={colors.fg} />
          <_RestaurantBandIconButton
            label="Chat Customer"
            icon={RestaurantIcons.chatBubble}
            unread={customerChatUnreadCount}
            onPress={onCustomerChat}
            color={colors.fg}
          />
        </>
      ) : (
        <_RestaurantBandCollapseButton color={colors.fg} onPress={onCollapse} />
      )}
    </View>
  );
}

/** The creation time and order code on one line, with the copy icon; a tap copies the code. */
function TimeIdLine({ orderId, text, color, onCopy }: { orderId: number; text: string; color: string; onCopy: () => void }) {
  // The text is for display and may be cut to one line. What gets copied comes from onCopy, which
  // holds the bare order code without the time or prefix.
  return (
    <Pressable onPress={onCopy} accessibilityRole="button" style={styles.timeLine} testID={`order-code-copy-${orderId}`}>
      <Text style={[styles.small, { color }]} numberOfLines={1}>
        {text}
      </Text>
      <OrvoGoIcon icon={SharedViewIcons.contentCopyOutlined} size={13} color={color} />
    </Pressable>
  );
}

/** The band's round arrow-up that folds an expanded card. */
function _RestaurantBandCollapseButton({ color, onPress }: { color: string; onPress: () => void }) {
  return <RoundArrowButton label="Tutup detail order" icon={RestaurantIcons.arrowUpRounded} color={color} onPress={onPress} />;
}

/** The collapsed card's round arrow that opens it ("Buka detail order"), or folds it when open. */
function _RestaurantCardToggle({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  return (
    <RoundArrowButton
      label={expanded ? 'Tutup detail order' : 'Buka detail order'}
      icon={expanded ? RestaurantIcons.arrowUpRounded : RestaurantIcons.arrowDownRounded}
      color={ACCENT}
      onPress={onPress}
    />
  );
}

function RoundArrowButton({ label, icon, color, onPress }: { label: string; icon: OrvoGoIconGlyph; color: string; onPress: () => void }) {
  // The button shows just an arrow, so the label is what a screen reader announces. The background
  // is the arrow's own colour at 12% opacity, which lets one button suit each band colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.roundButton, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <OrvoGoIcon icon={icon} size={20} color={color} />
    </Pressable>
  );
}

/** A 32-px icon button whose label is its tooltip; a chat one carries the red unread badge. */
export function _RestaurantBandIconButton({
  label,
  icon,
  onPress,
  color,
  unread,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  onPress: () => void;
  color: string;
  /**
   * Undefined and zero differ: undefined means the button has no counter and draws a plain icon,
   * while zero still goes through the badge icon as a count of 0.
   */
  unread?: number;
}) {
  // The press handler belongs to the tooltip wrapper; the view inside only gives the icon its
  // 32-px box.
  return (
    <AppTooltip message={label} onPress={onPress}>
      <View style={styles.iconButton}>
        {unread === undefined ? (
          <OrvoGoIcon icon={icon} size={18} color={color} />
        ) : (
          <UnreadBadgeIcon icon={icon} count={unread} iconSize={18} color={color} />
        )}
      </View>
    </AppTooltip>
  );
}

function SelfPickupChip() {
  return (
    <View style={styles.pickupChip}>
      <OrvoGoIcon icon={RestaurantIcons.storefront} size={12} color={OrvoGoPalette.blue.shade62} />
      <Text style={styles.pickupChipText}>Ambil sendiri</Text>
    </View>
  );
}

function PinPanel({ order }: { order: RestaurantOrderSummary }) {
  // A missing PIN becomes an empty text, which draws the panel with no boxes. Whether the panel
  // appears at all is decided by the card, not here.
  const pin = (order.pickupPin ?? '').trim();
  // The caption is not shown; only its beginning is tested, to choose between "untuk customer" and
  // "berikan ke driver". Rewording it in _restaurantPinCaption so that it no longer starts with
  // "Customer" would switch this panel to the driver's wording.
  const caption = _restaurantPinCaption(order);
  return (
    <View style={styles.pinPanel} testID={`pickup-pin-${order.id}`}>
      <OrvoGoIcon icon={RestaurantOrderIcons.pin} size={20} color={OrvoGoPalette.amber.shade70} />
      <View style={styles.fill}>
        <Text style={styles.pinTitle}>PIN Ambil</Text>
        <Text style={styles.small}>{caption.startsWith('Customer') ? 'untuk customer' : 'berikan ke driver'}</Text>
      </View>
      {[...pin].map((ch, i) => (
        <View key={i} style={styles.pinBox}>
          <Text style={styles.pinChar}>{ch}</Text>
        </View>
      ))}
    </View>
  );
}

function ChatDriverButton({ onChat, unread }: { onChat: () => void; unread: number }) {
  return <_RestaurantBandIconButton label="Chat Driver" icon={RestaurantIcons.chatBubble} unread={unread} onPress={onChat} color={ACCENT} />;
}

/** Forms W and E: the driver with the rating, the vehicle below. */
function DriverCard({ order, onChat, unread }: { order: RestaurantOrderSummary; onChat?: () => void; unread: number }) {
  // A null vehicle or rating drops its line, so the card shrinks instead of leaving a gap. The
  // chat button likewise depends on onChat being given.
  const vehicle = _restaurantDriverVehicleLabel(order);
  return (
    <View style={styles.driverStrip} testID={`driver-card-${order.id}`}>
      <OrvoGoIcon icon={RestaurantOrderIcons.deliveryDiningOutlined} size={20} color={OrvoGoPalette.blue.shade62} />
      <View style={styles.fill}>
        <Text style={styles.small} numberOfLines={1}>
          {_restaurantOrderDriverLabel(order)}
        </Text>
        {order.driverRating !== null ? <Text style={styles.small}>{`★ ${order.driverRating.label}`}</Text> : null}
        {vehicle !== null ? <Text style={styles.small}>{vehicle}</Text> : null}
      </View>
      {onChat ? <ChatDriverButton onChat={onChat} unread={unread} /> : null}
    </View>
  );
}

/** Forms F and C: one line of driver, vehicle and where the driver is. */
function DriverStrip({ order, onChat, unread }: { order: RestaurantOrderSummary; onChat?: () => void; unread: number }) {
  // Other statuses give null and add nothing to the line, since the driver's whereabouts are known
  // here from the status alone.
  const stage =
    order.status === 'driver_assigned'
      ? 'menuju restoran'
      : order.status === 'driver_arrived'
        ? 'tiba di restoran'
        : order.status === 'in_progress'
          ? 'sedang mengantar'
          : null;
  // Nulls are removed before joining, so no separator is left dangling: with no vehicle and the
  // status driver_arrived, the line is the driver label, " · " and "tiba di restoran". Only null
  // is dropped; an empty text would still take its place between two separators.
  const parts = [_restaurantOrderDriverLabel(order), _restaurantDriverVehicleLabel(order), stage].filter(
    (p): p is string => p !== null,
  );
  return (
    <View style={styles.driverStrip} testID={`driver-strip-${order.id}`}>
      <OrvoGoIcon icon={RestaurantOrderIcons.deliveryDiningOutlined} size={18} color={OrvoGoPalette.blue.shade62} />
      <Text style={[styles.small, styles.fill]} numberOfLines={1}>
        {parts.join(' · ')}
      </Text>
      {onChat ? <ChatDriverButton onChat={onChat} unread={unread} /> : null}
    </View>
  );
}

function ChatPreviewStrip({ unread, message, onPress }: { unread: number; message: OrderChatMessage; onPress: () => void }) {
  // A message that is blank after trimming is announced as a sent photo, so the preview does not
  // end after the sender's name.
  const text = message.message.trim();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.preview} testID="driver-chat-preview">
      <OrvoGoIcon icon={RestaurantIcons.chatBubble} size={18} color={OrvoGoPalette.level.gold} />
      <View style={styles.fill}>
        <Text style={styles.previewTitle}>{`PESAN BARU (${unread})`}</Text>
        <Text style={styles.small} numberOfLines={2}>
          {`${message.senderName}: ${text === '' ? 'Mengirim foto' : text}`}
        </Text>
      </View>
      <Text style={styles.link}>Balas</Text>
    </Pressable>
  );
}

function OverduePanel({
  order,
  disabled,
  onAvailability,
}: {
  order: RestaurantOrderSummary;
  disabled: boolean;
  onAvailability: (available: boolean) => void;
}) {
  // Tested first because it closes the matter: once the food is marked unavailable the panel
  // offers no buttons, even if the customer had also said they were still coming.
  if (order.selfPickupUnavailableAt !== null) {
    return (
      <View style={[styles.panel, styles.redPanel]}>
        <Text style={styles.panelTitle}>Pesanan tidak lagi tersedia</Text>
        <Text style={styles.small}>
          Penyelesaian dilanjutkan melalui Call Center. Dana tidak dikembalikan otomatis.
        </Text>
      </View>
    );
  }
  // The customer's answer changes only the title. Both availability buttons remain in either case,
  // and they are disabled together while the card is working.
  return (
    <View style={[styles.panel, styles.amberPanel]}>
      <Text style={styles.panelTitle}>
        {order.selfPickupCustomerStillComingAt !== null ? 'Customer tetap akan mengambil' : 'Batas pengambilan terlewati'}
      </Text>
      <Text style={styles.small}>
        Hak restoran sudah diselesaikan. PIN tetap berlaku jika customer datang terlambat.
      </Text>
      <View style={styles.actionRow}>
        <ActionButton label="Tidak tersedia" color={OrvoGoPalette.status.error} outlined enabled={!disabled} onPress={() => onAvailability(false)} />
        <ActionButton label="Masih tersedia" color={ACCENT} enabled={!disabled} onPress={() => onAvailability(true)} />
      </View>
    </View>
  );
}

function ActionButton({
  label,
  icon,
  color,
  enabled,
  loading = false,
  outlined = false,
  onPress,
  width,
  testID,
}: {
  label: string;
  icon?: OrvoGoIconGlyph;
  color: string;
  enabled: boolean;
  /**
   * Loading swaps the label for a spinner and reports the button as busy, but does not block
   * presses. The caller must also pass enabled as false, as the card does by deriving both from
   * the same flag.
   */
  loading?: boolean;
  outlined?: boolean;
  onPress: () => void;
  /**
   * Without a width the button stretches over the space left in its row. In the waiting form
   * "Tolak" takes 96 and "Terima Pesanan" gets the rest.
   */
  width?: number;
  testID?: string;
}) {
  const fg = outlined ? color : OrvoGoPalette.text.onAccent;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.action,
        { borderColor: color, backgroundColor: outlined ? OrvoGoPalette.surface.white : color, opacity: enabled ? 1 : 0.56 },
        width === undefined ? styles.fill : { width },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <View style={styles.actionContent}>
          {icon ? <OrvoGoIcon icon={icon} size={18} color={fg} /> : null}
          <Text style={[styles.actionText, { color: fg }]} numberOfLines={2}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The least width at which the customer row's buttons still fit beside the name. */
function _customerButtonsMinWidth(textScale: number, buttons: number): number {
  // Each button counts 40, less 8 once: two 32-px buttons with 8 between them make 72. At text
  // scale 1 two buttons need 100 + 46 + 8 + 72 = 226, and one needs 186. Only the first 100 grows
  // with the text, so at scale 1.5 two buttons need 276.
  return 100 * textScale + 46 + 8 + (40 * buttons - 8);
}

/**
 * The fold state matters only after the first two tests fail. It is kept while the order is in
 * form W or F, so a card that leaves them returns to the state it had before.
 */
function _formOf(order: RestaurantOrderSummary, expanded: boolean): Form {
  if (order.waitingRestaurantConfirmation) return 'W';
  if (_restaurantOrderFixedCard(order)) return 'F';
  return expanded ? 'E' : 'C';
}

/**
 * The tests run from the most specific state down. A self-pickup order waiting for its customer
 * gets the green border only while expanded; collapsed, it falls through to the thin neutral one
 * like the remaining states.
 */
function _borderOf(order: RestaurantOrderSummary, form: Form): { borderColor: string; borderWidth: number } {
  if (form === 'W') return { borderColor: OrvoGoPalette.amber.shade43, borderWidth: 1.5 };
  if (_restaurantOrderDriverStage(order)) return { borderColor: OrvoGoPalette.blue.shade50, borderWidth: 1.5 };
  if (_restaurantOrderSearchingDriver(order)) return { borderColor: OrvoGoPalette.amber.shade43, borderWidth: 1.5 };
  if (order.preparingFood || (order.waitingSelfPickup && form === 'E')) {
    return { borderColor: OrvoGoPalette.green.shade77, borderWidth: 1.5 };
  }
  return { borderColor: OrvoGoPalette.line.base, borderWidth: 1 };
}

/**
 * Works out the form, the permitted actions and the cancellation state first, then draws one fixed
 * column in which each block tests those results. A new block should use the same derived values
 * and not test the status afresh, or the header, customer row and action row could disagree about
 * the order's phase.
 */
function RestaurantOrderCardView(props: RestaurantOrderCardProps) {
  const { order, busy, canManageOrders } = props;
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  // What the cancellation control last reported, which can be newer than the order. Null means it
  // has reported nothing since this order object arrived, so the order's own flag counts.
  const [pendingOverride, setPendingOverride] = useState<boolean | null>(null);
  const [seenOrder, setSeenOrder] = useState(order);
  // Fresh order data replaces the report. If the override survived, a cancellation settled in the
  // meantime would keep the action buttons hidden.
  if (seenOrder !== order) {
    setSeenOrder(order);
    setPendingOverride(null);
  }
  const form = _formOf(order, expanded);
  const textScale = useOrvoGoScreenFit()?.textScale ?? 1;
  // Null until the first layout; until then the buttons stay beside the name. The measured view
  // encloses both placements and takes its width from the card body, so moving the buttons does
  // not change the measurement and cannot make them jump back and forth.
  const [customerWidth, setCustomerWidth] = useState<number | null>(null);
  const onCustomerLayout = useCallback((e: LayoutChangeEvent) => setCustomerWidth(e.nativeEvent.layout.width), []);
  const copyCode = useCopyOrderCode(order.orderCode);
  const { loadCustomerWhatsapp } = props;
  const orderId = order.id;
  // Depends on the id and not on the order object, so a refresh of the same order keeps the same
  // function. The contact view gets a separate refresh key made of the status and the contacted
  // flag.
  const loadWhatsapp = useCallback(() => loadCustomerWhatsapp(orderId), [loadCustomerWhatsapp, orderId]);
  // The nullish operator matters: a reported false must win over a true in the order, which a
  // plain "or" would ignore.
  const cancellationPending = pendingOverride ?? order.cancellationPending;
  // The overdue panel is disabled by either reason. The action row is already hidden while a
  // cancellation is pending, so there the ready button's spinner comes from busy alone.
  const working = busy || cancellationPending;
  // Cancelling is offered during preparation while no driver is assigned. The same flag serves the
  // compact control beside the ready button, the explanatory note and the full control shown while
  // a cancellation is pending.
  const cancellable = canManageOrders && order.preparingFood && order.driverId === null;
  // The menu subtotal is preferred, and the order's total stands in when the subtotal is below 1.
  // A subtotal of 45,000 with a total of 57,000 shows 45,000; a subtotal of 0 shows 57,000.
  const total = _money(order.menuSubtotal >= 1 ? order.menuSubtotal : order.totalAmount);
  const driverChat = _restaurantCanOpenDriverChat(order);
  // A pending cancellation hides accept, reject and ready alike. Outside the waiting form the row
  // appears only during preparation or self-pickup waiting, so an order already with its driver
  // has no button here.
  const showActions =
    canManageOrders && !cancellationPending && (form === 'W' || order.preparingFood || order.waitingSelfPickup);
  // Builds the compact control (true) for the action row or the full one (false) at the foot of
  // the card. The two are exclusive: the compact one needs no cancellation to be pending, the full
  // one needs one.
  const control = (inline: boolean): ReactNode =>
    props.cancellationControl({
      orderId: order.id,
      order,
      restaurantSide: true,
      inline,
      onChanged: props.onOrdersChanged,
      // The control reports after each load, often with an unchanged answer. Keeping the equal
      // value lets React skip the update, so a report does not by itself start another round of
      // rendering.
      onPending: (pending) => setPendingOverride((old) => (old === pending ? old : pending)),
      onSupport: props.onSupport,
    });

  // Must equal the number of buttons built just below, because the width test relies on it. Form F
  // counts zero: its print and chat buttons are in the header band.
  const customerButtonCount = form === 'W' || form === 'E' ? 2 : form === 'C' ? 1 : 0;
  const customerButtons =
    form === 'W' || form === 'E' ? (
      <>
        <_RestaurantBandIconButton label="Print Struk" icon={SharedViewIcons.printOutlined} onPress={props.onPrint} color={ACCENT} />
        <_RestaurantBandIconButton
          label="Chat Customer"
          icon={RestaurantIcons.chatBubble}
          unread={props.customerChatUnreadCount}
          onPress={props.onCustomerChat}
          color={ACCENT}
        />
      </>
    ) : form === 'C' ? (
      <_RestaurantCardToggle expanded={expanded} onPress={() => setExpanded((open) => !open)} />
    ) : null;
  // A narrow card (or large text) moves the buttons under the name instead of squeezing it.
  const customerButtonsBelow =
    customerWidth !== null && customerButtonCount > 0 && customerWidth < _customerButtonsMinWidth(textScale, customerButtonCount);

  // The defaults serve a delivery order in preparation; self-pickup changes the label, and during
  // preparation also the icon and colour.
  let readyLabel = 'Siap Diambil';
  let readyIcon: OrvoGoIconGlyph | undefined;
  let readyColor = ACCENT;
  // Handing over a self-pickup order goes through the same onReady callback as marking it ready,
  // so the receiver has to tell the two steps apart by the order's state.
  if (order.waitingSelfPickup) readyLabel = 'Konfirmasi Pengambilan';
  else if (order.isSelfPickup && order.preparingFood) {
    readyLabel = 'Pesanan Siap Diambil';
    readyIcon = RestaurantIcons.storefront;
    readyColor = OrvoGoPalette.blue.shade62;
  }

  // The countdowns and the WhatsApp contact carry the order id in their keys, so a card that is
  // given another order starts them anew instead of continuing the old count. The ready deadline
  // is tested against null, not for truth, because 0 seconds must still show the expired notice;
  // it disappears once the restaurant has contacted the customer. The items block leaves out its
  // total in form C, where the status row already shows it.
  return (
    <View style={[styles.card, _borderOf(order, form)]} testID={`restaurant-order-card-${order.id}`}>
      {form === 'W' ? <ConfirmHeader key={`confirm-header-${order.id}`} order={order} autoAcceptOrders={props.autoAcceptOrders} /> : null}
      {form === 'F' || form === 'E' ? (
        <HeaderBand
          order={order}
          form={form}
          onPrint={props.onPrint}
          onCustomerChat={props.onCustomerChat}
          customerChatUnreadCount={props.customerChatUnreadCount}
          onCollapse={() => setExpanded(false)}
          onCopy={copyCode}
        />
      ) : null}
      <View style={styles.body}>
        <View onLayout={onCustomerLayout}>
          <View style={styles.row} testID={`customer-name-row-${order.id}`}>
            {order.customerRank !== null ? <RestaurantLevelCircle level={order.customerRank.level} /> : null}
            <View style={styles.fill}>
              <CustomerFraudName name={order.customerName} flagged={order.customerFraudFlagged} style={styles.customer} maxLines={2} />
            </View>
            <CustomerRatingChip average={order.customerRatingAverage} count={order.customerRatingCount} compact />
            {customerButtonsBelow ? null : customerButtons}
          </View>
          {customerButtonsBelow ? <View style={styles.buttonsBelow}>{customerButtons}</View> : null}
        </View>
        {order.customerFirstOrder ? <CustomerFirstOrderNotice /> : null}
        {order.customerFraudFlagged ? <CustomerFraudWarning foodCompensation /> : null}
        {order.isSelfPickup && order.selfPickupOverdueAt !== null ? (
          <OverduePanel order={order} disabled={working} onAvailability={props.onSelfPickupAvailability} />
        ) : null}
        {form === 'F' && _restaurantPickupPinVisible(order) ? <PinPanel order={order} /> : null}
        {form === 'E' || form === 'W' ? (
          <TimeIdLine
            orderId={order.id}
            text={`${restaurantTimeText(order.createdAt)} · ${order.orderCode}`}
            color={OrvoGoPalette.text.muted}
            onCopy={copyCode}
          />
        ) : null}
        {form === 'C' ? (
          <View style={styles.row}>
            <View style={styles.statusPill}>
              <Text style={styles.small}>{_restaurantOrderDisplayStatusLabel(order)}</Text>
            </View>
            {order.isSelfPickup ? <SelfPickupChip /> : null}
            <Text style={[styles.small, styles.fill]}>{` ${restaurantTimeText(order.createdAt)}`}</Text>
            <Text style={styles.totalBold}>{total}</Text>
          </View>
        ) : null}
        {props.chatUnreadCount > 0 && props.latestDriverMessage && props.onChat ? (
          <ChatPreviewStrip unread={props.chatUnreadCount} message={props.latestDriverMessage} onPress={props.onChat} />
        ) : null}
        {order.readyDeadlineRemainingSeconds !== null && !order.restaurantContacted ? (
          <ReadyCountdown key={`ready-${order.id}`} seconds={order.readyDeadlineRemainingSeconds} />
        ) : null}
        {canManageOrders && (order.restaurantContacted || order.customerFraudFlagged) ? (
          <CustomerWhatsappContact
            key={`wa-${order.id}`}
            load={loadWhatsapp}
            refreshKey={`${order.status}-${String(order.restaurantContacted)}`}
          />
        ) : null}
        {order.hasComplaint ? <OrderComplaintBadge /> : null}
        <RestaurantOrderItemsBlock
          compact
          title={form === 'W' || form === 'F' ? 'Daftar pesanan' : null}
          itemsSummary={order.itemsSummary}
          fallback={order.orderCode}
          total={form === 'C' ? null : total}
        />
        {order.isSelfPickup && order.preparingFood ? (
          <View style={[styles.noticeRow, styles.note]}>
            <OrvoGoIcon icon={RestaurantOrderIcons.scheduleOutlined} size={16} color={OrvoGoPalette.text.muted} />
            <Text style={[styles.small, styles.fill]}>Timer pengambilan customer mulai berjalan setelah pesanan ditandai siap.</Text>
          </View>
        ) : null}
        {driverChat && (form === 'F' || form === 'C') ? (
          <DriverStrip order={order} onChat={props.onChat} unread={props.chatUnreadCount} />
        ) : null}
        {driverChat && (form === 'W' || form === 'E') ? (
          <DriverCard order={order} onChat={props.onChat} unread={props.chatUnreadCount} />
        ) : null}
        {showActions && form === 'W' ? (
          <View style={styles.actionRow}>
            <ActionButton label="Tolak" color={OrvoGoPalette.status.badgeRed} outlined width={96} enabled={!busy} onPress={props.onReject} testID={`reject-${order.id}`} />
            <ActionButton label="Terima Pesanan" color={ACCENT} enabled={!busy} loading={busy} onPress={props.onConfirm} testID={`confirm-${order.id}`} />
          </View>
        ) : null}
        {showActions && form !== 'W' ? (
          <View style={styles.actionRow}>
            {cancellable && form === 'F' ? control(true) : null}
            <ActionButton
              label={readyLabel}
              icon={readyIcon}
              color={readyColor}
              enabled={!working}
              loading={working}
              onPress={props.onReady}
              testID={`ready-${order.id}`}
            />
          </View>
        ) : null}
        {cancellable && !order.isSelfPickup && !cancellationPending ? (
          <Text style={styles.centerNote}>Pembatalan hanya bisa dilakukan selama pesanan masih diproses</Text>
        ) : null}
        {cancellable && cancellationPending ? control(false) : null}
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: an order changed in place would not be noticed, so updates have to
 * arrive as a new object.
 */
export const RestaurantOrderCard = memo(RestaurantOrderCardView);

/**
 * Holds the parts that do not vary with the order; colours that follow its state are added where
 * they are used. The card clips its content so that the header's background follows the rounded
 * corners. The 32-px icon buttons and the gap of 8 in buttonsBelow match the 40 per button in
 * _customerButtonsMinWidth, so they should change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 14, overflow: 'hidden', marginBottom: 12 },
  body: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  customer: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  small: { fontSize: 12, color: OrvoGoPalette.text.muted },
  note: { fontSize: 12, color: OrvoGoPalette.text.muted, backgroundColor: OrvoGoPalette.surface.containerHighest, padding: 8, borderRadius: 8 },
  centerNote: { fontSize: 11, color: OrvoGoPalette.text.muted, textAlign: 'center' },
  notice: { fontSize: 12, fontWeight: '600' },
  link: { fontSize: 12, fontWeight: '700', color: ACCENT, paddingHorizontal: 4 },
  confirmHeader: { backgroundColor: OrvoGoPalette.amber.shade7a, padding: 12, gap: 4 },
  confirmTitle: { flex: 1, fontSize: 13, fontWeight: '700', color: OrvoGoPalette.amber.shade82 },
  confirmSub: { fontSize: 12, color: OrvoGoPalette.level.gold },
  timePill: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  timeText: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.amber.shade82 },
  barTrack: { height: 4, backgroundColor: OrvoGoPalette.amber.shade17, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: OrvoGoPalette.amber.shade43 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  bandTitle: { fontSize: 14, fontWeight: '700' },
  storeTile: { width: 32, height: 32, borderRadius: 8, backgroundColor: OrvoGoPalette.green.shade77, alignItems: 'center', justifyContent: 'center' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  roundButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonsBelow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  pickupChip: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: OrvoGoPalette.blue.shade6a, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  pickupChipText: { fontSize: 11, color: OrvoGoPalette.blue.shade62, fontWeight: '600' },
  pinPanel: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.amber.shade8d, borderRadius: 10, padding: 10, gap: 6 },
  pinTitle: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  pinBox: { width: 32, height: 40, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pinChar: { fontSize: 22, fontWeight: '800', color: OrvoGoPalette.text.primary },
  preview: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.amber.shade7a, borderRadius: 8, padding: 8, gap: 8 },
  previewTitle: { fontSize: 11, fontWeight: '800', color: OrvoGoPalette.level.gold },
  driverStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: OrvoGoPalette.blue.shade5b, borderRadius: 8, padding: 8 },
  panel: { borderRadius: 10, padding: 10, gap: 4 },
  redPanel: { backgroundColor: OrvoGoPalette.red.shade5 },
  amberPanel: { backgroundColor: OrvoGoPalette.amber.shade7a },
  panelTitle: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  statusPill: { backgroundColor: OrvoGoPalette.surface.containerHighest, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  totalBold: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  actionRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  action: { height: 46, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
