// How the tracking page is put together for each service and status: which panels stand in the
// scrolling body and in which order. Panels of features built elsewhere come in through `slots`.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RideDriver, RideOrderDetail } from '../../../../models/ride_order_detail';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import {
  type TrackingEtaLock,
  TrackingIcons,
  _foodTrackingStatusFor,
  _orderCanceledWithoutDriver,
  _OrderServicePresentation,
  _rideCanCall,
  _rideCanChat,
  _foodTrackingUsesOrderPanelWithoutMap,
  _terminalOrderStatusMessage,
  isCanceledStatus,
} from '../common';
import { _FoodDeliveryDriverStatusCard, _RideTrackingDriverCard } from '../driver_card';
import {
  _RideCancelActionsPanel,
  _RideCancellationDetailPanel,
  _FoodTrackingOrderPanel,
  _FoodTrackingTimeline,
  _RideTrackingOrderCards,
  _RideTrackingOrderPanel,
  _SendTrackingPin,
  _FoodTrackingCard,
  _FoodTrackingStatusHero,
  _RideSearchCard,
  _RideTrackingStatusCard,
  _RideTrackingStatusHero,
  _RideTrackingTimeline,
} from '../status';

/** Views of features that plug into the page (each absent until its feature is there). */
export interface TrackingLayoutSlots {
  /**
   * Called only when the model is reviewable, and may receive null because that check comes before
   * any check on the order.
   */
  readonly reviewView?: (order: RideOrderDetail | null) => ReactNode;
  /**
   * Rendered under the driver card of a completed order, so it is reached only when that order has
   * a driver.
   */
  readonly feedbackPanel?: (order: RideOrderDetail) => ReactNode;
  /**
   * Placed in the running ride or parcel layout, after the order cards and before the cancel
   * panel.
   */
  readonly facilityReportActions?: (order: RideOrderDetail) => ReactNode;
  /**
   * Asked for only while a self pickup is overdue and has not been marked unavailable.
   */
  readonly selfPickupConfirmButton?: (order: RideOrderDetail) => ReactNode;
  /** The live map's launcher for the order, or null when it cannot open. */
  readonly mapLauncherFor?: (order: RideOrderDetail) => ReactNode | null;
  /** Above the content while the trip runs: the driver replacement. */
  readonly replacementPanel?: (order: RideOrderDetail) => ReactNode;
  /** Under the content: switching a cash order's payment. */
  readonly paymentChangeButton?: (order: RideOrderDetail) => ReactNode;
  /** Under the content while a food order is "requested": its cancellation. */
  readonly foodCancellationControl?: (order: RideOrderDetail) => ReactNode;
  /** The bar under the list: the review's checkout bar, or the reorder bar of a canceled food order. */
  readonly reviewCheckoutBar?: (order: RideOrderDetail | null) => ReactNode;
  readonly reorderBar?: (order: RideOrderDetail) => ReactNode;
}

/** What one build of the page reads. */
export interface TrackingLayoutModel {
  /**
   * Null until an order has been loaded; the layout then works from `status`, `presentation` and
   * the fallback fields.
   */
  readonly order: RideOrderDetail | null;
  /**
   * Chooses the branch, while the driver cards receive `order.status`. Keep the two in step once
   * an order exists, or the layout and its cards will describe different states.
   */
  readonly status: string;
  /**
   * Takes precedence over everything else, including loading and failure.
   */
  readonly reviewable: boolean;
  /** No order could be loaded yet: the page shows what failed, not a status it does not know. */
  readonly loadFailed?: string | null;
  /**
   * Has an effect only while `order` is null; a reload with an order present keeps showing that
   * order.
   */
  readonly loading: boolean;
  /**
   * Supplies the service flags and titles before an order exists. The running and searching
   * branches further down read `order.isFood` instead, so both sources must agree.
   */
  readonly presentation: _OrderServicePresentation;
  readonly chatUnreadCount: number;
  /**
   * Used with `etaLock` only by the running ride or parcel layout; the searching layout passes
   * null for both.
   */
  readonly route: RouteEstimate | null;
  readonly etaLock: TrackingEtaLock | null;
  /**
   * Passed to the cancel panel as `busy` while a cancellation is under way.
   */
  readonly canceling: boolean;
  /** The opener's fallbacks for the cancellation detail. */
  readonly fallbackReason: string | null;
  readonly fallbackCanceledBy: string | null;
  readonly fallbackCanceledAt: Date | null;
  /**
   * Epoch milliseconds, taken once per build so that the chat check, the timeline and the order
   * cards work from the same instant.
   */
  readonly now: number;
}

