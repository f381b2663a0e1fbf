// The customer's home and the pages its tabs open: what a customer signing in fetches before the
// home shows (through common_pages.ts, which holds what they share with the other pages). The
// customer's other pages come through later_pages.ts the first time one shows.
export { customerAccountProfileRoute } from '../screens/customer/account';
export { customerChatHistoryRoute } from '../screens/customer/chat_history';
export { homeRoute } from '../screens/customer/home_screen';
export { customerNotificationsRoute } from '../screens/customer/notifications';
export { customerOrderDetailRoute } from '../screens/customer/order_detail';
export { customerPointsRoute } from '../screens/customer/points';
