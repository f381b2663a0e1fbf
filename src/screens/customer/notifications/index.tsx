// The customer's notifications page, opened from the home's bell, with the rules the home's
// notification flow reads too: what a notification opens and the label of its action.
export { CustomerNotificationsActions } from './customer_notifications_controller';
export { customerNotificationsHost, CustomerNotificationsHost, customerNotificationsRoute } from './customer_notifications_page';
export {
  customerNotificationActionLabel,
  customerNotificationHasAction,
  customerNotificationHasResetPinAction,
  normalizedChatScope,
  notificationDataInt,
  notificationOrderId,
  pinRecoveryFromNotification,
} from './notification_rules';
