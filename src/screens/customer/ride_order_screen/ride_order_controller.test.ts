import { AppUser } from '../../../models/app_user';
import { FareEstimate } from '../../../models/fare_estimate';
import { LocationPoint } from '../../../models/location_point';
import { UserSession } from '../../../models/user_session';
import { installFakeLocation } from '../../../platform/location/fake';
import { FakePreferences, installFakePreferences } from '../../../platform/preferences/fake';
import type { TransportEstimateRequest } from '../../../services/api/ride_orders';
import { ApiClient, ApiException } from '../../../services/api_client';
import { GoogleMapsService, RouteEstimate, TollPossibility } from '../../../services/google_maps_service';
import { AppErrorNotice } from '../../../utils/app_error_notice';
import type { NoticeContext } from '../../../utils/notice_context';

import { _locationHistoryCacheKey } from './location_history';
import { RideOrderController } from './ride_order_controller';
import { _isPickupOutsideServiceArea, estimateFailureFallback } from './ride_order_estimation';

const session = new UserSession(new AppUser(7, 'customer', 'Sari', '0812'), 'tok-7');
const here = new LocationPoint({
  latitude: 3.5649,
  longitude: 98.8736,
  address: 'Jl. Diponegoro, Lubuk Pakam',
});
const station = new LocationPoint({
  latitude: 3.5697,
  longitude: 98.9546,
  address: 'Jl. Stasiun Perbaungan',
  name: 'Stasiun Perbaungan',
});
const airport = new LocationPoint({ latitude: 3.6422, longitude: 98.8853, address: 'Jl. Bandara Kualanamu' });
const route = new RouteEstimate(12000, '12 km', 1500, '25 mnt', null);

const fare = (total: number, promoId: number | null = null) =>
  FareEstimate.fromJson({ totalFare: total, customerAppFee: 2000, serviceAreaId: 1, promoId });

interface Pending {
  readonly request: TransportEstimateRequest;
  resolve(value: FareEstimate): void;
  reject(error: unknown): void;
}

function setup(serviceType = 'ride') {
  const sent: Pending[] = [];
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
    walletSync: () => ({ start: () => undefined, dispose: () => undefined }),
  });
  return { controller, api, maps, sent };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let location: ReturnType<typeof installFakeLocation>;
let prefs: { fake: FakePreferences; restore: () => void };
let show: jest.SpyInstance;
let showForError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  location = installFakeLocation();
  location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
  prefs = installFakePreferences();
  show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
  showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
});

afterEach(() => {
  show.mockRestore();
  showForError.mockRestore();
  prefs.restore();
  location.restore();
  jest.useRealTimers();
});

/** A started page whose pickup came from the device and whose destination was set. */
async function withPlaces(serviceType = 'ride') {
  const parts = setup(serviceType);
  parts.controller.start();
  await jest.advanceTimersByTimeAsync(0);
  await flush();
  parts.controller.editor.setPlaceFor(false, station);
  await flush();
  return parts;
}

describe('the pickup from the device at start', () => {
  test('is "Lokasi Saya" with the geocoded address, and is kept out of the stored history', async () => {
    const { controller, sent } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(controller._pickup?.name).toBe('Lokasi Saya');
    expect(controller._pickup?.address).toBe(here.address);
    expect(controller._locatingCurrent).toBe(false);
    expect(sent).toHaveLength(0);
    const key = _locationHistoryCacheKey('ride', 7);
    expect(key).toBe('ride_location_history_v3_user_7');
    expect(await prefs.fake.getString(key)).toBeNull();
    controller.dispose();
  });

  test('a denied location stays silent at start', async () => {
    location.fake.permission = 'deniedForever';
    const { controller } = setup();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(controller._pickup).toBeNull();
    expect(show).not.toHaveBeenCalled();
    controller.dispose();
  });
});

