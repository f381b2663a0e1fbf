// The driver's order card: header, customer, payment, subsidy, what the step needs (PIN, items,
// parcel and photos), the route with toll choice and facilities, the timing and the swipe slider.
// The "Pesanan" tab turns every section on; the active order view turns them all off.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { ValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import { _money } from '../../../../utils/money';
import { CustomerFirstOrderNotice, CustomerFraudName, CustomerFraudWarning } from '../../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';

import { _stepIcon } from './action_bar';
import { CustomerLevelIcon, CustomerRankBadge } from './customer_level_views';
import { DriverOrderIcons } from './driver_order_icons';
import {
  _actionLabel,
  _driverEtaStatus,
  _driverMapsTargetDropoff,
  _driverMapsTargetPickup,
  _mapsIconTooltip,
  _offerDistanceText,
  orderTimeLabel,
  _placeTitleFromAddress,
  _serviceTitle,
  type _DriverEtaInfo,
} from './driver_order_texts';
import { FoodOrderItemsPanel } from './food_items_panel';
import { DriverInlineChatButton, DriverInlineIconButton } from './inline_buttons';
import { DriverOfferActionSlider } from './offer_action_slider';
import { DriverPickupSubsidyPanel, _subsidyPercentText } from './offer_views';
import { DriverSendParcelPanel, DriverSendPickupPhotoPanel } from './parcel_panels';
import { CopyableOrderCode, DriverPaymentPanel } from './payment_panel';
import { DriverFoodPickupPinInlineField } from './pickup_pin_field';

/**
 * These must stay above the style sheet at the end, which reads TEXT and MUTED while the module
 * loads.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Only the order, the busy flag, the action and the support callback are required. An omitted
 * `show…` switch counts as off. Several sections also need their own input or a matching order
 * state, so a switch set to true does not guarantee that something appears.
 */
export interface DriverOrderCardProps {
  readonly order: DriverOrder;
  /**
   * Locks the slider and is handed to both photo panels; the call, chat, maps and support buttons
   * do not look at it.
   */
  readonly busy: boolean;
  /**
   * Shown only when its `orderId` equals the order's id, so a parent may keep passing an older
   * estimate while it switches orders.
   */
  readonly etaInfo?: _DriverEtaInfo | null;
  readonly etaLoading?: boolean;
  readonly framed?: boolean;
  readonly showHeader?: boolean;
  /**
   * Takes effect only for an order whose customer is flagged. The flag also reaches the name in
   * the customer row, whatever this switch says.
   */
  readonly showFraudWarning?: boolean;
  readonly showCustomer?: boolean;
  readonly showPayment?: boolean;
  readonly showPickupSubsidy?: boolean;
  readonly showRoute?: boolean;
  readonly showTiming?: boolean;
  readonly showAction?: boolean;
  /**
   * Required even when `showAction` is off, in which case nothing in the card calls it.
   */
  readonly onAction: () => Promise<void>;
  /**
   * One callback serves both addresses and receives no argument, so the caller has to work out the
   * destination itself, from the same order state that decides which line gets the button.
   */
  readonly onOpenMaps?: (() => void) | null;
  readonly customerChatUnread?: number;
  readonly restaurantChatUnread?: number;
  /**
   * Doubles as a switch: without it the PIN field stays hidden, even for a food order at the
   * restaurant. The card only passes it on, so the caller creates it and keeps it across renders.
   */
  readonly pickupPinController?: TextEditingController | null;
  /**
   * Passed through to the items panel. Unlike the PIN controller, leaving it out does not hide the
   * section.
   */
  readonly foodChecklistComplete?: ValueNotifier<boolean> | null;
  readonly sendPickupPhoto?: PickedPhoto | null;
  /**
   * Its presence enables the parcel photo section. The photo itself may still be null, which is
   * the state before one has been taken.
   */
  readonly onCaptureSendPickupPhoto?: (() => void) | null;
  readonly deliveryProofPhoto?: PickedPhoto | null;
  readonly onCaptureDeliveryProofPhoto?: (() => void) | null;
  readonly onCall?: (() => void) | null;
  readonly onChat?: (() => void) | null;
  /**
   * The restaurant chat button depends on this callback alone and not on the service type, so the
   * caller decides for which orders it is offered.
   */
  readonly onRestaurantChat?: (() => void) | null;
  readonly onSupport: () => void;
}

