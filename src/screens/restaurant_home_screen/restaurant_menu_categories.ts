// The categories the Menu tab shows. The menu pages decide their own order and merging when they
// land; until then the home keeps the server's list as fetched.
import type { RestaurantMenuCategory } from '../../models/restaurant_menu';

export function _normalizeMenuCategories(
  categories: readonly RestaurantMenuCategory[],
): readonly RestaurantMenuCategory[] {
  return [...categories];
}
