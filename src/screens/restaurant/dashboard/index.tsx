// The Beranda tab of the restaurant's home.
export { RestaurantDashboardContent } from './restaurant_dashboard';
