// A booking page controller over fakes, for the tests of ordering and options: the API answers at
// once, every question answers as the test sets it, and what was opened is recorded.
import { AppUser } from '../../../../models/app_user';
import { FareEstimate, RideOrderResult } from '../../../../models/fare_estimate';
import type { JsonMap } from '../../../../models/json_readers';
import { LocationPoint } from '../../../../models/location_point';
import type { QrisCheckoutReview } from '../../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { SendParcelDetails } from '../../../../models/send_parcel_details';
import { UserSession } from '../../../../models/user_session';
import { VehicleFacility, VehicleFacilityConfig } from '../../../../models/vehicle_facility';
import { UserWallet } from '../../../../models/wallet';
import { RideOrderController, RideOrderViews, type BookingPlacesDraft } from '../../../../screens/customer/ride_order_screen/ride_order_controller';
import type { ApiClient } from '../../../../services/api_client';
import { GoogleMapsService, RouteEstimate, TollPossibility } from '../../../../services/google_maps_service';
import type { NoticeContext } from '../../../../widgets/notice_context';


const session = new UserSession(new AppUser(7, 'customer', 'Sari', '0812'), 'tok-7');
/**
 * Lies at the same coordinates as the device fix `here` and is what `reverseGeocode` answers, so a
 * pickup taken from the device becomes this place.
 */
export const market = new LocationPoint({
  latitude: 3.5649,
  longitude: 98.8736,
  address: 'Jl. Diponegoro, Lubuk Pakam',
  name: 'Pasar Lubuk Pakam',
});
export const station = new LocationPoint({
  latitude: 3.5697,
  longitude: 98.9546,
  address: 'Jl. Stasiun Perbaungan',
  name: 'Stasiun Perbaungan',
});
/**
 * 9000 m is 9 km and 1200 s is 20 minutes, so numbers and texts agree.
 */
const route = new RouteEstimate(9000, '9 km', 1200, '20 mnt', null);
/**
 * A raw device fix and not a `LocationPoint`: it is what the location guard answers.
 */
export const here = { latitude: 3.5649, longitude: 98.8736, accuracy: 12 };

/**
 * `extra` is spread last, so it can add fields such as the payment split or replace the defaults.
 */
export const fare = (total: number, extra: JsonMap = {}) =>
  FareEstimate.fromJson({ totalFare: total, customerAppFee: 2000, serviceAreaId: 1, ...extra });

/**
 * Two entries that differ in their last flag. The kit starts with facilities disabled; a test
 * passes this as `facilityConfig` to turn them on.
 */
export const facilities = new VehicleFacilityConfig(true, [
  new VehicleFacility(1, 'AC', 'ac_unit', true),
  new VehicleFacility(2, 'Bebas asap rokok', 'smoke_free', false),
]);

/** A pending checkout whose payment window ends an hour after `nowMs`. */
export function pendingCheckout(nowMs: number, extra: JsonMap = {}): JsonMap {
  // 3,600,000 ms is one hour. The date parts below are read in local time, so the text matches the
  // local clock of the machine that runs the test.
  const end = new Date(nowMs + 3_600_000);
  // Gives single digits a leading zero. For a `nowMs` of 09:05:07 local time on 7 March 2026 the
  // text is `2026-03-07 10:05:07`; months count from 0, hence the `+ 1`.
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local wall-clock text, as the server sends it.
  const text = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
  // `extra` comes last, so a test can change the status or the expiry of an otherwise valid
  // checkout.
  return {
    checkoutId: 41,
    checkoutStatus: 'pending',
    reference: 'CHK-41',
    amount: 27500,
    paymentExpiresAt: text,
    ...extra,
  };
}

/**
 * Each option may be left out. The kit then books a ride at 27500 with no draft, no earlier order,
 * no checkout to resume and an empty wallet.
 */
interface KitOptions {
  readonly serviceType?: string;
  readonly sendDetails?: SendParcelDetails | null;
  readonly placesDraft?: BookingPlacesDraft | null;
  readonly reorderOrder?: RideOrderDetail | null;
  readonly checkoutReview?: QrisCheckoutReview | null;
  readonly total?: number;
  readonly facilityConfig?: VehicleFacilityConfig;
  readonly balance?: number | null;
}

/**
 * Wires the controller without starting it, so a test can still change an answer.
 * `startedWithPlaces` below goes on from here to a page that is ready to order.
 */
