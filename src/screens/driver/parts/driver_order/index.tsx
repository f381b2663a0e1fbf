// The driver's offer and order views. The driver home builds them with its data and callbacks.
export { DriverOfferDialog } from './offer_page';
export { driverOfferRoute, pushDriverOfferPage } from './offer_route';
export type { DriverOfferDialogFields } from './offer_page_controller';
export { DriverOfferActionSlider } from './offer_action_slider';
export { FoodOrderItemsPanel } from './food_items_panel';
export { DriverSendPreviewImage } from './parcel_panels';
export { DriverOrderIcons } from './driver_order_icons';
export { DriverPickupSubsidyPanel } from './offer_views';
export {
  driverMapsVehicleType,
  fileNameSafe,
  orderPlaceName,
  orderTimeLabel,
  paymentMethodLabelForOrder,
} from './driver_order_texts';
export {
  DriverActiveOrderActionBar,
  DriverActiveStepBand,
  actionLockedReason,
  orderRequiresDeliveryProof,
  ReplacementMissionActionBar,
} from './action_bar';
export { DriverHomeMap } from './home_map';
export { confirmDriverOrderPayment } from './payment_confirmation';
export { showDriverEndTripSheet } from './end_trip_sheet';
export { showDriverRateCustomerSheet } from './rate_customer_sheet';
export { showDriverCancelAcceptedOrderSheet } from './cancel_order_sheet';
export type { DriverCancelAcceptedOrderRequest, DriverCancelSheetInputs } from './cancel_order_sheet_state';
export { NO_RESPONSE_FRAUD_REASON, PARCEL_ISSUE_REASON } from './cancel_order_sheet_state';
export { DriverActiveOrderMap } from './active_order_map';
export { DriverActiveOrderContent, DriverPeekLayout } from './active_order_content';
export { DriverOrderCard } from './order_card';
export { DriverInlineChatButton } from './inline_buttons';
export { CustomerRankBadge } from './customer_level_views';
