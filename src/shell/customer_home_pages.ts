// The customer's home and the pages of its own family: what a customer signing in fetches before the
// home shows (through signed_in_pages.ts, which holds what they share with the other pages). The
// customer's other pages come through later_pages.ts the first time one shows.
export {
  customerAccountProfileRoute,
  customerChatHistoryRoute,
  customerNotificationsRoute,
  customerOrderDetailRoute,
  customerPointsRoute,
  homeRoute,
} from '../screens/customer/home_screen';
