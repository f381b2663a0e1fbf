// Opens the restaurant location picker from any restaurant page (profile, registration fix-up,
// branches) and awaits the point; the points travel as plain numbers and texts.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { LocationPoint } from '../models/location_point';

import { openForResult } from './open_for_result';

export const RESTAURANT_LOCATION_TITLE = 'Pilih Lokasi Restoran';
export const BRANCH_LOCATION_TITLE = 'Pilih Lokasi Cabang';

/** The confirmed point, or null when the owner went back without one. */
export function openRestaurantLocationPicker(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  {
    title,
    initial = null,
    fallback = null,
    reference = null,
  }: {
    title: string;
    initial?: LocationPoint | null;
    fallback?: LocationPoint | null;
    /** Drawn beside the chosen point and never moved (the main outlet for a branch). */
    reference?: LocationPoint | null;
  },
): Promise<LocationPoint | null> {
  return openForResult(navigation, 'RestaurantProfileMapPickerScreen', {
    title,
    ...(initial === null
      ? {}
      : {
          latitude: initial.latitude,
          longitude: initial.longitude,
          address: initial.address,
          ...(initial.name === null ? {} : { name: initial.name }),
        }),
    ...(fallback === null
      ? {}
      : { fallbackLatitude: fallback.latitude, fallbackLongitude: fallback.longitude }),
    ...(reference === null
      ? {}
      : { referenceLatitude: reference.latitude, referenceLongitude: reference.longitude }),
  });
}
