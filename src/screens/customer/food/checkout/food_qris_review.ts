// Reopening an unpaid QRIS food checkout from the activity list: the cart is rebuilt from the
// restaurant's menu as it is now and the checkout page opens on it in review mode. Failures reach
// the caller, which reports them; the checkout stays payable from its card meanwhile.

import { ValueNotifier } from '../../../../core/observable';
import type { FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { FormatError, JsonMap, isJsonMap } from '../../../../models/json_readers';
import type { QrisCheckoutReview } from '../../../../models/qris_checkout';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import type { UserSession } from '../../../../models/user_session';
import { ApiClient, ApiException } from '../../../../services/api_client';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { _FoodCartEntry, type FoodCheckoutInputs } from '../cart';

export const REVIEW_MENU_MISSING =
  'Menu pesanan tidak tersedia untuk ditampilkan. Pembayaran tetap bisa dibuka melalui Lanjutkan pembayaran.';

/** The pages the review opens, pushed by the caller's navigation. */
export interface FoodQrisReviewPages {
  /** The checkout page; resolves with its text result when it pops. */
  openCheckout(inputs: FoodCheckoutInputs): Promise<string | null>;
  /** The restaurant list page starting on this menu; resolves when it closes. */
  openRestaurantList(menu: FoodRestaurantMenuResult): Promise<void>;
}

function _number(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" harus berupa angka`);
  return Math.trunc(value);
}

/** The stored lines in their order, each with the menu item as the menu describes it now. */
export function _rebuildReviewCart(
  request: JsonMap,
  menu: readonly RestaurantMenuItem[],
): Map<number, _FoodCartEntry> {
  const lines = request.items;
  if (!Array.isArray(lines)) throw new FormatError('"items" harus berupa daftar');
  const cart = new Map<number, _FoodCartEntry>();
  for (const line of lines) {
    if (!isJsonMap(line)) throw new FormatError('"items" harus berisi objek JSON');
    const id = _number(line, 'menuItemId');
    const quantity = _number(line, 'quantity');
    const note = line.note;
    if (note !== undefined && note !== null && typeof note !== 'string') throw new FormatError('"note" harus berupa teks');
    const item = menu.find((m) => m.id === id);
    if (item === undefined) throw new ApiException(REVIEW_MENU_MISSING);
    // A repeated id keeps the first line's place (a Map keeps insertion order on replace).
    cart.set(id, new _FoodCartEntry(item, quantity, typeof note === 'string' ? note : ''));
  }
  return cart;
}

/** Completes when the pages it opened have closed; fails with the first error before the checkout opens. */
export async function openFoodQrisReview(
  apiClient: ApiClient,
  context: NoticeContext,
  review: QrisCheckoutReview,
  session: UserSession,
  pages: FoodQrisReviewPages,
): Promise<void> {
  const request = review.request;
  const restaurantId = _number(request, 'restaurantUserId');
  const menu = await apiClient.getFoodRestaurantMenu(session.accessToken, restaurantId);
  const cart = _rebuildReviewCart(request, menu.items);
  if (!context.isMounted()) return;
  const source = request.sourceOrderId;
  const restaurantUpdates = new ValueNotifier(menu.restaurant);
  const result = await pages.openCheckout({
    userSession: session,
    apiClient,
    restaurantUpdates,
    cart,
    sourceOrderId: typeof source === 'number' && Number.isFinite(source) ? Math.trunc(source) : null,
    selfPickup: false,
    driverNote: '',
    onOrderCreated: async () => {},
    onCartChanged: () => {},
    onDriverNoteChanged: () => {},
    onSelfPickupChanged: () => {},
    review,
  });
  if (result === 'cart_empty' && context.isMounted()) await pages.openRestaurantList(menu);
}
