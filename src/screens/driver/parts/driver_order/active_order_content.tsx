// The active order view: the live map on top and the order sheet overlapping its lower edge. The
// sheet's first block (the peek) is measured so that map and peek fill the screen at rest; the
// rest is reached by scrolling the page.

import { useEffect, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { ValueNotifier, useValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import type { LocationFix } from '../../../../platform/location';
import type { MapCoordinate } from '../../../../platform/map/types';
import { _money } from '../../../../utils/money';
import { CustomerFraudWarning } from '../../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';

import { DriverActiveOrderMap, type DriverActiveOrderMapProps } from './active_order_map';
import { CustomerLevelIcon, CustomerRankBadge } from './customer_level_views';
import { DriverOrderIcons } from './driver_order_icons';
import {
  _addressAfterPlaceName,
  _driverFareBreakdownText,
  _driverStage,
  _driverWhatsappUrl,
  orderPlaceName,
  paymentMethodLabelForOrder,
  type _DriverEtaInfo,
} from './driver_order_texts';
import { FoodOrderItemsPanel } from './food_items_panel';
import { DriverInlineChatButton, DriverInlineIconButton, _driverWhatsappButton } from './inline_buttons';
import { DriverFareBreakdownCard, OfferSheetHandle } from './offer_views';
import { DriverOrderCard } from './order_card';

/**
 * Scroll distance in pixels up to which the page still counts as at rest. An offset of exactly 8
 * is at rest for both the measuring and the reveals, while 9 stops the one and starts the other.
 */
const SCROLL_REVEAL_OFFSET = 8;
/**
 * How far the sheet is drawn up over the map's lower edge. `_peekMeasure` subtracts the same 20 as
 * a plain number, so the two have to change together or the peek offset no longer matches the
 * sheet's real top edge.
 */
const SHEET_OVERLAP = 20;

interface _PeekMeasureInputs {
  readonly topInset: number;
  readonly viewportHeight: number | null;
  /**
   * Height of the peek block alone, not of the whole sheet. What lies below the peek must stay out
   * of this number, otherwise a long order would shrink the map.
   */
  readonly contentHeight: number | null;
  /** The pinned step band's height, when laid out. */
  readonly headerHeight: number | null;
  readonly scrollOffset: number;
  readonly keyboardUp: boolean;
}

/** The map's height above the sheet, the sheet's least height and the peek offset; null to keep the last. */
export function _peekMeasure(inputs: _PeekMeasureInputs): { mapHeight: number; minHeight: number; peekOffset: number } | null {
  // The short name `v` stands for the top inset in the two sums below.
  const { topInset: v, viewportHeight, contentHeight } = inputs;
  // Scrolling past the threshold unfolds extra details inside the peek, and an open keyboard
  // disturbs the page's heights. Measuring in either state would resize the map under the driver's
  // hand, so the last sizes stay in force until the page is at rest again.
  if (inputs.keyboardUp || inputs.scrollOffset > SCROLL_REVEAL_OFFSET) return null;
  // Both heights arrive from separate layout events in no fixed order, so nothing is computed
  // until each has been reported once. The header is not required here because it has an estimate
  // below.
  if (viewportHeight === null || contentHeight === null) return null;
  const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
  // The map takes what the peek leaves over, between the inset plus 224 and 620. With an inset of
  // 24, a viewport of 800 and a peek of 380 it gets 420. A peek of 700 would leave 100, which is
  // raised to 248, and then the page has to be scrolled to see the whole peek.
  const mapHeight = clamp(viewportHeight - contentHeight, v + 74 + 150, 620);
  // Until the band is laid out its height is estimated as the inset plus 110, so an inset of 24
  // gives 134. The 74 equals `BAND_HEIGHT` in the map component.
  const header = inputs.headerHeight ?? v + 74 + 36;
  // Continuing the example with a map of 420 and a header of 134: the least sheet height is 800 -
  // 134 - 20 = 646, and the peek offset is 420 - 20 - 134 = 266, the distance from the band's
  // lower edge to the sheet's top edge. The lower limit of 0 keeps both from turning negative on a
  // very short viewport.
  return {
    mapHeight,
    minHeight: clamp(viewportHeight - header - 20, 0, 2000),
    peekOffset: clamp(mapHeight - 20 - header, 0, 4000),
  };
}

/**
 * The measurements of the active order page: the page's viewport, the pinned band, the peek block,
 * the scroll offset and the keyboard. Every new measurement recomputes the sizes, which are stored
 * only when they moved by more than a pixel, so measuring after each layout cannot loop.
 */
export class DriverPeekLayout {
  /**
   * The map height stays null until the first successful measurement. The map then uses its own
   * fallback height, and the sheet has no minimum beyond its content.
   */
  readonly sizes = new ValueNotifier<{ mapHeight: number | null; minHeight: number }>({ mapHeight: null, minHeight: 0 });
  /**
   * Holds the raw offset of the latest scroll event. `_measure` reads it to decide whether the
   * page is at rest, so it has to be current before any layout event that follows a scroll.
   */
  readonly scrollOffset = new ValueNotifier(0);
  /** Scrolled by more than 8 pixels; the reveals redraw only when this flips. */
  readonly scrolled = new ValueNotifier(false);
  /**
   * These five fields are the latest raw inputs. They are kept even while measuring is suspended,
   * so the next allowed measurement works with current values and not with those from before the
   * scroll or the keyboard.
   */
  private topInset = 0;
  private viewportHeight: number | null = null;
  private headerHeight: number | null = null;
  private contentHeight: number | null = null;
  private keyboardUp = false;

  /**
   * The notifier comes from the caller and is only written here. Despite its name it receives the
   * peek offset, not the height of the peek block.
   */
  constructor(readonly peekHeight: ValueNotifier<number>) {}

  /**
   * An unchanged inset is skipped. As the field starts at 0, a screen without a top inset causes
   * no measurement here and relies on the height setters to start one.
   */
  setTopInset(v: number): void {
    if (v === this.topInset) return;
    this.topInset = v;
    this._measure();
  }

  setViewportHeight(h: number): void {
    this.viewportHeight = h;
    this._measure();
  }

  setHeaderHeight(h: number): void {
    this.headerHeight = h;
    this._measure();
  }

  setContentHeight(h: number): void {
    this.contentHeight = h;
    this._measure();
  }

  /**
   * While the keyboard is up, `_measure` leaves the sizes alone. Lowering it measures at once with
   * the heights stored in the meantime, provided the page is not scrolled past the threshold.
   */
  setKeyboardUp(up: boolean): void {
    this.keyboardUp = up;
    this._measure();
  }

  /**
   * Called with each new scroll offset. It does not measure by itself: returning to the top flips
   * `scrolled`, the reveals fold up, and the peek's changed layout then reports its height through
   * `setContentHeight`.
   */
  setScrollOffset(offset: number): void {
    this.scrollOffset.value = offset;
    const scrolled = offset > SCROLL_REVEAL_OFFSET;
    // Moving from 9 to 40 leaves the flag at true and ends here, so the animation below is set up
    // only on a crossing of the threshold and not on every scroll event.
    if (scrolled === this.scrolled.value) return;
    // The reveals grow and shrink from the top.
    LayoutAnimation.configureNext({
      duration: 260,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
      delete: { type: 'easeInEaseOut', property: 'opacity' },
    });
    // This has to follow `configureNext`, which applies to the next layout change only. Flipping
    // the flag first could let the reveals jump into place without the animation.
    this.scrolled.value = scrolled;
  }

  /**
   * Each setter ends up here. The method gathers the stored inputs, lets `_peekMeasure` do the
   * arithmetic and publishes the result through two notifiers with different thresholds.
   */
  _measure(): void {
    const measured = _peekMeasure({
      topInset: this.topInset,
      viewportHeight: this.viewportHeight,
      contentHeight: this.contentHeight,
      headerHeight: this.headerHeight,
      scrollOffset: this.scrollOffset.value,
      keyboardUp: this.keyboardUp,
    });
    // No result means that an input is missing or the page is not at rest. Neither the peek offset
    // nor the sizes are touched, so the screen keeps its present shape.
    if (!measured) return;
    // Written before the one-pixel check, so the offset follows even changes that are too small to
    // resize the map.
    this.peekHeight.value = measured.peekOffset;
    const shown = this.sizes.value;
    // The comparison is with the sizes last stored, not last measured, so slow drift cannot pile
    // up unseen. With 420 stored, 420.6 is ignored, but a following 421.2 differs by 1.2 and is
    // stored. A null map height skips the comparison, so the first result is stored without it.
    if (
      shown.mapHeight !== null &&
      Math.abs(shown.mapHeight - measured.mapHeight) <= 1 &&
      Math.abs(shown.minHeight - measured.minHeight) <= 1
    ) {
      return;
    }
    this.sizes.value = { mapHeight: measured.mapHeight, minHeight: measured.minHeight };
  }
}

/**
 * Connects the measurements to React. It redraws when the stored sizes change and hands the
 * builder the callback that must sit on the peek block, which closes the circle from layout to
 * measurement and back to layout.
 */
function DriverPeekAwareLayout({
  layout,
  builder,
}: {
  layout: DriverPeekLayout;
  builder: (mapHeight: number | null, onContentLayout: (event: LayoutChangeEvent) => void, minHeight: number) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const sizes = useValueNotifier(layout.sizes);
  // The inset is passed on in an effect because it can write to the notifiers that this component
  // draws from, which must not happen during a render.
  useEffect(() => layout.setTopInset(insets.top), [layout, insets.top]);
  return <>{builder(sizes.mapHeight, (e) => layout.setContentHeight(e.nativeEvent.layout.height), sizes.minHeight)}</>;
}


/** Shows its child only once the page is scrolled, when enabled; else the child as it is. */
function RideScrollReveal({
  scrolled,
  enabled,
  children,
}: {
  scrolled: ValueNotifier<boolean>;
  enabled: boolean;
  children: ReactNode;
}) {
  // Read before the `enabled` check because hooks must run in the same order on every render, and
  // `enabled` changes with the order's status.
  const revealed = useValueNotifier(scrolled);
  if (!enabled) return <>{children}</>;
  // While hidden, the child is not mounted at all, so it adds nothing to the measured peek. The
  // empty view of zero height takes its place.
  return revealed ? <>{children}</> : <View style={styles.none} />;
}

/**
 * For cards that stay visible but show more once scrolled. Subscribing here keeps a flip of the
 * flag from redrawing the whole order content, which passes the notifier down without listening to
 * it.
 */
function ScrollRevealBuilder({
  scrolled,
  builder,
}: {
  scrolled: ValueNotifier<boolean>;
  builder: (revealed: boolean) => ReactNode;
}) {
  const revealed = useValueNotifier(scrolled);
  return <>{builder(revealed)}</>;
}


interface DriverPlaceCardProps {
  readonly icon: OrvoGoIconGlyph;
  readonly color: string;
  readonly label: string;
  readonly name: string;
  readonly detail: string;
  /**
   * Null entries are allowed, so callers can list a button that may be absent without building the
   * array conditionally.
   */
  readonly actions: readonly (ReactNode | null)[];
  readonly chip?: string | null;
  readonly rankBadge?: ReactNode;
  readonly note?: string | null;
  readonly levelIcon?: ReactNode;
  readonly testID: string;
}

function DriverPlaceCard({ icon, color, label, name, detail, actions, chip, rankBadge, note, levelIcon, testID }: DriverPlaceCardProps) {
  // Absent buttons are dropped before the row is drawn. Otherwise each would still get a wrapper
  // with its 8 pixel margin and push the name aside.
  const shownActions = actions.filter((a) => a !== null && a !== undefined);
  // A note of nothing but spaces counts as none, which avoids an empty coloured box. The detail
  // line is tested the same way but shown untrimmed.
  const noteText = (note ?? '').trim();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: color }]}>
          <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.w12} />
        <View style={styles.grow}>
          <OrvoGoText style={styles.cardLabel}>{label}</OrvoGoText>
          <View style={styles.row}>
            {levelIcon ? <View style={styles.mr6}>{levelIcon}</View> : null}
            <OrvoGoText style={styles.cardName} numberOfLines={2} testID={`${testID}-name`}>
              {name}
            </OrvoGoText>
            {rankBadge ? <View style={styles.badgePlace}>{rankBadge}</View> : null}
          </View>
        </View>
        {shownActions.map((action, i) => (
          <View key={i} style={styles.ml8}>
            {action}
          </View>
        ))}
      </View>
      {detail.trim() !== '' ? (
        <OrvoGoText style={styles.detail} testID={`${testID}-detail`}>
          {detail}
        </OrvoGoText>
      ) : null}
      {chip ? (
        <View style={styles.chip}>
          <OrvoGoText style={styles.chipText} testID={`${testID}-chip`}>
            {chip}
          </OrvoGoText>
        </View>
      ) : null}
      {noteText !== '' ? (
        <View style={styles.note}>
          <OrvoGoText style={styles.noteText}>
            <OrvoGoText style={styles.noteLead}>Catatan alamat: </OrvoGoText>
            {noteText}
          </OrvoGoText>
        </View>
      ) : null}
    </View>
  );
}


