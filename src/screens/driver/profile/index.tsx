// "Profil Driver", "Data Kendaraan" and "Update Data Kendaraan", opened from the Akun tab.
import { pageRoute } from '../../../navigation/page_route';

import {
  DriverProfileRoutePage,
  DriverVehicleDetailsRoutePage,
  DriverVehicleDocumentsUpdateRoutePage,
} from './driver_profile_routes';

export { openDriverProfilePage, openDriverVehicleDetailsPage } from './driver_profile_routes';

/**
 * The route name is a separate string, so renaming the component leaves it unchanged; code that
 * looks a route up by name depends on the string. The three names differ, which keeps the pages
 * distinguishable.
 */
export const driverProfileRoute = pageRoute('DriverProfilePage', DriverProfileRoutePage);
export const driverVehicleDetailsRoute = pageRoute('DriverVehicleDetailsPage', DriverVehicleDetailsRoutePage);
export const driverVehicleDocumentsUpdateRoute = pageRoute(
  'DriverVehicleDocumentsUpdatePage',
  DriverVehicleDocumentsUpdateRoutePage,
);
