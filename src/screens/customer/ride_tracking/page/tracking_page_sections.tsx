// The tracking page's parts that follow their own values: the header's chat badge, the body with
// its clock and loading state, the review and the action buttons. Each redraws when a value it
// reads changes, not when another part of the page does.
import type { RideDriver, RideOrderDetail } from '../../../../models/ride_order_detail';
import { useControllerValue } from '../../../../utils/page_controller';
import type { _OrderServicePresentation } from '../common';
import {
  type OrderReviewActions,
  type OrderReviewValues,
  _OrderReviewCheckoutBar,
  _OrderReviewContent,
  OrderReviewModel,
} from '../review';
import { _RideTrackingHeader } from '../status';

import {
  _FoodReorderBar,
  _PaymentChangeButton,
  _SelfPickupConfirmButton,
  _FacilityReportActions,
} from './action_panels';
import type { RideTrackingActions, RideTrackingValues } from './ride_tracking_types';
import type { TrackingActionCommands, TrackingActionValues } from './tracking_actions_controller';
import { _trackingContent, TrackingLayoutSlots } from './tracking_layout';


/**
 * A null handler tells the header that an action is not on offer. Help needs a loaded order, and
 * the restaurant chat needs both a food order and an existing chat, so a ride with
 * hasRestaurantChat set still gets null.
 */
export function TrackingPageHeader({
  values,
  actions,
  order,
  presentation,
  reviewing,
  onClose,
}: {
  values: RideTrackingValues;
  actions: RideTrackingActions;
  order: RideOrderDetail | null;
  presentation: _OrderServicePresentation;
  reviewing: boolean;
  onClose: () => void;
}) {
  const chat = useControllerValue(values.chat);
  return (
    <_RideTrackingHeader
      presentation={presentation}
      reviewing={reviewing}
      onHelp={order !== null ? () => actions.openSupportCenter(order) : null}
      onRestaurantChat={presentation.isFood && chat.hasRestaurantChat ? () => actions.openRestaurantChat() : null}
      restaurantUnreadCount={chat.restaurantUnread}
      onClose={onClose}
    />
  );
}

/** What the body shows beside the page's values: the opener's facts and the page's choices. */
interface TrackingBodyFacts {
  /**
   * Null until an order is at hand, which is why the status and the presentation are carried
   * beside it and not read from it.
   */
  readonly order: RideOrderDetail | null;
  readonly status: string;
  readonly reviewable: boolean;
  readonly presentation: _OrderServicePresentation;
  readonly fallbackReason: string | null;
  readonly fallbackCanceledBy: string | null;
  readonly fallbackCanceledAt: Date | null;
}

/**
 * Gathers the live values and passes them to _trackingContent, called as a plain function and not
 * rendered as a component. What it returns is part of this component's own render, so a change in
 * one of the values read here builds the whole body again.
 */
export function TrackingPageBody({
  values,
  actions,
  facts,
  slots,
  onPreviewPhoto,
}: {
  values: RideTrackingValues;
  actions: RideTrackingActions;
  facts: TrackingBodyFacts;
  slots: TrackingLayoutSlots;
  onPreviewPhoto: (driver: RideDriver) => void;
}) {
  const loading = useControllerValue(values.loading);
  const loadFailed = useControllerValue(values.loadFailed);
  // The body needs only the driver's count, so the selector leaves out the restaurant's count,
  // which belongs to the header.
  const chatUnreadCount = useControllerValue(values.chat, (chat) => chat.driverUnread);
  // The route and the lock come out of one value, so the body cannot pair a new route with the
  // lock of an earlier update.
  const { route, etaLock } = useControllerValue(values.driverRoute);
  const canceling = useControllerValue(values.canceling);
  // The time is an observed value like the others, so each new value redraws whatever the layout
  // derives from the clock.
  const now = useControllerValue(values.now);
  return _trackingContent(
    { ...facts, loading, loadFailed, chatUnreadCount, route, etaLock, canceling, now },
    {
      // The handlers act on the order the layout passes in, because the order in the facts may be
      // null.
      onCall: (o) => actions.openOrderVoiceCall(o),
      onChat: (o) => actions.openOrderChat(o),
      onCancel: (o) => actions.openCancelOrderSheet(o),
      onPreviewPhoto,
    },
    slots,
  );
}

