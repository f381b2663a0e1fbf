// The Akun tab of the driver's home: the home's wiring hands it the values and callbacks.
import { _DriverSettingsContent } from './driver_account_tab';

export type { DriverSettingsContentProps } from './driver_account_tab';

export const DriverSettingsContent = _DriverSettingsContent;