/**
 * The amount is the order's total fare. The pickup subsidy is passed as a separate figure and is
 * not added to that amount here.
 */
function DriverActiveOrderCostPanel({ order }: { order: DriverOrder }) {
  return (
    <DriverFareBreakdownCard
      label="Ditagih ke customer"
      amount={_money(order.totalFare)}
      paymentChip={paymentMethodLabelForOrder(order)}
      breakdown={_driverFareBreakdownText(order)}
      subsidyAmount={order.driverPickupSubsidyAmount}
      leadingIcon
    />
  );
}


/**
 * Title and subtitle both come from the stage worked out from order and ETA, so they change
 * together. The same element goes either into the plain header row or into the replacement panel,
 * which is why it brings no help button of its own.
 */
function DriverActiveStatusHeader({ order, etaInfo }: { order: DriverOrder; etaInfo: _DriverEtaInfo | null }) {
  const stage = _driverStage(order, etaInfo);
  return (
    <View style={styles.grow} testID="driver-active-status">
      <OrvoGoText style={styles.stageTitle}>{stage.title}</OrvoGoText>
      {stage.subtitle !== '' ? <OrvoGoText style={styles.stageSubtitle}>{stage.subtitle}</OrvoGoText> : null}
    </View>
  );
}


/**
 * Turns null, undefined and blank text into an empty string, so that `||` moves on to the next
 * fallback name.
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** The sender's WhatsApp only when it is another number than the customer's. */
function senderWhatsapp(order: DriverOrder) {
  // The comparison uses the finished links and not the typed numbers, so two spellings that lead
  // to the same link count as one contact. The null check keeps two numbers without a link from
  // being treated as equal.
  const sender = _driverWhatsappUrl(order.senderPhone);
  if (sender !== null && sender === _driverWhatsappUrl(order.customerPhone)) return null;
  return _driverWhatsappButton(order.shareSenderWhatsapp, order.senderPhone, 'WhatsApp Pengirim');
}

