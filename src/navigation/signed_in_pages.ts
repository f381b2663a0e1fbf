// Everything past the sign-in road, behind one dynamic import: on the web this is one chunk, loaded
// after sign-in. The web export moves any module that two on-demand chunks share into a chunk that
// index.html loads at start, so separate chunks per page or per role would pull their shared models,
// API operations and widgets back into the start-up bundle. Code past sign-in that loads something
// on demand takes it from here (lint enforces it). One line per page: its family's route entry.
export { activePromosRoute } from '../screens/active_promos_screen';
export { customerOrderDetailRoute, homeRoute } from '../screens/home_screen';
export { adminHomeRoute, driverHomeRoute, restaurantHomeRoute } from './role_home_pages';
export { orderVoiceCallRoute } from '../screens/order_voice_call_screen';
export { manualLocationPickerRoute, rideOrderRoute } from '../screens/ride_order_screen';
export { sendOrderDetailsRoute } from '../screens/send_order_details_screen';
export {
  foodLocationPickerRoute,
  foodMenuRoute,
  foodOrderRoute,
  foodOrderSummaryRoute,
  foodRestaurantProfileRoute,
  foodRestaurantReviewsRoute,
} from '../screens/food_order_screen';
export { customerWalletRoute, walletActionRoute } from '../screens/wallet_screen';
export { restaurantSuggestionRoute } from '../screens/restaurant_suggestion_screen';
export { restaurantPrinterSettingsRoute } from '../screens/restaurant_printer_settings_screen';
export { restaurantRevenueReportRoute } from '../screens/restaurant_revenue_report_screen';
export { customerNotificationsRoute } from '../screens/customer_notifications_screen';
export { orderQrisRoute } from '../screens/order_qris';
export { rideTrackingMapRoute, rideTrackingRoute } from '../screens/ride_tracking_screen';
export { supportCenterRoute } from '../screens/support_center_screen';
export { supportContactInfoRoute } from '../widgets/support_contact_info';
export { orderChatRoute } from '../screens/order_chat_screen';
export { appPermissionsRoute } from '../screens/app_permissions_screen';
export { privacyPolicyRoute } from '../screens/privacy_policy_screen';
export { driverLivenessRoute } from '../screens/driver_liveness_screen';
export {
  driverBonusHistoryRoute,
  driverBonusRequirementsRoute,
  driverOrderDetailRoute,
  driverReferralRestaurantsRoute,
} from '../screens/driver_home_screen';
export { foodComplaintRoute } from '../screens/food_after_sale';
// Services that code past sign-in loads on demand.
export { ApiClient } from '../services/api_client';
export { createSessionRuntime } from '../services/session_runtime_deps';
export { openSupportCenterScreen } from '../screens/support_center_screen';
// The registration forms load when the sign-in road reaches the role choice.
export { RegistrationForms, registrationTools, _showRestaurantPhotoSourceSheet } from '../screens/auth_registration';
export { restaurantProfileMapPickerRoute } from '../screens/auth_registration';
