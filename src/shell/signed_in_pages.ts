// Everything past the sign-in road, behind one dynamic import: on the web this is one chunk, loaded
// after sign-in. The web export moves any module that two on-demand chunks share into a chunk that
// index.html loads at start, so separate chunks per page or per role would pull their shared models,
// API operations and widgets back into the start-up bundle. Code past sign-in that loads something
// on demand takes it from here (lint enforces it). One line per page: its family's route entry.
export { activePromosRoute } from '../screens/customer/active_promos_screen';
export {
  customerAccountProfileRoute,
  customerChatHistoryRoute,
  customerNotificationsRoute,
  customerOrderDetailRoute,
  customerPointsRoute,
  homeRoute,
} from '../screens/customer/home_screen';
export { adminHomeRoute, driverHomeRoute, restaurantHomeRoute } from './role_home_pages';
export { orderVoiceCallRoute } from '../screens/shared/order_voice_call_screen';
export { manualLocationPickerRoute, rideOrderRoute } from '../screens/customer/ride_order_screen';
export { sendOrderDetailsRoute } from '../screens/customer/send_order_details_screen';
export {
  foodLocationPickerRoute,
  foodMenuRoute,
  foodOrderRoute,
  foodOrderSummaryRoute,
  foodRestaurantProfileRoute,
  foodRestaurantReviewsRoute,
} from '../screens/customer/food_order_screen';
export { customerWalletRoute, walletActionRoute } from '../screens/shared/wallet_screen';
export { restaurantSuggestionRoute } from '../screens/restaurant/restaurant_suggestion_screen';
export { restaurantPrinterSettingsRoute } from '../screens/restaurant/restaurant_printer_settings_screen';
export { restaurantRevenueReportRoute } from '../screens/restaurant/restaurant_revenue_report_screen';
export { restaurantScheduleRoute } from '../screens/restaurant/restaurant_schedule_screen';
export { restaurantBranchesRoute } from '../screens/restaurant/restaurant_branches_screen';
export { restaurantStaffAccountsRoute } from '../screens/restaurant/restaurant_staff_accounts_screen';
export { restaurantBranchFormRoute } from '../screens/restaurant/restaurant_branch_form_screen';
export { notificationDetailRoute } from '../screens/shared/notification_detail_screen';
export { notificationInboxRoute } from '../screens/shared/notification_inbox_screen';
export { restaurantMenuEditorRoute } from '../screens/restaurant/restaurant_home_screen';
export { restaurantMenuCopyRoute } from '../screens/restaurant/restaurant_menu_copy_screen';
export { adminRestaurantDetailRoute } from '../screens/admin/admin_home_screen';
export { orderQrisRoute } from '../screens/customer/order_qris';
export { completedFeedbackHarnessRoute, rideTrackingMapRoute, rideTrackingRoute } from '../screens/customer/ride_tracking_screen';
export { supportCenterRoute, supportTicketDetailRoute } from '../screens/shared/support_center_screen';
export {
  blockedDeviceSupportRoute,
  blockedDeviceSupportTicketDetailRoute,
} from '../screens/shared/blocked_device_support_screen';
export { supportContactInfoRoute } from '../widgets/support_contact_info';
export { orderChatRoute } from '../screens/shared/order_chat_screen';
export { appPermissionsRoute } from '../screens/shared/app_permissions_screen';
export { privacyPolicyRoute } from '../screens/shared/privacy_policy_screen';
export { driverLivenessRoute } from '../screens/driver/driver_liveness_screen';
export {
  driverBonusHistoryRoute,
  driverBonusRequirementsRoute,
  driverOrderDetailRoute,
  driverReferralRestaurantsRoute,
} from '../screens/driver/driver_home_screen';
export { driverProfileRoute, driverVehicleDetailsRoute, driverVehicleDocumentsUpdateRoute } from '../screens/driver/driver_home_screen';
export { driverReplacementMissionRoute } from '../screens/driver/driver_replacement_mission_screen';
export { driverVehicleFacilitiesRoute } from '../screens/driver/driver_vehicle_facilities_screen';
export { foodComplaintRoute } from '../screens/customer/food_after_sale';
export { editAccountPinRoute, resetAccountPinRoute } from '../widgets/account_security_panel';
// Services that code past sign-in loads on demand.
export { ApiClient } from '../services/api_client';
export { createSessionRuntime } from './session_runtime_deps';
export { openSupportCenterScreen } from '../screens/shared/support_center_screen';
export { showCustomerOrderBlock } from '../widgets/customer_order_block';
// The sign-in page's identity and role choices: fetched once the number is being typed.
export { AuthSteps } from '../screens/shared/auth_steps';
// The registration forms load when the sign-in road reaches the role choice.
export { RegistrationForms, registrationTools, _showRestaurantPhotoSourceSheet } from '../screens/shared/auth_registration';
export { authFlows } from '../screens/shared/auth_screen/on_demand';
export { restaurantProfileMapPickerRoute } from '../screens/shared/auth_registration';
export { restaurantProfileEditRoute, restaurantProfileRoute } from '../screens/restaurant/restaurant_profile_screen';
