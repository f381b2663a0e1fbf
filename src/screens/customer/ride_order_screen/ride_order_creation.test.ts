/*
 * Runs the booking page's controller against faked location, preferences and API, and checks which
 * requests go out, which views open and which flags stay on. Tests of an order take a page from
 * `startedWithPlaces`, set controller fields directly, call `_createOrder` and read the mocks.
 * Tests of the start itself, or of what the constructor restores, build a `bookingKit` and call
 * `start` themselves. `onStart` puts its first work behind `after(0)`, so these advance the fake
 * clock by 0 and then flush the pending promises before they look. The same fake clock drives the
 * checkout deadline and the 3 s refresh.
 */
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import { LocationPoint } from '../../../models/location_point';
import { QrisCheckoutReview } from '../../../models/qris_checkout';
import { RideOrderDetail } from '../../../models/ride_order_detail';
import { SendParcelDetails } from '../../../models/send_parcel_details';
import { installFakeLocation } from '../../../platform/location/fake';
import { installFakePreferences } from '../../../platform/preferences/fake';
import { ApiException } from '../../../services/api_client';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import {
  bookingKit,
  facilities,
  flush,
  here,
  market,
  pendingCheckout,
  startedWithPlaces,
  station,
} from '../../../testing/screens/customer/ride_order_screen/ride_order_test_kit';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

import type { BookingPlaces } from './ride_order_controller';
import { REORDER_PRICE_LINES } from './ride_order_creation';
import { RideOrderIcons } from './ride_order_icons';

/**
 * A place apart from `market`, `station` and the faked GPS fix at 3.5649. Tests look for its
 * latitude as the text `"latitude":3.5431` in serialised requests, so changing the number here
 * breaks those checks.
 */
const depot = new LocationPoint({ latitude: 3.5431, longitude: 98.8712, address: 'Jl. Galang, Lubuk Pakam', name: 'Gudang Galang' });

/**
 * Both installers return their own undo function. They are kept at this level because `beforeEach`
 * receives them and `afterEach` has to call them.
 */
let restoreLocation: () => void;
let restorePrefs: () => void;
let show: jest.SpyInstance;
let showForError: jest.SpyInstance;

beforeEach(() => {
  // Comes before any controller exists, so timeouts and `Date.now()` in the tests follow one clock
  // that `advanceTimersByTimeAsync` and `setSystemTime` can move.
  jest.useFakeTimers();
  const location = installFakeLocation();
  // The position `_useCurrentLocation` finds at page start when a place is still empty.
  location.fake.fix = { latitude: 3.5649, longitude: 98.8736, accuracy: 10 };
  restoreLocation = location.restore;
  restorePrefs = installFakePreferences().restore;
  // Notices resolve at once because the flows wait for them: the sanction check holds back the
  // page's closing until `show` ends, and `_allowReviewEdit` awaits `showForError` before it
  // returns. A promise left open would hang those tests.
  show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
  showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue();
  // The flags are shared by the whole module, so they are reset before and after a test. The
  // wallet switch is then turned on, which lets `onStart` load the wallet.
  AppFeatureFlags.resetForTests();
  AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
});

afterEach(() => {
  show.mockRestore();
  showForError.mockRestore();
  restorePrefs();
  restoreLocation();
  AppFeatureFlags.resetForTests();
  jest.useRealTimers();
});

/**
 * An earlier ride from `market` to `station` for 27500, the old total a reorder compares with.
 * `fields` is spread last, so a test can replace any member, for example `serviceType: 'food'`.
 */
const order = (fields: Record<string, unknown>) =>
  RideOrderDetail.fromJson({
    id: 900,
    serviceType: 'ride',
    totalFare: 27500,
    pickup: {
      latitude: market.latitude,
      longitude: market.longitude,
      address: market.address,
      name: market.name,
    },
    dropoff: {
      latitude: station.latitude,
      longitude: station.longitude,
      address: station.address,
      name: station.name,
    },
    ...fields,
  });