/** Which of the order's own sections the card shows, for the order as it stands. */
function _orderCardSections(
  order: DriverOrder,
  given: { pin: boolean; sendCapture: boolean; proofCapture: boolean },
): { pin: boolean; items: boolean; parcel: boolean; parcelPhoto: boolean; proofPhoto: boolean } {
  // These sections follow the order and the inputs in `given`, not the `show…` switches, so they
  // can appear in both uses of the card. `given` holds booleans because only the presence of an
  // input matters here.
  const status = order.status;
  // The status splits them: items, parcel, PIN and parcel photo belong before `in_progress`, the
  // proof photo to `in_progress` alone. A food order at `driver_arrived` with a controller and "2x
  // Sate Ayam" gets PIN and items; once `in_progress` it loses both and gets the proof photo,
  // unless it is a self pickup. A null or blank item summary hides the items panel.
  return {
    pin: order.isFood && status === 'driver_arrived' && given.pin,
    items: order.isFood && (order.foodItemsSummary ?? '').trim() !== '' && status !== 'in_progress',
    parcel: order.isSend && status !== 'in_progress',
    parcelPhoto: order.isSend && status === 'driver_arrived' && given.sendCapture,
    proofPhoto:
      (order.isFood || order.isSend) && order.fulfillmentMode !== 'self_pickup' && status === 'in_progress' && given.proofCapture,
  };
}

/**
 * Holds no state: everything is worked out again from the props at each render, and user actions
 * go straight to the callbacks. A change of status therefore swaps the sections as soon as the
 * parent passes the updated order.
 */