/**
 * Call, chat and cancel are bound to the current order before they reach a panel; `onPreviewPhoto`
 * is handed on unchanged and receives the driver.
 */
interface TrackingLayoutActions {
  readonly onCall: (order: RideOrderDetail) => void;
  readonly onChat: (order: RideOrderDetail) => void;
  readonly onCancel: (order: RideOrderDetail) => void;
  readonly onPreviewPhoto: (driver: RideDriver) => void;
}

function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * Returns an element instead of doing the work itself, so the theme hook runs inside a real
 * component and this function can be called like any plain helper, even conditionally.
 */
export function _trackingContent(
  model: TrackingLayoutModel,
  actions: TrackingLayoutActions,
  slots: TrackingLayoutSlots = {},
): ReactNode {
  return <_TrackingContent model={model} actions={actions} slots={slots} />;
}

/**
 * Picks one layout through ordered early returns, where the first match wins. Review, loading and
 * failure come first, then the endings (no driver, expired food, completed, canceled), then
 * running and searching orders, and last a search card. Several conditions overlap, so moving a
 * branch can change what an order shows: expired food, for example, would get the cancellation
 * detail if the canceled branch came first.
 */
const _TrackingContent = function TrackingContent({
  model,
  actions,
  slots,
}: {
  model: TrackingLayoutModel;
  actions: TrackingLayoutActions;
  slots: TrackingLayoutSlots;
}) {
  // Must stay above the early returns, since React needs hooks to run in the same order on every
  // render.
  const theme = useOrvoGoTheme();
  const { order, status, presentation } = model;
  const isFood = presentation.isFood;
  const isCar = presentation.isCar;
  // The timelines take a `Date`, while the order cards and the chat check take the raw number.
  const now = new Date(model.now);
  // A missing slot and a slot that returns null both end up as null, so callers have one case to
  // test.
  const launcher = (o: RideOrderDetail) => slots.mapLauncherFor?.(o) ?? null;
  // Gives the card either a bound handler or null, so the permission rule stays here and out of
  // the cards.
  const callOf = (o: RideOrderDetail) => (_rideCanCall(o) ? () => actions.onCall(o) : null);
  // Chat also depends on the time, so a rebuild with a later `now` can withdraw the handler
  // although the order itself has not changed.
  const chatOf = (o: RideOrderDetail) => (o.driver !== null && _rideCanChat(o, model.now) ? () => actions.onChat(o) : null);

  if (model.reviewable) {
    return <View testID="qris-order-review">{slots.reviewView?.(order) ?? null}</View>;
  }
  // An order opened as `expired` is already over, so it skips the search card and reaches
  // `detail(null)` further down even while loading.
  if (model.loading && order === null && status !== 'expired') {
    return isFood ? (
      <_RideSearchCard icon={TrackingIcons.restaurantMenu} title="Menunggu restoran" message="Pesanan OrvoFood sedang dikirim ke restoran." />
    ) : (
      <_RideSearchCard
        icon={isCar ? TrackingIcons.directionsCar : TrackingIcons.twoWheeler}
        title="Mencari Driver"
        message="OrvoGo sedang menghubungkan order ke driver terdekat."
      />
    );
  }
  // Has to precede the status branches: a null order with `driver_assigned` matches none of them
  // and would end in the final search card. Any string counts as a failure, even an empty one;
  // null and undefined do not. Loading can still be true here only for `expired`, which then keeps
  // its cancellation detail.
  if (order === null && typeof model.loadFailed === 'string' && !model.loading) {
    return (
      <View testID="tracking-load-failed">
        <_RideTrackingStatusCard
          icon={TrackingIcons.infoOutline}
          color={theme.colors.error}
          title="Status pesanan belum bisa dimuat"
          message={model.loadFailed}
        />
      </View>
    );
  }
  // Each field falls back on its own, so an order with a reason but no cancel time shows its own
  // reason with the opener's time. `??` replaces only null and undefined, so an empty string from
  // the order is kept.
  const detail = (o: RideOrderDetail | null) => (
    <_RideCancellationDetailPanel
      status={o?.status ?? status}
      cancellationReason={o?.cancellationReason ?? model.fallbackReason}
      canceledByLabel={o?.canceledByLabel ?? model.fallbackCanceledBy}
      canceledAt={o?.canceledAt ?? model.fallbackCanceledAt}
    />
  );
  // Shared by the cancellation layouts; it follows the presentation's food flag, not the order's.
  const orderPanel = (o: RideOrderDetail) => (isFood ? <_FoodTrackingOrderPanel order={o} /> : <_RideTrackingOrderPanel order={o} />);

  // Stands before the expired and canceled branches because such an order can match those too, and
  // they would not say that no driver was found.
  if (order !== null && _orderCanceledWithoutDriver(order)) {
    return (
      <Column>
        <_RideSearchCard
          testID="no-driver-cancellation-panel"
          icon={TrackingIcons.personOff}
          title="Order dibatalkan"
          message="Order dibatalkan karena tidak ada driver yang tersedia atau menerima pesanan. Silakan coba pesan lagi beberapa saat."
        />
        {detail(order)}
        {orderPanel(order)}
      </Column>
    );
  }
  // An expired food order that did not match the no-driver rule gets its wording from the food
  // status and shows no cancellation detail.
  if (order !== null && isFood && status === 'expired') {
    const food = _foodTrackingStatusFor(order);
    return (
      <Column>
        <_RideSearchCard icon={food.icon} title={food.title} message={food.message} />
        <_FoodTrackingOrderPanel order={order} />
      </Column>
    );
  }
  // Works without an order as well: the message then falls back to a thank-you built from the
  // service label.
  if (status === 'completed') {
    const message =
      order !== null
        ? _terminalOrderStatusMessage(isFood, order, presentation.serviceLabel, status)
        : `Terima kasih sudah menggunakan ${presentation.serviceLabel}.`;
    const card = (
      <_RideTrackingStatusCard
        icon={TrackingIcons.checkCircleOutline}
        color={OrvoGoDesign.accentOf(theme)}
        title={presentation.completedTitle}
        message={message}
      />
    );
    // Without a driver only the card is returned, so the feedback slot is not called either.
    if (order === null || order.driver === null) return card;
    return (
      <Column>
        {card}
        <_RideTrackingDriverCard
          driver={order.driver}
          status={order.status}
          isFood={order.isFood}
          isCar={order.isCar}
          chatUnreadCount={model.chatUnreadCount}
          showStatusChip
          onChat={chatOf(order)}
          onPreviewPhoto={actions.onPreviewPhoto}
        />
        {slots.feedbackPanel?.(order) ?? null}
      </Column>
    );
  }
  // Reached by the cancellations the branches above did not take, such as `canceled_customer` on a
  // car ride.
  if (isCanceledStatus(status)) {
    // With no order there is nothing to put in an order panel, so only the opener's fallbacks are
    // shown.
    if (order === null) return detail(null);
    // A parcel gets a banner naming its service above the detail; other services start directly
    // with the detail.
    if (order.isSend) {
      return (
        <Column>
          <_RideSearchCard
            icon={TrackingIcons.inventory2}
            title="OrvoSend dibatalkan"
            message={_terminalOrderStatusMessage(isFood, order, presentation.serviceLabel, status)}
          />
          {detail(order)}
          <_RideTrackingOrderPanel order={order} />
        </Column>
      );
    }
    return (
      <Column>
        {detail(order)}
        {orderPanel(order)}
      </Column>
    );
  }
  // Covers rides, cars and parcels alike, since the only service test is that the order is not
  // food. The three statuses share one layout, except that the cancel panel is drawn only for
  // `driver_assigned` and disappears once the driver has arrived.
  if (order !== null && !order.isFood && (status === 'driver_assigned' || status === 'driver_arrived' || status === 'in_progress')) {
    return (
      <Column>
        <_RideTrackingStatusHero order={order} />
        <_RideTrackingDriverCard
          driver={order.driver}
          status={order.status}
          isFood={false}
          isCar={order.isCar}
          chatUnreadCount={model.chatUnreadCount}
          showStatusChip={false}
          mapLauncher={launcher(order)}
          onCall={callOf(order)}
          onChat={chatOf(order)}
          onPreviewPhoto={actions.onPreviewPhoto}
        />
        <_RideTrackingTimeline order={order} now={now} />
        <_RideTrackingOrderCards order={order} route={model.route} etaLock={model.etaLock} now={model.now} />
        {slots.facilityReportActions?.(order) ?? null}
        {status === 'driver_assigned' ? (
          <_RideCancelActionsPanel busy={model.canceling} onCancel={() => actions.onCancel(order)} />
        ) : null}
      </Column>
    );
  }
  // Food before the driver has collected it. The launcher sits inside the driver card here,
  // whereas the `in_progress` layout gives it a card of its own.
  if (order !== null && order.isFood && (status === 'driver_assigned' || status === 'driver_arrived')) {
    return (
      <Column>
        <_FoodDeliveryDriverStatusCard
          order={order}
          chatUnreadCount={model.chatUnreadCount}
          showStatus
          mapLauncher={launcher(order)}
          onCall={callOf(order)}
          onChat={chatOf(order)}
          onPreviewPhoto={actions.onPreviewPhoto}
        />
        <_FoodTrackingOrderPanel order={order} />
      </Column>
    );
  }
  // Depends on the status alone, so the two branches below split on the service. Both `requested`
  // and `searching_driver` count as searching.
  const searching = _foodTrackingUsesOrderPanelWithoutMap(status);
  // No driver card is drawn, and route and ETA lock are passed as null even if the model holds
  // values. Cancelling is offered here without a further status check.
  if (order !== null && !order.isFood && searching) {
    return (
      <Column>
        <_RideTrackingStatusHero order={order} />
        <_RideTrackingTimeline order={order} now={now} />
        <_RideTrackingOrderCards order={order} route={null} etaLock={null} now={model.now} />
        <_RideCancelActionsPanel busy={model.canceling} onCancel={() => actions.onCancel(order)} />
      </Column>
    );
  }
  if (order !== null && order.isFood && searching) {
    // Trimming makes a PIN of blanks count as missing, so `' 4821 '` is shown as `4821` and `'  '`
    // shows no PIN row. A delivery order never shows it, even when the PIN is present.
    const pin = (order.pickupPin ?? '').trim();
    return (
      <Column>
        <_FoodTrackingStatusHero order={order} status={_foodTrackingStatusFor(order)} />
        <_FoodTrackingTimeline order={order} delivering={false} now={now} />
        {order.fulfillmentMode === 'self_pickup' && pin !== '' ? (
          <View style={styles.pinGap}>
            <_SendTrackingPin label="PIN Ambil Pesanan" pin={pin} />
          </View>
        ) : null}
        {order.isSelfPickup && order.selfPickupOverdueAt !== null && order.selfPickupUnavailableAt === null ? (
          <View style={styles.pinGap}>{slots.selfPickupConfirmButton?.(order) ?? null}</View>
        ) : null}
        <_FoodTrackingOrderPanel order={order} />
      </Column>
    );
  }
  if (order !== null && order.isFood && status === 'in_progress') {
    // Resolved once and kept, because the result decides whether the padded-to-zero, clipped card
    // exists and is also its content.
    const mapLauncher = launcher(order);
    return (
      <Column>
        <_FoodTrackingStatusHero order={order} status={_foodTrackingStatusFor(order)} />
        {mapLauncher !== null ? (
          <_FoodTrackingCard padding={0} clip>
            {mapLauncher}
          </_FoodTrackingCard>
        ) : null}
        <_FoodDeliveryDriverStatusCard
          order={order}
          chatUnreadCount={model.chatUnreadCount}
          showStatus={false}
          onCall={callOf(order)}
          onChat={chatOf(order)}
          onPreviewPhoto={actions.onPreviewPhoto}
        />
        <_FoodTrackingTimeline order={order} delivering now={now} />
        <_FoodTrackingOrderPanel order={order} />
      </Column>
    );
  }
  // Catches what no branch took: a null order that is neither loading nor failed, or a status not
  // handled above. The non-food card uses the two-wheeler icon for cars as well.
  return isFood ? (
    <_RideSearchCard icon={TrackingIcons.deliveryDining} title="Mencari driver" message="Sistem mencari driver untuk mengambil pesanan di restoran." />
  ) : (
    <_RideSearchCard icon={TrackingIcons.twoWheeler} title="Mencari Driver" message="Sistem mencari driver aktif di sekitar lokasi jemput." />
  );
};

/**
 * `pinGap` adds to the column's gap, so a wrapped PIN or confirm button sits 10 + 2 = 12 below the
 * panel before it.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  pinGap: { marginTop: 2 },
});