describe('the ordering sanction at start', () => {
  // Active unless the test says otherwise, because `json` is spread after the default.
  const sanction = (json: Record<string, unknown>) =>
    CustomerOrderRiskStatus.fromJson({ active: true, ...json });
  const DEFAULT =
    'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.';
  // Functions, not values: the table below is built while the file loads, before the fake clock is
  // installed. Called inside `read`, they count one hour (3,600,000 ms) from the test's own time.
  const hourFromNow = () => new Date(Date.now() + 3_600_000).toISOString();
  const hourAgo = () => new Date(Date.now() - 3_600_000).toISOString();

  // The last column is the notice text expected, or null when the page must stay open without a
  // notice. A message is trimmed first, so three blanks count as none and give the default text.
  test.each<[string, () => Promise<CustomerOrderRiskStatus>, string | null]>([
    [
      'a running sanction with its message',
      async () => sanction({ message: '  Tunggu 2 jam lagi.  ' }),
      'Tunggu 2 jam lagi.',
    ],
    [
      'a running sanction without a message',
      async () => sanction({ message: '   ', activeUntil: hourFromNow() }),
      DEFAULT,
    ],
    [
      'a sanction whose end has passed',
      async () => sanction({ message: 'Sanksi', activeUntil: hourAgo() }),
      null,
    ],
    ['no sanction', async () => CustomerOrderRiskStatus.inactive, null],
    [
      'a failed read',
      async () => {
        // A failed read counts as no sanction: the customer keeps the page and sees no error.
        throw new ApiException('Server sedang sibuk', { statusCode: 503 });
      },
      null,
    ],
  ])('%s', async (_name, read, message) => {
    const kit = bookingKit();
    kit.api.getCustomerOrderRiskStatus.mockImplementation(read as never);
    kit.controller.start();
    // Advancing by 0 fires the `after(0)` callback that starts the check. The flush then lets the
    // read, the notice and the close follow each other through their promises.
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.api.getCustomerOrderRiskStatus).toHaveBeenCalledWith('tok-7');
    if (message === null) {
      expect(show).not.toHaveBeenCalled();
      expect(kit.views.close).not.toHaveBeenCalled();
    } else {
      expect(show).toHaveBeenCalledWith(
        expect.anything(),
        RideOrderIcons.lockClock,
        message,
        'Layanan sementara dikunci',
      );
      expect(kit.views.close).toHaveBeenCalledWith();
    }
    kit.controller.dispose();
  });

  test('the page closes only once the notice is closed, and not when it went meanwhile', async () => {
    let closeNotice!: () => void;
    // The notice stays open until the test calls `closeNotice`, which separates the moment it is
    // shown from the moment the page may close.
    show.mockImplementation(() => new Promise<void>((resolve) => (closeNotice = resolve)));
    const kit = bookingKit();
    kit.api.getCustomerOrderRiskStatus.mockResolvedValue(sanction({ message: 'Sanksi' }) as never);
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
    expect(kit.views.close).not.toHaveBeenCalled();
    // Disposing ends the page's generation while the notice is still up. The `isCurrent` check
    // passed to the sanction guard is then false, so closing the notice must not close whatever
    // page is shown by now.
    kit.controller.dispose();
    closeNotice();
    await flush();
    expect(kit.views.close).not.toHaveBeenCalled();
  });

  test('an answer that lands after the page went shows nothing', async () => {
    let answer!: (status: CustomerOrderRiskStatus) => void;
    const kit = bookingKit();
    // Keeps the read pending and hands its resolver to the test, so the answer can land after
    // `dispose`.
    kit.api.getCustomerOrderRiskStatus.mockImplementation((() => new Promise((r) => (answer = r))) as never);
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    kit.controller.dispose();
    answer(sanction({ message: 'Sanksi' }));
    await flush();
    expect(show).not.toHaveBeenCalled();
    expect(kit.views.close).not.toHaveBeenCalled();
  });
});

describe('a cash order', () => {
  test('goes out with the places, "promoId" 0 and no tip, then the tracking page opens once', async () => {
    const kit = await startedWithPlaces();
    await kit.controller.creation._createOrder();
    expect(kit.api.createTransportOrder).toHaveBeenCalledTimes(1);
    const [token, request] = kit.api.createTransportOrder.mock.calls[0] as [string, Record<string, unknown>];
    expect(token).toBe('tok-7');
    // Compares the listed members and lets the request carry more, such as the two places. The
    // defaults go out explicitly here: 0 for promo and tip, false for toll and an empty facility
    // list.
    expect(request).toMatchObject({
      customerLocation: here,
      paymentMethod: 'cash',
      promoId: 0,
      tipAmount: 0,
      serviceType: 'ride',
      allowToll: false,
      facilityIds: [],
    });
    expect(kit.guards.requireLocation).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledWith({
      orderId: 1001,
      orderCode: 'ORV001001',
      status: 'searching_driver',
      serviceType: 'ride',
      openedFromCheckout: true,
      openQrisPaymentOnStart: false,
    });
    // Either flag left on would keep `_busyFlagSet` true, and with it the places locked and the
    // edits refused after the customer returns.
    expect([kit.controller._creatingOrder, kit.controller._openingCreatedOrder]).toEqual([false, false]);
  });

  // The tracking page's answer decides whether the booking page ends too. A bare `completed` gets
  // the new order's id and becomes `completed:1001`, one that already has an id passes unchanged,
  // and null or an unknown word leaves the page open.
  test.each([
    ['completed', 'completed:1001'],
    ['completed:1001', 'completed:1001'],
    ['activity', 'activity'],
    [null, null],
    ['something else', null],
  ])('a tracking page that returns %j makes the page return %j', async (answer, result) => {
    const kit = await startedWithPlaces();
    kit.views.openTracking.mockResolvedValueOnce(answer);
    await kit.controller.creation._createOrder();
    if (result === null) expect(kit.views.finish).not.toHaveBeenCalled();
    else expect(kit.views.finish).toHaveBeenCalledWith(result);
  });
});