/** The review's own values and the page's it reads. */
export interface TrackingReviewSources {
  /**
   * The page and review fields hold observables, not current values. Handing this object down
   * causes no redraw by itself; useReviewModel does the subscribing.
   */
  readonly token: string;
  readonly page: RideTrackingValues;
  readonly review: OrderReviewValues;
  readonly presentation: _OrderServicePresentation;
}

/**
 * Joins two owners into one model: the draft, route, error and deadline come from the review, the
 * order, wallet and busy flags from the page. The review's content and its checkout bar each call
 * this hook, so both show the same figures without passing them to each other.
 */
function useReviewModel({ token, page, review, presentation }: TrackingReviewSources): OrderReviewModel {
  // The draft, error and estimating flag travel in one value, so a new price and the end of its
  // loading state reach the views together.
  const state = useControllerValue(review.state);
  const deadline = useControllerValue(review.deadline);
  const order = useControllerValue(page.order);
  const wallet = useControllerValue(page.reviewWallet);
  const loadingWallet = useControllerValue(page.loadingReviewWallet);
  const submitting = useControllerValue(page.submittingReview);
  const canceling = useControllerValue(page.canceling);
  return {
    token,
    order,
    draft: state.draft,
    route: state.route,
    error: state.error,
    estimating: state.estimating,
    wallet,
    loadingWallet,
    submitting,
    canceling,
    deadline,
    serviceLabel: presentation.serviceLabel,
    serviceIcon: presentation.icon,
  };
}

/**
 * The edits and the submit go to the review's actions, but onWalletUnavailable is passed through
 * from the caller, since the review has no action for it.
 */
export function TrackingReviewContent({
  sources,
  actions,
  onWalletUnavailable,
}: {
  sources: TrackingReviewSources;
  actions: OrderReviewActions;
  onWalletUnavailable: () => void;
}) {
  const model = useReviewModel(sources);
  return (
    <_OrderReviewContent
      model={model}
      actions={{
        onEditLocation: (isPickup) => actions.editLocation(isPickup),
        onSwap: () => actions.swapLocations(),
        onEditPromo: () => actions.editPromo(),
        onRemovePromo: () => actions.removePromo(),
        onChoosePayment: (method) => actions.choosePayment(method),
        onWalletUnavailable,
        onRetryEstimate: () => actions.retryEstimate(),
        onSubmit: () => actions.submit(),
      }}
    />
  );
}

/**
 * Subscribes for itself, so it can stand apart from the scrolling content. Its button runs the
 * same submit action as the content does, and so passes the same checks.
 */
export function TrackingReviewCheckoutBar({ sources, actions }: { sources: TrackingReviewSources; actions: OrderReviewActions }) {
  const model = useReviewModel(sources);
  return <_OrderReviewCheckoutBar model={model} onSubmit={() => actions.submit()} />;
}

interface ActionButtonProps {
  readonly values: TrackingActionValues;
  readonly actions: TrackingActionCommands;
}

/**
 * The order comes in as a prop because openFacilityReport needs one; only the busy flag is
 * observed here.
 */
export function FacilityReportButton({ values, actions, order }: ActionButtonProps & { order: RideOrderDetail }) {
  const reporting = useControllerValue(values.reportingFacility);
  return <_FacilityReportActions reporting={reporting} onPress={() => actions.openFacilityReport(order)} />;
}

/**
 * Whether the customer has confirmed is read from the order, where a time that is not null means
 * yes. The controller's flag covers only the request under way, so the confirmed state appears
 * when an updated order arrives.
 */
export function SelfPickupButton({ values, actions, order }: ActionButtonProps & { order: RideOrderDetail }) {
  const confirming = useControllerValue(values.confirmingSelfPickup);
  return (
    <_SelfPickupConfirmButton
      confirmed={order.selfPickupCustomerStillComingAt !== null}
      confirming={confirming}
      onPress={() => actions.confirmSelfPickupStillComing()}
    />
  );
}

/**
 * Two separate flags reach the button: one for the change as a whole and one for its processing.
 * Both are subscribed to, so either one redraws it.
 */
export function PaymentChangeButton({ values, actions }: ActionButtonProps) {
  const changing = useControllerValue(values.changingPayment);
  const processing = useControllerValue(values.processingPaymentChange);
  return <_PaymentChangeButton changing={changing} processing={processing} onPress={() => actions.changeActivePayment()} />;
}

export function FoodReorderBar({ values, actions }: ActionButtonProps) {
  const reordering = useControllerValue(values.reorderingFood);
  return <_FoodReorderBar reordering={reordering} onPress={() => actions.reorderCanceledFood()} />;
}
