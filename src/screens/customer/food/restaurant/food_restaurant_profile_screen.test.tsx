/*
 * Renders the profile page, the reviews page and two review views, and checks them by visible text
 * and test ids. The profile tests go through `show`, which turns plain JSON into a restaurant,
 * fixes the page's clock and can swap the route openers for mocks. A fake map is installed before
 * each test and restored after it, so marker props and camera calls can be read from `map.fake`.
 * The reviews page gets its data from a `loader` passed in by the test, so a page of results or a
 * failure is decided right there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FoodRestaurant, RestaurantReviewPage } from '../../../../models/food_restaurant';
import { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { installFakeMap } from '../../../../platform/map/fake';
import { systemPageTimers } from '../../../../utils/page_controller';
import { _FoodReviewStars, _FoodReviewTile } from '../common/food_review_views';

import { FoodRestaurantProfileController, FoodRouteOpeners } from './food_restaurant_controllers';
import { FoodRestaurantProfileScreen } from './food_restaurant_profile_screen';
import { FoodRestaurantReviewsScreen } from './food_restaurant_reviews_screen';

/**
 * The raw JSON for `FoodRestaurant.fromJson`, open and with coordinates. It carries no schedule,
 * reviews or photo; tests spread it and override the fields they are about, so a change here
 * reaches nearly every expectation below.
 */
const SARI_RASA = {
  userId: 3,
  restaurantName: 'Warung Sari Rasa',
  address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat',
  latitude: -6.1865,
  longitude: 106.8263,
  distanceMeters: 2400,
  distanceKm: 2.4,
  availabilityStatus: 'online',
  acceptingOrders: true,
  rating: { totalRatings: 128, averageRating: 4.7 },
};

let map: ReturnType<typeof installFakeMap>;
beforeEach(() => {
  // This must run before `show` renders, because the tests read the markers and camera calls from
  // the fake installed here.
  map = installFakeMap();
});
afterEach(() => map.restore());

// A Monday noon, as the page's clock.
const MONDAY = new Date(2026, 11, 28, 12, 0).getTime();

/**
 * Builds the restaurant and renders the profile with a controller of its own. Left out, `openers`
 * is undefined and the controller's default parameter picks the real openers, so a test that
 * presses the distance chip has to pass mocks.
 */
function show(json: Record<string, unknown>, openers?: FoodRouteOpeners) {
  const restaurant = FoodRestaurant.fromJson(json);
  // Just the clock is replaced; the other timer functions stay the system ones. With `now` fixed,
  // "today" is weekday 1 whenever the tests run.
  const timers = { ...systemPageTimers, now: () => MONDAY };
  const onOpenReviews = jest.fn();
  render(
    <FoodRestaurantProfileScreen
      restaurant={restaurant}
      onBack={() => {}}
      onOpenReviews={onOpenReviews}
      controller={() => new FoodRestaurantProfileController(restaurant, openers, timers)}
    />,
  );
  return { onOpenReviews };
}

