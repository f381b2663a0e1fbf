// The Menu tab of the restaurant's home, its editor page and its sheets; the home's controller runs
// the tab's flow and opens the sheets.
import { _MenuCategorySettingsSheetState } from './restaurant_menu_category_settings';
import { _MenuFormSheet } from './restaurant_menu_form_sheet';

export { MenuCategorySettingsSheet } from './restaurant_menu_category_sheet';
export { DeleteMenuConfirmSheet } from './restaurant_menu_delete_sheet';
export { restaurantMenuEditorRoute } from './restaurant_menu_editor_page';
export {
  activeRestaurantMenuCopySource,
  activeRestaurantMenuFlow,
  RestaurantMenuFlow,
  type RestaurantMenuViews,
} from './restaurant_menu_flow';
export { RestaurantMenuContent } from './restaurant_menu_tab';

export { _MenuCategorySettingsSheetState as MenuCategorySettingsSheetState, _MenuFormSheet as MenuFormSheet };