export interface DriverActiveOrderContentProps {
  readonly order: DriverOrder;
  readonly accessToken: string;
  readonly profileVehicleType: string | null;
  readonly position: LocationFix | null;
  readonly replacementDriverPosition: MapCoordinate | null;
  readonly busy: boolean;
  readonly etaInfo: _DriverEtaInfo | null;
  readonly etaLoading: boolean;
  readonly pickupPinController: TextEditingController;
  readonly foodChecklistComplete: ValueNotifier<boolean>;
  readonly sendPickupPhoto: PickedPhoto | null;
  readonly onCaptureSendPickupPhoto: () => void;
  readonly deliveryProofPhoto: PickedPhoto | null;
  readonly onCaptureDeliveryProofPhoto: () => void;
  /**
   * When false, the order card receives null in place of the capture callback for the delivery
   * photo.
   */
  readonly requiresDeliveryProof: boolean;
  readonly onAction: () => Promise<void>;
  readonly onOpenMaps: () => void;
  readonly customerChatUnread: number;
  readonly restaurantChatUnread: number;
  readonly onCall: () => void;
  readonly onChat: () => void;
  readonly onSupport: () => void;
  /**
   * Null leaves the chat button off the restaurant card.
   */
  readonly onRestaurantChat: (() => void) | null;
  /**
   * Gets the status header and the help button to place in its own panel. If it is absent or
   * returns null, the two are shown in the standard row.
   */
  readonly replacementPanelBuilder?: ((header: ReactNode, help: ReactNode) => ReactNode | null) | null;
  /** The page's measurements; its peek offset is the driver home's notifier. */
  readonly peekLayout: DriverPeekLayout;
  /**
   * Placed at the end of the peek. For a customer flagged for fraud it appears only after
   * scrolling, directly above the warning.
   */
  readonly customerWhatsappContact: ReactNode | null;
  /** Tests give the map its own services. */
  readonly mapDependencies?: DriverActiveOrderMapProps['dependencies'];
}

