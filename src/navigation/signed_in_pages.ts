// Everything past the sign-in road, behind one dynamic import: on the web this is one chunk, loaded
// after sign-in. The web export moves any module that two on-demand chunks share into a chunk that
// index.html loads at start, so separate chunks per page or per role would pull their shared models,
// API operations and widgets back into the start-up bundle. Code past sign-in that loads something
// on demand takes it from here (lint enforces it). One line per page: its family's route entry.
export { activePromosRoute } from '../screens/active_promos_screen';
export {
  customerAccountProfileRoute,
  customerChatHistoryRoute,
  customerNotificationsRoute,
  customerOrderDetailRoute,
  customerPointsRoute,
  homeRoute,
} from '../screens/home_screen';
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
export { restaurantScheduleRoute } from '../screens/restaurant_schedule_screen';
export { restaurantBranchesRoute } from '../screens/restaurant_branches_screen';
export { restaurantStaffAccountsRoute } from '../screens/restaurant_staff_accounts_screen';
export { restaurantBranchFormRoute } from '../screens/restaurant_branch_form_screen';
export { notificationDetailRoute } from '../screens/notification_detail_screen';
export { notificationInboxRoute } from '../screens/notification_inbox_screen';
export { restaurantMenuEditorRoute } from '../screens/restaurant_home_screen';
export { restaurantMenuCopyRoute } from '../screens/restaurant_menu_copy_screen';
export { adminRestaurantDetailRoute } from '../screens/admin_home_screen';
export { orderQrisRoute } from '../screens/order_qris';
export { completedFeedbackHarnessRoute, rideTrackingMapRoute, rideTrackingRoute } from '../screens/ride_tracking_screen';
export { supportCenterRoute, supportTicketDetailRoute } from '../screens/support_center_screen';
export {
  blockedDeviceSupportRoute,
  blockedDeviceSupportTicketDetailRoute,
} from '../screens/blocked_device_support_screen';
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
export { driverProfileRoute, driverVehicleDetailsRoute, driverVehicleDocumentsUpdateRoute } from '../screens/driver_home_screen';
export { driverReplacementMissionRoute } from '../screens/driver_replacement_mission_screen';
export { driverVehicleFacilitiesRoute } from '../screens/driver_vehicle_facilities_screen';
export { foodComplaintRoute } from '../screens/food_after_sale';
export { editAccountPinRoute, resetAccountPinRoute } from '../widgets/account_security_panel';
// Services that code past sign-in loads on demand.
export { ApiClient } from '../services/api_client';
export { createSessionRuntime } from '../services/session_runtime_deps';
export { openSupportCenterScreen } from '../screens/support_center_screen';
export { showCustomerOrderBlock } from '../utils/customer_order_block';
// The sign-in page's identity and role choices: fetched once the number is being typed.
export { AuthSteps } from '../screens/auth_steps';
// The registration forms load when the sign-in road reaches the role choice.
export { RegistrationForms, registrationTools, _showRestaurantPhotoSourceSheet } from '../screens/auth_registration';
export { authFlows } from '../screens/auth_screen/on_demand';
export { restaurantProfileMapPickerRoute } from '../screens/auth_registration';
export { restaurantProfileEditRoute, restaurantProfileRoute } from '../screens/restaurant_profile_screen';