describe('the restaurant profile', () => {
  test('shows the restaurant on a map with its name and address in the marker', () => {
    show(SARI_RASA);
    expect(screen.getByText('Detail restoran')).toBeTruthy();
    expect(screen.getByText('4.7 (128)')).toBeTruthy();
    expect(screen.getByText('2.4 km')).toBeTruthy();
    expect(screen.getByText('Buka')).toBeTruthy();
    // `objectContaining` tolerates further marker fields, but the array itself must match in
    // length, so a second marker would fail the test.
    expect(map.fake.props?.markers).toEqual([
      expect.objectContaining({
        id: 'restaurant-3',
        coordinate: { latitude: -6.1865, longitude: 106.8263 },
        title: 'Warung Sari Rasa',
        description: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat',
      }),
    ]);
    expect(screen.getByTestId('food-profile-map-center')).toBeTruthy();
  });

  test('the centre button moves the map back to the restaurant', () => {
    show(SARI_RASA);
    // The press moves the camera only if the map has already handed its handle to the controller;
    // without a handle `_centerMap` does nothing and the list below would stay empty.
    fireEvent.press(screen.getByTestId('food-profile-map-center'));
    expect(map.fake.cameraCalls).toEqual([
      {
        kind: 'animate',
        camera: expect.objectContaining({ center: { latitude: -6.1865, longitude: 106.8263 }, zoom: 15.5 }),
      },
    ]);
  });

  test('without coordinates: no map, no centre button, and a distance chip that leads nowhere', () => {
    const openLink = jest.fn(async () => true);
    show({ ...SARI_RASA, latitude: null, longitude: null }, { openLink, openNativeRoute: jest.fn() });
    expect(screen.getByText('Lokasi restoran belum tersedia.')).toBeTruthy();
    expect(screen.queryByTestId('food-profile-map')).toBeNull();
    expect(screen.queryByTestId('food-profile-map-center')).toBeNull();
    // Without a position the chip gets a null `onPress` and is drawn as a plain view, so this
    // press finds no handler.
    fireEvent.press(screen.getByText('2.4 km'));
    expect(openLink).not.toHaveBeenCalled();
  });

  test('with coordinates the distance chip opens directions', () => {
    const openLink = jest.fn(async () => true);
    show(SARI_RASA, { openLink, openNativeRoute: jest.fn() });
    fireEvent.press(screen.getByText('2.4 km'));
    // The comma between the coordinates is URL-encoded: -6.1865 and 106.8263 become
    // `-6.1865%2C106.8263`. Matching a part of the link leaves the host and later parameters open.
    expect(openLink).toHaveBeenCalledWith(
      expect.stringContaining('/maps/dir/?api=1&destination=-6.1865%2C106.8263'),
    );
  });

  // Each row changes one field and keeps the other at its open value, which shows that either one
  // alone is enough to turn "Buka" into "Tutup".
  test.each([
    ['a closed restaurant', 'Tutup', { availabilityStatus: 'offline' }],
    ['one that is online but takes no orders', 'Tutup', { acceptingOrders: false }],
  ])('%s is shown "%s"', (_case, label, change) => {
    show({ ...SARI_RASA, ...change });
    expect(screen.getByTestId('food-profile-open')).toHaveTextContent(label);
  });

  describe('hours', () => {
    test('list the week in order with today in the head row', () => {
      // The days arrive as 2, 1, 0 to prove the sorting. Day 1 closes at 02:00, before its 10:00
      // opening, so it reads as ending the next day; day 0 is closed, so its hours are not shown.
      show({
        ...SARI_RASA,
        schedule: [
          { dayOfWeek: 2, isOpen: true, opensAt: '10:00', closesAt: '22:00' },
          { dayOfWeek: 1, isOpen: true, opensAt: '10:00', closesAt: '02:00' },
          { dayOfWeek: 0, isOpen: false, opensAt: '10:00', closesAt: '22:00' },
        ],
      });
      expect(screen.getByTestId('food-schedule-today')).toHaveTextContent('10:00-02:00 (+1 hari)');
      expect(screen.getByTestId('food-schedule-day-0')).toHaveTextContent('Min Tutup');
      expect(screen.getByTestId('food-schedule-day-1')).toHaveTextContent('Sen 10:00-02:00 (+1 hari)');
      expect(screen.getByTestId('food-schedule-day-2')).toHaveTextContent('Sel 10:00-22:00');
      expect(screen.getByTestId('food-schedule-day-1').props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByTestId('food-schedule-day-2').props.accessibilityState).toEqual({ selected: false });
    });

    test('without today read "-" in the head row', () => {
      // Only day 5 is listed while the clock says day 1, so no entry matches today, yet the box is
      // still drawn.
      show({ ...SARI_RASA, schedule: [{ dayOfWeek: 5, isOpen: true, opensAt: '10:00', closesAt: '22:00' }] });
      expect(screen.getByTestId('food-schedule-today')).toHaveTextContent('-');
    });

    test('without any day leave the box out', () => {
      show({ ...SARI_RASA, schedule: [] });
      expect(screen.queryByTestId('food-schedule-box')).toBeNull();
    });
  });

  test('shows the newest review and opens all of them', () => {
    // The newer review, of 20 December, comes second, so a page that simply took the first entry
    // would fail here.
    const { onOpenReviews } = show({
      ...SARI_RASA,
      reviews: [
        {
          rating: 4,
          comment: 'Enak, kerupuknya renyah.',
          reviewerName: 'Dimas',
          createdAt: '2026-12-18T19:30:00',
        },
        {
          rating: 5,
          comment: 'Porsinya pas, pedasnya nendang.',
          reviewerName: 'Rina',
          createdAt: '2026-12-20T12:10:00',
        },
      ],
    });
    expect(screen.getByText('Porsinya pas, pedasnya nendang.')).toBeTruthy();
    expect(screen.queryByText('Enak, kerupuknya renyah.')).toBeNull();
    fireEvent.press(screen.getByText('Lihat review restoran lebih banyak'));
    expect(onOpenReviews).toHaveBeenCalledTimes(1);
  });

  test('without reviews says so', () => {
    show(SARI_RASA);
    expect(screen.getByText('Belum ada review restoran.')).toBeTruthy();
  });
});

