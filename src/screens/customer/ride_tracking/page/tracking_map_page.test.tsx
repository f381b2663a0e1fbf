/*
 * Renders the launcher card and the full-screen map over a fake map, driven by a hand-made host
 * instead of a real tracking page. A test builds an order from JSON, puts it in the host, and
 * renders through _rideTrackingMapFor or _trackingMapOpeningFor. It then writes to one of the
 * host's notifiers inside act and reads the screen again, which is how live updates reach the map.
 * Taps come back through the host's actions, which note their names in a shared list. The fake map
 * must be in place before a render, so it is installed before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ValueNotifier } from '../../../../core/observable';
import { RideDriverLocation, RideOrderDetail } from '../../../../models/ride_order_detail';
import { installFakeMap } from '../../../../platform/map/fake';
import { installFakeSystemBars } from '../../../../platform/system_bars/fake';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { OrvoGoDesign, OrvoGoThemeContext } from '../../../../widgets/app_design';
import { TrackingEtaLock } from '../common/tracking_eta';

import type { RideTrackingLiveState } from './ride_tracking_types';
import {
  _RideTrackingFullscreenMap,
  _rideTrackingMapFor,
  _trackingMapOpeningFor,
  type TrackingMapHost,
} from './tracking_map_page';

const MONAS = { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional' };
const GRAND_INDONESIA = { latitude: -6.1951, longitude: 106.8216, address: 'Grand Indonesia' };
const DRIVER = { id: 2, name: 'Agus Pratama', phone: '081234567802' };

/**
 * The defaults describe a ride with a driver assigned, an order whose map can open. The overrides
 * are spread last, so a test can replace a key or blank it, as with a null driver.
 */
const order = (fields: Record<string, unknown> = {}) =>
  RideOrderDetail.fromJson({
    id: 5,
    orderCode: 'ORV000005',
    status: 'driver_assigned',
    serviceType: 'ride',
    totalFare: 15000,
    pickup: MONAS,
    dropoff: GRAND_INDONESIA,
    driverId: 2,
    driver: DRIVER,
    ...fields,
  });

/**
 * The text says 4 minutes while 250 seconds is 4.17 minutes, shown as 5. A chip reading "ETA 5
 * menit" therefore proves that the figure comes from the seconds and not from the text.
 */
const ROUTE = {
  durationSeconds: 250,
  durationText: '4 menit',
  overviewPolyline: null,
} as unknown as RouteEstimate;

/**
 * Using satisfies checks the shape against TrackingMapHost but keeps the concrete ValueNotifier
 * types, so tests can assign to a value that the page itself only observes.
 */
function host(current: RideOrderDetail | null) {
  const calls: string[] = [];
  const value = {
    values: {
      order: new ValueNotifier<RideOrderDetail | null>(current),
      driverLocation: new ValueNotifier<RideDriverLocation | null>(null),
      liveState: new ValueNotifier<RideTrackingLiveState | null>(null),
      driverRoute: new ValueNotifier({ route: ROUTE as RouteEstimate | null, etaLock: null as TrackingEtaLock | null }),
      chat: new ValueNotifier({ driverUnread: 0, restaurantUnread: 0, hasRestaurantChat: false }),
    },
    actions: {
      // Each action adds its name in the order of the calls, so one comparison of the list checks
      // both what ran and in which sequence.
      publishMapState: () => void calls.push('publish'),
      callDriverNow: () => void calls.push('call'),
      chatDriverNow: () => void calls.push('chat'),
    },
  } satisfies TrackingMapHost;
  return { value, calls };
}

let restore: () => void;
beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ restore } = installFakeMap());
});
afterEach(() => restore());

// The driver's marker icon loads after the first frame; waiting for it keeps its update inside act.
async function showMap(opened: RideOrderDetail, current: RideOrderDetail | null = opened) {
  const h = host(current);
  render(
    <_RideTrackingFullscreenMap
      opening={_trackingMapOpeningFor(h.value, opened, jest.fn())}
      onClose={jest.fn()}
    />,
  );
  await act(async () => {});
  return h;
}

describe('the tracking page launcher', () => {
  // The food rows differ only in status: a food order gets its launcher once the driver has
  // arrived, while a ride has it from the assignment on.
  test.each([
    ['ride', 'driver_assigned', true],
    ['food', 'driver_assigned', false],
    ['food', 'driver_arrived', true],
    ['ride', 'searching_driver', false],
  ])('a %s order in "%s" has a launcher: %s', (serviceType, status, shown) => {
    const o = order({ serviceType, status });
    render(<View>{_rideTrackingMapFor(host(o).value, o, jest.fn())}</View>);
    expect(screen.queryByText('Buka Peta Live') !== null).toBe(shown);
    if (shown) expect(screen.getByText('ETA 5 menit')).toBeTruthy();
  });

  test('a launcher tapped after the order moved on opens nothing', () => {
    // The card is drawn with an order that may open the map, while the host already holds a
    // cancelled one. The tap reads the host's order first and returns before publishMapState, so
    // the list stays empty.
    const shownWith = order({ status: 'driver_arrived' });
    const h = host(order({ status: 'canceled_driver' }));
    render(<View>{_rideTrackingMapFor(h.value, shownWith, jest.fn())}</View>);
    fireEvent.press(screen.getByText('Buka Peta Live'));
    expect(h.calls).toEqual([]);
  });

  test("the chip and the live map's overlay tell one estimate: the leg's lock over a later route", async () => {
    const o = order();
    const h = host(o);
    // The lock says 1560 seconds, which is 26 minutes, and the route says 250 seconds, shown as 5.
    // The two cannot be confused, so the figure on screen tells which source was used.
    h.value.values.driverRoute.value = {
      route: ROUTE,
      etaLock: new TrackingEtaLock(5, 'driver_to_pickup', new Date(Date.now() + 1_500_000), 1560, '26 menit'),
    };
    render(<View>{_rideTrackingMapFor(h.value, o, jest.fn())}</View>);
    // expect.anything() matches all but null and undefined, so this line asks for the locked
    // figure to be present and the route's figure to be absent.
    expect([screen.queryByText('ETA 26 menit'), screen.queryByText('ETA 5 menit')]).toEqual([expect.anything(), null]);
    // The launcher is taken away first, so the figure read below can come only from the map page.
    screen.unmount();
    render(<_RideTrackingFullscreenMap opening={_trackingMapOpeningFor(h.value, o, jest.fn())} onClose={jest.fn()} />);
    await act(async () => {});
    act(() => {
      // The overlay is computed only when a driver position is known, so one has to arrive before
      // there is an estimate to compare.
      h.value.values.driverLocation.value = new RideDriverLocation(-6.19, 106.827, 0, null, null, null, new Date());
    });
    expect(screen.getByTestId('map-eta-overlay')).toHaveTextContent('Estimasi26 menit');
  });
});

