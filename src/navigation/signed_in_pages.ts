// Everything past the sign-in road, behind one dynamic import: on the web this is one chunk, loaded
// after sign-in. The web export moves any module that two on-demand chunks share into a chunk that
// index.html loads at start, so separate chunks per page or per role would pull their shared models,
// API operations and widgets back into the start-up bundle. Code past sign-in that loads something
// on demand takes it from here (lint enforces it).
export { ActivePromosScreen } from '../screens/active_promos_screen';
export { HomeScreen } from '../screens/home_screen';
export { CustomerOrderDetailScreen } from '../screens/home_screen';
export { OrderVoiceCallScreen } from '../screens/order_voice_call_screen';
export { RideOrderScreen } from '../screens/ride_order_screen';
export { RideOrderRoutePage } from '../screens/ride_order_screen';
export { ManualLocationPickerScreen } from '../screens/ride_order_screen';
export { SendOrderDetailsScreen } from '../screens/send_order_details_screen';
export { FoodOrderScreen } from '../screens/food_order_screen';
export {
  FoodOrderSummaryScreen,
  FoodRestaurantMenuPage,
  FoodRestaurantProfilePage,
  FoodRestaurantReviewsPage,
} from '../screens/food_order_screen';
export { FoodLocationPickerScreen } from '../screens/food_order_screen';
export { CustomerWalletPage } from '../screens/wallet_screen';
export { RestaurantSuggestionScreen } from '../screens/restaurant_suggestion_screen';
export { RestaurantPrinterSettingsScreen } from '../screens/restaurant_printer_settings_screen';
export { RestaurantRevenueReportScreen } from '../screens/restaurant_revenue_report_screen';
export { CustomerNotificationsScreen } from '../screens/customer_notifications_screen';
export { OrderQrisScreen } from '../screens/order_qris';
export { RideTrackingScreen } from '../screens/ride_tracking_screen';
export { RideTrackingFullscreenMapPage } from '../screens/ride_tracking_screen';
export { SupportCenterScreen } from '../screens/support_center_screen';
export { SupportContactInfoScreen } from '../widgets/support_contact_info';
export { OrderChatScreen } from '../screens/order_chat_screen';
export { ApiClient } from '../services/api_client';
export { openSupportCenterScreen } from '../screens/support_center_screen';
export { AppPermissionsScreen } from '../screens/app_permissions_screen';
export { PrivacyPolicyScreen } from '../screens/privacy_policy_screen';
export { DriverLivenessPage } from '../screens/driver_liveness_screen';
export { FoodComplaintScreen } from '../screens/food_after_sale';