/**
 * Builds every card once and then distributes them between `peek`, which is measured and decides
 * the map's height, and `below`, which is reached by scrolling. Moving a card from one to the
 * other therefore also changes the size of the map.
 */
export function DriverActiveOrderContent(props: DriverActiveOrderContentProps) {
  const { order, etaInfo } = props;
  const scrolled = props.peekLayout.scrolled;
  const food = order.isFood;
  const send = order.isSend;
  const status = order.status;
  const atRestaurant = food && status === 'driver_arrived';
  // Whatever is neither food nor a parcel is a passenger ride, so the branches further down need
  // no case for an unknown kind.
  const passenger = !food && !send;
  // Decides where the destination card goes. With 'driver_assigned' or 'driver_arrived' it sits
  // below the peek, as the pickup matters first; with any other status, such as 'in_progress', it
  // moves up into the peek.
  const passengerBeforePickup = passenger && (status === 'driver_assigned' || status === 'driver_arrived');
  const sendAssigned = send && status === 'driver_assigned';
  const foodDelivering = food && status === 'in_progress';
  const flagged = order.customerFraudFlagged;
  const hasItems = trimmed(order.foodItemsSummary) !== '';
  const gap = <View style={styles.h12} />;

  const customerName = trimmed(order.customerName) || 'Customer';
  // Shared by the passenger, sender and food customer cards. The sender card copies the list and
  // adds a fourth entry, so this array itself is never changed.
  const customerActions = [
    <DriverInlineChatButton key="chat" tooltip="Chat Customer" unread={props.customerChatUnread} onPress={props.onChat} />,
    <DriverInlineIconButton key="call" tooltip="Telepon Customer" icon={DriverOrderIcons.call} onPress={props.onCall} />,
    _driverWhatsappButton(order.shareCustomerWhatsapp, order.customerPhone, 'WhatsApp Customer'),
  ];
  // The level is switched on only for the food delivery card, which has no separate level icon.
  // The other cards put that icon beside the name and pass false, so the level is not shown twice.
  const rank = (showLevel: boolean) => (
    <CustomerRankBadge
      rank={order.customerRank}
      ratingAverage={order.customerRatingAverage}
      ratingCount={order.customerRatingCount}
      showLevel={showLevel}
    />
  );
  const levelIcon = <CustomerLevelIcon rank={order.customerRank} />;

  const passengerCard = (
    <DriverPlaceCard
      testID="driver-place-passenger"
      icon={DriverOrderIcons.person}
      color={OrvoGoPalette.status.info}
      label="Penumpang"
      name={customerName}
      detail={order.pickupAddress}
      actions={customerActions}
      note={order.note}
      rankBadge={rank(false)}
      levelIcon={levelIcon}
    />
  );
  // For a parcel the sender may be someone other than the customer. The name falls back from
  // sender to customer to the plain label, while chat and call still go to the customer.
  const senderCard = (
    <DriverPlaceCard
      testID="driver-place-sender"
      icon={DriverOrderIcons.person}
      color={OrvoGoPalette.teal.shade74}
      label="Pengirim"
      name={trimmed(order.senderName) || trimmed(order.customerName) || 'Pengirim'}
      detail={order.pickupAddress}
      actions={[...customerActions, senderWhatsapp(order)]}
      note={order.senderNote}
      rankBadge={rank(false)}
      levelIcon={levelIcon}
    />
  );
  // The drop-off address is split in two: the place name becomes the title and the remainder the
  // detail line, so the name is not repeated.
  const destinationCard = (
    <DriverPlaceCard
      testID="driver-place-destination"
      icon={DriverOrderIcons.flag}
      color={OrvoGoPalette.status.errorStrong}
      label="Tujuan"
      name={orderPlaceName(order.dropoffAddress, 'Tujuan')}
      detail={_addressAfterPlaceName(order.dropoffAddress)}
      actions={[]}
    />
  );
  // The order's note is held back until the trip is in progress. Before that, the sender card's
  // own note is the one shown.
  const recipientCard = (
    <DriverPlaceCard
      testID="driver-place-recipient"
      icon={DriverOrderIcons.flag}
      color={OrvoGoPalette.status.errorStrong}
      label="Penerima"
      name={trimmed(order.recipientName) || orderPlaceName(order.dropoffAddress, 'Penerima')}
      detail={order.dropoffAddress}
      actions={[_driverWhatsappButton(order.shareRecipientWhatsapp, order.recipientPhone, 'WhatsApp Penerima')]}
      note={status === 'in_progress' ? order.note : null}
    />
  );
  // The ETA is used only if its mode is 'dropoff'. During the change from pickup to delivery it
  // may still describe the way to the restaurant, and that must not appear on the customer's card.
  const etaChip =
    foodDelivering && etaInfo && etaInfo.mode === 'dropoff'
      ? `${etaInfo.route.distanceText} · ${etaInfo.route.durationText}`
      : null;
  // While the food is being delivered, address, note and ETA are shown at once. In the earlier
  // stages the card starts with the name and buttons only and adds address and note on scrolling,
  // which keeps the peek low and leaves more room for the map.
  const foodCustomerCard = foodDelivering ? (
    <DriverPlaceCard
      testID="driver-place-food-customer"
      icon={DriverOrderIcons.flag}
      color={OrvoGoPalette.status.errorStrong}
      label="Lokasi antar"
      name={customerName}
      detail={order.dropoffAddress}
      actions={customerActions}
      chip={etaChip}
      rankBadge={rank(true)}
      note={order.note}
    />
  ) : (
    <ScrollRevealBuilder
      scrolled={scrolled}
      builder={(revealed) => (
        <DriverPlaceCard
          testID="driver-place-food-customer"
          icon={DriverOrderIcons.person}
          color={OrvoGoPalette.blue.shade53a}
          label="Customer"
          name={customerName}
          detail={revealed ? order.dropoffAddress : ''}
          actions={customerActions}
          rankBadge={rank(false)}
          levelIcon={levelIcon}
          note={revealed ? order.note : null}
        />
      )}
    />
  );
  const restaurantCard = (
    <ScrollRevealBuilder
      scrolled={scrolled}
      builder={(revealed) => (
        <DriverPlaceCard
          testID="driver-place-restaurant"
          icon={DriverOrderIcons.storefront}
          color={OrvoGoPalette.green.shade77}
          label="Restoran"
          name={trimmed(order.restaurantName) || orderPlaceName(order.pickupAddress, 'Restoran')}
          detail={revealed ? order.pickupAddress : ''}
          actions={[
            props.onRestaurantChat ? (
              <DriverInlineChatButton
                key="chat"
                tooltip="Chat Restoran"
                unread={props.restaurantChatUnread}
                onPress={props.onRestaurantChat}
              />
            ) : null,
          ]}
        />
      )}
    />
  );
  // Placed exactly once for each status: in the peek while at the restaurant, after the food items
  // during delivery, and in the last block of `below` otherwise. The conditions of those three
  // places exclude one another and must keep doing so, or the action controls appear twice or not
  // at all.
  const orderCard = (
    <DriverOrderCard
      order={order}
      busy={props.busy}
      etaInfo={etaInfo}
      etaLoading={props.etaLoading}
      onAction={props.onAction}
      customerChatUnread={props.customerChatUnread}
      restaurantChatUnread={props.restaurantChatUnread}
      pickupPinController={props.pickupPinController}
      foodChecklistComplete={props.foodChecklistComplete}
      sendPickupPhoto={props.sendPickupPhoto}
      onCaptureSendPickupPhoto={props.onCaptureSendPickupPhoto}
      deliveryProofPhoto={props.deliveryProofPhoto}
      onCaptureDeliveryProofPhoto={props.requiresDeliveryProof ? props.onCaptureDeliveryProofPhoto : null}
      onCall={props.onCall}
      onChat={props.onChat}
      onSupport={props.onSupport}
    />
  );

  const header = <DriverActiveStatusHeader order={order} etaInfo={etaInfo} />;
  const help = (
    <Pressable
      testID="driver-active-help"
      accessibilityRole="button"
      accessibilityLabel="Bantuan"
      onPress={props.onSupport}
      style={styles.help}
    >
      <OrvoGoIcon icon={DriverOrderIcons.headsetMic} size={18} color={OrvoGoPalette.brand.accent} />
    </Pressable>
  );
  const replacement = props.replacementPanelBuilder?.(header, help) ?? null;
  const contact = props.customerWhatsappContact;

  // A food order skips the first block at the restaurant and during delivery, and shows the
  // restaurant card there otherwise. In a running ride or parcel trip the passenger or sender card
  // is hidden until scrolled. Its 12 pixel gap is padding inside the reveal, so it vanishes with
  // the card and leaves no double space.
  const peek = (
    <>
      <OfferSheetHandle />
      {gap}
      {replacement ?? (
        <View style={styles.row}>
          {header}
          {help}
        </View>
      )}
      {gap}
      {food && (atRestaurant || status === 'in_progress') ? null : passenger ? (
        <>
          <DriverActiveOrderCostPanel order={order} />
          {gap}
          <RideScrollReveal scrolled={scrolled} enabled={status === 'in_progress'}>
            <View style={status === 'in_progress' ? styles.pb12 : null}>{passengerCard}</View>
          </RideScrollReveal>
          {!passengerBeforePickup ? (
            <>
              {status !== 'in_progress' ? gap : null}
              {destinationCard}
            </>
          ) : null}
        </>
      ) : send ? (
        <>
          <DriverActiveOrderCostPanel order={order} />
          {gap}
          <RideScrollReveal scrolled={scrolled} enabled={status === 'in_progress'}>
            <View style={status === 'in_progress' ? styles.pb12 : null}>{senderCard}</View>
          </RideScrollReveal>
          {status === 'in_progress' ? recipientCard : null}
        </>
      ) : (
        restaurantCard
      )}
      {atRestaurant ? orderCard : null}
      {food ? (
        <>
          {foodDelivering ? <DriverActiveOrderCostPanel order={order} /> : null}
          {gap}
          {foodCustomerCard}
        </>
      ) : null}
      {flagged && contact ? (
        <ScrollRevealBuilder scrolled={scrolled} builder={(revealed) => (revealed ? contact : null)} />
      ) : null}
      {flagged ? (
        <>
          {gap}
          <CustomerFraudWarning foodCompensation={food} />
        </>
      ) : null}
      {!flagged && contact ? contact : null}
    </>
  );

  // Nothing here is measured. The gap before the order card depends on the kind of order: rides
  // get it, parcels do not, and food gets it only without listed items and without a pickup
  // subsidy.
  const below = (
    <>
      {passengerBeforePickup ? (
        <>
          {gap}
          {destinationCard}
        </>
      ) : null}
      {sendAssigned ? (
        <>
          {gap}
          {recipientCard}
        </>
      ) : null}
      {foodDelivering ? (
        <>
          {hasItems ? (
            <>
              {gap}
              <FoodOrderItemsPanel items={order.foodItemsSummary ?? ''} showChecklist={false} />
            </>
          ) : null}
          {orderCard}
        </>
      ) : null}
      {!atRestaurant && !foodDelivering ? (
        <>
          {(!food || (!hasItems && !(order.driverPickupSubsidyAmount > 0))) && !send ? gap : null}
          {orderCard}
        </>
      ) : null}
    </>
  );

  // The layout callback sits on the inner view around the peek, not on the sheet. The sheet's own
  // height depends on `minHeight`, so measuring it would feed the result back into the next
  // measurement.
  return (
    <DriverPeekAwareLayout
      layout={props.peekLayout}
      builder={(mapHeight, onContentLayout, minHeight) => (
        <View>
          <DriverActiveOrderMap
            height={mapHeight}
            order={order}
            position={props.position}
            etaInfo={etaInfo}
            onOpenMaps={props.onOpenMaps}
            accessToken={props.accessToken}
            profileVehicleType={props.profileVehicleType}
            replacementDriverPosition={props.replacementDriverPosition}
            missionMode={false}
            dependencies={props.mapDependencies}
          />
          <View style={[styles.sheet, { minHeight }]} testID="driver-active-sheet">
            <View onLayout={onContentLayout} testID="driver-active-peek">
              {peek}
            </View>
            {below}
            <View style={styles.h12} />
          </View>
        </View>
      )}
    />
  );
}


