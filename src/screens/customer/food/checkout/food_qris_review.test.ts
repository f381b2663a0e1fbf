/*
 * Checks how the stored request of an unpaid QRIS food checkout becomes a cart again, and what
 * opens from it. The first group calls _rebuildReviewCart directly with stored lines and the
 * shared menu. The second runs openFoodQrisReview from start to end: the menu call is answered by
 * a spy, the checkout and restaurant list are fakes, and a flag plays the caller's mounted state.
 * The menu fixture holds items 301 and 302 alone, so a line with another id plays an item that was
 * removed from the menu.
 */
import { AppUser } from '../../../../models/app_user';
import { FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { FormatError } from '../../../../models/json_readers';
import { QrisCheckoutReview } from '../../../../models/qris_checkout';
import { UserSession } from '../../../../models/user_session';
import { ApiClient, ApiException } from '../../../../services/api_client';
import type { NoticeContext } from '../../../../widgets/notice_context';
import type { FoodCheckoutInputs } from '../cart/food_visit_store';

import {
  _rebuildReviewCart,
  FoodQrisReviewPages,
  openFoodQrisReview,
  REVIEW_MENU_MISSING,
} from './food_qris_review';

const session = new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1');

// Prices as the menu has them now; the checkout was stored when 301 still cost less.
const menu = FoodRestaurantMenuResult.fromJson({
  restaurant: { userId: 3, restaurantName: 'Warung Sari Rasa', latitude: -6.1865, longitude: 106.8263 },
  items: [
    { id: 301, restaurantUserId: 3, name: 'Nasi Goreng Kampung', price: 27000, isAvailable: true },
    { id: 302, restaurantUserId: 3, name: 'Es Teh Manis', price: 6000, isAvailable: true },
  ],
});

/**
 * The request object is handed on as it is, so a test decides which stored fields are present and
 * which are missing or malformed.
 */
const reviewOf = (request: Record<string, unknown>) =>
  new QrisCheckoutReview({ checkoutId: 41, serviceType: 'food', checkoutStatus: 'pending', request });

describe('rebuilding the stored cart from the current menu', () => {
  test('keeps the stored order, quantities and notes at the menu prices of now', () => {
    const cart = _rebuildReviewCart(
      { items: [{ menuItemId: 302, quantity: 2 }, { menuItemId: 301, quantity: 1, note: 'Pedas' }] },
      menu.items,
    );
    // The order comes from the stored lines, 302 before 301, although the menu lists 301 first.
    // The stored lines carry no price, so 6000 and 27000 can come from the menu items alone, and
    // the missing note of 302 becomes an empty string.
    expect([...cart.entries()].map(([id, e]) => [id, e.quantity, e.note, e.item.price])).toEqual([
      [302, 2, '', 6000],
      [301, 1, 'Pedas', 27000],
    ]);
  });

  test('a quantity is made whole and a note is kept as stored', () => {
    const cart = _rebuildReviewCart({ items: [{ menuItemId: 301, quantity: 2.7, note: ' Pedas sedikit ' }] }, menu.items);
    // The fraction is cut off, not rounded, so 2.7 gives 2 and not 3. The spaces around the note
    // survive because nothing trims it.
    expect([...cart.values()].map((e) => [e.quantity, e.note])).toEqual([[2, ' Pedas sedikit ']]);
  });

  test('a repeated line replaces the first one in its place', () => {
    const cart = _rebuildReviewCart(
      {
        items: [
          { menuItemId: 301, quantity: 1 },
          { menuItemId: 302, quantity: 1 },
          { menuItemId: 301, quantity: 3, note: 'Tanpa bawang' },
        ],
      },
      menu.items,
    );
    // Quantities are not added up: 301 ends with the 3 of its last line, not 4. It still comes
    // first, because setting an existing Map key replaces the value without moving the key.
    expect([...cart.values()].map((e) => [e.item.id, e.quantity, e.note])).toEqual([
      [301, 3, 'Tanpa bawang'],
      [302, 1, ''],
    ]);
  });

  test('an item gone from the menu stops with the payment hint', () => {
    const attempt = () => _rebuildReviewCart({ items: [{ menuItemId: 301, quantity: 1 }, { menuItemId: 399, quantity: 1 }] }, menu.items);
    expect(attempt).toThrow(ApiException);
    expect(attempt).toThrow(
      'Menu pesanan tidak tersedia untuk ditampilkan. Pembayaran tetap bisa dibuka melalui Lanjutkan pembayaran.',
    );
  });

  // Each row trips a type check before any menu lookup matters, so the error is a FormatError and
  // not the ApiException of a missing item. Text is not converted: '2' is refused as a quantity,
  // while an absent note would be accepted.
  test.each([
    ['no items', {}],
    ['items not a list', { items: { menuItemId: 301 } }],
    ['a line without its id', { items: [{ quantity: 1 }] }],
    ['a quantity as text', { items: [{ menuItemId: 301, quantity: '2' }] }],
    ['a note that is no text', { items: [{ menuItemId: 301, quantity: 1, note: 5 }] }],
  ])('%s cannot be read', (_, request) => {
    expect(() => _rebuildReviewCart(request, menu.items)).toThrow(FormatError);
  });
});

describe('opening the review', () => {
  // Builds fresh spies and a fresh mounted flag per call, so one test can use several setups
  // without their call counts mixing. checkoutResult is the text the fake checkout page closes
  // with.
  function setup(checkoutResult: string | null = null) {
    const api = new ApiClient();
    const getMenu = jest.spyOn(api, 'getFoodRestaurantMenu').mockResolvedValue(menu);
    let mounted = true;
    // isMounted reads the variable at the moment of the call, so leave() takes effect even while
    // openFoodQrisReview is waiting. The cast is needed because this is the one context member
    // supplied.
    const context = { isMounted: () => mounted } as unknown as NoticeContext;
    const opened: FoodCheckoutInputs[] = [];
    const pages = {
      openCheckout: jest.fn(async (inputs: FoodCheckoutInputs) => {
        opened.push(inputs);
        return checkoutResult;
      }),
      openRestaurantList: jest.fn(async () => {}),
    } satisfies FoodQrisReviewPages;
    return { api, getMenu, context, pages, opened, leave: () => (mounted = false) };
  }

  const stored = { restaurantUserId: 3, sourceOrderId: 77, items: [{ menuItemId: 301, quantity: 2, note: 'Pedas' }] };

  test('loads the menu of the stored restaurant and opens the checkout in review mode', async () => {
    const { api, getMenu, context, pages, opened } = setup();
    const review = reviewOf(stored);
    await openFoodQrisReview(api, context, review, session, pages);
    expect(getMenu).toHaveBeenCalledWith('tok-1', 3);
    expect(opened).toHaveLength(1);
    const inputs = opened[0];
    expect(inputs.review).toBe(review);
    expect(inputs.sourceOrderId).toBe(77);
    expect(inputs.selfPickup).toBe(false);
    expect(inputs.driverNote).toBe('');
    // Identity, not equality: the notifier starts with the very restaurant object that the menu
    // answer carried.
    expect(inputs.restaurantUpdates.value).toBe(menu.restaurant);
    expect([...inputs.cart.values()].map((e) => [e.item.id, e.quantity, e.note])).toEqual([[301, 2, 'Pedas']]);
    expect(pages.openRestaurantList).not.toHaveBeenCalled();
  });

  test('an emptied cart leads to the restaurant list on this menu', async () => {
    const { api, context, pages } = setup('cart_empty');
    await openFoodQrisReview(api, context, reviewOf(stored), session, pages);
    // The list receives the menu already loaded for the checkout, so no second load is needed.
    expect(pages.openRestaurantList).toHaveBeenCalledWith(menu);
  });

  test('an emptied cart on a caller that has gone opens no restaurant list', async () => {
    const { api, context, pages, leave } = setup();
    // The caller is still mounted when the checkout opens and leaves while it is showing. The
    // result is 'cart_empty' all the same, so the mounted check after the checkout closes is what
    // keeps the list shut.
    pages.openCheckout.mockImplementation(async () => {
      leave();
      return 'cart_empty';
    });
    await openFoodQrisReview(api, context, reviewOf(stored), session, pages);
    expect(pages.openRestaurantList).not.toHaveBeenCalled();
  });

  test.each(['add_more', 'ordered:90', null])('the checkout closing with %p goes back to the caller', async (result) => {
    const { api, context, pages } = setup(result);
    await openFoodQrisReview(api, context, reviewOf(stored), session, pages);
    expect(pages.openRestaurantList).not.toHaveBeenCalled();
  });

  test('a deleted menu item, a failed menu load or a caller gone open nothing', async () => {
    const gone = setup();
    // Item 350 is missing from the menu, which shows only after the menu has loaded, so the
    // rejection comes from the rebuild and still precedes the checkout page.
    await expect(
      openFoodQrisReview(gone.api, gone.context, reviewOf({ ...stored, items: [{ menuItemId: 350, quantity: 1 }] }), session, gone.pages),
    ).rejects.toThrow(REVIEW_MENU_MISSING);
    expect(gone.pages.openCheckout).not.toHaveBeenCalled();

    const failing = setup();
    failing.getMenu.mockRejectedValue(new ApiException('Restoran tidak ditemukan.', { statusCode: 404 }));
    await expect(openFoodQrisReview(failing.api, failing.context, reviewOf(stored), session, failing.pages)).rejects.toThrow(
      'Restoran tidak ditemukan.',
    );
    expect(failing.pages.openCheckout).not.toHaveBeenCalled();

    const left = setup();
    // The caller leaves during the menu load. The call then completes without an error, unlike the
    // two cases above, since the mounted check simply returns.
    left.getMenu.mockImplementation(async () => {
      left.leave();
      return menu;
    });
    await openFoodQrisReview(left.api, left.context, reviewOf(stored), session, left.pages);
    expect(left.pages.openCheckout).not.toHaveBeenCalled();
  });

  test('a stored request without its restaurant fails before any request', async () => {
    const { api, getMenu, context, pages } = setup();
    // The empty items list would itself be accepted, so the missing restaurantUserId is the sole
    // cause. It is read before the menu call, and inside an async function the throw arrives as a
    // rejection.
    await expect(openFoodQrisReview(api, context, reviewOf({ items: [] }), session, pages)).rejects.toThrow(FormatError);
    expect(getMenu).not.toHaveBeenCalled();
  });
});
