// The driver's offer and order views. The driver home builds them with its data and callbacks.
export { DriverOfferDialog, _DriverOfferDialog, type DriverOfferDialogProps } from './offer_page';
export type { DriverOfferCallbacks, DriverOfferDialogFields } from './offer_page_controller';
export { DriverOfferActionSlider, _DriverOfferActionSlider } from './offer_action_slider';
export { FoodOrderItemsPanel, _FoodOrderItemsPanel } from './food_items_panel';
export {
  DriverSendParcelPanel,
  DriverSendPickupPhotoPanel,
  DriverSendPreviewImage,
  _DriverSendParcelPanel,
  _DriverSendPickupPhotoPanel,
  _DriverSendPreviewImage,
} from './parcel_panels';
export { DriverOrderIcons } from './driver_order_icons';
export { DriverPickupSubsidyPanel } from './offer_views';
export * from './driver_order_texts';
export {
  DriverActiveOrderActionBar,
  DriverActiveStepBand,
  _DriverActiveOrderActionBar,
  _DriverActiveStepBand,
  _actionLockedReason,
  _requiresDeliveryProof,
  ReplacementMissionActionBar,
  _ReplacementMissionActionBar,
  type _ActionLockInputs,
} from './action_bar';
export { DriverFoodPickupPinInlineField, _DriverFoodPickupPinInlineField } from './pickup_pin_field';
export { DriverHomeMap, DriverMapControlButton, _DriverHomeMap, _DriverMapControlButton } from './home_map';
export {
  CopyableOrderCode,
  DriverPaymentPanel,
  _CopyableOrderCode,
  _DriverPaymentPanel,
  _driverPaymentHeadline,
  _driverPaymentRows,
} from './payment_panel';
export {
  DriverTroubleCard,
  DriverTroubleHeader,
  DriverTroubleSectionLabel,
  DriverDashedBorderPainter,
} from './trouble_blocks';
export {
  confirmDriverOrderPayment,
  DriverPaymentConfirmation,
  _DriverPaymentConfirmation,
  type _PaymentChoice,
} from './payment_confirmation';
export {
  DriverEndTripSheet,
  showDriverEndTripSheet,
  PASSENGER_END_TRIP_REASONS,
  VEHICLE_END_TRIP_REASONS,
  type DriverEndTripRequest,
  type DriverEndTripSheetProps,
  type DriverReplacementReason,
} from './end_trip_sheet';
export {
  DriverRateCustomerSheet,
  showDriverRateCustomerSheet,
  type DriverRateCustomerSheetProps,
} from './rate_customer_sheet';
export {
  DriverCancelAcceptedOrderSheet,
  _DriverCancelAcceptedOrderSheet,
  showDriverCancelAcceptedOrderSheet,
} from './cancel_order_sheet';
export type {
  _DriverCancelAcceptedOrderKind,
  _DriverCancelAcceptedOrderRequest,
  CameraPhotoRequest,
  DriverCancelSheetInputs,
} from './cancel_order_sheet_state';
export { NO_RESPONSE_FRAUD_REASON, PARCEL_ISSUE_REASON } from './cancel_order_sheet_state';
export { DriverActiveOrderMap, _DriverActiveOrderMap, _activeMapChips } from './active_order_map';
export {
  DriverActiveOrderContent,
  DriverActiveOrderCostPanel,
  DriverActiveStatusHeader,
  DriverPeekAwareLayout,
  DriverPeekLayout,
  DriverPlaceCard,
  RideScrollReveal,
  ScrollRevealBuilder,
  _DriverActiveOrderContent,
  _DriverActiveOrderCostPanel,
  _DriverActiveStatusHeader,
  _DriverPeekAwareLayout,
  _DriverPlaceCard,
  _RideScrollReveal,
  _ScrollRevealBuilder,
  type DriverActiveOrderContentProps,
} from './active_order_content';
export { DriverOrderCard, _DriverOrderCard, type DriverOrderCardProps } from './order_card';
export {
  DriverInlineChatButton,
  DriverInlineIconButton,
  DriverInlineWhatsappButton,
  _DriverInlineChatButton,
  _DriverInlineIconButton,
  _DriverInlineWhatsappButton,
} from './inline_buttons';
export { CustomerLevelIcon, CustomerRankBadge, _CustomerLevelIcon, _CustomerRankBadge } from './customer_level_views';