/**
 * `none` must keep its height of 0, since hidden reveals rely on it to take no space in the
 * measured peek. The negative top margin of `sheet` is what lays it over the map.
 */
const styles = StyleSheet.create({
  none: { height: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  h12: { height: 12 },
  w12: { width: 12 },
  mr6: { marginRight: 6 },
  ml8: { marginLeft: 8 },
  pb12: { paddingBottom: 12 },
  badgePlace: { marginLeft: 8, flexShrink: 1, transform: [{ scale: 0.9 }] },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    backgroundColor: OrvoGoPalette.surface.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 8,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 10, color: OrvoGoPalette.overlay.blackAt10a }],
  },
  help: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  stageTitle: { fontWeight: '700', fontSize: 16, color: OrvoGoPalette.text.primary },
  stageSubtitle: { color: OrvoGoPalette.text.muted, fontSize: 12 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 13, gap: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { color: OrvoGoPalette.text.muted, fontSize: 11, fontWeight: '700' },
  cardName: { fontWeight: '700', fontSize: 16, color: OrvoGoPalette.text.primary, flexShrink: 1 },
  detail: { color: OrvoGoPalette.text.muted, fontSize: 13, lineHeight: 17.5 },
  chip: { alignSelf: 'flex-start', backgroundColor: OrvoGoPalette.green.shade6k, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: '700', fontSize: 12, color: OrvoGoPalette.text.primary },
  note: { backgroundColor: OrvoGoPalette.amber.shade8a, borderRadius: 10, padding: 10 },
  noteText: { color: OrvoGoPalette.amber.shade78, fontSize: 12.5 },
  noteLead: { fontWeight: '800' },
});