describe('the checks before anything is sent', () => {
  test.each([
    [
      'the order access refuses',
      (kit: ReturnType<typeof bookingKit>) => kit.guards.confirmAccess.mockResolvedValue(false),
    ],
    [
      'maintenance holds rides',
      (kit: ReturnType<typeof bookingKit>) => kit.guards.ensureNotInMaintenance.mockResolvedValue(false),
    ],
    [
      'no position is found',
      (kit: ReturnType<typeof bookingKit>) => kit.guards.requireLocation.mockResolvedValue(null),
    ],
    [
      'another page covers the booking page',
      (kit: ReturnType<typeof bookingKit>) => kit.views.isTopMost.mockReturnValue(false),
    ],
  ])('%s: no order', async (_label, arrange) => {
    const kit = await startedWithPlaces();
    // The refusal is arranged after the start, so the page already has its places and estimate and
    // the arranged check is what stops the order.
    arrange(kit);
    await kit.controller.creation._createOrder();
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
    expect(kit.views.openTracking).not.toHaveBeenCalled();
    // A refused check must release the flag as well, since `_canOrder` stays false while it is on
    // and the customer could not try again.
    expect(kit.controller._creatingOrder).toBe(false);
  });

  test('without an estimate the page asks to wait and sends nothing', async () => {
    const kit = await startedWithPlaces();
    // `_canOrder` already keeps the button off without an estimate. Calling `_createOrder`
    // directly shows that the flow checks it again by itself.
    kit.controller._estimate = null;
    await kit.controller.creation._createOrder();
    expect(kit.controller._estimateMessage).toBe('Tunggu estimasi selesai sebelum memesan.');
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
  });

  // The switch follows the vehicle, not the service: a parcel by car is held by `carOrder` just
  // like a car ride, and one by motorbike by `rideOrder`.
  test.each([
    ['a car ride', 'car', null, 'carOrder'],
    ['a motorbike ride', 'ride', null, 'rideOrder'],
    ['a parcel by car', 'car', 'car', 'carOrder'],
    ['a parcel by motorbike', 'ride', 'motorcycle', 'rideOrder'],
  ])("%s is held back by its vehicle's maintenance switch", async (_l, serviceType, vehicle, target) => {
    // `parcel` is a `const` declared further down. Reading it inside the test body works because
    // the whole file has loaded by then; using it in the table above would throw.
    const sendDetails = vehicle === null ? null : parcel.copyWithVehicleType(vehicle);
    const kit = await startedWithPlaces({ serviceType, sendDetails });
    await kit.controller.creation._createOrder();
    expect(kit.guards.ensureNotInMaintenance).toHaveBeenCalledWith(expect.anything(), target);
  });

  test.each([
    ['wallet payment switched off', 0, false],
    ['a balance of 0', 0, true],
  ])(
    'an unusable wallet (%s) turns into cash with "Metode Tidak Tersedia" and sends nothing',
    async (_l, balance, on) => {
      const kit = await startedWithPlaces({ balance });
      kit.controller._paymentMethod = 'wallet';
      if (!on) AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: false }));
      // Set a second time because `_handleFeatureFlagsChanged` moves a wallet choice to cash when
      // the switch goes off. This brings back the case under test: the wallet still chosen while
      // it cannot be used.
      kit.controller._paymentMethod = 'wallet';
      await kit.controller.creation._createOrder();
      expect(kit.controller._paymentMethod).toBe('cash');
      expect(show).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ name: 'payments_outlined' }),
        'Gunakan pembayaran tunai untuk melanjutkan pesanan.',
        'Metode Tidak Tersedia',
      );
      expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
      // The payment method is settled before the position is asked for, so an attempt that ends
      // here costs no location request.
      expect(kit.guards.requireLocation).not.toHaveBeenCalled();
    },
  );

  // The columns are the chosen facilities, the answer to the question, how often it is asked and
  // whether an order goes out. With `[2]` chosen nothing is asked, so the prepared `false` plays
  // no part and the order is placed.
  test.each([
    [[], false, 1, false],
    [[], true, 1, true],
    [[2], false, 0, true],
  ])(
    'a car with facilities on offer and %j chosen, answering %s: asked %i times, ordered %s',
    async (chosen, answer, asked, ordered) => {
      const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
      // Replaces the priority facility the page chose by itself at start; otherwise the empty rows
      // would begin with 1 in the set.
      kit.controller._selectedFacilities = new Set(chosen);
      kit.views.confirmNoFacility.mockResolvedValue(answer);
      await kit.controller.creation._createOrder();
      expect(kit.views.confirmNoFacility).toHaveBeenCalledTimes(asked);
      expect(kit.api.createTransportOrder).toHaveBeenCalledTimes(ordered ? 1 : 0);
    },
  );

  test('priority facilities are chosen by themselves and go out sorted', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    expect([...kit.controller._selectedFacilities]).toEqual([1]);
    kit.controller.options._toggleFacility(2);
    // Still the one estimate from the start: choosing a facility asks for no new fare.
    expect(kit.api.estimateTransportFare).toHaveBeenCalledTimes(1);
    await kit.controller.creation._createOrder();
    const request = kit.api.createTransportOrder.mock.calls[0][1] as { facilityIds: number[] };
    expect(request.facilityIds).toEqual([1, 2]);
  });
});