export function bookingKit(options: KitOptions = {}) {
  // Kept in a variable that the fare mocks read at each call. `setTotal` therefore changes later
  // estimates, while fares already handed out keep their amount.
  let total = options.total ?? 27500;
  // Both create calls answer this one object, which the kit returns too, so a test can compare
  // against it by identity.
  const created = new RideOrderResult(1001, 'ORV001001', 'searching_driver');
  // A wallet payment splits the fare into 5000 from the wallet and the rest in cash: 27500 gives
  // 5000 and 22500. A total under 5000 would make the cash part negative. The checkout mocks
  // compute their expiry when called, so it lies an hour ahead of the clock at that moment.
  const api = {
    estimateTransportFare: jest.fn(
      async (_t: string, request: { paymentMethod: string; promoId?: number | null }) =>
        fare(
          total,
          request.paymentMethod === 'wallet'
            ? { walletPaymentAmount: 5000, cashPaymentAmount: total - 5000 }
            : {},
        ),
    ),
    estimateSendFare: jest.fn(async () => fare(total)),
    listActivePromos: jest.fn(async () => [] as unknown[]),
    listCustomerLocationHistory: jest.fn(async () => []),
    getCustomerOrderRiskStatus: jest.fn(async () => ({ active: false, message: null })),
    getVehicleFacilityConfig: jest.fn(
      async () => options.facilityConfig ?? new VehicleFacilityConfig(false, []),
    ),
    getWallet: jest.fn(async () => ({
      wallet: new UserWallet(3, options.balance ?? 0, 0, options.balance ?? 0),
    })),
    checkDeviceStatus: jest.fn(async () => undefined),
    createTransportOrder: jest.fn(async (..._args: unknown[]) => created),
    createSendOrder: jest.fn(async (..._args: unknown[]) => created),
    prepareQrisCheckout: jest.fn(async (..._args: unknown[]): Promise<JsonMap> =>
      pendingCheckout(Date.now()),
    ),
    getQrisCheckout: jest.fn(async (..._args: unknown[]): Promise<JsonMap> => pendingCheckout(Date.now())),
    cancelQrisCheckout: jest.fn(async (..._args: unknown[]): Promise<JsonMap> => ({
      checkoutId: 41,
      checkoutStatus: 'cancelled',
    })),
  };
  // `directions` and `reverseGeocode` ignore their arguments, so route and address stay the same
  // wherever a test puts the places.
  const maps = {
    directions: jest.fn(async () => route),
    tollPossibility: jest.fn(async () => new TollPossibility(false)),
    reverseGeocode: jest.fn(async () => market),
    autocomplete: jest.fn(async () => []),
    placeDetails: jest.fn(),
  };
  const notices = { isMounted: () => true } as unknown as NoticeContext;
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still script answers and read calls. The written-out return types let a test answer with a
  // value other than the default null.
  const views = {
    notices: () => notices,
    pickOnMap: jest.fn(async () => null),
    chooseTarget: jest.fn(async () => undefined),
    close: jest.fn(),
    finish: jest.fn(),
    isTopMost: jest.fn(() => true),
    dismissKeyboard: jest.fn(),
    confirmQrisCancellation: jest.fn(async (..._args: unknown[]): Promise<boolean> => true),
    confirmReorderPrice: jest.fn(async (..._args: unknown[]): Promise<boolean> => true),
    confirmNoFacility: jest.fn(async (): Promise<boolean> => true),
    showOutsideServiceArea: jest.fn(async (): Promise<'pickManual' | 'useCurrent' | null> => null),
    openPromos: jest.fn(async (): Promise<number | null> => null),
    openWallet: jest.fn(async () => undefined),
    openQris: jest.fn(async (): Promise<unknown> => null),
    openTracking: jest.fn(async (): Promise<string | null> => null),
  } satisfies RideOrderViews;
  // All three let the booking through. A test blocks one by answering false, or null for the
  // location.
  const guards = {
    confirmAccess: jest.fn(async () => true),
    ensureNotInMaintenance: jest.fn(async () => true),
    requireLocation: jest.fn(async (): Promise<typeof here | null> => here),
  };
  // Options that were left out arrive as undefined, apart from the service type, which falls back
  // to a ride.
  const controller = new RideOrderController({
    session,
    serviceType: options.serviceType ?? 'ride',
    sendDetails: options.sendDetails,
    placesDraft: options.placesDraft,
    reorderOrder: options.reorderOrder,
    checkoutReview: options.checkoutReview,
    apiClient: api as unknown as ApiClient,
    maps: maps as unknown as GoogleMapsService,
    views,
    guards,
    walletSync: () => ({ start: () => undefined, dispose: () => undefined }),
  });
  return {
    controller,
    api,
    maps,
    views,
    guards,
    created,
    // Does not trigger a new estimate; the new amount shows at the next fare request.
    setTotal: (value: number) => {
      total = value;
    },
  };
}

/**
 * Twenty turns of the microtask queue, so a chain of several awaited answers can finish without
 * moving the timers.
 */
export const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Started, first frame passed, both places set and estimated. */
export async function startedWithPlaces(options: KitOptions = {}) {
  // This kit installs no fake timers, so the test file must have them on before calling:
  // `advanceTimersByTimeAsync` depends on them.
  const kit = bookingKit(options);
  kit.controller.start();
  await jest.advanceTimersByTimeAsync(0);
  await flush();
  // A draft or an earlier order may already have brought a destination; it is kept, and the
  // station fills in only when there is none.
  if (kit.controller._dropoff === null) kit.controller.editor.setPlaceFor(false, station);
  await flush();
  return kit;
}