describe('the estimate', () => {
  test('asks the directions, then the fare without "promoId" while the promo is automatic', async () => {
    const { controller, maps, sent } = await withPlaces('car');
    expect(maps.directions).toHaveBeenCalledWith('tok-7', controller._pickup, station, 'car', {
      allowToll: false,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].request).toMatchObject({ promoId: null, paymentMethod: 'cash', serviceType: 'car' });
    expect(controller._estimating).toBe(true);
    sent[0].resolve(fare(37000, 1));
    await flush();
    expect(controller._estimate?.totalFare).toBe(37000);
    expect(controller._route).toBe(route);
    expect(controller._promoId).toBe(1);
    expect(controller._estimating).toBe(false);
    controller.dispose();
  });

  test('a dropped promo is asked as 0; a chosen one by its id', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const dropped = controller._applyPromoChoice(0);
    await flush();
    expect(sent[1].request.promoId).toBe(0);
    sent[1].resolve(fare(30000));
    await dropped;
    const chosen = controller._applyPromoChoice(3);
    await flush();
    expect(sent[2].request.promoId).toBe(3);
    sent[2].resolve(fare(27000, 3));
    await chosen;
    expect(controller._promoId).toBe(3);
    controller.dispose();
  });

  test('a rejected promo is asked again without it, with the expired notice and automatic choice on', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const run = controller._applyPromoChoice(5);
    await flush();
    sent[1].reject(new ApiException('Promo TIDAK BERLAKU: masa promo sudah berakhir.', { statusCode: 422 }));
    await flush();
    expect(sent[2].request.promoId).toBeNull();
    sent[2].resolve(fare(30000, null));
    await run;
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Promo yang Anda pilih sudah tidak berlaku. Promo lain yang sesuai akan dipilih otomatis bila tersedia.',
      'Promo Sudah Tidak Berlaku',
      expect.anything(),
    );
    expect([controller._autoPromo, controller._promoId, controller._estimate?.totalFare]).toEqual([
      true,
      null,
      30000,
    ]);
    controller.dispose();
  });

  test('a place changed during a run drops the old answer and gives exactly one more run', async () => {
    const { controller, sent } = await withPlaces();
    controller.editor.setPlaceFor(true, airport);
    controller.editor.setPlaceFor(false, here);
    await flush();
    expect(sent).toHaveLength(1);
    sent[0].resolve(fare(99000));
    await flush();
    expect(controller._estimate).toBeNull();
    expect(sent).toHaveLength(2);
    expect(sent[1].request.pickup).toBe(airport);
    expect(sent[1].request.dropoff).toBe(here);
    sent[1].resolve(fare(41000));
    await flush();
    expect(sent).toHaveLength(2);
    expect(controller._estimate?.totalFare).toBe(41000);
    expect([controller._estimating, controller._estimateQueued]).toEqual([false, false]);
    controller.dispose();
  });

  test('an answer after the page went changes nothing', async () => {
    const { controller, sent } = await withPlaces();
    controller.dispose();
    sent[0].resolve(fare(30000));
    await flush();
    expect(controller._estimate).toBeNull();
  });

  test('a failure shows the server message with the fallback chosen by its text', async () => {
    const { controller, sent } = await withPlaces();
    const error = new ApiException('Jarak perjalanan melebihi batas 60 km.', { statusCode: 422 });
    sent[0].reject(error);
    await flush();
    expect(showForError).toHaveBeenCalledWith(
      expect.anything(),
      error,
      'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.',
    );
    expect(controller._estimating).toBe(false);
    controller.dispose();
  });

  test.each([
    ['Google Maps API key missing', 'Google Maps API key belum dikonfigurasi di server.'],
    ['REQUEST_DENIED', 'Akses Google Maps API ditolak. Periksa API key dan layanan Places/Directions.'],
    ['di luar radius layanan', 'Lokasi berada di luar radius layanan OrvoGo.'],
    ['timeout', 'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.'],
  ])('%j falls back to %j', (message, fallback) => {
    expect(estimateFailureFallback(new Error(message))).toBe(fallback);
  });

  test.each([
    ['Titik LOKASI JEMPUT di Luar Area Layanan OrvoGo.', true],
    ['Titik tujuan di luar area layanan OrvoGo.', false],
  ])('%j is a pickup outside the area: %s', (message, outside) => {
    expect(_isPickupOutsideServiceArea(new ApiException(message, { statusCode: 422 }))).toBe(outside);
  });
});

describe('swapping', () => {
  test('exchanges the places, keeps the chosen promo and estimates again', async () => {
    const { controller, sent } = await withPlaces();
    sent[0].resolve(fare(30000));
    await flush();
    const run = controller._applyPromoChoice(3);
    await flush();
    sent[1].resolve(fare(27000, 3));
    await run;
    const pickup = controller._pickup;
    await controller._swapLocations();
    await flush();
    expect([controller._pickup, controller._dropoff]).toEqual([station, pickup]);
    expect(sent[2].request.promoId).toBe(3);
    controller.dispose();
  });
});
