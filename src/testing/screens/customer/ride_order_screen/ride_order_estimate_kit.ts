// The booking page over fakes whose fare estimates stay pending until the test answers them, for the
// tests of the estimate and of the page's start: each request is kept with its resolve and reject.
import { AppUser } from '../../../../models/app_user';
import { FareEstimate } from '../../../../models/fare_estimate';
import { LocationPoint } from '../../../../models/location_point';
import { UserSession } from '../../../../models/user_session';
import { installFakeLocation } from '../../../../platform/location/fake';
import { FakePreferences, installFakePreferences } from '../../../../platform/preferences/fake';
import { RideOrderController } from '../../../../screens/customer/ride_order_screen/ride_order_controller';
import type { TransportEstimateRequest } from '../../../../services/api/ride_orders';
import type { ApiClient } from '../../../../services/api_client';
import { GoogleMapsService, RouteEstimate, TollPossibility } from '../../../../services/google_maps_service';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../../widgets/notice_context';


/**
 * Shared by the controllers of this file's tests; `setup` makes the rest anew for each call.
 */
const session = new UserSession(new AppUser(7, 'customer', 'Sari', '0812'), 'tok-7');
export const here = new LocationPoint({
  latitude: 3.5649,
  longitude: 98.8736,
  address: 'Jl. Diponegoro, Lubuk Pakam',
});
export const station = new LocationPoint({
  latitude: 3.5697,
  longitude: 98.9546,
  address: 'Jl. Stasiun Perbaungan',
  name: 'Stasiun Perbaungan',
});
export const airport = new LocationPoint({
  latitude: 3.6422,
  longitude: 98.8853,
  address: 'Jl. Bandara Kualanamu',
});
/**
 * Numbers and texts agree: 12000 m is 12 km and 1500 s is 25 minutes. `directions` answers this
 * for any pair of places.
 */
export const route = new RouteEstimate(12000, '12 km', 1500, '25 mnt', null);

/**
 * Only the total and the promo vary, so tests tell answers apart by their total.
 */
export const fare = (total: number, promoId: number | null = null) =>
  FareEstimate.fromJson({ totalFare: total, customerAppFee: 2000, serviceAreaId: 1, promoId });

/**
 * One unanswered fare request. Calling `resolve` or `reject` settles the very promise the
 * controller is waiting on.
 */
interface Pending {
  readonly request: TransportEstimateRequest;
  resolve(value: FareEstimate): void;
  reject(error: unknown): void;
}

/**
 * Returns the controller unstarted, so a test can change the fakes first. `sent` lists the
 * transport estimates in the order they were asked, and a test may answer `sent[1]` before
 * `sent[0]` to see how a late answer is treated.
 */
export function setup(serviceType = 'ride') {
  const sent: Pending[] = [];
  // A promise's executor runs at once, so a request is in `sent` as soon as the call is made,
  // without a flush. `estimateSendFare` has no scripted answer and returns undefined until a test
  // gives it one.
  const api = {
    estimateTransportFare: jest.fn(
      (_token: string, request: TransportEstimateRequest) =>
        new Promise<FareEstimate>((resolve, reject) => sent.push({ request, resolve, reject })),
    ),
    estimateSendFare: jest.fn(),
    listActivePromos: jest.fn(async () => []),
    listCustomerLocationHistory: jest.fn(async () => []),
    getCustomerOrderRiskStatus: jest.fn(async () => ({ active: false, message: null })),
    getVehicleFacilityConfig: jest.fn(async () => ({ enabled: false, facilities: [] })),
  };
  // `reverseGeocode` answers `here` whatever the coordinates, so a pickup looked up from the
  // device gets that address.
  const maps = {
    directions: jest.fn(async () => route),
    tollPossibility: jest.fn(async () => new TollPossibility(true)),
    reverseGeocode: jest.fn(async () => here),
    autocomplete: jest.fn(async () => []),
    placeDetails: jest.fn(),
  };
  const notices = { isMounted: () => true } as unknown as NoticeContext;
  const controller = new RideOrderController({
    session,
    serviceType,
    apiClient: api as unknown as ApiClient,
    maps: maps as unknown as GoogleMapsService,
    views: {
      notices: () => notices,
      pickOnMap: jest.fn(async () => null),
      chooseTarget: jest.fn(async () => undefined),
      close: jest.fn(),
      finish: jest.fn(),
      isTopMost: () => true,
      dismissKeyboard: jest.fn(),
      confirmQrisCancellation: jest.fn(async () => false),
      confirmReorderPrice: jest.fn(async () => true),
      confirmNoFacility: jest.fn(async () => true),
      showOutsideServiceArea: jest.fn(async () => null),
      openPromos: jest.fn(async () => null),
      openWallet: jest.fn(async () => undefined),
      openQris: jest.fn(async () => null),
      openTracking: jest.fn(async () => null),
    },
    // Keeps wallet polling out of these tests: starting and disposing do nothing.
    walletSync: () => ({ start: () => undefined, dispose: () => undefined }),
  });
  return { controller, api, maps, sent };
}

/**
 * Ten turns of the microtask queue, enough for short promise chains. Timers do not move, and fares
 * in `sent` stay pending until a test answers them.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

interface EstimateFakes {
  location: ReturnType<typeof installFakeLocation>;
  prefs: { fake: FakePreferences; restore: () => void };
  show: jest.SpyInstance;
  showForError: jest.SpyInstance;
}

/** Fake timers, location and preferences, and the notices spied, around each test of the file. */
export function installEstimateFakes(): EstimateFakes {
  // Handed back empty and filled by `beforeEach`. Read its members inside a test or a later hook;
  // destructuring it at the top of the file would give undefined.
  const fakes = {} as EstimateFakes;
  beforeEach(() => {
    jest.useFakeTimers();
    fakes.location = installFakeLocation();
    // The same coordinates as `here`, so the device's position and the geocoded address describe
    // one spot.
    fakes.location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
    fakes.prefs = installFakePreferences();
    // Both spies resolve at once, so code that awaits a notice goes on without anyone closing it.
    fakes.show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
    fakes.showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
  });
  afterEach(() => {
    // The spies sit on a class shared by the whole test file, so they must come off before the
    // next `beforeEach` puts on new ones.
    fakes.show.mockRestore();
    fakes.showForError.mockRestore();
    fakes.prefs.restore();
    fakes.location.restore();
    jest.useRealTimers();
  });
  return fakes;
}

/** A started page whose pickup came from the device and whose destination was set. */
export async function withPlaces(serviceType = 'ride') {
  // Needs fake timers, as installed by `installEstimateFakes`. Advancing by 0 ms runs what
  // `start()` put off to a zero timer, and the flush lets the pickup settle before the destination
  // is set. Transport fares requested by then are still unanswered in `parts.sent`.
  const parts = setup(serviceType);
  parts.controller.start();
  await jest.advanceTimersByTimeAsync(0);
  await flush();
  parts.controller.editor.setPlaceFor(false, station);
  await flush();
  return parts;
}
