// The category rules every menu view shares: one category per name, the default "Makanan" when there
// is none, sorted; the choices the menu form offers; how the tab filters and groups its items.
import { RestaurantMenuCategory, type RestaurantMenuItem } from '../models/restaurant_menu';

const DEFAULT_MENU_CATEGORY_NAME = 'Makanan';

/** Added wherever a category list would otherwise be empty; never stored by the app. */
const DEFAULT_MENU_CATEGORY = new RestaurantMenuCategory(0, DEFAULT_MENU_CATEGORY_NAME, 1, true, null, null);

/** One category per trimmed lower-cased name (the later wins), the default when none, sorted. */
export function _normalizeMenuCategories(
  categories: readonly RestaurantMenuCategory[],
): readonly RestaurantMenuCategory[] {
  const byKey = new Map<string, RestaurantMenuCategory>();
  for (const category of categories) {
    const key = category.name.trim().toLowerCase();
    if (key === '') continue;
    // A later one replaces the earlier in its place of arrival: delete first so it moves.
    byKey.delete(key);
    byKey.set(key, category);
  }
  if (byKey.size === 0) return [DEFAULT_MENU_CATEGORY];
  return [...byKey.values()].sort((a, b) => {
    if (a.sortOrder !== b.sortOrder) return a.sortOrder - b.sortOrder;
    const an = a.name.toLowerCase();
    const bn = b.name.toLowerCase();
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}

/**
 * The choices handed to the menu form: the active categories (the default when none), plus the
 * edited item's own category when it is no longer among them.
 */
export function _activeMenuCategories(
  menuCategories: readonly RestaurantMenuCategory[],
  { currentCategory }: { currentCategory?: string | null } = {},
): RestaurantMenuCategory[] {
  const choices = menuCategories.filter((c) => c.isActive);
  if (choices.length === 0) choices.push(DEFAULT_MENU_CATEGORY);
  const current = (currentCategory ?? '').trim();
  if (current === '') return choices;
  const lower = current.toLowerCase();
  if (choices.some((c) => c.name.toLowerCase() === lower)) return choices;
  choices.push(new RestaurantMenuCategory(-1, current, choices.length + 1, true, null, null));
  return choices;
}

/** The selector's names: the active categories' names, "Makanan" when none, then the current one. */
export function _menuCategoryNames(
  categories: readonly RestaurantMenuCategory[],
  current?: string | null,
): string[] {
  const names = _normalizeMenuCategories(categories)
    .filter((c) => c.isActive)
    .map((c) => c.name.trim())
    .filter((name) => name !== '');
  if (names.length === 0) names.push(DEFAULT_MENU_CATEGORY_NAME);
  const own = (current ?? '').trim();
  if (own !== '' && !names.some((name) => name.toLowerCase() === own.toLowerCase())) names.push(own);
  return names;
}

/** Name, category, description or the plain price digits contain the trimmed lower-cased query. */
export function _filterMenuItems(items: readonly RestaurantMenuItem[], query: string): readonly RestaurantMenuItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return items.filter(
    (item) =>
      item.name.toLowerCase().includes(q) ||
      item.category.toLowerCase().includes(q) ||
      (item.description ?? '').toLowerCase().includes(q) ||
      String(item.price).includes(q),
  );
}

const UNLISTED_CATEGORY = 9999;

/** The item's group: its category, or "Makanan" when that is blank. */
function menuItemCategoryText(item: RestaurantMenuItem): string {
  return item.category.trim() === '' ? DEFAULT_MENU_CATEGORY_NAME : item.category;
}

/**
 * Groups in display order: listed categories by their place, unknown ones after them by lower-case
 * name; inside a group available items first, newest first.
 */
export function _groupMenuItemsByCategory(
  items: readonly RestaurantMenuItem[],
  categories: readonly RestaurantMenuCategory[],
): Map<string, RestaurantMenuItem[]> {
  const position = new Map<string, number>();
  _normalizeMenuCategories(categories).forEach((c, i) => {
    const key = c.name.toLowerCase();
    if (!position.has(key)) position.set(key, i);
  });
  const rank = (text: string) => position.get(text.toLowerCase()) ?? UNLISTED_CATEGORY;
  const sorted = [...items].sort((a, b) => {
    const ac = menuItemCategoryText(a);
    const bc = menuItemCategoryText(b);
    const byPlace = rank(ac) - rank(bc);
    if (byPlace !== 0) return byPlace;
    const al = ac.toLowerCase();
    const bl = bc.toLowerCase();
    if (al !== bl) return al < bl ? -1 : 1;
    if (a.isAvailable !== b.isAvailable) return a.isAvailable ? -1 : 1;
    return b.id - a.id;
  });
  const groups = new Map<string, RestaurantMenuItem[]>();
  for (const item of sorted) {
    const key = menuItemCategoryText(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Another item (not `exceptId`) carries the same trimmed lower-cased name; blank never matches. */
export function hasDuplicateMenuName(
  items: readonly RestaurantMenuItem[],
  name: string,
  exceptId: number | null,
): boolean {
  const key = name.trim().toLowerCase();
  if (key === '') return false;
  return items.some((item) => item.id !== exceptId && item.name.trim().toLowerCase() === key);
}
