// The driver pages' glyphs (24 × 24 vector paths): the home's shell and flows, its tabs and the
// pages they open draw from the same sets.
export { DriverAccountIcons } from './driver_account_icons';
export { DashboardIcons } from './driver_dashboard_icons';
export { DriverIcons } from './driver_icons';
export { DriverOrdersIcons } from './driver_orders_icons';