describe('the full-screen map page', () => {
  test('without a live position there is no arrival overlay; the first position brings it', async () => {
    const h = await showMap(order());
    expect(screen.getByText('Pantau OrvoRide')).toBeTruthy();
    // The opening already carries a route here, yet the estimate stays null until the position
    // notifier holds a location.
    expect(screen.queryByTestId('map-eta-overlay')).toBeNull();
    act(() => {
      h.value.values.driverLocation.value = new RideDriverLocation(-6.19, 106.827, 0, null, null, null, new Date());
    });
    expect(screen.getByTestId('map-eta-overlay')).toBeTruthy();
  });

  test('an order without a driver shows the map alone, without the driver card', async () => {
    await showMap(order({ driverId: null, driver: null }));
    expect(screen.getByTestId('tracking-map-pickup')).toBeTruthy();
    expect(screen.queryByTestId('ride-tracking-fullscreen-driver-overlay')).toBeNull();
  });

  test('the page follows the published state: the trip starts, the pin turns to the destination', async () => {
    const h = await showMap(order());
    expect(screen.getByTestId('tracking-map-pickup')).toBeTruthy();
    act(() => {
      // Once a live state exists, its order, route and lock replace those of the opening, even
      // where they are null. The pin therefore follows the in_progress status although the map was
      // opened with driver_assigned.
      h.value.values.liveState.value = {
        order: order({ status: 'in_progress' }),
        route: null,
        etaLock: null,
        chatUnreadCount: 2,
      };
    });
    expect(screen.getByTestId('tracking-map-dropoff')).toBeTruthy();
    expect(screen.queryByTestId('tracking-map-pickup')).toBeNull();
  });

  test("call and chat go to the tracking page, which decides on the order as it is at the tap", async () => {
    const h = await showMap(order());
    fireEvent.press(screen.getByTestId('tracking-call-driver'));
    fireEvent.press(screen.getByTestId('tracking-chat-driver'));
    expect(h.calls).toEqual(['call', 'chat']);
  });
});

describe('the driver card over the full-screen map', () => {
  test('an order that completed under the map keeps its chat but no longer offers a call', async () => {
    const h = await showMap(order());
    act(() => {
      // The completed order arrives as live state, so the card's handlers are worked out again:
      // the call handler becomes null and its button goes, while the chat handler stays.
      h.value.values.liveState.value = {
        order: order({ status: 'completed', completedAt: new Date().toISOString() }),
        route: null,
        etaLock: null,
        chatUnreadCount: 0,
      };
    });
    expect(screen.queryByTestId('tracking-call-driver')).toBeNull();
    expect(screen.getByTestId('tracking-chat-driver')).toBeTruthy();
  });
});

describe('the full-screen map bars', () => {
  test("the status bar takes the customer's level colour and the navigation bar is white with dark icons", async () => {
    // The finally block below puts the real bars back even when an expectation fails, so the fake
    // does not leak into later tests.
    const bars = installFakeSystemBars();
    const theme = OrvoGoDesign.theme('#176C73');
    try {
      const h = host(order());
      render(
        <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 34, left: 0, right: 0 }}>
          <OrvoGoThemeContext.Provider value={theme}>
            <_RideTrackingFullscreenMap opening={_trackingMapOpeningFor(h.value, order(), jest.fn())} onClose={jest.fn()} />
          </OrvoGoThemeContext.Provider>
        </SafeAreaInsetsContext.Provider>,
      );
      await act(async () => {});
      // A style prop can be one object or a nested array. Wrapping it, flattening two levels and
      // merging from left to right gives the last backgroundColor, the one React Native would
      // apply.
      const colourOf = (id: string) =>
        (Object.assign({}, ...[screen.getByTestId(id).props.style].flat(2)) as { backgroundColor: string }).backgroundColor;
      expect(colourOf('page-status-bar-band')).toBe(OrvoGoDesign.levelColorOf(theme, '#075743'));
      // Without this line the check above would also pass if levelColorOf returned its input
      // unchanged; it proves that the theme really alters the colour.
      expect(colourOf('page-status-bar-band')).not.toBe('#075743');
      expect(colourOf('page-navigation-bar-band')).toBe('#FFFFFF');
      expect(bars.fake.current).toEqual({ statusBarIcons: 'light', navigationBarIcons: 'dark' });
    } finally {
      bars.restore();
    }
  });
});