describe('failures of the attempt', () => {
  test('a promo no longer valid turns the automatic promo back on and estimates again', async () => {
    const kit = await startedWithPlaces();
    // Promo 5 with the automatic choice off is the state `_applyPromoChoice` leaves after the
    // customer picks a promo.
    kit.controller._promoId = 5;
    kit.controller._autoPromo = false;
    kit.api.createTransportOrder.mockRejectedValueOnce(
      new ApiException('Promo tidak berlaku lagi.', { statusCode: 422 }),
    );
    // Counted just before the attempt, so the check below sees the repeat estimate and not the one
    // from the start.
    const before = kit.api.estimateTransportFare.mock.calls.length;
    await kit.controller.creation._createOrder();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      expect.any(String),
      'Promo Sudah Tidak Berlaku',
      expect.anything(),
    );
    // The refused promo is dropped and the automatic choice returns, so the repeat estimate does
    // not ask for promo 5 again.
    expect([kit.controller._autoPromo, kit.controller._promoId]).toEqual([true, null]);
    expect(kit.api.estimateTransportFare.mock.calls.length).toBe(before + 1);
    expect(kit.views.openTracking).not.toHaveBeenCalled();
  });

  test('a pickup outside the service area opens its sheet once the attempt ended', async () => {
    const kit = await startedWithPlaces();
    kit.api.createTransportOrder.mockRejectedValueOnce(
      new ApiException('Lokasi jemput berada di luar area layanan.', { statusCode: 422 }),
    );
    // The order of steps matters: while `_creatingOrder` is on, `_allowReviewEdit` returns false
    // and the map picker would never open. The flag therefore has to be off before the customer
    // can answer the sheet.
    kit.views.showOutsideServiceArea.mockImplementation(async () => {
      expect(kit.controller._creatingOrder).toBe(false);
      return 'pickManual';
    });
    await kit.controller.creation._createOrder();
    expect(kit.views.showOutsideServiceArea).toHaveBeenCalledWith('OrvoRide');
    expect(kit.views.pickOnMap).toHaveBeenCalledWith('Pilih Lokasi Jemput', expect.anything());
    expect(showForError).not.toHaveBeenCalled();
  });

  test.each([
    ['useCurrent', 'the current position', 0],
    ['pickManual', 'the map picker', 1],
    [null, 'nothing', 0],
  ] as const)(
    "an estimate refused for the pickup's area opens the sheet; %s leads to %s",
    async (answer, _what, picks) => {
      const kit = await startedWithPlaces();
      // The start already looked up an address for the automatic pickup, so the test counts from
      // here. `useCurrent` adds one lookup; the other two answers add none.
      const fixes = kit.maps.reverseGeocode.mock.calls.length;
      // Written partly in capitals, unlike the order refusal in the test before: both spellings
      // must be recognised as a pickup outside the area.
      kit.api.estimateTransportFare.mockRejectedValueOnce(
        new ApiException('Lokasi jemput di LUAR AREA LAYANAN OrvoGo.', { statusCode: 422 }),
      );
      kit.views.showOutsideServiceArea.mockResolvedValueOnce(answer);
      await kit.controller.options._changeDriverTip(2000);
      // The refusal arrives during the tip change. While `_optionsBusy` is true the customer's
      // answer is queued with `after(0)`, since the places are locked until the change ends, and
      // this step lets it run.
      await jest.advanceTimersByTimeAsync(0);
      await flush();
      expect(kit.views.showOutsideServiceArea).toHaveBeenCalledWith('OrvoRide');
      expect(showForError).not.toHaveBeenCalled();
      expect(kit.views.pickOnMap).toHaveBeenCalledTimes(picks);
      expect(kit.maps.reverseGeocode.mock.calls.length).toBe(fixes + (answer === 'useCurrent' ? 1 : 0));
    },
  );

  test('anything else shows the error with "Pesanan belum bisa dibuat. Coba lagi."', async () => {
    const kit = await startedWithPlaces();
    const error = new Error('boom');
    kit.api.createTransportOrder.mockRejectedValueOnce(error);
    await kit.controller.creation._createOrder();
    expect(showForError).toHaveBeenCalledWith(
      expect.anything(),
      error,
      'Pesanan belum bisa dibuat. Coba lagi.',
    );
    expect(kit.controller._creatingOrder).toBe(false);
  });

  test('a failure after the page went shows nothing', async () => {
    const kit = await startedWithPlaces();
    // The page goes away while the request is under way, so the error reaches a controller that is
    // no longer current.
    kit.api.createTransportOrder.mockImplementationOnce(async () => {
      kit.controller.dispose();
      throw new Error('late');
    });
    await kit.controller.creation._createOrder();
    expect(showForError).not.toHaveBeenCalled();
  });
});