export function DriverOrderCard(props: DriverOrderCardProps) {
  const {
    order,
    busy,
    etaInfo = null,
    etaLoading = false,
    framed = false,
    onAction,
    customerChatUnread = 0,
    restaurantChatUnread = 0,
  } = props;
  // Reduces the inputs to present or absent. The JSX below tests the same props again because a
  // true section flag does not tell the type checker that the prop itself is non-null.
  const sections = _orderCardSections(order, {
    pin: !!props.pickupPinController,
    sendCapture: !!props.onCaptureSendPickupPhoto,
    proofCapture: !!props.onCaptureDeliveryProofPhoto,
  });
  // One element reused in many places, which React allows because elements are immutable. Most
  // sections put it inside their own condition, ahead of their content, so a hidden section leaves
  // no double space. The customer row is the exception: its gap comes after the first order
  // notice.
  const gap = <View style={styles.h12} />;
  // Zero hides the subsidy panel even with its switch on; 3000 shows it.
  const subsidy = order.driverPickupSubsidyAmount;

  // The order of the blocks is the order on screen. The first order notice hangs on the order
  // alone, so it can appear even with every switch off. The slider's label and icon both come from
  // the status, which keeps them on the same step, and `enabled` is the opposite of `busy`, so a
  // second swipe is refused while an action runs.
  return (
    <View style={framed ? styles.frame : null} testID="driver-order-card">
      {props.showHeader ? (
        <>
          <View style={styles.row}>
            <ServiceBadgeIcon serviceType={order.serviceType} />
            <View style={styles.w12} />
            <View style={styles.grow}>
              <OrvoGoText style={styles.title} numberOfLines={1}>
                {_serviceTitle(order.serviceType)}
              </OrvoGoText>
              <View style={styles.h4} />
              <CopyableOrderCode code={order.orderCode} />
            </View>
            <View style={styles.w10} />
            <Pressable
              testID="driver-order-card-support"
              accessibilityRole="button"
              accessibilityLabel="Bantuan / Call Center"
              onPress={props.onSupport}
              style={styles.help}
            >
              <OrvoGoIcon icon={DriverOrderIcons.supportAgent} size={22} color={ACCENT} />
            </Pressable>
          </View>
          <View style={styles.h14} />
        </>
      ) : null}
      {props.showFraudWarning && order.customerFraudFlagged ? (
        <CustomerFraudWarning foodCompensation={order.isFood} margin={{ marginBottom: 10 }} />
      ) : null}
      {props.showCustomer ? (
        <DriverOrderCustomerRow
          order={order}
          unread={customerChatUnread}
          onCall={props.onCall ?? null}
          onChat={props.onChat ?? null}
        />
      ) : null}
      {order.customerFirstOrder ? (
        <>
          <View style={styles.h8} />
          <CustomerFirstOrderNotice />
        </>
      ) : null}
      {props.showCustomer ? gap : null}
      {props.showPayment ? <DriverPaymentPanel order={order} /> : null}
      {props.showPickupSubsidy && subsidy > 0 ? (
        <>
          {gap}
          <DriverPickupSubsidyPanel
            title="Subsidi jarak"
            amountText={_money(subsidy)}
            percentText={_subsidyPercentText(order.driverPickupSubsidyPercent)}
          />
        </>
      ) : null}
      {sections.pin && props.pickupPinController ? (
        <>
          {gap}
          <DriverFoodPickupPinInlineField pickupPinController={props.pickupPinController} />
        </>
      ) : null}
      {sections.items ? (
        <>
          {gap}
          <FoodOrderItemsPanel
            items={order.foodItemsSummary ?? ''}
            showChecklist={order.status === 'driver_arrived'}
            foodChecklistComplete={props.foodChecklistComplete ?? null}
          />
        </>
      ) : null}
      {sections.parcel ? (
        <>
          {gap}
          <DriverSendParcelPanel order={order} emphasized={false} />
        </>
      ) : null}
      {sections.parcelPhoto && props.onCaptureSendPickupPhoto ? (
        <>
          {gap}
          <DriverSendPickupPhotoPanel
            photo={props.sendPickupPhoto ?? null}
            busy={busy}
            onTakePhoto={props.onCaptureSendPickupPhoto}
            emptyTitle="Foto barang dulu"
            doneTitle="Foto barang"
            previewTitle="Foto barang dari driver"
            previewKey="send-driver-picked-photo-preview"
            wide
          />
        </>
      ) : null}
      {sections.proofPhoto && props.onCaptureDeliveryProofPhoto ? (
        <>
          {gap}
          <DriverSendPickupPhotoPanel
            photo={props.deliveryProofPhoto ?? null}
            busy={busy}
            onTakePhoto={props.onCaptureDeliveryProofPhoto}
            emptyTitle="Foto bukti serah terima"
            doneTitle="Foto bukti serah terima"
            previewTitle="Foto bukti serah terima"
            previewKey="driver-delivery-proof-photo-preview"
            wide={false}
          />
        </>
      ) : null}
      {props.showRoute ? (
        <>
          {gap}
          <DriverOrderRoutePanel
            order={order}
            onOpenMaps={props.onOpenMaps ?? null}
            restaurantUnread={restaurantChatUnread}
            onRestaurantChat={props.onRestaurantChat ?? null}
          />
        </>
      ) : null}
      {props.showTiming ? (
        <>
          {gap}
          <DriverOrderTimingPanel order={order} etaInfo={etaInfo} etaLoading={etaLoading} />
        </>
      ) : null}
      {props.showAction ? (
        <>
          {gap}
          <DriverOfferActionSlider
            testID="driver-order-card-slider"
            wrappingLabel={false}
            prominent={false}
            label={`Geser untuk ${_actionLabel(order.status, order.isFood)}`}
            icon={_stepIcon(order.status)}
            color={ACCENT}
            enabled={!busy}
            busy={busy}
            onConfirm={onAction}
          />
        </>
      ) : null}
    </View>
  );
}


/** The badge's colours and icon by the service type. */
function _serviceBadgeLook(serviceType: string): { background: string; icon: OrvoGoIconGlyph; color: string } {
  // Matching is by substring and ignores case, so a longer type name that contains "food" still
  // gets the food look.
  const service = serviceType.toLowerCase();
  const food = service.includes('food');
  const send = service.includes('send');
  // Each property has its own test, so a new service type needs a look at all three. "food" gives
  // the warning background, the menu icon and orange; "send" shares that background but takes the
  // inventory icon and the accent colour; "car" gets the accent background and the car icon.
  // Anything else falls back to the two-wheeler.
  return {
    background: food || send ? OrvoGoPalette.status.warningSoft : OrvoGoPalette.brand.accentSoft,
    icon: send
      ? DriverOrderIcons.inventory
      : food
        ? DriverOrderIcons.restaurantMenu
        : service.includes('car')
          ? DriverOrderIcons.car
          : DriverOrderIcons.twoWheeler,
    color: food ? OrvoGoPalette.status.orange : ACCENT,
  };
}

