// The Beranda tab of the driver's home: the home's layout hands it the values and callbacks.
import { _DriverHomeContent } from './driver_dashboard';

export type { DriverHomeContentProps } from './driver_dashboard';

export const DriverDashboardContent = _DriverHomeContent;