describe('QRIS', () => {
  test('a first order prepares the checkout with the request and opens the payment page', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    expect(kit.api.prepareQrisCheckout).toHaveBeenCalledTimes(1);
    const [, service, request, extra] = kit.api.prepareQrisCheckout.mock.calls[0] as [
      string,
      string,
      Record<string, unknown>,
      { customerLocation: unknown },
    ];
    expect(service).toBe('ride');
    // The checkout request leaves out what is not set: no tip, toll, facilities or note for this
    // ride. `promoId` and the payment method stay. A cash order, in contrast, sends those defaults
    // explicitly.
    expect(Object.keys(request)).toEqual(['pickup', 'dropoff', 'paymentMethod', 'promoId']);
    expect(request.paymentMethod).toBe('qris');
    expect(extra.customerLocation).toEqual(here);
    expect(kit.views.openQris).toHaveBeenCalledWith({
      orderCode: 'CHK-41',
      serviceType: 'ride',
      checkoutId: 41,
    });
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
    // The button depends on `_qrisDraft.matches`, so the draft must hold this same service and
    // request after the payment page returns.
    expect(kit.controller._showsQrisPayButton).toBe(true);
  });

  test('"Bayar dengan QRIS" before the deadline reopens the payment page without a POST', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    // Forgets the call made by the first order, so the check below speaks of the second attempt
    // alone.
    kit.guards.requireLocation.mockClear();
    await kit.controller.creation._createOrder();
    expect(kit.api.prepareQrisCheckout).toHaveBeenCalledTimes(1);
    expect(kit.views.openQris).toHaveBeenCalledTimes(2);
    expect(kit.guards.requireLocation).not.toHaveBeenCalled();
    // Reopening a pending payment skips the position but not the access check, which has now run
    // once for each attempt.
    expect(kit.guards.confirmAccess).toHaveBeenCalledTimes(2);
  });

  test('after the deadline the full path runs again and a new checkout is prepared', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    kit.guards.requireLocation.mockClear();
    // Two hours ahead is past the checkout's deadline. `setSystemTime` moves the clock without
    // firing timers, so no refresh updates the draft in between.
    jest.setSystemTime(Date.now() + 2 * 3_600_000);
    await kit.controller.creation._createOrder();
    expect(kit.guards.requireLocation).toHaveBeenCalledTimes(1);
    expect(kit.api.prepareQrisCheckout).toHaveBeenCalledTimes(2);
  });

  test('a checkout holding an order opens tracking exactly once, also when the draft notifies meanwhile', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    // The very first answer already holds an order, so there is nothing left to pay: the flow must
    // skip the QRIS page and go to tracking.
    const ordered = pendingCheckout(Date.now(), {
      checkoutStatus: 'ordered',
      order: { id: 1200, orderCode: 'ORV001200', status: 'searching_driver' },
    });
    kit.api.prepareQrisCheckout.mockResolvedValueOnce(ordered);
    // The notification reaches `_handleCheckoutChanged` while the order is being opened. It must
    // find the order already taken or the page busy, or tracking would open twice.
    kit.views.openTracking.mockImplementation(async () => {
      // The 3 s refresh lands while the tracking page is shown.
      kit.controller._qrisDraft.notifyListeners();
      return null;
    });
    await kit.controller.creation._createOrder();
    await jest.advanceTimersByTimeAsync(3000);
    await flush();
    expect(kit.views.openTracking).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1200 }));
    expect(kit.views.openQris).not.toHaveBeenCalled();
  });

  test('an order the checkout becomes while the QRIS page is open reaches tracking once, after the creation', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    // Starts at -1 so that the 0 expected later also proves the QRIS page was opened and its mock
    // ran.
    let openedMeanwhile = -1;
    kit.views.openQris.mockImplementation(async () => {
      kit.api.getQrisCheckout.mockResolvedValue(
        pendingCheckout(Date.now(), {
          checkoutStatus: 'ordered',
          order: { id: 1500, orderCode: 'ORV001500', status: 'searching_driver' },
        }),
      );
      // `_creatingOrder` is still on while the QRIS page is open, so `_handleCheckoutChanged`
      // redraws and returns before it takes the order. The order waits in the draft until the
      // creation ends.
      await kit.controller._qrisDraft.refresh();
      await flush();
      openedMeanwhile = kit.views.openTracking.mock.calls.length;
      return true;
    });
    await kit.controller.creation._createOrder();
    await flush();
    expect(openedMeanwhile).toBe(0);
    expect(kit.views.openTracking).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1500 }));
  });

  test('switching away from QRIS waits for the cancellation; if it fails the checkout and method stay', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    kit.api.cancelQrisCheckout.mockRejectedValueOnce(new Error('offline'));
    await kit.controller.options._changePaymentMethod('cash');
    // The question names the method as the reason; a change of place asks the same view with
    // `changingLocation` instead.
    expect(kit.views.confirmQrisCancellation).toHaveBeenCalledWith({ changingMethod: true });
    expect(kit.controller._paymentMethod).toBe('qris');
    expect(kit.controller._qrisDraft.pending).toBe(true);
    expect(showForError).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Metode pembayaran belum diubah. Coba lagi.',
    );

    // Cash ordered anyway: the draft still needs cancelling, so nothing is placed beside it.
    kit.controller._paymentMethod = 'cash';
    // The cancellation succeeds as a call, but the answer still describes a pending checkout. The
    // draft goes on needing a cancellation, and a cash order beside it could charge the customer
    // twice.
    kit.api.cancelQrisCheckout.mockResolvedValueOnce(pendingCheckout(Date.now()));
    await kit.controller.creation._createOrder();
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
  });

  test('a method change goes on when the server leaves the checkout pending; ordering then places nothing beside it', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    // From here on the server answers each cancellation with a checkout that is still pending.
    // Changing the method tolerates that, while creating an order does not.
    kit.api.cancelQrisCheckout.mockResolvedValue(pendingCheckout(Date.now()));
    await kit.controller.options._changePaymentMethod('cash');
    expect(kit.controller._paymentMethod).toBe('cash');
    expect(kit.controller._qrisDraft.pending).toBe(true);
    await flush();
    await kit.controller.creation._createOrder();
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
  });

  test('a confirmed switch cancels the checkout first, then estimates with the new method', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    await kit.controller.options._changePaymentMethod('cash');
    expect(kit.api.cancelQrisCheckout).toHaveBeenCalledTimes(1);
    expect(kit.controller._paymentMethod).toBe('cash');
    await flush();
    // The last estimate's second argument is its request. It must carry `cash`, which shows that
    // the method changed before the fare was asked for.
    expect(kit.api.estimateTransportFare.mock.calls.at(-1)?.[1]).toMatchObject({ paymentMethod: 'cash' });
  });

  test('keeping the pending payment changes nothing', async () => {
    const kit = await startedWithPlaces();
    kit.controller._paymentMethod = 'qris';
    await kit.controller.creation._createOrder();
    kit.views.confirmQrisCancellation.mockResolvedValue(false);
    await kit.controller.options._changeDriverTip(5000);
    expect(kit.controller._tipAmount).toBe(0);
    expect(kit.api.cancelQrisCheckout).not.toHaveBeenCalled();
    // Declining also has to release this flag, because `_reviewEditsEnabled` is false while it is
    // on and no later edit would go through.
    expect(kit.controller._changingReviewCheckout).toBe(false);
  });
});

