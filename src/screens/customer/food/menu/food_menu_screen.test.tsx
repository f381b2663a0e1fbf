import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ValueNotifier } from '../../../../core/observable';
import { AppUser } from '../../../../models/app_user';
import { FoodRestaurant, FoodRestaurantMenuResult } from '../../../../models/food_restaurant';
import { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { UserSession } from '../../../../models/user_session';
import type { ApiClient } from '../../../../services/api_client';
import { _FoodCartEntry } from '../cart/food_cart';
import type { FoodMenuPageInputs } from '../cart/food_visit_store';

import { _FoodMenuCard } from './food_menu_card';
import { FoodRestaurantMenuScreen } from './food_menu_screen';
import { _FoodMenuPhotoPreviewSheet } from './food_menu_sheets';
import { _FoodClosedNotice, _FoodOrderSummaryBar } from './food_menu_views';

// Every drawing of a dish card, so a test can tell which dishes were drawn again.
const mockDishDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The array is read when a card is drawn, by which time it exists. The
// real card is called as a plain function inside the wrapper, so its output is unchanged and each
// draw is recorded once.
jest.mock('./food_menu_card', () => {
  const actual = jest.requireActual('./food_menu_card');
  return {
    ...actual,
    _FoodMenuCard: (props: { item: { name: string } }) => {
      mockDishDraws.push(props.item.name);
      return actual._FoodMenuCard(props);
    },
  };
});

/**
 * Given as initial metrics so the provider draws its children at once instead of waiting for
 * native insets. This frame does not change `useWindowDimensions`, which the header's name size is
 * worked out from.
 */
const METRICS = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Open for orders, so no closed notice takes up one of the two rows of the first frame.
 */
const restaurant = FoodRestaurant.fromJson({
  userId: 3,
  restaurantName: 'Warung Sari Rasa',
  availabilityStatus: 'online',
  acceptingOrders: true,
});
const dishes: Record<string, unknown>[] = [
  { id: 301, name: 'Nasi Goreng', price: 18000, category: 'Makanan' },
  { id: 302, name: 'Mie Ayam', price: 15000, category: 'Makanan' },
  { id: 303, name: 'Es Teh', price: 5000, category: 'Minuman' },
];
/**
 * Builds new item objects on each call, so a reload never returns the same instances even when the
 * data is equal. The row is spread last, which lets a test override `isAvailable`.
 */
const menuOf = (rows: Record<string, unknown>[]) =>
  new FoodRestaurantMenuResult(
    restaurant,
    rows.map((row) => RestaurantMenuItem.fromJson({ restaurantUserId: 3, isAvailable: true, ...row })),
  );

/**
 * `answer` is called for each request, so reassigning the variable it reads changes the next
 * reply. `given` is spread last and replaces any default. The cart starts empty, as the page hides
 * the unfinished-orders overlay once something is in it.
 */
function renderMenu(answer: () => FoodRestaurantMenuResult, given: Partial<FoodMenuPageInputs> = {}) {
  const api = { getFoodRestaurantMenu: jest.fn(async () => answer()) };
  const inputs: FoodMenuPageInputs = {
    userSession: new UserSession(new AppUser(1, 'customer', 'Sari', '0812'), 'tok-1'),
    apiClient: api as unknown as ApiClient,
    initialMenu: menuOf(dishes),
    restaurant,
    initialCart: new Map(),
    cartRestaurant: null,
    syncEmptyCartToParent: true,
    unfinishedOrderCount: 0,
    unfinishedOrderCountLoaded: true,
    onRestaurantChanged: jest.fn(),
    onConfirmChangeRestaurant: jest.fn(async () => true),
    onOrderCreated: jest.fn(async () => {}),
    onCartChanged: jest.fn(),
    ...given,
  };
  const views = { openCheckout: jest.fn(async () => null), close: jest.fn(), openProfile: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FoodRestaurantMenuScreen inputs={inputs} views={views} />
    </SafeAreaProvider>,
  );
  return api;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the queued timers while the fake clock is still in place, inside `act` because they may
  // set state. Only those already queued run, so a timer that sets itself again cannot loop
  // forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// A frame and a bit: what the page draws after its first frame has come.
const FRAME_MS = 20;

describe('the menu list', () => {
  // Two rows are the category header and one dish. That dish is Mie Ayam although Nasi Goreng
  // comes first in the data, so the order is the page's own. The full menu has five rows, within
  // the list's initial six, so all of it is there without scrolling.
  test('the first frame holds the first category and its first dish, the rest of the menu and the category jump follow it', async () => {
    renderMenu(() => menuOf(dishes));
    expect(screen.getByText('Makanan')).toBeTruthy();
    expect(screen.getByText('Mie Ayam')).toBeTruthy();
    expect(screen.queryByText('Nasi Goreng')).toBeNull();
    expect(screen.queryByTestId('food-category-jump')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
    expect(screen.getByText('Nasi Goreng')).toBeTruthy();
    expect(screen.getByText('Minuman')).toBeTruthy();
    expect(screen.getByText('Es Teh')).toBeTruthy();
    expect(screen.getByTestId('food-category-jump')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>[], string[]]>([
    ['nothing changed', dishes, []],
    ['one price changed', dishes.map((d) => (d.id === 302 ? { ...d, price: 16000 } : d)), ['Mie Ayam']],
    ['one dish sold out', dishes.map((d) => (d.id === 303 ? { ...d, isAvailable: false } : d)), ['Es Teh']],
  ])('a reload where %s redraws only the dishes that changed', async (_name, reloaded, drawn) => {
    let answer = menuOf(dishes);
    const api = renderMenu(() => answer);
    await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
    expect(screen.getByText('Nasi Goreng')).toBeTruthy();
    // The page may have asked for the menu by itself already, so the reload is measured against
    // the count so far.
    const calls = api.getFoodRestaurantMenu.mock.calls.length;
    // Emptied in place, since the mocked card keeps pushing to this same array.
    mockDishDraws.length = 0;
    answer = menuOf(reloaded);
    const list = screen.getByTestId('food-menu-list');
    await act(async () => {
      // The pull gesture cannot be made here, so its handler is called directly; advancing by 0
      // then lets the reply settle.
      list.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Without this, the case where nothing changed would also pass if no reload had happened.
    expect(api.getFoodRestaurantMenu.mock.calls.length).toBeGreaterThan(calls);
    // A dish may be drawn more than once in a reload; the set asks only which dishes were.
    // `MenuItemRow` is memoised and compares `item` by reference, so an empty result means
    // unchanged dishes kept their old objects.
    expect([...new Set(mockDishDraws)]).toEqual(drawn);
  });

  test('keeps its row renderer while the page redraws, so the list does not draw every cell again', async () => {
    renderMenu(() => menuOf(dishes));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const before = screen.UNSAFE_getByType(FlatList).props.renderItem;
    fireEvent.changeText(screen.getByTestId('food-menu-search'), 'Mie');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Nasi Goreng')).toBeNull();
    // Compared by identity: a new function, even one doing the same, would make the list draw its
    // cells again on each keystroke.
    expect(screen.UNSAFE_getByType(FlatList).props.renderItem).toBe(before);
  });
});

describe('the unfinished orders', () => {
  test("the overlay follows the opener's count that comes in after the page was drawn", async () => {
    const count = new ValueNotifier(0);
    const loaded = new ValueNotifier(false);
    // The live notifiers win over the plain count and flag, so the overlay has to react to them
    // after the first draw.
    renderMenu(() => menuOf(dishes), { unfinishedOrderCountLoaded: false, unfinishedOrders: { count, loaded } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('food-unfinished-orders')).toBeNull();
    act(() => {
      count.value = 2;
      loaded.value = true;
    });
    expect(screen.getByTestId('food-unfinished-orders')).toHaveTextContent(/^2Pesanan belum selesai/);
  });

  // The overlay needs both a count of at least 1 and a count that has been read: 2 not yet read
  // stays hidden, as does a read 0.
  test.each([
    [2, true, true],
    [0, true, false],
    [2, false, false],
  ])('a given count of %i (read: %p) shows the overlay: %p', async (count, loaded, shown) => {
    renderMenu(() => menuOf(dishes), { unfinishedOrderCount: count, unfinishedOrderCountLoaded: loaded });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('food-unfinished-orders') !== null).toBe(shown);
  });
});

describe('the menu views', () => {
  // Neither restaurant takes orders; the availability status alone decides between waiting for a
  // connection and being closed.
  test.each([
    ['online but not taking orders', { availabilityStatus: 'online', acceptingOrders: false }, 'Restoran belum terhubung. Menunggu koneksi restoran siap kembali.'],
    ['offline', { availabilityStatus: 'offline', acceptingOrders: false }, 'Restoran sedang tutup.'],
  ])('the closed notice of a restaurant %s', (_, json, text) => {
    render(<_FoodClosedNotice restaurant={FoodRestaurant.fromJson({ userId: 3, restaurantName: 'Warung Sari Rasa', ...json })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A name of spaces counts as missing and gets the fixed text; a padded one is shown trimmed.
  test.each([
    ['   ', 'Restoran OrvoFood'],
    ['  Warung Sari Rasa ', 'Warung Sari Rasa'],
  ])('the summary bar names the restaurant %j as %j', (name, shown) => {
    render(
      <_FoodOrderSummaryBar restaurantName={name} count={2} total={36000} closed={false} closedLabel="Tutup" checking={false} onContinue={() => {}} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('2 menu dipilih')).toBeTruthy();
  });

  test.each([
    [1, false],
    [2, true],
  ])('the item sheet with %i reviews offers more reviews: %p', (count, offered) => {
    // The day is a 0 followed by one digit, so this builds valid dates for up to nine reviews. The
    // last one is the newest, and it is the one looked for below.
    const reviews = Array.from({ length: count }, (_, i) => ({ rating: 5, comment: `Enak ${i}`, createdAt: `2026-12-0${i + 1}T10:00:00` }));
    const item = RestaurantMenuItem.fromJson({ id: 301, restaurantUserId: 3, name: 'Nasi Goreng', price: 18000, isAvailable: true, reviews });
    const noop = () => {};
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <_FoodMenuPhotoPreviewSheet item={item} disabled={false} notice={null} quantity={0} onAdd={noop} onDecrease={noop} onMoreReviews={noop} onClose={noop} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText(`Enak ${count - 1}`)).toBeTruthy();
    expect(screen.queryByText('Lihat lebih banyak ulasan') !== null).toBe(offered);
  });

  // A note of spaces counts as no note, so the card offers to add one instead of editing it.
  test.each([
    ['a note of spaces', 'Tambah catatan', '   '],
    ['a note', 'Edit catatan', 'Pedas'],
  ])('a card in the cart with %s offers "%s"', (_, label, note) => {
    const item = RestaurantMenuItem.fromJson({ id: 301, restaurantUserId: 3, name: 'Nasi Goreng', price: 18000, isAvailable: true });
    const noop = () => {};
    render(
      <_FoodMenuCard
        item={item}
        entry={new _FoodCartEntry(item, 1, note)}
        disabled={false}
        notice={null}
        noteOpen={false}
        onAdd={noop}
        onPhoto={noop}
        onIncrease={noop}
        onDecrease={noop}
        onNoteChanged={noop}
        onToggleNote={noop}
      />,
    );
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

describe("the header's restaurant name", () => {
  // 110 letters: two lines of it fit the test window (750 wide, 544 beside the header's buttons) at 17.
  const name = `Warung Makan ${'Sederhana Ibu Sari '.repeat(5)}Khas Jakarta`.slice(0, 110);
  const longNamed = FoodRestaurant.fromJson({ userId: 3, restaurantName: name, availabilityStatus: 'online', acceptingOrders: true });
  const fontSize = () => StyleSheet.flatten(screen.getByTestId('food-restaurant-name').props.style).fontSize;
  // No native layout runs in a test, so the width is sent by hand.
  const laidOut = (width: number) =>
    act(() => {
      fireEvent(screen.getByTestId('food-restaurant-name'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    });

  test('has its size for the window from the first frame, and keeps it when the layout agrees', () => {
    // The name is long in both the restaurant and the initial menu, while the API's reply carries
    // the short-named one. The test never awaits, so that reply cannot arrive before the sizes are
    // read.
    renderMenu(() => menuOf(dishes), { restaurant: longNamed, initialMenu: new FoodRestaurantMenuResult(longNamed, []) });
    expect(fontSize()).toBe(17);
    laidOut(544);
    expect(fontSize()).toBe(17);
  });

  test('follows the measured width where the header is narrower than the window', () => {
    renderMenu(() => menuOf(dishes), { restaurant: longNamed, initialMenu: new FoodRestaurantMenuResult(longNamed, []) });
    // At 300 even size 15 holds only floor(300 / 8.4) = 35 letters a line, so 110 letters need 4
    // lines and the size drops to 14.
    laidOut(300);
    expect(fontSize()).toBe(14);
  });
});