describe('the restaurant reviews page', () => {
  // The page of results is empty but still announces more, so the empty line and the load button
  // must be able to stand together.
  test('without reviews it shows the name, the rating and the empty line, and more while the server has more', async () => {
    render(
      <FoodRestaurantReviewsScreen
        restaurant={FoodRestaurant.fromJson(SARI_RASA)}
        loader={async () => new RestaurantReviewPage([], 1, true)}
        onBack={() => {}}
      />,
    );
    // `findByText` waits for the async loader; the checks after it can then read the screen
    // directly.
    expect(await screen.findByText('Belum ada review restoran.')).toBeTruthy();
    expect(screen.getByText('Warung Sari Rasa')).toBeTruthy();
    expect(screen.getByText('4.7 (128)')).toBeTruthy();
    expect(screen.getByText('Muat lebih banyak')).toBeTruthy();
  });

  test('a failed load shows its message and "Coba lagi" in place of the empty line and of more', async () => {
    render(
      <FoodRestaurantReviewsScreen
        restaurant={FoodRestaurant.fromJson(SARI_RASA)}
        loader={async () => {
          // The thrown text never appears in the expectations: the page shows its own fixed
          // message.
          throw new Error('offline');
        }}
        onBack={() => {}}
      />,
    );
    expect(await screen.findByText('Review restoran belum bisa dimuat.')).toBeTruthy();
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    expect(screen.queryByText('Belum ada review restoran.')).toBeNull();
    expect(screen.queryByText('Muat lebih banyak')).toBeNull();
  });
});

describe('a review', () => {
  test('without a comment or a name says there is no text and leaves the name out', () => {
    // Comment and name hold only spaces, so blank text has to count as missing. Month index 11 is
    // December, hence 05/12/2026.
    render(<_FoodReviewTile review={new RestaurantReviewSnippet(3, '  ', ' ', new Date(2026, 11, 5))} />);
    expect(screen.getByText('Tidak ada ulasan tertulis.')).toBeTruthy();
    expect(screen.queryByText('Nama customer')).toBeNull();
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.getByText('05/12/2026')).toBeTruthy();
  });

  // The last row goes past the scale: 7 is capped at 5 filled stars, leaving 5 - 5 = 0 empty ones.
  test.each([
    [0, 0],
    [3, 3],
    [7, 5],
  ])('rated %p fills %p of five stars', (rating, filled) => {
    render(<_FoodReviewStars rating={rating} />);
    // `queryAll` returns an empty list for no match where `getAll` would throw, and the rows for 0
    // and 7 each expect one empty list.
    expect(screen.queryAllByTestId('review-star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('review-star-empty')).toHaveLength(5 - filled);
  });
});