/**
 * The stray blanks and unset values are deliberate test input. Texts are trimmed for the checkout
 * and the blank dimensions are dropped; a false `parcelFragile` is still sent, while a false
 * `shareRecipientWhatsapp` is left out.
 */
const parcel = new SendParcelDetails({
  vehicleType: 'car',
  senderName: ' Sari ',
  senderPhone: '0812',
  recipientName: 'Budi',
  recipientPhone: '0813',
  parcelCategory: 'Dokumen',
  parcelWeightGrams: 1500,
  parcelPhoto: 'data:image/jpeg;base64,AAAA',
  parcelDimensions: '  ',
  parcelValue: 250000,
  parcelFragile: false,
  senderNote: ' Hati-hati ',
  note: ' Titip satpam ',
  shareSenderWhatsapp: true,
  shareRecipientWhatsapp: false,
});

describe('the request members', () => {
  test('a car ride with everything set lists its checkout members in their order', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', facilityConfig: facilities });
    const c = kit.controller;
    c._tipAmount = 5000;
    c._allowToll = true;
    c._promoId = 3;
    c._shareCustomerWhatsapp = true;
    c._noteController.text = '  Dekat gerbang ';
    // Facility 1 is already chosen as a priority one, so adding 2 gives `[1, 2]` in the request.
    c.options._toggleFacility(2);
    const request = c.creation._checkoutRequest;
    // `Object.keys` follows insertion order for these names, so the list fixes the sequence of the
    // members as well as their presence.
    expect(Object.keys(request)).toEqual([
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
      'tipAmount',
      'allowToll',
      'facilityIds',
      'note',
      'shareCustomerWhatsapp',
    ]);
    expect([request.promoId, request.facilityIds, request.note]).toEqual([3, [1, 2], 'Dekat gerbang']);
  });

  test("a parcel's destination kept from before a reload is booked there, and a new choice is kept", async () => {
    const kept: BookingPlaces[] = [];
    // The kept pickup is null, so `onStart` still fills it from the device, while the kept
    // destination is set in the constructor and stays. `keep` collects a snapshot of both places
    // at every change.
    const kit = await startedWithPlaces({
      sendDetails: parcel,
      placesDraft: { initial: { pickup: null, destination: depot }, keep: (places) => kept.push(places) },
    });
    const c = kit.controller;
    expect(c._dropoff).toBe(depot);
    await c.creation._createOrder();
    expect(kit.api.createSendOrder).toHaveBeenCalledTimes(1);
    // Searches the serialised arguments, so the check does not depend on where in the request the
    // destination sits.
    expect(JSON.stringify(kit.api.createSendOrder.mock.calls[0])).toContain('"latitude":3.5431');
    // `false` means the destination. The subscription made in `onStart` passes the change on, so
    // the last snapshot holds `market`.
    c.editor.setPlaceFor(false, market);
    expect(kept.at(-1)?.destination).toBe(market);
  });

  test.each(['ride', 'car'])('a %s booking reloaded has both its places again, estimates and books them, and keeps a new choice', async (serviceType) => {
    const kept: BookingPlaces[] = [];
    const kit = await startedWithPlaces({
      serviceType,
      placesDraft: { initial: { pickup: depot, destination: market }, keep: (places) => kept.push(places) },
    });
    const c = kit.controller;
    // The kept pickup stands: no GPS fix replaces it.
    expect([c._pickup, c._dropoff]).toEqual([depot, market]);
    // An address lookup would be the trace of `_useCurrentLocation`. `onStart` calls that only
    // when a place is missing; with both restored it goes straight to the estimate.
    expect(kit.maps.reverseGeocode).not.toHaveBeenCalled();
    expect(JSON.stringify(kit.api.estimateTransportFare.mock.calls.at(-1))).toContain('"latitude":3.5431');
    await c.creation._createOrder();
    const request = kit.api.createTransportOrder.mock.calls[0][1] as { pickup: LocationPoint; dropoff: LocationPoint };
    expect([request.pickup.latitude, request.dropoff.latitude]).toEqual([depot.latitude, market.latitude]);
    c.editor.setPlaceFor(true, station);
    // A snapshot holds both places even when one changes, so a later reload does not lose the
    // destination.
    expect(kept.at(-1)).toEqual({ pickup: station, destination: market });
  });

  test('a parcel sends its form, by its vehicle, and never tolls or facilities', async () => {
    const kit = await startedWithPlaces({ serviceType: 'car', sendDetails: parcel });
    const c = kit.controller;
    // The constructor fills the note from the parcel's `note`, trimmed; `senderNote` is a separate
    // member and travels on its own.
    expect(c._noteController.text).toBe('Titip satpam');
    expect(c._canChooseToll).toBe(false);
    // Forced on to show that `_canChooseToll` decides: a parcel goes by car here, and the request
    // still carries no toll member.
    c._allowToll = true;
    expect(Object.keys(c.creation._checkoutRequest)).toEqual([
      'pickup',
      'dropoff',
      'paymentMethod',
      'promoId',
      'note',
      'vehicleType',
      'senderName',
      'senderPhone',
      'recipientName',
      'recipientPhone',
      'parcelCategory',
      'parcelWeightGrams',
      'parcelPhoto',
      'parcelValue',
      'parcelFragile',
      'senderNote',
      'shareSenderWhatsapp',
    ]);
    expect(c.creation._checkoutRequest.senderName).toBe('Sari');
    await c.creation._createOrder();
    expect(kit.api.createTransportOrder).not.toHaveBeenCalled();
    // The order itself carries the form as typed, with ` Sari ` still in its blanks, whereas the
    // checkout request above holds `Sari`. The note comes from the page's text field and is
    // trimmed in both.
    expect(kit.api.createSendOrder).toHaveBeenCalledWith(
      'tok-7',
      expect.objectContaining({ vehicleType: 'car', promoId: 0, senderName: ' Sari ', note: 'Titip satpam' }),
    );
    expect(kit.views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ serviceType: 'send' }));
  });
});

