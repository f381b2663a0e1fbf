// The active order on the driver home's Beranda: the home hands it its values and actions.
export { DriverActiveOrderView } from './driver_active_order';
