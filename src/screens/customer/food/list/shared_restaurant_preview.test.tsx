/*
 * Runs `openSharedRestaurantPreview` with a fake API, a fake navigation and a spied error notice,
 * and checks what reaches the menu page. The navigation's `dispatch` stands for the menu page: it
 * takes the inputs out of `foodMenuVisits` by the route's restaurant id, then settles the result
 * so that the awaited call can end. The cases cover a good menu, a failed request, a menu of the
 * wrong restaurant and a page that has gone. Stored preferences are replaced before each case and
 * put back after it.
 */
import { AppUser } from '../../../../models/app_user';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { UserSession } from '../../../../models/user_session';
import { FakePreferences, installFakePreferences } from '../../../../platform/preferences/fake';
import { ApiClient, ApiException } from '../../../../services/api_client';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';
import { foodMenuVisits } from '../cart';
import type { FoodMenuPageInputs } from '../cart';

import { openSharedRestaurantPreview } from '.';

/**
 * User id 2 matches the key `orvofood_cart_2` below, so a preview that touched this user's stored
 * cart would show in the test.
 */
const driver = new UserSession(new AppUser(2, 'driver', 'Budi', '0813'), 'tok-2');

/**
 * `answer` decides how the menu request ends, and `shown` whether the calling page is still there
 * when it does.
 */
function setup(answer: () => Promise<FoodRestaurantMenuResult>, { shown = true } = {}) {
  const api = { getFoodRestaurantMenu: jest.fn(answer) };
  const pushed: FoodMenuPageInputs[] = [];
  const navigation = {
    dispatch: jest.fn((action: { payload: { params: { restaurantUserId: number; resultKey: string } } }) => {
      // Read during the dispatch, which also proves that the inputs are stored before the route
      // opens.
      pushed.push(foodMenuVisits.get(action.payload.params.restaurantUserId)!);
      // The menu page closes at once; its result is not used.
      void import('../../../../navigation/open_for_result').then((m) =>
        m.settleResult(action.payload.params.resultKey, null),
      );
    }),
    goBack: jest.fn(),
    canGoBack: () => true,
    navigate: jest.fn(),
  };
  const context = { isMounted: () => shown } as unknown as NoticeContext;
  // Replaced by a spy that resolves at once, so no notice is drawn and the awaited call does not
  // hang.
  const showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
  const run = () =>
    openSharedRestaurantPreview(
      context,
      navigation as unknown as Parameters<typeof openSharedRestaurantPreview>[1],
      driver,
      3,
      api as unknown as ApiClient,
    );
  return { api, pushed, run, showForError };
}

const menuOf = (userId: number) =>
  new FoodRestaurantMenuResult(FoodRestaurant.fromJson({ userId, restaurantName: 'Warung Sari Rasa' }), []);

let preferences: { fake: FakePreferences; restore: () => void };
beforeEach(() => {
  // A cart of restaurant 31, while the preview is for 3: opening the menu must neither replace nor
  // clear it.
  preferences = installFakePreferences({ orvofood_cart_2: '{"restaurant":{"userId":31}}' });
});
afterEach(() => {
  preferences.restore();
  jest.restoreAllMocks();
});

describe('the shared restaurant preview', () => {
  test('opens the menu read-only, without a cart, reports or the stored cart', async () => {
    const { pushed, run, api, showForError } = setup(async () => menuOf(3));
    await run();
    expect(api.getFoodRestaurantMenu).toHaveBeenCalledWith('tok-2', 3);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      syncEmptyCartToParent: false,
      cartRestaurant: null,
      unfinishedOrderCount: 0,
      unfinishedOrderCountLoaded: true,
    });
    expect(pushed[0].initialCart.size).toBe(0);
    // Called directly, since the fake page never asks. Without a prompt, the answer must be no.
    expect(await pushed[0].onConfirmChangeRestaurant(menuOf(31).restaurant, menuOf(3).restaurant)).toBe(false);
    expect(showForError).not.toHaveBeenCalled();
    expect(preferences.fake.values.get('orvofood_cart_2')).toBe('{"restaurant":{"userId":31}}');
  });

  test.each([
    ['a failed menu request', async () => Promise.reject(new ApiException('Server error', { statusCode: 404 }))],
    ['a menu of another restaurant', async () => menuOf(31)],
  ])('shows the failure of %s and opens nothing', async (_, answer) => {
    const { pushed, run, showForError } = setup(answer);
    await run();
    expect(pushed).toHaveLength(0);
    expect(showForError).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Error),
      'Restoran tidak tersedia atau tautan sudah tidak berlaku.',
    );
  });

  test('a menu of another restaurant carries "Restoran tidak ditemukan."', async () => {
    const { run, showForError } = setup(async () => menuOf(31));
    await run();
    // The second argument of the notice call is the error itself. The case above checks the shared
    // text that goes along with it.
    expect((showForError.mock.calls[0][1] as Error).message).toBe('Restoran tidak ditemukan.');
  });

  test('a calling page that went meanwhile opens nothing and shows nothing', async () => {
    // The request succeeds here, so only the check for a living page can keep the menu from
    // opening.
    const { pushed, run, showForError } = setup(async () => menuOf(3), { shown: false });
    await run();
    expect(pushed).toHaveLength(0);
    expect(showForError).not.toHaveBeenCalled();
  });
});