describe('a reorder', () => {
  test.each([
    ['the same total', 27500, false],
    ['a changed total', 30000, true],
  ])('with %s (%i) asks only when it changed, and only once', async (_label, total, asks) => {
    // The old total is 27500. With `total` 27500 the first estimate asks nothing; with 30000 it
    // asks during the start. `promoId` 0 is below 1, so the reorder restores no promo.
    const kit = await startedWithPlaces({ reorderOrder: order({ note: 'Depan toko', promoId: 0 }), total });
    expect(kit.controller._noteController.text).toBe('Depan toko');
    expect(kit.views.confirmReorderPrice).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(kit.views.confirmReorderPrice).toHaveBeenCalledWith(
        REORDER_PRICE_LINES,
        'OrvoRide',
        'Rp 27.500',
        'Rp 30.000',
      );
    }
    // A second change, to 31000, must not ask again: the first comparison settles the matter for
    // this page, even where it found the totals equal.
    kit.setTotal(31000);
    await kit.controller.options._changeDriverTip(2000);
    await kit.controller.creation._createOrder();
    expect(kit.views.confirmReorderPrice).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(kit.api.createTransportOrder).toHaveBeenCalledTimes(1);
  });

  test('while the new total is being asked, the order button stays off', async () => {
    const kit = bookingKit({ reorderOrder: order({}), total: 30000 });
    let answer: (accepted: boolean) => void = () => undefined;
    // One open promise stands for the customer still reading the question. Its executor runs at
    // once, so `answer` is the real resolver before the controller starts.
    kit.views.confirmReorderPrice.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.views.confirmReorderPrice).toHaveBeenCalledTimes(1);
    // The new fare is already visible, yet ordering is off. `_canOrder` looks at `_estimating`,
    // not at `_confirmingReorderPrice`, so the estimate run has to last until the customer has
    // answered.
    expect([kit.controller._estimate?.totalFare, kit.controller._canOrder]).toEqual([30000, false]);
    answer(true);
    await flush();
    expect(kit.controller._canOrder).toBe(true);
    kit.controller.dispose();
  });

  test('declining the new total clears the estimate and closes the page', async () => {
    const kit = bookingKit({ reorderOrder: order({}), total: 30000 });
    kit.views.confirmReorderPrice.mockResolvedValue(false);
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.views.close).toHaveBeenCalledTimes(1);
    // With no estimate left, `_canOrder` is false as well, so the declined price cannot be ordered
    // while the page closes.
    expect(kit.controller._estimate).toBeNull();
  });

  test('a food order is ignored: the page starts empty', () => {
    // Looks at the constructor's result without starting the page, since `onStart` would fill the
    // empty pickup from the device.
    const kit = bookingKit({ reorderOrder: order({ serviceType: 'food' }) });
    expect([kit.controller._pickup, kit.controller._dropoff]).toEqual([null, null]);
  });

  test('a car order brings its toll choice, facilities and promo', () => {
    const kit = bookingKit({
      reorderOrder: order({
        serviceType: 'car',
        allowToll: true,
        facilities: [{ id: 2, name: 'Bebas asap rokok' }],
        promoId: 3,
      }),
    });
    const c = kit.controller;
    expect([c._serviceType, c._allowToll, [...c._selectedFacilities], c._facilitiesTouched]).toEqual([
      'car',
      true,
      [2],
      true,
    ]);
    // A promo of 1 or more counts as the customer's own choice, so the automatic one goes off and
    // the estimate does not replace promo 3.
    expect([c._promoId, c._autoPromo]).toEqual([3, false]);
  });
});

