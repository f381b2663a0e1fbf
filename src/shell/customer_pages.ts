// The customer's pages past the home: fetched the first time one shows (through later_pages.ts,
// which holds what they share with the other pages but the home). One line per page: its family's
// route entry.
export { activePromosRoute } from '../screens/customer/active_promos_screen';
export { manualLocationPickerRoute, rideOrderRoute } from '../screens/customer/ride_order_screen';
export { sendOrderDetailsRoute } from '../screens/customer/send_order_details_screen';
export { restaurantSuggestionRoute } from '../screens/restaurant/restaurant_suggestion_screen';
export { completedFeedbackHarnessRoute, rideTrackingMapRoute, rideTrackingRoute } from '../screens/customer/ride_tracking/page';
// The food checkout's route preview draws the tracking part's map.
export { OrderRouteMapPreview } from '../screens/customer/parts/ride_tracking_map';
