// The restaurant's profile pages: "Profil Restoran" and "Edit Profil Restoran".
import { pageRoute } from '../../../navigation/page_route';

import { RestaurantProfileEditRoutePage, RestaurantProfileRoutePage } from './profile_openings';

export { openRestaurantProfileEditPage, openRestaurantProfilePage } from './profile_openings';
export type { RestaurantProfileEditPageOpening, RestaurantProfilePageOpening } from './profile_openings';
export type { RestaurantProfileEditResult } from './profile_edit_controller';
export { restaurantImageAsDataUrl } from './profile_photo';
export { RestaurantSubPageHeader } from './profile_views';

/**
 * Pairs a route name with the page that profile_openings supplies for it.
 */
export const restaurantProfileRoute = pageRoute('RestaurantProfilePage', RestaurantProfileRoutePage);
/**
 * This name is written as a path while the other is a bare page name, so neither can be worked out
 * from the other; copy them exactly.
 */
export const restaurantProfileEditRoute = pageRoute('/restaurant/edit-profile', RestaurantProfileEditRoutePage);
