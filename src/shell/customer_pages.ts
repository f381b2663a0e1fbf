// The customer's pages: fetched after a customer signs in (through signed_in_pages.ts, which holds
// what they share with the other roles). One line per page: its family's route entry.
export { activePromosRoute } from '../screens/customer/active_promos_screen';
export {
  customerAccountProfileRoute,
  customerChatHistoryRoute,
  customerNotificationsRoute,
  customerOrderDetailRoute,
  customerPointsRoute,
  homeRoute,
} from '../screens/customer/home_screen';
export { manualLocationPickerRoute, rideOrderRoute } from '../screens/customer/ride_order_screen';
export { sendOrderDetailsRoute } from '../screens/customer/send_order_details_screen';
export {
  foodLocationPickerRoute,
  foodOrderRoute,
  foodOrderSummaryRoute,
} from '../screens/customer/food_order_screen';
export { restaurantSuggestionRoute } from '../screens/restaurant/restaurant_suggestion_screen';
export { orderQrisRoute } from '../screens/customer/order_qris';
export { completedFeedbackHarnessRoute, rideTrackingMapRoute, rideTrackingRoute } from '../screens/customer/ride_tracking_screen';
export { foodComplaintRoute } from '../screens/customer/food_after_sale';
