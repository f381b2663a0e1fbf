// The customer's home and the pages of its own family: what a customer signing in needs before the
// home shows (through signed_in_pages.ts, which holds what they share with the other roles).
export {
  customerAccountProfileRoute,
  customerChatHistoryRoute,
  customerNotificationsRoute,
  customerOrderDetailRoute,
  customerPointsRoute,
  homeRoute,
} from '../screens/customer/home_screen';
// The customer's other pages come the first time one of them shows. Fetched from here, so what they
// share with the home stays in this chunk instead of the signed-in one every role downloads.
export const customerPages = () => import('./customer_pages');