describe('a reopened QRIS checkout', () => {
  // The checkout is spread first, so the car service and the stored request below replace whatever
  // it brings. In JavaScript `1.0` is the number 1, so the ids are read as 2 and 1.
  const review = (status: string, extra: Record<string, unknown> = {}) =>
    new QrisCheckoutReview({
      ...pendingCheckout(Date.now(), { checkoutStatus: status, ...extra }),
      serviceType: 'car',
      request: {
        pickup: market.toCheckoutJson(),
        dropoff: station.toCheckoutJson(),
        paymentMethod: 'qris',
        promoId: 0,
        tipAmount: 3000,
        allowToll: true,
        facilityIds: [2, 1.0],
        note: 'Pagar hijau',
        shareCustomerWhatsapp: true,
      },
    });

  test('fills the page from the stored request and skips the sanction check', async () => {
    const kit = bookingKit({ checkoutReview: review('pending') });
    const c = kit.controller;
    expect([c._serviceType, c._paymentMethod, c._tipAmount, c._allowToll, c._shareCustomerWhatsapp]).toEqual([
      'car',
      'qris',
      3000,
      true,
      true,
    ]);
    expect([...c._selectedFacilities].sort()).toEqual([1, 2]);
    expect(c._noteController.text).toBe('Pagar hijau');
    // True even before `start`: `_restoreReview` fills the fields first and only then gives the
    // draft the request built from them. Restoring the draft earlier would store a request that no
    // longer matches the page.
    expect(c._showsQrisPayButton).toBe(true);
    c.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.api.getCustomerOrderRiskStatus).not.toHaveBeenCalled();
    // No busy flag is needed for this: the pending checkout in the draft locks the places by
    // itself until it is cancelled.
    expect(c._locationsLocked).toBe(true);
    c.dispose();
  });

  test('already "ordered" leads straight to the tracking page at the first frame', async () => {
    const kit = bookingKit({
      checkoutReview: review('ordered', {
        order: { id: 1300, orderCode: 'ORV001300', status: 'searching_driver' },
      }),
    });
    kit.controller.start();
    // The first frame calls `_handleCheckoutChanged`, which takes the order the draft adopted in
    // the constructor. No refresh has to run first.
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.views.openTracking).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 1300, serviceType: 'car' }),
    );
    kit.controller.dispose();
  });

  test('"paid" but no order yet: no edit goes through', async () => {
    const kit = bookingKit({ checkoutReview: review('paid') });
    const c = kit.controller;
    expect(c._reviewEditsEnabled).toBe(false);
    // Returns before the customer is asked anything, because a paid checkout makes
    // `_reviewEditsEnabled` false and can no longer be cancelled for an edit.
    expect(await c._allowReviewEdit()).toBe(false);
    c.options._changeAllowToll(false);
    c.options._changeShareCustomerWhatsapp(false);
    await c.options._changeServiceType('ride');
    expect([c._allowToll, c._shareCustomerWhatsapp, c._serviceType]).toEqual([true, true, 'car']);
  });

  test('"paid" opens the tracking page with the 3 s refresh that brings the order, once', async () => {
    const kit = bookingKit({ checkoutReview: review('paid') });
    kit.api.getQrisCheckout.mockResolvedValue(
      pendingCheckout(Date.now(), {
        checkoutStatus: 'ordered',
        order: { id: 1400, orderCode: 'ORV001400', status: 'searching_driver' },
      }),
    );
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    // A paid checkout without an order gives `takeOrder` nothing to hand over, so the page waits
    // for the refresh.
    expect(kit.views.openTracking).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    await flush();
    // Time for two more refreshes of 3 s. They bring the same ordered checkout again, and tracking
    // must not open a second time.
    await jest.advanceTimersByTimeAsync(6000);
    await flush();
    expect(kit.views.openTracking).toHaveBeenCalledTimes(1);
    expect(kit.views.openTracking).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1400 }));
    kit.controller.dispose();
  });

  test('a failing fare shows the route and says the amount follows the QRIS, with no notice', async () => {
    const kit = bookingKit({ checkoutReview: review('pending') });
    kit.api.estimateTransportFare.mockRejectedValue(new Error('offline'));
    kit.controller.start();
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(kit.api.estimateTransportFare).toHaveBeenCalled();
    // The route does not depend on the fare: it stays on the page although the fare request
    // failed.
    expect(kit.controller._route).not.toBeNull();
    expect(kit.controller._estimateMessage).toBe('Nominal pembayaran mengikuti QRIS yang sudah dibuat.');
    expect(showForError).not.toHaveBeenCalled();
    kit.controller.dispose();
  });

  test('a place change asks to cancel the pending payment; a failed cancel keeps everything', async () => {
    const kit = bookingKit({ checkoutReview: review('pending') });
    kit.api.cancelQrisCheckout.mockRejectedValueOnce(new Error('offline'));
    kit.controller.start();
    expect(await kit.controller._allowReviewEdit()).toBe(false);
    expect(kit.views.confirmQrisCancellation).toHaveBeenCalledWith({
      changingLocation: true,
      changingItems: false,
    });
    expect(showForError).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'Pembayaran QRIS belum dibatalkan. Data pesanan belum diubah.',
    );
    expect(kit.controller._qrisDraft.pending).toBe(true);
    // The rejection was prepared for one call, so this second attempt gets the kit's usual answer
    // and the edit is allowed. A failed cancellation leaves nothing behind that blocks a retry.
    expect(await kit.controller._allowReviewEdit()).toBe(true);
    kit.controller.dispose();
  });

  test('a cancel answer that still carries an order, even one that names no order id, lets no edit through', async () => {
    const kit = bookingKit({ checkoutReview: review('pending') });
    // Order id 0 opens no tracking page, but `_allowReviewEdit` also looks at the checkout's
    // `order` itself. Because it is present, the edit is refused even though the status says
    // `cancelled`.
    kit.api.cancelQrisCheckout.mockResolvedValueOnce(
      pendingCheckout(Date.now(), { checkoutStatus: 'cancelled', order: { id: 0 } }),
    );
    kit.controller.start();
    expect(await kit.controller._allowReviewEdit()).toBe(false);
    expect(kit.views.openTracking).not.toHaveBeenCalled();
    kit.controller.dispose();
  });
});
