// The driver's pages: fetched after a driver signs in (through signed_in_pages.ts, which holds
// what they share with the other roles). One line per page: its family's route entry.
import { DriverHomeScreen } from '../screens/driver/driver_home_screen';

import { roleHomeRoute } from './role_home_pages';

export const driverHomeRoute = roleHomeRoute('DriverHomeScreen', '_DriverHomeScreenState', DriverHomeScreen);
export { driverBonusHistoryRoute, driverBonusRequirementsRoute, driverReferralRestaurantsRoute } from '../screens/driver/bonus';
export { driverOrderDetailRoute } from '../screens/driver/orders';
export { driverOfferRoute } from '../screens/driver/parts/driver_order';
export { driverProfileRoute, driverVehicleDetailsRoute, driverVehicleDocumentsUpdateRoute } from '../screens/driver/profile';
export { driverReplacementMissionRoute } from '../screens/driver/driver_replacement_mission_screen';
export { driverVehicleFacilitiesRoute } from '../screens/driver/driver_vehicle_facilities_screen';
