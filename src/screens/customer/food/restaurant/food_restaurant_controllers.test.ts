/*
 * Checks the restaurant profile controller without a screen, map or browser. Restaurants are built
 * from small JSON objects, and fake openers record what the controller asks for. The first tests
 * cover the map position and the fallback from maps link to native route; the last group drives
 * the connection grace with a fake clock. Pages that are started are also disposed, so no timer
 * outlives its test.
 */
import { FoodRestaurant } from '../../../../models/food_restaurant';

import {
  FoodRestaurantProfileController,
  FoodRouteOpeners,
  PROFILE_MAP_ZOOM,
} from './food_restaurant_controllers';

describe('the restaurant profile', () => {
  const restaurant = (json: Record<string, unknown>) => FoodRestaurant.fromJson({ userId: 3, ...json });

  // Each call gives fresh recording lists and a link opener that succeeds, returns false or
  // throws. The link is recorded before the throw, so a failed attempt still counts.
  function openers(linkOpens: boolean | 'throws') {
    const links: string[] = [];
    const native: [number, number][] = [];
    const value: FoodRouteOpeners = {
      openLink: async (url) => {
        links.push(url);
        if (linkOpens === 'throws') throw new Error('no browser');
        return linkOpens;
      },
      openNativeRoute: async (lat, lng) => {
        native.push([lat, lng]);
      },
    };
    return { value, links, native };
  }

  test('centres at zoom 15.5 on its position, and has none without both coordinates', () => {
    const placed = new FoodRestaurantProfileController(restaurant({ latitude: -6.1865, longitude: 106.8263 }));
    expect(placed._initialCameraPosition).toEqual({
      center: { latitude: -6.1865, longitude: 106.8263 },
      zoom: PROFILE_MAP_ZOOM,
      bearing: 0,
      tilt: 0,
    });
    // One coordinate alone gives no position, so there is no camera either.
    const unplaced = new FoodRestaurantProfileController(restaurant({ latitude: -6.1865 }));
    expect(unplaced._position).toBeNull();
    expect(unplaced._initialCameraPosition).toBeNull();
  });

  // The first two columns fill the test title. "as const" keeps 'throws' a literal type, which the
  // openers parameter requires.
  test.each([
    ['the maps link opens', 0, true],
    ['the maps link cannot be opened', 1, false],
    ['opening the maps link fails', 1, 'throws' as const],
  ])('directions when %s ask the native route opener %p times', async (_case, nativeCalls, linkOpens) => {
    const o = openers(linkOpens);
    const page = new FoodRestaurantProfileController(restaurant({ latitude: -6.1865, longitude: 106.8263 }), o.value);
    page.start();
    await page._openRestaurantRoute();
    expect(o.links).toHaveLength(1);
    // Array(0) gives an empty list and Array(1) a single coordinate pair, so this checks both the
    // number of calls and their arguments.
    expect(o.native).toEqual(Array(nativeCalls).fill([-6.1865, 106.8263]));
    page.dispose();
  });

  test('without a position no directions are asked for', async () => {
    const o = openers(true);
    const page = new FoodRestaurantProfileController(restaurant({}), o.value);
    page.start();
    await page._openRestaurantRoute();
    expect(o.links).toEqual([]);
    expect(o.native).toEqual([]);
    page.dispose();
  });

  describe('with a connection grace', () => {
    // The clock must be faked before a restaurant is built, because its 90 seconds are counted
    // from that moment: from 01:00:00 the grace ends at 01:01:30.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-27T01:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    const connecting = () =>
      restaurant({
        availabilityStatus: 'online',
        acceptingOrders: false,
        customerDisplayOpen: true,
        connectionGraceRemainingSeconds: 90,
      });

    test('redraws at the deadline, when the restaurant stops being shown open', () => {
      const page = new FoodRestaurantProfileController(connecting());
      page.start();
      expect(page.restaurant.customerOpen).toBe(true);
      // One millisecond short of 90 seconds nothing has changed; the next one ends the grace.
      jest.advanceTimersByTime(89_999);
      expect(page.graceEnded.value).toBe(false);
      jest.advanceTimersByTime(1);
      expect(page.graceEnded.value).toBe(true);
      expect(page.restaurant.customerOpen).toBe(false);
      page.dispose();
    });

    test('a deadline already passed redraws at once; a closed page never', () => {
      const r = connecting();
      // Moves 30 seconds past the deadline before the controller exists.
      jest.advanceTimersByTime(120_000);
      const late = new FoodRestaurantProfileController(r);
      late.start();
      // Advancing by 0 runs a timer that is already due, without moving the clock.
      jest.advanceTimersByTime(0);
      expect(late.graceEnded.value).toBe(true);
      late.dispose();

      const gone = new FoodRestaurantProfileController(connecting());
      gone.start();
      // Disposing must cancel the pending redraw, so passing the deadline leaves the flag false.
      gone.dispose();
      jest.advanceTimersByTime(120_000);
      expect(gone.graceEnded.value).toBe(false);
    });
  });
});
