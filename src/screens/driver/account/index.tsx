// The Akun tab of the driver's home: the home hands it its values and actions.
export { DriverAccountTab } from './driver_account_wiring';