function ServiceBadgeIcon({ serviceType }: { serviceType: string }) {
  const look = _serviceBadgeLook(serviceType);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="driver-service-badge">
      <OrvoGoIcon icon={look.icon} size={24} color={look.color} />
    </View>
  );
}

function DriverOrderCustomerRow({
  order,
  unread,
  onCall,
  onChat,
}: {
  order: DriverOrder;
  unread: number;
  /**
   * A null callback removes the button altogether instead of showing it disabled; the same goes
   * for chat.
   */
  onCall: (() => void) | null;
  onChat: (() => void) | null;
}) {
  // The name is held to one line and may shrink, so a long one gives way to the badge and buttons.
  // The empty growing view takes the leftover width and pushes the buttons to the right edge.
  return (
    <View style={styles.customer} testID="driver-order-card-customer">
      <OrvoGoIcon icon={DriverOrderIcons.person} size={38} color={OrvoGoPalette.status.warningOchre} />
      <View style={styles.w12} />
      <CustomerLevelIcon rank={order.customerRank} />
      <View style={styles.w6} />
      <View style={styles.shrink}>
        <CustomerFraudName
          name={order.customerName}
          flagged={order.customerFraudFlagged}
          style={styles.customerName}
          maxLines={1}
        />
      </View>
      <View style={styles.w8} />
      <View style={styles.scaled}>
        <CustomerRankBadge
          rank={order.customerRank}
          ratingAverage={order.customerRatingAverage}
          ratingCount={order.customerRatingCount}
          showLevel={false}
        />
      </View>
      <View style={styles.grow} />
      {onCall ? (
        <View style={styles.ml10}>
          <DriverInlineIconButton tooltip="Telepon Customer" icon={DriverOrderIcons.call} onPress={onCall} />
        </View>
      ) : null}
      {onChat ? (
        <View style={styles.ml10}>
          <DriverInlineChatButton tooltip="Chat Customer" unread={unread} onPress={onChat} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lets a caller list its optional buttons inline with null for the ones that do not apply.
 */
function DriverAddressActionRow({ children }: { children: readonly (ReactNode | null)[] }) {
  // Empty entries have to go before counting, otherwise a list of nulls would still draw a row.
  // The entries are rendered as an array, so each needs a `key`; it lets React keep the chat
  // button in place when the maps button disappears.
  const present = children.filter((c) => c !== null && c !== undefined && c !== false);
  if (present.length === 0) return <View style={styles.none} />;
  return <View style={styles.actionRow}>{present}</View>;
}

/**
 * Draws one stop of the route: label, optional place title, address and optional buttons below.
 */
function OrderAddressLine({
  icon,
  label,
  address,
  trailing,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  address: string;
  trailing?: ReactNode;
  /**
   * Also the base of the title's test id, which gets "-title" appended; without it the title has
   * none.
   */
  testID?: string;
}) {
  // The title is shown only when it adds something. An address "Sate Khas Senayan, Jl. Kebon Sirih
  // …" gets "Sate Khas Senayan" above it, while plain "Monas" equals its own title and is printed
  // once.
  const title = _placeTitleFromAddress(address);
  return (
    <View style={styles.addressLine} testID={testID}>
      <OrvoGoIcon icon={icon} size={20} color={ACCENT} />
      <View style={styles.w10} />
      <View style={styles.grow}>
        <OrvoGoText style={styles.lineLabel}>{label}</OrvoGoText>
        <View style={styles.h2} />
        {title !== '' && title !== address ? (
          <>
            <OrvoGoText style={styles.placeTitle} numberOfLines={1} testID={testID ? `${testID}-title` : undefined}>
              {title}
            </OrvoGoText>
            <View style={styles.h3} />
          </>
        ) : null}
        <OrvoGoText style={styles.address} numberOfLines={3}>
          {address}
        </OrvoGoText>
        {trailing ? <View style={styles.mt10}>{trailing}</View> : null}
      </View>
    </View>
  );
}

/** The route panel's extra rows: the toll choice of a car order and the facilities asked for. */
export function _routeExtraRows(order: DriverOrder): { id: string; label: string; value: string }[] {
  // The `id` has three uses in the route panel: React key, end of the test id and choice of icon.
  // It must therefore be unique within the list. Toll comes before facilities, and the result is
  // empty when neither applies.
  const rows: { id: string; label: string; value: string }[] = [];
  // `allowToll` is read only inside this check, so a motorbike ride with the flag set still gets
  // no toll row.
  if (order.hasTollChoice) {
    rows.push({
      id: 'toll',
      label: 'Jalur tol',
      value: order.allowToll
        ? 'Customer memilih lewat tol. Semua biaya tol ditanggung customer.'
        : 'Customer memilih tidak lewat tol.',
    });
  }
  // All facilities share one row, for example "Kursi anak, Bagasi besar".
  if (order.facilities.length > 0) {
    rows.push({
      id: 'facilities',
      label: 'Fasilitas diminta customer',
      value: order.facilities.map((f) => f.name).join(', '),
    });
  }
  return rows;
}

/**
 * Decides which address carries the maps button, then lists both stops, the distance and any extra
 * rows.
 */
function DriverOrderRoutePanel({
  order,
  onOpenMaps,
  restaurantUnread,
  onRestaurantChat,
}: {
  order: DriverOrder;
  onOpenMaps: (() => void) | null;
  restaurantUnread: number;
  onRestaurantChat: (() => void) | null;
}) {
  // The button needs both a callback and an order whose current target is this address. For a food
  // order that is the restaurant at `driver_assigned`, then the drop-off at `driver_arrived` and
  // `in_progress`.
  const pickupMaps = onOpenMaps !== null && _driverMapsTargetPickup(order);
  const dropoffMaps = onOpenMaps !== null && _driverMapsTargetDropoff(order);
  // Stays null when there is neither a maps nor a chat button, so the address line does not add
  // the top margin it puts around its buttons.
  const pickupTrailing =
    pickupMaps || onRestaurantChat ? (
      <DriverAddressActionRow>
        {[
          pickupMaps && onOpenMaps ? (
            <DriverInlineIconButton
              key="maps"
              tooltip={_mapsIconTooltip(order, true)}
              icon={DriverOrderIcons.nearMe}
              onPress={onOpenMaps}
            />
          ) : null,
          onRestaurantChat ? (
            <DriverInlineChatButton key="chat" tooltip="Chat Restoran" unread={restaurantUnread} onPress={onRestaurantChat} />
          ) : null,
        ]}
      </DriverAddressActionRow>
    ) : null;
  // The drop-off has a single possible action, so it needs no action row and no key.
  const dropoffTrailing =
    dropoffMaps && onOpenMaps ? (
      <DriverInlineIconButton tooltip={_mapsIconTooltip(order, false)} icon={DriverOrderIcons.nearMe} onPress={onOpenMaps} />
    ) : null;
  // A food order names its pickup "Restoran" with a shop icon; other services read "Lokasi
  // Jemput". Each extra row brings its own divider ahead of it, so the panel does not end on a
  // line. A row with an id other than "toll" gets the checklist icon, which a new kind of row
  // would inherit.
  return (
    <View style={styles.panel} testID="driver-order-route-panel">
      <View style={styles.addresses}>
        <OrderAddressLine
          icon={order.isFood ? DriverOrderIcons.storefront : DriverOrderIcons.myLocation}
          label={order.isFood ? 'Restoran' : 'Lokasi Jemput'}
          address={order.pickupAddress}
          trailing={pickupTrailing}
          testID="driver-order-route-pickup"
        />
        <OrderAddressLine
          icon={DriverOrderIcons.flag}
          label="Lokasi Antar"
          address={order.dropoffAddress}
          trailing={dropoffTrailing}
          testID="driver-order-route-dropoff"
        />
      </View>
      <View style={styles.divider22} />
      <DriverTimingRow
        icon={DriverOrderIcons.route}
        label="Estimasi jarak jemput ke tujuan"
        value={_offerDistanceText(order.distanceMeters)}
      />
      {_routeExtraRows(order).map((row) => (
        <View key={row.id} testID={`driver-order-route-${row.id}`}>
          <View style={styles.divider16} />
          <DriverTimingRow
            icon={row.id === 'toll' ? DriverOrderIcons.road : DriverOrderIcons.checklist}
            label={row.label}
            value={row.value}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Pairs the time the order was made with the arrival estimate for the current step.
 */
function DriverOrderTimingPanel({
  order,
  etaInfo,
  etaLoading,
}: {
  order: DriverOrder;
  etaInfo: _DriverEtaInfo | null;
  etaLoading: boolean;
}) {
  // Drops an estimate that belongs to another order, so its minutes are not shown under this one.
  // With order 12 and an estimate for 99, `eta` is null and the row reads "Belum tersedia", or
  // "Menghitung..." while loading.
  const eta = etaInfo && etaInfo.orderId === order.id ? etaInfo : null;
  const status = _driverEtaStatus(order, eta, etaLoading);
  return (
    <View style={styles.panel} testID="driver-order-timing-panel">
      <DriverTimingRow
        icon={DriverOrderIcons.eventNote}
        label="Waktu Order"
        value={orderTimeLabel(order.createdAt, { includeYear: true })}
      />
      <View style={styles.divider16} />
      <DriverTimingRow icon={DriverOrderIcons.clock} label={status.label} value={status.value} />
    </View>
  );
}

/**
 * Shared by the route and timing panels. The value is limited to two lines, so a long list of
 * facilities is cut off. The icon sits in a column of fixed width, which keeps the texts of
 * stacked rows aligned.
 */
function DriverTimingRow({ icon, label, value }: { icon: OrvoGoIconGlyph; label: string; value: string }) {
  return (
    <View style={styles.timingRow}>
      <View style={styles.timingIcon}>
        <OrvoGoIcon icon={icon} size={20} color={ACCENT} />
      </View>
      <View style={styles.w8} />
      <View style={styles.grow}>
        <OrvoGoText style={styles.timingLabel}>{label}</OrvoGoText>
        <View style={styles.h3} />
        <OrvoGoText style={styles.timingValue} numberOfLines={2}>
          {value}
        </OrvoGoText>
      </View>
    </View>
  );
}


/**
 * The spacer names carry their size, so a changed value calls for a new name: `h12` is 12 high,
 * `ml10` a left margin of 10. The dividers are named by total height, line plus both margins: 1 +
 * 2 × 10.5 = 22 and 1 + 2 × 7.5 = 16. `scaled` draws the rank badge at 90%, but a transform does
 * not change layout, so the badge still takes up its full size in the row.
 */
const styles = StyleSheet.create({
  frame: {
    padding: 16,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accentBorder,
    borderRadius: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  scaled: { flexShrink: 1, transform: [{ scale: 0.9 }] },
  h2: { height: 2 },
  h3: { height: 3 },
  h4: { height: 4 },
  h8: { height: 8 },
  h12: { height: 12 },
  h14: { height: 14 },
  w6: { width: 6 },
  w8: { width: 8 },
  w10: { width: 10 },
  w12: { width: 12 },
  ml10: { marginLeft: 10 },
  mt10: { marginTop: 10 },
  none: { width: 0, height: 0 },
  title: { fontWeight: '700', fontSize: 16, color: TEXT },
  help: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.status.warningSoft,
    borderWidth: 1,
    borderColor: OrvoGoPalette.status.warningBorder,
    borderRadius: 8,
    padding: 12,
  },
  customerName: { color: OrvoGoPalette.neutral.shade65, fontWeight: '700' },
  panel: { backgroundColor: OrvoGoPalette.surface.page, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  addresses: { gap: 10 },
  addressLine: { flexDirection: 'row', alignItems: 'flex-start' },
  lineLabel: { color: MUTED, fontSize: 11, fontWeight: '700' },
  placeTitle: { fontWeight: '700', color: TEXT },
  address: { color: MUTED, fontWeight: '600' },
  actionRow: { flexDirection: 'row', alignSelf: 'flex-start', gap: 6 },
  divider22: { height: 1, marginVertical: 10.5, backgroundColor: OrvoGoPalette.green.shade12b },
  divider16: { height: 1, marginVertical: 7.5, backgroundColor: OrvoGoPalette.green.shade12b },
  timingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  timingIcon: { width: 30, paddingTop: 2 },
  timingLabel: { color: MUTED, fontSize: 12, fontWeight: '700' },
  timingValue: { fontWeight: '700', fontSize: 13, lineHeight: 16, color: TEXT },
});
