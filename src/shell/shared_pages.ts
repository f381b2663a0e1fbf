// Pages of more than one role (the wallet, the help desk, the chat, …): fetched the first time one
// of them shows, through signed_in_pages.ts. One line per page: its family's route entry.
export { orderVoiceCallRoute } from '../screens/shared/order_voice_call_screen';
export { notificationDetailRoute } from '../screens/shared/notification_detail_screen';
export { notificationInboxRoute } from '../screens/shared/notification_inbox_screen';
export { supportCenterRoute, supportTicketDetailRoute } from '../screens/shared/support_center_screen';
export {
  blockedDeviceSupportRoute,
  blockedDeviceSupportTicketDetailRoute,
} from '../screens/shared/blocked_device_support_screen';
export { supportContactInfoRoute } from '../widgets/support_contact_info';
export { orderChatRoute } from '../screens/shared/order_chat_screen';
// The QRIS page: the customer's payment and the driver's collection at the end of a trip.
export { orderQrisRoute } from '../screens/shared/order_qris';
export { appPermissionsRoute } from '../screens/shared/app_permissions_screen';
export { privacyPolicyRoute } from '../screens/shared/privacy_policy_screen';
export { editAccountPinRoute, resetAccountPinRoute } from '../widgets/account_security_panel/account_pin_routes';
export { restaurantProfileMapPickerRoute } from '../screens/shared/auth_registration';
